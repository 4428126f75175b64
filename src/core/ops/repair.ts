// Home repair: the resident's requests and the technician's side.
import { op } from './define';

/**
 * A request is made in steps: uploadImage and publish both need the id of a request, so create
 * comes first. Decisions are addressed by the thing decided, not by the repair request:
 * decideAppointment takes a proposalId, decideQuote a quoteId and resolveInformation an
 * informationRequestId, each followed by the body. Passing the request's id there would still form
 * a well-shaped path, but to the wrong record. markNoShow(id) without a second argument forms no
 * JSON body, while publish and searchAgain send an empty object.
 */
export const repairs = {
  categories: op('GET /repair-categories', '', 'items'),
  serviceArea: op('GET /repair-service-area', '', 'serviceArea'),
  serviceAreas: op('GET /repair-service-areas', '', 'items'),
  resolveLocation: op('POST /repair-locations/resolve', 'body'),
  create: op('POST /repair-requests', 'body'),
  uploadImage: op('POST /repair-requests/{id}/images', 'file', 'image|*'),
  publish: op('POST /repair-requests/{id}/publish', '{}'),
  mine: op('GET /repair-requests/mine', '', 'items'),
  get: op('GET /repair-requests/{id}', '', 'request'),
  quotes: op('GET /repair-requests/{id}/quotes'),
  appointments: op('GET /repair-requests/{id}/appointments'),
  decideAppointment: op('POST /repair-appointment-proposals/{proposalId}/decisions', 'body'),
  markNoShow: op('POST /repair-requests/{id}/no-show', 'body?'),
  searchAgain: op('POST /repair-requests/{id}/search-again', '{}', 'request'),
  decideQuote: op('POST /repair-quotes/{quoteId}/decisions', 'body', 'quote'),
  resolveInformation: op('POST /repair-information-requests/{informationRequestId}/resolve', 'body', 'informationRequest'),
  map: op('GET /repair-requests/{id}/map'),
  /** An absent reason leaves an empty object; an empty one travels as "". */
  cancel: op('POST /repair-requests/{id}/cancel', '(id,reason?): {reason}', 'request'),
  review: op('POST /repair-requests/{id}/reviews', 'body'),
  dispute: op('POST /repair-requests/{id}/disputes', 'body'),
};

/**
 * Offers, requests and quotes each have their own ids: accept and decline take an offerId,
 * sendQuote a request id, and uploadQuoteImage a quoteId, so a quote must exist before its
 * pictures. The "?" after `location` in setStatus's body is what drops a null position; without it
 * null would be sent. updateLocation sends the position itself as the whole body, with no `source`
 * added, unlike the driver's sendLocation. updateSchedule wraps its argument, so [a, b] travels as
 * {items: [a, b]}. The reason of failNegotiation is sent even when it is an empty string.
 */
export const technician = {
  board: op('GET /technician/board'),
  settings: op('GET /technician/settings'),
  /** Without a position (absent or null) only the status travels. */
  setStatus: op('PUT /technician/status', '(status,location?): {status,location?}'),
  updateLocation: op('PUT /technician/location', 'location'),
  accept: op('POST /technician/offers/{offerId}/accept', '{}'),
  decline: op('POST /technician/offers/{offerId}/decline', '{}'),
  sendQuote: op('POST /technician/requests/{id}/quotes', 'body', 'quote'),
  uploadQuoteImage: op('POST /technician/quotes/{quoteId}/images', 'file', 'image'),
  requestInformation: op('POST /technician/requests/{id}/information-requests', 'body', 'informationRequest'),
  readQuoteFeedback: op('POST /technician/requests/{id}/quote-feedback/read', '{}'),
  proposeAppointment: op('POST /technician/requests/{id}/appointments', 'body', 'proposal'),
  failNegotiation: op('POST /technician/requests/{id}/negotiation-failure', '(id,reason?): {reason}', 'request'),
  /** Takes the request's id and its version as last shown; raises no window event. */
  transition: op('POST /technician/requests/{id}/transitions', '(id,targetStatus,expectedVersion): {targetStatus,expectedVersion}'),
  updateProfile: op('PATCH /technician/professional-profile', 'body'),
  uploadAvatar: op('POST /technician/profile/avatar', 'file'),
  removeAvatar: op('DELETE /technician/profile/avatar'),
  updatePreferences: op('PATCH /technician/work-preferences', 'body'),
  updateSchedule: op('PUT /technician/schedule', '(items): {items}'),
  updateNotifications: op('PATCH /technician/notification-preferences', 'body'),
  submitVerification: op('POST /technician/verification', 'body'),
};
