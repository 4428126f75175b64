// Real estate: areas, listings and brokers, the broker portal, connections, viewings and consignments.
import { MULTIPART_TIMEOUT_MS, multipart } from '../request';
import { op, download } from './define';
import type { ServerRecord } from './define';

/**
 * Arguments follow the placeholders, so checkArea takes latitude first, then longitude. Each
 * placeholder needs a real value: a missing id would be written into the path as the text
 * "undefined". Values are percent-encoded, so a slug "a/b" becomes "a%2Fb" and stays one path
 * segment. Rows marked "body?" form no JSON body when the argument is absent, whereas "{}" rows
 * such as withdrawConnection send an empty object. In listingAction `action` stands after the
 * spread body, and swapping them would let the body override it. confirmCompletion and
 * contactConsent need an explicit false to refuse, since an undefined answer drops out of the
 * JSON.
 */
export const realEstate = {
  areas: op('GET /real-estate/areas', '', 'items'),
  checkArea: op('GET /real-estate/areas/check?lat={lat}&lng={lng}'),
  list: op('GET /real-estate/listings?{query}'),
  get: op('GET /real-estate/listings/{id}', '', 'listing'),
  brokers: op('GET /real-estate/brokers?{query}'),
  broker: op('GET /real-estate/brokers/{id}'),
  brokerBySlug: op('GET /real-estate/brokers/by-slug/{slug}'),
  registerBroker: op('POST /real-estate/broker-registration', 'body'),
  portal: op('GET /real-estate/portal'),
  uploadProfileImage: op('POST /real-estate/portal/profile-image/{kind}', 'file', 'broker'),
  uploadListingImage: op('POST /real-estate/portal/listing-images', 'file', 'image'),
  createListing: op('POST /real-estate/portal/listings', 'body', 'listing'),
  saveDraft: op('POST /real-estate/portal/listings/drafts', 'body', 'listing'),
  /** The workbook as the one file part "workbook" (named after the file, else "workbook"), no text parts. */
  previewListingImport: <T = ServerRecord>(file: Blob): Promise<T> =>
    multipart('/real-estate/portal/listing-imports/preview', {}, file, MULTIPART_TIMEOUT_MS, 'workbook') as Promise<T>,
  commitListingImport: op('POST /real-estate/portal/listing-imports', 'body'),
  downloadListingImportTemplate: download('/real-estate/portal/listing-imports/template', '', 'mau-dang-tin-bat-dong-san.xlsx'),
  updateListing: op('PATCH /real-estate/portal/listings/{id}', 'body', 'listing'),
  duplicateListing: op('POST /real-estate/portal/listings/{id}/duplicate', '{}', 'listing'),
  /** The action argument wins over an `action` inside the body. */
  listingAction: op('POST /real-estate/portal/listings/{id}/actions', '(id,action,body?): {...body,action}', 'listing'),
  bulkListingAction: op('POST /real-estate/portal/listings/bulk-actions', 'body'),
  setListingLabels: op('PATCH /real-estate/portal/listings/{id}/labels', '(id,labels): {labels}', 'listing'),
  /** The broker's typed confirmation travels in the DELETE's JSON body. */
  permanentlyDeleteListing: op('DELETE /real-estate/portal/listings/{id}', '(id,confirmation): {confirmation}'),
  listingHistory: op('GET /real-estate/portal/listings/{id}/history', '', 'items'),
  updateInquiry: op('PATCH /real-estate/portal/inquiries/{id}', 'body', 'inquiry'),
  transitionListing: op('POST /real-estate/portal/listings/{id}/status', '(id,status): {status}', 'listing'),
  connect: op('POST /real-estate/listings/{id}/connections', 'body', 'connection'),
  saved: op('GET /real-estate/listings/saved', '', 'items'),
  save: op('PUT /real-estate/listings/{id}/save', '{}', 'saved'),
  unsave: op('DELETE /real-estate/listings/{id}/save', '', 'saved'),
  connections: op('GET /real-estate/connections', '', 'items'),
  connection: op('GET /real-estate/connections/{id}', '', 'connection'),
  acceptConnection: op('POST /real-estate/connections/{id}/accept', 'body?', 'connection'),
  declineConnection: op('POST /real-estate/connections/{id}/decline', 'body?', 'connection'),
  withdrawConnection: op('POST /real-estate/connections/{id}/withdraw', '{}', 'connection'),
  cancelConnection: op('POST /real-estate/connections/{id}/cancel', 'body?', 'connection'),
  requestCompletion: op('POST /real-estate/connections/{id}/completion-request', '(id,result): {result}', 'connection'),
  /** true confirms the other side's completion, false refuses it. */
  confirmCompletion: op('POST /real-estate/connections/{id}/completion-confirmation', '(id,confirmed): {confirmed}', 'connection'),
  createConnectionReview: op('POST /real-estate/connections/{id}/review', 'body', 'review'),
  updateConnectionReview: op('PATCH /real-estate/connections/{id}/review', 'body', 'review'),
  replyConnectionReview: op('POST /real-estate/connections/{id}/review/reply', '(id,response): {response}', 'review'),
  brokerReviews: op('GET /real-estate/brokers/{id}/reviews'),
  contactConsent: op('PUT /real-estate/connections/{id}/contact-consent', '(id,granted): {granted}', 'connection'),
  proposeViewing: op('POST /real-estate/connections/{id}/viewings', 'body', 'viewing'),
  confirmViewing: op('POST /real-estate/viewings/{id}/confirm', '{}', 'viewing'),
  rescheduleViewing: op('POST /real-estate/viewings/{id}/reschedule', 'body', 'viewing'),
  cancelViewing: op('POST /real-estate/viewings/{id}/cancel', 'body?', 'viewing'),
  inquire: op('POST /real-estate/listings/{id}/inquiries', 'body', 'inquiry'),
  report: op('POST /real-estate/listings/{id}/reports', 'body', 'report'),
  createConsignment: op('POST /real-estate/consignments', 'body', 'request'),
  myConsignments: op('GET /real-estate/consignments/mine'),
  createDemand: op('POST /real-estate/demands', 'body', 'demand'),
  myDemands: op('GET /real-estate/demands/mine'),
};
