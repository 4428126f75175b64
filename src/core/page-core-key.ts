// Where `api` keeps its request layer for the scripts that extend it (see page-core.ts).
import type * as RequestLayer from './request';
import type { ApiError as ApiErrorClass } from './api-error';

export const PAGE_CORE = Symbol.for('veloria.api.core');

export interface PageCore {
  request: typeof RequestLayer.request;
  authorizedBlob: typeof RequestLayer.authorizedBlob;
  authorizedFile: typeof RequestLayer.authorizedFile;
  apiBase: typeof RequestLayer.apiBase;
  ApiError: typeof ApiErrorClass;
}
