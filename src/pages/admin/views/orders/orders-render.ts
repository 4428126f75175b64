// The order centre's label tables and the markup of its rows, pager and detail. Pure: given the record
// and the page's escaping and money format, they return text; nothing here touches the page.
import { labelTable } from '../../shared/lookup';
import { present } from '../../../../widgets/record-fields';
import { dashed as text, localDateTime } from '../../shared/records';
import type { UnifiedOrder } from '../../../../types/admin';
import { ownEntry } from '../../../../core/own-entry';

/**
 * The formatting functions the caller passes in. The result of `vnd` is treated as plain text and
 * is escaped like any other value before it enters the markup.
 */
export interface Formats {
  esc: (value: unknown) => string;
  vnd: (value: unknown) => string;
}

/**
 * Codes are written in upper case because `lookup` upper-cases the value it is given; a lower-case
 * key here would not be found.
 */
const MODULE_GROUPS = labelTable(`
  FOOD_DELIVERY = Ăn uống & giao hàng
  STORE_COMMERCE = Cửa hàng & dịch vụ
  HOME_SERVICES = Dịch vụ gia đình
`);

const KINDS = labelTable(`
  ORDER = Đơn hàng
  BOOKING = Đặt lịch
  SERVICE_REQUEST = Yêu cầu dịch vụ
`);

/** Status groups; the pill's tone is the group's own class (`status-pill pending`…). */
const STATUS_GROUPS = labelTable(`
  PENDING = Chờ xử lý
  CONFIRMED = Đã xác nhận
  IN_PROGRESS = Đang thực hiện
  NEEDS_ACTION = Cần xử lý
  COMPLETED = Hoàn thành
  CANCELLED = Đã hủy
  FAILED = Không thành công
`);

/**
 * The finer status shown as small text under the group's pill. It stays apart from `STATUS_GROUPS`
 * because a code can read differently in each: `FAILED` is `Giao không thành công` here and `Không
 * thành công` there.
 */
const SOURCE_STATUSES = labelTable(`
  CREATED = Đã tiếp nhận
  SCHEDULED = Đã hẹn lịch
  SEARCHING = Đang tìm người xử lý
  PENDING = Chờ xử lý
  CONFIRMED = Đã xác nhận
  PREPARING = Đang chuẩn bị
  READY_FOR_PICKUP = Sẵn sàng giao
  WAITING_FOR_DISPATCH = Đang tìm tài xế
  DRIVER_ASSIGNED = Đã phân công tài xế
  TECHNICIAN_ASSIGNED = Đã phân công thợ
  TECHNICIAN_ACCEPTED = Thợ đã tiếp nhận
  ASSIGNED = Đã phân công
  PICKED_UP = Đã nhận hàng
  EN_ROUTE = Đang di chuyển
  ARRIVED = Đã đến nơi
  IN_PROGRESS = Đang thực hiện
  DELIVERED = Đã giao
  COMPLETED = Hoàn thành
  CANCELLED = Đã hủy
  DISPUTED = Đang khiếu nại
  PLACED = Đã đặt
  PENDING_QUOTE = Chờ báo giá
  AWAITING_DEPOSIT = Chờ đối chiếu cọc
  CHECKED_IN = Đã đến
  IN_SERVICE = Đang phục vụ
  AWAITING_FINAL_PAYMENT = Chờ cư dân xác nhận
  OUT_FOR_DELIVERY = Đang giao
  FAILED = Giao không thành công
  NO_SHOW = Khách không đến
  NO_COURIER = Chưa tìm được tài xế
`);

/**
 * `UNPAID` is used for orders other than bookings, since `paymentText` answers an unpaid `BOOKING`
 * before it looks here.
 */
const PAYMENT_STATUSES = labelTable(`
  SUCCESS = Đã thanh toán
  VOIDED = Đã hủy thu tiền
  UNPAID = Chưa ghi nhận thu tiền
  PENDING = Chờ thanh toán
  PAID = Đã thanh toán
  FAILED = Thanh toán không thành công
  CANCELLED = Đã hủy
  REFUNDED = Đã hoàn tiền
  COD = Thanh toán khi nhận
`);

