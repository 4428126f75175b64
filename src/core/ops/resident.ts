// Resident hub, food browsing, AI assistant, image studio and SOS operations.
import { AI_REQUEST_TIMEOUT_MS, multipart } from '../request';
import { op, blob, address } from './define';
import type { ServerRecord } from './define';

/**
 * Shared by ai.search and ai.conversations.send; the other AI rows are given no timeout of their
 * own.
 */
const AI_TIMEOUT = { timeout: AI_REQUEST_TIMEOUT_MS };
/**
 * The bracketed part of the route is kept only when `quiet` is truthy: true gives
 * "/resident/home?notifications=false", false gives "/resident/home". `quiet` is a condition, not
 * a placeholder, so it must be named in the argument list; without that list the row is rejected
 * with an error.
 */
const homeRequest = op('GET /resident/home[quiet:?notifications=false]', '(quiet?)');

/**
 * `home` compares strictly with false, so no options, an empty object or an undefined
 * `notifications` all ask for the full home.
 */
export const resident = {
  /** The home leaves the notifications out when `options.notifications` is false. */
  home: (options?: { notifications?: boolean }) => homeRequest(options?.notifications === false),
  hero: op('GET /resident/hero', '', 'hero'),
  moduleHero: op('GET /resident/module-heroes/{moduleKey}', '', 'hero'),
};

/**
 * In memories.add the constant is read as JSON, so `confirmed` is the boolean true, not text, and
 * callers cannot change it. In conversations.send the context is spread last: a context holding
 * `content` or `requestKey` replaces the argument of that name, and an absent context adds
 * nothing. The caller supplies requestKey; it is not generated here.
 */
export const ai = {
  search: op('POST /ai/search', 'body', '', AI_TIMEOUT),
  feedback: op('POST /ai/messages/{messageId}/feedback', '(messageId,rating,reason): {rating,reason}', 'feedback'),
  preferences: {
    get: op('GET /ai/preferences', '', 'preferences'),
    update: op('PATCH /ai/preferences', 'body', 'preferences'),
  },
  memories: {
    list: op('GET /ai/memories', '', 'items'),
    add: op('POST /ai/memories', '(content): {content,confirmed=true}', 'memory'),
    remove: op('DELETE /ai/memories/{id}'),
  },
  conversations: {
    list: op('GET /ai/conversations', '', 'items'),
    create: op('POST /ai/conversations', '{}', 'conversation'),
    get: op('GET /ai/conversations/{id}'),
    rename: op('PATCH /ai/conversations/{id}', '(id,title): {title}', 'conversation'),
    remove: op('DELETE /ai/conversations/{id}'),
    send: op('POST /ai/conversations/{id}/messages', '(id,content,requestKey,context?): {content,requestKey,...context}', 'message', AI_TIMEOUT),
  },
};

/**
 * The bracketed query is dropped when its placeholder is empty: list() asks for "/banners",
 * list("home") for "/banners?placement=home".
 */
export const banners = {
  list: op('GET /banners[?placement={placement}]', '(placement?)', 'items'),
  impression: op('POST /banners/{id}/impressions', '{}'),
  click: op('POST /banners/{id}/clicks', '{}'),
};

/**
 * One PUT both adds and removes a favourite, so `active` must be passed explicitly; undefined
 * would leave the body empty.
 */
export const favorites = {
  list: op('GET /favorites', '', 'items'),
  set: op('PUT /favorites/{restaurantId}', '(restaurantId,active): {active}'),
};

export const restaurants = {
  list: op('GET /restaurants?{query}'),
  menu: op('GET /restaurants/{id}/menu'),
};

/**
 * `cancel` takes the incident's id and version as two arguments, unlike orders.cancel, which reads
 * both from the order record. uploadImage needs the id of an incident that already exists.
 */
export const sos = {
  contacts: op('GET /sos/contacts', '', 'items'),
  mine: op('GET /sos/incidents/mine', '', 'items'),
  create: op('POST /sos/incidents', 'body', 'incident'),
  cancel: op('POST /sos/incidents/{id}/cancel', '(id,expectedVersion): {expectedVersion}', 'incident'),
  uploadImage: op('POST /sos/incidents/{id}/images', 'file', 'image'),
  imageUrl: address('/sos/incidents/{id}/images/{imageId}'),
};

export const nearbyServices = op('GET /resident/nearby-services?{query}');
export const onlineTechnicians = op('GET /resident/technicians/online?{query}');
export const technicianProfile = op('GET /resident/technicians/{id}', '', 'technician');
export const recommendations = op('GET /resident/recommendations');
export const residentActivity = op('GET /resident/activity');
/**
 * Reports one event for one recommendation, whose id is in the path; recommendationEvents sends a
 * list under `events` with no id in the path, so its entries must carry what identifies them.
 */
export const recommendationEvent = op('POST /resident/recommendations/{id}/events', '(id,type): {type}');
export const recommendationEvents = op('POST /resident/recommendations/events', '(events): {events}');

/**
 * `generate` calls multipart directly and allows 210000 ms, three and a half minutes. A null
 * reference is turned into undefined before the call, so both ways of leaving the picture out
 * reach multipart as the same value.
 */
export const imageStudio = {
  history: op('GET /image-studio/history'),
  /** Text parts `prompt` and `ratio`, then the optional reference picture as the part "reference". */
  generate: <T = ServerRecord>(prompt: string, ratio: string, reference?: Blob | null): Promise<T> =>
    multipart('/image-studio/generate', { prompt, ratio }, reference || undefined, 210000, 'reference') as Promise<T>,
  assetUrl: address('/image-studio/assets/{id}'),
  asset: blob('/image-studio/assets/{id}'),
  remove: op('DELETE /image-studio/history/{id}'),
};
