// The class operations dialog: sessions, enrolments, transfers and attendance of one class, rebuilt
// from the server after every action.
import { core } from './portal-class-core';
import { dateText, empty, listOf, readRecord, recordOf, sameId, status, type PortalRecord } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';

/**
 * Each code is paired with its label, in the order the options appear. An attendance form with no
 * mark yet therefore starts on PRESENT, because a select with nothing chosen shows its first
 * option.
 */
const ATTENDANCE: readonly [string, string][] = [
  ['PRESENT', 'Có mặt'],
  ['LATE', 'Đi muộn'],
  ['ABSENT', 'Vắng'],
  ['EXCUSED', 'Vắng có phép'],
];
/**
 * Enrolments in these statuses get an attendance form under each session. Others still appear in
 * the learner list but can't be marked.
 */
const MARKED = ['ACTIVE', 'PAUSED', 'COMPLETED'];

const esc = (value: unknown) => App.esc(textOf(value));
/**
 * Returns unescaped text, so whoever puts it into markup has to escape it. With no display label,
 * a profile id of 7 gives "Học viên #7".
 */
const learnerName = (enrollment: PortalRecord) =>
  textOf(firstPresent(recordOf(enrollment.learner).displayLabel, `Học viên #${textOf(enrollment.learnerProfileId)}`));

/**
 * Builds the key that ties a mark to its session and enrolment. The colon keeps pairs apart:
 * session 1 with enrolment 23 gives "1:23", while session 12 with enrolment 3 gives "12:3". The
 * same function must build the key for storing and for looking up, since one side has record ids
 * and the other has attribute strings.
 */
const markKey = (sessionId: unknown, enrollmentId: unknown): string => `${textOf(sessionId)}:${textOf(enrollmentId)}`;

/**
 * Only a SCHEDULED session gets buttons. The version in the attribute is what sessionAction sends
 * back for COMPLETE; for CANCEL it takes the version from the stored detail instead.
 */
function sessionControls(session: PortalRecord): string {
  if (textOf(session.status) !== 'SCHEDULED') return '';
  const attrs = `data-session-id="${esc(session.id)}" data-session-version="${esc(session.version)}"`;
  return `<button type="button" class="button outline small" data-session-action="COMPLETE" ${attrs}>Hoàn thành buổi</button>
    <button type="button" class="button outline small" data-session-action="CANCEL" ${attrs}>Hủy buổi</button>`;
}

/**
 * The three action buttons are drawn whatever the enrolment's status, each carrying the id and
 * version that enrollmentAction reads back from the pressed button.
 */
function enrollmentBlock(enrollment: PortalRecord, classId: unknown, targets: PortalRecord[]): string {
  const learner = recordOf(enrollment.learner);
  const attrs = `data-enrollment-id="${esc(enrollment.id)}" data-enrollment-version="${esc(enrollment.version)}"`;
  const buttons = [
    ['PAUSE', 'Tạm dừng'],
    ['RESUME', 'Tiếp tục'],
    ['COMPLETE', 'Hoàn thành'],
  ]
    .map(([action, label]) => `<button type="button" class="button outline small" data-enrollment-action="${action}" ${attrs}>${label}</button>`)
    .join('');
  // A transfer needs an ACTIVE or PAUSED enrolment and at least one other class to go to;
  // otherwise the form is left out altogether rather than shown with an empty choice.
  const transfer =
    ['ACTIVE', 'PAUSED'].includes(textOf(enrollment.status)) && targets.length
      ? `<form class="lp-form lp-inline" data-transfer-enrollment="${esc(enrollment.id)}" data-class-id="${esc(classId)}">
        <input type="hidden" name="expectedEnrollmentVersion" value="${esc(enrollment.version)}">
        <label class="field"><span>Chuyển sang lớp</span><select name="targetClassId" required><option value="">Chọn lớp đích</option>${targets
          .map((target) => `<option value="${esc(target.id)}">${App.esc(`${textOf(target.code)} · ${textOf(target.name)}`)}</option>`)
          .join('')}</select></label>
        <label class="field"><span>Lý do</span><input name="reason" required maxlength="1000"></label>
        <button type="submit" class="button small">Chuyển lớp</button></form>`
      : '';
  return `<li class="lp-row"><div class="lp-row-main"><p class="lp-row-title">${App.esc(learnerName(enrollment))}</p>
    <p class="muted">${App.esc(textOf(firstPresent(learner.gradeLabel, learner.ageBand, 'Hồ sơ gợi nhớ')))}</p></div>
    <div class="lp-row-side">${status(enrollment.status)}${buttons}</div>${transfer}</li>`;
}

