// `AdministrativeCaseTimeManager`: the provider's cases along the calendar, by day, week, month or
// year, dated by one of four bases. Everything is computed from the case list and deadline entries the
// portal already holds; no request is made. The view state lives for the life of the page.
import { caseWorkStates, records, timeOf } from './administrative-case-record';
import type { CaseRecord, SlaEntry } from '../../types/paperwork';

type Granularity = 'DAY' | 'WEEK' | 'MONTH' | 'YEAR';
type Basis = 'ACTION' | 'RECEIVED' | 'SLA' | 'COMPLETED';
type Escape = (value: unknown) => string;

/**
 * Exactly 24 hours in milliseconds. A local day can last 23 or 25 hours where clocks change, which
 * is why several steps below add half a day and then go back to midnight.
 */
export const DAY = 86_400_000;
/**
 * A case with one of these statuses is never urgent, is left out of the carry-over count, and is
 * dated by its end under the ACTION basis.
 */
export const terminalStatuses = ['COMPLETED', 'CANCELLED', 'REJECTED'];
/**
 * Keys are lower-cased because they are compared with literals such as 'new' and also become the
 * suffix of the CSS classes.
 */
export const stateGroups = caseWorkStates.map((s) => ({ ...s, key: s.key.toLowerCase() }));
export const basisOptions: [Basis, string][] = [['ACTION', 'Ngày cần xử lý'], ['RECEIVED', 'Ngày tiếp nhận'], ['SLA', 'Hạn SLA'], ['COMPLETED', 'Ngày hoàn tất']];
export const granularityLabels: [Granularity, string][] = [['DAY', 'Ngày'], ['WEEK', 'Tuần'], ['MONTH', 'Tháng'], ['YEAR', 'Năm']];

/** Without a function of the caller's, values are escaped all the same, by the page's own escaping. */
const pageEscape: Escape = (value) => App.esc(value);

/**
 * Goes through the local calendar fields, so midnight is that of the browser's time zone, not UTC.
 */
export const startOfDay = (t: number) => {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};
/**
 * getDay() counts from Sunday = 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. A Wednesday (3)
 * gives 9 % 7 = 2 days back.
 */
export const startOfWeek = (t: number) => startOfDay(t) - ((new Date(t).getDay() + 6) % 7) * DAY;
export const startOfMonth = (t: number) => new Date(new Date(t).getFullYear(), new Date(t).getMonth(), 1).getTime();
export const startOfYear = (t: number) => new Date(new Date(t).getFullYear(), 0, 1).getTime();
/**
 * Lands on the first of the month, so 31 January plus 1 is 1 February and cannot spill into March.
 * Date carries an overflowing month: December (11) plus 1 becomes January of the next year.
 */
export const addMonths = (t: number, n: number) => new Date(new Date(t).getFullYear(), new Date(t).getMonth() + n, 1).getTime();
export const addYears = (t: number, n: number) => new Date(new Date(t).getFullYear() + n, 0, 1).getTime();

/**
 * Shared by all the drawing code: `cursor` decides which period is shown, `selected` which day (or
 * month, in the year view) is listed beneath it. Handlers change these and then redraw.
 */
const view = { granularity: 'MONTH' as Granularity, basis: 'ACTION' as Basis, cursor: startOfDay(Date.now()), selected: startOfDay(Date.now()) };
/**
 * Replaced whole by each render(). Until the first one there are no cases, and lookups such as
 * urgency() find no deadline entry.
 */
let context: { cases: CaseRecord[]; sla: SlaEntry[]; esc: Escape } = { cases: [], sla: [], esc: pageEscape };
let onOpenCase: (id: number) => void = () => undefined;
let panelRoot: ParentNode | null = null;

/**
 * The end is exclusive: it is the first moment of the next period, so neighbouring periods neither
 * overlap nor leave a gap.
 */
export function periodRange(granularity: Granularity = view.granularity, cursor = view.cursor): [number, number] {
  if (granularity === 'DAY') return [startOfDay(cursor), startOfDay(cursor) + DAY];
  if (granularity === 'WEEK') return [startOfWeek(cursor), startOfWeek(cursor) + 7 * DAY];
  if (granularity === 'MONTH') return [startOfMonth(cursor), addMonths(cursor, 1)];
  return [startOfYear(cursor), addYears(cursor, 1)];
}

