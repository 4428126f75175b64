/*
 * Checks what a restaurant's manager can do on the demo server beyond handling orders and dishes:
 * settings and opening week, verification file, analytics and vouchers. Requests go through the
 * harness straight into the backend, and results are read back from later answers and from the
 * document in localStorage. Two tests rewrite that document between requests to play the upgrade
 * from an earlier build. The clock stands still at T0, a Sunday at 14:00 in the area, unless a
 * test advances it, so dates, opening hours and expiry times have exact expected values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DB_KEY } from '../../src/demo/database';
import { EMAIL, T0, asEarlierBuild, demoServer } from './demo-harness';
import type { Loose } from './demo-harness';

// The demo server keeps its document in localStorage, so without this a voucher or a cancelled
// order from one test would shift the ids and totals that the next one expects from the seed.
beforeEach(() => localStorage.clear());

const DAY = 24 * 60 * 60 * 1000;
/**
 * `change` is spread last, so it can replace any field, the day number included: returning `{ day:
 * 5 }` for day 6 gives seven entries with 5 twice and no 6. Without an argument the days run 09:00
 * to 21:00, which takes in the 14:00 of T0.
 */
const week = (change: (day: number) => Loose = () => ({})) =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, enabled: true, open: '09:00', close: '21:00', ...change(day) }));

/**
 * The token has to be handed to each call as its last argument; a call that leaves it out goes to
 * the backend with a null token, as a visitor's would.
 */
function signedInManager() {
  const server = demoServer();
  return { server, manager: server.login(EMAIL.manager) };
}

