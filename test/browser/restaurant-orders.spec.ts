/*
 * Drives the restaurant portal's order queue in a browser against scripted API answers, checking
 * what the rows show and which request bodies their buttons send. A test builds a dashboard
 * record, opens the portal at #orders with it and finds its row by order code; tests that move an
 * order then read the toast and the calls the api fixture recorded. An answer for a transition or
 * cancel has to be registered before the press that needs it. Where a reload must show something
 * new, the record is a function of the read count, so the number of dashboard reads before the
 * press matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, holdClock, pageSettled } from './support/fixtures';
import { dashboard, openPortal, order } from './restaurant-world';

/**
 * The whole row is a button named after its order code, and its action buttons sit inside it. A
 * string name matches as a substring, so within one test no code may be the beginning of another:
 * 'R1' would also find 'R10'.
 */
const rowOf = (page: Page, code: string) => page.getByRole('button', { name: `Xem chi tiết đơn #${code}` });
const toast = (page: Page) => page.locator('.toast');
/** A time of day as the page shows it (the browser runs in Asia/Ho_Chi_Minh, UTC+7). */
const at = (h: number, m: number) => Date.UTC(2030, 0, 5, h - 7, m);
/** The portal reads its dashboard again this long after the previous read ended. */
const DASHBOARD_POLL_MS = 5000;

/** Answers the next confirmation question and records its text. */
function answerQuestions(page: Page, accept: boolean): string[] {
  // Returned while still empty and filled by the listener later, so a caller holds a live list it
  // can poll or compare at the end.
  const asked: string[] = [];
  // The listener stays on the page for later dialogs too. A test that wants a different answer has
  // to remove it first, or two listeners would both try to settle the same dialog.
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    // Once a dialog listener exists, the page stays blocked until the dialog is accepted or
    // dismissed, so both branches must settle it.
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  return asked;
}

