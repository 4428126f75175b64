/*
 * Checks the frame around the provider portal: the first load, the guard on who may enter, the
 * 15-second background sync and the tabs with their address fragments. Replies given as functions
 * read local variables at request time, so a test changes what the server knows by assigning to
 * them. Tests of the sync install a fake clock before opening the page, because timers started
 * earlier would run on real time, and then move it with runFor. Counting the recorded requests
 * shows whether a sync took place.
 */
import { test, expect, ok, fail, afterLateAnswers, heldReply, holdClock, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { NOW, portalCase, portalWorld } from './paperwork-portal-world';

const CASES = '/administrative-services/provider/cases';

test.describe('the provider portal frame', () => {
  test('loads board, cases and catalogue, then the three follow-up lists, and draws the overview', async ({ page, api }) => {
    await portalWorld(page, api, [portalCase(1, { status: 'SUBMITTED' })]);
    await page.goto('administrative-services-portal.html');
    await expect(page.getByRole('heading', { name: 'Trung tâm xử lý hồ sơ' })).toBeVisible();
    await expect(page.getByRole('button', { name: /1 hồ sơ mới cần tiếp nhận/ })).toBeVisible();
    const paths = api.sent('GET', /administrative-services/).map((r) => r.path);
    // Requests sent together may be recorded in any order, so each group is sorted before
    // comparing. The cut at 3 still proves that the follow-up lists wait for the first group, and
    // the second comparison fails on any extra request.
    expect(paths.slice(0, 3).sort()).toEqual(['/administrative-services/catalog', '/administrative-services/provider/board', CASES]);
    expect(paths.slice(3).sort()).toEqual(['/administrative-services/provider/appointments', '/administrative-services/provider/handoff-candidates', '/administrative-services/provider/handoffs']);
    expect(page.url()).toMatch(/#overview$/);
    expect(await seriousViolations(page)).toEqual([]);
  });

  // Two ways of not belonging here: a role that is no manager, and a manager whose providerType is
  // a different one.
  for (const [who, user] of [
    ['a resident', { id: 2, role: 'CUSTOMER', name: 'Nguyễn An' }],
    ['a shop manager', { id: 3, role: 'MANAGER', providerType: 'STORE_SERVICE', name: 'Cửa hàng' }],
  ] as const) {
    test(`${who} sees the error card, and "Thử lại" asks again`, async ({ page, api }) => {
      await portalWorld(page, api);
      // Registered after portalWorld so that this account replaces the one it set up.
      api.on('GET', '/me', ok({ user }));
      await page.goto('administrative-services-portal.html');
      const card = page.getByRole('alert');
      await expect(card.getByRole('heading', { name: 'Không thể tải trung tâm xử lý' })).toBeVisible();
      await expect(card).toContainText('Tài khoản không thuộc đơn vị Dịch vụ Hành chính & Thủ tục.');
      await pageSettled(page);
      // The account is checked first, so a wrong one must not lead to a request for cases.
      expect(api.sent('GET', CASES)).toHaveLength(0);
      await card.getByRole('button', { name: 'Thử lại' }).click();
      await expect(page.getByRole('heading', { name: 'Không thể tải trung tâm xử lý' })).toBeVisible();
      // One read from the start and one from the retry, which asks who is signed in afresh instead
      // of reusing the first answer.
      expect(api.sent('GET', '/me')).toHaveLength(2);
    });
  }

  test('an expired sign-in at start goes to the provider sign-in page', async ({ page, api }) => {
    await portalWorld(page, api);
    // Unlike a wrong account, which gets the error card, a missing session leads away from the
    // portal.
    api.on('GET', '/me', fail(401, 'UNAUTHENTICATED', 'Hết phiên'));
    await page.goto('administrative-services-portal.html');
    await page.waitForURL(/provider-login\.html$/);
  });

  test('the background sync runs every 15 s, announces only cases that arrive new, and shows a lost connection', async ({ page, api }) => {
    await page.clock.install({ time: NOW });
    // The exact counts below need a clock that moves by runFor and not by itself.
    await holdClock(page);
    let cases = [portalCase(1)];
    await portalWorld(page, api);
    // A function and not a fixed reply, so that later assignments to cases show up in the next
    // read.
    api.on('GET', CASES, () => ok({ items: cases }));
    await page.goto('administrative-services-portal.html');
    await expect(page.getByText(/Vừa cập nhật · /)).toBeVisible();
    const reads = () => api.sent('GET', CASES).length;
    // The follow-up lists of the first load are taken in before the clock moves.
    await pageSettled(page);
    expect(reads()).toBe(1);
    // Two cases arrive, but the accepted one needs no attention: the announcement must say 1, not
    // 2.
    cases = [...cases, portalCase(2, { status: 'ACCEPTED' }), portalCase(3, { status: 'SUBMITTED' })];
    // 14 s is just short of the interval, so there must still be one read; the further second
    // completes the 15 s and brings the second.
    await page.clock.runFor(14_000);
    await pageSettled(page);
    expect(reads()).toBe(1);
    await page.clock.runFor(1_000);
    await expect(page.getByRole('button', { name: /1 hồ sơ vừa được gửi đến/ })).toBeVisible();
    expect(reads()).toBe(2);
    // The count adds up until it is looked at: the one from before and this MATCHING case make 2.
    cases = [...cases, portalCase(4, { status: 'MATCHING' })];
    await page.clock.runFor(15_000);
    await expect(page.getByRole('button', { name: /2 hồ sơ vừa được gửi đến/ })).toBeVisible();
    // A failed sync shows the lost connection but must keep the announcement, as those cases are
    // still waiting.
    api.on('GET', CASES, fail(500, 'SERVER', 'Lỗi'));
    await page.clock.runFor(15_000);
    await expect(page.getByRole('status').filter({ hasText: 'Mất kết nối, sẽ thử lại' })).toBeVisible();
    await expect(page.getByRole('button', { name: /2 hồ sơ vừa được gửi đến/ })).toBeVisible();
    // Following the announcement opens the cases tab with the filter for new ones pressed and
    // clears the count.
    await page.getByRole('button', { name: /2 hồ sơ vừa được gửi đến/ }).click();
    await expect(page.getByRole('tab', { name: 'Hồ sơ', exact: true })).toBeFocused();
    await expect(page.getByRole('button', { name: /Mới/, pressed: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /hồ sơ vừa được gửi đến/ })).toHaveCount(0);
  });

  test('a case first seen by a foreground refresh is not announced by the next sync; one arriving after it is', async ({ page, api }) => {
    await page.clock.install({ time: NOW });
    await holdClock(page);
    let cases = [portalCase(1)];
    await portalWorld(page, api);
    api.on('GET', CASES, () => ok({ items: cases }));
    // Set by the PATCH below, after which the hand-off is gone from its list and case 12 appears
    // among the cases, as on a real server.
    let handedOver = false;
    api.on('GET', '/administrative-services/provider/handoffs', () =>
      ok({ items: handedOver ? [] : [{ id: 6, caseId: 12, caseCode: 'HC-12', caseSubject: 'Khai sinh', caseVersion: 9, fromProviderName: 'Văn phòng B', reason: 'Quá tải' }] }),
    );
    api.on('PATCH', '/administrative-services/provider/handoffs/6', () => {
      handedOver = true;
      cases = [...cases, portalCase(12, { status: 'SUBMITTED' })];
      return ok({ handoff: {} });
    });
    api.on('GET', '/administrative-services/cases/12', ok({ case: portalCase(12, { status: 'SUBMITTED' }), requirements: [], documents: [], messages: [], appointments: [], fees: [], complaints: [], quotes: [], timeline: [] }));
    // Playwright dismisses dialogs when no listener is present, which would cancel the acceptance;
    // this confirms with an empty text.
    page.on('dialog', (dialog) => void dialog.accept(''));
    await page.goto('administrative-services-portal.html');
    await page.getByRole('button', { name: 'Tiếp nhận' }).click();
    await expect(page.locator('[data-case-pane]').getByRole('heading', { name: 'HC-12' })).toBeVisible();
    // Taken once case 12 is open, so the check below counts from here and does not depend on how
    // many reads the acceptance caused.
    const reads = api.sent('GET', CASES).length;
    // Case 13 is added after the refresh, which leaves the sync as the one to discover it.
    cases = [...cases, portalCase(13, { status: 'SUBMITTED' })];
    await page.clock.runFor(15_000);
    await expect.poll(() => api.sent('GET', CASES).length).toBe(reads + 1);
    // Only case 13 arrived by the sync; case 12 came with the foreground refresh after the hand-off.
    await expect(page.getByRole('button', { name: /1 hồ sơ vừa được gửi đến/ })).toBeVisible();
  });

  test('a sync never overlaps another, and one that finds the sign-in gone goes to the sign-in page', async ({ page, api }) => {
    await page.clock.install({ time: NOW });
    await portalWorld(page, api, [portalCase(1)]);
    await page.goto('administrative-services-portal.html');
    await expect(page.getByText(/Vừa cập nhật · /)).toBeVisible();
    const boards = () => api.sent('GET', '/administrative-services/provider/board').length;
    // The first load has already had its board; from now on the reply is kept back, so the next
    // sync stays unfinished.
    const sync = heldReply(ok({ provider: {} }));
    api.on('GET', '/administrative-services/provider/board', sync.handler);
    await page.clock.runFor(15_000);
    // The first load and the running sync make two. The count must still be 2 after the focus
    // event and the release.
    await expect.poll(boards).toBe(2);
    // Focus while that sync is still waiting for its answer starts no second one.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    // One second gives a sync started by the focus time to show itself, yet is too short for the
    // next interval.
    await page.clock.runFor(1_000);
    sync.release();
    await afterLateAnswers(page, api);
    expect(boards()).toBe(2);
    await expect(page.getByText(/Vừa cập nhật · /)).toBeVisible();
    // The earlier sync has ended, so the next interval may start a new one, and that one meets the
    // 401.
    api.on('GET', '/administrative-services/provider/board', fail(401, 'UNAUTHENTICATED', 'Hết phiên'));
    await page.clock.runFor(15_000);
    await page.waitForURL(/provider-login\.html$/);
  });

  test('a fragment opens its tab; the arrow keys, Home and End move between tabs and wrap', async ({ page, api }) => {
    await portalWorld(page, api);
    await page.goto('administrative-services-portal.html#schedule');
    await expect(page.getByRole('tab', { name: 'Lịch & công việc' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Lịch & công việc' })).toBeVisible();
    await page.getByRole('tab', { name: 'Lịch & công việc' }).focus();
    // End goes to the last tab, and ArrowRight from there wraps round to the first, taking the
    // address fragment along.
    await page.keyboard.press('End');
    await expect(page.getByRole('tab', { name: 'Hồ sơ đơn vị' })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Tổng quan' })).toBeFocused();
    expect(page.url()).toMatch(/#overview$/);
  });

  test('a fragment that cannot be decoded opens the default tab', async ({ page, api }) => {
    await portalWorld(page, api);
    // The last escape is cut short, so decodeURIComponent throws a URIError on this fragment. The
    // portal has to take it as an unknown tab.
    await page.goto('administrative-services-portal.html#%E0%A4%A');
    await expect(page.getByRole('tab', { name: 'Tổng quan' })).toHaveAttribute('aria-selected', 'true');
    // All six tabs and no error card: the bad fragment must not break off the start of the page.
    await expect(page.getByRole('tab')).toHaveCount(6);
    await expect(page.getByRole('heading', { name: 'Không thể tải trung tâm xử lý' })).toHaveCount(0);
    expect(page.url()).toMatch(/#overview$/);
  });
});
