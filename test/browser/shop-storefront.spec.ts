import type { Page } from '@playwright/test';
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { asResident, cartOf, line, product, shopWorld, storefront } from './shop-world';

/** The device has no share sheet; the clipboard records what it was given. */
async function recordClipboard(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the navigation. The properties are redefined because navigator exposes them as
  // read-only accessors that a plain assignment would not replace. The array starts empty again
  // after every navigation.
  await page.addInitScript(() => {
    const copied: string[] = [];
    (window as unknown as { copied: string[] }).copied = copied;
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text: string) => void copied.push(text) }, configurable: true });
  });
}

/**
 * 216 letters, a space and four more letters make 221 characters. The preview is expected to show
 * the 216 letters and an ellipsis, so the cut must leave neither the space nor part of the last
 * word.
 */
const LONG = 'x'.repeat(216) + ' yyyy';

test.describe('storefront', () => {
  test('the public shop path and the id ask for shop 3; an id that is not a whole number asks nothing', async ({ page, api }) => {
    shopWorld(api);
    api.on('GET', '/store-services/stores/3', storefront([]));
    await page.goto('cua-hang/dac-san-mien-tay-3');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Đặc Sản Miền Tây');
    // The page's base is the site root, so its sheets load under the public path too.
    await expect(page.locator('.store-topbar')).toHaveCSS('position', 'sticky');
    await expect(page.locator('.store-catalogue')).toContainText('0 lựa chọn');
    await expect(page.locator('.store-catalogue')).toContainText('Cửa hàng chưa có sản phẩm hoặc dịch vụ.');
    await page.goto('store-service-detail.html?id=3');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Đặc Sản Miền Tây');
    await page.goto('store-services/stores/3');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Đặc Sản Miền Tây');
    // Three addresses were opened: the readable path ending in -3, the id in the query and the id
    // in the path. Comparing the whole list proves that each led to one request for the same shop
    // and to no other store request.
    expect(api.sent('GET', /^\/store-services\/stores\//).map((r) => r.path)).toEqual(Array(3).fill('/store-services/stores/3'));

    // The first id decodes to "3/../x", which begins with a valid number but would alter the
    // request path if it were passed on. Zero and an absent id get the same message.
    for (const address of ['store-service-detail.html?id=3%2F..%2Fx', 'store-service-detail.html?id=0', 'store-service-detail.html']) {
      await page.goto(address);
      await expect(page.locator('#store-main')).toHaveText('Không tìm thấy dữ liệu yêu cầu.');
    }
    // The count still stands at three, so none of the refused addresses reached the API. Each
    // message was awaited first, which means the page had already made its decision.
    expect(api.sent('GET', /^\/store-services\/stores\//)).toHaveLength(3);
  });

  test('the profile, the cards and a quick preview with its shortened text; closing gives the focus back to the card', async ({ page, api }) => {
    shopWorld(api);
    api.on('GET', '/store-services/stores/3', storefront([
      product(8, { description: LONG, images: [{ imageUrl: '/media/a.jpg', thumbnailUrl: '/media/a-t.jpg' }, { imageUrl: '/media/b.jpg', thumbnailUrl: '/media/b-t.jpg' }] }),
      product(9, { itemType: 'SERVICE', name: 'Gội đầu', durationMinutes: 90, serviceLocationMode: 'BOTH', priceFrom: true, price: 120000 }),
    ], { coverImageUrl: '/media/cover".jpg' }));
    // The picture addresses in the answers have no files behind them. Answering them here with a
    // 404 keeps the test independent of what the server would do with such paths.
    await page.route(/\/media\//, (route) => route.fulfill({ status: 404, body: '' }));
    // The fragment names the item, so its preview opens on load without a click.
    await page.goto('store-service-detail.html?id=3#item-8');
    const preview = page.getByRole('dialog', { name: 'Sản phẩm 8' });
    await expect(preview).toBeVisible();
    await expect(preview.getByRole('button', { name: 'Đóng', exact: true })).toBeFocused();
    await expect(preview.locator('.preview-description')).toHaveText('x'.repeat(216) + '…');
    await expect(preview.getByRole('button', { name: 'Xem ảnh 2' })).toBeVisible();
    await expect(preview.getByRole('link', { name: 'Xem chi tiết' })).toHaveAttribute('href', /\/store-service-item\.html\?id=8&storeId=3$/);
    await page.keyboard.press('Escape');
    await expect(preview).toHaveCount(0);

    await expect(page.locator('.store-profile-line')).toHaveText('★ 4.5 · 12 Bến Nghé');
    // This reads the inline style once, without retrying, so it comes after checks that waited for
    // the page to be filled in.
    const cover = await page.locator('#store-cover').evaluate((el) => el.style.backgroundImage);
    // The quote in the server's path stays inside the quoted, escaped address.
    expect(cover).toMatch(/url\("http:\/\/[^"]+\/media\/cover\\".jpg"\)$/);
    // The button's accessible name goes on after the item's name, hence a pattern for its
    // beginning instead of an exact name.
    const service = page.getByRole('button', { name: /^Xem nhanh Gội đầu / });
    await expect(service).toContainText('Từ 120.000');
    await expect(service).toContainText('90 phút · Tại cửa hàng hoặc tận nơi');
    // The keyboard opens the preview here, so closing it has a definite card to return the focus
    // to. Enter and, further down, the space bar both have to work on the card.
    await service.focus();
    await page.keyboard.press('Enter');
    const servicePreview = page.getByRole('dialog', { name: 'Gội đầu' });
    await expect(servicePreview).toContainText('Sản phẩm chưa có mô tả.');
    await expect(servicePreview).toContainText('Hình thức phục vụ: Tại cửa hàng hoặc tận nơi');
    await servicePreview.getByRole('button', { name: 'Đóng', exact: true }).click();
    await expect(service).toBeFocused();
    await service.press(' ');
    await page.getByRole('button', { name: 'Chọn dịch vụ' }).click();
    await expect(page).toHaveURL(/\/store-booking-checkout\.html\?merchantId=3&itemId=9$/);
    await pageSettled(page);
    // Choosing a service carries the shop and the item in the address alone. A POST of any kind,
    // such as a cart addition, would fail this, and settling first lets a late one show up.
    expect(api.sent('POST', /.*/)).toHaveLength(0);
  });

  test('sharing copies the readable public link when the device has no share sheet', async ({ page, api, baseURL }) => {
    shopWorld(api);
    api.on('GET', '/store-services/stores/3', storefront([]));
    await recordClipboard(page);
    await page.goto('store-service-detail.html?id=3');
    await page.getByRole('button', { name: '↗ Chia sẻ cửa hàng' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã sao chép liên kết cửa hàng.');
    const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
    // The page was opened by its id, yet the copied link is the readable one: "Đặc Sản Miền Tây"
    // loses its accents, becomes dac-san-mien-tay and gets the id 3 at the end.
    expect(copied).toEqual([`${new URL(baseURL!).origin}/cua-hang/dac-san-mien-tay-3`]);
  });

  test('the share sheet gets the shop\'s texts; a dismissed sheet is silent, another failure says so', async ({ page, api, baseURL }) => {
    shopWorld(api);
    api.on('GET', '/store-services/stores/3', storefront([]));
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      let calls = 0;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
          calls += 1;
          // The first call fails with AbortError, which is how browsers report a dismissed sheet;
          // later calls fail with a different error. The data is stored before either throw, so a
          // failed share can still be inspected.
          if (calls === 1) throw new DOMException('dismissed', 'AbortError');
          throw new DOMException('no', 'NotAllowedError');
        },
      });
    });
    await page.goto('store-service-detail.html?id=3');
    const share = page.getByRole('button', { name: '↗ Chia sẻ cửa hàng' });
    await share.click();
    // An absent toast proves something only once the sheet has been called, so the test waits for
    // the first recorded call before looking.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
    await expect(page.locator('.toast')).toHaveCount(0);
    await share.click();
    await expect(page.locator('.toast')).toHaveText('Không thể chia sẻ cửa hàng.');
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    expect(shared[0]).toEqual({
      title: 'Đặc Sản Miền Tây',
      text: 'Xem cửa hàng Đặc Sản Miền Tây trên Cư Dân VELORIA 123',
      url: `${new URL(baseURL!).origin}/cua-hang/dac-san-mien-tay-3`,
    });
  });

  test('"Thêm vào giỏ" adds one unit, names the item, reads the carts once and shows the dock', async ({ page, api }) => {
    shopWorld(api);
    await asResident(page, api);
    api.on('GET', '/store-services/stores/3', storefront([product(8, { name: 'Khô cá lóc' })]));
    let added = false;
    // This replaces the empty cart answer from the shared world. Being a function, it is evaluated
    // for each request, so the cart stays empty until the POST below sets the flag.
    api.on('GET', '/store-services/product-carts', () => ok({ items: added ? [cartOf(3, [line(1, 1, { name: 'Khô cá lóc', unitPrice: 25000 })])] : [] }));
    api.on('POST', '/store-services/product-cart/items', () => {
      added = true;
      return ok({ id: 1 });
    });
    await page.goto('store-service-detail.html?id=3');
    // The first cart read has to be over before anything is added; otherwise the total of two
    // further down could not be split into one on load and one after the addition.
    await expect.poll(() => api.sent('GET', '/store-services/product-carts').length).toBe(1);
    await page.getByRole('button', { name: /^Xem nhanh Khô cá lóc / }).click();
    await page.getByRole('button', { name: 'Thêm vào giỏ' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã thêm Khô cá lóc vào giỏ.');
    await expect(page.getByRole('dialog', { name: 'Khô cá lóc' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Mở giỏ hàng có 1 sản phẩm / })).toContainText('1 sản phẩm');
    expect(api.last('POST', '/store-services/product-cart/items')?.rawBody).toBe('{"merchantId":3,"itemId":8,"quantity":1}');
    // The dock can show one product only after the second read was answered, so this single look
    // at the count comes late enough.
    expect(api.sent('GET', '/store-services/product-carts')).toHaveLength(2);
    await expect(page.locator('body')).toHaveClass(/store-cart-visible/);
  });

  test('a signed-out visitor who adds a product lands on the sign-in page without a return address', async ({ page, api }) => {
    shopWorld(api);
    api.on('GET', '/store-services/stores/3', storefront([product(8)]));
    api.on('POST', '/store-services/product-cart/items', fail(401, 'UNAUTHORIZED', ''));
    await page.goto('store-service-detail.html?id=3');
    await page.getByRole('button', { name: /^Xem nhanh Sản phẩm 8 / }).click();
    await page.getByRole('button', { name: 'Thêm vào giỏ' }).click();
    // The pattern ends right after the file name, so a query with a return address would fail it.
    // The leading slash also rules out provider-login.html.
    await expect(page).toHaveURL(/\/login\.html$/);
  });

  test('another refusal is shown as a toast and the preview stays open', async ({ page, api }) => {
    shopWorld(api);
    api.on('GET', '/store-services/stores/3', storefront([product(8)]));
    api.on('POST', '/store-services/product-cart/items', fail(409, 'OUT_OF_STOCK', 'Sản phẩm đã hết hàng.'));
    await page.goto('store-service-detail.html?id=3');
    await page.getByRole('button', { name: /^Xem nhanh Sản phẩm 8 / }).click();
    await page.getByRole('button', { name: 'Thêm vào giỏ' }).click();
    await expect(page.locator('.toast')).toHaveText('Sản phẩm đã hết hàng.');
    await expect(page.getByRole('dialog', { name: 'Sản phẩm 8' })).toBeVisible();
  });
});
