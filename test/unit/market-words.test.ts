/*
 * Checks the wording helpers of the market page: amounts, area names, listing labels and ids read
 * from text. The cases cover values that are missing or unknown, since each helper has its own
 * fallback for them.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { area, label, listingId, money } from '../../src/pages/market/market-words';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
});

describe('the market words', () => {
  it.each([
    [0, 'Miễn phí'],
    [null, 'Miễn phí'],
    [undefined, 'Miễn phí'],
    ['', 'Miễn phí'],
    [1000, '1.000 đ'],
    ['2500000', '2.500.000 đ'],
  ])('money of %j reads %j', (amount, text) => expect(money(amount)).toBe(text));

  // An unknown code and null both fall back to Veloria 2.
  it.each([
    ['VELORIA_3', 'Veloria 3'],
    ['VELORIA_2', 'Veloria 2'],
    ['VELORIA_9', 'Veloria 2'],
    [null, 'Veloria 2'],
  ])('the area %j reads %j', (code, text) => expect(area(code)).toBe(text));

  it('labels the listing codes, shows an unknown code as itself and an empty one as a dash', () => {
    expect(['GIVE', 'MOTHER_BABY', 'FOR_PARTS', 'PENDING_REVIEW', 'ACTIVE'].map(label)).toEqual(['Cho/tặng', 'Mẹ & bé', 'Lấy linh kiện', 'Chờ duyệt', 'Đang hiển thị']);
    expect(label('TOYS')).toBe('TOYS');
    // A single space counts as empty.
    expect(label(' ')).toBe('—');
  });

  // '1e3' is refused although Number would read it as 1000.
  it.each([
    ['5', 5],
    ['0', null],
    ['-3', null],
    ['2.5', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('the id %j counts as %j', (raw, id) => expect(listingId(raw)).toBe(id));
});

