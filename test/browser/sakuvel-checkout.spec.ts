/*
 * Exercises the cart and the checkout dialog of the menu page for restaurant 5. The first group
 * follows the mirroring of the page's cart to the server: which side wins on load, and when the
 * cart-changed event is raised. The second opens the dialog and follows the path to an order: who
 * may check out, the order of the checks, the saved address, and voucher codes, which take effect
 * through a new POST /cart/quote. A test usually opens the menu first and then replaces single
 * answers, so these apply to the steps after it.
 */
import { test, expect, ok, heldReply, afterLateAnswers, pageSettled } from './support/fixtures';
import { CUSTOMER, HOME_ADDRESS, cartChangedCount, cartOf, openCheckout, openMenu, line } from './sakuvel-world';

test.use({ viewport: { width: 1280, height: 900 } });

test.describe('server cart mirror', () => {
  test('an added dish replaces the server cart, and the cart-changed event waits for that answer', async ({ page, api }) => {
    await openMenu(page, api, { user: CUSTOMER });
    await expect(page.locator('.menu-item')).toHaveCount(3);
    // The held answer separates sending from completion: the request is recorded at once, while
    // the page keeps waiting until release.
    const mirrored = heldReply(ok({}));
    api.on('PUT', '/cart', mirrored.handler);
    await page.getByRole('button', { name: 'Thêm Trà đào vào giỏ' }).click();
    await expect.poll(() => api.sent('PUT', '/cart').length).toBe(1);
    expect(api.last('PUT', '/cart')?.body).toEqual({ groups: [{ restaurantId: 5, items: [{ menuItemId: 12, quantity: 1, selectedOptionIds: [] }] }] });
    // The dish is drawn in the page's cart while the server's answer is still held.
    await expect(page.locator('.cart-line-name')).toHaveText('Trà đào');
    // Raising the event now would tell listeners of a change the server has not confirmed.
    expect(await cartChangedCount(page)).toBe(0);
    mirrored.release();
    await expect.poll(() => cartChangedCount(page)).toBe(1);
    await afterLateAnswers(page, api);
    // Checked again after everything late has run, to show that one added dish raises the event
    // once and not twice.
    expect(await cartChangedCount(page)).toBe(1);
  });

  test('a failed mirror is shown and raises no cart-changed event', async ({ page, api }) => {
    await openMenu(page, api, { user: CUSTOMER });
    api.on('PUT', '/cart', { status: 503, json: { code: 'UNAVAILABLE', error: '' } });
    await expect(page.locator('.menu-item')).toHaveCount(3);
    await page.getByRole('button', { name: 'Thêm Trà đào vào giỏ' }).click();
    await expect(page.locator('.toast')).toHaveText('Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.');
    expect(await cartChangedCount(page)).toBe(0);
    // The failure is reported but not rolled back: the dish stays in the page's cart.
    await expect(page.locator('.cart-line-name')).toHaveText('Trà đào');
  });

  test('an empty page cart takes the server cart without its voucher; a full one overwrites the server', async ({ page, api }) => {
    // The server cart carries two things the page must not take over: a voucher code and a group
    // with no items. The stored result below has restaurant 5 with its dish alone.
    const serverCart = { groups: [{ restaurantId: 5, voucherCode: 'SALE', items: [line(12, 2)] }, { restaurantId: 8, items: [] }] };
    await openMenu(page, api, { user: CUSTOMER, serve: () => api.on('GET', '/cart', ok(serverCart)) });
    await expect(page.locator('.cart-quantity')).toHaveText('2');
    await pageSettled(page);
    // Taking over the server's cart must not be echoed back as a change of the page's own.
    expect(api.sent('PUT', '/cart')).toHaveLength(0);
    expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('dodazoradev.cart.v2') as string))).toEqual({
      groups: [{ restaurantId: 5, items: [line(12, 2)] }],
    });
    // sessionStorage survives a reload, so writing the cart here makes the page start with a full
    // one. Dish 11 then has to replace the server's dish 12 without any click.
    await page.evaluate(() =>
      sessionStorage.setItem('dodazoradev.cart.v2', JSON.stringify({ groups: [{ restaurantId: 5, items: [{ menuItemId: 11, quantity: 1, selectedOptionIds: [] }] }] })),
    );
    await page.reload();
    await expect.poll(() => api.sent('PUT', '/cart').length).toBe(1);
    expect(api.last('PUT', '/cart')?.body).toEqual({ groups: [{ restaurantId: 5, items: [line(11)] }] });
  });
});

