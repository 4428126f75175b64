// The profile view: the public profile form, its completeness, the picture upload and the verification widget.
import { fetchVerification } from '../../widgets/verification-script';
import { renderIdentity, load } from './portal-frame';
import { accountType, isTutor, note, providerOf, recordOf, sendForm, split, state, trimmedOrNull, type PortalRecord } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';

/**
 * 2 × 1024 × 1024 is 2,097,152 bytes. The comparison in coverProblem is strict, so a picture of
 * exactly this size is still accepted.
 */
export const COVER_MAX_BYTES = 2 * 1024 * 1024;
const COVER_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

const profileForm = () => document.getElementById('learning-profile-form') as HTMLFormElement | null;
const coverForm = () => document.getElementById('learning-cover-form') as HTMLFormElement | null;
const field = (form: HTMLFormElement, name: string) => form.elements.namedItem(name) as HTMLInputElement | null;
/**
 * Lets a field hold either a list or plain text. A list is joined with the given separator, which
 * must match what profileBody splits on: line breaks for availability slots, for example.
 */
const joined = (value: unknown, by: string) => (Array.isArray(value) ? value.map(textOf).join(by) : textOf(value));

/**
 * A field the form lacks is skipped silently, which lets one routine fill forms whose fields
 * differ.
 */
function put(form: HTMLFormElement, name: string, value: unknown): void {
  const control = field(form, name);
  if (control) control.value = textOf(value);
}

/** The share of the five public groups that are filled, as 0, 20, … 100. */
export function completeness(values: string[]): { percent: number; missing: number } {
  // Text made only of spaces does not count as filled. Three filled values give 60 percent with 2
  // missing, and an empty list gives 0 percent with 5 missing. The divisor is fixed at five, so
  // callers must not pass more than five values.
  const filled = values.filter((value) => value.trim() !== '').length;
  return { percent: Math.round((filled * 100) / 5), missing: 5 - filled };
}

/**
 * Fills the form from the stored profile, works out the progress from the filled form and then
 * mounts the verification widget. Field contents are overwritten on each call, so text not yet
 * saved does not survive a redraw.
 */
export function renderProfile(): void {
  const form = profileForm();
  const profile = providerOf();
  const user = state.user;
  if (form) {
    // Profile and account records may name the same thing differently, so each field lists its
    // sources in order of preference. The account's own name and phone come last.
    put(form, 'name', firstPresent(profile.name, profile.displayName, user.name, ''));
    put(form, 'phone', firstPresent(profile.contactPhone, profile.phone, user.phone, ''));
    put(form, 'address', firstPresent(profile.address, ''));
    put(form, 'websiteUrl', firstPresent(profile.websiteUrl, ''));
    // The form has one area field, so only the first zone can be shown. It is used when the
    // profile has no area of its own.
    const zones = Array.isArray(profile.zones) ? profile.zones[0] : undefined;
    put(form, 'area', App.operationalAreaCode(firstPresent(profile.area, zones, profile.serviceArea)));
    put(form, 'subjects', joined(firstPresent(profile.specialties, profile.subjects), ', '));
    put(form, 'serviceOffers', joined(profile.serviceOffers, ', '));
    put(form, 'availabilitySlots', joined(profile.availabilitySlots, '\n'));
    put(form, 'bio', firstPresent(profile.bio, profile.description, ''));
  }
  // Read back from the fields, not from the record, so the percentage matches what the user sees.
  // This must follow the put calls. The five names here are the groups that completeness divides
  // by.
  const values = form ? ['name', 'phone', 'area', 'subjects', 'bio'].map((name) => field(form, name)?.value ?? '') : [];
  const { percent, missing } = completeness(values);
  const progress = document.getElementById('learning-profile-progress');
  if (progress) {
    progress.innerHTML = `<p><strong>Hồ sơ hoàn thiện ${percent}%</strong></p>
      <p class="muted">${App.esc(missing ? `Còn ${missing} nhóm thông tin cần bổ sung.` : 'Thông tin công khai đã đầy đủ.')}</p>
      <div class="lp-bar" role="presentation"><span data-progress-fill></span></div>`;
    // The fill element exists only once the markup above has been inserted, so its width is set
    // afterwards.
    const fill = progress.querySelector<HTMLElement>('[data-progress-fill]');
    if (fill) fill.style.width = `${percent}%`;
  }
  mountVerification();
}

const verificationHost = () => document.querySelector<HTMLElement>('[data-provider-verification-host]');

/**
 * The verification widget is fetched the first time the profile view shows; once it is there, every
 * drawing of the profile mounts it again. One that cannot be fetched is told in its place, and the next
 * showing of the profile asks again.
 */
