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
import { productOrder, store } from '../shop-portal-world';

type Setup = (page: Page, api: FakeApi) => Promise<string | void> | string | void;

/** The marketplace pages with products in the resident's shop cart and two dishes in the food cart. */
function bothCarts(api: FakeApi): void {
  const product = (id: number) => ({ cartItemId: id, name: `Sản phẩm ${id}`, unitPrice: 20000, quantity: 1 });
  api.on('GET', '/store-services/product-carts', ok({ items: [{ merchant_id: 3, merchantName: 'Cửa hàng Veloria', items: [product(1), product(2)] }] }));
  api.on('GET', '/cart', ok({ groups: [{ restaurantId: 5, items: [{ menuItemId: 12, quantity: 2, selectedOptionIds: [] }] }] }));
  api.on('POST', '/cart/quote', ok({ total: 35000 }));
}

const dishes = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, name: `Món thử ${i + 1}`, description: 'Món của nhà hàng', price: 30000 + i * 1000, available: true, categoryId: 'main', options: [] }));

/** The browser's offer to install the application, made once the page has loaded: the install card shows. */
async function installOffer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.addEventListener('load', () => {
      const offer = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt(): Promise<void>; userChoice: Promise<unknown> };
      offer.prompt = async () => undefined;
      offer.userChoice = Promise.resolve({ outcome: 'dismissed' });
      window.dispatchEvent(offer);
    });
  });
}

export const PLAUSIBLE_DATA: Record<string, Setup> = {
  // The installable entry pages with the install card up.
  'resident.html': (page) => installOffer(page),
  'login.html': (page) => installOffer(page),
  'store-services.html': (_page, api) => bothCarts(api),
  'store-category.html': (_page, api) => bothCarts(api),
  'store-service-detail.html': (_page, api) => bothCarts(api),
  'store-service-item.html': (_page, api) => bothCarts(api),
  // The shop portal with a cash receipt to hand over, so the cash panel shows above the portal.
  'store-services-portal.html': (_page, api) => {
    const merchant = store();
    api.on('GET', '/store-services/merchants/mine', ok({ items: [merchant] }));
    api.on('GET', '/store-services/portal', ok({ merchant, items: [], metrics: { rating: 4.6 } }));
    api.on('GET', '/store-services/portal/orders', ok({ items: [1, 2, 3, 4, 5].map((n) => productOrder({ id: 40 + n })) }));
    api.on('GET', '/cod/receipts', ok({ items: [{ id: 7, version: 1, source: 'STORE', orderId: 41, amount: 250000, status: 'PENDING', collector: true }] }));
  },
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
