// The four tabs by the location hash: overview, jobs, profile and verification.
import { refreshAvailabilityMap } from './portal-status';
import { refreshJobMap } from './portal-maps';

/**
 * Each name serves as the hash, the data-tab value and the end of a panel id such as panel-jobs,
 * so a change here needs the same change in the page.
 */
const TABS = ['overview', 'jobs', 'profile', 'verification'] as const;
export type Tab = (typeof TABS)[number];

/**
 * Accepts a name with or without the leading #, so "#jobs" and "jobs" both give jobs; an empty or
 * unknown name gives overview.
 */
const tabFromHash = (hash: string): Tab => {
  const name = hash.replace(/^#/, '');
  return (TABS as readonly string[]).includes(name) ? (name as Tab) : 'overview';
};

let shown: (tab: Tab) => void = () => undefined;

/** Who hears that a tab is shown (the widgets that come on first use). */
export function onTabShown(listener: (tab: Tab) => void): void {
  shown = listener;
}

const tabs = () => Array.from(document.querySelectorAll<HTMLElement>('[role="tab"][data-tab]'));

/**
 * Focus moves only for keyboard use. The listener hears every selection, including one of the tab
 * already shown.
 */
export function selectTab(name: string, writeHash = true, focus = false): void {
  const chosen = tabFromHash(name);
  for (const tab of tabs()) {
    const on = tab.dataset.tab === chosen;
    tab.setAttribute('aria-selected', String(on));
    // Only the chosen tab is reachable with the Tab key; the arrow keys move among the rest.
    tab.tabIndex = on ? 0 : -1;
    if (on && focus) tab.focus();
  }
  for (const key of TABS) {
    const panel = document.getElementById(`panel-${key}`);
    if (panel) panel.hidden = key !== chosen;
  }
  shown(chosen);
  // replaceState adds no history entry and fires no hashchange, so writing the hash does not call
  // this function again.
  if (writeHash && window.location.hash !== `#${chosen}`) history.replaceState(history.state, '', `#${chosen}`);
  // Waits a frame so that the panel just unhidden has its size before its map is refreshed.
  requestAnimationFrame(() => (chosen === 'overview' ? refreshAvailabilityMap() : chosen === 'jobs' ? refreshJobMap() : undefined));
  window.scrollTo({ top: 0, behavior: 'smooth' });
}

const MOVES: Record<string, (index: number, count: number) => number> = {
  // The remainder wraps at both ends: with four tabs, right from 3 gives 0, and left from 0 gives
  // (0 - 1 + 4) % 4 = 3.
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

export function bindTabs(): void {
  for (const tab of tabs()) {
    tab.addEventListener('click', () => selectTab(tab.dataset.tab ?? ''));
    tab.addEventListener('keydown', (event) => {
      const move = MOVES[event.key];
      // Other keys keep their normal browser behaviour.
      if (!move) return;
      event.preventDefault();
      const all = tabs();
      const next = all[move(all.indexOf(tab), all.length)];
      selectTab(next?.dataset.tab ?? '', true, true);
    });
  }
  // Delegated to the document, so openers drawn later by other panels work too.
  document.addEventListener('click', (event) => {
    const opener = (event.target as Element).closest<HTMLElement>('[data-open-tab]');
    if (!opener) return;
    event.preventDefault();
    selectTab(opener.dataset.openTab ?? '');
  });
  // The hash is already in the address here, so it is not written back.
  window.addEventListener('hashchange', () => selectTab(window.location.hash, false));
}
