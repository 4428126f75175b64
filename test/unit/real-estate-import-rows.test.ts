/*
 * Checks the steps that turn workbook rows into listings: reading numbers, matching headers to
 * fields, building rows and checking them. The mapping from autoMap() tells buildRows() which
 * column feeds which field, and checkRows() then gives the rows their errors and a status.
 * Statuses depend on the other rows, so the whole list is checked again after an edit.
 */
import { describe, it, expect } from 'vitest';
import { autoMap, buildRows, checkRows, readNumber, unmappedRequired } from '../../src/pages/realestate/import-rows';

describe('workbook import rows', () => {
  // A dot or comma followed by three digits groups thousands, so '1.125' is 1125, while '75.5' is
  // a decimal. Blank cells stay empty text, apart from NaN for unreadable ones; toBe compares with
  // Object.is, so NaN matches itself.
  it.each([
    ['1.500', 1500],
    ['1 500', 1500],
    ['1.125', 1125],
    ['1.500.000', 1500000],
    ['2,000,000', 2000000],
    ['75.5', 75.5],
    ['  42 ', 42],
    [7, 7],
    ['', ''],
    ['   ', ''],
    ['75,5', Number.NaN],
    ['1500đ', Number.NaN],
    ['0x10', Number.NaN],
  ])('the cell %j reads %s', (cell, value) => {
    expect(readNumber(cell)).toBe(value);
  });

  it('maps the first column whose trimmed, lower-cased header is a field word, diacritics included', () => {
    // 'Gia' lacks its diacritics and does not match, so the price comes from column 1, ahead of
    // the later 'Giá'. Column positions are texts, and '' means no column was found.
    const mapping = autoMap(['Gia', ' GIÁ ', 'Giá', 'Mã tham chiếu', 'Diện tích (m²)', 'Tòa', 'Phân khu']);
    expect(mapping).toMatchObject({ price: '1', referenceCode: '3', areaSqm: '4', zone: '5', title: '' });
    expect(unmappedRequired(mapping)).toEqual(['Loại giao dịch', 'Loại bất động sản', 'Tiêu đề']);
  });

  it('marks later repeats of a code as duplicates, which wins over errors, and leaves codeless rows out of it', () => {
    const mapping = autoMap(['Mã căn', 'Giao dịch', 'Loại BĐS', 'Tiêu đề', 'Giá', 'Diện tích']);
    const cells = (code: string, type = 'sale') => [code, type, 'land', 'Lô đất', '1.000', '100'];
    // Codes are compared trimmed and in any case, so ' a-01 ' repeats 'A-01'. The last row has a
    // single cell, and its other fields have to read as empty.
    const rows = checkRows(
      buildRows(
        [
          { rowNumber: 2, cells: cells('A-01') },
          { rowNumber: 3, cells: cells(' a-01 ', 'bán') },
          { rowNumber: 4, cells: cells('A-01') },
          { rowNumber: 5, cells: cells('') },
          { rowNumber: 6, cells: cells('') },
          { rowNumber: 7, cells: ['B'] },
        ],
        mapping,
      ),
    );
    expect(rows.map((r) => r.status)).toEqual(['VALID', 'DUPLICATE', 'DUPLICATE', 'INVALID', 'INVALID', 'INVALID']);
    expect(rows[1].errors).toEqual(['Loại giao dịch phải là SALE hoặc RENT.', 'Mã tham chiếu bị trùng trong file.']);
    expect(rows[3].errors).toEqual(['Thiếu mã căn / mã tham chiếu.']);
    expect(rows[5]).toMatchObject({ price: '', areaSqm: '', propertyType: '', title: '' });
    expect(rows[5].errors).toEqual(['Loại giao dịch phải là SALE hoặc RENT.', 'Loại bất động sản không hợp lệ.', 'Thiếu tiêu đề.', 'Giá phải lớn hơn 0.', 'Diện tích phải lớn hơn 0.']);
    rows[0].title = 'Lô đất góc';
    expect(checkRows(rows).map((r) => r.status).slice(0, 3)).toEqual(['VALID', 'DUPLICATE', 'DUPLICATE']);
    // With A-01 released, the second row becomes its first holder and shows its own type error as
    // INVALID. The third row still repeats it and stays a DUPLICATE.
    rows[0].referenceCode = 'Z-9';
    expect(checkRows(rows).map((r) => r.status).slice(0, 3)).toEqual(['VALID', 'INVALID', 'DUPLICATE']);
  });
});
