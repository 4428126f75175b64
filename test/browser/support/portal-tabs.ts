/**
 * The work portals and the console, each with the tabs (or views) it switches between in one page: how to
 * open it signed in with a little plausible content, and how a person reaches each tab. The tab walks
 * load a portal once and go through its tabs from there.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { ROOT } from '../../../scripts/build.mjs';
import { pageViews } from '../../../scripts/console-views.mjs';
import { ok, type FakeApi } from './fake-api';
import { dashboard, dish, openPortal as openRestaurant, order } from '../restaurant-world';
import { booking, openPortal as openShop, productOrder } from '../shop-portal-world';
import { board, openTechnician, repairJob, repairOffer } from '../technician-world';
import { openPortal as openLearning, verifiedCentre } from '../learning-portal-world';
import { brokerPortalWorld } from '../real-estate-world';
import { portalCase, portalWorld as paperworkWorld } from '../paperwork-portal-world';
import { openConsole } from '../admin-world';

/**
 * `open` runs once per page and `show` relies on it: `show` only changes the hash or presses a
 * control in the page already loaded, and never loads a page itself.
 */
export interface PortalTabs {
  /** The page, as a test's title names it. */
  page: string;
  /**
   * Each name goes unescaped into the hash or into a CSS selector, so it must match the page's own
   * attribute value or id exactly.
   */
  tabs: readonly string[];
  /** Signs the portal's account in, serves it its content and opens it; done once its first tab is drawn. */
  open(page: Page, api: FakeApi): Promise<void>;
  /** Reaches the tab as a person would, and waits until its panel shows. */
  show(page: Page, tab: string): Promise<void>;
}

/**
 * Counts from 1, not 0, so ids and labels built from it start at one: `rows(3)` is [1, 2, 3], and
 * `rows(0)` is empty.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** Switches by the address's hash, as a link or a bookmark does; `panel` names the tab's panel. */
const byHash =
  (panel: (tab: string) => string) =>
  async (page: Page, tab: string): Promise<void> => {
    // The hash goes in as an argument because the function runs in the page and cannot see `tab`.
    // Setting the hash the page already has fires no hashchange; for the tab that is already open,
    // the wait below then simply passes.
    await page.evaluate((hash) => (window.location.hash = hash), `#${tab}`);
    await expect(page.locator(panel(tab))).toBeVisible();
  };

/** Switches by pressing the tab's control that shows at this width (a side menu or a bottom bar). */
const byClick =
  (control: (tab: string) => string, panel: (tab: string) => string) =>
  async (page: Page, tab: string): Promise<void> => {
    // The same tab may have a control in more than one menu. The filter drops those hidden at this
    // width, and `first()` keeps the click from failing as ambiguous when several remain.
    await page.locator(control(tab)).locator('visible=true').first().click();
    await expect(page.locator(panel(tab))).toBeVisible();
  };

/** Cash receipts to hand over come in: the cash panel above the portal reads them again on the cash event. */
async function cashToHandOver(page: Page, api: FakeApi, receipts: Record<string, unknown>[], shown: string): Promise<void> {
  // The new answer has to be in place before the event goes out, or the panel could read the
  // receipts served earlier.
  api.on('GET', '/cod/receipts', ok({ items: receipts }));
  await page.evaluate(() => window.dispatchEvent(new Event('cod-updated')));
  // Dispatching the event does not wait for the request it sets off, so the amount on screen is
  // the sign that the new receipts were drawn. `shown` is written as the page formats it: 150000
  // is looked for as "150.000".
  await expect(page.locator('[data-cod-list]')).toContainText(shown);
}

/**
 * Built once when the module loads, so the activity's time is that of loading and not of the test.
 * Order 1 alone is pending, and it is the SV1 that the activity message names; orders 2 to 4 are
 * in preparation.
 */
const RESTAURANT = dashboard({
  orders: [1, 2, 3, 4].map((id) => order({ id, code: `SV${id}`, status: id === 1 ? 'PENDING' : 'PREPARING' })),
  items: [1, 2, 3, 4, 5].map((id) => dish({ id, name: `Món ngon số ${id}`, description: 'Cơm, rau và nước sốt nhà làm' })),
  activity: [{ type: 'ORDER', message: 'Đơn SV1 vừa được đặt', createdAt: Date.now() }],
});

/**
 * The records refer to one another by id: orders are 41 to 45 and bookings 8 to 10, so the job's
 * `booking_id` 8 is the first booking. Items 5 and 6 are services and the first four are products.
 * Changing an offset means changing the ids that point at it.
 */
