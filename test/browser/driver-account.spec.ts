// The account view of the driver work app: profile, vehicle and photos; the order history; support.
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { activeOrder, board, openDriver, reads } from './driver-world';

test.use({ viewport: { width: 420, height: 900 } });

/**
 * The vehicle's values are null on purpose: the vehicle test relies on them to see how the form
 * shows missing data. Tests that need other values spread this object and never change it.
 */
const profile = {
  user: { name: 'Trần Văn Nam', email: 'nam@example.vn', phone: '0912345678' },
  vehicle: { type: null, plate: null, licenseNumber: null },
  avatarUrl: null,
  heroImageUrl: null,
};

/**
 * The number appears in both code and address, so a row can be traced to the page that returned
 * it.
 */
const row = (n: number) => ({ code: `GM-${n}`, restaurant: { name: 'Sakuvel Sushi' }, updatedAt: Date.now(), deliveryAddress: `Tòa S${n}`, deliveryFee: 15000 });

test.describe('driver account, history and support', () => {
  test('the personal form refuses a wrong phone before any request and a saved form changes the name at once', async ({ page, api }) => {
    await openDriver(page, api, { profile: ok(profile) });
    // The answer merges the sent fields into the profile, as a server that saved them would, so
    // the new name is present in the reply too.
    api.on('PATCH', '/driver/profile', (req) => ok({ ...profile, user: { ...profile.user, ...(req.body as object) } }));
    await page.getByRole('link', { name: 'Tài khoản' }).click();
    await page.getByRole('button', { name: 'Thông tin cá nhân' }).click();
    const dialog = page.getByRole('dialog', { name: 'Thông tin cá nhân' });
    await expect(dialog.getByLabel('Email')).toHaveValue('nam@example.vn');
    // One digit too few (9), one too many (11), and the right length of 10 but with letters: a
    // check of length alone would let the third through.
    for (const wrong of ['091234567', '09123456789', '09123abcde']) {
      await dialog.getByLabel('Số điện thoại').fill(wrong);
      await dialog.getByRole('button', { name: 'Lưu thông tin' }).click();
      await expect(dialog).toBeVisible();
    }
    // A request that starts late would be missed if the count were read straight after the last
    // click.
    await pageSettled(page);
    expect(reads(api, 'PATCH', '/driver/profile')).toBe(0);
    await dialog.getByLabel('Số điện thoại').fill('0987654321');
    await dialog.getByLabel('Họ và tên').fill('Lê Minh Tâm');
    await dialog.getByRole('button', { name: 'Lưu thông tin' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã lưu thông tin tài xế.');
    await expect(dialog).toBeHidden();
    // The form sends all three fields, including the email that was not touched.
    expect(api.last('PATCH', '/driver/profile')?.body).toEqual({ name: 'Lê Minh Tâm', email: 'nam@example.vn', phone: '0987654321' });
    await expect(page.locator('[data-profile-card] [data-user-name]')).toHaveText('Lê Minh Tâm');
    // The initials come from the last two words of the name: Lê Minh Tâm gives MT, not LM or LT.
    await expect(page.locator('[data-avatar] [data-user-avatar]').first()).toHaveText('MT');
  });

  test('a vehicle without values opens empty; a refused save keeps the dialog and the fields as typed', async ({ page, api }) => {
    await openDriver(page, api, { profile: ok(profile) });
    api.on('PATCH', '/driver/profile', fail(422, 'VALIDATION', 'Biển số xe không hợp lệ.'));
    await page.getByRole('link', { name: 'Tài khoản' }).click();
    await page.getByRole('button', { name: 'Phương tiện & giấy tờ' }).click();
    const dialog = page.getByRole('dialog', { name: 'Phương tiện & giấy tờ' });
    // A null from the server must reach the field as an empty text, not as the word null.
    await expect(dialog.getByLabel('Loại phương tiện')).toHaveValue('');
    await dialog.getByLabel('Loại phương tiện').fill('Xe máy');
    await dialog.getByLabel('Biển số xe').fill('59A1-123.45');
    await dialog.getByLabel('Số giấy phép lái xe').fill('B2-0001');
    await dialog.getByRole('button', { name: 'Lưu phương tiện' }).click();
    // The refusal carries its own message, and that text is shown inside the dialog, next to the
    // fields it concerns.
    await expect(dialog.getByRole('alert')).toHaveText('Biển số xe không hợp lệ.');
    expect(api.last('PATCH', '/driver/profile')?.body).toEqual({ vehicleType: 'Xe máy', vehiclePlate: '59A1-123.45', licenseNumber: 'B2-0001' });
    await expect(dialog.getByLabel('Biển số xe')).toHaveValue('59A1-123.45');
    // The button must come back to life after the refusal, or the driver could not correct the
    // plate and save again.
    await expect(dialog.getByRole('button', { name: 'Lưu phương tiện' })).toBeEnabled();
  });

  test('a profile read that fails keeps the dialog closed', async ({ page, api }) => {
    await openDriver(page, api, { profile: ok(profile) });
    // Replaces the answer once the app is open, so the start succeeds and only the read made for
    // the dialog fails. The message is empty, so the text shown comes from the page itself.
    api.on('GET', '/driver/profile', fail(503, 'UNAVAILABLE', ''));
    await page.getByRole('link', { name: 'Tài khoản' }).click();
    await page.getByRole('button', { name: 'Thông tin cá nhân' }).click();
    await expect(page.locator('.toast')).toHaveText('Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.');
    await expect(page.getByRole('dialog', { name: 'Thông tin cá nhân' })).toBeHidden();
  });

  test('photos: a large or wrong file never reaches the server, no file asks for one, an upload shows the new avatar', async ({ page, api }) => {
    await openDriver(page, api, { profile: ok(profile) });
    // The path holds a quote, a bracket and a semicolon. Put into a style without escaping, they
    // would end the address and begin a new declaration; the two checks at the end of the test
    // rely on this.
    api.on('POST', '/driver/profile/image/avatar', ok({ ...profile, avatarUrl: '/media/a") ; x.png' }));
    await page.getByRole('link', { name: 'Tài khoản' }).click();
    await page.getByRole('button', { name: 'Ảnh hồ sơ' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ảnh đại diện và ảnh bìa' });
    await dialog.getByRole('button', { name: 'Tải ảnh bìa' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Hãy chọn ảnh trước khi tải lên.');
    const avatarInput = dialog.getByLabel('Ảnh đại diện');
    // The type is accepted, so the size alone, 3 MB against the 2 MB limit, causes the refusal.
    await avatarInput.setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(3 * 1024 * 1024) });
    await expect(dialog.getByRole('alert')).toHaveText('Chỉ nhận JPG, PNG hoặc WebP tối đa 2 MB.');
    // The refused file is also dropped from the input, so a later press of the upload button
    // cannot pick it up.
    expect(await avatarInput.evaluate((input) => (input as HTMLInputElement).files?.length)).toBe(0);
    // The content is only zero bytes: the choice is accepted on its type and its 1.5 MB, without
    // needing a picture that can be decoded. The comparison that follows shows that a good choice
    // also clears the earlier message.
    await avatarInput.setInputFiles({ name: 'ok.webp', mimeType: 'image/webp', buffer: Buffer.alloc(1.5 * 1024 * 1024) });
    await expect(dialog.getByRole('alert')).toHaveText('');
    await expect(dialog.locator('[data-photo="avatar"] [data-photo-preview]')).toHaveClass(/has-photo/);
    await dialog.getByRole('button', { name: 'Tải ảnh đại diện' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật ảnh hồ sơ tài xế.');
    await expect(dialog.locator('[data-photo="avatar"] [data-photo-status]')).toHaveText('Đã cập nhật ảnh.');
    const sent = api.last('POST', '/driver/profile/image/avatar')!;
    // The image is sent with its own type as the content type, not as a form with parts, and the
    // file's name is not passed on in a header.
    expect(sent.headers['content-type']).toBe('image/webp');
    expect(sent.headers['x-original-name']).toBeUndefined();
    // the server path stays inside its CSS address
    const background = await page.locator('button[data-avatar]').evaluate((node) => (node as HTMLElement).style.backgroundImage);
    // The browser may write the quote inside the address with a backslash before it, so the
    // pattern allows one.
    expect(background).toMatch(/^url\(".*\/media\/a\\?"/);
    // The length of an inline style is its number of declared properties. Exactly 1 means the
    // semicolon in the path did not start a second one.
    expect(await page.locator('button[data-avatar]').evaluate((node) => (node as HTMLElement).style.length)).toBe(1);
  });

  test('history pages: the orders view lists rows with a load-more button until all are read', async ({ page, api }) => {
    await openDriver(page, api, {
      history: (req) => {
        // Pages 1 and 2 return 10 rows and page 3 returns 5, which adds up to the total of 25. The
        // codes follow the page: page 1 starts at GM-100 and page 3 ends at GM-304.
        const n = Number(req.query.page);
        return ok({ items: Array.from({ length: n === 3 ? 5 : 10 }, (_, i) => row(n * 100 + i)), total: 25 });
      },
    });
    await page.getByRole('link', { name: 'Đơn giao' }).click();
    const list = page.locator('[data-history-list] .dv-row');
    await expect(list).toHaveCount(10);
    // The badge shows the server's total, 25, although only 10 rows have been read so far. The
    // orders badge counts work under way, which is none here.
    await expect(page.locator('[data-history-badge]')).toHaveText('25 đơn');
    await expect(page.locator('[data-orders-badge]')).toHaveText('0 đơn');
    await expect(list.first()).toContainText('#GM-100 · Sakuvel Sushi');
    await expect(list.first()).toContainText('+15.000 ₫');
    const more = page.getByRole('button', { name: 'Tải thêm đơn cũ' });
    // Waiting for each count between clicks keeps the pages apart: 10, then 20, then 25. At 25 the
    // rows equal the total, so the button goes away.
    await more.click();
    await expect(list).toHaveCount(20);
    await more.click();
    await expect(list).toHaveCount(25);
    await expect(more).toBeHidden();
  });

  test('no delivered orders: the empty texts, no load-more button, and the badge counts the job under way', async ({ page, api }) => {
    // No history is given, only an active order, so the empty texts and a badge of 1 must stand
    // side by side.
    await openDriver(page, api, { board: board({ active: activeOrder() }, { status: 'BUSY', availabilityEnabled: true }) });
    await expect(page.getByText('Chưa có chuyến đã giao')).toBeVisible();
    await page.getByRole('link', { name: 'Đơn giao' }).click();
    await expect(page.getByText('Chưa có đơn hoàn thành.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tải thêm đơn cũ' })).toBeHidden();
    await expect(page.locator('[data-orders-badge]')).toHaveText('1 đơn');
  });

  test('support: the three newest requests show; a request during a delivery attaches its order when ticked', async ({ page, api }) => {
    // Only the first of the five has another status, so finding its label in the first row shows
    // that the list keeps the server's order and cuts it after three.
    const requests = [1, 2, 3, 4, 5].map((n) => ({ subject: `Yêu cầu ${n}`, status: n === 1 ? 'IN_PROGRESS' : 'OPEN', createdAt: Date.now() }));
    await openDriver(page, api, { board: board({ active: activeOrder() }, { status: 'BUSY', availabilityEnabled: true }) });
    api.on('GET', '/driver/support', ok({ items: requests }));
    api.on('POST', '/driver/support', ok({ request: {} }));
    await page.getByRole('link', { name: 'Tài khoản' }).click();
    await page.getByRole('button', { name: 'Trung tâm hỗ trợ' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tạo yêu cầu hỗ trợ' });
    await expect(dialog.locator('[data-support-list] li')).toHaveCount(3);
    await expect(dialog.locator('[data-support-list] li').first()).toContainText('Đang xử lý · ');
    await expect(dialog.getByLabel('Danh mục')).toHaveValue('ORDER');
    // The field holds at most 120 characters: of the 130 typed, the last 10 are dropped.
    await dialog.getByLabel('Tiêu đề').fill('x'.repeat(130));
    await expect(dialog.getByLabel('Tiêu đề')).toHaveValue('x'.repeat(120));
    await dialog.getByLabel('Tiêu đề').fill('Khách không nghe máy');
    // The message is still empty, so this press must send nothing; the count is read once the page
    // is quiet.
    await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
    await pageSettled(page);
    expect(reads(api, 'POST', '/driver/support')).toBe(0);
    await dialog.getByLabel('Nội dung').fill('Đã gọi ba lần.');
    await dialog.getByLabel('Đính kèm đơn đang giao').check();
    await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
    await expect(page.locator('.toast')).toHaveText('Yêu cầu hỗ trợ đã được ghi nhận.');
    // The order id 301 is not typed anywhere in the dialog: it comes from the active delivery on
    // the board, because the box was ticked.
    expect(api.last('POST', '/driver/support')?.body).toEqual({ category: 'ORDER', subject: 'Khách không nghe máy', message: 'Đã gọi ba lần.', orderId: 301 });
    await expect(dialog).toBeHidden();
  });

  test('support without a delivery sends no order even with the tick, and a refusal keeps the dialog as typed', async ({ page, api }) => {
    // The default board is used, with no active delivery for the tick to refer to.
    await openDriver(page, api);
    api.on('GET', '/driver/support', ok({ items: [] }));
    api.on('POST', '/driver/support', fail(429, 'RATE_LIMIT', 'Bạn gửi quá nhiều yêu cầu hỗ trợ.'));
    await page.getByRole('link', { name: 'Tài khoản' }).click();
    await page.getByRole('button', { name: 'Trung tâm hỗ trợ' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tạo yêu cầu hỗ trợ' });
    await expect(dialog).toContainText('Bạn chưa có yêu cầu hỗ trợ nào.');
    await dialog.getByLabel('Danh mục').selectOption('PAYMENT');
    await dialog.getByLabel('Tiêu đề').fill('Chưa nhận phí');
    await dialog.getByLabel('Nội dung').fill('Phí giao hôm qua.');
    await dialog.getByLabel('Đính kèm đơn đang giao').check();
    await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Bạn gửi quá nhiều yêu cầu hỗ trợ.');
    // The field is still sent, as null, so the body keeps the same shape with or without an order.
    expect(api.last('POST', '/driver/support')?.body).toEqual({ category: 'PAYMENT', subject: 'Chưa nhận phí', message: 'Phí giao hôm qua.', orderId: null });
    // Keeping the typed text matters most for a rate limit, where the same request is meant to be
    // sent again later.
    await expect(dialog.getByLabel('Tiêu đề')).toHaveValue('Chưa nhận phí');
  });
});
