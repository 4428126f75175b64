// The jobs tab's board (current work, upcoming bookings, recent history), the overview's focus card,
// accepting and declining an offer, and the countdown of an open offer.
import { displayCode } from '../../widgets/repair-record';
import { activeOf, byId, freshLoad, list, load, offerOf, record, sameId, state } from './portal-state';
import type { RepairRequest, TechnicianBoard, TechnicianBooking } from '../../types/repair';
import { icon } from './portal-icons';

/**
 * What the board needs from the detail panel. It is passed in through bindBoard, so this module
 * does not import the panel's code.
 */
interface DetailControls {
  open(request: RepairRequest): unknown;
  close(): void;
}
/**
 * Does nothing until bindBoard supplies the real controls, so closing or opening before then is
 * harmless.
 */
let detail: DetailControls = { open: () => undefined, close: () => undefined };

const statusText = (request: RepairRequest) => App.label('repairRequestStatus', request.status, { fallback: 'Đang xử lý' });
const clock = (value: unknown, options: Intl.DateTimeFormatOptions) => {
  // Accepts a number of milliseconds, the same number as text, or a date string. "1700000000000"
  // becomes a number, while "2024-05-01T08:00:00Z" gives NaN in Number and is passed on as text.
  // Null ends as an empty string, an invalid date, and so returns ''.
  const date = new Date(typeof value === 'number' ? value : Number(value) || String(value ?? ''));
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString('vi-VN', options);
};

/** A request id from a card, looked up in the offer, the active job, the bookings, then the history. */
export function selectedBoardRequest(board: TechnicianBoard | null, id: unknown): RepairRequest | null {
  // The order decides when an id occurs twice: the offer wins over the active job, then the
  // bookings, then the history. Missing entries are skipped by the test in `find`.
  const candidates = [offerOf(board), activeOf(board), ...list(board?.upcoming).map((booking) => record(booking.request)), ...list(board?.history)];
  return candidates.find((request) => request && sameId(request.id, id)) ?? null;
}

function emptyState(name: string, title: string, text: string): string {
  return `<div class="tp-empty">${icon(name)}<p class="tp-empty-title">${App.esc(title)}</p><p class="muted">${App.esc(text)}</p></div>`;
}

/**
 * Only `count` is escaped here. `heading`, `items` and `empty` go in as markup, so callers must
 * have escaped any record text in them. An empty `items` string brings up the empty notice.
 */
function section(key: string, heading: string, count: string, items: string, empty: string): string {
  return `<div class="tp-section-head"><h3 id="tp-board-${key}">${heading}</h3><span class="tp-count">${App.esc(count)}</span></div>${items || empty}`;
}

/**
 * Gives both the order on the page and the keys of the record that sections returns; renderBoard
 * uses the same three names.
 */
const SECTIONS = ['current', 'upcoming', 'history'];

/** The three sections with the one detail panel right after the current work; built once, then refilled. */
function sections(area: HTMLElement): Record<string, HTMLElement> {
  // `:scope >` accepts only direct children of the board, so a matching attribute deeper inside a
  // section or the panel is not mistaken for a section.
  const found = (key: string) => area.querySelector<HTMLElement>(`:scope > [data-board-section="${key}"]`);
  if (!SECTIONS.every(found)) {
    const panel = byId('tp-detail');
    // The panel is taken out before the markup is rewritten and put back behind the current work,
    // so the same node returns with its content and listeners. Later draws fill only the sections,
    // and the panel standing between them is left alone.
    panel?.remove();
    area.innerHTML = SECTIONS.map((key) => `<section class="tp-board-section" data-board-section="${key}" aria-labelledby="tp-board-${key}"></section>`).join('');
    if (panel) found('current')?.after(panel);
  }
  return Object.fromEntries(SECTIONS.map((key) => [key, found(key) as HTMLElement]));
}

/** One card of the current-work section: the offer with its two answers, or the active job. */
export function requestCard(request: RepairRequest, offer: boolean): string {
  const chip = offer ? String(request.categoryName ?? '') : statusText(request);
  return (
    `<article class="tp-card${offer ? ' is-offer' : ''}">` +
    `<div class="tp-card-head"><h4>${offer ? 'Lời mời mới · ' : 'Đang xử lý · '}${App.esc(displayCode(request))}</h4><span class="tp-chip">${App.esc(chip)}</span></div>` +
    `<p>${App.esc(request.description)}</p>` +
    `<p class="small">${App.esc(request.address)}</p>` +
    '<div class="tp-card-actions">' +
    `<button type="button" class="button outline" data-open-request="${App.esc(request.id)}">Xem chi tiết &amp; ảnh</button>` +
    (offer
      ? `<button type="button" class="button" data-offer-accept="${App.esc(request.offerId)}">Nhận việc</button>` +
        `<button type="button" class="button outline warning" data-offer-decline="${App.esc(request.offerId)}">Từ chối</button>`
      : '') +
    '</div></article>'
  );
}

