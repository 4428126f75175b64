/*
 * Plays the working day of the demo server through its three staff roles: a manager prepares or
 * cancels orders and edits dishes, a driver accepts offers and delivers, an administrator watches
 * and locks. An order passes from role to role: the manager's step to ready makes an offer, a
 * driver's acceptance makes that driver busy, and the last delivery step settles payment and frees
 * the driver. Tests therefore sign in several people on one server and take the steps in that
 * order. Outcomes are read from the boards and from the stored document, where order 100 + n sits
 * at index n of the seed's orders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EMAIL, PASSWORD, T0, demoServer } from './demo-harness';

// Each test starts from the seed again; the fixed order ids, list positions and sums below hold
// for that starting state alone.
beforeEach(() => localStorage.clear());

/**
 * The answer when the restaurant has no step left to take on its own order, whether a driver is
 * now awaited or the order was delivered long ago.
 */
const RESTAURANT_STEP_GONE = { status: 409, error: 'Đơn đã chuyển trạng thái khác, đang tải lại.' };

describe('demo server restaurant manager', () => {
  // The order of the codes is not by number: the two pending orders come first, then the preparing
  // one and the one awaiting a driver, and the delivered ones last with the newer ahead.
  it('shows the dashboard of its own restaurant', () => {
    const server = demoServer();
    const board = server.data('GET', '/manager/dashboard', null, server.login(EMAIL.manager));
    expect(board.restaurant).toMatchObject({ id: 1, deliveryFee: 15000 });
    expect(board.categories).toHaveLength(3);
    expect(board.items).toHaveLength(11);
    expect(board.orders.map((o: { code: string }) => o.code)).toEqual(['GM-2049', 'GM-2050', 'GM-2048', 'GM-2051', 'GM-2045', 'GM-2043']);
    // GM-2045 was delivered today (its subtotal, no fee); GM-2043 two days ago
    expect(board.summary).toMatchObject({ revenueToday: 190000, pendingOrders: 2, preparingOrders: 1, itemsAvailable: 10, itemsTotal: 11 });
  });

  // Driver 2 holds the seed's offer for order 106 and accepts it first, which makes that driver
  // busy and leaves driver 1 as the one to receive order 103. Ready is the restaurant's last step,
  // so asking for another is a conflict.
  it('moves the preparing order to ready, which is offered to the nearest free driver at once', () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    const driver2 = server.login(EMAIL.driver2);
    server.data('POST', '/driver/offers/106/accept', null, driver2);
    server.data('POST', '/manager/orders/103/next', null, manager);
    expect(server.call('POST', '/manager/orders/103/next', null, manager)).toEqual(RESTAURANT_STEP_GONE);
    const order = server.stored().orders[3];
    // `at` equals T0 because the clock is never advanced here; `actorId` records the signed-in
    // manager, while `by` holds the label for display.
    expect(order.history.at(-1)).toEqual({ status: 'READY_FOR_PICKUP', at: T0, by: 'Nhà hàng', actorId: 11 });
    expect(order.offer).toMatchObject({ driverId: 1, distanceKm: 1.1 });
    expect(server.data('GET', '/driver/board', null, server.login(EMAIL.driver1)).offer).toMatchObject({ code: 'GM-2048', distanceKm: 1.1 });
    expect(server.stored().activity.some((a) => a.text === 'Đơn #GM-2048 → Chờ tài xế')).toBe(true);
  });

  // Order 102 exists but belongs to another restaurant, and 999 does not exist; both get the same
  // 403, so the answer does not reveal which ids are in use. Dishes 21 and 999 work the same way.
  it('refuses orders and dishes of another restaurant, or that do not exist', () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    expect(server.call('POST', '/manager/orders/102/next', null, manager)).toEqual({ status: 403, error: 'Đơn không thuộc nhà hàng của bạn.' });
    expect(server.call('POST', '/manager/orders/999/cancel', { reason: 'x' }, manager)).toEqual({ status: 403, error: 'Đơn không thuộc nhà hàng của bạn.' });
    for (const id of [21, 999]) {
      expect(server.call('PATCH', `/manager/menu/${id}`, { price: 1000 }, manager)).toEqual({ status: 403, error: 'Món không thuộc nhà hàng của bạn.' });
    }
    // Order 100 is the manager's own, so it passes the ownership check and fails on its status,
    // with 409 in place of 403.
    expect(server.call('POST', '/manager/orders/100/next', null, manager)).toEqual(RESTAURANT_STEP_GONE);
  });

  // Order 103 is already being prepared, so even a proper reason does not help. Order 105 is
  // pending: a reason of spaces is refused, and the real one is stored trimmed.
  it('cancels only pending or confirmed orders, with a reason', () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    expect(server.call('POST', '/manager/orders/103/cancel', { reason: 'Hết cá' }, manager)).toEqual({
      status: 409,
      error: 'Chỉ hủy được đơn chờ xác nhận hoặc đã xác nhận.',
    });
    expect(server.call('POST', '/manager/orders/105/cancel', { reason: ' ' }, manager)).toEqual({ status: 400, error: 'Vui lòng nhập lý do hủy.' });
    server.data('POST', '/manager/orders/105/cancel', { reason: ' Hết cá ' }, manager);
    expect(server.stored().orders[5]).toMatchObject({ status: 'CANCELLED', cancelReason: 'Hết cá', paymentStatus: 'VOIDED' });
  });

  it('edits its restaurant and dishes, leaving placed orders at their prices', () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    expect(server.call('PATCH', '/manager/restaurant', { name: 'Sakuvel', hours: ' ' }, manager)).toEqual({ status: 400, error: 'Thông tin nhà hàng không được để trống.' });
    // The request succeeds, but this form takes over just the fields it knows: `status` and `lat`
    // are ignored without an error. The unchanged name also shows that the refused request before
    // it stored nothing, although its name was valid.
    server.data('PATCH', '/manager/restaurant', { cuisine: 'Sushi', status: 'INACTIVE', lat: 0 }, manager);
    expect(server.stored().restaurants[0]).toMatchObject({ name: 'Sakuvel Sushi', cuisine: 'Sushi', status: 'ACTIVE', lat: 10.8411 });

    server.data('POST', '/manager/menu', { name: ' Mochi ', price: 30000, categoryId: 'maki' }, manager);
    // The whole dish is compared, so the defaults for fields the form left out are pinned too:
    // empty texts, no image, the stand-by emoji, no options, and available from the start.
    expect(server.stored().menuItems.at(-1)).toEqual({
      id: 100, restaurantId: 1, categoryId: 'maki', name: 'Mochi', price: 30000, description: '', ingredients: '', image: null, emoji: '🍱',
      optionGroups: [], options: [], available: true,
    });
    server.data('PATCH', '/manager/menu/10', { price: 1000, available: false }, manager);
    expect(server.stored().menuItems.find((m) => m.id === 10)).toMatchObject({ price: 1000, available: false });
    // Order 106 was placed when dish 10 cost 159000. Its line carries its own unit price, so
    // lowering the dish to 1000 does not change what the customer owes.
    expect(server.stored().orders[6].lines[0]).toMatchObject({ menuItemId: 10, unitPrice: 159000 });
  });

  // Types are checked without conversion: the text '30000' is no price, and 'false' is no switch,
  // since as a non-empty string it would count as true. A field that a PATCH does send is held to
  // the same limits as on creation.
  it.each([
    ['POST', '/manager/menu', { name: 'Mochi', price: 0, categoryId: 'maki' }, 'Vui lòng nhập tên món và giá là số nguyên lớn hơn 0.'],
    ['POST', '/manager/menu', { name: 'Mochi', price: '30000', categoryId: 'maki' }, 'Vui lòng nhập tên món và giá là số nguyên lớn hơn 0.'],
    ['POST', '/manager/menu', { name: 'Mochi', price: 30000, categoryId: 'trang-mieng' }, 'Nhóm món không hợp lệ.'],
    ['PATCH', '/manager/menu/1', { name: '  ' }, 'Vui lòng nhập tên món.'],
    ['PATCH', '/manager/menu/1', { price: 1.5 }, 'Giá bán phải là số nguyên lớn hơn 0.'],
    ['PATCH', '/manager/menu/1', { categoryId: 'x' }, 'Nhóm món không hợp lệ.'],
    ['PATCH', '/manager/menu/1', { available: 'false' }, 'Trạng thái món không hợp lệ.'],
  ])('%s %s refuses %j', (method, url, body, error) => {
    const server = demoServer();
    expect(server.call(method, url, body, server.login(EMAIL.manager))).toEqual({ status: 400, error });
  });
});

