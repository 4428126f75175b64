// The order page, its detail with tracking and reviews, and the cancel dialog pass the accessibility check.
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { installMapStandIns } from './support/map-stand-ins';
import { order, ordersWorld } from './orders-world';

test.use({ viewport: { width: 1280, height: 900 } });

test('the history, a tracked order, the cancel dialog and a delivered order with reviews pass', async ({ page, api }) => {
  // Three runs of the accessibility engine over whole screens: on a busy machine they outlast one default budget.
  test.slow();
  await installMapStandIns(page);
  // Each order puts one screen into its state: the pending one can be cancelled, the one under
  // delivery has a driver position to track, and the delivered one offers reviews and shows a
  // discount.
  const orders = [
    order(1, { status: 'PENDING', orderGroupId: 4 }),
    order(2, { status: 'DELIVERING', deliveryMethod: 'SYSTEM_DRIVER', driverName: 'Minh', driverPhone: '0912', driverLocation: { lat: 10.779, lng: 106.701, at: Date.now() } }),
    order(3, { status: 'DELIVERED', deliveryMethod: 'SYSTEM_DRIVER', driverName: 'Minh', discount: 5000, voucherCode: 'GIAM5' }),
  ];
  await ordersWorld(page, api, orders);
  api.on('GET', '/reviews/eligibility', ok({ available: [{ subjectType: 'RESTAURANT', subjectId: 5 }, { subjectType: 'DRIVER', subjectId: 7, name: 'Minh' }, { subjectType: 'MENU_ITEM', subjectId: 11 }] }));
  await page.goto('orders.html?id=2');
  // The tracking text is awaited before the scan, since a half-drawn page could pass without its
  // tracked part having been checked.
  await expect(page.locator('[data-tracking-line]')).toContainText('đang đến chỗ bạn');
  expect(await seriousViolations(page)).toEqual([]);

  await page.locator('[data-order-row="1"], [data-group-row="4"]').first().click();
  await page.goto('orders.html?id=1');
  await page.locator('#order-detail').getByRole('button', { name: 'Hủy đơn' }).click();
  // The dialog must be open when the scan runs, or the scan would cover the order detail a second
  // time.
  await expect(page.locator('#cancel-dialog')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await page.goto('orders.html?id=3');
  // The review button depends on the eligibility answer, so seeing it means that the review area
  // is included in the scan.
  await expect(page.getByRole('button', { name: 'Đánh giá tài xế giao hàng' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
