// The food category page ("?category=<slug>"): the restaurants of one of ten categories, with the search
// text and one of four filters; the nearby filter takes the device position once when the tab holds none.
import { pageElement as byId } from '../../app/dom';
import { recordOf, textOf } from '../../widgets/record-fields';
import { recordsIn } from '../../widgets/typed-records';
import type { Restaurant, RestaurantList } from '../../types/food';
import type { User } from '../../types/user';
import { readStored, writeStored } from './food-cart';
import { LOCATION_KEY } from './delivery-point';
import { claimFoodRecords, forgetFoodRecords, recordsOfAnother } from '../../app/food-records';
import { categoryQuery, facetOf, type CategoryPoint } from './food-category-facets';
import { bindSearchField } from './search-field';

/**
 * Start-up binds the controls, finds out who is signed in, and only then reads the tab's saved
 * point and draws the page. From there each filter, search, reset or retry ends in the same list
 * load, which reads the search box and the shared state afresh instead of taking arguments. Loads
 * may overlap, so a running number decides whose answer may draw. The category is read once from
 * the address and stays fixed while the page is open.
 */
const SEARCH_WAIT_MS = 280;
const CURRENT_PLACE = 'Vị trí hiện tại của bạn';
const INVALID_LINK = 'Danh mục trong liên kết không hợp lệ. Hệ thống đang hiển thị danh mục Nhà hàng.';
const OUTSIDE_ANSWER = 'Vị trí đang chọn nằm ngoài khu vực hoạt động. Hãy quay lại hoặc chọn một địa chỉ khác trong khu vực phục vụ.';
const OUTSIDE_FAILURE = 'Vị trí đang chọn nằm ngoài khu vực hoạt động. Hãy chọn địa chỉ khác trong khu vực phục vụ.';

/**
 * "?category=sushi" gives the restaurant facet with `invalid` true; no parameter gives the same
 * facet with `invalid` false, so only the first shows the link notice.
 */
const { facet, invalid } = facetOf(new URLSearchParams(location.search).get('category'));

/**
 * The location stays here whichever filter is chosen; `categoryQuery` sends it only under
 * "nearby".
 */
const state = {
  filter: 'all',
  location: null as CategoryPoint | null,
  loadingLocation: false,
  user: null as User | null,
};

/**
 * The tab's saved point, or null unless both coordinates read as finite numbers. Numeric text such
 * as "21.5" is accepted. A point without an address is still returned, with an empty one.
 */
