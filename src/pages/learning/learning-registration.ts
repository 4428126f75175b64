// Asking a training centre for a consultation about a course, and following the request: the
// registration dialog, the detail dialog with its timeline, and confirming or cancelling an appointment.
import { loadMine } from './learning-mine';
import { byId, closeDialog, formatDateTime, listOf, openDialog, placeFormDialog, recordOf, state, statusLabel, statusOf, str, type LearningRecord } from './learning-state';
import type { Course } from '../../types/learning';
import { ownEntry } from '../../core/own-entry';

/**
 * Captions for the timeline, keyed by the event code the server sends. A new code needs an entry
 * here, or it is shown with the general text from eventLabel.
 */
const EVENT_LABELS: Readonly<Record<string, string>> = {
  REGISTRATION_CREATED: 'Đã gửi yêu cầu tư vấn',
  REGISTRATION_REOPENED: 'Yêu cầu được mở lại',
  STATUS_CHANGED: 'Đơn vị đã cập nhật trạng thái',
  APPOINTMENT_SCHEDULED: 'Đơn vị đã tạo lịch hẹn',
  APPOINTMENT_CONFIRMED: 'Gia đình đã xác nhận lịch',
  APPOINTMENT_CANCELLED: 'Lịch hẹn đã hủy',
  APPOINTMENT_COMPLETED: 'Lịch hẹn đã hoàn tất',
};

/**
 * STATUS_CHANGED gives "Đơn vị đã cập nhật trạng thái"; a code without an entry gives "Đã cập
 * nhật", so a timeline line never lacks a caption.
 */
export function eventLabel(type: unknown): string {
  const code = str(type);
  return ownEntry(EVENT_LABELS, code) ?? 'Đã cập nhật';
}

/**
 * How long the note with the request number stays readable before the dialog closes; the time
 * starts after the lists have been refreshed.
 */
const CLOSE_DELAY_MS = 1300;

function note(message: string): void {
  const line = byId('learning-form-note');
  if (line) line.textContent = message;
}

function resetDialog(): void {
  note('');
  const message = byId<HTMLTextAreaElement>('learning-message');
  if (message) message.value = '';
}

/**
 * The dialog is placed first, since the texts below are set by element id and are skipped when the
 * element is absent. sendRegistration takes its course from state.selectedCourse, so that has to
 * be set before the resident can submit.
 */
function openCourseRegistration(course: Course): void {
  placeFormDialog('learning-registration', 'learning-dialog', 'learning-form', sendRegistration);
  state.dialogMode = 'course';
  state.selectedCourse = course;
  resetDialog();
  const title = byId('learning-dialog-title');
  if (title) title.textContent = 'Đăng ký: ' + str(course.title);
  const description = byId('learning-dialog-description');
  if (description) description.textContent = 'Để lại lời nhắn, đơn vị đào tạo sẽ liên hệ tư vấn lịch học và học phí.';
  const message = byId<HTMLTextAreaElement>('learning-message');
  if (message) message.placeholder = 'Khung giờ liên hệ hoặc điều bạn muốn được tư vấn';
  const submit = byId('learning-submit-button');
  if (submit) submit.textContent = 'Gửi yêu cầu';
  openDialog('learning-dialog');
}

/** "Xem lớp →": the course is looked up in the hub by its id; a course no longer listed opens nothing. */
export function registerCourse(button: HTMLElement): void {
  const id = button.dataset.registerCourse ?? '';
  // The data attribute is always text, so the course id is turned into text for the comparison.
  const course = listOf(state.hub?.courses).find((item) => String(item.id) === id);
  if (course) openCourseRegistration(course);
}

async function sendRegistration(): Promise<void> {
  const submit = byId<HTMLButtonElement>('learning-submit-button');
  if (submit) submit.disabled = true;
  note('Đang gửi yêu cầu…');
  try {
    const course = state.selectedCourse;
    if (!course) return;
    const message = (byId<HTMLTextAreaElement>('learning-message')?.value ?? '').trim();
    // The message is optional and goes out as empty text when nothing was written. The id in the
    // answer becomes the request number shown in the note.
    const created = recordOf(await api.learning.register({ courseId: course.id, message }));
    note(`Đã ghi nhận yêu cầu #${str(created.id)}. Đơn vị sẽ sớm liên hệ.`);
    // loadMine never rejects, so a failed refresh cannot replace the note about a recorded request
    // with an error.
    await loadMine();
    window.setTimeout(() => closeDialog('learning-dialog'), CLOSE_DELAY_MS);
  } catch (failure) {
    // A 401 leads to sign-in; other failures appear in the form's note, with the dialog and the
    // message left as they are.
    if (statusOf(failure) === 401) App.goLogin();
    else note(App.errorMessage(failure));
  } finally {
    if (submit) submit.disabled = false;
  }
}

/**
 * The first appointment in the given order that is still open. Cancelled and completed ones are
 * passed over, so the detail shows at most one appointment block.
 */
function activeAppointment(appointments: LearningRecord[]): LearningRecord | undefined {
  return appointments.find((a) => a.status === 'SCHEDULED' || a.status === 'CONFIRMED');
}

/**
 * Caption and style go into the markup unescaped and must stay literals. The id and version are
 * escaped and read back by appointmentAction.
 */
function appointmentButton(appointment: LearningRecord, action: 'CONFIRM' | 'CANCEL', caption: string, style: string): string {
  return (
    `<button type="button" class="button small${style}" data-appointment-action="${action}" data-appointment-id="${App.esc(str(appointment.id))}" ` +
    `data-appointment-version="${App.esc(str(appointment.version))}">${caption}</button>`
  );
}

