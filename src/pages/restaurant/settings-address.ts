// The address and the restaurant's point on the map: chosen by a click, a pin drag, the device's
// position or typed coordinates, shown at once, and stored only by "Lưu địa chỉ". The map itself is
// fetched the first time the section shows, since most visits never open it.
import { settings } from '../../core/settings';
import type { TrackingMap } from '../../widgets/map/tracking-map';
import { mapWidgetsReady } from '../../widgets/map/map-script';
import { field, pointText, screen, sixDecimals, storedPoint, type Point } from './settings-state';
import { setError, showFailure, checkForm } from './form-checks';
import { configureBell } from './portal-bell';

const CENTRE = settings.mapCentres.restaurant ?? settings.mapCentres.area;
/** Where the pin stands for a restaurant without a stored position. */
const DEFAULT_POINT: Point = { lat: CENTRE.lat, lng: CENTRE.lng };

const form = () => document.querySelector<HTMLFormElement>('[data-address-form]');

let map: TrackingMap | null = null;
let making: Promise<void> | null = null;
/** Where the pin stands now; the map takes it when it is made later. */
let pin: Point = DEFAULT_POINT;

function movePin(point: Point): void {
  pin = point;
  map?.update({ restaurant: point });
}

function setStatus(f: HTMLFormElement, text: string): void {
  const status = f.querySelector('[data-point-status]');
  if (status) status.textContent = text;
}

function setSummary(f: HTMLFormElement, text: string): void {
  const summary = f.querySelector('[data-point-summary]');
  if (summary) summary.textContent = text;
}

/** Both fields hold finite numbers within the earth's bounds, else null. */
export function fieldPoint(latText: string, lngText: string): Point | null {
  if (latText.trim() === '' || lngText.trim() === '') return null;
  const lat = Number(latText);
  const lng = Number(lngText);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180 ? { lat, lng } : null;
}

const pointOfForm = (f: HTMLFormElement) => fieldPoint(field(f, 'lat').value, field(f, 'lng').value);

/** Chooses a point: shown in the fields, the summary, the status line and on the pin; nothing is stored. */
function choosePoint(point: Point, status = 'Đã chọn vị trí'): void {
  const f = form();
  const chosen = sixDecimals(point);
  screen.selectedPoint = chosen;
  if (f) {
    field(f, 'lat').value = String(chosen.lat);
    field(f, 'lng').value = String(chosen.lng);
    setSummary(f, pointText(chosen));
    setStatus(f, status);
  }
  movePin(chosen);
}

export function fillAddress(): void {
  const f = form();
  const restaurant = screen.restaurant;
  if (!f || !restaurant) return;
  field(f, 'address').value = restaurant.address ?? '';
  const stored = storedPoint(restaurant);
  field(f, 'lat').value = restaurant.lat === null || restaurant.lat === undefined ? '' : String(restaurant.lat);
  field(f, 'lng').value = restaurant.lng === null || restaurant.lng === undefined ? '' : String(restaurant.lng);
  screen.selectedPoint = stored;
  setSummary(f, stored ? pointText(stored) : 'Chưa có tọa độ');
  setStatus(f, stored ? 'Vị trí đã lưu' : 'Chưa chọn vị trí');
}

/** The last step of every fill: the pin goes back to the stored point, or to the default centre. */
export function placeStoredPin(): void {
  const stored = storedPoint(screen.restaurant);
  movePin(stored ?? DEFAULT_POINT);
  if (!stored) map?.center(DEFAULT_POINT);
}

/** Makes the settings map once; a page without the map area or the map widget works without it. */
export function ensureMap(): Promise<void> {
  const area = document.querySelector<HTMLElement>('[data-settings-map]');
  if (!area) return Promise.resolve();
  if (!making) {
    making = mapWidgetsReady(area).then((ready) => {
      if (!ready) return;
      const start = screen.selectedPoint ?? pin;
      map = App.trackingMap(area, {
        center: start,
        modeControl: true,
        onClick: (point) => choosePoint(point, 'Đã chọn trên bản đồ'),
        onMarkerDrag: (point) => choosePoint(point, 'Đã kéo ghim đến vị trí mới'),
      });
      map.update({ restaurant: pin });
    });
  }
  return making.then(() => map?.refresh());
}

async function useDevicePosition(f: HTMLFormElement): Promise<void> {
  setStatus(f, 'Đang lấy vị trí hiện tại…');
  try {
    const fix = await App.currentPosition({ enableHighAccuracy: true, timeout: 10000, maximumAge: 30000 });
    choosePoint({ lat: Number(fix.coords.latitude), lng: Number(fix.coords.longitude) }, 'Đã lấy vị trí GPS');
  } catch (failure) {
    setStatus(f, App.locationMessage(failure, 'Không lấy được vị trí hiện tại'));
  }
}

async function save(f: HTMLFormElement, drawOverview: () => void): Promise<void> {
  const restaurant = screen.restaurant;
  if (!restaurant || !checkForm(f)) return;
  const point = pointOfForm(f);
  if (!point) {
    setError(f, 'Vui lòng nhập đủ tọa độ hợp lệ trước khi lưu.');
    return;
  }
  setError(f, '');
  const button = f.querySelector<HTMLButtonElement>('[data-address-save]');
  if (button) button.disabled = true;
  try {
    screen.restaurant = await api.manager.updateRestaurant(restaurant.id, {
      address: field(f, 'address').value.trim(),
      lat: point.lat,
      lng: point.lng,
    });
    choosePoint(point, 'Đã lưu vị trí');
    configureBell(screen.restaurant);
    drawOverview();
    App.toast('Đã lưu địa chỉ và vị trí nhà hàng.');
  } catch (failure) {
    showFailure(f, failure);
  } finally {
    if (button) button.disabled = false;
  }
}

export function bindAddress(drawOverview: () => void): void {
  const f = form();
  if (!f) return;
  field(f, 'lat').placeholder = String(DEFAULT_POINT.lat);
  field(f, 'lng').placeholder = String(DEFAULT_POINT.lng);
  f.querySelector('[data-point-current]')?.addEventListener('click', () => void useDevicePosition(f));
  f.querySelector('[data-point-confirm]')?.addEventListener('click', () => {
    const point = pointOfForm(f);
    if (point) choosePoint(point, 'Đã xác nhận vị trí ghim');
    else setStatus(f, 'Cần nhập tọa độ hợp lệ');
  });
  for (const name of ['lat', 'lng']) {
    field(f, name).addEventListener('change', () => {
      const point = pointOfForm(f);
      if (point) choosePoint(point, 'Đã cập nhật theo tọa độ nhập');
    });
  }
  f.addEventListener('submit', (event) => {
    event.preventDefault();
    void save(f, drawOverview);
  });
}
