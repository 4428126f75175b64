// The small pieces several of the console's views share over the records they read: list, money, number and
// time texts, account status and action words, and the delete blockers of a record.
import { present } from '../../../widgets/record-fields';
import type { Deletability, StoreItem } from '../../../types/admin';
import { ownEntry } from '../../../core/own-entry';

export type Kind = 'restaurant' | 'driver' | 'customer';
export type BulkKind = Kind | 'storeItem';

let password = '';
/** The password an administrator's reset gives an account: the deployment's setting, handed in by the frame. */
export const resetPassword = () => password;
export const useResetPassword = (value: unknown) => {
  password = typeof value === 'string' ? value : '';
};

export const esc = (value: unknown) => App.esc(value);
export const money = (value: unknown) => App.vnd(Number(value) || 0);
/**
 * A moment in the device's time as `toLocaleString('vi-VN')` writes it: "HH:MM:SS D/M/YYYY". The browser's
 * first Vietnamese date formatter costs a slow phone some 100 ms in the answer's task, so the form is
 * written here; a year outside 1-9999, where the locale writes it otherwise, still goes to the browser.
 */
export function localDateTime(date: Date): string {
  const year = date.getFullYear();
  if (!(year >= 1 && year <= 9999)) return date.toLocaleString('vi-VN');
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())} ${date.getDate()}/${date.getMonth() + 1}/${year}`;
}
/** A full Vietnamese date and time, "—" without a time. */
export const fullTime = (time: unknown) => (time ? localDateTime(new Date(Number(time))) : '—');
/** A typed list keeps its entries' type; any other value is read as a list of the records the caller names. */
interface ListReader {
  <T>(value: readonly T[] | null | undefined): T[];
  <T = unknown>(value: unknown): T[];
}
/** The value when it is a list, else none. */
export const list: ListReader = (value: unknown) => (Array.isArray(value) ? value : []);
/** Whether the value is present and reads as a finite number. */
export const isNum = (value: unknown) => present(value) && Number.isFinite(Number(value));
/** The value as text, the fallback when it is absent. */
export const textOr = (value: unknown, fallback: string) => (present(value) ? String(value) : fallback);
/** The value as text, "—" when it is absent. */
export const dashed = (value: unknown) => textOr(value, '—');
/** A count in Vietnamese digit groups; 0 for anything that is not a number. */
export const digits = (value: unknown) => App.groupedNumber(Number(value) || 0);

export { loadCounter } from './loads';

const STATUS_LABELS: Record<string, string> = {
  ACTIVE: 'Đang hoạt động',
  INACTIVE: 'Tạm ngưng',
  AVAILABLE: 'Trực tuyến',
  BUSY: 'Đang giao',
  OFFLINE: 'Ngoại tuyến',
  LOCKED: 'Đã khóa',
  SUSPENDED: 'Tạm khóa',
  PENDING: 'Chờ xử lý',
  PENDING_APPROVAL: 'Chờ phê duyệt',
  APPROVED: 'Đã duyệt',
  VERIFIED: 'Đã xác minh',
  REJECTED: 'Đã từ chối',
  EXPIRED: 'Đã hết hạn',
};

export const statusWord = (code: unknown, fallback = 'Đang cập nhật') => ownEntry(STATUS_LABELS, String(code ?? '').toUpperCase()) ?? fallback;

const ACTION_LABELS: Record<string, string> = {
  ARCHIVE: 'Lưu trữ',
  RESTORE: 'Khôi phục',
  DELETE: 'Xóa vĩnh viễn',
  LOCK: 'Khóa',
  UNLOCK: 'Mở khóa',
  ACTIVE: 'Kích hoạt',
  INACTIVE: 'Tạm ngưng',
};

export const actionWord = (code: unknown) => ownEntry(ACTION_LABELS, String(code ?? '')) ?? 'Thao tác khác';

const BLOCKER_LABELS: Record<string, string> = {
  ORDER_HISTORY: 'Đã phát sinh đơn hàng',
  ACTIVE_ORDER: 'Có đơn đang xử lý',
  INVENTORY_HISTORY: 'Có lịch sử tồn kho',
};

/** One line for a row's delete blockers. */
export function blockerText(row: Deletability | null | undefined): string {
  const blockers = list<NonNullable<Deletability['deleteBlockers']>[number] | null>(row?.deleteBlockers);
  if (!blockers.length) return 'Không có ràng buộc xóa';
  return blockers
    .map((b) => {
      const word = ownEntry(BLOCKER_LABELS, String(b?.code ?? '')) ?? 'Ràng buộc nghiệp vụ';
      const count = Number(b?.count);
      return count ? `${word}: ${count}` : word;
    })
    .join(' · ');
}

/** The allowed actions of a store item, as words. */
export const allowedText = (item: StoreItem) => list<string>(item.allowedActions).map(actionWord).join(', ') || 'Không có';
