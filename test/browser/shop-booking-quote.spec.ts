/*
 * Checks the quote page, where a resident accepts a quote or asks for changes to it, and the
 * support page that opens a dispute. Replies are set before the page that needs them opens; the
 * tests then press buttons and compare the requests sent and the text shown. Accepting passes
 * through a browser dialog, so its handler must be in place before the press. The quote's version
 * goes back with the decision, and its total and providerId become part of the agreement.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { asResident } from './shop-world';

const QUOTE = { id: 12, code: 'BG-12', status: 'SENT', providerId: 77, version: 3, items: [{ description: 'Sơn tường', line_total: 500000 }], total: 500000 };

test.describe('quote decision and transaction support', () => {
  test('"Chấp nhận" asks first and sends the agreement with the shown total; a declined question sends nothing', async ({ page, api }) => {
    api.on('GET', '/store-services/service-quotes/12', ok(QUOTE));
    api.on('POST', '/store-services/service-quotes/12/decision', ok({ ...QUOTE, status: 'ACCEPTED', statusLabel: 'Đã chấp nhận' }));
    await asResident(page, api);
    await page.goto('store-booking-quote.html?id=12');
    await expect(page.locator('#quote-card')).toContainText('Hiệu lực đến theo thông tin cửa hàng');
    await expect(page.locator('#quote-card')).toContainText('Sơn tường');

    const prompts: string[] = [];
    // The handler serves one dialog, so the second press below needs its own. Once a listener
    // exists the dialog must be dismissed or accepted, otherwise the click would hang.
    page.once('dialog', (dialog) => {
      prompts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Chấp nhận' }).click();
    await expect.poll(() => prompts).toEqual(['Đồng ý giá 500.000đ và cho phép cửa hàng xem số điện thoại và địa chỉ phục vụ (nếu có) sau khi xác nhận yêu cầu?']);
    await pageSettled(page);
    expect(api.sent('POST', '/store-services/service-quotes/12/decision')).toHaveLength(0);
    // Declining must leave the button usable, or the second attempt could not be made.
    await expect(page.getByRole('button', { name: 'Chấp nhận' })).toBeEnabled();

    // A note of nothing but spaces counts as no note and is sent as null.
    await page.getByLabel('Ghi chú phản hồi').fill('   ');
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Chấp nhận' }).click();
    await expect(page.locator('#quote-card')).toContainText('Trạng thái: Đã chấp nhận');
    expect(api.last('POST', '/store-services/service-quotes/12/decision')!.rawBody).toBe(
      '{"action":"ACCEPT","agreement":{"consent":true,"amount":500000,"providerId":77},"note":null,"expectedVersion":3}',
    );
  });

  test('a refused revision request enables the buttons again and shows the message', async ({ page, api }) => {
    api.on('GET', '/store-services/service-quotes/12', ok(QUOTE));
    api.on('POST', '/store-services/service-quotes/12/decision', fail(409, 'CONFLICT', ''));
    await asResident(page, api);
    await page.goto('store-booking-quote.html?id=12');
    await page.getByRole('button', { name: 'Yêu cầu điều chỉnh' }).click();
    // The refusal carries an empty message, so this text is the page's own wording for the
    // conflict.
    await expect(page.locator('#quote-status')).toHaveText('Dữ liệu vừa thay đổi. Vui lòng kiểm tra và thao tác lại.');
    await expect(page.getByRole('button', { name: 'Yêu cầu điều chỉnh' })).toBeEnabled();
    expect(api.last('POST', '/store-services/service-quotes/12/decision')!.body).toMatchObject({ action: 'REQUEST_REVISION', agreement: { consent: false } });
    // One read means that the refusal did not load the quote again.
    expect(api.sent('GET', '/store-services/service-quotes/12')).toHaveLength(1);
  });

  test('support without a subject shows only the hint; from a booking it sends the booking and two nulls', async ({ page, api }) => {
    await asResident(page, api);
    await page.goto('store-booking-payments.html');
    await expect(page.locator('#support-status')).toHaveText('Mở hỗ trợ từ đơn hàng hoặc lịch hẹn của bạn.');
    await expect(page.locator('#dispute-form')).toBeHidden();

    api.on('POST', '/store-services/disputes', ok({ id: 1 }));
    await page.goto('store-booking-payments.html?bookingId=81');
    await page.getByLabel('Nội dung').fill('  Thợ không đến  ');
    await page.getByRole('button', { name: 'Xác nhận mở tranh chấp' }).click();
    await expect(page.locator('#support-status')).toHaveText('Đã mở tranh chấp để bộ phận phụ trách xem xét.');
    const body = api.last('POST', '/store-services/disputes')!.body as Record<string, unknown>;
    // The booking id stays text, '81', just as it stood in the address.
    expect(body).toMatchObject({ paymentIntentId: null, bookingId: '81', productOrderId: null, reason: 'Thợ không đến' });
    // toMatchObject lets further keys pass, so the full set and its order are checked here. The
    // value of requestKey is left open.
    expect(Object.keys(body)).toEqual(['paymentIntentId', 'bookingId', 'productOrderId', 'reason', 'requestKey']);
    // Trimming applies to what is sent; the field keeps the text as typed.
    await expect(page.getByLabel('Nội dung')).toHaveValue('  Thợ không đến  ');
  });
});
