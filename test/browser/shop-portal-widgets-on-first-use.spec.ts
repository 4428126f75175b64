// The shop portal's tab widgets arrive the first time their tab shows, as do its profile editor's taxonomy
// form and its service-request inbox when first asked for. One that other areas mount too and that cannot
// be fetched says so in its own place with "Thử lại", which fetches it again and mounts it; showing its
// tab again does the same.
import { test, expect, ok, pageSettled } from './support/fixtures';
import { refuseScript } from './support/script-requests';
import { openPortal, store } from './shop-portal-world';

/**
 * Compared with toContainText, so an alert may hold more text around this sentence and still
 * match.
 */
const UNAVAILABLE = 'Không tải được phần này. Vui lòng kiểm tra kết nối rồi mở lại.';
/**
 * The three patterns end in $, so a script address with a query string after .js would not match.
 */
const REVIEWS = /\/js\/review\.js$/;
const TAXONOMY = /\/js\/store-taxonomy-form\.js$/;
const INBOX = /\/js\/service-connections\.js$/;

test.describe('the store\'s review list', () => {
  test('whose widget cannot be fetched says so in its place; showing its tab again fetches and mounts it', async ({ page, api }) => {
    // The refusal is set before the portal opens, because opening on #customers is what makes the
    // page ask for the script. Set later, the first request could get through and no alert would
    // appear.
    const script = await refuseScript(page, REVIEWS);
    await openPortal(page, api, {}, 'store-services-portal.html#customers');
    await expect(page.getByRole('heading', { name: 'Khách hàng & trải nghiệm' })).toBeVisible();
    await expect(page.locator('#provider-reviews').getByRole('alert')).toContainText(UNAVAILABLE);
    // The failure is told in the widget's own place only, so no toast may appear beside it.
    await expect(page.locator('.toast')).toHaveCount(0);

    script.allow();
    const tabs = page.getByRole('navigation', { name: 'Các khu vực quản lý' });
    // The customers tab is already showing, so the test leaves it and comes back to make it show
    // afresh.
    await tabs.getByRole('button', { name: 'Tổng quan' }).click();
    await expect(page.getByRole('heading', { name: 'Mọi việc trong tầm tay' })).toBeVisible();
    await tabs.getByRole('button', { name: 'Khách' }).click();
    await expect(page.locator('#provider-reviews').getByRole('alert')).toHaveCount(0);
    // A missing alert could also mean an emptied box, so the place must hold content as well.
    await expect(page.locator('#provider-reviews')).not.toBeEmpty();
    // One refused request and one after allow(). A count of one would mean the failure was
    // remembered, and three would mean the script was fetched more often than the tab was shown.
    expect(script.asked).toHaveLength(2);
  });

  test('"Thử lại" in its place fetches the widget and shows the store\'s reviews', async ({ page, api }) => {
    const script = await refuseScript(page, REVIEWS);
    await openPortal(page, api, {}, 'store-services-portal.html#customers');
    const reviews = page.locator('#provider-reviews');
    await expect(reviews.getByRole('alert')).toContainText(UNAVAILABLE);
    // The page has to come to rest before a zero is counted; read too early, it would pass while a
    // request was still about to leave.
    await pageSettled(page);
    expect(api.sent('GET', /^\/reviews/)).toHaveLength(0);

    script.allow();
    await reviews.getByRole('button', { name: 'Thử lại' }).click();
    await expect(reviews.getByRole('alert')).toHaveCount(0);
    // Polled, since the reviews are asked for by the widget, which runs only after its script has
    // arrived.
    await expect.poll(() => api.sent('GET', /^\/reviews/).length).toBeGreaterThan(0);
    // Other review reads are allowed; at least one must ask for the store as its subject.
    expect(api.sent('GET', /^\/reviews/).some((r) => r.query.subjectType === 'STORE_MERCHANT')).toBe(true);
    expect(script.asked).toHaveLength(2);
  });
});

test('a profile editor whose taxonomy form cannot be fetched says so in the form\'s place, and "Thử lại" draws it', async ({ page, api }) => {
  const script = await refuseScript(page, TAXONOMY);
  await openPortal(page, api, { merchant: store({ marketplaceGroupCode: 'GIFT' }) }, 'store-services-portal.html#store');
  // Added after openPortal, whose catch-all would answer this path with an empty list. That is
  // early enough, because the editor opens on the next line.
  api.on('GET', '/store-services/categories', ok({ items: [{ code: 'GIFT', label: 'Quà tặng', subcategories: [{ code: 'FLOWER', label: 'Hoa tươi' }] }] }));
  await page.getByRole('button', { name: 'Chỉnh sửa hồ sơ' }).click();
  const form = page.locator('#merchant-form');
  const place = form.locator('[data-merchant-taxonomy]');
  await expect(place.getByRole('alert')).toContainText(UNAVAILABLE);
  // The missing taxonomy form must not hold back the rest of the editor, so the name is filled in
  // already.
  await expect(form.locator('input[name="name"]')).toHaveValue('Tiệm Hoa Veloria');

  script.allow();
  await place.getByRole('button', { name: 'Thử lại' }).click();
  await expect(form.getByLabel('Nhóm hiển thị chính')).toBeVisible();
  // Only presence in the DOM is required here, so the subcategory may sit in a part that is not
  // visible.
  await expect(form.getByLabel('Hoa tươi')).toBeAttached();
  await expect(place.getByRole('alert')).toHaveCount(0);
  expect(script.asked).toHaveLength(2);
});

test('a service-request inbox whose widget cannot be fetched says so beside its button, and "Thử lại" opens it', async ({ page, api }) => {
  const script = await refuseScript(page, INBOX);
  await openPortal(page, api);
  const header = page.locator('header.portal-top');
  await header.getByRole('button', { name: 'Yêu cầu dịch vụ' }).click();
  await expect(header.getByRole('alert')).toContainText(UNAVAILABLE);
  await expect(page.locator('.toast')).toHaveCount(0);
  await pageSettled(page);
  // Without its script the inbox must not have asked for any data; the wait above makes this zero
  // meaningful.
  expect(api.sent('GET', '/service-connections')).toHaveLength(0);

  script.allow();
  await header.getByRole('button', { name: 'Thử lại' }).click();
  await expect(page.locator('dialog.svc-dialog')).toBeVisible();
  await expect(header.getByRole('alert')).toHaveCount(0);
  // Exactly one read is expected: a single press of "Thử lại" opens the inbox once.
  await expect.poll(() => api.sent('GET', '/service-connections').length).toBe(1);
  expect(script.asked).toHaveLength(2);
});
