// A custom report's dates are days of the report's time zone: whatever zone the browser keeps, the request's
// window starts at that zone's midnight of the first date and ends at the last millisecond of the last date,
// the default dates end on that zone's today, and the range note names the same days.
import { test, expect, ok } from './support/fixtures';
import { openConsole } from './admin-world';
import type { FakeApi } from './support/fake-api';

const HOUR = 3_600_000;
// 20:00 on 31 December in UTC: already 1 January in Vietnam, mid-afternoon in New York.
const NOW = Date.UTC(2026, 11, 31, 20, 0);

/** Answers each report with the window it was asked for, as the server does. */
function echoReports(api: FakeApi): void {
  api.on('GET', '/admin/reports', (req) =>
    ok({ summary: { orders: 1 }, byDay: [], from: Number(req.query.from ?? 0), to: Number(req.query.to ?? 0), timezone: req.query.timezone, groupBy: req.query.groupBy }),
  );
}

for (const timezoneId of ['UTC', 'America/New_York', 'Asia/Ho_Chi_Minh']) {
  test.describe(`a browser in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test("the custom report asks for the chosen zone's days and its note names them", async ({ page, api }) => {
      await page.clock.install({ time: NOW });
      echoReports(api);
      await openConsole(page, api, '#reports', { width: 1280 });
      await expect(page.locator('#view-reports')).toHaveAttribute('data-view-loaded', '');
      await expect.poll(() => api.sent('GET', '/admin/reports').length).toBe(1);

      // The default week ends on today in Vietnam, the zone chosen at start.
      await expect(page.getByLabel('Từ ngày')).toHaveValue('2026-12-26');
      await expect(page.getByLabel('Đến ngày')).toHaveValue('2027-01-01');
      await page.getByRole('button', { name: 'Xem báo cáo' }).click();
      await expect.poll(() => api.sent('GET', '/admin/reports').length).toBe(2);
      expect(api.last('GET', '/admin/reports')?.query).toEqual({
        from: String(Date.UTC(2026, 11, 26) - 7 * HOUR),
        to: String(Date.UTC(2027, 0, 2) - 7 * HOUR - 1),
        timezone: 'Asia/Ho_Chi_Minh',
        groupBy: 'day',
      });
      await expect(page.locator('#report-range-note')).toHaveText('26/12/2026 – 1/1/2027 · Asia/Ho_Chi_Minh · day');

      await page.getByLabel('Từ ngày').fill('2026-12-01');
      await page.getByLabel('Đến ngày').fill('2026-12-02');
      await page.getByLabel('Múi giờ').selectOption('UTC');
      await page.getByRole('button', { name: 'Xem báo cáo' }).click();
      await expect.poll(() => api.sent('GET', '/admin/reports').length).toBe(3);
      expect(api.last('GET', '/admin/reports')?.query).toEqual({
        from: String(Date.UTC(2026, 11, 1)),
        to: String(Date.UTC(2026, 11, 3) - 1),
        timezone: 'UTC',
        groupBy: 'day',
      });
      await expect(page.locator('#report-range-note')).toHaveText('1/12/2026 – 2/12/2026 · UTC · day');
    });
  });
}
