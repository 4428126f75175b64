/*
 * Checks the list of nearby services on resident.html: its query for each category chip, the text
 * and links of its cards, retry, late answers, picture loading and the use of the device position.
 * homeWorld supplies the answers, often the shared ANSWER, and nearbyQueries shows what the page
 * asked for. The page applies the category twice, in the query and again to the items it gets, so
 * a test may return a mixed list and still expect one kind. The position is asked for by a button
 * press; until then the queries carry no coordinates.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, afterLateAnswers, heldReply } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { homeWorld } from './resident-world';

/**
 * The link's id is the length of the name, so 'Sushi Nhà Làm' gives id=13. Two names of equal
 * length share a link, which matters if a test tells cards apart by it.
 */
const service = (name: string, category: string, extra: Record<string, unknown> = {}) => ({
  name,
  category,
  categoryLabel: `Nhóm ${category}`,
  rating: 4.26,
  isOpen: true,
  address: '12 Lê Lợi',
  detailUrl: `/store-service-detail.html?id=${name.length}`,
  ...extra,
});

/**
 * The first item has every value the card can show; the second has a null rating, an empty
 * address, no distance and a link the page must not use. Tests that need a variant spread this
 * object into a new one, so the shared value stays unchanged.
 */
const ANSWER = {
  items: [
    service('Sushi Nhà Làm', 'RESTAURANT', { verified: true, distanceKm: 0.04 }),
    service('Giặt Sạch', 'STORE_SERVICE', { rating: null, isOpen: false, address: '', detailUrl: 'javascript:alert(1)' }),
  ],
  serviceArea: { name: 'Veloria 2' },
};

const list = (page: Page) => page.locator('#home-nearby-list');
const nearbyQueries = (api: FakeApi) => api.sent('GET', '/resident/nearby-services').map((r) => r.query);