/**
 * Separate from the payment labels because shared codes mean different things: `PENDING` is `Chờ
 * đặt cọc` for a deposit but `Chờ thanh toán` for a payment.
 */
const DEPOSIT_STATUSES = labelTable(`
  PENDING = Chờ đặt cọc
  REQUIRED = Cần đặt cọc
  PAID = Đã đặt cọc
  WAIVED = Không yêu cầu đặt cọc
  REFUNDED = Đã hoàn cọc
  FAILED = Đặt cọc không thành công
  CANCELLED = Đã hủy
`);

/** Where the detail leads, by the exact source type. */
const SOURCE_LINKS: Record<string, [view: string, text: string]> = {
  FOOD_ORDER: ['dispatch', 'Mở điều phối'],
  STORE_PRODUCT_ORDER: ['store-services', 'Mở phân hệ Cửa hàng'],
  STORE_SERVICE_BOOKING: ['store-services', 'Mở phân hệ Cửa hàng'],
  REPAIR_REQUEST: ['family-operations', 'Mở dịch vụ gia đình'],
};
/**
 * The fallback keeps the link within the `orders` view when no source type matches.
 */
const OTHER_SOURCE: [string, string] = ['orders', 'Xem phân hệ nguồn'];

/** A code's label, the code upper-cased first; the fallback for a code the table lacks. */
const lookup = (rows: Record<string, string>, code: unknown, fallback: string) =>
  ownEntry(rows, String(code ?? '').toUpperCase()) ?? fallback;

/**
 * Unlike `lookup`, this does not change the case: `FOOD_ORDER` leads to `dispatch`, but
 * `food_order` gets the fallback. A missing type is looked up as empty text and gets the fallback
 * too.
 */
export const sourceLink = (sourceType: unknown): [string, string] => ownEntry(SOURCE_LINKS, String(sourceType ?? '')) ?? OTHER_SOURCE;

/**
 * An unknown or missing group reads `Phân hệ khác`. The list's load replaces that exact text with
 * `Tất cả phân hệ` for its note, so the two wordings must change together.
 */
export const moduleLabel = (code: unknown) => lookup(MODULE_GROUPS, code, 'Phân hệ khác');
const kindLabel = (code: unknown) => lookup(KINDS, code, 'Yêu cầu');
const sourceStatusLabel = (code: unknown) => lookup(SOURCE_STATUSES, code, 'Đang cập nhật');

/** The status pill: tone by the lower-cased group, none for a group outside the table. */
export function statusPill(group: unknown, esc: Formats['esc']): string {
  // The lookup ignores case, so `pending` and `PENDING` find the same label. A missing group
  // becomes empty text and takes the neutral pill below.
  const label = ownEntry(STATUS_GROUPS, String(group ?? '').toUpperCase());
  if (label === undefined) return `<span class="status-pill">${esc('Đang cập nhật')}</span>`;
  // The class comes from the code and not from the label: `IN_PROGRESS` gives `status-pill
  // in_progress`, underscore included, so the style sheet must use that spelling.
  return `<span class="status-pill ${esc(String(group).toLowerCase())}">${esc(label)}</span>`;
}


/**
 * Takes a time in milliseconds, as a number or numeric text. Date text such as `2024-01-01` is not
 * a number and shows a dash. The `present` check comes first because `Number(null)` is 0, which
 * would otherwise pass as a date in 1970.
 */
const when = (time: unknown) => (present(time) && Number.isFinite(Number(time)) ? localDateTime(new Date(Number(time))) : '—');

