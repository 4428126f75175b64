// The resident's food orders ("?id=<order>", "?group=<group>"): the history in pages with order groups,
// the detail of one order or group, cancelling, live tracking of the driver and the reviews. Read again
// every 4000 ms; every loader keeps only its newest answer.
import { pageElement as byId } from '../../app/dom';
import { groupDetailMarkup, historyPieces, orderDetailMarkup } from './orders-view';
import { loadReviewArea, openReviewFor } from './orders-reviews';
import { idOf, pointOf, statusOf, textOf, trackingKind, trackingLine, trackingTarget, type OrderRecord } from './orders-steps';
import { mapWidgetsReady } from '../../widgets/map/map-script';
import type { TrackingMap } from '../../widgets/map/tracking-map';
import type { Route } from '../../widgets/map/types';
import { drawList, setText } from '../../widgets/list-drawing';
import { startSignedIn } from '../../widgets/signed-in-start';
import { recordOf } from '../../widgets/record-fields';
import { recordsIn } from '../../widgets/typed-records';
import type { FoodOrder, OrderGroup, OrderPage } from '../../types/food';

/**
 * Shown when the server answers a cancel with 409; sendCancel then reads the detail and the
 * history again, which is what the second sentence tells the resident.
 */
const CONFLICT_TEXT = 'Đơn vừa thay đổi nên chưa hủy được. Trạng thái mới đã được tải lại.';

const query = new URLSearchParams(location.search);
/**
 * The selection starts from the address. Choosing a row clears the other kind of selection; should
 * the address carry both ids, loadDetail lets the group win. mapFor holds the id of the order the
 * map was last fitted to.
 */
const state = {
  orders: [] as OrderRecord[],
  page: 1,
  total: 0,
  selectedId: idOf(query.get('id')),
  selectedGroupId: idOf(query.get('group')),
  detail: null as OrderRecord | null,
  groupDetail: null as OrderGroup | null,
  mapFor: null as unknown,
};

const list = byId('orders-list');
const count = byId('orders-count');
const more = byId<HTMLButtonElement>('orders-more');
const panel = byId('order-detail');
const dialog = byId<HTMLDialogElement>('cancel-dialog');
const reasonField = byId<HTMLInputElement>('cancel-reason');
const cancelError = byId('cancel-error');
const cancelSend = byId<HTMLButtonElement>('cancel-send');

// One map element for the page's life, moved into every new rendering of a tracked order.
const mapElement = document.createElement('div');
mapElement.className = 'order-map';
mapElement.setAttribute('role', 'region');
mapElement.setAttribute('aria-label', 'Bản đồ theo dõi đơn hàng');
/**
 * Stays null until the map script has put App.trackingMap in place; after that the one widget is
 * kept for all tracked orders.
 */
let tracking: TrackingMap | null = null;
/**
 * The last leg the map reported, used for the text line when the map has no current route to give.
 * It is cleared when another order is shown.
 */
let drawnLeg: Route | undefined;

/**
 * Makes the map on first need and returns null while the script is not there yet, which callers
 * must handle.
 */
function trackingMap(): TrackingMap | null {
  if (!tracking && typeof App.trackingMap === 'function') {
    tracking = App.trackingMap(mapElement, {
      // A route can arrive after the detail was rendered, so the line is written again with the
      // distance it brings.
      onRoute: (leg) => {
        drawnLeg = leg;
        writeTrackingLine();
      },
    });
  }
  return tracking;
}

function writeTrackingLine(): void {
  const place = panel.querySelector<HTMLElement>('[data-tracking-line]');
  // The panel may by now show a group, a failure or an order without tracking; then there is no
  // place to write to.
  if (!place || !state.detail) return;
  const line = trackingLine(state.detail, tracking?.route() ?? drawnLeg, {
    routeText: (leg) => App.routeText(leg as Route),
    distanceKm: (a, b) => App.distanceKm(a, b),
    km: (v) => App.km(v),
    timeAgo: (t) => App.timeAgo(t),
  });
  place.innerHTML =
    `<span>${line.parts.map((part) => (part.strong ? `<strong>${App.esc(part.text)}</strong>` : App.esc(part.text))).join('')}</span>` +
    (line.updated ? ` <small>${App.esc(line.updated)}</small>` : '');
}

