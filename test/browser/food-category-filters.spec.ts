// The food category page: each slug's query fields, an unknown slug, and the four filters.
import { test, expect, ok, fail } from './support/fixtures';
import type { FakeApi } from './support/fake-api';

/**
 * Sets the two reads these tests rely on, the list of places and an empty cart. Call it before
 * opening the page. Fields in extra stand beside items in the list answer.
 */
function world(api: FakeApi, items: unknown[] = [], extra: Record<string, unknown> = {}) {
  api.on('GET', '/restaurants', ok({ items, ...extra }));
  api.on('GET', '/cart', ok({ groups: [] }));
}

/**
 * Builds a place from its id: place(2) is "Quán 2" at "2 Lê Lợi". The fields are spread last, so
 * they override the defaults. There is no acceptingOrders by default, and the page counts such a
 * place as open.
 */
const place = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: `Quán ${id}`, cuisine: 'Lẩu', address: `${id} Lê Lợi`, deliveryFee: 12000, ...fields });

test('each category sends its own fields: hotpot-grill one tag value holding both, drinks a category', async ({ page, api }) => {
  world(api, [place(1)]);
  await page.goto('food-category.html?category=hotpot-grill');
  // Waiting for the summary comes first because the recorded request is then read once, without
  // retry.
  await expect(page.locator('#category-summary')).toHaveText('1 địa điểm phù hợp');
  // The comparison covers the whole query: both tags share one comma-joined value, and any further
  // field would fail the test.
  expect(api.last('GET', '/restaurants')?.query).toEqual({ itemTag: 'hotpot,grill' });
  await expect(page).toHaveTitle('Lẩu/nướng — Cư Dân VELORIA 123');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lẩu/nướng');
  await expect(page.getByLabel('Tìm trong danh mục')).toHaveAttribute('placeholder', 'Tìm lẩu, nướng hoặc nhà hàng');
  await expect(page.locator('#category-notice')).toBeHidden();

  // The summary text expected next is the same as before, but goto loads a new document, so the
  // old text cannot satisfy it.
  await page.goto('food-category.html?category=drinks');
  await expect(page.locator('#category-summary')).toHaveText('1 địa điểm phù hợp');
  expect(api.last('GET', '/restaurants')?.query).toEqual({ category: 'drinks' });
});

test('an unknown slug shows its notice, falls back to restaurants and keeps the notice after later loads', async ({ page, api }) => {
  world(api, []);
  await page.goto('food-category.html?category=pizza-party');
  const notice = page.locator('#category-notice');
  await expect(notice).toHaveText('Danh mục trong liên kết không hợp lệ. Hệ thống đang hiển thị danh mục Nhà hàng.');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Nhà hàng');
  await expect.poll(() => api.last('GET', '/restaurants')?.query).toEqual({ businessType: 'RESTAURANT' });
  await expect(page.locator('#category-empty')).toBeVisible();
  await expect(page.locator('#category-summary')).toHaveText('Chưa có dữ liệu phù hợp');
  await page.getByRole('button', { name: 'Giao tận sảnh' }).click();
  // The filter adds its field to that of the fallback category instead of replacing it. This
  // second load is also the one the notice has to outlive.
  await expect.poll(() => api.last('GET', '/restaurants')?.query).toEqual({ businessType: 'RESTAURANT', capability: 'LOBBY_DELIVERY' });
  await expect(notice).toBeVisible();
});

test('the open filter counts only the places taking orders', async ({ page, api }) => {
  world(api, [place(1), place(2, { acceptingOrders: false }), place(3), place(4, { acceptingOrders: false }), place(5)]);
  await page.goto('food-category.html?category=restaurant');
  await expect(page.locator('#category-summary')).toHaveText('5 địa điểm phù hợp');
  // Paused places are still listed and only marked while no filter is on.
  await expect(page.locator('.restaurant-card.paused')).toHaveCount(2);
  await page.getByRole('button', { name: 'Đang nhận đơn' }).click();
  // Five places less the two paused ones leave three. The fake server sends all five whatever it
  // is asked, so the narrowing happens in the page, and the query checked below has no field for
  // it.
  await expect(page.locator('#category-summary')).toHaveText('3 địa điểm phù hợp');
  await expect(page.locator('.restaurant-card')).toHaveCount(3);
  expect(api.last('GET', '/restaurants')?.query).toEqual({ businessType: 'RESTAURANT' });
});

