// A partner writes a course, app or post draft, meets the verification prompt, and submits a draft for review.
import { test, expect, ok, fail } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { PUBLISHER, openPortal, verifiedCentre, type World } from './learning-portal-world';

// Drives the content view in a browser against a fake API, from the draft forms through submission
// for review to the list's filter and search. A test sets up the portal's data, goes to the view
// through the sidebar and acts as the partner would. It then checks both sides: what the page
// shows, and what the fake API recorded. Replies to a save or submission must be registered before
// its button is pressed. The wide viewport holds for the whole file because the tests navigate by
// the sidebar.
test.use({ viewport: { width: 1280, height: 900 } });

/** The portal open on its content view, with the drafts' forms. */
async function openContent(page: Page, api: FakeApi, world: World = {}): Promise<void> {
  // The portal must have opened before the sidebar can be clicked. Callers register their save
  // replies after this returns, which is early enough because nothing is posted until a form is
  // submitted.
  await openPortal(page, api, world);
  await page.locator('.lp-side-nav [data-portal-view="content"]').click();
}

/**
 * Status DRAFT makes this course one that can be submitted, and its id 41 reappears in the path of
 * the submit request below.
 */
const DRAFT = { id: 41, title: 'Toán tư duy lớp 6', status: 'DRAFT', subjects: ['Toán'], schedule: [] };

