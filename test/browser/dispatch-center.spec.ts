// The dispatch centre in the portal: confirming a booking request, the service-job step to travel with its
// one position report, the refused position and the failed report, and the quote form.
import type { Page } from '@playwright/test';
import { test, expect, fail, ok, pageSettled } from './support/fixtures';
import { booking, openPortal, reads } from './shop-portal-world';
import { installMapStandIns } from './support/map-stand-ins';

/**
 * Fields passed in win over the defaults because they are spread last. The defaults matter to the
 * tests: booking_id 7 ties the job to the booking they open, and version 4 is the number the first
 * travel test expects back as expectedVersion.
 */
const job = (fields: Record<string, unknown> = {}) => ({ id: 70, booking_id: 7, status: 'ACCEPTED', version: 4, createdAt: Date.now() - 60_000, ...fields });

/**
 * Opens the detail of booking 7 and waits for it, so later steps act on a drawn panel. Playwright
 * refuses a click when several buttons match, so this helper suits a portal with one such button;
 * the live route test, with two bookings, picks its detail by id instead.
 */
async function openDetail(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Xem chi tiết thực hiện' }).click();
  await expect(page.locator('[data-dispatch-detail="7"]')).toBeVisible();
}

test.describe('dispatch centre booking requests', () => {
  test('"Xác nhận yêu cầu" sends the shown version, reloads on the work tab and reopens the booking', async ({ page, api }) => {
    await openPortal(page, api, { bookings: [booking({ connectionStatus: 'REQUESTED' })] }, 'store-services-portal.html#work');
    await openDetail(page);
    // The answer is registered before the click, because the request leaves as soon as the button
    // is pressed.
    api.on('POST', '/store-services/bookings/7/confirm', ok({}));
    await page.getByRole('button', { name: 'Xác nhận yêu cầu' }).click();
    await expect(page.getByText('Đã xác nhận yêu cầu.')).toBeVisible();
    // Comparing the raw text, not the parsed body, also proves that no other field is sent and
    // that the version is a number, not a string.
    expect(api.last('POST', '/store-services/bookings/7/confirm')?.rawBody).toBe('{"expectedVersion":2}');
    // The first read comes from opening the portal, the second from the reload after confirming.
    // It is polled because the message can appear before that reload is counted.
    await expect.poll(() => reads(api, 'GET', '/store-services/portal')).toBe(2);
    await expect(page.locator('[data-dispatch-detail="7"]')).toBeVisible();
  });

  test('a quoted request waits for the resident: the confirm button is off with its hint', async ({ page, api }) => {
    // The quote's amount arrives in snake case as a plain number, 450000, and the facts must show
    // it grouped as 450.000đ.
    await openPortal(page, api, { bookings: [booking({ connectionStatus: 'QUOTED', latestQuote: { status: 'SENT', total_amount: 450000 } })] }, 'store-services-portal.html#work');
    await openDetail(page);
    await expect(page.getByRole('button', { name: 'Xác nhận yêu cầu' })).toBeDisabled();
    await expect(page.getByText('Chờ cư dân đồng ý báo giá')).toBeVisible();
    await expect(page.locator('[data-dispatch-detail="7"] .dispatch-facts')).toContainText('450.000đ');
  });
});

