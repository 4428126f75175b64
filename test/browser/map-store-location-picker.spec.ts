/*
 * Drives the shop location picker on its own test page and checks the status line, the form fields
 * and isValid() after searches, drags, device positions, a reset and a change of map mode. The
 * page offers the picker as window.storePicker, so a test can choose a point or reset without
 * gestures. Place searches and address lookups are answered by the map routes, area checks by the
 * fake api, and these answers are set up before the action that asks for them. A point becomes
 * valid only once the area check has named an area for it. The late-answer tests hold a reply back
 * and let it go after something newer has happened.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, afterLateAnswers, heldReply, pageSettled } from './support/fixtures';
import { installMapStandIns } from './support/map-stand-ins';

/**
 * The spaces around the name are deliberate test data: the message must read 'Veloria 2.' with no
 * gap before the full stop, so the picker has to trim the name.
 */
const INSIDE = { available: true, serviceArea: { id: 7, code: 'VL23', name: ' Veloria 2 ' } };
const OUTSIDE = { available: false, serviceArea: null };
/**
 * Nominatim's shape: coordinates as strings, and lon instead of lng. The angle brackets must come
 * through as text; put into the page as HTML, '<Veloria>' would be taken for a tag and vanish from
 * the result.
 */
const PLACE = { lat: '10.8421', lon: '106.8112', display_name: 'Chợ <Veloria>, Phường 1' };

declare global {
  // Types the object the test page puts on window, so the callbacks given to page.evaluate can use
  // it without casts.
  interface Window {
    storePicker: { isValid(): boolean; serviceArea(): { id: number } | undefined; reset(): void; select(p: object, s?: string): void };
  }
}

const field = (page: Page, name: string) => page.locator(`[name="${name}"]`);
const status = (page: Page) => page.locator('#store-service-location-status');

async function open(page: Page) {
  await page.goto('test-pages/store-location-picker.html');
  // The drawn container is the sign that the picker has its map; dragMap needs it. The test
  // without Leaflet can't use this helper, as it would wait here in vain.
  await expect(page.locator('#store-service-map.leaflet-container')).toHaveCount(1);
}

async function dragMap(page: Page) {
  // boundingBox gives null for an element that isn't visible, so the map has to be on show before
  // a drag.
  const box = (await page.locator('#store-service-map').boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 100);
  await page.mouse.down();
  // From (100, 100) to (40, 60) the map is pulled 60 pixels left and 40 up, so its centre moves
  // east and south. The five steps send moves in between, as a hand would; Leaflet starts a drag
  // only after the pointer has gone a few pixels.
  await page.mouse.move(box.x + 40, box.y + 60, { steps: 5 });
  await page.mouse.up();
}

