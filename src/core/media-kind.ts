import { ownEntry, hasEntry } from './own-entry';
/**
 * How a file from the server may be opened, and the only place where the page makes a local address for
 * bytes. Only two kinds keep a type a browser would show: a raster picture (its content type and its first
 * bytes both say PNG, JPEG, WebP or GIF) and a real PDF (typed "application/pdf" and beginning "%PDF-").
 * Anything else, a drawing (SVG) or a web page among them, is a plain file typed
 * "application/octet-stream": an <img> does not draw it and opening its address (a new tab, a long press)
 * only saves it, so nothing the server holds ever runs inside the application's origin.
 */

export type MediaKind = 'image' | 'pdf' | 'file';

/** How many first bytes the rule reads. */
const MEDIA_HEAD_BYTES = 12;

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

/** The first bytes of each raster format, by content type; null marks a byte that may hold anything. */
const RASTER_SIGNATURES: Readonly<Record<string, readonly (readonly (number | null)[])[]>> = {
  'image/png': [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  'image/jpeg': [[0xff, 0xd8, 0xff]],
  'image/gif': [ascii('GIF87a'), ascii('GIF89a')],
  'image/webp': [[...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')]],
};
const PDF_SIGNATURE = ascii('%PDF-');

/** A content type without its parameters, in small letters. */
const bareType = (type: unknown): string => String(type ?? '').split(';')[0].trim().toLowerCase();

function startsWith(head: ArrayLike<number>, signature: readonly (number | null)[]): boolean {
  return head.length >= signature.length && signature.every((byte, i) => byte === null || head[i] === byte);
}

/** The kind of a file by its content type and its first bytes. */
export function mediaKindOf(type: unknown, head: ArrayLike<number>): MediaKind {
  const bare = bareType(type);
  if (ownEntry(RASTER_SIGNATURES, bare)?.some((signature) => startsWith(head, signature))) return 'image';
  if (bare === 'application/pdf' && startsWith(head, PDF_SIGNATURE)) return 'pdf';
  return 'file';
}

/** The kind of a downloaded file; unreadable bytes make it a plain file. */
export async function readMediaKind(blob: Blob): Promise<MediaKind> {
  try {
    return mediaKindOf(blob.type, new Uint8Array(await blob.slice(0, MEDIA_HEAD_BYTES).arrayBuffer()));
  } catch {
    return 'file';
  }
}

/** The type a local copy of each kind carries: a plain file is typed so that opening it only downloads it. */
const COPY_TYPES: Readonly<Record<MediaKind, (blob: Blob) => string>> = {
  image: (blob) => bareType(blob.type),
  pdf: () => 'application/pdf',
  file: () => 'application/octet-stream',
};

/** The file's kind and a local copy typed for it (never typed as the server typed anything else). */
export async function openableCopy(blob: Blob): Promise<{ kind: MediaKind; blob: Blob }> {
  const kind = await readMediaKind(blob);
  return { kind, blob: new Blob([blob], { type: COPY_TYPES[kind](blob) }) };
}

/** A local address of checked bytes: their kind, the address and the typed copy behind it. */
export interface LocalCopy {
  kind: MediaKind;
  url: string;
  blob: Blob;
}

/** The local address of a file's checked copy (a picture or a PDF as itself, anything else as bytes to save). */
export async function localCopy(blob: Blob): Promise<LocalCopy> {
  const copy = await openableCopy(blob);
  return { ...copy, url: URL.createObjectURL(copy.blob) };
}

/** A local address that can only ever save the bytes: for a download under a name the caller chose. */
export function savedCopyAddress(blob: Blob): string {
  return URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
}

/**
 * A local address for a file a person chose on this device, for its preview while it waits to be sent:
 * a raster picture's type stays (bytes that are not what the type says then draw nothing, and a picture
 * type never runs as a page); anything else is bytes to save. Immediate, so previews draw at once.
 */
export function chosenFileAddress(file: Blob): string {
  const type = bareType(file.type);
  return URL.createObjectURL(hasEntry(RASTER_SIGNATURES, type) ? file : new Blob([file], { type: 'application/octet-stream' }));
}
