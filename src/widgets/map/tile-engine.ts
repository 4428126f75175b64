// The tile engine: the platform's tile map view (Leaflet, loaded by the page) with public tile sources.
// None of its own fitting, centring or area framing animates, so a view is final when the call returns,
// and none of them counts as the user's interaction.
import type * as Leaflet from 'leaflet';
import { services } from './map-settings';
import { pinNode, titleNode } from './pin';
import { COLOR, areaBox, type MapEngine, type MapView, type MarkerHandle, type Point, type PolygonHandle } from './types';
import { hasEntry } from '../../core/own-entry';

const TILE_WARNING = 'Không tải được nền bản đồ. Hãy kiểm tra kết nối Internet; các điểm vị trí vẫn được giữ nguyên.';
/**
 * This service's address puts the row before the column, {y}/{x}, unlike the {x}/{y} order of
 * `osmTileUrl`.
 */
const ESRI_IMAGERY = '/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}';
const ESRI_PLACES = '/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}';
/**
 * An unanimated move fires its events before the call returns. `quietly` depends on that: an event
 * arriving later would find its counter back at zero and pass for the user's own.
 */
const STILL = { animate: false } as const;

export function leaflet(): typeof Leaflet | undefined {
  // Read from the window at each call, so it gives undefined until the page's script has set `L`.
  return (window as unknown as { L?: typeof Leaflet }).L;
}

const toLatLng = (p: Point): [number, number] => [p.lat, p.lng];
const fromLatLng = (l: Leaflet.LatLng): Point => ({ lat: l.lat, lng: l.lng });

/** The attribution control as the map widgets label it. */
export function labelAttribution(map: Leaflet.Map): void {
  const box = map.attributionControl?.getContainer();
  if (!box) return;
  box.classList.add('zentavo-map-attribution');
  box.setAttribute('role', 'group');
  box.setAttribute('aria-label', 'Xem thông tin nguồn bản đồ');
}

export function osmAttribution(): string {
  return `&copy; <a href="${App.esc(services.mapAttributionLinks.openStreetMap)}" target="_blank" rel="noopener">OpenStreetMap</a>`;
}

export function esriImageryUrl(): string {
  return services.tileServers.esri + ESRI_IMAGERY;
}

export function osmTileUrl(): string {
  return services.tileServers.openStreetMap + '/{z}/{x}/{y}.png';
}

/**
 * The keys must match the names in MAP_MODES, because `mode` looks the requested layer up by them.
 * Building a layer loads nothing; tiles are requested once it is added to the map. Hybrid lists
 * the imagery first so that the place names lie over it.
 */
function backgrounds(L: typeof Leaflet): Record<string, Leaflet.TileLayer | Leaflet.LayerGroup> {
  const osrm = `<a href="${App.esc(services.mapAttributionLinks.osrm)}" target="_blank" rel="noopener">OSRM</a>`;
  return {
    roadmap: L.tileLayer(osmTileUrl(), {
      maxZoom: 19,
      referrerPolicy: 'strict-origin',
      attribution: `${osmAttribution()} · đường đi ${osrm}`,
    }),
    satellite: L.tileLayer(esriImageryUrl(), { maxZoom: 19, attribution: '&copy; Esri' }),
    hybrid: L.layerGroup([
      L.tileLayer(esriImageryUrl(), { maxZoom: 19, attribution: '&copy; Esri' }),
      L.tileLayer(services.tileServers.esri + ESRI_PLACES, { maxZoom: 19, attribution: '&copy; Esri' }),
    ]),
    terrain: L.tileLayer(services.tileServers.openTopoMap + '/{z}/{x}/{y}.png', {
      maxZoom: 17,
      attribution: '&copy; OpenTopoMap contributors',
    }),
  };
}

// The tile view last made in each element. A widget drawn again (Google's refusal after a fall-back to
// tiles) or a new widget in the same element would otherwise find the element still claimed by the old view.
const viewsByElement = new WeakMap<HTMLElement, Leaflet.Map>();

/**
 * Builds one view whose handles all close over the same `map`. It throws when the library is not
 * loaded, and it takes down the view previously made in this element, because Leaflet refuses to
 * initialise a container twice.
 */
