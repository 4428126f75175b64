// A sample of rows from every operation table: method, path, exact body text, result and time-out.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import * as requestLayer from '../../src/core/request';
import { fakeServer } from './ops-fake-server';
import { account, addresses, cod, config, connections, notifications, preferences, pricing, providerVerification, serviceAreas, vouchers } from '../../src/core/ops/account';
import { push } from '../../src/core/ops/push';
import {
  ai, banners, favorites, imageStudio, nearbyServices, onlineTechnicians, recommendationEvent, recommendationEvents,
  recommendations, resident, residentActivity, restaurants, sos, technicianProfile,
} from '../../src/core/ops/resident';
import { cart, orders, reviews } from '../../src/core/ops/food';
import { driver, manager } from '../../src/core/ops/delivery';

// Vitest moves this call above the imports, so the operation modules imported here already receive
// the wrapped request. The wrapper still runs the real function: requests reach the fake server as
// usual, and the tests can also read the arguments, which shows options such as the time-out that
// leave no trace in the recorded method, path and body.
vi.mock('../../src/core/request', async (importOriginal) => {
  // This loads the real module past the mock. A usual import of the same path inside the factory
  // would ask for the mock that is still being made.
  const real = await importOriginal<typeof requestLayer>();
  // The spread keeps the other exports, apiBase among them, which the server set-up below needs.
  // Nothing in this file clears the recorded calls between tests, so the assertions read the last
  // call rather than a count.
  return { ...real, request: vi.fn(real.request) };
});

/**
 * Rows that pass this record on whole expect exactly bodyText. The 0 has to survive: an operation
 * that dropped falsy values would send {"note":"ghi chú"} and fail the text comparison.
 */
const body = { note: 'ghi chú', n: 0 };
/**
 * Built from the same object, so a change to body changes the expected text in step, key order
 * included. Rows whose operation builds its own fields write the text out by hand.
 */
const bodyText = JSON.stringify(body);
/**
 * Operations that change an order take the record and not the id: 41 goes into the path and
 * version 6 into expectedVersion. The target status comes from the second argument, and the
 * record's own status is not sent. The two cancels differ on an empty reason: orders.cancel leaves
 * the key out, manager.cancel sends "reason":"".
 */
const order = { id: 41, version: 6, status: 'READY_FOR_PICKUP' };
/**
 * The cart rows embed this with JSON.stringify, so it must pass through with its key order and its
 * empty selectedOptionIds intact. In the bodies of cart.change and cart.remove the key named line
 * holds the number given as first argument, 2; this object travels under item.
 */
const line = { menuItemId: 3, quantity: 2, selectedOptionIds: [] };
/**
 * driver.setStatus sends the position under location together with a source, which is GPS unless
 * the caller names another. OFFLINE with this same position sends the status alone.
 * driver.sendLocation puts lat and lng at the top level instead.
 */
const position = { lat: 10.84, lng: 106.81 };

/**
 * A body of undefined demands a request with no body at all, which is not the same as '{}'. result
 * names the field of the reply data that the call must return, and '' stands for the whole data.
 * The timeout, in ms, is left out where 15000 applies and given for the AI search and message
 * rows, which need 70000.
 */
type Row = [label: string, call: () => Promise<unknown>, method: string, path: string, body: string | undefined, result: string, timeout?: number];

/**
 * When an extra record is merged, the order of merging decides who wins. For
 * ai.conversations.send, cart.quote and manager.transition the extra wins: { content: 'b' }
 * replaces 'a' and expectedVersion 9 replaces 6, each in the key's earlier place.
 * driver.sendLocation is the reverse: source 'MOCK' in the record becomes the default 'GPS', still
 * before accuracy. Some arguments change the request itself: reviews.helpful(3, false) is a DELETE
 * without a body, connections.list(true) moves under /admin, and resident.home adds its query for
 * false but not for true.
 */
