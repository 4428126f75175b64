// The tab shell: nine tabs switched by the address's hash, a bottom navigation for phones and the side
// navigation for wider screens.
import { switchPanels } from '../../widgets/panel-switch';
import { hasEntry } from '../../core/own-entry';

interface Tab {
  name: string;
  hash: string;
  icon: string;
  label: string;
}

const TABS: readonly Tab[] = [
  { name: 'home', hash: '#home', icon: 'home', label: 'Trang chủ' },
  { name: 'orders', hash: '#orders', icon: 'orders', label: 'Đơn hàng' },
  { name: 'kitchen', hash: '#kitchen', icon: 'kitchen', label: 'Bếp' },
  { name: 'menu', hash: '#menu', icon: 'menu', label: 'Thực đơn' },
  { name: 'analytics', hash: '#analytics', icon: 'analytics', label: 'Thống kê' },
  { name: 'activity', hash: '#activity', icon: 'activity', label: 'Lịch sử' },
  { name: 'vouchers', hash: '#vouchers', icon: 'orders', label: 'Ưu đãi' },
  { name: 'settings', hash: '#settings', icon: 'settings', label: 'Cài đặt' },
  { name: 'more', hash: '#more', icon: 'more', label: 'Thêm' },
];

const BOTTOM_TABS: readonly string[] = ['home', 'orders', 'kitchen', 'menu', 'more'];

const ALIASES: Readonly<Record<string, string>> = { '#top': 'home', '#stats': 'home' };

const isAlias = (hash: string) => hasEntry(ALIASES, hash);
const tabOfHash = (hash: string) => TABS.find((tab) => tab.hash === hash);

/** The tab a hash shows: an alias's target, a named tab, else home. */
export function tabFromHash(hash: string): string {
  if (isAlias(hash)) return ALIASES[hash];
  return tabOfHash(hash)?.name ?? 'home';
}

function activateTab(name: string): void {
  switchPanels('data-tab-panel', 'data-tab-link', name);
  window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
}

const iconMarkup = (icon: string) => `<svg class="rm-icon" aria-hidden="true"><use href="#icon-${icon}"/></svg>`;

function buildBottomNav(): void {
  const nav = document.querySelector<HTMLElement>('[data-bottom-nav]');
  if (!nav) return;
  nav.innerHTML = BOTTOM_TABS.map((name) => {
    const tab = TABS.find((t) => t.name === name) as Tab;
    const badge = name === 'orders' ? '<span class="rm-badge" data-pending-badge hidden></span>' : '';
    return `<a href="${tab.hash}" data-tab-link="${tab.name}">${iconMarkup(tab.icon)}<span>${App.esc(tab.label)}</span>${badge}</a>`;
  }).join('');
}

function completeSideNav(): void {
  const side = document.querySelector<HTMLElement>('[data-side-nav]');
  if (!side || side.querySelector('[data-tab-link="vouchers"]')) return;
  side.insertAdjacentHTML('beforeend', '<a href="#vouchers" data-tab-link="vouchers"><span class="rm-icon-text" aria-hidden="true">🎟</span><span>Ưu đãi</span></a>');
}

/**
 * Runs once at load. An address without a known hash is rewritten to "#home" without a history entry;
 * later unknown hashes show home and leave the address alone. `onChange` hears every later switch.
 */
export function startTabShell(onChange: (name: string) => void): void {
  buildBottomNav();
  completeSideNav();
  const hash = location.hash;
  if (!isAlias(hash) && !tabOfHash(hash)) {
    history.replaceState(history.state, '', location.pathname + location.search + '#home');
  }
  activateTab(tabFromHash(location.hash));
  window.addEventListener('hashchange', () => {
    const name = tabFromHash(location.hash);
    activateTab(name);
    onChange(name);
  });
}