/**
 * The mark decides between a first entry and a correction: with one, its version and note are
 * filled in and the button offers an edit; without one, expectedVersion stays empty. The stored
 * status isn't selected in this markup; openClassDetail sets it once the form is in the page.
 */
function attendanceForm(session: PortalRecord, enrollment: PortalRecord, marks: Map<string, PortalRecord>): string {
  const mark = marks.get(markKey(session.id, enrollment.id));
  const options = ATTENDANCE.map(([code, label]) => `<option value="${code}">${label}</option>`).join('');
  return `<form class="lp-form lp-inline" data-attendance-form data-session-id="${esc(session.id)}" data-enrollment-id="${esc(enrollment.id)}">
    <label class="field"><span>${App.esc(learnerName(enrollment))}</span><select name="status">${options}</select></label>
    <input type="hidden" name="expectedVersion" value="${mark ? esc(mark.version) : ''}">
    <label class="field"><span>Ghi chú</span><input name="note" maxlength="1000" value="${mark ? esc(mark.note) : ''}"></label>
    <button type="submit" class="button small">${mark ? 'Sửa điểm danh' : 'Điểm danh'}</button></form>`;
}

export async function openClassDetail(id: unknown): Promise<void> {
  const detail = await readRecord(() => api.learning.portal.classDetail(Number(id)));
  // With no detail to show, the stored detail and whatever dialog is open stay as they were.
  if (!detail) return;
  // Stored before the dialog is drawn, because the button handlers below look up sessions, the
  // class id and the class version here and not in the markup.
  core().state.classDetail = detail;
  const item = recordOf(detail.class);
  const classId = firstPresent(item.id, id);
  const sessions = listOf(detail.sessions);
  const enrollments = listOf(detail.enrollments);
  const candidates = listOf(detail.enrollmentCandidates);
  // Should two marks share a session and enrolment, the later one in the list wins.
  const marks = new Map(listOf(detail.attendance).map((mark) => [markKey(mark.sessionId, mark.enrollmentId), mark] as const));
  // Transfer targets come from the page's loaded class list, not from the detail, so they are as
  // fresh as the last load. The open class is removed from its own targets.
  const targets = core().state.classes.filter((entry) => !sameId(entry.id, classId));
  const marked = enrollments.filter((enrollment) => MARKED.includes(textOf(enrollment.status)));
  const candidateOptions = candidates
    .map((candidate) => {
      const learner = recordOf(candidate.learner);
      const label = `${textOf(firstPresent(learner.displayLabel, 'Học viên'))} · ${textOf(firstPresent(learner.gradeLabel, learner.ageBand, 'Hồ sơ học viên'))}`;
      // A select submits one value, so both ids travel in it: registration 31 and learner profile
      // 7 become "31:7". Whatever reads the form has to take them apart in that order.
      return `<option value="${App.esc(`${textOf(candidate.registrationId)}:${textOf(candidate.learnerProfileId)}`)}">${App.esc(label)}</option>`;
    })
    .join('');
  const sessionRows = sessions
    .map((session) => {
      const where = textOf(firstPresent(session.location, session.meetingUrl, session.format));
      return `<li class="lp-session"><div class="lp-row"><div class="lp-row-main">
        <p class="lp-row-title">${App.esc(`Buổi ${textOf(session.sessionNo)}${session.title ? ` · ${textOf(session.title)}` : ''}`)}</p>
        <p class="muted">${App.esc(`${dateText(session.startsAt)} · ${where}`)}</p></div>
        <div class="lp-row-side">${status(session.status)}${sessionControls(session)}</div></div>
        ${marked.map((enrollment) => attendanceForm(session, enrollment, marks)).join('')}</li>`;
    })
    .join('');
  // Without candidates the enrolment select holds only its blank option, so a hint is shown and
  // the submit button is disabled.
  core().openModal(`<p class="lp-kind">VẬN HÀNH LỚP</p><h2 id="learning-modal-title">${esc(item.name)}</h2>
    <p>${App.esc(`${textOf(item.code)} · Sĩ số ${textOf(firstPresent(item.enrolledCount, 0))}/${textOf(firstPresent(item.capacity, 0))}`)}</p>${status(item.status)}
    <form class="lp-form" data-class-session-form="${esc(classId)}"><h3>Thêm buổi học</h3>
      <label class="field"><span>Số buổi</span><input type="number" name="sessionNo" min="1" step="1" required></label>
      <label class="field"><span>Tiêu đề</span><input name="title" maxlength="200"></label>
      <label class="field"><span>Bắt đầu</span><input type="datetime-local" name="startsAt" required></label>
      <label class="field"><span>Kết thúc</span><input type="datetime-local" name="endsAt"></label>
      <button type="submit" class="button small">Thêm buổi</button></form>
    <form class="lp-form" data-class-enrollment-form="${esc(classId)}"><h3>Ghi danh học viên</h3>
      <input type="hidden" name="expectedClassVersion" value="${esc(item.version)}">
      <label class="field"><span>Học viên từ đăng ký tư vấn</span><select name="enrollmentCandidate" required><option value="">Chọn học viên</option>${candidateOptions}</select></label>
      ${candidates.length ? '' : '<p class="muted">Chưa có học viên hợp lệ từ đăng ký tư vấn của khóa học này.</p>'}
      <button type="submit" class="button small"${candidates.length ? '' : ' disabled'}>Ghi danh</button></form>
    <section class="lp-section"><h3>Học viên</h3><ul class="lp-list">${
      enrollments.length
        ? enrollments.map((enrollment) => enrollmentBlock(enrollment, classId, targets)).join('')
        : `<li>${empty('Chưa có học viên', 'Ghi danh bằng hồ sơ học viên thuộc đúng cư dân.')}</li>`
    }</ul></section>
    <section class="lp-section"><h3>Buổi học và điểm danh</h3><ul class="lp-list">${
      sessions.length ? sessionRows : `<li>${empty('Chưa có buổi học', 'Thêm buổi học để bắt đầu điểm danh.')}</li>`
    }</ul></section>
    <p class="lp-note" data-modal-note role="status"></p>`);
  // This has to follow openModal, since it searches the forms now in the page. Each form's two ids
  // are turned back into the mark's key, and a form without a mark keeps the first option. A
  // stored status that isn't among the options would leave the select with nothing chosen.
  document.querySelectorAll<HTMLFormElement>('[data-learning-modal] form[data-attendance-form]').forEach((element) => {
    const mark = marks.get(markKey(element.getAttribute('data-session-id'), element.getAttribute('data-enrollment-id')));
    const choice = element.elements.namedItem('status') as HTMLSelectElement | null;
    if (mark && choice) choice.value = textOf(mark.status);
  });
}

