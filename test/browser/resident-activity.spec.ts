/*
 * Opens the resident's activity page on a fixed answer and checks how items become cards, how the
 * two rows of filters combine, and what an empty or failed load shows. `open` signs in, registers
 * the answer and then loads the page, in that order, because the page requests its list while
 * loading. The expected texts follow the order of `ITEMS`, so moving or changing an item means
 * updating the lists in the tests.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';
import { RESIDENT } from './resident-world';

/**
 * Read once, so the ages are relative to the moment this module loads: `NOW - 10 * 60000` is
 * expected as "10 phút trước", which holds only if the page is drawn soon afterwards.
 */
const NOW = Date.now();
/**
 * Each item brings a case of its own: a lower-case status, `ARRIVED` under two modules with
 * different badges, a foreign link, an empty status, an empty title, and a `statusLabel` that the
 * page is expected to replace with its own wording.
 */
const ITEMS = [
  { module: 'FOOD', status: 'delivered', title: 'Đơn #12 Sushi', subtitle: '2 món', amount: 120000, createdAt: NOW - 10 * 60000, detailUrl: '/orders.html?id=12' },
  { module: 'SOS', status: 'ARRIVED', title: 'Báo cháy', detailUrl: '/sos.html?incident=3' },
  { module: 'FAMILY_SERVICE', status: 'ARRIVED', title: 'AIRCON', subtitle: 'Tầng 5', amount: 0, createdAt: NOW - 2 * 3600000, detailUrl: 'https://evil.example/x' },
  { module: 'FAMILY_SERVICE', status: '', title: 'Sửa vòi nước bị rò' },
  { module: 'STORE_SERVICE', status: 'PENDING_QUOTE', title: '', statusLabel: 'Chờ báo giá', detailUrl: 'store-service-orders.html?id=4' },
  { module: 'SOS', status: 'DELIVERED', title: 'Báo sai', moduleLabel: 'SOS' },
];
/**
 * `LEARNING` claims 12 although `ITEMS` has none, which tells counts sent by the server apart from
 * counts made from the list.
 */
const COUNTS = [
  { key: 'FOOD', label: 'Đồ ăn', count: 1 },
  { key: 'SOS', label: 'SOS', count: 2 },
  { key: 'FAMILY_SERVICE', label: 'Gia đình', count: 2 },
  { key: 'STORE_SERVICE', label: 'Cửa hàng', count: 1 },
  { key: 'LEARNING', label: 'Học tập', count: 12 },
];

/**
 * A locator looks its elements up again at each use, so the same call gives the current cards
 * after a filter.
 */
const cards = (page: Page) => page.locator('#activity-list .activity-card');

async function open(page: Page, api: FakeApi, answer = ok({ items: ITEMS, counts: COUNTS })) {
  await signInResident(page, RESIDENT);
  api.on('GET', '/resident/activity', answer);
  await page.goto('resident-activity.html');
}

