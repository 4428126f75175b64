// Which menu items the page lists for the chosen category tab and the search text.

/** Folded for matching: Vietnamese lower case, tone and vowel marks removed, "đ" read as "d". */
export function normalize(text: unknown): string {
  return String(text ?? '')
    .toLocaleLowerCase('vi')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd');
}

export interface SearchableItem {
  name?: unknown;
  description?: unknown;
  categoryId?: unknown;
}

export function listedItems<T extends SearchableItem>(items: readonly T[], cat: string, search: string): T[] {
  const query = normalize(search.trim());
  return items.filter((item) => {
    if (cat !== 'all' && String(item.categoryId ?? '') !== cat) return false;
    if (!query) return true;
    return normalize(`${item.name ?? ''} ${item.description ?? ''}`).includes(query);
  });
}
