// The markup of the dispatch centre: heading, view switch, queue summary, the three queues of cards, the
// map view and, per booking, its detail dialog with the information and quote sections.
import {
  JOB_LABELS, QUEUES, QUEUE_HEADINGS, REQUEST_STAGES, confirmedByShop, destinationUrl, entryAddress, entryPoint, entryTime,
  entryTitle, field, groupFor, isBooking, jobOf, nextJobStep, NEW_ORDER, rec, stepAllowed, telHref, text, timeline,
} from './provider-dispatch-center-rules';
import type { Queue } from './provider-dispatch-center-rules';
import { informationSection, quoteSection } from './provider-dispatch-center-info';
import { hasEntry } from '../core/own-entry';
import { timeMarkup } from '../app/time-markup';

type Rec = Record<string, unknown>;

/**
 * The data and helpers the markup is built from. The results of label, money, dateTime and
 * orderCode are escaped where they are inserted, but orderActions is inserted as it comes and so
 * must return finished, already escaped markup.
 */
export interface RenderContext {
  merchant: Rec;
  orders: Rec[];
  jobs: Rec[];
  esc(value: unknown): string;
  label(status: unknown): string;
  money(value: unknown): string;
  dateTime(value: unknown): string;
  orderCode(order: Rec): string;
  orderActions(order: Rec): string;
}

/**
 * An entry with its matched job and queue, worked out once so that the counts, cards and map list
 * agree. The job is null for product orders and for bookings without a matching job.
 */
export interface Pair {
  entry: Rec;
  job: Rec | null;
  queue: Queue;
}

/**
 * Keeps the order of the orders and drops none, which matters because mapList publishes positions
 * in this array.
 */
export function pairsOf(orders: Rec[], jobs: Rec[]): Pair[] {
  return orders.map((entry) => {
    const job = jobOf(entry, jobs);
    return { entry, job, queue: groupFor(entry, job) };
  });
}

/**
 * The request stage of an entry, or an empty string when connectionStatus is missing or not a key
 * of REQUEST_STAGES. Callers can therefore test it for truth and then look it up directly.
 */
const stageOf = (entry: Rec): string => {
  const code = text(entry.connectionStatus);
  return hasEntry(REQUEST_STAGES, code) ? code : '';
};

/**
 * The events arrive already sorted and without undated ones, so an empty list means that no
 * milestone has a usable time.
 */
function timeLineMarkup(c: RenderContext, entry: Rec, job: Rec | null): string {
  const events = timeline(entry, job);
  if (!events.length) return '<p class="dispatch-muted">Chưa có mốc tiến trình.</p>';
  return `<ol class="dispatch-timeline">${events
    .map((e) => `<li>${timeMarkup(e.at, c.esc(c.dateTime(e.at)))}<span>${c.esc(e.label)}</span></li>`)
    .join('')}</ol>`;
}

/**
 * The job's status wins over the entry's once a job exists. The detail dialog differs: there a
 * known request stage comes before both.
 */
function cardStatus(c: RenderContext, pair: Pair): string {
  return pair.job ? JOB_LABELS(pair.job.status) : c.label(pair.entry.status);
}

/**
 * One card. A booking also gets the attributes that open it, an open button and its hidden detail
 * dialog, nested inside the article, so events in the dialog bubble through the card. A product
 * order gets none of these.
 */
