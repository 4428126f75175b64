// The order centre's state: the filters, the search, the page and the records last drawn, with the pure
// readers that turn them into the list's and the export's queries.
import type { UnifiedOrder } from '../../../../types/admin';

export const SEARCH_MS = 250;
export const EXPORT_COLUMNS = [
  'reference', 'module_group', 'kind', 'resident_name', 'provider_name', 'title', 'amount',
  'payment_status', 'deposit_amount', 'deposit_status', 'status_group', 'status_code', 'created_at', 'updated_at',
];

export interface OrdersState {
  moduleGroup: string;
  statusGroup: string;
  search: string;
  page: number;
  records: UnifiedOrder[];
}

export const createOrdersState = (): OrdersState => ({ moduleGroup: 'ALL', statusGroup: 'ALL', search: '', page: 1, records: [] });

/** The list's query, its keys in the order the server has always been asked. */
export function listQuery(state: OrdersState): Record<string, unknown> {
  const query: Record<string, unknown> = { moduleGroup: state.moduleGroup, status: state.statusGroup };
  if (state.search) query.q = state.search;
  return Object.assign(query, { page: state.page, pageSize: 20, sort: 'updatedAt', direction: 'desc' });
}

/** The export's query: the list's filters, every column, and no page. */
export function exportQuery(state: OrdersState): Record<string, unknown> {
  const query: Record<string, unknown> = { columns: EXPORT_COLUMNS, moduleGroup: state.moduleGroup, status: state.statusGroup };
  if (state.search) query.q = state.search;
  return Object.assign(query, { sort: 'updatedAt', direction: 'desc', limit: 5000 });
}

export const findOrder = (state: OrdersState, id: string) => state.records.find((record) => String(record.id ?? '') === id);
