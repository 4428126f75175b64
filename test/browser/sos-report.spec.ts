/*
 * Drives the SOS report form in a browser: sending a report, attaching a position or a photo, and
 * what is shown when a request fails. openSos registers default answers that a test can override
 * one by one and then loads the page; fillReport enters one fixed valid report. JSON requests are
 * read back from the fake API through reportBodies, while photo uploads are caught by a separate
 * route in recordUploads, which keeps their raw bytes. Photos go up after the report is created,
 * under the id its answer gives, so upload checks follow the success toast.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail } from './support/fixtures';
import { seriousViolations } from './support/axe';
import type { FakeApi, Handler } from './support/fake-api';
import { signInResident } from './support/session';

const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };
const MIB = 1024 * 1024;

/**
 * Each handler left out falls back to a successful answer in openSos, and signedIn counts as true
 * unless it is exactly false.
 */
interface World {
  contacts?: Handler;
  mine?: Handler;
  create?: Handler;
  signedIn?: boolean;
}

async function openSos(page: Page, api: FakeApi, world: World = {}, address = 'sos.html'): Promise<void> {
  if (world.signedIn !== false) await signInResident(page, RESIDENT);
  api.on('GET', '/me', world.signedIn === false ? fail(401, 'UNAUTHENTICATED') : ok({ user: RESIDENT }));
  api.on('GET', '/sos/contacts', world.contacts ?? ok({ items: [] }));
  api.on('GET', '/sos/incidents/mine', world.mine ?? ok({ items: [] }));
  // The default id and case code reappear later: 51 in the path of the photo upload and SOS-0051
  // in the toast.
  api.on('POST', '/sos/incidents', world.create ?? ok({ incident: { id: 51, caseCode: 'SOS-0051' } }));
  await page.goto(address);
}

/** A picture drawn and encoded by the browser itself: noise makes it large, like a real photo. */
async function picture(page: Page, type: string, width: number, height: number, quality = 0.92): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ type, width, height, quality }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(width, height);
      // A fixed seed gives the same noise on each run, so the sizes of the encoded pictures do not
      // vary at random.
      let seed = 7;
      for (let i = 0; i < image.data.length; i++) {
        // The mask keeps the generator within 31 bits and non-negative. From seed 7 the first step
        // gives 1282168116, whose low byte, 52, becomes the first red value.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // Pixels are stored as red, green, blue, alpha. Each fourth byte is alpha and is set to
        // 255, so the picture is opaque.
        image.data[i] = i % 4 === 3 ? 255 : seed & 255;
      }
      context.putImageData(image, 0, 0);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, quality));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Spreading millions of bytes into one call can exceed the engine's argument limit, so the
      // string is built from pieces of 32768 bytes. btoa needs one character per byte.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { type, width, height, quality },
  );
  // The bytes crossed from the page as base64 text because evaluate returns serialized values, not
  // a Blob.
  return Buffer.from(base64, 'base64');
}

interface Upload {
  path: string;
  type: string;
  bytes: Buffer;
}

/** Records photo uploads with their exact bytes; `failWith` makes them fail. */
async function recordUploads(page: Page, failWith?: number): Promise<Upload[]> {
  // The caller gets this same array before anything is uploaded, and the route adds to it as
  // requests arrive. It must therefore be read after the upload has happened.
  const uploads: Upload[] = [];
  await page.route(/\/api\/sos\/incidents\/[^/]+\/images$/, async (route) => {
    const request = route.request();
    // A request without a body is recorded as an empty buffer rather than null, so byte checks
    // fail with a plain mismatch.
    uploads.push({ path: new URL(request.url()).pathname, type: (await request.allHeaders())['content-type'], bytes: request.postDataBuffer() ?? Buffer.alloc(0) });
    if (failWith) return route.fulfill({ status: failWith, contentType: 'application/json', body: JSON.stringify({ code: 'INTERNAL', error: '' }) });
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: { image: { id: 1 } } }) });
  });
  return uploads;
}

async function fillReport(page: Page): Promise<void> {
  // Differs from immediate_danger, the value the form returns to after a report, so a reset can be
  // told from an untouched field.
  await page.getByLabel('Loại sự cố').selectOption('fire_explosion');
  await page.getByLabel('Mức độ').selectOption('high');
  await page.getByLabel('Mô tả').fill('Khói ở tầng 3');
  await page.getByLabel('Vị trí / địa chỉ').fill('Tòa A, căn 301');
  await page.getByLabel('Tôi đồng ý để hệ thống tiếp nhận và xử lý thông tin báo cáo.').check();
}

const toast = (page: Page) => page.locator('.toast');
const reportBodies = (api: FakeApi) => api.sent('POST', '/sos/incidents').map((r) => r.body);

