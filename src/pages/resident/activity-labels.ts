// How one item of the resident's activity reads: module, status, title, icon and tone. The page's own
// status texts serve SOS alerts first and every other module only where the shared table has no label.
import { hasEntry, ownEntry } from '../../core/own-entry';

export type ActivityItem = Record<string, unknown>;

/** code -> the page's own label ('' where it has none); every code listed here counts as in progress. */
const ACTIVE: Readonly<Record<string, string>> = {
  SUBMITTED: 'Đang chờ ANTT tiếp nhận',
  ACCEPTED: 'ANTT đã nhận thông tin',
  VERIFYING: 'ANTT đang xác minh',
  RESPONDING: 'ANTT đang đến',
  ARRIVED: 'ANTT đã đến',
  NEEDS_INFO: 'Cần bạn bổ sung thông tin',
  PLACED: 'Đã đặt đơn',
  PENDING: 'Đang chờ xác nhận',
  PENDING_QUOTE: 'Chờ cửa hàng xác nhận',
  AWAITING_DEPOSIT: 'Chờ cửa hàng đối chiếu cọc',
  CONFIRMED: 'Đã xác nhận',
  CHECKED_IN: 'Đã check-in',
  IN_SERVICE: 'Đang thực hiện',
  AWAITING_FINAL_PAYMENT: 'Chờ cư dân xác nhận',
  PREPARING: 'Đang chuẩn bị',
  READY_FOR_PICKUP: '',
  DRIVER_ASSIGNED: '',
  PICKED_UP: '',
  DELIVERING: 'Đang giao',
  ASSIGNED: 'Đã phân công',
  SCHEDULED: '',
  SEARCHING: '',
  TECHNICIAN_ASSIGNED: '',
  TECHNICIAN_ACCEPTED: '',
  EN_ROUTE: 'Đang trên đường',
  IN_PROGRESS: '',
  OPEN: 'Đang tiếp nhận',
  PROCESSING: 'Đang xử lý',
  CREATED: 'Đã tiếp nhận',
  NEW: 'Mới',
};

const FINISHED: Readonly<Record<string, string>> = {
  DELIVERED: 'Hoàn tất',
  COMPLETED: 'Hoàn tất',
  CANCELLED: 'Đã hủy',
  NO_SHOW: 'Khách không đến',
  RESOLVED: 'Hoàn thành',
  CLOSED: 'Đã kết thúc',
  FALSE_REPORT: 'Báo cáo không hợp lệ',
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const statusCode = (item: ActivityItem) => String(item.status ?? '').trim().toUpperCase();

export function isActive(item: ActivityItem): boolean {
  return hasEntry(ACTIVE, statusCode(item));
}

function pageLabel(code: string): string {
  return ownEntry(ACTIVE, code) || ownEntry(FINISHED, code) || '';
}

export function statusLabel(item: ActivityItem): string {
  const code = statusCode(item);
  const fallback = pageLabel(code) || text(item.statusLabel) || 'Đang cập nhật';
  if (item.module === 'SOS') return fallback;
  return App.label('residentActivityStatus', code, { fallback });
}

export function moduleLabel(item: ActivityItem): string {
  return App.label('residentActivityModule', item.module, { fallback: text(item.moduleLabel) || 'Hoạt động cư dân' });
}

const NO_TITLE = 'Yêu cầu dịch vụ';
const CODE_WORD = /^[A-Z][A-Z0-9_]*$/;

export function titleOf(item: ActivityItem): string {
  const title = text(item.title);
  if (!title || item.module !== 'FAMILY_SERVICE') return title || NO_TITLE;
  // A repair request names its category by code; a free sentence is shown as written (the shared
  // label rules would refuse it, since it equals its own "code"), an unknown code word is not.
  const category = App.label('repairCategory', title, { fallback: NO_TITLE });
  if (category !== NO_TITLE) return category;
  return CODE_WORD.test(title) ? App.label('repairCategory', title) : title;
}

export type Tone = 'cancelled' | 'done' | 'neutral';

export function toneOf(item: ActivityItem): Tone {
  const code = statusCode(item);
  if (code === 'CANCELLED' || code === 'FALSE_REPORT') return 'cancelled';
  if (code === 'COMPLETED' || code === 'DELIVERED' || code === 'RESOLVED' || code === 'CLOSED') return 'done';
  return 'neutral';
}

const ICON_CATEGORY: Readonly<Record<string, string>> = {
  FOOD: 'RESTAURANT',
  STORE_SERVICE: 'STORE_SERVICE',
  FAMILY_SERVICE: 'REPAIR',
  SUPPORT: 'PHARMACY',
};

export function iconOf(item: ActivityItem): string {
  if (item.module === 'SOS') return 'img/resident-icons/module-sos.svg';
  const module = typeof item.module === 'string' ? item.module : '';
  return App.providerIcon(ownEntry(ICON_CATEGORY, module) || 'OTHER');
}
