// `StoreLocationPicker`: sets a business's position on a registration form. The resident moves the map
// under a pin fixed at its centre, searches a place by name or takes the device's position; every point
// is checked against the platform's service areas at once, and only a point inside one makes the form
// valid. It draws directly on the platform's tile map view.
import type * as Leaflet from 'leaflet';
import type { ServiceArea } from '../app/client';
import { labelAttribution, leaflet, esriImageryUrl, osmAttribution, osmTileUrl } from './map/tile-engine';
import { fetchJson } from './map/fetch-json';
import { services } from './map/map-settings';
import { asPoint, type Point } from './map/types';
import { hasEntry } from '../core/own-entry';

/**
 * Holds the name attributes of form controls, not selectors: they are looked up through
 * form.elements, so a control outside the form is not found by its id alone.
 */
export interface StoreLocationFields {
  address: string;
  lat: string;
  lng: string;
  source: string;
  serviceAreaId: string;
}

/**
 * Every string up to modeSelector is a CSS selector for the whole document. modeAttribute is a
 * dataset key instead, so 'storeMapMode' reads data-store-map-mode and must name the same
 * attribute that modeSelector matches.
 */
export interface StoreLocationOptions {
  form: string;
  map: string;
  status: string;
  searchInput: string;
  searchButton: string;
  results: string;
  currentButton: string;
  modeSelector: string;
  modeAttribute: string;
  fields: StoreLocationFields;
  entityLabel: string;
}

/**
 * The union with string accepts any text at compile time, so a misspelt source is not caught. The
 * three literals are the values this widget writes itself.
 */
export type LocationSource = 'MANUAL' | 'SEARCH' | 'CURRENT_LOCATION' | string;

export interface StoreLocationControl {
  initialize(): void;
  isValid(): boolean;
  serviceArea(): ServiceArea | undefined;
  select(point: { lat: unknown; lng: unknown }, source?: LocationSource): void;
  reset(): void;
}

const DEFAULTS: StoreLocationOptions = {
  form: '#store-service-provider-form',
  map: '#store-service-map',
  status: '#store-service-location-status',
  searchInput: '#store-service-location-search',
  searchButton: '#store-service-location-search-button',
  results: '#store-service-location-results',
  currentButton: '#store-service-location',
  modeSelector: '[data-store-map-mode]',
  modeAttribute: 'storeMapMode',
  fields: { address: 'storeAddress', lat: 'storeLat', lng: 'storeLng', source: 'locationSource', serviceAreaId: 'serviceAreaId' },
  entityLabel: 'cửa hàng',
};

const SEARCH_ENDPOINT = `${services.geocodeUrl}/search`;
/**
 * The wide view is used when the map opens and after a reset, the close one after a search result,
 * device position or select(). Both stay below the layers' maxZoom of 19.
 */
const DEFAULT_ZOOM = 13;
const CHOSEN_ZOOM = 18;

/**
 * The search reply is cast, not validated, so each property stays unknown until the click handler
 * converts it. Longitude is called lon here and lng everywhere else.
 */
interface Place {
  lat?: unknown;
  lon?: unknown;
  display_name?: unknown;
}

type StatusKind = 'neutral' | 'checking' | 'valid' | 'invalid';

/**
 * Looks up the elements and attaches the listeners, but builds no map until initialize() runs. A
 * missing form or map element gives undefined; each other element may be absent, and its feature
 * is then skipped.
 */
