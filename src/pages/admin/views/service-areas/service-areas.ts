// The view `service-areas`: the list of operating areas beside an editor with one map. An area is a circle
// (centre and radius) or a boundary drawn point by point; the centre comes from a map click, the place
// search, the device position or typed coordinates. The edit mark keeps a list reload from overwriting
// unsaved edits, and only the newest list answer draws.
import { settings } from '../../../../core/settings';
import { fetchJson } from '../../../../widgets/map/fetch-json';
import type { TrackingMap } from '../../../../widgets/map/tracking-map';
import { attr, holding, loadCounter } from '../../shared/loads';
import type { ConsoleContext } from '../../shared/context';
import type { Row } from '../../shared/records';

export interface Point {
  lat: number;
  lng: number;
}

/** The place search gives up after this long, so a silent service never holds the status line. */
export const PLACE_SEARCH_TIMEOUT_MS = 15000;
const STATUS: Record<string, [text: string, tone: string]> = {
  ACTIVE: ['Đang hoạt động', 'green'],
  PAUSED: ['Tạm ngưng', 'red'],
  DRAFT: ['Bản nháp', 'gray'],
};
export const serviceAreaStatus = (status: unknown) => STATUS[String(status ?? '')]?.[0] ?? '';

/** The default map centre, read at every use so a changed setting applies at once. */
export const serviceAreaDefaultCenter = (): Point => ({ lat: settings.mapCentres.serviceAreas.lat, lng: settings.mapCentres.serviceAreas.lng });

/** The mean of the points' latitudes and of their longitudes; the default centre without points. */
export function serviceAreaPolygonCenter(points: readonly Point[]): Point {
  if (!points.length) return serviceAreaDefaultCenter();
  const sum = points.reduce((a, p) => ({ lat: a.lat + p.lat, lng: a.lng + p.lng }), { lat: 0, lng: 0 });
  return { lat: sum.lat / points.length, lng: sum.lng / points.length };
}

/** The count tag: closed, drawing with points, or nothing drawn. */
export function polygonSummary(count: number, closed: boolean): string {
  if (closed) return `Đã chọn ${count} điểm`;
  return count ? `${count} điểm đang vẽ` : 'Chưa vẽ vùng';
}

/** The place search's address for one text. */
export function placeSearchUrl(text: string): string {
  const query = new URLSearchParams({ format: 'jsonv2', limit: '1', 'accept-language': 'vi', q: text });
  return `${settings.geocodeUrl}/search?${query.toString()}`;
}

const fixed = (n: number) => n.toFixed(6);

