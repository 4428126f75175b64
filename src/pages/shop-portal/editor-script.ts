// The editors' script (saves of the store's forms and the image compression) is fetched on first use:
// most visits to the portal never save a form.
import { loadScript } from '../../widgets/script-loader';
import type { StorePortalEditorsObject } from './store-portal-editors';

export async function editors(): Promise<StorePortalEditorsObject | null> {
  await loadScript('js/store-portal-editors.js');
  return typeof StorePortalEditors === 'object' ? StorePortalEditors : null;
}
