import { vietnameseMessage } from '../core/vietnamese-text';
import { pageContext, statusOf, type SignInContext } from './client';
import { replacePage } from './navigation';
import { toast } from './toast';
import { ownEntry } from '../core/own-entry';

const NETWORK = 'Không kết nối được máy chủ. Hãy kiểm tra mạng rồi thử lại.';
const VALIDATION = 'Thông tin chưa hợp lệ. Vui lòng kiểm tra và thử lại.';
const UNAUTHENTICATED = 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.';
const FORBIDDEN = 'Tài khoản không có quyền thực hiện thao tác này.';
const NOT_FOUND = 'Không tìm thấy dữ liệu yêu cầu.';
const CONFLICT = 'Dữ liệu vừa thay đổi. Vui lòng kiểm tra và thao tác lại.';
const RATE_LIMIT = 'Bạn thao tác quá nhiều lần. Vui lòng chờ một chút rồi thử lại.';
const TIMEOUT = 'Yêu cầu mất quá nhiều thời gian. Vui lòng thử lại.';
const LAST_RESORT = 'Có lỗi xảy ra, vui lòng thử lại.';

export const ERROR_BY_CODE: Readonly<Record<string, string>> = {
  NETWORK,
  VALIDATION,
  UNAUTHENTICATED,
  FORBIDDEN,
  NOT_FOUND,
  CONFLICT,
  PRICE_CHANGED: 'Giá vừa thay đổi. Vui lòng kiểm tra lại đơn hàng.',
  PAYMENT_FAILED: 'Thanh toán không thành công. Vui lòng thử lại hoặc chọn phương thức khác.',
  RATE_LIMIT,
  OUTSIDE_SERVICE_AREA: 'Vị trí này nằm ngoài khu vực đang phục vụ.',
  TIMEOUT,
};

const ERROR_BY_STATUS: Readonly<Record<number, string>> = {
  0: NETWORK,
  400: VALIDATION,
  401: UNAUTHENTICATED,
  403: FORBIDDEN,
  404: NOT_FOUND,
  409: CONFLICT,
  422: 'Không thể xử lý yêu cầu. Vui lòng kiểm tra thông tin và thử lại.',
  429: RATE_LIMIT,
  500: 'Hệ thống đang gặp sự cố. Vui lòng thử lại sau.',
  502: 'Dịch vụ tạm thời không phản hồi. Vui lòng thử lại sau.',
  503: 'Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.',
  504: TIMEOUT,
};

const TECHNICAL_WORDS =
  /\b(undefined|null|error|exception|timeout|failed|failure|forbidden|unauthorized|not found|conflict|validation|internal server|bad gateway|service unavailable)\b/i;
const BARE_ASCII_WORDS = /^[A-Za-z][A-Za-z0-9_]*(\s+[A-Za-z0-9_]+)*$/;
/**
 * Text that must not reach the screen: technical words, bare English words or codes, and any text without
 * a Vietnamese letter (platform failures such as "The operation was aborted." are English sentences).
 */
function isTechnical(message: string): boolean {
  return TECHNICAL_WORDS.test(message) || BARE_ASCII_WORDS.test(message) || !vietnameseMessage(message);
}

/** A Vietnamese message for any failure, never empty and never technical. */
export function errorMessage(failure?: unknown): string {
  try {
    const record = (failure ?? {}) as { message?: unknown; code?: unknown };
    const raw = typeof failure === 'string' ? failure : record.message;
    const message = typeof raw === 'string' ? raw.trim() : '';
    if (message && !isTechnical(message)) return message;
    const code = typeof record.code === 'string' ? record.code.trim().toUpperCase() : '';
    const byCode = ownEntry(ERROR_BY_CODE, code);
    if (byCode) return byCode;
    const status = statusOf(failure);
    const byStatus = ownEntry(ERROR_BY_STATUS, status);
    if (byStatus) return byStatus;
  } catch {
    // a failure object whose members throw still gets the last resort
  }
  return LAST_RESORT;
}

/**
 * The line a panel shows for a load that failed: its own words, except for a load refused because the
 * sign-in changed, which says that (reloading, not trying again, is what helps).
 */
export function loadFailedText(failure: unknown, text: string): string {
  return (failure as { code?: unknown } | null)?.code === 'SESSION_CHANGED' ? errorMessage(failure) : text;
}

const DRIVER_PATH = /\/(taixe|driver\.html)\/?$/i;

/** Leaves the page for the sign-in page of the context (the page's own by default). */
export function goLogin(context: SignInContext = pageContext()): void {
  const pathname = window.location.pathname;
  const search = window.location.search;
  if (context === 'provider') {
    replacePage(new URL(DRIVER_PATH.test(pathname) ? '/driver-login.html' : '/provider-login.html', window.location.origin).href);
    return;
  }
  const file = pathname.slice(pathname.lastIndexOf('/') + 1);
  replacePage('login.html?next=' + encodeURIComponent('./' + file + search));
}

/** A 401 leads to the sign-in page; any other failure is shown as a toast. Never fails. */
export function fail(failure: unknown): void {
  if (statusOf(failure) === 401) {
    try {
      goLogin();
    } catch {
      toast(errorMessage(failure));
    }
    return;
  }
  toast(errorMessage(failure));
}

