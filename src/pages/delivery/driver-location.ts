// Where the driver is: the device's fix or, where the server allows it, a simulated position; the reports
// that carry it to the server by status, the presence heartbeat, and the location dialog.
import { settings } from '../../core/settings';
import { onFirstUse } from '../../widgets/first-use';
import { pointOf, reportDue, simulatedPoint, targetOf } from './driver-records';
import type { Point } from '../../widgets/map/types';
import { driverOf, invalidateRender, reload, state } from './driver-state';
import { closeDialog, openDialog } from './driver-views';

export const MODE_KEY = 'driver-location-mode';
export const POSITION_TICK_MS = 5000;
export const HEARTBEAT_MS = 30000;
const GPS_FALLBACK = 'Không lấy được vị trí GPS. Hãy kiểm tra quyền vị trí của trình duyệt.';

/** The demonstration point: a deployment names it as the map centre `driverDemo`, else the area's centre. */
export function demoLocation(): Point {
  const centre = settings.mapCentres.driverDemo ?? settings.mapCentres.area;
  return { lat: centre.lat, lng: centre.lng };
}

interface LocationDrawers {
  availability(): void;
  header(): void;
  maps(): void;
  routeTexts(): void;
  /** The point that far along the route map's road route to the job's destination, if it has one. */
  along(km: number): Point | undefined;
}

const drawers: LocationDrawers = {
  availability: () => undefined,
  header: () => undefined,
  maps: () => undefined,
  routeTexts: () => undefined,
  along: () => undefined,
};

export function setLocationDrawers(given: Partial<LocationDrawers>): void {
  Object.assign(drawers, given);
}

function storage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

function storeMode(mode: 'gps' | 'mock'): void {
  state.locationMode = mode;
  try {
    storage()?.setItem(MODE_KEY, mode);
  } catch {
    // the mode still holds for this page
  }
}

export function readLocationMode(): void {
  let stored: string | null = null;
  try {
    stored = storage()?.getItem(MODE_KEY) ?? null;
  } catch {
    stored = null;
  }
  state.locationMode = stored === 'mock' ? 'mock' : 'gps';
}

const simulateBox = (): HTMLInputElement | null => document.querySelector<HTMLInputElement>('[data-simulate]');

let permissionKnown = false;

/** Until the server's answer is known the simulate control shows, as the page's markup has it. */
function showSimulateIfAllowed(): void {
  const wrap = document.querySelector<HTMLElement>('[data-simulate-wrap]');
  if (wrap && permissionKnown) wrap.hidden = !state.allowMockLocation;
}

/** Applies the server's permission for simulated positions; without it a stored "mock" is forgotten. */
export function applyMockPermission(allowed: boolean): void {
  state.allowMockLocation = allowed;
  permissionKnown = true;
  const mockButton = document.querySelector<HTMLElement>('[data-location-mode="mock"]');
  if (mockButton) mockButton.hidden = !allowed;
  showSimulateIfAllowed();
  if (!allowed && state.locationMode === 'mock') {
    state.locationMode = 'gps';
    try {
      storage()?.removeItem(MODE_KEY);
    } catch {
      // nothing stored to remove
    }
  }
}

type LocatedError = Error & { code?: unknown };

/** One device fix: high accuracy, 15 s at most, a fix up to 30 s old accepted. */
export async function browserLocation(): Promise<Point> {
  try {
    const fix = await App.currentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 30000 });
    return { lat: fix.coords.latitude, lng: fix.coords.longitude };
  } catch (failure) {
    const error: LocatedError = new Error(App.locationMessage(failure, GPS_FALLBACK));
    error.code = (failure as { code?: unknown } | null)?.code;
    throw error;
  }
}

/** The demonstration point in mock mode, without asking the device; else a device fix. */
export function getLocation(): Promise<Point> {
  return state.locationMode === 'mock' ? Promise.resolve(demoLocation()) : browserLocation();
}

/** One simulated step towards the active food order's destination, or none. */
export function simulatedStep(): Point | null {
  const order = state.board?.active;
  const from = pointOf(driverOf());
  const to = targetOf(order);
  if (!order || !from || !to) return null;
  return simulatedPoint(from, to, (a, b) => App.distanceKm(a, b), (km) => drawers.along(km));
}

/** A refusal or failure of the server, as opposed to a position that could not be had. */
const isServerError = (failure: unknown): boolean => failure instanceof api.ApiError;

// The location dialog is modal, and an offer runs against its clock: while the offer's sheet is up the
// dialog steps aside (asked for then, it waits), and it comes back as it was once the offer is answered
// or gone, so the driver can still set the position up.
let offerUp = false;
let askedDuringOffer = false;

export function openLocationDialog(): void {
  if (offerUp) askedDuringOffer = true;
  else openDialog('location-dialog');
}

/** The offer sheet opens or closes. */
export function locationDialogAside(offerOpen: boolean): void {
  if (offerOpen === offerUp) return;
  offerUp = offerOpen;
  const dialog = document.getElementById('location-dialog') as HTMLDialogElement | null;
  if (offerOpen) {
    if (dialog?.open) {
      askedDuringOffer = true;
      closeDialog('location-dialog');
    }
  } else if (askedDuringOffer) {
    askedDuringOffer = false;
    openDialog('location-dialog');
  }
}

