/**
 * The records of a list field of a typed answer: none when the field is not a list, and entries that are not
 * records (a null, a stray text) left out, so a renderer may read every field of each entry.
 */
export function recordsIn<T extends object>(value: readonly (T | null | undefined)[] | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is T => entry !== null && typeof entry === 'object' && !Array.isArray(entry));
}
