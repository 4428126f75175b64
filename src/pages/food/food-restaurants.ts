// The food home's restaurant list: the server's answer for the search text, the discovery values and the
// delivery point, the restaurant cards with their featured dishes, and the service-area notice. Only the
// answer of the newest load changes the screen.
import { listOf, recordOf, textOf, type ServerRecord } from '../../widgets/record-fields';
import { recordsIn } from '../../widgets/typed-records';
import type { Restaurant, RestaurantList } from '../../types/food';
import { dishCardMarkup, isPaused, preparationMinutes, renderNearbyDishes, withFeaturedMenus } from './food-featured';
import { areaName, byId, discoveryQuery, isCustomer, state } from './food-home-state';
import { drawList, setText } from '../../widgets/list-drawing';

const OUTSIDE = 'OUTSIDE_SERVICE_AREA';
const SHOWN_AT_FIRST = 3;

/** Shows the notice for an outside-area failure (its areas or the page's own), hides it for anything else. */
function showServiceAreaNotice(error: ServerRecord | null): void {
  const notice = byId('service-notice');
  if (!error || error.code !== OUTSIDE) {
    notice.hidden = true;
    return;
  }
  const names = listOf(recordOf(error.data).activeAreas)
    .map((area) => textOf(recordOf(area).name).trim())
    .filter(Boolean);
  const areas = names.length ? names.join(' · ') : areaName();
  byId('service-notice-copy').textContent = `Địa chỉ giao hàng nằm ngoài khu vực hoạt động ${areas}. Vui lòng chọn địa chỉ khác trong khu vực này.`;
  notice.hidden = false;
}

function cardMarkup(restaurant: Restaurant): string {
  const name = textOf(restaurant.name);
  const href = `sakuvel.html?r=${encodeURIComponent(textOf(restaurant.id))}`;
  const paused = isPaused(restaurant);
  const hero = textOf(restaurant.heroImageUrl);
  const cover = (hero ? App.media(hero) : null) ?? App.coverOf(restaurant);
  const line = [textOf(restaurant.cuisine).trim(), textOf(restaurant.address).trim()].filter(Boolean).join(' · ');
  const favourite = state.favorites.has(textOf(restaurant.id));
  const star = isCustomer()
    ? `<button type="button" class="restaurant-star${favourite ? ' marked' : ''}" data-favorite="${App.esc(restaurant.id)}" aria-label="${favourite ? 'Bỏ yêu thích' : 'Thêm yêu thích'}">★</button>`
    : '';
  const distance = restaurant.distanceKm === null || restaurant.distanceKm === undefined || restaurant.distanceKm === '' ? '' : `<span>⌖ ${App.esc(App.km(Number(restaurant.distanceKm)))}</span>`;
  const facts =
    `<span>${paused ? 'Chưa thể đặt món' : App.esc(`Giao từ ${App.vnd(restaurant.deliveryFee)}`)}</span>` +
    distance +
    (paused ? '' : `<span>◷ ~${App.esc(preparationMinutes(restaurant))} phút</span>`);
  const dishes = recordsIn(restaurant.featuredItems);
  const below = dishes.length
    ? `<div class="restaurant-dishes" role="group" aria-label="${App.esc(`Món nổi bật của ${name}`)}">${dishes.map((dish) => dishCardMarkup(dish, restaurant, 'row')).join('')}</div>`
    : `<a class="restaurant-menu-link" href="${App.esc(href)}">Xem thực đơn nhà hàng →</a>`;
  return (
    `<article class="restaurant-card${paused ? ' paused' : ''}">` +
    `<a class="restaurant-cover" href="${App.esc(href)}"><img src="${App.esc(cover)}" alt="${App.esc(`Món ăn tại ${name}`)}" loading="lazy" decoding="async">` +
    `<span class="restaurant-badge">${paused ? 'Tạm ngừng' : 'Đang nhận đơn'}</span></a>` +
    '<div class="restaurant-body"><div class="restaurant-head">' +
    `<h3><a href="${App.esc(href)}">${App.esc(name)}</a></h3>` +
    (restaurant.verified === true ? '<span class="pill green" title="Nhà hàng đã được hệ thống xác minh">✓ Đã xác minh</span>' : '') +
    star +
    '</div>' +
    (line ? `<p class="restaurant-line">${App.esc(line)}</p>` : '') +
    `<p class="restaurant-facts">${facts}</p>` +
    below +
    '</div></article>'
  );
}

