// The operations overview and the safety centre: ranges, the minute poll on the dashboard only, redraws
// only when the snapshot changed, the top bar's live mark, and SOS transitions with their notes.
import { test, expect, ok, holdClock, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';

/**
 * Date.UTC counts months from 0, so 11 is December: 30 December 2026, 03:00 UTC, which is 10:00 in
 * Asia/Ho_Chi_Minh.
 */
const T0 = Date.UTC(2026, 11, 30, 3, 0, 0);
/**
 * Only generatedAt and scope.to follow the argument. The times of the queue item and the activity
 * hang on T0, so two snapshots taken a minute apart differ in nothing but their own time. The
 * extra keys are spread last and therefore replace the defaults whole, as the phone test does with
 * actionQueue.
 */
const snapshot = (generatedAt: number, extra: Record<string, unknown> = {}) => ({
  generatedAt,
  scope: { timezone: 'Asia/Ho_Chi_Minh', to: generatedAt },
  systemStatus: { status: 'CRITICAL', critical: 2, warnings: 1, unavailableModules: 0 },
  kpis: { openEmergencies: 1, overdueCases: 0, pendingApprovals: 1200, openReports: 3, activeOperations: 4 },
  policy: { label: 'Ngưỡng 24 giờ' },
  actionQueue: [{ priority: 'URGENT?', title: 'SOS tòa A', module: 'SOS', createdAt: T0 - 120000, overdue: true, note: 'Gọi lại', targetView: 'safety-operations' }],
  backlogByModule: [{ view: 'orders', label: 'Đơn hàng', open: 0, overdue: 0, critical: 0 }],
  modules: [{ icon: '🍜', status: 'ODD', label: 'Ẩm thực', note: 'Đơn hàng', open: 2, overdue: 0, critical: 0, view: 'orders' }],
  residentDemandTrend: [{ day: '2026-12-29', total: 0 }, { day: '2026-12-30', total: 5 }],
  recentActivity: [{ action: 'Khóa tài khoản', module: 'FOOD', at: T0 - 60000 }],
  partialFailures: [{ module: 'FOOD', message: 'Internal Server Error' }],
  ...extra,
});

test.describe('the overview', () => {
  test('draws the snapshot, marks the top bar, and "30 ngày" asks that range', async ({ page, api }) => {
    // The fake clock has to be in place before the console opens, or the page would measure ages
    // from the real date. With it, the queue item at T0 - 120000 is two minutes old.
    await page.clock.install({ time: T0 });
    api.on('GET', '/admin/overview', ok(snapshot(T0)));
    await openConsole(page, api, '#dashboard', { width: 1280 });
    // The three numbers are critical 2, warnings 1 and unavailableModules 0 from systemStatus, so
    // a zero is written out and not dropped.
    await expect(page.locator('#overview-status')).toContainText('Khẩn cấp 2 khẩn cấp · 1 cảnh báo · 0 phân hệ thiếu dữ liệu');
    await expect(page.locator('.admin-live')).toHaveText('Khẩn cấp');
    // pendingApprovals is 1200, and the dot is the Vietnamese thousands separator.
    await expect(page.locator('#overview-kpis')).toContainText('1.200');
    await expect(page.locator('#overview-queue')).toContainText('Cần xử lý');
    // One line joins three fields of the item: module SOS, its age of 120000 ms, and overdue: true
    // as the closing mark.
    await expect(page.locator('#overview-queue')).toContainText('Cần hỗ trợ SOS · 2 phút trước · Quá ngưỡng');
    // The module's status is "ODD", a code that is no ordinary level, and its card must still
    // carry a readable mark.
    await expect(page.locator('#overview-modules')).toContainText('! Cần chú ý');
    // The code FOOD is drawn as a Vietnamese name, and the raw English message of the snapshot
    // must give way to a general sentence.
    await expect(page.locator('#overview-partial')).toContainText('Đồ ăn: Có lỗi xảy ra, vui lòng thử lại.');
    // The inline style is read because a computed height would come back in pixels. The days total
    // 0 and 5, so 5 is the full 100% and the empty day keeps a 2% stub that can still be seen.
    const bars = await page.locator('#overview-trend .ops-trend-bar').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.height));
    expect(bars).toEqual(['2%', '100%']);
    // The single backlog row has open 0, so there is no larger value to scale against, and the
    // width must still be a plain 0%.
    expect(await page.locator('#overview-backlog .ops-bar-fill').evaluate((e) => (e as HTMLElement).style.width)).toBe('0%');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: '30 ngày' }).click();
    // The click returns before its request is sure to have gone out, hence the poll. toEqual also
    // fixes the whole query: area goes along as ALL although the test chose no area.
    await expect.poll(() => api.last('GET', '/admin/overview')?.query).toEqual({ range: '30d', area: 'ALL' });
    await expect(page.getByRole('button', { name: '30 ngày' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '7 ngày' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('the minute poll asks only on the dashboard, and a snapshot new only in its time redraws only the freshness', async ({ page, api }) => {
    await page.clock.install({ time: T0 });
    await holdClock(page);
    // The handler below reads this variable at every request, so moving it forward changes what
    // the next poll receives.
    let at = T0;
    // A function is passed here, not a finished reply: ok(snapshot(at)) on its own would be built
    // once and repeat the first time for ever.
    api.on('GET', '/admin/overview', () => ok(snapshot(at)));
    api.on('GET', '/admin/orders', ok({ items: [], total: 0 }));
    await openConsole(page, api, '#dashboard', { width: 1280 });
    await expect(page.locator('#overview-queue')).toContainText('SOS tòa A');
    // A mark put on the live element tells a kept node from a redrawn one: if the cards were built
    // again, the new article would come without data-kept.
    await page.locator('#overview-kpis article').first().evaluate((e) => e.setAttribute('data-kept', 'yes'));
    const before = await page.locator('#overview-status .ops-status-time').textContent();

    // The answer is moved on before the clock, so that the poll fired by runFor already finds the
    // newer snapshot.
    at = T0 + 60000;
    await page.clock.runFor(60000);
    // Two requests are the load at opening and one poll after 60000 ms.
    await expect.poll(() => api.sent('GET', '/admin/overview').length).toBe(2);
    // textContent may be null by its type, hence the fallback. This wait also shows that the
    // second snapshot has been handled, which gives the check of data-kept below its meaning.
    await expect(page.locator('#overview-status .ops-status-time')).not.toHaveText(before ?? '');
    await expect(page.locator('#overview-status .ops-status-time')).toHaveText(/^Dữ liệu lúc /);
    await expect(page.locator('#overview-freshness')).toHaveText(/^Cập nhật .* · Asia\/Ho_Chi_Minh$/);
    await expect(page.locator('#overview-kpis article').first()).toHaveAttribute('data-kept', 'yes');

    await page.locator('#admin-sidebar').getByRole('link', { name: 'Đơn hàng' }).click();
    // Two more minutes would bring two more polls if the timer still asked away from the
    // dashboard, making the count 4.
    await page.clock.runFor(120000);
    // An absence can only be checked once the page has come to rest; a count taken at once could
    // miss a request about to leave.
    await pageSettled(page);
    expect(api.sent('GET', '/admin/overview')).toHaveLength(2);
  });

  test('on a phone a long queue comes whole at once and the panels below it follow once it shows', async ({ page, api }) => {
    // A paused clock draws no frame, after which the panels would come.
    await page.clock.install({ time: T0 });
    // The pause point lies one second after the installed time because the clock can only be moved
    // forward. It is set before the console opens, so the first drawing already happens under a
    // standing clock.
    await page.clock.pauseAt(T0 + 1000);
    // Forty items with different titles, each a minute older than the one before, so that a
    // missing or misplaced row shows up by name.
    const actionQueue = Array.from({ length: 40 }, (_, n) => ({ priority: 'HIGH', title: `Việc ${n}`, module: 'SOS', createdAt: T0 - n * 60000, note: 'Gọi lại', targetView: 'safety-operations' }));
    api.on('GET', '/admin/overview', ok(snapshot(T0, { actionQueue })));
    await openConsole(page, api, '#dashboard');
    await expect(page.locator('#overview-kpis')).toContainText('1.200');
    await expect(page.locator('#overview-queue-count')).toHaveText('40');
    // Given an array, toHaveText demands the same number of elements in the same order, so a queue
    // drawn in parts would fail here while the clock stands.
    await expect(page.locator('#overview-queue .ops-item strong')).toHaveText(actionQueue.map((item) => item.title));
    // These three checks must come before runFor below: they show that the lower panels were held
    // back while the queue was already complete.
    await expect(page.locator('#overview-backlog')).toBeEmpty();
    await expect(page.locator('#overview-modules')).toBeEmpty();
    await expect(page.locator('#overview-partial')).toBeHidden();

    // Running the clock lets the frames come, and with them the panels that were still empty.
    await page.clock.runFor(1000);
    // There is no space between the label and "0" because they are neighbouring elements whose
    // texts are joined.
    await expect(page.locator('#overview-backlog')).toContainText('Đơn hàng0 quá ngưỡng · 0 khẩn cấp');
    await expect(page.locator('#overview-modules')).toContainText('! Cần chú ý');
    await expect(page.locator('#overview-activity')).toContainText('Khóa tài khoản');
    await expect(page.locator('#overview-trend-rows tr')).toHaveCount(2);
    await expect(page.locator('#overview-partial')).toContainText('Bảng điều hành đang hiển thị dữ liệu một phần.');
    const bars = await page.locator('#overview-trend .ops-trend-bar').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.height));
    expect(bars).toEqual(['2%', '100%']);
  });
});

