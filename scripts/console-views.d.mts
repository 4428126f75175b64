/**
 * Compares the console's view lists by matching patterns in source text, so a list whose pattern
 * fails reads as empty.
 */
export function pageViews(html: string): string[];
export function listedViews(source: string): string[];
export function registry(source: string): { modules: string[]; drawn: string[] };
export interface ConsoleSources {
  html: string;
  names: string;
  modulesSource: string;
  folders: string[];
  /**
   * Null means the module's folder holds no entry.ts.
   */
  entryOf(module: string): string | null;
  built: Record<string, string>;
}
export function breaks(sources: ConsoleSources): string[];
export function currentBreaks(): string[];
