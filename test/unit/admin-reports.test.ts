// Reports and exports of the governance module: the custom instants and the range note in every device zone, the default dates, the column
// lists that the request layer shares, the export's limit and refusals, and numbered report loads.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { esc } from '../../src/app/escape';
import { vnd } from '../../src/app/formats';
import { EXPORT_COLUMNS as REQUEST_COLUMNS } from '../../src/core/admin-requests';
import { createReports, customQuery } from '../../src/pages/admin/views/reports/reports';
import { createGovernanceState } from '../../src/pages/admin/governance/governance-state';
import { auditView } from '../../src/pages/admin/views/audit/audit';
import { DEVICE_ZONES, inZone } from './support/time-zones';

/**
 * The first option of each select is the default, so a test that picks nothing reports on "7d" and
 * exports CUSTOMERS. Both dates and the export limit start empty.
 */
const FORM =
  '<select id="report-range"><option value="7d" selected>7</option></select><input id="report-from"><input id="report-to">' +
  '<input id="report-timezone" value="Asia/Ho_Chi_Minh"><input id="report-group-by" value="day"><p id="report-error"></p>' +
  '<div id="report-cards"></div><p id="report-range-note"></p><table><tbody id="report-days"></tbody></table>' +
  '<select id="admin-export-type"><option value="CUSTOMERS">c</option><option value="DRIVERS">d</option></select>' +
  '<input id="admin-export-limit"><div id="admin-export-columns"></div><p id="admin-export-error"></p><button id="admin-export-submit"></button>';

/**
 * Rebuilds the document and returns a section bound to it, so no field value passes from one test
 * to the next. `api` supplies just the calls a test needs, and `can` grants every right unless the
 * test replaces it.
 */
function world(api: Record<string, unknown>, can = (_code: string) => true) {
  document.body.innerHTML = FORM;
  const App = { esc, vnd, toast: vi.fn(), fail: vi.fn(), errorMessage: (f: unknown) => (f as Error).message, downloadBlob: vi.fn(async () => true) };
  const ctx = {
    $: (s: string) => document.querySelector(s),
    $$: (s: string) => Array.from(document.querySelectorAll(s)),
    // The export carries the request layer's columns, as the script `api-admin` publishes it.
    api: { admin: { ...api, exportCsv: Object.assign((api.exportCsv ?? vi.fn()) as object, { columns: REQUEST_COLUMNS }) } } as unknown as ConsoleApi,
    App: App as unknown as Window['App'],
  };
  return { reports: createReports(ctx as never, createGovernanceState(), can), App };
}
const field = (id: string) => document.getElementById(id) as HTMLInputElement;

afterEach(() => vi.useRealTimers());

/**
 * Vietnam is seven hours ahead of UTC all year, so its midnight is 17:00 UTC on the day before;
 * the expected instants subtract 7 * HOUR for that.
 */
