// What the menu editor (a script of its own, fetched the first time a dish or extra is edited) uses of the
// portal: the portal script hands over its one dashboard record and its redraws, so both read the same.
import { listOf, type DashboardRecord, type MenuItem } from './portal-records';
import { sameId } from './portal-state';

export interface MenuPortal {
  /** The portal's last dashboard record, as `state.data` of the portal holds it. */
  data(): DashboardRecord | null;
  reload(): Promise<void>;
  renderMenu(): void;
  placeCopyAfterSource(copyId: unknown, sourceId: unknown): boolean;
}

let portal: MenuPortal | null = null;

export function connectPortal(given: MenuPortal): void {
  portal = given;
}

function connected(): MenuPortal {
  if (!portal) throw new Error('menu editor used before the portal handed itself over');
  return portal;
}

export const portalData = (): DashboardRecord | null => connected().data();
export const reload = (): Promise<void> => connected().reload();
export const renderMenu = (): void => connected().renderMenu();
export const placeCopyAfterSource = (copyId: unknown, sourceId: unknown): boolean => connected().placeCopyAfterSource(copyId, sourceId);
export const itemById = (id: unknown): MenuItem | undefined => listOf(portalData()?.items).find((item) => sameId(item.id, id));
