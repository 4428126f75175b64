// Protected pictures through api.privateMedia.bind, and bytes that only claim to be a picture: a drawing
// with a script gets only an address typed as bytes to save, which no <img> draws and no tab runs.
import type { Page } from '@playwright/test';
import { test, expect, fail } from './support/fixtures';
import { signInResident } from './support/session';

const PAGE = 'test-pages/private-media.html';
const resident = { id: 1, role: 'CUSTOMER', name: 'Lan' };
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
// Run as a page, it would leave a mark in the storage every tab of the site shares.
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem("ran", "1")</script></svg>';

/** The type of the bytes behind a local address, read in the page. */
const typeBehind = (page: Page, address: string) => page.evaluate(async (a) => (await (await fetch(a)).blob()).type, address);

test.describe('api.privateMedia', () => {
  test('bind fills two elements naming one picture with one download and marks a failed one', async ({ page, api: fake }) => {
    await signInResident(page, { token: 'tok-lan', user: resident });
    const loads: (string | undefined)[] = [];
    await page.route(/\/api\/repairs\/7\/photos\/1\.png$/, async (route) => {
      loads.push((await route.request().allHeaders()).authorization);
      await route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    });
    fake.on('GET', '/repairs/7/photos/2.png', fail(404, 'NOT_FOUND', 'gone'));
    await page.goto(PAGE);
    await page.evaluate(() => api.privateMedia.bind(document.querySelector('main')!));

    const shown = page.locator('#again');
    await expect(shown).toHaveAttribute('src', /^blob:/);
    expect(await shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    await expect(page.locator('button.thumb img')).toHaveAttribute('src', (await shown.getAttribute('src')) as string);
    expect(loads).toEqual(['Bearer tok-lan']);
    const refused = page.locator('#refused');
    await expect(refused).toHaveClass(/image-error/);
    await expect(refused).toHaveAttribute('alt', 'Ảnh không tải được');
  });

  test('a drawing with a script served as a picture is never drawn and its address runs nothing in a new tab', async ({ page, api: fake }) => {
    await signInResident(page, { token: 'tok-lan', user: resident });
    fake.on('GET', '/repairs/7/photos/1.png', { status: 200, contentType: 'image/svg+xml', raw: SVG });
    fake.on('GET', '/repairs/7/photos/2.png', { status: 200, contentType: 'image/png', raw: SVG });
    await page.goto(PAGE);
    await page.evaluate(() => api.privateMedia.bind());

    for (const picture of [page.locator('#again'), page.locator('#refused')]) {
      await expect(picture).toHaveClass(/image-error/);
      await expect(picture).toHaveAttribute('alt', 'Ảnh không tải được');
      await expect(picture).not.toHaveAttribute('src', /.+/);
    }
    // Asked for directly, the address is typed as bytes to save; opened in a tab of its own it runs nothing.
    const address = await page.evaluate(() => api.privateMedia.url('/repairs/7/photos/1.png'));
    expect(await typeBehind(page, address)).toBe('application/octet-stream');
    const tab = await page.context().newPage();
    const saved = tab.waitForEvent('download');
    await tab.goto(address).catch(() => undefined);
    await saved;
    expect(await page.evaluate(() => localStorage.getItem('ran'))).toBeNull();
  });

  test('an operation called with ".." sends no request outside its own path', async ({ page, api: fake }) => {
    await signInResident(page, { token: 'tok-lan', user: resident });
    await page.goto(PAGE);
    const refusals = await page.evaluate(async () => {
      const calls = [
        () => api.orders.get('..'),
        () => api.communities.get('.'),
        () => api.communityContent.members('..'),
        () => api.administrativeServices.caseDocument(7, '..'),
        () => api.realEstate.brokerBySlug('..'),
        () => api.privateMedia.url('/communities/5/attachments/../../admin/5'),
      ];
      const out: string[] = [];
      for (const call of calls) out.push(await call().then(() => 'sent', (failure: { code?: string; message?: string }) => `${failure.code} ${failure.message}`));
      return out;
    });
    expect(refusals.slice(0, 5)).toEqual(Array(5).fill('VALIDATION Đường dẫn yêu cầu không hợp lệ.'));
    expect(refusals[5]).toBe('VALIDATION Đường dẫn ảnh riêng tư không hợp lệ.');
    // An encoded dot stays a plain character of its own part.
    await page.evaluate(() => api.orders.get('%2E%2E').catch(() => undefined));
    expect(fake.requests.map((r) => r.path)).toEqual(['/orders/%252E%252E']);
  });
});
