const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const SPECIAL = /[&<>"']/g;

/**
 * Text of any value, safe inside markup and inside quoted attributes. Every row of every list passes
 * most of its values here, and most hold no special character: those are returned as they are after one
 * scan, without the replacing pass.
 */
export function esc(value: unknown): string {
  const text = String(value ?? '');
  return text.search(SPECIAL) < 0 ? text : text.replace(SPECIAL, (c) => ENTITIES[c]);
}
