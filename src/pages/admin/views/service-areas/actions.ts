// What changes the view: the list's loads (the edit mark keeps a reload from overwriting unsaved edits,
// and only the newest answer draws), selecting an area, the drawing mode and the boundary's points, the
// centre from the place search or the device, the save and the pause or resume of an area.
import { fetchJson } from '../../../../widgets/map/fetch-json';
import { attr, holding, loadCounter } from '../../shared/loads';
import type { ConsoleContext } from '../../shared/context';
import type { ServiceArea } from '../../../../types/admin';
import type { AreaForm } from './area-form';
import type { AreaScreen } from './area-screen';
import { PLACE_SEARCH_TIMEOUT_MS, placeSearchUrl, serviceAreaStatus, type AreaShape, type Point } from './state';
import { viewFailed, viewLoaded } from '../../shared/view-failure';

/** A place of the outside place search. */
interface Place {
  /**
   * Coordinates may arrive as text, so searchServiceArea converts them. The longitude is called
   * lon here and lng in the view's own points.
   */
  lat?: string | number;
  lon?: string | number;
  display_name?: string;
}

/**
 * The actions work on one shape object (the points, and the closed and drawing flags) together
 * with the form's fields. They change that data first and call the screen afterwards, so keep this
 * order when adding an action.
 */
