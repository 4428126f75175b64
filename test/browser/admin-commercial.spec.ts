// The commercial view: its two loads, the figures and lists, settlement of ticked cash, rule versions and
// the simulation with its fixed delivery fees.
import { test, expect, ok, afterLateAnswers, heldReply, pageSettled } from './support/fixtures';
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';
import type { FakeApi } from './support/fake-api';

const RESTAURANTS = [
  { id: 1, name: 'Sakuvel' },
  { id: 2, name: 'Phở Lụa' },
];
/**
 * Builds one settlement line that can be settled and is still pending. The extra fields are spread
 * last and so win: item(2, { settlement_status: 'SETTLED' }) keeps the code DH-2 and the amounts
 * but is no longer open.
 */
const item = (n: number, extra: Record<string, unknown> = {}) => ({
  order_id: n,
  order_code: `DH-${n}`,
  sourceType: 'FOOD',
  merchant_name: 'Sakuvel',
  subtotal: 100000,
  merchant_payout: 85000,
  staff_payout: 12000,
  platform_gross: 15000,
  collected: 120000,
  fulfillment_status: 'PREPARING',
  job_type: 'DELIVERY',
  canSettle: true,
  settlement_status: 'PENDING',
  ...extra,
});
/**
 * The summary is not the sum of the lines: it reports 1200 orders beside three items, so the
 * figures on screen must come from the summary. Of the items, only the first is both settleable
 * and unsettled.
 */
const OVERVIEW = {
  summary: { grossMerchandiseValue: 1250000, orders: 1200, foodOrders: 3, residentOrders: 1, platformGross: 90000, merchantPayout: 800000, pendingFulfillment: 2, completedFulfillment: 5, cancelled: 1 },
  items: [
    item(1),
    item(2, { source: 'FOOD', settlement_status: 'SETTLED', fulfillment_status: 'DELIVERED' }),
    item(3, { sourceType: 'PRODUCT', canSettle: false, fulfillment_status: 'CANCELLED', merchant_name: '' }),
  ],
};

/**
 * Opens the console on another view, waits until the dashboard has been requested, and then
 * follows the link. The last wait looks for 1.250.000đ, so an overview passed in must keep that
 * grossMerchandiseValue or the helper times out.
 */
async function showCommercial(page: Page, api: FakeApi, overview: unknown = OVERVIEW) {
  api.on('GET', '/admin/commercial/overview', ok(overview));
  // Months in Date.UTC count from zero, so this rule takes effect on 1 December 2026.
  api.on('GET', '/admin/commercial/rules', ok({ items: [{ name: 'Mặc định', scopeType: 'GLOBAL', commissionPercent: 15, restaurantFixedFee: 0, driverBaseFee: 12000, driverPerKmFee: 1500, effectiveFrom: Date.UTC(2026, 11, 1), active: true }] }));
  await openConsole(page, api, '#exports', { width: 1280, dashboard: { orders: [], restaurants: RESTAURANTS, pricing: {}, vouchers: [] } });
  await expect.poll(() => api.sent('GET', '/admin/dashboard').length).toBeGreaterThan(0);
  await page.getByRole('link', { name: 'Thương mại' }).first().click();
  await expect(page.locator('#commercial-kpis')).toContainText('1.250.000đ');
}

