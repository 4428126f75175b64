// The console's label tables, written as "CODE = Label" lines where that reads best; they are read through
// ownEntry, so a code such as "constructor" never reaches an inherited member.

/** A label table from "CODE = Label" lines. */
export const labelTable = (text: string): Record<string, string> =>
  Object.fromEntries(text.trim().split('\n').map((line) => line.trim().split(' = ') as [string, string]));