/**
 * Both ids go through Number, so "12" and 12 match. With duplicate entries the first one wins.
 */
const entryOf = (item: CaseRecord) => context.sla.find((e) => Number(e.id) === Number(item.id));
const isTerminal = (item: CaseRecord) => terminalStatuses.includes(String(item.status ?? ''));
/**
 * The order of the arguments is the order of preference; values that give no positive time are
 * passed over, and 0 means none was usable.
 */
const first = (...values: unknown[]) => values.map(timeOf).find((t) => t > 0) ?? 0;

/** The case's time under the basis, 0 when it has none. */
export function timestamp(item: CaseRecord, basis: Basis = view.basis): number {
  const entry = entryOf(item);
  if (basis === 'RECEIVED') return timeOf(item.createdAt);
  if (basis === 'SLA') return entry ? timeOf(entry.dueAt) : 0;
  if (basis === 'COMPLETED') return timeOf(item.completedAt);
  // From here on the basis is ACTION. An ended case sits on the day it ended, even if its deadline
  // was another day.
  if (isTerminal(item)) return first(item.completedAt, item.cancelledAt, item.updatedAt, item.createdAt);
  // An open case sits on its deadline, then its estimated completion. Without either it falls back
  // to its last update and then its creation, so it still appears on the calendar.
  return first(entry?.dueAt, item.estimatedCompletionAt, item.updatedAt, item.createdAt);
}

export function groupOf(item: CaseRecord) {
  // An unknown or missing status falls into the second group, so the order of caseWorkStates
  // matters here.
  return stateGroups.find((g) => g.statuses.includes(String(item.status ?? ''))) ?? stateGroups[1];
}

/**
 * Lateness is taken from the entry's own flag and not worked out from the clock; a terminal case
 * gives null even when that flag is set.
 */
export function urgency(item: CaseRecord, now = Date.now()): 'overdue' | 'dueSoon' | null {
  const entry = entryOf(item);
  if (!entry || isTerminal(item)) return null;
  if (entry.overdue === true) return 'overdue';
  const due = typeof entry.dueAt === 'number' ? entry.dueAt : timeOf(entry.dueAt);
  // A due time of 0 means no deadline and gives null. A deadline 10 hours away is 36,000,000 ms,
  // under DAY, so it is 'dueSoon'.
  return due && due - now <= DAY ? 'dueSoon' : null;
}

/**
 * Lower numbers are listed first. A new case due within a day gets 1, not 2, because the group is
 * tested before 'dueSoon'; an overdue one gets 0 whatever its group.
 */
export function priority(item: CaseRecord): number {
  const u = urgency(item);
  const group = groupOf(item).key;
  if (u === 'overdue') return 0;
  if (group === 'new') return 1;
  if (u === 'dueSoon') return 2;
  return { processing: 3, waiting: 4, completed: 5, closed: 6 }[group] ?? 3;
}

/**
 * Tests the time under the current basis, so changing the basis moves cases between days. A case
 * at exactly midnight belongs to the day that starts then, and one without a time is in no period.
 */
const within = (start: number, end: number) => context.cases.filter((c) => {
  const t = timestamp(c);
  return t > 0 && t >= start && t < end;
});
/**
 * Ties in priority go by time, then by original position. Sorting works on a mapped copy, so the
 * order in `context` is kept.
 */
const sorted = (list: CaseRecord[]) => list.map((c, i) => ({ c, i })).sort((a, b) => priority(a.c) - priority(b.c) || timestamp(a.c) - timestamp(b.c) || a.i - b.i).map((x) => x.c);
/**
 * Uses the creation time whatever the basis, and the status as it is now: a case received earlier
 * but since completed is not counted for any past period.
 */
const carryOver = (start: number) => context.cases.filter((c) => !isTerminal(c) && timeOf(c.createdAt) > 0 && timeOf(c.createdAt) < start).length;

const shortDate = (t: number) => new Date(t).toLocaleDateString('vi-VN', { day: '2-digit', month: '2-digit', year: 'numeric' });

