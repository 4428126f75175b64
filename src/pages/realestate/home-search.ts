// The main search's query: the search field, the three selects and the chosen sub-area, with the budget
// presets laid over the transaction type; and the badge of "Bộ lọc".
import { byId, state } from './home-state';
import { ownEntry } from '../../core/own-entry';

export interface SearchControls {
  q: string;
  transactionType: string;
  propertyType: string;
  budget: string;
}

/** Each preset replaces the transaction type sent and adds one bound; the select keeps its own value. */
const BUDGET_PRESETS: Readonly<Record<string, { transactionType: string; maxPrice?: number; minPrice?: number }>> = {
  rent10: { transactionType: 'RENT', maxPrice: 10000000 },
  rent20: { transactionType: 'RENT', maxPrice: 20000000 },
  rentAbove20: { transactionType: 'RENT', minPrice: 20000001 },
  sale3: { transactionType: 'SALE', maxPrice: 3000000000 },
  sale5: { transactionType: 'SALE', maxPrice: 5000000000 },
  saleAbove5: { transactionType: 'SALE', minPrice: 5000000001 },
};

/** The query of the main row; empty values are left for the request layer to drop. */
export function searchQuery(controls: SearchControls, area: string): Record<string, string | number> {
  const query: Record<string, string | number> = {
    q: controls.q.trim(),
    transactionType: controls.transactionType,
    propertyType: controls.propertyType,
    area,
  };
  const preset = ownEntry(BUDGET_PRESETS, controls.budget) ?? null;
  if (preset) {
    query.transactionType = preset.transactionType;
    if (preset.maxPrice !== undefined) query.maxPrice = preset.maxPrice;
    if (preset.minPrice !== undefined) query.minPrice = preset.minPrice;
  }
  return query;
}

/** How many of the property type and the budget are set; the transaction type does not count. */
export const filterCount = (controls: SearchControls): number => (controls.propertyType ? 1 : 0) + (controls.budget ? 1 : 0);

const value = (id: string) => byId<HTMLInputElement | HTMLSelectElement>(id)?.value ?? '';

function controls(): SearchControls {
  return { q: value('re-search'), transactionType: value('re-transaction'), propertyType: value('re-property'), budget: value('re-budget') };
}

export function updateFilterCount(): void {
  const badge = byId('re-filter-count');
  if (!badge) return;
  const n = filterCount(controls());
  badge.textContent = n ? String(n) : '';
}

export function currentQuery(): Record<string, string | number> {
  updateFilterCount();
  return searchQuery(controls(), state.area);
}
