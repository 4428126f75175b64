// The dispatch tower's texts and markup: waiting times, offer countdowns, the health cards, the task
// cards, the detail and the service job cards. Pure: nothing here touches the page or the clock itself.
import { present } from '../../../../widgets/record-fields';
import { dashed as text } from '../../shared/records';
import type { DispatchDriver as Driver, DispatchHealth, DispatchPlace as Place, DispatchTask, FulfillmentJob } from '../../../../types/admin';
import { ownEntry } from '../../../../core/own-entry';

/**
 * The app's escaping and wording, handed in by the caller. `label` and `errorMessage` give plain
 * text, so their results still have to pass through `esc` before they enter markup.
 */
export interface Shell {
  esc: (value: unknown) => string;
  label: (domain: string, code: unknown, options?: { fallback?: string | null }) => string;
  errorMessage: (failure?: unknown) => string;
}

/** The status tabs in their order; their captions are the labels of the domain `dispatchStatus`. */
export const STATUS_TABS = ['ACTIVE', 'WAITING', 'ASSIGNED', 'IN_TRANSIT', 'NEEDS_ACTION', 'COMPLETED', 'CANCELLED', 'ARCHIVED', 'TRASH'];

/**
 * Groups without an entry, such as WAITING, get a pill with no tone class.
 */
const TONES: Record<string, string> = { ASSIGNED: 'blue', IN_TRANSIT: 'blue', COMPLETED: 'green', CANCELLED: 'red', NEEDS_ACTION: 'red' };

/**
 * Missing or unreadable figures become 0. The result is a number whatever came in, so it is placed
 * in markup without `esc`.
 */
const count = (value: unknown) => Number(value) || 0;
/**
 * Takes epoch milliseconds, as a number or numeric text; a date written as words gives NaN and
 * shows the dash. Number(null) is 0 and finite, so the finite test alone would print null as the
 * start of 1970.
 */
const when = (time: unknown) => (present(time) && Number.isFinite(Number(time)) ? new Date(Number(time)).toLocaleString('vi-VN') : '—');

/** Whole minutes of the waiting time, "{m} phút" under an hour, else "{h} giờ {m} phút". */
export function waitText(elapsedMs: unknown): string {
  // A negative or unreadable time counts as 0 minutes. For example 3,725,000 ms is 62 whole
  // minutes, which reads "1 giờ 2 phút".
  const minutes = Math.max(0, Math.floor((Number(elapsedMs) || 0) / 60000));
  if (minutes < 60) return `${minutes} phút`;
  return `${Math.floor(minutes / 60)} giờ ${minutes % 60} phút`;
}

