// The orders tab: the queue with the moves valid at each status, the order's detail dialog and the
// cancel dialog. Every move carries the order's version as last shown; the server decides.
import { listOf, type PortalOrder } from './portal-records';
import { MOVES, nextStep, isClosed, isCod, isSelf, moveButton, orderStatusPill, rowMarker, statusOf } from './order-status';
import { orderById, reload, run, state } from './portal-state';
import { newOrderAlertPiece, updatePendingClocks } from './new-order-alert';
import { renderOrderJourney } from './order-journey';
import { paymentLabel } from './portal-labels';
import { closeDialog, dialogById, isConflict, openModal, setError, showFailure } from './dialogs';
import { drawList } from '../../widgets/list-drawing';
import { onFirstUse } from '../../widgets/first-use';
import { present } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

/**
 * The least height of an order's row on a phone: its lines, its journey strip and its controls. The
 * first drawing reaches the bottom of the screen and no further; a row below it costs the first frame
 * its layout for nothing.
 */
const SMALLEST_ROW_PX = 240;

/** Pending orders first; the newest first within each group. */
function sortOrders(orders: readonly PortalOrder[]): PortalOrder[] {
  // Each order's keys are read once, not at every comparison: a long queue is sorted on every poll.
  return orders
    .map((order) => ({ order, pending: statusOf(order) === 'PENDING' ? 0 : 1, createdAt: Number(order.createdAt) || 0 }))
    .sort((a, b) => a.pending - b.pending || b.createdAt - a.createdAt)
    .map(({ order }) => order);
}

/**
 * Gives text such as "2× A (B); 1× C"; the brackets go when `App.optionNames` gives nothing. The
 * text is unescaped here, and `orderRow` escapes it whole.
 */
function linesText(order: PortalOrder): string {
  return listOf(order.lines)
    .map((line) => {
      const options = App.optionNames(line?.options);
      return `${line?.quantity ?? ''}× ${line?.name ?? ''}${options ? ` (${options})` : ''}`;
    })
    .join('; ');
}

function metaText(order: PortalOrder): string {
  let text = `${App.clock(order.createdAt)} · ${paymentLabel(order.paymentMethod)}`;
  if (order.paymentStatus === 'SUCCESS') text += ' · đã thanh toán';
  if (present(order.distanceKm)) text += ` · giao ${App.km(order.distanceKm)}`;
  if (present(order.cancelReason)) text += ` · Lý do hủy: ${order.cancelReason}`;
  return text;
}

const cancelButton = (order: PortalOrder) =>
  `<button type="button" class="button small outline danger" data-order-cancel="${App.esc(order.id)}">Hủy</button>`;

/**
 * The moves an order offers at its status, in the order they stand; `driverText` names the call of a
 * system driver, which the detail says at more length than the row.
 */
function moveButtons(order: PortalOrder, driverText: string): string[] {
  const status = statusOf(order);
  const parts: string[] = [];
  const next = nextStep(status);
  if (next) parts.push(moveButton('next', order, next.text));
  if (status === 'PREPARING') parts.push(moveButton('system-driver', order, driverText), moveButton('self-delivery', order, 'Nhà hàng tự giao', 'outline'));
  if (status === 'READY_FOR_PICKUP' && isSelf(order)) parts.push(moveButton('start-delivery', order, 'Bắt đầu giao'));
  if (status === 'DELIVERING' && isSelf(order)) {
    parts.push(moveButton('delivered', order, 'Đã giao cho khách'));
    // This second way to end a delivery is offered where `isCod` holds, since its text says the
    // money was not collected.
    if (isCod(order)) parts.push(moveButton('returned', order, 'Hoàn hàng, chưa thu tiền', 'outline'));
  }
  return parts;
}

/** The controls of a row: its moves and cancel, which the driver's name and number replace once a driver carries it. */
function rowActions(order: PortalOrder): string[] {
  const status = statusOf(order);
  // The order of the tests below counts, since later ones replace the list rather than add to it:
  // cancel goes on first, the waiting note clears a ready order's moves, and a driver's name on an
  // open order clears whatever stands by then.
  let parts = moveButtons(order, 'Gọi tài xế');
  if (status === 'PENDING' || status === 'CONFIRMED') parts.push(cancelButton(order));
  if (status === 'READY_FOR_PICKUP' && !isSelf(order)) parts = ['<span class="pill">Đang mời tài xế</span>'];
  if (present(order.driverName) && !isClosed(order)) {
    parts = [`<span class="pill blue">🛵 ${App.esc(order.driverName)}</span>`, App.call(order.driverPhone, 'Gọi tài xế')];
  }
  // Added after the replacements, so the customer's call stays on an open order whichever controls
  // it has.
  if (!isClosed(order)) parts.push(App.call(order.contactPhone, 'Gọi khách'));
  // Drops parts that are empty strings, so `orderRow` can leave out the actions box when nothing
  // remains.
  return parts.filter(Boolean);
}