function title(): string {
  const [start, end] = periodRange();
  const d = new Date(view.cursor);
  if (view.granularity === 'DAY') return new Date(start).toLocaleDateString('vi-VN', { weekday: 'long', day: '2-digit', month: '2-digit', year: 'numeric' });
  // The range ends on the following Monday at midnight, so one day is taken off to show Sunday.
  if (view.granularity === 'WEEK') return `${shortDate(start)} – ${shortDate(end - DAY)}`;
  if (view.granularity === 'MONTH') return `Tháng ${d.getMonth() + 1}/${d.getFullYear()}`;
  return `Năm ${d.getFullYear()}`;
}

/**
 * `day` must be a local midnight: it is compared with the selected day and comes back through
 * data-tm-day as the new selection.
 */
function dayCell(day: number, dimmed: boolean): string {
  const list = within(day, day + DAY);
  const badges = stateGroups
    .map((g) => ({ g, n: list.filter((c) => groupOf(c).key === g.key).length }))
    .filter((x) => x.n > 0)
    .map((x) => `<span class="tm-count tm-${x.g.key}" title="${x.g.label}: ${x.n}" aria-hidden="true">${x.n}</span>`)
    .join('');
  const overdue = list.some((c) => urgency(c) === 'overdue');
  const classes = ['tm-day', day === startOfDay(view.selected) ? 'is-selected' : '', overdue ? 'is-overdue' : '', dimmed ? 'is-dimmed' : ''].filter(Boolean).join(' ');
  // The name is the date and the count, given as text so that it is what the cell says to assistive technology.
  return `<button type="button" class="${classes}" data-tm-day="${day}" aria-pressed="${day === startOfDay(view.selected)}">`
    + `<span class="visually-hidden">${shortDate(day)}, ${list.length} hồ sơ</span><span aria-hidden="true">${new Date(day).getDate()}</span>${badges}</button>`;
}

function calendar(): string {
  const [start, end] = periodRange();
  // Each month is counted like a day cell, under the current basis, but its carry-over is measured
  // from that month's own start.
  if (view.granularity === 'YEAR') {
    const year = new Date(start).getFullYear();
    return `<div class="tm-year">${Array.from({ length: 12 }, (_, m) => {
      const from = new Date(year, m, 1).getTime();
      const to = new Date(year, m + 1, 1).getTime();
      const list = within(from, to);
      const carried = carryOver(from);
      return `<button type="button" class="tm-month" data-tm-month="${from}"><strong>Tháng ${m + 1}</strong><span>${list.length} hồ sơ</span>`
        + `<span>Hoàn tất ${list.filter((c) => groupOf(c).key === 'completed').length} · Quá hạn ${list.filter((c) => urgency(c) === 'overdue').length}</span>`
        + (carried ? `<span>Tồn đầu kỳ ${carried}</span>` : '') + '</button>';
    }).join('')}</div>`;
  }
  const head = view.granularity === 'DAY' ? '' : `<div class="tm-weekdays" aria-hidden="true">${['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'].map((d) => `<span>${d}</span>`).join('')}</div>`;
  let cells: string[];
  if (view.granularity === 'DAY') cells = [dayCell(start, false)];
  else if (view.granularity === 'WEEK') cells = Array.from({ length: 7 }, (_, i) => dayCell(start + i * DAY, false));
  else {
    const gridStart = startOfWeek(start);
    // Rounds up to a whole week. If the next month starts on a Wednesday, 6 days later is a
    // Tuesday, whose week starts 5 days after `end`. If it starts on a Monday, the result is `end`
    // itself and no extra row is added.
    const gridEnd = startOfWeek(end + 6 * DAY);
    cells = [];
    // Whole days from the grid's first midnight, each brought back to its own midnight.
    for (let step = gridStart; step < gridEnd; step += DAY) {
      // If a clock change leaves `step` at 23:00 of the day before, 12 hours more is 11:00 on the
      // intended day, which then goes back to its midnight.
      const day = startOfDay(step + DAY / 2);
      // Days of the neighbouring months are dimmed but still show their real counts.
      cells.push(dayCell(day, day < start || day >= end));
    }
  }
  return `${head}<div class="tm-grid tm-${view.granularity.toLowerCase()}">${cells.join('')}</div>`;
}

