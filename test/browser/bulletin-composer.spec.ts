/*
 * Follows a bulletin post from the composer form to the server: creating a draft, uploading the
 * pictures one request each, then submitting the draft. composerWorld registers the answers for
 * these steps and opens the board, and a test that needs a different outcome registers its own
 * before pressing send. The tests check the messages and the form state after failure and success,
 * and the exact bodies and order of the requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';

const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };
// An 8×8 PNG, clear but for its two left columns.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAFUlEQVR4nGPQiDrxH4oZsGGGkaEAAG5dYnG4Tm8bAAAAAElFTkSuQmCC', 'base64');
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

async function composerWorld(page: Page, api: FakeApi): Promise<void> {
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', '/me/profile', ok({ profile: {} }));
  api.on('GET', '/bulletin', ok({ items: [] }));
  // The first POST creates the draft with id 77; uploads and the submit are then addressed to that
  // id, so the answers registered here must agree on it.
  api.on('POST', '/bulletin', ok({ post: { id: 77, status: 'PENDING_REVIEW' } }));
  api.on('POST', '/bulletin/77/submit', ok({ post: { id: 77, status: 'PUBLISHED' } }));
  await page.goto('bulletin.html');
}

async function openComposer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tạo nhanh' }).click();
  await expect(page.getByRole('dialog', { name: 'Đăng tin mới' })).toBeVisible();
}

test.describe('the composer', () => {
  test('a failed second upload keeps the draft; the next press uploads only the two left and submits without a second draft', async ({ page, api }) => {
    await composerWorld(page, api);
    // count is the number of this upload call across the whole test. The first press makes calls 1
    // and 2 and stops at the failure without trying the third picture; the second press makes
    // calls 3 and 4 for the two left, which gives the four uploads checked below.
    api.on('POST', '/bulletin/77/images', (_req, count) => (count === 2 ? fail(500, 'UPLOAD_FAILED', 'Máy chủ chưa nhận được ảnh.') : ok({ image: { url: `/m/${count}.webp` } })));
    await openComposer(page);
    await page.getByLabel('Tiêu đề').fill('  Cho mượn xe đẩy  ');
    await page.getByLabel('Nội dung').fill('Xe còn mới');
    await page.locator('#bulletin-pictures').setInputFiles([picture('a.png'), picture('b.png'), picture('c.png')]);
    await expect(page.locator('#bulletin-picture-count')).toHaveText('3/5 ảnh');
    await expect(page.getByRole('img', { name: 'Ảnh xem trước 3' })).toBeVisible();

    await page.getByRole('button', { name: 'Gửi đăng tin' }).click();
    const status = page.locator('#composer-success');
    await expect(status).toHaveText('Bản nháp đã được lưu. Đã tải thêm 1 ảnh; còn 2 ảnh chưa tải. Bấm gửi lại để thử tiếp. Máy chủ chưa nhận được ảnh.');
    // The uploaded picture has left the form, so 2 of 3 remain and the next press cannot send it
    // twice.
    await expect(page.locator('#bulletin-picture-count')).toHaveText('2/5 ảnh');
    await expect(page.getByRole('button', { name: 'Gửi đăng tin' })).toBeEnabled();
    expect(api.sent('POST', '/bulletin').map((r) => r.body)).toEqual([
      { category: 'community', title: 'Cho mượn xe đẩy', content: 'Xe còn mới', scopeType: 'AREA', scopeValue: 'Veloria 2+3', contactPhone: '' },
    ]);
    const upload = api.sent('POST', '/bulletin/77/images')[0];
    // The chosen files are PNG, so the page has converted them before sending.
    expect(upload.headers['content-type']).toBe('image/webp');
    expect(upload.headers['x-original-name']).toBeUndefined();
    // The draft already holds the texts: they cannot be changed until it is sent.
    await expect(page.getByLabel('Tiêu đề')).toBeDisabled();

    await page.getByRole('button', { name: 'Gửi đăng tin' }).click();
    await expect(status).toHaveText('Đăng tin thành công. Tài khoản cư dân đã xác minh nên tin được tự động duyệt.');
    expect(api.sent('POST', '/bulletin')).toHaveLength(1);
    expect(api.sent('POST', '/bulletin/77/images')).toHaveLength(4);
    expect(api.sent('POST', '/bulletin/77/submit')).toHaveLength(1);
    const order = api.requests.filter((r) => r.method === 'POST').map((r) => r.path);
    // The tail of the POST order shows that the submit waits for both remaining uploads.
    expect(order.slice(-3)).toEqual(['/bulletin/77/images', '/bulletin/77/images', '/bulletin/77/submit']);
    await expect(page.locator('#bulletin-picture-count')).toHaveText('0/5 ảnh');
    await expect(page.getByLabel('Tiêu đề')).toBeEnabled();
    await expect(page.getByLabel('Tiêu đề')).toHaveValue('');
  });

  test('pictures are white-backed webp; a choice that would make six pictures is refused whole and the three held stay', async ({ page, api }) => {
    await composerWorld(page, api);
    await openComposer(page);
    const input = page.locator('#bulletin-pictures');
    await input.setInputFiles([picture('a.png'), picture('b.png'), picture('c.png')]);
    await expect(page.locator('#bulletin-picture-count')).toHaveText('3/5 ảnh');
    // The prepared picture is white where the chosen one was clear.
    const clearPixel = await page.getByRole('img', { name: 'Ảnh xem trước 1' }).evaluate(async (img: HTMLImageElement) => {
      // Without decode the image may not be ready to draw, and the canvas would then stay empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(img, 0, 0);
      // Column 6 of row 4 lies right of the two coloured columns, in the clear part. Four bytes
      // come back: red, green, blue and alpha.
      return Array.from(context.getImageData(6, 4, 1, 1).data);
    });
    // An unfilled clear pixel would read 0, 0, 0. The limit of 235 in place of 255 leaves room for
    // small shifts from encoding.
    expect(clearPixel.slice(0, 3).every((channel) => channel > 235)).toBe(true);
    // 3 held and 3 chosen make 6, one over the limit of 5. The count stays at 3 and is not topped
    // up to 5.
    await input.setInputFiles([picture('d.png'), picture('e.png'), picture('f.png')]);
    await expect(page.locator('.toast')).toHaveText('Mỗi tin chỉ được chọn tối đa 5 ảnh.');
    await expect(page.locator('#bulletin-picture-count')).toHaveText('3/5 ảnh');
    await page.getByRole('button', { name: 'Xóa ảnh 2' }).click();
    await expect(page.locator('#bulletin-picture-count')).toHaveText('2/5 ảnh');
  });

  test('a recruitment post for every zone sends the deadline at 23:59:59 local time and no zone text', async ({ page, api }) => {
    await composerWorld(page, api);
    // Replaces the published answer of composerWorld: the notice shown after sending follows the
    // status in the submit answer.
    api.on('POST', '/bulletin/77/submit', ok({ post: { id: 77, status: 'PENDING_REVIEW' } }));
    await openComposer(page);
    await expect(page.getByLabel('Nơi làm việc')).toBeHidden();
    await page.getByLabel('Loại tin').selectOption('recruitment');
    await page.getByLabel('Tiêu đề').fill('Tuyển bảo vệ');
    await page.getByLabel('Nội dung').fill('Ca đêm');
    await page.getByLabel('Nơi làm việc').fill('Halvora Veloria 2');
    await page.getByLabel('Hình thức làm việc').selectOption('SHIFT');
    await page.getByLabel('Mức lương').fill('Thỏa thuận');
    await page.getByLabel('Hạn tuyển').fill('2026-03-31');
    await page.getByLabel('Khu vực áp dụng').selectOption('ALL');
    const phone = page.getByLabel('Điện thoại liên hệ (không bắt buộc)');
    await phone.fill('12345');
    await page.getByRole('button', { name: 'Gửi đăng tin' }).click();
    // The form refuses the number: the browser hands the focus back to the field it will not send.
    await expect(phone).toBeFocused();
    // patternMismatch shows that the number fails the field's own pattern, so the form's built-in
    // check stops the press before a draft is created.
    expect(await phone.evaluate((field: HTMLInputElement) => field.validity.patternMismatch)).toBe(true);
    await pageSettled(page);
    expect(api.sent('POST', '/bulletin')).toHaveLength(0);

    await phone.fill('0912345678');
    await page.getByRole('button', { name: 'Gửi đăng tin' }).click();
    await expect(page.locator('#composer-success')).toHaveText('Tin đã được gửi và đang chờ Ban quản trị duyệt.');
    expect(api.sent('POST', '/bulletin')).toHaveLength(1);
    // Months count from zero in Date.UTC, so 2 is March, and 23:59:59 at UTC+7 is 16:59:59 UTC on
    // the same day. The community body in the first test has none of the last four keys.
    expect(api.last('POST', '/bulletin')?.body).toEqual({
      category: 'recruitment',
      title: 'Tuyển bảo vệ',
      content: 'Ca đêm',
      scopeType: 'ALL',
      scopeValue: null,
      contactPhone: '0912345678',
      workplace: 'Halvora Veloria 2',
      employmentType: 'SHIFT',
      salaryText: 'Thỏa thuận',
      // 31 March 2026, 23:59:59 in the browser's zone (UTC+7).
      applicationDeadline: Date.UTC(2026, 2, 31, 16, 59, 59),
    });
    // A successful post starts the form over.
    await expect(page.getByLabel('Loại tin')).toHaveValue('community');
    await expect(page.getByLabel('Khu vực áp dụng')).toHaveValue('VELORIA_2_3');
    await expect(page.getByLabel('Nơi làm việc')).toBeHidden();
  });
});