/**
 * What is written here must follow from the order alone: `rowsOf` reuses the markup while the
 * order's JSON is the same, so a value from the clock or `state` would stay as first drawn.
 */
function orderRow(order: PortalOrder): string {
  const head = `#${order.code ?? ''} · ${order.customerName ?? ''} · ${App.vnd(order.total)}`;
  const actions = rowActions(order);
  return (
    `<article class="rm-order marker-${rowMarker(order)}" tabindex="0" role="button" aria-label="${App.esc(`Xem chi tiết đơn #${order.code ?? ''}`)}" data-order-row="${App.esc(order.id)}">` +
    `<div class="rm-order-head"><strong>${App.esc(head)}</strong>${orderStatusPill(order)}</div>` +
    `<p class="rm-order-items">${App.esc(linesText(order))}</p>` +
    `<p class="rm-order-meta">${App.esc(metaText(order))}</p>` +
    renderOrderJourney(order) +
    (actions.length ? `<div class="rm-order-actions">${actions.join('')}</div>` : '') +
    '</article>'
  );
}

/**
 * The rows of the last drawing by the order record they were made from. A row reads nothing but its order
 * (and fixed tables), so the poll's unchanged orders reuse their markup instead of writing it again.
 */
let rowsBySource = new Map<string, string>();

function rowsOf(orders: readonly PortalOrder[]): (() => string)[] {
  // `now` replaces the kept map at once and fills as the rows are asked for. Unchanged rows are
  // carried over from `before`, and those of changed or gone orders are left behind, so the map
  // does not grow from load to load.
  const before = rowsBySource;
  const now = new Map<string, string>();
  rowsBySource = now;
  // Gives functions, not strings, so a row is written when `drawList` asks for it; one not asked
  // for this time can still be written at a later drawing.
  return orders.map((order) => () => {
    // The whole order as JSON is the key: a change in any field it holds, such as the status,
    // misses both maps and goes to `orderRow`.
    const source = JSON.stringify(order);
    const markup = now.get(source) ?? before.get(source) ?? orderRow(order);
    now.set(source, markup);
    return markup;
  });
}

/** Draws the queue; the promise settles once the whole queue is drawn. */
export function renderOrders(): Promise<void> {
  const list = document.querySelector<HTMLElement>('[data-order-list]');
  if (!list) return Promise.resolve();
  const orders = sortOrders(listOf(state.data?.orders));
  if (!orders.length) return drawList(list, ['<p class="empty">Chưa có đơn hàng.</p>']).done;
  // Pending orders are sorted first and newest first, so the first match is the newest one. It
  // heads the queue as the alert and keeps its row below.
  const newest = orders.find((order) => statusOf(order) === 'PENDING');
  const drawing = drawList(list, [...(newest ? [newOrderAlertPiece(newest)] : []), ...rowsOf(orders)], { smallestPiecePx: SMALLEST_ROW_PX });
  // The alert's key ignores the waiting time, so an alert kept from the last drawing may show an
  // old one; this brings it up to date without waiting for the tick.
  updatePendingClocks();
  return drawing.done;
}

// Detail dialog

const ORDER_STEPS: readonly [string, string][] = [
  ['PENDING', 'Đã đặt đơn'],
  ['CONFIRMED', 'Đã xác nhận'],
  ['PREPARING', 'Đang chuẩn bị'],
  ['READY_FOR_PICKUP', 'Sẵn sàng giao tài xế'],
  ['DRIVER_ASSIGNED', 'Đã có tài xế'],
  ['PICKED_UP', 'Tài xế đã lấy món'],
  ['DELIVERING', 'Đang giao'],
  ['DELIVERED', 'Hoàn thành'],
];
const SELF_STEPS: readonly [string, string][] = [
  ['PENDING', 'Đã đặt đơn'],
  ['CONFIRMED', 'Đã xác nhận'],
  ['PREPARING', 'Đang chuẩn bị'],
  ['READY_FOR_PICKUP', 'Chờ nhà hàng giao'],
  ['DELIVERING', 'Nhà hàng đang giao'],
  ['DELIVERED', 'Hoàn thành'],
];

