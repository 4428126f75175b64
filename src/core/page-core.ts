/*
 * The request layer of the page's own `api`, for scripts that add members to it after it loads (the console's
 * `api-admin`). The build points their imports of request.ts and api-error.ts here, so their rows send through
 * the one request layer of the page and fail with the page's one `ApiError` instead of bundling a second copy.
 */
import { pageCore as core } from './page-core-key';
import type { PageCore } from './page-core-key';

export const request: PageCore['request'] = (...args) => core().request(...args);
export const authorizedBlob: PageCore['authorizedBlob'] = (...args) => core().authorizedBlob(...args);
export const authorizedFile: PageCore['authorizedFile'] = (...args) => core().authorizedFile(...args);
export const apiBase: PageCore['apiBase'] = () => core().apiBase();
export const ApiError: PageCore['ApiError'] = core().ApiError;
