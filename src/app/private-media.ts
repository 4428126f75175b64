// Protected pictures and files in markup: elements marked data-private-media get their local address from
// api.privateMedia, which downloads and checks the bytes; this module only fills the elements. It puts
// `bind` on api.privateMedia, the one place pages and widgets find it (core never touches the page's
// elements itself).
import { client } from './client';

const FAILED_ALT = 'Ảnh không tải được';

/** Whether filling this attribute gives the element an address a person opens or a frame loads (any checked file). */
function opensAsDocument(element: Element, attribute: string): boolean {
  const name = attribute.toLowerCase();
  return name === 'href' || name === 'data' || (name === 'src' && ['IFRAME', 'EMBED', 'FRAME'].includes(element.tagName));
}

class NotAPicture extends Error {}

/**
 * Fills every element marked with data-private-media under the root; failures show in the markup only.
 * A picture's place (an <img>, a preview attribute) takes only a checked raster picture: anything else the
 * server sent marks the element as failed instead.
 */
export async function bindPrivateMedia(root: ParentNode = document): Promise<void> {
  const media = client().privateMedia;
  const marked = Array.from(root.querySelectorAll<HTMLElement>('[data-private-media]'));
  await Promise.all(
    marked.map(async (element) => {
      try {
        const path = element.getAttribute('data-private-media');
        const attribute = element.getAttribute('data-private-media-attribute') || 'src';
        const file = await media.file(path);
        if (file.kind !== 'image' && !opensAsDocument(element, attribute)) throw new NotAPicture();
        element.setAttribute(attribute, file.url);
        element.removeAttribute('data-private-media');
      } catch {
        (element.closest('button, a') || element).classList.add('image-error');
        if (element.tagName === 'IMG') (element as HTMLImageElement).alt = FAILED_ALT;
      }
    }),
  );
}

/** What the app layer adds to `api.privateMedia`. */
export interface PrivateMediaBinding {
  privateMedia: { bind: typeof bindPrivateMedia };
}

/** Publishes `bind` on the page's api.privateMedia (once; a page without the client is left alone). */
function installBind(): void {
  const media = (window as unknown as { api?: { privateMedia?: Partial<PrivateMediaBinding['privateMedia']> } }).api?.privateMedia;
  if (media && typeof media.bind !== 'function') media.bind = bindPrivateMedia;
}

if (typeof window !== 'undefined') installBind();
