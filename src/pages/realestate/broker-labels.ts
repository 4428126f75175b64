// The real-estate words the shared label table lacks, laid under `App.label` by the broker portal and the
// public broker page: listing, inquiry and broker statuses, property and transaction types. A label the
// shared table holds still wins; the caller's fallback serves only where neither table knows the code.
import type { LabelTables } from '../../app/labels';

export const REAL_ESTATE_LABELS: LabelTables = {
  realEstateListingStatus: {
    DRAFT: 'Bản nháp',
    PENDING_REVIEW: 'Chờ duyệt',
    NEEDS_INFO: 'Cần bổ sung',
    PUBLISHED: 'Đang hiển thị',
    HIDDEN: 'Tạm ẩn',
    EXPIRED: 'Hết hạn',
    REJECTED: 'Bị từ chối',
    RESERVED: 'Đã giữ chỗ',
    TRANSACTED: 'Đã giao dịch',
    ARCHIVED: 'Lưu trữ',
    TRASHED: 'Thùng rác',
    CLOSED: 'Đã đóng',
  },
  realEstateInquiryStatus: {
    NEW: 'Mới',
    CONTACTED: 'Đã liên hệ',
    VIEWING_SCHEDULED: 'Đã xếp lịch xem',
    NEGOTIATING: 'Đang thương lượng',
    WON: 'Thành công',
    LOST: 'Không thành công',
    CLOSED: 'Đã đóng',
  },
  realEstateBrokerStatus: {
    ACTIVE: 'Đang hoạt động',
    PENDING_REVIEW: 'Chờ duyệt',
    NEEDS_INFO: 'Cần bổ sung',
    APPROVED: 'Đã duyệt',
    REJECTED: 'Bị từ chối',
    INACTIVE: 'Ngừng hoạt động',
  },
  realEstatePropertyType: {
    APARTMENT: 'Căn hộ',
    HOUSE: 'Nhà ở',
    ROOM: 'Phòng',
    SHOPHOUSE: 'Nhà phố thương mại',
    OFFICE: 'Văn phòng',
    LAND: 'Đất',
  },
  realEstateTransactionType: {
    SALE: 'Mua bán',
    RENT: 'Cho thuê',
  },
};

export const INQUIRY_STATUSES = ['NEW', 'CONTACTED', 'VIEWING_SCHEDULED', 'NEGOTIATING', 'WON', 'LOST', 'CLOSED'] as const;

const GREEN = ['PUBLISHED', 'WON'];
const RED = ['REJECTED', 'LOST', 'CLOSED', 'TRASHED'];
const BLUE = ['VIEWING_SCHEDULED', 'NEGOTIATING'];

/** One pill for listing and inquiry statuses: an inquiry code reads from the inquiry table. */
export function statusPill(status: unknown): string {
  const code = String(status ?? '').trim().toUpperCase();
  const domain = (INQUIRY_STATUSES as readonly string[]).includes(code) ? 'realEstateInquiryStatus' : 'realEstateListingStatus';
  const tone = GREEN.includes(code) ? ' green' : RED.includes(code) ? ' red' : BLUE.includes(code) ? ' blue' : '';
  return `<span class="pill${tone}">${App.esc(App.label(domain, code))}</span>`;
}

/** The first letters of the last two words, in capitals; "M" for a missing name. */
export function brokerInitials(name: unknown): string {
  const words = String(name ?? '').trim().split(/\s+/).filter(Boolean);
  if (!words.length) return 'M';
  return words.map((word) => Array.from(word)[0]).slice(-2).join('').toUpperCase();
}
