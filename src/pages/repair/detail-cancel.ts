// The cancel dialog: a required reason, then the cancel and a load that shows it.
import { byId, hooks } from './detail-state';

export function bindCancel(requestId: number): void {
  const dialog = byId<HTMLDialogElement>('cancel-dialog');
  const form = byId<HTMLFormElement>('cancel-form');
  const error = byId('cancel-error');
  const reason = byId<HTMLTextAreaElement>('cancel-reason');
  const submit = byId<HTMLButtonElement>('cancel-submit');
  const say = (text: string) => {
    if (error) error.textContent = text;
  };
  byId('cancel-open')?.addEventListener('click', () => {
    say('');
    if (dialog && !dialog.open) dialog.showModal();
  });
  byId('cancel-keep')?.addEventListener('click', () => dialog?.close());
  form?.addEventListener('submit', async (event) => {
    event.preventDefault();
    if (!submit || submit.disabled) return;
    // Trimming turns a reason made of spaces alone into an empty string, which is refused below
    // before any request goes out.
    const text = (reason?.value ?? '').trim();
    if (!text) {
      say('Vui lòng nhập lý do hủy yêu cầu.');
      return;
    }
    try {
      await App.sending(submit, () => api.repairs.cancel(requestId, text));
      dialog?.close();
      App.toast('Đã hủy yêu cầu.');
    } catch (problem) {
      say(App.errorMessage(problem));
    }
    // Reached after success and failure alike, but not after a blank reason. A failed cancel skips
    // the close above, so the dialog stays open with its message and the typed reason while the
    // page reloads.
    void hooks.reload(true);
  });
}
