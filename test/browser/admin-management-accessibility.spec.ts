// The account lists, the entity drawer, the menu editor and the shop area pass the accessibility engine
// (WCAG 2.2 A and AA, no serious or critical violation) filled, on a wide and a narrow screen.
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';

const RESTAURANTS = [{ id: 4, name: 'Phở Sông', cuisine: 'Phở', address: 'Khu 1', lat: 10.84, lng: 106.8, ordersTotal: 3, revenue: 90000, status: 'ACTIVE', manager: { name: 'Hà' } }];

for (const width of [1280, 390]) {
  test(`the filled account, catalogue and shop views pass the check at ${width} px`, async ({ page, api }) => {
    // Four runs of the accessibility engine over whole screens: on a busy machine they outlast one default budget.
    test.slow();
    api.on('GET', '/admin/restaurants', ok({ items: RESTAURANTS, total: 1, page: 1, pageSize: 20, pageCount: 1 }));
    api.on('GET', '/admin/drivers', ok({ items: [{ id: 7, name: 'Minh', phone: '0901', status: 'BUSY', locked: true, ordersTotal: 2, earnings: 1000 }], total: 1, page: 1, pageSize: 20, pageCount: 1 }));
    api.on('GET', '/admin/customers', ok({ items: [{ id: 9, name: 'Lan', email: 'lan@example.com', segment: 'VIP', orderCount: 2, spent: 90000 }], total: 1, page: 1, pageSize: 20, pageCount: 1 }));
    api.on('GET', '/admin/customers/9', ok({ customer: { id: 9, name: 'Lan', email: 'lan@example.com', active: true }, addresses: [{ label: 'Nhà', address: 'Khu 1', lat: 10.84, lng: 106.8, isDefault: true }], summary: {}, orders: [{ code: 'DH1', createdAt: Date.now(), total: 50000, status: 'DELIVERED' }] }));
    api.on('GET', '/admin/menu', ok({ restaurants: [{ id: 4, name: 'Phở Sông', items: [{ id: 11, name: 'Phở bò', price: 55000, available: true }] }] }));
    api.on('GET', '/admin/store-services', ok({ merchants: [{ id: 3, name: 'Tiệm Lan', status: 'ACTIVE', storeType: 'PRODUCT', category: 'GROCERY' }], orders: [{ id: 42, merchant_id: 3, total: 1000, status: 'COMPLETED' }], metrics: {} }));
    await openConsole(page, api, '#restaurants', { width, dashboard: { orders: [], restaurants: RESTAURANTS, pricing: {}, vouchers: [] } });
    // switch views only once the start-up refresh is done, so its rewrite of the address cannot cross the switch
    await expect(page.locator('#nav-verification-count')).toHaveText('0');
    const show = (view: string) => page.evaluate((v) => (location.hash = v), view);

    await show('drivers');
    await expect(page.locator('#drivers-table')).toContainText('TX-0007');
    await show('restaurants');
    await expect(page.locator('#restaurants-table')).toContainText('Phở Sông');
    expect(await seriousViolations(page)).toEqual([]);

    await show('customers');
    await expect(page.locator('#customers-table')).toContainText('Lan');
    await page.locator('#customers-table').getByRole('button', { name: 'Chi tiết' }).click();
    await expect(page.locator('#admin-entity-drawer')).toContainText('Địa chỉ đã lưu');
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('#admin-entity-drawer').getByRole('button', { name: 'Đóng' }).click();

    await show('catalog');
    await expect(page.locator('#catalog-table')).toContainText('Phở bò');
    await page.getByRole('button', { name: 'Sửa' }).click();
    await expect(page.locator('#menu-item-drawer')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('#menu-item-drawer').getByRole('button', { name: 'Hủy' }).click();

    await show('store-services');
    await expect(page.locator('#store-services-table')).toContainText('Tiệm Lan');
    expect(await seriousViolations(page)).toEqual([]);
  });
}
