// The market's home: search and filters mirrored in the address, results 18 at a time with one load
// running at once, and the way back to where the resident was before he opened a listing.
import { byId } from '../../app/dom';
import { card, empty, errorBox, errorMessage, esc, say } from './market-words';
import { choiceChips } from './market-chips';
import type { MarketPage } from '../../types/market';
import { activeChips, addressQuery, apiQuery, checkPrices, DEFAULT_SORT, filtersFromSearch, removeFilter, setQuery } from './feed-filters';
import type { FilterKey, Filters } from './feed-filters';
import { saveFeedPosition, takeFeedPosition } from './feed-position';
import { bindClosing, dialogById, openDialog } from './market-dialogs';
import { bindQuickView } from './market-quick-view';
import { onFirstUse } from '../../widgets/first-use';
import { drawList } from '../../widgets/list-drawing';

const SEARCH_PAUSE_MS = 350;

/**
 * The single source for the address, the controls and the requests. Handlers change it and then
 * call refresh, which brings the other three into line.
 */
let filters: Filters = new Map();
/**
 * The last page whose answer was accepted, not the one being asked for.
 */
let page = 1;
let loading = false;
/** A filter change arrived while a load ran: its answer is dropped and the first page loads again. */
let stale = false;
/**
 * Set at the first attempt to return to the old place, so later searches don't move the page.
 */
let restored = false;
let searchTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Serves both when saving the position and when taking it back, so the two addresses are built the
 * same way. The hash is left out.
 */
const currentFeedUrl = (): string => location.pathname + location.search;

function syncUrl(): void {
  const query = addressQuery(filters);
  // Replaces the current history entry, so Back leaves the feed instead of stepping through each
  // filter change. The existing state and hash are carried over.
  history.replaceState(history.state, '', location.pathname + (query ? '?' + query : '') + location.hash);
}

/** The chips the page holds already are left alone: writing them again would lay out and paint them anew. */
function drawChoiceChips(): void {
  const { categories, types } = choiceChips(filters.get('category'), filters.get('listingType'));
  for (const [id, markup] of [['market-categories', categories], ['market-types', types]] as const) {
    const holder = byId(id);
    if (holder && holder.innerHTML !== markup) holder.innerHTML = markup;
  }
}

/**
 * Marks the chips whose attribute equals the value. No value is compared as an empty string, so it
 * presses the chip with an empty attribute.
 */
function press(selector: string, attribute: string, value: string | undefined): void {
  document.querySelectorAll<HTMLElement>(selector).forEach((chip) => {
    chip.setAttribute('aria-pressed', String((chip.getAttribute(attribute) ?? '') === (value ?? '')));
  });
}

function renderActiveFilters(): void {
  const host = byId('market-active-filters');
  if (!host) return;
  const chips = activeChips(filters);
  // With a single chip its own × does the same job, so the button that clears all appears from two
  // on.
  host.innerHTML =
    chips
      .map(
        (chip) =>
          `<span class="market-active-chip">${esc(chip.text)}<button type="button" data-remove-filter="${esc(chip.key)}" aria-label="${esc('Bỏ bộ lọc ' + chip.text)}">×</button></span>`,
      )
      .join('') + (chips.length >= 2 ? '<button type="button" class="market-clear-all" data-clear-filters>Xóa tất cả</button>' : '');
}

function fillDialogFields(): void {
  const form = byId<HTMLFormElement>('market-advanced-form');
  // The dialog joins the page when first opened, and opening fills it then.
  if (!form) return;
  for (const key of ['areaCode', 'condition', 'minPrice', 'maxPrice'] as const) {
    const field = form.elements.namedItem(key) as HTMLInputElement | HTMLSelectElement | null;
    if (field) field.value = filters.get(key) ?? '';
  }
  const sort = form.elements.namedItem('sort') as HTMLSelectElement | null;
  if (sort) sort.value = filters.get('sort') ?? DEFAULT_SORT;
}

function syncControls(): void {
  const search = byId<HTMLInputElement>('market-search');
  // Writes the filter's value back into the field, so after a search the field shows the trimmed
  // text.
  if (search) search.value = filters.get('q') ?? '';
  const clear = byId('market-search-clear');
  if (clear) clear.hidden = !search?.value;
  // A category code outside the list presses no chip at all, "Tất cả" included.
  press('[data-market-category]', 'data-market-category', filters.get('category'));
  press('[data-market-type]', 'data-market-type', filters.get('listingType'));
  document.querySelectorAll<HTMLElement>('[data-market-quick]').forEach((chip) => {
    // A quick filter counts as on only when its value is the string "true".
    chip.setAttribute('aria-pressed', String(filters.get(chip.getAttribute('data-market-quick') as FilterKey) === 'true'));
  });
  fillDialogFields();
  renderActiveFilters();
}

/**
 * Every filter change ends here. The address and controls follow at once, even while a load is
 * running, and only the request waits its turn.
 */