test.describe('services in the operating area', () => {
  test('the first request carries no position or category; cards read rating, opening, distance and safe links', async ({ page, api }) => {
    homeWorld(api, { nearby: ok(ANSWER) });
    await page.goto('resident.html');
    await expect(list(page).locator('.nearby-card')).toHaveCount(2);
    // Compares the whole record, so it fails on a second request as well as on an added parameter.
    expect(nearbyQueries(api)).toEqual([{}]);
    await expect(page.locator('#home-nearby-status')).toHaveText('Theo khu vực hoạt động Veloria 2');
    await expect(page.locator('#home-nearby-area')).toHaveText('⌖ Khu vực hoạt động: Veloria 2');
    const [first, second] = [list(page).locator('.nearby-card').nth(0), list(page).locator('.nearby-card').nth(1)];
    await expect(first.locator('.nearby-name')).toHaveText('Sushi Nhà Làm ✓ Đã xác minh');
    // Rating 4.26 is drawn as 4.3. Distance 0.04 rounds to 0.0 km but is still a distance and must
    // not be taken for a missing one.
    await expect(first.locator('.nearby-line')).toHaveText(['☆ 4.3 · Đang mở cửa', '⌖ 0.0 km · 12 Lê Lợi']);
    await expect(first.getByRole('link', { name: 'Xem dịch vụ →' })).toHaveAttribute('href', /\/store-service-detail\.html\?id=13$/);
    // The null rating reads as 0.0, and the absent distance and empty address each get their own
    // area wording.
    await expect(second.locator('.nearby-line')).toHaveText(['☆ 0.0 · Tạm đóng', 'Theo khu vực · Phục vụ trong khu vực hoạt động']);
    // A card whose detail address is a javascript: one gets no link at all.
    await expect(second.getByRole('link')).toHaveCount(0);
  });

  test('a chip sends its category and shows only that category, whatever the server returned', async ({ page, api }) => {
    homeWorld(api, { nearby: ok(ANSWER) });
    await page.goto('resident.html');
    await expect(list(page).locator('.nearby-card')).toHaveCount(2);
    await page.getByRole('button', { name: 'Ẩm thực' }).click();
    await expect(page.getByRole('button', { name: 'Ẩm thực' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Tất cả' })).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => nearbyQueries(api)).toEqual([{}, { category: 'RESTAURANT' }]);
    // The fake returns both items whatever the query says, so the missing second card is the
    // page's own filtering.
    await expect(list(page).locator('.nearby-name')).toHaveText(['Sushi Nhà Làm ✓ Đã xác minh']);
    // Neither item of the answer belongs to this group, so filtering leaves nothing and the empty
    // text appears although the server sent two items.
    await page.getByRole('button', { name: 'Gia đình' }).click();
    await expect(list(page)).toHaveText('Chưa có dịch vụ phù hợp trong khu vực hoạt động.Hãy thử nhóm dịch vụ khác.');
  });

  test('only the newest answer stays on screen when an older one arrives late', async ({ page, api }) => {
    homeWorld(api, {
      nearby: (req) => (req.query.category ? ok({ ...ANSWER, items: [service('Ẩm thực mới', 'RESTAURANT')] }) : ok(ANSWER)),
    });
    // The first load's answer is held until the chip's answer has been shown.
    const first = heldReply(ok(ANSWER));
    // Takes the first load's request. The chip's request then goes to the handler above, which
    // tells the two apart by the category.
    api.once('GET', '/resident/nearby-services', first.handler);
    await page.goto('resident.html');
    // The first request must be out before the chip is pressed, or the chip's request could be the
    // one held back.
    await expect.poll(() => nearbyQueries(api)).toEqual([{}]);
    await page.getByRole('button', { name: 'Ẩm thực' }).click();
    await expect(list(page).locator('.nearby-name')).toHaveText(['Ẩm thực mới']);
    first.release();
    // The expected name is already shown, so the check after this line proves something only once
    // the old answer has had time to arrive.
    await afterLateAnswers(page, api);
    await expect(list(page).locator('.nearby-name')).toHaveText(['Ẩm thực mới']);
  });

  test('a failed load shows the message and "Thử tải lại" repeats the same request', async ({ page, api }) => {
    // Requests 1 and 2 fail, which are the first load and the chip's load; the retry is the third
    // and succeeds.
    homeWorld(api, { nearby: (_req, count) => (count < 3 ? fail(503, 'UNAVAILABLE', '') : ok(ANSWER)) });
    await page.goto('resident.html');
    await page.getByRole('button', { name: 'Cửa hàng' }).click();
    await expect(page.locator('#home-nearby-status')).toHaveText('Chưa lấy được dịch vụ');
    await expect(list(page).getByRole('alert')).toHaveText('Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.');
    await page.getByRole('button', { name: 'Thử tải lại' }).click();
    // The retry keeps the chosen category: of the two items returned, just the shop is drawn.
    await expect(list(page).locator('.nearby-name')).toHaveText(['Giặt Sạch']);
    await expect(page.getByRole('button', { name: 'Thử tải lại' })).toBeHidden();
    // The first, unfiltered query is cut off, leaving the chip's request and the retry, which must
    // be equal.
    expect(nearbyQueries(api).slice(1)).toEqual([{ category: 'STORE_SERVICE' }, { category: 'STORE_SERVICE' }]);
  });

  test("a long list's pictures come as their cards near the screen, each the picture of its category", async ({ page, api }) => {
    // Forty shops, then one pet service at the very end: its picture is the only one of its kind.
    const items = [...Array.from({ length: 40 }, (_, i) => service(`Cửa hàng ${i + 1}`, 'STORE_SERVICE')), service('Thú cưng', 'PET')];
    homeWorld(api, { nearby: ok({ items, serviceArea: { name: 'Veloria 2' } }) });
    // Collects picture paths in the order they are requested. The listener is attached before goto
    // so that pictures fetched during the load are not missed.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/img/store-icons/')) asked.push(new URL(request.url()).pathname);
    });
    await page.goto('resident.html');
    const cards = list(page).locator('.nearby-card');
    await expect(cards).toHaveCount(41);
    const first = cards.first().locator('.nearby-icon');
    await first.scrollIntoViewIfNeeded();
    // An image that failed to load also counts as complete, so its natural width has to be above
    // zero too.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Forty shop cards share one picture. The pet picture must not be here yet, since its card is
    // still far down the list.
    expect(asked).toEqual(['/img/store-icons/market.svg']);
    const last = cards.last().locator('.nearby-icon');
    await last.scrollIntoViewIfNeeded();
    await expect.poll(() => last.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(asked).toEqual(['/img/store-icons/market.svg', '/img/store-icons/pet-care.svg']);
    await expect(cards.last().locator('.nearby-name')).toHaveText('Thú cưng');
  });

  test.describe('with a device position', () => {
    // Chosen to show the rounding: 10.12345678 becomes 10.123457, 106.7654321 becomes 106.765432,
    // and the accuracy 12.6 becomes 13.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 10.12345678, longitude: 106.7654321, accuracy: 12.6 } });

    test('the position check sends six decimals and whole metres, keeps the category and reads the distance order', async ({ page, api }) => {
      homeWorld(api, {
        // A query with a latitude gets the answer marked as GPS and outside the area; the loads
        // before the position check get the plain one.
        nearby: (req) =>
          req.query.lat
            ? ok({ ...ANSWER, location: { source: 'GPS' }, fallback: { reason: 'OUTSIDE_SERVICE_AREA' } })
            : ok(ANSWER),
      });
      await page.goto('resident.html');
      await expect(list(page).locator('.nearby-card')).toHaveCount(2);
      await page.getByRole('button', { name: 'Ẩm thực' }).click();
      await page.getByRole('button', { name: 'Kiểm tra vị trí của tôi' }).click();
      // The button's new label shows that the check has succeeded, so the latest query can be read
      // straight away.
      await expect(page.getByRole('button', { name: 'Cập nhật khoảng cách' })).toBeEnabled();
      expect(nearbyQueries(api).at(-1)).toEqual({ lat: '10.123457', lng: '106.765432', accuracyMeters: '13', category: 'RESTAURANT' });
      await expect(page.locator('#home-nearby-status')).toHaveText('Đang sắp xếp theo khoảng cách trong Veloria 2');
      await expect(list(page).locator('.nearby-note')).toHaveText('Vị trí của bạn nằm ngoài Veloria 2; hệ thống vẫn giữ khu vực hoạt động đã cấu hình.');
      // The position stays in use for later loads.
      await page.getByRole('button', { name: 'Tất cả' }).click();
      await expect.poll(() => nearbyQueries(api).at(-1)).toEqual({ lat: '10.123457', lng: '106.765432', accuracyMeters: '13' });
    });
  });

  test('a refused position keeps the list and gives the button its label back', async ({ page, api, context }) => {
    // Withdrawn before the page opens, so the press of the button meets a refusal.
    await context.clearPermissions();
    homeWorld(api, { nearby: ok(ANSWER) });
    await page.goto('resident.html');
    await expect(list(page).locator('.nearby-card')).toHaveCount(2);
    await page.getByRole('button', { name: 'Kiểm tra vị trí của tôi' }).click();
    await expect(page.locator('#home-nearby-status')).toHaveText('Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.');
    await expect(page.getByRole('button', { name: 'Kiểm tra vị trí của tôi' })).toBeEnabled();
    // A refusal must neither clear the list nor send a request: the one query on record is the
    // first load.
    await expect(list(page).locator('.nearby-card')).toHaveCount(2);
    expect(nearbyQueries(api)).toHaveLength(1);
  });
});
