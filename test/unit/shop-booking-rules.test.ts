// Rules of the booking pages: modes, the submit hint, labels, the live-position line and image choices.
import { describe, it, expect, beforeAll } from 'vitest';
import { createdBooking, offeredModes, requestStatusLabel, submitHint } from '../../src/pages/shop/booking-request-rules';
import { bookingStatusLabel, jobLabel, liveLine } from '../../src/pages/shop/booking-list-view';
import { fileProblem, sentImages } from '../../src/pages/shop/booking-information';
import { failureText } from '../../src/pages/shop/checkout-failure';
import { ApiError } from '../../src/core/api-error';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
});

/**
 * A File takes its size from its content, so the bytes are really allocated.
 */
const file = (name: string, type: string, size = 10) => new File([new Uint8Array(size)], name, { type });

describe('booking request rules', () => {
  // The mode is matched in any case, and an unknown or missing one falls back to the shop alone,
  // so the page still has a mode to offer.
  it.each([
    ['BOTH', ['AT_STORE', 'AT_HOME']],
    ['at_home', ['AT_HOME']],
    ['ELSEWHERE', ['AT_STORE']],
    [undefined, ['AT_STORE']],
  ])('mode %s offers %j', (mode, expected) => {
    expect(offeredModes(mode)).toEqual(expected);
  });

  it('checks the time first, then the phone, then the address', () => {
    const now = 1_000_000;
    // All three inputs are wrong here, yet only the time is reported. A start equal to now does
    // not count as future; it has to be strictly later.
    expect(submitHint({ start: now, phoneValid: false, addressValid: false }, now).hint).toBe('Chọn ngày và thời gian trong tương lai để tiếp tục.');
    expect(submitHint({ start: null, phoneValid: true, addressValid: true }, now).ok).toBe(false);
    expect(submitHint({ start: now + 60000, phoneValid: false, addressValid: false }, now).hint).toBe('Nhập số điện thoại gồm 10 số và bắt đầu bằng 0.');
    expect(submitHint({ start: now + 60000, phoneValid: true, addressValid: false }, now).hint).toBe('Chọn đúng địa chỉ thực hiện trên bản đồ để tiếp tục.');
    // A valid form carries a hint as well, so ok, and not an empty hint, tells whether the request
    // can be sent.
    expect(submitHint({ start: now + 60000, phoneValid: true, addressValid: true }, now)).toEqual({ ok: true, hint: 'Nhà cung cấp sẽ xác nhận lại thời gian sau khi nhận yêu cầu.' });
  });

  it('each page keeps its own status labels', () => {
    expect(requestStatusLabel({ status: 'CHECKED_IN' })).toBe('Nhân viên đã đến');
    expect(bookingStatusLabel({ status: 'CHECKED_IN' })).toBe('Đã đến');
    // The request page lets the server's label win over its own, while the list page ignores it
    // and keeps 'Đã đến'. Sharing one function between them would change the text of one page.
    expect(requestStatusLabel({ status: 'CHECKED_IN', statusLabel: 'Theo máy chủ' })).toBe('Theo máy chủ');
    expect(bookingStatusLabel({ status: 'CHECKED_IN', statusLabel: 'Theo máy chủ' })).toBe('Đã đến');
    expect(requestStatusLabel({ status: 'ODD' })).toBe('Đang xử lý');
    expect(bookingStatusLabel({ status: 'ODD' })).toBe('Đang cập nhật');
    expect(jobLabel('ARRIVED')).toBe('Nhà cung cấp đã đến nơi');
    // An unknown job status is shown as its raw code, unlike the two booking labels, which have a
    // general text for it.
    expect(jobLabel('PAUSED_BY_SHOP')).toBe('PAUSED_BY_SHOP');
  });

  it('reads the created booking from the first spelling present, zero included', () => {
    // totalAmount is 0 and still wins over servicePrice 9, so the fallback has to test for a
    // missing value and not for falsiness; otherwise a free booking would show a total of 9.
    expect(createdBooking({ id: 5, bookingCode: 'LH-5', discount_amount: 0, discountAmount: null, totalAmount: 0, servicePrice: 9 })).toEqual({ code: 'LH-5', promotion: '', discount: 0, total: 0 });
    // Without a booking code the id is used, turned into text, and without a total the service
    // price is.
    expect(createdBooking({ id: 6, promotion_code: 'A', service_price: 9 })).toEqual({ code: '6', promotion: 'A', discount: 0, total: 9 });
  });
});

