/*
 * Exercises the widget's form with one slot for each identity photo, from the first load of the
 * record to the final submission. Tests mount it through open against a VerificationServer, stage
 * pictures with choose, press the submit button and then compare the page with the requests the
 * server noted. A full run on a new provider goes draft, uploads, final submission; the later
 * tests break that path by cutting the connection, storing a rival photo or changing the sign-in,
 * and check that nothing is sent twice or over something else. The last test looks at how photos
 * are resized and named before they are sent.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signInResident } from './support/session';
import { VerificationServer, drawnPicture, flatPicture, jpegSize, withOrientation } from './provider-verification-world';

const PAGE = 'test-pages/provider-verification.html';
const host = (page: Page) => page.getByTestId('verification');
const toast = (page: Page) => page.locator('.toast');
/**
 * Errors of the submission appear here, while errors about a chosen file appear in pickerError;
 * the tests rely on the two being separate places.
 */
const formError = (page: Page) => host(page).locator('[data-verification-form-error]');
const pickerError = (page: Page) => host(page).locator('[data-verification-upload-error]');

async function open(page: Page, server: VerificationServer, providerType = 'TECHNICIAN', providerId: number | string = 7, before?: () => Promise<unknown>): Promise<void> {
  await signInResident(page, { token: 'tok-1', user: { id: 1, role: 'TECHNICIAN' } });
  await server.install(page);
  await before?.();
  await page.goto(PAGE);
  await page.evaluate(
    ({ providerType, providerId }) => {
      ProviderVerificationWidget.mount(document.querySelector('[data-provider-verification-host]') as HTMLElement, { providerType, providerId });
    },
    { providerType, providerId },
  );
}

/**
 * Slots are told apart by their titles, because the select buttons inside them carry the same
 * attribute.
 */
const slot = (page: Page, title: string) => host(page).locator('.verification-slot', { has: page.locator('.verification-slot-title', { hasText: title }) });

/** Chooses a picture for a slot the way a person does (its button, then the file chooser); waits until it is staged. */
async function choose(page: Page, slotTitle: string, file: { name: string; mimeType: string; buffer: Buffer }, staged = true): Promise<void> {
  // Waiting begins before the click, so a chooser that opens at once is not missed.
  const chooser = page.waitForEvent('filechooser');
  await slot(page, slotTitle).locator('[data-select-operational-evidence]').click();
  await (await chooser).setFiles(file);
  // A refused file never gets its slot to this state, so tests of refusals pass false. The longer
  // timeout leaves room for decoding and shrinking a large photo.
  if (staged) await expect(slot(page, slotTitle)).toHaveClass(/is-pending/, { timeout: 15000 });
}

