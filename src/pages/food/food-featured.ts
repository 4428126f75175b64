// Featured dishes of the listed restaurants: chosen once per restaurant and page, drawn on each card and
// pooled into the self-scrolling nearby-dishes rail, each with a quick add to the server cart.
import { textOf } from '../../widgets/record-fields';
import { recordsIn } from '../../widgets/typed-records';
import type { MenuItem, MenuRecord, Restaurant } from '../../types/food';
import { byId, isCustomer, state } from './food-home-state';
import { afterNextFrame, drawList } from '../../widgets/list-drawing';

const CART_CHANGED = 'dodazoradev:cart-changed';
const FEATURED_COUNT = 4;

/** Successful menu loads of this page, by restaurant id. */
const featuredMenuCache = new Map<string, MenuItem[]>();

export const isPaused = (restaurant: Restaurant): boolean => restaurant.acceptingOrders === false;
export const preparationMinutes = (restaurant: Pick<Restaurant, 'preparationMinutes'>): number => Number(restaurant.preparationMinutes) || 20;

/**
 * The same restaurants, in the same order, each with its featured dishes (the first four on sale).
 * `onEach` hears each restaurant as soon as its own dishes are there, with its place in the list. The
 * menus of the first `firstFew` are read at once, the others once those are drawn and shown, so that
 * sending and reading them all does not hold up the first cards' frame.
 */
export async function withFeaturedMenus(
  restaurants: Restaurant[],
  onEach?: (index: number, restaurant: Restaurant) => void,
  firstFew = restaurants.length,
): Promise<Restaurant[]> {
  let showFirst: () => void = () => undefined;
  const firstShown = new Promise<void>((resolve) => (showFirst = resolve));
  let firstLeft = Math.min(firstFew, restaurants.length);
  if (firstLeft === 0) showFirst();
  const ready = (index: number, restaurant: Restaurant): Restaurant => {
    onEach?.(index, restaurant);
    if (index < firstFew && --firstLeft === 0) afterNextFrame(showFirst);
    return restaurant;
  };
  return Promise.all(
    restaurants.map(async (restaurant, index) => {
      if (index >= firstFew) await firstShown;
      if (Array.isArray(restaurant.featuredItems)) return ready(index, restaurant);
      const key = textOf(restaurant.id);
      const cached = featuredMenuCache.get(key);
      if (cached) return ready(index, { ...restaurant, featuredItems: cached });
      try {
        const menu = await api.restaurants.menu<MenuRecord | null>(restaurant.id);
        const dishes = recordsIn(menu?.items)
          .filter((item) => item.available === true)
          .slice(0, FEATURED_COUNT);
        featuredMenuCache.set(key, dishes);
        return ready(index, { ...restaurant, featuredItems: dishes });
      } catch {
        return ready(index, { ...restaurant, featuredItems: [] });
      }
    }),
  );
}

const MAIN_CATEGORIES = ['main', 'japanese', 'pizza', 'healthy'];

/** Whether a dish of this restaurant passes the rail's chosen filter. */
export function passesFilter(filter: string, dish: Pick<MenuItem, 'categoryId'>, restaurant: Pick<Restaurant, 'preparationMinutes'>): boolean {
  const category = textOf(dish.categoryId);
  if (filter === 'all' || category === filter) return true;
  if (filter === 'fast') return preparationMinutes(restaurant) <= 30;
  if (filter === 'main') return MAIN_CATEGORIES.includes(category);
  return false;
}

export interface RailPair {
  dish: MenuItem;
  restaurant: Restaurant;
}

/** The dishes of the rail: open restaurants in list order, the filter, then the caps. */
export function railPairs(restaurants: Restaurant[], filter: string, showAll: boolean): RailPair[] {
  const perRestaurant = showAll ? 4 : 2;
  const total = showAll ? 20 : 10;
  const taken: RailPair[] = [];
  const counts = new Map<Restaurant, number>();
  for (const restaurant of restaurants) {
    if (isPaused(restaurant)) continue;
    for (const dish of recordsIn(restaurant.featuredItems)) {
      if (!passesFilter(filter, dish, restaurant)) continue;
      const already = counts.get(restaurant) ?? 0;
      if (already >= perRestaurant || taken.length >= total) continue;
      counts.set(restaurant, already + 1);
      taken.push({ dish, restaurant });
    }
  }
  return taken;
}

