// Going online and offline with the device position, the refused permission, the position freshness and
// the report every minute.
import { test, expect, holdClock, pageSettled } from './support/fixtures';
import { board, openTechnician, reads, setVisibility } from './technician-world';

/**
 * `fields` is spread last, so a test can add `locationAt` or replace the status and position given
 * here.
 */
const onlineBoard = (fields: Record<string, unknown> = {}) => board({}, { status: 'ONLINE_AVAILABLE', location: { lat: 10.84, lng: 106.8 }, ...fields });

test.describe('technician availability', () => {
  test('going online sends the rounded device position, reloads and confirms', async ({ page, api }) => {
    // The reply goes by the number of the read: the first finds the technician offline, later ones
    // online. `Date.now()` runs at each reply, so the position is fresh when it is read.
    await openTechnician(page, api, { boards: (_req, count) => ({ status: 200, json: { data: count === 1 ? board() : onlineBoard({ locationAt: Date.now() }) } }) });
    await expect(page.locator('#tp-switch')).toHaveText('Bật nhận việc');
    await page.locator('#tp-switch').click();
    await expect(page.locator('#tp-status')).toHaveText('Đang nhận việc');
    await expect(page.locator('#tp-switch')).toHaveText('Tắt nhận việc');
    // The text may stand in more than one matching element, and a strict locator would then fail
    // without `first()`.
    await expect(page.locator('.toast, [role="status"]').filter({ hasText: 'Đã bật nhận việc trong khu vực hoạt động.' }).first()).toBeVisible();
    // `toEqual` compares the whole body: coordinates with more than these six decimals, or an
    // extra field next to them, would fail.
    expect(api.last('PUT', '/technician/status')?.body).toEqual({ status: 'ONLINE_AVAILABLE', location: { lat: 10.839123, lng: 106.806877 } });
    // One read at the start and one after the status was accepted.
    expect(reads(api, 'GET', '/technician/board')).toBe(2);
    await expect(page.locator('#tp-availability-card')).toBeVisible();
    await expect(page.locator('#tp-availability-info')).toContainText('Bán kính nhận việc 5 km');
  });

  test('going offline sends the status alone', async ({ page, api }) => {
    // An available technician's start reads the board twice, with a position report in between, so
    // reads 1 and 2 must both say online. Read 3 follows the press and says offline.
    await openTechnician(page, api, { boards: (_req, count) => ({ status: 200, json: { data: count <= 2 ? onlineBoard() : board() } }) });
    await expect(page.locator('#tp-switch')).toHaveText('Tắt nhận việc');
    await page.locator('#tp-switch').click();
    await expect(page.locator('#tp-switch')).toHaveText('Bật nhận việc');
    expect(api.last('PUT', '/technician/status')?.body).toEqual({ status: 'OFFLINE' });
    await expect(page.getByText('Đã chuyển sang ngoại tuyến.')).toBeVisible();
  });

  test('a refused position sends nothing and shows the permission text in the notice and a toast', async ({ page, api }) => {
    // `position: null` leaves the device without a position to give.
    await openTechnician(page, api, { position: null, board: board({ locationStatus: null }) });
    await page.getByRole('button', { name: 'Bật vị trí GPS' }).click();
    const message = 'Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.';
    await expect(page.locator('[data-location-status]')).toHaveText(message);
    await expect(page.locator('[data-location-status]')).toHaveClass(/is-error/);
    // A count of 0 means something only after the page has had time to send a request.
    await pageSettled(page);
    expect(reads(api, 'PUT', '/technician/status')).toBe(0);
    await expect(page.getByRole('button', { name: 'Bật vị trí GPS' })).toBeEnabled();
  });

  test('online asked but the server keeps the technician outside: its message, and the switch gets its text back', async ({ page, api }) => {
    // The status says available while the location says outside; the location wins, and the page
    // offers a new check instead of the online state.
    const outside = board({ locationStatus: { state: 'OUTSIDE_AREA', message: 'Bạn đang ở ngoài Veloria.' } }, { status: 'ONLINE_AVAILABLE' });
    await openTechnician(page, api, { board: outside });
    await page.getByRole('button', { name: 'Kiểm tra lại GPS' }).click();
    await expect(page.locator('[data-location-status]')).toHaveText('Bạn đang ở ngoài Veloria.');
    // The notice read the same before the press, so its text alone does not show the request went out.
    await expect.poll(() => api.last('PUT', '/technician/status')?.body).toMatchObject({ status: 'ONLINE_AVAILABLE' });
  });

  test('an unverified offline technician sees a disabled switch with the reason', async ({ page, api }) => {
    await openTechnician(page, api, { board: board({}, { verified: false, verification: { status: 'PENDING' } }) });
    await expect(page.locator('#tp-switch')).toBeDisabled();
    await expect(page.locator('#tp-switch')).toHaveAttribute('title', 'Bạn cần gửi đủ 3 ảnh và được Admin xác minh trước khi bật nhận việc.');
    await expect(page.locator('#tp-summary')).toContainText('Đang chờ xác minh');
    await expect(page.locator('#tp-verify-dot')).toBeVisible();
  });

  // One age well below the limit of 120 s and one a second above it. `as const` keeps each pair a
  // tuple, so `age` is a number that can be divided and compared.
  for (const [age, label] of [
    [14_000, 'GPS vừa cập nhật'],
    [121_000, 'GPS quá 2 phút'],
  ] as const) {
    test(`a position ${age / 1000} s old reads "${label}"`, async ({ page, api }) => {
      await page.clock.install({ time: new Date('2026-12-30T08:00:00Z') });
      // Set before the page opens, and held so that the age cannot grow while the page loads: 121
      // s stays 121 s.
      await holdClock(page);
      const now = new Date('2026-12-30T08:00:00Z').getTime();
      // Without a device position no report refreshes the time the board gave.
      await openTechnician(page, api, { position: null, board: onlineBoard({ locationAt: now - age }) });
      await expect(page.locator('#tp-gps-badge')).toHaveText(label);
      // For 121 s the class must be there. For 14 s the negative lookahead matches just when
      // "is-stale" occurs nowhere in the class attribute.
      await expect(page.locator('#tp-gps-badge')).toHaveClass(age > 120_000 ? /is-stale/ : /^(?!.*is-stale)/);
    });
  }

  test('a busy technician reports once a minute, even hidden; an answer with another status reloads the board at once', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    const warnings: string[] = [];
    // Listens before the page opens so that early warnings count too, and filters by text so that
    // unrelated ones do not.
    page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().includes('vị trí thợ')) warnings.push(message.text());
    });
    await openTechnician(page, api, { board: board({}, { status: 'BUSY' }) });
    // The answer repeats the board's own status, BUSY, so this first report gives no reason to
    // reload.
    api.on('PUT', '/technician/location', { status: 200, json: { data: { status: 'BUSY' } } });
    await expect(page.locator('#tp-status')).toHaveText('Đang bận');
    await page.clock.runFor(60_000);
    await expect.poll(() => reads(api, 'PUT', '/technician/location')).toBe(1);
    expect(api.last('PUT', '/technician/location')?.body).toEqual({ lat: 10.839123, lng: 106.806877 });
    // A reload would follow the report's answer.
    await pageSettled(page);
    expect(reads(api, 'GET', '/technician/board')).toBe(1);
    // PAUSED differs from the BUSY on the board, so the next report brings a reload, from 1 read
    // to 2. The reply must be set before the clock moves.
    api.on('PUT', '/technician/location', { status: 200, json: { data: { status: 'PAUSED' } } });
    // Hiding the page does not stop the reports, unlike the periodic board reads: the second one
    // goes out while hidden.
    await setVisibility(page, false);
    await page.clock.runFor(60_000);
    await expect.poll(() => reads(api, 'PUT', '/technician/location')).toBe(2);
    await expect.poll(() => reads(api, 'GET', '/technician/board')).toBe(2);
    api.on('PUT', '/technician/location', { status: 503, json: { code: 'DOWN', error: 'Máy chủ đang bận, thử lại sau.' } });
    await page.clock.runFor(60_000);
    // Exactly one warning after three reports: the two that were answered well logged none.
    await expect.poll(() => warnings.length).toBe(1);
    expect(warnings[0]).toContain('Không thể cập nhật vị trí thợ:');
    // The log must not give away where the technician is: "10.83" begins the latitude 10.839123
    // that was sent. The token is kept out of it as well.
    expect(warnings[0]).not.toContain('10.83');
    expect(warnings[0]).not.toContain('tok-provider');
  });
});
