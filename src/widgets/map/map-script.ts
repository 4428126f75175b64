// The map widget script fetched on first use: a page loads it the first time it shows a map, not at start.
// The tile library comes first when the page has not loaded it, as it would in the page's own load order,
// with its style sheet, which a map needs before it draws; the widget adds its members to App when it
// runs. When either cannot be fetched the map is simply not drawn and the page works on.
import { loadScript, loadStyle } from '../script-loader';
import { offline } from './offline';

/** The tile library and its style sheet, fetched together unless the page loaded the library itself. */
export async function loadTileLibrary(): Promise<void> {
  if ((window as { L?: unknown }).L) return;
  await Promise.all([loadStyle('vendor/leaflet/leaflet.css'), loadScript('vendor/leaflet/leaflet.js')]);
}

async function loadMapScript(): Promise<void> {
  if (typeof App.trackingMap === 'function') return;
  await loadTileLibrary();
  await loadScript('js/map.js');
}

/**
 * Fetches the map widgets when they are not there yet; true once they are. When they cannot be fetched,
 * `element` (the place of the map) shows the widgets' own offline line, and the result is false.
 */
export async function mapWidgetsReady(element?: HTMLElement | null): Promise<boolean> {
  await loadMapScript();
  if (typeof App.trackingMap === 'function') return true;
  if (element) offline(element);
  return false;
}
