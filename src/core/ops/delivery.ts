// Restaurant manager and driver operations.
import { op, address } from './define';
import type { ServerRecord } from './define';
import { transition, refreshCod } from './order-transition';

/**
 * Going offline has its own row because a default is applied to every absent argument. If the two
 * status rows were merged, setStatus("OFFLINE") would bind `source` to "GPS" and send it along
 * with the status.
 */
const goOffline = op('PUT /driver/status', '(status): {status}');
/**
 * `location` has no "?" in the body, so a null position travels as null, while an undefined one
 * vanishes when the body becomes JSON. An absent or null `source` becomes the text "GPS"; an empty
 * string counts as given and stays.
 */
const goOnline = op('PUT /driver/status', '(status,location,source=GPS): {status,location,source}');

/**
 * Where a row has no argument list, its arguments are the route's placeholders from left to right,
 * then the body: updateOption(itemId, optionId, body). analytics() asks for "?days=7" and
 * analytics(30) for "?days=30". cancel and transition take the whole order record, not its id,
 * because the path reads `order.id` and the body sends `order.version` as expectedVersion; pass
 * the order as last loaded, or the version sent will be an old one. The document type of
 * uploadVerificationDocument goes into the X-Document-Type header unchanged, so it must already be
 * a valid header value.
 */
export const manager = {
  dashboard: op('GET /manager/dashboard'),
  analytics: op('GET /manager/analytics?days={days}', '(days=7)'),
  updateSettings: op('PATCH /manager/settings/{id}', 'body', 'restaurant'),
  updateRestaurant: op('PATCH /manager/restaurant/{id}', 'body', 'restaurant'),
  uploadHero: op('POST /manager/restaurant/{id}/hero', 'file', 'restaurant'),
  verification: op('GET /manager/verification'),
  submitVerification: op('PATCH /manager/verification', 'body'),
  uploadVerificationDocument: op('POST /manager/verification/documents', '(documentType,file): file', 'document', {
    name: '',
    headers: { 'X-Document-Type': 'documentType' },
  }),
  managerVerificationDocumentUrl: address('/manager/verification/documents/{id}'),
  vouchers: op('GET /manager/vouchers', '', 'items'),
  createVoucher: op('POST /manager/vouchers', 'body', 'voucher'),
  setVoucherActive: op('PATCH /manager/vouchers/{id}', '(id,active): {active}', 'voucher'),
  addItem: op('POST /manager/menu', 'body', 'item'),
  updateItem: op('PATCH /manager/menu/{id}', 'body', 'item'),
  duplicateItem: op('POST /manager/menu/{id}/duplicate', '{}', 'item'),
  uploadImage: op('POST /manager/menu/{id}/image', 'file', 'item'),
  addOption: op('POST /manager/menu/{itemId}/options', 'body', 'item'),
  updateOption: op('PATCH /manager/menu/{itemId}/options/{optionId}', 'body', 'item'),
  deleteOption: op('DELETE /manager/menu/{itemId}/options/{optionId}', '', 'item'),
  transition,
  /** The reason travels whenever it is given, also as "". */
  cancel: op('POST /manager/orders/{order.id}/cancel', '(order,reason?): {expectedVersion:order.version,reason}', 'order'),
};

/**
 * The two kinds of job move differently. `transition` is the row shared with the manager and needs
 * the order record for its id and version. transitionMarketplace takes a bare id and sends no
 * version; its codCollected and returned are left out of the JSON when undefined, but false is
 * sent. In sendLocation the order of the body's fields matters: `source` is written after the
 * position's fields are copied, so {lat, lng, source: "X"} with no second argument goes out with
 * source "GPS". history() asks for page 1.
 */
export const driver = {
  board: op('GET /driver/board'),
  history: op('GET /driver/history?page={page}', '(page=1)'),
  profile: op('GET /driver/profile'),
  updateProfile: op('PATCH /driver/profile', 'body'),
  uploadProfileImage: op('POST /driver/profile/image/{kind}', 'file'),
  support: op('GET /driver/support', '', 'items'),
  createSupport: op('POST /driver/support', 'body', 'request'),
  /** "OFFLINE" sends the status alone; any other status also the position and its source ("GPS" by default). */
  setStatus: (status: string, location?: object | null, source?: string): Promise<ServerRecord> =>
    status === 'OFFLINE' ? goOffline(status) : goOnline(status, location as object, source),
  heartbeat: op('POST /driver/heartbeat', '{}'),
  /** The position's own fields, then `source`, which replaces one the record carries. */
  sendLocation: op('PUT /driver/location', '(location,source=GPS): {...location,source}'),
  accept: op('POST /driver/offers/{offerId}/accept', '{}', 'order'),
  decline: op('POST /driver/offers/{offerId}/decline', '{}'),
  acceptMarketplace: op('POST /driver/marketplace-offers/{offerId}/accept', '{}'),
  declineMarketplace: op('POST /driver/marketplace-offers/{offerId}/decline', '{}'),
  /** Every accepted step of a shop delivery job may move cash, so each one raises "cod-updated". */
  transitionMarketplace: op('POST /driver/marketplace-jobs/{id}/transitions', '(id,targetStatus,codCollected?,returned?): {targetStatus,codCollected,returned}', '', {
    then: refreshCod,
  }),
  transition,
};
