// How the bookings list shows one booking: its labels, its card with only the actions the server grants,
// the home-service timeline, and the line under the live map.
import { firstPresent, recordOf, textOf, type ShopRecord } from '../../widgets/shop-records';
import type { StoreBooking } from '../../types/shop';
import { codeOf } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';
import { pageAt } from '../../widgets/page-address';

/**
 * Turns booking records into display text and markup, without requests or listeners of its own.
 * bookingCardMarkup is the centre: it reads fields that may come in camel or snake case, takes
 * labels from the two tables, and adds timelineMarkup when the booking carries a job. In detail
 * mode it also lays out placeholder sections, marked by data attributes, for content filled in
 * later. liveLine stands apart and words the age of a position.
 */
const BOOKING_STATUS: Record<string, string> = {
  PENDING_QUOTE: 'Chờ xác nhận hoặc báo giá',
  AWAITING_DEPOSIT: 'Chờ cửa hàng đối chiếu cọc',
  CONFIRMED: 'Đã xác nhận',
  CHECKED_IN: 'Đã đến',
  IN_SERVICE: 'Đang thực hiện',
  AWAITING_FINAL_PAYMENT: 'Chờ bạn xác nhận hoàn thành',
  COMPLETED: 'Đã hoàn thành',
  CANCELLED: 'Đã hủy',
  NO_SHOW: 'Khách không đến',
};

/**
 * Several codes share a text on purpose of display: UNASSIGNED and ASSIGNED read the same to the
 * resident, as do ACCEPTED and READY.
 */
const JOB_STATUS: Record<string, string> = {
  UNASSIGNED: 'Nhà cung cấp đang chuẩn bị',
  ASSIGNED: 'Nhà cung cấp đang chuẩn bị',
  ACCEPTED: 'Sẵn sàng thực hiện',
  READY: 'Sẵn sàng thực hiện',
  DECLINED: 'Yêu cầu cần được xử lý lại',
  EN_ROUTE: 'Đang trên đường',
  ARRIVED: 'Nhà cung cấp đã đến nơi',
  IN_PROGRESS: 'Đang thực hiện dịch vụ',
  WORK_COMPLETED: 'Đã thực hiện xong',
};

/**
 * Five minutes in milliseconds, matching the wording in liveLine; change both together.
 */
const LIVE_STALE_MS = 300000;

/**
 * Gives empty text for a code the table lacks, so the callers can fall through to their next
 * choice with ||.
 */
const own = (table: Record<string, string>, code: string) => (ownEntry(table, code) ?? '');

/** This page's table first, then the server's label, then "Đang cập nhật". */
export const bookingStatusLabel = (booking: StoreBooking): string =>
  own(BOOKING_STATUS, codeOf(booking.status)) || textOf(booking.statusLabel).trim() || 'Đang cập nhật';

/** A job code outside the table is shown unchanged. */
export const jobLabel = (value: unknown): string => own(JOB_STATUS, codeOf(value)) || textOf(value);

function timeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'Chưa xác định';
  // Text made only of digits is turned into a number first, because Date cannot parse
  // "1700000000000" as text. Other text goes to Date as it is, and what it cannot read ends as the
  // unknown label.
  const date = new Date(typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : (value as string | number));
  return Number.isNaN(date.getTime()) ? 'Chưa xác định' : date.toLocaleString('vi-VN', { dateStyle: 'medium', timeStyle: 'short' });
}

/**
 * The latest quote's id wins over the ids on the booking itself; an empty result keeps the quote
 * link off the card.
 */
const quoteIdOf = (booking: StoreBooking): string => textOf(firstPresent(recordOf(booking.latestQuote).id, booking.quoteId, booking.quote_id));
/**
 * Null, not an empty record, when there is no job, so the card can leave out the timeline and the
 * live map.
 */
const jobOf = (booking: StoreBooking): ShopRecord | null => (booking.executionJob && typeof booking.executionJob === 'object' ? recordOf(booking.executionJob) : null);
/**
 * A code other than AT_HOME, or none, makes the card say the service is at the shop and drop the
 * address.
 */
const isHome = (booking: StoreBooking): boolean => codeOf(firstPresent(booking.locationType, booking.location_type)) === 'AT_HOME';

/** The line under the live map; a position without a time counts as current. */
export function liveLine(live: unknown, now = Date.now()): string {
  if (!live || typeof live !== 'object') return 'Chưa có vị trí được phép hiển thị.';
  const at = recordOf(live).updatedAt;
  const ms = typeof at === 'number' ? at : Number(at);
  // Missing and empty values are ruled out by name because Number turns null and '' into 0, which
  // would pass as finite and look decades old. Text that is not a number fails the last test.
  const known = at !== undefined && at !== null && at !== '' && Number.isFinite(ms);
  // With an age of exactly 300000 ms the position still counts as current; at 300001 it is stale.
  if (known && now - ms > LIVE_STALE_MS) return 'Vị trí đã quá 5 phút; vui lòng chờ cập nhật mới.';
  return `Vị trí đang hoạt động · cập nhật ${known ? timeText(ms) : 'Chưa xác định'}`;
}


