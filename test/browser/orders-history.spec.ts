// The resident's order history and order detail: paging kept across refreshes, steps of a self-delivered
// order, cancelling with the shown version.
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, holdClock, pageSettled } from './support/fixtures';
import { historyPages, order, ordersWorld, RESIDENT } from './orders-world';

test('a resident without orders is invited to choose a restaurant', async ({ page, api }) => {
  await ordersWorld(page, api, []);
  await page.goto('orders.html');
  await expect(page.locator('#orders-list')).toHaveText('Bạn chưa có đơn nào. Chọn nhà hàng');
  await expect(page.getByRole('link', { name: 'Chọn nhà hàng' })).toHaveAttribute('href', 'food.html');
  // With no orders the count stays empty instead of reading "0 đơn", although the answer carries a
  // total of 0.
  await expect(page.locator('#orders-count')).toHaveText('');
  await expect(page.getByRole('button', { name: 'Xem thêm đơn cũ' })).toBeHidden();
});

// Rows past the first screen come after a drawn frame, which a held clock gives only while it runs: step it a
// little at a time, far from the 4000 ms refresh.
async function expectRows(page: Page, count: number): Promise<void> {
  // Each try moves the page by 20 ms before it counts, so it would take 200 tries to reach the
  // 4000 ms refresh and add a history read to those counted later.
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return page.locator('[data-order-row]').count();
    })
    .toBe(count);
}

test('after loading older orders twice every refresh reads pages 1, 2 and 3 in order', async ({ page, api }) => {
  // The clock must be installed and held before the page loads, so that the page's own timers
  // start on it; otherwise refreshes would run in real time and the read counts below would vary.
  await page.clock.install();
  await holdClock(page);
  // The ids run from 100 down to 56. At 20 a page the 45 orders fill pages of 20, 20 and 5, which
  // gives the row counts 20, 40 and 45 below.
  const orders = Array.from({ length: 45 }, (_, i) => order(100 - i, { status: 'DELIVERED' }));
  await ordersWorld(page, api, orders);
  await page.goto('orders.html');
  await expect(page.locator('#orders-count')).toHaveText('45 đơn');
  await expectRows(page, 20);
  await page.getByRole('button', { name: 'Xem thêm đơn cũ' }).click();
  await expectRows(page, 40);
  await page.getByRole('button', { name: 'Xem thêm đơn cũ' }).click();
  await expectRows(page, 45);
  await expect(page.getByRole('button', { name: 'Xem thêm đơn cũ' })).toBeHidden();
  // The first load reads page 1. The first click reads 1 and 2 again from the start, the second
  // click 1, 2 and 3: six reads in all, and none from a refresh, since the clock has barely moved.
  expect(historyPages(api)).toEqual([1, 1, 2, 1, 2, 3]);
  // The jump passes the 4000 ms refresh once. Its three reads bring the total from 6 to 9, and
  // slice(6) leaves just those three to compare.
  await page.clock.fastForward(4100);
  await expect.poll(() => historyPages(api).length).toBe(9);
  expect(historyPages(api).slice(6)).toEqual([1, 2, 3]);
  await expect(page.locator('[data-order-row]')).toHaveCount(45);
});

test('the selected order is the one marked current, through refreshes, until "back" clears the mark', async ({ page, api }) => {
  await page.clock.install();
  await holdClock(page);
  await ordersWorld(page, api, [order(3), order(2), order(1)]);
  await page.goto('orders.html?id=2');
  // `marks` catches either half of the mark anywhere in the list, while `marked` wants the class
  // and the attribute together on one row. A count of 0 for `marks` therefore shows that neither
  // half was left behind, and a count of 1 that no second row kept one.
  const marks = page.locator('#orders-list .selected, #orders-list [aria-current]');
  const marked = page.locator('#orders-list .order-row.selected[aria-current="true"]');
  await expect(marked).toHaveAttribute('data-order-row', '2');
  // A refresh reads the history and then the shown order again; the mark stays with that order.
  await page.clock.runFor(4100);
  // Opening the page made the first read of order 2 and the refresh makes the second. Without this
  // wait the check below could pass on the row as it stood before the refresh.
  await expect.poll(() => api.sent('GET', '/orders/2').length).toBe(2);
  await expect(marked).toHaveAttribute('data-order-row', '2');
  await page.getByRole('button', { name: '← Danh sách đơn' }).click();
  await expect(marks).toHaveCount(0);
  await page.locator('[data-order-row="3"]').click();
  await expect(page).toHaveURL(/orders\.html\?id=3$/);
  await expect(marked).toHaveAttribute('data-order-row', '3');
  await page.clock.runFor(4100);
  // Reads are counted by path, so order 3 starts from zero: one read for the click and one for the
  // refresh.
  await expect.poll(() => api.sent('GET', '/orders/3').length).toBe(2);
  await expect(marked).toHaveAttribute('data-order-row', '3');
  await expect(marks).toHaveCount(1);
});

