// Real estate: the area check, the action that wins over the body's own, the DELETE with its confirmation,
// the small built bodies, the workbook preview as a form and the template download.
import { describe, expect, it, vi } from 'vitest';
import { realEstate as r } from '../../src/core/ops/real-estate';
import { nameless, picked, record, recordText, rowCases, server } from './ops-row-cases';

/**
 * Only the broker's own listing, image and import routes use this prefix; search, saved listings,
 * connections and viewings sit directly under /real-estate.
 */
const P = '/real-estate/portal';

// In listingAction the action argument is merged after the body: { action: 'X' } still sends
// PUBLISH, and { note: 'tạm' } keeps its note with the action behind it. The search drops the
// empty type but keeps priceMax 0. A refusal in confirmCompletion is a normal request with
// "confirmed":false, so false must not be treated as absent. The permanent delete is the one
// DELETE here with a body, and so it also needs the JSON content type. Connection steps called
// with the id alone send '{}'.
rowCases('real estate rows', [
  ['areas', () => r.areas(), { sends: 'GET /real-estate/areas', result: 'items' }],
  ['checkArea sends both keys', () => r.checkArea(10.5, 106.25), 'GET /real-estate/areas/check?lat=10.5&lng=106.25'],
  ['list', () => r.list({ area: 'VL1', type: '', priceMax: 0 }), 'GET /real-estate/listings?area=VL1&priceMax=0'],
  ['brokerBySlug', () => r.brokerBySlug('nguyen van/a'), 'GET /real-estate/brokers/by-slug/nguyen%20van%2Fa'],
  ['uploadProfileImage sends no name', () => r.uploadProfileImage('cover', picked('bìa.jpg')), {
    sends: `POST ${P}/profile-image/cover`, body: 'bytes', result: 'broker', headers: { 'X-Original-Name': null },
  }],
  ['uploadListingImage', () => r.uploadListingImage(nameless()), { sends: `POST ${P}/listing-images`, body: 'bytes', result: 'image' }],
  ['duplicateListing', () => r.duplicateListing(5), { sends: `POST ${P}/listings/5/duplicate`, body: '{}', result: 'listing' }],
  ['listingAction with an action in the body', () => r.listingAction(5, 'PUBLISH', { action: 'X' }), {
    sends: `POST ${P}/listings/5/actions`, body: '{"action":"PUBLISH"}', result: 'listing',
  }],
  ['listingAction keeps the other fields', () => r.listingAction(5, 'HIDE', { note: 'tạm' }), {
    sends: `POST ${P}/listings/5/actions`, body: '{"note":"tạm","action":"HIDE"}', result: 'listing',
  }],
  ['listingAction without a body', () => r.listingAction(5, 'PUBLISH'), { sends: `POST ${P}/listings/5/actions`, body: '{"action":"PUBLISH"}', result: 'listing' }],
  ['setListingLabels', () => r.setListingLabels(5, ['Chính chủ', 'Gấp']), {
    sends: `PATCH ${P}/listings/5/labels`, body: '{"labels":["Chính chủ","Gấp"]}', result: 'listing',
  }],
  ['permanentlyDeleteListing sends its confirmation', () => r.permanentlyDeleteListing(5, 'XOA'), {
    sends: `DELETE ${P}/listings/5`, body: '{"confirmation":"XOA"}', headers: { 'Content-Type': 'application/json' },
  }],
  ['listingHistory', () => r.listingHistory(5), { sends: `GET ${P}/listings/5/history`, result: 'items' }],
  ['transitionListing', () => r.transitionListing(5, 'SOLD'), { sends: `POST ${P}/listings/5/status`, body: '{"status":"SOLD"}', result: 'listing' }],
  ['save', () => r.save(5), { sends: 'PUT /real-estate/listings/5/save', body: '{}', result: 'saved' }],
  ['unsave', () => r.unsave(5), { sends: 'DELETE /real-estate/listings/5/save', result: 'saved' }],
  ['acceptConnection with the id alone', () => r.acceptConnection(7), { sends: 'POST /real-estate/connections/7/accept', body: '{}', result: 'connection' }],
  ['declineConnection with a body', () => r.declineConnection(7, record), { sends: 'POST /real-estate/connections/7/decline', body: recordText, result: 'connection' }],
  ['withdrawConnection', () => r.withdrawConnection(7), { sends: 'POST /real-estate/connections/7/withdraw', body: '{}', result: 'connection' }],
  ['cancelConnection with the id alone', () => r.cancelConnection(7), { sends: 'POST /real-estate/connections/7/cancel', body: '{}', result: 'connection' }],
  ['requestCompletion', () => r.requestCompletion(7, 'SUCCESS'), { sends: 'POST /real-estate/connections/7/completion-request', body: '{"result":"SUCCESS"}', result: 'connection' }],
  ['confirmCompletion refuses with false', () => r.confirmCompletion(7, false), {
    sends: 'POST /real-estate/connections/7/completion-confirmation', body: '{"confirmed":false}', result: 'connection',
  }],
  ['replyConnectionReview', () => r.replyConnectionReview(7, 'Cảm ơn'), { sends: 'POST /real-estate/connections/7/review/reply', body: '{"response":"Cảm ơn"}', result: 'review' }],
  ['contactConsent', () => r.contactConsent(7, true), { sends: 'PUT /real-estate/connections/7/contact-consent', body: '{"granted":true}', result: 'connection' }],
  ['confirmViewing takes the viewing id', () => r.confirmViewing(2), { sends: 'POST /real-estate/viewings/2/confirm', body: '{}', result: 'viewing' }],
  ['cancelViewing with the id alone', () => r.cancelViewing(2), { sends: 'POST /real-estate/viewings/2/cancel', body: '{}', result: 'viewing' }],
  ['createConsignment', () => r.createConsignment(record), { sends: 'POST /real-estate/consignments', body: recordText, result: 'request' }],
  ['createDemand', () => r.createDemand(record), { sends: 'POST /real-estate/demands', body: recordText, result: 'demand' }],
]);

