// The markup of the order page: history rows, the order detail with its stepper, facts and receipt, and
// the detail of an order group. Every server value passes App.esc.
import {
  ACTIVE,
  groupRowStatus,
  historyRows,
  isSelfDelivered,
  paymentStatusText,
  stamp,
  statusOf,
  stepsOf,
  textOf,
  trackingKind,
  type OrderRecord,
} from './orders-steps';
import { listOf, present, recordOf } from '../../widgets/record-fields';
import { recordsIn } from '../../widgets/typed-records';
import type { OrderGroup } from '../../types/food';
import { ownEntry } from '../../core/own-entry';

/**
 * Ready markup, so it is joined in beside the escaped restaurant name; passed through App.esc it
 * would show as literal tags.
 */
const VERIFIED = '<span class="pill green order-verified">Đã xác minh</span>';
/**
 * Makes a field fit for adding up: a number passes through as it is, "12000" becomes 12000, and
 * null, a missing field or unreadable text becomes 0.
 */
const amount = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);

/**
 * App.STATUS is asked first and App.label serves the statuses it does not hold. The result is
 * plain text: stepperMarkup escapes it when it writes the step.
 */
const statusLabel = (status: string): string => ownEntry(App.STATUS, status)?.label ?? App.label('foodOrderStatus', status);

/** The history list as one piece per row, each made when the list draws it. */
export function historyPieces(orders: readonly OrderRecord[], selectedId: number | null, selectedGroupId: number | null): (() => string)[] {
  // An empty history still yields one piece, so the list draws a hint with a link in place of
  // nothing.
  if (!orders.length) return [() => '<li class="orders-empty">Bạn chưa có đơn nào. <a href="food.html">Chọn nhà hàng</a></li>'];
  // The rows are worked out now, but their markup waits inside closures that hold the selection
  // given to this call. Marking another row therefore takes a new call with the new ids.
  return historyRows(orders).map((row) => () => {
    if (row.kind === 'group') {
      // The row carries its group id as text and the selection is a number, so the number is
      // turned into text. The null test keeps "no selection" from being compared as the word
      // "null".
      const selected = selectedGroupId !== null && row.groupId === String(selectedGroupId);
      // Going through amount keeps this an addition: totals of 50000 and "30000" give 80000, where
      // a plain + would join them as text. An order without a total adds 0.
      const sum = row.orders.reduce((total, o) => total + amount(o.total), 0);
      return (
        `<li><button type="button" class="order-row order-group-row${selected ? ' selected' : ''}" data-group-row="${App.esc(row.groupId)}"${selected ? ' aria-current="true"' : ''}>` +
        `<span class="order-row-head"><strong>#GR-${App.esc(row.groupId)}</strong>${App.pill(groupRowStatus(row.orders))}</span>` +
        `<span class="order-row-line">${row.orders.length} nhà hàng · ${App.esc(App.vnd(sum))}</span>` +
        `<span class="order-row-line muted">${App.esc(stamp(row.orders[0].createdAt))} · Đơn nhóm</span></button></li>`
      );
    }
    // Group rows have returned above, so what is left is a row holding a single order.
    const order = row.order;
    const restaurant = recordOf(order.restaurant);
    // Both ids are compared as text, so a server id of "12" and a selected 12 mark the same row.
    const selected = selectedId !== null && String(order.id) === String(selectedId);
    return (
      `<li><button type="button" class="order-row${selected ? ' selected' : ''}" data-order-row="${App.esc(order.id)}"${selected ? ' aria-current="true"' : ''}>` +
      `<span class="order-row-head"><strong>#${App.esc(order.code)}</strong>${App.pill(order.status)}</span>` +
      `<span class="order-row-line">${App.esc(restaurant.name)}${restaurant.verified === true ? ` ${VERIFIED}` : ''}</span>` +
      `<span class="order-row-line muted">${App.esc(stamp(order.createdAt))} · ${App.esc(App.vnd(order.total))}</span></button></li>`
    );
  });
}

/**
 * stepsOf decides which steps there are and the state of each; this turns them into a list. The
 * state doubles as the CSS class, and the current step also gets aria-current for screen readers.
 */
