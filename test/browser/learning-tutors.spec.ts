/*
 * Drives the family's side of tutoring on learning.html against a fake server: saving a learner
 * profile, posting a tutor request and dealing with the matches it receives. Each test sets up
 * learningWorld first, adds its own replies, then opens the page and checks both what it shows and
 * what it sent. Held replies keep a save in flight so that the disabled button can be observed,
 * and the test must release them before it waits for the result. Where the page asks questions,
 * the answers are lined up beforehand in the order the boxes will appear.
 */
import { test, expect, ok, fail, heldReply, pageSettled } from './support/fixtures';
import { answerBoxes, learningWorld } from './learning-world';

/**
 * One archived profile sits between two active ones, and only the first has a gradeLabel. That
 * covers both the filter and the fallback label in the request form.
 */
const PROFILES = [
  { id: 31, displayLabel: 'Bé Na', gradeLabel: 'Lớp 4', learnerLevel: 'PRIMARY', subjects: ['Toán'], status: 'ACTIVE' },
  { id: 32, displayLabel: 'Anh Hai', learnerLevel: 'UPPER_SECONDARY', subjects: [], status: 'ARCHIVED' },
  { id: 33, displayLabel: 'Bé Bống', learnerLevel: 'PRIMARY', subjects: [], status: 'ACTIVE' },
];

