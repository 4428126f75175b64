// The full-screen address layer of both marketplace checkouts: saved addresses, the device position, a
// point picked on the map and the confirmed address, which is never saved to the address book.
import { keepFocusIn } from '../../widgets/dialog-focus';
import { mapWidgetsReady } from '../../widgets/map/map-script';
import { hasPoint, type CheckoutAddress } from './checkout-contact';

/**
 * Builds the full-screen layer in which a checkout address is chosen and keeps its state in one
 * closure. A saved address, the device position or a move on the map sets the draft point, and
 * confirming joins that point with the two text fields into a new chosen address. The map is
 * created the first time there is a point to show, after its script has been fetched if need be,
 * and is then reused. Results leave through the hooks, while the returned handle lets the page
 * supply the saved list, preselect an address, and open or close the layer.
 */
export interface PickerTexts {
  /** The layer's accessible name. */
  name: string;
  title: string;
  mapName: string;
  labelPlaceholder: string;
  defaultLabel: string;
  noPoint: string;
}

export interface PickerHooks {
  /** A saved address was chosen (`changed`: it differs from the one selected before). */
  selected(address: CheckoutAddress, changed: boolean): void;
  /** A point was confirmed with its texts. */
  confirmed(address: CheckoutAddress): void;
  message(text: string): void;
  /**
   * Gets the raw error when the device position cannot be read.
   */
  failure(error: unknown): void;
}

interface Point {
  lat: number;
  lng: number;
}

/**
 * Keeps six decimals, roughly 0.1 m of latitude: 10.12345678 becomes 10.123457.
 */
const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;

export interface AddressPicker {
  /**
   * A null list is stored as an empty one, so the loading line gives way to the empty text.
   */
  setSaved(list: CheckoutAddress[] | null): void;
  /**
   * Calls no hook. Null clears the choice but leaves the fields and the draft point as they are.
   */
  select(address: CheckoutAddress | null): void;
  selected(): CheckoutAddress | null;
  open(): void;
  close(): void;
}