/** The class of the detail last opened. */
function dialogClassId(): unknown {
  return recordOf(core().state.classDetail?.class).id;
}

/**
 * Rebuilds the dialog from fresh data instead of patching it, so its buttons and hidden fields
 * carry the versions the server now reports. The reload comes before the reopening because
 * openClassDetail takes its transfer targets from the page's class list.
 */
async function afterClassChange(toast: string, classId: unknown): Promise<void> {
  App.toast(toast);
  const { closeModal, load, showView } = core();
  closeModal();
  await load();
  showView('classes');
  await openClassDetail(classId);
}

/**
 * Replaces the dialog with a form asking for a reason, which is sent by the form's submit and not
 * from here. The title, id and hidden values are escaped; kind, attribute, label, button and the
 * hidden names go into the markup as given, so callers must pass fixed strings for them. An empty
 * kind drops its line.
 */
function reasonDialog(kind: string, title: string, attribute: string, id: unknown, hidden: Record<string, unknown>, label: string, button: string): void {
  const fields = Object.entries(hidden)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${esc(value)}">`)
    .join('');
  core().openModal(`<form class="lp-form" ${attribute}="${esc(id)}">${kind ? `<p class="lp-kind">${kind}</p>` : ''}<h2 id="learning-modal-title">${App.esc(title)}</h2>
    ${fields}<label class="field"><span>${label}</span><textarea name="reason" required maxlength="1000"></textarea></label>
    <p class="lp-note" data-modal-note role="status"></p><button type="submit" class="button">${button}</button></form>`);
}

