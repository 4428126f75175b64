// Console permissions, alerts, reports, exports, audit and verifications: forming of every row, the builders'
// refusals before sending, and the authorised downloads with their headers and file names.
import { describe, expect, it } from 'vitest';
import { alerts, governance as a, permissions } from '../../src/core/ops/admin-governance';
import { apiBase } from '../../src/core/request';
import { fakeServer as fileServer } from './core-fake-fetch';
import { body, bodyText, refusal, rowTable, server } from './ops-admin-rows';

/**
 * 24 × 60 × 60 × 1000 milliseconds, the unit that the report bounds are given in.
 */
const DAY = 86400000;
/**
 * Months count from 0, so this is midnight UTC on 1 January 2026. A fixed instant keeps the
 * expected addresses independent of the clock and of the local time zone.
 */
const from = Date.UTC(2026, 0, 1);
const Q = '/admin/partner-review-queue';

// Bodies are written out as JSON text, which shows how missing values travel. In a query an empty
// or undefined value disappears, as q: '' and groupBy: undefined do here. In a body it stays: an
// approval sends "reason":null and an empty reason is sent as "". The entity type follows the same
// split, being left out of the partnerReview address but sent as null by reviewPartner. Two calls
// fill in a default: alerts.list() asks for OPEN and audit() for 100 entries, whereas reports()
// sends no query at all.
rowTable('governance rows', [
  ['permissions.get', () => permissions.get('u/1'), 'GET /admin/permissions/u%2F1'],
  ['permissions.update', () => permissions.update(4, ['alerts.read', 'reports.read'], 2), 'PATCH /admin/permissions/4',
    '{"capabilities":["alerts.read","reports.read"],"expectedVersion":2}'],
  ['permissions.update to no capability', () => permissions.update(4, [], 1), 'PATCH /admin/permissions/4', '{"capabilities":[],"expectedVersion":1}'],
  ['alerts.list of the open alerts', () => alerts.list(), 'GET /admin/alerts?status=OPEN'],
  ['alerts.list in small letters', () => alerts.list('acknowledged'), 'GET /admin/alerts?status=ACKNOWLEDGED'],
  ['alerts.list of all', () => alerts.list('ALL'), 'GET /admin/alerts?status=ALL'],
  ['alerts.ingest', () => alerts.ingest(body), 'POST /admin/alerts', bodyText, 'alert'],
  ['alerts.acknowledge', () => alerts.acknowledge(8, 3), 'POST /admin/alerts/8/acknowledge', '{"expectedVersion":3}', 'alert'],
  ['alerts.resolve', () => alerts.resolve(8, 4), 'POST /admin/alerts/8/resolve', '{"expectedVersion":4}', 'alert'],
  ['partnerReviewQueue', () => a.partnerReviewQueue({ status: 'PENDING', q: '' }), `GET ${Q}?status=PENDING`],
  ['partnerReview without an entity type', () => a.partnerReview('PROVIDER', 9), `GET ${Q}/PROVIDER/9`],
  ['partnerReview of a tutor', () => a.partnerReview('LEARNING', 9, 'tutor'), `GET ${Q}/LEARNING/9?entityType=tutor`],
  ['reports without an argument', () => a.reports(), 'GET /admin/reports'],
  ['reports of a named range', () => a.reports('30d'), 'GET /admin/reports?range=30d'],
  ['reports of a period', () => a.reports({ from, to: from + DAY, timezone: 'Asia/Ho_Chi_Minh', groupBy: undefined }),
    `GET /admin/reports?from=${from}&to=${from + DAY}&timezone=Asia%2FHo_Chi_Minh`],
  ['audit of the last 100', () => a.audit(), 'GET /admin/audit?limit=100'],
  ['audit', () => a.audit(20), 'GET /admin/audit?limit=20'],
  ['reviewPartner of an approval', () => a.reviewPartner('PROVIDER', 9, 'APPROVE', null, 'tok', 5), `POST ${Q}/PROVIDER/9/review`,
    '{"decision":"APPROVE","reason":null,"reviewSessionToken":"tok","expectedVersion":5,"entityType":null}', 'item'],
  ['reviewPartner of a tutor', () => a.reviewPartner('LEARNING', 9, 'REJECT', 'Thiếu bằng', 'tok', 5, 'tutor'), `POST ${Q}/LEARNING/9/review`,
    '{"decision":"REJECT","reason":"Thiếu bằng","reviewSessionToken":"tok","expectedVersion":5,"entityType":"tutor"}', 'item'],
  ['residentVerifications', () => a.residentVerifications({ status: 'PENDING' }), 'GET /admin/resident-verifications?status=PENDING'],
  ['residentVerification', () => a.residentVerification(3), 'GET /admin/resident-verifications/3'],
  ['reviewResidentVerification', () => a.reviewResidentVerification(3, 'APPROVE', ''), 'POST /admin/resident-verifications/3/review',
    '{"decision":"APPROVE","reason":""}'],
  ['changeResidentVerificationStatus', () => a.changeResidentVerificationStatus(3, 'REVOKE', 'Chuyển đi'), 'POST /admin/resident-verifications/3/status',
    '{"action":"REVOKE","reason":"Chuyển đi"}'],
  ['providerVerifications', () => a.providerVerifications(), 'GET /admin/provider-verifications'],
  ['providerVerification', () => a.providerVerification(2), 'GET /admin/provider-verifications/2', undefined, 'verification'],
  ['reviewProviderVerification', () => a.reviewProviderVerification(2, 'REJECT', 'Mờ', 7), 'POST /admin/provider-verifications/2/review',
    '{"decision":"REJECT","reason":"Mờ","expectedVersion":7}', 'verification'],
  ['changeProviderVerificationStatus', () => a.changeProviderVerificationStatus(2, 'SUSPEND', 'x'), 'POST /admin/provider-verifications/2/status',
    '{"action":"SUSPEND","reason":"x"}', 'verification'],
  ['verifications', () => a.verifications({ type: 'DRIVER' }), 'GET /admin/verifications?type=DRIVER', undefined, 'items'],
  ['verification', () => a.verification(1), 'GET /admin/verifications/1', undefined, 'application'],
  ['approveVerification', () => a.approveVerification(1), 'POST /admin/verifications/1/approve', '{}', 'application'],
  ['rejectVerification', () => a.rejectVerification(1, 'Sai'), 'POST /admin/verifications/1/reject', '{"reason":"Sai"}', 'application'],
  ['requestVerificationInfo', () => a.requestVerificationInfo(1, 'Thêm ảnh'), 'POST /admin/verifications/1/request-info', '{"reason":"Thêm ảnh"}', 'application'],
  ['deleteVerificationApplication', () => a.deleteVerificationApplication(1), 'DELETE /admin/verifications/1'],
]);

