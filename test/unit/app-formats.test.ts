/*
 * Pins the exact text that the number, date, escaping and markup helpers return, mostly as literal
 * strings in Vietnamese style. Where a helper has to agree with the platform, the expected text is
 * computed on the spot with the vi-VN locale instead. Results that depend on the present moment
 * run on a frozen clock, and results that depend on the device's zone run inside inZone. The
 * idempotency keys are matched by shape, because their content differs from call to call.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { esc } from '../../src/app/escape';
import { vnd, km, clock, timeAgo, initials, distanceKm, groupedNumber, fullDate, vietnamDateTime, optionNames } from '../../src/app/formats';
import { call, coverOf, FALLBACK_COVER, PAID } from '../../src/app/markup';
import { uuid } from '../../src/app/request-key';
import { DEVICE_ZONES, inZone } from './support/time-zones';

// The timeAgo cases freeze the clock. Without this reset the tests after them would run on fake
// time.
afterEach(() => vi.useRealTimers());

describe('money and distances', () => {
  it.each([
    [150000, '150.000đ'],
    [1234567, '1.234.567đ'],
    [999, '999đ'],
    [0, '0đ'],
    [undefined, '0đ'],
    [null, '0đ'],
    ['', '0đ'],
    [-25000, '-25.000đ'],
    [1500.5, '1.500,5đ'],
    ['12000', '12.000đ'],
    ['abc', '0đ'],
    [Infinity, '0đ'],
    [-0, '0đ'],
  ])('vnd(%s) is %s', (amount, shown) => {
    // Input that gives no finite number (undefined, null, '', 'abc', Infinity) reads as zero, and
    // -0 loses its sign. A numeric text such as '12000' is converted before grouping, and a
    // fraction is kept after a comma.
    expect(vnd(amount)).toBe(shown);
  });

  it.each([
    [1.25, '1,3 km'],
    [3, '3 km'],
    [0.04, '0 km'],
    [1234.56, '1.234,6 km'],
  ])('km(%s) is %s', (distance, shown) => {
    // One decimal at most: 1.25 rounds up to 1,3, 0.04 rounds down to 0, and a whole number gets
    // no ",0".
    expect(km(distance)).toBe(shown);
  });

  it.each([0, 7, 999, 1000, -1234567, 12345678901, Number.MAX_SAFE_INTEGER, 1.23456, -0.5, 1e21])(
    'groupedNumber(%s) writes what the Vietnamese locale writes',
    (value) => {
      // The samples sit where hand-made grouping tends to slip: 999 against 1000, a negative
      // number, a fraction that the locale cuts to three decimals (1.23456 becomes 1,235), and
      // 1e21, which String() would write with an exponent.
      expect(groupedNumber(value)).toBe(value.toLocaleString('vi-VN'));
    },
  );

  it('measures the great-circle distance', () => {
    // One degree of latitude is about 111.19 km on a 6371 km sphere.
    expect(distanceKm({ lat: 10, lng: 106 }, { lat: 11, lng: 106 })).toBeCloseTo(111.19, 1);
    // Two equal points must give exactly 0, so this check has no tolerance, unlike the one above.
    expect(distanceKm({ lat: 10.84, lng: 106.8 }, { lat: 10.84, lng: 106.8 })).toBe(0);
  });
});

describe('escaping and markup pieces', () => {
  it('escapes the five special characters and turns other values into text', () => {
    // The ampersands of the produced entities must not be escaped again: "<" becomes &lt; and not
    // &amp;lt;.
    expect(esc(`<a href="x">Tom & Jerry's</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt;');
    // Zero and false are values and keep their text. Only null and undefined become empty.
    expect(esc(0)).toBe('0');
    expect(esc(undefined)).toBe('');
    expect(esc(null)).toBe('');
    expect(esc('Cơm gà')).toBe('Cơm gà');
    expect(esc('Cơm gà & trà đào')).toBe('Cơm gà &amp; trà đào');
    expect(esc('"')).toBe('&quot;');
    expect(esc(`a'b'c`)).toBe('a&#39;b&#39;c');
    expect(esc(false)).toBe('false');
    // The object is turned into text first and escaped afterwards, so markup that comes out of
    // toString is escaped too.
    expect(esc({ toString: () => '<b>' })).toBe('&lt;b&gt;');
  });

  it('builds a call button with both values escaped, and nothing without a number', () => {
    expect(call('0901 234 567', 'Gọi <quán>')).toBe(
      '<a class="button outline small call-button" href="tel:0901 234 567" title="Gọi 0901 234 567">📞 Gọi &lt;quán&gt;</a>',
    );
    // An unescaped quote would end the href attribute and let the rest of the number become an
    // attribute of its own.
    expect(call('" onclick="x', 'a')).not.toContain('" onclick');
    expect(call('', 'Gọi')).toBe('');
    expect(call(null, 'Gọi')).toBe('');
  });

  it('has a green paid pill', () => {
    expect(PAID).toBe('<span class="pill green">✓ Đã thanh toán</span>');
  });

  it('joins option names of records and texts', () => {
    // A record contributes its name and a plain text contributes itself. The surcharge does not
    // appear in the result.
    expect(optionNames([{ id: 1, name: 'Thêm trứng', surcharge: 5000 }, 'Ít đá'])).toBe('Thêm trứng, Ít đá');
    expect(optionNames(undefined)).toBe('');
  });

  it('chooses a cover by the restaurant, then its cuisine, then the fallback', () => {
    expect(coverOf({ cover: 'media/r1.jpg', cuisine: 'Ý' })).toBe('media/r1.jpg');
    expect(coverOf({ cuisine: 'Việt Nam' })).toBe('img/covers/cover-viet.jpg');
    expect(coverOf({ cuisine: 'Đồ uống & tráng miệng' })).toBe('img/covers/cover-do-uong.jpg');
    expect(coverOf({ cuisine: 'Nhật' })).toBe(FALLBACK_COVER);
    expect(coverOf(null)).toBe('img/sushiback.jpg');
  });
});

describe('times and names', () => {
  // The clock is the device's own: a local time reads as itself, and one moment reads by the device's zone.
  it.each([
    ['UTC', '02:30'],
    ['America/New_York', '21:30'],
    ['Asia/Ho_Chi_Minh', '09:30'],
  ])('shows a 24-hour clock from milliseconds and from a date text on a device in %s', (zone, moment) =>
    inZone(zone, () => {
      // The date is built from local parts, so its milliseconds differ from zone to zone while the
      // clock must read 07:05 in each. The next text has no zone mark and is read as local time as
      // well.
      expect(clock(new Date(2024, 0, 5, 7, 5).getTime())).toBe('07:05');
      expect(clock('2024-01-05T19:30:00')).toBe('19:30');
      // The Z fixes one moment. 02:30 UTC in January is 21:30 of the evening before in New York
      // (five hours behind) and 09:30 in Vietnam (seven ahead).
      expect(clock('2024-01-05T02:30:00Z')).toBe(moment);
    }),
  );

  it.each([
    [0, '0 giây trước'],
    [-5000, '0 giây trước'],
    [59_600, '1 phút trước'],
    [(3 * 60 + 59) * 60_000, '3 giờ trước'],
    [48 * 3600_000, '48 giờ trước'],
  ])('%s ms ago reads %s', (ago, shown) => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    // A moment in the future counts as zero. Seconds are rounded, so 59.6 s becomes 60 and reads
    // as one minute, while hours are cut down: 3 h 59 min stays at 3. Hours are not turned into
    // days, even at 48.
    expect(timeAgo(Date.now() - ago)).toBe(shown);
  });

  // Every weekday and month, both ends of a day, the turn of a year, a leap day, and dates outside the
  // range the hand-written forms cover (those go to the browser's formatter).
  const moments = [
    ...Array.from({ length: 12 }, (_, month) => Date.UTC(2026, month, 3 + month, 16, 59, 59)),
    Date.UTC(2026, 11, 31, 17, 0, 0),
    Date.UTC(2028, 1, 29, 0, 0, 0),
    Date.UTC(2001, 8, 9, 1, 46, 40),
    Date.UTC(1975, 5, 12, 15, 0, 0),
    Date.UTC(1969, 11, 31, 23, 0, 0),
    Date.UTC(999, 0, 5),
    Date.UTC(-5, 0, 5),
    Date.UTC(12345, 0, 5),
  ];

  it.each([...DEVICE_ZONES, 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'writes a full date and a Vietnam time as the Vietnamese locale does, with the local zone %s',
    (zone) =>
      inZone(zone, () => {
        // fullDate follows the device's zone and vietnamDateTime is tied to Ho Chi Minh City,
        // which is why only the second expectation names a zone. 16:59:59 UTC is the last second
        // of a day in Vietnam, and 17:00 on 31 December is already the new year there.
        for (const moment of moments) {
          const date = new Date(moment);
          expect(fullDate(date)).toBe(date.toLocaleDateString('vi-VN', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }));
          expect(vietnamDateTime(date)).toBe(date.toLocaleString('vi-VN', { timeZone: 'Asia/Ho_Chi_Minh' }));
        }
      }),
  );

  it('writes the forms a resident reads', () => {
    expect(vietnamDateTime(new Date(Date.UTC(2026, 11, 30, 2, 5, 9)))).toBe('09:05:09 30/12/2026');
    expect(fullDate(new Date(2026, 11, 29))).toBe('Thứ Ba, 29 tháng 12, 2026');
    expect(fullDate(new Date(2027, 0, 3))).toBe('Chủ Nhật, 3 tháng 1, 2027');
  });

  it.each([
    ['Nguyễn Văn An', 'VA'],
    ['an', 'A'],
    ['Trần  thị   bích ngọc', 'BN'],
    ['', '?'],
    [undefined, '?'],
  ])('initials of %j are %s', (name, shown) => {
    // The initials come from the last two words, so the family name in front is left out: "Nguyễn
    // Văn An" gives V and A. Repeated spaces add no empty word, and a missing name gives "?".
    expect(initials(name)).toBe(shown);
  });
});

describe('idempotency keys', () => {
  it('uses random UUIDs where the platform offers them', () => {
    // The fixed 4 and the [89ab] digit are the version and variant marks of a random UUID.
    expect(uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuid()).not.toBe(uuid());
  });

  it('falls back to a time-based key without random UUIDs', () => {
    // A page opened without a secure connection has no randomUUID.
    vi.stubGlobal('crypto', {});
    // The finally block gives crypto back even when the expectation fails. Otherwise the empty
    // object would stay in place for whatever runs next.
    try {
      expect(uuid()).toMatch(/^k-[0-9a-z]+-[0-9a-z]{1,10}$/);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
