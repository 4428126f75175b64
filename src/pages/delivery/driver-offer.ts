// The timed offer sheet: a modal bottom sheet with its countdown, the trip map and two answers. It closes
// only when the board stops carrying the offer (answered, or withdrawn after it expired).
import type { TrackingMap } from '../../widgets/map/tracking-map';
import { barPercent, itemCount, offerKey, offerOf, pointOf, remaining, type Job } from './driver-records';
import type { DriverJob } from '../../types/delivery';
import { recordsIn } from '../../widgets/typed-records';
import { icon, kmText, money } from './driver-labels';
import { driverOf, reload, run, state } from './driver-state';
import { locationDialogAside } from './driver-location';

/**
 * Stays null until createOfferMap finds both the element and the map widget. Later uses go through
 * `?.`, so the sheet still works with no map.
 */
let offerMap: TrackingMap | null = null;

const sheet = (): HTMLElement | null => document.querySelector<HTMLElement>('[data-offer-sheet]');

/**
 * Call it before the first renderOffer. An offer drawn earlier finds offerMap null, and its points
 * are not sent again until the next redraw.
 */
export function createOfferMap(): void {
  const element = document.querySelector<HTMLElement>('[data-offer-map]');
  if (element && typeof App.trackingMap === 'function') offerMap = App.trackingMap(element, { modeControl: false });
}

/** The payment summary of an offer or a job: a label and its value. */
export function offerPayment(order: DriverJob): { label: string; value: string } {
  // RECONCILE is also the method for which nextStep in driver-records gives no step. Any unlisted
  // or missing method takes the default branch, which says paid only when paymentStatus is exactly
  // SUCCESS.
  switch (order.paymentMethod) {
    case 'RECONCILE':
      return { label: 'Không thu tiền', value: 'Cần đối chiếu với cửa hàng' };
    case 'COD':
      return { label: 'Thu tiền mặt', value: money(order.total) };
    case 'STORE':
      return { label: 'Đơn cửa hàng', value: 'Đã thanh toán' };
    default:
      return { label: 'Thanh toán', value: order.paymentStatus === 'SUCCESS' ? 'Đã thanh toán' : 'Thanh toán trực tuyến' };
  }
}

/**
 * Only food offers show a fee. A marketplace offer gets the "no information" text, which is why
 * answersMarkup checks the kind before putting an amount on the accept button.
 */
const earning = (offer: Job): string => (offer.kind === 'food' ? money(offer.order.deliveryFee) : 'Chưa có thông tin');

/**
 * The pickup-to-customer distance. A server that keeps `distanceKm` for the driver's way to the pickup
 * (as the early interface did) sends this leg as `deliveryDistanceKm`, which then wins.
 */
function deliveryLegKm(order: DriverJob): unknown {
  // Tests for null and undefined rather than truthiness, so a leg of 0 km still counts as sent and
  // wins over distanceKm.
  return order.deliveryDistanceKm !== undefined && order.deliveryDistanceKm !== null ? order.deliveryDistanceKm : order.distanceKm;
}

function minutes(value: unknown): string {
  // Null and '' are ruled out first because Number() turns both into 0, which would read as "0
  // phút". A value of "12" gives "12 phút", and "abc" becomes NaN and gets the fallback text.
  return value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? 'Chưa có thông tin' : `${Number(value)} phút`;
}

function detailsMarkup(offer: Job, count: number): string {
  const order = offer.order;
  const lines = recordsIn(order.lines);
  const rows = lines.length
    ? lines
        .map((line) => {
          // Number(null) is 0, so without the null test a line with no total would show a price of
          // zero. Such a line shows no price at all.
          const total = line.lineTotal !== null && line.lineTotal !== undefined && Number.isFinite(Number(line.lineTotal)) ? `<span>${App.esc(money(line.lineTotal))}</span>` : '';
          return `<li><span>${App.esc(line.quantity)} × ${App.esc(line.name || 'Sản phẩm')}</span>${total}</li>`;
        })
        .join('')
    : '<li>Chưa có thông tin sản phẩm.</li>';
  // The order's own note wins. An empty or missing one falls back to deliveryNote, and if both are
  // empty the placeholder below is shown.
  const note = order.note || order.deliveryNote;
  return (
    `<div class="dv-offer-details" id="offer-details">` +
    `<h3>Hành trình</h3><ol class="dv-journey"><li><span>Vị trí của bạn → điểm lấy</span><strong>${App.esc(kmText(order.driverDistanceKm))}</strong></li>` +
    `<li><span>Điểm lấy → điểm giao</span><strong>${App.esc(kmText(deliveryLegKm(order)))}</strong></li></ol>` +
    `<h3>Chi tiết sản phẩm · ${count}</h3><ul class="dv-offer-lines">${rows}</ul>` +
    `<dl class="dv-offer-money"><div><dt>Thanh toán</dt><dd>${App.esc(offerPayment(order).value)}</dd></div>` +
    `<div><dt>Thu nhập dự kiến</dt><dd>${App.esc(earning(offer))}</dd></div></dl>` +
    `<h3>Ghi chú giao hàng</h3><p>${App.esc(note || 'Chưa có ghi chú giao hàng.')}</p></div>`
  );
}