function cardMarkup(c: RenderContext, pair: Pair): string {
  const { entry, job, queue } = pair;
  const booking = isBooking(entry);
  const address = entryAddress(entry);
  // The link appears only with a written address, though destinationUrl may then use coordinates
  // instead of that text.
  const place = address
    ? `<p class="dispatch-place">${c.esc(address)} <a href="${c.esc(destinationUrl(c.merchant, entry))}" target="_blank" rel="noopener noreferrer">Mở chỉ đường</a></p>`
    : '<p class="dispatch-place dispatch-missing">Chưa có địa chỉ phục vụ</p>';
  const id = c.esc(entry.id);
  // An article is not focusable by itself; the tabindex makes it reachable by keyboard, and the
  // label gives it a short name in place of its whole content.
  const open = booking
    ? ` data-dispatch-card="${id}" tabindex="0" aria-label="${c.esc(`${c.orderCode(entry)} · ${entryTitle(entry)}`)}"`
    : '';
  // The queue name becomes part of the class, so the styling hooks are dispatch-tone-new,
  // dispatch-tone-active and dispatch-tone-history.
  return `<article class="dispatch-card dispatch-tone-${queue}"${open}>
<div class="dispatch-card-head"><span class="dispatch-status">${c.esc(cardStatus(c, pair))}</span>${timeMarkup(entryTime(entry), c.esc(c.dateTime(entryTime(entry))))}</div>
<h4>${c.esc(c.orderCode(entry))} · ${c.esc(entryTitle(entry))}</h4>
<p class="dispatch-line">${c.esc(text(entry.customer) || 'Cư dân')} · ${c.esc(c.money(entry.total))}</p>
${place}
${booking ? `<button type="button" class="button outline small" data-dispatch-open="${id}">Xem chi tiết thực hiện</button>` : ''}
<div class="dispatch-actions">${c.orderActions(entry)}</div>
<details class="dispatch-progress"><summary>Tiến trình</summary>${timeLineMarkup(c, entry, job)}</details>
${booking ? detailMarkup(c, pair) : ''}
</article>`;
}

function valueFact(c: RenderContext, entry: Rec): string {
  const stage = stageOf(entry);
  // A missing, zero or non-numeric quantity counts as 1, while "3" becomes 3.
  const quantity = Number(entry.quantity) || 1;
  let value: string;
  // No price exists to show at this stage, so words stand in for the amount.
  if (stage === 'WAITING_PRICE') value = 'Cần báo giá';
  else if (stage === 'QUOTED') {
    const quote = rec(entry.latestQuote);
    // Only a null or absent total_amount falls back to the entry's total; a quote of 0 is shown as
    // 0.
    value = c.money(quote.total_amount ?? entry.total);
  } else value = c.money(entry.total);
  return `<div><dt>Giá trị · ${c.esc(quantity)} dịch vụ</dt><dd>${c.esc(value)}</dd></div>`;
}

/**
 * Confirm and reject are offered only while the status is one of NEW_ORDER and the shop has not
 * confirmed yet. Rejecting stays possible when confirming is disabled.
 */
function bookingActions(c: RenderContext, entry: Rec): string {
  if (!NEW_ORDER.includes(text(entry.status)) || confirmedByShop(entry)) return '';
  const stage = stageOf(entry);
  // No known stage, or REQUESTED, leaves confirming enabled. WAITING_PRICE, QUOTED and EXPIRED
  // disable it.
  const waiting = !!stage && stage !== 'REQUESTED';
  const id = c.esc(entry.id);
  // The id in aria-describedby must equal the id of the waiting paragraph, so both are built from
  // the same escaped entry id. The reject form starts hidden and sits beside the button that names
  // the same booking.
  return `<div class="dispatch-booking-actions">
<button type="button" class="button small" data-dispatch-confirm="${id}"${waiting ? ` disabled aria-describedby="dispatch-wait-${id}"` : ''}>Xác nhận yêu cầu</button>
${waiting ? `<p class="dispatch-muted" id="dispatch-wait-${id}">Chờ cư dân đồng ý báo giá</p>` : ''}
<button type="button" class="button outline small" data-dispatch-reject-open="${id}">Từ chối yêu cầu</button>
<form class="dispatch-reject-form" data-dispatch-reject-form="${id}" hidden>
<label class="field"><span>Lý do từ chối</span><textarea name="reason" required maxlength="500" placeholder="Nêu lý do từ chối để cư dân biết"></textarea></label>
<button type="submit" class="button danger small">Xác nhận từ chối</button>
</form></div>`;
}

/**
 * Draws one button for the job's next step, or nothing when there is no job, the status has no
 * next step (DECLINED, WORK_COMPLETED, unknown codes) or the booking's flags do not permit it.
 */
