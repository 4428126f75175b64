// Points and the age of the last position, as every map and badge of the work app reads them.

const GPS_FRESH_MS = 120_000;

export interface Point {
  lat: number;
  lng: number;
}

/** A valid point has a finite number in both `lat` and `lng`. */
export function validPoint(value: unknown): Point | null {
  const p = (value && typeof value === 'object' ? value : {}) as { lat?: unknown; lng?: unknown };
  if (typeof p.lat !== 'number' && typeof p.lat !== 'string') return null;
  if (typeof p.lng !== 'number' && typeof p.lng !== 'string') return null;
  if (p.lat === '' || p.lng === '') return null;
  const lat = Number(p.lat);
  const lng = Number(p.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

const sixDecimals = (value: number) => Math.round(value * 1e6) / 1e6;

/** The device position the work app sends: high accuracy, 10 s at most, a fix up to a minute old. */
export async function devicePoint(): Promise<Point> {
  const fix = await App.currentPosition({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 60_000 });
  return { lat: sixDecimals(Number(fix.coords.latitude)), lng: sixDecimals(Number(fix.coords.longitude)) };
}

function timeOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN;
  if (typeof value === 'number') return value;
  const asNumber = Number(value);
  return Number.isFinite(asNumber) ? asNumber : Date.parse(String(value));
}

/** The badge of a position time: fresh under 15 s, counted in seconds up to 2 minutes, stale after. */
export function gpsFreshness(at: unknown, now = Date.now()): { label: string; stale: boolean } {
  const time = timeOf(at);
  if (!Number.isFinite(time)) return { label: 'Chưa có GPS', stale: true };
  const age = Math.max(0, now - time);
  if (age > GPS_FRESH_MS) return { label: 'GPS quá 2 phút', stale: true };
  if (age < 15_000) return { label: 'GPS vừa cập nhật', stale: false };
  return { label: `GPS ${Math.max(1, Math.floor(age / 1000))} giây trước`, stale: false };
}
