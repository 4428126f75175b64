// The console on the demo build, whose server answers the food views and the dispatch tower only: every
// other view's read is refused with the demo's 404. No view is left with a loading line beside that refusal, and the refusal
// stays on the view (a toast alone passes); an account's "Chi tiết" that cannot be read says so in the drawer.
import type { Page } from '@playwright/test';
import { test, expect, pageSettled } from './support/fixtures';
import { recordToasts } from './support/toasts';
import { placesSaying, signInOnDemo } from './admin-world';

test.use({ viewport: { width: 1280, height: 900 } });
// Every demo request waits 150 ms in the page and the views are walked one after the other.
test.describe.configure({ timeout: 120_000 });


/** Each view, and what its refusal reads on the view when the demo does not answer it (null: the demo answers it). */
const VIEWS: [view: string, refusal: RegExp | null][] = [
  ['dashboard', null],
  ['safety-operations', /Không tìm thấy API/],
  ['dispatch', null],
  ['orders', null],
  ['restaurants', null],
  ['drivers', null],
  ['customers', /Không thể tải dữ liệu\./],
  ['verifications', /Không thể tải dữ liệu\.|Không tìm thấy API/],
  ['catalog', /Không tìm thấy API/],
  // The demo's dashboard carries no pricing or vouchers.
  ['pricing', /Máy chủ chưa gửi bảng phí giao và mã ưu đãi\./],
  ['commercial', /Không tìm thấy API/],
  ['reports', /Không tìm thấy API/],
  ['permissions', null],
  ['alerts', /Không tìm thấy API/],
  ['exports', null],
  ['audit', /Không tìm thấy API/],
  ['service-areas', /Không tìm thấy API/],
  ['ai-gateway', /Không tìm thấy API/],
  ['advertising-banners', /Không tìm thấy API/],
  ['telegram', /Không tìm thấy API/],
  ['settings', /Không tìm thấy API/],
  ['family-operations', /Không tìm thấy API/],
  ['learning', /Không tìm thấy API/],
  ['store-services', /Không tìm thấy API/],
  ['administrative-services', /Không tìm thấy API/],
  ['real-estate', /Không tìm thấy API/],
  ['recommendations', /Không tìm thấy API/],
  ['communities', /Không tải được dữ liệu cộng đồng\./],
  ['reviews', /Không tìm thấy API/],
  ['resident-market', /Không tìm thấy API/],
  ['bulletin', /Không tìm thấy API/],
];

/** A line that says the view is still reading: "Đang tải …" in any of the console's wordings. */
const LOADING = /^\s*Đang tải/;

test('no console view keeps a loading line beside the demo\'s refusal, and each refusal stays on its view', async ({ page, demoSite }) => {
  await signInOnDemo(page, demoSite.url);
  for (const [view, refusal] of VIEWS) {
    await page.evaluate((name) => {
      window.location.hash = name;
    }, view);
    const section = page.locator(`#view-${view}`);
    await expect(section).toBeVisible();
    await expect(section).toHaveAttribute('data-view-loaded', '');
    if (refusal) await expect(section.getByText(refusal).first(), `the refusal of "#${view}" stays on the view`).toBeVisible();
    await expect(section.getByText(LOADING).filter({ visible: true }), `"#${view}" keeps no loading line`).toHaveCount(0);
  }
});

test('"Chi tiết" of a restaurant, whose record the demo does not serve, opens the drawer on the refusal', async ({ page, demoSite }) => {
  await signInOnDemo(page, demoSite.url);
  await page.evaluate(() => {
    window.location.hash = 'restaurants';
  });
  await page.locator('#view-restaurants').getByRole('button', { name: 'Chi tiết' }).first().click();
  const drawer = page.locator('#admin-entity-drawer');
  await expect(drawer).toBeVisible();
  await expect(drawer.locator('#admin-entity-title')).toHaveText('Không tải được chi tiết');
  await expect(drawer.getByRole('alert')).toContainText('Không tìm thấy API /admin/restaurants/');
  await expect(drawer.getByText(LOADING)).toHaveCount(0);
});

/**
 * Runs in the page before its scripts: counts, by view, each time a load's failure is written on the view's
 * line (the line is written anew for every failure, in the same turn as whatever else the view draws of it).
 */
