/**
 * Finds what in the viewport a fixed or sticky element hides for good: the controls, as a tap at the
 * control's centre (or a little off it) would find them, and the lines of text, each line's box against
 * the box of every fixed or stuck element that does not hold the text. Runs in the page, once per scroll
 * position.
 *
 * Something counts as covered when the element on top there belongs to a fixed or sticky element that
 * does not hold it, and it cannot be scrolled out from under it: a bar docked at the bottom covers for
 * good when too little scroll is left below, one docked at the top when too little is left above, and
 * what floats itself cannot be scrolled out at all: what is inside a fixed element, or inside a sticky
 * element while it is stuck (a header held at the top stays under a fixed bell wherever the page is
 * scrolled). So a floating control under another floating element is always reported, as are two
 * floating carts on one spot, and an amount under a floating switcher.
 *
 * The first screen is held to more: there a floating element (a fixed button or card that stands free of
 * every edge of the window, as a bar docked along one does not) covers nothing of it at all, even what the
 * page would let scroll out from under it: a page places it beside what it would cover, or docks it along
 * an edge as a bar. A control in a list that scrolls inside the page can be brought out by either scroll.
 */
import type { Page } from '@playwright/test';

/** The window at `size`, once the page has drawn a frame at it and its resize handlers have run. */
export async function widened(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction((width) => window.innerWidth === width, size.width);
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

export interface CoveredControl {
  control: string;
  coveredBy: string;
}

export interface CoveredText {
  /** The start of the line and the element that holds it. */
  text: string;
  coveredBy: string;
}

export interface Covered {
  controls: CoveredControl[];
  texts: CoveredText[];
}

export type ScrollPosition = 'top' | 'middle' | 'end';

export interface Scroll {
  /** Where the document is scrolled to. */
  page: ScrollPosition;
  /** Where every scrolling element inside it (a side menu, a list with its own scroll) is scrolled to. */
  lists: ScrollPosition;
  /** Whatever a floating element covers counts, scroll left or not (the first screen). */
  floatingCoversNothing?: boolean;
}

/** Scrolls the document and the scrolling elements in it, then reports the covered controls and texts. */
export function coveredAt(scroll: Scroll): Covered {
  const describe = (element: Element): string => {
    const name = (element.getAttribute('aria-label') || (element as HTMLElement).innerText || element.getAttribute('value') || '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const id = element.id ? `#${element.id}` : '';
    const classes = typeof element.className === 'string' && element.className.trim() ? `.${element.className.trim().split(/\s+/).join('.')}` : '';
    return `${element.tagName.toLowerCase()}${id}${classes}${name ? ` "${name}"` : ''}`;
  };
  const scrolls = (element: Element): boolean => {
    const style = getComputedStyle(element);
    return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
  };
  const root = document.scrollingElement ?? document.documentElement;
  const scrollTo = (container: Element, position: ScrollPosition) => {
    const range = container.scrollHeight - container.clientHeight;
    container.scrollTop = position === 'top' ? 0 : position === 'middle' ? Math.round(range / 2) : range;
  };
  scrollTo(root, scroll.page);
  for (const container of Array.from(document.querySelectorAll('body *')).filter(scrolls)) scrollTo(container, scroll.lists);

  const width = window.innerWidth;
  const height = window.innerHeight;
  const floating = (element: Element | null): Element | null => {
    for (let at = element; at && at !== document.documentElement; at = at.parentElement) {
      const place = getComputedStyle(at).position;
      if (place === 'fixed' || place === 'sticky') return at;
    }
    return null;
  };
  // A sticky element is stuck while it stands at the offset it sticks at: scrolling then leaves it where
  // it is, as if it were fixed.
  const stuck = (element: Element, style: CSSStyleDeclaration): boolean => {
    const box = element.getBoundingClientRect();
    const top = parseFloat(style.top);
    const bottom = parseFloat(style.bottom);
    return (Number.isFinite(top) && Math.abs(box.top - top) < 1) || (Number.isFinite(bottom) && Math.abs(height - box.bottom - bottom) < 1);
  };
  const floatsItself = (element: Element): boolean => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.position === 'fixed' || (style.position === 'sticky' && stuck(at, style))) return true;
    }
    return false;
  };
  // A fixed element that touches no edge of the window floats free, as a button or a card does; a bar
  // runs along an edge.
  const freeOfEdges = (element: Element, box: DOMRect): boolean =>
    getComputedStyle(element).position === 'fixed' && box.left >= 1 && box.top >= 1 && width - box.right >= 1 && height - box.bottom >= 1;
  // How far the control's own scroll container can still move it up (positive) or down (negative).
  // A control in a fixed or stuck element moves only with a scrolling element inside it.
  const room = (control: Element): { below: number; above: number } => {
    let container: Element | null = null;
    for (let at = control.parentElement; at && at !== root; at = at.parentElement) {
      if (scrolls(at)) {
        container = at;
        break;
      }
    }
    const left = (box: Element) => ({ below: box.scrollHeight - box.clientHeight - box.scrollTop, above: box.scrollTop });
    if (!container) return floatsItself(control) ? { below: 0, above: 0 } : left(root);
    // A list that scrolls inside the page moves with the page's own scroll as well, unless it floats.
    const own = left(container);
    if (floatsItself(container)) return own;
    const page = left(root);
    return { below: own.below + page.below, above: own.above + page.above };
  };
  // Whether the point lies under the cover for good: the scroll needed to bring it out from under the
  // cover, against the scroll there is.
  const heldUnder = (element: Element, cover: Element, y: number): boolean => {
    const box = cover.getBoundingClientRect();
    if (scroll.floatingCoversNothing && freeOfEdges(cover, box)) return true;
    const space = room(element);
    const docked = box.top + box.height / 2 >= height / 2 ? 'bottom' : 'top';
    return docked === 'bottom' ? space.below < y - box.top : space.above < box.bottom - y;
  };

  const modal = document.querySelector('dialog:modal');
  const selector = 'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="switch"], [role="tab"]';
  const found: CoveredControl[] = [];
  for (const control of Array.from((modal ?? document).querySelectorAll(selector))) {
    if ((control as HTMLButtonElement).disabled || control.closest('[inert], [aria-hidden="true"]')) continue;
    if (!control.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const rect = control.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    if (cx < 0 || cy < 0 || cx >= width || cy >= height) continue;
    // The centre and eight points around it, on the way to the edges and corners: a cover over a corner
    // of a button hides its label too.
    const points: [number, number][] = [];
    for (const dy of [0, -0.3, 0.3]) for (const dx of [0, -0.3, 0.3]) points.push([cx + rect.width * dx, cy + rect.height * dy]);
    for (const [x, y] of points) {
      if (x < 0 || y < 0 || x >= width || y >= height) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || control === hit || control.contains(hit)) continue;
      if (hit instanceof HTMLLabelElement && hit.control === control) continue;
      const cover = floating(hit);
      if (!cover || cover.contains(control)) continue;
      if (heldUnder(control, cover, y)) {
        found.push({ control: describe(control), coveredBy: describe(cover) });
        break;
      }
    }
  }
  return { controls: found, texts: coveredTexts(modal ?? document.body) };

  // Every line of every text node, against every fixed or stuck element that stands over it there.
  function coveredTexts(scope: Element): CoveredText[] {
    const covers = Array.from(document.querySelectorAll('body *')).filter((element) => {
      const style = getComputedStyle(element);
      if (style.position !== 'fixed' && !(style.position === 'sticky' && stuck(element, style))) return false;
      const box = element.getBoundingClientRect();
      return box.width >= 1 && box.height >= 1 && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    });
    if (!covers.length) return [];
    // The part of a box that the clipping elements around the node let show.
    const shown = (node: Node, rect: DOMRect): DOMRect | null => {
      let [left, top, right, bottom] = [Math.max(0, rect.left), Math.max(0, rect.top), Math.min(width, rect.right), Math.min(height, rect.bottom)];
      for (let at = node.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.position === 'fixed') break;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    // The cover that stands on top of this line of the text for good, if one does.
    const overText = (node: Node, holder: Element, rect: DOMRect): Element | undefined => {
      const part = shown(node, rect);
      if (!part) return undefined;
      return covers.find((cover) => {
        if (cover.contains(holder)) return false;
        const box = cover.getBoundingClientRect();
        const [left, top, right, bottom] = [Math.max(part.left, box.left), Math.max(part.top, box.top), Math.min(part.right, box.right), Math.min(part.bottom, box.bottom)];
        if (right - left < 1 || bottom - top < 1) return false;
        // The cover is on top where the boxes meet, not under the text nor a window through it.
        const y = (top + bottom) / 2;
        const hit = document.elementFromPoint((left + right) / 2, y);
        return Boolean(hit && cover.contains(hit)) && heldUnder(holder, cover, y);
      });
    };
    const texts: CoveredText[] = [];
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      const words = (node.textContent ?? '').trim();
      if (!holder || !words || holder.closest('[inert], script, style, template, noscript, svg')) continue;
      if (!holder.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const cover = Array.from(range.getClientRects()).map((rect) => overText(node, holder, rect)).find(Boolean);
      if (cover) texts.push({ text: `"${words.replace(/\s+/g, ' ').slice(0, 40)}" in ${describe(holder).split(' "')[0]}`, coveredBy: describe(cover) });
    }
    return texts;
  }
}
