// The profile tab (public profile, work settings, avatar), the review card and the verification tab.
import { test, expect, fail, ok, heldReply, afterLateAnswers, holdClock } from './support/fixtures';
import { board, openTechnician, reads } from './technician-world';

test.describe('technician profile, reviews and verification', () => {
  test('the save sends the seven fields, then reloads and confirms; the button waits while it runs', async ({ page, api }) => {
    // Without a display name or preferences the form still has to be filled: the name field shows
    // a fallback and the radius starts at 10.
    await openTechnician(page, api, { hash: '#profile', board: board({}, { displayName: null, skills: ['CAMERA'], preferences: {} }) });
    await expect(page.getByLabel('Tên hiển thị')).toHaveValue('Lê Văn Thợ');
    await expect(page.getByLabel('Bán kính nhận việc', { exact: true })).toHaveValue('10');
    await page.getByLabel('Tên hiển thị').fill('  Thợ Lê Văn  ');
    await page.getByLabel('Kinh nghiệm (năm)').fill('7');
    // Camera is the one skill set at the start. Taking it away and adding two others shows that
    // the save sends the boxes as they stand and does not add to the old list.
    await page.getByLabel('Camera').uncheck();
    await page.getByLabel('Điều hòa').check();
    await page.getByLabel('Sửa chữa chung').check();
    await page.getByLabel('Bán kính nhận việc', { exact: true }).selectOption('20');
    await page.getByLabel('Cho phép xuất hiện trên bản đồ cư dân').uncheck();
    // The held answer keeps the save running long enough to see the button disabled.
    const saved = heldReply({ status: 200, json: { data: {} } });
    api.on('PATCH', '/technician/professional-profile', saved.handler);
    const save = page.getByRole('button', { name: 'Lưu thông tin' });
    await save.click();
    await expect.poll(() => api.sent('PATCH', '/technician/professional-profile').length).toBe(1);
    await expect(save).toBeDisabled();
    saved.release();
    await expect(page.locator('#tp-profile-status')).toHaveText('Đã lưu thông tin.');
    // The page gets time to take in the reload before the bodies and the board reads are counted.
    await afterLateAnswers(page, api);
    // The address and the introduction go along although they were not touched, so the save sends
    // the whole form. The years and the radius leave as numbers, and the name is trimmed.
    expect(api.sent('PATCH', '/technician/professional-profile').map((r) => r.body)).toEqual([
      { displayName: 'Thợ Lê Văn', serviceAddress: 'Veloria 2', experienceYears: 7, bio: 'Sửa điện nước', skills: ['AIRCON', 'GENERAL'], receiveRadiusKm: 20, showOnMap: false },
    ]);
    expect(reads(api, 'GET', '/technician/board')).toBe(2);
  });

  test('an edit not yet saved outlives board renders; a failed save keeps it and says why', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    // An available technician's board is read again on a timer, unlike a busy one's, so this
    // status brings the renders that the edit has to survive.
    await openTechnician(page, api, { hash: '#profile', board: board({}, { status: 'ONLINE_AVAILABLE' }) });
    await page.getByLabel('Giới thiệu').fill('Đang sửa phần giới thiệu');
    // At least two further reads must follow the opening one within these 16 seconds. The lower
    // bound leaves the exact number open.
    await page.clock.runFor(16_000);
    await expect.poll(() => reads(api, 'GET', '/technician/board')).toBeGreaterThanOrEqual(3);
    await expect(page.getByLabel('Giới thiệu')).toHaveValue('Đang sửa phần giới thiệu');
    api.on('PATCH', '/technician/professional-profile', fail(422, 'VALIDATION', 'Tên hiển thị không hợp lệ.'));
    await page.getByRole('button', { name: 'Lưu thông tin' }).click();
    await expect(page.locator('#tp-profile-status')).toHaveText('Tên hiển thị không hợp lệ.');
    // The refused save must not put the old text back, or the technician would have to type the
    // edit again.
    await expect(page.getByLabel('Giới thiệu')).toHaveValue('Đang sửa phần giới thiệu');
  });

  // The limit itself is allowed: 500 × 1024 = 512,000 bytes are sent, and one byte more is
  // refused.
  for (const [size, sent] of [
    [500 * 1024, true],
    [500 * 1024 + 1, false],
  ] as const) {
    test(`an avatar of ${size} bytes is ${sent ? 'sent' : 'refused'}`, async ({ page, api }) => {
      await openTechnician(page, api, { hash: '#profile' });
      api.on('POST', '/technician/profile/avatar', ok({}));
      // The file is made in memory from zero bytes, so it is no real picture; its size is what
      // changes between the two cases.
      await page.locator('#tp-avatar-file').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.alloc(size) });
      if (sent) await expect(page.getByText('Đã cập nhật ảnh đại diện.')).toBeVisible();
      else await expect(page.getByText('Ảnh đại diện tối đa 500 KB.')).toBeVisible();
      // The oversized file is stopped in the page, so the server gets no request for it.
      expect(reads(api, 'POST', '/technician/profile/avatar')).toBe(sent ? 1 : 0);
      // The input is emptied in both cases. A browser reports a change only when the selection
      // differs, so the same file could otherwise not be chosen twice in a row.
      await expect(page.locator('#tp-avatar-file')).toHaveValue('');
    });
  }

  test('without an avatar the logo shows; "Xem như cư dân ›" opens the public profile of the id, without opener or referrer', async ({ page, api }) => {
    await openTechnician(page, api, { hash: '#profile' });
    await expect(page.locator('#tp-avatar')).toHaveAttribute('src', 'img/app-logo.png');
    const link = page.getByRole('link', { name: 'Xem như cư dân ›' });
    // The link uses id 7, the technician's own, and not the 91 by which verification is asked.
    await expect(link).toHaveAttribute('href', 'technician-profile.html?id=7');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(link).toHaveAttribute('target', '_blank');
    api.on('DELETE', '/technician/profile/avatar', ok({}));
    await page.getByRole('button', { name: 'Xóa ảnh' }).click();
    await expect(page.getByText('Đã xóa ảnh đại diện.')).toBeVisible();
  });

  test('the verification widget comes with its tab, takes the profile id and shows no header; reviews come with the overview, once per id', async ({ page, api }) => {
    await openTechnician(page, api, { hash: '#verification', board: board({}, { status: 'ONLINE_AVAILABLE' }) });
    // The list is empty until the widget sends its first request, so the path is polled. It must
    // end in 91, the id of the verification profile.
    await expect.poll(() => api.sent('GET', /^\/provider-verifications\//).map((r) => r.path)[0]).toBe('/provider-verifications/TECHNICIAN/91');
    await expect(page.locator('#tp-verification')).not.toBeEmpty();
    await expect(page.locator('#tp-verification .verification-head')).toBeHidden();
    const reviewReads = () => api.sent('GET', /^\/reviews/).length;
    // Opening on the verification tab must not load reviews; this zero is what ties the two
    // requests below to the overview.
    expect(reviewReads()).toBe(0);
    await page.getByRole('tab', { name: 'Tổng quan' }).click();
    // The summary and the list are asked together; both are in before the count is kept.
    await expect.poll(reviewReads).toBe(2);
    await expect(page.locator('#tp-reviews')).not.toBeEmpty();
    // Reviews are asked by the technician's own id, never by the verification profile's.
    expect(api.sent('GET', /^\/reviews/).map((r) => [r.query.subjectType, r.query.subjectId])).toContainEqual(['TECHNICIAN', '7']);
    // This count is the base for the return to the overview: a later visit with the same id must
    // add nothing to it.
    const first = reviewReads();
    await page.getByRole('tab', { name: 'Công việc' }).click();
    await page.getByRole('button', { name: 'Làm mới ↻' }).click();
    // The board is asked again before the return, so the last check covers a reload as well as a
    // change of tab.
    await expect.poll(() => reads(api, 'GET', '/technician/board')).toBe(3);
    await page.getByRole('tab', { name: 'Tổng quan' }).click();
    expect(reviewReads()).toBe(first);
  });
});
