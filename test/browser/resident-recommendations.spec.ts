/*
 * Checks the recommendation strip of resident.html: when impressions are sent, what hiding and
 * clicking a card report, and which texts replace an empty or failed list. homeWorld sets the
 * answers before each page load, and the fake API's record of requests is the evidence for what
 * was reported. The impression test runs on a controlled clock and uses cardsOnScreen before
 * moving time, because a delay can be measured only once the page has noticed the card. The other
 * tests wait for requests or for the page to settle.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, holdClock, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { homeWorld } from './resident-world';

/**
 * The id appears in the title and in the link target, so a text or an address on the page can be
 * traced back to its item.
 */
const rec = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Gợi ý số ${id}`,
  subtitle: `Mô tả ${id}`,
  buttonText: 'Xem ngay',
  linkTarget: `/sakuvel.html?r=${id}`,
  ...extra,
});

const strip = (page: Page) => page.locator('#home-recs-strip');
/**
 * One entry is one request body, which may hold several events, so the length counts batches and
 * not cards seen.
 */
const impressionBatches = (api: FakeApi) => api.sent('POST', '/resident/recommendations/events').map((r) => r.body);
/**
 * Must equal the page's own delay: the test expects silence at 249 ms and a batch at 250.
 */
const IMPRESSION_DELAY_MS = 250;

/**
 * How much of each card is on screen, as an observer started now first reports it. The page's own observers
 * of the cards are older: by this report they have reported the same screen, and a card they saw has had
 * its impression queued.
 */
function cardsOnScreen(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((done) => {
        // Needs at least one card in the strip. With nothing to observe, the callback would not
        // run and the promise would stay open.
        const cards = Array.from(document.querySelectorAll('#home-recs-strip [data-rec-index]'));
        const ratios = new Map<Element, number>();
        const watch = new IntersectionObserver(
          (entries) => {
            // Cards outside the view count as 0. A later entry for the same card overwrites the
            // earlier one, so the map holds the latest report.
            for (const entry of entries) ratios.set(entry.target, entry.isIntersecting ? entry.intersectionRatio : 0);
            // Reports may arrive in more than one call, so nothing is returned until each card has
            // an entry.
            if (ratios.size < cards.length) return;
            watch.disconnect();
            // Results follow the order of the cards in the page, not the order of the reports.
            // Rounding to two decimals turns 0.998 into 1, so tests can compare with whole
            // numbers.
            done(cards.map((card) => Math.round((ratios.get(card) ?? 0) * 100) / 100));
          },
          { threshold: [0, 0.5, 1] },
        );
        cards.forEach((card) => watch.observe(card));
      }),
  );
}

test.describe('recommendations for you', () => {
  test('one impression batch 250 ms after the first card is half on screen; the third dot gives its own batch', async ({ page, api }) => {
    homeWorld(api, { recommendations: ok({ items: [rec(11), rec(12), rec(13)] }) });
    // Installed before goto so that the timers the page starts while loading already run on this
    // clock.
    await page.clock.install();
    await page.goto('resident.html');
    await expect(strip(page).locator('.rec-card')).toHaveCount(3);
    await expect(page.locator('#home-recs-status')).toHaveText('Gợi ý phù hợp với bạn hôm nay');
    // The steps of 249 ms and 1 ms below mean something only if page time does not run on between
    // them.
    await holdClock(page);
    // Below the fold nothing counts as seen, so nothing is sent once the delay has run out.
    expect(await cardsOnScreen(page)).toEqual([0, 0, 0]);
    await page.clock.runFor(IMPRESSION_DELAY_MS);
    await pageSettled(page);
    expect(impressionBatches(api)).toEqual([]);

    await strip(page).scrollIntoViewIfNeeded();
    // The cards lie side by side, so scrolling the strip into view shows the first one in full and
    // none of the others.
    expect(await cardsOnScreen(page)).toEqual([1, 0, 0]);
    await page.clock.runFor(IMPRESSION_DELAY_MS - 1);
    await pageSettled(page);
    expect(impressionBatches(api)).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => impressionBatches(api).length).toBe(1);
    expect(impressionBatches(api)[0]).toEqual({ events: [{ recommendationId: 11, type: 'IMPRESSION' }] });

    // Going straight from the first card to the third must leave card 12 unreported: the second
    // batch holds 13 alone.
    await page.getByRole('button', { name: 'Gợi ý 3' }).click();
    await expect(page.getByRole('button', { name: 'Gợi ý 3' })).toHaveAttribute('aria-current', 'true');
    await expect(strip(page).getByRole('heading', { name: 'Gợi ý số 13' })).toBeInViewport();
    expect(await cardsOnScreen(page)).toEqual([0, 0, 1]);
    await page.clock.runFor(IMPRESSION_DELAY_MS);
    await expect.poll(() => impressionBatches(api).length).toBe(2);
    expect(impressionBatches(api)[1]).toEqual({ events: [{ recommendationId: 13, type: 'IMPRESSION' }] });
    // Every card has been reported where it now stands, and the delay has run out once more: no batch follows.
    await cardsOnScreen(page);
    await page.clock.runFor(IMPRESSION_DELAY_MS);
    await pageSettled(page);
    expect(impressionBatches(api)).toHaveLength(2);
  });

  test('"⋮" sends HIDE and reloads, back on the first card; a refused hide changes nothing', async ({ page, api }) => {
    // The count is the number of the request: the first load gives 11 and 12, and later ones give
    // 12 and 14, as if 11 had been hidden.
    homeWorld(api, { recommendations: (_req, count) => ok({ items: count === 1 ? [rec(11), rec(12)] : [rec(12), rec(14)] }) });
    // Applies to the first hide of card 12 alone, which makes that one the refused case.
    api.once('POST', '/resident/recommendations/12/events', fail(500, 'INTERNAL', ''));
    await page.goto('resident.html');
    await expect(strip(page).locator('.rec-card')).toHaveCount(2);

    await page.getByRole('button', { name: 'Gợi ý 2' }).click();
    // A click needs exactly one match, so the strip may expose just one hide button at a time
    // although both cards are in the page.
    await strip(page).getByRole('button', { name: 'Ẩn gợi ý này' }).click();
    await expect.poll(() => api.sent('POST', '/resident/recommendations/12/events').length).toBe(1);
    // The button is held while the hide is sent and given back when it is refused: past that, no reload.
    await expect(strip(page).getByRole('button', { name: 'Ẩn gợi ý này' })).toBeEnabled();
    await pageSettled(page);
    expect(api.sent('GET', '/resident/recommendations')).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Gợi ý 2' })).toHaveAttribute('aria-current', 'true');

    await page.getByRole('button', { name: 'Gợi ý 1' }).click();
    await strip(page).getByRole('button', { name: 'Ẩn gợi ý này' }).click();
    await expect.poll(() => api.sent('GET', '/resident/recommendations').length).toBe(2);
    expect(api.last('POST', '/resident/recommendations/11/events')?.body).toEqual({ type: 'HIDE' });
    await expect(strip(page).locator('.rec-title')).toHaveText(['Gợi ý số 12', 'Gợi ý số 14']);
    await expect(page.getByRole('button', { name: 'Gợi ý 1' })).toHaveAttribute('aria-current', 'true');
    await pageSettled(page);
    // Hiding must not count as opening the card. The body can be null, for example on a GET, hence
    // the optional access.
    expect(api.requests.filter((r) => (r.body as { type?: string } | null)?.type === 'CLICK')).toEqual([]);
  });

  test('a card link reports CLICK and leads in the app; a "//" target leads to the home', async ({ page, api }) => {
    // An address starting with two slashes names another host while still starting with a slash,
    // so testing for a leading slash would not be enough to keep the link in the app.
    homeWorld(api, { recommendations: ok({ items: [rec(21, { linkTarget: '//evil.example/x' }), rec(22)] }) });
    await page.goto('resident.html');
    const links = strip(page).locator('a.rec-link');
    await expect(links).toHaveText(['Xem ngay →', 'Xem ngay →']);
    // The href property gives the resolved address, as the browser would follow it. Unchanged, the
    // first target would yield '/x' here and not '/resident.html'.
    const paths = await links.evaluateAll((all) => all.map((a) => new URL((a as HTMLAnchorElement).href).pathname + new URL((a as HTMLAnchorElement).href).search));
    expect(paths).toEqual(['/resident.html', '/sakuvel.html?r=22']);
    await Promise.all([page.waitForURL(/\/resident\.html$/), links.first().click()]);
    // The same click leaves the page, so the report has to get out despite the navigation.
    await expect.poll(() => api.sent('POST', '/resident/recommendations/21/events').map((r) => r.body)).toEqual([{ type: 'CLICK' }]);
  });

  test('a single card draws no dots; an empty list and a failure show their texts', async ({ page, api }) => {
    homeWorld(api, { recommendations: ok({ items: [rec(31)] }) });
    await page.goto('resident.html');
    await expect(strip(page).locator('.rec-card')).toHaveCount(1);
    await expect(page.locator('#home-recs-dots button')).toHaveCount(0);

    // Calling homeWorld again replaces the answer, but the page sees it only after the reload.
    homeWorld(api, { recommendations: ok({ items: [] }) });
    await page.reload();
    await expect(strip(page)).toHaveText('Chưa có gợi ý mới. Hãy khám phá thêm dịch vụ để Cư Dân VELORIA 123 gợi ý phù hợp hơn.');
    await expect(page.locator('#home-recs-status')).toHaveText('Khám phá thêm để nhận gợi ý');

    homeWorld(api, { recommendations: fail(503, 'UNAVAILABLE', '') });
    await page.reload();
    await expect(strip(page)).toHaveText('Chưa tải được gợi ý. Bạn vẫn có thể xem các dịch vụ trong khu vực hoạt động.');
    await expect(page.locator('#home-recs-status')).toHaveText('Tạm thời không có gợi ý');
    await expect(page.locator('#home-recs-dots button')).toHaveCount(0);
  });
});
