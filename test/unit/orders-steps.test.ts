/*
 * Pins down the text and structure that the orders page derives from plain order objects: journey
 * steps, actors, history rows, page id, timestamps, payment notes and the live tracking line. Each
 * case hands a small literal order to one helper and compares the result with exact Vietnamese
 * wording, so a changed label fails here. The helpers take what they depend on as arguments, a
 * label lookup for the steps and a tools object for the tracking line, which lets the tests use
 * fixed answers. Only the timestamp case depends on the device clock, and it repeats across
 * several zones.
 */
import { describe, it, expect } from 'vitest';
import { DEVICE_ZONES, inZone } from './support/time-zones';
import { actorOf, groupRowStatus, historyRows, idOf, paymentStatusText, stamp, stepsOf, trackingKind, trackingLine } from '../../src/pages/food/orders-steps';

const LABELS: Record<string, string> = {
  PENDING: 'Đang chờ xác nhận',
  CONFIRMED: 'Đã xác nhận',
  PREPARING: 'Đang chuẩn bị',
  READY_FOR_PICKUP: 'Chờ tài xế',
  DRIVER_ASSIGNED: 'Đã có tài xế',
  PICKED_UP: 'Đã lấy hàng',
  DELIVERING: 'Đang giao',
  DELIVERED: 'Hoàn thành',
  CANCELLED: 'Đã hủy',
};
/**
 * Returns undefined for a status missing from the table, such as REJECTED.
 */
const label = (status: string) => LABELS[status];

describe('the journey of an order', () => {
  it('a cancelled order shows only the steps it reached, then the cancel in its own state', () => {
    const order = {
      status: 'CANCELLED',
      history: [
        { status: 'PENDING', at: 1 },
        { status: 'CONFIRMED', at: 2 },
        { status: 'CANCELLED', at: 3 },
      ],
    };
    // The step times come from the matching history entries, and steps that were never reached,
    // such as PREPARING, are left out instead of being shown as pending.
    expect(stepsOf(order, label).map((s) => [s.label, s.state, s.at])).toEqual([
      ['Đang chờ xác nhận', 'done', 1],
      ['Đã xác nhận', 'done', 2],
      ['Đã hủy', 'cancelled', 3],
    ]);
  });

  it('a status outside the journey has no current step, and a repeated status counts its last entry', () => {
    // REJECTED is neither a journey step nor a cancel, so the full eight-step journey is kept: the
    // nine labels above without CANCELLED. PENDING appears at 1 and again at 5, and the later
    // entry wins.
    const steps = stepsOf({ status: 'REJECTED', history: [{ status: 'PENDING', at: 1 }, { status: 'PENDING', at: 5 }] }, label);
    expect(steps).toHaveLength(8);
    expect(steps.some((s) => s.state === 'current')).toBe(false);
    expect(steps[0].at).toBe(5);
  });

  it('a self-delivered order has six steps with the restaurant\'s own two labels', () => {
    const steps = stepsOf({ status: 'DELIVERING', deliveryMethod: 'RESTAURANT_SELF_DELIVERY', history: [] }, label);
    // The two driver steps, assigned and picked up, drop out, leaving six. The fourth and fifth
    // labels are not in LABELS, so they must come from the helper itself. With an empty history,
    // the current step follows from the order status alone.
    expect(steps.map((s) => s.label)).toEqual(['Đang chờ xác nhận', 'Đã xác nhận', 'Đang chuẩn bị', 'Chờ nhà hàng giao', 'Nhà hàng đang giao', 'Hoàn thành']);
    expect(steps[4].state).toBe('current');
  });

  // Rows differ in who acted: an actorId equal to customerId 41 reads as the resident, and a
  // missing actorId as the system. A driver step shows the person's name, while restaurant steps
  // hide the name in "by" behind a general word.
  it.each([
    ['the resident', { status: 'PENDING', actorId: 41 }, {}, 'Bạn'],
    ['no actor', { status: 'CONFIRMED' }, {}, 'Hệ thống'],
    ['the dispatcher', { status: 'DRIVER_ASSIGNED', actorId: 3, by: 'Dispatch worker' }, {}, 'Hệ thống'],
    ['a driver step', { status: 'PICKED_UP', actorId: 3, by: 'Minh Tài' }, {}, 'Minh Tài'],
    ['a delivery step of a self-delivered order', { status: 'DELIVERING', actorId: 3, by: 'Bếp' }, { deliveryMethod: 'RESTAURANT_SELF_DELIVERY' }, 'Nhà hàng'],
    ['a kitchen step', { status: 'CONFIRMED', actorId: 9, by: 'Bếp' }, {}, 'Nhà hàng'],
  ])('the actor of %s', (_name, entry, order, actor) => {
    expect(actorOf({ customerId: 41, ...order }, entry)).toBe(actor);
  });
});

