// The one submit handler of the portal's dialog: it recognises each dialog form by its attribute,
// sends its request, and on success closes, reloads and shows where the form leads.
import { closeModal, load, showView } from './portal-frame';
import { afterClassChange, dialogClassId } from './portal-class-loader';
import { localTime, note, recordOf, sameId, state, trimmedOrNull } from './portal-state';
import { textOf } from '../../widgets/record-fields';

/**
 * Reads the current value of a form control by its name attribute, as text.
 */
type Values = (name: string) => string;

/**
 * One dialog form as data: the attribute that marks it and holds its id, the request it sends, and
 * what follows a success. submitDialogForm handles the rest, so a new form needs only an entry
 * here and matching control names in its markup.
 */
interface DialogForm {
  attribute: string;
  send(id: string, value: Values, form: HTMLFormElement): Promise<unknown>;
  toast: string;
  /** A view name, or "class" for the class dialog again. */
  then: string;
  /** The class to reopen: the form's own when it carries one. */
  classOf?(id: string, form: HTMLFormElement): unknown;
}

/**
 * The version the form was drawn with, sent back as the expected one. An empty control would give
 * 0, not "no version", because Number('') is 0.
 */
const version = (value: Values, name: string) => Number(value(name));
/**
 * A function rather than a constant, so `api` is read when a form is sent and not while this
 * module loads.
 */
const portal = () => api.learning.portal;

/**
 * The first entry whose attribute the form carries wins, so a form should carry just one of these
 * attributes.
 */
export const DIALOG_FORMS: readonly DialogForm[] = [
  {
    attribute: 'data-registration-form',
    send: (id, value) =>
      portal().updateLead(Number(id), {
        status: value('status'),
        expectedVersion: version(value, 'expectedVersion'),
        adminNote: trimmedOrNull(value('adminNote')),
        cancellationReason: trimmedOrNull(value('cancellationReason')),
      }),
    toast: 'Đã cập nhật đăng ký.',
    then: 'demand',
  },
  {
    attribute: 'data-appointment-form',
    send: (id, value) =>
      portal().createAppointment(Number(id), {
        type: 'CONSULTATION',
        expectedRegistrationVersion: version(value, 'expectedRegistrationVersion'),
        startsAt: localTime(value('startsAt')),
        endsAt: localTime(value('endsAt')),
        location: trimmedOrNull(value('location')),
        meetingUrl: trimmedOrNull(value('meetingUrl')),
        note: trimmedOrNull(value('note')),
      }),
    toast: 'Đã gửi lịch tư vấn tới cư dân.',
    then: 'demand',
  },
  {
    attribute: 'data-support-form',
    send: (id, value) => portal().updateAppSupport(Number(id), { status: value('status'), providerNote: trimmedOrNull(value('providerNote')) }),
    toast: 'Đã cập nhật yêu cầu hỗ trợ.',
    then: 'demand',
  },
  {
    attribute: 'data-tutor-form',
    send: (id, value) => portal().respondTutorRequest(Number(id), { message: value('message').trim() }),
    toast: 'Đã gửi phản hồi tới cư dân.',
    then: 'demand',
  },
  {
    attribute: 'data-class-cancel-form',
    // Returns to the class list, while the session cancellation below reopens the class dialog.
    send: (id, value) => portal().classAction(Number(id), { action: 'CANCEL', expectedVersion: version(value, 'expectedVersion'), reason: value('reason').trim() }),
    toast: 'Đã hủy lớp.',
    then: 'classes',
  },
  {
    attribute: 'data-session-cancel-form',
    // The attribute holds the session's id, not a class id, and there is no classOf, so the class
    // to reopen comes from dialogClassId.
    send: (id, value) => portal().sessionAction(Number(id), { action: 'CANCEL', expectedVersion: version(value, 'expectedVersion'), reason: value('reason').trim() }),
    toast: 'Đã hủy buổi học.',
    then: 'class',
  },
  {
    attribute: 'data-class-session-form',
    // The session number is cut to a whole number: "3.7" is sent as 3.
    send: (id, value) =>
      portal().createClassSession(Number(id), {
        sessionNo: Math.trunc(Number(value('sessionNo'))),
        title: trimmedOrNull(value('title')),
        startsAt: localTime(value('startsAt')),
        endsAt: localTime(value('endsAt')),
      }),
    toast: 'Đã thêm buổi học.',
    then: 'class',
    // This form's attribute holds the class id itself, so the same id reopens the class.
    classOf: (id) => id,
  },
  {
    attribute: 'data-class-enrollment-form',
    send: (id, value) => {
      // One option value carries two ids, registration first: "12:34" gives registration 12 and
      // learner profile 34. The markup that builds the options must keep this order.
      const [registrationId, learnerProfileId] = value('enrollmentCandidate').split(':');
      return portal().createEnrollment(Number(id), {
        learnerProfileId: Number(learnerProfileId),
        expectedClassVersion: version(value, 'expectedClassVersion'),
        sourceRegistrationId: Number(registrationId),
      });
    },
    toast: 'Đã ghi danh học viên.',
    then: 'class',
    classOf: (id) => id,
  },
  {
    attribute: 'data-attendance-form',
    // The attribute's own value is not used here: a mark is addressed by session and enrollment
    // together, each read from its own attribute on the form.
    send: (_id, value, form) => {
      const body: Record<string, unknown> = { status: value('status'), note: value('note').trim() };
      // A first mark has no version; a correction carries the mark's own.
      if (value('expectedVersion') !== '') body.expectedVersion = version(value, 'expectedVersion');
      return portal().markAttendance(Number(form.getAttribute('data-session-id')), Number(form.getAttribute('data-enrollment-id')), body);
    },
    toast: 'Đã cập nhật điểm danh.',
    then: 'class',
  },
  {
    attribute: 'data-transfer-enrollment',
    // A transfer touches three records, so three versions go along: the enrollment's from the
    // form, the source class's from the open class detail, and the target class's from the loaded
    // class list.
    send: (id, value) => {
      const target = Number(value('targetClassId'));
      const targetClass = state.classes.find((item) => sameId(item.id, target));
      return portal().transferEnrollment(Number(id), {
        targetClassId: target,
        expectedEnrollmentVersion: version(value, 'expectedEnrollmentVersion'),
        expectedSourceClassVersion: Number(recordOf(state.classDetail?.class).version),
        expectedTargetClassVersion: Number(targetClass?.version),
        reason: value('reason').trim(),
      });
    },
    toast: 'Đã chuyển lớp học viên.',
    then: 'class',
    // The attribute holds the enrollment's id, so the class to reopen is read from data-class-id.
    classOf: (_id, form) => form.getAttribute('data-class-id'),
  },
  {
    attribute: 'data-enrollment-action-form',
    send: (id, value) => {
      const action = value('action');
      const body: Record<string, unknown> = { action, expectedVersion: version(value, 'expectedVersion') };
      // A reason goes along only with PAUSE; for other actions the body has no such key, even if
      // text was typed.
      if (action === 'PAUSE') body.reason = value('reason').trim();
      return portal().enrollmentAction(Number(id), body);
    },
    toast: 'Đã cập nhật ghi danh.',
    then: 'class',
  },
];

