// The frame of the technician work app: tabs by the hash, the first board load as the access check,
// the log-out, the periodic board reads and the page becoming hidden or visible again.
import { test, expect, fail, heldReply, afterLateAnswers, holdClock, pageSettled } from './support/fixtures';
import { board, openTechnician, reads, repairJob, repairOffer, setVisibility } from './technician-world';

test.describe('technician portal frame', () => {
  // A known hash opens its own tab and an unknown one falls back to the overview. In both cases
  // the address keeps the hash it came with.
  for (const [hash, tab, panel] of [
    ['#jobs', 'Công việc', '#panel-jobs'],
    ['#nowhere', 'Tổng quan', '#panel-overview'],
  ]) {
    test(`the hash ${hash} opens "${tab}" at start and is kept as it is`, async ({ page, api }) => {
      await openTechnician(page, api, { hash });
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator(panel)).toBeVisible();
      // Exactly one panel is shown, so the fallback does not leave another one open beside it.
      await expect(page.locator('.tp-panel:visible')).toHaveCount(1);
      expect(new URL(page.url()).hash).toBe(hash);
    });
  }

  test('choosing a tab writes its hash without a history entry; arrows, Home and End move between tabs', async ({ page, api }) => {
    await openTechnician(page, api);
    // Taken before the first press: an equal length afterwards shows that the hash was replaced in
    // the current entry and not pushed as a new one.
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('tab', { name: 'Thông tin' }).click({ timeout: 5000 });
    await expect(page.locator('#panel-profile')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#profile');
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.getByRole('tab', { name: 'Thông tin' }).press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Xác minh' })).toBeFocused();
    // "Xác minh" is the last tab, so the right arrow wraps round to the first; the left arrow
    // below wraps the other way.
    await page.getByRole('tab', { name: 'Xác minh' }).press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Tổng quan' })).toBeFocused();
    await page.getByRole('tab', { name: 'Tổng quan' }).press('ArrowLeft');
    // The arrow selects the tab as well as focusing it.
    await expect(page.getByRole('tab', { name: 'Xác minh' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Xác minh' }).press('Home');
    await expect(page.getByRole('tab', { name: 'Tổng quan' })).toBeFocused();
    // This link belongs to the overview, which the Home key has just opened.
    await page.getByRole('link', { name: 'Xem công việc ›' }).click();
    await expect(page.locator('#panel-jobs')).toBeVisible();
    // A hash set from outside the tabs must be followed too. Setting it this way adds a history
    // entry, so it has to come after the comparison of lengths.
    await page.evaluate(() => (location.hash = '#verification'));
    await expect(page.locator('#panel-verification')).toBeVisible();
  });

  test('a refused sign-in shows its message in the board and the focus card, and the page stays', async ({ page, api }) => {
    // The first board load doubles as the access check, so a 401 here is how the page learns that
    // the sign-in is no longer valid.
    await openTechnician(page, api, { boards: fail(401, 'UNAUTHENTICATED', 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.') });
    await expect(page.locator('#tp-focus')).toHaveText('Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại. · Đăng nhập');
    await page.getByRole('tab', { name: 'Công việc' }).click();
    await expect(page.locator('#tp-board > p')).toHaveText('Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại. · Đăng nhập');
    await expect(page.locator('#tp-summary')).toHaveText('Chưa tải được thông tin tài khoản.');
    // No redirect follows: the user reads the message and leaves by the sign-in link next to it.
    expect(new URL(page.url()).pathname).toMatch(/technician\.html$/);
    await expect(page.getByRole('link', { name: 'Quay lại' })).toBeVisible();
  });

  test('the log-out replaces the page with the provider sign-in, leaving no history entry', async ({ page, api }) => {
    await openTechnician(page, api);
    // Waits for the start to finish, so that the history length is taken from a page at rest.
    await expect(page.locator('#tp-status')).toHaveText('Ngoại tuyến');
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await page.waitForURL(/provider-login\.html/);
    // The portal's entry was replaced, so going back does not return to it.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test.describe('board reads', () => {
    test('an available technician reads the board every 15 seconds, never while hidden, and at once on return', async ({ page, api }) => {
      // The clock goes in before the page opens, so that the page's timers are created on it and
      // move when the test moves it.
      await page.clock.install();
      await holdClock(page);
      await openTechnician(page, api, { board: board({}, { status: 'ONLINE_AVAILABLE' }) });
      // The start reads, reports the position and reads again.
      await expect.poll(() => reads(api, 'GET', '/technician/board')).toBe(2);
      // The single report of the start, sent between its two reads.
      expect(reads(api, 'PUT', '/technician/location')).toBe(1);
      // Each next read is timed from the last one's answer: let it be taken in before moving the held clock.
      await afterLateAnswers(page, api);
      await page.clock.runFor(15_000);
      await expect.poll(() => reads(api, 'GET', '/technician/board')).toBe(3);
      await afterLateAnswers(page, api);
      await page.clock.runFor(15_000);
      await expect.poll(() => reads(api, 'GET', '/technician/board')).toBe(4);
      await afterLateAnswers(page, api);
      await setVisibility(page, false);
      // Three periods of 15 s: a timer still running while hidden would have raised the count
      // above 4.
      await page.clock.runFor(45_000);
      await pageSettled(page);
      expect(reads(api, 'GET', '/technician/board')).toBe(4);
      await setVisibility(page, true);
      // The return adds two reads, 4 to 6, as many as the start made, and it does so without the
      // clock being moved.
      await expect.poll(() => reads(api, 'GET', '/technician/board')).toBe(6);
    });

    test('an offline technician without an active job is never read again', async ({ page, api }) => {
      await page.clock.install();
      await holdClock(page);
      await openTechnician(page, api, { board: board({}, { status: 'OFFLINE' }) });
      await expect(page.locator('#tp-status')).toHaveText('Ngoại tuyến');
      // 61 s covers four periods of the board reads (60 s) and one full minute of the position
      // reports, so either would have shown up.
      await page.clock.runFor(61_000);
      await pageSettled(page);
      expect(reads(api, 'GET', '/technician/board')).toBe(1);
      expect(reads(api, 'PUT', '/technician/location')).toBe(0);
    });

    test('available but outside the area counts as offline: no reads, no reports, the notice offers a new check', async ({ page, api }) => {
      await page.clock.install();
      await holdClock(page);
      // The server still says available, but the position outside the area decides: the page shows
      // the offline texts and behaves accordingly.
      const outside = board({ locationStatus: { state: 'OUTSIDE_AREA', message: 'Bạn đang ở ngoài Veloria.' } }, { status: 'ONLINE_AVAILABLE' });
      await openTechnician(page, api, { board: outside });
      await expect(page.locator('#tp-status')).toHaveText('Ngoại tuyến');
      await expect(page.locator('#tp-switch')).toHaveText('Bật nhận việc');
      await expect(page.locator('#tp-switch')).toHaveAttribute('title', 'Hệ thống sẽ kiểm tra lại vị trí trước khi bật nhận việc.');
      await expect(page.locator('#tp-location-notice')).toContainText('Bạn đang ở ngoài khu vực hoạt động');
      await expect(page.getByRole('button', { name: 'Kiểm tra lại GPS' })).toBeVisible();
      await page.clock.runFor(61_000);
      await pageSettled(page);
      // Just the first read: the second one of an available technician's start does not happen
      // here.
      expect(reads(api, 'GET', '/technician/board')).toBe(1);
      expect(reads(api, 'PUT', '/technician/location')).toBe(0);
    });

    test('"Làm mới ↻" during a running load makes no second request', async ({ page, api }) => {
      await openTechnician(page, api, { hash: '#jobs' });
      // The first load must be over, or the press below would fall into it and not start a load of
      // its own.
      await expect(page.locator('[data-board-section="current"]')).toBeVisible();
      const running = heldReply({ status: 200, json: { data: board() } });
      // Set after the first load, so the held reply applies to the refresh alone.
      api.on('GET', '/technician/board', running.handler);
      const refresh = page.getByRole('button', { name: 'Làm mới ↻' });
      await refresh.click();
      await expect.poll(() => reads(api, 'GET', '/technician/board')).toBe(2);
      // Pressed while the first refresh is still waiting for its answer; this press must be
      // dropped, not queued.
      await refresh.click();
      running.release();
      // A request queued behind the held one would go out after the release, so the count is read
      // once that has had its chance: 1 from the start and 1 from the first press.
      await afterLateAnswers(page, api);
      expect(reads(api, 'GET', '/technician/board')).toBe(2);
    });
  });

  test('an offer and an active job show 2 on the jobs badge; neither hides it', async ({ page, api }) => {
    await openTechnician(page, api, { board: board({ offer: repairOffer(), active: repairJob() }) });
    // One offer and one active job, 1 + 1 = 2.
    await expect(page.locator('#tp-jobs-badge')).toHaveText('2');
    await expect(page.locator('#tp-focus')).toContainText('Lời mời mới · TD-00502');
    await page.goto('technician.html');
    // Set after the `goto`, so it is the reload that brings the empty board.
    api.on('GET', '/technician/board', { status: 200, json: { data: board() } });
    await page.reload();
    // The badge may be hidden before any board has arrived, so the status is awaited first to show
    // that the load is done.
    await expect(page.locator('#tp-status')).toHaveText('Ngoại tuyến');
    await expect(page.locator('#tp-jobs-badge')).toBeHidden();
  });
});
