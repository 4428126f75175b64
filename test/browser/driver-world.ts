// A small world for the driver work app's browser tests: a signed-in driver, a board built from a few
// records, the neighbours faked (bell, receipts, configuration, verification) and the page opened.
import type { Page } from '@playwright/test';
import { ok } from './support/fixtures';
import type { FakeApi, Handler } from './support/fake-api';
import { signInProvider } from './support/session';

export const driverUser = { id: 42, role: 'DRIVER', providerType: 'DRIVER', name: 'Trần Văn Nam' };
export const RESTAURANT = { name: 'Sakuvel Sushi', address: '12 Đường Hoa, Veloria 2', phone: '0281234567', lat: 10.8411, lng: 106.8098 };
export const HOME_POINT = { lat: 10.8461, lng: 106.8148 };
export const HERE = { latitude: 10.8391, longitude: 106.8068 };

type Rec = Record<string, unknown>;

export function boardDriver(fields: Rec = {}): Rec {
  return {
    id: 42,
    name: 'Trần Văn Nam',
    status: 'OFFLINE',
    availabilityEnabled: false,
    documentStatus: 'VERIFIED',
    verification: { isVerified: true },
    lat: null,
    lng: null,
    locationAt: null,
    locationSource: 'GPS',
    presenceAt: null,
    disconnected: false,
    ...fields,
  };
}

export function activeOrder(fields: Rec = {}): Rec {
  return {
    id: 301,
    code: 'GM-301',
    version: 4,
    status: 'DRIVER_ASSIGNED',
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    total: 95000,
    deliveryFee: 15000,
    restaurant: RESTAURANT,
    deliveryAddress: 'Tòa S2, Veloria 2',
    deliveryLocation: HOME_POINT,
    contactPhone: '0901234567',
    lines: [{ quantity: 2, name: 'Nigiri cá hồi', options: [{ name: 'Thêm wasabi' }] }],
    ...fields,
  };
}

export function foodOffer(fields: Rec = {}): Rec {
  return {
    offerId: 77,
    id: 302,
    code: 'GM-302',
    expiresAt: Date.now() + 45_000,
    deliveryFee: 18000,
    driverDistanceKm: 1.2,
    distanceKm: 2.4,
    estimatedMinutes: 14,
    restaurant: RESTAURANT,
    deliveryAddress: 'Tòa S5, Veloria 3',
    deliveryLocation: HOME_POINT,
    lines: [
      { quantity: 1, name: 'Cơm cuộn', lineTotal: 60000 },
      { quantity: 2, name: 'Trà xanh' },
    ],
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    total: 98000,
    note: 'Gọi trước khi tới',
    ...fields,
  };
}

export function board(fields: Rec = {}, driver: Rec = {}): Rec {
  return {
    driver: boardDriver(driver),
    summary: { deliveredToday: 2, earningsToday: 30000, totalDelivered: 40, completionRate: 95 },
    active: null,
    offer: null,
    history: [],
    ...fields,
  };
}

export interface OpenOptions {
  /** The board answer; a function is asked at every read (its count starts at 1). */
  board?: Rec | ((count: number) => Rec);
  profile?: Handler;
  history?: Handler;
  config?: Rec;
  /** Grants the position permission with this fix. */
  position?: { latitude: number; longitude: number } | null;
  /** The signed-in user "/me" answers (the driver by default). */
  me?: Rec;
  /** Remembered on the device rather than kept for this tab alone. */
  remember?: boolean;
}

/** Signs the driver in, fakes the page's neighbours and opens the work app. */
export async function openDriver(page: Page, api: FakeApi, options: OpenOptions = {}): Promise<void> {
  await signInProvider(page, { user: driverUser, remember: options.remember });
  api.on('GET', '/me', ok({ user: options.me ?? driverUser }));
  api.on('GET', /^\/notifications/, ok({ items: [], lastId: 0, unread: 0 }));
  api.on('GET', '/cod/receipts', ok({ items: [] }));
  api.on('GET', '/config', ok(options.config ?? { driver: { allowMockLocation: false } }));
  api.on('GET', /^\/provider-verifications\//, ok({ verification: null }));
  api.on('PUT', '/driver/status', ok({}));
  api.on('PUT', '/driver/location', ok({}));
  api.on('POST', '/driver/heartbeat', ok({ updatedAt: Date.now() }));
  api.on('GET', '/driver/profile', options.profile ?? ok({ user: { name: 'Trần Văn Nam', email: 'nam@example.vn', phone: '0912345678' }, vehicle: {}, avatarUrl: null, heroImageUrl: null }));
  api.on('GET', '/driver/history', options.history ?? ok({ items: [], total: 0 }));
  const record = options.board ?? board();
  api.on('GET', '/driver/board', (_req, count) => ok(typeof record === 'function' ? record(count) : record));
  if (options.position !== null) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(options.position ?? HERE);
  }
  await page.goto('driver.html');
}

export const reads = (api: FakeApi, method: string, path: string | RegExp): number => api.sent(method, path).length;
