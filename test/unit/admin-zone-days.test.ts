// Days of a named time zone as the console's reports count them: the instants that bound a day there, and
// the day an instant falls on there, including days the zone's clock makes 23 or 25 hours long or starts
// after a skipped midnight; none of it depends on the zone the device runs in.
import { describe, expect, it } from 'vitest';
import { shiftDate, zoneDate, zoneDayEnd, zoneDayStart } from '../../src/pages/admin/views/reports/zone-days';
import { DEVICE_ZONES, inZone } from './support/time-zones';

const iso = (time: number | null) => (time === null ? null : new Date(time).toISOString());

describe.each(DEVICE_ZONES)('in a device set to %s', (device) => {
  it.each([
    ['2026-12-01', 'Asia/Ho_Chi_Minh', '2026-11-30T17:00:00.000Z', '2026-12-01T16:59:59.999Z'],
    ['2026-12-01', 'UTC', '2026-12-01T00:00:00.000Z', '2026-12-01T23:59:59.999Z'],
    ['2026-12-31', 'Asia/Ho_Chi_Minh', '2026-12-30T17:00:00.000Z', '2026-12-31T16:59:59.999Z'],
    // 23 and 25 hours long: the clock moves forward, then back.
    ['2026-03-08', 'America/New_York', '2026-03-08T05:00:00.000Z', '2026-03-09T03:59:59.999Z'],
    ['2026-11-01', 'America/New_York', '2026-11-01T04:00:00.000Z', '2026-11-02T04:59:59.999Z'],
    // The clock skips from 23:59:59 to 01:00: the day starts at the change.
    ['2026-09-06', 'America/Santiago', '2026-09-06T04:00:00.000Z', '2026-09-07T02:59:59.999Z'],
  ])('%s in %s runs from %s to %s', (date, zone, start, end) => {
    inZone(device, () => expect([iso(zoneDayStart(date, zone)), iso(zoneDayEnd(date, zone))]).toEqual([start, end]));
  });

  it.each([
    [Date.UTC(2026, 11, 30, 16, 59, 59, 999), 'Asia/Ho_Chi_Minh', '2026-12-30'],
    [Date.UTC(2026, 11, 30, 17), 'Asia/Ho_Chi_Minh', '2026-12-31'],
    [Date.UTC(2026, 11, 31, 23, 59), 'UTC', '2026-12-31'],
    [Date.UTC(2027, 0, 1, 3), 'America/New_York', '2026-12-31'],
  ])('the instant %i falls on a day of %s: %s', (time, zone, date) => {
    inZone(device, () => expect(zoneDate(time, zone)).toBe(date));
  });
});

describe('calendar texts', () => {
  it.each(['2026-02-29', '2026-13-01', '2026-1-5', '0999-01-01', ''])('"%s" names no day', (text) => {
    expect([zoneDayStart(text, 'UTC'), zoneDayEnd(text, 'UTC')]).toEqual([null, null]);
  });

  it.each([
    ['2026-01-03', -6, '2025-12-28'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
  ])('%s moved by %i days is %s', (date, days, moved) => {
    expect(shiftDate(date, days)).toBe(moved);
  });
});