/**
 * Returns markup only; renderOffer puts it on the page. The bar's span carries no width here, so
 * setBar has to run after each insertion. Between redraws tickOffer changes just the countdown
 * text and that width.
 */
function contentMarkup(offer: Job, seconds: number): string {
  const order = offer.order;
  // The sum of quantities, not the number of lines: quantities 2 and 3 give 5, and an unreadable
  // quantity adds 0. A sum of 0 is shown as "--" in the facts line.
  const count = itemCount(order.lines);
  // The open flag lives in the shared state because each redraw throws the old markup away, and
  // the details would otherwise fold up on it.
  const open = state.offerDetailsOpen;
  return (
    `<div class="dv-offer-title"><div><p class="dv-kicker">Đơn gần vị trí của bạn</p><h2 id="offer-title">Lời mời giao hàng</h2></div>` +
    `<span class="dv-countdown" data-offer-countdown aria-live="off">${seconds}s</span></div>` +
    `<div class="dv-offer-earning"><strong>${App.esc(earning(offer))}</strong><small>Thu nhập dự kiến từ chuyến giao</small></div>` +
    `<div class="dv-offer-figures"><div><strong>${App.esc(kmText(order.driverDistanceKm))}</strong><small>Đến điểm lấy</small></div>` +
    `<div><strong>${App.esc(kmText(deliveryLegKm(order)))}</strong><small>Quãng đường giao</small></div>` +
    `<div><strong>${App.esc(minutes(order.estimatedMinutes))}</strong><small>Thời gian dự kiến</small></div></div>` +
    `<div class="dv-offer-place">${icon('package')}<div><strong>${App.esc(order.restaurant?.name || 'Điểm lấy hàng')}</strong><small>${App.esc(order.restaurant?.address || 'Chưa có địa chỉ')}</small></div></div>` +
    `<div class="dv-offer-place">${icon('location')}<div><strong>Điểm giao</strong><small>${App.esc(order.deliveryAddress || 'Chưa có địa chỉ')}</small></div></div>` +
    `<p class="dv-offer-facts"><span>${count ? App.esc(count) : '--'} sản phẩm</span><span>${App.esc(offerPayment(order).label)}</span></p>` +
    `<button type="button" class="dv-offer-toggle" data-offer-toggle aria-expanded="${open}" aria-controls="offer-details">` +
    `${open ? 'Thu gọn chi tiết' : 'Xem chi tiết đơn'} ${icon(open ? 'chevron-up' : 'chevron-down')}</button>` +
    (open ? detailsMarkup(offer, count) : '') +
    `<p class="hint">Lời mời sẽ tự đóng khi hết thời gian.</p>` +
    `<div class="dv-offer-bar"><span data-offer-bar></span></div>`
  );
}

/**
 * Kind and id are written onto both buttons, and answer() reads them from there, so a click
 * answers the offer that was drawn even if the board has changed since.
 */
function answersMarkup(offer: Job, seconds: number): string {
  // remaining() stops at 0, so this equality also covers offers long past their time. An
  // unreadable expiresAt gives 0 too and locks the answers at once.
  const expired = seconds === 0;
  // Expiry takes precedence over busy: only an expired offer gets data-expired, while a running
  // action merely disables the buttons.
  const mark = expired ? ' data-expired disabled' : state.busy ? ' disabled' : '';
  const accept = expired ? 'Đã hết hạn' : offer.kind === 'food' ? `Nhận đơn · ${earning(offer)}` : 'Nhận đơn';
  const id = App.esc(offer.order.offerId);
  return (
    `<div class="dv-offer-answers">` +
    `<button type="button" class="button outline" data-offer-answer="decline" data-offer-kind="${offer.kind}" data-offer-id="${id}"${mark}>Từ chối</button>` +
    `<button type="button" class="button" data-offer-answer="accept" data-offer-kind="${offer.kind}" data-offer-id="${id}"${mark}>${App.esc(accept)}</button></div>`
  );
}

/**
 * Follows barPercent: 15 seconds give 50%, while 45 seconds would be 150% and are capped at 100%.
 */
