// The marketplace home: group tiles, the banner carousel and the directory of the area's shops. The
// taxonomy and the shops load together; search, mode and sort then work on the device alone.
import { askTilePictures, cardMarkup, catchPictureFailures, tileMarkup, tilesLookUpDrawings } from './home-cards';
import { byCategory, byName, byRating, filterShops, groupLabel, markModeTabs, MODES, searchLine, subcategoryLabels, type Mode } from './shop-directory';
import { byId, itemsOf, shop, type ShopRecord } from '../../widgets/shop-records';
import { bindPromo, loadPromo } from './store-promo';
import { DEFAULT_TAXONOMY, taxonomyOf, type TaxonomyGroup } from './store-taxonomy';
import { afterNextFrame, drawList, setText } from '../../widgets/list-drawing';
import { loadScript } from '../../widgets/script-loader';
import { hasEntry } from '../../core/own-entry';

type Sort = 'rating' | 'name' | 'category';
/**
 * The keys double as the list of accepted values for the sort field; bind checks a choice against
 * them.
 */
const SORTS: Record<Sort, (a: ShopRecord, b: ShopRecord) => number> = { rating: byRating, name: byName, category: byCategory };

/**
 * `taxonomy` starts with the built-in groups so that tiles can be drawn even if the server's
 * answer fails. `loads` numbers the loads, letting an outdated one notice that it was replaced.
 */
const state = {
  items: [] as ShopRecord[],
  taxonomy: DEFAULT_TAXONOMY as readonly TaxonomyGroup[],
  q: '',
  mode: 'ALL' as Mode,
  sort: 'rating' as Sort,
  loads: 0,
};

/**
 * The text that a search runs against: name, group, subcategories, address and description of a
 * shop.
 */
const line = (s: ShopRecord) => searchLine([s.name, groupLabel(s), subcategoryLabels(s), s.address, s.description]);

export function filteredItems(): ShopRecord[] {
  return filterShops(state.items, state.mode, state.q, line).sort(SORTS[state.sort]);
}

function renderCategories(): void {
  const grid = byId('store-categories');
  if (!grid) return;
  grid.innerHTML = state.taxonomy.map(tileMarkup).join('');
  // The tiles are put on the page first and their pictures asked for after the next frame, so the
  // picture work does not delay the first drawing.
  afterNextFrame(() => askTilePictures(grid));
}

/** The list's one `ul` of cards, kept across redraws so unchanged cards keep their nodes. */
function cardList(list: HTMLElement): HTMLElement {
  const kept = list.firstElementChild;
  // Reuse needs the `ul` to be the only child node. The loading line, the empty notice or the
  // failure notice fails this test and is replaced by a fresh list.
  if (list.childNodes.length === 1 && kept instanceof HTMLUListElement && kept.className === 'store-cards') return kept;
  list.innerHTML = '<ul class="store-cards"></ul>';
  return list.firstElementChild as HTMLElement;
}

function renderList(): void {
  const list = byId('store-list');
  const count = byId('store-count');
  const shown = filteredItems();
  setText(count, shown.length ? `${shown.length} cửa hàng phù hợp` : 'Không có kết quả phù hợp');
  if (!list) return;
  if (shown.length) {
    // Each card is handed over as a function, so its markup is built only when that function is
    // called. Inside this callback `shop` is one record and hides the imported function of the
    // same name.
    drawList(cardList(list), shown.map((shop) => () => cardMarkup(shop)), { smallestPiecePx: 88 });
    return;
  }
  list.innerHTML =
    '<div class="store-empty"><span class="store-empty-mark" aria-hidden="true">⌕</span>' +
      '<p class="store-empty-title">Chưa tìm thấy nơi phù hợp</p><p>Thử đổi từ khóa hoặc chọn danh mục khác nhé.</p>' +
      '<button type="button" class="button outline" data-clear-filter>Xóa bộ lọc</button></div>';
}

/**
 * Its retry button needs no listener of its own: the click listener that bind puts on the list
 * catches `data-retry`.
 */