/**
 * The start carries the full date and the end only the time, as in "08:30 … – 10:00". A missing or
 * unreadable time leaves its place empty, because clock returns ''.
 */
function upcomingCard(booking: TechnicianBooking): string {
  const request = record(booking.request);
  const appointment = record(booking.appointment);
  const start = clock(appointment.startsAt, { hour: '2-digit', minute: '2-digit', day: '2-digit', month: '2-digit', year: 'numeric' });
  const end = clock(appointment.endsAt, { hour: '2-digit', minute: '2-digit' });
  return (
    '<article class="tp-card">' +
    `<div class="tp-card-head"><h4>${App.esc(displayCode(request))} · ${App.esc(request.categoryName)}</h4><span class="tp-chip is-confirmed">Đã xác nhận</span></div>` +
    `<p>${App.esc(request.description)}</p>` +
    `<p class="small">${App.esc(start)} – ${App.esc(end)}</p>` +
    `<div class="tp-card-actions"><button type="button" class="button outline" data-open-request="${App.esc(request.id)}">Xem và đổi lịch</button></div>` +
    '</article>'
  );
}

function historyItem(request: RepairRequest): string {
  // "Xem lại" and the code begin the button's name, and the name still holds every visible word.
  return (
    `<li><button type="button" class="tp-history-item" data-open-request="${App.esc(request.id)}">` +
    `<strong><span class="visually-hidden">Xem lại </span>${App.esc(displayCode(request))} · ${App.esc(request.categoryName)}</strong>` +
    `<span>${App.esc(request.description)}</span><span class="tp-link">Xem chi tiết ›</span></button></li>`
  );
}

/**
 * Draws the three sections from one board. Buttons are replaced each time, which is fine because
 * bindBoard listens on the surrounding area.
 */
export function renderBoard(board: TechnicianBoard): void {
  const area = byId('tp-board');
  if (!area) return;
  const offer = offerOf(board);
  const active = activeOf(board);
  // An offer and an active job can stand side by side, offer first; the heading then counts 2, and
  // with neither it counts 0 and the empty notice shows.
  const current = [offer ? requestCard(offer, true) : '', active ? requestCard(active, false) : ''].join('');
  const upcoming = list(board.upcoming);
  const history = list(board.history);
  // Must run before the sections are filled, as it creates any that are absent.
  const parts = sections(area);
  parts.current.innerHTML = section('current', 'Việc hiện tại', `${(offer ? 1 : 0) + (active ? 1 : 0)} việc`, current, emptyState('briefcase', 'Chưa có lời mời mới', 'Khi có công việc phù hợp, lời mời sẽ xuất hiện tại đây.'));
  parts.upcoming.innerHTML = section('upcoming', 'Lịch sắp tới', `${upcoming.length} lịch`, upcoming.map(upcomingCard).join(''), emptyState('today', 'Chưa có lịch đã xác nhận', 'Lịch tương lai không chiếm công việc đang thực hiện.'));
  parts.history.innerHTML = section(
    'history',
    'Lịch sử hoàn thành',
    `${history.length} việc gần đây`,
    history.length ? `<ul class="tp-history">${history.map(historyItem).join('')}</ul>` : '',
    emptyState('history', 'Chưa có lịch sử công việc', 'Công việc đã hoàn thành sẽ được lưu tại đây.'),
  );
}

export function renderFocus(board: TechnicianBoard): void {
  const area = byId('tp-focus');
  if (!area) return;
  const offer = offerOf(board);
  // Only one thing gets the focus card: an open offer goes ahead of the active job.
  const request = offer ?? activeOf(board);
  if (!request) {
    area.innerHTML = emptyState('empty', 'Chưa có việc cần xử lý', 'Hãy bật nhận việc để nhận lời mời phù hợp quanh Veloria.');
    return;
  }
  const status = offer ? String(request.categoryName ?? '') : statusText(request);
  area.innerHTML =
    `<div class="tp-focus${offer ? ' is-offer' : ''}">${icon(offer ? 'offer' : 'active')}<div>` +
    `<p class="tp-focus-title">${offer ? 'Lời mời mới · ' : 'Đang xử lý · '}${App.esc(displayCode(request))}</p>` +
    `<p>${App.esc(request.description)}</p>` +
    `<p class="small">${App.esc(status)} · ${App.esc(request.address)}</p>` +
    `<button type="button" class="button" data-open-tab="jobs">${offer ? 'Xem lời mời' : 'Xem công việc'}</button>` +
    '</div></div>';
}

