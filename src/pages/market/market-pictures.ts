// Listing photos are shrunk on the device before upload: at most 1800 px on the longer side, painted on
// white so that clear parts stay white, and encoded as WebP.
import { decodePicture, drawShrunk, encodeCanvas, fitSize as fitWithin, webpName } from '../../widgets/picture-canvas';

const MAX_EDGE = 1800;
const QUALITY = 0.82;
export const MAX_IMAGES = 6;

const PICTURE_MESSAGES = {
  unreadable: 'Không đọc được ảnh.',
  encode: 'Không thể xử lý ảnh.',
};

export { webpName };

/** Never enlarged; each side rounded and at least one pixel. */
export const fitSize = (width: number, height: number, maxEdge = MAX_EDGE) => fitWithin(width, height, maxEdge);

/** A prepared photo, or a failure carrying the Vietnamese message to show. */
export async function compress(file: File): Promise<File> {
  const canvas = drawShrunk(await decodePicture(file, PICTURE_MESSAGES.unreadable), MAX_EDGE, '#ffffff');
  if (!canvas) throw new Error(PICTURE_MESSAGES.encode);
  const blob = await encodeCanvas(canvas, 'image/webp', QUALITY);
  if (!blob || !blob.size) throw new Error(PICTURE_MESSAGES.encode);
  return new File([blob], webpName(file.name), { type: 'image/webp', lastModified: file.lastModified });
}
