// Banners that administrators place on the resident pages: where a banner may link, how long it stays
// and its alternative text. Only an absolute web address leaves the app.

export type Banner = Record<string, unknown>;

export interface BannerLink {
  href: string;
  newWindow: boolean;
}

/** An outside address becomes a link only when it is an absolute http(s) address. */
export function webAddress(target: unknown): string | null {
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

export interface BannerSight {
  /** Runs `work` once the element is seen (at once when it is); a newer wish replaces one still waiting. */
  whenSeen(work: () => void): void;
  /** Drops the wish still waiting. */
  cancel(): void;
  /** Stops watching for good. */
  stop(): void;
}

/**
 * A banner counts as seen only while the page is shown and at least half of its element is on screen.
 * Carousels report impressions and turn through this, so a hidden page or a slot scrolled away reports
 * nothing and stands still.
 */
export function bannerSight(element: Element): BannerSight {
  let onScreen = typeof IntersectionObserver === 'undefined';
  let waiting: (() => void) | null = null;
  const check = () => {
    if (!waiting || !onScreen || document.visibilityState !== 'visible') return;
    const work = waiting;
    waiting = null;
    work();
  };
  const watch = onScreen
    ? null
    : new IntersectionObserver(
        (entries) => {
          const last = entries[entries.length - 1];
          onScreen = last.isIntersecting && last.intersectionRatio >= 0.5;
          check();
        },
        { threshold: [0, 0.5] },
      );
  watch?.observe(element);
  document.addEventListener('visibilitychange', check);
  return {
    whenSeen(work) {
      waiting = work;
      check();
    },
    cancel() {
      waiting = null;
    },
    stop() {
      waiting = null;
      watch?.disconnect();
      document.removeEventListener('visibilitychange', check);
    },
  };
}
