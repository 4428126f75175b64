// The bottom bar of the resident pages as markup. The page generator writes it into every resident page,
// so the parser builds the bar with the page and its first frame already shows it; the shell writes it
// only where a page lacks it. Fixed texts and drawings, no outside values.
import { ICONS } from './customer-shell-icons';

export interface NavLink {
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

/** The bar's links in their order; the quick-action button sits between the second and the third. */
export const NAV_LINKS: readonly NavLink[] = [HOME, ACTIVITY, COMMUNITY, ACCOUNT];

/** The page whose own composer takes over the quick-action button. */
export const COMPOSER_PAGE = 'bulletin';

/** The id the quick-action button carries on the composer page, for the page's own binding. */
export const COMPOSER_BUTTON_ID = 'bottom-compose';

export const isActiveOn = (link: NavLink, page: string): boolean => link.activeOn.includes(page);

/** `href` gives a page's address ready for an attribute (escaped). */
export function navigationMarkup(page: string, href: (page: string) => string): string {
  const linkMarkup = (link: NavLink) => {
    const active = isActiveOn(link, page);
    return (
      `<a class="customer-nav-item${active ? ' active' : ''}" href="${href(link.page)}"${active ? ' aria-current="page"' : ''}>` +
      `<span class="customer-nav-icon">${link.icon}</span><span class="customer-nav-label">${link.label}</span></a>`
    );
  };
  const quick =
    `<button type="button" class="customer-nav-quick"${page === COMPOSER_PAGE ? ` id="${COMPOSER_BUTTON_ID}"` : ''} aria-label="Tạo nhanh">` +
    '<span aria-hidden="true">＋</span></button>';
  const links = NAV_LINKS.map(linkMarkup);
  return links.slice(0, 2).join('') + quick + links.slice(2).join('');
}
