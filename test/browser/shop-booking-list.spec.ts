/*
 * Drives the bookings page against a fake API: the whole list, or one booking with its map and
 * information requests when the address carries an id. Each test sets its replies, calls open()
 * and then compares what the page draws with what it sent. Replies given as functions read local
 * variables such as cancelled, age and answered at each request, so a later read can show the
 * changed state. Changes to a booking or an information request send back the version the page was
 * given, as expectedVersion.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { installMapStandIns } from './support/map-stand-ins';
import { asResident } from './shop-world';

/**
 * Builds a booking at version 4, the number the cancel and reschedule checks expect back. The
 * extra fields are spread last and win over the defaults: booking(3, { status: 'CHECKED_IN' })
 * keeps everything but the status. Without extra there is no allowedActions, and such a card must
 * offer no buttons.
 */
const booking = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  version: 4,
  code: `LH-${id}`,
  itemName: 'Cắt tóc',
  status: 'CONFIRMED',
  merchantName: 'Salon Mây',
  startsAt: 1767150000000,
  ...extra,
});

/**
 * Signs the resident in and answers the service connections before going to the address, since the
 * page can ask for data as soon as it loads. For the same reason a test registers its own booking
 * replies before calling this.
 */
async function open(page: Page, api: FakeApi, address: string): Promise<void> {
  api.on('GET', /^\/service-connections/, ok({ items: [] }));
  await asResident(page, api);
  await page.goto(address);
}

