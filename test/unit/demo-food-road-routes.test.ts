/*
 * Follows a food order through the demo from menu and quote to cart, order, delivery, cash receipt
 * and review, with the restaurant portal alongside. Most tests feed one answer into the next
 * request: a quote's fingerprint goes into the order, and an order's version into its next
 * transition. Orders, offers and receipts therefore have to be read again, or taken from the last
 * answer, before they are changed again. All servers of a test share the stored document, and the
 * clock moves only where a test advances it. The figures rest on the seed of seven orders, the
 * last being GM-2051.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EMAIL, type Loose, demoServer } from './demo-harness';

// Codes such as GM-2052 and totals such as seven stored orders hold only when the seed is created
// anew for each test.
beforeEach(() => localStorage.clear());

/**
 * The delivery point lies 1 km from restaurant 1 as the demo reckons it, and the quote and the
 * order both report that distance.
 */
const POINT = { lat: 10.8501, lng: 106.8098, address: 'Tòa S2' };

/** An extra of a seeded dish by the end of its name ("2 miếng" of "Thêm 2 miếng"). */
function extra(server: ReturnType<typeof demoServer>, itemId: number, name: string): Loose {
  // The numeric ids of extras are looked up through the public menu, so the tests do not depend on
  // how they are numbered.
  const item = server.data('GET', '/restaurants/1/menu').items.find((i: Loose) => i.id === itemId);
  // If no name matches, the result is undefined and reading its `id` throws, so a renamed extra
  // fails the test loudly instead of sending a bad request.
  return item.options.find((o: Loose) => o.name.endsWith(name));
}

/**
 * A complete order in today's shape: two of dish 9 at 55000 plus 15000 delivery come to 125000.
 * The blanks in the address and the phone are there to be cleaned up by the server. `extraFields`
 * is spread last, so a test can add fields or replace the defaults.
 */
function orderBody(extraFields: Record<string, unknown> = {}) {
  return {
    restaurantId: 1,
    items: [{ menuItemId: 9, quantity: 2, selectedOptionIds: [] }],
    deliveryAddress: ' Tòa S2, Veloria 2 ',
    deliveryLocation: POINT,
    contactPhone: '0912 345 678',
    paymentMethod: 'COD',
    note: 'Gọi trước khi tới',
    ...extraFields,
  };
}

