// "Bất động sản": the residents' real-estate home. Wire the controls, load the sub-areas (which choose the
// default one), and meanwhile load both listing rows and the broker directory without a sub-area.
import { bindActions, toggleHeart } from './home-actions';
import { bindAreas, loadAreas } from './home-areas';
import { bindRows, loadBrokers, loadListings } from './home-rows';
import { currentQuery, updateFilterCount } from './home-search';
import { AREA_ROW, MAIN_ROW, byId, state } from './home-state';
import { openConsignment } from './consignment';
import { openDemand } from './demand';

/**
 * Wires the home page's controls and starts its loads. Searching by button, Enter key or intent
 * tile ends in the same call, which reads the form at that moment and fills the main row. The
 * nearby row is refreshed separately from the shared `state.area`. Handlers are bound before the
 * four loads start, and those run side by side without waiting for one another.
 */
const search = () => void loadListings(MAIN_ROW, currentQuery(), 'Chưa có tin phù hợp.');

function bindSearch(): void {
  byId('re-filter')?.addEventListener('click', search);
  byId('re-search')?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    // Enter would otherwise also submit a form around the field.
    event.preventDefault();
    search();
  });
  // Changing a filter only updates the count; the listings change when a search is made.
  byId('re-property')?.addEventListener('change', updateFilterCount);
  byId('re-budget')?.addEventListener('change', updateFilterCount);
  const toggle = byId('re-filter-toggle');
  toggle?.addEventListener('click', () => {
    // `aria-expanded` holds the open state, and the class follows it, so the two cannot drift
    // apart.
    const open = toggle.getAttribute('aria-expanded') !== 'true';
    toggle.setAttribute('aria-expanded', String(open));
    byId('re-search-block')?.classList.toggle('re-filters-open', open);
  });
  document.querySelectorAll<HTMLElement>('[data-intent]').forEach((intent) => {
    intent.addEventListener('click', () => {
      const select = byId<HTMLSelectElement>('re-transaction');
      // Set before searching, because `currentQuery` is read inside `search`.
      if (select) select.value = intent.dataset.intent ?? '';
      search();
      byId('re-latest')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    });
  });
  byId('re-consign')?.addEventListener('click', openConsignment);
  byId('re-find-home')?.addEventListener('click', openDemand);
  // The area is read at the press, so the refresh uses the current one.
  byId('re-nearby-refresh')?.addEventListener('click', () => void loadListings(AREA_ROW, { area: state.area }, 'Chưa có tin trong khu vực.'));
}

/** Every "×" and "Hủy" closes its own dialog. */
function bindDialogClosers(): void {
  // One listener on the document also covers dialogs whose content is drawn later.
  document.addEventListener('click', (event) => {
    const closer = (event.target as Element).closest('[data-dialog-close]');
    closer?.closest('dialog')?.close();
  });
}

bindDialogClosers();
bindSearch();
bindRows((row, listing, heart) => void toggleHeart(row, listing, heart));
bindActions();
bindAreas();
void loadAreas();
void loadListings(MAIN_ROW, currentQuery(), 'Chưa có tin phù hợp.');
void loadListings(AREA_ROW, { area: '' }, 'Chưa có tin trong khu vực.');
void loadBrokers();
