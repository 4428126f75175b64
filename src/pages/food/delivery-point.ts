// The delivery point shared by the food pages in per-tab storage. The menu page sends it as it is stored,
// and forgets a point that lies more than 10 km from the restaurant.
import { type KeyValueStore, readStored, tabStorage, writeStored } from './food-cart';

import { LOCATION_KEY } from '../../app/food-records';

export { LOCATION_KEY };
const MAX_DELIVERY_KM = 10;

/** As stored by any of the food pages: `lat`, `lng`, optional `address` and `displayAddress`. */
export type DeliveryPoint = Record<string, unknown> & { lat?: unknown; lng?: unknown; address?: unknown; displayAddress?: unknown };

export interface Position {
  lat: number;
  lng: number;
}

/** Any value that parses, except the literal null; an unreadable value counts as no point. */
export function loadLoc(storage: KeyValueStore | null = tabStorage()): DeliveryPoint | null {
  const value = readStored(LOCATION_KEY, storage);
  return value == null ? null : (value as DeliveryPoint);
}

/** Writes the point, or the literal null when there is none; refused writes are ignored. */
export function saveLoc(point: DeliveryPoint | null, storage: KeyValueStore | null = tabStorage()): void {
  writeStored(LOCATION_KEY, point ?? null, storage);
}

function coordinate(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN;
}

/**
 * Whether a stored point must be forgotten for this restaurant: its `lat` is not a finite number, or it
 * lies more than 10 km away. Without restaurant coordinates the distance is unknown and the point stays.
 */
export function pointTooFar(
  point: DeliveryPoint | null,
  restaurant: { lat?: unknown; lng?: unknown } | null | undefined,
  distanceKm: (a: Position, b: Position) => number,
): boolean {
  if (point == null) return false;
  if (typeof point.lat !== 'number' || !Number.isFinite(point.lat)) return true;
  const from = { lat: coordinate(restaurant?.lat), lng: coordinate(restaurant?.lng) };
  if (Number.isNaN(from.lat) || Number.isNaN(from.lng)) return false;
  const distance = distanceKm(from, { lat: point.lat, lng: Number(point.lng) });
  return distance > MAX_DELIVERY_KM;
}

/** A usable point for an order: finite numeric `lat` and `lng`. */
export function hasExactPoint(point: DeliveryPoint | null): point is DeliveryPoint & Position {
  return !!point && typeof point.lat === 'number' && Number.isFinite(point.lat) && typeof point.lng === 'number' && Number.isFinite(point.lng);
}
