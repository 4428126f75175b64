// The content editor (draft forms, edits, review submission, preview) is a script of its own: the portal
// starts without it and fetches it the first time a partner reaches for it.
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import { openPortal, verifiedCentre } from './learning-portal-world';

// Checks when the content editor's script is fetched and what happens to the action that needed
// it. The tests watch or intercept the script's request: one lets it through, one refuses it at
// first, and one holds it back until told. In each case the partner's press must end in exactly
// one write, sent once the script has arrived. Watching and intercepting are set up before the
// portal opens, so that nothing during the start goes unseen.
test.use({ viewport: { width: 1280, height: 900 } });

const SCRIPT = '**/js/learning-provider-content.js';
const DRAFT = { id: 41, title: 'Toán tư duy lớp 6', status: 'DRAFT', subjects: ['Toán'], format: 'HYBRID', schedule: [] };
/**
 * The sentence shown when the script cannot be fetched. Nothing has reached the API at that point,
 * so it comes from the page itself.
 */
const OFFLINE = 'Không kết nối được máy chủ. Hãy kiểm tra mạng rồi thử lại.';

/** The requests of the editor's script, counted from before the page starts. */
function scriptFetches(page: Page): string[] {
  // The array is returned empty and fills as requests happen, so callers read it later. The event
  // fires when a request is issued, which means that an aborted fetch counts too.
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/js/learning-provider-content.js')) fetched.push(request.url());
  });
  return fetched;
}

test('the portal starts without the editor; the first save fetches it once, sends once, and edits and previews reuse it', async ({ page, api }) => {
  const fetched = scriptFetches(page);
  await openPortal(page, api, { portal: verifiedCentre({ courses: [DRAFT] }) });
  api.on('POST', '/learning/portal/courses', ok({ id: 42 }));
  await page.locator('.lp-side-nav [data-portal-view="content"]').click();
  await expect(page.locator('#learning-content-list')).toContainText('Toán tư duy lớp 6');
  // Listing the drafts does not need the editor: the list is on screen and its script has still
  // not been requested.
  expect(fetched).toEqual([]);

  const form = page.locator('#learning-course-form');
  await form.getByLabel('Tiêu đề').fill('Tiếng Anh giao tiếp');
  await form.getByLabel('Mô tả').fill('Nghe nói cơ bản');
  await form.getByRole('button', { name: 'Lưu bản nháp' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã lưu bản nháp.');
  await expect(form.getByLabel('Tiêu đề')).toHaveValue('');
  await expect.poll(() => api.sent('GET', '/learning/portal').length).toBe(2);
  // The press that triggered the fetch must be carried out once, neither lost nor repeated when
  // the script arrives.
  expect(api.sent('POST', '/learning/portal/courses')).toHaveLength(1);
  expect(api.last('POST', '/learning/portal/courses')?.body).toMatchObject({ title: 'Tiếng Anh giao tiếp', description: 'Nghe nói cơ bản' });

  // The form was just emptied by the save, so the title that appears next can only come from the
  // draft being edited.
  await page.locator('#learning-content-list').getByRole('button', { name: 'Sửa' }).click();
  await expect(form.getByLabel('Tiêu đề')).toHaveValue('Toán tư duy lớp 6');
  await expect(page.locator('#course-form-title')).toHaveText('Chỉnh sửa khóa học');
  await page.locator('#learning-content-list').getByRole('button', { name: 'Xem trước' }).click();
  const dialog = page.locator('[data-learning-modal]');
  await expect(dialog.locator('#learning-modal-title')).toHaveText('Toán tư duy lớp 6');
  await expect(dialog.locator('.lp-tags')).toContainText('HYBRID');
  // Saving, editing and previewing all use the editor, yet its script was fetched for the first of
  // them only.
  expect(fetched).toHaveLength(1);
});

test('while the editor cannot be fetched, a save says so and keeps what was typed; the next save fetches it and sends once', async ({ page, api }) => {
  const fetched = scriptFetches(page);
  let refuse = true;
  // The flag is read at each request, so setting it to false later is enough to let the next fetch
  // through. fallback passes the request on to any other handler and then to the network.
  await page.route(SCRIPT, (route) => (refuse ? route.abort('internetdisconnected') : route.fallback()));
  await openPortal(page, api);
  api.on('POST', '/learning/portal/posts', ok({ id: 50 }));
  await page.locator('.lp-side-nav [data-portal-view="content"]').click();
  const form = page.locator('#learning-post-form');
  await form.getByLabel('Tiêu đề').fill('Khai giảng hè');
  await form.getByLabel('Tóm tắt').fill('Lớp mới từ tháng 6');
  await form.getByLabel('Nội dung').fill('Đăng ký tại quầy lễ tân.');
  const save = form.getByRole('button', { name: 'Lưu bản nháp' });

  await save.click();
  await expect(page.locator('.toast')).toHaveText(OFFLINE);
  // The button has to be released after the failure, or the partner could not try again without
  // reloading and losing the text.
  await expect(save).toBeEnabled();
  await expect(form.getByLabel('Tiêu đề')).toHaveValue('Khai giảng hè');
  await expect(form.getByLabel('Tóm tắt')).toHaveValue('Lớp mới từ tháng 6');
  await expect(form.getByLabel('Nội dung')).toHaveValue('Đăng ký tại quầy lễ tân.');
  // Gives a save that was wrongly queued the time to go out before the check that nothing was
  // posted.
  await pageSettled(page);
  expect(api.sent('POST', '/learning/portal/posts')).toHaveLength(0);

  refuse = false;
  await save.click();
  await expect(page.locator('.toast')).toHaveText('Đã lưu bản nháp.');
  expect(api.sent('POST', '/learning/portal/posts')).toHaveLength(1);
  expect(api.last('POST', '/learning/portal/posts')?.body).toEqual({ title: 'Khai giảng hè', excerpt: 'Lớp mới từ tháng 6', body: 'Đăng ký tại quầy lễ tân.' });
  // Two requests: the aborted one and the one that succeeded. A failed fetch is therefore not
  // remembered as the final result.
  expect(fetched).toHaveLength(2);
});

test('"Gửi duyệt" waits, held, while the editor is on its way, so the submission is sent once', async ({ page, api }) => {
  // The empty function satisfies TypeScript, which cannot tell that release is assigned inside the
  // Promise callback. That callback runs at once, so release is the real resolver from the next
  // line on.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The script's request waits on the promise, which keeps the page in the state between press and
  // arrival for as long as the test needs.
  await page.route(SCRIPT, async (route) => {
    await held;
    await route.fallback();
  });
  await openPortal(page, api, { portal: verifiedCentre({ courses: [DRAFT] }) });
  api.on('POST', '/learning/portal/courses/41/submit', ok({ id: 41, status: 'PENDING' }));
  await page.locator('.lp-side-nav [data-portal-view="content"]').click();
  const submit = page.locator('#learning-content-list').getByRole('button', { name: 'Gửi duyệt', exact: true });
  await submit.click();
  // While the script is on its way the button is disabled, so an impatient second press cannot
  // submit the course twice.
  await expect(submit).toBeDisabled();
  release();
  await expect(page.locator('.toast')).toHaveText('Đã gửi khóa học để duyệt.');
  await expect.poll(() => api.sent('GET', '/learning/portal').length).toBe(2);
  // Counted after the reload has been seen, when a second submission would already have had its
  // chance to appear.
  expect(api.sent('POST', '/learning/portal/courses/41/submit')).toHaveLength(1);
});
