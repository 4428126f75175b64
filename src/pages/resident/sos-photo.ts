// The SOS scene photo: only JPEG, PNG and WebP, reduced on the device to at most 1800 pixels on its
// longer edge and re-encoded while that makes it smaller; the result may not exceed 5 MiB.
import { decodePicture, encodeCanvas, encodeDownTo } from '../../widgets/picture-canvas';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const MAX_PHOTO_EDGE = 1800;
export const ACCEPTED_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const KEEP_AS_CHOSEN_BYTES = 1.5 * 1024 * 1024;
const QUALITIES = [0.88, 0.82, 0.76];

export const PHOTO_TYPE_ERROR = 'Ảnh phải là JPG, PNG hoặc WEBP.';
export const PHOTO_SIZE_ERROR = 'Ảnh vẫn vượt quá 5 MB sau khi nén. Vui lòng chọn ảnh khác.';
export const PHOTO_FAILURE = 'Không thể xử lý ảnh. Vui lòng thử lại với ảnh khác.';

/** "… KB" below one MiB (whole, at least 1), else "… MB" with one decimal. */
export function formatBytes(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The scale and the target size of a picture of the given natural size. */
export function targetSize(width: number, height: number): { scale: number; width: number; height: number } {
  const scale = Math.min(1, MAX_PHOTO_EDGE / Math.max(width, height, 1));
  return { scale, width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The chosen name (or "sos-photo") with its last extension replaced by the given one. */
export function photoName(name: string, extension: string): string {
  const base = name || 'sos-photo';
  const dot = base.lastIndexOf('.');
  return (dot > 0 ? base.slice(0, dot) : base) + extension;
}

/** The photo to send: the chosen file, or a smaller re-encoded one. Fails when it cannot be decoded. */
export async function compressPhoto(file: File): Promise<File> {
  const image = await decodePicture(file, 'decode');
  const size = targetSize(image.naturalWidth, image.naturalHeight);
  if (size.scale === 1 && file.size <= KEEP_AS_CHOSEN_BYTES) return file;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas');
  context.drawImage(image, 0, 0, size.width, size.height);
  const png = file.type === 'image/png' && file.size <= MAX_PHOTO_BYTES;
  const type = png ? 'image/png' : 'image/webp';
  const fits = (blob: Blob) => blob.size < file.size && blob.size <= MAX_PHOTO_BYTES;
  // A browser that cannot write the type gives nothing (or another type): the tries end.
  const blob = await encodeDownTo(async (quality) => {
    const encoded = await encodeCanvas(canvas, type, quality);
    return encoded && encoded.type === type ? encoded : null;
  }, QUALITIES, fits);
  if (blob && fits(blob)) return new File([blob], photoName(file.name, png ? '.png' : '.webp'), { type, lastModified: Date.now() });
  return file;
}

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('read')));
    reader.onerror = () => reject(new Error('read'));
    reader.readAsDataURL(file);
  });
}
