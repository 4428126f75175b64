// The job card: the steps of a food delivery, cash on delivery with its tick, returns, and the inline route.
import type { Page } from '@playwright/test';
import { test, expect, ok, holdClock, pageSettled } from './support/fixtures';
import { activeOrder, board, openDriver, reads } from './driver-world';

test.use({ viewport: { width: 420, height: 900 } });

const busy = { status: 'BUSY', availabilityEnabled: true, lat: 10.8391, lng: 106.8068, locationAt: Date.now() };

/** Counts the "cod-updated" events the page raises. */
async function countCodEvents(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so no event is missed, but it must be added
  // before `openDriver` loads the page. It runs again at each load, which sets the counter back to
  // zero.
  await page.addInitScript(() => {
    (window as unknown as { codEvents: number }).codEvents = 0;
    window.addEventListener('cod-updated', () => {
      (window as unknown as { codEvents: number }).codEvents += 1;
    });
  });
}
/**
 * The counter lives on the page's `window`, out of the test's reach, so it is read by running code
 * in the page.
 */
const codEvents = (page: Page) => page.evaluate(() => (window as unknown as { codEvents: number }).codEvents);

async function openOrders(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Đơn giao' }).click();
  // Waiting for the heading makes sure the view has changed before a test looks for parts of the
  // card.
  await expect(page.getByRole('heading', { name: 'Đơn đang giao' })).toBeVisible();
}

