// The console's governance: the capabilities and the marked controls, the alerts with their bell, and the
// permission editor.
import { test, expect, ok, fail, heldReply, afterLateAnswers, pageSettled } from './support/fixtures';
import { openConsole } from './admin-world';

/**
 * The alert the assertions lean on: the angle brackets in the title test escaping, FOOD with 4
 * occurrences gives "Đồ ăn · 4 lần", and version 2 must come back as expectedVersion 2. Change a
 * value here and those expectations have to change with it.
 */
const ALERT = { id: 5, severity: 'CRITICAL', status: 'OPEN', title: 'Mất kết nối <b>tài xế</b>', body: 'Ba tài xế mất tín hiệu.', sourceModule: 'FOOD', occurrenceCount: 4, lastSeenAt: Date.UTC(2026, 11, 30, 3, 0), version: 2 };
/**
 * Carries a module the console has no label for and no lastSeenAt, so its row has to use both
 * fallback texts.
 */
const OTHER = { id: 6, severity: 'INFO', status: 'OPEN', title: 'Đơn chậm', body: '', sourceModule: 'NOPE', occurrenceCount: 1, version: 1 };
/**
 * Resolved, so the bell must leave it out: with all three alerts listed it reads 2, not 3.
 */
const DONE = { id: 7, severity: 'WARNING', status: 'RESOLVED', title: 'Đã xong', body: '', sourceModule: 'SOS', occurrenceCount: 2, version: 3 };

test.describe('capabilities', () => {
  test('"enforce" with only reports.read hides the alerts and permission entries and asks no alerts', async ({ page, api }) => {
    // An open alert is supplied on purpose. The bell is then missing because the right is missing,
    // not because there is nothing to count.
    await openConsole(page, api, '', { width: 1280, bootstrap: { capabilityMode: 'enforce', capabilities: ['reports.read'] }, alerts: [ALERT] });
    await expect(page.getByRole('status').filter({ hasText: 'Quyền đang ở chế độ bắt buộc. Máy chủ là nguồn kiểm tra quyền cuối cùng.' })).toBeVisible();
    const sidebar = page.locator('#admin-sidebar');
    await expect(sidebar.getByRole('link', { name: 'Cảnh báo' })).toBeHidden();
    await expect(sidebar.getByRole('link', { name: 'Phân quyền quản trị' })).toBeHidden();
    await expect(sidebar.getByRole('link', { name: 'Báo cáo' })).toBeVisible();
    await expect(page.locator('#nav-order-count')).toHaveText('0');
    // The guard is drawn from the bootstrap answer; an alerts read set off by it would have gone out by now.
    await pageSettled(page);
    // This check reads the request log once and does not retry, so it has to stay behind the wait
    // above; run earlier, it could pass before a wrong request had left.
    expect(api.sent('GET', '/admin/alerts')).toHaveLength(0);
    // the notifications bell stays in the slot
    await expect(page.locator('[data-bell] .admin-alert-bell')).toHaveCount(0);
  });

  test('"report" offers everything and says the mode by its label', async ({ page, api }) => {
    // The list of rights is empty, yet nothing may be hidden: in this mode missing rights change
    // neither the menu nor the alerts read.
    await openConsole(page, api, '', { width: 1280, bootstrap: { capabilityMode: 'report', capabilities: [] } });
    await expect(page.locator('#admin-capability-guard')).toHaveText('Quyền đang ở chế độ Theo dõi; giao diện không tự cấp hoặc thu hồi quyền.');
    await expect(page.locator('#admin-sidebar').getByRole('link', { name: 'Cảnh báo' })).toBeVisible();
    // One read, the bell's own, because the address names no view. Opened on "#alerts", the
    // console reads twice.
    await expect.poll(() => api.sent('GET', '/admin/alerts').length).toBe(1);
  });

  test('a failed bootstrap shows every control and says so', async ({ page, api }) => {
    // The failure stands in for the whole bootstrap answer, so the console knows neither mode nor
    // rights. It must then show its controls and leave the refusing to the server.
    await openConsole(page, api, '', { width: 1280, bootstrap: fail(500, 'INTERNAL', '') });
    await expect(page.locator('#admin-capability-guard')).toHaveText(
      'Không tải được danh sách quyền. Giao diện hiện hữu vẫn hoạt động; máy chủ tiếp tục kiểm tra quyền cho mọi yêu cầu.',
    );
    // Two of these three entries are the ones "enforce" hides above, so a failed read treated as
    // "no rights" would fail here.
    for (const name of ['Cảnh báo', 'Báo cáo', 'Phân quyền quản trị']) {
      await expect(page.locator('#admin-sidebar').getByRole('link', { name })).toBeVisible();
    }
  });
});

