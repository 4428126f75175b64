// The portal's rules: which buttons a work card offers, the change signature and the activities' order,
// the codes, the revenue bars and the promotion words.
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import { DEVICE_ZONES, useZone } from './support/time-zones';
import { extendLabels } from '../../src/app/labels';
import { installApi, installApp } from './support/page-objects';

type Rec = Record<string, unknown>;
let m: {
  orderActions: (o: Rec) => string;
  orderSignature: (a: Rec[]) => string;
  joinActivities: (o: Rec[], b: unknown) => Rec[];
  orderCode: (a: Rec) => string;
  revenueChart: (o: Rec[], now?: Date) => string;
  promotionRow: (p: Rec) => string;
  productThumbnailMarkup: (item: Rec) => string;
};

beforeAll(async () => {
  installApp({ toast: () => undefined });
  // The prefix makes it visible in the thumbnail test that a picture's address went through
  // api.media.
  installApi({ media: (path: string) => `/media/${path}` });
  const labels = await import('../../src/pages/shop-portal/portal-labels');
  extendLabels(labels.PORTAL_LABELS);
  // Called after extendLabels, so that the portal's labels are already in the table when the
  // status labels are taken.
  labels.takeStatusLabels();
  const actions = await import('../../src/pages/shop-portal/order-actions');
  const st = await import('../../src/pages/shop-portal/portal-state');
  const fmt = await import('../../src/pages/shop-portal/portal-format');
  const ov = await import('../../src/pages/shop-portal/portal-overview');
  m = { orderActions: actions.orderActions, orderSignature: st.orderSignature, joinActivities: st.joinActivities, orderCode: fmt.orderCode, revenueChart: ov.revenueChart, promotionRow: ov.promotionRow, productThumbnailMarkup: ov.productThumbnailMarkup };
});

/** The captions of the buttons a card offers, the detail link left out. */
function captions(order: Rec): string[] {
  const holder = document.createElement('div');
  holder.innerHTML = m.orderActions(order);
  // Paragraphs count too, so a notice shown in place of buttons appears in the list. The result
  // follows document order, which makes the order of the buttons part of each expectation.
  return [...holder.querySelectorAll('button:not([data-open-order-detail]), p')].map((b) => b.textContent ?? '');
}

/**
 * An unpaid marketplace order unless a row overrides it; the spread comes last so that the row
 * wins.
 */
const product = (f: Rec): Rec => ({ id: 1, source: 'MARKETPLACE', version: 2, total: 100000, payment_status: 'UNPAID', ...f });
const bookingOf = (f: Rec): Rec => ({ id: 2, source: 'SERVICE_BOOKING', version: 1, ...f });

