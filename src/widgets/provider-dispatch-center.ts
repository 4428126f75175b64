// Script `provider-dispatch-center`: the shop's work screen, `ProviderDispatchCenter` with `render` and
// `bind`. It holds no data: `render` turns the portal's lists into markup, `bind` wires it, and every change
// is one server call followed by the portal's reload, which renders and binds afresh.
import { render, pairsOf } from './provider-dispatch-center-render';
import type { Pair, RenderContext } from './provider-dispatch-center-render';
import { bindInfoForms, bindViewer, loadRequests } from './provider-dispatch-center-info';
import type { InfoServices, PrivateMediaBinder } from './provider-dispatch-center-info';
import { QUEUES, entryPoint, isBooking, positionRefused, rec, shopPoint, text } from './provider-dispatch-center-rules';
import type { Point, Queue } from './provider-dispatch-center-rules';
import { failureText } from './failure-text';
import { mapWidgetsReady } from './map/map-script';
import { hasEntry } from '../core/own-entry';
import type { TrackingMap } from './map/tracking-map';

type Rec = Record<string, unknown>;

/**
 * Extends the info services so that one `api` object serves both this screen and the info forms
 * that receive it through `infoContext`. Each call below carries an `expectedVersion` in its body:
 * the version the screen was drawn from or, for the location, the one that follows the step.
 */
export interface DispatchServices extends InfoServices {
  confirmBooking(bookingId: unknown, body: Rec): Promise<unknown>;
  rejectBooking(bookingId: unknown, body: Rec): Promise<unknown>;
  transitionServiceJob(jobId: unknown, body: Rec): Promise<unknown>;
  updateServiceJobLocation(jobId: unknown, body: Rec): Promise<unknown>;
}

/**
 * `orders` and `jobs` are paired once, when `bind` runs, so the handlers keep working on that
 * snapshot. New data reaches the screen only through `reload`, and a handler must not expect its
 * pair to change after a server call.
 */
export interface BindContext {
  merchant: Rec;
  orders: Rec[];
  jobs: Rec[];
  api: DispatchServices;
  privateMedia: PrivateMediaBinder;
  reload(bookingId?: unknown): Promise<unknown>;
}

export interface DispatchController {
  openDetail(bookingId: unknown): void;
}

/** The queue the provider worked in, kept across every render and bind of the page. */
let preferredQueue: Queue | '' = '';

/**
 * Shared by the route preview and the travel step. `maximumAge` is in milliseconds, so a position
 * measured up to 15 seconds ago may be reused without a new reading.
 */
const POSITION = { enableHighAccuracy: true, maximumAge: 15000 };

/**
 * Listeners sit on the centre element and find the pressed control through its data attributes, so
 * cards and dialogs need none of their own. Binding the same element twice would make one press
 * act twice; each bind therefore needs freshly rendered markup. Without a dispatch centre under
 * `root` nothing is wired and the caller gets undefined.
 */