test.describe('checkout dialog', () => {
  test('a signed-out visitor is asked to sign in and sent to the sign-in page with the way back', async ({ page, api }) => {
    await openMenu(page, api, { cart: cartOf({ restaurantId: 5, items: [line(12)] }) });
    await page.locator('#cart-order').click();
    await expect(page.locator('.toast')).toHaveText('Vui lòng đăng nhập để đặt hàng.');
    await expect(page.locator('#checkout-dialog')).not.toBeVisible();
    await page.waitForURL(/login\.html/);
    // The way back holds the restaurant number, so the visitor returns to the same menu.
    // searchParams has already decoded it.
    expect(new URL(page.url()).searchParams.get('next')).toBe('./sakuvel.html?r=5');
    // The cart must outlast the redirect, or the visitor would come back to an empty one.
    expect(await page.evaluate(() => sessionStorage.getItem('dodazoradev.cart.v2'))).toContain('"menuItemId":12');
  });

  test('an administrator may fill a cart but not check out', async ({ page, api }) => {
    const admin = { id: 1, role: 'ADMIN', name: 'Quản trị' };
    await openMenu(page, api, { user: admin, cart: cartOf({ restaurantId: 5, items: [line(12)] }) });
    await page.locator('#cart-order').click();
    await expect(page.locator('.toast')).toHaveText('Chỉ tài khoản khách hàng mới đặt được đơn.');
    await expect(page.locator('#checkout-dialog')).not.toBeVisible();
  });

  test('the four checks come in order, each with its message, and nothing is sent', async ({ page, api, context }) => {
    await context.grantPermissions(['geolocation']);
    // Both coordinates have eight decimals, so the rounding to six shows in the quote: 10.77812345
    // becomes 10.778123 and 106.70123456 becomes 106.701235.
    await context.setGeolocation({ latitude: 10.77812345, longitude: 106.70123456 });
    // Without a phone on the account the default number cannot be chosen, so the dialog disables
    // that option and preselects the one for another number.
    await openMenu(page, api, { user: { ...CUSTOMER, phone: null }, cart: cartOf({ restaurantId: 5, items: [line(12)] }) });
    await openCheckout(page);
    const dialog = page.locator('#checkout-dialog');
    const error = page.locator('#checkout-error');
    await expect(dialog.getByRole('radio', { name: /Số mặc định của tài khoản/ })).toBeDisabled();
    await expect(dialog.getByRole('radio', { name: /Dùng số khác cho đơn này/ })).toBeChecked();
    await dialog.getByRole('button', { name: 'Đặt hàng' }).click();
    await expect(error).toHaveText('Vui lòng nhập địa chỉ nhận hàng.');
    // Text alone passes the first check but gives no point on the map, so the second check stops
    // the order.
    await dialog.getByPlaceholder('Số nhà, đường, quận').fill('25 Nguyễn Huệ');
    await dialog.getByRole('button', { name: 'Đặt hàng' }).click();
    await expect(error).toHaveText('Vui lòng chọn đúng điểm giao trên bản đồ hoặc chọn địa chỉ đã lưu.');
    await dialog.getByRole('button', { name: '📍 Dùng vị trí của tôi' }).click();
    await expect.poll(() => (api.last('POST', '/cart/quote')?.body as { deliveryLocation: unknown }).deliveryLocation).toEqual({ lat: 10.778123, lng: 106.701235 });
    // The new point starts a quote, and the button is enabled again once it is answered. Clicking
    // then leads to the phone check and not to the one for a pending quote.
    await expect(dialog.getByRole('button', { name: 'Đặt hàng' })).toBeEnabled();
    await dialog.getByRole('button', { name: 'Đặt hàng' }).click();
    await expect(error).toHaveText('Vui lòng chọn hoặc nhập số điện thoại liên hệ giao hàng.');
    await dialog.getByLabel('Số điện thoại khác cho đơn hàng').fill('0912345678');
    // A quote still on its way: the button waits, and a submission by the Enter key is refused.
    api.on('POST', '/cart/quote', { stall: true });
    await dialog.getByRole('button', { name: '📍 Dùng vị trí của tôi' }).click();
    await expect(dialog.getByRole('button', { name: 'Đặt hàng' })).toBeDisabled();
    // requestSubmit fires the form's submit event even though the button is disabled, so the
    // refusal has to come from the submit handler itself. Calling submit() would skip that event.
    await page.evaluate(() => (document.getElementById('checkout-form') as HTMLFormElement).requestSubmit());
    await expect(error).toHaveText('Đang lấy báo giá, vui lòng thử lại sau giây lát.');
    // One request is stalled on purpose, so the wait is told to expect one held request; it would
    // otherwise have to wait for an answer that does not come.
    await pageSettled(page, { held: 1 });
    expect(api.sent('POST', '/orders')).toHaveLength(0);
  });

  test('the default saved address fills the text, the point and the recipient phone', async ({ page, api }) => {
    await openMenu(page, api, { user: CUSTOMER, cart: cartOf({ restaurantId: 5, items: [line(12)] }) });
    // The default address is second in the list, so a page that took the first entry would fail.
    // The answer must be registered before the dialog opens.
    api.on('GET', '/addresses', ok({ items: [{ ...HOME_ADDRESS, id: 2, isDefault: false, label: 'Công ty' }, HOME_ADDRESS] }));
    await openCheckout(page);
    const dialog = page.locator('#checkout-dialog');
    await expect(dialog.getByPlaceholder('Số nhà, đường, quận')).toHaveValue(HOME_ADDRESS.address);
    // The recipient's phone of the chosen address takes precedence over the account's own number.
    await expect(dialog.getByRole('radio', { name: /Số của địa chỉ đang chọn/ })).toBeChecked();
    await expect(dialog.locator('#contact-address-detail')).toHaveText('0988777666');
    await expect(dialog.locator('#contact-hint')).toHaveText('Đang ưu tiên số người nhận của địa chỉ đã chọn.');
    // A saved address sends its text along with the point, whereas the browser's position in the
    // test above sends lat and lng alone.
    await expect.poll(() => (api.last('POST', '/cart/quote')?.body as { deliveryLocation: unknown }).deliveryLocation).toEqual({
      lat: HOME_ADDRESS.lat,
      lng: HOME_ADDRESS.lng,
      address: HOME_ADDRESS.address,
    });
    // The distance uses a decimal comma, as Vietnamese number format does.
    await expect(dialog.locator('#checkout-receipt')).toContainText('Phí giao hàng (1,2 km)');
  });

  test('a code typed as " freeship " is applied as "FREESHIP"; an empty field removes it', async ({ page, api }) => {
    await openMenu(page, api, { user: CUSTOMER, cart: cartOf({ restaurantId: 5, items: [line(12)] }) });
    await openCheckout(page);
    const dialog = page.locator('#checkout-dialog');
    // exact is needed because the label "Mã ưu đãi của tôi" contains this text too and would match
    // as a second field.
    await dialog.getByLabel('Mã ưu đãi', { exact: true }).fill(' freeship ');
    await dialog.getByRole('button', { name: 'Áp dụng' }).click();
    await expect(dialog.locator('#voucher-status')).toHaveText('Đã áp dụng voucher FREESHIP.');
    expect((api.last('POST', '/cart/quote')?.body as { voucherCode?: string }).voucherCode).toBe('FREESHIP');
    await dialog.getByLabel('Mã ưu đãi', { exact: true }).fill('');
    await dialog.getByRole('button', { name: 'Áp dụng' }).click();
    await expect(dialog.locator('#voucher-status')).toHaveText('');
    // A removed code leaves the request without the key, rather than with an empty value.
    expect(api.last('POST', '/cart/quote')?.body).not.toHaveProperty('voucherCode');
  });

  test('Enter in the code field applies the code and places no order', async ({ page, api }) => {
    await openMenu(page, api, { user: CUSTOMER, cart: cartOf({ restaurantId: 5, items: [line(12)] }) });
    await openCheckout(page);
    const dialog = page.locator('#checkout-dialog');
    await dialog.getByLabel('Mã ưu đãi', { exact: true }).fill('freeship');
    // Enter in a text field submits its form by default, which here would place the order. The
    // page has to turn it into applying the code.
    await dialog.getByLabel('Mã ưu đãi', { exact: true }).press('Enter');
    await expect(dialog.locator('#voucher-status')).toHaveText('Đã áp dụng voucher FREESHIP.');
    await expect(dialog).toBeVisible();
    await pageSettled(page);
    expect(api.sent('POST', '/orders')).toHaveLength(0);
  });

  test('a code is refused while the cart holds no dish of this restaurant', async ({ page, api }) => {
    // The cart is not empty, but its dish belongs to restaurant 9 while the page shows restaurant
    // 5. The code is judged against the restaurant of the page.
    await openMenu(page, api, { user: CUSTOMER, cart: cartOf({ restaurantId: 9, items: [line(21)] }) });
    await openCheckout(page);
    const dialog = page.locator('#checkout-dialog');
    // Opening the dialog may already have asked for quotes, so the later check compares with this
    // count and not with zero.
    const quotes = api.sent('POST', '/cart/quote').length;
    await dialog.getByLabel('Mã ưu đãi', { exact: true }).fill('sale');
    await dialog.getByRole('button', { name: 'Áp dụng' }).click();
    await expect(page.locator('#checkout-error')).toHaveText('Giỏ hàng chưa có món của nhà hàng này nên chưa áp dụng được mã.');
    await expect(dialog.locator('#voucher-status')).toHaveText('');
    // The refusal is decided in the page, without asking the server for a new quote.
    expect(api.sent('POST', '/cart/quote')).toHaveLength(quotes);
    await expect(dialog.getByLabel('Mã ưu đãi', { exact: true })).toHaveValue('sale');
  });

  test('a code the server refuses shows its message and keeps "Đặt hàng" disabled until it is cleared', async ({ page, api }) => {
    await openMenu(page, api, { user: CUSTOMER, cart: cartOf({ restaurantId: 5, items: [line(12)] }) });
    api.on('GET', '/vouchers/mine', ok({ items: [{ code: 'SALE10', description: 'Giảm 10%' }] }));
    await openCheckout(page);
    const dialog = page.locator('#checkout-dialog');
    const base = api.sent('POST', '/cart/quote').length;
    // A quote with a code is refused and one without is priced: 25000 for the dishes plus 15000
    // for delivery less no discount gives 40000.
    api.on('POST', '/cart/quote', (req) =>
      (req.body as { voucherCode?: string }).voucherCode
        ? { status: 400, json: { code: 'VALIDATION', error: 'Mã ưu đãi đã hết lượt dùng.' } }
        : ok({ lines: [], subtotal: 25000, deliveryFee: 15000, discounts: [], discount: 0, total: 40000, quoteFingerprint: 'fp' }),
    );
    await dialog.getByLabel('Mã ưu đãi của tôi').selectOption('SALE10');
    await expect(page.locator('#checkout-error')).toHaveText('Mã ưu đãi đã hết lượt dùng.');
    // There is no valid quote while the refused code is in place, so no order can be placed at an
    // unconfirmed price.
    await expect(dialog.getByRole('button', { name: 'Đặt hàng' })).toBeDisabled();
    // Choosing from the list also fills the text field, so both show the same code.
    await expect(dialog.getByLabel('Mã ưu đãi', { exact: true })).toHaveValue('SALE10');
    await dialog.getByLabel('Mã ưu đãi của tôi').selectOption('');
    await expect(dialog.getByRole('button', { name: 'Đặt hàng' })).toBeEnabled();
    // One quote for choosing the code and one for clearing it, on top of those made when the
    // dialog opened.
    expect(api.sent('POST', '/cart/quote').length).toBe(base + 2);
  });

  test('after a refused code the cart panel says why and leads back to the dialog to change it', async ({ page, api }) => {
    await openMenu(page, api, { user: CUSTOMER, cart: cartOf({ restaurantId: 5, items: [line(12)] }) });
    await openCheckout(page);
    const dialog = page.locator('#checkout-dialog');
    api.on('POST', '/cart/quote', (req) =>
      (req.body as { voucherCode?: string }).voucherCode
        ? { status: 400, json: { code: 'VALIDATION', error: 'Mã ưu đãi không hợp lệ.' } }
        : ok({ lines: [], subtotal: 25000, deliveryFee: 15000, discounts: [], discount: 0, total: 40000, quoteFingerprint: 'fp' }),
    );
    await dialog.getByLabel('Mã ưu đãi', { exact: true }).fill('sai');
    await dialog.getByRole('button', { name: 'Áp dụng' }).click();
    await expect(page.locator('#checkout-error')).toHaveText('Mã ưu đãi không hợp lệ.');
    // Closing the dialog does not discard the refused code, so the cart panel has to explain why
    // its own order button is disabled.
    await dialog.getByRole('button', { name: 'Quay lại' }).click();
    await expect(dialog).toBeHidden();

    const panel = page.locator('#cart-panel');
    await expect(panel.locator('#cart-error')).toHaveText('Mã ưu đãi không hợp lệ.');
    await expect(panel.getByRole('button', { name: 'Đặt hàng' })).toBeDisabled();
    // Reopening must keep the refused code and its message, and put the focus in the code field,
    // so the user lands where the change has to be made.
    await panel.getByRole('button', { name: 'Đổi mã ưu đãi' }).click();
    await expect(dialog).toBeVisible();
    await expect(page.locator('#checkout-error')).toHaveText('Mã ưu đãi không hợp lệ.');
    await expect(dialog.getByRole('button', { name: 'Đặt hàng' })).toBeDisabled();
    await expect(dialog.getByLabel('Mã ưu đãi', { exact: true })).toHaveValue('sai');
    await expect(dialog.getByLabel('Mã ưu đãi', { exact: true })).toBeFocused();

    // Applying an empty field removes the code, and the quote without it succeeds. That clears the
    // error and frees the order button in both places.
    await dialog.getByLabel('Mã ưu đãi', { exact: true }).fill('');
    await dialog.getByRole('button', { name: 'Áp dụng' }).click();
    await expect(dialog.getByRole('button', { name: 'Đặt hàng' })).toBeEnabled();
    await expect(page.locator('#checkout-error')).toHaveText('');
    await expect(panel.getByRole('button', { name: 'Đổi mã ưu đãi' })).toBeHidden();
    // The panel is checked while the dialog is still open: being enabled does not depend on
    // whether something covers the button.
    await expect(panel.getByRole('button', { name: 'Đặt hàng' })).toBeEnabled();
  });
});
