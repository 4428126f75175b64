// The resident sign-in and registration page: one form, two modes switched in place.
import { pageElement as byId } from '../../app/dom';
import { tellLeftSignedIn } from '../../app/signed-out-note';
import { androidPackageAddress, ANDROID_PACKAGE_NAME } from './android-package';
import { hidePasswords, mountPasswordToggles } from '../../widgets/password-toggle';
import { pageAddress } from '../../widgets/page-address';
import { normalisePhone, isNationalMobile, looksLikeEmail } from './resident-fields';
import { ownEntry } from '../../core/own-entry';

/**
 * Runs one form in two modes. setMode rewrites the form for a mode and records it in `mode`, which
 * the switch link and submit both read. A submit clears old messages, runs the page checks and
 * then calls registerResident or signIn; failures of either come back to submit and are shown in
 * one line. Success leaves the page through destinationOf, except for a registration without
 * automatic sign-in, which turns the form back to login. The closing statements start the page,
 * with the hero picture and the signed-in check running unawaited beside it.
 */
type Mode = 'login' | 'register';

interface SignedInUser {
  role?: string | null;
}

const PACKAGED_HERO = './img/resident-hero.png';
const MIN_PASSWORD = 8;

const TEXTS: Record<Mode, { title: string; intro: string; submit: string; switchLabel: string; switchLink: string }> = {
  login: {
    title: 'Chào mừng bạn trở lại',
    intro: 'Đăng nhập để khám phá dịch vụ, thông tin và tiện ích phù hợp với khu vực của bạn.',
    submit: 'Đăng nhập',
    switchLabel: 'Chưa có tài khoản cư dân?',
    switchLink: 'Đăng ký ngay',
  },
  register: {
    title: 'Tạo tài khoản cư dân',
    intro: 'Tạo tài khoản để khám phá các dịch vụ và tiện ích dành riêng cho cư dân.',
    submit: 'Tạo tài khoản',
    switchLabel: 'Đã có tài khoản?',
    switchLink: 'Đăng nhập',
  },
};

const form = byId<HTMLFormElement>('auth-form');
const nameInput = byId<HTMLInputElement>('auth-name');
const emailInput = byId<HTMLInputElement>('auth-email');
const emailLabel = byId<HTMLLabelElement>('auth-email-label');
const phoneInput = byId<HTMLInputElement>('auth-phone');
const passwordInput = byId<HTMLInputElement>('auth-password');
const confirmInput = byId<HTMLInputElement>('auth-confirm');
/**
 * namedItem may also give null or a list of controls, so this cast relies on the form holding
 * exactly one control named `remember`.
 */
const rememberInput = form.elements.namedItem('remember') as HTMLInputElement;
const formError = byId('auth-error');
const phoneError = byId('auth-phone-error');
const passwordError = byId('auth-password-error');
const submitButton = byId<HTMLButtonElement>('auth-submit');
const switchLink = byId<HTMLAnchorElement>('auth-switch');
const heroImage = byId<HTMLImageElement>('resident-hero');

const query = new URLSearchParams(location.search);
// Only an in-app page may come back from the query; anything else gives none.
const nextPage: string | null = App.internalUrl(query.get('next'), null) || null;

let mode: Mode = 'login';

/** Where a signed-in user goes: a resident back to `next`, everyone else to the home of the role. */
function destinationOf(user: SignedInUser | null | undefined): string {
  // A missing user or role becomes an empty string, which cannot match CUSTOMER and so never uses
  // `nextPage`.
  const role = String(user?.role ?? '');
  if (role === 'CUSTOMER' && nextPage) return nextPage;
  const home = ownEntry(App.HOME, role) ?? '';
  // When the lookup gives nothing, the address of `resident` is used, so there is always a page to
  // go to.
  return pageAddress(home || 'resident');
}

/**
 * Changes labels, attributes and visibility but no field values, so text typed in one mode is
 * still there after a switch.
 */
