// What the resident home and the activity page ask: the home data, the resident's profile, the
// recommendations and their events, the services of the area, the search over the demo's own restaurants
// and dishes, the activity of the resident's orders and the bell's preferences. The demo places no
// banners and sets no hero of its own, so the home shows its packaged picture and its empty banner text.
import { newestFirst } from '../body-values';
import type { DemoDb, DemoMenuItem, DemoRestaurant, DemoUser } from '../database';
import { distanceKm } from '../dispatch';
import { fail } from '../failure';
import { takesOrdersAt } from '../opening-hours';
import { STATUS_TEXT } from '../order-steps';
import { route, signedIn } from '../router';
import type { Body, Route, RouteContext } from '../router';
import { sitePath } from '../views';

/** Members this module keeps per account; documents of earlier demo builds have none yet. */
type WithHomeData = DemoDb & {
  hiddenRecommendations?: Record<string, number[]>;
  recommendationCounts?: Record<string, { impressions: number; clicks: number }>;
  notificationPreferences?: Record<string, { sound: boolean; browser: boolean }>;
};

const SERVICE_AREA = { id: 1, code: 'VL23', name: 'Veloria 2, 3', isDefault: true };
/** A position farther than this from every restaurant of the demo lies outside the served area. */
const AREA_RADIUS_KM = 5;
const RECOMMENDATION_LIMIT = 5;
const SEARCH_LIMIT = 8;
const QUERY_LIMIT = 4000;
const EVENT_TYPES = ['IMPRESSION', 'CLICK', 'HIDE'] as const;
const BATCH_LIMIT = 100;
const AREA_LABELS: Readonly<Record<string, string>> = { VELORIA_2: 'Veloria 2', VELORIA_3: 'Veloria 3' };

/**
 * The pages the demo's answers lead to, as "/…" addresses of the site: the client follows only such
 * in-app addresses, and sends anything else back to where it came from.
 */
const menuPage = (restaurant: DemoRestaurant) => `/sakuvel.html?r=${restaurant.id}`;
const orderPage = (orderId: number) => `/orders.html?id=${orderId}`;

function activeRestaurants(db: DemoDb): DemoRestaurant[] {
  return db.restaurants.filter((r) => r.status === 'ACTIVE');
}

/** Dishes on sale at restaurants that take orders, with their restaurant. */
function dishesOnSale(db: DemoDb): { item: DemoMenuItem; restaurant: DemoRestaurant }[] {
  const open = activeRestaurants(db);
  return db.menuItems.flatMap((item) => {
    const restaurant = open.find((r) => r.id === item.restaurantId);
    return item.available && restaurant ? [{ item, restaurant }] : [];
  });
}

function store<K extends keyof WithHomeData>(db: DemoDb, key: K): NonNullable<WithHomeData[K]> {
  const doc = db as WithHomeData;
  doc[key] ??= {} as WithHomeData[K];
  return doc[key] as NonNullable<WithHomeData[K]>;
}

function hiddenOf(db: DemoDb, user: DemoUser | null): number[] {
  if (!user) return [];
  return (store(db, 'hiddenRecommendations')[String(user.id)] ??= []);
}

/**
 * The dishes to recommend, one card each (its id is the dish's): those the resident ordered most first,
 * then those ordered most by everyone, then the rest of the menu; hidden ones are left out.
 */
function recommendationsFor(db: DemoDb, user: DemoUser | null) {
  const hidden = hiddenOf(db, user);
  const ordered = (filter: (customerId: number) => boolean) => {
    const counts = new Map<number, number>();
    for (const order of db.orders) {
      if (order.status === 'CANCELLED' || !filter(order.customerId)) continue;
      for (const line of order.lines) counts.set(line.menuItemId, (counts.get(line.menuItemId) ?? 0) + line.quantity);
    }
    return counts;
  };
  const mine = user ? ordered((id) => id === user.id) : new Map<number, number>();
  const everyone = ordered(() => true);
  return dishesOnSale(db)
    .filter(({ item }) => !hidden.includes(item.id))
    .sort((a, b) => (mine.get(b.item.id) ?? 0) - (mine.get(a.item.id) ?? 0) || (everyone.get(b.item.id) ?? 0) - (everyone.get(a.item.id) ?? 0) || a.item.id - b.item.id)
    .slice(0, RECOMMENDATION_LIMIT)
    .map(({ item, restaurant }) => ({
      id: item.id,
      title: item.name,
      subtitle: `${restaurant.name} · ${item.description}`,
      imageUrl: sitePath(item.image),
      buttonText: mine.has(item.id) ? 'Đặt lại' : 'Đặt món',
      linkTarget: menuPage(restaurant),
    }));
}

