/*
 * Types the HTML checks: htmlErrors resolves to one text line per message.
 */
import type { ConfigData, HtmlValidate } from 'html-validate';
export const htmlValidityConfig: ConfigData;
export function htmlValidator(): HtmlValidate;
export function htmlErrors(markup: string, name?: string): Promise<string[]>;
