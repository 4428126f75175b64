/*
 * Drives resident-map.html in a browser against a fake API and checks the list, status line,
 * detail panel, markers and menus together with the queries the page sends. Each test passes its
 * answers to openMap, which registers them before the page loads; the test then acts on the page
 * and compares both the drawn text and the recorded queries. Answers given as functions read
 * variables of their test, so a test can change what the next load returns without registering
 * again. The first group runs with a fixed device position and the second with a refused one,
 * where the technicians are asked at the centre the provider answer gives.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, afterLateAnswers, heldReply } from './support/fixtures';
import { seriousViolations } from './support/axe';
import type { FakeApi, Handler } from './support/fake-api';
import { installMapStandIns } from './support/map-stand-ins';

/**
 * The defaults are picked to show rounding: rating 4.25 is drawn as 4.3 and distance 1.26 as 1.3
 * km. The latitude moves with the id, so id 1 stands at 10.841 and each marker has its own place.
 * Fields in extra are spread last and replace the defaults.
 */
const provider = (id: number, name: string, category: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  category,
  lat: 10.84 + id / 1000,
  lng: 106.81,
  rating: 4.25,
  distanceKm: 1.26,
  isOpen: true,
  address: `${id} Lê Lợi`,
  ...extra,
});
/**
 * Carries no distance, opening state or address, so a card built from it shows the page's fallback
 * words. The four skills are one more than the card prints, and ODD_SKILL is a code the page has
 * no text for.
 */
const technician = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  location: { lat: 10.85, lng: 106.82 },
  skills: ['PLUMBING', 'LOCK', 'ODD_SKILL', 'CAMERA'],
  rating: 4.9,
  ...extra,
});

/**
 * A source left out gets the empty list that openMap registers for it.
 */
interface Answers {
  providers?: Handler;
  technicians?: Handler;
}

async function openMap(page: Page, api: FakeApi, answers: Answers = {}): Promise<void> {
  api.on('GET', '/config', ok({}));
  api.on('GET', '/resident/nearby-services', answers.providers ?? ok({ items: [], serviceArea: { name: 'Veloria 2' } }));
  api.on('GET', '/resident/technicians/online', answers.technicians ?? ok({ items: [] }));
  await installMapStandIns(page);
  await page.goto('resident-map.html');
}

/**
 * A locator is looked up again at each use, so the same call follows the list through every
 * redraw, and nth(0) means the first card at that moment.
 */
const cards = (page: Page) => page.locator('#map-list .area-card');
/**
 * Queries stay in the order they were sent, so index 0 is the first load and at(-1) the latest.
 * Their values are strings, which is why the tests compare with '5' and not 5.
 */
const providerQueries = (api: FakeApi) => api.sent('GET', '/resident/nearby-services').map((r) => r.query);
const technicianQueries = (api: FakeApi) => api.sent('GET', '/resident/technicians/online').map((r) => r.query);

