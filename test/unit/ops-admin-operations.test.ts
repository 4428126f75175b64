// Console dashboards, orders, dispatch, accounts and shop items: forming of every row, and the bulk
// changes' refusal of a bad id list before anything is sent.
import { describe, expect, it } from 'vitest';
import { operations as a, storeItems as s } from '../../src/core/ops/admin-operations';
import { body, bodyText, refusal, rowTable, server } from './ops-admin-rows';

/**
 * cancelOrder takes the order record and not just an id, because it needs two parts of it: the id
 * goes into the path as DH%2F9 and the version into the body as "expectedVersion":4.
 */
const order = { id: 'DH/9', version: 4 };
/**
 * The calls pass the merchant id as 'm 1'; in a path its space has to become %20, not the + used
 * in query strings.
 */
const M = '/admin/store-services/merchants/m%201';

// Several pairs send the same request and differ in what they give back: restaurant(5) gives the
// answer as it is, restaurantDetail(5) the restaurant inside it. Others look alike but differ in
// address: setRestaurantStatus changes /restaurants/5, updateRestaurant /restaurants/5/profile.
// customers takes a text or a record, so 'Lan Anh' becomes ?q=Lan+Anh and an empty text sends no
// query. menu treats an empty or null restaurant as no restaurant. resetRestaurantPassword unwraps
// 'manager', not 'restaurant'. The ids [5, '5'] pass the duplicate check, since a number and a
// text count as different.
rowTable('operations rows', [
  ['dashboard', () => a.dashboard(), 'GET /admin/dashboard'],
  ['overview', () => a.overview({ range: '7d', area: 'VL23' }), 'GET /admin/overview?range=7d&area=VL23'],
  ['overview without a query', () => a.overview(), 'GET /admin/overview'],
  ['safety', () => a.safety(), 'GET /admin/safety'],
  ['updateSafetyIncident', () => a.updateSafetyIncident(3, body), 'PATCH /admin/sos/incidents/3', bodyText, 'incident'],
  ['order', () => a.order('DH/9'), 'GET /admin/orders/DH%2F9', undefined, 'order'],
  ['ordersList', () => a.ordersList({ moduleGroup: 'FOOD', status: '', page: 1 }), 'GET /admin/orders?moduleGroup=FOOD&page=1'],
  ['restaurantsList', () => a.restaurantsList({ q: 'phở', status: 'ALL', sort: 'name', direction: 'asc' }),
    'GET /admin/restaurants?q=ph%E1%BB%9F&status=ALL&sort=name&direction=asc'],
  ['driversList', () => a.driversList({ page: 2, pageSize: 20 }), 'GET /admin/drivers?page=2&pageSize=20'],
  ['customers with a text', () => a.customers('Lan Anh'), 'GET /admin/customers?q=Lan+Anh'],
  ['customers with an empty text', () => a.customers(''), 'GET /admin/customers'],
  ['customers with a record', () => a.customers({ status: 'LOCKED', q: 'x' }), 'GET /admin/customers?status=LOCKED&q=x'],
  ['customersList', () => a.customersList({ page: 1 }), 'GET /admin/customers?page=1'],
  ['drivers', () => a.drivers(), 'GET /admin/drivers'],
  ['restaurants', () => a.restaurants({ page: 3 }), 'GET /admin/restaurants?page=3'],
  ['restaurant', () => a.restaurant(5), 'GET /admin/restaurants/5'],
  ['driver', () => a.driver(6), 'GET /admin/drivers/6'],
  ['customer', () => a.customer(7), 'GET /admin/customers/7'],
  ['restaurantDetail', () => a.restaurantDetail(5), 'GET /admin/restaurants/5', undefined, 'restaurant'],
  ['driverDetail', () => a.driverDetail(6), 'GET /admin/drivers/6', undefined, 'driver'],
  ['customerDetail', () => a.customerDetail(7), 'GET /admin/customers/7', undefined, 'customer'],
  ['updateCustomer', () => a.updateCustomer(7, body), 'PATCH /admin/customers/7', bodyText, 'customer'],
  ['deleteCustomerAccount without a reason', () => a.deleteCustomerAccount(7), 'DELETE /admin/customers/7', '{}', 'account'],
  ['deleteCustomerAccount', () => a.deleteCustomerAccount(7, 'Trùng tài khoản'), 'DELETE /admin/customers/7', '{"reason":"Trùng tài khoản"}', 'account'],
  ['deleteDriverAccount', () => a.deleteDriverAccount(6, 'Nghỉ việc'), 'DELETE /admin/drivers/6', '{"reason":"Nghỉ việc"}', 'account'],
  ['deleteRestaurantAccount', () => a.deleteRestaurantAccount(5, ''), 'DELETE /admin/restaurants/5', '{"reason":""}', 'account'],
  ['resetCustomerPassword', () => a.resetCustomerPassword(7), 'POST /admin/customers/7/reset-password', '{}', 'customer'],
  ['resetDriverPassword', () => a.resetDriverPassword(6), 'POST /admin/drivers/6/reset-password', '{}', 'driver'],
  ['resetRestaurantPassword', () => a.resetRestaurantPassword(5), 'POST /admin/restaurants/5/reset-password', '{}', 'manager'],
  ['menu of every restaurant', () => a.menu(), 'GET /admin/menu'],
  ['menu with an empty restaurant', () => a.menu(''), 'GET /admin/menu'],
  ['menu with a null restaurant', () => a.menu(null as unknown as string), 'GET /admin/menu'],
  ['menu of one restaurant', () => a.menu('r 5'), 'GET /admin/menu?restaurantId=r%205'],
  ['addMenuItem', () => a.addMenuItem(body), 'POST /admin/menu', bodyText, 'item'],
  ['updateMenuItem', () => a.updateMenuItem(9, body), 'PATCH /admin/menu/9', bodyText, 'item'],
  ['addMenuOption', () => a.addMenuOption(9, body), 'POST /admin/menu/9/options', bodyText, 'item'],
  ['updateMenuOption', () => a.updateMenuOption(9, 2, body), 'PATCH /admin/menu/9/options/2', bodyText, 'item'],
  ['cancelOrder with an empty reason', () => a.cancelOrder(order, ''), 'POST /admin/orders/DH%2F9/cancel', '{"expectedVersion":4,"reason":""}', 'order'],
  ['cancelOrder', () => a.cancelOrder(order, 'Khách đổi ý'), 'POST /admin/orders/DH%2F9/cancel', '{"expectedVersion":4,"reason":"Khách đổi ý"}', 'order'],
  ['dispatchList', () => a.dispatchList({ source: 'FOOD' }), 'GET /admin/dispatch?source=FOOD'],
  ['dispatchAssign', () => a.dispatchAssign('STORE_ORDER', 12, 6), 'POST /admin/dispatch/items/STORE_ORDER/12/assign', '{"driverId":6}', 'item'],
  ['dispatchRelease', () => a.dispatchRelease('FOOD', 12), 'POST /admin/dispatch/items/FOOD/12/release', '{}', 'item'],
  ['dispatchRetry', () => a.dispatchRetry('FOOD', 12), 'POST /admin/dispatch/items/FOOD/12/retry', '{}', 'item'],
  ['dispatchArchive', () => a.dispatchArchive('FOOD', 12), 'POST /admin/dispatch/items/FOOD/12/archive', '{}', 'item'],
  ['dispatchTrash', () => a.dispatchTrash('FOOD', 12, 'Trùng'), 'POST /admin/dispatch/items/FOOD/12/trash', '{"reason":"Trùng"}', 'item'],
  ['dispatchRestore', () => a.dispatchRestore('a/b', 12), 'POST /admin/dispatch/items/a%2Fb/12/restore', '{}', 'item'],
  ['retryDispatch', () => a.retryDispatch(41), 'POST /admin/dispatch/orders/41/retry', '{}', 'order'],
  ['assignDriver', () => a.assignDriver(41, 6), 'POST /admin/dispatch/orders/41/assign', '{"driverId":6}', 'order'],
  ['releaseDriver', () => a.releaseDriver(41), 'POST /admin/dispatch/orders/41/release', '{}', 'order'],
  ['fulfillmentJobs', () => a.fulfillmentJobs({ status: 'OPEN' }), 'GET /admin/fulfillment/jobs?status=OPEN'],
  ['fulfillmentJob', () => a.fulfillmentJob(3), 'GET /admin/fulfillment/jobs/3', undefined, 'job'],
  ['assignFulfillmentStaff', () => a.assignFulfillmentStaff(3, body), 'POST /admin/fulfillment/jobs/3/assign', bodyText, 'job'],
  ['setRestaurantStatus', () => a.setRestaurantStatus(5, 'SUSPENDED'), 'PATCH /admin/restaurants/5', '{"status":"SUSPENDED"}'],
  ['updateRestaurant', () => a.updateRestaurant(5, body), 'PATCH /admin/restaurants/5/profile', bodyText, 'restaurant'],
  ['setDriverLocked', () => a.setDriverLocked(6, true), 'PATCH /admin/drivers/6', '{"locked":true}'],
  ['bulkCustomerStatus', () => a.bulkCustomerStatus([1, 2], 'LOCK', 'Spam'), 'POST /admin/customers/bulk-status', '{"ids":[1,2],"action":"LOCK","reason":"Spam"}'],
  ['bulkDriverStatus', () => a.bulkDriverStatus([6], 'UNLOCK', ''), 'POST /admin/drivers/bulk-status', '{"ids":[6],"action":"UNLOCK","reason":""}'],
  ['bulkRestaurantStatus', () => a.bulkRestaurantStatus([5, '5'], 'SUSPEND', 'x'), 'POST /admin/restaurants/bulk-status', '{"ids":[5,"5"],"action":"SUSPEND","reason":"x"}'],
  ['archiveStoreItem', () => s.archiveStoreItem('m 1', 4), `POST ${M}/items/4/archive`, '{}', 'item'],
  ['restoreStoreItem', () => s.restoreStoreItem('m 1', 4), `POST ${M}/items/4/restore`, '{}', 'item'],
  ['deleteStoreItem', () => s.deleteStoreItem('m 1', 4), `DELETE ${M}/items/4`],
  ['bulkStoreItemStatus', () => s.bulkStoreItemStatus('m 1', [4, 5], 'ARCHIVE', 'Hết hàng'), `POST ${M}/items/bulk-status`,
    '{"ids":[4,5],"action":"ARCHIVE","reason":"Hết hàng"}'],
  ['setUserStatus', () => s.setUserStatus(7, 'LOCKED', 'Spam'), 'PATCH /admin/users/7/status', '{"status":"LOCKED","reason":"Spam"}', 'user'],
]);

