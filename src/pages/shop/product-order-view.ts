// How a resident reads a product order: one customer-facing status from the order's own status and its
// delivery, the progress, the delivery message, the payment note, the history in sentences, and the
// signature that decides whether a card is drawn again.
import { firstPresent, recordOf, textOf, type ShopRecord } from '../../widgets/shop-records';
import { codeOf as code } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';
import { pageAt } from '../../widgets/page-address';

/**
 * Each entry pairs a short label with a full sentence for the history. A null sentence, as for
 * PENDING, makes `sentence` return an empty text, so its callers move on to their own fallback
 * wording.
 */
const STATUS: Record<string, [string, string | null]> = {
  PLACED: ['Đã đặt đơn', 'Đơn được tạo.'],
  CONFIRMED: ['Cửa hàng đã xác nhận', 'Cửa hàng đã xác nhận đơn.'],
  PREPARING: ['Đang chuẩn bị', 'Cửa hàng đang chuẩn bị đơn.'],
  READY: ['Sẵn sàng tìm người giao', 'Đơn đã sẵn sàng tìm người giao.'],
  READY_FOR_PICKUP: ['Sẵn sàng giao', 'Đơn đã sẵn sàng giao.'],
  PENDING: ['Chưa có người giao', null],
  WAITING_FOR_DISPATCH: ['Đang tìm người giao', 'Hệ thống đang tìm người giao.'],
  NO_COURIER: ['Chưa tìm được người giao', 'Chưa tìm được người giao phù hợp.'],
  ASSIGNED: ['Đã phân công người giao', 'Đã phân công người giao.'],
  EN_ROUTE: ['Đang giao đến bạn', 'Đơn đang được giao đến bạn.'],
  DELIVERED: ['Đã giao hàng', 'Đơn đã được giao thành công.'],
  COMPLETED: ['Đã giao hàng', 'Đơn đã được giao thành công.'],
  CANCELLED: ['Đã hủy', 'Đơn đã bị hủy.'],
  FAILED: ['Giao hàng không thành công', 'Giao hàng không thành công.'],
  REVOKED: ['Đã thu hồi', 'Yêu cầu tìm người giao đã được thu hồi.'],
};

/**
 * The order matters: `progressMarkup` marks steps as done or current by their index here. A status
 * that is missing from the list, such as WAITING_FOR_DISPATCH, leaves every step unmarked.
 */
const STEPS = ['PLACED', 'CONFIRMED', 'PREPARING', 'READY_FOR_PICKUP', 'ASSIGNED', 'EN_ROUTE', 'COMPLETED'];
const FINAL = new Set(['COMPLETED', 'CANCELLED', 'FAILED']);
/** Own statuses that win over any delivery status; a completed order is done whatever its delivery says. */
const OWN_WINS = new Set(['CANCELLED', 'FAILED', 'COMPLETED']);
/**
 * Delivery states that tell the resident no more than the order's own status. `customerStatus`
 * passes over them while the order has a status of its own, and `deliveryMessage` gives them one
 * shared sentence.
 */
const EARLY_DELIVERY = new Set(['PENDING', 'PREPARING', 'READY_FOR_PICKUP']);

/**
 * An unknown code gives an empty text, so callers can chain fallbacks with `||`.
 */
const statusLabel = (value: string): string => ownEntry(STATUS, value)?.[0] ?? '';
const sentence = (value: string): string => ownEntry(STATUS, value)?.[1] ?? '';

/**
 * The nested record is read first, then the two flat spellings, so orders of either shape give one
 * normalised code.
 */
function fulfilmentStatus(order: ShopRecord): string {
  return code(firstPresent(recordOf(order.fulfillment).status, order.fulfillment_status, order.fulfillmentStatus));
}

/**
 * Own PREPARING with delivery EN_ROUTE gives EN_ROUTE; own CONFIRMED with delivery PENDING stays
 * CONFIRMED; own COMPLETED with delivery FAILED stays COMPLETED. An order with neither status
 * counts as PLACED.
 */
