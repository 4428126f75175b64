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
  const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 2);
  for (let at = hit; at && at !== document.body; at = at.parentElement) {
    if (at === except || except.contains(at) || at.contains(except)) return 0;
    if (getComputedStyle(at).position !== 'fixed') continue;
    const box = at.getBoundingClientRect();
    const height = window.innerHeight - box.top;
    return box.bottom >= window.innerHeight - 1 && height < window.innerHeight / 3 ? Math.max(0, height) : 0;
  }
  return 0;
}

/**
 * Narrower than this, no margin beside a page's content holds what floats: each such element docks to the
 * window's bottom edge as a band across it (the styles of each say so at the same width), standing right
 * on the bar there rather than raised above it.
 */
const DOCKED = '(max-width: 1679.98px)';

/**
 * Where a side menu held along the window's left side ends, 0 without one: a band docked at the bottom
 * starts there, so the menu's own last entries stay free.
 */
function railEnd(): number {
  let end = 0;
  for (const menu of Array.from(document.querySelectorAll('aside, nav'))) {
    for (let at: Element | null = menu; at && at !== document.body; at = at.parentElement) {
      const place = getComputedStyle(at).position;
      if (place !== 'fixed' && place !== 'sticky') continue;
      const box = at.getBoundingClientRect();
      if (box.height >= window.innerHeight / 2 && box.left < window.innerWidth / 4 && box.right < window.innerWidth / 2) end = Math.max(end, box.right);
      break;
    }
  }
  return end;
}

/**
 * Keeps a fixed element above the page's bottom bar, if there is one there now; docked, it also starts
 * where a side menu along the left edge ends.
 */
export function raiseAboveBar(element: HTMLElement): void {
  element.style.bottom = '';
  element.style.left = '';
  const docked = window.matchMedia(DOCKED).matches;
  element.style.pointerEvents = 'none';
  const bar = barHeight(element);
  const rail = docked ? railEnd() : 0;
  element.style.pointerEvents = '';
  element.style.bottom = docked ? `${bar}px` : `calc(${bar + RAISE_PX}px + env(safe-area-inset-bottom, 0px))`;
  if (rail > 0) element.style.left = `${Math.ceil(rail)}px`;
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
    // A page draws its bars and side menu after its data comes: measure again when its size changes.
    new ResizeObserver(() => this.update()).observe(document.body);
  }

  /** Measures the element again; call it after the element was shown, hidden or changed. */
  update(): void {
    const element = this.measured();
    const rect = element?.getBoundingClientRect();
    const shown = element && rect && rect.height > 0 && rect.top < window.innerHeight;
    const height = shown ? Math.ceil(window.innerHeight - rect.top - barHeight(element) + GAP_PX) : 0;
    this.spacer.style.height = `${Math.max(0, height)}px`;
  }
}
