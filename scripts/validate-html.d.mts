/**
 * Types the Nu checker call, which returns error lines, or an empty array when the files pass.
 */
export function nuErrors(files: string[]): string[];