export function dishCardMarkup(dish: MenuItem, restaurant: Restaurant, style: 'row' | 'rail'): string {
  const name = textOf(dish.name);
  const restaurantName = textOf(restaurant.name);
  const href = `sakuvel.html?r=${encodeURIComponent(textOf(restaurant.id))}`;
  const picture = textOf(dish.imageUrl) ? App.media(textOf(dish.imageUrl)) : null;
  const image = picture ? `<img src="${App.esc(picture)}" alt="${App.esc(name)}" loading="lazy" decoding="async">` : '<span class="dish-plate" aria-hidden="true">🍽</span>';
  const add = isPaused(restaurant)
    ? ''
    : `<button type="button" class="dish-add" data-quick-add="${App.esc(dish.id)}" data-restaurant="${App.esc(restaurant.id)}" data-dish-name="${App.esc(name)}" aria-label="${App.esc(`Thêm ${name} vào giỏ`)}">+</button>`;
  return (
    `<div class="dish-card dish-card-${style}">` +
    // The link is named "Xem {dish} tại {restaurant}"; it holds the picture and the dish's name, so the name
    // it is read by contains what it shows. The restaurant and the price stand beside it.
    `<a class="dish-link" href="${App.esc(href)}" aria-label="${App.esc(`Xem ${name} tại ${restaurantName}`)}">` +
    `<span class="dish-picture">${image}</span><strong class="dish-name">${App.esc(name)}</strong></a>` +
    `<span class="dish-text"><small>${App.esc(restaurantName)}</small><span class="dish-price">${App.esc(App.vnd(dish.price))}</span></span>` +
    add +
    '</div>'
  );
}

/**
 * Redraws the rail from the page's restaurants, filter and show-all flag. While a list is still loading,
 * `restaurants` holds a gap for each one whose dishes are not there yet: the rail then shows the dishes of
 * the restaurants before the first gap, which are always the first dishes of the finished rail.
 */
export function renderNearbyDishes(restaurants: readonly (Restaurant | undefined)[] = state.restaurants): void {
  const rail = byId('nearby-rail');
  const gap = restaurants.findIndex((restaurant) => !restaurant);
  const known = (gap < 0 ? restaurants : restaurants.slice(0, gap)) as Restaurant[];
  const pairs = railPairs(known, state.nearbyDishFilter, state.nearbyDishShowAll);
  if (gap >= 0 && !pairs.length) return;
  drawList(
    rail,
    pairs.map((pair) => () => dishCardMarkup(pair.dish, pair.restaurant, 'rail')),
  );
  const empty = byId('nearby-empty');
  if (empty.hidden !== pairs.length > 0) empty.hidden = pairs.length > 0;
  mountDishAutoScroll();
}

// ---- self-scrolling ----

const SPEED_PX_PER_MS = 0.012;
/** One step moves the rail by about one pixel: twelve small moves a second instead of one every frame. */
const STEP_MS = Math.round(1 / SPEED_PX_PER_MS);
let dishAutoScrollDirection = 1;
let dishAutoScrollPausedUntil = 0;
let railSetUp = false;
/** Wakes the self-scrolling after anything that may let it move again. */
let wakeRail: () => void = () => undefined;
/** Starts a new trip to the end and back, after the rail was drawn again. */
let restartRail: () => void = () => undefined;

export function pauseDishAutoScroll(duration = 4500): void {
  dishAutoScrollPausedUntil = performance.now() + duration;
  wakeRail();
}

function holdDishAutoScroll(): void {
  dishAutoScrollPausedUntil = Number.POSITIVE_INFINITY;
}

/**
 * Sets the self-scrolling up once; each later call (a new drawing of the rail) starts a new trip. The rail
 * moves only while the page is seen, the rail is on screen and motion is welcome; it goes to the end and
 * back once, then holds still until it is drawn again, so an open page rests.
 */
