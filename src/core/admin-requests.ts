// The console's structured arguments (capability lists, alert filters, report ranges, CSV exports), checked
// against the server's vocabularies before anything is sent: a refused argument never reaches the server.
import { failValidation } from './query';
import { ownEntry } from './own-entry';

/** Every right the permission editor can grant, the six dispatch rights included, in the editor's order. */
export const CAPABILITIES = [
  'permissions.manage', 'alerts.read', 'alerts.manage', 'reports.read', 'orders.read',
  'dispatch.read', 'dispatch.assign', 'dispatch.release', 'dispatch.retry', 'dispatch.view_location', 'dispatch.view_contact',
  'exports.orders', 'exports.customers', 'exports.drivers', 'exports.restaurants', 'exports.store_items',
] as const;

const ALERT_STATUSES = ['OPEN', 'ACKNOWLEDGED', 'RESOLVED', 'ALL'] as const;
const REPORT_RANGES = ['today', '7d', '30d'] as const;

const words = (text: string) => text.split(' ');

/** The columns each export type may ask for, in the order offered. */
export const EXPORT_COLUMNS: Record<string, readonly string[]> = {
  CUSTOMERS: words('id name email phone active account_status created_at'),
  DRIVERS: words('id name email phone status locked vehicle_type vehicle_plate'),
  RESTAURANTS: words('id name cuisine address phone status accepting_orders'),
  STORE_ITEMS: words('id merchant_id name item_type category price available stock sku unit expiry_date'),
  ORDERS: words(
    'id source_type source_id module_group reference kind title resident_id resident_name provider_id provider_name ' +
      'amount payment_status deposit_amount deposit_status status_group status_code created_at updated_at',
  ),
};

const ORDER_FILTERS = words('moduleGroup status q sort direction');
const EXPORT_KEYS = ['columns', ...ORDER_FILTERS, 'limit'];
const REPORT_KEYS = words('from to timezone groupBy');
const DAY_MS = 24 * 60 * 60 * 1000;

type Query = Record<string, unknown>;

const has = (record: Query, key: string) => record[key] !== undefined;
const wholeFrom = (value: unknown, min: number) => typeof value === 'number' && Number.isInteger(value) && value >= min;
const onlyKeys = (record: Query, allowed: string[], message: string) => {
  if (Object.keys(record).some((key) => !allowed.includes(key))) failValidation(message);
};

/** The body of a permission change: distinct known capability codes (none is allowed) and a version of at least 1. */
export function permissionUpdate(capabilities: readonly string[], expectedVersion: number) {
  const known: readonly string[] = CAPABILITIES;
  if (!Array.isArray(capabilities) || new Set(capabilities).size !== capabilities.length || !capabilities.every((c) => known.includes(c))) {
    failValidation('Danh sách capability không hợp lệ.');
  }
  if (!wholeFrom(expectedVersion, 1)) failValidation('Phiên bản phân quyền không hợp lệ.');
  return { capabilities, expectedVersion };
}

/** The alert filter in capitals; only the four statuses pass. */
export function alertStatus(status: unknown): string {
  const code = String(status).toUpperCase();
  if (!(ALERT_STATUSES as readonly string[]).includes(code)) failValidation('Trạng thái cảnh báo không hợp lệ.');
  return code;
}

/** A named range gives {range}; a period record of from/to/timezone/groupBy passes as it is. First refusal wins. */
export function reportQuery(input?: string | Query | null): Query {
  if (typeof input === 'string') {
    if (!(REPORT_RANGES as readonly string[]).includes(input)) failValidation('Khoảng báo cáo không hợp lệ.');
    return { range: input };
  }
  const query: Query = input ?? {};
  onlyKeys(query, REPORT_KEYS, 'Tham số báo cáo không hợp lệ.');
  if (has(query, 'timezone') && !['UTC', 'Asia/Ho_Chi_Minh'].includes(query.timezone as string)) {
    failValidation('Múi giờ báo cáo không hợp lệ.');
  }
  if (has(query, 'groupBy') && !['day', 'status', 'restaurant'].includes(query.groupBy as string)) {
    failValidation('Kiểu nhóm báo cáo không hợp lệ.');
  }
  const { from, to } = query as { from?: number; to?: number };
  if (has(query, 'from') && !wholeFrom(from, 1)) failValidation('Mốc bắt đầu báo cáo không hợp lệ.');
  if (has(query, 'to') && !wholeFrom(to, 1)) failValidation('Mốc kết thúc báo cáo không hợp lệ.');
  if (from !== undefined && to !== undefined && (from > to || to - from > 366 * DAY_MS)) {
    failValidation('Khoảng báo cáo phải không quá 366 ngày.');
  }
  return query;
}

/** The export type in capitals and its query: columns (normalised), the order filters that carry a value, limit. */
export function exportRequest(type: string, input?: Query | null): { type: string; query: Query } {
  const code = String(type).toUpperCase();
  const allowed = ownEntry(EXPORT_COLUMNS, code);
  if (!allowed) failValidation('Loại export không hợp lệ.');
  const query = input ?? {};
  onlyKeys(query, EXPORT_KEYS, 'Tham số export không hợp lệ.');
  const out: Query = {};
  if (has(query, 'columns')) {
    const given = query.columns;
    const columns = (Array.isArray(given) ? given : String(given).split(',')).map((c) => String(c).trim());
    if (!columns.length || new Set(columns).size !== columns.length || !columns.every((c) => allowed.includes(c))) {
      failValidation('Danh sách cột export không hợp lệ.');
    }
    out.columns = columns;
  }
  let limit: number | undefined;
  if (has(query, 'limit')) {
    limit = Number(query.limit);
    if (!Number.isInteger(limit) || limit < 1 || limit > 5000) failValidation('Giới hạn export phải từ 1 đến 5000.');
  }
  for (const key of ORDER_FILTERS) {
    // Other types refuse an order filter by its key alone, even one left empty.
    if (!(key in query)) continue;
    if (code !== 'ORDERS') failValidation('Resource export này không hỗ trợ bộ lọc đơn hàng.');
    if (has(query, key) && query[key] !== '') out[key] = query[key];
  }
  if (limit !== undefined) out.limit = limit;
  return { type: code, query: out };
}
