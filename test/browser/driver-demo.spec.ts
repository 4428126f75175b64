// The driver work app on the demo build, with no application server: a resident orders on the menu page,
// the restaurant calls a driver, and a demo driver goes online, takes the offer and delivers with the cash.
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../src/demo/accounts';
import { readDemoPassword } from '../../scripts/demo-password.mjs';
import { test, expect } from './support/fixtures';

/**
 * Must equal the key under which the demo build keeps its document. With another key `storedDb`
 * would return an empty object, and the first look into `restaurants` would throw.
 */
const DB_KEY = 'dodazoradev.demo-db.v1';
const resident = DEMO_ACCOUNTS.find((account) => account.role === 'CUSTOMER')!;
const manager = DEMO_ACCOUNTS.find((account) => account.role === 'MANAGER')!;
// the seeded driver who starts offline
const driver = DEMO_ACCOUNTS.find((account) => account.role === 'DRIVER' && account.driverId === 3)!;

// Records read back from the demo document; their shapes are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;
/**
 * The callback runs in the browser and cannot see this module's constants, so the key is handed
 * over as an argument.
 */
const storedDb = (page: Page): Promise<Loose> => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), DB_KEY);

test('a demo driver goes online, takes the offer of an order placed on the menu page and delivers it with the cash', async ({ page, context, demoSite }) => {
  // One test walks through three sign-ins and a whole delivery, with waits between tabs, so it
  // gets 90 seconds.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(demoSite.url + '/login.html');
  await page.getByLabel('Email hoặc số điện thoại').fill(resident.phone);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expect(page).toHaveURL(/\/resident(\.html)?([?#].*)?$/);

  // Taken from the stored data and not written out here, so the positions below follow the
  // restaurant wherever the demo places it.
  const restaurant = (await storedDb(page)).restaurants[0];
  await context.grantPermissions(['geolocation']);
  // About 445 metres north of the restaurant and a little to the east: a customer close by, but
  // not at the same spot. The position belongs to the context, so every tab shares it.
  await context.setGeolocation({ latitude: restaurant.lat + 0.004, longitude: restaurant.lng + 0.003 });
  await page.goto(demoSite.url + '/sakuvel.html?r=1');
  await page.getByRole('button', { name: 'Thêm Nigiri cá hồi vào giỏ' }).click();
  await page.locator('#option-dialog').getByLabel(/Thêm 2 miếng/).check();
  await page.locator('#option-dialog').getByRole('button', { name: 'Thêm vào giỏ' }).click();
  // The amount with the chosen extra. The same 95.000 comes back at the end as the cash the driver
  // has to tick.
  await expect(page.locator('#cart-sum-rows')).toContainText('95.000đ');
  await page.locator('#cart-order').click();
  await page.locator('#checkout-address').fill('Tòa S2, Veloria 2');
  await page.locator('#checkout-locate').click();
  await expect(page.locator('#checkout-submit')).toBeEnabled();
  await page.locator('#checkout-submit').click();
  await expect(page.locator('#success-code')).toBeVisible();
  // The resident may have earlier orders, so the highest id is taken as the one just placed: of
  // ids 5 and 9, the sort puts 9 first.
  const placed = (await storedDb(page)).orders.filter((o: Loose) => o.customerId === resident.id).sort((a: Loose, b: Loose) => b.id - a.id)[0];

  // the driver signs in on the driver's own page, on this tab only, and goes online at the restaurant
  const app = await context.newPage();
  await app.setViewportSize({ width: 420, height: 900 });
  // This moves the device for all tabs, so it has to wait until the order is placed with the
  // customer's position.
  await context.setGeolocation({ latitude: restaurant.lat, longitude: restaurant.lng });
  await app.goto(demoSite.url + '/driver-login.html');
  await app.getByLabel('Tên đăng nhập tài xế').fill(driver.email);
  await app.locator('#driver-password').fill(readDemoPassword());
  // All tabs share one browser storage. Without "remember me" the sign-in stays with this tab and
  // does not get in the way of the resident's or the restaurant's.
  await app.getByLabel('Ghi nhớ đăng nhập').uncheck();
  await app.getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(app).toHaveURL(/\/driver\.html$/);
  await expect(app.locator('[data-availability-label]')).toHaveText('Ngoại tuyến');
  await app.getByRole('switch', { name: 'Trực tuyến nhận đơn' }).click();
  await expect(app.locator('[data-availability-label]')).toHaveText('Trực tuyến');
  // Only asks that the badge is in the document, since it need not be visible at this narrow
  // width.
  await expect(app.getByText('Hồ sơ đã xác minh')).toBeAttached();

  // the restaurant confirms, prepares and calls a platform driver
  const portal = await context.newPage();
  await portal.goto(demoSite.url + '/provider-login.html');
  await portal.getByLabel('Tên đăng nhập đối tác').fill(manager.email);
  await portal.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  await portal.getByLabel('Ghi nhớ tài khoản nhà cung cấp trên thiết bị này').uncheck();
  await portal.getByRole('button', { name: 'Đăng nhập đối tác' }).click();
  await expect(portal).toHaveURL(/\/restaurant-management(\.html)?([?#].*)?$/);
  await portal.goto(demoSite.url + '/restaurant-management.html#orders');
  // Found by the id of the order just placed, so other orders in the list cannot be picked by
  // mistake.
  const row = portal.locator(`[data-order-row="${placed.id}"]`);
  await row.getByRole('button', { name: 'Xác nhận' }).click();
  await row.getByRole('button', { name: 'Bắt đầu chuẩn bị' }).click();
  await row.getByRole('button', { name: 'Gọi tài xế' }).click();
  // Confirms on the restaurant's side that the call went out before the driver's tab is expected
  // to react.
  await expect(row).toContainText('Đang mời tài xế');

  // the nearest free driver, at the restaurant, gets the timed offer
  const sheet = app.getByRole('dialog', { name: 'Lời mời giao hàng' });
  // The offer is made in another tab and reaches the driver only when his page next learns of it,
  // hence the longer wait.
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  // Accepts 50s to 60s. A value such as 49s fails, so the countdown must be seen near its start.
  await expect(sheet.locator('[data-offer-countdown]')).toHaveText(/^(5\d|60)s$/);
  await expect(sheet).toContainText('Sakuvel Sushi');
  await expect(sheet).toContainText('Tòa S2, Veloria 2');
  // Only the start of the label is fixed; what follows the dot is left open.
  await sheet.getByRole('button', { name: /^Nhận đơn · / }).click();
  await expect(app.locator('.toast')).toHaveText('Đã nhận đơn. Hãy đến nhà hàng lấy món.');
  await expect(sheet).toBeHidden();
  await expect(app.locator('[data-availability-label]')).toHaveText('Đang thực hiện đơn');

  await app.getByRole('link', { name: 'Đơn giao' }).click();
  const card = app.locator('[data-active-card]');
  await expect(card).toContainText(`#${placed.code}`);
  await card.getByRole('button', { name: 'Xác nhận đã lấy món' }).click();
  await expect(app.locator('.toast')).toHaveText('Đã lấy món từ nhà hàng.');
  await card.getByRole('button', { name: 'Bắt đầu giao hàng' }).click();
  await expect(app.locator('.toast')).toHaveText('Đã bắt đầu giao đến khách hàng.');
  await card.getByLabel('Đã thu đủ 95.000 ₫ tiền mặt').check();
  await card.getByRole('button', { name: 'Xác nhận đã giao xong' }).click();
  await expect(app.locator('.toast')).toHaveText('Giao hàng thành công.');
  await expect(card).toContainText('Chưa có đơn đang giao');
  await expect(app.locator('[data-cod-receipts] summary')).toHaveText('Bàn giao COD (1)');
  // The label read "Đang thực hiện đơn" during the trip; the delivery must free the driver and
  // leave him online.
  await expect(app.locator('[data-availability-label]')).toHaveText('Trực tuyến');

  const order = (await storedDb(app)).orders.find((o: Loose) => o.id === placed.id);
  // The stored order is the final proof, beyond what the screens say. Fields not named here are
  // ignored, and 3 is the `driverId` the account was chosen by at the top.
  expect(order).toMatchObject({ status: 'DELIVERED', driverId: 3 });
});
