// The live map: named points (a pickup place, a destination, a moving driver, any others), the leg being
// followed as a solid street route and the next leg dashed, a driver's route trimmed as the driver moves,
// and an optional service area. Bursts of updates are merged: one drawing at a time, at most one after it.
import { mounted, openView } from './engine';
import { along as alongPath, keyOf, pathKm, remainder } from './geometry';
import { route as streetRoute, straightLine } from './route';
import { ownEntry } from '../../core/own-entry';
import {
  COLOR,
  MAP_MODES,
  isMapMode,
  type CircleHandle,
  type LineHandle,
  type MapMode,
  type MapView,
  type MarkerHandle,
  type MarkerStyle,
  type Point,
  type PolygonHandle,
  type Route,
} from './types';

/** A moving driver is routed anew at most once per this long while off the route. */
export const REROUTE_MS = 15000;

const STYLE: Record<'restaurant' | 'delivery' | 'driver' | 'request', MarkerStyle> = {
  restaurant: { icon: '🍣', tone: 'red', title: 'Nhà hàng' },
  delivery: { icon: '🏠', tone: 'blue', title: 'Điểm giao' },
  driver: { icon: '🛵', tone: 'green', title: 'Tài xế' },
  request: { icon: '🔧', tone: 'blue', title: 'Yêu cầu' },
};

/**
 * Unknown keys share one plain look, and `count` alternates its tone: even is green, odd is blue.
 */
function dynamicStyle(key: string, count: number): MarkerStyle {
  return ownEntry(STYLE, key) ?? { icon: '●', tone: count % 2 === 0 ? 'green' : 'blue', title: 'Điểm bản đồ' };
}

const ROLE_KEYS = ['restaurant', 'delivery', 'driver'] as const;

export interface TrackingOptions {
  /**
   * Called after each completed drawing, with undefined when no leg is being followed.
   */
  onRoute?: (route: Route | undefined) => void;
  onClick?: (point: Point) => void;
  /**
   * Only the `restaurant` marker becomes draggable, and only when this callback is given.
   */
  onMarkerDrag?: (point: Point) => void;
  center?: Point;
  mapMode?: MapMode;
  onModeChange?: (mode: MapMode) => void;
  modeControl?: boolean;
  markerStyles?: Record<string, MarkerStyle>;
}

type TrackingPoints = Record<string, Point | null | undefined>;

export interface TrackingMap {
  /**
   * `target` and `routeOrigin` are keys into `points`, not positions. A key whose point is absent
   * counts as not given.
   */
  update(points: TrackingPoints, target?: string | null, routeOrigin?: string | null): void;
  area(center: Point, radiusKm: number): void;
  polygon(corners: Point[], onChange?: (corners: Point[]) => void): PolygonHandle | undefined;
  center(point: Point | null | undefined): void;
  mode(mode: string): void;
  fitArea(center: Point | null | undefined, radiusKm: number): void;
  refresh(): void;
  refit(): void;
  route(): Route | undefined;
  along(km: number): Point | undefined;
}

/**
 * A map holds one area at a time; setting one kind replaces the other.
 */
type Area = { kind: 'circle'; center: Point; radiusKm: number } | { kind: 'polygon'; corners: Point[]; onChange?: (corners: Point[]) => void };

