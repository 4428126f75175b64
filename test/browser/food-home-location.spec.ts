// The food home's delivery point and its restaurant list: the device position stored with its address,
// the outside-area notice, the cards and the show-all button.
import { test, expect, ok, fail } from './support/fixtures';
import { installMapStandIns } from './support/map-stand-ins';
import { countLocationEvents, foodWorld, locationEvents, restaurant, storedPoint } from './food-home-world';

// Follows one press of the location button through label, stored point, event and list request.
// The lines run in that order because the event and the reload depend on the point having been
// taken.
test('the location button stores the device position with 6 decimals and its address, raises the event and reloads nearby', async ({ page, api, context }) => {
  await context.grantPermissions(['geolocation']);
  // Eight decimals go in so that rounding shows in both directions: 10.78012345 becomes 10.780123
  // and 106.70123456 becomes 106.701235. Cutting the digits off instead would give 106.701234 and
  // fail.
  await context.setGeolocation({ latitude: 10.78012345, longitude: 106.70123456 });
  // The reverse lookup is answered here, so the test needs no real geocoding service. The name has
  // six comma-separated parts: all six are expected in `address`, the first four in
  // `displayAddress` and on the button.
  await installMapStandIns(page, { reverse: () => ({ display_name: 'Tòa S2, Đường 5, Phường An Phú, Thủ Đức, Hồ Chí Minh, Việt Nam' }) });
  await foodWorld(page, api, { restaurants: ok({ items: [restaurant(1, { distanceKm: 0.8 })] }) });
  // Has to come before `goto`, since an init script only takes effect on pages loaded after it is
  // added.
  await countLocationEvents(page);
  await page.goto('food.html');
  await expect(page.locator('.restaurant-card')).toHaveCount(1);
  // Baseline for the later check: with no stored point the list is asked for without coordinates,
  // so `lat` and `lng` further down can only come from the press.
  expect(api.last('GET', '/restaurants')?.query).toEqual({});

  await page.locator('#location-button').click();
  await expect(page.locator('#location-text')).toHaveText('Tòa S2, Đường 5, Phường An Phú, Thủ Đức');
  expect(await storedPoint(page)).toEqual({
    lat: 10.780123,
    lng: 106.701235,
    address: 'Tòa S2, Đường 5, Phường An Phú, Thủ Đức, Hồ Chí Minh, Việt Nam',
    displayAddress: 'Tòa S2, Đường 5, Phường An Phú, Thủ Đức',
  });
  expect(await locationEvents(page)).toBe(1);
  // Polled because the list request may leave after the label has changed. The values are text, as
  // query parameters are, and carry the rounded coordinates rather than the raw device position.
  await expect.poll(() => api.last('GET', '/restaurants')?.query).toEqual({ lat: '10.780123', lng: '106.701235' });
  // The area name in both headings matches the one area that `foodWorld` serves from
  // `/service-areas`.
  await expect(page.locator('#restaurants-title')).toHaveText('Nhà hàng trong Veloria 2');
  await expect(page.locator('#nearby-title')).toHaveText('Món ngon trong Veloria 2');
  // The restaurant's `distanceKm` of 0.8 is drawn with a decimal comma, the Vietnamese way.
  await expect(page.locator('.restaurant-facts')).toContainText('⌖ 0,8 km');
});

// Unlike the first test, this one grants no geolocation permission, so the press ends in a
// refusal. The label then asks for an address, and nothing may be stored.
test('a refused position keeps the list and says why in a toast', async ({ page, api }) => {
  await foodWorld(page, api, { restaurants: ok({ items: [restaurant(1)] }) });
  await page.goto('food.html');
  await expect(page.locator('.restaurant-card')).toHaveCount(1);
  await page.locator('#location-button').click();
  await expect(page.locator('#location-text')).toHaveText('Chọn địa chỉ giao hàng trong khu vực hoạt động');
  await expect(page.locator('.toast')).toContainText('Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí');
  expect(await storedPoint(page)).toBeNull();
});

test('a point outside the served area shows the notice with the areas and no toast', async ({ page, api }) => {
  await page.addInitScript(() => {
    // Init scripts run again on each load in the tab. The flag limits the seeding to the first
    // load, so a later one would keep whatever the page itself had stored.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      sessionStorage.setItem('dodazoradev.deliveryLocation', JSON.stringify({ lat: 11.2, lng: 107.1, address: 'Xa lắm' }));
    }
  });
  // The list request itself fails here, and the area names travel in the error's data. The notice
  // joins them with a middle dot, giving "Veloria 2 · Veloria 3".
  await foodWorld(page, api, {
    restaurants: fail(400, 'OUTSIDE_SERVICE_AREA', 'Ngoài khu vực', { data: { activeAreas: [{ name: 'Veloria 2' }, { name: 'Veloria 3' }] } }),
  });
  await page.goto('food.html');
  const notice = page.locator('#service-notice');
  await expect(notice).toBeVisible();
  await expect(page.locator('#service-notice-copy')).toHaveText(
    'Địa chỉ giao hàng nằm ngoài khu vực hoạt động Veloria 2 · Veloria 3. Vui lòng chọn địa chỉ khác trong khu vực này.',
  );
  // Proves that the seeded point was really sent, so the notice answers that point and not a
  // request without coordinates.
  expect(api.last('GET', '/restaurants')?.query).toEqual({ lat: '11.2', lng: '107.1' });
  // The notice has to be the one explanation on the page: neither the empty-list message nor an
  // error toast may come with it.
  await expect(page.locator('#restaurants-empty')).toBeHidden();
  await expect(page.locator('.toast')).toHaveCount(0);
});

