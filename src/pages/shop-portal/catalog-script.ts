// The page's side of the catalogue script: fetched once, installed on the page's own state, loader and
// slots. False while it cannot be fetched; the frame then works with its bare slots.
import { loadScript } from '../../widgets/script-loader';
import { load, showLoadError } from './portal-load';
import { portalSlots } from './portal-slots';
import { mountMerchantTaxonomy } from './merchant-taxonomy';
import { state } from './portal-state';

let installed = false;

export async function fetchCatalog(): Promise<boolean> {
  if (installed) return true;
  await loadScript('js/store-portal-catalog.js');
  const script = window.StorePortalCatalog;
  if (installed || !script) return installed;
  script.install({ state, load, showLoadError, mountTaxonomy: mountMerchantTaxonomy }, portalSlots);
  installed = true;
  return true;
}

export const catalogInstalled = (): boolean => installed;
