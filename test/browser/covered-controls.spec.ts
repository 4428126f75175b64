/**
 * Every page of public/, signed in with the accounts it admits, on a phone and on a desktop: scrolled to
 * the top, the middle and the end, no button, link, field or line of text in the viewport sits for good
 * under a fixed or sticky element (a bar, a floating card, a bell, a switcher) that it does not belong to. A new page joins by
 * existing; pages whose floating parts show only with content get a little plausible data.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { PAGES, landedPage, looseServer, settle, signInFor } from './support/every-page';
import { coveredAt, type Scroll } from './support/covered-controls';
import { PLAUSIBLE_DATA } from './support/plausible-data';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1366, height: 900 },
];
// The document at its top, middle and end, lists inside it along; and a list scrolled to its end while
// the document stays at the top (a sticky side menu reaches down to the bottom bar only then).
const SCROLLS: Scroll[] = [
  { page: 'top', lists: 'top' },
  { page: 'middle', lists: 'middle' },
  { page: 'end', lists: 'end' },
  { page: 'top', lists: 'end' },
];

// Nothing moves while the page is measured.
test.use({ bypassCSP: true, reducedMotion: 'reduce' });

async function stillPage(page: Page): Promise<void> {
  await page.addStyleTag({ content: '*, *::before, *::after { animation: none !important; transition: none !important; scroll-behavior: auto !important; }' });
}

for (const size of SIZES) {
  for (const file of PAGES) {
    test(`${file} on a ${size.name}: no control and no line of text sits for good under a fixed or sticky element`, async ({ page, api }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await looseServer(page, file, true, api);
      // A dish in the resident's cart: every resident page then shows the floating cart.
      api.on('GET', '/cart', ok({ groups: [{ restaurantId: 5, items: [{ menuItemId: 12, quantity: 1, selectedOptionIds: [] }] }] }));
      const address = (await PLAUSIBLE_DATA[file]?.(page, api)) || file;
      await signInFor(page, file);
      await page.goto(address);
      await settle(page);
      const landed = landedPage(page);
      if (landed !== file && !PAGES.includes(landed)) return;
      await stillPage(page);
      const covered: Record<string, unknown> = {};
      for (const scroll of SCROLLS) {
        const { controls, texts } = await page.evaluate(coveredAt, scroll);
        if (controls.length || texts.length) covered[`page at ${scroll.page}, lists at ${scroll.lists}`] = { controls, texts };
      }
      expect(covered, `on ${landed}`).toEqual({});
    });
  }
}
