// Shops and services: the public catalogue, store orders of residents, the shop owner's portal, and the two
// generic transports through which the booking and product additions reach the server.
import { request } from '../request';
import { failValidation } from '../query';
import { INVALID_REQUEST_PATH, pathClimbs } from '../path-parts';
import { op } from './define';
import type { ServerRecord } from './define';

/**
 * The additions hand over paths they built themselves. Only a path under the API base is sent: it must begin
 * with "/" and hold no dot step (plain, percent-encoded or between backslashes), so no caller value can climb
 * out of it.
 */
function checkedPath(path: unknown): string {
  if (typeof path !== 'string' || path[0] !== '/' || pathClimbs(path)) failValidation(INVALID_REQUEST_PATH);
  return path;
}

/** The product-order rows answer with a nested `data` when the server wraps the order once more. */
const NESTED = 'data|*';

export const storeServices = {
  /** One request with the caller's method, path and body (none when absent); the whole answer. */
  marketplaceRequest: async <T = ServerRecord>(method: string, path: string, body?: unknown): Promise<T> =>
    request<T>(method, checkedPath(path), body),
  /** One raw-file request with the caller's extra headers; the whole answer. */
  marketplaceFileRequest: async <T = ServerRecord>(method: string, path: string, file: Blob, headers?: Record<string, string>): Promise<T> =>
    request<T>(method, checkedPath(path), undefined, file, headers || {}),
  categories: op('GET /store-services/categories', '', 'items'),
  operationalCategories: op('GET /store-services/operational-categories', '', 'items'),
  list: op('GET /store-services/stores?{query}'),
  storefront: op('GET /store-services/stores/{id}'),
  item: op('GET /store-services/items/{id}'),
  register: op('POST /store-services/merchant-registration', 'body'),
  createOrder: op('POST /store-services/orders', 'body'),
  customerOrders: op('GET /store-services/orders/mine?{query}'),
  customerOrder: op('GET /store-services/orders/{id}'),
  mine: op('GET /store-services/merchants/mine', '', 'items'),
  portal: op('GET /store-services/portal?merchantId={merchantId}'),
  capabilities: op('GET /store-services/portal/capabilities?merchantId={merchantId}', '', 'capabilities'),
  updateMerchant: op('PATCH /store-services/merchants/{id}', 'body', 'merchant'),
  uploadMerchantHero: op('POST /store-services/merchants/{id}/hero', 'file', 'merchant'),
  uploadMerchantLogo: op('POST /store-services/merchants/{id}/logo', 'file', 'merchant'),
  saveItem: op('POST /store-services/portal/items', 'body', 'item'),
  updateItem: op('PATCH /store-services/portal/items/{id}', 'body', 'item'),
  deleteItem: op('DELETE /store-services/portal/items/{id}', '(merchantId,id): {merchantId}', 'item'),
  /** The same DELETE as `deleteItem`, returning the whole answer. */
  deleteItemMetadata: op('DELETE /store-services/portal/items/{id}', '(merchantId,id): {merchantId}'),
  cloneItem: op('POST /store-services/portal/items/{id}/clone', '(merchantId,id): {merchantId}', 'item'),
  setItemPublication: op('PATCH /store-services/portal/items/{id}/publication', '(merchantId,id,status): {merchantId,status}', 'item'),
  bulkItemAction: op('POST /store-services/portal/items/bulk-action', '(merchantId,action,ids): {merchantId,action,ids}'),
  archiveItem: op('POST /store-services/portal/items/{id}/archive', '(merchantId,id): {merchantId}'),
  restoreItem: op('POST /store-services/portal/items/{id}/restore', '(merchantId,id): {merchantId}'),
  uploadItemImage: op('POST /store-services/portal/items/{itemId}/images?merchantId={merchantId}', '(merchantId,itemId,file,width?,height?): file', 'image', {
    headers: { 'X-Image-Width': '#width', 'X-Image-Height': '#height' },
  }),
  removeItemImage: op('DELETE /store-services/portal/items/{itemId}/images/{imageId}', '(merchantId,itemId,imageId): {merchantId}', 'images'),
  reorderItemImages: op('PATCH /store-services/portal/items/{itemId}/images', '(merchantId,itemId,imageIds): {merchantId,imageIds}', 'images'),
  variants: op('GET /store-services/portal/variants?merchantId={merchantId}[&itemId={itemId}]', '(merchantId,itemId?)', 'items'),
  saveVariant: op('POST /store-services/portal/variants', 'body', 'variant'),
  stockMovement: op('POST /store-services/portal/stock-movements', 'body'),
  stockAlerts: op('GET /store-services/portal/stock-alerts?merchantId={merchantId}[&today={today}]', '(merchantId,today?)'),
  /** `from` and `to` are always sent, empty when not given. */
  beautyCalendar: op('GET /store-services/portal/beauty/calendar?merchantId={merchantId}&from={from}&to={to}', '(merchantId,from="",to="")', 'items'),
  saveBeautyAvailability: op('POST /store-services/portal/beauty/availability', 'body', 'availability'),
  orders: op('GET /store-services/portal/orders?merchantId={merchantId}[&status={status}]', '(merchantId,status?)', 'items'),
  /** `returned` travels only when given: the portal sends it when goods came back from a cancelled order. */
  updateOrderStatus: op('POST /store-services/portal/orders/{id}/status', '(id,status,codCollected,returned?): {status,codCollected,returned}', 'order'),
  updateProductOrderStatus: op('POST /store-services/product-orders/{id}/merchant-status', '(id,targetStatus,expectedVersion,codCollected): {targetStatus,expectedVersion,codCollected}', NESTED),
  staff: op('GET /store-services/portal/staff?merchantId={merchantId}', '', 'items'),
  updateStaff: op('PATCH /store-services/portal/staff/{id}', 'body', 'staff'),
  productOrder: op('GET /store-services/product-orders/{id}', '', NESTED),
  assignProductDelivery: op('POST /store-services/product-orders/{id}/delivery-assignment', 'body', NESTED),
  confirmProductReturn: op('POST /store-services/product-orders/{id}/cancel', '(id): {returned=true,reason="Cửa hàng đã nhận lại hàng, chưa thu COD"}'),
  updateProductDeliveryStatus: op('POST /store-services/product-orders/{id}/delivery-status', 'body', NESTED),
  updateProductDeliveryLocation: op('POST /store-services/product-orders/{id}/delivery-location', 'body', NESTED),
  staffServices: op('GET /store-services/portal/merchants/{merchantId}/staff-services', '', 'items'),
  saveStaffService: op('POST /store-services/portal/merchants/{merchantId}/staff-services', 'body', NESTED),
  assignments: op('GET /store-services/portal/assignments?merchantId={merchantId}', '', 'items'),
  assignOrder: op('POST /store-services/portal/orders/{id}/assignment', 'body', 'assignment'),
  schedules: op('GET /store-services/portal/schedules?merchantId={merchantId}', '', 'items'),
  saveSchedule: op('POST /store-services/portal/schedules', 'body', 'schedule'),
  updateSchedule: op('PATCH /store-services/portal/schedules/{id}', 'body', 'schedule'),
  customers: op('GET /store-services/portal/customers?merchantId={merchantId}', '', 'items'),
  updateCustomer: op('PATCH /store-services/portal/customers/{id}', 'body', 'customer'),
  promotions: op('GET /store-services/portal/promotions?merchantId={merchantId}', '', 'items'),
  savePromotion: op('POST /store-services/portal/promotions', 'body', 'promotion'),
  createPromotionProgram: op('POST /promotion-governance/provider/programs', 'body'),
  submitPromotionProgram: op('POST /promotion-governance/provider/programs/STORE_PROMOTION/{id}/submit', '(id,expectedVersion): {expectedVersion}'),
  updatePromotion: op('PATCH /store-services/portal/promotions/{id}', 'body', 'promotion'),
  notifyCustomer: op('POST /store-services/portal/notifications', 'body'),
  admin: op('GET /admin/store-services'),
};
