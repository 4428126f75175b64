/*
 * Holds the drawings table to the built-in taxonomy, so that a code added to one and not the other
 * fails, and checks the SVG text that render makes from a code. Case is ignored when a code is
 * looked up, but spaces are not trimmed.
 */
import { describe, it, expect } from 'vitest';
import { render } from '../../src/widgets/store-taxonomy-icons';
import { DRAWINGS } from '../../src/widgets/store-taxonomy-drawings';
import { DEFAULT_TAXONOMY } from '../../src/pages/shop/store-taxonomy';

describe('taxonomy drawings', () => {
  it('draw exactly the 60 codes of the built-in taxonomy, up to nine shapes for a group and six for a subcategory', () => {
    const groups = DEFAULT_TAXONOMY.map((g) => g.code);
    const subcategories = DEFAULT_TAXONOMY.flatMap((g) => g.subcategories.map((s) => s.code));
    expect(Object.keys(DRAWINGS).sort()).toEqual([...groups, ...subcategories].sort());
    for (const code of groups) expect(DRAWINGS[code].length).toBeLessThanOrEqual(9);
    for (const code of subcategories) expect(DRAWINGS[code].length).toBeLessThanOrEqual(6);
  });

  // Ids are shared across a whole page, so with several inline drawings a common gradient id would
  // point them all at the first one.
  it('give each code its own gradient and shadow, and a hidden, unfocusable 96-unit drawing', () => {
    const dogs = render('dogs');
    expect(dogs).toBe(render('DOGS'));
    expect(dogs).toContain('viewBox="0 0 96 96"');
    expect(dogs).toContain('aria-hidden="true" focusable="false"');
    expect(dogs).toContain('id="icon-main-DOGS"');
    expect(dogs).toContain('fill="url(#icon-main-DOGS)"');
    expect(dogs).toContain('filter="url(#icon-shadow-DOGS)"');
    expect(dogs).toContain('<ellipse class="ground" cx="48" cy="82" rx="27" ry="4"/>');
    expect(render('CATS')).toContain('id="icon-main-CATS"');
    // The XML parser is strict and reports malformed markup as a parsererror element.
    const doc = new DOMParser().parseFromString(render('PETS'), 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
  });

  it('draw the two gift boxes alike', () => {
    expect(render('EVENT_GIFTS').replaceAll('EVENT_GIFTS', 'X')).toBe(render('SHOPPING_GIFTS').replaceAll('SHOPPING_GIFTS', 'X'));
  });

  // 'constructor' and '__proto__' are inherited by plain objects, so a bare property lookup would
  // find something.
  it.each([[''], [undefined], [null], ['NOPE'], [' DOGS'], ['DOGS '], ['constructor'], ['__proto__']])('give nothing for %j', (code) => {
    expect(render(code)).toBe('');
  });
});
