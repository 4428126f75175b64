/*
 * Checks how the free text and fields of a house-hunting demand become lists, property codes and
 * the request body.
 */
import { describe, it, expect } from 'vitest';
import { csv, demandBody, propertyCodes } from '../../src/pages/realestate/demand';

describe('the house-hunting demand', () => {
  it('splits lists at commas and drops empty entries', () => {
    expect(csv(' Ban công, gần trường ,, ,')).toEqual(['Ban công', 'gần trường']);
    expect(csv('')).toEqual([]);
  });

  // A word is matched as a whole entry in any case, so 'nhà ở tập thể' is not taken for HOUSE
  // although it begins with 'nhà ở'. Unknown entries are sent upper-cased, not dropped.
  it.each([
    ['căn hộ, NHÀ Ở, biệt thự', ['APARTMENT', 'HOUSE', 'BIỆT THỰ']],
    ['Phòng,SHOPHOUSE, Văn Phòng,ĐẤT', ['ROOM', 'SHOPHOUSE', 'OFFICE', 'LAND']],
    ['nhà ở tập thể', ['NHÀ Ở TẬP THỂ']],
  ])('“%s” sends %j', (typed, codes) => {
    expect(propertyCodes(typed)).toEqual(codes);
  });

  it('sends exactly the twelve fields: lists, numbers or null, and texts as typed', () => {
    const values: Record<string, string> = { transactionType: 'SALE', propertyTypesText: 'căn hộ', areasText: 'Veloria 3', minPrice: '5000', maxPrice: '100', bedrooms: '0', furnishing: 'FULL' };
    const typed: Record<string, string> = { moveTiming: ' Ngay ', note: '' };
    // The first reader gives the field values, the second the texts that must keep their spaces.
    // '0' bedrooms stays 0 while an empty field becomes null, and a minimum above the maximum
    // (5000 and 100) is passed on unchanged.
    expect(demandBody((name) => values[name] ?? '', (name) => typed[name] ?? '')).toEqual({
      transactionType: 'SALE', propertyTypes: ['APARTMENT'], areas: ['Veloria 3'], minPrice: 5000, maxPrice: 100, minAreaSqm: null,
      bedrooms: 0, moveTiming: ' Ngay ', leaseTermMonths: null, furnishing: 'FULL', priorities: [], note: '',
    });
  });
});
