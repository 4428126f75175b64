// The common chrome of the resident pages: bottom navigation, user card, saved delivery address and the
// floating food cart. It publishes nothing and only touches elements that the page has marked.
import { FloatingCart } from './customer-shell-cart';
import { fillLocationSlots } from './customer-shell-location';
import { renderNavigation } from './customer-shell-nav';
import { MENU_PAGE, currentPageName } from './customer-shell-page';
import { fillUserCards } from './customer-shell-user';

/** How long the chrome's own requests may wait for the page to fall idle. */
const IDLE_WAIT_MS = 600;

/**
 * Runs `work` once the page has nothing else to do: the user card, the saved address and the floating
 * cart are not what a resident opened the page for, and their requests and drawing would otherwise take
 * turns with the page's own answer while it starts.
 */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS });
  else setTimeout(work, 0);
}

function start(): void {
  const page = currentPageName();
  const nav = document.querySelector<HTMLElement>('[data-customer-nav]');
  if (nav) renderNavigation(nav, page);
  if (page === MENU_PAGE) {
    // The floating cart takes the place of the menu page's own cart tab.
    document.querySelectorAll<HTMLElement>('.menu-header-actions [data-customer-cart-tab]').forEach((tab) => {
      tab.hidden = true;
      tab.classList.add('customer-cart-tab-replaced');
    });
  }
  const cart = new FloatingCart(page);
  window.addEventListener('dodazoradev:cart-changed', () => void cart.render(true));
  window.addEventListener('dodazoradev:location-changed', () => fillLocationSlots());
  whenIdle(() => {
    void fillUserCards();
    fillLocationSlots();
    void cart.render(false);
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