function refresh(): void {
  page = 1;
  syncUrl();
  syncControls();
  // The running load sees the flag when its answer comes and starts the next one itself. Several
  // changes during one load therefore cost a single further load.
  if (loading) stale = true;
  else void load(false);
}

/** Coming back to where the resident was: the whole first page is drawn first (`finish`), so the place is there. */
function restoreFeedState(finish: () => void): void {
  if (restored) return;
  // Set before the position is looked up, so finding none also counts as the one attempt.
  restored = true;
  try {
    const position = takeFeedPosition(currentFeedUrl());
    if (!position) return;
    finish();
    // Waits for the next frame, after the remaining cards have been put in. Without them the page
    // could be too short to scroll that far.
    requestAnimationFrame(() => {
      try {
        window.scrollTo({ top: position.scrollY, left: 0, behavior: 'instant' });
        const button = document.querySelector<HTMLElement>(`#market-feed [data-market-preview="${CSS.escape(String(position.listingId))}"]`);
        // Focus returns to the card the resident opened, without the browser's own scrolling
        // undoing the position just restored.
        button?.focus({ preventScroll: true });
      } catch {
        // the way back is a convenience only
      }
    });
  } catch {
    // likewise
  }
}

function showMore(visible: boolean): void {
  const more = byId('market-load-more');
  if (more) more.hidden = !visible;
}

/**
 * Loads the first page, or with `append` the one after `page`. Callers check `loading` first; this
 * function only sets it.
 */
async function load(append: boolean): Promise<void> {
  const grid = byId('market-feed');
  const summary = byId('market-result-summary');
  if (!grid) return;
  loading = true;
  const wanted = append ? page + 1 : 1;
  if (!append) grid.innerHTML = '<p class="market-loading">Đang tìm tin phù hợp…</p>';
  try {
    // A null answer becomes an empty object, which then reads as no items, a total of 0 and no
    // further page.
    const answer: MarketPage = (await api.residentMarket.list<MarketPage | null>(apiQuery(filters, wanted))) ?? {};
    // The filters changed during the wait. Returning here still runs the finally block, which
    // starts the load that replaces this one.
    if (stale) return;
    // Moved on only now, so a dropped answer doesn't count as a loaded page.
    page = wanted;
    const items = Array.isArray(answer.items) ? answer.items : [];
    // A first page shows its first screen at once and the rest of its cards once it is drawn; a further page
    // comes after a press, which has drawn the whole of the one before.
    const drawing = append
      ? null
      : drawList(grid, items.length ? items.map((item) => () => card(item)) : [empty('Hãy bỏ bớt bộ lọc hoặc thử từ khóa khác.')], { smallestPiecePx: 100 });
    // Adds after the existing cards without rebuilding them, so their elements, and any focus
    // within them, stay.
    if (append) grid.insertAdjacentHTML('beforeend', items.map(card).join(''));
    if (summary) summary.textContent = `${Number(answer.total) || 0} tin phù hợp`;
    showMore(answer.hasMore === true);
    if (drawing) restoreFeedState(drawing.finish);
  } catch (failure) {
    // An error from a dropped request isn't shown, because a new load is about to start.
    if (stale) return;
    grid.innerHTML = errorBox(errorMessage(failure));
    if (summary) summary.textContent = 'Không thể tải dữ liệu';
    showMore(false);
  } finally {
    // Cleared before the reload below, which sets it again. `stale` is cleared first as well, or
    // the new load would drop its own answer and repeat without end.
    loading = false;
    if (stale) {
      stale = false;
      void load(false);
    }
  }
}

function applySearch(): void {
  // Enter can come before the typing pause is over. Without this the timer would run the same
  // search a second time.
  clearTimeout(searchTimer);
  const search = byId<HTMLInputElement>('market-search');
  setQuery(filters, 'q', search?.value.trim());
  refresh();
}

function bindSearch(): void {
  const search = byId<HTMLInputElement>('market-search');
  const clear = byId('market-search-clear');
  search?.addEventListener('input', () => {
    if (clear) clear.hidden = !search.value;
    clearTimeout(searchTimer);
    // Each keystroke restarts the wait, so the search runs 350 ms after the last one.
    searchTimer = setTimeout(applySearch, SEARCH_PAUSE_MS);
  });
  search?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    applySearch();
  });
  clear?.addEventListener('click', () => {
    // Otherwise a search still waiting would cause a second refresh after this one.
    clearTimeout(searchTimer);
    if (search) search.value = '';
    filters.delete('q');
    refresh();
    search?.focus();
  });
}

function openAdvanced(focusArea: boolean): void {
  // Must come before the lookups below, since the dialog may not be in the page until its first
  // use.
  onFirstUse('market-advanced', bindAdvanced);
  const dialog = dialogById('market-advanced-dialog');
  fillDialogFields();
  openDialog(dialog);
  // Comes after opening, because showModal places the focus itself and would override an earlier
  // choice.
  if (focusArea) (byId<HTMLFormElement>('market-advanced-form')?.elements.namedItem('areaCode') as HTMLElement | null)?.focus();
}

