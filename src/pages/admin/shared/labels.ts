// The frame's label tables and the small markup helpers the views share. The frame's `label` stays
// apart from `App.label`: it reads the console's own tables. None of these touches the page.
import type { Escape } from './finders';
import { labelTable, lookTable } from './lookup';
import { ownEntry } from '../../../core/own-entry';

/**
 * `label` reads the text of a row as entry 0 and `tone` reads the part after the bar as entry 1. A
 * row without a bar, such as PREPARING, gives its pill no tone class.
 */
const ORDER_STATUS = /* @__PURE__ */ lookTable(`
  PENDING = Chờ xác nhận
  CONFIRMED = Đã xác nhận
  PREPARING = Đang chuẩn bị
  READY_FOR_PICKUP = Chờ tài xế | orange
  DRIVER_ASSIGNED = Đã có tài xế | blue
  PICKED_UP = Đã lấy món | blue
  DELIVERING = Đang giao | blue
  DELIVERED = Hoàn thành | green
  CANCELLED = Đã hủy | red
`);

/**
 * Keys stay in capitals because `displayLabel` converts its value to upper case before the lookup;
 * a key in lower case would never be found.
 */
const DISPLAY_LABELS: Record<string, string> = /* @__PURE__ */ labelTable(`
  NEW = Mới
  ACTIVE = Đang hoạt động
  INACTIVE = Tạm ngưng
  DRAFT = Bản nháp
  PAUSED = Tạm ngưng
  ARCHIVED = Đã lưu trữ
  PUBLISHED = Đã đăng
  PENDING = Đang chờ
  PENDING_REVIEW = Chờ duyệt
  PENDING_APPROVAL = Chờ phê duyệt
  NEEDS_INFO = Cần bổ sung
  VERIFIED = Đã xác minh
  REJECTED = Đã từ chối
  APPROVED = Đã duyệt
  SUSPENDED = Tạm đình chỉ
  EXPIRED = Đã hết hạn
  OPEN = Đang mở
  PROCESSING = Đang xử lý
  COMPLETED = Hoàn thành
  FAILED = Không thành công
  SETTLED = Đã đối soát
  ADJUSTED = Đã điều chỉnh
  CONTACTED = Đã liên hệ
  SCHEDULED = Đã xếp lịch
  SERVICE_RECOMMENDATION = Dịch vụ
  FOOD_RECOMMENDATION = Ẩm thực
  PERSONAL_REMINDER = Nhắc việc
  LOCAL_EVENT = Sự kiện
  PROMOTION = Ưu đãi
  ADMIN_MESSAGE = Thông báo
  ALL = Tất cả cư dân
  NEW_RESIDENT = Cư dân mới
  FOOD_USER = Người dùng đồ ăn
  FAMILY_SERVICE_USER = Người dùng dịch vụ gia đình
  AREA = Theo khu vực
  PROVIDER = Đơn vị đào tạo
  COURSE = Khóa học
  APP = Ứng dụng học
  POST = Bài đăng
  TUTOR = Gia sư
  TUTORREQUEST = Nhu cầu gia sư
  MARKETPLACE = Khu mua sắm
  FAMILY_SERVICE = Dịch vụ gia đình
  LEARNING = Học tập
  REAL_ESTATE = Bất động sản
  LEGACY_OPERATIONS = Đối tác vận hành cũ
  FOOD = Đồ ăn
  PRODUCT = Mua sắm
  SERVICE = Dịch vụ
  BOOKING = Làm đẹp / Đặt lịch
  DELIVERY = Giao hàng
  PICKUP = Nhận tại cửa hàng
  PHARMACY = Nhà thuốc
  GROCERY = Tạp hóa
  BEAUTY = Làm đẹp
  FAMILY_CARE = Gia đình
  PET = Thú cưng
  GIFTS = Quà tặng
  OTHER = Khác
  CENTER = Trung tâm
  IMAGE = Ảnh nền
  SPLIT = Chia đôi
  TEXT = Nội dung
`);

/**
 * `reasonLabel` looks these up in upper case, so the keys must be capitals. The text of OTHER is
 * also what it answers for a code that has no row here.
 */
export const REASON_LABELS: Record<string, string> = {
  SPAM: 'Nội dung rác',
  SCAM: 'Có dấu hiệu lừa đảo',
  FALSE_INFO: 'Thông tin sai',
  DUPLICATE: 'Nội dung trùng lặp',
  PRIVACY: 'Xâm phạm riêng tư',
  ABUSE: 'Nội dung quấy rối',
  INAPPROPRIATE: 'Nội dung không phù hợp',
  OTHER: 'Lý do khác',
};

