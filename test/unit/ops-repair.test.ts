// Home repair: the status report with and without a position, the reason bodies, the empty bodies and the
// technician's transition by request id.
import { describe, expect, it, vi } from 'vitest';
import { repairs, technician } from '../../src/core/ops/repair';
import { nameless, record, recordText, rowCases, server } from './ops-row-cases';

/**
 * Bodies are compared as text, so key order counts: the location object of setStatus shows lat
 * before lng, and a spread that adds accuracy puts it third, as in
 * {"lat":10.84,"lng":106.81,"accuracy":8}.
 */
const position = { lat: 10.84, lng: 106.81 };

// A row without a result expects the whole reply data. 'image|*' runs uploadImage twice: the first
// reply holds an image field, which must come back, and the second holds just the marker and comes
// back whole. An id is encoded as one path segment, so 'R/3' travels as R%2F3. For cancel an empty
// reason is still a given reason and stays in the body, while an omitted one leaves '{}'.
rowCases('repair rows', [
  ['serviceArea', () => repairs.serviceArea(), { sends: 'GET /repair-service-area', result: 'serviceArea' }],
  ['uploadImage sends no name', () => repairs.uploadImage(3, nameless()), {
    sends: 'POST /repair-requests/3/images', body: 'bytes', result: 'image|*', headers: { 'X-Original-Name': null },
  }],
  ['publish', () => repairs.publish(3), { sends: 'POST /repair-requests/3/publish', body: '{}' }],
  ['get', () => repairs.get('R/3'), { sends: 'GET /repair-requests/R%2F3', result: 'request' }],
  ['markNoShow with the id alone', () => repairs.markNoShow(3), { sends: 'POST /repair-requests/3/no-show', body: '{}' }],
  ['markNoShow with a body', () => repairs.markNoShow(3, record), { sends: 'POST /repair-requests/3/no-show', body: recordText }],
  ['searchAgain', () => repairs.searchAgain(3), { sends: 'POST /repair-requests/3/search-again', body: '{}', result: 'request' }],
  ['resolveInformation', () => repairs.resolveInformation(8, record), {
    sends: 'POST /repair-information-requests/8/resolve', body: recordText, result: 'informationRequest',
  }],
  ['cancel with a reason', () => repairs.cancel(3, 'Không cần nữa'), { sends: 'POST /repair-requests/3/cancel', body: '{"reason":"Không cần nữa"}', result: 'request' }],
  ['cancel with an empty reason', () => repairs.cancel(3, ''), { sends: 'POST /repair-requests/3/cancel', body: '{"reason":""}', result: 'request' }],
  ['cancel without a reason', () => repairs.cancel(3), { sends: 'POST /repair-requests/3/cancel', body: '{}', result: 'request' }],
]);

// setStatus nests the position under location and leaves the key out for null as well as for a
// missing argument; updateLocation sends the fields at the top level. The plain string of
// removeAvatar is short for a row that expects no body and the whole data, so a '{}' on that
// DELETE would fail it.
rowCases('technician rows', [
  ['setStatus online with a position', () => technician.setStatus('ONLINE_AVAILABLE', position), {
    sends: 'PUT /technician/status', body: '{"status":"ONLINE_AVAILABLE","location":{"lat":10.84,"lng":106.81}}',
  }],
  ['setStatus without a position', () => technician.setStatus('OFFLINE'), { sends: 'PUT /technician/status', body: '{"status":"OFFLINE"}' }],
  ['setStatus with a null position', () => technician.setStatus('OFFLINE', null), { sends: 'PUT /technician/status', body: '{"status":"OFFLINE"}' }],
  ['updateLocation sends the position itself', () => technician.updateLocation({ ...position, accuracy: 8 }), {
    sends: 'PUT /technician/location', body: '{"lat":10.84,"lng":106.81,"accuracy":8}',
  }],
  ['accept', () => technician.accept(11), { sends: 'POST /technician/offers/11/accept', body: '{}' }],
  ['uploadQuoteImage sends no name', () => technician.uploadQuoteImage(4, nameless()), {
    sends: 'POST /technician/quotes/4/images', body: 'bytes', result: 'image', headers: { 'X-Original-Name': null },
  }],
  ['readQuoteFeedback', () => technician.readQuoteFeedback(3), { sends: 'POST /technician/requests/3/quote-feedback/read', body: '{}' }],
  ['failNegotiation without a reason', () => technician.failNegotiation(3), { sends: 'POST /technician/requests/3/negotiation-failure', body: '{}', result: 'request' }],
  ['transition by id with the version', () => technician.transition(3, 'ARRIVED', 4), {
    sends: 'POST /technician/requests/3/transitions', body: '{"targetStatus":"ARRIVED","expectedVersion":4}',
  }],
  ['removeAvatar', () => technician.removeAvatar(), 'DELETE /technician/profile/avatar'],
  ['updateSchedule', () => technician.updateSchedule([{ day: 1 }]), { sends: 'PUT /technician/schedule', body: '{"items":[{"day":1}]}' }],
]);

describe('the technician transition', () => {
  // Called once for the group, server() gives back a getter. Call the getter inside a test, since
  // the server behind it is replaced for each one.
  const sent = server();

  it('returns the whole answer and raises no window event, unlike a food order step', async () => {
    const heard = vi.fn();
    window.addEventListener('cod-updated', heard);
    // The reply carries both a request and an order, so a transition that unwrapped either field
    // would miss the value expected below.
    sent().always({ data: { request: { id: 3 }, order: { id: 9 } } });
    await expect(technician.transition(3, 'COMPLETED', 5)).resolves.toEqual({ request: { id: 3 }, order: { id: 9 } });
    // Taken off before the last check, so a failure there cannot leave the listener on the shared
    // window.
    window.removeEventListener('cod-updated', heard);
    expect(heard).not.toHaveBeenCalled();
  });
});