/**
 * Turning it on needs the area from the resident's profile. Signed out, or with no area there, the
 * advanced dialog opens at the area field instead and no filter changes.
 */
async function toggleNearby(button: HTMLButtonElement): Promise<void> {
  if (filters.get('nearby') === 'true') {
    filters.delete('nearby');
    // The area goes too, as it was set together with `nearby`; left behind, it would go on
    // narrowing the results.
    filters.delete('areaCode');
    refresh();
    return;
  }
  if (!api.token.get()) {
    openAdvanced(true);
    return;
  }
  let home = '';
  try {
    const answer = (await App.sending(button, () => api.auth.profile())) as { profile?: { residentialArea?: string | null } } | null;
    home = String(answer?.profile?.residentialArea ?? '').trim();
  } catch (failure) {
    say(errorMessage(failure));
    return;
  }
  if (!home) {
    openAdvanced(true);
    return;
  }
  setQuery(filters, 'nearby', 'true');
  setQuery(filters, 'areaCode', home);
  refresh();
}

function bindPanel(): void {
  // One listener on the container, so the chips that are written anew on each change need no
  // binding. The attributes decide what a press means.
  document.querySelector('.market-filters')?.addEventListener('click', (event) => {
    const target = (event.target as Element | null)?.closest<HTMLButtonElement>('button');
    if (!target) return;
    if (target.hasAttribute('data-market-category')) {
      setQuery(filters, 'category', target.getAttribute('data-market-category'));
      refresh();
    } else if (target.hasAttribute('data-market-type')) {
      setQuery(filters, 'listingType', target.getAttribute('data-market-type'));
      refresh();
    } else if (target.hasAttribute('data-market-quick')) {
      const key = target.getAttribute('data-market-quick');
      if (key === 'nearby') void toggleNearby(target);
      else if (key === 'free' || key === 'negotiable') {
        // A second press turns the filter off by handing over an empty value.
        setQuery(filters, key, filters.get(key) === 'true' ? '' : 'true');
        refresh();
      }
    } else if (target.id === 'market-more-filters') {
      openAdvanced(false);
    } else if (target.hasAttribute('data-remove-filter')) {
      removeFilter(filters, target.getAttribute('data-remove-filter') ?? '');
      refresh();
    } else if (target.hasAttribute('data-clear-filters')) {
      // Also drops the search text and the sort order, since they live in the same map. Replacing
      // the map is fine because the functions here read the variable afresh on each call.
      filters = new Map();
      refresh();
    }
  });
}

function bindAdvanced(): void {
  const dialog = dialogById('market-advanced-dialog');
  const form = byId<HTMLFormElement>('market-advanced-form');
  bindClosing(dialog);
  if (!form) return;
  const field = (name: string) => form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    // Checked before any filter is written, so a refused price range leaves the filters as they
    // were and the dialog open for correction.
    const check = checkPrices(field('minPrice').value, field('maxPrice').value);
    if (!check.ok) {
      say(check.message ?? '');
      return;
    }
    for (const key of ['areaCode', 'condition', 'minPrice', 'maxPrice'] as const) setQuery(filters, key, field(key).value);
    setQuery(filters, 'sort', field('sort').value || DEFAULT_SORT);
    // The area now comes from the form, not from the profile, so the nearby chip must no longer
    // show as pressed.
    filters.delete('nearby');
    dialog?.close();
    refresh();
  });
  form.querySelector('[data-reset-filters]')?.addEventListener('click', () => {
    // Clears what the dialog sets, and `nearby` with the area. Search text, category, type and the
    // other two quick filters stay.
    for (const key of ['areaCode', 'condition', 'minPrice', 'maxPrice', 'sort', 'nearby'] as const) filters.delete(key);
    dialog?.close();
    refresh();
  });
}

function bindResults(): void {
  byId('market-load-more')?.addEventListener('click', () => {
    // A press during a load is ignored, since `page` hasn't moved yet and the same page could be
    // requested twice.
    if (!loading) void load(true);
  });
}

/** Following "Xem chi tiết" remembers the feed at its present address and scroll. */
function saveFeedState(listingId: number): void {
  saveFeedPosition({ url: currentFeedUrl(), scrollY: window.scrollY, listingId });
}

/**
 * The order matters: the filters come from the address first, and the chips must be drawn before
 * syncControls can press them. The first load comes last and reads the same filters.
 */
export function initFeed(): void {
  filters = filtersFromSearch(location.search);
  drawChoiceChips();
  bindSearch();
  bindPanel();
  bindResults();
  bindQuickView({ feedUrl: currentFeedUrl, saveFeedState });
  syncControls();
  syncUrl();
  void load(false);
}
