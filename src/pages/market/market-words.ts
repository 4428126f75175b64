// What the four market pages share: the listing's vocabularies with their one label table, the market's
// own money, date and area formats, the sign-in gate, the listing card and the empty state.
import { textOf, trimmedText } from '../../widgets/record-fields';
import type { MarketListing } from '../../types/market';
import { ownEntry } from '../../core/own-entry';

export const LISTING_TYPES: readonly (readonly [string, string])[] = [
  ['SELL', 'Đăng bán'],
  ['QUICK_SALE', 'Thanh lý nhanh'],
  ['GIVE', 'Cho/tặng'],
  ['EXCHANGE', 'Trao đổi'],
];

/** In the order the editor lists them. */
export const CATEGORIES: readonly (readonly [string, string])[] = [
  ['ELECTRONICS', 'Điện tử'],
  ['FURNITURE', 'Nội thất'],
  ['KITCHEN', 'Đồ bếp'],
  ['MOTHER_BABY', 'Mẹ & bé'],
  ['FASHION', 'Thời trang'],
  ['BOOKS', 'Sách'],
  ['SPORTS', 'Thể thao'],
  ['BICYCLES', 'Xe đạp'],
  ['PLANTS', 'Cây cảnh'],
  ['DECOR', 'Trang trí'],
  ['OFFICE', 'Văn phòng'],
  ['OTHER', 'Khác'],
];

/** Short labels: cards, the quick view and the detail page. */
const CONDITIONS: readonly (readonly [string, string])[] = [
  ['NEW', 'Mới'],
  ['LIKE_NEW', 'Như mới'],
  ['GOOD', 'Còn tốt'],
  ['FAIR', 'Đã dùng nhiều'],
  ['FOR_PARTS', 'Lấy linh kiện'],
];

/** The filter dialog, its chips and the editor name the last condition in full. */
export const LONG_CONDITIONS: Readonly<Record<string, string>> = { ...Object.fromEntries(CONDITIONS), FOR_PARTS: 'Dùng lấy linh kiện' };

const LISTING_STATUSES: readonly (readonly [string, string])[] = [
  ['ACTIVE', 'Đang hiển thị'],
  ['PENDING_REVIEW', 'Chờ duyệt'],
  ['NEGOTIATING', 'Đang kết nối'],
  ['RESERVED', 'Đã giữ chỗ'],
  ['SOLD', 'Đã hoàn thành'],
  ['ARCHIVED', 'Đã gỡ'],
  ['HIDDEN', 'Tạm ẩn'],
  ['REJECTED', 'Bị từ chối'],
];

const LABELS: Readonly<Record<string, string>> = Object.fromEntries([...LISTING_TYPES, ...CATEGORIES, ...CONDITIONS, ...LISTING_STATUSES]);

/** A label of `table`; a code outside it reads as itself, an empty one as "—". */
export function labelIn(table: Readonly<Record<string, string>>, code: unknown): string {
  const key = trimmedText(code);
  if (!key) return '—';
  return ownEntry(table, key) ?? key;
}

/** The market's label of a listing code (type, category, short condition or listing status). */
export const label = (code: unknown): string => labelIn(LABELS, code);