describe('the live position line', () => {
  // The clock is passed in, so the limit can be met to the millisecond: an age of 300001 ms is too
  // old, 300000 ms is not.
  const now = 10_000_000;
  it.each([
    [null, 'Chưa có vị trí được phép hiển thị.'],
    [{ lat: 1, lng: 1, updatedAt: now - 300001 }, 'Vị trí đã quá 5 phút; vui lòng chờ cập nhật mới.'],
    [{ lat: 1, lng: 1 }, 'Vị trí đang hoạt động · cập nhật Chưa xác định'],
  ])('%j reads %s', (live, line) => {
    expect(liveLine(live, now)).toBe(line);
  });

  it('a position exactly five minutes old is still current', () => {
    expect(liveLine({ updatedAt: now - 300000 }, now)).toMatch(/^Vị trí đang hoạt động · cập nhật /);
  });
});

describe('information images', () => {
  it('accepts ten megabytes exactly and refuses one byte more by name', () => {
    // Ten megabytes are counted as 10 × 1024 × 1024 = 10485760 bytes, and the limit itself is
    // allowed.
    expect(fileProblem([file('a.jpg', 'image/jpeg', 10485760)])).toBe('');
    expect(fileProblem([file('a.jpg', 'image/jpeg'), file('big.png', 'image/png', 10485761)])).toBe('big.png: dung lượng vượt quá 10 MB.');
  });

  it('refuses a GIF wherever it stands, and more than ten files before anything else', () => {
    expect(fileProblem([file('a.jpg', 'image/jpeg'), file('b.webp', 'image/webp'), file('c.gif', 'image/gif')])).toBe('c.gif: chỉ hỗ trợ ảnh JPG, PNG hoặc WEBP.');
    // Eleven GIFs break both the count and the type rule; the count is what gets reported, so it
    // has to be tested first.
    expect(fileProblem(Array.from({ length: 11 }, (_, n) => file(`${n}.gif`, 'image/gif')))).toBe('Chỉ được gửi tối đa 10 ảnh.');
  });

  it('reads the sent images only from text of a list', () => {
    expect(sentImages({ responseImagesJson: '[{"storageKey":"/p/1","originalName":"a.jpg"}]' })).toEqual([{ storageKey: '/p/1', originalName: 'a.jpg' }]);
    // A single object is valid JSON but no list, so it gives an empty list, as does text that
    // cannot be parsed. Callers can loop over the result without a check of their own.
    expect(sentImages({ response_images_json: '{"storageKey":"/p/1"}' })).toEqual([]);
    expect(sentImages({ responseImagesJson: 'not json' })).toEqual([]);
  });
});

describe('failure texts', () => {
  it('a server 409 shows its own Vietnamese message, else the changed notice; a client session 409 keeps its text', () => {
    expect(failureText(new ApiError(409, 'CONFLICT', 'Lịch đã được đổi bởi cửa hàng.'))).toBe('Lịch đã được đổi bởi cửa hàng.');
    // Status and code are the same as in the line above, so the message decides: the Vietnamese
    // one is shown as sent, the English one is replaced by the general notice.
    expect(failureText(new ApiError(409, 'CONFLICT', 'Version conflict'))).toBe('Dữ liệu vừa thay đổi. Vui lòng kiểm tra và thao tác lại.');
    expect(failureText(new ApiError(409, 'SESSION_CHANGED', 'Phiên đã thay đổi. Vui lòng tải lại dữ liệu.'))).toBe('Phiên đã thay đổi. Vui lòng tải lại dữ liệu.');
  });
});
