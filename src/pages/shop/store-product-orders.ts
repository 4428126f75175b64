// The resident's product orders, or one order with `id`: cards drawn anew only when an order's signature
// changes, so maps, open histories and typed cancel reasons of unchanged orders survive every refresh.
// While an order is open the page reads again every 10 seconds (never while hidden).
import { failureText } from './checkout-failure';
import type { TrackingMap } from '../../widgets/map/tracking-map';
import { cardMarkup, hasRoute, isFinal, pickupIcon, signature } from './product-order-view';
import { byId, dropLoadingLines, itemsOf, recordOf, shop, statusOf, textOf, type ShopRecord } from '../../widgets/shop-records';
import { mapWidgetsReady } from '../../widgets/map/map-script';
import { pageAt } from '../../widgets/page-address';

const REFRESH_MS = 10000;

/**
 * load() lets one read() run at a time, read() hands the orders to update(), and update() redraws
 * the cards whose signature differs from the one kept here. signatures and maps are keyed by order
 * id and lose their entries when an order leaves the list. single is empty for the whole list.
 * last is what start() inspects to decide about polling.
 */
const state = {
  single: new URLSearchParams(window.location.search).get('id') ?? '',
  signatures: new Map<string, string>(),
  maps: new Map<string, TrackingMap>(),
  running: null as Promise<void> | null,
  poller: null as { stop(): void } | null,
  last: [] as ShopRecord[],
};

const list = () => byId('orders-list')!;

function status(message: string): void {
  const line = byId('orders-status')!;
  line.hidden = !message;
  line.textContent = message;
}

/**
 * null and undefined are refused before the number test because Number(null) is 0, which would
 * place a marker at a false coordinate. Numeric strings such as "10.5" are accepted.
 */
const point = (value: unknown) => {
  const r = recordOf(value);
  const lat = Number(r.lat);
  const lng = Number(r.lng);
  return r.lat !== undefined && r.lat !== null && r.lng !== undefined && r.lng !== null && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
};

/**
 * Called after the card's markup was replaced, so a map kept for this order belongs to an element
 * that is gone; its entry is dropped first. Cards without a map area or a route end here.
 */
function mountMap(card: HTMLElement, order: ShopRecord): void {
  const id = textOf(order.id);
  state.maps.delete(id);
  const area = card.querySelector<HTMLElement>('[data-order-map]');
  if (!area || !hasRoute(order)) return;
  if (typeof App.trackingMap !== 'function') {
    // The map script comes with the first route shown; the card is drawn again once it is there.
    void mapWidgetsReady(area).then((ready) => {
      // While the script loads, the card may have been redrawn or removed. Its old area is then
      // detached and must not get a map; a redraw makes its own call.
      if (ready && area.isConnected) mountMap(card, order);
    });
    return;
  }
  const tracking = recordOf(order.tracking);
  const pickup = recordOf(tracking.pickup);
  const caption = `Cửa hàng: ${textOf(pickup.name) || textOf(order.merchantName) || 'Điểm lấy hàng'}`;
  const map = App.trackingMap(area, { modeControl: false, markerStyles: { restaurant: { icon: pickupIcon(pickup.iconUrl, api.media), tone: 'blue', title: caption } } });
  // The courier is marked only when the answer says outright that the location is fresh; a missing
  // flag counts as not fresh.
  map.update(
    { restaurant: point(tracking.pickup), delivery: point(tracking.delivery), driver: tracking.locationFresh === true ? point(tracking.courierLocation) : null },
    'delivery',
    'restaurant',
  );
  map.refresh();
  state.maps.set(id, map);
}

/**
 * Replacing the markup destroys the map and any cancel reason being typed, so update() calls this
 * only for new or changed orders. The map comes second because its area is part of the new markup.
 */
function drawCard(card: HTMLElement, order: ShopRecord, historyOpen: boolean): void {
  card.innerHTML = cardMarkup(order, historyOpen);
  mountMap(card, order);
}

/**
 * Brings the cards in line with the orders: clears foreign elements, removes cards of orders no
 * longer listed, then adds or redraws. Cards are matched by the order id in their data attribute.
 */
