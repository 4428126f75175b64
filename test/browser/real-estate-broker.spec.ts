/*
 * Checks the public broker page, reached either by numeric id or by a slug as the path, against a
 * faked API. A helper registers the broker, the listings and the reviews before each visit, and
 * tests replace single answers to reach failures or pictures. The tests follow those answers into
 * the figures, tags, reviews and listing cards, and follow saved listings through the browser's
 * localStorage. They also cover the addresses the page builds or refuses: the rewritten path, the
 * copied link and a slug that cannot be decoded.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { seriousViolations } from './support/axe';

/**
 * Several values are there to be distrusted by the page. The profilePath starts with two slashes,
 * which a browser resolves as another host, and listingCount is 0 although three listings are
 * delivered. VILLA is a specialty for which the page shows its unknown label.
 */
const BROKER = { id: 7, displayName: 'Trần Minh Hoa', agencyName: 'Sàn Veloria', publicSlug: 'tran-hoa', profilePath: '//x.example', verified: true, serviceAreas: ['VL1'], listingCount: 0, experienceYears: 6, specialties: ['SHOPHOUSE', 'VILLA'], bio: '' };
/**
 * One sale and two rents, so the rent filter has something to drop and an order to keep. Their
 * ids, 3, 4 and 9, are what the saved list in localStorage refers to.
 */
const LISTINGS = [
  { id: 3, transactionType: 'SALE', price: 3000000000, title: 'Căn hộ ba', areaSqm: 80, bedrooms: 2, bathrooms: 2, address: 'Veloria 2', images: ['/a.jpg'] },
  { id: 4, transactionType: 'RENT', price: 12000000, title: 'Căn hộ bốn', areaSqm: 60, bedrooms: 1, bathrooms: 1, address: 'Veloria 3', images: [] },
  { id: 9, transactionType: 'RENT', price: 9000000, title: 'Phòng chín', areaSqm: 25, bedrooms: 1, bathrooms: 1, address: 'Veloria 3', images: [] },
];

/**
 * The type of `reviews` is taken from the third parameter of the fake's `on`, so a test can pass a
 * failure as easily as a success. The second default review has no date, result or comment, which
 * exercises the sparse case.
 */
