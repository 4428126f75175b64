// Course registrations worked as leads: the rows of the demand view, the lead dialog with its status
// change and consultation appointment, and the appointment's completion or cancellation.
import { closeModal, load, openModal, showView } from './portal-frame';
import { dateText, listOf, readRecord, recordOf, registrationsOf, sameId, state, status, STATUS_LABELS, statusLabel, type PortalRecord } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';
import { ownEntry, hasEntry } from '../../core/own-entry';

/**
 * Each key is a registration's current status and each list holds the statuses a person may move
 * it to, in the order the select shows them. Completed and cancelled leads have empty lists, so
 * they are final here. SCHEDULED has its own row but appears in no list, so the status form cannot
 * set it.
 */
const registrationTransitions: Readonly<Record<string, readonly string[]>> = {
  NEW: ['CONTACTED', 'CANCELLED'],
  CONTACTED: ['COMPLETED', 'CANCELLED'],
  SCHEDULED: ['CONTACTED', 'COMPLETED', 'CANCELLED'],
  COMPLETED: [],
  CANCELLED: [],
};

/**
 * Takes a raw field value, so the caller need not check its type first. A code without an entry
 * gives an empty list, just as a final status does. For example, "NEW" gives CONTACTED and
 * CANCELLED, while "COMPLETED" and an unlisted code both give nothing to choose.
 */
export function transitionsOf(code: unknown): readonly string[] {
  const value = textOf(code);
  return ownEntry(registrationTransitions, value) ?? [];
}

/**
 * Tries the nested course record first, then the flat title on the lead, and last a title built
 * from the course id. A lead with only courseId 12 reads "Khóa học #12", and one without an id
 * ends in a dash.
 */
const courseTitleOf = (lead: PortalRecord): string =>
  textOf(firstPresent(recordOf(lead.course).title, lead.courseTitle, `Khóa học #${textOf(firstPresent(lead.courseId, '—'))}`));

/**
 * Builds one list row as markup, with record text passed through App.esc before it enters the
 * string. The button carries the lead's id in data-registration-detail, the value by which
 * openRegistration finds the lead again. The appointment line appears only when scheduledAt is
 * set.
 */
export function leadRow(lead: PortalRecord): string {
  // Only a real boolean true marks the lead overdue. A missing sla record, the text "true" or the
  // number 1 leaves the warning out.
  const overdue = recordOf(lead.sla).overdue === true;
  return `<li class="lp-row"><div class="lp-row-main">
    <p class="lp-row-title">${App.esc(textOf(firstPresent(recordOf(lead.resident).name, 'Cư dân')))}</p>
    <p>${App.esc(courseTitleOf(lead))}</p>
    <p class="muted">${App.esc(`${textOf(firstPresent(lead.message, 'Yêu cầu tư vấn'))} · ${dateText(lead.createdAt)}`)}</p>
    ${lead.scheduledAt ? `<p class="muted">${App.esc(`Hẹn: ${dateText(lead.scheduledAt)}`)}</p>` : ''}
    ${overdue ? '<p class="lp-overdue">Đã quá hạn phản hồi</p>' : ''}</div>
    <div class="lp-row-side">${status(lead.status)}<button type="button" class="button outline small" data-registration-detail="${App.esc(textOf(lead.id))}">Chi tiết & xử lý</button></div></li>`;
}

/** The lead's active appointment: the first one booked or confirmed. */
function activeAppointment(appointments: PortalRecord[]): PortalRecord | null {
  // List order decides when several appointments qualify. The null result matters to
  // openRegistration, which then offers the booking form instead of the appointment.
  return appointments.find((item) => ['SCHEDULED', 'CONFIRMED'].includes(textOf(item.status))) ?? null;
}

/**
 * Offers only the moves that transitionsOf allows from the current status, and returns a plain
 * sentence instead of a form when there are none.
 */
