import { esc } from './escape';
import { ownEntry } from '../core/own-entry';

// Codes never reach the screen as they are: every code a page shows goes through these tables.

const UNKNOWN = 'Chưa xác định';

type Tone = '' | 'blue' | 'green' | 'red';

// residentActivityStatus: code -> [label, tone]. Tones: blue in progress, green done, red failed.
const STATUS_ROWS: Record<string, [string, Tone]> = {
  CREATED: ['Đã tiếp nhận', ''],
  SCHEDULED: ['Đã hẹn lịch', ''],
  SEARCHING: ['Đang tìm thợ', ''],
  TECHNICIAN_ASSIGNED: ['Đã tìm thấy thợ', ''],
  TECHNICIAN_ACCEPTED: ['Thợ đã nhận việc', ''],
  EN_ROUTE: ['Thợ đang di chuyển', 'blue'],
  ARRIVED: ['Thợ đã đến', 'blue'],
  IN_PROGRESS: ['Đang thực hiện', 'blue'],
  NEW: ['Mới', ''],
  PENDING: ['Đang chờ xác nhận', ''],
  CONFIRMED: ['Đã xác nhận', ''],
  PREPARING: ['Đang chuẩn bị', ''],
  READY_FOR_PICKUP: ['Chờ tài xế', ''],
  DRIVER_ASSIGNED: ['Đã có tài xế', 'blue'],
  PICKED_UP: ['Đã lấy hàng', 'blue'],
  DELIVERING: ['Đang giao', 'blue'],
  DELIVERED: ['Hoàn thành', 'green'],
  COMPLETED: ['Hoàn thành', 'green'],
  OPEN: ['Đang tiếp nhận', ''],
  PROCESSING: ['Đang xử lý', 'blue'],
  ASSIGNED: ['Đã phân công', 'blue'],
  RESOLVED: ['Đã giải quyết', 'green'],
  CLOSED: ['Đã đóng', 'green'],
  CANCELLED: ['Đã hủy', 'red'],
  NO_TECHNICIAN_AVAILABLE: ['Chưa tìm được thợ', 'red'],
  REJECTED: ['Đã từ chối', 'red'],
  EXPIRED: ['Đã hết hạn', 'red'],
  FAILED: ['Không thành công', 'red'],
  DISPUTED: ['Đang khiếu nại', ''],
};

const LABELS: Record<string, Record<string, string>> = {
  residentActivityModule: {
    SOS: 'Cần hỗ trợ SOS',
    FOOD: 'Đồ ăn',
    STORE_SERVICE: 'Cửa hàng và dịch vụ',
    FAMILY_SERVICE: 'Dịch vụ gia đình',
    SUPPORT: 'Hỗ trợ cư dân',
  },
  residentActivityStatus: Object.fromEntries(Object.keys(STATUS_ROWS).map((code) => [code, STATUS_ROWS[code][0]])),
  repairCategory: {
    PLUMBING: 'Điện nước',
    AIRCON: 'Điều hòa',
    ELECTRICAL: 'Điện dân dụng',
    LOCK: 'Khóa cửa',
    CAMERA: 'Camera',
    FURNITURE: 'Nội thất',
    PAINTING: 'Sơn sửa',
    CLEANING: 'Vệ sinh',
    APPLIANCE: 'Thiết bị gia dụng',
    GENERAL: 'Sửa chữa chung',
  },
  role: {
    CUSTOMER: 'Cư dân',
    ADMIN: 'Quản trị viên',
    MANAGER: 'Quản lý',
    DRIVER: 'Tài xế',
    TECHNICIAN: 'Kỹ thuật viên',
    STAFF: 'Nhân viên',
    DELIVERY: 'Nhân viên giao hàng',
    ACCOUNTING: 'Kế toán',
  },
  notificationCategory: {
    ADMIN: 'Ban quản lý',
    ORDER: 'Đơn hàng',
    PAYMENT: 'Thanh toán',
    SYSTEM: 'Hệ thống',
    SUPPORT: 'Hỗ trợ',
    COMMUNITY: 'Cộng đồng',
    PROMOTION: 'Ưu đãi',
  },
  capabilityMode: {
    OFF: 'Không bắt buộc',
    REPORT: 'Theo dõi',
    ENFORCE: 'Bắt buộc',
  },
  // The dispatch tower's status groups, named as its tabs name them.
  dispatchStatus: {
    ACTIVE: 'Đang hoạt động',
    WAITING: 'Chờ điều phối',
    ASSIGNED: 'Đã gán',
    IN_TRANSIT: 'Đang giao',
    NEEDS_ACTION: 'Cần xử lý',
    COMPLETED: 'Hoàn thành',
    CANCELLED: 'Đã hủy',
    ARCHIVED: 'Đã lưu trữ',
    TRASH: 'Thùng rác',
  },
  dispatchSource: {
    FOOD_ORDER: 'Ẩm thực',
    STORE_DELIVERY: 'Cửa hàng',
  },
  fulfillmentType: {
    FOOD: 'Đồ ăn',
    PRODUCT: 'Mua sắm',
    SERVICE: 'Dịch vụ',
    BOOKING: 'Làm đẹp / Đặt lịch',
    DELIVERY: 'Giao hàng',
    PICKUP: 'Nhận tại cửa hàng',
  },
  // Fulfilment jobs speak the shared status words, plus the one state only they have.
  fulfillmentStatus: {
    ...Object.fromEntries(Object.keys(STATUS_ROWS).map((code) => [code, STATUS_ROWS[code][0]])),
    READY: 'Sẵn sàng',
  },
  staffRole: {
    OWNER: 'Chủ cửa hàng',
    MANAGER: 'Quản lý',
    STAFF: 'Nhân viên',
    TECHNICIAN: 'Kỹ thuật viên',
    DELIVERY: 'Nhân viên giao hàng',
    ACCOUNTING: 'Kế toán',
    CASHIER: 'Thu ngân',
  },
};