/**
 * The buffer holds plain text, not picture data, so these files suit checks of names, counts and
 * upload order, not of decoding.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(`png-${name}`) });

test.describe('bookings list', () => {
  test('a card shows only the actions its flags grant; cancelling sends the reason and the drawn version', async ({ page, api }) => {
    let cancelled = false;
    api.on('GET', '/store-services/bookings', () =>
      ok({
        items: [
          booking(1, { allowedActions: { cancel: true, reschedule: false, viewQuote: true }, status: cancelled ? 'CANCELLED' : 'CONFIRMED' }),
          booking(2, { allowedActions: { viewQuote: true, confirmCompletion: true }, latestQuote: { id: 33 } }),
          booking(3, { status: 'CHECKED_IN' }),
        ],
      }),
    );
    api.on('POST', '/store-services/bookings/1/cancel', () => {
      cancelled = true;
      return ok({});
    });
    await open(page, api, 'store-booking-list.html');
    const [first, second, third] = [1, 2, 3].map((id) => page.locator(`[data-booking="${id}"]`));
    // An array given to toHaveText fixes the number of matches as well as their text, so one extra
    // button on the card fails the test.
    await expect(first.getByRole('button')).toHaveText(['Hủy lịch']);
    await expect(second.getByRole('button')).toHaveText(['Xác nhận đã làm xong']);
    await expect(second.getByRole('link', { name: 'Xem báo giá' })).toHaveAttribute('href', /store-booking-quote\.html\?id=33$/);
    await expect(third.getByRole('button')).toHaveCount(0);
    await expect(third).toContainText('Cắt tóc · Đã đến');
    await expect(third.getByRole('link', { name: 'Phản ánh dịch vụ' })).toHaveAttribute('href', /store-booking-payments\.html\?bookingId=3$/);

    await first.getByRole('button', { name: 'Hủy lịch' }).click();
    await first.getByRole('button', { name: 'Xác nhận hủy' }).click();
    // Confirming without a reason must send nothing. The count after this is read once, so the
    // page is left to settle first.
    await pageSettled(page);
    expect(api.sent('POST', '/store-services/bookings/1/cancel')).toHaveLength(0);
    await first.getByLabel('Lý do hủy').fill(' Bận việc ');
    await first.getByRole('button', { name: 'Xác nhận hủy' }).click();
    await expect(first).toContainText('Đã hủy');
    // Comparing the raw text fixes the key order too. The typed " Bận việc " has lost its outer
    // spaces.
    expect(api.last('POST', '/store-services/bookings/1/cancel')!.rawBody).toBe('{"reason":"Bận việc","expectedVersion":4}');
  });

  test('rescheduling holds a slot first; a refused change is reported and nothing reloads', async ({ page, api }) => {
    // The bookings come as a bare array here and under items in the test before, so the page has
    // to accept both shapes.
    api.on('GET', '/store-services/bookings', ok([booking(5, { allowedActions: { reschedule: true } })]));
    api.on('POST', '/store-services/slot-holds', ok({ id: 71, token: 'hold-tok' }));
    api.on('POST', '/store-services/bookings/5/reschedule', fail(409, 'CONFLICT', 'Lịch vừa được cửa hàng thay đổi.'));
    await open(page, api, 'store-booking-list.html');
    const card = page.locator('[data-booking="5"]');
    await card.getByRole('button', { name: 'Đổi lịch' }).click();
    await card.getByLabel('Thời gian mới').fill('2027-01-05T09:30');
    await card.getByRole('button', { name: 'Xác nhận đổi lịch' }).click();
    await expect(page.locator('#bookings-status')).toHaveText('Lịch vừa được cửa hàng thay đổi.');
    const hold = api.last('POST', '/store-services/slot-holds')!.body as { bookingId: unknown; startsAt: number };
    expect(hold.bookingId).toBe('5');
    // A date-time without an offset means local time, so the expected value is worked out inside
    // the page, in the browser's time zone rather than the test runner's.
    expect(hold.startsAt).toBe(await page.evaluate(() => new Date('2027-01-05T09:30').getTime()));
    expect(api.last('POST', '/store-services/bookings/5/reschedule')!.rawBody).toBe('{"slotHoldId":71,"holdToken":"hold-tok","expectedVersion":4}');
    // The one read is the first load. A second would mean the refused change had reloaded the
    // list, which could also lose the time typed into the form.
    expect(api.sent('GET', '/store-services/bookings')).toHaveLength(1);
    await expect(card.getByLabel('Thời gian mới')).toHaveValue('2027-01-05T09:30');
  });

  test('the live position is stale after five minutes and one millisecond', async ({ page, api }) => {
    await installMapStandIns(page);
    // The clock is fixed before the page loads, so the age of the position stays exact to the
    // millisecond however long loading takes.
    await page.clock.setFixedTime(new Date('2026-12-30T10:00:00Z'));
    const now = new Date('2026-12-30T10:00:00Z').getTime();
    api.on('GET', '/store-services/bookings/8', ok(booking(8, { locationType: 'AT_HOME', executionJob: { status: 'EN_ROUTE', events: [{ to_status: 'EN_ROUTE', created_at: now - 600000 }] } })));
    api.on('GET', '/store-services/bookings/8/information-requests', ok({ items: [] }));
    // Five minutes are 5 × 60 × 1000 = 300000 ms, so this is the first stale value. The map reply
    // reads the variable at each request; lowering it to 300000 before the reload must make the
    // position count as live again.
    let age = 300001;
    api.on('GET', '/store-services/bookings/8/map', () => ok({ destination: { lat: 10.78, lng: 106.7 }, liveLocation: { lat: 10.77, lng: 106.69, updatedAt: now - age } }));
    await open(page, api, 'store-booking-list.html?id=8');
    const section = page.locator('[data-live]');
    await expect(section).toContainText('Vị trí đã quá 5 phút; vui lòng chờ cập nhật mới.');
    await expect(page.locator('[data-booking="8"]')).toContainText('Đang trên đường');
    await expect(page.locator('[data-information]')).toContainText('Chưa có yêu cầu bổ sung.');
    age = 300000;
    await page.reload();
    await expect(section).toContainText('Vị trí đang hoạt động · cập nhật');
  });

  test('eleven images are refused; of three the failed second is uploaded again alone before the answer', async ({ page, api }) => {
    // The respond handler sets this, and from then on the request is read as ANSWERED at version
    // 2.
    let answered = false;
    api.on('GET', '/store-services/bookings/9', ok(booking(9)));
    api.on('GET', '/store-services/bookings/9/information-requests', () =>
      ok({
        items: [
          answered
            ? { id: 3, version: 2, status: 'ANSWERED', requestType: 'IMAGES', message: 'Gửi ảnh tóc', responseNote: 'Đây ạ', responseImagesJson: 'not json' }
            : { id: 3, version: 1, status: 'OPEN', requestType: 'IMAGES', message: 'Gửi ảnh tóc' },
        ],
      }),
    );
    const uploads: string[] = [];
    api.on('POST', '/store-services/bookings/9/information-requests/3/images', (req, count) => {
      const name = decodeURIComponent(req.headers['x-original-name'] ?? '');
      uploads.push(name);
      // The second upload is the first try of b.png and fails. Its repeat is the fourth upload, so
      // it goes through.
      if (name === 'b.png' && count === 2) return fail(500, 'SERVER', '');
      return ok({ storageKey: `/private/${name}`, originalName: name });
    });
    api.on('POST', '/store-services/bookings/9/information-requests/3/respond', () => {
      answered = true;
      return ok({});
    });
    await open(page, api, 'store-booking-list.html?id=9');
    const form = page.locator('form[data-answer="3"]');
    const chooser = form.getByLabel('Chọn ảnh bổ sung');
    // The names run from p0.png to p10.png, one file over the limit of ten.
    await chooser.setInputFiles(Array.from({ length: 11 }, (_, n) => png(`p${n}.png`)));
    await expect(form.locator('[data-upload-status]')).toHaveText('Chỉ được gửi tối đa 10 ảnh.');
    await form.getByLabel('Nội dung phản hồi').fill('Đây ạ');
    await form.getByRole('button', { name: 'Gửi thông tin bổ sung' }).click();
    expect(uploads).toEqual([]);

    await chooser.setInputFiles([png('a.png'), png('b.png'), png('c.png')]);
    await expect(form.getByRole('button', { name: 'Xem toàn ảnh b.png' })).toBeVisible();
    await form.getByRole('button', { name: 'Gửi thông tin bổ sung' }).click();
    await expect(form.locator('[data-upload-status]')).toHaveText('Có 1 ảnh tải thất bại. Bấm “Tải lại ảnh lỗi” để thử lại.');
    await pageSettled(page);
    // c.png was still sent after b.png failed: one failure does not stop the remaining uploads,
    // but it does hold the answer back.
    expect(uploads).toEqual(['a.png', 'b.png', 'c.png']);
    expect(api.sent('POST', '/store-services/bookings/9/information-requests/3/respond')).toHaveLength(0);

    await form.getByRole('button', { name: 'Tải lại ảnh lỗi' }).click();
    // The answered request carries "not json" as its image list, so the page must show the answer
    // even when that text cannot be parsed.
    await expect(page.locator('[data-information]')).toContainText('Đã phản hồi: Đây ạ');
    expect(uploads).toEqual(['a.png', 'b.png', 'c.png', 'b.png']);
    const answer = api.last('POST', '/store-services/bookings/9/information-requests/3/respond')!.body as { images: { originalName: string }[]; expectedVersion: number; responseNote: string };
    // b.png was stored last, yet the answer lists the images in the order they were chosen.
    expect(answer.images.map((i) => i.originalName)).toEqual(['a.png', 'b.png', 'c.png']);
    // The version is the open information request's 1, not the booking's 4.
    expect(answer).toMatchObject({ responseNote: 'Đây ạ', expectedVersion: 1 });
  });
});
