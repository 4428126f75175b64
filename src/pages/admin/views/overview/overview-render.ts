// The operations overview's texts and markup: the render key, the status meta, the figures, queue,
// backlog, modules, demand trend, activity, and the safety centre's rows with their actions. Pure.
import { present } from '../../../../widgets/record-fields';
import { dashed as text, digits as number } from '../../shared/records';
import type { OverviewSnapshot, SafetyIncident, SupportRequest } from '../../../../types/admin';
import { ownEntry } from '../../../../core/own-entry';

/**
 * The helpers the renderers below need from the console, handed in by the screen, which builds the
 * object from `App`. Every renderer here returns strings and leaves placing them to the screen or
 * the actions, so it can be run with plain data and a stub of this shape.
 */
export interface Shell {
  esc: (value: unknown) => string;
  label: (domain: string, code: unknown, options?: { fallback?: string | null }) => string;
  timeAgo: (time: unknown) => string;
  fullDate: (date: Date) => string;
  vietnamDateTime: (date: Date) => string;
  errorMessage: (failure?: unknown) => string;
}

/**
 * Each entry is read by position: icon, label, tone. The tone becomes a CSS class suffix on the
 * status strip and on a module's health badge, and the strip's label is shown in the top bar as
 * well.
 */
const STATUS_META: Record<string, [icon: string, label: string, tone: string]> = {
  HEALTHY: ['✓', 'Ổn định', 'healthy'],
  WARNING: ['!', 'Cần chú ý', 'warning'],
  CRITICAL: ['!', 'Khẩn cấp', 'critical'],
};
/**
 * An unknown or missing code falls back to the warning entry, so a status the table doesn't know
 * shows as "Cần chú ý" and not as stable.
 */
export const statusMeta = (code: unknown) => ownEntry(STATUS_META, code) ?? STATUS_META.WARNING;

const PRIORITIES: Record<string, string> = { CRITICAL: 'Khẩn cấp', HIGH: 'Ưu tiên cao', MEDIUM: 'Cần xử lý', LOW: 'Theo dõi' };
const CATEGORIES: Record<string, string> = { FIRE: 'Hỏa hoạn', MEDICAL: 'Y tế', SECURITY: 'An ninh', ACCIDENT: 'Tai nạn', ELEVATOR: 'Thang máy', OTHER: 'Khác' };
const SEVERITIES: Record<string, string> = { immediate: 'Khẩn cấp', urgent: 'Ưu tiên cao', normal: 'Thông thường', low: 'Mức thấp' };

/**
 * The code is upper-cased before the lookup, so "fire" and "FIRE" both give "Hỏa hoạn". Null
 * becomes an empty string, which has no entry and gives "Sự cố khác"; the known code OTHER gives
 * "Khác".
 */
export const categoryLabel = (code: unknown) => ownEntry(CATEGORIES, String(code ?? '').toUpperCase()) ?? 'Sự cố khác';
/**
 * This table is keyed in lower case, unlike the categories, so the code is lowered first. A code
 * without an entry reads as still being assessed.
 */
export const severityLabel = (code: unknown) => ownEntry(SEVERITIES, String(code ?? '').toLowerCase()) ?? 'Đang đánh giá';

/**
 * Anything that isn't an array counts as empty, which sends callers to their empty-state branch. A
 * real array is returned as it is, not copied, so callers must not sort or change it in place.
 */
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** The snapshot without `generatedAt` and `scope.to`, as text in the order the members came. */
export function renderKey(snapshot: OverviewSnapshot): string {
  // The round trip through JSON makes a deep copy. The deletions below must not reach the caller's
  // snapshot, because `load` goes on to draw from it and the freshness note reads its
  // `generatedAt`.
  const copy = JSON.parse(JSON.stringify(snapshot ?? {})) as OverviewSnapshot;
  // Two snapshots that differ only in this time or in `scope.to` get equal keys, so `load` skips
  // the full redraw and updates the freshness alone. Any other field drawn on the page has to stay
  // in the key, or its change would not be shown.
  delete copy.generatedAt;
  if (copy.scope && typeof copy.scope === 'object') delete copy.scope.to;
  return JSON.stringify(copy);
}

/**
 * Returns plain text: a caller that puts it into markup has to escape it.
 */