function setMode(next: Mode, focus: boolean): void {
  mode = next;
  const registering = next === 'register';
  const texts = TEXTS[next];
  formError.textContent = '';
  form.querySelectorAll<HTMLElement>('[data-register-only]').forEach((block) => {
    block.hidden = !registering;
    block.querySelectorAll('input').forEach((input) => {
      // A disabled input takes no part in the browser's validation, so a hidden registration field
      // cannot block a login.
      input.disabled = !registering;
    });
  });
  form.querySelectorAll<HTMLElement>('[data-login-only]').forEach((block) => {
    block.hidden = registering;
  });
  nameInput.required = registering;
  confirmInput.required = registering;
  emailLabel.textContent = registering ? 'Email' : 'Email hoặc số điện thoại';
  // Type `email` makes reportValidity check the address format; login needs `text` because a phone
  // number is accepted in the same field.
  emailInput.type = registering ? 'email' : 'text';
  emailInput.autocomplete = registering ? 'email' : 'username';
  emailInput.placeholder = registering ? 'ban@example.com' : 'ban@example.com hoặc 0912 345 678';
  passwordInput.autocomplete = registering ? 'new-password' : 'current-password';
  byId('form-title').textContent = texts.title;
  byId('form-intro').textContent = texts.intro;
  submitButton.textContent = texts.submit;
  byId('auth-switch-label').textContent = texts.switchLabel;
  switchLink.textContent = texts.switchLink;
  form.dataset.mode = next;
  // Focus moves only on a user's switch. At page start and after a registration the callers pass
  // false, and registerResident then picks the password field itself.
  if (focus) (registering ? nameInput : emailInput).focus();
}

function clearMessages(): void {
  formError.textContent = '';
  phoneError.textContent = '';
  passwordError.textContent = '';
}

/** The checks of the page itself; false when one failed and its message is shown. */
function validates(registering: boolean, phone: string): boolean {
  // Counts the untrimmed value: 7 characters stop here, 8 pass. Running before reportValidity, it
  // gives an empty password this message instead of the browser's.
  if (passwordInput.value.length < MIN_PASSWORD) {
    passwordError.textContent = 'Mật khẩu tối thiểu 8 ký tự.';
    passwordInput.focus();
    return false;
  }
  // The browser shows its own message at the invalid field, so no error text is set here.
  if (!form.reportValidity()) return false;
  // A login needs nothing further; the identifier may be a phone number, so the email check below
  // must not see it.
  if (!registering) return true;
  // Stricter than the browser's email type: `a@b` passes reportValidity but fails here for want of
  // a dot after the "@".
  if (!looksLikeEmail(emailInput.value.trim())) {
    formError.textContent = 'Email đăng ký không hợp lệ.';
    emailInput.focus();
    return false;
  }
  if (passwordInput.value !== confirmInput.value) {
    formError.textContent = 'Mật khẩu nhập lại chưa khớp.';
    confirmInput.focus();
    return false;
  }
  // An empty phone is allowed. "+84 912 345 678" arrives normalised as "0912345678" and passes;
  // "091234567" has only nine digits and fails.
  if (phone && !isNationalMobile(phone)) {
    phoneError.textContent = 'Nhập 10 số bắt đầu bằng 0 hoặc số Việt Nam dạng +84.';
    phoneInput.focus();
    return false;
  }
  return true;
}

async function registerResident(phone: string): Promise<void> {
  // Kept as typed because form.reset() below discards it; putting it back leaves the new resident
  // only the password to enter.
  const typedEmail = emailInput.value;
  // The phone is the normalised one, and an empty one is sent as null. The password goes
  // untrimmed, exactly as it was compared with its confirmation.
  const answer = await api.auth.register({
    name: nameInput.value.trim(),
    email: typedEmail.trim(),
    phone: phone || null,
    password: passwordInput.value,
  });
  // Both the flag and a token are needed to go straight in; with either missing the resident is
  // asked to sign in.
  if (answer && answer.autoLogin && answer.token) {
    location.assign(destinationOf(answer.user));
    return;
  }
  // reset() restores values but not labels or disabled states, so setMode must follow it, and the
  // email can be refilled only afterwards.
  form.reset();
  hidePasswords(form);
  setMode('login', false);
  emailInput.value = typedEmail;
  passwordInput.focus();
  App.toast(
    answer && answer.approvalRequired
      ? 'Đã gửi hồ sơ. Vui lòng chờ Ban quản lý duyệt trước khi đăng nhập.'
      : 'Đăng ký thành công. Mời bạn đăng nhập.',
  );
}

