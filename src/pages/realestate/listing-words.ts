// What the real-estate home and the listing page say about a listing: code labels, money, counts and the
// cover, plus the sign-in gate and the report reasons that both pages' actions share.
import type { Listing } from '../../types/realestate';
import { numberOf } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

const TYPES: Record<string, string> = {
  SALE: 'Mua bán',
  RENT: 'Cho thuê',
  APARTMENT: 'Căn hộ',
  HOUSE: 'Nhà ở',
  ROOM: 'Phòng',
  SHOPHOUSE: 'Shophouse',
  OFFICE: 'Văn phòng',
};
/** The home's table: land has no word of its own there. */
export const HOME_TYPES: Readonly<Record<string, string>> = TYPES;
/** The listing page's table, which names land. */
export const PAGE_TYPES: Readonly<Record<string, string>> = { ...TYPES, LAND: 'Đất' };

/** The label of a transaction or property code in one page's table; anything else reads "Bất động sản". */
export function typeLabel(table: Readonly<Record<string, string>>, code: unknown): string {
  const key = String(code ?? '').trim().toUpperCase();
  return ownEntry(table, key) ?? 'Bất động sản';
}

const CYCLES: Readonly<Record<string, string>> = { MONTHLY: 'Theo tháng', QUARTERLY: 'Theo quý', YEARLY: 'Theo năm' };

/** The listing page's payment cycle, read in capitals; anything else reads "Chưa cập nhật". */
export function cycleLabel(cycle: unknown): string {
  const key = String(cycle ?? '').toUpperCase();
  return ownEntry(CYCLES, key) ?? 'Chưa cập nhật';
}

export const isRent = (listing: Partial<Listing>): boolean => String(listing.transactionType ?? '').toUpperCase() === 'RENT';


/** The price as the server sent it, with " / tháng" after a rent. */
export function priceText(listing: Partial<Listing>): string {
  return App.vnd(listing.price) + (isRent(listing) ? ' / tháng' : '');
}

/** The home's cover: the image at the cover index, else the first image, else none. */
export function homeCover(listing: Partial<Listing>): string | null {
  const images: unknown[] = Array.isArray(listing.images) ? listing.images : [];
  const index = numberOf(listing.coverImageIndex);
  const chosen = images[index] || images[0];
  return typeof chosen === 'string' && chosen ? api.media(chosen) : null;
}

export const brokerName = (listing: Listing): string => String(listing.broker?.displayName ?? '').trim() || 'Nhà môi giới';
export const isVerified = (listing: Listing): boolean => listing.broker?.verified === true;

/** Goes on with a sign-in token; otherwise leaves for the sign-in page, which brings the resident back here. */
export function requireLogin(): boolean {
  if (api.token.get()) return true;
  location.href = 'login.html?next=' + encodeURIComponent(location.pathname + location.search);
  return false;
}

const REPORT_REASONS: readonly (readonly [string, string])[] = [
  ['SCAM', 'Có dấu hiệu lừa đảo'],
  ['FALSE_INFO', 'Thông tin sai'],
  ['DUPLICATE', 'Tin trùng lặp'],
  ['PRIVACY', 'Xâm phạm riêng tư'],
  ['SPAM', 'Nội dung rác'],
  ['OTHER', 'Lý do khác'],
];

const REPORT_QUESTION = 'Chọn lý do báo cáo:\n' + REPORT_REASONS.map(([, text], i) => `${i + 1}. ${text}`).join('\n');

/** The reason picked by the answer: exactly "1" to "6"; anything else (spaces included) picks none. */
export function reportReason(answer: string | null): string | null {
  if (answer === null || !/^[1-6]$/.test(answer)) return null;
  return REPORT_REASONS[Number(answer) - 1][0];
}

/** Asks for a reason and sends the report; the note line gets the outcome. Nothing is sent without a reason. */
export async function sendReport(id: unknown, note: (text: string) => void): Promise<void> {
  const reason = reportReason(window.prompt(REPORT_QUESTION, '2'));
  if (!reason) return;
  try {
    await api.realEstate.report(id as number, { reason });
    note('Đã tiếp nhận báo cáo.');
  } catch (problem) {
    note(App.errorMessage(problem));
  }
}

/** A whole listing id above 0 from the address, else null. */
export function listingIdFrom(search: string): number | null {
  const raw = new URLSearchParams(search).get('id');
  if (raw === null || raw.trim() === '') return null;
  const id = Number(raw);
  return Number.isInteger(id) && id > 0 ? id : null;
}
