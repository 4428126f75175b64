// How a private document may be shown on a page of the application: raster pictures as pictures, files
// whose bytes really are a PDF in a frame, and anything else only as a download. A drawing (SVG), a web
// page or a script sent under any name never runs inside the application's origin.

/** The picture formats a browser draws as plain pixels. */
export const RASTER_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/bmp', 'image/avif'];

export type DocumentKind = 'image' | 'pdf' | 'file';

/** Whether the content begins with the PDF signature "%PDF-". */
export async function startsAsPdf(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 5).arrayBuffer());
  return String.fromCharCode(...head) === '%PDF-';
}

/** The content type without its parameters, in small letters. */
export const bareType = (blob: Blob) => String(blob.type || '').split(';')[0].trim().toLowerCase();

/** Whether the content is a raster picture, by its content type alone. */
export const isRasterImage = (blob: Blob) => RASTER_TYPES.includes(bareType(blob));

/**
 * The kind to show and a local copy typed for it: a picture or a PDF keeps its own type, anything else
 * comes back typed "application/octet-stream", so opening its address downloads it.
 */
export async function safeDocument(blob: Blob): Promise<{ kind: DocumentKind; blob: Blob }> {
  const type = bareType(blob);
  if (RASTER_TYPES.includes(type)) return { kind: 'image', blob: new Blob([blob], { type }) };
  if (type === 'application/pdf' && (await startsAsPdf(blob))) return { kind: 'pdf', blob: new Blob([blob], { type }) };
  return { kind: 'file', blob: new Blob([blob], { type: 'application/octet-stream' }) };
}
