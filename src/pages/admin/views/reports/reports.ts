// The reports and the controlled exports of the governance module. The server computes every figure and
// writes every file; the console asks with the administrator's sign-in, draws the report and saves the file.
import { viewFailed, viewLoaded } from '../../shared/view-failure';
import { loadCounter } from '../../shared/loads';
import { shiftDate, zoneDate, zoneDayEnd, zoneDayStart } from './zone-days';
import type { GovernanceContext, GovernanceState } from '../../governance/governance-state';
import { ownEntry } from '../../../../core/own-entry';

const REPORT_TIMEZONES = ['Asia/Ho_Chi_Minh', 'UTC'] as const;
const REPORT_GROUPS = ['day', 'status', 'restaurant'] as const;

const EXPORT_CAPABILITY: Record<string, string> = {
  CUSTOMERS: 'exports.customers',
  DRIVERS: 'exports.drivers',
  RESTAURANTS: 'exports.restaurants',
  STORE_ITEMS: 'exports.store_items',
  ORDERS: 'exports.orders',
};

interface Report {
  summary?: Record<string, unknown>;
  groups?: { key?: unknown; label?: unknown; orders?: unknown; revenue?: unknown }[];
  byDay?: { day?: unknown; orders?: unknown; revenue?: unknown }[];
  from?: unknown;
  to?: unknown;
  timezone?: unknown;
  groupBy?: unknown;
}

type ReportZone = (typeof REPORT_TIMEZONES)[number];
const isZone = (zone: unknown): zone is ReportZone => (REPORT_TIMEZONES as readonly unknown[]).includes(zone);

/**
 * The custom query: the first instant of the start date to the last millisecond of the end date, both days
 * of the report's time zone. The dates name days there, so the window is the same in every browser.
 */
export function customQuery(from: string, to: string, timezone: string, groupBy: string): Record<string, unknown> | null {
  if (!isZone(timezone) || !(REPORT_GROUPS as readonly string[]).includes(groupBy)) return null;
  const start = zoneDayStart(from, timezone);
  const end = zoneDayEnd(to, timezone);
  if (start === null || end === null) return null;
  return { from: start, to: end, timezone, groupBy };
}

