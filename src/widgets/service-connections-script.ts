// The service-request inbox widget fetched on first use, for portals whose inbox most visits never open:
// the inbox button, a request row, or an address that names a request. The widget reads its mode from
// its own script element, so the mode goes on the element that fetches it.
import { loadScript } from './script-loader';

const SCRIPT = 'js/service-connections.js';

export interface ConnectionsScript {
  /** True once the widget is on the page; from then on it answers the inbox button itself. */
  ready(): boolean;
  /** Fetches the widget when needed, then opens the inbox (at one request when `id` is given). */
  open(id?: number): Promise<void>;
  /** With `connection` in the address the widget opens that request itself as soon as it runs. */
  openFromAddress(): void;
}

export function connectionsScript(mode: string): ConnectionsScript {
  const attributes = { 'data-connections': mode };
  const ready = (): boolean => typeof ServiceConnections !== 'undefined';
  return {
    ready,
    async open(id) {
      if (!ready()) await loadScript(SCRIPT, attributes);
      if (!ready()) {
        App.toast(App.errorMessage({ code: 'NETWORK' }));
        return;
      }
      await ServiceConnections.openInbox(id);
    },
    openFromAddress() {
      const wanted = Number(new URLSearchParams(location.search).get('connection'));
      if (Number.isFinite(wanted) && wanted !== 0 && !ready()) void loadScript(SCRIPT, attributes);
    },
  };
}
