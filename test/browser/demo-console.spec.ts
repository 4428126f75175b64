// The administrator's console on the demo build, with no application server: the overview, the order
// centre, the restaurant and driver lists read the one demo database, and the administrator's changes
// reach the resident's menu. The seeded menus and ratings read the same everywhere.
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../src/demo/accounts';
import { readDemoPassword } from '../../scripts/demo-password.mjs';
import { test, expect } from './support/fixtures';

test.use({ viewport: { width: 1280, height: 900 } });
// Every tab's requests take turns on the one demo database, 150 ms each, so two tabs at once take a while.
test.describe.configure({ timeout: 60_000 });

/**
 * Tabs of one browser context on the same origin share localStorage, so a change saved under this
 * key by one tab can be read by the others. The tests below build on that by acting in a second
 * tab and checking the console.
 */
const DB_KEY = 'dodazoradev.demo-db.v1';
const admin = DEMO_ACCOUNTS.find((account) => account.role === 'ADMIN')!;
const resident = DEMO_ACCOUNTS.find((account) => account.role === 'CUSTOMER')!;
const manager = DEMO_ACCOUNTS.find((account) => account.role === 'MANAGER')!;
const GUARD_FAILED = 'Không tải được danh sách quyền';

// Records read back from the page; their shapes are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * The function given to evaluate runs inside the page and can't see this file's variables, so the
 * key is passed as an argument. The result is a parsed copy that doesn't follow later changes. If
 * the entry is missing the result is an empty object, and reading a list such as orders from it
 * gives undefined.
 */
const storedDb = (page: Page): Promise<Loose> => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), DB_KEY);

/** Signs in on login.html in this tab only (the sign-in is not remembered, so other tabs keep theirs). */
async function signIn(page: Page, url: string, identifier: string, landing: RegExp): Promise<void> {
  await page.goto(url + '/login.html');
  await page.getByLabel('Email hoặc số điện thoại').fill(identifier);
  // Label matching is otherwise a case-insensitive substring match, so another control whose label
  // contains these words would make the locator ambiguous.
  await page.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  // Retries until the landing page is reached, so a caller may navigate elsewhere straight after
  // without cutting the sign-in short.
  await expect(page).toHaveURL(landing);
}

/**
 * The pattern accepts /admin and /admin.html, each with or without a query or hash, but no deeper
 * path such as /admin/orders.
 */