/**
 * Draws the cards of the page's restaurants (three unless show-all is on). While a list is loading,
 * `restaurants` holds a gap for each restaurant whose dishes are not there yet; its card waits for them.
 */
export function drawRestaurants(restaurants: readonly (Restaurant | undefined)[] = state.restaurants): void {
  const shown = state.showAllRestaurants ? restaurants : restaurants.slice(0, SHOWN_AT_FIRST);
  drawList(
    byId('restaurant-grid'),
    shown.filter((restaurant): restaurant is Restaurant => restaurant !== undefined).map((restaurant) => () => cardMarkup(restaurant)),
  );
  const toggle = byId<HTMLButtonElement>('restaurants-all');
  if (toggle.hidden !== restaurants.length <= SHOWN_AT_FIRST) toggle.hidden = restaurants.length <= SHOWN_AT_FIRST;
  setText(toggle, state.showAllRestaurants ? 'Thu gọn' : 'Xem tất cả →');
}

let loads = 0;

function listQuery(): ServerRecord {
  const query: ServerRecord = {};
  const q = byId<HTMLInputElement>('food-search').value.trim();
  if (q) query.q = q;
  Object.assign(query, discoveryQuery());
  if (state.location) {
    query.lat = state.location.lat;
    query.lng = state.location.lng;
  }
  return query;
}

/** Loads and draws the restaurant list; an answer that is no longer the newest is dropped. */
export async function renderRestaurants(): Promise<void> {
  const number = ++loads;
  const current = () => number === loads;
  const grid = byId('restaurant-grid');
  const empty = byId('restaurants-empty');
  grid.setAttribute('aria-busy', 'true');
  try {
    const answer = await api.restaurants.list<RestaurantList | null>(listQuery());
    if (!current()) return;
    const availability = answer?.serviceAvailability ?? {};
    const outside = availability.available === false;
    showServiceAreaNotice(outside ? { code: OUTSIDE, data: { activeAreas: availability.activeAreas } } : null);
    const listed = recordsIn(answer?.items);
    // The first cards, and the rail's first dishes, show together once their dishes are all there: their
    // menus are asked at once and answer together, and one drawing costs the page one layout where a card
    // at a time would cost a frame each. Any card after them shows as soon as its own dishes are there.
    const arrived: (Restaurant | undefined)[] = listed.map(() => undefined);
    const firstFew = state.showAllRestaurants ? listed.length : SHOWN_AT_FIRST;
    let firstLeft = Math.min(firstFew, listed.length, SHOWN_AT_FIRST);
    const enriched = await withFeaturedMenus(listed, (index, restaurant) => {
      arrived[index] = restaurant;
      if (index < SHOWN_AT_FIRST) firstLeft -= 1;
      if (!current() || firstLeft > 0) return;
      if (state.showAllRestaurants || index < SHOWN_AT_FIRST) drawRestaurants(arrived);
      renderNearbyDishes(arrived);
    }, firstFew);
    if (!current()) return;
    state.restaurants = enriched;
    renderNearbyDishes();
    drawRestaurants();
    empty.hidden = !(enriched.length === 0 && byId('service-notice').hidden);
  } catch (failure) {
    if (!current()) return;
    const error = recordOf(failure);
    const outside = error.code === OUTSIDE;
    showServiceAreaNotice(outside ? error : null);
    grid.innerHTML = '';
    empty.hidden = outside;
    if (!outside) App.fail(failure);
  } finally {
    if (current()) grid.removeAttribute('aria-busy');
  }
}

/** The favourite star: the server first, then the set and the star follow. */
export async function toggleFavorite(button: HTMLButtonElement): Promise<void> {
  const id = button.dataset.favorite ?? '';
  const active = !state.favorites.has(id);
  button.disabled = true;
  try {
    await api.favorites.set(id, active);
    if (active) state.favorites.add(id);
    else state.favorites.delete(id);
    for (const star of document.querySelectorAll<HTMLButtonElement>('[data-favorite]')) {
      if (star.dataset.favorite !== id) continue;
      star.classList.toggle('marked', active);
      star.setAttribute('aria-label', active ? 'Bỏ yêu thích' : 'Thêm yêu thích');
    }
  } catch (failure) {
    App.fail(failure);
  } finally {
    button.disabled = false;
  }
}
