// Shops and services: the merchant in fixed and built parts of the request, DELETEs with a body, the image
// size headers, the nested-data results, and the two generic transports with their path check.
import { describe, expect, it } from 'vitest';
import { storeServices as s } from '../../src/core/ops/store-services';
import { ApiError } from '../../src/core/api-error';
import { nameless, picked, record, recordText, rowCases, server } from './ops-row-cases';

const S = '/store-services';
/**
 * Below the portal root the merchant goes in the query for reads and image uploads, in the JSON
 * body for item changes, and in the path for staff services. An order status update names no
 * merchant.
 */
const P = `${S}/portal`;
/**
 * The id has a space, which shows how each position treats it: unchanged inside a JSON body, m%201
 * in a query.
 */
const merchant = '{"merchantId":"m 1"}';

// Optional values differ by operation: stockAlerts and orders leave the key out, while
// beautyCalendar sends from= and to= empty. An expected header of '' must be present and empty, as
// for an image size of 0 or none; null means absent. 'data|*' rows run twice: a reply with an
// inner data gives that field, one without it gives the whole. confirmProductReturn takes just the
// id, so its returned flag and reason are fixed by the operation. updateOrderStatus adds returned
// when the fourth argument is given and drops the key otherwise.
rowCases('shop and service rows', [
  ['list with the category filters', () => s.list({ marketplaceGroupCode: 'BEAUTY', subcategoryCode: '' }), `GET ${S}/stores?marketplaceGroupCode=BEAUTY`],
  ['categories', () => s.categories(), { sends: `GET ${S}/categories`, result: 'items' }],
  ['portal carries the merchant as a fixed key', () => s.portal('m 1'), `GET ${P}?merchantId=m%201`],
  ['capabilities', () => s.capabilities(3), { sends: `GET ${P}/capabilities?merchantId=3`, result: 'capabilities' }],
  ['uploadMerchantHero sends no name', () => s.uploadMerchantHero(3, picked('nền.jpg')), {
    sends: `POST ${S}/merchants/3/hero`, body: 'bytes', result: 'merchant', headers: { 'X-Original-Name': null },
  }],
  ['deleteItem sends the merchant in the DELETE body', () => s.deleteItem('m 1', 8), {
    sends: `DELETE ${P}/items/8`, body: merchant, result: 'item', headers: { 'Content-Type': 'application/json' },
  }],
  ['deleteItemMetadata sends the same DELETE', () => s.deleteItemMetadata('m 1', 8), { sends: `DELETE ${P}/items/8`, body: merchant }],
  ['cloneItem', () => s.cloneItem('m 1', 8), { sends: `POST ${P}/items/8/clone`, body: merchant, result: 'item' }],
  ['setItemPublication', () => s.setItemPublication(3, 8, 'PUBLISHED'), {
    sends: `PATCH ${P}/items/8/publication`, body: '{"merchantId":3,"status":"PUBLISHED"}', result: 'item',
  }],
  ['bulkItemAction', () => s.bulkItemAction(3, 'ARCHIVE', [8, 9]), { sends: `POST ${P}/items/bulk-action`, body: '{"merchantId":3,"action":"ARCHIVE","ids":[8,9]}' }],
  ['archiveItem', () => s.archiveItem('m 1', 8), { sends: `POST ${P}/items/8/archive`, body: merchant }],
  ['restoreItem', () => s.restoreItem('m 1', 8), { sends: `POST ${P}/items/8/restore`, body: merchant }],
  ['uploadItemImage with its size', () => s.uploadItemImage('m 1', 8, picked('a.jpg'), 1280, 960), {
    sends: `POST ${P}/items/8/images?merchantId=m%201`, body: 'bytes', result: 'image',
    headers: { 'X-Image-Width': '1280', 'X-Image-Height': '960', 'X-Original-Name': null },
  }],
  ['uploadItemImage without a size', () => s.uploadItemImage(3, 8, nameless(), 0), {
    sends: `POST ${P}/items/8/images?merchantId=3`, body: 'bytes', result: 'image', headers: { 'X-Image-Width': '', 'X-Image-Height': '' },
  }],
  ['removeItemImage', () => s.removeItemImage('m 1', 8, 2), { sends: `DELETE ${P}/items/8/images/2`, body: merchant, result: 'images' }],
  ['reorderItemImages', () => s.reorderItemImages(3, 8, [2, 1]), { sends: `PATCH ${P}/items/8/images`, body: '{"merchantId":3,"imageIds":[2,1]}', result: 'images' }],
  ['variants of one item', () => s.variants(3, 8), { sends: `GET ${P}/variants?merchantId=3&itemId=8`, result: 'items' }],
  ['variants with an empty item', () => s.variants(3, ''), { sends: `GET ${P}/variants?merchantId=3`, result: 'items' }],
  ['stockAlerts of a day', () => s.stockAlerts(3, '2026-12-30'), `GET ${P}/stock-alerts?merchantId=3&today=2026-12-30`],
  ['stockAlerts without a day', () => s.stockAlerts(3), `GET ${P}/stock-alerts?merchantId=3`],
  ['beautyCalendar without a range sends both keys empty', () => s.beautyCalendar(3), { sends: `GET ${P}/beauty/calendar?merchantId=3&from=&to=`, result: 'items' }],
  ['beautyCalendar with a range', () => s.beautyCalendar(3, '2026-12-01', '2026-12-31'), {
    sends: `GET ${P}/beauty/calendar?merchantId=3&from=2026-12-01&to=2026-12-31`, result: 'items',
  }],
  ['orders with a status', () => s.orders(3, 'NEW ORDER'), { sends: `GET ${P}/orders?merchantId=3&status=NEW%20ORDER`, result: 'items' }],
  ['orders without a status', () => s.orders(3), { sends: `GET ${P}/orders?merchantId=3`, result: 'items' }],
  ['updateOrderStatus without returned', () => s.updateOrderStatus(4, 'DONE', true), {
    sends: `POST ${P}/orders/4/status`, body: '{"status":"DONE","codCollected":true}', result: 'order',
  }],
  ['updateOrderStatus of goods that came back', () => s.updateOrderStatus(4, 'CANCELLED', false, true), {
    sends: `POST ${P}/orders/4/status`, body: '{"status":"CANCELLED","codCollected":false,"returned":true}', result: 'order',
  }],
  ['updateProductOrderStatus', () => s.updateProductOrderStatus(4, 'PACKED', 2, false), {
    sends: `POST ${S}/product-orders/4/merchant-status`, body: '{"targetStatus":"PACKED","expectedVersion":2,"codCollected":false}', result: 'data|*',
  }],
  ['productOrder', () => s.productOrder(4), { sends: `GET ${S}/product-orders/4`, result: 'data|*' }],
  ['assignProductDelivery', () => s.assignProductDelivery(4, record), { sends: `POST ${S}/product-orders/4/delivery-assignment`, body: recordText, result: 'data|*' }],
  ['confirmProductReturn', () => s.confirmProductReturn(4), {
    sends: `POST ${S}/product-orders/4/cancel`, body: '{"returned":true,"reason":"Cửa hàng đã nhận lại hàng, chưa thu COD"}',
  }],
  ['updateProductDeliveryStatus', () => s.updateProductDeliveryStatus(4, record), { sends: `POST ${S}/product-orders/4/delivery-status`, body: recordText, result: 'data|*' }],
  ['updateProductDeliveryLocation', () => s.updateProductDeliveryLocation(4, record), { sends: `POST ${S}/product-orders/4/delivery-location`, body: recordText, result: 'data|*' }],
  ['staffServices', () => s.staffServices(3), { sends: `GET ${P}/merchants/3/staff-services`, result: 'items' }],
  ['saveStaffService', () => s.saveStaffService(3, record), { sends: `POST ${P}/merchants/3/staff-services`, body: recordText, result: 'data|*' }],
  ['submitPromotionProgram', () => s.submitPromotionProgram('p/1', 6), {
    sends: 'POST /promotion-governance/provider/programs/STORE_PROMOTION/p%2F1/submit', body: '{"expectedVersion":6}',
  }],
]);