test.describe('mounting and the status frame', () => {
  test('shows the loading line, then a failure with a retry that loads the record', async ({ page }) => {
    const server = new VerificationServer({});
    let release: () => void = () => undefined;
    // Holds the first answer until release is called, so the loading line can be checked without
    // racing the load.
    const held = new Promise<void>((r) => (release = r));
    // The first read of the record fails with 500 and the retry, read number 2, succeeds.
    server.getFate = (n) => (n === 1 ? 'fail' : 'ok');
    await open(page, server, 'TECHNICIAN', 7, () =>
      page.route(/\/api\/provider-verifications\/TECHNICIAN\/7$/, async (route) => {
        await held;
        await route.fallback();
      }),
    );
    await expect(host(page)).toHaveText('Đang tải hồ sơ xác minh…');
    release();
    await expect(host(page).getByRole('alert')).toContainText('Máy chủ đang bận, vui lòng thử lại.');
    await host(page).getByRole('button', { name: 'Thử lại' }).click();
    // A record without a status counts as not verified, and the form is open.
    await expect(host(page).locator('.verification-status')).toHaveText('Chưa xác minh');
    await expect(host(page).locator('form[data-verification-profile-form]')).toBeVisible();
    await expect(host(page).getByRole('heading', { name: 'Hồ sơ xác minh' })).toBeVisible();
  });

  test('a pending record shows its status and the count of sent pictures, without a form', async ({ page }) => {
    const png = await flatPicture(page, 20, 20, 'image/png');
    // Two of the three identity photos are stored, which gives the 2/3 in the heading.
    const server = new VerificationServer({ id: 55, status: 'PENDING' }, [
      { document: { id: 1, documentType: 'IDENTITY_FRONT', originalName: 'front.png', sizeBytes: png.length }, type: 'image/png', bytes: png },
      { document: { id: 2, documentType: 'IDENTITY_BACK', originalName: 'back.png', sizeBytes: png.length }, type: 'image/png', bytes: png },
    ]);
    await open(page, server);
    await expect(host(page).locator('.verification-status')).toHaveText('Đang chờ Admin duyệt');
    await expect(host(page).locator('.verification-status')).toHaveClass(/status-pending/);
    await expect(host(page).getByRole('heading', { name: 'Ảnh đã gửi (2/3)' })).toBeVisible();
    // A pending record is locked: there is no form and, as checked below, no delete button.
    await expect(host(page).locator('form')).toHaveCount(0);
    // The stored pictures come in with the provider's sign-in and fill their thumbnails.
    await expect(host(page).getByRole('button', { name: 'Xem trước CCCD mặt trước' }).locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(host(page).getByRole('button', { name: 'Xóa' })).toHaveCount(0);
  });

  test('a verified record shows its validity date; an unknown status is shown raw with the form closed', async ({ page }) => {
    // Months count from 0, so 5 is June. Noon keeps the day the same even if the test process and
    // the browser differ by some hours in time zone. The tags in the reason are there to see
    // whether it is inserted as markup.
    const server = new VerificationServer({ id: 55, status: 'VERIFIED', expiresAt: new Date(2027, 5, 3, 12).getTime(), reviewReason: 'Ảnh rõ <b>đẹp</b>' });
    // The id is given as a string here; mount takes both forms.
    await open(page, server, 'DRIVER', '8');
    await expect(host(page).locator('.verification-status')).toHaveText('Nhà cung cấp đã xác minh');
    await expect(host(page).getByText('Có hiệu lực đến 03/06/2027.')).toBeVisible();
    // The comparison is on text content. Had the reason been inserted as HTML, the tags would have
    // become an element and disappeared from the text.
    await expect(host(page).locator('.verification-feedback')).toHaveText('Phản hồi từ Admin: Ảnh rõ <b>đẹp</b>');
    await expect(host(page).getByText('Chưa có ảnh xác minh.')).toBeVisible();

    // A status the widget has no label for is shown as it came, and the form stays closed rather
    // than open by default.
    server.record = { id: 55, status: 'ON_HOLD' };
    await page.evaluate(() => ProviderVerificationWidget.refresh(document.querySelector('[data-provider-verification-host]') as HTMLElement));
    await expect(host(page).locator('.verification-status')).toHaveText('ON_HOLD');
    await expect(host(page).locator('form')).toHaveCount(0);
  });

  test('mount refuses a missing or zero id; a second mount for the same provider keeps a staged photo', async ({ page }) => {
    const server = new VerificationServer({});
    await open(page, server);
    const refused = await page.evaluate(() => {
      // A separate host, so the refused mounts do not touch the widget already on the page.
      const other = document.createElement('div');
      document.body.appendChild(other);
      const w = ProviderVerificationWidget;
      // A refused mount returns undefined and leaves the host untouched, which the check of
      // innerHTML confirms.
      const none = [w.mount(other, { providerType: 'TECHNICIAN', providerId: 0 }), w.mount(other, { providerType: '', providerId: 3 })];
      return [...none.map((n) => n === undefined), other.innerHTML];
    });
    expect(refused).toEqual([true, true, '']);
    await choose(page, 'CCCD mặt trước', { name: 'front.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png') });
    await expect(slot(page, 'CCCD mặt trước')).toHaveClass(/is-pending/);
    // Taken after the photo is staged; a count that stays the same shows that the second mount did
    // not load the record again.
    const gets = server.log.length;
    await page.evaluate(() =>
      ProviderVerificationWidget.mount(document.querySelector('[data-provider-verification-host]') as HTMLElement, { providerType: 'TECHNICIAN', providerId: '7' }),
    );
    await expect(slot(page, 'CCCD mặt trước').getByRole('img', { name: 'Xem trước CCCD mặt trước' })).toBeVisible();
    expect(server.log.length).toBe(gets);
  });
});