test.describe('resident activity', () => {
  test('lists every item with its labels, icon, time, amount, badge and safe link', async ({ page, api }) => {
    await open(page, api);
    await expect(page).toHaveTitle('Hoạt động của tôi — Cư Dân VELORIA 123');
    await expect(cards(page)).toHaveCount(6);
    await expect(cards(page).locator('.activity-title')).toHaveText([
      'Đơn #12 Sushi', 'Báo cháy', 'Điều hòa', 'Sửa vòi nước bị rò', 'Yêu cầu dịch vụ', 'Báo sai',
    ]);
    await expect(cards(page).locator('.activity-badge')).toHaveText([
      'Hoàn thành', 'ANTT đã đến', 'Thợ đã đến', 'Đang cập nhật', 'Chờ cửa hàng xác nhận', 'Hoàn tất',
    ]);
    await expect(cards(page).locator('.activity-meta')).toHaveText([
      'Đồ ăn · 10 phút trước', 'Cần hỗ trợ SOS · —', 'Dịch vụ gia đình · 2 giờ trước', 'Dịch vụ gia đình · —',
      'Cửa hàng và dịch vụ · —', 'Cần hỗ trợ SOS · —',
    ]);
    await expect(cards(page).nth(0).locator('.activity-subtitle')).toHaveText(/^2 món · 120\.000\s?đ$/);
    // An amount of 0 is still shown, unlike a missing one. The `\s?` accepts an ordinary space, a
    // non-breaking one or none before the currency sign.
    await expect(cards(page).nth(2).locator('.activity-subtitle')).toHaveText(/^Tầng 5 · 0\s?đ$/);
    await expect(cards(page).nth(1)).toHaveClass(/activity-sos/);
    await expect(cards(page).nth(1).locator('img')).toHaveAttribute('src', 'img/resident-icons/module-sos.svg');
    // A card with an accepted link is an `A`, reported by its path without the query; the rest
    // report their tag name. The third item has a `detailUrl` on another host and is expected as a
    // plain `DIV`, like the items without a link.
    const tags = await cards(page).evaluateAll((all) => all.map((c) => (c.tagName === 'A' ? new URL((c as HTMLAnchorElement).href).pathname : c.tagName)));
    expect(tags).toEqual(['/orders.html', '/sos.html', 'DIV', 'DIV', '/store-service-orders.html', 'DIV']);
    await expect(cards(page).nth(0).locator('.activity-badge')).toHaveClass(/activity-badge-done/);
  });

  test('state tabs and module buttons filter on the device; server counts stay as sent', async ({ page, api }) => {
    await open(page, api);
    const modules = page.locator('#activity-modules button');
    await expect(modules).toHaveText(['Tất cả nhóm', 'Đồ ăn 1', 'Cần hỗ trợ SOS 2', 'Dịch vụ gia đình 2', 'Cửa hàng và dịch vụ 1', 'Học tập 12']);
    await expect(modules.first()).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Đang xử lý' }).click();
    await expect(cards(page).locator('.activity-title')).toHaveText(['Báo cháy', 'Điều hòa', 'Yêu cầu dịch vụ']);
    await page.getByRole('button', { name: 'Lịch sử' }).click();
    await expect(cards(page).locator('.activity-title')).toHaveText(['Đơn #12 Sushi', 'Sửa vòi nước bị rò', 'Báo sai']);
    // The module filter adds to the state tab already chosen: history leaves items 1, 4 and 6, and
    // of these only item 4 is `FAMILY_SERVICE`. Item 3 shares the module but is still in progress.
    await page.getByRole('button', { name: 'Dịch vụ gia đình 2' }).click();
    await expect(cards(page).locator('.activity-title')).toHaveText(['Sửa vòi nước bị rò']);
    await expect(page.getByRole('button', { name: 'Lịch sử' })).toHaveAttribute('aria-pressed', 'true');

    // `exact` is needed because the name "Tất cả" would otherwise also match "Tất cả nhóm".
    await page.getByRole('button', { name: 'Tất cả', exact: true }).click();
    await page.getByRole('button', { name: 'Học tập 12' }).click();
    await expect(page.locator('#activity-list')).toHaveText('Chưa có hoạt độngĐơn hàng, lịch hẹn và yêu cầu mới sẽ xuất hiện tại đây.');
    await expect(page.getByRole('button', { name: 'Học tập 12' })).toHaveAttribute('aria-pressed', 'true');
    // One request for the whole test shows that the filters work on the list already loaded.
    expect(api.sent('GET', '/resident/activity')).toHaveLength(1);
  });

  test('a failed load shows its message with "Đăng nhập lại" to the sign-in page, and filters keep it', async ({ page, api }) => {
    await open(page, api, fail(401, 'UNAUTHENTICATED', 'Unauthorized'));
    const list = page.locator('#activity-list');
    await expect(list.getByRole('alert')).toHaveText('Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.');
    const relogin = list.getByRole('link', { name: 'Đăng nhập lại' });
    await expect(relogin).toHaveAttribute('href', 'login.html');
    // Both filters are pressed to redraw the list; the error and its link must survive, not give
    // way to the empty-list text.
    await page.getByRole('button', { name: 'Lịch sử' }).click();
    await page.getByRole('button', { name: 'Tất cả nhóm' }).click();
    await expect(relogin).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/resident-activity.html');
  });

  test('the page has the back link, marks "Đơn của tôi" and its "＋" leads to the home', async ({ page, api }) => {
    await open(page, api, ok({ items: [], counts: [] }));
    await expect(page.getByRole('link', { name: 'Về trang chủ' })).toHaveAttribute('href', 'resident.html');
    await expect(page.locator('[data-customer-nav] a.active')).toHaveText('Đơn của tôi');
    await expect(page.locator('#activity-list')).toContainText('Chưa có hoạt động');
    // The home page gets its answer before the click that leads there.
    api.on('GET', '/resident/home', ok({ banners: [] }));
    // The wait starts together with the click, so a quick navigation is not missed.
    await Promise.all([page.waitForURL(/\/resident\.html$/), page.getByRole('button', { name: 'Tạo nhanh' }).click()]);
  });
});
