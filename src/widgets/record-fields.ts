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
