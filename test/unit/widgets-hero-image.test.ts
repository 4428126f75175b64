import { describe, it, expect, vi, beforeAll, afterEach } from 'vitest';

let HeroImage: typeof window.HeroImage;
let MoneyInput: typeof window.MoneyInput;

// The widgets put their objects on window while they are being imported, so the two variables can
// be filled only after both imports have finished.
beforeAll(async () => {
  await import('../../src/widgets/hero-image');
  await import('../../src/widgets/money-input');
  HeroImage = window.HeroImage;
  MoneyInput = window.MoneyInput;
});

interface Attempt {
  width: number;
  height: number;
  quality: number;
}

/**
 * A drawing surface whose JPEG sizes follow `bytes(width, height, quality)`, and a decoder of the picture
 * at the given size. Returns the encodings tried, in order, and what was drawn.
 */
function platform(width: number, height: number, bytes: (a: Attempt) => number | null, options: { surface?: boolean } = {}) {
  const attempts: Attempt[] = [];
  const fills: string[] = [];
  const closed = vi.fn();
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width, height, close: closed })));
  // Taken before the spy goes in, so that tags other than canvas are still made by the function
  // that was in place until then.
  const real = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    if (tag !== 'canvas') return real(tag);
    const canvas = {
      width: 0,
      height: 0,
      getContext: () =>
        options.surface === false
          ? null
          : {
              // A setter rather than a plain field, so that each colour assigned is kept in order
              // and not just the last one.
              set fillStyle(value: string) {
                fills.push(value);
              },
              fillRect: () => undefined,
              drawImage: () => undefined,
            },
      toBlob: (done: (blob: Blob | null) => void, _type: string, quality: number) => {
        // Width and height are read when the encoding is asked for, so an attempt holds the size
        // the widget had given the canvas by then. A null from bytes plays an encoder that
        // delivers no blob.
        const attempt = { width: canvas.width, height: canvas.height, quality };
        attempts.push(attempt);
        const size = bytes(attempt);
        done(size === null ? null : new Blob([new Uint8Array(size)], { type: 'image/jpeg' }));
      },
    };
    return canvas as unknown as HTMLElement;
  }) as typeof document.createElement);
  return { attempts, fills, closed };
}

