// The widgets that serve only some tabs of the portal are fetched the first time such a tab shows: most
// visits never open it. Once a widget has come, every render mounts it with the page as before; on its
// arrival it is mounted into the tab that is already drawn. One that cannot be fetched is told, and showing
// its tab again fetches it again: a widget other areas mount too says so in its own place, with "Thử lại";
// the portal's own widgets say it in a toast.
import { fetchPart, PART_UNAVAILABLE } from '../../widgets/part-script';
import { REVIEW_PART } from '../../widgets/review-script';
import { loadScript } from '../../widgets/script-loader';
import { fetchVerification } from '../../widgets/verification-script';
import { fetchCatalog, catalogInstalled } from './catalog-script';
import { fillSlots, mountVerification, showArrivedWork } from './portal-load';
import { mountReviews } from './portal-events';
import { portalSlots } from './portal-slots';
import { state } from './portal-state';

interface TabWidget {
  ready(): boolean;
  /** Fetches the widget; true when it is there. */
  fetch(): Promise<boolean>;
  mount(): void;
  /** It says in its own place when it cannot be fetched, so no toast is needed. */
  tellsInPlace?: boolean;
}

function script(path: string, ready: () => boolean, mount: () => void): TabWidget {
  return { ready, mount, fetch: () => loadScript(path).then(ready) };
}

const catalogue: TabWidget = { ready: catalogInstalled, fetch: fetchCatalog, mount: fillSlots };
const catalogManager = script(
  'js/store-catalog-manager.js',
  () => typeof StoreCatalogManager === 'object',
  // The manager takes the item form into its drawer: not while that form is being filled in.
  () => {
    if (!state.editingItemId && !state.hasUnsavedInput) portalSlots.mountCatalogManager?.();
  },
);

/** A widget other areas mount too: it mounts itself on arrival, and from "Thử lại" in its place. */
function inPlace(ready: () => boolean, fetch: () => Promise<void>): TabWidget {
  return { ready, fetch: () => fetch().then(ready), mount: () => undefined, tellsInPlace: true };
}

const verificationHost = () => document.querySelector<HTMLElement>('#portal-root [data-provider-verification-host]');
const verification = inPlace(() => typeof ProviderVerificationWidget === 'object', () => fetchVerification(verificationHost(), mountVerification));
const reviews = inPlace(REVIEW_PART.arrived, () => fetchPart(REVIEW_PART, document.getElementById('provider-reviews'), mountReviews));

/** In the order they are fetched: the catalogue before the manager that mounts on it. */
const TAB_WIDGETS: Record<string, TabWidget[]> = {
  work: [script('js/provider-dispatch-center.js', () => typeof ProviderDispatchCenter === 'object', showArrivedWork)],
  business: [catalogue, catalogManager],
  customers: [reviews],
  store: [catalogue, verification],
};

const fetching = new Set<TabWidget>();

async function fetchInTurn(widgets: TabWidget[]): Promise<void> {
  for (const widget of widgets) {
    if (widget.ready() || fetching.has(widget)) continue;
    fetching.add(widget);
    const ready = await widget.fetch();
    fetching.delete(widget);
    if (ready) widget.mount();
    else {
      // The tab works on without it; showing the tab again fetches it again.
      if (!widget.tellsInPlace) App.toast(PART_UNAVAILABLE);
      return;
    }
  }
}

export function fetchTabWidgets(tab: string): void {
  const widgets = TAB_WIDGETS[tab];
  if (widgets) void fetchInTurn(widgets);
}