// The id list is checked as a whole before sending, so one bad entry stops the entire change and
// no part of it is applied. The four methods must keep the same limits and the same message.
describe('bulk status changes', () => {
  const sent = server();
  // The numbers 1 to 100, the longest list allowed. Adding 101 to it gives the shortest list that
  // is too long, so the two tests meet exactly at the limit.
  const hundred = Array.from({ length: 100 }, (_, i) => i + 1);
  // Each entry wraps its method so that the tests need to vary nothing but the ids. Taking them as
  // unknown allows undefined to be passed, which the methods' own types would refuse. The shop
  // item change also needs a merchant, fixed here as 3. The const assertion keeps each entry a
  // pair of name and function, so describe.each can pass them on with their types.
  const bulk = [
    ['bulkCustomerStatus', (ids: unknown) => a.bulkCustomerStatus(ids as number[], 'LOCK', 'x')],
    ['bulkDriverStatus', (ids: unknown) => a.bulkDriverStatus(ids as number[], 'LOCK', 'x')],
    ['bulkRestaurantStatus', (ids: unknown) => a.bulkRestaurantStatus(ids as number[], 'LOCK', 'x')],
    ['bulkStoreItemStatus', (ids: unknown) => s.bulkStoreItemStatus(3, ids as number[], 'LOCK', 'x')],
  ] as const;

  // Each of the four methods runs four refused lists and one accepted list, twenty tests together.
  // A new bulk method joins them with one more entry above.
  describe.each(bulk)('%s', (_name, call) => {
    // In [1, 2, 1] the repeated id is not next to its twin, so a check that compares neighbours
    // alone would miss it. A missing list has to end in the same validation error as an empty one,
    // not in a TypeError from reading its length.
    it.each([
      ['101 ids', [...hundred, 101]],
      ['one id twice', [1, 2, 1]],
      ['an empty list', []],
      ['no list', undefined],
    ])('sends nothing for %s and fails with the id-list message', async (_case, ids) => {
      // The call is wrapped in a function so that refusal starts it itself and can catch the
      // error; it also receives the accessor of the fake server.
      const error = await refusal(() => call(ids), sent);
      // One message covers too many, too few, repeated and missing ids, so a caller cannot tell
      // from it which rule was broken.
      expect([error.status, error.code, error.message]).toEqual([400, 'VALIDATION', 'Danh sách ID phải có từ 1 đến 100 phần tử, không trùng.']);
    });

    // This guards the upper limit from the other side: a check written as "fewer than 100" would
    // pass the refusals above and fail here.
    it('sends 100 different ids unchanged in one request', async () => {
      await call(hundred);
      // A long list must not be split into several smaller requests.
      expect(sent().sent).toHaveLength(1);
      // The body is sent as JSON text, so it is parsed before the ids are compared. The comparison
      // covers their order as well as their values; action and reason are left to the rows above.
      expect(JSON.parse(sent().last.body as string).ids).toEqual(hundred);
    });
  });
});
