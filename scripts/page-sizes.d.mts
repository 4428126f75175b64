export const KIB: number;
export const PAGE_SCRIPT_BUDGET: number;
export const MAP_PAGE_SCRIPT_BUDGET: number;
export const NAMED_PAGE_BUDGETS: Record<string, number>;
export function pageSizes(): { page: string; scripts: string[]; scriptBytes: number; styleBytes: number; budget: number }[];
export const MAP_PAGES: string[];
export const LAZY_SCRIPT_CAP: number;
export function lazyScriptSizes(): { script: string; bytes: number; cap: number }[];
