// The unified order centre: the top bar's search, the rows' texts, the detail dialog's way to the source
// module, the export of the filtered list, and late answers that must not draw.
import { test, expect, ok, afterLateAnswers, heldReply, holdClock, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';
import type { RecordedRequest } from './support/fake-api';

/**
 * A deposit is paid while the booking itself is unpaid, and the resident's name contains markup
 * characters to show that it is drawn as text. Months in `Date.UTC` start at 0, so 11 is December.
 */
const BOOKING = {
  id: 'STORE_SERVICE_BOOKING:7', sourceType: 'STORE_SERVICE_BOOKING', moduleGroup: 'STORE_COMMERCE', kind: 'BOOKING',
  reference: 'BK-7', title: 'Cắt tóc', resident: { id: 12, name: 'Lan <b>' }, provider: { name: 'Salon Mây' },
  amount: 150000, paymentStatus: 'UNPAID', depositStatus: 'PAID', depositAmount: 50000,
  statusGroup: 'CONFIRMED', statusCode: 'SCHEDULED', createdAt: Date.UTC(2026, 11, 29, 2), updatedAt: Date.UTC(2026, 11, 29, 3),
};
/**
 * Amount, payment status and resident are left out, which leads to the "no data" texts in the row
 * and in the detail.
 */
const FOOD = {
  id: 'FOOD_ORDER:42', sourceType: 'FOOD_ORDER', moduleGroup: 'FOOD_DELIVERY', kind: 'ORDER', reference: 'PHO-42',
  title: 'Phở bò', provider: { name: 'Phở Hà' }, statusGroup: 'PENDING', statusCode: 'WAITING_FOR_DISPATCH', updatedAt: Date.UTC(2026, 11, 29, 4),
};

/**
 * Joins path and query in the order the parameters were recorded, so comparisons pin that order
 * too. `URLSearchParams` encodes again, turning a comma into %2C; a missing request gives an empty
 * string.
 */
const full = (r: RecordedRequest | undefined) => (r ? `${r.path}?${new URLSearchParams(r.query).toString()}` : '');

test.describe('searching from the top bar', () => {
  test('typing "PHO" opens the centre and asks once, 250 ms after the last key', async ({ page, api }) => {
    // The fake clock has to be in place before the console loads, so that the page's timers run on
    // it.
    await page.clock.install();
    await holdClock(page);
    api.on('GET', '/admin/orders', ok({ items: [FOOD], total: 1, page: 1, pageCount: 1 }));
    await openConsole(page, api, '#dashboard', { width: 1280 });
    await expect(page.getByRole('heading', { name: 'Trung tâm điều hành cư dân' })).toBeVisible();
    // The order centre's script arrives after the first key: time stands still until the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByRole('searchbox', { name: 'Tìm kiếm' }).pressSequentially('PHO');
    await expect(page.getByRole('heading', { name: 'Quản lý đơn hàng' })).toBeVisible();
    await expect(page.locator('#orders-search')).toHaveValue('PHO');
    // One millisecond short of the delay: 249 ms must send nothing, and the single further
    // millisecond below reaches 250 and triggers the request.
    await page.clock.runFor(249);
    await pageSettled(page);
    expect(api.sent('GET', '/admin/orders')).toHaveLength(0);
    await page.clock.runFor(1);
    await expect(page.locator('#orders-table')).toContainText('PHO-42');
    // Comparing the whole list proves that three keystrokes made one request carrying the full
    // "PHO", not one for each letter.
    expect(api.sent('GET', '/admin/orders').map(full)).toEqual([
      '/admin/orders?moduleGroup=ALL&status=ALL&q=PHO&page=1&pageSize=20&sort=updatedAt&direction=desc',
    ]);
    await expect(page.locator('#orders-result-note')).toHaveText('1 bản ghi · Tất cả phân hệ');
  });

  test('a slow answer of an older load never overwrites the newest one', async ({ page, api }) => {
    // Every load of all modules is answered only after the food tab's load has drawn.
    const older = heldReply(ok({ items: [BOOKING], total: 1 }));
    api.on('GET', '/admin/orders', older.handler);
    await openConsole(page, api, '#orders', { width: 1280 });
    // The unfiltered load must already be waiting before the filter changes; otherwise there would
    // be no older request to arrive late.
    await expect.poll(() => api.sent('GET', '/admin/orders').length).toBe(1);
    await page.getByLabel('Trạng thái đơn hàng').selectOption('FAILED');
    // Both loads are now unanswered, so two outdated replies compete with the one that follows.
    await expect.poll(() => api.awaiting('GET', '/admin/orders').map((r) => r.query.status)).toEqual(['ALL', 'FAILED']);
    // The new reply serves only requests made from here on; the two already held still wait for
    // `older.release()`.
    api.on('GET', '/admin/orders', ok({ items: [FOOD], total: 1, page: 1, pageCount: 1 }));
    await page.getByRole('group', { name: 'Nhóm phân hệ' }).getByRole('button', { name: 'Ăn uống & giao hàng' }).click();
    await expect(page.locator('#orders-table')).toContainText('PHO-42');
    // Released only once PHO-42 is drawn, so the booking replies really do arrive last.
    older.release();
    await afterLateAnswers(page, api);
    await expect(page.locator('#orders-table')).not.toContainText('BK-7');
    await expect(page.locator('#orders-result-note')).toHaveText('1 bản ghi · Ăn uống & giao hàng');
    // The status chosen earlier survives the switch of module tab, and the page is 1. Query values
    // are strings, hence '1'.
    expect(api.last('GET', '/admin/orders')?.query).toMatchObject({ moduleGroup: 'FOOD_DELIVERY', status: 'FAILED', page: '1' });
  });
});

test.describe('rows, detail and export', () => {
  // These tests start on the dashboard and reach the orders through the sidebar. The dispatch and
  // fulfilment replies are there for the test that moves on to the dispatch tower.
  test.beforeEach(async ({ page, api }) => {
    api.on('GET', '/admin/orders', ok({ items: [BOOKING, FOOD], total: 2, page: 1, pageCount: 1 }));
    api.on('GET', '/admin/dispatch', ok({ items: [], total: 0 }));
    api.on('GET', '/admin/fulfillment/jobs', ok({ items: [] }));
    await openConsole(page, api, '#dashboard', { width: 1280 });
    // the console has started once the dashboard asked for its overview
    await expect.poll(() => api.sent('GET', '/admin/overview').length).toBe(1);
    await page.locator('#admin-sidebar').getByRole('link', { name: 'Đơn hàng' }).click();
    await expect(page.locator('#orders-table tr')).toHaveCount(2);
  });

  test('an unpaid booking is a direct deal and a record without amount says the module gives none', async ({ page }) => {
    // Rows keep the order of the reply: the booking stays first although the food order was
    // updated an hour later.
    const [booking, food] = [page.locator('#orders-table tr').nth(0), page.locator('#orders-table tr').nth(1)];
    await expect(booking.locator('td').nth(4)).toHaveText('Giao dịch trực tiếp');
    // Had the name been inserted as HTML, the tag would have vanished from the cell's text and
    // this would fail.
    await expect(booking.locator('td').nth(1)).toContainText('Lan <b>');
    await expect(booking.locator('td').nth(3)).toHaveText('150.000đ');
    // Two separate texts in one cell read as one string without a space between them, here and in
    // the status cell below, where the group label is followed by the label of the status code.
    await expect(food.locator('td').nth(3)).toHaveText('Chưa có dữ liệuPhân hệ chưa cung cấp giá');
    await expect(food.locator('td').nth(5)).toHaveText('Chờ xử lýĐang tìm tài xế');
    await expect(page.locator('#orders-pager')).toContainText('Trang 1/1 · 2 bản ghi');
  });

  test('"Mở điều phối" in the detail closes it and shows the dispatch tower', async ({ page, api }) => {
    await page.locator('#orders-table tr').nth(1).getByRole('button', { name: 'Xem chi tiết' }).click();
    const dialog = page.getByRole('dialog', { name: 'PHO-42 · Phở bò' });
    await expect(dialog).toContainText('Phân hệ chưa cung cấp dữ liệu giá trị hoặc thanh toán.');
    await dialog.getByRole('button', { name: 'Mở điều phối' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Điều phối giao hàng' })).toBeVisible();
    await expect.poll(() => api.sent('GET', '/admin/dispatch').length).toBe(1);
  });

  test('"⤓ Xuất CSV" asks for the filtered list and saves the server\'s file', async ({ page, api }) => {
    await page.locator('#orders-search').fill('PHO');
    // The export must not start before the search has been applied; waiting for a list request
    // with q=PHO ensures that.
    await expect.poll(() => api.last('GET', '/admin/orders')?.query.q).toBe('PHO');
    api.on('GET', '/admin/exports/ORDERS', { status: 200, raw: 'reference\nPHO-42', contentType: 'text/csv' });
    // The wait starts before the click and is awaited later, since a download that began first
    // would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '⤓ Xuất CSV' }).click();
    expect((await download).suggestedFilename()).toBe('orders.csv');
    await expect(page.getByText('Đã tải CSV theo bộ lọc hiện tại.')).toBeVisible();
    // The export repeats the filter and sort of the list but sends no page or page size; it names
    // its columns and sets a limit of 5000 instead.
    expect(full(api.last('GET', '/admin/exports/ORDERS'))).toBe(
      '/admin/exports/ORDERS?columns=reference%2Cmodule_group%2Ckind%2Cresident_name%2Cprovider_name%2Ctitle%2Camount%2Cpayment_status%2Cdeposit_amount%2Cdeposit_status%2Cstatus_group%2Cstatus_code%2Ccreated_at%2Cupdated_at&moduleGroup=ALL&status=ALL&q=PHO&sort=updatedAt&direction=desc&limit=5000',
    );
    await expect(page.getByRole('button', { name: '⤓ Xuất CSV' })).toBeEnabled();
  });
});

test('the filled centre and its open detail pass the accessibility check on a narrow screen', async ({ page, api }) => {
  api.on('GET', '/admin/orders', ok({ items: [BOOKING, FOOD], total: 2, page: 1, pageCount: 1 }));
  await openConsole(page, api, '#orders', { width: 390 });
  await page.getByRole('button', { name: '↻ Làm mới' }).click();
  await expect(page.locator('#orders-table tr')).toHaveCount(2);
  // The list is checked alone first, then again with the dialog open, because each state puts
  // different elements on the page.
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Xem chi tiết' }).first().click();
  await expect(page.getByRole('dialog', { name: 'BK-7 · Cắt tóc' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  // More than one button may match "Đóng", and Playwright refuses to click an ambiguous locator,
  // so the first is picked.
  await page.getByRole('dialog').getByRole('button', { name: 'Đóng' }).first().click();
  await expect(page.getByRole('dialog')).toBeHidden();
});

test('"Yêu cầu dịch vụ" above the heading opens every service connection of the platform', async ({ page, api }) => {
  api.on('GET', '/admin/service-connections', ok({ items: [] }));
  await openConsole(page, api, '#orders', { width: 1280 });
  await page.getByRole('button', { name: 'Yêu cầu dịch vụ' }).click();
  await expect(page.getByRole('dialog', { name: 'Yêu cầu dịch vụ' })).toBeVisible();
  // Read once without retry: by the time the dialog is visible the request must have gone out, and
  // exactly once.
  expect(api.sent('GET', '/admin/service-connections')).toHaveLength(1);
});
