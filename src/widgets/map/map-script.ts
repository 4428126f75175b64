// The map widget script fetched on first use, for pages whose map serves one section that most visits
// never open. The tile library comes first when the page has not loaded it; the widget adds its members
// to App when it runs. When either cannot be fetched the map is simply not drawn and the page works on.
import { loadScript } from '../script-loader';

export async function loadMapScript(): Promise<void> {
  if (typeof App.trackingMap === 'function') return;
  if (!(window as { L?: unknown }).L) await loadScript('vendor/leaflet/leaflet.js');
  await loadScript('js/map.js');
}
