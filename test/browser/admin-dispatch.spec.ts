// The dispatch tower: the queue's request, countdowns that run on the clock alone, waiting times, the
// actions confirmed in the browser's own boxes, and the service jobs that do not use delivery drivers.
import { test, expect, ok, afterLateAnswers, pageSettled } from './support/fixtures';
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';
import type { FakeApi, RecordedRequest } from './support/fake-api';

/**
 * Months count from zero in Date.UTC, so 11 is December: this is 30 December 2026, 03:00:00 UTC.
 * The fixtures' expiry times hang on it, but only the countdown test sets the page's clock to it,
 * so exact countdowns can be expected only there.
 */
const T0 = Date.UTC(2026, 11, 30, 3, 0, 0);
/**
 * Both durations sit just beside a boundary to pin the rounding. The wait is one second short of
 * an hour and must read "59 phút", so waits round down. The offer ends 61.2 seconds after T0 and
 * must read "01:02", so countdowns round up to the next whole second.
 */
const WAITING = {
  id: 'FOOD_ORDER:42', reference: 'FD-42', sourceType: 'FOOD_ORDER', statusGroup: 'WAITING', provider: { name: 'Phở Hà' },
  resident: { name: 'Lan' }, delivery: { address: 'Tòa A2' }, elapsedMs: 59 * 60000 + 59000, updatedAt: T0,
  offer: { driver: { name: 'Minh' }, distanceKm: 1.4, expiresAt: T0 + 61200 },
};
/**
 * An offer with neither driver nor distance still counts down. Its wait and its countdown are both
 * exactly one hour, yet they read differently: the wait as "1 giờ 0 phút", the countdown as
 * "60:00", whose minutes do not carry into hours.
 */
const MOVING = {
  id: 'STORE_DELIVERY:9', reference: 'ST-9', sourceType: 'STORE_DELIVERY', statusGroup: 'IN_TRANSIT', provider: { name: 'Tạp hóa Xanh' },
  resident: { name: 'Hải' }, elapsedMs: 3600000, offer: { driver: null, distanceKm: null, expiresAt: T0 + 3600000 },
};
/**
 * The sparse case: no provider, resident or offer, and a negative wait that must show as "0 phút".
 * Its ARCHIVED lifecycle goes with the restore button that the declining test looks for.
 */
const ARCHIVED = { id: 'FOOD_ORDER:50', reference: 'FD-50', sourceType: 'FOOD_ORDER', statusGroup: 'COMPLETED', lifecycleState: 'ARCHIVED', elapsedMs: -5 };
/**
 * One job of each kind, so that the note's count of 1 proves the DELIVERY job was left out of the
 * total as well as out of the list.
 */
const JOBS = [
  { id: 1, code: 'SV-1', type: 'SERVICE', status: 'PENDING', merchant: { name: 'Salon Mây' }, orderCode: 'BK-1', availableStaff: [{ id: 8, name: 'Hà', role: 'STAFF' }] },
  { id: 2, code: 'DL-2', type: 'DELIVERY', status: 'PENDING' },
];

/**
 * Joins path and query into one string, so a missing, extra or reordered parameter fails the
 * comparison. A request not yet sent gives an empty string, which lets expect.poll try again
 * instead of throwing.
 */
const full = (r: RecordedRequest | undefined) => (r ? `${r.path}?${new URLSearchParams(r.query).toString()}` : '');

/**
 * The answers are registered before the console opens, because it starts asking at once. It starts
 * on the dashboard and enters the tower through the sidebar, then waits for one card per item, so
 * callers can count requests from a single finished entry.
 */
async function openTower(page: Page, api: FakeApi, items: unknown[] = [WAITING, MOVING, ARCHIVED]) {
  api.on('GET', '/admin/overview', ok({}));
  // The counts name no trash status, which is why the first test expects "Thùng rác 0". They stay
  // fixed whatever items are passed; only the total follows the list.
  api.on('GET', '/admin/dispatch', ok({
    health: { status: 'HEALTHY', driversAvailable: 1, driversBusy: 2, pendingOffers: 3, exceptions: 0, driversStale: 4 },
    counts: { ACTIVE: 3, WAITING: 1 },
    items, availableDrivers: [{ id: 3, name: 'Minh', gpsAt: T0 }], total: items.length, page: 1, pageCount: 1,
  }));
  api.on('GET', '/admin/fulfillment/jobs', ok({ items: JOBS }));
  await openConsole(page, api, '#dashboard', { width: 1280 });
  // the console has started once the dashboard asked for its overview
  await expect.poll(() => api.sent('GET', '/admin/overview').length).toBe(1);
  await page.locator('#admin-sidebar').getByRole('link', { name: 'Điều phối' }).click();
  await expect(page.locator('#dispatch-list [data-dispatch-item]')).toHaveCount(items.length);
}