/**
 * Handles a submit event from any form but acts only on those inside the dialog that have an entry
 * in DIALOG_FORMS. Others return before preventDefault and keep their own handling.
 */
export async function submitDialogForm(event: SubmitEvent): Promise<void> {
  const form = event.target instanceof HTMLFormElement ? event.target : null;
  if (!form || !form.closest('[data-learning-modal]')) return;
  const entry = DIALOG_FORMS.find((candidate) => form.hasAttribute(candidate.attribute));
  if (!entry) return;
  // Must run before the first await; by then the browser would already have begun its own
  // submission and left the page.
  event.preventDefault();
  // The appointment form has a note line of its own, looked up inside the form; the other forms
  // share the first data-modal-note in the document.
  const line = entry.attribute === 'data-appointment-form' ? form.querySelector('[data-appointment-note]') : document.querySelector('[data-modal-note]');
  const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  // A disabled button means a request is already running, so a second submit is dropped instead of
  // sent twice.
  if (submit?.disabled) return;
  note(line, 'Đang lưu…');
  if (submit) submit.disabled = true;
  const id = textOf(form.getAttribute(entry.attribute));
  const value: Values = (name) => textOf((form.elements.namedItem(name) as HTMLInputElement | null)?.value);
  // Settled before the request goes out, so what happens to the dialog while waiting does not
  // change which class is reopened.
  const classId = entry.classOf ? entry.classOf(id, form) : dialogClassId();
  try {
    await entry.send(id, value, form);
  } catch (failure) {
    // After a failure the dialog stays open with what was typed, and the button works again for
    // another try.
    note(line, App.errorMessage(failure), true);
    if (submit) submit.disabled = false;
    return;
  }
  if (entry.then === 'class') {
    await afterClassChange(entry.toast, classId);
    return;
  }
  App.toast(entry.toast);
  // The dialog closes before the reload, so focus can return to its trigger while that element is
  // still in the page. showView comes last because load ends by choosing a view from the address,
  // which this call replaces.
  closeModal();
  await load();
  showView(entry.then);
}
