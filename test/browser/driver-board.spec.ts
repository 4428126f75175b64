// The driver work app's spine: the board, its poll and redraw rule, the availability switch and the start.
import { test, expect, ok, fail, holdClock, pageSettled } from './support/fixtures';
import { board, openDriver, reads, activeOrder, HERE } from './driver-world';

test.use({ viewport: { width: 420, height: 900 } });

test.describe('driver board and availability', () => {
  test('an unverified driver sees the switch disabled, and a tap explains why and opens the account view', async ({ page, api }) => {
    // The documents read VERIFIED here while the verification itself is false, so the test pins
    // that the switch obeys `isVerified` and not `documentStatus`.
    await openDriver(page, api, { board: board({}, { documentStatus: 'VERIFIED', verification: { isVerified: false } }) });
    const switchControl = page.getByRole('switch', { name: 'Trực tuyến nhận đơn' });
    await expect(page.locator('[data-availability-label]')).toHaveText('Chưa thể nhận đơn');
    await expect(switchControl).toBeDisabled();
    // A plain click would wait for the disabled switch to become enabled and time out; `force`
    // skips that check so the tap still lands.
    await switchControl.click({ force: true });
    await expect(page.locator('.toast')).toHaveText('Bạn cần gửi đủ 4 ảnh và được Admin duyệt trước khi bật online.');
    await expect(page.getByRole('heading', { name: 'Hồ sơ tài xế' })).toBeVisible();
    // A count of zero proves nothing while a request may still be on its way, so the page's work
    // has to end first.
    await pageSettled(page);
    expect(reads(api, 'PUT', '/driver/status')).toBe(0);
  });

  test('a verified driver goes online with the device position and offline with the status alone', async ({ page, api }) => {
    let online = false;
    // The board is a function, answered afresh at each read: the status handler below flips
    // `online`, and the next read shows the driver in the new state.
    await openDriver(page, api, { board: () => board({}, online ? { status: 'AVAILABLE', availabilityEnabled: true } : {}) });
    api.on('PUT', '/driver/status', (req) => {
      online = (req.body as { status: string }).status === 'AVAILABLE';
      return ok({});
    });
    await expect(page.locator('[data-availability-label]')).toHaveText('Ngoại tuyến');
    const switchControl = page.getByRole('switch', { name: 'Trực tuyến nhận đơn' });
    await switchControl.click();
    await expect(page.locator('.toast')).toHaveText('Bạn đang trực tuyến và sẵn sàng nhận đơn.');
    // The raw text is compared, not a parsed object, so an extra field or a different key order
    // would fail too.
    expect(api.last('PUT', '/driver/status')?.rawBody).toBe(
      JSON.stringify({ status: 'AVAILABLE', location: { lat: HERE.latitude, lng: HERE.longitude }, source: 'GPS' }),
    );
    await expect(switchControl).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('[data-availability-label]')).toHaveText('Trực tuyến');
    await switchControl.click();
    await expect(page.locator('.toast')).toHaveText('Đã chuyển ngoại tuyến và ngừng gửi vị trí.');
    // Going offline must carry no `location` and no `source`, although the device could still give
    // a position.
    expect(api.last('PUT', '/driver/status')?.rawBody).toBe('{"status":"OFFLINE"}');
    await expect(switchControl).toHaveAttribute('aria-checked', 'false');
  });

  test('without a position going online is refused: the message shows, the location dialog opens, nothing is sent', async ({ page, api }) => {
    await openDriver(page, api, { position: null });
    await expect(page.locator('[data-availability-label]')).toHaveText('Ngoại tuyến');
    await page.getByRole('switch', { name: 'Trực tuyến nhận đơn' }).click();
    await expect(page.locator('.toast')).toHaveText('Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.');
    await expect(page.getByRole('dialog', { name: 'Cho phép truy cập vị trí' })).toBeVisible();
    await pageSettled(page);
    expect(reads(api, 'PUT', '/driver/status')).toBe(0);
  });

  test('a board that differs only in position and times moves the markers without a full redraw', async ({ page, api }) => {
    await page.clock.install();
    // With the clock held, time passes only through `runFor`, so no poll can slip in between the
    // baseline values and the step that is meant to change them.
    await holdClock(page);
    const trip = activeOrder();
    let lat = 10.8391;
    await openDriver(page, api, {
      board: () => {
        // Each read moves the driver north by 0.001 degrees: the first answers about 10.8401, the
        // second about 10.8411. The trip stays the same object, so nothing but position and times
        // differs between answers.
        lat += 0.001;
        return board({ active: trip }, { status: 'BUSY', availabilityEnabled: true, lat, lng: 106.8068, locationAt: Date.now(), presenceAt: Date.now() });
      },
    });
    await expect(page.locator('[data-availability-label]')).toHaveText('Đang thực hiện đơn');
    await expect.poll(() => reads(api, 'GET', /^\/provider-verifications\//)).toBe(1);
    // A handle stays bound to this very node, where a locator would quietly find its replacement
    // after a redraw. That is what lets `isConnected` tell the two cases apart at the end.
    const metric = await page.locator('[data-metrics] .dv-metric').first().elementHandle();
    const marker = page.locator('[data-route-map] .leaflet-marker-icon').last();
    await page.getByRole('link', { name: 'Bản đồ' }).click();
    // The clock is held, so timers started by the change of view need this short run before the
    // map can be expected to show its marker.
    await page.clock.runFor(100);
    await expect(marker).toBeVisible();
    // Leaflet places a marker through its CSS transform, so a changed string means the marker has
    // moved on the map.
    const before = await marker.evaluate((node) => (node as HTMLElement).style.transform);
    const boardReads = reads(api, 'GET', '/driver/board');
    await page.clock.runFor(4000);
    await expect.poll(() => reads(api, 'GET', '/driver/board')).toBeGreaterThan(boardReads);
    await expect.poll(() => marker.evaluate((node) => (node as HTMLElement).style.transform)).not.toBe(before);
    // Checked only after the marker has moved: by then the new board has been applied, and a full
    // redraw would already have detached the old metric.
    expect(await metric!.evaluate((node) => node.isConnected)).toBe(true);
    expect(reads(api, 'GET', /^\/provider-verifications\//)).toBe(1);
  });

  test('a failed profile read at start shows its message and still leaves the poll and the heartbeat running', async ({ page, api }) => {
    await page.clock.install();
    await openDriver(page, api, {
      profile: fail(500, 'INTERNAL', ''),
      board: board({}, { status: 'AVAILABLE', availabilityEnabled: true }),
    });
    await expect(page.locator('.toast')).toHaveText('Hệ thống đang gặp sự cố. Vui lòng thử lại sau.');
    // Both first reports are awaited while time still flows; holding the clock earlier could stop
    // the start halfway.
    await expect.poll(() => reads(api, 'POST', '/driver/heartbeat')).toBe(1);
    await expect.poll(() => reads(api, 'PUT', '/driver/location')).toBe(1);
    // Held from here, the clock runs only by steps. The next read is set up only once the last one is
    // answered: it steps on while fewer reads than wanted went out, so no step brings one more.
    await holdClock(page);
    const boardReads = reads(api, 'GET', '/driver/board');
    // Waits for an exact total of board reads. If 3 have gone out, the first call aims at 4: each
    // try runs the clock 4 seconds only while the count is below 4, then just looks again. The
    // second call aims at 5, which shows that the poll sets itself up again and does not stop
    // after one round.
    const stepUntil = (count: number) =>
      expect
        .poll(async () => {
          if (reads(api, 'GET', '/driver/board') < count) await page.clock.runFor(4000);
          return reads(api, 'GET', '/driver/board');
        })
        .toBe(count);
    await stepUntil(boardReads + 1);
    await stepUntil(boardReads + 2);
    // Board polls alone would not show that the heartbeat survived the failed profile read, so the
    // clock goes on far enough for a second beat.
    await page.clock.runFor(30000);
    await expect.poll(() => reads(api, 'POST', '/driver/heartbeat')).toBe(2);
  });

  test('counters, metrics and the greeting follow the board; a missing completion rate reads "--"', async ({ page, api }) => {
    await openDriver(page, api, {
      board: board({ summary: { deliveredToday: 3, earningsToday: 45000, totalDelivered: 12, completionRate: null } }, { id: 7 }),
    });
    const metrics = page.locator('[data-metrics]');
    await expect(metrics).toContainText('Thu nhập45.000 ₫');
    await expect(metrics).toContainText('Hoàn thành--');
    await expect(page.locator('[data-counter="rate"]')).toHaveText('--');
    await expect(page.getByText('Tài xế đối tác · TX00007')).toBeVisible();
    await expect(page.locator('[data-user-name]').first()).toHaveText('Trần Văn Nam');
    await expect(page.locator('[data-document-badge]')).toHaveText('Hồ sơ đã xác minh');
    await expect(page.getByText('Chưa có chuyến đã giao')).toBeVisible();
  });

  test('another role is sent to its own home before any driver request', async ({ page, api }) => {
    // Must be in place before the driver page opens, because the redirect happens during its
    // start. The stub also keeps the real portal from loading.
    await page.route('**/restaurant-management.html', (route) => route.fulfill({ body: '<title>portal</title>', contentType: 'text/html' }));
    await openDriver(page, api, { me: { id: 5, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Chị Lan' } });
    await page.waitForURL(/restaurant-management\.html$/);
    await pageSettled(page);
    // Comparing the list with an empty one, not its length with zero, makes a failure print the
    // requests that went out.
    expect(api.requests.filter((r) => r.path.startsWith('/driver'))).toEqual([]);
  });
});

test.describe('the header on a device set to New York', () => {
  // Set in a block of its own, so the other tests keep their usual time zone.
  test.use({ timezoneId: 'America/New_York' });

  test('past the area\'s midnight, "HÔM NAY" names the area\'s new day that "Đơn hôm nay" counts', async ({ page, api }) => {
    // 00:30 of 01-01 in the area, still 19:30 of 31-12 on the device.
    await page.clock.setFixedTime(new Date('2026-12-31T17:30:00Z'));
    await openDriver(page, api);
    await expect(page.locator('.dv-metric', { hasText: 'Đơn hôm nay' }).locator('strong')).toHaveText('2');
    // 17:30 UTC plus the area's seven hours gives 00:30 on Friday 1 January 2027, hence "Thứ 6,
    // 01-01". A header built from the device's own date would still name Thursday 31-12.
    await expect(page.locator('p[data-today]')).toHaveText('HÔM NAY · Thứ 6, 01-01');
  });
});