export function customerStatus(order: ShopRecord): string {
  const own = code(order.status);
  if (OWN_WINS.has(own)) return own;
  const delivery = fulfilmentStatus(order);
  if (delivery && !EARLY_DELIVERY.has(delivery)) return delivery;
  return own || delivery || 'PLACED';
}

/**
 * Judged on the merged status, so a FAILED delivery makes the order final even while its own
 * status is still, say, READY_FOR_PICKUP.
 */
export const isFinal = (order: ShopRecord): boolean => FINAL.has(customerStatus(order));

/**
 * Without a code the title is built from the id: 42 becomes SV-00042. Padding only lengthens, so
 * an id of six digits is shown whole.
 */
export const orderTitle = (order: ShopRecord): string =>
  textOf(firstPresent(order.code, order.orderCode)) || `SV-${textOf(order.id).padStart(5, '0')}`;

const modeOf = (order: ShopRecord) => code(firstPresent(order.fulfillment_mode, order.fulfillmentMode));
const methodOf = (order: ShopRecord) => code(firstPresent(order.delivery_method, order.deliveryMethod));
const tracking = (order: ShopRecord) => recordOf(order.tracking);

/**
 * The order of the checks carries the meaning. Pickup comes first because it has no route whatever
 * the delivery status says, and the shop's own delivery must be tested before the general ASSIGNED
 * line, which speaks of a driver. A missing status is read as PENDING and ends in the
 * early-delivery sentence.
 */
export function deliveryMessage(order: ShopRecord): string {
  const f = fulfilmentStatus(order) || 'PENDING';
  const own = methodOf(order) === 'MERCHANT_SELF_DELIVERY';
  if (modeOf(order) === 'PICKUP') return 'Đơn tự nhận tại cửa hàng, không có lộ trình giao hàng.';
  if (own && f === 'ASSIGNED') return 'Cửa hàng sẽ trực tiếp giao đơn này cho bạn.';
  if (own && f === 'EN_ROUTE') {
    // Only an exact true counts as fresh; a missing flag gives the wording without a live
    // position.
    return tracking(order).locationFresh === true
      ? 'Cửa hàng đang trực tiếp giao đơn đến bạn; vị trí được cập nhật tự động.'
      : 'Cửa hàng đang trực tiếp giao đơn đến bạn; chưa có vị trí trực tiếp mới.';
  }
  if (f === 'READY') return 'Cửa hàng đang yêu cầu hệ thống tìm tài xế.';
  if (f === 'WAITING_FOR_DISPATCH') return 'Hệ thống đang tìm tài xế phù hợp.';
  if (f === 'NO_COURIER') return 'Chưa tìm được tài xế; cửa hàng có thể thử lại hoặc tự giao.';
  if (EARLY_DELIVERY.has(f)) return 'Cửa hàng đang chuẩn bị và sẽ chọn cách giao khi đơn sẵn sàng.';
  if (f === 'ASSIGNED') return 'Đã có tài xế nhận đơn; vị trí chỉ hiển thị khi hệ thống nhận được dữ liệu thật.';
  // Reached by the remaining codes, for instance EN_ROUTE with a courier, which shows its table
  // label; a code outside the table gets the general sentence.
  return statusLabel(f) || 'Trạng thái giao hàng đang được cập nhật từ hệ thống.';
}

/**
 * The first match wins, so a paid order reads as paid even after it was cancelled, and paying on
 * receipt is what remains when nothing else applies.
 */
export function paymentNote(order: ShopRecord): string {
  if (code(order.payment_status) === 'PAID') return 'Đã ghi nhận thanh toán';
  if (customerStatus(order) === 'CANCELLED') return 'Đơn đã hủy';
  if (code(order.collectionMethod) === 'RECONCILE') return 'Cần đối chiếu với cửa hàng. Không thanh toán thêm.';
  if (code(order.fulfillment_status) === 'FAILED') return 'Giao không thành công, chờ cửa hàng nhận lại hàng';
  return 'Trả tiền trực tiếp khi nhận hàng';
}

