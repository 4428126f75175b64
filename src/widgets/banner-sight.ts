// Whether an advertising element is seen by the person: the page shown and the element on screen.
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