describe('the history and the page address', () => {
  it('groups orders where the group\'s newest loaded order stands and tells a whole group apart', () => {
    const rows = historyRows([
      { id: 5, orderGroupId: 2, status: 'DELIVERED' },
      { id: 4 },
      { id: 3, orderGroupId: 2, status: 'PREPARING' },
      { id: 2, orderGroupId: 7, status: 'DELIVERED' },
    ]);
    // Orders 5 and 3 share group 2, so they merge into one row at the position of order 5, ahead
    // of order 4. Order 4 has no group and stays single; group 7 is still a group row with just
    // one loaded order.
    expect(rows.map((r) => (r.kind === 'group' ? `G${r.groupId}:${r.orders.length}` : `O${r.order.id}`))).toEqual(['G2:2', 'O4', 'G7:1']);
    // A group counts as delivered only when its orders are: DELIVERED with PREPARING gives
    // PENDING, while the lone DELIVERED order gives DELIVERED.
    expect(rows.map((r) => (r.kind === 'group' ? groupRowStatus(r.orders) : null))).toEqual(['PENDING', null, 'DELIVERED']);
  });

  // Only a positive whole number is an id. The null input matches what URLSearchParams.get returns
  // when the parameter is absent.
  it.each([
    ['7', 7],
    ['0', null],
    ['abc', null],
    ['', null],
    [null, null],
    ['1.5', null],
  ])('reads "?id=%s" as %s', (value, id) => {
    expect(idOf(value)).toBe(id);
  });

  it.each(DEVICE_ZONES)('writes times as hour:minute day/month with two digits each, on the clock of a device in %s', (zone) =>
    inZone(zone, () => {
      // Months count from zero, so 11 is December. The date is built from local parts inside the
      // zone, which is why the expected text is the same for every zone.
      expect(stamp(new Date(2026, 11, 3, 9, 5).getTime())).toBe('09:05 03/12');
      expect(stamp(null)).toBe('');
    }),
  );

  // A successful payment gives null, meaning no note to show, whereas an absent status still gets
  // a text.
  it.each([
    ['SUCCESS', null],
    ['PENDING', 'Thu khi giao'],
    ['FAILED', 'Thanh toán thất bại (mô phỏng)'],
    ['REFUNDED', 'Đã hoàn tiền (mô phỏng)'],
    ['VOIDED', 'Đã hủy thu tiền'],
    [undefined, 'Đang cập nhật'],
  ])('payment status %s', (status, text) => {
    expect(paymentStatusText(status)).toBe(text);
  });
});

describe('the tracking line', () => {
  // Fixed answers that reveal which path was taken: "route 2" can only come from the drawn leg,
  // and "0.42 km" only from the straight-line distance.
  const tools = {
    routeText: (r: unknown) => `route ${(r as { distanceKm: number }).distanceKm}`,
    distanceKm: () => 0.42,
    km: (v: number) => `${v} km`,
    timeAgo: () => '5 giây trước',
  };
  // Joins the text of the parts into one string, so a case checks the wording and not how the line
  // is split.
  const flat = (order: Record<string, unknown>, leg?: unknown) => {
    const line = trackingLine(order, leg, tools);
    return [line.parts.map((p) => p.text).join(''), line.updated];
  };
  const driver = { lat: 10.78, lng: 106.7, at: 1 };

  // None of these orders has a driver position, so the "updated" text stays empty.
  it.each([
    ['a self-delivered order on the way', { status: 'DELIVERING', deliveryMethod: 'RESTAURANT_SELF_DELIVERY' }, 'Nhà hàng đang giao đơn đến bạn.'],
    ['a self-delivered order in the kitchen', { status: 'PREPARING', deliveryMethod: 'RESTAURANT_SELF_DELIVERY' }, 'Đơn này do nhà hàng trực tiếp giao.'],
    ['waiting for a driver', { status: 'READY_FOR_PICKUP' }, 'Đang tìm tài xế gần nhà hàng nhất…'],
    ['before any driver', { status: 'PENDING' }, 'Vị trí tài xế hiện khi có tài xế nhận đơn.'],
  ])('%s', (_name, order, text) => {
    expect(flat(order)).toEqual([text, '']);
  });

  it('prefers the drawn leg, else the straight line to the target, else no distance', () => {
    // The target while a driver is assigned is the restaurant; once the order is DELIVERING it is
    // the delivery location.
    const assigned = { status: 'DRIVER_ASSIGNED', driverName: 'Minh', driverLocation: driver, restaurant: { lat: 10.77, lng: 106.7 } };
    expect(flat(assigned, { distanceKm: 2 })).toEqual(['🛵 Minh đang đến nhà hàng, còn khoảng route 2', 'Cập nhật 5 giây trước']);
    expect(flat(assigned)).toEqual(['🛵 Minh đang đến nhà hàng, còn khoảng 0.42 km (đường thẳng)', 'Cập nhật 5 giây trước']);
    // Without a driver name the general word stands in, and a null target drops only the distance,
    // not the update time.
    expect(flat({ status: 'DELIVERING', driverLocation: driver, deliveryLocation: null })).toEqual(['🛵 Tài xế đang đến chỗ bạn', 'Cập nhật 5 giây trước']);
  });

  // A map needs a delivery location and an order still under way; self-delivery gets the text line
  // even with a location.
  it.each([
    [{ status: 'PREPARING', deliveryLocation: { lat: 1, lng: 2 } }, 'map'],
    [{ status: 'PREPARING', deliveryLocation: null }, 'none'],
    [{ status: 'DELIVERING', deliveryMethod: 'RESTAURANT_SELF_DELIVERY', deliveryLocation: { lat: 1, lng: 2 } }, 'line'],
    [{ status: 'DELIVERED', deliveryLocation: { lat: 1, lng: 2 } }, 'none'],
  ])('the tracking area of %o is %s', (order, kind) => {
    expect(trackingKind(order)).toBe(kind);
  });
});
