/*
 * Checks the rules behind the listing editor: price grouping, picture shrinking and the photo list
 * with its cover. The photo functions work on one shared photos object, so a test sets it with
 * setPhotos() before changing or reading it.
 */
import { describe, it, expect } from 'vitest';
import { groupPrice } from '../../src/pages/realestate/editor-form';
import { encodeWithin, fitSize, webpName } from '../../src/pages/realestate/image-shrinker';
import { photos, removePhoto, setPhotos } from '../../src/pages/realestate/editor-photos';

describe('listing editor rules', () => {
  // Everything but digits is dropped before grouping, which is why an already grouped '1,234'
  // stays as it is. Leading zeros go, but a lone 0 remains.
  it.each([
    ['12a34567', '1,234,567'],
    ['1,234', '1,234'],
    ['0', '0'],
    ['0012', '12'],
    ['abc', ''],
  ])('the price typed as %j reads %j', (typed, shown) => {
    expect(groupPrice(typed)).toBe(shown);
  });

  // The longer side is brought down to 1920 and smaller pictures are not enlarged: 4000 × 3000 is
  // scaled by 0.48 to 1920 × 1440. For 5000 × 1 the short side would be 0.384, so it is held at 1.
  it.each([
    [4000, 3000, 1920, 1440],
    [1000, 800, 1000, 800],
    [3000, 4000, 1440, 1920],
    [5000, 1, 1920, 1],
  ])('a %i × %i picture is drawn at %i × %i', (width, height, w, h) => {
    expect(fitSize(width, height)).toEqual({ width: w, height: h });
  });

  // The last extension alone is replaced, and a dot at the very start does not count as one.
  it.each([
    ['nha.jpg', 'nha.webp'],
    ['anh.nen.PNG', 'anh.nen.webp'],
    ['khongduoi', 'khongduoi.webp'],
    ['.hidden', '.hidden.webp'],
  ])('%s is sent as %s', (name, sent) => {
    expect(webpName(name)).toBe(sent);
  });

  it('lowers the quality by 0.06 while the file is too large, six tries at most, and fails on no data', async () => {
    const tried: number[] = [];
    // The blob stays at 2000 bytes against a limit of 1000, so all six tries are used, and the
    // last result is returned even though it is still too large.
    const big = await encodeWithin(async (q) => (tried.push(q), new Blob([new Uint8Array(2000)])), 1000);
    expect(tried).toEqual([0.86, 0.8, 0.74, 0.68, 0.62, 0.56]);
    expect(big.size).toBe(2000);
    const once: number[] = [];
    await encodeWithin(async (q) => (once.push(q), new Blob([new Uint8Array(10)])), 1000);
    expect(once).toEqual([0.86]);
    await expect(encodeWithin(async () => null)).rejects.toThrow('Không thể xử lý ảnh.');
  });

  // Removing a photo before the cover moves the cover index down by one, so it keeps pointing at
  // the same picture. When the cover itself was last, as in removing 2 of three, the index falls
  // back to the new last photo.
  it.each([
    [['a', 'b', 'c'], 2, 0, ['b', 'c'], 1],
    [['a', 'b', 'c'], 2, 2, ['a', 'b'], 1],
    [['a', 'b', 'c'], 0, 0, ['b', 'c'], 0],
    [['a'], 0, 0, [], 0],
  ])('photos %j with cover %i, removing %i, leave %j with cover %i', (list, cover, removed, left, newCover) => {
    setPhotos(list, cover);
    removePhoto(removed);
    expect(photos).toEqual({ list: left, cover: newCover });
  });

  it('reads stored photos as addresses or records and caps the cover at the last one', () => {
    // The record without a url is dropped first, then four photos are kept, so '/e' is left out
    // and cover 9 becomes 3.
    setPhotos(['/a', { url: '/b' }, { nope: 1 }, '/c', '/d', '/e'], 9);
    expect(photos).toEqual({ list: ['/a', '/b', '/c', '/d'], cover: 3 });
  });
});
