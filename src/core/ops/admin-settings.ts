// Admin console: commerce, vouchers, service areas, heroes, nearby services, the AI gateway and Telegram.
import { op } from './define';

/** The image-generation test may take minutes; every other call keeps the default deadline. */
const IMAGE_TEST_TIMEOUT_MS = 210000;

/**
 * Rows with "items" have no fallback entry, so an answer lacking that field gives undefined, not
 * an empty list. commercialOverview("7d") sends range=7d&source=ALL, as both keys are fixed in the
 * route. Arguments follow the route and then the payload: uploadModuleHero takes moduleKey,
 * variant and file, whereas removeModuleHero takes no variant. setFuelPrice patches the general
 * settings path with that one field and returns the pricing field of the answer.
 */
export const commerce = {
  commercialRules: op('GET /admin/commercial/rules', '', 'items'),
  commercialOverview: op('GET /admin/commercial/overview?range={range}&source={source}', '(range,source=ALL)'),
  saveCommercialRule: op('POST /admin/commercial/rules', 'body', 'rule'),
  simulateCommercial: op('POST /admin/commercial/simulate', 'body'),
  settleCommercial: op('POST /admin/commercial/settle', '(orderIds): {orderIds}'),
  setFuelPrice: op('PATCH /admin/settings', '(fuelPrice): {fuelPrice}', 'pricing'),
  aiGateway: op('GET /admin/ai-gateway', '', 'gateway'),
  updateAiGateway: op('PATCH /admin/ai-gateway', 'body', 'gateway'),
  aiWebSearch: op('GET /admin/ai-web-search', '', 'webSearch'),
  updateAiWebSearch: op('PATCH /admin/ai-web-search', 'body', 'webSearch'),
  telegram: op('GET /admin/telegram', '', 'telegram'),
  updateTelegram: op('PATCH /admin/telegram', 'body', 'telegram'),
  telegramChannels: op('GET /admin/telegram/channels'),
  updateTelegramChannel: op('PATCH /admin/telegram/channels', 'body', 'channel'),
  telegramSosHandlers: op('GET /admin/telegram/sos-handlers'),
  createTelegramSosHandler: op('POST /admin/telegram/sos-handlers', 'body'),
  createTelegramSosHandlerInvitation: op('POST /admin/telegram/sos-handlers/{id}/invitation', '{}'),
  updateTelegramSosHandlerStatus: op('PATCH /admin/telegram/sos-handlers/{id}/status', '(id,status): {status}', 'handler'),
  testAiGateway: op('POST /admin/ai-gateway/test', '(target): {target}', '', {
    // Evaluated on each call with the bound arguments, because one row serves every target and a
    // plain number would lengthen the wait for all of them. Target "image" gives 210000 ms, which
    // is 3.5 minutes. For another target the undefined result leaves timeoutMs unset, so the 15000
    // ms default applies. The match is exact: "IMAGE" would get the default.
    timeout: (a) => (a.target === 'image' ? IMAGE_TEST_TIMEOUT_MS : undefined),
  }),
  testAiWebSearch: op('POST /admin/ai-web-search/test', '{}'),
  residentHero: op('GET /admin/resident-hero', '', 'hero'),
  updateResidentHero: op('PATCH /admin/resident-hero', 'body', 'hero'),
  uploadResidentHero: op('POST /admin/resident-hero/image', 'file', 'hero'),
  moduleHeroes: op('GET /admin/resident-module-heroes', '', 'items'),
  saveModuleHero: op('PUT /admin/resident-module-heroes/{moduleKey}', 'body', 'hero'),
  uploadModuleHero: op('POST /admin/resident-module-heroes/{moduleKey}/{variant}', 'file', 'hero'),
  removeModuleHero: op('DELETE /admin/resident-module-heroes/{moduleKey}'),
  serviceAreas: op('GET /admin/service-areas', '', 'items'),
  createServiceArea: op('POST /admin/service-areas', 'body', 'serviceArea'),
  updateServiceArea: op('PATCH /admin/service-areas/{id}', 'body', 'serviceArea'),
  vouchers: op('GET /admin/vouchers', '', 'items'),
  createVoucher: op('POST /admin/vouchers', 'body', 'voucher'),
  setVoucherActive: op('PATCH /admin/vouchers/{id}', '(id,active): {active}', 'voucher'),
  nearbyServicesConfig: op('GET /admin/nearby-services/config', '', 'config'),
  updateNearbyServicesConfig: op('PATCH /admin/nearby-services/config', 'body', 'config'),
};