export function trackingMap(element: HTMLElement, options: TrackingOptions = {}): TrackingMap {
  const modeControl = options.modeControl !== false;
  const styles = options.markerStyles ?? {};
  let points: TrackingPoints = {};
  let target: string | undefined;
  let origin: string | undefined;
  let fitted = false;
  // Nothing lowers this again, so after the user's first drag or zoom the map is no longer framed
  // automatically, even in a rebuilt view.
  let userInteracted = false;
  let currentMode: MapMode = isMapMode(options.mapMode) ? options.mapMode : 'roadmap';
  let view: MapView | undefined;
  let markers = new Map<string, MarkerHandle>();
  let lines: { main?: LineHandle; after?: LineHandle } = {};
  // The last street route asked for the driver, with the key of its destination and the time its
  // answer arrived. `driverLeg` trims this instead of asking at every movement.
  let plan: { target: string; route: Route; at: number } | undefined;
  let leg: Route | undefined;
  let area: Area | undefined;
  let drawnCircle: CircleHandle | undefined;
  let drawnPolygon: PolygonHandle | undefined;
  let running = false;
  let wanted = false;
  let observer: ResizeObserver | undefined;

  const present = (key: string | undefined) => (key ? points[key] ?? undefined : undefined);

  function drawPolygon(v: MapView, corners: Point[]) {
    // The area object is held here so that a drag writes to the area this polygon was drawn for,
    // even if `area` is replaced later. The cast holds because both callers run only with a
    // polygon area.
    const shown = area as Extract<Area, { kind: 'polygon' }>;
    drawnPolygon = v.polygon(corners, (list) => {
      // The dragged shape is the area from now on, so later drawings do not pull the corners back.
      shown.corners = list;
      shown.onChange?.(list);
    });
    return drawnPolygon;
  }

  // Runs at every drawing, so it moves an existing shape and creates one only when none is drawn.
  // A polygon without corners draws nothing.
  function drawArea(v: MapView) {
    if (!area) return;
    if (area.kind === 'polygon') {
      if (!area.corners.length) return;
      if (drawnPolygon) drawnPolygon.set(area.corners);
      else drawPolygon(v, area.corners);
    } else if (drawnCircle) {
      drawnCircle.set(area.center, area.radiusKm);
    } else {
      drawnCircle = v.circle(area.center, area.radiusKm);
    }
  }

  function addModeControl() {
    const label = document.createElement('label');
    label.className = 'map-mode-control';
    label.append('Kiểu bản đồ');
    const select = document.createElement('select');
    select.setAttribute('aria-label', 'Kiểu bản đồ');
    for (const [value, name] of Object.entries(MAP_MODES)) {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = name;
      option.selected = value === currentMode;
      select.appendChild(option);
    }
    select.addEventListener('change', () => {
      if (!isMapMode(select.value)) return;
      currentMode = select.value;
      view?.mode(currentMode);
      // Only a choice in the picker is reported; a call to `mode` from code is not.
      options.onModeChange?.(currentMode);
    });
    // The map underneath must not take the selector's presses for drags or zooms.
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'dblclick', 'wheel', 'click']) {
      label.addEventListener(type, (event) => event.stopPropagation());
    }
    label.appendChild(select);
    element.appendChild(label);
  }

  async function mountView(first: Point): Promise<boolean> {
    const opened = await openView(
      element,
      first,
      15,
      () => {
        userInteracted = true;
      },
      () => !view,
    );
    if (!opened) return !!view;
    view = opened;
    // The observer refreshes the view it was made for, not whatever `view` holds when the element
    // is resized later.
    const created = opened;
    if (typeof ResizeObserver !== 'undefined') {
      observer?.disconnect();
      observer = new ResizeObserver(() => created.refresh());
      observer.observe(element);
    }
    // Applies what was set before the view existed: the mode here and the area below.
    view.mode(currentMode);
    if (modeControl) addModeControl();
    if (options.onClick) view.onClick(options.onClick);
    drawArea(view);
    return true;
  }

  // Decides whether the driver's leg needs a new request. On a known street route to the same
  // target, the part already driven is cut off. Off that route, the old answer is reused until
  // REROUTE_MS has passed. A new target, or an expired wait, asks again.
  async function driverLeg(driver: Point, to: Point): Promise<Route> {
    const targetKey = keyOf(to);
    const same = !!plan && plan.target === targetKey;
    const fresh = !!plan && Date.now() - plan.at < REROUTE_MS;
    if (plan && same && plan.route.source !== 'line') {
      const rest = remainder(plan.route.path, driver);
      if (rest) {
        // The share is a ratio of two lengths measured the same way, applied to the service's own
        // figures. With a quarter of the path left, 4 km and 12 minutes become 1 km and 3 minutes.
        // The `|| 1` prevents division by zero on a path of no length.
        const share = pathKm(rest) / (pathKm(plan.route.path) || 1);
        return {
          ...plan.route,
          path: rest,
          distanceKm: plan.route.distanceKm * share,
          durationMin: plan.route.durationMin === null ? null : plan.route.durationMin * share,
        };
      }
    }
    // Keeps the request rate down while the driver is off the route: 14 seconds after the last
    // answer it is still reused, at 15 seconds it is not. The path just starts at the driver's
    // position, while a straight line is measured anew.
    if (plan && same && fresh) {
      if (plan.route.source !== 'line') return { ...plan.route, path: [driver, ...plan.route.path.slice(1)] };
      return straightLine(driver, to);
    }
    const asked = await streetRoute(driver, to);
    plan = { target: targetKey, route: asked, at: Date.now() };
    return asked;
  }

  function placeMarkers(v: MapView) {
    const keys = [...ROLE_KEYS, ...Object.keys(points).filter((k) => !(ROLE_KEYS as readonly string[]).includes(k))];
    // Keys that have a marker but are gone from `points` join the list, so that the loop below
    // removes their markers.
    for (const key of markers.keys()) if (!keys.includes(key)) keys.push(key);
    let created = 0;
    for (const key of keys) {
      const point = present(key);
      const existing = markers.get(key);
      if (!point) {
        existing?.remove();
        markers.delete(key);
        continue;
      }
      if (existing) {
        existing.set(point);
        continue;
      }
      // The counter rises for every new marker without a custom style, roles included. If three
      // role markers are made first, an unknown key gets count 3 and is blue. Existing markers are
      // only moved and keep their look.
      const style = ownEntry(styles, key) ?? dynamicStyle(key, created++);
      const draggable = key === 'restaurant' && !!options.onMarkerDrag;
      const marker = v.marker(point, style, { draggable, front: key === 'driver' });
      if (draggable) marker.onDrag((p) => options.onMarkerDrag?.(p));
      markers.set(key, marker);
    }
  }

  // Makes the drawn line match the leg: no leg removes it, an existing line gets the new path, and
  // otherwise one is created. Colour and dashes are set only at creation.
  function setLine(name: 'main' | 'after', leg: Route | undefined, color: string, dashed: boolean, v: MapView) {
    const line = lines[name];
    if (!leg) {
      line?.remove();
      delete lines[name];
    } else if (line) {
      line.set(leg.path);
    } else {
      lines[name] = v.line(leg.path, color, dashed);
    }
  }

  async function draw() {
    // The map opens on the first of these that is present. Points under other keys do not open it
    // by themselves.
    const first = present('driver') ?? present('restaurant') ?? present('delivery') ?? options.center;
    if (!first) return;
    if (!view && !(await mountView(first))) return;
    const v = view as MapView;
    drawArea(v);
    placeMarkers(v);

    const to = present(target);
    const from = present(origin);
    const driver = present('driver');
    const restaurant = present('restaurant');
    const delivery = present('delivery');
    // An explicit origin wins, then the driver, and without either the restaurant-to-delivery
    // route is shown. With target `restaurant` and no origin, the driver's way there is the main
    // leg, and the way on to `delivery` is the dashed one.
    const mainLeg =
      from && to
        ? streetRoute(from, to)
        : driver && to
          ? driverLeg(driver, to)
          : restaurant && delivery
            ? streetRoute(restaurant, delivery)
            : undefined;
    const nextLeg = !origin && driver && target === 'restaurant' && restaurant && delivery ? streetRoute(restaurant, delivery) : undefined;
    // Both legs are requested together, so one slow service does not delay the start of the other.
    const [main, after] = await Promise.all([mainLeg, nextLeg]);
    // The view may have been replaced during the wait. These lines would then go to a dead view,
    // and the rebuild has already asked for another drawing.
    if (view !== v) return;

    // The next leg goes on first, so that the active line lies over it when both are created in
    // one drawing.
    setLine('after', after, COLOR.next, true, v);
    setLine('main', main, COLOR.active, false, v);
    // Without a target point, the restaurant-to-delivery route is drawn but reported as undefined.
    leg = to && (origin || driver) ? main : undefined;
    options.onRoute?.(leg);

    if (!fitted && !userInteracted) {
      const all = Object.values(points).filter((p): p is Point => !!p);
      if (all.length) {
        v.fit(all);
        fitted = true;
      }
    }
  }

  // Five updates during one drawing lead to one more drawing, not five, because `draw` reads the
  // latest `points` when it starts. A failed drawing is logged and still frees the way for the
  // next.
  function schedule() {
    if (running) {
      wanted = true;
      return;
    }
    running = true;
    draw()
      .catch((error) => console.warn('Bản đồ:', error))
      .finally(() => {
        running = false;
        if (wanted) {
          wanted = false;
          schedule();
        }
      });
  }

  // The old handles are forgotten, while points, target, area and mode stay, so the scheduled
  // drawing restores the same picture in a new view.
  mounted.add(() => {
    observer?.disconnect();
    observer = undefined;
    view = undefined;
    markers = new Map();
    lines = {};
    drawnCircle = undefined;
    drawnPolygon = undefined;
    fitted = false;
    plan = undefined;
    schedule();
  });

  return {
    update(next, nextTarget, routeOrigin) {
      // Replaces the whole set instead of merging: a key left out loses its marker at the next
      // drawing.
      points = { ...(next ?? {}) };
      target = nextTarget ?? undefined;
      origin = routeOrigin ?? undefined;
      schedule();
    },
    area(center, radiusKm) {
      area = { kind: 'circle', center, radiusKm };
      drawnPolygon?.remove();
      drawnPolygon = undefined;
      // Before the view opens the area is only remembered; `mountView` draws it.
      if (view) drawArea(view);
    },
    polygon(corners, onChange) {
      area = { kind: 'polygon', corners: [...(corners ?? [])], onChange };
      drawnCircle?.remove();
      drawnCircle = undefined;
      drawnPolygon?.remove();
      drawnPolygon = undefined;
      // Without an open view or any corners there is no handle to give. The stored corners are
      // still drawn once a view exists.
      if (!view || !area.corners.length) return undefined;
      return drawPolygon(view, area.corners);
    },
    center(point) {
      if (view && point) view.pan(point);
    },
    mode(mode) {
      if (!isMapMode(mode) || mode === currentMode) return;
      currentMode = mode;
      view?.mode(mode);
    },
    fitArea(center, radiusKm) {
      if (!view || !center || !Number.isFinite(radiusKm)) return;
      try {
        view.fitArea(center, radiusKm);
      } catch (error) {
        console.warn('Không thể căn khung khu vực:', error instanceof Error ? error.message : error);
      }
    },
    refresh() {
      view?.refresh();
      // The second refresh, in the next frame, catches a size that changes through layout work
      // still pending at this call.
      requestAnimationFrame(() => view?.refresh());
    },
    refit() {
      // Draws nothing itself; the next drawing acts on it. Dropping the plan also makes the
      // driver's leg be looked up again instead of trimmed.
      fitted = false;
      plan = undefined;
      leg = undefined;
    },
    route: () => leg,
    along(km) {
      // A straight line does not follow streets, so no position along it is offered.
      return leg && leg.source !== 'line' ? alongPath(leg.path, km) : undefined;
    },
  };
}

