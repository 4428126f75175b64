// The shown tab (kept in the address's hash without a history entry) and the business tab's section.
import { state } from './portal-state';
import { textOf } from '../../widgets/shop-records';

/**
 * Switches the portal page between its tabs and, inside the business tab, between sections. A
 * click caught on the page is resolved to a name, an unknown name is replaced by a default, and
 * the result goes into the shared portal state before the DOM, the address hash and the mobile
 * title follow it. Listeners run last, so they find the new tab already shown. When the portal
 * root is absent, only the state changes and no listener is called.
 */
const TABS = ['overview', 'business', 'work', 'customers', 'store'];
const SECTIONS = ['products', 'posts', 'promotions'];
const TITLES: Record<string, string> = { work: 'Công việc', business: 'Kinh doanh', customers: 'Khách hàng', store: 'Cửa hàng' };

const root = () => document.getElementById('portal-root');
const shownListeners: Array<(tab: string) => void> = [];

/** Called every time a tab is shown, the same tab again included. */
export function onTabShown(listener: (tab: string) => void): void {
  shownListeners.push(listener);
}

/**
 * Shows the panels whose `panel` attribute names `shown` and hides the others; marks the targets naming it
 * active, and those `marksCurrent` admits as the current page.
 */
function showAmong(page: HTMLElement, panel: string, target: string, shown: string, marksCurrent: (target: HTMLElement) => boolean): void {
  for (const el of page.querySelectorAll<HTMLElement>(`[${panel}]`)) el.hidden = el.getAttribute(panel) !== shown;
  for (const el of page.querySelectorAll<HTMLElement>(`[${target}]`)) {
    const on = el.getAttribute(target) === shown;
    el.classList.toggle('active', on);
    if (!marksCurrent(el)) continue;
    if (on) el.setAttribute('aria-current', 'page');
    else el.removeAttribute('aria-current');
  }
}

function activateBusinessSection(section: string): void {
  const shown = SECTIONS.includes(section) ? section : 'products';
  state.currentBusinessSection = shown;
  const page = root();
  // Targets outside the section nav still get the active class, but not aria-current.
  if (page) showAmong(page, 'data-business-section', 'data-business-section-target', shown, (target) => Boolean(target.closest('.portal-section-nav')));
}

export function activateTab(tab: string): void {
  const shown = TABS.includes(tab) ? tab : 'overview';
  state.currentPortalTab = shown;
  const page = root();
  if (!page) return;
  showAmong(page, 'data-portal-panel', 'data-portal-tab', shown, () => true);
  // Brings back the section last opened, since the state keeps it while other tabs are shown.
  if (shown === 'business') activateBusinessSection(state.currentBusinessSection);
  const hash = `#${shown}`;
  if (location.hash !== hash) {
    try {
      history.replaceState(history.state, '', hash);
    } catch {
      // Reached when replaceState throws; assigning the hash still updates the address but adds a
      // history entry.
      location.hash = hash;
    }
  }
  const title = page.querySelector('[data-portal-mobile-title]');
  if (title) title.textContent = shown === 'overview' ? textOf(state.merchant?.name) : TITLES[shown];
  for (const listener of shownListeners) listener(shown);
}

export const hashTab = (): string => location.hash.replace(/^#/, '');

function scrollTo(el: Element | null | undefined): void {
  el?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
}

export function bindNavigation(page: HTMLElement): void {
  page.addEventListener('click', (event) => {
    const target = event.target as Element;
    const tab = target.closest<HTMLElement>('[data-portal-tab]');
    if (tab) return activateTab(tab.dataset.portalTab ?? '');
    const section = target.closest<HTMLElement>('[data-business-section-target]');
    if (section) {
      // The tab comes first because it redraws the remembered section; the clicked section then
      // replaces that one.
      activateTab('business');
      activateBusinessSection(section.dataset.businessSectionTarget ?? '');
      scrollTo(page.querySelector('[data-portal-panel="business"]'));
      return;
    }
    const action = target.closest<HTMLElement>('[data-portal-tab-action]');
    if (action) {
      activateTab(action.dataset.portalTabAction ?? '');
      // Reads the state, not the attribute: activateTab may have turned an unknown name into
      // 'overview'.
      scrollTo(page.querySelector(`[data-portal-panel="${state.currentPortalTab}"]`));
    }
  });
}
