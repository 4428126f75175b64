// The wizard's place step: the device's own position ("current") or a point chosen on the map or found
// from a typed address ("address"). Every point of the address mode is checked against the repair service
// area by the server; the device's position by the operational area check.
import { settings } from '../../core/settings';
import { pointOf as asPoint } from '../../widgets/repair-record';
import { recordsOf } from '../../widgets/record-fields';
import { answerRecord } from '../../widgets/answer-record';
import type { RepairLocationCheck, RepairLocationQuery } from '../../types/repair';
import { friendlyError } from './wizard-errors';
import { mapWidgetsReady } from '../../widgets/map/map-script';
import { byId, field, hooks, showError, state, type Point } from './wizard-state';

const input = (id: string) => byId<HTMLInputElement>(id);
const trimmed = (id: string) => (input(id)?.value ?? '').trim();
const mode = () => (field('locationMode') === 'address' ? 'address' : 'current');

const areaCentre = () => asPoint((state.serviceArea as { center?: unknown } | null)?.center);
const defaultCentre = (): Point => ({ lat: settings.mapCentres.repair.lat, lng: settings.mapCentres.repair.lng });

/** The point sent: the device position in current mode, the chosen point in address mode. */
export function activePoint(): (Point & { accuracy?: number | null }) | null {
  if (mode() === 'current') return state.gps ? { lat: state.gps.lat, lng: state.gps.lng, accuracy: state.gps.accuracy } : null;
  return state.candidate ? { ...state.candidate.location } : null;
}

export function activeAddress(): string {
  return mode() === 'current' ? trimmed('device-address') : trimmed('manual-address');
}

function locationMapStatus(message: string, kind?: 'valid' | 'invalid'): void {
  const line = byId('location-map-status');
  if (!line) return;
  line.textContent = message;
  line.classList.toggle('is-valid', kind === 'valid');
  line.classList.toggle('is-invalid', kind === 'invalid');
}

let pickerMaking = false;

/** The map script is fetched the first time the address mode shows its map. */
async function mountLocationPicker(): Promise<void> {
  if (state.locationPicker) {
    state.locationPicker.refresh();
    return;
  }
  const area = byId('location-map');
  if (!area || pickerMaking) return;
  pickerMaking = true;
  const ready = await mapWidgetsReady(area);
  pickerMaking = false;
  if (!ready || state.locationPicker) return;
  const start = state.candidate?.location ?? areaCentre() ?? asPoint(state.gps) ?? defaultCentre();
  state.locationPicker = App.pickerMap(area, start, null, (point) => void chooseRepairPoint(point));
}

export function updateLocationPanels(): void {
  const current = mode() === 'current';
  const currentPanel = byId('location-current');
  const addressPanel = byId('location-address');
  if (currentPanel) currentPanel.hidden = !current;
  if (addressPanel) addressPanel.hidden = current;
  // The map measures its area only once the panel is visible.
  if (!current) setTimeout(() => void mountLocationPicker(), 0);
  hooks.updateSummary();
}

/**
 * The server's check of a pick or a search; null when it failed (said on the map and in the form) or when a
 * newer pick, search or reset took over meanwhile.
 */
async function resolveForPick(ticket: number, where: RepairLocationQuery, failure: { map: string; form: string }): Promise<RepairLocationCheck | null> {
  let answer: RepairLocationCheck;
  try {
    answer = answerRecord(await api.repairs.resolveLocation<RepairLocationCheck | null>(where));
  } catch (problem) {
    if (ticket !== state.locationPickSequence) return null;
    locationMapStatus(failure.map, 'invalid');
    showError(friendlyError(problem, failure.form));
    return null;
  }
  return ticket === state.locationPickSequence ? answer : null;
}

/** A place outside the service area: no point is chosen and the map and the form say why. */
function refusePlace(mapText: string, formText: string): void {
  state.candidate = null;
  locationMapStatus(mapText, 'invalid');
  showError(formText);
  hooks.updateSummary();
}

async function chooseRepairPoint(point: Point): Promise<void> {
  const ticket = ++state.locationPickSequence;
  state.candidate = null;
  locationMapStatus('Đang kiểm tra vị trí và tìm địa chỉ...');
  const answer = await resolveForPick(ticket, { location: { lat: point.lat, lng: point.lng } }, {
    map: 'Không thể kiểm tra vị trí. Vui lòng thử chọn lại.',
    form: 'Không thể xác định vị trí đã chọn.',
  });
  if (!answer) return;
  if (answer.inServiceArea !== true) return refusePlace('Vị trí này nằm ngoài khu vực phục vụ. Vui lòng chọn điểm khác.', 'Vị trí đã chọn nằm ngoài khu vực phục vụ.');
  state.candidate = { location: asPoint(answer.location) ?? { lat: point.lat, lng: point.lng }, inServiceArea: true };
  const address = input('manual-address');
  if (address) address.value = typeof answer.formattedAddress === 'string' ? answer.formattedAddress : '';
  locationMapStatus('✓ Đã chọn vị trí dùng để tìm thợ gần nhất.', 'valid');
  showError('');
  hooks.updateSummary();
}