function create(given: Partial<StoreLocationOptions> = {}): StoreLocationControl | undefined {
  // The field names are merged on their own because a plain spread would let given.fields replace
  // the whole default object, losing the names it leaves out.
  const options: StoreLocationOptions = { ...DEFAULTS, ...given, fields: { ...DEFAULTS.fields, ...(given.fields ?? {}) } };
  const form = document.querySelector<HTMLFormElement>(options.form);
  const mapElement = document.querySelector<HTMLElement>(options.map);
  if (!form || !mapElement) return undefined;
  const statusLine = document.querySelector<HTMLElement>(options.status);
  const searchInput = document.querySelector<HTMLInputElement>(options.searchInput);
  const searchButton = document.querySelector<HTMLButtonElement>(options.searchButton);
  const results = document.querySelector<HTMLElement>(options.results);
  const currentButton = document.querySelector<HTMLButtonElement>(options.currentButton);
  const field = (name: keyof StoreLocationFields) => form.elements.namedItem(options.fields[name]) as HTMLInputElement | null;
  const write = (name: keyof StoreLocationFields, value: string) => {
    const input = field(name);
    if (input) input.value = value;
  };
  const centre = services.mapCentres.area;

  let map: Leaflet.Map | undefined;
  let layers: Record<string, Leaflet.TileLayer> = {};
  let shown = '';
  // Number of the newest service-area check. An answer whose ticket no longer equals it is
  // dropped, and reset() raises it to cancel a check still under way.
  let checks = 0;
  let available = false;
  let area: ServiceArea | undefined;
  let initialized = false;
  // True while the widget moves the map itself, so that the move-end handler ignores that one
  // event.
  let skipMove = false;
  let places: Place[] = [];
  // Only the newest point (chosen or moved to by hand) may fill the address; only the newest search shows.
  let choices = 0;
  let searches = 0;

  function status(text: string, kind: StatusKind = 'neutral') {
    if (!statusLine) return;
    statusLine.textContent = text;
    statusLine.className = 'store-location-status' + (kind === 'neutral' ? '' : ` is-${kind}`);
  }

  function noMap() {
    status('Không tải được bản đồ. Hãy kiểm tra kết nối mạng rồi tải lại trang.', 'invalid');
  }

  function initialize() {
    if (initialized) {
      // A repeated call only makes the map measure its container again, which Leaflet needs after
      // a hidden container is shown. The zero timeout lets the current handler finish its page
      // changes first.
      setTimeout(() => map?.invalidateSize({ animate: false }), 0);
      return;
    }
    initialized = true;
    const L = leaflet();
    if (!L) {
      noMap();
      return;
    }
    map = L.map(mapElement as HTMLElement, { scrollWheelZoom: true });
    // The first view is set before the moveend handler is attached. In the other order, opening
    // the map would check the default centre and record it as a MANUAL choice.
    map.setView([centre.lat, centre.lng], DEFAULT_ZOOM, { animate: false });
    labelAttribution(map);
    layers = {
      roadmap: L.tileLayer(osmTileUrl(), { maxZoom: 19, referrerPolicy: 'strict-origin', attribution: osmAttribution() }),
      satellite: L.tileLayer(esriImageryUrl(), {
        maxZoom: 19,
        attribution: 'Tiles &copy; Esri &mdash; Source: Esri, Maxar, Earthstar Geographics, and the GIS User Community',
      }),
    };
    layers.roadmap.addTo(map);
    shown = 'roadmap';
    map.on('moveend', () => {
      if (skipMove) {
        skipMove = false;
        return;
      }
      const at = (map as Leaflet.Map).getCenter();
      // Raising the counter makes an address lookup for an earlier point stale, so its answer
      // cannot describe a place the pin has left.
      choices++;
      void checkPoint({ lat: at.lat, lng: at.lng }, 'MANUAL');
    });
  }

  /** Moves the map itself; the move-end this causes must not start a second, manual check. */
  function recentre(point: Point, zoom: number) {
    if (!map) return;
    skipMove = true;
    map.setView([point.lat, point.lng], zoom, { animate: false });
    // Normally setView without animation fires moveend at once and the handler clears the flag.
    // The timer clears it if no event came; otherwise the resident's next drag would be swallowed.
    setTimeout(() => {
      skipMove = false;
    }, 0);
  }

  async function checkPoint(point: Point, source: LocationSource = 'MANUAL') {
    // If check 4 is still waiting when check 5 starts, the answer to 4 finds checks at 5 and
    // returns without touching the form, even if it arrives last. The catch branch applies the
    // same test to late failures.
    const ticket = ++checks;
    // Validity and the area id are cleared before the request, so the form counts as invalid while
    // a check runs and never pairs new coordinates with the previous area.
    available = false;
    area = undefined;
    write('serviceAreaId', '');
    // Seven decimals give a fixed text form, so 10.5 is stored as "10.5000000". The request below
    // sends the unrounded numbers.
    write('lat', point.lat.toFixed(7));
    write('lng', point.lng.toFixed(7));
    write('source', source);
    status('Đang kiểm tra vị trí trong khu vực hoạt động…', 'checking');
    try {
      const answer = (await api.serviceAreas.check(point.lat, point.lng)) as { available?: unknown; serviceArea?: ServiceArea | null } | null;
      if (ticket !== checks) return;
      // Both the flag and the area itself are required. On refusal the coordinates stay in the
      // form, but available remains false and the area id empty.
      if (!answer?.available || !answer.serviceArea) {
        status('Vị trí này nằm ngoài khu vực hoạt động. Hãy kéo ghim vào Veloria 2 hoặc Veloria 3.', 'invalid');
        return;
      }
      area = answer.serviceArea;
      write('serviceAreaId', String(area.id ?? ''));
      available = true;
      status(`Vị trí hợp lệ trong ${App.serviceAreaLabel(area)}.`, 'valid');
    } catch (error) {
      if (ticket !== checks) return;
      status(`Chưa kiểm tra được khu vực: ${App.errorMessage(error)}`, 'invalid');
    }
  }

  // Spaces alone count as blank. A form without an address control gives false, so no lookup is
  // started for it.
  function blankAddress(): boolean {
    const input = field('address');
    return !!input && !input.value.trim();
  }

  async function suggestAddress(point: Point) {
    // Reads the counter without raising it: choose() has already done so for this point. Blankness
    // is tested again after the wait because the resident may have typed an address meanwhile.
    const ticket = choices;
    try {
      const address = await App.reverseGeocode(point.lat, point.lng, { timeout: 7000 });
      if (ticket === choices && blankAddress()) write('address', address);
    } catch {
      // The resident types the address.
    }
  }

  // Shared path for search results, the device position and select(). A supplied address is
  // written first, so the last line finds the field filled and skips the reverse lookup. Text the
  // resident has typed is never replaced.
  function choose(point: Point, source: LocationSource, address?: string) {
    initialize();
    if (!map) {
      // Without a map the picker keeps no point; the status must not stay on "searching" or "locating".
      noMap();
      return;
    }
    choices++;
    if (address && blankAddress()) write('address', address);
    recentre(point, CHOSEN_ZOOM);
    void checkPoint(point, source);
    if (blankAddress()) void suggestAddress(point);
  }

  async function search() {
    const query = (searchInput?.value ?? '').trim();
    if (query.length < 3) {
      status('Nhập ít nhất 3 ký tự để tìm địa điểm.', 'invalid');
      return;
    }
    status('Đang tìm địa điểm…', 'checking');
    const ticket = ++searches;
    const params = new URLSearchParams({ format: 'jsonv2', limit: '5', 'accept-language': 'vi', countrycodes: 'vn', q: query });
    try {
      const answer = await fetchJson<unknown>(`${SEARCH_ENDPOINT}?${params}`, { headers: { Accept: 'application/json' } }, 'Tìm kiếm địa điểm HTTP');
      if (ticket !== searches) return;
      // A reply that is not an array becomes an empty list, which showResults() reports as nothing
      // found.
      places = Array.isArray(answer) ? (answer as Place[]) : [];
      showResults();
    } catch (error) {
      if (ticket !== searches) return;
      status(`Không tìm được địa điểm: ${App.errorMessage(error)}`, 'invalid');
    }
  }

  function showResults() {
    if (!results) return;
    // Each button carries its index in places, so the array and the buttons must be replaced
    // together. The name goes through App.esc because the string is parsed as markup.
    results.innerHTML = places
      .map((place, i) => `<button type="button" data-location-result="${i}">${App.esc(place.display_name)}</button>`)
      .join('');
    results.hidden = !places.length;
    if (!places.length) status('Không tìm thấy địa điểm phù hợp. Bạn có thể kéo bản đồ thủ công.', 'invalid');
  }

  // One listener on the container serves every result, since each search replaces the buttons and
  // would discard listeners of their own.
  results?.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-location-result]');
    if (!button) return;
    const place = places[Number(button.dataset.locationResult)];
    const lat = Number(place?.lat);
    const lng = Number(place?.lon);
    // Text such as "10.77" converts to a number, while a missing or malformed coordinate becomes
    // NaN and the click is ignored.
    if (!place || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    results.hidden = true;
    // A blank name is passed as undefined, which leaves choose() free to look the address up from
    // the point.
    choose({ lat, lng }, 'SEARCH', String(place.display_name ?? '').trim() || undefined);
  });

  searchButton?.addEventListener('click', (event) => {
    event.preventDefault();
    void search();
  });
  searchInput?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    // Without this, Enter in a text input could submit the surrounding registration form instead
    // of searching.
    event.preventDefault();
    void search();
  });

  const modeButtons = () => Array.from(document.querySelectorAll<HTMLElement>(options.modeSelector));
  for (const button of modeButtons()) {
    button.addEventListener('click', (event) => {
      event.preventDefault();
      initialize();
      const mode = button.dataset[options.modeAttribute] ?? '';
      // The mode comes from the page, so it must be an own key of layers. Pressing the mode
      // already displayed does nothing, and shown must keep naming the layer on the map because
      // the next switch removes that one.
      if (!map || !hasEntry(layers, mode) || mode === shown) return;
      map.removeLayer(layers[shown]);
      layers[mode].addTo(map);
      shown = mode;
      for (const other of modeButtons()) other.setAttribute('aria-pressed', String(other.dataset[options.modeAttribute] === mode));
    });
  }

  currentButton?.addEventListener('click', async (event) => {
    event.preventDefault();
    status('Đang lấy vị trí hiện tại…', 'checking');
    try {
      const fix = await App.sending(currentButton, () => App.currentPosition({ timeout: 8000 }));
      choose({ lat: fix.coords.latitude, lng: fix.coords.longitude }, 'CURRENT_LOCATION');
    } catch (error) {
      status(App.locationMessage(error, `Không lấy được vị trí ${options.entityLabel}. Hãy tìm kiếm hoặc kéo bản đồ.`), 'invalid');
    }
  });

  return {
    initialize,
    // The empty-string tests are needed because Number('') is 0, which is finite. The available
    // flag adds that the newest check has finished and found an area.
    isValid() {
      const lat = Number(field('lat')?.value ?? '');
      const lng = Number(field('lng')?.value ?? '');
      return available && field('lat')?.value.trim() !== '' && field('lng')?.value.trim() !== '' && Number.isFinite(lat) && Number.isFinite(lng);
    },
    serviceArea: () => area,
    select(point, source = 'MANUAL') {
      // Input that asPoint does not turn into a point is ignored, leaving the earlier choice and
      // its validity as they were.
      const chosen = asPoint(point);
      if (chosen) choose(chosen, source);
    },
    reset() {
      // Both counters are raised so that a check or address lookup still waiting cannot refill the
      // form after it was cleared. The address text itself is kept.
      checks++;
      choices++;
      available = false;
      area = undefined;
      write('lat', '');
      write('lng', '');
      write('serviceAreaId', '');
      write('source', 'MANUAL');
      // Going through recentre() matters here: an ordinary move would fire the manual check and
      // write the default centre into the fields just emptied.
      if (map) recentre(centre, DEFAULT_ZOOM);
      status('Hãy tìm kiếm, dùng GPS hoặc kéo bản đồ để chọn vị trí.');
    },
  };
}

export const StoreLocationPicker = { create };

type StoreLocationPickerObject = typeof StoreLocationPicker;

declare global {
  /** The shop location picker (script `store-location-picker`). */
  var StoreLocationPicker: StoreLocationPickerObject;
}

window.StoreLocationPicker = StoreLocationPicker;
