// Service areas: the list and the editor, a boundary drawn by clicks on the one map, saving and the status
// switch with its version, the place search and its deadline, the device position.
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';
import { installMapStandIns, type MapStandInOptions } from './support/map-stand-ins';
import type { FakeApi } from './support/fake-api';

/**
 * The areas differ in status and version. One ACTIVE and one DRAFT area give the count 1/2, and
 * versions 3 and 1 let a sent expectedVersion be traced to the area it came from.
 */
const AREAS = [
  { id: 1, version: 3, code: 'VL1', name: 'Veloria 1', center: { lat: 10.84, lng: 106.81 }, radiusKm: 5, selectionType: 'RADIUS', polygon: null, status: 'ACTIVE', isDefault: true },
  { id: 2, version: 1, code: 'VL23', name: 'Veloria 2-3', center: { lat: 10.85, lng: 106.82 }, radiusKm: 8, selectionType: 'RADIUS', polygon: null, status: 'DRAFT', isDefault: false },
];

/**
 * Opens the console on the exports view and reaches the areas through the sidebar link. The map
 * and the list answer must be set up before the console opens, because the page may use them as
 * soon as it shows the view.
 */
async function showAreas(page: Page, api: FakeApi, areas: unknown[] = AREAS, map: MapStandInOptions = {}) {
  await installMapStandIns(page, map);
  api.on('GET', '/admin/service-areas', ok({ items: areas }));
  await openConsole(page, api, '#exports', { width: 1280 });
  await expect.poll(() => api.sent('GET', '/admin/dashboard').length).toBeGreaterThan(0);
  // The console enters the view the address names once the sign-in is checked: the export columns show it
  // has, so the areas are read for the link alone and not again for the address it then shows.
  await expect(page.locator('#admin-export-columns input').first()).toBeAttached();
  await page.getByRole('link', { name: 'Khu vực hoạt động' }).click();
  // An empty areas array still expects one list entry, since Math.max(1, 0) is 1. With the two
  // default areas it waits for two.
  await expect(page.locator('#service-area-list li')).toHaveCount(Math.max(1, areas.length));
  // Leaflet's container class may sit on the map element itself or on a child, so both forms are
  // matched. A count of exactly 1 also fails if a second map is built.
  await expect(page.locator('#service-area-map .leaflet-container, #service-area-map.leaflet-container')).toHaveCount(1);
}

/**
 * Points are fractions of the map's box, so [0.3, 0.7] on a box 600 wide and 400 high lands 180
 * from its left edge and 280 from its top. The box is measured once, so the map must be visible
 * and must not move during the clicks. Each click is awaited, which keeps the vertices in the
 * given order.
 */
async function clickMap(page: Page, points: [number, number][]) {
  const box = (await page.locator('#service-area-map').boundingBox())!;
  for (const [x, y] of points) await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
}

