// The partner review centre: an application opened from its address, documents opened through the review
// session before approval, decisions and their refusals, the addresses that name nothing, and the private
// document dialog with its formats, its closing and the thumbnails of a drawer closed early.
import type { Page, Request } from '@playwright/test';
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { openConsole } from './admin-world';
import { seriousViolations } from './support/axe';
import type { FakeApi } from './support/fake-api';

/**
 * Real image bytes are needed, since the page looks at the content as well as the declared type
 * before it shows a picture.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Begins with the PDF signature, unlike the plain text that a later test sends under the same
 * type.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * Shared by the tests, which spread it and replace single fields. The second document has no name,
 * so its original file name is shown. One required check passes and an optional one fails, which
 * the drawer counts as 1/1.
 */
const APPLICATION = {
  sourceType: 'RESTAURANT',
  sourceId: 12,
  status: 'PENDING_REVIEW',
  category: 'OTHER',
  reviewVersion: 3,
  applicant: { name: 'Lan Anh', email: 'lan@example.com', phone: '0901', accountStatus: 'ACTIVE' },
  partner: { title: 'Bếp Lan', restaurant_name: 'Bếp Lan', cuisine: 'Cơm nhà', lat: 10.5, lng: 20.25 },
  checklist: [
    { label: 'Có giấy phép', passed: true, required: true },
    { label: 'Ảnh mặt tiền', passed: false, required: false },
  ],
  documents: [
    { id: 41, name: 'Giấy phép', type: 'LICENSE', sizeBytes: 1025 },
    { id: 42, originalName: 'menu.pdf', sizeBytes: 0 },
  ],
  history: [{ type: 'SUBMITTED', actor: { name: 'Lan Anh' }, createdAt: Date.now() }],
};

/** Answers the documents of the application with bytes and records what was asked. */
async function serveDocuments(page: Page, files: Record<number, [Buffer | string, string]>, seen: Request[] = []): Promise<Request[]> {
  // Covers the document addresses of partner, provider and resident reviews with one handler.
  await page.route(/\/api\/admin\/(partner-review-queue\/[^/]+\/\d+|provider-verifications\/\d+|resident-verifications\/\d+)\/documents\/\d+/, (route, request) => {
    // Recorded before the answer is chosen, so failed requests are listed too.
    seen.push(request);
    // The last part of the path is the document's id: ".../documents/41" gives 41.
    const id = Number(new URL(request.url()).pathname.split('/').pop());
    const file = files[id];
    // An id without a file gets a 404 with an empty message, so a caller provokes a failure simply
    // by leaving the document out.
    if (!file) return route.fulfill({ status: 404, contentType: 'application/json', body: '{"code":"NOT_FOUND","error":""}' });
    return route.fulfill({ status: 200, contentType: file[1], body: typeof file[0] === 'string' ? Buffer.from(file[0]) : file[0] });
  });
  // This is the caller's own array when one was passed. It keeps growing as the page asks for
  // more, so read it only after the steps of interest.
  return seen;
}

/**
 * The session is valid for ten minutes counted from this call, not from the page's request. Its
 * token "t" is the value expected later in the document headers and in the decision. Another
 * application needs its own path as well as its own item.
 */
function serveApplication(api: FakeApi, item: Record<string, unknown> = APPLICATION, path = '/admin/partner-review-queue/RESTAURANT/12'): void {
  api.on('GET', path, ok({ item, reviewSession: { token: 't', expiresAt: Date.now() + 600000 } }));
}

const drawer = (page: Page) => page.locator('#admin-entity-drawer');
const preview = (page: Page) => page.locator('#resident-document-preview');

async function closePreview(page: Page): Promise<void> {
  // The exact match matters: the "×" button is named "Đóng xem trước", which a loose match on
  // "Đóng" would also find.
  await preview(page).getByRole('button', { name: 'Đóng', exact: true }).click();
  await expect(preview(page)).toBeHidden();
}

