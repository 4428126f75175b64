import { vietnameseMessage } from './vietnamese-text';
import { SESSION_CHANGED_ELSEWHERE } from './session-refusal';
import { ownEntry } from './own-entry';
/**
 * The one error type of server calls. Its message is always Vietnamese: a received text is shown only when
 * it is written in Vietnamese with diacritics; English or technical text stays in `upstreamMessage`.
 */

const NETWORK_MESSAGE = 'Không kết nối được máy chủ. Kiểm tra mạng rồi thử lại.';
const TIMEOUT_MESSAGE = 'Yêu cầu mất quá nhiều thời gian. Vui lòng thử lại.';

/** Messages by HTTP status. */
const FALLBACK: Readonly<Record<number, string>> = {
  0: NETWORK_MESSAGE,
  400: 'Thông tin chưa hợp lệ. Vui lòng kiểm tra và thử lại.',
  401: 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.',
  403: 'Tài khoản không có quyền thực hiện thao tác này.',
  404: 'Không tìm thấy dữ liệu yêu cầu.',
  409: 'Dữ liệu vừa thay đổi. Trang sẽ tải lại để bạn kiểm tra.',
  422: 'Không thể xử lý yêu cầu. Vui lòng kiểm tra thông tin và thử lại.',
  429: 'Bạn thử quá nhiều lần. Vui lòng chờ một phút rồi thử lại.',
  500: 'Hệ thống đang gặp sự cố. Vui lòng thử lại sau.',
  502: 'Dịch vụ tạm thời không phản hồi. Vui lòng thử lại sau.',
  503: 'Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.',
  504: TIMEOUT_MESSAGE,
};

/** Messages by code (looked up upper-cased). */
const CODE_FALLBACK: Readonly<Record<string, string>> = {
  NETWORK: FALLBACK[0],
  VALIDATION: FALLBACK[400],
  UNAUTHENTICATED: FALLBACK[401],
  FORBIDDEN: FALLBACK[403],
  NOT_FOUND: FALLBACK[404],
  CONFLICT: FALLBACK[409],
  PRICE_CHANGED: 'Giá vừa thay đổi. Vui lòng kiểm tra lại đơn hàng.',
  PAYMENT_FAILED: 'Thanh toán không thành công. Vui lòng thử lại hoặc chọn phương thức khác.',
  RATE_LIMIT: FALLBACK[429],
  OUTSIDE_SERVICE_AREA: 'Vị trí này nằm ngoài khu vực đang phục vụ.',
  TIMEOUT: TIMEOUT_MESSAGE,
};

const LAST_RESORT_MESSAGE = 'Có lỗi xảy ra, vui lòng thử lại.';

/** Messages of the failures the client raises itself. */
export const CLIENT_MESSAGES = {
  INVALID_RESPONSE: 'Chưa nhận được kết quả hợp lệ. Hãy kiểm tra lại trước khi gửi tiếp.',
  SESSION_CHANGED: 'Phiên đã thay đổi. Vui lòng tải lại dữ liệu.',
  SESSION_STORAGE_UNAVAILABLE: 'Không lưu được phiên đăng nhập. Hãy kiểm tra bộ nhớ trình duyệt.',
} as const;

export { vietnameseMessage };

function screenMessage(status: number, code: string | undefined, received: string | undefined): string {
  if (vietnameseMessage(received)) return (received as string).trim();
  return (code && ownEntry(CODE_FALLBACK, code.toUpperCase())) || ownEntry(FALLBACK, status) || LAST_RESORT_MESSAGE;
}

export class ApiError extends Error {
  readonly status: number;
  /** The server's code as received (case kept), or a client code. */
  readonly code?: string;
  readonly data?: unknown;
  /** "X-Request-Id" of the answer; null when it had none, absent when there was no answer. */
  readonly requestId?: string | null;
  /** The text as received, for diagnosis; never shown. */
  readonly upstreamMessage?: string;

  constructor(status: number, code?: string | null, message?: string | null, data?: unknown, requestId?: string | null) {
    const received = typeof message === 'string' ? message : undefined;
    const ownCode = typeof code === 'string' && code ? code : undefined;
    super(screenMessage(status, ownCode, received));
    this.name = 'ApiError';
    this.status = status;
    if (ownCode !== undefined) this.code = ownCode;
    if (data !== undefined) this.data = data;
    if (requestId !== undefined) this.requestId = requestId;
    if (received !== undefined) this.upstreamMessage = received;
  }

  get network(): boolean {
    return this.status === 0;
  }

  get conflict(): boolean {
    return this.status === 409;
  }
}

export const sessionChanged = (): ApiError => new ApiError(409, 'SESSION_CHANGED', CLIENT_MESSAGES.SESSION_CHANGED);

/** A request refused before it was sent: the context's sign-in is no longer the one this page noted. */
export const sessionChangedElsewhere = (): ApiError => new ApiError(409, 'SESSION_CHANGED', SESSION_CHANGED_ELSEWHERE);
