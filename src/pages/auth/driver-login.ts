// The driver's own sign-in page: only accounts with the role DRIVER get through to the driver app.
import { pageAddress } from '../../widgets/page-address';
import { mountPasswordToggles } from '../../widgets/password-toggle';

const form = document.getElementById('driver-form') as HTMLFormElement;
const identifierInput = document.getElementById('driver-identifier') as HTMLInputElement;
const passwordInput = document.getElementById('driver-password') as HTMLInputElement;
const rememberInput = form.elements.namedItem('remember') as HTMLInputElement;
const errorLine = document.getElementById('driver-error') as HTMLElement;
const submitButton = document.getElementById('driver-submit') as HTMLButtonElement;

const SUBMIT_TEXT = 'Đăng nhập';
const BUSY_TEXT = 'Đang đăng nhập…';

function isDriver(user: { role?: string | null } | null | undefined): boolean {
  return user?.role === 'DRIVER';
}

/**
 * A driver sign-in that is still valid skips the form. Another provider account remembered on the device
 * (a restaurant manager sharing the phone) keeps the form: the driver signs in beside it.
 */
async function skipWhenSignedIn(): Promise<void> {
  if (!api.token.get('provider')) return;
  try {
    const user = await api.auth.me('provider');
    if (isDriver(user)) location.replace(pageAddress('driver'));
  } catch (error) {
    // A 401 has already cleared the stale token: the form simply stays.
    if ((error as { status?: number } | null)?.status !== 401) errorLine.textContent = App.errorMessage(error);
  }
}

async function submit(event: Event): Promise<void> {
  event.preventDefault();
  if (submitButton.disabled) return;
  errorLine.textContent = '';
  if (!form.reportValidity()) return;
  submitButton.disabled = true;
  submitButton.textContent = BUSY_TEXT;
  try {
    await api.auth.login(identifierInput.value.trim(), passwordInput.value, rememberInput.checked, 'provider', {
      context: 'provider',
      validate: isDriver,
      invalidMessage: 'Tài khoản này không thuộc khu vực tài xế.',
    });
    location.assign(pageAddress('driver'));
  } catch (error) {
    errorLine.textContent = App.errorMessage(error);
  } finally {
    submitButton.disabled = false;
    submitButton.textContent = SUBMIT_TEXT;
  }
}

mountPasswordToggles(form);
form.addEventListener('submit', (event) => void submit(event));
void skipWhenSignedIn();
