// The portal's one dashboard record, its load and 5-second poll, and the runner every action goes through.
import { listOf, type DashboardRecord, type MenuItem, type PortalOrder } from './portal-records';
import { readNewest } from '../../widgets/newest-read';

const DASHBOARD_POLL_MS = 5000;

export const state = {
  /** The last dashboard record received; null until the first load succeeds. */
  data: null as DashboardRecord | null,
  /** True while an action started through `run` is in flight. */
  busy: false,
  /** Numbers each load; only the answer of the newest one may replace `data`. */
  loads: 0,
};

let draw: (data: DashboardRecord) => void = () => undefined;

/** Sets what a successful load redraws (summary, orders, announcement, menu, activity). */
export function onDashboard(drawer: (data: DashboardRecord) => void): void {
  draw = drawer;
}

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

export function orderById(id: unknown): PortalOrder | undefined {
  return listOf(state.data?.orders).find((order) => sameId(order.id, id));
}

export function itemById(id: unknown): MenuItem | undefined {
  return listOf(state.data?.items).find((item) => sameId(item.id, id));
}

/**
 * Loads the dashboard record and redraws from it; does nothing while an action is in flight. An answer
 * the same as the record the page holds draws nothing: a resting queue of a few hundred orders polled every
 * few seconds would otherwise compare every row each time. The page's own record is what it compares, not
 * the last answer: a record the page rearranged (a copied dish placed after its source) is put back in the
 * server's order by the next answer.
 */
export async function reload(): Promise<void> {
  if (state.busy) return;
  const number = ++state.loads;
  await readNewest(
    async () => (await api.manager.dashboard<DashboardRecord | null>()) ?? {},
    () => number === state.loads,
    (record) => {
      if (state.data && JSON.stringify(record) === JSON.stringify(state.data)) return;
      state.data = record;
      draw(record);
    },
  );
}

/**
 * One server action, then a reload after success and failure alike. Nothing is ever sent again on its own:
 * after a refusal the manager sees the new state and decides.
 */
export async function run(action: () => Promise<unknown>, okMessage?: string): Promise<void> {
  state.busy = true;
  // A load already on its way was asked before this action: its answer must not be drawn.
  state.loads += 1;
  try {
    await action();
    if (okMessage) App.toast(okMessage);
  } catch (failure) {
    App.fail(failure);
  } finally {
    state.busy = false;
  }
  await reload();
}

/** Any modal dialog of the page or of a hosted widget. */
const anyDialogOpen = (): boolean => document.querySelector('dialog[open]') !== null;

/** The poll: one reload at a time, none while the page is hidden or a dialog shows a record's version. */
export function startDashboardPoll(): void {
  App.poll(() => (anyDialogOpen() ? undefined : reload()), DASHBOARD_POLL_MS);
}
