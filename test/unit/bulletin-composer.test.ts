/*
 * Checks how the composer's form values become the body of a draft, and what the person reads when
 * some pictures did not upload. `form` supplies a full set of values, padded with spaces and with
 * the recruitment fields filled in, and each case overrides only what it is about. The deadline
 * case runs once for each device zone, because the end of a day depends on local time.
 */
import { describe, it, expect } from 'vitest';
import { DEVICE_ZONES, inZone } from './support/time-zones';
import { draftBody, endOfDay, uploadFailureText } from '../../src/pages/community/bulletin-composer';
import type { ComposerValues } from '../../src/pages/community/bulletin-composer';

/**
 * The overrides are spread last so that they win over the defaults.
 */
const form = (fields: Partial<ComposerValues> = {}): ComposerValues => ({
  category: 'community',
  title: ' Tiêu đề ',
  content: ' Nội dung ',
  workplace: ' Halvora ',
  employmentType: 'REMOTE',
  salaryText: ' 10 triệu ',
  applicationDeadline: '2026-03-31',
  scope: 'VELORIA_2_3',
  contactPhone: ' 0912345678 ',
  ...fields,
});

describe('the draft body', () => {
  // A scope the composer does not know is still sent as AREA, but with a null value, so only the
  // value tells it apart from a known area.
  it.each([
    ['VELORIA_1', 'AREA', 'Veloria 1'],
    ['VELORIA_2_3', 'AREA', 'Veloria 2+3'],
    ['ALL', 'ALL', null],
    ['ELSEWHERE', 'AREA', null],
  ])('the scope %s is sent as %s %j', (scope, scopeType, scopeValue) => {
    expect(draftBody(form({ scope }))).toMatchObject({ scopeType, scopeValue });
  });

  it('leaves the recruitment fields out of other posts and trims the texts', () => {
    // `toEqual` covers the whole body, so a workplace or salary leaking into an event post would
    // fail here.
    expect(draftBody(form({ category: 'event' }))).toEqual({
      category: 'event',
      title: 'Tiêu đề',
      content: 'Nội dung',
      scopeType: 'AREA',
      scopeValue: 'Veloria 2+3',
      contactPhone: '0912345678',
    });
  });

  it.each(DEVICE_ZONES)('sends a recruitment deadline as the last second of that local day on a device in %s', (zone) =>
    inZone(zone, () => {
      const body = draftBody(form({ category: 'recruitment' }));
      const deadline = new Date(body.applicationDeadline as number);
      // Months count from zero, so 2 is March. The getters read local time, inside the same zone
      // in which the body was built.
      expect([deadline.getFullYear(), deadline.getMonth(), deadline.getDate(), deadline.getHours(), deadline.getMinutes(), deadline.getSeconds()]).toEqual([2026, 2, 31, 23, 59, 59]);
      expect(body).toMatchObject({ workplace: 'Halvora', employmentType: 'REMOTE', salaryText: '10 triệu' });
      // An empty deadline, or one not written year first, gives null instead of an invalid date.
      expect(endOfDay('')).toBeNull();
      expect(endOfDay('31/03/2026')).toBeNull();
    }),
  );

  it('tells how many pictures went up in this press and how many are left', () => {
    expect(uploadFailureText(0, 3, 'Mất kết nối.')).toBe('Bản nháp đã được lưu. Đã tải thêm 0 ảnh; còn 3 ảnh chưa tải. Bấm gửi lại để thử tiếp. Mất kết nối.');
  });
});
