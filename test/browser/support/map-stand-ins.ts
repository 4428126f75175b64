import type { Page, Route } from '@playwright/test';

// Stand-ins for the outside map services, installed with page.route on their (default) addresses:
// tiles, OSRM routing, Google Routes, Nominatim and a small fake of the Google Maps display library.

/** A 1×1 transparent PNG. */
export const TILE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

const TILES = /^https:\/\/(tile\.openstreetmap\.org|server\.arcgisonline\.com|tile\.opentopomap\.org)\//;
const OSRM = /^https:\/\/router\.project-osrm\.org\/route\/v1\/driving\/([^?]+)/;
const GOOGLE_ROUTES = /^https:\/\/routes\.googleapis\.com\//;
/**
 * Where the builds of the tests with the Google display setting on load the library from: a local address
 * of its own, so that a test shows the policy admits the configured address and not only Google's hosts.
 */
const GOOGLE_LIBRARY_STAND_IN = 'http://localhost:5501/maps/api/js';

/** The settings of the tests' builds that let the maps draw with the Google library. */
export const GOOGLE_DISPLAY_SETTINGS = { googleMapsDisplay: true, googleMapsScriptUrl: GOOGLE_LIBRARY_STAND_IN };
/** The library at its default address or at the tests' own. */
const GOOGLE_LIBRARY = /^(https:\/\/maps\.googleapis\.com|http:\/\/localhost:5501)\/maps\/api\/js/;
const NOMINATIM = /^https:\/\/nominatim\.openstreetmap\.org\/(search|reverse)/;

export interface MapStandInOptions {
  /** Tiles load ("ok") or fail ("fail"); can be changed later through `tiles`. */
  tiles?: 'ok' | 'fail';
  /** OSRM answers a street route ("ok") or is unreachable ("fail"). */
  routing?: 'ok' | 'fail';
  /** The Google library: absent address ("none": refused like any outside address), loads ("ok"), never calls back ("never"). */
  google?: 'none' | 'ok' | 'never';
  /** Answers of Nominatim's search and reverse operations. */
  search?: (query: URLSearchParams) => unknown;
  reverse?: (query: URLSearchParams) => unknown;
}

export interface MapStandIns {
  tiles: 'ok' | 'fail';
  routing: 'ok' | 'fail';
  /** Every request to an outside routing service, in order, as "google" or "osrm". */
  routeRequests: ('google' | 'osrm')[];
  /** Every request for the Google library, at either address. */
  libraryRequests: string[];
  /** Every OSRM request, as "lng,lat;lng,lat". */
  osrmRequests: string[];
  searchRequests: URLSearchParams[];
  reverseRequests: URLSearchParams[];
  tileRequests: number;
}

function haversineKm(a: [number, number], b: [number, number]): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h = Math.sin(rad(b[1] - a[1]) / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(rad(b[0] - a[0]) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(Math.min(1, h)));
}

export async function installMapStandIns(page: Page, options: MapStandInOptions = {}): Promise<MapStandIns> {
  const state: MapStandIns = {
    tiles: options.tiles ?? 'ok',
    routing: options.routing ?? 'ok',
    routeRequests: [],
    libraryRequests: [],
    osrmRequests: [],
    searchRequests: [],
    reverseRequests: [],
    tileRequests: 0,
  };
  await page.route(TILES, (route) => {
    state.tileRequests++;
    if (state.tiles === 'fail') return route.abort('internetdisconnected');
    return route.fulfill({ status: 200, contentType: 'image/png', body: TILE_PNG });
  });
  await page.route(OSRM, (route: Route) => {
    const pair = OSRM.exec(route.request().url())![1];
    state.osrmRequests.push(pair);
    state.routeRequests.push('osrm');
    if (state.routing === 'fail') return route.abort('internetdisconnected');
    const [from, to] = pair.split(';').map((p) => p.split(',').map(Number) as [number, number]);
    // A street route with one bend, half again as long as the straight line.
    const bend: [number, number] = [to[0], from[1]];
    const km = haversineKm(from, to) * 1.5;
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 'Ok', routes: [{ distance: km * 1000, duration: km * 150, geometry: { coordinates: [from, bend, to] } }] }),
    });
  });
  await page.route(GOOGLE_ROUTES, (route) => {
    state.routeRequests.push('google');
    return route.fulfill({ status: 403, body: '{}' });
  });
  await page.route(NOMINATIM, (route) => {
    const url = new URL(route.request().url());
    const query = url.searchParams;
    const search = url.pathname.startsWith('/search');
    (search ? state.searchRequests : state.reverseRequests).push(query);
    const answer = search ? options.search?.(query) : options.reverse?.(query);
    if (answer === undefined) return route.fulfill({ status: 404, body: '{}' });
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
  });
  await page.route(GOOGLE_LIBRARY, (route) => {
    state.libraryRequests.push(route.request().url());
    if (!options.google || options.google === 'none') return route.abort('internetdisconnected');
    const body = options.google === 'ok' ? FAKE_GOOGLE_LIBRARY : '/* never calls back */';
    return route.fulfill({ status: 200, contentType: 'text/javascript', body });
  });
  return state;
}

