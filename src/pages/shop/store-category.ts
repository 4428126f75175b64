// One marketplace group: its subcategory chips, the search and the group's shops. Shop requests may
// overlap (chips pressed quickly, a search); only the newest request's answer reaches the screen.
import { storeAddress } from './home-cards';
import { byName, byRating, filterShops, groupLabel, isOpen, markModeTabs, MODES, searchLine, subcategoryLabels, type Mode } from './shop-directory';
import { byId, itemsOf, listOf, numberOf, ratingText, recordOf, shop, textOf, type ShopRecord } from '../../widgets/shop-records';
import { taxonomyOf, type TaxonomyGroup } from './store-taxonomy';
import { ownEntry } from '../../core/own-entry';

/**
 * Reads the group, subcategory and search from the address, checks the codes against the taxonomy
 * and lists the group's shops. `state` is shared by the handlers and the drawing functions: a
 * handler changes it first, then redraws or reloads from it. Choosing a subcategory, searching and
 * clearing the filter rewrite the address and ask the server again, while mode and sort just
 * redraw the shops already held. `init` must have set `state.group` before shops can be loaded, so
 * the handlers, which are bound earlier, check for it.
 */
type Sort = 'rating' | 'name';

const TITLE_END = ' — Cư Dân VELORIA 123';
const groupDescriptions: Record<string, string> = {
  SHOPPING: 'Thời trang, phụ kiện và những món đồ tiện lợi ngay gần bạn.',
  FOOD_MARKET: 'Thực phẩm tươi, đồ khô và nhu yếu phẩm cho gia đình.',
  HEALTH_BEAUTY: 'Chăm sóc sức khỏe, sắc đẹp và thư giãn trong khu vực.',
  MOTHER_BABY: 'Sản phẩm và dịch vụ đồng hành cùng mẹ và bé.',
  PETS: 'Mọi lựa chọn cần thiết để chăm sóc thú cưng của bạn.',
  TECHNOLOGY: 'Thiết bị, phụ kiện và dịch vụ công nghệ đáng tin cậy.',
  SPORTS_ENTERTAINMENT: 'Vận động, rèn luyện và trải nghiệm vui khỏe.',
  GIFTS_EVENTS: 'Quà tặng, hoa và dịch vụ cho những dịp đặc biệt.',
  OTHER: 'Các tiện ích bổ sung giúp cuộc sống cư dân thuận tiện hơn.',
};
const OTHER_DESCRIPTION = 'Khám phá các cửa hàng và dịch vụ phù hợp với bạn.';

/**
 * `group` stays null until `init` has found it in the taxonomy, and stays so after a failed start.
 * `items` holds the last accepted answer before mode and search are applied. `requestSequence` is
 * the number of the newest shop request.
 */
const state = {
  group: null as TaxonomyGroup | null,
  subcategoryCode: '',
  query: '',
  mode: 'ALL' as Mode,
  sort: 'rating' as Sort,
  items: [] as ShopRecord[],
  requestSequence: 0,
};

/**
 * The text a search is matched against; a field added here becomes searchable.
 */
const line = (s: ShopRecord) => searchLine([s.name, s.address, s.description, groupLabel(s), subcategoryLabels(s)]);
const field = () => byId('category-q') as HTMLInputElement | null;

/**
 * Mode and search are applied here, in the browser: the shop request carries the group and
 * subcategory but not the query. Changing the mode or the order therefore needs no new request.
 */
export function filteredItems(): ShopRecord[] {
  return filterShops(state.items, state.mode, state.query, line).sort(state.sort === 'name' ? byName : byRating);
}

/**
 * Picks the code from the first subcategory, then the group, then OTHER. A shop without
 * subcategories in group PETS is drawn with the PETS icon. The house sign stands in when the icon
 * script is absent or returns nothing.
 */
function storeIcon(s: ShopRecord): string {
  const first = textOf(recordOf(listOf(s.marketplaceSubcategories)[0]).code);
  const code = first || textOf(s.marketplaceGroupCode) || 'OTHER';
  const drawing = typeof StoreTaxonomyIcons === 'object' && StoreTaxonomyIcons ? StoreTaxonomyIcons.render(code) : '';
  return drawing || '<span class="store-house" aria-hidden="true">⌂</span>';
}