describe('demo menu and quotes of today', () => {
  it('lists each dish with numbered optional extras and a picture path, and prices any chosen extras', () => {
    const server = demoServer();
    const item = server.data('GET', '/restaurants/1/menu').items.find((i: Loose) => i.id === 1);
    // The same dish carries both shapes side by side: the early option groups with text ids, and
    // the flat list of extras with numeric ids.
    expect(item).toMatchObject({ imageUrl: '/img/demo/dish-nigiri.svg', optionGroups: [{ id: 'portion' }, { id: 'wasabi' }] });
    expect(item.options.map((o: Loose) => [typeof o.id, o.name, o.surcharge, o.available])).toEqual([
      ['number', 'Thêm 2 miếng', 35000, true], ['number', 'Thêm wasabi', 0, true], ['number', 'Thêm gừng hồng', 0, true],
    ]);
    const four = extra(server, 1, '2 miếng');
    // Dish 1 costs 45000 and the extra 35000, so a unit is 80000 and two are 160000. With dish 9
    // at 55000 the subtotal is 215000, and 15000 for delivery makes 230000.
    const quote = server.data('POST', '/cart/quote', {
      restaurantId: 1,
      items: [{ menuItemId: 1, quantity: 2, selectedOptionIds: [four.id] }, { menuItemId: 9, quantity: 1, selectedOptionIds: [] }],
      deliveryLocation: POINT,
    });
    expect(quote).toMatchObject({
      lines: [
        { menuItemId: 1, selectedOptionIds: [four.id], options: ['Thêm 2 miếng'], unitPrice: 80000, lineTotal: 160000 },
        { menuItemId: 9, selectedOptionIds: [], options: [], lineTotal: 55000 },
      ],
      subtotal: 215000, deliveryFee: 15000, discounts: [], discount: 0, total: 230000, distanceKm: 1, voucherCode: null,
    });
    // Only the prefix is checked, since callers treat the fingerprint as opaque and just send it
    // back with the order.
    expect(quote.quoteFingerprint).toMatch(/^q-/);
  });

  it('offers on every seeded dish only extras that can all be chosen together, at the early surcharges', () => {
    const server = demoServer();
    // Only restaurant 1 is listed because restaurant 2 is inactive in the seed and its menu would
    // answer 404.
    for (const restaurantId of [1]) {
      const { items } = server.data('GET', `/restaurants/${restaurantId}/menu`);
      for (const item of items.filter((i: Loose) => i.available)) {
        const names = item.options.map((o: Loose) => o.name);
        expect(names.every((name: string) => name.startsWith('Thêm '))).toBe(true);
        expect(new Set(names).size).toBe(names.length);
        // Choosing every extra of a dish at once is the strictest case: if two of them excluded
        // each other, this quote would be refused.
        const everything = { menuItemId: item.id, quantity: 1, selectedOptionIds: item.options.map((o: Loose) => o.id) };
        const quote = server.data('POST', '/cart/quote', { restaurantId, items: [everything] });
        // Surcharges simply add up on the dish price. For dish 1 that is 35000 + 0 + 0 on top of
        // 45000, so 80000.
        const surcharges = item.options.reduce((sum: number, o: Loose) => sum + o.surcharge, 0);
        expect(quote.lines[0]).toMatchObject({ options: names, unitPrice: item.price + surcharges });
      }
    }
    const sauces = server.data('GET', '/restaurants/1/menu').items.find((i: Loose) => i.id === 3).options;
    expect(sauces.map((o: Loose) => [o.name, o.surcharge])).toEqual([['Thêm sốt cay', 3000], ['Thêm sốt unagi', 5000]]);
  });

  // The ids are given as functions because the numeric ones can only be looked up once the test
  // has built its server.
  it.each([
    ['an extra of another dish', (s: Loose) => [extra(s, 3, 'unagi').id], 'Lựa chọn món không hợp lệ.'],
    ['the same extra twice', (s: Loose) => [extra(s, 1, 'wasabi').id, extra(s, 1, 'wasabi').id], 'Lựa chọn món không hợp lệ.'],
    ['an extra given as text', () => ['portion-4'], 'Lựa chọn món không hợp lệ.'],
  ])('refuses %s', (_case, ids, message) => {
    const server = demoServer();
    const answer = server.call('POST', '/cart/quote', { restaurantId: 1, items: [{ menuItemId: 1, quantity: 1, selectedOptionIds: ids(server) }] });
    expect(answer).toEqual({ status: 400, error: message });
  });

  it('refuses an extra the restaurant stopped offering, and any voucher code', () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    const four = extra(server, 1, '2 miếng');
    // The id stays known after the extra is switched off, so the quote can name both the extra and
    // the dish instead of giving the general message for an invalid choice.
    server.data('PATCH', `/manager/menu/1/options/${four.id}`, { available: false }, manager);
    expect(server.call('POST', '/cart/quote', { restaurantId: 1, items: [{ menuItemId: 1, quantity: 1, selectedOptionIds: [four.id] }] })).toEqual({
      status: 400, error: 'Tùy chọn "Thêm 2 miếng" của món "Nigiri cá hồi" đã ngừng cung cấp, vui lòng chọn lại.',
    });
    // An unknown voucher code fails the whole quote; it is not ignored in favour of the full
    // price.
    expect(server.call('POST', '/cart/quote', { restaurantId: 1, items: [{ menuItemId: 9, quantity: 1, selectedOptionIds: [] }], voucherCode: 'FREESHIP' })).toEqual({
      status: 400, error: 'Mã ưu đãi "FREESHIP" không hợp lệ hoặc đã hết hạn.',
    });
  });
});

