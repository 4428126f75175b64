// The resident's store order history: the list with review controls on completed orders, and a detail
// panel that follows one order. Only the newest load and the selected order's newest detail change the screen.
import { cardMarkup, detailMarkup, orderCode, type Eligibility } from './order-view';
import { byId, itemsOf, positiveId, recordOf, shop, statusOf, textOf, type ShopRecord } from '../../widgets/shop-records';

const LAST_ORDER_KEY = 'zentavo.store.lastOrderId';

/**
 * `loads` and `details` are counters, not totals to show: each request takes the next number and,
 * after waiting, compares it with the current one to learn whether a newer request has replaced
 * it. `eligibility` maps an order id, as text, to its review entries.
 */
const state = {
  selectedId: null as number | null,
  items: [] as ShopRecord[],
  eligibility: new Map<string, ShopRecord[]>(),
  loads: 0,
  details: 0,
};

/**
 * Gives undefined until an order's answer has arrived, which differs from an empty list of
 * entries.
 */
const entriesOf = (id: unknown): Eligibility => state.eligibility.get(textOf(id));

/**
 * Redraws the whole list from `state` and changes nothing in it, so it can be called after every
 * change of items, selection or eligibility.
 */
export function render(): void {
  const list = byId('orders-list');
  if (!list) return;
  list.innerHTML = state.items.length
    ? `<ul class="order-cards">${state.items.map((o) => cardMarkup(o, positiveId(o.id) === state.selectedId, entriesOf(o.id))).join('')}</ul>`
    : '<p class="store-empty-line">Bạn chưa có đơn cửa hàng hoặc dịch vụ nào.</p>';
}

function storedOrderId(): number | null {
  // Merely touching localStorage can throw when the browser blocks storage; that counts as having
  // no stored order.
  try {
    return positiveId(window.localStorage.getItem(LAST_ORDER_KEY));
  } catch {
    return null;
  }
}

/**
 * Drops the orders of an earlier load, then picks between two views. A 404 or 405 with a stored
 * order id shows that order's code as a card; the same status without a stored id, or another
 * status such as 500, shows the error message.
 */
function renderListFailure(error: unknown): void {
  state.items = [];
  const list = byId('orders-list');
  if (!list) return;
  const status = statusOf(error);
  const stored = storedOrderId();
  list.innerHTML =
    (status === 404 || status === 405) && stored !== null
      ? '<ul class="order-cards"><li class="order-card order-card-stored">' +
        `<div class="order-card-main"><strong class="order-code">${App.esc(orderCode(stored))}</strong>` +
        '<span class="order-line">Đơn đã được tạo thành công</span>' +
        '<small class="order-small">Tính năng lịch sử đơn khách hàng chưa được bật. Mã đơn gần nhất vẫn được giữ trên thiết bị này.</small></div></li></ul>'
      : `<p class="store-empty-line">${App.esc(App.errorMessage(error))}</p>`;
}

/**
 * Asks for the review entries of the completed orders at the same time. `load` is the number of
 * the load that produced `state.items`, so this must be called after the items are set. A failed
 * check is handled per order and does not hold back the others.
 */
export async function applyEligibility(load: number): Promise<void> {
  state.eligibility = new Map();
  const completed = state.items.filter((o) => textOf(o.status).trim().toUpperCase() === 'COMPLETED');
  await Promise.allSettled(
    completed.map(async (order) => {
      try {
        const answer = recordOf(await api.reviews.eligibility({ sourceType: 'STORE_ORDER', sourceId: order.id }));
        // The map is looked up when the answer arrives, not when it was asked for; without this
        // check a late answer would land in the map of a newer load.
        if (load === state.loads) state.eligibility.set(textOf(order.id), itemsOf(answer, 'available'));
      } catch (error) {
        // `typeof` keeps this from throwing when the ReviewUI global was never defined. A
        // not-found answer stays silent; other failures are logged.
        const notOffered = typeof ReviewUI === 'object' && ReviewUI ? ReviewUI.notFound(error) : false;
        if (!notOffered) console.warn('Review eligibility failed', error);
      }
    }),
  );
  // Draws once after all the checks have settled, rather than once per order, and leaves the
  // screen to a newer load if there is one.
  if (load === state.loads) render();
}

function writeAddress(): void {
  const url = new URL(window.location.href);
  if (state.selectedId !== null) url.searchParams.set('id', String(state.selectedId));
  else url.searchParams.delete('id');
  // Replaces the current history entry instead of adding one, so going through several orders does
  // not fill the Back button's history. Other query parameters stay as they are.
  window.history.replaceState(window.history.state, '', url.href);
}

