// The feed's choice chips: every category with its pictogram and every listing type, each row led by
// "Tất cả". The feed page is delivered with the chips of an unfiltered feed already written from here
// (`npm run heads`), so the browser lays them out and paints them with the page, before any script runs;
// the feed writes them again only where the address asks for another choice.
import { CATEGORIES, LISTING_TYPES, esc } from './market-words';

const PICTOGRAMS: Readonly<Record<string, string>> = {
  ELECTRONICS: '📱',
  FURNITURE: '🛋️',
  KITCHEN: '🍳',
  MOTHER_BABY: '🍼',
  FASHION: '👕',
  BOOKS: '📚',
  BICYCLES: '🚲',
  SPORTS: '⚽',
  PLANTS: '🪴',
  DECOR: '🖼️',
  OFFICE: '🖇️',
  OTHER: '📦',
};
const FEED_CATEGORY_ORDER = ['ELECTRONICS', 'FURNITURE', 'KITCHEN', 'MOTHER_BABY', 'FASHION', 'BOOKS', 'BICYCLES', 'SPORTS', 'PLANTS', 'DECOR', 'OFFICE', 'OTHER'];
const CATEGORY_LABELS = Object.fromEntries(CATEGORIES);

function chipButton(attribute: string, code: string, text: string, chosen: string, pictogram = ''): string {
  const picture = pictogram ? `<span aria-hidden="true">${pictogram}</span> ` : '';
  return `<button type="button" class="market-chip" ${attribute}="${esc(code)}" aria-pressed="${code === chosen}">${picture}${esc(text)}</button>`;
}

/**
 * Both rows of chips, the chosen category and listing type pressed (none chosen presses "Tất cả"; a code
 * outside the list presses no chip at all).
 */
export function choiceChips(category = '', listingType = ''): { categories: string; types: string } {
  return {
    categories:
      chipButton('data-market-category', '', 'Tất cả', category) +
      FEED_CATEGORY_ORDER.map((code) => chipButton('data-market-category', code, CATEGORY_LABELS[code], category, PICTOGRAMS[code])).join(''),
    types: chipButton('data-market-type', '', 'Tất cả', listingType) + LISTING_TYPES.map(([code, text]) => chipButton('data-market-type', code, text, listingType)).join(''),
  };
}
