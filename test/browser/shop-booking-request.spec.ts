/*
 * Walks through a service booking: pick a time, continue to the confirmation, check the price,
 * agree and send. openBooking() prepares the clock, the replies and the sign-in, then pickTime()
 * and confirmAndAgree() do the steps the tests share. The requestKey ties the attempts together: a
 * repeat after a lost answer must reuse it, and after a key conflict it is used to look up the
 * booking already made. Other cases make sure that a past time, unchanged details or a changed
 * account lead to no booking request.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, drop, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { asResident } from './shop-world';

// The form's date and time are read in the browser's zone. Fixing it at UTC+7 makes the expected
// timestamp the same on any machine.
test.use({ timezoneId: 'Asia/Ho_Chi_Minh' });

const BUYER = { id: 42, role: 'CUSTOMER', name: 'Lê Minh', phone: '0912345678' };
/**
 * The mode BOTH lets the same item be booked at the store in one test and at home in another.
 */
const SERVICE = { item: { id: 5, name: 'Cắt tóc', price: 120000, durationMinutes: 45, serviceLocationMode: 'BOTH' }, store: { id: 7, name: 'Salon Mây' } };

/**
 * The clock is fixed and the replies are registered before the page opens. It stands at 09:00 on
 * 30 December, so 08:30 that day is already past. Waiting for the heading makes sure the item has
 * been drawn before a test fills the form.
 */
async function openBooking(page: Page, api: FakeApi): Promise<void> {
  await page.clock.setFixedTime(new Date('2026-12-30T09:00:00+07:00'));
  api.on('GET', '/store-services/items/5', ok(SERVICE));
  api.on('GET', '/addresses', ok({ items: [{ id: 1, label: 'Nhà', address: '1 Hoa Sữa', lat: 10.5, lng: 106.5, isDefault: true }] }));
  // The agreement takes its amount and providerId from this preview. The provider is 9 while the
  // store is 7, so a mix-up of the two would show in the sent body.
  api.on('POST', '/service-connections/preview', ok({ title: 'Cắt tóc', providerName: 'Salon Mây', providerId: 9, quantity: 1, amount: 120000 }));
  await asResident(page, api, BUYER);
  await page.goto('store-booking-checkout.html?merchantId=7&itemId=5');
  await expect(page.getByRole('heading', { name: 'Cắt tóc' })).toBeVisible();
}

async function pickTime(page: Page, date: string, time: string): Promise<void> {
  await page.getByLabel('Ngày cần thực hiện').fill(date);
  await page.getByLabel('Thời gian cần thực hiện').fill(time);
}

/**
 * Works from the opened confirmation and expects a single checkbox on the page. The exact match is
 * needed because "Đặt dịch vụ" is also part of the first button's name, "Kiểm tra giá và đặt dịch
 * vụ", when case is ignored.
 */
async function confirmAndAgree(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kiểm tra giá và đặt dịch vụ' }).click();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Đặt dịch vụ', exact: true }).click();
}

