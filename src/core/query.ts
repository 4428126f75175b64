// Shared building blocks of the operations: record queries, id lists and the early refusal of bad arguments.
import { ApiError } from './api-error';

export { queryString, withQuery } from './query-string';

/** Fails at once with a 400 `VALIDATION` error carrying the given message; nothing is sent. */
export function failValidation(message: string): never {
  throw new ApiError(400, 'VALIDATION', message);
}

/** The list unchanged when it holds 1 to 100 entries, all different (7 and "7" differ); else a refusal. */
export function boundedIds<T>(ids: readonly T[]): readonly T[] {
  if (!Array.isArray(ids) || ids.length < 1 || ids.length > 100 || new Set(ids).size !== ids.length) {
    failValidation('Danh sách ID phải có từ 1 đến 100 phần tử, không trùng.');
  }
  return ids;
}