function panel(): HTMLElement | null {
  return byId('orders-detail');
}

export function renderDetail(order: ShopRecord): void {
  const element = panel();
  if (!element) return;
  element.innerHTML = detailMarkup(order, entriesOf(order.id));
  element.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/**
 * Selects the order, updates address and list, then fetches the detail. An id that yields null, or
 * a page without the panel, changes nothing.
 */
export async function openDetail(id: unknown): Promise<void> {
  const orderId = positiveId(id);
  const element = panel();
  if (orderId === null || !element) return;
  state.selectedId = orderId;
  writeAddress();
  render();
  // Taken only after the guards, so a refused call does not cancel a detail that is still loading.
  const mine = ++state.details;
  element.hidden = false;
  element.innerHTML = '<p class="store-loading">Đang tải lộ trình đơn...</p>';
  try {
    const order = recordOf(await shop().customerOrder(orderId));
    // An answer is dropped when another detail was requested or the panel was closed meanwhile;
    // the catch below repeats the test so an outdated error cannot overwrite the panel either.
    if (mine !== state.details || state.selectedId !== orderId) return;
    renderDetail(order);
  } catch (error) {
    if (mine !== state.details || state.selectedId !== orderId) return;
    element.innerHTML =
      '<div class="order-detail-error"><p><strong>Không thể tải chi tiết đơn</strong></p>' +
      `<p>${App.esc(App.errorMessage(error))}</p><button type="button" class="button outline small" data-close-detail>Đóng</button></div>`;
  }
}

export function closeDetail(): void {
  state.selectedId = null;
  // Raising the counter without a request makes a detail still on its way outdated, so it cannot
  // fill the panel that was just closed.
  state.details += 1;
  const element = panel();
  if (element) {
    element.hidden = true;
    element.innerHTML = '';
  }
  writeAddress();
  render();
}

export async function load(): Promise<void> {
  const mine = ++state.loads;
  const list = byId('orders-list');
  if (list) list.innerHTML = '<p class="store-loading">Đang tải đơn...</p>';
  let answer: unknown;
  try {
    answer = await shop().customerOrders();
  } catch (error) {
    if (mine === state.loads) renderListFailure(error);
    return;
  }
  if (mine !== state.loads) return;
  // The orders are the answer's `items`, else its `orders` (or the answer itself when it is a bare list).
  const record = recordOf(answer);
  state.items = itemsOf(Array.isArray(answer) || Array.isArray(record.items) ? answer : record.orders);
  render();
  // Not awaited: the cards appear at once and gain their review controls in a second draw.
  void applyEligibility(mine);
  // Opens the order named in the address on the first load, and fetches the open order again on
  // later ones.
  if (state.selectedId !== null) void openDetail(state.selectedId);
}

export function openReview(button: HTMLElement, orderId: unknown): void {
  if (typeof ReviewUI !== 'object' || !ReviewUI) return;
  ReviewUI.open({
    title: button.dataset.reviewTitle,
    storeOrderId: orderId as number,
    sourceType: 'STORE_ORDER',
    subjectType: button.dataset.reviewType,
    subjectId: Number(button.dataset.reviewId),
    // A saved review reloads the orders, which also asks for the eligibility again and so updates
    // the review controls.
    onSaved: () => void load(),
  });
}

/**
 * Listeners sit on the list and the panel themselves, because their contents are replaced on each
 * draw.
 */
function bind(): void {
  const list = byId('orders-list');
  list?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const card = target?.closest<HTMLElement>('[data-order-id]');
    if (!target || !card) return;
    const review = target.closest<HTMLElement>('[data-review-type]');
    if (review) openReview(review, Number(card.dataset.orderId));
    // The card opens the order anywhere but on its review controls (its own button is the keyboard's way in).
    else if (!target.closest('button:not([data-open-order]), a')) void openDetail(card.dataset.orderId);
  });
  panel()?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (target.closest('[data-close-detail]')) {
      closeDetail();
      return;
    }
    const review = target.closest<HTMLElement>('[data-review-type]');
    // The panel shows the selected order, so its id comes from `state` rather than from the
    // markup.
    if (review && state.selectedId !== null) openReview(review, state.selectedId);
  });
  byId('orders-refresh')?.addEventListener('click', () => void load());
}

function start(): void {
  // Set before load runs, as load opens the selected order once the list is drawn. Without a
  // usable id the selection is null and only the list is shown.
  state.selectedId = positiveId(new URLSearchParams(window.location.search).get('id'));
  bind();
  void load();
}

start();
