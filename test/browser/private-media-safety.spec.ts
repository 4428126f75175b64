// Files the server holds for a repair request (condition photos, a quote's proof photos) are opened
// only when they are what they claim: a checked picture opens as a picture; a drawing or a web page
// served as a "photo" is only saved, never opened as a page of the application, and runs nothing.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { quotedRequestWorld } from './repair-world';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
// Each hostile file records in the application's storage that its script ran.
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem("ran", "svg")</script></svg>';
const HTML = '<!doctype html><script>localStorage.setItem("ran", "html")</script>';

const FILES = {
  '/private/photo.svg': { raw: SVG, contentType: 'image/svg+xml' },
  '/private/page.html': { raw: HTML, contentType: 'text/html' },
  // served as a picture, but the bytes are a page
  '/private/fake.png': { raw: HTML, contentType: 'image/png' },
  '/private/real.png': { raw: PNG, contentType: 'image/png' },
};
const images = Object.keys(FILES).map((url) => ({ url }));

async function detailWorld(page: Page, api: FakeApi): Promise<void> {
  await quotedRequestWorld(page, api, images);
  for (const [path, reply] of Object.entries(FILES)) api.on('GET', path, { status: 200, ...reply });
}

/** Each group of tiles, the name of a tile (`saved`: its file is no picture and is only saved), and its download name. */
const TILES: [group: string, name: (n: number, saved: boolean) => string, download: (n: number) => string][] = [
  // A condition photo's link says it saves the file when the file is no picture.
  ['condition photos', (n, saved) => `${saved ? 'Tải xuống' : 'Mở'} ảnh tình trạng ${n}`, (n) => `anh-tinh-trang-${n}`],
  ['quote proof photos', (n) => `Ảnh chứng minh chi phí phát sinh ${n}`, (n) => `anh-chung-minh-${n}`],
];

for (const [group, name, download] of TILES) {
  test.describe(`the request's ${group}`, () => {
    for (const [n, what] of [[1, 'an SVG drawing with a script'], [2, 'a web page'], [3, 'a web page served as a PNG']] as const) {
      test(`${what} is only saved under a cleaned name: no page of the application opens and nothing runs`, async ({ page, api, context }) => {
        await detailWorld(page, api);
        await page.goto('repair-request-detail.html?id=5');
        const tile = page.getByRole('link', { name: name(n, true), exact: true });
        await expect(tile).toHaveAttribute('download', download(n));
        await expect(tile).not.toHaveAttribute('target', /./);
        const opened: string[] = [];
        context.on('page', (p) => opened.push(p.url()));
        const saved = page.waitForEvent('download');
        await tile.click();
        expect((await saved).suggestedFilename()).toBe(download(n));
        expect(opened).toEqual([]);
        expect(await page.evaluate(() => localStorage.getItem('ran'))).toBeNull();
      });
    }

    test('a real PNG still opens as a picture in a new view', async ({ page, api }) => {
      await detailWorld(page, api);
      await page.goto('repair-request-detail.html?id=5');
      const tile = page.getByRole('link', { name: name(4, false), exact: true });
      await expect(tile).toHaveAttribute('href', /^blob:/);
      await expect(tile).toHaveAttribute('target', '_blank');
      await expect(tile).not.toHaveAttribute('download', /.*/);
      const popup = page.waitForEvent('popup');
      await tile.click();
      const view = await popup;
      await view.waitForLoadState();
      expect(await view.evaluate(() => document.contentType)).toBe('image/png');
    });
  });
}

test('the photos themselves are still drawn from the bytes as served', async ({ page, api }) => {
  await detailWorld(page, api);
  await page.goto('repair-request-detail.html?id=5');
  await expect(page.getByRole('img', { name: 'Ảnh tình trạng 4', exact: true })).toHaveJSProperty('naturalWidth', 1);
  expect(api.sent('GET', '/private/real.png')).toHaveLength(1);
});
