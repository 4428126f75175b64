/*
 * The deployment settings and the Vietnamese-letter test as the page's `api` holds them. Every script that
 * loads after `api` (the page object, widgets, pages) has its imports of settings.ts and vietnamese-text.ts
 * pointed here by the build, so a page carries the settings table and the letter table once, in `api`.
 */
import { pageCore } from './page-core-key';
import type { PageCore } from './page-core-key';

export const settings: PageCore['settings'] = pageCore().settings;
export const vietnameseMessage: PageCore['vietnameseMessage'] = (text) => pageCore().vietnameseMessage(text);