/**
 * The version 4 returns as expectedVersion in the changes below. The status argument decides which
 * buttons a row offers, while statusLabel stays the same text whatever status is given.
 */
const INCIDENT = (status: string, extra: Record<string, unknown> = {}) => ({
  id: 5, version: 4, caseCode: 'SOS-5', createdAt: T0, reporterName: 'Mai', contactPhone: '0901', category: 'fire', severity: 'IMMEDIATE',
  location: { address: 'Tòa B1' }, status, statusLabel: 'Mới gửi', currentNote: '', assignedTo: '', ...extra,
});

test.describe('the safety centre', () => {
  test('"Nhận xử lý" sends the fixed note with the version shown', async ({ page, api }) => {
    api.on('GET', '/admin/safety', ok({ counts: { openIncidents: 1, openSupports: 0 }, incidents: [INCIDENT('submitted')], supports: [] }));
    await openConsole(page, api, '#safety-operations', { width: 1280 });
    const row = page.locator('#safety-incidents tr').first();
    await expect(row).toContainText('Hỏa hoạn');
    // the labels ignore the case of the codes; only "immediate" exactly makes the pill red
    await expect(row).toContainText('Hỏa hoạnKhẩn cấp');
    // A string given to toHaveClass must equal the whole class attribute, so an added red class
    // would fail as well.
    await expect(row.locator('.status-pill')).toHaveClass('status-pill orange');
    // A submitted incident offers these two steps; "Hoàn thành" is used further down on one that
    // has arrived.
    await expect(row.getByRole('button')).toHaveText(['Nhận xử lý', 'Cần thông tin']);
    await expect(page.locator('#safety-supports')).toHaveText('Không có yêu cầu hỗ trợ.');
    expect(await seriousViolations(page)).toEqual([]);
    api.on('PATCH', '/admin/sos/incidents/5', ok({ incident: {} }));
    await row.getByRole('button', { name: 'Nhận xử lý' }).click();
    await expect(page.getByText('Đã cập nhật trạng thái SOS.')).toBeVisible();
    // The raw text is compared, which fixes the order of the keys as well as their values. The 4
    // is the version of the incident in the list.
    expect(api.last('PATCH', '/admin/sos/incidents/5')?.rawBody).toBe('{"status":"accepted","note":"Đã tiếp nhận từ trung tâm điều hành.","expectedVersion":4}');
    // The second read is the reload that follows the change; the first came with the opening.
    await expect.poll(() => api.sent('GET', '/admin/safety').length).toBe(2);
  });

  test('"Hoàn thành" with its prompt emptied sends nothing; with the prefilled text it sends it', async ({ page, api }) => {
    api.on('GET', '/admin/safety', ok({ counts: {}, incidents: [INCIDENT('arrived')], supports: [] }));
    await openConsole(page, api, '#safety-operations', { width: 1280 });
    const prompts: string[] = [];
    // The listener must exist before the click, since Playwright dismisses a dialog that nobody
    // listens for. once leaves the next dialog to the handler registered later.
    page.once('dialog', (dialog) => {
      prompts.push(`${dialog.message()}|${dialog.defaultValue()}`);
      // Accepting an emptied prompt is not the same as dismissing it: the page gets an empty
      // string, not null, and must still refuse to send.
      void dialog.accept('');
    });
    await page.getByRole('button', { name: 'Hoàn thành' }).click();
    expect(prompts).toEqual(['Nhập kết quả xử lý SOS:|Đã kiểm tra và hoàn thành xử lý tại hiện trường.']);
    await pageSettled(page);
    expect(api.sent('PATCH', '/admin/sos/incidents/5')).toHaveLength(0);

    api.on('PATCH', '/admin/sos/incidents/5', ok({ incident: {} }));
    // The default text is handed back explicitly, as when a user presses OK without touching it,
    // so the note in the body below equals the prefilled sentence.
    page.once('dialog', (dialog) => void dialog.accept(dialog.defaultValue()));
    await page.getByRole('button', { name: 'Hoàn thành' }).click();
    await expect.poll(() => api.last('PATCH', '/admin/sos/incidents/5')?.body).toEqual({
      status: 'resolved',
      note: 'Đã kiểm tra và hoàn thành xử lý tại hiện trường.',
      expectedVersion: 4,
    });
  });
});
