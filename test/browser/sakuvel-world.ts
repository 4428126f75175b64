// The restaurant, menu and quote answers that the menu page's browser tests share.
import type { Page } from '@playwright/test';
import { signInResident, type TestUser } from './support/session';
import { ok } from './support/fixtures';
import type { FakeApi, RecordedRequest, Reply } from './support/fake-api';

export const RESTAURANT = {
  id: 5,
  name: 'Sushi Nhà Làm',
  verified: true,
  rating: 4.6,
  ratingCount: 12,
  cuisine: 'Nhật Bản',
  address: '12 Lê Lợi, Veloria 2',
  lat: 10.7769,
  lng: 106.7009,
};

export const MENU = {
  restaurant: RESTAURANT,
  categories: [
    { id: 'main', name: 'Món chính' },
    { id: 'drinks', name: 'Đồ uống' },
  ],
  items: [
    {
      id: 11,
      name: 'Cơm gà',
      description: 'Gà nướng mật ong',
      price: 45000,
      available: true,
      categoryId: 'main',
      // Listed as [7, 3]: the cart must store the ids ascending whatever the order they come in.
      options: [
        { id: 7, name: 'Thêm cơm', surcharge: 0, available: true },
        { id: 3, name: 'Thêm trứng', surcharge: 5000, available: true },
      ],
    },
    { id: 12, name: 'Trà đào', price: 25000, available: true, categoryId: 'drinks', options: [] },
    { id: 13, name: 'Bánh flan', price: 15000, available: false, categoryId: 'main', options: [] },
  ],
};

const PRICES: Record<number, number> = { 11: 45000, 12: 25000, 13: 15000, 21: 30000 };

interface QuoteBody {
  restaurantId: number;
  items: { menuItemId: number; quantity: number; selectedOptionIds: number[] }[];
  deliveryLocation?: unknown;
  voucherCode?: string;
}

/** A server-like quote of the request: line totals from fixed prices, a fee of 15.000đ, a tag for the fingerprint. */
export function quoteOf(body: QuoteBody, tag = 'a'): Record<string, unknown> {
  const lines = body.items.map((line) => ({
    menuItemId: line.menuItemId,
    selectedOptionIds: line.selectedOptionIds,
    name: line.menuItemId === 21 ? 'Phở bò' : (MENU.items.find((i) => i.id === line.menuItemId)?.name ?? `Món ${line.menuItemId}`),
    options: [],
    lineTotal: (PRICES[line.menuItemId] ?? 10000) * line.quantity,
  }));
  const subtotal = lines.reduce((sum, line) => sum + line.lineTotal, 0);
  const deliveryFee = 15000;
  return {
    lines,
    subtotal,
    distanceKm: body.deliveryLocation ? 1.2 : null,
    deliveryFee,
    discounts: [],
    discount: 0,
    total: subtotal + deliveryFee,
    quoteFingerprint: `fp-${body.restaurantId}-${tag}`,
    voucherCode: body.voucherCode ?? null,
  };
}

export function quoteReply(req: RecordedRequest): Reply {
  return ok(quoteOf(req.body as QuoteBody));
}

/** The answers every menu page test needs: the menu, quotes, and the mirror of a signed-in resident. */
export function serveMenu(api: FakeApi): void {
  api.on('GET', '/restaurants/5/menu', ok(MENU));
  api.on('GET', '/restaurants/9/menu', ok({ ...MENU, restaurant: { ...RESTAURANT, id: 9, name: 'Phở Góc Phố' }, items: [] }));
  api.on('POST', '/cart/quote', quoteReply);
  api.on('GET', '/cart', ok({ groups: [] }));
  api.on('PUT', '/cart', ok({}));
  api.on('DELETE', '/cart', ok({}));
  api.on('GET', '/notifications', ok({ items: [], lastId: 0, unread: 0 }));
  api.on('GET', '/addresses', ok({ items: [] }));
  api.on('GET', '/vouchers/mine', ok({ items: [] }));
}

export interface SeedLine {
  menuItemId: number;
  quantity: number;
  selectedOptionIds: number[];
}

/** Writes per-tab records before the page's scripts run (the cart, a delivery point, an attempt). */
export async function seed(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('sakuvel-test-seeded')) return;
    sessionStorage.setItem('sakuvel-test-seeded', '1');
    for (const [key, value] of Object.entries(values)) sessionStorage.setItem(key, value);
  }, Object.fromEntries(Object.entries(records).map(([key, value]) => [key, JSON.stringify(value)])));
}

/** A cart line of one dish without extras. */
export function line(menuItemId: number, quantity = 1): SeedLine {
  return { menuItemId, quantity, selectedOptionIds: [] };
}

export function cartOf(...groups: { restaurantId: number; items: SeedLine[] }[]): { groups: typeof groups } {
  return { groups };
}

/** Counts "dodazoradev:cart-changed" events on the page. */
export async function watchCartChanged(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { cartChanged: number }).cartChanged = 0;
    window.addEventListener('dodazoradev:cart-changed', () => {
      (window as unknown as { cartChanged: number }).cartChanged += 1;
    });
  });
}

export function cartChangedCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { cartChanged: number }).cartChanged);
}

export const CUSTOMER = { id: 41, role: 'CUSTOMER', name: 'Lan Anh', phone: '0901111222' };

export const HOME_ADDRESS = {
  id: 3,
  label: 'Nhà',
  address: '25 Nguyễn Huệ, Veloria 2',
  contactPhone: '0988777666',
  lat: 10.7801,
  lng: 106.7012,
  isDefault: true,
};

/** Opens the checkout from the cart panel and waits until the default address has been quoted. */
export async function openCheckout(page: Page): Promise<void> {
  await page.locator('#cart-order').click();
  await page.locator('#checkout-dialog').waitFor({ state: 'visible' });
}

/**
 * Serves the menu, signs the user in (none: a visitor), stores the cart, counts cart-changed events,
 * then opens the menu of restaurant 5.
 */
export async function openMenu(
  page: Page,
  api: FakeApi,
  options: {
    user?: TestUser | null;
    cart?: { groups: { restaurantId: number; items: SeedLine[] }[] };
    /** A stored delivery point. */
    point?: unknown;
    /** Appended to the page address ("#cart"). */
    hash?: string;
    /** Answers that must hold from the first request on (they override the shared ones). */
    serve?: () => void;
  } = {},
): Promise<void> {
  serveMenu(api);
  options.serve?.();
  await watchCartChanged(page);
  if (options.user) {
    api.on('GET', '/me', ok({ user: options.user }));
    await signInResident(page, options.user);
  }
  const records: Record<string, unknown> = {};
  if (options.cart) records['dodazoradev.cart.v2'] = options.cart;
  if (options.point !== undefined) records['dodazoradev.deliveryLocation'] = options.point;
  await seed(page, records);
  await page.goto(`sakuvel.html?r=5${options.hash ?? ''}`);
}
