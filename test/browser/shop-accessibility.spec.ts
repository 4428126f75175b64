/*
 * Opens the marketplace home, the group page, the storefront, the item page and the order history
 * in a browser and expects an empty list of serious accessibility violations from each screen. The
 * setup before each test answers the shared shop calls and signs a resident in; a test then adds
 * the replies its own pages need, before it goes to them. Each scan follows a wait for expected
 * content, because the scan's result is compared once and not retried. Dialogs are scanned while
 * open, as screens of their own.
 */
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { asResident, cartOf, line, product, shopCard, shopWorld, storefront } from './shop-world';

const PETS = { code: 'PETS', label: 'Thú cưng', subcategories: [{ code: 'PET_SPA', label: 'Spa thú cưng' }] };
/**
 * One card is verified; the other takes no orders and carries the PET_SPA subcategory of PETS, so
 * the scans meet both kinds.
 */
const shops = [shopCard(1, { verified: true }), shopCard(2, { acceptingOrders: false, marketplaceSubcategories: [{ code: 'PET_SPA', label: 'Spa thú cưng' }] })];

test.describe('marketplace pages pass the accessibility check', () => {
  test.beforeEach(async ({ page, api }) => {
    // Addresses under /media/ get an empty 404, so the scans do not depend on image files and see
    // the pages with those pictures not loaded.
    await page.route(/\/media\//, (route) => route.fulfill({ status: 404, body: '' }));
    // One line of two units keeps the cart from being empty; the home test needs that for the cart
    // button it presses.
    shopWorld(api, { carts: ok({ items: [cartOf(3, [line(1, 2)])] }) });
    await asResident(page, api);
    api.on('GET', '/store-services/categories', ok({ items: [PETS] }));
    api.on('GET', '/store-services/stores', ok({ items: shops }));
    api.on('GET', '/banners', ok({ items: [{ id: 1, title: 'Ưu đãi', linkType: 'INTERNAL', linkTarget: '/food.html' }, { id: 2, providerName: 'Nhà tài trợ' }] }));
  });

  test('the home with its cart sheet, and the group page', async ({ page }) => {
    // Three runs of the accessibility engine over whole screens: on a busy machine they outlast one default budget.
    test.slow();
    await page.goto('store-services.html');
    await expect(page.locator('#store-list .store-card')).toHaveCount(2);
    await expect(page.locator('.store-promo-picture')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: /^Mở giỏ hàng/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await page.goto('store-category.html?group=PETS');
    await expect(page.locator('#category-list .store-card')).toHaveCount(2);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the storefront with its preview, and the item page with its viewer', async ({ page, api }) => {
    // Three runs of the accessibility engine over whole screens: on a busy machine they outlast one default budget.
    test.slow();
    // Two pictures are the least the viewer step can work with: it presses "Ảnh 2" and expects the
    // counter to read "2 / 2".
    const images = [{ imageUrl: '/media/a.jpg', thumbnailUrl: '/media/a-t.jpg' }, { imageUrl: '/media/b.jpg', thumbnailUrl: '/media/b-t.jpg' }];
    api.on('GET', '/store-services/stores/3', storefront([product(8, { images }), product(9, { itemType: 'SERVICE' })], { logoImageUrl: '/media/logo.png' }));
    api.on('GET', '/store-services/items/8', ok({ item: product(8, { images, description: 'Ngon' }), store: { id: 3, name: 'Tiệm', rating: 5 } }));
    await page.goto('store-service-detail.html?id=3');
    await expect(page.locator('.item-card')).toHaveCount(2);
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('.item-card').first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await page.goto('store-service-item.html?id=8');
    await page.getByRole('button', { name: 'Ảnh 2' }).click();
    await expect(page.locator('#item-viewer-counter')).toHaveText('2 / 2');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the order history with an open detail', async ({ page, api }) => {
    const order = { id: 4, status: 'COMPLETED', merchant: { id: 3, name: 'Tiệm Hoa' }, items: [{ item_id: 21, name: 'Hoa', quantity: 1, unit_price: 1000 }], total: 1000 };
    // The spread copies order 4 and then overrides id and status, so the list shows one completed
    // order and one still being prepared.
    api.on('GET', '/store-services/orders/mine', ok({ items: [order, { ...order, id: 5, status: 'PREPARING' }] }));
    api.on('GET', '/store-services/orders/4', ok(order));
    api.on('GET', '/reviews/eligibility', ok({ available: [] }));
    await page.goto('store-service-orders.html?id=4');
    await expect(page.locator('#orders-detail .order-steps')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
