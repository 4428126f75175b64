// Reports, controlled exports and the audit log: the default dates, the report range limit, the rights
// that offer an export, the saved file, and the log's entries.
import { test, expect, ok, heldReply, pageSettled } from './support/fixtures';
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';
import type { FakeApi, RecordedRequest } from './support/fake-api';

/**
 * Gives an empty string when no request was recorded, so the assertion fails with a readable
 * difference instead of a TypeError. URLSearchParams keeps the order in which the parameters were
 * sent and encodes a comma as %2C.
 */
const full = (r: RecordedRequest | undefined) => (r ? `${r.path}?${new URLSearchParams(r.query).toString()}` : '');
/**
 * The day row holds 1200 orders against 12 in the summary, so a number shown in the wrong place is
 * noticed. The summary has no count of cancelled orders, which the first test relies on.
 */
const REPORT = { summary: { orders: 12, delivered: 9, revenue: 1250000 }, byDay: [{ day: '2026-12-29', orders: 1200, revenue: 300000 }], from: 0, to: 0 };

/**
 * Starts on the dashboard and waits for its one request, so the move to the wanted view is a
 * separate step with nothing pending from the start. Handlers the view needs while loading must be
 * registered before this call. The seed is spread last, so it can override the width.
 */
async function show(page: Page, api: FakeApi, view: string, seed = {}) {
  api.on('GET', '/admin/overview', ok({}));
  await openConsole(page, api, '#dashboard', { width: 1280, ...seed });
  await expect.poll(() => api.sent('GET', '/admin/overview').length).toBe(1);
  await page.goto(`admin.html#${view}`);
  await expect(page.locator(`#view-${view}`)).toHaveAttribute('data-view-loaded', '');
}

test.describe('reports', () => {
  test('start fills the last seven days and the quick range draws the report', async ({ page, api }) => {
    // Months count from zero, so 11 is December. The clock must be set before the page opens,
    // because the default dates are worked out at start: 24 to 30 December is seven days with both
    // ends counted.
    await page.clock.install({ time: new Date(2026, 11, 30, 10, 0).getTime() });
    api.on('GET', '/admin/reports', ok(REPORT));
    await show(page, api, 'reports');
    await expect(page.getByLabel('Từ ngày')).toHaveValue('2026-12-24');
    await expect(page.getByLabel('Đến ngày')).toHaveValue('2026-12-30');
    // The text of the cells runs together: the day 2026-12-29, then 1200 as "1.200", then 300000
    // as "300.000đ".
    await expect(page.locator('#report-days')).toHaveText('2026-12-291.200300.000đ');
    // A figure absent from the summary is drawn as 0, not left blank.
    await expect(page.locator('#report-cards')).toContainText('Đã hủy0');
    // The report drawn at start asks for the quick range alone, although the date fields already
    // hold a week; those dates are sent only by the button.
    expect(api.last('GET', '/admin/reports')?.query).toEqual({ range: 'today' });
    expect(await seriousViolations(page)).toEqual([]);
  });

  // Both ends count. From 30 December 2025 to 30 December 2026 is 365 days apart, so 366 days and
  // just allowed; one day earlier makes 367. The last pair ends before it starts and is refused
  // with the same message.
  const RANGES: [from: string, to: string, sent: boolean][] = [
    ['2025-12-30', '2026-12-30', true],
    ['2025-12-29', '2026-12-30', false],
    ['2026-12-30', '2026-12-29', false],
  ];
  for (const [from, to, sent] of RANGES) {
    test(`a custom range ${from} – ${to} is ${sent ? 'sent' : 'refused before sending'}`, async ({ page, api }) => {
      api.on('GET', '/admin/reports', ok(REPORT));
      await show(page, api, 'reports');
      // The request made on arrival has to be counted first, otherwise it could be taken for the
      // one the button sends.
      await expect.poll(() => api.sent('GET', '/admin/reports').length).toBe(1);
      await page.getByLabel('Từ ngày').fill(from);
      await page.getByLabel('Đến ngày').fill(to);
      await page.getByRole('button', { name: 'Xem báo cáo' }).click();
      if (sent) {
        await expect.poll(() => api.sent('GET', '/admin/reports').length).toBe(2);
        // Only the zone and grouping are compared here; the query may hold more, such as the
        // window's bounds.
        expect(api.last('GET', '/admin/reports')?.query).toMatchObject({ timezone: 'Asia/Ho_Chi_Minh', groupBy: 'day' });
      } else {
        await expect(page.locator('#report-error')).toHaveText('Khoảng báo cáo phải không quá 366 ngày.');
        await expect(page.locator('#report-days')).toHaveText('Không thể tải báo cáo.');
        // Still the single request from arrival: the refusal happened in the page, which also
        // replaced the old rows with the failure text.
        expect(api.sent('GET', '/admin/reports')).toHaveLength(1);
      }
    });
  }
});

