// The orders page's browser tests share one signed-in resident, order records and the quiet answers
// of the page's neighbours (bell, cart of the shell, reviews list).
import type { Page } from '@playwright/test';
import { ok } from './support/fixtures';
import type { FakeApi, Handler } from './support/fake-api';
import { signInResident } from './support/session';

export const RESIDENT = { id: 41, role: 'CUSTOMER', name: 'Lan Anh', phone: '0901111222' };

export const RESTAURANT = { id: 5, name: 'Sushi Nhà Làm', verified: true, address: '12 Lê Lợi', phone: '0281234567', lat: 10.7769, lng: 106.7009 };

const BASE = Date.UTC(2026, 11, 3, 2, 5);

/** An order in the resident's view; fields override the defaults. */
export function order(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    code: `GM-${id}`,
    status: 'PENDING',
    version: 3,
    createdAt: BASE + id * 60000,
    orderGroupId: null,
    customerId: RESIDENT.id,
    restaurant: RESTAURANT,
    deliveryAddress: 'Tòa S2, Veloria 2',
    deliveryLocation: { lat: 10.7801, lng: 106.7012 },
    contactPhone: '0901111222',
    deliveryMethod: '',
    driverName: null,
    driverPhone: null,
    driverLocation: null,
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    history: [{ status: 'PENDING', at: BASE, by: 'Lan Anh', actorId: RESIDENT.id }],
    lines: [{ quantity: 2, name: 'Cơm gà', options: ['Thêm trứng'], lineTotal: 90000, menuItemId: 11 }],
    subtotal: 90000,
    distanceKm: 1.2,
    deliveryFee: 15000,
    discount: 0,
    voucherCode: null,
    total: 105000,
    ...fields,
  };
}

/** The history answer for one page of a fixed list of orders (20 a page). */
export function pagesOf(orders: Record<string, unknown>[]): Handler {
  return (req) => {
    const page = Number(req.query.page) || 1;
    return ok({ items: orders.slice((page - 1) * 20, page * 20), total: orders.length, page, pageSize: 20 });
  };
}

/** Signs the resident in and serves the page's neighbours; `orders` answers the history. */
export async function ordersWorld(page: Page, api: FakeApi, orders: Record<string, unknown>[]): Promise<void> {
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', '/notifications', ok({ items: [] }));
  api.on('GET', '/cart', ok({ groups: [] }));
  api.on('GET', '/config', ok({}));
  api.on('GET', '/reviews', ok({ items: [], total: 0, summary: { averageRating: 0, total: 0 } }));
  api.on('GET', '/orders/mine', pagesOf(orders));
  for (const o of orders) api.on('GET', `/orders/${o.id}`, ok({ order: o }));
}

/** History reads of the page so far, as their page numbers. */
export function historyPages(api: FakeApi): number[] {
  return api.sent('GET', '/orders/mine').map((r) => Number(r.query.page));
}
