// The page's modal dialogs: opening, closing and the error line each of them carries.
import { statusOf } from '../../widgets/record-fields';

export function dialogById(id: string): HTMLDialogElement {
  return document.getElementById(id) as HTMLDialogElement;
}

export function openModal(dialog: HTMLDialogElement): void {
  if (!dialog.open) dialog.showModal();
}

export function closeDialog(dialog: HTMLDialogElement): void {
  if (dialog.open) dialog.close();
}

function errorLine(dialog: HTMLElement): HTMLElement {
  return dialog.querySelector('[data-form-error]') as HTMLElement;
}

export function setError(dialog: HTMLElement, message: string): void {
  errorLine(dialog).textContent = message;
}

/** An expired sign-in leaves for the sign-in page; any other failure is written into the dialog. */
export function showFailure(dialog: HTMLElement, failure: unknown, suffix = ''): void {
  if (statusOf(failure) === 401) {
    App.fail(failure);
    return;
  }
  setError(dialog, App.errorMessage(failure) + suffix);
}

export const isConflict = (failure: unknown): boolean => statusOf(failure) === 409;

/** Every "close" control of every dialog closes its own dialog and sends nothing. */
export function bindDialogClosers(): void {
  document.addEventListener('click', (event) => {
    const closer = (event.target as Element | null)?.closest?.('[data-dialog-close]');
    const dialog = closer?.closest('dialog');
    if (dialog) closeDialog(dialog);
  });
}

/** A number typed into a money field: whole đồng, at least `min`, a multiple of 1000; else null. */
export function moneyField(input: HTMLInputElement, min: number): number | null {
  const text = input.value.trim();
  const value = Number(text);
  const valid = text !== '' && Number.isInteger(value) && value >= min && value % 1000 === 0;
  input.setAttribute('aria-invalid', String(!valid));
  return valid ? value : null;
}