function stepperMarkup(order: OrderRecord): string {
  const steps = stepsOf(order, statusLabel);
  return (
    '<ol class="order-steps">' +
    steps
      .map((step) => {
        // A step without a time gets an empty string, which the filter below drops. With just an
        // actor the small line is the actor alone, without a stray dot, and with neither the line
        // is left out.
        const time = step.at === undefined ? '' : App.clock(step.at);
        const meta = [time, step.actor].filter(Boolean).join(' · ');
        return (
          `<li class="order-step ${step.state}"${step.state === 'current' ? ' aria-current="step"' : ''}>` +
          `<span class="order-step-dot" aria-hidden="true"></span><span class="order-step-text"><strong>${App.esc(step.label)}</strong>` +
          (meta ? `<small>${App.esc(meta)}</small>` : '') +
          '</span></li>'
        );
      })
      .join('') +
    '</ol>'
  );
}

/**
 * The label is escaped here but the value goes in as markup, because some facts carry a pill.
 * Callers must escape whatever server text they put into the value.
 */
const fact = (label: string, value: string) => `<div class="order-fact"><dt>${App.esc(label)}</dt><dd>${value}</dd></div>`;

function factsMarkup(order: OrderRecord): string {
  const restaurant = recordOf(order.restaurant);
  // Read for both the delivery method and the driver fact. On a self-delivered order the driver
  // fact is a fixed sentence, even if the order carries a driver's name.
  const self = isSelfDelivered(order);
  const driverName = textOf(order.driverName).trim();
  const method = textOf(order.paymentMethod);
  // A payment method that App.PAYMENT does not list, or a missing one, is shown under this general
  // wording rather than as a raw code.
  const methodLabel = ownEntry(App.PAYMENT, method) ?? 'Phương thức khác';
  // Null is the signal to show the ready markup App.PAID, which goes in unescaped below. A text
  // result is escaped like other values.
  const paid = paymentStatusText(order.paymentStatus);
  const address = textOf(restaurant.address).trim();
  return (
    '<dl class="order-facts">' +
    fact('Nhà hàng', `${App.esc(restaurant.name)}${restaurant.verified === true ? ` ${VERIFIED}` : ''}${address ? ` · ${App.esc(address)}` : ''}`) +
    fact('Giao đến', App.esc(order.deliveryAddress)) +
    fact('Liên hệ', App.esc(order.contactPhone)) +
    fact('Phương thức giao', self ? 'Nhà hàng tự giao' : 'Tài xế hệ thống') +
    fact('Tài xế', self ? 'Không sử dụng tài xế hệ thống' : App.esc(driverName || 'Chưa có')) +
    fact('Thanh toán', `${App.esc(methodLabel)} · ${paid === null ? App.PAID : App.esc(paid)}`) +
    '</dl>'
  );
}

/**
 * Offers the phone buttons while the order is under way. An order whose status is not in ACTIVE
 * gets no block at all.
 */
function callsMarkup(order: OrderRecord): string {
  if (!ACTIVE.includes(statusOf(order))) return '';
  const restaurant = recordOf(order.restaurant);
  // The driver's button needs both a name and a status from assignment to delivery. A CONFIRMED
  // order that already names a driver still shows the restaurant's button alone.
  const driverCalls = textOf(order.driverName).trim() !== '' && ['DRIVER_ASSIGNED', 'PICKED_UP', 'DELIVERING'].includes(statusOf(order));
  const buttons = App.call(restaurant.phone, 'Gọi nhà hàng') + (driverCalls ? App.call(order.driverPhone, 'Gọi tài xế') : '');
  // If App.call gives nothing for the numbers, the wrapper is dropped too, so no empty box is left
  // in the detail.
  return buttons ? `<div class="order-calls">${buttons}</div>` : '';
}

/**
 * Label and value are inserted as markup, so callers escape server text first. The extra text is
 * glued to the class name and must start with a space: ' total' gives "order-receipt-row total".
 */