test.describe('learner profiles and tutor requests', () => {
  test('a saved profile sends only coarse facts, the button stays off while it runs, and the lists reload', async ({ page, api }) => {
    await learningWorld(page, api);
    // The reply is held until release is called, which leaves time to look at the form while the
    // save is running.
    const saved = heldReply(ok({ profile: { id: 40 } }));
    api.on('POST', '/learning/learner-profiles', saved.handler);
    await page.goto('learning.html');
    // The family's lists are read once the hub has come, which may be after the form is open.
    await expect.poll(() => api.sent('GET', '/learning/learner-profiles').length).toBe(1);
    await page.getByRole('button', { name: 'Thêm hồ sơ' }).click();
    const form = page.locator('#learning-profile-dialog');
    await form.getByLabel('Tên gợi nhớ').fill('  Bé Na  ');
    await form.getByLabel('Nhóm tuổi').selectOption('9_10');
    // Splitting at the commas gives an empty piece in the middle and one at the end. Both are
    // dropped, leaving two subjects.
    await form.getByLabel('Môn học').fill('Toán, , Tiếng Anh,');
    await form.getByLabel('Hình thức ưu tiên').selectOption('AT_LEARNER_AREA');
    // Without the guardian's confirmation the form's own check keeps it from being sent.
    await form.getByRole('button', { name: 'Lưu hồ sơ' }).click();
    // :user-invalid matches only after the user has interacted with the field or tried to submit,
    // so this shows that the press was stopped by the browser's own validation.
    await expect(form.locator('#learning-profile-guardian:user-invalid')).toHaveCount(1);
    await pageSettled(page);
    // Without the wait above, a request still on its way would be missed and the zero would prove
    // little.
    expect(api.sent('POST', '/learning/learner-profiles')).toHaveLength(0);

    await form.getByLabel('Tôi là người giám hộ hoặc có quyền quản lý hồ sơ này.').check();
    // Counted just before the save, so the later checks speak only of reads the save itself
    // causes: none while it runs, one after it.
    const reads = api.sent('GET', '/learning/learner-profiles').length;
    await form.getByRole('button', { name: 'Lưu hồ sơ' }).click();
    // While the save is on its way the button stays off.
    await expect.poll(() => api.sent('POST', '/learning/learner-profiles').length).toBe(1);
    await expect(form.getByRole('button', { name: 'Lưu hồ sơ' })).toBeDisabled();
    await expect(form.locator('#learning-profile-note')).toHaveText('Đang lưu hồ sơ…');
    expect(api.sent('GET', '/learning/learner-profiles')).toHaveLength(reads);
    saved.release();
    await expect(form.locator('#learning-profile-note')).toHaveText('Đã lưu hồ sơ gợi nhớ an toàn.');
    // Mapping all the POSTs also proves there was just one. The test never picks a learnerLevel,
    // so that value comes from the form; untouched lists go as empty lists, and the untouched
    // grade and area as null.
    expect(api.sent('POST', '/learning/learner-profiles').map((r) => r.body)).toEqual([
      {
        displayLabel: 'Bé Na',
        ageBand: '9_10',
        learnerLevel: 'LOWER_SECONDARY',
        gradeLabel: null,
        subjects: ['Toán', 'Tiếng Anh'],
        goals: [],
        learningNeeds: [],
        preferredModes: ['AT_LEARNER_AREA'],
        area: null,
        guardianConfirmed: true,
      },
    ]);
    // Polled because the reload follows the successful reply and may not have been recorded yet.
    await expect.poll(() => api.sent('GET', '/learning/learner-profiles').length).toBe(reads + 1);
    await expect(form).toBeHidden();
  });

  test('a tutor request lists active profiles only and sends its windows as a list and empty budgets as null', async ({ page, api }) => {
    await learningWorld(page, api, { profiles: PROFILES });
    const sent = heldReply(ok({ request: { id: 60 } }));
    api.on('POST', '/learning/tutor-requests', sent.handler);
    await page.goto('learning.html');
    // The options checked below are made of these profiles, so the test waits until the list has
    // been drawn before opening the form.
    await expect(page.locator('#learning-learner-profiles')).toContainText('Bé Bống');
    await page.getByRole('button', { name: 'Chưa tìm thấy gia sư phù hợp?' }).click();
    const form = page.locator('#learning-tutor-request-dialog');
    // Anh Hai is archived and left out. Bé Bống has no gradeLabel, so her option falls back to the
    // level, PRIMARY.
    await expect(form.getByLabel('Hồ sơ học viên').locator('option')).toHaveText(['Bé Na · Lớp 4', 'Bé Bống · PRIMARY']);
    await form.getByLabel('Hồ sơ học viên').selectOption('33');
    await form.getByLabel('Môn học').fill(' Toán ');
    await form.getByLabel('Khung thời gian').fill('Tối thứ Ba, , Sáng CN,');
    // 15000 is not a step of 10000: the form refuses it, and marks the field once a send was tried.
    await form.getByLabel('Ngân sách từ').fill('15000');
    await form.getByRole('button', { name: 'Gửi nhu cầu' }).click();
    await expect(form.locator('#learning-request-budget-min:user-invalid')).toHaveCount(1);
    await pageSettled(page);
    expect(api.sent('POST', '/learning/tutor-requests')).toHaveLength(0);
    // An empty lower bound and a typed 0 as the upper one. They must stay distinct: the body below
    // has null for the first and the number 0 for the second, so a plain truthiness test on the
    // field would break this.
    await form.getByLabel('Ngân sách từ').fill('');
    await form.getByLabel('Đến').fill('0');
    await form.getByRole('button', { name: 'Gửi nhu cầu' }).click();
    // While the request is on its way the button stays off.
    await expect.poll(() => api.sent('POST', '/learning/tutor-requests').length).toBe(1);
    await expect(form.getByRole('button', { name: 'Gửi nhu cầu' })).toBeDisabled();
    await expect(form.locator('#learning-request-note')).toHaveText('Đang gửi nhu cầu…');
    sent.release();
    await expect(form.locator('#learning-request-note')).toHaveText('Đã gửi nhu cầu an toàn để kiểm duyệt và ghép nối.');
    // The select's value is the text 33, but the id goes out as a number. The windows lose their
    // empty pieces, and the mode and description, which the test never fills in, are supplied by
    // the form.
    expect(api.sent('POST', '/learning/tutor-requests').map((r) => r.body)).toEqual([
      { learnerProfileId: 33, subject: 'Toán', learningMode: 'ONLINE', schedule: ['Tối thứ Ba', 'Sáng CN'], budgetMin: null, budgetMax: 0, description: 'Cần tư vấn gia sư phù hợp.' },
    ]);
    await expect(form).toBeHidden();

    // Reopening keeps the mode and budgets but empties subject, windows and description.
    await page.getByRole('button', { name: 'Đăng nhu cầu', exact: true }).click();
    // Role names match by substring unless exact is set, so this keeps the locator to the button
    // with precisely this name.
    await expect(form.getByLabel('Môn học')).toHaveValue('');
    await expect(form.getByLabel('Khung thời gian')).toHaveValue('');
    await expect(form.getByLabel('Đến')).toHaveValue('0');
    await expect(form.locator('#learning-request-note')).toHaveText('');
  });

  test('a refused request keeps what was typed and puts the message in the note', async ({ page, api }) => {
    await learningWorld(page, api, { profiles: PROFILES });
    // The refusal comes from the server's reply and not from the form, so the note must show that
    // message word for word.
    api.on('POST', '/learning/tutor-requests', fail(400, 'VALIDATION', 'Mô tả có số điện thoại, vui lòng bỏ đi.'));
    await page.goto('learning.html');
    await page.getByRole('button', { name: 'Đăng nhu cầu', exact: true }).click();
    const form = page.locator('#learning-tutor-request-dialog');
    await form.getByLabel('Môn học').fill('Lý');
    await form.getByLabel('Khung thời gian').fill('Chiều thứ Tư');
    await form.getByLabel('Mô tả').fill('Gọi 0900000000');
    await form.getByRole('button', { name: 'Gửi nhu cầu' }).click();
    await expect(form.locator('#learning-request-note')).toHaveText('Mô tả có số điện thoại, vui lòng bỏ đi.');
    // The dialog stays filled in and the button works again, so the family can correct the text
    // and send it once more.
    await expect(form.getByLabel('Mô tả')).toHaveValue('Gọi 0900000000');
    await expect(form.getByRole('button', { name: 'Gửi nhu cầu' })).toBeEnabled();
  });
});

