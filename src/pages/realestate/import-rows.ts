// The workbook import's rules: the thirteen listing fields with their header words, the automatic column
// choice, the rows built from the server's cells, and the checks that mark each row valid, invalid or a
// duplicate of an earlier reference code. The workbook itself is read by the server only.
import type { ServerRecord } from '../../core/ops/define';
import type { WorkbookRow } from '../../types/realestate';

export interface ImportField {
  key: string;
  label: string;
  required: boolean;
  aliases: readonly string[];
}

export const IMPORT_FIELDS: readonly ImportField[] = [
  { key: 'referenceCode', label: 'Mã căn / mã tham chiếu', required: true, aliases: ['mã căn', 'mã tham chiếu', 'reference code'] },
  { key: 'transactionType', label: 'Loại giao dịch', required: true, aliases: ['loại giao dịch', 'giao dịch'] },
  { key: 'propertyType', label: 'Loại bất động sản', required: true, aliases: ['loại bđs', 'loại bất động sản'] },
  { key: 'title', label: 'Tiêu đề', required: true, aliases: ['tiêu đề'] },
  { key: 'description', label: 'Mô tả', required: false, aliases: ['mô tả'] },
  { key: 'projectName', label: 'Dự án', required: false, aliases: ['dự án'] },
  { key: 'zone', label: 'Phân khu / tòa', required: false, aliases: ['phân khu', 'tòa', 'phân khu / tòa'] },
  { key: 'address', label: 'Khu vực công khai', required: false, aliases: ['khu vực', 'khu vực công khai'] },
  { key: 'privateAddress', label: 'Địa chỉ riêng', required: false, aliases: ['địa chỉ riêng', 'địa chỉ chi tiết'] },
  { key: 'price', label: 'Giá', required: true, aliases: ['giá'] },
  { key: 'areaSqm', label: 'Diện tích', required: true, aliases: ['diện tích', 'diện tích (m2)', 'diện tích (m²)'] },
  { key: 'bedrooms', label: 'Phòng ngủ', required: false, aliases: ['phòng ngủ'] },
  { key: 'bathrooms', label: 'Phòng tắm', required: false, aliases: ['phòng tắm'] },
];

const NUMBER_FIELDS = ['price', 'areaSqm', 'bedrooms', 'bathrooms'];
const CODE_FIELDS = ['transactionType', 'propertyType'];
const PROPERTY_CODES = ['APARTMENT', 'HOUSE', 'ROOM', 'VILLA', 'LAND', 'SHOPHOUSE', 'OFFICE', 'OTHER'];

export type Mapping = Record<string, string>;
// A workbook row: its mapped cells pass through to the commit unchanged.
export type ImportRow = ServerRecord & { rowNumber: unknown; errors: string[]; status: 'VALID' | 'INVALID' | 'DUPLICATE' };

const fold = (text: unknown) => String(text ?? '').trim().toLocaleLowerCase('vi');

/** For each field the first column from the left whose header equals one of its words exactly; diacritics count. */
export function autoMap(headers: readonly unknown[]): Mapping {
  const folded = headers.map(fold);
  const mapping: Mapping = {};
  for (const field of IMPORT_FIELDS) {
    const index = folded.findIndex((header) => field.aliases.includes(header));
    mapping[field.key] = index < 0 ? '' : String(index);
  }
  return mapping;
}

/** The labels of the required fields left unmapped, in field order. */
export function unmappedRequired(mapping: Mapping): string[] {
  return IMPORT_FIELDS.filter((f) => f.required && !mapping[f.key]).map((f) => f.label);
}

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A number cell: a point, comma or blank before exactly three digits (then a non-digit or the end) groups
 * thousands and is dropped; what is left must be a plain decimal number, else the value is no number.
 */
export function readNumber(cell: unknown): number | '' {
  const raw = String(cell ?? '');
  if (raw.trim() === '') return '';
  const joined = raw.trim().replace(/[., ](?=\d{3}(?!\d))/g, '');
  return PLAIN_NUMBER.test(joined) ? Number(joined) : Number.NaN;
}

/** One import row per sheet row, from the mapped cells. */
export function buildRows(rows: readonly WorkbookRow[], mapping: Mapping): ImportRow[] {
  return rows.map((sheetRow) => {
    const cells: unknown[] = Array.isArray(sheetRow?.cells) ? sheetRow.cells : [];
    const row: ImportRow = { rowNumber: sheetRow?.rowNumber, errors: [], status: 'VALID' };
    for (const field of IMPORT_FIELDS) {
      const column = mapping[field.key];
      const cell = column === '' || column === undefined ? '' : (cells[Number(column)] ?? '');
      if (NUMBER_FIELDS.includes(field.key)) row[field.key] = readNumber(cell);
      else if (CODE_FIELDS.includes(field.key)) row[field.key] = String(cell ?? '').trim().toUpperCase();
      else row[field.key] = cell;
    }
    return row;
  });
}

const positive = (value: unknown) => typeof value === 'number' && value > 0;

/** Checks every row in order; a code met again after an earlier row marks the later one as a duplicate. */
export function checkRows(rows: ImportRow[]): ImportRow[] {
  const seen = new Set<string>();
  for (const row of rows) {
    const errors: string[] = [];
    const code = fold(row.referenceCode);
    if (!code) errors.push('Thiếu mã căn / mã tham chiếu.');
    if (row.transactionType !== 'SALE' && row.transactionType !== 'RENT') errors.push('Loại giao dịch phải là SALE hoặc RENT.');
    if (!PROPERTY_CODES.includes(String(row.propertyType))) errors.push('Loại bất động sản không hợp lệ.');
    if (!String(row.title ?? '').trim()) errors.push('Thiếu tiêu đề.');
    if (!positive(row.price)) errors.push('Giá phải lớn hơn 0.');
    if (!positive(row.areaSqm)) errors.push('Diện tích phải lớn hơn 0.');
    let status: ImportRow['status'] = 'VALID';
    if (code && seen.has(code)) {
      status = 'DUPLICATE';
      errors.push('Mã tham chiếu bị trùng trong file.');
    } else if (code) seen.add(code);
    if (errors.length && status !== 'DUPLICATE') status = 'INVALID';
    row.errors = errors;
    row.status = status;
  }
  return rows;
}

export function summary(rows: readonly ImportRow[]): { total: number; valid: number; invalid: number; duplicate: number } {
  const count = (status: string) => rows.filter((r) => r.status === status).length;
  return { total: rows.length, valid: count('VALID'), invalid: count('INVALID'), duplicate: count('DUPLICATE') };
}
