// Reading a table of codes by a code that came from the server, the person, storage or the address.
// A plain object answers the names it inherits too ("constructor", "__proto__", "toString"…), so a code
// like that would read a function or the prototype as the table's entry. These readers only ever see the
// table's own entries; an unknown code reads as absent and the caller gives its neutral word or look.
// Stateless, so pages and widgets may bundle it themselves. The scripts are built for ES2020, which has
// no Object.hasOwn, hence the prototype's own method.

const owns = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** The code as the table's key: a text or a number as text, anything else as the empty text. */
const keyOf = (code: unknown): string => (typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '');

/** Whether the table holds an entry of its own for this code. */
export function hasEntry<T extends object>(table: T, code: unknown): code is keyof T {
  return owns(table, keyOf(code));
}

/** The table's own entry for this code; undefined for any code the table does not hold itself. */
export function ownEntry<T extends object>(table: T, code: unknown): T[keyof T] | undefined {
  const key = keyOf(code);
  return owns(table, key) ? (table as Record<string, T[keyof T]>)[key] : undefined;
}
