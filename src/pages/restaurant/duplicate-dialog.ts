// Duplicating a dish: the server makes an off-sale copy, which the list shows right after its source
// until the next load, and which opens at once in the dish dialog.
import type { MenuItem } from './portal-records';
import { reload } from './portal-state';
import { closeDialog, dialogById, openModal, setError, showFailure } from './dialogs';
import { placeCopyAfterSource, renderMenu } from './menu-list';
import { openItemDialog } from './item-dialog';

const dialog = () => dialogById('duplicate-dialog');
const confirmButton = () => dialog().querySelector('[data-duplicate-confirm]') as HTMLButtonElement;

let duplicateItemId: MenuItem['id'] | null = null;
/** Counts the openings, so an answer that comes after the dialog was opened again leaves it alone. */
let opening = 0;

export function openDuplicateDialog(item: MenuItem): void {
  duplicateItemId = item.id;
  opening += 1;
  (dialog().querySelector('[data-duplicate-question]') as HTMLElement).textContent = `Tạo một món mới giống ${item.name ?? ''}?`;
  setError(dialog(), '');
  confirmButton().disabled = false;
  openModal(dialog());
}

async function confirmDuplicate(): Promise<void> {
  const sourceId = duplicateItemId;
  const mine = opening;
  const button = confirmButton();
  if (sourceId === null || button.disabled) return;
  button.disabled = true;
  try {
    const copy = (await api.manager.duplicateItem(sourceId)) as MenuItem | null;
    if (mine !== opening) return void reload();
    closeDialog(dialog());
    await reload();
    if (copy && placeCopyAfterSource(copy.id, sourceId)) renderMenu();
    App.toast('Đã nhân bản món ở trạng thái tắt bán.');
    if (copy) openItemDialog(copy);
  } catch (failure) {
    if (mine === opening) showFailure(dialog(), failure);
  } finally {
    if (mine === opening) button.disabled = false;
  }
}

export function bindDuplicateDialog(): void {
  confirmButton().addEventListener('click', () => void confirmDuplicate());
}
