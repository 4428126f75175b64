/*
 * Checks how a failed repair request is turned into one sentence for the resident. A failure is
 * matched by its kind, code or status first; the server's own message is used where no fixed
 * sentence applies, and the caller's fallback comes last.
 */
import { describe, it, expect } from 'vitest';
import { friendlyError } from '../../src/pages/repair/wizard-errors';

const FALLBACK = 'Không thể tạo yêu cầu gọi thợ. Vui lòng thử lại.';

describe('the wizard message for a failure', () => {
  it.each([
    [{ status: 0, code: 'NETWORK', message: 'x' }, 'Không kết nối được máy chủ. Vui lòng kiểm tra mạng và thử lại.'],
    [new TypeError('Cannot set properties of null'), 'Không kết nối được máy chủ. Vui lòng kiểm tra mạng và thử lại.'],
    [{ status: 401, message: 'Hết phiên' }, 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại rồi gửi yêu cầu.'],
    [{ status: 400, code: 'forbidden' }, 'Tài khoản không có quyền gửi yêu cầu gọi thợ.'],
    [{ status: 413, message: 'Quá lớn' }, 'Ảnh tải lên quá lớn. Mỗi ảnh chỉ được tối đa 2 MB.'],
    [{ status: 429 }, 'Bạn thao tác quá nhiều lần. Vui lòng chờ một phút rồi thử lại.'],
    [{ status: 502, message: 'Lỗi' }, 'Hệ thống đang gặp sự cố. Vui lòng thử lại sau ít phút.'],
    [{ status: 409, code: 'SESSION_CHANGED', message: 'Phiên đã thay đổi. Vui lòng tải lại dữ liệu.' }, 'Phiên đã thay đổi. Vui lòng tải lại dữ liệu.'],
    [{ status: 422, message: '  Mô tả quá dài.  ' }, 'Mô tả quá dài.'],
    [{ status: 422, message: 'TypeError: x is undefined' }, FALLBACK],
    [{ status: 404, message: '' }, FALLBACK],
  ])('%j reads %j', (failure, message) => {
    // The code outranks the status: 'forbidden' in small letters decides although the status is
    // 400. For 401, 413 and 502 the fixed sentence replaces the server's text, while 409 and 422
    // pass it on trimmed. A message that reads like a script error, or is blank, gives way to the
    // fallback.
    expect(friendlyError(failure, FALLBACK)).toBe(message);
  });
});
