// Home recommendations: figures from the analytics, rows without an entry, pausing and activating, the
// saved body with empty times, the link check, a retry after a failed image that updates that card, and
// editing from a fresh read.
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, afterLateAnswers, pageSettled } from './support/fixtures';
import { openConsole } from './admin-world';
import { seriousViolations } from './support/axe';
import type { FakeApi } from './support/fake-api';

/**
 * The image is held in memory, so the upload test needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * Card 5 has its optional fields filled, apart from an end time; card 6 has none of them and no
 * entry in the analytics, so it shows what the view does with gaps.
 */
const CARDS = [
  { id: 5, internalName: 'Sửa điện', title: 'Thợ điện 30 phút', contentType: 'SERVICE_RECOMMENDATION', audience: 'ALL', status: 'ACTIVE', subtitle: 's', buttonText: 'Đặt', linkTarget: '/family-services', displayOrder: 2, startsAt: 1767000000000, endsAt: null, maxImpressions: 500 },
  { id: 6, internalName: 'Phở', title: 'Phở sáng', contentType: 'FOOD_RECOMMENDATION', audience: 'FOOD_USER', status: 'DRAFT' },
];
/**
 * The rate agrees with the counts: 9 clicks of 200 impressions are 4.5 percent.
 */
const ANALYTICS = [{ id: 5, impressions: 200, clicks: 9, hides: 3, ctr: 4.5 }];

/**
 * Starts on the dashboard and goes in through the side menu, so the view is opened as a user
 * would. The two rows awaited at the end mean that the list has been drawn.
 */
async function openCards(p: Page, api: FakeApi): Promise<void> {
  api.on('GET', '/admin/recommendations', ok({ items: CARDS }));
  api.on('GET', '/admin/recommendations/analytics', ok({ items: ANALYTICS }));
  await openConsole(p, api, '#dashboard', { width: 1400 });
  await p.locator('#admin-sidebar').getByRole('link', { name: 'Gợi ý cư dân' }).click();
  await expect(p.locator('#recommendation-table tr')).toHaveCount(2);
}

const form = (p: Page) => p.locator('#recommendation-form');

/**
 * Fills in the text fields alone. Type, audience, status, link, order and times stay at the form's
 * defaults, which the saved body below then shows. The spaces around the internal name are there
 * to be trimmed.
 */
async function fillCard(p: Page): Promise<void> {
  await form(p).getByLabel('Tên nội bộ').fill(' Lớp vẽ ');
  await form(p).getByLabel('Tiêu đề').fill('Lớp vẽ cuối tuần');
  await form(p).getByLabel('Mô tả ngắn').fill('Cho bé 6-10 tuổi');
  await form(p).getByLabel('Nút hành động').fill('Đăng ký');
}

