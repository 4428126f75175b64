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
  /** Fetches the widget when needed (for a screen that shows its summary block), without opening anything. */
  load(): Promise<void>;
}

export function connectionsScript(mode: string): ConnectionsScript {
  const attributes = { 'data-connections': mode };
  const ready = (): boolean => typeof ServiceConnections !== 'undefined';
  const load = async (): Promise<void> => {
    if (!ready()) await loadScript(SCRIPT, attributes);
  };
  const script: ConnectionsScript = {
    ready,
    load,
    async open(id) {
      await load();
      if (!ready()) {
        App.toast(App.errorMessage({ code: 'NETWORK' }));
        return;
      }
      await ServiceConnections.openInbox(id);
    },
    openFromAddress() {
      const wanted = Number(new URLSearchParams(location.search).get('connection'));
      if (Number.isFinite(wanted) && wanted !== 0) void load();
    },
  };
  return script;
}

/**
 * The first press of the page's inbox button fetches the widget and opens the inbox; from then on the
 * widget answers the button itself. An address naming a request fetches it at once.
 */
export function startOnFirstUse(script: ConnectionsScript): void {
  document.querySelector('[data-svc-inbox]')?.addEventListener('click', () => {
    if (!script.ready()) void script.open();
  });
  script.openFromAddress();
}