function mountVerification(): void {
  // Called from every renderProfile, even before the widget's script has loaded, so it has to do
  // nothing quietly until everything it needs is there.
  const profile = providerOf();
  const user = state.user;
  const form = profileForm();
  const partnerId = Number(firstPresent(profile.id, user.providerId, user.id));
  const host = verificationHost();
  // The typeof test is needed because naming an undeclared global directly would throw. An id that
  // is not a number, or is 0, also prevents the mount.
  if (Number.isFinite(partnerId) && partnerId !== 0 && host && typeof ProviderVerificationWidget !== 'undefined') {
    // The name is taken from the form field, which renderProfile has already filled. It also
    // stands in for the representative when the account has no name.
    const formName = form ? (field(form, 'name')?.value ?? '') : '';
    ProviderVerificationWidget.mount(host, {
      providerType: accountType(),
      providerId: partnerId,
      defaults: { legalName: formName, representativeName: textOf(firstPresent(user.name, formName)) },
    });
  }
}

/**
 * Passes mountVerification on as the callback, so the widget can be mounted without another
 * drawing of the profile.
 */
export function showVerification(): void {
  void fetchVerification(verificationHost(), mountVerification);
}

/** The body of the profile save for the account type, in the server's order. */
function profileBody(form: HTMLFormElement, tutor = isTutor()): Record<string, unknown> {
  const value = (name: string) => field(form, name)?.value ?? '';
  // The area goes through the same conversion as in renderProfile, so the form and the request use
  // the same codes.
  const area = App.operationalAreaCode(value('area'));
  const body: Record<string, unknown> = {
    name: value('name').trim(),
    contactPhone: value('phone').trim(),
    description: value('bio').trim(),
    specialties: split(value('subjects')),
  };
  // The form's bio is sent as description for both account types, but the rest differs. Tutors
  // send a single area with offers and slots, while others send an address, a website and the area
  // as a one-element zones list.
  if (tutor) {
    body.area = area;
    body.serviceOffers = split(value('serviceOffers'));
    // One slot per line, accepting both Windows and Unix line ends. "T2 8h", a blank line and " T3
    // 9h " become two slots, "T2 8h" and "T3 9h".
    body.availabilitySlots = value('availabilitySlots')
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter(Boolean);
  } else {
    body.address = trimmedOrNull(value('address'));
    body.websiteUrl = trimmedOrNull(value('websiteUrl'));
    body.zones = [area];
  }
  return body;
}

async function saveProfile(form: HTMLFormElement): Promise<void> {
  const line = form.querySelector('[data-profile-note]');
  // The progress text is cleared and the data reloaded only after the update succeeds, because a
  // rejected request leaves this callback at the first await.
  await sendForm(form, line, 'Đang lưu…', async () => {
    await api.learning.portal.updateProfile(profileBody(form));
    note(line, '');
    App.toast('Đã cập nhật hồ sơ.');
    await load();
  });
}

/** Why a chosen picture cannot go, or the empty text when it can. */
export function coverProblem(file: File | null | undefined): string {
  // The checks run from missing file to type to size, and the first failure decides the message.
  // uploadCover relies on the empty text meaning that the file may go.
  if (!file) return 'Hãy chọn một ảnh.';
  if (!COVER_TYPES.includes(file.type)) return 'Ảnh hồ sơ phải là JPG, PNG hoặc WEBP.';
  if (file.size > COVER_MAX_BYTES) return 'Ảnh hồ sơ tối đa 2 MB.';
  return '';
}

async function uploadCover(form: HTMLFormElement): Promise<void> {
  const line = form.querySelector('[data-cover-note]');
  const input = field(form, 'cover');
  const file = input?.files?.[0] ?? null;
  note(line, '');
  const problem = coverProblem(file);
  // A missing file already yields a message. The extra test on file tells the type checker that it
  // is not null in the upload below.
  if (problem || !file) {
    note(line, problem, true);
    return;
  }
  const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  note(line, 'Đang tải ảnh…');
  if (submit) submit.disabled = true;
  try {
    // The picture goes as chosen: no scaling, no compression.
    const saved = recordOf(await api.learning.portal.uploadCover(file)) as PortalRecord;
    const data = state.data;
    // The saved record replaces whichever slot is already filled, provider before tutor, and goes
    // into profile when neither is. This comes before the two redraws, which take the place of a
    // full reload here.
    if (data.provider !== undefined && data.provider !== null) data.provider = saved;
    else if (data.tutor !== undefined && data.tutor !== null) data.tutor = saved;
    else data.profile = saved;
    form.reset();
    renderIdentity();
    renderProfile();
    note(line, 'Đã cập nhật ảnh hồ sơ.');
    App.toast('Đã cập nhật ảnh hồ sơ.');
  } catch (failure) {
    note(line, App.errorMessage(failure), true);
  } finally {
    // Runs after success and failure alike, so the button cannot stay disabled once the upload has
    // ended.
    if (submit) submit.disabled = false;
  }
}

export function bindProfileForms(): void {
  // Bind once per page, since every call adds further listeners. The form is passed on during the
  // event itself, because currentTarget is cleared once dispatch ends and could not be read after
  // an await.
  profileForm()?.addEventListener('submit', (event) => {
    event.preventDefault();
    void saveProfile(event.currentTarget as HTMLFormElement);
  });
  coverForm()?.addEventListener('submit', (event) => {
    event.preventDefault();
    void uploadCover(event.currentTarget as HTMLFormElement);
  });
}