export function addressPicker(layer: HTMLElement, texts: PickerTexts, hooks: PickerHooks): AddressPicker {
  // Null means the list has not arrived, which keeps the loading line; an empty array means there
  // are no saved addresses.
  let saved: CheckoutAddress[] | null = null;
  let chosen: CheckoutAddress | null = null;
  // The point waiting for confirmation. It is kept apart from `chosen`, so moving the map and
  // closing the layer changes nothing the page has already received.
  let draft: Point | null = null;
  let map: { set(point: Point): void; refresh(): void } | null = null;
  let opener: HTMLElement | null = null;

  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', texts.name);
  layer.innerHTML =
    '<div class="checkout-picker-head"><button type="button" class="checkout-picker-back" data-picker-close aria-label="Quay lại">‹</button>' +
    `<h2>${App.esc(texts.title)}</h2></div>` +
    '<button type="button" class="button outline small" data-picker-locate>◎ Dùng vị trí hiện tại</button>' +
    '<ul class="checkout-picker-list" data-picker-list><li class="store-loading">Đang tải sổ địa chỉ...</li></ul>' +
    `<div class="checkout-picker-map" data-picker-map role="region" aria-label="${App.esc(texts.mapName)}"></div>` +
    `<label class="field"><span>Tên gợi nhớ</span><input name="pickerLabel" maxlength="50" placeholder="${App.esc(texts.labelPlaceholder)}"></label>` +
    '<label class="field"><span>Địa chỉ đầy đủ</span><input name="pickerAddress" maxlength="300" placeholder="Số nhà, đường, khu đô thị..."></label>' +
    '<div class="dialog-actions"><button type="button" class="button outline" data-picker-close>Hủy</button>' +
    '<button type="button" class="button" data-picker-confirm>Xác nhận vị trí này</button></div>';

  const field = (name: string) => layer.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  const mapArea = () => layer.querySelector<HTMLElement>('[data-picker-map]')!;

  function drawList(): void {
    const list = layer.querySelector<HTMLElement>('[data-picker-list]')!;
    if (saved === null) return;
    list.innerHTML = saved.length
      ? saved
          .map((a, index) => {
            // An address confirmed from the map has no id. Without the checks for undefined and
            // null it would match a saved entry that also lacks one.
            const active = chosen?.id !== undefined && chosen?.id !== null && chosen.id === a.id;
            return (
              `<li><button type="button" class="checkout-picker-address${active ? ' active' : ''}" data-picker-saved="${index}" aria-pressed="${active}">` +
              `<span aria-hidden="true">📍</span> <strong>${App.esc(a.label)}${a.isDefault ? ' · Mặc định' : ''}</strong>` +
              `<span>${App.esc(a.address)}</span></button></li>`
            );
          })
          .join('')
      : '<li class="store-empty-line">Chưa có địa chỉ đã lưu. Dùng vị trí hiện tại rồi nhập địa chỉ chi tiết.</li>';
  }

  // Shows the draft point, creating the map on first use. Without a draft nothing happens, so the
  // map script is not fetched for an address that has no point.
  function mount(): void {
    if (!draft) return;
    if (map) {
      map.set(draft);
      map.refresh();
      return;
    }
    if (typeof App.pickerMap !== 'function') {
      fetchMap();
      return;
    }
    try {
      // The map reports its moves here, so confirm() reads the latest point without asking the
      // map.
      map = App.pickerMap(mapArea(), draft, null, (point) => {
        draft = { lat: round6(point.lat), lng: round6(point.lng) };
      });
      map.refresh();
    } catch {
      // Leaving `map` null lets the next mount() try again.
      map = null;
    }
  }

  let fetching = false;

  /** The map script comes the first time the picker shows its map. */
  function fetchMap(): void {
    // Several mounts during one download share it. The flag is cleared before mount() runs again,
    // which reads the draft at that moment, so a point chosen while waiting is the one shown.
    if (fetching) return;
    fetching = true;
    void mapWidgetsReady(mapArea()).then((ready) => {
      fetching = false;
      if (ready) mount();
    });
  }

  // An address lacking either coordinate clears the draft, so confirm() asks for a point instead
  // of pairing this text with the previous address's point.
  function fill(address: CheckoutAddress): void {
    draft = hasPoint(address) ? { lat: address.lat, lng: address.lng } : null;
    field('pickerLabel').value = address.label;
    field('pickerAddress').value = address.address;
    if (draft && map) map.set(draft);
  }

  async function locate(button: HTMLButtonElement): Promise<void> {
    button.disabled = true;
    try {
      // A position up to 15 seconds old is accepted. The button stays disabled until the request
      // settles, so a second click cannot start another.
      const fix = await App.currentPosition({ enableHighAccuracy: true, maximumAge: 15000 });
      draft = { lat: round6(fix.coords.latitude), lng: round6(fix.coords.longitude) };
      mount();
    } catch (error) {
      hooks.failure(error);
    } finally {
      button.disabled = false;
    }
  }

  function confirm(): void {
    const address = field('pickerAddress').value.trim();
    const label = field('pickerLabel').value.trim() || texts.defaultLabel;
    if (!draft || !Number.isFinite(draft.lat) || !Number.isFinite(draft.lng)) {
      hooks.message(texts.noPoint);
      return;
    }
    if (!address) {
      hooks.message('Vui lòng nhập địa chỉ đầy đủ tương ứng với điểm đã chọn.');
      return;
    }
    // The new address carries no id but keeps the contact phone of the one chosen before. It is
    // stored before the hook runs, so selected() already returns it there.
    chosen = { label, address, lat: draft.lat, lng: draft.lng, contactPhone: chosen?.contactPhone ?? null };
    drawList();
    hooks.confirmed(chosen);
    picker.close();
  }

  // One listener on the layer also serves the address buttons, which drawList() replaces on each
  // redraw.
  layer.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (target.closest('[data-picker-close]')) picker.close();
    else if (target.closest('[data-picker-confirm]')) confirm();
    else if (target.closest('[data-picker-locate]')) void locate(target.closest<HTMLButtonElement>('[data-picker-locate]')!);
    else {
      const pick = target.closest<HTMLElement>('[data-picker-saved]');
      const address = pick && saved ? saved[Number(pick.dataset.pickerSaved)] : undefined;
      if (!address) return;
      // Compared by object identity, and before select() overwrites `chosen`; afterwards the two
      // would always be equal.
      const changed = address !== chosen;
      picker.select(address);
      hooks.selected(address, changed);
      mount();
    }
  });
  layer.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') picker.close();
  });
  keepFocusIn(() => (layer.hidden ? null : layer));

  const picker: AddressPicker = {
    setSaved(list) {
      saved = list ?? [];
      drawList();
    },
    select(address) {
      chosen = address;
      if (address) fill(address);
      drawList();
    },
    selected: () => chosen,
    open() {
      // Read before focus moves into the layer, so close() can give it back.
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      layer.hidden = false;
      document.body.classList.add('checkout-picker-open');
      // Refills the fields and the draft from the chosen address, dropping edits left by an
      // opening that ended without confirming.
      if (chosen) picker.select(chosen);
      // Runs after the layer is shown, so the map area has a size when the map is created or
      // refreshed.
      mount();
      layer.querySelector<HTMLElement>('[data-picker-close]')?.focus();
    },
    close() {
      // Repeated calls stop here, so focus is not pulled back to the opener while the layer is
      // already closed.
      if (layer.hidden) return;
      layer.hidden = true;
      document.body.classList.remove('checkout-picker-open');
      opener?.focus();
    },
  };
  return picker;
}
