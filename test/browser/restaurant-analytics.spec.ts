/*
 * Checks the analytics tab: which range it asks for, how an answer becomes figures, charts, a
 * table and rankings, and which of two overlapping loads is drawn. `answer` builds a reply whose
 * dated days come from `daily`, and `openAnalytics` puts a reply handler in place and hands back a
 * reader of the ranges asked so far. The tests compare that reader's list and the drawn columns
 * with the buttons they pressed.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, heldReply, afterLateAnswers } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { openPortal } from './restaurant-world';

type Rec = Record<string, unknown>;

/** Consecutive days ending on 30 December 2026, with the given revenues (orders: one per 100 000 đ). */
function daily(revenues: number[]): Rec[] {
  return revenues.map((revenue, i) => {
    // The last revenue falls on the 30th and earlier ones count back from it: with 7 values index
    // 0 gives 30 − 6 = 24, with 30 values it gives 1. Month 11 is December.
    const day = new Date(2026, 11, 30 - (revenues.length - 1 - i));
    // Local date parts are used because `toISOString` converts to UTC and would give the previous
    // day in zones ahead of it.
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    return { date, revenue, orders: Math.round(revenue / 100000) };
  });
}

/**
 * The first day earns 1 000, the second 1 000 000 and the rest nothing, so the charts get a tiny,
 * a full and several empty bars. An entry in `fields` replaces a whole default list or summary;
 * nothing is merged inside it.
 */
function answer(days: number, fields: Rec = {}): Rec {
  return {
    summary: { revenue: 2500000, orders: 30, completedOrders: 25, averageOrderValue: 100000, cancelledOrders: 2 },
    daily: daily(Array.from({ length: days }, (_, i) => (i === 0 ? 1000 : i === 1 ? 1000000 : 0))),
    topItems: [
      { name: 'Nigiri cá hồi', quantity: 40, revenue: 1800000 },
      { name: 'Súp miso', quantity: 10, revenue: 250000 },
    ],
    peakHours: [
      { hour: 23, orders: 8 },
      { hour: 7, orders: 2 },
    ],
    ...fields,
  };
}

/**
 * Reads the inline height as it was written, in percent, not the computed pixels. It does not
 * wait, so the chart must already be drawn.
 */
const bars = (page: Page, kind: string) =>
  page.locator(`[data-chart="${kind}"] .ra-bar`).evaluateAll((list) => list.map((bar) => (bar as HTMLElement).style.height));

type Handler = Parameters<FakeApi['on']>[2];

/** Opens the analytics tab with its own answers; returns the `days` asked since, in order. */
async function openAnalytics(page: Page, api: FakeApi, handler: Handler): Promise<() => string[]> {
  // The portal is opened once on the answers of `openPortal`; then the handler is replaced and the
  // page reloaded, so that the tab's start read meets the new one. `from` cuts off the first
  // visit, whose own read would otherwise head the list.
  await openPortal(page, api, { hash: '#analytics' });
  await expect.poll(() => api.sent('GET', '/manager/analytics').length).toBe(1);
  api.on('GET', '/manager/analytics', handler);
  const from = api.requests.length;
  await page.reload();
  return () => api.requests.slice(from).filter((r) => r.path === '/manager/analytics').map((r) => r.query.days);
}

