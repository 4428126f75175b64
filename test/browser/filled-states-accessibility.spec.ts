/**
 * The screens a person sees once there is something on them pass the accessibility engine on a phone:
 * the menu page with a filled cart, each dialog of the food road open, a toast showing, and a portal's
 * floating bell and account switcher open with their content. (The shop pages with their floating cart and
 * its sheet are checked with the shop's own screens.) An empty first screen hides the colours a filled
 * cart, a badge or a dialog brings.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { installMapStandIns } from './support/map-stand-ins';
import { CUSTOMER, HOME_ADDRESS, cartOf, line, openCheckout, openMenu } from './sakuvel-world';
import { order, ordersWorld } from './orders-world';
import { dashboard, openPortal } from './restaurant-world';

/**
 * One cart with two dishes of restaurant 5, given both as the opening cart and as the server's
 * answer, so the two cannot disagree.
 */
const FILLED = cartOf({ restaurantId: 5, items: [line(11), line(12)] });

/**
 * Opens the menu for a signed-in customer whose cart is already filled. With no hash the menu
 * itself shows; '#cart' opens the cart view. The type of the api parameter is taken from openMenu,
 * so it follows that helper if its signature changes.
 */
async function menuWithCart(page: Page, api: Parameters<typeof openMenu>[1], hash = ''): Promise<void> {
  await installMapStandIns(page);
  await openMenu(page, api, {
    user: CUSTOMER,
    cart: FILLED,
    hash,
    serve: () => {
      api.on('GET', '/cart', ok(FILLED));
      api.on('GET', '/addresses', ok({ items: [HOME_ADDRESS] }));
    },
  });
}