test('orders placed together show as one group row and open the group detail', async ({ page, api }) => {
  // Orders 3 and 1 share group 9 although order 2 stands between them, so three orders make two
  // rows. The group takes the place of its first order, and its amount is the sum 50000 + 70000 =
  // 120000.
  const orders = [
    order(3, { orderGroupId: 9, status: 'DELIVERED', total: 50000 }),
    order(2, { orderGroupId: null }),
    order(1, { orderGroupId: 9, status: 'PREPARING', total: 70000 }),
  ];
  await ordersWorld(page, api, orders);
  // The code GG-9 differs from the #GR-9 of the row, so the heading proves that the detail takes
  // its code from this answer. The amounts need not add up with the orders; of these the test
  // reads only the discount, which a group shows even at 0, unlike a single order.
  api.on('GET', '/order-groups/9', ok({ orderGroup: { id: 9, code: 'GG-9', createdAt: Date.now(), status: 'COMPLETED', orders, subtotal: 1, deliveryFee: 2, discount: 0, total: 3 } }));
  await page.goto('orders.html');
  const rows = page.locator('#orders-list button');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('#GR-9');
  await expect(rows.first()).toContainText('Đang chờ xác nhận');
  await expect(rows.first()).toContainText('2 nhà hàng · 120.000đ');
  await rows.first().click();
  await expect(page).toHaveURL(/orders\.html\?group=9$/);
  const detail = page.locator('#order-detail');
  await expect(detail.getByRole('heading', { name: 'Đơn nhóm #GG-9' })).toBeVisible();
  await expect(detail).toContainText('Giảm giá−0đ');
  // The first link belongs to order 3 because the answer lists that order first.
  await expect(detail.getByRole('link', { name: 'Xem chi tiết và theo dõi' }).first()).toHaveAttribute('href', 'orders.html?id=3');
});

test('a self-delivered order shows its six steps with who made each one', async ({ page, api }) => {
  const at = Date.now() - 600000;
  // The history holds five entries, and the sixth step, "Hoàn thành", is still to come. The
  // current step is therefore the one at index 4, DELIVERING.
  const delivering = order(7, {
    status: 'DELIVERING',
    deliveryMethod: 'RESTAURANT_SELF_DELIVERY',
    history: [
      { status: 'PENDING', at, by: 'Lan Anh', actorId: RESIDENT.id },
      { status: 'CONFIRMED', at, by: 'Bếp trưởng', actorId: 90 },
      { status: 'PREPARING', at, by: 'Dispatch worker', actorId: 91 },
      { status: 'READY_FOR_PICKUP', at, by: 'Bếp trưởng', actorId: 90 },
      { status: 'DELIVERING', at, by: 'Bếp trưởng', actorId: 90 },
    ],
  });
  await ordersWorld(page, api, [delivering]);
  await page.goto('orders.html?id=7');
  const steps = page.locator('.order-step');
  await expect(steps).toHaveCount(6);
  await expect(steps.locator('strong')).toHaveText(['Đang chờ xác nhận', 'Đã xác nhận', 'Đang chuẩn bị', 'Chờ nhà hàng giao', 'Nhà hàng đang giao', 'Hoàn thành']);
  await expect(steps.nth(4)).toHaveClass(/current/);
  // A step names the role and not the person in `by`: the resident's own id 41 reads "Bạn", the
  // head cook with id 90 reads "Nhà hàng" and the dispatch worker with id 91 reads "Hệ thống".
  await expect(steps.nth(0)).toContainText('Bạn');
  await expect(steps.nth(1)).toContainText('Nhà hàng');
  await expect(steps.nth(2)).toContainText('Hệ thống');
  const detail = page.locator('#order-detail');
  await expect(detail.locator('.order-fact').filter({ hasText: 'Phương thức giao' })).toContainText('Nhà hàng tự giao');
  // hasText matches part of the text and ignores case, so other facts that mention a driver can
  // match too; last() picks one of them.
  await expect(detail.locator('.order-fact').filter({ hasText: 'Tài xế' }).last()).toContainText('Không sử dụng tài xế hệ thống');
  await expect(detail.locator('[data-tracking-line]')).toHaveText('Nhà hàng đang giao đơn đến bạn.');
  await expect(detail.locator('.order-map')).toHaveCount(0);
  await expect(detail).toContainText('Thu khi giao');
  await expect(detail).not.toContainText('Giảm giá');
});