const SHOP = {
  orders: rows(5).map((n) => productOrder({ id: 40 + n, customer: `Khách số ${n}` })),
  bookings: rows(3).map((n) => booking({ id: 7 + n, customer: `Người đặt ${n}` })),
  jobs: [{ id: 70, booking_id: 8, status: 'ACCEPTED', version: 4 }],
  promotions: [{ id: 1, code: 'HOA10', name: 'Giảm hoa', kind: 'PERCENT', value: 10, governance_status: 'PUBLISHED', usageLimit: 100 }],
  customers: rows(4).map((n) => ({ id: 9 + n, name: `Khách quen ${n}`, phone: `090000000${n}`, orders: n, spent: n * 50000 })),
  items: rows(6).map((n) => ({ id: 10 + n, name: `Bó hoa số ${n}`, itemType: n > 4 ? 'SERVICE' : 'PRODUCT', price: 100000 + n * 10000, available: true, category: 'Hoa' })),
};

/**
 * Courses get ids 6 to 8, the first a draft, each last updated `n` whole days back (86,400,000 ms
 * is one day). Only the first lead is overdue, and the classes hold 4, 8 and 12 of 20 places.
 */
const LEARNING = {
  portal: verifiedCentre({
    courses: rows(3).map((n) => ({ id: 5 + n, title: `Toán tư duy ${n}`, status: n === 1 ? 'DRAFT' : 'PUBLISHED', schedule: ['Thứ 3', 'Thứ 5'], updatedAt: Date.now() - n * 86_400_000 })),
    posts: [{ id: 6, title: 'Khai giảng khóa mới', status: 'PUBLISHED', excerpt: 'Tháng 9' }],
    tutorRequests: [{ id: 9, subject: 'Vật lý 9', status: 'PUBLISHED' }],
  }),
  leads: rows(3).map((n) => ({ id: 12 + n, status: 'NEW', version: 1, courseTitle: 'Toán tư duy 1', resident: { name: `Phụ huynh ${n}` }, sla: { overdue: n === 1 } })),
  classes: rows(3).map((n) => ({ id: 70 + n, code: `TOAN-6-${n}`, name: `Toán 6 lớp ${n}`, capacity: 20, enrolledCount: n * 4, status: 'OPEN', version: 1 })),
  members: [{ id: 5, version: 1, roleCode: 'TEACHER', permissions: ['CLASSES_VIEW'], status: 'ACTIVE', user: { name: 'Thầy Minh', email: 'minh@example.com' } }],
  permissions: ['CLASSES_VIEW', 'ATTENDANCE_MANAGE'],
  connections: [{ id: 3, kind: 'COURSE', status: 'WAITING_PRICE', title: 'Lớp tiếng Anh', customerName: 'Anh Nam' }],
};

/**
 * Listing 6 is the one pending and 1 to 5 are published, which agrees with the listing counts in
 * `metrics`. Inquiries 21 to 23 point at listings 1 to 3, so keep at least three listings.
 */
const BROKER_PORTAL = {
  broker: { id: 9, displayName: 'Trần Minh Hoa', verified: true },
  metrics: { newInquiries: 2, pendingListings: 1, publishedListings: 5, responseRate: 80 },
  listings: rows(6).map((n) => ({ id: n, title: `Căn hộ ${n} phòng ngủ`, status: n === 6 ? 'PENDING' : 'PUBLISHED', price: 3000000000 + n * 100000000, areaSqm: 60 + n * 5, address: 'Veloria 2' })),
  inquiries: rows(3).map((n) => ({ id: 20 + n, residentId: 7, listingId: n, status: 'NEW', message: `Tôi muốn xem căn số ${n}` })),
};

/** The console's views, as its page lists them. */
const CONSOLE_VIEWS = pageViews(readFileSync(path.join(ROOT, 'public', 'admin.html'), 'utf8'));

/**
 * The restaurant portal and the console switch by hash, the others by a press on a visible
 * control. A new entry's `open` should resolve only when the first tab is drawn, since a walk
 * starts using `show` right after it.
 */
