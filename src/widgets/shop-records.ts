// Readers for the marketplace's server records: they take what a page needs without trusting the shape.
import type { Api } from '../core/api';
import type { StoreBookingAdditions } from '../core/api-store-booking';
import type { StoreProductAdditions } from '../core/api-store-product';
import { listOf, numberOf, recordOf, textOf as sharedText } from './record-fields';

export type ShopRecord = Record<string, unknown>;

/** `storeServices` of the page's `api` with the members that the product and booking scripts add. */
export type ShopServices = Api['storeServices'] & Partial<StoreProductAdditions> & Partial<StoreBookingAdditions>;

export const shop = (): ShopServices => api.storeServices as ShopServices;

export { byId } from '../app/dom';

export { firstPresent, listOf, numberOf, recordOf, statusOf } from './record-fields';

/** The list inside a whole answer: its `items`, or the answer itself when it is a bare list. */
export function itemsOf(answer: unknown, member = 'items'): ShopRecord[] {
  return recordList(Array.isArray(answer) ? answer : recordOf(answer)[member]);
}

/** Each entry of a list as a record (an entry that is none reads as an empty one); [] for no list. */
export const recordList = (value: unknown): ShopRecord[] => listOf(value).map(recordOf);

/** Text or a finite number as display text; flags and broken numbers read as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'boolean' || (typeof value === 'number' && !Number.isFinite(value)) ? '' : sharedText(value);
}

/** A rating with one decimal after a decimal point ("4.5"); 0.0 when there is none. */
export function ratingText(value: unknown): string {
  return numberOf(value).toFixed(1);
}

/** A positive whole number written in plain decimal digits, or null. */
export function positiveId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return null;
  const n = Number(text);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

/** The loading lines of `holder` give way once its load has failed; the page says why elsewhere. */
export function dropLoadingLines(holder: Element | null): void {
  holder?.querySelectorAll('.store-loading').forEach((line) => line.remove());
}

/** The shared message of a missing record ("Không tìm thấy dữ liệu yêu cầu."). */
export const NOT_FOUND_MESSAGE = (): string => App.errorMessage({ status: 404 });

/** The first character of the trimmed name, upper-cased ("C" for an empty name). */
export function initialOf(name: unknown): string {
  const first = Array.from(textOf(name).trim())[0];
  return first ? first.toLocaleUpperCase('vi') : 'C';
}
