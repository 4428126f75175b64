// The point picker: a resident drags a pin or clicks the map to choose a point; with a restaurant, the
// street route from it to the point is drawn and reported.
import { mounted, openView } from './engine';
import { round6 } from './geometry';
import { route } from './route';
import { COLOR, asPoint, type LineHandle, type MapView, type MarkerHandle, type Point, type Route } from './types';

export interface PickerMap {
  set(point: Point): void;
  refresh(): void;
}

export interface PickerRestaurant extends Point {
  name?: string | null;
}

const PICK_TITLE = 'Điểm giao (kéo hoặc bấm lên bản đồ để đổi)';

/**
 * Returns its handle at once, while the map opens in the background. The chosen `point` lives here
 * and not in the marker, so a `set` made before the view exists still decides where the marker is
 * placed.
 */
export function pickerMap(
  element: HTMLElement,
  start: Point | null | undefined,
  restaurant: PickerRestaurant | null | undefined,
  onPick?: (point: Point) => void,
  options: { onRoute?: (route: Route) => void } = {},
): PickerMap {
  const shop = asPoint(restaurant);
  // A valid start wins over the restaurant; with neither there is nothing to centre on and the
  // call throws.
  const origin = asPoint(start) ?? shop;
  if (!origin) throw new Error('pickerMap needs a start point or a restaurant');
  let point = round6(origin);
  let view: MapView | undefined;
  let marker: MarkerHandle | undefined;
  let line: LineHandle | undefined;
  let asked = 0;

  async function drawRoute() {
    if (!shop || !view) return;
    const ticket = ++asked;
    const v = view;
    const found = await route(shop, point);
    // Only the newest request may draw. After two quick drags the tickets are 1 and 2, so a late
    // answer to 1 is dropped; an answer for a view that has since been replaced is dropped too.
    if (ticket !== asked || view !== v) return;
    if (line) line.set(found.path);
    else line = v.line(found.path, COLOR.active, false);
    options.onRoute?.(found);
  }

  // Shared by dragging and clicking. The marker is moved to the rounded point, so what is shown
  // equals what `onPick` receives, and the caller hears before the route is known.
  function pick(picked: Point) {
    point = round6(picked);
    marker?.set(point);
    onPick?.(point);
    void drawRoute();
  }

  async function mount() {
    const v = await openView(element, point, 15);
    if (!v) return;
    view = v;
    line = undefined;
    if (shop) {
      v.marker(shop, { icon: '🍣', tone: 'red', title: String(restaurant?.name ?? '') });
      v.fit([shop, point]);
    }
    marker = v.marker(point, { icon: '🏠', tone: 'blue', title: PICK_TITLE }, { draggable: true });
    marker.onDrag(pick);
    v.onClick(pick);
    void drawRoute();
  }

  // Clearing the handles first keeps `set` and `drawRoute` from touching the old map while the new
  // one opens; `point` survives the change.
  mounted.add(() => {
    view = undefined;
    marker = undefined;
    line = undefined;
    void mount();
  });
  void mount();

  return {
    // A move by the caller pans the map and redraws the route but does not call `onPick`; an
    // unusable point is ignored.
    set(next) {
      const p = asPoint(next);
      if (!p) return;
      point = round6(p);
      marker?.set(point);
      view?.pan(point);
      void drawRoute();
    },
    refresh() {
      view?.refresh();
    },
  };
}
