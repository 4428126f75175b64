// Console views whose rows carry a status the console does not know, named like a member every object
// inherits: the known rows are drawn as always, the odd ones with the table's neutral word and look, and
// the view says no failure for a load that succeeded.
import { test, expect, ok } from './support/fixtures';
import type { Page } from '@playwright/test';
import { openConsole } from './admin-world';
import { installMapStandIns } from './support/map-stand-ins';
import type { FakeApi } from './support/fake-api';

/**
 * Reading any of these names from a plain object literal yields something inherited, not
 * undefined, so a lookup such as `table[status] ?? fallback` would never reach its fallback. The
 * names travel here only as string values, so building the rows changes no prototype.
 */
const ODD = ['constructor', '__proto__', 'toString'];

interface Look {
  text: string;
  className: string;
}

interface ViewCase {
  view: string;
  /** The view's section of the console. */
  section: string;
  /** The sidebar link that shows the view. */
  link: string;
  /** Answers the view's loads with one known row, then one row per odd status. */
  serve: (api: FakeApi, page: Page) => Promise<void>;
  /** Every drawn row of the view, in the server's order. */
  rows: string;
  /** The status tag inside a row. */
  tag: string;
  /**
   * Both looks are compared in full: `className` is the whole class attribute, in order, so an
   * additional class on the tag fails the case.
   */
  known: Look;
  odd: Look;
  /** A line of the view that counts the rows. */
  count?: [selector: string, text: string];
}

const area = (id: number, status: string) => ({
  id, version: 1, code: `VL${id}`, name: `Khu ${id}`, center: { lat: 10.84, lng: 106.81 }, radiusKm: 5, selectionType: 'RADIUS', polygon: null, status, isDefault: false,
});

const transaction = (id: number, settlement: string) => ({
  order_id: id, order_code: `DH-${id}`, sourceType: 'FOOD', merchant_name: 'Sakuvel', subtotal: 100000, merchant_payout: 85000, staff_payout: 12000,
  platform_gross: 15000, collected: 120000, fulfillment_status: 'PREPARING', job_type: 'DELIVERY', canSettle: true, settlement_status: settlement,
});

const task = (id: number, group: string) => ({ id: `FOOD_ORDER:${id}`, reference: `FD-${id}`, sourceType: 'FOOD_ORDER', statusGroup: group, provider: { name: 'Phở Hà' }, elapsedMs: 1000 });

const card = (id: number, status: string) => ({ id, internalName: `Thẻ ${id}`, title: `Gợi ý ${id}`, contentType: 'FOOD_RECOMMENDATION', audience: 'ALL', status });

const CASES: ViewCase[] = [
  {
    view: 'service areas',
    section: 'service-areas',
    link: 'Khu vực hoạt động',
    serve: async (api, page) => {
      await installMapStandIns(page);
      // The known row takes id 1 and the odd ones `i + 2`, so 'constructor' is 2, '__proto__' is 3
      // and 'toString' is 4. Ids stay unique, and the order matches the one the tag checks expect.
      api.on('GET', '/admin/service-areas', ok({ items: [area(1, 'ACTIVE'), ...ODD.map((status, i) => area(i + 2, status))] }));
    },
    rows: '#service-area-list li',
    tag: '.service-area-item-head .status-pill',
    known: { text: 'Đang hoạt động', className: 'status-pill green' },
    odd: { text: '', className: 'status-pill gray' },
    count: ['#service-area-count', '1/4 đang hoạt động'],
  },
  {
    view: 'commercial settlement',
    section: 'commercial',
    link: 'Thương mại',
    serve: async (api) => {
      // The 4 orders are one known row plus the three odd ones, written by hand. A longer `ODD`
      // needs this number and the '1/4' of the service areas changed as well; the row count in the
      // test follows by itself.
      api.on('GET', '/admin/commercial/overview', ok({ summary: { orders: 4 }, items: [transaction(1, 'PENDING'), ...ODD.map((status, i) => transaction(i + 2, status))] }));
      api.on('GET', '/admin/commercial/rules', ok({ items: [] }));
    },
    rows: '#commercial-settlement-table tr',
    tag: 'td:last-child .status-pill',
    known: { text: 'Chờ đối soát', className: 'status-pill orange' },
    odd: { text: 'Chưa xác định', className: 'status-pill gray' },
  },
  {
    view: 'dispatch tower',
    section: 'dispatch',
    link: 'Điều phối',
    serve: async (api) => {
      const items = [task(1, 'IN_TRANSIT'), ...ODD.map((group, i) => task(i + 2, group))];
      // `total` is taken from the built list, so the paging figures agree with the rows when `ODD`
      // changes.
      api.on('GET', '/admin/dispatch', ok({ health: { status: 'HEALTHY' }, counts: {}, items, availableDrivers: [], total: items.length, page: 1, pageCount: 1 }));
      api.on('GET', '/admin/fulfillment/jobs', ok({ items: [] }));
    },
    rows: '#dispatch-list [data-dispatch-item]',
    tag: '.status-pill',
    known: { text: 'Đang giao', className: 'status-pill blue' },
    odd: { text: 'Chưa xác định', className: 'status-pill' },
  },
  {
    view: 'resident recommendations',
    section: 'recommendations',
    link: 'Gợi ý cư dân',
    serve: async (api) => {
      api.on('GET', '/admin/recommendations', ok({ items: [card(1, 'ACTIVE'), ...ODD.map((status, i) => card(i + 2, status))] }));
      api.on('GET', '/admin/recommendations/analytics', ok({ items: [] }));
    },
    rows: '#recommendation-table tr',
    tag: '.status-pill',
    known: { text: 'Đang hoạt động', className: 'status-pill green' },
    odd: { text: 'Chưa xác định', className: 'status-pill gray' },
  },
];

test.describe('a status the console does not know', () => {
  for (const c of CASES) {
    test(`the ${c.view} draw every row, an inherited member's name with the neutral word`, async ({ page, api }) => {
      await c.serve(api, page);
      await openConsole(page, api, '#dashboard', { width: 1280, dashboard: { orders: [], restaurants: [{ id: 1, name: 'Sakuvel' }], pricing: {}, vouchers: [] } });
      // The click waits until the console has sent its dashboard read. This shows that its start
      // is under way, not that the answer is in.
      await expect.poll(() => api.sent('GET', '/admin/dashboard').length).toBeGreaterThan(0);
      await page.locator('#admin-sidebar').getByRole('link', { name: c.link }).click();
      const rows = page.locator(c.rows);
      // One known row and three odd ones make 4. A row dropped because of its status fails here,
      // before any tag is looked at.
      await expect(rows).toHaveCount(1 + ODD.length);
      const tags = rows.locator(c.tag);
      // The array form compares number and order too: each row must hold exactly one matching tag,
      // the known one first.
      await expect(tags).toHaveText([c.known.text, ...ODD.map(() => c.odd.text)]);
      // Index 0 is the known look and 1 to 3 the odd one. The match is exact, so the dispatch
      // tower's bare 'status-pill' would not accept 'status-pill gray'.
      for (const [i, look] of [c.known, ...ODD.map(() => c.odd)].entries()) await expect(tags.nth(i)).toHaveAttribute('class', look.className);
      if (c.count) await expect(page.locator(c.count[0])).toHaveText(c.count[1]);
      // An absence is true at once on a view still loading, so this comes last, after the rows
      // have been drawn.
      await expect(page.locator(`#admin-main [data-view="${c.section}"] [data-view-failure]`)).toHaveCount(0);
    });
  }
});
