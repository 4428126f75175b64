// The single-option dialog: add, edit or delete one option of a dish.
import { listOf, type MenuItem, type MenuOption } from './portal-records';
import { sameId } from './portal-state';
import { itemById, reload } from './menu-portal';
import { closeDialog, dialogById, moneyField, openModal, setError, showFailure } from './dialogs';
import { answerLost, idsOf, newcomer, readDishes, sameAmount, sameName } from './menu-confirm';

const ADD_UNCONFIRMED =
  'Chưa nhận được phản hồi khi thêm tùy chọn. Bấm Lưu tùy chọn để thử lại: hệ thống sẽ kiểm tra món trước nên tùy chọn không bị tạo trùng.';

interface OptionBody {
  name: string;
  surcharge: number;
  available: boolean;
}

const dialog = () => dialogById('option-dialog');
const form = () => dialog().querySelector('form') as HTMLFormElement;
const input = (name: string) => form().elements.namedItem(name) as HTMLInputElement;
const buttons = () => Array.from(dialog().querySelectorAll<HTMLButtonElement>('button:not([data-dialog-close])'));

const selection = {
  optionItemId: null as MenuItem['id'] | null,
  editingOptionId: null as MenuOption['id'] | null,
  /** Counts the openings, so an answer that comes after the dialog was opened again leaves it alone. */
  opening: 0,
  /** The dish's options at the opening; an option added here can only be one outside them. */
  seenOptions: new Set<string>(),
  /** The body of an add whose answer was lost: the next press looks for it on the dish first. */
  lostAdd: null as OptionBody | null,
};

export function openOptionDialog(itemId: MenuItem['id'], option?: MenuOption): void {
  selection.optionItemId = itemId;
  selection.editingOptionId = option ? option.id : null;
  selection.opening += 1;
  selection.seenOptions = idsOf(listOf(itemById(itemId)?.options));
  selection.lostAdd = null;
  form().reset();
  form().querySelectorAll('[aria-invalid]').forEach((el) => el.removeAttribute('aria-invalid'));
  setError(dialog(), '');
  (dialog().querySelector('#option-title') as HTMLElement).textContent = option ? 'Sửa tùy chọn món' : 'Thêm tùy chọn món';
  input('name').value = option?.name ?? '';
  input('surcharge').value = String(option?.surcharge ?? 0);
  input('available').checked = option ? option.available !== false : true;
  (dialog().querySelector('[data-option-delete]') as HTMLElement).hidden = !option;
  buttons().forEach((button) => (button.disabled = false));
  openModal(dialog());
}

/** Runs one request with the dialog's buttons disabled; closes, toasts and reloads on success. */
async function send(request: () => Promise<unknown>, okMessage: string): Promise<void> {
  const controls = buttons();
  if (controls.some((button) => button.disabled)) return;
  controls.forEach((button) => (button.disabled = true));
  const mine = selection.opening;
  const abandoned = () => mine !== selection.opening;
  try {
    await request();
    if (abandoned()) return void reload();
    closeDialog(dialog());
    App.toast(okMessage);
    void reload();
  } catch (failure) {
    if (abandoned()) return;
    if (selection.lostAdd && answerLost(failure)) setError(dialog(), ADD_UNCONFIRMED);
    else showFailure(dialog(), failure);
  } finally {
    if (!abandoned()) controls.forEach((button) => (button.disabled = false));
  }
}

/**
 * Adds the option once: after a lost answer the dish is read first, and an option with the name and
 * surcharge sent that it did not have at the opening is the one added (set to the form's choice).
 */
async function addOnce(itemId: MenuItem['id'], body: OptionBody): Promise<unknown> {
  const lost = selection.lostAdd;
  if (lost) {
    const dish = (await readDishes()).find((item) => sameId(item.id, itemId));
    const landed = newcomer(listOf(dish?.options), selection.seenOptions, (o) => sameName(o.name, lost.name) && sameAmount(o.surcharge, lost.surcharge));
    selection.lostAdd = null;
    if (landed) {
      // From here on the dialog edits the option that landed; a further press can only update it.
      selection.editingOptionId = landed.id;
      const unchanged = (landed.available !== false) === body.available && sameName(landed.name, body.name) && sameAmount(landed.surcharge, body.surcharge);
      return unchanged ? dish : api.manager.updateOption(itemId, landed.id, body);
    }
  }
  try {
    return await api.manager.addOption(itemId, body);
  } catch (failure) {
    if (answerLost(failure)) selection.lostAdd = body;
    throw failure;
  }
}

function save(event: Event): void {
  event.preventDefault();
  setError(dialog(), '');
  const name = input('name');
  const nameText = name.value.trim();
  name.setAttribute('aria-invalid', String(!nameText));
  if (!nameText) {
    setError(dialog(), 'Vui lòng nhập tên tùy chọn.');
    return name.focus();
  }
  const surcharge = moneyField(input('surcharge'), 0);
  if (surcharge === null) {
    setError(dialog(), 'Phụ thu phải từ 0đ và là bội số của 1.000đ.');
    return input('surcharge').focus();
  }
  const itemId = selection.optionItemId;
  const optionId = selection.editingOptionId;
  if (itemId === null) return;
  const body = { name: nameText, surcharge, available: input('available').checked };
  if (optionId === null) void send(() => addOnce(itemId, body), 'Đã thêm tùy chọn món.');
  else void send(() => api.manager.updateOption(itemId, optionId, body), 'Đã cập nhật tùy chọn.');
}

function remove(): void {
  const itemId = selection.optionItemId;
  const optionId = selection.editingOptionId;
  if (itemId === null || optionId === null) return;
  void send(() => api.manager.deleteOption(itemId, optionId), 'Đã xóa tùy chọn.');
}

export function bindOptionDialog(): void {
  form().addEventListener('submit', save);
  dialog().querySelector('[data-option-delete]')?.addEventListener('click', remove);
}
