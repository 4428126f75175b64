/*
 * Browser tests for the settings on the account page: the address book, the Telegram link, the
 * default payment method and the vouchers. Each test seeds the fake API, opens the page at the
 * section's hash and checks the visible text together with the requests sent. Replies are often
 * registered again in the middle of a test; the later one replaces the earlier, so new text on the
 * page shows that the data was read again. Questions asked through browser dialogs are answered by
 * one-time handlers set before the press.
 */
import { test, expect, ok, pageSettled } from './support/fixtures';
import { installMapStandIns } from './support/map-stand-ins';
import { openAccount, started } from './account-world';

/**
 * The blank contact phone makes the card say that the account's number is used; the office below
 * has a number of its own and shows it.
 */
const HOME = { id: 5, label: 'Nhà', address: '12 Hoa Lan, Veloria 2', contactPhone: '', lat: 10.84, lng: 106.83, isDefault: true };
const OFFICE = { id: 6, label: 'Công ty', address: '1 Lê Lợi', contactPhone: '0908000111', lat: 10.77, lng: 106.7, isDefault: false };

test.describe('address book', () => {
  // The position has ten decimals so that rounding to six can be seen. Without the permission the
  // browser would refuse to give a position.
  test.use({ geolocation: { latitude: 10.8412345678, longitude: 106.8298765432, accuracy: 20 }, permissions: ['geolocation'] });

  test('lists the addresses, edits one, then adds a new one with a blank phone as null', async ({ page, api }) => {
    // The handlers below share this variable: a POST puts a new list in it, and the next GET
    // answers with whatever it holds then.
    let items = [HOME, OFFICE];
    api.on('PATCH', '/addresses/6', (req) => ok({ address: { ...OFFICE, ...(req.body as object) } }));
    api.on('POST', '/addresses', (req) => {
      items = [...items, { ...(req.body as typeof HOME), id: 7 }];
      // Two addresses were there before, so index 2 is the one just added.
      return ok({ address: items[2] });
    });
    await openAccount(page, api, { hash: '#address', addresses: items });
    await started(api);
    // Registered after the start, in place of the seeded list. It is a function, so items is read
    // at the time of each request and not once now.
    api.on('GET', '/addresses', () => ok({ items }));
    await expect(page.locator('#address-summary')).toHaveText('2 địa chỉ · Nhà mặc định');
    const cards = page.locator('.address-card');
    await expect(cards.nth(0)).toContainText('Mặc định');
    await expect(cards.nth(0)).toContainText('Dùng số điện thoại tài khoản · 10.84, 106.83');
    await expect(cards.nth(1)).toContainText('Người nhận: 0908000111 · 10.77, 106.7');

    await cards.nth(1).getByRole('button', { name: 'Sửa' }).click();
    const form = page.locator('#address-form');
    await expect(form.locator('[name="label"]')).toHaveValue('Công ty');
    await form.locator('[name="address"]').fill('2 Lê Lợi');
    await form.getByRole('button', { name: 'Lưu địa chỉ' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã lưu địa chỉ.');
    // The whole address is sent although one field was edited; toEqual would also reveal an id
    // that slipped in.
    expect(api.last('PATCH', '/addresses/6')!.body).toEqual({
      label: 'Công ty', address: '2 Lê Lợi', contactPhone: '0908000111', lat: 10.77, lng: 106.7, isDefault: false,
    });
    // Saving has to empty the form and leave the editing mode, otherwise the next address would
    // overwrite number 6.
    await expect(form.locator('[name="label"]')).toHaveValue('');

    await form.locator('[name="label"]').fill('Nhà ngoại');
    await form.locator('[name="address"]').fill('3 Hoa Mai');
    // A phone made of spaces alone counts as none and is sent as null.
    await form.locator('[name="contactPhone"]').fill('   ');
    await form.getByRole('button', { name: 'Dùng vị trí hiện tại' }).click();
    // Rounded, not cut: 10.8412345678 becomes 10.841235, and 106.8298765432 becomes 106.829877.
    await expect(form.locator('[name="lat"]')).toHaveValue('10.841235');
    await expect(form.locator('[name="lng"]')).toHaveValue('106.829877');
    await form.locator('[name="isDefault"]').check();
    await form.getByRole('button', { name: 'Lưu địa chỉ' }).click();
    // The fake server leaves the flag on the earlier address, so two are now marked as default and
    // the summary still names the first.
    await expect(page.locator('#address-summary')).toHaveText('3 địa chỉ · Nhà mặc định');
    expect(api.last('POST', '/addresses')!.body).toEqual({
      label: 'Nhà ngoại', address: '3 Hoa Mai', contactPhone: null, lat: 10.841235, lng: 106.829877, isDefault: true,
    });
    // Still one PATCH, from the edit: the second saving went out as a POST.
    expect(api.sent('PATCH', '/addresses/6')).toHaveLength(1);
  });

  test('the map widget is fetched only for the address book, and a click on it writes the point with six decimals', async ({ page, api }) => {
    await installMapStandIns(page);
    // The page is opened at another section on purpose, so that the map's code has no reason to
    // load yet.
    await openAccount(page, api, { hash: '#voucher' });
    await started(api);
    expect(await page.evaluate(() => typeof window.App.pickerMap)).toBe('undefined');
    // Changing the hash moves to the address book without a reload, so the map has to be fetched
    // within the running page.
    await page.evaluate(() => (location.hash = '#address'));
    const map = page.locator('#address-map');
    await expect(map.locator('.leaflet-container, .leaflet-pane').first()).toBeAttached();
    const box = (await map.boundingBox())!;
    // The click lands 40 pixels right of the centre and 30 above it, so it does not merely confirm
    // the middle of the map.
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 - 30);
    // The exact point depends on the map's view, so the format is checked: digits, a dot and six
    // decimals.
    await expect(page.locator('#address-form [name="lat"]')).toHaveValue(/^\d+\.\d{6}$/);
    await expect(page.locator('#address-form [name="lng"]')).toHaveValue(/^\d+\.\d{6}$/);
  });

  test('removing asks first; declining sends nothing; a failed load says so in the summary', async ({ page, api }) => {
    api.on('DELETE', '/addresses/5', ok({}));
    await openAccount(page, api, { hash: '#address', addresses: [HOME] });
    await started(api);
    const questions: string[] = [];
    // The handler serves one dialog; the second press needs its own, which accepts.
    page.once('dialog', (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    await page.locator('.address-card').getByRole('button', { name: 'Xóa' }).click();
    // Gives a wrongly sent DELETE time to show up before the count of zero is checked.
    await pageSettled(page);
    expect(questions).toEqual(['Xóa địa chỉ này?']);
    expect(api.sent('DELETE', '/addresses/5')).toHaveLength(0);
    // Set before the accepted removal, because the list is read again right after it and has to
    // come back empty.
    api.on('GET', '/addresses', ok({ items: [] }));
    page.once('dialog', (d) => void d.accept());
    await page.locator('.address-card').getByRole('button', { name: 'Xóa' }).click();
    await expect(page.locator('#address-list')).toHaveText('Bạn chưa lưu địa chỉ nào.');
    await expect(page.locator('#address-summary')).toHaveText('Chưa có địa chỉ đã lưu');

    // The list shows the error text from the server, while the summary has a wording of its own
    // for a failed load.
    api.on('GET', '/addresses', { status: 500, json: { code: 'SERVER_ERROR', error: 'Máy chủ đang bận.' } });
    await page.reload();
    await expect(page.locator('#address-summary')).toHaveText('Không tải được sổ địa chỉ');
    await expect(page.locator('#address-list')).toHaveText('Máy chủ đang bận.');
  });
});

test.describe('Telegram, payment and vouchers', () => {
  test('links through a secure bot address only, and unlinks after the question', async ({ page, api, context }) => {
    // The first reply holds a script address in place of a bot link; the page must refuse it and
    // say so.
    api.on('POST', '/me/telegram/link', ok({ link: { url: 'javascript:alert(1)' } }));
    await openAccount(page, api, { hash: '#telegram' });
    await started(api);
    await expect(page.locator('#telegram-summary')).toHaveText('Chưa liên kết');
    await expect(page.locator('#telegram-status')).toContainText('Chưa kết nối Telegram.');
    await page.getByRole('button', { name: 'Kết nối Telegram' }).click();
    await expect(page.locator('#telegram-error')).toHaveText('Liên kết Telegram không an toàn nên không được mở. Vui lòng thử lại sau.');

    api.on('POST', '/me/telegram/link', ok({ link: { url: 'https://t.me/veloria_bot?start=abc' } }));
    // The bot opens in a new window, and a route set on the page would not cover that one, so it
    // is set on the context.
    await context.route('https://t.me/**', (route) => route.fulfill({ body: 'bot' }));
    // The wait begins before the press, since a popup opened earlier would be missed; it is
    // awaited after the click.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Kết nối Telegram' }).click();
    expect((await popup).url()).toBe('https://t.me/veloria_bot?start=abc');
    await expect(page.locator('#telegram-status')).toContainText('Đã tạo mã liên kết.');
    // The message of the refused link has to be gone once a proper link was opened.
    await expect(page.locator('#telegram-error')).toHaveText('');

    // The username contains a tag, which must appear as plain text on the page. The blocked flag
    // adds the note about the bot to a link that still counts as connected.
    api.on('GET', '/me/telegram', ok({ telegram: { linked: true, username: 'lan_<b>', blocked: true } }));
    // Coming back to the window makes the page ask for the link state again; the event plays that
    // return without a real change of window.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect(page.locator('#telegram-status')).toContainText('Đã kết nối với @lan_<b>.');
    await expect(page.locator('#telegram-status')).toContainText('Bot hiện không thể gửi tin. Hãy mở chặn bot trong Telegram.');
    await expect(page.locator('#telegram-summary')).toHaveText('Đã liên kết');

    api.on('DELETE', '/me/telegram', ok({ telegram: { linked: false } }));
    const questions: string[] = [];
    page.once('dialog', (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    await page.getByRole('button', { name: 'Ngắt liên kết' }).click();
    await pageSettled(page);
    expect(questions).toEqual(['Ngắt liên kết Telegram khỏi tài khoản này?']);
    expect(api.sent('DELETE', '/me/telegram')).toHaveLength(0);
    page.once('dialog', (d) => void d.accept());
    await page.getByRole('button', { name: 'Ngắt liên kết' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã ngắt liên kết Telegram.');
    // The GET reply registered above still says linked, so the page has to take the new state from
    // the answer to the DELETE.
    await expect(page.getByRole('button', { name: 'Kết nối Telegram' })).toBeVisible();
  });

  test('the payment choice is cash at once and is saved with a PATCH', async ({ page, api }) => {
    api.on('PATCH', '/preferences', ok({}));
    await openAccount(page, api, { hash: '#payment' });
    await started(api);
    await expect(page.locator('#payment-summary')).toHaveText('Tiền mặt khi nhận hàng');
    await expect(page.getByRole('radio', { name: /Tiền mặt khi nhận hàng/ })).toBeChecked();
    // Nothing is selected first: cash is already ticked, and saving sends it as "COD".
    await page.getByRole('button', { name: 'Lưu lựa chọn' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã lưu phương thức thanh toán mặc định.');
    expect(api.last('PATCH', '/preferences')!.body).toEqual({ defaultPaymentMethod: 'COD' });
  });

  test('vouchers show their type, minimum and where they apply', async ({ page, api }) => {
    // Each voucher is a case: a shop promotion whose kind is also SHIPPING, a food voucher without
    // a minimum, one without a source, and one whose shop has no name.
    const vouchers = [
      { code: 'SHOP10', source: 'STORE_PROMOTION', kind: 'SHIPPING', description: 'Giảm 10%', minSubtotal: 150000, merchantId: 'a b', merchantName: 'Tiệm Hoa' },
      { code: 'FREESHIP', source: 'FOOD', kind: 'SHIPPING', description: 'Miễn phí giao', minSubtotal: 0 },
      { code: 'MON20', kind: 'ITEM', description: 'Giảm món', merchantId: 3 },
      { code: 'NONAME', source: 'STORE_PROMOTION', merchantId: 9 },
    ];
    await openAccount(page, api, { hash: '#voucher', vouchers });
    await started(api);
    await expect(page.locator('#voucher-summary')).toHaveText('4 voucher có thể sử dụng');
    const cards = page.locator('.voucher-card');
    // The source outweighs the kind here: the card names the shop promotion although the kind is
    // SHIPPING.
    await expect(cards.nth(0)).toContainText('Ưu đãi cửa hàng');
    await expect(cards.nth(0)).toContainText('Đơn từ 150.000đ');
    await expect(cards.nth(1)).toContainText('Phí giao hàng');
    await expect(cards.nth(1)).toContainText('Không yêu cầu đơn tối thiểu');
    await expect(cards.nth(2)).toContainText('Giảm tiền món');
    // The space in the merchant id must be encoded, so "a b" becomes "a%20b" in the address.
    await expect(page.getByRole('link', { name: 'Dùng ngay mã SHOP10 tại Tiệm Hoa' })).toHaveAttribute('href', 'store-product-checkout.html?merchantId=a%20b');
    await expect(page.getByRole('link', { name: 'Dùng ngay mã FREESHIP tại nhà hàng' })).toHaveAttribute('href', 'food.html#restaurants');
    // Without a merchant name the link falls back to the general word for a shop.
    await expect(page.getByRole('link', { name: 'Dùng ngay mã NONAME tại cửa hàng' })).toHaveAttribute('href', 'store-product-checkout.html?merchantId=9');
    // The visible text is short and the same for different vouchers; the code and the shop are in
    // the accessible name, which the lookups above use.
    await expect(cards.nth(0).getByRole('link')).toHaveText('Dùng ngay →');

    api.on('GET', '/vouchers/mine', ok({ items: [] }));
    // The empty list is read when the page loads again, and the summary and the list each have
    // their own text for it.
    await page.reload();
    await expect(page.locator('#voucher-summary')).toHaveText('Hiện chưa có voucher khả dụng');
    await expect(page.locator('#voucher-list')).toHaveText('Hiện không có mã ưu đãi khả dụng.');
  });
});
