// The shown tab (kept in the address's hash without a history entry) and the business tab's section.
import { state } from './portal-state';
import { textOf } from '../../widgets/shop-records';

const TABS = ['overview', 'business', 'work', 'customers', 'store'];
const SECTIONS = ['products', 'posts', 'promotions'];
const TITLES: Record<string, string> = { work: 'Công việc', business: 'Kinh doanh', customers: 'Khách hàng', store: 'Cửa hàng' };

const root = () => document.getElementById('portal-root');
const shownListeners: Array<(tab: string) => void> = [];

/** Called every time a tab is shown, the same tab again included. */
export function onTabShown(listener: (tab: string) => void): void {
  shownListeners.push(listener);
}

function activateBusinessSection(section: string): void {
  const shown = SECTIONS.includes(section) ? section : 'products';
  state.currentBusinessSection = shown;
  const page = root();
  if (!page) return;
  for (const el of page.querySelectorAll<HTMLElement>('[data-business-section]')) el.hidden = el.dataset.businessSection !== shown;
  for (const el of page.querySelectorAll<HTMLElement>('[data-business-section-target]')) {
    const on = el.dataset.businessSectionTarget === shown;
    el.classList.toggle('active', on);
    if (el.closest('.portal-section-nav')) {
      if (on) el.setAttribute('aria-current', 'page');
      else el.removeAttribute('aria-current');
    }
  }
}

export function activateTab(tab: string): void {
  const shown = TABS.includes(tab) ? tab : 'overview';
  state.currentPortalTab = shown;
  const page = root();
  if (!page) return;
  for (const el of page.querySelectorAll<HTMLElement>('[data-portal-panel]')) el.hidden = el.dataset.portalPanel !== shown;
  for (const el of page.querySelectorAll<HTMLElement>('[data-portal-tab]')) {
    const on = el.dataset.portalTab === shown;
    el.classList.toggle('active', on);
    if (on) el.setAttribute('aria-current', 'page');
    else el.removeAttribute('aria-current');
  }
  if (shown === 'business') activateBusinessSection(state.currentBusinessSection);
  const hash = `#${shown}`;
  if (location.hash !== hash) {
    try {
      history.replaceState(history.state, '', hash);
    } catch {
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
      activateTab('business');
      activateBusinessSection(section.dataset.businessSectionTarget ?? '');
      scrollTo(page.querySelector('[data-portal-panel="business"]'));
      return;
    }
    const action = target.closest<HTMLElement>('[data-portal-tab-action]');
    if (action) {
      activateTab(action.dataset.portalTabAction ?? '');
      scrollTo(page.querySelector(`[data-portal-panel="${state.currentPortalTab}"]`));
    }
  });
}
