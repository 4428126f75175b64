// The case detail in the cases panel: opening with the guard against stale answers, closing, the
// tools, and the pane's layout (route, summary, next action, tools, related rows, hand-off).
import {
  caseProgress,
  contactLabels,
  isMissingRequirement,
  isOpenComplaint,
  isTerminal,
  labelOf,
  matchingModeLabels,
  progressText,
  providerPhoneVisibleStatuses,
  records,
  stageLook,
  statusLabels,
  supportTypeLabels,
  transitionTargets,
} from '../administrative-case-record';
import { recordOf } from '../../../widgets/record-fields';
import { hooks, root, state, type CaseTool } from './portal-state';
import { appointmentsSection, complaintsSection, feesSection, imagesSection, messagesPanel, requirementsSection } from './portal-case-sections';
import { bindCaseActions } from './portal-case-actions';
import type { CaseDetail } from '../../../types/paperwork';
import { ownEntry } from '../../../core/own-entry';

/**
 * Part of the loading, failure and full views alike. Each of them is written through innerHTML,
 * which discards the old button with its listener, so the click has to be wired again after every
 * draw.
 */
const BACK = '<button type="button" class="button ghost asp-pane-back" data-close-case>← Danh sách hồ sơ</button>';
const upper = (v: unknown) => String(v ?? '').toUpperCase();

/**
 * Looked up afresh on each use instead of being kept, because the page may have been redrawn while
 * a request was running and an old element would no longer be on screen.
 */
const pane = () => root()?.querySelector<HTMLElement>('[data-case-pane]') ?? null;

/**
 * Brings the workspace and the list rows into line with state.selectedCaseId. It only toggles
 * classes and aria-current, so it can be repeated without redrawing the list. With nothing
 * selected, every row is cleared.
 */
function markSelection(): void {
  root()?.querySelector('[data-workspace]')?.classList.toggle('has-case', state.selectedCaseId !== null);
  root()?.querySelectorAll<HTMLElement>('[data-open-case]').forEach((row) => {
    const chosen = state.selectedCaseId !== null && Number(row.dataset.openCase) === state.selectedCaseId;
    row.classList.toggle('is-selected', chosen);
    row.setAttribute('aria-current', String(chosen));
  });
}

/** Loads case `id` into the pane; only the newest load for the still selected case draws. */
export async function openCase(id: number): Promise<void> {
  // Taken before the request starts, so it numbers this load. If case 5 gets number 1 and case 9
  // then gets number 2, the answer for 5 finds 2 in the state and is dropped, whichever answer
  // arrives first.
  const sequence = ++state.caseRequestSequence;
  state.selectedCaseId = id;
  // Clearing the old detail keeps renderSelectedCase from drawing the previous case under the new
  // id while the request runs. The open tool is reset too, so a new case starts with its tool
  // panels closed.
  state.selectedCaseDetail = null;
  state.activeCaseTool = null;
  const target = pane();
  // Without a pane no request is sent, though the chosen id is already recorded in the state.
  if (!target) return;
  markSelection();
  target.innerHTML = `${BACK}<p class="asp-loading" role="status">Đang tải hồ sơ…</p>`;
  // Wired by hand because bindCasePane does nothing until a detail is held; without this the user
  // could not leave a slow load.
  target.querySelector('[data-close-case]')?.addEventListener('click', () => hooks.closeCase());
  // Both parts must hold: the sequence catches a second load of the same case, and the id catches
  // a selection that was changed or cleared.
  const current = () => state.caseRequestSequence === sequence && state.selectedCaseId === id;
  try {
    const detail = recordOf(await api.administrativeServices.case(id));
    if (!current()) return;
    // Must come before the draw, since renderSelectedCase returns at once when no detail is held.
    state.selectedCaseDetail = detail;
    renderSelectedCase();
    pane()?.scrollIntoView?.({ block: 'start' });
  } catch (failure) {
    // An error from an outdated load is dropped as well, so it cannot replace the newer case.
    // Errors thrown while drawing also land here, because the draw is inside the try.
    if (!current()) return;
    const now = pane();
    if (!now) return;
    now.innerHTML = `${BACK}<p class="asp-alert" role="alert">${App.esc(App.errorMessage(failure))}</p>`;
    now.querySelector('[data-close-case]')?.addEventListener('click', () => hooks.closeCase());
  }
}

