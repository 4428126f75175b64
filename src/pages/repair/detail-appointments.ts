// The appointment agreed with the technician: the one in force, the pending proposal with the resident's
// decisions when it is the resident's turn, the no-show report and the search for another technician.
import { eventLabels, inForce, list, noShowEligible, pendingProposal, record, searchAgainOffered, vocabulary } from '../../widgets/repair-record';
import type { RepairAppointments, RepairRequest } from '../../types/repair';
import { formatTime, hooks, setHtml, show, state } from './detail-state';
import { ownEntry } from '../../core/own-entry';
import { timeMarkup } from '../../app/time-markup';

/**
 * Draws the appointment card from the server's data and turns presses on it into requests.
 * `drawAppointments` rebuilds the whole body on each call and writes the proposal's id and version
 * onto its buttons. A single listener on the body reads them back, `planOf` asks the resident what
 * is needed and prepares the request, and a successful send triggers a reload that brings the new
 * state.
 */
const spanText = (from: unknown, to: unknown) => `${formatTime(from)} – ${formatTime(to)}`;

/**
 * `now` can be passed in so that the no-show check works from a given moment; otherwise it is the
 * current time.
 */
export function drawAppointments(data: RepairAppointments, request: RepairRequest, now = Date.now()): void {
  state.appointments = data;
  const appointment = data.appointment ? record(data.appointment) : null;
  const pending = pendingProposal(data);
  const events = list(data.events);
  // The card appears for an appointment, a proposal or past events. With none of them it is
  // hidden, and its body is left undrawn.
  const visible = !!appointment || !!pending || events.length > 0;
  show('appointment-card', visible);
  if (!visible) return;
  const parts: string[] = [];
  // Only an appointment in force or one marked `NO_SHOW` gets a block of its own; in any other
  // status it adds nothing here but still counts for the checks below.
  if (appointment && inForce(appointment)) {
    parts.push(`<div class="appointment-block is-active"><strong>Lịch đang có hiệu lực</strong><p>${App.esc(spanText(appointment.startsAt, appointment.endsAt))}</p></div>`);
  } else if (appointment && appointment.status === 'NO_SHOW') {
    parts.push('<div class="appointment-block is-no-show"><strong>Đã ghi nhận</strong><p>Thợ không đến theo lịch xác nhận</p></div>');
  }
  if (pending) {
    const reschedule = pending.proposalType === 'RESCHEDULE';
    // Goes onto all three decision buttons, so a press answers exactly the proposal that was on
    // screen, in the version that was shown.
    const data_ = `data-proposal-id="${App.esc(pending.id)}" data-proposal-version="${App.esc(pending.version)}"`;
    // The decision buttons appear only for a technician's proposal. For the resident's own there
    // is a waiting line, and for any other proposer neither. The warning that the old time still
    // holds needs both a reschedule and an existing appointment.
    parts.push(
      '<div class="appointment-block is-pending">' +
        `<strong>${reschedule ? 'Đề xuất đổi lịch' : 'Khung giờ thợ đề xuất'}</strong>` +
        `<p>${App.esc(spanText(pending.startsAt, pending.endsAt))}</p>` +
        (typeof pending.note === 'string' && pending.note.trim() ? `<p>${App.esc(pending.note)}</p>` : '') +
        (reschedule && appointment ? '<p class="appointment-warning">Lịch cũ vẫn có hiệu lực cho đến khi bạn chấp nhận lịch mới.</p>' : '') +
        (pending.proposerType === 'TECHNICIAN'
          ? '<div class="appointment-actions">' +
            `<button type="button" class="button small" ${data_} data-appointment-action="ACCEPT">Chấp nhận</button>` +
            `<button type="button" class="button outline small" ${data_} data-appointment-action="COUNTER">Đề xuất giờ khác</button>` +
            `<button type="button" class="button outline danger small" ${data_} data-appointment-action="REJECT">Từ chối</button></div>`
          : pending.proposerType === 'RESIDENT'
            ? '<p>Đang chờ thợ phản hồi khung giờ bạn đề xuất.</p>'
            : '') +
        '</div>',
    );
  }
  // Stands outside the blocks above, since reporting a no-show and searching again each follow
  // their own conditions and can appear with or without a pending proposal.
  if (noShowEligible(appointment, now)) parts.push('<button type="button" class="button outline danger small" data-appointment-action="NO_SHOW">Thợ không đến sau 30 phút</button>');
  if (searchAgainOffered(request, appointment)) parts.push('<button type="button" class="button small" data-appointment-action="SEARCH_AGAIN">Tìm thợ khác</button>');
  // The history is folded away in a `details` element, with the number of events in its summary.
  if (events.length) {
    parts.push(
      `<details class="appointment-history"><summary>Lịch sử thỏa thuận (${events.length})</summary><ul>` +
        events
          .map((e) => `<li><strong>${App.esc(vocabulary(eventLabels, e.eventType))}</strong> ${timeMarkup(e.createdAt, App.esc(formatTime(e.createdAt)))}${typeof e.note === 'string' && e.note.trim() ? `<p>${App.esc(e.note)}</p>` : ''}</li>`)
          .join('') +
        '</ul></details>',
    );
  }
  setHtml('appointment-body', parts.join(''));
}

