/*
 * Runs the accessibility check over the checkout, orders, booking and quote pages once they hold
 * real content, since an empty or loading page would leave most controls out. A shared setup signs
 * in a buyer with a default address and replaces the map. Each test then walks through several
 * pages, sets the answers of a page before opening it, and waits for a visible sign of the wanted
 * state before each scan, because a scan looks only at what is on screen at that moment.
 */
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { installMapStandIns } from './support/map-stand-ins';
import { asResident, line } from './shop-world';

const BUYER = { id: 42, role: 'CUSTOMER', name: 'Lê Minh', phone: '0912345678' };

test.describe('checkout and follow-up pages pass the accessibility check when filled', () => {
  // The address has a point and is the default, so the product checkout can ask for a quote
  // without a visit to the address layer.
  test.beforeEach(async ({ page, api }) => {
    await installMapStandIns(page);
    await asResident(page, api, BUYER);
    api.on('GET', /^\/service-connections/, ok({ items: [] }));
    api.on('GET', '/addresses', ok({ items: [{ id: 1, label: 'Nhà', address: '1 Hoa Sữa', lat: 10.5, lng: 106.5, isDefault: true }] }));
  });

  test('the product checkout with its quote and its address layer, and the orders page', async ({ page, api }) => {
    // Three runs of the accessibility engine over whole screens: on a busy machine they outlast one default budget.
    test.slow();
    // The cart and the voucher both belong to merchant 7, the shop named in the page's address.
    api.on('GET', '/store-services/product-cart', ok({ id: 'c1', merchant_id: 7, items: [line(1, 2, { variantName: 'Hộp' })] }));
    api.on('GET', '/vouchers/mine', ok({ items: [{ code: 'GIAM', source: 'STORE_PROMOTION', merchantId: 7, description: 'Giảm 10%' }] }));
    api.on('POST', '/store-services/product-quotes', ok({ id: 'q', fingerprint: 'f', totalAmount: 1000, promotionCode: 'GIAM' }));
    await page.goto('store-product-checkout.html?merchantId=7');
    // Choosing the voucher is enough to bring up the quote; the test presses no separate button
    // for the price.
    await page.getByRole('button', { name: /^GIAM · / }).click();
    await expect(page.getByRole('heading', { name: 'Xác nhận giá' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Thay đổi' }).click();
    await expect(page.getByRole('dialog', { name: 'Chọn địa chỉ nhận hàng' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // Both tracking points are given so the order has a route to show, and the cancel press opens
    // the reason field, which puts the form into the scan as well.
    api.on('GET', '/store-services/product-orders', ok({ items: [{ id: 3, status: 'CONFIRMED', tracking: { pickup: { lat: 10.5, lng: 106.5 }, delivery: { lat: 10.6, lng: 106.6 } } }] }));
    await page.goto('store-product-orders.html');
    await page.getByRole('button', { name: 'Hủy đơn' }).click();
    await expect(page.getByLabel('Lý do hủy')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the booking request with its confirmation, the bookings list in detail and the quote', async ({ page, api }) => {
    // Three runs of the accessibility engine over whole screens: on a busy machine they outlast one default budget.
    test.slow();
    api.on('GET', '/store-services/items/5', ok({ item: { id: 5, name: 'Sơn', price: 1000, serviceLocationMode: 'BOTH' }, store: { name: 'Thợ' } }));
    await page.goto('store-booking-checkout.html?merchantId=7&itemId=5');
    // A date this far ahead stays in the future whenever the test runs.
    await page.getByLabel('Ngày cần thực hiện').fill('2099-01-01');
    await page.getByLabel('Thời gian cần thực hiện').fill('10:00');
    await page.getByRole('button', { name: 'Tiếp tục xác nhận' }).click();
    await expect(page.getByRole('heading', { name: 'Xác nhận yêu cầu dịch vụ' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // The allowed actions decide what can be pressed; reschedule is needed for the "Đổi lịch" step
    // below.
    api.on('GET', '/store-services/bookings/9', ok({ id: 9, version: 1, status: 'CONFIRMED', allowedActions: { cancel: true, reschedule: true }, executionJob: { status: 'ASSIGNED', events: [] } }));
    // One open and one answered request put both forms into the same scan. This answer is a bare
    // array, unlike the lists wrapped in items elsewhere.
    api.on('GET', '/store-services/bookings/9/information-requests', ok([
      { id: 1, version: 1, status: 'OPEN', requestType: 'DETAILS_AND_IMAGES', message: 'Ảnh tường?' },
      { id: 2, version: 1, status: 'ANSWERED', message: 'Diện tích?', responseNote: '20 m2' },
    ]));
    await page.goto('store-booking-list.html?id=9');
    await page.getByRole('button', { name: 'Đổi lịch' }).click();
    await expect(page.getByText('Đã phản hồi: 20 m2')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // The quote is in the sent state, in which the accept button is offered; waiting for it shows
    // that the quote has been drawn.
    api.on('GET', '/store-services/service-quotes/4', ok({ id: 4, status: 'SENT', items: [{ name: 'Sơn', amount: 1000 }], total: 1000 }));
    await page.goto('store-booking-quote.html?id=4');
    await expect(page.getByRole('button', { name: 'Chấp nhận' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
