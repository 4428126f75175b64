/*
 * Drives the AI search of the resident home in a browser against a faked API. Each test sets up
 * the home, registers its own answer for POST /ai/search, opens the page and then compares what
 * the page shows with what the fake recorded. The first test covers the request and the result
 * cards; the second sends the same words three times and gets a different answer each time.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { homeWorld } from './resident-world';

test.describe('home AI search', () => {
  test('blanks send nothing; a search sends {"query"} trimmed and shows tagged results with safe links', async ({ page, api }) => {
    homeWorld(api);
    api.on('POST', '/ai/search', ok({
      results: [
        { module: 'FOOD', title: 'Sushi', summary: 'Quán Nhật', url: '/sakuvel.html?r=5', meta: { distanceKm: 1.25 } },
        { module: 'REAL_ESTATE', title: 'Căn hộ', summary: 'Cho thuê', url: 'real-estate.html?id=2' },
        { module: 'SOS', title: 'Trợ giúp', summary: '', url: 'https://evil.example/' },
        { module: 'weather', title: 'Khác', summary: '', url: '/../../x' },
      ],
    }));
    await page.goto('resident.html');
    const field = page.getByLabel('Hôm nay bạn cần gì tại Veloria?');
    await expect(field).toHaveAttribute('maxlength', '4000');
    await expect(page.locator('#home-search-status')).toBeHidden();
    await field.fill('   ');
    await page.getByRole('button', { name: 'Tìm kiếm bằng AI' }).click();
    await expect(page.locator('#home-search-status')).toHaveText('Hãy nhập điều bạn đang cần tìm.');
    await expect(field).toBeFocused();
    // A request still on its way would not be recorded yet, so the count of zero is read only
    // after the page has settled.
    await pageSettled(page);
    expect(api.sent('POST', '/ai/search')).toHaveLength(0);

    await field.fill('  sushi gần nhà  ');
    await field.press('Enter');
    await expect(page.locator('#home-search-status')).toHaveText('4 kết quả phù hợp');
    // The raw body is compared as a string, so an untrimmed query or one extra field fails here.
    expect(api.last('POST', '/ai/search')?.rawBody).toBe('{"query":"sushi gần nhà"}');
    const cards = page.locator('#home-search-results .home-search-result');
    // The tag comes from the module code; "weather" gets the general tag "Kết quả".
    await expect(cards.locator('.home-search-tag')).toHaveText(['Ăn uống', 'Bất động sản', 'Cần hỗ trợ SOS', 'Kết quả']);
    await expect(cards.nth(0).locator('.home-search-distance')).toHaveText('1.25 km');
    await expect(cards.nth(0)).toHaveAttribute('href', /\/sakuvel\.html\?r=5$/);
    await expect(cards.nth(1)).toHaveAttribute('href', /\/real-estate\.html\?id=2$/);
    // Four cards but two links: the address on another host and the path climbing out with "/../"
    // are still shown, just not as anchors.
    await expect(page.locator('#home-search-results a')).toHaveCount(2);
  });

  test('an empty answer shows its texts, the server answer wins, and a failure keeps the words', async ({ page, api }) => {
    homeWorld(api);
    // count numbers the calls from 1: an empty list, then an empty list with an answer text, then
    // a 504 for the third.
    api.on('POST', '/ai/search', (_req, count) =>
      count === 1 ? ok({ results: [] }) : count === 2 ? ok({ results: [], answer: 'Chưa có thợ khóa rảnh.' }) : fail(504, 'TIMEOUT', ''),
    );
    await page.goto('resident.html');
    const field = page.getByLabel('Hôm nay bạn cần gì tại Veloria?');
    await field.fill('thợ khóa');
    await field.press('Enter');
    await expect(page.locator('#home-search-results')).toHaveText('Chưa có kết quả phù hợp.');
    await expect(page.locator('#home-search-status')).toHaveText('0 kết quả phù hợp');
    await field.press('Enter');
    await expect(page.locator('#home-search-results')).toHaveText('Chưa có thợ khóa rảnh.');
    await expect(page.locator('#home-search-status')).toHaveText('Chưa có thợ khóa rảnh.');
    await field.press('Enter');
    await expect(page.locator('#home-search-status')).toHaveAttribute('data-tone', 'error');
    // Guards against the previous search's text staying in the status while only its tone changes.
    await expect(page.locator('#home-search-status')).not.toHaveText('Chưa có thợ khóa rảnh.');
    await expect(page.locator('#home-search-results')).toBeEmpty();
    await expect(field).toHaveValue('thợ khóa');
    await expect(page.getByRole('button', { name: 'Tìm kiếm bằng AI' })).toBeEnabled();
  });
});
