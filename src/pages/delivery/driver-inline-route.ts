// The script `driver-inline-route`: the compact map card of the trip under way, which the work app moves
// into each new job card. It adds `driverInlineRoute` to App; the work app is its only user, and fetches
// it with the first job it shows.
import type { TrackingMap } from '../../widgets/map/tracking-map';
import type { Point, Route } from '../../widgets/map/types';
import { setDirectionsLink } from './directions-link';
import { minutesText } from './route-minutes';

export interface InlineRouteOptions {
  /** The page's icon markup for a named symbol (location and navigation are used). */
  icon: (name: string) => string;
  /** Opens the page's location dialog from the card's "Bật vị trí". */
  onEnableLocation?: () => void;
}

/**
 * Coordinates stay unknown here because `pointOf` does the checking and converting, so an order
 * with missing or odd coordinates still gets a card, only without that point.
 */
interface InlineOrder {
  id?: unknown;
  restaurant?: { name?: unknown; lat?: unknown; lng?: unknown } | null;
  deliveryLocation?: { lat?: unknown; lng?: unknown } | null;
}

/**
 * The arguments of the last accepted `update`, kept because a route arrives later through the
 * tracker's callback, which brings only the route. It is null before the first `update` and after
 * `reset`, and `renderInfo` then draws nothing.
 */
interface Context {
  order: InlineOrder;
  driver: Point | null;
  target: 'restaurant' | 'delivery';
  routeOrigin: 'restaurant' | null;
}

/**
 * `mount` has to come before `update`: without a map, or while the card is out of the document,
 * `update` returns without storing anything, so the caller must repeat it after mounting.
 */
export interface InlineRoute {
  mount(slot: Element | null | undefined): void;
  detach(): void;
  reset(): void;
  update(order: InlineOrder | null | undefined, driver: Point | null, target: 'restaurant' | 'delivery', routeOrigin?: 'restaurant' | null): void;
  center(point: Point | null | undefined): void;
}

/**
 * Null is refused before the conversion because `Number(null)` is 0, which would put a missing
 * position at latitude 0. Numeric text passes, so "10.5" becomes 10.5, while "abc" becomes NaN and
 * gives null.
 */
