// A restaurant's cover picture, made into a JPEG of at most 2 MiB and 1920 px on its longest side before
// it is uploaded: the quality falls first, then the size, until the result fits.
import { decodeUpright, encodeCanvas, type DecodedPicture } from './picture-canvas';

const MAX_BYTES = 2 * 1024 * 1024;
const MAX_EDGE = 1920;
const MIN_EDGE = 640;
const SIZE_STEP = 0.82;
const QUALITIES = [0.9, 0.82, 0.74, 0.66, 0.58, 0.5];
const ACCEPTED = ['image/jpeg', 'image/png', 'image/webp'];

const MESSAGES = {
  missing: 'Cần chọn ảnh bìa nhà hàng.',
  type: 'Ảnh bìa phải là JPG, PNG hoặc WEBP.',
  unreadable: 'Không đọc được nội dung ảnh đã chọn.',
  noSurface: 'Trình duyệt không hỗ trợ xử lý ảnh.',
  tooLarge: 'Không thể nén ảnh xuống dưới 2 MB. Vui lòng chọn ảnh khác.',
  other: 'Không thể xử lý ảnh bìa đã chọn.',
};

class CoverError extends Error {}

interface Size {
  width: number;
  height: number;
}

/** The size within `maxEdge` on the longest side; pictures are never enlarged. */
function fitDimensions(width: number, height: number, maxEdge: number = MAX_EDGE): Size {
  const scale = Math.min(1, maxEdge / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function resultName(file: File | Blob): string {
  const name = (file as File).name;
  if (!name) return 'restaurant-hero.jpg';
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + '.jpg';
}

async function compress(file: File | Blob | null | undefined): Promise<File> {
  if (!file || !file.size) throw new CoverError(MESSAGES.missing);
  if (!ACCEPTED.includes(file.type)) throw new CoverError(MESSAGES.type);
  let decoded: DecodedPicture | null = null;
  try {
    decoded = await decodeUpright(file, MESSAGES.unreadable, 'as-is');
    let size = fitDimensions(decoded.width, decoded.height);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new CoverError(MESSAGES.noSurface);
    // A picture already under the smallest size is still tried once at its own size.
    let first = true;
    while (first || Math.max(size.width, size.height) >= MIN_EDGE) {
      first = false;
      canvas.width = size.width;
      canvas.height = size.height;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(decoded.picture, 0, 0, size.width, size.height);
      for (const quality of QUALITIES) {
        const blob = await encodeCanvas(canvas, 'image/jpeg', quality);
        if (blob && blob.size <= MAX_BYTES) return new File([blob], resultName(file), { type: 'image/jpeg', lastModified: Date.now() });
      }
      size = { width: Math.max(1, Math.round(size.width * SIZE_STEP)), height: Math.max(1, Math.round(size.height * SIZE_STEP)) };
    }
    throw new CoverError(MESSAGES.tooLarge);
  } catch (failure) {
    if (failure instanceof Error && failure.message) throw failure;
    throw new CoverError(MESSAGES.other);
  } finally {
    decoded?.release();
  }
}

const HeroImageObject = Object.freeze({ MAX_BYTES, MAX_EDGE, compress, fitDimensions });
export const HeroImage = HeroImageObject;

declare global {
  /** Cover picture compression (script `hero-image`). */
  var HeroImage: typeof HeroImageObject;
}

window.HeroImage = HeroImage;
