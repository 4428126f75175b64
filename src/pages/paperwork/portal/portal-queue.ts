// The overview, the cases panel with its quick filters, search and queue, and the availability switch.
import {
  caseProgress,
  caseUrgency,
  caseWorkStates,
  needsAction,
  progressText,
  records,
  sortCases,
  unreadCount,
  workStateOf,
} from '../administrative-case-record';
import { dateTimeText, dayText } from '../resident-formats';
import { recordOf, textOf } from '../../../widgets/record-fields';
import { alertAfter, hooks, root, state } from './portal-state';
import type { CaseRecord } from '../../../types/paperwork';

/**
 * Used on both the query and the fields, so a search ignores case. Only case is folded here;
 * Vietnamese accents are not removed.
 */
const lower = (value: unknown) => textOf(value).toLocaleLowerCase('vi');
/**
 * Undefined for a key that is not in the list, so callers have to allow for that.
 */
const stateOf = (key: string) => caseWorkStates.find((s) => s.key === key);

/** The cases that pass the current filters, newest first. */
export function filteredCases(cases: CaseRecord[] = state.data.cases): CaseRecord[] {
  const query = lower(state.filters.query.trim());
  const chosen = stateOf(state.filters.status);
  const passing = cases.filter((item) => {
    // A work state covers several possible statuses, so the case passes if its status is among
    // them. A filter key without a matching work state lets no case through.
    if (state.filters.status !== 'ALL' && !(chosen && chosen.statuses.includes(String(item.status ?? '')))) return false;
    if (!query) return true;
    // A match in any one of the three fields is enough, at any position. The query " HS-12 " is
    // trimmed and lowered to "hs-12" and finds the code "HS-123".
    return [item.caseCode, item.subject, item.contactName].some((field) => lower(field).includes(query));
  });
  return sortCases(passing);
}

/**
 * Counts over the whole list, independent of the search text and the chosen filter, so the numbers
 * on the buttons do not shift while the user types. An unknown key counts 0.
 */
export const countOf = (key: string, cases: CaseRecord[] = state.data.cases) =>
  cases.filter((item) => stateOf(key)?.statuses.includes(String(item.status ?? ''))).length;

function requirementNotice(item: CaseRecord): string {
  const summary = recordOf(item.requirementSummary);
  // A missing or unreadable count becomes 0, so the sums below never turn into NaN.
  const n = (v: unknown) => Number(v) || 0;
  const missing = n(summary.pending) + n(summary.rejected);
  // Documents the customer still owes take precedence. With 2 pending, 1 rejected and 4 submitted,
  // the notice names 3 missing documents and leaves out the 4 awaiting a check.
  if (missing > 0) return `<p class="asp-notice asp-tone-amber">⚠ ${missing} tài liệu cần khách bổ sung</p>`;
  const submitted = n(summary.submitted);
  return submitted > 0 ? `<p class="asp-notice asp-tone-blue">● ${submitted} tài liệu chờ kiểm tra</p>` : '';
}

