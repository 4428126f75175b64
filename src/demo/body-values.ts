// Reading members of a request body that may hold anything.

/** The value when it is text, else the empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function isPresent(body: Record<string, unknown>, key: string): boolean {
  return body[key] !== undefined;
}

export function isWholeAbove0(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export const PHONE_PATTERN = /^0\d{9}$/;

/** Newest first by creation time (the later id first when two share a time). */
export function newestFirst<T extends { createdAt: number; id: number }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

/** The page asked for by the query `page`: a whole number from 1, else 1. */
export function pageOf(query: Record<string, string>): number {
  const asked = Number(query.page);
  return Number.isInteger(asked) && asked >= 1 ? asked : 1;
}