function pointOf(value: { lat?: unknown; lng?: unknown } | null | undefined): Point | null {
  if (!value || value.lat === null || value.lat === undefined || value.lng === null || value.lng === undefined) return null;
  const lat = Number(value.lat);
  const lng = Number(value.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/**
 * Each call owns one card and at most one map, held in this closure. Both outlive the job cards
 * they are shown in, so a redraw of the page need not build the map again.
 */
function driverInlineRoute(options: InlineRouteOptions): InlineRoute {
  let card: HTMLElement | null = null;
  let tracker: TrackingMap | null = null;
  let lastOrderId: unknown;
  let context: Context | null = null;

  const part = <T extends HTMLElement>(name: string): T | null => card?.querySelector<T>(`[data-inline="${name}"]`) ?? null;
  const onPage = (): boolean => Boolean(card?.isConnected);

  // Runs once per card; the listeners are attached to the element itself and so move with it from
  // slot to slot.
  function build(): HTMLElement {
    const element = document.createElement('section');
    element.className = 'dv-inline-route';
    element.setAttribute('aria-label', 'Hành trình hiện tại');
    element.innerHTML =
      `<div class="dv-inline-head"><div><p class="dv-kicker">Hành trình hiện tại</p><h3 data-inline="title">Đang chuẩn bị tuyến đường</h3></div>` +
      `<button type="button" class="button outline small" data-view-link="route">Xem lớn</button></div>` +
      `<div class="dv-inline-map-wrap"><div class="dv-inline-map" data-inline="map"></div>` +
      `<button type="button" class="dv-inline-locate" data-inline="locate" aria-label="Đưa bản đồ về vị trí của tôi">${options.icon('location')}</button></div>` +
      `<div class="dv-figures"><div><strong data-inline="time">--</strong><small>Thời gian dự kiến</small></div>` +
      `<div><strong data-inline="distance">--</strong><small data-inline="distance-label">Quãng đường còn lại</small></div></div>` +
      `<p class="dv-inline-note" data-inline="note">Đang lấy vị trí và tuyến đường…</p>` +
      `<div class="dv-inline-actions"><a class="button outline small" data-inline="directions" aria-disabled="true" tabindex="-1">${options.icon('navigation')} Mở Google Maps</a>` +
      `<button type="button" class="button small" data-view-link="route">Xem bản đồ đầy đủ</button></div>`;
    element.querySelector('[data-inline="locate"]')?.addEventListener('click', () => {
      if (context?.driver) tracker?.center(context.driver);
    });
    // The click is caught on the card because `renderInfo` writes the enable button into the note
    // later, and a fresh one each time the position is missing.
    element.addEventListener('click', (event) => {
      if ((event.target as Element | null)?.closest('[data-inline-enable]')) options.onEnableLocation?.();
    });
    return element;
  }

  function setLink(from: Point | null, to: Point | null): void {
    setDirectionsLink(part<HTMLAnchorElement>('directions'), from, to);
  }

  // Without `distanceLabel` the label keeps its earlier words, as happens while a route is being
  // computed.
  function setFigures(time: string, distance: string, distanceLabel?: string): void {
    const timeEl = part('time');
    const distanceEl = part('distance');
    if (timeEl) timeEl.textContent = time;
    if (distanceEl) distanceEl.textContent = distance;
    const labelEl = part('distance-label');
    if (labelEl && distanceLabel) labelEl.textContent = distanceLabel;
  }

  // `update` calls this without a route to show the waiting state, and the tracker's callback
  // calls it again with the route.
  function renderInfo(route?: Route): void {
    if (!onPage() || !context) return;
    const { order, driver, target, routeOrigin } = context;
    // On a fixed leg the route runs from restaurant to customer whatever the driver's position, so
    // the figures and link work even when `driver` is null.
    const fixedLeg = target === 'delivery' && routeOrigin === 'restaurant';
    const restaurant = pointOf(order.restaurant);
    const delivery = pointOf(order.deliveryLocation);
    const title = part('title');
    if (title) {
      title.textContent = fixedLeg
        ? 'Nhà hàng → Nhà khách hàng'
        : target === 'delivery'
          ? 'Đến điểm giao khách hàng'
          : `Đến ${String(order.restaurant?.name ?? '')}`;
    }
    const locate = part<HTMLButtonElement>('locate');
    if (locate) locate.disabled = !driver;
    const destination = target === 'delivery' ? delivery : restaurant;
    setLink(driver || fixedLeg ? (fixedLeg ? restaurant : driver) : null, destination);
    const note = part('note');
    if (!driver && !fixedLeg) {
      setFigures('--', '--', 'Quãng đường còn lại');
      if (note) note.innerHTML = 'Chưa có vị trí hiện tại. <button type="button" class="dv-link-button" data-inline-enable>Bật vị trí</button> để xem tuyến đường.';
      return;
    }
    if (!route) {
      setFigures('Đang tính', 'Đang tính');
      if (note) note.textContent = 'Đang tìm tuyến đường phù hợp…';
      return;
    }
    const line = route.source === 'line';
    setFigures(minutesText(route), App.km(route.distanceKm), line ? 'Khoảng cách ước tính' : fixedLeg ? 'Quãng đường giao' : 'Quãng đường còn lại');
    if (note) {
      note.textContent = line
        ? 'Chưa tải được tuyến đường; khoảng cách đang hiển thị là đường thẳng ước tính.'
        : fixedLeg
          ? 'Tuyến giao hàng đầy đủ từ nhà hàng đến nhà khách hàng.'
          : `Tuyến ${target === 'delivery' ? 'giao hàng' : 'lấy hàng'} được cập nhật theo vị trí hiện tại.`;
    }
  }

  return {
    mount(slot) {
      if (!slot) return;
      // After `detach` the same card is put back, as the reference is kept; the slot itself leaves
      // the document.
      card ??= build();
      slot.replaceWith(card);
      // The map is created after the card has entered the document, and once only. If
      // `App.trackingMap` is not a function yet, the next `mount` tries again.
      if (!tracker) {
        const mapElement = part('map');
        if (mapElement && typeof App.trackingMap === 'function') {
          tracker = App.trackingMap(mapElement, { modeControl: false, onRoute: (route) => renderInfo(route) });
        }
      }
      // Waits for the next frame, so the map is refreshed after the current DOM changes are done.
      requestAnimationFrame(() => tracker?.refresh());
    },
    detach() {
      card?.remove();
    },
    reset() {
      // Empties the map but keeps it for the next job. Forgetting the order id makes even the same
      // order refit when it returns.
      tracker?.update({}, null);
      lastOrderId = undefined;
      context = null;
    },
    update(order, driver, target, routeOrigin = null) {
      if (!tracker || !onPage() || !order) return;
      // Refitting is asked only when the order id changes, so repeated position updates for one
      // order do not ask for it again.
      if (order.id !== lastOrderId) {
        tracker.refit();
        lastOrderId = order.id;
      }
      // The context is set and the waiting texts drawn before the tracker is updated: its route
      // callback reads this context, and drawing afterwards could overwrite a route already
      // reported.
      context = { order, driver, target, routeOrigin };
      renderInfo(undefined);
      tracker.update({ restaurant: pointOf(order.restaurant), delivery: pointOf(order.deliveryLocation), driver }, target, routeOrigin);
      tracker.refresh();
    },
    center(point) {
      if (point) tracker?.center(point);
    },
  };
}

declare global {
  interface AppWidgetMembers {
    driverInlineRoute: typeof driverInlineRoute;
  }
}

Object.assign(window.App, { driverInlineRoute });