test.describe('the technician form', () => {
  test('refuses a PDF, a source over 25 MB and a submission with two of three photos', async ({ page }) => {
    const server = new VerificationServer({});
    await open(page, server);
    // Typed before the file choices, so that each redraw they cause has something to lose.
    await host(page).getByLabel('Ghi chú cho Admin').fill('Thợ điện khu 2');
    // Unlike the general form, this one takes pictures only, so a PDF is refused and the slot
    // stays unstaged.
    await choose(page, 'CCCD mặt trước', { name: 'giay-to.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') }, false);
    await expect(pickerError(page)).toHaveText('giay-to.pdf: chỉ nhận ảnh JPG, PNG hoặc WEBP.');
    // One byte more than 25 MB, 26,214,401 bytes, all zero: refused for its size without being a
    // readable picture.
    await choose(page, 'CCCD mặt trước', { name: 'lon.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(25 * 1024 * 1024 + 1) }, false);
    await expect(pickerError(page)).toHaveText('lon.jpg: ảnh nguồn tối đa 25 MB.');
    await choose(page, 'CCCD mặt trước', { name: 'front.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png') });
    await choose(page, 'CCCD mặt sau', { name: 'back.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png', '#aa0000') });
    await expect(pickerError(page)).toHaveText('');
    await expect(host(page).locator('[data-verification-counter]')).toHaveText('2/3');
    await expect(host(page).locator('.verification-hint')).toHaveText('Vui lòng chọn đủ CCCD mặt trước, CCCD mặt sau và ảnh chân dung.');
    // Ticked so that the missing portrait, and not the confirmation, is what stops the submission.
    await host(page).getByRole('checkbox').check();
    await host(page).getByRole('button', { name: 'Gửi hồ sơ cho Admin duyệt' }).click();
    await expect(formError(page)).toHaveText('Vui lòng chọn đủ ba ảnh xác minh trước khi gửi.');
    // The typed note and the tick survived every redraw; nothing was sent.
    await expect(host(page).getByLabel('Ghi chú cho Admin')).toHaveValue('Thợ điện khu 2');
    expect(server.submits).toEqual([]);
    expect(server.uploads).toEqual([]);
  });

  test('a full submission drafts, uploads with progress on the button, submits and shows the sent photos', async ({ page }) => {
    const server = new VerificationServer({});
    await open(page, server);
    // Collects the button's texts as they change; polling from the test could miss one that lasts
    // a moment.
    const texts: string[] = [];
    // Makes the test's array reachable from the page, where the observer below calls it.
    await page.exposeFunction('__buttonText', (t: string) => texts.push(t));
    await choose(page, 'CCCD mặt trước', { name: 'front.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png') });
    await choose(page, 'CCCD mặt sau', { name: 'back.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png', '#aa0000') });
    await choose(page, 'Ảnh chân dung', { name: 'me.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png', '#00aa00') });
    await expect(host(page).locator('.verification-hint')).toHaveText('Sau khi gửi, ảnh sẽ bị khóa trong thời gian Admin xét duyệt.');
    await host(page).getByLabel('Ghi chú cho Admin').fill('Xin duyệt');
    // All three photos are staged, so this press meets the next condition, the tick.
    await host(page).getByRole('button', { name: 'Gửi hồ sơ cho Admin duyệt' }).click();
    await expect(formError(page)).toHaveText('Vui lòng tích xác nhận ba ảnh trước khi gửi.');
    await expect(host(page).getByRole('checkbox')).toBeFocused();
    await host(page).getByRole('checkbox').check();
    // Attached just before the real press, so earlier changes of the button are not recorded. It
    // follows this one element, so the texts arrive only if the run relabels the button in place
    // instead of redrawing it.
    await page.evaluate(() => {
      const button = document.querySelector('[data-verification-submit]')!;
      new MutationObserver(() => (window as unknown as { __buttonText: (t: string) => void }).__buttonText(button.textContent || '')).observe(button, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    await host(page).getByRole('button', { name: 'Gửi hồ sơ cho Admin duyệt' }).click();
    await expect(toast(page)).toHaveText('Đã gửi hồ sơ và ảnh xác minh để Admin duyệt.');
    // One text for each upload and one for the final submission; the draft before them has no text
    // of its own.
    expect(texts).toEqual(['Đang tải ảnh 1/3…', 'Đang tải ảnh 2/3…', 'Đang tải ảnh 3/3…', 'Đang gửi hồ sơ…']);
    await expect(host(page).locator('.verification-status')).toHaveText('Đang chờ Admin duyệt');
    await expect(host(page).getByRole('heading', { name: 'Ảnh đã gửi (3/3)' })).toBeVisible();
    // The upload address needs a record id, and an empty record has none. The first submission,
    // marked as a draft, creates record 55; the second, without the mark, hands it over and turns
    // it to PENDING.
    expect(server.submits).toEqual([
      { note: 'Xin duyệt', providerType: 'TECHNICIAN', providerId: 7, confirmed: true, draft: true },
      { note: 'Xin duyệt', providerType: 'TECHNICIAN', providerId: 7, confirmed: true },
    ]);
    // Uploads follow the order of the slots.
    expect(server.uploads.map((u) => [u.documentType, u.name])).toEqual([
      ['IDENTITY_FRONT', 'front.png'],
      ['IDENTITY_BACK', 'back.png'],
      ['PORTRAIT', 'me.png'],
    ]);
  });

  test('a connection lost during the second upload keeps the photos, and the next press recovers instead of uploading twice', async ({ page }) => {
    // The record already exists, so the run starts with uploads and no draft is sent.
    const server = new VerificationServer({ id: 55, status: 'DRAFT' });
    await open(page, server);
    // The second photo reaches the server, then the connection goes down and stays down.
    server.uploadFate = (n) => (n === 2 ? 'store-then-down' : 'ok');
    await choose(page, 'CCCD mặt trước', { name: 'front.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png') });
    await choose(page, 'CCCD mặt sau', { name: 'back.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png', '#aa0000') });
    await choose(page, 'Ảnh chân dung', { name: 'me.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png', '#00aa00') });
    await host(page).getByRole('checkbox').check();
    await host(page).getByRole('button', { name: 'Gửi hồ sơ cho Admin duyệt' }).click();
    await expect(formError(page)).toHaveText('Kết nối bị gián đoạn. Hãy kiểm tra mạng rồi bấm gửi lại. Ảnh đã chọn vẫn được giữ trên trang.');
    // The first photo is stored and stands in its slot; the other two stay chosen; the tick survived.
    await expect(slot(page, 'CCCD mặt trước').getByRole('button', { name: 'Thay ảnh' })).toBeVisible();
    // The widget has had no confirmation for this photo, so it keeps it staged even though the
    // server holds it.
    await expect(slot(page, 'CCCD mặt sau')).toHaveClass(/is-pending/);
    await expect(slot(page, 'Ảnh chân dung')).toHaveClass(/is-pending/);
    await expect(host(page).getByRole('checkbox')).toBeChecked();
    // The second attempt began with the recovery check, which could not reach the server either.
    expect(server.uploads.map((u) => u.documentType)).toEqual(['IDENTITY_FRONT', 'IDENTITY_BACK']);
    // Nothing was uploaded a second time while the outcome of the back photo was unknown.
    expect(server.documents.map((d) => d.documentType)).toEqual(['IDENTITY_FRONT', 'IDENTITY_BACK']);

    server.down = false;
    // Marks the place in the log, so that what follows belongs to the next press.
    const before = server.log.length;
    await host(page).getByRole('button', { name: 'Gửi hồ sơ cho Admin duyệt' }).click();
    await expect(toast(page)).toHaveText('Đã gửi hồ sơ và ảnh xác minh để Admin duyệt.');
    const backId = server.documents.find((d) => d.documentType === 'IDENTITY_BACK')!.id;
    // (Then the redraw fetches the thumbnails of the stored photos.)
    expect(server.log.slice(before, before + 4)).toEqual([
      'GET /provider-verifications/TECHNICIAN/7',
      `GET /provider-verifications/documents/${backId}`,
      'POST /provider-verifications/55/documents',
      'POST /provider-verifications',
    ]);
    // Each type is there once; a blind retry would have stored the back photo twice.
    expect(server.documents.map((d) => d.documentType)).toEqual(['IDENTITY_FRONT', 'IDENTITY_BACK', 'PORTRAIT']);
  });

  test('after an interruption, another photo already in the slot stops the run without uploading over it', async ({ page }) => {
    const server = new VerificationServer({ id: 55, status: 'NEEDS_INFO' });
    await open(page, server);
    // The first two upload requests are lost without being stored, so the front slot is still free
    // on the server when the run gives up.
    server.uploadFate = (n) => (n <= 2 ? 'drop' : 'ok');
    await choose(page, 'CCCD mặt trước', { name: 'front.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png') });
    await choose(page, 'CCCD mặt sau', { name: 'back.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png', '#aa0000') });
    await choose(page, 'Ảnh chân dung', { name: 'me.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png', '#00aa00') });
    await host(page).getByRole('checkbox').check();
    await host(page).getByRole('button', { name: 'Gửi lại hồ sơ xác minh' }).click();
    // Matches the beginning alone, which is enough to know that the run ended as an interruption.
    await expect(formError(page)).toHaveText(/^Kết nối bị gián đoạn/);
    // Meanwhile someone else stored a different front photo.
    const other = await flatPicture(page, 31, 20, 'image/png', '#123456');
    // Added directly to the server, so the widget does not know of it until it reads the record
    // again. The picture is 31 pixels wide instead of 30 and has another color, so its bytes
    // cannot equal the staged ones.
    server.addDocument({ id: 90, documentType: 'IDENTITY_FRONT', originalName: 'khac.png', sizeBytes: other.length }, 'image/png', other);
    const uploads = server.uploads.length;
    await host(page).getByRole('button', { name: 'Gửi lại hồ sơ xác minh' }).click();
    await expect(formError(page)).toHaveText('Máy chủ đang có ảnh khác ở mục này. Hãy tải lại và đối chiếu trước khi gửi.');
    // Finding a different photo must end the run before another upload request; overwriting it
    // would discard what someone else stored.
    expect(server.uploads.length).toBe(uploads);
  });

  test('a sign-in changed during the uploads stops the run before the next upload', async ({ page }) => {
    const server = new VerificationServer({ id: 55, status: 'DRAFT' });
    await open(page, server);
    // Another account becomes the active one while the first photo is on its way.
    await page.route(
      /\/api\/provider-verifications\/55\/documents$/,
      async (route) => {
        // The token changes while the first upload is held, and fallback then lets that upload
        // finish. The sign-in therefore has to be checked again before the second photo, not just
        // at the press.
        await page.evaluate(() => sessionStorage.setItem('dodazoradev.auth.resident', 'tok-other'));
        await route.fallback();
      },
      { times: 1 },
    );
    await choose(page, 'CCCD mặt trước', { name: 'front.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png') });
    await choose(page, 'CCCD mặt sau', { name: 'back.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png', '#aa0000') });
    await choose(page, 'Ảnh chân dung', { name: 'me.png', mimeType: 'image/png', buffer: await flatPicture(page, 30, 20, 'image/png', '#00aa00') });
    await host(page).getByRole('checkbox').check();
    await host(page).getByRole('button', { name: 'Gửi hồ sơ cho Admin duyệt' }).click();
    await expect(formError(page)).toHaveText('Phiên đăng nhập đã thay đổi. Hãy tải lại trang.');
    // The upload already on its way counts; the other two were not sent.
    expect(server.uploads).toHaveLength(1);
    expect(server.submits).toEqual([]);
  });
});

