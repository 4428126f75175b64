// The map widget script fetched on first use: a page loads it the first time it shows a map, not at start.
// The tile library comes first when the page has not loaded it, as it would in the page's own load order;
// the widget adds its members to App when it runs. When either cannot be fetched the map is simply not
// drawn and the page works on.
import { loadScript } from '../script-loader';
import { offline } from './offline';

async function loadMapScript(): Promise<void> {
  if (typeof App.trackingMap === 'function') return;
  if (!(window as { L?: unknown }).L) await loadScript('vendor/leaflet/leaflet.js');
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
