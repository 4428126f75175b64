/*
 * Takes a filled cart through the checkout to a placed order against a faked API, and checks that
 * pressing the order button again cannot create a second order. In each test ready opens the menu
 * with a user, a cart and a saved address, checkout then opens the dialog and waits for a quote,
 * and the test presses the button and inspects what was posted. A cart of one restaurant goes to
 * /orders, a cart of two to /order-groups. The posted requestKey ties attempts together: it stays
 * while the same order is retried and changes once the address or the price does. Replies to the
 * order request must be set before the press.
 */
import { test, expect, ok, fail, drop, heldReply, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import type { Page } from '@playwright/test';
import { CUSTOMER, HOME_ADDRESS, cartChangedCount, cartOf, openCheckout, openMenu, quoteOf, line } from './sakuvel-world';

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * The order as the server returns it. Its sums agree with the usual quote for one portion of dish
 * 12: 25000 plus 15000 delivery, less no discount, is 40000.
 */
const ORDER = {
  id: 77,
  code: 'DH0077',
  status: 'PENDING',
  subtotal: 25000,
  deliveryFee: 15000,
  discount: 0,
  total: 40000,
  paymentMethod: 'COD',
  paymentStatus: 'PENDING',
};

/** A signed-in resident with a default saved address, a cart of the given groups, on the menu of restaurant 5. */
async function ready(page: Page, api: FakeApi, groups = [{ restaurantId: 5, items: [line(12)] }]): Promise<void> {
  await openMenu(page, api, { user: CUSTOMER, cart: cartOf(...groups), serve: () => api.on('GET', '/addresses', ok({ items: [HOME_ADDRESS] })) });
  // The order button becomes usable only after loading, so a test that goes on from here can open
  // the checkout at once.
  await expect(page.locator('#cart-order')).toBeEnabled();
}

/** Opens the checkout and waits until the default address has been applied and quoted. */
async function checkout(page: Page): Promise<void> {
  await openCheckout(page);
  await expect(page.locator('#checkout-address')).toHaveValue(HOME_ADDRESS.address);
  await expect(page.locator('#checkout-submit')).toBeEnabled();
}

/**
 * Reads the key of one sent request, counting from 0. An index with no request behind it throws,
 * because the parentheses end the optional chain, so callers first poll until enough requests have
 * been sent.
 */
const keyOf = (api: FakeApi, path: string, index: number) => (api.sent('POST', path)[index]?.body as { requestKey?: string }).requestKey;

test.describe('placing the order exactly once', () => {
  test('a lost connection keeps the key: a second press and a press after a reload send it again', async ({ page, api }) => {
    await ready(page, api);
    // This reply stays in place for the whole test, so all four attempts below end in a lost
    // connection. The page cannot know whether the server created the order, which is why the key
    // has to survive.
    api.on('POST', '/orders', drop());
    await checkout(page);
    await page.locator('#checkout-submit').click();
    await expect(page.locator('#checkout-error')).toHaveText('Mất kết nối khi gửi đơn. Bấm Đặt hàng để thử lại, hệ thống sẽ không tạo đơn trùng.');
    await expect(page.locator('#checkout-submit')).toBeEnabled();
    await page.locator('#checkout-submit').click();
    await expect.poll(() => api.sent('POST', '/orders').length).toBe(2);
    const first = keyOf(api, '/orders', 0);
    // Accepts 36 characters of hex digits and hyphens, the shape of a UUID, or a key that starts
    // with "k-".
    expect(first).toMatch(/^[0-9a-f-]{36}$|^k-/);
    expect(keyOf(api, '/orders', 1)).toBe(first);
    const body = api.sent('POST', '/orders')[0];
    // Compares the exact set of fields and their order. The toMatchObject check below would let an
    // additional field pass.
    expect(Object.keys(body.body as object)).toEqual([
      'restaurantId', 'items', 'quoteFingerprint', 'deliveryAddress', 'deliveryLocation', 'contactPhone', 'paymentMethod', 'requestKey',
    ]);
    expect(body.body).toMatchObject({
      restaurantId: 5,
      items: [line(12)],
      quoteFingerprint: 'fp-5-a',
      deliveryAddress: HOME_ADDRESS.address,
      deliveryLocation: { lat: HOME_ADDRESS.lat, lng: HOME_ADDRESS.lng, address: HOME_ADDRESS.address },
      contactPhone: HOME_ADDRESS.contactPhone,
      paymentMethod: 'COD',
    });

    await expect(page.locator('#checkout-error')).toHaveText(/Mất kết nối/);
    // A reload discards everything the page holds in memory, so an equal key in the third request
    // shows that the attempt was stored outside it. The success test below names the
    // sessionStorage entry concerned.
    await page.reload();
    await expect(page.locator('#cart-order')).toBeEnabled();
    await checkout(page);
    await page.locator('#checkout-submit').click();
    await expect.poll(() => api.sent('POST', '/orders').length).toBe(3);
    expect(keyOf(api, '/orders', 2)).toBe(first);

    await expect(page.locator('#checkout-error')).toHaveText(/Mất kết nối/);
    // A different address makes it a different order. Sent under the old key, it could be taken
    // for a repeat of the first one, so the fourth request must carry a new key.
    await page.locator('#checkout-address').fill(`${HOME_ADDRESS.address}, tầng 3`);
    await page.locator('#checkout-submit').click();
    await expect.poll(() => api.sent('POST', '/orders').length).toBe(4);
    expect(keyOf(api, '/orders', 3)).not.toBe(first);
  });

  test('a cart of two restaurants is placed as one order group, each group with its own fingerprint', async ({ page, api }) => {
    // Restaurant 12 comes first although the menu shown is that of restaurant 5; the posted groups
    // must keep this order.
    await ready(page, api, [
      { restaurantId: 12, items: [line(21, 2)] },
      { restaurantId: 5, items: [line(12)] },
    ]);
    // The group's sums cover both restaurants: 85000 for the dishes plus 30000, which is two
    // deliveries at 15000, gives 115000.
    api.on('POST', '/order-groups', ok({ orderGroup: { id: 8, code: 'NH0008', status: 'PENDING', subtotal: 85000, deliveryFee: 30000, discount: 0, total: 115000, orders: [{ ...ORDER, id: 80 }, { ...ORDER, id: 81 }] } }));
    await checkout(page);
    await expect(page.locator('#checkout-receipt')).toContainText('Tổng phí giao các nhà hàng');
    await page.locator('#checkout-submit').click();
    await expect(page.locator('#success-dialog')).toBeVisible();
    // The check that nothing went to /orders reads the list once, so the page has to be quiet
    // first or a late request would be missed.
    await pageSettled(page);
    const sent = api.last('POST', '/order-groups');
    expect(api.sent('POST', '/orders')).toHaveLength(0);
    expect(Object.keys(sent?.body as object)).toEqual(['groups', 'deliveryAddress', 'deliveryLocation', 'contactPhone', 'paymentMethod', 'requestKey']);
    expect((sent?.body as { groups: unknown[] }).groups).toEqual([
      { restaurantId: 12, items: [line(21, 2)], quoteFingerprint: 'fp-12-a' },
      { restaurantId: 5, items: [line(12)], quoteFingerprint: 'fp-5-a' },
    ]);
    await expect(page.locator('#success-code')).toContainText('#NH0008');
    await expect(page.locator('#success-receipt')).toContainText('115.000đ');
    // The tracking link for a group carries no order id, unlike the link after a single order,
    // which ends in the id.
    await expect(page.locator('#success-track')).toHaveAttribute('href', /orders\.html$/);
  });

  test('a changed price shows the old total struck through and needs a confirming press with a new key', async ({ page, api }) => {
    await ready(page, api);
    // The dish costs 5000 more than in the first quote, so the subtotal goes from 25000 to 30000
    // and the total from 40000 to 45000.
    const newQuote = { lines: [], subtotal: 30000, deliveryFee: 15000, discounts: [], discount: 0, total: 45000, quoteFingerprint: 'fp-5-new', distanceKm: 1.2 };
    // The count starts at 1: the first press is refused and brings the new quote along, and later
    // ones succeed.
    api.on('POST', '/orders', (_req, count) =>
      count === 1 ? fail(409, 'PRICE_CHANGED', '', { data: { quote: newQuote } }) : ok({ order: ORDER, replayed: false }),
    );
    await checkout(page);
    await page.locator('#checkout-submit').click();
    await expect(page.locator('.receipt-previous')).toHaveText('40.000đ');
    await expect(page.locator('.receipt-total')).toHaveText('45.000đ');
    await expect(page.locator('#checkout-submit')).toHaveText('Xác nhận giá mới và đặt hàng');
    await expect(page.locator('#checkout-error')).toHaveText('Giá vừa thay đổi. Vui lòng kiểm tra lại đơn hàng. Tổng mới: 45.000đ.');
    // The cart beside the dialog must take over the new quote as well, or the resident would see
    // two different totals.
    await expect(page.locator('#cart-sums .sum-total strong')).toHaveText('45.000đ');
    await page.locator('#checkout-submit').click();
    await expect(page.locator('#success-dialog')).toBeVisible();
    const [first, second] = api.sent('POST', '/orders').map((r) => r.body as { requestKey: string; quoteFingerprint: string });
    // The confirming press must send the fingerprint that came with the refusal. The key changes
    // too, since an order at another price is not a retry of the first.
    expect(second.quoteFingerprint).toBe('fp-5-new');
    expect(second.requestKey).not.toBe(first.requestKey);
  });

  test('a changed price on a two-restaurant cart quotes every group again before the confirming press', async ({ page, api }) => {
    await ready(page, api, [
      { restaurantId: 12, items: [line(21)] },
      { restaurantId: 5, items: [line(12)] },
    ]);
    // Later calls are answered first, so the code below runs for the first press only. It swaps
    // the quote reply at that moment: quotes before the press end in "a", those after it in "b".
    api.on('POST', '/order-groups', (_req, count) => {
      if (count > 1) return ok({ orderGroup: { id: 9, code: 'NH0009', orders: [ORDER] } });
      // From now on the server prices restaurant 12 higher, with new fingerprints.
      api.on('POST', '/cart/quote', (req) => {
        const body = req.body as { restaurantId: number };
        const quote = quoteOf(req.body as never, 'b');
        // Only restaurant 12 becomes dearer, by 5000, which moves the sum of both quotes from
        // 85000 to 90000.
        return ok(body.restaurantId === 12 ? { ...quote, total: (quote.total as number) + 5000 } : quote);
      });
      // The refusal brings a quote for one restaurant only, with a total of 50000. The 90.000đ
      // expected on the page needs the 40000 of restaurant 5 added.
      return fail(409, 'PRICE_CHANGED', '', { data: { quote: { total: 50000, quoteFingerprint: 'fp-12-b' } } });
    });
    await checkout(page);
    await page.locator('#checkout-submit').click();
    await expect(page.locator('.receipt-previous')).toHaveText('85.000đ');
    await expect(page.locator('.receipt-total')).toHaveText('90.000đ');
    await expect(page.locator('#checkout-error')).toHaveText('Giá vừa thay đổi. Vui lòng kiểm tra lại đơn hàng. Tổng mới: 90.000đ.');
    await expect(page.locator('#cart-sums .sum-total strong')).toHaveText('90.000đ');
    await page.locator('#checkout-submit').click();
    await expect(page.locator('#success-dialog')).toBeVisible();
    const bodies = api.sent('POST', '/order-groups').map((r) => r.body as { requestKey: string; groups: { quoteFingerprint: string }[] });
    // Restaurant 5 kept its price, yet its fingerprint must be the new one too, which proves that
    // both groups were quoted again and not just the one that changed.
    expect(bodies[1].groups.map((g) => g.quoteFingerprint)).toEqual(['fp-12-b', 'fp-5-b']);
    expect(bodies[1].requestKey).not.toBe(bodies[0].requestKey);
  });

  test('success shows the code and payment, empties both carts and leads to the order page', async ({ page, api }) => {
    await ready(page, api);
    // Here the server reports the order as replayed, while the price test answers with false. Both
    // must end in the same success dialog.
    api.on('POST', '/orders', ok({ order: ORDER, replayed: true }));
    // Holding back the answer to the DELETE keeps the page at the point where the order is placed
    // but the server cart is not yet confirmed empty.
    const emptied = heldReply(ok({}));
    api.on('DELETE', '/cart', emptied.handler);
    await checkout(page);
    // Other steps may already have raised the event, so the checks below compare with this count
    // and not with zero.
    const before = await cartChangedCount(page);
    await page.locator('#checkout-submit').click();
    // The shell re-reads the server cart on the event, so it waits until the server cart was emptied.
    await expect.poll(() => api.sent('DELETE', '/cart').length).toBe(1);
    // The request is out but unanswered, so the event must not have been raised yet. After the
    // release exactly one more is expected.
    expect(await cartChangedCount(page)).toBe(before);
    emptied.release();
    const success = page.locator('#success-dialog');
    await expect(success.getByRole('heading')).toHaveText('Đặt hàng thành công 🎉');
    await expect(page.locator('#checkout-dialog')).not.toBeVisible();
    await expect(page.locator('#success-code')).toContainText('Mã đơn #DH0077');
    // Label and value sit next to each other with no space in the text, which is why the expected
    // strings run together.
    await expect(page.locator('#success-receipt')).toContainText('Thanh toánTiền mặt khi nhận · thu khi giao');
    await expect(page.locator('#success-receipt')).toContainText('Giảm giá0đ');
    expect(api.sent('DELETE', '/cart')).toHaveLength(1);
    expect(await cartChangedCount(page)).toBe(before + 1);
    // The cart stays in storage as an empty list of groups, while the attempt is removed
    // altogether, so the next order cannot pick up the key of this one.
    expect(await page.evaluate(() => sessionStorage.getItem('dodazoradev.cart.v2'))).toBe('{"groups":[]}');
    expect(await page.evaluate(() => sessionStorage.getItem('dodazoradev.orderAttempt'))).toBeNull();
    await expect(page.locator('.cart-empty p')).toHaveText('Giỏ hàng hiện đang trống');
    await page.getByRole('link', { name: 'Theo dõi đơn' }).click();
    await page.waitForURL(/orders\.html\?id=77$/);
  });

  test('a refused dish re-quotes: the message stays and the order button waits for the new quote', async ({ page, api }) => {
    await ready(page, api);
    api.on('POST', '/orders', fail(400, 'VALIDATION', 'Món Trà đào vừa ngừng bán.'));
    await checkout(page);
    // Opening the checkout has already asked for quotes, so the number is taken just before the
    // press and one more is expected after the refusal.
    const quotes = api.sent('POST', '/cart/quote').length;
    await page.locator('#checkout-submit').click();
    await expect(page.locator('#checkout-error')).toHaveText('Món Trà đào vừa ngừng bán.');
    await expect.poll(() => api.sent('POST', '/cart/quote').length).toBe(quotes + 1);
    await expect(page.locator('#checkout-submit')).toBeEnabled();
    // Checked a second time once the button is usable again, because the arrival of the new quote
    // must not wipe the reason for the refusal before the resident has read it.
    await expect(page.locator('#checkout-error')).toHaveText('Món Trà đào vừa ngừng bán.');
  });
});
