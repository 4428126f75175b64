/*
 * Follows what a family does after registering: the registration detail with its appointment, and
 * the section with classes, learner profiles and tutor requests. Each test prepares its answers
 * first and then opens learning.html, in some cases with a registration number in the address so
 * that the detail opens at once. Later steps replace an answer with api.on before the click that
 * causes the next read, so that the reload shows the new state. Counts taken from api.sent then
 * tell whether a list or detail was really read again.
 */
import { test, expect, ok, fail, afterLateAnswers, heldReply, pageSettled } from './support/fixtures';
import { answerBoxes, learningWorld } from './learning-world';

/**
 * Builds the answer of the detail read. The registration, course and timeline stay the same, so
 * that a test varies just the status and the appointments.
 */
const detail = (status: string, appointments: unknown[]) => ({
  registration: { id: 41, status, courseId: 11 },
  course: { title: 'Toán tư duy' },
  provider: { name: 'Trung tâm Sao Mai' },
  appointments,
  timeline: [{ eventType: 'APPOINTMENT_SCHEDULED', createdAt: Date.UTC(2026, 11, 1, 3), note: 'Gặp tại quầy lễ tân' }],
});
/**
 * Version 3 is what the page must send back as expectedVersion, so that the server can notice an
 * appointment that has changed since it was shown. Month index 11 is December.
 */
const scheduled = { id: 7, version: 3, status: 'SCHEDULED', startsAt: Date.UTC(2026, 11, 5, 2), location: 'Phòng 2' };

