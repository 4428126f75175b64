// The service-request inbox widget fetched on first use, for portals whose inbox most visits never open:
// the inbox button, a request row, or an address that names a request. The widget reads its mode from
// its own script element, so the mode goes on the element that fetches it. An inbox asked for whose
// widget cannot be fetched is told beside the inbox button, with "Thử lại".
import { showPart, type PartScript } from './part-script';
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

/** The place of the inbox's line, just after the page's inbox button; it goes once the inbox opens. */
function inboxPlace(): HTMLElement | null {
  const button = document.querySelector('[data-svc-inbox]');
  if (!button) return null;
  const next = button.nextElementSibling;
  if (next instanceof HTMLElement && next.hasAttribute('data-svc-inbox-part')) return next;
  const place = document.createElement('div');
  place.setAttribute('data-svc-inbox-part', '');
  button.after(place);
  return place;
}

export function connectionsScript(mode: string): ConnectionsScript {
  const part: PartScript = {
    script: SCRIPT,
    arrived: () => typeof ServiceConnections !== 'undefined',
    attributes: { 'data-connections': mode },
  };
  const ready = part.arrived;
  // A quiet fetch, for what no one asked for yet (a summary block, an address): nothing is told.
  const load = async (): Promise<void> => {
    if (!ready()) await loadScript(SCRIPT, part.attributes);
  };
  const script: ConnectionsScript = {
    ready,
    load,
    open(id) {
      const place = ready() ? null : inboxPlace();
      return showPart(part, place, () => {
        place?.remove();
        void ServiceConnections.openInbox(id);
      });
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