function mountDishAutoScroll(): void {
  const found = document.getElementById('nearby-rail');
  if (!found) return;
  const rail: HTMLElement = found;
  if (railSetUp) {
    restartRail();
    return;
  }
  railSetUp = true;
  for (const type of ['pointerdown', 'touchstart', 'wheel']) rail.addEventListener(type, () => pauseDishAutoScroll(), { passive: true });
  rail.addEventListener('focusin', holdDishAutoScroll);
  rail.addEventListener('focusout', () => pauseDishAutoScroll(1200));
  const hover = window.matchMedia('(hover: hover)');
  rail.addEventListener('pointerenter', () => {
    if (hover.matches) holdDishAutoScroll();
  });
  rail.addEventListener('pointerleave', () => {
    if (hover.matches) pauseDishAutoScroll(1200);
  });
  const reduced = window.matchMedia('(prefers-reduced-motion: reduce)');
  let onScreen = typeof IntersectionObserver === 'undefined';
  let tripDone = false;
  let turnedAtEnd = false;
  // Fractions of a pixel are kept here: the element rounds its own scroll position. The first step reads
  // where the rail stands; reading it here, right after the rail was drawn, would lay the page out again.
  let position = 0;
  let previous: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const canMove = () => document.visibilityState === 'visible' && !reduced.matches && onScreen && !tripDone;
  const schedule = (delay: number) => {
    if (timer === undefined) timer = setTimeout(step, delay);
  };
  function step(): void {
    timer = undefined;
    const now = performance.now();
    if (!canMove()) {
      previous = null;
      return;
    }
    if (now < dishAutoScrollPausedUntil) {
      previous = null;
      // A hold without end waits for the focus or the pointer to leave, which wakes the rail.
      if (Number.isFinite(dishAutoScrollPausedUntil)) schedule(dishAutoScrollPausedUntil - now);
      return;
    }
    const elapsed = previous === null ? 0 : Math.min(2 * STEP_MS, now - previous);
    previous = now;
    const range = rail.scrollWidth - rail.clientWidth;
    if (range <= 1) return;
    if (Math.abs(rail.scrollLeft - Math.round(position)) > 1) position = rail.scrollLeft;
    if (position >= range - 1) {
      dishAutoScrollDirection = -1;
      turnedAtEnd = true;
    } else if (position <= 1) {
      if (turnedAtEnd) {
        tripDone = true;
        return;
      }
      dishAutoScrollDirection = 1;
    }
    position = Math.max(0, Math.min(range, position + dishAutoScrollDirection * elapsed * SPEED_PX_PER_MS));
    if (Math.round(position) !== rail.scrollLeft) rail.scrollLeft = Math.round(position);
    schedule(STEP_MS);
  }
  wakeRail = () => schedule(0);
  restartRail = () => {
    tripDone = false;
    turnedAtEnd = false;
    wakeRail();
  };
  document.addEventListener('visibilitychange', wakeRail);
  reduced.addEventListener?.('change', wakeRail);
  if (!onScreen) {
    new IntersectionObserver((entries) => {
      onScreen = entries.some((entry) => entry.isIntersecting);
      wakeRail();
    }).observe(rail);
  }
  wakeRail();
}

// ---- quick add ----

/** Puts one portion of the dish, without extras, into the server cart. */
export async function quickAdd(button: HTMLButtonElement): Promise<void> {
  if (!isCustomer()) {
    App.goLogin();
    return;
  }
  if (button.disabled) return;
  button.disabled = true;
  try {
    await api.cart.add(Number(button.dataset.restaurant), { menuItemId: Number(button.dataset.quickAdd), quantity: 1, selectedOptionIds: [] });
    button.classList.add('added');
    setTimeout(() => button.classList.remove('added'), 700);
    App.toast(`Đã thêm ${button.dataset.dishName ?? ''} vào giỏ hàng.`);
    window.dispatchEvent(new Event(CART_CHANGED));
  } catch (failure) {
    App.fail(failure);
  } finally {
    button.disabled = false;
  }
}
