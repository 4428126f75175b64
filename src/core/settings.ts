/**
 * Settings of the deployment. Every value here has a documented default; a deployment overrides any of
 * them without touching code by setting the matching environment variable when it builds (`npm run build`)
 * or serves (`npm start`): scripts/settings.mjs reads the variables and the build injects them as
 * `__VELORIA_SETTINGS__`.
 *
 * The API origin is the one exception: a page may define the page-wide `ZENTAVO_API_ORIGIN` before the
 * client loads (`npm start` writes it into every page when the variable of that name is set).
 */
import { DEFAULT_LEARNING_SUB_ZONES } from './learning-sub-zones';

interface MapCentre {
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
  /** The password the server gives an account that an administrator resets; the console only announces it. VELORIA_RESET_PASSWORD */
  resetPassword: string;
  /** OpenStreetMap's public web site, for "open on the map" links. VELORIA_OSM_SITE_URL */
  openStreetMapSite: string;
  /**
   * Outside services reached from the browser: each is the service's address without the operation's
   * path, which the code adds ("/reverse" and "/search" of Nominatim, "/route/v1/driving/" of OSRM,
   * "/directions/v2:computeRoutes" of Google Routes, "/maps/dir/" of Google Maps, the tile paths).
   */
  tileServers: { openStreetMap: string; esri: string; openTopoMap: string };
  /** OpenStreetMap Nominatim: reverse geocoding and place search. VELORIA_GEOCODE_URL */
  geocodeUrl: string;
  /** OSRM routing. VELORIA_OSRM_URL */
  osrmUrl: string;
  /** Google Routes. VELORIA_GOOGLE_ROUTES_URL */
  googleRoutesUrl: string;
  /** The Google Maps display library (the whole script address). VELORIA_GOOGLE_MAPS_SCRIPT_URL */
  googleMapsScriptUrl: string;
  /**
   * Whether the maps may draw with the Google Maps display library when the server gives a key. Off by
   * default: the library is code from Google's hosts that needs eval and inline styles, so with it on the
   * pages that draw maps carry a weaker policy that admits those and Google's hosts (the other pages keep
   * the strict one). Off, no page asks for the library and the maps draw with tiles; street routes still
   * ask Google Routes first with the server's key. VELORIA_GOOGLE_MAPS_DISPLAY ("on" or "off")
   */
  googleMapsDisplay: boolean;
  /** Google Maps' public web address, for directions links. VELORIA_DIRECTIONS_URL */
  directionsUrl: string;
  /** Chat address of the Zalo messaging service; a phone number is appended to it. VELORIA_ZALO_CHAT_URL */
  zaloChatUrl: string;
  /** Pages that the map attributions link to. */
  mapAttributionLinks: { openStreetMap: string; osrm: string };
  /**
   * The area's default map centres; `area` opens the provider map and the shop location picker, `repair`
   * the repair place picker when neither the repair service area nor a device position is known,
   * `serviceAreas` the console's area editor for an area without a centre or an empty boundary.
   */
  mapCentres: { area: MapCentre; repair: MapCentre; serviceAreas: MapCentre; [name: string]: MapCentre };
  /**
   * The learning hub's sub-zone words of area 2-3: one or two unaccented small words each, matched as
   * whole words of a course's place text. The first is the home sub-zone word of the search.
   * VELORIA_LEARNING_SUB_ZONES (a JSON list)
   */
  learningSubZoneWords: string[];
  /** The AI gateway's documented base address, shown as the console's example and help. VELORIA_AI_GATEWAY_EXAMPLE_URL */
  aiGatewayExampleUrl: string;
  /** An example HTTPS web-search address, shown in the console's web-search form. VELORIA_WEB_SEARCH_EXAMPLE_URL */
  webSearchExampleUrl: string;
}

/** What a deployment gives: any setting, and of a record-valued one any of its members. */
export type SettingsOverrides = Partial<Omit<Settings, 'tileServers' | 'mapAttributionLinks' | 'mapCentres'>> & {
  tileServers?: Partial<Settings['tileServers']>;
  mapAttributionLinks?: Partial<Settings['mapAttributionLinks']>;
  mapCentres?: Record<string, MapCentre>;
};

declare const __VELORIA_SETTINGS__: SettingsOverrides | undefined;

export const DEFAULT_SETTINGS: Settings = {
  publicWebOrigin: 'https://app.veloria.vn',
  shellScheme: 'veloria',
  devApiOrigin: 'http://localhost:5500',
  demoPassword: '',
  resetPassword: '60917342',
  openStreetMapSite: 'https://www.openstreetmap.org',
  tileServers: {
    openStreetMap: 'https://tile.openstreetmap.org',
    esri: 'https://server.arcgisonline.com',
    openTopoMap: 'https://tile.opentopomap.org',
  },
  geocodeUrl: 'https://nominatim.openstreetmap.org',
  osrmUrl: 'https://router.project-osrm.org',
  googleRoutesUrl: 'https://routes.googleapis.com',
  googleMapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  googleMapsDisplay: false,
  directionsUrl: 'https://www.google.com',
  zaloChatUrl: 'https://zalo.me/',
  mapAttributionLinks: {
    openStreetMap: 'https://www.openstreetmap.org/copyright',
    osrm: 'https://project-osrm.org/',
  },
  mapCentres: {
    area: { lat: 10.8411, lng: 106.8098, zoom: 14 },
    repair: { lat: 10.8411, lng: 106.8098, zoom: 15 },
    serviceAreas: { lat: 10.8411, lng: 106.8098, zoom: 15 },
  },
  learningSubZoneWords: DEFAULT_LEARNING_SUB_ZONES,
  aiGatewayExampleUrl: 'https://ai-gateway.veloria.vn/v1',
  webSearchExampleUrl: 'https://search.veloria.vn/v1/web',
};

function injected(): SettingsOverrides {
  return typeof __VELORIA_SETTINGS__ === 'undefined' || !__VELORIA_SETTINGS__ ? {} : __VELORIA_SETTINGS__;
}

/**
 * The defaults with the given values in their place. A record-valued setting replaces only the members it
 * names, so a deployment that moves one tile server (or adds a map centre) keeps the others.
 */
export function withDefaults(given: SettingsOverrides): Settings {
  return {
    ...DEFAULT_SETTINGS,
    ...given,
    tileServers: { ...DEFAULT_SETTINGS.tileServers, ...given.tileServers },
    mapAttributionLinks: { ...DEFAULT_SETTINGS.mapAttributionLinks, ...given.mapAttributionLinks },
    mapCentres: { ...DEFAULT_SETTINGS.mapCentres, ...given.mapCentres },
  };
}

export const settings: Settings = withDefaults(injected());
