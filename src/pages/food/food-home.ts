// The food home ("Ăn gì ngon"): the delivery point, the restaurant list with its search, quick filters,
// meal moments and categories, the featured dishes and their rail, the banner slot, and for a signed-in
// resident the favourites, the order under way and the voucher offer.
import { settings } from '../../core/settings';
import { listOf, recordOf, textOf } from '../../widgets/record-fields';
import { renderActiveOrder, renderVoucherOffer } from './food-active-order';
import { claimFoodRecords, forgetFoodRecords, recordsOfAnother } from '../../app/food-records';
import { mountFoodBanner } from './food-banner';
import { pauseDishAutoScroll, quickAdd, renderNearbyDishes } from './food-featured';
import { applyLocation, chooseDeliveryPoint, setRestaurantHeading } from './food-home-location';
import { areaName, byId, isCustomer, readSavedLocation, roleHome, state } from './food-home-state';
import { drawRestaurants, renderRestaurants, toggleFavorite } from './food-restaurants';
import { bindSearchField } from './search-field';

const SEARCH_WAIT_MS = 250;
/**
 * Hands renderRestaurants over as the callback, and discards the promise because click listeners
 * have no use for it.
 */
const choose = () => void chooseDeliveryPoint(renderRestaurants);

function scrollToRestaurants(): void {
  byId('restaurants-section').scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/**
 * Presses at most one button of a group. Buttons are compared by identity, so passing null
 * releases the whole group, as resetFilters does with the meal moments. The class and aria-pressed
 * are set together to keep the look and the spoken state equal.
 */
function mark(selector: string, pressed: Element | null): void {
  document.querySelectorAll(selector).forEach((button) => {
    const on = button === pressed;
    button.classList.toggle('active', on);
    button.setAttribute('aria-pressed', String(on));
  });
}

function quickFilter(button: HTMLElement): void {
  mark('[data-quick-filter]', button);
  const code = button.dataset.quickFilter;
  if (code === 'nearby') {
    // Has to be set before the call below: renderRestaurants builds its query before its first
    // await, so a later change would miss this request.
    state.capability = '';
    void renderRestaurants();
    // Without a delivery point there is no distance to sort by, so the address choice opens
    // instead of the scroll and the toast.
    if (state.location) {
      scrollToRestaurants();
      App.toast(`Đang sắp xếp địa điểm theo khoảng cách trong ${areaName()}.`);
    } else choose();
  } else if (code === 'lobby') {
    state.capability = 'LOBBY_DELIVERY';
    void renderRestaurants();
    scrollToRestaurants();
    App.toast('Đang hiển thị địa điểm hỗ trợ giao tận sảnh.');
  } else if (code === 'group') {
    App.toast('Bạn có thể thêm món từ nhiều địa điểm; hệ thống sẽ tách giỏ theo từng nơi bán.');
  }
}

/** A meal moment: its discovery values replace the primary ones; the capability stays. */
function setDiscoveryFilter(button: HTMLElement): void {
  mark('[data-moment]', button);
  // A missing data attribute becomes the empty text, which discoveryQuery leaves out. A button
  // carrying only data-category therefore also clears the business type, cuisine and item tags of
  // the moment chosen before.
  state.category = button.dataset.category ?? '';
  state.businessType = button.dataset.businessType ?? '';
  state.cuisineTag = button.dataset.cuisineTag ?? '';
  state.itemTag = button.dataset.itemTag ?? '';
  state.showAllRestaurants = false;
  // Setting the value from script fires no input event, so the explicit renderRestaurants call
  // below is what loads the list without the old search text.
  byId<HTMLInputElement>('food-search').value = '';
  const label = (button.dataset.label ?? '').trim();
  setRestaurantHeading(
    label ? `Gợi ý ${label.toLocaleLowerCase('vi')}` : 'Món ngon',
    state.location ? 'Món phù hợp trong phạm vi giao hàng, sắp xếp theo khoảng cách' : 'Món và địa điểm được lọc theo đúng nhu cầu đã chọn',
  );
  void renderRestaurants();
  scrollToRestaurants();
}

/**
 * Goes further than a meal moment by clearing the capability too. The delivery point, the
 * favourites and the dish rail's own filter are kept.
 */
function resetFilters(): void {
  state.category = state.businessType = state.cuisineTag = state.itemTag = state.capability = '';
  state.showAllRestaurants = false;
  byId<HTMLInputElement>('food-search').value = '';
  mark('[data-moment]', null);
  // "nearby" is the pressed state that fits an empty capability, since choosing it in quickFilter
  // clears the capability as well.
  mark('[data-quick-filter]', document.querySelector('[data-quick-filter="nearby"]'));
  setRestaurantHeading(
    `Nhà hàng trong ${areaName()}`,
    state.location ? 'Đang hiển thị địa điểm trong phạm vi giao hàng và sắp xếp theo khoảng cách' : 'Chọn địa chỉ để kiểm tra phạm vi giao hàng và sắp xếp theo khoảng cách',
  );
  void renderRestaurants();
  scrollToRestaurants();
  App.toast('Đã đặt lại danh mục ăn uống.');
}

/**
 * Must run once per page: nothing removes these listeners, and a second set would flip each
 * show-all switch twice per click, leaving it where it was.
 */
function bind(): void {
  byId('location-button').addEventListener('click', choose);
  byId('service-notice-choose').addEventListener('click', choose);
  byId('filters-reset').addEventListener('click', resetFilters);
  document.querySelectorAll<HTMLElement>('[data-quick-filter]').forEach((b) => b.addEventListener('click', () => quickFilter(b)));
  document.querySelectorAll<HTMLElement>('[data-moment]').forEach((b) => b.addEventListener('click', () => setDiscoveryFilter(b)));

  const search = byId<HTMLInputElement>('food-search');
  // No search text is passed along, because listQuery reads the field itself when a load starts.
  bindSearchField(search, byId('food-search-form'), SEARCH_WAIT_MS, () => void renderRestaurants(), scrollToRestaurants);

  byId('restaurants-all').addEventListener('click', () => {
    state.showAllRestaurants = !state.showAllRestaurants;
    // Redraws at once from the restaurants already loaded, for example from 3 cards to all 8,
    // while the load that follows asks for the menus the new view needs.
    drawRestaurants();
    void renderRestaurants();
    scrollToRestaurants();
  });

  document.querySelectorAll<HTMLElement>('[data-dish-filter]').forEach((chip) =>
    chip.addEventListener('click', () => {
      mark('[data-dish-filter]', chip);
      // The choice travels through state, as renderNearbyDishes gets no argument here. The
      // restaurant list is not loaded again.
      state.nearbyDishFilter = chip.dataset.dishFilter ?? 'all';
      renderNearbyDishes();
    }),
  );
  const railAll = byId('nearby-all');
  railAll.addEventListener('click', () => {
    state.nearbyDishShowAll = !state.nearbyDishShowAll;
    railAll.textContent = state.nearbyDishShowAll ? 'Thu gọn ↑' : 'Xem tất cả →';
    pauseDishAutoScroll();
    renderNearbyDishes();
  });

  byId('utility-group').addEventListener('click', () => {
    search.focus();
    byId('food-search-form').scrollIntoView({ behavior: 'smooth', block: 'center' });
    App.toast('Chọn nhà hàng và món ăn; giỏ hàng sẽ hỗ trợ gom các lựa chọn của bạn.');
  });
  // Opens the address choice, unlike the "lobby" quick filter, which sets a capability.
  byId('utility-lobby').addEventListener('click', choose);

  // One handler for the whole page: the quick add of any dish card and every favourite star.
  document.addEventListener('click', (event) => {
    // The click may land on an element inside the button, hence closest. Listening on the document
    // also covers cards that are drawn or replaced later.
    const target = event.target as HTMLElement;
    const add = target.closest<HTMLButtonElement>('[data-quick-add]');
    if (add) {
      event.preventDefault();
      void quickAdd(add);
      return;
    }
    const star = target.closest<HTMLButtonElement>('[data-favorite]');
    if (star) void toggleFavorite(star);
  });

  document.querySelectorAll<HTMLElement>('[data-food-banner]').forEach((slot) => void mountFoodBanner(slot));
}

/** Inside the phone shell: its own scheme, or the local host without a port. */
function insideShell(): boolean {
  return location.protocol === `${settings.shellScheme}:` || (location.hostname === 'localhost' && location.port === '');
}

async function renderAccount(signedIn: Promise<Awaited<ReturnType<typeof App.currentUser>>>): Promise<void> {
  const user = await signedIn;
  if (!user) return;
  // Stored before isCustomer is asked, since that reads state.user, as do the cards when they
  // decide whether to draw a star.
  state.user = user;
  if (insideShell() && user.role !== 'CUSTOMER') {
    const home = roleHome(textOf(user.role));
    // A role without a home page gives the empty text and simply stays here.
    if (home) {
      location.replace(home);
      return;
    }
  }
  App.notifications.mount(user);
  if (!isCustomer()) return;
  // Favourites are optional: a failed request leaves an empty set, and the order and voucher steps
  // still run.
  try {
    const favourites = await api.favorites.list();
    // Ids are kept as text because cardMarkup looks them up through textOf and toggleFavorite
    // takes them from a data attribute.
    state.favorites = new Set(listOf(favourites).map((r) => textOf(recordOf(r).id)));
  } catch {
    state.favorites = new Set();
  }
  await renderActiveOrder();
  await renderVoucherOffer();
}

async function start(): Promise<void> {
  bind();
  // Records that another account left in this tab (or one signed out since) are not this visitor's.
  // The signed-in user is asked once for the whole page: the account step below gets the same answer.
  const signedIn = App.currentUser();
  // undefined means the question failed, which says nothing about whose records these are, so they
  // stay untouched. The failure itself surfaces again when renderAccount awaits the same promise.
  const known = await signedIn.catch(() => undefined);
  if (known !== undefined && recordsOfAnother(known)) {
    forgetFoodRecords();
    // The shell may already have written that account's address into the button.
    byId('location-text').textContent = 'Chọn địa chỉ giao hàng';
  }
  if (known) claimFoodRecords(known.id);
  // Read after the clean-up above, so it sees only what that left in storage.
  const saved = readSavedLocation();
  // Needed before the heading below, because areaName takes its label from state.serviceArea.
  state.serviceArea = await App.activeServiceArea();
  if (saved) {
    applyLocation(saved);
    setRestaurantHeading(`Nhà hàng trong ${areaName()}`, 'Đang sắp xếp theo khoảng cách từ địa chỉ giao hàng');
  }
  // An account failure is reported but does not keep the restaurant list from loading.
  try {
    await renderAccount(signedIn);
  } catch (failure) {
    App.fail(failure);
  }
  // Comes after the account step so that the first cards already know the role and the favourites.
  await renderRestaurants();
}

void start();
