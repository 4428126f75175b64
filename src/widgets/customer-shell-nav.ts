// The bottom navigation of the resident pages.
import { ICONS } from './customer-shell-icons';
import { pageAddress } from './page-address';

interface NavLink {
  label: string;
  page: string;
  icon: string;
  activeOn: string[];
}

const HOME: NavLink = { label: 'Trang chủ', page: 'resident', icon: ICONS.house, activeOn: ['resident', 'index', 'food', 'food-category'] };
const ACTIVITY: NavLink = {
  label: 'Đơn của tôi',
  page: 'resident-activity',
  icon: ICONS.sheet,
  activeOn: ['resident-activity', 'orders', 'store-service-orders'],
};
const COMMUNITY: NavLink = { label: 'Cộng đồng', page: 'communities', icon: ICONS.persons, activeOn: ['communities', 'bulletin', 'bulletin-detail', 'resident-market'] };
const ACCOUNT: NavLink = { label: 'Tài khoản', page: 'account', icon: ICONS.personCircle, activeOn: ['account', 'saved-bulletins', 'notifications'] };

/** The page whose own composer takes over the quick-action button. */
const COMPOSER_PAGE = 'bulletin';

function linkMarkup(link: NavLink, base: string, page: string): string {
  const active = link.activeOn.includes(page);
  return (
    `<a class="customer-nav-item${active ? ' active' : ''}" href="${App.esc(pageAddress(link.page, '', base))}"${active ? ' aria-current="page"' : ''}>` +
    `<span class="customer-nav-icon">${link.icon}</span><span class="customer-nav-label">${App.esc(link.label)}</span></a>`
  );
}

export function renderNavigation(nav: HTMLElement, page: string): void {
  const base = nav.getAttribute('data-nav-base') || './';
  const onComposerPage = page === COMPOSER_PAGE;
  const quick =
    `<button type="button" class="customer-nav-quick"${onComposerPage ? ' id="bottom-compose"' : ''} aria-label="Tạo nhanh">` +
    '<span aria-hidden="true">＋</span></button>';
  nav.innerHTML = linkMarkup(HOME, base, page) + linkMarkup(ACTIVITY, base, page) + quick + linkMarkup(COMMUNITY, base, page) + linkMarkup(ACCOUNT, base, page);
  // On the bulletin page the page itself binds its post composer to the button.
  if (onComposerPage) return;
  nav.querySelector('.customer-nav-quick')?.addEventListener('click', () => {
    const dialog = document.getElementById('resident-quick-actions');
    if (dialog instanceof HTMLDialogElement) {
      if (!dialog.open) dialog.showModal();
      return;
    }
    location.href = pageAddress('resident', '', base);
  });
}