describe('listing import', () => {
  const sent = server();

  // The second file has an empty name, the case in which the fallback "workbook" must be used; it
  // happens to equal the name of the form part.
  it.each([
    ['a named workbook keeps its name', picked('tin đăng.xlsx', 'application/vnd.ms-excel'), 'tin đăng.xlsx'],
    ['a workbook without a name is called "workbook"', picked('', 'application/vnd.ms-excel'), 'workbook'],
  ])('previews %s, as the one part "workbook" with a 60 s deadline', async (_label, file, name) => {
    // The spy must be in place before the upload starts, or it would miss the timer set for the
    // deadline. It still calls the real setTimeout.
    const timer = vi.spyOn(globalThis, 'setTimeout');
    sent().always({ data: { rows: [] } });
    await expect(r.previewListingImport(file)).resolves.toEqual({ rows: [] });
    // The form is taken from the fetch call itself, because the fake server turns any body that is
    // neither text nor a Blob into a plain string, which loses the parts.
    const form = sent().fetch.mock.lastCall?.[1]?.body as FormData;
    expect([...form.keys()]).toEqual(['workbook']);
    expect((form.get('workbook') as File).name).toBe(name);
    expect(sent().last.path).toBe(`${P}/listing-imports/preview`);
    // The second argument of setTimeout is the delay. The check looks for 60000 among all calls,
    // since other code may set timers meanwhile.
    expect(timer.mock.calls.map((c) => c[1])).toContain(60000);
    timer.mockRestore();
  });

  it('offers the template under its own name when the answer names none', async () => {
    // The fake answer has no header that names a file, so the name checked below can only come
    // from the operation's own fallback.
    sent().always({ data: {} });
    const file = await r.downloadListingImportTemplate();
    expect(sent().last.path).toBe(`${P}/listing-imports/template`);
    expect(file.filename).toBe('mau-dang-tin-bat-dong-san.xlsx');
  });
});
