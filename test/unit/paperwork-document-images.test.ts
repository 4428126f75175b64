/*
 * Checks the optimiser's size and name rules as plain functions, and its refusal of unsuitable
 * input through the published object; no real picture is used.
 */
import { describe, it, expect } from 'vitest';
import { resultName, targetSize, TYPE_MESSAGE } from '../../src/pages/paperwork/administrative-document-images';

describe('the document image optimiser', () => {
  // The longer side is capped at 2400 and the other follows: 4000 × 3000 gives 2400 × 1800. A
  // quarter turn swaps only the canvas sides. Smaller photos are not enlarged, and 1 × 5000 would
  // come to a width of 0.48, which is held at 1.
  it.each([
    [4000, 3000, 0, { width: 2400, height: 1800, canvasWidth: 2400, canvasHeight: 1800 }],
    [4000, 3000, 90, { width: 2400, height: 1800, canvasWidth: 1800, canvasHeight: 2400 }],
    [4000, 3000, 180, { width: 2400, height: 1800, canvasWidth: 2400, canvasHeight: 1800 }],
    [4000, 3000, 270, { width: 2400, height: 1800, canvasWidth: 1800, canvasHeight: 2400 }],
    [1200, 800, 0, { width: 1200, height: 800, canvasWidth: 1200, canvasHeight: 800 }],
    [1, 5000, 0, { width: 1, height: 2400, canvasWidth: 1, canvasHeight: 2400 }],
  ])('a %i × %i photo turned %i° is drawn at %j', (width, height, rotation, size) => {
    expect(targetSize(width, height, rotation)).toEqual(size);
  });

  // Only the last extension is replaced, an empty stem becomes tai-lieu, and a long stem is cut to
  // 180 characters before .jpg is added.
  it.each([
    ['scan.final.png', 'scan.final.jpg'],
    ['.png', 'tai-lieu.jpg'],
    ['', 'tai-lieu.jpg'],
    ['không đuôi', 'không đuôi.jpg'],
    ['a'.repeat(300) + '.webp', 'a'.repeat(180) + '.jpg'],
  ])('names %s as %s', (name, result) => {
    expect(resultName(name)).toBe(result);
  });

  it('is published frozen and refuses anything but a JPEG, PNG or WEBP file', async () => {
    const images = window.AdministrativeDocumentImages;
    expect(images.MAX_FILES).toBe(20);
    expect(Object.isFrozen(images)).toBe(true);
    await expect(images.optimize(new File(['GIF89a'], 'a.gif', { type: 'image/gif' }))).rejects.toThrow(TYPE_MESSAGE);
    // A Blob is refused although its type is an accepted one.
    await expect(images.optimize(new Blob(['x'], { type: 'image/png' }))).rejects.toThrow(TYPE_MESSAGE);
    await expect(images.optimize(new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }))).rejects.toThrow(TYPE_MESSAGE);
  });
});
