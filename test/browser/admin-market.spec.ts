// Second-hand market moderation: the actions each listing status allows, prices, the listing's resident
// page opened apart, figures under the filter, and a moderation note asked through the browser's prompt.
import type { Page } from '@playwright/test';
import { test, expect, ok, fail } from './support/fixtures';
import { openConsole } from './admin-world';
import { seriousViolations } from './support/axe';
import type { FakeApi } from './support/fake-api';

/**
 * One listing per status, so a status filter leaves exactly one row. The gaps are deliberate: 12
 * to 15 have no `seller` object and fall back to the seller id, only 11 has a `riskScore`, and the
 * moderation status is absent on 13 and 14 but an empty string on 15. Adding a row changes the
 * expected figures.
 */
const LISTINGS = [
  { id: 11, title: 'Xe đạp', listingType: 'SELL', seller: { displayName: 'Chị Mai' }, price: 1500000, areaCode: 'Z1', status: 'PENDING_REVIEW', moderationStatus: 'FLAGGED', riskScore: 72 },
  { id: 12, title: 'Tủ lạnh', listingType: 'GIVE', sellerId: 8, price: 0, status: 'HIDDEN', moderationStatus: 'APPROVED' },
  { id: 13, title: 'Bàn học', listingType: 'QUICK_SALE', sellerId: 9, price: 200000, status: 'REJECTED' },
  { id: 14, title: 'Sách', listingType: 'EXCHANGE', sellerId: 10, price: 50000, status: 'SOLD' },
  { id: 15, title: 'Ghế', listingType: 'BARTER', sellerId: 11, price: 90000, status: 'NEGOTIATING', moderationStatus: '' },
];
/**
 * The second report is closed yet still counts in the "2 báo cáo" note; the first one must stay
 * first, because its row is read by position.
 */
const REPORTS = [
  { listingId: 11, reason: 'SCAM', severity: 'HIGH', detail: 'Giá ảo', status: 'OPEN' },
  { listingId: 12, reason: 'SPAM', severity: 'LOW', status: 'CLOSED' },
];

/**
 * Replies are registered before the console opens, so its first load already finds them. The
 * listings handler reads the query on each request, so one registration serves both the full and
 * the filtered list.
 */
async function openMarket(p: Page, api: FakeApi): Promise<void> {
  api.on('GET', '/admin/resident-market/listings', (req) => ok({ items: req.query.status ? LISTINGS.filter((l) => l.status === req.query.status) : LISTINGS }));
  api.on('GET', '/admin/resident-market/reports', ok({ items: REPORTS }));
  await openConsole(p, api, '#resident-market', { width: 1400 });
  await p.locator('#admin-sidebar').getByRole('link', { name: 'Chợ đồ cũ' }).click();
  // Waiting for every row means the first load has drawn before a test replaces a reply or clicks
  // anything.
  await expect(p.locator('#market-admin-table tr')).toHaveCount(LISTINGS.length);
}

test.describe('the listing table', () => {
  test('each status offers its actions, "Xem" always, and prices read as money or "Miễn phí"', async ({ page: p, api }) => {
    await openMarket(p, api);
    // The button list is compared for count, order and text, so an extra action on a status fails
    // as surely as a missing one. "Xem" is not in it because it is a link, not a button.
    const CASES: [id: number, buttons: string[], price: string, seller: string, moderation: string][] = [
      [11, ['Duyệt / khôi phục', 'Ẩn', 'Từ chối'], '1.500.000 đ', 'Chị Mai', 'Bị báo cáo · điểm 72'],
      [12, ['Duyệt / khôi phục', 'Từ chối'], 'Miễn phí', 'Cư dân #8', 'Đã duyệt · điểm 0'],
      [13, ['Duyệt / khôi phục', 'Ẩn'], '200.000 đ', 'Cư dân #9', '— · điểm 0'],
      [14, ['Từ chối'], '50.000 đ', 'Cư dân #10', '— · điểm 0'],
      [15, ['Ẩn', 'Từ chối'], '90.000 đ', 'Cư dân #11', '— · điểm 0'],
    ];
    for (const [id, buttons, price, seller, moderation] of CASES) {
      // The trailing " ·" is needed: row 15 shows the seller "Cư dân #11", so a plain "#11" would
      // match both listing 11 and listing 15.
      const row = p.locator('#market-admin-table tr').filter({ hasText: `#${id} ·` });
      await expect(row.getByRole('button')).toHaveText(buttons);
      const view = row.getByRole('link', { name: 'Xem' });
      await expect(view).toHaveAttribute('href', `resident-market-detail.html?id=${id}`);
      await expect(view).toHaveAttribute('target', '_blank');
      // With these values the new tab gets neither a handle on the console window nor its address
      // as referrer.
      await expect(view).toHaveAttribute('rel', 'noopener noreferrer');
      await expect(row.locator('td').nth(1)).toHaveText(seller);
      await expect(row.locator('td').nth(2)).toContainText(price);
      await expect(row.locator('td').nth(3)).toContainText(moderation);
    }
    // The status and type of row 15 are expected as the raw codes the API sent.
    await expect(p.locator('#market-admin-table tr').filter({ hasText: '#15 ·' })).toContainText('NEGOTIATING');
    await expect(p.locator('#market-admin-table tr').filter({ hasText: '#15 ·' })).toContainText('BARTER');
    await expect(p.locator('#market-admin-kpis strong')).toHaveText(['1', '1', '1', '1']);
    await expect(p.locator('#nav-resident-market-count')).toHaveText('2');
    const report = p.locator('#market-report-table tr').first();
    await expect(report.getByRole('link', { name: '#11' })).toHaveAttribute('href', 'resident-market-detail.html?id=11');
    await expect(report.getByRole('link', { name: '#11' })).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(report).toContainText('SCAM');
    await expect(p.locator('#market-report-note')).toHaveText('2 báo cáo');
    expect(await seriousViolations(p, '#view-resident-market')).toEqual([]);
  });

  test('the status filter is sent and the figures count only what it loaded', async ({ page: p, api }) => {
    await openMarket(p, api);
    await p.locator('#market-admin-status').selectOption('HIDDEN');
    await expect(p.locator('#market-admin-table tr')).toHaveCount(1);
    // The exact comparison also proves that no other parameter goes along with the status. This
    // value is read once, without retry, so the one-row wait above has to come first.
    expect(api.last('GET', '/admin/resident-market/listings')?.query).toEqual({ status: 'HIDDEN' });
    // Only the hidden listing is loaded, so the last figure stays 1 and the others drop from 1 to
    // 0. The sidebar count falls from 2 to 0 although the reports reply is unchanged.
    await expect(p.locator('#market-admin-kpis strong')).toHaveText(['0', '0', '0', '1']);
    await expect(p.locator('#nav-resident-market-count')).toHaveText('0');
  });
});

