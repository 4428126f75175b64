/*
 * Checks how viewing times are read, offered and refused, repeated for each device time zone
 * because every value is a local wall-clock time.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { DEVICE_ZONES, useZone } from './support/time-zones';
import { localMinute, localTime, viewingProblem } from '../../src/pages/realestate/account-dialogs';
import { rescheduleTime } from '../../src/pages/realestate/account-actions';

describe.each(DEVICE_ZONES)('times on the resident’s own page, on a device in %s', (zone) => {
  useZone(zone);
  let now: Date;
  beforeEach(() => {
    // Month 11 is December. The 42 seconds matter: localMinute() cuts them off and offers 13:05,
    // yet 13:05:00 is already past, so viewingProblem() refuses it and 13:06 is the first time
    // accepted.
    now = new Date(2026, 11, 30, 13, 5, 42);
  });

  it('gives the current minute as the earliest selectable time', () => {
    expect(localMinute(now)).toBe('2026-12-30T13:05');
  });

  it.each([
    ['', 'Vui lòng chọn ngày và giờ xem.'],
    ['không phải ngày', 'Vui lòng chọn ngày và giờ xem.'],
    ['2026-12-30T13:05', 'Thời gian xem phải ở trong tương lai.'],
    ['2026-12-30T13:06', ''],
    ['2099-01-01T00:00', ''],
  ])('a proposed viewing at %j: %j', (value, problem) => {
    expect(viewingProblem(value, now.getTime())).toBe(problem);
  });

  it('reads a reschedule answer with its first blank as a local time, and anything else as none', () => {
    // The blank between date and time stands where the 'T' would be, and the result is compared in
    // milliseconds of local time.
    expect(rescheduleTime('2027-03-04 09:30')).toBe(new Date(2027, 2, 4, 9, 30).getTime());
    expect(rescheduleTime('abc')).toBeNull();
    expect(localTime('  ')).toBeNull();
  });
});
