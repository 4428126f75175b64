// A small world for the shop portal's browser tests: a signed-in shop provider, the thirteen portal lists
// built from a few records, and the page opened on a hash or with a booking id.
import type { Page } from '@playwright/test';
import { ok } from './support/fixtures';
import type { FakeApi, Handler } from './support/fake-api';
import { signInProvider } from './support/session';

type Rec = Record<string, unknown>;

/**
 * Used both for the stored sign-in and for the answer of /me, so the page sees the same user from
 * either source.
 */
export const shopUser = { id: 30, role: 'MANAGER', providerType: 'STORE_SERVICE', name: 'Chủ tiệm Hoa' };

/**
 * The given fields are spread last, so they replace the defaults, null included, and may add keys
 * that the defaults lack: store({ deliveryMinutes: null }) keeps id 5 and gains an empty delivery
 * time.
 */
export function store(fields: Rec = {}): Rec {
  return { id: 5, name: 'Tiệm Hoa Veloria', status: 'ACTIVE', category: 'GIFTS', phone: '0900000030', address: 'S1 Veloria', acceptingOrders: true, bookingEnabled: true, rating: 4.6, lat: 10.84, lng: 106.81, ...fields };
}

/**
 * Placed one minute (60,000 ms) before the call, by the test process's clock and not the page's.
 */
export function productOrder(fields: Rec = {}): Rec {
  return { id: 42, source: 'MARKETPLACE', status: 'PLACED', version: 3, total: 120000, customer: 'Nguyễn An', payment_status: 'UNPAID', fulfillment_mode: 'DELIVERY', items: [{ name: 'Bó hoa', quantity: 1 }], created_at: Date.now() - 60_000, ...fields };
}

/**
 * Starts an hour after the call and was created two minutes before it, so the booking is still
 * ahead whenever the tests run.
 */
export function booking(fields: Rec = {}): Rec {
  return { id: 7, status: 'PENDING_QUOTE', version: 2, serviceName: 'Cắm hoa tại nhà', serviceItemId: 11, customer: 'Trần Bình', total: 300000, starts_at: Date.now() + 3_600_000, created_at: Date.now() - 120_000, service_address: 'S2 Veloria', serviceLat: 10.845, serviceLng: 106.815, contact_phone: '0900 111 222', ...fields };
}

/**
 * What a test leaves out becomes an empty list, except schedules, which get one open day, and
 * merchant, which becomes store(). A portal handler replaces the whole portal answer, so merchant
 * and items no longer reach the page through it.
 */
export interface PortalWorld {
  stores?: Rec[];
  merchant?: Rec;
  orders?: Rec[];
  bookings?: Rec[];
  jobs?: Rec[];
  promotions?: Rec[];
  customers?: Rec[];
  schedules?: Rec[];
  items?: Rec[];
  portal?: Handler;
  /** The shop's sign-in is remembered on the device (every tab reads it) instead of this tab's own. */
  remember?: boolean;
}

/**
 * Answers and sign-in are in place before goto, so the page's first requests already find them. An
 * answer that a test adds afterwards serves later requests only, and needs a reload if the page
 * has already read that path.
 */
export async function openPortal(page: Page, api: FakeApi, world: PortalWorld = {}, address = 'store-services-portal.html'): Promise<void> {
  const merchant = world.merchant ?? store();
  // A fallback for GETs without an answer of their own, so that lists a test does not care about
  // come back empty.
  api.on('GET', /.*/, ok({ items: [] }));
  api.on('GET', '/me', ok({ user: shopUser }));
  api.on('GET', '/notifications', ok({ items: [], unread: 0 }));
  // stores changes only this list; the portal answer below still describes merchant.
  api.on('GET', '/store-services/merchants/mine', ok({ items: world.stores ?? [merchant] }));
  api.on('GET', '/store-services/portal', world.portal ?? ok({ merchant, items: world.items ?? [], metrics: { rating: 4.6 } }));
  api.on('GET', '/store-services/portal/orders', ok({ items: world.orders ?? [] }));
  api.on('GET', '/store-services/bookings', ok({ items: world.bookings ?? [] }));
  api.on('GET', '/store-services/portal/service-jobs', ok({ items: world.jobs ?? [] }));
  api.on('GET', '/store-services/portal/promotions', ok({ items: world.promotions ?? [] }));
  api.on('GET', '/store-services/portal/customers', ok({ items: world.customers ?? [] }));
  // getDay() gives 0 for Sunday to 6 for Saturday, so the default opens the shop today. An empty
  // array is kept as it is and gives a shop without hours.
  api.on('GET', '/store-services/portal/schedules', ok({ items: world.schedules ?? [{ weekday: new Date().getDay(), startTime: '08:00', endTime: '20:00', active: true }] }));
  api.on('GET', '/store-services/portal/capabilities', ok({ capabilities: { fields: [], label: '' } }));
  await signInProvider(page, { token: 'tok-shop', user: shopUser, remember: world.remember });
  await page.goto(address);
}

/**
 * Counts the recorded requests of whichever method is passed, POST and PATCH as well as GET.
 */
export const reads = (api: FakeApi, method: string, path: string | RegExp): number => api.sent(method, path).length;
