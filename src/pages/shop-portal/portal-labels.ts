// The portal's own label tables. The shared tables answer first; a code they lack takes the portal's
// label, and only then the caller's fallback. Every script of the page sees them through `App.label`.
import type { LabelTables } from '../../app/labels';
import type { PortalPromotion } from '../../types/shop';
import { ownEntry } from '../../core/own-entry';

/**
 * The outer key is the label domain, the inner key the exact code in upper case. Different codes
 * may share a caption, as PLACED and PENDING do, so a caption can't be turned back into its code.
 */
export const PORTAL_LABELS: LabelTables = {
  storeOrderStatus: {
    PLACED: 'Chờ cửa hàng xác nhận',
    PENDING: 'Chờ cửa hàng xác nhận',
    PENDING_QUOTE: 'Chờ xác nhận hoặc báo giá',
    AWAITING_DEPOSIT: 'Chờ cửa hàng đối chiếu cọc',
    CONFIRMED: 'Đã xác nhận',
    CHECKED_IN: 'Đã check-in',
    IN_SERVICE: 'Đang phục vụ',
    AWAITING_FINAL_PAYMENT: 'Chờ cư dân xác nhận',
    PREPARING: 'Đang chuẩn bị',
    READY_FOR_PICKUP: 'Sẵn sàng bàn giao',
    ASSIGNED: 'Đã có người giao',
    EN_ROUTE: 'Đang giao',
    COMPLETED: 'Hoàn thành',
    CANCELLED: 'Đã hủy',
    NO_SHOW: 'Khách không đến',
    DISPUTED: 'Đang khiếu nại',
  },
  storeStaffRole: { MANAGER: 'Quản lý', STAFF: 'Nhân viên', TECHNICIAN: 'Kỹ thuật viên', DELIVERY: 'Nhân viên giao hàng', ACCOUNTING: 'Nhân viên kế toán' },
  storeStaffStatus: { ACTIVE: 'Đang làm', INACTIVE: 'Tạm nghỉ' },
  storeMerchantStatus: {
    ACTIVE: 'Đang hoạt động',
    PENDING: 'Chờ duyệt',
    NEEDS_INFO: 'Cần bổ sung',
    REJECTED: 'Bị từ chối',
    SUSPENDED: 'Tạm đình chỉ',
    INACTIVE: 'Ngừng hoạt động',
  },
  storeAvailabilityStatus: { ACTIVE: 'Đang mở', AVAILABLE: 'Còn trống', BOOKED: 'Đã được đặt', BLOCKED: 'Đã khóa', CANCELLED: 'Đã hủy', INACTIVE: 'Đã đóng' },
  storeItemType: { PRODUCT: 'Sản phẩm', SERVICE: 'Dịch vụ' },
  storeCategory: {
    GROCERY: 'Mua sắm',
    PHARMACY: 'Sức khỏe',
    BEAUTY: 'Làm đẹp',
    FAMILY_CARE: 'Mẹ và bé',
    PET: 'Thú cưng',
    GIFTS: 'Quà tặng',
    CLEANING: 'Vệ sinh',
    LAUNDRY: 'Giặt ủi',
    EDUCATION: 'Gia sư và giáo dục',
    MOVING: 'Chuyển nhà',
    STORE_SERVICE: 'Cửa hàng và dịch vụ',
    OTHER: 'Tiện ích khác',
  },
};

/** The portal's entry for the exact code, or undefined. */
export function portalLabel(domain: string, code: unknown): string | undefined {
  // An unknown domain and an unknown code both end as undefined, which leaves the choice of a
  // fallback to the caller. A code that isn't text is looked up by its string form, and null by
  // the empty string.
  const table = ownEntry(PORTAL_LABELS, domain);
  const key = typeof code === 'string' ? code : code === null || code === undefined ? '' : String(code);
  return table ? ownEntry(table, key) : undefined;
}

/**
 * Goes through `App.label` rather than `PORTAL_LABELS`, so a caption in the shared tables wins
 * over the portal's own.
 */
export const statusLabel = (status: unknown): string => App.label('storeOrderStatus', status, { fallback: 'Chưa xác định' });

/**
 * `statusLabels` holds captions for these codes only. Every status named in `NEXT_STATUSES` is
 * among them, so a new step there needs its code here as well.
 */
const BUTTON_STATUSES = [
  'PENDING', 'PENDING_QUOTE', 'AWAITING_DEPOSIT', 'CONFIRMED', 'CHECKED_IN', 'IN_SERVICE', 'AWAITING_FINAL_PAYMENT',
  'PREPARING', 'READY_FOR_PICKUP', 'ASSIGNED', 'EN_ROUTE', 'COMPLETED', 'CANCELLED', 'NO_SHOW', 'DISPUTED',
];

/** The captions of the status buttons, taken once at start. */
export const statusLabels: Record<string, string> = {};
/**
 * Fills the exported object in place, so modules that imported it see the captions. Until this
 * runs the object is empty, and label changes made afterwards are not picked up; running it again
 * overwrites the same keys.
 */
export function takeStatusLabels(): void {
  for (const code of BUTTON_STATUSES) statusLabels[code] = statusLabel(code);
}

/** Next statuses of an older store order. */
export const NEXT_STATUSES: Readonly<Record<string, readonly string[]>> = {
  PENDING: ['CONFIRMED', 'CANCELLED'],
  CONFIRMED: ['PREPARING', 'CANCELLED'],
  PREPARING: ['READY_FOR_PICKUP', 'CANCELLED'],
  READY_FOR_PICKUP: ['ASSIGNED', 'CANCELLED'],
  ASSIGNED: ['EN_ROUTE', 'CANCELLED'],
  EN_ROUTE: ['COMPLETED'],
  COMPLETED: [],
  CANCELLED: [],
};

/**
 * Keyed by the trimmed, upper-case form that `governanceCode` returns.
 */
const GOVERNANCE: Readonly<Record<string, string>> = {
  DRAFT: 'Bản nháp',
  SUBMITTED: 'Đã gửi duyệt',
  NEEDS_INFO: 'Cần bổ sung',
  APPROVED: 'Đã duyệt',
  PUBLISHED: 'Đã phát hành',
  PAUSED: 'Tạm dừng',
  REJECTED: 'Bị từ chối',
  EXPIRED: 'Hết hạn',
};

/**
 * Accepts either spelling of the field; the second is read only when the first is null or
 * undefined, not when it is empty. " approved " becomes "APPROVED", while a blank or non-text
 * value becomes "DRAFT".
 */
export function governanceCode(promotion: PortalPromotion): string {
  const raw = promotion.governanceStatus ?? promotion.governance_status;
  const code = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
  return code || 'DRAFT';
}

/**
 * A code outside the table shows the draft caption, although `governanceCode` still returns that
 * code unchanged. Compare codes, not captions, when deciding something.
 */
export function promotionGovernanceLabel(promotion: PortalPromotion): string {
  return ownEntry(GOVERNANCE, governanceCode(promotion)) ?? 'Bản nháp';
}
