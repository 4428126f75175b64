/*
 * Checks in a real browser that api.privateMedia.bind turns a path in the markup into a local blob
 * address, loaded with the resident's token. Both answers are set up before the page opens: real
 * PNG bytes for photo 1 and a refusal for photo 2. The first bind covers both photos, and a second
 * bind on the same page shows which of them is still asked for.
 */
import { test, expect, fail } from './support/fixtures';
import { signInResident } from './support/session';

const PAGE = 'test-pages/private-media.html';
const resident = { id: 1, role: 'CUSTOMER', name: 'Lan' };
// A 1×1 transparent PNG, so a filled picture really decodes.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

test.describe('protected pictures', () => {
  test('one path bound on several elements is fetched once with the token; a refused one shows as failed', async ({ page, api: fake }) => {
    await signInResident(page, { token: 'tok-lan', user: resident });
    // Real picture bytes (the fake server answers text): the authorisation of every load is kept here.
    const loads: (string | undefined)[] = [];
    await page.route(/\/api\/repairs\/7\/photos\/1\.png$/, async (route) => {
      loads.push((await route.request().allHeaders()).authorization);
      await route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    });
    fake.on('GET', '/repairs/7/photos/2.png', fail(403, 'FORBIDDEN', 'not a party'));
    await page.goto(PAGE);
    await page.evaluate(() => api.privateMedia.bind());

    const shown = page.locator('#again');
    await expect(shown).toHaveAttribute('src', /^blob:/);
    expect(await shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    const thumb = page.locator('button.thumb');
    expect(await thumb.getAttribute('data-preview')).toBe(await shown.getAttribute('src'));
    await expect(thumb.locator('img')).toHaveAttribute('src', (await shown.getAttribute('src')) as string);
    // The filled elements have lost their data-private-media attribute; the one match left in main
    // is the refused picture, which keeps its path for another try.
    await expect(page.locator('main [data-private-media]')).toHaveCount(1);

    expect(loads).toEqual(['Bearer tok-lan']);

    const refused = page.locator('#refused');
    await expect(refused).toHaveClass(/image-error/);
    await expect(refused).toHaveAttribute('alt', 'Ảnh không tải được');
    await expect(refused).toHaveAttribute('data-private-media', '/repairs/7/photos/2.png');

    // Binding again doubles as the retry: photo 2 is requested a second time (1 + 1 = 2), while
    // photo 1 stays at its single load.
    await page.evaluate(() => api.privateMedia.bind());
    expect(loads).toHaveLength(1);
    expect(fake.sent('GET', '/repairs/7/photos/2.png')).toHaveLength(2);
  });
});
