/*
 * Drives the page of one community against a fake API: link checking, joining, member roles,
 * posting with a file, reactions and paging. Most tests call spaceWorld first, which signs the
 * viewer in and registers default answers, then register their own answers over those before the
 * page or the press that needs them. A later api.on for the same method and path replaces the
 * earlier one, so the order of these calls matters. The tests then compare what the page shows
 * with the requests the fake API recorded.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';

const VIEWER = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAFUlEQVR4nGPQiDrxH4oZsGGGkaEAAG5dYnG4Tm8bAAAAAElFTkSuQmCC', 'base64');

/**
 * Each row has its own id besides the userId of the account. Role and removal requests address the
 * row (103), while the viewer is recognised by userId (7), so the two number ranges are kept apart
 * to expose a mix-up.
 */
const MEMBERS = [
  { id: 100, userId: 1, name: 'Chủ Nhóm', role: 'OWNER' },
  { id: 101, userId: 7, name: 'Trần Thị Lan', role: 'MODERATOR' },
  { id: 102, userId: 8, name: 'Điều Hành Khác', role: 'MODERATOR' },
  { id: 103, userId: 9, name: 'Bạn Mới', role: 'MEMBER' },
];

/**
 * What a test may vary. An omitted field falls back in spaceWorld: the moderator VIEWER, the four
 * MEMBERS, and an empty feed.
 */
interface World {
  viewer?: Record<string, unknown>;
  members?: Record<string, unknown>[];
  posts?: Record<string, unknown>[];
}

/**
 * Has to run before page.goto, because the page asks for these answers as it loads. Community 5 is
 * fixed, so tests open community-detail.html?id=5 after calling it.
 */
async function spaceWorld(page: Page, api: FakeApi, world: World = {}): Promise<void> {
  const viewer = world.viewer ?? VIEWER;
  await signInResident(page, viewer);
  api.on('GET', '/me', ok({ user: viewer }));
  api.on('GET', '/me/profile', ok({ profile: {} }));
  // The angle brackets in the name would vanish from the title or the header if it were treated as
  // markup, and 1234 is large enough to need the thousands separator, shown as 1.234.
  api.on('GET', '/communities/5', ok({ joined: true, community: { id: 5, name: 'Chạy bộ <sáng>', description: 'Mỗi sáng 5 giờ', memberCount: 1234, typeLabel: 'CLB', visibility: 'AREA_RESTRICTED' } }));
  api.on('GET', '/communities/5/members', ok({ items: world.members ?? MEMBERS }));
  api.on('GET', '/communities/5/posts', ok({ items: world.posts ?? [], hasMore: false }));
  api.on('GET', '/communities/5/messages', ok({ items: [], lastId: null }));
}

