// The learning hub's registration, profile and tutor-request forms join the page the first time they
// open, not with the page: the browser reads every field of the document when the page has loaded. Each
// still closes, works and sends once however often it is opened.
import { test, expect, ok } from './support/fixtures';
import { learningWorld } from './learning-world';

/**
 * This list is used both alone and inside `:is(...)` in the first test, so the whole page and the
 * search form are counted by the same kinds of element.
 */
const FIELDS = 'input, select, textarea';
/**
 * The three ids are matched as a union: a count of 0 means none of the dialogs is attached, and a
 * count of 1 means exactly one of them is. Hidden elements count too, so a dialog that was opened
 * and then closed still adds one.
 */
const WAITING = '#learning-dialog, #learning-profile-dialog, #learning-tutor-request-dialog';
/**
 * The values come back in the tutor request test: `displayLabel` and `gradeLabel` make up the
 * option text "Bé Na · Lớp 4", and id 31 is sent as `learnerProfileId`.
 */
const PROFILE = { id: 31, displayLabel: 'Bé Na', gradeLabel: 'Lớp 4', learnerLevel: 'PRIMARY', subjects: ['Toán'], status: 'ACTIVE' };

test.describe('learning hub forms made on first use', () => {
  test('the drawn hub holds only the search form’s fields; its three form dialogs are not in the page yet', async ({ page, api }) => {
    await learningWorld(page, api, { profiles: [PROFILE] });
    await page.goto('learning.html');
    // The courses and the profile are awaited before anything is counted. A count of 0 would also
    // hold on a page that has not drawn yet, so without these two waits the next check would prove
    // nothing.
    await expect(page.locator('#learning-courses .learning-course')).toHaveCount(4);
    await expect(page.locator('#learning-learner-profiles')).toContainText('Bé Na');
    await expect(page.locator(WAITING)).toHaveCount(0);
    await expect(page.locator('form')).toHaveCount(1);
    await expect(page.locator(FIELDS)).toHaveCount(3);
    // Read this with the count above: three fields on the whole page and three inside the search
    // form leave none outside it.
    await expect(page.locator(`#learning-search-form :is(${FIELDS})`)).toHaveCount(3);
  });

  test('the course dialog closed with "×", then "Hủy", and opened a third time sends one registration', async ({ page, api }) => {
    await learningWorld(page, api);
    api.on('POST', '/learning/registrations', ok({ registration: { id: 41, status: 'NEW' } }));
    await page.goto('learning.html');
    const dialog = page.locator('#learning-dialog');
    // Picks the course card by a piece of its text, then its button, since the button name used
    // here is the same for the different courses.
    const open = (title: string) => page.locator('.learning-course', { hasText: title }).getByRole('button', { name: 'Xem lớp →' }).click();

    await open('Vẽ');
    await expect(dialog.getByRole('heading', { name: 'Đăng ký: Vẽ' })).toBeVisible();
    // The two rounds without sending close the dialog by different controls, "Đóng" here and "Hủy"
    // below, so both are shown to work on a dialog made late and to leave it able to open again.
    await dialog.getByRole('button', { name: 'Đóng' }).click();
    await expect(dialog).toBeHidden();
    await open('Bơi lội');
    await dialog.getByRole('button', { name: 'Hủy' }).click();
    await expect(dialog).toBeHidden();

    // The third opening is for another course than the first two. The body checked below carries
    // `courseId` 11, so the form has to send the course opened last, not the one it was made for.
    await open('Toán tư duy');
    await expect(dialog.getByRole('heading', { name: 'Đăng ký: Toán tư duy' })).toBeVisible();
    await dialog.getByLabel('Lời nhắn').fill('Tối thứ 7');
    await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
    await expect(dialog.locator('#learning-form-note')).toHaveText('Đã ghi nhận yêu cầu #41. Đơn vị sẽ sớm liên hệ.');
    // The whole list of bodies is compared, so this checks the number as well as the content. If
    // each opening bound the submit button again, one click would leave more than one entry here.
    expect(api.sent('POST', '/learning/registrations').map((r) => r.body)).toEqual([{ courseId: 11, message: 'Tối thứ 7' }]);
    // After three openings one dialog is attached: it was not added again, and the profile and
    // tutor-request dialogs have still not been made.
    await expect(page.locator(WAITING)).toHaveCount(1);
  });

  test('the profile form, first reached from a tutor request without profiles, opens again and saves once', async ({ page, api }) => {
    await learningWorld(page, api);
    api.on('POST', '/learning/learner-profiles', ok({ profile: { id: 40 } }));
    await page.goto('learning.html');
    await expect(page.locator('#learning-courses .learning-course')).toHaveCount(4);
    const form = page.locator('#learning-profile-dialog');

    // `exact` is needed because a role name otherwise matches any part of a button's name, and a
    // longer name containing these words would be caught too.
    await page.getByRole('button', { name: 'Đăng nhu cầu', exact: true }).click();
    await expect(page.locator('.toast')).toHaveText('Hãy tạo hồ sơ học viên gợi nhớ trước khi đăng nhu cầu gia sư.');
    await expect(form.getByRole('heading', { name: 'Thêm hồ sơ học viên' })).toBeVisible();
    await form.getByRole('button', { name: 'Đóng' }).click();
    await expect(form).toBeHidden();
    // Being sent to the profile form must not make the tutor-request dialog on the way, as the
    // request could not go on without a profile.
    await expect(page.locator('#learning-tutor-request-dialog')).toHaveCount(0);

    // This is the second way to the same dialog. The first opening came from the tutor request, so
    // what is checked from here on is a reused form reached by another button.
    await page.getByRole('button', { name: 'Thêm hồ sơ' }).click();
    await form.getByLabel('Tên gợi nhớ').fill('Bé Na');
    await form.getByLabel('Môn học').fill('Toán');
    await form.getByLabel('Tôi là người giám hộ hoặc có quyền quản lý hồ sơ này.').check();
    await form.getByRole('button', { name: 'Lưu hồ sơ' }).click();
    await expect(form.locator('#learning-profile-note')).toHaveText('Đã lưu hồ sơ gợi nhớ an toàn.');
    // `objectContaining` leaves the other body fields open, but the outer array still demands
    // exactly one request. The subject typed as plain text, "Toán", has to arrive as a list with
    // one entry.
    expect(api.sent('POST', '/learning/learner-profiles').map((r) => r.body)).toEqual([
      expect.objectContaining({ displayLabel: 'Bé Na', subjects: ['Toán'], guardianConfirmed: true }),
    ]);
    // Nothing is clicked between the saved note and this line: the form closes by itself after a
    // successful save.
    await expect(form).toBeHidden();
  });

  test('the tutor request opened twice, cancelled between, lists the profiles and sends once', async ({ page, api }) => {
    await learningWorld(page, api, { profiles: [PROFILE] });
    api.on('POST', '/learning/tutor-requests', ok({ request: { id: 60 } }));
    await page.goto('learning.html');
    await expect(page.locator('#learning-learner-profiles')).toContainText('Bé Na');
    const form = page.locator('#learning-tutor-request-dialog');

    await page.getByRole('button', { name: 'Đăng nhu cầu', exact: true }).click();
    // An array given to `toHaveText` checks number and order as well as text. The same check after
    // the second opening would fail if the profiles were added to the list again instead of
    // replacing it.
    await expect(form.getByLabel('Hồ sơ học viên').locator('option')).toHaveText(['Bé Na · Lớp 4']);
    await form.getByRole('button', { name: 'Hủy' }).click();
    await expect(form).toBeHidden();
    // With a profile at hand the request form opens directly, so the profile dialog has no reason
    // to exist yet.
    await expect(page.locator('#learning-profile-dialog')).toHaveCount(0);

    // A different button from the first opening, leading to the same dialog.
    await page.getByRole('button', { name: 'Chưa tìm thấy gia sư phù hợp?' }).click();
    await expect(form.getByLabel('Hồ sơ học viên').locator('option')).toHaveText(['Bé Na · Lớp 4']);
    await form.getByLabel('Môn học').fill('Toán');
    await form.getByLabel('Khung thời gian').fill('Tối thứ Ba');
    await form.getByRole('button', { name: 'Gửi nhu cầu' }).click();
    await expect(form.locator('#learning-request-note')).toHaveText('Đã gửi nhu cầu an toàn để kiểm duyệt và ghép nối.');
    // Shows what becomes of fields the test leaves alone: the profile is the one listed, 31, both
    // budgets go as `null`, and the description has a default sentence. The single time slot typed
    // as text is sent as a one-entry list.
    expect(api.sent('POST', '/learning/tutor-requests').map((r) => r.body)).toEqual([
      { learnerProfileId: 31, subject: 'Toán', learningMode: 'ONLINE', schedule: ['Tối thứ Ba'], budgetMin: null, budgetMax: null, description: 'Cần tư vấn gia sư phù hợp.' },
    ]);
    await expect(form).toBeHidden();
  });
});