test('an order the server refuses to show leaves its message in the detail panel', async ({ page, api }) => {
  await ordersWorld(page, api, [order(1)]);
  // Order 99 is not in the list given to ordersWorld, so this handler alone answers for it. The
  // panel must then hold the server's message and nothing else.
  api.on('GET', '/orders/99', fail(403, 'FORBIDDEN', 'Bạn không có quyền xem đơn này.'));
  await page.goto('orders.html?id=99');
  await expect(page.locator('#order-detail')).toHaveText('Bạn không có quyền xem đơn này.');
});

test('no refresh runs while the cancel dialog is open, and a conflict keeps the dialog with the new status behind it', async ({ page, api }) => {
  await page.clock.install();
  await holdClock(page);
  const pending = order(5, { version: 3 });
  await ordersWorld(page, api, [pending]);
  await page.goto('orders.html?id=5');
  // The detail and the dialog each have a button named "Hủy đơn", so every click is scoped to one
  // of them.
  await page.locator('#order-detail').getByRole('button', { name: 'Hủy đơn' }).click();
  const dialog = page.locator('#cancel-dialog');
  await expect(dialog.getByRole('heading', { name: 'Hủy đơn #GM-5?' })).toBeVisible();
  // Reads already under way must finish before they are counted, or a late one would look like a
  // refresh behind the dialog.
  await pageSettled(page);
  const before = api.sent('GET', '/orders/mine').length;
  // 9000 ms is more than two refresh periods of 4000 ms, so a refresh that was still running would
  // show in the count.
  await page.clock.fastForward(9000);
  await pageSettled(page);
  expect(api.sent('GET', '/orders/mine').length).toBe(before);

  // The answers change only now, with the dialog open on version 3. The server has moved on to
  // version 4 and CONFIRMED, which is what makes the cancel conflict.
  api.on('POST', '/orders/5/cancel', fail(409, 'CONFLICT', 'Conflict'));
  api.on('GET', '/orders/5', ok({ order: { ...pending, status: 'CONFIRMED', version: 4 } }));
  await dialog.getByLabel('Lý do (không bắt buộc)').fill('  Đặt nhầm món  ');
  await dialog.getByRole('button', { name: 'Hủy đơn' }).click();
  await expect(dialog.locator('#cancel-error')).toHaveText('Đơn vừa thay đổi nên chưa hủy được. Trạng thái mới đã được tải lại.');
  await expect(dialog).toBeVisible();
  // The body carries the version the resident saw, 3, and the reason without the spaces around it.
  expect(api.last('POST', '/orders/5/cancel')?.body).toEqual({ expectedVersion: 3, reason: 'Đặt nhầm món' });
  await expect(page.locator('#order-detail')).toContainText('Nhà hàng đã xác nhận đơn. Nếu cần hủy, vui lòng liên hệ nhà hàng.');
  // One request in all: the conflict is not followed by a second try with the newly read version
  // 4.
  expect(api.sent('POST', '/orders/5/cancel')).toHaveLength(1);
});

test('a cancel that succeeds closes the dialog, shows the cancelled steps and toasts', async ({ page, api }) => {
  // The steps of a cancelled order come from its history alone: these two entries and the
  // CANCELLED one added below give three steps, with none left for stages never reached.
  const pending = order(5, { version: 3, history: [{ status: 'PENDING', at: Date.now(), actorId: RESIDENT.id }, { status: 'CONFIRMED', at: Date.now(), actorId: 80 }] });
  await ordersWorld(page, api, [pending]);
  const cancelled = { ...pending, status: 'CANCELLED', version: 4, cancelReason: 'Khách tự hủy', history: [...(pending.history as object[]), { status: 'CANCELLED', at: Date.now(), actorId: RESIDENT.id }] };
  api.on('POST', '/orders/5/cancel', ok({ order: cancelled }));
  await page.goto('orders.html?id=5');
  await page.locator('#order-detail').getByRole('button', { name: 'Hủy đơn' }).click();
  // Replaced after the detail was drawn with its cancel button and before the cancel is confirmed,
  // so that a later read of the order does not bring the pending one back.
  api.on('GET', '/orders/5', ok({ order: cancelled }));
  await page.locator('#cancel-dialog').getByRole('button', { name: 'Hủy đơn' }).click();
  await expect(page.locator('#cancel-dialog')).toBeHidden();
  await expect(page.getByText('Đã hủy đơn #GM-5.')).toBeVisible();
  // A reason left empty is missing from the body altogether, not sent as an empty text.
  expect(api.last('POST', '/orders/5/cancel')?.body).toEqual({ expectedVersion: 3 });
  await expect(page.locator('.order-step strong')).toHaveText(['Đang chờ xác nhận', 'Đã xác nhận', 'Đã hủy']);
  await expect(page.locator('.order-step').last()).toHaveClass(/cancelled/);
  await expect(page.locator('.order-cancel-note')).toHaveText('Đơn đã hủy: Khách tự hủy.');
});