function bind(root: ParentNode | null | undefined, context: BindContext): DispatchController | undefined {
  const found = root?.querySelector<HTMLElement>('[data-dispatch-center]');
  if (!found) return undefined;
  // A constant typed as non-null is needed because the function declarations below are hoisted and
  // would not keep the check made on `found`.
  const centre: HTMLElement = found;
  const c = context;
  const orders = Array.isArray(c.orders) ? c.orders : [];
  // The position in this array is an identifier: `showPoint` receives it from
  // `data-dispatch-point`. The markup must therefore number its entries from the same lists in the
  // same order.
  const pairs: Pair[] = pairsOf(orders, Array.isArray(c.jobs) ? c.jobs : []);
  // The totals come from attributes on the markup. A missing or non-numeric one gives NaN, which
  // `|| 0` turns into an empty queue.
  const counts: Record<Queue, number> = {
    new: Number(centre.dataset.groupNewCount) || 0,
    active: Number(centre.dataset.groupActiveCount) || 0,
    history: Number(centre.dataset.groupHistoryCount) || 0,
  };
  const shop = shopPoint(rec(c.merchant));
  // Stays undefined until the map view has been shown successfully; `showPoint` uses that as its
  // sign that there is no map to move yet.
  let overview: TrackingMap | undefined;
  // Keyed by booking id, so a dialog opened again updates the map already in its area and does not
  // get a second one.
  const routeMaps = new Map<string, TrackingMap>();
  const listView = centre.querySelector<HTMLElement>('[data-dispatch-list-view]')!;
  const mapView = centre.querySelector<HTMLElement>('[data-dispatch-map-view]')!;
  const infoContext = { api: c.api, privateMedia: c.privateMedia, reload: c.reload, esc: App.esc };

  /** `asked` may come from a pressed control's attribute: a name that is no queue shows the new ones. */
  function showGroup(asked: string | undefined): void {
    const wanted: Queue = hasEntry(counts, asked) ? asked : 'new';
    const all = QUEUES.every((q) => counts[q] === 0);
    // An empty queue gives way to one with entries: with new 0, active 3 and history 0, asking for
    // 'new' shows 'active'. When all three are empty, the asked queue stays, so its tab can still
    // be selected.
    const shown = counts[wanted] > 0 || all ? wanted : QUEUES.find((q) => counts[q] > 0) ?? 'new';
    // Remembers the queue really shown, not the one asked for, because the next bind starts from
    // this value.
    preferredQueue = shown;
    for (const section of centre.querySelectorAll<HTMLElement>('[data-dispatch-queue]')) section.hidden = section.dataset.dispatchQueue !== shown;
    for (const tab of centre.querySelectorAll<HTMLElement>('[data-dispatch-queue-tab]')) {
      const on = tab.dataset.dispatchQueueTab === shown;
      tab.classList.toggle('active', on);
      tab.setAttribute('aria-pressed', String(on));
    }
  }

  // Both views and their buttons switch before the first await, so the press is answered at once
  // even while the map is still loading.
  async function showView(view: 'list' | 'map'): Promise<void> {
    listView.hidden = view !== 'list';
    mapView.hidden = view !== 'map';
    for (const b of centre.querySelectorAll<HTMLElement>('[data-dispatch-view]')) {
      const on = b.dataset.dispatchView === view;
      b.classList.toggle('active', on);
      b.setAttribute('aria-pressed', String(on));
    }
    if (view !== 'map') return;
    if (!overview) {
      // The map library and widget are fetched the first time the map is shown.
      const area = mapView.querySelector<HTMLElement>('[data-dispatch-map]')!;
      // `overview` is left undefined when the widgets are not ready, so the next press on the map
      // view tries again.
      if (!(await mapWidgetsReady(area))) return;
      overview = App.trackingMap(area, { center: shop ?? undefined, modeControl: false });
    }
    const points: Record<string, Point | null> = {};
    // Entries without coordinates are left out but the numbering is kept: if the second of three
    // has none, the keys are `order0` and `order2`.
    pairs.forEach((p, i) => {
      const at = entryPoint(p.entry);
      if (at) points[`order${i}`] = at;
    });
    overview.update(points, null);
    overview.refresh();
  }

  // An index that is not a number, or is out of range, finds no pair and the press does nothing.
  // The same holds for an entry without coordinates.
  function showPoint(index: number): void {
    const pair = pairs[index];
    const at = pair && entryPoint(pair.entry);
    if (!overview || !at) return;
    overview.refit();
    overview.update({ restaurant: shop, delivery: at }, 'delivery');
  }

  // Compares ids in code and builds no selector from them, so an id holding quotes or brackets
  // needs no escaping.
  const detailOf = (id: string) =>
    [...centre.querySelectorAll<HTMLElement>('[data-dispatch-detail]')].find((d) => d.dataset.dispatchDetail === id) ?? null;

  function closeDetail(detail: HTMLElement): void {
    detail.hidden = true;
    document.documentElement.classList.remove('portal-dialog-open');
    document.body.classList.remove('portal-dialog-open');
  }

  // Runs only for a job on its way. The destination and the map widgets are settled before the
  // position is asked for, so the provider sees no GPS prompt when no route could be drawn anyway.
  async function liveRoute(detail: HTMLElement, pair: Pair): Promise<void> {
    const area = detail.querySelector<HTMLElement>('[data-dispatch-route-map]');
    const line = detail.querySelector<HTMLElement>('[data-dispatch-route-line]');
    if (!area || !line || pair.job?.status !== 'EN_ROUTE') return;
    const destination = entryPoint(pair.entry);
    if (!destination) {
      area.textContent = 'Chưa có tọa độ điểm phục vụ. Bạn vẫn có thể mở Google Maps.';
      line.textContent = 'Không thể dựng lộ trình trực tiếp.';
      return;
    }
    if (!(await mapWidgetsReady(area))) {
      line.textContent = 'Không thể dựng lộ trình trực tiếp.';
      return;
    }
    let start: Point | null = null;
    try {
      const fix = await App.currentPosition(POSITION);
      start = { lat: fix.coords.latitude, lng: fix.coords.longitude };
      line.textContent = 'Đang dùng vị trí GPS hiện tại trên thiết bị.';
    } catch (error) {
      // A missing position does not stop the route: the shop's point takes its place, and if that
      // is null too the map is still drawn around the destination.
      start = shop;
      line.textContent = positionRefused(error)
        ? 'Chưa được cấp quyền GPS; đang dùng vị trí cửa hàng nếu có.'
        : `${App.errorMessage(error)} Đang dùng vị trí cửa hàng nếu có.`;
    }
    const key = text(pair.entry.id);
    let map = routeMaps.get(key);
    if (!map) {
      map = App.trackingMap(area, { center: destination, modeControl: false });
      routeMaps.set(key, map);
    }
    // `restaurant` is just the key of the starting point here; it holds the device's position or,
    // failing that, the shop's.
    map.update({ restaurant: start, delivery: destination }, 'delivery');
    map.refresh();
  }

  // Needs both the dialog's markup and a pair that is a booking, so an entry of another kind with
  // the same id cannot open it. Requests and route load without being awaited, which lets the
  // dialog appear immediately. Focus moves last because a hidden element cannot take it.
  function openDetail(bookingId: unknown): void {
    const id = text(bookingId);
    const detail = id ? detailOf(id) : null;
    const pair = pairs.find((p) => isBooking(p.entry) && text(p.entry.id) === id);
    if (!detail || !pair) return;
    void showView('list');
    showGroup(pair.queue);
    detail.hidden = false;
    document.body.classList.add('portal-dialog-open');
    void loadRequests(detail, id, infoContext);
    void liveRoute(detail, pair);
    detail.querySelector<HTMLElement>('[data-dispatch-close]')?.focus();
  }

  const failed = (error: unknown) => App.toast(failureText(error));

  async function confirm(button: HTMLButtonElement, pair: Pair): Promise<void> {
    try {
      await App.sending(
        button,
        async () => {
          await c.api.confirmBooking(pair.entry.id, { expectedVersion: pair.entry.version });
          App.toast('Đã xác nhận yêu cầu.');
          // Must be set before the reload: that binds the page afresh, and `bind` ends by showing
          // this queue. Set afterwards, the page would open on the queue the booking has just
          // left.
          preferredQueue = 'active';
          await c.reload(pair.entry.id);
        },
        { heldOnSuccess: true },
      );
    } catch (error) {
      failed(error);
    }
  }

  async function reject(form: HTMLFormElement, pair: Pair): Promise<void> {
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    const reason = text(new FormData(form).get('reason')).trim();
    try {
      await App.sending(
        button,
        async () => {
          await c.api.rejectBooking(pair.entry.id, { reason, expectedVersion: pair.entry.version });
          App.toast('Đã từ chối yêu cầu.');
          // No booking id is passed and `preferredQueue` is untouched, so the provider stays in
          // the same queue as long as it still has entries.
          await c.reload();
        },
        { heldOnSuccess: true },
      );
    } catch (error) {
      failed(error);
    }
  }

  // Starting to travel takes two server calls, the status change and then the position, while
  // other steps take only the first. With version 4 on the button, the first call expects 4 and
  // the second expects the version that the first one produced.
  async function step(button: HTMLButtonElement, detail: HTMLElement): Promise<void> {
    const jobId = button.dataset.dispatchStep;
    const targetStatus = button.dataset.targetStatus ?? '';
    const shown = Number(button.dataset.jobVersion);
    const line = detail.querySelector<HTMLElement>('[data-dispatch-step-line]');
    const travel = targetStatus === 'EN_ROUTE';
    button.disabled = true;
    let fix: Awaited<ReturnType<typeof App.currentPosition>> | undefined;
    let answer: unknown;
    try {
      // The position is read before the status changes, so a refused permission leaves the job as
      // it was.
      if (travel) {
        if (line) line.textContent = 'Đang xin quyền truy cập vị trí...';
        fix = await App.currentPosition(POSITION);
      }
      answer = await c.api.transitionServiceJob(jobId, { targetStatus, expectedVersion: shown });
    } catch (error) {
      // This is the only path that turns the button back on, since no accepted step came back.
      button.disabled = false;
      if (travel && line) line.textContent = positionRefused(error) ? 'Chưa được cấp quyền vị trí. Hãy cho phép GPS rồi thử lại.' : App.errorMessage(error);
      failed(error);
      return;
    }
    if (fix) {
      if (line) line.textContent = 'Đang gửi vị trí hiện tại...';
      const result = rec(answer);
      // Looks for the new version at the top of the answer, then under `data`, and otherwise
      // counts on: 7 shown gives 8. `??` passes over only null and undefined, so a version of 0
      // would be kept.
      const version = result.version ?? rec(result.data).version ?? shown + 1;
      try {
        // `capturedAt` is the time the device measured the position. A timestamp that is zero or
        // not finite is replaced by the current time.
        await c.api.updateServiceJobLocation(jobId, {
          lat: fix.coords.latitude,
          lng: fix.coords.longitude,
          accuracy: fix.coords.accuracy,
          capturedAt: Number.isFinite(fix.timestamp) && fix.timestamp ? fix.timestamp : Date.now(),
          expectedVersion: version,
        });
        if (line) line.textContent = 'Đã gửi vị trí. Nếu vị trí cũ quá 5 phút, hệ thống sẽ ngừng hiển thị.';
      } catch {
        // The step is accepted: the button stays off and fresh data comes in, so it is never sent twice.
        if (line) line.textContent = 'Đã bắt đầu di chuyển nhưng chưa gửi được vị trí. Đang tải lại trạng thái để tránh cập nhật lặp.';
        App.toast('Đã cập nhật tiến độ nhưng gửi vị trí thất bại. Vui lòng thử chia sẻ lại sau khi tải lại.');
        await c.reload().catch(failed);
        return;
      }
    }
    App.toast('Đã cập nhật tiến độ công việc.');
    // A failed reload leaves the button off: the step is not offered again before fresh data is shown.
    await c.reload().catch(failed);
  }

  // The order of the tests matters. View, summary, tab and point controls come first, then
  // anything inside a dialog, which always returns there. A press in a dialog thus never falls
  // through to the tests that open a booking.
  centre.addEventListener('click', (event) => {
    const target = event.target as Element;
    const pressed = target.closest<HTMLElement>('button, a, input, select, textarea, summary, details, label, form');
    const view = target.closest<HTMLElement>('[data-dispatch-view]');
    if (view) return void showView(view.dataset.dispatchView === 'map' ? 'map' : 'list');
    const summary = target.closest<HTMLElement>('[data-dispatch-summary]');
    if (summary) {
      void showView('list');
      return showGroup(summary.dataset.dispatchSummary);
    }
    const tab = target.closest<HTMLElement>('[data-dispatch-queue-tab]');
    if (tab) return showGroup(tab.dataset.dispatchQueueTab);
    const point = target.closest<HTMLElement>('[data-dispatch-point]');
    if (point) return showPoint(Number(point.dataset.dispatchPoint));
    const detail = target.closest<HTMLElement>('[data-dispatch-detail]');
    if (detail) {
      // A press whose target is the dialog element itself landed outside its contents, so it
      // closes the dialog just as the close control does.
      if (target === detail || target.closest('[data-dispatch-close]')) return closeDetail(detail);
      const pair = pairs.find((p) => isBooking(p.entry) && text(p.entry.id) === detail.dataset.dispatchDetail);
      const confirmButton = target.closest<HTMLButtonElement>('[data-dispatch-confirm]');
      if (confirmButton && pair) return void confirm(confirmButton, pair);
      const rejectOpen = target.closest<HTMLButtonElement>('[data-dispatch-reject-open]');
      // Only reveals the form; the server is called when that form is submitted.
      if (rejectOpen) {
        const form = detail.querySelector<HTMLFormElement>('[data-dispatch-reject-form]');
        rejectOpen.hidden = true;
        if (form) {
          form.hidden = false;
          form.querySelector<HTMLElement>('textarea')?.focus();
        }
        return;
      }
      const stepButton = target.closest<HTMLButtonElement>('[data-dispatch-step]');
      if (stepButton) return void step(stepButton, detail);
      return;
    }
    const open = target.closest<HTMLElement>('[data-dispatch-open]');
    if (open) return openDetail(open.dataset.dispatchOpen);
    const card = target.closest<HTMLElement>('[data-dispatch-card]');
    // Plain text in a card opens the booking, while a link or field inside it keeps its own
    // action. The last comparison covers a card that is itself a button: it contains itself, yet
    // must still open.
    if (card && !(pressed && card.contains(pressed) && pressed !== card)) openDetail(card.dataset.dispatchCard);
  });

  centre.addEventListener('keydown', (event) => {
    const target = event.target as HTMLElement;
    // Works while focus is inside the dialog, which `openDetail` arranges by focusing the close
    // control.
    if (event.key === 'Escape') {
      const open = target.closest<HTMLElement>('[data-dispatch-detail]');
      if (open && !open.hidden) closeDetail(open);
      return;
    }
    // `matches` limits this to the card itself, so Enter on a button within it is not taken over.
    // Preventing the default stops the space key from scrolling the page.
    if ((event.key === 'Enter' || event.key === ' ') && target.matches('[data-dispatch-card]')) {
      event.preventDefault();
      openDetail(target.dataset.dispatchCard);
    }
  });

  centre.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement;
    // Submits of the other forms in the centre bubble up here as well and must pass untouched.
    if (!form.matches('[data-dispatch-reject-form]')) return;
    event.preventDefault();
    const detail = form.closest<HTMLElement>('[data-dispatch-detail]');
    const pair = pairs.find((p) => isBooking(p.entry) && text(p.entry.id) === detail?.dataset.dispatchDetail);
    if (pair) void reject(form, pair);
  });

  for (const detail of centre.querySelectorAll<HTMLElement>('[data-dispatch-detail]')) {
    const id = detail.dataset.dispatchDetail ?? '';
    bindViewer(detail);
    bindInfoForms(detail, id, infoContext, failureText);
  }

  // The remembered queue is empty only until the first bind has run; then the first queue with
  // entries is chosen. `showGroup` checks the counts again, so a remembered queue that has since
  // emptied is replaced.
  showGroup(preferredQueue || QUEUES.find((q) => counts[q] > 0) || 'new');
  return { openDetail };
}

export const ProviderDispatchCenter = { render: (context: RenderContext): string => render(context), bind };
export type ProviderDispatchCenterObject = typeof ProviderDispatchCenter;

/**
 * Typed as possibly undefined, so code that reads the global must allow for this script not having
 * run yet.
 */
declare global {
  /** The shop's work queues, service jobs and booking details (script `provider-dispatch-center`). */
  var ProviderDispatchCenter: ProviderDispatchCenterObject | undefined;
}

(window as unknown as { ProviderDispatchCenter: ProviderDispatchCenterObject }).ProviderDispatchCenter = ProviderDispatchCenter;
