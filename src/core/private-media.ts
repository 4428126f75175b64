/**
 * Protected pictures and files: downloaded once per path with the page's bearer token and kept as local
 * object addresses. The cache belongs to the sign-in that filled it: any change of the page context's
 * sign-in (here or in another tab) releases it, and so does leaving the page.
 *
 * Two addresses can be made from one download: `url`, the bytes as the server typed them, for an <img>
 * only; and `file`, a copy typed by the opening rule of media-kind, the only one a link may carry. App
 * puts them into the page's marked elements (App.bindPrivateMedia).
 */
import { ApiError, sessionChanged } from './api-error';
import { openableCopy, readMediaKind } from './media-kind';
import type { MediaKind } from './media-kind';
import { authorizedBlob } from './request';
import { onPageSessionChange, token } from './tokens';

const INVALID_PATH = 'Đường dẫn ảnh riêng tư không hợp lệ.';

/** A protected file made safe to open: its kind and the address of its checked copy. */
interface PrivateFile {
  kind: MediaKind;
  url: string;
}

interface Entry {
  bytes: Promise<Blob>;
  address?: Promise<string>;
  file?: Promise<PrivateFile>;
}

const privateMediaObjects = new Map<string, Entry>();
let mediaSession: string | null = null;

const release = (address: string): void => URL.revokeObjectURL(address);

export function clearPrivateMedia(): void {
  for (const entry of privateMediaObjects.values()) {
    entry.address?.then(release, () => undefined);
    entry.file?.then((file) => release(file.url), () => undefined);
  }
  privateMediaObjects.clear();
  mediaSession = null;
}

/** The cache entry of a path, starting its download when there is none under the current sign-in. */
function entryOf(path: string | null | undefined): Entry | ApiError {
  const text = String(path ?? '');
  const apiPath = text.startsWith('/api/') ? text.slice(4) : text;
  if (!apiPath.startsWith('/')) return new ApiError(400, 'VALIDATION', INVALID_PATH);
  const session = token.get(token.context());
  if (session !== mediaSession) {
    clearPrivateMedia();
    mediaSession = session;
  }
  const cached = privateMediaObjects.get(apiPath);
  if (cached) return cached;
  const entry: Entry = {
    bytes: authorizedBlob(apiPath).then((bytes) => {
      if (token.get(token.context()) !== session) throw sessionChanged();
      return bytes;
    }),
  };
  entry.bytes.catch(() => {
    if (privateMediaObjects.get(apiPath) === entry) privateMediaObjects.delete(apiPath);
  });
  privateMediaObjects.set(apiPath, entry);
  return entry;
}

/** The local address of a protected picture, by its server path (with or without "/api"), for an <img>. */
function url(path: string | null | undefined): Promise<string> {
  const entry = entryOf(path);
  if (entry instanceof ApiError) return Promise.reject(entry);
  entry.address ??= entry.bytes.then((bytes) => URL.createObjectURL(bytes));
  return entry.address;
}

/** A protected file as a person may open it: a picture or a PDF as itself, anything else as bytes to save. */
function file(path: string | null | undefined): Promise<PrivateFile> {
  const entry = entryOf(path);
  if (entry instanceof ApiError) return Promise.reject(entry);
  entry.file ??= entry.bytes.then(openableCopy).then((copy) => ({ kind: copy.kind, url: URL.createObjectURL(copy.blob) }));
  return entry.file;
}

onPageSessionChange(clearPrivateMedia);
if (typeof window !== 'undefined') window.addEventListener('pagehide', clearPrivateMedia);

/** `openableCopy` and `readKind`: the opening rule itself, for files a page downloaded by other operations. */
export const privateMedia: {
  url: typeof url;
  file: typeof file;
  openableCopy: typeof openableCopy;
  readKind: typeof readMediaKind;
} = { url, file, openableCopy, readKind: readMediaKind };
