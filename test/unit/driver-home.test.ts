// The driver's header date: the day its "today" figures count, read in the area's time on any device.
import { describe, expect, it } from 'vitest';
import { tripTime, writeToday } from '../../src/pages/delivery/driver-home';
import { DEVICE_ZONES, inZone } from './support/time-zones';

const headerAt = (moment: string): string => {
  document.body.innerHTML = '<p data-today>HÔM NAY</p><span data-today></span>';
  writeToday(new Date(moment));
  const texts = [...document.querySelectorAll('[data-today]')].map((element) => element.textContent);
  expect(new Set(texts).size).toBe(1);
  return texts[0] ?? '';
};

describe('the header names the area\'s day', () => {
  const CASES = [
    // 23:30 of 31-12 in the area: the last moment of the year there, still the 31st everywhere west.
    { moment: '2026-12-31T16:30:00Z', text: 'HÔM NAY · Thứ 5, 31-12' },
    // 00:30 of 01-01 in the area, while UTC and New York still read the 31st.
    { moment: '2026-12-31T17:30:00Z', text: 'HÔM NAY · Thứ 6, 01-01' },
    // 06:59 of a Monday in the area is Sunday evening in New York.
    { moment: '2027-03-14T23:59:00Z', text: 'HÔM NAY · Thứ 2, 15-03' },
    // A Sunday in the area, still Saturday in UTC and New York.
    { moment: '2027-01-02T18:00:00Z', text: 'HÔM NAY · CN, 03-01' },
  ];
  for (const zone of DEVICE_ZONES) {
    it.each(CASES)(`on a device in ${zone}, $moment reads $text`, ({ moment, text }) => {
      expect(inZone(zone, () => headerAt(moment))).toBe(text);
    });
  }
});

describe('the header writes the day as the Vietnamese locale does', () => {
  const locale = (moment: Date) => {
    const zone = { timeZone: 'Asia/Ho_Chi_Minh' } as const;
    const weekday = new Intl.DateTimeFormat('vi-VN', { ...zone, weekday: 'short' }).format(moment);
    return `HÔM NAY · ${weekday}, ${new Intl.DateTimeFormat('vi-VN', { ...zone, day: '2-digit', month: '2-digit' }).format(moment)}`;
  };
  it('on every day of a leap year, at the first and last minute of the area\'s day', () => {
    const start = Date.UTC(2027, 11, 31, 17, 0);
    for (let day = 0; day < 366; day++) {
      for (const minute of [0, 24 * 60 - 1]) {
        const moment = new Date(start + day * 86_400_000 + minute * 60_000);
        expect(headerAt(moment.toISOString())).toBe(locale(moment));
      }
    }
  });
  it.each(['1970-06-01T00:00:00Z', '1975-06-12T16:59:00Z'])('before the area\'s clock settled (%s), as the locale reads it', (moment) => {
    expect(headerAt(moment)).toBe(locale(new Date(moment)));
  });
});

describe("a trip's time names its day when that is not the area's today", () => {
  // The area's now: 09:00 of 01-01-2027 there (still the 31st in New York, 02:00 UTC).
  const NOW = new Date('2027-01-01T02:00:00Z');
  const CASES = [
    // 08:15 of the area's today.
    { moment: '2027-01-01T01:15:00Z', text: '08:15' },
    // 00:30 of the area's today: the 31st on the device in UTC or New York.
    { moment: '2026-12-31T17:30:00Z', text: '00:30' },
    // 23:50 of the area's yesterday, the last year there: on a device in UTC that is 16:50 of "today".
    { moment: '2026-12-31T16:50:00Z', text: '23:50 · 31-12-2026' },
    // 17:19 of 30-12 in the area.
    { moment: '2026-12-30T10:19:00Z', text: '17:19 · 30-12-2026' },
  ];
  for (const zone of DEVICE_ZONES) {
    it.each(CASES)(`on a device in ${zone}, $moment reads $text`, ({ moment, text }) => {
      expect(inZone(zone, () => tripTime(Date.parse(moment), NOW))).toBe(text);
    });
  }

  it('within the year, the day comes without the year; a time that cannot be read says nothing', () => {
    const now = new Date('2027-03-15T05:00:00Z');
    expect(tripTime(Date.parse('2027-03-14T10:19:00Z'), now)).toBe('17:19 · 14-03');
    expect(tripTime('2027-03-15T01:02:00Z', now)).toBe('08:02');
    expect(tripTime(undefined, now)).toBe('');
    expect(tripTime('không rõ', now)).toBe('');
  });
});
