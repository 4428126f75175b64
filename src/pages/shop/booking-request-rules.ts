// Rules of the booking request page: offered modes, the proposed start, the submit hint and the labels
// this page shows for a booking it has just created.
import { firstPresent, textOf, type ShopRecord } from '../../widgets/shop-records';
import { ownEntry } from '../../core/own-entry';

export type LocationType = 'AT_STORE' | 'AT_HOME';

export function offeredModes(mode: unknown): LocationType[] {
  const code = textOf(mode).trim().toUpperCase();
  if (code === 'BOTH') return ['AT_STORE', 'AT_HOME'];
  if (code === 'AT_HOME') return ['AT_HOME'];
  return ['AT_STORE'];
}

export const MODE_LABEL: Record<LocationType, string> = { AT_HOME: 'Tận nơi', AT_STORE: 'Tại cửa hàng' };

/** The chosen local date and time in milliseconds, or null when either is missing or unreadable. */
export function proposedStart(date: string, time: string): number | null {
  if (!date || !time) return null;
  const ms = new Date(`${date}T${time}`).getTime();
  return Number.isFinite(ms) ? ms : null;
}

export interface SubmitCheck {
  start: number | null;
  phoneValid: boolean;
  addressValid: boolean;
}

/** The hint of the first failing rule, and whether the form may be submitted. */
export function submitHint(check: SubmitCheck, now = Date.now()): { ok: boolean; hint: string } {
  if (check.start === null || check.start <= now) return { ok: false, hint: 'Chọn ngày và thời gian trong tương lai để tiếp tục.' };
  if (!check.phoneValid) return { ok: false, hint: 'Nhập số điện thoại gồm 10 số và bắt đầu bằng 0.' };
  if (!check.addressValid) return { ok: false, hint: 'Chọn đúng địa chỉ thực hiện trên bản đồ để tiếp tục.' };
  return { ok: true, hint: 'Nhà cung cấp sẽ xác nhận lại thời gian sau khi nhận yêu cầu.' };
}

const REQUEST_STATUS: Record<string, string> = {
  PENDING_QUOTE: 'Chờ nhà cung cấp xác nhận',
  AWAITING_DEPOSIT: 'Chờ cửa hàng đối chiếu cọc',
  CONFIRMED: 'Đã xác nhận',
  CHECKED_IN: 'Nhân viên đã đến',
  IN_SERVICE: 'Đang thực hiện',
  AWAITING_FINAL_PAYMENT: 'Chờ cư dân xác nhận',
  COMPLETED: 'Đã hoàn thành',
  CANCELLED: 'Đã hủy',
  NO_SHOW: 'Không thực hiện',
};

/** The server's label first, then this page's table, then "Đang xử lý". */
export function requestStatusLabel(booking: ShopRecord): string {
  const code = textOf(booking.status).trim().toUpperCase();
  return textOf(booking.statusLabel).trim() || (ownEntry(REQUEST_STATUS, code) ?? '') || 'Đang xử lý';
}

export const dateTimeText = (ms: unknown): string => {
  const date = new Date(Number(ms));
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString('vi-VN', { dateStyle: 'medium', timeStyle: 'short' });
};

/** The created booking's code, amounts and promotion, each from the first spelling present. */
export function createdBooking(booking: ShopRecord): { code: string; promotion: string; discount: unknown; total: unknown } {
  const present = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null);
  return {
    code: textOf(firstPresent(booking.code, booking.bookingCode, booking.id)),
    promotion: textOf(firstPresent(booking.promotionCode, booking.promotion_code)),
    discount: present(booking.discountAmount, booking.discount_amount) ?? 0,
    total: present(booking.totalAmount, booking.total_amount, booking.servicePrice, booking.service_price) ?? 0,
  };
}

/** Today's local date as the date field writes it. */
export function localToday(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
