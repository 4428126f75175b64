// The view `orders`, the unified order centre. A read-only list of what residents ordered, booked or
// requested across modules, filtered and searched on the server, with a detail dialog, a CSV export of the
// filtered list and the way to the source module. It listens to its own controls; the frame enters it and
// hands it the top bar's search.
import { detailBody, moduleLabel, orderRow, sourceLink, type UnifiedOrder } from './orders-render';
import { pagerMarkup } from '../../shared/ops-pager';
import { loadCounter } from '../../shared/loads';

export const SEARCH_MS = 250;
export const EXPORT_COLUMNS = [
  'reference', 'module_group', 'kind', 'resident_name', 'provider_name', 'title', 'amount',
  'payment_status', 'deposit_amount', 'deposit_status', 'status_group', 'status_code', 'created_at', 'updated_at',
];

interface ListAnswer {
  items?: UnifiedOrder[];
  total?: number;
  page?: number;
  pageCount?: number;
}

export function createOrderCentre(api: ConsoleApi, App: Window['App'], root: ParentNode = document) {
  const state = { moduleGroup: 'ALL', statusGroup: 'ALL', search: '', page: 1, records: [] as UnifiedOrder[] };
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
    body.innerHTML = wide('Đang tải dữ liệu đơn hàng…');
    if (note) note.textContent = 'Đang tải…';
    const query: Record<string, unknown> = { moduleGroup: state.moduleGroup, status: state.statusGroup };
    if (state.search) query.q = state.search;
    Object.assign(query, { page: state.page, pageSize: 20, sort: 'updatedAt', direction: 'desc' });
    try {
      const answer = ((await api.admin.ordersList(query)) ?? {}) as ListAnswer;
      if (!current()) return;
      const items = Array.isArray(answer.items) ? answer.items : [];
      state.records = items;
      body.innerHTML = items.length ? items.map((order) => orderRow(order, formats)).join('') : wide('Không tìm thấy bản ghi phù hợp.');
      const total = Number(answer.total) || 0;
      const group = moduleLabel(state.moduleGroup).replace('Phân hệ khác', 'Tất cả phân hệ');
      if (note) note.textContent = `${total} bản ghi · ${group}`;
      const pager = $('#orders-pager');
      const page = Number(answer.page) || state.page;
      if (pager) pager.innerHTML = pagerMarkup(page, Number(answer.pageCount) || 0, total, 'data-orders-page');
    } catch (failure) {
      if (!current()) return;
      body.innerHTML = wide(App.errorMessage(failure));
      if (note) note.textContent = 'Tải dữ liệu thất bại';
      App.fail(failure);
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

  async function exportCsv(button: HTMLButtonElement): Promise<void> {
    button.disabled = true;
    try {
      const query: Record<string, unknown> = { columns: EXPORT_COLUMNS, moduleGroup: state.moduleGroup, status: state.statusGroup };
      if (state.search) query.q = state.search;
      Object.assign(query, { sort: 'updatedAt', direction: 'desc', limit: 5000 });
      const file = await api.admin.exportCsv('ORDERS', query);
      await App.downloadBlob(file.blob, file.filename);
      App.toast('Đã tải CSV theo bộ lọc hiện tại.');
    } catch (failure) {
      App.fail(failure);
    } finally {
      button.disabled = false;
    }
  }

  function openDetail(id: string): void {
    const order = state.records.find((record) => String(record.id ?? '') === id);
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
        other.setAttribute('aria-selected', String(on));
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
    if (target.closest('[data-orders-refresh]')) return void load();
    // The source button closes the dialog; the console's view links then open the view it names.
    if (target.closest('[data-orders-close], #orders-detail-source-link')) closeDetail();
  }

  function bind(): void {
    document.addEventListener('click', onClick);
    $('#orders-search')?.addEventListener('input', (event) => search((event.target as HTMLInputElement).value));
    $('#orders-status-filter')?.addEventListener('change', (event) => {
      state.statusGroup = (event.target as HTMLSelectElement).value || 'ALL';
      state.page = 1;
      void load();
    });
  }

  // The top bar's search enters the view and searches at once, on every key: the entry's own load waits a
  // moment and yields to a search that follows it or is pending, so a burst asks once.
  let entering = false;
  function enter(): void {
    if (timer !== undefined) return;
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

