// Banners that administrators place on the resident pages: where a banner may link, how long it stays
// and its alternative text. Only an absolute web address leaves the app.

export type Banner = Record<string, unknown>;

export interface BannerLink {
  href: string;
  newWindow: boolean;
}

/** An outside address becomes a link only when it is an absolute http(s) address. */
function webAddress(target: unknown): string | null {
  if (typeof target !== 'string') return null;
  try {
    const url = new URL(target.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** `internal` turns an `INTERNAL` target into an in-app address (with the page's own fallback). */
export function bannerLink(banner: Banner, internal: (target: unknown) => string): BannerLink | null {
  const type = banner.linkType;
  if (type === 'INTERNAL') return { href: internal(banner.linkTarget), newWindow: banner.openExternal === true };
  if (type === 'EXTERNAL') {
    const href = webAddress(banner.linkTarget);
    return href ? { href, newWindow: true } : null;
  }
  return null;
}

/** How long a banner stays: its own seconds with a floor of 3 s; missing, zero or not a number is 5 s. */
export function bannerDurationMs(banner: Banner | undefined): number {
  const raw = banner?.durationSeconds;
  const seconds = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
  return (Number.isFinite(seconds) && seconds > 0 ? Math.max(3, seconds) : 5) * 1000;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function bannerAlt(banner: Banner): string {
  return text(banner.title) || text(banner.providerName) || 'Banner quảng cáo';
}
