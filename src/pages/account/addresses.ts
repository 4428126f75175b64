// The address book: the resident's saved delivery addresses, each with a map position and an optional
// recipient phone; one may be the default. The point picker on the map writes the form's coordinates.
import { settings } from '../../core/settings';
import { byId, fieldOf, setText, textOf } from './account-state';
import { mapWidgetsReady } from '../../widgets/map/map-script';
import type { SavedAddress } from '../../types/account';

/**
 * The two calls this section makes on the mounted map: `set` carries a typed, edited or located
 * point from the form to the map, `refresh` serves a section shown again.
 */
interface PickerControl {
  set(point: { lat: number; lng: number }): void;
  refresh(): void;
}

/**
 * The rows behind the cards now drawn. `edit` looks its row up here instead of asking the server,
 * so this is replaced together with the list markup.
 */
let loaded: SavedAddress[] = [];
let picker: PickerControl | null = null;
/**
 * Number of the newest load, which lets `renderAddresses` recognise an answer that has been
 * overtaken.
 */
let loads = 0;

const form = () => byId<HTMLFormElement>('address-form');
const errorLine = () => byId('address-error');
const value = (name: string) => fieldOf(form(), name)?.value ?? '';
const checkbox = () => fieldOf(form(), 'isDefault') as HTMLInputElement | null;

/** The save body, as the server expects it. */
function addressBody(fields: {
  label: string;
  address: string;
  contactPhone: string;
  lat: string;
  lng: string;
  isDefault: boolean;
}): Record<string, unknown> {
  // A phone of only spaces trims to "" and leaves as null; `card` shows an address without a phone
  // as using the account's number.
  const phone = fields.contactPhone.trim();
  return {
    label: fields.label,
    address: fields.address,
    contactPhone: phone || null,
    lat: Number(fields.lat),
    lng: Number(fields.lng),
    isDefault: fields.isDefault,
  };
}

/**
 * Three rows with the default labelled "Nhà" give "3 địa chỉ · Nhà mặc định"; without a default
 * the part after the dot is left out. The result is plain text for `setText`, so it isn't escaped
 * here.
 */
function addressSummary(items: SavedAddress[]): string {
  if (!items.length) return 'Chưa có địa chỉ đã lưu';
  const preferred = items.find((item) => item.isDefault);
  return `${items.length} địa chỉ` + (preferred ? ` · ${textOf(preferred.label)} mặc định` : '');
}

/**
 * The result goes into innerHTML, so every value from the record passes through `App.esc`. The
 * buttons carry only the id, which the click listener on the list reads back.
 */
function card(item: SavedAddress): string {
  const phone = textOf(item.contactPhone).trim();
  const who = phone ? `Người nhận: ${phone}` : 'Dùng số điện thoại tài khoản';
  return (
    '<article class="address-card">' +
    `<p class="address-card-head"><strong>${App.esc(item.label)}</strong>${item.isDefault ? ' <span class="pill green">Mặc định</span>' : ''}</p>` +
    `<p>${App.esc(item.address)}</p>` +
    `<p class="muted">${App.esc(`${who} · ${textOf(item.lat)}, ${textOf(item.lng)}`)}</p>` +
    '<div class="button-row">' +
    `<button type="button" class="button outline small" data-address-edit="${App.esc(item.id)}">Sửa</button>` +
    `<button type="button" class="button outline small danger" data-address-remove="${App.esc(item.id)}">Xóa</button>` +
    '</div></article>'
  );
}

export async function renderAddresses(): Promise<void> {
  // If load 1 answers after load 2 has begun, its ticket 1 no longer equals `loads` at 2 and it
  // draws nothing. The catch branch checks too, so a late failure can't replace a newer list.
  const ticket = ++loads;
  const list = byId('address-list');
  try {
    const items = (await api.addresses.list<SavedAddress[] | null>()) ?? [];
    if (ticket !== loads) return;
    loaded = Array.isArray(items) ? items : [];
    setText('address-summary', addressSummary(loaded));
    list.innerHTML = loaded.length ? loaded.map(card).join('') : '<p class="empty">Bạn chưa lưu địa chỉ nào.</p>';
  } catch (failure) {
    if (ticket !== loads) return;
    setText('address-summary', 'Không tải được sổ địa chỉ');
    list.innerHTML = `<p class="form-error">${App.esc(App.errorMessage(failure))}</p>`;
  }
}