test.describe('the area map with a position', () => {
  // The position has more decimals than the page sends, so the rounding can be seen: 10.8412345678
  // goes out as 10.841235 and the accuracy 23.6 as 24.
  test.use({ geolocation: { latitude: 10.8412345678, longitude: 106.8098765432, accuracy: 23.6 }, permissions: ['geolocation'] });

  // The match must hold across types: the listing has sourceId '42' as a string and the technician
  // has id 42 as a number. The other family listing points to 7, which no technician has, so it
  // stays.
  test('a technician and the family-service listing of the same source id show once, as the technician after the providers', async ({ page, api }) => {
    await openMap(page, api, {
      providers: ok({
        items: [
          provider(1, 'Sushi Nhà Làm', 'RESTAURANT', { verified: true }),
          provider(2, 'Thợ Minh (gia đình)', 'FAMILY_SERVICE', { source: 'FAMILY_SERVICE', sourceId: '42' }),
          provider(3, 'Giặt Sạch', 'FAMILY_SERVICE', { source: 'FAMILY_SERVICE', sourceId: 7, isOpen: false, rating: null, distanceKm: null }),
        ],
        total: 3,
        returned: 3,
        serviceArea: { name: 'Veloria 2' },
        location: { lat: 10.8412, lng: 106.8098, source: 'GPS' },
      }),
      technicians: ok({ items: [technician(42, 'Thợ Minh')], total: 1 }),
    });
    // Three providers and one technician make four entries, less the one listing that doubles the
    // technician.
    await expect(cards(page)).toHaveCount(3);
    await expect(page.locator('#map-list .area-card-select')).toHaveText(['Sushi Nhà Làm', 'Giặt Sạch', 'Thợ Minh']);
    // The id shows which of the two records was kept. The names alone would not settle it as
    // firmly, since both contain "Thợ Minh".
    await expect(cards(page).nth(2)).toHaveAttribute('data-item-id', 'technician-42');
    await expect(page.locator('#map-count')).toHaveText('3 kết quả');
    await expect(page.locator('#map-results-title')).toHaveText('Nhà cung cấp và thợ online');
    // The wording "near your position" belongs to an answer whose location source is GPS. Without
    // that, the combined view names the service area instead, as the failing-technicians test
    // below expects.
    await expect(page.locator('#map-status')).toHaveText('Đang hiển thị nhà cung cấp và thợ online gần vị trí của bạn');
    // The technician card: skills by their texts (unknown codes unchanged), its own link words.
    const tech = cards(page).nth(2);
    // The line stops after three skills, so CAMERA, the fourth in the fixture, is not printed. The
    // first part stands in for the missing address.
    await expect(tech.locator('.area-card-subtitle')).toHaveText('Phục vụ trong khu vực hoạt động · Điện nước, Khóa cửa, ODD_SKILL');
    // A technician without a distance reads as "by area", and one without an opening state reads
    // as open.
    await expect(tech.locator('.area-card-meta')).toHaveText('★ 4.9 · Theo khu vực · Đang mở');
    await expect(tech.getByRole('link', { name: 'Xem hồ sơ' })).toHaveAttribute('href', 'store-services.html');
    // This provider has null for rating and distance: the rating becomes 0.0, and the distance
    // becomes the area wording, not 0 km.
    await expect(cards(page).nth(1).locator('.area-card-meta')).toHaveText('★ 0.0 · Theo khu vực · Tạm đóng');
    await expect(cards(page).nth(0).locator('.area-card-badge')).toHaveText('✓ Đã xác minh');
    await expect(cards(page).nth(1).locator('.area-card-badge')).toHaveText('Dịch vụ gia đình');
    // The position joins the provider query with six decimals; technicians are asked at it, without a skill.
    expect(providerQueries(api)).toEqual([
      { lat: '10.841235', lng: '106.809877', accuracyMeters: '24', radiusKm: '5', sort: 'recommended', maxItems: '100', view: 'map' },
    ]);
    // The technician query leaves out accuracy, item limit and view. Its sort is 'distance'
    // although the same load asked the providers for 'recommended'.
    expect(technicianQueries(api)).toEqual([{ lat: '10.841235', lng: '106.809877', radiusKm: '5', sort: 'distance' }]);
  });

  test('sorting sends its parameters to both directories, and the skill only to the technicians', async ({ page, api }) => {
    await openMap(page, api);
    // Waiting for the empty text lets the first load finish before the sort changes, so the
    // indexes used below match the loads one for one.
    await expect(page.locator('#map-list')).toContainText('Chưa có nhà cung cấp phù hợp.');
    await page.getByLabel('Sắp xếp').selectOption('rating');
    // The poll waits on the technician query, and the provider query of the same load is then read
    // without waiting. That works as long as the provider request is not sent after the technician
    // one.
    await expect.poll(() => technicianQueries(api).length).toBe(2);
    expect(providerQueries(api)[1]).toMatchObject({ sort: 'rating' });
    expect(technicianQueries(api)[1]).toMatchObject({ sort: 'rating' });
    await page.getByLabel('Sắp xếp').selectOption('distance');
    await expect.poll(() => technicianQueries(api).length).toBe(3);
    expect(providerQueries(api)[2]).toMatchObject({ sort: 'distance' });

    await page.getByRole('button', { name: 'Thợ online' }).click();
    await expect(page.getByLabel('Chuyên môn')).toBeVisible();
    // The open-now filter gives way to the skill filter in the technician view.
    await expect(page.getByLabel('Đang mở')).toBeHidden();
    await page.getByLabel('Chuyên môn').selectOption('AIRCON');
    await page.getByLabel('Sắp xếp').selectOption('recommended');
    // Choosing 'recommended' here still reaches the technicians as 'distance', while the chosen
    // skill is now added to the query.
    await expect.poll(() => technicianQueries(api).at(-1)).toEqual({ lat: '10.841235', lng: '106.809877', radiusKm: '5', sort: 'distance', skill: 'AIRCON' });
    await expect(page.locator('#map-list')).toContainText('Chưa có thợ online phù hợp.');
    // The combined view never sends the skill, even with one still chosen.
    await page.getByRole('button', { name: 'Tất cả', exact: true }).click();
    // Seven is the first load plus six changes: rating, distance, the technician chip, the skill,
    // recommended, and the chip for all. A control that stopped reloading, or reloaded twice,
    // would change this number.
    await expect.poll(() => technicianQueries(api).length).toBe(7);
    expect(technicianQueries(api).at(-1)).not.toHaveProperty('skill');
    expect(providerQueries(api).every((q) => !('skill' in q))).toBe(true);
  });

  test('a failing technicians source keeps the providers and says so; a failing provider source shows the failure state', async ({ page, api }) => {
    // The provider handler reads this flag at each request, so setting it to true further down
    // makes the next load fail while the first one succeeds.
    let providersFail = false;
    await openMap(page, api, {
      providers: () =>
        providersFail ? fail(500, 'INTERNAL') : ok({ items: [provider(1, 'Sushi', 'RESTAURANT')], serviceArea: { name: 'Veloria 2' }, fallback: { reason: 'OUTSIDE_SERVICE_AREA' } }),
      technicians: fail(503, 'UNAVAILABLE'),
    });
    // The one card comes from the providers. The status line then joins three parts with
    // semicolons: what is shown, the source that failed, and the fallback reason from the provider
    // answer.
    await expect(cards(page)).toHaveCount(1);
    await expect(page.locator('#map-status')).toHaveText(
      'Đang hiển thị nhà cung cấp và thợ online trong Veloria 2; tạm thời chưa tải được thợ online; vị trí hiện tại nằm ngoài khu vực này',
    );
    providersFail = true;
    // Changing the radius is used here just to cause a new load, now with both sources failing.
    await page.getByLabel('Bán kính').selectOption('10');
    await expect(page.locator('#map-status')).toHaveText('Chưa lấy được dữ liệu bản đồ');
    await expect(page.locator('#map-count')).toHaveText('');
    // The two sentences meet without a space because they come from separate elements and
    // toHaveText joins their text as it stands.
    await expect(page.locator('#map-list')).toHaveText('Hệ thống đang gặp sự cố. Vui lòng thử lại sau.Kiểm tra kết nối rồi thử lại.');
  });

  test('a partial category list counts the total and what is shown', async ({ page, api }) => {
    await openMap(page, api, {
      // The handler answers by category, so one registration serves both the combined load and the
      // load after the chip is pressed.
      providers: (req) =>
        req.query.category === 'RESTAURANT'
          ? ok({ items: [provider(1, 'Sushi', 'RESTAURANT')], total: 250, returned: 100, serviceArea: { name: 'Veloria 2' }, location: { source: 'GPS' } })
          : ok({ items: Array.from({ length: 3 }, (_, i) => provider(i + 1, `P${i}`, 'STORE_SERVICE')), total: 300, returned: 3 }),
      technicians: ok({ items: [technician(9, 'Thợ A'), technician(10, 'Thợ B')] }),
    });
    // The combined view shows only the merged count.
    await expect(page.locator('#map-count')).toHaveText('5 kết quả');
    await page.getByRole('button', { name: 'Ăn uống' }).click();
    // Both numbers come from the answer's total and returned fields. The list holds a single item
    // here, so counting cards would give 1 instead of 100.
    await expect(page.locator('#map-count')).toHaveText('250 địa điểm · đang hiển thị 100');
    await expect(page.locator('#map-status')).toHaveText('Đang sắp xếp theo khoảng cách trong Veloria 2');
    await expect(page.getByRole('button', { name: 'Ăn uống' })).toHaveAttribute('aria-pressed', 'true');
    expect(providerQueries(api).at(-1)).toMatchObject({ category: 'RESTAURANT' });
  });

  test('selecting fills the panel; a filter change unmarks the card but keeps the panel; links are safe', async ({ page, api }) => {
    await openMap(page, api, {
      providers: ok({
        items: [
          provider(1, 'Sushi', 'RESTAURANT', { phone: '0909 123 456"><b>x</b>', detailUrl: 'javascript:alert(1)' }),
          provider(2, 'Giặt', 'STORE_SERVICE', { requestUrl: '/store-service-detail.html?id=2', detailUrl: '/store-service-detail.html?id=2' }),
          provider(3, 'Không số', 'SUPPORT'),
        ],
      }),
    });
    await expect(cards(page)).toHaveCount(3);
    // The link is parsed so that its parameters can be compared decoded. The key list fixes their
    // order, which the object comparison on its own would ignore.
    const directions = new URL((await cards(page).nth(0).getByRole('link', { name: 'Chỉ đường' }).getAttribute('href'))!);
    expect([...directions.searchParams.keys()]).toEqual(['api', 'destination', 'travelmode']);
    // The destination is the item's own point: 10.84 plus 1/1000 gives 10.841, joined to the
    // longitude by a comma.
    expect(Object.fromEntries(directions.searchParams)).toEqual({ api: '1', destination: '10.841,106.81', travelmode: 'two-wheeler' });
    await expect(cards(page).nth(0).getByRole('link', { name: 'Chỉ đường' })).toHaveAttribute('target', '_blank');
    await expect(cards(page).nth(1).getByRole('link', { name: 'Gửi yêu cầu' })).toHaveAttribute('href', /\/store-service-detail\.html\?id=2$/);

    // The click lands on the text line and not on the select button, so it shows that the card
    // body selects as well.
    await cards(page).nth(0).locator('.area-card-meta').click();
    const panel = page.locator('#map-selected');
    await expect(panel).toBeVisible();
    await expect(panel.locator('.area-selected-name')).toHaveText('Sushi');
    await expect(panel.locator('.area-selected-meta')).toHaveText('★ 4.3 · 1.3 km · Đang online');
    await expect(panel.locator('.area-selected-subtitle')).toHaveText('1 Lê Lợi · Ẩm thực');
    // The item's detailUrl is a javascript: address, so the panel link falls back to the general
    // store page.
    await expect(panel.getByRole('link', { name: 'Xem trang nhà cung cấp →' })).toHaveAttribute('href', 'store-services.html');
    // The phone value carries a quote and tags after the number; the digits and their spaces are
    // all that reaches the link.
    await expect(panel.getByRole('link', { name: 'Gọi điện' })).toHaveAttribute('href', 'tel:0909 123 456');
    await expect(cards(page).nth(0)).toHaveClass(/selected/);

    await page.locator('#map-list .area-card-select', { hasText: 'Không số' }).click();
    // This item has no phone, so the call link is left out entirely instead of being drawn empty.
    await expect(panel.locator('.area-card-actions a')).toHaveText(['Xem trang nhà cung cấp →']);

    await page.getByLabel('Bán kính').selectOption('1');
    await expect.poll(() => providerQueries(api).at(-1)?.radiusKm).toBe('1');
    await expect(cards(page)).toHaveCount(3);
    // The count is retried until the mark has gone, so the check need not know when the new list
    // is drawn. The panel must still name the item chosen before the reload.
    await expect(page.locator('#map-list .area-card.selected')).toHaveCount(0);
    await expect(panel.locator('.area-selected-name')).toHaveText('Không số');
  });

  test('the position button keeps the selected item while it is listed and hides the panel once it is not', async ({ page, api }) => {
    // Counts provider loads: round 1 is the page opening, round 2 the first press of the position
    // button, and round 3 the second press, whose answer leaves out Sushi.
    let round = 0;
    await openMap(page, api, {
      providers: () => {
        round++;
        const items = [provider(1, 'Sushi', 'RESTAURANT'), provider(2, 'Giặt', 'STORE_SERVICE')];
        return ok({ items: round === 3 ? items.slice(1) : items });
      },
    });
    await expect(cards(page)).toHaveCount(2);
    await page.locator('#map-list .area-card-select', { hasText: 'Sushi' }).click();
    await page.getByRole('button', { name: 'Cập nhật vị trí' }).click();
    // Round 2 has to be sent before the button is pressed again, otherwise the shortened third
    // answer could not be told from the second.
    await expect.poll(() => providerQueries(api).length).toBe(2);
    await expect(page.locator('#map-selected')).toBeVisible();
    await expect(page.locator('#map-list .area-card.selected .area-card-select')).toHaveText('Sushi');
    await page.getByRole('button', { name: 'Cập nhật vị trí' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(page.locator('#map-selected')).toBeHidden();
  });

  test('a click on a marker selects its item as last loaded', async ({ page, api }) => {
    // Read by the handler at each request: the first load gets 3.1 and the reload after the radius
    // change gets 4.8.
    let rating = 3.1;
    await openMap(page, api, { providers: () => ok({ items: [provider(1, 'Sushi', 'RESTAURANT'), provider(2, 'Giặt', 'STORE_SERVICE', { rating })] }) });
    await expect(cards(page)).toHaveCount(2);
    rating = 4.8;
    await page.getByLabel('Bán kính').selectOption('3');
    await expect.poll(() => providerQueries(api).length).toBe(2);
    // The new rating on the card shows that the second load has been drawn, so the marker clicked
    // next belongs to it.
    await expect(cards(page).nth(1).locator('.area-card-meta')).toContainText('★ 4.8');
    await page.locator('#nearby-map .leaflet-marker-icon[aria-label="Giặt"]').click();
    // A marker still tied to the item of the first load would put 3.1 in the panel.
    await expect(page.locator('#map-selected .area-selected-meta')).toHaveText('★ 4.8 · 1.3 km · Đang online');
    await expect(cards(page).nth(1)).toHaveClass(/selected/);
  });

  test('only the newest load draws when an older answer arrives late', async ({ page, api }) => {
    await openMap(page, api, { providers: ok({ items: [provider(2, 'Mới', 'STORE_SERVICE')] }) });
    await expect(page.locator('#map-list .area-card-select')).toHaveText(['Mới']);
    // The support chip's answer is kept back until the shop chip's has drawn.
    const older = heldReply(ok({ items: [provider(1, 'Cũ', 'SUPPORT')] }));
    // The held reply serves one request, ahead of the standing handler. Later requests get the
    // standing answer again.
    api.once('GET', '/resident/nearby-services', older.handler);
    await page.getByRole('button', { name: 'Hỗ trợ' }).click();
    // The support request must be the one that is waiting before the next chip is pressed;
    // otherwise the shop request could take the held reply and the order would be reversed.
    await expect.poll(() => api.awaiting('GET', '/resident/nearby-services').map((r) => r.query.category)).toEqual(['SUPPORT']);
    await page.getByRole('button', { name: 'Cửa hàng' }).click();
    // The list read 'Mới' from the first load on, so its text cannot show that the shop answer has
    // come. The record of answered requests can.
    await expect.poll(() => api.answeredTo('GET', '/resident/nearby-services').map((r) => r.query.category)).toContain('STORE_SERVICE');
    await expect(page.locator('#map-list .area-card-select')).toHaveText(['Mới']);
    older.release();
    // The text checked next is already on screen. Without this wait the check could pass before
    // the old answer had any chance to replace it.
    await afterLateAnswers(page, api);
    await expect(page.locator('#map-list .area-card-select')).toHaveText(['Mới']);
  });

  test('the filled map page, its panel and its style menu pass the accessibility check', async ({ page, api }) => {
    await openMap(page, api, {
      providers: ok({ items: [provider(1, 'Sushi', 'RESTAURANT', { verified: true, phone: '0909' }), provider(2, 'Giặt', 'STORE_SERVICE')] }),
      technicians: ok({ items: [technician(5, 'Thợ B')] }),
    });
    await expect(cards(page)).toHaveCount(3);
    await page.locator('#map-list .area-card-select', { hasText: 'Sushi' }).click();
    // The panel and the style menu are both open when the check runs, so their contents are
    // covered along with the filled list.
    await page.getByRole('button', { name: 'Lớp bản đồ' }).click();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the list collapses and the map style menu marks one choice and closes', async ({ page, api }) => {
    await openMap(page, api, { providers: ok({ items: [provider(1, 'Sushi', 'RESTAURANT')] }) });
    await page.getByRole('button', { name: 'Thu gọn' }).click();
    await expect(page.locator('#map-list')).toBeHidden();
    await page.getByRole('button', { name: 'Mở danh sách' }).click();
    await expect(page.locator('#map-list')).toBeVisible();
    await page.getByRole('button', { name: 'Lớp bản đồ' }).click();
    await expect(page.getByText('Kiểu bản đồ')).toBeVisible();
    await page.getByRole('button', { name: /Vệ tinh/ }).click();
    await expect(page.locator('#map-style-menu')).toBeHidden();
    // Choosing a style closes the menu, so it is opened again to read which choice is marked.
    await page.getByRole('button', { name: 'Lớp bản đồ' }).click();
    // An array with one entry demands exactly one match, so a second pressed button would fail
    // here too. The label and its description run together because they are separate elements.
    await expect(page.locator('[data-map-mode][aria-pressed="true"]')).toHaveText(['Vệ tinhXem ảnh thực tế khu vực']);
    // The heading lies outside the menu, so this click tests closing without a choice.
    await page.locator('h1').click();
    await expect(page.locator('#map-style-menu')).toBeHidden();
  });
});

test.describe('the area map without a position', () => {
  test.use({ permissions: [] });

  test('the combined view falls back to the area; online technicians fail with the position message and ask nothing', async ({ page, api }) => {
    // The script runs before the page's own, so the first position request already meets the
    // refusal. Code 1 is the standard code for permission denied. The replacement has
    // getCurrentPosition and nothing else, so a page using another geolocation method would break
    // here.
    await page.addInitScript(() => {
      const refuse = (_ok: unknown, failure: (e: unknown) => void) => failure({ code: 1, message: 'User denied Geolocation' });
      Object.defineProperty(Navigator.prototype, 'geolocation', { configurable: true, get: () => ({ getCurrentPosition: refuse }) });
    });
    await openMap(page, api, {
      providers: ok({ items: [provider(1, 'Sushi', 'RESTAURANT')], location: { lat: 10.84, lng: 106.81 }, serviceArea: { name: 'Veloria 3' } }),
      technicians: ok({ items: [technician(5, 'Thợ B')] }),
    });
    await expect(cards(page)).toHaveCount(2);
    // With no position, the coordinates are left out of the query altogether and not sent as empty
    // values.
    expect(providerQueries(api)[0]).not.toHaveProperty('lat');
    // Technicians are asked at the provider answer's centre.
    expect(technicianQueries(api)).toEqual([{ lat: '10.84', lng: '106.81', radiusKm: '5', sort: 'distance' }]);
    await expect(page.locator('#map-status')).toHaveText('Đang hiển thị nhà cung cấp và thợ online trong Veloria 3');

    // This view has no provider answer to borrow a centre from, so without a device position it
    // stops with the message. The query count stays at the one from the combined load.
    await page.getByRole('button', { name: 'Thợ online' }).click();
    await expect(page.locator('#map-status')).toHaveText('Chưa lấy được dữ liệu bản đồ');
    await expect(page.locator('#map-list')).toContainText('Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí');
    expect(technicianQueries(api)).toHaveLength(1);

    await page.getByRole('button', { name: 'Cập nhật vị trí' }).click();
    // Pressing the button puts the refusal in the status line, whereas the failed technician view
    // above shows it in the list.
    await expect(page.locator('#map-status')).toHaveText('Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.');
    // The button must get its symbol back and be enabled again after a refusal, so that the user
    // can retry.
    await expect(page.getByRole('button', { name: 'Cập nhật vị trí' })).toHaveText('⌖');
    await expect(page.getByRole('button', { name: 'Cập nhật vị trí' })).toBeEnabled();
  });
});
