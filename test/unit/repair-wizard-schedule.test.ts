/*
 * Checks the date and time fields of a repair appointment: the suggested slot, the reading of the
 * two fields, the allowed span and the bounds of the date picker. The whole set is repeated for
 * each listed device zone, since the fields mean local time.
 */
import { describe, it, expect } from 'vitest';
import { DEVICE_ZONES, useZone } from './support/time-zones';
import { appointmentProblem, appointmentTime, dateBounds, suggestedAppointment } from '../../src/pages/repair/wizard-schedule';

// The fields are the device's own clock: each case runs on a device in each zone.
describe.each(DEVICE_ZONES)('the appointment fields on a device in %s', (zone) => {
  useZone(zone);

  it.each([
    [[2026, 11, 30, 10, 7], '2026-12-30', '11:30'],
    [[2026, 11, 30, 10, 30], '2026-12-30', '11:30'],
    [[2026, 11, 30, 10, 45], '2026-12-30', '12:00'],
    [[2026, 11, 31, 23, 40], '2027-01-01', '01:00'],
  ])('at %j the suggestion is %s %s', (parts, date, time) => {
    const [y, m, d, h, min] = parts;
    // One hour is added and the result goes up to the next half hour: 10:07 becomes 11:07, then
    // 11:30. The 20 seconds are ignored, or 10:30 would give 12:00. From 23:40 the slot crosses
    // into the next year.
    expect(suggestedAppointment(new Date(y, m, d, h, min, 20))).toEqual({ date, time });
  });

  it('reads the two fields as a local time and refuses what names none', () => {
    expect(appointmentTime('2026-12-20', '09:30')).toBe(new Date(2026, 11, 20, 9, 30).getTime());
    expect(appointmentTime('2026-12-20', '')).toBeNull();
    // The Date constructor would roll 30 February over to 2 March, so the parts have to be
    // checked.
    expect(appointmentTime('2026-02-30', '09:00')).toBeNull();
  });

  it.each([
    [4 * 60_000, 'Vui lòng chọn thời gian hẹn sau hiện tại ít nhất 5 phút.'],
    [5 * 60_000, ''],
    [30 * 86_400_000, ''],
    [30 * 86_400_000 + 3_600_000, 'Chỉ có thể hẹn lịch trong vòng 30 ngày.'],
  ])('an appointment %d ms ahead: %j', (ahead, problem) => {
    // Both limits are inclusive: exactly 5 minutes and exactly 30 days ahead give '', meaning no
    // problem.
    expect(appointmentProblem(1_000_000 + ahead, 1_000_000)).toBe(problem);
  });

  it('offers days from today to thirty days on', () => {
    expect(dateBounds(new Date(2026, 11, 30, 10))).toEqual({ min: '2026-12-30', max: '2027-01-29' });
  });
});
