// The page-wide objects that shared scripts publish on window. Page and widget scripts use these as
// globals and import only types from core and app, so each page has one api and one App.
import type { Api } from '../core/api';
import type { AdminApi } from '../core/api-admin';
import type { AppObject } from '../app/app';
import type { DemoBackend } from '../demo/backend';
import type { ReviewUIObject } from '../widgets/review';
import type { LocationProvider as LocationProviderObject } from '../widgets/location-provider';
import type { StoreLocationPicker as StoreLocationPickerObject } from '../widgets/store-location-picker';
import type { StoreTaxonomyForm as StoreTaxonomyFormObject } from '../widgets/store-taxonomy-form';
import type { ResidentialAreaProfile as ResidentialAreaProfileObject } from '../widgets/residential-area-profile';
import type { ProviderVerificationWidgetObject } from '../widgets/provider-verification/provider-verification-widget';
import type { ServiceBookingObject, ServiceConnectionsObject } from '../widgets/service-connections/service-connections';
import type { StoreTaxonomyIconsObject } from '../widgets/store-taxonomy-icons';
import type { StoreCartObject } from '../widgets/store-cart';
import type { ProviderDispatchCenterObject } from '../widgets/provider-dispatch-center';
import type { StoreCatalogManagerObject } from '../widgets/store-catalog-manager';
import type { StorePortalEditorsObject } from '../pages/shop-portal/store-portal-editors';
import type { StorePortalCatalogObject } from '../pages/shop-portal/store-portal-catalog';
import type { AccountAvatarEditorObject } from '../pages/account/avatar-editor';
import type { AccountProviderBodiesObject } from '../pages/account/account-provider-bodies';

declare global {
  /**
   * Members that widget scripts add to App after it exists (the map widget's `route`, `trackingMap`, …).
   * Each widget augments this interface in its own module with `declare global`.
   */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by widget modules
  interface AppWidgetMembers {}

  interface Window {
    api: Api;
    App: AppObject & AppWidgetMembers;
    ZENTAVO_API_ORIGIN?: string;
    /** The in-page demo server; present only in the demo build, loaded before `api`. */
    DodazorAdevBackend?: DemoBackend;
  }
  var api: Api;
  /** `api` on the admin console, after the script `api-admin` has added the console's namespaces. */
  type ConsoleApi = Api & AdminApi;
  var App: AppObject & AppWidgetMembers;
  /** The review widget (script `review`). */
  var ReviewUI: ReviewUIObject;
  /** A plain, fresh device position (script `location-provider`). */
  var LocationProvider: typeof LocationProviderObject;
  /** The shop location picker (script `store-location-picker`). */
  var StoreLocationPicker: typeof StoreLocationPickerObject;
  /** The shop taxonomy form: main display group and its subcategories (script `store-taxonomy-form`). */
  var StoreTaxonomyForm: typeof StoreTaxonomyFormObject;
  /** Writes the verified home area into a profile form (script `residential-area-profile`). */
  var ResidentialAreaProfile: typeof ResidentialAreaProfileObject;
  /** The provider verification widget (script `provider-verification-widget`). */
  var ProviderVerificationWidget: ProviderVerificationWidgetObject;
  /** The service-connection inbox (script `service-connections`). */
  var ServiceConnections: ServiceConnectionsObject;
  /** The booking review and summary block (script `service-connections`). */
  var ServiceBooking: ServiceBookingObject;
  /** The marketplace taxonomy drawings (script `store-taxonomy-icons`); absent on pages without it. */
  var StoreTaxonomyIcons: StoreTaxonomyIconsObject | undefined;
  /** The floating product cart (script `store-cart`). */
  var StoreCart: StoreCartObject | undefined;
  /** The shop's work queues, service jobs and booking details (script `provider-dispatch-center`). */
  var ProviderDispatchCenter: ProviderDispatchCenterObject | undefined;
  /** The shop portal's catalogue and its item drawer (script `store-catalog-manager`); absent without it. */
  var StoreCatalogManager: StoreCatalogManagerObject | undefined;
  /** The shop portal's store editors and their saves, fetched on first use (script `store-portal-editors`). */
  var StorePortalEditors: StorePortalEditorsObject | undefined;
  /** The shop portal's catalogue, item editor and store editors, fetched on first use (script `store-portal-catalog`). */
  var StorePortalCatalog: StorePortalCatalogObject | undefined;
  /** The account page's avatar editor, fetched when a picture is chosen (script `account-avatar-editor`). */
  var AccountAvatarEditor: AccountAvatarEditorObject | undefined;
  /** The request bodies of the account page's provider forms, fetched when one is first sent (script `account-provider-bodies`). */
  var AccountProviderBodies: AccountProviderBodiesObject | undefined;
  /** True only in the demo build (npm start without an application server). */
  const __USE_MOCK__: boolean;
}

export {};