function executionAction(c: RenderContext, entry: Rec, job: Rec | null): string {
  if (!job) return '';
  const step = nextJobStep(job.status);
  if (!step || !stepAllowed(entry, step)) return '';
  // True only for a job now in ACCEPTED, the one status whose next step is EN_ROUTE; the position
  // notice belongs to that step.
  const travel = step.to === 'EN_ROUTE';
  // The button carries the job id, the target status and the job version as they were when drawn,
  // so these values describe the state the user saw.
  return `<div class="dispatch-execution">
<button type="button" class="button small" data-dispatch-step="${c.esc(job.id)}" data-target-status="${c.esc(step.to)}" data-job-version="${c.esc(job.version)}">${c.esc(step.dispatch)}</button>
${travel ? '<p class="dispatch-muted" data-dispatch-step-line aria-live="polite">Thiết bị sẽ xin quyền vị trí khi bắt đầu di chuyển.</p>' : ''}
</div>`;
}

/**
 * The booking's dialog, drawn hidden with the card. The information list in it is only a
 * placeholder at this point, to be filled by loadRequests.
 */
function detailMarkup(c: RenderContext, pair: Pair): string {
  const { entry, job } = pair;
  const id = c.esc(entry.id);
  const code = c.orderCode(entry);
  const stage = stageOf(entry);
  // A known request stage comes first, then the job, then the entry's status. A booking at QUOTED
  // with an ASSIGNED job reads "Chờ cư dân đồng ý giá" here and "Sẵn sàng xử lý" on its card.
  const statusText = stage ? REQUEST_STAGES[stage] : job ? JOB_LABELS(job.status) : c.label(entry.status);
  const tel = telHref(entry.contact_phone);
  // The link text keeps the number as it was written, while the address behind it holds only what
  // telHref lets through.
  const phone = tel ? `<a href="${c.esc(tel)}">${c.esc(entry.contact_phone)}</a>` : 'Chưa chia sẻ';
  const enRoute = job?.status === 'EN_ROUTE';
  // The route map and its status line exist only while the job is EN_ROUTE, so code that looks for
  // them must accept their absence.
  const route = enRoute
    ? `<section class="dispatch-route"><h4>Lộ trình đến nơi phục vụ</h4><p class="dispatch-muted">Bản đồ dùng vị trí đang chia sẻ và địa chỉ cư dân.</p>
<a href="${c.esc(destinationUrl(c.merchant, entry))}" target="_blank" rel="noopener noreferrer">Mở Google Maps</a>
<div class="dispatch-route-map" data-dispatch-route-map></div><p class="dispatch-muted" data-dispatch-route-line aria-live="polite">Đang tải vị trí...</p></section>`
    : '';
  // The viewer is placed beside the dialog card but inside the detail element, because bindViewer
  // searches for it there.
  return `<div class="dispatch-detail" data-dispatch-detail="${id}" hidden>
<div class="dispatch-detail-card" role="dialog" aria-modal="true" aria-label="${c.esc(`Chi tiết xử lý ${code}`)}">
<div class="dispatch-detail-head"><div><p class="dispatch-eyebrow">CHI TIẾT THỰC HIỆN</p><h3>${c.esc(code)} · ${c.esc(entryTitle(entry))}</h3></div>
<button type="button" class="dispatch-close" data-dispatch-close aria-label="Đóng">×</button></div>
<dl class="dispatch-facts">
<div><dt>Khách hàng</dt><dd>${c.esc(text(entry.customer) || 'Cư dân')}</dd></div>
<div><dt>Lịch phục vụ</dt><dd>${c.esc(c.dateTime(field(entry, 'startsAt', 'starts_at')))}</dd></div>
<div><dt>Địa chỉ</dt><dd>${c.esc(entryAddress(entry) || 'Chưa cập nhật')}</dd></div>
<div><dt>Trạng thái</dt><dd>${c.esc(statusText)}</dd></div>
<div><dt>Số liên hệ</dt><dd>${phone}</dd></div>
${valueFact(c, entry)}
</dl>
${bookingActions(c, entry)}
${executionAction(c, entry, job)}
${route}
<section><h4>Tiến trình công việc</h4>${timeLineMarkup(c, entry, job)}</section>
${informationSection(c.esc, entry)}
${quoteSection(c.esc, entry)}
</div>
<div class="dispatch-viewer" data-dispatch-viewer hidden><div class="dispatch-viewer-card" role="dialog" aria-modal="true" aria-label="Xem toàn ảnh bổ sung">
<button type="button" class="dispatch-close" data-dispatch-viewer-close aria-label="Đóng ảnh">×</button><img alt="Ảnh bổ sung phóng to" data-dispatch-viewer-image></div></div>
</div>`;
}

