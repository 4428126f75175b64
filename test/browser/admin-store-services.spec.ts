// The shop area of the console: figures, merchants with the status they allow, recent orders, one
// merchant's catalogue with bulk and lifecycle actions, and the merchant drawer with its map.
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import { openConsole } from './admin-world';
import { installMapStandIns } from './support/map-stand-ins';
import type { FakeApi } from './support/fake-api';

/**
 * One merchant for each status the table tells apart. Coordinates come in three forms: present for
 * 3, null for 4 and left out for 5 and 6.
 */
const MERCHANTS = [
  { id: 3, name: 'Tiệm Lan', address: '12 Đường Hoa', storeType: 'PRODUCT', category: 'GROCERY', itemCount: 4, status: 'ACTIVE', lat: 10.8411, lng: 106.8098, locationSource: 'MANUAL', serviceArea: { name: 'Khu 1' }, canDelete: true },
  { id: 4, name: 'Spa Mai', address: '', storeType: 'BOOKING', category: 'BEAUTY', status: 'PENDING_REVIEW', lat: null, lng: null },
  { id: 5, name: 'Nhà thuốc An', storeType: 'PRODUCT', category: 'PHARMACY', status: 'REJECTED' },
  { id: 6, name: 'Thú cưng Bo', storeType: 'SERVICE', category: 'PET', status: 'SUSPENDED' },
];
/**
 * The figures are given separately from the lists and do not quite match them: metrics say 2
 * merchants, though just one in the list is ACTIVE. A text that shows 2 must therefore have used
 * the metrics.
 */
const OVERVIEW = {
  merchants: MERCHANTS,
  orders: [
    { id: 42, merchant_id: 3, order_type: 'PRODUCT', total: 150000, status: 'COMPLETED' },
    { id: 123456, merchant_id: 6, order_type: 'SERVICE', total: 90000, status: 'PROCESSING' },
  ],
  metrics: { merchants: 2, pendingMerchants: 1, orders: 2, activeOrders: 1, revenue: 150000 },
};
/**
 * The items separate what is allowed from what is possible. Item 21 lists DELETE but is held back
 * by two orders, 22 can really be deleted, and 23 allows nothing and has no deleteBlockers field.
 */
const ITEMS = [
  { id: 21, name: 'Gạo thơm', price: 120000, archived: false, allowedActions: ['ARCHIVE', 'DELETE'], canDelete: false, deleteBlockers: [{ code: 'ORDER_HISTORY', count: 2 }] },
  { id: 22, name: 'Nước mắm', price: 35000, archived: true, allowedActions: ['RESTORE', 'DELETE'], canDelete: true, deleteBlockers: [] },
  { id: 23, name: 'Muối', price: 5000, archived: false, allowedActions: [], canDelete: false },
];

/**
 * Registers the answers, opens the shop view by its address and then clicks its link. It returns
 * once both reads have gone out, so later steps can count or replace reads without a late one
 * getting in.
 */
async function openShops(p: Page, api: FakeApi, overview: unknown = OVERVIEW): Promise<void> {
  api.on('GET', '/admin/store-services', ok(overview));
  // The same three items are served for whichever merchant is asked for, and the answer repeats
  // the requested page number.
  api.on('GET', /^\/admin\/store-services\/merchants\/\d+\/items$/, (req) => ok({ items: ITEMS, total: 3, page: Number(req.query.page), pageSize: 20, pageCount: 1 }));
  await openConsole(p, api, '#store-services', { width: 1280 });
  await p.locator('#admin-sidebar').getByRole('link', { name: 'Cửa hàng & dịch vụ' }).click();
  // The count is fixed at four rows, so an overview passed in must also hold four merchants.
  await expect(p.locator('#store-services-table tr')).toHaveCount(4);
  // The view is read once for the address and once for the link; the address's read may come last.
  await expect.poll(() => api.sent('GET', '/admin/store-services').length).toBe(2);
}

/**
 * Confirms the shared dialog. Leaving reason out skips the text box, as some dialogs have none to
 * fill, while an empty string would still be typed in. It waits until the dialog is hidden, so the
 * next step does not act on a page still covered by it.
 */
