// The pager and the one-row state of the console's server-paged lists.
import type { Escape } from './finders';

export interface PagerInput {
  container?: HTMLElement | null;
  page?: unknown;
  pageSize?: unknown;
  total?: unknown;
  pageCount?: unknown;
  onPage?: (page: number) => void;
  onPageSize?: (size: number) => void;
}

export interface ListStateInput {
  container?: HTMLElement | null;
  state?: 'loading' | 'error' | 'empty' | string;
  message?: string;
}

const PAGE_SIZES = [20, 50, 100] as const;

const numberOr = (value: unknown, fallback: number) => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? fallback : n;
};

/** Fills the container with the range, the size chooser, the page text and the two page buttons. */
export function renderPagination(esc: Escape, input: PagerInput): void {
  const { container } = input;
  if (!container) return;
  const page = Math.max(1, numberOr(input.page ?? 1, 1));
  const pageCount = Math.max(0, numberOr(input.pageCount ?? 0, 0));
  const size = numberOr(input.pageSize ?? 20, 20);
  const total = numberOr(input.total ?? 0, 0);
  const first = total > 0 ? (page - 1) * size + 1 : 0;
  const last = total > 0 ? Math.min(page * size, total) : 0;
  const options = PAGE_SIZES.map((n) => `<option value="${n}"${n === size ? ' selected' : ''}>${n}</option>`).join('');
  container.innerHTML =
    `<span class="admin-pager-range">${esc(`${first}–${last} / ${total} bản ghi`)}</span>` +
    `<label class="admin-pager-size"><span>Hiển thị</span><select data-pager-size>${options}</select></label>` +
    `<span class="admin-pager-page">${esc(`Trang ${pageCount === 0 ? 0 : page} / ${pageCount}`)}</span>` +
    `<button type="button" class="button ghost small" data-pager-step="-1"${page <= 1 ? ' disabled' : ''}>Trước</button>` +
    `<button type="button" class="button ghost small" data-pager-step="1"${pageCount === 0 || page >= pageCount ? ' disabled' : ''}>Sau</button>`;
  const select = container.querySelector<HTMLSelectElement>('[data-pager-size]');
  // A size that is not offered leaves the chooser without a choice.
  if (select && !PAGE_SIZES.includes(size as (typeof PAGE_SIZES)[number])) select.selectedIndex = -1;
  select?.addEventListener('change', () => input.onPageSize?.(Number(select.value)));
  container.querySelectorAll<HTMLButtonElement>('[data-pager-step]').forEach((button) => {
    button.addEventListener('click', () => input.onPage?.(page + Number(button.dataset.pagerStep)));
  });
}

/** The pager's two handlers for a list that keeps its place in `paging`: each changes it, then loads the list again. */
export function pageTurns(paging: { page: number; pageSize: number }, load: () => unknown): Pick<PagerInput, 'onPage' | 'onPageSize'> {
  return {
    onPage: (page) => {
      paging.page = page;
      void load();
    },
    onPageSize: (size) => {
      paging.pageSize = size;
      paging.page = 1;
      void load();
    },
  };
}

const STATE_TEXT: Record<string, (message?: string) => string> = {
  loading: () => 'Đang tải dữ liệu…',
  error: (message) => message || 'Không thể tải dữ liệu.',
  empty: (message) => message || 'Không có dữ liệu phù hợp.',
};

/** Replaces the table body with one row that spans every column and says the list's state. */
export function renderListState(esc: Escape, input: ListStateInput): void {
  const { container } = input;
  if (!container) return;
  const state = input.state ?? 'empty';
  const text = STATE_TEXT[state]?.(input.message) ?? input.message ?? '';
  container.innerHTML = `<tr><td colspan="99" class="empty-state admin-list-state" data-list-state="${esc(state)}">${esc(text)}</td></tr>`;
}
