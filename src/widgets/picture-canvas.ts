// Pictures that residents choose are shrunk on the device before they travel: decoded through a
// temporary object address, scaled so that the longer side fits (never enlarged), and drawn on an opaque
// canvas that each caller encodes in its own format and quality. The bulletin board and the second-hand
// market use it with their own sizes and backgrounds.

/** Never enlarged; each side rounded and at least one pixel. */
export function fitSize(width: number, height: number, maxEdge: number): { width: number; height: number } {
  const scale = Math.min(1, maxEdge / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The chosen name with its last extension replaced by ".webp" (added when it has none). */
export function webpName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name || 'anh') + '.webp';
}

/** Decodes through a temporary object address, released as soon as the picture has loaded or failed. */
export function decodePicture(file: Blob, unreadable: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = api.privateMedia.chosenFileAddress(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error(unreadable));
    };
    image.src = address;
  });
}

/**
 * The picture on an opaque canvas within `maxEdge`; `background` is painted under it (null leaves the
 * canvas's own black behind clear parts). Null when the browser gives no drawing surface.
 */
export function drawShrunk(image: HTMLImageElement, maxEdge: number, background: string | null): HTMLCanvasElement | null {
  const size = fitSize(image.naturalWidth, image.naturalHeight, maxEdge);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) return null;
  if (background) {
    context.fillStyle = background;
    context.fillRect(0, 0, size.width, size.height);
  }
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas;
}

/** A decoded picture ready to draw, with its size; `release` frees what the decoder held. */
export interface DecodedPicture {
  picture: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

/**
 * Decodes with the picture's own orientation mark applied (a photo taken sideways comes out upright)
 * where the browser can, else through an image element. Fails with `unreadable`; with `failure` "as-is",
 * a failure of the upright decoder passes on unchanged.
 */
export async function decodeUpright(file: Blob, unreadable: string, failure: 'unreadable' | 'as-is' = 'unreadable'): Promise<DecodedPicture> {
  if (typeof createImageBitmap !== 'function') {
    const image = await decodePicture(file, unreadable);
    return { picture: image, width: image.naturalWidth, height: image.naturalHeight, release: () => undefined };
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (cause) {
    if (failure === 'as-is') throw cause;
    throw new Error(unreadable);
  }
  return { picture: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
}

/** One encoding of the canvas in `type` at `quality`; null where the browser yields nothing. */
export function encodeCanvas(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob(resolve, type, quality);
    } catch {
      resolve(null);
    }
  });
}

/** Qualities falling from `first` by `step` (kept to two decimals); the last is the first at or below `floor`. */
export function fallingQualities(first: number, step: number, floor: number): number[] {
  const ladder = [first];
  while (ladder[ladder.length - 1] > floor) ladder.push(Math.round((ladder[ladder.length - 1] - step) * 100) / 100);
  return ladder;
}

/**
 * Encodes at each quality in turn until a result `fits`; the ladder's last result when none does, and
 * null as soon as an encoding yields nothing. The caller decides what a result that does not fit means.
 */
export async function encodeDownTo(
  encode: (quality: number) => Promise<Blob | null>,
  qualities: readonly number[],
  fits: (blob: Blob) => boolean,
): Promise<Blob | null> {
  let blob: Blob | null = null;
  for (const quality of qualities) {
    blob = await encode(quality);
    if (!blob || fits(blob)) return blob;
  }
  return blob;
}
