// The feed's filter state: eleven keys kept in the order they were set, read from and mirrored into the
// address, turned into the list query and into the chips that show what is on.
import { CATEGORIES, LISTING_TYPES, LONG_CONDITIONS, area, labelIn, money } from './market-words';

const FILTER_KEYS = ['q', 'category', 'listingType', 'free', 'negotiable', 'nearby', 'areaCode', 'condition', 'minPrice', 'maxPrice', 'sort'] as const;
export type FilterKey = (typeof FILTER_KEYS)[number];
export type Filters = Map<FilterKey, string>;

const PAGE_SIZE = 18;
export const DEFAULT_SORT = 'NEWEST';

const SORTS: Readonly<Record<string, string>> = { PRICE_ASC: 'Giá thấp đến cao', PRICE_DESC: 'Giá cao đến thấp' };
const CATEGORY_LABELS = Object.fromEntries(CATEGORIES);
const TYPE_LABELS = Object.fromEntries(LISTING_TYPES);

const isFilterKey = (key: string): key is FilterKey => (FILTER_KEYS as readonly string[]).includes(key);

/** An empty value (or none) turns the key off; any other value is kept as text. */
export function setQuery(filters: Filters, key: FilterKey, value: unknown): void {
  const textValue = value === null || value === undefined ? '' : String(value);
  if (textValue === '') filters.delete(key);
  else filters.set(key, textValue);
}

/** The filters an address names: only the eleven keys, only non-empty values, the last of a repeated key. */
export function filtersFromSearch(search: string): Filters {
  const filters: Filters = new Map();
  for (const [key, value] of new URLSearchParams(search)) {
    if (isFilterKey(key) && value !== '') setQuery(filters, key, value);
  }
  return filters;
}

/** The address query: every key in order, the default sort left out; no "?" of its own. */
export function addressQuery(filters: Filters): string {
  const query = new URLSearchParams();
  for (const [key, value] of filters) {
    if (value === '' || (key === 'sort' && value === DEFAULT_SORT)) continue;
    query.append(key, value);
  }
  return query.toString();
}

/** What the server is asked: the filters but `nearby` (it only says where `areaCode` came from), the page and its size. */
export function apiQuery(filters: Filters, page: number): Record<string, string | number> {
  const query: Record<string, string | number> = {};
  for (const [key, value] of filters) if (key !== 'nearby') query[key] = value;
  query.page = page;
  query.limit = PAGE_SIZE;
  return query;
}

export interface Chip {
  key: FilterKey;
  text: string;
}

const CHIP_TEXT: readonly (readonly [FilterKey, (value: string) => string | null])[] = [
  ['q', (value) => 'Tìm: ' + value],
  ['category', (value) => labelIn(CATEGORY_LABELS, value)],
  ['listingType', (value) => labelIn(TYPE_LABELS, value)],
  ['free', () => 'Miễn phí'],
  ['negotiable', () => 'Có thương lượng'],
  ['areaCode', (value) => area(value)],
  ['condition', (value) => labelIn(LONG_CONDITIONS, value)],
  ['minPrice', (value) => 'Từ ' + money(value)],
  ['maxPrice', (value) => 'Đến ' + money(value)],
  ['sort', (value) => (value === DEFAULT_SORT ? null : labelIn(SORTS, value))],
];

/** The chips of the keys that are on, in a fixed order; `nearby` shows through its area. */
export function activeChips(filters: Filters): Chip[] {
  const chips: Chip[] = [];
  for (const [key, textOf] of CHIP_TEXT) {
    const value = filters.get(key);
    if (value === undefined) continue;
    const chipText = textOf(value);
    if (chipText !== null) chips.push({ key, text: chipText });
  }
  return chips;
}

/** Removing a chip's key; the area chosen by "Khu của tôi" takes its mark along. */
export function removeFilter(filters: Filters, key: string): void {
  if (!isFilterKey(key)) return;
  filters.delete(key);
  if (key === 'areaCode') filters.delete('nearby');
}

export interface PriceCheck {
  ok: boolean;
  message?: string;
}

/** Empty reads as 0; a maximum of 0 is no upper bound. */
export function checkPrices(minimum: string, maximum: string): PriceCheck {
  const low = Number(minimum || 0);
  const high = Number(maximum || 0);
  if (high !== 0 && low > high) return { ok: false, message: 'Giá tối thiểu không được lớn hơn giá tối đa.' };
  return { ok: true };
}