const receiptRow = (label: string, value: string, extra = '') => `<div class="order-receipt-row${extra}"><span>${label}</span><span>${value}</span></div>`;

/**
 * Prints the amounts the order itself carries; nothing is added up here, so the total row can't
 * drift from what the server charged.
 */
function receiptMarkup(order: OrderRecord): string {
  const lines = listOf(order.lines)
    .map(recordOf)
    .map((line) => {
      // Options sit inside the label cell as a small line; a line with an empty or missing options
      // list gets no small tag.
      const options = listOf(line.options).length ? `<small>${App.esc(App.optionNames(line.options))}</small>` : '';
      return receiptRow(`${App.esc(line.quantity)}× ${App.esc(line.name)}${options}`, App.esc(App.vnd(line.lineTotal)));
    })
    .join('');
  // Presence is tested before the conversion, because Number(null) is 0 and a missing distance
  // would otherwise read as zero kilometres.
  const distance = !present(order.distanceKm) ? '' : ` (${App.esc(App.km(Number(order.distanceKm)))})`;
  // A discount of 0, or a missing one, leaves its row out. Otherwise the amount is printed after a
  // fixed minus sign, so 10000 reads as 10000 taken off.
  const discount = amount(order.discount);
  const code = textOf(order.voucherCode).trim();
  return (
    '<div class="order-receipt">' +
    lines +
    receiptRow('Tiền món', App.esc(App.vnd(order.subtotal))) +
    receiptRow(`Phí giao hàng${distance}`, App.esc(App.vnd(order.deliveryFee))) +
    (discount !== 0 ? receiptRow(`Giảm giá${code ? ` (mã ưu đãi ${App.esc(code)})` : ''}`, `−${App.esc(App.vnd(discount))}`) : '') +
    receiptRow('<strong>Tổng cộng</strong>', `<strong>${App.esc(App.vnd(order.total))}</strong>`, ' total') +
    '</div>'
  );
}

/**
 * Chooses the block that closes the detail by status. The order page finds its parts by attribute:
 * data-order-cancel opens the cancel dialog, and data-review-area is handed to the review loader
 * after rendering.
 */
function actionMarkup(order: OrderRecord): string {
  switch (statusOf(order)) {
    case 'PENDING':
      return '<div class="order-actions"><p>Nhà hàng chưa xác nhận nên bạn có thể tự hủy đơn.</p><button type="button" class="button danger" data-order-cancel>Hủy đơn</button></div>';
    case 'CONFIRMED':
      return '<div class="order-actions"><p>Nhà hàng đã xác nhận đơn. Nếu cần hủy, vui lòng liên hệ nhà hàng.</p></div>';
    case 'DELIVERED':
      return `<div class="order-actions" data-review-area>${reviewAreaMarkup(order)}</div>`;
    default:
      return '';
  }
}

// The restaurant's button waits hidden for what the server says may still be reviewed (see orders-reviews).
function reviewAreaMarkup(order: OrderRecord): string {
  const restaurant = recordOf(order.restaurant);
  // The driver's card needs a heading even when the order names nobody, so the general word for
  // driver stands in.
  const driverName = textOf(order.driverName).trim() || 'Tài xế';
  return (
    '<h3>Đơn hàng đã hoàn tất</h3><p>Đánh giá riêng nhà hàng, món ăn và trải nghiệm giao hàng.</p>' +
    '<div class="review-card" data-review-restaurant-card><p class="order-eyebrow">NHÀ HÀNG VÀ MÓN ĂN</p>' +
    `<strong>${App.esc(restaurant.name)}</strong>` +
    `<div class="review-buttons" data-review-buttons><button type="button" class="button small" data-review-open="RESTAURANT" data-review-subject="${App.esc(restaurant.id)}" data-review-title="${App.esc(`Đánh giá ${textOf(restaurant.name)}`)}" hidden>Đánh giá nhà hàng</button></div></div>` +
    '<div class="review-card" data-review-driver-card hidden><p class="order-eyebrow">TÀI XẾ GIAO HÀNG</p>' +
    `<strong>${App.esc(driverName)}</strong><p>Tài xế giao hàng thế nào?</p><div data-review-driver-button></div><div class="review-saved" data-review-driver-saved></div></div>` +
    // The restaurant's published reviews under a heading of their own: after the driver's card they would
    // otherwise read as the driver's.
    '<section class="order-review-list-section" aria-labelledby="order-review-list-title"><h3 id="order-review-list-title">Đánh giá về nhà hàng</h3>' +
    '<div class="order-review-list" data-review-list-place></div></section>'
  );
}

