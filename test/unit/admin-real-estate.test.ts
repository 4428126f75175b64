// The real-estate section's words and rows: report reasons, status words, the badge, which listings show
// and with which actions, and the area list.
import { describe, expect, it } from 'vitest';
import { areasMarkup, badgeCount, reasonLabel, statusLabel, tables, tone } from '../../src/pages/admin/views/real-estate/real-estate-tables';
import { esc } from '../../src/app/escape';
import { vnd } from '../../src/app/formats';

/**
 * Gives one array of button texts for each row, so a row without buttons shows as [] and a row
 * that was not drawn is absent. The markup is parsed inside a tbody because the HTML parser drops
 * `tr` tags placed in an element such as a div.
 */
const cells = (markup: string) => {
  const body = document.createElement('tbody');
  body.innerHTML = markup;
  return Array.from(body.querySelectorAll('tr')).map((tr) => Array.from(tr.querySelectorAll('button')).map((b) => b.textContent));
};

describe('words', () => {
  // Codes match after trimming and in either case. An unknown word in the form of a code gets the
  // general reason, while free text passes through as written.
  it.each([
    ['spam', 'Nội dung rác'],
    [' DUPLICATE ', 'Tin trùng lặp'],
    ['UNKNOWN_CODE', 'Lý do khác'],
    ['Ảnh sai nhà', 'Ảnh sai nhà'],
    ['', 'Không có lý do'],
  ])('the reason %j reads "%s"', (reason, text) => {
    expect(reasonLabel(reason)).toBe(text);
  });

  it.each([
    ['MATCHING', 'Đang tìm sản phẩm', 'orange'],
    ['CLOSED', 'Đã đóng', 'red'],
    ['WON', 'Thành công', 'green'],
    ['SOMETHING', 'Đang cập nhật', 'orange'],
  ])('%s reads "%s" in %s', (code, text, mark) => {
    expect([statusLabel(code), tone(code)]).toEqual([text, mark]);
  });

  // 1 + 2 + 3 + 4 = 10, with the 50 published left out. The text '4' must be converted before
  // adding, otherwise 6 + '4' would join into "64".
  it('the badge adds four counters and leaves the published listings out', () => {
    expect(badgeCount({ brokersPending: 1, listingsPending: 2, listingsPublished: 50, inquiriesNew: 3, reportsOpen: '4' })).toBe(10);
    expect(badgeCount(undefined)).toBe(0);
  });
});

describe('tables', () => {
  // The markup is built once, while the tests are being collected, and shared by those below,
  // which only read it.
  const rows = Object.fromEntries(
    tables(esc, vnd, {
      brokers: [{ id: 1, status: 'SUSPENDED', autoPublishEnabled: false }],
      listings: [
        { id: 1, status: 'PENDING_REVIEW' },
        { id: 2, status: 'NEEDS_INFO' },
        { id: 3, status: 'PUBLISHED' },
        { id: 4, status: 'REJECTED' },
      ],
      consignments: [{ id: 5, status: 'CONTACTED', exclusiveRequested: false }],
      inquiries: [{ id: 6, status: 'NEGOTIATING' }],
      reports: [],
    }),
  );
  // Four listings give three rows: the rejected one is not drawn, and the one waiting for more
  // information is drawn with no buttons. Order counts in both rows and buttons.
  it.each([
    ['real-estate-brokers', [['Bật tự động đăng']]],
    ['real-estate-listings', [['Duyệt', 'Cần bổ sung', 'Từ chối'], [], ['Đóng tin']]],
    ['real-estate-consignments', [['Đã liên hệ', 'Đang tìm']]],
    ['real-estate-inquiries', [[]]],
  ])('%s offers %j', (id, buttons) => {
    expect(cells(rows[id])).toEqual(buttons);
  });

  it('an empty table says so, and an area without a radius filters by name only', () => {
    expect(rows['real-estate-reports']).toContain('Không có báo cáo mở.');
    expect(areasMarkup(esc, [{ id: 1, code: 'A1', name: 'A', status: 'PAUSED', radiusKm: null }], false, null)).toContain('A1 · Chỉ lọc theo tên');
    // A failed area read draws no list, not even the line for none: the view's line says it failed.
    expect(areasMarkup(esc, [], true, null)).toBe('');
  });
});