const rows: Row[] = [
  // Account, notification and platform
  ['connections.preview', () => connections.preview(body), 'POST', '/service-connections/preview', bodyText, ''],
  ['connections.bookLearning', () => connections.bookLearning(body), 'POST', '/service-connections/learning', bodyText, ''],
  ['connections.list', () => connections.list(), 'GET', '/service-connections', undefined, ''],
  ['connections.list for the console', () => connections.list(true), 'GET', '/admin/service-connections', undefined, ''],
  ['connections.act', () => connections.act(5, body), 'POST', '/service-connections/5/actions', bodyText, ''],
  ['cod.receipts', () => cod.receipts(), 'GET', '/cod/receipts', undefined, ''],
  ['cod.handoff', () => cod.handoff(7, 'CONFIRMED', 3), 'POST', '/cod/receipts/7', '{"status":"CONFIRMED","expectedVersion":3}', ''],
  ['pricing', () => pricing(), 'GET', '/pricing', undefined, ''],
  ['config', () => config(), 'GET', '/config', undefined, ''],
  ['vouchers', () => vouchers(), 'GET', '/vouchers/mine', undefined, 'items'],
  ['serviceAreas.list', () => serviceAreas.list(), 'GET', '/service-areas', undefined, 'items'],
  ['serviceAreas.check', () => serviceAreas.check(10.5, 106.25), 'GET', '/service-areas/check?lat=10.5&lng=106.25', undefined, ''],
  ['notifications.list after 0', () => notifications.list(0), 'GET', '/notifications?after=0', undefined, ''],
  ['notifications.list record', () => notifications.list({ after: undefined, type: '', limit: 100 }), 'GET', '/notifications?limit=100', undefined, ''],
  ['notifications.read', () => notifications.read(5), 'PATCH', '/notifications/5/read', '{}', ''],
  ['notifications.readAll', () => notifications.readAll(), 'POST', '/notifications/read', '{"all":true}', ''],
  ['notifications.archive', () => notifications.archive(5), 'PATCH', '/notifications/5/archive', '{}', ''],
  ['notifications.preferences', () => notifications.preferences(), 'GET', '/notifications/preferences', undefined, ''],
  ['notifications.updatePreferences', () => notifications.updatePreferences(body), 'PATCH', '/notifications/preferences', bodyText, ''],
  ['push.registerDevice', () => push.registerDevice(body), 'POST', '/push/devices/register', bodyText, 'device'],
  ['push.test', () => push.test(), 'POST', '/push/test', '{}', 'notification'],
  ['auth.registerProvider', () => account.registerProvider(body), 'POST', '/auth/provider-register', bodyText, ''],
  ['auth.providerApplications', () => account.providerApplications(), 'GET', '/auth/provider-applications', undefined, 'items'],
  ['auth.updateProviderApplication', () => account.updateProviderApplication(2, body), 'PATCH', '/auth/provider-applications/2', bodyText, 'application'],
  ['auth.bootstrap', () => account.bootstrap(), 'GET', '/bootstrap', undefined, ''],
  ['auth.updateProfile', () => account.updateProfile(body), 'PATCH', '/me', bodyText, 'user'],
  ['auth.updatePhone', () => account.updatePhone('0901234567'), 'PATCH', '/me', '{"phone":"0901234567"}', 'user'],
  ['auth.telegram', () => account.telegram(), 'GET', '/me/telegram', undefined, 'telegram'],
  ['auth.createTelegramLink', () => account.createTelegramLink(), 'POST', '/me/telegram/link', '{}', 'link'],
  ['auth.unlinkTelegram', () => account.unlinkTelegram(), 'DELETE', '/me/telegram', undefined, 'telegram'],
  ['auth.profile', () => account.profile(), 'GET', '/me/profile', undefined, ''],
  ['auth.removeAvatar', () => account.removeAvatar(), 'DELETE', '/me/profile/avatar', undefined, ''],
  ['auth.submitResidentVerification without body', () => account.submitResidentVerification(), 'POST', '/me/resident-verification', '{}', ''],
  ['auth.saveResidentVerificationDraft', () => account.saveResidentVerificationDraft(body), 'PUT', '/me/resident-verification/draft', bodyText, ''],
  ['auth.finalizeResidentVerification', () => account.finalizeResidentVerification(), 'POST', '/me/resident-verification/submit', '{}', ''],
  ['auth.removeResidentVerificationDocument', () => account.removeResidentVerificationDocument(3), 'DELETE', '/me/resident-verification/documents/3', undefined, ''],
  ['addresses.list', () => addresses.list(), 'GET', '/addresses', undefined, 'items'],
  ['addresses.create', () => addresses.create(body), 'POST', '/addresses', bodyText, 'address'],
  ['addresses.update', () => addresses.update(4, body), 'PATCH', '/addresses/4', bodyText, 'address'],
  ['addresses.remove', () => addresses.remove(4), 'DELETE', '/addresses/4', undefined, ''],
  ['preferences.get', () => preferences.get(), 'GET', '/preferences', undefined, ''],
  ['preferences.update', () => preferences.update('COD'), 'PATCH', '/preferences', '{"defaultPaymentMethod":"COD"}', ''],
  ['providerVerification.get', () => providerVerification.get('STORE_SERVICE', 12), 'GET', '/provider-verifications/STORE_SERVICE/12', undefined, 'verification'],
  ['providerVerification.submit', () => providerVerification.submit(body), 'POST', '/provider-verifications', bodyText, 'verification'],
  ['providerVerification.removeDocument', () => providerVerification.removeDocument(8), 'DELETE', '/provider-verifications/documents/8', undefined, 'verification'],
  // Resident hub, food browsing, AI, image studio and SOS
  ['resident.home', () => resident.home(), 'GET', '/resident/home', undefined, ''],
  ['resident.home with notifications true', () => resident.home({ notifications: true }), 'GET', '/resident/home', undefined, ''],
  ['resident.home without notifications', () => resident.home({ notifications: false }), 'GET', '/resident/home?notifications=false', undefined, ''],
  ['resident.hero', () => resident.hero(), 'GET', '/resident/hero', undefined, 'hero'],
  ['resident.moduleHero', () => resident.moduleHero('food'), 'GET', '/resident/module-heroes/food', undefined, 'hero'],
  ['ai.search', () => ai.search({ query: 'phở gần đây' }), 'POST', '/ai/search', '{"query":"phở gần đây"}', '', 70000],
  ['ai.feedback', () => ai.feedback(4, 5, 'hữu ích'), 'POST', '/ai/messages/4/feedback', '{"rating":5,"reason":"hữu ích"}', 'feedback'],
  ['ai.preferences.get', () => ai.preferences.get(), 'GET', '/ai/preferences', undefined, 'preferences'],
  ['ai.preferences.update', () => ai.preferences.update(body), 'PATCH', '/ai/preferences', bodyText, 'preferences'],
  ['ai.memories.list', () => ai.memories.list(), 'GET', '/ai/memories', undefined, 'items'],
  ['ai.memories.add', () => ai.memories.add('Tôi ăn chay'), 'POST', '/ai/memories', '{"content":"Tôi ăn chay","confirmed":true}', 'memory'],
  ['ai.memories.remove', () => ai.memories.remove(2), 'DELETE', '/ai/memories/2', undefined, ''],
  ['ai.conversations.list', () => ai.conversations.list(), 'GET', '/ai/conversations', undefined, 'items'],
  ['ai.conversations.remove', () => ai.conversations.remove(9), 'DELETE', '/ai/conversations/9', undefined, ''],
  ['ai.conversations.create', () => ai.conversations.create(), 'POST', '/ai/conversations', '{}', 'conversation'],
  ['ai.conversations.get', () => ai.conversations.get(9), 'GET', '/ai/conversations/9', undefined, ''],
  ['ai.conversations.rename', () => ai.conversations.rename(9, 'Ăn trưa'), 'PATCH', '/ai/conversations/9', '{"title":"Ăn trưa"}', 'conversation'],
  ['ai.conversations.send', () => ai.conversations.send(9, 'Quán nào gần?', 'k-1', { location: position }), 'POST', '/ai/conversations/9/messages',
    '{"content":"Quán nào gần?","requestKey":"k-1","location":{"lat":10.84,"lng":106.81}}', 'message', 70000],
  ['ai.conversations.send with a context that overrides', () => ai.conversations.send(9, 'a', 'k-2', { content: 'b', locationUnavailable: true }), 'POST',
    '/ai/conversations/9/messages', '{"content":"b","requestKey":"k-2","locationUnavailable":true}', 'message', 70000],
  ['banners.list', () => banners.list(), 'GET', '/banners', undefined, 'items'],
  ['banners.list with an empty placement', () => banners.list(''), 'GET', '/banners', undefined, 'items'],
  ['banners.list with a placement', () => banners.list('food home'), 'GET', '/banners?placement=food%20home', undefined, 'items'],
  ['banners.impression', () => banners.impression(3), 'POST', '/banners/3/impressions', '{}', ''],
  ['banners.click', () => banners.click(3), 'POST', '/banners/3/clicks', '{}', ''],
  ['favorites.list', () => favorites.list(), 'GET', '/favorites', undefined, 'items'],
  ['favorites.set', () => favorites.set(3, false), 'PUT', '/favorites/3', '{"active":false}', ''],
  ['restaurants.list', () => restaurants.list({ q: 'phở', page: 0, open: '' }), 'GET', '/restaurants?q=ph%E1%BB%9F&page=0', undefined, ''],
  ['restaurants.menu', () => restaurants.menu(2), 'GET', '/restaurants/2/menu', undefined, ''],
  ['sos.contacts', () => sos.contacts(), 'GET', '/sos/contacts', undefined, 'items'],
  ['sos.mine', () => sos.mine(), 'GET', '/sos/incidents/mine', undefined, 'items'],
  ['sos.create', () => sos.create(body), 'POST', '/sos/incidents', bodyText, 'incident'],
  ['sos.cancel', () => sos.cancel(3, 2), 'POST', '/sos/incidents/3/cancel', '{"expectedVersion":2}', 'incident'],
  ['nearbyServices', () => nearbyServices({ lat: 10.8, lng: 106.8, radiusKm: 3 }), 'GET', '/resident/nearby-services?lat=10.8&lng=106.8&radiusKm=3', undefined, ''],
  ['onlineTechnicians', () => onlineTechnicians(), 'GET', '/resident/technicians/online', undefined, ''],
  ['technicianProfile', () => technicianProfile(9), 'GET', '/resident/technicians/9', undefined, 'technician'],
  ['recommendations', () => recommendations(), 'GET', '/resident/recommendations', undefined, ''],
  ['residentActivity', () => residentActivity(), 'GET', '/resident/activity', undefined, ''],
  ['recommendationEvent', () => recommendationEvent(5, 'HIDE'), 'POST', '/resident/recommendations/5/events', '{"type":"HIDE"}', ''],
  ['recommendationEvents', () => recommendationEvents([{ recommendationId: 5, type: 'IMPRESSION' }]), 'POST', '/resident/recommendations/events',
    '{"events":[{"recommendationId":5,"type":"IMPRESSION"}]}', ''],
  ['imageStudio.history', () => imageStudio.history(), 'GET', '/image-studio/history', undefined, ''],
  ['imageStudio.remove', () => imageStudio.remove(5), 'DELETE', '/image-studio/history/5', undefined, ''],
  // Food cart, orders and reviews
  ['cart.quote with an empty extra', () => cart.quote(1, [line], {}), 'POST', '/cart/quote', `{"restaurantId":1,"items":[${JSON.stringify(line)}]}`, ''],
  ['cart.quote with an extra that overrides', () => cart.quote(1, [], { restaurantId: 2, voucherCode: 'GIAM10' }), 'POST', '/cart/quote',
    '{"restaurantId":2,"items":[],"voucherCode":"GIAM10"}', ''],
  ['cart.get', () => cart.get(), 'GET', '/cart', undefined, ''],
  ['cart.replace with a record', () => cart.replace({ groups: [] }, [line]), 'PUT', '/cart', '{"groups":[]}', ''],
  ['cart.replace with an id and lines', () => cart.replace(4, [line]), 'PUT', '/cart', `{"restaurantId":4,"items":[${JSON.stringify(line)}]}`, ''],
  ['cart.add', () => cart.add(1, line), 'POST', '/cart/items', `{"restaurantId":1,"item":${JSON.stringify(line)}}`, ''],
  ['cart.change', () => cart.change(2, line), 'PATCH', '/cart/items', `{"line":2,"item":${JSON.stringify(line)}}`, ''],
  ['cart.remove', () => cart.remove(2), 'POST', '/cart/items/remove', '{"line":2}', ''],
  ['cart.clear', () => cart.clear(), 'DELETE', '/cart', undefined, ''],
  ['orders.create', () => orders.create(body), 'POST', '/orders', bodyText, ''],
  ['orders.createGroup', () => orders.createGroup(body), 'POST', '/order-groups', bodyText, ''],
  ['orders.group', () => orders.group(12), 'GET', '/order-groups/12', undefined, 'orderGroup'],
  ['orders.mine first page', () => orders.mine(), 'GET', '/orders/mine?page=1', undefined, ''],
  ['orders.mine', () => orders.mine(3), 'GET', '/orders/mine?page=3', undefined, ''],
  ['orders.get', () => orders.get(41), 'GET', '/orders/41', undefined, 'order'],
  ['orders.cancel with an empty reason', () => orders.cancel(order, ''), 'POST', '/orders/41/cancel', '{"expectedVersion":6}', 'order'],
  ['orders.cancel without reason', () => orders.cancel(order), 'POST', '/orders/41/cancel', '{"expectedVersion":6}', 'order'],
  ['orders.cancel with a reason', () => orders.cancel(order, 'Đặt nhầm'), 'POST', '/orders/41/cancel', '{"expectedVersion":6,"reason":"Đặt nhầm"}', 'order'],
  ['reviews.eligibility', () => reviews.eligibility({ sourceType: 'FOOD_ORDER', sourceId: 41 }), 'GET', '/reviews/eligibility?sourceType=FOOD_ORDER&sourceId=41', undefined, ''],
  ['reviews.create', () => reviews.create(body), 'POST', '/reviews', bodyText, 'review'],
  ['reviews.list', () => reviews.list({ subjectType: 'RESTAURANT', subjectId: 2 }), 'GET', '/reviews?subjectType=RESTAURANT&subjectId=2', undefined, ''],
  ['reviews.summary', () => reviews.summary({ subjectId: 2 }), 'GET', '/reviews?subjectId=2', undefined, 'summary'],
  ['reviews.helpful', () => reviews.helpful(3), 'POST', '/reviews/3/helpful', '{"active":true}', ''],
  ['reviews.helpful taken back', () => reviews.helpful(3, false), 'DELETE', '/reviews/3/helpful', undefined, ''],
  ['reviews.report', () => reviews.report(3, body), 'POST', '/reviews/3/report', bodyText, ''],
  ['reviews.reply', () => reviews.reply(3, body), 'POST', '/reviews/3/reply', bodyText, 'reply'],
  ['reviews.admin', () => reviews.admin({ status: 'HIDDEN' }), 'GET', '/admin/reviews?status=HIDDEN', undefined, ''],
  ['reviews.moderate', () => reviews.moderate(3, body), 'PATCH', '/admin/reviews/3/moderation', bodyText, 'review'],
  // Restaurant manager and driver
  ['manager.dashboard', () => manager.dashboard(), 'GET', '/manager/dashboard', undefined, ''],
  ['manager.analytics for 7 days', () => manager.analytics(), 'GET', '/manager/analytics?days=7', undefined, ''],
  ['manager.analytics for 30 days', () => manager.analytics(30), 'GET', '/manager/analytics?days=30', undefined, ''],
  ['manager.updateSettings', () => manager.updateSettings(2, body), 'PATCH', '/manager/settings/2', bodyText, 'restaurant'],
  ['manager.updateRestaurant', () => manager.updateRestaurant(2, body), 'PATCH', '/manager/restaurant/2', bodyText, 'restaurant'],
  ['manager.verification', () => manager.verification(), 'GET', '/manager/verification', undefined, ''],
  ['manager.submitVerification', () => manager.submitVerification(body), 'PATCH', '/manager/verification', bodyText, ''],
  ['manager.vouchers', () => manager.vouchers(), 'GET', '/manager/vouchers', undefined, 'items'],
  ['manager.createVoucher', () => manager.createVoucher(body), 'POST', '/manager/vouchers', bodyText, 'voucher'],
  ['manager.setVoucherActive', () => manager.setVoucherActive(5, false), 'PATCH', '/manager/vouchers/5', '{"active":false}', 'voucher'],
  ['manager.addItem', () => manager.addItem(body), 'POST', '/manager/menu', bodyText, 'item'],
  ['manager.updateItem', () => manager.updateItem(3, body), 'PATCH', '/manager/menu/3', bodyText, 'item'],
  ['manager.duplicateItem', () => manager.duplicateItem(3), 'POST', '/manager/menu/3/duplicate', '{}', 'item'],
  ['manager.addOption', () => manager.addOption(3, body), 'POST', '/manager/menu/3/options', bodyText, 'item'],
  ['manager.updateOption', () => manager.updateOption(3, 8, body), 'PATCH', '/manager/menu/3/options/8', bodyText, 'item'],
  ['manager.deleteOption', () => manager.deleteOption(3, 8), 'DELETE', '/manager/menu/3/options/8', undefined, 'item'],
  ['manager.transition with a hand-over', () => manager.transition(order, 'READY_FOR_PICKUP', { deliveryMethod: 'SYSTEM_DRIVER' }), 'POST', '/orders/41/transitions',
    '{"targetStatus":"READY_FOR_PICKUP","expectedVersion":6,"deliveryMethod":"SYSTEM_DRIVER"}', 'order'],
  ['manager.cancel with an empty reason', () => manager.cancel(order, ''), 'POST', '/manager/orders/41/cancel', '{"expectedVersion":6,"reason":""}', 'order'],
  ['manager.cancel with a reason', () => manager.cancel(order, 'Hết món'), 'POST', '/manager/orders/41/cancel', '{"expectedVersion":6,"reason":"Hết món"}', 'order'],
  ['driver.board', () => driver.board(), 'GET', '/driver/board', undefined, ''],
  ['driver.history first page', () => driver.history(), 'GET', '/driver/history?page=1', undefined, ''],
  ['driver.history', () => driver.history(2), 'GET', '/driver/history?page=2', undefined, ''],
  ['driver.profile', () => driver.profile(), 'GET', '/driver/profile', undefined, ''],
  ['driver.updateProfile', () => driver.updateProfile(body), 'PATCH', '/driver/profile', bodyText, ''],
  ['driver.support', () => driver.support(), 'GET', '/driver/support', undefined, 'items'],
  ['driver.createSupport', () => driver.createSupport(body), 'POST', '/driver/support', bodyText, 'request'],
  ['driver.setStatus offline keeps the position back', () => driver.setStatus('OFFLINE', position), 'PUT', '/driver/status', '{"status":"OFFLINE"}', ''],
  ['driver.setStatus available', () => driver.setStatus('AVAILABLE', position), 'PUT', '/driver/status',
    '{"status":"AVAILABLE","location":{"lat":10.84,"lng":106.81},"source":"GPS"}', ''],
  ['driver.setStatus with a simulated position', () => driver.setStatus('AVAILABLE', position, 'MOCK'), 'PUT', '/driver/status',
    '{"status":"AVAILABLE","location":{"lat":10.84,"lng":106.81},"source":"MOCK"}', ''],
  ['driver.heartbeat', () => driver.heartbeat(), 'POST', '/driver/heartbeat', '{}', ''],
  ['driver.sendLocation replaces the record source', () => driver.sendLocation({ ...position, source: 'MOCK', accuracy: 5 }), 'PUT', '/driver/location',
    '{"lat":10.84,"lng":106.81,"source":"GPS","accuracy":5}', ''],
  ['driver.sendLocation with a source', () => driver.sendLocation(position, 'MOCK'), 'PUT', '/driver/location', '{"lat":10.84,"lng":106.81,"source":"MOCK"}', ''],
  ['driver.accept', () => driver.accept(77), 'POST', '/driver/offers/77/accept', '{}', 'order'],
  ['driver.decline', () => driver.decline(77), 'POST', '/driver/offers/77/decline', '{}', ''],
  ['driver.acceptMarketplace', () => driver.acceptMarketplace(78), 'POST', '/driver/marketplace-offers/78/accept', '{}', ''],
  ['driver.declineMarketplace', () => driver.declineMarketplace(78), 'POST', '/driver/marketplace-offers/78/decline', '{}', ''],
  ['driver.transitionMarketplace', () => driver.transitionMarketplace(9, 'FAILED', undefined, true), 'POST', '/driver/marketplace-jobs/9/transitions',
    '{"targetStatus":"FAILED","returned":true}', ''],
  ['driver.transition sends the extra fields in the caller\'s order', () => driver.transition(order, 'DELIVERED', { returned: false, codCollected: true }), 'POST',
    '/orders/41/transitions', '{"targetStatus":"DELIVERED","expectedVersion":6,"returned":false,"codCollected":true}', 'order'],
  ['driver.transition without an extra record', () => driver.transition(order, 'PICKED_UP'), 'POST', '/orders/41/transitions',
    '{"targetStatus":"PICKED_UP","expectedVersion":6}', 'order'],
  ['manager.transition with an extra that overrides the version', () => manager.transition(order, 'CONFIRMED', { note: 'x', expectedVersion: 9 }), 'POST',
    '/orders/41/transitions', '{"targetStatus":"CONFIRMED","expectedVersion":9,"note":"x"}', 'order'],
];