export function esc(value: unknown): string {
  if (typeof App !== 'undefined') return App.esc(value);
  return textOf(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function errorMessage(failure: unknown): string {
  if (typeof App !== 'undefined') return App.errorMessage(failure);
  const own = failure instanceof Error ? failure.message : '';
  return own || 'Có lỗi xảy ra.';
}

/** "Miễn phí" for nothing or 0, else the grouped amount, a space and "đ". */
export function money(amount: unknown): string {
  const value = Number(amount);
  if (amount === null || amount === undefined || trimmedText(amount) === '' || !Number.isFinite(value) || value === 0) return 'Miễn phí';
  return App.vnd(value).replace(/đ$/, ' đ');
}

function asDate(time: unknown): Date | null {
  if (time === null || time === undefined || time === '') return null;
  const date = new Date(typeof time === 'number' || /^\d+$/.test(textOf(time)) ? Number(time) : textOf(time));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Short local date and time; "—" without a time. */
export function date(time: unknown): string {
  const when = asDate(time);
  return when ? when.toLocaleString('vi-VN', { dateStyle: 'short', timeStyle: 'short' }) : '—';
}

export function relative(time: unknown): string {
  const when = asDate(time);
  if (!when) return '—';
  return typeof App !== 'undefined' ? App.timeAgo(when.getTime()) : when.toLocaleDateString('vi-VN');
}

/** Only the third zone reads as such: every other value, none included, is the second. */
export const area = (code: unknown): string => (trimmedText(code) === 'VELORIA_3' ? 'Veloria 3' : 'Veloria 2');

export function media(path: unknown): string {
  const value = trimmedText(path);
  return value ? api.media(value) ?? '' : '';
}

/** A whole number of 1 or more, written as digits only; anything else is none. */
export function listingId(raw: unknown): number | null {
  const value = trimmedText(raw);
  if (!/^\d+$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/** The listing of an answer; an answer without one fails like any other unusable answer. */
export function loaded(listing: unknown): MarketListing {
  if (!listing || typeof listing !== 'object') throw new Error('');
  return listing as MarketListing;
}

/** Signed in: true. Otherwise the sign-in page, which brings the resident back here, fragment included. */
export function requireLogin(): boolean {
  if (api.token.get()) return true;
  location.href = 'login.html?next=' + encodeURIComponent(location.pathname + location.search + location.hash);
  return false;
}

/** The capital first letter of a name, or the given letter when there is no name. */
export function initial(name: unknown, otherwise = 'C'): string {
  const first = Array.from(trimmedText(name))[0];
  return first ? first.toLocaleUpperCase('vi-VN') : otherwise;
}

export const detailHref = (id: unknown, back?: string): string =>
  `resident-market-detail.html?id=${encodeURIComponent(textOf(id))}${back ? `&return=${encodeURIComponent(back)}` : ''}`;
export const editorHref = (id?: unknown): string => (id === undefined ? 'resident-market-editor.html' : `resident-market-editor.html?id=${encodeURIComponent(textOf(id))}`);

/**
 * The card's button holds the title and, through a layer drawn over the whole card, takes every press on
 * it; the facts sit beside it so that the button's name ("Xem nhanh " and the title) holds all it shows.
 */
export function card(listing: MarketListing): string {
  const id = esc(listing.id);
  const cover = media(listing.coverImageUrl);
  const picture = cover ? `<img src="${esc(cover)}" alt="" loading="lazy">` : '<span class="market-placeholder" aria-hidden="true">♻</span>';
  const when = relative(listing.publishedAt || listing.createdAt);
  return (
    `<article class="market-card" data-listing-card="${id}">` +
    `<div class="market-card-media">${picture}</div>` +
    `<p class="market-card-meta"><span class="market-badge">${esc(label(listing.listingType))}</span><span>${esc(when)}</span></p>` +
    `<button type="button" class="market-card-button" data-market-preview="${id}" aria-label="${esc('Xem nhanh ' + textOf(listing.title))}">${esc(listing.title)}</button>` +
    `<p class="market-price">${esc(money(listing.price))}</p>` +
    `<p class="market-card-line">${esc(label(listing.condition))} · ${esc(area(listing.areaCode))}</p>` +
    `<p class="market-card-foot"><span>${esc(label(listing.category))}</span><span>💬 ${esc(Number(listing.commentCount) || 0)}</span></p>` +
    '</article>'
  );
}

export function empty(message: string): string {
  return `<div class="market-empty"><h3>Chưa có tin phù hợp</h3><p>${esc(message)}</p></div>`;
}

export const errorBox = (message: string): string => `<div class="market-error" role="alert">${esc(message)}</div>`;

/** The blocking message box every result and failure of an action is shown in. */
export function say(message: string): void {
  window.alert(message);
}