const age = (time: unknown, s: Shell) => (present(time) ? s.timeAgo(time) : 'Chưa rõ thời gian');

/**
 * Both texts are plain, not markup. The screen sets them with `textContent`, so escaping them here
 * would show entities to the reader.
 */
export function freshness(snapshot: OverviewSnapshot, s: Shell): { time: string; note: string } {
  const at = Number(snapshot.generatedAt);
  // An absent `generatedAt` becomes NaN and shows as a dash, which keeps an invalid Date from
  // reaching the formatter.
  const stamp = Number.isFinite(at) ? s.vietnamDateTime(new Date(at)) : '—';
  const zone = snapshot.scope?.timezone;
  return { time: `Dữ liệu lúc ${stamp}`, note: `Cập nhật ${age(snapshot.generatedAt, s)} · ${text(zone)}` };
}

/**
 * The time span in the markup is left empty for `drawFreshness`, which finds it by its class. That
 * is why `load` draws the snapshot first and the freshness after it: replacing the strip wipes the
 * time. Tone and label are also returned on their own, for the container's class and the top bar.
 */
export function statusStrip(snapshot: OverviewSnapshot, s: Shell): { tone: string; label: string; markup: string } {
  const status = snapshot.systemStatus ?? {};
  const [icon, label, tone] = statusMeta(status.status);
  const counts = `${number(status.critical)} khẩn cấp · ${number(status.warnings)} cảnh báo · ${number(status.unavailableModules)} phân hệ thiếu dữ liệu`;
  return {
    tone,
    label,
    markup: `<span class="ops-status-icon" aria-hidden="true">${s.esc(icon)}</span><div><strong>${s.esc(label)}</strong> <span>${s.esc(counts)}</span></div><span class="ops-status-time"></span>`,
  };
}

export function kpiCards(snapshot: OverviewSnapshot, s: Shell): string {
  const k = snapshot.kpis ?? {};
  // Zero, missing and non-numeric values all end in green, since NaN > 0 is false. With the tone
  // "red", 3 gives "red" and 0 gives "green".
  const alarm = (value: unknown, tone: string) => (Number(value) > 0 ? tone : 'green');
  // Each card is caption, value, note, icon, tone. An empty tone adds no class, so approvals and
  // running operations stay neutral however high they count.
  const cards: [string, unknown, string, string, string][] = [
    ['SOS đang mở', k.openEmergencies, 'Cần theo dõi đến khi đóng vụ việc', 'SOS', alarm(k.openEmergencies, 'red')],
    ['Vụ việc quá ngưỡng', k.overdueCases, text(snapshot.policy?.label), '!', alarm(k.overdueCases, 'orange')],
    ['Hồ sơ chờ duyệt', k.pendingApprovals, 'Cư dân, đối tác và nội dung', '✓', ''],
    ['Báo cáo đang mở', k.openReports, 'Báo cáo nội dung cần kiểm tra', '⚑', alarm(k.openReports, 'orange')],
    ['Tác vụ đang chạy', k.activeOperations, 'Dịch vụ, đơn hàng và tiến độ thực hiện', '↻', ''],
  ];
  return cards
    .map(
      ([caption, value, note, icon, tone]) =>
        `<article class="admin-kpi${tone ? ' ' + tone : ''}"><div class="admin-kpi-top"><span>${s.esc(caption)}</span><span aria-hidden="true">${s.esc(icon)}</span></div>` +
        `<strong>${number(value)}</strong><small>${s.esc(note)}</small></article>`,
    )
    .join('');
}

const moduleName = (code: unknown, s: Shell) => s.label('module', code);
/**
 * The caption goes into the markup as given, so pass fixed text only; the view name is escaped.
 */
const viewButton = (view: unknown, caption: string, s: Shell, cls = 'button ghost small') =>
  `<button type="button" class="${cls}" data-view-link="${s.esc(text(view))}">${caption}</button>`;

/**
 * The action queue, one maker of markup per item, so that a long queue makes only its first screen's
 * markup while the answer is drawn, and the rest as it is placed.
 */
