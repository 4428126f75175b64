// Script `store-preview-dialog`: the storefront's quick preview of an item and what its action does. Most
// visits never open a preview, so the storefront fetches this script the first time one opens (a press on
// a card or the address's "#item-<id>"), and starts it with the shop's id.
import { keepFocusIn } from '../../widgets/dialog-focus';
import { textOf } from '../../widgets/shop-records';
import type { StoreItem } from '../../types/shop';
import { addToCart, bookingAddress, isService } from './shop-items';
import { pageAt } from '../../widgets/page-address';
import { closePreview, openPreview, previewedItem, type PreviewActions } from './store-preview';

export interface StorePreviewDialog {
  open: (item: StoreItem) => void;
}

function start(storeId: unknown): StorePreviewDialog {
  const itemUrl = (item: StoreItem): string =>
    pageAt(`store-service-item.html?id=${encodeURIComponent(textOf(item.id))}&storeId=${encodeURIComponent(textOf(storeId))}`);

  function select(item: StoreItem): void {
    if (isService(item)) {
      window.location.assign(bookingAddress(storeId, item.id));
      return;
    }
    void addToCart(storeId, item, () => {
      if (previewedItem()) closePreview();
    });
  }

  const actions: PreviewActions = { itemUrl, select };
  // Bound once, with the first preview: before it no preview can be open, so these would do nothing.
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && previewedItem()) closePreview();
  });
  keepFocusIn(() => (previewedItem() ? document.querySelector<HTMLElement>('.store-preview-sheet') : null));
  return { open: (item) => openPreview(item, actions) };
}

export const StorePreview = { start };
export type StorePreviewObject = typeof StorePreview;

// Published for the storefront that fetches this script on first use; only that page reads it.
declare global {
  /** The storefront's quick preview (script `store-preview-dialog`), fetched on first use. */
  var StorePreview: StorePreviewObject | undefined;
}

window.StorePreview = StorePreview;
