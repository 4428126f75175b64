// The profile tab (public profile, work settings, avatar), the review card of the overview and the
// verification tab. Fields being edited are not refilled by board renders until a save succeeds.
import { fetchPart } from '../../widgets/part-script';
import { REVIEW_PART } from '../../widgets/review-script';
import { fetchVerification } from '../../widgets/verification-script';
import { byId, freshLoad, state, technicianOf } from './portal-state';
import type { TechnicianBoard, TechnicianProfileChange, TechnicianRecord } from '../../types/repair';
import { SKILLS } from './portal-labels';
import { receiveRadiusKm } from './portal-status';

/**
 * 512,000 bytes: a file of exactly that size passes, one byte more is refused.
 */
const AVATAR_LIMIT = 500 * 1024;
const LOGO = 'img/app-logo.png';

/**
 * True from the first edit of a profile field until a save succeeds; meanwhile renderProfile
 * leaves the fields alone.
 */
let editing = false;
/**
 * Id of the technician the review list was last mounted for; undefined until the first mount.
 */
let reviewsFor: unknown;

const form = () => byId<HTMLFormElement>('tp-profile-form');
const input = <T extends HTMLElement = HTMLInputElement>(name: string) => (form()?.elements.namedItem(name) as T | null) ?? null;

function setField(name: string, value: string): void {
  const field = input<HTMLInputElement>(name);
  if (field) field.value = value;
}

function fillFields(technician: TechnicianRecord): void {
  setField('displayName', String(technician.displayName || technician.name || ''));
  setField('serviceAddress', String(technician.serviceAddress ?? ''));
  // Missing or non-numeric years show as 0.
  setField('experienceYears', String(Number(technician.experienceYears) || 0));
  setField('bio', String(technician.bio ?? ''));
  setField('receiveRadiusKm', String(receiveRadiusKm(technician)));
  const map = input<HTMLInputElement>('showOnMap');
  // Only a real true ticks the box; a string or a missing value leaves it unticked.
  if (map) map.checked = technician.showOnMap === true;
  // Codes are trimmed and upper-cased before matching, so " plumbing " ticks PLUMBING. A code
  // outside SKILLS gets no box.
  const skills = new Set((Array.isArray(technician.skills) ? technician.skills : []).map((skill) => String(skill).trim().toUpperCase()));
  const box = byId('tp-skills');
  if (box) {
    box.innerHTML = SKILLS.map(
      (skill) =>
        `<label class="tp-skill"><input type="checkbox" name="skills" value="${skill}"${skills.has(skill) ? ' checked' : ''}><span>${App.esc(App.label('technicianSkill', skill))}</span></label>`,
    ).join('');
  }
}

export function renderProfile(board: TechnicianBoard): void {
  const technician = technicianOf(board);
  // Only the fields wait for the edit to end; the avatar and the public link below follow each
  // board.
  if (!editing) fillFields(technician);
  const avatar = byId<HTMLImageElement>('tp-avatar');
  if (avatar) avatar.src = api.media(technician.avatarUrl as string | null) || LOGO;
  const preview = byId<HTMLAnchorElement>('tp-public-link');
  if (preview) preview.href = `technician-profile.html?id=${encodeURIComponent(String(technician.id ?? ''))}`;
}

// The review list and the verification card come with their widget scripts the first time their tab
// shows, so a visit that never opens them does not fetch them; every later render finds them loaded. A
// widget that cannot be fetched is told in its card with "Thử lại", and the next showing of the tab asks again.
export function wantWidget(kind: 'reviews' | 'verification'): void {
  // Either widget is drawn by the callback from the board held at that moment, which may be newer
  // than the one at the time of the call. With no board yet nothing is mounted, and a later render
  // does it.
  if (kind === 'verification') {
    void fetchVerification(byId('tp-verification'), () => {
      if (state.board) renderVerification(state.board);
    });
    return;
  }
  void fetchPart(REVIEW_PART, byId('tp-reviews'), () => {
    if (state.board) renderReviews(state.board);
  });
}

