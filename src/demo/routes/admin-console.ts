// What today's admin console asks of its food views: the administrator's capabilities, the operations
// overview, the unified order centre with its export, the residents' export and the restaurant and driver
// lists. The changes it sends (the restaurant status, the driver lock, the reset) are the early routes
// beside these, so both consoles change the data alike.
import { CAPABILITIES } from '../../core/admin-requests';
import { pageOf } from '../body-values';
import { driverRow, restaurantRow, unifiedOrder } from '../console-records';
import type { UnifiedOrder } from '../console-records';
import { customersExport, ordersExport } from '../exports';
import { overviewSnapshot } from '../console-overview';
import type { DemoDb, DemoDriver, DemoRestaurant } from '../database';
import { fail } from '../failure';
import { route, signedIn } from '../router';
import type { Route } from '../router';

const PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
const lower = (value: unknown) => String(value ?? '').toLocaleLowerCase('vi');

/** One page of rows as the console's lists read it, with the page size the server kept. */
export function paged<T>(rows: readonly T[], query: Record<string, string>) {
  const asked = Number(query.pageSize);
  const pageSize = Number.isInteger(asked) && asked >= 1 ? Math.min(asked, MAX_PAGE_SIZE) : PAGE_SIZE;
  const page = pageOf(query);
  return {
    items: rows.slice((page - 1) * pageSize, page * pageSize),
    page,
    pageSize,
    total: rows.length,
    pageCount: Math.ceil(rows.length / pageSize),
  };
}

/** Rows whose texts contain the query's `q`, compared in lower case by Vietnamese rules. */
export function searched<T>(rows: readonly T[], q: string | undefined, texts: (row: T) => unknown[]): T[] {
  const wanted = lower((q ?? '').trim());
  return wanted ? rows.filter((row) => lower(texts(row).join(' ')).includes(wanted)) : [...rows];
}

/** Sorted by the key the console chose (else the first one offered), in its direction; ties keep table order. */
function sorted<T>(rows: T[], query: Record<string, string>, keys: Record<string, (row: T) => number | string>): T[] {
  const key = keys[query.sort] ?? Object.values(keys)[0];
  const sign = query.direction === 'asc' ? 1 : -1;
  return rows
    .map((row, at) => ({ row, at }))
    .sort((a, b) => {
      const [x, y] = [key(a.row), key(b.row)];
      const order = typeof x === 'string' ? x.localeCompare(String(y), 'vi') : x - (y as number);
      return order * sign || a.at - b.at;
    })
    .map(({ row }) => row);
}

/** The order centre's records that the query's module, status and search keep, in its order. */
function orderCentreRecords(db: DemoDb, query: Record<string, string>): UnifiedOrder[] {
  // The demo holds food orders only: another module's tab lists nothing.
  const group = query.moduleGroup ?? 'ALL';
  const records = group === 'ALL' || group === 'FOOD_DELIVERY' ? db.orders.map((o) => unifiedOrder(db, o)) : [];
  const status = query.status ?? 'ALL';
  const filtered = status === 'ALL' ? records : records.filter((r) => r.statusGroup === status);
  const found = searched(filtered, query.q, (r) => [r.reference, r.resident?.name, r.provider?.name, r.statusCode, r.statusText]);
  return sorted(found, query, { updatedAt: (r) => r.updatedAt, createdAt: (r) => r.createdAt, amount: (r) => r.amount });
}

const RESTAURANT_FILTERS: Record<string, (r: DemoRestaurant) => boolean> = {
  ACTIVE: (r) => r.status === 'ACTIVE',
  INACTIVE: (r) => r.status !== 'ACTIVE',
};

const DRIVER_FILTERS: Record<string, (d: DemoDriver) => boolean> = {
  LOCKED: (d) => d.locked,
  AVAILABLE: (d) => d.status === 'AVAILABLE' && !d.locked,
  BUSY: (d) => d.status === 'BUSY',
  OFFLINE: (d) => d.status === 'OFFLINE',
};

export const adminConsoleRoutes: Route[] = [
  // Every administrator of the demo holds every right; other accounts hold none.
  route('GET', '/bootstrap', '*', (ctx) => ({
    capabilityMode: 'enforce',
    capabilities: signedIn(ctx).role === 'ADMIN' ? [...CAPABILITIES] : [],
  })),

  route('GET', '/admin/overview', 'ADMIN', ({ db, now, query }) => overviewSnapshot(db, now, query.range ?? '7d')),

  route('GET', '/admin/orders', 'ADMIN', ({ db, query }) => paged(orderCentreRecords(db, query), query)),

  // The file of the order centre's list, with the same filters and order; the page saves it as it is.
  route('GET', '/admin/exports/ORDERS', 'ADMIN', ({ db, query, now }) => ordersExport(orderCentreRecords(db, query), query, now)),

  // The residents' file of the console's exports.
  route('GET', '/admin/exports/CUSTOMERS', 'ADMIN', ({ db, query, now }) => customersExport(db.users, query, now)),

  route('GET', '/admin/orders/:id', 'ADMIN', ({ db, id }) => {
    const order = db.orders.find((o) => o.id === id);
    if (!order) fail(404, 'Không tìm thấy đơn hàng.');
    return { order: unifiedOrder(db, order) };
  }),

  route('GET', '/admin/restaurants', 'ADMIN', ({ db, query }) => {
    const filter = RESTAURANT_FILTERS[query.status ?? 'ALL'] ?? (() => true);
    const found = searched(db.restaurants.filter(filter), query.q, (r) => [r.name, r.cuisine, r.address]);
    const rows = found.map((r) => restaurantRow(db, r));
    return paged(sorted(rows, query, { ordersTotal: (r) => r.ordersTotal, revenue: (r) => r.revenue, name: (r) => r.name }), query);
  }),

  route('GET', '/admin/drivers', 'ADMIN', ({ db, query }) => {
    const filter = DRIVER_FILTERS[query.status ?? 'ALL'] ?? (() => true);
    const rows = db.drivers.filter(filter).map((d) => driverRow(db, d));
    const found = searched(rows, query.q, (d) => [d.name, d.email, d.phone]);
    return paged(sorted(found, query, { name: (d) => d.name, ordersTotal: (d) => d.ordersTotal, earnings: (d) => d.earnings }), query);
  }),
];
