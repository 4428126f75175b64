/*
 * Tests the image studio page: loading the private library, generating a picture, reusing a
 * description, deleting, and the time-out. openStudio signs a resident in, sets the answers for
 * /me and the history, and opens the page. Tests that change the library pass it as a function
 * over a local variable, which their POST or DELETE handler reassigns, so the next history request
 * shows the change. Picture files go through servePictures instead, which intercepts their
 * addresses and counts the fetches.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, holdClock, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';
import { TILE_PNG } from './support/map-stand-ins';

const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };
/**
 * Builds one library entry. The extra fields are spread last, so they replace the defaults, as
 * with ratio 16:9 for a wide picture. Months count from 0 in Date.UTC, so createdAt is 30 December
 * 2026, 03:05 UTC.
 */
const asset = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  prompt: `Áp phích ${id}`,
  ratio: '1:1',
  size: '1024x1024',
  createdAt: Date.UTC(2026, 11, 30, 3, 5),
  hasReferenceImage: false,
  ...extra,
});

/** Serves the private pictures and counts each fetch by asset id; ids in `broken` fail. */
async function servePictures(page: Page, broken: string[] = []): Promise<Record<string, number>> {
  const fetched: Record<string, number> = {};
  await page.route(/\/api\/image-studio\/assets\/([^/?]+)$/, (route) => {
    const id = decodeURIComponent(/assets\/([^/?]+)$/.exec(route.request().url())![1]);
    // Counted before the broken check, so a fetch that ends in a 500 counts too.
    fetched[id] = (fetched[id] ?? 0) + 1;
    if (broken.includes(id)) return route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"INTERNAL"}' });
    return route.fulfill({ status: 200, contentType: 'image/png', body: TILE_PNG });
  });
  // Returned while still empty; the route handler keeps filling this same object, so a test reads
  // it after the pictures have loaded.
  return fetched;
}

async function openStudio(page: Page, api: FakeApi, history: unknown[] | (() => unknown[]) = []): Promise<void> {
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  // The history is worked out again for each request. A plain array stays the same throughout,
  // while a function gives the library as it stands at that moment.
  api.on('GET', '/image-studio/history', () => ok(typeof history === 'function' ? history() : history));
  await page.goto('image-studio.html');
}

const grid = (page: Page) => page.locator('#studio-grid');

test('signed out, the studio sends the resident to sign in and back here', async ({ page, api }) => {
  api.on('GET', '/image-studio/history', ok([]));
  await page.goto('image-studio.html');
  await expect(page).toHaveURL(/\/login\.html\?next=\.%2Fimage-studio\.html$/);
  // A count of zero proves nothing while a request could still be on its way, so the page settles
  // first.
  await pageSettled(page);
  expect(api.sent('GET', '/image-studio/history')).toHaveLength(0);
});

test('an empty library says so; an expired sign-in while loading leads to the sign-in page', async ({ page, api }) => {
  await openStudio(page, api, []);
  await expect(grid(page)).toHaveText('Chưa có ảnh nào. Hãy bắt đầu bằng một mô tả.');
  // Replaced only after the empty library has been drawn, so it is the refresh that meets the 401
  // and not the first load.
  api.on('GET', '/image-studio/history', fail(401, 'UNAUTHENTICATED'));
  await page.getByRole('button', { name: '↻ Làm mới' }).click();
  await expect(page).toHaveURL(/\/login\.html\?next=\.%2Fimage-studio\.html$/);
});

test('a description shorter than three characters is not sent', async ({ page, api }) => {
  await openStudio(page, api, []);
  // Two characters, one below the minimum of three.
  await page.getByLabel('Mô tả hình ảnh').fill('ab');
  await page.getByRole('button', { name: 'Tạo ảnh' }).click();
  await expect(page.locator('#studio-error')).toHaveText('Mô tả cần có ít nhất 3 ký tự.');
  await pageSettled(page);
  expect(api.sent('POST', '/image-studio/generate')).toHaveLength(0);
});