describe('demo server cart', () => {
  it('keeps one cart per resident, in either shape, and empties it', () => {
    const server = demoServer();
    const an = server.login(EMAIL.customer1);
    const ha = server.login(EMAIL.customer2);
    // A resident who never saved a cart gets an empty list of groups, not an error or null.
    expect(server.data('GET', '/cart', null, an)).toEqual({ groups: [] });
    const groups = [{ restaurantId: 1, items: [{ menuItemId: 1, quantity: 2, selectedOptionIds: [2, 4] }] }];
    expect(server.data('PUT', '/cart', { groups }, an)).toEqual({ groups });
    expect(server.data('GET', '/cart', null, an)).toEqual({ groups });
    expect(server.data('GET', '/cart', null, ha)).toEqual({ groups: [] });
    // The shape with a single restaurant is accepted too, but it is stored and read back as a list
    // with one group.
    server.data('PUT', '/cart', { restaurantId: 1, items: [{ menuItemId: 9, quantity: 1, selectedOptionIds: [] }] }, ha);
    expect(server.data('GET', '/cart', null, ha).groups).toEqual([{ restaurantId: 1, items: [{ menuItemId: 9, quantity: 1, selectedOptionIds: [] }] }]);
    // the quick add raises the line it matches, whatever the order of its extras
    server.data('POST', '/cart/items', { restaurantId: 1, item: { menuItemId: 1, quantity: 1, selectedOptionIds: [4, 2] } }, an);
    // The line had quantity 2 and gains 1. The extras [4, 2] match [2, 4] as a set, so no second
    // line appears, and the stored order of the ids is kept.
    expect(server.data('GET', '/cart', null, an).groups[0].items).toEqual([{ menuItemId: 1, quantity: 3, selectedOptionIds: [2, 4] }]);
    server.data('DELETE', '/cart', null, an);
    expect(server.data('GET', '/cart', null, an)).toEqual({ groups: [] });
    expect(server.data('GET', '/cart', null, ha).groups).toHaveLength(1);
    // Only residents have a cart, so a manager's token is valid but not allowed here.
    expect(server.call('GET', '/cart', null, server.login(EMAIL.manager)).status).toBe(403);
  });

  // Each body is wrong in one respect. The last names restaurant 2 twice, though a cart may hold
  // only one group per restaurant.
  it.each([
    ['groups that are no list', { groups: 'x' }],
    ['a text dish id', { groups: [{ restaurantId: 1, items: [{ menuItemId: '1', quantity: 1, selectedOptionIds: [] }] }] }],
    ['a quantity of 100', { groups: [{ restaurantId: 1, items: [{ menuItemId: 1, quantity: 100, selectedOptionIds: [] }] }] }],
    ['one restaurant twice', { groups: [{ restaurantId: 1, items: [] }, { restaurantId: 2, items: [{ menuItemId: 21, quantity: 1 }] }, { restaurantId: 2, items: [{ menuItemId: 21, quantity: 1 }] }] }],
  ])('refuses a cart with %s and keeps the one stored', (_case, body) => {
    const server = demoServer();
    const an = server.login(EMAIL.customer1);
    const groups = [{ restaurantId: 1, items: [{ menuItemId: 9, quantity: 1, selectedOptionIds: [] }] }];
    server.data('PUT', '/cart', { groups }, an);
    expect(server.call('PUT', '/cart', body, an).status).toBe(400);
    // A refused cart is refused as a whole: the one saved before comes back untouched, with none
    // of the new groups taken over.
    expect(server.data('GET', '/cart', null, an)).toEqual({ groups });
  });
});

describe('demo orders placed exactly once', () => {
  it("keeps today's delivery fields and answers a repeated key of the same account with the order already made", () => {
    const server = demoServer();
    const an = server.login(EMAIL.customer1);
    // The quote is asked for the same dishes and the same delivery point as the order that
    // follows, so its fingerprint still fits when the order is placed.
    const { quoteFingerprint } = server.data('POST', '/cart/quote', { restaurantId: 1, items: orderBody().items, deliveryLocation: POINT });
    const first = server.data('POST', '/orders', orderBody({ quoteFingerprint, requestKey: 'k-1' }), an);
    // The address is trimmed and the phone stored without its spaces. The total is 2 × 55000 +
    // 15000 = 125000, and a new order starts at version 1.
    expect(first).toMatchObject({
      replayed: false,
      order: {
        code: 'GM-2052', version: 1, status: 'PENDING', total: 125000, discount: 0, distanceKm: 1, contactPhone: '0912345678',
        deliveryAddress: 'Tòa S2, Veloria 2', deliveryLocation: POINT, note: 'Gọi trước khi tới', paymentMethod: 'COD', deliveryMethod: null,
      },
    });
    // The key is for recognising repeats and is not handed out with the order.
    expect(first.order).not.toHaveProperty('requestKey');
    // This is what a client sends when it lost the first answer. It gets the same order back,
    // marked as replayed, and nothing new is stored.
    const again = server.data('POST', '/orders', orderBody({ quoteFingerprint, requestKey: 'k-1' }), an);
    expect(again).toMatchObject({ replayed: true, order: { id: first.order.id, code: 'GM-2052' } });
    // the same key from another account is that account's own first order
    const other = server.data('POST', '/orders', orderBody({ requestKey: 'k-1' }), server.login(EMAIL.customer2));
    expect(other.order.code).toBe('GM-2053');
    // Comparing the codes as text works because they have the same length and prefix. Three
    // requests were sent, but only two orders were added.
    expect(server.stored().orders.filter((o) => o.code >= 'GM-2052')).toHaveLength(2);
  });

  it('answers a price that changed since the quote with the new quote and places nothing', () => {
    const server = demoServer();
    const an = server.login(EMAIL.customer1);
    const { quoteFingerprint } = server.data('POST', '/cart/quote', { restaurantId: 1, items: orderBody().items });
    // The dish goes from 55000 to 60000 between quote and order, so two now cost 120000 and the
    // total becomes 135000 with delivery.
    server.data('PATCH', '/manager/menu/9', { price: 60000 }, server.login(EMAIL.manager));
    const answer = server.call('POST', '/orders', orderBody({ quoteFingerprint, requestKey: 'k-2' }), an) as Loose;
    expect(answer).toMatchObject({ status: 409, code: 'PRICE_CHANGED', data: { quote: { subtotal: 120000, total: 135000 } } });
    // The refusal brings a fresh quote with a fingerprint of its own, so the client can show the
    // new price and order again without asking for another quote.
    expect(answer.data.quote.quoteFingerprint).not.toBe(quoteFingerprint);
    // Still only the seven seeded orders: the price check comes before anything is stored.
    expect(server.stored().orders).toHaveLength(7);
    expect(server.data('POST', '/orders', orderBody({ quoteFingerprint: answer.data.quote.quoteFingerprint, requestKey: 'k-3' }), an).order.total).toBe(135000);
  });

  it('places an order group, one order per restaurant, once per key', () => {
    const server = demoServer();
    // Restaurant 2 is inactive in the seed and must be opened first, or its part of the group
    // could not be ordered.
    server.data('PATCH', '/admin/restaurants/2', { status: 'ACTIVE' }, server.login(EMAIL.admin));
    const an = server.login(EMAIL.customer1);
    const body = {
      groups: [
        { restaurantId: 1, items: [{ menuItemId: 9, quantity: 1, selectedOptionIds: [] }] },
        { restaurantId: 2, items: [{ menuItemId: 21, quantity: 2, selectedOptionIds: [] }] },
      ],
      deliveryAddress: 'Veloria 2', deliveryLocation: POINT, contactPhone: '0912345678', paymentMethod: 'COD', requestKey: 'g-1',
    };
    const { orderGroup } = server.data('POST', '/order-groups', body, an);
    // The group sums both orders: 55000 plus 2 × 42000 gives 139000, and two delivery fees of
    // 15000 bring it to 169000. The group takes number 2052 from the same sequence, which is why
    // its orders begin at GM-2053.
    expect(orderGroup).toMatchObject({ code: 'GG-2052', status: 'PENDING', subtotal: 55000 + 84000, deliveryFee: 30000, total: 169000 });
    expect(orderGroup.orders.map((o: Loose) => [o.code, o.restaurantId, o.orderGroupId])).toEqual([
      ['GM-2053', 1, orderGroup.id], ['GM-2054', 2, orderGroup.id],
    ]);
    // The key covers the whole group, so a repeat returns the same group and neither of its orders
    // is made again.
    expect(server.data('POST', '/order-groups', body, an)).toMatchObject({ replayed: true, orderGroup: { id: orderGroup.id } });
    expect(server.data('GET', `/order-groups/${orderGroup.id}`, null, an).orderGroup.orders).toHaveLength(2);
    expect(server.call('GET', `/order-groups/${orderGroup.id}`, null, server.login(EMAIL.customer2)).status).toBe(403);
    // Seven seeded orders and two new ones. The group record is not counted among the orders.
    expect(server.stored().orders).toHaveLength(9);
  });
});

