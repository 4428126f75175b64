/*
 * Scans the community pages for serious accessibility violations while they are filled with
 * content, covering the directory, its dialog, and the feed, chat, members and picture viewer of
 * one space. A scan looks at the page as it stands at that moment, so each one follows a check
 * that the content concerned has been drawn. Sign-in and the calls shared by the tests are set up
 * beforehand, and each test adds the data of its own page before opening it.
 */
import { test, expect, ok } from './support/fixtures';
import { seriousViolations as serious } from './support/axe';
import { signInResident } from './support/session';

const VIEWER = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };
/**
 * Served as raw bytes for attachment 31, so the picture goes through the page's normal loading
 * path.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAFUlEQVR4nGPQiDrxH4oZsGGGkaEAAG5dYnG4Tm8bAAAAAElFTkSuQmCC', 'base64');

/**
 * The fields are spread last, so a test overrides only what differs from an open club the viewer
 * is eligible for but has not joined.
 */
const community = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Nhóm ${id}`,
  description: 'Gặp nhau cuối tuần',
  type: 'CLUB',
  typeLabel: 'CLB sở thích',
  memberCount: 12,
  scopeValue: 'Veloria 2',
  visibility: 'PUBLIC',
  joined: false,
  residentVerified: true,
  areaEligible: true,
  ...fields,
});

// Runs before each test and so ahead of its page load, as the page may ask for these at once. The
// pattern answers for any module name in the path.
test.beforeEach(async ({ page, api }) => {
  await signInResident(page, VIEWER);
  api.on('GET', '/me', ok({ user: VIEWER }));
  api.on('GET', '/me/profile', ok({ profile: {} }));
  api.on('GET', '/notifications', ok({ items: [] }));
  api.on('GET', /^\/resident\/module-heroes\//, ok(null));
});

test.describe('community pages with content', () => {
  test('the filled directory and its detail dialog have no serious violation', async ({ page, api }) => {
    // The five items differ in membership, eligibility and type, so one scan meets several card
    // states together.
    api.on('GET', '/communities', ok({
      items: [
        community(1, { type: 'EVENT_GROUP', typeLabel: 'Sự kiện' }),
        community(2, { joined: true, membershipStatus: 'APPROVED' }),
        community(3, { membershipStatus: 'PENDING', type: 'AREA_GROUP' }),
        community(4, { areaEligible: false, areaRestrictionReason: 'Vui lòng chọn khu', type: 'UTILITY_GROUP' }),
        community(5, { membershipStatus: 'REJECTED', type: 'OTHER' }),
      ],
      total: 5,
      residentialAreaRequired: true,
    }));
    await page.goto('communities.html');
    // Five items give four cards, because the event group is put forward outside the list when no
    // filter is set.
    await expect(page.locator('#community-list .community-card')).toHaveCount(4);
    expect(await serious(page)).toEqual([]);
    await page.getByRole('button', { name: 'Khám phá cộng đồng' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await serious(page)).toEqual([]);
  });

  test('a space’s feed with an open comments panel, its chat and its members have no serious violation', async ({ page, api }) => {
    api.on('GET', '/communities/5', ok({ joined: true, community: { id: 5, name: 'Chạy bộ', description: 'Sáng sớm', memberCount: 3, typeLabel: 'CLB', visibility: 'PUBLIC' } }));
    api.on('GET', '/communities/5/members', ok({ items: [{ id: 1, userId: 7, name: 'Trần Thị Lan', role: 'OWNER' }, { id: 2, userId: 8, name: 'Hàng Xóm', role: 'MEMBER' }] }));
    // Post 40 and chat message 1 share this attachment, so a button of the same name exists in
    // both the feed and the chat.
    const picture = { id: 31, name: 'sáng.png', mimeType: 'image/png' };
    const pdf = { id: 32, name: 'lịch.pdf', mimeType: 'application/pdf' };
    api.on('GET', '/communities/5/posts', ok({
      items: [
        { id: 40, author: { id: 8, name: 'Hàng Xóm' }, content: 'Chạy không?', pinned: true, createdAt: Date.now(), attachment: picture, myReaction: 'LIKE', reactionCounts: { LIKE: 1 }, commentCount: 1 },
        { id: 41, author: { id: 7, name: 'Trần Thị Lan' }, content: 'Lịch', createdAt: Date.now(), attachment: pdf },
      ],
      hasMore: true,
      nextBeforeId: 41,
    }));
    api.on('GET', '/communities/5/posts/40', ok({ post: { id: 40 }, comments: [{ id: 1, author: { id: 7, name: 'Trần Thị Lan' }, content: 'Có' }] }));
    api.on('GET', '/communities/5/attachments/31', { status: 200, contentType: 'image/png', raw: PNG });
    // This attachment fails on purpose, so the feed scan covers the failure text as well as a
    // loaded picture.
    api.on('GET', '/communities/5/attachments/32', { status: 500, json: { code: 'INTERNAL' } });
    api.on('GET', '/communities/5/messages', ok({ items: [{ id: 1, sender: { id: 7, name: 'Trần Thị Lan' }, content: 'Chào', createdAt: Date.now(), attachment: picture }, { id: 2, sender: { id: 8, name: 'Hàng Xóm' }, content: 'Chào bạn', createdAt: Date.now() }], lastId: 2 }));
    await page.goto('community-detail.html?id=5');
    await expect(page.getByRole('button', { name: 'Xem ảnh sáng.png' })).toBeVisible();
    await expect(page.locator('[data-post-id="41"]')).toContainText('Không thể tải ảnh đính kèm.');
    // The comments are fetched from the post's own route, and the count below waits for that
    // answer so the scan includes the open panel.
    await page.locator('[data-post-id="40"] [data-toggle-comments]').click();
    await expect(page.locator('[data-post-id="40"] .community-comment')).toHaveCount(1);
    expect(await serious(page)).toEqual([]);
    await page.getByRole('tab', { name: 'Trò chuyện' }).click();
    await expect(page.locator('.community-message')).toHaveCount(2);
    expect(await serious(page)).toEqual([]);
    await page.getByRole('tab', { name: 'Thành viên' }).click();
    await expect(page.locator('.community-member')).toHaveCount(2);
    expect(await serious(page)).toEqual([]);
    await page.getByRole('tab', { name: 'Trò chuyện' }).click();
    // The search is limited to the chat log because the feed has a button with the same name. The
    // chat tab is opened again first, as the members tab was the last one shown.
    await page.locator('#community-chat-log').getByRole('button', { name: 'Xem ảnh sáng.png' }).click();
    await expect(page.getByRole('dialog', { name: 'Xem ảnh đính kèm' })).toBeVisible();
    expect(await serious(page)).toEqual([]);
  });
});