function mapList(c: RenderContext, pairs: Pair[]): string {
  // The index is taken before filtering, so it still points into the full array of pairs: if only
  // entries 0 and 2 have coordinates, the buttons carry 0 and 2, not 0 and 1. Filtering first
  // would make a button select the wrong entry.
  const withPoint = pairs.map((p, i) => ({ p, i })).filter(({ p }) => entryPoint(p.entry));
  if (!withPoint.length) return '<p class="dispatch-muted">Chưa có đơn kèm tọa độ.</p>';
  return `<ul class="dispatch-points">${withPoint
    .map(
      ({ p, i }) =>
        `<li><button type="button" class="dispatch-point" data-dispatch-point="${i}"><strong>${c.esc(c.orderCode(p.entry))}</strong><span>${c.esc(entryAddress(p.entry) || 'Chưa có địa chỉ')}</span></button></li>`,
    )
    .join('')}</ul>`;
}

/**
 * Pairs the entries once, counts them per queue and builds both views from the same pairs. The
 * result is a string, with the list view visible and the map view hidden.
 */
export function render(c: RenderContext): string {
  // Orders or jobs that are not arrays count as empty, so the page still draws with zero counts.
  const pairs = pairsOf(Array.isArray(c.orders) ? c.orders : [], Array.isArray(c.jobs) ? c.jobs : []);
  const counts: Record<Queue, number> = { new: 0, active: 0, history: 0 };
  // Each pair has exactly one queue, so the three counts add up to the number of orders.
  for (const p of pairs) counts[p.queue] += 1;
  const summary = QUEUES.map(
    (q) => `<button type="button" class="dispatch-summary-item" data-dispatch-summary="${q}"><strong>${counts[q]}</strong><span>${QUEUE_HEADINGS[q]}</span></button>`,
  ).join('');
  const tabs = QUEUES.map(
    (q) => `<button type="button" class="dispatch-queue-tab" data-dispatch-queue-tab="${q}">${QUEUE_HEADINGS[q]} <span>${counts[q]}</span></button>`,
  ).join('');
  // All three queues are drawn, including empty ones, which get a note. Cards keep the order in
  // which the orders came.
  const queues = QUEUES.map((q) => {
    const cards = pairs.filter((p) => p.queue === q).map((p) => cardMarkup(c, p)).join('');
    return `<section class="dispatch-queue" data-dispatch-queue="${q}"><h3>${QUEUE_HEADINGS[q]} <span>${counts[q]}</span></h3>${
      cards || '<p class="dispatch-muted">Không có công việc trong nhóm này.</p>'
    }</section>`;
  }).join('');
  // The counts are repeated as data attributes on the root, so they can be read without parsing
  // the visible text.
  return `<div class="dispatch-center" data-dispatch-center data-group-new-count="${counts.new}" data-group-active-count="${counts.active}" data-group-history-count="${counts.history}">
<div class="dispatch-head"><p class="dispatch-eyebrow">CÔNG VIỆC CỦA CỬA HÀNG</p><h2>Nhận và thực hiện công việc</h2><p class="dispatch-muted">Xử lý đơn mới, lịch dịch vụ và toàn bộ tiến trình tại một nơi.</p></div>
<div class="dispatch-views" role="group" aria-label="Chế độ xem"><button type="button" class="active" aria-pressed="true" data-dispatch-view="list">Danh sách</button><button type="button" aria-pressed="false" data-dispatch-view="map">Bản đồ</button></div>
<div class="dispatch-summary">${summary}</div>
<div data-dispatch-list-view><div class="dispatch-queue-tabs" role="group" aria-label="Nhóm công việc">${tabs}</div>${queues}</div>
<div class="dispatch-map-view" data-dispatch-map-view hidden><div class="dispatch-map" data-dispatch-map></div><h3>Điểm cần phục vụ</h3>${mapList(c, pairs)}</div>
</div>`;
}
