/**
 * Settings of the deployment. Every value here has a documented default; a deployment overrides any of
 * them without touching code by setting the matching environment variable when it builds (`npm run build`)
 * or serves (`npm start`): scripts/settings.mjs reads the variables and the build injects them as
 * `__VELORIA_SETTINGS__`.
 *
 * The API origin is the one exception: a page may define the page-wide `ZENTAVO_API_ORIGIN` before the
 * client loads (`npm start` writes it into every page when the variable of that name is set).
 */
export interface MapCentre {
  lat: number;
  lng: number;
  zoom: number;
}

export interface Settings {
  /** The product's public web origin (HTTPS); also the host of the Android package. VELORIA_PUBLIC_ORIGIN */
  publicWebOrigin: string;
  /** The phone shell's own URL scheme, without ":". VELORIA_SHELL_SCHEME */
  shellScheme: string;
  /** API origin used when a page is opened from a file. VELORIA_DEV_API_ORIGIN */
  devApiOrigin: string;
  /** Demo server password of every seeded account; set by `npm start` (VELORIA_DEMO_PASSWORD or a random one). */
  demoPassword: string;
  /** Outside services reached from the browser. */
  tileUrls: { street: string; satellite: string; terrain: string };
  geocodeUrl: string;
  osrmUrl: string;
  googleRoutesUrl: string;
  googleMapsScriptUrl: string;
  directionsUrl: string;
  /** The area's default map centres. */
  mapCentres: { area: MapCentre; [name: string]: MapCentre };
}

declare const __VELORIA_SETTINGS__: Partial<Settings> | undefined;

export const DEFAULT_SETTINGS: Settings = {
  publicWebOrigin: 'https://app.veloria.vn',
  shellScheme: 'veloria',
  devApiOrigin: 'http://localhost:8080',
  demoPassword: '',
  tileUrls: {
    street: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    satellite: 'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
    terrain: 'https://tile.opentopomap.org/{z}/{x}/{y}.png',
  },
  geocodeUrl: 'https://nominatim.openstreetmap.org',
  osrmUrl: 'https://router.project-osrm.org',
  googleRoutesUrl: 'https://routes.googleapis.com/directions/v2:computeRoutes',
  googleMapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  directionsUrl: 'https://www.google.com/maps/dir/',
  mapCentres: {
    area: { lat: 10.8411, lng: 106.8098, zoom: 14 },
  },
};

function injected(): Partial<Settings> {
  return typeof __VELORIA_SETTINGS__ === 'undefined' || !__VELORIA_SETTINGS__ ? {} : __VELORIA_SETTINGS__;
}

export const settings: Settings = { ...DEFAULT_SETTINGS, ...injected() };