async function brokerWorld(api: FakeApi, reviews: Parameters<FakeApi['on']>[2] = ok({ summary: { rating: 4.25, reviewCount: 2 }, items: [{ rating: 5, createdAt: '2026-11-05T10:00:00Z', transactionResult: 'TRANSACTION_SUCCESS', comment: 'Rất tốt', brokerResponse: 'Cảm ơn' }, { rating: 3, createdAt: null }] })): Promise<void> {
  // Registered from broad to narrow, counting on later answers to win over earlier ones. The
  // catch-all keeps side requests from failing, the slug pattern turns unknown slugs into a 404,
  // and the known slug comes after it. The logo test relies on the same rule when it registers
  // broker 7 again.
  api.on('GET', /.*/, ok({ items: [] }));
  api.on('GET', '/me', fail(401, 'UNAUTHENTICATED'));
  api.on('GET', /^\/real-estate\/brokers\/by-slug\//, fail(404, 'NOT_FOUND', 'Không tìm thấy đối tác.'));
  api.on('GET', '/real-estate/brokers/7', ok({ broker: BROKER, listings: LISTINGS }));
  api.on('GET', '/real-estate/brokers/by-slug/tran-hoa', ok({ broker: BROKER, listings: LISTINGS }));
  api.on('GET', '/real-estate/brokers/7/reviews', reviews);
}

test.describe('public broker page', () => {
  test('by id it reads the broker and the reviews, keeps only whole saved ids and shares the slug, never another host', async ({ page, api, context }) => {
    // Reading the clipboard back at the end of the test needs this permission as well as the one
    // for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The init script runs before the page's own scripts, so the saved list is in place at first
    // read. Of its entries 3 and the string '4' count as whole ids, while 'x' and 5.5 are dropped;
    // that gives the two filled hearts expected below and leaves listing 9 unsaved.
    await page.addInitScript(() => localStorage.setItem('real-estate-saved-listings', JSON.stringify([3, '4', 'x', 5.5])));
    await brokerWorld(api);
    await page.goto('real-estate-broker.html?id=7');
    await expect(page.locator('#re-broker-name')).toHaveText('Sàn Veloria');
    await expect(page).toHaveTitle('Sàn Veloria — Cư Dân VELORIA 123 · Bất động sản');
    await expect(page.locator('#re-broker-type')).toHaveText('Sàn giao dịch · Trần Minh Hoa');
    // The first figure is the 3 delivered listings, not the listingCount of 0; then come the years
    // of experience and the rating, 4.25 rounded to 4.3.
    await expect(page.locator('#re-broker-figures strong')).toHaveText(['3', '6', '4.3 ★']);
    await expect(page.locator('#re-broker-specialties .re-tag')).toHaveText(['Nhà phố thương mại', 'Chưa xác định']);
    await expect(page.locator('#re-reviews-note')).toHaveText('2 đánh giá từ các kết nối đã hoàn tất · 4.3/5');
    await expect(page.locator('.re-review').first()).toContainText('05/11/2026');
    await expect(page.locator('.re-review').first()).toContainText('Giao dịch thành công');
    await expect(page.getByRole('img', { name: '3 trên 5 sao' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bỏ lưu tin' })).toHaveCount(2);
    await expect(page.locator('[data-listing="9"]').getByRole('button', { name: 'Lưu tin' })).toBeVisible();
    // Rewriting the address to the slug path must not lead to a second read of the broker.
    expect(api.sent('GET', '/real-estate/brokers/7')).toHaveLength(1);
    // Opened on a web host other than "localhost", the address becomes the broker's own path.
    expect(new URL(page.url()).pathname).toBe('/tran-hoa');
    await page.getByRole('button', { name: 'Chia sẻ' }).click();
    // Defining the property on the navigator object hides any built-in sharing, so
    // `navigator.share` reads as undefined when the copy button is pressed.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await page.getByRole('button', { name: 'Sao chép liên kết' }).click();
    await expect(page.locator('#re-share-status')).toHaveText('Đã sao chép liên kết.');
    // The copied link is built from the slug on the site's own host. Had the profilePath been
    // resolved as a link, its two leading slashes would have led to a different host.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://app.veloria.vn/tran-hoa');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('under its slug path it looks the broker up by slug, filters rents and remembers a saved heart', async ({ page, api }) => {
    // Only the reviews fail here. The broker and the listings must still appear, with a dash for
    // the rating and a notice in the review area.
    await brokerWorld(api, fail(500, 'INTERNAL'));
    await page.goto('tran-hoa');
    await expect(page.locator('#re-reviews-note')).toHaveText('Tạm thời chưa tải được đánh giá. Vui lòng thử lại sau.');
    await expect(page.locator('#re-broker-figures')).toContainText('—Chưa có đánh giá');
    expect(api.sent('GET', '/real-estate/brokers/by-slug/tran-hoa')).toHaveLength(1);
    await page.getByLabel('Lọc loại tin').selectOption('RENT');
    // The sale is gone, the two rents keep their order, and a rent carries the monthly suffix
    // after its price.
    await expect(page.locator('[data-listing] .re-price')).toHaveText(['12.000.000đ / tháng', '9.000.000đ / tháng']);
    await page.locator('[data-listing="9"]').getByRole('button', { name: 'Lưu tin' }).click();
    // The reload discards the page's memory, so the filled heart can only come from localStorage,
    // where the id is kept as a number in a JSON array.
    await page.reload();
    await expect(page.locator('[data-listing="9"]').getByRole('button', { name: 'Bỏ lưu tin' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('real-estate-saved-listings'))).toBe('[9]');
    // The click lands on the paragraph after the heading, not on a button, so it shows that the
    // body of the card leads to the listing too.
    await page.locator('[data-listing="4"] h3 + p').click();
    await page.waitForURL(/real-estate-detail\.html\?id=4$/);
  });

  test('a logo that loads is shown as the broker’s picture, one that fails leaves the initials', async ({ page, api }) => {
    // The picture is held in the test and served by the route below, so the load succeeds without
    // a media server. The route has to exist before the page asks for the image.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
    await page.route('**/media/logo-ok.png', (route) => route.fulfill({ body: png, contentType: 'image/png' }));
    await brokerWorld(api);
    api.on('GET', '/real-estate/brokers/7', ok({ broker: { ...BROKER, logoImageUrl: '/media/logo-ok.png' }, listings: [] }));
    await page.goto('real-estate-broker.html?id=7');
    const logo = page.getByRole('img', { name: 'Biểu trưng Sàn Veloria' });
    await expect(logo).toBeVisible();
    // The picture is drawn as a CSS background, so the test reads the style and not an image
    // source. The pattern lets the page write a relative or an absolute address.
    expect(await logo.evaluate((el) => (el as HTMLElement).style.backgroundImage)).toMatch(/^url\(".*\/media\/logo-ok\.png"\)$/);
    // This broker has an empty agencyName and an avatarUrl in place of a logo, so the heading
    // falls back to the display name. The new answer takes effect with the next visit.
    api.on('GET', '/real-estate/brokers/7', ok({ broker: { ...BROKER, agencyName: '', avatarUrl: '/media/missing.png' }, listings: [] }));
    await page.goto('real-estate-broker.html?id=7');
    await expect(page.locator('#re-broker-name')).toHaveText('Trần Minh Hoa');
    // Initials seen before the picture request has ended would prove nothing, as they could still
    // be replaced. Once the network is idle they must remain: 'MH' comes from the last two words
    // of the display name.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#re-broker-avatar')).toHaveText('MH');
    await expect(page.getByRole('img', { name: /Biểu trưng/ })).toHaveCount(0);
  });

  test('a slug that cannot be decoded is refused in the listings area without asking the server', async ({ page, api }) => {
    await brokerWorld(api);
    // The test server refuses such an address itself; the page is handed over as a slug server would.
    await page.route('**/%E0%A4%A', (route) => route.fulfill({ path: 'public/real-estate-broker.html', contentType: 'text/html' }));
    // The last escape has only one hex digit, so decodeURIComponent throws a URIError on this
    // path. The page has to catch that and show its message in the listings area.
    await page.goto('%E0%A4%A');
    await expect(page.locator('#re-broker-listings .re-error')).toHaveText('Đường dẫn hồ sơ đối tác không hợp lệ.');
    await pageSettled(page);
    // A request with the raw, undecoded slug would have a percent sign right after the by-slug
    // segment, which is what the pattern looks for once the page has settled.
    expect(api.sent('GET', /by-slug\/%/)).toHaveLength(0);
  });
});
