// Account, notification and platform operations (the push group lives in push.ts).
import { op, blob, type ServerRecord } from './define';

/**
 * The bracket in the `list` path depends on its optional argument: a call without it reads
 * `/service-connections`, a call with `admin` set reads `/admin/service-connections`. `act` has
 * one address for every action on a connection, so the body has to say which one is meant.
 */
export const connections = {
  preview: op('POST /service-connections/preview', 'body'),
  bookLearning: op('POST /service-connections/learning', 'body'),
  list: op('GET /[admin:admin/]service-connections', '(admin?)'),
  act: op('POST /service-connections/{id}/actions', 'body'),
};

/**
 * `handoff` takes its values by position and builds the body itself: `handoff(12, s, 3)` posts `{
 * status: s, expectedVersion: 3 }` to `/cod/receipts/12`, the id going into the path alone.
 */
export const cod = {
  receipts: op('GET /cod/receipts'),
  handoff: op('POST /cod/receipts/{id}', '(id,status,expectedVersion): {status,expectedVersion}'),
};

/**
 * This row and the next two are exported as bare operations, not groups, so page code calls
 * `api.pricing()` directly.
 */
export const pricing = op('GET /pricing');
export const config = op('GET /config');
/**
 * Unlike the two rows above, this one names `items` as the part of the answer it is after.
 */
export const vouchers = op('GET /vouchers/mine', '', 'items');

/**
 * `check` fills its address from latitude first, then longitude: `check(10.5, 106.7)` asks for
 * `?lat=10.5&lng=106.7`.
 */
export const serviceAreas = {
  list: op('GET /service-areas', '', 'items'),
  check: op('GET /service-areas/check?lat={lat}&lng={lng}'),
};

/**
 * Kept out of the exported group because `list` below first has to turn a bare number into a query
 * object.
 */
const listNotifications = op('GET /notifications?{query}');

/**
 * `list(42)` becomes the query `{ after: 42 }`. The test is on the type, not on truthiness, so an
 * id of 0 is wrapped as well, while an object or undefined passes through untouched. `readAll`
 * takes no argument and always sends `{ all: true }`.
 */
export const notifications = {
  /** A bare number is the last id seen, sent as `after`. */
  list: <T = ServerRecord>(query?: object | number) => listNotifications<T>(typeof query === 'number' ? { after: query } : query),
  read: op('PATCH /notifications/{id}/read', '{}'),
  readAll: op('POST /notifications/read', '(): {all=true}'),
  archive: op('PATCH /notifications/{id}/archive', '{}'),
  preferences: op('GET /notifications/preferences'),
  updatePreferences: op('PATCH /notifications/preferences', 'body'),
};

/** The account rows of `auth`; the sign-in operations beside them come from auth.ts. */
export const account = {
  registerProvider: op('POST /auth/provider-register', 'body'),
  providerApplications: op('GET /auth/provider-applications', '', 'items'),
  updateProviderApplication: op('PATCH /auth/provider-applications/{id}', 'body', 'application'),
  bootstrap: op('GET /bootstrap'),
  updateProfile: op('PATCH /me', 'body', 'user'),
  updatePhone: op('PATCH /me', '(phone): {phone}', 'user'),
  telegram: op('GET /me/telegram', '', 'telegram'),
  createTelegramLink: op('POST /me/telegram/link', '{}', 'link'),
  unlinkTelegram: op('DELETE /me/telegram', '', 'telegram'),
  profile: op('GET /me/profile'),
  updateProfileDetails: op('PATCH /me/profile/details', 'body'),
  uploadAvatar: op('POST /me/profile/avatar', 'file'),
  removeAvatar: op('DELETE /me/profile/avatar'),
  residentVerification: op('GET /me/resident-verification'),
  submitResidentVerification: op('POST /me/resident-verification', 'body?'),
  saveResidentVerificationDraft: op('PUT /me/resident-verification/draft', 'body'),
  finalizeResidentVerification: op('POST /me/resident-verification/submit', '{}'),
  uploadResidentVerificationDocument: op('POST /me/resident-verification/document', '(file,documentType): file', '', {
    name: 'resident-document',
    headers: { 'X-Document-Type': 'documentType' },
  }),
  removeResidentVerificationDocument: op('DELETE /me/resident-verification/documents/{documentId}'),
  /** Without an id: the single document at ".../document"; with one: ".../documents/{documentId}". */
  residentVerificationDocument: blob('/me/resident-verification/document[s/{documentId}]', '(documentId?)'),
};

/**
 * `update` and `remove` share one address and differ only in the HTTP method.
 */
export const addresses = {
  list: op('GET /addresses', '', 'items'),
  create: op('POST /addresses', 'body', 'address'),
  update: op('PATCH /addresses/{id}', 'body', 'address'),
  remove: op('DELETE /addresses/{id}'),
};

/**
 * `update` wants the bare value and wraps it itself; handing it a ready-made object would nest
 * that object under `defaultPaymentMethod`.
 */
export const preferences = {
  get: op('GET /preferences'),
  update: op('PATCH /preferences', '(defaultPaymentMethod): {defaultPaymentMethod}'),
};

/**
 * A record is read by provider type and id, but documents are added under the verification's own
 * id and later opened or removed by `documentId` alone. In `uploadDocument` the file takes up the
 * body, so `documentType` travels in the `X-Document-Type` header.
 */
export const providerVerification = {
  get: op('GET /provider-verifications/{providerType}/{providerId}', '', 'verification'),
  submit: op('POST /provider-verifications', 'body', 'verification'),
  uploadDocument: op('POST /provider-verifications/{verificationId}/documents', '(verificationId,file,documentType): file', 'verification', {
    timeout: 60000,
    name: 'provider-document',
    headers: { 'X-Document-Type': 'documentType' },
  }),
  document: blob('/provider-verifications/documents/{documentId}'),
  removeDocument: op('DELETE /provider-verifications/documents/{documentId}', '', 'verification'),
};