export const PORTALS: readonly PortalTabs[] = [
  {
    page: 'restaurant-management.html',
    tabs: ['home', 'orders', 'kitchen', 'menu', 'analytics', 'activity', 'vouchers', 'settings', 'more'],
    // The home panel is awaited before the cash event, because an event sent before the page
    // listens is lost. The awaited "150.000" comes from the first receipt, the one still pending.
    async open(page, api) {
      await openRestaurant(page, api, { hash: '#home', record: RESTAURANT });
      await expect(page.locator('[data-tab-panel="home"]')).toBeVisible();
      await cashToHandOver(
        page,
        api,
        [
          { id: 1, version: 3, source: 'FOOD', orderId: 501, amount: 150000, status: 'PENDING', collector: true },
          { id: 2, version: 1, source: 'FOOD', orderId: 502, amount: 20000, status: 'HANDED_OVER', collector: false },
        ],
        '150.000',
      );
      await expect(page.locator('#provider-account-switcher')).toBeVisible();
    },
    show: byHash((tab) => `[data-tab-panel="${tab}"]`),
  },
  {
    page: 'store-services-portal.html',
    tabs: ['overview', 'business', 'work', 'customers', 'store'],
    // The receipt's `orderId` 41 is the first order in `SHOP`, so the cash panel and the order
    // list speak of the same sale.
    async open(page, api) {
      await openShop(page, api, SHOP);
      await expect(page.locator('[data-portal-panel="overview"]')).toBeVisible();
      await cashToHandOver(page, api, [{ id: 7, version: 1, source: 'STORE', orderId: 41, amount: 250000, status: 'PENDING', collector: true }], '250.000');
    },
    show: byClick(
      (tab) => `[data-portal-tab="${tab}"]`,
      (tab) => `[data-portal-panel="${tab}"]`,
    ),
  },
  {
    page: 'technician.html',
    tabs: ['overview', 'jobs', 'profile', 'verification'],
    async open(page, api) {
      // Gives ids 601 to 604 with codes TD-00601 to TD-00604. The code's pattern fits a single
      // digit only, so ten or more rows would make the two disagree.
      const history = rows(4).map((n) => repairJob({ id: 600 + n, code: `TD-0060${n}`, status: 'COMPLETED', description: `Sửa ổ điện phòng ${n}` }));
      await openTechnician(page, api, { board: board({ offer: repairOffer(), active: repairJob(), upcoming: [repairJob({ id: 503, code: 'TD-00503', status: 'SCHEDULED' })], history }) });
      await expect(page.locator('#panel-overview')).toBeVisible();
    },
    show: byClick(
      (tab) => `[role="tab"][data-tab="${tab}"]`,
      (tab) => `#panel-${tab}`,
    ),
  },
  {
    page: 'learning-provider-portal.html',
    tabs: ['overview', 'content', 'demand', 'schedule', 'classes', 'members', 'profile'],
    // Adds no wait of its own, so having the first tab drawn on return rests on `openLearning`.
    open: (page, api) => openLearning(page, api, LEARNING),
    show: byClick(
      (tab) => `[data-portal-view="${tab}"]`,
      (tab) => `[data-view="${tab}"]`,
    ),
  },
  {
    page: 'real-estate-portal.html',
    tabs: ['dashboard', 'listings', 'inquiries', 'profile'],
    async open(page, api) {
      // The answers are set up before `goto`, so the page's first requests already find them.
      await brokerPortalWorld(page, api, BROKER_PORTAL);
      await page.goto('real-estate-portal.html');
      // This title comes from listing 1 of `BROKER_PORTAL`, so seeing it shows that the data has
      // arrived, not just the empty frame.
      await expect(page.locator('#rp-recent-listings')).toContainText('Căn hộ 1 phòng ngủ');
    },
    show: byClick(
      (tab) => `a[data-view="${tab}"]`,
      (tab) => `[data-view-panel="${tab}"]`,
    ),
  },
  {
    page: 'administrative-services-portal.html',
    tabs: ['overview', 'cases', 'timeline', 'schedule', 'offerings', 'profile'],
    async open(page, api) {
      // Case 1 is newly submitted and cases 2 to 6 are in progress, so both states appear.
      await paperworkWorld(page, api, rows(6).map((n) => portalCase(n, { status: n === 1 ? 'SUBMITTED' : 'IN_PROGRESS' })));
      await page.goto('administrative-services-portal.html');
      await expect(page.locator('#panel-overview')).toBeVisible();
    },
    show: byClick(
      (tab) => `[role="tab"][data-tab="${tab}"]`,
      (tab) => `#panel-${tab}`,
    ),
  },
  {
    page: 'admin.html',
    tabs: CONSOLE_VIEWS,
    async open(page, api) {
      // A view whose records the console's world leaves out reads an empty list.
      api.on('GET', /.*/, ok({ items: [], total: 0 }));
      await openConsole(page, api, '#dashboard', { counts: [2, 1, 3] });
      // A view can be visible before its records are in; the attribute is waited for as the page's
      // mark that loading is done.
      await expect(page.locator('#view-dashboard')).toHaveAttribute('data-view-loaded', '');
    },
    async show(page, tab) {
      // `byHash` returns the switching function, which is called at once here so that the console
      // can add its own wait for the loaded mark.
      await byHash((view) => `#view-${view}`)(page, tab);
      await expect(page.locator(`#view-${tab}`)).toHaveAttribute('data-view-loaded', '');
    },
  },
];
