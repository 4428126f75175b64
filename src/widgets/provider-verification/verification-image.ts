// Preparing a chosen picture for upload: upright, no longer edge than 2400 px, re-encoded as JPEG, and
// kept as chosen whenever that would not make it smaller.
import { encodeCanvas } from '../picture-canvas';
import { IMAGE_QUALITY, MAX_DOCUMENT_BYTES, MAX_IMAGE_EDGE } from './verification-tables';

/** The prepared picture's name: the chosen name without its last extension, then "-compressed.jpg". */
export function optimizedName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot >= 0 ? name.slice(0, dot) : name;
  return `${stem || 'tai-lieu'}-compressed.jpg`;
}

/** Width and height after shrinking so that the longer edge is at most 2400 px; never enlarged. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_IMAGE_EDGE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A file to upload: a PDF or a picture that cannot be prepared comes back as chosen; it never fails. */
export async function optimizeImage(file: File): Promise<File> {
  if (!String(file.type || '').startsWith('image/')) return file;
  let bitmap: ImageBitmap | null = null;
  try {
    // The photo's recorded orientation is applied while decoding, so a sideways shot comes out upright.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const size = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) return file;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await encodeCanvas(canvas, 'image/jpeg', IMAGE_QUALITY);
    if (!blob) return file;
    const prepared = new File([blob], optimizedName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
    return prepared.size < file.size || file.size > MAX_DOCUMENT_BYTES ? prepared : file;
  } catch {
    return file;
  } finally {
    bitmap?.close();
  }
}