/** One case as a queue entry. */
function entry(item: CaseRecord): string {
  const id = Number(item.id);
  // The assertion relies on workStateOf returning a key of caseWorkStates for any status, unknown
  // ones included. A new key there needs its entry in that list, or drawing the queue fails here.
  const work = stateOf(workStateOf(item.status))!;
  const unread = unreadCount(item);
  // Urgency is judged together with the SLA board's entries, and no badge is drawn when there is
  // none.
  const urgency = caseUrgency(item, state.data.sla.cases);
  const progress = caseProgress(item);
  // The stored stage counts from 0 and the display from 1. Stage 2 of 4 items is shown as 3 of 4,
  // which fills the bar to 75 percent. A missing stage counts as the first.
  const k = (Number(progress.currentStage) || 0) + 1;
  // Without stage items a total of 4 is assumed, which also prevents a division by zero in the
  // bar.
  const n = records(progress.stageItems).length || 4;
  const selected = state.selectedCaseId !== null && state.selectedCaseId === id;
  const code = item.caseCode ? String(item.caseCode) : `#${id}`;
  // The id in data-open-case is what bindEntries reads on a click, and data-fill is what fillBars
  // turns into a width.
  return `<li><button type="button" class="asp-entry asp-ws-${work.key.toLowerCase()}${unread > 0 ? ' is-unread' : ''}${selected ? ' is-selected' : ''}" data-open-case="${id}" aria-current="${selected ? 'true' : 'false'}">`
    + `<span class="asp-entry-line"><strong>${App.esc(item.contactName || 'Chưa cập nhật tên khách')}</strong>`
    + (unread > 0 ? `<span class="asp-unread" role="img" aria-label="${unread} cập nhật chưa đọc">${unread}</span>` : '')
    + `<span>${App.esc(item.subject || 'Hồ sơ cư dân')}</span></span>`
    + `<span class="asp-badges"><span class="asp-badge asp-ws-${work.key.toLowerCase()}">${work.mark} ${work.label}</span>`
    + (urgency ? `<span class="asp-badge ${urgency.mark === '!' ? 'asp-overdue' : 'asp-due-soon'}">${urgency.mark} ${urgency.label}</span>` : '')
    + `</span><span class="asp-meta">${App.esc(code)} · ${App.esc(progressText(progress))}</span>`
    + `<span class="asp-bar" role="img" aria-label="Tiến độ ${k} trên ${n}"><span data-fill="${Math.round((k / n) * 100)}"></span></span>`
    + requirementNotice(item)
    + `<span class="asp-meta">Cập nhật ${App.esc(dayText(item.updatedAt) || '—')}</span></button></li>`;
}

/** The markup of a list of cases as queue entries, or the empty state. */
export function caseQueue(cases: CaseRecord[]): string {
  if (!cases.length) return '<div class="asp-empty" role="status"><strong>Không có hồ sơ phù hợp</strong><p>Thử đổi bộ lọc hoặc quay lại khi có hồ sơ mới.</p></div>';
  return `<ul class="asp-queue">${cases.map(entry).join('')}</ul>`;
}

/** Progress bars take their width from a data attribute: no inline style in markup. */
export function fillBars(scope: ParentNode): void {
  // Has to run after each insertion of queue markup, because new bars have no width until then.
  // bindEntries takes care of that for its callers.
  scope.querySelectorAll<HTMLElement>('[data-fill]').forEach((bar) => {
    bar.style.width = `${bar.dataset.fill}%`;
  });
}

/**
 * Works on anything carrying data-open-case, so the SLA entries of the overview are covered as
 * well. Call it once for fresh markup only: a second call on the same elements would open the case
 * twice per click.
 */
export function bindEntries(scope: ParentNode): void {
  fillBars(scope);
  scope.querySelectorAll<HTMLElement>('[data-open-case]').forEach((button) =>
    button.addEventListener('click', () => {
      hooks.activateTab('cases');
      void hooks.openCase(Number(button.dataset.openCase));
    }),
  );
}

/**
 * Only the first form carries data-new-alert, so the message that all is done gets no click
 * handler.
 */
export function newCaseAlert(): string {
  const n = countOf('NEW');
  if (n > 0) {
    return `<button type="button" class="asp-new-alert" data-new-alert><span aria-hidden="true">🔔</span> <strong>${n} hồ sơ mới cần tiếp nhận</strong>`
      + `<span>Mở danh sách để kiểm tra và xác nhận tiếp nhận hồ sơ.</span><span class="asp-call">Xem hồ sơ mới</span></button>`;
  }
  return '<div class="asp-clear-alert"><span aria-hidden="true">✓</span> <strong>Đã tiếp nhận hết hồ sơ mới</strong><span>Không còn hồ sơ chờ xác nhận tiếp nhận.</span></div>';
}

