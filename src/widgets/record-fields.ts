// Server answers are plain JSON records; these readers take what a widget needs from them without
// trusting their shape.

export type ServerRecord = Record<string, unknown>;

export function recordOf(value: unknown): ServerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ServerRecord) : {};
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The first value that is present and not null or the empty text. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find((v) => v !== undefined && v !== null && v !== '');
}

/** The value as display text: the empty text for absent values, records and lists. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** The status of a failure, when it carries one (an ApiError does). */
export function statusOf(error: unknown): number | undefined {
  const status = recordOf(error).status;
  return typeof status === 'number' ? status : undefined;
}

/** The value as display text without surrounding spaces. */
export function trimmedText(value: unknown): string {
  return textOf(value).trim();
}

/** A code as the server writes it, in capitals without surrounding spaces: "" when absent. */
export function codeOf(value: unknown): string {
  return trimmedText(value).toUpperCase();
}

/** True when the field holds something: neither absent, null nor the empty text (0 and false count). */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A finite number from a number or numeric text, else `fallback` (0 unless given). */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A list of records: entries that are not records are dropped. */
export function recordsOf(value: unknown): ServerRecord[] {
  return listOf(value).filter((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry)) as ServerRecord[];
}

/** The list of an answer: its `items`, or the answer itself when it is a list. */
export function itemsOf(answer: unknown): unknown[] {
  return listOf(Array.isArray(answer) ? answer : recordOf(answer).items);
}
