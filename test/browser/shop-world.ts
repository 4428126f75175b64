// The answers that the marketplace's browser tests share: shops, storefronts, carts and a signed-in resident.
import type { Page } from '@playwright/test';
import { ok } from './support/fixtures';
import type { FakeApi, Handler } from './support/fake-api';
import { signInResident } from './support/session';

export const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };

/** A button of the shop lists' kind-of-need filter ("Tất cả", "Mua sắm", "Đặt dịch vụ"), one pressed at a time. */
export const mode = (page: Page, name: string) => page.getByRole('group', { name: 'Loại nhu cầu' }).getByRole('button', { name, exact: true });

export const shopCard = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Cửa hàng ${id}`,
  address: `${id} Đường Hoa`,
  rating: 4,
  itemCount: 3,
  itemTypes: ['PRODUCT'],
  marketplaceGroupCode: 'SHOPPING',
  marketplaceGroup: { label: 'Cửa hàng & Mua sắm' },
  marketplaceSubcategories: [],
  ...extra,
});

export const product = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Sản phẩm ${id}`, itemType: 'PRODUCT', price: 25000, ...extra });

export const storefront = (items: unknown[], store: Record<string, unknown> = {}) =>
  ok({ store: { id: 3, name: 'Đặc Sản Miền Tây', rating: 4.5, address: '12 Bến Nghé', bookingEnabled: false, ...store }, items });

export const cartOf = (merchantId: number, lines: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
  merchant_id: merchantId,
  merchantName: `Cửa hàng ${merchantId}`,
  items: lines,
  ...extra,
});

export const line = (id: number, quantity: number, extra: Record<string, unknown> = {}) => ({ cartItemId: id, name: `Món ${id}`, unitPrice: 10000, quantity, ...extra });

/** Quiet answers for what the shell and the widgets ask on every marketplace page. */
export function shopWorld(api: FakeApi, answers: { carts?: Handler; reviews?: Handler } = {}): FakeApi {
  api.on('GET', '/store-services/product-carts', answers.carts ?? ok({ items: [] }));
  api.on('GET', '/reviews', answers.reviews ?? ok({ items: [], summary: { count: 0, average: 0 } }));
  api.on('GET', '/cart', ok({ groups: [] }));
  api.on('GET', /^\/resident\/module-heroes/, ok(null));
  api.on('POST', /^\/banners\/[^/]+\/(impressions|clicks)$/, ok({}));
  return api;
}

export async function asResident(page: Page, api: FakeApi, user: Record<string, unknown> = RESIDENT): Promise<void> {
  await signInResident(page, user as typeof RESIDENT);
  api.on('GET', '/me', ok({ user }));
}
