// The driver work app: four views switched in place over one driver board, read every 4 seconds, with a
// timed offer sheet, the job card, position reports and heartbeat, route maps, profile, history and
// support. This entry only wires the modules together and runs the start.
import { DRIVER_LABELS } from './driver-labels';
import { BOARD_POLL_MS, reload, setDrawers, state } from './driver-state';
import { bindDialogClosers, bindViews, openDialog } from './driver-views';
import { bindHome, renderAvailability, renderHeader, renderHome, renderMetrics, renderNoBoard, writeToday } from './driver-home';
import {
  applyMockPermission,
  bindLocation,
  placeSimulate,
  readLocationMode,
  sendHeartbeat,
  sendLocation,
  setLocationDrawers,
  startLocationTimers,
} from './driver-location';
import { bindOffer, createOfferMap, renderOffer, startOfferCountdown } from './driver-offer';
import { bindRoute, createRouteMaps, onViewShown, renderMap, renderRoute, routeAlong } from './driver-route';
import { bindActiveOrder, renderActiveOrder } from './driver-active';
import { bindHistory, followBoardHistory, loadHistory, renderHistory, setHistoryRedraw } from './driver-history';
import { bindProfile, loadProfile } from './driver-profile';
import { bindSupport } from './driver-support';
import { mountVerification, showVerification } from './driver-verification';

function render(): void {
  renderHeader();
  renderAvailability();
  renderMetrics();
  renderHome();
  renderActiveOrder();
  renderHistory();
  renderOffer();
  renderMap();
  followBoardHistory();
}

async function allowsMockLocation(): Promise<boolean> {
  try {
    const config = (await api.config()) as { driver?: { allowMockLocation?: unknown } } | null;
    return config?.driver?.allowMockLocation === true;
  } catch {
    return false;
  }
}

/** Each first read shows its own failure; none of them holds back the rest of the start. */
async function firstReads(): Promise<void> {
  const shown = (work: Promise<void>) => work.catch((failure) => App.fail(failure));
  await Promise.all([reload(), shown(loadProfile()), shown(loadHistory(1))]);
  if (!state.board) renderNoBoard();
}

App.extendLabels(DRIVER_LABELS);
readLocationMode();
createOfferMap();
createRouteMaps();
writeToday();
setDrawers({ render, afterRender: mountVerification, renderMap });
setLocationDrawers({ availability: renderAvailability, header: renderHeader, maps: renderMap, routeTexts: renderRoute, along: routeAlong });
setHistoryRedraw(renderActiveOrder);
bindViews(onViewShown, (view) => {
  if (view === 'route') placeSimulate();
  if (view === 'account') showVerification();
});
bindDialogClosers();
bindHome();
bindLocation();
bindOffer();
bindRoute();
bindActiveOrder();
bindHistory();
bindProfile();
bindSupport();
document.querySelectorAll('[data-open-dispatch]').forEach((button) => button.addEventListener('click', () => openDialog('dispatch-dialog')));
startOfferCountdown();

App.requireRole('DRIVER').then(
  async () => {
    applyMockPermission(await allowsMockLocation());
    await firstReads();
    await sendHeartbeat();
    await sendLocation(true);
    App.poll(reload, BOARD_POLL_MS);
    startLocationTimers();
  },
  // requireRole has already shown the failure; the page loads nothing.
  () => undefined,
);
