// The public broker page's rules: which broker the address names, the device's saved listings, and the
// share and canonical paths. A broker's path is only ever taken as a path on this site.
import type { Broker } from '../../types/realestate';

export const SAVED_KEY = 'real-estate-saved-listings';
export const BAD_SLUG = 'Đường dẫn hồ sơ đối tác không hợp lệ.';

export const NO_BROKER = 'Liên kết này chưa chỉ đến hồ sơ đối tác nào.';

export type BrokerReference = { id: string } | { slug: string } | { invalid: true } | { missing: true };

// The page's own file (with or without ".html") is where the page lives, never a broker's short word.
const OWN_PAGE = /^real-estate-broker(\.html)?$/i;

/** The query's `id`, else the last non-empty path segment, percent-decoded; none at the page's own address. */
export function brokerReference(search: string, pathname: string): BrokerReference {
  const id = new URLSearchParams(search).get('id');
  if (id !== null && id !== '') return { id };
  const last = pathname.split('/').filter(Boolean).pop() ?? '';
  if (!last || OWN_PAGE.test(last)) return { missing: true };
  try {
    return { slug: decodeURIComponent(last) };
  } catch {
    return { invalid: true };
  }
}

/** The saved set from storage: whole numbers only; anything unreadable gives an empty set. */
export function readSaved(raw: string | null): Set<number> {
  try {
    const parsed: unknown = JSON.parse(raw ?? '');
    if (!Array.isArray(parsed)) return new Set();
    return new Set(parsed.map((entry) => Number(entry)).filter((n) => Number.isInteger(n)));
  } catch {
    return new Set();
  }
}

/** A path of this site: one leading "/", never "//", a scheme or a backslash. */
const isSitePath = (path: unknown): path is string => typeof path === 'string' && /^\/(?![/\\])[^\\]*$/.test(path) && !/[\u0000-\u001f]/.test(path);

/** The broker's own path: `profilePath` when it is a path of this site, else "/" and the slug; null without either. */
export function profilePathOf(broker: Partial<Broker>): string | null {
  if (isSitePath(broker.profilePath)) return broker.profilePath;
  const slug = String(broker.publicSlug ?? '').trim();
  return slug ? '/' + encodeURIComponent(slug) : null;
}

/** The address to share, on the public web origin. */
export function shareAddress(broker: Partial<Broker>, origin: string): string {
  const path = profilePathOf(broker);
  try {
    return new URL(path ?? '/', origin).href;
  } catch {
    return origin;
  }
}

/** The path the browser's address should show, or null to leave it. */
export function canonicalPath(broker: Partial<Broker>, where: { hostname: string; protocol: string; pathname: string }): string | null {
  const slug = String(broker.publicSlug ?? '').trim();
  if (!slug || where.hostname === 'localhost' || !/^https?:$/.test(where.protocol)) return null;
  if (where.pathname === '/' + slug || where.pathname === '/' + encodeURIComponent(slug)) return null;
  return profilePathOf(broker);
}
