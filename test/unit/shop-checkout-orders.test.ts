// How a resident reads a product order: the customer-facing status, the messages and the history.
import { describe, it, expect } from 'vitest';
import { customerStatus, deliveryMessage, historySentence, isFinal, orderTitle, paymentNote, pickupIcon, signature } from '../../src/pages/shop/product-order-view';
import { normalizedPhone, phoneDisplay, validPhone } from '../../src/pages/shop/checkout-contact';
import { offeredPromotions, quotedTime } from '../../src/pages/shop/product-checkout-view';

describe('customer-facing status of a product order', () => {
  // The order's own CANCELLED or COMPLETED beats whatever the delivery says, while an order ready
  // for pickup takes the status of its delivery. A delivery at PREPARING does not replace the
  // order's CONFIRMED, but it is used when the order has no status. With neither, the order reads
  // as PLACED.
  it.each([
    [{ status: 'CONFIRMED', fulfillment: { status: 'PREPARING' } }, 'CONFIRMED'],
    [{ status: 'READY_FOR_PICKUP', fulfillment: { status: 'WAITING_FOR_DISPATCH' } }, 'WAITING_FOR_DISPATCH'],
    [{ status: 'CANCELLED', fulfillment_status: 'EN_ROUTE' }, 'CANCELLED'],
    [{ status: 'COMPLETED', fulfillmentStatus: 'DELIVERED' }, 'COMPLETED'],
    [{ fulfillment_status: 'PREPARING' }, 'PREPARING'],
    [{}, 'PLACED'],
  ])('%j reads as %s', (order, expected) => {
    expect(customerStatus(order)).toBe(expected);
  });

  it('an own completion is final even when the delivery says delivered', () => {
    expect(isFinal({ status: 'COMPLETED', fulfillment: { status: 'DELIVERED' } })).toBe(true);
    // A delivered parcel does not end the order by itself; with the order still at
    // OUT_FOR_DELIVERY it is not final.
    expect(isFinal({ status: 'OUT_FOR_DELIVERY', fulfillment: { status: 'DELIVERED' } })).toBe(false);
  });

  it('titles an order by its code, else by its padded id', () => {
    // Ids are padded to five digits, and a longer one such as 123456 is not cut.
    expect(orderTitle({ id: 42 })).toBe('SV-00042');
    expect(orderTitle({ id: 123456 })).toBe('SV-123456');
    expect(orderTitle({ id: 1, orderCode: 'SP-9' })).toBe('SP-9');
  });
});

describe('messages of a product order', () => {
  // The way of delivery is judged before its status, so a pickup order at EN_ROUTE still has no
  // route. When the shop delivers itself, the text depends on locationFresh, and missing tracking
  // counts as not fresh. An unknown status gets a general sentence and not its code.
  it.each([
    [{ fulfillment_mode: 'PICKUP', fulfillment: { status: 'EN_ROUTE' } }, 'Đơn tự nhận tại cửa hàng, không có lộ trình giao hàng.'],
    [{ deliveryMethod: 'MERCHANT_SELF_DELIVERY', fulfillment: { status: 'EN_ROUTE' }, tracking: { locationFresh: true } }, 'Cửa hàng đang trực tiếp giao đơn đến bạn; vị trí được cập nhật tự động.'],
    [{ delivery_method: 'MERCHANT_SELF_DELIVERY', fulfillment: { status: 'EN_ROUTE' } }, 'Cửa hàng đang trực tiếp giao đơn đến bạn; chưa có vị trí trực tiếp mới.'],
    [{}, 'Cửa hàng đang chuẩn bị và sẽ chọn cách giao khi đơn sẵn sàng.'],
    [{ fulfillment: { status: 'ASSIGNED' } }, 'Đã có tài xế nhận đơn; vị trí chỉ hiển thị khi hệ thống nhận được dữ liệu thật.'],
    [{ fulfillment: { status: 'DELIVERED' } }, 'Đã giao hàng'],
    [{ fulfillment: { status: 'SOMETHING' } }, 'Trạng thái giao hàng đang được cập nhật từ hệ thống.'],
  ])('delivery message of %j', (order, expected) => {
    expect(deliveryMessage(order)).toBe(expected);
  });

  // The order of the checks matters: PAID is reported even on a cancelled order, and cancelled
  // beats RECONCILE. RECONCILE in turn has to beat the default, which would tell the customer to
  // pay on receipt.
  it.each([
    [{ payment_status: 'PAID', status: 'CANCELLED' }, 'Đã ghi nhận thanh toán'],
    [{ status: 'CANCELLED', collectionMethod: 'RECONCILE' }, 'Đơn đã hủy'],
    [{ collectionMethod: 'RECONCILE' }, 'Cần đối chiếu với cửa hàng. Không thanh toán thêm.'],
    [{ fulfillment_status: 'FAILED' }, 'Giao không thành công, chờ cửa hàng nhận lại hàng'],
    [{}, 'Trả tiền trực tiếp khi nhận hàng'],
  ])('payment note of %j', (order, expected) => {
    expect(paymentNote(order)).toBe(expected);
  });

  // Status codes inside a server reason are turned into words, and the full stop after a code is
  // not doubled. In the courier's sentence the unknown FOO_BAR becomes 'đã cập nhật', while X and
  // PENDING_2 in a free text are left alone. Without a reason, the status the event leads to picks
  // the sentence.
  it.each([
    [{ reason: 'Cửa hàng cập nhật đơn sang PREPARING.' }, 'Cửa hàng cập nhật đơn: Cửa hàng đang chuẩn bị đơn.'],
    [{ reason: 'Cửa hàng cập nhật đơn sang FOO' }, 'Cửa hàng cập nhật đơn: Trạng thái đơn đã thay đổi.'],
    [{ reason: 'Giao hàng nội bộ: EN_ROUTE' }, 'Cửa hàng tự giao: Đơn đang được giao đến bạn.'],
    [{ reason: 'Giao hàng nội bộ:PENDING.' }, 'Cửa hàng tự giao: Trạng thái giao hàng đã thay đổi.'],
    [{ reason: 'Tài xế báo FOO_BAR, sau đó CANCELLED' }, 'Tài xế báo đã cập nhật, sau đó Đơn đã bị hủy.'],
    [{ reason: 'Mã X và PENDING_2' }, 'Mã X và PENDING_2'],
    [{ to_status: 'CONFIRMED' }, 'Cửa hàng đã xác nhận đơn.'],
    [{ toStatus: 'PENDING' }, 'Đơn hàng đã được cập nhật.'],
  ])('history sentence of %j', (event, expected) => {
    expect(historySentence(event)).toBe(expected);
  });

  it('the signature ignores a new courier point with the same time and a changed total', () => {
    const base = { version: 3, status: 'PLACED', tracking: { courierLocation: { lat: 1, lng: 1, at: 5 } }, events: [{}], totalAmount: 1 };
    // The point moves and the total goes from 1 to 2, but the time of the point stays 5, so the
    // signatures are equal. Code that compares signatures will not notice such a change.
    expect(signature({ ...base, totalAmount: 2, tracking: { courierLocation: { lat: 2, lng: 2, at: 5 } } })).toBe(signature(base));
    // The version is still 3 here, so the number of events has to count separately, as does a
    // delivery status in the next check.
    expect(signature({ ...base, events: [{}, {}] })).not.toBe(signature(base));
    expect(signature({ ...base, fulfillment_status: 'READY' })).not.toBe(signature(base));
  });
});

