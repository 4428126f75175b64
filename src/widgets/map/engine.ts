// The engine choice: Google when the deployment lets the maps draw with the Google display library and the
// server gives a key that Google has not refused, else the tile map view when the page loaded it, else none
// (the widget shows one offline line and the page works on). Without the deployment's leave the library is
// never asked for, and the key stays good for street routes: only a library that was asked for and failed
// counts as Google refusing it.
import { googleLibrary, googleMaps } from './google-engine';
import { google, googleKey, services } from './map-settings';
import { clearRoutes } from './route';
import { leaflet, tileMaps } from './tile-engine';
import type { MapEngine, MapView, Point } from './types';
import { offline } from './offline';

export { OFFLINE_TEXT, offline } from './offline';
/** A library that has not called back by then counts as refused: the maps are drawn with tiles instead. */
export const GOOGLE_LOAD_TIMEOUT_MS = 12000;
const READY = '__dodazoradevMapsReady';

/** Remount callbacks of every map widget of the page, in the order the widgets were created. */
export const mounted = new Set<() => void>();

let loading: Promise<void> | undefined;

export function loadGoogle(key: string): Promise<void> {
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('Google Maps library did not answer')), GOOGLE_LOAD_TIMEOUT_MS);
      (window as unknown as Record<string, unknown>)[READY] = () => {
        clearTimeout(timer);
        resolve();
      };
      const query = new URLSearchParams({
        key,
        v: 'weekly',
        libraries: 'marker',
        language: 'vi',
        region: 'VN',
        loading: 'async',
        callback: READY,
      });
      const script = document.createElement('script');
      script.async = true;
      script.src = `${services.googleMapsScriptUrl}?${query}`;
      script.onerror = () => {
        clearTimeout(timer);
        reject(new Error('Google Maps library failed to load'));
      };
      document.head.appendChild(script);
    });
  }
  return loading;
}

export async function engine(): Promise<MapEngine | undefined> {
  const key = services.googleMapsDisplay ? await googleKey() : undefined;
  if (key) {
    try {
      await loadGoogle(key);
      if (!googleLibrary()) throw new Error('Google Maps library incomplete');
      if (!google.refused) return googleMaps;
    } catch (error) {
      google.refused = true;
      console.warn('Bản đồ Google:', error instanceof Error ? error.message : error);
    }
  }
  return leaflet() ? tileMaps : undefined;
}

/**
 * A new view in the element on the engine of the moment, or the offline line when there is none.
 * `stillWanted` is asked after the engine wait: a widget that got a view meanwhile keeps it.
 */
export async function openView(
  element: HTMLElement,
  center: Point,
  zoom: number,
  onUserInteract?: () => void,
  stillWanted: () => boolean = () => true,
): Promise<MapView | undefined> {
  const chosen = await engine();
  if (!chosen) {
    offline(element);
    return undefined;
  }
  if (!stillWanted()) return undefined;
  element.replaceChildren();
  return chosen.create(element, center, zoom, onUserInteract);
}

/** Google rejected the key: every map of the page is drawn again with tiles, every route asked again. */
export function googleRefused(): void {
  google.refused = true;
  clearRoutes();
  console.warn('Bản đồ Google đã từ chối khóa; bản đồ chuyển sang nền OpenStreetMap.');
  for (const remount of [...mounted]) remount();
}

(window as unknown as { gm_authFailure: () => void }).gm_authFailure = googleRefused;
