// The repair wizard's page state and the few page-wide hooks its steps share: the error line, the
// summary redraw (supplied by the entry) and the message for a failure.
import { byId } from '../../app/dom';
import type { RepairRecord } from '../../widgets/repair-record';

export interface Point {
  lat: number;
  lng: number;
}
export interface DevicePoint extends Point {
  accuracy: number | null;
}
export interface HeldPhoto {
  file: File;
  url: string;
}
interface Picker {
  set(point: Point): void;
  refresh(): void;
}

const query = new URLSearchParams(location.search);

export const state = {
  categories: [] as RepairRecord[],
  submitting: false,
  step: 1,
  /** The direct-request technician's id as the address gives it; empty for open dispatch. */
  technicianId: (query.get('technicianId') ?? '').trim(),
  technician: null as RepairRecord | null,
  /** The direct-request technician could not be loaded: nothing may be sent. */
  technicianFailed: false,
  gps: null as DevicePoint | null,
  candidate: null as { location: Point; inServiceArea: true } | null,
  serviceArea: null as RepairRecord | null,
  locationPicker: null as Picker | null,
  /** Raised by every map pick, address search and reset: only the newest answer counts. */
  locationPickSequence: 0,
  /** Raised by every press of the position button. */
  locateSequence: 0,
  images: [] as HeldPhoto[],
  /** Photos of batches still being prepared; they count against the limit. */
  preparing: 0,
};

export const hooks = {
  updateSummary: (): void => undefined,
};

export { byId };

export function form(): HTMLFormElement | null {
  return byId<HTMLFormElement>('repair-form');
}

/** The value of a named control of the wizard's form (the checked one of a radio group). */
export function field(name: string): string {
  const element = form()?.elements.namedItem(name);
  if (!element) return '';
  if (element instanceof RadioNodeList) return element.value;
  return (element as HTMLInputElement).value ?? '';
}

export function showError(message: string): void {
  const line = byId('form-error');
  if (!line) return;
  line.textContent = message;
  line.hidden = !message;
}

export function technicianName(): string {
  const t = state.technician;
  const pick = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : '');
  return (t && (pick(t.displayName) || pick(t.name))) || 'thợ đã chọn';
}

export const isDirectRequest = () => state.technicianId !== '';
