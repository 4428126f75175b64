/*
 * Drives the menu page's cart panel against faked answers and checks that the shown amounts follow
 * the quotes. openMenu registers the shared answers, seeds the cart into sessionStorage and only
 * then loads the page, so an answer that must hold from the first quote goes in through its serve
 * option, while one registered later affects only later presses. Expected totals follow from
 * quoteOf: dish 12 costs 25.000đ, dish 21 costs 30.000đ, and each restaurant group adds a 15.000đ
 * fee.
 */
import { test, expect, ok, fail, heldReply, afterLateAnswers, pageSettled } from './support/fixtures';
import { cartOf, openMenu, quoteOf, line } from './sakuvel-world';

test.use({ viewport: { width: 1280, height: 900 } });

test.describe('cart panel quotes', () => {
  test('two quick "+" presses show only the newest quote, even when the older answer comes last', async ({ page, api }) => {
    await openMenu(page, api, { cart: cartOf({ restaurantId: 5, items: [line(12)] }) });
    await expect(page.locator('.sum-total strong')).toHaveText('40.000đ');
    const portions = (req: { body: unknown }) => (req.body as { items: { quantity: number }[] }).items[0].quantity;
    // The first press (2 portions) is answered last and with a price that must never show.
    const older = heldReply((req) => ok({ ...quoteOf(req.body as never), total: 1 }));
    // The quantity decides the answer: 2 portions wait in the held reply, any other count is
    // quoted at once. Three portions give 3 × 25.000 + 15.000 = 90.000đ.
    api.on('POST', '/cart/quote', (req, count) => (portions(req) === 2 ? older.handler(req, count) : ok(quoteOf(req.body as never))));
    const plus = page.getByRole('button', { name: 'Tăng số lượng Trà đào' });
    await plus.click();
    // The request for 2 portions must be out before the second press, otherwise there might be no
    // older answer to arrive late.
    await expect.poll(() => api.sent('POST', '/cart/quote').filter((r) => portions(r) === 2).length).toBe(1);
    await plus.click();
    await expect(page.locator('.sum-total strong')).toHaveText('90.000đ');
    older.release();
    await afterLateAnswers(page, api);
    // Proves that the late answer was delivered; without this the unchanged 90.000đ below would
    // prove nothing.
    expect(api.answeredTo('POST', '/cart/quote').filter((r) => portions(r) === 2)).toHaveLength(1);
    await expect(page.locator('.sum-total strong')).toHaveText('90.000đ');
    await expect(page.locator('.cart-quantity')).toHaveText('3');
  });

  test('a change sends one quote per restaurant group, with the groups in cart order', async ({ page, api }) => {
    await openMenu(page, api, { cart: cartOf({ restaurantId: 12, items: [line(21)] }, { restaurantId: 5, items: [line(12)] }) });
    await expect(page.locator('.sum-total strong')).toHaveText('85.000đ');
    // No menu is served for restaurant 12, so its chip falls back to the id. Its amount is 30.000
    // + 15.000 = 45.000đ.
    await expect(page.locator('.cart-chip')).toHaveText(['Nhà hàng #12 1 món · 45.000đ', 'Sushi Nhà Làm 1 món · 40.000đ']);
    await expect(page.locator('.sum-row span').nth(1)).toHaveText('Tổng phí giao các nhà hàng');
    // Quotes from the page load are left out of the count, so only those caused by the press are
    // compared.
    const before = api.sent('POST', '/cart/quote').length;
    await page.getByRole('button', { name: 'Tăng số lượng Trà đào' }).click();
    await expect(page.locator('.sum-total strong')).toHaveText('110.000đ');
    await pageSettled(page);
    const sent = api.sent('POST', '/cart/quote').slice(before);
    // Both groups are quoted again although only restaurant 5 changed; the new total is 45.000 +
    // 65.000 = 110.000đ.
    expect(sent.map((r) => (r.body as { restaurantId: number }).restaurantId)).toEqual([12, 5]);
  });

  test('one failing group blanks every amount, shows its message and disables the order button', async ({ page, api }) => {
    await openMenu(page, api, {
      cart: cartOf({ restaurantId: 5, items: [line(12)] }, { restaurantId: 9, items: [line(21)] }),
      serve: () =>
        api.on('POST', '/cart/quote', (req) =>
          (req.body as { restaurantId: number }).restaurantId === 9
            ? fail(409, 'CONFLICT', 'Nhà hàng đang tạm ngưng nhận đơn.')
            : ok(quoteOf(req.body as never)),
        ),
    });
    await expect(page.locator('#cart-error')).toHaveText('Nhà hàng đang tạm ngưng nhận đơn.');
    await expect(page.locator('.sum-total strong')).toHaveText('…');
    // The line of restaurant 5 is blank too, even though its own quote succeeded.
    await expect(page.locator('.cart-line-price')).toHaveText(['…', '…']);
    await expect(page.locator('#cart-order')).toBeDisabled();
  });

  test('a dish no longer on the menu and without a priced twin shows as "Món #<id>"', async ({ page, api }) => {
    await openMenu(page, api, {
      cart: cartOf({ restaurantId: 5, items: [line(999)] }),
      // The quote has to fail here: quoteOf would supply a name for the unknown dish, and the
      // page's own fallback would not be seen.
      serve: () => api.on('POST', '/cart/quote', fail(400, 'VALIDATION', 'Món #999 không còn bán.')),
    });
    await expect(page.locator('.cart-line-name')).toHaveText('Món #999');
    await expect(page.locator('.cart-line-extras')).toHaveText('Không thêm tùy chọn');
    await expect(page.locator('.cart-line-price')).toHaveText('…');
    await expect(page.locator('#cart-error')).toHaveText('Món #999 không còn bán.');
  });

  test('a stored delivery point more than 10 km from the restaurant is quoted as null and forgotten', async ({ page, api }) => {
    // Same longitude as the restaurant and 0.1231 degrees further north, at about 111 km per
    // degree, is roughly 13.7 km.
    await openMenu(page, api, { cart: cartOf({ restaurantId: 5, items: [line(12)] }), point: { lat: 10.9, lng: 106.7009, address: 'Xa quá' } });
    await expect(page.locator('.sum-total strong')).toHaveText('40.000đ');
    expect((api.last('POST', '/cart/quote')?.body as { deliveryLocation: unknown }).deliveryLocation).toBeNull();
    // The key stays, holding the JSON text "null"; a removed key would give a real null here.
    expect(await page.evaluate(() => sessionStorage.getItem('dodazoradev.deliveryLocation'))).toBe('null');
  });

  test('a near delivery point is sent unchanged and names the distance in the fee', async ({ page, api }) => {
    const point = { lat: 10.78, lng: 106.7, address: 'Gần đây', displayAddress: 'Gần' };
    await openMenu(page, api, { cart: cartOf({ restaurantId: 5, items: [line(12)] }), point });
    // The 1,2 km comes from the fixed distanceKm in quoteOf, not from the coordinates, which lie
    // about 0.3 km apart.
    await expect(page.locator('.sum-row span').nth(1)).toHaveText('Phí giao hàng (1,2 km)');
    expect((api.last('POST', '/cart/quote')?.body as { deliveryLocation: unknown }).deliveryLocation).toEqual(point);
  });

  test('on a narrow window "#cart" opens the cart view and the back control returns to the menu', async ({ page, api }) => {
    await page.setViewportSize({ width: 900, height: 800 });
    await openMenu(page, api, { cart: cartOf({ restaurantId: 5, items: [line(12)] }), hash: '#cart' });
    await expect(page.locator('#cart-panel')).toBeVisible();
    await expect(page.locator('#menu-section')).not.toBeVisible();
    await page.getByRole('button', { name: 'Quay lại thực đơn' }).click();
    await expect(page.locator('#menu-section')).toBeVisible();
    await expect(page.locator('#cart-panel')).not.toBeVisible();
    // The pattern ends right after r=5, so the "#cart" part must be gone from the address.
    await expect(page).toHaveURL(/sakuvel\.html\?r=5$/);
  });
});
