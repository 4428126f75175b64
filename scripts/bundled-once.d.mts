/**
 * Finds modules that two scripts of one page would both run, by joining each page's script names
 * with the source paths bundled into each script.
 */
export interface DoubleBundling {
  page: string;
  loaded: string;
  into: string;
  source: string;
}
export function pageScripts(html: string): string[];
export function doubleBundled(pages: Record<string, string[]>, sources: Record<string, string>, inputs: Record<string, string[]>): DoubleBundling[];
export interface SharedTwice {
  page: string;
  source: string;
  into: string[];
}
export const ANYWHERE: string[];
/**
 * A given `anywhere` replaces the default list instead of adding to it.
 */
export function sharedTwice(pages: Record<string, string[]>, inputs: Record<string, string[]>, anywhere?: string[]): SharedTwice[];
export function publicPages(dir?: string): Record<string, string[]>;
/**
 * Scripts that extend `api` are filtered out, so they get no key in the result.
 */
export function bundleInputs(names?: string[]): Promise<Record<string, string[]>>;
export function publicDoubleBundled(): Promise<{ tagged: DoubleBundling[]; shared: SharedTwice[] }>;
