// The shop form of the account page fetches its taxonomy (the groups and their script) the first time it
// opens. A script that cannot be fetched is told in the taxonomy's place with "Thử lại", which draws the
// form; a list that cannot be had is told in its own words; either way the next opening asks again.
import type { Page } from '@playwright/test';
import { test, expect, fail } from './support/fixtures';
import { installMapStandIns } from './support/map-stand-ins';
import { refuseScript, type RefusedScript } from './support/script-requests';
import { openAccount, started } from './account-world';

const TAXONOMY = /\/js\/store-taxonomy-form\.js$/;
const UNAVAILABLE = 'Không tải được phần này. Vui lòng kiểm tra kết nối rồi mở lại.';
const GROUPS = [{ code: 'GIFT', label: 'Quà tặng', subcategories: [{ code: 'FLOWER', label: 'Hoa tươi' }] }];

/** The account page's providers section with the taxonomy script refused until `allow`. */
async function openRefusing(page: Page, api: Parameters<typeof openAccount>[1]): Promise<RefusedScript> {
  await installMapStandIns(page);
  const script = await refuseScript(page, TAXONOMY);
  await openAccount(page, api, { hash: '#providers', taxonomy: GROUPS });
  await started(api);
  return script;
}

const openShopForm = (page: Page) => page.getByRole('button', { name: /Cửa hàng & dịch vụ/ }).click();

test.describe('the shop form\'s taxonomy', () => {
  test('whose script cannot be fetched says so in its place, and opening the form again draws it', async ({ page, api }) => {
    const script = await openRefusing(page, api);
    const slot = page.locator('#store-taxonomy');
    const form = page.locator('form[data-provider-form="STORE_SERVICE"]');

    await openShopForm(page);
    await expect(slot.getByRole('alert')).toContainText(UNAVAILABLE);
    await expect(slot.getByRole('button', { name: 'Thử lại' })).toBeVisible();
    script.allow();
    await form.getByRole('button', { name: 'Quay lại' }).click();
    await openShopForm(page);
    await expect(form.getByLabel('Nhóm hiển thị chính')).toBeVisible();
    await expect(slot.getByRole('alert')).toHaveCount(0);
    await expect(form.getByLabel('Hoa tươi')).toBeAttached();
    expect(script.asked).toHaveLength(2);
  });

  test('"Thử lại" in its place fetches the script and draws the form with the list already had', async ({ page, api }) => {
    const script = await openRefusing(page, api);
    const slot = page.locator('#store-taxonomy');
    const form = page.locator('form[data-provider-form="STORE_SERVICE"]');

    await openShopForm(page);
    await expect(slot.getByRole('alert')).toContainText(UNAVAILABLE);
    script.allow();
    await slot.getByRole('button', { name: 'Thử lại' }).click();
    await expect(form.getByLabel('Nhóm hiển thị chính')).toBeVisible();
    await expect(form.getByLabel('Hoa tươi')).toBeAttached();
    await expect(slot.getByRole('alert')).toHaveCount(0);
    expect(script.asked).toHaveLength(2);
    expect(api.sent('GET', '/store-services/categories')).toHaveLength(1);
  });

  test('whose list cannot be had says so in its own words, and opening the form again draws it', async ({ page, api }) => {
    await installMapStandIns(page);
    await openAccount(page, api, { hash: '#providers', taxonomy: GROUPS });
    api.once('GET', '/store-services/categories', fail(503, 'UNAVAILABLE'));
    await started(api);
    const slot = page.locator('#store-taxonomy');
    const form = page.locator('form[data-provider-form="STORE_SERVICE"]');

    await openShopForm(page);
    await expect(slot).toHaveText('Không thể tải danh mục hiển thị. Vui lòng thử lại.');
    await form.getByRole('button', { name: 'Quay lại' }).click();
    await openShopForm(page);
    await expect(form.getByLabel('Hoa tươi')).toBeAttached();
    expect(api.sent('GET', '/store-services/categories')).toHaveLength(2);
  });
});
