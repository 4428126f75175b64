// The dish dialog: name, price, picture, description, ingredients and the dish's options editor.
import { listOf, type MenuItem, type MenuOption } from './portal-records';
import { portalData, reload } from './menu-portal';
import { closeDialog, dialogById, moneyField, openModal, setError, showFailure } from './dialogs';
import { answerLost, newcomer, readDishes, sameAmount, sameName, shownDishIds } from './menu-confirm';

const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

const CREATE_UNCONFIRMED =
  'Chưa nhận được phản hồi khi thêm món. Bấm Thêm món để thử lại: hệ thống sẽ kiểm tra thực đơn trước nên món không bị tạo trùng.';

interface OptionChange {
  id?: MenuOption['id'];
  name: string;
  surcharge: number;
  available: boolean;
}

const dialog = () => dialogById('item-dialog');
const form = () => dialog().querySelector('form') as HTMLFormElement;
const field = <T extends HTMLElement = HTMLInputElement>(name: string) => form().elements.namedItem(name) as unknown as T;
const rowsBox = () => dialog().querySelector('[data-option-rows]') as HTMLElement;

const editor = {
  /** The dish of the dialog; null for a new dish. */
  editingId: null as MenuItem['id'] | null,
  nextDraftOptionId: 1,
  /** A dish created by this opening of the dialog (its toast stays "added" after a failed picture). */
  created: false,
  /** The body the server already holds for `editingId` in this opening, so a retry sends only the picture. */
  savedBody: null as string | null,
  previewUrl: null as string | null,
  /** Counts the openings, so a save answered after the dialog was opened again leaves it alone. */
  opening: 0,
  /** The dishes shown when the dialog opened: a dish outside them can only come from this dialog's create. */
  seenDishes: new Set<string>(),
  /** The body of a create whose answer was lost: the next press looks for it on the menu first. */
  lostCreate: null as DishBody | null,
};

const EMPTY_NOTE = '<p class="hint" data-option-empty>Món chưa có tùy chọn.</p>';

function itemOptionRow(option?: MenuOption): string {
  const key = option ? String(option.id) : `draft-${editor.nextDraftOptionId++}`;
  const idAttr = option ? ` data-option-id="${App.esc(option.id)}"` : '';
  const surcharge = option?.surcharge ?? 0;
  return (
    `<div class="rm-option-row" data-option-key="${App.esc(key)}"${idAttr}>` +
    `<input name="optionName" required maxlength="100" placeholder="Tên tùy chọn" aria-label="Tên tùy chọn" value="${App.esc(option?.name ?? '')}">` +
    `<input name="optionSurcharge" type="number" inputmode="numeric" required min="0" step="1000" aria-label="Phụ thu (đ)" value="${App.esc(surcharge)}">` +
    `<label class="rm-check"><input name="optionAvailable" type="checkbox"${option?.available === false ? '' : ' checked'}> Cung cấp</label>` +
    '<button type="button" class="button small outline danger" data-option-row-remove>Xóa</button>' +
    '</div>'
  );
}

function renderItemOptionsEditor(options: readonly MenuOption[]): void {
  editor.nextDraftOptionId = 1;
  rowsBox().innerHTML = options.length ? options.map((option) => itemOptionRow(option)).join('') : EMPTY_NOTE;
}

const optionRows = () => Array.from(rowsBox().querySelectorAll<HTMLElement>('.rm-option-row'));

/** The rows left in the editor, in order; a removed option is simply absent. Null when a row is invalid. */
function collectItemOptionChanges(): OptionChange[] | null {
  const changes: OptionChange[] = [];
  for (const row of optionRows()) {
    const name = row.querySelector<HTMLInputElement>('[name="optionName"]') as HTMLInputElement;
    const surchargeInput = row.querySelector<HTMLInputElement>('[name="optionSurcharge"]') as HTMLInputElement;
    const nameText = name.value.trim();
    name.setAttribute('aria-invalid', String(!nameText));
    const surcharge = moneyField(surchargeInput, 0);
    if (!nameText) return fail('Vui lòng nhập tên cho mọi tùy chọn.', name);
    if (surcharge === null) return fail('Phụ thu phải từ 0đ và là bội số của 1.000đ.', surchargeInput);
    const available = (row.querySelector<HTMLInputElement>('[name="optionAvailable"]') as HTMLInputElement).checked;
    const id = row.dataset.optionId;
    changes.push(id !== undefined ? { id: numberOrText(id), name: nameText, surcharge, available } : { name: nameText, surcharge, available });
  }
  return changes;
}