/**
 * COMPLETE is sent at once, while CANCEL needs a reason and only opens a form.
 */
export async function sessionAction(button: HTMLButtonElement): Promise<void> {
  const id = button.getAttribute('data-session-id');
  if (button.getAttribute('data-session-action') === 'CANCEL') {
    // The attribute gives the id as a string, hence sameId. If the stored detail no longer has
    // this session, the press does nothing.
    const session = listOf(core().state.classDetail?.sessions).find((entry) => sameId(entry.id, id));
    if (!session) return;
    reasonDialog('HỦY BUỔI HỌC', `Buổi ${textOf(session.sessionNo)}`, 'data-session-cancel-form', session.id, { expectedVersion: session.version }, 'Lý do hủy buổi', 'Xác nhận hủy buổi');
    return;
  }
  // Blocks a second press while the request runs. It is released only on failure, as success
  // closes and redraws the dialog.
  button.disabled = true;
  try {
    await api.learning.portal.sessionAction(Number(id), { action: 'COMPLETE', expectedVersion: Number(button.getAttribute('data-session-version')) });
  } catch (failure) {
    button.disabled = false;
    App.fail(failure);
    return;
  }
  // Kept outside the try, so an error during the reload isn't handled as a failed action but
  // passes to the caller.
  await afterClassChange('Đã hoàn thành buổi học.', dialogClassId());
}

/**
 * PAUSE goes through the reason form; the other actions are sent directly with the version from
 * the button.
 */
export async function enrollmentAction(button: HTMLButtonElement): Promise<void> {
  const action = button.getAttribute('data-enrollment-action') ?? '';
  const id = button.getAttribute('data-enrollment-id');
  const version = button.getAttribute('data-enrollment-version');
  if (action === 'PAUSE') {
    reasonDialog('', 'Tạm dừng ghi danh', 'data-enrollment-action-form', id, { action, expectedVersion: version }, 'Lý do', 'Xác nhận');
    return;
  }
  const body: Record<string, unknown> = { action, expectedVersion: Number(version) };
  // Completing an enrolment also sends the version of its class, taken from the detail last
  // opened. With enrolment version 4 and class version 9 the body is action COMPLETE,
  // expectedVersion 4 and expectedClassVersion 9; RESUME sends the first two only.
  if (action === 'COMPLETE') body.expectedClassVersion = Number(recordOf(core().state.classDetail?.class).version);
  button.disabled = true;
  try {
    await api.learning.portal.enrollmentAction(Number(id), body);
  } catch (failure) {
    button.disabled = false;
    App.fail(failure);
    return;
  }
  await afterClassChange('Đã cập nhật ghi danh.', dialogClassId());
}

