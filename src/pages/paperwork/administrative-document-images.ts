// `AdministrativeDocumentImages`: a photo chosen on the device becomes a JPEG fit to be a case document:
// at most 2400 px on its longer side, upright as the camera recorded it, optionally given further
// quarter turns, drawn on white and re-encoded, which leaves none of the source's metadata behind.
import { decodeUpright, encodeCanvas } from '../../widgets/picture-canvas';

const MAX_FILES = 20;
const LONGEST_SIDE = 2400;
const QUALITY = 0.86;
const ACCEPTED = ['image/jpeg', 'image/png', 'image/webp'];
const NAME_LIMIT = 180;

export const TYPE_MESSAGE = 'Chỉ nhận ảnh JPG, PNG hoặc WEBP.';
export const ENCODE_MESSAGE = 'Không thể tối ưu ảnh.';
export const DECODE_MESSAGE = 'Không đọc được ảnh đã chọn. Vui lòng chọn ảnh khác.';

/** The size after shrinking (never enlarging), and the canvas size once turned. */
export function targetSize(width: number, height: number, rotation = 0): { width: number; height: number; canvasWidth: number; canvasHeight: number } {
  const scale = Math.min(1, LONGEST_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const quarter = Math.abs(Math.trunc(rotation / 90)) % 2 === 1;
  return { width: w, height: h, canvasWidth: quarter ? h : w, canvasHeight: quarter ? w : h };
}

/** The source name without its last extension, cut to 180 characters, else "tai-lieu"; then ".jpg". */
export function resultName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const dot = text.lastIndexOf('.');
  const stem = Array.from(dot >= 0 ? text.slice(0, dot) : text).slice(0, NAME_LIMIT).join('');
  return (stem || 'tai-lieu') + '.jpg';
}

async function optimize(file: unknown, rotation = 0): Promise<File> {
  if (!(file instanceof File) || !ACCEPTED.includes(file.type)) throw new Error(TYPE_MESSAGE);
  const decoded = await decodeUpright(file, DECODE_MESSAGE);
  let blob: Blob | null = null;
  try {
    const size = targetSize(decoded.width, decoded.height, rotation);
    const canvas = document.createElement('canvas');
    canvas.width = size.canvasWidth;
    canvas.height = size.canvasHeight;
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error(ENCODE_MESSAGE);
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((rotation * Math.PI) / 180);
    context.drawImage(decoded.picture, -size.width / 2, -size.height / 2, size.width, size.height);
    blob = await encodeCanvas(canvas, 'image/jpeg', QUALITY);
  } finally {
    decoded.release();
  }
  if (!blob) throw new Error(ENCODE_MESSAGE);
  return new File([blob], resultName(file.name), { type: 'image/jpeg', lastModified: Date.now() });
}

const AdministrativeDocumentImagesObject = Object.freeze({ MAX_FILES, optimize });
export type AdministrativeDocumentImagesObject = typeof AdministrativeDocumentImagesObject;

declare global {
  /** Case photos made into upright JPEG documents on the device (script `administrative-document-images`). */
  var AdministrativeDocumentImages: AdministrativeDocumentImagesObject;
}

window.AdministrativeDocumentImages = AdministrativeDocumentImagesObject;