/** The payment cell: the first rule that applies. */
export function paymentText(order: UnifiedOrder, f: Formats): string {
  // Must stay ahead of the next rule, which would label the same booking `Chưa ghi nhận thu tiền`.
  // Both codes are compared exactly, so a lower-case `unpaid` falls through to that rule.
  if (order.kind === 'BOOKING' && order.paymentStatus === 'UNPAID') return '<strong>Giao dịch trực tiếp</strong>';
  // Any payment status hides the deposit, even when deposit fields are filled in as well. A code
  // outside the table still counts as a status and reads `Đang cập nhật thanh toán`.
  if (present(order.paymentStatus)) return `<strong>${f.esc(lookup(PAYMENT_STATUSES, order.paymentStatus, 'Đang cập nhật thanh toán'))}</strong>`;
  // Either deposit field is enough. With only an amount, the label is `Đặt cọc: Đang cập nhật`
  // above the formatted sum; with only the status `PAID`, it is `Đặt cọc: Đã đặt cọc` above `Chưa
  // có dữ liệu`.
  if (present(order.depositStatus) || present(order.depositAmount)) {
    const amount = present(order.depositAmount) ? f.vnd(order.depositAmount) : 'Chưa có dữ liệu';
    return `<strong>${f.esc(`Đặt cọc: ${lookup(DEPOSIT_STATUSES, order.depositStatus, 'Đang cập nhật')}`)}</strong><small>${f.esc(amount)}</small>`;
  }
  return '<small class="admin-muted">Chưa có dữ liệu</small>';
}

/**
 * Builds eight cells, the number the list's own message rows span with `colspan="8"`; a new column
 * has to be added there and in the table's head too. Values from the record are escaped here,
 * while `paymentText` and `statusPill` return finished markup that must not be escaped again.
 */
export function orderRow(order: UnifiedOrder, f: Formats): string {
  const { esc } = f;
  const residentId = order.resident?.id;
  // A missing amount is stated in words instead of being formatted, so it cannot be mistaken for a
  // price.
  const amount = present(order.amount)
    ? `<strong>${esc(f.vnd(order.amount))}</strong>`
    : '<strong>Chưa có dữ liệu</strong><small>Phân hệ chưa cung cấp giá</small>';
  // Written into the button's data attributes. The dialog works out its link again from the record
  // through the same `sourceLink`, so both agree as long as neither bypasses it.
  const [view, button] = sourceLink(order.sourceType);
  return (
    '<tr>' +
    `<td><strong>${esc(text(order.reference))}</strong><small>${esc(`${kindLabel(order.kind)} · ${moduleLabel(order.moduleGroup)}`)}</small></td>` +
    `<td><strong>${esc(text(order.resident?.name))}</strong><small>${esc(present(residentId) ? `Mã ${residentId}` : 'Không có hồ sơ')}</small></td>` +
    `<td><strong>${esc(text(order.provider?.name))}</strong><small>${esc(text(order.title))}</small></td>` +
    `<td>${amount}</td>` +
    `<td>${paymentText(order, f)}</td>` +
    `<td>${statusPill(order.statusGroup, esc)}<small>${esc(sourceStatusLabel(order.statusCode))}</small></td>` +
    `<td><strong>${esc(when(order.updatedAt))}</strong><small>${esc(`Tạo ${when(order.createdAt)}`)}</small></td>` +
    `<td><button type="button" class="button ghost small" data-orders-detail="${esc(String(order.id ?? ''))}" data-source-view="${esc(view)}" data-source-text="${esc(button)}">Xem chi tiết</button></td>` +
    '</tr>'
  );
}

/**
 * The inside of the detail dialog. It shows the amount but neither the payment nor the deposit
 * status, which appear only in the row's `paymentText` cell.
 */
export function detailBody(order: UnifiedOrder, f: Formats): string {
  // Pairs of label and plain text, drawn in this order. Both halves are escaped when the list is
  // built, so a fact added here must be text: markup would appear as literal characters.
  const facts: [string, string][] = [
    ['Mã nghiệp vụ', text(order.reference)],
    ['Nhóm phân hệ', moduleLabel(order.moduleGroup)],
    ['Cư dân', text(order.resident?.name)],
    ['Nhà cung cấp', text(order.provider?.name)],
    ['Loại yêu cầu', kindLabel(order.kind)],
    ['Trạng thái nguồn', sourceStatusLabel(order.statusCode)],
  ];
  const value = present(order.amount) ? `Giá trị: ${f.vnd(order.amount)}.` : 'Phân hệ chưa cung cấp dữ liệu giá trị hoặc thanh toán.';
  return (
    `<dl class="orders-facts">${facts.map(([k, v]) => `<div><dt>${f.esc(k)}</dt><dd>${f.esc(v)}</dd></div>`).join('')}</dl>` +
    `<p>${f.esc(value)}</p><p class="admin-muted">${f.esc(`Cập nhật: ${when(order.updatedAt)}`)}</p>`
  );
}
