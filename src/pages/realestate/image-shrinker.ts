// Listing photos and the broker's logo are shrunk on the device before they travel: the longer side at
// most 1920 px, encoded as WebP (JPEG where the browser yields no WebP), the quality lowered step by step
// while the file is over 900 KiB. At most six encodings; the last one goes even when still too large.
import { decodePicture, encodeCanvas, encodeDownTo, fallingQualities, fitSize as fitWithin } from '../../widgets/picture-canvas';

const MAX_EDGE = 1920;
const TARGET_BYTES = 900 * 1024;
// Six qualities, 0.86 down to 0.56.
const QUALITIES = fallingQualities(0.86, 0.06, 0.58);

const SHRINK_MESSAGES = {
  unreadable: 'Không thể đọc ảnh.',
  encode: 'Không thể xử lý ảnh.',
};

/** Never enlarged; each side rounded and at least one pixel. */
export const fitSize = (width: number, height: number, maxEdge = MAX_EDGE) => fitWithin(width, height, maxEdge);

/** The chosen name with its last extension replaced by ".webp"; a name without one gets it appended. */
export function webpName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + '.webp';
}

/** Encodes at falling qualities until the result fits or the ladder ends; null from `encode` fails. */
export async function encodeWithin(encode: (quality: number) => Promise<Blob | null>, limit = TARGET_BYTES): Promise<Blob> {
  const blob = await encodeDownTo(encode, QUALITIES, (encoded) => encoded.size <= limit);
  if (!blob) throw new Error(SHRINK_MESSAGES.encode);
  return blob;
}

// A browser without the asked format answers with another (PNG); that counts as yielding nothing.
const toBlob = async (canvas: HTMLCanvasElement, type: string, quality: number) => {
  const blob = await encodeCanvas(canvas, type, quality);
  return blob && blob.size && blob.type === type ? blob : null;
};

/** The picture ready for upload, named "….webp" and typed as what was produced; fails with the message to show. */
export async function shrinkPicture(file: File): Promise<File> {
  const image = await decodePicture(file, SHRINK_MESSAGES.unreadable);
  const size = fitSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(SHRINK_MESSAGES.encode);
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await encodeWithin(async (quality) => (await toBlob(canvas, 'image/webp', quality)) ?? toBlob(canvas, 'image/jpeg', quality));
  return new File([blob], webpName(file.name || 'anh'), { type: blob.type || 'image/webp', lastModified: Date.now() });
}
