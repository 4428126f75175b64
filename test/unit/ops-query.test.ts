/*
 * Checks how records become query text and how bad arguments are refused. The first half covers
 * queryString and withQuery, which puts that text behind a path and adds "?" only when there is
 * some. The second half passes calls that must throw through one helper, which hands back the
 * error so that its status, code and message can be compared.
 */
import { describe, it, expect } from 'vitest';
import { queryString, withQuery, boundedIds, failValidation } from '../../src/core/query';
import { ApiError } from '../../src/core/api-error';

describe('record queries', () => {
  // Only undefined, null and '' are dropped, so 0 and false survive as real filter values. An
  // array becomes one entry joined with commas, [1, 2] giving 1%2C2.
  it.each([
    [{ a: undefined, b: null, c: '', d: 0, e: false, f: [1, 2] }, 'd=0&e=false&f=1%2C2'],
    [{ q: 'bún bò', tag: ['a b'] }, 'q=b%C3%BAn+b%C3%B2&tag=a+b'],
    [{ list: [7] }, 'list=7'],
    [{ after: 0, limit: 100, status: '' }, 'after=0&limit=100'],
    [{}, ''],
    [undefined, ''],
    [null, ''],
  ])('queryString(%j) is %j', (query, text) => {
    expect(queryString(query)).toBe(text);
  });

  it('keeps the record order of the entries', () => {
    expect(queryString({ z: 1, a: 2 })).toBe('z=1&a=2');
  });

  it.each([[{}], [{ a: undefined, b: null, c: '' }], [undefined]])('withQuery of an empty record %j is the bare path', (query) => {
    expect(withQuery('/restaurants', query)).toBe('/restaurants');
  });

  it('withQuery joins a query with "?"', () => {
    expect(withQuery('/restaurants', { page: 2, open: true })).toBe('/restaurants?page=2&open=true');
  });
});

describe('early refusals', () => {
  const refusal = (fn: () => unknown) => {
    try {
      fn();
    } catch (error) {
      return error as ApiError;
    }
    // This stands after the try block, so its own error is not caught there and a call that fails
    // to throw cannot pass as a refusal.
    throw new Error('no refusal');
  };

  // The limit is 100, so 101 is the first length refused. The string '1,2' has three different
  // characters and would pass the length and duplicate checks, so it needs a check for being a
  // list.
  it.each([
    ['an empty list', []],
    ['101 entries', Array.from({ length: 101 }, (_, i) => i)],
    ['one entry twice', [1, 2, 1]],
    ['something that is not a list', '1,2' as unknown as number[]],
  ])('boundedIds refuses %s with a Vietnamese VALIDATION error', (_name, ids) => {
    const error = refusal(() => boundedIds(ids));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.status, error.code, error.message]).toEqual([400, 'VALIDATION', 'Danh sách ID phải có từ 1 đến 100 phần tử, không trùng.']);
  });

  it('boundedIds passes 100 different entries unchanged, telling 7 from "7"', () => {
    const ids = Array.from({ length: 100 }, (_, i) => i);
    // Comparing by identity shows that the same array comes back, not a copy. Duplicates are
    // judged without conversion, so 7 and '7' count as two entries.
    expect(boundedIds(ids)).toBe(ids);
    expect(boundedIds([7, '7'])).toEqual([7, '7']);
  });

  it('failValidation fails at once with its own message', () => {
    const error = refusal(() => failValidation('Chọn ít nhất một quyền.'));
    expect([error.status, error.code, error.message]).toEqual([400, 'VALIDATION', 'Chọn ít nhất một quyền.']);
  });
});
