// The food home, filled for a signed-in resident, and the category page pass the accessibility check.
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { dish, foodWorld, restaurant, RESIDENT } from './food-home-world';

// A phone width and a desktop width, since the layout may differ between them and each must pass.
for (const width of [390, 1280]) {
  test(`the filled food home passes at ${width} px`, async ({ page, api }) => {
    // Set before the page opens, so that it is laid out at this width from the start.
    await page.setViewportSize({ width, height: 900 });
    await foodWorld(page, api, {
      user: RESIDENT,
      restaurants: ok({ items: [restaurant(1, { verified: true, distanceKm: 1.2 }), restaurant(2, { acceptingOrders: false }), restaurant(3), restaurant(4)] }),
      menus: { 1: [dish(11), dish(12, { imageUrl: '/img/x.png' })], 2: [dish(21)], 3: [] },
    });
    // An order still being delivered is needed for the active order card to appear; a finished one
    // would not bring it up.
    api.on('GET', '/orders/mine', ok({ items: [{ id: 8, code: 'GM-8', status: 'DELIVERING', total: 120000, restaurant: { name: 'Quán 1' } }] }));
    api.on('GET', '/vouchers/mine', ok({ items: [{ code: 'A' }] }));
    api.on('GET', '/banners', ok({ items: [{ id: 1, placement: 'FOOD_HOME_INLINE', title: 'Ưu đãi', label: 'Mới', subtitle: 'Hôm nay', buttonText: 'Đặt ngay', showTextOverlay: true, overlayColor: '#111827', overlayOpacity: 80, linkType: 'INTERNAL', linkTarget: '/sakuvel.html?r=1' }] }));
    await page.goto('food.html');
    // Four restaurants are served but the home first shows three. This wait and the two after it
    // make sure the filled parts are drawn before the single check.
    await expect(page.locator('.restaurant-card')).toHaveCount(3);
    await expect(page.locator('#active-order a')).toBeVisible();
    await expect(page.locator('#voucher-offer')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
}

test('the category page with results and with its empty block passes', async ({ page, api }) => {
  api.on('GET', '/cart', ok({ groups: [] }));
  api.on('GET', '/restaurants', ok({ items: [restaurant(1, { verified: true, distanceKm: 2 }), restaurant(2, { acceptingOrders: false })] }));
  await page.goto('food-category.html?category=seafood');
  await expect(page.locator('.restaurant-card')).toHaveCount(2);
  expect(await seriousViolations(page)).toEqual([]);
  // Replaces the earlier answer for the next load, so the same test can go from a filled list to
  // the empty block.
  api.on('GET', '/restaurants', ok({ items: [] }));
  await page.goto('food-category.html?category=unknown');
  await expect(page.locator('#category-empty')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
