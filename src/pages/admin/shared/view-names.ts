// The console's views, in the order of the page; the location hash names one of them.
const VIEW_NAMES = [
  'dashboard', 'safety-operations', 'dispatch', 'orders', 'restaurants', 'drivers', 'customers', 'verifications',
  'catalog', 'pricing', 'commercial', 'reports', 'permissions', 'alerts', 'exports', 'audit', 'service-areas',
  'ai-gateway', 'advertising-banners', 'telegram', 'settings', 'family-operations', 'learning', 'store-services',
  'administrative-services', 'real-estate', 'recommendations', 'communities', 'reviews', 'resident-market', 'bulletin',
] as const;

export type ViewName = (typeof VIEW_NAMES)[number];

export const isViewName = (name: string): name is ViewName => (VIEW_NAMES as readonly string[]).includes(name);
