// Changes of the food cart on the menu page: adding a dish, quantity steps, the mirror to the server
// cart and the quote refresh that follows every change.
import { CartMirror } from './cart-mirror';
import { addPortion, cartFromValue, changeGroup, loadCart, putRefusal, saveCart, type CartLine } from './food-cart';
import { loadLoc } from './delivery-point';
import { claimFoodRecords, forgetFoodRecords, recordsOfAnother } from '../../app/food-records';
import { refreshQuotes } from './quote-refresh';
import { renderCart, setQuoteLoading } from './cart-panel';
import { menuItem, state } from './menu-state';

export const CART_CHANGED = 'dodazoradev:cart-changed';

const mirror = new CartMirror(() => api.cart.replace({ groups: state.cart.groups }));

function isCustomer(): boolean {
  return state.me?.role === 'CUSTOMER';
}

/** The resident token the page learned its user with; another tab may sign out or in meanwhile. */
let sessionToken: string | null = null;

/** Whether the signed-in user the page knows still holds this tab's session. */
export function sameSession(): boolean {
  return api.token.get('resident') === sessionToken;
}

/** The page now works for this user (none: a visitor); the tab's food records become theirs. */
export function adoptSession(me: { id?: unknown } | null): void {
  sessionToken = api.token.get('resident');
  if (me) claimFoodRecords(me.id);
}

/**
 * Another account took this tab's session (or it ended) behind the page's back: nothing of the page's
 * cart may reach that account. The page starts again and, finding records of another account, drops them.
 */
export function restartForNewSession(): void {
  location.reload();
}

/** Stores the cart and, for a signed-in resident, mirrors it; the event follows only an accepted mirror. */
async function syncCart(): Promise<void> {
  if (isCustomer() && !sameSession()) {
    restartForNewSession();
    return;
  }
  saveCart(state.cart);
  if (isCustomer()) {
    const outcome = await mirror.sync((failure) => App.fail(failure));
    // A superseded send is covered by the newer one, which raises the event itself.
    if (outcome !== 'sent') return;
  }
  window.dispatchEvent(new Event(CART_CHANGED));
}

/** Empties the server cart after an order, once the mirror sends under way have ended; failures are ignored. */
export function clearServerCart(): Promise<void> {
  return mirror.after(async () => {
    try {
      await api.cart.clear();
    } catch {
      // the next mirror overwrites the server cart anyway
    }
  });
}

/** Runs a quote refresh and draws the panel; resolves true when this refresh was still the newest. */
export async function refreshQuote(): Promise<boolean> {
  if (state.cart.groups.length) setQuoteLoading(true);
  const current = await refreshQuotes(state, {
    quote: (restaurantId, items, extra) => api.cart.quote(restaurantId, items, extra),
    message: (failure) => App.errorMessage(failure),
  });
  if (!current) return false;
  setQuoteLoading(false);
  renderCart();
  return true;
}

export function changeCart(mutate: (items: CartLine[]) => void, groupId: number = state.restaurantId): void {
  changeGroup(state.cart, groupId, mutate);
  state.quote = null;
  void syncCart();
  renderCart();
  void refreshQuote();
}

/** One portion of a dish with the chosen extras, in the page restaurant's group. */
export function put(menuItemId: number, optionIds: number[]): void {
  const refusal = putRefusal(state.cart, state.restaurantId, menuItemId, optionIds);
  if (refusal) {
    App.toast(refusal);
    return;
  }
  changeCart((items) => addPortion(items, menuItemId, optionIds));
  App.toast(`Đã thêm ${menuItem(menuItemId)?.name ?? ''}`);
}

/**
 * Who is signed in, and for a resident the first mirror: an empty page cart takes the server's cart,
 * otherwise the page cart overwrites it. Any signed-in user then gets the notifications bell.
 */
export async function renderAccount(): Promise<void> {
  // The page works with this session even when the user cannot be learned right now.
  sessionToken = api.token.get('resident');
  try {
    const me = await App.currentUser();
    state.me = (me as typeof state.me) ?? null;
    // Records that another account made (or one signed out since) are not this visitor's: an empty page
    // cart then takes the signed-in resident's own server cart.
    if (recordsOfAnother(state.me)) {
      forgetFoodRecords();
      takeStoredRecords();
    }
    adoptSession(state.me);
    if (!me) return;
    if (isCustomer()) {
      const server = cartFromValue(await api.cart.get());
      if (!state.cart.groups.length && server.groups.length) {
        state.cart = server;
        saveCart(state.cart);
      } else if (state.cart.groups.length) {
        await api.cart.replace({ groups: state.cart.groups });
        // The shell may have drawn the server cart as it was before this overwrite.
        window.dispatchEvent(new Event(CART_CHANGED));
      }
    }
    App.notifications.mount(me);
  } catch (failure) {
    App.fail(failure);
  }
}

/** The page's cart and delivery point as the tab now holds them. */
function takeStoredRecords(): void {
  state.cart = loadCart();
  state.loc = loadLoc();
}
