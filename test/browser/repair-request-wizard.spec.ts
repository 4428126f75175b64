/*
 * Drives the family-services page in a browser against scripted server answers, and checks both
 * what the page shows and which requests it sends. Tests let repairWorld set up the usual answers,
 * then replace single routes with api.on or api.once before the request that should get the new
 * answer. Page assertions retry until they hold, but the api log is read at once, so a visible
 * result, a poll or pageSettled has to come before requests are counted. Races are staged with
 * heldReply: one answer is kept back, a newer one is shown, then the old one is released and must
 * change nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, afterLateAnswers, heldReply, pageSettled } from './support/fixtures';
import { installMapStandIns } from './support/map-stand-ins';
import { jpegSize, pngOf, recordUploads, repairWorld } from './repair-world';

// A wide screen shows the three steps as one form; the narrow road has its own test.
test.use({ viewport: { width: 1100, height: 900 }, geolocation: { latitude: 10.8415, longitude: 106.8105, accuracy: 12 }, permissions: ['geolocation'] });

const error = (page: Page) => page.locator('#form-error');

async function openWizard(page: Page, address = 'family-services.html') {
  await installMapStandIns(page);
  await page.goto(address);
  await page.getByRole('button', { name: 'Chọn dịch vụ Điện nước' }).click();
  await expect(page.locator('#request-panel')).toBeVisible();
}

/**
 * Fills the two things a plain request needs, a description and a position. The spaces around the
 * description are deliberate: the create test expects the text without them. Waiting for the
 * status line means the position check has been answered before the caller presses send.
 */
async function describeAndLocate(page: Page) {
  await page.getByLabel(/Mô tả công việc/).fill('  Vòi nước bồn rửa bị rò  ');
  await page.getByRole('button', { name: 'Cập nhật vị trí hiện tại' }).click();
  await expect(page.locator('#location-result-status')).toHaveText('Vị trí nằm trong khu vực hoạt động Veloria 2.');
}

/**
 * Adds generated PNGs in one file choice and waits until the counter shows them. held is the total
 * expected afterwards, not the number added, so a caller that already has photos must pass it: one
 * held plus three new needs 4. Promise.all keeps the order of sizes, which lets a test recognise a
 * photo by its width.
 */
async function addPhotos(page: Page, sizes: [number, number][], held = sizes.length) {
  const files = await Promise.all(sizes.map(async ([w, h], i) => ({ name: `p${i + 1}.png`, mimeType: 'image/png', buffer: await pngOf(page, w, h) })));
  await page.locator('#photo-library').setInputFiles(files);
  await expect(page.locator('#photo-count')).toHaveText(`${held}/4 ảnh`);
}