export function createReports(ctx: GovernanceContext, state: GovernanceState, can: (code: string) => boolean) {
  const { $, $$, api, App } = ctx;
  const value = (id: string) => ($<HTMLInputElement>(`#${id}`)?.value ?? '').trim();
  const newestReport = loadCounter();
  let exporting = false;

  /** The last seven days up to today in the report's time zone, so that the default window holds this moment. */
  function initializeReportDates(now = new Date()): void {
    const from = $<HTMLInputElement>('#report-from');
    const to = $<HTMLInputElement>('#report-to');
    if (!from || !to || from.value || to.value) return;
    const zone = value('report-timezone');
    const today = zoneDate(now.getTime(), isZone(zone) ? zone : REPORT_TIMEZONES[0]);
    from.value = shiftDate(today, -6);
    to.value = today;
  }

  function renderReport(): void {
    const report = (state.report ?? {}) as Report;
    const s = report.summary ?? {};
    const n = (v: unknown) => Number(v) || 0;
    const card = (caption: string, shown: string) =>
      `<article class="admin-kpi"><div class="admin-kpi-top"><span>${App.esc(caption)}</span></div><strong>${App.esc(shown)}</strong></article>`;
    const cards = $('#report-cards');
    if (cards) {
      cards.innerHTML =
        card('Tổng đơn', String(n(s.orders))) + card('Đã giao', String(n(s.delivered))) + card('Đã hủy', String(n(s.cancelled))) +
        card('Doanh thu', App.vnd(n(s.revenue))) + card('Giá trị đơn TB', App.vnd(n(s.averageOrder)));
    }
    const groups = Array.isArray(report.groups)
      ? report.groups
      : Array.isArray(report.byDay)
        ? report.byDay.map((d) => ({ key: d.day, label: undefined, orders: d.orders, revenue: d.revenue }))
        : [];
    const body = $('#report-days');
    if (body) {
      body.innerHTML = groups.length
        ? groups
            .map((g) => `<tr><td>${App.esc(g.label ?? g.key ?? '—')}</td><td>${n(g.orders).toLocaleString('vi-VN')}</td><td>${App.esc(App.vnd(g.revenue))}</td></tr>`)
            .join('')
        : '<tr><td colspan="3" class="admin-empty">Chưa có dữ liệu trong khoảng này.</td></tr>';
    }
    const note = $('#report-range-note');
    if (note) {
      // The range's instants are read as days of the report's zone, the days the report counts.
      const timeZone = isZone(report.timezone) ? report.timezone : REPORT_TIMEZONES[0];
      const day = (t: unknown) =>
        Number.isFinite(Number(t)) && t !== null && t !== undefined ? new Date(Number(t)).toLocaleDateString('vi-VN', { timeZone }) : '—';
      note.textContent = `${day(report.from)} – ${day(report.to)} · ${report.timezone || 'Asia/Ho_Chi_Minh'} · ${report.groupBy || 'day'}`;
    }
  }

  async function loadReports(custom?: boolean): Promise<void> {
    const current = newestReport();
    const body = $('#report-days');
    const error = $('#report-error');
    const wide = (message: string) => `<tr><td colspan="3" class="admin-empty">${App.esc(message)}</td></tr>`;
    if (body) body.innerHTML = wide('Đang tải báo cáo…');
    let period: string | Record<string, unknown> = $<HTMLSelectElement>('#report-range')?.value || 'today';
    if (custom === true) {
      const query = customQuery(value('report-from'), value('report-to'), value('report-timezone'), value('report-group-by'));
      // A filter the form cannot send is the form's to say, beside its fields; nothing was asked of the server.
      if (!query) {
        if (error) error.textContent = 'Bộ lọc báo cáo không hợp lệ.';
        if (body) body.innerHTML = wide('Không thể tải báo cáo.');
        return;
      }
      period = query;
    }
    if (error) error.textContent = '';
    try {
      const report = await api.admin.reports(period);
      if (!current()) return;
      state.report = report;
      viewLoaded('reports');
      renderReport();
    } catch (failure) {
      if (!current()) return;
      if (body) body.innerHTML = wide('Không thể tải báo cáo.');
      // A filter refused as it stands is the form's to say; any other failure is the view's line's.
      if (custom === true && (failure as { status?: unknown } | null)?.status === 400) {
        if (error) error.textContent = App.errorMessage(failure);
      } else viewFailed(App, 'reports', failure);
    }
  }

  const exportType = () => $<HTMLSelectElement>('#admin-export-type')?.value || 'CUSTOMERS';
  const submit = () => $<HTMLButtonElement>('#admin-export-submit');
  const settleButton = () => {
    const button = submit();
    const right = ownEntry(EXPORT_CAPABILITY, exportType());
    if (button) button.disabled = exporting || !right || !can(right);
  };

  /** The columns an export type may ask for, as the request layer holds them; none for an unknown type. */
  const columnsOf = (type: string): readonly string[] | undefined => ownEntry(api.admin.exportCsv.columns, type);

  function renderExportColumns(): void {
    const columns = columnsOf(exportType());
    if (!columns) return;
    const group = $('#admin-export-columns');
    if (group) {
      group.innerHTML = columns
        .map((c) => `<label class="admin-check"><input type="checkbox" value="${App.esc(c)}" checked> ${App.esc(c)}</label>`)
        .join('');
    }
    settleButton();
  }

  async function exportData(): Promise<void> {
    const type = exportType();
    const error = $('#admin-export-error');
    const say = (message: string) => {
      if (error) error.textContent = message;
    };
    const allowed = columnsOf(type);
    const right = ownEntry(EXPORT_CAPABILITY, type);
    if (!allowed || !right || !can(right)) return say('Bạn không có capability xuất loại dữ liệu này.');
    const columns = $$<HTMLInputElement>('#admin-export-columns input[type="checkbox"]')
      .filter((box) => box.checked && allowed.includes(box.value))
      .map((box) => box.value);
    const given = Number(value('admin-export-limit'));
    const limit = Math.min(5000, Math.max(1, Number.isFinite(given) && given !== 0 ? given : 1000));
    if (!columns.length) return say('Chọn ít nhất một cột.');
    exporting = true;
    settleButton();
    try {
      const file = await api.admin.exportCsv(type, { columns, limit });
      await App.downloadBlob(file.blob, file.filename);
      say('');
      App.toast('Đã tải file CSV qua API xác thực.');
    } catch (failure) {
      say(App.errorMessage(failure));
    } finally {
      exporting = false;
      settleButton();
    }
  }

  return { initializeReportDates, renderReport, loadReports, renderExportColumns, exportData };
}
