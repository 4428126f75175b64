// Protected pictures and files in markup: elements marked data-private-media get their local address from
// api.privateMedia, which downloads and checks the bytes; this module only fills the elements.
import { client } from './client';

const FAILED_ALT = 'Ảnh không tải được';

/** Whether filling this attribute would give the element an address a person can open or a frame can load. */
function opensAsDocument(element: Element, attribute: string): boolean {
  const name = attribute.toLowerCase();
  return name === 'href' || name === 'data' || (name === 'src' && ['IFRAME', 'EMBED', 'FRAME'].includes(element.tagName));
}

/**
 * Fills every element marked with data-private-media under the root; failures show in the markup only.
 * An address that could be opened (a link, a frame) is always the checked copy of `file`.
 */
export async function bindPrivateMedia(root: ParentNode = document): Promise<void> {
  const media = client().privateMedia;
  const marked = Array.from(root.querySelectorAll<HTMLElement>('[data-private-media]'));
  await Promise.all(
    marked.map(async (element) => {
      try {
        const path = element.getAttribute('data-private-media');
        const attribute = element.getAttribute('data-private-media-attribute') || 'src';
        const address = opensAsDocument(element, attribute) ? (await media.file(path)).url : await media.url(path);
        element.setAttribute(attribute, address);
        element.removeAttribute('data-private-media');
      } catch {
        (element.closest('button, a') || element).classList.add('image-error');
        if (element.tagName === 'IMG') (element as HTMLImageElement).alt = FAILED_ALT;
      }
    }),
  );
}
