// The restaurant portal's settings sections, its analytics and its vouchers tab under the accessibility
// engine: one test per screen, so each engine run has a test's whole budget, however busy the machine.
import { seriousViolations } from './support/axe';
import { test, expect } from './support/fixtures';
import { openSettings, showSection } from './restaurant-settings-world';

const SECTIONS = ['Tổng quan', 'Thông tin cơ bản', 'Địa chỉ & vị trí', 'Giờ hoạt động', 'Nhận đơn & thông báo', 'Khu vực phục vụ', 'Xác minh nhà hàng', 'Tài khoản & bảo mật', 'Hỗ trợ'];

test.describe('restaurant settings: accessibility', () => {
  for (const title of SECTIONS) {
    test(`the settings section "${title}" passes the accessibility check`, async ({ page, api }) => {
      await openSettings(page, api);
      await showSection(page, title);
      expect(await seriousViolations(page, '[data-tab-panel="settings"]')).toEqual([]);
    });
  }

  test('the analytics tab passes the accessibility check', async ({ page, api }) => {
    await openSettings(page, api);
    await page.evaluate(() => (location.hash = '#analytics'));
    // The engine reads the tab once it is drawn from its answer, not while it still waits for it.
    await expect.poll(() => api.answeredTo('GET', '/manager/analytics').length).toBeGreaterThan(0);
    await expect(page.locator('[data-tab-panel="analytics"]')).toBeVisible();
    expect(await seriousViolations(page, '[data-tab-panel="analytics"]')).toEqual([]);
  });

  test('the vouchers tab with its new voucher form passes the accessibility check', async ({ page, api }) => {
    await openSettings(page, api);
    await page.evaluate(() => (location.hash = '#vouchers'));
    await page.getByRole('button', { name: '＋ Tạo phiếu ưu đãi' }).click();
    expect(await seriousViolations(page, '[data-tab-panel="vouchers"]')).toEqual([]);
  });
});
