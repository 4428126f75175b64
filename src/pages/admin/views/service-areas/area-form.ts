// The editor's form fields, read and written by their short names (`#service-area-<name>`).
import type { ConsoleContext } from '../../shared/context';
import { serviceAreaDefaultCenter, type Point } from './state';

/**
 * Coordinates go into the fields with six decimals, so 10.5 is written as "10.500000".
 */
const fixed = (n: number) => n.toFixed(6);

export function createAreaForm($: ConsoleContext['$']) {
  const input = (id: string) => $<HTMLInputElement>(`#service-area-${id}`);
  const read = (id: string) => input(id)?.value ?? '';
  // Null and undefined blank the field, while 0 is written as "0"; a field the page does not have
  // is skipped.
  const write = (id: string, value: unknown) => {
    const el = input(id);
    if (el) el.value = value === undefined || value === null ? '' : String(value);
  };
  const text = (id: string, value: string) => {
    const el = $(`#service-area-${id}`);
    if (el) el.textContent = value;
  };
  // Anything but the exact text POLYGON, a missing field included, counts as the circle.
  const mode = () => (read('selection-type') === 'POLYGON' ? 'POLYGON' : 'RADIUS');
  // A blank, zero or non-numeric radius reads as 20, so callers never get 0 or NaN.
  const radius = () => Number(read('radius')) || 20;
  const showError = (message: string) => text('error', message);

  function fieldsCenter(): Point {
    const base = serviceAreaDefaultCenter();
    return { lat: Number(read('lat')) || base.lat, lng: Number(read('lng')) || base.lng };
  }

  function setCenter(point: Point): void {
    write('lat', fixed(point.lat));
    write('lng', fixed(point.lng));
  }

  return { input, read, write, text, mode, radius, showError, fieldsCenter, setCenter };
}

export type AreaForm = ReturnType<typeof createAreaForm>;