const card = (page: Page, reference: string) => page.locator('[data-dispatch-item]', { hasText: reference });

test.describe('the queue', () => {
  test('entering the view asks the active queue, oldest first, and draws health, tabs and counts', async ({ page, api }) => {
    await openTower(page, api);
    // Comparing the whole list, not just the last request, also proves that entering the view
    // asked for the queue once.
    expect(api.sent('GET', '/admin/dispatch').map(full)).toEqual(['/admin/dispatch?source=ALL&status=ACTIVE&page=1&pageSize=20&sort=createdAt&direction=asc']);
    await expect.poll(() => full(api.last('GET', '/admin/fulfillment/jobs'))).toBe('/admin/fulfillment/jobs?page=1&pageSize=100');
    await expect(page.locator('#dispatch-health-pill')).toHaveText('Hệ thống ổn định');
    await expect(page.locator('#dispatch-health')).toContainText('4 tài xế GPS cũ');
    await expect(page.getByRole('group', { name: 'Trạng thái điều phối' }).getByRole('button', { name: 'Chờ điều phối 1' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Trạng thái điều phối' }).getByRole('button', { name: 'Thùng rác 0' })).toBeVisible();
    await expect(page.locator('#dispatch-count')).toHaveText('3 nhiệm vụ');
    await expect(card(page, 'FD-42')).toContainText('Ẩm thực · Phở Hà → Lan');
    await expect(card(page, 'FD-42')).toContainText('Chờ điều phối');
    await expect(page.locator('#dispatch-map')).toHaveText('Không có quyền xem vị trí hoặc nhiệm vụ đang thiếu tọa độ.');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a task with usable points shows the tracking map in its detail', async ({ page, api }) => {
    // The pickup's coordinates are strings and the delivery's are numbers: the map has to accept
    // both.
    await openTower(page, api, [{ ...MOVING, pickup: { lat: '10.77', lng: '106.70' }, delivery: { address: 'Tòa C', lat: 10.78, lng: 106.71 } }]);
    await expect(page.locator('#dispatch-detail')).toContainText('Tạp hóa Xanh → Tòa C');
    await expect(page.locator('#dispatch-map')).not.toHaveText('Không có quyền xem vị trí hoặc nhiệm vụ đang thiếu tọa độ.');
    // An empty map box would also lack the refusal text, so the test waits for elements drawn
    // inside it.
    await expect.poll(() => page.locator('#dispatch-map *').count()).toBeGreaterThan(0);
  });

  test('countdowns and waits run on the clock alone and expire without a request', async ({ page, api }) => {
    // The clock is installed before the page loads so that the console's timers use it. It starts
    // a second early because pauseAt moves forward to its time; after that, time passes only
    // through runFor.
    await page.clock.install({ time: T0 - 1000 });
    await page.clock.pauseAt(T0);
    await openTower(page, api);
    // Each row holds a reference, the wait and the countdown at T0. An empty countdown skips that
    // check.
    const cases: [string, string, string][] = [
      ['FD-42', '◷ 59 phút', '01:02'],
      ['ST-9', '◷ 1 giờ 0 phút', '60:00'],
      ['FD-50', '◷ 0 phút', ''],
    ];
    for (const [reference, wait, countdown] of cases) {
      await expect(card(page, reference)).toContainText(wait);
      if (countdown) await expect(card(page, reference).locator('.ops-countdown')).toHaveText(countdown);
    }
    await expect(page.locator('#dispatch-detail')).toContainText('1.4 km · Hết hạn 01:02');
    // After 61 seconds FD-42 has 200 ms left, which rounds up to "00:01". One more second puts it
    // 800 ms past its end, while ST-9 has 3600 - 62 = 3538 seconds left, or "58:58".
    await page.clock.runFor(61000);
    await expect(card(page, 'FD-42').locator('.ops-countdown')).toHaveText('00:01');
    await page.clock.runFor(1000);
    await expect(card(page, 'FD-42').locator('.ops-countdown')).toHaveText('Đã hết hạn');
    await expect(page.locator('#dispatch-detail .ops-countdown')).toHaveText('Đã hết hạn');
    await expect(card(page, 'ST-9').locator('.ops-countdown')).toHaveText('58:58');
    expect(api.sent('GET', '/admin/dispatch')).toHaveLength(1);
  });
});

test.describe('actions', () => {
  test('"Gán tài xế" needs a driver, then a confirmation, then assigns and reloads once', async ({ page, api }) => {
    await openTower(page, api);
    const dialogs: string[] = [];
    // Playwright dismisses dialogs when nothing listens, which would decline the confirmation. The
    // recorded messages also show that no box appeared before a driver was chosen.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Gán tài xế' }).click();
    await expect(page.getByText('Hãy chọn tài xế sẵn sàng.')).toBeVisible();
    expect(dialogs).toEqual([]);
    await page.getByLabel('Tài xế sẵn sàng').selectOption('3');
    api.on('POST', '/admin/dispatch/items/FOOD_ORDER/42/assign', ok({ item: {} }));
    await page.getByRole('button', { name: 'Gán tài xế' }).click();
    await expect(page.getByText('Đã gán tài xế.')).toBeVisible();
    expect(dialogs).toEqual(['Xác nhận gán tài xế này cho nhiệm vụ?']);
    // The raw body shows the driver's id sent as a number, although an option's value is a string.
    expect(api.last('POST', '/admin/dispatch/items/FOOD_ORDER/42/assign')?.rawBody).toBe('{"driverId":3}');
    await expect.poll(() => api.sent('GET', '/admin/dispatch').length).toBe(2);
    // The reload's answer is drawn and taken in: a further reload would have been asked by now.
    await expect(page.locator('#dispatch-list [data-dispatch-item]')).toHaveCount(3);
    await afterLateAnswers(page, api);
    expect(api.sent('GET', '/admin/dispatch')).toHaveLength(2);
  });

  test('declining a confirmation sends nothing; a blank trash reason is refused', async ({ page, api }) => {
    await openTower(page, api);
    await card(page, 'FD-50').click();
    await expect(page.locator('#dispatch-detail').getByRole('button')).toHaveText(['Khôi phục', 'Chuyển vào thùng rác', '☷ Nhật ký']);
    // Each handler answers a single dialog and must be in place before the click that raises it.
    // The first declines the confirmation; the second accepts the prompt with three spaces, which
    // must count as blank.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await page.getByRole('button', { name: 'Khôi phục' }).click();
    page.once('dialog', (dialog) => void dialog.accept('   '));
    await page.getByRole('button', { name: 'Chuyển vào thùng rác' }).click();
    await expect(page.getByText('Lý do xóa không được để trống.')).toBeVisible();
    await pageSettled(page);
    // Filtering every recorded request by method catches a POST to any path, not just the restore
    // or trash ones.
    expect(api.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('delivery jobs are neither shown nor counted; a staff member is assigned without a confirmation', async ({ page, api }) => {
    await openTower(page, api, [MOVING]);
    await expect(page.locator('#dispatch-jobs-note')).toHaveText('1 nhiệm vụ dịch vụ/đặt lịch, không dùng luồng tài xế giao hàng.');
    await expect(page.locator('#dispatch-jobs')).not.toContainText('DL-2');
    await expect(page.locator('#dispatch-jobs')).toContainText('Dịch vụ · Salon Mây');
    await page.getByRole('button', { name: 'Phân công' }).click();
    await expect(page.getByText('Hãy chọn nhân viên.')).toBeVisible();
    await page.getByLabel('Nhân viên phụ trách').selectOption({ label: 'Hà · Nhân viên' });
    api.on('POST', '/admin/fulfillment/jobs/1/assign', ok({ job: {} }));
    // No dialog listener is set here. An unexpected confirmation would be dismissed by Playwright,
    // so the POST checked below also shows that none was asked.
    await page.getByRole('button', { name: 'Phân công' }).click();
    await expect(page.getByText('Đã phân công nhiệm vụ dịch vụ.')).toBeVisible();
    expect(api.last('POST', '/admin/fulfillment/jobs/1/assign')?.rawBody).toBe('{"staffId":8}');
    await expect.poll(() => api.sent('GET', '/admin/fulfillment/jobs').length).toBe(2);
    // Assigning staff reloads the jobs alone; the delivery queue keeps its single request from
    // entry.
    expect(api.sent('GET', '/admin/dispatch')).toHaveLength(1);
  });
});
