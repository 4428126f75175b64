// The pieces the store editors' forms are written with.
import { esc } from './portal-format';

/** The options of a select, `current` chosen; values and labels are escaped. */
export const options = (pairs: string[][], current = ''): string =>
  pairs.map(([v, l]) => `<option value="${esc(v)}"${v === current ? ' selected' : ''}>${esc(l)}</option>`).join('');

/** A labelled control with an optional hint; label and hint are the page's own markup. */
export const field = (label: string, control: string, hint = ''): string => `<label class="field"><span>${label}</span>${control}${hint ? `<small>${hint}</small>` : ''}</label>`;
