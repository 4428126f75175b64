// The page-wide objects that shared scripts publish on window. Page and widget scripts use these as
// globals and import only types from core and app, so each page has one api and one App.
import type { Api } from '../core/api';

declare global {
  interface Window {
    api: Api;
    ZENTAVO_API_ORIGIN?: string;
  }
  var api: Api;
  /** True only in the demo build (npm start without an application server). */
  const __USE_MOCK__: boolean;
}

export {};
