// npm run bench: how fast the long lists draw and how quiet the pages rest, on a phone-sized screen with
// the processor four times slower, against instant fake answers. For each page it prints the time from
// the list's answer to its first screen drawn, to the whole list drawn, what one plain insertion of the
// same markup costs on the same page, and the main thread's busy share over 10 s of unchanged answers.
// Not a test: it asserts nothing and is not part of npm test. `node scripts/bench.mjs restaurant menu`
// runs only the named pages; `--runs=3` measures each page three times and prints the medians (a busy
// machine scatters single figures widely). The targets: the first screen within 100 ms of the answer, and
// within half a plain insertion where the list spans more than three screens; the whole list within twice
// a plain insertion; a resting page busy less than 2 % of the time. Last comes the floor, a bare page's
// time from the same instant answer to one drawn line. `--trace` also prints, per page, where
// the main thread's time from the answer to the first screen went (script, style, layout, paint, and the
// tasks in between), what drawing the rest of the list cost, and what the resting page does;
// `--profile` adds the script functions that held that window by their own sampled time and, as
// "callers", by their total, and names the script that forced a layout (`--readable` builds the scripts
// unminified so that they carry their names; its figures are not the delivered ones).
// `--warm` measures a second visit of the same tab (scripts compiled, fonts loaded); `--latency=300`
// holds every answer that long, as a phone's network would, so that the list's answer finds the page
// started (an instant answer lands while the page still starts, and waits for it); `--no-build` measures
// the scripts as the bench last built them (into .bench/, beside the usual build). `--own-floor` also
// prints, under each list, its own floor: in a fresh tab, the page as it stood once drawn, its scripts taken
// out and its list emptied, is handed the list's own answer and the markup of its first screen, and writes
// that markup in at once; the page's scripts, which must start, read the answer and make the markup, cannot
// show those pieces sooner. `--startup` measures
// instead every page of the site (or the pages named by file name, `resident sakuvel`, or with a view,
// `admin#orders`) from navigation start to the end of DOMContentLoaded: every classic script has run and
// the event's handlers have ended; the target is 500 ms, and `--trace` shows where that time went.
import { chromium } from '@playwright/test';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { ROOT, build } from './build.mjs';
import { chromiumPath } from './chromium-path.mjs';
import { createServer, listen } from './serve.mjs';
import { PROFILE_CATEGORIES, TRACE_CATEGORIES, summariseTrace } from './bench-trace.mjs';

const CPU_SLOWDOWN = 4;
const REST_MS = Number(process.env.BENCH_REST_MS) || 10_000;
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS) || 0;
const REST_TRACE_MS = 5_000;
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
const TARGETS = { firstMs: 100, firstTimesPlain: 0.5, longScreens: 3, wholeTimesPlain: 2, busyShare: 0.02, startupMs: 500 };
const NOW = Date.now();

// ---- the fake records ----