export function orderDetailMarkup(order: OrderRecord): string {
  const status = statusOf(order);
  // Has three outcomes in the markup below: 'none' leaves tracking out, 'map' gives a place for
  // the map plus the text line, and any other kind gives the text line alone.
  const tracking = trackingKind(order);
  // Trimmed so that a reason made of spaces counts as none and the note ends without a colon.
  const reason = textOf(order.cancelReason).trim();
  return (
    '<button type="button" class="button outline small order-back" data-order-back>← Danh sách đơn</button>' +
    `<div class="order-title"><h2>Đơn #${App.esc(order.code)}</h2>${App.pill(order.status)}</div>` +
    `<p class="muted">Đặt lúc ${App.esc(stamp(order.createdAt))}</p>` +
    stepperMarkup(order) +
    (status === 'CANCELLED' ? `<p class="order-cancel-note">Đơn đã hủy${reason ? `: ${App.esc(reason)}` : ''}.</p>` : '') +
    factsMarkup(order) +
    callsMarkup(order) +
    (tracking === 'none'
      ? ''
      : `<div class="order-tracking">${tracking === 'map' ? '<div class="order-map-place" data-map-place></div>' : ''}<p class="order-tracking-line" data-tracking-line aria-live="polite"></p></div>`) +
    receiptMarkup(order) +
    actionMarkup(order)
  );
}

export function groupDetailMarkup(group: OrderGroup): string {
  const orders = recordsIn(group.orders);
  // A finished group says COMPLETED where a finished order says DELIVERED. It is translated so
  // that the pill shows the same status as the orders inside it.
  const groupStatus = statusOf(group) === 'COMPLETED' ? 'DELIVERED' : group.status;
  const cards = orders
    .map((order) => {
      const restaurant = recordOf(order.restaurant);
      // Counts portions, not lines: quantities of 2 and "1" give 3. A line without a quantity adds
      // 0.
      const count = listOf(order.lines).reduce<number>((sum, line) => sum + amount(recordOf(line).quantity), 0);
      return (
        '<li class="order-group-card">' +
        `<div class="order-row-head"><strong>${App.esc(restaurant.name)}${restaurant.verified === true ? ` ${VERIFIED}` : ''}</strong>${App.pill(order.status)}</div>` +
        `<p>${count} món · ${App.esc(App.vnd(order.total))}</p>` +
        `<a href="orders.html?id=${encodeURIComponent(textOf(order.id))}">Xem chi tiết và theo dõi</a></li>`
      );
    })
    .join('');
  // Subtotal, fees, discount and total come from the group record, not from the cards above.
  // Unlike the receipt of a single order, the discount row stays even at zero.
  return (
    '<button type="button" class="button outline small order-back" data-order-back>← Danh sách đơn</button>' +
    `<div class="order-title"><h2>Đơn nhóm #${App.esc(group.code)}</h2>${App.pill(groupStatus)}</div>` +
    `<p class="muted">${orders.length} nhà hàng · ${App.esc(stamp(group.createdAt))}</p>` +
    `<ul class="order-group-cards">${cards}</ul>` +
    '<div class="order-receipt">' +
    receiptRow('Tiền món', App.esc(App.vnd(group.subtotal))) +
    receiptRow('Phí giao các nhà hàng', App.esc(App.vnd(group.deliveryFee))) +
    receiptRow('Giảm giá', `−${App.esc(App.vnd(group.discount))}`) +
    receiptRow('<strong>Tổng cộng</strong>', `<strong>${App.esc(App.vnd(group.total))}</strong>`, ' total') +
    '</div>'
  );
}