function countFailureWrites(): void {
  const writes: Record<string, number> = {};
  Object.defineProperty(window, '__failureWrites', { value: writes });
  new MutationObserver((changes) => {
    for (const change of changes) {
      const view = (change.target as Element).closest('[data-view]')?.getAttribute('data-view');
      if (view) writes[view] = (writes[view] ?? 0) + 1;
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-view-failure'] });
}

const failureWrites = (page: Page, view: string) => page.evaluate((view) => (window as unknown as { __failureWrites: Record<string, number> }).__failureWrites[view] ?? 0, view);

const MISSING = (path: string) => `Không tìm thấy API ${path}`;

/**
 * Each view the demo does not serve: the reads it makes that the demo refuses (their refusals are what its
 * line says, in this order), and its refresh control, where it has one.
 */
const REFUSED: [view: string, reads: string[], refresh: string | null][] = [
  ['safety-operations', ['/admin/safety'], '↻ Làm mới'],
  ['customers', ['/admin/customers'], null],
  ['verifications', ['/admin/partner-review-queue'], '↻ Làm mới'],
  ['catalog', ['/admin/menu'], '↻ Làm mới'],
  ['commercial', ['/admin/commercial/overview'], '↻ Làm mới'],
  ['reports', ['/admin/reports'], null],
  ['alerts', ['/admin/alerts'], null],
  ['audit', ['/admin/audit'], null],
  ['service-areas', ['/admin/service-areas'], null],
  ['ai-gateway', ['/admin/ai-gateway'], null],
  ['advertising-banners', ['/admin/banners'], null],
  ['telegram', ['/admin/telegram'], null],
  ['settings', ['/admin/resident-hero', '/admin/resident-module-heroes', '/admin/nearby-services/config'], 'Làm mới'],
  ['family-operations', ['/admin/operations'], '↻ Làm mới'],
  ['learning', ['/admin/learning'], '↻ Làm mới'],
  ['store-services', ['/admin/store-services'], '↻ Làm mới'],
  ['administrative-services', ['/admin/administrative-services/overview'], '↻ Làm mới'],
  ['real-estate', ['/admin/real-estate'], '↻ Làm mới'],
  ['recommendations', ['/admin/recommendations'], '↻ Làm mới'],
  ['communities', ['/admin/communities', '/admin/community-memberships'], null],
  ['reviews', ['/admin/reviews'], '↻ Làm mới'],
  ['resident-market', ['/admin/resident-market/listings'], '↻ Làm mới'],
  ['bulletin', ['/admin/bulletin'], '↻ Làm mới'],
];

test.describe('a view the demo does not serve', () => {
  for (const [view, reads, refresh] of REFUSED) {
    test(`"#${view}" says each refusal once, on its line, with no toast${refresh ? '; its refresh toasts once' : ''}`, async ({ page, demoSite }) => {
      const toasts = await recordToasts(page);
      await page.addInitScript(countFailureWrites);
      await signInOnDemo(page, demoSite.url);
      // The console's own start ends first, with the view it enters (the dashboard): a view entered while it
      // still starts is loaded again by it, and that later load would take the press's answer below. The
      // demo answers behind a timer of the page, which pageSettled does not see.
      await expect(page.locator('#view-dashboard')).toHaveAttribute('data-view-loaded', '');
      await pageSettled(page);
      const section = page.locator(`#view-${view}`);
      const line = section.locator(':scope > [data-view-failure]');
      const entered = await toasts();
      // A load the console made before (the alerts, at start) has written the line already: the view's own writes it again.
      const written = await failureWrites(page, view);
      await page.evaluate((name) => (window.location.hash = name), view);
      await expect.poll(() => failureWrites(page, view), { message: 'the failures written' }).toBeGreaterThanOrEqual(written + reads.length);
      await expect(line).toHaveText(reads.map(MISSING).join(' · '));
      for (const read of reads) expect(await placesSaying(section, MISSING(read)), `places that say the refusal of ${read}`).toBe(1);
      expect(await toasts(), 'toasts of the view entered').toEqual(entered);
      if (!refresh) return;

      await section.getByRole('button', { name: refresh, exact: true }).first().click();
      // The toast comes in the turn that writes the press's failure on the line: a second would come with it.
      await expect.poll(async () => (await toasts()).length - entered.length, { message: 'toasts of the press' }).toBe(1);
      expect(reads.map(MISSING), 'the toast says a refusal of the view').toContain((await toasts()).at(-1));
      await expect(line).toHaveText(reads.map(MISSING).join(' · '));
      for (const read of reads) expect(await placesSaying(section, MISSING(read)), `places that say the refusal of ${read}`).toBe(1);
    });
  }
});
