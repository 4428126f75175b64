/*
 * Follows the import dialog on the portal page through its steps: choose a workbook, map its
 * columns, correct the rows, create the drafts. The preview answer is faked and carries only
 * headers and cells, so the mapping, the number reading and the duplicate marks seen here are
 * worked out in the page. One "Tiếp tục" button moves through the steps, so a test has to see the
 * next step before pressing it again. The commit test then compares the recorded request bodies
 * with each other.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { signInProvider } from './support/session';
import { seriousViolations } from './support/axe';

const BROKER = { id: 40, role: 'MANAGER', providerType: 'REAL_ESTATE', name: 'Chị Hoa' };
/**
 * "Giá" and "Gia" differ only by an accent and hold different cells, so a match that ignored
 * accents could pick the wrong column. The last heading is empty to show the name a column gets
 * without one.
 */
const HEADERS = ['Mã căn', 'Loại giao dịch', 'Loại BĐS', 'Tiêu đề', 'Giá', 'Gia', 'Diện tích', ''];
/**
 * Codes "A-01" and " a-01 " are equal once trimmed and compared without case. The price cells
 * cover a dot and spaces as group marks and a trailing currency sign, which is refused; the area
 * "75,5" with a comma is refused too.
 */
const ROWS = [
  { rowNumber: 2, cells: ['A-01', ' sale ', 'apartment', 'Căn góc', '1.500', '9', '75.5'] },
  { rowNumber: 3, cells: [' a-01 ', 'RENT', 'HOUSE', 'Nhà phố', '2 000 000', '9', '75,5'] },
  { rowNumber: 4, cells: ['B-02', 'Bán', 'LAND', '', '1500đ', '9', '100'] },
];
/**
 * The bytes are no real workbook; that does no harm because the preview reply does not depend on
 * them.
 */
