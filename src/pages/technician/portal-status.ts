// Availability: the effective status, the header, the location notice, going online or offline with a
// device position, the position report every minute and the availability map with the receive radius.
import { byId, code, activeOf, freshLoad, load, offerOf, record, state, statusOf, technicianOf } from './portal-state';
import type { TechnicianBoard, TechnicianRecord } from '../../types/repair';
import { devicePoint, gpsFreshness, validPoint } from './portal-gps';
import { renderJobMap } from './portal-maps';
import { ROUTE_STATUSES } from '../../widgets/repair-record';
import { numberOf } from '../../widgets/record-fields';

/**
 * Tooltip of the switch while it is disabled, which happens only when the technician is off and
 * not verified.
 */
const VERIFY_TIP = 'Bạn cần gửi đủ 3 ảnh và được Admin xác minh trước khi bật nhận việc.';
/**
 * Tooltip of an enabled switch when the last known state is OUTSIDE_AREA.
 */
const RECHECK_TIP = 'Hệ thống sẽ kiểm tra lại vị trí trước khi bật nhận việc.';
/**
 * Stands in for a board without a location status. Its UNKNOWN state is neither IN_AREA nor
 * OUTSIDE_AREA, so the notice shows its request to turn GPS on and an available technician stays
 * available.
 */
const NO_LOCATION = { state: 'UNKNOWN', message: 'Chưa xác định được vị trí hiện tại.' };

/**
 * One flag for both the header switch and the notice's button, so pressing one while the other's
 * change still runs does nothing.
 */
const busy = { changing: false };

/**
 * Gives a code and a message whatever the board holds: anything but an object becomes NO_LOCATION,
 * and a missing message becomes empty text.
 */
function locationStatusOf(board: TechnicianBoard | null | undefined): { state: string; message: string } {
  const given = board?.locationStatus;
  if (!given || typeof given !== 'object') return NO_LOCATION;
  const status = record(given);
  return { state: code(status.state), message: String(status.message ?? '') };
}

/** Outside the area an available technician counts as offline on this page. */
function effectiveStatus(board: TechnicianBoard | null | undefined): string {
  // Only ONLINE_AVAILABLE is lowered, and only for OUTSIDE_AREA; with an UNKNOWN location it
  // stays, and other statuses pass through. Applying this twice gives the same result, so a board
  // already rewritten by renderStatus can be rendered again.
  const status = statusOf(board);
  return status === 'ONLINE_AVAILABLE' && locationStatusOf(board).state === 'OUTSIDE_AREA' ? 'OFFLINE' : status;
}

/**
 * A missing, zero or non-numeric preference falls back to 10, so "7" gives 7 while "" and 0 give
 * 10.
 */
export const receiveRadiusKm = (technician: TechnicianRecord): number => Number(record(technician.preferences).receiveRadiusKm) || 10;

/**
 * The nested verification status wins; the flat field is read only when the nested one is
 * undefined, null or empty.
 */
function verificationCode(technician: TechnicianRecord): unknown {
  const nested = record(technician.verification).status;
  return nested !== undefined && nested !== null && nested !== '' ? nested : technician.verificationStatus;
}

/**
 * Writes plain text, so server values need no escaping here; an element absent from the page is
 * skipped.
 */
function setText(id: string, value: string): void {
  const element = byId(id);
  if (element) element.textContent = value;
}

/**
 * Keeps one digit even for whole numbers: 4 reads "4.0".
 */
const oneDecimal = (value: unknown) => numberOf(value).toFixed(1);

