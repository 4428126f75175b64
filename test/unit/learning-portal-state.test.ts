/*
 * Covers the portal's small text helpers: status chips, accent-insensitive search, list splitting,
 * first present value, initials, the partner's name and quoted CSS addresses. Most are checked as
 * plain input and output. The name is the exception: it is looked up in the shared state, so user
 * and data are emptied before each identity test.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import { includesQuery, normalize, providerName, split, state, status, statusLabel, statusTone } from '../../src/pages/learning-portal/portal-state';
import { firstPresent } from '../../src/widgets/record-fields';
import { cssUrl, initialsOf } from '../../src/pages/learning-portal/portal-frame';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
});

describe('the portal’s status chip', () => {
  // A code the table lacks is shown as it came, and a missing one gets a fixed text; both fall
  // back to orange.
  it.each([
    ['PUBLISHED', 'Đang hiển thị', 'green'],
    ['RESOLVED', 'Đã giải quyết', 'green'],
    ['CLOSED', 'Đã đóng', 'red'],
    ['ARCHIVED', 'Đã lưu trữ', 'red'],
    ['REVOKED', 'Đã thu hồi', 'orange'],
    ['IN_PROGRESS', 'Đang diễn ra', 'orange'],
    ['SUGGESTED', 'SUGGESTED', 'orange'],
    ['PROPOSED', 'PROPOSED', 'orange'],
    ['', 'Chưa cập nhật', 'orange'],
    [undefined, 'Chưa cập nhật', 'orange'],
  ])('%s reads "%s" in %s', (code, label, tone) => {
    expect(statusLabel(code)).toBe(label);
    expect(statusTone(code)).toBe(tone);
    expect(status(code)).toContain(`lp-chip-${tone}`);
  });

  // The hub's own table reads the same two codes as "Mới gửi" and "Đã hoàn tất", so the tables
  // must not be merged.
  it('is the portal’s table, not the hub’s', () => {
    expect(statusLabel('NEW')).toBe('Mới');
    expect(statusLabel('COMPLETED')).toBe('Hoàn thành');
  });

  it('escapes a code sent as markup', () => {
    expect(status('<b>X</b>')).toContain('&lt;b&gt;X&lt;/b&gt;');
  });
});

describe('text matching', () => {
  // Accents are dropped before comparing, so "hoc" finds "Học". An empty query matches and null
  // values are skipped. Spaces in the query count: " toan" fails because nothing precedes "Toán".
  it.each([
    [['Học vẽ'], 'hoc', true],
    [['Đồ họa'], 'do', false],
    [['Đồ họa'], 'đo', true],
    [['TIẾNG ANH'], 'tieng', true],
    [['Toán'], '', true],
    [[null, undefined, 'Lý'], 'ly', true],
    [['Toán'], ' toan', false],
  ])('%j with the query "%s" matches: %s', (values, query, expected) => {
    expect(includesQuery(values, query)).toBe(expected);
  });

  it('keeps đ and drops only the combining marks', () => {
    // Unicode decomposition separates ư and ờ into a base letter and marks, but đ has no such
    // decomposition and stays a letter of its own.
    expect(normalize('Đường Học')).toBe('đuong hoc');
  });
});

describe('small helpers', () => {
  it('split trims pieces and drops the empty ones', () => {
    // Only the comma separates; the middle dot stays inside its piece.
    expect(split('Thứ 3, 5 · 18:30')).toEqual(['Thứ 3', '5 · 18:30']);
    expect(split(' , a ,, b ')).toEqual(['a', 'b']);
    expect(split(undefined)).toEqual([]);
  });

  // A plain truthiness test would skip 0 and return 5.
  it('firstPresent counts 0 and false as values, not null or the empty text', () => {
    expect(firstPresent(undefined, null, '', 0, 5)).toBe(0);
    expect(firstPresent('', false)).toBe(false);
    expect(firstPresent(undefined, '')).toBeUndefined();
  });
});

describe('the partner’s identity', () => {
  beforeEach(() => {
    state.user = {};
    state.data = {};
  });

  // The last two words give the letters, in upper case: "Trung tâm Sao Mai" becomes SM. A blank
  // name falls back to LM.
  it.each([
    ['Trung tâm Sao Mai', 'SM'],
    ['Lan', 'L'],
    ['   ', 'LM'],
    ['ánh dương', 'ÁD'],
  ])('the name "%s" gives the initials %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('names the partner from the profile, then the user, then "Đối tác Lumora"', () => {
    expect(providerName()).toBe('Đối tác Lumora');
    state.user = { username: 'trungtam1' };
    expect(providerName()).toBe('trungtam1');
    state.data = { tutor: { displayName: 'Cô Lan' } };
    expect(providerName()).toBe('Cô Lan');
    // With both records present the provider's name wins over the tutor's.
    state.data = { provider: { name: 'Sao Mai' }, tutor: { displayName: 'Cô Lan' } };
    expect(providerName()).toBe('Sao Mai');
  });

  it('a picture address becomes a quoted url() that no quote or backslash can leave', () => {
    expect(cssUrl('https://media.example/a.png')).toBe('url("https://media.example/a.png")');
    // Quotes and backslashes each gain a backslash, so the text stays inside one CSS string. A
    // line break would end that string, so it is removed.
    expect(cssUrl('x") , url("evil\\')).toBe('url("x\\") , url(\\"evil\\\\")');
    expect(cssUrl('a\nb')).toBe('url("ab")');
  });
});
