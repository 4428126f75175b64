// The account page's frame: the hash names the section to show; on a wide screen the menu and one
// section stand side by side, on a narrow one the page shows the menu or one section with a back button.

const DETAIL_NAMES = ['profile', 'verification', 'telegram', 'address', 'payment', 'voucher', 'support', 'update', 'providers'] as const;

const WIDE = '(min-width: 651px)';
const APPLICATION_PREFIX = 'provider-application-';
const APPLICATION_KEY = /^([a-z_]+-\d+|\d+)$/i;

let names: string[] = DETAIL_NAMES.filter((name) => name !== 'update');
const listeners: Array<(shown: string) => void> = [];

function hashName(hash: string = location.hash): string {
  return hash.replace(/^#/, '');
}

/** The section the hash names after the provider aliases, or "" when it names none. */
export function requestedDetail(hash: string = location.hash): string {
  const name = hashName(hash);
  if (name === 'provider-applications' || name.startsWith(APPLICATION_PREFIX)) return 'providers';
  return names.includes(name) ? name : '';
}

/** The upper-case application key that follows "#provider-application-", or null. */
export function requestedProviderApplicationKey(hash: string = location.hash): string | null {
  const name = hashName(hash);
  if (!name.startsWith(APPLICATION_PREFIX)) return null;
  const rest = name.slice(APPLICATION_PREFIX.length);
  return APPLICATION_KEY.test(rest) ? rest.toUpperCase() : null;
}

function isWide(): boolean {
  return typeof matchMedia === 'function' ? matchMedia(WIDE).matches : true;
}

/** The section shown for the current hash and width ("" for the menu alone). */
function shownDetail(): string {
  return requestedDetail() || (isWide() ? 'profile' : '');
}

/** Called after every drawing with the section now shown. */
export function onDetailShown(listener: (shown: string) => void): void {
  listeners.push(listener);
}

function renderAccountView(focus = false): void {
  const shown = shownDetail();
  document.body.classList.toggle('account-detail-open', Boolean(shown));
  document.querySelectorAll<HTMLElement>('[data-detail]').forEach((section) => {
    section.hidden = section.dataset.detail !== shown;
  });
  document.querySelectorAll<HTMLElement>('[data-detail-link]').forEach((link) => {
    const active = Boolean(shown) && link.dataset.detailLink === shown;
    link.classList.toggle('active', active);
    if (active) link.setAttribute('aria-current', 'page');
    else link.removeAttribute('aria-current');
  });
  if (focus && shown) {
    document.querySelector<HTMLElement>(`[data-detail="${shown}"] h2`)?.focus({ preventScroll: true });
    if (!isWide()) requestAnimationFrame(() => window.scrollTo({ top: 0, left: 0, behavior: 'instant' }));
  }
  for (const listener of listeners) listener(shown);
}

/** The back buttons: the hash leaves the address without a history entry and the menu shows again. */
function showAccountMenu(): void {
  history.replaceState(history.state, '', location.pathname + location.search);
  renderAccountView(false);
  const menu = document.getElementById('account-menu');
  if (menu) window.scrollTo({ top: window.scrollY + menu.getBoundingClientRect().top, behavior: 'instant' });
}

/** Draws the page at once and from then on at every hash change, width change and back button. */
export function startFrame(): void {
  const update = document.getElementById('update-entry');
  // The Android update check runs before this script and shows its entry inside the shell only.
  if (update && !update.hidden) names = [...DETAIL_NAMES];
  renderAccountView(false);
  window.addEventListener('hashchange', () => renderAccountView(true));
  if (typeof matchMedia === 'function') {
    matchMedia(WIDE).addEventListener?.('change', () => renderAccountView(false));
  }
  document.querySelectorAll<HTMLElement>('[data-account-back]').forEach((button) => {
    button.addEventListener('click', () => showAccountMenu());
  });
}
