// Script `store-taxonomy-icons`: small decorative drawings of the marketplace groups and subcategories.
// It publishes `StoreTaxonomyIcons` and does nothing else; it calls no server and keeps no state.
import { DRAWINGS } from './store-taxonomy-drawings';
import { hasEntry } from '../core/own-entry';

const KINDS: Record<string, [tag: string, names: string[]]> = {
  r: ['rect', ['x', 'y', 'width', 'height', 'rx']],
  c: ['circle', ['cx', 'cy', 'r']],
  e: ['ellipse', ['cx', 'cy', 'rx', 'ry']],
};

function shapeMarkup(shape: string): string {
  const [body, roles = ''] = shape.split('|');
  const kind = body[0];
  const classes = roles ? ` class="${roles}"` : '';
  if (kind === 'p') return `<path${classes} d="${body.slice(1)}"/>`;
  const [tag, names] = KINDS[kind];
  const numbers = body.slice(1).trim().split(/\s+/);
  return `<${tag}${classes} ${names.map((name, i) => (numbers[i] === undefined ? '' : `${name}="${numbers[i]}"`)).join(' ').trim()}/>`;
}

/** The drawing of a group or subcategory code (any case), or the empty text for any other code. */
export function render(code: unknown): string {
  const key = String(code ?? '').toUpperCase();
  if (!key || !/^[A-Z_]+$/.test(key) || !hasEntry(DRAWINGS, key)) return '';
  const main = `icon-main-${key}`;
  const shadow = `icon-shadow-${key}`;
  return (
    '<svg class="store-taxonomy-svg" viewBox="0 0 96 96" width="42" height="42" aria-hidden="true" focusable="false">' +
    `<defs><linearGradient id="${main}" x1=".12" y1=".06" x2=".88" y2=".94">` +
    '<stop offset="0" stop-color="#43d7b4"/><stop offset=".52" stop-color="#13aa86"/><stop offset="1" stop-color="#08745f"/></linearGradient>' +
    `<filter id="${shadow}" x="-35%" y="-35%" width="170%" height="185%">` +
    '<feDropShadow dx="0" dy="4" stdDeviation="3" flood-color="#073f38" flood-opacity=".25"/></filter></defs>' +
    '<ellipse class="ground" cx="48" cy="82" rx="27" ry="4"/>' +
    `<g fill="url(#${main})" stroke="none" stroke-linecap="round" stroke-linejoin="round" filter="url(#${shadow})">` +
    DRAWINGS[key].map(shapeMarkup).join('') +
    '</g></svg>'
  );
}

export const StoreTaxonomyIcons = { render };
export type StoreTaxonomyIconsObject = typeof StoreTaxonomyIcons;

declare global {
  /** The marketplace taxonomy drawings (script `store-taxonomy-icons`); absent on pages without it. */
  var StoreTaxonomyIcons: StoreTaxonomyIconsObject | undefined;
}

if (typeof window !== 'undefined') window.StoreTaxonomyIcons = StoreTaxonomyIcons;
