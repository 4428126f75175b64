// One save at a time per form: its submit buttons are disabled while the request runs, and a failure is
// written into the form's own error line, leaving every field as the user typed it.

/** Runs one save with its submit button disabled; a failure goes to the form's error line. */
export async function guarded(form: HTMLFormElement, error: HTMLElement | null, work: () => Promise<void>): Promise<void> {
  if (form.dataset.saving === '1') return;
  form.dataset.saving = '1';
  if (error) error.textContent = '';
  try {
    await App.sending(form.querySelectorAll<HTMLButtonElement>('button[type="submit"]'), work);
  } catch (failure) {
    if (error) error.textContent = App.errorMessage(failure);
  } finally {
    delete form.dataset.saving;
  }
}
