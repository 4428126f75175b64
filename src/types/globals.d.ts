// The page-wide objects that shared scripts publish on window. Page and widget scripts use these as
// globals and import only types from core and app, so each page has one api and one App.
import type { Api } from '../core/api';
import type { AdminApi } from '../core/api-admin';
import type { AppObject } from '../app/app';
import type { PrivateMediaBinding } from '../app/private-media';
import type { DemoBackend } from './demo-backend';

declare global {
  /**
   * Members that widget scripts add to App after it exists (the map widget's `route`, `trackingMap`, …).
   * Each widget augments this interface in its own module with `declare global`.
   */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by widget modules
  interface AppWidgetMembers {}

  /** `api` as every page sees it: the client, with `privateMedia.bind` that App puts there. */
  type PageApi = Api & PrivateMediaBinding;

  interface Window {
    api: PageApi;
    App: AppObject & AppWidgetMembers;
    ZENTAVO_API_ORIGIN?: string;
    /** The in-page demo server; present only in the demo build, loaded before `api`. */
    DodazorAdevBackend?: DemoBackend;
  }
  var api: PageApi;
  /** `api` on the admin console, after the script `api-admin` has added the console's namespaces. */
  type ConsoleApi = PageApi & AdminApi;
  var App: AppObject & AppWidgetMembers;
  /** True only in the demo build (npm start without an application server). */
  const __USE_MOCK__: boolean;
}

export {};
