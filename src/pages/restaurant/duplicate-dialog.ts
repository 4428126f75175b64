// Duplicating a dish: the server makes an off-sale copy, which the list shows right after its source
// until the next load, and which opens at once in the dish dialog.
import type { MenuItem } from './portal-records';
import { closeDialog, dialogById, openModal, setError, showFailure } from './dialogs';
import { placeCopyAfterSource, reload, renderMenu } from './menu-portal';
import { openItemDialog } from './item-dialog';
import { answerLost, newcomer, readDishes, sameAmount, shownDishIds } from './menu-confirm';

const COPY_UNCONFIRMED =
  'Chưa nhận được phản hồi khi nhân bản món. Bấm Nhân bản và chỉnh sửa để thử lại: hệ thống sẽ kiểm tra thực đơn trước nên không tạo bản sao trùng.';

const dialog = () => dialogById('duplicate-dialog');
const confirmButton = () => dialog().querySelector('[data-duplicate-confirm]') as HTMLButtonElement;

let duplicateItemId: MenuItem['id'] | null = null;
let source: MenuItem | null = null;
/** Counts the openings, so an answer that comes after the dialog was opened again leaves it alone. */
let opening = 0;
/** The dishes shown at the opening; a copy can only be a dish outside them. */
let seenDishes = new Set<string>();
/** The answer of this opening's copy was lost: the next press looks for the copy first. */
let copyUnconfirmed = false;

export function openDuplicateDialog(item: MenuItem): void {
  duplicateItemId = item.id;
  source = item;
  opening += 1;
  seenDishes = shownDishIds();
  copyUnconfirmed = false;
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
    const copy = (await landedCopy()) ?? (await makeCopy(sourceId));
    if (mine !== opening) return void reload();
    closeDialog(dialog());
    await reload();
    if (copy && placeCopyAfterSource(copy.id, sourceId)) renderMenu();
    App.toast('Đã nhân bản món ở trạng thái tắt bán.');
    if (copy) openItemDialog(copy);
  } catch (failure) {
    if (mine !== opening) return;
    if (copyUnconfirmed && answerLost(failure)) setError(dialog(), COPY_UNCONFIRMED);
    else showFailure(dialog(), failure);
  } finally {
    if (mine === opening) button.disabled = false;
  }
}

async function makeCopy(sourceId: MenuItem['id']): Promise<MenuItem | null> {
  try {
    return (await api.manager.duplicateItem(sourceId)) as MenuItem | null;
  } catch (failure) {
    if (answerLost(failure)) copyUnconfirmed = true;
    throw failure;
  }
}

/**
 * After a lost copy: the new off-sale dish at the source's price whose name holds the source's, when the
 * copy landed; null when it plainly did not (the copy is then asked for once more).
 */
async function landedCopy(): Promise<MenuItem | null> {
  if (!copyUnconfirmed || !source) return null;
  const name = String(source.name ?? '').trim().toLocaleLowerCase('vi');
  const price = source.price;
  const found = newcomer(
    await readDishes(),
    seenDishes,
    (dish) => dish.available !== true && sameAmount(dish.price, price) && String(dish.name ?? '').toLocaleLowerCase('vi').includes(name),
  );
  copyUnconfirmed = false;
  return found ?? null;
}

export function bindDuplicateDialog(): void {
  confirmButton().addEventListener('click', () => void confirmDuplicate());
}
