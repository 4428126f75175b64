// Two blocks of the food home for a signed-in resident: the food order still under way and the count of
// the resident's vouchers. Filled once; any failure leaves the block hidden.
import { listOf, recordOf, textOf } from '../../widgets/record-fields';
import { byId, isCustomer } from './food-home-state';
import { ownEntry } from '../../core/own-entry';

/**
 * Fallback wording handed to App.label. Keys are upper case because the status is upper-cased
 * before the lookup; DELIVERED and CANCELLED have no entry since such orders are filtered out
 * first.
 */
const ACTIVE_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Chờ nhà hàng xác nhận',
  CONFIRMED: 'Nhà hàng đã nhận đơn',
  PREPARING: 'Đang chuẩn bị món',
  READY_FOR_PICKUP: 'Đang tìm tài xế',
  DRIVER_ASSIGNED: 'Tài xế đã nhận đơn',
  PICKED_UP: 'Tài xế đã lấy món',
  DELIVERING: 'Đang giao đến bạn',
};
const OTHER_STATUS = 'Đang cập nhật trạng thái';

export async function renderActiveOrder(): Promise<void> {
  const card = byId('active-order');
  try {
    const answer = recordOf(await api.orders.mine(1));
    // Takes the first order in the answer's own sequence that is not finished. A status unknown to
    // this page still counts as under way: "ON_HOLD" would pass the filter and fall back to
    // OTHER_STATUS.
    const order = listOf(answer.items)
      .map(recordOf)
      .find((o) => !['DELIVERED', 'CANCELLED'].includes(textOf(o.status).toUpperCase()));
    if (!order) {
      card.hidden = true;
      return;
    }
    const status = textOf(order.status).toUpperCase();
    const ownLabel = ownEntry(ACTIVE_LABELS, status) ?? OTHER_STATUS;
    const label = App.label('foodOrderStatus', status, { fallback: ownLabel });
    const restaurantName = textOf(recordOf(order.restaurant).name).trim() || 'Đang cập nhật';
    const icon = App.providerIcon(status === 'DELIVERING' ? 'DELIVERY' : 'RESTAURANT');
    // The id is percent-encoded because it sits in a query string; the other values go through
    // App.esc because they land in markup.
    card.innerHTML =
      `<a class="active-order-link" href="orders.html?id=${encodeURIComponent(textOf(order.id))}">` +
      `<img class="active-order-icon" src="${App.esc(icon)}" alt="" width="40" height="40">` +
      `<span class="active-order-text"><small>ĐƠN ĐANG XỬ LÝ · ${App.esc(order.code)}</small><strong>${App.esc(label)}</strong>` +
      `<span>${App.esc(restaurantName)} · ${App.esc(App.vnd(order.total))}</span></span><span class="active-order-arrow" aria-hidden="true">›</span></a>`;
    // Revealed only after the markup is built, so an exception on the way cannot show a
    // half-filled card.
    card.hidden = false;
  } catch {
    card.hidden = true;
  }
}

export async function renderVoucherOffer(): Promise<void> {
  if (!isCustomer()) return;
  const offer = byId('voucher-offer');
  try {
    const vouchers = await api.vouchers();
    // An answer that is not an array counts as zero, and zero returns without touching the block's
    // visibility.
    const count = Array.isArray(vouchers) ? vouchers.length : 0;
    if (!count) return;
    byId('voucher-summary').textContent = `${count} voucher còn hiệu lực cho tài khoản của bạn.`;
    offer.hidden = false;
  } catch {
    offer.hidden = true;
  }
}
