// The view `resident-market`: the second-hand market's listings and the residents' reports on them. It
// loads each time the view is entered, on its refresh button and on a change of its status filter.
import { answering, viewFailed, viewLoaded } from '../../shared/view-failure';
import type { ConsoleContext } from '../../shared/context';
import { loadCounter } from '../../shared/loads';
import { listingActions, listingPage, marketFigures, marketLabel, marketPrice, type ListingAction } from '../../shared/moderation';
import type { MarketListing as Listing, MarketReport } from '../../../../types/admin';
import { hasEntry } from '../../../../core/own-entry';

/**
 * What each moderation action shows and asks. The key itself is written to `data-market-review`
 * and later sent as `action`, `style` is an extra button class, and `fill` is the note already
 * typed into the prompt. The `Record` type forces an entry for every `ListingAction`.
 */
const ACTIONS: Record<ListingAction, { text: string; style: string; prompt: string; fill: string }> = {
  RESTORE: { text: 'Duyệt / khôi phục', style: '', prompt: 'Ghi chú duyệt/khôi phục', fill: 'Đã kiểm tra nội dung và cho phép hiển thị.' },
  HIDE: { text: 'Ẩn', style: 'ghost', prompt: 'Lý do kiểm duyệt', fill: 'Nội dung không phù hợp quy định Chợ đồ cũ.' },
  REJECT: { text: 'Từ chối', style: 'danger', prompt: 'Lý do kiểm duyệt', fill: 'Nội dung không phù hợp quy định Chợ đồ cũ.' },
};

/**
 * Accepts either `{ items: [...] }` or a bare array. Null, or an object without an array in
 * `items`, gives an empty list, so the drawing code can rely on `length` and `map`.
 */
const items = <T>(answer: unknown): T[] => {
  const list = (answer as { items?: unknown } | null)?.items ?? answer;
  return Array.isArray(list) ? (list as T[]) : [];
};

/**
 * Attaches its listeners as it is created, so call it once: a second instance would answer every
 * click again. Only `load` is handed back; moderation is reached through the click listener.
 */