// The builders' own rules have their own tests; these cases show that the console calls really go
// through them and surface the error as a rejected promise.
describe('refusals before sending', () => {
  const sent = server();

  // The bounds sit just outside what is allowed: 367 days against a limit of 366, and version 0
  // where counting starts at 1. The customer export is refused for having a status key at all,
  // even an empty one, while an order export drops an empty status and goes ahead.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an alert status outside the four', () => alerts.list('closed'), 'Trạng thái cảnh báo không hợp lệ.'],
    ['a report range of 367 days', () => a.reports({ from, to: from + 367 * DAY }), 'Khoảng báo cáo phải không quá 366 ngày.'],
    ['an unknown named range', () => a.reports('90d'), 'Khoảng báo cáo không hợp lệ.'],
    ['a capability twice', () => permissions.update(4, ['alerts.read', 'alerts.read'], 1), 'Danh sách capability không hợp lệ.'],
    ['a permission version of 0', () => permissions.update(4, [], 0), 'Phiên bản phân quyền không hợp lệ.'],
    ['an export of an unknown type', () => a.exportCsv('invoices'), 'Loại export không hợp lệ.'],
    ['an order filter on a customer export', () => a.exportCsv('customers', { status: '' }), 'Resource export này không hỗ trợ bộ lọc đơn hàng.'],
  ])('%s', async (_case, call, message) => {
    const error = await refusal(call, sent);
    // Comparing the three parts as one list shows them together when a case fails. Status and code
    // are the same for every row, so the message is what tells the refusals apart.
    expect([error.status, error.code, error.message]).toEqual([400, 'VALIDATION', message]);
  });
});

