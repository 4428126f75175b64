/**
 * Bundles the site's scripts into the folders `buildOutput` picks, where a non-empty `out`
 * overrides `demo`.
 */
export const ROOT: string;
export const DELIVERED_JS: string;
export const DEMO_JS: string;
export const DELIVERED_PAGES: string;
export const DEMO_PAGES: string;
export function buildOutput(options?: { demo?: boolean; out?: string }): { js: string; pages: string; worker: string };
/**
 * Resolves to the script folder; a non-empty `out` also skips copying the vendor files.
 */
export function build(options?: { demo?: boolean; settings?: Record<string, unknown>; minify?: boolean; apiOrigin?: string; out?: string }): Promise<string>;
