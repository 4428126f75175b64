// Admin console: dashboards, orders, dispatch, and the accounts of restaurants, drivers and customers.
import { op } from './define';
import type { ServerRecord } from './define';
import { boundedIds } from '../query';

/** Bulk changes refuse, before sending, an id list that is empty, longer than 100 or holds an id twice. */
const BOUNDED = { before: (args: ServerRecord) => void boundedIds(args.ids) };
/**
 * Callers pass ids, action and reason in this order, and the body gets the same three fields; an
 * absent reason is left out. The constant has no string annotation on purpose of its type: Params
 * reads the argument types out of the literal text, and a plain string would lose them. The bulk
 * store item row cannot share it, because its merchantId comes first and belongs to the path, not
 * the body.
 */
const BULK = '(ids,action,reason): {ids,action,reason}';
/**
 * One row serves both customers and customersList, so it is parsed once, on the first call through
 * either name. It must stand above operations: customersList reads it while that object is being
 * built, and a const used before its declaration throws. The customers wrapper reads it only when
 * called, and turns a text such as "an" into { q: "an" } before handing it over.
 */
const listCustomers = op('GET /admin/customers?{query}', '(query?)');

/**
 * Some routes appear twice with different results: restaurant(id) returns the whole answer,
 * restaurantDetail(id) only its restaurant field, so swapping them changes what callers read.
 * cancelOrder takes the order record itself: { id: 5, version: 3 } posts to /admin/orders/5/cancel
 * with expectedVersion 3, so an outdated record sends an outdated version. Dispatch item rows need
 * source and id together, while dispatch order rows need the order id alone. These keys are spread
 * first into admin, so a group spread later would silently replace one of the same name.
 */
export const operations = {
  dashboard: op('GET /admin/dashboard'),
  overview: op('GET /admin/overview?{query}', '(query?)'),
  safety: op('GET /admin/safety'),
  updateSafetyIncident: op('PATCH /admin/sos/incidents/{id}', 'body', 'incident'),
  order: op('GET /admin/orders/{id}', '', 'order'),
  ordersList: op('GET /admin/orders?{query}', '(query?)'),
  restaurantsList: op('GET /admin/restaurants?{query}', '(query)'),
  driversList: op('GET /admin/drivers?{query}', '(query)'),
  /** A bare text is the search, sent as `q`; a record goes out as it is. */
  customers: (query?: string | object) => listCustomers(typeof query === 'string' ? { q: query } : query),
  customersList: listCustomers,
  drivers: op('GET /admin/drivers?{query}', '(query?)'),
  restaurants: op('GET /admin/restaurants?{query}', '(query?)'),
  restaurant: op('GET /admin/restaurants/{id}'),
  driver: op('GET /admin/drivers/{id}'),
  customer: op('GET /admin/customers/{id}'),
  restaurantDetail: op('GET /admin/restaurants/{id}', '', 'restaurant'),
  driverDetail: op('GET /admin/drivers/{id}', '', 'driver'),
  customerDetail: op('GET /admin/customers/{id}', '', 'customer'),
  updateCustomer: op('PATCH /admin/customers/{id}', 'body', 'customer'),
  deleteCustomerAccount: op('DELETE /admin/customers/{id}', '(id,reason?): {reason}', 'account'),
  deleteDriverAccount: op('DELETE /admin/drivers/{id}', '(id,reason?): {reason}', 'account'),
  deleteRestaurantAccount: op('DELETE /admin/restaurants/{id}', '(id,reason?): {reason}', 'account'),
  resetCustomerPassword: op('POST /admin/customers/{id}/reset-password', '{}', 'customer'),
  resetDriverPassword: op('POST /admin/drivers/{id}/reset-password', '{}', 'driver'),
  resetRestaurantPassword: op('POST /admin/restaurants/{id}/reset-password', '{}', 'manager'),
  menu: op('GET /admin/menu[?restaurantId={restaurantId}]', '(restaurantId?)'),
  addMenuItem: op('POST /admin/menu', 'body', 'item'),
  updateMenuItem: op('PATCH /admin/menu/{id}', 'body', 'item'),
  addMenuOption: op('POST /admin/menu/{id}/options', 'body', 'item'),
  updateMenuOption: op('PATCH /admin/menu/{id}/options/{optionId}', 'body', 'item'),
  cancelOrder: op('POST /admin/orders/{order.id}/cancel', '(order,reason): {expectedVersion:order.version,reason}', 'order'),
  dispatchList: op('GET /admin/dispatch?{query}', '(query?)'),
  dispatchAssign: op('POST /admin/dispatch/items/{source}/{id}/assign', '(source,id,driverId): {driverId}', 'item'),
  dispatchRelease: op('POST /admin/dispatch/items/{source}/{id}/release', '{}', 'item'),
  dispatchRetry: op('POST /admin/dispatch/items/{source}/{id}/retry', '{}', 'item'),
  dispatchArchive: op('POST /admin/dispatch/items/{source}/{id}/archive', '{}', 'item'),
  dispatchTrash: op('POST /admin/dispatch/items/{source}/{id}/trash', '(source,id,reason): {reason}', 'item'),
  dispatchRestore: op('POST /admin/dispatch/items/{source}/{id}/restore', '{}', 'item'),
  retryDispatch: op('POST /admin/dispatch/orders/{id}/retry', '{}', 'order'),
  assignDriver: op('POST /admin/dispatch/orders/{id}/assign', '(id,driverId): {driverId}', 'order'),
  releaseDriver: op('POST /admin/dispatch/orders/{id}/release', '{}', 'order'),
  fulfillmentJobs: op('GET /admin/fulfillment/jobs?{query}', '(query?)'),
  fulfillmentJob: op('GET /admin/fulfillment/jobs/{id}', '', 'job'),
  assignFulfillmentStaff: op('POST /admin/fulfillment/jobs/{id}/assign', 'body', 'job'),
  setRestaurantStatus: op('PATCH /admin/restaurants/{id}', '(id,status): {status}'),
  updateRestaurant: op('PATCH /admin/restaurants/{id}/profile', 'body', 'restaurant'),
  setDriverLocked: op('PATCH /admin/drivers/{id}', '(id,locked): {locked}'),
  bulkCustomerStatus: op('POST /admin/customers/bulk-status', BULK, '', BOUNDED),
  bulkDriverStatus: op('POST /admin/drivers/bulk-status', BULK, '', BOUNDED),
  bulkRestaurantStatus: op('POST /admin/restaurants/bulk-status', BULK, '', BOUNDED),
};

/** The lifecycle of single shop items; they stand after the module sections in the object's order. */
export const storeItems = {
  archiveStoreItem: op('POST /admin/store-services/merchants/{merchantId}/items/{itemId}/archive', '{}', 'item'),
  restoreStoreItem: op('POST /admin/store-services/merchants/{merchantId}/items/{itemId}/restore', '{}', 'item'),
  deleteStoreItem: op('DELETE /admin/store-services/merchants/{merchantId}/items/{itemId}'),
  bulkStoreItemStatus: op('POST /admin/store-services/merchants/{merchantId}/items/bulk-status', '(merchantId,ids,action,reason): {ids,action,reason}', '', BOUNDED),
  setUserStatus: op('PATCH /admin/users/{id}/status', '(id,status,reason): {status,reason}', 'user'),
};
