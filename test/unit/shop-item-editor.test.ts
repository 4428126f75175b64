// The item editor's image compression (a stand-in canvas records each encoding) and the body it saves.
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { compressImage } from '../../src/pages/shop-portal/image-compress';
import { itemBody, itemFormMarkup } from '../../src/pages/shop-portal/item-editor';
import { state } from '../../src/pages/shop-portal/portal-state';
import { installApp } from './support/page-objects';

type Rec = Record<string, unknown>;

let picture = { width: 0, height: 0 };
let encodings: { width: number; height: number; type: string; quality: number }[] = [];
/**
 * Gives the byte size of an encoding, or null for a canvas that yields nothing. It is not reset
 * between tests, so a test that reaches the encoder sets its own.
 */
let sizeAt: (quality: number, width: number) => number | null = () => 100;

beforeAll(() => {
  installApp({ esc: (v: unknown) => String(v), label: (_d: string, c: unknown) => String(c) });
});

beforeEach(() => {
  encodings = [];
  vi.stubGlobal(
    'Image',
    class {
      naturalWidth = picture.width;
      naturalHeight = picture.height;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      /**
       * Assigning src starts the load, as in a browser. The result comes in a microtask, so
       * handlers attached just after the assignment are still called.
       */
      set src(_value: string) {
        queueMicrotask(() => (picture.width ? this.onload?.() : this.onerror?.()));
      }
    },
  );
  // These two and the canvas methods below are plain assignments, so unstubAllGlobals does not
  // undo them; they stay in place after each test.
  URL.createObjectURL = () => 'blob:x';
  URL.revokeObjectURL = () => undefined;
  // The picture is decoded from a local address the page's client makes.
  vi.stubGlobal('api', { privateMedia: { chosenFileAddress: () => 'blob:x' } });
  HTMLCanvasElement.prototype.getContext = (() => ({ drawImage: () => undefined, fillRect: () => undefined })) as never;
  // A regular function, because `this` must be the canvas whose size is recorded.
  HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, done: BlobCallback, type?: string, quality?: number) {
    encodings.push({ width: this.width, height: this.height, type: type ?? '', quality: quality ?? 0 });
    const size = sizeAt(quality ?? 0, this.width);
    done(size === null ? null : new Blob([new Uint8Array(size)], { type: type ?? '' }));
  };
});

afterEach(() => vi.unstubAllGlobals());

const file = (name: string, type: string, size: number) => new File([new Uint8Array(size)], name, { type });
const ITEM = { maxDimension: 1800, outputType: 'image/webp', outputExtension: '.webp' };
/**
 * 1,887,436.8 bytes. A typed array drops the fraction of its length, so TARGET + 1 makes a blob of
 * 1,887,437 bytes, just over the limit.
 */
const TARGET = 1.8 * 1024 * 1024;

