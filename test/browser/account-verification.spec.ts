/*
 * Drives the account page's resident verification form in a real browser, from picking files to
 * the pending state, against answers the tests set themselves. A test seeds the page through
 * openAccount, waits with started, and then works the form as a resident would. What the page sent
 * is read back from the log that api keeps, while what it shows is read from the error line, the
 * document list, the toast and the summary. Where the steps build on each other, the handlers
 * share one mutable record, so the answer to each call includes what earlier calls stored.
 */
import { test, expect, ok, pageSettled } from './support/fixtures';
import { openAccount, pictureFile, started } from './account-world';
import type { Page } from '@playwright/test';

/**
 * The keys are the form's field names. The tests loop over them to fill the inputs, and one
 * spreads the same object into the expected draft body, so a key that matches no input breaks the
 * filling.
 */
const FILLED = {
  fullName: 'Nguyễn Thị Lan',
  phone: '0901234567',
  development: 'Veloria 2',
  building: 'S2.05',
  unit: '1208',
  apartmentAddress: 'Căn 1208, tòa S2.05, Veloria 2',
};

/**
 * Each kind of document has its own file input, so the kind passed here decides which acceptance
 * rules a file meets.
 */
const slot = (page: Page, kind: string) => page.locator(`input[data-document-input="${kind}"]`);
/**
 * All refusals and upload failures checked here appear in this single line, so an assertion sees
 * only the latest message.
 */
const errorLine = (page: Page) => page.locator('#verification-error');