function handoffSection(): string {
  const list = state.data.handoffs;
  if (!list.length) return '';
  // Each button holds the handoff's id and the decision, which decideHandoff reads back. Names and
  // reasons come from another provider and are escaped.
  return `<section class="asp-card" aria-labelledby="asp-handoffs-title"><h3 id="asp-handoffs-title">Đề nghị phối hợp</h3><p class="asp-muted">Chỉ tiếp nhận khi đơn vị có đủ khả năng xử lý hồ sơ.</p><ul class="asp-list">`
    + list
      .map((h) => `<li class="asp-handoff"><strong>${App.esc(h.caseCode)}</strong> ${App.esc(h.caseSubject)} <span class="asp-pill">Chờ phản hồi</span>`
        + `<p>Đề nghị từ ${App.esc(h.fromProviderName)}: ${App.esc(h.reason)}</p>`
        + `<button type="button" class="button" data-handoff="${Number(h.id)}" data-action="APPROVE">Tiếp nhận</button> `
        + `<button type="button" class="button outline" data-handoff="${Number(h.id)}" data-action="REJECT">Từ chối</button></li>`)
      .join('')
    + '</ul></section>';
}

function slaSection(): string {
  // Takes the first five in the order the board supplies; nothing is sorted here.
  const entries = state.data.sla.cases.slice(0, 5);
  const list = entries.length
    ? `<ul class="asp-list">${entries
        .map((e) => `<li><button type="button" class="asp-sla-entry" data-open-case="${Number(e.id)}"><strong>${App.esc(e.caseCode)}</strong> ${App.esc(e.subject)} `
          + (e.overdue === true ? '<span class="asp-badge asp-overdue">! Quá hạn</span>' : '<span class="asp-badge asp-due-soon">△ Sắp đến hạn</span>')
          + ` <span class="asp-meta">Hạn xử lý ${App.esc(dateTimeText(e.dueAt))}</span></button></li>`)
        .join('')}</ul>`
    : '<p class="asp-muted">Không có hồ sơ đang chịu SLA.</p>';
  return `<section class="asp-card" aria-labelledby="asp-sla-title"><div class="asp-card-head"><div><h3 id="asp-sla-title">Rủi ro SLA</h3><p class="asp-muted">Hồ sơ được sắp theo hạn xử lý gần nhất.</p></div>`
    + `<button type="button" class="button outline" data-show-cases>Xem hồ sơ</button></div>${list}</section>`;
}

export function overviewPanel(): string {
  const d = state.data;
  const tile = (label: string, value: number, caption: string) => `<div class="asp-tile"><span>${label}</span><strong>${value}</strong><small>${caption}</small></div>`;
  // Sorted before it is cut to five, so the cut keeps the foremost cases of the whole list and not
  // of its first five.
  const focus = sortCases(d.cases.filter((c) => needsAction.includes(String(c.status ?? '')))).slice(0, 5);
  // The three figures come ready from the loaded data and are not recounted from the cases. The
  // alert has a host element of its own so that redrawNewCaseAlert can replace it alone.
  return `<div class="asp-tiles">${tile('Hồ sơ đang xử lý', d.metrics.openCases, 'Cần theo dõi')}${tile('Quá hạn SLA', d.sla.overdueCases, 'Cần ưu tiên')}${tile('Sắp đến hạn', d.sla.dueSoonCases, 'Trong 24 giờ')}</div>`
    + `<div data-new-alert-host>${newCaseAlert()}</div>${handoffSection()}${slaSection()}`
    + `<section class="asp-card" aria-labelledby="asp-focus-title"><h3 id="asp-focus-title">Việc cần tập trung</h3><p class="asp-muted">Ưu tiên hồ sơ quá hạn, mới, sắp đến hạn và chưa đọc.</p>${caseQueue(focus)}</section>`;
}

