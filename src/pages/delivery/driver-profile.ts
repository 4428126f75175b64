// The driver's own record: personal details, vehicle and licence, and the avatar and cover photos.
// Saves and uploads lock only their own button; the busy flag of board actions is not involved.
import { cssUrl } from '../../widgets/css-url';
import { onFirstUse } from '../../widgets/first-use';
import type { DriverProfile } from '../../types/delivery';
import { reload, state } from './driver-state';
import { closeDialog, openDialog } from './driver-views';

/**
 * In bytes, 2,097,152. choosePhoto refuses only larger files, so one of exactly this size passes.
 */
const PHOTO_LIMIT = 2 * 1024 * 1024;
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const PREVIEW_LIFE_MS = 60000;

/**
 * Null until the dialog holding the form has joined the page; setField accepts that null and does
 * nothing.
 */
const formOf = (name: string): HTMLFormElement | null => document.querySelector<HTMLFormElement>(`[data-profile-form="${name}"]`);

function setField(form: HTMLFormElement | null, name: string, value: unknown): void {
  const input = form?.elements.namedItem(name) as HTMLInputElement | null;
  // A missing value empties the field instead of leaving the previous one in it, while 0 is
  // written as "0".
  if (input) input.value = value === null || value === undefined ? '' : String(value);
}

function showPicture(element: Element | null, address: string | null): void {
  // A spot that is not on the page arrives as null and is skipped. For one that is, a null address
  // removes both the picture and the has-photo class.
  if (!(element instanceof HTMLElement)) return;
  // A server path becomes a CSS address only through the escaping helper, set on the style property.
  element.style.backgroundImage = address ? cssUrl(address) : '';
  element.classList.toggle('has-photo', Boolean(address));
}

/** Every avatar spot shows the photo when there is one, else the initials written by showUser. */
function applyProfileMedia(profile: DriverProfile | null): void {
  // A null profile leaves the pictures as they are, whereas an empty object clears them. The
  // callers turn a null reply into an empty object.
  if (!profile) return;
  const avatar = profile.avatarUrl ? App.media(profile.avatarUrl) : null;
  const hero = profile.heroImageUrl ? App.media(profile.heroImageUrl) : null;
  document.querySelectorAll('[data-avatar]').forEach((spot) => showPicture(spot, avatar));
  showPicture(document.querySelector('[data-profile-card]'), hero);
  showPicture(document.querySelector('[data-photo="avatar"] [data-photo-preview]'), avatar);
  showPicture(document.querySelector('[data-photo="hero"] [data-photo-preview]'), hero);
}

/** Fills the dialogs already on the page; one not yet there is filled by the read that opens it. */
export async function loadProfile(): Promise<void> {
  // With no profile on the server, the empty object keeps the reads below from failing and blanks
  // the fields.
  const profile = (await api.driver.profile<DriverProfile | null>()) ?? {};
  state.profile = profile;
  const personal = formOf('personal');
  setField(personal, 'name', profile.user?.name);
  setField(personal, 'email', profile.user?.email);
  setField(personal, 'phone', profile.user?.phone);
  const vehicle = formOf('vehicle');
  setField(vehicle, 'vehicleType', profile.vehicle?.type);
  setField(vehicle, 'vehiclePlate', profile.vehicle?.plate);
  setField(vehicle, 'licenseNumber', profile.vehicle?.licenseNumber);
  applyProfileMedia(profile);
}

/** A dialog of the profile joins the page on first use, then opens only after a fresh read fills it. */
async function openAfterRead(id: string, bind: () => void): Promise<void> {
  // Has to come before loadProfile, which fills only the forms it can find on the page.
  onFirstUse(id, bind);
  try {
    await loadProfile();
  } catch (failure) {
    App.fail(failure);
    // The dialog stays shut after a failed read; otherwise the driver could save blank or outdated
    // fields over the stored ones.
    return;
  }
  openDialog(id);
}

const PHONE = /^\d{10}$/;

/**
 * An empty phone passes this rule and is left to the field's own constraints. The vehicle form
 * goes through here too and is unaffected if it has no phone field.
 */
function phoneRule(form: HTMLFormElement): void {
  const phone = form.elements.namedItem('phone') as HTMLInputElement | null;
  phone?.setCustomValidity(phone.value && !PHONE.test(phone.value) ? 'Số điện thoại phải gồm đúng 10 chữ số.' : '');
}

async function saveForm(form: HTMLFormElement, dialogId: string): Promise<void> {
  const error = form.querySelector<HTMLElement>('[data-form-error]');
  if (error) error.textContent = '';
  // Must run before reportValidity, which takes the custom message into account.
  phoneRule(form);
  if (!form.reportValidity()) return;
  const body: Record<string, string> = {};
  // Field names become the keys of the request, the same names loadProfile fills, such as
  // vehiclePlate. Elements without a name, such as a plain submit button, are left out, and the
  // values go as strings.
  for (const element of [...form.elements]) {
    const input = element as HTMLInputElement;
    if (input.name) body[input.name] = input.value;
  }
  try {
    const button = form.querySelector<HTMLButtonElement>('[type="submit"]');
    const profile = (await App.sending(button, () => api.driver.updateProfile<DriverProfile | null>(body))) ?? {};
    state.profile = profile;
    // showUser writes the initials first; applyProfileMedia then sets whether a photo takes their
    // place.
    App.showUser(profile.user);
    applyProfileMedia(profile);
    closeDialog(dialogId);
    App.toast('Đã lưu thông tin tài xế.');
    // Not awaited, as the save is already complete and the dialog closed.
    void reload();
  } catch (failure) {
    // The dialog stays open with what was typed, so the driver can correct it and send again.
    if (error) error.textContent = App.errorMessage(failure);
  }
}