function storeCard(s: ShopRecord): string {
  const name = textOf(s.name);
  const open = isOpen(s);
  const logo = typeof s.logoImageUrl === 'string' && s.logoImageUrl ? api.media(s.logoImageUrl) : null;
  // An address of spaces alone counts as missing and gets the general text.
  const address = textOf(s.address).trim() ? textOf(s.address) : 'Trong khu vực hoạt động';
  return (
    `<li><a class="store-card${open ? '' : ' closed'}" href="${App.esc(storeAddress(s.id))}">` +
    '<span class="store-visual">' +
    (logo ? `<img class="store-logo" src="${App.esc(logo)}" alt="${App.esc('Logo ' + name)}" width="56" height="56" loading="lazy">` : storeIcon(s)) +
    '</span><span class="store-card-body">' +
    `<span class="store-card-name">${App.esc(name)}${s.verified === true ? ' ✓' : ''}</span>` +
    `<span class="store-card-line">${App.esc(address)}</span>` +
    `<span class="store-card-line">★ ${ratingText(s.rating)} · ${numberOf(s.itemCount)} lựa chọn</span>` +
    `</span><span class="store-status${open ? ' open' : ''}">${open ? 'Đang mở' : 'Tạm đóng'}</span>` +
    '<span class="store-chevron" aria-hidden="true">›</span></a></li>'
  );
}

/**
 * The count and the cards come from the same filtered array, so they agree. The clear button in
 * the empty result is handled by the listener on the list, since it is created anew with the
 * markup.
 */
function renderList(): void {
  const shown = filteredItems();
  const count = byId('category-count');
  if (count) count.textContent = shown.length ? `${shown.length} cửa hàng phù hợp` : 'Không có cửa hàng phù hợp';
  const list = byId('category-list');
  if (!list) return;
  list.innerHTML = shown.length
    ? `<ul class="store-cards">${shown.map(storeCard).join('')}</ul>`
    : '<div class="store-empty"><span class="store-empty-mark" aria-hidden="true">⌕</span>' +
      '<p class="store-empty-title">Chưa tìm thấy cửa hàng phù hợp</p><p>Thử chọn danh mục khác hoặc đổi từ khóa nhé.</p>' +
      '<button type="button" class="button outline" data-clear-filter>Xóa bộ lọc</button></div>';
}

function renderSubcategories(): void {
  const row = byId('category-chips');
  const group = state.group;
  if (!row || !group) return;
  // The empty code stands for the whole group, so the "Tất cả" chip is active exactly when no
  // subcategory is chosen.
  const chip = (code: string, label: string) => {
    const on = code === state.subcategoryCode;
    return `<button type="button" class="store-chip${on ? ' active' : ''}" data-subcategory="${App.esc(code)}" aria-pressed="${on}">${App.esc(label)}</button>`;
  };
  row.innerHTML = chip('', 'Tất cả') + group.subcategories.map((s) => chip(s.code, s.label)).join('');
}

function renderHeader(): void {
  const group = state.group;
  if (!group) return;
  const heading = byId('category-title');
  if (heading) heading.textContent = group.label;
  const description = byId('category-description');
  // A group code without a text of its own gets the general description.
  if (description) description.textContent = ownEntry(groupDescriptions, group.code) ?? OTHER_DESCRIPTION;
  const count = byId('category-subcount');
  if (count) count.textContent = `${group.subcategories.length} danh mục con`;
  document.title = group.label + TITLE_END;
}

/**
 * The page stays usable only as a way back: `state.group` is still null, so chips and search do
 * nothing. The link put among the chips has no `data-subcategory`, so the chip listener ignores it
 * and the browser follows it.
 */
function renderStartFailure(message: string): void {
  const heading = byId('category-title');
  if (heading) heading.textContent = 'Không tìm thấy danh mục';
  const description = byId('category-description');
  if (description) description.textContent = message;
  const row = byId('category-chips');
  if (row) row.innerHTML = '<a class="store-chip" href="store-services.html">Quay lại tất cả danh mục</a>';
  const list = byId('category-list');
  if (list) list.innerHTML = '';
  const count = byId('category-count');
  if (count) count.textContent = 'Không thể tải dữ liệu';
}

/** Writes the chosen subcategory and the search into the address, replacing the history entry. */
export function updateUrl(): void {
  // Starts from the current address, so `group` and other parameters are kept. Empty values are
  // deleted rather than written as `q=` or `subcategory=`.
  const url = new URL(window.location.href);
  if (state.subcategoryCode) url.searchParams.set('subcategory', state.subcategoryCode);
  else url.searchParams.delete('subcategory');
  if (state.query) url.searchParams.set('q', state.query);
  else url.searchParams.delete('q');
  // Passes the existing history state on, which would otherwise be lost with the replacement.
  window.history.replaceState(window.history.state, '', url.href);
}