export function filterButtons(): string {
  // One button for each work state. There is none for showing everything; pressing the active
  // filter again does that.
  return caseWorkStates
    .map((s) => `<button type="button" class="asp-filter asp-ws-${s.key.toLowerCase()}" data-filter="${s.key}" aria-pressed="${state.filters.status === s.key}">`
      + `<span aria-hidden="true">${s.mark}</span> ${s.label} <span data-filter-count>${countOf(s.key)}</span></button>`)
    .join('');
}

export function casesPanel(paneMarkup: string): string {
  // The pane markup is inserted as it stands, so the caller must have escaped it. The search text
  // is written back into the field, since a full render would otherwise empty it while the filter
  // still applied.
  return `<div class="asp-panel-head"><h2>Hồ sơ được phân công</h2><p class="asp-muted">Chỉ hiển thị hồ sơ thuộc đơn vị hiện tại.</p></div>`
    + `<div class="asp-filters" role="group" aria-label="Lọc nhanh hồ sơ">${filterButtons()}</div>`
    + `<form class="asp-search" role="search" data-case-search><label class="visually-hidden" for="asp-case-query">Tìm hồ sơ</label>`
    + `<input id="asp-case-query" type="search" name="query" placeholder="Tìm tên khách, mã hồ sơ hoặc nội dung" value="${App.esc(state.filters.query)}"></form>`
    + `<div class="asp-workspace${state.selectedCaseId !== null ? ' has-case' : ''}" data-workspace>`
    + `<section class="asp-case-list" aria-label="Danh sách hồ sơ" data-case-list>${caseQueue(filteredCases())}</section>`
    + `<section class="asp-pane" aria-live="polite" aria-label="Chi tiết hồ sơ" data-case-pane>${paneMarkup}</section></div>`;
}

export const EMPTY_PANE = '<div class="asp-empty"><strong>Chọn một hồ sơ để xử lý</strong><p>Chi tiết và thao tác hợp lệ sẽ hiển thị tại đây.</p></div>';

/** Redraws the cases panel's list from the current filters, keeping the selected case marked. */
export function refreshCaseQueue(): void {
  const list = root()?.querySelector<HTMLElement>('[data-case-list]');
  if (!list) return;
  // Only the list is replaced, so the search field keeps its focus and caret while the user types.
  list.innerHTML = caseQueue(filteredCases());
  // Limited to the new list; binding the whole page again would double the listeners of the
  // entries that were not redrawn.
  bindEntries(list);
}

export function refreshFilterCounts(): void {
  // Writes just the numbers into the existing buttons, which keeps their listeners and any focus
  // on them.
  root()?.querySelectorAll<HTMLElement>('[data-filter]').forEach((button) => {
    const counter = button.querySelector('[data-filter-count]');
    if (counter) counter.textContent = String(countOf(button.dataset.filter || ''));
  });
}

export function selectCaseFilter(key: string, fromAlert: boolean): void {
  // The alert always selects the new cases, even if that filter is already active. A filter button
  // toggles: pressing NEW while NEW is chosen returns to ALL.
  if (fromAlert) state.filters.status = 'NEW';
  else state.filters.status = state.filters.status === key ? 'ALL' : key;
  // The buttons are not redrawn here, so their pressed state has to be brought in line with the
  // filter by hand.
  root()?.querySelectorAll<HTMLElement>('[data-filter]').forEach((b) => b.setAttribute('aria-pressed', String(b.dataset.filter === state.filters.status)));
  refreshCaseQueue();
  // Coming from the alert, the focus moves to the cases tab, because the button just pressed
  // disappears with the overview panel.
  hooks.activateTab('cases', fromAlert);
}

export function bindNewCaseAlert(scope: ParentNode): void {
  scope.querySelector('[data-new-alert]')?.addEventListener('click', () => selectCaseFilter('NEW', true));
}

