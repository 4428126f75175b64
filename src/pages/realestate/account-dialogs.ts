// The three dialogs of the resident's own page: proposing a viewing, asking to complete a connection and
// reviewing the broker. Each remembers its connection until it closes; failures stay in its error line.
// Most visits open none of them, so each joins the page and is bound the first time it opens.
import { byId } from '../../app/dom';
import { onFirstUse } from '../../widgets/first-use';
import { COMPLETION_RESULTS } from './connection';
import type { Connection } from '../../types/realestate';

/**
 * Clears the line when given an empty text; the send functions do this first, so an old failure
 * never stands beside a new attempt.
 */
const setError = (id: string, text: string) => {
  const line = byId(id);
  if (line) line.textContent = text;
};

/** The current minute as a local date-and-time field value ("2026-12-30T13:05"). */
export function localMinute(now: Date = new Date()): string {
  // The parts come from the local getters because toISOString would give UTC. getMonth counts from
  // 0, so December reads as 11 and becomes "12"; single digits are padded, 9 to "09".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T${two(now.getHours())}:${two(now.getMinutes())}`;
}

/** A local date and time in milliseconds; null when the text does not read as one. */
export function localTime(value: string): number | null {
  if (!value.trim()) return null;
  // A date with a time but no offset is read in the device's own time zone, which matches what
  // localMinute writes. Unreadable text gives NaN, turned into null below.
  const time = new Date(value).getTime();
  return Number.isFinite(time) ? time : null;
}

/** The proposed time's problem, or "" when it may be sent: it must read as a time later than now. */
export function viewingProblem(value: string, now: number = Date.now()): string {
  const time = localTime(value);
  if (time === null) return 'Vui lòng chọn ngày và giờ xem.';
  // Equality is refused too. Field values stop at the minute, so choosing 13:05 at 13:05:20 is
  // already in the past, and 13:06 is the first minute accepted.
  if (time <= now) return 'Thời gian xem phải ở trong tương lai.';
  return '';
}

interface DialogHooks {
  reload: () => void;
}

/**
 * Does nothing until bindDialogs replaces it, so the send functions can call reload without a
 * check. They read it when a request has succeeded, not when a dialog is bound.
 */
let hooks: DialogHooks = { reload: () => undefined };
/**
 * Set on opening and cleared by the dialog's close event, as are the two below. While one is null,
 * its send function returns without a request.
 */
let viewingFor: Connection | null = null;
let completionFor: Connection | null = null;
let reviewFor: Connection | null = null;
/**
 * Fixed on opening; decides whether sendReview updates the review or creates one.
 */
let reviewExists = false;
/**
 * True while a proposal is on its way: a second submit is dropped and the dialog's closing
 * controls are held.
 */
let sendingViewing = false;

/**
 * Gives a dialog its ways of closing. Listeners would pile up if it ran twice for one dialog, so
 * it belongs in the bind functions, which onFirstUse runs.
 */
function wireClosing(dialog: HTMLDialogElement | null, forget: () => void, held: () => boolean = () => false): void {
  if (!dialog) return;
  dialog.addEventListener('click', (event) => {
    const target = event.target as Element;
    // A click on the backdrop reports the dialog itself as its target. closest also catches clicks
    // on an icon or text inside a close button.
    if ((target === dialog || target.closest('[data-dialog-close]')) && !held()) dialog.close();
  });
  // Escape raises cancel rather than a click, so the hold has to be asked for here as well.
  dialog.addEventListener('cancel', (event) => {
    if (held()) event.preventDefault();
  });
  // close fires however the dialog was closed, including by the send functions, so forgetting the
  // connection needs this one place.
  dialog.addEventListener('close', forget);
}

