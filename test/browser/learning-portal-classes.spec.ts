// A centre creates a draft class and takes a first attendance mark in the class dialog.
import { test, expect, ok, fail, heldReply } from './support/fixtures';
import { openPortal, verifiedCentre } from './learning-portal-world';

test.use({ viewport: { width: 1280, height: 900 } });

const COURSE = { id: 5, title: 'Toán tư duy', status: 'PUBLISHED' };
/**
 * Version 3 must come back as expectedVersion in the row action. The dialog test gives the other
 * records different versions, so that a mix-up shows.
 */
const KLASS = { id: 70, code: 'TOAN-6-A', name: 'Toán 6A', enrolledCount: 1, capacity: 20, status: 'OPEN', version: 3, startsAt: 1900000000000 };

test('"Tạo lớp nháp" sends the class in order, waits while it runs, and puts the capacity back to 20', async ({ page, api }) => {
  await openPortal(page, api, { portal: verifiedCentre({ courses: [COURSE] }) });
  // Held back so that the disabled button, the note and a second click can be tried while the
  // request is running.
  const created = heldReply(ok({ id: 71 }));
  api.on('POST', '/learning/portal/classes', created.handler);
  await page.locator('.lp-side-nav [data-portal-view="classes"]').click();
  const form = page.locator('#learning-class-form');
  await form.getByLabel('Khóa học').selectOption('5');
  // Spaces around the code on purpose: the request below must carry it without them.
  await form.getByLabel('Mã lớp').fill(' TOAN-6-B ');
  await form.getByLabel('Tên lớp').fill('Toán 6B');
  // Differs from the default of 20, otherwise the reset at the end would prove nothing.
  await form.getByLabel('Sĩ số tối đa').fill('25');
  await form.getByLabel('Bắt đầu').fill('2030-03-01T18:30');
  const button = form.getByRole('button', { name: 'Tạo lớp nháp' });
  await button.click();
  await expect.poll(() => api.sent('POST', '/learning/portal/classes').length).toBe(1);
  await expect(button).toBeDisabled();
  await expect(form.locator('[data-class-note]')).toHaveText('Đang tạo lớp…');
  // force skips Playwright's wait for an enabled button; a plain click would hang here until the
  // answer came. The count below shows that this click sent nothing.
  await button.click({ force: true });
  created.release();
  await expect(page.locator('.toast')).toHaveText('Đã tạo lớp nháp.');
  const sent = api.last('POST', '/learning/portal/classes');
  // The field holds a local time without a zone, so the expected number is worked out inside the
  // page, where the browser's time zone applies and not that of the test process.
  const startsAt = await page.evaluate(() => new Date('2030-03-01T18:30').getTime());
  // Compares the raw text: fields in this order, course and capacity as numbers, and fields left
  // blank as null rather than as empty strings.
  expect(sent?.rawBody).toBe(
    JSON.stringify({ courseId: 5, code: 'TOAN-6-B', name: 'Toán 6B', capacity: 25, format: 'OFFLINE', startsAt, endsAt: null, location: null, meetingUrl: null }),
  );
  expect(api.sent('POST', '/learning/portal/classes')).toHaveLength(1);
  // Capacity goes back to 20 and not to blank, while the course choice is emptied.
  await expect(form.getByLabel('Sĩ số tối đa')).toHaveValue('20');
  await expect(form.getByLabel('Khóa học')).toHaveValue('');
  await expect(page.locator('[data-view="classes"]')).toBeVisible();
});

test('a refused row action shows a toast and keeps every one of the five buttons', async ({ page, api }) => {
  await openPortal(page, api, { classes: [KLASS] });
  api.on('POST', '/learning/portal/classes/70/actions', fail(409, 'CONFLICT', 'Lớp đã thay đổi, hãy tải lại.'));
  await page.locator('.lp-side-nav [data-portal-view="classes"]').click();
  const row = page.locator('#learning-classes-list .lp-row');
  // Given a list, toHaveText checks the number and order of the buttons too.
  await expect(row.locator('[data-class-action]')).toHaveText(['Mở lớp', 'Bắt đầu', 'Tạm dừng', 'Kết thúc', 'Hủy']);
  await row.getByRole('button', { name: 'Bắt đầu' }).click();
  await expect(page.locator('.toast')).toHaveText('Lớp đã thay đổi, hãy tải lại.');
  expect(api.last('POST', '/learning/portal/classes/70/actions')?.body).toEqual({ action: 'START', expectedVersion: 3 });
  // After the refusal the same button can be used again, so the row is not left locked.
  await expect(row.getByRole('button', { name: 'Bắt đầu' })).toBeEnabled();
});