function storedPoint(): CategoryPoint | null {
  const record = recordOf(readStored(LOCATION_KEY));
  // `Number` turns null, '' and false into 0, which would pass the finite check as a real
  // coordinate, so these become NaN first.
  const number = (raw: unknown) => (raw === null || raw === undefined || raw === '' || typeof raw === 'boolean' ? NaN : Number(raw));
  const lat = number(record.lat);
  const lng = number(record.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const address = (typeof record.address === 'string' ? record.address.trim() : '') || (typeof record.displayAddress === 'string' ? record.displayAddress.trim() : '');
  return { lat, lng, address };
}

function setupCategory(): void {
  document.title = `${facet.label} — Cư Dân VELORIA 123`;
  byId('category-title').textContent = facet.label;
  byId('category-description').textContent = facet.description;
  byId('category-icon').textContent = facet.icon;
  byId<HTMLInputElement>('category-search').placeholder = facet.placeholder;
  if (invalid) showNotice(INVALID_LINK);
  updateLocationCopy();
}

function updateLocationCopy(): void {
  // A point with an empty address also gets the hint, though "nearby" can already use it.
  byId('category-location').textContent = state.location?.address
    ? `Địa chỉ đang dùng: ${state.location.address}`
    : 'Chọn “Gần tôi” để sắp xếp theo vị trí thực tế của bạn.';
}

function showNotice(text: string): void {
  const notice = byId('category-notice');
  notice.textContent = text;
  notice.hidden = false;
}

/**
 * Builds one card as a string that `render` puts into innerHTML, so record text must go through
 * `App.esc`; a newly added field needs the same.
 */
function cardMarkup(restaurant: Restaurant): string {
  const name = textOf(restaurant.name);
  const href = `sakuvel.html?r=${encodeURIComponent(textOf(restaurant.id))}`;
  // Only an explicit false pauses a restaurant; a missing value counts as taking orders, as the
  // "open" filter in `render` also reads it.
  const paused = restaurant.acceptingOrders === false;
  const hero = textOf(restaurant.heroImageUrl);
  const cover = (hero ? App.media(hero) : null) ?? App.coverOf(restaurant);
  const cuisine = textOf(restaurant.cuisine).trim() || 'Chưa cập nhật loại ẩm thực';
  const address = textOf(restaurant.address).trim() || 'Chưa cập nhật địa chỉ';
  // Empty values are caught before `Number` would turn them into 0 km; a real distance of 0 is
  // still shown.
  const distance = restaurant.distanceKm === null || restaurant.distanceKm === undefined || restaurant.distanceKm === '' ? '' : `<span>⌖ ${App.esc(App.km(Number(restaurant.distanceKm)))}</span>`;
  return (
    `<article class="restaurant-card${paused ? ' paused' : ''}">` +
    `<a class="restaurant-cover" href="${App.esc(href)}"><img src="${App.esc(cover)}" alt="${App.esc(`Món ăn tại ${name}`)}" loading="lazy" decoding="async">` +
    `<span class="restaurant-badge">${paused ? 'Tạm ngừng' : 'Đang nhận đơn'}</span></a>` +
    `<div class="restaurant-body"><h3><a href="${App.esc(href)}">${App.esc(name)}</a></h3>` +
    `<p class="restaurant-line">${App.esc(`${cuisine} · ${address}`)}</p>` +
    `<p class="category-badges"><span>${paused ? 'Chưa thể đặt món' : App.esc(`Giao từ ${App.vnd(restaurant.deliveryFee)}`)}</span>${distance}` +
    (restaurant.verified === true ? '<span>✓ Đã xác minh</span>' : '') +
    `</p><a class="restaurant-menu-link" href="${App.esc(href)}">Xem thực đơn →</a></div></article>`
  );
}

/**
 * Number of the newest load; it only grows.
 */
let loads = 0;

/** Loads and draws the list; only the newest load's answer changes the screen. */
async function render(): Promise<void> {
  // If load 2 starts while load 1 waits, `loads` is 2 and load 1's `current()` turns false, so its
  // late answer or failure draws nothing.
  const number = ++loads;
  const current = () => number === loads;
  const grid = byId('category-grid');
  const empty = byId('category-empty');
  const error = byId('category-error');
  const summary = byId('category-summary');
  const search = byId<HTMLInputElement>('category-search').value;
  grid.setAttribute('aria-busy', 'true');
  grid.innerHTML = '<span class="restaurant-placeholder" aria-hidden="true"></span>'.repeat(3);
  empty.hidden = true;
  error.hidden = true;
  // The notice element is shared: an area notice is cleared by the next load, while the
  // invalid-link notice must outlive the first load, which follows it directly.
  if (!invalid) byId('category-notice').hidden = true;
  byId('category-clear').hidden = search.trim() === '';
  try {
    const answer = await api.restaurants.list<RestaurantList | null>(categoryQuery(facet, search, state.filter, state.location));
    if (!current()) return;
    let items = recordsIn(answer?.items);
    // `categoryQuery` sends no field for "open", so it is applied to the answer here, before the
    // items are counted.
    if (state.filter === 'open') items = items.filter((r) => r.acceptingOrders !== false);
    const outside = recordOf(answer?.serviceAvailability).available === false;
    if (outside) showNotice(OUTSIDE_ANSWER);
    grid.innerHTML = items.map(cardMarkup).join('');
    // An empty list outside the service area is explained by the notice, so the empty panel stays
    // hidden.
    empty.hidden = !(items.length === 0 && !outside);
    if (items.length) summary.textContent = `${items.length} địa điểm phù hợp${state.filter === 'nearby' && state.location ? ', gần nhất trước' : ''}`;
    else summary.textContent = outside ? 'Không có kết quả trong khu vực giao hàng' : 'Chưa có dữ liệu phù hợp';
  } catch (failure) {
    if (!current()) return;
    grid.innerHTML = '';
    summary.textContent = 'Không tải được dữ liệu';
    if (recordOf(failure).code === 'OUTSIDE_SERVICE_AREA') showNotice(OUTSIDE_FAILURE);
    else error.hidden = false;
  } finally {
    // This also runs after the early returns above; the check keeps an older load from removing
    // the busy mark of a newer one.
    if (current()) grid.removeAttribute('aria-busy');
  }
}

function markFilter(): void {
  document.querySelectorAll<HTMLElement>('[data-category-filter]').forEach((button) => {
    const on = button.dataset.categoryFilter === state.filter;
    button.classList.toggle('active', on);
    button.setAttribute('aria-pressed', String(on));
  });
}

/**
 * Switches the filter and reloads. The first "nearby" without a point asks for the device
 * position; `state.filter` changes only once that succeeds, so a failure leaves the previous
 * filter and list standing.
 */
async function selectFilter(button: HTMLButtonElement): Promise<void> {
  const code = button.dataset.categoryFilter ?? 'all';
  if (code === 'nearby' && !state.location) {
    if (state.loadingLocation) return;
    state.loadingLocation = true;
    button.disabled = true;
    button.textContent = 'Đang lấy vị trí…';
    try {
      const fix = await App.currentPosition();
      state.location = { lat: fix.coords.latitude, lng: fix.coords.longitude, address: CURRENT_PLACE };
      // Claimed before the write, so the point is stored under the signed-in resident.
      if (state.user) claimFoodRecords(state.user.id);
      writeStored(LOCATION_KEY, { lat: state.location.lat, lng: state.location.lng, address: CURRENT_PLACE });
      // Listeners run synchronously inside this call, so the state and the stored record must be
      // updated first.
      window.dispatchEvent(new Event('dodazoradev:location-changed'));
      updateLocationCopy();
    } catch (failure) {
      App.toast(App.locationMessage(failure));
      // The `finally` below still restores the button before this return takes effect.
      return;
    } finally {
      state.loadingLocation = false;
      button.disabled = false;
      button.textContent = 'Gần tôi';
    }
  }
  state.filter = code;
  markFilter();
  await render();
}

/**
 * Setting the value from code fires no input event, so the load is started here. The location is
 * kept.
 */
function reset(): void {
  byId<HTMLInputElement>('category-search').value = '';
  state.filter = 'all';
  markFilter();
  void render();
}

function bind(): void {
  const search = byId<HTMLInputElement>('category-search');
  // Shows or hides the clear button on each keystroke, without waiting for a load.
  search.addEventListener('input', () => {
    byId('category-clear').hidden = search.value.trim() === '';
  });
  bindSearchField(search, byId('category-search-form'), SEARCH_WAIT_MS, () => void render());
  document.querySelectorAll<HTMLButtonElement>('[data-category-filter]').forEach((b) => b.addEventListener('click', () => void selectFilter(b)));
  byId('category-clear').addEventListener('click', reset);
  byId('category-reset').addEventListener('click', reset);
  byId('category-retry').addEventListener('click', () => void render());
  // The element's own action stays in force unless the visitor came from a page of this origin and
  // there is history to return to.
  byId('category-back').addEventListener('click', (event) => {
    let sameOrigin = false;
    try {
      // An empty referrer gives false before `new URL`, which throws on text it cannot parse.
      sameOrigin = !!document.referrer && new URL(document.referrer).origin === location.origin;
    } catch {
      sameOrigin = false;
    }
    // A link opened in a new tab can have a referrer but a history of 1, where going back would do
    // nothing.
    if (sameOrigin && history.length > 1) {
      event.preventDefault();
      history.back();
    }
  });
}

async function start(): Promise<void> {
  bind();
  try {
    const user = await App.currentUser();
    state.user = user;
    // Must come before `storedPoint`, or another resident's point would be read into the state.
    if (recordsOfAnother(state.user)) forgetFoodRecords();
  } catch {
    // who is signed in cannot be told: the tab's records stay as they are
  }
  state.location = storedPoint();
  setupCategory();
  await render();
}

void start();
