// The driver's header date: the day its "today" figures count, read in the area's time on any device.
import { describe, expect, it } from 'vitest';
import { writeToday } from '../../src/pages/delivery/driver-home';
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
  ];
  for (const zone of DEVICE_ZONES) {
    it.each(CASES)(`on a device in ${zone}, $moment reads $text`, ({ moment, text }) => {
      expect(inZone(zone, () => headerAt(moment))).toBe(text);
    });
  }
});