const DOMAIN_ALIASES: Record<string, string> = {
  module: 'residentActivityModule',
  status: 'residentActivityStatus',
  orderStatus: 'residentActivityStatus',
  repairStatus: 'residentActivityStatus',
  category: 'repairCategory',
  repair: 'repairCategory',
  // A technician's skills are the repair categories.
  technicianSkill: 'repairCategory',
  notification: 'notificationCategory',
};

const CODE_SHAPE = /^[A-Z][A-Z0-9_]*$/;

export interface LabelOptions {
  fallback?: string | null;
}

export type LabelTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

// Vocabulary a page adds for itself: read after the shared tables and before the caller's fallback. It has
// no prototype, so any domain name a page gives becomes a domain of its own.
const PAGE_LABELS: Record<string, Record<string, string>> = Object.create(null);

/**
 * Adds a page's own domains (or more codes of a domain) to what `label` answers. The shared tables keep
 * winning wherever they hold a code; a page's word is its own, so unlike a fallback it may read like
 * the code ("Camera" for CAMERA). Adding the same tables twice changes nothing.
 */
export function extendLabels(tables: LabelTables): void {
  for (const domain of Object.keys(tables)) {
    const table = ownEntry(PAGE_LABELS, domain) ?? (PAGE_LABELS[domain] = {});
    for (const code of Object.keys(tables[domain])) table[code.trim().toUpperCase()] = tables[domain][code];
  }
}

function pageLabel(domain: string, key: string): string {
  const table = ownEntry(PAGE_LABELS, domain);
  return (table && ownEntry(table, key)) ?? '';
}

/** The Vietnamese label of a code in a domain; never the code itself. */
export function label(domain: string, code: unknown, options: LabelOptions = {}): string {
  const fallback = options?.fallback === undefined || options.fallback === null ? UNKNOWN : String(options.fallback);
  const key = String(code ?? '').trim().toUpperCase();
  if (!key) return fallback;
  const table = ownEntry(LABELS, ownEntry(DOMAIN_ALIASES, domain) ?? domain);
  const found = table && ownEntry(table, key);
  if (found) return found;
  const own = pageLabel(domain, key);
  if (own) return own;
  const caller = fallback.trim();
  return caller && caller.toUpperCase() !== key && !CODE_SHAPE.test(caller) ? caller : UNKNOWN;
}

export interface StatusEntry {
  label: string;
  tone: Tone;
}

export const STATUS: Readonly<Record<string, StatusEntry>> = Object.fromEntries(
  Object.keys(STATUS_ROWS).map((code) => [code, { label: STATUS_ROWS[code][0], tone: STATUS_ROWS[code][1] }]),
);

/** Markup of a status pill coloured by the status's tone. */
export function pill(status: unknown): string {
  const key = String(status ?? '').trim().toUpperCase();
  const entry = ownEntry(STATUS, key) ?? { label: UNKNOWN, tone: '' };
  return `<span class="${entry.tone ? 'pill ' + entry.tone : 'pill'}">${esc(entry.label)}</span>`;
}

export const PAYMENT: Readonly<Record<string, string>> = {
  COD: 'Tiền mặt khi nhận',
  MOCK_WALLET: 'Ví điện tử',
  MOCK_CARD: 'Thẻ',
};

const PROVIDER_ICON_ROOT = './img/store-icons/';
const ICON_FILES: Record<string, string[]> = {
  'pho.svg': ['RESTAURANT', 'FOOD', 'PHO', 'BUN'],
  'sushi.svg': ['SUSHI'],
  'market.svg': ['GROCERY', 'STORE_SERVICE', 'MARKET', 'CONVENIENCE', 'EDUCATION', 'GIFTS', 'OTHER'],
  'beauty-care.svg': ['BEAUTY', 'BEAUTY_CARE', 'SPA'],
  'coffee.svg': ['COFFEE', 'CAFE'],
  'laundry.svg': ['LAUNDRY'],
  'repair.svg': ['CLEANING', 'REPAIR', 'FAMILY_SERVICE'],
  'supermarket.svg': ['SUPERMARKET'],
  'pharmacy-3d.svg': ['PHARMACY', 'SUPPORT'],
  'delivery.svg': ['DELIVERY', 'MOVING'],
  'pet-care.svg': ['PET'],
  'fitness.svg': ['FITNESS'],
};
const PROVIDER_ICONS: Record<string, string> = Object.fromEntries(
  Object.keys(ICON_FILES).flatMap((file) => ICON_FILES[file].map((code) => [code, file])),
);

/** The picture of a provider category; unknown and missing categories get the one of OTHER. */
export function providerIcon(category: unknown): string {
  const key = String(category ?? '').trim().toUpperCase() || 'OTHER';
  return PROVIDER_ICON_ROOT + (ownEntry(PROVIDER_ICONS, key) ?? PROVIDER_ICONS.OTHER);
}
