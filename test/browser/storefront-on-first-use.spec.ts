// The storefront's quick preview is a script of its own, fetched the first time a preview opens: the page
// starts without it, a press or the "#item-<id>" address brings it once, and without it the visitor is
// told and the next press fetches it again.
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { watchScript } from './support/script-requests';
import { asResident, product, shopWorld, storefront } from './shop-world';

/**
 * One pattern serves to count the requests, to block them and to lift the block, so all three
 * concern the same script.
 */
const PREVIEW_SCRIPT = /\/js\/store-preview-dialog\.js$/;
const NOT_LOADED = 'Không tải được phần xem nhanh, vui lòng kiểm tra kết nối rồi chạm lại.';

/**
 * Has to run before the page is opened, since the storefront asks for store 3 while it loads.
 */
function shopWithItems(api: FakeApi): void {
  shopWorld(api);
  api.on('GET', '/store-services/stores/3', storefront([product(8, { name: 'Khô cá lóc' }), product(9, { name: 'Mắm tôm chua' })]));
  api.on('POST', '/store-services/product-cart/items', ok({ id: 1 }));
}

/**
 * The space after the name requires more text to follow it in the button's label. The name goes
 * into the expression unescaped, so one with characters such as brackets or a plus would need
 * escaping first.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^Xem nhanh ${name} `) });

test.describe('the storefront: the quick preview comes with the first one opened', () => {
  test('nothing of it at start; a press fetches it once and adding from the preview sends one request', async ({ page, api }) => {
    // Watching starts before the page is opened; begun later, it could miss a fetch made at start
    // and the empty check below would prove nothing.
    const asked = watchScript(page, PREVIEW_SCRIPT);
    shopWithItems(api);
    await asResident(page, api);
    await page.goto('store-service-detail.html?id=3');
    await expect(card(page, 'Khô cá lóc')).toBeVisible();
    // Waits until the resident's cart has been requested, so the check that no script was fetched
    // is made after the page's start-up work has got that far.
    await expect.poll(() => api.sent('GET', '/store-services/product-carts').length).toBe(1);
    expect(asked).toEqual([]);

    await card(page, 'Mắm tôm chua').click();
    const first = page.getByRole('dialog', { name: 'Mắm tôm chua' });
    await expect(first.getByRole('button', { name: 'Đóng', exact: true })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(first).toHaveCount(0);
    // Closing with Escape hands the focus back to the card that opened the preview, so a keyboard
    // user keeps their place.
    await expect(card(page, 'Mắm tôm chua')).toBeFocused();

    await card(page, 'Khô cá lóc').click();
    const preview = page.getByRole('dialog', { name: 'Khô cá lóc' });
    await expect(preview.getByRole('link', { name: 'Xem chi tiết' })).toHaveAttribute('href', /\/store-service-item\.html\?id=8&storeId=3$/);
    await preview.getByRole('button', { name: 'Thêm vào giỏ' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã thêm Khô cá lóc vào giỏ.');
    await expect(preview).toHaveCount(0);
    // This is the second preview opened on the page. A handler left over from the first would show
    // here as an additional body or as item 9 instead of 8.
    expect(api.sent('POST', '/store-services/product-cart/items').map((r) => r.rawBody)).toEqual(['{"merchantId":3,"itemId":8,"quantity":1}']);
    // Two previews were opened, and the script was requested once.
    expect(asked).toHaveLength(1);
  });

  test('the "#item-<id>" address opens that preview once its script has arrived', async ({ page, api }) => {
    const asked = watchScript(page, PREVIEW_SCRIPT);
    shopWithItems(api);
    await page.goto('store-service-detail.html?id=3#item-9');
    await expect(page.getByRole('dialog', { name: 'Mắm tôm chua' }).getByRole('button', { name: 'Đóng', exact: true })).toBeFocused();
    expect(asked).toHaveLength(1);
  });

  test('without the script the visitor is told, the storefront stays as it was, and the next press fetches it', async ({ page, api }) => {
    const asked = watchScript(page, PREVIEW_SCRIPT);
    // Blocks just this script, as if the connection were gone; the page itself and its other
    // requests still load.
    await page.route(PREVIEW_SCRIPT, (route) => route.abort('internetdisconnected'));
    shopWithItems(api);
    await page.goto('store-service-detail.html?id=3');
    await card(page, 'Khô cá lóc').click();
    await expect(page.locator('.toast')).toHaveText(NOT_LOADED);
    // The storefront has no field to type into; what it shows stays, and nothing was sent.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Đặc Sản Miền Tây');
    await expect(card(page, 'Mắm tôm chua')).toBeVisible();
    // An unwanted request could still be on its way right after the message appears, so the page
    // comes to rest before the list is read.
    await pageSettled(page);
    expect(api.requests.filter((r) => r.method !== 'GET')).toEqual([]);

    await page.unroute(PREVIEW_SCRIPT);
    await card(page, 'Khô cá lóc').click();
    await expect(page.getByRole('dialog', { name: 'Khô cá lóc' })).toBeVisible();
    // The blocked request counts as well: one that failed and one after the block was lifted make
    // two. A page that remembered the failure would stay at one.
    expect(asked).toHaveLength(2);
  });
});