/**
 * Redraws the whole pane from the state. Replacing the markup removes every listener, so binding
 * has to follow each draw. It also discards text typed into unsent forms and folds the related
 * rows shut again.
 */
export function renderSelectedCase(): void {
  const target = pane();
  if (!target || !state.selectedCaseDetail) return;
  target.innerHTML = casePane();
  bindCasePane();
}

function toggleCaseTool(tool: CaseTool): void {
  // One tool is open at a time: choosing another replaces it, and pressing the open one closes it.
  state.activeCaseTool = state.activeCaseTool === tool ? null : tool;
  renderSelectedCase();
}

/**
 * Maps a status to its guidance and to pairs of target status and button text. The order matters,
 * as the first button left after filtering gets the filled style and the others are outlined. The
 * texts go into the markup unescaped. SUBMITTED is built in nextAction instead, because its
 * content depends on the connection.
 */
const NEXT: Record<string, [string, [string, string][]]> = {
  ACCEPTED: ['Kiểm tra thông tin và bắt đầu xử lý hồ sơ.', [['IN_PROGRESS', 'Bắt đầu xử lý'], ['CANCELLED', 'Hủy xử lý']]],
  IN_PROGRESS: ['Tiếp tục xử lý hoặc chuyển hồ sơ sang bước phù hợp.', [['WAITING_CUSTOMER', 'Chờ cư dân bổ sung'], ['WAITING_AUTHORITY', 'Chờ cơ quan'], ['COMPLETED', 'Đánh dấu hoàn tất']]],
  WAITING_CUSTOMER: ['Hồ sơ đang chờ cư dân cung cấp thêm thông tin hoặc tài liệu.', [['IN_PROGRESS', 'Đã nhận đủ, tiếp tục xử lý']]],
  WAITING_AUTHORITY: ['Hồ sơ đang chờ kết quả từ cơ quan liên quan.', [['IN_PROGRESS', 'Tiếp tục xử lý'], ['COMPLETED', 'Đánh dấu hoàn tất']]],
  QUOTED: ['Báo giá đã được gửi và đang chờ bước xử lý tiếp theo.', []],
  DISPUTED: ['Hồ sơ đang có khiếu nại cần được kiểm tra trước khi tiếp tục.', [['IN_PROGRESS', 'Tiếp tục xử lý'], ['COMPLETED', 'Hoàn tất xử lý']]],
};

/** The guidance and the status changes offered now. */
export function nextAction(status: string, connection: string, readonly: boolean): { guidance: string; buttons: [string, string][] } {
  let entry = ownEntry(NEXT, status);
  if (status === 'SUBMITTED') {
    const waiting = connection === 'WAITING_PRICE';
    // While a price is awaited, accepting is withheld and only rejecting is put forward; with any
    // other connection value, including an empty one, accepting comes first.
    entry = [waiting ? 'Gửi báo giá để cư dân xác nhận trước khi tiếp nhận.' : 'Hồ sơ đang chờ đơn vị tiếp nhận.', [...(waiting ? [] : [['ACCEPTED', 'Xác nhận tiếp nhận'] as [string, string]]), ['REJECTED', 'Từ chối hồ sơ']]];
  }
  // Statuses without an entry, finished ones among them, get a general sentence and no buttons.
  if (!entry) return { guidance: readonly ? 'Hồ sơ đã kết thúc.' : 'Kiểm tra hồ sơ và chọn công cụ phù hợp để tiếp tục.', buttons: [] };
  // The table only proposes; transitionTargets decides. A button whose target is not among the
  // allowed ones disappears, and a status without an entry there offers none, so a new button
  // needs its transition listed in both places.
  const allowed = ownEntry(transitionTargets, status)?.allowed ?? [];
  return { guidance: entry[0], buttons: entry[1].filter(([target]) => allowed.includes(target)) };
}

/**
 * An expired connection or a finished case rules a quote out. Otherwise a case with a connection
 * can be quoted only while SUBMITTED, whereas one without can be quoted in four statuses:
 * IN_PROGRESS gives false with a connection and true without.
 */