test.describe('commercial', () => {
  test('the view asks for today and every line with the rules, and draws figures, lists and settlement rows', async ({ page, api }) => {
    await showCommercial(page, api);
    const overview = api.last('GET', '/admin/commercial/overview');
    // The query is compared as text, so the order of range and source counts as well as their
    // values.
    expect(`${overview?.path}?${new URLSearchParams(overview?.query).toString()}`).toBe('/admin/commercial/overview?range=today&source=ALL');
    expect(api.sent('GET', '/admin/commercial/rules')).toHaveLength(1);
    await expect(page.locator('#commercial-kpis')).toContainText('1.200 giao dịch · Đồ ăn 3 · cư dân 1');
    // One alert is expected from three lines: DH-2 is already settled and DH-3 has canSettle set
    // to false.
    await expect(page.locator('#commercial-alert-count')).toHaveText('1');
    await expect(page.locator('#commercial-cash-alerts li')).toHaveCount(1);
    await expect(page.locator('#commercial-rules-table')).toContainText('15% + 0đ');
    const rows = page.locator('#commercial-settlement-table tr');
    await expect(rows.nth(0)).toContainText('Chờ đối soát');
    await expect(rows.nth(1)).toContainText('Hoàn thành');
    await expect(rows.nth(1)).toContainText('Đã đối soát');
    await expect(rows.nth(2)).toContainText('Đã hủy');
    // DH-3 still carries the settlement status PENDING from the item defaults. Because canSettle
    // is false, the row shows a different text from the waiting one in the first row.
    await expect(rows.nth(2)).toContainText('Theo tiến trình xử lý');
    await expect(page.getByLabel('Chọn giao dịch DH-2')).toBeDisabled();
    // More than one field can match this label, so the last is taken. It should start on the first
    // restaurant of the dashboard answer.
    await expect(page.getByLabel('Nhà hàng', { exact: true }).last()).toHaveValue('1');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('settling with nothing ticked sends nothing; select-all ticks only the open boxes and they are sent as numbers', async ({ page, api }) => {
    await showCommercial(page, api);
    await page.getByRole('button', { name: 'Đánh dấu đã đối soát' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Chọn ít nhất một đơn chưa đối soát.' })).toBeVisible();
    await pageSettled(page);
    expect(api.sent('POST', '/admin/commercial/settle')).toHaveLength(0);
    // The settle address gets its answer only now, after the empty attempt has been shown to send
    // nothing.
    api.on('POST', '/admin/commercial/settle', ok({ settled: 1 }));
    await page.getByLabel('Chọn tất cả đơn chưa đối soát').check();
    await expect(page.getByLabel('Chọn giao dịch DH-1')).toBeChecked();
    // Select-all has to pass over the disabled box of a settled line, otherwise DH-2 would be
    // settled twice.
    await expect(page.getByLabel('Chọn giao dịch DH-2')).not.toBeChecked();
    await page.getByRole('button', { name: 'Đánh dấu đã đối soát' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Đã đánh dấu các đơn là đã đối soát.' })).toBeVisible();
    // The id must be the number 1, not the text a checkbox value would give.
    expect(api.last('POST', '/admin/commercial/settle')?.body).toEqual({ orderIds: [1] });
    await expect.poll(() => api.sent('GET', '/admin/commercial/overview').length).toBe(2);
  });

  // The cases sit on both sides of two limits. Exactly 3 km costs 15000 and 3.1 km already 22000;
  // exactly 7 km costs 29000 and 7.1 km costs 38000. Both limits therefore belong to the cheaper
  // side.
  const FEES: [km: string, fee: number][] = [
    ['3', 15000],
    ['3.1', 22000],
    ['7', 29000],
    ['7.1', 38000],
  ];
  test('the simulation sends the fee of its own distance table and shows the split', async ({ page, api }) => {
    await showCommercial(page, api);
    // Echoes the request and adds fixed amounts, whatever the distance. They agree with the 3.1 km
    // case: 15% of 210000 is 31500, leaving 178500; the driver gets 12000 + 3.1 × 1500 = 16650;
    // and 31500 + 22000 − 16650 = 36850. The test checks that the page shows the answer, not that
    // it works these amounts out.
    api.on('POST', '/admin/commercial/simulate', (req) => ok({ ...(req.body as object), commissionAmount: 31500, restaurantPayout: 178500, driverPayout: 16650, paymentFee: 0, platformGross: 36850 }));
    for (const [km, fee] of FEES) {
      await page.getByLabel('Khoảng cách (km)').fill(km);
      await page.getByRole('button', { name: 'Tính dòng tiền' }).click();
      // Until the new request is sent, the last body still belongs to the previous distance.
      // Waiting for this distance first keeps the comparison below from reading the old one.
      await expect.poll(() => (api.last('POST', '/admin/commercial/simulate')?.body as { distanceKm?: number })?.distanceKm).toBe(Number(km));
      expect(api.last('POST', '/admin/commercial/simulate')?.body).toEqual({ restaurantId: 1, subtotal: 210000, distanceKm: Number(km), deliveryFee: fee });
    }
    await expect(page.locator('#commercial-sim-result')).toContainText('Doanh thu gộp nền tảng36.850đ');
  });

  test('a rule version goes with numbers and the chosen restaurant, then the view loads again', async ({ page, api }) => {
    await showCommercial(page, api);
    api.on('POST', '/admin/commercial/rules', ok({ rule: { id: 2 } }));
    // The label is matched exactly and only inside this view, so that longer labels or fields of
    // other views do not match. The scope is chosen before the restaurant because the restaurant
    // belongs to it.
    await page.locator('#view-commercial').getByLabel('Phạm vi', { exact: true }).selectOption('RESTAURANT');
    await page.locator('#commercial-restaurant').selectOption('2');
    await page.getByRole('button', { name: 'Lưu phiên bản cấu hình' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Đã lưu phiên bản cấu hình thương mại.' })).toBeVisible();
    // Apart from scope and restaurant, these are the form's starting values, so the test also
    // fixes the defaults. The figures and the restaurant id must be numbers, although form fields
    // hold text.
    expect(api.last('POST', '/admin/commercial/rules')?.body).toEqual({
      name: 'Cấu hình mặc định',
      scopeType: 'RESTAURANT',
      restaurantId: 2,
      commissionPercent: 15,
      restaurantFixedFee: 0,
      driverBaseFee: 12000,
      driverPerKmFee: 1500,
      driverMinPayout: 12000,
      paymentPercent: 0,
      paymentFixedFee: 0,
      peakPercent: 0,
    });
    // One read came from opening the view, and the second shows that saving loaded the rules
    // again.
    await expect.poll(() => api.sent('GET', '/admin/commercial/rules').length).toBe(2);
  });

  test('when two period changes overlap, only the newest answer draws', async ({ page, api }) => {
    await showCommercial(page, api);
    // The first period change is answered only after the second one has drawn.
    const older = heldReply(ok({ summary: { grossMerchandiseValue: 7000 }, items: [] }));
    api.on('GET', '/admin/commercial/overview', ok({ summary: { grossMerchandiseValue: 30000 }, items: [] }));
    // The one-time handler takes the next overview request, which is the 7d one, and the standing
    // handler above then answers 30d at once.
    api.once('GET', '/admin/commercial/overview', older.handler);
    await page.getByLabel('Khoảng thời gian').selectOption('7d');
    // The second change must wait until the 7d request is really pending. Otherwise the held
    // answer could go to the 30d request and the order under test would be lost.
    await expect.poll(() => api.awaiting('GET', '/admin/commercial/overview').map((r) => r.query.range)).toEqual(['7d']);
    await page.getByLabel('Khoảng thời gian').selectOption('30d');
    await expect(page.locator('#commercial-kpis')).toContainText('30.000đ');
    expect(api.last('GET', '/admin/commercial/overview')?.query.range).toBe('30d');
    older.release();
    await afterLateAnswers(page, api);
    // The same text is checked again after the older answer has arrived. Had that answer been
    // drawn, the figure would now be 7.000đ.
    await expect(page.locator('#commercial-kpis')).toContainText('30.000đ');
    await expect(page.locator('#commercial-settlement-table')).toHaveText('Chưa có giao dịch trong khoảng thời gian này.');
    // With no lines there is nothing to tick, so select-all is disabled too.
    await expect(page.getByLabel('Chọn tất cả đơn chưa đối soát')).toBeDisabled();
  });
});