describe('demo server restaurant settings', () => {
  // The name is sent with spaces around it and comes back trimmed. `deliveryFee` was not in the
  // request, so finding it in the answer shows that the whole restaurant is returned and not an
  // echo of the body.
  it('stores the profile and position by the restaurant id and answers the whole restaurant; the form without id stays', () => {
    const { server, manager } = signedInManager();
    const saved = server.data('PATCH', '/manager/restaurant/1', { name: ' Sakuvel Sushi Bar ', cuisine: 'Sushi', phone: '0283800001', heroPosition: 30 }, manager).restaurant;
    expect(saved).toMatchObject({ id: 1, name: 'Sakuvel Sushi Bar', cuisine: 'Sushi', phone: '0283800001', heroPosition: 30, deliveryFee: 15000 });
    const moved = server.data('PATCH', '/manager/restaurant/1', { address: 'Tòa S1, Veloria 2', lat: 10.85, lng: 106.81 }, manager).restaurant;
    expect(moved).toMatchObject({ address: 'Tòa S1, Veloria 2', lat: 10.85, lng: 106.81, name: 'Sakuvel Sushi Bar' });
    // The path without an id answers an empty object, so its effect has to be read from the
    // dashboard afterwards.
    expect(server.data('PATCH', '/manager/restaurant', { hours: '09:00 – 21:00' }, manager)).toEqual({});
    expect(server.data('GET', '/manager/dashboard', null, manager).restaurant).toMatchObject({ name: 'Sakuvel Sushi Bar', hours: '09:00 – 21:00', lat: 10.85 });
  });

  it('refuses another restaurant, empty texts and incomplete or unreadable points, storing none of the request', () => {
    const { server, manager } = signedInManager();
    // A copy parsed from storage before the refused requests; the comparison after the loop is
    // deep, so a single changed field would show.
    const before = server.stored().restaurants[0];
    // Several bodies pair a valid name or address with one bad field. If the server wrote fields
    // as it checked them, 'Mới' would be stored before the blank cuisine or the 21-character phone
    // was refused. The points fail in three ways: a latitude sent as text, a latitude without its
    // longitude, and 95, which lies beyond the 90 degrees a latitude can reach.
    const refused: [string, unknown, number][] = [
      ['/manager/restaurant/2', { name: 'Khác' }, 403],
      ['/manager/restaurant/1', { name: 'Mới', cuisine: '  ' }, 400],
      ['/manager/restaurant/1', { name: 'Mới', phone: '0'.repeat(21) }, 400],
      ['/manager/restaurant/1', { address: 'Veloria 2', lat: '10.8', lng: 106.8 }, 400],
      ['/manager/restaurant/1', { lat: 10.8 }, 400],
      ['/manager/restaurant/1', { lat: 95, lng: 106.8 }, 400],
      ['/manager/restaurant/1', { heroPosition: 120 }, 400],
      ['/manager/settings/2', { acceptingOrders: false }, 403],
    ];
    for (const [path, body, status] of refused) expect(server.call('PATCH', path, body, manager)).toMatchObject({ status });
    expect(server.stored().restaurants[0]).toEqual(before);
    expect(server.call('PATCH', '/manager/restaurant/1', { name: 'x' }, server.login(EMAIL.customer1))).toMatchObject({ status: 403 });
  });

  // Two separate things can close a restaurant: its own switch and its week. The test closes it
  // first by both, then by the week alone, then by neither, and reads the same places after each
  // change.
  it('stores the operating settings and week, which the dashboard, the restaurant list and the area services then read', () => {
    const { server, manager } = signedInManager();
    const start = server.data('GET', '/manager/dashboard', null, manager).restaurant;
    expect(start).toMatchObject({ acceptingOrders: true, notificationSound: true, browserNotifications: false, preparationMinutes: 20 });
    // open every day, all day: a visitor can order whenever they try the demo
    expect(start.weeklyHours).toEqual(week(() => ({ open: '00:00', close: '23:59' })));

    // T0 is a Sunday, day 0
    const body = { acceptingOrders: false, preparationMinutes: 35, notificationSound: false, browserNotifications: true, weeklyHours: week((day) => (day === 0 ? { enabled: false } : {})) };
    expect(server.data('PATCH', '/manager/settings/1', body, manager).restaurant).toMatchObject({ ...body, id: 1, status: 'ACTIVE' });
    expect(server.data('GET', '/manager/dashboard', null, manager).restaurant).toMatchObject(body);
    expect(server.data('GET', '/restaurants').items[0]).toMatchObject({ id: 1, acceptingOrders: false });
    expect(server.data('GET', '/resident/nearby-services').items[0].isOpen).toBe(false);
    // a restaurant paused by its own switch takes no quotes, and so no orders, until it opens again
    const quote = () => server.call('POST', '/cart/quote', { restaurantId: 1, items: [{ menuItemId: 9, quantity: 1, selectedOptionIds: [] }] });
    // Both causes hold here, since Sunday is also disabled in the body saved above; the answer
    // names the paused switch, so the switch takes precedence over the hours.
    expect(quote()).toEqual({ status: 400, error: 'Nhà hàng đang tạm ngưng nhận đơn.' });

    // switched on again but closed on Sundays: the cards, the list and the quotes all say closed
    server.data('PATCH', '/manager/settings/1', { acceptingOrders: true }, manager);
    expect(quote()).toEqual({ status: 400, error: 'Nhà hàng đang ngoài giờ mở cửa, chưa nhận đơn lúc này.' });
    expect(server.data('GET', '/resident/nearby-services').items[0].isOpen).toBe(false);
    // The switch is on again by now, yet the public list answers false: there `acceptingOrders`
    // combines the switch with the hours, while the manager's dashboard shows the switch as
    // stored.
    expect(server.data('GET', '/restaurants').items[0].acceptingOrders).toBe(false);
    // The plain week enables Sunday from 09:00 to 21:00, and the clock reads 14:00, so the
    // restaurant is open without the clock being moved.
    server.data('PATCH', '/manager/settings/1', { weeklyHours: week() }, manager);
    expect(server.data('GET', '/resident/nearby-services').items[0].isOpen).toBe(true);
    expect(server.data('GET', '/restaurants').items[0].acceptingOrders).toBe(true);
    expect(quote().status).toBe(200);
  });

  it('refuses a week that lacks a day, repeats one, or closes before it opens, and switches that are not true or false', () => {
    const { server, manager } = signedInManager();
    // The second week still has seven entries, so counting them is not enough: day 5 appears twice
    // and day 6 is missing. '9:00' fails for its missing leading zero, and 22:00 to 08:00 because
    // a day's hours may not run past midnight.
    const bodies = [
      { weeklyHours: week().slice(0, 6) },
      { weeklyHours: week((day) => (day === 6 ? { day: 5 } : {})) },
      { weeklyHours: week((day) => (day === 2 ? { open: '9:00' } : {})) },
      { weeklyHours: week((day) => (day === 3 ? { open: '22:00', close: '08:00' } : {})) },
      { acceptingOrders: 'yes' },
      { preparationMinutes: 0 },
      { preparationMinutes: 12.5 },
    ];
    for (const body of bodies) expect(server.call('PATCH', '/manager/settings/1', body, manager)).toMatchObject({ status: 400 });
    // a closed day may keep any times
    expect(server.call('PATCH', '/manager/settings/1', { weeklyHours: week((day) => (day === 3 ? { enabled: false, open: '22:00', close: '08:00' } : {})) }, manager)).toMatchObject({ status: 200 });
  });

  // The stored document is stripped of the newer fields and written back under the same key. The
  // server and token from before the rewrite stay in use, so the next request has to read storage
  // again and fill the gaps.
  it('gives a document of an earlier demo build the settings it lacks and an empty voucher table', () => {
    const { server, manager } = signedInManager();
    const old: Loose = server.stored();
    for (const restaurant of old.restaurants) {
      for (const key of ['phone', 'heroImageUrl', 'heroPosition', 'acceptingOrders', 'notificationSound', 'browserNotifications', 'preparationMinutes', 'weeklyHours']) delete restaurant[key];
    }
    delete old.vouchers;
    // The schema mark must go as well, or the document would still claim this build's shape while
    // lacking its fields.
    localStorage.setItem(DB_KEY, JSON.stringify(asEarlierBuild(old)));
    const restaurant = server.data('GET', '/manager/dashboard', null, manager).restaurant;
    expect(restaurant).toMatchObject({ acceptingOrders: true, preparationMinutes: 20, heroPosition: 50, heroImageUrl: '/img/demo/sakuvel-cover.svg' });
    expect(restaurant.weeklyHours).toHaveLength(7);
    expect(server.data('GET', '/manager/vouchers', null, manager)).toEqual({ items: [] });
  });

  // The two restaurants differ in a single closing time. The first has 10:00 to 22:00 on all seven
  // days, the early seed's week, and is opened all day; the second closes at 23:00 on day 6, which
  // is enough to count as its manager's own choice.
  it("opens all day a restaurant an earlier build left on the early seed's hours, once; hours its manager set stay", () => {
    const { server, manager } = signedInManager();
    const early: Loose = server.stored();
    early.restaurants[0].hours = '10:00 – 22:00';
    early.restaurants[0].weeklyHours = week(() => ({ open: '10:00', close: '22:00' }));
    early.restaurants[1].hours = '10:00 – 22:00';
    early.restaurants[1].weeklyHours = week((day) => ({ open: '10:00', close: day === 6 ? '23:00' : '22:00' }));
    localStorage.setItem(DB_KEY, JSON.stringify(asEarlierBuild(early)));
    const restaurant = server.data('GET', '/manager/dashboard', null, manager).restaurant;
    expect(restaurant).toMatchObject({ hours: '00:00 – 23:59', weeklyHours: week(() => ({ open: '00:00', close: '23:59' })) });
    // Read from storage, because this manager is refused access to the second restaurant.
    expect((server.stored() as Loose).restaurants[1].weeklyHours[6].close).toBe('23:00');
    // upgraded once: the same hours saved by the manager afterwards are the manager's
    server.data('PATCH', '/manager/restaurant/1', { hours: '10:00 – 22:00' }, manager);
    server.data('PATCH', '/manager/settings/1', { weeklyHours: week(() => ({ open: '10:00', close: '22:00' })) }, manager);
    expect(server.data('GET', '/manager/dashboard', null, manager).restaurant).toMatchObject({ hours: '10:00 – 22:00', weeklyHours: week(() => ({ open: '10:00', close: '22:00' })) });
    // The upgraded document carries the mark that `asEarlierBuild` had removed, so the hours saved
    // just above are not mistaken for the early seed's.
    expect(server.stored().schema).toBeGreaterThan(0);
  });

  // The manager of restaurant 1 gets 403 for restaurant 2, and a customer gets 403 even for
  // restaurant 1: both the role and the ownership count.
  it('answers the restaurant\'s verification file as approved, only to its manager', () => {
    const { server, manager } = signedInManager();
    expect(server.data('GET', '/provider-verifications/RESTAURANT/1', null, manager).verification).toMatchObject({ providerType: 'RESTAURANT', providerId: 1, status: 'VERIFIED', documents: [] });
    expect(server.call('GET', '/provider-verifications/RESTAURANT/2', null, manager)).toMatchObject({ status: 403 });
    expect(server.call('GET', '/provider-verifications/RESTAURANT/1', null, server.login(EMAIL.customer1))).toMatchObject({ status: 403 });
  });
});

