// Long lists draw their first screen at once and the rest soon after, in order (a short one standing below
// the first screen comes whole at once); the list they end with is node for node what one plain insertion
// of its markup gives (no split texts, no markers left behind).
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';
import { serveMenu, RESTAURANT } from './sakuvel-world';
import { shopWorld, shopCard } from './shop-world';
import { ordersWorld, order as residentOrder } from './orders-world';
import { dashboard, openPortal, order as portalOrder } from './restaurant-world';
import { openConsole } from './admin-world';
import { marketListing, marketSession } from './market-world';
import { homeWorld } from './resident-world';

/**
 * Counts from 1, so range(3) gives 1, 2, 3 and the numbers can serve as ids.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Before the page's scripts run: keeps the number of `item`s the list held when it first had any. */
async function watchDrawing(page: Page, item: string): Promise<void> {
  // Has to be called before the navigation it should watch. The selector is handed over as an
  // argument because the function runs inside the page and cannot see this scope.
  await page.addInitScript((item) => {
    const w = window as unknown as { firstCount: number };
    // Stays 0 if no item ever appears, which the tests tell apart from a real first count.
    w.firstCount = 0;
    // Observer callbacks run once the current script has finished, so items inserted together in
    // one task are counted together. That is what separates a list drawn whole from one drawn in
    // steps.
    new MutationObserver((_, observer) => {
      const count = document.querySelectorAll(item).length;
      if (!count) return;
      w.firstCount = count;
      // Stopping after the first hit freezes the number; later batches would otherwise overwrite
      // it.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, item);
}

/**
 * One long list under test: holder is the element whose inner nodes are compared, and item must
 * match exactly one element per entry, since both count and texts are checked against it.
 */
interface LongList {
  name: string;
  holder: string;
  item: string;
  count: number;
  /** The text of each item, in the order the answer gives them. */
  texts: string[];
  /** A short list standing below the first screen, drawn whole in the answer's task. */
  wholeAtOnce?: true;
  /**
   * Registers the answers and then navigates, so anything that must watch the first drawing is
   * installed before this is called.
   */
  open(page: Page, api: FakeApi): Promise<void>;
}

/**
 * The menu has to stay the first entry, because the last test of the file opens it by index.
 */
const LISTS: LongList[] = [
  {
    name: 'the menu page with 300 dishes',
    holder: '#menu-items',
    item: '#menu-items .menu-item-name',
    count: 300,
    texts: range(300).map((n) => `Món ${n}`),
    async open(page, api) {
      serveMenu(api);
      // Every ninth dish is unavailable (9, 18 and so on up to 297, 33 in all). They must be
      // listed in their place like the others, as the expected names run through all 300.
      const items = range(300).map((id) => ({ id, name: `Món ${id}`, description: 'Ngon', price: 30000 + id, available: id % 9 !== 0, categoryId: 'main', options: [] }));
      api.on('GET', '/restaurants/5/menu', ok({ restaurant: RESTAURANT, categories: [{ id: 'main', name: 'Món chính' }], items }));
      await page.goto('sakuvel.html?r=5');
    },
  },
  {
    name: 'the bulletin with 300 posts',
    holder: '#bulletin-feed',
    item: '#bulletin-feed .bulletin-card-title',
    count: 300,
    texts: range(300).map((n) => `Tin ${n}`),
    async open(page, api) {
      const resident = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };
      await signInResident(page, resident);
      api.on('GET', '/me', ok({ user: resident }));
      api.on('GET', '/me/profile', ok({ profile: {} }));
      // The creation times grow with the id while the expected order is still 1 to 300, so a feed
      // sorted newest first would fail here: the answer's order has to be kept.
      const posts = range(300).map((id) => ({ id, category: 'COMMUNITY', title: `Tin ${id}`, content: `Nội dung ${id}`, scopeType: 'AREA', scopeValue: 'Veloria 1', createdAt: Date.UTC(2026, 11, 1) + id }));
      api.on('GET', '/bulletin', ok({ items: posts }));
      await page.goto('bulletin.html');
    },
  },
  {
    name: 'the shops home with 200 shops',
    holder: '#store-list .store-cards',
    item: '#store-list .store-card-name',
    count: 200,
    texts: range(200).map((n) => `Mở Cửa hàng ${String(n).padStart(3, '0')}`),
    async open(page, api) {
      // The general shop answers come first, and the registrations below then take their place for
      // the endpoints this list needs.
      shopWorld(api);
      api.on('GET', '/store-services/categories', ok({ items: [] }));
      // Equal ratings: the directory then sorts by name, which the padded numbers keep in answer order.
      api.on('GET', '/store-services/stores', ok({ items: range(200).map((id) => shopCard(id, { name: `Cửa hàng ${String(id).padStart(3, '0')}` })) }));
      api.on('GET', '/banners', ok({ items: [] }));
      await page.goto('store-services.html');
    },
  },
  {
    name: "the resident's 100 orders",
    holder: '#orders-list',
    item: '#orders-list .order-row strong',
    count: 100,
    texts: range(100).map((n) => `#GM-${101 - n}`),
    async open(page, api) {
      const orders = range(100).map((id) => residentOrder(id, { status: 'DELIVERED' }));
      await ordersWorld(page, api, orders);
      // The ids run from 1 to 100 and the answer is turned round, so #GM-100 comes first and #GM-1
      // last, matching 101 - n in the expected texts. Since reverse works in place, a copy is
      // turned and the array given to ordersWorld keeps its order.
      api.on('GET', '/orders/mine', ok({ items: [...orders].reverse(), total: 100, page: 1, pageSize: 100 }));
      await page.goto('orders.html');
    },
  },
  {
    name: 'the restaurant queue with 200 orders',
    holder: '[data-order-list]',
    item: '[data-order-list] .rm-order-head strong',
    count: 200,
    texts: range(200).map((n) => `#SV${n} · Anh Minh · 150.000đ`),
    async open(page, api) {
      const base = Date.now() - 3_600_000;
      // Order 1 is the newest and each following one is a second older, so sorting by newest first
      // and keeping the answer's order give the same list.
      const orders = range(200).map((id) => portalOrder({ id, status: 'CONFIRMED', createdAt: base - id * 1000 }));
      await openPortal(page, api, { hash: '#orders', record: dashboard({ orders }) });
    },
  },
  {
    name: "the market's first 18 listings",
    holder: '#market-feed',
    item: '#market-feed .market-card-button',
    count: 18,
    texts: range(18).map((n) => `Tin rao ${n}`),
    async open(page, api) {
      await marketSession(page, api, false);
      const items = range(18).map((id) => marketListing(id, { title: `Tin rao ${id}` }));
      // The total of 40 and hasMore say that more listings exist, yet exactly 18 are expected: the
      // test covers the first page and nothing beyond it.
      api.on('GET', '/resident-market/listings', ok({ items, total: 40, page: 1, hasMore: true }));
      await page.goto('resident-market.html');
    },
  },
  {
    name: "the resident home's 40 area services",
    wholeAtOnce: true,
    holder: '#home-nearby-list',
    item: '#home-nearby-list .nearby-name',
    count: 40,
    texts: range(40).map((n) => `Dịch vụ ${n}`),
    async open(page, api) {
      const items = range(40).map((id) => ({ name: `Dịch vụ ${id}`, category: 'STORE_SERVICE', rating: 4, isOpen: true, address: `${id} Lê Lợi` }));
      homeWorld(api, { nearby: ok({ items, serviceArea: { name: 'Veloria 2' } }) });
      await page.goto('resident.html');
    },
  },
  {
    name: "the console overview's 40 actions",
    wholeAtOnce: true,
    holder: '#overview-queue',
    item: '#overview-queue .ops-item strong',
    count: 40,
    texts: range(40).map((n) => `Việc ${n}`),
    async open(page, api) {
      const now = Date.now();
      // Each action is a minute older than the one before it at equal priority, so neither value
      // gives a reason to reorder the queue.
      const actionQueue = range(40).map((id) => ({ priority: 'HIGH', title: `Việc ${id}`, module: 'SOS', createdAt: now - id * 60_000, note: 'Gọi lại', targetView: 'safety-operations' }));
      api.on('GET', '/admin/overview', ok({ generatedAt: now, scope: { timezone: 'Asia/Ho_Chi_Minh', to: now }, actionQueue }));
      await openConsole(page, api, '#dashboard');
    },
  },
  {
    name: "the console's page of 20 orders",
    wholeAtOnce: true,
    holder: '#orders-table',
    item: '#orders-table tr > td:first-child > strong',
    count: 20,
    texts: range(20).map((n) => `PHO-${n}`),
    async open(page, api) {
      // The update times fall by one millisecond per row, which keeps newest first equal to the
      // order 1 to 20.
      const items = range(20).map((id) => ({
        id: `FOOD_ORDER:${id}`, sourceType: 'FOOD_ORDER', moduleGroup: 'FOOD_DELIVERY', kind: 'ORDER', reference: `PHO-${id}`,
        title: 'Phở bò', provider: { name: 'Phở Hà' }, statusGroup: 'PENDING', statusCode: 'WAITING_FOR_DISPATCH', updatedAt: Date.UTC(2026, 11, 29, 4) - id,
      }));
      // The numbers fit together: 240 orders at 20 a page make 12 pages, of which this is the
      // first.
      api.on('GET', '/admin/orders', ok({ items, total: 240, page: 1, pageCount: 12 }));
      await openConsole(page, api, '#orders');
    },
  },
  {
    name: "the console's 30 reviews",
    holder: '#review-admin-table',
    item: '#review-admin-table tr > td:first-child > strong',
    count: 30,
    texts: range(30).map((n) => `Đánh giá ${n}`),
    async open(page, api) {
      await openReviewQueue(page, api);
    },
  },
];

/**
 * Both answers are registered before the console opens, because its first load of this view asks
 * for the reviews and the reports. Without reports the second table has nothing to show.
 */
async function openReviewQueue(page: Page, api: FakeApi, reports: unknown[] = []): Promise<void> {
  const items = range(30).map((id) => ({ id, title: `Đánh giá ${id}`, comment: 'Giao đúng giờ', subjectName: 'Quán Bà Ba', reviewerName: `Cư dân ${id}`, rating: 4, status: 'PENDING' }));
  api.on('GET', '/admin/reviews', ok({ items }));
  api.on('GET', '/admin/review-reports', ok({ items: reports }));
  await openConsole(page, api, '#reviews');
}

const report = (id: number, title: string) => ({ id, reviewTitle: title, reporterName: `Cư dân ${id}`, reason: 'SPAM' });

for (const list of LISTS) {
  const drawing = list.wholeAtOnce ? 'every item comes at once' : 'the first screen comes first, then every item';
  test(`${list.name}: ${drawing} in order, as one plain insertion gives`, async ({ page, api }) => {
    await watchDrawing(page, list.item);
    await list.open(page, api);
    // This wait is what makes the next line reliable: allTextContents reads whatever is there and
    // does not wait for the remaining items.
    await expect(page.locator(list.item)).toHaveCount(list.count, { timeout: 15_000 });
    expect(await page.locator(list.item).allTextContents()).toEqual(list.texts);
    // The holder is copied without its children and filled again from its own markup, then
    // compared node by node. Two neighbouring text nodes such as "Món " and "5" serialise to the
    // same markup as one, but parse back as a single node, so a split text makes the comparison
    // fail.
    const drawn = await page.evaluate((holder) => {
      const element = document.querySelector(holder) as Element;
      const plain = element.cloneNode(false) as Element;
      plain.innerHTML = element.innerHTML;
      return { same: plain.isEqualNode(element), first: (window as unknown as { firstCount: number }).firstCount };
    }, list.holder);
    expect(drawn.same).toBe(true);
    // Equality means that the first batch already was the full list.
    if (list.wholeAtOnce) expect(drawn.first).toBe(list.count);
    else {
      // A zero would mean the observer never saw an item, and it would slip through the check
      // below if that stood alone.
      expect(drawn.first).toBeGreaterThan(0);
      expect(drawn.first).toBeLessThan(list.count);
    }
  });
}

test("on a phone the console's first review rows come with their card labels, so the frame that shows them lays them out once", async ({ page, api }) => {
  // This observer is made before the page's own, so it hears of the first rows before the page's
  // watcher of tables does: what the rows carry here is what they carried when first laid out.
  await page.addInitScript(() => {
    const w = window as unknown as { firstLabels: string[][] };
    new MutationObserver((_, observer) => {
      // Rows without a button are passed over, so a row that only holds a note is not taken for
      // the first reviews.
      const rows = [...document.querySelectorAll('#review-admin-table tr')].filter((row) => row.querySelector('button'));
      if (!rows.length) return;
      // A missing label is kept as an empty string, so it shows up as a difference from the
      // finished table.
      w.firstLabels = rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.getAttribute('data-label') ?? ''));
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await openReviewQueue(page, api);
  const rows = page.locator('#review-admin-table tr');
  await expect(rows).toHaveCount(30);
  const { first, final } = await page.evaluate(() => ({
    first: (window as unknown as { firstLabels: string[][] }).firstLabels,
    final: [...document.querySelectorAll('#review-admin-table tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.getAttribute('data-label') ?? '')),
  }));
  expect(first.length).toBeGreaterThan(0);
  // Fewer than 30 proves that the rows were caught during the drawing and not after it.
  expect(first.length).toBeLessThan(30);
  expect(first).toEqual(final.slice(0, first.length));
  // Comparing first with final would also pass if both lacked their labels; the fixed column names
  // rule that out.
  expect(final[0]).toEqual(['ĐÁNH GIÁ', 'ĐỐI TƯỢNG', 'NGƯỜI GỬI', 'SỐ SAO', 'TRẠNG THÁI', 'THAO TÁC']);
});

test.describe("the console's open reports, below the review queue", () => {
  test('follow the whole queue, while the sidebar counts them with its first rows', async ({ page, api }) => {
    // Made before the page's scripts: what stood in the view when the first rows came, and how many rows
    // the queue held when the first report came.
    await page.addInitScript(() => {
      const w = window as unknown as { atFirstRows: { reports: number; count: string }; rowsAtFirstReport: number };
      // Two observers are used because the moments differ: this one stops at the first review
      // rows, the other goes on until the first report row.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('#review-admin-table tr button')) return;
        // Reads the reports table and the sidebar count at the same instant, which is how the test
        // can tell that the count came before the rows it counts.
        w.atFirstRows = { reports: document.querySelectorAll('#review-report-table tr').length, count: document.querySelector('#nav-review-count')?.textContent ?? '' };
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
      new MutationObserver((_, observer) => {
        if (!document.querySelector('#review-report-table tr')) return;
        w.rowsAtFirstReport = document.querySelectorAll('#review-admin-table tr').length;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openReviewQueue(page, api, [report(1, 'Bị báo cáo 1'), report(2, 'Bị báo cáo 2')]);
    // Once both reports stand in the table, both observers have fired and their records can be
    // read.
    await expect(page.locator('#review-report-table tr')).toHaveCount(2);
    await expect(page.locator('#review-report-note')).toHaveText('2 báo cáo mở');
    const seen = await page.evaluate(() => {
      const w = window as unknown as { atFirstRows: { reports: number; count: string }; rowsAtFirstReport: number };
      return { atFirstRows: w.atFirstRows, rowsAtFirstReport: w.rowsAtFirstReport };
    });
    expect(seen.atFirstRows).toEqual({ reports: 0, count: '2' });
    // All 30 reviews were in place when the first report came, so no report was drawn in the
    // middle of the queue.
    expect(seen.rowsAtFirstReport).toBe(30);
  });

  test('of a load that a newer one overtook never show', async ({ page, api }) => {
    // Every title the reports table ever held, from before the page's scripts run.
    await page.addInitScript(() => {
      const w = window as unknown as { reportTitles: string[] };
      w.reportTitles = [];
      // Never disconnected on purpose of the check: an old title that appeared briefly and was
      // replaced is still recorded, which a look at the finished table would miss.
      new MutationObserver(() => {
        for (const title of document.querySelectorAll('#review-report-table strong')) {
          if (!w.reportTitles.includes(title.textContent ?? '')) w.reportTitles.push(title.textContent ?? '');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // A paused clock draws no frame: the first load's queue stays at its first screen, its reports unshown.
    await page.clock.install({ time: new Date('2026-12-30T08:00:00Z') });
    await page.clock.pauseAt(new Date('2026-12-30T08:00:01Z'));
    await openReviewQueue(page, api, [report(1, 'Báo cáo cũ')]);
    await expect(page.locator('#review-admin-table tr').first()).toBeVisible();
    // Confirms that the first load is still unfinished; if the queue were complete, the refresh
    // would overtake nothing.
    expect(await page.locator('#review-admin-table tr').count()).toBeLessThan(30);
    // Changes the reports for the second load only, as the first one has already been answered;
    // the reviews stay the same.
    api.on('GET', '/admin/review-reports', ok({ items: [report(2, 'Báo cáo mới')] }));
    await page.locator('#review-admin-refresh').click();
    // The second request must be out before the clock runs again, otherwise the first load could
    // finish its queue and show its own reports.
    await expect.poll(() => api.sent('GET', '/admin/review-reports').length).toBe(2);
    await page.clock.resume();
    await expect(page.locator('#review-report-table strong')).toHaveText(['Báo cáo mới']);
    await expect(page.locator('#review-admin-table tr')).toHaveCount(30);
    // The finished table already shows the new title; this checks the whole history, in which the
    // old one must not occur.
    expect(await page.evaluate(() => (window as unknown as { reportTitles: string[] }).reportTitles)).toEqual(['Báo cáo mới']);
  });
});

test('a key pressed while the menu draws brings every dish at once, ready for find-in-page', async ({ page, api }) => {
  await watchDrawing(page, '#menu-items .menu-item');
  // A paused clock draws no frame, after which the rest would come: only the key can finish the list.
  await page.clock.install({ time: new Date('2026-12-30T08:00:00Z') });
  await page.clock.pauseAt(new Date('2026-12-30T08:00:01Z'));
  await LISTS[0].open(page, api);
  await expect(page.locator('#menu-items .menu-item').first()).toBeVisible();
  // The list has to be incomplete here, or the key press below would have nothing left to bring.
  expect(await page.locator('#menu-items .menu-item').count()).toBeLessThan(300);
  // The clock is still paused, so the jump to 300 dishes cannot come from a later frame.
  await page.keyboard.press('Control+f');
  await expect(page.locator('#menu-items .menu-item')).toHaveCount(300);
});