/**
 * Has no error handling of its own: a rejected login reaches the catch in submit and becomes the
 * form's error text.
 */
async function signIn(): Promise<void> {
  const user = await api.auth.login(emailInput.value.trim(), passwordInput.value, rememberInput.checked, 'resident');
  location.assign(destinationOf(user));
}

async function submit(event: Event): Promise<void> {
  event.preventDefault();
  // The disabled button doubles as the busy flag, so a second submit during a running request does
  // nothing.
  if (submitButton.disabled) return;
  clearMessages();
  const registering = mode === 'register';
  // Computed in login mode too, where validates returns before looking at it.
  const phone = normalisePhone(phoneInput.value);
  if (!validates(registering, phone)) return;
  submitButton.disabled = true;
  try {
    if (registering) await registerResident(phone);
    else await signIn();
  } catch (error) {
    formError.textContent = App.errorMessage(error);
  } finally {
    submitButton.disabled = false;
  }
}

function showPicture(src: string, focusX: number): void {
  heroImage.style.objectPosition = `${focusX}% 50%`;
  // Compares the attribute as written, since the `src` property would give an absolute address
  // that never equals './img/…'. An unchanged picture is not loaded again.
  if (heroImage.getAttribute('src') !== src) heroImage.src = src;
}

function focusOf(position: unknown): number {
  // Number(null) and Number('') are both 0, which would push the picture to its left edge, so
  // absent positions are centred first. After that '30' gives 30, 140 is cut to 100, and 'left' is
  // not a number and gives 50.
  if (position === null || position === undefined || position === '') return 50;
  const value = Number(position);
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 50;
}

async function loadHero(): Promise<void> {
  // A picture that cannot be shown falls back to the packaged one.
  heroImage.addEventListener('error', () => {
    // The test ends the fallback: if the packaged picture itself fails, no further attempt is
    // made.
    if (heroImage.getAttribute('src') !== PACKAGED_HERO) showPicture(PACKAGED_HERO, 50);
  });
  try {
    const hero = (await api.resident.hero()) as { imageUrl?: string | null; position?: unknown } | null;
    const address = hero && hero.imageUrl ? api.media(hero.imageUrl) : null;
    // The position is applied whichever picture is chosen; a missing answer gives the packaged one
    // centred at 50.
    showPicture(address || PACKAGED_HERO, focusOf(hero?.position));
  } catch {
    // The packaged picture stays.
  }
}

function showAndroidLink(): void {
  const link = byId<HTMLAnchorElement>('android-download');
  // Inside the native shell the link stays hidden and gets no address.
  if (App.isNativeShell()) {
    link.hidden = true;
    return;
  }
  link.href = androidPackageAddress();
  link.download = ANDROID_PACKAGE_NAME;
  link.hidden = false;
}

/** With `unified=1` a resident who is still signed in skips the form. */
async function skipWhenSignedIn(): Promise<void> {
  // Without a stored resident token no request is made, and the form simply stays.
  if (query.get('unified') !== '1' || !api.token.get('resident')) return;
  try {
    const user = await api.auth.me('resident');
    // replace() drops this page from the history, so Back does not land here and forward the
    // resident again.
    location.replace(destinationOf(user));
  } catch (error) {
    // Only a 401 discards the token. A network failure or a server error keeps it, since neither
    // shows that the sign-in has ended.
    if ((error as { status?: number } | null)?.status === 401) api.token.clear('resident');
  }
}

mountPasswordToggles(form);
// Applied before any input so the registration fields start disabled, whatever state the markup
// gave them.
setMode('login', false);
switchLink.addEventListener('click', (event) => {
  event.preventDefault();
  setMode(mode === 'login' ? 'register' : 'login', true);
});
form.addEventListener('submit', (event) => void submit(event));
showAndroidLink();
void loadHero();
tellLeftSignedIn(App.toast);
void skipWhenSignedIn();
