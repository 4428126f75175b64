// Admin console: permissions, alerts, reports, CSV exports, the audit log and the verification screens.
import { op, blob, download, address } from './define';
import { alertStatus, exportRequest, permissionUpdate, reportQuery } from '../admin-requests';

/**
 * Carries no HTTP method, because op rows put "GET " or "POST " in front while blob takes a bare
 * path. The braces stay literal here and are filled at each call.
 */
const PARTNER = '/admin/partner-review-queue/{sourceType}/{id}';

/**
 * Both calls put the user id in the path and return the whole answer, since neither row names a
 * result field.
 */
export const permissions = {
  get: op('GET /admin/permissions/{userId}'),
  update: op('PATCH /admin/permissions/{userId}', '(userId,capabilities,expectedVersion): body', '', {
    // The returned record replaces the bound arguments before the path and body are built, so
    // userId must be repeated here or the path could not be filled. A throw in permissionUpdate
    // rejects the call with nothing sent.
    before: (a) => ({ userId: a.userId, body: permissionUpdate(a.capabilities, a.expectedVersion) }),
  }),
};

/**
 * Calling list() binds OPEN first and then sends whatever alertStatus returns for it; the status
 * key is always in the URL. Acknowledge and resolve send back the expectedVersion the caller
 * gives, and the three writes return the alert field where list returns the whole answer.
 */
export const alerts = {
  list: op('GET /admin/alerts?status={status}', '(status=OPEN)', '', { before: (a) => ({ status: alertStatus(a.status) }) }),
  ingest: op('POST /admin/alerts', 'body', 'alert'),
  acknowledge: op('POST /admin/alerts/{id}/acknowledge', '(id,expectedVersion): {expectedVersion}', 'alert'),
  resolve: op('POST /admin/alerts/{id}/resolve', '(id,expectedVersion): {expectedVersion}', 'alert'),
};

/**
 * The review session token travels as a header when a partner document is opened, but as a body
 * field in reviewPartner. An omitted entityType drops out of the two GET addresses, yet
 * reviewPartner sends it as null. Resident rows return whole answers, while the single provider
 * rows unwrap verification.
 */
export const governance = {
  partnerReviewQueue: op('GET /admin/partner-review-queue?{query}', '(query?)'),
  partnerReview: op(`GET ${PARTNER}[?entityType={entityType}]`, '(sourceType,id,entityType?)'),
  /** The documents of a partner's file open only with the review token of its review session. */
  partnerReviewDocument: blob(`${PARTNER}/documents/{documentId}[?entityType={entityType}]`, '(sourceType,id,documentId,reviewSessionToken,entityType?)', {
    headers: { 'X-Review-Session-Token': 'reviewSessionToken' },
  }),
  reports: op('GET /admin/reports?{query}', '(period?)', '', { before: (a) => ({ query: reportQuery(a.period) }) }),
  /** The file is named by the server, else by the type in small letters with ".csv". */
  exportCsv: download('/admin/exports/{type}?{query}', '(type,query?)', '{name}', {
    // Runs before the file name and path are filled, which is how the "{name}" fallback can use a
    // value the caller never passes.
    before: (a) => {
      // Path, query and file name all use the values exportRequest gives back, not the raw
      // arguments, so they cannot disagree.
      const { type, query } = exportRequest(a.type, a.query);
      // If type is "ORDERS", the path keeps "ORDERS" and the fallback name is "orders.csv". The
      // suffix keeps the name from being empty, and an empty one would drop the fallback.
      return { type, query, name: type.toLowerCase() + '.csv' };
    },
  }),
  audit: op('GET /admin/audit?limit={limit}', '(limit=100)'),
  reviewPartner: op(
    `POST ${PARTNER}/review`,
    '(sourceType,id,decision,reason,reviewSessionToken,expectedVersion,entityType=null): {decision,reason,reviewSessionToken,expectedVersion,entityType}',
    'item',
  ),
  residentVerifications: op('GET /admin/resident-verifications?{query}', '(query?)'),
  residentVerification: op('GET /admin/resident-verifications/{id}'),
  reviewResidentVerification: op('POST /admin/resident-verifications/{id}/review', '(id,decision,reason): {decision,reason}'),
  changeResidentVerificationStatus: op('POST /admin/resident-verifications/{id}/status', '(id,action,reason): {action,reason}'),
  /** Without a document id (0 included): the verification's single document at ".../document". */
  residentVerificationDocument: blob('/admin/resident-verifications/{id}/document[documentId:s/{documentId}]', '(id,documentId?)'),
  providerVerifications: op('GET /admin/provider-verifications?{query}', '(query?)'),
  providerVerification: op('GET /admin/provider-verifications/{id}', '', 'verification'),
  reviewProviderVerification: op('POST /admin/provider-verifications/{id}/review', '(id,decision,reason,expectedVersion): {decision,reason,expectedVersion}', 'verification'),
  changeProviderVerificationStatus: op('POST /admin/provider-verifications/{id}/status', '(id,action,reason): {action,reason}', 'verification'),
  providerVerificationDocument: blob('/admin/provider-verifications/{id}/documents/{documentId}'),
  verifications: op('GET /admin/verifications?{query}', '(query?)', 'items'),
  verification: op('GET /admin/verifications/{id}', '', 'application'),
  approveVerification: op('POST /admin/verifications/{id}/approve', '{}', 'application'),
  rejectVerification: op('POST /admin/verifications/{id}/reject', '(id,reason): {reason}', 'application'),
  requestVerificationInfo: op('POST /admin/verifications/{id}/request-info', '(id,reason): {reason}', 'application'),
  deleteVerificationApplication: op('DELETE /admin/verifications/{id}'),
  verificationDocumentUrl: address('/admin/verification-documents/{id}'),
};
