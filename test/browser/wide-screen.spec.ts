/**
 * A wide window: the content stands at its own width in the middle of the window, the residents' bottom
 * bar under its middle, and what floats in the corner (the install card, the floating cart) takes no room
 * from it: when it goes, no line of the content moves.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { looseServer, settle, signInFor } from './support/every-page';
import { PLAUSIBLE_DATA } from './support/plausible-data';

test.use({ reducedMotion: 'reduce', viewport: { width: 1440, height: 900 } });

interface Placed {
  window: number;
  content: number;
  bar: number | null;
  /** Where each element of the content stands in the document. */
  boxes: string[];
}

/** The middles of the window, the content and the bottom bar, and every box of the content. */
async function placed(page: Page): Promise<Placed> {
  return page.evaluate(() => {
    const middle = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    const main = document.querySelector('main');
    if (!main) throw new Error('no main');
    const bar = document.querySelector('[data-customer-nav], .resident-bottom-nav, nav[aria-label="Điều hướng cư dân"]');
    const boxes = Array.from(main.querySelectorAll('*'))
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        const box = element.getBoundingClientRect();
        return `${element.tagName} ${Math.round(box.left)},${Math.round(box.top + window.scrollY)} ${Math.round(box.width)}x${Math.round(box.height)}`;
      });
    return { window: document.documentElement.clientWidth / 2, content: middle(main), bar: bar ? middle(bar) : null, boxes };
  });
}

function expectCentred(at: Placed): void {
  expect(Math.abs(at.content - at.window), `content's middle ${at.content} against the window's ${at.window}`).toBeLessThanOrEqual(8);
  expect(at.bar, 'a bottom bar').not.toBeNull();
  expect(Math.abs((at.bar ?? 0) - at.content), `bar's middle ${at.bar} against the content's ${at.content}`).toBeLessThanOrEqual(8);
}

test('the resident home at 1440 px: centred content and bar, and dismissing the install card moves no line', async ({ page, api }) => {
  await looseServer(page, 'resident.html', true, api);
  await PLAUSIBLE_DATA['resident.html']?.(page, api);
  await signInFor(page, 'resident.html');
  await page.goto('resident.html');
  await settle(page);
  const card = page.locator('.pwa-install-card');
  await expect(card).toBeVisible();
  const before = await placed(page);
  expectCentred(before);
  await card.getByRole('button', { name: 'Để sau' }).click();
  await expect(card).toHaveCount(0);
  expect((await placed(page)).boxes).toEqual(before.boxes);
});

test('the food home at 1440 px: centred content and bar, and emptying the cart moves no line', async ({ page, api }) => {
  await looseServer(page, 'food.html', true, api);
  api.on('GET', '/cart', ok({ groups: [{ restaurantId: 5, items: [{ menuItemId: 12, quantity: 3, selectedOptionIds: [] }] }] }));
  api.on('POST', '/cart/quote', ok({ total: 135000 }));
  await signInFor(page, 'food.html');
  await page.goto('food.html');
  await settle(page);
  const cart = page.locator('.customer-floating-cart');
  await expect(cart).toBeVisible();
  const before = await placed(page);
  expectCentred(before);
  api.on('GET', '/cart', ok({ groups: [] }));
  await page.evaluate(() => window.dispatchEvent(new Event('dodazoradev:cart-changed')));
  await expect(cart).toBeHidden();
  expect((await placed(page)).boxes).toEqual(before.boxes);
});
