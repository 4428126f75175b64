// The shop portal's tab widgets arrive the first time their tab shows; one that cannot be fetched is told,
// and showing the tab again fetches it again and mounts it.
import { test, expect } from './support/fixtures';
import { watchScript } from './support/script-requests';
import { openPortal } from './shop-portal-world';

const REVIEWS = /\/js\/review\.js$/;

test('a review widget that cannot be fetched is told, and showing its tab again fetches and mounts it', async ({ page, api }) => {
  let refuse = true;
  await page.route(REVIEWS, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
  const asked = watchScript(page, REVIEWS);
  await openPortal(page, api, {}, 'store-services-portal.html#customers');
  await expect(page.getByRole('heading', { name: 'Khách hàng & trải nghiệm' })).toBeVisible();
  await expect(page.locator('.toast')).toHaveText('Không tải được phần này. Vui lòng kiểm tra kết nối rồi mở lại.');
  await expect(page.locator('#provider-reviews')).toBeEmpty();

  refuse = false;
  const tabs = page.getByRole('navigation', { name: 'Các khu vực quản lý' });
  await tabs.getByRole('button', { name: 'Tổng quan' }).click();
  await expect(page.getByRole('heading', { name: 'Mọi việc trong tầm tay' })).toBeVisible();
  await tabs.getByRole('button', { name: 'Khách' }).click();
  await expect(page.locator('#provider-reviews')).not.toBeEmpty();
  expect(asked).toHaveLength(2);
});
