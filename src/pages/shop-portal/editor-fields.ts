// The pieces the store editors' forms are written with.
import { esc } from './portal-format';

/** The options of a select, `current` chosen; values and labels are escaped. */
export const options = (pairs: string[][], current = ''): string =>
  pairs.map(([v, l]) => `<option value="${esc(v)}"${v === current ? ' selected' : ''}>${esc(l)}</option>`).join('');

/** A labelled control with an optional hint; label and hint are the page's own markup. */
export const field = (label: string, control: string, hint = ''): string => `<label class="field"><span>${label}</span>${control}${hint ? `<small>${hint}</small>` : ''}</label>`;

/** The number a field holds, or `fallback` when it is empty or not a number. */
export const numberOr = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n;
};