test.describe('the food road with content', () => {
  test('the menu with a filled cart and its floating cart', async ({ page, api }) => {
    await menuWithCart(page, api);
    // The accessibility check below runs once and is not retried. This wait makes sure the
    // floating cart is part of what it sees; without it an unfinished screen could pass.
    await expect(page.locator('.customer-floating-cart')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the cart view with its quote', async ({ page, api }) => {
    await menuWithCart(page, api, '#cart');
    // An enabled order button is taken as the sign that the cart view is complete, so the check
    // does not run on a half-drawn one.
    await expect(page.locator('#cart-order')).toBeEnabled();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the dish detail dialog', async ({ page, api }) => {
    // An empty review list with a count of 0 stands for a dish nobody has rated yet.
    api.on('GET', '/reviews', ok({ items: [], summary: { average: 0, count: 0 } }));
    await menuWithCart(page, api);
    // The anchored pattern picks the button that opens the details and leaves out the add button
    // of the same dish.
    await page.getByRole('button', { name: /^Cơm gà .* – xem chi tiết$/ }).click();
    await expect(page.locator('#item-detail #detail-options')).toContainText('Thêm trứng (+5.000đ)');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the dish option dialog', async ({ page, api }) => {
    await menuWithCart(page, api);
    // The pattern accepts the dish name and the add word in either order. Several buttons may
    // match, and a click on more than one match fails, hence first().
    await page.getByRole('button', { name: /Thêm.*Cơm gà|Cơm gà.*Thêm/ }).first().click();
    await expect(page.locator('#option-dialog')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the checkout dialog with its receipt, then the success dialog', async ({ page, api }) => {
    // Triples the time limit, as this test goes through the whole checkout and runs the
    // accessibility check twice.
    test.slow();
    await menuWithCart(page, api, '#cart');
    await expect(page.locator('#cart-order')).toBeEnabled();
    await openCheckout(page);
    // The saved address in the field shows that the address list has been read and applied, not
    // merely that the dialog is open.
    await expect(page.locator('#checkout-address')).toHaveValue(HOME_ADDRESS.address);
    await expect(page.locator('#checkout-submit')).toBeEnabled();
    // The receipt has to be checked before the order is sent, because the success dialog follows
    // it.
    expect(await seriousViolations(page)).toEqual([]);
    // The amounts agree with each other: 70000 for the dishes plus 15000 delivery less 0 discount
    // gives 85000.
    api.on('POST', '/orders', ok({ order: { id: 77, code: 'DH0077', status: 'PENDING', subtotal: 70000, deliveryFee: 15000, discount: 0, total: 85000, paymentMethod: 'COD', paymentStatus: 'PENDING' } }));
    await page.locator('#checkout-submit').click();
    await expect(page.locator('#success-code')).toContainText('Mã đơn #DH0077');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a toast over the menu', async ({ page, api }) => {
    await menuWithCart(page, api);
    // Raises the toast directly through the page's global App, so the test does not depend on a
    // real add to the cart.
    await page.evaluate(() => App.toast('Đã thêm vào giỏ hàng.'));
    await expect(page.locator('.toast.show')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('the resident following a food order', () => {
  // One dish is enough to make the cart count as filled, which the floating cart needs in order to
  // show.
  const SERVER_CART = { groups: [{ restaurantId: 5, items: [{ menuItemId: 12, quantity: 1, selectedOptionIds: [] }] }] };

  test('a tracked order with the floating cart beside it', async ({ page, api }) => {
    await installMapStandIns(page);
    // The order's id matches the one in the address opened below. The driver's position carries
    // the current time, so it is a fresh one on every run.
    await ordersWorld(page, api, [order(2, { status: 'DELIVERING', deliveryMethod: 'SYSTEM_DRIVER', driverName: 'Minh', driverPhone: '0912', driverLocation: { lat: 10.779, lng: 106.701, at: Date.now() } })]);
    api.on('GET', '/cart', ok(SERVER_CART));
    api.on('POST', '/cart/quote', ok({ total: 40000 }));
    await page.goto('orders.html?id=2');
    await expect(page.locator('[data-tracking-line]')).toContainText('đang đến chỗ bạn');
    await expect(page.locator('.customer-floating-cart')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the review dialog of a delivered order', async ({ page, api }) => {
    await installMapStandIns(page);
    await ordersWorld(page, api, [order(3, { status: 'DELIVERED', deliveryMethod: 'SYSTEM_DRIVER', driverName: 'Minh' })]);
    // Both the restaurant and the driver are open for review; the test goes on with the driver.
    api.on('GET', '/reviews/eligibility', ok({ available: [{ subjectType: 'RESTAURANT', subjectId: 5 }, { subjectType: 'DRIVER', subjectId: 7, name: 'Minh' }] }));
    await page.goto('orders.html?id=3');
    await page.getByRole('button', { name: 'Đánh giá tài xế giao hàng' }).click();
    await expect(page.locator('dialog[open]')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe("a provider portal's floating parts", () => {
  test('the bell open with its notifications and a count', async ({ page, api }) => {
    await openPortal(page, api, { record: dashboard() });
    api.on('GET', /^\/notifications/, ok({ items: [{ id: 9, title: 'Có đơn hàng mới', body: 'Đơn #SV9 đang chờ xác nhận.', category: 'ORDER', createdAt: Date.now(), read: false }], lastId: 9, unread: 1 }));
    // The portal was opened before the notification answer was set, so its first load could not
    // have used it. The reload makes the page read the new item and its count.
    await page.reload();
    await page.getByRole('button', { name: 'Thông báo' }).click();
    await expect(page.getByRole('menu', { name: 'Thông báo' })).toContainText('Có đơn hàng mới');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the account switcher open', async ({ page, api }) => {
    await openPortal(page, api, { record: dashboard() });
    // The button's name ends with the account's name, so the pattern fixes only the part before
    // it.
    await page.getByRole('button', { name: /^Chuyển tài khoản quản lý: / }).click();
    await expect(page.getByRole('region', { name: 'Chuyển tài khoản quản lý' })).toContainText('1 tài khoản đã đăng nhập');
    expect(await seriousViolations(page)).toEqual([]);
  });
});
