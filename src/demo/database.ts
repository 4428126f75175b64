// The demo server's database: one JSON document in the storage kept across visits, shared by every page
// and tab of the browser.
import type { DemoRole } from './accounts';

export const DB_KEY = 'dodazoradev.demo-db.v1';

export type OrderStatus =
  | 'PENDING'
  | 'CONFIRMED'
  | 'PREPARING'
  | 'READY_FOR_PICKUP'
  | 'DRIVER_ASSIGNED'
  | 'PICKED_UP'
  | 'DELIVERING'
  | 'DELIVERED'
  | 'CANCELLED';

export type PaymentMethod = 'COD' | 'MOCK_WALLET' | 'MOCK_CARD';
export type PaymentStatus = 'PENDING' | 'SUCCESS' | 'REFUNDED' | 'VOIDED';
export type DriverStatus = 'OFFLINE' | 'AVAILABLE' | 'BUSY';

export interface DemoOption {
  id: string;
  name: string;
  surcharge: number;
}

export interface DemoOptionGroup {
  id: string;
  name: string;
  options: DemoOption[];
}

export interface DemoCategory {
  id: string;
  name: string;
}

export interface DemoUser {
  id: number;
  role: DemoRole;
  name: string;
  email: string;
  phone: string | null;
  /** bcrypt text: cost, salt and digest of the password; null when the account cannot sign in. */
  passwordHash: string | null;
  restaurantId?: number;
  driverId?: number;
  residentialArea?: string;
}

export interface DemoRestaurant {
  id: number;
  name: string;
  cuisine: string;
  address: string;
  hours: string;
  lat: number;
  lng: number;
  status: 'ACTIVE' | 'INACTIVE';
  rating: number;
  ratingCount: number;
  eta: string;
  cover: string | null;
  logo: string | null;
}

export interface DemoMenuItem {
  id: number;
  restaurantId: number;
  categoryId: string;
  name: string;
  price: number;
  description: string;
  image: string | null;
  emoji: string;
  optionGroups: string[];
  available: boolean;
}

export interface DemoDriver {
  id: number;
  name: string;
  status: DriverStatus;
  locked: boolean;
  lat: number | null;
  lng: number | null;
  locationAt: number | null;
  rating: number;
  ratingCount: number;
}

export interface OrderLine {
  menuItemId: number;
  name: string;
  image: string | null;
  emoji: string;
  optionIds: unknown[];
  options: string[];
  unitPrice: number;
  quantity: number;
  lineTotal: number;
}

export interface HistoryEntry {
  status: OrderStatus;
  at: number;
  by: string;
}

export interface DemoOrder {
  id: number;
  code: string;
  customerId: number;
  restaurantId: number;
  driverId: number | null;
  status: OrderStatus;
  lines: OrderLine[];
  subtotal: number;
  deliveryFee: number;
  total: number;
  paymentMethod: PaymentMethod;
  paymentStatus: PaymentStatus;
  deliveryAddress: string;
  contactPhone: string | null;
  createdAt: number;
  updatedAt: number;
  history: HistoryEntry[];
  cancelReason: string | null;
  offer: { driverId: number; distanceKm: number } | null;
  declined: number[];
  retryAt?: number;
}

export interface ActivityEntry {
  text: string;
  at: number;
}

export interface DemoDb {
  nextId: { user: number; item: number; order: number; code: number };
  sessions: Record<string, number>;
  activity: ActivityEntry[];
  optionGroups: Record<string, DemoOptionGroup>;
  categories: DemoCategory[];
  users: DemoUser[];
  restaurants: DemoRestaurant[];
  menuItems: DemoMenuItem[];
  drivers: DemoDriver[];
  orders: DemoOrder[];
  /** Digest of the demo password the seeded accounts hold, so a changed setting can be noticed. */
  seedPasswordHash: string | null;
}

const ACTIVITY_LIMIT = 30;

/** Adds an entry at the front of the activity log, which keeps its 30 latest entries. */
export function logActivity(db: DemoDb, text: string, at: number): void {
  db.activity.unshift({ text, at });
  db.activity.length = Math.min(db.activity.length, ACTIVITY_LIMIT);
}

const TABLES = ['users', 'restaurants', 'menuItems', 'drivers', 'orders', 'categories', 'activity'] as const;

/** A parsed document that lacks a table is no database of ours (an older or damaged one): reseeded. */
export function parseDatabase(text: string | null): DemoDb | null {
  if (text === null) return null;
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return null;
  }
  if (!doc || typeof doc !== 'object') return null;
  const db = doc as Partial<DemoDb>;
  const complete =
    TABLES.every((name) => Array.isArray(db[name])) &&
    !!db.nextId && typeof db.nextId === 'object' &&
    !!db.sessions && typeof db.sessions === 'object' &&
    !!db.optionGroups && typeof db.optionGroups === 'object';
  return complete ? (db as DemoDb) : null;
}