function create(element: HTMLElement, center: Point, zoom = 15, onUserInteract?: () => void): MapView {
  const L = leaflet();
  if (!L) throw new Error('Tile map view missing');
  try {
    // Taking the old view down releases the element first, so a failure later in its teardown is harmless.
    viewsByElement.get(element)?.remove();
  } catch {
    /* the element is free again */
  }
  const map = L.map(element, { scrollWheelZoom: true });
  viewsByElement.set(element, map);
  // The view's own moves are made inside `quietly`, so that only the user's drags and zooms report.
  let own = 0;
  const quietly = (move: () => void) => {
    // A counter rather than a flag lets calls nest: 0, 1, 2, 1, 0. The `finally` lowers it even
    // when a move throws; otherwise the user's zooms would go unreported from then on.
    own++;
    try {
      move();
    } finally {
      own--;
    }
  };
  // The map needs a centre and zoom before tiles and markers can be positioned. This also runs
  // before the listeners below exist.
  quietly(() => map.setView(toLatLng(center), zoom, STILL));
  labelAttribution(map);
  if (onUserInteract) {
    map.on('dragstart', () => onUserInteract());
    // Leaflet fires zoomstart for zooms made by code as well, hence the check. A dragstart comes
    // only from real dragging and needs none.
    map.on('zoomstart', () => {
      if (!own) onUserInteract();
    });
  }

  const warning = document.createElement('p');
  warning.className = 'map-tile-warning';
  warning.hidden = true;
  warning.textContent = TILE_WARNING;
  element.appendChild(warning);
  // Counts failures since the last tile that loaded, over all layers together. One stray error
  // shows nothing, the second in a row shows the warning, and any loaded tile hides it and starts
  // again from 0.
  let failed = 0;
  const watchTiles = (layer: Leaflet.TileLayer) => {
    layer.on('tileerror', () => {
      failed++;
      if (failed >= 2) warning.hidden = false;
    });
    layer.on('tileload', () => {
      failed = 0;
      warning.hidden = true;
    });
  };
  const layers = backgrounds(L);
  for (const layer of Object.values(layers)) {
    // The hybrid entry is a group, so the listeners go on the tile layers inside it.
    if (layer instanceof L.TileLayer) watchTiles(layer);
    else layer.eachLayer((inner) => watchTiles(inner as Leaflet.TileLayer));
  }
  let shown = 'roadmap';
  layers.roadmap.addTo(map);
  L.control.scale({ metric: true, imperial: false, maxWidth: 140 }).addTo(map);

  // The anchor (18, 18) is the middle of the 36 by 36 icon, so the badge is centred on its point
  // instead of standing above it.
  const icon = (style: Parameters<MapView['marker']>[1], extra = '') =>
    L.divIcon({ html: pinNode(style, extra), className: 'map-pin-holder', iconSize: [36, 36], iconAnchor: [18, 18] });

  const marker: MapView['marker'] = (point, style, options = {}) => {
    // A `front` marker is raised by 1000 so that it stays above neighbours, which Leaflet
    // otherwise stacks by their latitude.
    const m = L.marker(toLatLng(point), {
      icon: icon(style),
      draggable: !!options.draggable,
      zIndexOffset: options.front ? 1000 : 0,
    }).addTo(map);
    if (style.title) m.bindTooltip(titleNode(style.title));
    // The library makes a marker a focusable button: its title is the button's name.
    if (style.title) m.getElement()?.setAttribute('aria-label', style.title);
    const handle: MarkerHandle = {
      set: (p) => m.setLatLng(toLatLng(p)),
      remove: () => m.remove(),
      // Reports once, when the marker is dropped, with its final position.
      onDrag: (fn) => m.on('dragend', () => fn(fromLatLng(m.getLatLng()))),
      onClick: (fn) => m.on('click', () => fn()),
    };
    return handle;
  };

  const polygon: MapView['polygon'] = (corners, onChange) => {
    const style = { color: COLOR.polygon, weight: 2, fillOpacity: 0.16 };
    // Fewer than three corners enclose no area, so they are shown as an open line.
    const outline =
      corners.length >= 3 ? L.polygon(corners.map(toLatLng), style) : L.polyline(corners.map(toLatLng), style);
    outline.addTo(map);
    const listeners: ((list: Point[]) => void)[] = onChange ? [onChange] : [];
    const vertices = corners.map((corner, index) => {
      const m = L.marker(toLatLng(corner), {
        icon: icon({ icon: '●', tone: 'purple', title: '' }, 'polygon-vertex'),
        draggable: true,
      }).addTo(map);
      m.bindTooltip(titleNode(`Điểm ranh giới ${index + 1}`));
      m.on('dragend', () => {
        // All vertices are read again, not only the dragged one, so listeners receive the complete
        // boundary in corner order. The outline is updated before they are called.
        const list = vertices.map((v) => fromLatLng(v.getLatLng()));
        outline.setLatLngs(list.map(toLatLng));
        for (const fn of listeners) fn(list);
      });
      return m;
    });
    const handle: PolygonHandle = {
      // Moves the outline and its vertices without calling the listeners; only a finished drag
      // does that, so a listener may call `set` without looping.
      set: (next) => {
        outline.setLatLngs(next.map(toLatLng));
        next.forEach((corner, i) => vertices[i]?.setLatLng(toLatLng(corner)));
      },
      remove: () => {
        outline.remove();
        for (const v of vertices) v.remove();
      },
      onChange: (fn) => listeners.push(fn),
      fit: () => quietly(() => map.fitBounds(outline.getBounds(), { padding: [36, 36], ...STILL })),
    };
    return handle;
  };

  return {
    marker,
    polygon,
    line: (path, color, dashed) => {
      const l = L.polyline(path.map(toLatLng), {
        color,
        opacity: 0.85,
        weight: dashed ? 4 : 6,
        ...(dashed ? { dashArray: '6 8' } : {}),
      }).addTo(map);
      return { set: (next) => l.setLatLngs(next.map(toLatLng)), remove: () => l.remove() };
    },
    circle: (centre, radiusKm) => {
      // Leaflet measures the radius in metres: 1.5 km becomes 1500.
      const c = L.circle(toLatLng(centre), {
        radius: radiusKm * 1000,
        color: COLOR.circle,
        weight: 2,
        fillColor: COLOR.circle,
        fillOpacity: 0.08,
      }).addTo(map);
      return {
        set: (next, r) => {
          c.setLatLng(toLatLng(next));
          c.setRadius(r * 1000);
        },
        remove: () => c.remove(),
      };
    },
    onClick: (fn) => map.on('click', (event: Leaflet.LeafletMouseEvent) => fn(fromLatLng(event.latlng))),
    fit: (points) => {
      // Empty bounds are invalid and `fitBounds` would throw on them.
      if (!points.length) return;
      // A single point has no extent to fit, so the map centres on it and keeps the present zoom.
      // For more points, maxZoom 16 stops close neighbours from zooming in further.
      if (points.length === 1) quietly(() => map.setView(toLatLng(points[0]), map.getZoom(), STILL));
      else quietly(() => map.fitBounds(L.latLngBounds(points.map(toLatLng)), { padding: [40, 40], maxZoom: 16, ...STILL }));
    },
    pan: (point) => quietly(() => map.panTo(toLatLng(point), STILL)),
    mode: (value) => {
      // Unknown names are ignored, and so is the mode already shown, which would only reload its
      // tiles. The old background leaves before the new one is added, so just one is on the map.
      if (!hasEntry(layers, value) || value === shown) return;
      map.removeLayer(layers[shown]);
      layers[value].addTo(map);
      shown = value;
    },
    fitArea: (centre, radiusKm) => {
      // The corners are south-west and north-east. A radius of 1.1132 km reaches 0.01 degrees of
      // latitude each way.
      const [south, north] = areaBox(centre, radiusKm);
      quietly(() => map.fitBounds(L.latLngBounds(toLatLng(south), toLatLng(north)), { padding: [24, 24], ...STILL }));
    },
    // Leaflet caches its container's size, so it must measure again after the element is resized
    // or revealed.
    refresh: () => quietly(() => map.invalidateSize(STILL)),
  };
}

export const tileMaps: MapEngine = { name: 'tiles', create };
