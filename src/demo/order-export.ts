// The order centre's CSV export on the demo: the listed records, in the columns the console asks for, as
// a file. Times are written as the area's date and time with their offset, so a file reads the same
// whichever device saved it.
import { areaDay, areaTimestamp } from './area-time';
import { hasEntry } from '../core/own-entry';
import type { UnifiedOrder } from './console-records';
import { fail } from './failure';
import { fileAnswer } from './file-answers';

const MAX_ROWS = 5000;

const COLUMNS: Readonly<Record<string, (r: UnifiedOrder) => unknown>> = {
  id: (r) => r.id,
  source_type: (r) => r.sourceType,
  source_id: (r) => r.sourceId,
  module_group: (r) => r.moduleGroup,
  reference: (r) => r.reference,
  kind: (r) => r.kind,
  title: (r) => r.title,
  resident_id: (r) => r.resident?.id,
  resident_name: (r) => r.resident?.name,
  provider_id: (r) => r.provider?.id,
  provider_name: (r) => r.provider?.name,
  amount: (r) => r.amount,
  payment_status: (r) => r.paymentStatus,
  // Food orders take no deposit.
  deposit_amount: () => null,
  deposit_status: () => null,
  status_group: (r) => r.statusGroup,
  status_code: (r) => r.statusCode,
  created_at: (r) => areaTimestamp(r.createdAt),
  updated_at: (r) => areaTimestamp(r.updatedAt),
};

function columnsOf(query: Record<string, string>): string[] {
  const asked = (query.columns ?? '').split(',').map((name) => name.trim());
  const known = asked.length > 0 && asked.every((name) => hasEntry(COLUMNS, name)) && new Set(asked).size === asked.length;
  if (!known) fail(400, 'Danh sách cột export không hợp lệ.', 'VALIDATION');
  return asked;
}

function limitOf(query: Record<string, string>): number {
  if (query.limit === undefined || query.limit === '') return MAX_ROWS;
  const limit = Number(query.limit);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_ROWS) fail(400, 'Giới hạn export phải từ 1 đến 5000.', 'VALIDATION');
  return limit;
}

/** Every value in double quotes (inner ones doubled), comma-separated, one line per row, after a byte order mark. */
function csv(rows: readonly (readonly unknown[])[]): string {
  const cell = (value: unknown) => `"${(value === null || value === undefined ? '' : String(value)).replace(/"/g, '""')}"`;
  return '\uFEFF' + rows.map((row) => row.map(cell).join(',')).join('\n');
}

export function ordersExport(records: readonly UnifiedOrder[], query: Record<string, string>, now: number) {
  const columns = columnsOf(query);
  const rows = records.slice(0, limitOf(query)).map((record) => columns.map((name) => COLUMNS[name](record)));
  return fileAnswer(`don-hang-${areaDay(now)}.csv`, 'text/csv;charset=utf-8', csv([columns, ...rows]));
}