const openConsole = (page: Page, url: string) => signIn(page, url, admin.email, /\/admin(\.html)?([?#].*)?$/);

/** The figure at the end of an overview backlog row. */
const backlog = (page: Page, label: string) => page.locator('#overview-backlog .ops-backlog', { hasText: label }).locator(':scope > span').last();

async function openView(page: Page, view: string): Promise<void> {
  await page.locator(`#admin-sidebar a[data-view-link="${view}"]`).click();
  await expect(page.locator(`#admin-main [data-view="${view}"]`)).toBeVisible();
}

test('the administrator reads the overview from the demo orders, and a resident order raises the waiting count', async ({ page, context, demoSite }) => {
  await openConsole(page, demoSite.url);
  await expect(page.locator('#admin-capability-guard')).toHaveText('Quyền đang ở chế độ bắt buộc. Máy chủ là nguồn kiểm tra quyền cuối cùng.');
  // This copy is taken before the resident orders. It stays the baseline for the later comparison,
  // so reading it again after the order would spoil the + 1 check.
  const db = await storedDb(page);
  // Returns text because toHaveText compares strings; a status that no order has gives "0".
  const count = (status: string) => String(db.orders.filter((o: Loose) => o.status === status).length);
  await expect(backlog(page, 'Đồ ăn · Chờ xác nhận')).toHaveText(count('PENDING'));
  await expect(backlog(page, 'Đồ ăn · Đang chuẩn bị')).toHaveText(count('PREPARING'));
  await expect(backlog(page, 'Đồ ăn · Chờ tài xế')).toHaveText(count('READY_FOR_PICKUP'));
  await expect(page.locator('#overview-modules')).toContainText('1/3 nhà hàng đang hoạt động');
  await expect(page.locator('#overview-modules')).toContainText('2/3 tài xế trực tuyến');
  await expect(page.locator('#overview-queue')).toContainText('Đơn #GM-2049 chờ nhà hàng xác nhận');
  await expect(page.locator('#overview-activity')).toContainText(db.activity[0].text);
  // An absence check passes at once on a page that is still loading, so it comes after the
  // assertions that wait for the overview's content.
  await expect(page.getByText(GUARD_FAILED)).toHaveCount(0);
  await expect(page.getByText('Không tìm thấy API /admin/overview')).toHaveCount(0);

  // a resident in another tab orders a Kappa maki
  const shop = await context.newPage();
  await signIn(shop, demoSite.url, resident.phone, /\/resident(\.html)?([?#].*)?$/);
  const restaurant = db.restaurants[0];
  await context.grantPermissions(['geolocation']);
  // The position must be set before the checkout's locate button is pressed. 0.004 degrees of
  // latitude is about 440 m and 0.003 of longitude at most about 330 m, which puts the resident
  // roughly half a kilometre from the restaurant.
  await context.setGeolocation({ latitude: restaurant.lat + 0.004, longitude: restaurant.lng + 0.003 });
  await shop.goto(demoSite.url + '/sakuvel.html?r=1');
  await shop.getByRole('button', { name: 'Thêm Kappa maki vào giỏ' }).click();
  await shop.locator('#option-dialog').getByRole('button', { name: 'Thêm vào giỏ' }).click();
  await expect(shop.locator('#cart-sum-rows')).toContainText('70.000đ');
  await shop.locator('#cart-order').click();
  await shop.locator('#checkout-address').fill('Tòa S2, Veloria 2');
  await shop.locator('#checkout-locate').click();
  // Locating finishes some time after its click, so the test waits here for the form to accept a
  // submission.
  await expect(shop.locator('#checkout-submit')).toBeEnabled();
  await shop.locator('#checkout-submit').click();
  // The code is a fixed value, so the test depends on starting from the untouched seed; an extra
  // order placed earlier would shift the number.
  await expect(shop.locator('#success-code')).toContainText('#GM-2052');

  await page.getByRole('button', { name: '↻ Làm mới' }).first().click();
  // count returns a string, hence the conversion: with two pending orders in the seed, "2" becomes
  // 2 and the row must show 3, whereas adding 1 to the string would give "21".
  await expect(backlog(page, 'Đồ ăn · Chờ xác nhận')).toHaveText(String(Number(count('PENDING')) + 1));
  await expect(page.locator('#overview-queue')).toContainText('Đơn #GM-2052 chờ nhà hàng xác nhận');
});

test('the order centre lists the seeded orders and opens one; no console view loses its rights', async ({ page, demoSite }) => {
  await openConsole(page, demoSite.url);
  await openView(page, 'orders');
  await expect(page.locator('#orders-result-note')).toHaveText('7 bản ghi · Tất cả phân hệ');
  await expect(page.locator('#orders-table tr')).toHaveCount(7);
  const row = page.locator('#orders-table tr', { hasText: 'GM-2045' });
  await expect(row).toContainText('Lê Hoàng Nam');
  await expect(row).toContainText('Hoàn thành');
  await row.getByRole('button', { name: 'Xem chi tiết' }).click();
  const dialog = page.locator('#orders-detail-dialog');
  await expect(dialog.locator('#orders-detail-title')).toHaveText('GM-2045 · 1 × Nigiri cá hồi, 2 × Kappa maki');
  await expect(dialog).toContainText('Sakuvel Sushi');
  await expect(dialog).toContainText('Giá trị: 205.000đ.');
  // An action on a locator that matches several elements fails, so last() settles on one button if
  // the dialog has more than one with this name.
  await dialog.getByRole('button', { name: 'Đóng', exact: true }).last().click();
  await expect(dialog).toBeHidden();

  await page.locator('#orders-status-filter').selectOption('PENDING');
  await expect(page.locator('#orders-result-note')).toHaveText('2 bản ghi · Tất cả phân hệ');

  // every view of the sidebar opens beside the food views; the rights stay loaded on each
  const links = page.locator('#admin-sidebar a[data-view-link]:visible');
  // The view names are copied out as plain strings before the loop, so switching views can't alter
  // the list being walked. evaluateAll doesn't wait for matches and accepts an empty list.
  const views = await links.evaluateAll((items) => items.map((a) => a.getAttribute('data-view-link') ?? ''));
  // Without this floor an empty list would skip the loop and the test would pass with no view
  // opened.
  expect(views.length).toBeGreaterThan(10);
  for (const view of views) {
    await openView(page, view);
    await expect(page.getByText(GUARD_FAILED)).toHaveCount(0);
  }
  // the console stays usable: sign-out leads to the sign-in page
  await page.locator('[data-logout]').first().click();
  await expect(page).toHaveURL(/\/login(\.html)?([?#].*)?$/);
});

test('pausing Sakuvel Sushi refuses the resident\'s quotes until it is resumed', async ({ page, context, demoSite }) => {
  const shop = await context.newPage();
  await signIn(shop, demoSite.url, resident.phone, /\/resident(\.html)?([?#].*)?$/);
  await shop.goto(demoSite.url + '/sakuvel.html?r=1');
  await shop.getByRole('button', { name: 'Thêm Kappa maki vào giỏ' }).click();
  await shop.locator('#option-dialog').getByRole('button', { name: 'Thêm vào giỏ' }).click();
  await expect(shop.locator('#cart-sum-rows')).toContainText('70.000đ');

  await openConsole(page, demoSite.url);
  await openView(page, 'restaurants');
  const row = page.locator('#restaurants-table tr', { hasText: 'Sakuvel Sushi' });
  await expect(row).toContainText('Hoạt động');
  await row.getByRole('button', { name: 'Tạm ngưng' }).click();
  // The row's button and the confirming button carry the same name, so the second click is scoped
  // to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Tạm ngưng' }).click();
  await expect(page.getByText('Đã cập nhật trạng thái nhà hàng.')).toBeVisible();
  // Reads the pill and not the whole row, because the row's own button already said "Tạm ngưng"
  // before the change and would satisfy a row-wide check.
  await expect(row.locator('.status-pill')).toHaveText('Tạm ngưng');

  const more = shop.getByRole('button', { name: 'Tăng số lượng Kappa maki' });
  // The shop tab is not reloaded after the pause; changing the quantity is what brings the refusal
  // into its cart. The cart held one Kappa maki, and this click still raises it to two although
  // the quote is refused.
  await more.click();
  await expect(shop.locator('#cart-error')).toHaveText('Nhà hàng đang tạm ngưng nhận đơn.');
  await expect(shop.locator('#cart-order')).toBeDisabled();

  await row.getByRole('button', { name: 'Kích hoạt' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Kích hoạt' }).click();
  await expect(row.locator('.status-pill')).toHaveText('Hoạt động');
  await more.click();
  await expect(shop.locator('#cart-error')).toBeHidden();
  // One roll before the pause, one from the refused click and one from the click after resuming
  // make three: 3 × 55.000 + 15.000 = 180.000đ. The 15.000 is added once, as in the earlier
  // 70.000đ for a single roll.
  await expect(shop.locator('#cart-sum-rows')).toContainText(`${(3 * 55000 + 15000).toLocaleString('vi-VN')}đ`);
  await expect(shop.locator('#cart-order')).toBeEnabled();
});

test('the drivers view locks a free driver and refuses to lock one who carries an order', async ({ page, context, demoSite }) => {
  // driver 2 takes the ready order the seed offers them
  const app = await context.newPage();
  // The page is opened only to reach the demo backend it exposes on window; the driver's sign-in
  // form isn't used.
  await app.goto(demoSite.url + '/login.html');
  const token = await app.evaluate(async ({ email, password }) => {
    const backend = window.DodazorAdevBackend!;
    const login = (await backend.handle('POST', '/auth/login', { identifier: email, password })) as { data: { token: string } };
    // The token from the login goes in as the fourth argument, so the offer is accepted as that
    // driver. The id 106 is fixed and must match an offer in the seed.
    await backend.handle('POST', '/driver/offers/106/accept', {}, login.data.token);
    return login.data.token;
  }, { email: DEMO_ACCOUNTS.find((a) => a.driverId === 2)!.email, password: readDemoPassword() });
  expect(token).toMatch(/^demo-/);
  // Closing the tab loses nothing the console needs, since the accepted order is in the shared
  // database.
  await app.close();

  await openConsole(page, demoSite.url);
  await openView(page, 'drivers');
  const busy = page.locator('#drivers-table tr', { hasText: 'Đặng Quốc Cường' });
  const free = page.locator('#drivers-table tr', { hasText: 'Võ Văn Bình' });
  await expect(busy).toContainText('Đang giao');
  await expect(free).toContainText('Trực tuyến');

  // exact keeps "Khóa" from also matching a longer button name that contains it, such as "Khóa tài
  // khoản".
  await busy.getByRole('button', { name: 'Khóa', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Khóa tài khoản' }).click();
  await expect(page.getByText('Tài xế đang giao đơn, chưa thể khóa.')).toBeVisible();
  // Checked after the refusal message, to show that the rejected lock left the driver's state as
  // it was.
  await expect(busy).toContainText('Đang giao');

  await free.getByRole('button', { name: 'Khóa', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Khóa tài khoản' }).click();
  await expect(page.getByText('Đã cập nhật tài khoản tài xế.')).toBeVisible();
  await expect(free.locator('.status-pill')).toHaveText('Đã khóa');
  // Locking also takes the driver offline: the row read "Trực tuyến" before, and the stored status
  // is now OFFLINE. toMatchObject ignores the record's other fields. Index 0 relies on this driver
  // coming first in the seed.
  expect((await storedDb(page)).drivers[0]).toMatchObject({ locked: true, status: 'OFFLINE' });
});

test('every seeded dish offers extras that go together, and the menu, the dish and the portal read one rating', async ({ page, context, demoSite }) => {
  await page.goto(demoSite.url + '/sakuvel.html?r=1');
  await expect(page.locator('#restaurant-rating')).toContainText('★ 5 (1 đánh giá)');
  await page.getByRole('button', { name: 'Thêm Nigiri cá hồi vào giỏ' }).click();
  const dialog = page.locator('#option-dialog');
  const extras = dialog.locator('input[type="checkbox"]');
  await expect(extras).toHaveCount(3);
  // The pattern lets a label hold more than the extra's name, such as a price.
  for (const name of ['Thêm 2 miếng', 'Thêm wasabi', 'Thêm gừng hồng']) await dialog.getByLabel(new RegExp(name)).check();
  // Counted after all three are ticked, so an extra that unticked another one would show up as
  // fewer than three.
  await expect(dialog.locator('input[type="checkbox"]:checked')).toHaveCount(3);
  await dialog.getByRole('button', { name: 'Thêm vào giỏ' }).click();
  await expect(page.locator('#cart-lines')).toContainText('Thêm 2 miếng');
  await expect(page.locator('#cart-sum-rows')).toContainText('80.000đ');

  // the dish's own reviews: the one the seed's resident wrote
  await page.locator('article.menu-item', { hasText: 'Nigiri cá hồi' }).first().locator('[data-open-item]').click();
  const detail = page.locator('#item-detail');
  // The same rating is written differently by place: "5" beside the restaurant's name, "5.0" here
  // and in the portal.
  await expect(detail.locator('.review-average')).toHaveText('5.0');
  await expect(detail.locator('.review-count')).toHaveText('1 đánh giá');

  const portal = await context.newPage();
  await portal.goto(demoSite.url + '/provider-login.html');
  await portal.getByLabel('Tên đăng nhập đối tác').fill(manager.email);
  await portal.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  await portal.getByRole('button', { name: 'Đăng nhập đối tác' }).click();
  await expect(portal).toHaveURL(/\/restaurant-management(\.html)?([?#].*)?$/);
  await expect(portal.locator('.review-average').first()).toHaveText('5.0');
  await expect(portal.locator('.review-count').first()).toHaveText('1 đánh giá');

  // no seeded dish pairs extras of one early choice (a portion, a wasabi amount, a sauce)
  const items = (await storedDb(page)).menuItems as Loose[];
  for (const item of items) {
    const names: string[] = item.options.map((o: Loose) => o.name);
    // every is true for an empty list, so a dish without extras passes. The message names the dish
    // and its extras, since a bare true/false mismatch wouldn't say which one failed.
    expect(names.every((name) => name.startsWith('Thêm ')), `${item.name}: ${names.join(', ')}`).toBe(true);
    // A set drops repeats, so two extras both named "Thêm wasabi" would give size 1 against length
    // 2 and fail.
    expect(new Set(names).size).toBe(names.length);
  }
});
