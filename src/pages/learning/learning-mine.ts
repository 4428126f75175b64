// "Lumora của tôi": the signed-in family's registrations, classes, learner profiles and tutor requests.
// The four reads go out together; loads are numbered and only the newest one started may draw.
import { badge, byId, fillList, formatDateTime, formatLabel, itemsOf, recordOf, state, statusLabel, statusOf, str, text, type LearningRecord } from './learning-state';
import type { LearnerProfile, Registration, TutorRequest } from '../../types/learning';

const SIGN_IN_INVITATION = 'Đăng nhập để theo dõi yêu cầu tư vấn và lịch hẹn.';

let loads = 0;

function registrationCard(item: Registration): string {
  // The next appointment's start is preferred, and without one the card shows when the
  // registration was last updated. The explicit undefined and null tests let a start of 0 count as
  // a time.
  const next = recordOf(item.nextAppointment);
  const when = next.startsAt !== undefined && next.startsAt !== null ? `◷ ${formatDateTime(next.startsAt)}` : `Cập nhật ${formatDateTime(item.updatedAt)}`;
  return (
    `<article class="learning-record">${badge(item.status, statusLabel(item.status))}` +
    `<strong>${App.esc(str(recordOf(item.course).title) || `Khóa học #${str(item.courseId)}`)}</strong>` +
    `<span>${App.esc(str(recordOf(item.provider).name) || 'Đơn vị Lumora')}</span><span>${App.esc(when)}</span>` +
    `<button type="button" class="button outline small" data-registration-detail="${App.esc(str(item.id))}">Theo dõi</button></article>`
  );
}

/** The lines of one class card: progress, next session and attendance, as of `now`. */
export function classLines(item: LearningRecord, now: number = Date.now()): { progress: string; next: string; attendance: string } {
  // Anything that is not a list counts as empty, so a class without sessions yields "0/0" and an
  // empty attendance line. With eight sessions of which three are COMPLETED the progress reads
  // "3/8".
  const sessions = Array.isArray(item.sessions) ? item.sessions.map(recordOf) : [];
  const marks = Array.isArray(item.attendance) ? item.attendance.map(recordOf) : [];
  const done = sessions.filter((s) => s.status === 'COMPLETED').length;
  // Takes the first match in the given order, not the earliest by time, so the list is expected in
  // chronological order. startsAt is compared with now in milliseconds; a session without a start
  // is never upcoming, as NaN and 0 both fail the test.
  const upcoming = sessions.find((s) => s.status === 'SCHEDULED' && Number(s.startsAt) >= now);
  const next = upcoming ? `Buổi tới: ${formatDateTime(upcoming.startsAt)}` : sessions.length ? 'Chưa có buổi sắp tới' : 'Trung tâm chưa xếp buổi học';
  const attendance = sessions
    .map((session) => {
      // Ids are compared as text, so 7 and "7" belong together. When a session has several marks
      // the last one in the list counts.
      const mark = marks.filter((m) => String(m.sessionId) === String(session.id)).pop();
      return `Buổi ${str(session.sessionNo)}: ${mark ? statusLabel(mark.status) : 'Chưa điểm danh'}`;
    })
    .join(' · ');
  const learner = str(recordOf(item.learner).displayLabel);
  return { progress: `${learner} · ${done}/${sessions.length} buổi đã hoàn thành`, next, attendance };
}

/**
 * The badge shows the status of the enrollment, not of the class. The attendance line is left out
 * when the class has no sessions.
 */
function classCard(item: LearningRecord): string {
  const enrollment = recordOf(item.enrollment);
  const lines = classLines(item);
  return (
    `<article class="learning-record">${badge(enrollment.status, statusLabel(enrollment.status))}` +
    `<strong>${App.esc(str(recordOf(item.class).name))}</strong><span>${App.esc(lines.progress)}</span><span>${App.esc(lines.next)}</span>` +
    (lines.attendance ? `<span class="learning-attendance">${App.esc(lines.attendance)}</span>` : '') +
    '</article>'
  );
}

/**
 * Every status other than ACTIVE is shown as archived.
 */
