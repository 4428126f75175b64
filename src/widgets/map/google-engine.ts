// The Google engine: the Google Maps display library, loaded on demand. Only the part of the library's
// surface that this engine uses is described here.
import { pinNode } from './pin';
import { COLOR, areaBox, type MapEngine, type MapView, type MarkerHandle, type Point, type PolygonHandle } from './types';

/**
 * A position read back from the library may be plain numbers or an object with `lat()` and `lng()`
 * methods, so both forms go through `plain` before they leave this engine.
 */
type LatLngLike = Point | { lat(): number; lng(): number };

interface GListener {
  remove(): void;
}
interface GEventTarget {
  addListener(event: string, fn: (event?: { latLng?: { lat(): number; lng(): number } | null }) => void): GListener;
}
interface GMap extends GEventTarget {
  fitBounds(bounds: GBounds, padding?: number): void;
  setCenter(point: Point): void;
  setZoom(zoom: number): void;
  getZoom(): number | undefined;
  panTo(point: Point): void;
  setMapTypeId(mode: string): void;
}
interface GBounds {
  extend(point: Point): GBounds;
}
interface GOverlay {
  setMap(map: GMap | null): void;
}
interface GPath extends GOverlay {
  setPath(path: Point[]): void;
}
interface GCircle extends GOverlay {
  setCenter(point: Point): void;
  setRadius(metres: number): void;
}
interface GAdvancedMarker extends GEventTarget {
  position: LatLngLike | null | undefined;
  map: GMap | null;
}
export interface GoogleMapsLibrary {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GMap;
  LatLngBounds: new () => GBounds;
  Polyline: new (options: Record<string, unknown>) => GPath;
  Polygon: new (options: Record<string, unknown>) => GPath;
  Circle: new (options: Record<string, unknown>) => GCircle;
  marker: { AdvancedMarkerElement: new (options: Record<string, unknown>) => GAdvancedMarker };
  event: { addListenerOnce(target: GMap, event: string, fn: () => void): GListener };
}

/**
 * A `google.maps` object alone is not enough: without the map class or the advanced marker class
 * the answer is undefined, and `create` throws.
 */
export function googleLibrary(): GoogleMapsLibrary | undefined {
  const maps = (window as unknown as { google?: { maps?: GoogleMapsLibrary } }).google?.maps;
  return maps && typeof maps.Map === 'function' && maps.marker?.AdvancedMarkerElement ? maps : undefined;
}

/**
 * The type of `lat` tells the two forms apart. A missing position gives NaN coordinates instead of
 * throwing inside a drag handler.
 */
function plain(position: LatLngLike | null | undefined): Point {
  if (!position) return { lat: NaN, lng: NaN };
  return typeof position.lat === 'function'
    ? { lat: (position as { lat(): number }).lat(), lng: (position as { lng(): number }).lng() }
    : (position as Point);
}

// How long the view's own moves keep a zoom change from counting as the user's, when no idle comes.
const OWN_MOVE_MS = 1500;

/**
 * Looks the library up at call time, so it must have finished loading before a view is created.
 * All overlays made below share this one `map` through the closure.
 */