test.describe('booking request', () => {
  test('a past time keeps the button off; a future one sends the fields in order, and the same details again send nothing', async ({ page, api }) => {
    await openBooking(page, api);
    api.on('POST', '/store-services/bookings', ok({ id: 81, code: 'LH-00081', status: 'PENDING_QUOTE', totalAmount: 120000 }));
    await pickTime(page, '2026-12-30', '08:30');
    await expect(page.locator('#booking-hint')).toHaveText('Chọn ngày và thời gian trong tương lai để tiếp tục.');
    await expect(page.getByRole('button', { name: 'Tiếp tục xác nhận' })).toBeDisabled();

    await pickTime(page, '2026-12-31', '10:00');
    await page.getByLabel('Mã khuyến mãi').fill(' giam10 ');
    await page.getByRole('button', { name: 'Tiếp tục xác nhận' }).click();
    await expect(page.locator('#booking-confirm')).toContainText('Tạm tính · 1 dịch vụ');
    await confirmAndAgree(page);
    await expect(page.locator('#booking-confirm')).toContainText('Mã lịch: LH-00081. Trạng thái: Chờ cửa hàng xác nhận.');
    const sent = api.last('POST', '/store-services/bookings')!;
    const key = (sent.body as { requestKey: string }).requestKey;
    // The raw text fixes the key order as well as the values. Months count from 0 in Date.UTC, so
    // 11 is December, and 10:00 at UTC+7 is 03:00 UTC. The typed " giam10 " arrives trimmed and in
    // capitals, and a visit to the store sends no address.
    expect(sent.rawBody).toBe(
      '{"quantity":1,"merchantId":7,"itemId":5,"requestedTime":true,"requestedStartsAt":' +
        Date.UTC(2026, 11, 31, 3, 0) +
        ',"locationType":"AT_STORE","serviceAddress":null,"serviceDescription":null,"contactPhone":"0912345678","promotionCode":"GIAM10",' +
        '"agreement":{"amount":120000,"providerId":9,"quantity":1,"consent":true,"phone":"0912345678","preferredAt":null},"requestKey":"' + key + '"}',
    );
    await expect(page.getByRole('link', { name: 'Theo dõi lịch' })).toHaveAttribute('href', /store-booking-list\.html\?id=81$/);
    // Once the result is known, no pending checkout entry may stay in the browser's storage.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('zentavo.checkout.pending.v1.')))).toEqual([]);

    // Nothing in the form has changed since the booking was sent, so the page must show its notice
    // instead of sending again; the count at the end stays at 1.
    await page.getByRole('button', { name: 'Tiếp tục xác nhận' }).click();
    await expect(page.locator('#booking-status')).toContainText('Yêu cầu này đã được gửi.');
    await expect(page.getByRole('link', { name: 'Kiểm tra lịch đã đặt' })).toBeVisible();
    expect(api.sent('POST', '/store-services/bookings')).toHaveLength(1);
  });

  test('a home booking sends its point; a dropped answer keeps the key for the second press', async ({ page, api }) => {
    await openBooking(page, api);
    // The first request gets no answer at all, so the page cannot know whether the booking was
    // made. The second is answered normally.
    api.on('POST', '/store-services/bookings', (_req, count) => (count === 1 ? drop() : ok({ id: 82, status: 'CONFIRMED' })));
    await page.getByLabel('🏠 Gọi dịch vụ tận nơi').check();
    await pickTime(page, '2026-12-31', '10:00');
    await page.getByLabel('Thông tin căn hộ / chỉ dẫn thêm').fill('Căn 1208');
    await page.getByRole('button', { name: 'Tiếp tục xác nhận' }).click();
    await confirmAndAgree(page);
    await expect(page.locator('#booking-status')).toContainText('Chưa nhận được kết quả. Hãy thử gửi lại cùng yêu cầu hoặc');
    // The whole confirmation is gone through again, price check and consent included, and the key
    // must still survive it.
    await confirmAndAgree(page);
    await expect(page.locator('#booking-confirm')).toContainText('Đã gửi yêu cầu dịch vụ');
    const [first, second] = api.sent('POST', '/store-services/bookings').map((r) => r.body as Record<string, unknown>);
    expect(second.requestKey).toBe(first.requestKey);
    // The saved address and the typed flat are joined into one text with " · ", while the point
    // comes from the saved address.
    expect(first).toMatchObject({ locationType: 'AT_HOME', serviceAddress: '1 Hoa Sữa · Căn 1208', serviceLat: 10.5, serviceLng: 106.5 });
  });

  test('a key conflict looks the key up with the store and the item', async ({ page, api }) => {
    await openBooking(page, api);
    api.on('POST', '/store-services/bookings', fail(409, 'IDEMPOTENCY_CONFLICT', 'Mã yêu cầu đã được dùng.'));
    api.on('POST', '/store-services/bookings/lookup', ok({ id: 90 }));
    await pickTime(page, '2026-12-31', '10:00');
    await page.getByRole('button', { name: 'Tiếp tục xác nhận' }).click();
    await confirmAndAgree(page);
    await expect(page.locator('#checkout-recovery')).toContainText('Hệ thống đã nhận lịch trước đó.');
    await expect(page.locator('#booking-confirm')).toBeHidden();
    // The key is made in the page, so it is read from the refused request and put into the
    // expected lookup body.
    const key = (api.last('POST', '/store-services/bookings')!.body as { requestKey: string }).requestKey;
    expect(api.last('POST', '/store-services/bookings/lookup')!.rawBody).toBe(`{"requestKey":"${key}","merchantId":7,"itemId":5}`);
    await expect(page.getByRole('link', { name: 'Xem lịch đã tạo' })).toHaveAttribute('href', /store-booking-list\.html\?id=90$/);
  });

  test('a sign-in of another account before sending shows the account notice and sends nothing', async ({ page, api }) => {
    await openBooking(page, api);
    await pickTime(page, '2026-12-31', '10:00');
    await page.getByRole('button', { name: 'Tiếp tục xác nhận' }).click();
    // The stored token is swapped without a reload, so the page still shows what it loaded for the
    // first account. The next press has to notice the difference.
    await page.evaluate(() => sessionStorage.setItem('dodazoradev.auth.resident', 'tok-other'));
    await page.getByRole('button', { name: 'Kiểm tra giá và đặt dịch vụ' }).click();
    await expect(page.locator('#booking-status')).toHaveText('Tài khoản đã thay đổi. Vui lòng tải lại trang trước khi đặt lịch.');
    await expect(page.locator('#booking-confirm')).toBeHidden();
    await pageSettled(page);
    // Not even the price preview went out, so the account is compared before the first request of
    // the confirmation.
    expect(api.sent('POST', '/service-connections/preview')).toHaveLength(0);
    expect(api.sent('POST', '/store-services/bookings')).toHaveLength(0);
  });
});
