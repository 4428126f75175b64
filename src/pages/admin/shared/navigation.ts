// The console's marks that follow the shown view and scope: the highlighted navigation entry, the
// verification scope tabs and the pinned table columns.
import type { FindAll, FindFirst } from './finders';

/**
 * The bottom bar and its highlight take over at 820 px and below. Asked as the style sheet asks it: the
 * window's inner width would lay the page out at once, at start before its first frame.
 */
const NARROW = '(max-width: 820px)';

const linkTo = (view: string) => `[data-view-link="${CSS.escape(view)}"]`;

/** Moves the "active" mark to the one entry that stands for the view (none when nothing links to it). */
export function syncActiveNavigation($: FindFirst, $$: FindAll, view: string): void {
  $$('[data-view-link]').forEach((element) => element.classList.remove('active'));
  const narrow = window.matchMedia(NARROW).matches;
  const target =
    (narrow ? $(`.admin-bottom-bar ${linkTo(view)}`) : null) ?? $(`#admin-sidebar ${linkTo(view)}`) ?? $(linkTo(view));
  target?.classList.add('active');
}

/** Marks the tab of the scope and shows its panel; every other tab and panel loses the mark. */
export function renderVerificationScope($$: FindAll, scope: string): void {
  $$('[data-verification-scope]').forEach((tab) => {
    const on = tab.getAttribute('data-verification-scope') === scope;
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-selected', String(on));
  });
  $$('[data-verification-panel]').forEach((panel) => {
    panel.hidden = panel.getAttribute('data-verification-panel') !== scope;
  });
}

/** Keeps the first column of every console table in view, and the action column of tables that end in one. */
export function enhanceTables($$: FindAll): void {
  $$<HTMLTableElement>('table.admin-table').forEach((table) => {
    table.classList.add('admin-sticky-table');
    const heads = table.querySelectorAll('thead th');
    const last = heads[heads.length - 1];
    if (last && (last.textContent ?? '').trim() === 'THAO TÁC') table.classList.add('admin-action-table');
  });
}
