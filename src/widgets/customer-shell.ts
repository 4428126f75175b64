// The common chrome of the resident pages: bottom navigation, user card, saved delivery address and the
// floating food cart. It publishes nothing and only touches elements that the page has marked.
import { FloatingCart } from './customer-shell-cart';
import { fillLocationSlots } from './customer-shell-location';
import { renderNavigation } from './customer-shell-nav';
import { MENU_PAGE, currentPageName } from './customer-shell-page';
import { fillUserCards } from './customer-shell-user';

function start(): void {
  const page = currentPageName();
  const nav = document.querySelector<HTMLElement>('[data-customer-nav]');
  if (nav) renderNavigation(nav, page);
  void fillUserCards();
  fillLocationSlots();
  if (page === MENU_PAGE) {
    // The floating cart takes the place of the menu page's own cart tab.
    document.querySelectorAll<HTMLElement>('.menu-header-actions [data-customer-cart-tab]').forEach((tab) => {
      tab.hidden = true;
      tab.classList.add('customer-cart-tab-replaced');
    });
  }
  const cart = new FloatingCart(page);
  void cart.render(false);
  window.addEventListener('dodazoradev:cart-changed', () => void cart.render(true));
  window.addEventListener('dodazoradev:location-changed', () => fillLocationSlots());
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
