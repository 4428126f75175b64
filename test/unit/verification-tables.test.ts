/*
 * Checks the helper functions of provider verification: file sizes, names and dimensions of
 * prepared pictures, statuses, document labels and dates. They are called directly with plain
 * values, and only the date cases need a surrounding, a device zone set by `inZone`.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, inZone } from './support/time-zones';
import { documentLabel, editableStatuses, shortDate, sizeLabel, statusCode } from '../../src/widgets/provider-verification/verification-tables';
import { optimizedName, scaledSize } from '../../src/widgets/provider-verification/verification-image';

describe('file sizes', () => {
  // Even an empty file reads 1 KB. The unit changes at exactly 1,048,576 bytes, so one byte less
  // reads 1024 KB.
  it.each([
    [0, '1 KB'],
    [300, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
    [12 * 1048576, '12.0 MB'],
  ])('%i bytes read as %s', (bytes, text) => {
    expect(sizeLabel(bytes)).toBe(text);
  });
});

describe('prepared pictures', () => {
  // Only the last extension goes, so `cccd.front` survives. A name with nothing before its
  // extension gets a default one.
  it.each([
    ['cccd.front.png', 'cccd.front-compressed.jpg'],
    ['anh', 'anh-compressed.jpg'],
    ['', 'tai-lieu-compressed.jpg'],
    ['.png', 'tai-lieu-compressed.jpg'],
  ])('%j is renamed %j', (name, expected) => {
    expect(optimizedName(name)).toBe(expected);
  });

  // The longer edge is limited to 2400: 4000 × 0.6 = 2400 and 3000 × 0.6 = 1800. For 10000 × 3 the
  // height would be 0.72, which must not become 0.
  it.each([
    [4000, 3000, 2400, 1800],
    [3000, 4000, 1800, 2400],
    [1200, 900, 1200, 900],
    [10000, 3, 2400, 1],
  ])('%i × %i is drawn at %i × %i and never enlarged', (w, h, width, height) => {
    expect(scaledSize(w, h)).toEqual({ width, height });
  });
});

describe('statuses and labels', () => {
  it('a record without a status is unverified, and six statuses keep the form open', () => {
    expect(statusCode({})).toBe('UNVERIFIED');
    expect(statusCode(null)).toBe('UNVERIFIED');
    expect(editableStatuses).toEqual(['UNVERIFIED', 'DRAFT', 'NEEDS_INFO', 'REJECTED', 'SUSPENDED', 'EXPIRED']);
  });

  it('a document type outside the table is labelled with its code', () => {
    expect(documentLabel('DRIVER_LICENSE_FRONT')).toBe('Giấy phép lái xe mặt trước');
    expect(documentLabel('CUSTOM')).toBe('CUSTOM');
    expect(documentLabel(undefined)).toBe('');
  });

  it.each(DEVICE_ZONES)('dates are day/month/year on the calendar of a device in %s, empty when unreadable', (zone) =>
    inZone(zone, () => {
      // Month index 5 is June. The date is built from local parts inside `inZone`, so noon on 3
      // June is meant in each zone; built outside, it could fall on another day.
      expect(shortDate(new Date(2027, 5, 3, 12).getTime())).toBe('03/06/2027');
      expect(shortDate('not a date')).toBe('');
    }),
  );
});
