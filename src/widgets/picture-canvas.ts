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
    const address = URL.createObjectURL(file);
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