export function openViewingDialog(connection: Connection): void {
  // Must come before the lookups: the dialog joins the page on first use, and byId would find
  // nothing earlier.
  onFirstUse('re-viewing', bindViewing);
  const dialog = byId<HTMLDialogElement>('re-viewing-dialog');
  const form = byId<HTMLFormElement>('re-viewing-form');
  const field = byId<HTMLInputElement>('re-viewing-time');
  if (!dialog || !form || !field) return;
  viewingFor = connection;
  form.reset();
  setError('re-viewing-error', '');
  // This minimum is taken at opening and ages while the dialog stays open, so sendViewing compares
  // the time with the clock again.
  field.min = localMinute();
  // showModal can throw on a dialog that is already open; such a dialog is just refilled.
  if (!dialog.open) dialog.showModal();
  field.focus();
}

async function sendViewing(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const field = byId<HTMLInputElement>('re-viewing-time');
  const button = byId<HTMLButtonElement>('re-viewing-submit');
  setError('re-viewing-error', '');
  const problem = viewingProblem(field?.value ?? '');
  if (problem) {
    setError('re-viewing-error', problem);
    field?.focus();
    return;
  }
  if (!viewingFor || sendingViewing) return;
  sendingViewing = true;
  if (button) {
    button.disabled = true;
    button.textContent = 'Đang gửi…';
  }
  try {
    const note = (byId<HTMLTextAreaElement>('re-viewing-note')?.value ?? '').trim();
    // localTime cannot be null here, since viewingProblem has just accepted the same field value
    // with no wait in between. The time goes out in milliseconds.
    await api.realEstate.proposeViewing(viewingFor.id, { scheduledAt: localTime(field?.value ?? ''), note });
    sendingViewing = false;
    byId<HTMLDialogElement>('re-viewing-dialog')?.close();
    App.toast('Đã gửi đề xuất lịch xem.');
    hooks.reload();
  } catch (failure) {
    setError('re-viewing-error', App.errorMessage(failure));
  } finally {
    // Runs after success too: the same dialog and button serve the next opening.
    sendingViewing = false;
    if (button) {
      button.disabled = false;
      button.textContent = 'Gửi đề xuất';
    }
  }
}

export function openCompletionDialog(connection: Connection): void {
  onFirstUse('re-completion', bindCompletion);
  const dialog = byId<HTMLDialogElement>('re-completion-dialog');
  if (!dialog) return;
  completionFor = connection;
  byId<HTMLFormElement>('re-completion-form')?.reset();
  setError('re-completion-error', '');
  if (!dialog.open) dialog.showModal();
}

async function sendCompletion(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  setError('re-completion-error', '');
  // The value is one of the codes renderResults wrote into the radios. With none checked, nothing
  // is sent.
  const chosen = document.querySelector<HTMLInputElement>('#re-completion-form input[name="result"]:checked')?.value;
  if (!chosen || !completionFor) return;
  try {
    await api.realEstate.requestCompletion(completionFor.id, chosen);
    byId<HTMLDialogElement>('re-completion-dialog')?.close();
    App.toast('Đã gửi đề nghị hoàn tất kết nối.');
    hooks.reload();
  } catch (failure) {
    setError('re-completion-error', App.errorMessage(failure));
  }
}

/** Lights the stars up to the given rating (0 lights none). */
function lightStars(rating: number): void {
  document.querySelectorAll<HTMLElement>('#re-review-form [data-star]').forEach((star) => {
    // With a rating of 3, a star marked 3 is lit and one marked 4 is put out, so moving to a lower
    // rating also clears stars.
    star.classList.toggle('lit', Number(star.dataset.star) <= rating);
  });
}

/**
 * 0 stands for no choice: lightStars then lights none and sendReview stops.
 */
const chosenRating = () => Number(document.querySelector<HTMLInputElement>('#re-review-form input[name="rating"]:checked')?.value ?? 0);

