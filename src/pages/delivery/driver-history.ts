// The driver's delivered orders: the orders view's list read page by page, with the board's recent
// orders standing in until the first page brings rows.
import type { DriverHistoryPage, DriverJob } from '../../types/delivery';
import { recordsIn } from '../../widgets/typed-records';
import { recentCard } from './driver-home';
import { state } from './driver-state';

let onLoaded: () => void = () => undefined;

/** What a page read redraws besides the list (the job card and its badge). */
export function setHistoryRedraw(redraw: () => void): void {
  onLoaded = redraw;
}

export function renderHistory(): void {
  const host = document.querySelector<HTMLElement>('[data-history-list]');
  const rows: DriverJob[] = state.historyItems.length ? state.historyItems : Array.isArray(state.board?.history) ? state.board.history : [];
  if (host) host.innerHTML = rows.length ? rows.map(recentCard).join('') : '<p class="dv-empty-line">Chưa có đơn hoàn thành.</p>';
  const more = document.querySelector<HTMLElement>('[data-history-more]');
  if (more) more.hidden = rows.length >= state.historyTotal;
}

/** One page of the history; page 1 replaces the list, a later page adds to it. */
export async function loadHistory(page = 1): Promise<void> {
  const answer = (await api.driver.history<DriverHistoryPage | null>(page)) ?? {};
  const items = recordsIn(answer.items);
  state.historyPage = page;
  state.historyTotal = Number(answer.total) || 0;
  state.historyItems = page === 1 ? items : [...state.historyItems, ...items];
  if (state.board) {
    renderHistory();
    onLoaded();
  }
}

let seenBoardHistory: string | null = null;

/**
 * The orders view's list is read page by page, so it does not follow the board by itself: when the
 * board's recent orders change (a delivery ended), page 1 is read again, so the delivery shows there too.
 */
export function followBoardHistory(): void {
  const rows = Array.isArray(state.board?.history) ? state.board.history : [];
  const key = JSON.stringify(rows.map((row) => [row?.code, row?.updatedAt]));
  const changed = seenBoardHistory !== null && key !== seenBoardHistory;
  seenBoardHistory = key;
  // A failed read leaves the list as it was; the board's recent orders on the home view are current.
  if (changed) loadHistory(1).catch(() => undefined);
}

export function bindHistory(): void {
  const more = document.querySelector<HTMLButtonElement>('[data-history-more]');
  if (more) App.loadMore(more, () => loadHistory(state.historyPage + 1));
}
