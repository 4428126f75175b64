// The technician's live position on the way: the map of the home and the technician, and the route line
// under it. Only while the request is in a tracked status; the map widget is made once and kept.
import { TRACKING_STATUSES, pointOf as point, record, type RepairRecord } from '../../widgets/repair-record';
import type { RepairMap, RepairRequest } from '../../types/repair';
import { answerRecord } from '../../widgets/answer-record';
import { byId, setHtml, show, state } from './detail-state';
import { ageText, distanceText } from './detail-words';
import { mapWidgetsReady } from '../../widgets/map/map-script';

/** A worker in a hard hat for the moving point; the home keeps the widget's own house marker. */
const TECHNICIAN_MARKER_STYLE = { icon: '👷', tone: 'green' as const, title: 'Thợ' };

function drawRouteInfo(): void {
  const snapshot = state.map;
  const technician = snapshot && snapshot.technician ? record(snapshot.technician) : null;
  if (!technician) {
    setHtml('route-info', 'Chưa có vị trí mới của thợ.');
    return;
  }
  const route = state.route;
  const first = route
    ? `<strong>${route.source === 'line' ? 'Khoảng cách đường thẳng tham khảo' : 'Lộ trình đường bộ tham khảo'}</strong>: ${App.esc(distanceText(route.distanceKm))}`
    : 'Đang xác định lộ trình...';
  const freshness = technician.stale === true ? 'Vị trí có thể đã cũ' : 'Vị trí đang hoạt động';
  setHtml('route-info', `<span>${first}</span> <span>${App.esc(`${freshness} · cập nhật ${ageText(technician.locationAt, Date.now())}`)}</span>`);
}

/** The map script is fetched the first time the technician is tracked. */
async function makeTracker(): Promise<boolean> {
  if (state.tracker) return true;
  const element = byId('tracking-map');
  if (!element || !(await mapWidgetsReady(element))) return false;
  if (state.tracker) return true;
  state.tracker = App.trackingMap(element, {
    modeControl: false,
    markerStyles: { driver: TECHNICIAN_MARKER_STYLE },
    onRoute: (route) => {
      state.route = route ? (route as unknown as RepairRecord) : null;
      drawRouteInfo();
    },
  });
  return true;
}

export async function trackingStep(request: RepairRequest): Promise<void> {
  if (!TRACKING_STATUSES.has(String(request.status))) {
    show('tracking-area', false);
    state.map = null;
    state.route = null;
    return;
  }
  let snapshot: RepairMap;
  try {
    snapshot = answerRecord(await api.repairs.map<RepairMap | null>(request.id as number));
  } catch (problem) {
    show('tracking-area', true);
    // The map itself stays built behind the notice, so a later snapshot shows it again.
    show('tracking-map', false);
    show('tracking-offline', true);
    setHtml('route-info', App.esc(App.errorMessage(problem)));
    return;
  }
  state.map = snapshot;
  show('tracking-area', true);
  show('tracking-offline', false);
  show('tracking-map', true);
  if (!(await makeTracker()) || !state.tracker) {
    setHtml('route-info', 'Không tải được bản đồ trên thiết bị này.');
    return;
  }
  const home = point(record(snapshot.request).location);
  const technician = snapshot.technician ? point(record(snapshot.technician).location) : null;
  state.tracker.update({ delivery: home, driver: technician }, snapshot.technician ? 'delivery' : null);
  state.tracker.refresh();
  drawRouteInfo();
}