test.describe('service areas', () => {
  test('the list counts the active areas, a draft offers only editing, and the first area opens in the editor', async ({ page, api }) => {
    await showAreas(page, api);
    await expect(page.locator('#service-area-count')).toHaveText('1/2 đang hoạt động');
    // An array given to toHaveText must match the buttons in number and order, so a status button
    // on the draft would fail here. The first entry is a pattern because the row's own button
    // holds more than the name.
    await expect(page.locator('#service-area-list li').nth(1).getByRole('button')).toHaveText([/Veloria 2-3/, 'Chỉnh sửa']);
    await expect(page.locator('#service-area-editor-title')).toHaveText('Veloria 1');
    await expect(page.locator('#service-area-status-pill')).toHaveText('● Đang hoạt động');
    await page.getByRole('button', { name: '＋ Thêm khu vực' }).click();
    await expect(page.locator('#service-area-editor-title')).toHaveText('Thêm khu vực');
    await expect(page.locator('#service-area-status-pill')).toHaveText('Chưa lưu');
    // A new area starts with a radius of 20 but no centre, so nothing is carried over from Veloria
    // 1, whose radius is 5 and latitude 10.84.
    await expect(page.locator('#view-service-areas').getByLabel('Bán kính phục vụ (km)')).toHaveValue('20');
    await expect(page.locator('#view-service-areas').getByLabel('Vĩ độ tâm')).toHaveValue('');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a boundary needs three points to close; four clicks close with their mean and save as a new POLYGON area once', async ({ page, api }) => {
    await showAreas(page, api);
    await page.getByRole('button', { name: '＋ Thêm khu vực' }).click();
    await page.locator('#view-service-areas').getByLabel('Mã khu vực').fill('VL9');
    await page.locator('#view-service-areas').getByLabel('Tên khu vực').fill('Veloria 9');
    await page.getByRole('button', { name: 'Vẽ vùng tùy chỉnh' }).click();
    // Two points are one short of the minimum. The refusal must leave the drawing open and keep
    // them, because the next two clicks are meant to bring the count to 4 and not start again at
    // 2.
    await clickMap(page, [
      [0.3, 0.3],
      [0.7, 0.3],
    ]);
    await expect(page.locator('#service-area-polygon-count')).toHaveText('2 điểm đang vẽ');
    await page.getByRole('button', { name: '✓ Đóng vùng' }).click();
    await expect(page.locator('#service-area-error')).toHaveText('Vùng vẽ cần ít nhất 3 điểm.');
    // These corners go on round the square from the first two, so its sides do not cross.
    await clickMap(page, [
      [0.7, 0.7],
      [0.3, 0.7],
    ]);
    await page.getByRole('button', { name: '✓ Đóng vùng' }).click();
    await expect(page.locator('#service-area-polygon-count')).toHaveText('Đã chọn 4 điểm');
    await expect(page.locator('#service-area-map-help')).toHaveText('Đã đóng vùng. Có thể kéo các điểm tím để chỉnh sửa.');
    await expect(page.locator('.polygon-vertex')).toHaveCount(4);
    // The created area's answer names it; the list reload that follows fails, so a second save must update it.
    api.on('POST', '/admin/service-areas', ok({ serviceArea: { ...AREAS[0], id: 9, version: 1, code: 'VL9', name: 'Veloria 9' } }));
    // The list answer is replaced only now, after the first read has filled the view. The save
    // itself therefore succeeds and just the reload after it fails.
    api.on('GET', '/admin/service-areas', fail(503, 'UNAVAILABLE', 'Máy chủ đang bận.'));
    await page.getByRole('button', { name: 'Lưu khu vực' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Đã lưu khu vực hoạt động.' })).toBeVisible();
    const sent = api.last('POST', '/admin/service-areas')?.body as { selectionType: string; polygon: { lat: number; lng: number }[]; center: { lat: number; lng: number } };
    expect(sent.selectionType).toBe('POLYGON');
    expect(sent.polygon).toHaveLength(4);
    // Dividing by 4 relies on the length check just above. The centre is compared with the points
    // that were sent, not with fixed coordinates, so the test does not depend on the map's zoom or
    // size. Five digits allow a difference below 0.000005 degrees.
    const mean = (k: 'lat' | 'lng') => sent.polygon.reduce((s, p) => s + p[k], 0) / 4;
    expect(sent.center.lat).toBeCloseTo(mean('lat'), 5);
    expect(sent.center.lng).toBeCloseTo(mean('lng'), 5);
    // Waiting for the reload's error makes sure it has ended before the second save, which then
    // has only the POST answer to learn the new area's id from.
    await expect(page.locator('#service-area-error')).toHaveText('Máy chủ đang bận.');
    api.on('PATCH', '/admin/service-areas/9', ok({ serviceArea: { id: 9, version: 2 } }));
    await page.getByRole('button', { name: 'Lưu khu vực' }).click();
    await expect.poll(() => api.sent('PATCH', '/admin/service-areas/9').length).toBe(1);
    // The count of POSTs stays at 1 after two saves, so the second did not create a duplicate. The
    // expected version 1 is the one in the POST answer, not the 3 that AREAS[0] holds.
    expect(api.sent('POST', '/admin/service-areas')).toHaveLength(1);
    expect((api.last('PATCH', '/admin/service-areas/9')?.body as { expectedVersion: number }).expectedVersion).toBe(1);
  });

  test('"Tạm ngưng" asks before it applies to new orders and sends the listed version', async ({ page, api }) => {
    await showAreas(page, api);
    api.on('PATCH', '/admin/service-areas/1', ok({ serviceArea: { ...AREAS[0], status: 'PAUSED', version: 4 } }));
    // The search is limited to the list because the confirmation dialog has a button of the same
    // name. Within the list just the active area offers it.
    await page.locator('#service-area-list').getByRole('button', { name: 'Tạm ngưng' }).click();
    const dialog = page.locator('#admin-edit-dialog');
    await expect(dialog).toContainText('Thay đổi chỉ áp dụng cho đơn mới.');
    await dialog.getByRole('button', { name: 'Tạm ngưng' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Đã tạm ngưng khu vực. Đơn đã xác nhận vẫn được xử lý.' })).toBeVisible();
    // The status switch sends the area's whole editable record with one value changed. toEqual
    // refuses extra fields, so id and code must stay out of the body, and expectedVersion is the
    // listed 3, not the 4 that the answer brings.
    expect(api.last('PATCH', '/admin/service-areas/1')?.body).toEqual({
      name: 'Veloria 1',
      center: { lat: 10.84, lng: 106.81 },
      radiusKm: 5,
      selectionType: 'RADIUS',
      polygon: null,
      status: 'PAUSED',
      isDefault: true,
      expectedVersion: 3,
    });
  });

  test('unsaved edits survive showing the view again', async ({ page, api }) => {
    await showAreas(page, api);
    await page.locator('#view-service-areas').getByLabel('Tên khu vực').fill('Tên mới');
    // The reads are counted after the edit and compared later, so the test does not depend on how
    // many it took to open the view.
    const before = api.sent('GET', '/admin/service-areas').length;
    await page.getByRole('link', { name: 'Xuất dữ liệu' }).click();
    await page.getByRole('link', { name: 'Khu vực hoạt động' }).click();
    // The view is shown again, so its loader has been started; a reload would have been asked by now.
    await expect(page.locator('#view-service-areas')).toBeVisible();
    await pageSettled(page);
    expect(api.sent('GET', '/admin/service-areas')).toHaveLength(before);
    await expect(page.locator('#view-service-areas').getByLabel('Tên khu vực')).toHaveValue('Tên mới');
  });

  // Each case gives the search answer, the status text and the latitude expected afterwards. A
  // found '10.9' is written with six decimals as 10.900000, while an empty answer leaves area 1's
  // 10.84 as it was loaded.
  const SEARCHES: [name: string, map: MapStandInOptions, status: string, lat: string][] = [
    ['a found place fills the centre', { search: () => [{ lat: '10.9', lon: '106.7', display_name: 'Phường Veloria, TP' }] }, 'Phường Veloria, TP', '10.900000'],
    ['no place leaves the centre', { search: () => [] }, 'Không tìm thấy địa chỉ.', '10.84'],
  ];
  for (const [name, map, status, lat] of SEARCHES) {
    test(`Enter in the search field searches once and never saves: ${name}`, async ({ page, api }) => {
      await showAreas(page, api, AREAS, map);
      await page.locator('#view-service-areas').getByLabel('Tìm địa chỉ').fill('Veloria');
      await page.locator('#view-service-areas').getByLabel('Tìm địa chỉ').press('Enter');
      await expect(page.locator('#service-area-search-status')).toHaveText(status);
      await expect(page.locator('#view-service-areas').getByLabel('Vĩ độ tâm')).toHaveValue(lat);
      await pageSettled(page);
      // Area 1 is the one open in the editor, so a save set off by Enter would be a PATCH to its
      // path. It is counted after the page has settled, as a late request would otherwise be
      // missed.
      expect(api.sent('PATCH', '/admin/service-areas/1')).toHaveLength(0);
    });
  }

  test('a place search that never answers gives up after 15 s with the general error', async ({ page, api }) => {
    // The clock is installed before the console loads, so the timers the page sets up run on it
    // and the deadline can be reached without waiting.
    await page.clock.install();
    await showAreas(page, api);
    // The handler neither answers, continues nor aborts the request, so it stays pending and just
    // the page's own deadline can end the search.
    await page.route(/nominatim\.openstreetmap\.org\/search/, () => undefined);
    await page.locator('#view-service-areas').getByLabel('Tìm địa chỉ').fill('Veloria');
    // Without exact, the name would match any button that contains it.
    await page.getByRole('button', { name: 'Tìm', exact: true }).click();
    // The progress text shows that the search has begun before the clock is moved. Moving it
    // earlier could leave the deadline unreached.
    await expect(page.locator('#service-area-search-status')).toHaveText('Đang tìm địa chỉ…');
    await page.clock.runFor(15000);
    await expect(page.locator('#service-area-search-status')).toHaveText('Có lỗi xảy ra, vui lòng thử lại.');
  });

  test('a refused position permission shows the shell\'s permission text', async ({ page, api, context }) => {
    // Permissions given to the browser context are dropped before the console opens, so the
    // position request is refused.
    await context.clearPermissions();
    await showAreas(page, api);
    await page.getByRole('button', { name: '⌖ Dùng vị trí hiện tại' }).click();
    await expect(page.locator('#service-area-search-status')).toHaveText('Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.');
  });
});