test.describe('restaurant order queue', () => {
  // The record lists the orders out of display order on purpose: the confirmed one comes first and
  // the older pending one before the newer, so an unsorted list would fail.
  test('lists pending orders first, newest first within each group, with the row details', async ({ page, api }) => {
    await openPortal(page, api, {
      hash: '#orders',
      record: dashboard({
        orders: [
          order({ code: 'A1000', status: 'CONFIRMED', createdAt: at(10, 0), paymentMethod: 'MOCK_CARD', paymentStatus: 'SUCCESS', distanceKm: 1.25 }),
          order({ code: 'A1005', status: 'PENDING', createdAt: at(10, 5) }),
          order({ code: 'A1010', status: 'PENDING', createdAt: at(10, 10) }),
          order({ code: 'A0900', status: 'CANCELLED', createdAt: at(9, 0), cancelReason: 'Hết cá hồi' }),
        ],
      }),
    });
    // The array form checks count and order together. The pending orders of 10:10 and 10:05 lead,
    // then the others follow by time, 10:00 before 09:00.
    await expect(page.locator('[data-order-row] .rm-order-head strong')).toHaveText([
      '#A1010 · Anh Minh · 150.000đ',
      '#A1005 · Anh Minh · 150.000đ',
      '#A1000 · Anh Minh · 150.000đ',
      '#A0900 · Anh Minh · 150.000đ',
    ]);
    await expect(rowOf(page, 'A1010').locator('.rm-order-items')).toHaveText('2× Nigiri cá hồi (Thêm wasabi)');
    // A distance of 1.25 km is shown rounded to one decimal with a decimal comma, 1,3. The time
    // comes from at(10, 0), which is 03:00 UTC and so 10:00 in the browser's zone.
    await expect(rowOf(page, 'A1000').locator('.rm-order-meta')).toHaveText('10:00 · Thẻ · đã thanh toán · giao 1,3 km');
    await expect(rowOf(page, 'A0900').locator('.rm-order-meta')).toHaveText('09:00 · Tiền mặt khi nhận · Lý do hủy: Hết cá hồi');
    // the alert names the newest pending order, the older one is the first row under it
    await expect(page.locator('[data-alert-order] .rm-alert-title')).toHaveText('#A1010 · 150.000đ');
  });

  // Each case is one order state with the action area and tag it must give; extra overrides the
  // defaults of order(). The pairs that share a status show what else decides the controls: the
  // delivery method for READY_FOR_PICKUP, the payment method for DELIVERING (only the cash order
  // can be returned uncollected), and an empty contact phone, which removes the call to the
  // customer.
  const cases: { status: string; extra?: Record<string, unknown>; controls: string[]; tag: string }[] = [
    { status: 'PENDING', controls: ['Xác nhận', 'Hủy', '📞 Gọi khách'], tag: 'Đang chờ xác nhận' },
    { status: 'CONFIRMED', controls: ['Bắt đầu chuẩn bị', 'Hủy', '📞 Gọi khách'], tag: 'Đã xác nhận' },
    { status: 'PREPARING', controls: ['Gọi tài xế', 'Nhà hàng tự giao', '📞 Gọi khách'], tag: 'Đang chuẩn bị' },
    { status: 'READY_FOR_PICKUP', extra: { deliveryMethod: 'SYSTEM_DRIVER' }, controls: ['Đang mời tài xế', '📞 Gọi khách'], tag: 'Chờ tài xế' },
    { status: 'READY_FOR_PICKUP', extra: { deliveryMethod: 'RESTAURANT_SELF_DELIVERY' }, controls: ['Bắt đầu giao', '📞 Gọi khách'], tag: 'Chờ nhà hàng giao' },
    { status: 'DELIVERING', extra: { deliveryMethod: 'RESTAURANT_SELF_DELIVERY', paymentMethod: 'MOCK_CARD' }, controls: ['Đã giao cho khách', '📞 Gọi khách'], tag: 'Đang giao' },
    { status: 'DELIVERING', extra: { deliveryMethod: 'RESTAURANT_SELF_DELIVERY' }, controls: ['Đã giao cho khách', 'Hoàn hàng, chưa thu tiền', '📞 Gọi khách'], tag: 'Đang giao' },
    { status: 'DRIVER_ASSIGNED', extra: { deliveryMethod: 'SYSTEM_DRIVER', driverName: 'Tài xế Huy', driverPhone: '0987000111' }, controls: ['🛵 Tài xế Huy', '📞 Gọi tài xế', '📞 Gọi khách'], tag: 'Đã có tài xế' },
    { status: 'DELIVERED', controls: [], tag: 'Hoàn thành' },
    { status: 'CANCELLED', controls: [], tag: 'Đã hủy' },
    { status: 'RETURNED', controls: ['📞 Gọi khách'], tag: 'Chưa xác định' },
    { status: 'PENDING', extra: { contactPhone: '' }, controls: ['Xác nhận', 'Hủy'], tag: 'Đang chờ xác nhận' },
  ];
  // Statuses repeat in the table, so the title also carries the extra fields as JSON; Playwright
  // refuses two tests with the same title in one file.
  for (const c of cases) {
    test(`a ${c.status} row ${JSON.stringify(c.extra ?? {})} offers ${c.controls.join(', ') || 'nothing'}`, async ({ page, api }) => {
      await openPortal(page, api, { hash: '#orders', record: dashboard({ orders: [order({ code: 'R1', status: c.status, ...c.extra })] }) });
      const row = rowOf(page, 'R1');
      await expect(row.locator('.rm-order-head .pill')).toHaveText(c.tag);
      // The direct children are compared in order and number, so an additional control fails the
      // case as well. With no controls the container itself must be absent, not merely empty.
      if (c.controls.length) await expect(row.locator('.rm-order-actions > *')).toHaveText(c.controls);
      else await expect(row.locator('.rm-order-actions')).toHaveCount(0);
    });
  }

  test('"Xác nhận" sends the target status with the loaded version and reports success', async ({ page, api }) => {
    api.on('POST', '/orders/41/transitions', ok({ order: {} }));
    await openPortal(page, api, { hash: '#orders', record: dashboard({ orders: [order({ id: 41, version: 7 })] }) });
    await rowOf(page, 'SV41').getByRole('button', { name: 'Xác nhận', exact: true }).click();
    await expect(toast(page)).toHaveText('Đã cập nhật trạng thái đơn.');
    // Comparing the raw string fixes the exact fields: a plain confirmation carries the target and
    // the loaded version 7, with no delivery method or cash flag.
    expect(api.last('POST', '/orders/41/transitions')?.rawBody).toBe('{"targetStatus":"CONFIRMED","expectedVersion":7}');
    // Counted from the move: the portal's start reads of the dashboard may still be on their way.
    const move = { method: 'POST', path: '/orders/41/transitions' };
    // Polled because the toast may appear before the reload has been sent.
    await expect.poll(() => api.sentAfter(move, 'GET', '/manager/dashboard').length).toBeGreaterThan(0);
  });

  test('"Gọi tài xế" chooses a platform driver; the detail dialog closes before its own move', async ({ page, api }) => {
    // This one answer serves both moves of the test, the one from the row and the one from the
    // dialog.
    api.on('POST', '/orders/42/transitions', ok({ order: {} }));
    await openPortal(page, api, { hash: '#orders', record: dashboard({ orders: [order({ id: 42, version: 2, status: 'PREPARING' })] }) });
    await rowOf(page, 'SV42').getByRole('button', { name: 'Gọi tài xế' }).click();
    await expect(toast(page)).toHaveText('Đang mời tài xế hệ thống.');
    expect(api.last('POST', '/orders/42/transitions')?.body).toEqual({ targetStatus: 'READY_FOR_PICKUP', expectedVersion: 2, deliveryMethod: 'SYSTEM_DRIVER' });

    // A press on the row's text, away from its action buttons, opens the detail dialog.
    await rowOf(page, 'SV42').locator('.rm-order-items').click();
    const detail = page.getByRole('dialog', { name: '#SV42' });
    await detail.getByRole('button', { name: 'Nhà hàng tự giao' }).click();
    await expect(detail).toBeHidden();
    await expect(toast(page)).toHaveText('Đã chọn nhà hàng tự giao.');
    // The record is fixed, so after the first move a reload still gives PREPARING at version 2.
    // That is why the second choice is offered at all and why it carries the same expectedVersion.
    expect(api.last('POST', '/orders/42/transitions')?.body).toEqual({ targetStatus: 'READY_FOR_PICKUP', expectedVersion: 2, deliveryMethod: 'RESTAURANT_SELF_DELIVERY' });
  });

  test('a self-delivered cash order asks for the amount first, then sends codCollected and the receipts reload', async ({ page, api }) => {
    api.on('POST', '/orders/43/transitions', ok({ order: {} }));
    const delivering = order({ id: 43, version: 5, status: 'DELIVERING', deliveryMethod: 'RESTAURANT_SELF_DELIVERY', total: 150000 });
    await openPortal(page, api, { hash: '#orders', record: dashboard({ orders: [delivering] }) });
    await expect(rowOf(page, 'SV43')).toBeVisible();

    // The refusal is tried first: it must leave the order untouched, so the same row can be used
    // again for the accepted run.
    const declined = answerQuestions(page, false);
    await rowOf(page, 'SV43').getByRole('button', { name: 'Đã giao cho khách' }).click();
    await expect.poll(() => declined).toEqual(['Đã nhận đủ 150.000 đ từ khách hàng?']);
    // A request sent late would slip past an immediate count of zero, so the page is given time to
    // settle before the check.
    await pageSettled(page);
    expect(api.sent('POST', '/orders/43/transitions')).toHaveLength(0);
    // Takes off the dismissing listener before the accepting one is added, so that the next
    // question gets a single answer.
    page.removeAllListeners('dialog');

    answerQuestions(page, true);
    await rowOf(page, 'SV43').getByRole('button', { name: 'Đã giao cho khách' }).click();
    await expect(toast(page)).toHaveText('Đã hoàn thành giao hàng.');
    // codCollected is true only after the accepted question, and expectedVersion is still the
    // loaded 5 because the declined attempt sent nothing.
    expect(api.last('POST', '/orders/43/transitions')?.body).toEqual({ targetStatus: 'DELIVERED', expectedVersion: 5, codCollected: true });
    const delivered = { method: 'POST', path: '/orders/43/transitions' };
    // Only reads made after the move count, as the portal may have read the receipts earlier for
    // its own display.
    await expect.poll(() => api.sentAfter(delivered, 'GET', '/cod/receipts').length).toBeGreaterThan(0);
  });

  test('a card-paid self delivery is completed without a question; a return asks first', async ({ page, api }) => {
    // The pattern covers the transitions of both orders, 44 and 45.
    api.on('POST', /^\/orders\/\d+\/transitions$/, ok({ order: {} }));
    // Listening starts before the portal opens, so an unexpected question for the card order would
    // be recorded rather than pass unnoticed.
    const asked = answerQuestions(page, true);
    await openPortal(page, api, {
      hash: '#orders',
      record: dashboard({
        orders: [
          order({ id: 44, version: 1, status: 'DELIVERING', deliveryMethod: 'RESTAURANT_SELF_DELIVERY', paymentMethod: 'MOCK_CARD' }),
          order({ id: 45, version: 9, status: 'DELIVERING', deliveryMethod: 'RESTAURANT_SELF_DELIVERY' }),
        ],
      }),
    });
    await rowOf(page, 'SV44').getByRole('button', { name: 'Đã giao cho khách' }).click();
    await expect.poll(() => api.last('POST', '/orders/44/transitions')?.body).toEqual({ targetStatus: 'DELIVERED', expectedVersion: 1, codCollected: false });
    // Checked once the request has gone out: a question asked before sending would already be in
    // the list.
    expect(asked).toEqual([]);
    await rowOf(page, 'SV45').getByRole('button', { name: 'Hoàn hàng, chưa thu tiền' }).click();
    await expect(toast(page)).toHaveText('Đã ghi nhận hoàn hàng.');
    // The list spans both orders, so this single entry also shows that the card delivery added
    // none.
    expect(asked).toEqual(['Đã nhận lại hàng và chưa thu tiền của khách?']);
    // A return is marked with returned: true and carries no codCollected field.
    expect(api.last('POST', '/orders/45/transitions')?.body).toEqual({ targetStatus: 'RETURNED', expectedVersion: 9, returned: true });
  });

  test('"Bắt đầu giao" starts a self delivery with the loaded version', async ({ page, api }) => {
    api.on('POST', '/orders/49/transitions', ok({ order: {} }));
    await openPortal(page, api, { hash: '#orders', record: dashboard({ orders: [order({ id: 49, version: 6, status: 'READY_FOR_PICKUP', deliveryMethod: 'RESTAURANT_SELF_DELIVERY' })] }) });
    await rowOf(page, 'SV49').getByRole('button', { name: 'Bắt đầu giao' }).click();
    await expect(toast(page)).toHaveText('Đã bắt đầu giao đơn.');
    // The delivery method was chosen in an earlier step, so this move sends just the target and
    // the version.
    expect(api.last('POST', '/orders/49/transitions')?.rawBody).toBe('{"targetStatus":"DELIVERING","expectedVersion":6}');
  });

  test('a refused move shows the conflict, reloads and sends nothing again', async ({ page, api }) => {
    api.on('POST', '/orders/46/transitions', fail(409, 'CONFLICT', 'Đơn đã được cập nhật ở nơi khác.'));
    // The clock has to be replaced before the portal loads, so that the timers it starts are
    // already under the test's control.
    await page.clock.install();
    await holdClock(page);
    await openPortal(page, api, {
      hash: '#orders',
      // Reads one and two give the pending order at version 3; from the third on it is cancelled
      // at version 4, as if changed elsewhere.
      record: (count) => dashboard({ orders: [order({ id: 46, version: count > 2 ? 4 : 3, status: count > 2 ? 'CANCELLED' : 'PENDING' })] }),
    });
    // The kitchen board's read at start waits for the frame that shows the queue, which the paused clock
    // gives with its next 16 ms; the read after the refused move is then the third.
    await expect(rowOf(page, 'SV46')).toBeVisible();
    // 20 ms is enough to pass the 16 ms frame and far short of the 5000 ms poll, so just the
    // board's start read is released.
    await page.clock.runFor(20);
    // The press must wait for exactly two reads. With one still outstanding, the reload after the
    // refusal would be the second read and would still show the order as pending.
    await expect.poll(() => api.sent('GET', '/manager/dashboard').length).toBe(2);
    await rowOf(page, 'SV46').getByRole('button', { name: 'Xác nhận', exact: true }).click();
    await expect(toast(page)).toHaveText('Đơn đã được cập nhật ở nơi khác.');
    await expect(rowOf(page, 'SV46').locator('.rm-order-head .pill')).toHaveText('Đã hủy');
    // The search runs inside the row, so the row's own button role is not counted; a cancelled
    // order offers no actions.
    await expect(rowOf(page, 'SV46').getByRole('button')).toHaveCount(0);
    // Neither the answer nor the next poll round (which reads the dashboard) sends the step again.
    await pageSettled(page);
    expect(api.sent('POST', '/orders/46/transitions')).toHaveLength(1);
    // Taken before time moves on, so the poll below proves a new read and not one already made.
    const reads = api.sent('GET', '/manager/dashboard').length;
    await page.clock.runFor(DASHBOARD_POLL_MS);
    await expect.poll(() => api.sent('GET', '/manager/dashboard').length).toBeGreaterThan(reads);
    await pageSettled(page);
    expect(api.sent('POST', '/orders/46/transitions')).toHaveLength(1);
  });

  test('cancelling sends the version and trimmed reason; a 409 keeps the dialog and the retry carries the new version', async ({ page, api }) => {
    // Answers the first cancel only; the retry is served by the answer registered further down.
    api.once('POST', '/manager/orders/47/cancel', fail(409, 'CONFLICT', 'Đơn vừa thay đổi trạng thái.'));
    await openPortal(page, api, {
      hash: '#orders',
      // The first two reads carry version 5 and later ones 6, so the version in a cancel body
      // tells which read it was based on.
      record: (count) => dashboard({ orders: [order({ id: 47, code: 'K47', version: count > 2 ? 6 : 5, status: 'CONFIRMED' })] }),
    });
    await rowOf(page, 'K47').getByRole('button', { name: 'Hủy', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Hủy đơn #K47' });
    await dialog.getByRole('button', { name: 'Hủy đơn' }).click();
    await expect(dialog.locator('[data-form-error]')).toHaveText('Vui lòng nhập lý do hủy.');
    await pageSettled(page);
    // An empty reason is refused in the form itself, before any request.
    expect(api.sent('POST', '/manager/orders/47/cancel')).toHaveLength(0);

    await dialog.getByLabel('Lý do hủy (bắt buộc)').fill('  Hết nguyên liệu  ');
    await dialog.getByRole('button', { name: 'Hủy đơn' }).click();
    await expect(dialog.locator('[data-form-error]')).toHaveText('Đơn vừa thay đổi trạng thái. Danh sách đơn đã được tải lại.');
    await expect(dialog).toBeVisible();
    // The spaces around the typed reason are gone, and the version is the one loaded before the
    // conflict.
    expect(api.last('POST', '/manager/orders/47/cancel')?.body).toEqual({ expectedVersion: 5, reason: 'Hết nguyên liệu' });

    api.on('POST', '/manager/orders/47/cancel', ok({ order: {} }));
    // The retry must not be pressed before the third read, the first to carry version 6. More
    // reads do no harm, hence at least three and not exactly three.
    await expect.poll(() => api.sent('GET', '/manager/dashboard').length).toBeGreaterThanOrEqual(3);
    await dialog.getByRole('button', { name: 'Hủy đơn' }).click();
    await expect(toast(page)).toHaveText('Đã hủy đơn.');
    await expect(dialog).toBeHidden();
    // The reason was not typed again: the dialog kept it through the refusal, while the version
    // moved from 5 to 6.
    expect(api.last('POST', '/manager/orders/47/cancel')?.body).toEqual({ expectedVersion: 6, reason: 'Hết nguyên liệu' });
  });

  test('the detail dialog shows the summary, timeline, lines and money of the order', async ({ page, api }) => {
    const created = at(10, 0);
    await openPortal(page, api, {
      hash: '#orders',
      record: dashboard({
        orders: [
          order({
            id: 48,
            status: 'PREPARING',
            createdAt: created,
            contactPhone: '',
            deliveryAddress: '',
            discount: 0,
            lines: [{ quantity: 3, name: 'Trà xanh', options: [], price: 12000 }],
          }),
        ],
      }),
    });
    // Opens the dialog from the keyboard, since the row has to work as a button without a mouse.
    await rowOf(page, 'SV48').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '#SV48' });
    // The empty phone and address each show 'Chưa có'. The amount is the order's own total and not
    // the sum of its lines, which is 36.000đ here.
    await expect(dialog.locator('.rm-detail-summary dd')).toHaveText(['Anh Minh', 'Chưa có', 'Chưa có', 'Tiền mặt khi nhận · Chưa thanh toán', 'Đang chuẩn bị', '150.000đ']);
    // Text runs together because each step is read as one element. Steps before the current one
    // carry a tick, and only the first shows a time, taken from createdAt.
    await expect(dialog.locator('.rm-step')).toHaveText(['✓Đã đặt đơn10:00', '✓Đã xác nhận', 'Đang chuẩn bịTrạng thái hiện tại', 'Sẵn sàng giao tài xế', 'Đã có tài xế', 'Tài xế đã lấy món', 'Đang giao', 'Hoàn thành']);
    // The line shows quantity times unit price: 3 × 12000 = 36000.
    await expect(dialog.locator('.rm-detail-lines li')).toHaveText(['3× Trà xanh36.000đ']);
    // A discount of 0 gets no row of its own, leaving the item sum and the delivery fee.
    await expect(dialog.locator('.rm-detail-money dt')).toHaveText(['Tiền món', 'Phí giao hàng']);
    await expect(dialog.locator('.dialog-actions button')).toHaveText(['Gọi tài xế hệ thống', 'Nhà hàng tự giao']);
  });
});