test.describe('preparing photos', () => {
  test('a large photo is shrunk to 2400 px, upright, as a JPEG named after it', async ({ page }) => {
    const server = new VerificationServer({ id: 55, status: 'DRAFT' });
    // The first chosen photo's read is held until the test lets it go, so the press made while it is read
    // meets the reading on a machine of any speed.
    await page.addInitScript(() => {
      // The original method is kept before it is replaced, because the replacement calls it.
      const read = Blob.prototype.arrayBuffer;
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Built after the promise, so it copies the real resolver and not the empty function that
      // release starts with.
      const watch = { reads: 0, release };
      Object.assign(window, { photoReads: watch });
      // A plain function rather than an arrow, since this must be the blob being read.
      Blob.prototype.arrayBuffer = function (this: Blob) {
        // Files picked by the user are held; reads of other blobs go through unchanged.
        if (!(this instanceof File)) return read.call(this);
        watch.reads += 1;
        // Once released, the promise stays settled, so the reads of the later photos do not wait.
        return held.then(() => read.call(this));
      };
    });
    await open(page, server);
    const reads = () => page.evaluate(() => (window as unknown as { photoReads: { reads: number } }).photoReads.reads);
    // Stored as 3000 x 1500 with orientation 6, a quarter turn, so upright it is 1500 x 3000.
    // Limiting the longer side to 2400 scales it by 0.8 to 1200 x 2400.
    const sideways = withOrientation(await drawnPicture(page, 3000, 1500, 'image/jpeg', 1), 6);
    // 4000 x 3000 scales by 0.6 to 2400 x 1800.
    const wide = await drawnPicture(page, 4000, 3000, 'image/png');
    // Done by hand instead of with choose, which would wait for the staged state while the read is
    // still held.
    const chooser = page.waitForEvent('filechooser');
    await slot(page, 'CCCD mặt trước').locator('[data-select-operational-evidence]').click();
    await (await chooser).setFiles({ name: 'cccd.front.png', mimeType: 'image/png', buffer: wide });
    // The press below is meaningful only once the read has begun, so the test waits for the
    // counter.
    await expect.poll(reads).toBe(1);
    // While the photo is read and prepared, presses only ask to wait.
    await slot(page, 'CCCD mặt sau').locator('[data-select-operational-evidence]').click();
    await expect(toast(page)).toHaveText('Vui lòng chờ đọc xong ảnh.');
    await page.evaluate(() => (window as unknown as { photoReads: { release: () => void } }).photoReads.release());
    await expect(slot(page, 'CCCD mặt trước')).toHaveClass(/is-pending/, { timeout: 15000 });
    await choose(page, 'CCCD mặt sau', { name: 'nghieng.jpg', mimeType: 'image/jpeg', buffer: sideways });
    await expect(slot(page, 'CCCD mặt trước')).toContainText('cccd.front-compressed.jpg');
    await expect(slot(page, 'CCCD mặt sau')).toContainText('nghieng-compressed.jpg');
    // Already far below 2400 pixels, so there is nothing to shrink.
    const small = await flatPicture(page, 40, 30, 'image/png');
    await choose(page, 'Ảnh chân dung', { name: 'nho.png', mimeType: 'image/png', buffer: small });
    await host(page).getByRole('checkbox').check();
    await host(page).getByRole('button', { name: 'Gửi hồ sơ cho Admin duyệt' }).click();
    await expect(toast(page)).toHaveText('Đã gửi hồ sơ và ảnh xác minh để Admin duyệt.');
    // The uploads arrive in slot order, the same order in which the photos were chosen here.
    const [front, back, portrait] = server.uploads;
    // Only the last extension is replaced, so the dot inside cccd.front survives. The content type
    // changes along with the name, from PNG to JPEG.
    expect([front.name, front.contentType, jpegSize(front.bytes)]).toEqual(['cccd.front-compressed.jpg', 'image/jpeg', { width: 2400, height: 1800 }]);
    // Width and height are swapped against the stored file, which shows that the turn was applied
    // to the pixels and not left to the orientation mark.
    expect([back.name, jpegSize(back.bytes)]).toEqual(['nghieng-compressed.jpg', { width: 1200, height: 2400 }]);
    // A small flat PNG would only grow as a JPEG: it goes as chosen.
    expect([portrait.name, portrait.contentType, portrait.bytes.equals(small)]).toEqual(['nho.png', 'image/png', true]);
  });
});
