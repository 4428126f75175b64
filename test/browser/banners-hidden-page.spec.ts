// The three banner carousels (food home, shops home, resident home) on a page that is not seen: nothing
// turns and nothing is reported while it is hidden; once shown, only the banner on screen counts.
import type { Locator, Page } from '@playwright/test';
import { test, expect, ok, pageSettled, afterLateAnswers } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { foodWorld } from './food-home-world';
import { shopWorld } from './shop-world';
import { homeWorld } from './resident-world';

/** The page starts hidden (a tab in the background); `setPageHidden` turns it around. */
async function startHidden(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hidden = true;
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    (window as unknown as { setPageHidden: (h: boolean) => void }).setPageHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

const setPageHidden = (page: Page, hidden: boolean) => page.evaluate((h) => (window as unknown as { setPageHidden: (h: boolean) => void }).setPageHidden(h), hidden);
const impressions = (api: FakeApi) => api.sent('POST', /^\/banners\/\d+\/impressions$/).map((r) => r.path.split('/')[2]);
const banner = (id: number, placement: string) => ({ id, placement, title: `Banner ${id}`, imageUrl: `/media/b-${id}.png`, linkType: 'NONE' });

interface Carousel {
  name: string;
  open(page: Page, api: FakeApi): Promise<void>;
  /** The element that names the banner shown. */
  shown(page: Page): Locator;
  area(page: Page): Locator;
}

const CAROUSELS: Carousel[] = [
  {
    name: 'the food home slot',
    async open(page, api) {
      await foodWorld(page, api);
      api.on('GET', '/banners', ok({ items: [banner(1, 'FOOD_HOME_INLINE'), banner(2, 'FOOD_HOME_INLINE')] }));
      await page.goto('food.html');
    },
    shown: (page) => page.locator('[data-food-banner] img.food-banner-picture'),
    area: (page) => page.locator('[data-food-banner]'),
  },
  {
    name: 'the shops home carousel',
    async open(page, api) {
      shopWorld(api);
      api.on('GET', '/store-services/categories', ok({ items: [] }));
      api.on('GET', '/store-services/stores', ok({ items: [] }));
      api.on('GET', '/banners', ok({ items: [banner(1, 'STORE_SERVICES'), banner(2, 'STORE_SERVICES')] }));
      await page.goto('store-services.html');
    },
    shown: (page) => page.locator('#store-promo-stage .store-promo-picture'),
    area: (page) => page.locator('#store-promo-stage'),
  },
  {
    name: 'the resident home strip',
    async open(page, api) {
      homeWorld(api, { home: ok({ banners: [banner(1, 'RESIDENT_HOME'), banner(2, 'RESIDENT_HOME')] }) });
      await page.goto('resident.html');
    },
    shown: (page) => page.locator('#home-banner-track [data-banner-index]:not([aria-hidden="true"]) img'),
    area: (page) => page.locator('#home-banner-area'),
  },
];

for (const carousel of CAROUSELS) {
  test(`${carousel.name}: a hidden page turns no banner and reports none; shown, it reports the banner on screen`, async ({ page, api }) => {
    await page.route(/\/media\//, (route) => route.fulfill({ status: 404, body: '' }));
    await startHidden(page);
    await page.clock.install({ time: new Date('2026-12-30T08:00:00Z') });
    await page.clock.pauseAt(new Date('2026-12-30T08:00:01Z'));
    await carousel.open(page, api);
    await expect(carousel.shown(page)).toHaveAccessibleName('Banner 1');
    await carousel.area(page).scrollIntoViewIfNeeded();
    await page.clock.runFor(30_000);
    await pageSettled(page);
    await expect(carousel.shown(page)).toHaveAccessibleName('Banner 1');
    await pageSettled(page);
    expect(impressions(api)).toEqual([]);

    await setPageHidden(page, false);
    await expect.poll(() => impressions(api)).toEqual(['1']);
    // The report is recorded before the page has its answer: let that be taken in before moving the clock.
    await afterLateAnswers(page, api);
    await page.clock.runFor(5100);
    await expect(carousel.shown(page)).toHaveAccessibleName('Banner 2');
    await expect.poll(() => impressions(api)).toEqual(['1', '2']);
    await afterLateAnswers(page, api);

    await setPageHidden(page, true);
    await page.clock.runFor(30_000);
    await pageSettled(page);
    await expect(carousel.shown(page)).toHaveAccessibleName('Banner 2');
    expect(impressions(api)).toEqual(['1', '2']);
  });
}

test('a banner scrolled away reports nothing until it is on screen', async ({ page, api }) => {
  await page.route(/\/media\//, (route) => route.fulfill({ status: 404, body: '' }));
  homeWorld(api, { home: ok({ banners: [banner(7, 'RESIDENT_HOME')] }) });
  await page.goto('resident.html');
  const area = page.locator('#home-banner-area');
  await expect(page.locator('#home-banner-status')).toHaveText('1/1');
  await page.evaluate(() => {
    // Room below the page's end, so the strip can be scrolled right out of the window.
    const spacer = document.createElement('div');
    spacer.style.height = '3000px';
    document.body.append(spacer);
  });
  const top = await area.evaluate((el) => el.getBoundingClientRect().top + scrollY);
  await page.evaluate((y) => scrollTo(0, y + 1200), top);
  // An observer of our own, made after the page's, is told of the strip's place in the same round as the
  // page's: once it has been told the strip is away, the page has had its chance to report.
  const onScreen = await area.evaluate(
    (strip) =>
      new Promise<boolean>((told) => {
        const watch = new IntersectionObserver(
          (entries) => {
            watch.disconnect();
            told(entries[entries.length - 1].isIntersecting);
          },
          { threshold: [0, 0.5] },
        );
        watch.observe(strip);
      }),
  );
  expect(onScreen).toBe(false);
  await pageSettled(page);
  expect(impressions(api)).toEqual([]);
  await area.scrollIntoViewIfNeeded();
  await expect.poll(() => impressions(api)).toEqual(['7']);
});
