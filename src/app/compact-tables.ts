// Phones are the main screens: every data table becomes a list of cards on narrow screens, with no work
// by the page. The shared compact sheet (loaded after the page's own sheets) draws the cards from the
// markings written here; a watcher marks tables that page scripts add or redraw later.

const STATE_ROW = 'mobile-table-state-row';
const CARD_TABLE = 'mobile-card-table';
const EMPTY_LABEL = 'Thông tin';

function tablesOf(root: ParentNode | Element): HTMLTableElement[] {
  const found = new Set<HTMLTableElement>();
  if (root instanceof Element) {
    const holder = root.closest('table');
    if (holder) found.add(holder);
  }
  root.querySelectorAll?.('table').forEach((table) => found.add(table));
  return [...found];
}

function markTable(table: HTMLTableElement): void {
  const headers = [...table.querySelectorAll(':scope > thead th')];
  if (!headers.length) return;
  if (!table.classList.contains(CARD_TABLE)) table.classList.add(CARD_TABLE);
  const labels = headers.map((cell) => (cell.textContent ?? '').trim());
  for (const row of table.querySelectorAll(':scope > tbody > tr')) {
    const cells = [...row.querySelectorAll(':scope > td, :scope > th')];
    const state = cells.length !== labels.length || cells.some((cell) => Number(cell.getAttribute('colspan') || 1) > 1);
    // Only what differs is written: a table marked before stays untouched.
    if (row.classList.contains(STATE_ROW) !== state) row.classList.toggle(STATE_ROW, state);
    cells.forEach((cell, index) => {
      const label = labels[index] || EMPTY_LABEL;
      if (state) {
        if (cell.hasAttribute('data-label')) cell.removeAttribute('data-label');
      } else if (cell.getAttribute('data-label') !== label) cell.setAttribute('data-label', label);
    });
  }
}

/** Marks the tables in and around `root` (default: the whole page); marking again only refreshes. */
export function mountCompactTables(root: ParentNode | Element = document): void {
  tablesOf(root).forEach(markTable);
}

/** Loads the compact sheet after the page's own sheets, unless the page already links it. */
export function linkCompactSheet(scriptUrl: string | null | undefined): void {
  if (!scriptUrl || document.querySelector('link[data-mobile-compact]')) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = new URL('../css/mobile-compact.css', scriptUrl).href;
  link.setAttribute('data-mobile-compact', 'true');
  document.head.appendChild(link);
}

let watching = false;

function watch(): void {
  mountCompactTables(document);
  if (watching || !document.body || typeof MutationObserver === 'undefined') return;
  watching = true;
  // One batch of changes marks each table it touched once, however many rows it added.
  new MutationObserver((changes) => {
    const touched = new Set<HTMLTableElement>();
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        if (node instanceof Element) tablesOf(node).forEach((table) => touched.add(table));
      });
    }
    touched.forEach(markTable);
  }).observe(document.body, { childList: true, subtree: true });
}

/** At load of `app`: the compact sheet and the table markings, now and for tables added later. */
export function setUpCompactPresentation(scriptUrl: string | null | undefined): void {
  linkCompactSheet(scriptUrl);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch, { once: true });
  else watch();
}
