// The console's CSV files: a byte order mark, every value in double quotes, comma-separated, one line per
// row. A value that a spreadsheet would run as a formula gets a leading "'"; plain signed numbers stay.

const FORMULA_START = /^[=+\-@\t\r]/;
const SIGNED_NUMBER = /^[+-]\d+([.,]\d+)?$/;

/** One value as a spreadsheet reads it safely. */
export function cellText(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return FORMULA_START.test(text) && !SIGNED_NUMBER.test(text) ? `'${text}` : text;
}

/** The file's text: heads first, rows joined by a line feed, no line feed after the last row. */
export function csvText(rows: readonly (readonly unknown[])[]): string {
  const line = (row: readonly unknown[]) => row.map((value) => `"${cellText(value).replace(/"/g, '""')}"`).join(',');
  return '\uFEFF' + rows.map(line).join('\n');
}
