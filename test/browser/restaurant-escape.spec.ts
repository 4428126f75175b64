/*
 * Checks that markup inside server values reaches the portal as plain text. Its one test fills
 * orders, a dish, the restaurant and the activity list with such strings, walks through the tabs
 * and dialogs that show them, and at the end looks for traces of a handler that ran or was added
 * to the page.
 */
import { test, expect } from './support/fixtures';
import { HOSTILE_CODE as CODE } from './support/hostile';
import { dashboard, dish, openPortal, order, restaurant } from './restaurant-world';

/**
 * Parsed as HTML, this would be an image that fails to load and sets the flag to 1.
 */
const BAD = '<img src=x onerror="window.__pwned=1">';
/**
 * Aimed at attributes: the first quote ends the value, and the closing `x="` uses up the quote
 * that follows. It sets the flag to 2, so the number tells which string ran.
 */
const QUOTE = '" onmouseover="window.__pwned=2" x="';

test('every server value on the portal is shown as text and runs nothing', async ({ page, api }) => {
  // The quantity is text here, and the options mix an object with a bare string; the row must list
  // both by name.
  const pending = order({
    id: 1,
    code: BAD,
    customerName: BAD,
    contactPhone: QUOTE,
    cancelReason: BAD,
    distanceKm: 1,
    lines: [{ quantity: BAD, name: BAD, options: [{ name: BAD }, BAD], price: 1000 }],
  });
  const withDriver = order({ id: 2, code: 'D2', status: 'DRIVER_ASSIGNED', driverName: BAD, driverPhone: QUOTE, paymentMethod: CODE, paymentStatus: CODE, fulfillmentType: CODE });
  const kitchen = order({ id: 3, code: 'K3', status: 'PREPARING', lines: [{ quantity: 1, name: BAD }], paymentMethod: BAD });
  // The image address starts as an ordinary path, with the quote string placed behind it.
  const item = dish({ id: 9, name: BAD, ingredients: BAD, description: BAD, imageUrl: '/m/a.png' + QUOTE, options: [{ id: 4, name: BAD, surcharge: 0, available: true }], category: CODE, status: CODE });
  await openPortal(page, api, {
    hash: '#orders',
    width: 1200,
    record: dashboard({
      restaurant: { ...restaurant, name: BAD, heroImageUrl: '/c.jpg' + QUOTE },
      orders: [pending, withDriver, kitchen],
      items: [item],
      activity: [{ orderId: 1, status: BAD, text: BAD, at: Date.now() }, { orderId: 2, status: CODE, text: BAD, at: Date.now() }],
    }),
  });
  await expect(page.locator('[data-order-row]')).toHaveCount(3);
  await expect(page.locator('[data-alert-order] .rm-alert-title')).toContainText(BAD);
  await expect(page.locator('[data-order-row]').first().locator('.rm-order-items')).toHaveText(`${BAD}× ${BAD} (${BAD}, ${BAD})`);
  await page.locator('[data-order-row]').first().locator('.rm-order-meta').click();
  await expect(page.locator('#order-detail')).toContainText(BAD);
  await page.getByRole('button', { name: 'Đóng' }).click();

  // Finding the literal string proves it was escaped, since a parsed image element has no text.
  for (const hash of ['#home', '#kitchen', '#activity', '#menu']) {
    await page.evaluate((h) => (location.hash = h), hash);
    await expect(page.locator(`[data-tab-panel="${hash.slice(1)}"]`)).toContainText(BAD);
  }
  await page.getByRole('button', { name: 'Sửa' }).click();
  await expect(page.locator('#item-dialog').getByLabel('Tên món')).toHaveValue(BAD);
  await expect(page.locator('#item-dialog').getByLabel('Tên tùy chọn')).toHaveValue(BAD);
  await page.getByRole('button', { name: 'Hủy' }).click();
  await page.getByRole('button', { name: 'Nhân bản' }).click();
  await expect(page.locator('[data-duplicate-question]')).toHaveText(`Tạo một món mới giống ${BAD}?`);

  // Moves the pointer over the page so that an added mouse handler would have fired before the
  // flag is read.
  await page.mouse.move(10, 10);
  await page.locator('body').hover();
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // Also catches markup that entered the page but did not run.
  expect(await page.locator('img[src="x"], [onerror], [onmouseover]').count()).toBe(0);
});