/** One position report when its time has come (always when forced); never while offline. */
export async function sendLocation(force = false): Promise<void> {
  const driver = driverOf();
  if (!driver || !reportDue(driver.status, state.lastSent, Date.now(), force)) return;
  const simulating = simulateBox()?.checked === true;
  try {
    const point = (simulating ? simulatedStep() : null) ?? (await getLocation());
    // A fix can take seconds: a driver who went offline meanwhile reports nothing.
    if (driverOf()?.status === 'OFFLINE') return;
    const source = state.locationMode === 'mock' || simulating ? 'MOCK' : 'GPS';
    await api.driver.sendLocation(point, source);
    state.lastSent = Date.now();
    const current = driverOf();
    if (current) {
      current.lat = point.lat;
      current.lng = point.lng;
      current.locationAt = Date.now();
    }
    drawers.availability();
    drawers.maps();
  } catch (failure) {
    if (!force) return;
    App.toast(App.errorMessage(failure));
    if (!isServerError(failure)) openLocationDialog();
  }
}

/** The presence heartbeat, while the driver chose to be online or carries a job. */
export async function sendHeartbeat(): Promise<void> {
  const driver = driverOf();
  if (!driver || !(driver.availabilityEnabled === true || driver.status === 'BUSY')) return;
  try {
    const answer = await api.driver.heartbeat<{ updatedAt?: number | null } | null>();
    const current = driverOf();
    if (!current) return;
    current.presenceAt = answer?.updatedAt ?? null;
    current.disconnected = false;
    // A driver on a job stays busy: presence only brings an offline-looking driver back to available.
    if (current.availabilityEnabled === true && current.status === 'OFFLINE') {
      current.status = 'AVAILABLE';
      invalidateRender();
    }
    drawers.header();
    drawers.availability();
  } catch (failure) {
    const status = (failure as { status?: unknown } | null)?.status;
    if (status === 401 || status === 403 || status === 409) void reload();
  }
}

function showLocationError(message: string): void {
  const line = document.querySelector<HTMLElement>('[data-location-error]');
  if (line) line.textContent = message;
  App.toast(message);
  openLocationDialog();
}

/** The two buttons of the location dialog. */
export async function chooseLocation(mode: 'gps' | 'mock'): Promise<void> {
  if (mode === 'mock') {
    if (!state.allowMockLocation) {
      App.toast('Vị trí mô phỏng bị tắt trong môi trường sử dụng thật.');
      return;
    }
    storeMode('mock');
    closeDialog('location-dialog');
    App.toast('Đã bật vị trí mô phỏng cho phiên làm việc này.');
    if (driverOf()?.status !== 'OFFLINE') await sendLocation(true);
    drawers.availability();
    drawers.routeTexts();
    return;
  }
  try {
    const point = await browserLocation();
    storeMode('gps');
    closeDialog('location-dialog');
    App.toast('Đã cấp quyền và lấy vị trí GPS.');
    const driver = driverOf();
    if (driver && driver.status !== 'OFFLINE') await api.driver.sendLocation(point, 'GPS');
    await reload();
  } catch (failure) {
    showLocationError(App.errorMessage(failure));
  }
}

/** The route view's simulate control. */
async function onSimulateChange(box: HTMLInputElement): Promise<void> {
  if (box.checked && !state.allowMockLocation) {
    box.checked = false;
    App.toast('Mô phỏng tuyến đường chỉ được bật trong môi trường trình diễn hoặc kiểm thử.');
    return;
  }
  storeMode(box.checked ? 'mock' : 'gps');
  drawers.routeTexts();
  await sendLocation(true);
}

export function bindLocation(): void {
  document.querySelectorAll<HTMLButtonElement>('[data-location-mode]').forEach((button) => {
    button.addEventListener('click', () => {
      const line = document.querySelector<HTMLElement>('[data-location-error]');
      if (line) line.textContent = '';
      void chooseLocation(button.dataset.locationMode === 'mock' ? 'mock' : 'gps');
    });
  });
  document.querySelectorAll('[data-open-location]').forEach((button) => button.addEventListener('click', openLocationDialog));
}

/**
 * The route view's simulate control joins the page when the view is first shown. Until then no box
 * means no simulation, as an unticked box does.
 */
export function placeSimulate(): void {
  onFirstUse('route-simulate', () => {
    showSimulateIfAllowed();
    const box = simulateBox();
    if (!box) return;
    box.checked = false;
    box.addEventListener('change', () => void onSimulateChange(box));
  });
}

/** The position tick, the heartbeat tick and a heartbeat each time the page is shown again. */
export function startLocationTimers(): void {
  // The server goes on hearing from a driver whose app is in the background, so these run while hidden.
  // Each tick comes one interval after the previous report ended, so a slow position fix never overlaps.
  App.poll(sendLocation, POSITION_TICK_MS, { whileHidden: true });
  App.poll(sendHeartbeat, HEARTBEAT_MS, { whileHidden: true });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void sendHeartbeat();
  });
}