function renderRegistrationDetail(detail: LearningRecord): void {
  const box = byId('learning-registration-detail-content');
  if (!box) return;
  const registration = recordOf(detail.registration);
  // The detail's own course comes first, then the one nested in the registration, then the request
  // number, so the heading is filled even when no title arrives. The provider below falls back in
  // the same way.
  const heading = str(recordOf(detail.course).title) || str(recordOf(registration.course).title) || `Yêu cầu #${str(registration.id)}`;
  const provider = str(recordOf(detail.provider).name) || str(recordOf(registration.provider).name) || 'Đơn vị Lumora';
  const appointment = activeAppointment(listOf(detail.appointments));
  let schedule = '';
  // Without an open appointment the block stays empty text and adds nothing to the page.
  // Confirming is offered only while the appointment is SCHEDULED, cancelling also after it is
  // CONFIRMED.
  if (appointment) {
    schedule =
      '<section class="learning-detail-block" aria-labelledby="learning-appointment-heading"><h3 id="learning-appointment-heading">Lịch tư vấn</h3>' +
      `<p><strong>${App.esc(formatDateTime(appointment.startsAt))}</strong>` +
      (str(appointment.location) ? `<br>${App.esc(str(appointment.location))}` : '') +
      '</p>' +
      (str(appointment.note) ? `<p>${App.esc(str(appointment.note))}</p>` : '') +
      '<div class="learning-actions">' +
      (appointment.status === 'SCHEDULED' ? appointmentButton(appointment, 'CONFIRM', 'Xác nhận lịch', '') : '') +
      appointmentButton(appointment, 'CANCEL', 'Hủy lịch', ' outline danger') +
      '</div></section>';
  }
  // The events keep the order in which the server lists them; nothing is sorted here.
  const timeline = listOf(detail.timeline);
  const entries = timeline.length
    ? timeline
        .map(
          (event) =>
            `<li><strong>${App.esc(eventLabel(event.eventType))}</strong> <span>${App.esc(formatDateTime(event.createdAt))}</span>` +
            (str(event.note) ? `<p>${App.esc(str(event.note))}</p>` : '') +
            '</li>',
        )
        .join('')
    : '<li>Chưa có cập nhật mới.</li>';
  // schedule and entries are finished markup whose values were escaped where they were built;
  // escaping them again would show their tags as text.
  box.innerHTML =
    '<p class="learning-eyebrow">LUMORA CỦA TÔI</p>' +
    `<h2 id="learning-registration-detail-title">${App.esc(heading)}</h2>` +
    `<p>${App.esc(provider)} · <strong>${App.esc(statusLabel(registration.status))}</strong></p>` +
    schedule +
    `<section class="learning-detail-block" aria-labelledby="learning-timeline-heading"><h3 id="learning-timeline-heading">Tiến trình</h3><ol class="learning-timeline">${entries}</ol></section>`;
}

/**
 * Besides drawing, this keeps the detail in state, where appointmentAction later finds the
 * registration id. A failure is reported here and leaves the earlier detail in place, so callers
 * need no handling of their own.
 */
export async function openRegistrationDetail(id: unknown): Promise<void> {
  try {
    const detail = recordOf(await api.learning.registrationDetail(str(id)));
    state.registrationDetail = detail;
    renderRegistrationDetail(detail);
    openDialog('learning-registration-detail');
  } catch (failure) {
    App.fail(failure);
  }
}

/** Confirms or cancels the shown appointment; false when the resident stopped at the question. */
export async function appointmentAction(button: HTMLButtonElement): Promise<boolean> {
  const action = button.dataset.appointmentAction === 'CANCEL' ? 'CANCEL' : 'CONFIRM';
  let reason = '';
  if (action === 'CANCEL') {
    // Cancelling needs a reason: a dismissed prompt gives null, which becomes empty text like an
    // answer of blanks, and both stop the action before anything is sent.
    reason = (window.prompt('Vui lòng nhập lý do hủy lịch:') ?? '').trim();
    if (!reason) return false;
  } else if (!window.confirm('Xác nhận bạn sẽ tham gia lịch tư vấn này?')) {
    return false;
  }
  // The button carries only the appointment's id and version, so the registration comes from the
  // detail in state. It is read before the request so that the same id serves both the call and
  // the reload.
  const registrationId = str(recordOf(state.registrationDetail?.registration).id);
  // The reason key exists only when cancelling: {action: "CANCEL", expectedVersion: 3, reason:
  // "bận"} against {action: "CONFIRM", expectedVersion: 3}.
  const body = { action, expectedVersion: Number(button.dataset.appointmentVersion), ...(action === 'CANCEL' ? { reason } : {}) };
  button.disabled = true;
  try {
    await api.learning.appointmentAction(registrationId, button.dataset.appointmentId ?? '', body);
    App.toast(action === 'CANCEL' ? 'Đã hủy lịch tư vấn.' : 'Đã xác nhận lịch tư vấn.');
    // The reload brings the new status and version, so the buttons are drawn afresh for the next
    // action. Both reads handle their own failures, so the catch below concerns the action itself.
    await Promise.all([loadMine(), openRegistrationDetail(registrationId)]);
  } catch (failure) {
    App.fail(failure);
  } finally {
    button.disabled = false;
  }
  // Also reached after a failed request, which has been reported by then; true says that the
  // resident went through with the question, not that the server agreed.
  return true;
}
