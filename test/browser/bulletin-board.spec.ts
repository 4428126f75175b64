/*
 * Drives the board page and its post dialog in a browser against a fake server, checking both what
 * is drawn and which requests go out. The tests call boardWorld, directly or through openPost, to
 * sign in and register answers, and may register more on the same fake server; the answers for the
 * first load have to stand before the page is opened. In the dialog tests, a claim that nothing
 * was sent waits for the page to settle first.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, holdClock, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';

const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };

function post(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, category: 'COMMUNITY', title: `Tin ${id}`, content: `Nội dung ${id}`, scopeType: 'AREA', scopeValue: 'Veloria 1', createdAt: Date.now() - 60_000, ...fields };
}

/**
 * Two pinned posts, two offers and one plain post: the counts in the board test (1 pinned, 3 in
 * the feed, 5 in all, 2 offers, 1 event) follow from this mix, so adding a post here changes them.
 */
const LIST = [
  post(1, { isPinned: true, title: 'Lịch cắt điện' }),
  post(2, { isPinned: true, title: 'Ghim thứ hai', category: 'EVENT' }),
  post(7, { category: 'OFFER', title: 'Ưu đãi bảy' }),
  post(12, { category: 'OFFER', title: 'Ưu đãi mười hai' }),
  post(3, { title: 'Chợ phiên' }),
];

const DETAIL = post(5, {
  viewerId: 7,
  reactionCounts: { LIKE: 1 },
  reactionTotal: 1,
  comments: [
    { id: 9, author: { id: 8, displayName: 'Lan' }, content: 'Có ai đi không?', createdAt: Date.now() - 30_000 },
    { id: 10, author: { id: 7, displayName: 'Trần Thị Lan' }, content: 'Mình đi', parentCommentId: 9, createdAt: Date.now() - 10_000 },
  ],
});

async function boardWorld(page: Page, api: FakeApi, posts = LIST): Promise<void> {
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', '/me/profile', ok({ profile: {} }));
  api.on('GET', '/bulletin', ok({ items: posts }));
  api.on('GET', '/bulletin/5', ok({ post: DETAIL }));
}

interface SeenDialog {
  type: string;
  message: string;
  preset: string;
}

/** Answers every prompt with `answer` (null cancels it), accepts every other box, and records them all. */
function answerDialogs(page: Page, answer: string | null): SeenDialog[] {
  const seen: SeenDialog[] = [];
  // The handler must close every box, because the page's script stays blocked on an open prompt or
  // alert. The returned array fills up later as boxes appear, so callers attach this before the
  // click and then poll its length.
  page.on('dialog', async (dialog) => {
    seen.push({ type: dialog.type(), message: dialog.message(), preset: dialog.defaultValue() });
    if (dialog.type() === 'prompt' && answer === null) await dialog.dismiss();
    else await dialog.accept(dialog.type() === 'prompt' ? answer ?? '' : undefined);
  });
  return seen;
}

