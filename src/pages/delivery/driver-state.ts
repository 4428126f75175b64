// The work app's one page state, the board read, and the runner every board-changing action goes through.
// Renderers register here; this module imports none of them.
import { isVerified, renderKey, type Board } from './driver-records';
import type { DriverJob, DriverProfile, DriverRecord } from '../../types/delivery';
import { readNewest } from '../../widgets/newest-read';

export const BOARD_POLL_MS = 4000;

export const state = {
  board: null as Board | null,
  busy: false,
  currentView: 'home',
  /** Numbers each board read and action; only the newest one's answer is applied. */
  reloadSequence: 0,
  /** Render key of the last fully drawn board; undefined forces the next read to draw. */
  boardRenderKeyValue: undefined as string | undefined,
  allowMockLocation: false,
  locationMode: 'gps' as 'gps' | 'mock',
  lastSent: 0,
  codConfirmedFor: null as string | null,
  mapFor: null as unknown,
  profile: null as DriverProfile | null,
  visibleOfferKey: null as string | null,
  offerDetailsOpen: false,
  offerWasVisible: false,
  offerPreviousFocus: null as HTMLElement | null,
  historyPage: 1,
  historyItems: [] as DriverJob[],
  historyTotal: 0,
};

interface Drawers {
  /** The full redraw of every part drawn from the board. */
  render(): void;
  /** Runs after each full redraw (the verification widget is mounted again). */
  afterRender(): void;
  /** Moves the maps only. */
  renderMap(): void;
}

const drawers: Drawers = { render: () => undefined, afterRender: () => undefined, renderMap: () => undefined };

export function setDrawers(given: Partial<Drawers>): void {
  Object.assign(drawers, given);
}

/** A drawn field of the board changed on the page: the next read draws everything again. */
export function invalidateRender(): void {
  state.boardRenderKeyValue = undefined;
}

export const driverOf = (): DriverRecord | undefined => state.board?.driver;

/** One board read; skipped while an action runs, dropped when a newer read or an action began meanwhile. */
export async function reload(): Promise<void> {
  if (state.busy) return;
  const number = ++state.reloadSequence;
  await readNewest(
    async () => (await api.driver.board<Board | null>()) ?? {},
    () => number === state.reloadSequence,
    (board) => {
      state.board = board;
      const key = renderKey(board);
      if (key !== state.boardRenderKeyValue) {
        drawers.render();
        drawers.afterRender();
        state.boardRenderKeyValue = key;
      } else {
        drawers.renderMap();
      }
    },
  );
}

/** Every control that an action must lock while it runs. */
const ACTION_CONTROLS = '[data-offer-answer], [data-job-next], [data-job-return]';

/**
 * The switch refuses taps while an action runs and while the driver carries a job. An unverified driver
 * sees it disabled too, yet a tap still reaches it, so the page can say what is missing.
 */
export function lockSwitch(): void {
  const control = document.querySelector<HTMLButtonElement>('[data-availability-switch]');
  if (!control) return;
  const driver = driverOf();
  const carrying = driver?.status === 'BUSY';
  control.disabled = state.busy || carrying;
  control.setAttribute('aria-disabled', String(state.busy || carrying || (Boolean(state.board) && !isVerified(driver))));
}

/** Locks or frees the action controls; an expired offer's answers stay locked. */
export function setBusy(value: boolean): void {
  state.busy = value;
  document.querySelectorAll<HTMLButtonElement>(ACTION_CONTROLS).forEach((control) => {
    control.disabled = value || control.hasAttribute('data-expired');
  });
  lockSwitch();
  document.querySelector('[data-app]')?.setAttribute('aria-busy', String(value));
}

/** One action, its toast, then a fresh board read after success and failure alike. */
export async function run(action: () => Promise<unknown>, successMessage?: string): Promise<void> {
  if (state.busy) return;
  setBusy(true);
  state.reloadSequence += 1;
  try {
    await action();
    if (successMessage) App.toast(successMessage);
  } catch (failure) {
    App.fail(failure);
  } finally {
    setBusy(false);
  }
  await reload();
}