test.describe('restaurant analytics', () => {
  test('asks for 7 days at start and draws the figures, dated bars, the table and the rankings', async ({ page, api }) => {
    const asked = await openAnalytics(page, api, (req) => ok(answer(Number(req.query.days))));
    const tab = page.locator('[data-tab-panel="analytics"]');
    await expect(tab.locator('[data-figure="completed"]')).toHaveText('25 đơn hoàn thành');
    expect(asked()).toEqual(['7']);
    await expect(tab.locator('[data-figure="revenue"]')).toHaveText(/2\.500\.000\s?đ/);
    await expect(tab.locator('[data-figure="cancelled"]')).toHaveText('2');

    const revenue = tab.locator('[data-chart="revenue"]');
    await expect(revenue).toHaveAttribute('aria-label', 'Biểu đồ doanh thu theo ngày');
    await expect(revenue.locator('.ra-date')).toHaveText(['24/12', '25/12', '26/12', '27/12', '28/12', '29/12', '30/12']);
    // 1 000 beside 1 000 000 is raised to 6 %, a day of 0 to 1 %.
    expect(await bars(page, 'revenue')).toEqual(['6%', '100%', '1%', '1%', '1%', '1%', '1%']);
    // Focus without a pointer must be enough to show the tip.
    await revenue.locator('.ra-col').nth(1).focus();
    await expect(revenue.locator('.ra-col').nth(1).locator('.ra-tip')).toBeVisible();
    await expect(revenue.locator('.ra-col').nth(1).locator('.ra-tip')).toHaveText(/^25\/12 · 1\.000\.000\s?đ$/);
    // The second day's 1 000 000 makes 10 orders, at one per 100 000.
    await expect(tab.locator('[data-chart="orders"] .ra-col').nth(1)).toHaveAttribute('aria-label', '25/12: 10 đơn');

    await tab.getByText('Xem bảng dữ liệu').click();
    // A row's text is its cells run together: "25/12", "10" and the amount. The two alternatives
    // allow a space before the amount or none.
    await expect(tab.locator('[data-analytics-table] tr').nth(1)).toHaveText(/^25\/1210 1\.000\.000\s?đ$|^25\/12101\.000\.000\s?đ$/);

    const items = tab.locator('[data-ranking="items"] li');
    await expect(items.nth(0)).toContainText('Nigiri cá hồi');
    await expect(items.nth(0)).toContainText(/40 món · 1\.800\.000\s?đ/);
    // The bars follow quantity: 10 of 40 dishes is 25 %. Measured by revenue, 250 000 of 1 800 000
    // would be about 14 %.
    expect(await tab.locator('[data-ranking="items"] .ra-fill').evaluateAll((l) => l.map((f) => (f as HTMLElement).style.width))).toEqual(['100%', '25%']);
    // The last hour of the day must wrap to 00:00 and not show 24:00.
    await expect(tab.locator('[data-ranking="hours"] .ra-name')).toHaveText(['23:00–00:00', '07:00–08:00']);
  });

  test('30 days date only columns 1, 6, 11 … and the last; the range survives a trip to another tab', async ({ page, api }) => {
    const asked = await openAnalytics(page, api, (req) => ok(answer(Number(req.query.days), { topItems: [], peakHours: [] })));
    const tab = page.locator('[data-tab-panel="analytics"]');
    await tab.getByRole('button', { name: '30 ngày' }).click();
    await expect(tab.locator('[data-chart="revenue"] .ra-col')).toHaveCount(30);
    // Turns each dated column into its position counted from 1 and each undated one into 0, which
    // `filter(Boolean)` removes. Steps of five from 1 reach 26 and would next be 31, so 30 is
    // there as the last column.
    const dated = await tab.locator('[data-chart="revenue"] .ra-col').evaluateAll((cols) =>
      cols.map((col, i) => (col.querySelector('.ra-date')?.textContent ? i + 1 : 0)).filter(Boolean),
    );
    expect(dated).toEqual([1, 6, 11, 16, 21, 26, 30]);
    await expect(tab.getByRole('button', { name: '30 ngày' })).toHaveAttribute('aria-pressed', 'true');
    await expect(tab.getByRole('button', { name: '7 ngày' })).toHaveAttribute('aria-pressed', 'false');
    await expect(tab.locator('[data-ranking="items"]')).toHaveText('Chưa có món nào được giao trong kỳ.');
    await expect(tab.locator('[data-ranking="hours"]')).toHaveText('Chưa có đơn trong kỳ.');

    await page.evaluate(() => (location.hash = '#home'));
    await page.evaluate(() => (location.hash = '#analytics'));
    // The third entry comes from returning to the tab; had the range been reset it would be "7".
    await expect.poll(asked).toEqual(['7', '30', '30']);
  });

  test('only the newest load draws: a slow 7-day answer arriving after the 30-day one is dropped', async ({ page, api }) => {
    const slow = heldReply(ok(answer(7)));
    const asked = await openAnalytics(page, api, slow.handler);
    const tab = page.locator('[data-tab-panel="analytics"]');
    // The 7-day read must already be out before the handler changes, or it would get the immediate
    // answer and nothing would arrive late.
    await expect.poll(() => asked()).toEqual(['7']);
    // The 7-day read is held; what is asked from here on answers at once.
    api.on('GET', '/manager/analytics', ok(answer(30)));
    await tab.getByRole('button', { name: '30 ngày' }).click();
    await expect(tab.locator('[data-chart="revenue"] .ra-col')).toHaveCount(30);
    expect(asked()).toEqual(['7', '30']);
    slow.release();
    // Gives the page time to take in the released answer. Without this wait the count of 30 would
    // pass before the late answer could redraw the chart.
    await afterLateAnswers(page, api);
    await expect(tab.locator('[data-chart="revenue"] .ra-col')).toHaveCount(30);
    await expect(tab.getByRole('button', { name: '30 ngày' })).toHaveAttribute('aria-pressed', 'true');
    // Dropping the old answer must not leave the tab marked as busy.
    await expect(tab.locator('[data-analytics]')).toHaveAttribute('aria-busy', 'false');
  });
});