export async function loadStores(): Promise<void> {
  const group = state.group;
  if (!group) return;
  // Each call takes the next number before waiting. If request 3 is pending when a chip starts
  // request 4, the answer to 3 finds 3 !== 4 and is dropped, even if it arrives last.
  const mine = ++state.requestSequence;
  const list = byId('category-list');
  if (list) list.innerHTML = '<p class="store-loading">Đang tải cửa hàng...</p>';
  try {
    // An empty subcategory code is sent as it is when the whole group is wanted.
    const answer = await shop().list({ marketplaceGroupCode: group.code, subcategoryCode: state.subcategoryCode });
    if (mine !== state.requestSequence) return;
    state.items = itemsOf(answer);
    renderList();
  } catch (error) {
    // An outdated failure is dropped too, or it would put an error over the newer request's
    // loading line or shops.
    if (mine !== state.requestSequence) return;
    const count = byId('category-count');
    if (count) count.textContent = 'Không thể tải dữ liệu';
    if (list) {
      list.innerHTML =
        '<div class="store-empty"><p class="store-empty-title">Không thể tải danh sách cửa hàng</p>' +
        `<p>${App.esc(App.errorMessage(error))}</p><button type="button" class="button" data-retry>Thử lại</button></div>`;
    }
  }
}

/**
 * The code must be stored first, because the address, the chips and the request below each read it
 * from `state`.
 */
function selectSubcategory(code: string): void {
  state.subcategoryCode = code;
  updateUrl();
  renderSubcategories();
  void loadStores();
  byId('category-directory')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/**
 * Listeners sit on the containers, not on the chips and buttons inside, because those are replaced
 * with each redraw. A container missing from the page is skipped.
 */
function bind(): void {
  byId('category-chips')?.addEventListener('click', (event) => {
    const chip = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-subcategory]') : null;
    if (chip && state.group) selectSubcategory(chip.dataset.subcategory ?? '');
  });
  byId('category-search')?.addEventListener('submit', (event) => {
    // Without this the browser would submit the form and leave the page.
    event.preventDefault();
    if (!state.group) return;
    state.query = (field()?.value ?? '').trim();
    updateUrl();
    void loadStores();
  });
  const sort = byId('category-sort') as HTMLSelectElement | null;
  sort?.addEventListener('change', () => {
    // Any value other than "name" means rating. The choice is stored even before the group is
    // known, so the first drawing already follows it.
    state.sort = sort.value === 'name' ? 'name' : 'rating';
    if (state.group) renderList();
  });
  const tabs = byId('category-modes');
  tabs?.addEventListener('click', (event) => {
    const tab = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-mode]') : null;
    const mode = tab?.dataset.mode as Mode | undefined;
    // The cast above proves nothing at run time, so the attribute is checked against the known
    // modes before it enters `state`.
    if (!mode || !MODES.includes(mode)) return;
    state.mode = mode;
    markModeTabs(tabs, mode);
    if (state.group) renderList();
  });
  byId('category-list')?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('[data-retry]')) void loadStores();
    if (target?.closest('[data-clear-filter]')) {
      state.subcategoryCode = '';
      state.query = '';
      // Changing `state.query` does not touch the input, so the field is emptied separately;
      // otherwise the old words would stay visible beside an unfiltered list.
      const input = field();
      if (input) input.value = '';
      updateUrl();
      renderSubcategories();
      void loadStores();
    }
  });
}

export async function init(): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  // Codes are compared in upper case, so `?group=pets` finds PETS.
  const wanted = (params.get('group') ?? '').trim().toUpperCase();
  state.subcategoryCode = (params.get('subcategory') ?? '').trim().toUpperCase();
  state.query = params.get('q') ?? '';
  let groups: TaxonomyGroup[];
  try {
    groups = taxonomyOf(await shop().categories());
  } catch (error) {
    renderStartFailure(App.errorMessage(error));
    return;
  }
  // A missing and an unknown group end the same way, with the failure text and no shop request.
  const group = wanted ? groups.find((g) => g.code === wanted) : undefined;
  if (!group) {
    renderStartFailure('Danh mục cửa hàng không hợp lệ.');
    return;
  }
  state.group = group;
  // A subcategory that does not belong to this group falls back to the whole group. This comes
  // before the chips are drawn and the shops requested, as both use the code.
  if (!group.subcategories.some((s) => s.code === state.subcategoryCode)) state.subcategoryCode = '';
  const input = field();
  if (input) input.value = state.query;
  renderHeader();
  renderSubcategories();
  await loadStores();
}

// Binding comes first so that the search form and the controls already respond while `init` waits
// for the categories.
bind();
void init();
