// The console's label tables: written as "CODE = Label" lines where that reads best, and read by a code
// among the table's own keys, so a code such as "constructor" never reaches an inherited member.

/** The table's entry for a code (absent codes read as the empty text); undefined when the table lacks it. */
export const own = <T>(table: Readonly<Record<string, T>>, code: unknown): T | undefined => {
  const key = String(code ?? '');
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
};

/** A label table from "CODE = Label" lines. */
export const labelTable = (text: string): Record<string, string> =>
  Object.fromEntries(text.trim().split('\n').map((line) => line.trim().split(' = ') as [string, string]));