test('near me with a refused position toasts and keeps "Tất cả" without a request; a stored point is used as it is', async ({ page, api }) => {
  world(api, [place(1, { distanceKm: 1.25 })]);
  await page.goto('food-category.html?category=seafood');
  await expect(page.locator('#category-summary')).toHaveText('1 địa điểm phù hợp');
  // Unlike the next test, this one grants no geolocation permission, so the page gets no position
  // and falls back to "Tất cả".
  await page.getByRole('button', { name: 'Gần tôi' }).click();
  await expect(page.locator('.toast')).toContainText('Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí');
  await expect(page.getByRole('button', { name: 'Tất cả' })).toHaveAttribute('aria-pressed', 'true');
  // The one request is that of the first load; the refused filter must not have added a second.
  expect(api.sent('GET', '/restaurants')).toHaveLength(1);

  // sessionStorage outlives a reload in the same tab, so the page starts again with this point
  // already chosen.
  await page.evaluate(() => sessionStorage.setItem('dodazoradev.deliveryLocation', JSON.stringify({ lat: 10.78, lng: 106.7, displayAddress: 'Tòa S2' })));
  await page.reload();
  await expect(page.locator('#category-location')).toHaveText('Địa chỉ đang dùng: Tòa S2');
  // The stored point is drawn before the list is asked for: wait for the reloaded page's own read.
  await expect.poll(() => api.sent('GET', '/restaurants').length).toBe(2);
  // A stored point alone does not change the list: the coordinates are sent only once "Gần tôi" is
  // pressed.
  expect(api.last('GET', '/restaurants')?.query).toEqual({ itemTag: 'seafood' });
  await page.getByRole('button', { name: 'Gần tôi' }).click();
  await expect(page.locator('#category-summary')).toHaveText('1 địa điểm phù hợp, gần nhất trước');
  expect(api.last('GET', '/restaurants')?.query).toEqual({ itemTag: 'seafood', lat: '10.78', lng: '106.7' });
  // The distance is rounded to one decimal and written with a comma, so 1.25 reads as 1,3.
  await expect(page.locator('.category-badges')).toContainText('⌖ 1,3 km');
});

test('the device position is stored as given with the fixed address, and clearing the search returns to all', async ({ page, api, context }) => {
  await context.grantPermissions(['geolocation']);
  // Ten decimals make any rounding on the way to storage show up in the comparison below.
  await context.setGeolocation({ latitude: 10.7812345678, longitude: 106.7012345678 });
  world(api, [place(1)]);
  await page.goto('food-category.html?category=bakery');
  await page.getByRole('button', { name: 'Gần tôi' }).click();
  await expect(page.locator('#category-summary')).toHaveText('1 địa điểm phù hợp, gần nhất trước');
  expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('dodazoradev.deliveryLocation')!))).toEqual({ lat: 10.7812345678, lng: 106.7012345678, address: 'Vị trí hiện tại của bạn' });
  await page.getByLabel('Tìm trong danh mục').fill('bánh mì');
  await expect(page.getByRole('button', { name: 'Xóa tìm kiếm' })).toBeVisible();
  // The request follows the typing at a moment the test cannot know, so the query is polled.
  await expect.poll(() => api.last('GET', '/restaurants')?.query.q).toBe('bánh mì');
  await page.getByRole('button', { name: 'Xóa tìm kiếm' }).click();
  // The whole query is compared, so clearing the search must drop the coordinates of "Gần tôi" as
  // well as the search text.
  await expect.poll(() => api.last('GET', '/restaurants')?.query).toEqual({ businessType: 'BAKERY' });
  await expect(page.getByRole('button', { name: 'Tất cả' })).toHaveAttribute('aria-pressed', 'true');
});

test('a failed load shows the error block with retry; outside the area shows the notice instead', async ({ page, api }) => {
  api.on('GET', '/cart', ok({ groups: [] }));
  api.on('GET', '/restaurants', fail(400, 'OUTSIDE_SERVICE_AREA', 'Ngoài vùng'));
  // This answer serves the first request only, after which the refusal set above takes over. The
  // page load therefore gets the 500 and the retry gets the 400.
  api.once('GET', '/restaurants', fail(500, 'SERVER', 'Lỗi máy chủ'));
  await page.goto('food-category.html');
  await expect(page.locator('#category-error')).toBeVisible();
  await expect(page.locator('#category-summary')).toHaveText('Không tải được dữ liệu');
  await page.getByRole('button', { name: 'Thử lại' }).click();
  // The notice is the page's own wording for this error code, not the message the server sent.
  await expect(page.locator('#category-notice')).toHaveText('Vị trí đang chọn nằm ngoài khu vực hoạt động. Hãy chọn địa chỉ khác trong khu vực phục vụ.');
  await expect(page.locator('#category-error')).toBeHidden();
});