function fail(message: string, input: HTMLElement): null {
  setError(dialog(), message);
  input.focus();
  return null;
}

const numberOrText = (value: string): MenuOption['id'] => (/^\d+$/.test(value) ? Number(value) : value);

function setPreview(content: string): void {
  (dialog().querySelector('[data-item-preview]') as HTMLElement).innerHTML = content;
}

function dropPreviewUrl(): void {
  if (editor.previewUrl) URL.revokeObjectURL(editor.previewUrl);
  editor.previewUrl = null;
}

function showMode(): void {
  const editing = editor.editingId !== null;
  (dialog().querySelector('#item-title') as HTMLElement).textContent = editing ? 'Sửa món' : 'Thêm món mới';
  (dialog().querySelector('[data-item-submit]') as HTMLElement).textContent = editing ? 'Lưu' : 'Thêm món';
}

export function openItemDialog(item?: MenuItem): void {
  editor.editingId = item ? item.id : null;
  editor.opening += 1;
  editor.created = false;
  editor.savedBody = null;
  editor.seenDishes = shownDishIds();
  editor.lostCreate = null;
  form().reset();
  form().querySelectorAll('[aria-invalid]').forEach((el) => el.removeAttribute('aria-invalid'));
  setError(dialog(), '');
  showMode();
  if (item) {
    field('name').value = item.name ?? '';
    field('price').value = item.price === undefined || item.price === null ? '' : String(item.price);
    field<HTMLTextAreaElement>('description').value = item.description ?? '';
    field<HTMLTextAreaElement>('ingredients').value = item.ingredients ?? '';
  }
  renderItemOptionsEditor(listOf(item?.options));
  dropPreviewUrl();
  const address = item && typeof item.imageUrl === 'string' ? App.media(item.imageUrl) : null;
  setPreview(address ? `<img src="${App.esc(address)}" alt="">` : '🍣');
  (dialog().querySelector('[data-item-submit]') as HTMLButtonElement).disabled = false;
  openModal(dialog());
}

interface DishBody {
  name: string;
  price: number;
  description: string;
  ingredients: string;
  options: OptionChange[];
}

/** The dish body from the form, or null after showing why it cannot be sent. */
function dishBody(): DishBody | null {
  const name = field('name');
  const nameText = name.value.trim();
  name.setAttribute('aria-invalid', String(!nameText));
  if (!nameText) return fail('Vui lòng nhập tên món.', name);
  const priceInput = field('price');
  const price = moneyField(priceInput, 1000);
  if (price === null) return fail('Giá bán phải từ 1.000đ và là bội số của 1.000đ.', priceInput);
  const options = collectItemOptionChanges();
  if (!options) return null;
  return {
    name: nameText,
    price,
    description: field<HTMLTextAreaElement>('description').value.trim(),
    ingredients: field<HTMLTextAreaElement>('ingredients').value.trim(),
    options,
  };
}

/** After the dish exists, the dialog edits it: a retry cannot create it twice. */
function becomeEditing(item: MenuItem | null | undefined): void {
  if (!item || item.id === undefined || item.id === null) return;
  editor.editingId = item.id;
  editor.created = true;
  if (Array.isArray(item.options)) renderItemOptionsEditor(item.options);
  showMode();
  const body = dishBody();
  editor.savedBody = body ? JSON.stringify(body) : null;
}