describe('work card buttons', () => {
  // A pending payment replaces the confirm button with a notice, but not once the order is
  // cancelled. Customer pickup is decided by fulfillment_mode: a fulfillment_status of
  // READY_FOR_PICKUP still offers the two delivery choices. An assigned system driver leaves the
  // shop nothing to press, while self-delivery goes from start to hand-over. Reporting a failed
  // delivery is offered for cash and not for a prepaid order. Rows without a source are the older
  // orders, which have their own buttons.
  it.each([
    ['a placed cash order', product({ status: 'PLACED' }), ['Đã xác nhận']],
    ['a payment to reconcile', product({ status: 'PLACED', payment_status: 'PENDING' }), ['Cần đối chiếu thanh toán. Không thu thêm tiền.']],
    ['the same order cancelled', product({ status: 'CANCELLED', payment_status: 'PENDING' }), []],
    ['ready for pickup', product({ status: 'READY_FOR_PICKUP', fulfillment_mode: 'PICKUP' }), ['Khách đã nhận hàng']],
    ['ready, fulfilment ready for pickup', product({ status: 'READY_FOR_PICKUP', fulfillment_status: 'READY_FOR_PICKUP' }), ['Tìm tài xế', 'Cửa hàng tự giao']],
    ['ready, no courier', product({ status: 'READY_FOR_PICKUP', fulfillment: { status: 'NO_COURIER' } }), ['Cửa hàng tự giao']],
    ['ready, driver assigned', product({ status: 'READY_FOR_PICKUP', delivery_method: 'SYSTEM_DRIVER', fulfillment: { status: 'ASSIGNED' } }), []],
    ['self-delivery assigned', product({ status: 'OUT_FOR_DELIVERY', delivery_method: 'MERCHANT_SELF_DELIVERY', fulfillment: { status: 'ASSIGNED' } }), ['Bắt đầu giao']],
    ['self-delivery en route, cash', product({ status: 'OUT_FOR_DELIVERY', delivery_method: 'MERCHANT_SELF_DELIVERY', fulfillment: { status: 'EN_ROUTE' } }), ['Chia sẻ vị trí giao hàng', 'Xác nhận đã giao', 'Báo giao không thành công']],
    ['self-delivery en route, prepaid', product({ status: 'OUT_FOR_DELIVERY', payment_status: 'PAID', delivery_method: 'MERCHANT_SELF_DELIVERY', fulfillment: { status: 'EN_ROUTE' } }), ['Chia sẻ vị trí giao hàng', 'Xác nhận đã giao']],
    ['a failed delivery', product({ status: 'OUT_FOR_DELIVERY', fulfillment: { status: 'FAILED' } }), ['Xác nhận nhận lại hàng và hoàn kho']],
    ['an at-home booking confirmed', bookingOf({ status: 'CONFIRMED', location_type: 'AT_HOME' }), []],
    ['an at-home booking awaiting deposit', bookingOf({ status: 'AWAITING_DEPOSIT', location_type: 'AT_HOME' }), ['Bỏ cọc và xác nhận lịch']],
    ['an at-store booking checked in', bookingOf({ status: 'CHECKED_IN' }), ['Bắt đầu']],
    ['a booking with a job', bookingOf({ status: 'IN_SERVICE', executionJob: { id: 1 } }), []],
    ['an older order pending', { id: 3, status: 'PENDING', total: 1 }, ['Đã xác nhận', 'Đã hủy']],
    ['an older order en route', { id: 3, status: 'EN_ROUTE' }, ['Hoàn thành']],
    ['an older order failed en route with a driver', { id: 3, status: 'EN_ROUTE', fulfillment: { status: 'FAILED', assignedDriver: { id: 1 } } }, ['Xác nhận nhận lại hàng và hoàn kho']],
    ['an older order ready with a driver', { id: 3, status: 'READY_FOR_PICKUP', fulfillment: { assignedDriver: { id: 1 } } }, []],
  ])('%s offers %j', (_name, order, expected) => {
    // An exact comparison, so an extra button fails as surely as a missing one; an empty list
    // still allows the detail link.
    expect(captions(order)).toEqual(expected);
  });

  it('a prepaid hand-over carries the prepaid mark, a cash one the total to collect', () => {
    expect(m.orderActions(product({ status: 'READY_FOR_PICKUP', fulfillment_mode: 'PICKUP', payment_status: 'PAID' }))).toContain('data-prepaid="1"');
    expect(m.orderActions(product({ status: 'READY_FOR_PICKUP', fulfillment_mode: 'PICKUP' }))).toContain('data-amount="100000"');
  });
});

describe('activities and signature', () => {
  // Neither id nor time tells these two apart, so the source has to. The booking arrives without
  // one and joinActivities adds SERVICE_BOOKING, which then selects the LH prefix and opens its
  // part of the signature. Codes are padded to five digits, and a six-digit id stays whole.
  it('a booking and an order with the same id are two entries and two codes', () => {
    const list = m.joinActivities([{ id: 7, status: 'PLACED', version: 1, source: 'MARKETPLACE', created_at: 5 }], { items: [{ id: 7, status: 'CONFIRMED', version: 2, created_at: 5 }] });
    expect(list.map(m.orderCode)).toEqual(['SV-00007', 'LH-00007']);
    expect(m.orderSignature(list)).toBe('MARKETPLACE:7:PLACED:1|SERVICE_BOOKING:7:CONFIRMED:2');
    expect(m.orderCode({ id: 123456 })).toBe('SV-123456');
  });

  // Bookings come as a bare array here and inside `items` above; both shapes are accepted. Booking
  // 3 has no creation time and is placed by its start, 20, between 30 and 10. Order 1 and booking
  // 4 tie at 10, and the order stays ahead.
  it('newest first by creation, else start time; equal times keep orders before bookings', () => {
    const list = m.joinActivities([{ id: 1, created_at: 10 }, { id: 2, created_at: 30 }], [{ id: 3, starts_at: 20 }, { id: 4, created_at: 10 }]);
    expect(list.map((a) => `${a.source ?? 'O'}${a.id}`)).toEqual(['O2', 'SERVICE_BOOKING3', 'O1', 'SERVICE_BOOKING4']);
  });

  // A changed total alone leaves the signature as it was. A missing source reads as STORE_ORDER,
  // and a missing version leaves an empty last part, not the word "undefined".
  it('only the source, id, status and version change the signature', () => {
    const base = [{ id: 1, status: 'PLACED', version: 1, total: 5 }];
    expect(m.orderSignature([{ ...base[0], total: 9 }])).toBe(m.orderSignature(base));
    expect(m.orderSignature([{ ...base[0], version: 2 }])).not.toBe(m.orderSignature(base));
    expect(m.orderSignature([{ id: 1, status: 'PLACED' }])).toBe('STORE_ORDER:1:PLACED:');
  });
});

