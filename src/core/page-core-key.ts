// Where `api` keeps its request layer for the scripts that extend it (see page-core.ts), and the
// deployment settings for every script that loads after it (see page-settings.ts).
import type * as RequestLayer from './request';
import type { ApiError as ApiErrorClass } from './api-error';
import type { Settings } from './settings';
import type { vietnameseMessage } from './vietnamese-text';

export const PAGE_CORE = Symbol.for('veloria.api.core');

export interface PageCore {
  request: typeof RequestLayer.request;
  authorizedBlob: typeof RequestLayer.authorizedBlob;
  authorizedFile: typeof RequestLayer.authorizedFile;
  apiBase: typeof RequestLayer.apiBase;
  ApiError: typeof ApiErrorClass;
  settings: Settings;
  vietnameseMessage: typeof vietnameseMessage;
}

/** The page's `api` keeps it; a script that needs it loads after `api`. */
export function pageCore(): PageCore {
  const found = (window as unknown as { api?: Record<symbol, PageCore | undefined> }).api?.[PAGE_CORE];
  if (!found) throw new Error('API_REQUIRED');
  return found;
}
