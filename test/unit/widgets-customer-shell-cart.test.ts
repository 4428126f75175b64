import { describe, it, expect } from 'vitest';
import { cartWords } from '../../src/widgets/customer-shell-cart';

// Every word the cart shows is in its name once, in the order shown: the caption, the second line, the
// count where the second line is the total, and the badge's "99+" where it is not the count itself.
describe("the floating cart's words", () => {
  it.each([
    [1, null, '1', '1 món', 'Giỏ hàng 1 món'],
    [3, null, '3', '3 món', 'Giỏ hàng 3 món'],
    [100, null, '99+', '100 món', 'Giỏ hàng 100 món, 99+'],
    [1, '45.000 ₫', '1', '45.000 ₫', 'Giỏ hàng 45.000 ₫, 1 món'],
    [3, '150.000 ₫', '3', '150.000 ₫', 'Giỏ hàng 150.000 ₫, 3 món'],
    [100, '5.000.000 ₫', '99+', '5.000.000 ₫', 'Giỏ hàng 5.000.000 ₫, 100 món, 99+'],
  ])('%i dishes, total %s: badge %s, line %s, name %s', (quantity, total, badge, detail, name) => {
    const words = cartWords(quantity, total);
    expect(words).toEqual({ badge, detail, name });
    // No word of the name is said twice.
    const said = words.name.split(/[ ,]+/);
    expect(new Set(said).size).toBe(said.length);
  });
});
