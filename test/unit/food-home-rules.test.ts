/*
 * Checks the rules behind the food home page: shortening an address, reading the stored delivery
 * point, choosing dishes for the nearby rail, and turning filters or category slugs into query
 * values. The functions are called directly with small inputs. Only the stored point goes through
 * sessionStorage, which is cleared before each case.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { compactAddress, discoveryQuery, readSavedLocation } from '../../src/pages/food/food-home-state';
import { passesFilter, railPairs } from '../../src/pages/food/food-featured';
import { categoryQuery, facetOf } from '../../src/pages/food/food-category-facets';

beforeEach(() => sessionStorage.clear());

describe('the compact address', () => {
  // Parts are split at commas, trimmed, and dropped when empty, so ' A ,, B ' becomes 'A, B'. A
  // country at the end goes in either spelling, but an address that is nothing but the country
  // stays, so it does not shorten to nothing.
  it.each([
    ['Tòa S2,  Đường 5, An Phú, Thủ Đức, Hồ Chí Minh, Việt Nam', 'Tòa S2, Đường 5, An Phú, Thủ Đức'],
    ['A, B, vietnam', 'A, B'],
    ['Việt Nam', 'Việt Nam'],
    ['  ', ''],
    [' A ,, B ', 'A, B'],
  ])('%s', (address, compact) => {
    expect(compactAddress(address)).toBe(compact);
  });
});

describe('the stored delivery point as the food home reads it', () => {
  // Numeric text is turned into a number here, but null is refused although Number(null) would be
  // 0. An array parses as JSON and still counts as no point. A missing displayAddress comes back
  // as an empty string.
  it.each([
    ['{"lat":"10.5","lng":106,"address":" A "}', { lat: 10.5, lng: 106, address: 'A', displayAddress: '' }],
    ['{"lat":null,"lng":106}', null],
    ['{"lat":"x","lng":106}', null],
    ['{bad', null],
    ['[1,2]', null],
  ])('%s', (stored, point) => {
    // The key is written out instead of imported, so renaming it in the source fails here; points
    // already stored under it would no longer be found.
    sessionStorage.setItem('dodazoradev.deliveryLocation', stored);
    expect(readSavedLocation()).toEqual(point);
  });
});

describe('discovery values', () => {
  it('sends only the values that are set, in their fixed order', () => {
    // Entries are compared because toEqual on two objects ignores the order of their keys, and the
    // order is what this case is about.
    expect(Object.entries(discoveryQuery({ category: '', businessType: '', cuisineTag: '', itemTag: 'lunch', capability: 'LOBBY_DELIVERY' }))).toEqual([
      ['itemTag', 'lunch'],
      ['capability', 'LOBBY_DELIVERY'],
    ]);
  });
});

describe('the nearby rail', () => {
  // Dish ids carry their restaurant: prefix 3 gives 31 to 34, so a list of ids shows both the
  // restaurant and the position of each dish.
  const dishes = (prefix: number, category = 'main') => [1, 2, 3, 4].map((n) => ({ id: prefix * 10 + n, categoryId: category }));
  const open = (id: number, fields: Record<string, unknown> = {}) => ({ id, featuredItems: dishes(id), ...fields });
  const ids = (pairs: ReturnType<typeof railPairs>) => pairs.map((p) => p.dish.id);

  it('takes two a restaurant and ten in all, four and twenty with show-all, and skips paused places', () => {
    const six = [1, 2, 3, 4, 5, 6].map((id) => open(id));
    // Two dishes from each of five restaurants fill the ten places, so 61 and 62 are left out.
    expect(ids(railPairs(six, 'all', false))).toEqual([11, 12, 21, 22, 31, 32, 41, 42, 51, 52]);
    // With show-all, four dishes from each of five restaurants make 20, and the sixth is again
    // left out.
    expect(railPairs(six, 'all', true)).toHaveLength(20);
    expect(railPairs(six, 'all', true).some((p) => p.restaurant.id === 6)).toBe(false);
    // Only an explicit false pauses a restaurant; restaurant 2 has no acceptingOrders field and is
    // still shown.
    expect(ids(railPairs([open(1, { acceptingOrders: false }), open(2)], 'all', false))).toEqual([21, 22]);
  });

  // 'fast' passes at 30 minutes or less, with no stated time, or when the dish itself is in
  // category 'fast', even at 90 minutes. 'main' takes in pizza but not drinks, while 'vietnamese'
  // does not take in 'main'.
  it.each([
    ['fast', { preparationMinutes: 30 }, { categoryId: 'x' }, true],
    ['fast', {}, { categoryId: 'x' }, true],
    ['fast', { preparationMinutes: 31 }, { categoryId: 'x' }, false],
    ['main', {}, { categoryId: 'pizza' }, true],
    ['main', {}, { categoryId: 'drinks' }, false],
    ['drinks', {}, { categoryId: 'drinks' }, true],
    ['dessert', {}, { categoryId: 'dessert' }, true],
    ['vietnamese', {}, { categoryId: 'main' }, false],
    ['fast', { preparationMinutes: 90 }, { categoryId: 'fast' }, true],
  ])('filter %s with %o and %o passes: %s', (filter, restaurant, dish, passes) => {
    expect(passesFilter(filter, dish, restaurant)).toBe(passes);
  });
});

describe('the category facets', () => {
  // A missing or empty slug and an unknown one all lead to the 'restaurant' facet; the invalid
  // flag is what tells them apart.
  it.each([
    [null, 'restaurant', false],
    ['', 'restaurant', false],
    ['milk-tea', 'milk-tea', false],
    ['pizza', 'restaurant', true],
  ])('"%s" gives %s (invalid: %s)', (slug, facet, invalid) => {
    expect(facetOf(slug).facet.slug).toBe(facet);
    expect(facetOf(slug).invalid).toBe(invalid);
  });

  it('adds the search, the lobby capability, and the point only for the nearby filter', () => {
    const { facet } = facetOf('hotpot-grill');
    const point = { lat: 1.5, lng: 2.5, address: '' };
    // The point is passed in but left out of the query, because the filter is 'all'. The search
    // text is trimmed, and an empty one sends no q.
    expect(categoryQuery(facet, '  lẩu  ', 'all', point)).toEqual({ itemTag: 'hotpot,grill', q: 'lẩu' });
    expect(categoryQuery(facet, '', 'lobby', point)).toEqual({ itemTag: 'hotpot,grill', capability: 'LOBBY_DELIVERY' });
    expect(categoryQuery(facet, '', 'nearby', point)).toEqual({ itemTag: 'hotpot,grill', lat: 1.5, lng: 2.5 });
    // Without a point the nearby filter leaves out lat and lng altogether instead of sending null.
    expect(categoryQuery(facet, '', 'nearby', null)).toEqual({ itemTag: 'hotpot,grill' });
  });
});