describe('demo order transitions', () => {
  it('steps an order with the version last seen, refuses an old version, and dispatches it when handed to a driver', () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    // Sends the version of the order object it is given, so passing an older object is how the
    // test produces a stale request. The `extra` parameter hides the file's helper of that name
    // inside this function.
    const step = (order: Loose, targetStatus: string, extra = {}) =>
      server.call('POST', `/orders/${order.id}/transitions`, { targetStatus, expectedVersion: order.version, ...extra }, manager) as Loose;
    let order = server.data('GET', '/manager/dashboard', null, manager).orders.find((o: Loose) => o.code === 'GM-2049');
    expect(order.version).toBe(1);
    const confirmed = step(order, 'CONFIRMED');
    expect(confirmed).toMatchObject({ status: 200, data: { order: { status: 'CONFIRMED', version: 2 } } });
    // `order` is still the object read at version 1, while the stored order is at 2 by now, so the
    // request is treated as out of date.
    expect(step(order, 'CONFIRMED')).toEqual({ status: 409, error: 'Đơn đã chuyển trạng thái khác, đang tải lại.' });
    order = confirmed.data.order;
    // The version is right this time, but a confirmed order has to pass through PREPARING before
    // it can be ready.
    expect(step(order, 'READY_FOR_PICKUP')).toEqual({ status: 409, error: 'Không thể chuyển đơn sang trạng thái này.' });
    order = step(order, 'PREPARING').data.order;
    // An unknown delivery method is refused without using up a version: the next line sends the
    // same one and succeeds.
    expect(step(order, 'READY_FOR_PICKUP', { deliveryMethod: 'BY_BIKE' })).toEqual({ status: 400, error: 'Hình thức giao hàng không hợp lệ.' });
    // Each accepted step adds one to the version: confirmed is 2, preparing 3 and ready 4. The
    // refused attempts in between add nothing.
    expect(step(order, 'READY_FOR_PICKUP', { deliveryMethod: 'SYSTEM_DRIVER' }).data.order).toMatchObject({ deliveryMethod: 'SYSTEM_DRIVER', version: 4 });
    // driver 2 already holds the seed's ready order: the nearest free one is driver 1
    expect(server.data('GET', '/driver/board', null, server.login(EMAIL.driver1)).offer).toMatchObject({ code: 'GM-2049', offerId: order.id });
    // Neither this request nor the next carries a version. The resident is turned away for the
    // role and the manager for the missing version, so the right to act is checked first.
    expect(server.call('POST', `/orders/${order.id}/transitions`, { targetStatus: 'CONFIRMED' }, server.login(EMAIL.customer1))).toEqual({
      status: 403, error: 'Tài khoản không có quyền dùng chức năng này.',
    });
    expect(server.call('POST', `/orders/${order.id}/transitions`, { targetStatus: 'DELIVERING' }, manager)).toEqual({
      status: 400, error: 'Thiếu phiên bản của đơn hàng, vui lòng tải lại.',
    });
  });

  it('lets a driver deliver a cash order only with the cash collected, which opens a handoff receipt for the restaurant', () => {
    const server = demoServer();
    const driver = server.login(EMAIL.driver2);
    const offer = server.data('GET', '/driver/board', null, driver).offer;
    // An offer has no number of its own; `offerId` is the id of the order.
    expect(offer).toMatchObject({ code: 'GM-2051', offerId: 106, driverDistanceKm: 0.4, expiresAt: expect.any(Number) });
    let order = server.data('POST', `/driver/offers/${offer.offerId}/accept`, null, driver).order;
    const step = (targetStatus: string, extra = {}) =>
      server.call('POST', `/orders/${order.id}/transitions`, { targetStatus, expectedVersion: order.version, ...extra }, driver) as Loose;
    // The order is replaced by each answer so that the next step carries the current version.
    // Reusing the first one would be refused as stale at the second step.
    for (const target of ['PICKED_UP', 'DELIVERING']) order = step(target).data.order;
    // The refused step leaves the order as it was, so the same request succeeds below once
    // `codCollected` is added.
    expect(step('DELIVERED')).toEqual({ status: 400, error: 'Xác nhận đã thu đủ tiền mặt trước khi hoàn tất.' });
    order = step('DELIVERED', { codCollected: true }).data.order;
    expect(order).toMatchObject({ status: 'DELIVERED', paymentStatus: 'SUCCESS' });
    // Drivers are stored from id 1, so index 1 is driver 2, who is free for new offers as soon as
    // the order is delivered.
    expect(server.stored().drivers[1].status).toBe('AVAILABLE');

    const mine = server.data('GET', '/cod/receipts', null, driver).items;
    const receipt = mine.find((r: Loose) => r.orderId === 106);
    // The receipt is for the full order total, delivery fee included. `collector` depends on who
    // is asking: true for the driver who took the cash, false for the manager further down.
    expect(receipt).toMatchObject({ source: 'FOOD', amount: order.total, status: 'PENDING', collector: true, version: 1 });
    const manager = server.login(EMAIL.manager);
    // Takes the token and the version separately, so a test can try the wrong party or an old
    // version on the same receipt.
    const hand = (token: string, status: string, version: number) => server.call('POST', `/cod/receipts/${receipt.id}`, { status, expectedVersion: version }, token) as Loose;
    // Handing over is the collector's step. The restaurant cannot declare it in the driver's
    // place, even with the right version.
    expect(hand(manager, 'HANDED_OVER', 1)).toEqual({ status: 409, error: 'Biên nhận không ở bước này, vui lòng tải lại.' });
    expect(hand(driver, 'HANDED_OVER', 1).data.receipt).toMatchObject({ status: 'HANDED_OVER', version: 2 });
    // The driver's step raised the receipt to version 2, so a manager still acting on version 1
    // has to load it again.
    expect(hand(manager, 'RECEIVED', 1)).toEqual({ status: 409, error: 'Biên nhận vừa thay đổi, vui lòng tải lại.' });
    expect(server.data('GET', '/cod/receipts', null, manager).items.find((r: Loose) => r.orderId === 106)).toMatchObject({ collector: false, status: 'HANDED_OVER' });
    hand(manager, 'RECEIVED', 2);
    // A received receipt is settled and leaves the list. This would also fail if the unchecked
    // step just above had been refused.
    expect(server.data('GET', '/cod/receipts', null, manager).items.some((r: Loose) => r.orderId === 106)).toBe(false);
  });

  it('lets the restaurant carry an order itself: no driver is invited, and its cash goes on its own receipt', () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    // Reads the dashboard before every step to get the current version, so callers need only the
    // order's id and the target.
    const move = (id: number, targetStatus: string, extra = {}) => {
      const order = server.data('GET', '/manager/dashboard', null, manager).orders.find((o: Loose) => o.id === id);
      return server.call('POST', `/orders/${id}/transitions`, { targetStatus, expectedVersion: order.version, ...extra }, manager) as Loose;
    };
    for (const target of ['CONFIRMED', 'PREPARING']) move(105, target);
    move(105, 'READY_FOR_PICKUP', { deliveryMethod: 'RESTAURANT_SELF_DELIVERY' });
    // The optional access allows for a driver without an offer. Driver 2 may well hold one for
    // order 106, so the check is on the id and not on there being none.
    for (const email of [EMAIL.driver1, EMAIL.driver2]) expect(server.data('GET', '/driver/board', null, server.login(email)).offer?.id).not.toBe(105);
    // With its own delivery the restaurant goes from ready straight to DELIVERING; the steps of
    // assigning a driver and picking up do not apply.
    move(105, 'DELIVERING');
    expect(move(105, 'DELIVERED', { codCollected: true }).data.order).toMatchObject({ status: 'DELIVERED', paymentStatus: 'SUCCESS', driverId: null });
    // The restaurant collected this cash itself, so here the manager is the collector and the
    // receipt starts as PENDING.
    expect(server.data('GET', '/cod/receipts', null, manager).items.find((r: Loose) => r.orderId === 105)).toMatchObject({ collector: true, status: 'PENDING' });

    // a cash order brought back undelivered is voided
    for (const target of ['CONFIRMED', 'PREPARING']) move(104, target);
    move(104, 'READY_FOR_PICKUP', { deliveryMethod: 'RESTAURANT_SELF_DELIVERY' });
    move(104, 'DELIVERING');
    // No cash changed hands on a returned order, so the payment ends as VOIDED rather than SUCCESS
    // or REFUNDED.
    expect(move(104, 'RETURNED', { returned: true }).data.order).toMatchObject({ status: 'RETURNED', paymentStatus: 'VOIDED', statusText: 'Đã hoàn hàng' });
  });

  it('gives an unanswered offer to the next driver after a minute', () => {
    const server = demoServer();
    expect(server.data('GET', '/driver/board', null, server.login(EMAIL.driver2)).offer).toMatchObject({ id: 106 });
    // One millisecond before the minute is over the offer is still with driver 2, and driver 1
    // sees nothing. It runs out exactly at 60,000.
    server.advance(59_999);
    expect(server.data('GET', '/driver/board', null, server.login(EMAIL.driver1)).offer).toBeNull();
    server.advance(1);
    expect(server.data('GET', '/driver/board', null, server.login(EMAIL.driver1)).offer).toMatchObject({ id: 106 });
    // Index 6 is order 106. Letting an offer run out is recorded like a refusal, which keeps the
    // order from going straight back to the same driver.
    expect(server.stored().orders[6].declined).toEqual([2]);
  });
});

