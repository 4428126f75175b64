// The service-request inbox widget is fetched on first use: the inbox button, a request row, or an
// address that names a request. It reads its learning mode from its own script element.
import { loadScript } from '../../widgets/script-loader';

const SCRIPT = 'js/service-connections.js';
const MODE = { 'data-connections': 'LEARNING' };

export const connectionsReady = (): boolean => typeof ServiceConnections !== 'undefined';

export async function openConnections(id?: number): Promise<void> {
  if (!connectionsReady()) await loadScript(SCRIPT, MODE);
  if (!connectionsReady()) {
    App.toast(App.errorMessage({ code: 'NETWORK' }));
    return;
  }
  await ServiceConnections.openInbox(id);
}

/** With `connection` in the address the widget opens that request itself as soon as it runs. */
export function openConnectionsFromAddress(): void {
  const wanted = Number(new URLSearchParams(location.search).get('connection'));
  if (Number.isFinite(wanted) && wanted !== 0 && !connectionsReady()) void loadScript(SCRIPT, MODE);
}