/**
 * Tells a code from a reason someone wrote, by form alone: "LATE_2" matches, "Late 2" does not,
 * and a single word typed in capitals counts as a code.
 */
const CODE_FORM = /^[A-Z][A-Z0-9_]*$/;

/** The helpers, bound to the page's escaping and time-ago functions. */
export function createLabelHelpers(esc: Escape, timeAgo: (time: number) => string) {
  // Null, undefined and unlisted values give the fallback, so an unknown code is never shown raw.
  const displayLabel = (value: unknown, fallback = 'Chưa xác định') =>
    ownEntry(DISPLAY_LABELS, String(value ?? '').toUpperCase()) ?? fallback;
  // The order table goes first and is matched in exact case; a miss falls through to the general
  // table, which ignores case. So "PENDING" reads "Chờ xác nhận", while "pending" misses the first
  // table and reads "Đang chờ".
  const label = (code: unknown) => ownEntry(ORDER_STATUS, String(code))?.[0] ?? displayLabel(code, '—');
  // Knows order codes only: "ACTIVE" gives an empty tone here and takes its colour from
  // `effectiveTone`.
  const tone = (code: unknown) => ownEntry(ORDER_STATUS, String(code))?.[1] ?? '';
  return {
    label,
    tone,
    displayLabel,
    // The tone enters the class unescaped, which holds only while it comes from the fixed table
    // and never from the code itself.
    pill: (code: unknown) => `<span class="status-pill${tone(code) ? ' ' + tone(code) : ''}">${esc(label(code))}</span>`,
    reasonLabel(value: unknown): string {
      const text = String(value ?? '').trim();
      if (!text) return 'Không có lý do';
      // Case is ignored for listed reasons, so " spam " gives "Nội dung rác".
      const code = ownEntry(REASON_LABELS, text.toUpperCase());
      if (code) return code;
      // Tests the text as written, not its upper-case form, or one-word reasons in lower case
      // would be taken for codes. Free text is returned trimmed but not escaped, so it must be
      // escaped before it becomes markup.
      return CODE_FORM.test(text) ? 'Lý do khác' : text;
    },
    // Unlike `tone`, this ignores case and always names a colour: null or an unlisted status such
    // as "PENDING" gives gray.
    effectiveTone(status: unknown): string {
      const code = String(status ?? '').toUpperCase();
      if (code === 'ACTIVE' || code === 'PUBLISHED') return 'green';
      if (code === 'EXPIRED' || code === 'REJECTED' || code === 'INACTIVE') return 'red';
      if (code === 'SCHEDULED' || code === 'PENDING_REVIEW') return 'orange';
      return 'gray';
    },
    // The time must be milliseconds, as a number or numeric string; a date string would turn into
    // NaN. Zero counts as no expiry and gives no note.
    expiryNote: (time: unknown) =>
      time ? `<small class="admin-note">${esc(`Hết hiệu lực: ${new Date(Number(time)).toLocaleString('vi-VN')}`)}</small>` : '',
    // The source is compared in exact case, and any other value gives an empty string, so the
    // result can be joined into markup without a check.
    moderationSourceNote(source: unknown): string {
      if (source === 'VERIFIED_RESIDENT_AUTO') return '<small class="admin-note">Tự duyệt · Cư dân đã xác minh</small>';
      if (source === 'ADMIN') return '<small class="admin-note">Admin duyệt</small>';
      return '';
    },
    orderTime: (time: unknown) => (time ? timeAgo(Number(time)) : '—'),
    /** The attributes and the text are placed as they are: callers escape every server or user value. */
    action: (text: string, attributes = '') => `<button type="button" class="button ghost small" ${attributes}>${text}</button>`,
    /** The arguments are placed as markup: callers escape every server or user value. */
    kpi: (labelText: string, value: string | number, note: string, glyph: string, toneMark = '') =>
      `<article class="admin-kpi${toneMark ? ' ' + toneMark : ''}"><div class="admin-kpi-top"><span>${labelText}</span>` +
      `<span aria-hidden="true">${glyph}</span></div><strong>${value}</strong><small>${note}</small></article>`,
  };
}

/**
 * Derived from the returned object, so a helper added or changed above reaches the views' types
 * without a second declaration.
 */
export type LabelHelpers = ReturnType<typeof createLabelHelpers>;