test.describe('a community space', () => {
  // One address for each way an id can be unusable: not a number, zero, a fraction, and missing
  // altogether.
  for (const address of ['community-detail.html?id=abc', 'community-detail.html?id=0', 'community-detail.html?id=2.5', 'community-detail.html']) {
    test(`${address} is refused as an invalid link without a request`, async ({ page, api }) => {
      await page.goto(address);
      await expect(page.locator('#community-detail-root')).toHaveText('Liên kết cộng đồng không hợp lệ.');
      await pageSettled(page);
      // Account requests are tolerated because they do not depend on the link; anything else means
      // the page used the bad id.
      expect(api.requests.filter((r) => r.path !== '/me' && r.path !== '/me/profile')).toEqual([]);
      expect(api.sent('GET', /^\/communities/)).toHaveLength(0);
    });
  }

  test('a viewer who has not joined is sent to the directory in place of the page', async ({ page, api }) => {
    await spaceWorld(page, api);
    api.on('GET', '/communities/5', ok({ joined: false, community: { id: 5, name: 'Chạy bộ' } }));
    api.on('GET', '/communities', ok({ items: [], total: 0 }));
    // Puts the directory into the history first, so that going back later has a known entry to
    // land on.
    await page.goto('communities.html');
    await page.goto('community-detail.html?id=5');
    await page.waitForURL(/communities\.html/);
    // The directory drops the id at its first load; the space was replaced, not added to the history.
    await page.goBack();
    await expect(page).toHaveURL(/communities\.html$/);
    await pageSettled(page);
    expect(api.sent('GET', '/communities/5/posts')).toHaveLength(0);
  });

  test('draws the header and about panel; a moderator may remove plain members only and change no role', async ({ page, api }) => {
    await spaceWorld(page, api);
    await page.goto('community-detail.html?id=5#members');
    await expect(page).toHaveTitle('Chạy bộ <sáng> · Cộng đồng');
    await expect(page.locator('#community-space-meta')).toHaveText('1.234 thành viên · CLB');
    const rows = page.locator('.community-member');
    await expect(rows).toHaveCount(4);
    await expect(page.getByRole('tab', { name: 'Thành viên' })).toHaveAttribute('aria-selected', 'true');
    // Of the four rows, 100 is the owner, 101 the viewer and 102 a fellow moderator, which leaves
    // 103, the plain member, as the one removable row.
    const removable = page.locator('.community-member:has([data-remove-member])');
    await expect(removable).toHaveCount(1);
    await expect(removable).toContainText('Bạn Mới');
    await expect(page.locator('[data-set-role]')).toHaveCount(0);
    await expect(rows.nth(0)).toContainText('Chủ nhóm');

    api.on('DELETE', '/communities/5/members/103', ok({}));
    // The listener has to exist before the click: Playwright dismisses a dialog nobody listens
    // for, and the removal would then count as refused by the user.
    page.once('dialog', (dialog) => dialog.accept());
    await removable.getByRole('button', { name: 'Gỡ' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gỡ thành viên.');
    // Counts the list requests since the page was opened, not since the removal, so an additional
    // or a missing reload changes the number.
    expect(api.sent('GET', '/communities/5/members')).toHaveLength(3);

    await page.getByRole('tab', { name: 'Thành viên' }).press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Giới thiệu' })).toBeFocused();
    await expect(page.locator('#community-about-panel')).toContainText('AREA_RESTRICTED');
    await expect(page).toHaveURL(/#about$/);
  });

  test('an administrator who is a plain member sees every role and removal button but on the owner and on themself', async ({ page, api }) => {
    // This id is also the userId of row 103, a plain member. The rights seen here therefore come
    // from the ADMIN account role and not from a role within the community.
    const admin = { id: 9, role: 'ADMIN', name: 'Quản trị' };
    await spaceWorld(page, api, { viewer: admin, members: [...MEMBERS, { id: 104, userId: 10, name: 'Hàng Xóm', role: 'MEMBER' }] });
    api.on('PATCH', '/communities/5/members/102/role', ok({ member: { id: 102, role: 'MEMBER' } }));
    await page.goto('community-detail.html?id=5#members');
    const rows = page.locator('.community-member');
    await expect(rows).toHaveCount(5);
    // Five rows less the owner (100) and the administrator's own row (103) leave 101, 102 and 104.
    // The extra member 104 is needed to see a plain member who is not the viewer.
    await expect(page.locator('[data-remove-member]')).toHaveCount(3);
    await expect(rows.nth(0).locator('button')).toHaveCount(0);
    await expect(rows.nth(3).locator('button')).toHaveCount(0);
    await expect(rows.nth(4).getByRole('button', { name: 'Gán điều hành' })).toBeVisible();
    await expect(rows.nth(1).getByRole('button', { name: 'Bỏ điều hành' })).toBeVisible();
    await rows.nth(2).getByRole('button', { name: 'Bỏ điều hành' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật vai trò thành viên.');
    expect(api.last('PATCH', '/communities/5/members/102/role')?.body).toEqual({ role: 'MEMBER' });
  });

  test('a PDF post uploads the file with its name first, then sends the text with the attachment; the PDF is offered once downloaded', async ({ page, api }) => {
    await spaceWorld(page, api);
    api.on('POST', '/communities/5/attachments', ok({ attachment: { id: 31, name: 'Lịch chạy.pdf', mimeType: 'application/pdf' } }));
    api.on('POST', '/communities/5/posts', ok({ post: { id: 40 } }));
    await page.goto('community-detail.html?id=5');
    await expect(page.locator('#community-feed')).toHaveText('Chưa có bài viết. Hãy là người đầu tiên chia sẻ.');
    await page.getByLabel('Chia sẻ với cộng đồng').fill('  Lịch tuần này  ');
    await page.locator('#community-post-file').setInputFiles({ name: 'Lịch chạy.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(page.locator('#community-post-file-name')).toHaveText('Lịch chạy.pdf');
    const pdfPost = { id: 40, author: { id: 7, name: 'Trần Thị Lan' }, content: 'Lịch tuần này', createdAt: Date.now(), attachment: { id: 31, name: 'Lịch chạy.pdf', mimeType: 'application/pdf' } };
    const picturePost = { id: 41, author: { id: 8, name: 'Khác' }, content: 'Ảnh', createdAt: Date.now(), attachment: { id: 32, name: 'sáng.png', mimeType: 'image/png' } };
    // Replaces the empty feed before the button is pressed, since the page reloads the feed after
    // publishing. The two attachment answers must be ready as well, because drawing the posts
    // downloads them.
    api.on('GET', '/communities/5/posts', ok({ items: [pdfPost, picturePost], hasMore: false }));
    api.on('GET', '/communities/5/attachments/31', { status: 200, contentType: 'application/pdf', raw: '%PDF-1.4' });
    api.on('GET', '/communities/5/attachments/32', { status: 200, contentType: 'image/png', raw: PNG });
    await page.getByRole('button', { name: 'Đăng bài' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã đăng bài viết.');

    const upload = api.last('POST', '/communities/5/attachments');
    // The file name has letters that an HTTP header cannot carry as they are, so it travels
    // percent-encoded.
    expect(upload?.headers['x-original-name']).toBe(encodeURIComponent('Lịch chạy.pdf'));
    expect(upload?.headers['content-type']).toBe('application/pdf');
    // Compares the raw body: the spaces around the typed text are trimmed, and attachmentId is the
    // 31 returned by the upload, which is why the upload has to finish first.
    expect(api.last('POST', '/communities/5/posts')?.rawBody).toBe(JSON.stringify({ content: 'Lịch tuần này', attachmentId: 31 }));
    await expect(page.locator('#community-post-file-name')).toHaveText('');

    const file = page.getByRole('button', { name: '📄 Lịch chạy.pdf' });
    await expect(file).toBeVisible();
    await expect(page.locator('#community-feed a[href^="blob:"]')).toHaveCount(0);
    // Waiting starts before the click, otherwise a quick download could be over before anyone
    // listens.
    const download = page.waitForEvent('download');
    await file.click();
    expect((await download).suggestedFilename()).toBe('Lịch chạy.pdf');

    // A reaction reloads the feed; each attachment is still downloaded once.
    api.on('PUT', '/communities/5/posts/41/reaction', ok({}));
    await page.locator('[data-post-id="41"]').getByRole('button', { name: /Quan tâm/ }).click();
    // Three feed loads: the first opening, the reload after publishing and the reload after the
    // reaction. Waiting for the third makes the download counts below meaningful.
    await expect.poll(() => api.sent('GET', '/communities/5/posts').length).toBe(3);
    await expect(page.getByRole('button', { name: 'Xem ảnh sáng.png' })).toBeVisible();
    expect(api.last('PUT', '/communities/5/posts/41/reaction')?.body).toEqual({ reaction: 'CARE' });
    expect(api.sent('GET', '/communities/5/attachments/31')).toHaveLength(1);
    expect(api.sent('GET', '/communities/5/attachments/32')).toHaveLength(1);

    await page.getByRole('button', { name: 'Xem ảnh sáng.png' }).click();
    const preview = page.getByRole('dialog', { name: 'Xem ảnh đính kèm' });
    await expect(preview.getByRole('img', { name: 'sáng.png' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(preview).toBeHidden();
  });

  test('older posts are added without repeats, and moderators see delete and pin but not edit on others’ posts', async ({ page, api }) => {
    const post = (id: number, author = 8) => ({ id, author: { id: author, name: `Người ${author}` }, content: `Bài ${id}`, createdAt: Date.now() });
    await spaceWorld(page, api);
    // Pages overlap on purpose. The first answer holds 21 and 20 with cursor 20, the second, asked
    // for with beforeId=20, holds 20 and 19. Joined without repeats they make three posts, not
    // four. The cursor is compared as a string because it arrives in the query.
    api.on('GET', '/communities/5/posts', (req) =>
      req.query.beforeId === '20' ? ok({ items: [post(20), post(19)], hasMore: false }) : ok({ items: [post(21, 7), post(20)], nextBeforeId: 20, hasMore: true }),
    );
    await page.goto('community-detail.html?id=5');
    await expect(page.locator('.community-post')).toHaveCount(2);
    // Post 21 belongs to author 7, the viewer, and post 20 to author 8, so one feed shows both an
    // own post and someone else's.
    const mine = page.locator('[data-post-id="21"]');
    await expect(mine.getByRole('button', { name: 'Sửa' })).toBeVisible();
    const theirs = page.locator('[data-post-id="20"]');
    await expect(theirs.getByRole('button', { name: 'Sửa' })).toHaveCount(0);
    await expect(theirs.getByRole('button', { name: 'Xóa' })).toBeVisible();
    await expect(theirs.getByRole('button', { name: 'Ghim' })).toBeVisible();
    await expect(theirs.getByRole('button', { name: /bình luận/ })).toHaveText('💬 0 bình luận');

    await page.getByRole('button', { name: 'Tải thêm bài viết' }).click();
    await expect(page.locator('.community-post')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Tải thêm bài viết' })).toBeHidden();
  });
});
