// The resident home and the restaurant portal's side tabs on the demo build, with no application server:
// every widget of the home draws the demo's own data, and the manager's settings, analytics and vouchers
// open and save without a refused request.
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../src/demo/accounts';
import { readDemoPassword } from '../../scripts/demo-password.mjs';
import { seriousViolations } from './support/axe';
import { test, expect } from './support/fixtures';

test.use({ viewport: { width: 1280, height: 900 } });

const resident = DEMO_ACCOUNTS.find((account) => account.role === 'CUSTOMER')!;
const manager = DEMO_ACCOUNTS.find((account) => account.role === 'MANAGER')!;

interface Refusal {
  method: string;
  url: string;
  status: number;
}

/** Records every request the demo server refuses, from the page's first script on. */
async function recordRefusals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refused: { method: string; url: string; status: number }[] = [];
    let backend: { handle: (...args: unknown[]) => unknown } | undefined;
    Object.defineProperty(window, '__demoRefusals', { value: refused });
    // The backend does not exist yet when an init script runs, so there is nothing to wrap. An
    // accessor on window waits for the demo's own script to assign it and wraps the handler at
    // that moment.
    Object.defineProperty(window, 'DodazorAdevBackend', {
      configurable: true,
      // Without the getter, code reading the global after the assignment would see undefined.
      get: () => backend,
      set: (value: { handle: (...args: unknown[]) => unknown }) => {
        // Bound before value.handle is overwritten on the next line; calling value.handle from the
        // wrapper instead would recurse without end.
        const handle = value.handle.bind(value);
        value.handle = async (...args: unknown[]) => {
          const answer = (await handle(...args)) as { status: number };
          // Only answers with status 400 or above are kept, and the answer itself is passed on
          // unchanged, so the page behaves as it would without the recorder. A handler that throws
          // leaves no entry.
          if (answer.status >= 400) refused.push({ method: String(args[0]), url: String(args[1]), status: answer.status });
          return answer;
        };
        backend = value;
      },
    });
  });
}

/**
 * Returns a copy of the list as it stands now, for the document currently open; requests still
 * under way are not in it.
 */
const refusals = (page: Page) => page.evaluate(() => (window as unknown as { __demoRefusals: Refusal[] }).__demoRefusals);

