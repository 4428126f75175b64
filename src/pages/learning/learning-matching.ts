// Tutor matching for a published tutor request: the recommended tutors with their scores and reasons,
// shortlisting and selecting, proposing a 60-minute trial lesson and consenting to share contacts.
// Contacts show only as the server releases them.
import { loadMine } from './learning-mine';
import { byId, formatDateTime, formatLabel, itemsOf, openDialog, recordOf, state, statusLabel, str, text, type LearningRecord } from './learning-state';

export const TRIAL_MS = 60 * 60 * 1000;
/**
 * Only requests in these states are asked for recommendations; for any other status the match list
 * stays empty without a call to the server.
 */
const OPEN_FOR_MATCHING = ['PUBLISHED', 'MATCHED'];
/**
 * Checks the shape only. Seconds, fraction and offset are optional, but an offset needs a time
 * before it. "2026-13-01" passes here and is turned away later, when Date.parse gives NaN.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * The start of a trial from the resident's answer: "2026-12-15 19:00" is local time on the device, a date
 * alone midnight in universal time; null for anything else.
 */
export function trialStart(answer: string | null): number | null {
  // A dismissed prompt arrives as null, becomes empty text and fails the pattern. Only the first
  // blank is replaced, which is enough to turn "2026-12-15 19:00" into "2026-12-15T19:00".
  const value = (answer ?? '').trim().replace(' ', 'T');
  if (!ISO_TIME.test(value)) return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

/**
 * The attribute, caption and style go into the markup unescaped, so they must stay literals from
 * this code; the id and version come from the server and are escaped. The click handlers read both
 * back from the data attributes.
 */
function actionButton(match: LearningRecord, attribute: string, caption: string, style = ''): string {
  return (
    `<button type="button" class="button small${style}" ${attribute} data-match-id="${App.esc(str(match.id))}" ` +
    `data-match-version="${App.esc(str(match.version))}">${caption}</button>`
  );
}

/**
 * The buttons follow the match status: SUGGESTED can be shortlisted or selected, SHORTLISTED only
 * selected, and SELECTED can get a trial proposal plus, until a contact is present, the consent
 * button. Any other status shows no buttons.
 */
function matchCard(match: LearningRecord): string {
  const tutor = recordOf(match.tutor);
  // The truthiness test is needed because typeof null is also "object". A null here means the
  // contact has not been released, and both the consent button and the contact line depend on it.
  const contact = match.contact && typeof match.contact === 'object' ? recordOf(match.contact) : null;
  const trials = Array.isArray(match.trials) ? match.trials.map(recordOf) : [];
  let buttons = '';
  if (match.status === 'SUGGESTED') {
    buttons = actionButton(match, 'data-match-action="SHORTLIST"', 'Lưu đề xuất', ' outline') + actionButton(match, 'data-match-action="SELECT"', 'Chọn gia sư');
  } else if (match.status === 'SHORTLISTED') {
    buttons = actionButton(match, 'data-match-action="SELECT"', 'Chọn gia sư');
  } else if (match.status === 'SELECTED') {
    buttons = actionButton(match, 'data-trial-create', 'Đề xuất học thử') + (contact ? '' : actionButton(match, 'data-contact-consent', 'Đồng ý chia sẻ liên hệ', ' outline'));
  }
  // A released contact may come without a phone number; the card then says that the contact is
  // open in the system instead of showing an empty line.
  const phone = contact ? str(recordOf(contact.tutor).phone) : '';
  return (
    `<article class="learning-match"><p class="learning-match-score">${App.esc(str(match.score))} điểm phù hợp</p>` +
    `<h3>${App.esc(str(tutor.name))}</h3><p>${App.esc(str(tutor.bio) || 'Gia sư đã xác minh')}</p>` +
    (text(match.reasons) ? `<p class="learning-meta">${App.esc(text(match.reasons))}</p>` : '') +
    trials.map((trial) => `<p class="learning-note">${App.esc(`Học thử ${formatDateTime(trial.startsAt)} · ${statusLabel(trial.status)}`)}</p>`).join('') +
    (contact ? `<p class="learning-note">${App.esc(`Liên hệ gia sư: ${phone || 'Đã mở trong hệ thống'}`)}</p>` : '') +
    (buttons ? `<div class="learning-actions">${buttons}</div>` : '') +
    '</article>'
  );
}

/**
 * Draws purely from state, so tutorRequestDetail and tutorMatches must be set first. The whole box
 * is replaced, which also gives each button the version of the latest answer.
 */
function renderTutorMatches(): void {
  const box = byId('learning-tutor-match-content');
  const request = state.tutorRequestDetail;
  if (!box || !request) return;
  const heading = `${str(request.subject)} · ${str(recordOf(request.learner).displayLabel) || 'Hồ sơ học viên'}`;
  const empty = request.status === 'PUBLISHED' ? 'Chưa có gia sư phù hợp với tiêu chí hiện tại.' : 'Nhu cầu đang chờ kiểm duyệt trước khi ghép nối.';
  box.innerHTML =
    '<p class="learning-eyebrow">GHÉP NỐI GIA SƯ AN TOÀN</p>' +
    `<h2 id="learning-tutor-match-title">${App.esc(heading)}</h2>` +
    `<p>${App.esc(`${formatLabel(request.learningMode)} · ${text(request.schedule)}`)}</p>` +
    '<p class="learning-note">🛡 Không chia sẻ liên hệ cho đến khi cả gia đình và gia sư cùng đồng ý.</p>' +
    (state.tutorMatches.length ? state.tutorMatches.map(matchCard).join('') : `<p class="learning-empty">${App.esc(empty)}</p>`);
}

/**
 * The reads run one after the other because the status in the first answer decides whether the
 * second is made. State changes only after both succeed, so a failure leaves the earlier request
 * and its matches together. Failures are reported here rather than passed on to the caller.
 */
export async function openTutorRequestDetail(id: unknown): Promise<void> {
  try {
    const request = recordOf(await api.learning.tutorRequestDetail(str(id)));
    const matches = OPEN_FOR_MATCHING.includes(str(request.status)) ? itemsOf(await api.learning.tutorRecommendations(str(request.id) || str(id))) : [];
    state.tutorRequestDetail = request;
    state.tutorMatches = matches;
    renderTutorMatches();
    openDialog('learning-tutor-match-dialog');
  } catch (failure) {
    App.fail(failure);
  }
}

/** The open request's id, or the empty text when no request is open. */
const openRequestId = () => (state.tutorRequestDetail ? str(state.tutorRequestDetail.id) : '');

/** One request of a match button: off while it runs, a failure as a toast (a 401 to sign-in). */
async function run(button: HTMLButtonElement, request: () => Promise<unknown>, after: (answer: unknown) => Promise<unknown>): Promise<void> {
  button.disabled = true;
  try {
    // The follow-up runs inside the same try, so the button stays off until the refresh has
    // finished as well, and an error in either part is reported the same way.
    await after(await request());
  } catch (failure) {
    App.fail(failure);
  } finally {
    button.disabled = false;
  }
}

/**
 * Returns false when nothing was sent, because no request is open or the resident declined. True
 * means only that the call was attempted: run reports a failure itself and does not pass it on.
 */
export async function matchAction(button: HTMLButtonElement): Promise<boolean> {
  const id = openRequestId();
  if (!id) return false;
  // Any value other than SELECT counts as SHORTLIST. Only selecting asks for confirmation first.
  const action = button.dataset.matchAction === 'SELECT' ? 'SELECT' : 'SHORTLIST';
  if (action === 'SELECT' && !window.confirm('Chọn gia sư này? Bạn vẫn cần đồng ý riêng trước khi chia sẻ liên hệ.')) return false;
  // The id was taken before the call, so the refresh concerns the request the resident acted on.
  // expectedVersion is the version the card was drawn with, not one fetched anew.
  await run(
    button,
    () => api.learning.tutorMatchAction(id, button.dataset.matchId ?? '', { action, expectedVersion: Number(button.dataset.matchVersion) }),
    async () => {
      App.toast(action === 'SELECT' ? 'Đã chọn gia sư.' : 'Đã lưu đề xuất.');
      // The family's lists and the open detail are independent reads, so they refresh side by
      // side; both handle their own failures.
      await Promise.all([loadMine(), openTutorRequestDetail(id)]);
    },
  );
  return true;
}

export async function proposeTrial(button: HTMLButtonElement): Promise<boolean> {
  const id = openRequestId();
  if (!id) return false;
  const startsAt = trialStart(window.prompt('Nhập thời gian học thử (ví dụ 2026-12-15 19:00):'));
  // Compared with null rather than tested for truth, because a time stamp of 0 is a valid number.
  // A dismissed prompt and an unreadable time both end here, before anything is sent.
  if (startsAt === null) return false;
  if (!window.confirm('Gửi đề xuất lịch học thử này cho gia sư?')) return false;
  // The end is derived, never asked for: a start at 19:00 gives an end at 20:00, which is
  // 3,600,000 milliseconds later. The learning mode is taken over from the open request.
  const body = { startsAt, endsAt: startsAt + TRIAL_MS, learningMode: state.tutorRequestDetail?.learningMode, note: 'Buổi học thử 60 phút.' };
  await run(
    button,
    () => api.learning.createTutorTrial(id, button.dataset.matchId ?? '', body),
    async () => {
      App.toast('Đã gửi đề xuất học thử.');
      await openTutorRequestDetail(id);
    },
  );
  return true;
}

/**
 * Records the resident's side only. The answer carries a contact once it has been released, and
 * that decides which toast appears; the detail is then reloaded so that the card shows the contact
 * or keeps it hidden.
 */
export async function consentToContact(button: HTMLButtonElement): Promise<boolean> {
  const id = openRequestId();
  if (!id) return false;
  if (!window.confirm('Bạn đồng ý chia sẻ số điện thoại/email tài khoản với gia sư đã chọn sau khi gia sư cũng đồng ý?')) return false;
  await run(
    button,
    () => api.learning.residentContactConsent(id, button.dataset.matchId ?? '', { expectedVersion: Number(button.dataset.matchVersion) }),
    async (answer) => {
      const contact = recordOf(answer).contact;
      App.toast(contact ? 'Hai bên đã đồng ý; liên hệ đã được mở.' : 'Đã ghi nhận. Liên hệ vẫn ẩn cho đến khi gia sư đồng ý.');
      await openTutorRequestDetail(id);
    },
  );
  return true;
}
