// Every script a page loads: name -> source. Each becomes public/js/<name>.js, a classic script (IIFE).
// Demo-only entries are built only for `npm start` without an API origin (and for the demo browser tests).
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** Where the console's views live: one folder each, whose `entry.ts` is the view's script. */
const VIEWS_DIR = 'src/pages/admin/views';
/**
 * The value is relative to the folder above `scripts/`, uses forward slashes and has no slash at
 * either end. `consoleViewEntries` uses it both ways: joined to an absolute root to read the disk,
 * and as the plain prefix of each source path it returns. Code that imports it must join it to the
 * project root before touching the file system, or the result depends on the directory the command
 * was started in.
 */
export const CONSOLE_VIEWS_DIR = VIEWS_DIR;

/**
 * The console's view scripts, written from its view folders: `admin-view-<folder>` for every folder of
 * src/pages/admin/views that holds an `entry.ts` (scripts/console-views.mjs checks the rest of the list).
 */
export function consoleViewEntries() {
  // Resolved from this module's own location, one level up from `scripts/`, so the working
  // directory of the command does not matter. The spread in `entries` calls this function while
  // the module is still loading: `VIEWS_DIR` therefore has to be initialised above `entries`, and
  // a views folder that cannot be read makes `readdirSync` throw, which fails the import of this
  // module and of everything that imports it, scripts/heads.mjs included.
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', VIEWS_DIR);
  // A folder `orders` holding an `entry.ts` gives the key `admin-view-orders` and the value
  // `src/pages/admin/views/orders/entry.ts`; plain files and folders without an `entry.ts` are
  // skipped silently. The sort fixes the order whatever order the file system lists. The value is
  // built with a template and not `path.join`, which would write backslashes on Windows, where
  // `mapDrawingScripts` in scripts/heads.mjs compares it as text with esbuild's forward-slash
  // entry paths.
  return Object.fromEntries(
    readdirSync(root, { withFileTypes: true })
      .filter((dir) => dir.isDirectory() && existsSync(path.join(root, dir.name, 'entry.ts')))
      .map((dir) => dir.name)
      .sort()
      .map((name) => [`admin-view-${name}`, `${VIEWS_DIR}/${name}/entry.ts`]),
  );
}

/**
 * Write each source as `src/...` from the project root, with forward slashes and no leading `./`:
 * `mapDrawingScripts` in scripts/heads.mjs finds a bundle's name by exact equality between this
 * string and the entry point esbuild reports, and a bundle it cannot match drops out of the map
 * scan. Names, view folders included, must keep to lowercase letters, digits and hyphens, since
 * the patterns there read only `js/[a-z0-9-]+.js`; a name like `store_cart` would go unseen.
 * `api`, `app` and `pwa` are also written out by name there, so renaming one means changing both.
 * If a name repeats, the later line wins.
 */
