// The order body and the stored order attempt that makes placing a food order idempotent: an unchanged
// body is sent again with the key it was first sent with, a changed body gets a new key.
import { type FoodCart, type KeyValueStore, readStored, tabStorage, writeStored } from './food-cart';

import { ATTEMPT_KEY } from '../../app/food-records';

export { ATTEMPT_KEY };

export interface OrderAttempt {
  /** The exact JSON text of the grouped order body, without its `requestKey`. */
  payload: string;
  key: string;
}

interface OrderGroupEntry {
  restaurantId: number;
  items: { menuItemId: number; quantity: number; selectedOptionIds: number[] }[];
  voucherCode?: string;
  quoteFingerprint: unknown;
}

interface DeliveryLocationBody {
  lat: unknown;
  lng: unknown;
  address?: unknown;
  displayAddress?: unknown;
}

/** The grouped form of the order body; its fields are always built in this order so the text compares. */
export interface GroupedOrderBody {
  groups: OrderGroupEntry[];
  deliveryAddress: string;
  deliveryLocation: DeliveryLocationBody;
  contactPhone: string;
  paymentMethod: string;
}

export interface OrderInputs {
  cart: FoodCart;
  /** The current quote of each group, by restaurant id. */
  quoteOf(restaurantId: number): { quoteFingerprint?: unknown } | undefined;
  deliveryAddress: string;
  deliveryLocation: Record<string, unknown>;
  contactPhone: string;
  paymentMethod: string;
}

export function groupedOrderBody(input: OrderInputs): GroupedOrderBody {
  const groups = input.cart.groups.map((group) => {
    const entry: Partial<OrderGroupEntry> = {
      restaurantId: group.restaurantId,
      items: group.items.map((line) => ({
        menuItemId: line.menuItemId,
        quantity: line.quantity,
        selectedOptionIds: [...line.selectedOptionIds],
      })),
    };
    if (group.voucherCode) entry.voucherCode = group.voucherCode;
    entry.quoteFingerprint = input.quoteOf(group.restaurantId)?.quoteFingerprint ?? null;
    return entry as OrderGroupEntry;
  });
  const point = input.deliveryLocation;
  const deliveryLocation: DeliveryLocationBody = { lat: point.lat, lng: point.lng };
  if (point.address != null) deliveryLocation.address = point.address;
  if (point.displayAddress != null) deliveryLocation.displayAddress = point.displayAddress;
  return {
    groups,
    deliveryAddress: input.deliveryAddress.trim(),
    deliveryLocation,
    contactPhone: input.contactPhone,
    paymentMethod: input.paymentMethod,
  };
}

/** The body of `create` of `orders`: the only group's fields at the top level, then the rest, then the key. */
export function singleOrderBody(body: GroupedOrderBody, requestKey: string): Record<string, unknown> {
  const group = body.groups[0];
  const single: Record<string, unknown> = { restaurantId: group.restaurantId, items: group.items };
  if (group.voucherCode) single.voucherCode = group.voucherCode;
  single.quoteFingerprint = group.quoteFingerprint;
  single.deliveryAddress = body.deliveryAddress;
  single.deliveryLocation = body.deliveryLocation;
  single.contactPhone = body.contactPhone;
  single.paymentMethod = body.paymentMethod;
  single.requestKey = requestKey;
  return single;
}

export function groupOrderBody(body: GroupedOrderBody, requestKey: string): Record<string, unknown> {
  return { ...body, requestKey };
}

export function loadAttempt(storage: KeyValueStore | null = tabStorage()): OrderAttempt | null {
  const value = readStored(ATTEMPT_KEY, storage) as Partial<OrderAttempt> | null | undefined;
  if (!value || typeof value.payload !== 'string' || typeof value.key !== 'string' || !value.key) return null;
  return { payload: value.payload, key: value.key };
}

/** Writes the attempt, or removes it when given none; refused writes are ignored. */
export function saveAttempt(attempt: OrderAttempt | null, storage: KeyValueStore | null = tabStorage()): void {
  writeStored(ATTEMPT_KEY, attempt ?? undefined, storage);
}

/** The stored attempt when it carries exactly this body, else a new attempt with a new key. */
export function attemptFor(payload: string, stored: OrderAttempt | null, newKey: () => string): OrderAttempt {
  if (stored && stored.payload === payload) return stored;
  return { payload, key: newKey() };
}