test.describe('dispatch centre travel with a position', () => {
  // Position and permission are set for this group alone, so the refusal test further down does
  // not inherit a granted position.
  test.use({ geolocation: { latitude: 10.8391, longitude: 106.8068, accuracy: 12 }, permissions: ['geolocation'] });

  test('"Bắt đầu di chuyển" takes the position, steps the job, then reports once with the returned version', async ({ page, api }) => {
    await openPortal(page, api, { bookings: [booking({ status: 'CONFIRMED', providerConfirmedAt: 1 })], jobs: [job()] }, 'store-services-portal.html#work');
    await openDetail(page);
    // The step is sent with version 4 and answered with version 5. The report has to carry the 5,
    // since the step has already moved the job past the version the page was showing.
    api.on('POST', '/store-services/service-jobs/70/transition', ok({ id: 70, version: 5 }));
    api.on('POST', '/store-services/service-jobs/70/location', ok({}));
    await page.getByRole('button', { name: 'Bắt đầu di chuyển' }).click();
    await expect(page.getByText('Đã cập nhật tiến độ công việc.')).toBeVisible();
    expect(api.last('POST', '/store-services/service-jobs/70/transition')?.rawBody).toBe('{"targetStatus":"EN_ROUTE","expectedVersion":4}');
    const report = api.last('POST', '/store-services/service-jobs/70/location')?.body as Record<string, unknown>;
    expect(report).toMatchObject({ lat: 10.8391, lng: 106.8068, accuracy: 12, expectedVersion: 5 });
    // The capture time differs on each run, so only its type is checked.
    expect(typeof report.capturedAt).toBe('number');
    // The list keeps the order of sending, so one comparison proves three things: the step goes
    // before the report, each is sent once, and no other POST is made.
    const paths = api.requests.filter((r) => r.method === 'POST').map((r) => r.path);
    expect(paths).toEqual(['/store-services/service-jobs/70/transition', '/store-services/service-jobs/70/location']);
  });

  test('a failed report never sends the step again and reloads', async ({ page, api }) => {
    await openPortal(page, api, { bookings: [booking({ status: 'CONFIRMED', providerConfirmedAt: 1 })], jobs: [job()] }, 'store-services-portal.html#work');
    await openDetail(page);
    // Here the version sits inside a data wrapper, and it is 9, not 4 + 1. A page that counted up
    // by itself, or read only the top level, would fail the expectedVersion check below.
    api.on('POST', '/store-services/service-jobs/70/transition', ok({ data: { version: 9 } }));
    api.on('POST', '/store-services/service-jobs/70/location', fail(500, 'SERVER_ERROR', ''));
    await page.getByRole('button', { name: 'Bắt đầu di chuyển' }).click();
    await expect(page.getByText('Đã cập nhật tiến độ nhưng gửi vị trí thất bại. Vui lòng thử chia sẻ lại sau khi tải lại.')).toBeVisible();
    expect((api.last('POST', '/store-services/service-jobs/70/location')?.body as Record<string, unknown>).expectedVersion).toBe(9);
    // Waiting for the second portal read first means the failure has been fully handled by the
    // time the step is counted; counting earlier could miss a repeated step.
    await expect.poll(() => reads(api, 'GET', '/store-services/portal')).toBe(2);
    expect(reads(api, 'POST', '/store-services/service-jobs/70/transition')).toBe(1);
  });
});

