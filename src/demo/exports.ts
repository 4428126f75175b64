// The console's CSV exports on the demo: the order centre's listed records, and the residents' accounts,
// in the columns the console asks for, as a file. Times are written as the area's date and time with
// their offset, so a file reads the same whichever device saved it.
import { areaDay, areaTimestamp } from './area-time';
import { hasEntry } from '../core/own-entry';
import type { UnifiedOrder } from './console-records';
import type { DemoUser } from './database';
import { fail } from './failure';
import { fileAnswer } from './file-answers';

const MAX_ROWS = 5000;

type Columns<T> = Readonly<Record<string, (record: T) => unknown>>;

const ORDER_COLUMNS: Columns<UnifiedOrder> = {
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

/** A resident's account as the export reads it; the demo locks no resident and keeps no sign-up date. */
const CUSTOMER_COLUMNS: Columns<DemoUser> = {
  id: (u) => u.id,
  name: (u) => u.name,
  email: (u) => u.email,
  phone: (u) => u.phone,
  active: () => true,
  account_status: () => 'ACTIVE',
  created_at: () => null,
};

function columnsOf<T>(table: Columns<T>, query: Record<string, string>): string[] {
  const asked = (query.columns ?? '').split(',').map((name) => name.trim());
  const known = asked.length > 0 && asked.every((name) => hasEntry(table, name)) && new Set(asked).size === asked.length;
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

function exportFile<T>(name: string, table: Columns<T>, records: readonly T[], query: Record<string, string>) {
  const columns = columnsOf(table, query);
  const rows = records.slice(0, limitOf(query)).map((record) => columns.map((column) => table[column](record)));
  return fileAnswer(name, 'text/csv;charset=utf-8', csv([columns, ...rows]));
}

export function ordersExport(records: readonly UnifiedOrder[], query: Record<string, string>, now: number) {
  return exportFile(`don-hang-${areaDay(now)}.csv`, ORDER_COLUMNS, records, query);
}

/** The residents' accounts, in the order of the accounts table. */
export function customersExport(users: readonly DemoUser[], query: Record<string, string>, now: number) {
  return exportFile(`cu-dan-${areaDay(now)}.csv`, CUSTOMER_COLUMNS, users.filter((u) => u.role === 'CUSTOMER'), query);
}