test.describe('alerts', () => {
  test('the bell counts the open alerts and leads to the list, whose rows escape the server text', async ({ page, api }) => {
    await openConsole(page, api, '', { width: 1280, alerts: [ALERT, OTHER, DONE] });
    // The count is part of the button's accessible name, so finding the button already checks that
    // two of the three alerts are open.
    const bell = page.getByRole('button', { name: 'Mở cảnh báo, 2 cảnh báo đang mở' });
    await expect(bell).toHaveText('🔔 2');
    await bell.click();
    await expect(page).toHaveURL(/#alerts$/);
    const first = page.locator('.admin-alert-row').first();
    // The text matches with its tags written out. Had the title been inserted as markup, the
    // brackets would have become an element and this text would not exist.
    await expect(first.getByText('Mất kết nối <b>tài xế</b>')).toBeVisible();
    await expect(first).toContainText('Nghiêm trọng');
    await expect(first).toContainText('Đồ ăn · 4 lần');
    await expect(first).toContainText('phiên bản 2');
    // The second row is OTHER: "NOPE" becomes "Chưa xác định" and the absent lastSeenAt becomes
    // "Chưa có thời điểm".
    await expect(page.locator('.admin-alert-row').nth(1)).toContainText('Chưa xác định · 1 lần · Chưa có thời điểm');
  });

  test('"Tiếp nhận" sends the version and reloads; a conflict says so and reloads once', async ({ page, api }) => {
    await openConsole(page, api, '#alerts', { alerts: [ALERT] });
    // The console reads the alerts for the bell at start and again for the view the address names.
    await expect.poll(() => api.sent('GET', '/admin/alerts').length).toBe(2);
    // Just the answer to the press says ACKNOWLEDGED; the test leaves the supplied list as it was,
    // because the second press below needs the button to be offered again.
    api.once('POST', '/admin/alerts/5/acknowledge', ok({ alert: { ...ALERT, status: 'ACKNOWLEDGED', version: 3 } }));
    await page.getByRole('button', { name: 'Tiếp nhận' }).click();
    await expect(page.getByText('Đã tiếp nhận cảnh báo.')).toBeVisible();
    // Compared as raw text, so the version must be the number 2 of the drawn row, not a string,
    // and no other field may travel along.
    expect(api.last('POST', '/admin/alerts/5/acknowledge')?.rawBody).toBe('{"expectedVersion":2}');

    // Counted from the second press: the reload after the first may still be on its way when its toast shows.
    api.on('POST', '/admin/alerts/5/acknowledge', fail(409, 'CONFLICT', 'Version conflict'));
    await page.getByRole('button', { name: 'Tiếp nhận' }).click();
    await expect(page.getByText('Cảnh báo đã thay đổi. Danh sách sẽ được tải lại.')).toBeVisible();
    const conflict = { method: 'POST', path: '/admin/alerts/5/acknowledge' };
    await expect.poll(() => api.sentAfter(conflict, 'GET', '/admin/alerts').length).toBe(1);
  });

  test('the resolved filter asks the open list for the bell too, and its rows offer no action', async ({ page, api }) => {
    await openConsole(page, api, '#alerts', { alerts: [ALERT, DONE] });
    await expect(page.getByRole('button', { name: 'Tiếp nhận' })).toBeVisible();
    await page.getByLabel('Lọc trạng thái cảnh báo').selectOption('RESOLVED');
    await expect(page.locator('.admin-alert-row')).toHaveCount(1);
    await expect(page.locator('.admin-alert-row button')).toHaveCount(0);
    // The list asks for RESOLVED and the bell for OPEN. Which of the two leaves first is not
    // fixed, so the statuses are sorted before comparing.
    expect(api.sent('GET', '/admin/alerts').slice(-2).map((r) => r.query.status).sort()).toEqual(['OPEN', 'RESOLVED']);
    // The list now shows one resolved alert, but the count still comes from the open ones.
    await expect(page.getByRole('button', { name: 'Mở cảnh báo, 1 cảnh báo đang mở' })).toBeVisible();
  });

  test('a slow older load never overwrites the newer list', async ({ page, api }) => {
    await openConsole(page, api, '#alerts', { alerts: [ALERT, DONE] });
    // Lets the first list be drawn before the answers are replaced below, so that load cannot mix
    // with the two under test.
    await expect(page.locator('.admin-alert-row')).toHaveCount(1);
    // The list of every status is held back until the resolved list has answered and is shown.
    const older = heldReply(ok({ items: [ALERT, OTHER, DONE] }));
    // ALL is held, RESOLVED gives DONE, and any other status gives ALERT, which keeps the bell's
    // own reads answered with one open alert throughout.
    api.on('GET', '/admin/alerts', (req, n) =>
      req.query.status === 'ALL' ? older.handler(req, n) : ok({ items: req.query.status === 'RESOLVED' ? [DONE] : [ALERT] }),
    );
    const filter = page.getByLabel('Lọc trạng thái cảnh báo');
    await filter.selectOption('ALL');
    // The slow request must be on its way before the filter changes again; otherwise there would
    // be no older load left to arrive late.
    await expect.poll(() => api.sent('GET', '/admin/alerts').filter((r) => r.query.status === 'ALL').length).toBe(1);
    await filter.selectOption('RESOLVED');
    const rows = page.locator('.admin-alert-row');
    await expect(rows).toHaveText([/Đã xong/]);
    older.release();
    await afterLateAnswers(page, api);
    // Had the late answer been drawn, there would be three rows here. The one-entry list checks
    // the number of rows as well as the text.
    await expect(rows).toHaveText([/Đã xong/]);
    // The late list holds two open alerts, so a bell counted from it would read 2.
    await expect(page.getByRole('button', { name: 'Mở cảnh báo, 1 cảnh báo đang mở' })).toBeVisible();
  });
});

test.describe('the permission editor', () => {
  // "unknown.code" is a right the editor has no checkbox for: it must not be displayed, and it is
  // absent from the body saved below.
  const RECORD = { userId: 7, capabilities: ['alerts.read', 'unknown.code'], version: 3 };

  test('refuses a user number that is not whole and sends nothing', async ({ page, api }) => {
    await openConsole(page, api, '#permissions');
    // One value is not whole, the other is whole but not positive; both must be stopped before a
    // request.
    for (const value of ['1.5', '0']) {
      await page.getByLabel('Mã người dùng quản trị').fill(value);
      await page.getByRole('button', { name: 'Tải quyền' }).click();
      await expect(page.getByText('Nhập mã quản trị viên hợp lệ.')).toBeVisible();
    }
    await pageSettled(page);
    // The pattern covers a read for any user number, so a value that was rounded and then sent
    // would be caught too.
    expect(api.sent('GET', /^\/admin\/permissions/)).toHaveLength(0);
  });

  test('saves the ticked rights, a dispatch right included, with the version; a conflict is shown and never re-sent', async ({ page, api }) => {
    await openConsole(page, api, '#permissions');
    api.on('GET', '/admin/permissions/7', ok(RECORD));
    // Echoes the rights it was sent and raises the version to 4, so "Phiên bản 4" can be drawn
    // from this answer without a second read.
    api.once('PATCH', '/admin/permissions/7', (req) => ok({ userId: 7, capabilities: (req.body as { capabilities: string[] }).capabilities, version: 4 }));
    await page.getByLabel('Mã người dùng quản trị').fill('7');
    await page.getByRole('button', { name: 'Tải quyền' }).click();
    await expect(page.getByText('Phiên bản 3')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: /Xem cảnh báo/ })).toBeChecked();
    await expect(page.getByText('unknown.code')).toHaveCount(0);
    await page.getByRole('checkbox', { name: /Phân công tài xế/ }).check();
    await page.getByRole('checkbox', { name: /Quản lý quyền quản trị/ }).check();
    await page.getByRole('button', { name: 'Lưu phân quyền' }).click();
    await expect(page.getByText('Đã cập nhật quyền quản trị.')).toBeVisible();
    // The order is not the order of ticking: permissions.manage was ticked last and comes first.
    // The version is 3, the one loaded, and "unknown.code" is gone.
    expect(api.last('PATCH', '/admin/permissions/7')?.rawBody).toBe(
      '{"capabilities":["permissions.manage","alerts.read","dispatch.assign"],"expectedVersion":3}',
    );
    await expect(page.getByText('Phiên bản 4')).toBeVisible();

    // A standing answer rather than a single one, so an automatic second attempt would meet the
    // conflict again and show up in the count.
    api.on('PATCH', '/admin/permissions/7', fail(409, 'CONFLICT', 'Conflict'));
    await page.getByRole('checkbox', { name: /Xem báo cáo/ }).check();
    await page.getByRole('button', { name: 'Lưu phân quyền' }).click();
    await expect(page.getByText('Phân quyền đã thay đổi hoặc không thể thu hồi quyền quản lý cuối cùng. Dữ liệu không được tự gửi lại; hãy tải lại và đối chiếu.')).toBeVisible();
    // The new tick survives the conflict, so the administrator can compare it with the server's
    // state after loading again.
    await expect(page.getByRole('checkbox', { name: /Xem báo cáo/ })).toBeChecked();
    await pageSettled(page);
    // One successful save plus one conflict makes 2; a re-send would make 3.
    expect(api.sent('PATCH', '/admin/permissions/7')).toHaveLength(2);
    // Still the first load alone: neither the save nor the conflict reads the record again by
    // itself.
    expect(api.sent('GET', '/admin/permissions/7')).toHaveLength(1);
  });
});
