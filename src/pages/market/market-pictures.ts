// Listing photos are shrunk on the device before upload: at most 1800 px on the longer side, painted on
// white so that clear parts stay white, and encoded as WebP.

export const MAX_EDGE = 1800;
export const QUALITY = 0.82;
export const MAX_IMAGES = 6;

export const PICTURE_MESSAGES = {
  unreadable: 'Không đọc được ảnh.',
  encode: 'Không thể xử lý ảnh.',
};

/** Never enlarged; each side rounded and at least one pixel. */
export function fitSize(width: number, height: number, maxEdge = MAX_EDGE): { width: number; height: number } {
  const scale = Math.min(1, maxEdge / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The chosen name with its last extension replaced by ".webp" (added when it has none). */
export function webpName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name || 'anh') + '.webp';
}

/** Decodes through a temporary object address, released as soon as the picture has loaded or failed. */
function decode(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error(PICTURE_MESSAGES.unreadable));
    };
    image.src = address;
  });
}

/** A prepared photo, or a failure carrying the Vietnamese message to show. */
export async function compress(file: File): Promise<File> {
  const image = await decode(file);
  const size = fitSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error(PICTURE_MESSAGES.encode);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', QUALITY));
  if (!blob || !blob.size) throw new Error(PICTURE_MESSAGES.encode);
  return new File([blob], webpName(file.name), { type: 'image/webp', lastModified: file.lastModified });
}
