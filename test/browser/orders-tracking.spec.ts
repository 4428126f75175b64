// Live tracking in the order detail: the map and the line that says who is coming, how far and how fresh.
import { test, expect } from './support/fixtures';
import { installMapStandIns } from './support/map-stand-ins';
import { order, ordersWorld, RESTAURANT } from './orders-world';

const OSRM = /^https:\/\/router\.project-osrm\.org\//;

test('waiting for a driver shows the map with the line of the step', async ({ page, api }) => {
  await installMapStandIns(page);
  // Two orders at different stages let the test move from one detail to the other without loading
  // the page again, so the second line and map must replace those of the first.
  await ordersWorld(page, api, [order(1, { status: 'READY_FOR_PICKUP', deliveryMethod: 'SYSTEM_DRIVER' }), order(2, { status: 'PENDING' })]);
  await page.goto('orders.html?id=1');
  const detail = page.locator('#order-detail');
  await expect(detail.locator('[data-tracking-line]')).toHaveText('Đang tìm tài xế gần nhà hàng nhất…');
  await expect(detail.locator('.order-map')).toBeVisible();
  await detail.getByRole('button', { name: '← Danh sách đơn' }).click();
  await expect(page).toHaveURL(/orders\.html$/);
  await page.locator('[data-order-row="2"]').click();
  await expect(page).toHaveURL(/\?id=2$/);
  await expect(detail.locator('[data-tracking-line]')).toHaveText('Vị trí tài xế hiện khi có tài xế nhận đơn.');
  await expect(detail.locator('.order-map')).toBeVisible();
});

test('a driver on the way shows the straight-line distance until the road route is known, then the road', async ({ page, api }) => {
  await installMapStandIns(page);
  // The Promise constructor runs its function at once, so `release` is the real resolver before
  // any route can wait on the gate; the empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(OSRM, async (route) => {
    await gate;
    await route.fallback();
  });
  // A degree of latitude is about 111 km, so 0.009 degrees north of the restaurant is about 1 km
  // in a straight line, clearly apart from the 1,5 km of the road route.
  const assigned = order(3, {
    status: 'DRIVER_ASSIGNED',
    deliveryMethod: 'SYSTEM_DRIVER',
    driverName: 'Minh Tài',
    driverPhone: '0912000111',
    driverLocation: { lat: RESTAURANT.lat + 0.009, lng: RESTAURANT.lng, at: Date.now() - 30000 },
  });
  await ordersWorld(page, api, [assigned]);
  await page.goto('orders.html?id=3');
  const line = page.locator('#order-detail [data-tracking-line]');
  await expect(line).toContainText('🛵 Minh Tài đang đến nhà hàng, còn khoảng 1 km (đường thẳng)');
  await expect(line.locator('strong').first()).toHaveText('Minh Tài');
  // The position is 30 seconds old when the record is made, but loading takes time too, so the
  // pattern accepts any number of seconds.
  await expect(line).toContainText(/Cập nhật \d+ giây trước/);
  await expect(page.getByRole('link', { name: /Gọi tài xế/ })).toHaveAttribute('href', 'tel:0912000111');
  release();
  await expect(line).toContainText(/còn khoảng 1,5 km · khoảng \d+ phút/);
  await expect(line).not.toContainText('đường thẳng');
});

test('a driver bringing the order reads "đang đến chỗ bạn"; without a road route the line says it is an estimate', async ({ page, api }) => {
  await installMapStandIns(page, { routing: 'fail' });
  // An empty driver name makes the line fall back to the plain "Tài xế", and a position 120000 ms
  // old reads as 2 minutes.
  const delivering = order(4, {
    status: 'DELIVERING',
    deliveryMethod: 'SYSTEM_DRIVER',
    driverName: '',
    driverLocation: { lat: 10.7801, lng: 106.7002, at: Date.now() - 120000 },
  });
  await ordersWorld(page, api, [delivering]);
  await page.goto('orders.html?id=4');
  const line = page.locator('#order-detail [data-tracking-line]');
  await expect(line).toContainText('🛵 Tài xế đang đến chỗ bạn, còn khoảng');
  // This wording is for a route that failed; while a route is still awaited the line says only
  // "(đường thẳng)".
  await expect(line).toContainText('(ước tính đường thẳng, chưa lấy được đường đi)');
  await expect(line).toContainText('Cập nhật 2 phút trước');
});

test('a self-delivered order before the road shows only its line; finished orders show no tracking', async ({ page, api }) => {
  await ordersWorld(page, api, [
    order(5, { status: 'PREPARING', deliveryMethod: 'RESTAURANT_SELF_DELIVERY' }),
    order(6, { status: 'DELIVERED', deliveryMethod: 'SYSTEM_DRIVER' }),
    order(7, { status: 'CANCELLED' }),
  ]);
  api.on('GET', '/reviews/eligibility', { status: 404, json: { code: 'NOT_FOUND', error: 'Not found' } });
  await page.goto('orders.html?id=5');
  const detail = page.locator('#order-detail');
  await expect(detail.locator('[data-tracking-line]')).toHaveText('Đơn này do nhà hàng trực tiếp giao.');
  await expect(detail.locator('.order-map')).toHaveCount(0);
  for (const id of [6, 7]) {
    await page.goto(`orders.html?id=${id}`);
    // The heading shows that this order's detail is drawn; without it the counts of 0 below would
    // pass on a panel still empty.
    await expect(detail.getByRole('heading', { name: `Đơn #GM-${id}` })).toBeVisible();
    await expect(detail.locator('.order-tracking')).toHaveCount(0);
    await expect(detail.locator('.order-map')).toHaveCount(0);
  }
});