test.describe('following a registration', () => {
  test('the address opens the detail; "Hủy lịch" with a reason sends the shown version and reloads', async ({ page, api }) => {
    await learningWorld(page, api, { registrations: [{ id: 41, status: 'SCHEDULED', course: { title: 'Toán tư duy' }, nextAppointment: { startsAt: scheduled.startsAt } }] });
    // The cancelled appointment 6 comes first in the list, so a page that simply took the first
    // entry would act on the wrong one. The action address is prepared for 7.
    api.on('GET', '/learning/registrations/41', ok(detail('SCHEDULED', [{ id: 6, version: 1, status: 'CANCELLED' }, scheduled])));
    api.on('POST', '/learning/registrations/41/appointments/7/actions', ok({ appointment: { ...scheduled, status: 'CANCELLED' } }));
    // One answer of spaces, then a real reason: "Hủy lịch" is clicked twice below.
    const boxes = answerBoxes(page, ['   ', 'Bận']);
    await page.goto('learning.html?registration=41');

    const dialog = page.locator('#learning-registration-detail');
    await expect(dialog.getByRole('heading', { name: 'Toán tư duy' })).toBeVisible();
    await expect(dialog).toContainText('Trung tâm Sao Mai · Đã có lịch');
    await expect(dialog).toContainText('Phòng 2');
    await expect(dialog).toContainText('Đơn vị đã tạo lịch hẹn');
    await expect(dialog.getByRole('button', { name: 'Xác nhận lịch' })).toBeVisible();

    // A blank reason sends nothing.
    await dialog.getByRole('button', { name: 'Hủy lịch' }).click();
    await expect.poll(() => boxes.length).toBe(1);
    // Settling comes before the check for zero, otherwise a request sent after the box closed
    // could be missed.
    await pageSettled(page);
    expect(api.sent('POST', /\/actions$/)).toHaveLength(0);

    // Replaced before the second click, so the reload after cancelling finds the new status and
    // version 4 while the action still carries the shown version 3.
    api.on('GET', '/learning/registrations/41', ok(detail('CONTACTED', [{ ...scheduled, status: 'CANCELLED', version: 4 }])));
    // The start has already read this list, so the reload is checked as one more than the present
    // count, not as a fixed number.
    const reads = api.sent('GET', '/learning/mine').length;
    await dialog.getByRole('button', { name: 'Hủy lịch' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã hủy lịch tư vấn.');
    expect(boxes).toEqual(['Vui lòng nhập lý do hủy lịch:', 'Vui lòng nhập lý do hủy lịch:']);
    // The raw text fixes the names and order of the fields as well as the values. A single entry
    // also shows that the blank reason led to no action.
    expect(api.sent('POST', /\/actions$/).map((r) => r.rawBody)).toEqual(['{"action":"CANCEL","expectedVersion":3,"reason":"Bận"}']);
    await expect(dialog).toContainText('Đang tư vấn');
    // The reloaded appointment is cancelled, so there is nothing left to cancel.
    await expect(dialog.getByRole('button', { name: 'Hủy lịch' })).toHaveCount(0);
    await expect.poll(() => api.sent('GET', '/learning/mine').length).toBe(reads + 1);
  });

  test('a changed appointment answers 409: its message is a toast and the dialog keeps what it showed', async ({ page, api }) => {
    await learningWorld(page, api);
    api.on('GET', '/learning/registrations/41', ok(detail('SCHEDULED', [scheduled])));
    api.on('POST', '/learning/registrations/41/appointments/7/actions', fail(409, 'CONFLICT', 'Lịch hẹn đã thay đổi, vui lòng tải lại.'));
    // Confirming asks a yes or no question first, and here it is accepted.
    answerBoxes(page, [true]);
    await page.goto('learning.html?registration=41');
    const dialog = page.locator('#learning-registration-detail');
    await dialog.getByRole('button', { name: 'Xác nhận lịch' }).click();
    await expect(page.locator('.toast')).toHaveText('Lịch hẹn đã thay đổi, vui lòng tải lại.');
    // A confirmation carries no reason field, unlike a cancellation.
    expect(api.last('POST', /\/actions$/)?.body).toEqual({ action: 'CONFIRM', expectedVersion: 3 });
    await expect(dialog.getByRole('button', { name: 'Xác nhận lịch' })).toBeEnabled();
    // After the conflict the detail is not read again by itself: the count stays at the one read
    // that opened it.
    expect(api.sent('GET', '/learning/registrations/41')).toHaveLength(1);
  });

  test('a confirmed appointment offers only "Hủy lịch"; a detail without title or timeline says so', async ({ page, api }) => {
    // A status the page has no wording for and a course without a title: the card must show the
    // raw status and build a title from course id 77.
    await learningWorld(page, api, { registrations: [{ id: 52, status: 'MYSTERY', courseId: 77, updatedAt: Date.UTC(2026, 10, 2) }] });
    // This answer has no course and no provider, so the heading falls back to the number of the
    // request, and the provider line to a general name.
    api.on('GET', '/learning/registrations/52', ok({ registration: { id: 52, status: 'MYSTERY' }, appointments: [{ ...scheduled, status: 'CONFIRMED' }], timeline: [] }));
    await page.goto('learning.html');
    const card = page.locator('#learning-my-registrations .learning-record');
    await expect(card).toContainText('MYSTERY');
    await expect(card).toContainText('Khóa học #77');
    await card.getByRole('button', { name: 'Theo dõi' }).click();
    const dialog = page.locator('#learning-registration-detail');
    await expect(dialog.getByRole('heading', { name: 'Yêu cầu #52' })).toBeVisible();
    await expect(dialog).toContainText('Đơn vị Lumora · MYSTERY');
    await expect(dialog).toContainText('Chưa có cập nhật mới.');
    // A confirmed appointment cannot be confirmed twice, but it can still be cancelled.
    await expect(dialog.getByRole('button', { name: 'Xác nhận lịch' })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'Hủy lịch' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Đóng' }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('the family section', () => {
  test('a signed-out visitor is invited to sign in, stays, and is sent to the profile form for a tutor request', async ({ page, api }) => {
    await learningWorld(page, api, { signedIn: false });
    // A 401 on saving is what sends the visitor to the login page; reading the hub signed out does
    // not.
    api.on('POST', '/learning/learner-profiles', { status: 401, json: { code: 'UNAUTHENTICATED', error: '' } });
    await page.goto('learning.html');
    await expect(page.locator('#learning-my-registrations')).toHaveText('Đăng nhập để theo dõi yêu cầu tư vấn và lịch hẹn.');
    await expect(page.locator('#learning-my-classes')).toHaveText('Chưa có lớp học đang ghi danh.');
    await expect(page.locator('#learning-learner-profiles')).toHaveText('Chưa có hồ sơ học viên gợi nhớ.');
    await expect(page.locator('#learning-tutor-requests')).toHaveText('Chưa có nhu cầu gia sư.');
    // The courses are public: all four show although the family's lists have nothing to offer.
    await expect(page.locator('.learning-course')).toHaveCount(4);
    expect(new URL(page.url()).pathname).toMatch(/learning\.html$/);

    // With no learner profile the tutor request form cannot be used, so this button leads to a
    // toast and the profile form. The exact name keeps longer button names from matching.
    await page.getByRole('button', { name: 'Đăng nhu cầu', exact: true }).click();
    await expect(page.locator('.toast')).toHaveText('Hãy tạo hồ sơ học viên gợi nhớ trước khi đăng nhu cầu gia sư.');
    const form = page.locator('#learning-profile-dialog');
    await expect(form.getByRole('heading', { name: 'Thêm hồ sơ học viên' })).toBeVisible();
    await form.getByLabel('Tên gợi nhớ').fill('Bé Na');
    await form.getByLabel('Môn học').fill('Toán');
    await form.getByLabel('Tôi là người giám hộ hoặc có quyền quản lý hồ sơ này.').check();
    await form.getByRole('button', { name: 'Lưu hồ sơ' }).click();
    await page.waitForURL(/login\.html\?next=/);
    // The next parameter must lead back to the hub after signing in. It is decoded first because
    // it is itself an address inside an address.
    expect(decodeURIComponent(new URL(page.url()).search)).toContain('learning.html');
  });

  test('classes, profiles and requests are drawn; a failed read of one list keeps the others and says why', async ({ page, api }) => {
    // A start time in the future keeps the session unfinished whenever the test runs.
    const tomorrow = Date.now() + 24 * 3600 * 1000;
    await learningWorld(page, api, {
      classes: [{ enrollment: { status: 'ACTIVE' }, class: { name: 'Toán 3A' }, learner: { displayLabel: 'Bé Na' }, sessions: [{ id: 1, sessionNo: 1, status: 'SCHEDULED', startsAt: tomorrow }], attendance: [] }],
      profiles: [{ id: 3, displayLabel: 'Bé Na', learnerLevel: 'PRIMARY', subjects: ['Toán'], status: 'ARCHIVED' }],
      tutorRequests: [{ id: 8, status: 'PENDING_REVIEW', subject: 'Tiếng Anh', learningMode: 'HYBRID' }],
    });
    await page.goto('learning.html');
    // One session and none completed gives 0/1. With an empty attendance list, that session then
    // reads as not yet marked.
    await expect(page.locator('#learning-my-classes')).toContainText('Bé Na · 0/1 buổi đã hoàn thành');
    await expect(page.locator('#learning-my-classes')).toContainText('Buổi 1: Chưa điểm danh');
    await expect(page.locator('#learning-learner-profiles')).toContainText('PRIMARY · Toán');
    await expect(page.locator('#learning-learner-profiles')).toContainText('Đã lưu trữ');
    await expect(page.locator('#learning-tutor-requests')).toContainText('PENDING_REVIEW');
    // The request names no learner, so a general label stands in for the name, and HYBRID is put
    // into words.
    await expect(page.locator('#learning-tutor-requests')).toContainText('Hồ sơ học viên · Kết hợp');
    await expect(page.locator('#learning-my-registrations')).toHaveText('Bạn chưa có yêu cầu tư vấn khóa học nào.');

    // Just the classes read fails from here on; the other lists still answer.
    api.on('GET', '/learning/classes/mine', fail(503, 'UNAVAILABLE', 'Máy chủ đang bảo trì, vui lòng thử lại sau.'));
    await page.getByRole('button', { name: 'Làm mới' }).click();
    // The reason appears in the registrations list, even though it was the classes read that
    // failed.
    await expect(page.locator('#learning-my-registrations')).toHaveText('Máy chủ đang bảo trì, vui lòng thử lại sau.');
    // The classes drawn earlier stay on screen and are not replaced by an empty list.
    await expect(page.locator('#learning-my-classes')).toContainText('Toán 3A');
    await expect(page.locator('#learning-tutor-requests')).toContainText('PENDING_REVIEW');
  });

  test('only the newest of two overlapping loads draws', async ({ page, api }) => {
    await learningWorld(page, api);
    await page.goto('learning.html');
    // The start's load must be finished before the handler is replaced, or its read could take the
    // place of the first refresh.
    await expect(page.locator('#learning-my-registrations')).toHaveText('Bạn chưa có yêu cầu tư vấn khóa học nào.');
    // The first of the two refreshes is kept back until the second has drawn.
    const older = heldReply(ok({ items: [{ id: 1, status: 'NEW', course: { title: 'Cũ' } }] }));
    // count starts anew with this handler: the first refresh is its call 1, although the start has
    // already read the same address once.
    api.on('GET', '/learning/mine', (req, count) => (count === 1 ? older.handler(req, count) : ok({ items: [{ id: 2, status: 'NEW', course: { title: 'Mới nhất' } }] })));
    await page.getByRole('button', { name: 'Làm mới' }).click();
    // Two reads: the start's and the first refresh. Waiting here fixes which request gets the held
    // answer.
    await expect.poll(() => api.sent('GET', '/learning/mine').length).toBe(2);
    await page.getByRole('button', { name: 'Làm mới' }).click();
    await expect(page.locator('#learning-my-registrations')).toContainText('Mới nhất');
    // Proves that the older request is still open, so the two loads really overlap.
    expect(api.awaiting('GET', '/learning/mine')).toHaveLength(1);
    older.release();
    // The late answer must have had its chance to draw. Without this wait the check for the old
    // title would pass before anything could go wrong.
    await afterLateAnswers(page, api);
    await expect(page.locator('#learning-my-registrations')).toContainText('Mới nhất');
    await expect(page.locator('#learning-my-registrations')).not.toContainText('Cũ');
  });
});