function statusForm(registration: PortalRecord): string {
  const targets = transitionsOf(registration.status);
  if (!targets.length) return '<p class="muted">Không còn chuyển trạng thái thủ công phù hợp.</p>';
  const id = App.esc(textOf(registration.id));
  // The option value stays the raw code, because onLeadStatusChange compares it with "CANCELLED".
  // Only the visible text is translated, and a code without a label shows as itself.
  const options = targets.map((code) => `<option value="${code}">${App.esc(ownEntry(STATUS_LABELS, code) ?? code)}</option>`).join('');
  // The version is written into the form as it was when the dialog was drawn, so a submit can name
  // the state the user was looking at. The browser preselects the first option, so the reason
  // field starts out visible only if that option is CANCELLED. With the table above it starts
  // hidden, and onLeadStatusChange takes over from there.
  return `<form class="lp-form" data-registration-form="${id}">
    <input type="hidden" name="expectedVersion" value="${App.esc(textOf(registration.version))}">
    <label class="field"><span>Chuyển trạng thái</span><select name="status" data-lead-status>${options}</select></label>
    <label class="field"><span>Ghi chú nội bộ</span><textarea name="adminNote" maxlength="1000">${App.esc(textOf(registration.adminNote))}</textarea></label>
    <label class="field" data-cancel-reason ${targets[0] === 'CANCELLED' ? '' : 'hidden'}><span>Lý do hủy</span><textarea name="cancellationReason" maxlength="1000"></textarea></label>
    <p class="lp-note" data-modal-note role="status"></p>
    <button type="submit" class="button">Cập nhật lead</button>
  </form>`;
}

/**
 * Both buttons carry the appointment's id and version, which appointmentAction reads back from
 * their attributes. The reason box belongs to no form and is found by its element id, so that id
 * must stay the same here and there.
 */
function appointmentSection(appointment: PortalRecord): string {
  const id = App.esc(textOf(appointment.id));
  const version = App.esc(textOf(appointment.version));
  const when = `${dateText(appointment.startsAt)}${appointment.location ? ` · ${textOf(appointment.location)}` : ''}`;
  // Only a confirmed appointment can be completed. One that is merely SCHEDULED shows the cancel
  // button alone.
  const complete =
    textOf(appointment.status) === 'CONFIRMED'
      ? `<button type="button" class="button small" data-provider-appointment-action="COMPLETE" data-appointment-id="${id}" data-appointment-version="${version}">Hoàn tất lịch</button>`
      : '';
  return `<section class="lp-section"><h3>Lịch đang hoạt động</h3>
    <p>${App.esc(when)}</p>${appointment.note ? `<p class="muted">${App.esc(textOf(appointment.note))}</p>` : ''}${status(appointment.status)}
    <label class="field"><span>Lý do hủy lịch</span><textarea name="appointmentCancellationReason" id="learning-appointment-reason" maxlength="1000" placeholder="Chỉ cần nhập khi hủy lịch"></textarea></label>
    <div class="lp-actions">${complete}<button type="button" class="button outline small" data-provider-appointment-action="CANCEL" data-appointment-id="${id}" data-appointment-version="${version}">Hủy lịch</button></div></section>`;
}

/**
 * Carries the registration's version rather than an appointment's, since no active appointment
 * exists when this form is shown. Only the start is required.
 */
function bookingForm(registration: PortalRecord): string {
  return `<form class="lp-form" data-appointment-form="${App.esc(textOf(registration.id))}"><h3>Tạo lịch tư vấn</h3>
    <input type="hidden" name="expectedRegistrationVersion" value="${App.esc(textOf(registration.version))}">
    <label class="field"><span>Bắt đầu</span><input type="datetime-local" name="startsAt" required></label>
    <label class="field"><span>Kết thúc</span><input type="datetime-local" name="endsAt"></label>
    <label class="field"><span>Địa điểm</span><input name="location" maxlength="300"></label>
    <label class="field"><span>Liên kết họp trực tuyến</span><input type="url" name="meetingUrl" maxlength="500"></label>
    <label class="field"><span>Ghi chú gửi cư dân</span><textarea name="note" maxlength="1000"></textarea></label>
    <p class="lp-note" data-appointment-note role="status"></p>
    <button type="submit" class="button">Gửi lịch cho cư dân</button></form>`;
}

