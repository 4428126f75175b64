// The store order history's markup: order codes, status labels, the cards of the list and the detail panel.
import { firstPresent, itemsOf, positiveId, recordOf, textOf, type ShopRecord } from '../../widgets/shop-records';
import type { StoreOrder } from '../../types/shop';
import { codeOf } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

/**
 * Turns store orders into the HTML strings of the history list and the detail panel. Status codes
 * are normalized first and then drive the labels, the banner, the progress steps and the review
 * controls. Order lines are read through one normalizer, which tolerates several spellings and a
 * nested item record. The review entries passed in decide whether a subject shows a button or a
 * "reviewed" mark, and the buttons carry their subject in data attributes. Nothing here touches
 * the page or keeps state.
 */
export type Eligibility = ShopRecord[] | undefined;

/**
 * Holds order statuses and delivery task statuses together, because statusLabel() is called with
 * both.
 */
const STATUS_LABELS: Record<string, string> = {
  PENDING: 'Đang chờ cửa hàng xác nhận',
  CONFIRMED: 'Cửa hàng đã xác nhận',
  PREPARING: 'Đang chuẩn bị',
  READY_FOR_PICKUP: 'Đã sẵn sàng',
  WAITING_FOR_DISPATCH: 'Đang tìm tài xế',
  ASSIGNED: 'Đã có người giao',
  EN_ROUTE: 'Đang giao',
  COMPLETED: 'Hoàn thành',
  CANCELLED: 'Đã hủy',
  NO_COURIER: 'Chưa tìm được người giao',
};

/**
 * The order matters: progressMarkup() compares positions in this list. WAITING_FOR_DISPATCH,
 * NO_COURIER and CANCELLED have labels above but no step here.
 */
const steps: readonly [code: string, label: string][] = [
  ['PENDING', 'Đã tiếp nhận'],
  ['CONFIRMED', 'Đã xác nhận'],
  ['PREPARING', 'Đang chuẩn bị'],
  ['READY_FOR_PICKUP', 'Sẵn sàng'],
  ['ASSIGNED', 'Đã phân công'],
  ['EN_ROUTE', 'Đang thực hiện'],
  ['COMPLETED', 'Hoàn thành'],
];


/**
 * The table's text is handed over as the fallback for the shared label lookup; a code missing from
 * the table falls back to "Đang cập nhật".
 */
function statusLabel(code: unknown): string {
  const key = codeOf(code);
  const own = ownEntry(STATUS_LABELS, key) ?? 'Đang cập nhật';
  return App.label('storeOrderStatus', key, { fallback: own });
}

/** "SV-" and the id padded with zeros to five digits; longer ids are not cut. */
export const orderCode = (id: unknown): string => 'SV-' + textOf(id).padStart(5, '0');

