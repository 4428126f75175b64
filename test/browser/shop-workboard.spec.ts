// The provider workboard page: the missing shop id, the four tabs filled once both lists answered, the
// calendar read from bookings, job words, the quote-revision line, a failure, and a signed-out visitor.
import { test, expect, fail, ok, pageSettled } from './support/fixtures';
import { signInProvider } from './support/session';
import { shopUser } from './shop-portal-world';

test.describe('provider workboard', () => {
  test('without a shop id it says "Thiếu mã cửa hàng." and asks nothing', async ({ page, api }) => {
    await signInProvider(page, { token: 'tok-shop', user: shopUser });
    await page.goto('store-booking-provider.html');
    await expect(page.getByRole('alert')).toHaveText('Thiếu mã cửa hàng.');
    await pageSettled(page);
    // The filter covers every store-services path, so neither of the two list requests may go out
    // without a shop id. It reads the record once, which is why the page settles first.
    expect(api.requests.filter((r) => r.path.startsWith('/store-services'))).toEqual([]);
  });

  test('the tabs show attention, jobs, the calendar from bookings and orders', async ({ page, api }) => {
    // Months count from zero, so this is 30 December 2026 at 14:30 in the test runner's time zone.
    // The expected text is formatted inside the browser instead, so that both sides use the page's
    // zone and locale data.
    const startsAt = new Date(2026, 11, 30, 14, 30).getTime();
    // The first entry's kind selects a fixed sentence, which is expected in place of its own
    // summary. The second has only an id, so its card must fall back to the word "attention" and
    // "#8".
    api.on('GET', '/store-services/portal/workboard', ok({
      attention: [{ status: 'PENDING_QUOTE', title: 'Cắm hoa', kind: 'QUOTE_REVISION', summary: 'Cần báo giá lại' }, { id: 8 }],
      bookings: [{ statusLabel: 'Đã xác nhận', itemName: 'Gói hoa cưới', startsAt }],
      orders: [],
    }));
    // The second job has an unknown status and lacks a service name, address and execution model,
    // so each part of its card has to come from a fallback: the bare status code, "Lịch #9" and
    // the two default phrases.
    api.on('GET', '/store-services/portal/service-jobs', ok({ items: [
      { id: 1, status: 'READY', execution_model: 'MERCHANT', booking: { id: 7, service_name: 'Cắm hoa tại nhà', service_address: 'S2' } },
      { id: 2, status: 'ODD_STATE', booking: { id: 9 } },
    ] }));
    await signInProvider(page, { token: 'tok-shop', user: shopUser });
    await page.goto('store-booking-provider.html?merchantId=5');
    const attention = page.locator('[data-workboard-panel="attention"]');
    await expect(attention).toContainText('Cư dân yêu cầu điều chỉnh. Hãy mở lịch hẹn và gửi phiên bản báo giá mới.');
    await expect(attention.locator('.work-card').nth(1)).toContainText('attention');
    await expect(attention.locator('.work-card').nth(1)).toContainText('#8');
    expect(api.last('GET', '/store-services/portal/workboard')?.query).toEqual({ merchantId: '5' });
    await page.getByRole('button', { name: 'Công việc' }).click();
    const jobs = page.locator('[data-workboard-panel="jobs"]');
    await expect(jobs.locator('.work-card').first()).toContainText('Sẵn sàng thực hiện');
    await expect(jobs.locator('.work-card').first()).toContainText('S2 · Cửa hàng trực tiếp thực hiện');
    await expect(jobs.locator('.work-card').nth(1)).toContainText('ODD_STATE');
    await expect(jobs.locator('.work-card').nth(1)).toContainText('Lịch #9');
    await expect(jobs.locator('.work-card').nth(1)).toContainText('Tại cửa hàng · Công việc cũ đang tiếp tục xử lý');
    await page.getByRole('button', { name: 'Lịch' }).click();
    // A millisecond start time reads as a local date and time.
    const local = await page.evaluate((t) => new Date(t).toLocaleString('vi-VN'), startsAt);
    await expect(page.locator('[data-workboard-panel="calendar"]')).toContainText(local);
    await page.getByRole('button', { name: 'Đơn hàng' }).click();
    // The empty text is built with the panel's own key, hence the English word inside the
    // Vietnamese sentence.
    await expect(page.locator('[data-workboard-panel="orders"]')).toHaveText('Không có dữ liệu orders.');
    await expect(attention).toBeHidden();
  });

  test('one failed list shows only the alert; a 401 goes to the provider sign-in', async ({ page, api }) => {
    // This list succeeds and holds a card, so an empty attention panel below shows that the page
    // fills nothing until both lists have answered.
    api.on('GET', '/store-services/portal/workboard', ok({ attention: [{ title: 'Việc' }] }));
    api.on('GET', '/store-services/portal/service-jobs', fail(500, 'SERVER_ERROR', ''));
    await signInProvider(page, { token: 'tok-shop', user: shopUser });
    await page.goto('store-booking-provider.html?merchantId=5');
    await expect(page.getByRole('alert')).toBeVisible();
    // The panel is also empty before anything loads, so this check means something only after the
    // alert has appeared.
    await expect(page.locator('[data-workboard-panel="attention"]')).toBeEmpty();
    api.on('GET', '/store-services/portal/service-jobs', fail(401, 'UNAUTHENTICATED', ''));
    // The workboard answer is unchanged and still succeeds; a 401 from the jobs list alone has to
    // be enough to leave the page.
    await page.reload();
    await page.waitForURL(/provider-login\.html$/);
  });
});