async function confirmWith(p: Page, reason?: string): Promise<void> {
  const dialog = p.locator('#admin-edit-dialog');
  await expect(dialog).toBeVisible();
  if (reason !== undefined) await dialog.getByRole('textbox').fill(reason);
  await dialog.locator('#admin-dialog-confirm').click();
  await expect(dialog).toBeHidden();
}

test.describe('the overview', () => {
  test('tiles, badge, merchant actions by status, and order codes with five digits at least', async ({ page: p, api }) => {
    await openShops(p, api);
    await expect(p.locator('#store-service-kpis')).toContainText('Doanh thu hoàn tất');
    await expect(p.locator('#nav-store-count')).toHaveText('1');
    await expect(p.locator('#store-service-note')).toHaveText('2 đối tác đang hoạt động · 1 hồ sơ chờ duyệt');
    // A row's accessible name is built from its cells, so a pattern with the merchant's name finds
    // the row whatever else it contains.
    const row = (name: string) => p.getByRole('row', { name: new RegExp(name) });
    // A null status means no status button at all. An active merchant can be paused and a
    // suspended one activated, while one that is pending or rejected offers neither.
    const CASES: [name: string, detail: string, status: string | null][] = [
      ['Tiệm Lan', 'Chi tiết', 'Tạm ngưng'],
      ['Spa Mai', 'Xem & duyệt', null],
      ['Nhà thuốc An', 'Chi tiết', null],
      ['Thú cưng Bo', 'Chi tiết', 'Kích hoạt'],
    ];
    for (const [name, detail, status] of CASES) {
      await expect(row(name).getByRole('button', { name: detail })).toBeVisible();
      // The count comes first, so an unwanted button fails the null cases, which have no text to
      // compare.
      await expect(row(name).locator('[data-store-merchant-status]')).toHaveCount(status ? 1 : 0);
      if (status) await expect(row(name).locator('[data-store-merchant-status]')).toHaveText(status);
    }
    await expect(row('Spa Mai')).toContainText('Chờ duyệt');
    await expect(row('Thú cưng Bo')).toContainText('Tạm đình chỉ');
    // Codes are padded to five digits but never cut: 42 becomes 00042 and 123456 keeps all six.
    await expect(p.locator('#store-service-orders-table')).toContainText('SV-00042');
    await expect(p.locator('#store-service-orders-table')).toContainText('SV-123456');
  });

  test('"Tạm ngưng" asks for a reason, sends it and reloads the merchants', async ({ page: p, api }) => {
    api.on('PATCH', '/admin/store-services/merchants/3/status', ok({ merchant: { id: 3 } }));
    await openShops(p, api);
    await p.getByRole('row', { name: /Tiệm Lan/ }).getByRole('button', { name: 'Tạm ngưng' }).click();
    await expect(p.locator('#admin-dialog-title')).toHaveText('Tạm ngưng đối tác');
    await expect(p.locator('#admin-edit-dialog')).toContainText('Lý do thay đổi');
    await confirmWith(p, 'Hết giấy phép');
    await expect(p.getByRole('status').filter({ hasText: 'Đã cập nhật trạng thái đối tác.' })).toBeVisible();
    // The button says pause, but the status sent is SUSPENDED, together with the typed reason.
    expect(api.last('PATCH', '/admin/store-services/merchants/3/status')?.body).toEqual({ status: 'SUSPENDED', reason: 'Hết giấy phép' });
    const change = { method: 'PATCH', path: '/admin/store-services/merchants/3/status' };
    // The two reads made on opening would blur a plain count, so just those sent after the change
    // are counted. There must be exactly one.
    await expect.poll(() => api.sentAfter(change, 'GET', '/admin/store-services').length).toBe(1);
  });
});