export function redrawNewCaseAlert(): void {
  const host = root()?.querySelector<HTMLElement>('[data-new-alert-host]');
  if (!host) return;
  // Replacing the markup drops the old button with its listener, so the new one is bound right
  // after.
  host.innerHTML = newCaseAlert();
  bindNewCaseAlert(host);
}

const accepting = () => {
  const value = recordOf(state.data.availability).acceptingCases;
  // A boolean in the availability record wins, even when it is false: with false there and true on
  // the provider, the switch is off. The provider's own flag counts only when the record has none,
  // and then it must be exactly true.
  return typeof value === 'boolean' ? value : recordOf(state.data.provider).acceptingCases === true;
};

export function availabilityControl(syncStatus: string): string {
  const on = accepting();
  // aria-checked is more than a label here: updateAvailability reads it back to work out the next
  // value.
  return `<div class="asp-availability"><div><strong>Tiếp nhận hồ sơ mới</strong><p class="asp-muted">Thay đổi được đồng bộ với hệ thống phân công.</p>${syncStatus}</div>`
    + `<button type="button" class="asp-switch${on ? ' is-on' : ''}" role="switch" aria-checked="${on}" data-availability>${on ? 'Đang nhận' : 'Tạm dừng'}</button></div>`;
}

async function updateAvailability(button: HTMLButtonElement): Promise<void> {
  // The opposite of what the switch shows, which a background sync leaves as the last full render drew it.
  const next = button.getAttribute('aria-checked') !== 'true';
  const answer = window.prompt(next ? 'Lý do mở lại tiếp nhận hồ sơ:' : 'Lý do tạm dừng tiếp nhận hồ sơ:');
  const reason = (answer ?? '').trim();
  // A cancelled prompt and a blank reason both end here, before the switch is disabled, so it
  // stays usable.
  if (!reason) return;
  button.disabled = true;
  // The answered record's version follows a change made on this page; the board's until then.
  const version = recordOf(state.data.availability).version ?? recordOf(state.data.provider).version;
  try {
    const saved = await api.administrativeServices.updateProviderAvailability({ acceptingCases: next, expectedVersion: version, reason });
    // Stored first, because the render below takes the switch position from this record, and the
    // next change takes its version from it.
    state.data.availability = recordOf(saved);
    // The full render creates a new switch, so the disabled one need not be enabled again on
    // success.
    hooks.render();
  } catch (failure) {
    // Alerts from earlier attempts are removed so that repeated failures do not pile up.
    button.parentElement?.querySelectorAll('.asp-alert').forEach((a) => a.remove());
    alertAfter(button, failure);
    button.disabled = false;
  }
}

/**
 * Expects the root right after a full render. The list and alert binders are shared with the
 * partial redraws, while the filters, the search and the switch are bound only here.
 */
export function bindQueueControls(scope: HTMLElement): void {
  bindEntries(scope);
  bindNewCaseAlert(scope);
  scope.querySelectorAll<HTMLElement>('[data-filter]').forEach((b) => b.addEventListener('click', () => selectCaseFilter(b.dataset.filter || 'ALL', false)));
  // The search acts on each keystroke, so Enter has nothing left to do and must not submit the
  // form and reload the page.
  scope.querySelector<HTMLFormElement>('[data-case-search]')?.addEventListener('submit', (e) => e.preventDefault());
  scope.querySelector<HTMLInputElement>('#asp-case-query')?.addEventListener('input', (event) => {
    // The text is kept in the state, where filteredCases reads it, so it also holds for later
    // redraws.
    state.filters.query = (event.target as HTMLInputElement).value;
    refreshCaseQueue();
  });
  // Passes the focus to the cases tab, as the pressed button is in the panel about to be hidden.
  scope.querySelector('[data-show-cases]')?.addEventListener('click', () => hooks.activateTab('cases', true));
  const toggle = scope.querySelector<HTMLButtonElement>('[data-availability]');
  toggle?.addEventListener('click', () => void updateAvailability(toggle));
}