describe('the generic transports', () => {
  const sent = server();

  it('send the caller method, path and body unchanged, and no body when none is given', async () => {
    // This reply serves both calls below. The first must resolve to { ok: 1 }, so the transport
    // hands back the reply's data and looks for no field inside it.
    sent().always({ data: { ok: 1 } });
    // The path already holds %2F and a query. Encoding it again would give a%252Fb, so the caller
    // is the one who encodes ids and query values.
    await expect(s.marketplaceRequest('PATCH', '/store-services/x/a%2Fb?k=1', { a: 1 })).resolves.toEqual({ ok: 1 });
    // An omitted body stays undefined and does not turn into '{}'. cancelBooking depends on this
    // for its bodiless POST, and an operation that wants '{}' has to pass an empty record itself.
    await s.marketplaceRequest('POST', '/store-services/y');
    expect(sent().sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/store-services/x/a%2Fb?k=1', '{"a":1}'],
      ['POST', '/store-services/y', undefined],
    ]);
  });

  it('upload a raw file with the given headers, and none when not given', async () => {
    await s.marketplaceFileRequest('POST', '/store-services/f', picked('a.jpg'), { 'X-Original-Name': 'a.jpg' });
    expect(sent().last.headers.get('X-Original-Name')).toBe('a.jpg');
    // The type comes from the file: picked() gives image/jpeg when no type is named, and the
    // caller passes no Content-Type.
    expect(sent().last.headers.get('Content-Type')).toBe('image/jpeg');
    // A second upload without headers checks that the name given to the first one does not carry
    // over.
    await s.marketplaceFileRequest('PUT', '/store-services/f', nameless());
    expect(sent().last).toMatchObject({ method: 'PUT', body: 'bytes' });
    expect(sent().last.headers.has('X-Original-Name')).toBe(false);
  });

  // A URL parser resolves '..' segments before the request leaves, reads %2E as a dot and, for
  // http addresses, a backslash as a slash. Any of these spellings could therefore lead out of the
  // directory the caller named: '/store-services/../admin/users' would be sent as '/admin/users'.
  // A path without its leading '/' and an undefined one end in the same error.
  it.each([
    ['a path without its leading "/"', 'store-services/x'],
    ['a ".." segment', '/store-services/../admin/users'],
    ['a trailing ".." segment', '/store-services/bookings/..'],
    ['a percent-encoded ".." segment', '/store-services/%2E%2e/admin'],
    ['a ".." between backslashes', '/store-services\\..\\admin'],
    ['no path at all', undefined],
  ])('refuse %s before anything is sent', async (_label, path) => {
    // Both transports get the same path, since each has to refuse it by itself. The cast lets the
    // undefined row past the type check.
    for (const call of [() => s.marketplaceRequest('GET', path as string), () => s.marketplaceFileRequest('POST', path as string, nameless())]) {
      // The rejection is turned into a value so that its class and its fields can both be checked.
      // A call that resolved would give a value that is no ApiError and fail on the next line.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      // The 400 is set on the client: no response is involved, as the fetch check after the loop
      // shows.
      expect(error).toMatchObject({ status: 400, code: 'VALIDATION', message: 'Đường dẫn yêu cầu không hợp lệ.' });
    }
    expect(sent().fetch).not.toHaveBeenCalled();
  });

  it('let dots that are not a whole segment, and dots in the query, through', async () => {
    // 'a..b' is a name that contains dots and not a step upwards, and text after '?' is not
    // resolved as path. A plain search for '..' in the whole string would refuse both.
    await s.marketplaceRequest('GET', '/store-services/items/a..b?q=../x');
    expect(sent().last.path).toBe('/store-services/items/a..b?q=../x');
  });
});