describe('overview pieces', () => {
  // Reads the bars in markup order, which is oldest day first, with today last.
  const heights = (html: string) => [...html.matchAll(/data-bar-height="(\d+)"/g)].map((x) => Number(x[1]));

  // The chart's days are the device's own.
  describe.each(DEVICE_ZONES)('on a device in %s', (zone) => {
    useZone(zone);
    let now: Date;
    beforeEach(() => {
      // The Date constructor reads these parts in the zone in force when it runs, so the moment is
      // built in a hook and not while the tests are collected. Month 11 is December.
      now = new Date(2026, 11, 30, 12, 0);
    });

    it('no completed revenue in seven days gives the empty state', () => {
      expect(m.revenueChart([{ status: 'PLACED', total: 5, created_at: now.getTime() }], now)).toContain('Chưa có doanh thu 7 ngày qua');
    });

    // The largest day sets the scale: 100000 is 100 %. 1000 would be 1 % and is raised to 10 %, so
    // that a small day differs from an empty one at 2 %. The second order has no completed_at and
    // is dated by updated_at. Its time, 23:59 local, is already the next day in UTC for zones
    // behind it, so grouping by UTC would move it into today's bar.
    it('one day of revenue is full height, a hundredth of it 10 %, the others 2 %', () => {
      const yesterdayLate = new Date(2026, 11, 29, 23, 59).getTime();
      const html = m.revenueChart(
        [
          { status: 'COMPLETED', total: 100000, completed_at: now.getTime() },
          { status: 'COMPLETED', total: 1000, updated_at: yesterdayLate },
        ],
        now,
      );
      expect(heights(html)).toEqual([2, 2, 2, 2, 2, 10, 100]);
    });
  });

  // The rows mix spellings, governance_status and governanceStatus, and both must be read. A
  // published but inactive promotion can be switched on again. Without a code the row says that
  // one is awaited, and without a usage count it starts from 0 of 100.
  it.each([
    [{ id: 1, code: 'A', kind: 'PERCENT', value: 10, maxDiscount: 50000, governance_status: 'PUBLISHED', active: false }, ['10% · Tối đa 50.000đ', 'Đã phát hành', 'Bật lại']],
    [{ id: 2, kind: 'AMOUNT', value: 20000, governanceStatus: 'SUBMITTED', usageLimit: 100 }, ['20.000đ', 'Đã gửi duyệt', '0/100 lượt dùng', 'Admin duyệt trước khi phát hành', 'Chờ cấp mã']],
  ])('promotion row %#', (promotion, texts) => {
    const html = m.promotionRow(promotion);
    for (const t of texts) expect(html).toContain(t);
  });

  // Just the first entry of `images` is consulted: a thumbnail on the second, late.webp, does not
  // beat the first one's full picture. A null first entry must not throw; it falls through to the
  // item's own imageUrl, then to the placeholder.
  it.each([
    ['the first image\'s thumbnail', { images: [{ thumbnailUrl: 't.webp', imageUrl: 'i.webp' }], imageUrl: 'x.webp' }, '/media/t.webp'],
    ['the first image without a thumbnail', { images: [{ imageUrl: 'i.webp' }, { thumbnailUrl: 'late.webp' }] }, '/media/i.webp'],
    ['the item\'s own image without images', { images: [], imageUrl: 'x.webp' }, '/media/x.webp'],
    ['the item\'s own image behind an empty first entry', { images: [null], imageUrl: 'x.webp' }, '/media/x.webp'],
    ['no picture at all', { images: [null] }, null],
  ])('a product thumbnail shows %s', (_case, item, src) => {
    const holder = document.createElement('div');
    holder.innerHTML = m.productThumbnailMarkup(item);
    expect(holder.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    // The placeholder and a picture exclude each other, so both directions are checked.
    expect(holder.querySelector('.portal-thumb-empty') !== null).toBe(src === null);
  });
});