export function renderReviews(board: TechnicianBoard): void {
  const technician = technicianOf(board);
  // typeof can test a global whose script has not loaded without throwing. A board render for the
  // same technician stops here, so the mounted list is kept.
  if (typeof ReviewUI === 'undefined' || technician.id === undefined || technician.id === null || technician.id === reviewsFor) return;
  // Noted before the mount starts, so a render that comes while it runs does not mount a second
  // list.
  reviewsFor = technician.id;
  void ReviewUI.mount(byId('tp-reviews'), { subjectType: 'TECHNICIAN', subjectId: technician.id as string | number, provider: true });
}

export function renderVerification(board: TechnicianBoard): void {
  const technician = technicianOf(board);
  if (typeof ProviderVerificationWidget === 'undefined') return;
  // Unlike the reviews, there is no check for an earlier mount: each call hands the widget the
  // current profile id and defaults.
  ProviderVerificationWidget.mount(byId('tp-verification'), {
    providerType: 'TECHNICIAN',
    providerId: technician.profileId as number,
    defaults: { representativeName: String(technician.name ?? ''), address: String(technician.serviceAddress ?? '') },
  });
}

/**
 * Reads the form as it stands. A missing text field becomes '', and years left empty become 0.
 */
function profileBody(): TechnicianProfileChange {
  const text = (name: string) => String(input<HTMLInputElement>(name)?.value ?? '').trim();
  // The ticked values only filter SKILLS, so the codes go out in that list's order: ticking LOCK
  // and then PLUMBING sends PLUMBING, LOCK.
  const ticked = new Set(Array.from(form()?.querySelectorAll<HTMLInputElement>('[name="skills"]:checked') ?? []).map((box) => box.value));
  return {
    displayName: text('displayName'),
    serviceAddress: text('serviceAddress'),
    experienceYears: Number(text('experienceYears')),
    bio: text('bio'),
    skills: SKILLS.filter((skill) => ticked.has(skill)),
    receiveRadiusKm: Number(input<HTMLSelectElement>('receiveRadiusKm')?.value),
    showOnMap: input<HTMLInputElement>('showOnMap')?.checked === true,
  };
}

function status(message: string): void {
  const line = byId('tp-profile-status');
  if (line) line.textContent = message;
}

async function save(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const button = byId<HTMLButtonElement>('tp-profile-save');
  // A disabled button means a save is already running, so a second submit is ignored.
  if (button?.disabled) return;
  if (button) button.disabled = true;
  status('Đang lưu...');
  try {
    await api.technician.updateProfile(profileBody());
    // Must come before the reload, or renderProfile would skip the fields and not show the saved
    // values. A failed update never reaches this line, so the typed text survives later renders.
    editing = false;
    await freshLoad();
    status('Đã lưu thông tin.');
  } catch (error) {
    status(App.errorMessage(error));
  } finally {
    if (button) button.disabled = false;
  }
}

async function changeAvatar(chooser: HTMLInputElement): Promise<void> {
  const file = chooser.files?.[0];
  // Nothing was chosen, for example because the file dialog was dismissed.
  if (!file) return;
  try {
    if (file.size > AVATAR_LIMIT) {
      App.toast('Ảnh đại diện tối đa 500 KB.');
      // The finally block still runs after this return and clears the chooser.
      return;
    }
    await api.technician.uploadAvatar(file);
    await freshLoad();
    App.toast('Đã cập nhật ảnh đại diện.');
  } catch (error) {
    App.toast(App.errorMessage(error));
  } finally {
    // Without this, choosing the same file again would fire no change event, so a failed upload
    // could not be repeated with it.
    chooser.value = '';
  }
}

async function removeAvatar(): Promise<void> {
  try {
    await api.technician.removeAvatar();
    await freshLoad();
    App.toast('Đã xóa ảnh đại diện.');
  } catch (error) {
    App.toast(App.errorMessage(error));
  }
}

export function bindProfile(): void {
  const profile = form();
  profile?.addEventListener('submit', (event) => void save(event));
  // Only controls inside a data-profile-field element count as an edit.
  const edited = (event: Event) => {
    if ((event.target as Element).closest('[data-profile-field]')) editing = true;
  };
  // Both events are heard on the form itself, so the skill boxes that fillFields writes anew are
  // covered without listeners of their own.
  profile?.addEventListener('input', edited);
  profile?.addEventListener('change', edited);
  const chooser = byId<HTMLInputElement>('tp-avatar-file');
  chooser?.addEventListener('change', () => void changeAvatar(chooser));
  byId('tp-avatar-remove')?.addEventListener('click', () => void removeAvatar());
}
