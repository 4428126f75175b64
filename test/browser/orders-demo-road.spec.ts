// On the demo build, with no application server: a resident picks a dish on the food home, orders it on
// the menu page and follows it on the order page while the restaurant and a driver move it to delivery.
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../src/demo/accounts';
import { readDemoPassword } from '../../scripts/demo-password.mjs';
import { test, expect } from './support/fixtures';

test.use({ viewport: { width: 1280, height: 900 } });

// Records read back from the pages; their shapes are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Takes the third resident in the list; with fewer than three this would be undefined and the
 * first use of its phone number would fail.
 */
const resident = DEMO_ACCOUNTS.filter((account) => account.role === 'CUSTOMER')[2];
const manager = DEMO_ACCOUNTS.find((account) => account.role === 'MANAGER')!;
const drivers = DEMO_ACCOUNTS.filter((account) => account.role === 'DRIVER');

/** Runs the restaurant's and the drivers' steps through the client object of another tab. */
function backOffice(tab: Page) {
  // Functions given to evaluate run inside the tab and cannot see this file's variables, so ids,
  // addresses and the password are handed over as a serialised argument. Each call signs in anew,
  // because the restaurant and the drivers take turns in one tab.
  return {
    restaurant: (orderId: number, steps: string[]) =>
      tab.evaluate(
        async ({ orderId, steps, email, password }) => {
          await api.auth.login(email, password, false, 'provider');
          for (const step of steps) {
            // The board is read again before each step, so the transition gets the order as the
            // previous step left it.
            const board = (await api.manager.dashboard()) as Loose;
            const order = board.orders.find((o: Loose) => o.id === orderId);
            // The delivery method goes with READY_FOR_PICKUP alone; it is what hands the order to
            // a system driver.
            await api.manager.transition(order, step, step === 'READY_FOR_PICKUP' ? { deliveryMethod: 'SYSTEM_DRIVER' } : {});
          }
        },
        { orderId, steps, email: manager.email, password: readDemoPassword() },
      ),
    /** The driver who holds the offer accepts it and reports a position; resolves with the driver's e-mail. */
    accept: (code: string, at: { lat: number; lng: number }) =>
      tab.evaluate(
        async ({ code, at, emails, password }) => {
          // Which driver gets the offer is not known beforehand, so the accounts are tried in
          // turn, once each. A driver with no offer, or an offer for another order, is passed
          // over.
          for (const email of emails) {
            await api.auth.login(email, password, false, 'provider');
            const board = (await api.driver.board()) as Loose;
            if (board.offer?.code !== code) continue;
            await api.driver.accept(board.offer.offerId);
            await api.driver.sendLocation(at);
            return email;
          }
          // Null means that no driver held the offer, which the test checks before it uses the
          // address.
          return null;
        },
        { code, at, emails: drivers.map((d) => d.email), password: readDemoPassword() },
      ),
    drive: (email: string, steps: string[]) =>
      tab.evaluate(
        async ({ email, steps, password }) => {
          await api.auth.login(email, password, false, 'provider');
          for (const step of steps) {
            const active = ((await api.driver.board()) as Loose).active;
            // Only the last step reports the money as collected; the order page is later expected
            // to show the order as paid.
            await api.driver.transition(active, step, step === 'DELIVERED' ? { codCollected: true } : {});
          }
        },
        { email, steps, password: readDemoPassword() },
      ),
  };
}