test('a first attendance mark carries no version, a correction carries the mark\'s, and the dialog reopens', async ({ page, api }) => {
  // Session 8 has no mark, session 9 has one with version 6. Class, sessions and enrolment have
  // versions 3, 1, 2 and 5, so a 6 in the request can only come from the mark.
  const detail = {
    class: KLASS,
    sessions: [
      { id: 8, sessionNo: 1, title: 'Làm quen', startsAt: 1900000000000, status: 'SCHEDULED', version: 1 },
      { id: 9, sessionNo: 2, startsAt: 1900100000000, status: 'COMPLETED', version: 2, location: 'Phòng 3' },
    ],
    enrollments: [{ id: 15, learnerProfileId: 44, learner: { displayLabel: 'Bé Na', gradeLabel: 'Lớp 6' }, status: 'ACTIVE', version: 5 }],
    attendance: [{ sessionId: 9, enrollmentId: 15, status: 'LATE', note: 'Đến muộn 10 phút', version: 6 }],
    enrollmentCandidates: [],
  };
  await openPortal(page, api, { classes: [KLASS] });
  api.on('GET', '/learning/portal/classes/70', ok(detail));
  // One pattern answers for both sessions, as the first mark and the correction go to different
  // addresses.
  api.on('PUT', /^\/learning\/portal\/sessions\/\d+\/enrollments\/15\/attendance$/, ok({}));
  await page.locator('.lp-side-nav [data-portal-view="classes"]').click();
  await page.getByRole('button', { name: 'Vận hành' }).click();
  const dialog = page.locator('[data-learning-modal]');
  await expect(dialog).toContainText('Chưa có học viên hợp lệ từ đăng ký tư vấn của khóa học này.');
  // With no candidates there is nobody to enrol, so the button is disabled and the text above says
  // why.
  await expect(dialog.getByRole('button', { name: 'Ghi danh', exact: true })).toBeDisabled();
  const forms = dialog.locator('form[data-attendance-form]');
  // The forms follow the order of the sessions: index 0 is session 8, index 1 is session 9, which
  // opens with its stored mark.
  await expect(forms.nth(1).locator('select')).toHaveValue('LATE');
  await expect(forms.nth(1).getByRole('button')).toHaveText('Sửa điểm danh');
  await forms.nth(0).getByRole('button', { name: 'Điểm danh' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã cập nhật điểm danh.');
  // The untouched form sends PRESENT and an empty note. The raw text shows that expectedVersion is
  // absent altogether, since there is no earlier mark to compare with.
  expect(api.last('PUT', '/learning/portal/sessions/8/enrollments/15/attendance')?.rawBody).toBe(JSON.stringify({ status: 'PRESENT', note: '' }));
  // Read once on opening and once more after saving. The next click waits for this, so that it
  // does not land on forms about to be redrawn.
  await expect.poll(() => api.sent('GET', '/learning/portal/classes/70').length).toBe(2);
  await expect(dialog.locator('#learning-modal-title')).toHaveText('Toán 6A');
  await expect(page.locator('[data-view="classes"]')).toBeVisible();
  await dialog.locator('form[data-attendance-form]').nth(1).getByRole('button', { name: 'Sửa điểm danh' }).click();
  // Nothing was edited, so the stored status and note go back as they were, now with the mark's
  // version. Polling is needed because the toast of the first save may still be showing and is no
  // sign of this one.
  await expect.poll(() => api.last('PUT', '/learning/portal/sessions/9/enrollments/15/attendance')?.body).toEqual({
    status: 'LATE',
    note: 'Đến muộn 10 phút',
    expectedVersion: 6,
  });
});
