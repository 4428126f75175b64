// The console's one confirmation dialog, with an optional required reason of at most 500 characters.
import type { Escape, FindFirst } from './finders';

export interface DialogOptions {
  title?: string;
  message?: string;
  confirmLabel?: string;
  /** A label gives the dialog its reason field; without one it has none. */
  reasonLabel?: string;
  defaultReason?: string;
  danger?: boolean;
}

/** Null when cancelled; otherwise the trimmed reason, null when there was no field or it was left empty. */
export type DialogResult = { reason: string | null } | null;

const REASON_MAX = 500;
const REASON_REQUIRED = 'Vui lòng nhập lý do trước khi tiếp tục.';

/** Opens the dialog and resolves when it closes; never rejects. */
export function openAdminDialog($: FindFirst, esc: Escape, options: DialogOptions = {}): Promise<DialogResult> {
  const dialog = $<HTMLDialogElement>('#admin-edit-dialog');
  const form = $<HTMLFormElement>('#admin-edit-form');
  if (!dialog || !form || typeof dialog.showModal !== 'function') return Promise.resolve(null);
  const title = $('#admin-dialog-title');
  const message = $('#admin-dialog-message');
  const fields = $('#admin-dialog-fields');
  const error = $('#admin-dialog-error');
  const confirm = $<HTMLButtonElement>('#admin-dialog-confirm');
  if (title) title.textContent = options.title ?? '';
  if (message) message.textContent = options.message ?? '';
  if (error) error.textContent = '';
  if (fields) {
    fields.innerHTML = options.reasonLabel
      ? `<label class="admin-dialog-reason"><span>${esc(options.reasonLabel)}</span>` +
        `<textarea name="reason" maxlength="${REASON_MAX}" required rows="3">${esc(options.defaultReason ?? '')}</textarea></label>`
      : '';
  }
  if (confirm) {
    confirm.textContent = options.confirmLabel || 'Xác nhận';
    confirm.classList.toggle('danger', options.danger === true);
  }
  const reasonField = () => fields?.querySelector<HTMLTextAreaElement>('textarea[name="reason"]') ?? null;

  return new Promise((resolve) => {
    const onSubmit = (event: SubmitEvent) => {
      const submitter = event.submitter as HTMLButtonElement | null;
      if (submitter?.value !== 'confirm') return;
      const field = reasonField();
      if (field && !field.value.trim()) {
        event.preventDefault();
        if (error) error.textContent = REASON_REQUIRED;
        field.focus();
      }
    };
    const onClose = () => {
      form.removeEventListener('submit', onSubmit);
      const text = reasonField()?.value.trim() ?? '';
      resolve(dialog.returnValue === 'confirm' ? { reason: text || null } : null);
    };
    form.addEventListener('submit', onSubmit);
    dialog.addEventListener('close', onClose, { once: true });
    dialog.returnValue = 'cancel';
    if (!dialog.open) dialog.showModal();
    reasonField()?.focus();
  });
}