function formatDate(value: unknown): string {
  // Number(null) and Number('') are both 0, which would print a date in 1970, so empty values are
  // turned into NaN and shown as a dash.
  const ms = value === null || value === undefined || value === '' ? NaN : Number(value);
  if (!Number.isFinite(ms)) return '—';
  return new Date(ms).toLocaleString('vi-VN', { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' });
}

interface OrderLine {
  /**
   * Null when no positive id is found; such a line still appears in the order text but gets no
   * review row.
   */
  itemId: number | null;
  name: string;
  quantity: number;
  unitPrice: unknown;
}

/**
 * Reads each line's own fields before those of its nested item, so a name or price recorded on the
 * line wins over the item's.
 */
function linesOf(order: StoreOrder): OrderLine[] {
  return itemsOf(order.items).map((line) => {
    const item = recordOf(firstPresent(line.item, line.currentItem));
    // Zero, negative and unreadable quantities count as 1 in the normalized line.
    const quantity = Number(line.quantity);
    return {
      itemId: positiveId(firstPresent(line.item_id, line.itemId, item.id)),
      name: textOf(firstPresent(line.name, item.name)) || 'Sản phẩm dịch vụ',
      quantity: Number.isFinite(quantity) && quantity > 0 ? quantity : 1,
      unitPrice: firstPresent(line.unit_price, item.price),
    };
  });
}

const rawLines = (order: StoreOrder) => itemsOf(order.items);

/**
 * Pairs each normalized line with its raw one by index, which works because linesOf() maps without
 * filtering. The quantity shown is the raw text, or 1 when that is empty.
 */
function linesText(order: StoreOrder): string {
  return linesOf(order)
    .map((line, i) => `${line.name} × ${textOf(rawLines(order)[i]?.quantity) || '1'}`)
    .join(', ');
}

const shopRecord = (order: StoreOrder) => recordOf(firstPresent(order.merchant, order.store));
const shopIdOf = (order: StoreOrder): unknown => firstPresent(shopRecord(order).id, order.merchantId, order.merchant_id);
const shopNameOf = (order: StoreOrder) => textOf(firstPresent(shopRecord(order).name, order.merchantName)) || 'cửa hàng dịch vụ';

/**
 * A total of 0 counts as present, so a free order still shows its amount.
 */
const hasTotal = (order: StoreOrder) => order.total !== undefined && order.total !== null && order.total !== '';

export interface ReviewSubject {
  subjectType: 'STORE_MERCHANT' | 'STORE_ITEM';
  subjectId: unknown;
  title: string;
  caption: string;
}

/**
 * Ids are compared as numbers, so "12" matches 12. A missing list, or an id that is not numeric,
 * gives false.
 */
export function reviewed(entries: Eligibility, subject: ReviewSubject): boolean {
  const id = Number(subject.subjectId);
  return (entries ?? []).some((e) => e.subjectType === subject.subjectType && Number(e.subjectId) === id && e.reviewed === true);
}

/**
 * Type, id and title travel in data attributes, so a click handler can open the review without
 * looking the order up again.
 */
function reviewButton(entries: Eligibility, subject: ReviewSubject): string {
  if (reviewed(entries, subject)) return '<span class="order-reviewed">✓ Đã đánh giá</span>';
  return (
    `<button type="button" class="button outline small" data-review-type="${subject.subjectType}" data-review-id="${App.esc(textOf(subject.subjectId))}" ` +
    `data-review-title="${App.esc(subject.title)}">${App.esc(subject.caption)}</button>`
  );
}

function itemReviewsMarkup(order: StoreOrder, entries: Eligibility): string {
  const rows = linesOf(order)
    .filter((line) => line.itemId !== null)
    .map(
      (line) =>
        `<li class="order-review-row"><span><strong>${App.esc(line.name)}</strong> <small>${line.quantity} × ${App.esc(App.vnd(line.unitPrice))}</small></span>` +
        reviewButton(entries, { subjectType: 'STORE_ITEM', subjectId: line.itemId, title: `Đánh giá ${line.name}`, caption: 'Đánh giá sản phẩm' }) +
        '</li>',
    );
  return rows.length ? `<ul class="order-review-rows">${rows.join('')}</ul>` : '';
}

export function cardMarkup(order: StoreOrder, selected: boolean, entries: Eligibility): string {
  const completed = codeOf(order.status) === 'COMPLETED';
  const lines = linesText(order);
  const shopId = shopIdOf(order);
  // A completed order offers the shop review here, or nothing when the shop's id is unknown; any
  // other order shows the chevron.
  const side =
    completed && shopId !== undefined
      ? reviewButton(entries, { subjectType: 'STORE_MERCHANT', subjectId: shopId, title: `Đánh giá ${shopNameOf(order)}`, caption: 'Đánh giá cửa hàng' })
      : completed
        ? ''
        : '<span class="order-chevron" aria-hidden="true">›</span>';
  // The card's facts form its button; the review controls sit beside it, never inside another control.
  return (
    `<li class="order-card${selected ? ' selected' : ''}" data-order-id="${App.esc(textOf(order.id))}">` +
    '<div class="order-card-main">' +
    `<button type="button" class="order-open" data-open-order${selected ? ' aria-current="true"' : ''}>` +
    `<strong class="order-code">${App.esc(orderCode(order.id))}</strong>` +
    `<span class="order-line">${App.esc(shopNameOf(order))} · ${App.esc(statusLabel(order.status))}</span>` +
    `<small class="order-small">${App.esc(lines || 'Chi tiết đơn đang được cập nhật')}${hasTotal(order) ? ' · ' + App.esc(App.vnd(order.total)) : ''}</small>` +
    '</button>' +
    (completed ? itemReviewsMarkup(order, entries) : '') +
    `</div><div class="order-card-side">${side}</div></li>`
  );
}

/**
 * The first matching rule wins: cancellation hides everything else, and an appointment time comes
 * before the delivery task, so a scheduled order shows its time even while a driver is sought.
 */
function bannerLine(order: StoreOrder, fulfilment: ShopRecord, status: string): string {
  const task = codeOf(fulfilment.status);
  if (status === 'CANCELLED') return 'Đơn đã kết thúc';
  const at = textOf(order.scheduled_at);
  // Only the first "T" is replaced: "2030-05-01T09:30" reads "2030-05-01 09:30".
  if (at) return 'Lịch hẹn: ' + at.replace('T', ' ');
  if (task === 'WAITING_FOR_DISPATCH') return 'Cửa hàng đã chuẩn bị xong, hệ thống đang tìm tài xế gần bạn.';
  if (task === 'NO_COURIER') return 'Chưa tìm được tài xế. Cửa hàng sẽ xử lý hoặc gọi lại tài xế.';
  if (fulfilment.assignedDriver) return 'Đã có tài xế nhận chuyến giao.';
  if (codeOf(order.order_type) === 'PRODUCT') return 'Đơn hàng đang chờ cửa hàng xử lý.';
  return 'Đơn dịch vụ đang được nhà cung cấp sắp xếp.';
}

function progressMarkup(status: string): string {
  if (status === 'CANCELLED') return '';
  // PREPARING is at index 2, so steps 0 and 1 are done, 2 is current and the rest are open. A
  // status without a step gives -1, which leaves every step open.
  const at = steps.findIndex(([code]) => code === status);
  // Marks the last step done as well; by position alone COMPLETED would be shown as current.
  const done = status === 'COMPLETED';
  return (
    '<ol class="order-steps">' +
    steps
      .map(([, text], i) => {
        const state = done || (at >= 0 && i < at) ? 'done' : at === i ? 'current' : 'open';
        return `<li class="order-step ${state}"${state === 'current' ? ' aria-current="step"' : ''}>${App.esc(text)}</li>`;
      })
      .join('') +
    '</ol>'
  );
}

function historyMarkup(order: StoreOrder, status: string): string {
  const history = itemsOf(order.history);
  // Escapes all its texts itself, so callers pass raw values. A blank actor is shown as the
  // system, and a blank note adds no paragraph.
  const entry = (code: unknown, time: unknown, actor: unknown, note: unknown, current: boolean) =>
    `<li class="order-event${current ? ' current' : ''}"><strong>${App.esc(statusLabel(code))}</strong>` +
    `<small>${App.esc(formatDate(time))} · ${App.esc(textOf(actor).trim() || 'Hệ thống')}</small>` +
    (textOf(note).trim() ? `<p>${App.esc(textOf(note))}</p>` : '') +
    '</li>';
  // An order without history gets a single current entry made from its present status and its
  // update or creation time. Otherwise each entry whose target status equals the present one is
  // marked, so a status reached twice is marked twice.
  const entries = history.length
    ? history.map((h) => entry(h.toStatus, h.createdAt, h.actor, h.note, codeOf(h.toStatus) === status)).join('')
    : entry(status, firstPresent(order.updated_at, order.created_at), '', '', true);
  return `<ol class="order-timeline">${entries}</ol>`;
}

export function detailMarkup(order: StoreOrder, entries: Eligibility): string {
  const status = codeOf(order.status);
  const fulfilment = recordOf(order.fulfillment);
  // Empty when the order has no delivery task; the banner title then falls back to the order's own
  // status.
  const task = codeOf(fulfilment.status);
  const merchantName = textOf(recordOf(order.merchant).name);
  // A named assignee comes first, then a general text when only an assigned driver is recorded.
  const person = textOf(recordOf(order.assignment).name) || (fulfilment.assignedDriver ? 'Tài xế nền tảng' : 'Chưa phân công');
  // Inserts the value as markup, because the total brings its own tag. Callers must escape
  // whatever text they pass.
  const fact = (label: string, value: string) => `<div class="order-fact"><dt>${label}</dt><dd>${value}</dd></div>`;
  return (
    '<div class="order-detail-head"><div>' +
    '<p class="order-eyebrow">LỘ TRÌNH ĐƠN HÀNG</p>' +
    `<h2 class="order-detail-title" id="orders-detail-title">${App.esc(textOf(order.code) || orderCode(order.id))}</h2>` +
    `<p class="order-small">${App.esc(merchantName || 'Cửa hàng dịch vụ')} · Đặt lúc ${App.esc(formatDate(order.created_at))}</p></div>` +
    '<button type="button" class="button outline small" data-close-detail>Đóng</button></div>' +
    `<div class="order-banner${status === 'CANCELLED' ? ' cancelled' : ''}">` +
    `<strong>${App.esc(statusLabel(task || status))}</strong><span>${App.esc(bannerLine(order, fulfilment, status))}</span></div>` +
    progressMarkup(status) +
    `<h3>Lịch sử xử lý</h3>${historyMarkup(order, status)}` +
    '<h3>Thông tin đơn</h3><dl class="order-facts">' +
    fact('Nhà cung cấp', App.esc(merchantName || '—')) +
    fact('Địa chỉ thực hiện/giao', App.esc(textOf(order.address) || '—')) +
    fact('Vận hành giao hàng', App.esc(task ? statusLabel(task) : 'Chưa tạo nhiệm vụ')) +
    fact('Người phụ trách', App.esc(person)) +
    fact('Sản phẩm/dịch vụ', App.esc(linesText(order) || '—')) +
    fact('Tổng cộng', `<strong>${App.esc(App.vnd(order.total))}</strong>`) +
    '</dl>' +
    (status === 'COMPLETED' ? itemReviewsMarkup(order, entries) : '')
  );
}
