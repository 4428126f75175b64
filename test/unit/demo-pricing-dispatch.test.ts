/*
 * Checks the demo server's cart prices and the way it hands ready orders to drivers, both through
 * requests as a client sends them. The dispatch tests rely on ordinary requests to move offers
 * along: they change the clock or the stored document, send a request, then read the document
 * again. That document lives in localStorage, which is emptied before each test so that offers and
 * declines don't carry over. Orders are reached by their place in the table, where index 6 is
 * order 106.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DB_KEY } from '../../src/demo/database';
import { EMAIL, demoServer } from './demo-harness';

beforeEach(() => localStorage.clear());

/**
 * The parameters are `unknown` so that the refusal cases can send values of the wrong type, such
 * as the quantity '2', without a cast.
 */
const line = (menuItemId: unknown, optionIds: unknown, quantity: unknown = 1) => ({ menuItemId, optionIds, quantity });

describe('demo server cart prices', () => {
  it('prices options in the item group order, keeping the ids as sent', () => {
    // Portion stands before wasabi in the dish's groups, so the names come out as '2 miếng',
    // 'Không' though wasabi was sent first. 'portion-4' and the unknown 'nowhere' add no name but
    // stay in `optionIds`. The sums: 45000 × 2 = 90000, plus 90000 for the roll makes 180000, and
    // the 15000 fee makes 195000.
    const quote = demoServer().data('POST', '/cart/quote', {
      restaurantId: 1,
      items: [line(1, ['wasabi-khong', 'portion-4', 'portion-2', 'nowhere'], 2), line(3, ['sauce-unagi'], 1)],
    });
    expect(quote).toMatchObject({
      lines: [
        expect.objectContaining({ menuItemId: 1, optionIds: ['wasabi-khong', 'portion-4', 'portion-2', 'nowhere'], options: ['2 miếng', 'Không'], unitPrice: 45000, quantity: 2, lineTotal: 90000 }),
        expect.objectContaining({ menuItemId: 3, name: 'California roll', options: ['Unagi'], unitPrice: 90000, lineTotal: 90000 }),
      ],
      subtotal: 180000,
      deliveryFee: 15000,
      total: 195000,
    });
  });

  // Values are not converted: restaurant '1' is refused just like an inactive one, and quantity
  // '2' like one out of range. Quantities 0 and 100 lie just outside the limits, and 1.5 lies
  // inside them but is not whole.
  it.each([
    ['a restaurant id sent as text', { restaurantId: '1', items: [line(2, ['wasabi-vua'])] }, 'Nhà hàng đang tạm ngưng nhận đơn.'],
    ['an inactive restaurant', { restaurantId: 2, items: [line(21, ['wasabi-vua'])] }, 'Nhà hàng đang tạm ngưng nhận đơn.'],
    ['no lines', { restaurantId: 1, items: [] }, 'Giỏ hàng đang trống.'],
    ['a line without option ids', { restaurantId: 1, items: [{ menuItemId: 2, quantity: 1 }] }, 'Dữ liệu giỏ hàng không hợp lệ.'],
    ['a dish of another restaurant', { restaurantId: 1, items: [line(2, ['wasabi-vua']), line(21, ['wasabi-vua'])] }, 'Giỏ chỉ được chứa món của một nhà hàng.'],
    ['an unavailable dish', { restaurantId: 1, items: [line(5, ['sauce-shoyu'])] }, 'Món "Tempura tôm" đã ngừng bán, vui lòng bỏ khỏi giỏ.'],
    ['a group without a choice', { restaurantId: 1, items: [line(1, ['wasabi-vua'])] }, 'Lựa chọn món không hợp lệ.'],
    ['quantity 0', { restaurantId: 1, items: [line(2, ['wasabi-vua'], 0)] }, 'Số lượng mỗi món từ 1 đến 99.'],
    ['quantity 100', { restaurantId: 1, items: [line(2, ['wasabi-vua'], 100)] }, 'Số lượng mỗi món từ 1 đến 99.'],
    ['quantity 1.5', { restaurantId: 1, items: [line(2, ['wasabi-vua'], 1.5)] }, 'Số lượng mỗi món từ 1 đến 99.'],
    ['quantity as text', { restaurantId: 1, items: [line(2, ['wasabi-vua'], '2')] }, 'Số lượng mỗi món từ 1 đến 99.'],
  ])('refuses %s', (_case, body, error) => {
    expect(demoServer().call('POST', '/cart/quote', body)).toEqual({ status: 400, error });
  });
});

