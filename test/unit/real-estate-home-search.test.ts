/*
 * Checks how the home page's search controls become a query and how many of them count as filters.
 */
import { describe, it, expect } from 'vitest';
import { filterCount, searchQuery } from '../../src/pages/realestate/home-search';

const controls = { q: '', transactionType: 'SALE', propertyType: '', budget: '' };

describe('the home search query', () => {
  // A budget preset carries its own transaction type. The 'above' presets start one unit past the
  // limit, so 20000000 belongs to rent20 and 20000001 to rentAbove20.
  it.each([
    ['rent10', 'RENT', { maxPrice: 10000000 }],
    ['rent20', 'RENT', { maxPrice: 20000000 }],
    ['rentAbove20', 'RENT', { minPrice: 20000001 }],
    ['sale3', 'SALE', { maxPrice: 3000000000 }],
    ['sale5', 'SALE', { maxPrice: 5000000000 }],
    ['saleAbove5', 'SALE', { minPrice: 5000000001 }],
  ])('the preset %s sends %s with its one bound, whatever the transaction select says', (budget, type, bound) => {
    // The select is run through all of its values to show that the preset's type wins over each of
    // them.
    for (const chosen of ['', 'SALE', 'RENT']) {
      expect(searchQuery({ ...controls, transactionType: chosen, budget }, 'B')).toEqual({ q: '', transactionType: type, propertyType: '', area: 'B', ...bound });
    }
  });

  it('trims the search text, and without a preset keeps the chosen type', () => {
    expect(searchQuery({ ...controls, q: '  Sông Xanh ', propertyType: 'HOUSE' }, '')).toEqual({ q: 'Sông Xanh', transactionType: 'SALE', propertyType: 'HOUSE', area: '' });
    // Every plain object inherits toString, so a lookup that accepted inherited names would take
    // this for a preset.
    expect(searchQuery({ ...controls, budget: 'toString' }, '')).not.toHaveProperty('maxPrice');
  });

  // The transaction type is SALE in every row and adds nothing to the count; the property type and
  // the budget add one each.
  it.each([
    [{ ...controls }, 0],
    [{ ...controls, propertyType: 'ROOM' }, 1],
    [{ ...controls, budget: 'sale3' }, 1],
    [{ ...controls, propertyType: 'ROOM', budget: 'sale3' }, 2],
  ])('%j counts %d filters', (chosen, n) => {
    expect(filterCount(chosen)).toBe(n);
  });
});
