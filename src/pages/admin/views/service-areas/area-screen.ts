// The drawing of the view: the area list, the count tag and the mode's tools, the mode tabs, and the one
// map with the circle or the boundary. What a map click or a moved handle changes is the actions'; the
// entry hands those in.
import type { TrackingMap } from '../../../../widgets/map/tracking-map';
import type { ConsoleContext } from '../../shared/context';
import type { ServiceArea } from '../../../../types/admin';
import type { AreaForm } from './area-form';
import { areaItem } from './service-areas-markup';
import { polygonSummary, serviceAreaDefaultCenter, serviceAreaPolygonCenter, type AreaShape, type Point } from './state';

export interface MapHandlers {
  onClick(point: Point): void;
  onHandlesMoved(points: Point[]): void;
}

export function createAreaScreen({ $, $$, App, state }: Pick<ConsoleContext, '$' | '$$' | 'App' | 'state'>, shape: AreaShape, form: AreaForm, handlers: MapHandlers) {
  const { read, text } = form;
  // Stays undefined until renderServiceAreaMap first finds its element; the drawing functions do
  // nothing to the map before that.
  let map: TrackingMap | undefined;
  const areas = () => state.serviceAreas as ServiceArea[];

  // The count is active areas over all areas, so two ACTIVE ones out of three read "2/3". It is
  // written even when the list element is absent. The id in the form decides which item is marked
  // as current.
  function renderServiceAreas(): void {
    const list = areas();
    text('count', `${list.filter((a) => a.status === 'ACTIVE').length}/${list.length} đang hoạt động`);
    const el = $('#service-area-list');
    if (!el) return;
    const current = read('id');
    el.innerHTML = list.length ? list.map((a) => areaItem(a, current, App.esc)).join('') : '<li class="admin-empty">Chưa có khu vực. Hãy thêm khu vực đầu tiên.</li>';
  }

  function updateServiceAreaPolygonSummary(): void {
    const polygon = form.mode() === 'POLYGON';
    const tag = $('#service-area-polygon-count');
    if (tag) {
      tag.textContent = polygonSummary(shape.points.length, shape.closed);
      // A closed boundary is green, an open one with points is blue and an empty one is gray.
      // Assigning className replaces the whole class list, which drops the previous tone.
      tag.className = `status-pill ${shape.closed ? 'green' : shape.points.length ? 'blue' : 'gray'}`;
    }
    const tools = $('[data-service-area-tools]');
    // The drawing tools and the radius field exclude each other: a boundary has no radius, and a
    // circle has no points to edit.
    if (tools) tools.hidden = !polygon;
    const field = $('[data-service-area-radius-field]');
    if (field) field.hidden = polygon;
  }

  function syncServiceAreaPolygonCenter(): void {
    form.setCenter(serviceAreaPolygonCenter(shape.points));
  }

  // The handler goes along with every drawing, so a handle dragged on the map reports its new
  // points to the actions.
  const drawPoints = () => map?.polygon(shape.points, handlers.onHandlesMoved);

  // A boundary needs at least three points to enclose anything; with fewer, neither branch runs.
  // The centre and the radius matter only for the circle.
  function redrawServiceAreaShape(center: Point, radiusKm: number): void {
    if (!map) return;
    if (form.mode() === 'POLYGON' && shape.points.length >= 3) drawPoints();
    else if (form.mode() === 'RADIUS') map.area(center, radiusKm);
  }

  /** Moves the circle to a clicked centre. */
  function centreCircleOn(point: Point): void {
    // The circle takes its radius from the form, so a click changes the centre alone. The mode is
    // not looked at here.
    map?.update({ areaCenter: point });
    map?.center(point);
    map?.area(point, form.radius());
  }

  // The map is made once and kept; later calls move it to the given area and redraw. Without the
  // element or the map factory nothing happens, and a later call can still create it.
  function renderServiceAreaMap(area: ServiceArea): void {
    const element = $('#service-area-map');
    if (!element || typeof App.trackingMap !== 'function') return;
    // A stored centre is converted to numbers, and an area without a usable one opens at the
    // default centre.
    const center: Point = area?.center && Number.isFinite(Number(area.center.lat)) ? { lat: Number(area.center.lat), lng: Number(area.center.lng) } : serviceAreaDefaultCenter();
    if (!map) map = App.trackingMap(element, { center, modeControl: false, onClick: handlers.onClick });
    map.update({ areaCenter: center });
    map.center(center);
    // The radius in the form wins over the stored one: 5 in the field and 8 in the area draws 5
    // km. With neither, it is 20.
    redrawServiceAreaShape(center, Number(read('radius')) || Number(area?.radiusKm) || 20);
    map.refresh();
  }

  // Redraws from the typed values. Text that is not a number becomes NaN and leaves the map as it
  // was, so a half-typed coordinate such as "10.7x" moves nothing.
  function drawServiceArea(): void {
    const center = { lat: Number(read('lat')), lng: Number(read('lng')) };
    const km = Number(read('radius'));
    if (!map || ![center.lat, center.lng, km].every(Number.isFinite)) return;
    map.update({ areaCenter: center });
    redrawServiceAreaShape(center, km);
  }

  function highlightTabs(): void {
    const mode = form.mode();
    $$<HTMLElement>('[data-service-area-mode]').forEach((tab) => {
      const on = tab.getAttribute('data-service-area-mode') === mode;
      tab.classList.toggle('active', on);
      // The pressed state is written as "true" or "false" on every tab, so exactly the matching
      // ones read as pressed.
      tab.setAttribute('aria-pressed', String(on));
    });
  }

  const markSelectedItem = (id: string) =>
    $$<HTMLElement>('[data-service-area-id]').forEach((item) => item.classList.toggle('active', item.getAttribute('data-service-area-id') === id));

  return {
    renderServiceAreas,
    updateServiceAreaPolygonSummary,
    syncServiceAreaPolygonCenter,
    drawPoints,
    redrawServiceAreaShape,
    centreCircleOn,
    renderServiceAreaMap,
    drawServiceArea,
    highlightTabs,
    markSelectedItem,
  };
}

export type AreaScreen = ReturnType<typeof createAreaScreen>;
