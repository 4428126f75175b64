// The order centre's actions: the list's load, the search, the CSV export and the detail dialog. Each
// request's late answer is voided, so only the newest one draws.
import { viewFailed, viewLoaded } from '../../shared/view-failure';
import { detailBody, moduleLabel, orderRow, sourceLink } from './orders-render';
import { exportQuery, findOrder, listQuery, SEARCH_MS, type OrdersState } from './state';
import { pagerMarkup } from '../../shared/ops-pager';
import { holding, loadCounter } from '../../shared/loads';
import type { ConsoleContext } from '../../shared/context';
import type { UnifiedOrderPage } from '../../../../types/admin';
import { drawList } from '../../../../widgets/list-drawing';

export function createOrderActions({ api, App }: Pick<ConsoleContext, 'api' | 'App'>, state: OrdersState, root: ParentNode) {
  const newest = loadCounter();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const $ = <T extends Element = HTMLElement>(selector: string) => root.querySelector<T>(selector);
  const formats = { esc: App.esc, vnd: App.vnd };
  const wide = (message: string) => `<tr><td colspan="8" class="admin-empty">${App.esc(message)}</td></tr>`;

  async function load(): Promise<void> {
    const body = $('#orders-table');
    if (!body) return;
    const current = newest();
    const note = $('#orders-result-note');
    // Every line of the table goes through one drawing, so a longer list still being drawn stops here.
    drawList(body, [wide('Đang tải dữ liệu đơn hàng…')]);
    if (note) note.textContent = 'Đang tải…';
    try {
      const answer: UnifiedOrderPage = (await api.admin.ordersList<UnifiedOrderPage>(listQuery(state))) ?? {};
      if (!current()) return;
      viewLoaded('orders');
      const items = Array.isArray(answer.items) ? answer.items : [];
      state.records = items;
      // A page of rows goes in at once: on a phone the table stands below the first screen and its rows
      // are laid out only near it, so a second step would cost more (a frame) than the rows it holds back.
      drawList(body, items.length ? items.map((order) => () => orderRow(order, formats)) : [wide('Không tìm thấy bản ghi phù hợp.')], { wholeAtOnce: true });
      const total = Number(answer.total) || 0;
      const group = moduleLabel(state.moduleGroup).replace('Phân hệ khác', 'Tất cả phân hệ');
      if (note) note.textContent = `${total} bản ghi · ${group}`;
      const pager = $('#orders-pager');
      const page = Number(answer.page) || state.page;
      if (pager) pager.innerHTML = pagerMarkup(page, Number(answer.pageCount) || 0, total, 'data-orders-page');
    } catch (failure) {
      if (!current()) return;
      // The view's line says what failed.
      drawList(body, []);
      if (note) note.textContent = 'Tải dữ liệu thất bại';
      viewFailed(App, 'orders', failure);
    }
  }

  function search(query: unknown): void {
    const text = typeof query === 'string' ? query : '';
    const box = $<HTMLInputElement>('#orders-search');
    if (box && box.value !== text) box.value = text;
    state.search = text.trim();
    state.page = 1;
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void load();
    }, SEARCH_MS);
  }

  /** Whether a search is waiting to ask; the entry's own load yields to it. */
  const searchPending = () => timer !== undefined;

  async function exportCsv(button: HTMLButtonElement): Promise<void> {
    await holding(button, async () => {
      try {
        const file = await api.admin.exportCsv('ORDERS', exportQuery(state));
        await App.downloadBlob(file.blob, file.filename);
        App.toast('Đã tải CSV theo bộ lọc hiện tại.');
      } catch (failure) {
        App.fail(failure);
      }
    });
  }

  function openDetail(id: string): void {
    const order = findOrder(state, id);
    const dialog = $<HTMLDialogElement>('#orders-detail-dialog');
    if (!order || !dialog) return;
    const title = $('#orders-detail-title');
    if (title) title.textContent = `${order.reference ?? '—'} · ${order.title ?? '—'}`;
    const body = $('#orders-detail-body');
    if (body) body.innerHTML = detailBody(order, formats);
    const source = $('#orders-detail-source-link');
    const [view, text] = sourceLink(order.sourceType);
    if (source) {
      source.setAttribute('data-view-link', view);
      source.textContent = text;
    }
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  }

  function closeDetail(): void {
    const dialog = $<HTMLDialogElement>('#orders-detail-dialog');
    if (dialog?.open) dialog.close();
  }

  return { load, search, searchPending, exportCsv, openDetail, closeDetail };
}
