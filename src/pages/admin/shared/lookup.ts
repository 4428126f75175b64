// The console's label tables, written as "CODE = Label" lines (with " | tone" for a pill's tone) where that reads best; they are read through
// ownEntry, so a code such as "constructor" never reaches an inherited member.

/** A label table from "CODE = Label" lines. */
export const labelTable = (text: string): Record<string, string> =>
  Object.fromEntries(text.trim().split('\n').map((line) => line.trim().split(' = ') as [string, string]));

/** A table of pill looks from "CODE = Label | tone" lines; a line without a tone gives the empty tone. */
export const lookTable = (text: string): Record<string, [label: string, tone: string]> =>
  Object.fromEntries(
    Object.entries(labelTable(text)).map(([code, look]) => {
      const [label, tone = ''] = look.split(' | ');
      return [code, [label, tone]];
    }),
  );
