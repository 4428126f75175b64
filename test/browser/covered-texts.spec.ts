/**
 * Every tab of each work portal and every view of the console, filled, on a phone (390 and 768 px) and on
 * desktops of 1024, 1100, 1280, 1440 and 1920 px, and the driver's history on a phone: scrolled to the top,
 * the middle and the end, no control and no line of text lies for good under the bell, the account
 * switcher or another floating element (a cash panel's first line under the bell, an amount under the
 * switcher). At every width, no floating element covers anything of a tab's first screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { coveredAt, widened, type Scroll } from './support/covered-controls';
import { PORTALS } from './support/portal-tabs';
import { board, openDriver } from './driver-world';

const SCROLLS: Scroll[] = [
  { page: 'top', lists: 'top' },
  { page: 'middle', lists: 'middle' },
  { page: 'end', lists: 'end' },
];

test.use({ bypassCSP: true, reducedMotion: 'reduce' });

// Each form factor loads a portal once at its first width; the tabs are then walked at each of its widths.
// A laptop's first screen is 800 px high; at every width no floating element covers anything of the
// first screen.
const FORM_FACTORS = [
  {
    name: 'phone',
    sizes: [
      { width: 390, height: 844 },
      { width: 768, height: 1024 },
    ],
  },
  {
    name: 'desktop',
    sizes: [
      { width: 1024, height: 844 },
      { width: 1100, height: 800 },
      { width: 1280, height: 800 },
      { width: 1440, height: 800 },
      { width: 1920, height: 1080 },
    ],
  },
];

async function stillPage(page: Page): Promise<void> {
  await page.addStyleTag({ content: '*, *::before, *::after { animation: none !important; transition: none !important; scroll-behavior: auto !important; }' });
}

async function coveredTexts(page: Page): Promise<Record<string, unknown>> {
  const covered: Record<string, unknown> = {};
  for (const scroll of SCROLLS) {
    const { controls, texts } = await page.evaluate(coveredAt, { ...scroll, floatingCoversNothing: scroll.page === 'top' });
    if (controls.length || texts.length) covered[`page at ${scroll.page}`] = { controls, texts };
  }
  return covered;
}

test.describe('no text under a floating element', () => {
  for (const portal of PORTALS) {
    for (const factor of FORM_FACTORS) {
      const widths = factor.sizes.map((size) => size.width).join(', ');
      test(`${portal.page} on a ${factor.name}: each of its ${portal.tabs.length} tabs, ${widths} px wide`, async ({ page, api }) => {
        // One load walks every tab at every width: its budget grows with the tabs.
        test.setTimeout(30_000 + portal.tabs.length * factor.sizes.length * 3_000);
        await page.setViewportSize(factor.sizes[0]);
        await portal.open(page, api);
        await stillPage(page);
        const covered: Record<string, unknown> = {};
        for (const size of factor.sizes) {
          await widened(page, size);
          for (const tab of portal.tabs) {
            await portal.show(page, tab);
            const found = await coveredTexts(page);
            if (Object.keys(found).length) covered[`"${tab}" at ${size.width} px`] = found;
          }
        }
        expect(covered).toEqual({});
      });
    }
  }

  // A box under a corner of a floating element reads as cut off even where no word of it is covered.
  test('on a phone, the bell and the account switcher stand clear of the first screen\'s cash panel and figures', async ({ page, api }) => {
    const overlaps = (element: string, boxes: string) =>
      page.evaluate(
        ([over, under]) => {
          const cover = document.querySelector(over)?.getBoundingClientRect();
          if (!cover) return ['no ' + over];
          return Array.from(document.querySelectorAll(under))
            .map((box) => ({ box, rect: box.getBoundingClientRect() }))
            .filter(({ rect }) => rect.bottom > 0 && rect.top < window.innerHeight)
            .filter(({ rect }) => Math.min(rect.right, cover.right) - Math.max(rect.left, cover.left) >= 1 && Math.min(rect.bottom, cover.bottom) - Math.max(rect.top, cover.top) >= 1)
            .map(({ box }) => `${over} over ${(box as HTMLElement).innerText.trim().split('\n')[0]}`);
        },
        [element, boxes],
      );
    await page.setViewportSize({ width: 390, height: 844 });
    const restaurant = PORTALS.find((portal) => portal.page === 'restaurant-management.html');
    await restaurant?.open(page, api);
    await expect(page.locator('.rm-cod')).toBeVisible();
    await stillPage(page);
    expect([...(await overlaps('.rm-topbar', '.rm-cod')), ...(await overlaps('#provider-account-switcher', '.rm-cod'))]).toEqual([]);

    await openDriver(page, api, { board: board() });
    const income = page.locator('article, section, div').filter({ has: page.getByText('Thu nhập', { exact: true }) }).last();
    await expect(income).toBeVisible();
    await expect(page.locator('#provider-account-switcher')).toBeVisible();
    await stillPage(page);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await income.evaluate((element) => element.setAttribute('data-income-card', ''));
    expect(await overlaps('#provider-account-switcher', '[data-income-card]')).toEqual([]);
  });

  test("the driver's history", async ({ page, api }) => {
    const rows = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ code: `GM-${n}`, restaurant: { name: 'Sakuvel Sushi' }, updatedAt: Date.now(), deliveryAddress: `Tòa S${n}, Veloria 3`, deliveryFee: 15000 + n * 1000 }));
    await openDriver(page, api, { board: board({ history: rows }), history: ok({ items: rows, total: rows.length }) });
    await page.getByRole('link', { name: 'Đơn giao' }).click();
    await expect(page.locator('[data-history-list]')).toContainText('GM-8');
    await expect(page.locator('#provider-account-switcher')).toBeVisible();
    await stillPage(page);
    expect(await coveredTexts(page)).toEqual({});
  });
});
