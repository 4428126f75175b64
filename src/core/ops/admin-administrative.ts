// Administrative-services administration: the console workspace calls these by name through one dispatcher.
import { op } from './define';

/** A list query goes out unchanged, with `q` added: the record's own `q`, else its `query`. */
const SEARCH = { before: ({ query: q }: { query?: Record<string, unknown> }) => ({ query: q && { ...q, q: q.q ?? q.query } }) };

/**
 * The member names are what the dispatcher looks up, so renaming one here means changing its
 * callers too. The three rows with `SEARCH` rewrite their query before it is sent: `{ query: 'an',
 * page: 2 }` goes out as `{ query: 'an', page: 2, q: 'an' }`, in a fresh object that leaves the
 * caller's record alone. Because the fallback uses `??`, an empty `q` counts as given and is not
 * replaced by `query`; with no record at all the query stays undefined. Archiving is a POST with a
 * body, not a DELETE, and its counterpart `restore` takes the same id.
 */
export const adminAdministrative = {
  overview: op('GET /admin/administrative-services/overview'),
  cases: op('GET /admin/administrative-services/cases?{query}', '(query?)', '', SEARCH),
  caseDetail: op('GET /admin/administrative-services/cases/{id}'),
  assignCase: op('PATCH /admin/administrative-services/cases/{id}/assignment', 'body'),
  prioritizeCase: op('PATCH /admin/administrative-services/cases/{id}/priority', 'body'),
  rematchCase: op('POST /admin/administrative-services/cases/{id}/rematch', 'body'),
  providers: op('GET /admin/administrative-services/providers?{query}', '(query?)', '', SEARCH),
  provider: op('GET /admin/administrative-services/providers/{id}'),
  offerings: op('GET /admin/administrative-services/offerings?{query}', '(query?)', '', SEARCH),
  offering: op('GET /admin/administrative-services/offerings/{id}', '', 'offering|*'),
  archiveOffering: op('POST /admin/administrative-services/offerings/{id}/archive', 'body', 'offering|*'),
  restoreOffering: op('POST /admin/administrative-services/offerings/{id}/restore', 'body', 'offering|*'),
  catalog: op('GET /admin/administrative-services/catalog'),
  createCategory: op('POST /admin/administrative-services/categories', 'body', 'category|*'),
  updateCategory: op('PATCH /admin/administrative-services/categories/{id}', 'body', 'category|*'),
  archiveCategory: op('POST /admin/administrative-services/categories/{id}/archive', 'body', 'category|*'),
  restoreCategory: op('POST /admin/administrative-services/categories/{id}/restore', 'body', 'category|*'),
  createProcedure: op('POST /admin/administrative-services/procedures', 'body', 'procedure|*'),
  updateProcedure: op('PATCH /admin/administrative-services/procedures/{id}', 'body', 'procedure|*'),
  archiveProcedure: op('POST /admin/administrative-services/procedures/{id}/archive', 'body', 'procedure|*'),
  restoreProcedure: op('POST /admin/administrative-services/procedures/{id}/restore', 'body', 'procedure|*'),
  settings: op('GET /admin/administrative-services/sla', '', 'policy|*'),
  updateSettings: op('PUT /admin/administrative-services/sla', 'body', 'policy|*'),
};