test.describe('exports', () => {
  test('"enforce" without exports.drivers disables the export on "Tài xế" and enables it again on "Cư dân"', async ({ page, api }) => {
    // In this mode the listed capabilities decide, and only the customers export is granted.
    await show(page, api, 'exports', { bootstrap: { capabilityMode: 'enforce', capabilities: ['exports.customers'] } });
    const submit = page.getByRole('button', { name: 'Tải CSV đã xác thực' });
    await expect(page.locator('#admin-export-columns input')).toHaveCount(7);
    await expect(submit).toBeEnabled();
    await page.getByLabel('Loại dữ liệu').selectOption('DRIVERS');
    // Waiting for the eight driver columns shows that the switch has been handled before the
    // button's state is read.
    await expect(page.locator('#admin-export-columns input')).toHaveCount(8);
    await expect(submit).toBeDisabled();
    await page.getByLabel('Loại dữ liệu').selectOption('CUSTOMERS');
    await expect(submit).toBeEnabled();
  });

  test('"Cư dân" asks for its columns, stays disabled while running and saves "customers.csv" when unnamed', async ({ page, api }) => {
    await show(page, api, 'exports');
    // The held reply keeps the export running until it is released, which leaves time to see the
    // disabled button.
    const file = heldReply({ status: 200, raw: 'id\n1', contentType: 'text/csv' });
    api.on('GET', '/admin/exports/CUSTOMERS', file.handler);
    // The wait must begin before the click and stay unawaited, or a quick download could pass
    // unnoticed.
    const download = page.waitForEvent('download');
    const submit = page.getByRole('button', { name: 'Tải CSV đã xác thực' });
    await submit.click();
    await expect.poll(() => api.sent('GET', '/admin/exports/CUSTOMERS').length).toBe(1);
    await expect(submit).toBeDisabled();
    file.release();
    expect((await download).suggestedFilename()).toBe('customers.csv');
    await expect(page.getByText('Đã tải file CSV qua API xác thực.')).toBeVisible();
    await expect(submit).toBeEnabled();
    // All seven columns are ticked by default and go out as one comma-separated value, in this
    // order.
    expect(full(api.last('GET', '/admin/exports/CUSTOMERS'))).toBe(
      '/admin/exports/CUSTOMERS?columns=id%2Cname%2Cemail%2Cphone%2Cactive%2Caccount_status%2Ccreated_at&limit=1000',
    );
  });

  test('without a ticked column nothing is sent', async ({ page, api }) => {
    await show(page, api, 'exports');
    // The list of boxes is taken at once without waiting, so it depends on the view having
    // finished loading in the step above.
    for (const box of await page.locator('#admin-export-columns input').all()) await box.uncheck();
    await page.getByRole('button', { name: 'Tải CSV đã xác thực' }).click();
    await expect(page.locator('#admin-export-error')).toHaveText('Chọn ít nhất một cột.');
    // Leaves time for a late request to show up; without it, a count of zero could simply be read
    // too early.
    await pageSettled(page);
    expect(api.sent('GET', '/admin/exports/CUSTOMERS')).toHaveLength(0);
  });
});

test('the audit log asks the latest 100 entries and names no actor as the dispatch staff', async ({ page, api }) => {
  api.on('GET', '/admin/audit', ok({ items: [{ text: 'Khóa <b>tài xế</b>', at: Date.UTC(2026, 11, 30, 3), actor: { name: 'An' } }, { text: 'Gán đơn', at: Date.UTC(2026, 11, 30, 4) }] }));
  await show(page, api, 'audit');
  await expect(page.locator('#audit-list li')).toHaveCount(2);
  // The tags must be readable as text. Had they been taken as markup, they would be missing from
  // the entry's text and this would fail.
  await expect(page.locator('#audit-list li').first()).toContainText('Khóa <b>tài xế</b>');
  await expect(page.locator('#audit-list li').first()).toContainText(' · An');
  await expect(page.locator('#audit-list li').nth(1)).toContainText(' · Nhân viên điều phối');
  expect(full(api.last('GET', '/admin/audit'))).toBe('/admin/audit?limit=100');
  expect(await seriousViolations(page)).toEqual([]);
});
