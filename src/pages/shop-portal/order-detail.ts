// The transaction detail dialog: the rows of one order or booking, opened from a trigger that carries the
// order's id and source; for a dispatchable booking it leads on to the dispatch centre's detail.
import { dateTime, detailRow, esc, money, orderCode } from './portal-format';
import { statusLabel } from './portal-labels';
import { textOf, recordList, recordOf } from '../../widgets/shop-records';
import type { PortalActivity } from '../../types/shop';
import type { PortalActivityLine, PortalFulfillment } from '../../types/shop-portal';
import { ownEntry } from '../../core/own-entry';

const MODES: Record<string, string> = { AT_STORE: 'Tại cửa hàng', AT_HOME: 'Tận nơi', BOTH: 'Cả hai hình thức' };

function orderDetailMarkup(order: PortalActivity, canDispatch: boolean): string {
  const rows = [detailRow('Khách hàng', order.customer), detailRow('Trạng thái', statusLabel(order.status)), detailRow('Tổng tiền', money(order.total ?? order.total_amount))];
  if (order.source === 'SERVICE_BOOKING') {
    const duration = order.duration_minutes;
    rows.push(
      detailRow('Dịch vụ', order.serviceName),
      detailRow('Bắt đầu', dateTime(order.starts_at)),
      detailRow('Kết thúc', dateTime(order.ends_at)),
      detailRow('Thời lượng', duration === undefined || duration === null || duration === '' ? '' : `${textOf(duration)} phút`),
      detailRow('Hình thức', ownEntry(MODES, textOf(order.location_type ?? order.locationType)) ?? 'Chưa cập nhật'),
      detailRow('Số liên hệ', order.contact_phone ?? order.contactPhone),
      detailRow('Địa chỉ phục vụ', order.service_address ?? order.serviceAddress),
      detailRow('Thanh toán', order.payment_status === 'UNPAID' ? 'Hai bên giao dịch trực tiếp' : 'Đối chiếu lịch sử giao dịch'),
      detailRow('Ghi chú', order.note),
    );
  } else {
    const items: PortalActivityLine[] = recordList(order.items);
    const fulfillment: PortalFulfillment = recordOf(order.fulfillment);
    rows.push(
      detailRow('Sản phẩm / dịch vụ', items.map((i) => `${textOf(i.name)} × ${textOf(i.quantity)}`).join(', ') || 'Chưa có chi tiết mặt hàng'),
      detailRow('Ngày tạo', dateTime(order.created_at)),
      detailRow('Hình thức nhận', order.fulfillment_mode === 'DELIVERY' ? 'Giao tận nơi' : 'Nhận tại cửa hàng'),
      detailRow('Địa chỉ nhận', order.delivery_address),
      detailRow('Số liên hệ', order.contact_phone),
      detailRow('Phương thức giao', order.delivery_method),
      detailRow('Tiến độ giao', fulfillment.status ?? order.fulfillment_status),
      detailRow('Ghi chú', order.note),
    );
  }
  const dispatch = canDispatch ? `<button type="button" class="button" data-order-detail-dispatch="${esc(order.id)}">Điều phối thực hiện</button>` : '';
  return `<dl class="portal-detail">${rows.join('')}</dl>${dispatch}`;
}

export interface DetailHooks {
  activities(): PortalActivity[];
  dispatchable(): Set<string>;
  openDispatch(bookingId: string): void;
}

let trigger: HTMLElement | null = null;

function dialogEl(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-order-detail-dialog]');
}

function closeOrderDetail(): void {
  const dialog = dialogEl();
  if (!dialog || dialog.hidden) return;
  dialog.hidden = true;
  document.body.classList.remove('portal-dialog-open');
  trigger?.focus();
  trigger = null;
}

function openOrderDetail(from: HTMLElement, hooks: DetailHooks): void {
  const id = from.dataset.openOrderDetail ?? '';
  const source = from.dataset.orderSource || 'STORE_ORDER';
  const order = hooks.activities().find((a) => textOf(a.id) === id && (textOf(a.source) || 'STORE_ORDER') === source);
  const dialog = dialogEl();
  if (!order || !dialog) return;
  const booking = source === 'SERVICE_BOOKING';
  dialog.querySelector('[data-order-detail-title]')!.textContent = orderCode(order);
  dialog.querySelector('[data-order-detail-content]')!.innerHTML = orderDetailMarkup(order, booking && hooks.dispatchable().has(id));
  trigger = from;
  dialog.hidden = false;
  document.body.classList.add('portal-dialog-open');
  dialog.querySelector<HTMLElement>('.portal-dialog-close')?.focus();
}

/** Wires the dialog's closers, its dispatch button and the triggers; called once, on the page root. */
export function bindOrderDetail(root: HTMLElement, hooks: DetailHooks): void {
  const opens = (target: Element, trig: HTMLElement) =>
    trig.matches('[data-dispatch-open-detail]') || target === trig || !target.closest('button, a, input, select, textarea, summary, label');
  root.addEventListener('click', (event) => {
    const target = event.target as Element;
    const dialog = target.closest<HTMLElement>('[data-order-detail-dialog]');
    if (dialog) {
      if (target === dialog || target.closest('[data-close-order-detail]')) return closeOrderDetail();
      const dispatch = target.closest<HTMLElement>('[data-order-detail-dispatch]');
      if (dispatch) {
        closeOrderDetail();
        hooks.openDispatch(dispatch.dataset.orderDetailDispatch ?? '');
      }
      return;
    }
    const trig = target.closest<HTMLElement>('[data-open-order-detail]');
    if (trig && opens(target, trig)) openOrderDetail(trig, hooks);
  });
  root.addEventListener('keydown', (event) => {
    const target = event.target as HTMLElement;
    if (event.key === 'Escape' && target.closest('[data-order-detail-dialog]')) return closeOrderDetail();
    if ((event.key === 'Enter' || event.key === ' ') && target.matches('[data-open-order-detail]') && !target.matches('button')) {
      event.preventDefault();
      openOrderDetail(target, hooks);
    }
  });
}
