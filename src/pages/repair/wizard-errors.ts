// The wizard's message for a failure: fixed words for the connection, the sign-in, rights, photo size,
// rate limits and server faults; else the failure's own words unless they are technical; else the caller's.
const TECHNICAL = ['cannot set properties', 'typeerror', 'referenceerror', 'aborterror', 'failed to fetch', 'networkerror'];

export function friendlyError(cause: unknown, fallback: string): string {
  const failure = (cause && typeof cause === 'object' ? cause : {}) as { status?: unknown; code?: unknown; message?: unknown };
  const status = Number(failure.status) || 0;
  const code = String(failure.code ?? '').toUpperCase();
  if (status === 0 || code === 'NETWORK') return 'Không kết nối được máy chủ. Vui lòng kiểm tra mạng và thử lại.';
  if (status === 401 || code === 'UNAUTHENTICATED') return 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại rồi gửi yêu cầu.';
  if (status === 403 || code === 'FORBIDDEN') return 'Tài khoản không có quyền gửi yêu cầu gọi thợ.';
  if (status === 413) return 'Ảnh tải lên quá lớn. Mỗi ảnh chỉ được tối đa 2 MB.';
  if (status === 429 || code === 'RATE_LIMIT') return 'Bạn thao tác quá nhiều lần. Vui lòng chờ một phút rồi thử lại.';
  if (status >= 500 || code === 'INTERNAL') return 'Hệ thống đang gặp sự cố. Vui lòng thử lại sau ít phút.';
  const own = typeof failure.message === 'string' ? failure.message.trim() : '';
  const lower = own.toLowerCase();
  return own && !TECHNICAL.some((word) => lower.includes(word)) ? own : fallback;
}
