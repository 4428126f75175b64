/*
 * Tests the chat of a community space: how it polls for new messages, when it stops, and how a
 * message is sent. A fake API numbers the message requests, so the reply can depend on which fetch
 * it is, and the afterId of each logged request shows the cursor the page held. The polling tests
 * put the page on a clock they move by hand, so that intervals can be stepped through exactly.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, holdClock, afterLateAnswers, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';

const VIEWER = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };

/**
 * Sender 8 is a neighbour and 7 is the viewer, whose messages the page marks as mine. The fixed
 * time keeps the data the same on every run.
 */
const message = (id: number, sender = 8, fields: Record<string, unknown> = {}) => ({
  id,
  sender: { id: sender, name: sender === 7 ? 'Trần Thị Lan' : 'Hàng Xóm' },
  content: `Tin ${id}`,
  createdAt: Date.UTC(2026, 0, 2, 3, 4),
  ...fields,
});

/**
 * Has to run before the page is opened. The messages route is left out on purpose, since each test
 * gives its own sequence of replies.
 */
async function chatWorld(page: Page, api: FakeApi): Promise<void> {
  await signInResident(page, VIEWER);
  api.on('GET', '/me', ok({ user: VIEWER }));
  api.on('GET', '/me/profile', ok({ profile: {} }));
  api.on('GET', '/communities/5', ok({ joined: true, community: { id: 5, name: 'Chạy bộ', memberCount: 3, typeLabel: 'CLB' } }));
  api.on('GET', '/communities/5/members', ok({ items: [{ id: 1, userId: 7, name: 'Trần Thị Lan', role: 'MEMBER' }] }));
  api.on('GET', '/communities/5/posts', ok({ items: [], hasMore: false }));
}

const fetches = (api: FakeApi) => api.sent('GET', '/communities/5/messages');

/** Makes the page hidden or shown, as switching to another app would. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // The property set on the document hides the browser's own value, and configurable lets a later
  // call set it again. Changing it fires nothing, so the event is sent by hand.
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { value: shown ? 'visible' : 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.describe('the community chat', () => {
  test('fetches from 0 at once, then every 6000 ms after the last cursor; nothing while hidden, one fetch on return', async ({ page, api }) => {
    // The clock goes in before the page loads, so that the page's timers are created on it and
    // move with runFor.
    await page.clock.install();
    await holdClock(page);
    await chatWorld(page, api);
    // The first reply sets the cursor to 4. The second repeats 4, adds 6 and has no lastId, so the
    // page must work out 6 itself. Later ones are empty with a null cursor.
    api.on('GET', '/communities/5/messages', (_req, count) => {
      if (count === 1) return ok({ items: [message(3), message(4, 7)], lastId: 4 });
      if (count === 2) return ok({ items: [message(4, 7), message(6)] });
      return ok({ items: [], lastId: null });
    });
    await page.goto('community-detail.html?id=5#chat');
    const log = page.locator('#community-chat-log');
    await expect(log.locator('.community-message')).toHaveCount(2);
    await expect(log.locator('.community-message.mine')).toHaveText(/Tin 4/);
    await expect(page.locator('#community-chat-status')).toHaveText('Đã cập nhật tin nhắn mới nhất.');
    expect(fetches(api).map((r) => r.query.afterId)).toEqual(['0']);

    // 5900 ms falls short of the 6000 ms interval, and the next 200 ms reach 6100 ms, just past
    // it.
    await page.clock.runFor(5900);
    expect(fetches(api)).toHaveLength(1);
    await page.clock.runFor(200);
    await expect.poll(() => fetches(api).length).toBe(2);
    expect(fetches(api)[1].query.afterId).toBe('4');
    // An answer without a cursor keeps the largest id held; the repeat of 4 is not held twice.
    await expect(log.locator('.community-message')).toHaveCount(3);
    await page.clock.runFor(6000);
    await expect.poll(() => fetches(api).length).toBe(3);
    expect(fetches(api)[2].query.afterId).toBe('6');

    await setVisible(page, false);
    // Three whole intervals pass while hidden, so a timer still running would have been noticed.
    await page.clock.runFor(18000);
    expect(fetches(api)).toHaveLength(3);
    await setVisible(page, true);
    await expect.poll(() => fetches(api).length).toBeGreaterThan(3);
    // The return's answer is in and taken in: a second ask would have gone out by now.
    await afterLateAnswers(page, api);
    expect(fetches(api)).toHaveLength(4);

    // Another tab stops the polling.
    await page.getByRole('tab', { name: 'Bảng tin' }).click();
    // Two intervals would add two fetches if the polling went on.
    await page.clock.runFor(12000);
    expect(fetches(api)).toHaveLength(4);
  });

  test('an empty chat says so; a refusal shows its message and stops the polling', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    await chatWorld(page, api);
    api.on('GET', '/communities/5/messages', (_req, count) => (count === 1 ? ok({ items: [], lastId: 0 }) : fail(403, 'FORBIDDEN', 'Bạn không còn là thành viên của cộng đồng này.')));
    await page.goto('community-detail.html?id=5');
    await page.getByRole('tab', { name: 'Trò chuyện' }).click();
    await expect(page.locator('#community-chat-log')).toHaveText('Chưa có tin nhắn trong nhóm.');
    await expect(page.locator('#community-chat-status')).toHaveText('Đã cập nhật tin nhắn mới nhất.');
    await page.clock.runFor(6000);
    await expect(page.locator('#community-chat-status')).toHaveText('Bạn không còn là thành viên của cộng đồng này.');
    // Five more intervals pass after the refusal, yet the count stays at the first fetch and the
    // refused one.
    await page.clock.runFor(30000);
    expect(fetches(api)).toHaveLength(2);
    // The page was opened without a hash, so #chat comes from pressing the tab.
    await expect(page).toHaveURL(/community-detail\.html\?id=5#chat$/);
  });

  test('a message of blanks is not sent; a sent one is followed by a fetch at once', async ({ page, api }) => {
    await chatWorld(page, api);
    api.on('GET', '/communities/5/messages', (_req, count) => (count === 1 ? ok({ items: [], lastId: 0 }) : ok({ items: [message(9, 7, { content: 'Chào  cả\nnhà' })], lastId: 9 })));
    api.on('POST', '/communities/5/messages', ok({ message: { id: 9 } }));
    await page.goto('community-detail.html?id=5#chat');
    await expect(page.locator('#community-chat-log')).toHaveText('Chưa có tin nhắn trong nhóm.');
    const field = page.getByLabel('Nội dung tin nhắn');
    await field.fill('   ');
    await page.locator('#community-chat-form').getByRole('button', { name: 'Gửi' }).click();
    // A blank message is kept as typed and sends nothing.
    await expect(field).toHaveValue('   ');
    await pageSettled(page);
    expect(api.sent('POST', '/communities/5/messages')).toHaveLength(0);

    await field.fill('Chào  cả\nnhà');
    await page.locator('#community-chat-form').getByRole('button', { name: 'Gửi' }).click();
    // toHaveText folds runs of whitespace, so the double space and line break are really proved by
    // the request body checked next.
    await expect(page.locator('.community-message.mine p')).toHaveText('Chào  cả\nnhà');
    expect(api.sent('POST', '/communities/5/messages').map((r) => r.body)).toEqual([{ content: 'Chào  cả\nnhà' }]);
    // The fetch after sending asks from 0 again, because the first answer was empty and left the
    // cursor at 0.
    expect(fetches(api).map((r) => r.query.afterId)).toEqual(['0', '0']);
    await expect(field).toHaveValue('');
  });
});
