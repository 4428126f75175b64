/**
 * Types the functions that draw a page's bottom bar and write it into its HTML.
 */
export function residentBar(fileName: string, base?: string): string;
export function withResidentBar(html: string, fileName: string): string;
