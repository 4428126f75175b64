// The overview's demand trend names calendar days: each bar, its tooltip and its table row carry the date
// of its entry, whatever time zone the browser keeps.
import { test, expect, ok } from './support/fixtures';
import { openConsole } from './admin-world';

// Late evening in Vietnam, still the morning of the same date in UTC, the night before in New York.
const NOW = Date.UTC(2026, 11, 31, 16, 30, 0);
const TREND = [
  { day: '2026-12-30', total: 3 },
  { day: '2026-12-31', total: 7 },
  { day: '2027-01-01', total: 0 },
];

for (const timezoneId of ['UTC', 'America/New_York', 'Asia/Ho_Chi_Minh']) {
  test.describe(`a browser in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('each trend bar and table row carries the date of its entry', async ({ page, api }) => {
      await page.clock.install({ time: NOW });
      api.on('GET', '/admin/overview', ok({ generatedAt: NOW, scope: { timezone: 'Asia/Ho_Chi_Minh', to: NOW }, residentDemandTrend: TREND }));
      await openConsole(page, api, '#dashboard', { width: 1280 });
      const days = page.locator('#overview-trend .ops-trend-day');
      await expect(days.locator('small')).toHaveText(['30/12', '31/12', '01/01']);
      await expect(days.nth(1)).toHaveAttribute('title', '31/12: 7 nhu cầu');
      await expect(page.locator('#overview-trend-rows td:first-child')).toHaveText([
        'Thứ Tư, 30 tháng 12, 2026',
        'Thứ Năm, 31 tháng 12, 2026',
        'Thứ Sáu, 1 tháng 1, 2027',
      ]);
    });
  });
}
