/*
 * Drives the item page in a browser while a fake API supplies its data, and checks both what is
 * drawn and which requests went out. A test registers its answers on the fake API first and opens
 * the page after that, since loading starts the item request at once. The item answer carries its
 * own shop, and the page's back link and cart request are expected to use that shop's id. Checks
 * that nothing was sent come after the page has settled, so a late request would still be counted.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { refuseScript } from './support/script-requests';
import { asResident, product, shopWorld } from './shop-world';

/**
 * The index starts at 0 and the names at 1: i = 0 gives /media/p1.jpg with /media/p1-t.jpg, and i
 * = 4 gives p5. Picture n therefore matches the counter text "n / 5".
 */
const five = Array.from({ length: 5 }, (_, i) => ({ imageUrl: `/media/p${i + 1}.jpg`, thumbnailUrl: `/media/p${i + 1}-t.jpg` }));
/**
 * The shop travels inside the item's answer with id 3 and a whole-number rating, which the page is
 * expected to print with one decimal, 4 as "4.0".
 */
const itemAnswer = (item: Record<string, unknown>) => ok({ item, store: { id: 3, name: 'Đặc Sản Miền Tây', rating: 4 } });

test.describe('item page', () => {
  test.beforeEach(async ({ page }) => {
    // Picture requests are answered here with a 404, so the tests need no image files. They look
    // at names, counters and alt texts, which do not depend on a loaded picture.
    await page.route(/\/media\//, (route) => route.fulfill({ status: 404, body: '' }));
  });

  test('the viewer of five pictures wraps both ways, opens at a thumbnail and hears the keys only while shown', async ({ page, api }) => {
    shopWorld(api);
    api.on('GET', '/store-services/items/8', itemAnswer(product(8, { name: 'Khô cá', images: five })));
    // The address names shop 99 while the answer names shop 3. The back link checked below must
    // carry id=3, so the answer wins over the address.
    await page.goto('store-service-item.html?id=8&storeId=99');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Khô cá');
    await expect(page.locator('.item-store-line')).toHaveText('Đặc Sản Miền Tây · ★ 4.0');
    await expect(page.getByRole('link', { name: 'Về cửa hàng' })).toHaveAttribute('href', /\/store-service-detail\.html\?id=3$/);
    const viewer = page.getByRole('dialog', { name: 'Xem ảnh sản phẩm' });
    const counter = page.locator('#item-viewer-counter');
    // The key is pressed before the viewer was ever opened and must not bring it up.
    await page.keyboard.press('ArrowRight');
    await expect(viewer).toBeHidden();

    await page.getByRole('button', { name: 'Xem ảnh Khô cá' }).click();
    await expect(viewer).toBeVisible();
    await expect(counter).toHaveText('1 / 5');
    // Going backwards from where focus lands on opening must reach the fifth thumbnail, the far
    // end of the dialog's controls, and not the page behind it.
    await page.keyboard.press('Shift+Tab');
    await expect(viewer.getByRole('button', { name: 'Xem ảnh 5' })).toBeFocused();
    // From 1 / 5 a step back wraps to 5 / 5, and the step forward below wraps from 5 / 5 to 1 / 5.
    // ArrowLeft then repeats the backward wrap from the keyboard.
    await viewer.getByRole('button', { name: 'Ảnh trước' }).click();
    await expect(counter).toHaveText('5 / 5');
    await expect(page.locator('#item-viewer-picture')).toHaveAttribute('alt', 'Khô cá 5');
    await viewer.getByRole('button', { name: 'Ảnh sau' }).click();
    await expect(counter).toHaveText('1 / 5');
    await page.keyboard.press('ArrowLeft');
    await expect(counter).toHaveText('5 / 5');
    await page.keyboard.press('Escape');
    await expect(viewer).toBeHidden();
    // Closing must hand focus back to the button that opened the viewer, so a keyboard user goes
    // on from the same place.
    await expect(page.getByRole('button', { name: 'Xem ảnh Khô cá' })).toBeFocused();
    // Pressed while the viewer is closed. The next opening must still start at the pressed
    // thumbnail, 3 / 5, whatever was shown or pressed before.
    await page.keyboard.press('ArrowLeft');

    await page.getByRole('button', { name: 'Ảnh 3' }).click();
    await expect(counter).toHaveText('3 / 5');
    await viewer.getByRole('button', { name: 'Xem ảnh 5' }).click();
    await expect(counter).toHaveText('5 / 5');
    await viewer.getByRole('button', { name: 'Đóng' }).click();
    await expect(viewer).toBeHidden();
  });

  test('an item without pictures shows "▧" and opens no viewer; a service leads to the booking page without a request', async ({ page, api }) => {
    shopWorld(api);
    api.on('GET', '/store-services/items/9', itemAnswer(product(9, { itemType: 'SERVICE', name: 'Cắt tóc', durationMinutes: 30, serviceLocationMode: 'AT_HOME' })));
    // The path form of the address: the item number 9 stands in the path here, where the other
    // tests pass it as a query parameter.
    await page.goto('store-services/stores/3/items/9');
    await expect(page.locator('.item-gallery')).toHaveText('▧');
    await expect(page.locator('.item-main-picture')).not.toHaveRole('button');
    await expect(page.locator('#item-main')).toContainText('Thời lượng dự kiến: 30 phút');
    await expect(page.locator('#item-main')).toContainText('Hình thức phục vụ: Tận nơi');
    await page.getByRole('button', { name: 'Đặt dịch vụ' }).click();
    await expect(page).toHaveURL(/\/store-booking-checkout\.html\?merchantId=3&itemId=9$/);
    // A POST sent shortly after the navigation would be missed by an immediate count, so the page
    // settles first.
    await pageSettled(page);
    expect(api.sent('POST', /.*/)).toHaveLength(0);
  });

  test('a product goes into the cart; the shared link carries no hash; a missing item says so and leads back to the marketplace', async ({ page, api }) => {
    shopWorld(api);
    await asResident(page, api);
    api.on('GET', '/store-services/items/8', itemAnswer(product(8, { name: 'Khô cá' })));
    api.on('POST', '/store-services/product-cart/items', ok({}));
    // Runs before the page's own scripts on each navigation. With no share function the page has
    // to fall back to the clipboard, whose replacement records the text in a list on window.
    await page.addInitScript(() => {
      const copied: string[] = [];
      (window as unknown as { copied: string[] }).copied = copied;
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text: string) => void copied.push(text) }, configurable: true });
    });
    // The hash is there to be dropped: the copied link must end in id=8.
    await page.goto('store-service-item.html?id=8#reviews');
    await page.getByRole('button', { name: 'Thêm vào giỏ' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã thêm Khô cá vào giỏ.');
    // The raw text is compared, which fixes the key order and the number types as well as the
    // values. merchantId 3 can only come from the item's answer, as this address names no shop.
    expect(api.last('POST', '/store-services/product-cart/items')?.rawBody).toBe('{"merchantId":3,"itemId":8,"quantity":1}');
    await page.getByRole('button', { name: '↗ Chia sẻ' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã sao chép link sản phẩm.');
    // Read before the next navigation, because the init script gives a new document a new, empty
    // list.
    const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
    expect(copied).toHaveLength(1);
    expect(copied[0]).toMatch(/\/store-service-item\.html\?id=8$/);

    api.on('GET', '/store-services/items/77', fail(404, 'NOT_FOUND', ''));
    await page.goto('store-service-item.html?id=77');
    await expect(page.locator('#item-main .store-empty-line')).toHaveText('Không tìm thấy dữ liệu yêu cầu.');
    await expect(page.locator('#item-main').getByRole('link', { name: 'Về Cửa hàng & Dịch vụ' })).toHaveAttribute('href', /\/store-services\.html$/);
    // A negative id is turned down by the page itself, with a different message from that of the
    // missing item 77.
    await page.goto('store-service-item.html?id=-2');
    await expect(page.locator('#item-main .store-empty-line')).toHaveText('Liên kết này chưa chỉ đến sản phẩm hay dịch vụ nào.');
    // The list of item requests holds 8 and 77 in that order and nothing for -2, so the bad id
    // never reached the API.
    expect(api.sent('GET', /^\/store-services\/items\//).map((r) => r.path)).toEqual(['/store-services/items/8', '/store-services/items/77']);
  });
  test("the item's reviews come with their widget once the item is drawn; without it the place says so and \"Thử lại\" brings them", async ({ page, api }) => {
    // The refusal must be in place before the page opens, or the first request for the script
    // could get through.
    const script = await refuseScript(page, /\/js\/review\.js$/);
    shopWorld(api);
    api.on('GET', '/store-services/items/8', itemAnswer(product(8, { name: 'Khô cá' })));
    api.on('GET', '/reviews', ok({ items: [], summary: { average: 0, count: 0 } }));
    await page.goto('store-service-item.html?id=8');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Khô cá');
    const place = page.locator('#item-reviews');
    await expect(place.getByRole('alert')).toContainText('Không tải được phần này.');
    // While the script is refused, no review request may go out. Settling first gives a stray one
    // time to appear.
    await pageSettled(page);
    expect(api.sent('GET', '/reviews')).toHaveLength(0);
    script.allow();
    await place.getByRole('button', { name: 'Thử lại' }).click();
    // The review request follows the script's arrival, some time after the press, so it is polled
    // for and not read once.
    await expect.poll(() => api.sent('GET', '/reviews').map((r) => r.query.subjectType)).toContain('STORE_ITEM');
    await expect(place.getByRole('alert')).toHaveCount(0);
    // Two requests for the script: the refused one at opening and the one made by the retry.
    expect(script.asked).toHaveLength(2);
  });
});
