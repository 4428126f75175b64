// The forms of the settings and vouchers tabs: their error line, failures written into it, and the check
// that marks every field breaking its own rule before anything is sent.
import { statusOf } from '../../widgets/record-fields';

export function setError(form: HTMLElement, message: string): void {
  const line = form.querySelector<HTMLElement>('[data-form-error]');
  if (line) line.textContent = message;
}

/** An expired sign-in leaves for the sign-in page; any other failure is written into the form. */
export function showFailure(form: HTMLElement, failure: unknown): void {
  if (statusOf(failure) === 401) App.fail(failure);
  else setError(form, App.errorMessage(failure));
}

/**
 * Marks every field of the form that breaks its own rule (a required text of blanks only counts as
 * empty), names the first in the error line and focuses it. `onFirst` runs before the focus, so a
 * hidden section can be shown first. True when every field passes.
 */
export function checkForm(form: HTMLFormElement, onFirst?: () => void): boolean {
  let first: HTMLInputElement | null = null;
  for (const element of Array.from(form.elements) as HTMLInputElement[]) {
    if (!element.name || typeof element.checkValidity !== 'function' || element.disabled) continue;
    const blank = element.required && element.value.trim() === '';
    const valid = !blank && element.checkValidity();
    if (valid) element.removeAttribute('aria-invalid');
    else element.setAttribute('aria-invalid', 'true');
    if (!valid && !first) first = element;
  }
  if (!first) return true;
  const caption = first.closest('label')?.querySelector('span')?.textContent?.trim();
  setError(form, caption ? `Vui lòng kiểm tra lại “${caption}”.` : 'Vui lòng kiểm tra lại thông tin đã nhập.');
  onFirst?.();
  first.focus();
  return false;
}