function setBar(seconds: number): void {
  const bar = document.querySelector<HTMLElement>('[data-offer-bar]');
  if (bar) bar.style.width = `${barPercent(seconds)}%`;
}

/**
 * Runs on each redraw as well as on opening and closing, so it sets states instead of flipping
 * them. While the sheet is open, `inert` takes focus and clicks away from everything inside
 * [data-app]; the sheet must therefore sit outside that element.
 */
function setOpen(open: boolean): void {
  const element = sheet();
  const backdrop = document.querySelector<HTMLElement>('[data-offer-backdrop]');
  locationDialogAside(open);
  if (element) element.hidden = !open;
  if (backdrop) backdrop.hidden = !open;
  document.body.classList.toggle('dv-offer-open', open);
  const app = document.querySelector<HTMLElement>('[data-app]');
  if (app) app.inert = open;
}

/**
 * Also runs on redraws where no offer was showing, so it must do no harm when the sheet is already
 * closed.
 */
function closeSheet(): void {
  // Read before the reset below; it decides whether focus is handed back.
  const wasOpen = state.offerWasVisible;
  // Comes before the focus call at the end, because an element inside an inert page cannot take
  // focus.
  setOpen(false);
  const content = document.querySelector<HTMLElement>('[data-offer-content]');
  const answers = document.querySelector<HTMLElement>('[data-offer-answers]');
  if (content) content.innerHTML = '';
  if (answers) answers.innerHTML = '';
  offerMap?.update({}, null);
  state.offerDetailsOpen = false;
  // With the key forgotten, the next offer counts as new even if it is the same one coming back:
  // its details start closed and the map is fitted again.
  state.visibleOfferKey = null;
  state.offerWasVisible = false;
  const previous = state.offerPreviousFocus;
  state.offerPreviousFocus = null;
  // The remembered element may have been removed by a board redraw, hence isConnected. Without the
  // wasOpen test, a redraw with no offer could pull focus away from what the driver is using.
  if (wasOpen && previous?.isConnected) previous.focus();
}

/**
 * Gives a selector instead of the element, since the element itself is gone after the redraw. A
 * focused accept button yields [data-offer-answer="accept"], which finds its replacement.
 */
function focusKey(element: HTMLElement): string | null {
  if (element.hasAttribute('data-offer-toggle')) return '[data-offer-toggle]';
  const answer = element.getAttribute('data-offer-answer');
  return answer ? `[data-offer-answer="${answer}"]` : null;
}

/**
 * Draws the sheet from the board, whether it is opening, being refreshed or switching to another
 * offer. Two tests steer it: a changed key resets the details and refits the map, and a sheet that
 * was closed saves the old focus and moves it to the accept button.
 */
export function renderOffer(): void {
  const offer = offerOf(state.board);
  if (!offer) {
    closeSheet();
    return;
  }
  // The key holds the kind as well as the id, so a food offer 7 and a marketplace offer 7 are told
  // apart.
  const key = offerKey(offer);
  const keyChanged = key !== state.visibleOfferKey;
  if (keyChanged) {
    state.visibleOfferKey = key;
    state.offerDetailsOpen = false;
  }
  const openedNow = !state.offerWasVisible;
  // Must be read before setOpen(true), which makes the page behind inert and so costs its element
  // the focus. It is taken only on opening; on a later redraw the active element could be one of
  // the sheet's own buttons.
  if (openedNow) state.offerPreviousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  setOpen(true);
  // A redraw replaces the sheet's controls: the one that had the focus gets it back.
  const focused = document.activeElement instanceof HTMLElement && sheet()?.contains(document.activeElement) ? focusKey(document.activeElement) : null;
  // Computed once so that the countdown, the buttons and the bar agree within one redraw.
  const seconds = remaining(offer.order.expiresAt, Date.now());
  const content = document.querySelector<HTMLElement>('[data-offer-content]');
  const answers = document.querySelector<HTMLElement>('[data-offer-answers]');
  if (content) content.innerHTML = contentMarkup(offer, seconds);
  if (answers) answers.innerHTML = answersMarkup(offer, seconds);
  setBar(seconds);
  state.offerWasVisible = true;
  if (openedNow) document.querySelector<HTMLButtonElement>('[data-offer-answer="accept"]')?.focus();
  else if (focused) sheet()?.querySelector<HTMLElement>(focused)?.focus();
  const driver = pointOf(driverOf());
  // Both kinds of offer carry their pickup in `restaurant`. pointOf gives null for a place without
  // usable coordinates.
  offerMap?.update({ restaurant: pointOf(offer.order.restaurant), delivery: pointOf(offer.order.deliveryLocation), driver }, 'restaurant');
  if (keyChanged) offerMap?.refit();
  else offerMap?.refresh();
}

