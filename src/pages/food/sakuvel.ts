// The restaurant menu page ("?r=<id>"): the restaurant and its menu, the multi-restaurant cart with the
// server's quotes, the checkout and the placing of the order.
import { isValidId, loadCart } from './food-cart';
import { loadLoc, pointTooFar, saveLoc } from './delivery-point';
import { changeCart, refreshQuote, renderAccount } from './cart-actions';
import { bindCartPanel, renderCart, showCartView } from './cart-panel';
import { bindCheckout, openCheckout } from './checkout-dialog';
import { submitOrder } from './order-placement';
import { bindMenu, renderMenu, renderRestaurant } from './menu-view';
import { byId, state, type MenuRecord } from './menu-state';
import { afterNextFrame } from '../../widgets/list-drawing';

let menuLoaded = false;
const ready = () => menuLoaded;

function showBroken(name: string, markup: string): void {
  byId('restaurant-name').textContent = name;
  byId('menu-items').innerHTML = markup;
}

async function start(): Promise<void> {
  const restaurantId = Number(new URLSearchParams(location.search).get('r') ?? '');
  if (!isValidId(restaurantId)) {
    showBroken('Thiếu mã nhà hàng', '<p class="menu-empty">Liên kết cửa hàng không hợp lệ. Vui lòng mở lại từ tài khoản nhà hàng.</p>');
    return;
  }
  state.restaurantId = restaurantId;
  state.cart = loadCart();
  state.loc = loadLoc();
  bindMenu(ready);
  bindCartPanel(ready, { changeCart, openCheckout });
  bindCheckout(submitOrder);
  byId('success-close').addEventListener('click', () => byId<HTMLDialogElement>('success-dialog').close());

  await renderAccount();

  try {
    state.menu = ((await api.restaurants.menu(restaurantId)) as MenuRecord | null) ?? {};
  } catch (failure) {
    showBroken(
      'Không mở được thực đơn',
      `<p class="menu-empty">${App.esc(App.errorMessage(failure))} <a href="food.html">Về trang đồ ăn</a></p>`,
    );
    return;
  }
  // The menu first: its list measures where it stands on the page as last laid out, so the header's
  // new texts are laid out once, in the frame that shows them with the dishes.
  renderMenu();
  renderRestaurant();
  menuLoaded = true;

  if (pointTooFar(state.loc, state.menu.restaurant, (a, b) => App.distanceKm(a, b))) {
    state.loc = null;
    saveLoc(null);
  }
  // The cart panel stands beside the menu or behind it, never above it: it is drawn, and its quotes asked,
  // once the frame that shows the menu is drawn, so that frame lays out the dishes alone.
  await new Promise<void>((drawn) => afterNextFrame(drawn));
  renderCart();
  await refreshQuote();
  if (location.hash === '#cart') showCartView();
}

void start();
