/*
 * Drives the administrative provider registration, the upload of its documents and the card that
 * asks for the missing ones, against faked answers. Each document goes out as its own request
 * after the registration, so an upload can fail while the provider already exists. The tests
 * therefore compare the recorded requests by number and order: a retry must resume at the failed
 * document and must not register again. Routes that are to answer from the start are set before
 * `openAccount`; one is set mid-test to move the application on.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import { openAccount, pictureFile, started } from './account-world';

/**
 * The `error` text is expected word for word inside the messages the page shows after a failed
 * upload, so changing it here breaks those assertions.
 */
const BUSY = { status: 500, json: { code: 'SERVER_ERROR', error: 'Máy chủ đang bận.' } };
/**
 * The buffer has to begin with `%PDF-`: the preview test reads those five bytes back from the
 * frame, and a file without them gets no preview button.
 */
const PDF = { name: 'giay-phep.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') };

/**
 * Fills the registration form, which the caller must have opened already, and returns its locator
 * so that the caller can submit it. The three pictures share the same bytes and differ only in
 * name, which is how the upload assertions tell them apart through `x-original-name`.
 */
async function fillRegistration(page: Page) {
  const form = page.locator('form[data-provider-form="ADMINISTRATIVE_SERVICE"]');
  await form.locator('[name="name"]').fill('Văn phòng Thủ tục An');
  await form.locator('[name="categoryId"]').selectOption({ label: 'Hộ tịch' });
  await form.locator('[name="representativeName"]').fill('Trần An');
  await form.locator('[name="username"]').fill('thutuc_an');
  await form.locator('[name="providerPassword"]').fill('abcdefgh');
  await form.locator('[name="phone"]').fill('0903000111');
  await form.locator('[name="address"]').fill('5 Hoa Sữa');
  await form.locator('[name="serviceAreas"]').selectOption('VL1');
  await form.locator('[name="consent"]').check();
  const picture = await pictureFile(page, { width: 30, height: 20 });
  await form.locator('[name="verificationDocument"]').setInputFiles(PDF);
  await form.locator('[name="identityFront"]').setInputFiles({ ...picture, name: 'truoc.png' });
  await form.locator('[name="identityBack"]').setInputFiles({ ...picture, name: 'sau.png' });
  await form.locator('[name="portrait"]').setInputFiles({ ...picture, name: 'mat.png' });
  return form;
}

