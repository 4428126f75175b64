// Plugs the catalogue, the item editor and the store editors into the portal's slots (the page's own,
// handed over by the catalogue script's install): their markup at
// render time, their bindings after it, and the catalogue manager's mount.
import type { PortalSlots, SlotData } from './portal-slots';
import { bindItemEditor, currentCatalogMarkup, editItem, itemFormMarkup, resetItemForm } from './item-editor';
import { mountCatalogManager } from './catalog-items';
import { bindStoreEditors, merchantFormMarkup, operationsMarkup, promotionFormMarkup } from './store-editors';

export function installEditors(portalSlots: PortalSlots): void {
  const earlierBind = portalSlots.bind;
  Object.assign(portalSlots, {
    itemForm: itemFormMarkup,
    currentCatalog: currentCatalogMarkup,
    promotionForm: promotionFormMarkup,
    merchantForm: merchantFormMarkup,
    operations: operationsMarkup,
    bind: (root: HTMLElement, data: SlotData) => {
      earlierBind?.(root, data);
      bindItemEditor(root);
      bindStoreEditors(root, data);
    },
    mountCatalogManager: () => mountCatalogManager({ edit: editItem, reset: resetItemForm }),
  });
}