export function createAreaActions(f: Pick<ConsoleContext, '$' | 'api' | 'App' | 'state' | 'confirmAdminAction'>, shape: AreaShape, form: AreaForm, screen: AreaScreen) {
  const { $, App, state } = f;
  const { read, write, text, input, showError } = form;
  const newest = loadCounter();
  // Read from the state at each call, because a load replaces the whole array and a kept reference
  // would go stale.
  const areas = () => state.serviceAreas as ServiceArea[];
  // While this mark is set, loadServiceAreas leaves the form alone. selectServiceArea clears it.
  const mark = () => {
    state.serviceAreaFormDirty = true;
  };

  function onHandlesMoved(list: Point[]): void {
    // The points are copied, so a later change to the caller's objects does not reach the shape.
    shape.points = list.map((p) => ({ lat: p.lat, lng: p.lng }));
    mark();
    screen.syncServiceAreaPolygonCenter();
    screen.updateServiceAreaPolygonSummary();
  }

  // A click adds a corner only in polygon mode with drawing on. In all other cases it moves the
  // centre.
  function onMapClick(point: Point): void {
    mark();
    if (form.mode() === 'POLYGON' && shape.drawing) {
      shape.points.push({ lat: point.lat, lng: point.lng });
      screen.syncServiceAreaPolygonCenter();
      screen.drawPoints();
      screen.updateServiceAreaPolygonSummary();
      return;
    }
    form.setCenter(point);
    screen.centreCircleOn(point);
  }

  // Fills the form from an area or, without one, with the start values of a new area: radius 20,
  // RADIUS, DRAFT and no id. The empty id is what makes the next save create a record. Whatever
  // was typed before is overwritten, which is why loadServiceAreas checks the edit mark before
  // calling this.
  function selectServiceArea(area?: ServiceArea | null): void {
    const editor = $('#service-area-editor');
    if (editor) editor.hidden = false;
    state.serviceAreaFormDirty = false;
    write('id', area?.id);
    write('version', area?.version);
    write('code', area?.code);
    write('name', area?.name);
    // Without a centre the fields stay blank; a 0 would name a real place.
    write('lat', area?.center ? area.center.lat : '');
    write('lng', area?.center ? area.center.lng : '');
    write('radius', area?.radiusKm ?? 20);
    write('selection-type', area?.selectionType || 'RADIUS');
    write('status', area?.status || 'DRAFT');
    const box = input('default');
    if (box) box.checked = area?.isDefault === true;
    // Copied as numbers, so dragging or undoing points does not alter the area held in the list.
    shape.points = Array.isArray(area?.polygon) ? area.polygon.map((p) => ({ lat: Number(p.lat), lng: Number(p.lng) })) : [];
    // A stored outline of three or more points opens as closed and can be saved without drawing it
    // again.
    shape.closed = shape.points.length >= 3;
    shape.drawing = false;
    text('editor-title', area ? String(area.name ?? '') : 'Thêm khu vực');
    const [status, tone] = area ? serviceAreaStatus(area.status) : ['', 'gray'];
    const pill = $('#service-area-status-pill');
    if (pill) {
      pill.textContent = status ? `● ${status}` : 'Chưa lưu';
      pill.className = `status-pill ${status ? tone : 'gray'}`;
    }
    showError('');
    screen.highlightTabs();
    screen.updateServiceAreaPolygonSummary();
    // The short wait lets the editor, unhidden above, be laid out before the map is drawn in it.
    setTimeout(() => screen.renderServiceAreaMap(area ?? { center: null, radiusKm: 20 }), 50);
    screen.markSelectedItem(area ? String(area.id) : '');
  }

  /** Requests the list; null when a later load has started meanwhile, so this answer must not draw. */
  async function fetchList(): Promise<ServiceArea[] | null> {
    const current = newest();
    const list = await f.api.admin.serviceAreas<ServiceArea[]>();
    // An answer that is not an array counts as an empty list. That differs from null, which tells
    // the caller to draw nothing.
    return current() ? (Array.isArray(list) ? list : []) : null;
  }

  async function loadServiceAreas(): Promise<void> {
    if (state.serviceAreaFormDirty) return;
    let list: ServiceArea[] | null;
    try {
      list = await fetchList();
    } catch (failure) {
      viewFailed(App, 'service-areas', failure);
      return;
    }
    if (list) viewLoaded('service-areas');
    // The mark is checked again, because an edit may have begun while the request was under way.
    if (!list || state.serviceAreaFormDirty) return;
    state.serviceAreas = list;
    screen.renderServiceAreas();
    // Read before selectServiceArea overwrites it, so the area that was open stays open. If it is
    // gone, the first area is shown; an empty list gives undefined, and so a blank new form.
    const id = read('id');
    selectServiceArea(list.find((a) => String(a.id) === id) ?? list[0]);
  }

  // Any mode other than POLYGON counts as RADIUS. Changing to the circle keeps the drawn points,
  // so they are still there on return, but entering polygon mode opens the outline and it must be
  // closed again before a save.
  function setServiceAreaMode(mode: string): void {
    const polygon = mode === 'POLYGON';
    write('selection-type', polygon ? 'POLYGON' : 'RADIUS');
    shape.drawing = polygon;
    if (polygon) shape.closed = false;
    screen.highlightTabs();
    screen.updateServiceAreaPolygonSummary();
    screen.renderServiceAreaMap({ center: form.fieldsCenter(), radiusKm: form.radius() });
  }

  // Taking back a point also reopens the outline and resumes drawing: a closed triangle is left
  // with two points, fewer than closing needs. With no points, pop changes nothing.
  function undoServiceAreaPoint(): void {
    shape.points.pop();
    shape.closed = false;
    shape.drawing = true;
    screen.syncServiceAreaPolygonCenter();
    screen.drawPoints();
    screen.updateServiceAreaPolygonSummary();
  }

  function clearServiceAreaPoints(): void {
    shape.points = [];
    shape.closed = false;
    shape.drawing = true;
    screen.drawPoints();
    screen.updateServiceAreaPolygonSummary();
  }

  function closeServiceAreaPolygon(): void {
    // Three points are the least that enclose an area; saveServiceArea applies the same limit.
    if (shape.points.length < 3) {
      showError('Vùng vẽ cần ít nhất 3 điểm.');
      return;
    }
    shape.closed = true;
    // With drawing off, further map clicks no longer add corners.
    shape.drawing = false;
    screen.syncServiceAreaPolygonCenter();
    screen.drawPoints();
    screen.updateServiceAreaPolygonSummary();
    text('map-help', 'Đã đóng vùng. Có thể kéo các điểm tím để chỉnh sửa.');
  }

  function centreOn(point: Point): void {
    form.setCenter(point);
    screen.renderServiceAreaMap({ center: point, radiusKm: form.radius() });
  }

  async function searchServiceArea(): Promise<void> {
    const query = read('search').trim();
    if (!query) return;
    text('search-status', 'Đang tìm địa chỉ…');
    try {
      const places = await fetchJson<Place[]>(placeSearchUrl(query), { headers: { Accept: 'application/json' } }, 'Nominatim', PLACE_SEARCH_TIMEOUT_MS);
      // Only the first result is used.
      const place = Array.isArray(places) ? places[0] : undefined;
      const point = place ? { lat: Number(place.lat), lng: Number(place.lon) } : null;
      // A missing coordinate turns into NaN, so a place without a usable position is reported as
      // not found and the centre stays where it was.
      if (!point || !Number.isFinite(point.lat) || !Number.isFinite(point.lng)) {
        text('search-status', 'Không tìm thấy địa chỉ.');
        return;
      }
      centreOn(point);
      text('search-status', String(place?.display_name ?? ''));
    } catch {
      // The outside service's own words are never shown: its failures read as the general message.
      text('search-status', App.errorMessage());
    }
  }

  async function useCurrentServiceAreaLocation(): Promise<void> {
    text('search-status', 'Đang lấy vị trí hiện tại…');
    try {
      // Accepts a position up to 60 seconds old and waits at most 10 seconds for a new one.
      const fix = await App.currentPosition({ enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 });
      centreOn({ lat: fix.coords.latitude, lng: fix.coords.longitude });
      text('search-status', 'Đã lấy vị trí hiện tại.');
    } catch (failure) {
      text('search-status', App.locationMessage(failure, 'Không lấy được vị trí.'));
    }
  }

  // In circle mode the polygon is sent as null even if points remain in the shape. A radius that
  // is blank, zero or not a number is sent as 1.
  function saveBody(): Record<string, unknown> {
    const polygon = form.mode() === 'POLYGON';
    const body: Record<string, unknown> = {
      code: read('code').trim(),
      name: read('name').trim(),
      center: { lat: Number(read('lat')), lng: Number(read('lng')) },
      radiusKm: Number(read('radius')) || 1,
      selectionType: form.mode(),
      polygon: polygon ? shape.points.map((p) => ({ lat: p.lat, lng: p.lng })) : null,
      status: read('status'),
      isDefault: input('default')?.checked === true,
    };
    // An update names the version the form was filled with; a new area has none to name.
    if (read('id')) body.expectedVersion = Number(read('version'));
    return body;
  }

  async function saveServiceArea(): Promise<void> {
    // The outline must be closed as well as long enough: four points still being drawn are refused
    // before any request.
    if (form.mode() === 'POLYGON' && !(shape.closed && shape.points.length >= 3)) {
      showError('Hãy vẽ và đóng vùng với ít nhất 3 điểm trước khi lưu.');
      return;
    }
    // The body and the id are read before the request, so typing while it runs does not change
    // what is sent.
    const body = saveBody();
    const id = read('id');
    await holding('#service-area-form button[type="submit"]', async () => {
      try {
        // An empty answer becomes an object without an id, and the steps below then fall back to
        // the id from the form.
        const saved = ((id ? await f.api.admin.updateServiceArea(id, body) : await f.api.admin.createServiceArea(body)) ?? {}) as ServiceArea;
        // The answer names the record from now on: a later save updates it, with its new version.
        write('id', saved.id ?? id);
        write('version', saved.version);
        App.toast('Đã lưu khu vực hoạt động.');
        // The list is fetched directly, because loadServiceAreas would return at once while the
        // edit mark is still set. Selecting the saved area below clears the mark.
        const list = await fetchList();
        // A newer load has started meanwhile, so the drawing is left to it.
        if (!list) return;
        state.serviceAreas = list;
        screen.renderServiceAreas();
        // If the fresh list does not contain the area, the save's own answer fills the form.
        selectServiceArea(areas().find((a) => String(a.id) === String(saved.id ?? id)) ?? saved);
      } catch (failure) {
        showError(App.errorMessage(failure));
      }
    });
  }

  // Pauses or resumes a listed area after a confirmation. An id not in the last loaded list, or a
  // declined dialog, sends nothing.
  async function toggleServiceArea(id: number, next: string): Promise<void> {
    const area = areas().find((a) => String(a.id) === String(id));
    if (!area) return;
    const pausing = next === 'PAUSED';
    const answer = await f.confirmAdminAction({
      title: pausing ? 'Tạm ngưng khu vực' : 'Kích hoạt lại khu vực',
      message: 'Thay đổi chỉ áp dụng cho đơn mới.',
      confirmLabel: pausing ? 'Tạm ngưng' : 'Kích hoạt lại',
      danger: pausing,
    });
    if (!answer) return;
    // Built from the listed area and not from the form, so unsaved edits are not sent along. The
    // definition is repeated as listed, and only the status differs.
    const body = {
      name: area.name,
      center: area.center,
      radiusKm: area.radiusKm,
      selectionType: area.selectionType,
      polygon: area.polygon ?? null,
      status: next,
      isDefault: area.isDefault,
      expectedVersion: area.version,
    };
    try {
      // Holds just the toggle of this area; the other rows stay usable.
      await holding(attr('data-service-area-toggle', id), () => f.api.admin.updateServiceArea(id, body));
    } catch (failure) {
      App.fail(failure);
      // Leaving here keeps the success message and the reload from following a failure.
      return;
    }
    App.toast(pausing ? 'Đã tạm ngưng khu vực. Đơn đã xác nhận vẫn được xử lý.' : 'Đã kích hoạt lại khu vực.');
    await loadServiceAreas();
  }

  const editServiceArea = (id: number) => {
    // Ids are compared as text, so 7 matches "7". An unknown id leaves the editor unchanged.
    const area = areas().find((a) => String(a.id) === String(id));
    if (area) selectServiceArea(area);
  };

  return {
    onHandlesMoved,
    onMapClick,
    selectServiceArea,
    loadServiceAreas,
    setServiceAreaMode,
    undoServiceAreaPoint,
    clearServiceAreaPoints,
    closeServiceAreaPolygon,
    searchServiceArea,
    useCurrentServiceAreaLocation,
    saveServiceArea,
    toggleServiceArea,
    editServiceArea,
    // With an empty list this passes undefined, which opens the blank form for a new area.
    firstServiceArea: () => selectServiceArea(areas()[0]),
  };
}