describe('demo restaurant portal of today', () => {
  it('shows the events of its orders newest first and the deliveries of the day', () => {
    const server = demoServer();
    const board = server.data('GET', '/manager/dashboard', null, server.login(EMAIL.manager));
    expect(board.summary).toMatchObject({ deliveredToday: 1, revenueToday: 190000 });
    expect(board.restaurant).toMatchObject({ id: 1, acceptingOrders: true });
    expect(board.activity[0]).toEqual({ orderId: 104, status: 'PENDING', text: 'Đơn mới #GM-2049 từ khách hàng', at: expect.any(Number) });
    const times = board.activity.map((event: Loose) => event.at);
    // The comparison sorts a copy because `sort` works in place; sorting `times` itself would
    // compare the list with itself and pass whatever the order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(board.activity.find((event: Loose) => event.status === 'PREPARING').text).toBe('Đơn #GM-2048 → Đang chuẩn bị (Nhà hàng)');
  });

  it('adds a dish without a dish group, edits its whole set of extras, duplicates it and edits single extras', () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    const { item } = server.data('POST', '/manager/menu', {
      name: ' Mochi ', price: 30000, description: ' Bánh dẻo ', ingredients: 'Gạo nếp', restaurantId: 1,
      options: [{ name: 'Thêm kem', surcharge: 10000, available: true }, { name: 'Ít đường', surcharge: 0, available: false }],
    }, manager);
    // No dish group was sent, so `categoryId` is null. Texts are trimmed, and dishes added by a
    // restaurant are numbered from 100.
    expect(item).toMatchObject({ id: 100, categoryId: null, name: 'Mochi', description: 'Bánh dẻo', ingredients: 'Gạo nếp', available: true });
    const [cream, sugar] = item.options;
    expect(cream).toMatchObject({ id: expect.any(Number), name: 'Thêm kem', surcharge: 10000 });
    expect(server.data('GET', '/manager/menu', null, manager).items.at(-1)).toMatchObject({ id: 100, name: 'Mochi' });

    // The list sent replaces the whole set. The entry with an id is changed and keeps that id, the
    // one without gets a new id, and the first extra is removed because it is left out.
    const edited = server.data('PATCH', '/manager/menu/100', { options: [{ id: sugar.id, name: 'Không đường', surcharge: 0, available: true }, { name: 'Thêm trà', surcharge: 5000 }] }, manager).item;
    expect(edited.options.map((o: Loose) => [o.id === sugar.id, o.name])).toEqual([[true, 'Không đường'], [false, 'Thêm trà']]);
    // An extra's id is accepted only on the dish it belongs to, so an edit cannot reach into
    // another dish.
    expect(server.call('PATCH', '/manager/menu/100', { options: [{ id: 1, name: 'Của món khác' }] }, manager)).toEqual({ status: 400, error: 'Tùy chọn không thuộc món này.' });

    const copy = server.data('POST', '/manager/menu/100/duplicate', null, manager).item;
    // The copy starts unavailable, so residents cannot order it before the restaurant has checked
    // it.
    expect(copy).toMatchObject({ id: 101, name: 'Mochi (bản sao)', available: false, price: 30000 });
    expect(copy.options.map((o: Loose) => o.name)).toEqual(['Không đường', 'Thêm trà']);
    // The copied extras have ids of their own. With shared ids, editing an extra of the copy would
    // change the original dish as well.
    expect(copy.options.every((o: Loose) => !edited.options.some((e: Loose) => e.id === o.id))).toBe(true);

    const added = server.data('POST', '/manager/menu/101/options', { name: 'Thêm dừa', surcharge: 3000 }, manager).item.options.at(-1);
    // Only the surcharge is sent; the name stays, as fields left out of a change keep their value.
    expect(server.data('PATCH', `/manager/menu/101/options/${added.id}`, { surcharge: 4000 }, manager).item.options.at(-1)).toMatchObject({ name: 'Thêm dừa', surcharge: 4000 });
    expect(server.data('DELETE', `/manager/menu/101/options/${added.id}`, null, manager).item.options).toHaveLength(2);
    // Removing the same extra a second time is a 404, unlike signing out, which may be repeated.
    expect(server.call('DELETE', `/manager/menu/101/options/${added.id}`, null, manager)).toEqual({ status: 404, error: 'Không tìm thấy tùy chọn món.' });
    expect(server.call('POST', '/manager/menu/1/options', { name: 'x', surcharge: -1 }, manager)).toEqual({ status: 400, error: 'Phụ thu phải là số nguyên không âm.' });
    // the new dish is on the menu page, outside every dish group
    const menu = server.data('GET', '/restaurants/1/menu');
    expect(menu.items.find((i: Loose) => i.id === 100)).toMatchObject({ name: 'Mochi', categoryId: null });
  });
});

