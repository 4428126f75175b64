/*
 * Checks the nearby map's directory, which joins listed providers with online technicians. Filters
 * and a centre become one query for each directory, the two answers are merged into one result,
 * and that result feeds the count and status texts. The outgoing phone and directions links are
 * checked here as well. The functions work on plain records, so no request is sent.
 */
import { describe, it, expect } from 'vitest';
import {
  combinedResult,
  countText,
  mergeNearbyItems,
  providerQuery,
  statusText,
  technicianQuery,
  type Filters,
} from '../../src/pages/resident/nearby-directory';
import { directionsHref, telHref } from '../../src/pages/resident/contact-links';

/**
 * The overrides are spread last, so a case names just the filters it is about.
 */
const filters = (over: Partial<Filters> = {}): Filters => ({
  directory: 'providers',
  category: '',
  radiusKm: 5,
  sort: 'recommended',
  q: '',
  onlyOpen: false,
  skill: '',
  ...over,
});

describe('merging the two directories', () => {
  it('drops a family-service listing whose source id is a listed technician and puts technicians last', () => {
    const merged = mergeNearbyItems(
      [
        { id: 1, source: 'FAMILY_SERVICE', sourceId: '42' },
        { id: 2, source: 'STORE_SERVICE', sourceId: 42 },
        { id: 3, source: 'FAMILY_SERVICE', sourceId: 43 },
        { id: 4, source: 'FAMILY_SERVICE', sourceId: null },
      ],
      [{ id: 42, location: { lat: 1, lng: 2 } }, { id: 0, location: {} }],
    );
    // Item 1 goes because its source id '42' matches technician 42 despite being text; item 2 has
    // the same number but another source, so it stays. Item 4 shows that a null source id must not
    // be read as 0, which would match technician 0. The prefix keeps technician ids apart from
    // provider ids.
    expect(merged.map((item) => item.id)).toEqual([2, 3, 4, 'technician-42', 'technician-0']);
    expect(merged[3]).toMatchObject({ technicianId: 42, lat: 1, lng: 2, category: 'TECHNICIAN', categoryLabel: 'Thợ online', isOpen: true });
  });

  it('counts the merged items, keeps the provider location first and marks missing technicians', () => {
    // Null as the second answer means the technicians could not be loaded; the providers are still
    // shown. The server's total of 250 gives way to the number of merged items, here 1.
    const result = combinedResult({ items: [{ id: 1 }], total: 250, returned: 100, location: { source: 'GPS' } }, null);
    expect(result.answer.total).toBe(1);
    expect(result.techniciansUnavailable).toBe(true);
    expect(countText(filters(), result)).toBe('1 kết quả');
    expect(statusText(filters(), result)).toBe('Đang hiển thị nhà cung cấp và thợ online gần vị trí của bạn; tạm thời chưa tải được thợ online');
    // The technicians' location steps in when the provider answer has none.
    expect(combinedResult({ items: [] }, { items: [], location: { lat: 3 } }).answer.location).toEqual({ lat: 3 });
  });
});

describe('the directory queries', () => {
  it('sends the provider query with its fixed members and leaves empty ones out', () => {
    // The search text is trimmed, and maxItems and view are sent whatever the filters say.
    expect(providerQuery(filters({ q: '  phở ', onlyOpen: true, category: 'RESTAURANT' }), { lat: '1.000000', lng: '2.000000', accuracyMeters: 8 })).toEqual({
      lat: '1.000000',
      lng: '2.000000',
      accuracyMeters: 8,
      radiusKm: 5,
      sort: 'recommended',
      maxItems: 100,
      view: 'map',
      category: 'RESTAURANT',
      q: 'phở',
      onlyOpen: true,
    });
    expect(providerQuery(filters(), null)).toMatchObject({ category: undefined, q: undefined, onlyOpen: undefined });
  });

  it.each([
    ['recommended', 'distance'],
    ['distance', 'distance'],
    ['rating', 'rating'],
  ])('a %s sort asks technicians by %s, and only their own directory sends the skill', (sort, sent) => {
    const centre = { lat: 1, lng: 2 };
    expect(technicianQuery(filters({ sort, directory: 'technicians', skill: 'LOCK' }), centre)).toMatchObject({ sort: sent, skill: 'LOCK' });
    // The filters default to the providers directory, so a skill left over from the other one is
    // not sent.
    expect(technicianQuery(filters({ sort, skill: 'LOCK' }), centre).skill).toBeUndefined();
  });
});

describe('links out of the app', () => {
  it.each([
    ['0909 123 456', 'tel:0909 123 456'],
    ['+84 (909) 123-456', 'tel:+84 909 123456'],
    ['javascript:alert(1)', 'tel:1'],
    ['"><script>', null],
    [null, null],
  ])('dials %s as %s', (phone, href) => {
    // Digits, plus signs and spaces are kept and all else is dropped, so '123-456' becomes
    // '123456' and the script address shrinks to its single digit. Without a digit there is no
    // link.
    expect(telHref(phone)).toBe(href);
  });

  it('builds directions from finite numbers only, with no origin', () => {
    const url = new URL(directionsHref('10.5', 106.25)!);
    expect(url.pathname).toBe('/maps/dir/');
    // Comparing the whole query makes an added parameter, such as an origin, fail the test.
    expect(Object.fromEntries(url.searchParams)).toEqual({ api: '1', destination: '10.5,106.25', travelmode: 'two-wheeler' });
    // Text that merely starts with a number is refused, as it could add parameters to the address.
    // Null needs its own check because Number(null) is 0, a valid coordinate.
    expect(directionsHref('10&origin=1', 106)).toBeNull();
    expect(directionsHref(null, 106)).toBeNull();
    expect(directionsHref(Infinity, 106)).toBeNull();
  });
});
