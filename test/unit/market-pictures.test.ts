/*
 * Checks two picture helpers: fitSize brings the longer side down to 1800 in proportion, and
 * webpName swaps the file extension for .webp.
 */
import { describe, it, expect } from 'vitest';
import { fitSize, webpName } from '../../src/pages/market/market-pictures';

describe('the picture sizes and names', () => {
  // 5000×1 would scale to 1800×0.36, so the short side is held at 1.
  it.each([
    [3600, 1200, 1800, 600],
    [1200, 3600, 600, 1800],
    [1000, 800, 1000, 800],
    [5000, 1, 1800, 1],
  ])('%i×%i becomes %i×%i', (width, height, w, h) => expect(fitSize(width, height)).toEqual({ width: w, height: h }));

  it.each([
    ['ban.an.png', 'ban.an.webp'],
    ['ghe', 'ghe.webp'],
    ['.hidden', '.hidden.webp'],
  ])('%j is sent as %j', (name, result) => expect(webpName(name)).toBe(result));
});