/** The header line, availability box, switch, figures, jobs badge and verification dot. */
export function renderStatus(board: TechnicianBoard): void {
  // The effective status is written back into the board on purpose. Later readers such as the
  // switch's click handler and the availability map call statusOf, and would otherwise still see
  // ONLINE_AVAILABLE for a technician outside the area.
  const technician = technicianOf(board);
  const status = effectiveStatus(board);
  technician.status = status;
  board.technician = technician;
  const online = status === 'ONLINE_AVAILABLE';
  setText('tp-name', String(technician.name ?? ''));
  // Sharing is mentioned only while online, since an offline technician shares no position
  // whatever showOnMap says.
  const visibility = online ? (technician.showOnMap === true ? 'đang chia sẻ vị trí làm mờ' : 'không xuất hiện trên bản đồ') : 'không chia sẻ vị trí';
  const verification = App.label('technicianVerificationStatus', verificationCode(technician), { fallback: 'Chưa xác định' });
  setText('tp-summary', `${oneDecimal(technician.rating)} ★ · ${Number(technician.completedCount) || 0} việc hoàn thành · ${verification} · ${visibility}`);
  setText('tp-status', App.label('technicianStatus', status, { fallback: status || 'Chưa xác định' }));
  byId('tp-live-dot')?.classList.toggle('is-online', online);
  const toggle = byId<HTMLButtonElement>('tp-switch');
  if (toggle) {
    toggle.textContent = online ? 'Tắt nhận việc' : 'Bật nhận việc';
    // Turning off stays possible even when verification is missing; only turning on needs
    // `verified` to be exactly true.
    toggle.disabled = !online && technician.verified !== true;
    // The verification hint goes before the area hint. Without either, the title is removed, so a
    // tip from an earlier render does not linger.
    const tip = toggle.disabled ? VERIFY_TIP : locationStatusOf(board).state === 'OUTSIDE_AREA' ? RECHECK_TIP : '';
    if (tip) toggle.title = tip;
    else toggle.removeAttribute('title');
  }
  setText('tp-rating', oneDecimal(technician.rating));
  setText('tp-completed', String(Number(technician.completedCount) || 0));
  setText('tp-today', String(Number(record(board.summary).completedToday) || 0));
  // An offer and an active job count one each, so the badge reads 0, 1 or 2, and it is hidden at
  // 0.
  const live = (offerOf(board) ? 1 : 0) + (activeOf(board) ? 1 : 0);
  const badge = byId('tp-jobs-badge');
  if (badge) {
    badge.textContent = String(live);
    badge.hidden = live === 0;
  }
  const dot = byId('tp-verify-dot');
  // The dot marks work still to do, so it disappears only once verification is confirmed.
  if (dot) dot.hidden = technician.verified === true;
}

/** The notice under the welcome block, hidden inside the area. */
export function renderLocation(board: TechnicianBoard): void {
  const notice = byId('tp-location-notice');
  if (!notice) return;
  const location = locationStatusOf(board);
  // Emptying the notice also removes its status line and retry button; noticeLine then finds no
  // target and does nothing.
  if (location.state === 'IN_AREA') {
    notice.hidden = true;
    notice.innerHTML = '';
    return;
  }
  const outside = location.state === 'OUTSIDE_AREA';
  notice.hidden = false;
  // Assigning the whole class name drops the modifier of the previous render, so the two looks
  // never combine.
  notice.className = `tp-location-notice ${outside ? 'is-outside' : 'is-unlocated'}`;
  const text = outside
    ? 'Bạn vẫn có thể hoàn tất đơn đã xác nhận, nhưng không thể bật nhận việc hoặc nhận thêm việc mới tại vị trí này.'
    : 'Bật vị trí để hệ thống kiểm tra bạn đang ở trong khu vực hoạt động.';
  // Each render creates a new, hidden status line. Text written by noticeLine before a reload is
  // therefore lost when the notice is redrawn, and an error has to be written afterwards. The
  // server's message is escaped, while the other pieces are fixed texts of this function.
  notice.innerHTML =
    `<h2 class="tp-notice-title">${outside ? 'Bạn đang ở ngoài khu vực hoạt động' : 'Chưa bật vị trí GPS'}</h2>` +
    `<p>${App.esc(location.message)} ${text}</p>` +
    '<p class="tp-notice-status" data-location-status role="status" aria-live="polite" hidden></p>' +
    `<button type="button" class="button" data-location-retry>${outside ? 'Kiểm tra lại GPS' : 'Bật vị trí GPS'}</button>`;
}

