/*
 * Checks the search within a restaurant's menu: text is folded to plain lower-case letters, then
 * matched inside the chosen category.
 */
import { describe, it, expect } from 'vitest';
import { listedItems, normalize } from '../../src/pages/food/menu-search';

const items = [
  { id: 1, name: 'Phở bò đặc biệt', description: 'Nước dùng hầm xương', categoryId: 'vietnamese' },
  { id: 2, name: 'Trà đào', categoryId: 'drinks' },
  { id: 3, name: 'Pizza', description: null, categoryId: 'pizza' },
];

describe('menu search', () => {
  it('folds tone marks and reads "d" for "đ"', () => {
    // Unicode decomposition does not split Đ into a letter and a mark, so it needs a replacement
    // of its own.
    expect(normalize('ĐẶC BIỆT')).toBe('dac biet');
    expect(listedItems(items, 'all', 'pho bo dac').map((i) => i.id)).toEqual([1]);
    expect(listedItems(items, 'all', 'tra dao').map((i) => i.id)).toEqual([2]);
    // The word occurs only in a description, and the items with a missing or null description must
    // not break the search.
    expect(listedItems(items, 'all', 'xuong').map((i) => i.id)).toEqual([1]);
  });

  it('lists everything of the chosen category for a query of blanks', () => {
    expect(listedItems(items, 'all', '   ').map((i) => i.id)).toEqual([1, 2, 3]);
    expect(listedItems(items, 'drinks', ' ').map((i) => i.id)).toEqual([2]);
    // Item 1 matches the text but belongs to another category; both conditions must hold.
    expect(listedItems(items, 'drinks', 'pho')).toEqual([]);
  });
});