/** The chip of an open offer's detail: its expiry, replaced at once by the countdown. */
export function expiryChip(request: RepairRequest): string {
  if (!request.expiresAt) return '';
  const at = clock(request.expiresAt, { hour: '2-digit', minute: '2-digit', second: '2-digit' });
  return `<span class="tp-chip is-expiry" data-offer-expiry>Lời mời hết hạn ${App.esc(at)}</span>`;
}

export function countdownText(remainingMs: number): string {
  // Rounds up, so the last part of a second still shows as 0:01 and not 0:00. With 61200 ms left,
  // 61.2 becomes 62 seconds, shown as 1:02; the seconds are padded to two digits.
  const seconds = Math.ceil(remainingMs / 1000);
  return `Lời mời còn ${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** One tick of the open offer's countdown; at expiry the detail closes and the board reloads once. */
export function refreshOfferExpiry(): void {
  // Finds the chip only while the panel is visible, so a tick with the detail closed stops at the
  // guard below.
  const chip = document.querySelector<HTMLElement>('#tp-detail:not([hidden]) [data-offer-expiry]');
  const open = state.openRequest;
  const offer = offerOf(state.board);
  // The open request must also still be the board's current offer. If the board has moved on, or
  // the panel shows a booking or an old job, the tick leaves everything as it is.
  if (!chip || !open || !offer || !sameId(offer.id, open.id)) return;
  const expiry = Date.parse(String(open.expiresAt ?? ''));
  // With an unreadable expiry the chip keeps the text it was drawn with, rather than showing a
  // countdown of NaN.
  if (!Number.isFinite(expiry)) return;
  const remaining = expiry - Date.now();
  if (remaining <= 0) {
    // Closing comes before the reload: once no visible chip is left, the next tick stops at the
    // guard above instead of starting another load.
    detail.close();
    void load();
    return;
  }
  chip.textContent = countdownText(remaining);
}

async function answerOffer(kind: 'accept' | 'decline', offerId: string): Promise<void> {
  // Searches the whole document rather than the board, so that answer buttons for the offer shown
  // elsewhere are blocked as well.
  const buttons = Array.from(document.querySelectorAll<HTMLButtonElement>('[data-offer-accept], [data-offer-decline]'));
  // One press, one request: both answers wait while the first runs.
  buttons.forEach((button) => (button.disabled = true));
  try {
    await (kind === 'accept' ? api.technician.accept(offerId) : api.technician.decline(offerId));
    // Inside the same try, so an error thrown by the reload is reported like a failed answer.
    await freshLoad();
  } catch (error) {
    App.toast(App.errorMessage(error));
    // Enabled again only after a failure, to allow another attempt. After success these buttons
    // stay disabled, since the offer has been answered.
    buttons.forEach((button) => (button.disabled = false));
  }
}

/**
 * Keeps the controls for two users: the click listener below and the countdown, which closes the
 * detail at expiry.
 */
export function bindBoard(controls: DetailControls): void {
  detail = controls;
  byId('tp-board')?.addEventListener('click', (event) => {
    const target = event.target as Element;
    const accept = target.closest<HTMLButtonElement>('[data-offer-accept]');
    const decline = target.closest<HTMLButtonElement>('[data-offer-decline]');
    const opener = target.closest<HTMLElement>('[data-open-request]');
    // The answers are tested before the opener, and a disabled button is ignored, which together
    // with answerOffer keeps a second press from sending a second request.
    if (accept && !accept.disabled) void answerOffer('accept', accept.dataset.offerAccept ?? '');
    else if (decline && !decline.disabled) void answerOffer('decline', decline.dataset.offerDecline ?? '');
    else if (opener && !opener.closest('#tp-detail')) {
      // The panel stands inside the board, so its clicks arrive here too; the condition above
      // leaves its own openers out. The card holds only an id, and the request is looked up in the
      // board as it is now. If it is no longer there, nothing opens.
      const request = selectedBoardRequest(state.board, opener.dataset.openRequest);
      if (request) void detail.open(request);
    }
  });
}
