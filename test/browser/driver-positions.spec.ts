// Position reports by status, the presence heartbeat, and the location modes.
import type { Page } from '@playwright/test';
import { test, expect, holdClock, afterLateAnswers, pageSettled } from './support/fixtures';
import { activeOrder, board, openDriver, reads, HERE } from './driver-world';

test.use({ viewport: { width: 420, height: 900 } });

/**
 * The same point as HERE under the board's key names, so the board and the device agree on where
 * the driver is.
 */
const here = { lat: 10.8391, lng: 106.8068 };

/** Hides the page, then shows it again, as switching tabs does. */
async function returnToPage(page: Page): Promise<void> {
  // `visibilityState` is a read-only getter on the prototype, so an own property on the document
  // shadows it. Its getter reads `state` afresh, which lets the two events see "hidden" and then
  // "visible"; `configurable` allows a second call to define it again.
  await page.evaluate(() => {
    let state = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test.describe('driver positions and heartbeat', () => {
  test('a busy driver reports every 5 seconds with the device position', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    await openDriver(page, api, { board: board({ active: activeOrder() }, { status: 'BUSY', availabilityEnabled: true, ...here }) });
    // The first report comes at start, with no time passed on the held clock.
    await expect.poll(() => reads(api, 'PUT', '/driver/location')).toBe(1);
    expect(api.last('PUT', '/driver/location')?.body).toEqual({ lat: HERE.latitude, lng: HERE.longitude, source: 'GPS' });
    // The next report is timed from the last one's answer: let each be taken in before moving the held clock.
    for (const count of [2, 3]) {
      await afterLateAnswers(page, api, 'PUT', '/driver/location');
      await page.clock.runFor(5000);
      await expect.poll(() => reads(api, 'PUT', '/driver/location')).toBe(count);
    }
  });

  test('an available driver reports only once the last report is 30 seconds old', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    await openDriver(page, api, { board: board({}, { status: 'AVAILABLE', availabilityEnabled: true, ...here }) });
    await expect.poll(() => reads(api, 'PUT', '/driver/location')).toBe(1);
    // The report's age counts from its answer: let it be taken in before moving the held clock.
    await afterLateAnswers(page, api, 'PUT', '/driver/location');
    // At 10 s the last report is still younger than 30 s, so none may follow. This is also twice
    // the busy driver's 5 s step, which shows that the status sets the pace.
    await page.clock.runFor(10_000);
    // Lets a wrongly sent report reach the fake server before the count is read.
    await pageSettled(page);
    expect(reads(api, 'PUT', '/driver/location')).toBe(1);
    // 10 s and 21 s make 31 s since the first report was taken in, just past the limit.
    await page.clock.runFor(21_000);
    await expect.poll(() => reads(api, 'PUT', '/driver/location')).toBe(2);
  });

  test('an offline driver never reports, forced or not, and sends no heartbeat', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    await openDriver(page, api, { board: board({}, { status: 'OFFLINE', availabilityEnabled: false }) });
    await expect(page.locator('[data-availability-label]')).toHaveText('Ngoại tuyến');
    // Long enough for two heartbeats at 30 s and thirteen reports at the busy driver's 5 s, so
    // zero of both cannot be a matter of timing.
    await page.clock.runFor(65_000);
    await pageSettled(page);
    expect(reads(api, 'PUT', '/driver/location')).toBe(0);
    expect(reads(api, 'POST', '/driver/heartbeat')).toBe(0);
  });

  test('the heartbeat runs at start, every 30 seconds and on return to the page; a busy driver is never shown online', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    await openDriver(page, api, { board: board({ active: activeOrder() }, { status: 'BUSY', availabilityEnabled: true, ...here }) });
    await expect.poll(() => reads(api, 'POST', '/driver/heartbeat')).toBe(1);
    await expect(page.locator('[data-availability-label]')).toHaveText('Đang thực hiện đơn');
    await page.clock.runFor(30_000);
    await expect.poll(() => reads(api, 'POST', '/driver/heartbeat')).toBe(2);
    // The clock does not move here, so the third heartbeat can only come from the return to the
    // page.
    await returnToPage(page);
    await expect.poll(() => reads(api, 'POST', '/driver/heartbeat')).toBe(3);
    await expect(page.locator('[data-availability-label]')).toHaveText('Đang thực hiện đơn');
    // Checks the whole page for the online wording, not just the label, after the heartbeats have
    // been answered.
    await expect(page.getByText('Trực tuyến', { exact: true })).toHaveCount(0);
  });

  test('a driver shown offline who chose to be online is shown available after a heartbeat, until the next board read', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    // The two fields disagree on purpose: the server says offline, while the driver's own choice
    // is to be online.
    await openDriver(page, api, { board: board({}, { status: 'OFFLINE', availabilityEnabled: true }) });
    await expect.poll(() => reads(api, 'POST', '/driver/heartbeat')).toBe(1);
    await expect(page.locator('[data-availability-label]')).toHaveText('Trực tuyến');
    // Time enough for another board read, which still says OFFLINE and overrides the label. The
    // next heartbeat is due only at 30 s, so it cannot turn the label back.
    await page.clock.runFor(4000);
    await expect(page.locator('[data-availability-label]')).toHaveText('Ngoại tuyến');
  });

  test('mock mode reports the demonstration point as MOCK without asking the device, and outlives a reload', async ({ page, api }) => {
    // With `position` null no permission is granted, so a report that arrives in this test cannot
    // come from the device.
    await openDriver(page, api, { position: null, config: { driver: { allowMockLocation: true } }, board: board({}, { status: 'AVAILABLE', availabilityEnabled: true }) });
    // This toast comes from the failed try at start, before anything is pressed, and the same
    // failure opens the dialog.
    await expect(page.locator('.toast')).toHaveText('Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.');
    const dialog = page.getByRole('dialog', { name: 'Cho phép truy cập vị trí' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Dùng vị trí mô phỏng' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã bật vị trí mô phỏng cho phiên làm việc này.');
    // The point differs from HERE, so the body shows which source was used even without its
    // `source` field.
    await expect.poll(() => api.last('PUT', '/driver/location')?.body).toEqual({ lat: 10.8411, lng: 106.8098, source: 'MOCK' });
    await expect(dialog).toBeHidden();
    await page.reload();
    // The fake server's record lives in the test and survives the reload, so the report made after
    // it is the second. The mode itself lasts because session storage outlives a reload.
    await expect.poll(() => reads(api, 'PUT', '/driver/location')).toBe(2);
    expect(api.last('PUT', '/driver/location')?.body).toEqual({ lat: 10.8411, lng: 106.8098, source: 'MOCK' });
  });

  test('without the server allowing it, a stored mock mode is forgotten and the mock controls are hidden', async ({ page, api }) => {
    // Stores the mode before the page's scripts run. No `config` is passed below, so openDriver
    // answers with mock locations disallowed.
    await page.addInitScript(() => sessionStorage.setItem('driver-location-mode', 'mock'));
    await openDriver(page, api, { board: board({}, { status: 'AVAILABLE', availabilityEnabled: true }) });
    // A device position marked GPS shows that the stored mode was dropped, since mock mode would
    // have sent the demonstration point.
    await expect.poll(() => api.last('PUT', '/driver/location')?.body).toEqual({ lat: HERE.latitude, lng: HERE.longitude, source: 'GPS' });
    await page.getByRole('button', { name: 'Thiết lập' }).click();
    await expect(page.getByRole('button', { name: 'Dùng vị trí mô phỏng' })).toBeHidden();
    // A name can match several buttons, and a click on more than one match is an error; `first`
    // settles on one.
    await page.getByRole('button', { name: 'Đóng' }).first().click();
    await page.getByRole('link', { name: 'Bản đồ' }).click();
    await expect(page.getByLabel('Dùng vị trí mô phỏng để chạy thử tuyến đường')).toBeHidden();
  });

  test('a denied permission in the location dialog keeps it open with the message, which is also toasted', async ({ page, api }) => {
    // An offline driver makes no report at start, so the dialog opens only through the button
    // below and the toast can only come from the denied try.
    await openDriver(page, api, { position: null, board: board({}, { status: 'OFFLINE' }) });
    await page.getByRole('button', { name: 'Thiết lập' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cho phép truy cập vị trí' });
    // Dialog and button share one name; the role and the search inside `dialog` tell them apart.
    await dialog.getByRole('button', { name: 'Cho phép truy cập vị trí' }).click();
    const message = 'Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.';
    await expect(dialog.getByRole('alert')).toHaveText(message);
    await expect(page.locator('.toast')).toHaveText(message);
    await expect(dialog).toBeVisible();
  });

  test('granting the position in the dialog sends that point as GPS and reads the board', async ({ page, api }) => {
    await page.clock.install();
    // The permission is already granted by openDriver, so the button in the dialog gets a fix
    // without a browser prompt.
    await openDriver(page, api, { board: board({}, { status: 'AVAILABLE', availabilityEnabled: true }) });
    await expect.poll(() => reads(api, 'PUT', '/driver/location')).toBe(1);
    // The board's poll starts after that first report: held here, it adds no read of its own.
    await holdClock(page);
    // Taken after the clock is held, so the single extra read expected at the end belongs to the
    // grant and not to polling.
    const boardReads = reads(api, 'GET', '/driver/board');
    await page.getByRole('button', { name: 'Thiết lập' }).click();
    await page.getByRole('dialog', { name: 'Cho phép truy cập vị trí' }).getByRole('button', { name: 'Cho phép truy cập vị trí' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cấp quyền và lấy vị trí GPS.');
    // The available driver's last report is far from 30 s old, so this second one is sent because
    // of the grant.
    await expect.poll(() => reads(api, 'PUT', '/driver/location')).toBe(2);
    await expect.poll(() => reads(api, 'GET', '/driver/board')).toBe(boardReads + 1);
  });

  test('the simulate control walks a delivery 0.15 km at a time towards the customer, reported as MOCK', async ({ page, api }) => {
    // the device reports where the board puts the driver; the customer lies due north
    const start = { lat: HERE.latitude, lng: HERE.longitude };
    // The customer is 0.009 degrees north, about 1 km, so one step of 0.15 km stays well short of
    // the goal. The clock is left alone and runs in real time.
    await openDriver(page, api, {
      config: { driver: { allowMockLocation: true } },
      board: board({ active: activeOrder({ status: 'DELIVERING', deliveryLocation: { lat: start.lat + 0.009, lng: start.lng } }) }, { status: 'BUSY', availabilityEnabled: true, ...start }),
    });
    // The report at start still comes from the device; waiting for it makes the next one the first
    // simulated step.
    await expect.poll(() => reads(api, 'PUT', '/driver/location')).toBe(1);
    await page.getByRole('link', { name: 'Bản đồ' }).click();
    await page.getByLabel('Dùng vị trí mô phỏng để chạy thử tuyến đường').check();
    await expect.poll(() => reads(api, 'PUT', '/driver/location')).toBe(2);
    // The cast is needed because the fake server records bodies without a type; the `!` relies on
    // the count just polled.
    const sent = api.last('PUT', '/driver/location')!.body as { lat: number; lng: number; source: string };
    expect(sent.source).toBe('MOCK');
    // The customer has the same longitude, so a step straight towards them must leave it exactly
    // unchanged.
    expect(sent.lng).toBe(start.lng);
    // 0.15 km north: about 0.00135 degrees of latitude
    expect(sent.lat - start.lat).toBeCloseTo(0.00135, 4);
    await expect(page.getByText('Đang dùng vị trí mô phỏng', { exact: true })).toBeVisible();
  });
});
