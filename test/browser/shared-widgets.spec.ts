/*
 * Runs browser checks against one test page that carries several shared widgets: the hero banner,
 * compact tables, cover compression, money input and the Android update check. Server answers are
 * registered on the fake API before the page opens, so its first requests already meet them. Hero
 * and table checks look at the resulting DOM and styles, while the other widgets are called
 * through page globals inside evaluate callbacks. Pictures for the compression test are drawn in
 * the page itself and handed back to it by handle.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, drop, pageSettled } from './support/fixtures';

const PAGE = '/test-pages/shared-widgets.html';

/** A picture of the given size and type drawn in the page, as a file the user might pick. */
function picture(page: Page, width: number, height: number, type: string, name: string) {
  // A File cannot be serialised out of the browser, so a handle is returned and later passed to
  // evaluate. It belongs to the loaded document: call this after goto and use the result before
  // any further navigation.
  return page.evaluateHandle(
    async ({ width, height, type, name }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      // Noise makes the picture hard to compress, as a photo is.
      const image = context.createImageData(width, height);
      // Four bytes per pixel, in RGBA order. The moduli keep each colour below 256, so nothing is
      // clamped: at i = 4 the second pixel becomes (29, 60, 218). Alpha is fixed at 255 to keep
      // the picture opaque.
      for (let i = 0; i < image.data.length; i += 4) {
        image.data[i] = (i * 2654435761) % 251;
        image.data[i + 1] = (i * 40503) % 241;
        image.data[i + 2] = (i * 9973) % 239;
        image.data[i + 3] = 255;
      }
      context.putImageData(image, 0, 0);
      // Canvas has no GIF encoder, so a GIF request yields PNG bytes that the File below still
      // labels image/gif. The 0.98 quality has no effect on PNG.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type === 'image/gif' ? 'image/png' : type, 0.98));
      return new File([blob], name, { type });
    },
    { width, height, type, name },
  );
}

