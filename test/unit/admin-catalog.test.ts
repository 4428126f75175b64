// The menu item body of the catalogue editor: its rules in order, and prices that are whole numbers.
import { describe, expect, it } from 'vitest';
import { buildPayload } from '../../src/pages/admin/views/catalog/state';

/**
 * Builds a real form, since buildPayload reads its values from named controls. The price input has
 * no type, so texts such as abc and 12.5 reach the rules unchanged, where a number input would
 * blank out abc.
 */
function form(values: Record<string, string>, available = true): HTMLFormElement {
  document.body.innerHTML =
    '<form><select name="restaurantId"><option value="">—</option><option value="4">A</option></select>' +
    '<input name="name"><textarea name="description"></textarea><textarea name="ingredients"></textarea>' +
    '<input name="categoryId"><input name="price"><input type="checkbox" name="available"></form>';
  const f = document.querySelector('form') as HTMLFormElement;
  // The select takes only values it has options for, which is why the fixture lists an empty
  // option and 4, the two used below.
  for (const [name, value] of Object.entries(values)) (f.elements.namedItem(name) as HTMLInputElement).value = value;
  (f.elements.namedItem('available') as HTMLInputElement).checked = available;
  return f;
}

/**
 * A valid set with padded texts; each failing case overrides just the fields it is about.
 */
const GOOD = { restaurantId: '4', name: ' Phở ', description: ' Nóng ', ingredients: '', categoryId: ' main ', price: '55000' };

describe('the item body', () => {
  it('trims the texts and reads the numbers and the switch', () => {
    expect(buildPayload(form(GOOD, false))).toEqual({
      restaurantId: 4,
      name: 'Phở',
      description: 'Nóng',
      ingredients: '',
      categoryId: 'main',
      price: 55000,
      available: false,
    });
  });

  it.each([
    [{ restaurantId: '' }, 'Vui lòng chọn nhà hàng.'],
    [{ name: '   ' }, 'Tên món không được để trống.'],
    [{ name: '', categoryId: '' }, 'Tên món không được để trống.'],
    [{ categoryId: '  ' }, 'Danh mục không được để trống.'],
    [{ price: '12.5' }, 'Giá món phải là số nguyên không âm.'],
    [{ price: '-1' }, 'Giá món phải là số nguyên không âm.'],
    [{ price: '' }, 'Giá món phải là số nguyên không âm.'],
    [{ price: 'abc' }, 'Giá món phải là số nguyên không âm.'],
  ])('%j fails with "%s"', (change, text) => {
    // With both name and category blank the name's message appears, which fixes the order of the
    // rules: the first broken one is reported.
    expect(() => buildPayload(form({ ...GOOD, ...change }))).toThrow(text);
  });

  it('accepts a price of 0', () => {
    // Zero is a valid price, yet Number('') is also 0, so the empty text must be refused before or
    // apart from the conversion.
    expect(buildPayload(form({ ...GOOD, price: '0' })).price).toBe(0);
  });
});
