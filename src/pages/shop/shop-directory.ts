// The shop directory of the marketplace home and group pages: mode tabs, the search on the device and the
// sorts. Nothing here asks the server; the pages hand in the shops of their last load.
import { listOf, numberOf, recordOf, textOf, type ShopRecord } from '../../widgets/shop-records';
import type { Store } from '../../types/shop';

export type Mode = 'ALL' | 'SHOPPING' | 'BOOKING';
export const MODES: readonly Mode[] = ['ALL', 'SHOPPING', 'BOOKING'];

// Building the Vietnamese collator costs a slow phone some 90 ms: it is built the first time a sort by
// name or group needs it, not while the page starts.
let viCollator: Intl.Collator | undefined;
const compareVi = (a: string, b: string) => (viCollator ??= new Intl.Collator('vi')).compare(a, b);
const lower = (text: string) => text.toLocaleLowerCase('vi');

/** `SHOPPING` keeps shops that sell products, `BOOKING` those that offer services; a shop without types passes only `ALL`. */
function passesMode(shop: ShopRecord, mode: Mode): boolean {
  if (mode === 'ALL') return true;
  const types = listOf(shop.itemTypes).map((t) => textOf(t).toUpperCase());
  return types.includes(mode === 'SHOPPING' ? 'PRODUCT' : 'SERVICE');
}

export const groupLabel = (shop: Store): string => textOf(recordOf(shop.marketplaceGroup).label);
export const subcategoryLabels = (shop: Store): string =>
  listOf(shop.marketplaceSubcategories)
    .map((entry) => textOf(recordOf(entry).label))
    .join(' ');

/** The fields joined by single spaces; a missing field counts as the empty text. */
export const searchLine = (parts: unknown[]): string => parts.map(textOf).join(' ');

/**
 * Shops of the mode whose search line holds the query as one run of text, lower-cased by Vietnamese rules
 * and otherwise unchanged (diacritics must match).
 */
export function filterShops(items: ShopRecord[], mode: Mode, query: string, line: (shop: ShopRecord) => string): ShopRecord[] {
  const needle = lower(query);
  return items.filter((shop) => passesMode(shop, mode) && (!needle || lower(line(shop)).includes(needle)));
}

/** Higher rating first; equal ratings by lower id. Shops without a rating count as 0. */
export function byRating(a: ShopRecord, b: ShopRecord): number {
  return numberOf(b.rating) - numberOf(a.rating) || numberOf(a.id) - numberOf(b.id);
}

/** Vietnamese collation of the names; equal names keep their server order (the sort is stable). */
export function byName(a: ShopRecord, b: ShopRecord): number {
  return compareVi(textOf(a.name), textOf(b.name));
}

/** By the group's label (a missing label first), then higher rating, then server order. */
export function byCategory(a: ShopRecord, b: ShopRecord): number {
  return compareVi(groupLabel(a), groupLabel(b)) || numberOf(b.rating) - numberOf(a.rating);
}

/** A shop is open unless it says, exactly, that it takes no orders. */
export const isOpen = (shop: Store): boolean => shop.acceptingOrders !== false;

/** Presses the mode's button (active and pressed) and releases the others. */
export function markModeTabs(root: ParentNode, mode: Mode): void {
  root.querySelectorAll<HTMLElement>('[data-mode]').forEach((tab) => {
    const on = tab.dataset.mode === mode;
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-pressed', String(on));
  });
}