test.describe('dispatch centre travel without a position', () => {
  test('a refused position sends nothing and leaves the button usable', async ({ page, api }) => {
    // Must come before openPortal: an init script runs ahead of the page's own scripts on each
    // load. The getter on the prototype replaces the browser's geolocation with one that calls the
    // error callback at once, with code 1, the standard code for a denied permission.
    await page.addInitScript(() => {
      const refuse = (_ok: unknown, no: (e: unknown) => void) => no({ code: 1, message: 'User denied Geolocation' });
      Object.defineProperty(Navigator.prototype, 'geolocation', { configurable: true, get: () => ({ getCurrentPosition: refuse }) });
    });
    await openPortal(page, api, { bookings: [booking({ status: 'CONFIRMED', providerConfirmedAt: 1 })], jobs: [job()] }, 'store-services-portal.html#work');
    await openDetail(page);
    await page.getByRole('button', { name: 'Bắt đầu di chuyển' }).click();
    await expect(page.locator('[data-dispatch-detail="7"] [data-dispatch-step-line]')).toHaveText('Chưa được cấp quyền vị trí. Hãy cho phép GPS rồi thử lại.');
    await expect(page.getByRole('button', { name: 'Bắt đầu di chuyển' })).toBeEnabled();
    // An absence can only be checked once the page is quiet; otherwise a late POST would slip past
    // the empty list.
    await pageSettled(page);
    expect(api.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

test.describe('dispatch centre quotes', () => {
  test('a quote sends one fixed final line with a new key; an amount off the 1000 step is refused by the form', async ({ page, api }) => {
    await openPortal(page, api, { bookings: [booking({ connectionStatus: 'WAITING_PRICE' })] }, 'store-services-portal.html#work');
    await openDetail(page);
    api.on('POST', '/store-services/bookings/7/quotes', ok({ id: 3 }));
    const form = page.locator('[data-dispatch-quote-form]');
    await form.getByLabel('Nội dung dịch vụ').fill('  Cắm hoa 3 bình  ');
    // 1500 is not a multiple of 1000, so the form must hold the quote back even though its other
    // fields are filled. Once the page has settled, the count of quotes is still 0.
    await form.getByLabel('Số tiền').fill('1500');
    await form.getByLabel('Điều khoản hoặc ghi chú').fill(' Giao trong ngày ');
    await form.getByRole('button', { name: 'Gửi báo giá' }).click();
    await pageSettled(page);
    expect(reads(api, 'POST', '/store-services/bookings/7/quotes')).toBe(0);
    // Only the amount changes. The description and terms typed before must survive the refused
    // submit, and they are sent with their outer spaces removed.
    await form.getByLabel('Số tiền').fill('500000');
    await form.getByRole('button', { name: 'Gửi báo giá' }).click();
    await expect(page.getByText('Đã gửi báo giá.')).toBeVisible();
    const body = api.last('POST', '/store-services/bookings/7/quotes')?.body as Record<string, unknown>;
    // The request key is made by the page, so any string is accepted here. The single amount
    // becomes one line with quantity 1 and a unit price of 500000.
    expect(body).toEqual({ requestKey: expect.any(String), stage: 'FINAL', pricingType: 'FIXED', items: [{ description: 'Cắm hoa 3 bình', quantity: 1, unitPrice: 500000 }], terms: 'Giao trong ngày' });
    // toEqual ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(body)).toEqual(['requestKey', 'stage', 'pricingType', 'items', 'terms']);
    await expect.poll(() => reads(api, 'GET', '/store-services/portal')).toBe(2);
    await expect(page.locator('[data-dispatch-detail="7"]')).toBeVisible();
  });

  test('information requests load when the detail opens, with unnamed images numbered', async ({ page, api }) => {
    await openPortal(page, api, { bookings: [booking()] }, 'store-services-portal.html#work');
    // Registered before the detail opens, since opening it triggers the read. The two entries use
    // different spellings, camel case and snake case, and the second holds image text that is not
    // JSON: the page must read both and still draw the list.
    api.on('GET', '/store-services/bookings/7/information-requests', ok({ items: [
      { requestType: 'IMAGES', message: 'Ảnh bình hoa', status: 'ANSWERED', responseNote: 'Đã gửi', responseImagesJson: JSON.stringify([{ storageKey: 'private/a.jpg' }, { storageKey: 'private/b.jpg' }]) },
      { request_type: 'DETAILS', message: 'Kích thước', status: 'OPEN', response_images_json: 'không phải JSON' },
    ] }));
    await openDetail(page);
    const list = page.locator('[data-dispatch-detail="7"] [data-dispatch-info-list]');
    await expect(list).toContainText('Đã gửi');
    await expect(list).toContainText('Đang chờ cư dân phản hồi');
    // The images carry a storage key but no name, so the label comes from the position: the second
    // one is number 2. Both thumbnails come from the first entry; the unreadable text of the other
    // adds none.
    await expect(list.getByRole('button', { name: 'Xem toàn ảnh Ảnh bổ sung 2' })).toBeAttached();
    await expect(list.locator('[data-dispatch-thumb]')).toHaveCount(2);
  });
});

test.describe('dispatch centre map and rejections', () => {
  test('the map view lists the points and draws the route from the shop to a chosen one', async ({ page, api }) => {
    const stands = await installMapStandIns(page);
    // Booking 8 has no coordinates, so two bookings give only one point.
    await openPortal(page, api, { bookings: [booking(), booking({ id: 8, serviceLat: null, serviceLng: null })] }, 'store-services-portal.html#work');
    await page.getByRole('button', { name: 'Bản đồ' }).click();
    const points = page.locator('[data-dispatch-point]');
    await expect(points).toHaveCount(1);
    await expect(points).toContainText('LH-00007');
    // The two selectors accept the map class either on the marked element itself or on an element
    // inside it; the count of 1 shows that a single map was built.
    await expect(page.locator('[data-dispatch-map] .leaflet-container, [data-dispatch-map].leaflet-container')).toHaveCount(1);
    await points.click();
    await expect.poll(() => stands.osrmRequests.length).toBeGreaterThan(0);
    // Coordinates go out as longitude, latitude, start first: 106.81,10.84 is the shop and
    // 106.815,10.845 the chosen booking. The last request is read because choosing a point may not
    // be the first thing that asks for a route.
    expect(stands.osrmRequests.at(-1)).toBe('106.81,10.84;106.815,10.845');
  });

  test('a rejection sends the trimmed reason with the shown version', async ({ page, api }) => {
    await openPortal(page, api, { bookings: [booking({ connectionStatus: 'REQUESTED' })] }, 'store-services-portal.html#work');
    await openDetail(page);
    await page.getByRole('button', { name: 'Từ chối yêu cầu' }).click();
    // The first button sends nothing yet: it brings up the reason field and moves the focus there.
    // The request goes out only from the separate confirm button.
    await expect(page.getByLabel('Lý do từ chối')).toBeFocused();
    api.on('POST', '/store-services/bookings/7/reject', ok({}));
    await page.getByLabel('Lý do từ chối').fill('  Hết lịch  ');
    await page.getByRole('button', { name: 'Xác nhận từ chối' }).click();
    await expect(page.getByText('Đã từ chối yêu cầu.')).toBeVisible();
    expect(api.last('POST', '/store-services/bookings/7/reject')?.body).toEqual({ reason: 'Hết lịch', expectedVersion: 2 });
  });

  test('an information request sends the kind and trimmed message, then loads the list again', async ({ page, api }) => {
    await openPortal(page, api, { bookings: [booking()] }, 'store-services-portal.html#work');
    await openDetail(page);
    api.on('POST', '/store-services/bookings/7/information-requests', ok({ id: 1 }));
    const form = page.locator('[data-dispatch-info-form]');
    await form.getByLabel('Loại yêu cầu').selectOption('IMAGES');
    await form.getByLabel('Nội dung yêu cầu').fill('  Chụp góc phòng  ');
    await form.getByRole('button', { name: 'Yêu cầu bổ sung' }).click();
    await expect(page.getByText('Đã gửi yêu cầu bổ sung.')).toBeVisible();
    expect(api.last('POST', '/store-services/bookings/7/information-requests')?.body).toEqual({ requestType: 'IMAGES', message: 'Chụp góc phòng' });
    // One read on opening the detail and one after sending make 2, while the portal read stays at
    // 1: this action refreshes only its own list, unlike confirming or quoting.
    await expect.poll(() => reads(api, 'GET', '/store-services/bookings/7/information-requests')).toBe(2);
    // The kind was set to IMAGES above, so finding DETAILS shows that the form went back to its
    // first state after a successful send.
    await expect(form.getByLabel('Loại yêu cầu')).toHaveValue('DETAILS');
    expect(reads(api, 'GET', '/store-services/portal')).toBe(1);
  });
});

test.describe('dispatch centre live route', () => {
  test.use({ geolocation: { latitude: 10.8391, longitude: 106.8068, accuracy: 12 }, permissions: ['geolocation'] });

  test('a job on its way draws the route from the device; without a service point it says so', async ({ page, api }) => {
    await installMapStandIns(page);
    const enRoute = { id: 70, booking_id: 7, status: 'EN_ROUTE', version: 5 };
    // Two jobs under way, one per booking. Leaving out only the latitude of booking 8 is enough
    // for it to count as having no service point.
    await openPortal(page, api, { bookings: [booking({ status: 'CONFIRMED', providerConfirmedAt: 1 }), booking({ id: 8, status: 'CONFIRMED', providerConfirmedAt: 1, serviceLat: null })], jobs: [enRoute, { ...enRoute, id: 71, booking_id: 8 }] }, 'store-services-portal.html#work');
    await page.locator('[data-dispatch-open="7"]').click();
    const detail = page.locator('[data-dispatch-detail="7"]');
    await expect(detail.locator('[data-dispatch-route-line]')).toHaveText('Đang dùng vị trí GPS hiện tại trên thiết bị.');
    // The link takes latitude before longitude, the reverse of the route request in the map test.
    // Its origin 10.84,106.81 is the pair that test starts from at the shop, not the device
    // position 10.8391,106.8068 set above.
    await expect(detail.getByRole('link', { name: 'Mở Google Maps' })).toHaveAttribute('href', /\/maps\/dir\/\?api=1&origin=10\.84,106\.81&destination=10\.845,106\.815&travelmode=two-wheeler$/);
    await detail.locator('[data-dispatch-close]').click();
    await page.locator('[data-dispatch-open="8"]').click();
    const other = page.locator('[data-dispatch-detail="8"]');
    await expect(other.locator('[data-dispatch-route-line]')).toHaveText('Không thể dựng lộ trình trực tiếp.');
    await expect(other.locator('[data-dispatch-route-map]')).toHaveText('Chưa có tọa độ điểm phục vụ. Bạn vẫn có thể mở Google Maps.');
  });
});