export function serviceAreasView(f: ConsoleContext) {
  const { $, $$, App, state } = f;
  const esc = App.esc;
  const newest = loadCounter();
  let points: Point[] = [];
  let drawing = false;
  let closed = false;
  let map: TrackingMap | undefined;

  const input = (id: string) => $<HTMLInputElement>(`#service-area-${id}`);
  const read = (id: string) => input(id)?.value ?? '';
  const write = (id: string, value: unknown) => {
    const el = input(id);
    if (el) el.value = value === undefined || value === null ? '' : String(value);
  };
  const text = (id: string, value: string) => {
    const el = $(`#service-area-${id}`);
    if (el) el.textContent = value;
  };
  const areas = () => state.serviceAreas as Row[];
  const serviceAreaMode = () => (read('selection-type') === 'POLYGON' ? 'POLYGON' : 'RADIUS');
  const radius = () => Number(read('radius')) || 20;
  const mark = () => {
    state.serviceAreaFormDirty = true;
  };
  const showError = (message: string) => text('error', message);

  function fieldsCenter(): Point {
    const base = serviceAreaDefaultCenter();
    return { lat: Number(read('lat')) || base.lat, lng: Number(read('lng')) || base.lng };
  }

  function setCenter(point: Point): void {
    write('lat', fixed(point.lat));
    write('lng', fixed(point.lng));
  }

  function renderServiceAreas(): void {
    const list = areas();
    text('count', `${list.filter((a) => a.status === 'ACTIVE').length}/${list.length} đang hoạt động`);
    const el = $('#service-area-list');
    if (!el) return;
    const current = read('id');
    el.innerHTML = list.length
      ? list
          .map((a) => {
            const [label, tone] = STATUS[String(a.status ?? '')] ?? ['', 'gray'];
            const shape = a.selectionType === 'POLYGON' ? `Vùng ${Array.isArray(a.polygon) ? a.polygon.length : 0} điểm` : `${a.radiusKm} km`;
            const next = a.status === 'ACTIVE' ? ['PAUSED', 'Tạm ngưng'] : a.status === 'PAUSED' ? ['ACTIVE', 'Kích hoạt lại'] : null;
            const toggle = next
              ? `<button type="button" class="button ghost small" data-service-area-toggle="${esc(a.id)}" data-service-area-next="${next[0]}">${next[1]}</button>`
              : '';
            return (
              `<li class="service-area-item${String(a.id) === current ? ' active' : ''}" data-service-area-id="${esc(a.id)}">` +
              `<button type="button" class="service-area-item-main"><span class="service-area-item-head"><strong>${esc(a.name)}</strong>` +
              `<span class="status-pill ${tone}">${esc(label)}</span></span><small>${esc(a.code)}${a.isDefault ? ' · Mặc định' : ''}</small>` +
              `<small>${esc(`⌖ ${Number(a.center?.lat ?? 0).toFixed(4)}, ${Number(a.center?.lng ?? 0).toFixed(4)} · ${shape}`)}</small></button>` +
              `<div class="admin-row-actions"><button type="button" class="button ghost small" data-service-area-edit="${esc(a.id)}">Chỉnh sửa</button>${toggle}</div></li>`
            );
          })
          .join('')
      : '<li class="admin-empty">Chưa có khu vực. Hãy thêm khu vực đầu tiên.</li>';
  }

  function updateServiceAreaPolygonSummary(): void {
    const polygon = serviceAreaMode() === 'POLYGON';
    const tag = $('#service-area-polygon-count');
    if (tag) {
      tag.textContent = polygonSummary(points.length, closed);
      tag.className = `status-pill ${closed ? 'green' : points.length ? 'blue' : 'gray'}`;
    }
    const tools = $('[data-service-area-tools]');
    if (tools) tools.hidden = !polygon;
    const field = $('[data-service-area-radius-field]');
    if (field) field.hidden = polygon;
  }

  function syncServiceAreaPolygonCenter(): void {
    setCenter(serviceAreaPolygonCenter(points));
  }

  function onHandlesMoved(list: Point[]): void {
    points = list.map((p) => ({ lat: p.lat, lng: p.lng }));
    mark();
    syncServiceAreaPolygonCenter();
    updateServiceAreaPolygonSummary();
  }

  const drawPoints = () => map?.polygon(points, onHandlesMoved);

  function redrawServiceAreaShape(center: Point, radiusKm: number): void {
    if (!map) return;
    if (serviceAreaMode() === 'POLYGON' && points.length >= 3) drawPoints();
    else if (serviceAreaMode() === 'RADIUS') map.area(center, radiusKm);
  }

  function onMapClick(point: Point): void {
    mark();
    if (serviceAreaMode() === 'POLYGON' && drawing) {
      points.push({ lat: point.lat, lng: point.lng });
      syncServiceAreaPolygonCenter();
      drawPoints();
      updateServiceAreaPolygonSummary();
      return;
    }
    setCenter(point);
    map?.update({ areaCenter: point });
    map?.center(point);
    map?.area(point, radius());
  }

  function renderServiceAreaMap(area: Row): void {
    const element = $('#service-area-map');
    if (!element || typeof App.trackingMap !== 'function') return;
    const center: Point = area?.center && Number.isFinite(Number(area.center.lat)) ? { lat: Number(area.center.lat), lng: Number(area.center.lng) } : serviceAreaDefaultCenter();
    if (!map) map = App.trackingMap(element, { center, modeControl: false, onClick: onMapClick });
    map.update({ areaCenter: center });
    map.center(center);
    redrawServiceAreaShape(center, Number(read('radius')) || Number(area?.radiusKm) || 20);
    map.refresh();
  }

  function highlightTabs(): void {
    const mode = serviceAreaMode();
    $$<HTMLElement>('[data-service-area-mode]').forEach((tab) => {
      const on = tab.getAttribute('data-service-area-mode') === mode;
      tab.classList.toggle('active', on);
      tab.setAttribute('aria-pressed', String(on));
    });
  }

  function selectServiceArea(area?: Row | null): void {
    const editor = $('#service-area-editor');
    if (editor) editor.hidden = false;
    state.serviceAreaFormDirty = false;
    write('id', area?.id);
    write('version', area?.version);
    write('code', area?.code);
    write('name', area?.name);
    write('lat', area?.center ? area.center.lat : '');
    write('lng', area?.center ? area.center.lng : '');
    write('radius', area?.radiusKm ?? 20);
    write('selection-type', area?.selectionType || 'RADIUS');
    write('status', area?.status || 'DRAFT');
    const box = input('default');
    if (box) box.checked = area?.isDefault === true;
    points = Array.isArray(area?.polygon) ? (area.polygon as Row[]).map((p) => ({ lat: Number(p.lat), lng: Number(p.lng) })) : [];
    closed = points.length >= 3;
    drawing = false;
    text('editor-title', area ? String(area.name ?? '') : 'Thêm khu vực');
    const status = area ? serviceAreaStatus(area.status) : '';
    const pill = $('#service-area-status-pill');
    if (pill) {
      pill.textContent = status ? `● ${status}` : 'Chưa lưu';
      pill.className = `status-pill ${status ? STATUS[String(area?.status)][1] : 'gray'}`;
    }
    showError('');
    highlightTabs();
    updateServiceAreaPolygonSummary();
    setTimeout(() => renderServiceAreaMap(area ?? { center: null, radiusKm: 20 }), 50);
    const id = area ? String(area.id) : '';
    $$<HTMLElement>('[data-service-area-id]').forEach((item) => item.classList.toggle('active', item.getAttribute('data-service-area-id') === id));
  }

  /** Requests the list; null when a later load has started meanwhile, so this answer must not draw. */
  async function fetchList(): Promise<Row[] | null> {
    const current = newest();
    const list = await f.api.admin.serviceAreas();
    return current() ? (Array.isArray(list) ? list : []) : null;
  }

  async function loadServiceAreas(): Promise<void> {
    if (state.serviceAreaFormDirty) return;
    let list: Row[] | null;
    try {
      list = await fetchList();
    } catch (failure) {
      App.fail(failure);
      return;
    }
    if (!list || state.serviceAreaFormDirty) return;
    state.serviceAreas = list;
    renderServiceAreas();
    const id = read('id');
    selectServiceArea(list.find((a) => String(a.id) === id) ?? list[0]);
  }

  function setServiceAreaMode(mode: string): void {
    const polygon = mode === 'POLYGON';
    write('selection-type', polygon ? 'POLYGON' : 'RADIUS');
    drawing = polygon;
    if (polygon) closed = false;
    highlightTabs();
    updateServiceAreaPolygonSummary();
    renderServiceAreaMap({ center: fieldsCenter(), radiusKm: radius() });
  }

  function undoServiceAreaPoint(): void {
    points.pop();
    closed = false;
    drawing = true;
    syncServiceAreaPolygonCenter();
    drawPoints();
    updateServiceAreaPolygonSummary();
  }

  function clearServiceAreaPoints(): void {
    points = [];
    closed = false;
    drawing = true;
    drawPoints();
    updateServiceAreaPolygonSummary();
  }

  function closeServiceAreaPolygon(): void {
    if (points.length < 3) {
      showError('Vùng vẽ cần ít nhất 3 điểm.');
      return;
    }
    closed = true;
    drawing = false;
    syncServiceAreaPolygonCenter();
    drawPoints();
    updateServiceAreaPolygonSummary();
    text('map-help', 'Đã đóng vùng. Có thể kéo các điểm tím để chỉnh sửa.');
  }

  function centreOn(point: Point): void {
    setCenter(point);
    renderServiceAreaMap({ center: point, radiusKm: radius() });
  }

  async function searchServiceArea(): Promise<void> {
    const query = read('search').trim();
    if (!query) return;
    text('search-status', 'Đang tìm địa chỉ…');
    try {
      const places = await fetchJson<Row[]>(placeSearchUrl(query), { headers: { Accept: 'application/json' } }, 'Nominatim', PLACE_SEARCH_TIMEOUT_MS);
      const place = Array.isArray(places) ? places[0] : undefined;
      const point = place ? { lat: Number(place.lat), lng: Number(place.lon) } : null;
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
      const fix = await App.currentPosition({ enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 });
      centreOn({ lat: fix.coords.latitude, lng: fix.coords.longitude });
      text('search-status', 'Đã lấy vị trí hiện tại.');
    } catch (failure) {
      text('search-status', App.locationMessage(failure, 'Không lấy được vị trí.'));
    }
  }

  function drawServiceArea(): void {
    const center = { lat: Number(read('lat')), lng: Number(read('lng')) };
    const km = Number(read('radius'));
    if (!map || ![center.lat, center.lng, km].every(Number.isFinite)) return;
    map.update({ areaCenter: center });
    redrawServiceAreaShape(center, km);
  }

  function saveBody(): Row {
    const polygon = serviceAreaMode() === 'POLYGON';
    const body: Row = {
      code: read('code').trim(),
      name: read('name').trim(),
      center: { lat: Number(read('lat')), lng: Number(read('lng')) },
      radiusKm: Number(read('radius')) || 1,
      selectionType: serviceAreaMode(),
      polygon: polygon ? points.map((p) => ({ lat: p.lat, lng: p.lng })) : null,
      status: read('status'),
      isDefault: input('default')?.checked === true,
    };
    if (read('id')) body.expectedVersion = Number(read('version'));
    return body;
  }

  async function saveServiceArea(event: Event): Promise<void> {
    event.preventDefault();
    if (serviceAreaMode() === 'POLYGON' && !(closed && points.length >= 3)) {
      showError('Hãy vẽ và đóng vùng với ít nhất 3 điểm trước khi lưu.');
      return;
    }
    const body = saveBody();
    const id = read('id');
    await holding('#service-area-form button[type="submit"]', async () => {
      try {
        const saved = ((id ? await f.api.admin.updateServiceArea(id, body) : await f.api.admin.createServiceArea(body)) ?? {}) as Row;
        // The answer names the record from now on: a later save updates it, with its new version.
        write('id', saved.id ?? id);
        write('version', saved.version);
        App.toast('Đã lưu khu vực hoạt động.');
        const list = await fetchList();
        if (!list) return;
        state.serviceAreas = list;
        renderServiceAreas();
        selectServiceArea(areas().find((a) => String(a.id) === String(saved.id ?? id)) ?? saved);
      } catch (failure) {
        showError(App.errorMessage(failure));
      }
    });
  }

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
      await holding(attr('data-service-area-toggle', id), () => f.api.admin.updateServiceArea(id, body));
    } catch (failure) {
      App.fail(failure);
      return;
    }
    App.toast(pausing ? 'Đã tạm ngưng khu vực. Đơn đã xác nhận vẫn được xử lý.' : 'Đã kích hoạt lại khu vực.');
    await loadServiceAreas();
  }

  const first = () => selectServiceArea(areas()[0]);

  return {
    loadServiceAreas,
    renderServiceAreas,
    selectServiceArea,
    renderServiceAreaMap,
    redrawServiceAreaShape,
    updateServiceAreaPolygonSummary,
    syncServiceAreaPolygonCenter,
    searchServiceArea,
    searchServiceAreaPlace: searchServiceArea,
    useCurrentServiceAreaLocation,
    useCurrentPosition: useCurrentServiceAreaLocation,
    serviceAreaMode,
    saveServiceArea,
    drawServiceArea,
    toggleServiceArea,
    setServiceAreaMode,
    undoServiceAreaPoint,
    clearServiceAreaPoints,
    closeServiceAreaPolygon,
    editServiceArea: (id: number) => {
      const area = areas().find((a) => String(a.id) === String(id));
      if (area) selectServiceArea(area);
    },
    newServiceArea: () => selectServiceArea(null),
    cancelServiceArea: first,
  };
}

export type ServiceAreasView = ReturnType<typeof serviceAreasView>;