export function queueItems(snapshot: OverviewSnapshot, s: Shell): (() => string)[] {
  // An empty queue still yields one maker, for the message, so the length of the result is not the
  // number of tasks. The screen's badge counts `actionQueue` itself for that reason.
  const items = list(snapshot.actionQueue);
  if (!items.length) return [() => '<p class="admin-empty">Không có việc cần ưu tiên trong phạm vi đã chọn.</p>'];
  return items.map((item) => () => {
    // The code picks both the CSS class and the label, so an unlisted priority is replaced before
    // either is used: "URGENT" would give the class `medium` and the label "Cần xử lý".
    const code = ownEntry(PRIORITIES, String(item.priority ?? '')) ? String(item.priority) : 'MEDIUM';
    const line = `${moduleName(item.module, s)} · ${age(item.createdAt, s)}${item.overdue === true ? ' · Quá ngưỡng' : ''}`;
    return (
      `<article class="ops-item"><span class="ops-priority ${code.toLowerCase()}">${s.esc(PRIORITIES[code])}</span>` +
      `<strong>${s.esc(text(item.title))}</strong><small>${s.esc(line)}</small><p>${s.esc(text(item.note))}</p>${viewButton(item.targetView, 'Mở xử lý →', s)}</article>`
    );
  });
}

/**
 * The bar's width travels as `data-width`; `drawBelow` turns it into a style once the rows are in
 * the page. Renaming the attribute here means changing the selector there.
 */
export function backlogRows(snapshot: OverviewSnapshot, s: Shell): string {
  const rows = list(snapshot.backlogByModule);
  if (!rows.length) return '<p class="admin-empty">Chưa có việc vận hành tồn đọng.</p>';
  // The longest backlog sets the full width. The floor of 1 avoids dividing by zero when no module
  // has open work.
  const scale = Math.max(1, ...rows.map((row) => Number(row.open) || 0));
  return rows
    .map((row) => {
      // With open counts 12, 3 and 0 the scale is 12 and the widths are 100, 25 and 0.
      const width = Math.round(((Number(row.open) || 0) / scale) * 100);
      // Critical outranks overdue: a module with both gets the critical tone.
      const tone = Number(row.critical) > 0 ? 'critical' : Number(row.overdue) > 0 ? 'warning' : 'normal';
      return (
        `<button type="button" class="ops-backlog" data-view-link="${s.esc(text(row.view))}"><strong>${s.esc(text(row.label))}</strong>` +
        `<small>${s.esc(`${number(row.overdue)} quá ngưỡng · ${number(row.critical)} khẩn cấp`)}</small>` +
        `<span class="ops-bar"><span class="ops-bar-fill ${tone}" data-width="${width}"></span></span><span>${number(row.open)}</span></button>`
      );
    })
    .join('');
}

/**
 * No modules gives an empty string, with no message in its place. Each card carries two icons: the
 * module's own, and the one of its status from `statusMeta`.
 */
export function moduleCards(snapshot: OverviewSnapshot, s: Shell): string {
  return list(snapshot.modules)
    .map((m) => {
      const [icon, label, tone] = statusMeta(m.status);
      return (
        `<article class="ops-module"><div class="ops-module-head"><span aria-hidden="true">${s.esc(text(m.icon))}</span><span class="ops-health ${tone}">${s.esc(`${icon} ${label}`)}</span></div>` +
        `<strong>${s.esc(text(m.label))}</strong><p>${s.esc(text(m.note))}</p>` +
        `<dl class="ops-figures"><div><dt>Mở</dt><dd>${number(m.open)}</dd></div><div><dt>Quá ngưỡng</dt><dd>${number(m.overdue)}</dd></div><div><dt>Khẩn cấp</dt><dd>${number(m.critical)}</dd></div></dl>` +
        `${viewButton(m.view, 'Mở phân hệ →', s)}</article>`
      );
    })
    .join('');
}

/**
 * The calendar day of a trend entry. The entry names a date, not a moment: it is read as that day of the
 * device's calendar (noon, so that no summer-time shift moves it), never through a time zone.
 */
function trendDay(day: unknown): Date | null {
  // The pattern is anchored at both ends, so a full timestamp such as "2024-05-01T00:00" is
  // refused, not cut down to its date.
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(day ?? '').trim());
  if (!parts) return null;
  const [year, month, date] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const at = new Date(year, month - 1, date, 12);
  // The Date constructor reads years 0 to 99 as 1900 to 1999; setting the year again restores the
  // one written.
  at.setFullYear(year);
  // Date rolls impossible days over: "2024-02-31" becomes 2 March. Comparing month and day catches
  // that and returns null, which the callers draw as a dash.
  return at.getMonth() === month - 1 && at.getDate() === date ? at : null;
}

