// What the broker may do with a listing and how the listings view narrows and orders them: the menu of
// each status, the thirty days before a trashed listing may be purged, the status chips, the search line
// and the five orders. Pure rules over the listing records; nothing here draws.
import type { Listing } from '../../types/realestate';
import { listingTitle, lower, timeOf } from './portal-words';
import { numberOf, present } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

export const PURGE_AFTER_MS = 30 * 86_400_000;

export type MenuEntry = 'edit' | 'duplicate' | 'labels' | 'HIDE' | 'RENEW' | 'TRANSACTED' | 'TRASH' | 'RESTORE' | 'purge';

export function readyForPurge(listing: Partial<Listing>, now: number): boolean {
  const deleted = timeOf(listing.deletedAt);
  return deleted !== null && now - deleted >= PURGE_AFTER_MS;
}

const COMMON: MenuEntry[] = ['edit', 'duplicate', 'labels'];

/** The menu of a listing, in order; an unknown status gets the draft's menu. */
export function menuEntries(listing: Partial<Listing>, now: number): MenuEntry[] {
  switch (String(listing.status ?? '')) {
    case 'TRASHED':
      return readyForPurge(listing, now) ? ['RESTORE', 'purge'] : ['RESTORE'];
    case 'PUBLISHED':
      return [...COMMON, 'HIDE', 'RENEW', 'TRANSACTED', 'TRASH'];
    case 'HIDDEN':
    case 'EXPIRED':
      return [...COMMON, 'RENEW', 'TRASH'];
    case 'RESERVED':
      return [...COMMON, 'TRANSACTED', 'TRASH'];
    default:
      return [...COMMON, 'TRASH'];
  }
}

/** The words of a menu entry; renewing a hidden or expired listing reads as posting it again. */
export function menuText(entry: MenuEntry, status: unknown): string {
  const words: Record<MenuEntry, string> = {
    edit: 'Chỉnh sửa',
    duplicate: 'Nhân bản',
    labels: 'Gắn nhãn',
    HIDE: 'Ẩn tin',
    RENEW: status === 'PUBLISHED' ? 'Làm mới' : 'Đăng lại / gia hạn',
    TRANSACTED: 'Đã giao dịch',
    TRASH: 'Chuyển vào thùng rác',
    RESTORE: 'Khôi phục',
    purge: 'Xóa vĩnh viễn',
  };
  return words[entry];
}

/** The label answer split at commas, trimmed, empty pieces dropped, in the typed order. */
export function labelsFromAnswer(answer: string): string[] {
  return answer.split(',').map((piece) => piece.trim()).filter(Boolean);
}

export const CHIPS: [string, string][] = [
  ['ALL', 'Tất cả'],
  ['PUBLISHED', 'Đang hiển thị'],
  ['PENDING_REVIEW', 'Chờ duyệt'],
  // Listings put away by the broker are archived; a hidden one is seen only under "Tất cả".
  ['ARCHIVED', 'Đang ẩn'],
  ['TRANSACTED', 'Đã giao dịch'],
  ['TRASHED', 'Thùng rác'],
];

export type SortOrder = 'UPDATED_DESC' | 'VIEWS_DESC' | 'INQUIRIES_DESC' | 'PRICE_ASC' | 'PRICE_DESC';

const viewCount = (l: Listing) => numberOf(present(l.viewCount) ? l.viewCount : present(l.views) ? l.views : l.metrics?.views);
export const inquiryCount = (l: Listing) => numberOf(numberOf(l.inquiryCount) ? l.inquiryCount : l.metrics?.inquiryCount);

const KEYS: Record<SortOrder, [(l: Listing) => number, 1 | -1]> = {
  UPDATED_DESC: [(l) => timeOf(l.updatedAt) ?? timeOf(l.createdAt) ?? 0, -1],
  VIEWS_DESC: [viewCount, -1],
  INQUIRIES_DESC: [inquiryCount, -1],
  PRICE_ASC: [(l) => numberOf(l.price), 1],
  PRICE_DESC: [(l) => numberOf(l.price), -1],
};

export { viewCount };

/** The listings the chip and the search let through, in the chosen order; equal keys keep the server's order. */
export function shownListings(listings: readonly Listing[], chip: string, search: string, order: SortOrder): Listing[] {
  const wanted = lower(search.trim());
  const line = (l: Listing) => lower([listingTitle(l), l.id, l.address, l.projectName, l.zone].map((p) => String(p ?? '')).join(' '));
  const kept = listings.filter((l) => (chip === 'ALL' || l.status === chip) && (!wanted || line(l).includes(wanted)));
  const [key, direction] = ownEntry(KEYS, order) ?? KEYS.UPDATED_DESC;
  return kept
    .map((listing, index) => ({ listing, index, key: key(listing) }))
    .sort((a, b) => (a.key === b.key ? a.index - b.index : (a.key - b.key) * direction))
    .map((entry) => entry.listing);
}
