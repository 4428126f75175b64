// The two job maps: the card above the board follows the active job (route on the way, both points on
// arrival, compact while working), and the detail panel's map shows the same job when it is open on it.
import { displayCode, JOB_MAP_CARD_STATUSES, JOB_MAP_STATUSES, ROUTE_STATUSES } from '../../widgets/repair-record';
import { activeOf, byId, code, record, sameId, state, technicianOf } from './portal-state';
import type { RepairMap, RepairRequest, TechnicianBoard } from '../../types/repair';
import { gpsFreshness, validPoint, type Point } from './portal-gps';

type MapWidget = ReturnType<NonNullable<typeof App.repairJobMap>>;
type Route = ReturnType<MapWidget['route']>;

/**
 * Element ids of one map card; writeRoute and setLink take a slot and so serve both maps with the
 * same code.
 */
interface MapSlot {
  card: string;
  map: string;
  info: string;
  link: string;
}
const JOB: MapSlot = { card: 'tp-jobmap-card', map: 'tp-jobmap', info: 'tp-jobmap-info', link: 'tp-jobmap-directions' };
const PANEL: MapSlot = { card: 'tp-detail-map-card', map: 'tp-detail-map', info: 'tp-detail-map-info', link: 'tp-detail-directions' };

/**
 * The last accepted snapshot of the active job, shared by both maps. renderJobMap alone sets it,
 * and clears it when there is no job for the card or work is in progress; a failed load leaves the
 * earlier one in place.
 */
let snapshot: RepairMap | null = null;
let maps: { job: MapWidget; panel: MapWidget } | null = null;
/**
 * The load now running, if any, with the job it is for.
 */
let snapshotLoad: { id: unknown; promise: Promise<RepairMap> } | null = null;

const titleOf = (request: RepairRequest) => `${displayCode(request)} · ${String(request.categoryName ?? '')}`;

function makeMaps(): void {
  // Both maps are made together, once. If the map function or either element is absent, maps stays
  // null, the maps?. calls do nothing and the next render tries again.
  if (maps || typeof App.repairJobMap !== 'function') return;
  const jobElement = byId(JOB.map);
  const panelElement = byId(PANEL.map);
  if (!jobElement || !panelElement) return;
  maps = {
    job: App.repairJobMap(jobElement, { onRoute: (route) => writeRoute(JOB, route) }),
    panel: App.repairJobMap(panelElement, { onRoute: (route) => writeRoute(PANEL, route) }),
  };
}

function writeRoute(slot: MapSlot, route: Route | null | undefined): void {
  const info = byId(slot.info);
  // A route callback can arrive after the snapshot was cleared; it then writes nothing.
  if (!info || !snapshot) return;
  // The snapshot's status decides here, so arrival replaces the route text even when a route is
  // passed in.
  if (code(record(snapshot.request).status) === 'ARRIVED') {
    info.innerHTML = '<strong>Đã đến điểm sửa chữa</strong> Tuyến đường đã dừng tự cập nhật.';
    return;
  }
  const text = route ? App.routeText(route) : '';
  info.innerHTML = `<strong>${App.esc(text || 'Đang tính đường đi...')}</strong> Tuyến đường được cập nhật theo vị trí GPS gần nhất của bạn.`;
}

/** The outside directions link: from the technician when known, else to the home alone. */
function directionsLink(from: Point | null, home: Point): string {
  if (from && typeof App.directionsUrl === 'function') return App.directionsUrl(from, home);
  // The home is given as both ends only to obtain the part of the link before /maps/dir/; the link
  // built below names the destination alone.
  const base = typeof App.directionsUrl === 'function' ? App.directionsUrl(home, home).split('/maps/dir/')[0] : '';
  return `${base}/maps/dir/?api=1&destination=${encodeURIComponent(String(home.lat))},${encodeURIComponent(String(home.lng))}&travelmode=two-wheeler`;
}

function setLink(slot: MapSlot, from: Point | null, home: Point, hidden: boolean): void {
  const link = byId<HTMLAnchorElement>(slot.link);
  if (!link) return;
  link.href = directionsLink(from, home);
  link.hidden = hidden;
}

/** One snapshot request per job at a time; a load for another job waits for the running one. */
async function loadJobMapSnapshot(id: unknown): Promise<RepairMap> {
  // A loop and not a single test, because another caller may have started a load for a third job
  // during the wait. With job 7 loading, a call for 9 waits for 7 and then starts its own. A
  // failure of 7 is swallowed here, as it belongs to the caller that asked for it.
  while (snapshotLoad && !sameId(snapshotLoad.id, id)) await snapshotLoad.promise.catch(() => undefined);
  if (snapshotLoad) return snapshotLoad.promise;
  const current = { id, promise: api.repairs.map<RepairMap | null>(id as number).then(record) };
  snapshotLoad = current;
  // The two empty handlers keep this cleanup chain from raising an unhandled rejection; callers
  // still receive the failure through current.promise.
  void current.promise.then(
    () => undefined,
    () => undefined,
  ).finally(() => {
    // Clears only its own entry, never a load that has since taken its place.
    if (snapshotLoad === current) snapshotLoad = null;
  });
  return current.promise;
}