export interface RepairJobMap {
  update(state: { technician?: Point | null; customer?: Point | null; route?: boolean }): void;
  area: TrackingMap['area'];
  refresh: TrackingMap['refresh'];
  refit: TrackingMap['refit'];
  route: TrackingMap['route'];
}

/** The tracking map for a technician on the way to a resident's home. */
export function repairJobMap(element: HTMLElement, options: { onRoute?: TrackingOptions['onRoute']; modeControl?: boolean } = {}): RepairJobMap {
  const map = trackingMap(element, {
    onRoute: options.onRoute,
    modeControl: options.modeControl ?? false,
    markerStyles: {
      driver: { icon: '🔧', tone: 'green', title: 'Vị trí của bạn' },
      delivery: { icon: '🏠', tone: 'blue', title: 'Nhà cư dân' },
    },
  });
  return {
    update({ technician, customer, route } = {}) {
      // The technician takes the `driver` role and the customer `delivery`, so `driverLeg` does
      // the routing. Without both points and the `route` flag there is no target, and only the
      // markers are shown.
      map.update({ driver: technician ?? null, delivery: customer ?? null }, route && technician && customer ? 'delivery' : undefined);
    },
    area: (center, radiusKm) => map.area(center, radiusKm),
    refresh: () => map.refresh(),
    refit: () => map.refit(),
    route: () => map.route(),
  };
}