describe('demo server restaurant analytics', () => {
  it('counts the figures of the range from the restaurant\'s own orders, so the days add up to the totals', () => {
    const { server, manager } = signedInManager();
    const figures = server.data('GET', '/manager/analytics?days=7', null, manager);
    // The expected revenue is worked out from the stored orders, using subtotals without the
    // delivery fee. The filter sets no date limit, which fits because both delivered orders fall
    // inside the seven days: 159000 on 13 June and 190000 on 15 June make 349000.
    const delivered = server.stored().orders.filter((o) => o.restaurantId === 1 && o.status === 'DELIVERED');
    const revenue = delivered.reduce((sum, o) => sum + o.subtotal, 0);
    expect(revenue).toBe(349000);
    // Orders are counted in any status, revenue and the average over delivered ones: 349000 / 2 =
    // 174500, not 349000 / 6.
    expect(figures.summary).toEqual({ revenue, orders: 6, completedOrders: 2, averageOrderValue: 174500, cancelledOrders: 0 });
    expect(figures.daily.map((d: Loose) => d.date)).toEqual(['2025-06-09', '2025-06-10', '2025-06-11', '2025-06-12', '2025-06-13', '2025-06-14', '2025-06-15']);
    expect(figures.daily[4]).toEqual({ date: '2025-06-13', revenue: 159000, orders: 1 });
    expect(figures.daily[6]).toEqual({ date: '2025-06-15', revenue: 190000, orders: 5 });
    // The four revenues add up to 349000 again, so dishes of undelivered orders are left out.
    expect(figures.topItems).toEqual([
      { name: 'Kappa maki', quantity: 2, revenue: 110000 },
      { name: 'Nigiri cá ngừ', quantity: 2, revenue: 100000 },
      { name: 'Nigiri cá hồi', quantity: 1, revenue: 80000 },
      { name: 'Gyoza chiên', quantity: 1, revenue: 59000 },
    ]);
    // The counts add up to 6, so here undelivered orders do count. Hours 12 and 14 tie with one
    // order each, and the earlier one comes first.
    expect(figures.peakHours).toEqual([{ hour: 13, orders: 4 }, { hour: 12, orders: 1 }, { hour: 14, orders: 1 }]);
  });

  it('follows the orders as they change, and takes 7 days by default, 1 to 90 days, nothing else', () => {
    const { server, manager } = signedInManager();
    server.data('POST', '/manager/orders/104/cancel', { reason: 'Hết món' }, manager);
    const today = server.data('GET', '/manager/analytics?days=1', null, manager);
    // The cancelled order still counts among the day's 5. Revenue stays at 190000, as the order
    // had not been delivered and so had added nothing.
    expect(today.daily).toEqual([{ date: '2025-06-15', revenue: 190000, orders: 5 }]);
    expect(today.summary).toMatchObject({ orders: 5, completedOrders: 1, cancelledOrders: 1, revenue: 190000 });
    expect(server.data('GET', '/manager/analytics', null, manager).daily).toHaveLength(7);
    const month = server.data('GET', '/manager/analytics?days=30', null, manager);
    expect(month.daily).toHaveLength(30);
    expect(month.daily.reduce((sum: number, d: Loose) => sum + d.revenue, 0)).toBe(month.summary.revenue);
    expect(month.daily.reduce((sum: number, d: Loose) => sum + d.orders, 0)).toBe(month.summary.orders);
    for (const days of ['0', '91', '7.5', 'tuan']) expect(server.call('GET', `/manager/analytics?days=${days}`, null, manager)).toMatchObject({ status: 400 });
  });
});

