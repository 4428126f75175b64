// The console's request builders: what each gives, and each refusal with its message, raised before sending.
import { describe, expect, it } from 'vitest';
import { alertStatus, exportRequest, permissionUpdate, reportQuery } from '../../src/core/admin-requests';
import { ApiError } from '../../src/core/api-error';

/**
 * Runs a builder that is expected to throw and gives back the message, after checking the parts
 * that refusals have in common. The builders throw directly and return no promise, so a plain try
 * is enough and the tests need no await.
 */
function refusal(build: () => unknown): string {
  try {
    build();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 400, code: 'VALIDATION' });
    return (error as ApiError).message;
  }
  // Reached when the builder returns normally. It stands outside the try, so the catch above
  // cannot mistake this error for a refusal, and a builder that wrongly accepts its input fails
  // the test.
  throw new Error('no refusal');
}

const DAY = 86400000;
/**
 * Month 0 is January. The report cases add days and single milliseconds to this fixed start.
 */
const day1 = Date.UTC(2026, 0, 1);

describe('permission changes', () => {
  it('gives the body with the list unchanged, an empty list and a dispatch right included', () => {
    const list = ['alerts.read', 'dispatch.view_contact', 'exports.store_items'];
    expect(permissionUpdate([], 1)).toEqual({ capabilities: [], expectedVersion: 1 });
    // toBe asks for the very same array, not an equal one. The body therefore shares the list with
    // the caller, and a later change to either shows in both.
    expect(permissionUpdate(list, 7).capabilities).toBe(list);
  });

  // The version must be a whole number of at least 1 and is never converted from text, so '2' is
  // refused. The last row breaks both rules and shows that the list is checked first.
  it.each<[string, unknown, unknown, string]>([
    ['a capability twice', ['alerts.read', 'alerts.read'], 1, 'Danh sách capability không hợp lệ.'],
    ['an unknown capability', ['alerts.delete'], 1, 'Danh sách capability không hợp lệ.'],
    ['a text in place of a list', 'alerts.read', 1, 'Danh sách capability không hợp lệ.'],
    ['version 0', [], 0, 'Phiên bản phân quyền không hợp lệ.'],
    ['version 1.5', [], 1.5, 'Phiên bản phân quyền không hợp lệ.'],
    ['a numeric text version', [], '2', 'Phiên bản phân quyền không hợp lệ.'],
    ['a bad list before a bad version', ['x'], 0, 'Danh sách capability không hợp lệ.'],
  ])('refuses %s', (_case, capabilities, version, message) => {
    expect(refusal(() => permissionUpdate(capabilities as string[], version as number))).toBe(message);
  });
});

describe('alert filters', () => {
  it.each([
    ['resolved', 'RESOLVED'],
    ['Open', 'OPEN'],
    ['ACKNOWLEDGED', 'ACKNOWLEDGED'],
    ['all', 'ALL'],
  ])('turns %j into %j', (status, code) => {
    expect(alertStatus(status)).toBe(code);
  });

  // Letter case is forgiven but spaces are not, so ' OPEN' is refused. undefined is refused too:
  // the default of OPEN belongs to alerts.list, not to this builder.
  it.each(['CLOSED', 'closed', '', ' OPEN', undefined])('refuses %j', (status) => {
    expect(refusal(() => alertStatus(status))).toBe('Trạng thái cảnh báo không hợp lệ.');
  });
});

describe('report queries', () => {
  it('gives a named range, an empty record for nothing, and a period record itself', () => {
    expect(reportQuery('7d')).toEqual({ range: '7d' });
    expect(reportQuery()).toEqual({});
    expect(reportQuery(null)).toEqual({});
    // Exactly 366 days is still accepted; the refusals below start one millisecond later.
    const period = { from: day1, to: day1 + 366 * DAY, timezone: 'Asia/Ho_Chi_Minh', groupBy: 'restaurant' };
    // A valid period comes back as the same object, without a copy or added defaults.
    expect(reportQuery(period)).toBe(period);
    // One bound alone is enough, since the length of a period can be checked only when both are
    // present.
    expect(reportQuery({ from: day1 })).toEqual({ from: day1 });
  });

  // Bounds must be whole positive numbers: 0, 1.5 and the start written as text are each refused.
  // A start after the end gets the same message as a period that is too long. The last two rows
  // fix the order of the checks, with unknown keys first and the time zone before the grouping, so
  // input with several faults reports a predictable one.
  it.each<[string, string | Record<string, unknown>, string]>([
    ['an unknown range', '90d', 'Khoảng báo cáo không hợp lệ.'],
    ['an unknown key', { from: day1, range: '7d' }, 'Tham số báo cáo không hợp lệ.'],
    ['an unknown time zone', { timezone: 'Asia/Bangkok' }, 'Múi giờ báo cáo không hợp lệ.'],
    ['an unknown grouping', { groupBy: 'week' }, 'Kiểu nhóm báo cáo không hợp lệ.'],
    ['a start of 0', { from: 0 }, 'Mốc bắt đầu báo cáo không hợp lệ.'],
    ['a start as text', { from: String(day1) }, 'Mốc bắt đầu báo cáo không hợp lệ.'],
    ['a fractional end', { to: 1.5 }, 'Mốc kết thúc báo cáo không hợp lệ.'],
    ['a start after the end', { from: day1 + 1, to: day1 }, 'Khoảng báo cáo phải không quá 366 ngày.'],
    ['366 days and one millisecond', { from: day1, to: day1 + 366 * DAY + 1 }, 'Khoảng báo cáo phải không quá 366 ngày.'],
    ['367 days', { from: day1, to: day1 + 367 * DAY }, 'Khoảng báo cáo phải không quá 366 ngày.'],
    ['a bad time zone before a bad grouping', { timezone: 'x', groupBy: 'y' }, 'Múi giờ báo cáo không hợp lệ.'],
    ['a bad key before everything else', { timezone: 'x', extra: 1 }, 'Tham số báo cáo không hợp lệ.'],
  ])('refuses %s', (_case, input, message) => {
    expect(refusal(() => reportQuery(input))).toBe(message);
  });
});

