// Colours and percentages that administrators set on the server: only "#" with six hexadecimal digits
// passes as a colour, and every percentage is a number clamped to 0..100.

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

export function hexColour(value: unknown, fallback: string): string {
  return typeof value === 'string' && HEX_COLOUR.test(value) ? value : fallback;
}

/** A percentage 0..100; a missing or non-numeric value gives the fallback. */
export function percent(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(100, Math.max(0, n));
}

/** The alpha byte of an opacity in per cent, as two lower-case hexadecimal digits (55 -> "8c"). */
export function alphaHex(opacity: number): string {
  return Math.round((opacity * 255) / 100)
    .toString(16)
    .padStart(2, '0');
}

/** "rgba(r, g, b, a)" of a valid "#rrggbb" colour. */
export function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