test.describe('resident verification', () => {
  // Granting the permission lets the page read a position without a prompt. The accuracy is
  // deliberately fractional: 12.5 must arrive in the draft as the whole number 13.
  test.use({ geolocation: { latitude: 10.84, longitude: 106.83, accuracy: 12.5 }, permissions: ['geolocation'] });

  test('refuses too many files, a file over 10 MB and a PDF where only pictures go, adding nothing', async ({ page, api }) => {
    await openAccount(page, api, { hash: '#verification' });
    await started(api);
    const picture = await pictureFile(page, { width: 40, height: 30 });
    // Six files is one more than the limit of five. The selection is refused as a whole, not cut
    // down to the first five, which is why the list still reads as empty afterwards.
    const many = Array.from({ length: 6 }, (_, i) => ({ ...picture, name: `trang-${i}.png` }));
    await slot(page, 'SUPPLEMENTARY').setInputFiles(many);
    await expect(errorLine(page)).toHaveText('Mỗi hồ sơ chỉ được chọn tối đa 5 tài liệu.');
    await expect(page.locator('#verification-documents')).toHaveText('Chưa có tài liệu được chọn.');

    // One byte over the limit: 10 × 1024 × 1024 + 1 = 10,485,761. The type is an accepted one, so
    // size is the only ground for refusing it.
    await slot(page, 'ID_FRONT').setInputFiles({ name: 'lon.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(10 * 1024 * 1024 + 1) });
    await expect(errorLine(page)).toHaveText('Tệp lon.jpg vượt quá 10 MB. Vui lòng chọn tệp nhỏ hơn.');
    await expect(page.locator('[data-slot-kind="ID_FRONT"]')).toHaveClass(/invalid/);

    // Eight bytes long, so the size rule cannot be what refuses it; the portrait input turns it
    // down for its type. The same content is accepted further down as a supplementary document.
    await slot(page, 'PORTRAIT').setInputFiles({ name: 'chan-dung.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(errorLine(page)).toHaveText('Ảnh chân dung chỉ hỗ trợ JPG, PNG, WEBP.');
    await expect(page.locator('#verification-documents')).toHaveText('Chưa có tài liệu được chọn.');
    await expect(page.locator('[data-document-counter]').first()).toHaveText('0/5 tài liệu');

    // A PDF is welcome among the supplementary documents.
    await slot(page, 'SUPPLEMENTARY').setInputFiles({ name: 'giay.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    // Accepting a file also clears the message left by the previous refusal.
    await expect(errorLine(page)).toHaveText('');
    await expect(page.locator('#verification-documents li')).toHaveText([/Tài liệu bổ sung.*giay\.pdf · 1 KB · Đã chọn · Chờ tải/]);
  });

  test('a full submission saves the form, uploads each file with its kind and name, hands over and says so', async ({ page, api }) => {
    // Plays the server's stored record: saving the draft merges the form into it, each upload
    // appends a document, and submitting changes its status.
    let record: Record<string, unknown> = { status: 'UNVERIFIED', documents: [] };
    api.on('PUT', '/me/resident-verification/draft', (req) => {
      record = { ...record, ...(req.body as object), status: 'DRAFT' };
      return ok(record);
    });
    // The second argument counts the calls to this rule, which gives every stored document a
    // distinct id.
    api.on('POST', '/me/resident-verification/document', (req, n) => {
      const documents = [...(record.documents as object[]), { id: n, documentType: req.headers['x-document-type'], originalName: 'x', sizeBytes: 10 }];
      record = { ...record, documents };
      return ok(record);
    });
    // The assignment inside the call keeps the new status in the record as well as returning it.
    api.on('POST', '/me/resident-verification/submit', () => ok((record = { ...record, status: 'PENDING' })));
    await openAccount(page, api, { hash: '#verification' });
    await started(api);

    const form = page.locator('#verification-form');
    for (const [name, value] of Object.entries(FILLED)) await form.locator(`[name="${name}"]`).fill(value);
    await form.getByRole('button', { name: 'Gửi hồ sơ để Ban quản lý phê duyệt' }).click();
    // The browser's own checks ask for the tick first; nothing is sent.
    await pageSettled(page);
    // An absence can't be waited for, so the page has to settle first; otherwise this count could
    // pass before a request had time to leave.
    expect(api.sent('PUT', '/me/resident-verification/draft')).toHaveLength(0);
    await form.locator('[name="confirmed"]').check();
    await form.getByRole('button', { name: 'Gửi hồ sơ để Ban quản lý phê duyệt' }).click();
    // With the tick in place the browser lets the form through, and the page's own check for
    // required documents takes over.
    await expect(errorLine(page)).toHaveText('Vui lòng tải ảnh mặt trước CCCD.');

    const picture = await pictureFile(page, { width: 60, height: 40 });
    // The space in this name is intentional: it has to reach the server percent-encoded, as
    // mat%20truoc.png, in the x-original-name header.
    await slot(page, 'ID_FRONT').setInputFiles({ ...picture, name: 'mat truoc.png' });
    await slot(page, 'ID_BACK').setInputFiles({ ...picture, name: 'mat-sau.png' });
    await slot(page, 'PORTRAIT').setInputFiles({ ...picture, name: 'chan-dung.png' });
    await expect(page.locator('[data-document-counter]').first()).toHaveText('3/5 tài liệu');
    await form.getByRole('button', { name: 'Gửi hồ sơ để Ban quản lý phê duyệt' }).click();

    await expect(page.locator('.toast')).toHaveText('Hồ sơ đã được gửi cho Ban quản lý phê duyệt.');
    // Reading the log is sound only because the toast was awaited first, and it appears after the
    // whole sequence has finished.
    const draft = api.last('PUT', '/me/resident-verification/draft')!;
    expect(draft.body).toEqual({
      ...FILLED,
      note: '',
      documentType: 'ID_CARD',
      confirmed: true,
      locationEvidence: { lat: 10.84, lng: 106.83, accuracyMeters: 13 },
    });
    const uploads = api.sent('POST', '/me/resident-verification/document');
    expect(uploads.map((u) => [u.headers['x-document-type'], u.headers['x-original-name'], u.headers['content-type']])).toEqual([
      ['ID_FRONT', 'mat%20truoc.png', 'image/png'],
      ['ID_BACK', 'mat-sau.png', 'image/png'],
      ['PORTRAIT', 'chan-dung.png', 'image/png'],
    ]);
    expect(api.sent('POST', '/me/resident-verification/submit')).toHaveLength(1);
    // The trailing slash in the filter drops plain reads of /me/resident-verification and leaves
    // the draft, document and submit calls. The draft must come first and the submission last,
    // with the uploads between them.
    const order = api.requests.map((r) => `${r.method} ${r.path}`).filter((r) => r.includes('resident-verification/'));
    expect(order[0]).toBe('PUT /me/resident-verification/draft');
    expect(order[order.length - 1]).toBe('POST /me/resident-verification/submit');
    // The record is now pending: the form is gone and the menu says so.
    await expect(form).toBeHidden();
    await expect(page.locator('#verification-summary')).toHaveText('Đang chờ Ban quản lý duyệt');
  });

  test('a pending record hides the form and the prompt; a record sent back shows its reason and the update prompt', async ({ page, api }) => {
    await openAccount(page, api, { hash: '#verification', verification: { status: 'PENDING', documents: [] } });
    await started(api);
    await expect(page.locator('#verification-status')).toHaveText('Đang chờ Ban quản lý duyệt');
    await expect(page.locator('#verification-form')).toBeHidden();
    await expect(page.locator('#verification-summary')).toHaveText('Đang chờ Ban quản lý duyệt');
    await expect(page.locator('#verification-prompt')).toBeHidden();

    // Seeding again replaces the pending answer, because the newest rule wins. No hash is given
    // this time, so the page opens where the prompt is visible and its link must lead to the form.
    await openAccount(page, api, {
      verification: {
        status: 'NEEDS_INFO',
        reviewReason: 'Ảnh mặt sau bị mờ',
        fullName: 'Nguyễn Thị Lan',
        documents: [{ id: 9, documentType: 'ID_BACK', originalName: 'sau.jpg', sizeBytes: 1536 * 1024 }],
      },
    });
    await started(api);
    await expect(page.locator('#verification-prompt-title')).toHaveText('Hồ sơ cần được cập nhật');
    await page.locator('#verification-prompt a').click();
    await expect(page.locator('#verification-status')).toContainText('Ảnh mặt sau bị mờ');
    await expect(page.locator('#verification-form [name="fullName"]')).toHaveValue('Nguyễn Thị Lan');
    // The seeded size is 1536 × 1024 = 1,572,864 bytes, which is shown as 1.5 MB.
    await expect(page.locator('#verification-documents li')).toHaveText([/Mặt sau CCCD.*sau\.jpg · 1\.5 MB · Đã tải.*Xóa/]);
  });

  test('a failed upload marks its row and the next press asks a new position and sends only what is left', async ({ page, api }) => {
    let record: Record<string, unknown> = { status: 'DRAFT', documents: [] };
    api.on('PUT', '/me/resident-verification/draft', () => ok(record));
    api.on('POST', '/me/resident-verification/document', (req, n) => {
      // Returns before the record is touched, so after the failure it holds only the front side.
      if (n === 2) return { status: 500, json: { code: 'SERVER_ERROR', error: 'Máy chủ đang bận.' } };
      record = { ...record, documents: [...(record.documents as object[]), { id: n, documentType: req.headers['x-document-type'], originalName: 'f', sizeBytes: 5 }] };
      return ok(record);
    });
    api.on('POST', '/me/resident-verification/submit', () => ok({ ...record, status: 'PENDING' }));
    await openAccount(page, api, { hash: '#verification', verification: record });
    await started(api);
    // The seeded rule was given the record as it stood at opening. This one looks the variable up
    // on each call, so a later read would include documents uploaded since.
    api.on('GET', '/me/resident-verification', () => ok(record));
    const form = page.locator('#verification-form');
    for (const [name, value] of Object.entries(FILLED)) await form.locator(`[name="${name}"]`).fill(value);
    const picture = await pictureFile(page, { width: 20, height: 20 });
    await slot(page, 'ID_FRONT').setInputFiles({ ...picture, name: 'a.png' });
    await slot(page, 'ID_BACK').setInputFiles({ ...picture, name: 'b.png' });
    await slot(page, 'PORTRAIT').setInputFiles({ ...picture, name: 'c.png' });
    await form.locator('[name="confirmed"]').check();
    await form.locator('#verification-submit').click();
    await expect(errorLine(page)).toHaveText('Không thể tải Mặt sau CCCD: Máy chủ đang bận.');
    // Uploading stops at the first failure: the front is stored, the back carries the server's
    // message, and the portrait was never attempted.
    await expect(page.locator('#verification-documents li')).toHaveText([
      /Mặt trước CCCD.*Đã tải/,
      /Mặt sau CCCD.*b\.png · 1 KB · Máy chủ đang bận\./,
      /Ảnh chân dung.*c\.png · 1 KB · Đã chọn · Chờ tải/,
    ]);
    await expect(page.locator('#verification-documents li.failed')).toHaveCount(1);
    // A failed attempt clears the tick, so it must be set again before the next press.
    await expect(form.locator('[name="confirmed"]')).not.toBeChecked();

    await form.locator('[name="confirmed"]').check();
    await form.locator('#verification-submit').click();
    await expect(page.locator('.toast')).toHaveText('Hồ sơ đã được gửi cho Ban quản lý phê duyệt.');
    expect(api.sent('PUT', '/me/resident-verification/draft')).toHaveLength(2);
    // The first press sends the front and the failing back; the second sends the back again and
    // then the portrait. The front is not repeated because it is already stored.
    expect(api.sent('POST', '/me/resident-verification/document').map((u) => u.headers['x-document-type'])).toEqual(['ID_FRONT', 'ID_BACK', 'ID_BACK', 'PORTRAIT']);
  });

  test('a large photo is re-encoded as a smaller JPEG of at most 2400 px before its upload', async ({ page, api }) => {
    const bodies: { type: string; name: string; bytes: Buffer }[] = [];
    await openAccount(page, api, { hash: '#verification' });
    await started(api);
    api.on('PUT', '/me/resident-verification/draft', ok({ status: 'DRAFT', documents: [] }));
    api.on('POST', '/me/resident-verification/submit', ok({ status: 'PENDING', documents: [] }));
    // Intercepted directly because the test needs the raw uploaded bytes, to decode the picture
    // later.
    await page.route('**/api/me/resident-verification/document', async (route) => {
      const headers = route.request().headers();
      bodies.push({ type: headers['content-type'], name: headers['x-original-name'], bytes: route.request().postDataBuffer()! });
      await route.fulfill({ json: { data: { status: 'DRAFT', documents: [] } } });
    });
    // Random pixels keep the PNG large (several MB) so that it must be re-encoded.
    const noise = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      // Wider than the 2400 px limit, so the picture has to be scaled down as well as re-encoded.
      canvas.width = 2600;
      canvas.height = 900;
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(2600, 900);
      // Four bytes per pixel: three random colours and a fixed opaque alpha. Random colour barely
      // compresses, so 2600 × 900 × 3 gives roughly 7 MB.
      for (let i = 0; i < image.data.length; i += 4) {
        image.data[i] = Math.random() * 256;
        image.data[i + 1] = Math.random() * 256;
        image.data[i + 2] = Math.random() * 256;
        image.data[i + 3] = 255;
      }
      context.putImageData(image, 0, 0);
      const blob: Blob = await new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Converted in slices of 8192 bytes, since spreading millions of values into one call would
      // exceed the engine's argument limit.
      for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
      return btoa(text);
    });
    const png = Buffer.from(noise, 'base64');
    expect(png.length).toBeGreaterThan(2 * 1024 * 1024);
    // Above 10 MB the page would refuse the file outright and nothing would be uploaded.
    expect(png.length).toBeLessThanOrEqual(10 * 1024 * 1024);
    // With this kind of proof a single file is enough to submit, so exactly one upload is
    // expected.
    await page.getByRole('radio', { name: /Giấy xác nhận cư trú/ }).check();
    await page.locator('input[data-document-input="RESIDENCE_CONFIRMATION"]').setInputFiles({ name: 'giay.xac.nhan.png', mimeType: 'image/png', buffer: png });
    const form = page.locator('#verification-form');
    for (const [name, value] of Object.entries(FILLED)) await form.locator(`[name="${name}"]`).fill(value);
    await form.locator('[name="confirmed"]').check();
    await form.locator('#verification-submit').click();
    await expect(page.locator('.toast')).toHaveText('Hồ sơ đã được gửi cho Ban quản lý phê duyệt.');
    expect(bodies).toHaveLength(1);
    expect(bodies[0].type).toBe('image/jpeg');
    // Only the last extension changes; the other dots in the name stay.
    expect(bodies[0].name).toBe('giay.xac.nhan.jpg');
    expect(bodies[0].bytes.length).toBeLessThan(png.length);
    const size = await page.evaluate(async (base64) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' }));
      return [bitmap.width, bitmap.height];
    }, bodies[0].bytes.toString('base64'));
    // The proportions are kept: 900 × 2400 / 2600 = 830.77, rounded to 831.
    expect(size).toEqual([2400, 831]);
  });
});