/**
 * Puts the shared map element into the fresh markup and feeds it the order's three points. Orders
 * whose markup has no map place end here.
 */
function updateMap(order: OrderRecord): void {
  const place = panel.querySelector<HTMLElement>('[data-map-place]');
  if (!place) return;
  // Setting the panel's innerHTML took the element out of the page. appendChild moves the same
  // node back, so the map inside it survives each redraw.
  place.appendChild(mapElement);
  const map = trackingMap();
  if (!map) {
    // Nothing can be drawn yet; once the script is ready, fetchMapWidgets calls updateMap again.
    fetchMapWidgets();
    return;
  }
  // Refitting and dropping the old leg happen when the order changes, not on each poll of the same
  // order. Order 7 redrawn every 4 seconds is refitted once; moving on to order 8 refits again.
  if (state.mapFor !== order.id) {
    map.refit();
    drawnLeg = undefined;
    state.mapFor = order.id;
  }
  map.update(
    { restaurant: pointOf(order.restaurant), delivery: pointOf(order.deliveryLocation), driver: pointOf(order.driverLocation) },
    trackingTarget(order),
  );
  map.refresh();
}

/**
 * True while the script is awaited. The poll redraws the detail meanwhile and would otherwise
 * start another wait each time; it is lowered at the end so that a later redraw can try again.
 */
let fetchingMap = false;

/** The map script comes with the first tracked order shown; the order shown by then is drawn. */
function fetchMapWidgets(): void {
  if (fetchingMap) return;
  fetchingMap = true;
  void mapWidgetsReady(mapElement).then((ready) => {
    fetchingMap = false;
    // By the time the script arrives the resident may have gone back or opened something else, so
    // both the detail and the element's place in the page are checked.
    if (ready && state.detail && mapElement.isConnected) updateMap(state.detail);
  });
}

// ---- history ----

let historyLoads = 0;
/** The loaded orders as the server wrote them: a poll that reads them unchanged keeps the list it has. */
let loadedText = '';

/** Reads pages 1..n one after another; an answer of an older load is dropped. */
async function loadHistory(pages = state.page): Promise<boolean> {
  // Takes a number for this load. Each answer compares it with the newest one, so a slow poll
  // can't overwrite a later "load more".
  const number = ++historyLoads;
  const joined: OrderRecord[] = [];
  let total = 0;
  // State is left alone until the last page is in; a failure on page 3 of 3 throws and leaves the
  // list as it was.
  for (let p = 1; p <= pages; p++) {
    const answer: OrderPage = recordOf(await api.orders.mine<OrderPage | null>(p));
    if (number !== historyLoads) return false;
    total = Number(answer.total) || 0;
    joined.push(...recordsIn(answer.items));
  }
  const text = JSON.stringify(joined);
  // With equal text the old array is kept, and that identity is what lets renderHistory see that
  // nothing changed. Storing a new array each time would redraw the list on every poll.
  if (text !== loadedText) {
    state.orders = joined;
    loadedText = text;
  }
  state.total = total;
  state.page = pages;
  renderHistory();
  return true;
}

/** What the history shows was drawn from: the same loaded orders and selection draw the same list. */
let drawnFrom: { orders: readonly OrderRecord[]; total: number; selectedId: number | null; selectedGroupId: number | null } | null = null;

function renderHistory(): void {
  const from = { orders: state.orders, total: state.total, selectedId: state.selectedId, selectedGroupId: state.selectedGroupId };
  // Compares by identity, field by field. A new selection or a replaced orders array fails the
  // test and draws the list.
  if (drawnFrom && (Object.keys(from) as (keyof typeof from)[]).every((key) => drawnFrom?.[key] === from[key])) return;
  drawnFrom = from;
  setText(count, state.total ? `${state.total} đơn` : '');
  drawList(list, historyPieces(state.orders, state.selectedId, state.selectedGroupId));
  // With 20 of 45 orders loaded the button shows; at 45 of 45 it hides. The property is written
  // only when it would change.
  if (more.hidden !== state.orders.length >= state.total) more.hidden = state.orders.length >= state.total;
}