describe('demo reviews of a delivered order', () => {
  it('offers the restaurant, the driver and each dish once, and lists what was written', () => {
    const server = demoServer();
    const an = server.login(EMAIL.customer1);
    const eligible = server.data('GET', '/reviews/eligibility?sourceType=FOOD_ORDER&sourceId=100', null, an);
    // Order 100 offers its restaurant, its driver and one entry for each dish on it, here 7 and
    // 11.
    expect(eligible.available.map((s: Loose) => [s.subjectType, s.subjectId, s.reviewed])).toEqual([
      ['RESTAURANT', 1, false], ['DRIVER', 1, false], ['MENU_ITEM', 7, false], ['MENU_ITEM', 11, false],
    ]);
    const review = { orderId: 100, subjectType: 'RESTAURANT', subjectId: 1, rating: 5, comment: 'Ngon', tags: ['Đúng giờ', 'Đúng giờ'] };
    expect(server.data('POST', '/reviews', review, an).review).toMatchObject({ sourceType: 'FOOD_ORDER', sourceId: 100, tags: ['Đúng giờ'] });
    // A subject can be reviewed once per order, so sending the same review again is a conflict and
    // does not overwrite the first.
    expect(server.call('POST', '/reviews', review, an)).toEqual({ status: 409, error: 'Bạn đã đánh giá mục này rồi.' });
    const after = server.data('GET', '/reviews/eligibility?sourceType=FOOD_ORDER&sourceId=100', null, an);
    // A reviewed subject stays in the list with its flag set; the page can show what is done and
    // what is still open.
    expect(after.available[0].reviewed).toBe(true);
    expect(after.existing).toEqual([expect.objectContaining({ subjectType: 'RESTAURANT', rating: 5, comment: 'Ngon' })]);
    // the seed's resident review of GM-2045 stands beside it
    expect(server.data('GET', '/reviews?subjectType=RESTAURANT&subjectId=1')).toMatchObject({
      summary: { averageRating: 5, total: 2 },
      items: [{ reviewerName: 'Nguyễn Minh An' }, { reviewerName: 'Lê Hoàng Nam' }],
    });
    // Order 104 is the resident's own but not delivered yet, so the list is empty without an
    // error. Order 101 below belongs to someone else and is refused.
    expect(server.data('GET', '/reviews/eligibility?sourceType=FOOD_ORDER&sourceId=104', null, an).available).toEqual([]);
    expect(server.call('GET', '/reviews/eligibility?sourceType=FOOD_ORDER&sourceId=101', null, an).status).toBe(403);
  });
});