function technicianPoint(board: TechnicianBoard | null): Point | null {
  // The snapshot's position wins; the board's is used when the snapshot has no valid one.
  return validPoint(record(snapshot?.technician).location) ?? validPoint(technicianOf(board).location);
}

function hidePanelMap(): void {
  const card = byId(PANEL.card);
  if (card) card.hidden = true;
}

/** The panel's map, shown only for the active job in a map status with a known home. */
export function renderDialogJobMap(request: RepairRequest | null): void {
  const card = byId(PANEL.card);
  const active = activeOf(state.board);
  // Comes from the shared snapshot, so the panel's map stays hidden until renderJobMap has stored
  // one.
  const home = validPoint(record(snapshot?.request).location);
  if (!card || !request || !active || !sameId(request.id, active.id) || !home || !JOB_MAP_STATUSES.has(code(request.status))) {
    hidePanelMap();
    return;
  }
  card.hidden = false;
  makeMaps();
  const from = technicianPoint(state.board);
  // The route follows the snapshot's status, while the directions link below follows the status of
  // the request passed in.
  maps?.panel.update({ technician: from, customer: home, route: ROUTE_STATUSES.has(code(record(snapshot?.request).status)) });
  setLink(PANEL, from, home, code(request.status) === 'ARRIVED');
  writeRoute(PANEL, maps?.panel.route() ?? null);
  maps?.panel.refresh();
}

/** The job map card above the board, drawn from a new snapshot of the active job. */
export async function renderJobMap(board: TechnicianBoard | null): Promise<void> {
  const card = byId(JOB.card);
  const info = byId(JOB.info);
  const active = activeOf(board);
  const status = code(active?.status);
  if (!card) return;
  // Dropping the snapshot with the cards keeps the home of a finished job from being drawn for the
  // next one.
  if (!active || !JOB_MAP_CARD_STATUSES.has(status)) {
    card.hidden = true;
    hidePanelMap();
    snapshot = null;
    return;
  }
  card.hidden = false;
  card.classList.toggle('is-compact', status === 'IN_PROGRESS');
  const title = byId('tp-jobmap-title');
  if (title) title.textContent = titleOf(active);
  const badge = byId('tp-jobmap-badge');
  // Work in progress needs no load: the card stays, compact and without its link, and clearing the
  // snapshot also silences late route callbacks.
  if (status === 'IN_PROGRESS') {
    if (badge) {
      badge.textContent = 'Đã dừng theo dõi';
      badge.classList.remove('is-stale');
    }
    if (info) info.innerHTML = '<strong>Công việc đang được thực hiện</strong> Bản đồ đã thu gọn và vị trí trực tiếp không còn được cập nhật.';
    const link = byId(JOB.link);
    if (link) link.hidden = true;
    hidePanelMap();
    snapshot = null;
    return;
  }
  try {
    const result = await loadJobMapSnapshot(active.id);
    // Read from the shared state and not the board argument, as the board may have been replaced
    // during the wait. If the active job is now another or has left the map statuses, the result
    // is dropped.
    const now = activeOf(state.board);
    if (!now || !sameId(now.id, active.id) || !JOB_MAP_STATUSES.has(code(now.status))) return;
    const home = validPoint(record(result.request).location);
    // Thrown into the catch below, so a missing home is told in the info line and the earlier
    // snapshot is not replaced.
    if (!home) throw new Error('Vị trí nhà cư dân chỉ mở sau khi nhận việc.');
    // Must be set before the drawing calls, because technicianPoint, writeRoute and
    // renderDialogJobMap read it.
    snapshot = result;
    makeMaps();
    const from = technicianPoint(board);
    const freshness = gpsFreshness(record(result.technician).locationAt ?? technicianOf(board).locationAt);
    if (badge) {
      badge.textContent = freshness.label;
      badge.classList.toggle('is-stale', freshness.stale);
    }
    maps?.job.update({ technician: from, customer: home, route: ROUTE_STATUSES.has(code(record(result.request).status)) });
    setLink(JOB, from, home, status === 'ARRIVED');
    writeRoute(JOB, maps?.job.route() ?? null);
    // Keeps the panel's map in step when the detail is open on this same job.
    if (state.openRequest && sameId(state.openRequest.id, active.id)) renderDialogJobMap(state.openRequest);
    maps?.job.refresh();
  } catch (error) {
    // The error ends here as text in the card, so callers that await this render carry on.
    if (info) info.innerHTML = `<strong>Chưa tải được bản đồ</strong> ${App.esc(App.errorMessage(error))}`;
  }
}

export function refreshJobMap(): void {
  maps?.job.refresh();
}
