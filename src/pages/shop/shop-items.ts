// What the storefront and the item page share: the record's id in the address, an item's pictures, price
// and service texts, the public store link, and adding a product to the cart.
import { itemsOf, positiveId, shop, statusOf, textOf } from '../../widgets/shop-records';
import type { Store, StoreItem } from '../../types/shop';
import { pageAt } from '../../widgets/page-address';

export interface ItemPicture {
  full: string;
  thumb: string;
}

/**
 * The record id of the address: the query's `id` when it is there, else the number that ends the path's
 * last segment (the whole segment, or the digits after its last hyphen). Only a positive whole number
 * counts; anything else gives null and the page asks nothing.
 */
export function addressId(search: string, pathname: string): number | null {
  const query = new URLSearchParams(search);
  if (query.has('id')) return positiveId(query.get('id'));
  const last = pathname.replace(/\/+$/, '').split('/').pop() ?? '';
  const digits = /^(\d+)$/.exec(last) ?? /-(\d+)$/.exec(last);
  return digits ? positiveId(digits[1]) : null;
}

/** The record id of this page's own address. */
export const pageRecordId = (): number | null => addressId(window.location.search, window.location.pathname);

/** An item's pictures: `images` when there are any, else the older single `imageUrl`, else none. */
export function itemImages(item: StoreItem): ItemPicture[] {
  const images = itemsOf(item.images)
    .map((image) => ({ full: textOf(image.imageUrl), thumb: textOf(image.thumbnailUrl) }))
    .filter((p) => p.full || p.thumb)
    .map((p) => ({ full: p.full || p.thumb, thumb: p.thumb || p.full }));
  if (images.length) return images;
  const single = textOf(item.imageUrl);
  return single ? [{ full: single, thumb: single }] : [];
}

export const mediaAddress = (path: string): string => api.media(path) ?? '';

export const isService = (item: StoreItem): boolean => textOf(item.itemType).toUpperCase() === 'SERVICE';

export function serviceLocationLabel(mode: unknown): string {
  const code = textOf(mode).toUpperCase();
  if (code === 'AT_HOME') return 'Tận nơi';
  if (code === 'BOTH') return 'Tại cửa hàng hoặc tận nơi';
  return 'Tại cửa hàng';
}

export const priceText = (item: StoreItem): string => (item.priceFrom === true ? 'Từ ' : '') + App.vnd(item.price);

/** Minutes of a set duration, or null. */
export function durationOf(item: StoreItem): number | null {
  const raw = item.durationMinutes;
  const n = raw === null || raw === undefined || raw === '' ? NaN : Number(raw);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** More than 220 characters: the first 217, trimmed again, and "…". */
export function shortDescription(text: unknown): string {
  const trimmed = textOf(text).trim();
  return trimmed.length > 220 ? trimmed.slice(0, 217).trim() + '…' : trimmed;
}

export function slugifyStoreName(name: unknown): string {
  const slug = textOf(name)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/đ/g, 'd')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug || 'cua-hang';
}

export const publicStoreUrl = (store: Store): string =>
  `${window.location.origin}/cua-hang/${slugifyStoreName(store.name)}-${encodeURIComponent(textOf(store.id))}`;


export const bookingAddress = (storeId: unknown, itemId: unknown): string =>
  pageAt(`store-booking-checkout.html?merchantId=${encodeURIComponent(textOf(storeId))}&itemId=${encodeURIComponent(textOf(itemId))}`);

/** The clipboard, else a hidden text area and the document's copy command; fails with "COPY_FAILED". */
/**
 * Puts one unit of a product into its shop's cart. On success `added` runs, then the floating cart hears
 * "store-cart:changed" and the toast names the item. A 401 leads to the sign-in page without a return address.
 */
export async function addToCart(storeId: unknown, item: StoreItem, added: () => void = () => undefined): Promise<void> {
  try {
    const add = shop().addProductCartItem;
    if (typeof add !== 'function') throw new Error('STORE_SERVICES_API_REQUIRED');
    await add({ merchantId: storeId, itemId: item.id, quantity: 1 });
  } catch (error) {
    if (statusOf(error) === 401) window.location.assign(pageAt('login.html'));
    else App.fail(error);
    return;
  }
  added();
  document.dispatchEvent(new Event('store-cart:changed'));
  App.toast(`Đã thêm ${textOf(item.name)} vào giỏ.`);
}
