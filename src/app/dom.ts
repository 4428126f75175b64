// Finding the page's own elements. A pure helper each page script bundles for itself: it holds no
// state, so a copy per script costs nothing and needs no global.

/** The element with this id, or null where the page has none. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** An element the page's skeleton always holds, by id; its presence is the page's promise, not checked. */
export function pageElement<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}
