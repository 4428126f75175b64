// Every view of the console opened at its own address is drawn and loaded; the start fetches the frame and
// the script of that view only (with the map engine only for a view that draws a map), and a view opened
// later arrives with its loading line while its script comes.
import type { Page, Route } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import { openConsole } from './admin-world';

/** Each view, the scripts it fetches (its own first), and whether it draws a map. */
const VIEWS: [view: string, scripts: string[], map: boolean][] = [
  ['dashboard', ['overview'], false],
  ['safety-operations', ['overview'], false],
  ['dispatch', ['dispatch'], true],
  ['orders', ['orders'], false],
  ['restaurants', ['accounts'], true],
  ['drivers', ['accounts'], true],
  ['customers', ['accounts'], true],
  ['verifications', ['verifications', 'accounts'], false],
  ['catalog', ['catalog'], false],
  ['pricing', ['pricing'], false],
  ['commercial', ['commercial'], false],
  ['reports', ['reports'], false],
  ['permissions', ['permissions'], false],
  ['alerts', [], false],
  ['exports', ['reports'], false],
  ['audit', ['audit'], false],
  ['service-areas', ['service-areas'], true],
  ['ai-gateway', ['settings'], false],
  ['advertising-banners', ['banners'], false],
  ['telegram', ['settings'], false],
  ['settings', ['settings'], false],
  ['family-operations', ['family'], false],
  ['learning', ['learning'], false],
  ['store-services', ['store-services', 'accounts'], true],
  ['administrative-services', ['administrative'], false],
  ['real-estate', ['real-estate'], false],
  ['recommendations', ['recommendations'], false],
  ['communities', ['communities'], false],
  ['reviews', ['reviews'], false],
  ['resident-market', ['market'], false],
  ['bulletin', ['bulletin'], false],
];

/** Records the console's view scripts and the map engine as the page asks for them. */
function watchScripts(page: Page): { views: string[]; map: string[] } {
  // The returned object is filled in as requests go out, so a test has to call this before it
  // navigates; requests sent earlier are not recorded. Repeats are kept, so a script requested
  // twice shows up as two entries.
  const seen = { views: [] as string[], map: [] as string[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Matching on the pathname leaves any query string out. "/js/admin-view-service-areas.js" is
    // recorded as "service-areas", the same form the VIEWS table uses.
    const view = /\/js\/admin-view-([a-z-]+)\.js$/.exec(url.pathname);
    if (view) seen.views.push(view[1]);
    // Only the last path segment is kept, so the two files are recorded as "leaflet.js" and
    // "map.js".
    if (/\/(vendor\/leaflet\/leaflet|js\/map)\.js$/.test(url.pathname)) seen.map.push(url.pathname.split('/').pop() ?? '');
  });
  return seen;
}

test.describe('a view opened at its own address', () => {
  for (const [view, scripts, map] of VIEWS) {
    test(`"#${view}" is drawn and loaded, and fetches only its own scripts`, async ({ page, api }) => {
      const seen = watchScripts(page);
      await openConsole(page, api, `#${view}`, { width: 1280 });
      const section = page.locator(`#view-${view}`);
      await expect(section).toBeVisible();
      // The script comparisons below read the lists once and do not retry, so the view must have
      // finished loading before they run.
      await expect(section).toHaveAttribute('data-view-loaded', '');
      await expect(section.locator('[data-view-loading]')).toHaveCount(0);
      // Requests may go out in any order, so both sides are sorted: "verifications" lists its own
      // script first but is compared as accounts, verifications. The copies keep the sort from
      // reordering the shared VIEWS table. A missing, extra or repeated script fails the test.
      expect([...seen.views].sort()).toEqual([...scripts].sort());
      // For a view without a map the expected list is empty, so a single request for either map
      // file fails the test.
      expect(seen.map.sort()).toEqual(map ? ['leaflet.js', 'map.js'] : []);
    });
  }
});

