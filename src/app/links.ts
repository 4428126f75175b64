// Addresses of the app's own pages, both on the public web origin (with its clean paths) and packaged
// inside the phone shell, where only the page files exist. Addresses that come from the server or a
// query become page addresses only here, and never lead out of the app.
import { ownEntry } from '../core/own-entry';

// Where this script was loaded from; the packaged web root is the folder above it.
const SCRIPT_URL: string = (() => {
  const script = typeof document !== 'undefined' ? (document.currentScript as HTMLScriptElement | null) : null;
  return script?.src || new URL('/js/app.js', window.location.origin).href;
})();
const WEB_ROOT = new URL('../', SCRIPT_URL).href;

const PACKAGED_ROUTE_ALIASES: Record<string, string> = {
  '/food': 'food',
  '/family-services': 'family-services',
  '/store-services': 'store-services',
  '/store-services/stores': 'store-services',
  '/real-estate': 'real-estate',
};
const ITEM_ROUTE = /^\/store-services\/stores\/(\d+)\/items\/(\d+)\/?$/;
const STORE_ROUTE = /^\/store-services\/stores\/(\d+)\/?$/;
const PAGE_FILE = /^\/([A-Za-z0-9][A-Za-z0-9._-]*\.html)$/;

/** True when the path part (before "?" or "#") has a ".." segment, however it is written. */
function climbs(text: string): boolean {
  const path = text.split(/[?#]/, 1)[0];
  return path.split(/[/\\]/).some((segment) => segment.replace(/%2e/gi, '.') === '..');
}

/** Absolute address of a path inside the packaged web root, or null when the path is refused. */
export function assetUrl(path: unknown): string | null {
  const text = String(path ?? '').trim();
  if (!text || text.startsWith('//') || climbs(text)) return null;
  const rest = text.replace(/^\.\//, '').replace(/^\//, '');
  try {
    const url = new URL('../' + rest, SCRIPT_URL).href;
    return url.startsWith(WEB_ROOT) ? url : null;
  } catch {
    return null;
  }
}

/** The packaged address of a path, or the path as written when `assetUrl` refuses it. */
export function pageAt(path: string): string {
  return assetUrl(path) ?? path;
}

function withKeys(url: URL, keys: Record<string, string>): string {
  const query = new URLSearchParams(url.search);
  for (const key of Object.keys(keys)) query.set(key, keys[key]);
  return '?' + query.toString();
}

/** The packaged page (relative to the web root) that an address of the page's origin names, or null. */
function packagedPage(url: URL): string | null {
  const item = ITEM_ROUTE.exec(url.pathname);
  if (item) return 'store-service-item.html' + withKeys(url, { id: item[2], storeId: item[1] }) + url.hash;
  const store = STORE_ROUTE.exec(url.pathname);
  if (store) return 'store-service-detail.html' + withKeys(url, { id: store[1] }) + url.hash;
  const alias = ownEntry(PACKAGED_ROUTE_ALIASES, url.pathname.replace(/\/$/, ''));
  if (alias) return alias + '.html' + url.search + url.hash;
  const file = PAGE_FILE.exec(url.pathname);
  return file ? file[1] + url.search + url.hash : null;
}

/**
 * The in-app page that a candidate address names, or the fallback. Only "/…" and "./…" addresses of
 * the page's own origin that name a packaged page pass; absolute addresses are always refused.
 */
export function internalUrl(candidate: unknown, fallback: string | null | undefined = 'notifications.html'): string | null {
  const safeFallback = typeof fallback === 'string' ? pageAt(fallback) : fallback ?? null;
  if (typeof candidate !== 'string') return safeFallback;
  if (candidate.startsWith('//') || !(candidate.startsWith('/') || candidate.startsWith('./')) || climbs(candidate)) {
    return safeFallback;
  }
  let url: URL;
  try {
    url = new URL(candidate, candidate.startsWith('./') ? window.location.origin + '/' : window.location.href);
  } catch {
    return safeFallback;
  }
  if (url.origin !== window.location.origin) return safeFallback;
  const page = packagedPage(url);
  return page === null ? safeFallback : pageAt(page);
}
