// Learning administration in the console: the figures, the entity tabs with their one action each, the
// registrations, the create form with its cover checks and the settings form.
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';
import type { FakeApi } from './support/fake-api';

/**
 * One answer for the whole view, with each entry picked for a case. The three providers cover
 * unverified, verified draft and verified published. The metrics say 3 new registrations while the
 * list holds 2, so a count taken from the wrong place shows. The config leaves out most keys,
 * which makes the settings form fall back to its defaults.
 */
const LEARNING = {
  metrics: { providers: 2, publishedCourses: 1, newRegistrations: 3, clicks: 40 },
  providers: [
    { id: 1, name: 'Trung tâm Sao', status: 'PUBLISHED', verificationStatus: 'PENDING' },
    { id: 2, name: 'Trung tâm Mai', status: 'DRAFT', verificationStatus: 'VERIFIED' },
    { id: 3, name: 'Trung tâm Lá', status: 'PUBLISHED', verificationStatus: 'VERIFIED', coverImageUrl: '/uploads/la.png' },
  ],
  courses: [
    { id: 4, title: 'Tiếng Anh giao tiếp', status: 'PAUSED', verified: false },
    { id: 5, title: 'STEM nhí', status: 'PUBLISHED', verified: true },
  ],
  apps: [],
  posts: [],
  tutors: [],
  tutorRequests: [{ id: 8, status: 'PUBLISHED' }],
  registrations: [
    { id: 20, courseId: 4, residentId: 9, status: 'NEW' },
    { id: 21, courseId: 4, residentId: 10, status: 'SCHEDULED' },
  ],
  config: { showTuition: false, subjects: ['Toán', 'Văn'] },
};

/**
 * Brings the page to a quiet start: the answer is registered before the console opens, because
 * "#learning" in the address reads it at once, and the function returns after both reads have been
 * sent. Tests can then take the number of reads as a fixed baseline.
 */
async function openLearning(p: Page, api: FakeApi): Promise<void> {
  api.on('GET', '/admin/learning', ok(LEARNING));
  await openConsole(p, api, '#learning', { width: 1280 });
  await p.locator('#admin-sidebar').getByRole('link', { name: 'Lumora' }).click();
  await expect(p.locator('#learning-kpis')).toContainText('Đăng ký mới');
  // The view is read once for the address and once for the link; the address's read may come last.
  await expect.poll(() => api.sent('GET', '/admin/learning').length).toBe(2);
}

/**
 * Matches any row containing the text, so callers must pass something found in a single row, such
 * as a full name or "#20".
 */
const rowOf = (p: Page, text: string) => p.locator('#view-learning tr', { hasText: text });

test.describe('tabs and rows', () => {
  test('each item offers its one action, and tabs draw from the loaded answer without a request', async ({ page: p, api }) => {
    await openLearning(p, api);
    // Agrees with metrics.newRegistrations; the length of the registrations list would give 2.
    await expect(p.locator('#nav-learning-count')).toHaveText('3');
    // The baseline is 2 after openLearning. The last line of the test compares against it, so any
    // read caused by a tab press fails there.
    const loads = api.sent('GET', '/admin/learning').length;
    await p.getByRole('tab', { name: 'Đối tác' }).click();
    await expect(p.locator('#learning-entity-note')).toHaveText('3 bản ghi');
    // Verification is looked at before status: Sao is published but PENDING, so it leads to
    // review. Mai is a verified draft and can be published, and Lá is verified and published and
    // can be paused.
    const CASES: [name: string, button: string][] = [
      ['Trung tâm Sao', 'Mở tại Trung tâm duyệt'],
      ['Trung tâm Mai', 'Xuất bản'],
      ['Trung tâm Lá', 'Tạm ngưng'],
    ];
    // Comparing with a one-entry list also proves that the row has no second button.
    for (const [name, button] of CASES) await expect(rowOf(p, name).getByRole('button')).toHaveText([button]);
    const review = rowOf(p, 'Trung tâm Sao').getByRole('button');
    await expect(review).toHaveAttribute('data-partner-review-source', 'LEARNING');
    await expect(review).toHaveAttribute('data-partner-review-entity', 'provider');
    // The pattern is tied to the end alone, so the server's origin may stand in front of the
    // stored path.
    await expect(rowOf(p, 'Trung tâm Lá').locator('img')).toHaveAttribute('src', /\/uploads\/la\.png$/);
    expect(await seriousViolations(p, '#view-learning')).toEqual([]);
    await p.getByRole('tab', { name: 'Đăng ký & nhu cầu' }).click();
    await expect(rowOf(p, '#20').getByRole('button')).toHaveText(['Đã liên hệ']);
    // A SCHEDULED registration shows a dash, whereas the NEW one above can be marked as contacted.
    await expect(rowOf(p, '#21')).toContainText('—');
    await expect(rowOf(p, 'Nhu cầu gia sư').getByRole('button')).toHaveText(['Tạm ngưng']);
    // The label is the same as for a published provider, so the attribute is what shows the status
    // a tutor request moves to: ARCHIVED.
    await expect(rowOf(p, 'Nhu cầu gia sư').getByRole('button')).toHaveAttribute('data-learning-next', 'ARCHIVED');
    expect(api.sent('GET', '/admin/learning').length).toBe(loads);
  });

  test('"Xuất bản" sends the course status with its button held, then reloads on the same tab', async ({ page: p, api }) => {
    // Held back so that the time between press and answer lasts long enough to see the button
    // disabled.
    const status = heldReply(ok({ entity: { id: 4 } }));
    api.on('PATCH', '/admin/learning/entities/course/4/status', status.handler);
    await openLearning(p, api);
    await p.getByRole('tab', { name: 'Khóa học' }).click();
    const publish = rowOf(p, 'Tiếng Anh giao tiếp').getByRole('button', { name: 'Xuất bản' });
    const loads = api.sent('GET', '/admin/learning').length;
    await publish.click();
    // The request must be out before the button is looked at, and the answer is released after
    // that; in another order the disabled state could be missed.
    await expect.poll(() => api.sent('PATCH', '/admin/learning/entities/course/4/status').length).toBe(1);
    await expect(publish).toBeDisabled();
    status.release();
    await expect(p.getByRole('status').filter({ hasText: 'Đã cập nhật trạng thái nội dung Lumora.' })).toBeVisible();
    expect(api.last('PATCH', '/admin/learning/entities/course/4/status')?.body).toEqual({ status: 'PUBLISHED' });
    // One reload after the change: 2 reads before, 3 now.
    await expect.poll(() => api.sent('GET', '/admin/learning').length).toBe(loads + 1);
    // The reload redraws the view, and the chosen tab must survive that instead of falling back to
    // the first.
    await expect(p.getByRole('tab', { name: 'Khóa học' })).toHaveAttribute('aria-selected', 'true');
  });
});

