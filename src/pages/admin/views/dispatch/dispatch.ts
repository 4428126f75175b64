// The view `dispatch`, the delivery control tower. The server owns dispatch
// (offers, assignment, waits, staleness); the tower draws its picture, counts the open offers down once a
// second without asking the server, and sends the administrator's assign, release, retry, archive, trash
// and restore, each confirmed in the browser's own boxes. A second panel assigns staff to service jobs.
import type { ConsoleContext } from '../../shared/context';
import { createDispatchActions } from './actions';
import { createDispatchScreen } from './dispatch-screen';
import { SEARCH_MS, createDispatchState } from './state';
import { answering } from '../../shared/view-failure';

export function createDispatch(ctx: Pick<ConsoleContext, '$' | '$$' | 'api' | 'App'>) {
  const { $ } = ctx;
  const state = createDispatchState();
  const screen = createDispatchScreen(ctx, state);
  const { load, focus, runAction, assignStaff, stopTicker } = createDispatchActions(ctx, state, screen);
  let searchTimer: ReturnType<typeof setTimeout> | undefined;

  function onClick(event: Event): void {
    const target = event.target instanceof Element ? event.target.closest('#view-dispatch [data-dispatch-refresh], #view-dispatch [data-dispatch-status], #view-dispatch [data-dispatch-page], #view-dispatch [data-dispatch-item], #view-dispatch [data-dispatch-action], #view-dispatch [data-service-assign]') : null;
    if (!(target instanceof HTMLElement)) return;
    if (target.hasAttribute('data-dispatch-refresh')) return void answering(ctx.App, 'dispatch', load);
    if (target.hasAttribute('data-dispatch-status')) {
      state.status = target.getAttribute('data-dispatch-status') ?? 'ACTIVE';
      state.page = 1;
      return void load();
    }
    if (target.hasAttribute('data-dispatch-page')) {
      if ((target as HTMLButtonElement).disabled) return;
      state.page = Number(target.getAttribute('data-dispatch-page')) || 1;
      return void load();
    }
    if (target.hasAttribute('data-dispatch-item')) {
      state.selected = target.getAttribute('data-dispatch-item');
      screen.markSelected(target);
      screen.drawDetail();
      return screen.tick();
    }
    if (target.hasAttribute('data-dispatch-action')) return void runAction(target.getAttribute('data-dispatch-action') ?? '', target as HTMLButtonElement);
    void assignStaff(target as HTMLButtonElement);
  }

  document.addEventListener('click', onClick);
  $('#dispatch-search')?.addEventListener('input', (event) => {
    state.search = (event.target as HTMLInputElement).value.trim();
    state.page = 1;
    clearTimeout(searchTimer);
    searchTimer = setTimeout(() => void load(), SEARCH_MS);
  });
  $('#dispatch-source-filter')?.addEventListener('change', (event) => {
    state.source = (event.target as HTMLSelectElement).value || 'ALL';
    state.page = 1;
    void load();
  });
  // The countdown runs only while the tower is shown: the frame calls `leave` when another view is entered.
  return { state, load, focus, leave: stopTicker };
}

export type DispatchView = ReturnType<typeof createDispatch>;