test.describe('the board', () => {
  test('shows only the first pinned post in its slot and marks the newest offer until the offer tab is opened in this tab', async ({ page, api }) => {
    await boardWorld(page, api);
    await page.goto('bulletin.html');
    const pinned = page.locator('#bulletin-pinned');
    await expect(pinned.locator('.bulletin-card')).toHaveCount(1);
    await expect(pinned).toContainText('Lịch cắt điện');
    const feed = page.locator('#bulletin-feed');
    await expect(feed.locator('.bulletin-card')).toHaveCount(3);
    await expect(feed).not.toContainText('Lịch cắt điện');
    await expect(feed).not.toContainText('Ghim thứ hai');
    // The count covers the whole list, including post 2, which is pinned but not first and so
    // appears neither in the slot nor in the feed.
    await expect(page.locator('#bulletin-count')).toHaveText('5 tin');

    const offers = page.locator('[data-filter="offer"]');
    await expect(offers).toHaveClass(/offer-alert/);
    await expect(offers).toContainText('Mới');
    await offers.click();
    await expect(offers).not.toHaveClass(/offer-alert/);
    await expect(feed.locator('.bulletin-card')).toHaveCount(2);
    // 12 is the higher of the two offer ids, 7 and 12. Session storage belongs to this tab and
    // survives a reload, which is why the mark stays off after the reload below.
    expect(await page.evaluate(() => sessionStorage.getItem('bulletin:last-seen-offer'))).toBe('12');

    await page.getByRole('button', { name: 'Sự kiện' }).click();
    // The only event is pinned post 2: it counts as 1 but is not drawn in the feed, and the empty
    // notice must still stay hidden. The notice goes by the matching posts, not by the cards
    // drawn.
    await expect(page.locator('#bulletin-count')).toHaveText('1 tin');
    await expect(page.locator('#bulletin-empty')).toBeHidden();
    await expect(feed.locator('.bulletin-card')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tuyển dụng' }).click();
    await expect(page.locator('#bulletin-empty')).toBeVisible();
    // Three tabs were opened and the list was still read only once, so filtering works on the
    // posts already held.
    expect(api.sent('GET', '/bulletin')).toHaveLength(1);

    await page.reload();
    await expect(feed.locator('.bulletin-card')).toHaveCount(3);
    await expect(offers).not.toHaveClass(/offer-alert/);
  });

  test('a failed list shows its message in the feed', async ({ page, api }) => {
    await boardWorld(page, api);
    // Registered after boardWorld so that it replaces the full list set up there for the same
    // path.
    api.on('GET', '/bulletin', fail(503, 'UNAVAILABLE', 'Bảng tin đang bảo trì.'));
    await page.goto('bulletin.html');
    await expect(page.locator('#bulletin-feed')).toHaveText('Bảng tin đang bảo trì.');
    await expect(page.locator('#bulletin-empty')).toBeHidden();
  });
});

test.describe('the post dialog', () => {
  async function openPost(page: Page, api: FakeApi): Promise<void> {
    await boardWorld(page, api, [post(5, { title: 'Đi chợ sớm' })]);
    await page.goto('bulletin.html');
    await page.getByRole('button', { name: 'Đi chợ sớm' }).click();
    await expect(page.locator('#bulletin-dialog')).toBeVisible();
  }

  test('a long press opens the picker and sends nothing; a tap sends the quick reaction and reads the post again', async ({ page, api }) => {
    // The clock is installed before openPost loads the page, so the press is timed by runFor and
    // not by how fast the test machine is.
    await page.clock.install();
    await holdClock(page);
    await openPost(page, api);
    api.on('PUT', '/bulletin/5/reaction', ok({ reaction: { reactionType: 'LIKE' } }));
    const like = page.locator('#bulletin-dialog [data-react-main]');
    await expect(like).toHaveText('♡ Thích');
    const picker = page.locator('#bulletin-dialog [data-picker]');

    await like.hover();
    await page.mouse.down();
    // Together with the 300 ms press further down, this puts the long-press limit above 300 ms and
    // at no more than 500 ms.
    await page.clock.runFor(500);
    await expect(picker).toBeVisible();
    await page.mouse.up();
    // Releasing the button also makes the browser fire a click. The extra time and the settling
    // let that click do its work before the test claims that no reaction was sent.
    await page.clock.runFor(10);
    await pageSettled(page);
    expect(api.sent('PUT', '/bulletin/5/reaction')).toHaveLength(0);

    // A click outside the picker closes it.
    await page.locator('#bulletin-dialog .bulletin-title').click();
    await expect(picker).toBeHidden();

    // Opening the dialog has already read the post, so the refresh is measured as one more than
    // the reads so far.
    const reads = api.sent('GET', '/bulletin/5').length;
    await like.click();
    await expect.poll(() => api.sent('GET', '/bulletin/5').length).toBe(reads + 1);
    expect(api.sent('PUT', '/bulletin/5/reaction').map((r) => r.body)).toEqual([{ reactionType: 'LIKE' }]);

    // A press shorter than the long one is a tap too.
    await like.hover();
    await page.mouse.down();
    await page.clock.runFor(300);
    await page.mouse.up();
    await expect.poll(() => api.sent('PUT', '/bulletin/5/reaction').length).toBe(2);
    await expect(picker).toBeHidden();
  });

  // Answers 2 and 5 pick from the five numbered reasons; 6 lies outside the list, an empty text
  // picks nothing and null cancels the prompt, and in these three cases neither a report nor a
  // second box may follow.
  for (const [answer, sent] of [
    ['2', { reason: 'SCAM' }],
    ['5', { reason: 'ABUSE' }],
    ['6', null],
    ['', null],
    [null, null],
  ] as const) {
    test(`the post report answered ${JSON.stringify(answer)} sends ${sent ? sent.reason : 'nothing'}`, async ({ page, api }) => {
      await openPost(page, api);
      api.on('POST', '/bulletin/5/reports', ok({ report: { id: 1 } }));
      const seen = answerDialogs(page, answer);
      await page.getByRole('button', { name: 'Báo cáo bài viết' }).click();
      await expect.poll(() => seen.length).toBe(sent ? 2 : 1);
      expect(seen[0]).toEqual({
        type: 'prompt',
        message: 'Chọn lý do báo cáo bài viết:\n1. Nội dung rác\n2. Lừa đảo\n3. Thông tin sai\n4. Xâm phạm riêng tư\n5. Nội dung lạm dụng',
        preset: '1',
      });
      // An answer that picks no reason brings no alert to wait for, so settling gives a stray
      // report time to show up before the empty check.
      if (sent) expect(seen[1]).toMatchObject({ type: 'alert', message: 'Đã gửi báo cáo để Ban quản lý xem xét.' });
      else await pageSettled(page);
      expect(api.sent('POST', '/bulletin/5/reports').map((r) => r.body)).toEqual(sent ? [sent] : []);
    });
  }

  test('a reply to comment 9 names its author and carries its id; the thread shows the reply indented and hearts on others only', async ({ page, api }) => {
    await openPost(page, api);
    api.on('POST', '/bulletin/5/comments', ok({ comment: { id: 11 } }));
    const first = page.locator('[data-comment-id="9"]');
    const own = page.locator('[data-comment-id="10"]');
    await expect(own).toHaveClass(/is-reply/);
    await expect(first.getByRole('button', { name: 'Thả tim bình luận' })).toBeVisible();
    await expect(own.locator('[data-comment-heart]')).toHaveCount(0);
    await expect(own.getByRole('button', { name: 'Sửa' })).toBeVisible();
    await expect(first.getByRole('button', { name: 'Sửa' })).toHaveCount(0);

    await first.getByRole('button', { name: 'Trả lời' }).click();
    const field = page.locator('#bulletin-comment-text');
    await expect(field).toHaveValue('@Lan ');
    await expect(field).toBeFocused();
    // Typed key by key because fill would replace the mention that the reply button put in.
    await field.pressSequentially('mình đi cùng');
    await page.getByRole('button', { name: 'Gửi bình luận' }).click();
    await expect.poll(() => api.sent('POST', '/bulletin/5/comments').length).toBe(1);
    // The raw text is compared, so the key order, the null picture and the numeric parent id are
    // all fixed; a comparison of parsed bodies would let the order vary.
    expect(api.last('POST', '/bulletin/5/comments')?.rawBody).toBe(JSON.stringify({ content: '@Lan mình đi cùng', imageDataUrl: null, parentCommentId: 9 }));
    await expect(field).toHaveValue('');

    // The reply target went with the sent comment.
    await field.fill('Thêm nữa');
    await page.getByRole('button', { name: 'Gửi bình luận' }).click();
    await expect.poll(() => api.sent('POST', '/bulletin/5/comments').length).toBe(2);
    expect(api.last('POST', '/bulletin/5/comments')?.body).toEqual({ content: 'Thêm nữa', imageDataUrl: null });
  });

  test('opening another post drops the reply target, the held picture and the half-written comment', async ({ page, api }) => {
    await boardWorld(page, api, [post(5, { title: 'Đi chợ sớm' }), post(6, { title: 'Mất mèo' })]);
    api.on('GET', '/bulletin/6', ok({ post: post(6, { title: 'Mất mèo', viewerId: 7, comments: [] }) }));
    api.on('POST', '/bulletin/6/comments', ok({ comment: { id: 12 } }));
    await page.goto('bulletin.html');
    await page.getByRole('button', { name: 'Đi chợ sớm' }).click();
    await page.locator('[data-comment-id="9"]').getByRole('button', { name: 'Trả lời' }).click();
    // An 8×8 PNG held for the comment.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAFUlEQVR4nGPQiDrxH4oZsGGGkaEAAG5dYnG4Tm8bAAAAAElFTkSuQmCC', 'base64');
    await page.locator('#bulletin-comment-image').setInputFiles({ name: 'x.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByRole('button', { name: 'Tải ảnh bình luận' })).toHaveClass(/has-picture/);
    await page.getByRole('button', { name: 'Đóng' }).first().click();
    await page.getByRole('button', { name: 'Mất mèo' }).click();
    const field = page.locator('#bulletin-comment-text');
    await expect(field).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Tải ảnh bình luận' })).not.toHaveClass(/has-picture/);
    await field.fill('Mèo vàng');
    await page.getByRole('button', { name: 'Gửi bình luận' }).click();
    await expect.poll(() => api.sent('POST', '/bulletin/6/comments').length).toBe(1);
    // The sent body settles it: a null picture and no parent id mean that neither the PNG nor
    // comment 9 followed from post 5 to post 6.
    expect(api.last('POST', '/bulletin/6/comments')?.body).toEqual({ content: 'Mèo vàng', imageDataUrl: null });
  });
});
