// Script `store-portal-catalog`: the portal's catalogue, item editor and store editors, fetched the first
// time a tab that holds them shows or an editing visit begins; most visits only read the overview and the
// work. `install` hands it the page's state, loader and slots, and plugs it into those slots.
import { installEditors } from './portal-editors';
import { usePortal, type PortalContext } from './portal-context';
import type { PortalSlots } from './portal-slots';

export const StorePortalCatalog = {
  install(context: PortalContext, slots: PortalSlots): void {
    usePortal(context);
    installEditors(slots);
  },
};
export type StorePortalCatalogObject = typeof StorePortalCatalog;

window.StorePortalCatalog = StorePortalCatalog;

// Published for the page that fetches this script on first use; only that page reads it.
declare global {
  /** The shop portal's catalogue, item editor and store editors, fetched on first use (script `store-portal-catalog`). */
  var StorePortalCatalog: StorePortalCatalogObject | undefined;
}