test.describe('an application opened from its address', () => {
  test('approval waits for every document to be opened through the session, then sends the decision and returns to the list', async ({ page, api }) => {
    serveApplication(api);
    api.on('POST', '/admin/partner-review-queue/RESTAURANT/12/review', ok({ item: { status: 'APPROVED' } }));
    const seen = await serveDocuments(page, { 41: [PNG, 'image/png'], 42: [PDF, 'application/pdf'] });
    // The type is in lower case here, yet the request and the decision below must use the
    // upper-case RESTAURANT.
    await openConsole(page, api, '#verifications/partners/restaurant/12');
    await expect(drawer(page)).toContainText('Bếp Lan');
    expect(api.sent('GET', '/admin/partner-review-queue/RESTAURANT/12')).toHaveLength(1);
    await expect(drawer(page)).toContainText('Nhà hàng · Khác');
    // Coordinates are written with six decimals, so 10.5 becomes 10.500000.
    await expect(drawer(page)).toContainText('10.500000, 20.250000');
    await expect(drawer(page)).toContainText('1/1 đã đạt');
    // Sizes round up to whole kilobytes: 1025 bytes is just over one and shows as 2 KB. An empty
    // file still shows as 1 KB, never 0.
    await expect(drawer(page)).toContainText('2 KB');
    await expect(drawer(page)).toContainText('1 KB');
    const approve = drawer(page).getByRole('button', { name: 'Duyệt hồ sơ' });
    await expect(approve).toBeDisabled();
    await expect(drawer(page)).toContainText('Chỉ có thể duyệt sau khi đạt đủ điều kiện và đã mở tất cả tài liệu trong phiên hiện tại.');
    // Loading thumbnails does not count as opening: both documents are still marked unopened until
    // their preview is shown.
    await expect(drawer(page).getByText('! Chưa mở')).toHaveCount(2);
    // the thumbnails came through the session: a picture for the image, the sign for the PDF
    await expect(drawer(page).locator('.admin-doc-thumb img')).toHaveCount(1);

    await drawer(page).getByRole('button', { name: 'Xem trước', exact: true }).first().click();
    await expect(preview(page).getByRole('img', { name: 'Xem trước Giấy phép' })).toBeVisible();
    await expect(preview(page).getByRole('link', { name: 'Mở ảnh gốc' })).toHaveAttribute('target', '_blank');
    await closePreview(page);
    await expect(drawer(page).getByText('✓ Đã mở trong phiên này')).toHaveCount(1);
    // One of two documents is not enough, so the button must stay disabled after the first
    // preview.
    await expect(approve).toBeDisabled();

    // This button carries the file's name, so the second document is opened by a different control
    // from the first, and it has to leave the same mark.
    await drawer(page).getByRole('button', { name: 'Xem trước menu.pdf' }).click();
    await expect(preview(page).locator('iframe[title="menu.pdf"]')).toBeVisible();
    await expect(preview(page).getByRole('link', { name: 'Mở PDF gốc' })).toBeVisible();
    await closePreview(page);
    await expect(drawer(page).getByText('✓ Đã mở trong phiên này')).toHaveCount(2);
    await expect(approve).toBeEnabled();
    await expect(drawer(page)).not.toContainText('Chỉ có thể duyệt sau khi');
    // Covers thumbnails and previews alike, since both kinds of request were recorded in the same
    // array.
    for (const request of seen) expect(request.headers()['x-review-session-token']).toBe('t');

    await approve.click();
    await expect(page.locator('#admin-dialog-title')).toHaveText('Duyệt hồ sơ đối tác');
    await page.locator('#admin-dialog-confirm').click();
    await expect(page.getByRole('status').filter({ hasText: 'Đã duyệt đối tác.' })).toBeVisible();
    // Compared as raw text, so the order of the keys and the explicit nulls count too. The
    // expected version is the application's reviewVersion, 3, which lets the server notice a
    // change made meanwhile.
    expect(api.last('POST', '/admin/partner-review-queue/RESTAURANT/12/review')?.rawBody).toBe(
      '{"decision":"APPROVE","reason":null,"reviewSessionToken":"t","expectedVersion":3,"entityType":null}',
    );
    await expect(drawer(page)).toBeHidden();
    // After the decision the application's own address is gone as well, so a reload would show the
    // list and not the decided application.
    expect(new URL(page.url()).hash).toBe('#verifications');
  });

  test('a changed application keeps the drawer and its marks; a rejection asks for its reason', async ({ page, api }) => {
    // With no documents there is nothing to open first, so approval is available from the start.
    serveApplication(api, { ...APPLICATION, documents: [] });
    // The conflict carries an empty message, so the sentence expected below has to come from the
    // page itself.
    api.on('POST', '/admin/partner-review-queue/RESTAURANT/12/review', fail(409, 'CONFLICT', ''));
    await openConsole(page, api, '#verifications/partners/RESTAURANT/12');
    await expect(drawer(page)).toContainText('Hồ sơ không có tài liệu đính kèm.');
    await drawer(page).getByRole('button', { name: 'Từ chối có lý do' }).click();
    await expect(page.locator('#admin-dialog-title')).toHaveText('Từ chối hồ sơ đối tác');
    await page.locator('#admin-dialog-confirm').click();
    // The refusal happens inside the dialog, which stays open so that the reason can be typed and
    // confirmed again.
    await expect(page.locator('#admin-dialog-error')).toHaveText('Vui lòng nhập lý do trước khi tiếp tục.');
    await page.locator('#admin-edit-dialog textarea').fill('Thiếu giấy phép');
    await page.locator('#admin-dialog-confirm').click();
    await expect(page.getByRole('status').filter({ hasText: 'Hồ sơ đã thay đổi. Hãy tải lại trước khi quyết định.' })).toBeVisible();
    expect(api.last('POST', '/admin/partner-review-queue/RESTAURANT/12/review')?.body).toMatchObject({ decision: 'REJECT', reason: 'Thiếu giấy phép' });
    await expect(drawer(page)).toBeVisible();
    // The failed decision must not lock the review: approval is still offered as it was before.
    await expect(drawer(page).getByRole('button', { name: 'Duyệt hồ sơ' })).toBeEnabled();
  });

  test('a rejection carried by the address opens its dialog by itself for the tutor application', async ({ page, api }) => {
    // The handler sits on the LEARNING path, because the default one answers only for restaurant
    // 12.
    serveApplication(api, { ...APPLICATION, sourceType: 'LEARNING', sourceId: 7, entityType: 'tutor' }, '/admin/partner-review-queue/LEARNING/7');
    await openConsole(page, api, '#verifications/partners/LEARNING/7/tutor/REJECT');
    // No button was pressed: the last part of the address alone opens the dialog.
    await expect(page.getByRole('dialog', { name: 'Từ chối hồ sơ đối tác' })).toBeVisible();
    // The entity type travels as a query parameter, not as part of the path.
    expect(api.last('GET', '/admin/partner-review-queue/LEARNING/7')?.query).toEqual({ entityType: 'tutor' });
  });

  // Each breaks one rule: "course" is not accepted where "tutor" is, a decision of APPROVE is not
  // taken from an address as REJECT is, and "7x" is not a whole number.
  const NOTHING = ['#verifications/partners/LEARNING/7/course', '#verifications/partners/RESTAURANT/12/APPROVE', '#verifications/partners/LEARNING/7x'];
  for (const hash of NOTHING) {
    test(`"${hash}" names no application: the open review closes and the list stays`, async ({ page, api }) => {
      serveApplication(api);
      await openConsole(page, api, '#verifications/partners/RESTAURANT/12');
      await expect(drawer(page)).toBeVisible();
      // Changing the hash inside the running page keeps the drawer open until the page reacts; a
      // fresh load would start without it and prove nothing.
      await page.evaluate((h) => (window.location.hash = h), hash);
      await expect(drawer(page)).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Duyệt đối tác' })).toBeVisible();
      // The pattern needs a type and a numeric id at the end, so requests for the list are left
      // out. The single path is the first application's, which shows that the bad address fetched
      // nothing.
      expect(api.requests.filter((r) => /^\/admin\/partner-review-queue\/[^/]+\/\d+$/.test(r.path)).map((r) => r.path)).toEqual([
        '/admin/partner-review-queue/RESTAURANT/12',
      ]);
    });
  }

  test('an application opened from the list takes its own address, and the back step closes it', async ({ page, api }) => {
    serveApplication(api);
    // Starting elsewhere lets the list's answer be registered before the verification view asks
    // for it.
    await openConsole(page, api, '#dashboard');
    // The row's own id is 5 and the application's is 12, so the address expected below proves that
    // sourceId is used.
    api.on('GET', '/admin/partner-review-queue', ok({ items: [{ id: 5, sourceType: 'RESTAURANT', sourceId: 12, status: 'PENDING_REVIEW' }], total: 1, page: 1, pageSize: 20, pageCount: 1 }));
    await page.evaluate(() => (window.location.hash = '#verifications'));
    await page.getByRole('row', { name: /Hồ sơ đối tác/ }).getByRole('button', { name: 'Mở hồ sơ' }).click();
    await expect(drawer(page)).toContainText('Bếp Lan');
    expect(new URL(page.url()).hash).toBe('#verifications/partners/RESTAURANT/12');
    expect(await seriousViolations(page)).toEqual([]);
    // Opening the application must have added a history entry of its own, otherwise this step
    // would skip the list and land on the dashboard.
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    expect(new URL(page.url()).hash).toBe('#verifications');
  });
});