test('a new course goes out field for field in order, its schedule split at commas, and the form empties', async ({ page, api }) => {
  await openPortal(page, api);
  api.on('POST', '/learning/portal/courses', ok({ id: 42 }));
  await page.locator('.lp-side-nav [data-portal-view="content"]').click();
  const form = page.locator('#learning-course-form');
  // The outer spaces are deliberate: the body checked below must hold the title without them.
  await form.getByLabel('Tiêu đề').fill('  Tiếng Anh giao tiếp ');
  await form.getByLabel('Mô tả').fill('Nghe nói cơ bản');
  await form.getByLabel('Môn học, cách nhau bằng dấu phẩy').fill('Tiếng Anh, Giao tiếp');
  // The comma inside the day list splits too, so this one text goes out as two entries, 'Thứ 3'
  // and '5 · 18:30'.
  await form.getByLabel('Lịch học / thời gian').fill('Thứ 3, 5 · 18:30');
  // An emptied lower age is sent as 0, not null. The upper age is left as the form has it and goes
  // out as 18.
  await form.getByLabel('Tuổi từ').fill('');
  await form.getByLabel('Học phí hiển thị').fill('1.200.000đ / khóa');
  await form.getByRole('button', { name: 'Lưu bản nháp' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã lưu bản nháp.');
  const sent = api.last('POST', '/learning/portal/courses');
  // Comparing the key list pins both the set of fields and their order. The toMatchObject check
  // that follows ignores order and unlisted keys, so it could not notice a field added or moved.
  expect(Object.keys(sent?.body as object)).toEqual([
    'title', 'description', 'category', 'subjects', 'grades', 'format', 'ageFrom', 'ageTo', 'schedule', 'location',
    'zone', 'durationLabel', 'tuitionLabel', 'priceMin', 'priceMax', 'capacity', 'trialAvailable',
  ]);
  // Fields left untouched have their own empty forms: the grades list becomes [], the location
  // becomes null, and the trial flag goes out as true without the test ticking anything.
  expect(sent?.body).toMatchObject({
    title: 'Tiếng Anh giao tiếp',
    subjects: ['Tiếng Anh', 'Giao tiếp'],
    grades: [],
    schedule: ['Thứ 3', '5 · 18:30'],
    ageFrom: 0,
    ageTo: 18,
    location: null,
    tuitionLabel: '1.200.000đ / khóa',
    trialAvailable: true,
  });
  // Only a successful save empties the form; the refused save further down must leave the title in
  // place.
  await expect(form.getByLabel('Tiêu đề')).toHaveValue('');
  // The full reload follows every save.
  await expect.poll(() => api.sent('GET', '/learning/portal').length).toBe(2);
});

test('a new app goes out field for field in order: texts trimmed, lists split, blank optional fields null, boxes as ticked', async ({ page, api }) => {
  await openContent(page, api, { user: PUBLISHER, portal: { provider: { id: 9, name: 'Cú Mèo', verification: { status: 'VERIFIED' } }, apps: [] } });
  api.on('POST', '/learning/portal/apps', ok({ id: 43 }));
  const form = page.locator('#learning-app-form');
  await form.getByLabel('Tên sản phẩm').fill('  Toán Vui ');
  // Playwright matches labels by substring unless told otherwise, so without exact any longer
  // label containing "Mô tả" would match as well.
  await form.getByLabel('Mô tả', { exact: true }).fill('Luyện tính nhẩm');
  await form.getByLabel('Liên kết mở sản phẩm').fill('https://apps.example/toan');
  await form.getByLabel('Chính sách quyền riêng tư').fill('https://apps.example/privacy');
  await form.getByLabel('Nền tảng').fill('Web, Android');
  await form.getByLabel('Mô hình giá').selectOption('FREEMIUM');
  await form.getByLabel('Phiên bản').fill(' 2.1 ');
  // This is the one box the test ticks, so hasAds is the only true among the four flags in the
  // body.
  await form.getByLabel('Có quảng cáo').check();
  await form.getByRole('button', { name: 'Lưu bản nháp' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã lưu bản nháp.');
  const sent = api.last('POST', '/learning/portal/apps');
  // Comparing the raw JSON text fixes key order and the difference between null and a missing key.
  // Blank optional texts such as termsUrl must be null, while blank lists such as subjects must be
  // [].
  expect(sent?.rawBody).toBe(JSON.stringify({
    name: 'Toán Vui',
    description: 'Luyện tính nhẩm',
    targetUrl: 'https://apps.example/toan',
    privacyPolicyUrl: 'https://apps.example/privacy',
    termsUrl: null,
    platforms: ['Web', 'Android'],
    subjects: [],
    ageGroups: [],
    pricingModel: 'FREEMIUM',
    pricingLabel: null,
    trialAvailable: false,
    supportEmail: null,
    versionLabel: '2.1',
    collectsChildrenData: false,
    hasAds: true,
    requiresExternalAccount: false,
  }));
});

test('a new post goes out as its title, summary and text, each trimmed', async ({ page, api }) => {
  await openContent(page, api);
  api.on('POST', '/learning/portal/posts', ok({ id: 44 }));
  const form = page.locator('#learning-post-form');
  // The stray spaces sit on both sides of the title, after the summary and before the text, so
  // each field proves its own trimming.
  for (const [label, text] of [['Tiêu đề', ' Khai giảng lớp hè '], ['Tóm tắt', 'Đăng ký trước 30/5 '], ['Nội dung', ' Lớp mở từ tháng 6.']]) await form.getByLabel(label).fill(text);
  await form.getByRole('button', { name: 'Lưu bản nháp' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã lưu bản nháp.');
  // The raw text must match whole, so an extra field, a changed order or a space left at either
  // end fails the test.
  expect(api.last('POST', '/learning/portal/posts')?.rawBody).toBe(JSON.stringify({ title: 'Khai giảng lớp hè', excerpt: 'Đăng ký trước 30/5', body: 'Lớp mở từ tháng 6.' }));
});

test('a refused save keeps the typed course and shows the message in the note', async ({ page, api }) => {
  await openPortal(page, api);
  // The message in this 422 reply is what the partner should read, so the same sentence is
  // expected on the page.
  api.on('POST', '/learning/portal/courses', fail(422, 'VALIDATION', 'Tiêu đề đã tồn tại.'));
  await page.locator('.lp-side-nav [data-portal-view="content"]').click();
  const form = page.locator('#learning-course-form');
  await form.getByLabel('Tiêu đề').fill('Toán tư duy');
  await form.getByLabel('Mô tả').fill('Mô tả');
  await form.getByRole('button', { name: 'Lưu bản nháp' }).click();
  // The refusal is looked for inside the form's own note, next to the typed values, not in the
  // toast that reports a successful save.
  await expect(form.locator('[data-course-note]')).toHaveText('Tiêu đề đã tồn tại.');
  await expect(form.getByLabel('Tiêu đề')).toHaveValue('Toán tư duy');
});

test.describe('submitting for review', () => {
  test('an unverified partner is offered the way to the profile in place of "Gửi duyệt"', async ({ page, api }) => {
    // The course is a DRAFT, which a verified partner could submit. Only the PENDING verification
    // differs, so the missing button is down to the partner and not to the entry.
    await openPortal(page, api, {
      portal: verifiedCentre({ provider: { id: 7, name: 'Sao Mai', verification: { status: 'PENDING' } }, courses: [DRAFT] }),
    });
    await page.locator('.lp-side-nav [data-portal-view="content"]').click();
    const row = page.locator('#learning-content-list .lp-row');
    // Here exact is essential: the replacement button's name ends in "gửi duyệt", and the default
    // match ignores case and accepts substrings, so it would be counted too.
    await expect(row.getByRole('button', { name: 'Gửi duyệt', exact: true })).toHaveCount(0);
    await row.getByRole('button', { name: 'Hoàn tất hồ sơ xác minh trước khi gửi duyệt' }).click();
    await expect(page.locator('[data-view="profile"]')).toBeVisible();
  });

  test('which statuses offer "Gửi duyệt": a paused course does, a rejected post does not', async ({ page, api }) => {
    // Each kind has one entry that offers the button and one that does not: PAUSED against
    // PUBLISHED for courses, DRAFT against REJECTED for posts.
    await openPortal(page, api, {
      portal: verifiedCentre({
        courses: [{ id: 1, title: 'Khóa tạm ngưng', status: 'PAUSED' }, { id: 2, title: 'Khóa đang hiển thị', status: 'PUBLISHED' }],
        posts: [{ id: 3, title: 'Tin bị từ chối', status: 'REJECTED' }, { id: 4, title: 'Tin nháp', status: 'DRAFT' }],
      }),
    });
    await page.locator('.lp-side-nav [data-portal-view="content"]').click();
    const offers = page.locator('#learning-content-list .lp-row').filter({ has: page.getByRole('button', { name: 'Gửi duyệt', exact: true }) });
    // An array given to toHaveText checks number and order as well as text, so a third row
    // offering the button would fail here. The course is listed before the post.
    await expect(offers.locator('.lp-row-title')).toHaveText(['Khóa tạm ngưng', 'Tin nháp']);
  });

  test('"Gửi duyệt" posts an empty body, tells the partner and reloads', async ({ page, api }) => {
    await openPortal(page, api, { portal: verifiedCentre({ courses: [DRAFT] }) });
    api.on('POST', '/learning/portal/courses/41/submit', ok({ id: 41, status: 'PENDING' }));
    await page.locator('.lp-side-nav [data-portal-view="content"]').click();
    await page.locator('#learning-content-list').getByRole('button', { name: 'Gửi duyệt', exact: true }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi khóa học để duyệt.');
    // The empty body is an empty JSON object, two characters long, not a request without a body.
    expect(api.last('POST', '/learning/portal/courses/41/submit')?.rawBody).toBe('{}');
    await expect(page.locator('[data-view="content"]')).toBeVisible();
    // The first load comes from opening the portal and the second from the submission. Polling is
    // needed because the toast can show before the reload has been sent.
    await expect.poll(() => api.sent('GET', '/learning/portal').length).toBe(2);
  });
});

test('the status filter "Chờ duyệt" keeps PENDING entries only, and a search without accents finds accented titles', async ({ page, api }) => {
  // PENDING_REVIEW is there as a near miss: it begins with the filter's value but must not pass
  // it.
  await openPortal(page, api, {
    portal: verifiedCentre({
      courses: [{ id: 1, title: 'Học vẽ', status: 'PENDING' }, { id: 2, title: 'Học đàn', status: 'PENDING_REVIEW' }, { id: 3, title: 'Đồ họa', status: 'DRAFT' }],
    }),
  });
  await page.locator('.lp-side-nav [data-portal-view="content"]').click();
  const titles = page.locator('#learning-content-list .lp-row-title');
  await page.locator('#learning-content-status').selectOption('PENDING');
  await expect(titles).toHaveText(['Học vẽ']);
  // Back to ALL, so that the search is tried against all three entries. 'Học đàn' is
  // PENDING_REVIEW and was just filtered out.
  await page.locator('#learning-content-status').selectOption('ALL');
  await page.locator('#learning-content-search').fill('hoc');
  await expect(titles).toHaveText(['Học vẽ', 'Học đàn']);
  // 'Đồ họa' is not found by "do". Tone and vowel marks are ignored in a search, but đ is a letter
  // of its own with no Unicode decomposition into d and a mark, so it still differs from d.
  await page.locator('#learning-content-search').fill('do');
  await expect(page.locator('#learning-content-list')).toContainText('Không tìm thấy nội dung');
  await expect(page.locator('#learning-content-list')).toContainText('Hãy đổi từ khóa hoặc bộ lọc.');
});
