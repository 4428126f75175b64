// Markup several views draw alike: a table body (its rows, or the one wide row that says the list is
// empty) and a row of figure tiles.
import type { Escape } from './finders';
import type { LabelHelpers } from './labels';

/** The rows of `items`, or one row across `columns` cells with `empty` (a fixed text of the console, placed as markup). */
export function rowsOr<T>(items: readonly T[], row: (item: T) => string, columns: number, empty: string): string {
  return items.length ? items.map((item) => row(item)).join('') : `<tr><td colspan="${columns}" class="admin-empty">${empty}</td></tr>`;
}

/** A figure tile: caption, figure, the line under it, glyph and tone. All but the figure are placed as markup. */
export type FigureTile = [caption: string, figure: unknown, note: string, glyph: string, tone: string];

/** The tiles, each figure escaped. */
export const figureTiles = (kpi: LabelHelpers['kpi'], esc: Escape, tiles: readonly FigureTile[]) =>
  tiles.map(([caption, figure, note, glyph, tone]) => kpi(caption, esc(figure), note, glyph, tone)).join('');