export function quoteAvailable(status: string, connection: string | null, readonly: boolean): boolean {
  if (readonly || connection === 'EXPIRED') return false;
  return connection ? status === 'SUBMITTED' : ['SUBMITTED', 'ACCEPTED', 'IN_PROGRESS', 'WAITING_CUSTOMER'].includes(status);
}

/**
 * Both arguments are inserted as markup, so record values inside a control must already be
 * escaped, as the provider names in the hand-off list are.
 */
const field = (label: string, control: string) => `<label class="field"><span>${label}</span>${control}</label>`;

function toolPanel(tool: CaseTool | null, detail: CaseDetail, readonly: boolean, quoteOk: boolean): string {
  // Comes before the readonly test so that the conversation of a finished case can still be read;
  // the remaining tools here only write and return nothing for it.
  if (tool === 'messages') return messagesPanel(detail, readonly);
  if (readonly) return '';
  if (tool === 'requirement') {
    return `<form class="asp-form" data-operation="requirement"><h4>Yêu cầu cư dân bổ sung</h4>${field('Cần bổ sung gì?', '<input name="title" required maxlength="240" placeholder="Ví dụ: Ảnh căn cước mặt trước">')}`
      + `${field('Lý do cần bổ sung', '<textarea name="description" maxlength="1500" rows="2" placeholder="Nêu rõ nội dung thiếu, mờ hoặc cần gửi lại..."></textarea>')}<button type="submit" class="button">Gửi yêu cầu cho cư dân</button></form>`;
  }
  if (tool === 'task') {
    return `<form class="asp-form" data-operation="task"><h4>Tạo công việc nội bộ</h4>${field('Công việc cần làm', '<input name="title" required maxlength="240">')}`
      + `${field('Hạn hoàn thành', '<input type="datetime-local" name="dueAt">')}<button type="submit" class="button">Tạo công việc</button></form>`;
  }
  if (tool === 'quote') {
    // The quote button stays visible when quoting is not possible, so opening it explains why no
    // form appears.
    if (!quoteOk) return '<p class="asp-muted">Chưa thể gửi báo giá ở trạng thái hiện tại.</p>';
    return `<form class="asp-form" data-operation="quote"><h4>Gửi báo giá cho cư dân</h4>${field('Nội dung dịch vụ', '<input name="description" required maxlength="500">')}`
      + field('Phí dịch vụ', '<input type="number" name="unitPrice" required min="0" step="1000" inputmode="numeric">')
      + field('Lệ phí nhà nước', '<input type="number" name="officialFee" min="0" step="1000" value="0" inputmode="numeric">')
      + `${field('Điều khoản hoặc ghi chú', '<textarea name="terms" maxlength="3000" rows="2"></textarea>')}<button type="submit" class="button">Gửi báo giá</button></form>`;
  }
  return '';
}

/**
 * Reads the open tool from the state at draw time, so the highlight and aria-expanded change only
 * with a redraw, which toggleCaseTool triggers.
 */
const toolButton = (tool: CaseTool, label: string) =>
  `<button type="button" class="asp-tool${state.activeCaseTool === tool ? ' is-open' : ''}" data-tool="${tool}" aria-expanded="${state.activeCaseTool === tool}">${label}</button>`;

