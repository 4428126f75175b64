// The menu page's state for its whole life, shared by the page's parts (menu, cart panel, checkout).
import type { FoodCart } from './food-cart';
import type { DeliveryPoint } from './delivery-point';
import type { Quote, QuoteState } from './quote-refresh';
import type { MenuItem, MenuOption, MenuRecord, Voucher } from '../../types/food';

/**
 * Passed on so that the page's parts can take these types and the state from one module.
 */
export type { MenuItem, MenuOption, MenuRecord, Voucher };

export interface SavedAddress {
  id?: number;
  label?: string;
  address?: string;
  contactPhone?: string | null;
  lat?: number;
  lng?: number;
  isDefault?: boolean;
}

interface SignedIn {
  id?: number | string;
  role?: string;
  phone?: string | null;
  /**
   * Other fields are let through as unknown and must be narrowed before use.
   */
  [field: string]: unknown;
}

interface PickerHandle {
  set(point: { lat: number; lng: number }): void;
  refresh(): void;
}

/**
 * restaurantId, groupQuotes, quoteError, seq and voucher come from QuoteState.
 */
export interface MenuPageState extends QuoteState {
  menu: MenuRecord | null;
  cat: string;
  cart: FoodCart;
  quote: Quote | null;
  me: SignedIn | null;
  loc: DeliveryPoint | null;
  vouchers: Voucher[];
  picker: PickerHandle | null;
  contactAddress: SavedAddress | null;
}

/**
 * One object changed in place, so importers see each other's updates. The category "all" makes
 * listedItems skip its category check.
 */
export const state: MenuPageState = {
  restaurantId: 0,
  menu: null,
  cat: 'all',
  cart: { groups: [] },
  quote: null,
  groupQuotes: new Map(),
  quoteError: null,
  me: null,
  seq: 0,
  loc: null,
  voucher: '',
  vouchers: [],
  picker: null,
  contactAddress: null,
};

/**
 * Compares strictly, so an id read from a data attribute must go through Number first. Gives
 * undefined until the menu is there.
 */
export function menuItem(id: number): MenuItem | undefined {
  return state.menu?.items?.find((item) => item.id === id);
}

export { pageElement as byId } from '../../app/dom';
