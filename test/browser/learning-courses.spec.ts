/*
 * Covers the course part of the learning hub: search and filters worked out in the page, the
 * course cards, and the registration dialog. learningWorld prepares the answers, a test may then
 * replace one of them with api.on, and only after that is learning.html opened. The search tests
 * compare shownTitles, where both the choice and the order of courses matter, and the first of
 * them also proves that searching sends no request. The registration tests hold back or refuse the
 * POST to look at the dialog between sending and answer.
 */
import { test, expect, ok, fail, heldReply } from './support/fixtures';
import { COURSES, learningWorld, shownTitles } from './learning-world';

/** What the signed-in hub reads at start, the page's own reads and the shell's. */
const START_READS = [
  'GET /cart',
  'GET /learning/classes/mine',
  'GET /learning/hub',
  'GET /learning/learner-profiles',
  'GET /learning/mine',
  'GET /learning/tutor-requests',
  'GET /me',
  'GET /resident/module-heroes/LEARNING',
  'GET /service-connections',
];

test.describe('course search on the device', () => {
  test('a query for math at age 8 ranks the four courses by score and asks the server nothing more', async ({ page, api }) => {
    await learningWorld(page, api);
    await page.goto('learning.html');
    await expect(page.locator('#learning-result-count')).toHaveText('4 lớp phù hợp');
    await expect(page.locator('#learning-course-shortcut-count')).toHaveText('4 lựa chọn');
    // With no query the featured course comes first, the others in the hub's order.
    expect(await shownTitles(page)).toEqual(['Bơi lội', 'Toán tư duy', 'Toán nâng cao', 'Vẽ']);
    // The start's reads go out in chains (the family's lists after the hub, the cart after the user), so
    // some may still be on their way when the courses show: all of them are in before counting.
    await expect.poll(() => api.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual(START_READS);
    // The baseline is taken once all nine start reads are in. Taken earlier, a late start read
    // would look like a request caused by the search.
    const before = api.requests.length;

    await page.getByPlaceholder('Con bạn muốn học gì?').fill('toán 8 tuổi');
    await page.getByRole('button', { name: 'Tìm kiếm' }).click();
    // The query ranks and does not filter: all four courses stay. Toán tư duy is for ages 6–10, so
    // it matches both the subject and the age 8 and moves from second to first, while the featured
    // Bơi lội drops from first to last.
    await expect.poll(() => shownTitles(page)).toEqual(['Toán tư duy', 'Toán nâng cao', 'Vẽ', 'Bơi lội']);
    await expect(page.locator('#learning-result-count')).toHaveText('4 lớp phù hợp');

    // Unlike the age written in the query, the age list does filter. 15 lies outside 6–10, so Toán
    // tư duy disappears, and the other three keep their ranking.
    await page.locator('#learning-age').selectOption('15');
    await expect.poll(() => shownTitles(page)).toEqual(['Toán nâng cao', 'Vẽ', 'Bơi lội']);
    // Clearing resets the text and the age together, so the count returns from three to four.
    await page.getByRole('button', { name: 'Xóa bộ lọc' }).click();
    await expect(page.locator('#learning-query')).toHaveValue('');
    await expect(page.locator('#learning-result-count')).toHaveText('4 lớp phù hợp');

    // Query, age and reset were all answered from the hub data already loaded.
    expect(api.requests.length).toBe(before);
    expect(api.sent('GET', '/learning/hub')).toHaveLength(1);
  });

  test('places name their area, and a course without one shows only under every area', async ({ page, api }) => {
    // The added course writes its area in lower case, to show that the filter does not depend on
    // the case of the stored value.
    const courses = [...COURSES, { id: 15, title: 'Lập trình Scratch', zone: 'vl3' }];
    await learningWorld(page, api, { hub: { courses } });
    await page.goto('learning.html');
    await expect(page.locator('#learning-result-count')).toHaveText('5 lớp phù hợp');

    // A change of area applies the text standing in the box, though it was never submitted.
    await page.getByPlaceholder('Con bạn muốn học gì?').fill('toán');
    await page.locator('#learning-zone').selectOption('VL1');
    // Both conditions apply at once: Toán nâng cao also matches the text, but it belongs to
    // another area.
    await expect.poll(() => shownTitles(page)).toEqual(['Toán tư duy']);

    // Emptying the box does nothing by itself; the change of area on the next line applies the
    // empty text.
    await page.getByPlaceholder('Con bạn muốn học gì?').fill('');
    await page.locator('#learning-zone').selectOption('VL23');
    // VL23 takes in the course stored as vl3. Vẽ is absent because it has no area, which no single
    // choice can match.
    await expect.poll(() => shownTitles(page)).toEqual(['Bơi lội', 'Toán nâng cao', 'Lập trình Scratch']);

    await page.locator('#learning-zone').selectOption('ALL');
    // Polling for Vẽ first makes sure the list has been redrawn before the count is read.
    await expect.poll(() => shownTitles(page)).toContain('Vẽ');
    await expect(page.locator('#learning-result-count')).toHaveText('5 lớp phù hợp');
  });

  test('cards show prices as money, labels otherwise, and the booking button of a bookable course', async ({ page, api }) => {
    await learningWorld(page, api);
    await page.goto('learning.html');
    // Finds a card by its exact heading. By default a role name matches any part of the text, so a
    // longer title containing the wanted one would match too.
    const card = (title: string) => page.locator('.learning-course', { has: page.getByRole('heading', { name: title, exact: true }) });
    await expect(card('Toán tư duy').locator('.learning-price')).toHaveText('1.200.000đ');
    await expect(card('Toán tư duy').getByRole('button', { name: 'Đặt khóa học' })).toHaveAttribute('data-svc-book', 'COURSE');
    await expect(card('Toán tư duy')).toContainText('✓ Đơn vị đã xác minh');
    await expect(card('Toán tư duy')).toContainText('6–10 tuổi');
    // A price with two different ends is written as a range, each end formatted like a single
    // amount.
    await expect(card('Toán nâng cao').locator('.learning-price')).toHaveText('900.000đ – 1.500.000đ');
    // A course priced in words shows those words unchanged, with no attempt to format them as
    // money.
    await expect(card('Vẽ').locator('.learning-price')).toHaveText('Học phí theo buổi');
    await expect(card('Vẽ')).toContainText('Lịch học linh hoạt');
    await expect(card('Bơi lội')).toHaveClass(/is-featured/);
    await expect(card('Bơi lội').locator('.learning-price')).toHaveText('Cần báo giá');
  });

  test('a failed hub read shows the failure texts in every list', async ({ page, api }) => {
    await learningWorld(page, api);
    // Set after learningWorld, so this answer replaces the working hub, and before the page opens,
    // so the very first read fails.
    api.on('GET', '/learning/hub', fail(500, 'INTERNAL', 'Lỗi máy chủ nội bộ'));
    await page.goto('learning.html');
    await expect(page.locator('#learning-courses')).toContainText('Không tải được nội dung học tập');
    await expect(page.locator('#learning-courses')).toContainText('Vui lòng kiểm tra kết nối và thử lại sau.');
    // One read feeds all four lists, so its failure has to reach each of them. These three share a
    // short text, and the course list has a longer one of its own.
    for (const list of ['#learning-apps', '#learning-tutors', '#learning-posts']) await expect(page.locator(list)).toHaveText('Dữ liệu tạm thời chưa khả dụng.');
    await expect(page.locator('.toast')).toBeVisible();
  });
});

test.describe('course registration', () => {
  test('"Xem lớp →" opens the course dialog and sends the trimmed message once, then closes after the note', async ({ page, api }) => {
    await learningWorld(page, api);
    // The answer is held until release(), which keeps the sending state on screen long enough to
    // check it.
    const registered = heldReply(ok({ registration: { id: 41, status: 'NEW' } }));
    api.on('POST', '/learning/registrations', registered.handler);
    await page.goto('learning.html');
    await page.locator('.learning-course', { hasText: 'Toán tư duy' }).getByRole('button', { name: 'Xem lớp →' }).click();
    const dialog = page.locator('#learning-dialog');
    await expect(dialog.getByRole('heading', { name: 'Đăng ký: Toán tư duy' })).toBeVisible();

    await dialog.getByLabel('Lời nhắn').fill('  Tối thứ 7  ');
    await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
    // Once the request is known to be out, the disabled button and the note belong to the waiting
    // time and not to a moment before it.
    await expect.poll(() => api.sent('POST', '/learning/registrations').length).toBe(1);
    await expect(dialog.getByRole('button', { name: 'Gửi yêu cầu' })).toBeDisabled();
    await expect(dialog.locator('#learning-form-note')).toHaveText('Đang gửi yêu cầu…');
    registered.release();
    await expect(dialog.locator('#learning-form-note')).toHaveText('Đã ghi nhận yêu cầu #41. Đơn vị sẽ sớm liên hệ.');
    // Compared as a whole list, so a second request would fail the test as well as an untrimmed
    // message.
    expect(api.sent('POST', '/learning/registrations').map((r) => r.body)).toEqual([{ courseId: 11, message: 'Tối thứ 7' }]);
    // Counted from the registration: the start's read of the family's lists follows the hub and may come late.
    const registration = { method: 'POST', path: '/learning/registrations' };
    await expect.poll(() => api.sentAfter(registration, 'GET', '/learning/mine').length).toBe(1);
    // The order of these two checks matters: the dialog must still be open when the number of the
    // request is shown, and then close without a click.
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeHidden();
  });

  test('a refused registration keeps the dialog and the message, and the button works again', async ({ page, api }) => {
    await learningWorld(page, api);
    api.on('POST', '/learning/registrations', fail(400, 'VALIDATION', 'Khóa học đã đóng đăng ký.'));
    await page.goto('learning.html');
    await page.locator('.learning-course', { hasText: 'Vẽ' }).getByRole('button', { name: 'Xem lớp →' }).click();
    const dialog = page.locator('#learning-dialog');
    await dialog.getByLabel('Lời nhắn').fill('Cuối tuần');
    await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
    // The server's own message is shown in the dialog, so the wording here is the one given to
    // fail() above.
    await expect(dialog.locator('#learning-form-note')).toHaveText('Khóa học đã đóng đăng ký.');
    // The dialog stays filled after a refusal, so the visitor can send again without retyping.
    await expect(dialog.getByLabel('Lời nhắn')).toHaveValue('Cuối tuần');
    await expect(dialog.getByRole('button', { name: 'Gửi yêu cầu' })).toBeEnabled();
    await dialog.getByRole('button', { name: 'Hủy' }).click();
    await expect(dialog).toBeHidden();
    // The refused attempt is the single request: nothing is retried by itself, and "Hủy" sends
    // nothing.
    expect(api.sent('POST', '/learning/registrations')).toHaveLength(1);
  });
});