function renderFailure(error: unknown): void {
  const count = byId('store-count');
  if (count) count.textContent = 'Không thể tải dữ liệu';
  const list = byId('store-list');
  if (list) {
    list.innerHTML =
      '<div class="store-empty"><span class="store-empty-mark" aria-hidden="true">!</span>' +
      `<p class="store-empty-title">Không thể tải danh sách cửa hàng</p><p>${App.esc(App.errorMessage(error))}</p>` +
      '<button type="button" class="button" data-retry>Thử lại</button></div>';
  }
}

export async function load(): Promise<void> {
  const mine = ++state.loads;
  const list = byId('store-list');
  if (list) list.innerHTML = '<p class="store-loading">Đang tải cửa hàng...</p>';
  // allSettled keeps the two requests independent: a failed taxonomy must not cost the shops. Only
  // a failed shop list ends in the failure notice.
  const [taxonomy, shops] = await Promise.allSettled([shop().categories(), shop().list()]);
  if (mine !== state.loads) return;
  if (shops.status === 'rejected') {
    renderFailure(shops.reason);
    return;
  }
  const groups = taxonomy.status === 'fulfilled' ? taxonomyOf(taxonomy.value) : [];
  // A rejected or empty taxonomy leaves the one in use: the built-in groups at first, or those of
  // an earlier successful load.
  if (groups.length) state.taxonomy = groups;
  state.items = itemsOf(shops.value);
  // Every built-in group has a featured picture, so the taxonomy drawings are fetched only for a server
  // taxonomy with a group that has none; without them the tile shows the group's own picture.
  if (tilesLookUpDrawings(state.taxonomy) && typeof window.StoreTaxonomyIcons === 'undefined') {
    await loadScript('js/store-taxonomy-icons.js');
    // Fetching the script is a second wait, so a newer load may have started since the first
    // check.
    if (mine !== state.loads) return;
  }
  renderCategories();
  renderList();
}

function bind(): void {
  const field = byId('store-q') as HTMLInputElement | null;
  byId('store-search')?.addEventListener('submit', (event) => {
    // Keeps the browser from submitting the form and leaving the page; the search only filters the
    // shops already loaded.
    event.preventDefault();
    state.q = (field?.value ?? '').trim();
    renderList();
  });
  const sort = byId('store-sort') as HTMLSelectElement | null;
  sort?.addEventListener('change', () => {
    // A value that is not a key of SORTS falls back to rating; otherwise sorting would be given an
    // undefined comparator.
    state.sort = (hasEntry(SORTS, sort.value) ? sort.value : 'rating') as Sort;
    renderList();
  });
  const tabs = byId('store-modes');
  tabs?.addEventListener('click', (event) => {
    const tab = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-mode]') : null;
    const mode = tab?.dataset.mode as Mode | undefined;
    // Ignores clicks between the tabs and tabs whose mode is not in MODES, so `state.mode` only
    // takes known values here.
    if (!tab || !mode || !MODES.includes(mode)) return;
    state.mode = mode;
    markModeTabs(tabs, mode);
    renderList();
  });
  const list = byId('store-list');
  if (!list) return;
  catchPictureFailures(list);
  list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('[data-retry]')) void load();
    if (target?.closest('[data-clear-filter]')) {
      state.q = '';
      // The field and `state.q` are cleared together, because renderList reads only `state.q`
      // while the visitor sees only the field. Mode and sort stay as chosen.
      if (field) field.value = '';
      renderCategories();
      renderList();
    }
  });
  // A card is a link: Enter follows it already, Space follows it too.
  list.addEventListener('keydown', (event) => {
    const card = event.target instanceof Element ? event.target.closest<HTMLAnchorElement>('a.store-card') : null;
    if (card && event.key === ' ') {
      // Without this, Space would also scroll the page.
      event.preventDefault();
      card.click();
    }
  });
}

// Listeners come first, so the page answers while data is still loading. The shops and the promo
// load separately and neither waits for the other.
bind();
bindPromo();
void load();
void loadPromo();