function timeline(events: PortalRecord[]): string {
  const entries = events.length
    ? events
        .map((event) => {
          const code = textOf(event.toStatus);
          // An event that led to a labelled status is titled with that label. One with no target
          // status, or with a code the label table lacks, falls back to its event type.
          const title = code && hasEntry(STATUS_LABELS, code) ? statusLabel(code) : textOf(event.eventType);
          return `<li><strong>${App.esc(title)}</strong> <span class="muted">${App.esc(dateText(event.createdAt))}</span>${event.note ? `<p>${App.esc(textOf(event.note))}</p>` : ''}</li>`;
        })
        .join('')
    : '<li>Chưa có cập nhật.</li>';
  return `<section class="lp-section"><h3>Tiến trình</h3><ol class="lp-timeline">${entries}</ol></section>`;
}

export async function openRegistration(id: unknown): Promise<void> {
  // Only a lead in the currently loaded registrations can be opened. Ids are compared with sameId,
  // and an unknown one ends here without a request.
  if (!registrationsOf().some((lead) => sameId(lead.id, id))) return;
  const detail = await readRecord(() => api.learning.portal.leadDetail(Number(id)));
  if (!detail) return;
  // Must be stored before the dialog is used: appointmentAction takes the lead id from here, as
  // its buttons hold only appointment data.
  state.leadDetail = detail;
  const registration = recordOf(detail.registration);
  // A detail without its lists is read as one with none, so the dialog still opens.
  const appointments = listOf(detail.appointments);
  // Decides between the two halves of the dialog: an active appointment is shown with its actions,
  // otherwise the booking form appears. A second booking is therefore not offered while one is
  // active.
  const active = activeAppointment(appointments);
  const course = textOf(firstPresent(recordOf(detail.course).title, `Khóa học #${textOf(registration.courseId)}`));
  openModal(`<p class="lp-kind">CRM ĐĂNG KÝ KHÓA HỌC</p>
    <h2 id="learning-modal-title">${App.esc(textOf(firstPresent(recordOf(detail.resident).name, 'Cư dân')))}</h2>
    <p>${App.esc(course)}</p>
    <p class="lp-message">${App.esc(textOf(firstPresent(registration.message, 'Không có lời nhắn')))}</p>
    ${status(registration.status)}
    ${statusForm(registration)}
    ${active ? appointmentSection(active) : bookingForm(registration)}
    ${timeline(listOf(detail.timeline))}`);
}

/** Shows the cancellation reason only while "CANCELLED" is the chosen target. */
export function onLeadStatusChange(select: HTMLSelectElement): void {
  // The lookup stays within the select's own form, so another form on the page is not touched. A
  // select outside a form does nothing.
  const reason = select.form?.querySelector<HTMLElement>('[data-cancel-reason]');
  if (reason) reason.hidden = select.value !== 'CANCELLED';
}

/**
 * Sends a completion or cancellation for the appointment named on the button, then closes the
 * dialog, reloads the data and moves to the schedule view.
 */
export async function appointmentAction(button: HTMLButtonElement): Promise<void> {
  // Anything other than the exact text COMPLETE is treated as a cancellation, which in turn
  // demands a reason.
  const action = button.getAttribute('data-provider-appointment-action') === 'COMPLETE' ? 'COMPLETE' : 'CANCEL';
  const body: Record<string, unknown> = { action, expectedVersion: Number(button.getAttribute('data-appointment-version')) };
  if (action === 'CANCEL') {
    const reason = (document.getElementById('learning-appointment-reason') as HTMLTextAreaElement | null)?.value.trim() ?? '';
    // A reason of only spaces is empty after the trim and stops here, before the button is
    // disabled, so the user can type one and click again.
    if (!reason) {
      App.toast('Vui lòng nhập lý do hủy lịch.');
      return;
    }
    body.reason = reason;
  }
  const leadId = Number(recordOf(state.leadDetail?.registration).id);
  // Blocks a second click while the request runs. The button is enabled again only on failure,
  // because success closes the dialog that holds it.
  button.disabled = true;
  try {
    await api.learning.portal.appointmentAction(leadId, Number(button.getAttribute('data-appointment-id')), body);
    App.toast(action === 'COMPLETE' ? 'Đã hoàn tất lịch tư vấn.' : 'Đã hủy lịch tư vấn.');
    closeModal();
    await load();
    showView('schedule');
  } catch (failure) {
    button.disabled = false;
    App.fail(failure);
  }
}