describe('demo server restaurant vouchers', () => {
  // A valid voucher by default, so each refused body below fails for the one field it changes.
  // Exactly one of `percent` and `amount` may be set; the other has to be null.
  const form = (change: Loose = {}) => ({
    code: 'SAKU20', kind: 'ORDER', percent: 20, amount: null, maxDiscount: 50000, minSubtotal: 100000, usageLimit: 50,
    perCustomerLimit: 1, startsAt: null, expiresInDays: 30, description: 'Giảm 20% cho khách mới', sponsor: 'RESTAURANT', platformSharePercent: 0, ...change,
  });

  it('creates a voucher of the restaurant, lists it newest first and switches it off and on', () => {
    const { server, manager } = signedInManager();
    expect(server.data('GET', '/manager/vouchers', null, manager)).toEqual({ items: [] });
    const voucher = server.data('POST', '/manager/vouchers', form(), manager).voucher;
    // The expiry is counted from the moment of creation, and the clock has not moved since T0.
    expect(voucher).toMatchObject({ id: 1, restaurantId: 1, code: 'SAKU20', percent: 20, amount: null, used: 0, active: true, expiresAt: T0 + 30 * DAY });
    // Without this step both vouchers would be created at the same instant, leaving their creation
    // times no help in telling which is newer.
    server.advance(1000);
    server.data('POST', '/manager/vouchers', form({ code: 'GIAM15K', percent: null, amount: 15000, maxDiscount: null, usageLimit: null }), manager);
    expect(server.data('GET', '/manager/vouchers', null, manager).items.map((v: Loose) => v.code)).toEqual(['GIAM15K', 'SAKU20']);
    expect(server.data('PATCH', '/manager/vouchers/1', { active: false }, manager).voucher).toMatchObject({ id: 1, active: false });
    expect(server.data('GET', '/manager/vouchers', null, manager).items[1].active).toBe(false);
    expect(server.data('PATCH', '/manager/vouchers/1', { active: true }, manager).voucher.active).toBe(true);
  });

  it('refuses a taken code, one offer too many or none, values out of bounds, and vouchers that are not its own', () => {
    const { server, manager } = signedInManager();
    server.data('POST', '/manager/vouchers', form(), manager);
    // The first row differs from the stored SAKU20 in letter case alone and is still a conflict,
    // 409. The later rows use fresh codes, so their 400 cannot come from a duplicate. NEW1 sets
    // both a percentage and an amount, NEW2 neither.
    const refused: [Loose, number][] = [
      [form({ code: 'saku20' }), 409],
      [form({ code: 'SAKU 20' }), 400],
      [form({ code: 'NEW1', amount: 10000 }), 400],
      [form({ code: 'NEW2', percent: null }), 400],
      [form({ code: 'NEW3', percent: 60 }), 400],
      [form({ code: 'NEW4', percent: null, amount: 1500 }), 400],
      [form({ code: 'NEW5', description: ' ' }), 400],
      [form({ code: 'NEW6', kind: 'FREE' }), 400],
      [form({ code: 'NEW7', expiresInDays: 400 }), 400],
      [form({ code: 'NEW8', sponsor: 'PLATFORM' }), 400],
    ];
    for (const [body, status] of refused) expect(server.call('POST', '/manager/vouchers', body, manager)).toMatchObject({ status });
    expect(server.data('GET', '/manager/vouchers', null, manager).items).toHaveLength(1);
    expect(server.call('PATCH', '/manager/vouchers/9', { active: false }, manager)).toEqual({ status: 404, error: 'Không tìm thấy phiếu ưu đãi.' });
    expect(server.call('PATCH', '/manager/vouchers/1', { active: 'no' }, manager)).toMatchObject({ status: 400 });
    expect(server.call('GET', '/manager/vouchers', null, server.login(EMAIL.customer1))).toMatchObject({ status: 403 });
  });
});
