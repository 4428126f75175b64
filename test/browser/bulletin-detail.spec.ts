/*
 * Exercises two pages: the full page of one post, named by the post parameter in the address, and
 * the list of saved posts. The post tests share detailWorld, which signs in and answers with one
 * awkward post; the saved-post tests set up their own answers. Every answer is registered before
 * the page opens, since the first reads go out on load. The tests follow an action from the click
 * to the request and then check the redrawn page.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';

const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };
// An 8×8 PNG, clear but for its two left columns.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAFUlEQVR4nGPQiDrxH4oZsGGGkaEAAG5dYnG4Tm8bAAAAAElFTkSuQmCC', 'base64');

/**
 * The odd values each serve a check: an empty scope value, a phone with spaces, signs and a tag,
 * no counts by kind beside the reaction total, and a comment author with an empty name.
 */
const POST = {
  id: 5,
  category: 'RECRUITMENT',
  title: 'Tuyển bảo vệ',
  content: 'Ca đêm\nCó phụ cấp',
  scopeType: 'ALL',
  scopeValue: '',
  employmentType: 'SHIFT',
  workplace: 'Halvora',
  salaryText: 'Thỏa thuận',
  contactPhone: '09 12-34 (5678) <b>',
  createdAt: Date.now() - 120_000,
  viewerId: 7,
  reactionTotal: 3,
  images: [1, 2, 3, 4, 5].map((n) => ({ url: `/media/b${n}.jpg` })),
  comments: [{ id: 9, author: { id: 8, displayName: '' }, content: 'Ảnh đẹp', createdAt: Date.now() - 60_000 }],
};

