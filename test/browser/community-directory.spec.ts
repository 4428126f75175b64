/*
 * Tests the community directory: searching, filtering by type, joining, withdrawing, failed loads
 * and the detail dialog. A shared setup signs a resident in and serves a list, and a test that
 * needs another answer registers it afterwards, which replaces the first. Checks then compare the
 * drawn list with the requests logged by the fake API and, for searches and filters, with the page
 * address. Requests are logged in order, so a count taken before an action shows how many reads
 * that action caused.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, drop, heldReply, afterLateAnswers, holdClock, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';

const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };

/**
 * Defaults describe a private club the resident may ask to join but has not. Fields given by a
 * test are spread last and win over them.
 */
function community(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Nhóm ${id}`,
    description: 'Gặp nhau cuối tuần',
    type: 'CLUB',
    typeLabel: 'CLB sở thích',
    memberCount: 1200,
    scopeValue: 'Veloria 2',
    visibility: 'PRIVATE',
    joined: false,
    residentVerified: true,
    areaEligible: true,
    ...fields,
  };
}

/**
 * Must run before the page is opened. The list reply ignores the query, so a filtered read gets
 * the same items unless a test registers its own answer.
 */
async function directoryWorld(page: Page, api: FakeApi, items: Record<string, unknown>[]): Promise<void> {
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', '/me/profile', ok({ profile: {} }));
  api.on('GET', '/notifications', ok({ items: [] }));
  api.on('GET', /^\/resident\/module-heroes\//, ok(null));
  api.on('GET', '/communities', ok({ items, total: items.length, residentialAreaRequired: false, residentialAreaLabel: 'Veloria 2' }));
}

test.describe('the community directory', () => {
  test('searches once 250 ms after the last key, mirrors the search in place and draws only the newest answer', async ({ page, api }) => {
    // With the clock held, no time passes between key presses, so the 250 ms wait can be measured
    // from the last one.
    await page.clock.install();
    await holdClock(page);
    await directoryWorld(page, api, []);
    // The answer depends on the search text, so the name on show tells which of the two reads was
    // drawn.
    api.on('GET', '/communities', (req) =>
      req.query.q ? ok({ items: [community(2, { name: 'Cầu lông' })], total: 1 }) : ok({ items: [community(1, { name: 'Chạy bộ' })], total: 1 }),
    );
    // The first, unfiltered read is kept back until the search has answered: its answer must not replace the search's.
    const first = heldReply(ok({ items: [community(1, { name: 'Chạy bộ' })], total: 1 }));
    // A one-time reply goes ahead of the standing one, so the page's first read gets the held
    // answer and the later search gets the normal one.
    api.once('GET', '/communities', first.handler);
    await page.goto('communities.html?id=9');
    await expect.poll(() => api.sent('GET', '/communities').length).toBe(1);
    // Taken before typing and compared at the end: an equal length means the address was replaced
    // in place, with no new history entry.
    const before = await page.evaluate(() => history.length);
    const box = page.getByLabel('Tìm cộng đồng');
    // Keys are sent one by one, so a search per key would show up as more than one request.
    // Running 249 ms stays under the wait, and 2 ms more makes 251, just past it.
    await box.pressSequentially('cầu');
    await page.clock.runFor(249);
    // The unfiltered read is still held.
    await pageSettled(page, { held: 1 });
    expect(api.sent('GET', '/communities').filter((r) => r.query.q)).toHaveLength(0);
    await page.clock.runFor(2);
    await expect.poll(() => api.sent('GET', '/communities').filter((r) => r.query.q).length).toBe(1);
    expect(api.last('GET', '/communities')?.query).toEqual({ q: 'cầu' });
    await expect(page.locator('#community-list')).toContainText('Cầu lông');
    // Confirms that the unfiltered read is still open when the search result is already drawn,
    // which is the order this test needs.
    await expect.poll(() => api.awaiting('GET', '/communities').map((r) => r.query)).toEqual([{}]);
    first.release();
    await afterLateAnswers(page, api);
    // The text is absent already, so this has meaning only after the late answer has reached the
    // page.
    await expect(page.locator('#community-list')).not.toContainText('Chạy bộ');
    await expect(page.locator('#community-list')).toContainText('Cầu lông');
    // The page was opened with id=9, and that is gone: the address keeps only the search.
    expect(new URL(page.url()).search).toBe('?q=' + encodeURIComponent('cầu'));
    expect(await page.evaluate(() => history.length)).toBe(before);

    // Typing and clearing within the wait sends one request, for the empty search.
    const reads = api.sent('GET', '/communities').length;
    await box.pressSequentially('x');
    await page.getByRole('button', { name: 'Xóa nội dung tìm kiếm' }).click();
    await expect(box).toBeFocused();
    // 300 ms is past the 250 ms wait, so the one read allowed has gone out. It carries no q, since
    // the box was empty when the wait ended.
    await page.clock.runFor(300);
    await expect.poll(() => api.sent('GET', '/communities').length).toBe(reads + 1);
    expect(api.last('GET', '/communities')?.query).toEqual({});
  });

  test('puts the first event group forward only without a filter, and a type chip keeps it in the list', async ({ page, api }) => {
    // Two event groups are given so that the choice of the first can be seen: Hội chợ Tết is put
    // forward, while Trung thu stays in the list with the club. That makes two cards, though the
    // status still counts three.
    const items = [community(1), community(2, { type: 'EVENT_GROUP', typeLabel: 'Sự kiện', name: 'Hội chợ Tết' }), community(3, { type: 'EVENT_GROUP', name: 'Trung thu' })];
    await directoryWorld(page, api, items);
    await page.goto('communities.html');
    await expect(page.locator('#community-featured')).toBeVisible();
    await expect(page.locator('#community-featured')).toContainText('Hội chợ Tết');
    await expect(page.locator('#community-list .community-card')).toHaveCount(2);
    await expect(page.locator('#community-status')).toHaveText('3 cộng đồng phù hợp');
    await expect(page.locator('#community-list')).toContainText('1.200 thành viên · Veloria 2');
    await expect(page.locator('#community-area-context')).toContainText('Đang ưu tiên cộng đồng tại Veloria 2');
    await expect(page.locator('#community-eligibility')).toBeHidden();

    await page.locator('#community-types').getByRole('button', { name: 'Sự kiện' }).click();
    // The fake API returns the same three items, so the third card is the group that was put
    // forward before and is now back in the list.
    await expect(page.locator('#community-list .community-card')).toHaveCount(3);
    await expect(page.locator('#community-featured')).toBeHidden();
    expect(api.last('GET', '/communities')?.query).toEqual({ type: 'EVENT_GROUP' });
    expect(new URL(page.url()).search).toBe('?type=EVENT_GROUP');
  });

  test('a join request is sent, the list read again, and the toast says it waits for approval', async ({ page, api }) => {
    await directoryWorld(page, api, [community(4)]);
    api.on('POST', '/communities/4/join', ok({ membershipStatus: 'PENDING' }));
    await page.goto('communities.html');
    await page.getByRole('button', { name: 'Gửi yêu cầu tham gia' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi yêu cầu. Vui lòng chờ Ban quản lý duyệt.');
    expect(api.sent('POST', '/communities/4/join')).toHaveLength(1);
    // One read from opening the page and one after the join. The count is looked at once, so the
    // second read must be out by the time the toast shows.
    expect(api.sent('GET', '/communities')).toHaveLength(2);
  });

  test('withdrawing a pending request asks first, sends the leave and says the resident left', async ({ page, api }) => {
    await directoryWorld(page, api, [community(4, { membershipStatus: 'PENDING', name: 'Yoga' })]);
    api.on('DELETE', '/communities/4/membership', ok({}));
    const questions: string[] = [];
    // The listener is set before the click, as an unheard dialog would be dismissed and the
    // request never withdrawn. The question is kept so its wording for a pending request, with the
    // group's name, can be checked.
    page.on('dialog', async (dialog) => {
      questions.push(dialog.message());
      await dialog.accept();
    });
    await page.goto('communities.html');
    await expect(page.locator('.community-badge')).toHaveText('◷ Đang chờ Ban quản lý duyệt');
    await page.getByRole('button', { name: 'Hủy yêu cầu' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã rời cộng đồng.');
    expect(questions).toEqual(['Hủy yêu cầu tham gia “Yoga”?']);
    expect(api.sent('DELETE', '/communities/4/membership')).toHaveLength(1);
  });

  test('a refused join shows the error and leaves the button usable; a failed list offers another try', async ({ page, api }) => {
    await directoryWorld(page, api, [community(4)]);
    api.on('POST', '/communities/4/join', fail(409, 'CONFLICT', 'Bạn đã gửi yêu cầu trước đó.'));
    await page.goto('communities.html');
    const join = page.getByRole('button', { name: 'Gửi yêu cầu tham gia' });
    await join.click();
    await expect(page.locator('.toast')).toHaveText('Bạn đã gửi yêu cầu trước đó.');
    await expect(join).toBeEnabled();
    // Still only the opening read: a refused join does not load the list again.
    expect(api.sent('GET', '/communities')).toHaveLength(1);

    // Registered replies outlast the reload, so the reloaded page meets this failure. It is shown
    // as an unstable connection, unlike the answered errors tested below.
    api.on('GET', '/communities', drop());
    await page.reload();
    await expect(page.locator('#community-status')).toHaveText('Không thể tải cộng đồng.');
    await expect(page.locator('#community-list')).toContainText('Kết nối chưa ổn định');
    // Has to be in place before the retry button is pressed, or the second try would fail like the
    // first.
    api.on('GET', '/communities', ok({ items: [community(5, { name: 'Đạp xe' })], total: 1 }));
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.locator('#community-list')).toContainText('Đạp xe');
  });

  // The 404 brings its own message, which is shown as it is, while the 500 has none and gets the
  // page's general text. The const assertion keeps each row a tuple, so the three parts keep their
  // own types.
  for (const [answer, reply, shown] of [
    ['a 404 with its message', fail(404, 'NOT_FOUND', 'Khu vực này chưa có cộng đồng.'), 'Khu vực này chưa có cộng đồng.'],
    ['a 500 without a message', fail(500, 'INTERNAL'), 'Hệ thống đang gặp sự cố. Vui lòng thử lại sau.'],
  ] as const) {
    test(`a failed list after ${answer} says "${shown}", not a connection problem`, async ({ page, api }) => {
      await directoryWorld(page, api, []);
      // Replaces the empty list registered by the shared setup, and so must come after it.
      api.on('GET', '/communities', reply);
      await page.goto('communities.html');
      const list = page.locator('#community-list');
      await expect(list).toContainText(shown);
      // The expected text has been awaited just above, so the failure is already drawn when the
      // connection text is ruled out.
      await expect(list).not.toContainText('Kết nối chưa ổn định');
      await expect(list.getByRole('button', { name: 'Thử lại' })).toBeVisible();
    });
  }

  test('the detail dialog of a member opens the space and offers leaving', async ({ page, api }) => {
    // An approved member gets links into the space instead of a join button, and AREA_RESTRICTED
    // is worded as Theo khu vực in the dialog.
    await directoryWorld(page, api, [community(6, { joined: true, membershipStatus: 'APPROVED', visibility: 'AREA_RESTRICTED', scopeValue: '' })]);
    await page.goto('communities.html');
    await expect(page.getByRole('link', { name: 'Mở cộng đồng' })).toHaveAttribute('href', 'community-detail.html?id=6');
    await page.getByRole('button', { name: 'Chi tiết' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nhóm 6' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Theo khu vực');
    await expect(dialog).toContainText('Toàn khu');
    await expect(dialog.getByRole('link', { name: 'Mở không gian nhóm' })).toHaveAttribute('href', 'community-detail.html?id=6');
    // The button is only looked for and not pressed, so this test needs no reply for leaving.
    await expect(dialog.getByRole('button', { name: 'Rời cộng đồng' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
  });
});