function caseList(): string {
  const esc = context.esc;
  const year = view.granularity === 'YEAR';
  // The list covers only the selected day, even in the week and month views; in the year view it
  // covers the selected month.
  const from = year ? startOfMonth(view.selected) : startOfDay(view.selected);
  const to = year ? addMonths(view.selected, 1) : from + DAY;
  const list = sorted(within(from, to));
  const heading = year ? `Hồ sơ tháng ${new Date(from).getMonth() + 1}/${new Date(from).getFullYear()}` : `Hồ sơ ngày ${shortDate(from)}`;
  const items = list.map((c) => {
    const g = groupOf(c);
    const u = urgency(c);
    // Case texts go through the caller's escaping, while the id in the attribute is forced to a
    // number.
    return `<li><button type="button" class="tm-case tm-${g.key}" data-tm-case="${Number(c.id)}"><strong>${esc(c.contactName || 'Chưa cập nhật tên khách')}</strong>`
      + `<span>${esc(c.subject || 'Hồ sơ cư dân')}</span><span class="tm-badge">${g.mark} ${g.label}</span>`
      + (u ? `<span class="tm-badge tm-${u === 'overdue' ? 'overdue' : 'due-soon'}">${u === 'overdue' ? '! Quá hạn' : '△ Sắp đến hạn'}</span>` : '')
      + `<span>${c.caseCode ? esc(c.caseCode) : `#${esc(c.id)}`}</span></button></li>`;
  });
  return `<section class="tm-list" aria-labelledby="tm-list-title"><h3 id="tm-list-title">${heading}</h3><p>Sắp xếp quá hạn → mới → sắp đến hạn → đang xử lý.</p><span class="tm-total">${list.length} hồ sơ</span>`
    + (items.length ? `<ul>${items.join('')}</ul>` : '<div class="tm-empty"><strong>Không có hồ sơ</strong><p>Không có hồ sơ theo mốc thời gian đã chọn.</p></div>') + '</section>';
}

function markup(): string {
  const [start, end] = periodRange();
  const period = within(start, end);
  const tile = (label: string, n: number) => `<div class="tm-tile"><span>${label}</span><strong>${n}</strong></div>`;
  // Waiting and closed cases have no tile, so the group tiles need not add up to the total.
  const inGroup = (key: string) => period.filter((c) => groupOf(c).key === key).length;
  return `<section class="asp-panel" id="panel-timeline" role="tabpanel" aria-labelledby="tab-timeline" data-portal-panel="timeline" hidden>`
    + '<div class="tm-head"><h2>Quản lý hồ sơ theo thời gian</h2><p>Theo dõi hồ sơ cần xử lý, tiếp nhận, SLA và hoàn tất theo từng kỳ.</p></div>'
    + `<div class="tm-toolbar"><div role="group" aria-label="Chế độ thời gian">${granularityLabels.map(([k, l]) => `<button type="button" data-tm-mode="${k}" aria-pressed="${view.granularity === k}">${l}</button>`).join('')}</div>`
    + `<label class="field"><span>Xem theo</span><select data-tm-basis>${basisOptions.map(([k, l]) => `<option value="${k}"${view.basis === k ? ' selected' : ''}>${l}</option>`).join('')}</select></label>`
    + `<div class="tm-nav"><button type="button" data-tm-move="-1" aria-label="Kỳ trước">‹</button><strong data-tm-title>${title()}</strong><button type="button" data-tm-move="1" aria-label="Kỳ sau">›</button><button type="button" data-tm-today>Hôm nay</button></div></div>`
    + `<div class="tm-tiles">${tile('Tổng trong kỳ', period.length)}${tile('Mới', inGroup('new'))}${tile('Đang xử lý', inGroup('processing'))}${tile('Hoàn tất', inGroup('completed'))}`
    + `${tile('Quá hạn', period.filter((c) => urgency(c) === 'overdue').length)}${tile('Tồn từ kỳ trước', carryOver(start))}</div>`
    + calendar() + caseList() + '</section>';
}

function startUnder(granularity: Granularity, t: number): number {
  return granularity === 'DAY' ? startOfDay(t) : granularity === 'WEEK' ? startOfWeek(t) : granularity === 'MONTH' ? startOfMonth(t) : startOfYear(t);
}

function movePeriod(step: number): void {
  const c = view.cursor;
  // Aiming at midday before going back to midnight keeps a step of one day on the next date across
  // a clock change.
  if (view.granularity === 'DAY') view.cursor = startOfDay(c + step * DAY + DAY / 2);
  else if (view.granularity === 'WEEK') view.cursor = startOfDay(startOfWeek(c) + step * 7 * DAY + DAY / 2);
  else if (view.granularity === 'MONTH') view.cursor = addMonths(c, step);
  else view.cursor = addYears(c, step);
  // Moves the selection into the new period, so the list does not keep showing a day that has left
  // the calendar.
  view.selected = periodRange()[0];
}

