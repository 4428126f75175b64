// The job detail's quote form is fetched the first time the quote panel opens: the work app starts and
// draws its board, a job's detail and its quote history without it. Without its scripts the technician
// is told, what was typed stays, and the next opening fetches them again.
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { watchScript } from './support/script-requests';
import { board, openTechnician, repairJob, HOME } from './technician-world';

/**
 * The same pattern first counts the requests for the script and later aborts them. The end anchor
 * means a URL has to finish with the script's name to match.
 */
const QUOTE_FORM = /\/js\/technician-quote\.js$/;
const MONEY_FIELDS = /\/js\/money-input\.js$/;
const OFFLINE = 'Không tải được phần báo giá. Vui lòng kiểm tra kết nối rồi mở lại.';
const SENT_QUOTE = ok({ quote: { id: 71, revisionNumber: 1, totalAmount: 350000 } });

/**
 * Board and map both answer ARRIVED, because the status of the open job decides the stage a quote
 * starts at. Watches and aborts on the scripts have to be in place before this call, or requests
 * made while the app starts would slip past them.
 */
async function openJob(page: Page, api: FakeApi): Promise<void> {
  await openTechnician(page, api, {
    hash: '#jobs',
    board: board({ active: repairJob({ status: 'ARRIVED' }) }),
    map: ok({ request: { status: 'ARRIVED', location: HOME }, technician: null }),
  });
  await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
  // The history read draws the primary action: the detail is complete.
  await expect(page.getByRole('button', { name: 'Lập báo giá chính thức' })).toBeVisible();
}

const quotePanel = (page: Page) => page.locator('[data-job-subpanel="quote"]');

/** Fills the quick amount and sends; the form's own formatting and total show it runs. */
async function sendQuote(page: Page): Promise<void> {
  await page.getByLabel('Số tiền dự kiến').fill('350000');
  await expect(page.getByLabel('Số tiền dự kiến')).toHaveValue('350.000');
  await expect(page.locator('#tp-quote-total')).toHaveText('Tổng dự kiến: 350.000 đ');
  await page.locator('#tp-quote-send').click();
  // The text is built from the faked answer: revision 1 and 350000 in SENT_QUOTE give "lần 1" and
  // "350.000 đ". A caller must have registered SENT_QUOTE before it sends.
  await expect(page.locator('#tp-quote-status')).toHaveText('Đã gửi báo giá lần 1. Tổng 350.000 đ.');
}

test.describe('the technician quote form on first use', () => {
  test('the app, the detail and its history come without the form; the first opening fetches it once and it sends once', async ({ page, api }) => {
    const asked = watchScript(page, QUOTE_FORM);
    const money = watchScript(page, MONEY_FIELDS);
    api.on('POST', '/technician/requests/501/quotes', SENT_QUOTE);
    await openJob(page, api);
    // The history read marks the point where the detail has loaded its data. Checked any sooner,
    // the two empty lists would only show that the page was still starting.
    await expect.poll(() => api.sent('GET', /\/quotes$/).length).toBe(1);
    expect(asked).toEqual([]);
    expect(money).toEqual([]);

    await page.getByRole('button', { name: 'Lập báo giá chính thức' }).click();
    await expect(quotePanel(page)).toBeVisible();
    // The form starts from the open request: an arrived job is quoted at the final stage.
    await page.locator('#tp-quote-details > summary').click();
    await expect(page.getByLabel('Giai đoạn hiển thị').locator('option:checked')).toHaveText('Chính thức');
    await expect(page.getByLabel('Hiệu lực (phút)')).toHaveValue('1440');
    await expect(page.getByLabel('Đơn giá')).toHaveCount(1);
    // The details are closed again before the amount is filled, so the send goes through the quick
    // amount and 350000 becomes a single labour line.
    await page.locator('#tp-quote-details > summary').click();
    await sendQuote(page);

    await quotePanel(page).getByRole('button', { name: 'Thu gọn' }).click();
    await expect(quotePanel(page)).toBeHidden();
    await page.locator('[data-job-panel="quote"]').click();
    await expect(quotePanel(page)).toBeVisible();
    // A form mounted a second time would show two unit price fields. One field here, and one
    // request for each script below, show that reopening reuses the first form.
    await expect(page.getByLabel('Đơn giá')).toHaveCount(1);
    const sent = api.sent('POST', '/technician/requests/501/quotes');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ stage: 'FINAL', validMinutes: 1440, items: [{ itemType: 'SERVICE', description: 'Công sửa chữa', quantity: 1, unit: 'lần', unitPrice: 350000 }] });
    expect(asked).toHaveLength(1);
    expect(money).toHaveLength(1);
  });

  // The form needs both scripts, so each is cut off alone while the other loads, and either loss
  // has to end in the same message.
  for (const [name, script] of [
    ['the form', QUOTE_FORM],
    ['the money fields', MONEY_FIELDS],
  ] as const) {
    test(`without the script of ${name} the technician is told, the typed request stays, and the next opening works`, async ({ page, api }) => {
      api.on('POST', '/technician/requests/501/quotes', SENT_QUOTE);
      await page.route(script, (route) => route.abort('internetdisconnected'));
      await openJob(page, api);
      await page.locator('[data-job-panel="information"]').click();
      const message = page.getByLabel('Nội dung cần bổ sung');
      await message.fill('Chụp thêm ảnh van khóa');

      await page.locator('[data-job-panel="quote"]').click();
      await expect(page.locator('.toast')).toHaveText(OFFLINE);
      // The panel switch waits for the scripts: after a failed fetch the information panel is
      // still the open one, with its text.
      await expect(quotePanel(page)).toBeHidden();
      await expect(message).toBeVisible();
      await expect(message).toHaveValue('Chụp thêm ảnh van khóa');

      await page.unroute(script);
      // Counting starts after the abort is lifted, so the one request expected is the new fetch
      // and the failed one is left out.
      const asked = watchScript(page, script);
      await page.locator('[data-job-panel="quote"]').click();
      await expect(quotePanel(page)).toBeVisible();
      expect(asked).toHaveLength(1);
      await sendQuote(page);
      expect(api.sent('POST', '/technician/requests/501/quotes')).toHaveLength(1);
      // The panels are switched twice more and a quote is sent in between, and the unsent request
      // text still has to be there.
      await page.locator('[data-job-panel="information"]').click();
      await expect(message).toHaveValue('Chụp thêm ảnh van khóa');
    });
  }
});
