// The item editor in the catalogue drawer: the picker's limit, the saved body by item type, images
// compressed on the device (a large JPEG as WebP at its new size, a small PNG untouched), uploads one at
// a time, and a retry after a failed upload that edits the created item and sends only what is left.
import { deflateSync } from 'node:zlib';
import type { Page, Request } from '@playwright/test';
import { test, expect, fail, ok } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { openPortal, reads, store } from './shop-portal-world';

type Rec = Record<string, unknown>;

/**
 * Computes the checksum that ends every PNG chunk, bit by bit with the low bit first. The register
 * starts as all ones and is inverted at the end, so an empty buffer gives 0.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    // Negating the lowest bit gives a mask of all zeros or all ones, so the polynomial is mixed in
    // only when the bit shifted out was 1.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // Bit operations yield signed numbers in JavaScript, and writeUInt32BE rejects negative ones;
  // the unsigned shift prevents that.
  return ~c >>> 0;
}

/** An RGB PNG; the first `noisyRows` rows are random so the file has the size asked of it. */
function png(width: number, height: number, noisyRows = 0): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // A row is one filter byte followed by three bytes per pixel, so a width of 1000 takes 3001
    // bytes.
    const row = Buffer.alloc(1 + width * 3, y < noisyRows ? 0 : 120);
    // Filter type 0 means the bytes are stored as they are. Without this line a plain row would
    // start with 120, which is no valid filter type.
    row[0] = 0;
    // Starts at 1 to leave the filter byte alone. Random bytes hardly compress, so the number of
    // noisy rows sets the file size.
    if (y < noisyRows) for (let i = 1; i < row.length; i++) row[i] = Math.floor(Math.random() * 256);
    rows.push(row);
  }
  // Frames one chunk as length, type, data and checksum. The length counts the data alone, while
  // the checksum also covers the type.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, and below it colour type 2 for plain RGB. The last three header bytes
  // stay 0: standard compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

/** A JPEG drawn by the browser itself. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // A Buffer cannot cross from the page to the test, so the picture travels as base64 text. The
  // width and height go in as an argument because the function runs in the browser and cannot see
  // the test's variables.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#0f766e');
      g.addColorStop(1, '#f59e0b');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      // The part before the comma is the data URL's prefix; only what follows is base64.
      return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Matches any item id and is anchored at the end, so it has to be tested against the pathname,
 * without the merchantId query.
 */
const uploadPath = /\/store-services\/portal\/items\/\d+\/images$/;

/**
 * Opens the drawer for a new item and returns the list of image uploads. The list is live: it is
 * empty on return and grows as the page sends, so tests read it after saving.
 */
async function openEditor(page: Page, api: FakeApi, items: Rec[] = []): Promise<Request[]> {
  await openPortal(page, api, { merchant: store({ category: 'GROCERY' }), items }, 'store-services-portal.html#business');
  await page.getByRole('button', { name: 'Bài đăng', exact: true }).click();
  const uploads: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && uploadPath.test(new URL(r.url()).pathname)) uploads.push(r);
  });
  await page.locator('[data-catalog-add]').first().click();
  await expect(page.getByRole('heading', { name: 'Thêm sản phẩm / dịch vụ' })).toBeVisible();
  return uploads;
}

/**
 * Fills in what a product needs. The price and stock are typed as text here and expected as the
 * numbers 250000 and 12 in the saved body.
 */
async function fillProduct(page: Page): Promise<void> {
  const form = page.locator('#item-form');
  await form.getByLabel('Tên sản phẩm / dịch vụ').fill('Giỏ trái cây');
  await form.locator('[name="category"]').fill('Trái cây');
  await form.getByLabel('Giá bán').fill('250000');
  await form.getByLabel('Tồn kho').fill('12');
}

const files = (list: [string, string, Buffer][]) => list.map(([name, mimeType, buffer]) => ({ name, mimeType, buffer }));