function profileCard(item: LearnerProfile): string {
  const line = `${str(item.gradeLabel) || str(item.learnerLevel)} · ${text(item.subjects) || 'Chưa chọn môn'}`;
  return (
    `<article class="learning-record"><span class="learning-record-symbol" aria-hidden="true">👤</span><strong>${App.esc(str(item.displayLabel))}</strong>` +
    `<span>${App.esc(line)}</span><span>${item.status === 'ACTIVE' ? 'Đang dùng' : 'Đã lưu trữ'}</span></article>`
  );
}

function tutorRequestCard(item: TutorRequest): string {
  const line = `${str(recordOf(item.learner).displayLabel) || 'Hồ sơ học viên'} · ${formatLabel(item.learningMode)}`;
  return (
    `<article class="learning-record">${badge(item.status, str(item.status))}<strong>${App.esc(str(item.subject))}</strong><span>${App.esc(line)}</span>` +
    `<button type="button" class="button outline small" data-tutor-request-detail="${App.esc(str(item.id))}">Xem ghép nối</button></article>`
  );
}

const LOADING = 'Đang tải hồ sơ của gia đình…';

/**
 * What the family's list says before its first answer: a signed-in resident waits for their own records
 * and is never asked to sign in; a visitor without a session is invited at once.
 */
export function showMineStart(): void {
  // Records already in state are left alone, so a message never covers a list that can be shown.
  // Holding a token is enough for the loading text; whether the session is still valid shows only
  // when loadMine gets its answer.
  if (!state.registrations.length) showInRegistrations(api.token.get() ? LOADING : SIGN_IN_INVITATION);
}

/**
 * Replaces the whole content of the registrations box, so it must run after renderMine, not
 * before.
 */
function showInRegistrations(message: string): void {
  const box = byId('learning-my-registrations');
  if (box) box.innerHTML = `<p class="learning-empty">${App.esc(message)}</p>`;
}

function renderMine(): void {
  fillList('learning-my-registrations', state.registrations, registrationCard, 'Bạn chưa có yêu cầu tư vấn khóa học nào.');
  fillList('learning-my-classes', state.classes, classCard, 'Chưa có lớp học đang ghi danh.');
  fillList('learning-learner-profiles', state.learnerProfiles, profileCard, 'Chưa có hồ sơ học viên gợi nhớ.');
  fillList('learning-tutor-requests', state.tutorRequests, tutorRequestCard, 'Chưa có nhu cầu gia sư.');
}

/** Never rejects, so callers may wait for it. */
export async function loadMine(): Promise<void> {
  // Example: load 1 is slow and load 2 starts meanwhile, so loads is 2. When load 1 finally
  // settles, its ticket 1 differs and it leaves without touching state, even if it failed.
  const ticket = ++loads;
  // allSettled waits for all four reads, so that a 401 among the failures is found even when
  // another read failed first.
  const answers = await Promise.allSettled([api.learning.mine(), api.learning.myClasses(), api.learning.learnerProfiles(), api.learning.tutorRequests()]);
  if (ticket !== loads) return;
  const failures = answers.filter((answer): answer is PromiseRejectedResult => answer.status === 'rejected').map((answer) => answer.reason as unknown);
  if (!failures.length) {
    // The names must stay in the order of the calls above, as the answers are matched by position.
    // The cast holds because this branch is reached only without a rejected answer, so the four
    // lists are replaced together or not at all.
    const [registrations, classes, profiles, requests] = answers.map((answer) => itemsOf((answer as PromiseFulfilledResult<unknown>).value));
    Object.assign(state, { registrations, classes, learnerProfiles: profiles, tutorRequests: requests });
    renderMine();
    return;
  }
  // A single 401 among the four is enough to empty everything, so that no family records stay on
  // the page without a session. The invitation comes after renderMine, which would otherwise
  // overwrite it with the ordinary empty text.
  if (failures.some((failure) => statusOf(failure) === 401)) {
    Object.assign(state, { registrations: [], classes: [], learnerProfiles: [], tutorRequests: [] });
    renderMine();
    showInRegistrations(SIGN_IN_INVITATION);
    return;
  }
  // For other failures only the first message is shown, in the registrations box. State and the
  // other three lists keep what they had.
  showInRegistrations(App.errorMessage(failures[0]));
}
