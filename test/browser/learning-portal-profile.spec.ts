// A centre keeps its public profile and picture, and revokes a staff member's rights.
import { test, expect, ok, pageSettled } from './support/fixtures';
import { TUTOR, openPortal, verifiedCentre } from './learning-portal-world';

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * The bytes are all the letter a, so only the size and the declared type differ between calls. The
 * name stays anh.png even for the GIF case, which means that refusal has to come from the type and
 * not from the file extension.
 */
const picture = (size: number, mimeType = 'image/png') => ({ name: 'anh.png', mimeType, buffer: Buffer.alloc(size, 'a') });

test.describe('the profile picture', () => {
  test('exactly 2 MB goes raw with its own type; one byte more, or a GIF, is refused before sending', async ({ page, api }) => {
    await openPortal(page, api);
    // Added after openPortal, once the load's own rules are in place. The returned address holds a
    // space and double quotes on purpose, so that the style check at the end has something to
    // escape.
    api.on('POST', '/learning/portal/profile/cover', ok({ profile: { id: 7, name: 'Trung tâm Sao Mai', coverImageUrl: '/media/covers/7 "a".png' } }));
    await page.locator('.lp-side-nav [data-portal-view="profile"]').click();
    const form = page.locator('#learning-cover-form');
    const note = form.locator('[data-cover-note]');
    const chooser = form.getByLabel('Ảnh đại diện / ảnh bìa');
    // The limit is 2 × 1024 × 1024 = 2,097,152 bytes, so this file is one byte too large.
    await chooser.setInputFiles(picture(2_097_153));
    await form.getByRole('button', { name: 'Tải ảnh lên' }).click();
    await expect(note).toHaveText('Ảnh hồ sơ tối đa 2 MB.');
    await chooser.setInputFiles(picture(10, 'image/gif'));
    await form.getByRole('button', { name: 'Tải ảnh lên' }).click();
    await expect(note).toHaveText('Ảnh hồ sơ phải là JPG, PNG hoặc WEBP.');
    // Both refusals must happen in the page. Letting it settle first gives a stray upload time to
    // be recorded, otherwise the zero count could pass too early.
    await pageSettled(page);
    expect(api.sent('POST', '/learning/portal/profile/cover')).toHaveLength(0);
    // The limit itself is still allowed: 2,097,152 bytes goes through where 2,097,153 did not.
    await chooser.setInputFiles(picture(2_097_152));
    await form.getByRole('button', { name: 'Tải ảnh lên' }).click();
    await expect(note).toHaveText('Đã cập nhật ảnh hồ sơ.');
    const sent = api.last('POST', '/learning/portal/profile/cover');
    // The header is the file's own type rather than a multipart one, and the body length equals
    // the file length, so nothing is wrapped around the bytes.
    expect(sent?.headers['content-type']).toBe('image/png');
    expect(sent?.rawBody?.length).toBe(2_097_152);
    // No full reload: the picture shows behind the initials at once, its address quoted and escaped.
    expect(api.sent('GET', '/learning/portal')).toHaveLength(1);
    const avatar = page.locator('[data-profile-initial]');
    // This assertion retries until the class appears, while the evaluate below reads the style
    // just once, so the order matters.
    await expect(avatar).toHaveClass(/has-image/);
    // In the browser's serialised url("…") an inner double quote is written with a backslash. The
    // literal here therefore stands for 7 \"a\".png, and an unescaped quote would have ended the
    // address early.
    expect(await avatar.evaluate((element: HTMLElement) => element.style.backgroundImage)).toContain('7 \\"a\\".png');
  });
});

