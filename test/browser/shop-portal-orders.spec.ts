// The portal's screens and order handling: the banner and promotion words, the codes on the work cards,
// the product-order steps with the cash rule, the payment notice, the waived deposit, and the shop's own
// delivery with its position shared at once and every 30 seconds while the page is shown.
import { test, expect, fail, ok, holdClock, pageSettled, afterLateAnswers } from './support/fixtures';
import { booking, openPortal, productOrder, reads, store } from './shop-portal-world';

test.describe('shop portal screens', () => {
  test('the banner, the promotion row and the card codes read as the store and its lists say', async ({ page, api }) => {
    await openPortal(
      page,
      api,
      {
        merchant: store({ acceptingOrders: false, bookingEnabled: true }),
        orders: [productOrder()],
        bookings: [booking()],
        promotions: [{ id: 1, code: 'HOA10', name: 'Giảm hoa', kind: 'PERCENT', value: 10, maxDiscount: 50000, governance_status: 'PUBLISHED', active: false }],
      },
      'store-services-portal.html#work',
    );
    // Orders are switched off and booking is switched on, each with its own word. The heading
    // below still calls the shop active, so closing one of them does not change the shop's
    // standing.
    await expect(page.locator('[data-portal-status-line]')).toHaveText('Nhận đơn: Tắt · Đặt lịch: Bật');
    await expect(page.getByRole('heading', { name: 'Cửa hàng đang hoạt động' })).toBeVisible();
    // The prefix tells the kinds apart in one queue: LH- for the booking and SV- for the product
    // order, both padded to five digits.
    await expect(page.locator('[data-dispatch-queue="new"]')).toContainText('LH-00007');
    await expect(page.locator('[data-dispatch-queue="new"]')).toContainText('SV-00042');
    // The tab's attribute is not enough to name one control, so the match is narrowed to the one
    // in view.
    await page.locator('[data-portal-tab="business"]:visible').click();
    await page.locator('.portal-section-nav [data-business-section-target="promotions"]').click();
    const row = page.locator('[data-business-section="promotions"] tbody tr');
    // Kind PERCENT turns the value 10 into "10%", and the cap of 50000 follows it as 50.000đ.
    await expect(row).toContainText('10% · Tối đa 50.000đ');
    // The promotion is published but not active, so the row offers to switch it on again.
    await expect(row.getByRole('button', { name: 'Bật lại' })).toBeVisible();
  });
  test('"Tạo khuyến mãi" from the overview shows the promotions with the form open; the toggle then closes it', async ({ page, api }) => {
    await openPortal(page, api);
    await page.locator('.portal-quick-item', { hasText: 'Tạo khuyến mãi' }).click();
    const toggle = page.locator('[data-promotion-form-toggle]');
    // The overview's shortcut must do two things, change the section and open the form. The
    // toggle's text and aria-expanded have to agree with the open form.
    await expect(page.locator('[data-promotion-form]')).toBeVisible();
    await expect(toggle).toHaveText('Thu gọn biểu mẫu');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await toggle.click();
    await expect(page.locator('[data-promotion-form]')).toBeHidden();
    await expect(toggle).toHaveText('Tạo khuyến mãi');
  });

  // Viewing, copying and sharing would all lead to a page that is not yet public, so the three
  // controls must give the same notice.
  for (const control of ['Xem trang cửa hàng', 'Sao chép liên kết', 'Chia sẻ cửa hàng']) {
    test(`a store awaiting approval answers "${control}" with the approval notice only`, async ({ page, api }) => {
      await openPortal(page, api, { merchant: store({ status: 'PENDING' }) }, 'store-services-portal.html#store');
      await expect(page.locator('.portal-warning')).toHaveText('Cửa hàng chưa được công khai vì hồ sơ đang ở trạng thái Chờ duyệt.');
      // Taken before the press. An equal count afterwards shows that no new browser tab was opened
      // beside the notice.
      const pages = page.context().pages().length;
      // Names match by part of the text unless exact is set, so this keeps a longer label from
      // matching too.
      await page.getByRole('button', { name: control, exact: true }).click();
      await expect(page.getByText('Cửa hàng chưa được công khai. Vui lòng chờ duyệt hồ sơ.')).toBeVisible();
      expect(page.context().pages().length).toBe(pages);
    });
  }
});