/** Every second: the countdown text and the bar; at 0 the answers lock and the board is read again. */
function tickOffer(): void {
  const offer = offerOf(state.board);
  // The poll keeps running when there is no offer. The flag also skips an offer that is on the
  // board but not yet drawn by renderOffer.
  if (!offer || !state.offerWasVisible) return;
  const seconds = remaining(offer.order.expiresAt, Date.now());
  const countdown = document.querySelector<HTMLElement>('[data-offer-countdown]');
  if (countdown) countdown.textContent = `${seconds}s`;
  setBar(seconds);
  if (seconds > 0) return;
  // Writes the same disabled and data-expired marks as answersMarkup, so a tick and a redraw leave
  // the buttons alike. While the offer stays on the board at 0, each further tick repeats this and
  // calls reload again.
  document.querySelectorAll<HTMLButtonElement>('[data-offer-answer]').forEach((button) => {
    button.disabled = true;
    button.setAttribute('data-expired', '');
  });
  const accept = document.querySelector<HTMLElement>('[data-offer-answer="accept"]');
  if (accept) accept.textContent = 'Đã hết hạn';
  void reload();
}

/**
 * The arrow functions look `api` up when an answer is given, not when the module loads.
 */
const ANSWERS = {
  food: { accept: (id: string) => api.driver.accept(id), decline: (id: string) => api.driver.decline(id) },
  marketplace: { accept: (id: string) => api.driver.acceptMarketplace(id), decline: (id: string) => api.driver.declineMarketplace(id) },
};

/**
 * Any kind other than marketplace is answered as food, and any answer other than accept is a
 * decline. The request goes to run() as a function, so it is not started here.
 */
function answer(button: HTMLButtonElement): void {
  const kind = button.dataset.offerKind === 'marketplace' ? 'marketplace' : 'food';
  const id = button.dataset.offerId ?? '';
  if (button.dataset.offerAnswer === 'accept') {
    const toast = kind === 'food' ? 'Đã nhận đơn. Hãy đến nhà hàng lấy món.' : 'Đã nhận đơn cửa hàng. Hãy đến cửa hàng lấy hàng.';
    void run(() => ANSWERS[kind].accept(id), toast);
  } else {
    void run(() => ANSWERS[kind].decline(id), 'Đã bỏ qua. Đơn sẽ được chuyển cho tài xế khác.');
  }
}

function focusables(): HTMLElement[] {
  const element = sheet();
  if (!element) return [];
  // Disabled buttons drop out, so after expiry only the details toggle is left to tab to. The
  // result is in document order, which onKey relies on for first and last.
  return [...element.querySelectorAll<HTMLElement>('button:not([disabled]), a[href], input:not([disabled])')].filter((node) => !node.closest('[hidden]'));
}

/**
 * Keeps the keyboard inside the open sheet. It listens on the whole document, so it leaves keys
 * alone unless an offer is both on the board and drawn.
 */
function onKey(event: KeyboardEvent): void {
  if (!offerOf(state.board) || !state.offerWasVisible) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    App.toast('Lời mời chỉ đóng khi bạn Chấp nhận, Bỏ qua hoặc hết hạn.');
    return;
  }
  if (event.key !== 'Tab') return;
  const items = focusables();
  if (!items.length) return;
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement as HTMLElement | null;
  const inside = active ? items.includes(active) : false;
  // Only the edges are handled; steps in between are left to the browser. With toggle, decline and
  // accept, Tab on accept goes to the toggle and Shift+Tab on the toggle goes to accept. If focus
  // has slipped out of the list, the next Tab brings it back to an end.
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Call once: another call would add a second click listener. The listener sits on the sheet
 * because redraws replace the buttons inside it.
 */
export function bindOffer(): void {
  const element = sheet();
  element?.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    // closest() lets a click on something inside a button count as a click on the button.
    const button = target?.closest<HTMLButtonElement>('[data-offer-answer]');
    if (button && !button.disabled) {
      answer(button);
      return;
    }
    if (target?.closest('[data-offer-toggle]')) {
      state.offerDetailsOpen = !state.offerDetailsOpen;
      renderOffer();
      // Not every browser focuses a button on a mouse click, so renderOffer may have had no focus
      // to restore.
      document.querySelector<HTMLElement>('[data-offer-toggle]')?.focus();
    }
  });
  document.addEventListener('keydown', onKey);
}

export function startOfferCountdown(): void {
  // It keeps time on a hidden page as well, so an offer that expired there is read again at once.
  App.poll(tickOffer, 1000, { whileHidden: true });
}
