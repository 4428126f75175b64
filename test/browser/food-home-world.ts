// The food home's browser tests share restaurants with menus, a signed-in resident and the quiet
// answers of the page's neighbours.
import type { Page } from '@playwright/test';
import { ok } from './support/fixtures';
import type { FakeApi, Handler } from './support/fake-api';
import { signInResident } from './support/session';

/**
 * Importing this signs nobody in; it takes effect when passed to `foodWorld` as `user`.
 */
export const RESIDENT = { id: 41, role: 'CUSTOMER', name: 'Lan Anh', phone: '0901111222' };

/**
 * `fields` is spread last, so it replaces defaults and can add keys: `restaurant(1, {
 * acceptingOrders: false })` keeps the 15000 fee and gains the flag.
 */
export function restaurant(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: `Quán ${id}`, cuisine: 'Việt Nam', address: `${id} Lê Lợi`, deliveryFee: 15000, preparationMinutes: 25, verified: false, ...fields };
}

/**
 * The id is part of the price, so dishes with different ids differ in price by default: `dish(3)`
 * costs 30003.
 */
export function dish(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: `Món ${id}`, price: 30000 + id, available: true, categoryId: 'main', imageUrl: null, ...fields };
}

/** Serves the food home: `restaurants` answers the list; every restaurant's menu holds `dishes` of its own. */
export async function foodWorld(
  page: Page,
  api: FakeApi,
  options: { user?: Record<string, unknown> | null; restaurants?: Handler; menus?: Record<number, unknown[]> } = {},
): Promise<void> {
  api.on('GET', '/restaurants', options.restaurants ?? ok({ items: [] }));
  // The pattern is anchored at both ends, so it matches menu paths alone. Splitting
  // `/restaurants/12/menu` at the slashes gives an empty first part, which puts the id "12" at
  // index 2. A restaurant without an entry in `menus` gets an empty menu.
  api.on('GET', /^\/restaurants\/\d+\/menu$/, (req) => {
    const id = Number(req.path.split('/')[2]);
    return ok({ restaurant: { id }, items: options.menus?.[id] ?? [] });
  });
  api.on('GET', '/service-areas', ok({ items: [{ code: 'VL23', name: 'Veloria 2', isDefault: true }] }));
  api.on('GET', '/banners', ok({ items: [] }));
  api.on('POST', /^\/banners\/\d+\/(impressions|clicks)$/, ok({}));
  api.on('GET', '/notifications', ok({ items: [] }));
  api.on('GET', '/cart', ok({ groups: [] }));
  api.on('GET', '/favorites', ok({ items: [] }));
  api.on('GET', '/orders/mine', ok({ items: [], total: 0 }));
  api.on('GET', '/vouchers/mine', ok({ items: [] }));
  // With `user` left out or null, no session is made and `/me` gets no answer from here.
  if (options.user) {
    await signInResident(page, options.user);
    api.on('GET', '/me', ok({ user: options.user }));
  }
}

/** Counts "dodazoradev:location-changed" events (call before `page.goto`). */
export async function countLocationEvents(page: Page): Promise<void> {
  // The listener is in place before the page's own scripts run, so an event raised during start-up
  // counts too. Each new document starts again from 0.
  await page.addInitScript(() => {
    (window as unknown as { locationEvents: number }).locationEvents = 0;
    window.addEventListener('dodazoradev:location-changed', () => {
      (window as unknown as { locationEvents: number }).locationEvents += 1;
    });
  });
}

/**
 * Gives undefined, not 0, when `countLocationEvents` was not called before the page loaded.
 */
export const locationEvents = (page: Page) => page.evaluate(() => (window as unknown as { locationEvents: number }).locationEvents);

/**
 * A missing entry is parsed from the text "null", so tests can use `toBeNull` for "nothing
 * stored".
 */
export const storedPoint = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('dodazoradev.deliveryLocation') ?? 'null'));
