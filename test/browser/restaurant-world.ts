// A small world for the restaurant portal's browser tests: a signed-in manager, a dashboard record built
// from a few orders and dishes, and the page opened on a chosen hash.
import type { Page } from '@playwright/test';
import { ok } from './support/fixtures';
import type { FakeApi, Handler } from './support/fake-api';
import { signInProvider } from './support/session';

export const manager = { id: 61, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Chị Lan' };
export const restaurant = { id: 7, name: 'Sakuvel Sushi', status: 'ACTIVE', acceptingOrders: true, heroImageUrl: '', heroPosition: 50 };

type Rec = Record<string, unknown>;

let nextId = 100;

/** A restaurant-view order; `createdAt` defaults to one minute ago. */
export function order(fields: Rec = {}): Rec {
  const id = (fields.id as number) ?? nextId++;
  return {
    id,
    code: `SV${id}`,
    status: 'PENDING',
    version: 3,
    createdAt: Date.now() - 60_000,
    customerName: 'Anh Minh',
    contactPhone: '0901234567',
    deliveryAddress: 'Tòa S2, Veloria 2',
    total: 150000,
    subtotal: 135000,
    deliveryFee: 15000,
    discount: 0,
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    deliveryMethod: '',
    lines: [{ quantity: 2, name: 'Nigiri cá hồi', options: [{ name: 'Thêm wasabi' }], lineTotal: 90000, price: 45000 }],
    history: [],
    ...fields,
  };
}

export function dish(fields: Rec = {}): Rec {
  const id = (fields.id as number) ?? nextId++;
  return {
    id,
    name: `Món ${id}`,
    price: 45000,
    description: '',
    ingredients: '',
    imageUrl: '',
    available: true,
    options: [],
    ...fields,
  };
}

export function dashboard(fields: Rec = {}): Rec {
  return { restaurant, orders: [], items: [], activity: [], ...fields };
}

export interface OpenOptions {
  hash?: string;
  /** The dashboard answer; a function is asked at every read (its count starts at 1). */
  record?: Rec | ((count: number) => Rec);
  /** Answers the dashboard reads in place of `record` (a held answer, say). */
  dashboardReply?: Handler;
  width?: number;
  /** The manager's sign-in is remembered on the device (every tab reads it) instead of this tab's own. */
  remember?: boolean;
}

/** Signs the manager in, fakes the neighbours (bell, reviews, receipts, analytics, vouchers) and opens the portal. */
export async function openPortal(page: Page, api: FakeApi, options: OpenOptions = {}): Promise<void> {
  await signInProvider(page, { user: manager, remember: options.remember });
  api.on('GET', '/me', ok({ user: manager }));
  api.on('GET', /^\/notifications/, ok({ items: [], lastId: 0, unread: 0 }));
  api.on('GET', '/reviews', ok({ items: [], summary: { average: 0, count: 0 } }));
  api.on('GET', '/cod/receipts', ok({ items: [] }));
  api.on('GET', /^\/manager\/analytics/, ok({ summary: {}, daily: [], topItems: [], peakHours: [] }));
  api.on('GET', '/manager/vouchers', ok({ items: [] }));
  const record = options.record ?? dashboard();
  api.on('GET', '/manager/dashboard', options.dashboardReply ?? ((_req, count) => ok(typeof record === 'function' ? record(count) : record)));
  if (options.width) await page.setViewportSize({ width: options.width, height: 900 });
  await page.goto('restaurant-management.html' + (options.hash ?? ''));
}

/** Reads of the dashboard made so far (the kitchen board reads it too, once at start). */
export const dashboardReads = (api: FakeApi): number => api.sent('GET', '/manager/dashboard').length;