test.describe('the profile form', () => {
  test('name, phone and area only show 60 %; a centre\'s "Tất cả các khu" goes as zones ["ALL"] without area', async ({ page, api }) => {
    // verifiedCentre spreads its argument last and shallowly, so this provider replaces the
    // default one whole, verification included.
    await openPortal(page, api, {
      portal: verifiedCentre({ provider: { id: 7, name: 'Trung tâm Sao Mai', contactPhone: '0901234567', zones: ['VL1'] } }),
    });
    api.on('PATCH', '/learning/portal/profile', ok({}));
    await page.locator('.lp-side-nav [data-portal-view="profile"]').click();
    // Name, phone and area are filled and two groups are left, which fits 3 of 5 = 60 %.
    await expect(page.locator('#learning-profile-progress')).toContainText('Hồ sơ hoàn thiện 60%');
    await expect(page.locator('#learning-profile-progress')).toContainText('Còn 2 nhóm thông tin cần bổ sung.');
    const form = page.locator('#learning-profile-form');
    // The single select is filled from the zones list, here its one entry VL1.
    await expect(form.getByLabel('Khu vực hoạt động')).toHaveValue('VL1');
    await expect(form.getByLabel('Dịch vụ gia sư')).toBeHidden();
    await form.getByLabel('Khu vực hoạt động').selectOption('ALL');
    await form.getByRole('button', { name: 'Lưu hồ sơ' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật hồ sơ.');
    // Read only after the toast, when the PATCH has been answered and is sure to be in the record.
    const body = api.last('PATCH', '/learning/portal/profile')?.body as Record<string, unknown>;
    // An exact comparison, so a stray area key would fail it. Untouched fields differ in their
    // empty form: description goes as an empty string, specialties as an empty list, address and
    // website as null.
    expect(body).toEqual({
      name: 'Trung tâm Sao Mai',
      contactPhone: '0901234567',
      description: '',
      specialties: [],
      address: null,
      websiteUrl: null,
      zones: ['ALL'],
    });
  });

  test('a tutor sends area, services and the free slots one per line, blank lines dropped', async ({ page, api }) => {
    // This portal replaces the default entirely, leaving a tutor and no provider, courses or
    // metrics.
    await openPortal(page, api, { user: TUTOR, portal: { tutor: { id: 8, name: 'Cô Lan Anh', phone: '0907654321', area: 'VL23' } } });
    api.on('PATCH', '/learning/portal/profile', ok({}));
    await page.locator('.lp-side-nav [data-portal-view="profile"]').click();
    const form = page.locator('#learning-profile-form');
    await expect(form.getByLabel('Địa chỉ')).toBeHidden();
    await form.getByLabel('Dịch vụ gia sư').fill('Kèm 1-1, ôn thi chuyển cấp');
    // Three lines go in: a slot, a blank, and a slot with spaces around it. Two trimmed slots come
    // out, while the services above are split at the comma instead.
    await form.getByLabel('Lịch rảnh, mỗi dòng một khung giờ').fill('Thứ 2 · 18:00\n\n Thứ 7 · 08:00 ');
    await form.getByRole('button', { name: 'Lưu hồ sơ' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật hồ sơ.');
    // toMatchObject ignores extra keys, so the absence of zones needs its own check below.
    expect(api.last('PATCH', '/learning/portal/profile')?.body).toMatchObject({
      area: 'VL23',
      serviceOffers: ['Kèm 1-1', 'ôn thi chuyển cấp'],
      availabilitySlots: ['Thứ 2 · 18:00', 'Thứ 7 · 08:00'],
    });
    expect(Object.keys(api.last('PATCH', '/learning/portal/profile')?.body as object)).not.toContain('zones');
  });
});

test.describe('staff members', () => {
  // Member 6 has neither a user nor permissions, which makes the list draw a row for an account
  // that is gone. Member 5 carries version 2, the number both edits must send back.
  const MEMBERS = [
    { id: 5, version: 2, roleCode: 'TEACHER', permissions: ['CLASSES_VIEW'], status: 'ACTIVE', user: { name: 'Thầy Minh', email: 'minh@example.com' } },
    { id: 6, version: 1, roleCode: 'SUPPORT', status: 'INACTIVE' },
  ];

  test('"Thu hồi" asks first, sends the status with the version shown, and reloads on the members view', async ({ page, api }) => {
    await openPortal(page, api, { members: MEMBERS, permissions: ['CLASSES_VIEW', 'ATTENDANCE_MANAGE', 'NEW_CODE'] });
    api.on('PATCH', '/learning/portal/providers/7/members/5/status', ok({}));
    await page.locator('.lp-side-nav [data-portal-view="members"]').click();
    const rows = page.locator('#learning-members-list .lp-row');
    await expect(rows.nth(1)).toContainText('Tài khoản không còn tồn tại');
    await expect(rows.nth(1).getByRole('button', { name: 'Kích hoạt' })).toBeVisible();
    // The first two codes have Vietnamese labels. NEW_CODE has none and is shown as it is, so a
    // permission the page does not know can still be ticked.
    await expect(page.locator('#learning-member-permissions label')).toHaveText(['Xem lớp', 'Điểm danh', 'NEW_CODE']);
    const questions: string[] = [];
    // The listener has to be in place before the click. Without one Playwright dismisses the
    // dialog, which would count as a no; with one, the dialog must be answered or the page stays
    // blocked.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.accept();
    });
    await rows.nth(0).getByRole('button', { name: 'Thu hồi' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã thu hồi quyền nhân sự.');
    // Comparing the whole list also proves that the question was asked exactly once.
    expect(questions).toEqual(['Thu hồi toàn bộ quyền của nhân sự tại trung tâm?']);
    // The raw text is compared, so key order counts and no further field may slip in.
    expect(api.last('PATCH', '/learning/portal/providers/7/members/5/status')?.rawBody).toBe(JSON.stringify({ status: 'REVOKED', expectedVersion: 2 }));
    // The reload must bring the user back to the members view and not to the portal's starting
    // view.
    await expect(page.locator('[data-view="members"]')).toBeVisible();
  });

  test('editing a member locks the e-mail and sends role, ticked permissions and the version only', async ({ page, api }) => {
    await openPortal(page, api, { members: MEMBERS, permissions: ['CLASSES_VIEW', 'ATTENDANCE_MANAGE'] });
    api.on('PATCH', '/learning/portal/providers/7/members/5', ok({}));
    await page.locator('.lp-side-nav [data-portal-view="members"]').click();
    await page.locator('#learning-members-list .lp-row').first().getByRole('button', { name: 'Sửa quyền' }).click();
    const form = page.locator('#learning-member-form');
    await expect(page.locator('#learning-member-form-title')).toHaveText('Cập nhật nhân sự');
    // The address identifies the account and cannot be changed here; the body checked below
    // carries no e-mail either.
    await expect(form.getByLabel('Email tài khoản')).toBeDisabled();
    await expect(form.getByLabel('Xem lớp')).toBeChecked();
    // CLASSES_VIEW was already ticked from the member's own permissions, so one more tick gives
    // the two codes sent below.
    await form.getByLabel('Điểm danh').check();
    await form.getByRole('button', { name: 'Lưu nhân sự' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật quyền nhân sự.');
    expect(api.last('PATCH', '/learning/portal/providers/7/members/5')?.rawBody).toBe(
      JSON.stringify({ roleCode: 'TEACHER', permissions: ['CLASSES_VIEW', 'ATTENDANCE_MANAGE'], expectedVersion: 2 }),
    );
  });
});