function create(element: HTMLElement, center: Point, zoom = 15, onUserInteract?: () => void): MapView {
  const g = googleLibrary();
  if (!g) throw new Error('Google Maps library missing');
  // Advanced markers need a map created with a `mapId`, which is why one is among the options.
  const map = new g.Map(element, {
    center,
    zoom,
    mapId: 'DEMO_MAP_ID',
    gestureHandling: 'greedy',
    clickableIcons: false,
    streetViewControl: false,
    mapTypeControl: false,
    fullscreenControl: false,
    mapTypeId: 'roadmap',
  });
  // The library changes the zoom after `fitBounds` returns; the view's own moves are quiet until idle.
  let own = 0;
  // Runs a move of the view itself so that the zoom change it causes is not taken for the user's.
  // `own` is a counter because moves can overlap: two at once raise it to 2, and it returns to 0
  // only when both have ended.
  const quietly = (move: () => void) => {
    own++;
    let ended = false;
    // Both the idle event and the timer call this. Without the `ended` flag one move would be
    // subtracted twice, and `own` at -1 would be truthy and hide real zooms by the user.
    const end = () => {
      if (ended) return;
      ended = true;
      own--;
    };
    // Registered before `move()` runs, so an idle that follows quickly is still caught.
    g.event.addListenerOnce(map, 'idle', end);
    setTimeout(end, OWN_MOVE_MS);
    move();
  };
  if (onUserInteract) {
    // Needs no check of `own`: `dragstart` comes from a user dragging the map, not from `panTo` or
    // `fitBounds`.
    map.addListener('dragstart', () => onUserInteract());
    map.addListener('zoom_changed', () => {
      if (!own) onUserInteract();
    });
  }

  const marker: MapView['marker'] = (point, style, options = {}) => {
    const m = new g.marker.AdvancedMarkerElement({
      map,
      position: point,
      content: pinNode(style, 'gm'),
      title: style.title,
      gmpDraggable: !!options.draggable,
      zIndex: options.front ? 1000 : 0,
    });
    const handle: MarkerHandle = {
      set: (p) => {
        m.position = p;
      },
      remove: () => {
        m.map = null;
      },
      // Reports the position the marker holds once the drag has ended, converted to a plain point.
      onDrag: (fn) => m.addListener('dragend', () => fn(plain(m.position))),
      onClick: (fn) => m.addListener('click', () => fn()),
    };
    return handle;
  };

  // Expects at least one point; `fit` returns early on an empty list.
  const fitPoints = (points: Point[], padding: number) => {
    const bounds = new g.LatLngBounds();
    for (const p of points) bounds.extend(p);
    quietly(() => map.fitBounds(bounds, padding));
  };

  const polygon: MapView['polygon'] = (corners, onChange) => {
    const stroke = { strokeColor: COLOR.polygon, strokeOpacity: 0.9, strokeWeight: 2 };
    // Fewer than three corners enclose no area, so they are drawn as an open line. Both classes
    // have `setPath`, which lets the rest of the code treat them alike.
    const outline =
      corners.length >= 3
        ? new g.Polygon({ map, paths: corners, ...stroke, fillColor: COLOR.polygon, fillOpacity: 0.16, clickable: false })
        : new g.Polyline({ map, path: corners, ...stroke, clickable: false });
    // The callback given at creation comes first; those added later through the handle follow in
    // order, and all receive the same list.
    const listeners: ((list: Point[]) => void)[] = onChange ? [onChange] : [];
    const vertices = corners.map((corner, index) => {
      const m = new g.marker.AdvancedMarkerElement({
        map,
        position: corner,
        content: pinNode({ icon: '●', tone: 'purple', title: '' }, 'gm polygon-vertex'),
        title: `Điểm ranh giới ${index + 1}`,
        gmpDraggable: true,
      });
      // The new outline is read from all vertex markers, not just the dragged one, and is redrawn
      // before the listeners hear of it.
      m.addListener('dragend', () => {
        const list = vertices.map((v) => plain(v.position));
        outline.setPath(list);
        for (const fn of listeners) fn(list);
      });
      return m;
    });
    const handle: PolygonHandle = {
      // Corners are matched to vertex markers by index. Listeners are not told, since they are
      // called only on `dragend`.
      set: (next) => {
        outline.setPath(next);
        next.forEach((corner, i) => {
          if (vertices[i]) vertices[i].position = corner;
        });
      },
      remove: () => {
        outline.setMap(null);
        for (const v of vertices) v.map = null;
      },
      onChange: (fn) => listeners.push(fn),
      fit: () => fitPoints(corners, 36),
    };
    return handle;
  };

  return {
    marker,
    polygon,
    line: (path, color, dashed) => {
      // A polyline has no dash option, so the dashed form hides its stroke with opacity 0 and
      // repeats a short vertical symbol every 14 pixels along the path.
      const l = new g.Polyline(
        dashed
          ? {
              map,
              path,
              strokeColor: color,
              strokeOpacity: 0,
              icons: [{ icon: { path: 'M 0,-1 0,1', strokeOpacity: 0.9, scale: 3 }, offset: '0', repeat: '14px' }],
            }
          : { map, path, strokeColor: color, strokeOpacity: 0.85, strokeWeight: 6 },
      );
      return { set: (next) => l.setPath(next), remove: () => l.setMap(null) };
    },
    circle: (centre, radiusKm) => {
      // The library takes the radius in metres while callers give kilometres: 0.5 becomes 500.
      // `set` converts the same way.
      const c = new g.Circle({
        map,
        center: centre,
        radius: radiusKm * 1000,
        strokeColor: COLOR.circle,
        strokeOpacity: 0.8,
        strokeWeight: 2,
        fillColor: COLOR.circle,
        fillOpacity: 0.08,
      });
      return {
        set: (next, r) => {
          c.setCenter(next);
          c.setRadius(r * 1000);
        },
        remove: () => c.setMap(null),
      };
    },
    onClick: (fn) =>
      map.addListener('click', (event) => {
        if (event?.latLng) fn({ lat: event.latLng.lat(), lng: event.latLng.lng() });
      }),
    fit: (points) => {
      if (!points.length) return;
      // Bounds around a single point have no size and would zoom in as far as possible, so one
      // point only recentres the map and keeps its zoom.
      if (points.length === 1) {
        quietly(() => map.setCenter(points[0]));
        return;
      }
      fitPoints(points, 40);
      // The fitted zoom is known only once the map is idle. Points close together that fit at 19
      // are brought back to 16, while a fit at 14 stays. The correction is itself a quiet move.
      g.event.addListenerOnce(map, 'idle', () => {
        const z = map.getZoom();
        if (typeof z === 'number' && z > 16) quietly(() => map.setZoom(16));
      });
    },
    pan: (point) => quietly(() => map.panTo(point)),
    mode: (value) => map.setMapTypeId(value),
    // Unlike `fit`, this sets no upper limit on the zoom.
    fitArea: (centre, radiusKm) => fitPoints(areaBox(centre, radiusKm), 24),
    refresh: () => undefined,
  };
}

export const googleMaps: MapEngine = { name: 'google', create };