async function save(event: Event): Promise<void> {
  event.preventDefault();
  const submit = dialog().querySelector('[data-item-submit]') as HTMLButtonElement;
  if (submit.disabled) return;
  setError(dialog(), '');
  const body = dishBody();
  if (!body) return;
  const file = field('picture').files?.[0];
  if (file && file.size > MAX_PICTURE_BYTES) {
    setError(dialog(), 'Ảnh tối đa 2 MB.');
    return;
  }
  submit.disabled = true;
  const mine = editor.opening;
  // Closed and opened again meanwhile: the saved dish only needs to show in the list.
  const abandoned = () => mine !== editor.opening;
  try {
    const key = JSON.stringify(body);
    if (editor.editingId === null) {
      const landed = await landedCreate();
      if (abandoned()) return void reload();
      const retyped = JSON.stringify(editor.lostCreate) !== key;
      editor.lostCreate = null;
      if (landed && retyped) {
        // The form changed since the lost create: the dish that landed takes what it says now.
        editor.editingId = landed.id;
        editor.created = true;
        showMode();
        const saved = (await api.manager.updateItem(landed.id, body)) as MenuItem | null;
        if (abandoned()) return void reload();
        becomeEditing(saved ?? landed);
      } else {
        const dish = landed ?? (await addDish(body));
        if (abandoned()) return void reload();
        becomeEditing(dish);
      }
      if (editor.editingId === null) throw new Error('missing dish id');
    } else if (editor.savedBody !== key) {
      await api.manager.updateItem(editor.editingId, body);
      if (abandoned()) return void reload();
      editor.savedBody = key;
    }
    if (file) await api.manager.uploadImage(editor.editingId, file);
    if (abandoned()) return void reload();
    closeDialog(dialog());
    App.toast(editor.created ? 'Đã thêm món vào thực đơn.' : 'Đã lưu món.');
    void reload();
  } catch (failure) {
    if (abandoned()) return;
    if (editor.lostCreate && answerLost(failure)) setError(dialog(), CREATE_UNCONFIRMED);
    else showFailure(dialog(), failure);
  } finally {
    if (!abandoned()) submit.disabled = false;
  }
}

/** Creates the dish; a lost answer is remembered so the next press confirms before creating again. */
async function addDish(body: DishBody): Promise<MenuItem | null> {
  try {
    return (await api.manager.addItem({ ...body, restaurantId: portalData()?.restaurant?.id })) as MenuItem | null;
  } catch (failure) {
    if (answerLost(failure)) editor.lostCreate = body;
    throw failure;
  }
}

/**
 * After a lost create: the dish with the name and price sent that was not on the menu at the opening, or
 * null when it plainly did not land (the create then goes out once more).
 */
async function landedCreate(): Promise<MenuItem | null> {
  const lost = editor.lostCreate;
  if (!lost) return null;
  const found = newcomer(await readDishes(), editor.seenDishes, (dish) => sameName(dish.name, lost.name) && sameAmount(dish.price, lost.price));
  if (!found) editor.lostCreate = null;
  return found ?? null;
}

export function bindItemDialog(): void {
  form().addEventListener('submit', (event) => void save(event));
  dialog()
    .querySelector('[data-option-row-add]')
    ?.addEventListener('click', () => {
      rowsBox().querySelector('[data-option-empty]')?.remove();
      rowsBox().insertAdjacentHTML('beforeend', itemOptionRow());
    });
  rowsBox().addEventListener('click', (event) => {
    const remove = (event.target as Element).closest('[data-option-row-remove]');
    if (!remove) return;
    remove.closest('.rm-option-row')?.remove();
    if (!optionRows().length) renderItemOptionsEditor([]);
  });
  field('picture').addEventListener('change', () => {
    dropPreviewUrl();
    const file = field('picture').files?.[0];
    if (!file) return;
    editor.previewUrl = api.privateMedia.chosenFileAddress(file);
    setPreview(`<img src="${App.esc(editor.previewUrl)}" alt="">`);
  });
  dialog().addEventListener('close', dropPreviewUrl);
}
