// The bottom navigation of the resident pages.
import { COMPOSER_BUTTON_ID, COMPOSER_PAGE, NAV_LINKS, isActiveOn, navigationMarkup } from './customer-shell-nav-markup';
import { pageAddress } from './page-address';

/** Quick-action buttons already bound: a page running both the shell and its own hub script binds once. */
const boundButtons = new WeakSet<Element>();

/**
 * Keeps the bar the page was written with, its nodes untouched, where it is whole: points each link at
 * the page's address as this page resolves it (a clean path, the phone shell) and marks the current
 * page. False when there is no such bar.
 */
function adoptWrittenBar(nav: HTMLElement, page: string, address: (page: string) => string): boolean {
  const links = nav.querySelectorAll<HTMLAnchorElement>('a.customer-nav-item');
  const quick = nav.querySelector('.customer-nav-quick');
  if (links.length !== NAV_LINKS.length || !quick) return false;
  NAV_LINKS.forEach((link, index) => {
    const anchor = links[index];
    const href = address(link.page);
    if (anchor.href !== href) anchor.setAttribute('href', href);
    const active = isActiveOn(link, page);
    if (anchor.classList.contains('active') !== active) anchor.classList.toggle('active', active);
    if (active && anchor.getAttribute('aria-current') !== 'page') anchor.setAttribute('aria-current', 'page');
    if (!active && anchor.hasAttribute('aria-current')) anchor.removeAttribute('aria-current');
  });
  if (page === COMPOSER_PAGE) quick.id = COMPOSER_BUTTON_ID;
  else if (quick.id) quick.removeAttribute('id');
  return true;
}

export function renderNavigation(nav: HTMLElement, page: string): void {
  const base = nav.getAttribute('data-nav-base') || './';
  const address = (name: string) => pageAddress(name, '', base);
  if (!adoptWrittenBar(nav, page, address)) nav.innerHTML = navigationMarkup(page, (name) => App.esc(address(name)));
  // On the bulletin page the page itself binds its post composer to the button.
  if (page === COMPOSER_PAGE) return;
  const button = nav.querySelector('.customer-nav-quick');
  if (!button || boundButtons.has(button)) return;
  boundButtons.add(button);
  button.addEventListener('click', () => {
    const dialog = document.getElementById('resident-quick-actions');
    if (dialog instanceof HTMLDialogElement) {
      if (!dialog.open) dialog.showModal();
      return;
    }
    location.href = address('resident');
  });
}
