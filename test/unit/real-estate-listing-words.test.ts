/*
 * Checks the small readers and wordings used by the listing pages: report answers, the id in the
 * address, type and cycle names, prices and the cover image. Input that is unknown or malformed
 * has to end in null or a neutral text.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { HOME_TYPES, PAGE_TYPES, cycleLabel, homeCover, listingIdFrom, priceText, reportReason, typeLabel } from '../../src/pages/realestate/listing-words';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
  // Cover addresses are built through api.media(), so a fixed prefix is enough to show that a path
  // went through it.
  (window as unknown as { api: unknown }).api = { media: (path: string) => `https://api.test${path}` };
});

describe('listing words', () => {
  // The answer has to be exactly one digit from 1 to 6; spaces around it are not trimmed away.
  it.each([
    ['1', 'SCAM'], ['2', 'FALSE_INFO'], ['3', 'DUPLICATE'], ['4', 'PRIVACY'], ['5', 'SPAM'], ['6', 'OTHER'],
    [' 2', null], ['2 ', null], ['0', null], ['7', null], ['12', null], ['', null], [null, null],
  ])('the report answer %j picks %s', (answer, reason) => {
    expect(reportReason(answer)).toBe(reason);
  });

  // An id has to be a positive whole number. The check is on the value and not on the digits, so
  // '1e3' passes as 1000 while '2.5' and '-4' do not.
  it.each([
    ['?id=12', 12], ['?id=0', null], ['?id=-4', null], ['?id=2.5', null], ['?id=abc', null], ['?id=', null], ['', null], ['?id=1e3', 1000],
  ])('the address %s gives the listing id %s', (search, id) => {
    expect(listingIdFrom(search)).toBe(id);
  });

  it('names land only on the listing page, and anything unknown as real estate', () => {
    // The two tables differ on purpose in this test: the same LAND code is unknown to the home
    // table but named by the page table, in either case. The toString check below guards against
    // names every object inherits.
    expect(typeLabel(HOME_TYPES, 'LAND')).toBe('Bất động sản');
    expect(typeLabel(PAGE_TYPES, 'land')).toBe('Đất');
    expect(typeLabel(HOME_TYPES, 'SHOPHOUSE')).toBe('Shophouse');
    expect(typeLabel(PAGE_TYPES, '')).toBe('Bất động sản');
    expect(typeLabel(PAGE_TYPES, 'toString')).toBe('Bất động sản');
  });

  it('reads payment cycles in any case, anything else as not given', () => {
    expect(['monthly', 'QUARTERLY', 'Yearly', 'WEEKLY', null].map(cycleLabel)).toEqual(['Theo tháng', 'Theo quý', 'Theo năm', 'Chưa cập nhật', 'Chưa cập nhật']);
  });

  it('marks a rent by the month and takes the first image when the cover index holds none', () => {
    expect(priceText({ transactionType: 'RENT', price: 15000000 })).toBe('15.000.000đ / tháng');
    expect(priceText({ transactionType: 'SALE' })).toBe('0đ');
    expect(homeCover({ images: ['/a.jpg', '/b.jpg'], coverImageIndex: 1 })).toBe('https://api.test/b.jpg');
    // Index 9 points past two images, so the first one is used; an empty list gives null and not a
    // broken address.
    expect(homeCover({ images: ['/a.jpg', '/b.jpg'], coverImageIndex: 9 })).toBe('https://api.test/a.jpg');
    expect(homeCover({ images: [] })).toBeNull();
  });
});