test.describe('a merchant catalogue', () => {
  test('"Catalog" loads page 1 of that merchant; items offer only what they allow', async ({ page: p, api }) => {
    await openShops(p, api);
    await p.getByRole('row', { name: /Tiệm Lan/ }).getByRole('button', { name: 'Catalog' }).click();
    await expect(p.locator('#store-items-table tr')).toHaveCount(3);
    // Query values arrive as text, hence '1' and '20'. toEqual also pins the default filter and
    // sort order.
    expect(api.last('GET', '/admin/store-services/merchants/3/items')?.query).toEqual({ page: '1', pageSize: '20', status: 'ALL', sort: 'name', direction: 'asc' });
    await expect(p.locator('#store-item-note')).toHaveText('3 sản phẩm / dịch vụ · cập nhật theo catalog của đối tác');
    const item = (name: string) => p.locator('#store-items-table tr', { hasText: name });
    // The lists are compared in number and order. Gạo thơm has DELETE among its actions but
    // canDelete is false, so no delete button appears. Muối is left with its details alone.
    const OFFERS: [name: string, buttons: string[]][] = [
      ['Gạo thơm', ['Chi tiết', 'Lưu trữ']],
      ['Nước mắm', ['Chi tiết', 'Khôi phục', 'Xóa vĩnh viễn']],
      ['Muối', ['Chi tiết']],
    ];
    for (const [name, buttons] of OFFERS) await expect(item(name).getByRole('button')).toHaveText(buttons);
    // The blocker's code is turned into a sentence, and its count of 2 is added.
    await expect(item('Gạo thơm')).toContainText('Đã phát sinh đơn hàng: 2');
    await expect(item('Muối')).toContainText('Thao tác cho phép: Không có');

    await item('Gạo thơm').getByRole('button', { name: 'Chi tiết' }).click();
    // The drawer follows canDelete here, not the DELETE in allowedActions, and so agrees with the
    // missing button in the row.
    await expect(p.locator('#admin-entity-drawer')).toContainText('Có thể xóa vĩnh viễn: Không');

    api.on('POST', '/admin/store-services/merchants/3/items/21/archive', ok({ item: { id: 21 } }));
    // The drawer is closed first, so the archive button used next is the one in the table row.
    await p.locator('#admin-entity-drawer').getByRole('button', { name: 'Đóng' }).click();
    await item('Gạo thơm').getByRole('button', { name: 'Lưu trữ' }).click();
    // No reason is passed, as archiving a single item just needs confirming. The bulk action in
    // the next test does take one.
    await confirmWith(p);
    await expect(p.getByRole('status').filter({ hasText: 'Đã cập nhật trạng thái sản phẩm.' })).toBeVisible();
    // The first read came from opening the catalogue, so the second is the reload after the
    // archive.
    await expect.poll(() => api.sent('GET', '/admin/store-services/merchants/3/items').length).toBe(2);
  });

  test('a bulk action after a refresh that drops the merchant sends nothing; another merchant empties the selection', async ({ page: p, api }) => {
    await openShops(p, api);
    await p.getByRole('row', { name: /Tiệm Lan/ }).getByRole('button', { name: 'Catalog' }).click();
    await p.getByRole('checkbox', { name: 'Chọn Gạo thơm' }).check();
    const bar = p.locator('[data-bulk-bar="storeItem"]');
    await expect(bar).toContainText('1 đã chọn');

    // slice(1) removes merchant 3, the one whose catalogue is open, and leaves three rows for the
    // refreshed table.
    api.on('GET', '/admin/store-services', ok({ ...OVERVIEW, merchants: MERCHANTS.slice(1) }));
    await p.getByRole('button', { name: '↻ Làm mới' }).click();
    await expect(p.locator('#store-services-table tr')).toHaveCount(3);
    await expect(p.getByRole('combobox', { name: 'Đối tác' })).toHaveValue('');
    // The merchant choice is now empty, but the old items stay on screen with one still selected.
    // That is how a bulk action can be started with no merchant to send it to.
    await expect(p.locator('#store-items-table tr')).toHaveCount(3);
    await bar.getByRole('button', { name: 'Lưu trữ' }).click();
    await confirmWith(p, 'Ngừng bán');
    await expect(p.getByRole('status').filter({ hasText: 'Hãy chọn đối tác trước khi cập nhật catalog.' })).toBeVisible();
    await pageSettled(p);
    // The pattern covers a bulk request for any merchant, not just for 3. It is checked after the
    // page has settled, so a late one would count too.
    expect(api.sent('POST', /bulk-status$/)).toHaveLength(0);

    await p.getByRole('combobox', { name: 'Đối tác' }).selectOption('6');
    await expect.poll(() => api.last('GET', /\/items$/)?.path).toBe('/admin/store-services/merchants/6/items');
    await expect(bar).toContainText('0 đã chọn');
    // Merchant 6 is served the same items, so the checkbox for Gạo thơm is there again. Being
    // unchecked therefore means the selection was cleared, not that the row is gone.
    await expect(p.getByRole('checkbox', { name: 'Chọn Gạo thơm' })).not.toBeChecked();
  });
});

