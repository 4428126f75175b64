// The food home's state for the page's life, the stored delivery point as this page reads and writes it,
// and the compact form of an address.
import { readStored, tabStorage, writeStored, type KeyValueStore } from './food-cart';
import { LOCATION_KEY } from './delivery-point';
import type { ServerRecord } from '../../widgets/record-fields';
import type { ServiceArea } from '../../app/client';
import type { User } from '../../types/user';
import type { Restaurant } from '../../types/food';
import { ownEntry } from '../../core/own-entry';

const LOCATION_CHANGED = 'dodazoradev:location-changed';

const DISCOVERY_KEYS = ['category', 'businessType', 'cuisineTag', 'itemTag', 'capability'] as const;
export type DiscoveryKey = (typeof DISCOVERY_KEYS)[number];

interface Point {
  lat: number;
  lng: number;
}

export interface SavedPoint extends Point {
  address: string;
  displayAddress: string;
}

export interface FoodHomeState extends Record<DiscoveryKey, string> {
  location: Point | null;
  serviceArea: ServiceArea | null;
  favorites: Set<string>;
  user: User | null;
  showAllRestaurants: boolean;
  restaurants: Restaurant[];
  nearbyDishFilter: string;
  nearbyDishShowAll: boolean;
}

export const state: FoodHomeState = {
  category: '',
  businessType: '',
  cuisineTag: '',
  itemTag: '',
  capability: '',
  location: null,
  serviceArea: null,
  favorites: new Set(),
  user: null,
  showAllRestaurants: false,
  restaurants: [],
  nearbyDishFilter: 'all',
  nearbyDishShowAll: false,
};

export { pageElement as byId } from '../../app/dom';

export const areaName = (): string => App.serviceAreaLabel(state.serviceArea);

/** The home page the phone shell opens for a role other than the resident's; the empty text for a role without one. */
export const roleHome = (role: unknown): string => ownEntry(App.HOME, role) ?? '';

export const isCustomer = (): boolean => state.user?.role === 'CUSTOMER';

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const finite = (value: unknown) => (value === null || value === undefined || value === '' || typeof value === 'boolean' ? NaN : Number(value));

/** The stored point when its coordinates convert to finite numbers; anything else counts as none. */
export function readSavedLocation(storage: KeyValueStore | null = tabStorage()): SavedPoint | null {
  const value = readStored(LOCATION_KEY, storage);
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as ServerRecord;
  const lat = finite(record.lat);
  const lng = finite(record.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng, address: trimmed(record.address), displayAddress: trimmed(record.displayAddress) };
}

/** Writes the point for the tab and tells the page's other scripts; false when storage refused it. */
export function saveLocation(point: SavedPoint, storage: KeyValueStore | null = tabStorage()): boolean {
  if (!storage) return false;
  writeStored(LOCATION_KEY, point, storage);
  if (storage.getItem(LOCATION_KEY) !== JSON.stringify(point)) return false;
  window.dispatchEvent(new Event(LOCATION_CHANGED));
  return true;
}

export const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

/** An address shortened for display: at most four comma-separated parts, without the country name. */
export function compactAddress(address: unknown): string {
  const whole = String(address ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  if (!whole) return '';
  const parts = whole
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .filter((part) => !['việt nam', 'vietnam'].includes(part.toLocaleLowerCase('vi')));
  return parts.length ? parts.slice(0, 4).join(', ') : whole;
}

/** The five discovery values that are set, as query fields in their fixed order. */
export function discoveryQuery(values: Record<DiscoveryKey, string> = state): Partial<Record<DiscoveryKey, string>> {
  const query: Partial<Record<DiscoveryKey, string>> = {};
  for (const key of DISCOVERY_KEYS) if (values[key]) query[key] = values[key];
  return query;
}
