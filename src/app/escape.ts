const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const SPECIAL = /[&<>"']/;
const EVERY_SPECIAL = /[&<>"']/g;

/**
 * Text of any value, safe inside markup and inside quoted attributes. Every row of every list passes
 * most of its values here, and most hold no special character: those are returned as they are after one
 * scan, without the replacing pass.
 */
export function esc(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value : String(value);
  return SPECIAL.test(text) ? text.replace(EVERY_SPECIAL, (c) => ENTITIES[c]) : text;
}