test.describe('the merchant drawer', () => {
  test('a merchant with coordinates shows its facts, one map and the OpenStreetMap link', async ({ page: p, api }) => {
    await installMapStandIns(p);
    await openShops(p, api);
    await p.getByRole('row', { name: /Tiệm Lan/ }).getByRole('button', { name: 'Chi tiết' }).click();
    const drawer = p.locator('#admin-entity-drawer');
    await expect(drawer.getByRole('heading', { name: 'Tiệm Lan' })).toBeVisible();
    await expect(drawer).toContainText('Nguồn vị trí: Kéo bản đồ');
    // The text shows seven decimals, so 10.8411 reads 10.8411000, while the link below uses the
    // numbers as they were given.
    await expect(drawer).toContainText('Tọa độ: 10.8411000, 106.8098000');
    await expect(drawer).toContainText('Loại: Mua sắm · Danh mục: Tạp hóa');
    await expect(drawer.getByRole('region', { name: 'Bản đồ vị trí Tiệm Lan' }).locator('.leaflet-container, .leaflet-pane').first()).toBeAttached();
    await expect(drawer.locator('.leaflet-popup')).toContainText('12 Đường Hoa');
    const link = drawer.getByRole('link', { name: 'Mở trên OpenStreetMap' });
    await expect(link).toHaveAttribute('href', 'https://www.openstreetmap.org/?mlat=10.8411&mlon=106.8098#map=18/10.8411/106.8098');
    await expect(link).toHaveAttribute('target', '_blank');
    // A pattern is used because rel may hold further words beside noopener.
    await expect(link).toHaveAttribute('rel', /noopener/);
    // a second opening replaces the map; closing removes it
    await p.getByRole('row', { name: /Tiệm Lan/ }).getByRole('button', { name: 'Chi tiết' }).focus();
    // The key press needs just the focus set above, so it works even if the open drawer lies over
    // the row and a mouse click could not reach it.
    await p.keyboard.press('Enter');
    await expect(drawer.locator('.leaflet-popup')).toHaveCount(1);
    // The count covers the whole page, so a map left behind outside the drawer by the first
    // opening would be found as well.
    await expect(p.locator('.leaflet-container')).toHaveCount(1);
    await drawer.getByRole('button', { name: 'Đóng' }).click();
    await expect(drawer).toBeHidden();
    // Closing must take the map out of the document, not merely hide it with the drawer.
    await expect(p.locator('.leaflet-container')).toHaveCount(0);
  });

  test('a merchant waiting for review with null coordinates has no map and the review centre bar', async ({ page: p, api }) => {
    await openShops(p, api);
    await p.getByRole('row', { name: /Spa Mai/ }).getByRole('button', { name: 'Xem & duyệt' }).click();
    const drawer = p.locator('#admin-entity-drawer');
    await expect(drawer).toContainText('Hồ sơ chưa có tọa độ vị trí.');
    // Null coordinates show as a dash. Treated as numbers they would become 0, 0, which is a real
    // place on the map.
    await expect(drawer).toContainText('Tọa độ: —');
    await expect(drawer.getByRole('region', { name: /Bản đồ/ })).toHaveCount(0);
    const open = drawer.getByRole('button', { name: 'Mở tại Trung tâm duyệt' });
    // The button carries the merchant's id, 4, and its source as data attributes, which together
    // name the case to open in the review centre.
    await expect(open).toHaveAttribute('data-partner-review-open', '4');
    await expect(open).toHaveAttribute('data-partner-review-source', 'MARKETPLACE');
  });
});
