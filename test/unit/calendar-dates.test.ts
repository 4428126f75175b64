// Dates the server names as bare days ("2026-12-31") are calendar days: they read as the same day whatever
// time zone the device keeps, where a moment read from the same text would land on the day before west of UTC.
import { describe, it, expect, beforeAll } from 'vitest';
import { installApp } from './support/page-objects';
import { DEVICE_ZONES, inZone } from './support/time-zones';

let dateText: (value: unknown) => string;

beforeAll(async () => {
  installApp();
  dateText = (await import('../../src/pwa/android-app-update')).dateText;
});

const ZONES = [...DEVICE_ZONES, 'Pacific/Kiritimati'];

describe('a release date given as a bare day', () => {
  it.each(ZONES)('reads as that day in %s', (zone) => {
    inZone(zone, () => {
      expect(dateText('2026-12-31')).toBe('31/12/2026');
      expect(dateText(' 2027-01-01 ')).toBe('1/1/2027');
    });
  });

  it('keeps reading a moment as the moment it is, and an unreadable text as not published', () => {
    inZone('Asia/Ho_Chi_Minh', () => {
      expect(dateText(Date.UTC(2026, 11, 31, 18, 0, 0))).toBe('1/1/2027');
      expect(dateText('không rõ')).toBe('Chưa công bố');
    });
  });
});
