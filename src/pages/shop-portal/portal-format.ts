// The portal's small formats and markup pieces, shared by its screens, its order handling and the
// dispatch centre's context.
import { recordOf, textOf } from '../../widgets/shop-records';
import type { PortalActivity, PortalItem, PortalMerchant } from '../../types/shop';
import type { Id } from '../../types/scalars';
import { ownEntry } from '../../core/own-entry';

/**
 * Absent values become an empty text instead of the words "null" or "undefined"; 0 and false still
 * go through `App.esc`.
 */
export const esc = (value: unknown): string => (value === undefined || value === null ? '' : App.esc(value));

/** Vietnamese digit grouping followed directly by "đ"; an absent value counts as 0. */
export function money(value: unknown): string {
  return App.vnd(value ?? 0);
}

/** Digits grouped by dots, without a suffix. */
export function grouped(value: unknown): string {
  // Cuts the last character, so it relies on `money` ending in exactly one suffix character:
  // "12.000đ" becomes "12.000".
  return money(value).slice(0, -1);
}

/**
 * Reads a number, or a text that is only a number, as milliseconds since 1970; other text goes to
 * `Date.parse`. "1700000000000" is thus taken as a timestamp, while "2024-05-01" fails the pattern
 * and is parsed as a date.
 */
function timeOf(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : /^\s*-?\d+(\.\d+)?\s*$/.test(String(value)) ? Number(value) : Date.parse(String(value));
  const date = new Date(n);
  // Both tests are needed: the first rejects unparsable text, the second a finite number beyond
  // the range a `Date` can hold.
  return Number.isFinite(n) && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * The number a field holds, or `fallback` when it is absent, empty or not a number. Unlike `numberOf`, it
 * reads what `Number` reads: a blank text is 0 and a flag 0 or 1.
 */
export const numberOr = (value: unknown, fallback: number): number => {
  // `Number('')` and `Number(null)` are both 0, so those inputs are tested separately below. "12"
  // gives 12, "abc" gives the fallback, and so does an infinite value.
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n;
};

export function dateTime(value: unknown): string {
  const date = timeOf(value);
  return date ? date.toLocaleString('vi-VN') : 'Chưa cập nhật';
}

/**
 * Builds YYYY-MM-DD from the device's local time; 5 March 2024 gives "2024-03-05". An ISO string
 * would use UTC, where half past midnight at UTC+7 still belongs to the day before. Months count
 * from 0, hence the + 1.
 */
export function localDateKey(value: unknown): string {
  const date = timeOf(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Id 42 gives "LH-00042" for a service booking and "SV-00042" for anything else. Ids longer than
 * five characters are kept whole.
 */
export function orderCode(activity: PortalActivity): string {
  const prefix = activity.source === 'SERVICE_BOOKING' ? 'LH' : 'SV';
  return `${prefix}-${textOf(activity.id).padStart(5, '0')}`;
}

/**
 * A blank value drops the whole row, but 0 is kept because its text is not empty.
 */
export function detailRow(label: string, value: unknown): string {
  if (value === undefined || value === null || String(value).trim() === '') return '';
  return `<div class="portal-detail-row"><dt>${esc(label)}</dt><dd>${esc(value)}</dd></div>`;
}

/**
 * Only the inner shapes, drawn for the 24 by 24 view box that `icon` wraps around them.
 */
const ICONS: Readonly<Record<string, string>> = {
  dashboard: '<rect x="3" y="3" width="7" height="7" rx="1"/><rect x="14" y="3" width="7" height="7" rx="1"/><rect x="3" y="14" width="7" height="7" rx="1"/><rect x="14" y="14" width="7" height="7" rx="1"/>',
  business: '<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M9 7V5a2 2 0 0 1 2-2h2a2 2 0 0 1 2 2v2M7 12h10M7 16h6"/>',
  calendar: '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>',
  users: '<circle cx="9" cy="8" r="3"/><path d="M3 20a6 6 0 0 1 12 0"/><circle cx="17" cy="9" r="2.5"/><path d="M16 14a5 5 0 0 1 5 6"/>',
  store: '<path d="M3 9l2-5h14l2 5M3 9h18v2a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0zM5 13v8h14v-8M10 21v-5h4v5"/>',
  package: '<path d="M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10"/>',
  clipboard: '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 4V3h6v1M8 10h8M8 14h8M8 18h5"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>',
  percent: '<path d="M19 5L5 19"/><circle cx="7" cy="7" r="2.5"/><circle cx="17" cy="17" r="2.5"/>',
  star: '<path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  alert: '<path d="M12 3l10 18H2zM12 10v5M12 18v.5"/>',
  arrow: '<path d="M5 12h14M13 6l6 6-6 6"/>',
};

/**
 * An unknown name falls back to the store icon. The shapes go into the markup unescaped, which
 * works because they come from the table and the name itself is never printed.
 */
export function icon(name: string): string {
  const body = ownEntry(ICONS, name) ?? ICONS.store;
  return `<svg class="portal-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${body}</svg>`;
}

/**
 * A count of 0 shows no badge, but the test is strict, so the text "0" would show one.
 */
export function tabButton(tab: string, label: string, iconName: string, badge: number | string = ''): string {
  const mark = badge === '' || badge === null || badge === undefined || badge === 0 ? '' : `<span class="portal-badge">${esc(badge)}</span>`;
  return `<button type="button" class="portal-tab" data-portal-tab="${esc(tab)}">${icon(iconName)}<span class="portal-tab-label">${esc(label)}</span>${mark}</button>`;
}

/**
 * Without an `action` the button is left out and only the icon, title and text remain.
 */
export function emptyState(iconName: string, title: string, copy: string, action = ''): string {
  const button = action
    ? `<button type="button" class="button small" data-portal-tab-action="${esc(action)}">${icon('plus')}<span>Bắt đầu</span></button>`
    : '';
  return `<div class="portal-empty">${icon(iconName)}<strong>${esc(title)}</strong><p>${esc(copy)}</p>${button}</div>`;
}

/**
 * Uses the origin the portal itself is served from, and encodes the id so that it stays one path
 * segment.
 */
export function publicStoreUrl(id: Id | undefined): string {
  return `${location.origin}/store-services/stores/${encodeURIComponent(textOf(id))}`;
}

export function itemPublicUrl(item: PortalItem, storeId: Id): string {
  return `${location.origin}/store-services/stores/${encodeURIComponent(textOf(storeId))}/items/${encodeURIComponent(textOf(item.id))}`;
}

/**
 * More than a test: it shows a toast when the answer is false, so callers simply return. Only the
 * exact status "ACTIVE" passes; a missing status counts as not public.
 */
export function publicStoreReady(merchant: PortalMerchant): boolean {
  if (merchant.status === 'ACTIVE') return true;
  App.toast('Cửa hàng chưa được công khai. Vui lòng chờ duyệt hồ sơ.');
  return false;
}

/**
 * The error's own message is shown only for the code VALIDATION, in any letter case, and only when
 * it is not empty. Everything else gets the general text from `App.errorMessage`.
 */
export function validationMessage(error: unknown): string {
  const failure = recordOf(error);
  const message = textOf(failure.message);
  return textOf(failure.code).toUpperCase() === 'VALIDATION' && message ? message : App.errorMessage(error);
}

/**
 * Rounds to whole kilobytes and never goes below 1: 300 bytes give "1 KB" and 1536 bytes give "2
 * KB".
 */
export function formatImageSize(bytes: number): string {
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}