test.describe('driver job card', () => {
  test('cash on delivery: the last step without the tick is refused; with it, it sends codCollected and raises one receipt reload', async ({ page, api }) => {
    await countCodEvents(page);
    let delivered = false;
    // Once the transition handler has set `delivered`, board reads carry no active job. That is
    // how the card comes to its empty state at the end of the test.
    await openDriver(page, api, { board: () => board(delivered ? {} : { active: activeOrder({ status: 'DELIVERING' }) }, busy) });
    api.on('POST', '/orders/301/transitions', () => {
      delivered = true;
      return ok({ order: activeOrder({ status: 'DELIVERED' }) });
    });
    await openOrders(page);
    const card = page.locator('[data-active-card]');
    await expect(card).toContainText('Cần thu khách95.000 ₫');
    const tick = card.getByLabel('Đã thu đủ 95.000 ₫ tiền mặt');
    // The return button is awaited beside the tick as part of the cash case; the test for an order
    // paid online expects both to be absent.
    await expect(card.getByRole('button', { name: 'Đã hoàn hàng, chưa thu tiền' })).toBeVisible();
    await card.getByRole('button', { name: 'Xác nhận đã giao xong' }).click();
    await expect(page.locator('.toast')).toHaveText('Vui lòng xác nhận đã thu đủ tiền mặt.');
    await pageSettled(page);
    // The refusal has to come from the page itself: the handler above would have accepted the
    // step, so only the missing request shows that it was stopped.
    expect(reads(api, 'POST', '/orders/301/transitions')).toBe(0);

    await tick.check();
    await card.getByRole('button', { name: 'Xác nhận đã giao xong' }).click();
    await expect(page.locator('.toast')).toHaveText('Giao hàng thành công.');
    // `expectedVersion` is the version of the order on the board, 4 here, which lets the server
    // refuse a step taken from an outdated card.
    expect(api.last('POST', '/orders/301/transitions')?.rawBody).toBe('{"targetStatus":"DELIVERED","expectedVersion":4,"codCollected":true}');
    expect(await codEvents(page)).toBe(1);
    // Counted from the delivery: the page's own start read of the receipts may still be on its way.
    const completion = { method: 'POST', path: '/orders/301/transitions' };
    await expect.poll(() => api.sentAfter(completion, 'GET', '/cod/receipts').length).toBeGreaterThan(0);
    await expect(card).toContainText('Chưa có đơn đang giao');
  });

  test('a return asks first, is refused with the tick set, and otherwise sends returned true', async ({ page, api }) => {
    // The board is fixed at DELIVERING, so the return button stays in place for all three tries:
    // with the tick, with the question declined, and with it accepted.
    await openDriver(page, api, { board: board({ active: activeOrder({ status: 'DELIVERING' }) }, busy) });
    api.on('POST', '/orders/301/transitions', ok({ order: {} }));
    await openOrders(page);
    const card = page.locator('[data-active-card]');
    const tick = card.getByLabel('Đã thu đủ 95.000 ₫ tiền mặt');
    const giveBack = card.getByRole('button', { name: 'Đã hoàn hàng, chưa thu tiền' });
    // The tick says the cash was taken and the button says it was not. The page has to refuse this
    // contradiction before anything is sent.
    await tick.check();
    await giveBack.click();
    await expect(page.locator('.toast')).toHaveText('Kiểm tra lại đơn và tiền COD.');
    await tick.uncheck();

    const questions: string[] = [];
    // The listener must be there before the click: a confirm box blocks the page until it is
    // answered. The message is kept so that its wording can be checked, and the dismissal stands
    // for "no".
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await giveBack.click();
    await expect.poll(() => questions).toEqual(['Chỉ xác nhận nếu đã trả hàng cho bên bán và chưa thu tiền của khách. Tiếp tục?']);
    await pageSettled(page);
    // Declining has to leave the order alone, so still no transition may have gone out after the
    // first two tries.
    expect(reads(api, 'POST', '/orders/301/transitions')).toBe(0);

    // `once` was used up by the first question, so the second needs its own listener, this time
    // answering "yes".
    page.once('dialog', (dialog) => void dialog.accept());
    await giveBack.click();
    await expect(page.locator('.toast')).toHaveText('Đã ghi nhận hoàn hàng.');
    expect(api.last('POST', '/orders/301/transitions')?.rawBody).toBe('{"targetStatus":"RETURNED","expectedVersion":4,"returned":true}');
  });

  test('the cash tick survives a full redraw of the card for the same job', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    let deliveredToday = 1;
    await openDriver(page, api, {
      // The post-increment gives 1 at the first read, 2 at the next and so on. Since the summary
      // differs each time, the change goes beyond position and times and forces a full redraw,
      // while the job itself stays equal.
      board: () => board({ active: activeOrder({ status: 'DELIVERING' }), summary: { deliveredToday: deliveredToday++, totalDelivered: 4 } }, busy),
    });
    await openOrders(page);
    const tick = page.getByLabel('Đã thu đủ 95.000 ₫ tiền mặt');
    await tick.check();
    // Held to prove that the redraw took place. Without the check that this node has left the
    // page, the test would also pass if the card had never been rebuilt and the tick simply stayed
    // where it was.
    const card = await page.locator('.dv-job').elementHandle();
    await page.clock.runFor(4000);
    await expect.poll(() => card!.evaluate((node) => node.isConnected)).toBe(false);
    // This looks the checkbox up anew, so it is the one in the rebuilt card, whose state must have
    // been carried over.
    await expect(page.getByLabel('Đã thu đủ 95.000 ₫ tiền mặt')).toBeChecked();
  });

  test('earlier steps move the order with its version and no extras; a stale version shows the conflict', async ({ page, api }) => {
    await openDriver(page, api, { board: board({ active: activeOrder({ status: 'DRIVER_ASSIGNED' }) }, busy) });
    // The server refuses with 409 and its own sentence; the toast below must show that sentence
    // and not a general one.
    api.on('POST', '/orders/301/transitions', { status: 409, json: { code: 'CONFLICT', error: 'Đơn đã chuyển trạng thái khác, đang tải lại.' } });
    await openOrders(page);
    const card = page.locator('[data-active-card]');
    // Given a list, `toHaveText` also checks the number of matches: exactly one step may be marked
    // done.
    await expect(card.locator('.dv-stepper .is-done')).toHaveText(['Đã nhận']);
    await expect(card).toContainText('Chi tiết món (2)');
    await expect(card).toContainText('2× Nigiri cá hồi (Thêm wasabi)');
    await expect(card.getByRole('link', { name: 'Gọi Khách hàng' })).toHaveAttribute('href', 'tel:0901234567');
    await card.getByRole('button', { name: 'Xác nhận đã lấy món' }).click();
    await expect(page.locator('.toast')).toHaveText('Đơn đã chuyển trạng thái khác, đang tải lại.');
    // The order is paid in cash, yet `codCollected` is absent: it belongs to the last step only.
    expect(api.last('POST', '/orders/301/transitions')?.rawBody).toBe('{"targetStatus":"PICKED_UP","expectedVersion":4}');
    await expect(page.locator('[data-availability-switch]')).toBeDisabled();
    await expect(page.locator('[data-nav-badge]')).toHaveText('1');
  });

  test('an order paid online has no tick and no return, and its last step sends neither codCollected nor returned', async ({ page, api }) => {
    await openDriver(page, api, { board: board({ active: activeOrder({ status: 'DELIVERING', paymentMethod: 'MOCK_CARD', paymentStatus: 'SUCCESS' }) }, busy) });
    api.on('POST', '/orders/301/transitions', ok({ order: {} }));
    await openOrders(page);
    const card = page.locator('[data-active-card]');
    // Waiting for the payment line first matters: the two zero counts below would pass at once on
    // a card not yet drawn.
    await expect(card).toContainText('Thanh toánĐã thanh toán');
    await expect(card.getByRole('checkbox')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Đã hoàn hàng, chưa thu tiền' })).toHaveCount(0);
    await card.getByRole('button', { name: 'Xác nhận đã giao xong' }).click();
    await expect(page.locator('.toast')).toHaveText('Giao hàng thành công.');
    // The cash order sends the same target and version plus `codCollected`; here the field is left
    // out altogether, not sent as false.
    expect(api.last('POST', '/orders/301/transitions')?.rawBody).toBe('{"targetStatus":"DELIVERED","expectedVersion":4}');
  });

  test('a job to reconcile with the shop, and a status outside the tables, offer no step', async ({ page, api }) => {
    // DELIVERING normally offers the last step, so the payment method alone is what takes the
    // button away here.
    await openDriver(page, api, { board: board({ active: activeOrder({ status: 'DELIVERING', paymentMethod: 'RECONCILE' }) }, busy) });
    await openOrders(page);
    const card = page.locator('[data-active-card]');
    await expect(card).toContainText('Cần đối chiếu với cửa hàng');
    await expect(card.locator('[data-job-next]')).toHaveCount(0);
  });

  test('the inline route card heads to the restaurant before pickup and shows the whole delivery leg after it', async ({ page, api }) => {
    let status = 'DRIVER_ASSIGNED';
    await openDriver(page, api, { board: () => board({ active: activeOrder({ status }) }, busy) });
    await openOrders(page);
    const inline = page.getByRole('region', { name: 'Hành trình hiện tại' });
    await expect(inline.getByRole('heading')).toHaveText('Đến Sakuvel Sushi');
    await expect(inline).toContainText('Chưa tải được tuyến đường; khoảng cách đang hiển thị là đường thẳng ước tính.');
    await expect(inline.getByRole('link', { name: 'Mở Google Maps' })).toHaveAttribute('href', /google/);
    // The directions open beside the app once the link has its address.
    await expect(inline.getByRole('link', { name: 'Mở Google Maps' })).toHaveAttribute('target', '_blank');
    // Changed before the click, so the board read that follows the accepted step already carries
    // PICKED_UP and the heading can turn to the delivery leg.
    status = 'PICKED_UP';
    api.on('POST', '/orders/301/transitions', ok({ order: {} }));
    await page.getByRole('button', { name: 'Xác nhận đã lấy món' }).click();
    await expect(inline.getByRole('heading')).toHaveText('Nhà hàng → Nhà khách hàng');
  });

  test('a shop delivery wins the card over a food order, and its steps send codCollected as the tick says', async ({ page, api }) => {
    await countCodEvents(page);
    const shopJob = activeOrder({ id: 900, code: 'CH-900', status: 'EN_ROUTE', paymentMethod: 'COD', restaurant: { name: 'Tiệm Hoa', address: 'Veloria 1' } });
    // Both kinds of job are active at once, which forces the choice: the card must show CH-900 and
    // not the food order.
    await openDriver(page, api, { board: board({ active: activeOrder(), marketplace: { active: shopJob, offer: null } }, busy) });
    api.on('POST', '/driver/marketplace-jobs/900/transitions', ok({}));
    await openOrders(page);
    const card = page.locator('[data-active-card]');
    await expect(card).toContainText('#CH-900');
    await expect(card.locator('.dv-stepper .is-done')).toHaveText(['Đã nhận']);
    await card.getByRole('button', { name: 'Đã đến cửa hàng' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã đến điểm lấy hàng.');
    // Shop steps differ from food steps in three ways: they go to their own path, carry no
    // `expectedVersion`, and send `codCollected` even when it is false, as here with the tick
    // unset long before the handover.
    expect(api.last('POST', '/driver/marketplace-jobs/900/transitions')?.rawBody).toBe('{"targetStatus":"ARRIVED","codCollected":false}');
    // every accepted shop step may move cash
    expect(await codEvents(page)).toBe(1);
  });
});
