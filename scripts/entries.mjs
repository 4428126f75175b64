// Every script a page loads: name -> source. Each becomes public/js/<name>.js, a classic script (IIFE).
// Demo-only entries are built only for `npm start` without an API origin (and for the demo browser tests).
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
  pwa: 'src/pwa/pwa.ts',
  index: 'src/pwa/index.ts',
  'pwa-push': 'src/pwa/pwa-push.ts',
  'android-app-update': 'src/pwa/android-app-update.ts',
  'hero-image': 'src/widgets/hero-image.ts',
  'money-input': 'src/widgets/money-input.ts',
  'module-hero': 'src/widgets/module-hero.ts',
  learning: 'src/pages/learning/learning.ts',
  notifications: 'src/pages/notifications/notifications.ts',
  'store-taxonomy-icons': 'src/widgets/store-taxonomy-icons.ts',
  'store-cart': 'src/widgets/store-cart.ts',
  'store-services': 'src/pages/shop/store-services.ts',
  'store-category': 'src/pages/shop/store-category.ts',
  'store-service-detail': 'src/pages/shop/store-service-detail.ts',
  'store-service-item': 'src/pages/shop/store-service-item.ts',
  'store-service-orders': 'src/pages/shop/store-service-orders.ts',
  'admin-foundation': 'src/pages/admin/admin-foundation.ts',
  'admin-phase3': 'src/pages/admin/admin-phase3.ts',
  'admin-pages': 'src/pages/admin/admin-pages.ts',
  admin: 'src/pages/admin/admin.ts',
  'family-services': 'src/pages/repair/family-services.ts',
  'technician-profile': 'src/pages/repair/technician-profile.ts',
  'repair-request-detail': 'src/pages/repair/repair-request-detail.ts',
  'real-estate': 'src/pages/realestate/real-estate.ts',
  'real-estate-detail': 'src/pages/realestate/real-estate-detail.ts',
};

// Scripts that extend the page's `api` after it loads; they send through its request layer (see build.mjs).
export const apiExtensionEntries = ['api-admin'];

// A standard module (not a classic script) that `app` imports on demand: js/push-registration.js.
export const moduleEntry = { out: 'push-registration', in: 'src/pwa/push-registration.ts' };
// The offline worker, built to the site root: public/service-worker.js.
export const workerEntry = 'src/pwa/service-worker.ts';

export const demoEntries = {
  'mock-backend': 'src/demo/mock-backend.ts',
};
