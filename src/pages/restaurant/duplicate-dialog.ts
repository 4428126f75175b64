// Duplicating a dish: the server makes an off-sale copy, which the list shows right after its source
// until the next load, and which opens at once in the dish dialog.
import type { MenuItem } from './portal-records';
import { reload } from './portal-state';
import { closeDialog, dialogById, openModal, setError, showFailure } from './dialogs';
import { placeCopyAfterSource, renderMenu } from './menu-list';
import { openItemDialog } from './item-dialog';

const dialog = () => dialogById('duplicate-dialog');
const confirmButton = () => dialog().querySelector('[data-duplicate-confirm]') as HTMLButtonElement;

let duplicateItem: MenuItem | null = null;

export function openDuplicateDialog(item: MenuItem): void {
  duplicateItem = item;
  (dialog().querySelector('[data-duplicate-question]') as HTMLElement).textContent = `Tạo một món mới giống ${item.name ?? ''}?`;
  setError(dialog(), '');
  confirmButton().disabled = false;
  openModal(dialog());
}

async function confirmDuplicate(): Promise<void> {
  const source = duplicateItem;
  const button = confirmButton();
  if (!source || button.disabled) return;
  button.disabled = true;
  try {
    const copy = (await api.manager.duplicateItem(source.id)) as MenuItem | null;
    closeDialog(dialog());
    await reload();
    if (copy && placeCopyAfterSource(copy.id, source.id)) renderMenu();
    App.toast('Đã nhân bản món ở trạng thái tắt bán.');
    if (copy) openItemDialog(copy);
  } catch (failure) {
    showFailure(dialog(), failure);
  } finally {
    button.disabled = false;
  }
}

export function bindDuplicateDialog(): void {
  confirmButton().addEventListener('click', () => void confirmDuplicate());
}
