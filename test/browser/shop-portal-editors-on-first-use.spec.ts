// The shop portal starts without its editors' script: the profile form asks for it when it opens, and a
// fetch that fails says so in the form's place and is tried again by the next press.
import { test, expect } from './support/fixtures';
import { watchScript } from './support/script-requests';
import { openPortal, store } from './shop-portal-world';

const EDITORS = /\/js\/store-portal-editors\.js$/;

test('a profile form whose editors cannot be fetched says so, and "Thử lại" fetches them and opens the form', async ({ page, api }) => {
  let refuse = true;
  await page.route(EDITORS, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
  const asked = watchScript(page, EDITORS);
  await openPortal(page, api, { merchant: store() }, 'store-services-portal.html#store');
  await page.getByRole('button', { name: 'Chỉnh sửa hồ sơ' }).click();
  const form = page.locator('#merchant-form');
  await expect(form.getByRole('alert')).toHaveText('Không tải được biểu mẫu. Vui lòng kiểm tra kết nối và thử lại.');
  await expect(form).not.toContainText('Đang mở biểu mẫu hồ sơ…');
  refuse = false;
  await form.getByRole('button', { name: 'Thử lại' }).click();
  await expect(page.getByRole('button', { name: 'Lưu hồ sơ' })).toBeVisible();
  await expect(form.locator('input[name="name"]')).toHaveValue('Tiệm Hoa Veloria');
  expect(asked.length).toBeGreaterThanOrEqual(2);
});