// Here the request succeeds, and `serviceAvailability` alone marks the point as outside, so cards
// and notice must appear together. Four restaurants are one more than the short list draws, which
// brings out the button.
test('an answer that says the point is outside shows the notice beside the cards; four restaurants draw three and the show-all button', async ({ page, api }) => {
  await foodWorld(page, api, {
    restaurants: ok({
      items: [restaurant(1, { acceptingOrders: false }), restaurant(2), restaurant(3), restaurant(4)],
      serviceAvailability: { available: false, activeAreas: [] },
    }),
  });
  await page.goto('food.html');
  await expect(page.locator('.restaurant-card')).toHaveCount(3);
  // The answer's `activeAreas` is empty, yet the notice still names an area. "Veloria 2" is what
  // the world's `/service-areas` answer holds.
  await expect(page.locator('#service-notice-copy')).toContainText('khu vực hoạt động Veloria 2.');
  const paused = page.locator('.restaurant-card').first();
  await expect(paused).toContainText('Tạm ngừng');
  await expect(paused).toContainText('Chưa thể đặt món');
  // The restaurant still has its `preparationMinutes` of 25, so this checks that a paused card
  // leaves the time out although the data is there.
  await expect(paused).not.toContainText('phút');
  // Restaurant 2 keeps the defaults of `restaurant()`: a fee of 15000 is drawn as "15.000đ" and 25
  // minutes as "~25 phút".
  await expect(page.locator('.restaurant-card').nth(1)).toContainText('Giao từ 15.000đ');
  await expect(page.locator('.restaurant-card').nth(1)).toContainText('◷ ~25 phút');
  const all = page.locator('#restaurants-all');
  await expect(all).toHaveText('Xem tất cả →');
  await all.click();
  await expect(page.locator('.restaurant-card')).toHaveCount(4);
  await expect(all).toHaveText('Thu gọn');
  // The press draws the kept list at once and only then reads it again, so the cards come before the read.
  await expect.poll(() => api.sent('GET', '/restaurants')).toHaveLength(2);
});

test('the lobby filter stays through a meal moment, and reset removes it', async ({ page, api }) => {
  await foodWorld(page, api, { restaurants: ok({ items: [restaurant(1)] }) });
  await page.goto('food.html');
  await expect(page.locator('.restaurant-card')).toHaveCount(1);
  await page.getByRole('button', { name: 'Giao tận sảnh' }).click();
  await page.getByRole('button', { name: /Ăn trưa/ }).click();
  // `toEqual` compares the whole query, so the meal's `itemTag` must be added beside the lobby
  // `capability`, not put in its place. After the reset the same check expects both to be gone.
  await expect.poll(() => api.last('GET', '/restaurants')?.query).toEqual({ itemTag: 'lunch', capability: 'LOBBY_DELIVERY' });
  await expect(page.locator('#restaurants-title')).toHaveText('Gợi ý ăn trưa');
  await page.getByRole('button', { name: 'Đặt lại' }).click();
  await expect.poll(() => api.last('GET', '/restaurants')?.query).toEqual({});
  await expect(page.getByRole('button', { name: 'Theo khoảng cách' })).toHaveAttribute('aria-pressed', 'true');
});

test('a point left in the tab by another account is dropped; a new point is claimed for the resident', async ({ page, api, context }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    sessionStorage.setItem('dodazoradev.deliveryLocation', JSON.stringify({ lat: 10.7, lng: 106.7, address: 'Nhà người khác' }));
    // The value is stored as JSON, quotes included, which is why the last line of this test
    // compares the raw text with `"41"`. Account 99 differs from the signed-in resident 41, and
    // that mismatch makes the point foreign.
    sessionStorage.setItem('dodazoradev.foodAccount', JSON.stringify('99'));
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 10.78, longitude: 106.7 });
  await foodWorld(page, api, { user: { id: 41, role: 'CUSTOMER', name: 'Lan Anh' }, restaurants: ok({ items: [restaurant(1)] }) });
  await page.goto('food.html');
  await expect(page.locator('.restaurant-card')).toHaveCount(1);
  // The foreign point must be dropped before the list is requested; otherwise its 10.7 and 106.7
  // would show up in this query.
  expect(api.last('GET', '/restaurants')?.query).toEqual({});
  await expect(page.locator('#location-text')).toHaveText('Chọn địa chỉ giao hàng');
  expect(await storedPoint(page)).toBeNull();
  await page.locator('#location-button').click();
  await expect(page.locator('#location-text')).toHaveText('Vị trí hiện tại của bạn');
  expect(await page.evaluate(() => sessionStorage.getItem('dodazoradev.foodAccount'))).toBe('"41"');
});
