/*
 * Checks which images the gallery takes from a listing, where it starts and how it moves past
 * either end.
 */
import { describe, it, expect } from 'vitest';
import { coverPosition, galleryImages, wrap } from '../../src/pages/realestate/detail-gallery';

describe('the listing page gallery', () => {
  it('skips empty entries and reads no list as no images', () => {
    expect(galleryImages({ images: ['/a.jpg', '', '  ', null, '/b.jpg'] })).toEqual(['/a.jpg', '/b.jpg']);
    expect(galleryImages({ images: '/a.jpg' })).toEqual([]);
  });

  // The start position is clamped into the list: 7 of 3 gives 2, and -1 gives 0. Without images it
  // is 0.
  it.each([
    [undefined, 3, 0],
    [1, 3, 1],
    [7, 3, 2],
    [-1, 3, 0],
    [2, 0, 0],
    ['x', 3, 0],
  ])('the cover index %j among %d images is shown at %d', (index, count, position) => {
    expect(coverPosition({ coverImageIndex: index }, count)).toBe(position);
  });

  // Moving wraps around instead of clamping, so 3 of 3 gives 0 and -1 gives 2. A count of 0 needs
  // its own answer, since a remainder by zero is NaN.
  it.each([
    [3, 3, 0],
    [-1, 3, 2],
    [0, 1, 0],
    [-1, 1, 0],
    [5, 0, 0],
  ])('moving to %d of %d images shows %d', (position, count, shown) => {
    expect(wrap(position, count)).toBe(shown);
  });
});