function formPoint(): { lat: number; lng: number } | null {
  const lat = Number(value('lat'));
  const lng = Number(value('lng'));
  // The blank checks are needed because Number("") is 0: two empty fields would otherwise count as
  // the point 0, 0. Text such as "abc" becomes NaN and also gives null.
  return value('lat').trim() && value('lng').trim() && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/**
 * Six decimals, so 10.1234567 is written as "10.123457". Setting a value from script fires no
 * change event, so a point picked on the map doesn't come back through `moveMap`.
 */
function writePoint(lat: number, lng: number): void {
  fieldOf(form(), 'lat')!.value = lat.toFixed(6);
  fieldOf(form(), 'lng')!.value = lng.toFixed(6);
}

/** Mounts the point picker the first time the section shows, and re-measures it afterwards. */
export async function showAddressMap(): Promise<void> {
  if (picker) {
    picker.refresh();
    return;
  }
  // Without the map script the section says so where the map would be; the next showing tries again.
  const ready = await mapWidgetsReady(byId('address-map'));
  // Checked again after the wait: two showings in quick succession can both get here, and only the
  // first may mount a map.
  if (picker || !ready) return;
  const start = formPoint() ?? settings.mapCentres.area;
  picker = App.pickerMap(byId('address-map'), start, null, (point) => writePoint(point.lat, point.lng));
}

/**
 * Before the map is mounted this does nothing, and the point isn't lost: `showAddressMap` starts
 * from the form's coordinates.
 */
function moveMap(): void {
  const point = formPoint();
  if (point) picker?.set(point);
}

async function save(button: HTMLButtonElement | null): Promise<void> {
  // The form's id field decides between update and create: `edit` fills it, and a successful save
  // empties it.
  const id = value('id').trim();
  const body = addressBody({
    label: value('label'),
    address: value('address'),
    contactPhone: value('contactPhone'),
    lat: value('lat'),
    lng: value('lng'),
    isDefault: Boolean(checkbox()?.checked),
  });
  if (button) button.disabled = true;
  try {
    if (id) await api.addresses.update(id, body);
    else await api.addresses.create(body);
    form().reset();
    // A form reset doesn't undo a value that script has set on a hidden input, so the id is
    // emptied by hand; an id left behind would make the next new address overwrite the one just
    // saved.
    fieldOf(form(), 'id')!.value = '';
    errorLine().textContent = '';
    // A failed reload is shown in the list by `renderAddresses` itself and doesn't throw, so the
    // catch below reports failures of the save and the form keeps what was typed.
    await renderAddresses();
    App.toast('Đã lưu địa chỉ.');
  } catch (failure) {
    errorLine().textContent = App.errorMessage(failure);
  } finally {
    if (button) button.disabled = false;
  }
}

function edit(id: string): void {
  // The id comes from a data attribute as text, so both sides are compared as numbers: "7" matches
  // 7.
  const item = loaded.find((entry) => Number(entry.id) === Number(id));
  if (!item) return;
  for (const name of ['id', 'label', 'address', 'contactPhone', 'lat', 'lng'] as const) fieldOf(form(), name)!.value = textOf(item[name]);
  checkbox()!.checked = Boolean(item.isDefault);
  // Filling the fields from script raises no change event, so the map has to be moved explicitly.
  moveMap();
  form().scrollIntoView({ behavior: 'smooth', block: 'start' });
}

async function remove(id: string, button: HTMLButtonElement): Promise<void> {
  if (!window.confirm('Xóa địa chỉ này?')) return;
  button.disabled = true;
  try {
    await api.addresses.remove(id);
    await renderAddresses();
  } catch (failure) {
    App.fail(failure);
    // Only a failed removal gives the button back; after a successful one the list is redrawn and
    // this button goes with it.
    button.disabled = false;
  }
}

async function locate(button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  try {
    const fix = await App.currentPosition({ timeout: 8000 });
    writePoint(fix.coords.latitude, fix.coords.longitude);
    // Reads the coordinates back from the form, so the map shows the same rounded point that will
    // be saved.
    moveMap();
  } catch (failure) {
    App.toast(App.locationMessage(failure, 'Không lấy được vị trí hiện tại.'));
  } finally {
    button.disabled = false;
  }
}

export function bindAddresses(ready: () => boolean): void {
  form().addEventListener('submit', (event) => {
    event.preventDefault();
    if (!ready()) return;
    void save(form().querySelector<HTMLButtonElement>('button[type="submit"]'));
  });
  for (const name of ['lat', 'lng']) fieldOf(form(), name)?.addEventListener('change', moveMap);
  const locateButton = byId<HTMLButtonElement>('address-locate');
  locateButton.addEventListener('click', () => void locate(locateButton));
  // One listener on the list serves all cards, because each load replaces their buttons. `closest`
  // also catches a click on an element inside a button.
  byId('address-list').addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const editButton = target?.closest<HTMLButtonElement>('[data-address-edit]');
    if (editButton) edit(editButton.dataset.addressEdit ?? '');
    const removeButton = target?.closest<HTMLButtonElement>('[data-address-remove]');
    if (removeButton) void remove(removeButton.dataset.addressRemove ?? '', removeButton);
  });
}