/**
 * Only the status varies between tests. The mode and the windows reappear in the dialog joined by
 * dots, with HYBRID shown as Kết hợp.
 */
const request = (status: string) => ({ id: 60, status, subject: 'Toán', learner: { displayLabel: 'Bé Na' }, learningMode: 'HYBRID', schedule: ['Tối thứ Ba', 'Sáng CN'] });

test.describe('tutor matching', () => {
  test('a request still under review asks for no recommendations and says it waits', async ({ page, api }) => {
    await learningWorld(page, api, { tutorRequests: [request('PENDING_REVIEW')] });
    // The list and the single request are separate reads, so both are given the same status here.
    api.on('GET', '/learning/tutor-requests/60', ok({ request: request('PENDING_REVIEW') }));
    await page.goto('learning.html');
    await page.getByRole('button', { name: 'Xem ghép nối' }).click();
    const dialog = page.locator('#learning-tutor-match-dialog');
    await expect(dialog.getByRole('heading', { name: 'Toán · Bé Na' })).toBeVisible();
    await expect(dialog).toContainText('Kết hợp · Tối thứ Ba · Sáng CN');
    await expect(dialog).toContainText('Nhu cầu đang chờ kiểm duyệt trước khi ghép nối.');
    await pageSettled(page);
    // PENDING_REVIEW must stop the page before it asks. The settling above makes sure a late
    // request would have been counted.
    expect(api.sent('GET', /recommendations$/)).toHaveLength(0);
  });

  test('a selected tutor gets a one-hour trial at the typed local time; letters send nothing', async ({ page, api }) => {
    // Months in Date.UTC start at 0, so 11 is December and this trial starts on 1 December 2026 at
    // 12:00 UTC.
    const match = { id: 5, version: 2, status: 'SELECTED', score: 87, tutor: { name: 'Cô Lan' }, reasons: ['Gần nhà', 'Dạy toán 5 năm'], trials: [{ startsAt: Date.UTC(2026, 11, 1, 12), status: 'PROPOSED' }] };
    await learningWorld(page, api);
    api.on('GET', '/learning/tutor-requests/60', ok({ request: request('PUBLISHED') }));
    api.on('GET', '/learning/tutor-requests/60/recommendations', ok({ items: [match] }));
    api.on('POST', '/learning/tutor-requests/60/matches/5/trials', ok({ trial: { id: 1 } }));
    // The first press uses up only the unreadable text. The second uses the valid time and then
    // true for the confirmation.
    const boxes = answerBoxes(page, ['ngày mai nhé', '2026-12-15 19:00', true]);
    // The address names the request, so the dialog opens without a press on the list.
    await page.goto('learning.html?tutorRequest=60');
    const dialog = page.locator('#learning-tutor-match-dialog');
    await expect(dialog).toContainText('87 điểm phù hợp');
    await expect(dialog).toContainText('Gia sư đã xác minh');
    await expect(dialog).toContainText('Gần nhà · Dạy toán 5 năm');
    // The pattern leaves the date's format open and pins only the words around it; the status is
    // shown as its raw code.
    await expect(dialog).toContainText(/Học thử .* · PROPOSED/);

    await dialog.getByRole('button', { name: 'Đề xuất học thử' }).click();
    // One box and no more: text that is not a time must end the attempt before the confirmation is
    // asked.
    await expect.poll(() => boxes.length).toBe(1);
    await pageSettled(page);
    expect(api.sent('POST', /\/trials$/)).toHaveLength(0);

    await dialog.getByRole('button', { name: 'Đề xuất học thử' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi đề xuất học thử.');
    // The first entry belongs to the failed attempt, so the slice leaves the two questions of the
    // successful one.
    expect(boxes.slice(1)).toEqual(['Nhập thời gian học thử (ví dụ 2026-12-15 19:00):', 'Gửi đề xuất lịch học thử này cho gia sư?']);
    const sent = api.sent('POST', /\/trials$/).map((r) => r.body as Record<string, number>);
    // Worked out inside the page because the browser's time zone may differ from that of the
    // process running the test.
    const local = await page.evaluate(() => new Date(2026, 11, 15, 19, 0).getTime());
    // The end is the start plus 3,600,000 ms, one hour, and the mode is taken over from the
    // request.
    expect(sent).toEqual([{ startsAt: local, endsAt: local + 3600000, learningMode: 'HYBRID', note: 'Buổi học thử 60 phút.' }]);
    // 19:00 typed and 12:00 in UTC means the browser must run seven hours ahead of UTC. In another
    // zone the comparison above would still hold, but this one would fail.
    expect(new Date(sent[0].startsAt).toISOString()).toBe('2026-12-15T12:00:00.000Z');
    // One read when the dialog opened and one after the trial was sent, so the new proposal can
    // show up.
    await expect.poll(() => api.sent('GET', /recommendations$/).length).toBe(2);
  });

  test('selecting asks first, shortlisting does not; consent opens the contact the server releases', async ({ page, api }) => {
    // These two variables are the fake server's memory. The POST handlers change them and the next
    // read returns them, while the version stays 4 throughout.
    let status = 'SUGGESTED';
    let contact: unknown = null;
    await learningWorld(page, api, { tutorRequests: [request('MATCHED')] });
    api.on('GET', '/learning/tutor-requests/60', ok({ request: request('MATCHED') }));
    // A function and not a fixed reply, so that every read sees the current status and contact.
    api.on('GET', '/learning/tutor-requests/60/recommendations', () => ok({ items: [{ id: 5, version: 4, status, score: 70, tutor: { name: 'Thầy Minh', bio: 'Cử nhân sư phạm' }, contact }] }));
    api.on('POST', '/learning/tutor-requests/60/matches/5/actions', (req) => {
      status = (req.body as { action: string }).action === 'SELECT' ? 'SELECTED' : 'SHORTLISTED';
      return ok({ match: { id: 5 } });
    });
    api.on('POST', '/learning/tutor-requests/60/matches/5/contact-consent', () => {
      contact = { tutor: { phone: '0901234567' } };
      return ok({ contact });
    });
    // In order: no to the first selection, yes to the second, yes to sharing contacts.
    // Shortlisting must not use up any of them, or the later answers would shift.
    const boxes = answerBoxes(page, [false, true, true]);
    await page.goto('learning.html');
    await page.getByRole('button', { name: 'Xem ghép nối' }).click();
    const dialog = page.locator('#learning-tutor-match-dialog');

    await dialog.getByRole('button', { name: 'Lưu đề xuất' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã lưu đề xuất.');
    // The button goes once the match is SHORTLISTED, and the empty list below shows that no
    // question was asked on the way.
    await expect(dialog.getByRole('button', { name: 'Lưu đề xuất' })).toHaveCount(0);
    expect(boxes).toEqual([]);

    await dialog.getByRole('button', { name: 'Chọn gia sư' }).click();
    // The question was answered with no, so the same button is still there to be pressed again.
    await expect.poll(() => boxes.length).toBe(1);
    await dialog.getByRole('button', { name: 'Chọn gia sư' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã chọn gia sư.');
    // Three presses but two bodies: the declined selection sent nothing.
    expect(api.sent('POST', /\/actions$/).map((r) => r.body)).toEqual([
      { action: 'SHORTLIST', expectedVersion: 4 },
      { action: 'SELECT', expectedVersion: 4 },
    ]);

    await dialog.getByRole('button', { name: 'Đồng ý chia sẻ liên hệ' }).click();
    await expect(page.locator('.toast')).toHaveText('Hai bên đã đồng ý; liên hệ đã được mở.');
    await expect(dialog).toContainText('Liên hệ gia sư: 0901234567');
    // With the contact released there is nothing more to agree to, but a selected tutor can still
    // be offered a trial.
    await expect(dialog.getByRole('button', { name: 'Đồng ý chia sẻ liên hệ' })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'Đề xuất học thử' })).toBeVisible();
    expect(api.last('POST', /contact-consent$/)?.body).toEqual({ expectedVersion: 4 });
  });
});
