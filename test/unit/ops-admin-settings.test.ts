// Console commerce and platform settings: forming of every row and the long deadline of the image test.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commerce as a } from '../../src/core/ops/admin-settings';
import { apiBase } from '../../src/core/request';
import type { ApiError } from '../../src/core/api-error';
import { fakeServer as stallingServer } from './core-fake-fetch';
import { fakeServer } from './ops-fake-server';
import { body, bodyText, rowTable } from './ops-admin-rows';

/**
 * The four bytes of the content are what the upload rows below expect as body text, so a wrapped
 * or re-encoded upload would not match 'jpeg'. The name holds a space and Vietnamese letters on
 * purpose, and the type is what the last test reads back as Content-Type.
 */
const picture = new File(['jpeg'], 'ảnh bìa.jpg', { type: 'image/jpeg' });

// A row without a body cell expects `undefined`, so it also proves that nothing was sent as body,
// while a POST without input still expects '{}'. With 'items' as last cell the fake answers {
// marker: 'whole', items: { marker: 'items' } } and the call must give { marker: 'items' }; with
// no last cell the call must give the whole data. Arguments in paths and queries are encoded, as
// 'STORE ORDER' to STORE%20ORDER, and a missing source becomes ALL.
rowTable('commerce and settings rows', [
  ['commercialRules', () => a.commercialRules(), 'GET /admin/commercial/rules', undefined, 'items'],
  ['commercialOverview with only a range', () => a.commercialOverview('7d'), 'GET /admin/commercial/overview?range=7d&source=ALL'],
  ['commercialOverview of a source', () => a.commercialOverview('today', 'STORE ORDER'), 'GET /admin/commercial/overview?range=today&source=STORE%20ORDER'],
  ['saveCommercialRule', () => a.saveCommercialRule(body), 'POST /admin/commercial/rules', bodyText, 'rule'],
  ['simulateCommercial', () => a.simulateCommercial(body), 'POST /admin/commercial/simulate', bodyText],
  ['settleCommercial', () => a.settleCommercial([41, 'DH-2']), 'POST /admin/commercial/settle', '{"orderIds":[41,"DH-2"]}'],
  ['setFuelPrice', () => a.setFuelPrice(23500), 'PATCH /admin/settings', '{"fuelPrice":23500}', 'pricing'],
  ['aiGateway', () => a.aiGateway(), 'GET /admin/ai-gateway', undefined, 'gateway'],
  ['updateAiGateway', () => a.updateAiGateway(body), 'PATCH /admin/ai-gateway', bodyText, 'gateway'],
  ['aiWebSearch', () => a.aiWebSearch(), 'GET /admin/ai-web-search', undefined, 'webSearch'],
  ['updateAiWebSearch', () => a.updateAiWebSearch(body), 'PATCH /admin/ai-web-search', bodyText, 'webSearch'],
  ['telegram', () => a.telegram(), 'GET /admin/telegram', undefined, 'telegram'],
  ['updateTelegram', () => a.updateTelegram(body), 'PATCH /admin/telegram', bodyText, 'telegram'],
  ['telegramChannels', () => a.telegramChannels(), 'GET /admin/telegram/channels'],
  ['updateTelegramChannel', () => a.updateTelegramChannel(body), 'PATCH /admin/telegram/channels', bodyText, 'channel'],
  ['telegramSosHandlers', () => a.telegramSosHandlers(), 'GET /admin/telegram/sos-handlers'],
  ['createTelegramSosHandler', () => a.createTelegramSosHandler(body), 'POST /admin/telegram/sos-handlers', bodyText],
  ['createTelegramSosHandlerInvitation', () => a.createTelegramSosHandlerInvitation(4), 'POST /admin/telegram/sos-handlers/4/invitation', '{}'],
  ['updateTelegramSosHandlerStatus', () => a.updateTelegramSosHandlerStatus(4, 'DISABLED'), 'PATCH /admin/telegram/sos-handlers/4/status',
    '{"status":"DISABLED"}', 'handler'],
  ['testAiGateway', () => a.testAiGateway('chat'), 'POST /admin/ai-gateway/test', '{"target":"chat"}'],
  ['testAiWebSearch', () => a.testAiWebSearch(), 'POST /admin/ai-web-search/test', '{}'],
  ['residentHero', () => a.residentHero(), 'GET /admin/resident-hero', undefined, 'hero'],
  ['updateResidentHero', () => a.updateResidentHero(body), 'PATCH /admin/resident-hero', bodyText, 'hero'],
  ['uploadResidentHero', () => a.uploadResidentHero(picture), 'POST /admin/resident-hero/image', 'jpeg', 'hero'],
  ['moduleHeroes', () => a.moduleHeroes(), 'GET /admin/resident-module-heroes', undefined, 'items'],
  ['saveModuleHero', () => a.saveModuleHero('real-estate', body), 'PUT /admin/resident-module-heroes/real-estate', bodyText, 'hero'],
  ['uploadModuleHero', () => a.uploadModuleHero('food', 'mobile', picture), 'POST /admin/resident-module-heroes/food/mobile', 'jpeg', 'hero'],
  ['removeModuleHero', () => a.removeModuleHero('food'), 'DELETE /admin/resident-module-heroes/food'],
  ['serviceAreas', () => a.serviceAreas(), 'GET /admin/service-areas', undefined, 'items'],
  ['createServiceArea', () => a.createServiceArea(body), 'POST /admin/service-areas', bodyText, 'serviceArea'],
  ['updateServiceArea', () => a.updateServiceArea('VL23', body), 'PATCH /admin/service-areas/VL23', bodyText, 'serviceArea'],
  ['vouchers', () => a.vouchers(), 'GET /admin/vouchers', undefined, 'items'],
  ['createVoucher', () => a.createVoucher(body), 'POST /admin/vouchers', bodyText, 'voucher'],
  ['setVoucherActive', () => a.setVoucherActive(3, false), 'PATCH /admin/vouchers/3', '{"active":false}', 'voucher'],
  ['nearbyServicesConfig', () => a.nearbyServicesConfig(), 'GET /admin/nearby-services/config', undefined, 'config'],
  ['updateNearbyServicesConfig', () => a.updateNearbyServicesConfig(body), 'PATCH /admin/nearby-services/config', bodyText, 'config'],
]);

