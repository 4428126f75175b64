/*
 * Checks how a photo is prepared before upload: its new name, its drawn size and the refusal of
 * unsupported types.
 */
import { describe, it, expect } from 'vitest';
import { jpegName, optimize, scaledSize } from '../../src/pages/repair/wizard-photos';

describe('preparing a photo', () => {
  it.each([
    ['IMG_1.PNG', 'IMG_1.jpg'],
    ['a.b.webp', 'a.b.jpg'],
    ['camera', 'camera'],
  ])('%s is held as %s', (name, held) => {
    // Just the last extension is replaced, and a name without one gets none.
    expect(jpegName(name)).toBe(held);
  });

  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1440, 1920],
    [1000, 800, 1000, 800],
  ])('%d×%d is drawn at %d×%d', (w, h, width, height) => {
    // The longer side is held to 1920 with the ratio kept: 4000×3000 scales by 0.48. Smaller
    // pictures are not enlarged.
    expect(scaledSize(w, h)).toEqual({ width, height });
  });

  it('refuses a type other than JPEG, PNG or WEBP in any letter case', async () => {
    await expect(optimize(new File(['x'], 'a.gif', { type: 'image/gif' }))).rejects.toThrow('Chỉ hỗ trợ ảnh JPG, PNG hoặc WEBP.');
    await expect(optimize(new File(['x'], 'a.heic', { type: '' }))).rejects.toThrow('Chỉ hỗ trợ ảnh JPG, PNG hoặc WEBP.');
  });
});