describe('demo server driver', () => {
  // Accepting gives DRIVER_ASSIGNED, two steps lead to DELIVERING, and the third completes the
  // order. That last step needs `codCollected`, because the customer pays this order in cash.
  it('accepts an offer, delivers it step by step and collects the cash', () => {
    const server = demoServer();
    const driver = server.login(EMAIL.driver2);
    server.data('POST', '/driver/offers/106/accept', null, driver);
    expect(server.call('POST', '/driver/offers/106/accept', null, driver)).toEqual({ status: 409, error: 'Lời mời không còn hiệu lực.' });
    let board = server.data('GET', '/driver/board', null, driver);
    expect(board.driver.status).toBe('BUSY');
    expect(board.active).toMatchObject({ code: 'GM-2051', status: 'DRIVER_ASSIGNED', driverName: board.driver.name });
    // While an order is under way, neither the driver nor the administrator may take the driver
    // out of service, which would leave the order without anyone to deliver it.
    expect(server.call('PUT', '/driver/status', { status: 'OFFLINE' }, driver)).toEqual({ status: 409, error: 'Hoàn tất đơn đang giao trước khi đổi trạng thái.' });
    expect(server.call('PATCH', '/admin/drivers/2', { locked: true }, server.login(EMAIL.admin))).toEqual({ status: 409, error: 'Tài xế đang giao đơn, chưa thể khóa.' });

    server.data('POST', '/driver/orders/106/next', {}, driver);
    server.data('POST', '/driver/orders/106/next', {}, driver);
    // A refused step leaves the order where it was, so the same request with the confirmation goes
    // through next.
    expect(server.call('POST', '/driver/orders/106/next', {}, driver)).toEqual({ status: 400, error: 'Xác nhận đã thu đủ tiền mặt trước khi hoàn tất.' });
    server.data('POST', '/driver/orders/106/next', { codCollected: true }, driver);
    expect(server.call('POST', '/driver/orders/106/next', {}, driver)).toEqual({ status: 409, error: 'Đơn đã hoàn tất.' });
    expect(server.call('POST', '/driver/orders/105/next', {}, driver)).toEqual({ status: 403, error: 'Đơn không được gán cho bạn.' });

    board = server.data('GET', '/driver/board', null, driver);
    expect(board.driver.status).toBe('AVAILABLE');
    expect(board.active).toBeNull();
    expect(board.history.map((o: { code: string }) => o.code)).toEqual(['GM-2051', 'GM-2047']);
    expect(board.history[0]).toMatchObject({ paymentStatus: 'SUCCESS', statusText: 'Hoàn thành' });
    // Two deliveries today at a fee of 15000 each: the one just finished and GM-2047 from the
    // seed.
    expect(board.summary).toMatchObject({ earningsToday: 30000, deliveredToday: 2 });
  });

  // Order 103 has to be made ready by the manager before there is an offer to accept. The three
  // steps send empty bodies, and the last one succeeds where a cash order would answer 400.
  it('delivers a wallet order without a cash confirmation', () => {
    const server = demoServer();
    server.data('POST', '/manager/orders/103/next', null, server.login(EMAIL.manager));
    const driver = server.login(EMAIL.driver1);
    server.data('POST', '/driver/offers/103/accept', null, driver);
    for (let step = 0; step < 3; step++) server.data('POST', '/driver/orders/103/next', {}, driver);
    expect(server.stored().orders[3]).toMatchObject({ status: 'DELIVERED', paymentMethod: 'MOCK_WALLET', paymentStatus: 'SUCCESS', driverId: 1 });
    expect(server.stored().drivers[0].status).toBe('AVAILABLE');
  });

  // A missing location, coordinates sent as text and a number that is not finite get the same
  // answer. The harness hands the object over without turning it into JSON text, which would have
  // made null of Infinity.
  it.each([
    [{ status: 'AVAILABLE' }, 'Cần vị trí hiện tại để trực tuyến.'],
    [{ status: 'AVAILABLE', location: { lat: '10.8', lng: '106.8' } }, 'Cần vị trí hiện tại để trực tuyến.'],
    [{ status: 'AVAILABLE', location: { lat: Infinity, lng: 106.8 } }, 'Cần vị trí hiện tại để trực tuyến.'],
  ])('refuses going online with %j', (body, error) => {
    const server = demoServer();
    expect(server.call('PUT', '/driver/status', body, server.login(EMAIL.driver3))).toEqual({ status: 400, error });
  });

  // Driver 2's id goes into the order's `declined` list as the offer moves on to driver 1. Going
  // offline clears `locationAt` but keeps the last coordinates.
  it('going offline releases the held offer to the next driver; positions of offline drivers are dropped', () => {
    const server = demoServer();
    const near = server.login(EMAIL.driver2);
    server.data('PUT', '/driver/status', { status: 'OFFLINE' }, near);
    const db = server.stored();
    expect(db.drivers[1]).toMatchObject({ status: 'OFFLINE', locationAt: null, lat: expect.any(Number) });
    expect(db.orders[6]).toMatchObject({ offer: { driverId: 1 }, declined: [2] });
    expect(db.activity[0].text).toBe(`Tài xế ${db.drivers[1].name} chuyển ngoại tuyến`);

    expect(server.call('PUT', '/driver/location', { lat: 'x', lng: 1 }, near)).toEqual({ status: 400, error: 'Tọa độ không hợp lệ.' });
    // A well-formed position from an offline driver is answered with success and then dropped,
    // unlike the malformed one before it, which is refused even while offline.
    server.data('PUT', '/driver/location', { lat: 1, lng: 2 }, near);
    expect(server.stored().drivers[1].lat).toBe(db.drivers[1].lat);

    const third = server.login(EMAIL.driver3);
    server.data('PUT', '/driver/status', { status: 'AVAILABLE', location: { lat: 10.84, lng: 106.81 } }, third);
    server.data('PUT', '/driver/location', { lat: 10.85, lng: 106.82 }, third);
    // Going online stored the first position; the later update replaces it, now that the driver is
    // available.
    expect(server.stored().drivers[2]).toMatchObject({ status: 'AVAILABLE', lat: 10.85, lng: 106.82, locationAt: T0 });
  });
});

