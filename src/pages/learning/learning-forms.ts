// The learner-profile form and the tutor-request form of the learning hub. A profile holds only a
// memory label and coarse facts about the learner; a request names one active profile.
import { loadMine } from './learning-mine';
import { byId, closeDialog, openDialog, placeFormDialog, state, statusOf, str } from './learning-state';

const CLOSE_DELAY_MS = 700;
const DEFAULT_DESCRIPTION = 'Cần tư vấn gia sư phù hợp.';

/** A comma-separated field as its trimmed, non-empty items. */
export function splitList(value: string): string[] {
  // Trimming comes before filtering so that an item made only of blanks is dropped too: "Toán, ,
  // Anh " gives ["Toán", "Anh"], and an empty field gives an empty list.
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/**
 * A field left blank or holding only spaces is sent as null, anything else trimmed.
 */
const orNull = (value: string) => value.trim() || null;
/**
 * The blank test has to come first because Number('') is 0, which would turn an unfilled budget
 * into a limit of zero. An empty field gives null, "0" gives 0 and "200000" gives 200000.
 */
const budget = (value: string) => (value.trim() === '' ? null : Number(value));

export interface ProfileFields {
  label: string;
  age: string;
  level: string;
  grade: string;
  subjects: string;
  goals: string;
  area: string;
  mode: string;
}

/**
 * Turns the raw field texts into the body for createLearnerProfile without touching the page. The
 * form offers one mode, which is wrapped in a list; learningNeeds has no field here and goes out
 * as an empty list.
 */
export function profileBody(f: ProfileFields) {
  return {
    displayLabel: f.label.trim(),
    ageBand: f.age,
    learnerLevel: f.level,
    gradeLabel: orNull(f.grade),
    subjects: splitList(f.subjects),
    goals: splitList(f.goals),
    learningNeeds: [] as string[],
    preferredModes: [f.mode],
    area: orNull(f.area),
    guardianConfirmed: true,
  };
}

export interface RequestFields {
  profile: string;
  subject: string;
  mode: string;
  schedule: string;
  budgetMin: string;
  budgetMax: string;
  description: string;
}

/**
 * Turns the raw field texts into the body for createTutorRequest. The profile arrives as the text
 * of an option value, hence the Number; a description of blanks is replaced by
 * DEFAULT_DESCRIPTION, so the body never carries an empty one.
 */
export function tutorRequestBody(f: RequestFields) {
  return {
    learnerProfileId: Number(f.profile),
    subject: f.subject.trim(),
    learningMode: f.mode,
    schedule: splitList(f.schedule),
    budgetMin: budget(f.budgetMin),
    budgetMax: budget(f.budgetMax),
    description: f.description.trim() || DEFAULT_DESCRIPTION,
  };
}

/**
 * Also used for the select boxes, since only .value is read; an element that is not on the page
 * reads as empty text.
 */
const value = (id: string) => byId<HTMLInputElement>(id)?.value ?? '';
const setValue = (id: string, to: string) => {
  const field = byId<HTMLInputElement>(id);
  if (field) field.value = to;
};

function note(id: string, message: string): void {
  const line = byId(id);
  if (line) line.textContent = message;
}

// Both forms join the page the first time they open; the profile form is also opened from a tutor request.
const placeProfileForm = () => placeFormDialog('learning-profile', 'learning-profile-dialog', 'learning-profile-form', saveProfile);
const placeTutorRequestForm = () => placeFormDialog('learning-tutor-request', 'learning-tutor-request-dialog', 'learning-tutor-request-form', sendTutorRequest);

/**
 * The form has to be placed before the reset and the note, because both look their elements up by
 * id and silently do nothing when these are absent.
 */
function openProfileForm(): void {
  placeProfileForm();
  byId<HTMLFormElement>('learning-profile-form')?.reset();
  note('learning-profile-note', '');
  openDialog('learning-profile-dialog');
}

/**
 * A request has to name a profile, so while state.learnerProfiles is empty the profile dialog
 * opens instead. Saving a profile refreshes that list through loadMine, after which the same
 * button leads on to the request form.
 */
function openTutorRequest(): void {
  if (!state.learnerProfiles.length) {
    App.toast('Hãy tạo hồ sơ học viên gợi nhớ trước khi đăng nhu cầu gia sư.');
    placeProfileForm();
    openDialog('learning-profile-dialog');
    return;
  }
  placeTutorRequestForm();
  const choice = byId<HTMLSelectElement>('learning-request-profile');
  if (choice) {
    // Rebuilt from state on each opening, so a profile saved in the meantime appears. Only ACTIVE
    // profiles are offered, each captioned with its grade or, when that is empty, its learner
    // level.
    choice.innerHTML = state.learnerProfiles
      .filter((profile) => profile.status === 'ACTIVE')
      .map((profile) => `<option value="${App.esc(str(profile.id))}">${App.esc(`${str(profile.displayLabel)} · ${str(profile.gradeLabel) || str(profile.learnerLevel)}`)}</option>`)
      .join('');
  }
  for (const id of ['learning-request-subject', 'learning-request-schedule', 'learning-request-description']) setValue(id, '');
  note('learning-request-note', '');
  openDialog('learning-tutor-request-dialog');
}

/** One send of a form: its button stays off while the request runs. */
async function send(form: string, noteId: string, pending: string, done: string, dialog: string, request: () => Promise<unknown>): Promise<void> {
  const button = byId<HTMLFormElement>(form)?.querySelector<HTMLButtonElement>('button[type="submit"]');
  if (button) button.disabled = true;
  note(noteId, pending);
  try {
    // The order matters: the done note appears as soon as the server has accepted the form, then
    // the lists are refreshed. loadMine never rejects, so a failed refresh cannot send an accepted
    // form into the catch below.
    await request();
    note(noteId, done);
    await loadMine();
    window.setTimeout(() => closeDialog(dialog), CLOSE_DELAY_MS);
  } catch (failure) {
    // An expired or absent session leads to sign-in; any other failure is written into the form's
    // note and the dialog stays open with the typed values.
    if (statusOf(failure) === 401) App.goLogin();
    else note(noteId, App.errorMessage(failure));
  } finally {
    if (button) button.disabled = false;
  }
}

function saveProfile(): Promise<void> {
  // The fields are read once, before the request starts, so edits made while it runs do not change
  // what is sent.
  const body = profileBody({
    label: value('learning-profile-label'),
    age: value('learning-profile-age'),
    level: value('learning-profile-level'),
    grade: value('learning-profile-grade'),
    subjects: value('learning-profile-subjects'),
    goals: value('learning-profile-goals'),
    area: value('learning-profile-area'),
    mode: value('learning-profile-mode'),
  });
  return send('learning-profile-form', 'learning-profile-note', 'Đang lưu hồ sơ…', 'Đã lưu hồ sơ gợi nhớ an toàn.', 'learning-profile-dialog', () =>
    api.learning.createLearnerProfile(body),
  );
}

function sendTutorRequest(): Promise<void> {
  const body = tutorRequestBody({
    profile: value('learning-request-profile'),
    subject: value('learning-request-subject'),
    mode: value('learning-request-mode'),
    schedule: value('learning-request-schedule'),
    budgetMin: value('learning-request-budget-min'),
    budgetMax: value('learning-request-budget-max'),
    description: value('learning-request-description'),
  });
  return send(
    'learning-tutor-request-form',
    'learning-request-note',
    'Đang gửi nhu cầu…',
    'Đã gửi nhu cầu an toàn để kiểm duyệt và ghép nối.',
    'learning-tutor-request-dialog',
    () => api.learning.createTutorRequest(body),
  );
}

/**
 * The handlers are module-level functions, so binding the same element twice adds no second
 * listener. A button that is not on the page is skipped.
 */
export function bindForms(): void {
  byId('learning-profile-add')?.addEventListener('click', openProfileForm);
  for (const id of ['tutor-request-button', 'tutor-request-banner']) byId(id)?.addEventListener('click', openTutorRequest);
}
