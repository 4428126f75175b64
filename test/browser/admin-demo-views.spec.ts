// The console on the demo build, whose server answers the food views and the dispatch tower only: every
// other view's read is refused with the demo's 404. No view is left with a loading line beside that refusal, and the refusal
// stays on the view (a toast alone passes); an account's "Chi tiết" that cannot be read says so in the drawer.
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../src/demo/accounts';
import { readDemoPassword } from '../../scripts/demo-password.mjs';
import { test, expect } from './support/fixtures';

test.use({ viewport: { width: 1280, height: 900 } });
// Every demo request waits 150 ms in the page and the views are walked one after the other.
test.describe.configure({ timeout: 120_000 });

const admin = DEMO_ACCOUNTS.find((account) => account.role === 'ADMIN')!;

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
  ['pricing', /Có lỗi xảy ra, vui lòng thử lại\./],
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

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url + '/login.html');
  await page.getByLabel('Email hoặc số điện thoại').fill(admin.email);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expect(page).toHaveURL(/\/admin(\.html)?([?#].*)?$/);
}

test('no console view keeps a loading line beside the demo\'s refusal, and each refusal stays on its view', async ({ page, demoSite }) => {
  await signIn(page, demoSite.url);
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
  await signIn(page, demoSite.url);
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