test.describe('administrative provider documents', () => {
  test('a registration whose second document fails is never registered again; the retry sends only what is left', async ({ page, api }) => {
    api.on('POST', '/administrative-services/providers/register', ok({ provider: { id: 55 } }));
    // `n` is the running number of the call to this route. Call 1 stores the licence, call 2
    // refuses the front of the identity card, and calls from 3 on succeed, so the first press
    // stops halfway and the second can finish.
    api.on('POST', '/administrative-services/providers/55/verification-document', (_req, n) => (n === 2 ? BUSY : ok({ verification: {} })));
    await openAccount(page, api, { hash: '#providers' });
    await started(api);
    await page.getByRole('button', { name: /Dịch vụ Hành chính & Thủ tục/ }).click();
    const form = await fillRegistration(page);
    // Only the categories meant for providers are offered.
    await expect(form.locator('[name="categoryId"] option')).toHaveText(['Chọn nhóm dịch vụ hoạt động', 'Hộ tịch']);
    await form.getByRole('button', { name: 'Gửi hồ sơ Dịch vụ Hành chính & Thủ tục' }).click();
    await expect(form.locator('[data-provider-error]')).toHaveText(
      'Hồ sơ đã được tạo nhưng một số tài liệu xác minh chưa tải được: Máy chủ đang bận. Mở lại mục Nhà cung cấp để tải các tài liệu còn thiếu.',
    );
    // `toMatchObject` checks the listed fields alone. The category was picked by its label but
    // goes out as the number 4, and the tax code, which was not filled in, goes out as an empty
    // text.
    const body = api.last('POST', '/administrative-services/providers/register')!.body as Record<string, unknown>;
    expect(body).toMatchObject({ name: 'Văn phòng Thủ tục An', username: 'thutuc_an', categoryId: 4, serviceAreas: ['VL1'], consent: true, taxCode: '' });

    // Replaced only now, between the two presses, so that the application reads as complete once
    // the retry is done. The card assertions at the end mirror this record: `PENDING` as the
    // waiting text, `VL1` as "Veloria 1", and four documents of four, which leaves no upload form.
    api.on('GET', '/administrative-services/providers/application/mine', ok({ application: { provider: { id: 55, serviceAreas: ['VL1'] }, verification: { status: 'PENDING', documentTypes: ['BUSINESS_REGISTRATION', 'IDENTITY_FRONT', 'IDENTITY_BACK', 'PORTRAIT'], documentCount: 4 } } }));
    await form.getByRole('button', { name: 'Gửi hồ sơ Dịch vụ Hành chính & Thủ tục' }).click();
    await expect(page.locator('#provider-choice')).toBeVisible();
    // Counted after both presses: the second one had to reuse provider 55 from the first answer.
    expect(api.sent('POST', '/administrative-services/providers/register')).toHaveLength(1);
    const uploads = api.sent('POST', '/administrative-services/providers/55/verification-document');
    // Five requests for four documents. The first press sends the licence, then the front, which
    // fails and ends the run; the second sends the front again, then the back and the portrait.
    // The licence appears once because its upload had succeeded.
    expect(uploads.map((u) => [u.headers['x-document-type'], u.headers['x-original-name']])).toEqual([
      ['BUSINESS_REGISTRATION', 'giay-phep.pdf'],
      ['IDENTITY_FRONT', 'truoc.png'],
      ['IDENTITY_FRONT', 'truoc.png'],
      ['IDENTITY_BACK', 'sau.png'],
      ['PORTRAIT', 'mat.png'],
    ]);
    await expect(page.locator('[data-administrative-card]')).toContainText('Hồ sơ Dịch vụ Hành chính & Thủ tục: Đang chờ Ban quản lý duyệt');
    await expect(page.locator('[data-administrative-card]')).toContainText('Khu vực phục vụ: Veloria 1');
    await expect(page.locator('[data-administrative-card] form')).toHaveCount(0);
  });

  test('only bytes that really are a PDF are framed, from a PDF-typed copy; other files show only their name', async ({ page, api }) => {
    await openAccount(page, api, { hash: '#providers' });
    await started(api);
    await page.getByRole('button', { name: /Dịch vụ Hành chính & Thủ tục/ }).click();
    const field = page.locator('[data-document-field="verificationDocument"]');
    await field.locator('input').setInputFiles(PDF);
    const thumb = field.getByRole('button', { name: 'Xem trước giay-phep.pdf' });
    await expect(thumb).toHaveText('PDF');
    await thumb.click();
    const viewer = page.locator('#administrative-viewer');
    await expect(viewer.locator('#administrative-viewer-title')).toHaveText('giay-phep.pdf');
    const frame = viewer.locator('iframe');
    await expect(frame).toHaveAttribute('title', 'Xem trước giay-phep.pdf');
    // Fetches the frame's own address from within the page, so the type and first bytes compared
    // are those of the copy handed to the frame, not those of the file given to the input.
    const framed = await frame.evaluate(async (el) => {
      const blob = await (await fetch((el as HTMLIFrameElement).src)).blob();
      return { type: blob.type, head: (await blob.text()).slice(0, 5) };
    });
    expect(framed).toEqual({ type: 'application/pdf', head: '%PDF-' });
    await viewer.getByRole('button', { name: 'Đóng xem trước' }).click();
    await expect(viewer).toBeHidden();

    // The first file is HTML by name, type and content. The second claims to be a PDF by name and
    // type while its bytes start with `<html>`, so it proves that the decision rests on the
    // content.
    for (const other of [
      { name: 'trang.html', mimeType: 'text/html', buffer: Buffer.from('<script>alert(1)</script>') },
      { name: 'gia.pdf', mimeType: 'application/pdf', buffer: Buffer.from('<html><script>alert(1)</script></html>') },
    ]) {
      await field.locator('input').setInputFiles(other);
      await expect(field.locator('[data-document-preview]')).toHaveText(other.name);
      await expect(field.locator('[data-document-preview] button')).toHaveCount(0);
    }
    // An empty list clears the input, and the name left by the previous file has to disappear with
    // it.
    await field.locator('input').setInputFiles([]);
    await expect(field.locator('[data-document-preview]')).toHaveText('');
  });

  test('the card offers exactly the missing documents and a retry skips those already sent', async ({ page, api }) => {
    // Two of the four documents are already sent, so the card must ask for the licence and the
    // back of the identity card. The areas cover both cases of naming: `VL23` is shown as "Veloria
    // 2, 3", while "Khu mới", which is no such code, is shown as it stands.
    const administrative = {
      provider: { id: 55, status: 'PENDING', serviceAreas: ['VL23', 'Khu mới'] },
      verification: { status: 'NEEDS_INFO', documentTypes: ['IDENTITY_FRONT', 'PORTRAIT'], documentCount: 2 },
    };
    api.on('POST', '/administrative-services/providers/55/verification-document', (_req, n) => (n === 2 ? BUSY : ok({ verification: {} })));
    await openAccount(page, api, { hash: '#providers', administrative });
    await started(api);
    const card = page.locator('[data-administrative-card]');
    await expect(card).toContainText('Hồ sơ Dịch vụ Hành chính & Thủ tục: Cần bổ sung');
    await expect(card).toContainText('Khu vực phục vụ: Veloria 2, 3, Khu mới');
    await expect(card).toContainText('2/4 tài liệu xác minh đã gửi.');
    await expect(card.locator('label')).toHaveText(['File hồ sơ / giấy phép', 'Ảnh CCCD mặt sau']);
    // Only one of the two required files is chosen, to show that a partly filled form sends
    // nothing, not even the file it has.
    await card.locator('[name="verificationDocument"]').setInputFiles(PDF);
    await card.getByRole('button', { name: 'Tải tài liệu còn thiếu' }).click();
    // The empty field stops the form; whatever the press set off has gone out once the page is settled.
    await pageSettled(page);
    expect(api.sent('POST', '/administrative-services/providers/55/verification-document')).toHaveLength(0);
    const picture = await pictureFile(page, { width: 30, height: 20 });
    await card.locator('[name="identityBack"]').setInputFiles({ ...picture, name: 'sau.png' });
    await card.getByRole('button', { name: 'Tải tài liệu còn thiếu' }).click();
    // In this press the licence was call 1 and went through, while the back was call 2 and failed.
    // The message therefore says that some documents may already have been uploaded.
    await expect(card.locator('[data-missing-error]')).toHaveText('Một số tài liệu có thể đã được tải. Máy chủ đang bận.');
    await card.getByRole('button', { name: 'Tải tài liệu còn thiếu' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã tải các tài liệu xác minh còn thiếu.');
    // The licence is listed once and the back twice: the last press skipped what the press before
    // it had stored, even though the card stayed open in between.
    const types = api.sent('POST', '/administrative-services/providers/55/verification-document').map((u) => u.headers['x-document-type']);
    expect(types).toEqual(['BUSINESS_REGISTRATION', 'IDENTITY_BACK', 'IDENTITY_BACK']);
  });
});

// Covers the way in from the list of applications. For this role the button for completing an
// application must lead to the card of missing documents, not to the registration form in its
// editing state.
test('an administrative application sent back leads to its missing documents and never registers again', async ({ page, api }) => {
  const administrative = {
    provider: { id: 55, status: 'PENDING', serviceAreas: ['VL23'] },
    verification: { status: 'NEEDS_INFO', documentTypes: ['IDENTITY_FRONT', 'PORTRAIT'], documentCount: 2 },
  };
  const application = { role: 'ADMINISTRATIVE_SERVICE', status: 'NEEDS_INFO', rejectionReason: 'Thiếu giấy phép', verificationId: 9 };
  await openAccount(page, api, { hash: '#providers', administrative, applications: [application] });
  await started(api);
  const card = page.locator('[data-administrative-card]');
  await expect(card).toContainText('2/4 tài liệu xác minh đã gửi.');
  await page.getByRole('button', { name: 'Bổ sung hồ sơ' }).click();
  // The front and the portrait are already sent, so the licence is the first field still missing
  // and receives the focus.
  await expect(card.locator('[name="verificationDocument"]')).toBeFocused();
  await expect(page.locator('form[data-provider-form="ADMINISTRATIVE_SERVICE"] [data-provider-edit-note]')).toBeHidden();
  // The focus on the card ends the press; whatever it set off has gone out once the page is settled.
  await pageSettled(page);
  expect(api.sent('POST', '/administrative-services/providers/register')).toHaveLength(0);
  // The pattern matches every path that starts with this prefix, so an edit of the application
  // under any key would be caught.
  expect(api.sent('PATCH', /^\/auth\/provider-applications/)).toHaveLength(0);
});
