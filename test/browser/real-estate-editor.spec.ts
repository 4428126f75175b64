/*
 * Exercises the listing form from typed fields to the record it sends: section count, preview,
 * number handling, photo uploads, drafts, publishing and the editing of a stored listing.
 * editorWorld signs a provider in and installs broad answers first; the more specific routes are
 * added after it and answer in place of the catch-all. fillValidListing completes a sale except
 * for its photos, so a test can choose what is still lacking. Most saves end with a move to the
 * portal, whose address tells a draft from a published or changed listing.
 */
import { test, expect, ok, fail, heldReply, pageSettled } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { signInProvider } from './support/session';
import { seriousViolations } from './support/axe';
import { picture, webpSize } from './real-estate-portal-pictures';

/**
 * The providerType matters as much as the role: a MANAGER whose type is RESTAURANT is sent away
 * from the editor, as a later test shows.
 */
const BROKER = { id: 40, role: 'MANAGER', providerType: 'REAL_ESTATE', name: 'Chị Hoa' };

/**
 * The same user goes into the stored session and the /me answer, so an override cannot leave the
 * two in conflict.
 */
async function editorWorld(page: Page, api: FakeApi, user: Record<string, unknown> = BROKER): Promise<void> {
  await signInProvider(page, { token: 'tok-broker', user: user as typeof BROKER });
  // The portal the editor hands over to, and any other read, answer an empty record.
  api.on('GET', /.*/, ok({}));
  // Without this route the catch-all would answer /me with an empty record that names no user.
  api.on('GET', '/me', ok({ user }));
  // The counter lives inside the call, so every test starts at p1. The reply is a function, run
  // per request, which gives each upload its own path: p1.webp, p2.webp and so on.
  let n = 0;
  api.on('POST', '/real-estate/portal/listing-images', () => ok({ image: `/media/re/p${++n}.webp` }));
}

/**
 * Fills what a sale needs apart from a photo, which leaves the progress at 4/5. Fields that only a
 * rental requires are not touched, so switching to rent afterwards lowers the count.
 */
async function fillValidListing(page: Page): Promise<void> {
  await page.getByLabel('Khu vực hiển thị công khai').selectOption('Veloria 2');
  await page.getByLabel('Tiêu đề').fill('Căn hộ hai phòng ngủ view hồ');
  await page.getByLabel('Mô tả').fill('Căn hộ sáng, thoáng, nội thất đầy đủ, có thể vào ở ngay trong tháng này.');
  // The price is typed key by key because the form regroups the digits as they arrive. Typing does
  // not clear the field first, so it must be empty when this helper is called.
  await page.getByLabel('Giá (đ)').pressSequentially('2500000000');
  await page.getByLabel('Diện tích (m²)').fill('72.5');
  await page.getByLabel('Pháp lý').selectOption('RED_BOOK');
}