export function createMarket(ctx: Pick<ConsoleContext, 'api'>) {
  const { api } = ctx;
  // The cast drops null, so ids read through `$` must exist in the page. The menu counter and the
  // status filter are looked up directly instead and may be absent.
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  // Each call to `newest` starts a load and returns a check that tells whether that load is still
  // the latest.
  const newest = loadCounter();
  // The id and text are escaped here, but `style` is inserted as given, so pass only literal class
  // names.
  const link = (id: unknown, text: string, style: string) =>
    `<a class="${style}" href="${App.esc(listingPage(id))}" target="_blank" rel="noopener noreferrer">${App.esc(text)}</a>`;

  // Replaces both tables whole. The buttons in them are new after each draw, which is why clicks
  // are handled on the document and not on the buttons.
  function draw(listings: Listing[], reports: MarketReport[]): void {
    const f = marketFigures(listings, reports);
    // Tiles are matched by position, so this order must follow the `data-market-kpi` elements in
    // the page.
    const figures = [f.active, f.pending, f.flagged, f.open];
    document.querySelectorAll('[data-market-kpi]').forEach((tile, index) => (tile.textContent = String(figures[index])));
    const counter = document.getElementById('nav-resident-market-count');
    if (counter) counter.textContent = String(f.counter);
    $('market-admin-note').textContent = `${listings.length} tin`;
    $('market-admin-table').innerHTML = listings.length
      ? listings
          .map((l) => {
            // The listing's status decides which buttons appear, and each action returned must be
            // a key of `ACTIONS`.
            const buttons = listingActions(l.status)
              .map((action) => {
                const a = ACTIONS[action];
                return `<button type="button" class="button ${a.style} small" data-market-review="${App.esc(action)}" data-listing-id="${App.esc(l.id)}">${a.text}</button>`;
              })
              .join('');
            // `||` lets an empty name fall through too: with `sellerId` 12 and no name the cell
            // reads `Cư dân #12`.
            const seller = l.seller?.displayName || `Cư dân #${l.sellerId ?? ''}`;
            return (
              `<tr><td><strong>${App.esc(l.title ?? '')}</strong><small class="admin-note">${App.esc(`#${l.id} · ${marketLabel(l.listingType)}`)}</small></td>` +
              `<td>${App.esc(seller)}</td><td>${App.esc(marketPrice(l.price, App.vnd))}<small class="admin-note">${App.esc(l.areaCode ?? '')}</small></td>` +
              `<td>${App.esc(marketLabel(l.status))}<small class="admin-note">${App.esc(`${marketLabel(l.moderationStatus)} · điểm ${Number(l.riskScore) || 0}`)}</small></td>` +
              `<td class="admin-row-actions">${buttons}${link(l.id, 'Xem', 'button ghost small')}</td></tr>`
            );
          })
          .join('')
      : '<tr><td colspan="5" class="admin-empty">Không có tin phù hợp.</td></tr>';
    $('market-report-note').textContent = `${reports.length} báo cáo`;
    $('market-report-table').innerHTML = reports.length
      ? reports
          .map(
            (r) =>
              `<tr><td>${link(r.listingId, `#${r.listingId ?? ''}`, '')}</td><td>${App.esc(r.reason ?? '')}</td><td>${App.esc(r.severity ?? '')}</td>` +
              `<td>${App.esc(r.detail || '—')}</td><td>${App.esc(r.status ?? '')}</td></tr>`,
          )
          .join('')
      : '<tr><td colspan="5" class="admin-empty">Chưa có báo cáo.</td></tr>';
  }

  // Safe to start again while an earlier load is running, since only the latest one may draw or
  // report a failure.
  async function load(): Promise<void> {
    const current = newest();
    $('market-admin-note').textContent = 'Đang tải…';
    const status = (document.getElementById('market-admin-status') as HTMLSelectElement | null)?.value ?? '';
    try {
      // An empty filter sends no `status` at all. The filter applies to listings only; reports are
      // asked for in full. If either request fails, neither table is redrawn and the earlier rows
      // stay.
      const [listings, reports] = await Promise.all([api.residentMarket.admin.listings(status ? { status } : {}), api.residentMarket.admin.reports()]);
      // Checked before `viewLoaded` as well as before `draw`, so a late answer can neither mark
      // the view loaded nor replace newer rows.
      if (!current()) return;
      viewLoaded('resident-market');
      draw(items<Listing>(listings), items<MarketReport>(reports));
    } catch (failure) {
      if (!current()) return;
      // The view's line says what failed.
      $('market-admin-note').textContent = '';
      viewFailed(App, 'resident-market', failure);
    }
  }

  async function moderate(button: HTMLButtonElement): Promise<void> {
    const action = button.getAttribute('data-market-review');
    // Narrows the attribute, a string or null, to a key of `ACTIONS` before it is used as an
    // index.
    if (!hasEntry(ACTIONS, action)) return;
    const rule = ACTIONS[action];
    const note = window.prompt(rule.prompt, rule.fill);
    // Cancelling gives null and stops here, and so does a blank note, so a review is sent only
    // with some text.
    if (note === null || !note.trim()) return;
    // Disabled after the prompt, so cancelling leaves the button usable, and before the request,
    // so a second press cannot send the review twice.
    button.disabled = true;
    try {
      await api.residentMarket.admin.review(Number(button.getAttribute('data-listing-id')), { action, note: note.trim() });
      // The button is not enabled again on success, because the reload draws new rows with buttons
      // for the new status.
      void load();
    } catch (failure) {
      // After a failure the rows are still the old ones, so the button is enabled for another try.
      window.alert(App.errorMessage(failure));
      button.disabled = false;
    }
  }

  document.addEventListener('click', (event) => {
    const control = event.target instanceof Element ? event.target.closest<HTMLButtonElement>('button') : null;
    // The listener sees clicks from the whole page; anything outside this view's own section is
    // ignored.
    if (!control || !control.closest('#view-resident-market')) return;
    if (control.id === 'market-admin-refresh') return void answering(App, 'resident-market', load);
    if (control.hasAttribute('data-market-review')) void moderate(control);
  });
  document.getElementById('market-admin-status')?.addEventListener('change', () => void load());
  return { load };
}

export type MarketView = ReturnType<typeof createMarket>;
