/*
 * Scans the bulletin pages with an accessibility checker while they hold content, since an empty
 * board would leave cards, dialogs and comments unchecked. The setup before each test signs a
 * resident in and answers the reads from one shared post; the tests then open one state after
 * another and expect the list of serious violations to be empty. The first scan of each page
 * follows a wait for its content, so that it does not run on a page still loading.
 */
import { test, expect, ok } from './support/fixtures';
import { seriousViolations as serious } from './support/axe';
import { signInResident } from './support/session';

const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };

const POST = {
  id: 5,
  category: 'RECRUITMENT',
  title: 'Tuyển bảo vệ',
  content: 'Ca đêm',
  scopeType: 'AREA',
  scopeValue: 'Veloria 1',
  createdAt: Date.now() - 60_000,
  isPinned: false,
  coverImageUrl: '/media/cover.png',
  images: [{ url: '/media/a.png' }],
  employmentType: 'SHIFT',
  contactPhone: '0912345678',
  viewerId: 7,
  viewerReaction: 'LOVE',
  viewerSaved: true,
  author: { id: 1, displayName: 'Ban quản lý', role: 'ADMIN' },
  reactionCounts: { LOVE: 2 },
  reactionTotal: 2,
  comments: [
    { id: 9, author: { id: 8, displayName: 'Lan' }, content: 'Còn nhận không?', reactionTotal: 2, createdAt: Date.now() },
    { id: 10, author: { id: 7, displayName: 'Trần Thị Lan' }, content: 'Mình hỏi thêm', parentCommentId: 9, reactionTotal: 1, createdAt: Date.now() },
  ],
};

test.beforeEach(async ({ page, api }) => {
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', '/me/profile', ok({ profile: {} }));
  api.on('GET', '/notifications', ok({ items: [] }));
  // Three posts come back, but the feed is expected to hold two: the pinned copy with id 1 is kept
  // out of it, leaving 5 and 12.
  api.on('GET', '/bulletin', ok({ items: [{ ...POST, isPinned: true, id: 1 }, POST, { ...POST, id: 12, category: 'OFFER', title: 'Giảm giá' }] }));
  api.on('GET', '/bulletin/5', ok({ post: POST }));
  api.on('GET', '/bulletin/saved', ok({ items: [{ ...POST, savedAt: Date.now() }] }));
  // Every picture request gets a 404, so the scans need no image files and cover cards whose
  // pictures did not load.
  await page.route(/\/media\//, (route) => route.fulfill({ status: 404 }));
});

test.describe('bulletin pages with content', () => {
  test('the filled board, the open post dialog with its picker and the open composer have no serious violation', async ({ page }) => {
    await page.goto('bulletin.html');
    await expect(page.locator('#bulletin-feed .bulletin-card')).toHaveCount(2);
    expect(await serious(page)).toEqual([]);
    await page.locator('#bulletin-feed').getByRole('button', { name: 'Tuyển bảo vệ' }).click();
    await expect(page.locator('#bulletin-dialog [data-comment-id]')).toHaveCount(2);
    await page.getByRole('button', { name: 'Chọn biểu tượng' }).click();
    expect(await serious(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '＋ Đăng tin' }).click();
    // Choosing recruitment brings up fields that are hidden under the default category, and the
    // scan then covers them too.
    await page.getByLabel('Loại tin').selectOption('recruitment');
    expect(await serious(page)).toEqual([]);
  });

  test('the post page and the saved posts have no serious violation', async ({ page }) => {
    await page.goto('bulletin-detail.html?post=5');
    await expect(page.locator('#full-detail [data-comment-id]')).toHaveCount(2);
    expect(await serious(page)).toEqual([]);
    await page.goto('saved-bulletins.html');
    await expect(page.locator('.saved-card')).toHaveCount(1);
    expect(await serious(page)).toEqual([]);
  });
});
