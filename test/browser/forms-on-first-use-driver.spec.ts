// The driver work app's dialogs and the route view's simulate control join the page the first time they
// are opened, not with the page: the browser reads every field of the document when the page has loaded.
// Each still works, filled and bound once, however often it is opened.
import { test, expect, ok, fail, holdClock } from './support/fixtures';
import { activeOrder, board, openDriver, reads } from './driver-world';

test.use({ viewport: { width: 420, height: 900 } });

const FIELDS = 'input, select, textarea, form';
/**
 * The server's answer nests these values under `user` and `vehicle`, while the save sends them
 * flat: `vehicle.plate` is read, `vehiclePlate` is written. The `body` entries below spell out
 * that second shape.
 */
const profile = {
  user: { name: 'Trần Văn Nam', email: 'nam@example.vn', phone: '0912345678' },
  vehicle: { type: 'Xe máy', plate: '59A1-123.45', licenseNumber: 'B2-0001' },
  avatarUrl: null,
  heroImageUrl: null,
};

test.describe('driver forms made on first use', () => {
  test('the work app starts without a field, also during a delivery, and draws its first view without the dialogs', async ({ page, api }) => {
    // what the browser's autofill finds when the page has loaded
    await page.addInitScript((fields) => {
      // The function runs inside the page and cannot see this file's constants, so the selector is
      // handed over as an argument. By `DOMContentLoaded` the document is parsed and its deferred
      // scripts have run, so fields they add are counted as well.
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { fieldsAtLoad: number }).fieldsAtLoad = document.querySelectorAll(fields).length;
      });
    }, FIELDS);
    // A delivery in progress is the harder case, because the home view then has an order to draw
    // and the location is reported at once.
    await openDriver(page, api, { board: board({ active: activeOrder({ status: 'PICKED_UP' }) }, { status: 'BUSY', availabilityEnabled: true }) });
    await expect(page.locator('[data-home-active]')).toContainText('#GM-301');
    await expect.poll(() => reads(api, 'PUT', '/driver/location')).toBe(1);
    // Reads the number kept at load time. Counting now would measure a later state of the page.
    expect(await page.evaluate(() => (window as unknown as { fieldsAtLoad: number }).fieldsAtLoad)).toBe(0);
    await page.getByRole('link', { name: 'Tài khoản' }).click();
    await expect(page.getByRole('button', { name: 'Trung tâm hỗ trợ' })).toBeVisible();
    // The account view with its buttons is open by now, yet the dialogs must still be missing from
    // the document. `toHaveCount(0)` checks that, whereas `toBeHidden` would also accept dialogs
    // that are present but closed.
    await expect(page.locator('#personal-dialog, #vehicle-dialog, #photo-dialog, #support-dialog, [data-simulate-wrap]')).toHaveCount(0);
    await expect(page.locator('[data-profile-form], [data-support-form], [data-photo-file], [data-simulate]')).toHaveCount(0);
  });

  // Each entry drives one test. `shown` is what the read must fill in, `typed` what the test
  // changes, and `body` the two merged: only the name changes in the first entry, but email and
  // phone are sent along.
  const forms = [
    {
      open: 'Thông tin cá nhân',
      shown: { 'Họ và tên': 'Trần Văn Nam', Email: 'nam@example.vn', 'Số điện thoại': '0912345678' },
      typed: { 'Họ và tên': 'Lê Minh Tâm' },
      save: 'Lưu thông tin',
      body: { name: 'Lê Minh Tâm', email: 'nam@example.vn', phone: '0912345678' },
    },
    {
      open: 'Phương tiện & giấy tờ',
      shown: { 'Loại phương tiện': 'Xe máy', 'Biển số xe': '59A1-123.45', 'Số giấy phép lái xe': 'B2-0001' },
      typed: { 'Biển số xe': '59B2-678.90' },
      save: 'Lưu phương tiện',
      body: { vehicleType: 'Xe máy', vehiclePlate: '59B2-678.90', licenseNumber: 'B2-0001' },
    },
  ];
  // The loop runs while the file is being loaded and registers a separate test per entry, so the
  // titles must differ; `form.open` sees to that.
  for (const form of forms) {
    test(`"${form.open}" opened twice shows the read values each time and saves with one request`, async ({ page, api }) => {
      await openDriver(page, api, { profile: ok(profile) });
      api.on('PATCH', '/driver/profile', ok(profile));
      await page.getByRole('link', { name: 'Tài khoản' }).click();
      const dialog = page.getByRole('dialog', { name: form.open });
      const button = page.getByRole('button', { name: form.open });
      await button.click();
      for (const [label, value] of Object.entries(form.shown)) await expect(dialog.getByLabel(label)).toHaveValue(value);
      // Closing and opening again is the point of the test: the dialog made by the first press
      // must be reused without binding its form a second time.
      await dialog.getByRole('button', { name: 'Đóng' }).click();
      await expect(dialog).toBeHidden();
      await button.click();
      await expect(dialog).toBeVisible();
      // Only the `typed` fields are filled after the second opening. The others reach the request
      // body as the dialog filled them, which proves that they hold the read values.
      for (const [label, value] of Object.entries(form.typed)) await dialog.getByLabel(label).fill(value);
      await dialog.getByRole('button', { name: form.save }).click();
      await expect(page.locator('.toast')).toHaveText('Đã lưu thông tin tài xế.');
      await expect(dialog).toBeHidden();
      // Comparing the list of bodies checks number and content together: a form bound twice would
      // send two equal bodies and fail.
      expect(api.sent('PATCH', '/driver/profile').map((request) => request.body)).toEqual([form.body]);
      // one read at start and one before each opening
      expect(reads(api, 'GET', '/driver/profile')).toBe(3);
    });
  }

  test('a first opening whose read fails leaves the dialog closed; the next one opens it filled', async ({ page, api }) => {
    await openDriver(page, api, { profile: ok(profile) });
    // The page's own read at start has to be over before the failing answer is set up, or that
    // read would use up the failure meant for the opening.
    await expect.poll(() => reads(api, 'GET', '/driver/profile')).toBe(1);
    // One call fails and the following ones succeed, so the same button can show both outcomes
    // without the answer being changed in between.
    api.on('GET', '/driver/profile', (_request, count) => (count === 1 ? fail(503, 'UNAVAILABLE', '') : ok(profile)));
    await page.getByRole('link', { name: 'Tài khoản' }).click();
    const dialog = page.getByRole('dialog', { name: 'Thông tin cá nhân' });
    await page.getByRole('button', { name: 'Thông tin cá nhân' }).click();
    await expect(page.locator('.toast')).toHaveText('Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.');
    // The read comes before the dialog is shown, so a failure leaves a toast and no empty form.
    await expect(dialog).toBeHidden();
    // A failed first opening must not leave the button dead or the dialog half made; this press
    // has to read again and fill the fields.
    await page.getByRole('button', { name: 'Thông tin cá nhân' }).click();
    await expect(dialog.getByLabel('Email')).toHaveValue('nam@example.vn');
  });

  test('the photo dialog opened twice shows the current avatar and uploads a chosen file once', async ({ page, api }) => {
    // The avatar is set on top of the shared profile, where it is null, so that the preview has a
    // picture to show.
    await openDriver(page, api, { profile: ok({ ...profile, avatarUrl: '/media/avatar.png' }) });
    api.on('POST', '/driver/profile/image/avatar', ok({ ...profile, avatarUrl: '/media/new.png' }));
    await page.getByRole('link', { name: 'Tài khoản' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ảnh đại diện và ảnh bìa' });
    const preview = dialog.locator('[data-photo="avatar"] [data-photo-preview]');
    const button = page.getByRole('button', { name: 'Ảnh hồ sơ' });
    await button.click();
    // A pattern is used because the class attribute may hold other names beside `has-photo`.
    await expect(preview).toHaveClass(/has-photo/);
    await dialog.getByRole('button', { name: 'Đóng' }).click();
    await expect(dialog).toBeHidden();
    await button.click();
    // The file is made in memory as 1024 zero bytes with a PNG type, so no picture is needed on
    // disk.
    await dialog.getByLabel('Ảnh đại diện').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.alloc(1024) });
    await dialog.getByRole('button', { name: 'Tải ảnh đại diện' }).click();
    // Success is reported twice, in the dialog beside the photo and in a toast. Waiting for both
    // puts the count below after the upload's answer.
    await expect(dialog.locator('[data-photo="avatar"] [data-photo-status]')).toHaveText('Đã cập nhật ảnh.');
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật ảnh hồ sơ tài xế.');
    expect(reads(api, 'POST', '/driver/profile/image/avatar')).toBe(1);
  });

  test('the support dialog opened twice lists the requests each time and sends one request', async ({ page, api }) => {
    await openDriver(page, api);
    api.on('GET', '/driver/support', ok({ items: [{ subject: 'Phí giao', status: 'OPEN', createdAt: Date.now() }] }));
    api.on('POST', '/driver/support', ok({ request: {} }));
    await page.getByRole('link', { name: 'Tài khoản' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tạo yêu cầu hỗ trợ' });
    const button = page.getByRole('button', { name: 'Trung tâm hỗ trợ' });
    await button.click();
    // An array given to `toHaveText` also fixes the number of items, so a request listed twice
    // would fail here.
    await expect(dialog.locator('[data-support-list] li')).toHaveText([/Phí giao/]);
    await dialog.getByRole('button', { name: 'Đóng' }).click();
    await expect(dialog).toBeHidden();
    await button.click();
    await expect(dialog).toBeVisible();
    await dialog.getByLabel('Tiêu đề').fill('Khách không nghe máy');
    await dialog.getByLabel('Nội dung').fill('Đã gọi ba lần.');
    await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
    await expect(page.locator('.toast')).toHaveText('Yêu cầu hỗ trợ đã được ghi nhận.');
    await expect(dialog).toBeHidden();
    // The test fills in the subject and the message only; category ORDER and the null `orderId`
    // come from the form itself.
    expect(api.sent('POST', '/driver/support').map((request) => request.body)).toEqual([
      { category: 'ORDER', subject: 'Khách không nghe máy', message: 'Đã gọi ba lần.', orderId: null },
    ]);
    // two openings and the refresh after the request
    await expect.poll(() => reads(api, 'GET', '/driver/support')).toBe(3);
  });

  test('the simulate control joins the route view when first shown and, shown twice, reports once when ticked', async ({ page, api }) => {
    // Installed before the page opens, so the timers it starts run on the controlled clock and can
    // be stopped later.
    await page.clock.install();
    await openDriver(page, api, {
      config: { driver: { allowMockLocation: true } },
      board: board({ active: activeOrder({ status: 'DELIVERING' }) }, { status: 'BUSY', availabilityEnabled: true, lat: 10.8391, lng: 106.8068 }),
    });
    // The first report must be in before the clock is held; it is the leading GPS entry in the
    // lists below.
    await expect.poll(() => reads(api, 'PUT', '/driver/location')).toBe(1);
    // the clock stands still from here, so no timed report adds to the count
    await holdClock(page);
    const box = page.getByLabel('Dùng vị trí mô phỏng để chạy thử tuyến đường');
    // Checks absence from the document, not mere hiding: the map view has not been shown yet.
    await expect(box).toHaveCount(0);
    await page.getByRole('link', { name: 'Bản đồ' }).click();
    await expect(box).toBeVisible();
    // Leaving and returning gives the page a second chance to bind the control, which the exact
    // lists of reports below would reveal.
    await page.getByRole('link', { name: 'Trang chủ' }).click();
    await expect(box).toBeHidden();
    await page.getByRole('link', { name: 'Bản đồ' }).click();
    // A function, so that each poll reads the requests sent so far and not a list taken once.
    const sources = () => api.sent('PUT', '/driver/location').map((request) => (request.body as { source: string }).source);
    await box.check();
    await expect.poll(sources).toEqual(['GPS', 'MOCK']);
    // a second binding would report twice on each change: the device's fix comes after both MOCK reports
    await box.uncheck();
    await expect.poll(() => sources().at(-1)).toBe('GPS');
    // Ticking adds one MOCK and unticking one GPS after the GPS from the start, three in all. A
    // control bound twice would leave a second MOCK in the list.
    expect(sources()).toEqual(['GPS', 'MOCK', 'GPS']);
  });

  // The other side of the previous test: the control is still placed when the map is shown, but
  // the server's answer keeps it out of sight.
  test('where the server forbids simulation the control, placed later, stays hidden', async ({ page, api }) => {
    await openDriver(page, api, { config: { driver: { allowMockLocation: false } } });
    // The board is read only once the page has applied the server's answer; the map script reads the
    // configuration for its own settings too, so the reads are at least one.
    await expect(page.getByText('Ngoại tuyến', { exact: true })).toBeVisible();
    expect(reads(api, 'GET', '/config')).toBeGreaterThanOrEqual(1);
    await page.getByRole('link', { name: 'Bản đồ' }).click();
    // `toBeHidden` also passes for an element that does not exist, so the count of one that
    // follows is needed to prove that the control was placed and then hidden.
    await expect(page.locator('[data-simulate-wrap]')).toBeHidden();
    await expect(page.locator('[data-simulate-wrap]')).toHaveCount(1);
  });
});
