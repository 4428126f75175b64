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

/**
 * Shows `source` in the page's image with this id, or takes the image off the page when there is no source:
 * an image without an address is not valid markup, so the skeleton holds none. The image is made the first
 * time inside `host` (before `before`, else last) with the given attributes, and the same one is reused while
 * it stays.
 */
export function showPicture(
  id: string,
  source: string | null | undefined,
  place: { host: Element | null; attributes: Record<string, string>; before?: Node | null },
): HTMLImageElement | null {
  const found = document.getElementById(id);
  const shown = found instanceof HTMLImageElement ? found : null;
  if (!source || !place.host) {
    shown?.remove();
    return null;
  }
  const image = shown ?? document.createElement('img');
  if (!shown) {
    image.id = id;
    for (const [name, value] of Object.entries(place.attributes)) image.setAttribute(name, value);
  }
  if (image.getAttribute('src') !== source) image.src = source;
  if (!image.isConnected) place.host.insertBefore(image, place.before ?? null);
  return image;
}
