// A moment shown as text in markup. A pure helper each script may bundle for itself: it holds no state.

/**
 * The shown text (already escaped) in a `time` element that carries the moment it stands for, so the text
 * may read as people read it ("25/05/2026 14:30"); a moment that cannot be read gives a plain `span`.
 * A number, or a text of digits, is milliseconds since 1970; any other text is read as a date.
 */
export function timeMarkup(moment: unknown, shown: string, className = ''): string {
  const at =
    typeof moment === 'number' || (typeof moment === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(moment))
      ? new Date(Number(moment))
      : typeof moment === 'string' || moment instanceof Date
        ? new Date(moment)
        : new Date(NaN);
  const cls = className ? ` class="${className}"` : '';
  return Number.isNaN(at.getTime()) ? `<span${cls}>${shown}</span>` : `<time${cls} datetime="${at.toISOString()}">${shown}</time>`;
}