test.describe('listing editor', () => {
  test('a fresh form counts one section, groups the price as typed, refuses 0 and asks for a photo before publishing, sending nothing', async ({ page, api }) => {
    await editorWorld(page, api);
    await page.goto('real-estate-listing-editor.html');
    // One section counts as complete before anything is typed, which is why the line below speaks
    // of four left, not five.
    await expect(page.locator('#rp-progress-count')).toHaveText('1/5 mục');
    await expect(page.locator('#rp-progress-line')).toHaveText('Còn 4 mục cần hoàn thiện trước khi đăng.');
    await expect(page.locator('#rp-preview-card')).toContainText('Tiêu đề tin đăng');
    await expect(page.locator('#rp-preview-card')).toContainText('Chưa cập nhật giá');
    const price = page.getByLabel('Giá (đ)');
    // The letter is dropped and the remaining digits are grouped: 12a34567 becomes 1234567 and
    // shows as 1,234,567.
    await price.pressSequentially('12a34567');
    await expect(price).toHaveValue('1,234,567');
    await price.fill('');
    await price.pressSequentially('0');
    await expect(page.locator('#rp-price-error')).toHaveText('Giá phải lớn hơn 0.');
    // Clears the refused 0, which would otherwise mix with the digits that fillValidListing types
    // into the same field.
    await price.fill('');
    await fillValidListing(page);
    await expect(page.locator('#rp-progress-count')).toHaveText('4/5 mục');
    await page.getByRole('button', { name: 'Đăng tin' }).click();
    await expect(page.locator('#rp-editor-message')).toHaveText('Vui lòng tải ít nhất 1 ảnh bất động sản.');
    await expect(page.locator('[data-section="media"]')).toHaveClass(/rp-error/);
    await pageSettled(page);
    // Only the account read is exempt. Any other request fails the test, so a new form reads
    // nothing from the portal and a refused publish uploads or saves nothing.
    expect(api.requests.filter((r) => r.path !== '/me')).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('publishing sends the record with numbers and replaces the page with the saved listings', async ({ page, api }) => {
    await editorWorld(page, api);
    // Holding the reply keeps the form in its busy state long enough to inspect it. An immediate
    // answer would move on to the portal before the disabled buttons and the message could be
    // checked.
    const published = heldReply(ok({ listing: { id: 90 } }));
    api.on('POST', '/real-estate/portal/listings', published.handler);
    await page.goto('real-estate-listing-editor.html');
    await fillValidListing(page);
    await page.locator('#rp-photo-input').setInputFiles(await picture(page, 800, 600));
    await expect(page.getByRole('img', { name: 'Ảnh 1' })).toBeVisible();
    // The photo is uploaded as soon as it is chosen, and publishing must wait until it counts. At
    // 4/5 the press would be refused for want of a photo.
    await expect(page.locator('#rp-progress-count')).toHaveText('5/5 mục');
    await page.getByRole('button', { name: 'Đăng tin' }).click();
    await expect.poll(() => api.sent('POST', '/real-estate/portal/listings').length).toBe(1);
    await expect(page.getByRole('button', { name: 'Lưu nháp' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Đăng tin' })).toBeDisabled();
    await expect(page.locator('#rp-editor-message')).toHaveText('Đang kiểm tra và đăng tin…');
    published.release();
    await page.waitForURL(/real-estate-portal\.html\?view=listings&saved=1$/);
    const sent = api.last('POST', '/real-estate/portal/listings')!.body as Record<string, unknown>;
    // The grouped price text arrives as the number 2500000000 and the area as 72.5. Untouched
    // rooms are sent as 0, while an unset position is sent as empty strings.
    expect(sent).toMatchObject({ transactionType: 'SALE', propertyType: 'APARTMENT', address: 'Veloria 2', price: 2500000000, areaSqm: 72.5, bedrooms: 0, bathrooms: 0, legalStatus: 'RED_BOOK', images: ['/media/re/p1.webp'], coverImageIndex: 0, highlights: [], latitude: '', longitude: '' });
    // toMatchObject ignores extra keys, so fields that must be left out need checks of their own:
    // a sale has no payment cycle, and an empty floor is omitted.
    expect(sent).not.toHaveProperty('paymentCycle');
    expect(sent).not.toHaveProperty('floor');
  });

  test('an untitled land draft goes to the drafts without rooms or floors and comes back as a draft', async ({ page, api }) => {
    await editorWorld(page, api);
    api.on('POST', '/real-estate/portal/listings/drafts', ok({ listing: { id: 91 } }));
    await page.goto('real-estate-listing-editor.html');
    // The floor is filled before the type changes to land. That order shows that a value typed
    // earlier does not slip into the record once its field no longer applies.
    await page.getByLabel('Tầng', { exact: true }).fill('5');
    await page.getByLabel('Đất').check();
    await expect(page.locator('#rp-bedrooms')).toBeHidden();
    await page.getByRole('button', { name: 'Lưu nháp' }).click();
    await page.waitForURL(/real-estate-portal\.html\?view=listings&draft=1$/);
    const sent = api.last('POST', '/real-estate/portal/listings/drafts')!.body as Record<string, unknown>;
    // A draft skips the checks made before publishing, so an empty title is accepted and sent as
    // an empty string.
    expect(sent).toMatchObject({ propertyType: 'LAND', title: '', bedrooms: 0, bathrooms: 0 });
    expect(sent).not.toHaveProperty('floor');
    // This form was opened without an id, so the record must not claim one.
    expect(sent).not.toHaveProperty('id');
  });

  test('renting adds three required fields to the count and selling takes them out of the record again', async ({ page, api }) => {
    await editorWorld(page, api);
    api.on('POST', '/real-estate/portal/listings/drafts', ok({ listing: {} }));
    await page.goto('real-estate-listing-editor.html');
    await fillValidListing(page);
    await expect(page.locator('#rp-progress-count')).toHaveText('4/5 mục');
    await page.getByLabel('Cho thuê').check();
    // Payment cycle, minimum lease and rental period are still empty, so a section that was
    // complete for a sale is open again: 4 becomes 3. Filling all three restores it.
    await expect(page.locator('#rp-progress-count')).toHaveText('3/5 mục');
    // The preview groups with dots where the input uses commas, and it adds the monthly suffix
    // before any payment cycle has been chosen.
    await expect(page.locator('#rp-preview-card')).toContainText('2.500.000.000đ / tháng');
    await page.getByLabel('Chu kỳ thanh toán').selectOption('MONTHLY');
    await page.getByLabel('Thời hạn tối thiểu (tháng)').fill('6');
    await page.getByLabel('Thời gian thuê').selectOption('LONG_TERM');
    await expect(page.locator('#rp-progress-count')).toHaveText('4/5 mục');
    // Two decimals are too many: 72.5 counted as complete, 50.25 takes the section out again. The
    // draft further down is still saved with this value.
    await page.getByLabel('Diện tích (m²)').fill('50.25');
    await expect(page.locator('#rp-progress-count')).toHaveText('3/5 mục');
    await page.getByLabel('Bán', { exact: true }).check();
    await expect(page.getByLabel('Chu kỳ thanh toán')).toBeHidden();
    await page.getByRole('button', { name: 'Lưu nháp' }).click();
    await page.waitForURL(/draft=1$/);
    const sent = api.last('POST', '/real-estate/portal/listings/drafts')!.body as Record<string, unknown>;
    // Three of these four fields are listed after being filled above, so this proves that going
    // back to a sale removes them from the record and does not merely hide their inputs.
    expect(Object.keys(sent).filter((key) => ['paymentCycle', 'minimumLeaseMonths', 'depositAmount', 'rentalPeriod'].includes(key))).toEqual([]);
  });

  test('the current position fills the hidden fields; a refusal says how to allow it', async ({ page, api, context }) => {
    await editorWorld(page, api);
    api.on('POST', '/real-estate/portal/listings/drafts', ok({ listing: {} }));
    await page.goto('real-estate-listing-editor.html');
    await page.getByText('Tùy chọn nâng cao').click();
    // No permission has been granted yet, so the browser refuses the position and the page
    // explains how to allow it.
    await page.getByRole('button', { name: '⌖ Lấy vị trí hiện tại' }).click();
    await expect(page.locator('#rp-editor-message')).toHaveText('Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.');
    // Permission belongs to the browser context, so it takes effect on the open page and the same
    // button can be tried again without a reload.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 10.84, longitude: 106.81 });
    await page.getByRole('button', { name: '⌖ Lấy vị trí hiện tại' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gắn vị trí hiện tại. Bạn vẫn có thể chọn hiển thị gần đúng.');
    await page.getByRole('button', { name: 'Lưu nháp' }).click();
    await page.waitForURL(/draft=1$/);
    // Coordinates travel as strings, unlike price and area. The test never picks a visibility, so
    // APPROXIMATE is what the form sends by default.
    expect(api.last('POST', '/real-estate/portal/listings/drafts')!.body).toMatchObject({ latitude: '10.84', longitude: '106.81', locationVisibility: 'APPROXIMATE' });
  });

  test('a failed save keeps the form and gives both buttons back', async ({ page, api }) => {
    await editorWorld(page, api);
    api.on('POST', '/real-estate/portal/listings/drafts', fail(500, 'INTERNAL', 'Máy chủ đang bận, vui lòng thử lại.'));
    await page.goto('real-estate-listing-editor.html');
    await page.getByLabel('Tiêu đề').fill('Nhà phố góc hai mặt tiền');
    await page.getByRole('button', { name: 'Lưu nháp' }).click();
    await expect(page.locator('#rp-editor-message')).toHaveText('Máy chủ đang bận, vui lòng thử lại.');
    // Both buttons are disabled during a save, so the failure path has to enable them again;
    // otherwise the kept text could not be sent a second time.
    await expect(page.getByRole('button', { name: 'Lưu nháp' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Đăng tin' })).toBeEnabled();
    await expect(page.getByLabel('Tiêu đề')).toHaveValue('Nhà phố góc hai mặt tiền');
  });

  test('editing when the portal cannot be read switches the form off; an unknown id says so', async ({ page, api }) => {
    await editorWorld(page, api);
    // This failure serves one read only, so the reload below gets the list registered after it.
    api.once('GET', '/real-estate/portal', fail(500, 'INTERNAL', 'Máy chủ đang bận, vui lòng thử lại.'));
    await page.goto('real-estate-listing-editor.html?id=5');
    await expect(page.locator('#rp-editor-message')).toHaveText('Máy chủ đang bận, vui lòng thử lại.');
    // A form left enabled here could save blank fields over a listing that was never read.
    await expect(page.getByRole('button', { name: 'Lưu nháp' })).toBeDisabled();
    await expect(page.getByLabel('Tiêu đề')).toBeDisabled();
    // The list holds id 6 while the address asks for 5: the read succeeds, yet there is nothing to
    // edit, and the form stays switched off with a different message.
    api.on('GET', '/real-estate/portal', ok({ listings: [{ id: 6, title: 'Khác' }] }));
    await page.reload();
    await expect(page.locator('#rp-editor-message')).toHaveText('Không tìm thấy tin đăng hoặc bạn không có quyền chỉnh sửa.');
    await expect(page.getByRole('button', { name: 'Lưu thay đổi' })).toBeDisabled();
  });

  test('a stored listing fills the form and saving changes patches it', async ({ page, api }) => {
    await editorWorld(page, api);
    // The stored record is uneven on purpose of the checks below: one image is an object with a
    // url and the other a plain string, the cover index lies beyond both, and the date carries a
    // time.
    const stored = { id: 5, title: 'Căn hộ Sông Xanh hai phòng', description: 'x'.repeat(50), transactionType: 'RENT', propertyType: 'APARTMENT', address: 'Veloria 3', price: 15000000, areaSqm: 70, legalStatus: 'CONTRACT', paymentCycle: 'MONTHLY', minimumLeaseMonths: 12, rentalPeriod: 'LONG_TERM', availableFrom: '2027-01-15T00:00:00Z', highlights: ['Căn góc'], images: [{ url: '/a.webp' }, '/b.webp'], coverImageIndex: 7 };
    api.on('GET', '/real-estate/portal', ok({ listings: [stored] }));
    api.on('PATCH', '/real-estate/portal/listings/5', ok({ listing: stored }));
    await page.goto('real-estate-listing-editor.html?id=5');
    await expect(page.getByRole('heading', { name: 'Chỉnh sửa tin đăng' })).toBeVisible();
    await expect(page.getByLabel('Giá (đ)')).toHaveValue('15,000,000');
    // A date input accepts only year, month and day, so the time part has to be cut off before the
    // value is set.
    await expect(page.getByLabel('Có thể nhận từ')).toHaveValue('2027-01-15');
    await expect(page.locator('#rp-progress-count')).toHaveText('5/5 mục');
    // Index 7 is pulled back to the last photo, index 1, and labels count from 1, hence "Ảnh 2".
    // The corrected index, not the stored 7, is what the PATCH sends.
    await expect(page.locator('.rp-photo.cover img')).toHaveAttribute('alt', 'Ảnh 2');
    await page.getByRole('button', { name: 'Lưu thay đổi' }).click();
    await page.waitForURL(/saved=1$/);
    expect(api.last('PATCH', '/real-estate/portal/listings/5')!.body).toMatchObject({ transactionType: 'RENT', paymentCycle: 'MONTHLY', minimumLeaseMonths: 12, highlights: ['Căn góc'], images: ['/a.webp', '/b.webp'], coverImageIndex: 1 });
  });

  test('a restaurant manager is sent to the restaurant page', async ({ page, api }) => {
    await editorWorld(page, api, { id: 41, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Bếp' });
    await page.goto('real-estate-listing-editor.html');
    await page.waitForURL(/restaurant-management\.html/);
  });
});

test.describe('listing photos', () => {
  // The longer side is brought down to 1920, a factor of 0.48, and the height follows: 3000 × 0.48
  // = 1440.
  test('a 4000 × 3000 JPEG travels as a 1920 × 1440 WebP', async ({ page, api }) => {
    await editorWorld(page, api);
    let upload: { type: string; size: { width: number; height: number } } | null = null;
    // Intercepting the route in the browser gives access to the uploaded bytes, from which
    // webpSize reads the real dimensions. The handler also has to answer, with the image path
    // under data, or the photo would never be counted.
    await page.route('**/api/real-estate/portal/listing-images', async (route) => {
      const request = route.request();
      upload = { type: (await request.allHeaders())['content-type'], size: webpSize(request.postDataBuffer()!) };
      await route.fulfill({ json: { data: { image: '/media/big.webp' } } });
    });
    await page.goto('real-estate-listing-editor.html');
    await page.locator('#rp-photo-input').setInputFiles(await picture(page, 4000, 3000, 'image/jpeg', 'lon.jpg'));
    await expect(page.locator('#rp-photo-count')).toHaveText('1/4');
    // The upload variable is set inside the route handler. It can be read here because the count
    // of 1/4 appears only after that handler has replied.
    expect(upload).toEqual({ type: 'image/webp', size: { width: 1920, height: 1440 } });
  });

  test('only the free places are filled, a GIF stops the choice, and removing the first photo keeps the cover', async ({ page, api }) => {
    await editorWorld(page, api);
    await page.goto('real-estate-listing-editor.html');
    await page.locator('#rp-photo-input').setInputFiles(await picture(page, 40, 30));
    // The first upload must be finished before more files are chosen, so that exactly three places
    // are free.
    await expect(page.locator('#rp-photo-count')).toHaveText('1/4');
    const six = await Promise.all([1, 2, 3, 4, 5, 6].map((i) => picture(page, 40 + i, 30, 'image/png', `p${i}.png`)));
    await page.locator('#rp-photo-input').setInputFiles(six);
    await expect(page.locator('#rp-photo-count')).toHaveText('4/4');
    // One earlier photo plus three of the six make four uploads. The surplus files are left out
    // before sending, not uploaded and then thrown away.
    expect(api.sent('POST', '/real-estate/portal/listing-images')).toHaveLength(4);
    await expect(page.locator('[data-photo-add]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Chọn ảnh 3 làm ảnh đại diện' }).click();
    await page.getByRole('button', { name: 'Xóa ảnh 1' }).click();
    // The cover follows the picture, not its position. The third photo (index 2) was chosen;
    // removing the first moves it to index 1, so the source is still p3.webp while the label
    // becomes "Ảnh 2".
    await expect(page.locator('.rp-photo.cover img')).toHaveAttribute('src', /p3\.webp$/);
    await expect(page.locator('.rp-photo.cover img')).toHaveAttribute('alt', 'Ảnh 2');
    const gif = { name: 'dong.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') };
    // One place is free after the removal, and the valid picture comes after the GIF. The count
    // staying at 3/4 shows that the refused file ends the whole choice and is not just skipped.
    await page.locator('#rp-photo-input').setInputFiles([gif, await picture(page, 40, 30)]);
    await expect(page.locator('#rp-editor-message')).toHaveText('Chỉ nhận ảnh JPG, PNG hoặc WEBP.');
    await expect(page.locator('#rp-photo-count')).toHaveText('3/4');
  });
});