test.describe('the card list', () => {
  test('figures sum the analytics, a card without an entry reads 0, 0 and "0%", and the view passes the accessibility check', async ({ page: p, api }) => {
    await openCards(p, api);
    // One active card, then the sums of impressions, clicks and hides. With a single entry the
    // sums equal its own 200, 9 and 3.
    await expect(p.locator('#recommendation-kpis strong')).toHaveText(['1', '200', '9', '3']);
    await expect(p.locator('#nav-recommendation-count')).toHaveText('1');
    await expect(p.locator('#recommendation-note')).toHaveText('2 gợi ý');
    const cells = (row: number) => p.locator('#recommendation-table tr').nth(row).locator('td');
    await expect(cells(0).nth(0)).toContainText('Sửa điện · Dịch vụ');
    await expect(cells(0).nth(2)).toHaveText('Đang hoạt động');
    await expect(cells(0).nth(5)).toHaveText('4.5%');
    await expect(cells(1).nth(1)).toHaveText('Người dùng đồ ăn');
    // Columns 3 to 5 are the figures card 6 lacks. as const keeps each pair a tuple, so index
    // stays a number for nth; otherwise both parts would be typed as string or number.
    for (const [index, text] of [[3, '0'], [4, '0'], [5, '0%']] as const) await expect(cells(1).nth(index)).toHaveText(text);
    // A draft can be edited or switched on; the pause button belongs to the active card.
    await expect(cells(1).getByRole('button')).toHaveText(['Sửa', 'Bật']);
    expect(await seriousViolations(p, '#view-recommendations')).toEqual([]);
  });

  test('"Tạm ngưng" and "Bật" send their status with the buttons held, and report it', async ({ page: p, api }) => {
    await openCards(p, api);
    // Holding the answer keeps the page in its waiting state long enough to look at the buttons.
    const paused = heldReply(ok({ recommendation: {} }));
    api.on('PATCH', '/admin/recommendations/5', paused.handler);
    await p.locator('[data-recommendation-pause="5"]').click();
    await expect.poll(() => api.sent('PATCH', '/admin/recommendations/5').length).toBe(1);
    await expect(p.locator('[data-recommendation-pause="5"]')).toBeDisabled();
    // The other card's button is held as well, so a second change cannot start while the first is
    // under way.
    await expect(p.locator('[data-recommendation-active="6"]')).toBeDisabled();
    paused.release();
    await expect(p.getByRole('status').filter({ hasText: 'Đã tạm ngưng gợi ý.' })).toBeVisible();
    // The whole body is the status; no other field of the card is sent along and overwritten.
    expect(api.last('PATCH', '/admin/recommendations/5')?.rawBody).toBe('{"status":"PAUSED"}');

    const activated = heldReply(ok({ recommendation: {} }));
    api.on('PATCH', '/admin/recommendations/6', activated.handler);
    await p.locator('[data-recommendation-active="6"]').click();
    await expect.poll(() => api.sent('PATCH', '/admin/recommendations/6').length).toBe(1);
    await expect(p.locator('[data-recommendation-active="6"]')).toBeDisabled();
    activated.release();
    await expect(p.getByRole('status').filter({ hasText: 'Đã bật gợi ý.' })).toBeVisible();
    expect(api.last('PATCH', '/admin/recommendations/6')?.body).toEqual({ status: 'ACTIVE' });
    await afterLateAnswers(p, api);
    // The pattern covers both cards, so 2 means one change for each and no repeat. Its end mark
    // keeps the image paths out of the count.
    expect(api.sent('PATCH', /\/admin\/recommendations\/\d+$/)).toHaveLength(2);
  });
});

