/*
 * Drives the product checkout from quote to order and checks that a lost answer cannot lead to a
 * second order. The page writes a marker with the request key to localStorage before it sends an
 * order, and removes it on success; a marker found on loading is looked up on the server and must
 * be settled before a new quote. openCheckout sets up the cart, addresses, quote, signed-in buyer
 * and any earlier markers, then opens the page, so answers needed during loading must be
 * registered before it is called. The other tests cover the phone, the order of overlapping quotes
 * and the delivery point.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, drop, afterLateAnswers, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { installMapStandIns } from './support/map-stand-ins';
import { asResident, line } from './shop-world';

/**
 * The international form with dashes is deliberate: the page shows it as 0912 345 678 and sends it
 * as 0912345678.
 */
const BUYER = { id: 42, role: 'CUSTOMER', name: 'Lê Minh', phone: '+84 912-345-678' };
/**
 * The 42 is the buyer's id and the 7 the merchant's, matching BUYER and the page's address. The
 * request key follows the last dot, so a marker seeded under another id would not be this
 * checkout's.
 */
const PREFIX = 'zentavo.checkout.pending.v1.42.product.7.0.';
const QUOTE = { id: 'q1', fingerprint: 'fp-1', subtotalAmount: 20000, deliveryFee: 0, discountAmount: 0, totalAmount: 20000, quotedAt: 1767000000000 };

async function openCheckout(page: Page, api: FakeApi, markers: Record<string, string> = {}, addresses?: unknown[]): Promise<void> {
  api.on('GET', '/store-services/product-cart', ok({ id: 'cart-9', merchant_id: 7, items: [line(1, 2)] }));
  api.on('GET', '/addresses', ok({ items: addresses ?? [{ id: 1, label: 'Nhà', address: '1 Hoa Sữa', lat: 10.5, lng: 106.5, isDefault: true }] }));
  api.on('GET', '/vouchers/mine', ok({ items: [] }));
  api.on('POST', '/store-services/product-quotes', ok(QUOTE));
  await asResident(page, api, BUYER);
  // An init script runs again on every page load. The flag in sessionStorage makes it seed once,
  // otherwise a reload would bring back markers that the page has already removed.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, markers);
  await page.goto('store-product-checkout.html?merchantId=7');
}

/**
 * Looks for the wider prefix, without buyer or shop, so a marker left under a different id would
 * show up too.
 */
const markers = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('zentavo.checkout.pending.v1.')));

