/*
 * Checks the two ways of changing a profile: saving the form and replacing the avatar. One press
 * on save sends two requests, the account to `/me` and the details to `/me/profile/details`, so
 * the second can fail after the first is stored. The avatar goes from the chosen file through the
 * crop dialog to an upload, which the test catches and decodes again to check its format, size and
 * colour.
 */
import { test, expect, ok, pageSettled } from './support/fixtures';
import { openAccount, pictureFile, started } from './account-world';

test.describe('profile and avatar', () => {
  test('the phone is sent normalised, nine digits are refused, empty details go out as null', async ({ page, api }) => {
    api.on('PATCH', '/me', ok({ user: {} }));
    api.on('PATCH', '/me/profile/details', ok({ profile: { verifiedHomeArea: { name: 'Veloria 2' } } }));
    await openAccount(page, api, { hash: '#profile', profile: { displayName: 'Lan', gender: 'FEMALE', deliveryNote: 'Gọi trước' } });
    await started(api);
    const form = page.locator('#profile-form');
    await expect(form.locator('[name="name"]')).toHaveValue('Nguyễn Thị Lan');
    await expect(form.locator('[name="displayName"]')).toHaveValue('Lan');
    // The initials come from the first two words of the full name, "Nguyễn Thị", and not from the
    // display name "Lan".
    await expect(page.locator('#avatar-initials')).toHaveText('NT');

    await form.locator('[name="phone"]').fill('091234567');
    await form.getByRole('button', { name: 'Lưu thay đổi' }).click();
    await expect(page.locator('#profile-error')).toHaveText('Số điện thoại gồm 10 số, bắt đầu bằng 0.');
    await pageSettled(page);
    // Checked only after the page has settled, so a request sent late by the refused press would
    // still be counted.
    expect(api.sent('PATCH', '/me')).toHaveLength(0);

    // The country prefix `+84` becomes `0` and the space and dots are dropped, which gives
    // `0912345678` in the request. The field itself keeps the text as it was typed.
    await form.locator('[name="phone"]').fill('+84 912.345.678');
    await form.locator('[name="displayName"]').fill('');
    await form.locator('[name="gender"]').selectOption('');
    await form.locator('[name="deliveryNote"]').fill('');
    await form.getByRole('button', { name: 'Lưu thay đổi' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật thông tin cá nhân.');
    expect(api.last('PATCH', '/me')!.body).toEqual({ name: 'Nguyễn Thị Lan', email: 'lan@example.com', phone: '0912345678' });
    // An emptied field must be sent as null, neither as an empty text nor left out, and so must
    // the date of birth, which had no value to begin with.
    expect(api.last('PATCH', '/me/profile/details')!.body).toEqual({ displayName: null, dateOfBirth: null, gender: null, deliveryNote: null });
    await expect(form.locator('[name="phone"]')).toHaveValue('+84 912.345.678');
    await expect(page.locator('[data-residential-area-note]')).toHaveText('Khu cư trú đã xác minh: Veloria 2.');
    await expect(page.locator('#profile-error')).toHaveText('');
  });

  test('a failed details update keeps the account saved and shows the error', async ({ page, api }) => {
    api.on('PATCH', '/me', ok({ user: {} }));
    // The account request succeeds and only the details are refused, so the server's own text has
    // to appear although half of the save went through.
    api.on('PATCH', '/me/profile/details', { status: 400, json: { code: 'VALIDATION', error: 'Tên hiển thị không hợp lệ.' } });
    await openAccount(page, api, { hash: '#profile' });
    await started(api);
    await page.locator('#profile-form').getByRole('button', { name: 'Lưu thay đổi' }).click();
    await expect(page.locator('#profile-error')).toHaveText('Tên hiển thị không hợp lệ.');
    // Exactly one account request: the failure of the details neither repeats it nor sends a
    // second one to undo it.
    expect(api.sent('PATCH', '/me')).toHaveLength(1);
  });

  test('the avatar is cropped to a 512 × 512 WebP within 500 KiB; a source over 10 MiB is refused', async ({ page, api }) => {
    // Filled by the route handler below during the upload. It may be read only after the success
    // message has appeared, which is why the later `!` marks hold.
    let uploaded: { type: string; bytes: Buffer } | null = null;
    await openAccount(page, api, { hash: '#profile', profile: { verificationStatus: 'VERIFIED' } });
    await started(api);
    // The handler takes the raw body as a buffer, because the checks below need the picture's
    // exact bytes. The address in its answer is the one the preview must show at the end.
    await page.route('**/api/me/profile/avatar', async (route) => {
      uploaded = { type: route.request().headers()['content-type'], bytes: route.request().postDataBuffer()! };
      await route.fulfill({ json: { data: { profile: { avatarUrl: '/uploads/avatar-3.webp', verificationStatus: 'VERIFIED' } } } });
    });
    await expect(page.locator('#avatar-preview')).toHaveAttribute('title', 'Cư dân đã xác minh');

    const chooser = page.locator('#avatar-file');
    // One byte over the limit: 10 × 1024 × 1024 + 1 = 10,485,761. The bytes are zeros and no
    // picture at all, so the message about size also shows that the size is judged before the
    // content.
    await chooser.setInputFiles({ name: 'to.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(10 * 1024 * 1024 + 1) });
    await expect(page.locator('#avatar-error')).toHaveText('Ảnh gốc không được vượt quá 10MB.');
    await expect(page.locator('#avatar-dialog')).toBeHidden();

    await chooser.setInputFiles(await pictureFile(page, { width: 900, height: 600, type: 'image/jpeg', name: 'anh.jpg' }));
    const dialog = page.locator('#avatar-dialog');
    await expect(dialog).toBeVisible();
    // At half zoom the picture no longer covers the square, which leaves its corners to the fill
    // colour checked further down.
    await dialog.getByRole('slider', { name: 'Mức phóng to ảnh' }).fill('0.5');
    const stage = page.locator('#avatar-stage');
    // Measured once the dialog is open, since the mouse works in viewport coordinates. The drag
    // runs from the centre of the stage 30 pixels right and 10 down.
    const box = (await stage.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 10);
    await page.mouse.up();
    await dialog.getByRole('button', { name: 'Dùng ảnh này' }).click();

    await expect(page.locator('.toast')).toHaveText('Đã cập nhật ảnh đại diện.');
    await expect(dialog).toBeHidden();
    expect(uploaded!.type).toBe('image/webp');
    expect(uploaded!.bytes.length).toBeLessThanOrEqual(500 * 1024);
    // A WebP file starts with `RIFF`, then four bytes of length, then `WEBP` at offset 8. Checking
    // both marks shows that the content matches the declared type.
    expect(uploaded!.bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(uploaded!.bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
    // The bytes cross into the page as base64 text, because arguments of `evaluate` are
    // serialised; there the browser's own decoder reports the real size and a pixel near the
    // corner.
    const decoded = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/webp' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // The zoom of 0.5 leaves the fill colour in the corners.
      return { width: bitmap.width, height: bitmap.height, corner: Array.from(context.getImageData(2, 2, 1, 1).data) };
    }, uploaded!.bytes.toString('base64'));
    expect(decoded.width).toBe(512);
    expect(decoded.height).toBe(512);
    // Compares red, green and blue with 255, 248 and 243, leaving out alpha. WebP compression may
    // shift a colour slightly, so a difference of up to 4 passes: blue may lie between 239 and
    // 247.
    for (const [channel, expected] of decoded.corner.slice(0, 3).map((v, i) => [v, [0xff, 0xf8, 0xf3][i]])) {
      expect(Math.abs(channel - expected)).toBeLessThanOrEqual(4);
    }
    await expect(page.locator('#avatar-initials')).toBeHidden();
    const background = await page.locator('#avatar-preview').evaluate((el) => (el as HTMLElement).style.backgroundImage);
    expect(background).toContain('/uploads/avatar-3.webp');
  });
});