export function drawAppointmentsFailed(problem: unknown): void {
  // The card may have been hidden until now, so it is shown first; otherwise the error would go
  // unseen.
  show('appointment-card', true);
  setHtml('appointment-body', `<p class="form-error">${App.esc('Không tải được lịch hẹn: ' + App.errorMessage(problem))}</p>`);
}

/** "2026-12-20 09:00" read as a local date and time; null when it names no time. */
function localTime(text: string): number | null {
  // With "T" in place of the space the text is in ISO form, which the language defines as local
  // time when no offset is given. The form with a space is left to each browser.
  const at = new Date(text.trim().replace(' ', 'T')).getTime();
  // Unreadable text gives an invalid date whose time is NaN, turned into null here.
  return Number.isFinite(at) ? at : null;
}

const DECISION_TOASTS: Record<string, string> = {
  ACCEPT: 'Đã xác nhận lịch hẹn.',
  COUNTER: 'Đã gửi khung giờ khác cho thợ.',
  REJECT: 'Đã từ chối khung giờ.',
};

/** The request to send for a press, or null when the resident stopped at a question. */
function planOf(button: HTMLButtonElement, requestId: number): { send: () => Promise<unknown>; toast: string } | null {
  const action = button.dataset.appointmentAction ?? '';
  if (action === 'SEARCH_AGAIN') {
    // A refusal returns null, which the click handler takes as nothing to send.
    if (!window.confirm('Chuyển yêu cầu sang tìm thợ phù hợp khác?')) return null;
    return { send: () => api.repairs.searchAgain(requestId), toast: 'Đang tìm thợ phù hợp khác.' };
  }
  if (action === 'NO_SHOW') {
    // The note is optional, so cancelling this prompt counts as an empty note; the confirmation
    // that follows is what can stop the report.
    const note = (window.prompt('Ghi chú về việc thợ không đến (không bắt buộc):') ?? '').trim();
    if (!window.confirm('Xác nhận thợ không đến sau 30 phút kể từ giờ hẹn?')) return null;
    return { send: () => api.repairs.markNoShow(requestId, { note }), toast: 'Đã ghi nhận thợ không đến. Bạn có thể tìm thợ khác và đánh giá độ tin cậy.' };
  }
  const version = Number(button.dataset.proposalVersion);
  // The expected version lets the server notice that the proposal has changed since it was drawn.
  // The attribute is text, so "3" is sent as the number 3; text that is no number is passed on
  // unchanged.
  const body: Record<string, unknown> = { action, expectedVersion: Number.isFinite(version) ? version : button.dataset.proposalVersion };
  if (action === 'REJECT') body.note = (window.prompt('Nhập lý do từ chối khung giờ:') ?? '').trim();
  if (action === 'COUNTER') {
    const start = (window.prompt('Thời gian bắt đầu mới (ví dụ 2026-12-20 09:00):') ?? '').trim();
    // A cancelled or blank answer abandons the counter-proposal before anything is sent; the end
    // time below works the same way.
    if (!start) return null;
    const end = (window.prompt('Thời gian kết thúc mới (ví dụ 2026-12-20 10:00):') ?? '').trim();
    if (!end) return null;
    body.startsAt = localTime(start);
    body.endsAt = localTime(end);
    body.note = (window.prompt('Lời nhắn cho thợ (không bắt buộc):') ?? '').trim();
  }
  // Accepting asks no question, so its body holds just the action and the version.
  return { send: () => api.repairs.decideAppointment(button.dataset.proposalId ?? '', body), toast: ownEntry(DECISION_TOASTS, action) ?? '' };
}

export function bindAppointments(requestId: number): void {
  // The body's content is replaced on each draw, so the listener sits on the element that stays
  // and needs binding only once.
  document.getElementById('appointment-body')?.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLButtonElement>('[data-appointment-action]') : null;
    if (!button || button.disabled) return;
    // The questions are asked inside `App.sending` as well, so it covers the whole press and not
    // just the request.
    void App.sending(button, async () => {
      const plan = planOf(button, requestId);
      if (!plan) return;
      try {
        await plan.send();
      } catch (problem) {
        App.toast(App.errorMessage(problem));
        // Leaves before the success toast and the reload; the card stays as drawn and the button
        // can be tried again.
        return;
      }
      App.toast(plan.toast);
      // Not awaited, so the press is finished once the decision has been accepted, without waiting
      // for the redraw.
      void hooks.reload(true);
    });
  });
}