describe('connection tests of the AI gateway', () => {
  // The helper below switches to fake timers, so without this the tests that follow in this file
  // would run on a clock that never moves by itself.
  afterEach(() => vi.useRealTimers());

  /** Starts a test that the server never answers; gives a reader of its outcome so far. */
  function unanswered(target: string): () => ApiError | 'pending' {
    // Must come before the call: a deadline set with the real setTimeout would not move when the
    // test advances the clock.
    vi.useFakeTimers();
    stallingServer(apiBase()).on('POST /admin/ai-gateway/test', { stall: true });
    let outcome: ApiError | 'pending' = 'pending';
    // Not awaited, since the promise settles only after the test has moved the clock. The handler
    // also keeps the rejection from counting as unhandled.
    void a.testAiGateway(target).catch((error: ApiError) => (outcome = error));
    // Gives a function and not the value, which would stay 'pending' for good. A call that
    // resolved would leave 'pending' too, and then fail the last check of the test.
    return () => outcome;
  }

  // The deadline depends on the target: 15 seconds for 'chat', three and a half minutes for
  // 'image'.
  it.each([
    ['chat', 15000],
    ['image', 210000],
  ])('gives up on the %s test with TIMEOUT after %i ms, not before', async (target, deadline) => {
    const outcome = unanswered(target);
    // For 'chat' this stops at 14999 ms, one short of the deadline. The async form also lets
    // promise callbacks run, so an early rejection would already show in the outcome.
    await vi.advanceTimersByTimeAsync(deadline - 1);
    expect(outcome()).toBe('pending');
    // Goes to 15001 ms for 'chat', one past the deadline.
    await vi.advanceTimersByTimeAsync(2);
    // The server stalls, so this 504 is made by the client itself and not read from an answer.
    expect(outcome()).toMatchObject({ status: 504, code: 'TIMEOUT' });
  });
});

it('uploads hero pictures raw with their own type and no name header', async () => {
  // This test stands outside the row table, so it sets up its own fake server.
  const server = fakeServer(apiBase);
  await a.uploadModuleHero('food', 'desktop', picture);
  expect(server.last.headers.get('Content-Type')).toBe('image/jpeg');
  // Asks for the absence of the header, since an empty or encoded name would also be a change in
  // what is sent.
  expect(server.last.headers.has('X-Original-Name')).toBe(false);
});
