/*
 * Exercises what the demo server answers for a resident's home: profile, recommendations, nearby
 * services, search, activity and notification preferences, with a last check that the links it
 * gives lead to real pages. Each test starts from an emptied localStorage and its own server, and
 * passes a login token where the answer depends on the account. Several requests are sent both
 * with and without a token, because visitors get some of these answers and a 401 for others.
 * Expected ids, counts and amounts come from the seed data, so a change there has to be carried
 * over here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { CENTRE, EMAIL, PASSWORD, demoServer } from './demo-harness';
import type { Loose } from './demo-harness';

beforeEach(() => localStorage.clear());

const ids = (items: Loose[]) => items.map((item) => item.id);

describe('demo server resident home', () => {
  it('tells the family-services page that the demo serves no repairs, where its categories and requests would show', () => {
    const server = demoServer();
    const an = server.login(EMAIL.customer1);
    // A null token stands for a visitor. Both callers get the same 404 with its explanation, so a
    // visitor isn't told to sign in for a service the demo lacks.
    for (const token of [null, an]) {
      expect(server.call('GET', '/repair-categories', null, token)).toEqual({
        status: 404,
        error: 'Bản demo chưa phục vụ dịch vụ gọi thợ: chưa có nhóm dịch vụ nào để chọn.',
      });
      expect(server.call('GET', '/repair-requests/mine', null, token)).toEqual({ status: 404, error: 'Bản demo chưa phục vụ dịch vụ gọi thợ: chưa có yêu cầu nào.' });
    }
  });

  it('answers the home without hero or banners, for visitors too, and the profile of the signed-in resident', () => {
    const server = demoServer();
    expect(server.data('GET', '/resident/home?notifications=false')).toEqual({ hero: null, banners: [] });
    expect(server.call('GET', '/me/profile')).toMatchObject({ status: 401 });
    // This seeded account has no residential area, so its label is null. The account registered
    // below with 'VELORIA_2' shows that a stored area code comes back as the readable 'Veloria 2'.
    expect(server.data('GET', '/me/profile', null, server.login(EMAIL.customer1)).profile).toMatchObject({
      displayName: 'Nguyễn Minh An',
      residentialAreaLabel: null,
      avatarUrl: null,
    });
    server.data('POST', '/auth/register', { name: 'Lý Thu', email: 'thu@example.vn', password: PASSWORD, residentialArea: 'VELORIA_2' });
    expect(server.data('GET', '/me/profile', null, server.login('thu@example.vn')).profile.residentialAreaLabel).toBe('Veloria 2');
  });

  it('recommends dishes on sale, the resident\'s own orders first, and keeps a hidden one away from that resident only', () => {
    const server = demoServer();
    const an = server.login(EMAIL.customer1);
    const mine = server.data('GET', '/resident/recommendations', null, an).items;
    // dish 7 ordered twice by An, then 11 ordered by An and most by everyone; the dish off sale (5) never
    expect(ids(mine)).toEqual([7, 11, 2, 4, 8]);
    expect(mine[0]).toMatchObject({ title: 'Nigiri cá ngừ', buttonText: 'Đặt lại', linkTarget: '/sakuvel.html?r=1', imageUrl: '/img/demo/dish-nigiri.svg' });
    // Without an account there are no own orders to put first, so overall demand sets the order:
    // 11 leads, and 7, first for An, falls to third place.
    expect(ids(server.data('GET', '/resident/recommendations').items)).toEqual([11, 3, 7, 9, 1]);

    // Hiding is kept per resident, so it needs an account, though the list itself is open to
    // visitors.
    expect(server.call('POST', '/resident/recommendations/7/events', { type: 'HIDE' })).toMatchObject({ status: 401 });
    server.data('POST', '/resident/recommendations/7/events', { type: 'HIDE' }, an);
    // The hidden dish is dropped before the list is cut to five: 11, 2, 4 and 8 move up and dish 3
    // fills the free place.
    expect(ids(server.data('GET', '/resident/recommendations', null, an).items)).toEqual([11, 2, 4, 8, 3]);
    expect(ids(server.data('GET', '/resident/recommendations', null, server.login(EMAIL.customer2)).items)).toContain(7);
  });

  it('counts impressions and clicks, and refuses unknown dishes, unknown types and hides in a batch', () => {
    const server = demoServer();
    const an = server.login(EMAIL.customer1);
    expect(server.data('POST', '/resident/recommendations/events', { events: [{ recommendationId: 7, type: 'IMPRESSION' }, { recommendationId: 11, type: 'IMPRESSION' }] }, an)).toEqual({ recorded: 2 });
    server.data('POST', '/resident/recommendations/7/events', { type: 'CLICK' }, an);
    // Single and batch events add to the same counters, kept by dish id. Dish 7 has its impression
    // from the batch and its click from the single request; dish 11 was only shown, so its clicks
    // stand at 0.
    expect((server.stored() as Loose).recommendationCounts).toEqual({ 7: { impressions: 1, clicks: 1 }, 11: { impressions: 1, clicks: 0 } });
    // Dish 5 is off sale and gets the same 404 as 999, which doesn't exist. HIDE is a valid type
    // on a single dish, as the test above uses it, but makes a batch fail with 400.
    const refused: [string, unknown, number][] = [
      ['/resident/recommendations/999/events', { type: 'CLICK' }, 404],
      ['/resident/recommendations/5/events', { type: 'CLICK' }, 404],
      ['/resident/recommendations/7/events', { type: 'LIKE' }, 400],
      ['/resident/recommendations/events', { events: [{ recommendationId: 7, type: 'HIDE' }] }, 400],
      ['/resident/recommendations/events', { events: 'IMPRESSION' }, 400],
    ];
    // `path` here is the request address and shadows the imported node module inside the loop.
    for (const [path, body, status] of refused) expect(server.call('POST', path, body, an)).toMatchObject({ status });
  });

  it('lists the area\'s restaurants, by distance from a position inside the area, and keeps the area for one outside it', () => {
    const server = demoServer();
    // With no position given, the area stands in for it: distances are null, not 0, and `fallback`
    // is absent because nothing went wrong.
    const plain = server.data('GET', '/resident/nearby-services');
    expect(plain).toMatchObject({ serviceArea: { name: 'Veloria 2, 3' }, location: { source: 'SERVICE_AREA' } });
    expect(plain.fallback).toBeUndefined();
    expect(plain.items).toEqual([expect.objectContaining({ name: 'Sakuvel Sushi', category: 'RESTAURANT', isOpen: true, distanceKm: null, detailUrl: '/sakuvel.html?r=1' })]);

    // A degree of latitude is about 111 km, so 0.009 of one is close to 1 km. The longitude stays
    // that of the centre, which leaves the distance to latitude alone.
    const near = server.data('GET', `/resident/nearby-services?lat=${(CENTRE.lat + 0.009).toFixed(6)}&lng=${CENTRE.lng.toFixed(6)}&accuracyMeters=25`);
    expect(near.location).toMatchObject({ source: 'GPS', accuracyMeters: 25 });
    expect(near.items[0].distanceKm).toBe(1);

    // A position outside the area is no error: the restaurants are still listed, without
    // distances, and the reason is given in `fallback`.
    const far = server.data('GET', '/resident/nearby-services?lat=21.028500&lng=105.854200&accuracyMeters=10');
    expect(far).toMatchObject({ location: { source: 'SERVICE_AREA' }, fallback: { reason: 'OUTSIDE_SERVICE_AREA' } });
    expect(far.items[0].distanceKm).toBeNull();

    expect(server.data('GET', '/resident/nearby-services?category=STORE_SERVICE').items).toEqual([]);
    expect(server.data('GET', '/resident/nearby-services?category=RESTAURANT').items).toHaveLength(1);
    // The first latitude is no number; the second is one, but lies past the pole at 90.
    for (const query of ['lat=abc&lng=106', 'lat=91&lng=106']) {
      expect(server.call('GET', `/resident/nearby-services?${query}`)).toEqual({ status: 400, error: 'Tọa độ không hợp lệ.' });
    }
  });

  it('searches the open restaurants and their dishes on sale, without regard to case or Vietnamese marks', () => {
    const server = demoServer();
    const gyoza = server.data('POST', '/ai/search', { query: '  GYOZA ' });
    expect(gyoza.results).toEqual([{ module: 'food', title: 'Gyoza chiên', summary: expect.stringContaining('Sakuvel Sushi'), url: '/sakuvel.html?r=1', meta: {} }]);
    // Typed without marks, 'luon nuong' has to match 'lươn nướng', so query and dish name are
    // compared with their marks removed.
    const eel = server.data('POST', '/ai/search', { query: 'luon nuong' }).results;
    expect(eel.map((r: Loose) => r.title)).toEqual(['Nigiri lươn nướng']);
    // the inactive restaurants and the dish off sale are not found
    expect(server.data('POST', '/ai/search', { query: 'tempura' }).results).toEqual([]);
    // A search that finds nothing still succeeds and says so in `answer`; only a blank or overlong
    // query is refused with 400.
    const none = server.data('POST', '/ai/search', { query: 'pizza' });
    expect(none.results).toEqual([]);
    expect(none.answer).toContain('Chưa tìm thấy');
    expect(server.call('POST', '/ai/search', { query: '   ' })).toEqual({ status: 400, error: 'Hãy nhập điều bạn đang cần tìm.' });
    expect(server.call('POST', '/ai/search', { query: 'a'.repeat(4001) })).toMatchObject({ status: 400 });
  });

  it('gathers the signed-in resident\'s own orders as activity, newest first, with their count', () => {
    const server = demoServer();
    expect(server.call('GET', '/resident/activity')).toMatchObject({ status: 401 });
    const activity = server.data('GET', '/resident/activity', null, server.login(EMAIL.customer1));
    // The table runs from oldest to newest and the activity the other way, so this resident's
    // `orders[0]`, id 100, is the one compared with `items[2]`.
    const orders = server.stored().orders.filter((o) => o.customerId === 1);
    expect(activity.items.map((i: Loose) => [i.title, i.status])).toEqual([
      ['Đơn GM-2049 · Sakuvel Sushi', 'PENDING'],
      ['Đơn GM-2048 · Sakuvel Sushi', 'PREPARING'],
      ['Đơn GM-2043 · Sakuvel Sushi', 'DELIVERED'],
    ]);
    expect(activity.items[2]).toMatchObject({ module: 'FOOD', subtitle: '3 món', amount: orders[0].total, detailUrl: '/orders.html?id=100', createdAt: orders[0].createdAt });
    expect(activity.counts).toEqual([{ key: 'FOOD', label: 'Ăn uống', count: 3 }]);
    expect(server.data('GET', '/resident/activity', null, server.login(EMAIL.customer2)).items.map((i: Loose) => i.id)).toEqual([106, 102]);
  });

  it('keeps each account\'s notification preferences', () => {
    const server = demoServer();
    const an = server.login(EMAIL.customer1);
    expect(server.data('GET', '/notifications/preferences', null, an)).toEqual({ sound: true, browser: true });
    // Only the setting that was sent changes; `browser` keeps its value.
    expect(server.data('PATCH', '/notifications/preferences', { sound: false }, an)).toEqual({ sound: false, browser: true });
    expect(server.call('PATCH', '/notifications/preferences', { browser: 'no' }, an)).toMatchObject({ status: 400 });
    // Read again after the refused request, to show that 'no' left the saved preferences as they
    // were.
    expect(server.data('GET', '/notifications/preferences', null, an)).toEqual({ sound: false, browser: true });
    expect(server.data('GET', '/notifications/preferences', null, server.login(EMAIL.customer2))).toEqual({ sound: true, browser: true });
  });
});

describe('the addresses the demo answers', () => {
  it('are in-app page addresses of the site ("/" and a page of public/), so the client follows them', () => {
    const server = demoServer();
    const resident = server.login(EMAIL.customer1);
    const addresses = [
      ...server.data('GET', '/resident/recommendations', null, resident).items.map((item: Loose) => item.linkTarget),
      ...server.data('GET', '/resident/nearby-services').items.map((item: Loose) => item.detailUrl),
      ...server.data('POST', '/ai/search', { query: 'sushi gyoza' }).results.map((result: Loose) => result.url),
      ...server.data('GET', '/resident/activity', null, resident).items.map((item: Loose) => item.detailUrl),
    ];
    // Five recommendations, one restaurant and three orders make nine before any search result.
    // Without this check the loop would pass on empty lists, having looked at nothing.
    expect(addresses.length).toBeGreaterThan(8);
    for (const address of addresses) {
      // The pattern wants an address within the site with one numeric parameter. From
      // '/sakuvel.html?r=1' the group takes 'sakuvel.html', the file looked up next.
      const page = /^\/([a-z-]+\.html)\?[a-z]+=\d+$/.exec(address);
      expect(page, address).not.toBeNull();
      // The path is relative to the working directory, so the tests have to be started from the
      // folder that holds `public`.
      expect(existsSync(path.join('public', page![1])), address).toBe(true);
    }
  });
});
