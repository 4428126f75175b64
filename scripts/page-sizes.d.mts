/**
 * Types the page-weight measurements: sizes and budgets are bytes, sizes are taken after gzip, and
 * both functions read script files that a build must have written.
 */
export const KIB: number;
export const PAGE_SCRIPT_BUDGET: number;
export const MAP_PAGE_SCRIPT_BUDGET: number;
export const NAMED_PAGE_BUDGETS: Record<string, number>;
export const CONSOLE_VIEW_SCRIPT_BUDGET: number;
export function consoleViewSizes(): { script: string; bytes: number; budget: number }[];
export function pageSizes(): { page: string; scripts: string[]; scriptBytes: number; styleBytes: number; budget: number }[];