async function detailWorld(page: Page, api: FakeApi): Promise<void> {
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', '/me/profile', ok({ profile: {} }));
  api.on('GET', '/bulletin/5', ok({ post: POST }));
  await page.route(/\/media\//, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }));
}

test.describe('the post page', () => {
  test('shows every picture, the page scope text, a dialler link of digits only and the total of reactions', async ({ page, api }) => {
    await detailWorld(page, api);
    await page.goto('bulletin-detail.html?post=5');
    const content = page.locator('#full-detail');
    await expect(content.getByRole('img', { name: /^Ảnh bài viết/ })).toHaveCount(5);
    // Scope ALL with an empty value is written out as the whole area, and 120,000 ms of age reads
    // as 2 minutes.
    await expect(content.locator('.bulletin-meta')).toHaveText(/^Toàn khu Veloria 2\+3 · 2 phút trước$/);
    await expect(content.locator('.bulletin-chip')).toHaveClass(/chip-recruitment/);
    // The name is matched as plain text, so the tag in the phone is shown and not taken as markup,
    // while the link keeps the ten digits alone, 0912345678.
    await expect(content.getByRole('link', { name: '09 12-34 (5678) <b>' })).toHaveAttribute('href', 'tel:0912345678');
    // The 3 comes from reactionTotal, for this post carries no counts by kind; the 1 matches its
    // single comment.
    await expect(content.locator('.bulletin-summary')).toHaveText('3 lượt thích · 1 bình luận');
    await expect(content.getByRole('link', { name: /Mở xem chi tiết/ })).toHaveCount(0);
  });

  test('a comment report accepted as filled in is sent as ABUSE with the page’s notice', async ({ page, api }) => {
    await detailWorld(page, api);
    api.on('POST', '/bulletin/5/comments/9/reports', ok({ report: { id: 3 } }));
    const seen: { type: string; message: string; preset: string }[] = [];
    page.on('dialog', async (dialog) => {
      seen.push({ type: dialog.type(), message: dialog.message(), preset: dialog.defaultValue() });
      // Accepting the preset is what a person does by pressing OK at once: '5' is the fifth reason
      // and goes out as ABUSE. The alert that follows is closed by the same call.
      await dialog.accept(dialog.defaultValue());
    });
    await page.goto('bulletin-detail.html?post=5');
    await page.locator('[data-comment-id="9"]').getByRole('button', { name: 'Báo cáo' }).click();
    await expect.poll(() => seen.length).toBe(2);
    expect(seen[0].message.startsWith('Chọn lý do báo cáo bình luận:\n1. Nội dung rác')).toBe(true);
    // The post report on the board starts at '1', so the two prompts do not share a preset.
    expect(seen[0].preset).toBe('5');
    expect(seen[1]).toMatchObject({ type: 'alert', message: 'Đã gửi báo cáo để Ban quản lý xem xét.' });
    expect(api.last('POST', '/bulletin/5/comments/9/reports')?.body).toEqual({ reason: 'ABUSE' });
  });

  test('a reply to a nameless author says “Cư dân”, survives a reaction’s refresh with the held picture, and the picture keeps black behind clear parts', async ({ page, api }) => {
    await detailWorld(page, api);
    api.on('PUT', '/bulletin/5/reaction', ok({ reaction: null }));
    api.on('POST', '/bulletin/5/comments', ok({ comment: { id: 10 } }));
    await page.goto('bulletin-detail.html?post=5');
    await page.locator('[data-comment-id="9"]').getByRole('button', { name: 'Trả lời' }).click();
    // The author's displayName is empty, so the mention falls back to a general word for a
    // resident.
    await expect(page.locator('#full-comment-text')).toHaveValue('@Cư dân ');
    await page.locator('#full-comment-image').setInputFiles({ name: 'x.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByRole('button', { name: 'Tải ảnh bình luận' })).toHaveClass(/has-picture/);

    const reads = api.sent('GET', '/bulletin/5').length;
    await page.locator('[data-react-main]').click();
    // The reaction is followed by a fresh read of the post, and the form is drawn anew from it.
    // Waiting for that read keeps the later checks from running before the refresh has begun.
    await expect.poll(() => api.sent('GET', '/bulletin/5').length).toBe(reads + 1);
    // The redrawn form lost the typed text but not the picture or the reply target.
    await expect(page.getByRole('button', { name: 'Tải ảnh bình luận' })).toHaveClass(/has-picture/);
    await page.getByRole('button', { name: '💬 Bình luận' }).click();
    await expect(page.locator('#full-comment-text')).toBeFocused();
    await page.getByRole('button', { name: 'Gửi bình luận' }).click();
    await expect.poll(() => api.sent('POST', '/bulletin/5/comments').length).toBe(1);
    const body = api.last('POST', '/bulletin/5/comments')?.body as { content: string; imageDataUrl: string; parentCommentId: number };
    // The mention was lost in the redraw, so the comment goes out with a picture and no text; the
    // parent id 9 must come from state kept outside the form.
    expect(body.content).toBe('');
    expect(body.parentCommentId).toBe(9);
    expect(body.imageDataUrl.startsWith('data:image/webp;base64,')).toBe(true);
    const clearPixel = await page.evaluate(async (address) => {
      const img = new Image();
      img.src = address;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(img, 0, 0);
      return Array.from(context.getImageData(6, 4, 1, 1).data);
    }, body.imageDataUrl);
    // The composer test wants the same pixel above 235, so the two ways of preparing a picture
    // differ in their backing and cannot be swapped.
    expect(clearPixel.slice(0, 3).every((channel) => channel < 20)).toBe(true);
    await expect(page.getByRole('button', { name: 'Tải ảnh bình luận' })).not.toHaveClass(/has-picture/);
  });
});

test.describe('the saved posts', () => {
  test('reads the first 50, unsaves with “×” and shows the empty state when none is left', async ({ page, api }) => {
    await signInResident(page, RESIDENT);
    api.on('GET', '/me', ok({ user: RESIDENT }));
    api.on('GET', '/me/profile', ok({ profile: {} }));
    api.on('GET', '/notifications', ok({ items: [] }));
    api.on('GET', '/bulletin/saved', ok({
      items: [
        { id: 4, category: 'RECRUITMENT', title: 'Tuyển thu ngân', content: 'Ca sáng', createdAt: Date.now() - 5000, savedAt: Date.now() - 2000, authorName: 'Cửa hàng' },
        { id: 6, category: 'MARKET', title: 'Bán tủ', content: 'Gỗ', createdAt: Date.now() - 5000, savedAt: Date.now() - 2000 },
      ],
    }));
    // The pattern covers both posts, 4 and 6, so each unsave gets an answer.
    api.on('PUT', /^\/bulletin\/\d+\/save$/, ok({ saved: false }));
    await page.goto('saved-bulletins.html');
    await expect(page.locator('#saved-count')).toHaveText('2 bài viết');
    expect(api.last('GET', '/bulletin/saved')?.query).toEqual({ page: '1', limit: '50' });
    const cards = page.locator('.saved-card');
    await expect(cards.first().locator('.saved-icon')).toHaveText('▤');
    await expect(cards.nth(1)).toContainText('MARKET ·');
    // Post 6 has no authorName, so a fixed name is shown in its place; its category, MARKET, is
    // printed as received.
    await expect(cards.nth(1)).toContainText('Cư Dân VELORIA 123 · Lưu');
    await expect(cards.first().getByRole('link')).toHaveAttribute('href', 'bulletin-detail.html?post=4');

    await cards.first().getByRole('button', { name: 'Bỏ lưu bài viết' }).click();
    // This wait has to come before the next click: with both cards still there, the button name
    // would match twice, and Playwright refuses to click an ambiguous locator.
    await expect(page.locator('#saved-count')).toHaveText('1 bài viết');
    expect(api.last('PUT', '/bulletin/4/save')?.body).toEqual({ saved: false });
    await page.getByRole('button', { name: 'Bỏ lưu bài viết' }).click();
    await expect(page.locator('#saved-list')).toContainText('Chưa có tin đã lưu');
    await expect(page.locator('#saved-count')).toHaveText('0 bài viết');
    await expect(page.getByRole('link', { name: 'Khám phá Bảng tin' })).toHaveAttribute('href', 'bulletin.html');
  });

  test('a failed read shows its message with a retry, and the retry reads again', async ({ page, api }) => {
    await signInResident(page, RESIDENT);
    api.on('GET', '/me', ok({ user: RESIDENT }));
    api.on('GET', '/me/profile', ok({ profile: {} }));
    api.on('GET', '/notifications', ok({ items: [] }));
    // count is 1 for the first read, which fails; every later read gets an empty list, so the
    // empty state can only come from the retry.
    api.on('GET', '/bulletin/saved', (_req, count) =>
      count === 1 ? { status: 503, json: { code: 'UNAVAILABLE', error: 'Danh sách tạm thời gián đoạn.' } } : ok({ items: [] }),
    );
    await page.goto('saved-bulletins.html');
    await expect(page.locator('#saved-list')).toHaveText('Danh sách tạm thời gián đoạn.');
    await expect(page.locator('.toast')).toHaveText('Danh sách tạm thời gián đoạn.');
    await page.getByRole('button', { name: 'Thử tải lại' }).click();
    await expect(page.locator('#saved-list')).toContainText('Chưa có tin đã lưu');
    await expect(page.getByRole('button', { name: 'Thử tải lại' })).toBeHidden();
  });
});
