// Food cart, orders and reviews operations.
import { op } from './define';
import type { Id, ServerRecord } from './define';

const replaceCart = op('PUT /cart', 'body');
const markHelpful = op('POST /reviews/{id}/helpful', '(id): {active=true}');
const unmarkHelpful = op('DELETE /reviews/{id}/helpful');

export const cart = {
  quote: op('POST /cart/quote', '(restaurantId,items,extra?): {restaurantId,items,...extra}'),
  get: op('GET /cart'),
  /** A record as first argument is the whole body (the menu page sends {groups}); else {restaurantId, items}. */
  replace: (restaurantId: Id | object, items?: readonly unknown[]): Promise<ServerRecord> =>
    replaceCart(typeof restaurantId === 'object' && restaurantId !== null ? restaurantId : { restaurantId, items }),
  add: op('POST /cart/items', '(restaurantId,item): {restaurantId,item}'),
  change: op('PATCH /cart/items', '(line,item): {line,item}'),
  remove: op('POST /cart/items/remove', '(line): {line}'),
  clear: op('DELETE /cart'),
};

export const orders = {
  create: op('POST /orders', 'body'),
  createGroup: op('POST /order-groups', 'body'),
  group: op('GET /order-groups/{id}', '', 'orderGroup'),
  mine: op('GET /orders/mine?page={page}', '(page=1)'),
  get: op('GET /orders/{id}', '', 'order'),
  /** The reason travels only when it is given and not empty. */
  cancel: op('POST /orders/{order.id}/cancel', '(order,reason?): {expectedVersion:order.version,reason?}', 'order'),
};

export const reviews = {
  eligibility: op('GET /reviews/eligibility?{query}'),
  create: op('POST /reviews', 'body', 'review|*'),
  uploadImage: op('POST /reviews/{id}/images', 'file', 'image|*'),
  list: op('GET /reviews?{query}'),
  summary: op('GET /reviews?{query}', '', 'summary|*'),
  /** Marks a review helpful; `active` false takes the mark back with a DELETE. */
  helpful: (id: Id, active?: boolean): Promise<ServerRecord> => (active === false ? unmarkHelpful(id) : markHelpful(id)),
  report: op('POST /reviews/{id}/report', 'body'),
  reply: op('POST /reviews/{id}/reply', 'body', 'reply|review|*'),
  admin: op('GET /admin/reviews?{query}'),
  moderate: op('PATCH /admin/reviews/{id}/moderation', 'body', 'review|*'),
};