const create = (p: Page) => p.locator('#learning-create-form');
/**
 * The bytes are filler, not a real picture: the declared type and the length are what the cover
 * checks are given to judge.
 */
const png = (size: number) => ({ name: 'bia.png', mimeType: 'image/png', buffer: Buffer.alloc(size, 1) });

test.describe('the create form', () => {
  // The first file has 2,097,153 bytes, one more than 2 × 1024 × 1024, with an accepted type. The
  // second has 10 bytes, so its type alone can refuse it.
  const COVERS: [name: string, file: { name: string; mimeType: string; buffer: Buffer }, message: string][] = [
    ['one byte over 2 MB', png(2 * 1024 * 1024 + 1), 'Ảnh bìa tối đa 2 MB.'],
    ['a GIF', { name: 'bia.gif', mimeType: 'image/gif', buffer: Buffer.alloc(10, 1) }, 'Ảnh bìa phải là JPG, PNG hoặc WEBP.'],
  ];
  for (const [name, file, message] of COVERS) {
    test(`a cover that is ${name} stops the save unsent`, async ({ page: p, api }) => {
      await openLearning(p, api);
      // With the title filled in, the cover is the one thing left that can stop the save.
      await create(p).getByLabel('Tên / tiêu đề').fill('Trung tâm mới');
      await create(p).getByLabel('Ảnh bìa', { exact: true }).setInputFiles(file);
      await p.getByRole('button', { name: '＋ Tạo bản ghi' }).click();
      await expect(p.locator('#learning-create-error')).toHaveText(message);
      await pageSettled(p);
      // The cover has to be judged before the record is created; otherwise a refused file would
      // leave a draft behind.
      expect(api.sent('POST', '/admin/learning/providers')).toHaveLength(0);
    });
  }

  test('a course sends its subjects without empty pieces', async ({ page: p, api }) => {
    api.on('POST', '/admin/learning/courses', ok({ course: { id: 30 } }));
    await openLearning(p, api);
    await create(p).getByLabel('Loại nội dung').selectOption('course');
    await create(p).getByLabel('Tên / tiêu đề').fill(' Toán vui ');
    // Typed as text but expected as the number 2 in the body, which the comparison below tells
    // apart from "2".
    await create(p).getByLabel('Mã đơn vị đào tạo (cho khóa học / bài đăng / gia sư)').fill('2');
    // Split at the commas this gives "a", "", " b" and ""; trimming and dropping the blanks leaves
    // "a" and "b".
    await create(p).getByLabel('Chủ đề, ngăn cách bằng dấu phẩy').fill('a,, b,');
    await p.getByRole('button', { name: '＋ Tạo bản ghi' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã tạo bản ghi Lumora ở trạng thái nháp.' })).toBeVisible();
    expect(api.last('POST', '/admin/learning/courses')?.body).toEqual({
      providerId: 2,
      title: 'Toán vui',
      description: '',
      subjects: ['a', 'b'],
      category: 'ACADEMIC',
      format: 'OFFLINE',
    });
  });

  test('an app link that is not a web address is refused unsent', async ({ page: p, api }) => {
    await openLearning(p, api);
    await create(p).getByLabel('Loại nội dung').selectOption('app');
    await create(p).getByLabel('Tên / tiêu đề').fill('App học');
    // This is a well-formed URL, so a check that it merely parses would let it through; the scheme
    // itself has to be looked at.
    await create(p).getByLabel('URL (cho ứng dụng)').fill('javascript:alert(1)');
    // Unlike submit(), requestSubmit() runs the browser's field checks and fires the submit event,
    // so the form's own handler gets its turn.
    await p.locator('#learning-create-form').evaluate((form: HTMLFormElement) => form.requestSubmit());
    await expect(p.locator('#learning-create-error')).toHaveText('Liên kết phải là địa chỉ http:// hoặc https:// đầy đủ.');
    await pageSettled(p);
    expect(api.sent('POST', '/admin/learning/apps')).toHaveLength(0);
  });

  test('after a failed cover the draft is kept, and the next press only uploads its cover', async ({ page: p, api }) => {
    // The id 77 links the two steps: the cover's path is built from the answer to the create
    // request.
    api.on('POST', '/admin/learning/providers', ok({ provider: { id: 77 } }));
    api.once('POST', '/admin/learning/entities/provider/77/cover', fail(503, 'UNAVAILABLE', ''));
    await openLearning(p, api);
    await create(p).getByLabel('Tên / tiêu đề').fill('Trung tâm mới');
    await create(p).getByLabel('Ảnh bìa', { exact: true }).setInputFiles(png(100));
    await expect(p.getByRole('img', { name: 'Xem trước ảnh bìa Lumora' })).toBeVisible();
    await p.getByRole('button', { name: '＋ Tạo bản ghi' }).click();
    // Names the draft's number, so the administrator knows the record exists although the save
    // reported an error.
    await expect(p.locator('#learning-create-error')).toContainText('Bản nháp #77 đã được tạo nhưng ảnh chưa tải lên: ');
    await expect(create(p).getByLabel('Tên / tiêu đề')).toHaveValue('Trung tâm mới');
    api.on('POST', '/admin/learning/entities/provider/77/cover', ok({ entity: { id: 77 } }));
    await p.getByRole('button', { name: '＋ Tạo bản ghi' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã tạo bản nháp và tải ảnh bìa Lumora.' })).toBeVisible();
    // Two presses, one create: the second press must remember draft 77, or a duplicate would be
    // made.
    expect(api.sent('POST', '/admin/learning/providers')).toHaveLength(1);
    // The file travels as the request body under its own type, not wrapped in a multipart form.
    expect(api.last('POST', '/admin/learning/entities/provider/77/cover')?.headers['content-type']).toBe('image/png');
    // The form is emptied once both steps have succeeded; after the failure above the title was
    // still there.
    await expect(create(p).getByLabel('Tên / tiêu đề')).toHaveValue('');
  });
});

test('the settings form shows the defaults for what the server leaves out and saves lists without blanks', async ({ page: p, api }) => {
  api.on('PATCH', '/admin/learning/config', ok({ config: {} }));
  await openLearning(p, api);
  await p.getByRole('tab', { name: 'Cấu hình' }).click();
  const form = p.locator('#learning-config-form');
  // The server's own false must win over a default, whereas the next two values are missing from
  // its answer and come from the defaults: true and 45.
  await expect(form.getByLabel('Hiển thị học phí')).not.toBeChecked();
  await expect(form.getByLabel('Cho phép cư dân đăng ký làm đối tác mới')).toBeChecked();
  await expect(form.getByLabel('Thời hạn tin tuyển sinh (ngày)')).toHaveValue('45');
  await expect(form.getByLabel('Danh mục chủ đề, ngăn cách bằng dấu phẩy')).toHaveValue('Toán, Văn');
  // The pieces are "6-10", a blank, "11-15" and a blank; the two blanks must not reach the server.
  await form.getByLabel('Nhóm tuổi, ngăn cách bằng dấu phẩy').fill('6-10, , 11-15,');
  await form.getByRole('button', { name: 'Lưu cấu hình' }).click();
  await expect(p.getByRole('status').filter({ hasText: 'Đã lưu cấu hình Lumora.' })).toBeVisible();
  // The whole set is sent, not just the changed field, so defaults the server had left out, such
  // as 24 hours and 50 courses, are stored with the first save.
  expect(api.last('PATCH', '/admin/learning/config')?.body).toEqual({
    providerRegistrationEnabled: true,
    showTuition: false,
    requireContentReview: true,
    responseWarningHours: 24,
    postExpiryDays: 45,
    maxCoursesPerProvider: 50,
    subjects: ['Toán', 'Văn'],
    ageGroups: ['6-10', '11-15'],
  });
});