describe('compressImage', () => {
  // toBe asks for the very same File object, so a copy with equal bytes would fail.
  it('sends a picture within both limits as it is, without encoding it', async () => {
    picture = { width: 1000, height: 800 };
    const png = file('plan.png', 'image/png', 500 * 1024);
    expect(await compressImage(png, ITEM)).toBe(png);
    expect(encodings).toEqual([]);
  });

  // The longer side sets the scale: 1800 / 4000 = 0.45, and 3000 × 0.45 = 1350. Of the name, just
  // the last extension is replaced.
  it('draws a 4000×3000 picture at 1800×1350 and encodes it as WebP from quality 0.90', async () => {
    picture = { width: 4000, height: 3000 };
    sizeAt = () => 300_000;
    const out = await compressImage(file('large.photo.jpg', 'image/jpeg', 3_000_000), ITEM);
    expect(encodings).toEqual([{ width: 1800, height: 1350, type: 'image/webp', quality: 0.9 }]);
    expect([out.name, out.type, out.size]).toEqual(['large.photo.webp', 'image/webp', 300_000]);
  });

  // Without options the longer side is limited to 1920, so 3000×1000 is first drawn at 1920×640.
  // Seven qualities fall by 0.06 from 0.9 to 0.54; the eighth attempt is at 80 % of that size,
  // 1536×512, with quality 0.72. toEqual compares numbers exactly, so drift from repeated
  // subtraction would fail.
  it('lowers the quality step by step, tries 80 % once, then refuses', async () => {
    picture = { width: 3000, height: 1000 };
    sizeAt = () => TARGET + 1;
    await expect(compressImage(file('a.jpg', 'image/jpeg', 5_000_000))).rejects.toThrow('Ảnh vẫn lớn hơn 2 MB sau khi nén.');
    expect(encodings.map((e) => e.quality)).toEqual([0.9, 0.84, 0.78, 0.72, 0.66, 0.6, 0.54, 0.72]);
    expect(encodings.at(-1)).toMatchObject({ width: 1536, height: 512 });
  });

  it('stops lowering as soon as an encoding fits, and names a JPEG ".jpg"', async () => {
    picture = { width: 2500, height: 2500 };
    sizeAt = (q) => (q < 0.8 ? 1000 : TARGET + 1);
    const out = await compressImage(file('cover.png', 'image/png', 4_000_000), { maxDimension: 1920 });
    expect(encodings.map((e) => e.quality)).toEqual([0.9, 0.84, 0.78]);
    expect([out.name, out.type]).toEqual(['cover.jpg', 'image/jpeg']);
  });

  it.each([
    ['no file', null, { width: 10, height: 10 }, 'Cần chọn ảnh.'],
    ['an unreadable file', file('x.png', 'image/png', 10), { width: 0, height: 0 }, 'Không thể đọc ảnh đã chọn.'],
  ])('refuses %s', async (_name, input, size, message) => {
    picture = size;
    await expect(compressImage(input)).rejects.toThrow(message);
  });

  // The width of 4000 is over the limit, which forces an encoding; a 10-byte picture within the
  // limits would be returned untouched and never meet the null.
  it('refuses when the browser yields no encoding', async () => {
    picture = { width: 4000, height: 10 };
    sizeAt = () => null;
    await expect(compressImage(file('x.jpg', 'image/jpeg', 10))).rejects.toThrow('Không thể xử lý ảnh.');
  });
});

describe('item body', () => {
  // Fills the real form markup by field name. A name the markup lacks throws here, and setting
  // values by script fires no change event.
  function form(values: Rec, category = 'GROCERY'): HTMLFormElement {
    const f = document.createElement('form');
    f.innerHTML = itemFormMarkup({ merchant: { id: 5, category }, items: [] } as never);
    for (const [name, value] of Object.entries(values)) {
      const el = f.elements.namedItem(name) as HTMLInputElement;
      if (typeof value === 'boolean') el.checked = value;
      else el.value = String(value);
    }
    return f;
  }

  beforeEach(() => {
    state.merchant = { id: 5 };
  });

  it('sends a product with numbers, no service fields and a zero deposit', () => {
    const body = itemBody(form({ itemType: 'PRODUCT', name: 'Gạo', category: 'GROCERY', price: '25000', stock: '7', durationMinutes: '30', depositAmount: '90000', lowStockThreshold: '' }));
    expect(body).toMatchObject({ merchantId: 5, price: 25000, stock: 7, depositAmount: 0, requiresBooking: false });
    expect(body).not.toHaveProperty('durationMinutes');
    expect(body).not.toHaveProperty('serviceLocationMode');
    expect(body).not.toHaveProperty('lowStockThreshold');
    expect(body).not.toHaveProperty('itemImages');
  });

  // Browsers leave an unticked checkbox out of form data, so the false case shows that the body
  // states it explicitly. The stock of 4 is filled in to prove that it is dropped.
  it('sends a service without stock, with its mode and the booking box as true or false', () => {
    for (const ticked of [true, false]) {
      const body = itemBody(form({ itemType: 'SERVICE', price: '100000', stock: '4', durationMinutes: '45', serviceLocationMode: 'BOTH', requiresBooking: ticked }, 'BEAUTY'));
      expect(body).toMatchObject({ durationMinutes: 45, serviceLocationMode: 'BOTH', requiresBooking: ticked, depositAmount: 0 });
      expect(body).not.toHaveProperty('stock');
    }
  });
});