describe('demo rating figures', () => {
  const figures = (server: ReturnType<typeof demoServer>, subjectType: string, id: number) =>
    server.data('GET', `/reviews?subjectType=${subjectType}&subjectId=${id}`).summary;

  it('are counted from the reviews, so the restaurant record, its review list and each dish agree as reviews arrive', () => {
    const server = demoServer();
    // Gives the restaurant record's figures the field names of the review summary, so the two can
    // be compared directly.
    const header = () => {
      const { rating, ratingCount } = server.data('GET', '/restaurants/1/menu').restaurant;
      return { averageRating: rating, total: ratingCount };
    };
    expect(header()).toEqual({ averageRating: 5, total: 1 });
    expect(figures(server, 'RESTAURANT', 1)).toEqual(header());
    expect(figures(server, 'MENU_ITEM', 1)).toEqual({ averageRating: 5, total: 1 });
    expect(figures(server, 'MENU_ITEM', 9)).toEqual({ averageRating: 4, total: 1 });
    // A dish without reviews has an average of 0 with a total of 0, so the total tells it apart
    // from a badly rated one.
    expect(figures(server, 'MENU_ITEM', 7)).toEqual({ averageRating: 0, total: 0 });

    const an = server.login(EMAIL.customer1);
    server.data('POST', '/reviews', { orderId: 100, subjectType: 'RESTAURANT', subjectId: 1, rating: 2 }, an);
    server.data('POST', '/reviews', { orderId: 100, subjectType: 'MENU_ITEM', subjectId: 7, rating: 4 }, an);
    // The seeded 5 and the new 2 average to 7 / 2 = 3.5. The dish review sent alongside does not
    // count towards the restaurant.
    expect(header()).toEqual({ averageRating: 3.5, total: 2 });
    expect(figures(server, 'RESTAURANT', 1)).toEqual(header());
    expect(server.data('GET', '/restaurants').items[0]).toMatchObject({ id: 1, rating: 3.5, ratingCount: 2 });
    expect(figures(server, 'MENU_ITEM', 7)).toEqual({ averageRating: 4, total: 1 });
  });
});