// ---- detail ----

let detailLoads = 0;

function showDetailView(shown: boolean): void {
  // Unchanged, the panel is left alone: every refresh of the history view passes here.
  if (panel.hidden === shown) panel.hidden = !shown;
  document.body.classList.toggle('orders-detail-open', shown);
}

/**
 * Loads whatever is selected at the time of the call, a group before an order. Raising the counter
 * first makes any answer still under way stale, even when nothing is selected and the panel just
 * closes.
 */
async function loadDetail(): Promise<void> {
  const number = ++detailLoads;
  const current = () => number === detailLoads;
  if (state.selectedGroupId !== null) {
    try {
      const group = recordOf(await api.orders.group<OrderGroup | null>(state.selectedGroupId));
      if (!current()) return;
      state.groupDetail = group;
      renderGroup();
    } catch (failure) {
      if (current() && recordOf(failure).status === 401) App.goLogin();
    }
    return;
  }
  if (state.selectedId === null) {
    state.detail = null;
    showDetailView(false);
    return;
  }
  const asked = state.selectedId;
  try {
    const order = recordOf(await api.orders.get<FoodOrder | null>(asked));
    if (!current()) return;
    state.detail = order;
    renderDetail();
  } catch (failure) {
    if (!current()) return;
    if (recordOf(failure).status === 401) {
      App.goLogin();
      return;
    }
    // With no detail held, cancelling, reviewing and the tracking line have nothing to act on
    // while the panel shows the failure.
    state.detail = null;
    panel.innerHTML = `<p class="order-failure">${App.esc(App.errorMessage(failure))}</p>`;
    showDetailView(true);
  }
}

function renderGroup(): void {
  if (!state.groupDetail) return;
  panel.innerHTML = groupDetailMarkup(state.groupDetail);
  showDetailView(true);
}

/** Renders `detail` again: markup, then the map, then the reviews of a delivered order. */
function renderDetail(): void {
  const order = state.detail;
  if (!order) return;
  // Throws away everything in the panel, the map's place included, so the steps below have to fill
  // it again after each render.
  panel.innerHTML = orderDetailMarkup(order);
  showDetailView(true);
  // The map first: a newly shown order forgets the leg drawn for the one before, so the line never
  // borrows another order's distance.
  updateMap(order);
  if (trackingKind(order) !== 'none') writeTrackingLine();
  const area = panel.querySelector<HTMLElement>('[data-review-area]');
  // The markup has just been replaced, so the review area starts empty each time. The load is not
  // awaited; the rest of the detail is already on screen.
  if (area && statusOf(order) === 'DELIVERED') void loadReviewArea(area, order);
}

async function refresh(): Promise<void> {
  try {
    // False means a newer history load took over, so this round stops before asking for the
    // detail.
    if (!(await loadHistory())) return;
  } catch (failure) {
    App.fail(failure);
    // A history never shown yet says why in place of its loading line; the poll tries again.
    const loading = list.querySelector('.orders-loading');
    if (loading) loading.textContent = App.errorMessage(failure);
    loading?.classList.replace('orders-loading', 'orders-failure');
    return;
  }
  await loadDetail();
  renderHistory();
}

/**
 * Replaces the current history entry instead of adding one, so a reload reopens the same selection
 * without each click lengthening the back path. An empty search drops the query.
 */
function setAddress(search: string): void {
  history.replaceState(history.state, '', `${location.pathname}${search}`);
}

/**
 * The row is marked at once, before the detail has arrived. On screens up to 900px wide the panel
 * is scrolled to once loading ends.
 */
function selectOrder(id: number): void {
  state.selectedId = id;
  state.selectedGroupId = null;
  state.groupDetail = null;
  setAddress(`?id=${id}`);
  renderHistory();
  void loadDetail().then(() => {
    if (window.matchMedia('(max-width: 900px)').matches) panel.scrollIntoView({ behavior: 'smooth' });
  });
}

