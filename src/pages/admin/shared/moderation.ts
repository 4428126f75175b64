// The rules of the review and market moderation views that need no page: labels, stars, prices, the
// listing actions each status allows, the listing's resident page and the market figures.
import { ownEntry } from '../../../core/own-entry';

const REVIEW_STATUS: Record<string, [label: string, tone: string]> = {
  PUBLISHED: ['ĐÃ ĐĂNG', 'green'],
  HIDDEN: ['ĐÃ ẨN', 'red'],
  REJECTED: ['Từ chối', 'orange'],
  PENDING: ['Chờ duyệt', 'orange'],
};

/** A review without status awaits moderation. */
export const reviewTag = (status: unknown): [string, string] => ownEntry(REVIEW_STATUS, status || 'PENDING') ?? ['Chưa xác định', 'orange'];

/** One star per whole point, 0 to 5. */
export function stars(rating: unknown): string {
  const value = Math.trunc(Number(rating));
  return '★'.repeat(Number.isFinite(value) ? Math.max(0, Math.min(5, value)) : 0);
}

const MARKET_LABELS: Record<string, string> = {
  ACTIVE: 'Đang hiển thị',
  PENDING_REVIEW: 'Chờ duyệt',
  HIDDEN: 'Tạm ẩn',
  REJECTED: 'Từ chối',
  RESERVED: 'Giữ chỗ',
  SOLD: 'Đã giao dịch',
  ARCHIVED: 'Lưu trữ',
  APPROVED: 'Đã duyệt',
  FLAGGED: 'Bị báo cáo',
  SELL: 'Đăng bán',
  GIVE: 'Cho/tặng',
  QUICK_SALE: 'Thanh lý',
  EXCHANGE: 'Trao đổi',
};

export const marketLabel = (code: unknown) => (code === null || code === undefined || code === '' ? '—' : ownEntry(MARKET_LABELS, code) ?? String(code));

/** "Miễn phí" for 0, else the amount as the app writes money, with a blank before "đ". */
export function marketPrice(price: unknown, vnd: (amount: unknown) => string): string {
  if (Number(price) === 0) return 'Miễn phí';
  return vnd(price).replace(/\s*đ$/, ' đ');
}

export type ListingAction = 'RESTORE' | 'HIDE' | 'REJECT';

/** The moderation buttons a listing's status allows, in the order shown. */
export function listingActions(status: unknown): ListingAction[] {
  const out: ListingAction[] = [];
  if (status === 'PENDING_REVIEW' || status === 'HIDDEN' || status === 'REJECTED') out.push('RESTORE');
  if (status !== 'HIDDEN' && status !== 'ARCHIVED' && status !== 'SOLD') out.push('HIDE');
  if (status !== 'REJECTED') out.push('REJECT');
  return out;
}

/** The residents' page of a listing, its id encoded as one query value. */
export const listingPage = (id: unknown) => `resident-market-detail.html?id=${encodeURIComponent(String(id ?? ''))}`;

export function marketFigures(listings: readonly { status?: unknown; moderationStatus?: unknown }[], reports: readonly { status?: unknown }[]) {
  const active = listings.filter((l) => l.status === 'ACTIVE' || l.status === 'NEGOTIATING' || l.status === 'RESERVED').length;
  const pending = listings.filter((l) => l.status === 'PENDING_REVIEW').length;
  const flagged = listings.filter((l) => l.moderationStatus === 'FLAGGED').length;
  const open = reports.filter((r) => r.status === 'OPEN').length;
  return { active, pending, flagged, open, counter: pending + flagged };
}
