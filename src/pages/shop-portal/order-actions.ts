// Which buttons a work card offers for each kind of order and status, and what each button sends.
// Every change carries the version shown on the card (older store orders have none) and ends with a
// reload of the whole portal; the portal never changes a status on its own.
import { NEXT_STATUSES, statusLabels } from './portal-labels';
import { esc, money } from './portal-format';
import { fulfillmentStatus, services } from './portal-state';
import { startProductLocationSharing, stopProductLocationSharing } from './location-sharing';
import { failureText } from '../../widgets/failure-text';
import { recordOf, textOf } from '../../widgets/shop-records';
import type { PortalActivity } from '../../types/shop';
import type { Id } from '../../types/scalars';
import type {
  BookingStepRequest,
  PortalFulfillment,
  ProductDeliveryAssignment,
  ProductDeliveryStatusRequest,
  ProductOrderVersion,
} from '../../types/shop-portal';
import { ownEntry } from '../../core/own-entry';

const SELF = 'MERCHANT_SELF_DELIVERY';

function button(caption: string, marks: Record<string, unknown>, tone = ''): string {
  const attrs = Object.entries(marks)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k}="${esc(v)}"`)
    .join('');
  return `<button type="button" class="button small${tone ? ` ${tone}` : ''}"${attrs}>${esc(caption)}</button>`;
}

const caption = (status: string): string => ownEntry(statusLabels, status) || App.label('storeOrderStatus', status);

function bookingActions(order: PortalActivity): string {
  const status = textOf(order.status);
  const base = { 'data-order-id': order.id, 'data-order-version': order.version };
  if (status === 'AWAITING_DEPOSIT') return button('Bỏ cọc và xác nhận lịch', { ...base, 'data-visit': 'confirmBooking' });
  const location = textOf(order.location_type ?? order.locationType);
  if (order.executionJob || location === 'AT_HOME') return '';
  if (status === 'CONFIRMED') return button('Đã đến', { ...base, 'data-visit': 'checkInBooking' });
  if (status === 'CHECKED_IN') return button('Bắt đầu', { ...base, 'data-visit': 'startBooking' });
  if (status === 'IN_SERVICE') return button('Đã thực hiện xong', { ...base, 'data-visit': 'completeBooking' });
  return '';
}

function productActions(order: PortalActivity): string {
  const status = textOf(order.status);
  const payment = textOf(order.payment_status);
  const prepaid = payment === 'PAID';
  const fulfilment = fulfillmentStatus(order);
  const method = textOf(order.delivery_method);
  const mode = textOf(order.fulfillment_mode);
  const base = { 'data-order-id': order.id, 'data-order-version': order.version };
  const handOver = prepaid ? { 'data-prepaid': '1' } : { 'data-amount': order.total ?? order.total_amount ?? 0 };
  if (payment && !['PAID', 'UNPAID', 'FAILED'].includes(payment) && status !== 'CANCELLED' && status !== 'COMPLETED') {
    return '<p class="portal-order-notice">Cần đối chiếu thanh toán. Không thu thêm tiền.</p>';
  }
  const next: Record<string, string> = { PLACED: 'CONFIRMED', CONFIRMED: 'PREPARING', PREPARING: 'READY_FOR_PICKUP' };
  const target = ownEntry(next, status);
  if (target) return button(caption(target), { ...base, 'data-marketplace-status': target });
  if (status === 'READY_FOR_PICKUP' && mode === 'PICKUP') {
    return button('Khách đã nhận hàng', { ...base, ...handOver, 'data-marketplace-status': 'COMPLETED' });
  }
  if (status === 'OUT_FOR_DELIVERY' && fulfilment === 'FAILED') {
    return button('Xác nhận nhận lại hàng và hoàn kho', { 'data-restock': order.id, 'data-order-id': order.id, 'data-order-version': order.version });
  }
  if (status === 'READY_FOR_PICKUP' && method !== SELF) {
    let out = '';
    if (fulfilment === 'READY_FOR_PICKUP') out += button('Tìm tài xế', { ...base, 'data-product-delivery-method': 'SYSTEM_DRIVER' });
    if (['READY_FOR_PICKUP', 'READY', 'WAITING_FOR_DISPATCH', 'NO_COURIER'].includes(fulfilment)) {
      out += button('Cửa hàng tự giao', { ...base, 'data-product-delivery-method': SELF }, 'outline');
    }
    return out;
  }
  if (method === SELF && fulfilment === 'ASSIGNED') return button('Bắt đầu giao', { ...base, 'data-product-delivery-status': 'EN_ROUTE' });
  if (method === SELF && fulfilment === 'EN_ROUTE') {
    return (
      button('Chia sẻ vị trí giao hàng', { ...base, 'data-product-location-start': '1' }, 'outline') +
      button('Xác nhận đã giao', { ...base, ...handOver, 'data-product-delivery-status': 'DELIVERED' }) +
      (prepaid ? '' : button('Báo giao không thành công', { ...base, 'data-product-delivery-status': 'FAILED' }, 'outline danger'))
    );
  }
  return '';
}

function legacyActions(order: PortalActivity): string {
  const status = textOf(order.status);
  const fulfilment: PortalFulfillment = recordOf(order.fulfillment);
  if (status === 'EN_ROUTE' && textOf(fulfilment.status ?? order.fulfillment_status) === 'FAILED') {
    return button('Xác nhận nhận lại hàng và hoàn kho', { 'data-restock': order.id, 'data-legacy': '1' });
  }
  if (fulfilment.assignedDriver) return '';
  const next = ownEntry(NEXT_STATUSES, status) ?? [];
  return next
    .map((to) => button(caption(to), { 'data-order-id': order.id, 'data-order-status': to, 'data-amount': order.total ?? order.total_amount ?? 0 }, to === 'CANCELLED' ? 'outline danger' : ''))
    .join('');
}

/** The action area of one work card: buttons, a notice, or nothing. */
export function orderActions(order: PortalActivity): string {
  const source = textOf(order.source) || 'STORE_ORDER';
  const buttons = source === 'SERVICE_BOOKING' ? bookingActions(order) : source === 'MARKETPLACE' ? productActions(order) : legacyActions(order);
  const detail = `<button type="button" class="portal-link-button" data-open-order-detail="${esc(order.id)}" data-order-source="${esc(source)}" data-dispatch-open-detail>Chi tiết giao dịch</button>`;
  return buttons + detail;
}

/** The cash confirmation of a hand-over; true when the provider confirmed it. */
function received(target: HTMLElement): boolean {
  if (target.dataset.prepaid !== undefined) return window.confirm('Đơn đã thanh toán. Xác nhận khách đã nhận hàng và không thu thêm tiền?');
  return window.confirm(`Xác nhận đã nhận đủ ${money(Number(target.dataset.amount) || 0)} từ khách?`);
}

const VISITS = ['confirmBooking', 'checkInBooking', 'startBooking', 'completeBooking'] as const;
type Visit = (typeof VISITS)[number];

/** Runs the order button that was pressed; `reload` is the portal's reload after a success. */
export async function runOrderButton(target: HTMLButtonElement, reload: () => Promise<void>): Promise<void> {
  const d = target.dataset;
  const id = d.orderId ?? d.restock ?? '';
  const version = d.orderVersion === undefined || d.orderVersion === '' ? undefined : Number(d.orderVersion);
  const shop = services();
  const send = async <T>(work: () => Promise<T>, disable = true): Promise<T> => {
    if (disable) target.disabled = true;
    try {
      return await work();
    } catch (error) {
      target.disabled = false;
      App.toast(failureText(error));
      throw error;
    }
  };
  const after = async (message = ''): Promise<void> => {
    if (message) App.toast(message);
    await reload().catch((error: unknown) => App.toast(App.errorMessage(error)));
  };
  try {
    if (d.visit !== undefined) {
      const visit = d.visit as Visit;
      if (!VISITS.includes(visit)) return;
      if (visit === 'confirmBooking' && !window.confirm('Đã kiểm tra khách chưa trả cọc và đồng ý bỏ cọc để giao dịch trực tiếp?')) return;
      const run: ((bookingId: Id, body: BookingStepRequest) => Promise<unknown>) | undefined = shop[visit];
      if (!run) return;
      await send(() => run(id, { expectedVersion: version, waiveDeposit: visit === 'confirmBooking' }));
      return await after();
    }
    if (d.orderStatus !== undefined) {
      const to = d.orderStatus;
      if (to === 'COMPLETED' && !received(target)) return;
      await send(() => shop.updateOrderStatus(id, to, to === 'COMPLETED'), false);
      return await after('Đã cập nhật trạng thái đơn.');
    }
    if (d.marketplaceStatus !== undefined) {
      const to = d.marketplaceStatus;
      if (to === 'COMPLETED' && !received(target)) return;
      const cod = to === 'COMPLETED' && d.prepaid === undefined;
      await send(() => shop.updateProductOrderStatus(id, to, version ?? null, cod));
      return await after('Đã cập nhật trạng thái đơn.');
    }
    if (d.productDeliveryMethod !== undefined) {
      const method = d.productDeliveryMethod;
      await send(() => shop.assignProductDelivery(id, { deliveryMethod: method, expectedVersion: version } satisfies ProductDeliveryAssignment));
      return await after(method === 'SYSTEM_DRIVER' ? 'Đang tìm tài xế phù hợp.' : 'Cửa hàng đã nhận tự giao đơn.');
    }
    if (d.productDeliveryStatus !== undefined) {
      const to = d.productDeliveryStatus;
      if (to === 'DELIVERED' && !received(target)) return;
      const cod = to === 'DELIVERED' && d.prepaid === undefined;
      const answer: ProductOrderVersion = recordOf(
        await send(() => shop.updateProductDeliveryStatus<ProductOrderVersion>(id, { targetStatus: to, codCollected: cod, expectedVersion: version } satisfies ProductDeliveryStatusRequest)),
      );
      App.toast('Đã cập nhật tiến độ giao hàng.');
      if (to === 'EN_ROUTE') await startProductLocationSharing(id, answer.version ?? version);
      if (to === 'DELIVERED' || to === 'FAILED') stopProductLocationSharing();
      return await after();
    }
    if (d.productLocationStart !== undefined) {
      target.disabled = true;
      await startProductLocationSharing(id, version);
      target.disabled = false;
      return;
    }
    if (d.restock !== undefined) {
      if (!window.confirm('Đã nhận đủ hàng trả về và chưa thu tiền? Xác nhận sẽ hủy đơn và hoàn kho.')) return;
      if (d.legacy !== undefined) await send(() => shop.updateOrderStatus(id, 'CANCELLED', false, true));
      else await send(() => shop.confirmProductReturn(id));
      return await after();
    }
  } catch {
    // Already reported next to the button.
  }
}

export const ORDER_BUTTONS = '[data-visit], [data-order-status], [data-marketplace-status], [data-product-delivery-method], [data-product-delivery-status], [data-product-location-start], [data-restock]';
