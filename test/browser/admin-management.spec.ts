// The console's account lists: server paging and search with only the newest answer drawn, explicit bulk
// selections of at most 100 rows, the entity drawer with resets, forms and deletion, and the exports.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, afterLateAnswers } from './support/fixtures';
import { openConsole } from './admin-world';
import type { FakeApi } from './support/fake-api';

/**
 * Name and figures follow from the id, so a row can be traced to its answer: restaurant 7 has 7
 * orders and a revenue of 7000.
 */
const restaurant = (id: number) => ({ id, name: `Quán ${id}`, cuisine: 'Phở', address: 'Khu 1', ordersTotal: id, revenue: 1000 * id, status: 'ACTIVE', canDelete: true });
/**
 * The extra fields are spread last and so replace the defaults: driver(6, { locked: true }) is a
 * locked driver that otherwise looks like the rest.
 */
const driver = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Tài xế ${id}`,
  phone: `090000${id}`,
  status: 'AVAILABLE',
  locked: false,
  ordersTotal: 2,
  completedOrders: 1,
  earnings: 50000,
  canDelete: true,
  ...extra,
});
/**
 * The total is passed apart from the items, so 20 rows can stand for a list of 45: 45 / 20 rounded
 * up gives 3 pages. A total of 0 gives 0 pages.
 */
const page = (items: unknown[], total: number, pageNo = 1, pageSize = 20) => ok({ items, total, page: pageNo, pageSize, pageCount: Math.ceil(total / pageSize) });

/** Answers the confirmation dialog: with a reason when it asks for one. */
async function confirmWith(p: Page, reason?: string): Promise<void> {
  const dialog = p.locator('#admin-edit-dialog');
  await expect(dialog).toBeVisible();
  // Compared with undefined, not by truthiness: a call without a reason leaves the text box alone,
  // which suits dialogs that have none.
  if (reason !== undefined) await dialog.getByRole('textbox').fill(reason);
  await dialog.locator('#admin-dialog-confirm').click();
  // Waiting until the dialog is gone keeps the caller's next click from landing on it.
  await expect(dialog).toBeHidden();
}

/**
 * Pages through the rows the way the server does, following the page and pageSize of each request.
 * With 101 rows, page 2 at size 100 starts at index 100 and holds one row. A request without these
 * two parameters would give NaN, so the list must send both.
 */
function drivers(api: FakeApi, rows: unknown[]): void {
  api.on('GET', '/admin/drivers', (req) => {
    const size = Number(req.query.pageSize);
    const start = (Number(req.query.page) - 1) * size;
    return page(rows.slice(start, start + size), rows.length, Number(req.query.page), size);
  });
}

test.describe('the restaurants list', () => {
  test('asks for the first page with the default filters, draws the pager and loads page 1 with q for every key', async ({ page: p, api }) => {
    // Any search gets restaurant 7 alone, and the unfiltered list gets 20 rows of 45, so the table
    // shows which kind of answer was drawn.
    api.on('GET', '/admin/restaurants', (req) => (req.query.q ? page([restaurant(7)], 1) : page(Array.from({ length: 20 }, (_, i) => restaurant(i + 1)), 45)));
    await openConsole(p, api, '#restaurants', { width: 1280 });
    await p.locator('#admin-sidebar').getByRole('link', { name: 'Nhà hàng' }).click();
    await expect(p.locator('#restaurant-pagination')).toContainText('1–20 / 45 bản ghi');
    await expect(p.locator('#restaurant-pagination')).toContainText('Trang 1 / 3');
    const first = api.sent('GET', '/admin/restaurants')[0];
    // Compared as one string, so the order of the parameters counts too, and q must be absent
    // while the search box is empty.
    expect(new URLSearchParams(first.query).toString()).toBe('page=1&pageSize=20&status=ALL&sort=ordersTotal&direction=desc');
    await expect(p.locator('#restaurant-summary')).toContainText('Tổng nhà hàng');

    // Leaves page 1 on purpose: the searches below must go back to it, which could not be seen if
    // the list were there already.
    await p.locator('#restaurant-pagination').getByRole('button', { name: 'Sau' }).click();
    await expect.poll(() => api.last('GET', '/admin/restaurants')?.query.page).toBe('2');

    const search = p.getByRole('searchbox', { name: 'Tìm nhà hàng' });
    await search.pressSequentially('p');
    // The answer for "p" must be in before the held one is set up; otherwise "p" itself could take
    // the held answer.
    await expect.poll(() => api.answeredTo('GET', '/admin/restaurants').filter((r) => r.query.q === 'p').length).toBe(1);
    // the answer for "ph" is kept back until the one for "pho" has been drawn
    const late = heldReply(page([restaurant(99)], 1));
    // Good for one request, which is meant to be "ph"; "pho" then falls back to the standing
    // answer with restaurant 7.
    api.once('GET', '/admin/restaurants', late.handler);
    // Types key by key, so "ph" and "pho" each cause their own request.
    await search.pressSequentially('ho');
    await expect.poll(() => api.answeredTo('GET', '/admin/restaurants').filter((r) => r.query.q === 'pho').length).toBe(1);
    await expect(p.locator('#restaurants-table')).toContainText('Quán 7');
    // Proves that the held answer caught the intended request: "pho" is answered and drawn while
    // "ph" is still open.
    await expect.poll(() => api.awaiting('GET', '/admin/restaurants').map((r) => r.query.q)).toEqual(['ph']);
    late.release();
    const searches = api.sent('GET', '/admin/restaurants').filter((r) => r.query.q);
    // One request for each key, none merged or skipped, and each starts at page 1 although the
    // pager stood on page 2.
    expect(searches.map((r) => [r.query.q, r.query.page])).toEqual([
      ['p', '1'],
      ['ph', '1'],
      ['pho', '1'],
    ]);
    // the late "ph" answer changes nothing
    await afterLateAnswers(p, api);
    await expect(p.locator('#restaurants-table')).toContainText('Quán 7');
    // Restaurant 99 exists in the late answer alone, so its name would give away an outdated draw.
    await expect(p.locator('#restaurants-table')).not.toContainText('Quán 99');
    await expect(p.locator('#restaurant-pagination')).toContainText('1–1 / 1 bản ghi');
  });

  test("a failed load shows the error row and says why on the view's line", async ({ page: p, api }) => {
    api.on('GET', '/admin/restaurants', fail(500, 'INTERNAL', ''));
    await openConsole(p, api, '#restaurants', { width: 1280 });
    await p.locator('#admin-sidebar').getByRole('link', { name: 'Nhà hàng' }).click();
    await expect(p.locator('#restaurants-table')).toContainText('Không thể tải dữ liệu.');
    // The failure is told in two places: a general row inside the table, and the reason on a line
    // that is a direct child of the view.
    await expect(p.locator('#view-restaurants > [data-view-failure]')).toHaveText('Hệ thống đang gặp sự cố. Vui lòng thử lại sau.');
  });
});

test.describe('bulk selections', () => {
  test('with 100 ids selected the 101st driver stays unticked and the count stays at 100', async ({ page: p, api }) => {
    // One more than a selection may hold, so at page size 100 the last driver sits alone on page
    // 2.
    drivers(api, Array.from({ length: 101 }, (_, i) => driver(i + 1)));
    await openConsole(p, api, '#drivers', { width: 1280 });
    await p.locator('#admin-sidebar').getByRole('link', { name: 'Tài xế' }).click();
    await p.locator('#driver-pagination').getByRole('combobox').selectOption('100');
    // The rows must all be there before the next step, which ticks whatever boxes it finds and
    // does not wait for more.
    await expect(p.locator('#drivers-table tr')).toHaveCount(100);
    // Clicks the boxes inside the page in one go. A real click runs the console's handlers, which
    // setting the checked property would not do.
    await p.locator('#drivers-table [data-bulk-select]').evaluateAll((boxes) => boxes.forEach((b) => (b as HTMLInputElement).click()));
    const bar = p.locator('[data-bulk-bar="driver"]');
    await expect(bar).toContainText('100 đã chọn');
    await p.locator('#driver-pagination').getByRole('button', { name: 'Sau' }).click();
    const last = p.getByRole('checkbox', { name: 'Chọn Tài xế 101' });
    // A plain click rather than check(), because check() fails when the box does not end up
    // ticked, and here the refusal is the expected result.
    await last.click();
    await expect(p.getByRole('status').filter({ hasText: 'Mỗi thao tác chỉ được chọn tối đa 100 mục.' })).toBeVisible();
    await expect(last).not.toBeChecked();
    // The hundred were chosen on page 1, so this also shows that a selection survives turning the
    // page.
    await expect(bar).toContainText('100 đã chọn');
  });

  test('"Khóa" sends the ids in the order they were ticked, with the reason, and shows each result', async ({ page: p, api }) => {
    drivers(api, Array.from({ length: 8 }, (_, i) => driver(i + 1)));
    // Covers the three kinds of result: a success, a failure with a readable reason, and a failure
    // with a technical name. The last must be shown as the general error text instead.
    api.on('POST', '/admin/drivers/bulk-status', ok({ results: [{ id: 7, ok: true }, { id: 3, ok: false, error: 'Tài xế đang giữ đơn.' }, { id: 5, ok: false, error: 'NullPointerException' }] }));
    await openConsole(p, api, '#drivers', { width: 1280 });
    // Neither ascending nor in table order, so the body [7, 3, 5] can come from the order of
    // ticking alone.
    for (const id of [7, 3, 5]) await p.getByRole('checkbox', { name: `Chọn Tài xế ${id}`, exact: true }).check();
    const bar = p.locator('[data-bulk-bar="driver"]');
    await expect(bar).toContainText('3 đã chọn');
    await bar.getByRole('button', { name: 'Khóa', exact: true }).click();
    await expect(p.locator('#admin-edit-dialog')).toContainText('Thao tác sẽ áp dụng cho 3 mục đã chọn rõ ràng.');
    await expect(p.locator('#admin-edit-dialog')).toContainText('Lý do thao tác hàng loạt');
    await confirmWith(p, 'Vi phạm quy định');
    await expect.poll(() => api.last('POST', '/admin/drivers/bulk-status')?.body).toEqual({ ids: [7, 3, 5], action: 'LOCK', reason: 'Vi phạm quy định' });
    const drawer = p.locator('#admin-entity-drawer');
    await expect(drawer.getByRole('heading', { name: 'Kết quả thao tác hàng loạt' })).toBeVisible();
    await expect(drawer).toContainText('Đã xử lý 3 mục.');
    await expect(drawer).toContainText('#7 · Thành công');
    await expect(drawer).toContainText('#3 · Tài xế đang giữ đơn.');
    await expect(drawer).toContainText('#5 · Có lỗi xảy ra, vui lòng thử lại.');
    // The selection is emptied although two of the three items failed: the request itself
    // succeeded, and the drawer reports on each item. With nothing selected the button is
    // disabled.
    await expect(bar).toContainText('0 đã chọn');
    await expect(bar.getByRole('button', { name: 'Khóa', exact: true })).toBeDisabled();
    // One read when the view opened and one after the action, so the table shows the new lock
    // states.
    await expect.poll(() => api.sent('GET', '/admin/drivers').length).toBe(2);
  });

  test('the bar is disabled while its request runs, and a failed request keeps the selection', async ({ page: p, api }) => {
    drivers(api, [driver(1), driver(2)]);
    // Held so that the bar can be seen while the request runs; it is released further down and
    // then fails.
    const failed = heldReply(fail(500, 'INTERNAL', ''));
    api.on('POST', '/admin/drivers/bulk-status', failed.handler);
    await openConsole(p, api, '#drivers', { width: 1280 });
    await p.locator('#admin-sidebar').getByRole('link', { name: 'Tài xế' }).click();
    await p.getByRole('checkbox', { name: 'Chọn Tài xế 2' }).check();
    const bar = p.locator('[data-bulk-bar="driver"]');
    await bar.getByRole('button', { name: 'Mở khóa', exact: true }).click();
    await confirmWith(p, 'Kiểm tra xong');
    // Once the request is out, the disabled buttons below can be put down to the running request;
    // driver 2 is still selected.
    await expect.poll(() => api.sent('POST', '/admin/drivers/bulk-status').length).toBe(1);
    await expect(bar.getByRole('button', { name: 'Mở khóa', exact: true })).toBeDisabled();
    // The other action is blocked as well, so two bulk changes cannot run over the same selection.
    await expect(bar.getByRole('button', { name: 'Khóa', exact: true })).toBeDisabled();
    failed.release();
    await expect(bar.getByRole('button', { name: 'Mở khóa', exact: true })).toBeEnabled();
    await afterLateAnswers(p, api);
    // Checked after late activity has had its chance, since an automatic retry would raise this to
    // 2.
    expect(api.sent('POST', '/admin/drivers/bulk-status')).toHaveLength(1);
    // After a failed request the choice stays, so the administrator can try again without ticking
    // anew; a successful one empties it.
    await expect(bar).toContainText('1 đã chọn');
    await expect(p.locator('#admin-entity-drawer')).toBeHidden();
  });
});

/**
 * The status says BUSY but currentOrder is null. The drawer must go by the order, and so it says
 * that the driver has none in progress.
 */
const DRIVER_DETAIL = {
  driver: { id: 7, name: 'Tài xế 7', email: 'tx7@example.com', phone: '0900000007', status: 'BUSY', locked: false, lat: 10.84, lng: 106.81, locationAt: Date.now() },
  currentOrder: null,
  summary: { delivered: 4, totalOrders: 5, earnings: 120000 },
  orders: [],
};

test.describe('the entity drawer', () => {
  test('driver 7 reads TX-0007, resets to the setting password, and cannot be deleted while it has blockers', async ({ page: p, api }) => {
    // The first blocker has a count and the second has none, so the button's title reads "Đã phát
    // sinh đơn hàng: 3" and then plain "Có đơn đang xử lý", joined by a dot.
    const blocked = driver(7, { canDelete: false, deleteBlockers: [{ code: 'ORDER_HISTORY', count: 3 }, { code: 'ACTIVE_ORDER' }] });
    drivers(api, [blocked]);
    api.on('GET', '/admin/drivers/7', ok(DRIVER_DETAIL));
    api.on('POST', '/admin/drivers/7/reset-password', ok({ driver: { id: 7 } }));
    await openConsole(p, api, '#drivers', { width: 1280 });
    await p.locator('#admin-sidebar').getByRole('link', { name: 'Tài xế' }).click();
    // The id is padded to four digits behind the prefix: 7 becomes TX-0007.
    await expect(p.locator('#drivers-table')).toContainText('TX-0007');
    const remove = p.locator('#drivers-table').getByRole('button', { name: 'Xóa tài khoản' });
    await expect(remove).toBeDisabled();
    await expect(remove).toHaveAttribute('title', 'Đã phát sinh đơn hàng: 3 · Có đơn đang xử lý');

    await p.locator('#drivers-table').getByRole('button', { name: 'Chi tiết' }).click();
    const drawer = p.locator('#admin-entity-drawer');
    await expect(drawer.getByRole('heading', { name: 'Tài xế 7' })).toBeVisible();
    await expect(drawer).toContainText('Tài xế không có đơn đang xử lý.');
    await drawer.getByRole('button', { name: 'Đặt lại mật khẩu về 60917342' }).click();
    await expect(p.locator('#admin-edit-dialog')).toContainText('Mật khẩu sẽ đặt về 60917342');
    // No reason is passed here: the reset asks for a confirmation alone, unlike deletion and the
    // bulk actions.
    await confirmWith(p);
    await expect(p.getByRole('status').filter({ hasText: 'Đã đặt lại mật khẩu tài xế về mặc định 60917342.' })).toBeVisible();
    // The body is empty: the request names the driver in its path and carries no password.
    expect(api.last('POST', '/admin/drivers/7/reset-password')?.body).toEqual({});
    // A reset leaves the drawer open, whereas saving the form closes it.
    await expect(drawer).toBeVisible();
  });

  test('the resident form sends a null phone, and a 409 keeps the input with its own text', async ({ page: p, api }) => {
    api.on('GET', '/admin/customers', page([{ id: 9, name: 'Lan', email: 'lan@example.com', orderCount: 2, spent: 90000, active: true }], 1));
    api.on('GET', '/admin/customers/9', ok({ customer: { id: 9, name: 'Lan', email: 'lan@example.com', phone: '0911', active: true }, addresses: [], summary: {}, orders: [] }));
    // Answers the first save with a conflict; the success registered further down is for the
    // second press.
    api.once('PATCH', '/admin/customers/9', fail(409, 'CONFLICT', ''));
    await openConsole(p, api, '#customers', { width: 1280 });
    await p.locator('#admin-sidebar').getByRole('link', { name: 'Cư dân', exact: true }).click();
    // The list is read once for the address and once for the link; the address's read may come last.
    await expect.poll(() => api.sent('GET', '/admin/customers').length).toBe(2);
    await p.locator('#customers-table').getByRole('button', { name: 'Chi tiết' }).click();
    const drawer = p.locator('#admin-entity-drawer');
    await expect(drawer).toContainText('Chưa có địa chỉ.');
    await drawer.getByLabel('Họ tên').fill('  Lan Anh ');
    // Clears a phone that was there. The body must say null, not leave the field out, so that
    // clearing can be told from not changing.
    await drawer.getByLabel('Số điện thoại').fill('');
    await drawer.getByRole('button', { name: 'Lưu thông tin' }).click();
    await expect(drawer.getByRole('alert')).toContainText('Dữ liệu đã thay đổi ở nơi khác. Nội dung đang nhập được giữ nguyên');
    // The name is trimmed for the request, from "  Lan Anh " to "Lan Anh".
    expect(api.last('PATCH', '/admin/customers/9')?.body).toEqual({ name: 'Lan Anh', phone: null });
    // The field keeps its spaces: trimming touches the body, and the conflict does not redraw the
    // form from server data.
    await expect(drawer.getByLabel('Họ tên')).toHaveValue('  Lan Anh ');

    api.on('PATCH', '/admin/customers/9', ok({ customer: { id: 9 } }));
    // Taken after both opening reads are known to have been sent, so the single reload after the
    // save can be counted exactly.
    const loads = api.sent('GET', '/admin/customers').length;
    await drawer.getByRole('button', { name: 'Lưu thông tin' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã lưu thông tin.' })).toBeVisible();
    await expect(drawer).toBeHidden();
    await expect.poll(() => api.sent('GET', '/admin/customers').length).toBe(loads + 1);
  });

  test('deleting a driver sends the reason, closes the drawer and reloads the same page', async ({ page: p, api }) => {
    // 25 drivers at the default page size of 20 make two pages, so the reload has a real page
    // number to keep.
    drivers(api, Array.from({ length: 25 }, (_, i) => driver(i + 1)));
    api.on('GET', '/admin/drivers/7', ok(DRIVER_DETAIL));
    api.on('DELETE', '/admin/drivers/7', ok({ account: { id: 7 } }));
    await openConsole(p, api, '#drivers', { width: 1280 });
    await expect(p.locator('#drivers-table tr')).toHaveCount(20);
    // The word boundary ties the match to the number 7 and would keep out a driver 70.
    await p.getByRole('row', { name: /Tài xế 7\b/ }).getByRole('button', { name: 'Chi tiết' }).click();
    await expect(p.locator('#admin-entity-drawer')).toBeVisible();
    // the open drawer lies over the row's actions: the keyboard still reaches them
    await p.getByRole('row', { name: /Tài xế 7\b/ }).getByRole('button', { name: 'Xóa tài khoản' }).focus();
    await p.keyboard.press('Enter');
    await expect(p.locator('#admin-dialog-title')).toHaveText('Xóa tài khoản tài xế');
    // The reason typed here is what the DELETE request must carry in its body.
    await confirmWith(p, 'Nghỉ việc');
    await expect(p.getByRole('status').filter({ hasText: 'Đã xóa tài khoản và giữ nguyên lịch sử nghiệp vụ.' })).toBeVisible();
    expect(api.last('DELETE', '/admin/drivers/7')?.body).toEqual({ reason: 'Nghỉ việc' });
    await expect(p.locator('#admin-entity-drawer')).toBeHidden();
    // The opening read plus one reload; the next line checks that the reload asked for page 1
    // again.
    await expect.poll(() => api.sent('GET', '/admin/drivers').length).toBe(2);
    expect(api.last('GET', '/admin/drivers')?.query.page).toBe('1');
  });
});

test('the resident export writes the page shown, with formulas made plain text', async ({ page: p, api }) => {
  // Each row tests one hazard of CSV: a name that begins like a formula and a name with quotation
  // marks. The second also lacks a phone, which must become an empty cell.
  api.on(
    'GET',
    '/admin/customers',
    page(
      [
        { id: 1, name: '=1+1', email: 'a@example.com', phone: '0901', orderCount: 3, spent: 120000 },
        { id: 2, name: 'Bình "B"', email: 'b@example.com', orderCount: 0, spent: 0 },
      ],
      2,
    ),
  );
  await openConsole(p, api, '#customers', { width: 1280 });
  await p.locator('#admin-sidebar').getByRole('link', { name: 'Cư dân', exact: true }).click();
  // The export takes the rows on display, so they have to be drawn before the button is pressed.
  await expect(p.locator('#customers-table tr')).toHaveCount(2);
  // Starts listening before the click and is awaited after it; set up later, the download event
  // could already have passed.
  const download = p.waitForEvent('download');
  await p.getByRole('button', { name: '⤓ Xuất danh sách cư dân' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('zentavo-food-customers.csv');
  const text = readFileSync(await file.path(), 'utf8');
  // The text opens with a byte order mark, which lets spreadsheet programs recognise UTF-8. "=1+1"
  // gets a leading apostrophe so that it stays text, inner quotes are doubled, and numbers are
  // quoted like everything else. Lines are joined by \n, with none after the last row.
  expect(text).toBe(
    '\uFEFF"Tên","Email","SĐT","Số đơn","Đã chi tiêu"\n"\'=1+1","a@example.com","0901","3","120000"\n"Bình ""B""","b@example.com","","0","0"',
  );
});

test.describe('per-row status and lock', () => {
  // The button follows from the row's state: an active restaurant can be paused and a locked
  // driver unlocked. The resident has no active field at all and is still offered "Khóa", so a
  // missing value counts as active.
  const CASES: [view: string, link: string, list: string, row: Record<string, unknown>, button: string, title: string, method: string, path: string, body: unknown, toast: string][] = [
    ['restaurants', 'Nhà hàng', '/admin/restaurants', restaurant(4), 'Tạm ngưng', 'Tạm ngưng nhà hàng', 'PATCH', '/admin/restaurants/4', { status: 'INACTIVE' }, 'Đã cập nhật trạng thái nhà hàng.'],
    ['drivers', 'Tài xế', '/admin/drivers', driver(6, { locked: true }), 'Mở khóa', 'Mở khóa tài khoản tài xế', 'PATCH', '/admin/drivers/6', { locked: false }, 'Đã cập nhật tài khoản tài xế.'],
    ['customers', 'Cư dân', '/admin/customers', { id: 9, name: 'Lan', orderCount: 1, spent: 0 }, 'Khóa', 'Khóa tài khoản cư dân', 'PATCH', '/admin/customers/9', { active: false }, 'Đã khóa cư dân.'],
  ];
  for (const [view, , list, row, button, title, method, path, body, toast] of CASES) {
    test(`"${button}" in ${view} confirms, sends ${JSON.stringify(body)}, reloads the list and the shared data`, async ({ page: p, api }) => {
      api.on('GET', list, page([row], 1));
      api.on(method, path, ok({}));
      await openConsole(p, api, `#${view}`, { width: 1280 });
      // Exact, because "Khóa" is also contained in "Mở khóa" and a loose match could find the
      // opposite action.
      await p.locator(`#${view}-table`).getByRole('button', { name: button, exact: true }).click();
      await expect(p.locator('#admin-dialog-title')).toHaveText(title);
      await confirmWith(p);
      await expect(p.getByRole('status').filter({ hasText: toast })).toBeVisible();
      expect(api.last(method, path)?.body).toEqual(body);
      // One read on opening and one after the change.
      await expect.poll(() => api.sent('GET', list).length).toBe(2);
      // Counted from the change: the console's start read of the shared data may still be on its way.
      await expect.poll(() => api.sentAfter({ method, path }, 'GET', '/admin/dashboard').length).toBeGreaterThan(0);
    });
  }
});