describe('export requests', () => {
  // Columns may come as one text or as a list, and both end as a list of trimmed names: ' amount '
  // becomes 'amount'. A limit given as text becomes a number, with 5000 the highest accepted.
  // Without a query the result still has an empty record, so callers can read it without a check.
  it.each<[string, string, Record<string, unknown> | undefined, { type: string; query: Record<string, unknown> }]>([
    ['normalises columns given as one text and drops empty order filters', 'orders', { columns: 'id, status_code', status: '' },
      { type: 'ORDERS', query: { columns: ['id', 'status_code'] } }],
    ['orders the query as columns, filters, limit', 'ORDERS', { limit: '50', q: 'phở', columns: [' amount '], moduleGroup: 'FOOD', direction: 'desc' },
      { type: 'ORDERS', query: { columns: ['amount'], moduleGroup: 'FOOD', q: 'phở', direction: 'desc', limit: 50 } }],
    ['turns a limit text into its number', 'customers', { limit: '5000' }, { type: 'CUSTOMERS', query: { limit: 5000 } }],
    ['gives an empty query without one', 'store_items', undefined, { type: 'STORE_ITEMS', query: {} }],
    ['accepts every column of a type', 'drivers', { columns: 'id,name,email,phone,status,locked,vehicle_type,vehicle_plate' },
      { type: 'DRIVERS', query: { columns: ['id', 'name', 'email', 'phone', 'status', 'locked', 'vehicle_type', 'vehicle_plate'] } }],
  ])('%s', (_case, type, query, result) => {
    expect(exportRequest(type, query)).toEqual(result);
  });

  // Empty values are not treated alike. An empty columns text or list is refused, although an
  // empty status on an order export is dropped. On customers and restaurants the order filters are
  // refused by their mere presence. A column must belong to the chosen type, so cuisine fails for
  // CUSTOMERS. Limits 0 and 5001 lie one step outside the range, and '2.5' converts to a number
  // but not to a whole one. Columns are checked before the limit.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an unknown type', 'invoices', {}, 'Loại export không hợp lệ.'],
    ['an unknown key', 'ORDERS', { page: 2 }, 'Tham số export không hợp lệ.'],
    ['one empty column', 'ORDERS', { columns: '' }, 'Danh sách cột export không hợp lệ.'],
    ['an empty column list', 'ORDERS', { columns: [] }, 'Danh sách cột export không hợp lệ.'],
    ['a column twice', 'ORDERS', { columns: 'id,id' }, 'Danh sách cột export không hợp lệ.'],
    ['a column of another type', 'CUSTOMERS', { columns: 'id,cuisine' }, 'Danh sách cột export không hợp lệ.'],
    ['a limit of 0', 'DRIVERS', { limit: 0 }, 'Giới hạn export phải từ 1 đến 5000.'],
    ['a limit of 5001', 'DRIVERS', { limit: 5001 }, 'Giới hạn export phải từ 1 đến 5000.'],
    ['a fractional limit', 'DRIVERS', { limit: '2.5' }, 'Giới hạn export phải từ 1 đến 5000.'],
    ['an order filter on customers, even empty', 'CUSTOMERS', { status: '' }, 'Resource export này không hỗ trợ bộ lọc đơn hàng.'],
    ['an order filter on restaurants', 'restaurants', { q: 'bún' }, 'Resource export này không hỗ trợ bộ lọc đơn hàng.'],
    ['bad columns before a bad limit', 'ORDERS', { columns: 'x', limit: 0 }, 'Danh sách cột export không hợp lệ.'],
  ])('refuses %s', (_case, type, query, message) => {
    expect(refusal(() => exportRequest(type, query))).toBe(message);
  });
});
