import type { Page } from '@playwright/test';
import { test, expect, ok, fail } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { homeWorld } from './resident-world';

const rec = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Gợi ý số ${id}`,
  subtitle: `Mô tả ${id}`,
  buttonText: 'Xem ngay',
  linkTarget: `/sakuvel.html?r=${id}`,
  ...extra,
});

const strip = (page: Page) => page.locator('#home-recs-strip');
const impressionBatches = (api: FakeApi) => api.sent('POST', '/resident/recommendations/events').map((r) => r.body);

test.describe('recommendations for you', () => {
  test('one impression batch 250 ms after the first card is half on screen; the third dot gives its own batch', async ({ page, api }) => {
    homeWorld(api, { recommendations: ok({ items: [rec(11), rec(12), rec(13)] }) });
    const arrivals: number[] = [];
    api.on('POST', '/resident/recommendations/events', () => (arrivals.push(Date.now()), ok({})));
    await page.goto('resident.html');
    await expect(strip(page).locator('.rec-card')).toHaveCount(3);
    await expect(page.locator('#home-recs-status')).toHaveText('Gợi ý phù hợp với bạn hôm nay');
    // Below the fold nothing counts as seen.
    // An impression would be sent 250 ms after a card is seen: a short pause proves none is.
    await page.waitForTimeout(400);
    expect(impressionBatches(api)).toEqual([]);

    await strip(page).scrollIntoViewIfNeeded();
    const shown = Date.now();
    await expect.poll(() => impressionBatches(api).length).toBe(1);
    expect(arrivals[0] - shown).toBeGreaterThanOrEqual(200);
    expect(impressionBatches(api)[0]).toEqual({ events: [{ recommendationId: 11, type: 'IMPRESSION' }] });

    await page.getByRole('button', { name: 'Gợi ý 3' }).click();
    await expect(page.getByRole('button', { name: 'Gợi ý 3' })).toHaveAttribute('aria-current', 'true');
    await expect(strip(page).getByRole('heading', { name: 'Gợi ý số 13' })).toBeInViewport();
    await expect.poll(() => impressionBatches(api).length).toBe(2);
    expect(impressionBatches(api)[1]).toEqual({ events: [{ recommendationId: 13, type: 'IMPRESSION' }] });
    // A short pause proves no further batch follows.
    await page.waitForTimeout(400);
    expect(impressionBatches(api)).toHaveLength(2);
  });

  test('"⋮" sends HIDE and reloads, back on the first card; a refused hide changes nothing', async ({ page, api }) => {
    homeWorld(api, { recommendations: (_req, count) => ok({ items: count === 1 ? [rec(11), rec(12)] : [rec(12), rec(14)] }) });
    api.once('POST', '/resident/recommendations/12/events', fail(500, 'INTERNAL', ''));
    await page.goto('resident.html');
    await expect(strip(page).locator('.rec-card')).toHaveCount(2);

    await page.getByRole('button', { name: 'Gợi ý 2' }).click();
    await strip(page).getByRole('button', { name: 'Ẩn gợi ý này' }).click();
    await expect.poll(() => api.sent('POST', '/resident/recommendations/12/events').length).toBe(1);
    // The refused hide is in; a short pause proves the list is not read again.
    await page.waitForTimeout(300);
    expect(api.sent('GET', '/resident/recommendations')).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Gợi ý 2' })).toHaveAttribute('aria-current', 'true');

    await page.getByRole('button', { name: 'Gợi ý 1' }).click();
    await strip(page).getByRole('button', { name: 'Ẩn gợi ý này' }).click();
    await expect.poll(() => api.sent('GET', '/resident/recommendations').length).toBe(2);
    expect(api.last('POST', '/resident/recommendations/11/events')?.body).toEqual({ type: 'HIDE' });
    await expect(strip(page).locator('.rec-title')).toHaveText(['Gợi ý số 12', 'Gợi ý số 14']);
    await expect(page.getByRole('button', { name: 'Gợi ý 1' })).toHaveAttribute('aria-current', 'true');
    expect(api.requests.filter((r) => (r.body as { type?: string } | null)?.type === 'CLICK')).toEqual([]);
  });

  test('a card link reports CLICK and leads in the app; a "//" target leads to the home', async ({ page, api }) => {
    homeWorld(api, { recommendations: ok({ items: [rec(21, { linkTarget: '//evil.example/x' }), rec(22)] }) });
    await page.goto('resident.html');
    const links = strip(page).locator('a.rec-link');
    await expect(links).toHaveText(['Xem ngay →', 'Xem ngay →']);
    const paths = await links.evaluateAll((all) => all.map((a) => new URL((a as HTMLAnchorElement).href).pathname + new URL((a as HTMLAnchorElement).href).search));
    expect(paths).toEqual(['/resident.html', '/sakuvel.html?r=22']);
    await Promise.all([page.waitForURL(/\/resident\.html$/), links.first().click()]);
    await expect.poll(() => api.sent('POST', '/resident/recommendations/21/events').map((r) => r.body)).toEqual([{ type: 'CLICK' }]);
  });

  test('a single card draws no dots; an empty list and a failure show their texts', async ({ page, api }) => {
    homeWorld(api, { recommendations: ok({ items: [rec(31)] }) });
    await page.goto('resident.html');
    await expect(strip(page).locator('.rec-card')).toHaveCount(1);
    await expect(page.locator('#home-recs-dots button')).toHaveCount(0);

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