test.describe('shop item editor', () => {
  test('six images for a new item keep the first four and say why', async ({ page, api }) => {
    await openEditor(page, api);
    const small = png(20, 20);
    // Six files against a limit of four: the first four are kept, each with its own remove button,
    // and the message names the limit.
    await page.locator('input[name="itemImages"]').setInputFiles(files([1, 2, 3, 4, 5, 6].map((i) => [`a${i}.png`, 'image/png', small])));
    await expect(page.locator('.toast')).toHaveText('Chỉ có thể chọn thêm 4 ảnh. Mỗi sản phẩm tối đa 4 ảnh.');
    await expect(page.getByRole('button', { name: 'Bỏ ảnh' })).toHaveCount(4);
    await expect(page.getByText('Đã đủ 4 ảnh')).toBeVisible();
    await expect(page.getByText('Ảnh bìa mới')).toBeVisible();
  });

  test('a product saves numbers and no service fields; a large JPEG goes as WebP at 1800×1350, a small PNG untouched', async ({ page, api }) => {
    const uploads = await openEditor(page, api);
    api.on('POST', '/store-services/portal/items', ok({ item: { id: 77, name: 'Giỏ trái cây', images: [] } }));
    // The second argument counts the calls to this route from 1, so the two images get the ids 501
    // and 502.
    api.on('POST', uploadPath, (_req, n) => ok({ image: { id: 500 + n, imageUrl: `/m/${n}.webp`, thumbnailUrl: `/m/${n}.webp` } }));
    await fillProduct(page);
    // 4000×3000 scaled by 0.45 gives the 1800×1350 expected in the upload's headers.
    const big = await jpeg(page, 4000, 3000);
    const small = png(1000, 800, 170);
    // Guards the test's own picture: 170 noisy rows of 3001 bytes are about 510,000 bytes, well
    // inside both bounds. If the generator changed, the test would stop here and not at a puzzling
    // upload check.
    expect(small.length).toBeGreaterThan(400_000);
    expect(small.length).toBeLessThan(1_887_436);
    await page.locator('input[name="itemImages"]').setInputFiles(files([['large.jpg', 'image/jpeg', big], ['plan.png', 'image/png', small]]));
    await page.getByRole('button', { name: 'Lưu và đăng bán' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã lưu vào danh mục cùng 2 ảnh.');
    const body = api.last('POST', '/store-services/portal/items')?.body as Rec;
    expect(body).toMatchObject({ merchantId: 5, itemType: 'PRODUCT', price: 250000, stock: 12, depositAmount: 0, requiresBooking: false, publicationStatus: 'PUBLISHED' });
    // toMatchObject ignores extra fields, so the absence of the service fields needs checks of its
    // own.
    expect(body).not.toHaveProperty('durationMinutes');
    expect(body).not.toHaveProperty('serviceLocationMode');
    expect(uploads).toHaveLength(2);
    const [first, second] = uploads;
    expect(new URL(first.url()).searchParams.get('merchantId')).toBe('5');
    const h1 = await first.allHeaders();
    expect([h1['content-type'], h1['x-image-width'], h1['x-image-height']]).toEqual(['image/webp', '1800', '1350']);
    const webp = first.postDataBuffer()!;
    // A WebP file begins with RIFF, then four bytes of size, then WEBP. Checking the bytes shows
    // that the picture was really converted and not just labelled so.
    expect([webp.subarray(0, 4).toString('ascii'), webp.subarray(8, 12).toString('ascii')]).toEqual(['RIFF', 'WEBP']);
    const h2 = await second.allHeaders();
    expect([h2['content-type'], h2['x-image-width'], h2['x-image-height']]).toEqual(['image/png', '1000', '800']);
    // Compares every byte, because a re-encoded PNG could have the same type and dimensions and
    // still be a different file.
    expect(second.postDataBuffer()!.equals(small)).toBe(true);
    await expect(page.locator('#item-form-card')).toBeHidden();
  });

  test('when the second of three uploads fails, a retry edits the created item and sends only the two left', async ({ page, api }) => {
    const uploads = await openEditor(page, api);
    api.on('POST', '/store-services/portal/items', ok({ item: { id: 77, name: 'Giỏ trái cây', images: [] } }));
    api.on('PATCH', '/store-services/portal/items/77', ok({ item: { id: 77, name: 'Giỏ trái cây' } }));
    // Only the second call fails. The third and fourth, made by the retry, succeed.
    api.on('POST', uploadPath, (_req, n) => (n === 2 ? fail(500, 'SERVER_ERROR', 'Máy chủ bận.') : ok({ image: { id: 500 + n, imageUrl: `/m/${n}.png` } })));
    await fillProduct(page);
    const small = png(30, 30);
    await page.locator('input[name="itemImages"]').setInputFiles(files([['a.png', 'image/png', small], ['b.png', 'image/png', small], ['c.png', 'image/png', small]]));
    const save = page.locator('[data-item-submit]');
    await save.click();
    const status = page.locator('#portal-error');
    await expect(status).toContainText(' Đã tải thành công 1/3 ảnh.');
    await expect(status).toContainText(' Bài đăng đã được lưu; bạn có thể mở lại để tải tiếp ảnh.');
    await expect(save).toBeEnabled();
    // The uploaded image has left the waiting list; the failed one and the one never tried remain.
    await expect(page.getByRole('button', { name: 'Bỏ ảnh' })).toHaveCount(2);
    await save.click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật danh mục.');
    // The first save created item 77, so the second must go out as a PATCH; another POST would
    // make a duplicate item.
    expect(reads(api, 'POST', '/store-services/portal/items')).toBe(1);
    expect(reads(api, 'PATCH', '/store-services/portal/items/77')).toBe(1);
    // Two from the first save, one good and one failed, plus two from the retry. A fifth would
    // mean that an image was sent twice or that the third was tried after the failure.
    expect(uploads).toHaveLength(4);
  });

  test('switching to a service hides and disables the stock, needs a duration and saves no stock', async ({ page, api }) => {
    await openEditor(page, api);
    api.on('POST', '/store-services/portal/items', ok({ item: { id: 78 } }));
    const form = page.locator('#item-form');
    await form.getByLabel('Loại bài đăng').selectOption('SERVICE');
    await expect(form.locator('[name="stock"]')).toBeHidden();
    // Hiding alone would not be enough: a disabled field is left out of the form's data and its
    // validation.
    await expect(form.locator('[name="stock"]')).toBeDisabled();
    await expect(form.locator('[name="durationMinutes"]')).toHaveAttribute('required', '');
    await expect(form.locator('[data-service-mode="AT_STORE"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(form.locator('[name="sku"]')).toBeHidden();
    await expect(form.locator('[data-item-section="extra"]')).toBeHidden();
    await form.getByLabel('Tên sản phẩm / dịch vụ').fill('Cắm hoa');
    await form.locator('[name="category"]').fill('Hoa');
    await form.getByLabel('Giá bán').fill('300000');
    await form.getByLabel('Thời lượng phục vụ').fill('45');
    // AT_STORE was preselected, so the AT_HOME expected in the body proves that the choice made
    // here is what gets saved.
    await form.locator('[data-service-mode="AT_HOME"]').click();
    await page.getByRole('button', { name: 'Lưu bản nháp' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã thêm vào danh mục.');
    const body = api.last('POST', '/store-services/portal/items')?.body as Rec;
    expect(body).toMatchObject({ itemType: 'SERVICE', durationMinutes: 45, serviceLocationMode: 'AT_HOME', requiresBooking: false, publicationStatus: 'DRAFT', depositAmount: 0 });
    expect(body).not.toHaveProperty('stock');
  });

  // The same hidden item goes through both buttons: a plain save must not publish it, and a draft
  // save must change its state.
  for (const [button, sent] of [
    ['Lưu thay đổi', 'HIDDEN'],
    ['Lưu bản nháp', 'DRAFT'],
  ] as const) {
    test(`a hidden item saved with "${button}" is sent as ${sent}`, async ({ page, api }) => {
      const hidden = { id: 3, itemType: 'PRODUCT', name: 'Hoa khô', category: 'Hoa', price: 90000, stock: 4, publicationStatus: 'HIDDEN', available: true, images: [] };
      await openPortal(page, api, { merchant: store(), items: [hidden] }, 'store-services-portal.html#business');
      await page.getByRole('button', { name: 'Bài đăng', exact: true }).click();
      api.on('PATCH', '/store-services/portal/items/3', ok({ item: hidden }));
      await page.getByRole('button', { name: 'Mở menu thao tác' }).click();
      await page.getByRole('menuitem', { name: 'Chỉnh sửa' }).click();
      await expect(page.getByRole('heading', { name: 'Sửa sản phẩm / dịch vụ' })).toBeVisible();
      await expect(page.locator('[data-publish-item]')).toBeVisible();
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.locator('.toast')).toHaveText('Đã cập nhật danh mục.');
      expect((api.last('PATCH', '/store-services/portal/items/3')?.body as Rec).publicationStatus).toBe(sent);
    });
  }

  test('without the catalogue manager the form stands inline beside the table, whose "Sửa" fills it', async ({ page, api }) => {
    // The answer has to be set before the portal opens, since the script is requested during
    // loading.
    await page.route('**/js/store-catalog-manager.js', (route) => route.fulfill({ status: 404, body: '' }));
    const kept = { id: 3, itemType: 'PRODUCT', name: 'Hoa khô', category: 'Hoa', price: 90000, stock: 4, publicationStatus: 'PUBLISHED', available: true, images: [] };
    await openPortal(page, api, { merchant: store(), items: [kept] }, 'store-services-portal.html#business');
    await page.getByRole('button', { name: 'Bài đăng', exact: true }).click();
    const table = page.locator('[data-current-catalog]');
    await expect(table).toContainText('1 mục');
    // Row 0 is the heading row, so the only item is row 1.
    await expect(table.getByRole('row').nth(1)).toContainText('Đang bán');
    api.on('PATCH', '/store-services/portal/items/3', ok({ item: kept }));
    await table.getByRole('button', { name: 'Sửa' }).click();
    await expect(page.locator('#item-form [name="name"]')).toHaveValue('Hoa khô');
    await page.locator('#item-form [name="stock"]').fill('9');
    await page.getByRole('button', { name: 'Lưu thay đổi' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật danh mục.');
    // Only the stock was edited. The price and publication state must come back from the filled
    // form unchanged, which shows that the edit button loaded them.
    expect(api.last('PATCH', '/store-services/portal/items/3')?.body).toMatchObject({ stock: 9, price: 90000, publicationStatus: 'PUBLISHED' });
    // After the save the form returns to adding, so the next entry does not overwrite item 3.
    await expect(page.getByRole('heading', { name: 'Thêm sản phẩm / dịch vụ' })).toBeVisible();
  });
});