/**
 * Looks the line up on every call because renderLocation replaces it. An empty message hides the
 * line, and each call sets or clears the error look.
 */
function noticeLine(message: string, failed = false): void {
  const line = document.querySelector<HTMLElement>('[data-location-status]');
  if (!line) return;
  line.textContent = message;
  line.hidden = !message;
  line.classList.toggle('is-error', failed);
}

/** Asks the server for online (with a device position) or offline, then shows what it decided. */
async function setAvailability(online: boolean, button: HTMLButtonElement | null = byId<HTMLButtonElement>('tp-switch')): Promise<void> {
  // Checked and set before the first await, so two quick presses cannot both get through.
  if (busy.changing) return;
  busy.changing = true;
  // The label is remembered so that a failed attempt can put it back in place of the progress
  // text.
  const before = button?.textContent ?? '';
  let succeeded = false;
  if (button) {
    button.disabled = true;
    button.setAttribute('aria-busy', 'true');
    button.textContent = online ? 'Đang kiểm tra GPS...' : 'Đang cập nhật...';
  }
  try {
    let point = null;
    if (online) {
      noticeLine('Đang yêu cầu vị trí hiện tại của thiết bị...');
      // Only going online needs a position. If the device gives none, the error skips the status
      // request, and the server keeps the status it had.
      point = await devicePoint();
      noticeLine('Đã lấy được GPS. Đang kiểm tra khu vực hoạt động...');
    }
    if (point) await api.technician.setStatus('ONLINE_AVAILABLE', point);
    else await api.technician.setStatus('OFFLINE');
    // A plain load could share a request begun before the status was changed and show the old
    // status, so this waits for a newer one. A null answer means that load failed, and it is
    // turned into an error here.
    const board = await freshLoad();
    if (!board) throw new Error('Không tải lại được trạng thái nhận việc. Hãy thử lại.');
    // An accepted request is not yet success when going online: the reloaded board must say
    // ONLINE_AVAILABLE and IN_AREA. An UNKNOWN location therefore counts as failure too, with the
    // server's message preferred over the fixed one.
    if (online && (statusOf(board) !== 'ONLINE_AVAILABLE' || locationStatusOf(board).state !== 'IN_AREA')) {
      throw new Error(locationStatusOf(board).message || 'Vị trí hiện tại chưa nằm trong khu vực hoạt động.');
    }
    succeeded = true;
    App.toast(online ? 'Đã bật nhận việc trong khu vực hoạt động.' : 'Đã chuyển sang ngoại tuyến.');
  } catch (error) {
    // This runs after any reload has redrawn the notice, so the message lands in the line now on
    // the page; the toast covers the case where no notice is shown.
    const message = App.locationMessage(error, App.errorMessage(error));
    noticeLine(message, true);
    App.toast(message);
  } finally {
    busy.changing = false;
    // The notice's button may have been replaced by the redraw; a detached one is left alone.
    if (button && button.isConnected) {
      button.removeAttribute('aria-busy');
      // A switch that the reload has just drawn keeps its new text and enablement.
      if (!(succeeded && button.id === 'tp-switch')) {
        button.disabled = false;
        button.textContent = before;
      }
    }
  }
}

