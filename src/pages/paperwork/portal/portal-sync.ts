// The portal data's fetch: the foreground refresh after the user's own changes, and the background sync
// every 15 seconds while the page is visible, which counts newly arrived cases and redraws only the
// queue, its counts, the notices and the sync status.
import { workStateOf } from '../administrative-case-record';
import { portalData, state, statusOfFailure, hooks, root, AUTO_REFRESH_MS, type PortalData } from './portal-state';
import { redrawNewCaseAlert, refreshCaseQueue, refreshFilterCounts, selectCaseFilter } from './portal-queue';

const services = () => api.administrativeServices;

/** Board, cases and catalogue, then appointments, hand-offs and candidates; all or nothing. */
export async function fetchPortalData(): Promise<PortalData> {
  const [board, cases, catalog] = await Promise.all([services().providerBoard(), services().providerCases(), services().catalog()]);
  const [appointments, handoffs, candidates] = await Promise.all([
    services().providerAppointments(),
    services().providerPendingHandoffs(),
    services().providerHandoffCandidates(),
  ]);
  return portalData(board, cases, catalog, appointments, handoffs, candidates);
}

const idsOf = (data: PortalData) => new Set(data.cases.map((c) => Number(c.id)));

function accept(data: PortalData): void {
  state.data = data;
  state.knownCaseIds = idsOf(data);
  state.lastSyncTime = Date.now();
  state.syncFailed = false;
}

/** Fetches the portal data after any fetch in flight and renders it; fails with the fetch's error. */
export async function refreshData(): Promise<void> {
  while (state.fetchInFlight) {
    const earlier = state.fetchInFlight;
    const foreground = state.fetchIsForeground;
    try {
      await earlier;
    } catch (failure) {
      if (foreground) throw failure;
    }
    // Give the owner of that fetch the turn to clear it before looking again.
    if (state.fetchInFlight === earlier) break;
  }
  const fetching = fetchPortalData();
  state.fetchInFlight = fetching;
  state.fetchIsForeground = true;
  try {
    const data = await fetching;
    accept(data);
    hooks.render();
  } finally {
    if (state.fetchInFlight === fetching) state.fetchInFlight = null;
  }
}

export function syncStatusMarkup(): string {
  if (state.syncFailed) return '<p class="asp-sync is-failed" role="status" data-sync-status><span aria-hidden="true">!</span> Mất kết nối, sẽ thử lại</p>';
  const time = state.lastSyncTime ? new Date(state.lastSyncTime).toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false }) : '';
  return `<p class="asp-sync" role="status" data-sync-status><span aria-hidden="true">●</span> Vừa cập nhật · ${time}</p>`;
}

export function liveNoticeMarkup(): string {
  if (state.liveNewCaseCount <= 0) return '';
  return `<button type="button" class="asp-live-notice" data-live-notice><span aria-hidden="true">🔔</span> <strong>${state.liveNewCaseCount} hồ sơ vừa được gửi đến</strong> <span>Mở danh sách hồ sơ mới</span></button>`;
}

export function bindLiveNotice(scope: ParentNode): void {
  scope.querySelector('[data-live-notice]')?.addEventListener('click', () => {
    state.liveNewCaseCount = 0;
    root()?.querySelector('[data-live-notice]')?.remove();
    selectCaseFilter('NEW', true);
  });
}

/** After a background sync: the sync status, the notice, the quick-filter counts, the queue and the alert. */
function updateInPart(): void {
  const scope = root();
  if (!scope) return;
  const status = scope.querySelector('[data-sync-status]');
  if (status) status.outerHTML = syncStatusMarkup();
  scope.querySelector('[data-live-notice]')?.remove();
  const notice = liveNoticeMarkup();
  const control = scope.querySelector('.asp-availability');
  if (notice && control) {
    control.insertAdjacentHTML('afterend', notice);
    bindLiveNotice(scope);
  }
  refreshFilterCounts();
  refreshCaseQueue();
  redrawNewCaseAlert();
}

let stopped = false;

/** Runs by the timer, on return to the page and on focus; skipped while hidden or while a fetch runs. */
export function syncPortalInBackground(): Promise<PortalData> | undefined {
  if (stopped || document.visibilityState === 'hidden') return undefined;
  if (state.fetchInFlight) return state.fetchInFlight;
  const fetching = fetchPortalData();
  state.fetchInFlight = fetching;
  state.fetchIsForeground = false;
  fetching.then(
    (data) => {
      const known = state.knownCaseIds;
      const arrived = data.cases.filter((c) => workStateOf(c.status) === 'NEW' && !known.has(Number(c.id))).length;
      state.liveNewCaseCount += arrived;
      accept(data);
      updateInPart();
    },
    (failure) => {
      if (statusOfFailure(failure) === 401) {
        // The sign-in is gone: no further sync can succeed, so the page leaves for the sign-in page.
        stopAutoRefresh();
        location.replace('provider-login.html');
        return;
      }
      state.syncFailed = true;
      updateInPart();
    },
  ).finally(() => {
    if (state.fetchInFlight === fetching) state.fetchInFlight = null;
  });
  return fetching;
}

function schedule(): void {
  state.refreshTimer?.stop();
  state.refreshTimer = null;
  // A fresh period from each return to the page; each tick comes 15 s after the previous sync ended.
  if (!stopped && document.visibilityState !== 'hidden') state.refreshTimer = App.poll(syncPortalInBackground, AUTO_REFRESH_MS);
}

function stopAutoRefresh(): void {
  stopped = true;
  state.refreshTimer?.stop();
  state.refreshTimer = null;
}

let started = false;
export function startAutoRefresh(): void {
  if (started) return;
  started = true;
  schedule();
  document.addEventListener('visibilitychange', () => {
    schedule();
    if (document.visibilityState === 'visible') void syncPortalInBackground();
  });
  window.addEventListener('focus', () => void syncPortalInBackground());
}