const STORE_MOVE = /^Cửa hàng cập nhật đơn sang\s+([A-Z_]+)\.?$/;
const OWN_DELIVERY = /^Giao hàng nội bộ:\s*([A-Z_]+)\.?$/;
/**
 * The character before the code is captured so the replacement can put it back, while the one
 * after is only looked at. Two codes parted by a single space are therefore both found.
 */
const CODE_WORD = /(^|[^A-Za-z0-9_])([A-Z][A-Z_]+)(?=$|[^A-Za-z0-9_])/g;

/**
 * A recognised reason is rebuilt from the code inside it: "Cửa hàng cập nhật đơn sang PREPARING."
 * becomes "Cửa hàng cập nhật đơn: Cửa hàng đang chuẩn bị đơn." Without a reason the target status
 * supplies the sentence, and free text keeps its words apart from the codes in it.
 */
export function historySentence(event: ShopRecord): string {
  const reason = textOf(event.reason).trim();
  const target = code(firstPresent(event.to_status, event.toStatus));
  if (!reason) return sentence(target) || 'Đơn hàng đã được cập nhật.';
  const moved = STORE_MOVE.exec(reason);
  if (moved) return `Cửa hàng cập nhật đơn: ${sentence(moved[1]) || 'Trạng thái đơn đã thay đổi.'}`;
  const delivered = OWN_DELIVERY.exec(reason);
  if (delivered) return `Cửa hàng tự giao: ${sentence(delivered[1]) || 'Trạng thái giao hàng đã thay đổi.'}`;
  // The label steps in where the table has no sentence: PENDING inside a reason becomes "Chưa có
  // người giao".
  return reason.replace(CODE_WORD, (_all, before: string, word: string) => before + (sentence(word) || statusLabel(word) || 'đã cập nhật'));
}

/**
 * Two signatures are compared as plain text, so the position of each field is part of the format.
 * The history enters by its length and the courier by the time of the position; a change to a
 * field not listed here leaves the signature as it was.
 */
export function signature(order: ShopRecord): string {
  const courier = recordOf(tracking(order).courierLocation);
  const events = Array.isArray(order.events) ? order.events.length : 0;
  return JSON.stringify([
    order.version ?? null,
    order.payment_status ?? null,
    order.status ?? null,
    firstPresent(recordOf(order.fulfillment).status, order.fulfillment_status) ?? null,
    courier.at ?? null,
    events,
  ]);
}

/**
 * Tests the order's own status, not the merged one, and a missing `canCancel` counts as
 * permission; only an exact false withdraws the button.
 */
const cancellable = (order: ShopRecord): boolean => ['PLACED', 'CONFIRMED'].includes(code(order.status)) && order.canCancel !== false;

function timeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  // A text of digits alone is taken as milliseconds since 1970 and must become a number first,
  // because Date would try to parse the text as a calendar date. An unreadable value ends as an
  // empty text and the history line shows no time.
  const date = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as string | number));
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString('vi-VN');
}

/**
 * For PREPARING the index is 2: steps 0 and 1 are done, step 2 is current, and the later ones
 * carry no class.
 */
function progressMarkup(status: string): string {
  const at = STEPS.indexOf(status);
  return (
    '<ol class="checkout-progress">' +
    STEPS.map((step, index) => {
      const mark = at < 0 ? '' : index < at ? 'done' : index === at ? 'current' : '';
      return `<li${mark ? ` class="${mark}"` : ''}${mark === 'current' ? ' aria-current="step"' : ''}>${App.esc(statusLabel(step))}</li>`;
    }).join('') +
    '</ol>'
  );
}

/**
 * The caller passes in whether the section was open, since freshly drawn markup would otherwise
 * close it.
 */