function selectGroup(id: number): void {
  state.selectedGroupId = id;
  state.selectedId = null;
  state.detail = null;
  setAddress(`?group=${id}`);
  renderHistory();
  void loadDetail();
}

function back(): void {
  state.selectedId = null;
  state.selectedGroupId = null;
  state.detail = null;
  state.groupDetail = null;
  // Makes an answer still under way stale. Without it a late detail would be rendered and reopen
  // the panel just closed.
  detailLoads++;
  setAddress('');
  renderHistory();
  showDetailView(false);
  byId('orders-history').scrollIntoView({ behavior: 'smooth', block: 'start' });
}

// ---- cancel ----

function openCancel(): void {
  if (!state.detail) return;
  byId('cancel-title').textContent = `Hủy đơn #${textOf(state.detail.code)}?`;
  reasonField.value = '';
  cancelError.textContent = '';
  cancelSend.disabled = false;
  dialog.showModal();
}

async function sendCancel(): Promise<void> {
  const order = state.detail;
  // The disabled button doubles as the lock: a second submit while the first request runs ends
  // here.
  if (!order || cancelSend.disabled) return;
  cancelSend.disabled = true;
  try {
    const changed = recordOf(await api.orders.cancel(order as OrderRecord & { id: string | number }, reasonField.value.trim()));
    state.detail = changed;
    dialog.close();
    App.toast(`Đã hủy đơn #${textOf(changed.code ?? order.code)}.`);
    renderDetail();
    // The order is already cancelled at this point, so a failing history read is caught on its own
    // and not reported as a failed cancel.
    try {
      await loadHistory();
    } catch (failure) {
      App.fail(failure);
    }
  } catch (failure) {
    const error = recordOf(failure);
    if (error.status === 401) {
      App.goLogin();
      return;
    }
    cancelError.textContent = error.status === 409 ? CONFLICT_TEXT : App.errorMessage(failure);
    cancelSend.disabled = false;
    try {
      // The detail comes first, so the resident sees the status that blocked the cancel; the
      // dialog stays open with the error.
      await loadDetail();
      await loadHistory();
    } catch {
      // the next refresh tries again
    }
  } finally {
    // Also covers success and the login path, which leave without enabling the button themselves.
    cancelSend.disabled = false;
  }
}

// ---- wiring ----

function bind(): void {
  // One listener on the list serves rows drawn later, and closest finds the row even when the
  // click lands on a span inside it.
  list.addEventListener('click', (event) => {
    const target = event.target as HTMLElement;
    const orderRow = target.closest<HTMLElement>('[data-order-row]');
    if (orderRow) {
      const id = idOf(orderRow.dataset.orderRow);
      if (id !== null) selectOrder(id);
      return;
    }
    const groupRow = target.closest<HTMLElement>('[data-group-row]');
    const id = idOf(groupRow?.dataset.groupRow);
    if (id !== null) selectGroup(id);
  });
  // Asks for one page more but reads from the start: on page 1 it fetches pages 1 and 2, so orders
  // that moved between pages are read afresh. The page number advances only if that succeeds.
  App.loadMore(more, () => loadHistory(state.page + 1));
  panel.addEventListener('click', (event) => {
    const target = event.target as HTMLElement;
    if (target.closest('[data-order-back]')) back();
    else if (target.closest('[data-order-cancel]')) openCancel();
    else {
      const review = target.closest<HTMLElement>('[data-review-open]');
      // The callback renders the detail again, which in turn reloads the review area.
      if (review && state.detail) openReviewFor(review, state.detail, () => renderDetail());
    }
  });
  byId('cancel-keep').addEventListener('click', () => dialog.close());
  byId('cancel-form').addEventListener('submit', (event) => {
    event.preventDefault();
    void sendCancel();
  });
}

void startSignedIn('CUSTOMER', bind, async () => {
  await refresh();
  // The poll starts after the first refresh has ended. While the cancel dialog is open it does
  // nothing, so the order being cancelled is not replaced by a poll as the resident types a
  // reason.
  App.poll(() => (dialog.open ? undefined : refresh()), 4000);
});
