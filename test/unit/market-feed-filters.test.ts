/*
 * Checks the feed filters as one ordered map that is read from the address, changed by key, and
 * written out as an address, an API query or a row of chips. The price check stands apart and
 * works on the two typed texts.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { activeChips, addressQuery, apiQuery, checkPrices, filtersFromSearch, removeFilter, setQuery } from '../../src/pages/market/feed-filters';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
});

describe('the feed filters', () => {
  it('takes only the eleven keys with values, the last of a repeated key, and writes the address without the default sort', () => {
    // Of the two categories the last value wins but keeps the first one's place, ahead of sort.
    // The unknown `foo` and the empty `q` are dropped.
    const filters = filtersFromSearch('?foo=1&category=BOOKS&q=&sort=NEWEST&category=FASHION&nearby=true&areaCode=VELORIA_3');
    expect([...filters]).toEqual([['category', 'FASHION'], ['sort', 'NEWEST'], ['nearby', 'true'], ['areaCode', 'VELORIA_3']]);
    expect(addressQuery(filters)).toBe('category=FASHION&nearby=true&areaCode=VELORIA_3');
    // The API query keeps the default sort, which the address leaves out, and leaves out nearby,
    // which the address keeps.
    expect(apiQuery(filters, 2)).toEqual({ category: 'FASHION', sort: 'NEWEST', areaCode: 'VELORIA_3', page: 2, limit: 18 });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(apiQuery(filters, 1))).toEqual(['category', 'sort', 'areaCode', 'page', 'limit']);
  });

  it('keeps the order keys were set in; a key turned off and on again moves to the end', () => {
    const filters = filtersFromSearch('');
    setQuery(filters, 'q', 'bàn');
    setQuery(filters, 'free', 'true');
    setQuery(filters, 'q', '');
    setQuery(filters, 'q', 'ghế');
    setQuery(filters, 'free', null);
    // Zero is a value and stays, while an empty string or null removes the key.
    setQuery(filters, 'minPrice', 0);
    expect(addressQuery(filters)).toBe('q=gh%E1%BA%BF&minPrice=0');
  });

  it('draws the chips in their fixed order with their texts; nearby has none and the default sort none', () => {
    // The address lists the keys back to front, so the expected order can come only from the chips
    // themselves. A price of 0 reads "Miễn phí".
    const filters = filtersFromSearch('?sort=PRICE_DESC&maxPrice=0&minPrice=0&condition=FOR_PARTS&areaCode=X&nearby=true&negotiable=true&free=true&listingType=GIVE&category=TOYS&q=xe');
    expect(activeChips(filters).map((chip) => chip.text)).toEqual([
      'Tìm: xe', 'TOYS', 'Cho/tặng', 'Miễn phí', 'Có thương lượng', 'Veloria 2', 'Dùng lấy linh kiện', 'Từ Miễn phí', 'Đến Miễn phí', 'Giá cao đến thấp',
    ]);
    expect(activeChips(filtersFromSearch('?sort=NEWEST'))).toEqual([]);
  });

  it('removing the area chip takes "Khu của tôi" along', () => {
    const filters = filtersFromSearch('?nearby=true&areaCode=VELORIA_2&free=true');
    // With the area gone, nearby would have nothing to refer to, so both keys leave and only
    // `free` remains.
    removeFilter(filters, 'areaCode');
    expect([...filters.keys()]).toEqual(['free']);
  });

  // An upper price that is empty or 0 sets no limit, so 500000 passes against either. Equal prices
  // pass too; only a lower price above a real upper one fails.
  it.each([
    ['500000', '100000', false],
    ['500000', '', true],
    ['500000', '0', true],
    ['100000', '100000', true],
    ['', '', true],
  ])('prices from %j to %j pass: %s', (low, high, passes) => {
    const check = checkPrices(low, high);
    expect(check.ok).toBe(passes);
    if (!passes) expect(check.message).toBe('Giá tối thiểu không được lớn hơn giá tối đa.');
  });
});

