/*
 * Drives the provider verification widget in a browser page and checks both what it shows and what
 * it sends. A test builds a VerificationServer with a record and documents, then passes it to
 * open, which signs in, installs the routes, loads the page and mounts the widget. The server
 * object lives in the test process, so a test can replace its record or upload fate between two
 * steps and the next request is answered accordingly. Assertions on the page retry, while those on
 * the server's submits, uploads and log are read once, so they come after a page state that proves
 * the work is over.
 */
import type { Page } from '@playwright/test';
import { test, expect, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { signInResident } from './support/session';
import { VerificationServer, flatPicture, type StoredDocument } from './provider-verification-world';

const PAGE = 'test-pages/provider-verification.html';
const host = (page: Page) => page.getByTestId('verification');
/**
 * Looked up on the whole page rather than under host, so the tests do not depend on where in the
 * document the toast is placed.
 */
const toast = (page: Page) => page.locator('.toast');
const pickerError = (page: Page) => host(page).locator('[data-verification-upload-error]');
/**
 * Starts with the signature %PDF-1.4, whose eight characters the frame test reads back from the
 * shown blob. Several uploads share these same bytes, so the tests tell them apart by name and not
 * by content.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF');

/**
 * The sign-in and the routes must be in place before the page loads, because the mounted widget
 * asks for its record straight away. The promise settles once mount has been called, not once the
 * record is drawn, so callers go on with assertions that retry.
 */
async function open(page: Page, server: VerificationServer, providerType = 'RESTAURANT', defaults?: Record<string, string>): Promise<void> {
  await signInResident(page, { token: 'tok-1', user: { id: 1, role: 'MANAGER' } });
  await server.install(page);
  await page.goto(PAGE);
  // The callback runs in the browser and cannot see the test's variables, so the provider type and
  // the defaults travel as a serialized argument.
  await page.evaluate(
    ({ providerType, defaults }) => {
      ProviderVerificationWidget.mount(document.querySelector('[data-provider-verification-host]') as HTMLElement, { providerType, providerId: 12, defaults });
    },
    { providerType, defaults },
  );
}

function doc(id: number, documentType: string, originalName: string, bytes: Buffer, type: string): { document: StoredDocument; type: string; bytes: Buffer } {
  return { document: { id, documentType, originalName, sizeBytes: bytes.length }, type, bytes };
}

async function chooseFiles(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // Listening starts before the click; a chooser opened by the click before anyone waited for it
  // would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await host(page).getByText('Chọn ảnh hoặc PDF').click();
  await (await chooser).setFiles(files);
}


test.describe('the general form', () => {
  test('caps the queue at five documents with its two messages and names the button by the queue', async ({ page }) => {
    // Drawn before open navigates: the canvas needs a document to run in, not the widget's own
    // page.
    const png = await flatPicture(page, 20, 20, 'image/png');
    const server = new VerificationServer({ id: 60, status: 'DRAFT' }, [
      doc(1, 'BUSINESS_REGISTRATION', 'dkkd.pdf', PDF, 'application/pdf'),
      doc(2, 'IDENTITY_DOCUMENT', 'cccd.png', png, 'image/png'),
      doc(3, 'OPERATING_LICENSE', 'gp.pdf', PDF, 'application/pdf'),
    ]);
    // The record carries just an id and a status, so the defaults given to mount are what fills
    // the legal name.
    await open(page, server, 'RESTAURANT', { legalName: 'Nhà hàng Sakuvel', contactPhone: '0900111222' });
    await expect(host(page).getByRole('heading', { name: 'Hồ sơ nhà cung cấp' })).toBeVisible();
    await expect(host(page).getByLabel('Tên pháp lý')).toHaveValue('Nhà hàng Sakuvel');
    await expect(host(page).getByRole('button', { name: 'Gửi hồ sơ xác minh' })).toBeVisible();
    // Three documents are stored and five are allowed, which leaves 5 - 3 = 2 places.
    await expect(host(page)).toContainText('Còn 2 vị trí · Ảnh được co tối đa 2.400 px và nén chất lượng cao');
    // Differs from the default on purpose of the later check: a redraw that fell back to the
    // defaults would show the old name again.
    await host(page).getByLabel('Tên pháp lý').fill('Công ty Sakuvel');
    // Four files meet two free places. The first two in chosen order are taken and the last two
    // are turned away, which brings the counter to 3 stored + 2 queued = 5/5.
    await chooseFiles(page, [
      { name: 'thue.pdf', mimeType: 'application/pdf', buffer: PDF },
      { name: 'bo-sung.png', mimeType: 'image/png', buffer: png },
      { name: 'thua-1.pdf', mimeType: 'application/pdf', buffer: PDF },
      { name: 'thua-2.pdf', mimeType: 'application/pdf', buffer: PDF },
    ]);
    await expect(pickerError(page)).toHaveText('Chỉ nhận thêm 2 tài liệu để không vượt quá 5 file.');
    await expect(host(page).locator('[data-verification-counter]')).toHaveText('5/5');
    await expect(host(page)).toContainText('Đã đủ 5 tài liệu. Xóa một tài liệu nếu cần thay ảnh khác.');
    const types = host(page).locator('[data-pending-document-type]');
    await expect(types).toHaveCount(2);
    // The stored documents already cover the registration, identity and licence types, so the two
    // queued files are given the tax type and the supplementary one. With nothing stored, the
    // upload test below sees three queued files get exactly those first three types.
    expect(await types.evaluateAll((all) => all.map((s) => (s as HTMLSelectElement).value))).toEqual(['TAX_DOCUMENT', 'SUPPLEMENTARY']);
    await expect(host(page).getByRole('img', { name: 'Xem trước bo-sung.png' })).toBeVisible();
    await expect(host(page).getByRole('button', { name: 'Gửi hồ sơ và 2 tài liệu' })).toBeVisible();
    // What was typed survives the redraw that choosing caused.
    await expect(host(page).getByLabel('Tên pháp lý')).toHaveValue('Công ty Sakuvel');
    // Removing one queued file must also redraw the submit button, whose label counts the queue: 2
    // becomes 1.
    await host(page).getByRole('button', { name: 'Bỏ thue.pdf' }).click();
    await expect(host(page).getByRole('button', { name: 'Gửi hồ sơ và 1 tài liệu' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('refuses a type outside the accepted ones and a source over 25 MB', async ({ page }) => {
    const server = new VerificationServer({});
    // This provider type leads to the same general form, with its queue and its PDF support.
    await open(page, server, 'ADMINISTRATIVE_SERVICE');
    await chooseFiles(page, [{ name: 'anh.heic', mimeType: 'image/heic', buffer: Buffer.from('heic') }]);
    await expect(pickerError(page)).toHaveText('anh.heic: chỉ nhận PDF, JPG, PNG hoặc WEBP.');
    // One byte over the limit: 25 * 1024 * 1024 + 1 = 26,214,401. The bytes are all zero, so the
    // refusal comes from the size and not from reading the content.
    await chooseFiles(page, [{ name: 'to.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(25 * 1024 * 1024 + 1) }]);
    await expect(pickerError(page)).toHaveText('to.pdf: ảnh nguồn tối đa 25 MB.');
    // Neither refused file may leave a row behind in the queue.
    await expect(host(page).locator('[data-pending-document-type]')).toHaveCount(0);
  });

  test('submits the form, then uploads the queue; an upload refused midway keeps the rest queued', async ({ page }) => {
    const png = await flatPicture(page, 20, 20, 'image/png');
    const server = new VerificationServer({});
    await open(page, server, 'RESTAURANT', { legalName: 'Nhà hàng Sakuvel', representativeName: 'Chị Mai' });
    server.uploadFate = (n) => (n === 2 ? { status: 422, code: 'VALIDATION', error: 'Tài liệu không đọc được.' } : 'ok');
    await chooseFiles(page, [
      { name: 'dkkd.pdf', mimeType: 'application/pdf', buffer: PDF },
      { name: 'cccd.png', mimeType: 'image/png', buffer: png },
      { name: 'gp.pdf', mimeType: 'application/pdf', buffer: PDF },
    ]);
    await host(page).getByRole('button', { name: 'Gửi hồ sơ và 3 tài liệu' }).click();
    // The tick is required: the form is refused and points the resident at it.
    await expect(host(page).getByRole('checkbox')).toBeFocused();
    // An empty list of submits proves something only after the page has had time to send; checked
    // right after the press, it could pass too early.
    await pageSettled(page);
    expect(server.submits).toEqual([]);
    await host(page).getByRole('checkbox').check();
    await host(page).getByRole('button', { name: 'Gửi hồ sơ và 3 tài liệu' }).click();
    await expect(toast(page)).toHaveText('Hồ sơ đã gửi; một số tài liệu cần tải lại.');
    expect(server.submits).toEqual([
      {
        legalName: 'Nhà hàng Sakuvel',
        representativeName: 'Chị Mai',
        registrationNumber: '',
        address: '',
        contactPhone: '',
        contactEmail: '',
        note: '',
        providerType: 'RESTAURANT',
        providerId: 12,
        confirmed: true,
      },
    ]);
    await expect(host(page).locator('.verification-status')).toHaveText('Đang chờ Admin duyệt');
    // The message joins the count of files stored before the stop with the server's own error
    // text. The run ends at the refused file, so gp.pdf has not been sent yet and two files remain
    // queued.
    await expect(pickerError(page)).toHaveText('Đã tải 1 file. Tài liệu không đọc được.');
    await expect(host(page).getByRole('button', { name: 'Nén và tải 2 tài liệu' })).toBeVisible();
    await expect(host(page).getByRole('heading', { name: 'Tài liệu đã gửi (1/5)' })).toBeVisible();
    // The record is PENDING now, and its stored document can no longer be deleted from the page.
    await expect(host(page).getByRole('button', { name: 'Xóa' })).toHaveCount(0);

    server.uploadFate = () => 'ok';
    await host(page).getByRole('button', { name: 'Nén và tải 2 tài liệu' }).click();
    await expect(toast(page)).toHaveText('Đã tải 2 tài liệu xác minh riêng tư.');
    await expect(host(page).getByRole('heading', { name: 'Tài liệu đã gửi (3/5)' })).toBeVisible();
    expect(server.uploads.map((u) => [u.name, u.documentType])).toEqual([
      ['dkkd.pdf', 'BUSINESS_REGISTRATION'],
      ['cccd.png', 'IDENTITY_DOCUMENT'],
      ['cccd.png', 'IDENTITY_DOCUMENT'],
      ['gp.pdf', 'OPERATING_LICENSE'],
    ]);
  });

  test('files chosen while the queue uploads join the same run, and the redrawn button cannot start a second one', async ({ page }) => {
    const server = new VerificationServer({ id: 60, status: 'PENDING' });
    await open(page, server);
    let release: () => void = () => undefined;
    // The executor runs at once, so release holds the real resolver by the time the next line
    // runs.
    const held = new Promise<void>((r) => (release = r));
    await page.route(
      /\/api\/provider-verifications\/60\/documents$/,
      async (route) => {
        await held;
        await route.fallback();
      },
      { times: 1 },
    );
    await chooseFiles(page, [{ name: 'a.pdf', mimeType: 'application/pdf', buffer: PDF }]);
    const sent = page.waitForRequest(/\/api\/provider-verifications\/60\/documents$/);
    await host(page).getByRole('button', { name: 'Nén và tải 1 tài liệu' }).click();
    // From here the first upload is known to be under way, so b.pdf is really chosen in the middle
    // of a run.
    await sent;
    await chooseFiles(page, [{ name: 'b.pdf', mimeType: 'application/pdf', buffer: PDF }]);
    // a.pdf still counts, since its answer has not come, so the label says 2. The button was
    // redrawn by the new choice and has to come back disabled, or a press would start a parallel
    // run.
    await expect(host(page).getByRole('button', { name: 'Nén và tải 2 tài liệu' })).toBeDisabled();
    release();
    // One toast counting both files shows that b.pdf joined the running upload; two runs would
    // each report their own count.
    await expect(toast(page)).toHaveText('Đã tải 2 tài liệu xác minh riêng tư.');
    expect(server.uploads.map((u) => u.name)).toEqual(['a.pdf', 'b.pdf']);
    await expect(host(page).getByRole('heading', { name: 'Tài liệu đã gửi (2/5)' })).toBeVisible();
  });

  test('refuses to submit once the page has signed in as another account', async ({ page }) => {
    const server = new VerificationServer({});
    await open(page, server, 'RESTAURANT', { legalName: 'Nhà hàng Sakuvel', representativeName: 'Chị Mai' });
    await host(page).getByRole('checkbox').check();
    // The widget was mounted while tok-1 was signed in. Swapping the stored token in the same tab
    // leaves its form on screen under another account, and the press must then stop before a
    // request is made.
    await page.evaluate(() => sessionStorage.setItem('dodazoradev.auth.resident', 'tok-other'));
    await host(page).getByRole('button', { name: 'Gửi hồ sơ xác minh' }).click();
    await expect(host(page).locator('[data-verification-form-error]')).toHaveText('Phiên đăng nhập đã thay đổi. Hãy tải lại trang.');
    expect(server.submits).toEqual([]);
  });

  test('the submit button is named by the status of the record', async ({ page }) => {
    const server = new VerificationServer({ id: 60, status: 'NEEDS_INFO' });
    await open(page, server);
    const button = host(page).locator('[data-verification-submit]');
    await expect(button).toHaveText('Gửi lại hồ sơ bổ sung');
    for (const status of ['REJECTED', 'SUSPENDED', 'EXPIRED']) {
      // The record is replaced as a whole; refresh then loads it again into the mounted widget,
      // without a new mount.
      server.record = { id: 60, status };
      await page.evaluate(() => ProviderVerificationWidget.refresh(document.querySelector('[data-provider-verification-host]') as HTMLElement));
      await expect(button).toHaveText('Gửi hồ sơ tái xác minh');
    }
  });
});

test.describe('documents on record', () => {
  test('thumbnails show pictures, a PDF opens in a frame and other content, even when called a PDF, is only offered as a download', async ({ page }) => {
    const png = await flatPicture(page, 20, 20, 'image/png');
    // Markup that will be served as application/pdf. If it were rendered in a frame of the page's
    // origin, its script would set a flag on the page, which the last assertion looks for.
    const page1 = Buffer.from('<html><body><script>parent.__ran = true</script></body></html>');
    const server = new VerificationServer({ id: 60, status: 'DRAFT' }, [
      doc(1, 'IDENTITY_DOCUMENT', 'cccd.png', png, 'image/png'),
      doc(2, 'TAX_DOCUMENT', 'thue.pdf', PDF, 'application/pdf'),
      doc(3, 'CUSTOM_PAPER', 'trang.html', page1, 'application/pdf'),
      doc(4, '', 'khong-loai.pdf', PDF, 'application/pdf'),
    ]);
    await open(page, server);
    await expect(host(page).getByRole('button', { name: 'Xem trước Giấy tờ định danh' }).locator('img')).toHaveAttribute('alt', 'Xem trước Giấy tờ định danh');
    await expect(host(page).getByRole('button', { name: 'Xem trước Tài liệu thuế' }).locator('[data-placeholder="PDF"]')).toBeVisible();
    // A document type without a label of its own is shown by its raw name.
    await expect(host(page).locator('.verification-doc').nth(2)).toContainText('CUSTOM_PAPER');
    // Names match by substring unless exact is set, and this one is also the beginning of the tax
    // document's button name, so the locator would find two elements and fail.
    await expect(host(page).getByRole('button', { name: 'Xem trước Tài liệu', exact: true })).toBeVisible();

    const rows = host(page).locator('.verification-doc');
    // Exact again, because the thumbnail button in the same row has a name that starts with the
    // same word.
    await rows.nth(1).getByRole('button', { name: 'Xem', exact: true }).click();
    const preview = host(page).locator('dialog.verification-preview');
    await expect(preview.getByRole('heading')).toHaveText('Tài liệu thuế');
    const frame = preview.locator('iframe');
    await expect(frame).toHaveAttribute('title', 'Tài liệu xác minh');
    // The address is a blob URL, which can be read only inside the browser that made it, so the
    // bytes are fetched there and a short summary is returned.
    const shown = await frame.evaluate(async (f: HTMLIFrameElement) => {
      const blob = await (await fetch(f.src)).blob();
      return [f.src.slice(0, 5), blob.type, (await blob.text()).slice(0, 8)];
    });
    expect(shown).toEqual(['blob:', 'application/pdf', '%PDF-1.4']);
    await preview.getByRole('button', { name: 'Đóng xem trước' }).click();
    await expect(preview).toBeHidden();

    await rows.nth(0).getByRole('button', { name: 'Xem', exact: true }).click();
    await expect(preview.getByRole('img', { name: 'Ảnh tài liệu xác minh' })).toBeVisible();
    // Runs while the dialog is open, so the preview is part of what is checked.
    expect(await seriousViolations(page)).toEqual([]);
    await preview.getByRole('button', { name: 'Đóng xem trước' }).click();

    await rows.nth(2).getByRole('button', { name: 'Xem', exact: true }).click();
    // The stored content type says PDF but the bytes begin with <html>, so the choice of viewer
    // must follow the bytes. No element that could render them may appear.
    await expect(preview.locator('iframe, img, object, embed')).toHaveCount(0);
    const download = page.waitForEvent('download');
    await preview.getByRole('button', { name: 'Tải tài liệu xuống' }).click();
    // The download takes its name from the record's originalName.
    expect((await download).suggestedFilename()).toBe('trang.html');
    // The flag lives on the page's window, where the script's parent would have been.
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
  });

  test('a preview that cannot be downloaded keeps its placeholder and reports on opening', async ({ page }) => {
    const server = new VerificationServer({ id: 60, status: 'PENDING' });
    server.documents.push({ id: 9, documentType: 'PORTRAIT', originalName: 'me.jpg', sizeBytes: 1536 });
    await open(page, server);
    // 1536 bytes are 1.5 KB, shown rounded to 2 KB.
    await expect(host(page).locator('.verification-doc')).toContainText('me.jpg · 2 KB');
    await expect(host(page).getByRole('button', { name: 'Xem trước Ảnh chân dung' }).locator('[data-placeholder="PDF"]')).toBeVisible();
    await host(page).getByRole('button', { name: 'Xem', exact: true }).click();
    // The text is the error from the 404 answer, passed on to the user; the dialog is not opened
    // for it.
    await expect(toast(page)).toHaveText('Không tìm thấy tài liệu.');
    await expect(host(page).locator('dialog.verification-preview')).toHaveCount(0);
  });

  test('deleting asks first, then shows the record the server gives', async ({ page }) => {
    const png = await flatPicture(page, 20, 20, 'image/png');
    const server = new VerificationServer({ id: 60, status: 'DRAFT' }, [doc(1, 'IDENTITY_DOCUMENT', 'cccd.png', png, 'image/png'), doc(2, 'TAX_DOCUMENT', 'thue.pdf', PDF, 'application/pdf')]);
    await open(page, server);
    const asked: string[] = [];
    // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered dialog
    // would block the page. The message is pushed first, so the length is 1 at the first question,
    // which is dismissed, and 2 at the second, which is accepted.
    page.on('dialog', (d) => {
      asked.push(d.message());
      void (asked.length === 1 ? d.dismiss() : d.accept());
    });
    await host(page).locator('.verification-doc').first().getByRole('button', { name: 'Xóa' }).click();
    // The array is filled by an event in the test process, so it is polled.
    await expect.poll(() => asked.length).toBe(1);
    await pageSettled(page);
    // Dismissing the question must keep the request from being sent, not merely keep the row on
    // screen.
    expect(server.log.filter((l) => l.startsWith('DELETE'))).toEqual([]);
    await host(page).locator('.verification-doc').first().getByRole('button', { name: 'Xóa' }).click();
    await expect(toast(page)).toHaveText('Đã xóa tài liệu xác minh.');
    await expect(host(page).getByRole('heading', { name: 'Tài liệu đã gửi (1/5)' })).toBeVisible();
    expect(asked).toEqual(['Xóa tài liệu xác minh này?', 'Xóa tài liệu xác minh này?']);
    // One request in total, for document 1; its answer carries the remaining record, from which
    // the heading drops to 1/5.
    expect(server.log.filter((l) => l.startsWith('DELETE'))).toEqual(['DELETE /provider-verifications/documents/1']);
  });
});

test.describe('forms with legal details and premises photos', () => {
  test('a broker asked for more info sees old documents to replace; a shop form goes through without premises photos', async ({ page }) => {
    const png = await flatPicture(page, 20, 20, 'image/png');
    // A business registration is not one of the three identity photos this provider type takes, so
    // it is listed apart as an old document to be deleted.
    const server = new VerificationServer({ id: 61, status: 'NEEDS_INFO', reviewReason: 'Thiếu ảnh chân dung' }, [doc(1, 'BUSINESS_REGISTRATION', 'dkkd.pdf', PDF, 'application/pdf')]);
    await open(page, server, 'REAL_ESTATE');
    await expect(host(page).getByRole('heading', { name: 'Tài liệu cũ cần thay thế' })).toBeVisible();
    await expect(host(page)).toContainText('Hồ sơ mới chỉ nhận đúng ba ảnh định danh. Hãy xóa tài liệu cũ bên dưới trước khi gửi lại.');
    await expect(host(page).locator('.verification-old').getByRole('button', { name: 'Xóa' })).toBeVisible();
    await expect(host(page).locator('.verification-feedback')).toHaveText('Phản hồi từ Admin: Thiếu ảnh chân dung');

    const shop = new VerificationServer({ id: 62, status: 'DRAFT' });
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await shop.install(page);
    // Mounts on the same host element without reloading the page: a different provider has to
    // replace the form that was there.
    await page.evaluate(() =>
      ProviderVerificationWidget.mount(document.querySelector('[data-provider-verification-host]') as HTMLElement, {
        providerType: 'STORE_SERVICE',
        providerId: 30,
        defaults: { legalName: 'Tiệm Hoa Mai', representativeName: 'Anh Tú', address: 'Khu 2' },
      }),
    );
    await expect(host(page).locator('.verification-eyebrow')).toHaveText('XÁC MINH CỬA HÀNG DỊCH VỤ');
    await expect(host(page)).toContainText('Ba ảnh định danh bắt buộc · Hai ảnh cửa hàng không bắt buộc');
    for (const title of ['CCCD mặt trước', 'CCCD mặt sau', 'Ảnh chân dung']) {
      const slot = host(page).locator('.verification-slot', { has: page.locator('.verification-slot-title', { hasText: title }) });
      const chooser = page.waitForEvent('filechooser');
      await slot.locator('[data-select-operational-evidence]').click();
      await (await chooser).setFiles({ name: `${title}.png`, mimeType: 'image/png', buffer: png });
      // Waiting here keeps the next choice from coming while this photo is still being prepared,
      // when the widget just asks to wait.
      await expect(slot).toHaveClass(/is-pending/);
    }
    // Three of five slots are filled and the submission still goes through, because the two shop
    // photos are optional.
    await expect(host(page).locator('[data-verification-counter]')).toHaveText('3/5');
    await expect(host(page).locator('.verification-hint')).toHaveText('Có thể gửi hồ sơ; hai ảnh cửa hàng là tùy chọn.');
    expect(await seriousViolations(page)).toEqual([]);
    await host(page).getByRole('checkbox').check();
    await host(page).getByRole('button', { name: 'Gửi hồ sơ cho Admin duyệt' }).click();
    await expect(toast(page)).toHaveText('Đã gửi hồ sơ và ảnh xác minh để Admin duyệt.');
    // The record already had an id and the DRAFT status, so a single submit without a draft mark
    // is enough.
    expect(shop.submits.map((b) => [b.legalName, b.representativeName, b.address, b.providerId, b.draft])).toEqual([
      ['Tiệm Hoa Mai', 'Anh Tú', 'Khu 2', 30, undefined],
    ]);
  });

  test('a driver without the licence photo is told to choose all four', async ({ page }) => {
    const png = await flatPicture(page, 20, 20, 'image/png');
    // The three identity photos are stored already, so the licence photo is the one gap in the
    // four that a driver needs.
    const server = new VerificationServer({ id: 63, status: 'REJECTED' }, [
      doc(1, 'IDENTITY_FRONT', 'f.png', png, 'image/png'),
      doc(2, 'IDENTITY_BACK', 'b.png', png, 'image/png'),
      doc(3, 'PORTRAIT', 'p.png', png, 'image/png'),
    ]);
    await open(page, server, 'DRIVER');
    await expect(host(page).getByRole('heading', { name: 'Hồ sơ xác minh vận hành' })).toBeVisible();
    await expect(host(page).locator('[data-verification-counter]')).toHaveText('3/4');
    // The replace button stands on filled slots, so its count of 3 agrees with the counter.
    await expect(host(page).getByRole('button', { name: 'Thay ảnh' })).toHaveCount(3);
    // With the tick given, the missing photo is what the refusal is about.
    await host(page).getByRole('checkbox').check();
    await host(page).getByRole('button', { name: 'Gửi lại hồ sơ xác minh' }).click();
    await expect(host(page).locator('[data-verification-form-error]')).toHaveText('Vui lòng chọn đủ bốn ảnh xác minh trước khi gửi.');
    expect(server.submits).toEqual([]);
  });
});