// These calls give back file contents rather than JSON records, so they use the fake server that
// can answer with raw text and chosen headers and that records the requests it has seen.
describe('authorised downloads', () => {
  it('exports orders with normalised columns and no empty keys, named by the server or else by the type', async () => {
    const files = fileServer(apiBase());
    // The route is registered without a query, yet it answers the request below that carries
    // ?columns=..., so the address has to be checked separately through files.seen.
    files.on('GET /admin/exports/ORDERS', { raw: 'id,status_code\n1,DELIVERED', headers: { 'Content-Type': 'text/csv' } });
    // The type may be given in small letters and is sent as ORDERS. The column text is split and
    // trimmed into id and status_code, then joined again with a comma, which the address shows as
    // %2C. The empty status leaves no trace.
    const file = await a.exportCsv('orders', { columns: 'id, status_code', status: '' });
    expect(files.seen[0].path).toBe('/admin/exports/ORDERS?columns=id%2Cstatus_code');
    // The answer has no Content-Disposition header, so the name is built from the type in small
    // letters plus .csv.
    expect(file.filename).toBe('orders.csv');
    expect(await file.blob.text()).toBe('id,status_code\n1,DELIVERED');
    // With a Content-Disposition header the server's name wins: the file is hang-hoa.csv and not
    // store_items.csv.
    files.on('GET /admin/exports/STORE_ITEMS', { raw: 'id', headers: { 'Content-Disposition': 'attachment; filename="hang-hoa.csv"' } });
    expect((await a.exportCsv('store_items', { limit: '10' })).filename).toBe('hang-hoa.csv');
    // Index 1, because the same fake server has already recorded the orders export at index 0.
    expect(files.seen[1].path).toBe('/admin/exports/STORE_ITEMS?limit=10');
  });

  it('sends the review token with a partner document and keeps the entity type in the query', async () => {
    const files = fileServer(apiBase());
    files.on('GET /admin/partner-review-queue/PROVIDER/9/documents/d%201', { raw: 'pdf' });
    // The document id holds a space to show that it is encoded as a path part, giving d%201.
    const bytes = await a.partnerReviewDocument('PROVIDER', 9, 'd 1', 'rv-tok', 'provider');
    expect(await bytes.text()).toBe('pdf');
    // The full address is compared, which also proves that the review token is not part of it; the
    // token travels in the header checked next.
    expect(files.seen[0].path).toBe('/admin/partner-review-queue/PROVIDER/9/documents/d%201?entityType=provider');
    expect(files.seen[0].headers.get('X-Review-Session-Token')).toBe('rv-tok');
    // Without the fifth argument the address must end at the document id, with no empty entityType
    // key. The route registered above answers this second request too.
    await a.partnerReviewDocument('PROVIDER', 9, 'd 1', 'rv-tok');
    expect(files.seen[1].path).toBe('/admin/partner-review-queue/PROVIDER/9/documents/d%201');
  });

  // The id chooses between two addresses. A missing id, null and 0 lead to the single /document
  // address, and a real id such as 12 to /documents/12. Treating 0 as an id would ask for
  // /documents/0 instead.
  it.each([
    [undefined, '/admin/resident-verifications/3/document'],
    [null, '/admin/resident-verifications/3/document'],
    [0, '/admin/resident-verifications/3/document'],
    [12, '/admin/resident-verifications/3/documents/12'],
  ])('downloads a resident verification document for the id %j from %s', async (documentId, path) => {
    // A fresh server for each case keeps files.seen limited to that case's own request.
    const files = fileServer(apiBase());
    files.on(`GET ${path}`, { raw: 'jpg' });
    // The cast lets null and undefined through the type check, so that the fallback for them can
    // be exercised.
    expect(await (await a.residentVerificationDocument(3, documentId as number)).text()).toBe('jpg');
    // Comparing the whole list of paths also shows that exactly one request was made, with no
    // first try at the other address.
    expect(files.seen.map((r) => r.path)).toEqual([path]);
  });

  it('downloads a provider verification document and builds the old document address without sending', async () => {
    const files = fileServer(apiBase());
    files.on('GET /admin/provider-verifications/2/documents/5', { raw: 'png' });
    expect(await (await a.providerVerificationDocument(2, 5)).text()).toBe('png');
    // The result is a plain string, not a promise. It starts with the API base, and the slash
    // inside the id becomes %2F so that it stays a single path part.
    expect(a.verificationDocumentUrl('a/b')).toBe(`${apiBase()}/admin/verification-documents/a%2Fb`);
    // The one request is the download above; building the address must not add a second.
    expect(files.seen).toHaveLength(1);
  });
});
