// Script `restaurant-menu-editor`: the dish, extra and copy dialogs of the portal's menu tab. Most visits
// never edit the menu, so the portal fetches it the first time one of these dialogs opens, and starts it
// with what the dialogs use of the portal.
import { connectPortal, type MenuPortal } from './menu-portal';
import type { MenuDialogs } from './menu-list';
import { bindItemDialog, openItemDialog } from './item-dialog';
import { bindOptionDialog, openOptionDialog } from './option-dialog';
import { bindDuplicateDialog, openDuplicateDialog } from './duplicate-dialog';

function start(portal: MenuPortal): MenuDialogs {
  connectPortal(portal);
  bindItemDialog();
  bindOptionDialog();
  bindDuplicateDialog();
  return { openItemDialog, openOptionDialog, openDuplicateDialog };
}

export const RestaurantMenuEditor = { start };
export type RestaurantMenuEditorObject = typeof RestaurantMenuEditor;

// Published for the portal that fetches this script on first use; only that page reads it.
declare global {
  /** The restaurant portal's menu dialogs (script `restaurant-menu-editor`), fetched on first use. */
  var RestaurantMenuEditor: RestaurantMenuEditorObject | undefined;
}

window.RestaurantMenuEditor = RestaurantMenuEditor;