function historyMarkup(order: ShopRecord, open: boolean): string {
  const events = Array.isArray(order.events) ? order.events.map(recordOf) : [];
  const items = events.length
    ? `<ol class="checkout-history">${events
        .map((e) => {
          const when = timeText(e.created_at);
          return `<li>${App.esc(historySentence(e))}${when ? ` <span class="muted">${App.esc(when)}</span>` : ''}</li>`;
        })
        .join('')}</ol>`
    : '<p class="muted">Chưa có cập nhật lịch sử.</p>';
  return `<details class="checkout-details" data-history${open ? ' open' : ''}><summary>Lịch sử cập nhật</summary>${items}</details>`;
}

/**
 * The store's marker picture: a web address passes unchanged only as http(s); anything else goes through
 * the media address of the API, and what still is no picture address falls back to the shop symbol, so
 * no server text ever becomes marker markup.
 */
export function pickupIcon(value: unknown, media: (path: string) => string | null): string {
  const text = textOf(value).trim();
  if (/^https?:\/\//i.test(text)) return text;
  const address = text ? media(text) : null;
  return address && (address.startsWith('/') || /^https?:\/\//i.test(address)) ? address : '🏪';
}

/**
 * Both ends of the route must be present; `mapMarkup` creates the map's container only then, so
 * code looking for `data-order-map` may find none.
 */
export const hasRoute = (order: ShopRecord): boolean => {
  const t = tracking(order);
  return !!t.pickup && !!t.delivery;
};

function mapMarkup(order: ShopRecord): string {
  if (!hasRoute(order)) return '<p class="muted">Chưa đủ tọa độ thật để hiển thị tuyến giao hàng.</p>';
  const fresh = tracking(order).locationFresh === true;
  return (
    '<section class="checkout-block"><h3>Bản đồ giao hàng</h3>' +
    `<p class="muted">${fresh ? 'Vị trí người giao vừa được cập nhật' : 'Tuyến dự kiến từ cửa hàng đến điểm giao'}</p>` +
    '<div class="checkout-map" data-order-map role="region" aria-label="Bản đồ tuyến giao hàng"></div></section>'
  );
}

/** The inner markup of one order's card. */
export function cardMarkup(order: ShopRecord, historyOpen: boolean): string {
  const status = customerStatus(order);
  // Falls from the table's label to the server's own label and last to the bare code, so a status
  // new to the table still shows something.
  const label = statusLabel(status) || textOf(order.statusLabel) || status;
  // Looks for the first value that is present rather than truthy, so a total of 0 is kept and not
  // passed over for the next field.
  const total = [order.totalAmount, order.total_amount, order.total].find((v) => v !== undefined && v !== null);
  const id = encodeURIComponent(textOf(order.id));
  return (
    `<h2>${App.esc(orderTitle(order))}</h2>` +
    `<p>${App.esc(textOf(order.merchantName) || 'Cửa hàng')} · <strong>${App.esc(label)}</strong></p>` +
    '<dl class="checkout-facts">' +
    `<dt>Tổng thanh toán</dt><dd>${App.esc(App.vnd(total))}</dd>` +
    `<dt>Hình thức nhận</dt><dd>${modeOf(order) === 'PICKUP' ? 'Tự đến lấy' : 'Giao tận nơi'}</dd></dl>` +
    `<p>${App.esc(deliveryMessage(order))}</p><p class="muted">${App.esc(paymentNote(order))}</p>` +
    `<a href="${App.esc(pageAt(`store-booking-payments.html?productOrderId=${id}`))}">Phản ánh đơn hàng</a>` +
    progressMarkup(status) +
    mapMarkup(order) +
    historyMarkup(order, historyOpen) +
    '<div data-cancel-slot></div>' +
    '<div class="checkout-actions"><button type="button" class="button outline small" data-refresh>Cập nhật</button>' +
    (cancellable(order) ? '<button type="button" class="button outline small" data-cancel>Hủy đơn</button>' : '') +
    '</div>'
  );
}
