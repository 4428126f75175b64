// Display formats of the numbers and times the server sends. They do not validate: callers pass what
// the server sent, and the client never computes a price itself.

/** Vietnamese number format: "." between groups of three digits, "," before decimals. */
function viNumber(value: number): string {
  const [whole, fraction] = String(Math.abs(value)).split('.');
  return (value < 0 ? '-' : '') + whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.') + (fraction ? ',' + fraction : '');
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
  // null and the empty text are 0 as numbers.
  return (Number.isFinite(value) && value !== 0 ? viNumber(value) : '0') + 'đ';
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

// The browser's first Vietnamese date formatter costs a slow phone some 60-130 ms; the forms a first
// screen shows are written here, exactly as the locale writes them, and the rare dates outside the range
// where the hand-written form is known to match still go to the browser.
const WEEKDAYS = ['Chủ Nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'];
const FULL_DATE: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' };

/** A day as `toLocaleDateString('vi-VN', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })` writes it, in local time. */
export function fullDate(date: Date): string {
  const year = date.getFullYear();
  if (!(year >= 1 && year <= 9999)) return date.toLocaleDateString('vi-VN', FULL_DATE);
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} tháng ${date.getMonth() + 1}, ${year}`;
}

/** Vietnam has kept UTC+07:00 without summer time since June 1975; before that its clock differed. */
const VIETNAM_OFFSET_MS = 7 * 3_600_000;
const VIETNAM_STEADY_SINCE = Date.UTC(1976, 0, 1);
const VIETNAM_TIME: Intl.DateTimeFormatOptions = { timeZone: 'Asia/Ho_Chi_Minh' };

/** A moment as `toLocaleString('vi-VN', { timeZone: 'Asia/Ho_Chi_Minh' })` writes it: "HH:MM:SS D/M/YYYY". */
export function vietnamDateTime(date: Date): string {
  const time = date.getTime();
  if (!(time >= VIETNAM_STEADY_SINCE && time < Date.UTC(10000, 0, 1))) return date.toLocaleString('vi-VN', VIETNAM_TIME);
  const there = new Date(time + VIETNAM_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(there.getUTCHours())}:${two(there.getUTCMinutes())}:${two(there.getUTCSeconds())} ` +
    `${there.getUTCDate()}/${there.getUTCMonth() + 1}/${there.getUTCFullYear()}`
  );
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