/** The rest of an offer as minutes:seconds (minutes not capped), rounded up; "Đã hết hạn" at or past expiry. */
export function countdownText(expiresAt: unknown, now: number): string {
  const rest = Number(expiresAt) - now;
  // Written as a negation so that NaN, from a missing or unreadable expiry, also ends here; a test
  // for `rest <= 0` would be false for NaN and the text would become "NaN:NaN".
  if (!(rest > 0)) return 'Đã hết hạn';
  // Rounding up keeps "00:01" on show until the offer has really run out, where rounding down
  // would show "00:00" for the last part of a second. With 61,200 ms left, 62 seconds give
  // "01:02".
  const seconds = Math.ceil(rest / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The expiry travels in `data-expires-at`, which the screen's `tick` reads back to rewrite the
 * text, so the attribute name must stay the same in both places. An unreadable expiry is written
 * as 0, long past, so the first drawing and later ticks both show it as expired.
 */
const countdown = (expiresAt: unknown, now: number, esc: Shell['esc']) =>
  `<span class="ops-countdown" data-expires-at="${esc(String(Number(expiresAt) || 0))}">${esc(countdownText(expiresAt, now))}</span>`;

/** A point counts when both coordinates are finite numbers (numeric texts included). */
export function pointOf(place: Place | null | undefined): { lat: number; lng: number } | null {
  // Presence is tested before conversion because Number(null) and Number('') are 0: a place
  // without coordinates would otherwise become the point 0, 0 and the map would centre on it.
  if (!place || !present(place.lat) || !present(place.lng)) return null;
  const lat = Number(place.lat);
  const lng = Number(place.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/**
 * The finer `statusCode` stands in only when the group is missing; both are looked up in the same
 * label domain.
 */
const statusLabel = (task: DispatchTask, s: Shell) => s.label('dispatchStatus', present(task.statusGroup) ? task.statusGroup : task.statusCode);

function statusPill(task: DispatchTask, s: Shell): string {
  // The tone follows the group alone, while the caption can fall back to `statusCode`.
  const tone = ownEntry(TONES, task.statusGroup) ?? '';
  return `<span class="status-pill${tone ? ' ' + tone : ''}">${s.esc(statusLabel(task, s))}</span>`;
}

/**
 * Without a health record the four cards are still drawn, each with 0. Stale drivers have no card
 * of their own: their count goes into the note of the exceptions card.
 */
export function healthCards(health: DispatchHealth | null | undefined, esc: Shell['esc']): string {
  const h = health ?? {};
  // Caption, raw figure and note; the figures stay raw until `count` turns them into numbers
  // below.
  const cards: [string, unknown, string][] = [
    ['Tài xế sẵn sàng', h.driversAvailable, 'GPS hợp lệ và chưa bận'],
    ['Tài xế đang bận', h.driversBusy, 'Đang thực hiện nhiệm vụ'],
    ['Lời mời đang chờ', h.pendingOffers, 'Lời mời chưa phản hồi'],
    ['Ngoại lệ', h.exceptions, `${count(h.driversStale)} tài xế GPS cũ`],
  ];
  return cards
    .map(([caption, value, note]) => `<article class="admin-kpi"><div class="admin-kpi-top"><span>${esc(caption)}</span></div><strong>${count(value)}</strong><small>${esc(note)}</small></article>`)
    .join('');
}

/**
 * One card of the list, a button whose `data-dispatch-item` becomes `state.selected` when clicked.
 * The `selected` class and `aria-pressed` are also set by the screen's `markSelected`, so a change
 * to how selection is marked belongs in both.
 */
export function taskCard(task: DispatchTask, selected: boolean, now: number, s: Shell): string {
  const { esc } = s;
  const source = s.label('dispatchSource', task.sourceType);
  const line = `${source} · ${text(task.provider?.name)} → ${text(task.resident?.name)}`;
  // An exception takes the place of the waiting time; the two are not shown together on a card.
  const wait = task.exception ? `⚠ ${s.errorMessage(task.exception)}` : `◷ ${waitText(task.elapsedMs)}`;
  // This is finished markup, so it is joined on after `wait` has been escaped. Escaping it again
  // would show its tags as text and leave `tick` no element to update.
  const offer = task.offer ? countdown(task.offer.expiresAt, now, esc) : '';
  return (
    `<button type="button" class="ops-task${selected ? ' selected' : ''}" data-dispatch-item="${esc(String(task.id ?? ''))}" aria-pressed="${selected}">` +
    `<span class="ops-task-head"><strong>${esc(text(task.reference))}</strong>${statusPill(task, s)}</span>` +
    `<span class="ops-task-line">${esc(line)}</span><span class="ops-task-line">${esc(wait)}${offer ? ' · ' + offer : ''}</span></button>`
  );
}

/**
 * Escapes both texts itself, so callers hand over plain text.
 */
const box = (message: string, note: string, critical: boolean, esc: Shell['esc']) =>
  `<div class="ops-alert${critical ? ' critical' : ''}"><strong>${esc(message)}</strong><small>${esc(note)}</small></div>`;

/**
 * Inserts the label and attributes as they come. Callers must pass fixed wording and attribute
 * values that are already escaped, as `id` is in `detailMarkup`.
 */
const button = (label: string, attributes: string, danger = false) =>
  `<button type="button" class="button ${danger ? 'danger' : 'ghost'} small" ${attributes}>${label}</button>`;

/** The detail of the selected task, with an empty map area `#dispatch-map` for the caller to fill. */
export function detailMarkup(task: DispatchTask, drivers: Driver[], now: number, s: Shell): string {
  const { esc } = s;
  // Escaped once here, then reused in each `data-dispatch-id` below.
  const id = esc(String(task.id ?? ''));
  const group = String(task.statusGroup ?? '');
  // The order of the pushes is the order on the page, from the heading down to the action row.
  const parts: string[] = [];
  parts.push(
    `<p class="admin-kicker">${esc(s.label('dispatchSource', task.sourceType))}</p>` +
      `<h2 class="ops-detail-title">${esc(text(task.reference))} ${statusPill(task, s)}</h2>` +
      `<p>${esc(`${text(task.provider?.name)} → ${present(task.delivery?.address) ? String(task.delivery?.address) : 'Chưa có địa chỉ giao'}`)}</p>`,
  );
  if (task.stale) {
    // Only the level CRITICAL gets the severe box; other levels get the milder note.
    const critical = task.stale.level === 'CRITICAL';
    parts.push(box(`⚠ ${text(task.stale.message)}`, critical ? 'Mức nghiêm trọng' : 'Cần xử lý', critical, esc));
  }
  // Independent of the stale box, so a task can show both.
  if (task.exception) parts.push(box(`⚠ ${s.errorMessage(task.exception)}`, 'Cần kiểm tra', false, esc));
  parts.push('<div id="dispatch-map" class="ops-map"></div>');
  parts.push(
    `<dl class="orders-facts"><div><dt>Nguồn</dt><dd>${esc(s.label('dispatchSource', task.sourceType))}</dd></div>` +
      `<div><dt>Thời gian chờ</dt><dd>${esc(waitText(task.elapsedMs))}</dd></div><div><dt>Cập nhật</dt><dd>${esc(when(task.updatedAt))}</dd></div></dl>`,
  );
  if (task.offer) {
    // The distance is still plain text and is escaped where it is used, while the countdown beside
    // it is markup and stays outside that `esc`.
    const distance = present(task.offer.distanceKm) ? `${task.offer.distanceKm} km` : 'Chưa có khoảng cách';
    parts.push(
      `<div class="ops-box"><p class="admin-kicker">LỜI MỜI HIỆN TẠI</p><strong>${esc(present(task.offer.driver?.name) ? String(task.offer.driver?.name) : 'Chưa có tài xế')}</strong>` +
        `<small>${esc(distance)} · Hết hạn ${countdown(task.offer.expiresAt, now, esc)}</small></div>`,
    );
  }
  const driver = task.assignedDriver;
  if (driver) {
    // Only a literal true counts as fresh; a missing flag reads as an old GPS position.
    const gps = driver.gpsFresh === true ? 'GPS còn mới' : 'GPS đã cũ';
    parts.push(
      `<div class="ops-box"><p class="admin-kicker">TÀI XẾ ĐÃ GÁN</p><strong>${esc(text(driver.name))}</strong>` +
        `<small>${esc(gps + (present(driver.phone) ? ` · ${driver.phone}` : ''))}</small></div>`,
    );
  }
  // Decides both the driver picker and the retry button, so the two appear and vanish together.
  const waiting = group === 'WAITING' || group === 'NEEDS_ACTION';
  if (waiting) {
    // The first option has an empty value, standing for no choice yet. With no drivers the picker
    // still appears, but its assign button is disabled.
    const options = drivers.map((d) => `<option value="${esc(String(d.id ?? ''))}">${esc(`${text(d.name)} · GPS ${when(d.gpsAt)}`)}</option>`).join('');
    parts.push(
      `<div class="ops-assign"><select id="dispatch-driver" aria-label="Tài xế sẵn sàng"><option value="">Chọn tài xế sẵn sàng</option>${options}</select>` +
        `<button type="button" class="button small" data-dispatch-action="assign" data-dispatch-id="${id}"${drivers.length ? '' : ' disabled'}>Gán tài xế</button></div>`,
    );
  }
  const actions: string[] = [];
  if (waiting) actions.push(button('↻ Thử lại điều phối', `data-dispatch-action="retry" data-dispatch-id="${id}"`));
  if (group === 'ASSIGNED') actions.push(button('Giải phóng tài xế', `data-dispatch-action="release" data-dispatch-id="${id}"`, true));
  // The lifecycle is asked before the group, so a finished task that is already archived is not
  // offered archiving again. For example, COMPLETED with ARCHIVED gives restore, trash and the
  // log, while COMPLETED in neither state gives archive and the log.
  if (task.lifecycleState === 'ARCHIVED') {
    actions.push(button('Khôi phục', `data-dispatch-action="restore" data-dispatch-id="${id}"`));
    actions.push(button('Chuyển vào thùng rác', `data-dispatch-action="trash" data-dispatch-id="${id}"`, true));
  } else if (task.lifecycleState === 'TRASH') {
    actions.push(button('Khôi phục', `data-dispatch-action="restore" data-dispatch-id="${id}"`));
  } else if (group === 'COMPLETED' || group === 'CANCELLED') {
    actions.push(button('Lưu trữ', `data-dispatch-action="archive" data-dispatch-id="${id}"`));
  }
  actions.push(button('☷ Nhật ký', 'data-view-link="audit"'));
  parts.push(`<div class="admin-row-actions">${actions.join('')}</div>`);
  return parts.join('');
}

export function jobCard(job: FulfillmentJob, s: Shell): string {
  const { esc } = s;
  // Anything but an array counts as no staff, which keeps `length` and `map` below usable.
  const staff = Array.isArray(job.availableStaff) ? job.availableStaff : [];
  // Staff can be picked only while the job is PENDING or READY and somebody is available;
  // otherwise the card has no picker.
  const open = (job.status === 'PENDING' || job.status === 'READY') && staff.length > 0;
  const id = esc(String(job.id ?? ''));
  // The select and its button carry the same job id, which ties a choice to its job when many
  // cards are on the page.
  const assign = open
    ? `<div class="ops-assign"><select data-service-staff="${id}" aria-label="Nhân viên phụ trách"><option value="">Chọn nhân viên</option>` +
      staff.map((m) => `<option value="${esc(String(m.id ?? ''))}">${esc(`${text(m.name)} · ${s.label('staffRole', m.role)}`)}</option>`).join('') +
      `</select><button type="button" class="button small" data-service-assign="${id}">Phân công</button></div>`
    : '';
  return (
    `<article class="ops-job"><strong>${esc(text(job.code))}</strong>` +
    `<small>${esc(`${s.label('fulfillmentType', job.type)} · ${text(job.merchant?.name)}`)}</small>` +
    `<span class="status-pill">${esc(s.label('fulfillmentStatus', job.status))}</span>` +
    `<small>${esc(`${text(job.orderCode)} · ${present(job.address) ? String(job.address) : 'Chưa có địa chỉ'}`)}</small>` +
    `<small>${esc(present(job.assignedTo?.name) ? `Phụ trách: ${job.assignedTo?.name}` : 'Chưa phân công')}</small>${assign}</article>`
  );
}
