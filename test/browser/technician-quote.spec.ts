// The quote form: stage by status, pricing types, the quick amount as one line, the idempotency key
// across a failed send, adjustment photos and the history reload.
import { test, expect, ok, pageSettled } from './support/fixtures';
import { board, openTechnician, repairJob, HOME } from './technician-world';
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';

/**
 * The status goes into both the board and the map answer so that the two agree on the job. The
 * function returns right after the click without waiting for the form; the locators used next wait
 * for it themselves.
 */
async function openQuote(page: Page, api: FakeApi, status: string): Promise<void> {
  await openTechnician(page, api, {
    hash: '#jobs',
    board: board({ active: repairJob({ status }) }),
    map: ok({ request: { status, location: HOME }, technician: null }),
  });
  await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
  await page.locator('[data-job-panel="quote"]').click();
}

/**
 * Each click toggles the section, so a test has to keep track of whether it is open.
 */
const details = (page: Page) => page.locator('#tp-quote-details > summary');

test.describe('technician quote form', () => {
  // The validity follows the stage: a preliminary quote made before arrival lasts 30 minutes,
  // while the final and adjustment quotes last 1440, which is one day.
  for (const [status, stage, validity] of [
    ['TECHNICIAN_ACCEPTED', 'Sơ bộ', '30'],
    ['ARRIVED', 'Chính thức', '1440'],
    ['IN_PROGRESS', 'Chi phí phát sinh', '1440'],
  ] as const) {
    test(`${status} quotes at the stage "${stage}" valid ${validity} minutes`, async ({ page, api }) => {
      await openQuote(page, api, status);
      await details(page).click();
      await expect(page.getByLabel('Giai đoạn hiển thị').locator('option:checked')).toHaveText(stage);
      await expect(page.getByLabel('Hiệu lực (phút)')).toHaveValue(validity);
      // With visible set to false this asserts that the field is hidden, so the one line covers
      // both cases: shown for IN_PROGRESS, hidden for the other two statuses.
      await expect(page.getByLabel('Lý do phát sinh')).toBeVisible({ visible: status === 'IN_PROGRESS' });
      await expect(page.getByLabel('Ảnh chứng minh phát sinh')).toBeVisible({ visible: status === 'IN_PROGRESS' });
    });
  }

  test('FREE totals 0 đ, hides the amount, disables the fees and requires the reason; RANGE asks for a range', async ({ page, api }) => {
    await openQuote(page, api, 'TECHNICIAN_ACCEPTED');
    // An amount is typed first so that the total of 0 below proves FREE ignores it, and does not
    // merely reflect an untouched form.
    await page.getByLabel('Số tiền dự kiến').fill('200000');
    await page.getByLabel('Miễn phí').check();
    await expect(page.locator('#tp-quote-total')).toHaveText('Tổng dự kiến: 0 đ');
    await expect(page.locator('#tp-quote-send')).toHaveText('Gửi báo giá 0 đ');
    await expect(page.getByLabel('Số tiền dự kiến')).toBeHidden();
    // Labels match by substring unless exact is set, and "Lý do" is also the start of "Lý do phát
    // sinh", the reason field of an adjustment.
    await expect(page.getByLabel('Lý do', { exact: true })).toHaveAttribute('required', '');
    await details(page).click();
    await expect(page.getByLabel('Phí khảo sát')).toBeDisabled();
    await page.getByLabel('Khoảng giá').check();
    // No bounds have been typed yet, so both ends read 0, and the 200000 entered earlier does not
    // leak into the range.
    await expect(page.locator('#tp-quote-total')).toHaveText('Khoảng dự kiến: 0 – 0 đ');
    await expect(page.locator('#tp-quote-send')).toHaveText('Gửi khoảng giá cho cư dân');
    await expect(page.getByLabel('Giá tối thiểu')).toHaveAttribute('required', '');
  });

  test('350.000 with the details closed is one labour line; a resend after a network failure keeps the key, a change renews it', async ({ page, api }) => {
    await openQuote(page, api, 'TECHNICIAN_ACCEPTED');
    await page.getByLabel('Số tiền dự kiến').fill('350000');
    await expect(page.getByLabel('Số tiền dự kiến')).toHaveValue('350.000');
    await expect(page.locator('#tp-quote-total')).toHaveText('Tổng dự kiến: 350.000 đ');
    api.on('POST', '/technician/requests/501/quotes', { drop: true });
    await page.locator('#tp-quote-send').click();
    // This waits until the status is neither blank nor still "sending", which means the failure
    // has been reported. The wording of the failure is left open.
    await expect(page.locator('#tp-quote-status')).not.toHaveText(/Đang gửi|^$/);
    await expect(page.locator('#tp-quote-send')).toBeEnabled();
    // Registering the same route again replaces the dropped connection with a success. The "lần 2"
    // expected below is the revision number in this answer, not a count of attempts made by the
    // page.
    api.on('POST', '/technician/requests/501/quotes', ok({ quote: { id: 71, revisionNumber: 2, totalAmount: 350000 } }));
    await page.locator('#tp-quote-send').click();
    await expect(page.locator('#tp-quote-status')).toHaveText('Đã gửi báo giá lần 2. Tổng 350.000 đ.');
    await expect(page.getByText('Đã gửi báo giá cho cư dân.')).toBeVisible();
    const sent = api.sent('POST', '/technician/requests/501/quotes').map((r) => r.body as Record<string, unknown>);
    // The dropped attempt is recorded as well, so its body can be compared with the one that got
    // through.
    expect(sent).toHaveLength(2);
    expect(sent[0].items).toEqual([{ itemType: 'SERVICE', description: 'Công sửa chữa', quantity: 1, unit: 'lần', unitPrice: 350000 }]);
    // Fields nobody touched are still sent, as null or 0, and the 30 minutes come from the
    // accepted status.
    expect(sent[0]).toMatchObject({ stage: 'PRELIMINARY', pricingType: 'FIXED', validMinutes: 30, estimatedMinutes: null, warrantyDays: 0, minimumAmount: null, maximumAmount: null, adjustmentReason: null });
    // An equal key lets a server recognise the second attempt as the same quote if the first had
    // reached it before the connection broke.
    expect(sent[1].requestKey).toBe(sent[0].requestKey);
    // After a success the next send carries a new key, and so does a changed form.
    await page.locator('#tp-quote-send').click();
    await page.getByLabel('Số tiền dự kiến').fill('360000');
    await page.locator('#tp-quote-send').click();
    await expect.poll(() => api.sent('POST', '/technician/requests/501/quotes').length).toBe(4);
    const keys = api.sent('POST', '/technician/requests/501/quotes').map((r) => (r.body as Record<string, unknown>).requestKey);
    // The four sends carry keys A, A, B, C: the retry shares the first key, the send after the
    // success gets a second, and the change to 360000 a third.
    expect(new Set(keys).size).toBe(3);
  });

  test('opening the details copies the amount into a zero first line; the last line cannot be removed; a discount above the rest totals 0', async ({ page, api }) => {
    await openQuote(page, api, 'TECHNICIAN_ACCEPTED');
    await page.getByLabel('Số tiền dự kiến').fill('120000');
    await details(page).click();
    // The first line still had a price of 0, so opening the details carries the quick amount over
    // and the technician need not type it again.
    await expect(page.getByLabel('Đơn giá')).toHaveValue('120.000');
    await page.getByRole('button', { name: 'Xóa hạng mục' }).click();
    await expect(page.getByLabel('Đơn giá')).toHaveCount(1);
    await page.getByRole('button', { name: '+ Thêm hạng mục' }).click();
    await expect(page.getByLabel('Loại hạng mục').nth(1).locator('option:checked')).toHaveText('Công việc');
    // Against the 120.000 typed above, a discount of 900.000 would give a negative sum; the total
    // stops at 0.
    await page.getByLabel('Giảm giá').fill('900000');
    await expect(page.locator('#tp-quote-total')).toHaveText('Tổng dự kiến: 0 đ');
  });

  test('five photos are refused before sending; of three photos one failing is counted and the quote stays saved', async ({ page, api }) => {
    // The adjustment reason and the photo field are shown only in this status, so both photo cases
    // need a job in progress.
    await openQuote(page, api, 'IN_PROGRESS');
    await page.getByLabel('Số tiền dự kiến').fill('80000');
    await page.getByLabel('Lý do phát sinh').fill('Thay thêm van khóa');
    // The bytes are just the word "jpeg", so the test depends on names, types and counts and not
    // on a picture that decodes.
    const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') });
    await page.getByLabel('Ảnh chứng minh phát sinh').setInputFiles(['a', 'b', 'c', 'd', 'e'].map((n) => photo(`${n}.jpg`)));
    await page.locator('#tp-quote-send').click();
    await expect(page.locator('#tp-quote-status')).toHaveText('Mỗi báo giá phát sinh chỉ được chọn tối đa 4 ảnh.');
    // A request that must not happen can be ruled out only once the page has gone quiet; counting
    // at once could miss a late one.
    await pageSettled(page);
    expect(api.sent('POST', '/technician/requests/501/quotes')).toHaveLength(0);
    api.on('POST', '/technician/requests/501/quotes', ok({ quote: { id: 72, revisionNumber: 3, totalAmount: 80000 } }));
    // The path holds id 72 from the quote answer above, so photos can go up only after the quote
    // is saved. The count is the number of the call: the second upload gets a 413 and the other
    // two succeed, which gives the "2/3" below.
    api.on('POST', '/technician/quotes/72/images', (_req, count) => (count === 2 ? { status: 413, json: { code: 'TOO_LARGE' } } : ok({ image: {} })));
    // Setting the input replaces the earlier choice, so three photos are selected now and not
    // eight.
    await page.getByLabel('Ảnh chứng minh phát sinh').setInputFiles(['a', 'b', 'c'].map((n) => photo(`${n}.jpg`)));
    // The history is read when the job opens, once its map has come; it is in before the count is kept.
    await expect.poll(() => api.sent('GET', /\/quotes$/).length).toBe(1);
    const historyReads = api.sent('GET', /\/quotes$/).length;
    await page.locator('#tp-quote-send').click();
    await expect(page.locator('#tp-quote-status')).toHaveText('Đã gửi báo giá lần 3. Tổng 80.000 đ. 2/3 ảnh tải thành công; 1 ảnh lỗi, báo giá vẫn đã được lưu.');
    await expect(page.getByText('Đã gửi báo giá; một số ảnh chưa tải được.')).toBeVisible();
    expect(api.last('POST', '/technician/requests/501/quotes')?.body).toMatchObject({ stage: 'ADJUSTMENT', adjustmentReason: 'Thay thêm van khóa' });
    // Exactly one further read is expected: the history reloads once after the send, even though a
    // photo failed.
    await expect.poll(() => api.sent('GET', /\/quotes$/).length).toBe(historyReads + 1);
    await expect(page.getByLabel('Ảnh chứng minh phát sinh')).toHaveValue('');
  });
});
