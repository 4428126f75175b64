// The dispatch tower's rules: offer countdowns, waiting times, usable points, the labels of its domains,
// the actions each task offers, and the service jobs' staff control.
import { describe, expect, it } from 'vitest';
import { esc } from '../../src/app/escape';
import { label } from '../../src/app/labels';
import { countdownText, detailMarkup, jobCard, pointOf, taskCard, waitText } from '../../src/pages/admin/views/dispatch/dispatch-render';

/**
 * The render functions take their helpers through this object; the escaping and labels are the
 * real ones, and only the error text is replaced.
 */
const shell = { esc, label, errorMessage: (f?: unknown) => String((f as { message?: string })?.message ?? 'Lỗi') };
/**
 * A fixed moment handed to each function that needs the time, so no result depends on the real
 * clock.
 */
const NOW = 1_800_000_000_000;
/**
 * Parses the markup and reduces its buttons to text and disabled flag in drawn order, so a
 * comparison fails on a missing, extra or reordered action.
 */
const buttons = (markup: string) => {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return Array.from(box.querySelectorAll('button')).map((b) => [b.textContent, b.disabled] as const);
};

describe('countdowns and waits', () => {
  it.each([
    [61200, '01:02'],
    [3600000, '60:00'],
    [1, '00:01'],
    [0, 'Đã hết hạn'],
    [-5000, 'Đã hết hạn'],
  ])('%i ms left reads "%s"', (rest, text) => {
    // Seconds are rounded up: 61200 ms is 61.2 s, shown as 62 s or 01:02, and even 1 ms still
    // reads 00:01. The expired text therefore starts exactly at 0. Minutes do not roll over into
    // hours, so one hour reads 60:00.
    expect(countdownText(NOW + rest, NOW)).toBe(text);
  });

  it('an offer without an expiry has expired', () => {
    expect(countdownText(undefined, NOW)).toBe('Đã hết hạn');
  });

  it.each([
    [59 * 60000 + 59000, '59 phút'],
    [3600000, '1 giờ 0 phút'],
    [3 * 3600000 + 5 * 60000, '3 giờ 5 phút'],
    [-1, '0 phút'],
    [undefined, '0 phút'],
  ])('%s ms of waiting reads "%s"', (elapsed, text) => {
    // Waiting time is rounded down instead, so 59 min 59 s is still 59 minutes. Negative and
    // absent values count as no wait.
    expect(waitText(elapsed)).toBe(text);
  });
});

describe('points and labels', () => {
  it.each([
    [{ lat: '10.7', lng: 106.6 }, { lat: 10.7, lng: 106.6 }],
    [{ lat: 10.7 }, null],
    [{ lat: 'x', lng: 1 }, null],
    [{ lat: '', lng: 1 }, null],
    [null, null],
  ])('%j counts as %j', (place, point) => {
    // Coordinates may arrive as text and come out as numbers. The empty text must be refused
    // explicitly, since Number('') would place the point at latitude 0.
    expect(pointOf(place as never)).toEqual(point);
  });

  it('the tower domains read in Vietnamese instead of "Chưa xác định"', () => {
    expect(label('dispatchSource', 'FOOD_ORDER')).toBe('Ẩm thực');
    expect(label('dispatchSource', 'STORE_DELIVERY')).toBe('Cửa hàng');
    expect(label('dispatchStatus', 'IN_TRANSIT')).toBe('Đang giao');
    expect(label('fulfillmentStatus', 'READY')).toBe('Sẵn sàng');
    expect(label('fulfillmentStatus', 'COMPLETED')).toBe('Hoàn thành');
    expect(label('fulfillmentType', 'BOOKING')).toBe('Làm đẹp / Đặt lịch');
    expect(label('staffRole', 'STAFF')).toBe('Nhân viên');
    expect(label('dispatchStatus', 'NOPE')).toBe('Chưa xác định');
  });

  it('a task with an exception shows its message in place of the wait', () => {
    const card = taskCard({ id: 'FOOD_ORDER:1', exception: { message: 'Không có tài xế' }, elapsedMs: 60000 }, false, NOW, shell);
    expect(card).toContain('⚠ Không có tài xế');
    expect(card).not.toContain('◷');
  });
});

describe('the actions a task offers', () => {
  // The position time equals NOW, so this driver's GPS has an age of zero.
  const drivers = [{ id: 3, name: 'Minh', gpsAt: NOW }];
  it.each([
    ['waiting', { statusGroup: 'WAITING' }, drivers, [['Gán tài xế', false], ['↻ Thử lại điều phối', false], ['☷ Nhật ký', false]]],
    ['waiting without drivers', { statusGroup: 'NEEDS_ACTION' }, [], [['Gán tài xế', true], ['↻ Thử lại điều phối', false], ['☷ Nhật ký', false]]],
    ['assigned', { statusGroup: 'ASSIGNED' }, drivers, [['Giải phóng tài xế', false], ['☷ Nhật ký', false]]],
    ['completed', { statusGroup: 'COMPLETED' }, drivers, [['Lưu trữ', false], ['☷ Nhật ký', false]]],
    ['archived and completed', { statusGroup: 'COMPLETED', lifecycleState: 'ARCHIVED' }, drivers, [['Khôi phục', false], ['Chuyển vào thùng rác', false], ['☷ Nhật ký', false]]],
    ['in the trash', { statusGroup: 'CANCELLED', lifecycleState: 'TRASH' }, drivers, [['Khôi phục', false], ['☷ Nhật ký', false]]],
    ['in transit', { statusGroup: 'IN_TRANSIT' }, drivers, [['☷ Nhật ký', false]]],
  ])('%s', (_name, task, offered, expected) => {
    // The lifecycle state outranks the status group: a completed task offers archiving until it is
    // archived, and then restoring or the trash. Inside the trash only restoring remains. An empty
    // driver list disables the assignment but keeps it visible, and the log is offered in each
    // case.
    expect(buttons(detailMarkup({ id: 'FOOD_ORDER:1', ...task }, offered, NOW, shell))).toEqual(expected);
  });

  it('the detail names a missing address, a null distance and a stale GPS', () => {
    const markup = detailMarkup(
      { id: 'FOOD_ORDER:1', provider: { name: 'Phở' }, offer: { distanceKm: null, expiresAt: NOW + 5000 }, assignedDriver: { name: 'Minh', gpsFresh: false, phone: '0901' }, stale: { level: 'CRITICAL', message: 'Chậm' } },
      [],
      NOW,
      shell,
    );
    expect(markup).toContain('Phở → Chưa có địa chỉ giao');
    // The null distance must get its own text; converted to a number it would read as 0 km.
    expect(markup).toContain('Chưa có khoảng cách · Hết hạn');
    expect(markup).toContain('GPS đã cũ · 0901');
    expect(markup).toContain('Mức nghiêm trọng');
  });
});

describe('service jobs', () => {
  const staff = [{ id: 8, name: 'Hà', role: 'STAFF' }];
  it.each([
    ['PENDING', staff, true],
    ['READY', staff, true],
    ['READY', [], false],
    ['IN_PROGRESS', staff, false],
    ['pending', staff, false],
  ])('a %s job with %j staff offers the assignment: %s', (status, available, offered) => {
    // Matching the closing tag as well ties the check to the button and not to the same words
    // elsewhere on the card. Assignment needs an accepted status and at least one available
    // person, and the status is case-sensitive, so lower-case pending gets none.
    expect(jobCard({ id: 1, status, availableStaff: available }, shell).includes('Phân công</button>')).toBe(offered);
  });
});
