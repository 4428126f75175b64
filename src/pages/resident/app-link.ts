// Links that the server writes into records (search results, detail pages). They stay inside the app:
// a relative path without a scheme, "//" or a ".." segment, or an address of this very origin.

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Control characters and backslashes let browsers read an address differently from this check.
const AMBIGUOUS = /[\u0000-\u001f\u007f\\]/;

function climbs(path: string): boolean {
  return path
    .split(/[?#]/, 1)[0]
    .split('/')
    .some((segment) => segment.replace(/%2e/gi, '.') === '..');
}

/** The address to link to, or null when the candidate could lead out of the app. */
export function appLink(candidate: unknown): string | null {
  if (typeof candidate !== 'string') return null;
  const text = candidate.trim();
  if (!text || AMBIGUOUS.test(text) || text.startsWith('//') || climbs(text)) return null;
  let url: URL;
  try {
    url = new URL(text, window.location.href);
  } catch {
    return null;
  }
  if (url.origin !== window.location.origin) return null;
  const path = SCHEME.test(text) ? url.pathname + url.search + url.hash : text;
  // A page of the app (also inside the phone shell, where pages are packaged files) when it names one.
  const inApp = path.startsWith('/') || path.startsWith('./') ? path : `./${path}`;
  return App.internalUrl(inApp, null) ?? path;
}