describe('demo server administrator', () => {
  // The preparation gives the figures something to tell apart: order 106 is left in delivery,
  // driver 1 goes offline, driver 3 comes online, and restaurant 2 is switched on and off again,
  // which adds two activity entries.
  it('shows the overview: today, restaurants, drivers and 8 activity entries', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    const driver = server.login(EMAIL.driver2);
    server.data('POST', '/driver/offers/106/accept', null, driver);
    for (const step of [1, 2]) server.data('POST', '/driver/orders/106/next', { step }, driver);
    server.data('PUT', '/driver/status', { status: 'OFFLINE' }, server.login(EMAIL.driver1));
    server.data('PUT', '/driver/status', { status: 'AVAILABLE', location: { lat: 10.84, lng: 106.81 } }, server.login(EMAIL.driver3));
    server.data('PATCH', '/admin/restaurants/2', { status: 'ACTIVE' }, admin);
    server.data('PATCH', '/admin/restaurants/2', { status: 'INACTIVE' }, admin);
    const board = server.data('GET', '/admin/dashboard', null, admin);
    // Revenue here includes the delivery fee, unlike the manager's: 190000 + 15000 for GM-2045 and
    // 79000 + 15000 for GM-2047 make 299000. `ordersToday` leaves out GM-2043 from two days ago,
    // while `byStatus` counts it, so its figures add up to 7. A driver who is delivering counts as
    // online, hence 2 with driver 1 offline.
    expect(board.summary).toEqual({
      revenueToday: 80000 + 2 * 55000 + 15000 + 79000 + 15000,
      ordersToday: 6,
      restaurantsActive: 1,
      restaurantsTotal: 3,
      driversOnline: 2,
      driversTotal: 3,
      byStatus: { DELIVERED: 3, PREPARING: 1, PENDING: 2, DELIVERING: 1 },
    });
    expect(board.orders).toHaveLength(7);
    expect(board.restaurants.map((r: { ordersTotal: number }) => r.ordersTotal)).toEqual([6, 1, 0]);
    expect(board.drivers.map((d: { activeOrder: string | null }) => d.activeOrder)).toEqual([null, 'GM-2051', null]);
    expect(board.activity).toHaveLength(8);
    // The newest entry comes first, so the pause precedes the activation.
    expect(board.activity[0].text).toBe('Tạm ngưng nhà hàng Hoshi Sushi Bar');
    expect(board.activity[1].text).toBe('Kích hoạt nhà hàng Hoshi Sushi Bar');
  });

  // Restaurant 2 exists, so the second request gets past the lookup and fails on the word 'OPEN',
  // which is not one of the statuses.
  it('refuses unknown restaurants and drivers, and unknown restaurant statuses', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    expect(server.call('PATCH', '/admin/restaurants/9', { status: 'ACTIVE' }, admin)).toEqual({ status: 404, error: 'Không tìm thấy nhà hàng.' });
    expect(server.call('PATCH', '/admin/restaurants/2', { status: 'OPEN' }, admin)).toEqual({ status: 400, error: 'Trạng thái nhà hàng không hợp lệ.' });
    expect(server.call('PATCH', '/admin/drivers/9', { locked: true }, admin)).toEqual({ status: 404, error: 'Không tìm thấy tài xế.' });
  });

  // Locking ends the session at once: the token issued before it answers 401, and a new sign-in
  // with the right password 403. The held offer goes to driver 1, just as when a driver goes
  // offline.
  it('locking a driver signs the driver out, releases the offer and refuses sign-in until unlocked', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    const driver = server.login(EMAIL.driver2);
    server.data('PATCH', '/admin/drivers/2', { locked: true }, admin);
    expect(server.call('GET', '/driver/board', null, driver).status).toBe(401);
    expect(server.call('POST', '/auth/login', { identifier: EMAIL.driver2, password: PASSWORD })).toEqual({ status: 403, error: 'Tài khoản tài xế đang bị khóa.' });
    const db = server.stored();
    expect(db.drivers[1]).toMatchObject({ locked: true, status: 'OFFLINE', locationAt: null });
    expect(db.orders[6]).toMatchObject({ offer: { driverId: 1 }, declined: [2] });
    expect(db.activity[0].text).toBe(`Khóa tài xế ${db.drivers[1].name}`);

    server.data('PATCH', '/admin/drivers/2', { locked: false }, admin);
    // Unlocking does not bring the driver back online. A fresh sign-in is made, and the status
    // stays OFFLINE until the driver changes it.
    const again = server.login(EMAIL.driver2);
    expect(server.data('GET', '/driver/board', null, again).driver).toMatchObject({ locked: false, status: 'OFFLINE' });
    expect(server.stored().activity[0].text).toBe(`Mở khóa tài xế ${db.drivers[1].name}`);
  });
});