/**
 * The part of the Google Maps display library that the Google engine uses. Each map draws a
 * `.fake-gmap` box with its markers (`.fake-gmarker`, the pin inside) and shapes (`.fake-gshape`).
 */
const FAKE_GOOGLE_LIBRARY = `(function () {
  function Emitter() { this._on = {}; }
  Emitter.prototype.addListener = function (name, fn) {
    var list = this._on[name] || (this._on[name] = []);
    list.push(fn);
    return { remove: function () { var i = list.indexOf(fn); if (i >= 0) list.splice(i, 1); } };
  };
  Emitter.prototype.trigger = function (name, arg) { (this._on[name] || []).slice().forEach(function (fn) { fn(arg); }); };
  function later(fn) { setTimeout(fn, 0); }
  function plain(p) { return p && typeof p.lat === 'function' ? { lat: p.lat(), lng: p.lng() } : p; }

  function Map(element, options) {
    Emitter.call(this);
    this.div = document.createElement('div');
    this.div.className = 'fake-gmap';
    this.div.style.cssText = 'position:relative;width:100%;height:100%';
    this.div.dataset.mapType = options.mapTypeId;
    this.div.dataset.mapId = options.mapId;
    this.zoom = options.zoom;
    this.center = options.center;
    element.appendChild(this.div);
    var self = this;
    this.div.addEventListener('click', function (event) {
      if (event.target !== self.div) return;
      self.trigger('click', { latLng: { lat: function () { return 10.85; }, lng: function () { return 106.8; } } });
    });
  }
  Map.prototype = Object.create(Emitter.prototype);
  Map.prototype.settle = function () { var self = this; later(function () { self.trigger('zoom_changed'); self.trigger('idle'); }); };
  Map.prototype.fitBounds = function (bounds) { this.bounds = bounds.points.slice(); this.zoom = 17; this.settle(); };
  Map.prototype.setCenter = function (p) { this.center = p; this.settle(); };
  Map.prototype.panTo = function (p) { this.center = p; this.settle(); };
  Map.prototype.setZoom = function (z) { this.zoom = z; this.settle(); };
  Map.prototype.getZoom = function () { return this.zoom; };
  Map.prototype.setMapTypeId = function (t) { this.div.dataset.mapType = t; };

  function Marker(options) {
    Emitter.call(this);
    this.box = document.createElement('div');
    this.box.className = 'fake-gmarker';
    this.box.title = options.title || '';
    this.box.dataset.zIndex = String(options.zIndex || 0);
    if (options.gmpDraggable) this.box.dataset.draggable = 'true';
    this.box.appendChild(options.content);
    this._position = options.position;
    this.map = options.map;
  }
  Marker.prototype = Object.create(Emitter.prototype);
  Object.defineProperty(Marker.prototype, 'position', {
    get: function () { return this._position; },
    set: function (p) { this._position = plain(p); this.box.dataset.position = JSON.stringify(this._position); },
  });
  Object.defineProperty(Marker.prototype, 'map', {
    get: function () { return this._map; },
    set: function (m) { this._map = m; if (m) m.div.appendChild(this.box); else this.box.remove(); },
  });

  function Shape(kind) {
    return function (options) {
      this.div = document.createElement('div');
      this.div.className = 'fake-gshape';
      this.div.dataset.kind = kind;
      this.div.dataset.color = options.strokeColor || '';
      this.setMap(options.map);
    };
  }
  function shape(kind) {
    var S = Shape(kind);
    S.prototype.setMap = function (m) { if (m) m.div.appendChild(this.div); else this.div.remove(); };
    S.prototype.setPath = function (p) { this.path = p; };
    S.prototype.setCenter = function (p) { this.center = p; };
    S.prototype.setRadius = function (r) { this.radius = r; };
    return S;
  }
  function LatLngBounds() { this.points = []; }
  LatLngBounds.prototype.extend = function (p) { this.points.push(plain(p)); return this; };

  window.google = { maps: {
    Map: Map,
    LatLngBounds: LatLngBounds,
    Polyline: shape('polyline'),
    Polygon: shape('polygon'),
    Circle: shape('circle'),
    marker: { AdvancedMarkerElement: Marker },
    event: { addListenerOnce: function (target, name, fn) {
      var handle = target.addListener(name, function (arg) { handle.remove(); fn(arg); });
      return handle;
    } },
  } };
  var callback = new URL(document.currentScript.src).searchParams.get('callback');
  later(function () { window[callback](); });
})();`;

/** Waits until the map in `selector` has stopped moving: its pane holds one place for five frames in a row. */
export async function mapAtRest(page: Page, selector: string): Promise<void> {
  await page.locator(`${selector} .leaflet-map-pane`).evaluate(
    (pane) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const now = getComputedStyle(pane).transform;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}
