// The route view (a full map of the food trip with time, distance and the outside directions link) and
// the feeding of the inline route card; both are drawn after every board read and position report.
import type { TrackingMap } from '../../widgets/map/tracking-map';
import type { InlineRoute } from './driver-inline-route';
import { headsToDelivery, jobOf, pointOf } from './driver-records';
import type { DriverJob } from '../../types/delivery';
import type { Point } from '../../widgets/map/types';
import { icon } from './driver-labels';
import { driverOf, state } from './driver-state';
import { openLocationDialog } from './driver-location';
import { setDirectionsLink } from './directions-link';
import type { Route } from '../../widgets/map/types';
import { loadScript } from '../../widgets/script-loader';
import { minutesText } from './route-minutes';

let routeMap: TrackingMap | null = null;
let inline: InlineRoute | null = null;

const $ = <T extends HTMLElement = HTMLElement>(selector: string): T | null => document.querySelector<T>(selector);

function setText(selector: string, text: string): void {
  const element = $(selector);
  if (element) element.textContent = text;
}

/** Made once at load: the route view's map. */
export function createRouteMaps(): void {
  const element = $('[data-route-map]');
  if (element && typeof App.trackingMap === 'function') routeMap = App.trackingMap(element, { onRoute: (route) => renderTrackInfo(route) });
}

let askingInline = false;

/**
 * The inline route card, or null until its script has come. Most visits show no trip under way, so the
 * script is fetched with the first job card; on arrival the card joins the card already drawn. One that
 * cannot be fetched leaves the job card without its map, and the next job card drawn asks again.
 */
export function inlineRoute(): InlineRoute | null {
  if (inline || askingInline || !jobOf(state.board)) return inline;
  askingInline = true;
  void loadScript('js/driver-inline-route.js').then(() => {
    askingInline = false;
    if (typeof App.driverInlineRoute !== 'function') return;
    inline = App.driverInlineRoute({ icon, onEnableLocation: openLocationDialog });
    inline.mount($('[data-active-card] [data-inline-slot]'));
    renderInlineMap();
  });
  return null;
}

/** The point that far along the route map's road route, if it holds one. */
export const routeAlong = (km: number): Point | undefined => routeMap?.along(km);

interface RouteJob {
  order: DriverJob;
  offer: boolean;
}

/** The route view's job: the active food order, else the waiting food offer. */
function routeJob(): RouteJob | null {
  const board = state.board;
  if (board?.active) return { order: board.active, offer: false };
  if (board?.offer) return { order: board.offer, offer: true };
  return null;
}

/** Only an active food order past pickup heads to the customer; an offer heads to the restaurant. */
const routeTarget = (job: RouteJob): 'delivery' | 'restaurant' => (!job.offer && headsToDelivery(job.order) ? 'delivery' : 'restaurant');

function destinationOf(job: RouteJob): Point | null {
  return routeTarget(job) === 'delivery' ? pointOf(job.order.deliveryLocation) : pointOf(job.order.restaurant);
}

export function renderRoute(): void {
  const job = routeJob();
  const panel = $('[data-route-panel]');
  if (panel) panel.hidden = !job;
  const banner = $('[data-mock-banner]');
  if (banner) banner.hidden = !(driverOf()?.locationSource === 'MOCK' || state.locationMode === 'mock');
  const destination = $('[data-route-destination]');
  if (!job) {
    setText('[data-route-line]', 'Chưa có chuyến đi');
    setText('[data-route-code]', 'Bật trực tuyến để nhận đơn');
    setText('[data-route-status]', 'Chưa có đơn đang giao');
    if (destination) destination.innerHTML = '';
    setText('[data-route-time]', '--');
    setText('[data-route-distance]', '--');
    setText('[data-route-distance-label]', 'Còn lại');
    setDirectionsLink($<HTMLAnchorElement>('[data-route-directions]'), null, null);
    return;
  }
  const { order } = job;
  setText('[data-route-line]', `Đơn #${String(order.code ?? '')}`);
  setText('[data-route-code]', `#${String(order.code ?? '')} · ${String(order.restaurant?.name ?? '')}`);
  setText('[data-route-status]', job.offer ? 'Đang có lời mời mới' : App.label('driverOrderStatus', order.status));
  if (destination) {
    destination.innerHTML =
      routeTarget(job) === 'delivery'
        ? `<strong>Điểm giao khách hàng</strong><small>${App.esc(order.deliveryAddress)}</small>`
        : `<strong>${App.esc(order.restaurant?.name)}</strong><small>${App.esc(order.restaurant?.address)}</small>`;
  }
}

/** The route map's callback after each drawing: time, distance and the directions link. */
function renderTrackInfo(route?: Route): void {
  const job = routeJob();
  if (!state.board || !job) return;
  const driver = pointOf(driverOf());
  const destination = destinationOf(job);
  let distance = '--';
  if (route) distance = App.km(route.distanceKm);
  else if (driver && destination) distance = `${App.km(App.distanceKm(driver, destination))}*`;
  setText('[data-route-time]', route ? minutesText(route) : 'Chưa xác định');
  setText('[data-route-distance]', distance);
  setText('[data-route-distance-label]', 'Quãng đường còn lại');
  setDirectionsLink($<HTMLAnchorElement>('[data-route-directions]'), driver, destination);
}

/** Feeds the inline card with the job on the card: the shop delivery, else the food order. */
function renderInlineMap(): void {
  const job = jobOf(state.board);
  if (!job || !inline) return;
  const driver = pointOf(driverOf());
  if (headsToDelivery(job.order)) inline.update(job.order, driver, 'delivery', 'restaurant');
  else inline.update(job.order, driver, 'restaurant', null);
}

export function renderMap(): void {
  if (!state.board) return;
  renderInlineMap();
  const job = routeJob();
  if (!job) {
    renderRoute();
    return;
  }
  if (state.mapFor !== job.order.id) {
    routeMap?.refit();
    state.mapFor = job.order.id;
  }
  routeMap?.update(
    { restaurant: pointOf(job.order.restaurant), delivery: pointOf(job.order.deliveryLocation), driver: pointOf(driverOf()) },
    routeTarget(job),
  );
  renderRoute();
  // Without a road route yet, the figures still follow the driver's position.
  if (!routeMap?.route()) renderTrackInfo(undefined);
  if (state.currentView === 'route') routeMap?.refresh();
}

/**
 * A view with a map was shown. Its map was drawn while hidden, without a size, so it measures itself
 * again and frames all points anew.
 */
export function onViewShown(view: string): void {
  if (view === 'orders') {
    inline?.reset();
    renderInlineMap();
    return;
  }
  // Drawn while hidden, the map was framed without a size: it frames all points again now.
  routeMap?.refit();
  routeMap?.refresh();
  renderMap();
}

function centreOnDriver(): void {
  const point = pointOf(driverOf());
  if (point) routeMap?.center(point);
}

export function bindRoute(): void {
  $('[data-route-locate]')?.addEventListener('click', centreOnDriver);
  $('[data-route-center]')?.addEventListener('click', centreOnDriver);
}