/** One position report; the board reloads when the server's answer carries another status. */
export async function refreshLocation(): Promise<void> {
  // Without a board, or with an effective status of OFFLINE, the device is not even asked for its
  // position.
  if (!state.board || statusOf(state.board) === 'OFFLINE') return;
  try {
    const point = await devicePoint();
    const answer = record(await api.technician.updateLocation(point));
    // Read again after the two awaits, since a reload may have put another board in place
    // meanwhile.
    const board = state.board;
    if (!board) return;
    // A different status can affect every panel, so the whole board is loaded and the local update
    // below is skipped.
    if (code(answer.status) !== statusOf(board)) {
      await load();
      return;
    }
    // With the status unchanged, the new point and its time go into the page copy, and only the
    // maps are redrawn rather than the whole board.
    const technician = technicianOf(board);
    technician.location = point;
    technician.locationAt = Date.now();
    renderAvailabilityMap();
    // The job map needs the new point only while the active job is in one of the route statuses;
    // without an active job the code matches none.
    if (ROUTE_STATUSES.has(code(activeOf(board)?.status))) await renderJobMap(board);
  } catch (error) {
    // Only the message: never the position or the session.
    console.warn('Không thể cập nhật vị trí thợ:', App.locationMessage(error, App.errorMessage(error)));
  }
}

type MapWidget = ReturnType<NonNullable<typeof App.repairJobMap>>;
/**
 * Created at the first draw that needs it and then reused, so later renders only update the same
 * widget.
 */
let availabilityMap: MapWidget | null = null;

export function refreshAvailabilityMap(): void {
  // Does nothing until the map has been created, so a tab change may call it at any time.
  availabilityMap?.refresh();
}

/** The technician's own point with the receive radius, shown only while available at a valid point. */
export function renderAvailabilityMap(): void {
  const card = byId('tp-availability-card');
  const technician = technicianOf(state.board);
  const point = validPoint(technician.location);
  if (!card) return;
  // Both conditions come from the page copy, where renderStatus has already lowered an
  // outside-area technician to OFFLINE.
  if (statusOf(state.board) !== 'ONLINE_AVAILABLE' || !point) {
    card.hidden = true;
    return;
  }
  // Shown before the map is created or refreshed, because a hidden element has no size to draw
  // into.
  card.hidden = false;
  const info = byId('tp-availability-info');
  const element = byId('tp-availability-map');
  // Tried again on later renders as long as no widget exists, so a map script that arrives late is
  // still picked up.
  if (!availabilityMap && element && typeof App.repairJobMap === 'function') availabilityMap = App.repairJobMap(element);
  if (!availabilityMap) {
    if (info) info.textContent = 'Không tải được bản đồ trên thiết bị này.';
    return;
  }
  const radius = receiveRadiusKm(technician);
  // Only the technician's own point is drawn here; the customer and the route belong to the job
  // map.
  availabilityMap.update({ technician: point, customer: null, route: false });
  availabilityMap.area(point, radius);
  const freshness = gpsFreshness(technician.locationAt);
  const badge = byId('tp-gps-badge');
  if (badge) {
    badge.textContent = freshness.label;
    // A stale position changes both the badge's look and the text below, which then asks for a GPS
    // update.
    badge.classList.toggle('is-stale', freshness.stale);
  }
  if (info) {
    info.innerHTML =
      `<strong>Bán kính nhận việc ${App.esc(String(radius))} km</strong> ` +
      (technician.showOnMap === true ? 'Cư dân chỉ thấy vị trí làm mờ khoảng 100–300 m.' : 'Bạn đang tắt hiển thị trên bản đồ cư dân.') +
      (freshness.stale ? ' Hãy cập nhật GPS để tiếp tục nhận lời mời.' : '');
  }
  availabilityMap.refresh();
}

/** The switch and the notice's button; the notice is redrawn at every render, so its press is delegated. */
export function bindAvailability(): void {
  const toggle = byId<HTMLButtonElement>('tp-switch');
  // The direction is decided at the click from the effective status: a technician shown as offline
  // because of the area asks to go online again, which repeats the location check.
  toggle?.addEventListener('click', () => void setAvailability(statusOf(state.board) !== 'ONLINE_AVAILABLE', toggle));
  byId('tp-location-notice')?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('[data-location-retry]');
    // The notice's button always asks for online; the pressed button is passed along so that it
    // shows the progress.
    if (button) void setAvailability(true, button);
  });
}
