// The technician's work app: one board record, loaded at start and every 15 seconds while available,
// drawn into four tabs. The entry only wires the portal's modules together and starts the timers.
import { TECHNICIAN_LABELS } from './portal-labels';
import { activeOf, byId, code, isHidden, load, onBoard, sameId, state, statusOf } from './portal-state';
import type { TechnicianBoard } from '../../types/repair';
import { bindAvailability, refreshLocation, renderAvailabilityMap, renderLocation, renderStatus } from './portal-status';
import { bindBoard, refreshOfferExpiry, renderBoard, renderFocus } from './portal-board';
import { bindDetail, closeJobDetail, openJobDetail, renderPrimaryAction } from './portal-detail';
import { renderDialogJobMap, renderJobMap } from './portal-maps';
import { bindQuoteHistory, loadQuoteHistory, onQuotes } from './portal-quote';
import { bindProfile, renderProfile, renderReviews, renderVerification, wantWidget } from './portal-profile';
import { bindTabs, onTabShown, selectTab } from './portal-tabs';
import { JOB_MAP_STATUSES, ROUTE_STATUSES } from '../../widgets/repair-record';

const BOARD_REFRESH_MS = 15_000;
const LOCATION_REPORT_MS = 60_000;
const OFFER_TICK_MS = 1000;

function render(board: TechnicianBoard): void {
  state.board = board;
  renderStatus(board);
  renderLocation(board);
  renderFocus(board);
  renderBoard(board);
  renderProfile(board);
  renderAvailabilityMap();
  void renderJobMap(board);
  renderReviews(board);
  renderVerification(board);
}

let syncing: Promise<TechnicianBoard | null> | null = null;

/** Loads the board; an available technician also reports the position and loads once more. */
function syncAvailableTechnician(): Promise<TechnicianBoard | null> {
  if (syncing) return syncing;
  const current = (async () => {
    const board = await load();
    if (!board || isHidden() || statusOf(board) !== 'ONLINE_AVAILABLE') return board;
    await refreshLocation();
    return (await load()) ?? board;
  })();
  syncing = current;
  void current.finally(() => {
    if (syncing === current) syncing = null;
  });
  return current;
}

/** After a board (or its load): the job maps and the open job's quote history follow it. */
async function refreshBoardAndQuoteHistory(source: TechnicianBoard | null | Promise<TechnicianBoard | null>): Promise<void> {
  const board = await source;
  if (!board || isHidden()) return;
  const active = activeOf(board);
  if (ROUTE_STATUSES.has(code(active?.status))) await renderJobMap(board);
  const open = state.openRequest;
  if (open && active && sameId(open.id, active.id)) {
    if (JOB_MAP_STATUSES.has(code(open.status))) renderDialogJobMap(open);
    await loadQuoteHistory(open.id);
  }
}

function refreshTick(): void {
  const board = state.board;
  if (statusOf(board) === 'ONLINE_AVAILABLE') void refreshBoardAndQuoteHistory(load());
  else if (activeOf(board)) void refreshBoardAndQuoteHistory(board);
}

App.extendLabels(TECHNICIAN_LABELS);
onBoard(render);
onQuotes((request, quotes) => renderPrimaryAction(request, quotes));
onTabShown((tab) => {
  if (tab === 'overview') wantWidget('reviews');
  if (tab === 'verification') wantWidget('verification');
});
bindTabs();
bindAvailability();
bindBoard({ open: openJobDetail, close: closeJobDetail });
bindDetail();
bindQuoteHistory();
bindProfile();
byId('tp-refresh')?.addEventListener('click', () => void load());
byId('tp-logout')?.addEventListener('click', () => void App.signOutThenLeave('provider', 'provider-login.html', { replace: true }));
selectTab(window.location.hash, false);
void syncAvailableTechnician();
// The position reports go on while the page is hidden: the server follows a technician on the way.
App.poll(refreshLocation, LOCATION_REPORT_MS, { whileHidden: true });
App.poll(refreshOfferExpiry, OFFER_TICK_MS);
App.poll(refreshTick, BOARD_REFRESH_MS);
document.addEventListener('visibilitychange', () => {
  if (!isHidden()) void refreshBoardAndQuoteHistory(syncAvailableTechnician());
});