test.describe('moderating a listing', () => {
  test('a note is asked with its default, trimmed and sent; a blank answer sends nothing', async ({ page: p, api }) => {
    await openMarket(p, api);
    api.on('POST', /\/admin\/resident-market\/listings\/\d+\/review/, ok({ listing: {} }));
    const prompts: [string, string][] = [];
    // Answers are used up in order: the first click gets the blank one, the second the padded one.
    const answers = ['  ', ' Đã xem kỹ '];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself; each one must
    // be answered here or the page stays blocked and the click never finishes.
    p.on('dialog', (d) => {
      prompts.push([d.message(), d.defaultValue()]);
      void d.accept(answers.shift());
    });
    const restore = p.locator('#market-admin-table tr').filter({ hasText: '#11 ·' }).getByRole('button', { name: 'Duyệt / khôi phục' });
    await restore.click();
    await restore.click();
    // Two clicks but one request: the blank answer stopped the first. The body below confirms
    // which one was sent, with " Đã xem kỹ " trimmed to "Đã xem kỹ".
    await expect.poll(() => api.sent('POST', /\/review$/).length).toBe(1);
    expect(api.last('POST', /\/review$/)?.body).toEqual({ action: 'RESTORE', note: 'Đã xem kỹ' });
    expect(prompts[0]).toEqual(['Ghi chú duyệt/khôi phục', 'Đã kiểm tra nội dung và cho phép hiển thị.']);
  });

  test('a failed moderation shows the message in an alert and enables the button again', async ({ page: p, api }) => {
    await openMarket(p, api);
    api.on('POST', '/admin/resident-market/listings/14/review', fail(409, 'CONFLICT', 'Tin đã thay đổi.'));
    const seen: [string, string][] = [];
    p.on('dialog', (d) => {
      seen.push([d.type(), d.message()]);
      // Handing the default back as the answer makes the sent note equal the prompt's own
      // suggestion, which the request body check relies on. The alert takes no text.
      void (d.type() === 'prompt' ? d.accept(d.defaultValue()) : d.accept());
    });
    const reject = p.locator('#market-admin-table tr').filter({ hasText: '#14 ·' }).getByRole('button', { name: 'Từ chối' });
    await reject.click();
    // The alert appears only after the 409 has come back, so the test waits for both dialogs
    // before comparing their order.
    await expect.poll(() => seen.length).toBe(2);
    expect(seen).toEqual([
      ['prompt', 'Lý do kiểm duyệt'],
      ['alert', 'Tin đã thay đổi.'],
    ]);
    expect(api.last('POST', '/admin/resident-market/listings/14/review')?.body).toEqual({ action: 'REJECT', note: 'Nội dung không phù hợp quy định Chợ đồ cũ.' });
    await expect(reject).toBeEnabled();
  });

  test("a failed load says its message on the view's line, not in the note, and keeps the table", async ({ page: p, api }) => {
    await openMarket(p, api);
    // Replaced only after a good load, so there are five rows on screen that the failure could
    // wrongly clear.
    api.on('GET', '/admin/resident-market/listings', fail(500, 'SERVER_ERROR', 'Máy chủ bận.'));
    await p.locator('#view-resident-market').getByRole('button', { name: '↻ Làm mới' }).click();
    // This wait gives the row count below its meaning: the rows were there before the refresh, so
    // counting them earlier would pass without the failure having been handled.
    await expect(p.locator('#view-resident-market > [data-view-failure]')).toHaveText('Máy chủ bận.');
    await expect(p.locator('#market-admin-note')).toHaveText('');
    await expect(p.locator('#market-admin-table tr')).toHaveCount(LISTINGS.length);
  });
});