export const entries = {
  api: 'src/core/api.ts',
  'api-store-booking': 'src/core/api-store-booking.ts',
  'api-store-product': 'src/core/api-store-product.ts',
  'api-admin': 'src/core/api-admin.ts',
  map: 'src/widgets/map/map.ts',
  'location-provider': 'src/widgets/location-provider.ts',
  'store-location-picker': 'src/widgets/store-location-picker.ts',
  'store-taxonomy-form': 'src/widgets/store-taxonomy-form.ts',
  app: 'src/app/app.ts',
  sakuvel: 'src/pages/food/sakuvel.ts',
  orders: 'src/pages/food/orders.ts',
  'food-home': 'src/pages/food/food-home.ts',
  'food-category': 'src/pages/food/food-category.ts',
  'customer-shell': 'src/widgets/customer-shell.ts',
  review: 'src/widgets/review.ts',
  'cod-receipts': 'src/widgets/cod-receipts.ts',
  'provider-verification-widget': 'src/widgets/provider-verification/provider-verification-widget.ts',
  'service-connections': 'src/widgets/service-connections/service-connections.ts',
  login: 'src/pages/auth/login.ts',
  'provider-login': 'src/pages/auth/provider-login.ts',
  'driver-login': 'src/pages/auth/driver-login.ts',
  'provider-account-switcher': 'src/widgets/provider-account-switcher.ts',
  'restaurant-management': 'src/pages/restaurant/restaurant-management.ts',
  'restaurant-settings': 'src/pages/restaurant/restaurant-settings.ts',
  'restaurant-menu-editor': 'src/pages/restaurant/restaurant-menu-editor.ts',
  'driver-inline-route': 'src/pages/delivery/driver-inline-route.ts',
  driver: 'src/pages/delivery/driver.ts',
  'resident-nav': 'src/pages/resident/resident-nav.ts',
  'resident-home': 'src/pages/resident/resident-home.ts',
  'home-ai-search': 'src/pages/resident/home-ai-search.ts',
  'home-nearby-services': 'src/pages/resident/home-nearby-services.ts',
  'home-recommendations': 'src/pages/resident/home-recommendations.ts',
  'home-banners': 'src/pages/resident/home-banners.ts',
  'resident-activity': 'src/pages/resident/resident-activity.ts',
  'resident-map': 'src/pages/resident/resident-map.ts',
  'image-studio': 'src/pages/resident/image-studio.ts',
  'ai-assistant': 'src/pages/resident/ai-assistant.ts',
  sos: 'src/pages/resident/sos.ts',
  'residential-area-profile': 'src/widgets/residential-area-profile.ts',
  account: 'src/pages/account/account.ts',
  'account-avatar-editor': 'src/pages/account/account-avatar-editor.ts',
  'account-provider-forms': 'src/pages/account/account-provider-forms.ts',
  pwa: 'src/pwa/pwa.ts',
  index: 'src/pwa/index.ts',
  'pwa-push': 'src/pwa/pwa-push.ts',
  'android-app-update': 'src/pwa/android-app-update.ts',
  'hero-image': 'src/widgets/hero-image.ts',
  'money-input': 'src/widgets/money-input.ts',
  'module-hero': 'src/widgets/module-hero.ts',
  learning: 'src/pages/learning/learning.ts',
  'learning-provider-portal': 'src/pages/learning-portal/learning-provider-portal.ts',
  'learning-provider-classes': 'src/pages/learning-portal/learning-provider-classes.ts',
  'learning-provider-tutor': 'src/pages/learning-portal/learning-provider-tutor.ts',
  'learning-provider-content': 'src/pages/learning-portal/learning-provider-content.ts',
  notifications: 'src/pages/notifications/notifications.ts',
  'store-taxonomy-icons': 'src/widgets/store-taxonomy-icons.ts',
  'store-cart': 'src/widgets/store-cart.ts',
  'store-services': 'src/pages/shop/store-services.ts',
  'store-category': 'src/pages/shop/store-category.ts',
  'store-service-detail': 'src/pages/shop/store-service-detail.ts',
  'store-preview-dialog': 'src/pages/shop/store-preview-dialog.ts',
  'store-service-item': 'src/pages/shop/store-service-item.ts',
  'store-service-orders': 'src/pages/shop/store-service-orders.ts',
  'checkout-recovery': 'src/widgets/checkout-recovery.ts',
  'store-product-checkout': 'src/pages/shop/store-product-checkout.ts',
  'store-product-orders': 'src/pages/shop/store-product-orders.ts',
  'store-booking-checkout': 'src/pages/shop/store-booking-checkout.ts',
  'store-booking-list': 'src/pages/shop/store-booking-list.ts',
  'store-booking-quote': 'src/pages/shop/store-booking-quote.ts',
  'store-booking-payments': 'src/pages/shop/store-booking-payments.ts',
  admin: 'src/pages/admin/admin.ts',
  ...consoleViewEntries(),
  'family-services': 'src/pages/repair/family-services.ts',
  'technician-profile': 'src/pages/repair/technician-profile.ts',
  'repair-request-detail': 'src/pages/repair/repair-request-detail.ts',
  'technician-workflow': 'src/pages/technician/technician-workflow.ts',
  'technician-appointments': 'src/pages/technician/technician-appointments.ts',
  'technician-portal': 'src/pages/technician/technician-portal.ts',
  'technician-quote': 'src/pages/technician/technician-quote.ts',
  'administrative-procedure-topics': 'src/pages/paperwork/administrative-procedure-topics.ts',
  'administrative-procedures': 'src/pages/paperwork/administrative-procedures.ts',
  'administrative-service-detail': 'src/pages/paperwork/administrative-service-detail.ts',
  'administrative-document-images': 'src/pages/paperwork/administrative-document-images.ts',
  'administrative-service-cases': 'src/pages/paperwork/administrative-service-cases.ts',
  'administrative-case-workspace': 'src/pages/paperwork/administrative-case-workspace.ts',
  'administrative-services-portal': 'src/pages/paperwork/administrative-services-portal.ts',
  'administrative-services-portal-case': 'src/pages/paperwork/administrative-services-portal-case.ts',
  'administrative-case-time-manager': 'src/pages/paperwork/administrative-case-time-manager.ts',
  'administrative-provider-profile': 'src/pages/paperwork/administrative-provider-profile.ts',
  'real-estate': 'src/pages/realestate/real-estate.ts',
  'real-estate-detail': 'src/pages/realestate/real-estate-detail.ts',
  bulletin: 'src/pages/community/bulletin.ts',
  'bulletin-detail': 'src/pages/community/bulletin-detail.ts',
  'saved-bulletins': 'src/pages/community/saved-bulletins.ts',
  communities: 'src/pages/community/communities.ts',
  'community-detail': 'src/pages/community/community-detail.ts',
  'real-estate-account': 'src/pages/realestate/real-estate-account.ts',
  'real-estate-portal': 'src/pages/realestate/real-estate-portal.ts',
  'real-estate-import': 'src/pages/realestate/real-estate-import.ts',
  'real-estate-listing-editor': 'src/pages/realestate/real-estate-listing-editor.ts',
  'real-estate-broker': 'src/pages/realestate/real-estate-broker.ts',
  'resident-market': 'src/pages/market/resident-market.ts',
  'provider-dispatch-center': 'src/widgets/provider-dispatch-center.ts',
  'store-catalog-manager': 'src/widgets/store-catalog-manager.ts',
  'store-services-portal': 'src/pages/shop-portal/store-services-portal.ts',
  'store-portal-editors': 'src/pages/shop-portal/store-portal-editors.ts',
  'store-portal-catalog': 'src/pages/shop-portal/store-portal-catalog.ts',
  'store-booking-provider': 'src/pages/shop-portal/store-booking-provider.ts',
  'store-service-jobs': 'src/pages/shop-portal/store-service-jobs.ts',
};

// Scripts that extend the page's `api` after it loads; they send through its request layer (see build.mjs).
export const apiExtensionEntries = ['api-admin'];

// A standard module (not a classic script) that `app` imports on demand: js/push-registration.js.
export const moduleEntry = { out: 'push-registration', in: 'src/pwa/push-registration.ts' };
// The offline worker, built to the site root: public/service-worker.js.
export const workerEntry = 'src/pwa/service-worker.ts';

/**
 * Same shape and same rules for names and paths as `entries`. `mapDrawingScripts` in
 * scripts/heads.mjs spreads this object after `entries`, so a name used in both would replace the
 * ordinary script's source in that scan; keep the two sets of names apart. The scan bundles these
 * sources on every run that needs it, whether or not a demo is being built, so a source listed
 * here that esbuild cannot bundle makes that scan throw.
 */
export const demoEntries = {
  'mock-backend': 'src/demo/mock-backend.ts',
};
