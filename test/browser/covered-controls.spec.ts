/**
 * Every page of public/, signed in with the accounts it admits, on a phone (390 and 768 px) and on desktops
 * of 1024, 1100, 1280, 1366, 1440 and 1920 px: scrolled to the top, the middle and the end, no button,
 * link, field or line of text in the viewport sits for good under a fixed or sticky element (a bar, a
 * floating card, a bell, a switcher) that it does not belong to. A new page joins by existing; pages whose
 * floating parts show only with content get a little plausible data. At every width a floating button or
 * card covers nothing of the first screen: where no margin holds it, it docks along the bottom as a band.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { PAGES, landedPage, looseServer, settle, signInFor } from './support/every-page';
import { coveredAt, widened, type Scroll } from './support/covered-controls';
import { PLAUSIBLE_DATA } from './support/plausible-data';

// Each form factor loads the page once at its first width, then the window is widened to the others (a page
// decides a few things by the width it loads at, the same on either side of each form factor's widths).
// The first screen is held to more: no floating button or card covers anything of it.
interface Size {
  width: number;
  height: number;
}

const FORM_FACTORS: { name: string; sizes: Size[] }[] = [
  { name: 'phone', sizes: [{ width: 390, height: 844 }, { width: 768, height: 1024 }] },
  {
    name: 'desktop',
    sizes: [
      { width: 1024, height: 768 },
      { width: 1100, height: 800 },
      { width: 1280, height: 800 },
      { width: 1366, height: 900 },
      { width: 1440, height: 900 },
      { width: 1920, height: 1080 },
    ],
  },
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

for (const factor of FORM_FACTORS) {
  for (const file of PAGES) {
    test(`${file} on a ${factor.name}: no control and no line of text sits for good under a fixed or sticky element`, async ({ page, api }) => {
      await page.setViewportSize(factor.sizes[0]);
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
      for (const size of factor.sizes) {
        await widened(page, size);
        for (const scroll of SCROLLS) {
          const held = { ...scroll, floatingCoversNothing: scroll.page === 'top' && scroll.lists === 'top' };
          const { controls, texts } = await page.evaluate(coveredAt, held);
          if (controls.length || texts.length) covered[`${size.width} px, page at ${scroll.page}, lists at ${scroll.lists}`] = { controls, texts };
        }
      }
      expect(covered, `on ${landed}`).toEqual({});
    });
  }
}
