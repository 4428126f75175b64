/*
 * Drives the demo server's console routes as a client would: a test builds its own server, signs
 * in by email, and passes the token it gets with the requests that need one. Where a refusal is
 * expected it uses call, which gives the status and error, and otherwise mostly data, which gives
 * the answer's content. The figures rest on one seed of seven orders and on a clock that starts at
 * T0 and is moved by advance. Several tests count the same orders through different routes, so a
 * change to the seed shifts numbers in many places.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CAPABILITIES } from '../../src/core/admin-requests';
import { EMAIL, type Loose, T0, demoServer } from './demo-harness';
import { DEVICE_ZONES, inZone } from './support/time-zones';

beforeEach(() => localStorage.clear());

/**
 * Ordered by a resident, this adds one order waiting for the restaurant, which takes that backlog
 * from 2 to 3 further down.
 */
const PLACE = {
  restaurantId: 1,
  items: [{ menuItemId: 9, quantity: 1, selectedOptionIds: [] }],
  deliveryAddress: 'Tòa S2, Veloria 2',
  paymentMethod: 'COD',
};

describe("demo server for today's console", () => {
  it('grants the administrator every capability, and other accounts none', () => {
    const server = demoServer();
    expect(server.data('GET', '/bootstrap', null, server.login(EMAIL.admin))).toEqual({ capabilityMode: 'enforce', capabilities: [...CAPABILITIES] });
    expect(server.data('GET', '/bootstrap', null, server.login(EMAIL.customer1))).toEqual({ capabilityMode: 'enforce', capabilities: [] });
    // A request without a token is refused outright, unlike a signed-in customer, who gets an
    // empty list.
    expect(server.call('GET', '/bootstrap').status).toBe(401);
  });

  // The body runs inside inZone, so no figure may depend on the time zone of the device.
  it.each(DEVICE_ZONES)('draws the overview from the orders, restaurants, drivers and activity the early dashboard counts (device in %s)', (zone) => inZone(zone, () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    const overview = server.data('GET', '/admin/overview?range=7d&area=ALL', null, admin);
    const early = server.data('GET', '/admin/dashboard', null, admin).summary;
    // Keyed by label, the rows may come in any order, but a missing or extra label still fails.
    // The open counts add up to 2 + 1 + 1 = 4, the same 4 as activeOperations and the open food
    // orders below.
    const backlog = Object.fromEntries(overview.backlogByModule.map((row: Loose) => [row.label, row.open]));
    expect(backlog).toEqual({
      'Đồ ăn · Chờ xác nhận': 2, 'Đồ ăn · Đã xác nhận': 0, 'Đồ ăn · Đang chuẩn bị': 1, 'Đồ ăn · Chờ tài xế': 1,
      'Đồ ăn · Đã có tài xế': 0, 'Đồ ăn · Đã lấy món': 0, 'Đồ ăn · Đang giao': 0,
    });
    expect(overview.kpis).toEqual({ openEmergencies: 0, overdueCases: 0, pendingApprovals: 0, openReports: 0, activeOperations: 4 });
    // GM-2051 is offered to a driver at the first request, so nothing waits for one
    expect(overview.systemStatus).toEqual({ status: 'HEALTHY', critical: 0, warnings: 0, unavailableModules: 0 });
    // These are the two orders completed today, GM-2045 with 205000 and another with 94000. Their
    // sum is the 299.000đ written in the note of the food module.
    expect(early.revenueToday).toBe(205000 + 94000);
    expect(overview.modules.map((m: Loose) => [m.label, m.open, m.view, m.note])).toEqual([
      ['Đơn đồ ăn', 4, 'orders', 'Hôm nay 6 đơn, doanh thu 299.000đ · 2 hoàn thành · 0 đã hủy'],
      ['Nhà hàng', 1, 'restaurants', '1/3 nhà hàng đang hoạt động'],
      ['Tài xế', 2, 'drivers', '2/3 tài xế trực tuyến · 0 đang giao · 0 bị khóa'],
    ]);
    expect(overview.actionQueue.map((item: Loose) => [item.priority, item.title, item.targetView])).toEqual([
      ['MEDIUM', 'Đơn #GM-2049 chờ nhà hàng xác nhận', 'orders'],
      ['MEDIUM', 'Đơn #GM-2050 chờ nhà hàng xác nhận', 'orders'],
    ]);
    expect(overview.recentActivity[0]).toEqual({ action: 'Tài xế Đặng Quốc Cường bắt đầu trực tuyến', module: 'FOOD', at: T0 - 24 * 60_000 });
    // Both routes must tell the same activity in the same order, though one calls the text action
    // and the other text.
    expect(overview.recentActivity.map((a: Loose) => a.action)).toEqual(server.data('GET', '/admin/dashboard', null, admin).activity.map((a: Loose) => a.text));
    expect(overview).toMatchObject({ generatedAt: T0, scope: { timezone: 'Asia/Ho_Chi_Minh', to: T0 }, partialFailures: [] });
  }));

  // Pacific/Kiritimati is 14 hours ahead of UTC and 7 ahead of the area. When the area is at
  // 23:50, such a device already shows 06:50 of the next day, so a count by the device's own date
  // would lose today's orders.
  it.each([...DEVICE_ZONES, 'Pacific/Kiritimati'])("counts today from the area's midnight on the early dashboard and the overview alike (device in %s)", (zone) => inZone(zone, () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    const resident = server.login(EMAIL.customer1);
    // Reads the same day from both routes, so one expectation catches them drifting apart. The
    // range today gives a trend of a single column, which is why index 0 is the current day.
    const figures = () => {
      const early = server.data('GET', '/admin/dashboard', null, admin).summary;
      const overview = server.data('GET', '/admin/overview?range=today', null, admin);
      return { orders: early.ordersToday, revenue: early.revenueToday, note: overview.modules[0].note, bar: overview.residentDemandTrend[0].total };
    };
    // 23:50 in the area: every seeded order but the one of two days ago is today's
    server.advance(9 * 60 * 60_000 + 50 * 60_000);
    // T0 is 14:00 in the area, so 9 hours and 50 minutes lead to 23:50. Six of the seven seeded
    // orders count, and the 20 minutes added next cross midnight.
    expect(figures()).toEqual({ orders: 6, revenue: 299000, note: 'Hôm nay 6 đơn, doanh thu 299.000đ · 2 hoàn thành · 0 đã hủy', bar: 6 });
    // 00:10 of the next day there: none is, until a resident orders
    server.advance(20 * 60_000);
    expect(figures()).toEqual({ orders: 0, revenue: 0, note: 'Hôm nay 0 đơn, doanh thu 0đ · 0 hoàn thành · 0 đã hủy', bar: 0 });
    server.data('POST', '/orders', PLACE, resident);
    // The new order counts at once, but revenue stays 0 because it is not completed yet.
    expect(figures()).toMatchObject({ orders: 1, revenue: 0, bar: 1 });
  }));

  // An unknown range falls back to seven days.
  it.each([['today', 1], ['7d', 7], ['30d', 30], ['nonsense', 7]])('counts the orders of each day of the range %s', (range, days) => {
    const server = demoServer();
    const trend = server.data('GET', `/admin/overview?range=${range}&area=ALL`, null, server.login(EMAIL.admin)).residentDemandTrend;
    expect(trend).toHaveLength(days);
    // the last column is today in the area's time zone
    expect(trend.at(-1).day).toBe(new Date(T0 + 7 * 3600_000).toISOString().slice(0, 10));
    const all = trend.reduce((sum: number, day: Loose) => sum + day.total, 0);
    // The seven seeded orders lie within the last week, so the columns of the 7 and 30 day ranges
    // both add up to 7. The range today leaves out at least the order of two days ago.
    if (days > 1) expect(all).toBe(7);
    else expect(all).toBeLessThan(7);
  });

  it('raises the waiting orders of the overview when a resident orders, and a ready order nobody can take is urgent', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    server.data('POST', '/orders', PLACE, server.login(EMAIL.customer1));
    const pending = (o: Loose) => o.backlogByModule.find((row: Loose) => row.label === 'Đồ ăn · Chờ xác nhận').open;
    expect(pending(server.data('GET', '/admin/overview?range=7d&area=ALL', null, admin))).toBe(3);

    // both free drivers go offline: the ready order waits for a driver
    for (const email of [EMAIL.driver1, EMAIL.driver2]) server.data('PUT', '/driver/status', { status: 'OFFLINE' }, server.login(email));
    // The third driver is offline from the start, so GM-2051 has nobody left to be offered to. It
    // becomes the single warning and, being HIGH, stands ahead of the orders waiting for a
    // restaurant, which are MEDIUM.
    const overview = server.data('GET', '/admin/overview?range=7d&area=ALL', null, admin);
    expect(overview.systemStatus).toMatchObject({ status: 'WARNING', warnings: 1 });
    expect(overview.actionQueue[0]).toMatchObject({ priority: 'HIGH', title: 'Đơn #GM-2051 chờ tài xế nhận', targetView: 'drivers' });
  });

  it('lists the food orders for the order centre, newest change first, filtered, searched and paged', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    // Later calls leave out paging and sorting, so they also rely on the server's defaults, newest
    // change first among them.
    const list = (query: string) => server.data('GET', `/admin/orders?${query}`, null, admin);
    const all = list('moduleGroup=ALL&status=ALL&page=1&pageSize=20&sort=updatedAt&direction=desc');
    expect(all).toMatchObject({ total: 7, page: 1, pageSize: 20, pageCount: 1 });
    expect(all.items.map((o: Loose) => o.reference)).toEqual(['GM-2049', 'GM-2050', 'GM-2048', 'GM-2051', 'GM-2047', 'GM-2045', 'GM-2043']);
    // Index 5 is GM-2045. The whole row is compared, so an added field fails here too; note that
    // id is a string while sourceId holds the same value as a number.
    expect(all.items[5]).toEqual({
      id: '101', sourceType: 'FOOD_ORDER', sourceId: 101, moduleGroup: 'FOOD_DELIVERY', kind: 'ORDER', reference: 'GM-2045',
      title: '1 × Nigiri cá hồi, 2 × Kappa maki', resident: { id: 3, name: 'Lê Hoàng Nam' }, provider: { id: 1, name: 'Sakuvel Sushi' },
      amount: 205000, paymentStatus: 'SUCCESS', statusGroup: 'COMPLETED', statusCode: 'DELIVERED', statusText: 'Hoàn thành',
      createdAt: T0 - 95 * 60_000, updatedAt: T0 - 60 * 60_000,
    });
    const refs = (answer: Loose) => answer.items.map((o: Loose) => o.reference);
    expect(refs(list('moduleGroup=FOOD_DELIVERY&status=PENDING'))).toEqual(['GM-2049', 'GM-2050']);
    // The filter takes a status group, not a single status: GM-2048 is being prepared and GM-2051
    // waits for a driver, yet both are in progress.
    expect(refs(list('moduleGroup=FOOD_DELIVERY&status=IN_PROGRESS'))).toEqual(['GM-2048', 'GM-2051']);
    // With no match the page count is 0, not 1.
    expect(list('moduleGroup=STORE_COMMERCE&status=ALL')).toMatchObject({ items: [], total: 0, pageCount: 0 });
    // The search ignores letter case and covers the restaurant's name, a person's name and the
    // status text, as this and the next two queries show.
    expect(refs(list('status=ALL&q=HOSHI'))).toEqual(['GM-2047']);
    expect(refs(list('status=ALL&q=trần thu hà'))).toEqual(['GM-2051', 'GM-2047']);
    expect(refs(list('status=ALL&q=chờ tài xế'))).toEqual(['GM-2051']);
    expect(refs(list('status=ALL&sort=updatedAt&direction=asc')).slice(0, 2)).toEqual(['GM-2043', 'GM-2045']);
    // Seven orders in pages of three make 3 + 3 + 1, so the third page holds only the oldest
    // change.
    expect(list('status=ALL&page=3&pageSize=3')).toMatchObject({ items: [{ reference: 'GM-2043' }], page: 3, pageSize: 3, total: 7, pageCount: 3 });

    // The path takes the order's own id, 104, and not the number in its reference, GM-2049.
    expect(server.data('GET', '/admin/orders/104', null, admin).order).toMatchObject({ id: '104', reference: 'GM-2049', statusGroup: 'PENDING' });
    expect(server.call('GET', '/admin/orders/999', null, admin)).toEqual({ status: 404, error: 'Không tìm thấy đơn hàng.' });
    expect(server.call('GET', '/admin/orders', null, server.login(EMAIL.customer1)).status).toBe(403);
  });

  it('lists the restaurants with their manager, orders and revenue, and pausing one closes its menu and quotes until resumed', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    const list = (query: string) => server.data('GET', `/admin/restaurants?${query}`, null, admin);
    const first = list('page=1&pageSize=20&status=ALL&sort=ordersTotal&direction=desc');
    expect(first).toMatchObject({ total: 3, page: 1, pageSize: 20, pageCount: 1 });
    // The order counts 6 + 1 + 0 cover the seven seeded orders. Revenue is lower here than on the
    // dashboard: the one order of Hoshi Sushi Bar gives 79000 against 94000 there, a gap of 15000,
    // which equals what a driver earns per delivery in the last test.
    expect(first.items.map((r: Loose) => [r.name, r.manager?.name ?? null, r.ordersTotal, r.revenue, r.status, r.canDelete])).toEqual([
      ['Sakuvel Sushi', 'Sakuvel', 6, 159000 + 190000, 'ACTIVE', false],
      ['Hoshi Sushi Bar', null, 1, 79000, 'INACTIVE', false],
      ['Komeya Cơm Nhật', null, 0, 0, 'INACTIVE', true],
    ]);
    // The two blockers overlap: the four active orders are also among the six of the history. A
    // restaurant without orders has nothing to block it, so only the third can be deleted.
    expect(first.items[0].deleteBlockers).toEqual([{ code: 'ORDER_HISTORY', count: 6 }, { code: 'ACTIVE_ORDER', count: 4 }]);
    expect(list('status=INACTIVE&sort=name&direction=asc').items.map((r: Loose) => r.name)).toEqual(['Hoshi Sushi Bar', 'Komeya Cơm Nhật']);
    expect(list('status=ALL&q=cơm').items.map((r: Loose) => r.id)).toEqual([3]);

    // A function rather than a value, because the same quote is asked for while the restaurant is
    // paused and again after it resumes. It passes no token, so a quote needs no sign-in.
    const quote = () => server.call('POST', '/cart/quote', { restaurantId: 1, items: PLACE.items });
    server.data('PATCH', '/admin/restaurants/1', { status: 'INACTIVE' }, admin);
    // Restaurant 1 was the only active one, so pausing it empties this list.
    expect(list('status=ACTIVE').items).toEqual([]);
    expect(quote()).toEqual({ status: 400, error: 'Nhà hàng đang tạm ngưng nhận đơn.' });
    expect(server.call('GET', '/restaurants/1/menu')).toEqual({ status: 404, error: 'Nhà hàng không tồn tại hoặc đang tạm ngưng.' });
    server.data('PATCH', '/admin/restaurants/1', { status: 'ACTIVE' }, admin);
    expect(quote()).toMatchObject({ status: 200, data: { total: 55000 + 15000 } });
    // Newest comes first, so resuming is listed before the pause that preceded it.
    expect(server.data('GET', '/admin/dashboard', null, admin).activity.slice(0, 2).map((a: Loose) => a.text)).toEqual([
      'Kích hoạt nhà hàng Sakuvel Sushi', 'Tạm ngưng nhà hàng Sakuvel Sushi',
    ]);
  });

  it('lists the drivers with their contact, deliveries and earnings, and locks only a driver who carries no order', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    const list = (query: string) => server.data('GET', `/admin/drivers?${query}`, null, admin);
    // Order 106 is GM-2051. It is accepted before the list is read, so that one driver is busy and
    // can be used for the refused lock below.
    server.data('POST', '/driver/offers/106/accept', null, server.login(EMAIL.driver2));
    // Earnings follow completed deliveries at 15000 each: two give driver 1 30000, and one gives
    // driver 2 15000. The order just accepted raises driver 2's total to 2 but adds no earnings
    // yet.
    const rows = list('page=1&pageSize=20&status=ALL&sort=name&direction=asc').items;
    // by name: Đặng, Huỳnh, Võ
    expect(rows.map((d: Loose) => [d.id, d.status, d.locked, d.phone, d.ordersTotal, d.completedOrders, d.earnings, d.activeOrder])).toEqual([
      [2, 'BUSY', false, '0903000022', 2, 1, 15000, 'GM-2051'],
      [3, 'OFFLINE', false, '0903000023', 0, 0, 0, null],
      [1, 'AVAILABLE', false, '0903000021', 2, 2, 30000, null],
    ]);
    expect(list('status=BUSY').items.map((d: Loose) => d.id)).toEqual([2]);

    // The lock is refused with a conflict while GM-2051 is under way, so a carried order does not
    // lose its driver.
    expect(server.call('PATCH', '/admin/drivers/2', { locked: true }, admin)).toEqual({ status: 409, error: 'Tài xế đang giao đơn, chưa thể khóa.' });
    server.data('PATCH', '/admin/drivers/1', { locked: true }, admin);
    // Locking takes an available driver offline. The filter LOCKED therefore looks at the locked
    // flag, since the status in the row reads OFFLINE.
    expect(list('status=LOCKED').items.map((d: Loose) => [d.id, d.status])).toEqual([[1, 'OFFLINE']]);
    // Driver 1 was the last one available: driver 2 is busy and driver 3 offline.
    expect(list('status=AVAILABLE').items).toEqual([]);
    // The search finds a driver by phone number as well.
    expect(list('status=ALL&q=0903000023').items.map((d: Loose) => d.id)).toEqual([3]);
  });
});