const HOUR = 3_600_000;
describe('report dates', () => {
  // The device zones an administrator's browser may run in; the report's days never follow them.
  describe.each(DEVICE_ZONES)('in a browser set to %s', (device) => {
    // Both ends are inclusive. The range to 2 December ends one millisecond before midnight of 3
    // December in the report zone, hence the day 3 and the final - 1.
    it.each([
      ['Asia/Ho_Chi_Minh', Date.UTC(2026, 11, 1) - 7 * HOUR, Date.UTC(2026, 11, 3) - 7 * HOUR - 1],
      ['UTC', Date.UTC(2026, 11, 1), Date.UTC(2026, 11, 3) - 1],
    ])('the custom range runs from midnight of the start date to the end of the end date in %s', (zone, from, to) => {
      // The expected instants are the same for each device zone, so a calculation that used the
      // browser's local midnight would fail in the zones that differ from the report's.
      inZone(device, () => expect(customQuery('2026-12-01', '2026-12-02', zone, 'status')).toEqual({ from, to, timezone: zone, groupBy: 'status' }));
    });

    it('start fills the last seven days up to today in the report zone', () => {
      inZone(device, () => {
        const { reports } = world({});
        // 20:30 on 2 January in UTC is already 3 January in Vietnam.
        reports.initializeReportDates(new Date(Date.UTC(2026, 0, 2, 20, 30)));
        // Seven days count both ends: 28 to 31 December are four and 1 to 3 January are three. The
        // start is therefore six days back, here across the year's end.
        expect([field('report-from').value, field('report-to').value]).toEqual(['2025-12-28', '2026-01-03']);
      });
    });

    // The promise from `inZone` is returned so that the runner waits for the load. Since `to` is
    // the last millisecond of 2 December in the report zone, formatting it in a zone further east
    // could name 3 December.
    it('the range note names the days of the report zone', () =>
      inZone(device, async () => {
        const reports = vi.fn(async () => ({ from: Date.UTC(2026, 11, 1) - 7 * HOUR, to: Date.UTC(2026, 11, 3) - 7 * HOUR - 1, timezone: 'Asia/Ho_Chi_Minh', groupBy: 'day' }));
        const { reports: section } = world({ reports });
        await section.loadReports();
        expect(document.getElementById('report-range-note')?.textContent).toBe('1/12/2026 – 2/12/2026 · Asia/Ho_Chi_Minh · day');
      }));
  });

  // One row for each kind of refusal: a missing date, a day that does not exist, a zone and a
  // grouping that are not offered. 2026 is no leap year, and a plain Date would roll 29 February
  // over to 1 March instead of refusing it. The answer is null, not an exception.
  it.each([
    ['', '2026-12-02', 'UTC', 'day'],
    ['2026-02-29', '2026-03-02', 'UTC', 'day'],
    ['2026-12-01', '2026-12-02', 'Europe/Paris', 'day'],
    ['2026-12-01', '2026-12-02', 'UTC', 'week'],
  ])('%s – %s in %s by %s is not a valid filter', (from, to, zone, group) => {
    expect(customQuery(from, to, zone, group)).toBeNull();
  });

  // The first call finds both fields empty and fills them; 02:00 UTC is 09:00 in Vietnam, still 3
  // January. Then one field is cleared and the clock moved to June: the date left in the other
  // field is enough to stop a refill, so a half-filled form is not overwritten.
  it('start leaves both dates alone when either field holds one', () => {
    const { reports } = world({});
    reports.initializeReportDates(new Date(Date.UTC(2026, 0, 3, 2)));
    expect([field('report-from').value, field('report-to').value]).toEqual(['2025-12-28', '2026-01-03']);
    field('report-from').value = '';
    reports.initializeReportDates(new Date(Date.UTC(2026, 5, 1)));
    expect([field('report-from').value, field('report-to').value]).toEqual(['', '2026-01-03']);
  });
});

describe('report loads', () => {
  it('only the newest answer draws, and a report with days and no groups lists them by key', async () => {
    // Keeps the resolver of the first request, so the test decides when the older answer arrives.
    // The empty function only gives the variable a value before that.
    let first: (value: unknown) => void = () => undefined;
    const calls: unknown[] = [];
    const reports = vi.fn((period: unknown) => {
      calls.push(period);
      // The call is recorded before the count is read, so the first request sees 1 and stays
      // pending while the second is answered at once.
      return calls.length === 1 ? new Promise((r) => (first = r)) : Promise.resolve({ byDay: [{ day: '2026-12-29', orders: 3, revenue: 0 }], groupBy: 'status' });
    });
    const { reports: section } = world({ reports });
    // Not awaited here: this load can finish only after `first` is called below, so waiting now
    // would hang the test.
    const older = section.loadReports();
    await section.loadReports();
    // The older answer arrives after the newer one was drawn. If it were drawn too, the table
    // would read "Cũ".
    first({ groups: [{ label: 'Cũ', orders: 1, revenue: 1 }] });
    await older;
    // The text runs the cells together: the day 2026-12-29, then 3 orders, then 0đ.
    expect(document.getElementById('report-days')?.textContent).toBe('2026-12-2930đ');
    // The grouping comes from the answer, "status", and not from the form, which holds "day". The
    // answer names no zone, yet the note still shows one.
    expect(document.getElementById('report-range-note')?.textContent).toMatch(/ · Asia\/Ho_Chi_Minh · status$/);
    expect(calls).toEqual(['7d', '7d']);
  });

  it('a custom form with a missing date says so in the error line and the table', async () => {
    const reports = vi.fn();
    const { reports: section } = world({ reports });
    // `true` asks for the custom form. The dates were never filled here, so the filter is invalid
    // and the load must stop before any request. The table is written as well, so that it does not
    // keep looking like a result.
    await section.loadReports(true);
    expect(reports).not.toHaveBeenCalled();
    expect(document.getElementById('report-error')?.textContent).toBe('Bộ lọc báo cáo không hợp lệ.');
    expect(document.getElementById('report-days')?.textContent).toBe('Không thể tải báo cáo.');
  });
});