test('generation sends the untrimmed description, the ratio and the reference as a multipart form, shows the result and fetches its picture once', async ({ page, api }) => {
  const fetched = await servePictures(page);
  let library: unknown[] = [asset('old')];
  // The reply waits for release(), which leaves time to check the disabled button and the progress
  // note. Building the reply also puts the new picture at the head of the library, so a history
  // read after that lists it first.
  const generated = heldReply(() => {
    library = [asset('new-1', { prompt: '  Áp phích mới ', ratio: '16:9', hasReferenceImage: true }), asset('old')];
    return ok(library[0]);
  });
  api.on('POST', '/image-studio/generate', generated.handler);
  await openStudio(page, api, () => library);
  await expect(grid(page).locator('.studio-card')).toHaveCount(1);

  // 2.5 × 1024 × 1024 is 2,621,440 bytes. The expected label "2.5 MB" therefore counts in steps of
  // 1024; in steps of 1000 it would read 2.6.
  await page.getByLabel('Ảnh tham chiếu (không bắt buộc)').setInputFiles({ name: 'tham-chieu.png', mimeType: 'image/png', buffer: Buffer.alloc(2.5 * 1024 * 1024) });
  await expect(page.locator('#studio-reference-name')).toHaveText('tham-chieu.png · 2.5 MB');
  await page.getByLabel('Mô tả hình ảnh').fill('  Áp phích mới ');
  await page.getByLabel(/16:9/).check();
  await page.getByRole('button', { name: 'Tạo ảnh' }).click();
  await expect.poll(() => api.sent('POST', '/image-studio/generate').length).toBe(1);
  await expect(page.getByRole('button', { name: 'Tạo ảnh' })).toBeDisabled();
  await expect(page.locator('#studio-note')).toHaveText('Zentavo đang tạo ảnh…');
  generated.release();

  await expect(page.locator('#studio-note')).toHaveText('Đã tạo ảnh và lưu vào thư viện riêng tư.');
  await expect(page.getByRole('button', { name: 'Tạo ảnh' })).toBeEnabled();
  const sent = api.last('POST', '/image-studio/generate')!;
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const raw = sent.rawBody ?? '';
  // The value sits between the blank line after its part's header and the closing line break, so
  // the two leading spaces and the trailing one must have arrived intact.
  expect(raw).toContain('name="prompt"\r\n\r\n  Áp phích mới \r\n');
  expect(raw).toContain('name="ratio"\r\n\r\n16:9\r\n');
  expect(raw).toMatch(/name="reference"; filename="tham-chieu\.png"\r\nContent-Type: image\/png/);

  const result = page.locator('#studio-result');
  await expect(result).toBeVisible();
  await expect(result.locator('.studio-card-size')).toHaveText('16:9 · 1024x1024');
  await expect(result.getByRole('img', { name: 'Áp phích mới' })).toBeVisible();
  await expect(result.getByRole('link', { name: 'Tải ảnh xuống' })).toHaveAttribute('download', 'zentavo-image.png');
  await expect(result.getByRole('link', { name: 'Tải ảnh xuống' })).toHaveAttribute('href', /^blob:/);
  await expect(grid(page).locator('.studio-card')).toHaveCount(2);
  const first = grid(page).locator('.studio-card').first();
  await expect(first.locator('img')).toBeVisible();
  await expect(first.locator('.studio-card-time')).toContainText(' · Có ảnh tham chiếu');
  // Each call that creates a blob address gives a new one, so equal addresses show that the result
  // and the card share one loaded picture.
  await expect(first.getByRole('link', { name: 'Tải xuống' })).toHaveAttribute('href', await result.getByRole('link', { name: 'Tải ảnh xuống' }).getAttribute('href') ?? '');
  // One fetch each, although the new picture appears in two places and the grid went from one card
  // to two.
  expect(fetched).toEqual({ old: 1, 'new-1': 1 });
  expect(api.sent('POST', '/image-studio/generate')).toHaveLength(1);
});

test('a failed generation shows its message and the advice, and the button comes back', async ({ page, api }) => {
  api.on('POST', '/image-studio/generate', fail(503, 'AI_UNAVAILABLE'));
  await openStudio(page, api, []);
  await page.getByLabel('Mô tả hình ảnh').fill('Một bức tranh');
  await page.getByRole('button', { name: 'Tạo ảnh' }).click();
  await expect(page.locator('#studio-error')).toHaveText('Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.');
  await expect(page.locator('#studio-note')).toHaveText('Hãy kiểm tra mô tả, ảnh tham chiếu hoặc cấu hình cổng AI.');
  await expect(page.getByRole('button', { name: 'Tạo ảnh' })).toBeEnabled();
  await expect(page.locator('#studio-result')).toBeHidden();
});

