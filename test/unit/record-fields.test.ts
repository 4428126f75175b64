/*
 * Exercises the small readers that turn loosely typed server values into text, codes, numbers and
 * lists, calling each one directly on plain values with no page set up. Input that does not fit
 * gives a neutral result instead of an exception: an empty string, false, a numeric fallback or an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import { codeOf, itemsOf, numberOf, present, recordsOf, textOf, trimmedText } from '../../src/widgets/record-fields';

describe('readers of loose server fields', () => {
  it.each([
    ['text', 'text'], [' padded ', ' padded '], [0, '0'], [false, 'false'], [null, ''], [undefined, ''], [{ a: 1 }, ''], [['x'], ''],
  ])('textOf(%j) is %j: records and lists never print as "[object Object]"', (value, shown) => {
    expect(textOf(value)).toBe(shown);
  });

  it('trims text and writes codes in capitals', () => {
    expect(trimmedText('  Hà Nội ')).toBe('Hà Nội');
    expect(codeOf(' pending ')).toBe('PENDING');
    expect(codeOf(null)).toBe('');
  });

  it.each([
    [undefined, false], [null, false], ['', false], [0, true], [false, true], [' ', true], ['x', true],
  ])('present(%j) is %j', (value, held) => {
    // Being present is not the same as being truthy: 0, false and a single space count as held,
    // while '' does not.
    expect(present(value)).toBe(held);
  });

  it.each([
    [12, 12], ['12.5', 12.5], [' 7 ', 7], ['', 0], ['  ', 0], [null, 0], [undefined, 0], ['abc', 0], [Number.NaN, 0], [Infinity, 0], [true, 0], [{}, 0],
  ])('numberOf(%j) is %j', (value, n) => {
    // Booleans are not coerced, so true gives 0 although Number(true) is 1, and Infinity is
    // refused like NaN.
    expect(numberOf(value)).toBe(n);
  });

  it('numberOf gives the fallback for what is not a number', () => {
    expect(numberOf('x', -1)).toBe(-1);
    // A real zero has to survive; a shortcut such as `value || fallback` would turn it into -1.
    expect(numberOf(0, -1)).toBe(0);
  });

  it('recordsOf keeps only records, in order', () => {
    expect(recordsOf([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(recordsOf({ id: 1 })).toEqual([]);
  });

  it('itemsOf reads a paged answer or a bare list', () => {
    expect(itemsOf({ items: [1, 2], total: 2 })).toEqual([1, 2]);
    expect(itemsOf([3])).toEqual([3]);
    expect(itemsOf({ items: 'x' })).toEqual([]);
    expect(itemsOf(null)).toEqual([]);
  });
});
