// Room at the end of the page for an element that floats over the page's bottom (the floating cart, the
// saved-accounts switcher): without it the page's last controls stay under the element for good, however
// far the page is scrolled. The room is an empty block at the end of the body, as tall as the element
// stands above the bottom bar that the page itself already makes room for. Where the window's margin
// beside the content holds the element, the room is there all the same: it lies below the content, so the
// content stays where it is whether the element shows or not.

const GAP_PX = 12;
/** How far a raised element stands from the window's bottom, or from the top of the bar there. */
const RAISE_PX = 16;

/**
 * How much of the window's bottom a fixed bar holds (the page reserves that room itself), 0 without one.
 * A bar is a fixed element along the bottom edge, lower than a third of the window: a sheet or a dialog's
 * backdrop there is no bar.
 */
function barHeight(except: Element): number {
  const hit = document.elementFromPoint(innerWidth / 2, innerHeight - 2);
  for (let at = hit; at && at !== document.body; at = at.parentElement) {
    if (at === except || except.contains(at) || at.contains(except)) return 0;
    if (getComputedStyle(at).position !== 'fixed') continue;
    const box = at.getBoundingClientRect();
    const height = innerHeight - box.top;
    return box.bottom >= innerHeight - 1 && height < innerHeight / 3 ? Math.max(0, height) : 0;
  }
  return 0;
}

/**
 * Narrower than this, no margin beside a page's content holds what floats: each such element docks to the
 * window's bottom edge as a band across it (the styles of each say so at the same width), standing right
 * on the bar there rather than raised above it.
 */
const DOCKED = '(max-width: 1679.98px)';

/** Keeps a fixed element above the page's bottom bar, if there is one there now (docked, right on it). */
export function raiseAboveBar(element: HTMLElement): void {
  element.style.bottom = '';
  const bar = barHeight(element);
  element.style.bottom = matchMedia(DOCKED).matches ? `${bar}px` : `calc(${bar + RAISE_PX}px + env(safe-area-inset-bottom, 0px))`;
}

export class FloatingRoom {
  private readonly spacer: HTMLElement;

  /** `measured` gives the element that floats, or null while there is none. */
  constructor(private readonly measured: () => Element | null) {
    this.spacer = document.createElement('div');
    this.spacer.className = 'floating-room';
    this.spacer.setAttribute('aria-hidden', 'true');
    document.body.appendChild(this.spacer);
    window.addEventListener('resize', () => this.update());
  }

  /** Measures the element again; call it after the element was shown, hidden or changed. */
  update(): void {
    const element = this.measured();
    const rect = element?.getBoundingClientRect();
    const shown = element && rect && rect.height > 0 && rect.top < innerHeight;
    const height = shown ? Math.ceil(innerHeight - rect.top - barHeight(element) + GAP_PX) : 0;
    this.spacer.style.height = `${Math.max(0, height)}px`;
  }
}