test('library cards reuse a description, show a failed picture alone, and ask before deleting', async ({ page, api }) => {
  await servePictures(page, ['b']);
  let library = [asset('a', { ratio: '16:9', prompt: 'Bìa nhóm' }), asset('b')];
  // The handler's path has no /api prefix, unlike the picture route, which matches the full
  // address. Deleting /image-studio/history/a drops the entry whose id is a and leaves b for the
  // next history read.
  api.on('DELETE', /^\/image-studio\/history\/[^/]+$/, (req) => {
    library = library.filter((item) => `/image-studio/history/${item.id}` !== req.path);
    return ok({});
  });
  await openStudio(page, api, () => library);
  const cards = grid(page).locator('.studio-card');
  await expect(cards.nth(0).locator('img')).toBeVisible();
  await expect(cards.nth(1).locator('.studio-picture')).toHaveText('Không tải được ảnh');
  // Its download link stays inert: no address, so no link either.
  expect(await cards.nth(1).locator('[data-download]').getAttribute('href')).toBeNull();
  await expect(cards.nth(1).getByRole('link', { name: 'Tải xuống' })).toHaveCount(0);

  await cards.nth(0).getByRole('button', { name: 'Dùng lại mô tả' }).click();
  await expect(page.getByLabel('Mô tả hình ảnh')).toHaveValue('Bìa nhóm');
  await expect(page.getByLabel(/16:9/)).toBeChecked();

  const questions: string[] = [];
  // Registered with once, so it answers this question alone. If it stayed, it and the accepting
  // handler below would both try to answer the next dialog, and a dialog can be handled only once.
  page.once('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });
  await cards.nth(0).getByRole('button', { name: 'Xóa' }).click();
  await expect.poll(() => questions).toEqual(['Xóa ảnh này khỏi thư viện riêng tư?']);
  await pageSettled(page);
  expect(api.sent('DELETE', /^\/image-studio\/history\//)).toHaveLength(0);

  page.on('dialog', (dialog) => void dialog.accept());
  await cards.nth(0).getByRole('button', { name: 'Xóa' }).click();
  // Waiting for one card matters before the next click: the locator is looked up afresh each time,
  // so nth(0) now means b, where an earlier click could still hit a.
  await expect(cards).toHaveCount(1);
  await cards.nth(0).getByRole('button', { name: 'Xóa' }).click();
  await expect(grid(page)).toHaveText('Chưa có ảnh nào. Hãy bắt đầu bằng một mô tả.');
  expect(api.sent('DELETE', /^\/image-studio\/history\//).map((r) => r.path)).toEqual(['/image-studio/history/a', '/image-studio/history/b']);
});

test('a suggestion fills the description and the filled studio passes the accessibility check', async ({ page, api }) => {
  await servePictures(page);
  await openStudio(page, api, [asset('a')]);
  await page.getByRole('button', { name: 'Áp phích sự kiện' }).click();
  await expect(page.getByLabel('Mô tả hình ảnh')).toHaveValue('Áp phích sự kiện cộng đồng cuối tuần, bố cục rõ ràng, màu sắc nổi bật');
  await expect(page.getByLabel('Mô tả hình ảnh')).toBeFocused();
  // The picture must be in the grid first, or the accessibility check could run on a studio not
  // yet filled.
  await expect(grid(page).locator('img')).toHaveCount(1);
  expect(await seriousViolations(page)).toEqual([]);
});

test('a generation gets 210 seconds before it ends with the time-out message', async ({ page, api }) => {
  // Installed before the page opens, so that the page's timers are created on the controlled
  // clock.
  await page.clock.install();
  await holdClock(page);
  api.on('POST', '/image-studio/generate', { stall: true });
  await openStudio(page, api, []);
  await expect(grid(page)).toHaveText('Chưa có ảnh nào. Hãy bắt đầu bằng một mô tả.');
  await page.getByLabel('Mô tả hình ảnh').fill('Một bức tranh');
  await page.getByRole('button', { name: 'Tạo ảnh' }).click();
  // The request must be out before time moves, or the wait would be measured from the wrong
  // moment.
  await expect.poll(() => api.sent('POST', '/image-studio/generate').length).toBe(1);
  // At 205 seconds the button is still disabled; 6 more make 211, just past the limit of 210. The
  // reply stalls, so the page's own time-out has to end the wait.
  await page.clock.runFor(205000);
  await expect(page.getByRole('button', { name: 'Tạo ảnh' })).toBeDisabled();
  await page.clock.runFor(6000);
  await expect(page.locator('#studio-error')).toHaveText('Yêu cầu mất quá nhiều thời gian. Vui lòng thử lại.');
  await expect(page.getByRole('button', { name: 'Tạo ảnh' })).toBeEnabled();
});
