// The administrative-services workspace: its list queries carry the search twice, its changes the caller's
// record, and its unwrapping reads fall back to the whole answer.
import { describe, expect, it } from 'vitest';
import { adminAdministrative as a } from '../../src/core/ops/admin-administrative';
import { body, bodyText, rowTable, server } from './ops-admin-rows';

/**
 * The ids and query strings after this prefix are spelled out in each row, so their encoding stays
 * visible.
 */
const P = '/admin/administrative-services';

// A row holds a name, the call, the expected request, then the body and the name of the record
// taken out of the answer where these apply; undefined fills the body's place for a read. A search
// is sent as both query and q, with q added last: { query: 'hộ tịch', page: 2 } ends in
// &page=2&q=... A q given by the caller wins, so { q: 'x', query: 'y' } goes out unchanged. In a
// path a space becomes %20 and a slash %2F, while in a query a space becomes +.
rowTable('administrative-services rows', [
  ['overview', () => a.overview(), `GET ${P}/overview`],
  ['cases with a search', () => a.cases({ page: 1, pageSize: 20, query: 'abc', status: 'ALL' }), `GET ${P}/cases?page=1&pageSize=20&query=abc&status=ALL&q=abc`],
  ['cases with its own q', () => a.cases({ q: 'x', query: 'y' }), `GET ${P}/cases?q=x&query=y`],
  ['cases without a search', () => a.cases({ status: 'OPEN' }), `GET ${P}/cases?status=OPEN`],
  ['cases with an empty record', () => a.cases({}), `GET ${P}/cases`],
  ['cases without a record', () => a.cases(), `GET ${P}/cases`],
  ['caseDetail', () => a.caseDetail('HS/1'), `GET ${P}/cases/HS%2F1`],
  ['assignCase', () => a.assignCase(4, body), `PATCH ${P}/cases/4/assignment`, bodyText],
  ['prioritizeCase', () => a.prioritizeCase(4, body), `PATCH ${P}/cases/4/priority`, bodyText],
  ['rematchCase', () => a.rematchCase(4, body), `POST ${P}/cases/4/rematch`, bodyText],
  ['providers with a search', () => a.providers({ query: 'Lê' }), `GET ${P}/providers?query=L%C3%AA&q=L%C3%AA`],
  ['provider', () => a.provider(6), `GET ${P}/providers/6`],
  ['offerings with a search', () => a.offerings({ query: 'hộ tịch', page: 2 }), `GET ${P}/offerings?query=h%E1%BB%99+t%E1%BB%8Bch&page=2&q=h%E1%BB%99+t%E1%BB%8Bch`],
  ['offering', () => a.offering(8), `GET ${P}/offerings/8`, undefined, 'offering'],
  ['archiveOffering', () => a.archiveOffering(8, body), `POST ${P}/offerings/8/archive`, bodyText, 'offering'],
  ['restoreOffering', () => a.restoreOffering(8, body), `POST ${P}/offerings/8/restore`, bodyText, 'offering'],
  ['catalog', () => a.catalog(), `GET ${P}/catalog`],
  ['createCategory', () => a.createCategory(body), `POST ${P}/categories`, bodyText, 'category'],
  ['updateCategory', () => a.updateCategory(2, body), `PATCH ${P}/categories/2`, bodyText, 'category'],
  ['archiveCategory', () => a.archiveCategory(2, body), `POST ${P}/categories/2/archive`, bodyText, 'category'],
  ['restoreCategory', () => a.restoreCategory(2, body), `POST ${P}/categories/2/restore`, bodyText, 'category'],
  ['createProcedure', () => a.createProcedure(body), `POST ${P}/procedures`, bodyText, 'procedure'],
  ['updateProcedure', () => a.updateProcedure('KS 01', body), `PATCH ${P}/procedures/KS%2001`, bodyText, 'procedure'],
  ['archiveProcedure', () => a.archiveProcedure(3, body), `POST ${P}/procedures/3/archive`, bodyText, 'procedure'],
  ['restoreProcedure', () => a.restoreProcedure(3, body), `POST ${P}/procedures/3/restore`, bodyText, 'procedure'],
  ['settings', () => a.settings(), `GET ${P}/sla`, undefined, 'policy'],
  ['updateSettings', () => a.updateSettings(body), `PUT ${P}/sla`, bodyText, 'policy'],
]);

describe('administrative-services results', () => {
  const sent = server();

  // The sample mixes reads and changes across the four record names offering, category, procedure
  // and policy.
  it.each([
    ['offering', () => a.offering(1)],
    ['archiveOffering', () => a.archiveOffering(1, {})],
    ['updateCategory', () => a.updateCategory(1, {})],
    ['restoreProcedure', () => a.restoreProcedure(1, {})],
    ['settings', () => a.settings()],
    ['updateSettings', () => a.updateSettings({})],
  ])('%s gives the whole answer when the named record is missing', async (_name, call) => {
    // The data holds neither of the keys looked for in a given case, so the call gives what is
    // inside data, without the outer wrapper.
    sent().always({ data: { items: [1], total: 1 } });
    await expect(call()).resolves.toEqual({ items: [1], total: 1 });
  });

  // The added q must go into a new record. If it were written into the caller's, changing query
  // from 'abc' to 'xyz' and calling again would still send q=abc, because an existing q wins.
  it('leaves the caller\'s query record as it was', async () => {
    const query = { query: 'abc' };
    await a.cases(query);
    expect(query).toEqual({ query: 'abc' });
  });
});