test.describe('shared widgets of the application layer', () => {
  test('the module hero shows its built-in texts when the server is down', async ({ page, api }) => {
    api.on('GET', '/resident/module-heroes/COMMUNITY', drop());
    await page.goto(PAGE);
    const hero = page.getByTestId('hero');
    await expect(hero.locator('.module-hero-eyebrow')).toHaveText('CỘNG ĐỒNG CƯ DÂN');
    await expect(hero.getByRole('heading')).toHaveText('Nơi hàng xóm thành bạn bè.');
    await expect(hero).toHaveClass(/has-module-hero-fallback/);
  });

  test('the module hero draws the server\'s hero, links only in-app or HTTPS addresses, and sets its look', async ({ page, api }) => {
    // Only a mobile image is supplied, which makes the desktop image property depend on a fallback
    // to it.
    api.on('GET', '/resident/module-heroes/COMMUNITY', ok({ hero: { title: 'HÀNG XÓM', subtitle: 'Gặp nhau cuối tuần', ctaText: 'Tham gia', ctaUrl: '/sakuvel.html?id=2', overlay: 35, imagePosition: 30, mobileImageUrl: '/media/heroes/m.jpg' } }));
    await page.goto(PAGE);
    const hero = page.getByTestId('hero');
    await expect(hero.getByRole('heading')).toHaveText('Gặp nhau cuối tuần');
    await expect(hero.getByRole('link', { name: 'Tham gia' })).toHaveAttribute('href', /\/sakuvel\.html\?id=2$/);
    await expect(hero).toHaveClass(/has-module-hero-image/);
    const look = await hero.evaluate((el) => ['--hero-overlay', '--hero-position', '--hero-image', '--hero-image-mobile'].map((p) => (el as HTMLElement).style.getPropertyValue(p)));
    expect(look[0]).toBe('35%');
    expect(look[1]).toBe('30%');
    expect(look[2]).toContain('/media/heroes/m.jpg');
    expect(look[3]).toBe(look[2]);
  });

  test('compact tables: at 650 px rows become labelled cards, wider screens keep the table', async ({ page, api }) => {
    // Naming api in the parameters is what makes Playwright set the fixture up; void only marks it
    // as used.
    void api;
    await page.setViewportSize({ width: 650, height: 800 });
    await page.goto(PAGE);
    await expect(page.locator('link[data-mobile-compact="true"]')).toHaveCount(1);
    const cell = page.locator('#orders tbody td').first();
    await expect(cell).toHaveAttribute('data-label', 'Mã đơn');
    await expect(page.locator('#orders tbody tr').nth(1)).toHaveClass(/mobile-table-state-row/);
    // Polled because the link element can be in the document before its stylesheet applies.
    await expect.poll(() => cell.evaluate((td) => getComputedStyle(td.parentElement!).display)).toBe('block');
    // This table arrives after load, so its labels must come from watching for changes; its empty
    // second header must give the generic label.
    await page.evaluate(() => {
      document.getElementById('later')!.innerHTML = '<table><thead><tr><th>Món</th><th></th></tr></thead><tbody><tr><td>Phở</td><td>1</td></tr></tbody></table>';
    });
    await expect(page.locator('#later td').nth(1)).toHaveAttribute('data-label', 'Thông tin');
    await page.setViewportSize({ width: 800, height: 800 });
    expect(await cell.evaluate((td) => getComputedStyle(td.parentElement!).display)).toBe('table-row');
  });

  test('cover compression refuses a GIF and brings a large photo within 1920 px and 2 MiB', async ({ page, api }) => {
    void api;
    await page.goto(PAGE);
    const gif = await picture(page, 20, 20, 'image/gif', 'moving.gif');
    // Both outcomes become a string, so a rejection reaches the assertion as its message and a
    // wrong acceptance reads 'accepted'.
    const refused = await page.evaluate((file) => HeroImage.compress(file).then(() => 'accepted', (e: Error) => e.message), gif);
    expect(refused).toBe('Ảnh bìa phải là JPG, PNG hoặc WEBP.');

    // The inner dot checks that only the last extension is replaced. Fitting 4000 × 3000 within
    // 1920 gives 1920 × 1440.
    const photo = await picture(page, 4000, 3000, 'image/png', 'quan.an.png');
    const result = await page.evaluate(async (file) => {
      const out = await HeroImage.compress(file);
      const bitmap = await createImageBitmap(out);
      return { name: out.name, type: out.type, size: out.size, width: bitmap.width, height: bitmap.height, input: file.size };
    }, photo);
    // Without an input above the limit, the output size check would prove nothing.
    expect(result.input).toBeGreaterThan(2 * 1024 * 1024);
    expect(result).toMatchObject({ name: 'quan.an.jpg', type: 'image/jpeg' });
    expect(result.size).toBeLessThanOrEqual(2 * 1024 * 1024);
    expect(Math.max(result.width, result.height)).toBeLessThanOrEqual(1920);
    // One digit of precision allows a difference under 0.05, enough for rounded pixel sizes.
    expect(result.width / result.height).toBeCloseTo(4 / 3, 1);
  });

  test('money input groups a typed amount the Vietnamese way, and the Android check answers unsupported without asking the server', async ({ page, api }) => {
    await page.goto(PAGE);
    await page.locator('#amount').fill('150000');
    await page.evaluate(() => MoneyInput.format(document.querySelector('#amount') as HTMLInputElement));
    await expect(page.locator('#amount')).toHaveValue('150.000');
    expect(await page.evaluate(() => MoneyInput.number(document.querySelector('#amount') as HTMLInputElement))).toBe(150000);
    const answer = await page.evaluate(() => AndroidAppUpdate.check());
    // Settling first gives a late request time to show up before the count of zero is checked.
    await pageSettled(page);
    expect(answer).toEqual({ supported: false, updateAvailable: false });
    expect(api.sent('GET', '/config')).toHaveLength(0);
  });
});
