/**
 * Protected pictures and files: downloaded once per path with the page's bearer token and kept as local
 * object addresses. The cache belongs to the sign-in that filled it: any change of the page context's
 * sign-in (here or in another tab) releases it, and so does leaving the page.
 *
 * Every address made here is the checked copy of media-kind: a real raster picture or PDF keeps its type,
 * anything else is typed as bytes to save, so neither an <img> nor a link opened in a new tab ever runs
 * what the server sent. App puts the addresses into the page's marked elements with `privateMedia.bind`,
 * which it adds to this object when it loads.
 */
import { ApiError, sessionChanged } from './api-error';
import { chosenFileAddress, localCopy, savedCopyAddress } from './media-kind';
import type { LocalCopy, MediaKind } from './media-kind';
import { pathClimbs } from './path-parts';
import { authorizedBlob } from './request';
import { onPageSessionChange, token } from './tokens';

const INVALID_PATH = 'Đường dẫn ảnh riêng tư không hợp lệ.';

const privateMediaObjects = new Map<string, Promise<LocalCopy>>();
let mediaSession: string | null = null;

const release = (copy: LocalCopy): void => URL.revokeObjectURL(copy.url);

export function clearPrivateMedia(): void {
  for (const entry of privateMediaObjects.values()) entry.then(release, () => undefined);
  privateMediaObjects.clear();
  mediaSession = null;
}

/** The cached copy of a path, starting its download when there is none under the current sign-in. */
function entryOf(path: string | null | undefined): Promise<LocalCopy> {
  const text = String(path ?? '');
  const apiPath = text.startsWith('/api/') ? text.slice(4) : text;
  if (!apiPath.startsWith('/') || pathClimbs(apiPath)) return Promise.reject(new ApiError(400, 'VALIDATION', INVALID_PATH));
  const session = token.get(token.context());
  if (session !== mediaSession) {
    clearPrivateMedia();
    mediaSession = session;
  }
  const cached = privateMediaObjects.get(apiPath);
  if (cached) return cached;
  const entry = authorizedBlob(apiPath).then((bytes) => {
    if (token.get(token.context()) !== session) throw sessionChanged();
    return localCopy(bytes);
  });
  entry.catch(() => {
    if (privateMediaObjects.get(apiPath) === entry) privateMediaObjects.delete(apiPath);
  });
  privateMediaObjects.set(apiPath, entry);
  return entry;
}

/**
 * The local address of a protected picture, by its server path (with or without "/api"). Bytes that are
 * not a real raster picture or PDF get an address typed as bytes to save, which an <img> does not draw.
 */
function url(path: string | null | undefined): Promise<string> {
  return entryOf(path).then((copy) => copy.url);
}

/** A protected file as a person may open it: a picture or a PDF as itself, anything else as bytes to save. */
function file(path: string | null | undefined): Promise<LocalCopy> {
  return entryOf(path).then((copy) => ({ ...copy }));
}

interface Wanted {
  /** True once the caller no longer wants the bytes (a later choice, a closed view). */
  stale?: () => boolean;
  /** The one kind the copy's place takes: a picture's place a real raster picture, a document frame a real PDF. */
  only?: Exclude<MediaKind, 'file'>;
}

/**
 * What `freshCopy` gives: the copy, or why there is none: `stale` when the page no longer wanted the
 * bytes, `other-kind` when they are not the one kind the place takes.
 */
type FreshCopy = { copy: LocalCopy; refused: null } | { copy: null; refused: 'stale' | 'other-kind' };

/**
 * The checked local copy of bytes a page fetched by other operations, kept only while the page still
 * wants it. No copy, with no address made or the one made released, when `stale()` says they came too
 * late (before or after the copy is made) or when they are not of the kind `only` names. A copy given
 * is fresh: the caller does not ask `stale()` again.
 */
async function freshCopy(blob: Blob, { stale, only }: Wanted = {}): Promise<FreshCopy> {
  if (stale?.()) return { copy: null, refused: 'stale' };
  const copy = await localCopy(blob);
  const refused = stale?.() ? 'stale' : only && copy.kind !== only ? 'other-kind' : null;
  if (!refused) return { copy, refused };
  release(copy);
  return { copy: null, refused };
}

onPageSessionChange(clearPrivateMedia);
if (typeof window !== 'undefined') window.addEventListener('pagehide', clearPrivateMedia);

/**
 * `freshCopy`, `savedCopyAddress` and `chosenFileAddress`: the only roads from bytes a page downloaded by
 * other operations, or a file a person chose, to a local address; `freshCopy` the only one to a checked copy.
 */
export const privateMedia: {
  url: typeof url;
  file: typeof file;
  freshCopy: typeof freshCopy;
  savedCopyAddress: typeof savedCopyAddress;
  chosenFileAddress: typeof chosenFileAddress;
} = { url, file, freshCopy, savedCopyAddress, chosenFileAddress };