test.describe('reports with the position allowed', () => {
  // These options apply to this describe block alone. The coordinates have more decimals than the
  // status line shows, which tells the displayed value from the sent one.
  test.use({ geolocation: { latitude: 10.841234567, longitude: 106.809876543, accuracy: 12.5 }, permissions: ['geolocation'] });

  test('a report without a position carries no coordinates; success toasts the case code and clears the form', async ({ page, api }) => {
    await openSos(page, api);
    await fillReport(page);
    await page.getByRole('button', { name: 'Gửi báo cáo SOS' }).click();
    await expect(toast(page)).toHaveText('Đã ghi nhận SOS-0051.');
    // Compares the whole body, so coordinates would fail it. Permission to locate is granted here,
    // but without pressing the GPS button no position may be sent.
    expect(reportBodies(api)).toEqual([
      { category: 'fire_explosion', severity: 'high', description: 'Khói ở tầng 3', address: 'Tòa A, căn 301', consent: true },
    ]);
    await expect(page.getByLabel('Mô tả')).toHaveValue('');
    await expect(page.getByLabel('Loại sự cố')).toHaveValue('immediate_danger');
    // The first read came with the page; the second follows the accepted report so that it can
    // appear in the list.
    await expect.poll(() => api.sent('GET', '/sos/incidents/mine').length).toBe(2);
  });

  test('a captured position goes with one report only, as the text the form holds', async ({ page, api }) => {
    await openSos(page, api);
    await page.getByRole('button', { name: 'Lấy vị trí GPS' }).click();
    // The status rounds to five decimals: 106.809876543 becomes 106.80988.
    await expect(page.locator('#sos-gps-status')).toHaveText('Đã lấy GPS (10.84123, 106.80988)');
    await fillReport(page);
    await page.getByRole('button', { name: 'Gửi báo cáo SOS' }).click();
    await expect(toast(page)).toHaveText('Đã ghi nhận SOS-0051.');
    await expect(page.locator('#sos-gps-status')).toHaveText('');
    // The first report cleared the form, so the second has to be filled in again; the GPS button
    // is deliberately not pressed this time.
    await fillReport(page);
    await page.getByRole('button', { name: 'Gửi báo cáo SOS' }).click();
    await expect.poll(() => reportBodies(api).length).toBe(2);
    // The full precision is sent, as strings rather than numbers, and not the rounded values from
    // the status line.
    expect(reportBodies(api)[0]).toMatchObject({ lat: '10.841234567', lng: '106.809876543', accuracyMeters: '12.5' });
    expect(reportBodies(api)[1]).not.toHaveProperty('lat');
    expect(reportBodies(api)[1]).not.toHaveProperty('accuracyMeters');
  });
});

test('a device that reports no accuracy sends none', async ({ page, api }) => {
  await page.addInitScript(() => {
    // Replaces the browser's geolocation before the page's scripts run. It answers at once with an
    // accuracy of 0, which has to be treated as no accuracy rather than sent as "0".
    const give = (success: (p: unknown) => void) => success({ coords: { latitude: 10.5, longitude: 106.5, accuracy: 0 }, timestamp: Date.now() });
    Object.defineProperty(Navigator.prototype, 'geolocation', { configurable: true, get: () => ({ getCurrentPosition: give }) });
  });
  await openSos(page, api);
  await page.getByRole('button', { name: 'Lấy vị trí GPS' }).click();
  await expect(page.locator('#sos-gps-status')).toHaveText('Đã lấy GPS (10.50000, 106.50000)');
  await fillReport(page);
  await page.getByRole('button', { name: 'Gửi báo cáo SOS' }).click();
  await expect.poll(() => reportBodies(api).length).toBe(1);
  expect(reportBodies(api)[0]).toMatchObject({ lat: '10.5', lng: '106.5' });
  expect(reportBodies(api)[0]).not.toHaveProperty('accuracyMeters');
});