test('a demo resident signs in and every widget of the home draws the demo\'s data', async ({ page, demoSite }) => {
  await recordRefusals(page);
  await page.goto(demoSite.url + '/login.html');
  await page.getByLabel('Email hoặc số điện thoại').fill(resident.phone);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expect(page).toHaveURL(/\/resident(\.html)?([?#].*)?$/);

  await expect(page.locator('#resident-greeting')).toHaveText(`Xin chào, ${resident.name}`);
  await expect(page.getByRole('heading', { name: `Dành cho ${resident.name}` })).toBeVisible();
  await expect(page.locator('.home-module-grid a')).toHaveCount(13);
  await expect(page.locator('#home-banner-track')).toContainText('Chưa có ưu đãi nổi bật');
  // the resident's own most ordered dish comes first
  await expect(page.locator('#home-recs-strip .rec-card').first()).toContainText('Nigiri cá ngừ');
  await expect(page.locator('#home-recs-status')).toHaveText('Gợi ý phù hợp với bạn hôm nay');
  await expect(page.locator('#home-nearby-list .nearby-card')).toContainText('Sakuvel Sushi');
  await expect(page.locator('#home-nearby-status')).toHaveText('Theo khu vực hoạt động Veloria 2, 3');

  await page.locator('#home-search-input').fill('gyoza');
  await page.getByRole('button', { name: 'Tìm kiếm bằng AI' }).click();
  // With an array, toContainText looks for matching elements in order and tolerates others, so
  // further search results do not break this line.
  await expect(page.locator('#home-search-results a')).toContainText(['Gyoza chiên']);
  // A count of zero passes at once on a page that is still loading. These checks mean something
  // only because the assertions above have already waited for the widgets to be filled.
  for (const failure of ['Chưa tải được gợi ý', 'Chưa lấy được dịch vụ', 'Không tìm thấy API']) {
    await expect(page.getByText(failure)).toHaveCount(0);
  }
  // the record lives as long as the page: the home's is read before leaving it
  expect(await refusals(page)).toEqual([]);
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('link', { name: 'Đơn của tôi' }).click();
  await expect(page).toHaveURL(/\/resident-activity(\.html)?$/);
  await expect(page.locator('#activity-list .activity-card')).toHaveCount(3);
  await expect(page.locator('#activity-modules')).toContainText('3');
  await expect(page.locator('#activity-list')).toContainText('GM-2049');
  // Following the link opened a new document, so this list covers the activity page alone.
  expect(await refusals(page)).toEqual([]);
});

test('the demo manager opens settings, analytics and vouchers, saves the settings and creates a voucher', async ({ page, demoSite }) => {
  await recordRefusals(page);
  await page.goto(demoSite.url + '/provider-login.html');
  await page.getByLabel('Tên đăng nhập đối tác').fill(manager.email);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  await page.getByRole('button', { name: 'Đăng nhập đối tác' }).click();
  await expect(page).toHaveURL(/\/restaurant-management(\.html)?([?#].*)?$/);

  // More than one element may carry this tab's attribute, and a click needs a single match, hence
  // first().
  await page.locator('[data-tab-link="settings"]').first().click();
  await expect(page.locator('[data-overview="name"]')).toHaveText('Sakuvel Sushi');
  await expect(page.locator('[data-overview="hours"]')).toHaveText('7/7 ngày đang mở');
  await page.getByRole('button', { name: /Xác minh nhà hàng/ }).click();
  await expect(page.locator('[data-verification-host]')).toContainText('Nhà cung cấp đã xác minh');
  await page.getByRole('button', { name: /Nhận đơn & thông báo/ }).click();
  // Unchecking changes only the form; the pause takes effect with the save below, which the status
  // line then confirms.
  await page.getByLabel('Nhận đơn trực tuyến').uncheck();
  // Limited to the operations section, so that a save button of the same name in another section
  // cannot be matched.
  await page.locator('[data-settings-section="operations"]').getByRole('button', { name: 'Lưu cài đặt' }).click();
  await expect(page.locator('[data-settings-status]')).toHaveText('Đang tạm dừng nhận đơn');

  await page.locator('[data-tab-link="analytics"]').first().click();
  // GM-2043 two days ago and GM-2045 today are the delivered orders of the seed
  await expect(page.locator('[data-figure="completed"]')).toHaveText('2 đơn hoàn thành');
  // All orders of the period count here, delivered or not: six in total, of which two are the
  // completed ones above.
  await expect(page.locator('[data-figure="orders"]')).toHaveText('6');
  await expect(page.locator('[data-ranking="items"] li')).toHaveCount(4);
  await page.getByRole('button', { name: '30 ngày' }).click();
  // The table holds one row per day of the chosen period, so 30 days give 30 rows, including days
  // without orders.
  await expect(page.locator('[data-analytics-table] tr')).toHaveCount(30);

  await page.locator('[data-tab-link="vouchers"]').first().click();
  // Checked before creating anything, so that the SAKU20 row and the active count of 1 further
  // down can only come from the voucher made here.
  await expect(page.locator('[data-voucher-rows]')).toContainText('Chưa có phiếu ưu đãi của nhà hàng.');
  await page.getByRole('button', { name: '＋ Tạo phiếu ưu đãi' }).click();
  const form = page.locator('[data-voucher-form]');
  await form.getByLabel('Mã ưu đãi').fill('SAKU20');
  await form.getByLabel('Giảm theo %').fill('20');
  await form.getByLabel('Mô tả').fill('Giảm 20% cho khách mới');
  await form.getByRole('button', { name: 'Lưu phiếu ưu đãi' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã tạo phiếu ưu đãi cho nhà hàng.');
  await expect(page.locator('[data-voucher-rows]')).toContainText('SAKU20');
  await expect(page.locator('[data-voucher-stat="active"]')).toHaveText('1');
  // The accessibility check is narrowed to the voucher panel, the one part of the portal this test
  // examines that way.
  expect(await seriousViolations(page, '[data-tab-panel="vouchers"]')).toEqual([]);

  await expect(page.getByText('Không tìm thấy API')).toHaveCount(0);
  // Read last, after all three tabs have been used, so it takes in the requests made while
  // loading, saving the settings and creating the voucher.
  expect(await refusals(page)).toEqual([]);
});