function knownRecommendation(db: DemoDb, id: unknown): number {
  if (typeof id !== 'number' || !dishesOnSale(db).some(({ item }) => item.id === id)) fail(404, 'Không tìm thấy gợi ý.');
  return id;
}

function countEvent(db: DemoDb, id: number, type: string): void {
  if (type === 'HIDE') return;
  const counts = (store(db, 'recommendationCounts')[String(id)] ??= { impressions: 0, clicks: 0 });
  if (type === 'IMPRESSION') counts.impressions++;
  else counts.clicks++;
}

function eventType(value: unknown): string {
  if (typeof value !== 'string' || !(EVENT_TYPES as readonly string[]).includes(value)) fail(400, 'Loại sự kiện gợi ý không hợp lệ.');
  return value;
}

/** A coordinate of the query: absent, or a number within its range. */
function coordinate(query: Record<string, string>, key: 'lat' | 'lng'): number | null {
  const raw = query[key];
  if (raw === undefined || raw === '') return null;
  const value = Number(raw);
  const limit = key === 'lat' ? 90 : 180;
  if (!Number.isFinite(value) || Math.abs(value) > limit) fail(400, 'Tọa độ không hợp lệ.');
  return value;
}

function nearbyServices(ctx: RouteContext) {
  const lat = coordinate(ctx.query, 'lat');
  const lng = coordinate(ctx.query, 'lng');
  const point = lat !== null && lng !== null ? { lat, lng } : null;
  const restaurants = activeRestaurants(ctx.db);
  const inside = point !== null && ctx.db.restaurants.some((r) => distanceKm(r, point) <= AREA_RADIUS_KM);
  const measured = inside ? point : null;
  const category = ctx.query.category ?? '';
  let items = restaurants.map((restaurant) => ({
    id: restaurant.id,
    name: restaurant.name,
    category: 'RESTAURANT',
    categoryLabel: 'Ẩm thực',
    verified: true,
    rating: restaurant.rating,
    isOpen: takesOrdersAt(restaurant, ctx.now),
    distanceKm: measured ? Math.round(distanceKm(restaurant, measured) * 100) / 100 : null,
    address: restaurant.address,
    lat: restaurant.lat,
    lng: restaurant.lng,
    detailUrl: menuPage(restaurant),
  }));
  if (category) items = items.filter((item) => item.category === category);
  if (measured) items.sort((a, b) => (a.distanceKm ?? 0) - (b.distanceKm ?? 0));
  const accuracy = Number(ctx.query.accuracyMeters);
  return {
    serviceArea: SERVICE_AREA,
    location: measured
      ? { source: 'GPS', lat: measured.lat, lng: measured.lng, accuracyMeters: Number.isFinite(accuracy) ? accuracy : 0 }
      : { source: 'SERVICE_AREA' },
    ...(point && !inside ? { fallback: { reason: 'OUTSIDE_SERVICE_AREA' } } : {}),
    items,
  };
}

/** Lower case without Vietnamese marks, so "gà" finds "ga" and "Gà". */
function folded(value: string): string {
  return value.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/đ/g, 'd').replace(/Đ/g, 'd').toLowerCase();
}

/** Every word of two letters or more of the query that a text holds counts once; more words, higher. */
function score(words: string[], ...texts: string[]): number {
  const haystack = folded(texts.join(' '));
  return words.filter((word) => haystack.includes(word)).length;
}

function search(db: DemoDb, body: Body) {
  if (typeof body.query !== 'string' || !body.query.trim()) fail(400, 'Hãy nhập điều bạn đang cần tìm.');
  const query = body.query.trim();
  if (query.length > QUERY_LIMIT) fail(400, `Nội dung tìm kiếm tối đa ${QUERY_LIMIT} ký tự.`);
  const words = [...new Set(folded(query).split(/[^a-z0-9]+/).filter((word) => word.length >= 2))];
  const restaurants = activeRestaurants(db).map((restaurant) => ({
    score: score(words, restaurant.name, restaurant.cuisine),
    result: { module: 'food', title: restaurant.name, summary: `${restaurant.cuisine} · ${restaurant.address} · ${restaurant.hours}`, url: menuPage(restaurant), meta: {} },
  }));
  const dishes = dishesOnSale(db).map(({ item, restaurant }) => ({
    score: score(words, item.name, item.description),
    result: { module: 'food', title: item.name, summary: `${restaurant.name} · ${item.description}`, url: menuPage(restaurant), meta: {} },
  }));
  const results = [...restaurants, ...dishes]
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, SEARCH_LIMIT)
    .map((entry) => entry.result);
  return {
    query,
    results,
    answer: results.length
      ? `Tìm thấy ${results.length} kết quả về ăn uống trong khu vực.`
      : 'Chưa tìm thấy nhà hàng hay món ăn phù hợp. Hãy thử "sushi" hoặc "gyoza".',
  };
}