test('a restaurant detail draws one map, resets the manager and saves its profile', async ({ page: p, api }) => {
  api.on('GET', '/admin/restaurants', page([restaurant(4)], 1));
  // The answer leaves out the phone, so the number in the saved body can come from the form alone.
  api.on('GET', '/admin/restaurants/4', ok({ restaurant: { id: 4, name: 'Quán 4', address: 'Khu 1', cuisine: 'Phở', lat: 10.84, lng: 106.81, status: 'ACTIVE' }, manager: { id: 30, name: 'Hà' }, summary: { orders: 3, delivered: 2, revenue: 9000, availableItems: 4, menuItems: 6 }, orders: [] }));
  api.on('POST', '/admin/restaurants/4/reset-password', ok({}));
  api.on('PATCH', '/admin/restaurants/4/profile', ok({ restaurant: { id: 4 } }));
  await openConsole(p, api, '#restaurants', { width: 1280 });
  await p.locator('#admin-sidebar').getByRole('link', { name: 'Nhà hàng', exact: true }).click();
  await p.locator('#restaurants-table').getByRole('button', { name: 'Chi tiết' }).click();
  const drawer = p.locator('#admin-entity-drawer');
  await expect(drawer).toContainText('/6 món');
  // Exactly one map control: building the map a second time in the same drawer would leave two.
  await expect(drawer.locator('[data-entity-map] .map-mode-control')).toHaveCount(1);
  await drawer.getByRole('button', { name: 'Đặt lại mật khẩu về 60917342' }).click();
  await confirmWith(p);
  await expect(p.getByRole('status').filter({ hasText: 'Đã đặt lại mật khẩu tài khoản quản lý nhà hàng về mặc định 60917342.' })).toBeVisible();
  // Relies on the drawer still being open after the reset, and the spaces around the number test
  // the trimming.
  await drawer.getByLabel('Số điện thoại').fill(' 0281 ');
  await drawer.getByRole('button', { name: 'Lưu thông tin' }).click();
  await expect(drawer).toBeHidden();
  // All four fields are sent, the three untouched ones included, to a path of its own; the status
  // change above goes to the restaurant's plain path.
  expect(api.last('PATCH', '/admin/restaurants/4/profile')?.body).toEqual({ name: 'Quán 4', address: 'Khu 1', cuisine: 'Phở', phone: '0281' });
});