describe('the store marker picture', () => {
  // This resolver accepts one leading slash and answers null for the rest, including two slashes,
  // which a browser reads as the address of another host.
  const media = (path: string) => (path.startsWith('/') && !path.startsWith('//') ? `https://api.example${path}` : null);
  it.each([
    ['https://cdn.example/shop.png', 'https://cdn.example/shop.png'],
    ['HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    ['/media/shop.png', 'https://api.example/media/shop.png'],
    ['javascript:alert(1)', '🏪'],
    ['<img src=x onerror=alert(1)>', '🏪'],
    ['//evil.example/a.png', '🏪'],
    [undefined, '🏪'],
  ])('%j becomes %j', (value, icon) => {
    // A value that is neither a web address nor resolved by media becomes the shop emoji, so
    // markup and script text are not passed on as a picture.
    expect(pickupIcon(value, media)).toBe(icon);
  });
});

describe('checkout contact phone and promotions', () => {
  // A leading 84 is replaced by 0 when nine digits follow: 84912345678 becomes 0912345678. With
  // fewer digits, as in 8491234567, it is left as typed and fails, because a valid phone has ten
  // digits and starts with 0.
  it.each([
    ['+84 912-345-678', '0912345678', true],
    ['84912345678', '0912345678', true],
    ['8491234567', '8491234567', false],
    ['(091) 234.5678', '0912345678', true],
    ['091234567', '091234567', false],
    ['849123456', '849123456', false],
  ])('%j becomes %j (valid: %s)', (typed, phone, valid) => {
    expect(normalizedPhone(typed)).toBe(phone);
    expect(validPhone(phone)).toBe(valid);
  });

  it('shows ten digits in groups of four, three and three', () => {
    expect(phoneDisplay('0912345678')).toBe('0912 345 678');
    expect(phoneDisplay('091234567')).toBe('091234567');
  });

  it('offers only this store’s product promotions', () => {
    const vouchers = { items: [
      { code: 'A', source: 'STORE_PROMOTION', merchantId: 7 },
      { code: 'B', source: 'STORE_PROMOTION', merchantId: '7', appliesTo: 'service' },
      { code: 'C', source: 'PLATFORM', merchantId: 7 },
      { code: 'D', source: 'STORE_PROMOTION', merchantId: 8 },
      { code: 'E', source: 'STORE_PROMOTION', merchantId: '7', appliesTo: 'product' },
    ] };
    // The store id arrives as 7 or as '7', so both have to match. B is for services, C is not a
    // store promotion and D belongs to store 8, while A names no target and counts as fitting
    // products.
    expect(offeredPromotions(vouchers, '7').map((v) => v.code)).toEqual(['A', 'E']);
  });

  it('a quote time in milliseconds reads as a local date and time; a text stays as sent', () => {
    // The expected text is built in the machine's own time zone, so the case holds wherever it
    // runs.
    expect(quotedTime(1767000000000)).toBe(new Date(1767000000000).toLocaleString('vi-VN'));
    expect(quotedTime('10:30 30/12')).toBe('10:30 30/12');
    expect(quotedTime(undefined)).toBe('thời điểm hiện tại');
  });
});