function update(orders: ShopRecord[]): void {
  state.last = orders;
  const holder = list();
  if (!orders.length) {
    holder.innerHTML = '<p class="store-empty-line">Chưa có đơn sản phẩm.</p>';
    state.signatures.clear();
    state.maps.clear();
    return;
  }
  const ids = new Set(orders.map((o) => textOf(o.id)));
  // Anything without an order id, such as a loading line or the empty-list message, goes before
  // cards are added.
  holder.querySelectorAll(':scope > :not([data-order])').forEach((el) => el.remove());
  holder.querySelectorAll<HTMLElement>(':scope > [data-order]').forEach((card) => {
    if (!ids.has(card.dataset.order ?? '')) {
      state.signatures.delete(card.dataset.order ?? '');
      state.maps.delete(card.dataset.order ?? '');
      card.remove();
    }
  });
  for (const order of orders) {
    const id = textOf(order.id);
    const mark = signature(order);
    let card = [...holder.children].find((el) => (el as HTMLElement).dataset.order === id) as HTMLElement | undefined;
    if (!card) {
      card = document.createElement('article');
      card.className = 'card checkout-card';
      card.dataset.order = id;
      holder.append(card);
      // The history starts open when the page shows one order and closed in the list.
      drawCard(card, order, !!state.single);
    } else if (state.signatures.get(id) !== mark) {
      // Read before the redraw, which would otherwise close a history the resident had opened.
      const open = card.querySelector<HTMLDetailsElement>('[data-history]')?.open ?? false;
      drawCard(card, order, open);
    }
    state.signatures.set(id, mark);
  }
  // Once every order is final there is nothing left to wait for, so the timer is stopped. On the
  // first read no poller exists yet; start() makes that decision itself.
  if (state.poller && orders.every(isFinal)) {
    state.poller.stop();
    state.poller = null;
  }
}

/**
 * A quiet read leaves the status line alone and does not redirect on 401, so background refreshes
 * never disturb the page. The error is thrown on in both cases, because start() must know that the
 * first read failed.
 */
async function read(quiet: boolean): Promise<ShopRecord[]> {
  try {
    const orders = state.single ? [recordOf(await shop().productOrder(state.single))] : itemsOf(await shop().productOrders!());
    update(orders);
    if (!quiet) status('');
    return orders;
  } catch (error) {
    if (!quiet) {
      if (statusOf(error) === 401) window.location.assign(pageAt('login.html'));
      else status(failureText(error));
    }
    dropLoadingLines(list());
    throw error;
  }
}

/** A load asked while another runs shares the running one. */
function load(quiet: boolean): Promise<void> {
  if (!state.running) {
    state.running = read(quiet)
      .then(() => undefined)
      .finally(() => {
        // Cleared after failure as well as success; otherwise every later load would get the same
        // rejected promise back.
        state.running = null;
      });
  }
  return state.running;
}

/**
 * Works in two clicks. The first puts the reason field into the card and renames the button; the
 * second finds the field and sends. The presence of the textarea is the only record of which step
 * the card is in.
 */
async function cancel(card: HTMLElement, button: HTMLButtonElement): Promise<void> {
  const slot = card.querySelector<HTMLElement>('[data-cancel-slot]')!;
  let field = slot.querySelector<HTMLTextAreaElement>('textarea');
  if (!field) {
    const fieldId = `cancel-reason-${card.dataset.order}`;
    slot.innerHTML = `<label class="field" for="${App.esc(fieldId)}"><span>Lý do hủy</span></label>`;
    field = document.createElement('textarea');
    field.id = fieldId;
    field.maxLength = 500;
    field.required = true;
    field.rows = 2;
    slot.querySelector('label')!.append(field);
    button.textContent = 'Xác nhận hủy';
    return;
  }
  // A reason of spaces alone counts as empty: the field gets the focus and nothing is sent.
  const reason = field.value.trim();
  if (!reason) {
    field.focus();
    return;
  }
  button.disabled = true;
  try {
    await shop().cancelProductOrder!(card.dataset.order ?? '', { reason, requestKey: App.uuid() });
  } catch (error) {
    // The button comes back after a failure and the typed reason stays, so the resident can try
    // again. After success it remains disabled until the card is redrawn.
    button.disabled = false;
    if (statusOf(error) === 401) window.location.assign(pageAt('login.html'));
    else status(failureText(error));
    return;
  }
  // Reads again so that the card takes the new state from the server. read() has already reported
  // a failure, so it is swallowed here.
  await load(false).catch(() => undefined);
}

function bind(): void {
  // One listener on the list serves all cards, since their contents are replaced on redraw and
  // listeners on single buttons would be lost.
  list().addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const card = target?.closest<HTMLElement>('[data-order]');
    if (!target || !card) return;
    if (target.closest('[data-refresh]')) void load(false).catch(() => undefined);
    const cancelButton = target.closest<HTMLButtonElement>('[data-cancel]');
    if (cancelButton) void cancel(card, cancelButton);
  });
  document.addEventListener('visibilitychange', () => {
    // Catches up at once when the page becomes visible, without waiting for the next turn of the
    // timer.
    if (document.visibilityState === 'visible') void load(true).catch(() => undefined);
  });
}

async function start(): Promise<void> {
  bind();
  try {
    await load(false);
  } catch {
    return;
  }
  // Polling begins only after a successful first read with an order still open. An empty list
  // counts as all final, so it starts no timer.
  if (!state.last.every(isFinal)) state.poller = App.poll(() => load(true), REFRESH_MS);
}

void start();