test.describe('shop portal order handling', () => {
  test('"Đã xác nhận" on a placed order sends the shown version without cash and reloads', async ({ page, api }) => {
    await openPortal(page, api, { orders: [productOrder()] }, 'store-services-portal.html#work');
    // The answer's version 4 differs from the 3 on the page, so the check below can tell which of
    // them was sent.
    api.on('POST', '/store-services/product-orders/42/merchant-status', ok({ id: 42, version: 4 }));
    await page.getByRole('button', { name: 'Đã xác nhận' }).click();
    await expect(page.getByText('Đã cập nhật trạng thái đơn.')).toBeVisible();
    // The version sent is the one the shop was looking at, 3, which lets the server notice a
    // change made meanwhile. codCollected is written out as false and not left out.
    expect(api.last('POST', '/store-services/product-orders/42/merchant-status')?.rawBody).toBe('{"targetStatus":"CONFIRMED","expectedVersion":3,"codCollected":false}');
    // One read of the portal data came from the opening; the second is the reload after the
    // change.
    await expect.poll(() => reads(api, 'GET', '/store-services/portal')).toBe(2);
  });

  test('a pickup hand-over asks for the cash and reports it collected; declining sends nothing', async ({ page, api }) => {
    await openPortal(page, api, { orders: [productOrder({ status: 'READY_FOR_PICKUP', fulfillment_mode: 'PICKUP' })] }, 'store-services-portal.html#work');
    api.on('POST', '/store-services/product-orders/42/merchant-status', ok({ id: 42 }));
    const questions: string[] = [];
    // Read by the dialog handler at the moment a question appears, so changing it switches the
    // same handler from declining to accepting.
    let answer = false;
    // Once a handler is registered it has to answer each dialog, because the page stands still
    // until it does.
    page.on('dialog', (d) => {
      questions.push(d.message());
      void (answer ? d.accept() : d.dismiss());
    });
    const button = page.getByRole('button', { name: 'Khách đã nhận hàng' });
    await button.click();
    // After a refusal the button must be usable again, as the second half of the test presses it
    // once more.
    await expect(button).toBeEnabled();
    await pageSettled(page);
    expect(reads(api, 'POST', '/store-services/product-orders/42/merchant-status')).toBe(0);
    answer = true;
    await button.click();
    await expect.poll(() => reads(api, 'POST', '/store-services/product-orders/42/merchant-status')).toBe(1);
    // The same question comes twice, so the refusal was not remembered as an answer. The sum is
    // the order's total in dotted thousands.
    expect(questions).toEqual(['Xác nhận đã nhận đủ 120.000đ từ khách?', 'Xác nhận đã nhận đủ 120.000đ từ khách?']);
    // The accepted question is what turns codCollected to true, and the pickup order goes from
    // READY_FOR_PICKUP straight to COMPLETED.
    expect(api.last('POST', '/store-services/product-orders/42/merchant-status')?.body).toEqual({ targetStatus: 'COMPLETED', expectedVersion: 3, codCollected: true });
  });

  test('a payment still to reconcile shows only its notice', async ({ page, api }) => {
    await openPortal(page, api, { orders: [productOrder({ payment_status: 'PENDING' })] }, 'store-services-portal.html#work');
    const actions = page.locator('.dispatch-actions');
    await expect(actions).toContainText('Cần đối chiếu thanh toán. Không thu thêm tiền.');
    // The button that opens the details is left out of the count, since looking at the order stays
    // allowed. No button that would move the order on may remain.
    await expect(actions.locator('button:not([data-open-order-detail])')).toHaveCount(0);
  });

  test('a booking awaiting its deposit is confirmed with the deposit waived', async ({ page, api }) => {
    await openPortal(page, api, { bookings: [booking({ status: 'AWAITING_DEPOSIT', providerConfirmedAt: 1 })] }, 'store-services-portal.html#work');
    // Registered before the press, because the question comes up during it and would otherwise be
    // declined automatically.
    page.on('dialog', (d) => void d.accept());
    api.on('POST', '/store-services/bookings/7/confirm', ok({}));
    await page.getByRole('button', { name: 'Bỏ cọc và xác nhận lịch' }).click();
    await expect.poll(() => reads(api, 'POST', '/store-services/bookings/7/confirm')).toBe(1);
    // The same confirm address serves the waiver; the flag waiveDeposit in the body makes the
    // difference, along with the booking's shown version 2.
    expect(api.last('POST', '/store-services/bookings/7/confirm')?.rawBody).toBe('{"expectedVersion":2,"waiveDeposit":true}');
  });

  test('a 409 shows the server\'s own message, else the changed notice', async ({ page, api }) => {
    await openPortal(page, api, { orders: [productOrder()] }, 'store-services-portal.html#work');
    // This message is not shown to the shop: the page puts its own notice about changed data in
    // its place. The second answer's full sentence is shown as it came.
    api.on('POST', '/store-services/product-orders/42/merchant-status', fail(409, 'CONFLICT', 'Conflict'));
    await page.getByRole('button', { name: 'Đã xác nhận' }).click();
    await expect(page.getByText('Dữ liệu vừa thay đổi. Vui lòng kiểm tra và thao tác lại.')).toBeVisible();
    // A conflict must not leave the button locked, or the shop could not try again.
    await expect(page.getByRole('button', { name: 'Đã xác nhận' })).toBeEnabled();
    api.on('POST', '/store-services/product-orders/42/merchant-status', fail(409, 'CONFLICT', 'Đơn đã được cập nhật ở nơi khác.'));
    await page.getByRole('button', { name: 'Đã xác nhận' }).click();
    await expect(page.getByText('Đơn đã được cập nhật ở nơi khác.')).toBeVisible();
  });
});