function timeline(order: PortalOrder): string {
  const steps = isSelf(order) ? SELF_STEPS : ORDER_STEPS;
  const status = statusOf(order);
  // This is -1 for a status outside the list, such as a self-delivered order at PICKED_UP; then no
  // step is done or current.
  const current = steps.findIndex(([code]) => code === status);
  return steps
    .map(([, text], i) => {
      // For a driver's order at DELIVERING `current` is 6: steps 0 to 5 are done and 6 is current.
      // At DELIVERED the last step, 7, is both done and current, unlike the strip in the row,
      // which then marks none as current.
      const done = current >= 0 && (i < current || (i === current && status === 'DELIVERED'));
      const isCurrent = i === current;
      let extra = '';
      // The first step shows the time of the order except while the order is PENDING, when the
      // current-status note takes that place.
      if (isCurrent) extra = '<small>Trạng thái hiện tại</small>';
      else if (i === 0) extra = `<small>${App.esc(App.clock(order.createdAt))}</small>`;
      return `<li class="rm-step${done ? ' done' : ''}${isCurrent ? ' current' : ''}"><span class="rm-step-mark">${done ? '✓' : ''}</span><span>${App.esc(text)}</span>${extra}</li>`;
    })
    .join('');
}

function lineAmount(line: NonNullable<PortalOrder['lines']>[number]): unknown {
  // The record's own total comes first. Without one, price 45000 and quantity 2 give 90000, and a
  // missing or unreadable number counts as 0.
  if (present(line?.lineTotal)) return line.lineTotal;
  return (Number(line?.price) || 0) * (Number(line?.quantity) || 0);
}

function detailLines(order: PortalOrder): string {
  const lines = listOf(order.lines);
  if (!lines.length) return '<p class="muted">Không có món trong đơn.</p>';
  return (
    '<ul class="rm-detail-lines">' +
    lines
      .map((line) => {
        const options = App.optionNames(line?.options);
        return (
          `<li><span>${App.esc(`${line?.quantity ?? ''}× ${line?.name ?? ''}`)}</span><strong>${App.esc(App.vnd(lineAmount(line)))}</strong>` +
          (options ? `<small>${App.esc(options)}</small>` : '') +
          '</li>'
        );
      })
      .join('') +
    '</ul>'
  );
}

const detailActions = (order: PortalOrder) => moveButtons(order, 'Gọi tài xế hệ thống');

/**
 * `value` goes in as markup, since the status row passes a pill; callers escape plain text
 * themselves.
 */
const row = (term: string, value: string) => `<div><dt>${App.esc(term)}</dt><dd>${value}</dd></div>`;

export function renderOrderDetail(order: PortalOrder | undefined): void {
  if (!order) return;
  const dialog = dialogById('order-detail');
  (dialog.querySelector('#order-detail-title') as HTMLElement).textContent = `#${order.code ?? ''}`;
  const paid = order.paymentStatus === 'SUCCESS' ? 'Đã thanh toán' : 'Chưa thanh toán';
  const calls = isClosed(order) ? '' : App.call(order.contactPhone, 'Gọi khách') + (present(order.driverPhone) ? App.call(order.driverPhone, 'Gọi tài xế') : '');
  const discount = Number(order.discount) || 0;
  const actions = detailActions(order);
  // Replaces the whole body at each opening. Its new buttons need no listeners, since `onClick`
  // sits on the document.
  (dialog.querySelector('[data-order-detail]') as HTMLElement).innerHTML =
    '<dl class="rm-detail-summary">' +
    row('Khách hàng', App.esc(order.customerName)) +
    row('Liên hệ', App.esc(present(order.contactPhone) ? order.contactPhone : 'Chưa có')) +
    row('Giao đến', App.esc(present(order.deliveryAddress) ? order.deliveryAddress : 'Chưa có')) +
    row('Thanh toán', App.esc(`${paymentLabel(order.paymentMethod)} · ${paid}`)) +
    row('Trạng thái', orderStatusPill(order)) +
    row('Tổng cộng', App.esc(App.vnd(order.total))) +
    '</dl>' +
    (calls ? `<div class="rm-detail-calls">${calls}</div>` : '') +
    `<h3>Tiến trình đơn</h3><ol class="rm-timeline">${timeline(order)}</ol>` +
    `<h3>Món đã đặt</h3>${detailLines(order)}` +
    '<dl class="rm-detail-money">' +
    row('Tiền món', App.esc(App.vnd(order.subtotal))) +
    row('Phí giao hàng', App.esc(App.vnd(order.deliveryFee))) +
    (discount !== 0 ? row('Giảm giá', App.esc('−' + App.vnd(order.discount))) : '') +
    '</dl>' +
    (actions.length ? `<div class="dialog-actions">${actions.join('')}</div>` : '');
  openModal(dialog);
}

// Moves

