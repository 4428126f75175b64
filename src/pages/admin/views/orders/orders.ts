// The view `orders`, the unified order centre. A read-only list of what residents ordered, booked or
// requested across modules, filtered and searched on the server, with a detail dialog, a CSV export of the
// filtered list and the way to the source module. It listens to its own controls; the frame enters it and
// hands it the top bar's search.
import { createOrderActions } from './actions';
import { createOrdersState } from './state';
import type { ConsoleContext } from '../../shared/context';
import { answering } from '../../shared/view-failure';

export function createOrderCentre(context: Pick<ConsoleContext, 'api' | 'App'>, root: ParentNode = document) {
  const state = createOrdersState();
  const { load, search, searchPending, exportCsv, openDetail, closeDetail } = createOrderActions(context, state, root);

  function onClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    const tab = target.closest<HTMLElement>('[data-orders-module]');
    if (tab) {
      state.moduleGroup = tab.getAttribute('data-orders-module') ?? 'ALL';
      state.page = 1;
      root.querySelectorAll<HTMLElement>('[data-orders-module]').forEach((other) => {
        const on = other === tab;
        other.classList.toggle('active', on);
        other.setAttribute('aria-pressed', String(on));
      });
      void load();
      return;
    }
    const pageButton = target.closest<HTMLButtonElement>('[data-orders-page]');
    if (pageButton) {
      if (pageButton.disabled) return;
      state.page = Number(pageButton.getAttribute('data-orders-page')) || 1;
      void load();
      return;
    }
    const detail = target.closest<HTMLElement>('[data-orders-detail]');
    if (detail) return openDetail(detail.getAttribute('data-orders-detail') ?? '');
    const exportButton = target.closest<HTMLButtonElement>('[data-orders-export]');
    if (exportButton) return void exportCsv(exportButton);
    if (target.closest('[data-orders-refresh]')) return void answering(context.App, 'orders', load);
    // The source button closes the dialog; the console's view links then open the view it names.
    if (target.closest('[data-orders-close], #orders-detail-source-link')) closeDetail();
  }

  function bind(): void {
    document.addEventListener('click', onClick);
    root.querySelector('#orders-search')?.addEventListener('input', (event) => search((event.target as HTMLInputElement).value));
    root.querySelector('#orders-status-filter')?.addEventListener('change', (event) => {
      state.statusGroup = (event.target as HTMLSelectElement).value || 'ALL';
      state.page = 1;
      void load();
    });
  }

  // The top bar's search enters the view and searches at once, on every key: the entry's own load waits a
  // moment and yields to a search that follows it or is pending, so a burst asks once.
  let entering = false;
  function enter(): void {
    if (searchPending()) return;
    entering = true;
    queueMicrotask(() => {
      if (entering) void load();
      entering = false;
    });
  }

  function searchFromTopBar(query: unknown): void {
    entering = false;
    search(query);
  }

  return { state, load, search, bind, enter, searchFromTopBar };
}

export type OrdersView = ReturnType<typeof createOrderCentre>;
