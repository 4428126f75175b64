// Support requests to the platform's operators: the three newest with their state, and a new one,
// optionally tied to the food order under way.
import { onFirstUse } from '../../widgets/first-use';
import { state } from './driver-state';
import { closeDialog, openDialog } from './driver-views';
import type { SupportRequest } from '../../types/delivery';

/**
 * Looked up at each call, since the form may not be in the page until the dialog is first used.
 */
const form = (): HTMLFormElement | null => document.querySelector<HTMLFormElement>('[data-support-form]');

/**
 * A failed read is thrown to the caller: `open` then shows a toast and leaves the dialog closed,
 * while `submit` writes the message into the form.
 */
async function loadSupport(): Promise<void> {
  const items = (await api.driver.support<SupportRequest[] | null>()) ?? [];
  const host = document.querySelector<HTMLElement>('[data-support-list]');
  if (!host) return;
  // Nothing is sorted here, so the rows shown are the first three in the order the server gave; an
  // answer that is not a list counts as empty.
  const rows = Array.isArray(items) ? items.slice(0, 3) : [];
  host.innerHTML = rows.length
    ? `<h3>Yêu cầu gần đây</h3><ul>${rows
        .map(
          (row) =>
            `<li><strong>${App.esc(row.subject)}</strong><small>${App.esc(App.label('driverSupportStatus', row.status, { fallback: 'Chưa xác định' }))} · ${App.esc(App.clock(row.createdAt))}</small></li>`,
        )
        .join('')}</ul>`
    : '<p>Bạn chưa có yêu cầu hỗ trợ nào.</p>';
}

/** The dialog joins the page on first use, before its list of requests is written into it. */
async function open(): Promise<void> {
  onFirstUse('support-dialog', () => form()?.addEventListener('submit', (event) => void submit(event)));
  try {
    await loadSupport();
  } catch (failure) {
    App.fail(failure);
    return;
  }
  openDialog('support-dialog');
}

async function submit(event: Event): Promise<void> {
  event.preventDefault();
  const element = form();
  if (!element) return;
  const error = element.querySelector<HTMLElement>('[data-form-error]');
  if (error) error.textContent = '';
  if (!element.reportValidity()) return;
  const field = (name: string) => element.elements.namedItem(name) as HTMLInputElement;
  const active = state.board?.active;
  // The order is read from the board at the moment of sending: with the box ticked and active
  // order 42 the request carries 42, and without a tick or an active order it carries null.
  const body = {
    category: field('category').value,
    subject: field('subject').value,
    message: field('message').value,
    orderId: field('attachActiveOrder').checked && active ? (active.id ?? null) : null,
  };
  try {
    await App.sending(element.querySelector<HTMLButtonElement>('[type="submit"]'), () => api.driver.createSupport(body));
    // Reached only once the request was accepted; a failed send goes to the catch, so the dialog
    // stays open with the typed text.
    element.reset();
    closeDialog('support-dialog');
    App.toast('Yêu cầu hỗ trợ đã được ghi nhận.');
    await loadSupport();
  } catch (failure) {
    if (error) error.textContent = App.errorMessage(failure);
  }
}

export function bindSupport(): void {
  // Only buttons present at this call are bound; one drawn later would not open the dialog.
  document.querySelectorAll('[data-open-support]').forEach((button) => button.addEventListener('click', () => void open()));
}