function activityOf(db: DemoDb, user: DemoUser) {
  const orders = newestFirst(db.orders.filter((order) => order.customerId === user.id));
  const items = orders.map((order) => {
    const restaurant = db.restaurants.find((r) => r.id === order.restaurantId);
    const dishes = order.lines.reduce((sum, line) => sum + line.quantity, 0);
    return {
      id: order.id,
      module: 'FOOD',
      moduleLabel: 'Ăn uống',
      status: order.status,
      statusLabel: STATUS_TEXT[order.status],
      title: `Đơn ${order.code}${restaurant ? ' · ' + restaurant.name : ''}`,
      subtitle: `${dishes} món`,
      amount: order.total,
      createdAt: order.createdAt,
      detailUrl: orderPage(order.id),
    };
  });
  return { items, counts: [{ key: 'FOOD', label: 'Ăn uống', count: items.length }] };
}

function profileOf(user: DemoUser) {
  const area = user.residentialArea ?? null;
  return {
    profile: {
      id: user.id,
      displayName: user.name,
      email: user.email,
      phone: user.phone,
      residentialArea: area,
      residentialAreaLabel: area ? (AREA_LABELS[area] ?? null) : null,
      avatarUrl: null,
      verificationStatus: 'UNVERIFIED',
    },
  };
}

function preferencesOf(db: DemoDb, user: DemoUser) {
  return (store(db, 'notificationPreferences')[String(user.id)] ??= { sound: true, browser: true });
}

export const residentHomeRoutes: Route[] = [
  // The bell asks for its own notifications, so the query that leaves them out changes nothing here.
  route('GET', '/resident/home', null, () => ({ hero: null, banners: [] })),

  route('GET', '/me/profile', '*', (ctx) => profileOf(signedIn(ctx))),

  // Visitors see the dishes everyone orders; a resident's own orders come first, hidden cards stay away.
  route('GET', '/resident/recommendations', null, (ctx) => ({ items: recommendationsFor(ctx.db, ctx.user) })),

  route('POST', '/resident/recommendations/events', '*', (ctx) => {
    const events = ctx.body.events;
    if (!Array.isArray(events) || events.length > BATCH_LIMIT) fail(400, `Danh sách sự kiện phải có tối đa ${BATCH_LIMIT} phần tử.`);
    const checked = events.map((raw) => {
      const event = raw && typeof raw === 'object' ? (raw as Body) : {};
      return { id: knownRecommendation(ctx.db, event.recommendationId), type: eventType(event.type) };
    });
    if (checked.some((event) => event.type === 'HIDE')) fail(400, 'Loại sự kiện gợi ý không hợp lệ.');
    for (const event of checked) countEvent(ctx.db, event.id, event.type);
    return { recorded: checked.length };
  }),

  route('POST', '/resident/recommendations/:id/events', '*', (ctx) => {
    const id = knownRecommendation(ctx.db, ctx.id);
    const type = eventType(ctx.body.type);
    if (type === 'HIDE') {
      const hidden = hiddenOf(ctx.db, signedIn(ctx));
      if (!hidden.includes(id)) hidden.push(id);
    }
    countEvent(ctx.db, id, type);
    return { recorded: 1 };
  }),

  route('GET', '/resident/nearby-services', null, nearbyServices),

  route('POST', '/ai/search', null, (ctx) => search(ctx.db, ctx.body)),

  route('GET', '/resident/activity', '*', (ctx) => activityOf(ctx.db, signedIn(ctx))),

  route('GET', '/notifications/preferences', '*', (ctx) => ({ ...preferencesOf(ctx.db, signedIn(ctx)) })),

  route('PATCH', '/notifications/preferences', '*', (ctx) => {
    const preferences = preferencesOf(ctx.db, signedIn(ctx));
    for (const key of ['sound', 'browser'] as const) {
      const value = ctx.body[key];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') fail(400, 'Cài đặt thông báo không hợp lệ.');
      preferences[key] = value;
    }
    return { ...preferences };
  }),
];