async function searchManualAddress(): Promise<void> {
  const text = trimmed('manual-address');
  if (!text) {
    showError('Vui lòng nhập địa chỉ cần sửa chữa trước khi tìm.');
    input('manual-address')?.focus();
    return;
  }
  // A search counts as a pick of its own: a newer pick, search or reset drops its late answer.
  const ticket = ++state.locationPickSequence;
  locationMapStatus('Đang tìm địa chỉ...');
  const answer = await resolveForPick(ticket, { address: text }, {
    map: 'Không thể tìm địa chỉ. Vui lòng thử lại.',
    form: 'Không thể xác định địa chỉ. Vui lòng kiểm tra lại và thử lại.',
  });
  if (!answer) return;
  const found = recordsOf(answer.candidates).find((candidate) => candidate.inServiceArea === true);
  const point = asPoint(found?.location);
  if (!point) return refusePlace('Không tìm thấy địa chỉ trong khu vực phục vụ.', 'Địa chỉ chưa nằm trong khu vực phục vụ.');
  state.locationPicker?.set(point);
  await chooseRepairPoint(point);
}

async function locate(): Promise<void> {
  const ticket = ++state.locateSequence;
  const fresh = () => ticket === state.locateSequence;
  // A failed reading or check leaves no position, unless a newer locate has taken over.
  const lose = (problem: unknown): void => {
    if (!fresh()) return;
    state.gps = null;
    showError(App.errorMessage(problem));
    hooks.updateSummary();
  };
  const button = byId<HTMLButtonElement>('locate-button');
  button?.setAttribute('aria-busy', 'true');
  try {
    let position: { lat: number; lng: number; accuracy: number | null };
    try {
      position = await LocationProvider.getCurrentPosition();
    } catch (problem) {
      lose(problem);
      return;
    }
    if (!fresh()) return;
    const resolving = api.repairs.resolveLocation<RepairLocationCheck | null>({ location: { lat: position.lat, lng: position.lng } }).catch(() => null);
    let check: Record<string, unknown>;
    try {
      check = ((await api.serviceAreas.check(position.lat, position.lng)) ?? {}) as Record<string, unknown>;
    } catch (problem) {
      lose(problem);
      return;
    }
    const resolved = await resolving;
    if (!fresh()) return;
    const available = check.available === true;
    state.gps = available ? position : null;
    const areas = Array.isArray(check.activeAreas) ? check.activeAreas : [];
    const area = App.serviceAreaLabel((check.serviceArea ?? areas[0] ?? null) as { name?: string } | null);
    const box = byId('location-result');
    if (box) box.hidden = false;
    const status = byId('location-result-status');
    if (status) status.textContent = available ? `Vị trí nằm trong khu vực hoạt động ${area}.` : `Vị trí đang ngoài khu vực hoạt động ${area}.`;
    const address = input('device-address');
    if (address && typeof resolved?.formattedAddress === 'string' && resolved.formattedAddress) address.value = resolved.formattedAddress;
    hooks.updateSummary();
    showError(available ? '' : 'Vui lòng chọn địa chỉ trong khu vực hoạt động do quản trị viên cấu hình.');
  } finally {
    if (fresh()) button?.removeAttribute('aria-busy');
  }
}

/** The step-2 checks; the first failing one writes its message. */
export function validateLocation(): boolean {
  if (mode() === 'current') {
    if (!state.gps || !activeAddress()) {
      showError('Vui lòng xác định vị trí và địa chỉ trước khi tiếp tục.');
      return false;
    }
    return true;
  }
  return prepareLocation();
}

/** The final check of the step, also run at submit. The device mode writes no message of its own. */
export function prepareLocation(): boolean {
  if (mode() === 'current') return !!state.gps && !!activeAddress();
  if (!state.candidate) {
    showError('Vui lòng chọn vị trí cần sửa chữa trên bản đồ.');
    return false;
  }
  if (!activeAddress()) {
    showError('Vui lòng nhập hoặc xác nhận địa chỉ cần sửa chữa.');
    input('manual-address')?.focus();
    return false;
  }
  showError('');
  hooks.updateSummary();
  return true;
}

export function resetSelectedLocation(): void {
  state.locationPickSequence++;
  state.candidate = null;
  const address = input('manual-address');
  if (address) address.value = '';
  locationMapStatus('Chưa chọn vị trí trên bản đồ.');
  state.locationPicker?.set(areaCentre() ?? asPoint(state.gps) ?? defaultCentre());
  hooks.updateSummary();
}

export const isAddressMode = () => mode() === 'address';

export function bindLocation(): void {
  document.querySelectorAll<HTMLInputElement>('input[name="locationMode"]').forEach((choice) => choice.addEventListener('change', updateLocationPanels));
  byId('locate-button')?.addEventListener('click', () => void locate());
  byId('address-search')?.addEventListener('click', () => void searchManualAddress());
  input('device-address')?.addEventListener('input', () => hooks.updateSummary());
  input('manual-address')?.addEventListener('input', () => hooks.updateSummary());
}
