// Label tables of the verification centre: partner types, categories and application statuses, the
// provider trust and resident tables, and the status tag they share. Tones are the status tags' colours.
import type { Escape } from '../../shared/finders';

export const PARTNER_TYPE_LABELS: Record<string, string> = {
  RESTAURANT: 'Nhà hàng',
  MARKETPLACE: 'Khu mua sắm',
  FAMILY_SERVICE: 'Dịch vụ gia đình',
  LEARNING: 'Học tập',
  REAL_ESTATE: 'Bất động sản',
  ADMINISTRATIVE_SERVICE: 'Dịch vụ Hành chính',
  LEGACY_OPERATIONS: 'Đối tác vận hành cũ',
};

/** The queue's categories; the review centre names `OTHER` "Khác" instead. */
export const PARTNER_CATEGORY_LABELS: Record<string, string> = {
  PHARMACY: 'Sức khỏe',
  GROCERY: 'Mua sắm',
  BEAUTY: 'Làm đẹp',
  FAMILY_CARE: 'Mẹ & Bé',
  PET: 'Thú cưng',
  GIFTS: 'Quà tặng',
  OTHER: 'Tiện ích khác',
  ELECTRICAL_PLUMBING: 'Điện nước',
  EDUCATION_PROVIDER: 'Đơn vị đào tạo',
  TUTOR: 'Gia sư',
  BROKER: 'Môi giới',
  DELIVERY_DRIVER: 'Tài xế giao hàng',
  LEGACY_MANAGER: 'Đối tác cũ',
  INDIVIDUAL: 'Cá nhân',
  BUSINESS: 'Doanh nghiệp',
  LAW_OFFICE: 'Văn phòng luật',
  NOTARY_OFFICE: 'Văn phòng công chứng',
};

export const PARTNER_STATUS_LABELS: Record<string, [string, string]> = {
  PENDING_REVIEW: ['Chờ duyệt', 'orange'],
  NEEDS_INFO: ['Cần bổ sung', 'orange'],
  APPROVED: ['Đã duyệt', 'green'],
  REJECTED: ['Từ chối', 'red'],
};

export const PROVIDER_TRUST_TYPE_LABELS: Record<string, string> = {
  STORE_SERVICE: 'Cửa hàng / dịch vụ',
  RESTAURANT: 'Nhà hàng',
  DRIVER: 'Tài xế',
  TECHNICIAN: 'Kỹ thuật viên',
  REAL_ESTATE: 'Môi giới bất động sản',
  LEARNING_PROVIDER: 'Đơn vị đào tạo',
  LEARNING_TUTOR: 'Gia sư',
  LEARNING_APP_PROVIDER: 'Nhà cung cấp phần mềm',
  ADMINISTRATIVE_SERVICE: 'Dịch vụ hành chính',
};

export const RESIDENT_DOCUMENT_LABELS: Record<string, string> = {
  ID_CARD: 'CCCD / CMND',
  ID_FRONT: 'Mặt trước CCCD',
  ID_BACK: 'Mặt sau CCCD',
  PORTRAIT: 'Ảnh chân dung',
  PASSPORT: 'Hộ chiếu',
  OTHER_RESIDENT_APP: 'Ứng dụng cư dân',
  RESIDENCE_CONFIRMATION: 'Xác nhận cư trú',
  SUPPLEMENTARY: 'Tài liệu bổ sung',
};

/** A status tag: the label in its tone's pill. */
export const tag = (esc: Escape, label: string, tone: string) => `<span class="status-pill${tone ? ' ' + tone : ''}">${esc(label)}</span>`;

/** The byte count in whole kibibytes, rounded up, at least 1, then " KB". */
export const sizeKb = (bytes: unknown) => `${Math.max(1, Math.ceil((Number(bytes) || 0) / 1024))} KB`;