/** The pane's markup from the held detail. */
export function casePane(): string {
  const detail = state.selectedCaseDetail ?? {};
  const c = recordOf(detail.case);
  const status = upper(c.status);
  // Settled once here and handed to the sections that take it, so the status form, tools and
  // hand-off agree on whether the case can still be changed.
  const readonly = isTerminal(status);
  // Governs both the call link and the phone row in the details; a status outside the list shows
  // an explanation in place of the number.
  const phoneShown = providerPhoneVisibleStatuses.includes(status);
  // Null means no connection, which quoteAvailable treats differently from a connection in some
  // status; nextAction receives an empty string instead.
  const connection = detail.connectionStatus ? upper(detail.connectionStatus) : null;
  const progress = caseProgress(detail);
  const label = labelOf(statusLabels, status);
  // A completed stage shows a tick and any other its position counted from 1, so with the first
  // two completed the third shows 3.
  const stages = records(progress.stageItems)
    .map((s, i) => `<li class="asp-stage is-${stageLook(s.status)}"><span class="asp-mark" aria-hidden="true">${s.status === 'COMPLETED' ? '✓' : i + 1}</span><span>${App.esc(s.title)}${s.detail ? `<small>${App.esc(s.detail)}</small>` : ''}</span></li>`)
    .join('');
  const phone = typeof c.contactPhone === 'string' ? c.contactPhone.trim() : '';
  // Keeps digits and plus signs for the tel link, so "(012) 345-678" dials 012345678 while the
  // link text keeps the original form. If nothing is left, the link is omitted.
  const dial = phone.replace(/[^\d+]/g, '');
  // Compared as strings, so an id held as the number 3 still matches "3".
  const category = state.data.categories.find((k) => String(k.id) === String(c.categoryId));
  // Only undefined, null and an empty string count as missing. A 0 is shown as it is, which is why
  // version 0 appears as a value.
  const term = (name: string, value: unknown, missing: string) => `<dt>${name}</dt><dd>${App.esc(value === undefined || value === null || value === '' ? missing : value)}</dd>`;
  // Optional at each step, so the pane also draws without ServiceBooking. The result is placed in
  // the pane unescaped and therefore has to be finished markup.
  const summary = window.ServiceBooking?.summary?.(detail) ?? '';
  const next = nextAction(status, connection ?? '', readonly);
  // An expired connection replaces the whole card, so no status change is offered even if
  // nextAction found some.
  const nextCard = connection === 'EXPIRED'
    ? '<p class="asp-card">Yêu cầu đã hết hạn.</p>'
    : `<section class="asp-card"><p class="asp-eyebrow">Việc cần làm tiếp theo</p><h3>${App.esc(label)}</h3><p>${next.guidance}</p>`
      + (!readonly && next.buttons.length
        ? `<form class="asp-form" data-operation="status"><label class="field"><span>Ghi chú <small>(không bắt buộc)</small></span><textarea name="note" maxlength="2000" rows="2" placeholder="Nêu ngắn gọn thông tin cần lưu cùng trạng thái..."></textarea></label>`
          + next.buttons.map(([target, text], i) => `<button type="submit" name="status" value="${target}" class="button${i ? ' outline' : ''}">${text}</button>`).join(' ')
          + '</form>'
        : '')
      + '</section>';
  const count = (key: keyof CaseDetail) => records(detail[key]).length;
  const tool = state.activeCaseTool;
  // Fees and appointments are left out here because they have their own button strip and panel
  // further down. As a single tool is active, at most one of the two panels has content.
  const primaryTool = tool && ['requirement', 'task', 'quote', 'messages'].includes(tool) ? toolPanel(tool, detail, readonly, quoteAvailable(status, connection, readonly)) : '';
  const secondary = tool === 'fees' ? feesSection(detail, readonly) : tool === 'appointments' ? appointmentsSection(detail, readonly) : '';
  const row = (labelText: string, n: number, alert: boolean, content: string) =>
    `<details class="asp-related"><summary>${labelText} <span class="asp-count${alert ? ' is-alert' : ''}">${n}</span></summary>${content}</details>`;
  // If no own id can be read this is NaN, which equals nothing, so no provider is then excluded as
  // being ourselves.
  const ownId = Number(recordOf(state.data.provider).id);
  const candidates = state.data.providers.filter((p) => Number(p.id) !== ownId && p.acceptingCases === true);
  // With nobody else accepting cases the whole block is omitted, so the binding code cannot count
  // on finding the hand-off form.
  const handoff = !readonly && candidates.length
    ? `<details class="asp-related"><summary>Phối hợp đơn vị khác <span aria-hidden="true">›</span></summary><form class="asp-form" data-handoff-form><p class="asp-muted">Hồ sơ chỉ chuyển quyền xử lý sau khi đơn vị nhận đồng ý.</p>`
      + field('Đơn vị nhận', `<select name="toProviderId" required><option value="">Chọn đơn vị</option>${candidates.map((p) => `<option value="${Number(p.id)}">${App.esc(p.name)}</option>`).join('')}</select>`)
      + field('Lý do bàn giao', '<textarea name="reason" required maxlength="1500" rows="2"></textarea>')
      + '<button type="submit" class="button">Gửi đề nghị bàn giao</button><p class="asp-status-line" role="status" data-form-status></p></form></details>'
    : '';
  // A case without a code is headed by its id, such as #12. The order of the pieces is the order
  // on screen: route, back button, summary, next step, tools, related rows and hand-off.
  return `<section class="asp-card"><h3>Lộ trình hồ sơ</h3><p>${App.esc(progressText(progress))} · <span class="asp-pill">${App.esc(label)}</span></p><ol class="asp-stages">${stages}</ol></section>`
    + BACK
    + `<section class="asp-card"><h3>${App.esc(c.caseCode || `#${Number(c.id)}`)}</h3><p>${App.esc(c.subject)}</p><p class="asp-pill">${App.esc(label)}</p>${summary}`
    + (phoneShown && dial ? `<a class="button outline" href="tel:${App.esc(dial)}">Gọi ${App.esc(phone)}</a>` : '')
    + (readonly ? '<p class="asp-note">Hồ sơ đã kết thúc và được mở ở chế độ chỉ đọc.</p>' : '')
    + (c.description ? `<p>${App.esc(c.description)}</p>` : '')
    + `<details><summary>Xem đầy đủ thông tin</summary><dl class="asp-terms">${term('Nhóm nhu cầu', category?.name, 'Chưa phân loại')}`
    + term('Hình thức hỗ trợ', labelOf(supportTypeLabels, c.supportType, ''), 'Chưa cập nhật')
    + term('Khu vực thực hiện', c.serviceArea || c.serviceAddress, 'Chưa cập nhật')
    + term('Thời gian thuận tiện', c.preferredTime, 'Không yêu cầu')
    + term('Kênh liên hệ', labelOf(contactLabels, c.preferredContact, ''), 'Chưa cập nhật')
    + term('Cách ghép đơn vị', labelOf(matchingModeLabels, c.matchingMode, ''), 'Chưa cập nhật')
    + term('Người liên hệ', c.contactName, 'Chưa cập nhật')
    + term('Điện thoại', phoneShown ? c.contactPhone : 'Chỉ hiển thị sau khi tiếp nhận hồ sơ', 'Chưa cập nhật')
    + term('Phiên bản', Number(c.version) || 0, '0')
    + '</dl></details></section>'
    + nextCard
    + `<div class="asp-tools" role="group" aria-label="Công cụ xử lý hồ sơ">${readonly ? '' : toolButton('requirement', 'Bổ sung') + toolButton('task', 'Công việc') + toolButton('quote', 'Báo giá')}${toolButton('messages', `Trao đổi · ${count('messages')}`)}</div>`
    + (primaryTool ? `<div class="asp-tool-panel">${primaryTool}</div>` : '')
    + `<div class="asp-tools" role="group" aria-label="Phí và lịch hẹn">${toolButton('fees', `Khoản phí · ${count('fees')}`)}${toolButton('appointments', `Lịch hẹn · ${count('appointments')}`)}</div>`
    + (secondary ? `<div class="asp-tool-panel">${secondary}</div>` : '')
    + `<section class="asp-card"><h3>Thông tin liên quan</h3>`
    + row('Tài liệu cần bổ sung', count('requirements'), records(detail.requirements).some(isMissingRequirement), requirementsSection(detail, readonly))
    + row('Ảnh tài liệu bảo mật', count('documents'), false, imagesSection(detail, readonly))
    + row('Khiếu nại', count('complaints'), records(detail.complaints).some(isOpenComplaint), complaintsSection(detail))
    + '</section>' + handoff;
}

/** Wires a freshly drawn pane. */
export function bindCasePane(): void {
  const target = pane();
  const detail = state.selectedCaseDetail;
  if (!target || !detail) return;
  markSelection();
  target.querySelectorAll('[data-close-case]').forEach((b) => b.addEventListener('click', () => hooks.closeCase()));
  target.querySelectorAll<HTMLElement>('[data-tool]').forEach((b) => b.addEventListener('click', () => toggleCaseTool(b.dataset.tool as CaseTool)));
  // Receives the detail held at this draw, so the actions work on the same data the user is
  // looking at.
  bindCaseActions(target, detail);
}
