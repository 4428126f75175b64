// The frame's label helpers and its CSV text, through their public members.
import { describe, expect, it } from 'vitest';
import { createLabelHelpers } from '../../src/pages/admin/shared/labels';
import { cellText, csvText } from '../../src/pages/admin/shared/csv';
import { esc } from '../../src/app/escape';

/**
 * The age formatter is a stand-alone stub that echoes its input, so the order time can be checked
 * without a clock.
 */
const h = createLabelHelpers(esc, (t) => `age ${t}`);

describe('the frame labels', () => {
  it.each([
    ['READY_FOR_PICKUP', 'Chờ tài xế', 'orange'],
    ['DELIVERED', 'Hoàn thành', 'green'],
    ['ACTIVE', 'Đang hoạt động', ''],
    ['TUTORREQUEST', 'Nhu cầu gia sư', ''],
    ['NOPE', '—', ''],
    ['constructor', '—', ''],
  ])('label and tone of %s', (code, label, tone) => {
    // The constructor row must reach the dash: a plain property lookup would find the member each
    // object inherits.
    expect(h.label(code)).toBe(label);
    expect(h.tone(code)).toBe(tone);
  });

  it('draws a status tag with its tone and escapes nothing it did not make', () => {
    expect(h.pill('CANCELLED')).toBe('<span class="status-pill red">Đã hủy</span>');
    // A status without a tone leaves no trailing space in the class attribute.
    expect(h.pill('PENDING')).toBe('<span class="status-pill">Chờ xác nhận</span>');
  });

  it('finds display labels in capitals, with the fallback for the rest', () => {
    expect(h.displayLabel('pending_review')).toBe('Chờ duyệt');
    expect(h.displayLabel(undefined)).toBe('Chưa xác định');
    expect(h.displayLabel('XYZ', '—')).toBe('—');
  });

  it.each([
    ['spam', 'Nội dung rác'],
    ['  SCAM ', 'Có dấu hiệu lừa đảo'],
    ['UNLISTED_CODE', 'Lý do khác'],
    ['  Bán hàng giả  ', 'Bán hàng giả'],
    ['', 'Không có lý do'],
    [null, 'Không có lý do'],
  ])('reasonLabel of %j', (value, text) => {
    // Known codes match after trimming and in any case. Text shaped like a code but not listed
    // becomes the general "Lý do khác", while other free text is shown as written, only trimmed.
    expect(h.reasonLabel(value)).toBe(text);
  });

  it.each([
    ['ACTIVE', 'green'],
    ['published', 'green'],
    ['EXPIRED', 'red'],
    ['INACTIVE', 'red'],
    ['SCHEDULED', 'orange'],
    ['PENDING_REVIEW', 'orange'],
    ['DRAFT', 'gray'],
  ])('effectiveTone of %s', (status, tone) => {
    expect(h.effectiveTone(status)).toBe(tone);
  });

  it('writes the small notes and the order time', () => {
    // A time of 0 is treated like a missing one instead of being shown as 1970.
    expect(h.orderTime(0)).toBe('—');
    expect(h.orderTime(null)).toBe('—');
    expect(h.orderTime(1000)).toBe('age 1000');
    expect(h.expiryNote(null)).toBe('');
    // The pattern checks only the year because the day depends on the device's zone; starting from
    // 2 January UTC, no zone can shift the date back into 2025.
    expect(h.expiryNote(Date.UTC(2026, 0, 2))).toMatch(/^<small class="admin-note">Hết hiệu lực: .+2026/);
    expect(h.moderationSourceNote('VERIFIED_RESIDENT_AUTO')).toContain('Tự duyệt · Cư dân đã xác minh');
    expect(h.moderationSourceNote('ADMIN')).toContain('Admin duyệt');
    expect(h.moderationSourceNote('OTHER')).toBe('');
    expect(h.action('Khóa', 'data-driver="3"')).toBe('<button type="button" class="button ghost small" data-driver="3">Khóa</button>');
    expect(h.kpi('Đơn', '12', 'hôm nay', '🧾', 'blue')).toContain('class="admin-kpi blue"');
  });
});

describe('the CSV text', () => {
  it('starts with the byte order mark, quotes every value, doubles quotes and joins rows by a line feed', () => {
    const text = csvText([
      ['id', 'tên'],
      [1, 'Quán "Ngon"'],
      [2, null],
    ]);
    // Null becomes an empty quoted cell, so each row keeps its number of columns.
    expect(text).toBe('\uFEFF"id","tên"\n"1","Quán ""Ngon"""\n"2",""');
  });

  it.each([
    ['=HYPERLINK("http://x","y")', `'=HYPERLINK("http://x","y")`],
    ['+SUM(A1)', "'+SUM(A1)"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
    ['+84901234567', '+84901234567'],
    ['-15000', '-15000'],
    ['-1.5', '-1.5'],
    ['a=b', 'a=b'],
  ])('guards %j against a spreadsheet formula', (value, cell) => {
    // A leading =, +, -, @, tab or carriage return gets an apostrophe so the cell stays text.
    // Plain signed numbers are exempt, otherwise phone numbers like +84901234567 and amounts like
    // -15000 would be altered. An equals sign further in, as in a=b, needs no guard.
    expect(cellText(value)).toBe(cell);
  });
});