test.describe('the private document dialog', () => {
  // The first two carry a script that would set a flag on the parent window if they were ever
  // rendered in a frame. The third declares a PDF, but its bytes do not start like one, so the
  // declared type alone must not be enough.
  const FORMATS: [type: string, body: Buffer | string][] = [
    ['image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.owned=1</script></svg>'],
    ['text/html', '<script>parent.owned = 1</script>'],
    ['application/pdf', 'not really a pdf'],
  ];
  for (const [type, body] of FORMATS) {
    test(`a document sent as ${type} gets the format notice and a download typed as bytes`, async ({ page, api }) => {
      serveApplication(api, { ...APPLICATION, documents: [{ id: 41, name: 'Giấy phép' }] });
      await serveDocuments(page, { 41: [body, type] });
      await openConsole(page, api, '#verifications/partners/RESTAURANT/12');
      await drawer(page).getByRole('button', { name: 'Xem trước', exact: true }).click();
      await expect(preview(page)).toContainText('Định dạng này không hỗ trợ xem trước. Vui lòng mở file gốc.');
      await expect(preview(page).locator('img, iframe')).toHaveCount(0);
      const link = preview(page).getByRole('link', { name: 'Mở file gốc' });
      await expect(link).toHaveAttribute('download', 'Giấy phép');
      // Fetching a blob address returns the blob's own type as its content type. It must be the
      // generic one rather than the type the server sent, so the browser treats the file as bytes
      // to save.
      const blobType = await link.evaluate(async (a) => (await fetch((a as HTMLAnchorElement).href)).headers.get('content-type'));
      expect(blobType).toBe('application/octet-stream');
      // Being shown the notice and the download link counts as opening, otherwise such a document
      // would block approval for good.
      await expect(drawer(page).getByText('✓ Đã mở trong phiên này')).toHaveCount(1);
      await expect(drawer(page).locator('.admin-doc-thumb img')).toHaveCount(0);
      // Reads the flag the scripts would have set: undefined means that neither ran against this
      // window.
      expect(await page.evaluate(() => (window as unknown as { owned?: number }).owned)).toBeUndefined();
    });
  }

  test('"×", "Đóng", the backdrop and Escape each empty the stage and release the address', async ({ page, api }) => {
    serveApplication(api, { ...APPLICATION, documents: [{ id: 41, name: 'Giấy phép' }] });
    await serveDocuments(page, { 41: [PNG, 'image/png'] });
    await openConsole(page, api, '#verifications/partners/RESTAURANT/12');
    // The backdrop is clicked near the top left corner of the page, outside the dialog's box.
    const ways: [string, () => Promise<void>][] = [
      ['×', () => preview(page).getByRole('button', { name: 'Đóng xem trước' }).click()],
      ['Đóng', () => preview(page).getByRole('button', { name: 'Đóng', exact: true }).click()],
      ['backdrop', () => page.mouse.click(5, 5)],
      ['Escape', () => page.keyboard.press('Escape')],
    ];
    // Each round opens the same document again, so it also shows that the previous way of closing
    // left the dialog usable.
    for (const [, close] of ways) {
      await drawer(page).getByRole('button', { name: 'Xem trước', exact: true }).click();
      const img = preview(page).getByRole('img', { name: 'Xem trước Giấy phép' });
      await expect(img).toBeVisible();
      // Read while the picture is still there; after closing, there is no element left to ask.
      const address = await img.getAttribute('src');
      await close();
      await expect(preview(page)).toBeHidden();
      await expect(page.locator('#resident-document-preview-stage')).toBeEmpty();
      // The dialog hides at once and a stage holding only the picture has no text, but the picture and its
      // address go when the dialog's close event is handled, a moment later.
      await expect(page.locator('#resident-document-preview-stage > *')).toHaveCount(0);
      // Fetching a blob address that has been revoked fails, so false means that the page no
      // longer keeps the bytes alive.
      const alive = await page.evaluate((url) => fetch(url as string).then(() => true, () => false), address);
      expect(alive).toBe(false);
    }
  });

  test('a failed document shows the error, is reported and stays unopened', async ({ page, api }) => {
    serveApplication(api, { ...APPLICATION, documents: [{ id: 49, name: 'Mất' }] });
    // No files at all, so document 49 is answered with the 404.
    await serveDocuments(page, {});
    await openConsole(page, api, '#verifications/partners/RESTAURANT/12');
    await drawer(page).getByRole('button', { name: 'Xem trước', exact: true }).click();
    await expect(preview(page)).toContainText('Không thể tải tài liệu để xem trước. Vui lòng thử lại.');
    // The dialog gives its general message while the toast words the NOT_FOUND code, whose own
    // text was empty.
    await expect(page.locator('.toast')).toHaveText('Không tìm thấy dữ liệu yêu cầu.');
    await closePreview(page);
    await expect(drawer(page).getByText('! Chưa mở')).toHaveCount(1);
    await expect(drawer(page).getByRole('button', { name: 'Duyệt hồ sơ' })).toBeDisabled();
  });

  test('a drawer closed while its thumbnails load gets none of them', async ({ page, api }) => {
    serveApplication(api, { ...APPLICATION, documents: [{ id: 41, name: 'Giấy phép' }] });
    // The promise's function runs at once, so the real release is in place before anything can
    // call it; the empty function is only a starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let answered = false;
    await page.route(/\/documents\/41/, async (route) => {
      await held;
      // The page may have given up the request when the drawer closed, and answering it would then
      // fail. That is ignored, so the flag below is set either way.
      await route.fulfill({ status: 200, contentType: 'image/png', body: PNG }).catch(() => undefined);
      answered = true;
    });
    await openConsole(page, api, '#verifications/partners/RESTAURANT/12');
    await expect(drawer(page)).toBeVisible();
    // Installed while the bytes are still held, so any address made from them passes through these
    // wrappers. The originals are still called, and the page behaves as before.
    await page.evaluate(() => {
      const seen = window as unknown as { made: string[]; checking: number };
      seen.made = [];
      seen.checking = 0;
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (b: Blob | MediaSource) => {
        const url = create(b);
        seen.made.push(url);
        return url;
      };
      // A thumbnail's bytes are read for their kind before its address is made: that read is counted too.
      const read = Blob.prototype.arrayBuffer;
      Blob.prototype.arrayBuffer = function (this: Blob) {
        // Raised before the read starts and lowered when it ends, even on failure, so zero means
        // that no read is under way.
        seen.checking += 1;
        return read.call(this).finally(() => (seen.checking -= 1));
      };
    });
    await drawer(page).getByRole('button', { name: 'Đóng' }).first().click();
    await expect(drawer(page)).toBeHidden();
    // Only after the drawer is hidden, because the case under test is bytes that arrive too late.
    release();
    await expect.poll(() => answered).toBe(true);
    // Taken in, and no check of the bytes left running: an address would have been made by now.
    await expect
      .poll(async () => {
        await pageSettled(page);
        return page.evaluate(() => (window as unknown as { checking: number }).checking);
      })
      .toBe(0);
    expect(await page.evaluate(() => (window as unknown as { made: string[] }).made)).toEqual([]);
  });
});
