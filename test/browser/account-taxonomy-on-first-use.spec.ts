// The shop form of the account page fetches its taxonomy (the groups and their script) the first time it
// opens; when that cannot be had the form says so, and the next opening asks again.
import { test, expect } from './support/fixtures';
import { installMapStandIns } from './support/map-stand-ins';
import { openAccount, started } from './account-world';

const TAXONOMY = /\/js\/store-taxonomy-form\.js$/;

test('a shop taxonomy whose script cannot be fetched says so, and opening the form again draws it', async ({ page, api }) => {
  await installMapStandIns(page);
  let refuse = true;
  await page.route(TAXONOMY, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
  await openAccount(page, api, { hash: '#providers', taxonomy: [{ code: 'GIFT', label: 'Quà tặng', subcategories: [{ code: 'FLOWER', label: 'Hoa tươi' }] }] });
  await started(api);
  const slot = page.locator('#store-taxonomy');
  const form = page.locator('form[data-provider-form="STORE_SERVICE"]');

  await page.getByRole('button', { name: /Cửa hàng & dịch vụ/ }).click();
  await expect(slot).toHaveText('Không thể tải danh mục hiển thị. Vui lòng thử lại.');
  refuse = false;
  await form.getByRole('button', { name: 'Quay lại' }).click();
  await page.getByRole('button', { name: /Cửa hàng & dịch vụ/ }).click();
  await expect(form.getByLabel('Nhóm hiển thị chính')).toBeVisible();
  await expect(slot).not.toContainText('Không thể tải danh mục hiển thị.');
  await expect(form.getByLabel('Hoa tươi')).toBeAttached();
});
