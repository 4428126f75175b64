// The records of the restaurant portal, as the dashboard answer carries them. Every field may be absent:
// the server decides what it sends, and the screens fall back where a field is missing.
import type { FoodOrder, MenuItem as FoodMenuItem, MenuOption as FoodMenuOption, Restaurant } from '../../types/food';

/** The editor keeps an identifier that is not a number as the text the server sent. */
export interface MenuOption extends Omit<FoodMenuOption, 'id'> {
  id: number | string;
}

export interface MenuItem extends Omit<FoodMenuItem, 'id' | 'options'> {
  id: number | string;
  options?: MenuOption[];
}

/** An order as the portal's queue shows it. */
export type PortalOrder = FoodOrder;

interface ActivityEvent {
  orderId?: number | string;
  status?: string;
  text?: string;
  at?: number;
}

export type PortalRestaurant = Partial<Restaurant> & Pick<Restaurant, 'id'>;

interface DashboardSummary {
  pendingOrders?: number;
  preparingOrders?: number;
  revenueToday?: number;
  deliveredToday?: number;
  itemsAvailable?: number;
  itemsTotal?: number;
}

export interface DashboardRecord {
  restaurant?: PortalRestaurant;
  orders?: PortalOrder[];
  items?: MenuItem[];
  activity?: ActivityEvent[];
  summary?: DashboardSummary | null;
}

/** The list in a record field, or an empty one when the server sent something else. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** A whole number the server sent, else undefined (a missing or non-numeric summary member). */
export function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
