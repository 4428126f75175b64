/**
 * A little plausible data for the pages whose floating parts show only with content, for the every-page
 * checks: each entry adds answers and stored records before the page opens, and may name the address
 * the page is opened at (a query or a hash of its own).
 */
import type { Page } from '@playwright/test';
import { ok, type FakeApi } from './fake-api';
import { MENU, quoteReply, seed } from '../sakuvel-world';
import { dashboard, dish, order } from '../restaurant-world';
import { activeOrder, board } from '../driver-world';

type Setup = (page: Page, api: FakeApi) => Promise<string | void> | string | void;

const dishes = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, name: `Món thử ${i + 1}`, description: 'Món của nhà hàng', price: 30000 + i * 1000, available: true, categoryId: 'main', options: [] }));

export const PLAUSIBLE_DATA: Record<string, Setup> = {
  // A menu long enough to scroll, with a cart so that the floating cart shows.
  'sakuvel.html': async (page, api) => {
    api.on('GET', '/restaurants/5/menu', ok({ ...MENU, items: [...MENU.items, ...dishes(12)] }));
    api.on('POST', '/cart/quote', quoteReply);
    const cart = { groups: [{ restaurantId: 5, items: [{ menuItemId: 12, quantity: 1, selectedOptionIds: [] }] }] };
    api.on('GET', '/cart', ok(cart));
    await seed(page, { 'dodazoradev.cart.v2': cart });
    return 'sakuvel.html?r=5';
  },
  // The menu tab with enough dishes to scroll, and the saved-accounts switcher.
  'restaurant-management.html': (_page, api) => {
    api.on('GET', '/manager/dashboard', ok(dashboard({ items: Array.from({ length: 14 }, (_, i) => dish({ name: `Món ${i + 1}` })), orders: [order()] })));
    return 'restaurant-management.html#menu';
  },
  // A driver on a trip, with recent deliveries on the home view.
  'driver.html': (_page, api) => {
    const row = (n: number) => ({ code: `GM-${n}`, restaurant: { name: 'Sakuvel Sushi' }, updatedAt: Date.now(), deliveryAddress: 'Tòa S2', deliveryFee: 15000 });
    const trip = board({ active: activeOrder(), history: [1, 2, 3, 4].map(row) }, { id: 20, status: 'BUSY', availabilityEnabled: true });
    api.on('GET', '/driver/board', ok(trip));
    api.on('GET', '/driver/history', ok({ items: [1, 2, 3, 4].map(row), total: 4 }));
  },
};