function performMove(button: HTMLButtonElement): void {
  const order = orderById(button.dataset.orderId);
  const move = ownEntry(MOVES, button.dataset.orderMove);
  // The button may be older than the record, so the move is checked against the order as held now;
  // an order that is gone or no longer allows the move ends here silently.
  if (!order || !move || !move.allowed(order)) return;
  const dialog = button.closest('dialog');
  // Closed before the question, so answering no leaves the detail closed as well.
  if (dialog) closeDialog(dialog);
  const question = move.question?.(order);
  if (question && !window.confirm(question)) return;
  button.disabled = true;
  void run(() => api.manager.transition(order, move.target(order), move.extra?.(order)), move.toast).finally(() => {
    button.disabled = false;
  });
}

// Cancel dialog

let cancelId: PortalOrder['id'] | null = null;

/** The dialog's form joins the page the first time an order is cancelled. */
function bindCancelForm(): void {
  dialogById('cancel-dialog').querySelector('form')?.addEventListener('submit', (event) => void submitCancel(event));
}

function openCancelDialog(id: unknown): void {
  const order = orderById(id);
  if (!order) return;
  // The form must be bound once: a listener added at each opening would call `submitCancel`
  // several times for one press.
  onFirstUse('cancel-dialog', bindCancelForm);
  const dialog = dialogById('cancel-dialog');
  // Keeps the id, not the order: `submitCancel` looks it up again and so sends the record of the
  // latest load.
  cancelId = order.id;
  (dialog.querySelector('form') as HTMLFormElement).reset();
  setError(dialog, '');
  (dialog.querySelector('#cancel-title') as HTMLElement).textContent = `Hủy đơn #${order.code ?? ''}`;
  openModal(dialog);
}

async function submitCancel(event: Event): Promise<void> {
  event.preventDefault();
  const dialog = dialogById('cancel-dialog');
  // Read before the first await, as `currentTarget` is null once the event has been dispatched.
  const form = event.currentTarget as HTMLFormElement;
  const field = form.elements.namedItem('reason') as HTMLTextAreaElement;
  const submit = form.querySelector<HTMLButtonElement>('[type="submit"]') as HTMLButtonElement;
  // The button's own state is the flag for a cancel in flight, including the reload after it.
  if (submit.disabled) return;
  if (field.value === '') {
    field.setAttribute('aria-invalid', 'true');
    setError(dialog, 'Vui lòng nhập lý do hủy.');
    field.focus();
    return;
  }
  field.removeAttribute('aria-invalid');
  const order = orderById(cancelId);
  // A load while the dialog was open may have dropped the order; the dialog stays open to say so.
  if (!order) {
    setError(dialog, 'Đơn này không còn trong danh sách.');
    return;
  }
  setError(dialog, '');
  submit.disabled = true;
  try {
    await api.manager.cancel(order, field.value.trim());
    closeDialog(dialog);
    App.toast('Đã hủy đơn.');
    await reload();
  } catch (failure) {
    // Nothing here closes the dialog or clears the reason typed, and the reload asks for the
    // current record, so another try can send that one. The added sentence is for a conflict
    // alone.
    showFailure(dialog, failure, isConflict(failure) ? ' Danh sách đơn đã được tải lại.' : '');
    await reload();
  } finally {
    submit.disabled = false;
  }
}

// One click handler for rows, the alert, the activity list and the detail dialog.

function onClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  // The order of the tests counts: a row's buttons lie inside the row, so the row comes last,
  // after a stop for other controls. A tap on a link in a row thus does not open the detail as
  // well.
  const move = target.closest<HTMLButtonElement>('[data-order-move]');
  if (move) return performMove(move);
  const cancel = target.closest<HTMLElement>('[data-order-cancel]');
  if (cancel) return openCancelDialog(cancel.dataset.orderCancel);
  const detail = target.closest<HTMLElement>('[data-order-detail]');
  if (detail) return renderOrderDetail(orderById(detail.dataset.orderDetail));
  if (target.closest('button, a, input, select, textarea, label')) return;
  const orderRow = target.closest<HTMLElement>('[data-order-row]');
  if (orderRow) renderOrderDetail(orderById(orderRow.dataset.orderRow));
}

function onKeydown(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const target = event.target instanceof HTMLElement ? event.target : null;
  // `matches`, not `closest`: a key pressed on a button inside the row is left to that button.
  if (!target?.matches('[data-order-row]')) return;
  // Space would otherwise scroll the page.
  event.preventDefault();
  renderOrderDetail(orderById(target.dataset.orderRow));
}

export function bindOrderControls(): void {
  // On the document, so one listener reaches the queue, the activity list and the detail dialog,
  // whatever is redrawn.
  document.addEventListener('click', onClick);
  document.querySelector('[data-order-list]')?.addEventListener('keydown', onKeydown as EventListener);
}