/**
 * Builds the bars and the table rows from the same days. With no days the chart is blank and the
 * table alone carries the message. As with the backlog, `drawBelow` applies `data-height` as a
 * style after insertion.
 */
export function trend(snapshot: OverviewSnapshot, s: Shell): { chart: string; rows: string } {
  const days = list(snapshot.residentDemandTrend);
  if (!days.length) return { chart: '', rows: '<tr><td colspan="2" class="admin-empty">Chưa có dữ liệu.</td></tr>' };
  const scale = Math.max(1, ...days.map((d) => Number(d.total) || 0));
  const two = (n: number) => String(n).padStart(2, '0');
  const chart = days
    .map((d) => {
      const total = Number(d.total) || 0;
      // The minimum keeps small days visible and apart from empty ones. For totals 200, 5 and 0
      // the scale is 200: the shares 100, 3 and 0 become heights 100, 8 and 2.
      const height = Math.max(total > 0 ? 8 : 2, Math.round((total / scale) * 100));
      const date = trendDay(d.day);
      const short = date ? `${two(date.getDate())}/${two(date.getMonth() + 1)}` : '—';
      return (
        `<div class="ops-trend-day" title="${s.esc(`${short}: ${number(total)} nhu cầu`)}"><span>${number(total)}</span>` +
        `<span class="ops-trend-bar" data-height="${height}"></span><small>${s.esc(short)}</small></div>`
      );
    })
    .join('');
  const rows = days
    .map((d) => {
      const date = trendDay(d.day);
      const full = date ? s.fullDate(date) : '—';
      return `<tr><td>${s.esc(full)}</td><td>${number(d.total)}</td></tr>`;
    })
    .join('');
  return { chart, rows };
}

export function activity(snapshot: OverviewSnapshot, s: Shell): string {
  const rows = list(snapshot.recentActivity);
  if (!rows.length) return '<p class="admin-empty">Chưa có hoạt động quản trị gần đây.</p>';
  return rows.map((row) => `<article class="ops-item"><strong>${s.esc(text(row.action))}</strong><small>${s.esc(`${moduleName(row.module, s)} · ${age(row.at, s)}`)}</small></article>`).join('');
}

/**
 * The empty string is a signal: `drawBelow` hides the panel when it gets no markup, so a
 * placeholder text here would keep the panel open.
 */
export function partialFailures(snapshot: OverviewSnapshot, s: Shell): string {
  const rows = list(snapshot.partialFailures);
  if (!rows.length) return '';
  return (
    '<strong>Bảng điều hành đang hiển thị dữ liệu một phần.</strong>' +
    rows.map((row) => `<p>${s.esc(`${moduleName(row.module, s)}: ${s.errorMessage({ message: row.message })}`)}</p>`).join('')
  );
}

/** An incident's action buttons: the main step of its status and, where offered, "Cần thông tin". */
const MAIN_STEP: Record<string, [label: string, target: string] | null> = {
  submitted: ['Nhận xử lý', 'accepted'],
  accepted: ['Đang đến', 'responding'],
  verifying: ['Đang đến', 'responding'],
  responding: ['Đã tới nơi', 'arrived'],
  arrived: ['Hoàn thành', 'resolved'],
  needs_info: null,
  resolved: null,
  closed: null,
  false_report: null,
};
/**
 * Kept apart from the null steps above because the two tests differ on an unknown status: it has
 * no main step, yet it is still offered the request for information.
 */
const NO_INFO_ASK = ['needs_info', 'resolved', 'closed', 'false_report'];

/**
 * The buttons carry all that `transitionSafety` reads: target, id and version. A target also needs
 * an entry in `TRANSITION_NOTES`, or the click does nothing. An incident in "accepted", for
 * example, gets "Đang đến", leading to `responding`, and "Cần thông tin".
 */
