// Display formats of the numbers and times the server sends. They do not validate: callers pass what
// the server sent, and the client never computes a price itself.

/** Vietnamese number format: "." between groups of three digits, "," before decimals. */
function viNumber(value: number): string {
  const parts = String(Math.abs(value)).split('.');
  const whole = parts[0];
  const fraction = parts[1];
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return (value < 0 ? '-' : '') + grouped + (fraction ? ',' + fraction : '');
}

/**
 * A number as `toLocaleString('vi-VN')` writes it. Whole numbers are grouped here: the browser's first
 * Vietnamese number formatter costs a slow phone some 50 ms, paid by the first screen that shows a count.
 */
export function groupedNumber(value: number): string {
  return Number.isSafeInteger(value) ? viNumber(value) : value.toLocaleString('vi-VN');
}

export function vnd(amount: unknown): string {
  const value = Number(amount);
  return (amount === null || amount === '' || !Number.isFinite(value) || value === 0 ? '0' : viNumber(value)) + 'đ';
}

export function km(distance: unknown): string {
  const value = Math.round(Number(distance) * 10) / 10;
  return (Number.isFinite(value) ? viNumber(value) : '0') + ' km';
}

function toDate(time: unknown): Date {
  if (typeof time === 'string' && !/^\s*-?\d+(\.\d+)?\s*$/.test(time)) return new Date(time);
  return new Date(Number(time));
}

/** Local time as HH:MM on a 24-hour clock; the empty text for a time that cannot be read. */
export function clock(time: unknown): string {
  const date = toDate(time);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return two(date.getHours()) + ':' + two(date.getMinutes());
}

export function timeAgo(time: unknown): string {
  const seconds = Math.max(0, Math.round((Date.now() - toDate(time).getTime()) / 1000)) || 0;
  if (seconds < 60) return seconds + ' giây trước';
  if (seconds < 3600) return Math.floor(seconds / 60) + ' phút trước';
  return Math.floor(seconds / 3600) + ' giờ trước';
}

/** Up to two upper-case letters: the first letters of the name's last two words. */
export function initials(name: unknown): string {
  const text = name === null || name === undefined || String(name).trim() === '' ? '?' : String(name);
  return text
    .split(/\s+/)
    .map((piece) => Array.from(piece)[0] ?? '')
    .filter(Boolean)
    .slice(-2)
    .join('')
    .toUpperCase();
}

export interface Point {
  lat: number;
  lng: number;
}

/** Great-circle distance in kilometres (haversine, earth radius 6371 km); for display only. */
export function distanceKm(a: Point, b: Point): number {
  const rad = (deg: number) => (Number(deg) * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** The chosen options of an order line as "a, b": records give their `name`, texts stay as they are. */
export function optionNames(options: unknown): string {
  if (!Array.isArray(options)) return '';
  return options
    .map((option) => (typeof option === 'string' ? option : String((option as { name?: unknown } | null)?.name ?? '')))
    .filter(Boolean)
    .join(', ');
}