// The rows run through the real request code, so what is compared is the request as it leaves the
// client, after ids are encoded and bodies turned into JSON.
describe('operation rows', () => {
  // Assigned before each test and shared by the tests of the group. Code that read it while the
  // group is being collected would still find it undefined.
  let server: ReturnType<typeof fakeServer>;
  beforeEach(() => {
    // A new server starts with no recorded requests, which the check for exactly one request
    // relies on. It is given the request layer's own base, so both sides agree on where the API
    // begins.
    server = fakeServer(requestLayer.apiBase);
  });

  // Vitest spreads the tuple over the parameters and puts the label in the test name. A row of six
  // entries leaves timeout undefined, which the last check reads as the default.
  it.each(rows)('%s', async (_label, call, method, path, sentBody, result, timeout) => {
    // The reply holds two things to tell apart. For 'items' it is { marker: 'whole', items: {
    // marker: 'items' } }, and the call must return the inner object. For '' the key becomes x, so
    // the whole data has an extra field that must come back as well.
    const data = { marker: 'whole', [result || 'x']: { marker: result || 'x' } };
    // The reply has to be in place before the call, since the operation sends its request as soon
    // as it is called.
    server.always({ data });
    const answer = await call();
    // An operation that sent a second request, for example to read the record again after a
    // change, would fail here. The check also makes last the single request of the row.
    expect(server.sent).toHaveLength(1);
    expect(server.last.method).toBe(method);
    // The order and the encoding of the query count. For restaurants.list 'phở' must travel as
    // ph%E1%BB%9F, page=0 must stay although 0 is falsy, and the empty open must be gone.
    expect(server.last.path).toBe(path);
    // Compared as text and not as parsed JSON, so the same fields in another order fail. This is
    // how the driver.transition row can require returned before codCollected, as its caller wrote
    // them. A row with undefined also fails on '{}'.
    expect(server.last.body).toBe(sentBody);
    // When a field is named, a call that returned the whole data would still carry the marker
    // 'whole' and fail. When none is named, a call that picked out one field would lose that
    // marker.
    expect(answer).toEqual(result ? data[result] : data);
    // The options are the sixth argument of request. The time-out is read from there and not
    // measured, so the test needs neither a fake timer nor a wait.
    const options = vi.mocked(requestLayer.request).mock.lastCall?.[5];
    // Both sides fall back to 15000: a row without a timeout accepts a call that passes no
    // timeoutMs as well as one that passes 15000. ai.search has to pass 70000 itself to match its
    // row.
    expect(options?.timeoutMs ?? 15000).toBe(timeout ?? 15000);
  });

  it('sends JSON bodies with the JSON content type, an empty POST as exactly "{}"', async () => {
    server.always({ data: {} });
    // The call has no arguments, so the '{}' comes from the operation itself. With it comes the
    // JSON content type.
    await account.createTelegramLink();
    expect(server.last.body).toBe('{}');
    // The pattern is fixed at the start and open at the end, so a charset after the type is
    // accepted.
    expect(server.last.headers.get('Content-Type')).toMatch(/^application\/json/);
  });

  it('registers the push device in the resident context and revokes it with the caller options', async () => {
    // One reply serves both calls of this test. The answer of registerDevice is not looked at
    // here, while revokeDevice must return the inner { id: 1 }.
    server.always({ data: { device: { id: 1 } } });
    await push.registerDevice(body);
    // A partial match: the resident context is required and further options are allowed. The
    // caller passes just the body, so the operation has to add the context on its own.
    expect(vi.mocked(requestLayer.request).mock.lastCall?.[5]).toMatchObject({ context: 'resident' });
    // The const assertion keeps context as the literal 'resident' where it would otherwise widen
    // to string. These are the options that the last check compares in full.
    const options = { context: 'resident' as const, authToken: 'tok-1', clearOn401: false };
    // The device token holds a slash and a space. Encoded as one segment it becomes a%2Fb%20c, so
    // the slash cannot split the path into two segments.
    await expect(push.revokeDevice('a/b c', options)).resolves.toEqual({ id: 1 });
    expect(server.last).toMatchObject({ method: 'DELETE', path: '/push/devices/a%2Fb%20c', body: undefined });
    // The authToken of the options is what must travel as the bearer token, so the caller decides
    // whose sign-in the DELETE is sent under.
    expect(server.last.headers.get('Authorization')).toBe('Bearer tok-1');
    // A full match this time: the caller's three options must arrive with their values, and an
    // added option with a value would fail. toEqual overlooks keys whose value is undefined.
    expect(vi.mocked(requestLayer.request).mock.lastCall?.[5]).toEqual(options);
  });
});