describe('demo review replies', () => {
  it("lets the restaurant answer a review of it or of its dishes once, and the lists then show the answer", () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    // Uses the manager's token unless another is given, so the last check can try the same route
    // as a resident.
    const reply = (id: number, body: unknown, token = manager) => server.call('POST', `/reviews/${id}/reply`, { body }, token);
    const listed = (subjectType: string, subjectId: number) => server.data('GET', `/reviews?subjectType=${subjectType}&subjectId=${subjectId}`).items as Loose[];
    const first = listed('RESTAURANT', 1)[0];
    // A review without an answer has no `reply` at all, which a page can test for directly.
    expect(first.reply).toBeUndefined();
    expect(reply(first.id, '  ')).toEqual({ status: 400, error: 'Vui lòng nhập nội dung phản hồi.' });
    expect(reply(first.id, 'x'.repeat(2001))).toMatchObject({ status: 400 });
    // The text is trimmed, and the answer is signed with the restaurant's name rather than that of
    // the manager who wrote it.
    expect(reply(first.id, ' Cảm ơn anh! ')).toMatchObject({ status: 200, data: { review: { id: first.id, reply: { body: 'Cảm ơn anh!', authorName: 'Sakuvel Sushi' } } } });
    expect(listed('RESTAURANT', 1)[0].reply.body).toBe('Cảm ơn anh!');
    expect(reply(first.id, 'Lần nữa')).toEqual({ status: 409, error: 'Đánh giá này đã có phản hồi.' });
    // a review of one of its dishes is the restaurant's to answer; one of another restaurant is not
    const dish = listed('MENU_ITEM', 9)[0];
    expect(reply(dish.id, 'Cảm ơn góp ý').status).toBe(200);
    // Restaurant 2 is inactive, yet its reviews can still be listed, which gives the test a review
    // this manager has no right to answer.
    const other = listed('RESTAURANT', 2)[0];
    expect(reply(other.id, 'Không phải của tôi')).toMatchObject({ status: 403 });
    expect(reply(99, 'Không có')).toMatchObject({ status: 404 });
    // This review already has an answer, but the resident gets 403 and not 409: the role is
    // checked before the state of the review.
    expect(reply(dish.id, 'Cư dân', server.login(EMAIL.customer1))).toMatchObject({ status: 403 });
  });
});
