// Bulletin pictures are shrunk on the device before they travel: the longer side at most 1600 px, drawn
// on an opaque canvas and encoded as WebP. A post picture is a white-backed file of at most 1 MiB that is
// uploaded on its own; a comment picture keeps the canvas's own black behind clear areas and travels as
// a data URL inside the comment.
import { decodePicture, drawShrunk, encodeCanvas, webpName } from '../../widgets/picture-canvas';

const MAX_EDGE = 1600;
const POST_PICTURE_BYTES = 1024 * 1024;
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

interface ShrinkSettings {
  quality: number;
  /** Colour painted under the picture; null leaves the opaque canvas as it starts. */
  background: string | null;
}

const POST_PICTURE: ShrinkSettings = { quality: 0.82, background: '#ffffff' };
const COMMENT_PICTURE: ShrinkSettings = { quality: 0.88, background: null };

const PICTURE_MESSAGES = {
  type: 'Chỉ nhận ảnh JPG, PNG hoặc WebP.',
  unreadable: 'Không đọc được ảnh.',
  encode: 'Không thể nén ảnh.',
  tooLarge: 'Ảnh vẫn lớn hơn 1 MB sau khi nén. Vui lòng chọn ảnh khác.',
};

async function draw(file: Blob, settings: ShrinkSettings): Promise<HTMLCanvasElement> {
  const canvas = drawShrunk(await decodePicture(file, PICTURE_MESSAGES.unreadable), MAX_EDGE, settings.background);
  if (!canvas) throw new Error(PICTURE_MESSAGES.encode);
  return canvas;
}

/** A post picture, ready for upload. Fails with the Vietnamese message to show. */
export async function postPicture(file: File): Promise<File> {
  if (!PICTURE_TYPES.includes(file.type)) throw new Error(PICTURE_MESSAGES.type);
  const canvas = await draw(file, POST_PICTURE);
  const blob = await encodeCanvas(canvas, 'image/webp', POST_PICTURE.quality);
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
