// The six statuses of a trust verification (a provider's or a resident's), as every view that shows one names
// them: a label and the tone of its pill.
import { lookTable } from './lookup';

/** The two kinds of verification hold the same rows. */
export const VERIFICATION_STATUS_LABELS = /* @__PURE__ */ lookTable(`
  PENDING = Chờ duyệt | orange
  NEEDS_INFO = Cần bổ sung | orange
  VERIFIED = Đã xác minh | green
  REJECTED = Đã từ chối | red
  SUSPENDED = Tạm đình chỉ | red
  EXPIRED = Đã hết hạn | gray
`);
