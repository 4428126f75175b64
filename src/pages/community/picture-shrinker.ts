// Bulletin pictures are shrunk on the device before they travel: the longer side at most 1600 px, drawn
// on an opaque canvas and encoded as WebP. A post picture is a white-backed file of at most 1 MiB that is
// uploaded on its own; a comment picture keeps the canvas's own black behind clear areas and travels as
// a data URL inside the comment.

export const MAX_EDGE = 1600;
export const POST_PICTURE_BYTES = 1024 * 1024;
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

export interface ShrinkSettings {
  quality: number;
  /** Colour painted under the picture; null leaves the opaque canvas as it starts. */
  background: string | null;
}

export const POST_PICTURE: ShrinkSettings = { quality: 0.82, background: '#ffffff' };
export const COMMENT_PICTURE: ShrinkSettings = { quality: 0.88, background: null };

export const PICTURE_MESSAGES = {
  type: 'Chỉ nhận ảnh JPG, PNG hoặc WebP.',
  unreadable: 'Không đọc được ảnh.',
  encode: 'Không thể nén ảnh.',
  tooLarge: 'Ảnh vẫn lớn hơn 1 MB sau khi nén. Vui lòng chọn ảnh khác.',
};

/** Never enlarged; each side rounded and at least one pixel. */
export function fitSize(width: number, height: number, maxEdge = MAX_EDGE): { width: number; height: number } {
  const scale = Math.min(1, maxEdge / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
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

async function draw(file: Blob, settings: ShrinkSettings): Promise<HTMLCanvasElement> {
  const image = await decode(file);
  const size = fitSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error(PICTURE_MESSAGES.encode);
  if (settings.background) {
    context.fillStyle = settings.background;
    context.fillRect(0, 0, size.width, size.height);
  }
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas;
}

/** The chosen name with its last extension replaced by ".webp" (added when it has none). */
export function webpName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name || 'anh') + '.webp';
}

/** A post picture, ready for upload. Fails with the Vietnamese message to show. */
export async function postPicture(file: File): Promise<File> {
  if (!PICTURE_TYPES.includes(file.type)) throw new Error(PICTURE_MESSAGES.type);
  const canvas = await draw(file, POST_PICTURE);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', POST_PICTURE.quality));
  if (!blob || !blob.size) throw new Error(PICTURE_MESSAGES.encode);
  if (blob.size > POST_PICTURE_BYTES) throw new Error(PICTURE_MESSAGES.tooLarge);
  return new File([blob], webpName(file.name), { type: 'image/webp', lastModified: file.lastModified });
}

/** A comment picture as a data URL. Fails with the Vietnamese message to show. */
export async function commentPicture(file: File): Promise<string> {
  const canvas = await draw(file, COMMENT_PICTURE);
  const data = canvas.toDataURL('image/webp', COMMENT_PICTURE.quality);
  if (!data || !data.startsWith('data:image/')) throw new Error(PICTURE_MESSAGES.encode);
  return data;
}

/** The message of a failed preparation (a failure without one reads as unreadable). */
export function pictureFailure(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : PICTURE_MESSAGES.unreadable;
}
