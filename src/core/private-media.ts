/**
 * Protected pictures: downloaded once per path with the page's bearer token and kept as local object
 * addresses. The cache belongs to the sign-in that filled it: any change of the page context's sign-in
 * (here or in another tab) releases it, and so does leaving the page.
 */
import { ApiError, sessionChanged } from './api-error';
import { authorizedBlob } from './request';
import { onPageSessionChange, token } from './tokens';

const INVALID_PATH = 'Đường dẫn ảnh riêng tư không hợp lệ.';
const FAILED_ALT = 'Ảnh không tải được';

const privateMediaObjects = new Map<string, Promise<string>>();
let mediaSession: string | null = null;

export function clearPrivateMedia(): void {
  for (const entry of privateMediaObjects.values()) {
    entry.then((address) => URL.revokeObjectURL(address), () => undefined);
  }
  privateMediaObjects.clear();
  mediaSession = null;
}

/** The local address of a protected picture, by its server path (with or without "/api"). */
function url(path: string | null | undefined): Promise<string> {
  const text = String(path ?? '');
  const apiPath = text.startsWith('/api/') ? text.slice(4) : text;
  if (!apiPath.startsWith('/')) return Promise.reject(new ApiError(400, 'VALIDATION', INVALID_PATH));
  const session = token.get(token.context());
  if (session !== mediaSession) {
    clearPrivateMedia();
    mediaSession = session;
  }
  let entry = privateMediaObjects.get(apiPath);
  if (!entry) {
    const download: Promise<string> = authorizedBlob(apiPath).then((bytes) => {
      if (token.get(token.context()) !== session) throw sessionChanged();
      return URL.createObjectURL(bytes);
    });
    download.catch(() => {
      if (privateMediaObjects.get(apiPath) === download) privateMediaObjects.delete(apiPath);
    });
    privateMediaObjects.set(apiPath, download);
    entry = download;
  }
  return entry;
}

/** Fills every element marked with data-private-media under the root; failures show in the markup only. */
async function bind(root: ParentNode = document): Promise<void> {
  const marked = Array.from(root.querySelectorAll<HTMLElement>('[data-private-media]'));
  await Promise.all(
    marked.map(async (element) => {
      try {
        const address = await url(element.getAttribute('data-private-media'));
        element.setAttribute(element.getAttribute('data-private-media-attribute') || 'src', address);
        element.removeAttribute('data-private-media');
      } catch {
        (element.closest('button, a') || element).classList.add('image-error');
        if (element.tagName === 'IMG') (element as HTMLImageElement).alt = FAILED_ALT;
      }
    }),
  );
}

onPageSessionChange(clearPrivateMedia);
if (typeof window !== 'undefined') window.addEventListener('pagehide', clearPrivateMedia);

export const privateMedia = { url, bind };
