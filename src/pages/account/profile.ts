// The profile section: the account's name, e-mail and phone, the profile details the community sees,
// the verified home area and the avatar preview.
import { cssUrl } from '../../widgets/css-url';
import { account, byId, fieldOf, textOf } from './account-state';
import { avatarInitials, normalizePhone, nullWhenEmpty } from './profile-rules';
import type { ProfileAnswer, ResidentProfile } from '../../types/account';

const form = () => byId<HTMLFormElement>('profile-form');
const errorLine = () => byId('profile-error');

/**
 * A name the form does not have is skipped; `read` gives "" in the same case.
 */
function write(name: string, value: unknown): void {
  const field = fieldOf(form(), name);
  if (field) field.value = textOf(value);
}

function read(name: string): string {
  return fieldOf(form(), name)?.value ?? '';
}

function fillArea(profile: ResidentProfile | null | undefined): void {
  // `typeof` is the one test that does not throw when the global was never declared, so the page
  // works without the area script.
  if (typeof ResidentialAreaProfile !== 'undefined') ResidentialAreaProfile.fill(form(), profile ?? null);
}

/**
 * Also handed to the avatar editor, which calls it with the uploaded profile. Without a profile or
 * a picture address it falls back to the initials from the account name.
 */
export function renderAvatar(profile: ResidentProfile | null | undefined): void {
  const preview = byId('avatar-preview');
  const initials = byId('avatar-initials');
  initials.textContent = avatarInitials(account.user?.name);
  const path = textOf(profile?.avatarUrl);
  const picture = path ? api.media(path) : null;
  // An empty string removes the inline background, so an earlier picture does not stay behind the
  // initials.
  preview.style.backgroundImage = picture ? cssUrl(picture) : '';
  preview.classList.toggle('has-picture', Boolean(picture));
  initials.hidden = Boolean(picture);
  const verified = profile?.verificationStatus === 'VERIFIED';
  byId('avatar-badge').hidden = !verified;
  if (verified) preview.title = 'Cư dân đã xác minh';
  else preview.removeAttribute('title');
}

/** Writes the account fields from the user record, then loads and writes the profile details. */
export async function loadProfile(): Promise<void> {
  write('name', account.user?.name);
  write('email', account.user?.email);
  write('phone', account.user?.phone);
  // Draws the initials before the request, so they stand while it runs and remain if it fails.
  renderAvatar(null);
  try {
    const profile = (await api.auth.profile<ProfileAnswer | null>())?.profile ?? {};
    write('displayName', profile.displayName);
    write('dateOfBirth', profile.dateOfBirth);
    write('gender', profile.gender);
    write('deliveryNote', profile.deliveryNote);
    fillArea(profile);
    renderAvatar(profile);
  } catch (failure) {
    errorLine().textContent = App.errorMessage(failure);
  }
}

async function save(button: HTMLButtonElement | null): Promise<void> {
  // "+84 912 345 678" loses its spaces and becomes "0912345678". A number that cannot be brought
  // to that form stops here, before either request.
  const phone = normalizePhone(read('phone'));
  if (!phone) {
    errorLine().textContent = 'Số điện thoại gồm 10 số, bắt đầu bằng 0.';
    return;
  }
  if (button) button.disabled = true;
  try {
    const name = read('name');
    const email = read('email');
    await api.auth.updateProfile({ name, email, phone });
    // The shared record is replaced once the first request succeeds, before the details are sent.
    // If the second request fails, the new name, e-mail and phone stay in it, and the error line
    // shows the failure.
    if (account.user) account.user = { ...account.user, name, email, phone };
    const answer = await api.auth.updateProfileDetails<ProfileAnswer | null>({
      displayName: nullWhenEmpty(read('displayName')),
      dateOfBirth: nullWhenEmpty(read('dateOfBirth')),
      gender: nullWhenEmpty(read('gender')),
      deliveryNote: nullWhenEmpty(read('deliveryNote')),
    });
    fillArea(answer?.profile);
    errorLine().textContent = '';
    App.toast('Đã cập nhật thông tin cá nhân.');
  } catch (failure) {
    errorLine().textContent = App.errorMessage(failure);
  } finally {
    if (button) button.disabled = false;
  }
}

export function bindProfile(ready: () => boolean): void {
  form().addEventListener('submit', (event) => {
    event.preventDefault();
    // Tested at submit time, not when binding, so the listener can be attached before the account
    // is loaded.
    if (!ready()) return;
    void save(form().querySelector<HTMLButtonElement>('button[type="submit"]'));
  });
}
