/*
 * Compares the chip rows written into the static feed page with those the script draws, and checks
 * their texts and pressed state. Markup is read back through a detached element, so the tests see
 * it as a browser would.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { choiceChips } from '../../src/pages/market/market-chips';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
});

/**
 * Read from the public folder relative to this test, so a change to the chips must be made in the
 * page as well.
 */
const FEED_PAGE = readFileSync(resolve(__dirname, '../../public/resident-market.html'), 'utf8');

/** What the delivered page holds in the chip row `id`, as the browser reads it back. */
function delivered(id: string): string {
  // The lazy match stops at the first closing div, so a row must not contain a nested div. The
  // backslashes are doubled because the pattern is built from a string.
  const found = new RegExp(`<div class="market-chips" id="${id}">([\\s\\S]*?)</div>`).exec(FEED_PAGE);
  const holder = document.createElement('div');
  // Going through innerHTML evens out the way the page is written. A row that is not found gives
  // an empty string and fails the comparison.
  holder.innerHTML = found?.[1] ?? '';
  return holder.innerHTML;
}

const pressed = (markup: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return [...holder.querySelectorAll('[aria-pressed="true"]')].map((chip) => chip.textContent);
};

describe('the feed choice chips', () => {
  it('are delivered in the page exactly as the feed draws them unfiltered, so the feed leaves them alone', () => {
    const { categories, types } = choiceChips();
    expect(delivered('market-categories')).toBe(categories);
    expect(delivered('market-types')).toBe(types);
  });

  it('list every category with its pictogram and every listing type, each row led by "Tất cả"', () => {
    const { categories, types } = choiceChips();
    const texts = (markup: string) => {
      const holder = document.createElement('div');
      holder.innerHTML = markup;
      return [...holder.querySelectorAll('button')].map((chip) => chip.textContent);
    };
    expect(texts(categories)).toEqual(['Tất cả', '📱 Điện tử', '🛋️ Nội thất', '🍳 Đồ bếp', '🍼 Mẹ & bé', '👕 Thời trang', '📚 Sách', '🚲 Xe đạp', '⚽ Thể thao', '🪴 Cây cảnh', '🖼️ Trang trí', '🖇️ Văn phòng', '📦 Khác']);
    expect(texts(types)).toEqual(['Tất cả', 'Đăng bán', 'Thanh lý nhanh', 'Cho/tặng', 'Trao đổi']);
  });

  // An empty value presses the "Tất cả" chip. A category with no chip, such as TOYS, presses none
  // in its row and leaves the other row alone.
  it.each([
    ['', '', ['Tất cả'], ['Tất cả']],
    ['BOOKS', 'GIVE', ['📚 Sách'], ['Cho/tặng']],
    ['TOYS', '', [], ['Tất cả']],
  ])('press category %j and type %j', (category, type, categoryChips, typeChips) => {
    const { categories, types } = choiceChips(category, type);
    expect(pressed(categories)).toEqual(categoryChips);
    expect(pressed(types)).toEqual(typeChips);
  });
});