/**
 * One message line serves both photo blocks, so a new message replaces the last one and an empty
 * text clears it.
 */
const photoError = (text: string): void => {
  const line = document.querySelector<HTMLElement>('[data-photo-error]');
  if (line) line.textContent = text;
};

function choosePhoto(block: HTMLElement, input: HTMLInputElement): void {
  const file = input.files?.[0];
  // Without a file the preview and the message stay as they were.
  if (!file) return;
  if (!PHOTO_TYPES.includes(file.type) || file.size > PHOTO_LIMIT) {
    // Emptying the input keeps a refused file from reaching uploadPhoto, which checks only that a
    // file is there. It also lets the same file be picked again and still fire a change event.
    input.value = '';
    photoError('Chỉ nhận JPG, PNG hoặc WebP tối đa 2 MB.');
    return;
  }
  photoError('');
  const address = api.privateMedia.chosenFileAddress(file);
  showPicture(block.querySelector('[data-photo-preview]'), address);
  // An object URL holds on to its file until it is revoked, so each preview's address is released
  // after 60 seconds.
  setTimeout(() => URL.revokeObjectURL(address), PREVIEW_LIFE_MS);
}

async function uploadPhoto(block: HTMLElement): Promise<void> {
  // Any block not marked hero uploads as the avatar.
  const kind = block.dataset.photo === 'hero' ? 'hero' : 'avatar';
  const input = block.querySelector<HTMLInputElement>('[data-photo-file]');
  const button = block.querySelector<HTMLButtonElement>('[data-photo-upload]');
  const status = block.querySelector<HTMLElement>('[data-photo-status]');
  const file = input?.files?.[0];
  if (!file) {
    photoError('Hãy chọn ảnh trước khi tải lên.');
    return;
  }
  if (button) button.disabled = true;
  if (status) status.textContent = 'Đang tải ảnh…';
  try {
    const profile = (await api.driver.uploadProfileImage<DriverProfile | null>(kind, file)) ?? {};
    state.profile = profile;
    // Replaces the local preview with the address the server returned.
    applyProfileMedia(profile);
    // Another click on upload then asks for a photo instead of sending the same one twice. After a
    // failure the input keeps its file, so the click is a retry.
    if (input) input.value = '';
    photoError('');
    if (status) status.textContent = 'Đã cập nhật ảnh.';
    App.toast('Đã cập nhật ảnh hồ sơ tài xế.');
  } catch (failure) {
    photoError(App.errorMessage(failure));
    if (status) status.textContent = '';
  } finally {
    if (button) button.disabled = false;
  }
}

/**
 * The form must already be on the page, or nothing is bound. That holds because this runs through
 * onFirstUse when the dialog is first opened.
 */
function bindForm(name: string, id: string): void {
  const form = formOf(name);
  form?.addEventListener('submit', (event) => {
    event.preventDefault();
    void saveForm(form, id);
  });
  // A phone message left standing would keep the form invalid, and the browser's own check would
  // then hold back the submit event, so saveForm could not test the corrected number. Typing in
  // any field clears it.
  form?.addEventListener('input', () => (form.elements.namedItem('phone') as HTMLInputElement | null)?.setCustomValidity(''));
}

function bindPhotos(): void {
  document.querySelectorAll<HTMLElement>('[data-photo]').forEach((block) => {
    const input = block.querySelector<HTMLInputElement>('[data-photo-file]');
    input?.addEventListener('change', () => choosePhoto(block, input));
    block.querySelector('[data-photo-upload]')?.addEventListener('click', () => void uploadPhoto(block));
  });
}

/** Start binds only the buttons that open the dialogs; each dialog is bound when it first joins the page. */
export function bindProfile(): void {
  // Each entry holds the selector of the opening buttons, the dialog's id, and the binding to run
  // on first use.
  const dialogs: [string, string, () => void][] = [
    ['[data-open-personal]', 'personal-dialog', () => bindForm('personal', 'personal-dialog')],
    ['[data-open-photos]', 'photo-dialog', bindPhotos],
    ['[data-open-vehicle]', 'vehicle-dialog', () => bindForm('vehicle', 'vehicle-dialog')],
  ];
  for (const [selector, id, bind] of dialogs) {
    // Several buttons may open the same dialog, and a selector that matches nothing is simply
    // passed over.
    document.querySelectorAll(selector).forEach((button) => button.addEventListener('click', () => void openAfterRead(id, bind)));
  }
}
