/*
 * Tests the learning hub's record helpers: labels, prices, card texts, request bodies, trial start
 * times and class summaries. Most turn one record or form into text or a body to send. Results
 * that depend on the calendar are checked on simulated devices in several time zones, with the
 * expected value made in the same zone. The class card takes the current time as an argument, so
 * past and future sessions stay fixed.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { DEVICE_ZONES, inZone } from './support/time-zones';
import { profileBody, splitList, tutorRequestBody } from '../../src/pages/learning/learning-forms';
import { trialStart, TRIAL_MS } from '../../src/pages/learning/learning-matching';
import { classLines } from '../../src/pages/learning/learning-mine';
import { formatLabel, statusLabel, statusTone } from '../../src/pages/learning/learning-state';
import { priceText } from '../../src/pages/learning/learning-courses';
import { initials, postDate, pricingLabel } from '../../src/pages/learning/learning-catalogue';
import { eventLabel } from '../../src/pages/learning/learning-registration';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
});

describe('the hub’s own labels', () => {
  // PROPOSED and PRESENT are not in this table, so they appear as raw codes with no tone. A
  // missing status reads as still being processed.
  it.each([
    ['NEW', 'Mới gửi', ''],
    ['SCHEDULED', 'Đã có lịch', 'blue'],
    ['CONFIRMED', 'Đã xác nhận', 'blue'],
    ['COMPLETED', 'Đã hoàn tất', 'green'],
    ['CANCELLED', 'Đã hủy', 'red'],
    ['PROPOSED', 'PROPOSED', ''],
    ['PRESENT', 'PRESENT', ''],
    [undefined, 'Đang xử lý', ''],
  ])('status %s reads %s', (code, label, tone) => {
    expect(statusLabel(code)).toBe(label);
    expect(statusTone(code)).toBe(tone);
  });

  // Two codes share one label, an unknown code is shown as it is, and null reads as flexible.
  it.each([
    ['IN_PERSON', 'Trực tiếp'],
    ['OFFLINE', 'Trực tiếp'],
    ['HYBRID', 'Kết hợp'],
    ['WORKSHOP', 'WORKSHOP'],
    [null, 'Linh hoạt'],
  ])('format %s reads %s', (code, label) => expect(formatLabel(code)).toBe(label));

  it('names unknown timeline events as a plain update', () => {
    expect(eventLabel('APPOINTMENT_CONFIRMED')).toBe('Gia đình đã xác nhận lịch');
    expect(eventLabel('NOTE_ADDED')).toBe('Đã cập nhật');
  });
});

describe('course and app prices', () => {
  // Equal bounds show one price and an ordered pair shows a range. A minimum of 0 gives way to the
  // tuition label, under either spelling of the field. Reversed or missing bounds ask for a quote.
  it.each([
    [{ priceMin: 1200000, priceMax: 1200000 }, '1.200.000đ'],
    [{ priceMin: 900000, priceMax: 1500000 }, '900.000đ – 1.500.000đ'],
    [{ priceMin: 0, priceMax: 500000, tuitionLabel: 'Theo buổi' }, 'Theo buổi'],
    [{ priceMin: 0, priceMax: 500000, tuition_label: 'Theo khóa' }, 'Theo khóa'],
    [{ priceMin: 800000, priceMax: 500000 }, 'Cần báo giá'],
    [{}, 'Cần báo giá'],
  ])('%o shows %s', (course, text) => expect(priceText(course)).toBe(text));

  // The publisher's own label wins over the pricing model, and an unknown model reads as no
  // published price.
  it.each([
    [{ pricingLabel: 'Tặng 7 ngày', pricingModel: 'PAID' }, 'Tặng 7 ngày'],
    [{ pricingModel: 'FREEMIUM' }, 'Miễn phí có nâng cấp'],
    [{ pricingModel: 'BARTER' }, 'Chưa công bố giá'],
  ])('app %o shows %s', (app, text) => expect(pricingLabel(app)).toBe(text));
});

describe('names and dates of cards', () => {
  // The last two words count, so "Nguyễn Thị Mai" gives TM; a missing or blank name gives LM.
  it.each([
    ['Nguyễn Thị Mai', 'TM'],
    ['an', 'A'],
    [undefined, 'LM'],
    ['   ', 'LM'],
  ])('%j has the initials %s', (name, text) => expect(initials(name)).toBe(text));

  it.each(DEVICE_ZONES)('shows a post’s day over its month on the calendar of a device in %s, and "MỚI TIN" without a readable time', (zone) =>
    inZone(zone, () => {
      // Months count from 0 in the Date constructor, so 2 is March and the card reads TH3. The
      // post's time is made inside inZone, so the 5th is the 5th on that device.
      expect(postDate(new Date(2026, 2, 5, 9).getTime())).toEqual(['05', 'TH3']);
      expect(postDate(undefined)).toEqual(['MỚI', 'TIN']);
      expect(postDate('hôm qua')).toEqual(['MỚI', 'TIN']);
    }),
  );
});

describe('the bodies the family sends', () => {
  it('sends a learner profile with trimmed lists, nulls for empty texts and the guardian’s confirmation', () => {
    // Blank pieces between commas vanish, a blank grade becomes null, empty goals become an empty
    // list, and the single mode is wrapped in a list.
    const body = profileBody({ label: ' Bé Na ', age: '9_10', level: 'PRIMARY', grade: ' ', subjects: 'Toán, , Tiếng Anh,', goals: '', area: ' VELORIA_2 ', mode: 'CENTER' });
    expect(body).toEqual({
      displayLabel: 'Bé Na',
      ageBand: '9_10',
      learnerLevel: 'PRIMARY',
      gradeLabel: null,
      subjects: ['Toán', 'Tiếng Anh'],
      goals: [],
      learningNeeds: [],
      preferredModes: ['CENTER'],
      area: 'VELORIA_2',
      guardianConfirmed: true,
    });
  });

  it('sends a tutor request with its time windows as a list, empty budgets as null and a default description', () => {
    // An empty budget means none was given and becomes null, while "0" stays the number 0. A
    // description of spaces is replaced by the default sentence.
    const body = tutorRequestBody({ profile: '31', subject: ' Toán ', mode: 'ONLINE', schedule: 'Tối thứ Ba, , Sáng CN,', budgetMin: '', budgetMax: '0', description: '   ' });
    expect(body).toEqual({
      learnerProfileId: 31,
      subject: 'Toán',
      learningMode: 'ONLINE',
      schedule: ['Tối thứ Ba', 'Sáng CN'],
      budgetMin: null,
      budgetMax: 0,
      description: 'Cần tư vấn gia sư phù hợp.',
    });
    expect(splitList(' , ,')).toEqual([]);
  });
});

describe('the start of a proposed trial lesson', () => {
  // A time without a zone is the device's own, so the cases run on a device in each zone; the expected
  // instant is made there too.
  const local = (...parts: [number, number, number, number, number, number?]) => () => new Date(...parts).getTime();
  // A fixed instant, wrapped in a function so that the test can call time() on every row alike.
  const utc = (time: number) => () => time;
  describe.each(DEVICE_ZONES)('on a device in %s', (zone) => {
    // The table is built before any zone is set, so the local rows hold functions that run inside
    // inZone. A date alone is read as UTC midnight, as JavaScript does for ISO dates, while a date
    // with a time but no Z is local. The second column only fills the test title.
    it.each([
      ['2026-12-15 19:00', 'that local time', local(2026, 11, 15, 19, 0)],
      ['2026-12-15T19:00:30', 'that local time', local(2026, 11, 15, 19, 0, 30)],
      [' 2026-12-15 ', 'midnight UTC of that day', utc(Date.UTC(2026, 11, 15))],
      ['2026-12-15 19:00Z', 'that time in UTC', utc(Date.UTC(2026, 11, 15, 19))],
    ])('%j starts at %s', (answer, _at, time) => inZone(zone, () => expect(trialStart(answer)).toBe(time())));
  });

  // Free text, day-first dates, month 13, the empty text and null all give null instead of an
  // invalid number.
  it.each([['ngày mai'], ['15/12/2026 19:00'], ['2026-13-45 19:00'], [''], [null]])('%j starts at no time', (answer) => expect(trialStart(answer)).toBeNull());

  it('lasts one hour', () => expect(TRIAL_MS).toBe(3600000));
});

describe('a class card', () => {
  const now = new Date(2026, 5, 10, 12).getTime();
  const day = 24 * 3600 * 1000;

  it('counts completed sessions, finds the next future one and shows the last mark per session', () => {
    // Session 2 is still SCHEDULED but started yesterday, so the next one is session 3.
    const lines = classLines(
      {
        learner: { displayLabel: 'Bé Na' },
        sessions: [
          { id: 1, sessionNo: 1, status: 'COMPLETED', startsAt: now - 2 * day },
          { id: 2, sessionNo: 2, status: 'SCHEDULED', startsAt: now - day },
          { id: 3, sessionNo: 3, status: 'SCHEDULED', startsAt: now + day },
        ],
        attendance: [
          { sessionId: 1, status: 'ABSENT' },
          { sessionId: 1, status: 'PRESENT' },
          { sessionId: 2, status: 'COMPLETED' },
        ],
      },
      now,
    );
    expect(lines.progress).toBe('Bé Na · 1/3 buổi đã hoàn thành');
    expect(lines.next).toBe(`Buổi tới: ${new Date(now + day).toLocaleString('vi-VN', { dateStyle: 'short', timeStyle: 'short' })}`);
    // Session 1 has two marks and the later one in the list wins. PRESENT has no hub label and
    // shows as its code, COMPLETED uses the hub's wording, and session 3 has no mark yet.
    expect(lines.attendance).toBe('Buổi 1: PRESENT · Buổi 2: Đã hoàn tất · Buổi 3: Chưa điểm danh');
  });

  // No sessions at all and only past sessions get different messages. The learner has no name and
  // attendance is left out, and the card must still be built.
  it.each([
    [[], '0/0', 'Trung tâm chưa xếp buổi học'],
    [[{ id: 1, sessionNo: 1, status: 'SCHEDULED', startsAt: now - day }], '0/1', 'Chưa có buổi sắp tới'],
  ])('with sessions %j shows %s and %s', (sessions, count, next) => {
    const lines = classLines({ learner: {}, sessions }, now);
    expect(lines.progress).toContain(count);
    expect(lines.next).toBe(next);
  });
});