function timelineMarkup(job: ShopRecord): string {
  // Events that are not a list count as none, and the section then shows just the current status.
  // Otherwise they keep the order they came in.
  const events = Array.isArray(job.events) ? job.events.map(recordOf) : [];
  return (
    '<section class="checkout-block"><h3>Tiến trình tận nơi</h3>' +
    `<p><span class="checkout-badge">${App.esc(jobLabel(job.status))}</span></p>` +
    (codeOf(job.status) === 'ARRIVED' ? '<p>Nhà cung cấp đã đến địa chỉ phục vụ. Vui lòng chuẩn bị tiếp nhận.</p>' : '') +
    (events.length
      ? `<ol class="checkout-history">${events.map((e) => `<li>${App.esc(jobLabel(e.to_status))} <span class="muted">${App.esc(timeText(e.created_at))}</span></li>`).join('')}</ol>`
      : '') +
    '</section>'
  );
}

/**
 * Returns the inside of a card, not its outer element. summary is inserted unescaped, so the
 * caller must pass finished markup. The empty form slot at the end is there in both modes.
 */
export function bookingCardMarkup(booking: StoreBooking, detail: boolean, summary: string): string {
  const id = textOf(booking.id);
  const encoded = encodeURIComponent(id);
  // Each permission is compared with true, so a missing or merely truthy value shows no button.
  const allowed = recordOf(booking.allowedActions);
  const quoteId = quoteIdOf(booking);
  const home = isHome(booking);
  const job = jobOf(booking);
  const title = textOf(firstPresent(booking.code, booking.bookingCode)) || `Lịch #${id}`;
  const name = textOf(firstPresent(booking.itemName, booking.service_name)) || 'Dịch vụ';
  const fact = (label: string, value: string) => `<dt>${App.esc(label)}</dt><dd>${App.esc(value)}</dd>`;
  // Joined to one string so that an empty result also drops the surrounding actions block. The
  // link to the progress page is left out in detail mode, and the quote link needs both the
  // permission and an id.
  const first = [
    detail ? '' : `<a class="button outline small" href="${App.esc(pageAt(`store-booking-list.html?id=${encoded}`))}">Xem tiến trình</a>`,
    allowed.reschedule === true ? '<button type="button" class="button outline small" data-reschedule>Đổi lịch</button>' : '',
    allowed.cancel === true ? '<button type="button" class="button outline small" data-cancel>Hủy lịch</button>' : '',
    allowed.viewQuote === true && quoteId
      ? `<a class="button outline small" href="${App.esc(pageAt(`store-booking-quote.html?id=${encodeURIComponent(quoteId)}`))}">Xem báo giá</a>`
      : '',
  ].join('');
  // The normalised code decides on the review section, which appears only for COMPLETED and only
  // in detail mode; the live map depends on the job being EN_ROUTE instead.
  const status = codeOf(booking.status);
  return (
    `<h2>${App.esc(title)}</h2><p>${App.esc(`${name} · ${bookingStatusLabel(booking)}`)}</p>` +
    summary +
    '<dl class="checkout-facts">' +
    fact('Hình thức', home ? 'Tận nơi' : 'Tại cửa hàng') +
    (home ? fact('Địa chỉ', textOf(firstPresent(booking.serviceAddress, booking.service_address)) || 'Chưa cập nhật') : '') +
    fact('Thời gian', timeText(firstPresent(booking.startsAt, booking.starts_at))) +
    fact('Đơn vị thực hiện', textOf(firstPresent(booking.merchantName, booking.merchant_name)) || 'Nhà cung cấp dịch vụ') +
    '</dl>' +
    (first ? `<div class="checkout-actions">${first}</div>` : '') +
    '<p class="muted">Hai bên giao dịch trực tiếp. Ứng dụng không thu tiền hay giữ cọc.</p>' +
    '<div class="checkout-actions">' +
    (allowed.confirmCompletion === true ? '<button type="button" class="button small" data-complete>Xác nhận đã làm xong</button>' : '') +
    `<a class="button outline small" href="${App.esc(pageAt(`store-booking-payments.html?bookingId=${encoded}`))}">Phản ánh dịch vụ</a></div>` +
    (job ? timelineMarkup(job) : '') +
    (detail
      ? '<section class="checkout-block" data-information aria-label="Thông tin cần bổ sung"><h3>Thông tin cần bổ sung</h3><div data-information-body><p class="muted">Đang tải yêu cầu...</p></div></section>' +
        (job && codeOf(job.status) === 'EN_ROUTE'
          ? '<section class="checkout-block" data-live><h3>Vị trí đang di chuyển</h3><div class="checkout-map" data-live-map role="region" aria-label="Bản đồ vị trí nhân viên"></div><p data-live-line>Đang tải vị trí...</p></section>'
          : '') +
        (status === 'COMPLETED' ? '<section class="checkout-block" data-reviews><h3>Đánh giá dịch vụ</h3><div data-reviews-body><p class="muted">Đang kiểm tra quyền đánh giá...</p></div></section>' : '')
      : '') +
    '<div data-form-slot></div>'
  );
}