test.describe('shop self-delivery position', () => {
  // A granted permission and a fixed position make the posted coordinates predictable. Both hold
  // for this group only.
  test.use({ geolocation: { latitude: 10.8412, longitude: 106.8101, accuracy: 10 }, permissions: ['geolocation'] });

  test('"Bắt đầu giao" posts the returned version at once and every 30 seconds, none while hidden', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    // An order out for delivery by the shop itself, with its delivery assigned but not started, is
    // the state in which "Bắt đầu giao" is offered.
    const order = productOrder({ status: 'OUT_FOR_DELIVERY', delivery_method: 'MERCHANT_SELF_DELIVERY', fulfillment: { status: 'ASSIGNED' } });
    await openPortal(page, api, { orders: [order] }, 'store-services-portal.html#work');
    api.on('POST', '/store-services/product-orders/42/delivery-status', ok({ id: 42, version: 5 }));
    api.on('POST', '/store-services/product-orders/42/delivery-location', ok({ id: 42 }));
    await page.getByRole('button', { name: 'Bắt đầu giao' }).click();
    // The held clock has not been moved yet, so the first position is sent by the press itself and
    // not by a timer.
    await expect.poll(() => reads(api, 'POST', '/store-services/product-orders/42/delivery-location')).toBe(1);
    // The start is sent with version 3, the one on the page. The position below carries 5, taken
    // from the answer to this request, because 3 is out of date by then.
    expect(api.last('POST', '/store-services/product-orders/42/delivery-status')?.rawBody).toBe('{"targetStatus":"EN_ROUTE","codCollected":false,"expectedVersion":3}');
    expect(api.last('POST', '/store-services/product-orders/42/delivery-location')?.body).toEqual({ lat: 10.8412, lng: 106.8101, expectedVersion: 5 });
    // Each next report is timed from the last one's answer: let it be taken in before moving the held clock.
    await afterLateAnswers(page, api);
    // One full period gives one more report, the second in all.
    await page.clock.runFor(30_000);
    await expect.poll(() => reads(api, 'POST', '/store-services/product-orders/42/delivery-location')).toBe(2);
    await afterLateAnswers(page, api);
    // Placed on the document itself, the property covers the browser's own getter. No
    // visibilitychange event is sent, so the page has to read the state when its timer fires.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    });
    // A minute holds two periods of 30 seconds. Both must pass without a report, leaving the count
    // at 2.
    await page.clock.runFor(60_000);
    await pageSettled(page);
    expect(reads(api, 'POST', '/store-services/product-orders/42/delivery-location')).toBe(2);
    // The answers to the position reports bring no version, so the second report still uses the 5
    // from the start of the delivery.
    expect(api.last('POST', '/store-services/product-orders/42/delivery-location')?.body).toEqual({ lat: 10.8412, lng: 106.8101, expectedVersion: 5 });
  });
});

test.describe('shop self-delivery without a position', () => {
  test.use({ permissions: [] });

  test('a refused position keeps the delivery going and says so', async ({ page, api }) => {
    // Has to be in place before the page's scripts run. It is set on the prototype, where the
    // browser keeps the geolocation getter.
    await page.addInitScript(() => {
      // Calls the error callback at once with code 1, the standard code for a denied permission,
      // so the test does not wait for a browser prompt.
      const refuse = (_ok: unknown, no: (e: unknown) => void) => no({ code: 1, message: 'User denied Geolocation' });
      Object.defineProperty(Navigator.prototype, 'geolocation', { configurable: true, get: () => ({ getCurrentPosition: refuse }) });
    });
    const order = productOrder({ status: 'OUT_FOR_DELIVERY', delivery_method: 'MERCHANT_SELF_DELIVERY', fulfillment: { status: 'ASSIGNED' } });
    await openPortal(page, api, { orders: [order] }, 'store-services-portal.html#work');
    api.on('POST', '/store-services/product-orders/42/delivery-status', ok({ id: 42, version: 5 }));
    await page.getByRole('button', { name: 'Bắt đầu giao' }).click();
    // The notice may match both as a toast and as a status region, and first() keeps the check to
    // a single element.
    await expect(page.locator('.toast, [role="status"]').filter({ hasText: 'Đơn vẫn có thể tiếp tục giao mà không chia sẻ vị trí.' }).first()).toBeVisible();
    // The notice could appear before a stray report is sent, so the page settles before the zero
    // is checked.
    await pageSettled(page);
    expect(reads(api, 'POST', '/store-services/product-orders/42/delivery-location')).toBe(0);
  });
});