test('a GIF is refused; a small JPEG goes as chosen', async ({ page, api }) => {
  await openSos(page, api);
  const uploads = await recordUploads(page);
  // Six bytes are enough because the file is turned down before any picture would have to be
  // shown.
  await page.locator('#sos-library').setInputFiles({ name: 'dong.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
  await expect(page.locator('#sos-photo-error')).toHaveText('Ảnh phải là JPG, PNG hoặc WEBP.');
  await expect(page.locator('#sos-preview')).toBeHidden();

  const small = await picture(page, 'image/jpeg', 400, 300);
  await page.locator('#sos-library').setInputFiles({ name: 'nho.jpg', mimeType: 'image/jpeg', buffer: small });
  await expect(page.locator('#sos-preview')).toBeVisible();
  await expect(page.locator('#sos-photo-error')).toHaveText('');
  await expect(page.locator('#sos-preview-name')).toHaveText('nho.jpg');
  await expect(page.locator('#sos-preview-size')).toHaveText(`${Math.round(small.length / 1024)} KB`);
  expect(await seriousViolations(page)).toEqual([]);
  await fillReport(page);
  await page.getByRole('button', { name: 'Gửi báo cáo SOS' }).click();
  await expect(toast(page)).toHaveText('Đã ghi nhận SOS-0051.');
  expect(uploads).toHaveLength(1);
  expect(uploads[0].path).toBe('/api/sos/incidents/51/images');
  expect(uploads[0].type).toBe('image/jpeg');
  // Byte equality shows that a small photo is not re-encoded on its way to the server.
  expect(uploads[0].bytes.equals(small)).toBe(true);
  await expect(page.locator('#sos-preview')).toBeHidden();
});

test('a large photo is reduced to 1800 pixels and re-encoded under 5 MB before it is sent', async ({ page, api }) => {
  await openSos(page, api);
  const uploads = await recordUploads(page);
  const large = await picture(page, 'image/jpeg', 4000, 3000);
  // Checks the precondition: had the noise compressed well, the test would no longer exercise a
  // large photo.
  expect(large.length).toBeGreaterThan(1.5 * MIB);
  await page.locator('#sos-camera').setInputFiles({ name: 'hien.truong.jpg', mimeType: 'image/jpeg', buffer: large });
  // Just the last extension is replaced, so the dot inside the name survives. The longer timeout
  // leaves room for decoding and encoding twelve million pixels.
  await expect(page.locator('#sos-preview-name')).toHaveText('hien.truong.webp', { timeout: 15000 });
  await expect(page.locator('#sos-preview-size')).toHaveText(/^\d+\.\d MB → \d+(\.\d)? [KM]B · đã nén chất lượng cao$/);
  const size = await page.locator('#sos-preview-image').evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]);
  // The longer side goes from 4000 to 1800, a factor of 0.45, and 3000 * 0.45 = 1350 keeps the
  // proportions.
  expect(size).toEqual([1800, 1350]);
  await fillReport(page);
  await page.getByRole('button', { name: 'Gửi báo cáo SOS' }).click();
  await expect(toast(page)).toHaveText('Đã ghi nhận SOS-0051.');
  expect(uploads[0].type).toBe('image/webp');
  expect(uploads[0].bytes.length).toBeLessThan(large.length);
  expect(uploads[0].bytes.length).toBeLessThanOrEqual(5 * MIB);
  // A WebP file carries this marker at bytes 8 to 11, so the check covers the real content and not
  // just the declared type.
  expect(uploads[0].bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
});

test('a failed photo upload keeps the report and says so in the toast', async ({ page, api }) => {
  await openSos(page, api);
  await recordUploads(page, 500);
  await page.locator('#sos-library').setInputFiles({ name: 'nho.png', mimeType: 'image/png', buffer: await picture(page, 'image/png', 50, 40) });
  await expect(page.locator('#sos-preview')).toBeVisible();
  await fillReport(page);
  await page.getByRole('button', { name: 'Gửi báo cáo SOS' }).click();
  // The report was created before the photo was tried, so the toast gives its case code first and
  // then the reason the photo did not go up.
  await expect(toast(page)).toHaveText('Đã ghi nhận SOS-0051. Báo cáo đã ghi nhận nhưng ảnh chưa tải lên: Hệ thống đang gặp sự cố. Vui lòng thử lại sau.');
});

test('a refused report keeps the form and shows the message; the emergency numbers dial only their digits', async ({ page, api }) => {
  await openSos(page, api, {
    create: fail(422, 'VALIDATION'),
    contacts: ok({ items: [{ name: 'Bảo vệ <b>A</b>', description: 'Trực 24/7', phone: '0283 111 222"><i>x</i>' }] }),
  });
  const contact = page.locator('#sos-contacts .sos-contact');
  await expect(contact.locator('strong')).toHaveText('Bảo vệ <b>A</b>');
  // The link stops at the quotation mark, the first character that is neither digit nor space,
  // while the visible text below keeps the whole value as plain text.
  await expect(contact.getByRole('link')).toHaveAttribute('href', 'tel:0283 111 222');
  await expect(contact.getByRole('link')).toHaveText('☎ 0283 111 222"><i>x</i>');
  await fillReport(page);
  await page.getByRole('button', { name: 'Gửi báo cáo SOS' }).click();
  await expect(page.locator('#sos-error')).toHaveText('Thông tin chưa hợp lệ. Vui lòng kiểm tra và thử lại.');
  // After a refusal the entered text stays and the button works again, so the resident can correct
  // the report and resend it.
  await expect(page.getByLabel('Mô tả')).toHaveValue('Khói ở tầng 3');
  await expect(page.getByRole('button', { name: 'Gửi báo cáo SOS' })).toBeEnabled();
});

test('signed out: the contacts still load, the list keeps its sign-in line and sending leads to the sign-in page', async ({ page, api }) => {
  await openSos(page, api, {
    signedIn: false,
    contacts: fail(500, 'INTERNAL'),
    mine: fail(401, 'UNAUTHENTICATED'),
    create: fail(401, 'UNAUTHENTICATED'),
  });
  // Each part handles its own failure: the contacts answer 500 and show an error, while the list
  // answers 401 and shows a sign-in line.
  await expect(page.locator('#sos-contacts')).toHaveText('Không tải được danh bạ. Hệ thống đang gặp sự cố. Vui lòng thử lại sau.');
  await expect(page.locator('#sos-list')).toHaveText('Đăng nhập để xem lịch sử.');
  await fillReport(page);
  await page.getByRole('button', { name: 'Gửi báo cáo SOS' }).click();
  // next holds ./sos.html in encoded form, which gives the sign-in page the way back to this form.
  await expect(page).toHaveURL(/\/login\.html\?next=\.%2Fsos\.html$/);
});