describe('exports', () => {
  it('offers the columns the request layer accepts, all ticked', () => {
    const { reports } = world({});
    reports.renderExportColumns();
    const boxes = Array.from(document.querySelectorAll<HTMLInputElement>('#admin-export-columns input'));
    // The order is checked too, because the boxes are drawn in the order of the request layer's
    // list.
    expect(boxes.map((box) => box.value)).toEqual(REQUEST_COLUMNS.CUSTOMERS);
    expect(boxes.every((box) => box.checked)).toBe(true);
  });

  // Text that gives no number, and zero, fall back to 1000. Other numbers are held between 1 and
  // 5000, so 9000 becomes 5000, and -3 becomes 1 and not the default.
  it.each([
    ['', 1000],
    ['0', 1000],
    ['abc', 1000],
    ['250', 250],
    ['9000', 5000],
    ['-3', 1],
  ])('a limit of "%s" asks for %i rows', async (typed, limit) => {
    const exportCsv = vi.fn(async () => ({ blob: new Blob(['x']), filename: 'customers.csv' }));
    const { reports } = world({ exportCsv });
    // The column boxes have to exist before the export, since the field that holds them is empty
    // in the fixture and the request is expected to carry the ticked columns.
    reports.renderExportColumns();
    field('admin-export-limit').value = typed;
    await reports.exportData();
    expect(exportCsv).toHaveBeenCalledWith('CUSTOMERS', { columns: [...REQUEST_COLUMNS.CUSTOMERS], limit });
  });

  it('without the right nothing is sent and the line says so', async () => {
    const exportCsv = vi.fn();
    const { reports } = world({ exportCsv }, (code) => code !== 'exports.drivers');
    // The type is set before the columns are drawn, because the drawing also decides whether the
    // submit button is usable for that type.
    (document.getElementById('admin-export-type') as HTMLSelectElement).value = 'DRIVERS';
    reports.renderExportColumns();
    expect(document.querySelector<HTMLButtonElement>('#admin-export-submit')?.disabled).toBe(true);
    // Calling the export directly goes past the disabled button, so this covers the second check,
    // made in the export itself.
    await reports.exportData();
    expect(exportCsv).not.toHaveBeenCalled();
    expect(document.getElementById('admin-export-error')?.textContent).toBe('Bạn không có capability xuất loại dữ liệu này.');
  });

  it('a refused export shows its message and frees the button', async () => {
    const { reports, App } = world({ exportCsv: vi.fn(async () => Promise.reject(new Error('Máy chủ từ chối.'))) });
    reports.renderExportColumns();
    await reports.exportData();
    expect(document.getElementById('admin-export-error')?.textContent).toBe('Máy chủ từ chối.');
    // The button must be usable again after a refusal, otherwise another try would need a fresh
    // page.
    expect(document.querySelector<HTMLButtonElement>('#admin-export-submit')?.disabled).toBe(false);
    expect(App.toast).not.toHaveBeenCalled();
  });
});

describe('the audit log', () => {
  it('only the newest answer fills the list; a failure keeps what it showed and brings no toast', async () => {
    document.body.innerHTML = '<ul id="audit-list"><li>Cũ</li></ul>';
    // Resolvers are stored in call order: index 0 belongs to the older load, index 1 to the newer.
    // The test answers them in reverse.
    const pending: ((value: unknown) => void)[] = [];
    const audit = vi.fn(() => new Promise((resolve) => pending.push(resolve)));
    const fail = vi.fn();
    const frame = { $: (s: string) => document.querySelector(s), api: { admin: { audit } }, App: { esc, fail } };
    const { loadAudit } = auditView(frame as never);
    const older = loadAudit();
    const newer = loadAudit();
    pending[1]({ items: [] });
    await newer;
    // This late item would show "Muộn" if the older answer were drawn over the newer, empty one.
    pending[0]({ items: [{ text: 'Muộn', at: 1 }] });
    await older;
    expect(document.getElementById('audit-list')?.textContent).toBe('Chưa có nhật ký.');
    // With no arguments, this matcher requires a call that passed none.
    expect(audit).toHaveBeenCalledWith();
    // Only the next call is rejected. The load must still resolve, as the await below would
    // otherwise throw, and the list keeps its last text.
    audit.mockImplementationOnce(() => Promise.reject(new Error('x')));
    await loadAudit();
    expect(fail).not.toHaveBeenCalled();
    expect(document.getElementById('audit-list')?.textContent).toBe('Chưa có nhật ký.');
  });
});
