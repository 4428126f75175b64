// The page state of one portal visit, and the activities: the store's orders and bookings in one list.
import type { ShopServices } from '../../widgets/shop-records';
import { itemsOf, recordOf, shop, textOf } from '../../widgets/shop-records';
import type { Poller } from '../../app/poll';
import type { PortalActivity, PortalItem, PortalMerchant } from '../../types/shop';
import type { Id } from '../../types/scalars';
import type { SignedInUser } from '../../app/client';
import type { TaxonomyControl, TaxonomyGroup } from '../../widgets/store-taxonomy-form';
import type { DispatchController } from '../../widgets/provider-dispatch-center';
import type { CatalogController } from '../../widgets/store-catalog-manager';
import type { PortalOperations } from './portal-slots';
import type { PortalActivityLine, PortalFulfillment } from '../../types/shop-portal';

export const ITEM_IMAGE_LIMIT = 4;
/**
 * Works out at 1887436.8 bytes, which is not a whole number, so compare sizes with < or > and not
 * for equality.
 */
export const ITEM_IMAGE_TARGET_BYTES = 1.8 * 1024 * 1024;
export const PRODUCT_LOCATION_REFRESH_MS = 30_000;
export const CHANGE_POLL_MS = 5000;

interface LocationSharing {
  orderId: string;
  version: unknown;
  timer: Poller | undefined;
}

export interface PortalState {
  merchant: PortalMerchant | null;
  marketplaceTaxonomy: TaxonomyGroup[];
  merchantTaxonomyControl: TaxonomyControl | null;
  catalogItems: PortalItem[];
  editingItemId: string | null;
  dispatchController: DispatchController | null;
  selectedReviewItemId: string | null;
  selectedOperationItemId: string | null;
  providerUser: SignedInUser | null;
  currentPortalTab: string;
  currentBusinessSection: string;
  lastOrderSignature: string;
  hasUnsavedInput: boolean;
  orderPoller: Poller | null;
  catalogManagerController: CatalogController | null;
  productLocationSharing: LocationSharing | null;
  requestedBookingId: number | null;
  /** A booking whose detail was asked before the dispatch centre came. */
  pendingDispatchDetail: Id | null;
  /** The operations of the last render, kept for the modules of the editors. */
  operations: PortalOperations;
  activities: PortalActivity[];
  editing: boolean;
}

/**
 * One mutable object shared by every module that imports it, so a change made in one is seen by
 * the others at once. The starting tab and section match the panel and section that the markup
 * draws without hidden.
 */
export const state: PortalState = {
  merchant: null,
  marketplaceTaxonomy: [],
  merchantTaxonomyControl: null,
  catalogItems: [],
  editingItemId: null,
  dispatchController: null,
  selectedReviewItemId: null,
  selectedOperationItemId: null,
  providerUser: null,
  currentPortalTab: 'overview',
  currentBusinessSection: 'products',
  lastOrderSignature: '',
  hasUnsavedInput: false,
  orderPoller: null,
  catalogManagerController: null,
  productLocationSharing: null,
  requestedBookingId: null,
  pendingDispatchDetail: null,
  operations: { bookings: [], serviceJobs: [], schedules: [], customers: [], promotions: [], staff: [] },
  activities: [],
  editing: false,
};

/**
 * Calls shop() on each use instead of keeping its result from load time.
 */
export const services = (): ShopServices => shop();

/**
 * Gives the booking id from a query string, or null when there is none to open. bookingId=42 gives
 * 42, while a blank value, abc and 0 all give null. Negative numbers and fractions pass, so the
 * result is not proof that the booking exists.
 */
export function requestedBooking(search: string): number | null {
  const raw = new URLSearchParams(search).get('bookingId');
  if (raw === null || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** A booking as an activity: its own fields, the booking source and one item line. */
function bookingActivity(booking: PortalActivity): PortalActivity {
  // Only a missing quantity becomes 1; a stored 0 is kept. In the object below, source and items
  // come after the spread, so they replace fields of the same name in the booking.
  const quantity = booking.quantity === undefined || booking.quantity === null ? 1 : booking.quantity;
  return {
    ...booking,
    source: 'SERVICE_BOOKING',
    items: [{ itemId: booking.serviceItemId, name: booking.serviceName, quantity }],
  };
}

/**
 * A missing or unreadable time becomes 0, which puts the entry at the end of the list. Letting NaN
 * through would make the comparison in joinActivities inconsistent.
 */
const timeKey = (a: PortalActivity): number => {
  const n = Number(a.created_at ?? a.starts_at ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** Orders then bookings, newest first by creation (else start) time; equal times keep their order. */
export function joinActivities(orders: PortalActivity[], bookingsAnswer: unknown): PortalActivity[] {
  const joined = [...orders, ...itemsOf(bookingsAnswer).map(bookingActivity)];
  // The index breaks ties: times 200, 100, 200 come out as entries 0, 2, 1. As joined is a new
  // array, the caller's list of orders is not reordered.
  return joined
    .map((a, i) => ({ a, i }))
    .sort((x, y) => timeKey(y.a) - timeKey(x.a) || x.i - y.i)
    .map((x) => x.a);
}

/**
 * Condenses the list into one text that can be compared with an earlier one to notice a new entry,
 * a removed one, or a changed status or version. The parts are sorted, so the same entries in
 * another order give the same text. An empty list gives an empty text, which is also the starting
 * value of lastOrderSignature.
 */
export function orderSignature(activities: PortalActivity[]): string {
  return activities
    .map((a) => {
      // Bookings get their source in bookingActivity; an entry without one counts as a store
      // order. The prefix keeps an order and a booking with the same id apart.
      const source = textOf(a.source) || 'STORE_ORDER';
      const version = a.version === undefined || a.version === null ? '' : textOf(a.version);
      return [source, textOf(a.id), textOf(a.status), version].join(':');
    })
    .sort((x, y) => (x < y ? -1 : x > y ? 1 : 0))
    .join('|');
}

/** The id of one item line: `itemId`, else `item_id`, else `id`. */
export function lineItemId(line: unknown): string {
  const l: PortalActivityLine = recordOf(line);
  return textOf(l.itemId ?? l.item_id ?? l.id);
}

/**
 * The status inside fulfillment wins, and the flat fulfillment_status is read only when that one
 * is null or undefined. An empty text inside fulfillment therefore hides the flat field.
 */
export function fulfillmentStatus(order: PortalActivity): string {
  const fulfillment: PortalFulfillment = recordOf(order.fulfillment);
  return textOf(fulfillment.status ?? order.fulfillment_status);
}