const range = (n, from = 1) => Array.from({ length: n }, (_, i) => i + from);
const RESIDENT = { id: 41, role: 'CUSTOMER', name: 'Lan Anh', phone: '0901111222' };
const MANAGER = { id: 61, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Chị Lan' };
const ADMIN = { id: 1, role: 'ADMIN', name: 'Quản trị Veloria', email: 'admin@example.com' };
const PORTAL_STATUSES = ['PENDING', 'CONFIRMED', 'PREPARING', 'READY_FOR_PICKUP', 'DELIVERING'];

const portalOrder = (id) => ({
  id,
  code: `SV${id}`,
  status: PORTAL_STATUSES[id % PORTAL_STATUSES.length],
  version: 3,
  createdAt: NOW - id * 45_000,
  customerName: `Khách ${id}`,
  contactPhone: '0901234567',
  deliveryAddress: `Tòa S${id % 9}, Veloria 2`,
  total: 150000 + id * 1000,
  subtotal: 135000,
  deliveryFee: 15000,
  discount: 0,
  paymentMethod: id % 2 ? 'COD' : 'VNPAY',
  paymentStatus: id % 2 ? 'PENDING' : 'SUCCESS',
  deliveryMethod: id % 4 === 0 ? 'RESTAURANT_SELF' : '',
  distanceKm: 1.2,
  lines: [
    { quantity: 2, name: 'Nigiri cá hồi', options: [{ name: 'Thêm wasabi' }], lineTotal: 90000, price: 45000 },
    { quantity: 1, name: 'Trà đào', options: [], lineTotal: 25000, price: 25000 },
  ],
  history: [{ status: 'PENDING', at: NOW - id * 45_000 }],
});
const portalDish = (id) => ({ id, name: `Món ${id}`, price: 45000, description: 'Món ngon', ingredients: 'Cá, cơm', imageUrl: '', available: id % 7 !== 0, options: [] });
const menuDish = (id) => ({
  id,
  name: `Món ${id}`,
  description: `Mô tả món ${id}, đậm đà hương vị`,
  ingredients: id % 3 ? 'Gà, cơm, rau' : '',
  price: 30000 + id * 100,
  available: id % 11 !== 0,
  categoryId: id % 2 ? 'main' : 'drinks',
  imageUrl: '',
  options: [],
});
const bulletinPost = (id) => ({
  id,
  category: ['COMMUNITY', 'EVENT', 'OFFER', 'NOTICE'][id % 4],
  title: `Tin số ${id} của khu dân cư`,
  content: `Nội dung tin ${id}: thông báo cho cư dân về lịch sinh hoạt và các hoạt động trong tuần.`,
  scopeType: 'AREA',
  scopeValue: 'Veloria 1',
  createdAt: NOW - id * 600_000,
  isPinned: id === 1,
});
const shopCard = (id) => ({
  id,
  name: `Cửa hàng ${id}`,
  address: `${id} Đường Hoa`,
  rating: 4,
  itemCount: 3,
  itemTypes: ['PRODUCT'],
  marketplaceGroupCode: 'SHOPPING',
  marketplaceGroup: { label: 'Cửa hàng & Mua sắm' },
  marketplaceSubcategories: [],
});
const ORDERS_RESTAURANT = { id: 5, name: 'Sushi Nhà Làm', verified: true, address: '12 Lê Lợi', phone: '0281234567', lat: 10.7769, lng: 106.7009 };
const residentOrder = (id) => ({
  id,
  code: `GM-${id}`,
  status: ['DELIVERED', 'CANCELLED', 'PENDING', 'PREPARING'][id % 4],
  version: 3,
  createdAt: NOW - id * 3_600_000,
  orderGroupId: null,
  customerId: RESIDENT.id,
  restaurant: ORDERS_RESTAURANT,
  deliveryAddress: 'Tòa S2, Veloria 2',
  contactPhone: '0901111222',
  paymentMethod: 'COD',
  paymentStatus: 'PENDING',
  history: [],
  lines: [{ quantity: 2, name: 'Cơm gà', options: [], lineTotal: 90000, menuItemId: 11 }],
  subtotal: 90000,
  deliveryFee: 15000,
  discount: 0,
  total: 105000,
});
const foodRestaurant = (id) => ({ id, name: `Quán ${id}`, cuisine: 'Việt Nam', address: `${id} Lê Lợi`, deliveryFee: 15000, preparationMinutes: 25, verified: id % 2 === 0 });
const foodDish = (id) => ({ id, name: `Món ${id}`, price: 30000 + id, available: true, categoryId: 'main', imageUrl: null });
const overview = () => ({
  generatedAt: NOW,
  scope: { timezone: 'Asia/Ho_Chi_Minh', to: NOW },
  systemStatus: { status: 'WARNING', critical: 0, warnings: 1, unavailableModules: 0 },
  kpis: { openEmergencies: 1, overdueCases: 0, pendingApprovals: 12, openReports: 3, activeOperations: 4 },
  policy: { label: 'Ngưỡng 24 giờ' },
  actionQueue: range(40).map((id) => ({ priority: 'HIGH', title: `Việc ${id}`, module: 'SOS', createdAt: NOW - id * 60_000, overdue: id % 3 === 0, note: 'Gọi lại', targetView: 'safety-operations' })),
  backlogByModule: [{ view: 'orders', label: 'Đơn hàng', open: 3, overdue: 1, critical: 0 }],
  modules: [{ icon: '🍜', status: 'OK', label: 'Ẩm thực', note: 'Đơn hàng', open: 2, overdue: 0, critical: 0, view: 'orders' }],
  residentDemandTrend: [{ day: '2026-12-29', total: 3 }, { day: '2026-12-30', total: 5 }],
  recentActivity: [],
  partialFailures: [],
});

// What the console asks at start, whichever view it opens on.
const CONSOLE_START = [
  ['GET', '/me', { user: ADMIN }],
  ['GET', '/bootstrap', { capabilityMode: 'off', capabilities: [] }],
  ['GET', '/admin/dashboard', { orders: [], restaurants: [], pricing: {}, vouchers: [] }],
  ['GET', '/admin/partner-review-queue', { items: [], total: 0 }],
  ['GET', '/admin/provider-verifications', { total: 0 }],
  ['GET', '/admin/resident-verifications', { total: 0 }],
  ['GET', '/admin/alerts', { items: [] }],
];
const UNIFIED_SOURCES = [
  ['FOOD_ORDER', 'FOOD_DELIVERY', 'ORDER', 'PREPARING', 'IN_PROGRESS'],
  ['STORE_PRODUCT_ORDER', 'STORE_COMMERCE', 'ORDER', 'OUT_FOR_DELIVERY', 'IN_PROGRESS'],
  ['STORE_SERVICE_BOOKING', 'STORE_COMMERCE', 'BOOKING', 'SCHEDULED', 'CONFIRMED'],
  ['REPAIR_REQUEST', 'HOME_SERVICES', 'SERVICE_REQUEST', 'TECHNICIAN_ASSIGNED', 'NEEDS_ACTION'],
];
const unifiedOrder = (id) => {
  const [sourceType, moduleGroup, kind, statusCode, statusGroup] = UNIFIED_SOURCES[id % UNIFIED_SOURCES.length];
  return {
    id: `${sourceType}:${id}`,
    sourceType,
    moduleGroup,
    kind,
    reference: `VL-${1000 + id}`,
    title: `Yêu cầu số ${id} của cư dân`,
    resident: { id: 300 + id, name: `Cư dân ${id}` },
    provider: { name: `Đối tác ${id % 7}` },
    amount: id % 5 === 0 ? null : 120000 + id * 5000,
    paymentStatus: kind === 'BOOKING' ? 'UNPAID' : id % 2 ? 'PAID' : 'PENDING',
    depositStatus: kind === 'BOOKING' ? 'PAID' : null,
    depositAmount: kind === 'BOOKING' ? 50000 : null,
    statusGroup,
    statusCode,
    createdAt: NOW - id * 3_600_000,
    updatedAt: NOW - id * 600_000,
  };
};
const moderatedReview = (id) => ({
  id,
  title: `Đánh giá số ${id}`,
  comment: `Món ngon, giao nhanh, đóng gói cẩn thận; lần sau sẽ đặt tiếp (${id}).`,
  subjectName: `Nhà hàng ${id % 6}`,
  subjectType: 'RESTAURANT',
  reviewerName: `Cư dân ${id}`,
  verified: id % 3 === 0,
  rating: (id % 5) + 1,
  status: ['PENDING', 'PUBLISHED', 'HIDDEN', 'REJECTED'][id % 4],
});
const marketListing = (id) => ({
  id,
  listingType: ['SELL', 'GIVE', 'WANT'][id % 3],
  category: ['BOOKS', 'FURNITURE', 'KITCHEN'][id % 3],
  title: `Tin rao ${id}: đồ dùng còn tốt`,
  description: 'Còn mới, dùng ít',
  condition: 'GOOD',
  price: 50000 + id * 5000,
  negotiable: id % 2 === 0,
  areaCode: 'VELORIA_2',
  deliveryMethod: 'MEET_IN_AREA',
  status: 'ACTIVE',
  coverImageUrl: '',
  images: [],
  seller: { displayName: `Cư dân ${id}` },
  viewerIsOwner: false,
  viewerSaved: false,
  commentCount: id % 5,
  offerCount: 0,
  createdAt: NOW - id * 3_600_000,
});
const areaService = (id) => ({
  id,
  name: `Dịch vụ ${id}`,
  category: ['FAMILY_SERVICE', 'STORE_SERVICE', 'RESTAURANT'][id % 3],
  categoryLabel: ['Gia đình', 'Cửa hàng', 'Ẩm thực'][id % 3],
  rating: 4.5,
  isOpen: id % 4 !== 0,
  verified: id % 2 === 0,
  distanceKm: id * 0.3,
  address: `${id} Đường Hoa, Veloria 2`,
  detailUrl: `store-service-detail.html?id=${id}`,
});
const menuAnswer = (id, dishes) => ({
  restaurant: { id, name: 'Sushi Nhà Làm', rating: 4.6, ratingCount: 12, cuisine: 'Nhật Bản', address: '12 Lê Lợi' },
  categories: [{ id: 'main', name: 'Món chính' }, { id: 'drinks', name: 'Đồ uống' }],
  items: range(dishes).map(menuDish),
});

const PORTAL_DASHBOARD = {
  restaurant: { id: 7, name: 'Sakuvel Sushi', status: 'ACTIVE', acceptingOrders: true, heroImageUrl: '', heroPosition: 50 },
  orders: range(200).map(portalOrder),
  items: range(40).map(portalDish),
  activity: range(30).map((id) => ({ orderId: id, status: 'DELIVERED', text: `Đơn SV${id} đã giao`, at: NOW - id * 60_000 })),
};
const FOOD_RESTAURANTS = range(40).map(foodRestaurant);

// Quiet answers every page may ask; each page adds its own, and the first match wins.
const COMMON = [
  ['GET', '/notifications', { items: [], lastId: 0, unread: 0 }],
  ['GET', '/notifications/preferences', { sound: false, browser: false }],
  ['GET', '/cart', { groups: [] }],
  ['GET', '/config', {}],
  ['GET', '/reviews', { items: [], summary: { average: 0, count: 0 } }],
  ['GET', '/banners', { items: [] }],
  ['POST', /^\/banners\/\d+\/(impressions|clicks)$/, {}],
  ['GET', '/favorites', { items: [] }],
  ['GET', '/vouchers/mine', { items: [] }],
  ['GET', '/addresses', { items: [] }],
  ['GET', '/service-areas', { items: [{ code: 'VL23', name: 'Veloria 2', isDefault: true }] }],
  ['GET', '/store-services/product-carts', { items: [] }],
  ['GET', /^\/resident\/module-heroes/, null],
];

/** The answers a resident's page may ask at start beside the common ones: the resident, a profile, a quiet home. */
const RESIDENT_START = [
  ['GET', '/me', { user: RESIDENT }],
  ['GET', '/me/profile', { profile: {} }],
  ['GET', '/resident/home', { banners: [] }],
  ['GET', '/resident/recommendations', { items: [] }],
  ['GET', '/resident/nearby-services', { items: [], serviceArea: { name: 'Veloria 2' } }],
];

const PAGES = [
  {
    name: 'restaurant',
    title: 'restaurant queue (200 orders)',
    address: 'restaurant-management.html#orders',
    account: { provider: MANAGER },
    answers: [
      ['GET', '/me', { user: MANAGER }],
      ['GET', '/manager/dashboard', PORTAL_DASHBOARD],
      ['GET', '/cod/receipts', { items: [] }],
      ['GET', /^\/manager\/analytics/, { summary: {}, daily: [], topItems: [], peakHours: [] }],
      ['GET', '/manager/vouchers', { items: [] }],
    ],
    list: /\/manager\/dashboard/,
    holder: '[data-order-list]',
    item: '[data-order-list] .rm-order',
    count: 200,
  },
  {
    name: 'menu',
    title: 'menu page sakuvel (300 dishes)',
    address: 'sakuvel.html?r=5',
    answers: [
      ['GET', '/restaurants/5/menu', menuAnswer(5, 300)],
    ],
    list: /\/restaurants\/5\/menu/,
    holder: '#menu-items',
    item: '#menu-items .menu-item',
    count: 300,
  },
  {
    name: 'menu1000',
    title: 'menu page sakuvel (1000 dishes)',
    address: 'sakuvel.html?r=6',
    answers: [['GET', '/restaurants/6/menu', menuAnswer(6, 1000)]],
    list: /\/restaurants\/6\/menu/,
    holder: '#menu-items',
    item: '#menu-items .menu-item',
    count: 1000,
  },
  {
    name: 'bulletin',
    title: 'bulletin (300 posts)',
    address: 'bulletin.html',
    account: { resident: RESIDENT },
    answers: [
      ['GET', '/me', { user: RESIDENT }],
      ['GET', '/me/profile', { profile: {} }],
      ['GET', '/bulletin', { items: range(300).map(bulletinPost) }],
    ],
    list: /\/api\/bulletin(\?|$)/,
    holder: '#bulletin-feed',
    item: '#bulletin-feed .bulletin-card',
    count: 299,
  },
  {
    name: 'shops',
    title: 'shops home store-services (200 shops)',
    address: 'store-services.html',
    answers: [
      ['GET', '/store-services/categories', { items: [] }],
      ['GET', '/store-services/stores', { items: range(200).map(shopCard) }],
    ],
    list: /\/store-services\/stores/,
    holder: '#store-list .store-cards',
    item: '#store-list .store-card',
    count: 200,
  },
  {
    name: 'orders',
    title: "resident's orders (100)",
    address: 'orders.html',
    account: { resident: RESIDENT },
    answers: [
      ['GET', '/me', { user: RESIDENT }],
      ['GET', '/orders/mine', { items: range(100).map(residentOrder), total: 100, page: 1, pageSize: 100 }],
    ],
    list: /\/orders\/mine/,
    holder: '#orders-list',
    item: '#orders-list .order-row',
    count: 100,
  },
  {
    name: 'food',
    title: 'food home (40 restaurants, 3 cards)',
    address: 'food.html',
    answers: [
      ['GET', '/restaurants', { items: FOOD_RESTAURANTS }],
      ['GET', /^\/restaurants\/\d+\/menu$/, (path) => ({ restaurant: { id: Number(path.split('/')[2]) }, items: range(6).map((n) => foodDish(Number(path.split('/')[2]) * 10 + n)) })],
    ],
    list: /\/api\/restaurants\?|\/api\/restaurants$/,
    holder: '#restaurant-grid',
    item: '#restaurant-grid .restaurant-card',
    count: 3,
  },
  {
    name: 'market',
    title: 'second-hand market (18 listings)',
    address: 'resident-market.html',
    account: { resident: RESIDENT },
    answers: [
      ['GET', '/me', { user: RESIDENT }],
      ['GET', '/resident-market/listings', { items: range(18).map(marketListing), total: 60, page: 1, hasMore: true }],
    ],
    list: /\/resident-market\/listings/,
    holder: '#market-feed',
    item: '#market-feed .market-card',
    count: 18,
  },
  {
    name: 'services',
    title: "resident home's area services (40)",
    address: 'resident.html',
    account: { resident: RESIDENT },
    answers: [['GET', '/resident/nearby-services', { items: range(40).map(areaService), serviceArea: { name: 'Veloria 2' } }], ...RESIDENT_START],
    list: /\/resident\/nearby-services/,
    holder: '#home-nearby-list',
    item: '#home-nearby-list .nearby-card',
    count: 40,
  },
  {
    name: 'console',
    title: "console's first view (overview)",
    address: 'admin.html#dashboard',
    account: { resident: ADMIN, token: 'tok-admin' },
    answers: [
      ...CONSOLE_START,
      ['GET', '/admin/overview', overview()],
    ],
    list: /\/admin\/overview/,
    holder: '#overview-queue',
    item: '#overview-queue .ops-item',
    count: 40,
  },
  {
    name: 'console-orders',
    title: "console's orders (20 rows)",
    address: 'admin.html#orders',
    account: { resident: ADMIN, token: 'tok-admin' },
    answers: [
      ...CONSOLE_START,
      ['GET', '/admin/orders', { items: range(20).map(unifiedOrder), total: 240, page: 1, pageCount: 12 }],
    ],
    list: /\/admin\/orders/,
    holder: '#orders-table',
    item: '#orders-table tr:has([data-orders-detail])',
    count: 20,
  },
  {
    name: 'console-reviews',
    title: "console's review queue (30 reviews)",
    address: 'admin.html#reviews',
    account: { resident: ADMIN, token: 'tok-admin' },
    answers: [
      ...CONSOLE_START,
      ['GET', '/admin/reviews', { items: range(30).map(moderatedReview) }],
      ['GET', '/admin/review-reports', { items: range(3).map((id) => ({ id, reviewId: id, reviewTitle: `Đánh giá ${id}`, reviewComment: 'Nội dung bị báo cáo', reporterName: `Cư dân ${id}`, reason: 'SPAM', detail: 'Quảng cáo' })) }],
    ],
    list: /\/admin\/reviews/,
    holder: '#review-admin-table',
    item: '#review-admin-table tr:has(button)',
    count: 30,
  },
];

/**
 * The floor: a bare page (no style sheet, no script of ours) that, once its first frame is drawn, asks for
 * one line and writes it into a list, measured like the lists above. What it takes from the instant answer
 * to its drawn frame (the answer handed to the page, one task, one frame) no page's own work can win back.
 */
const FLOOR = {
  name: 'floor',
  title: 'floor: a bare page drawing one line',
  address: 'bench-floor.html',
  answers: [['GET', '/floor', { line: 'Một dòng' }]],
  list: /\/api\/floor/,
  item: '#floor li',
  count: 1,
  html:
    '<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title></head>' +
    '<body><h1>Một trang trống</h1><ul id="floor"></ul><script>requestAnimationFrame(() => setTimeout(() => fetch("/api/floor").then((r) => r.json()).then((a) => { document.getElementById("floor").innerHTML = "<li>" + a.data.line + "</li>"; })));</script></body></html>',
};

/**
 * A list's own floor: the copy of its page (`copyOfFirstScreen`) that, once its first frame is drawn, asks
 * for the list's first screen and writes it into the emptied holder in one insertion. Its answer carries
 * the list's own answer too, so that it costs as much to hand over and to read.
 */
function ownFloor(page, copy) {
  const [, , listAnswer] = page.answers.find(([, p]) => typeof p === 'string' && page.list.test(`/api${p}`)) ?? [];
  const draw =
    `<script>requestAnimationFrame(() => setTimeout(() => fetch("/api/own-floor").then((r) => r.json()).then((a) => {` +
    ` document.querySelector(${JSON.stringify(page.holder)}).innerHTML = a.data.pieces; })));</script>`;
  return {
    name: `${page.name}-floor`,
    address: 'bench-own-floor.html',
    answers: [['GET', '/own-floor', { pieces: copy.pieces, answer: listAnswer }]],
    list: /\/api\/own-floor/,
    item: page.item,
    count: copy.count,
    html: copy.html.replace(/<\/body>(?![\s\S]*<\/body>)/, `${draw}</body>`),
  };
}

// ---- the browser side ----

/**
 * The page as drawn, without its scripts (and the policy that would refuse the floor's own) and with its
 * list emptied, and the markup of the list's pieces up to the `count`-th item.
 */
function copyOfFirstScreen({ holder, item, count }) {
  const list = document.querySelector(holder);
  const pieces = [];
  let items = 0;
  for (const child of list.children) {
    if (items >= count) break;
    pieces.push(child.outerHTML);
    if (child.matches(item) || child.querySelector(item)) items += 1;
  }
  const copy = document.documentElement.cloneNode(true);
  copy.querySelectorAll('script, meta[http-equiv="Content-Security-Policy"]').forEach((node) => node.remove());
  copy.querySelector(holder).replaceChildren();
  return { html: `<!doctype html>${copy.outerHTML}`, pieces: pieces.join(''), count: items };
}

function signInScript({ resident, provider, token }) {
  const writes = [];
  if (resident) writes.push(['dodazoradev.auth.resident', token ?? 'tok-resident']);
  if (provider) {
    const record = { token: 'tok-provider', user: provider, expiresAt: null, remembered: false, lastUsedAt: NOW };
    writes.push(['dodazoradev.auth.providerAccounts', JSON.stringify([record])], ['dodazoradev.auth.provider', 'tok-provider']);
  }
  return writes;
}

/** Writes the token store as the sign-in page would. */
function signIn(writes) {
  for (const [key, value] of writes) sessionStorage.setItem(key, value);
}

/** Watches the list in the page: every change of its item count, with the time its frame was drawn. */
function watchList({ item, count: wholeCount }) {
  const seen = [];
  window.__bench = { seen };
  const afterFrame = (done) =>
    typeof scheduler !== 'undefined' && scheduler.postTask ? scheduler.postTask(done, { priority: 'user-blocking' }) : setTimeout(done);
  let last = 0;
  const observer = new MutationObserver(() => {
    const count = document.querySelectorAll(item).length;
    if (count === last) return;
    last = count;
    const at = performance.now();
    const entry = { count, at, drawn: 0 };
    seen.push(entry);
    if (seen.length === 1) console.timeStamp('bench-first-change');
    // The frame is drawn when the task that runs its animation callbacks, style, layout and paint ends. A
    // timeout queues behind whatever else the page has waiting (a script arriving, the next answer) and
    // ends the measure late; a user-blocking task runs as soon as that frame's task is done.
    requestAnimationFrame(() =>
      afterFrame(() => {
        entry.drawn = performance.now();
        if (entry.count >= wholeCount) console.debug('bench:whole-drawn');
      }),
    );
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  window.__bench.stop = () => observer.disconnect();
}

function answerFor(page, method, path) {
  for (const [m, p, body] of [...page.answers, ...COMMON]) {
    if (m !== method) continue;
    if (typeof p === 'string' ? p === path : p.test(path)) return { body: typeof body === 'function' ? body(path) : body };
  }
  return null;
}

/** A fresh phone tab whose "/api" answers come from the page's table, with the processor slowed. */
async function openTab(browser, page) {
  const context = await browser.newContext({ ...PHONE, locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh', serviceWorkers: 'block' });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)[^/]+\//, (route) => route.abort('internetdisconnected'));
  await context.route(
    (url) => /^\/api(\/|$)/.test(url.pathname),
    async (route, request) => {
      if (LATENCY_MS) await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
      const path = new URL(request.url()).pathname.slice(4) || '/';
      const found = answerFor(page, request.method(), path);
      return route.fulfill(
        found
          ? { status: 200, contentType: 'application/json', body: JSON.stringify({ data: found.body }) }
          : { status: 404, contentType: 'application/json', body: JSON.stringify({ code: 'NOT_FOUND', error: 'Không có' }) },
      );
    },
  );
  const tab = await context.newPage();
  await tab.addInitScript(signIn, signInScript(page.account ?? {}));
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, tab, cdp };
}

async function measure(browser, site, page) {
  const { context, tab, cdp } = await openTab(browser, page);
  if (page.html) await tab.route(`${site}/${page.address}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: page.html }));
  await tab.addInitScript(watchList, { item: page.item, count: page.count });
  // The page says when its whole list is drawn. Asking it (a waitForFunction) would make Playwright load
  // its own helper script into the page and poll it every frame: some 50 ms of script at CPU ×4, which
  // lands right on the list's answer and counts against the page.
  const wholeDrawn = () => tab.waitForEvent('console', { predicate: (message) => message.text() === 'bench:whole-drawn', timeout: 60_000 });
  if (WARM) {
    const warmed = wholeDrawn();
    await tab.goto(`${site}/${page.address}`);
    await warmed;
    await tab.goto('about:blank');
  }
  if (TRACE) await browser.startTracing(tab, { categories: PROFILE ? [...TRACE_CATEGORIES, ...PROFILE_CATEGORIES] : TRACE_CATEGORIES });
  const drawnWhole = wholeDrawn();
  await tab.goto(`${site}/${page.address}`);
  await drawnWhole;

  const timing = await tab.evaluate(
    ({ list, item }) => {
      const seen = window.__bench.seen;
      const firstChange = seen[0].at;
      const answers = performance.getEntriesByType('resource').filter((e) => new RegExp(list).test(e.name) && e.responseEnd <= firstChange);
      // The first answer: where a page reads the same address twice at start (the portal's kitchen board
      // reads the dashboard too), the later one would start the clock late.
      const answeredAt = answers.length ? Math.min(...answers.map((e) => e.responseEnd)) : firstChange;
      // The first screen: the items whose top lies within the window once all are drawn.
      const onScreen = [...document.querySelectorAll(item)].filter((el) => el.getBoundingClientRect().top < innerHeight).length;
      const firstScreen = Math.max(1, onScreen);
      const first = seen.find((e) => e.count >= firstScreen) ?? seen[seen.length - 1];
      // How many screens the whole list spans, from the top of its first item to the bottom of its last.
      const items = [...document.querySelectorAll(item)];
      const span = items.length ? items[items.length - 1].getBoundingClientRect().bottom - items[0].getBoundingClientRect().top : 0;
      const screens = span / innerHeight;
      const whole = seen.find((e) => e.count >= document.querySelectorAll(item).length);
      return { firstMs: first.drawn - answeredAt, wholeMs: whole.drawn - answeredAt, firstScreen, screens, answeredAt, firstChange, firstDrawn: first.drawn, firstCount: first.count };
    },
    { list: page.list.source, item: page.item },
  );
  if (TRACE) {
    const buffer = await browser.stopTracing();
    const spent = summariseTrace(buffer, { mark: 'bench-first-change', markAt: timing.firstChange, from: timing.answeredAt, to: timing.firstDrawn });
    console.log(
      `  ${page.name}: answer → first change ${Math.round(timing.firstChange - timing.answeredAt)} ms, → first screen (${timing.firstCount} drawn) ${Math.round(timing.firstMs)} ms;`,
      JSON.stringify(spent),
    );
    // The rest of the list, from the first screen to the whole: what each further piece costs.
    if (timing.wholeMs > timing.firstMs) {
      const rest = summariseTrace(buffer, { mark: 'bench-first-change', markAt: timing.firstChange, from: timing.firstDrawn, to: timing.answeredAt + timing.wholeMs });
      const { tasks: _t, ...overall } = rest ?? {};
      console.log(`  ${page.name}: first screen → whole ${Math.round(timing.wholeMs - timing.firstMs)} ms;`, JSON.stringify(overall));
    }
  }
  const { answeredAt: _a, firstChange: _c, firstDrawn: _d, firstCount: _n, ...figures } = timing;
  if (OWN_FLOOR && !page.html) copies.set(page.name, await tab.evaluate(copyOfFirstScreen, { holder: page.holder, item: page.item, count: timing.firstScreen }));
  if (page.html) {
    await context.close();
    return figures;
  }

  // Rest: 10 s of unchanged answers; the busy share is the main thread's task time over that span.
  await cdp.send('Performance.enable');
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  await tab.evaluate(() => window.__bench.stop());
  if (SETTLE_MS) await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const before = await taskSeconds();
  const started = Date.now();
  await new Promise((resolve) => setTimeout(resolve, REST_MS));
  const busyShare = ((await taskSeconds()) - before) / ((Date.now() - started) / 1000);
  if (TRACE) await traceRest(browser, tab, page);

  // The baseline: one plain insertion of the same markup into the same holder, to its drawn frame.
  const plainMs = await tab.evaluate(async (holder) => {
    const element = document.querySelector(holder);
    const markup = element.innerHTML;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => scheduler.postTask(resolve, { priority: 'user-blocking' })));
    element.innerHTML = '';
    await frame();
    const started = performance.now();
    element.innerHTML = markup;
    await frame();
    return performance.now() - started;
  }, page.holder);

  await context.close();
  return { ...figures, plainMs, busyShare };
}

/**
 * With `--trace`, after the measured rest: what the resting page's main thread did over a further span of
 * unchanged answers, by kind of work and by name, with its costliest tasks. It is traced apart from the
 * measured span, since tracing itself keeps the thread busier.
 */
async function traceRest(browser, tab, page) {
  await browser.startTracing(tab, { categories: PROFILE ? [...TRACE_CATEGORIES, ...PROFILE_CATEGORIES] : TRACE_CATEGORIES });
  const markAt = await tab.evaluate(() => {
    console.timeStamp('bench-rest');
    return performance.now();
  });
  await new Promise((resolve) => setTimeout(resolve, REST_TRACE_MS));
  const spent = summariseTrace(await browser.stopTracing(), { mark: 'bench-rest', markAt, from: markAt, to: markAt + REST_TRACE_MS });
  if (!spent) return;
  const { tasks, ...overall } = spent;
  console.log(`  ${page.name}: at rest, ${REST_TRACE_MS / 1000} s; ${tasks.length} tasks of 2 ms or more;`, JSON.stringify({ ...overall, tasks: tasks.slice(0, Number(process.env.BENCH_REST_TASKS) || 6) }));
}

// ---- startup: navigation start → the end of DOMContentLoaded ----


/** Every page of the site by its file name; a page the list measures keeps that page's answers and account. */
async function startupPages() {
  const files = (await readdir(path.join(ROOT, 'public'))).filter((file) => file.endsWith('.html')).sort();
  const pageOf = (file, address) => {
    const listed = PAGES.find((page) => page.address === address) ?? PAGES.find((page) => page.address.split(/[?#]/)[0] === file);
    return {
      name: address === file ? file.slice(0, -5) : address.replace('.html', ''),
      address: address === file ? (listed?.address ?? file) : address,
      account: listed?.account ?? { resident: RESIDENT },
      answers: [...(listed?.answers ?? []), ...RESIDENT_START],
    };
  };
  // A name with a hash, "admin#orders", is that page opened on that view.
  const withHash = only.filter((name) => name.includes('#')).map((name) => pageOf(`${name.split('#')[0]}.html`, name.replace('#', '.html#')));
  return [...files.map((file) => pageOf(file, file)), ...withHash];
}

/** Marks the end of DOMContentLoaded in the trace: the last handler of the document's event. */
function markStartup() {
  const own = () =>
    window.setTimeout(() => {
      const markAt = performance.now();
      console.timeStamp('bench-startup');
      const e = performance.getEntriesByType('navigation')[0];
      // Told on the console, not asked for: a page that sends its visitor elsewhere right after its start
      // (a portal opened by a resident) would take an asked answer with it.
      console.debug(`bench:startup ${JSON.stringify({ dclEnd: e.domContentLoadedEventEnd, dclStart: e.domContentLoadedEventStart, response: e.responseEnd, markAt })}`);
    });
  document.addEventListener('DOMContentLoaded', own, { once: true });
}

/**
 * From navigation start to the end of DOMContentLoaded: every classic script of the page has run and the
 * handlers of that event have ended. With `--trace`, where the main thread's time went over that span.
 */
async function measureStartup(browser, site, page) {
  const { context, tab } = await openTab(browser, page);
  await tab.addInitScript(markStartup);
  if (TRACE) await browser.startTracing(tab, { categories: PROFILE ? [...TRACE_CATEGORIES, ...PROFILE_CATEGORIES] : TRACE_CATEGORIES });
  const told = tab.waitForEvent('console', { predicate: (message) => message.text().startsWith('bench:startup '), timeout: 60_000 });
  await tab.goto(`${site}/${page.address}`, { waitUntil: 'domcontentloaded' });
  const nav = JSON.parse((await told).text().slice('bench:startup '.length));
  if (TRACE) {
    const spent = summariseTrace(await browser.stopTracing(), { mark: 'bench-startup', markAt: nav.markAt, from: 0, to: nav.dclEnd });
    console.log(`  ${page.name}: page answered at ${Math.round(nav.response)} ms, DOMContentLoaded ${Math.round(nav.dclStart)}–${Math.round(nav.dclEnd)} ms;`, JSON.stringify(spent));
  }
  await context.close();
  return { startupMs: nav.dclEnd };
}

const pad = (text, width) => String(text).padEnd(width);
const ms = (n) => `${Math.round(n)} ms`.padStart(8);
const mark = (good) => (good ? ' ' : '!');

const args = process.argv.slice(2);
const PROFILE = args.includes('--profile');
const TRACE = PROFILE || args.includes('--trace');
const MINIFY = !args.includes('--readable');
const WARM = args.includes('--warm');
const OWN_FLOOR = args.includes('--own-floor');
/** Each list's page as its last run left it, for its own floor. */
const copies = new Map();
const LATENCY_MS = Math.max(0, Number(args.find((a) => a.startsWith('--latency='))?.slice(10)) || 0);
const runs = Math.max(1, Number(args.find((a) => a.startsWith('--runs='))?.slice(7)) || 1);
const only = args.filter((a) => !a.startsWith('--'));
const chosen = only.length ? PAGES.filter((p) => only.includes(p.name)) : PAGES;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
// The bench builds into a folder of its own, so that browser tests running meanwhile keep their scripts.
const OUT = path.join(ROOT, '.bench');
if (!args.includes('--no-build')) await build({ demo: false, minify: MINIFY, out: OUT });
const server = createServer({ out: OUT });
const site = await listen(server, 0);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
const STARTUP = args.includes('--startup');
const setting = `CPU ×${CPU_SLOWDOWN}, ${PHONE.viewport.width}×${PHONE.viewport.height} phone, ${LATENCY_MS ? `answers after ${LATENCY_MS} ms` : 'instant answers'}, ${runs === 1 ? 'one run' : `median of ${runs} runs`}`;
const medianOf = (all) => Object.fromEntries(Object.keys(all[0]).map((key) => [key, median(all.map((one) => one[key]))]));
try {
  if (STARTUP) {
    const pages = (await startupPages()).filter((page) => !only.length || only.includes(page.name));
    console.log(`${setting}; from navigation start until DOMContentLoaded has ended; target: ≤ ${TARGETS.startupMs} ms`);
    console.log(pad('page', 40), '    startup');
    for (const page of pages) {
      const all = [];
      for (let i = 0; i < runs; i++) all.push(await measureStartup(browser, site, page));
      const r = medianOf(all);
      console.log(pad(page.name, 40), ms(r.startupMs) + mark(r.startupMs <= TARGETS.startupMs));
    }
  } else {
    console.log(
      `${setting}; targets: first screen ≤ ${TARGETS.firstMs} ms (and ≤ ${TARGETS.firstTimesPlain}× plain beyond ${TARGETS.longScreens} screens), whole ≤ ${TARGETS.wholeTimesPlain}× plain, busy < ${TARGETS.busyShare * 100} %`,
    );
    console.log(pad('page', 40), pad('items', 9), ' first screen', '      whole', '      plain', '   busy (10 s)');
    for (const page of chosen) {
      const all = [];
      for (let i = 0; i < runs; i++) all.push(await measure(browser, site, page));
      const r = medianOf(all);
      // A list longer than a few screens draws its first one in well under what the whole list costs.
      const long = r.screens > TARGETS.longScreens;
      const firstGood = r.firstMs <= TARGETS.firstMs && (!long || r.firstMs <= TARGETS.firstTimesPlain * r.plainMs);
      console.log(
        pad(page.title, 40),
        pad(`${r.firstScreen}/${page.count}`, 9),
        ms(r.firstMs) + mark(firstGood) + '   ',
        ms(r.wholeMs) + mark(r.wholeMs <= TARGETS.wholeTimesPlain * r.plainMs),
        ms(r.plainMs),
        `${(r.busyShare * 100).toFixed(1)} %`.padStart(10) + mark(r.busyShare < TARGETS.busyShare),
      );
      if (OWN_FLOOR) {
        const floor = ownFloor(page, copies.get(page.name));
        const floors = [];
        for (let i = 0; i < runs; i++) floors.push(await measure(browser, site, floor));
        const half = long ? `; half a plain insertion: ${Math.round(TARGETS.firstTimesPlain * r.plainMs)} ms` : '';
        console.log(`  its own floor, the same ${floor.count} piece(s) into a copy of the page without scripts: ${Math.round(medianOf(floors).firstMs)} ms${half}`);
      }
    }
    // The floor says how much of each first screen above is the browser's own share.
    const floors = [];
    for (let i = 0; i < runs; i++) floors.push(await measure(browser, site, FLOOR));
    console.log(pad(FLOOR.title, 40), pad('1/1', 9), ms(medianOf(floors).firstMs), '   (no target: the least any first screen above can take)');
  }
} finally {
  await browser.close();
  server.close();
}
console.log('"!" marks a figure beyond its target.');