test('a demo resident follows an order placed on the menu page to its delivery and reviews it', async ({ page, context, demoSite }) => {
  test.setTimeout(90_000);
  await page.goto(demoSite.url + '/login.html');
  await page.getByLabel('Email hoặc số điện thoại').fill(resident.phone);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expect(page).toHaveURL(/\/resident(\.html)?([?#].*)?$/);

  // the food home: the dish goes into the server cart in one press
  await page.goto(demoSite.url + '/food.html');
  const card = page.locator('.restaurant-card').filter({ hasText: 'Sakuvel Sushi' });
  // Either dish may be on the card, and both may be. A click needs exactly one match, so first()
  // picks one.
  await card.getByRole('button', { name: 'Thêm Kappa maki vào giỏ' }).or(card.getByRole('button', { name: 'Thêm Nigiri cá hồi vào giỏ' })).first().click();
  await expect(page.locator('.toast')).toContainText('vào giỏ hàng.');
  // The toast tells which dish was taken: "Đã thêm Kappa maki vào giỏ hàng." is cut down to "Kappa
  // maki", which the cart is then searched for.
  const dish = (await page.locator('.toast').textContent())!.replace('Đã thêm ', '').replace(' vào giỏ hàng.', '');

  // the menu page takes the server cart and places the order
  await card.getByRole('link', { name: 'Sakuvel Sushi', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sakuvel Sushi' })).toBeVisible();
  await page.evaluate(() => window.dispatchEvent(new Event('dodazoradev:show-cart')));
  await expect(page.locator('#cart-lines')).toContainText(dish);
  const restaurant = await page.evaluate(() => api.restaurants.menu(1).then((m) => (m as Loose).restaurant));
  await context.grantPermissions(['geolocation']);
  // The resident stands close to the restaurant's own position, about 440 m north for 0.004
  // degrees of latitude. Permission and position must be set before the locate button is pressed.
  await context.setGeolocation({ latitude: restaurant.lat + 0.004, longitude: restaurant.lng + 0.003 });
  await page.locator('#cart-order').click();
  await page.locator('#checkout-address').fill('Tòa S3, Veloria 2');
  await page.locator('#checkout-locate').click();
  await expect(page.locator('#checkout-submit')).toBeEnabled();
  await page.locator('#checkout-submit').click();
  await expect(page.locator('#success-code')).toContainText('#GM-');
  // The order has two names: this code, as in GM-12, is what a driver's offer is matched by, while
  // the number read from the address below is what the restaurant's board is searched with.
  const code = (await page.locator('#success-code').textContent())!.match(/GM-\d+/)![0];
  await page.locator('#success-track').click();

  // the order page follows it
  await expect(page).toHaveURL(/\/orders\.html\?id=\d+$/);
  const orderId = Number(new URL(page.url()).searchParams.get('id'));
  const detail = page.locator('#order-detail');
  await expect(detail.getByRole('heading', { name: `Đơn #${code}` })).toBeVisible();
  await expect(detail.locator('.order-step.current')).toContainText('Đang chờ xác nhận');
  await expect(detail.getByRole('button', { name: 'Hủy đơn' })).toBeVisible();
  await expect(detail.locator('[data-tracking-line]')).toHaveText('Vị trí tài xế hiện khi có tài xế nhận đơn.');
  await expect(page.locator(`[data-order-row="${orderId}"]`)).toContainText(code);

  // A page of the same context shares cookies and localStorage with the resident's page but has
  // its own sessionStorage.
  const officeTab = await context.newPage();
  await officeTab.goto(demoSite.url + '/provider-login.html');
  const office = backOffice(officeTab);
  await office.restaurant(orderId, ['CONFIRMED', 'PREPARING', 'READY_FOR_PICKUP']);
  // The resident's page is not reloaded; it has to pick up what the other tab did by itself, hence
  // the longer limit here and after the driver's steps.
  await expect(detail.locator('.order-step.current')).toContainText('Chờ tài xế', { timeout: 10_000 });
  // The driver reports from about 670 m north of the restaurant, far enough for a remaining
  // distance to be shown.
  const driverEmail = await office.accept(code, { lat: restaurant.lat + 0.006, lng: restaurant.lng });
  expect(driverEmail).not.toBeNull();
  await expect(detail.locator('[data-tracking-line]')).toContainText('đang đến nhà hàng, còn khoảng', { timeout: 10_000 });
  await office.drive(driverEmail!, ['PICKED_UP', 'DELIVERING']);
  await expect(detail.locator('[data-tracking-line]')).toContainText('đang đến chỗ bạn', { timeout: 10_000 });
  await office.drive(driverEmail!, ['DELIVERED']);
  await expect(detail.locator('.order-step').last()).toHaveClass(/current/, { timeout: 10_000 });
  // Once the order is delivered, the tracking block is removed altogether, not just emptied.
  await expect(detail.locator('.order-tracking')).toHaveCount(0);
  await expect(detail).toContainText('✓ Đã thanh toán');
  // each step names who made it: the resident, the restaurant, the driver
  const driverName = DEMO_ACCOUNTS.find((account) => account.email === driverEmail)!.name;
  // Steps are counted from 0: the resident placed the order, the restaurant confirmed it next, and
  // index 5 belongs to the driver's part.
  const steps = detail.locator('.order-step');
  await expect(steps.nth(0)).toContainText('· Bạn');
  await expect(steps.nth(1)).toContainText('· Nhà hàng');
  await expect(steps.nth(5)).toContainText(driverName);

  // the delivered order invites reviews; the restaurant's review is sent once
  const area = detail.locator('[data-review-area]');
  await expect(area.getByRole('button', { name: 'Đánh giá tài xế giao hàng' })).toBeVisible();
  await area.getByRole('button', { name: 'Đánh giá nhà hàng' }).click();
  // Matches whichever dialog is open at the moment, so it finds the review form without knowing
  // its id.
  const dialog = page.locator('dialog[open]');
  await dialog.getByRole('button', { name: '5 sao' }).click();
  await dialog.getByLabel(/Nhận xét/).fill('Món ngon, giao nhanh.');
  await dialog.getByRole('button', { name: 'Gửi đánh giá' }).click();
  await expect(page.getByText('Đã gửi đánh giá. Cảm ơn bạn đã chia sẻ.')).toBeVisible();
  // The button disappears and the text takes its place, so the same restaurant review cannot be
  // started again from this area.
  await expect(area.getByRole('button', { name: 'Đánh giá nhà hàng' })).toHaveCount(0);
  await expect(area).toContainText('Món ngon, giao nhanh.');
});