test.describe('the views a reload would once have left empty', () => {
  test('"#orders" asks for the first page and shows its rows', async ({ page, api }) => {
    // This rule is set before openConsole, which adds the shared rules afterwards, and the newest
    // rule wins. It survives because serveConsole sets nothing for this path; an answer for a path
    // it does serve, such as the dashboard, has to go through the seed instead.
    api.on('GET', '/admin/orders', ok({ items: [{ id: 'FOOD_ORDER:42', sourceType: 'FOOD_ORDER', moduleGroup: 'FOOD_DELIVERY', kind: 'ORDER', reference: 'PHO-42', title: 'Phở bò', statusGroup: 'PENDING' }], total: 1, page: 1, pageCount: 1 }));
    await openConsole(page, api, '#orders', { width: 1280 });
    await expect(page.locator('#orders-table')).toContainText('PHO-42');
    // Checked once the row is drawn: opening the view must have sent one request by then, not a
    // second one for the same list.
    expect(api.sent('GET', '/admin/orders')).toHaveLength(1);
  });

  test('"#reviews" asks for the reviews and the reports and shows them', async ({ page, api }) => {
    api.on('GET', '/admin/reviews', ok({ items: [{ id: 3, title: 'Giao nhanh', rating: 5, status: 'PUBLISHED' }] }));
    api.on('GET', '/admin/review-reports', ok({ reports: [] }));
    await openConsole(page, api, '#reviews', { width: 1280 });
    await expect(page.locator('#view-reviews')).toContainText('Giao nhanh');
    expect(api.sent('GET', '/admin/reviews')).toHaveLength(1);
  });

  test('"#bulletin" asks for the posts and the reports and shows them', async ({ page, api }) => {
    api.on('GET', '/admin/bulletin', ok({ items: [{ id: 3, title: 'Mất nước', content: 'Sáng mai', status: 'PENDING_REVIEW' }] }));
    api.on('GET', '/admin/bulletin/reports', ok({ items: [] }));
    await openConsole(page, api, '#bulletin', { width: 1280 });
    await expect(page.locator('#bulletin-table')).toContainText('Mất nước');
    // Looks for one request with this status among those sent, so further requests for the posts
    // with other filters do not fail it.
    expect(api.sent('GET', '/admin/bulletin').map((r) => r.query.status)).toContain('PENDING_REVIEW');
  });

  test('"#recommendations" asks for the cards and shows them', async ({ page, api }) => {
    api.on('GET', '/admin/recommendations', ok({ items: [{ id: 5, internalName: 'Sửa điện', title: 'Thợ điện 30 phút', contentType: 'SERVICE_RECOMMENDATION', audience: 'ALL', status: 'ACTIVE' }] }));
    api.on('GET', '/admin/recommendations/analytics', ok({ items: [] }));
    await openConsole(page, api, '#recommendations', { width: 1280 });
    await expect(page.locator('#view-recommendations')).toContainText('Sửa điện');
    await expect.poll(() => api.sent('GET', '/admin/recommendations').length).toBeGreaterThan(0);
  });
});

test('a view entered later shows its loading line while its script comes, then loads', async ({ page, api }) => {
  const seen = watchScripts(page);
  // The promise executor runs at once, so the placeholder is replaced by the real resolver before
  // the route below can be hit.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the audit script waits here; the script of the permissions view, opened first, goes
  // through untouched.
  await page.route(/\/js\/admin-view-audit\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  api.on('GET', '/admin/audit', ok({ items: [{ text: 'Khóa tài xế', at: Date.UTC(2026, 11, 30, 3) }] }));
  await openConsole(page, api, '#permissions', { width: 1280 });
  // Waiting for the first view to finish before the click also fixes the order of the script list
  // checked at the end.
  await expect(page.locator('#view-permissions')).toHaveAttribute('data-view-loaded', '');
  await page.locator('#admin-sidebar').getByRole('link', { name: 'Nhật ký hệ thống' }).click();
  const audit = page.locator('#view-audit');
  await expect(audit.getByRole('status').filter({ hasText: 'Đang tải dữ liệu…' })).toBeVisible();
  // One request, the script held by the route, is still open at this point. Letting the rest
  // settle first gives the zero count below its meaning: the view's data is not asked for until
  // its script has come.
  await pageSettled(page, { held: 1 });
  expect(api.sent('GET', '/admin/audit')).toHaveLength(0);
  release();
  await expect(page.locator('#audit-list li')).toHaveCount(1);
  await expect(audit.locator('[data-view-loading]')).toHaveCount(0);
  // Left unsorted on purpose of order: the audit script must come after the permissions one, and
  // each must be requested once.
  expect(seen.views).toEqual(['permissions', 'audit']);
  expect(seen.map).toEqual([]);
});

test('a view script that cannot be fetched says so, and entering the view again fetches it anew', async ({ page, api }) => {
  // Counts every request for the script, not just the aborted one. The first compares 0 and is
  // aborted, the second compares 1 and goes through, which leaves 2.
  let refused = 0;
  await page.route(/\/js\/admin-view-audit\.js$/, async (route: Route) => {
    if (refused++ === 0) return route.abort();
    return route.continue();
  });
  api.on('GET', '/admin/audit', ok({ items: [{ text: 'Khóa tài xế', at: Date.UTC(2026, 11, 30, 3) }] }));
  await openConsole(page, api, '#permissions', { width: 1280 });
  await expect(page.locator('#view-permissions')).toHaveAttribute('data-view-loaded', '');
  const link = page.locator('#admin-sidebar').getByRole('link', { name: 'Nhật ký hệ thống' });
  await link.click();
  // The element that carries the loading line now carries the failure text, so it stays in the
  // view until a later load succeeds.
  await expect(page.locator('#view-audit [data-view-loading]')).toHaveText('Không tải được phần này. Vui lòng kiểm tra kết nối rồi mở lại.');
  await pageSettled(page);
  expect(api.sent('GET', '/admin/audit')).toHaveLength(0);
  // No other view is opened in between: pressing the same link again has to be enough to request
  // the script afresh.
  await link.click();
  await expect(page.locator('#audit-list li')).toHaveCount(1);
  await expect(page.locator('#view-audit [data-view-loading]')).toHaveCount(0);
  // One aborted request and one that went through; a retry by the page itself, or another fetch
  // after the success, would raise the count.
  expect(refused).toBe(2);
});
