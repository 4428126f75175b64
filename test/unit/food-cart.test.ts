/*
 * Covers the food cart kept in sessionStorage: reading it back, changing it and its limits. A
 * stored or server value is filtered into groups, one for each restaurant, and whatever does not
 * fit is dropped instead of raising an error. Changes go through changeGroup, which hands a
 * restaurant's lines to addPortion or stepLine and alters the cart in place, while saving is a
 * separate call. A line is identified by its dish together with its chosen extras, whatever order
 * they were picked in.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import {
  CART_KEY,
  addPortion,
  cartFromValue,
  cartQuantity,
  changeGroup,
  isValidId,
  lineKey,
  loadCart,
  putRefusal,
  saveCart,
  stepLine,
  type FoodCart,
} from '../../src/pages/food/food-cart';

beforeEach(() => sessionStorage.clear());

describe('valid ids', () => {
  // The edges are 1 and the largest safe integer. One above that is refused because such numbers
  // can no longer be told apart exactly, and the text '5' is refused rather than converted.
  it.each([
    [5, true],
    [Number.MAX_SAFE_INTEGER, true],
    [0, false],
    [-1, false],
    [1.5, false],
    ['5', false],
    [Number.MAX_SAFE_INTEGER + 1, false],
    [null, false],
  ])('%s is valid: %s', (value, valid) => expect(isValidId(value)).toBe(valid));
});

describe('loading the stored cart', () => {
  it('reads the older single-restaurant shape as one group', () => {
    sessionStorage.setItem(CART_KEY, JSON.stringify({ restaurantId: 4, items: [{ menuItemId: 9, quantity: 2, selectedOptionIds: [] }] }));
    expect(loadCart()).toEqual({ groups: [{ restaurantId: 4, items: [{ menuItemId: 9, quantity: 2, selectedOptionIds: [] }] }] });
  });

  // Each value is valid JSON of the wrong shape. The older shape needs a numeric restaurantId, so
  // '4' as text does not pass for it.
  it.each([
    ['groups that is not a list and no restaurant', { groups: 'x' }],
    ['a text restaurant id in the older shape', { restaurantId: '4', items: [] }],
    ['a list', [1, 2]],
  ])('gives an empty cart for %s', (_name, value) => {
    sessionStorage.setItem(CART_KEY, JSON.stringify(value));
    expect(loadCart()).toEqual({ groups: [] });
  });

  it('gives an empty cart for text that does not parse, and for a storage that throws', () => {
    sessionStorage.setItem(CART_KEY, '{oops');
    expect(loadCart()).toEqual({ groups: [] });
    // The storage can be passed in, which lets the test use one whose read throws, as a browser
    // may do when storage is denied.
    const broken = { getItem: () => { throw new Error('denied'); }, setItem: () => undefined, removeItem: () => undefined };
    expect(loadCart(broken)).toEqual({ groups: [] });
  });

  it('drops bad lines, empty groups and voucher codes, keeping the option order and extra line fields', () => {
    // Only dish 5 survives. The others fail in turn on a zero quantity, an id given as text, an
    // option id of 0 and a missing option list. Restaurant 2 is left with no lines and restaurant
    // 0 has no valid id, so both groups go.
    const stored = {
      groups: [
        {
          restaurantId: 1,
          voucherCode: 'FREESHIP',
          items: [
            { menuItemId: 1, quantity: 0, selectedOptionIds: [] },
            { menuItemId: '2', quantity: 1, selectedOptionIds: [] },
            { menuItemId: 3, quantity: 1, selectedOptionIds: [0] },
            { menuItemId: 4, quantity: 1 },
            { menuItemId: 5, quantity: 2, selectedOptionIds: [9, 3], note: 'ít cay' },
          ],
        },
        { restaurantId: 2, items: [{ menuItemId: 7, quantity: 0, selectedOptionIds: [] }] },
        { restaurantId: 0, items: [{ menuItemId: 7, quantity: 1, selectedOptionIds: [] }] },
      ],
    };
    sessionStorage.setItem(CART_KEY, JSON.stringify(stored));
    // The options stay as [9, 3]: loading does not sort them, unlike addPortion, whose lines below
    // hold them in ascending order.
    expect(loadCart()).toEqual({ groups: [{ restaurantId: 1, items: [{ menuItemId: 5, quantity: 2, selectedOptionIds: [9, 3], note: 'ít cay' }] }] });
  });

  it('ignores a refused write and keeps the stored text otherwise exact', () => {
    const cart: FoodCart = { groups: [{ restaurantId: 3, items: [{ menuItemId: 1, quantity: 1, selectedOptionIds: [] }], voucherCode: 'A' }] };
    saveCart(cart);
    // Saving writes the voucher code along with the rest; it is loading that leaves it out.
    expect(JSON.parse(sessionStorage.getItem(CART_KEY) as string)).toEqual(cart);
    const full = { getItem: () => null, setItem: () => { throw new Error('full'); }, removeItem: () => undefined };
    // A full storage must not break the page, so the failed write is swallowed and the cart in
    // memory carries on.
    expect(() => saveCart(cart, full)).not.toThrow();
  });
});

describe('changing the cart', () => {
  it('adds extras chosen as [7, 3] and then [3, 7] to one line of quantity 2', () => {
    const cart: FoodCart = { groups: [] };
    // The cart starts without group 5, so changeGroup has to create it before the callback can add
    // a line.
    changeGroup(cart, 5, (items) => addPortion(items, 11, [7, 3]));
    changeGroup(cart, 5, (items) => addPortion(items, 11, [3, 7]));
    changeGroup(cart, 5, (items) => addPortion(items, 11, []));
    expect(cart.groups).toEqual([
      { restaurantId: 5, items: [{ menuItemId: 11, quantity: 2, selectedOptionIds: [3, 7] }, { menuItemId: 11, quantity: 1, selectedOptionIds: [] }] },
    ]);
    // The key ignores the order of the extras but not the extras themselves, so the dish with
    // option 7 and the plain dish stay on separate lines.
    expect(lineKey(11, [7, 3])).toBe(lineKey(11, [3, 7]));
    expect(lineKey(11, [7])).not.toBe(lineKey(11, []));
  });

  it('refuses a 100th portion and a 101st line, while a line of a full group can still grow', () => {
    // One hundred lines with ids 1 to 100, the first already at 99 portions, put both limits in
    // reach of a single cart.
    const items = Array.from({ length: 100 }, (_, i) => ({ menuItemId: i + 1, quantity: i === 0 ? 99 : 1, selectedOptionIds: [] as number[] }));
    const cart: FoodCart = { groups: [{ restaurantId: 2, items }] };
    expect(putRefusal(cart, 2, 1, [])).toBe('Tối đa 99 phần mỗi món.');
    expect(putRefusal(cart, 2, 500, [])).toBe('Mỗi nhà hàng tối đa 100 dòng.');
    // Dish 2 already has a line, so one more portion adds no line and the full group does not
    // matter.
    expect(putRefusal(cart, 2, 2, [])).toBeNull();
    // The limit of 100 lines counts for each restaurant, so restaurant 3 can still take its first
    // line.
    expect(putRefusal(cart, 3, 500, [])).toBeNull();
  });

  it('lowering the only line removes its group, and the empty cart stores an empty groups list', () => {
    const cart: FoodCart = { groups: [{ restaurantId: 2, items: [{ menuItemId: 8, quantity: 1, selectedOptionIds: [] }] }] };
    // 1 - 1 = 0 removes the line, and a group left without lines is removed with it.
    changeGroup(cart, 2, (items) => stepLine(items, lineKey(8, []), -1));
    expect(cart.groups).toEqual([]);
    saveCart(cart);
    expect(sessionStorage.getItem(CART_KEY)).toBe('{"groups":[]}');
  });

  it('"+" stops at 99 and the quantity sums over every group', () => {
    const cart: FoodCart = {
      groups: [
        { restaurantId: 2, items: [{ menuItemId: 8, quantity: 99, selectedOptionIds: [] }] },
        { restaurantId: 9, items: [{ menuItemId: 1, quantity: 3, selectedOptionIds: [4] }] },
      ],
    };
    changeGroup(cart, 2, (items) => stepLine(items, lineKey(8, []), 1));
    // A step up from 99 changes nothing; the quantity is held at the limit and no error is raised.
    expect(cart.groups[0].items[0].quantity).toBe(99);
    // 99 + 3 = 102: portions are counted, not lines, and the limit of 99 applies to a line and not
    // to the total.
    expect(cartQuantity(cart)).toBe(102);
  });

  it('reads a server cart the same way and without voucher codes', () => {
    // The server's value passes through the same filter: the voucher code goes, and restaurant 7
    // disappears because it has no lines.
    expect(cartFromValue({ groups: [{ restaurantId: 6, voucherCode: 'X', items: [{ menuItemId: 2, quantity: 1, selectedOptionIds: [] }] }, { restaurantId: 7, items: [] }] })).toEqual({
      groups: [{ restaurantId: 6, items: [{ menuItemId: 2, quantity: 1, selectedOptionIds: [] }] }],
    });
  });
});