test.describe('shop location picker', () => {
  test('refuses a search shorter than 3 characters and sends nothing', async ({ page }) => {
    const stand = await installMapStandIns(page, { search: () => [PLACE] });
    await open(page);
    // Four characters as typed but two once trimmed, so the minimum of 3 has to be counted after
    // trimming.
    await page.fill('#store-service-location-search', ' ab ');
    await page.click('#store-service-location-search-button');
    await expect(status(page)).toHaveText('Nhập ít nhất 3 ký tự để tìm địa điểm.');
    await expect(status(page)).toHaveClass('store-location-status is-invalid');
    // Read after the refusal is on the page, so a search sent along with it would already be in
    // the list.
    expect(stand.searchRequests).toHaveLength(0);
  });

  test('Enter searches without sending the form; a result fills the address and the area id', async ({ page, api }) => {
    const stand = await installMapStandIns(page, { search: () => [PLACE, { lat: '10.9', lon: '106.9', display_name: 'Khác' }] });
    api.on('GET', '/service-areas/check', ok(INSIDE));
    await open(page);
    await page.fill('#store-service-location-search', 'chợ veloria');
    await page.press('#store-service-location-search', 'Enter');
    const results = page.locator('[data-location-result]');
    await expect(results).toHaveText(['Chợ <Veloria>, Phường 1', 'Khác']);
    await expect(status(page)).toHaveText('Đang tìm địa điểm…');
    // The whole query is compared, so a parameter added, dropped or renamed fails here.
    expect(Object.fromEntries(stand.searchRequests[0])).toEqual({
      format: 'jsonv2', limit: '5', 'accept-language': 'vi', countrycodes: 'vn', q: 'chợ veloria',
    });
    // The test page's submitted element stays empty, which shows that Enter was kept from sending
    // the surrounding form.
    await expect(page.locator('#submitted')).toHaveText('');
    await results.first().click();
    await expect(status(page)).toHaveText('Vị trí hợp lệ trong Veloria 2.');
    await expect(page.locator('#store-service-location-results')).toBeHidden();
    await expect(field(page, 'storeAddress')).toHaveValue('Chợ <Veloria>, Phường 1');
    // The field holds the coordinate with seven decimals, 10.8421 becoming 10.8421000, while the
    // area check further down is sent the plain 10.8421.
    await expect(field(page, 'storeLat')).toHaveValue('10.8421000');
    await expect(field(page, 'storeLng')).toHaveValue('106.8112000');
    await expect(field(page, 'locationSource')).toHaveValue('SEARCH');
    await expect(field(page, 'serviceAreaId')).toHaveValue('7');
    expect(await page.evaluate(() => window.storePicker.isValid())).toBe(true);
    expect(api.last('GET', '/service-areas/check')?.query).toEqual({ lat: '10.8421', lng: '106.8112' });
    // A search result brings its own address, so no reverse lookup is due.
    expect(stand.reverseRequests).toHaveLength(0);
  });

  test('a refused search shows its reason, and a search that finds nothing says so and lists nothing', async ({ page }) => {
    // An empty list means nothing was found; undefined, given for any other text, makes the search
    // fail. One set-up thus serves both halves of the test.
    await installMapStandIns(page, { search: (query) => (query.get('q') === 'không có' ? [] : undefined) });
    await open(page);
    await page.fill('#store-service-location-search', 'chợ veloria');
    await page.press('#store-service-location-search', 'Enter');
    // The pattern asks for at least one character after the colon, so the message can't end
    // without a reason.
    await expect(status(page)).toHaveText(/^Không tìm được địa điểm: .+/);
    await expect(status(page)).toHaveClass('store-location-status is-invalid');
    await page.fill('#store-service-location-search', 'không có');
    await page.press('#store-service-location-search', 'Enter');
    await expect(status(page)).toHaveText('Không tìm thấy địa điểm phù hợp. Bạn có thể kéo bản đồ thủ công.');
    await expect(page.locator('#store-service-location-results')).toBeHidden();
    expect(await page.evaluate(() => window.storePicker.isValid())).toBe(false);
  });

  test('a point dragged outside every area is invalid with its message; back inside it is valid again', async ({ page, api }) => {
    await installMapStandIns(page);
    // n counts the checks from 1: the selected point is inside, the first drag outside, the second
    // inside another area. The order only holds while each step sends exactly one check.
    api.on('GET', '/service-areas/check', (_req, n) => ok(n === 1 ? INSIDE : n === 2 ? OUTSIDE : { ...INSIDE, serviceArea: { id: 9, name: 'Veloria 3' } }));
    await open(page);
    await page.evaluate(() => window.storePicker.select({ lat: 10.84, lng: 106.81 }));
    await expect(field(page, 'serviceAreaId')).toHaveValue('7');
    // Both drags go the same way. Whether the point is inside is decided by the numbered answers,
    // not by where the map ends up.
    await dragMap(page);
    await expect(status(page)).toHaveText('Vị trí này nằm ngoài khu vực hoạt động. Hãy kéo ghim vào Veloria 2 hoặc Veloria 3.');
    // The area id of the earlier valid point must be emptied, or the form would carry area 7 for a
    // point outside it.
    await expect(field(page, 'serviceAreaId')).toHaveValue('');
    await expect(field(page, 'locationSource')).toHaveValue('MANUAL');
    expect(await page.evaluate(() => window.storePicker.isValid())).toBe(false);
    await dragMap(page);
    // Area 9 instead of 7 shows that the field follows the latest answer and isn't just the first
    // value put back.
    await expect(field(page, 'serviceAreaId')).toHaveValue('9');
    expect(await page.evaluate(() => window.storePicker.isValid())).toBe(true);
  });

  test('an answer that arrives after reset changes nothing', async ({ page, api }) => {
    await installMapStandIns(page);
    // The reply stays unanswered until release is called, so the reset is certain to come while
    // the check is under way.
    const check = heldReply(ok(INSIDE));
    api.on('GET', '/service-areas/check', check.handler);
    await open(page);
    await page.fill('[name="storeAddress"]', 'Số 5');
    await page.evaluate(() => window.storePicker.select({ lat: 10.84, lng: 106.81 }));
    // The check is on its way, and stays so until the picker has been reset.
    await expect.poll(() => api.sent('GET', '/service-areas/check').length).toBe(1);
    await expect(status(page)).toHaveText('Đang kiểm tra vị trí trong khu vực hoạt động…');
    await page.evaluate(() => window.storePicker.reset());
    await expect(status(page)).toHaveText('Hãy tìm kiếm, dùng GPS hoặc kéo bản đồ để chọn vị trí.');
    check.release();
    // The status already has the expected text before the answer arrives, so the checks below
    // would pass at once. Waiting until the late answer has been dealt with gives them their
    // meaning.
    await afterLateAnswers(page, api);
    await expect(status(page)).toHaveText('Hãy tìm kiếm, dùng GPS hoặc kéo bản đồ để chọn vị trí.');
    await expect(field(page, 'storeLat')).toHaveValue('');
    await expect(field(page, 'serviceAreaId')).toHaveValue('');
    // Reset empties the point and the area but leaves the address the person typed.
    await expect(field(page, 'storeAddress')).toHaveValue('Số 5');
    expect(await page.evaluate(() => window.storePicker.isValid())).toBe(false);
  });

  test('a failed check shows its reason and the point stays invalid', async ({ page, api }) => {
    await installMapStandIns(page);
    api.on('GET', '/service-areas/check', fail(503, 'UNAVAILABLE', 'Máy chủ đang bận.'));
    await open(page);
    await page.evaluate(() => window.storePicker.select({ lat: 10.84, lng: 106.81 }));
    // A failed check has its own message, apart from the one for a point outside the area: the
    // picker doesn't know where the point lies, and so doesn't treat it as valid.
    await expect(status(page)).toHaveText(/^Chưa kiểm tra được khu vực: .+/);
    expect(await page.evaluate(() => window.storePicker.isValid())).toBe(false);
  });

  test('switching to satellite shows the satellite tiles and marks only that button', async ({ page }) => {
    await installMapStandIns(page);
    await open(page);
    await page.click('[data-store-map-mode="satellite"]');
    await expect(page.locator('#store-service-map img.leaflet-tile[src*="World_Imagery"]').first()).toBeAttached();
    // No road tiles may remain, so the satellite layer has to replace the road layer and not lie
    // on top of it.
    await expect(page.locator('#store-service-map img.leaflet-tile[src*="openstreetmap"]')).toHaveCount(0);
    await expect(page.locator('[data-store-map-mode="satellite"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('[data-store-map-mode="roadmap"]')).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('device position', () => {
  test('a refused position shows the settings message and the button works again', async ({ page }) => {
    // No geolocation permission is granted in this test, so the browser refuses the position
    // request.
    await installMapStandIns(page);
    await open(page);
    await page.click('#store-service-location');
    await expect(status(page)).toHaveText('Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.');
    await expect(page.locator('#store-service-location')).toBeEnabled();
    // Message and code are copied into a plain object inside the page, so that both come back
    // through evaluate. Code 1 is the geolocation standard's PERMISSION_DENIED, passed on
    // unchanged.
    const failure = await page.evaluate(() => LocationProvider.getCurrentPosition().catch((e: { message: string; code: unknown }) => ({ message: e.message, code: e.code })));
    expect(failure).toEqual({ message: 'Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.', code: 1 });
  });

  test('a browser without a position service gives the GPS message', async ({ page }) => {
    // Has to be in place before the page loads, as init scripts run ahead of the page's own. The
    // getter on the prototype makes navigator.geolocation undefined, as in a browser that lacks
    // it.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'geolocation', { configurable: true, get: () => undefined }));
    await installMapStandIns(page);
    await open(page);
    await page.click('#store-service-location');
    await expect(status(page)).toHaveText('Thiết bị chưa xác định được vị trí. Hãy bật GPS và thử lại.');
    const failure = await page.evaluate(() => LocationProvider.getCurrentPosition().catch((e: { message: string; code: unknown }) => ({ message: e.message, code: e.code })));
    // There is no browser error to pass on here, so the code is the provider's own text, not a
    // number as with a refusal.
    expect(failure).toEqual({ message: 'Thiết bị chưa xác định được vị trí. Hãy bật GPS và thử lại.', code: 'UNAVAILABLE' });
  });

  test('the device position fills an empty address from reverse geocoding', async ({ page, context, api }) => {
    await context.grantPermissions(['geolocation']);
    // Permission and position are both set before the page opens, so the click gets an answer
    // straight away.
    await context.setGeolocation({ latitude: 10.8433, longitude: 106.8144 });
    const stand = await installMapStandIns(page, { reverse: () => ({ display_name: ' 12 Đường Số 3, Veloria ' }) });
    api.on('GET', '/service-areas/check', ok(INSIDE));
    await open(page);
    await page.click('#store-service-location');
    await expect(status(page)).toHaveText('Vị trí hợp lệ trong Veloria 2.');
    await expect(field(page, 'locationSource')).toHaveValue('CURRENT_LOCATION');
    // The address field was empty, so the lookup may fill it, and the spaces at both ends of the
    // name are gone.
    await expect(field(page, 'storeAddress')).toHaveValue('12 Đường Số 3, Veloria');
    expect(stand.reverseRequests[0].get('lat')).toBe('10.8433');
  });
});

test.describe('late answers', () => {
  test('an address found for an earlier point does not fill the field once the map was moved by hand', async ({ page, context, api }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 10.8433, longitude: 106.8144 });
    await installMapStandIns(page);
    let answerReverse: (() => Promise<void>) | undefined;
    // Added after the general map routes and so tried first. The handler only stores how to
    // answer; the lookup stays open until the test calls answerReverse.
    await page.route(/^https:\/\/nominatim\.openstreetmap\.org\/reverse/, (route) => {
      answerReverse = () => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ display_name: 'Địa chỉ cũ' }) });
    });
    api.on('GET', '/service-areas/check', ok(INSIDE));
    await open(page);
    await page.click('#store-service-location');
    await expect(field(page, 'locationSource')).toHaveValue('CURRENT_LOCATION');
    // The lookup must have reached the route before the map is dragged; otherwise there would be
    // no older answer to hold back, and answerReverse would still be undefined.
    await expect.poll(() => !!answerReverse).toBe(true);
    await dragMap(page);
    // The drag has to be taken in before the old address is let go, since that order is what the
    // test is about.
    await expect(field(page, 'locationSource')).toHaveValue('MANUAL');
    await answerReverse!();
    // The old address is in and taken in: it fills nothing.
    await pageSettled(page);
    await expect(field(page, 'storeAddress')).toHaveValue('');
  });

  test('the places of an older search never replace those of a newer one', async ({ page }) => {
    await installMapStandIns(page);
    // The older search's places are kept back until the newer search's places show.
    let releaseOld!: () => void;
    // The promise's function runs at once, so releaseOld is set before anything can call it; the
    // exclamation mark above tells TypeScript so.
    const oldHeld = new Promise<void>((done) => (releaseOld = done));
    const asked: string[] = [];
    let oldAnswered = false;
    await page.route(/^https:\/\/nominatim\.openstreetmap\.org\/search/, async (route) => {
      const q = new URL(route.request().url()).searchParams.get('q') ?? '';
      asked.push(q);
      // Only the older search waits here; the newer one goes straight through and is answered
      // first.
      if (q === 'chợ cũ') await oldHeld;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ lat: '10.84', lon: '106.81', display_name: `Kết quả ${q}` }]) });
      if (q === 'chợ cũ') oldAnswered = true;
    });
    await open(page);
    await page.fill('#store-service-location-search', 'chợ cũ');
    await page.press('#store-service-location-search', 'Enter');
    // Makes sure the older search was sent before the field is overwritten with the newer one.
    await expect.poll(() => asked).toEqual(['chợ cũ']);
    await page.fill('#store-service-location-search', 'chợ mới');
    await page.press('#store-service-location-search', 'Enter');
    await expect(page.locator('[data-location-result]')).toHaveText(['Kết quả chợ mới']);
    // Proves the order: the newer places were shown while the older answer was still held.
    expect(oldAnswered).toBe(false);
    releaseOld();
    await expect.poll(() => oldAnswered).toBe(true);
    // The older search's places are in and taken in: they replace nothing.
    await pageSettled(page);
    await expect(page.locator('[data-location-result]')).toHaveText(['Kết quả chợ mới']);
  });

  test('without the tile map view, a chosen place leaves the reload message, not a search in progress', async ({ page }) => {
    await installMapStandIns(page, { search: () => [PLACE] });
    // Only the tile library fails; searching still works, so a place can be chosen with no map to
    // show it on.
    await page.route('**/vendor/leaflet/leaflet.js', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('test-pages/store-location-picker.html');
    const noMap = 'Không tải được bản đồ. Hãy kiểm tra kết nối mạng rồi tải lại trang.';
    await expect(status(page)).toHaveText(noMap);
    await page.fill('#store-service-location-search', 'chợ veloria');
    await page.click('#store-service-location-search-button');
    await page.locator('[data-location-result]').click();
    // The search and the choice may write to the status line in between; what must stand at the
    // end is the reload message. With no map the chosen place doesn't become valid either.
    await expect(status(page)).toHaveText(noMap);
    await expect(status(page)).toHaveClass('store-location-status is-invalid');
    expect(await page.evaluate(() => window.storePicker.isValid())).toBe(false);
  });
});
