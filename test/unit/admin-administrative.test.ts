// The workspace's rules: the tab a hash names, status words and tones, paging of a list answer, fees, the
// detail fields, the catalogue's filter and order, and which links may be stored.
import { describe, expect, it } from 'vitest';
import { catalogProcedures, detailFields, feeText, listPaging, statusLabel, statusTone, tabOfHash } from '../../src/pages/admin/views/administrative/administrative-model';
import { isWebAddress } from '../../src/pages/admin/shared/link-targets';
import { vnd } from '../../src/app/formats';

describe('the hash', () => {
  // The second segment names the tab and later ones are ignored. An unknown tab, or a hash of
  // another workspace, falls back to the overview.
  it.each([
    ['#administrative-services/cases', 'cases'],
    ['#administrative-services/settings/extra', 'settings'],
    ['#administrative-services/unknown', 'overview'],
    ['#administrative-services', 'overview'],
    ['#real-estate/cases', 'overview'],
    ['', 'overview'],
  ])('%s selects %s', (hash, tab) => {
    expect(tabOfHash(hash)).toBe(tab);
  });
});

describe('statuses', () => {
  // Codes match in either case. One without a label of its own is shown as it stands, in orange.
  it.each([
    ['ACCEPTED', 'ACCEPTED', 'orange'],
    ['published', 'Đang hiển thị', 'green'],
    ['SUSPENDED', 'Tạm đình chỉ', 'red'],
    ['', 'Chưa xác định', 'orange'],
  ])('%s reads "%s" in %s', (code, text, tone) => {
    expect([statusLabel(code), statusTone(code)]).toEqual([text, tone]);
  });
});

describe('list answers and values', () => {
  it('an answer without total and page count pages by its items', () => {
    // Three items at two per page make two pages.
    expect(listPaging({ items: [{}, {}, {}] }, 2)).toMatchObject({ total: 3, pageCount: 2 });
    // 41 items at 20 per page would give 3 pages, so the 5 shows that the server's own count wins.
    expect(listPaging({ items: [], total: 41, pageCount: 5 }, 20)).toMatchObject({ total: 41, pageCount: 5 });
  });

  // Number(null) is 0, so a missing fee must be caught before conversion or it would read as a fee
  // of zero.
  it.each([
    [150000, '150.000 đ'],
    ['abc', undefined],
    [null, undefined],
  ])('the fee %s reads %s', (fee, text) => {
    expect(feeText(vnd, fee)).toBe(text);
  });

  it('the detail shows the first 14 plain fields in the server order', () => {
    // Seventeen entries: the nested object is skipped without using up a place, and f14 and f15
    // fall past the limit.
    const record = Object.fromEntries([['nested', {}], ...Array.from({ length: 16 }, (_, i) => [`f${i}`, i])]);
    const fields = detailFields(record);
    expect(fields).toHaveLength(14);
    expect(fields[0]).toEqual(['f0', 0]);
  });

  // The scheme must be written out; an address that relies on the page's own scheme is refused.
  it.each([
    ['https://dichvucong.gov.vn/thu-tuc', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['//example.com', false],
    ['dichvucong.gov.vn', false],
  ])('the link %s may be stored: %s', (link, allowed) => {
    expect(isWebAddress(link)).toBe(allowed);
  });
});

describe('the catalogue', () => {
  const catalog = {
    procedures: [
      { id: 1, categoryId: 1, title: 'Đăng ký tạm trú', displayOrder: 2, authority: 'Công an Phường', publicationStatus: 'PUBLISHED' },
      { id: 2, categoryId: 1, title: 'Bổ sung hộ khẩu', displayOrder: 2, publicationStatus: 'DRAFT' },
      { id: 3, categoryId: 1, title: 'Xóa đăng ký', active: false },
      { id: 4, categoryId: 2, title: 'Khác', displayOrder: 0 },
    ],
  };
  it('orders by display order, then by title in Vietnamese order, and keeps archived ones under "ALL"', () => {
    // Procedure 3 has no displayOrder and sorts ahead of the 2s. The other two tie, and B comes
    // before Đ. Procedure 4 belongs to another category.
    expect(catalogProcedures(catalog, 1, 'ALL', '').map((p) => p.id)).toEqual([3, 2, 1]);
  });
  // The search ignores case and also covers the authority, which is how 'công an' finds procedure
  // 1. Status and search must both hold: 'tạm trú' matches only a published procedure, so DRAFT
  // keeps none.
  it.each([
    ['ARCHIVED', '', [3]],
    ['ALL', 'công an', [1]],
    ['DRAFT', 'tạm trú', []],
  ])('the filter %s with the search "%s" keeps %j', (status, query, ids) => {
    // The category is given as a string here and as a number above; both must select the same
    // procedures.
    expect(catalogProcedures(catalog, '1', status, query).map((p) => p.id)).toEqual(ids);
  });
});
