/*
 * Drives the resident's product order page against faked answers and checks when it reads again,
 * what it redraws and how an order is cancelled. The tests install the page clock before the page
 * opens and then run it forward, so ten-second waits pass without real waiting. The number of
 * recorded reads shows whether the poll is running: it goes on while an order is open, rests while
 * the page is hidden and ends when the order is final. Answers that change between reads are kept
 * in variables that the handlers consult on each request.
 */
import { test, expect, ok, holdClock, pageSettled } from './support/fixtures';
import { asResident } from './shop-world';

/**
 * Builds an open order; extra is spread last, so it can replace a default such as status or
 * version.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({ id, version: 1, status: 'PLACED', merchantName: 'Tạp hóa Sen', totalAmount: 45000, events: [], ...extra });

test.describe('product orders', () => {
  test('the list reads again every ten seconds until every order is final, redrawing only changed cards', async ({ page, api }) => {
    // Installed before goto so that the page creates its timers on this clock; runFor could not
    // move timers made on the real one.
    await page.clock.install();
    await holdClock(page);
    // Counted inside the handler because the answer depends on which read it is.
    let reads = 0;
    api.on('GET', '/store-services/product-orders', () => {
      reads += 1;
      // From the second read on, order 43 is COMPLETED at version 2, while order 42 comes back
      // identical. That gives one card to redraw and one to leave alone.
      const second = reads >= 2;
      return ok({
        items: [
          order(42, {
            status: 'READY_FOR_PICKUP',
            fulfillment: { status: 'WAITING_FOR_DISPATCH' },
            events: [{ reason: 'Giao hàng nội bộ: EN_ROUTE', created_at: 1767000000000 }],
          }),
          order(43, second ? { status: 'COMPLETED', version: 2 } : { status: 'CONFIRMED' }),
        ],
      });
    });
    await asResident(page, api);
    await page.goto('store-product-orders.html');
    const first = page.locator('[data-order="42"]');
    // The answer carries no code, so the page makes one from the id, padded to five digits: 42
    // becomes SV-00042.
    await expect(first).toContainText('SV-00042');
    await expect(first).toContainText('Đang tìm người giao');
    await expect(first).toContainText('Hệ thống đang tìm tài xế phù hợp.');
    await expect(first.locator('.checkout-progress [aria-current]')).toHaveCount(0);
    await first.getByText('Lịch sử cập nhật').click();
    // The event's reason arrives with the raw status EN_ROUTE in it; the history must show a
    // readable sentence instead.
    await expect(first).toContainText('Cửa hàng tự giao: Đơn đang được giao đến bạn.');
    // The mark exists only on this DOM node and not in the server's data, so rebuilding the card
    // would lose it.
    await page.locator('[data-order="42"] h2').evaluate((el) => el.setAttribute('data-marked', 'kept'));
    expect(reads).toBe(1);

    // Nine seconds stay short of the interval; the next 1.1 bring the total to 10.1 and set off
    // one read.
    await page.clock.runFor(9000);
    expect(reads).toBe(1);
    await page.clock.runFor(1100);
    // Every card lists "Đã giao hàng" among its steps; only the second answer makes it the current one.
    await expect(page.locator('[data-order="43"] .checkout-progress [aria-current]')).toHaveText('Đã giao hàng');
    expect(reads).toBe(2);
    // The unchanged card kept its node, its open history included.
    await expect(page.locator('[data-order="42"] h2[data-marked="kept"]')).toHaveCount(1);
    await expect(first.locator('details')).toHaveAttribute('open', '');

    // Order 42 is still open, so the poll goes on.
    await page.clock.runFor(10100);
    await expect.poll(() => reads).toBe(3);
  });

  test('a hidden page reads nothing; shown again it reads once at once and the poll goes on', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    api.on('GET', '/store-services/product-orders', ok({ items: [order(42, { status: 'CONFIRMED' })] }));
    await asResident(page, api);
    await page.goto('store-product-orders.html');
    await expect(page.locator('[data-order="42"]')).toContainText('SV-00042');
    const reads = () => api.sent('GET', '/store-services/product-orders').length;
    // The page learns of a change through the event, so both the value and the event have to be
    // supplied.
    const setVisible = (shown: boolean) =>
      page.evaluate((visible) => {
        // Defined on the document itself, this hides the browser's own value. It must be
        // configurable, or the second call, which shows the page again, would throw.
        Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, shown);
    await setVisible(false);
    // Long enough for three intervals, yet the count must stay at the one read from opening.
    await page.clock.runFor(35_000);
    expect(reads()).toBe(1);
    await setVisible(true);
    // The clock is not run forward here, so this read comes from the page being shown and not from
    // the interval.
    await expect.poll(reads).toBe(2);
    await page.clock.runFor(10_100);
    await expect.poll(reads).toBe(3);
  });

  test('cancelling asks a reason, sends a fresh key, and the poll stops once the order is final', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    let current: Record<string, unknown> = order(7, { status: 'CONFIRMED', canCancel: true, code: '<i>SV-7</i>', merchantName: '<img src=x>' });
    // A function, so each request gets the order as it stands then; ok(current) by itself would go
    // on returning the order that could still be cancelled.
    api.on('GET', '/store-services/product-orders/7', () => ok(current));
    api.on('POST', '/store-services/product-orders/7/cancel', () => {
      current = order(7, { status: 'CANCELLED', version: 2 });
      // The cancel answer is empty, so the card can learn of the new status only by reading the
      // order again.
      return ok({});
    });
    await asResident(page, api);
    await page.goto('store-product-orders.html?id=7');
    const card = page.locator('[data-order="7"]');
    // Opened by id, a single order shows its history without a click.
    await expect(card.locator('details')).toHaveAttribute('open', '');
    // Server texts stay text.
    await expect(card.getByRole('heading')).toHaveText('<i>SV-7</i>');
    await expect(card).toContainText('<img src=x> · Cửa hàng đã xác nhận');
    await card.getByRole('button', { name: 'Hủy đơn' }).click();
    await card.getByRole('button', { name: 'Xác nhận hủy' }).click();
    // Confirming without a reason moves the focus to the field and must send nothing.
    await expect(card.getByLabel('Lý do hủy')).toBeFocused();
    await pageSettled(page);
    expect(api.sent('POST', '/store-services/product-orders/7/cancel')).toHaveLength(0);
    // Typed with spaces at both ends to show that the reason is trimmed before it is sent.
    await card.getByLabel('Lý do hủy').fill('  Đặt nhầm  ');
    await card.getByRole('button', { name: 'Xác nhận hủy' }).click();
    await expect(card).toContainText('Đơn đã hủy');
    const sent = api.last('POST', '/store-services/product-orders/7/cancel')!.body as { reason: string; requestKey: string };
    expect(sent.reason).toBe('Đặt nhầm');
    // 36 characters of lowercase hex digits and hyphens, the length of a UUID in text form.
    expect(sent.requestKey).toMatch(/^[0-9a-f-]{36}$/);
    await expect(card.getByRole('button', { name: 'Hủy đơn' })).toHaveCount(0);
    await expect(card.getByRole('link', { name: 'Phản ánh đơn hàng' })).toHaveAttribute('href', /store-booking-payments\.html\?productOrderId=7$/);
    // The count so far is taken as the baseline, because only reads after the cancellation matter.
    // Thirty seconds would hold three more polls.
    const reads = api.sent('GET', '/store-services/product-orders/7').length;
    await page.clock.runFor(30000);
    expect(api.sent('GET', '/store-services/product-orders/7')).toHaveLength(reads);
  });
});