test.describe('product checkout', () => {
  test('the account phone is shown grouped; a pickup quote sends the fields in order with four delivery nulls', async ({ page, api }) => {
    await openCheckout(page, api);
    await expect(page.locator('#phone-active')).toHaveText('0912 345 678');
    await page.getByLabel('Tự đến lấy').check();
    await page.getByRole('button', { name: 'Tính lại giá' }).click();
    await expect(page.getByRole('heading', { name: 'Xác nhận giá' })).toBeVisible();
    // Compares the raw text, since a parsed object would hide the order of the fields. It also
    // shows that the unused delivery fields are sent as null and not left out.
    expect(api.last('POST', '/store-services/product-quotes')!.rawBody).toBe(
      '{"fulfillmentMode":"PICKUP","deliveryAddress":null,"deliveryLocation":null,"deliveryLat":null,"deliveryLng":null,"contactPhone":"0912345678","note":null,"promotionCode":null,"cartId":"cart-9"}',
    );
    // The quote's millisecond time reads as a local date and time.
    await expect(page.locator('#quote-card')).not.toContainText('1767000000000');
  });

  test('another phone of nine digits is refused and nothing is quoted', async ({ page, api }) => {
    await openCheckout(page, api);
    await page.getByRole('button', { name: 'Dùng số khác' }).click();
    await page.getByLabel('Số điện thoại khác').fill('091234567');
    await page.getByRole('button', { name: 'Tính lại giá' }).click();
    await expect(page.locator('#checkout-status')).toHaveText('Số điện thoại nhận hàng phải gồm 10 số và bắt đầu bằng 0.');
    // Without this wait, the zero count could pass before a wrongly sent quote had gone out.
    await pageSettled(page);
    expect(api.sent('POST', '/store-services/product-quotes')).toHaveLength(0);
  });

  test('the order writes its marker first, a dropped answer keeps the key for the next press, success removes the marker', async ({ page, api }) => {
    await openCheckout(page, api);
    let seenMarkers: string[] = [];
    // The markers are read while the order request is still waiting for its answer, which proves
    // that the marker was written before sending. The first attempt is dropped, so the page cannot
    // know whether an order exists; the second succeeds.
    api.on('POST', '/store-services/product-orders', async (_req, count) => {
      seenMarkers = await markers(page);
      return count === 1 ? drop() : ok({ id: 55, code: 'SV-00055' });
    });
    await page.getByRole('button', { name: 'Tính lại giá' }).click();
    await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).click();
    await expect(page.locator('#checkout-status')).toContainText('Chưa nhận được kết quả.');
    await expect(page.getByRole('link', { name: 'kiểm tra đơn đã đặt' })).toBeVisible();
    const [first] = api.sent('POST', '/store-services/product-orders');
    const key = (first.body as { requestKey: string }).requestKey;
    expect(seenMarkers).toEqual([PREFIX + key]);
    // Object.keys keeps insertion order, so this checks the order of the fields as well as their
    // names.
    expect(Object.keys(first.body as object)).toEqual(['quoteId', 'fingerprint', 'requestKey']);
    expect(first.body).toMatchObject({ quoteId: 'q1', fingerprint: 'fp-1' });

    await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).click();
    await expect(page.locator('#checkout-status')).toHaveText('Đã tạo đơn SV-00055.');
    // The second press must repeat the first key. With a new key the server could not recognise
    // the retry and might create a second order.
    expect((api.sent('POST', '/store-services/product-orders')[1].body as { requestKey: string }).requestKey).toBe(key);
    expect(await markers(page)).toEqual([]);
    await expect(page.getByRole('link', { name: 'Theo dõi đơn' })).toHaveAttribute('href', /store-product-orders\.html\?id=55$/);
  });

  test('a session change during the order keeps the marker', async ({ page, api }) => {
    await openCheckout(page, api);
    api.on('POST', '/store-services/product-orders', async () => {
      // Changes the stored session while the order is in flight, so the successful answer reaches
      // a page whose session is no longer the one that asked.
      await page.evaluate(() => sessionStorage.setItem('dodazoradev.auth.resident', 'tok-other'));
      return ok({ id: 1 });
    });
    await page.getByRole('button', { name: 'Tính lại giá' }).click();
    await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).click();
    // Any status text will do here; it just shows that the page has dealt with the answer before
    // the marker is counted.
    await expect(page.locator('#checkout-status')).not.toBeEmpty();
    expect(await markers(page)).toHaveLength(1);
  });

  test('a marker found on the server blocks quoting until settled; an old marker goes unasked', async ({ page, api }) => {
    api.on('POST', '/store-services/product-orders/lookup', ok({ id: 55 }));
    const now = Date.now();
    // The values are the times of writing in milliseconds. The old marker is 86400000 ms back,
    // exactly one day, and is dropped without a lookup; the other is one minute old and is asked
    // about.
    await openCheckout(page, api, { [PREFIX + 'old-key']: String(now - 86400000), [PREFIX + 'earlier-key']: String(now - 60000) });
    const panel = page.locator('#checkout-recovery');
    await expect(panel).toContainText('Hệ thống đã nhận đơn trước đó.');
    expect(api.sent('POST', '/store-services/product-orders/lookup').map((r) => r.rawBody)).toEqual(['{"requestKey":"earlier-key","merchantId":7}']);
    expect(await markers(page)).toEqual([PREFIX + 'earlier-key']);
    await expect(panel.getByRole('link', { name: 'Xem đơn đã tạo' })).toHaveAttribute('href', /store-product-orders\.html\?id=55$/);

    // The panel is still open, so this press must send nothing. The same press after "Đã kiểm tra,
    // tiếp tục" does bring a quote.
    await page.getByRole('button', { name: 'Tính lại giá' }).click();
    await pageSettled(page);
    expect(api.sent('POST', '/store-services/product-quotes')).toHaveLength(0);
    await panel.getByRole('button', { name: 'Đã kiểm tra, tiếp tục' }).click();
    await expect(panel).toBeHidden();
    expect(await markers(page)).toEqual([]);
    await page.getByRole('button', { name: 'Tính lại giá' }).click();
    await expect(page.getByRole('heading', { name: 'Xác nhận giá' })).toBeVisible();
  });

  test('after a marker that created nothing, the next order reuses its key', async ({ page, api }) => {
    // A null answer means that the server knows no order for the key. It is registered before
    // openCheckout because the lookup happens while the page loads.
    api.on('POST', '/store-services/product-orders/lookup', ok(null));
    api.on('POST', '/store-services/product-orders', ok({ id: 56, code: 'SV-00056' }));
    await openCheckout(page, api, { [PREFIX + 'lost-key']: String(Date.now() - 1000) });
    const panel = page.locator('#checkout-recovery');
    await expect(panel).toContainText('Chưa tìm thấy đơn trước đó.');
    await panel.getByRole('button', { name: 'Đã kiểm tra, tiếp tục' }).click();
    await page.getByRole('button', { name: 'Tính lại giá' }).click();
    await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).click();
    await expect(page.locator('#checkout-status')).toHaveText('Đã tạo đơn SV-00056.');
    // Reusing the key covers the case where the lost request still arrives late: both would carry
    // the same key.
    expect(api.last('POST', '/store-services/product-orders')!.body).toMatchObject({ requestKey: 'lost-key' });
    expect(await markers(page)).toEqual([]);
  });

  test('a key conflict hides the quote and asks the server about that key', async ({ page, api }) => {
    // No marker is seeded here, so the lookup can only come from the refusal of this order and
    // must carry the very key that was refused.
    api.on('POST', '/store-services/product-orders', fail(409, 'IDEMPOTENCY_CONFLICT', 'Mã yêu cầu đã được dùng.'));
    api.on('POST', '/store-services/product-orders/lookup', ok(null));
    await openCheckout(page, api);
    await page.getByRole('button', { name: 'Tính lại giá' }).click();
    await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).click();
    await expect(page.locator('#checkout-recovery')).toContainText('Chưa tìm thấy đơn trước đó.');
    await expect(page.locator('#quote-card')).toBeHidden();
    const key = (api.last('POST', '/store-services/product-orders')!.body as { requestKey: string }).requestKey;
    expect(api.last('POST', '/store-services/product-orders/lookup')!.body).toEqual({ requestKey: key, merchantId: 7 });
  });

  test('quotes go out one at a time and only the newest answer shows; typing meanwhile drops the answer', async ({ page, api }) => {
    await openCheckout(page, api);
    const events: string[] = [];
    // Each quote is answered only when the test lets it go, so the presses and the typing meet it in flight.
    const answers: Array<() => void> = [];
    api.on('POST', '/store-services/product-quotes', async (_req, count) => {
      events.push(`ask ${count}`);
      await new Promise<void>((answer) => answers.push(answer));
      events.push(`answer ${count}`);
      return ok({ ...QUOTE, id: `q${count}`, totalAmount: count * 1000 });
    });
    const ask = page.getByRole('button', { name: 'Tính lại giá' });
    await ask.click();
    await expect.poll(() => events).toEqual(['ask 1']);
    // The second press comes while the first quote is open. "ask 2" may appear only after "answer
    // 1", which shows that it was kept waiting and not sent alongside.
    await ask.click();
    answers[0]();
    await expect.poll(() => events).toEqual(['ask 1', 'answer 1', 'ask 2']);
    answers[1]();
    // The total is count times 1000, so 2.000đ can come only from the second quote.
    await expect(page.locator('#quote-card')).toContainText('2.000đ');
    expect(events).toEqual(['ask 1', 'answer 1', 'ask 2', 'answer 2']);

    await ask.click();
    // Four events are done, so the fifth is "ask 3": the third quote is in flight before the
    // typing starts.
    await expect.poll(() => events.length).toBe(5);
    await page.getByLabel('Ghi chú').fill('Gọi trước');
    answers[2]();
    await expect.poll(() => events.length).toBe(6);
    // A hidden card right after the release would prove little, so the late answer gets time to be
    // handled first. It was priced for the old note and must not be offered for ordering.
    await afterLateAnswers(page, api);
    await expect(page.locator('#quote-card')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Xác nhận đặt hàng' })).toHaveCount(0);
  });

  test('a saved address without a point is refused until a point from the device is confirmed in the layer', async ({ page, api, context }) => {
    await installMapStandIns(page);
    await context.grantPermissions(['geolocation']);
    // More decimals than the page sends: the latitude 10.7712345678 is rounded to 10.771235 and
    // the longitude 106.7009876543 to 106.700988 in the quote.
    await context.setGeolocation({ latitude: 10.7712345678, longitude: 106.7009876543 });
    await openCheckout(page, api, {}, [{ id: 2, label: 'Cơ quan', address: '5 Lê Lợi', isDefault: true }]);
    await page.getByRole('button', { name: 'Tính lại giá' }).click();
    await expect(page.locator('#checkout-status')).toHaveText('Vui lòng chọn địa chỉ và điểm giao hợp lệ.');
    await pageSettled(page);
    expect(api.sent('POST', '/store-services/product-quotes')).toHaveLength(0);

    await page.locator('#address-summary').click();
    const layer = page.getByRole('dialog', { name: 'Chọn địa chỉ nhận hàng' });
    await expect(layer.getByRole('button', { name: /Cơ quan · Mặc định/ })).toHaveAttribute('aria-pressed', 'true');
    // The address text alone is not enough; confirming without a point is refused and the layer
    // stays open for the next steps.
    await layer.getByRole('button', { name: 'Xác nhận vị trí này' }).click();
    await expect(page.locator('#checkout-status')).toHaveText('Vui lòng dùng vị trí hiện tại hoặc chọn một điểm thật trên bản đồ.');
    await layer.getByRole('button', { name: '◎ Dùng vị trí hiện tại' }).click();
    // The outer spaces must be gone in the quote below, and the emptied label is replaced by "Địa
    // chỉ giao hàng" in the summary.
    await layer.getByLabel('Địa chỉ đầy đủ').fill('  5 Lê Lợi, tầng 3  ');
    await layer.getByLabel('Tên gợi nhớ').fill('');
    // Waits until the location button can be used again before confirming, so the point is not
    // confirmed in the middle of that step.
    await expect(layer.getByRole('button', { name: '◎ Dùng vị trí hiện tại' })).toBeEnabled();
    await layer.getByRole('button', { name: 'Xác nhận vị trí này' }).click();
    await expect(layer).toBeHidden();
    await expect(page.locator('#address-summary')).toContainText('Địa chỉ giao hàng');
    await page.getByRole('button', { name: 'Tính lại giá' }).click();
    await expect(page.getByRole('heading', { name: 'Xác nhận giá' })).toBeVisible();
    expect(api.last('POST', '/store-services/product-quotes')!.body).toMatchObject({
      fulfillmentMode: 'DELIVERY',
      deliveryAddress: '5 Lê Lợi, tầng 3',
      deliveryLocation: { lat: 10.771235, lng: 106.700988 },
      deliveryLat: 10.771235,
      deliveryLng: 106.700988,
    });
  });
});