test.describe('saving a card', () => {
  test('empty times send null, the link type is internal, and a retry after a failed image updates that card', async ({ page: p, api }) => {
    await openCards(p, api);
    api.on('POST', '/admin/recommendations', ok({ recommendation: { id: 8 } }));
    api.on('PATCH', '/admin/recommendations/8', ok({ recommendation: { id: 8 } }));
    api.on('POST', '/admin/recommendations/8/image', ok({ recommendation: { id: 8 } }));
    // This failure answers the first upload; the lasting answer registered above it takes the
    // second.
    api.once('POST', '/admin/recommendations/8/image', fail(500, 'UPLOAD_FAILED', 'Ảnh chưa tải lên được.'));
    await fillCard(p);
    await form(p).getByLabel('Tải ảnh lên').setInputFiles({ name: 'lop-ve.png', mimeType: 'image/png', buffer: PNG });
    await form(p).getByRole('button', { name: 'Lưu gợi ý' }).click();
    await expect(p.locator('#recommendation-error')).toHaveText('Ảnh chưa tải lên được.');
    // The card is saved before its image, which has a request of its own, so imageUrl is null
    // here. Empty times and the empty limit go as null, not as 0, while the order defaults to 0.
    expect(api.last('POST', '/admin/recommendations')?.body).toEqual({
      internalName: 'Lớp vẽ',
      contentType: 'SERVICE_RECOMMENDATION',
      audience: 'ALL',
      status: 'DRAFT',
      title: 'Lớp vẽ cuối tuần',
      subtitle: 'Cho bé 6-10 tuổi',
      buttonText: 'Đăng ký',
      imageUrl: null,
      linkType: 'INTERNAL',
      linkTarget: '/family-services',
      displayOrder: 0,
      startsAt: null,
      endsAt: null,
      maxImpressions: null,
    });
    // The card already exists as number 8 though its image failed. The form has to remember that
    // number, or this second save would create the card twice.
    await form(p).getByRole('button', { name: 'Lưu gợi ý' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã lưu gợi ý cư dân.' })).toBeVisible();
    // Over both attempts: one creation, one update of card 8, and two uploads, the failed one and
    // its repeat.
    expect(api.sent('POST', '/admin/recommendations')).toHaveLength(1);
    expect(api.sent('PATCH', '/admin/recommendations/8')).toHaveLength(1);
    expect(api.sent('POST', '/admin/recommendations/8/image')).toHaveLength(2);
    await expect(form(p).getByLabel('Tên nội bộ')).toHaveValue('');
  });

  test('a link outside the app is refused unsent and the form keeps its inputs', async ({ page: p, api }) => {
    await openCards(p, api);
    await fillCard(p);
    // A full address does not begin with a slash, so the form must stop it before any request.
    await form(p).getByLabel('Đường dẫn nội bộ').fill('https://elsewhere.example');
    await form(p).getByRole('button', { name: 'Lưu gợi ý' }).click();
    await expect(p.locator('#recommendation-error')).toHaveText('Đường dẫn nội bộ phải bắt đầu bằng / và nằm trong ứng dụng.');
    await pageSettled(p);
    // Checked once the page is at rest, so a late request would still be counted.
    expect(api.sent('POST', '/admin/recommendations')).toHaveLength(0);
    await expect(form(p).getByLabel('Tiêu đề')).toHaveValue('Lớp vẽ cuối tuần');
  });

  test('"Sửa" fills the form from a fresh read and saves with PATCH; a failed read is reported and leaves the form', async ({ page: p, api }) => {
    await openCards(p, api);
    api.on('PATCH', '/admin/recommendations/5', ok({ recommendation: { id: 5 } }));
    await p.locator('[data-recommendation-edit="5"]').click();
    await expect(form(p).getByLabel('Tên nội bộ')).toHaveValue('Sửa điện');
    // The field shows the start time as plain milliseconds, the same number the card holds, with
    // no conversion to a date.
    await expect(form(p).getByLabel('Mốc thời gian bắt đầu')).toHaveValue('1767000000000');
    await expect(form(p).getByLabel('Giới hạn lượt hiển thị')).toHaveValue('500');
    await form(p).getByRole('button', { name: 'Lưu gợi ý' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã lưu gợi ý cư dân.' })).toBeVisible();
    const body = api.last('PATCH', '/admin/recommendations/5')?.body as Record<string, unknown>;
    // The card goes through the form and back unchanged: the texts in the fields become numbers
    // again, the missing end stays null, and the status remains ACTIVE and does not fall back to
    // the draft default.
    expect([body.startsAt, body.endsAt, body.maxImpressions, body.status]).toEqual([1767000000000, null, 500, 'ACTIVE']);
    // Pressing the edit button reads the list again, so a failing answer from here on hits that
    // read while the table is still on the screen.
    api.on('GET', '/admin/recommendations', fail(500, 'SERVER_ERROR', 'Máy chủ bận.'));
    // Typed before the click, so that the last check can tell an untouched form from one that was
    // cleared or filled with the card's own name.
    await form(p).getByLabel('Tên nội bộ').fill('Giữ nguyên');
    await p.locator('[data-recommendation-edit="5"]').click();
    await expect(p.getByRole('status').filter({ hasText: 'Máy chủ bận.' })).toBeVisible();
    await expect(form(p).getByLabel('Tên nội bộ')).toHaveValue('Giữ nguyên');
  });
});