const WORKBOOK = { name: 'tin.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: Buffer.from('PK-fake') };

/**
 * The specific routes follow the catch-all so that they answer in its place. The portal starts
 * with no listings, so the duplicate in these tests comes from the file itself.
 */
async function importWorld(page: Page, api: FakeApi): Promise<void> {
  await signInProvider(page, { token: 'tok-broker', user: BROKER });
  api.on('GET', /.*/, ok({ items: [] }));
  api.on('GET', '/me', ok({ user: BROKER }));
  api.on('GET', '/real-estate/portal', ok({ listings: [] }));
  api.on('POST', '/real-estate/portal/listing-imports/preview', ok({ headers: HEADERS, rows: ROWS }));
}

const line = (page: Page) => page.locator('#rp-import-line');
const next = (page: Page) => page.getByRole('button', { name: 'Tiếp tục' });

test.describe('workbook import', () => {
  test('the workbook travels as the part "workbook"; the columns map by their exact words and the required ones are asked for', async ({ page, api }) => {
    await importWorld(page, api);
    await page.goto('real-estate-portal.html');
    await page.getByRole('button', { name: 'Nhập từ Excel' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nhập bản nháp từ Excel' });
    await expect(dialog.getByRole('button', { name: 'Quay lại' })).toBeHidden();
    await next(page).click();
    await expect(line(page)).toHaveText('Vui lòng chọn file .xlsx.');
    await pageSettled(page);
    expect(api.sent('POST', /preview/)).toHaveLength(0);
    await page.locator('#rp-import-file').setInputFiles(WORKBOOK);
    await expect(page.locator('#rp-import-file-name')).toHaveText('tin.xlsx');
    await next(page).click();
    await expect(dialog.getByText('Chọn cột Excel tương ứng với từng trường tin đăng.')).toBeVisible();
    const sent = api.last('POST', '/real-estate/portal/listing-imports/preview')!;
    // The boundary is generated by the browser, so only the start of the header can be matched;
    // the raw body then proves the part's name.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(sent.rawBody)).toContain('name="workbook"; filename="tin.xlsx"');
    // Option values are column positions counted from 0: 4 is "Giá", while the unaccented "Gia"
    // would be 5.
    await expect(page.getByLabel('Giá *')).toHaveValue('4');
    await expect(page.getByLabel('Loại bất động sản *')).toHaveValue('2');
    await expect(page.getByLabel('Mô tả', { exact: true })).toHaveValue('');
    // An array here matches options in order but may skip some. The unnamed heading at position 7
    // is shown counting from 1, as "Cột 8".
    await expect(page.getByLabel('Giá *').locator('option')).toContainText(['Không ghép', 'Mã căn', 'Gia', 'Cột 8']);
    await page.getByLabel('Diện tích *').selectOption('');
    await next(page).click();
    await expect(line(page)).toHaveText('Cần ghép các trường bắt buộc: Diện tích.');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('rows read grouped numbers, mark duplicates and errors, and commit once per key until a row changes', async ({ page, api }) => {
    await importWorld(page, api);
    api.on('POST', '/real-estate/portal/listing-imports', ok({ summary: { created: 1, invalid: 1 }, rows: [{ rowNumber: 2, status: 'CREATED', errors: [], listingId: 77 }, { rowNumber: 3, status: 'DUPLICATE', errors: [{ message: 'Mã tham chiếu bị trùng trong file.' }] }] }));
    await page.goto('real-estate-portal.html');
    await page.getByRole('button', { name: 'Nhập từ Excel' }).click();
    await page.locator('#rp-import-file').setInputFiles(WORKBOOK);
    await next(page).click();
    await expect(page.getByLabel('Giá *')).toBeVisible();
    await next(page).click();
    // Three rows in all, then one for each state: row 2 is valid, row 3 a duplicate, row 4
    // invalid.
    await expect(page.locator('#rp-import-summary strong')).toHaveText(['3', '1', '1', '1']);
    const row = (n: number) => page.locator('[data-row]').nth(n);
    await expect(row(0)).not.toHaveClass(/invalid|duplicate/);
    expect(await seriousViolations(page)).toEqual([]);
    // A dot before three digits is read as a group mark, so "1.500" becomes 1500, whereas "75.5"
    // keeps its decimal.
    await expect(row(0).getByLabel('Giá')).toHaveValue('1500');
    await expect(row(1)).toHaveClass(/duplicate/);
    // This row has an area error as well, yet it is marked as a duplicate. The first row with the
    // code stays valid; the later one takes the mark.
    await expect(row(1).locator('.rp-row-errors')).toHaveText('Diện tích phải lớn hơn 0. · Mã tham chiếu bị trùng trong file.');
    await expect(row(2).locator('.rp-row-errors')).toHaveText('Loại giao dịch phải là SALE hoặc RENT. · Thiếu tiêu đề. · Giá phải lớn hơn 0.');
    // An edit checks the rows again, and changing the title of one must not lose the duplicate
    // mark on the other.
    await row(0).getByLabel('Tiêu đề dòng 2').fill('Căn góc hai mặt');
    await expect(row(1)).toHaveClass(/duplicate/);
    await next(page).click();
    const create = page.getByRole('button', { name: 'Tạo bản nháp' });
    // The portal has already been read by now, so the reload after a commit is measured against
    // this starting count.
    let reloads = api.sent('GET', '/real-estate/portal').length;
    await create.click();
    await expect(page.locator('.toast')).toHaveText('Đã tạo 1 bản nháp từ Excel.');
    await expect(page.locator('#rp-import-result')).toContainText('Đã tạo 1 bản nháp');
    // These numbers come from the reply's summary: it gives invalid as 1 and no duplicate count,
    // which reads as 0 although a returned row has the status DUPLICATE.
    await expect(page.locator('#rp-import-result')).toContainText('1 dòng lỗi · 0 dòng nghi trùng đã được bỏ qua.');
    await expect(page.locator('#rp-import-result li').first()).toHaveText('Dòng 2: Đã tạo bản nhápMã tin #77');
    await expect.poll(() => api.sent('GET', '/real-estate/portal').length).toBe(reloads + 1);
    reloads += 1;
    await create.click();
    await expect.poll(() => api.sent('POST', '/real-estate/portal/listing-imports').length).toBe(2);
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await row(0).getByLabel('Giá').fill('1600');
    await next(page).click();
    await create.click();
    await expect.poll(() => api.sent('POST', '/real-estate/portal/listing-imports').length).toBe(3);
    const [first, second, third] = api.sent('POST', '/real-estate/portal/listing-imports').map((r) => r.body as { idempotencyKey: string; rows: Record<string, unknown>[] });
    // Pressing again with unchanged rows repeats the key, which lets a server recognise the same
    // commit. The price edit from 1500 to 1600 makes it a new commit with a new key.
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
    expect(third.idempotencyKey).not.toBe(first.idempotencyKey);
    // All three rows are sent with their status, not just the valid one. Unreadable numbers become
    // null, and the transaction type is trimmed and put in capitals even when it is not accepted:
    // "Bán" is sent as "BÁN".
    expect(first.rows.map((r) => [r.rowNumber, r.transactionType, r.price, r.areaSqm, r.status])).toEqual([
      [2, 'SALE', 1500, 75.5, 'VALID'],
      [3, 'RENT', 2000000, null, 'DUPLICATE'],
      [4, 'BÁN', null, 100, 'INVALID'],
    ]);
    expect(third.rows[0].price).toBe(1600);
  });

  test('a failed preview stays on the first step with the server message', async ({ page, api }) => {
    await importWorld(page, api);
    api.on('POST', '/real-estate/portal/listing-imports/preview', fail(413, 'FILE_TOO_LARGE', 'File vượt quá 10 MB.'));
    await page.goto('real-estate-portal.html');
    await page.getByRole('button', { name: 'Nhập từ Excel' }).click();
    await page.locator('#rp-import-file').setInputFiles(WORKBOOK);
    await next(page).click();
    await expect(line(page)).toHaveText('File vượt quá 10 MB.');
    await expect(page.getByRole('button', { name: 'Chọn file .xlsx' })).toBeVisible();
  });
});