function rerender(): void {
  const panel = panelRoot?.querySelector<HTMLElement>('#panel-timeline');
  if (!panel) return;
  // markup() always draws the panel hidden, so its visibility is read before the replacement and
  // put back afterwards.
  const hidden = panel.hidden;
  panel.outerHTML = markup();
  // Setting outerHTML detaches the old element along with its listeners, so the new one must be
  // looked up again and wired.
  const fresh = panelRoot?.querySelector<HTMLElement>('#panel-timeline');
  if (fresh) fresh.hidden = hidden;
  wire();
}

/**
 * Must run once for each fresh markup. A second run on the same elements would double the
 * listeners, and one click on the arrow would move two periods.
 */
function wire(): void {
  const panel = panelRoot?.querySelector<HTMLElement>('#panel-timeline');
  if (!panel) return;
  const on = (selector: string, act: (el: HTMLElement) => void) =>
    panel.querySelectorAll<HTMLElement>(selector).forEach((el) => el.addEventListener('click', () => {
      // The view must change before the redraw, because markup() reads it.
      act(el);
      rerender();
    }));
  on('[data-tm-mode]', (el) => {
    view.granularity = el.dataset.tmMode as Granularity;
    // Snaps to the start of the new period, so going from May to the year view and back to months
    // shows January.
    view.cursor = startUnder(view.granularity, view.cursor);
    view.selected = view.cursor;
  });
  on('[data-tm-move]', (el) => movePeriod(Number(el.dataset.tmMove)));
  on('[data-tm-today]', () => {
    view.cursor = startOfDay(Date.now());
    view.selected = view.cursor;
  });
  on('[data-tm-day]', (el) => {
    // The cursor stays put: choosing a dimmed day lists its cases without turning the page to its
    // month.
    view.selected = Number(el.dataset.tmDay);
  });
  on('[data-tm-month]', (el) => {
    // Opens the chosen month in the month view, with its first day selected.
    view.cursor = Number(el.dataset.tmMonth);
    view.selected = view.cursor;
    view.granularity = 'MONTH';
  });
  panel.querySelector<HTMLSelectElement>('[data-tm-basis]')?.addEventListener('change', (event) => {
    view.basis = (event.target as HTMLSelectElement).value as Basis;
    rerender();
  });
  // Opening a case changes nothing in the view, so these buttons bypass the helper and cause no
  // redraw.
  panel.querySelectorAll<HTMLElement>('[data-tm-case]').forEach((el) => el.addEventListener('click', () => onOpenCase(Number(el.dataset.tmCase))));
}

const manager = {
  // Only returns the markup. The caller puts it in the page and then calls bind(); the period and
  // basis chosen earlier are kept.
  render(data?: { cases?: unknown; sla?: unknown } | null, esc?: Escape): string {
    const d = data ?? {};
    // The deadline entries are nested one level down, under `sla.cases`; anything but an object
    // there counts as absent.
    const sla = d.sla && typeof d.sla === 'object' ? (d.sla as { cases?: unknown }).cases : undefined;
    context = { cases: records(d.cases), sla: records(sla), esc: typeof esc === 'function' ? esc : pageEscape };
    return markup();
  },
  bind(root: ParentNode | null | undefined, options?: { onOpenCase?: (id: number) => void }): void {
    // Without the panel inside `root`, nothing changes and any earlier binding stays. `root` must
    // be an ancestor that outlives the panel, since each redraw searches it again.
    if (!root?.querySelector('#panel-timeline')) return;
    panelRoot = root;
    onOpenCase = typeof options?.onOpenCase === 'function' ? options.onOpenCase : () => undefined;
    wire();
  },
};

export type TimeManagerObject = typeof manager;
export const AdministrativeCaseTimeManager: TimeManagerObject = manager;

declare global {
  /** The case time manager (script `administrative-case-time-manager`). */
  var AdministrativeCaseTimeManager: TimeManagerObject | undefined;
}

window.AdministrativeCaseTimeManager = manager;