export function incidentActions(incident: SafetyIncident, s: Shell): string {
  const status = String(incident.status ?? '');
  const step = ownEntry(MAIN_STEP, status) ?? null;
  // The version is the one this row was drawn with; it goes back to the server as
  // `expectedVersion`.
  const attrs = (target: string) => `data-sos-transition="${target}" data-sos-id="${s.esc(text(incident.id))}" data-sos-version="${s.esc(text(incident.version))}"`;
  const buttons: string[] = [];
  if (step) buttons.push(`<button type="button" class="button small" ${attrs(step[1])}>${s.esc(step[0])}</button>`);
  if (!NO_INFO_ASK.includes(status)) buttons.push(`<button type="button" class="button ghost small" ${attrs('needs_info')}>Cần thông tin</button>`);
  return buttons.length ? `<div class="admin-row-actions">${buttons.join('')}</div>` : '';
}

/**
 * The six cells match the `colspan` of the loading and empty messages in `loadSafety`; adding a
 * column means changing both, and `supportRow` if its table follows.
 */
export function incidentRow(incident: SafetyIncident, s: Shell): string {
  const { esc } = s;
  const tone = incident.severity === 'immediate' ? 'red' : 'orange';
  return (
    `<tr><td><strong>${esc(text(incident.caseCode))}</strong><small>${esc(age(incident.createdAt, s))}</small></td>` +
    `<td><strong>${esc(text(incident.reporterName))}</strong><small>${esc(text(incident.contactPhone))}</small></td>` +
    `<td>${esc(categoryLabel(incident.category))}<small>${esc(severityLabel(incident.severity))}</small></td>` +
    `<td>${esc(text(incident.location?.address))}</td>` +
    `<td><span class="status-pill ${tone}">${esc(present(incident.statusLabel) ? String(incident.statusLabel) : 'Đang cập nhật')}</span><small>${esc(present(incident.currentNote) ? String(incident.currentNote) : 'Chưa có ghi chú')}</small></td>` +
    `<td><strong>${esc(present(incident.assignedTo) ? String(incident.assignedTo) : 'Chưa phân công')}</strong>${incidentActions(incident, s)}</td></tr>`
  );
}

/**
 * Six cells as well, for the same `colspan`, but without action buttons: support requests are only
 * listed here.
 */
export function supportRow(support: SupportRequest, s: Shell): string {
  const { esc } = s;
  return (
    `<tr><td><strong>${esc(text(support.caseCode))}</strong><small>${esc(age(support.createdAt, s))}</small></td>` +
    `<td><strong>${esc(text(support.residentName))}</strong><small>${esc(text(support.phone))}</small></td>` +
    `<td>${esc(text(support.procedureTitle))}</td><td>${esc(text(support.address))}</td>` +
    `<td><span class="status-pill">${esc(present(support.statusLabel) ? String(support.statusLabel) : 'Đang cập nhật')}</span></td>` +
    `<td>${esc(present(support.assignedTo) ? String(support.assignedTo) : 'Chưa phân công')}</td></tr>`
  );
}

/** The note sent with each target; the two last are asked with the browser's prompt, prefilled. */
export const TRANSITION_NOTES: Record<string, string | { ask: string; prefill: string }> = {
  accepted: 'Đã tiếp nhận từ trung tâm điều hành.',
  responding: 'Người xử lý xác nhận đang đến hiện trường.',
  arrived: 'Người xử lý xác nhận đã tới hiện trường.',
  resolved: { ask: 'Nhập kết quả xử lý SOS:', prefill: 'Đã kiểm tra và hoàn thành xử lý tại hiện trường.' },
  needs_info: { ask: 'Nội dung cư dân cần bổ sung:', prefill: 'Vui lòng cung cấp thêm thông tin để đội xử lý xác minh.' },
};

/** The safety centre's two counts; a dash for a count not loaded yet. */
export function safetySummary(incidents: unknown, supports: unknown, esc: Shell['esc']): string {
  // Only undefined shows a dash, which is what `createOverview` passes before the first load. Null
  // or a non-numeric value shows 0.
  const card = (caption: string, value: unknown, note: string) =>
    `<article class="admin-kpi"><div class="admin-kpi-top"><span>${esc(caption)}</span></div><strong>${value === undefined ? '—' : esc(Number(value) || 0)}</strong><small>${esc(note)}</small></article>`;
  return card('SOS đang mở', incidents, 'Cần tiếp nhận, phân công và theo dõi') + card('Hỗ trợ hành chính đang mở', supports, 'Yêu cầu cần phản hồi cư dân');
}