const MIB = 1024 * 1024;
const photo = (name = 'cover.png', type = 'image/png') => new File([new Uint8Array(10)], name, { type });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('cover compression', () => {
  // The longer side is held to 1920 and a smaller picture is not enlarged. For 4000 × 2000 the
  // factor is 1920 / 4000 = 0.48, giving 1920 × 960. For 1 × 5000 the factor 0.384 would round the
  // width to 0, so a side never drops below 1 here.
  it.each([
    [1000, 500, { width: 1000, height: 500 }],
    [4000, 2000, { width: 1920, height: 960 }],
    [1, 5000, { width: 1, height: 1920 }],
  ])('fits %i × %i into %j', (w, h, size) => {
    expect(HeroImage.fitDimensions(w, h)).toEqual(size);
  });

  it('gives a 4000 × 3000 photo at 1920 × 1440 when it fits at 0.9, on a white background', async () => {
    const world = platform(4000, 3000, () => MIB);
    // Only the last extension is exchanged: the earlier dots in the name have to survive.
    const out = await HeroImage.compress(photo('quan.an.ngon.png'));
    expect(world.attempts).toEqual([{ width: 1920, height: 1440, quality: 0.9 }]);
    expect(world.fills).toEqual(['#ffffff']);
    expect(out).toMatchObject({ name: 'quan.an.ngon.jpg', type: 'image/jpeg' });
    expect(world.closed).toHaveBeenCalled();
  });

  it('lowers the quality first and keeps the full size when 0.5 fits there', async () => {
    // Exactly 2 MB at quality 0.5 must be accepted, so the limit is inclusive. The quality falls
    // by 0.08 a step, six tries from 0.9 to 0.5, all at width 1920 because the size is touched
    // only after the lowest quality fails.
    const world = platform(2000, 1000, ({ quality }) => (quality === 0.5 ? 2 * MIB : 3 * MIB));
    await HeroImage.compress(photo());
    expect(world.attempts.map((a) => a.quality)).toEqual([0.9, 0.82, 0.74, 0.66, 0.58, 0.5]);
    expect(new Set(world.attempts.map((a) => a.width))).toEqual(new Set([1920]));
  });

  it('then shrinks by 18% per step down to 640 px, and refuses with the 2 MB message', async () => {
    const world = platform(1920, 1080, () => 3 * MIB);
    await expect(HeroImage.compress(photo())).rejects.toThrow('Không thể nén ảnh xuống dưới 2 MB. Vui lòng chọn ảnh khác.');
    const widths = [...new Set(world.attempts.map((a) => a.width))];
    // Each width is the previous one times 0.82, rounded: 1920 gives 1574.4, so 1574, then 1291,
    // 1059, 868 and 712. The next would be 584, below 640, so the search ends there and the
    // compressor rejects.
    expect(widths).toEqual([1920, 1574, 1291, 1059, 868, 712]);
    // The decoded bitmap has to be released on the failing path as well.
    expect(world.closed).toHaveBeenCalled();
  });

  it('tries a picture already under 640 px at its own size instead of refusing it outright', async () => {
    const world = platform(500, 300, () => 40_000);
    // The name has no extension to exchange, so .jpg is added to it.
    const out = await HeroImage.compress(new File([new Uint8Array(10)], 'logo', { type: 'image/webp' }));
    expect(world.attempts).toEqual([{ width: 500, height: 300, quality: 0.9 }]);
    expect(out.name).toBe('logo.jpg');
  });

  it.each([
    [null, 'Cần chọn ảnh bìa nhà hàng.'],
    [new File([], 'empty.jpg', { type: 'image/jpeg' }), 'Cần chọn ảnh bìa nhà hàng.'],
    [new File([new Uint8Array(3)], 'moving.gif', { type: 'image/gif' }), 'Ảnh bìa phải là JPG, PNG hoặc WEBP.'],
  ])('refuses %s with its message', async (file, message) => {
    await expect(HeroImage.compress(file)).rejects.toThrow(message);
  });

  it('without a drawing surface says the browser cannot, and passes a decoder failure on unchanged', async () => {
    platform(800, 600, () => 1, { surface: false });
    await expect(HeroImage.compress(photo())).rejects.toThrow('Trình duyệt không hỗ trợ xử lý ảnh.');
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new Error('The source image could not be decoded.'))));
    await expect(HeroImage.compress(photo())).rejects.toThrow('The source image could not be decoded.');
    // The rejected value is an object without a message, so there is no text to pass on and the
    // general one is shown.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject({})));
    await expect(HeroImage.compress(photo())).rejects.toThrow('Không thể xử lý ảnh bìa đã chọn.');
  });

  it('is frozen', () => {
    expect(Object.isFrozen(HeroImage)).toBe(true);
    expect(HeroImage.MAX_BYTES).toBe(2 * MIB);
  });
});

describe('money input', () => {
  // Only the digits count: sign, separators and letters are dropped, so '12,5' becomes 125 and not
  // twelve and a half. Without digits the amount is 0 and the field is emptied.
  it.each([
    ['150000', '150.000', 150000],
    ['12,5', '125', 125],
    ['-1.234.567đ', '1.234.567', 1234567],
    ['abc', '', 0],
    ['', '', 0],
  ])('%j shows %j and reads %d', (typed, shown, amount) => {
    const field = { value: typed };
    // Read before formatting, to show that the raw typed text gives the amount too.
    expect(MoneyInput.number(field)).toBe(amount);
    MoneyInput.format(field);
    expect(field.value).toBe(shown);
  });
});