test.describe('sending a repair request', () => {
  test('creates with dispatch held back, uploads each photo raw in order, then publishes', async ({ page, api }) => {
    await repairWorld(page, api);
    // Recording starts before the page is opened, so no upload can slip past it.
    const uploads = recordUploads(page);
    await openWizard(page);
    await describeAndLocate(page);
    await addPhotos(page, [[30, 20], [40, 20], [50, 20]]);
    await page.getByRole('button', { name: /Gửi yêu cầu tìm thợ/ }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi yêu cầu tìm thợ.');

    // The toast has been seen by now, so the whole create, upload and publish chain is finished
    // and the log can be read without retrying.
    const create = api.sent('POST', '/repair-requests');
    expect(create).toHaveLength(1);
    const body = create[0].body as Record<string, unknown>;
    // toEqual also fails on an unexpected extra field, so this pins the full body. The key is made
    // afresh and can only be checked as a string, the description has lost its outer spaces, and
    // the location is the geolocation set at the top of the file. deferDispatch must be true here
    // because the publish call comes after the photos.
    expect(body).toEqual({
      requestKey: expect.any(String),
      category: 'PLUMBING',
      description: 'Vòi nước bồn rửa bị rò',
      address: '12 Đường Số 3, Veloria 2',
      location: { lat: 10.8415, lng: 106.8105, accuracy: 12 },
      priority: 'NORMAL',
      scheduleMode: 'ASAP',
      scheduledAt: null,
      deferDispatch: true,
    });
    // The three widths differ so that they prove the order: 30, 40, 50 in the uploads matches the
    // order of choosing. The files went in as PNG, yet both the type and the readable JPEG size
    // show that they leave as JPEG.
    expect(uploads.map((u) => [u.path, u.type, jpegSize(u.body).width])).toEqual([
      ['/api/repair-requests/42/images', 'image/jpeg', 30],
      ['/api/repair-requests/42/images', 'image/jpeg', 40],
      ['/api/repair-requests/42/images', 'image/jpeg', 50],
    ]);
    // The prefix leaves out the address lookups under other paths, so the list holds just the
    // create, three uploads and the publish, five posts in sending order. A publish that overtook
    // a photo would show up here.
    const order = api.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/repair-requests')).map((r) => r.path);
    expect(order).toEqual(['/repair-requests', ...Array(3).fill('/repair-requests/42/images'), '/repair-requests/42/publish']);
    expect(api.last('POST', '/repair-requests/42/publish')?.body).toEqual({});
    // Back at the defaults, the list reloaded before the toast.
    await expect(page.locator('#request-panel')).toBeHidden();
    await expect(page.locator('#photo-count')).toHaveText('0/4 ảnh');
    // One load when the page opened and one after sending make two.
    expect(api.sent('GET', '/repair-requests/mine')).toHaveLength(2);
  });

  test('a photo refused as too large stops the uploads, keeps the photos, and the next press creates anew', async ({ page, api }) => {
    await repairWorld(page, api);
    // count goes on over the whole test. In the first press upload 1 passes and upload 2 gets the
    // 413; the second press makes uploads 3, 4 and 5, which pass.
    api.on('POST', /^\/repair-requests\/\d+\/images$/, (_req, count) => (count === 2 ? fail(413, 'PAYLOAD_TOO_LARGE') : ok({ image: {} })));
    await openWizard(page);
    await describeAndLocate(page);
    await addPhotos(page, [[10, 10], [12, 12], [14, 14]]);
    await page.getByRole('button', { name: /Gửi yêu cầu tìm thợ/ }).click();
    await expect(error(page)).toHaveText('Ảnh tải lên quá lớn. Mỗi ảnh chỉ được tối đa 2 MB.');
    // The next two checks are about requests that must not come, a third upload and a publish.
    // They read the log once, so the page has to come to rest first or they could pass too early.
    await pageSettled(page);
    expect(api.sent('POST', /\/images$/)).toHaveLength(2);
    expect(api.sent('POST', /\/publish$/)).toHaveLength(0);
    await expect(page.locator('#photo-count')).toHaveText('3/4 ảnh');
    await expect(page.locator('#submit-request')).toBeEnabled();

    await page.getByRole('button', { name: /Gửi yêu cầu tìm thợ/ }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi yêu cầu tìm thợ.');
    // The second press makes a new request with its own key instead of going on with the one whose
    // upload failed.
    const keys = api.sent('POST', '/repair-requests').map((r) => (r.body as { requestKey: string }).requestKey);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
    // Two uploads from the stopped press plus three from the next make five: the first photo is
    // sent again although it had been accepted, because it now belongs to another request.
    expect(api.sent('POST', /\/images$/)).toHaveLength(5);
  });

  test('a request to a chosen technician offers only that technician’s categories and names them', async ({ page, api }) => {
    await repairWorld(page, api);
    // AIRCON as the one skill is what narrows the category grid to a single entry and hides the
    // plumbing shortcut below. The rating 4.56 is expected on the card rounded to one decimal,
    // 4.6.
    api.on('GET', '/resident/technicians/7', ok({ technician: { id: 7, displayName: 'Thợ Minh', skills: ['AIRCON'], rating: 4.56, completedCount: 12, verified: true } }));
    await installMapStandIns(page);
    await page.goto('family-services.html?technicianId=7');
    // Given a list, toHaveText also checks the number of elements, so a second category would fail
    // here.
    await expect(page.locator('#category-grid [data-category]')).toHaveText(['Điều hòa']);
    await expect(page.locator('#technician-meta')).toHaveText('✓ Đã xác minh · 4.6 ★ · 12 việc hoàn thành');
    await expect(page.getByRole('link', { name: 'Xem hồ sơ' })).toHaveAttribute('href', './technician-profile.html?id=7');
    await expect(page.locator('[data-popular="PLUMBING"]')).toBeHidden();
    await page.locator('[data-popular="AIRCON"]').click();
    await expect(page.locator('#panel-title')).toHaveText('Yêu cầu Điều hòa cho Thợ Minh');
    await describeAndLocate(page);
    await page.getByRole('button', { name: /Gửi yêu cầu đến Thợ Minh/ }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi yêu cầu đến Thợ Minh. Đang chờ thợ phản hồi.');
    // toMatchObject looks at these two fields and lets the rest of the body be, which the plain
    // create test already covers.
    expect(api.last('POST', '/repair-requests')?.body).toMatchObject({ category: 'AIRCON', preferredTechnicianId: 7 });
  });

  test('the chosen technician\'s card stands from the start, named "Đang tải hồ sơ thợ..." while the profile loads', async ({ page, api }) => {
    await repairWorld(page, api);
    // The promise's executor runs at once, so answer holds the real resolver before the route is
    // set up; the empty function just gives the variable a value until then. The profile reply
    // waits on that promise until the test calls answer().
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    api.on('GET', '/resident/technicians/7', async () => {
      await answered;
      return ok({ technician: { id: 7, displayName: 'Thợ Minh', skills: ['AIRCON'], rating: 4.5, completedCount: 3, verified: true } });
    });
    await installMapStandIns(page);
    await page.goto('family-services.html?technicianId=7');
    const card = page.locator('#technician-card');
    // Once the request has arrived the page is surely waiting for its reply, so what follows is
    // checked in the loading state and not before loading began.
    await expect.poll(() => api.sent('GET', '/resident/technicians/7').length).toBe(1);
    await expect(card).toBeVisible();
    await expect(card.getByRole('heading', { name: 'Đang tải hồ sơ thợ...' })).toBeVisible();
    // Until the profile is there, both links lead to the map. After the answer the profile link
    // changes to the technician's own page.
    await expect(card.getByRole('link', { name: 'Xem hồ sơ' })).toHaveAttribute('href', 'resident-map.html');
    await expect(card.getByRole('link', { name: 'Đổi thợ' })).toHaveAttribute('href', 'resident-map.html');
    answer();
    await expect(card.getByRole('heading', { name: 'Thợ Minh' })).toBeVisible();
    await expect(card.getByRole('link', { name: 'Xem hồ sơ' })).toHaveAttribute('href', './technician-profile.html?id=7');
  });

  test('a technician whose profile cannot be loaded leaves nothing to choose and nothing to send', async ({ page, api }) => {
    await repairWorld(page, api);
    // The message given here is expected word for word in the card's meta line, while the heading
    // and the category grid use the page's own words.
    api.on('GET', '/resident/technicians/9', fail(404, 'NOT_FOUND', 'Không tìm thấy hồ sơ thợ.'));
    await installMapStandIns(page);
    await page.goto('family-services.html?technicianId=9');
    await expect(page.locator('#technician-name')).toHaveText('Không thể gửi cho thợ này');
    await expect(page.locator('#technician-meta')).toHaveText('Không tìm thấy hồ sơ thợ.');
    await expect(page.locator('#category-grid')).toHaveText('Không có dịch vụ phù hợp để gửi cho thợ này.');
    await expect(page.locator('#submit-request')).toBeDisabled();
  });
});

test.describe('the request form', () => {
  test('choosing an appointment at 10:07 suggests 11:30 today and keeps what is filled', async ({ page, api }) => {
    await repairWorld(page, api);
    // The clock is fixed before the page is opened, so the page never sees the real time. The
    // suggestion expected below, 11:30 on the same date, depends on it.
    await page.clock.setFixedTime(new Date('2026-12-30T10:07:20+07:00'));
    await openWizard(page);
    await page.getByText('Hẹn ngày, giờ').click();
    await expect(page.getByLabel('Ngày hẹn')).toHaveValue('2026-12-30');
    await expect(page.getByLabel('Giờ hẹn')).toHaveValue('11:30');
    // 15:00 differs from the suggested 11:30 on purpose. After switching to the other schedule
    // choice and back, finding 15:00 shows that the suggestion does not overwrite a time already
    // filled in.
    await page.getByLabel('Giờ hẹn').fill('15:00');
    // Without exact, getByText would also match longer texts that contain these words.
    await page.getByText('Tiện nhất', { exact: true }).click();
    await page.getByText('Hẹn ngày, giờ').click();
    await expect(page.getByLabel('Giờ hẹn')).toHaveValue('15:00');
  });

  test('on a narrow screen each step checks before moving on', async ({ page, api }) => {
    // This replaces the wide viewport set for the file, and does so before loading, so the page
    // starts out in its stepwise layout with step 2 hidden.
    await page.setViewportSize({ width: 390, height: 800 });
    await repairWorld(page, api);
    await openWizard(page);
    await expect(page.locator('[data-step="2"]')).toBeHidden();
    // Pressed with an empty description: the step must not change, the error names what is missing
    // and the focus goes to that field.
    await page.getByRole('button', { name: /Tiếp tục đến địa điểm/ }).click();
    await expect(error(page)).toHaveText('Vui lòng mô tả công việc cần sửa chữa.');
    await expect(page.getByLabel(/Mô tả công việc/)).toBeFocused();
    await page.getByLabel(/Mô tả công việc/).fill('Sửa ổ cắm');
    await page.getByRole('button', { name: /Tiếp tục đến địa điểm/ }).click();
    await expect(page.locator('[data-step="2"]')).toBeVisible();
    await expect(page.locator('[data-step-indicator="2"]')).toHaveAttribute('aria-current', 'step');
    // No position has been taken and no address given, so step 2 refuses to go on in its turn.
    await page.getByRole('button', { name: /Kiểm tra yêu cầu/ }).click();
    await expect(error(page)).toHaveText('Vui lòng xác định vị trí và địa chỉ trước khi tiếp tục.');
  });

  // The large picture is scaled by 1920 / 4000 = 0.48, so its height becomes 3000 × 0.48 = 1440
  // and the proportions stay. The file name follows the new format, from IMG_1.PNG to IMG_1.jpg.
  test('photos: a fifth is refused, and a large PNG is held shrunk as a JPEG', async ({ page, api }) => {
    await repairWorld(page, api);
    await openWizard(page);
    await page.locator('#photo-library').setInputFiles({ name: 'IMG_1.PNG', mimeType: 'image/png', buffer: await pngOf(page, 4000, 3000) });
    const held = page.locator('#photo-previews img');
    await expect(held).toHaveAttribute('title', 'IMG_1.jpg');
    // naturalWidth is 0 until the browser has loaded the picture, hence a poll and not a single
    // read.
    await expect.poll(() => held.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1920, 1440]);
    // One photo is held already, so three more make 4, the limit.
    await addPhotos(page, [[8, 8], [9, 9], [10, 10]], 4);
    // The fifth comes through the camera input, which shows that both inputs count against the
    // same limit.
    await page.locator('#photo-camera').setInputFiles({ name: 'x.png', mimeType: 'image/png', buffer: await pngOf(page, 8, 8) });
    await expect(error(page)).toHaveText('Mỗi yêu cầu chỉ được tối đa 4 ảnh.');
    await expect(page.locator('#photo-count')).toHaveText('4/4 ảnh');
    // Removing the second of four leaves three, and the one that was third moves up and is now
    // labelled 2. Labels follow the position, not the photo.
    await page.getByRole('button', { name: 'Xóa ảnh tình trạng 2' }).click();
    await expect(page.locator('#photo-previews img')).toHaveCount(3);
    await expect(page.locator('#photo-previews img').nth(1)).toHaveAttribute('alt', 'Ảnh tình trạng 2');
    await expect(page.locator('#photo-count')).toHaveText('3/4 ảnh');
  });
});

test.describe('choosing the place on the map', () => {
  // Fills the description first, so that a later press of send is judged on the place and not on a
  // missing text. Leaflet puts the leaflet-container class on its element when the map is created;
  // a touch before that would reach no map.
  async function openMap(page: Page) {
    await page.getByLabel(/Mô tả công việc/).fill('Thay khóa');
    await page.getByText('Địa chỉ khác').click();
    await expect(page.locator('#location-map.leaflet-container')).toHaveCount(1);
  }
  // x and y are pixels from the top left corner of the map element, so two touches at different
  // values pick two different points.
  const touch = async (page: Page, x: number, y: number) => page.locator('#location-map').click({ position: { x, y } });

  test('a touch outside the repair area leaves no point to send', async ({ page, api }) => {
    await repairWorld(page, api);
    api.on('POST', '/repair-locations/resolve', ok({ inServiceArea: false }));
    await openWizard(page);
    await openMap(page);
    await touch(page, 60, 60);
    await expect(page.locator('#location-map-status')).toHaveText('Vị trí này nằm ngoài khu vực phục vụ. Vui lòng chọn điểm khác.');
    await expect(error(page)).toHaveText('Vị trí đã chọn nằm ngoài khu vực phục vụ.');
    // The error changes from "outside the area" to "choose a place", which shows that the refused
    // touch left no point behind. Nothing may be posted, so the page is left to settle before the
    // log is counted.
    await page.getByRole('button', { name: /Gửi yêu cầu tìm thợ/ }).click();
    await expect(error(page)).toHaveText('Vui lòng chọn vị trí cần sửa chữa trên bản đồ.');
    await pageSettled(page);
    expect(api.sent('POST', '/repair-requests')).toHaveLength(0);
  });

  test('of two quick touches the second wins even when the first answers last', async ({ page, api }) => {
    await repairWorld(page, api);
    await openWizard(page);
    await openMap(page);
    // The first touch's answer is held until the second touch's answer has been shown.
    api.on('POST', '/repair-locations/resolve', ok({ inServiceArea: true, formattedAddress: 'Điểm thứ hai' }));
    // The held reply is used up by the first lookup to arrive; later lookups get the standing
    // answer set above.
    const first = heldReply(ok({ inServiceArea: true, formattedAddress: 'Điểm thứ nhất' }));
    api.once('POST', '/repair-locations/resolve', first.handler);
    await touch(page, 60, 60);
    // The second touch waits until the first lookup is in the log. Otherwise the held reply could
    // go to the wrong touch.
    await expect.poll(() => api.sent('POST', '/repair-locations/resolve').length).toBe(1);
    await touch(page, 160, 120);
    await expect(page.getByLabel('Địa chỉ cần sửa chữa')).toHaveValue('Điểm thứ hai');
    first.release();
    // The second address is already in the field, so the checks below would pass at once and prove
    // nothing. The late answer has to be through before they look.
    await afterLateAnswers(page, api);
    await expect(page.getByLabel('Địa chỉ cần sửa chữa')).toHaveValue('Điểm thứ hai');
    await expect(page.locator('#location-map-status')).toHaveText('✓ Đã chọn vị trí dùng để tìm thợ gần nhất.');
    await expect(page.locator('#summary-address')).toHaveText('Điểm thứ hai');
  });

  test('a search answered after a newer touch is dropped', async ({ page, api }) => {
    await repairWorld(page, api);
    await openWizard(page);
    await openMap(page);
    // The search's answer is held until the touch's answer has been shown.
    api.on('POST', '/repair-locations/resolve', ok({ inServiceArea: true, formattedAddress: 'Điểm đã chạm' }));
    const search = heldReply(ok({ candidates: [{ inServiceArea: true, location: { lat: 10.842, lng: 106.811 } }] }));
    api.once('POST', '/repair-locations/resolve', search.handler);
    await page.getByLabel('Địa chỉ cần sửa chữa').fill('số 5');
    await page.getByRole('button', { name: 'Tìm địa chỉ' }).click();
    // A search sends the typed address as its body. The poll makes sure this lookup has taken the
    // held reply before the touch sends its own.
    await expect.poll(() => api.sent('POST', '/repair-locations/resolve').map((r) => r.body)).toEqual([{ address: 'số 5' }]);
    await touch(page, 80, 80);
    await expect(page.getByLabel('Địa chỉ cần sửa chữa')).toHaveValue('Điểm đã chạm');
    search.release();
    await afterLateAnswers(page, api);
    // The search and the touch make two. Had the late search answer been used, its candidate would
    // have been looked up in turn and made a third.
    expect(api.sent('POST', '/repair-locations/resolve')).toHaveLength(2);
    await expect(page.getByLabel('Địa chỉ cần sửa chữa')).toHaveValue('Điểm đã chạm');
  });

  test('a typed address is searched, its first served candidate pinned and resolved', async ({ page, api }) => {
    await repairWorld(page, api);
    // One route serves both uses: a body with an address is a search and gets candidates, a body
    // with a location asks for the address of that point. The first candidate is outside the area,
    // so picking the list's first entry blindly would send lat 1, lng 1.
    api.on('POST', '/repair-locations/resolve', (req) =>
      (req.body as { address?: string }).address
        ? ok({ candidates: [{ inServiceArea: false, location: { lat: 1, lng: 1 } }, { inServiceArea: true, location: { lat: 10.842, lng: 106.811 } }] })
        : ok({ inServiceArea: true, formattedAddress: 'Số 5, Veloria 3' }),
    );
    await openWizard(page);
    await openMap(page);
    // Pressed with the field still empty, which must give an error and no search.
    await page.getByRole('button', { name: 'Tìm địa chỉ' }).click();
    await expect(error(page)).toHaveText('Vui lòng nhập địa chỉ cần sửa chữa trước khi tìm.');
    await page.getByLabel('Địa chỉ cần sửa chữa').fill('số 5');
    await page.getByRole('button', { name: 'Tìm địa chỉ' }).click();
    await expect(page.getByLabel('Địa chỉ cần sửa chữa')).toHaveValue('Số 5, Veloria 3');
    // The last lookup carries the second candidate's point, so the search was followed by a lookup
    // of the pinned place. That answer replaces the typed "số 5", and the request sent below uses
    // it.
    expect(api.last('POST', '/repair-locations/resolve')?.body).toEqual({ location: { lat: 10.842, lng: 106.811 } });
    await page.getByRole('button', { name: /Gửi yêu cầu tìm thợ/ }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi yêu cầu tìm thợ.');
    expect(api.last('POST', '/repair-requests')?.body).toMatchObject({ address: 'Số 5, Veloria 3', location: { lat: 10.842, lng: 106.811 } });
  });
});

test.describe('the device position', () => {
  test('of two presses of the position button the second answer stands', async ({ page, api }) => {
    await repairWorld(page, api);
    await openWizard(page);
    // The first press's check is held until the second press's answer has been shown.
    api.on('GET', '/service-areas/check', ok({ available: true, serviceArea: { name: 'Veloria 2' } }));
    // The held answer says the opposite of the standing one. If it were taken after release, the
    // status would turn to outside the area and an error would appear, which the last two checks
    // would catch.
    const first = heldReply(ok({ available: false, serviceArea: { name: 'Veloria 1' } }));
    api.once('GET', '/service-areas/check', first.handler);
    const press = page.getByRole('button', { name: 'Cập nhật vị trí hiện tại' });
    await press.click();
    // The first check must be in the log before the second press, so that it is the one that gets
    // the held reply.
    await expect.poll(() => api.sent('GET', '/service-areas/check').length).toBe(1);
    await press.click();
    await expect(page.locator('#location-result-status')).toHaveText('Vị trí nằm trong khu vực hoạt động Veloria 2.');
    first.release();
    await afterLateAnswers(page, api);
    await expect(page.locator('#location-result-status')).toHaveText('Vị trí nằm trong khu vực hoạt động Veloria 2.');
    await expect(error(page)).toBeHidden();
  });

  test('a position outside the area keeps no point but still fills the address', async ({ page, api }) => {
    await repairWorld(page, api);
    // There is no serviceArea in this answer, so the name in the status line comes from
    // activeAreas.
    api.on('GET', '/service-areas/check', ok({ available: false, activeAreas: [{ name: 'Veloria 3' }] }));
    await openWizard(page);
    await page.getByLabel(/Mô tả công việc/).fill('Sửa ổ cắm');
    await page.getByRole('button', { name: 'Cập nhật vị trí hiện tại' }).click();
    await expect(page.locator('#location-result-status')).toHaveText('Vị trí đang ngoài khu vực hoạt động Veloria 3.');
    await expect(error(page)).toHaveText('Vui lòng chọn địa chỉ trong khu vực hoạt động do quản trị viên cấu hình.');
    // The address is still filled in for a position outside the area, yet sending fails: a filled
    // address does not stand in for a point.
    await expect(page.getByLabel('Địa chỉ hiển thị cho thợ')).toHaveValue('12 Đường Số 3, Veloria 2');
    await page.getByRole('button', { name: /Gửi yêu cầu tìm thợ/ }).click();
    await expect(error(page)).toHaveText('Vui lòng xác định vị trí và địa chỉ trước khi gửi.');
    await pageSettled(page);
    expect(api.sent('POST', '/repair-requests')).toHaveLength(0);
  });
});

test.describe('the own requests', () => {
  test('each request links to its detail with its short code and status words', async ({ page, api }) => {
    await repairWorld(page, api);
    // The two entries cover different paths. The first has a code that must not be shown, no
    // categoryName, and the DIRECT mode, which changes the words for SEARCHING. The second brings
    // its own categoryName and has no mode, images or schedule.
    api.on('GET', '/repair-requests/mine', ok({
      items: [
        { id: 42, code: 'RQ-9', category: 'LOCK', status: 'SEARCHING', assignmentMode: 'DIRECT', description: 'Kẹt khóa', address: 'Lô A', images: [{}, {}] },
        { id: 123456, categoryName: 'Máy lạnh', category: 'AIRCON', status: 'SEARCHING', description: '<b>ồn</b>', address: 'Lô B' },
      ],
    }));
    await installMapStandIns(page);
    await page.goto('family-services.html#requests');
    const entries = page.locator('#request-list a');
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toHaveAttribute('href', './repair-request-detail.html?id=42');
    // The short code is built from the id, filled up with zeros to five digits: 42 gives TD-00042,
    // while 123456 is longer already and stays whole.
    await expect(entries.nth(0)).toHaveAccessibleName(/^Xem chi tiết yêu cầu TD-00042, Chờ thợ đã chọn phản hồi /);
    await expect(entries.nth(0).locator('.request-head strong')).toHaveText('Khóa cửa · TD-00042');
    // The entry has no schedule and is shown as "Tiện nhất"; its two image objects are counted,
    // not displayed.
    await expect(entries.nth(0).locator('.request-foot')).toHaveText('Lô A · Tiện nhất · 2 ảnh');
    await expect(entries.nth(1)).toHaveAccessibleName(/^Xem chi tiết yêu cầu TD-123456, Đang tìm thợ /);
    // toHaveText compares the visible text, so the tags can match only if the page shows them as
    // characters and does not turn them into an element.
    await expect(entries.nth(1).locator('.request-description')).toHaveText('<b>ồn</b>');
  });

  test('of two overlapping list loads only the newer answer is shown', async ({ page, api }) => {
    await repairWorld(page, api);
    // The page's first load is held until the refresh's answer has been shown.
    api.on('GET', '/repair-requests/mine', ok({ items: [{ id: 2, status: 'COMPLETED' }, { id: 3, status: 'CANCELLED' }] }));
    const first = heldReply(ok({ items: [{ id: 1, status: 'CREATED' }] }));
    api.once('GET', '/repair-requests/mine', first.handler);
    await installMapStandIns(page);
    await page.goto('family-services.html');
    // Waiting for the first load to arrive ties the held reply to it, so the refresh gets the two
    // entries.
    await expect.poll(() => api.sent('GET', '/repair-requests/mine').length).toBe(1);
    await page.getByRole('button', { name: 'Làm mới' }).click();
    const entries = page.locator('#request-list a');
    await expect(entries).toHaveCount(2);
    first.release();
    await afterLateAnswers(page, api);
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toHaveAttribute('href', './repair-request-detail.html?id=2');
  });

  test('a refused list shows the server’s words and stays on the page', async ({ page, api }) => {
    await repairWorld(page, api);
    // Even a 401 must not lead away from the page: the message takes the place of the list and the
    // address stays the same.
    api.on('GET', '/repair-requests/mine', fail(401, 'UNAUTHENTICATED', 'Vui lòng đăng nhập để xem yêu cầu.'));
    await installMapStandIns(page);
    await page.goto('family-services.html');
    await expect(page.locator('#request-list')).toHaveText('Vui lòng đăng nhập để xem yêu cầu.');
    await expect(page).toHaveURL(/family-services\.html$/);
  });
});
