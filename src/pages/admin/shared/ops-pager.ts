// The two-button pager of the order centre and the dispatch tower: the page line, back and forward.

/** The pager: empty at a total of 0, else the page line and the two buttons. */
export function pagerMarkup(page: number, pageCount: number, total: number, attribute: string): string {
  if (!total) return '';
  const last = Math.max(1, pageCount || 0);
  return (
    `<span class="admin-pager-range">Trang ${page}/${last} · ${total} bản ghi</span>` +
    `<button type="button" class="button ghost small" ${attribute}="${page - 1}"${page <= 1 ? ' disabled' : ''}>← Trước</button>` +
    `<button type="button" class="button ghost small" ${attribute}="${page + 1}"${page >= last ? ' disabled' : ''}>Sau →</button>`
  );
}