describe('demo server dispatch', () => {
  it('offers the ready seed order to the nearer available driver at the first request', () => {
    const server = demoServer();
    const board = server.data('GET', '/driver/board', null, server.login(EMAIL.driver2));
    expect(board.offer).toMatchObject({ code: 'GM-2051', statusText: 'Chờ tài xế', distanceKm: 0.4 });
    // The list of drivers who declined belongs to the stored order and must not reach a driver's
    // screen.
    expect(board.offer).not.toHaveProperty('declined');
    // An order is offered to one driver at a time, so the one 1.1 km away sees nothing while the
    // nearer one holds the offer.
    expect(server.data('GET', '/driver/board', null, server.login(EMAIL.driver1)).offer).toBeNull();
  });

  it('moves a declined offer on to the next driver, then waits 30 s and invites again from the nearest', () => {
    const server = demoServer();
    const near = server.login(EMAIL.driver2);
    const far = server.login(EMAIL.driver1);
    server.data('POST', '/driver/offers/106/decline', null, near);
    expect(server.data('GET', '/driver/board', null, far).offer).toMatchObject({ id: 106, distanceKm: 1.1 });
    expect(server.stored().activity[0].text).toMatch(/ bỏ qua đơn #GM-2051$/);

    server.data('POST', '/driver/offers/106/decline', null, far);
    // With both drivers in `declined`, in the order they refused, nobody is left to ask, and the
    // order gets a `retryAt` time instead of an offer.
    const waiting = server.stored().orders[6];
    expect(waiting).toMatchObject({ offer: null, declined: [2, 1] });
    const retryAt = waiting.retryAt as number;

    // One millisecond short of the 30 s. The request that follows has nothing to do with drivers,
    // yet it runs the dispatch, and the unchanged `retryAt` shows that asking early doesn't
    // restart the wait.
    server.advance(29_999);
    server.data('GET', '/restaurants');
    expect(server.stored().orders[6]).toMatchObject({ offer: null, declined: [2, 1], retryAt });

    server.advance(1);
    server.data('GET', '/restaurants');
    // the first pass empties the declined list, the pass after it invites the nearest driver again
    expect(server.stored().orders[6]).toMatchObject({ offer: { driverId: 2 }, declined: [] });
    expect(server.stored().orders[6]).not.toHaveProperty('retryAt');
  });

  it('serves ready orders in the order they were made (table order) when one driver is free', () => {
    const server = demoServer();
    // The first request already offers order 106 to driver 2, which is why the offer is taken back
    // by hand before the table is changed.
    server.data('GET', '/restaurants');
    const db = server.stored();
    db.drivers[0].status = 'OFFLINE';
    db.orders[6].offer = null;
    db.orders[3].status = 'READY_FOR_PICKUP'; // GM-2048 stands before GM-2051 in the table
    localStorage.setItem(DB_KEY, JSON.stringify(db));
    server.data('GET', '/restaurants');
    const orders = server.stored().orders;
    expect(orders[3].offer).toMatchObject({ driverId: 2 });
    // Driver 2 now holds the offer for the earlier order, so the later one waits although it was
    // ready first.
    expect(orders[6].offer).toBeNull();
  });

  it('never offers to a driver who is offline, locked, busy, without a position time, or already holding an offer', () => {
    const server = demoServer();
    server.data('GET', '/restaurants');
    const db = server.stored();
    db.orders[6].offer = null;
    db.orders[3].status = 'READY_FOR_PICKUP';
    db.drivers[0].locationAt = null;
    // The locked driver gets the very position of the second driver, so distance can't be what
    // rules him out; only the lock can.
    db.drivers[2] = { ...db.drivers[2], status: 'AVAILABLE', locked: true, lat: db.drivers[1].lat, lng: db.drivers[1].lng, locationAt: 1 };
    localStorage.setItem(DB_KEY, JSON.stringify(db));
    server.data('GET', '/restaurants');
    const orders = server.stored().orders;
    expect(orders[3].offer).toMatchObject({ driverId: 2 });
    expect(orders[6].offer).toBeNull();
    // Finding no free driver is not a refusal: nothing is added to `declined` and no 30 s wait
    // begins, so a later request can offer the order at once.
    expect(orders[6].declined).toEqual([]);
    expect(orders[6]).not.toHaveProperty('retryAt');
  });
});
