// Pictures of the catalogue and the store profile are re-encoded on the device to a byte target before
// upload: at most seven qualities at full scale, then one try at 80 %. One already within both limits is
// sent as it is, never re-encoded.
import { decodePicture, drawShrunk, encodeCanvas, encodeDownTo, fallingQualities } from '../../widgets/picture-canvas';

export interface CompressOptions {
  maxDimension?: number;
  targetBytes?: number;
  outputType?: string;
  outputExtension?: string;
}

// Seven qualities, 0.9 down to 0.54.
const QUALITIES = fallingQualities(0.9, 0.06, 0.58);

function renamed(name: string, extension: string, type: string): string {
  const ext = extension || (type === 'image/webp' ? '.webp' : '.jpg');
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) + ext : name;
}

export async function compressImage(file: File | null | undefined, options: CompressOptions = {}): Promise<File> {
  const maxDimension = options.maxDimension ?? 1920;
  const targetBytes = options.targetBytes ?? 1.8 * 1024 * 1024;
  const outputType = options.outputType ?? 'image/jpeg';
  const outputExtension = options.outputExtension ?? '.jpg';
  if (!file) throw new Error('Cần chọn ảnh.');
  const image = await decodePicture(file, 'Không thể đọc ảnh đã chọn.');
  if (Math.max(image.naturalWidth, image.naturalHeight) <= maxDimension && file.size <= targetBytes) return file;
  const canvas = drawShrunk(image, maxDimension, '#ffffff');
  if (!canvas) throw new Error('Không thể xử lý ảnh.');
  let blob = await encodeDownTo((quality) => encodeCanvas(canvas, outputType, quality), QUALITIES, (b) => b.size <= targetBytes);
  if (blob && blob.size > targetBytes) {
    const smaller = document.createElement('canvas');
    smaller.width = Math.max(1, Math.round(canvas.width * 0.8));
    smaller.height = Math.max(1, Math.round(canvas.height * 0.8));
    const context = smaller.getContext('2d', { alpha: false });
    if (!context) throw new Error('Không thể xử lý ảnh.');
    context.drawImage(canvas, 0, 0, smaller.width, smaller.height);
    blob = await encodeCanvas(smaller, outputType, 0.72);
  }
  if (!blob) throw new Error('Không thể xử lý ảnh.');
  if (blob.size > targetBytes) throw new Error('Ảnh vẫn lớn hơn 2 MB sau khi nén.');
  const type = blob.type || outputType;
  return new File([blob], renamed(file.name, outputExtension, type), { type, lastModified: Date.now() });
}

/** The pixel size of an encoded picture, read by decoding it. */
export async function pictureSize(file: Blob): Promise<{ width: number; height: number }> {
  const image = await decodePicture(file, 'Không thể đọc kích thước ảnh.');
  return { width: image.naturalWidth, height: image.naturalHeight };
}