/** Reads the connection again for its current review; a failure is the caller's to show. */
export async function openReviewDialog(id: unknown): Promise<void> {
  // Read before anything is touched, so a failed request opens no dialog and leaves the remembered
  // connection as it was.
  const connection = await api.realEstate.connection<Connection | null>(id as number);
  onFirstUse('re-review', bindReview);
  const dialog = byId<HTMLDialogElement>('re-review-dialog');
  const form = byId<HTMLFormElement>('re-review-form');
  if (!dialog || !form) return;
  reviewFor = connection;
  reviewExists = Boolean(connection?.review);
  form.reset();
  setError('re-review-error', '');
  if (reviewExists) {
    // The radios hold whole values, so 4.4 selects "4". A missing rating becomes NaN, matches no
    // radio and leaves the choice empty.
    const star = form.querySelector<HTMLInputElement>(`input[name="rating"][value="${Math.round(Number(connection?.review?.rating))}"]`);
    if (star) star.checked = true;
    const comment = byId<HTMLTextAreaElement>('re-review-comment');
    if (comment) comment.value = String(connection?.review?.comment ?? '');
  }
  // Neither reset nor setting checked from code raises a change event, so the stars have to be
  // redrawn by hand.
  lightStars(chosenRating());
  if (!dialog.open) dialog.showModal();
}

async function sendReview(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  setError('re-review-error', '');
  const rating = chosenRating();
  if (!rating || !reviewFor) return;
  const body = { rating, comment: (byId<HTMLTextAreaElement>('re-review-comment')?.value ?? '').trim() };
  try {
    if (reviewExists) await api.realEstate.updateConnectionReview(reviewFor.id, body);
    else await api.realEstate.createConnectionReview(reviewFor.id, body);
    // Reached only when the request succeeded; a failure skips to the catch, leaving the dialog
    // open with its input and connection for another try.
    byId<HTMLDialogElement>('re-review-dialog')?.close();
    App.toast('Đã lưu đánh giá nhà môi giới.');
    hooks.reload();
  } catch (failure) {
    setError('re-review-error', App.errorMessage(failure));
  }
}

function renderResults(): void {
  const group = byId('re-completion-results');
  if (!group) return;
  group.innerHTML =
    '<legend>Kết quả kết nối</legend>' +
    COMPLETION_RESULTS.map(
      (r) => `<label><input type="radio" name="result" value="${App.esc(r.code)}" required><span><strong>${App.esc(r.title)}</strong><br><small>${App.esc(r.explanation)}</small></span></label>`,
    ).join('');
}

function bindViewing(): void {
  // The hold is passed as a function so that each click or Escape reads the current flag, not its
  // value at binding time.
  wireClosing(byId<HTMLDialogElement>('re-viewing-dialog'), () => (viewingFor = null), () => sendingViewing);
  byId<HTMLFormElement>('re-viewing-form')?.addEventListener('submit', (event) => void sendViewing(event));
}

function bindCompletion(): void {
  renderResults();
  wireClosing(byId<HTMLDialogElement>('re-completion-dialog'), () => (completionFor = null));
  byId<HTMLFormElement>('re-completion-form')?.addEventListener('submit', (event) => void sendCompletion(event));
}

function bindReview(): void {
  wireClosing(byId<HTMLDialogElement>('re-review-dialog'), () => (reviewFor = null));
  const review = byId<HTMLFormElement>('re-review-form');
  review?.addEventListener('submit', (event) => void sendReview(event));
  review?.addEventListener('change', () => lightStars(chosenRating()));
  review?.querySelectorAll<HTMLElement>('[data-star]').forEach((star) => {
    // Hovering only previews a rating; leaving the star returns to the checked radio, which is
    // what gets sent.
    star.addEventListener('mouseenter', () => lightStars(Number(star.dataset.star)));
    star.addEventListener('mouseleave', () => lightStars(chosenRating()));
  });
}

/** The entry passes in what a sent dialog does afterwards; the dialogs themselves are bound on first opening. */
export function bindDialogs(dialogHooks: DialogHooks): void {
  hooks = dialogHooks;
}
