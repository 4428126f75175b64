// A tab acts only for the account it loaded: once another tab of the same browser has signed someone
// else in (or switched the provider account), a form sent from the first tab goes nowhere, says so with
// a way to reload, and keeps what was typed; after the reload the tab shows the account now signed in.
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { test, expect, ok, holdClock, pageSettled } from './support/fixtures';
import { FakeApi } from './support/fake-api';
import { providerAccount, saveProviderAccounts, signInResident } from './support/session';
import { RESIDENT, serveAccount, started } from './account-world';
import { dashboard } from './restaurant-world';
import { repairWorld } from './repair-world';
import { installMapStandIns } from './support/map-stand-ins';
import { stored } from './restaurant-settings-world';

const CHANGED = 'Phiên đăng nhập đã thay đổi. Hãy tải lại trang.';
const SWITCHER_PAGE = fileURLToPath(new URL('./pages/provider-switcher.html', import.meta.url));

/** The page's lasting notice: the message with its reload button. */
const notice = (page: Page) => page.getByRole('alert').filter({ hasText: CHANGED, has: page.getByRole('button', { name: 'Tải lại trang' }) });

/** A second tab of the same browser, with its own fake server. */
async function secondTab(page: Page): Promise<{ tab: Page; api: FakeApi }> {
  const tab = await page.context().newPage();
  const api = new FakeApi();
  await api.install(tab);
  return { tab, api };
}

const bearer = (token: string) => (headers: Record<string, string>) => headers.authorization === `Bearer ${token}`;

test.describe('a resident tab after another resident signed in elsewhere', () => {
  const other = { id: 9, role: 'CUSTOMER', name: 'Phạm Văn Bình', email: 'binh@example.com', phone: '0907654321' };

  test('"Lưu thay đổi" sends nothing, shows the message with a reload and keeps the typing; the reload shows the new resident', async ({ page, api }) => {
    serveAccount(api, { ownMe: true });
    const isOther = bearer('tok-b');
    api.on('GET', '/me', (req) => ok({ user: isOther(req.headers) ? other : RESIDENT }));
    await page.setViewportSize({ width: 390, height: 844 });
    await signInResident(page, { token: 'tok-a', user: RESIDENT, remember: true });
    await page.goto('account.html#profile');
    await started(api);
    const form = page.locator('#profile-form');
    await expect(form.locator('[name="name"]')).toHaveValue(RESIDENT.name as string);
    await form.locator('[name="name"]').fill('Nguyễn Thị Lan Anh');

    // The other tab: A signs out there, then B signs in with "remember".
    const b = await secondTab(page);
    b.api.on('POST', '/auth/login', ok({ token: 'tok-b', user: other }));
    await b.tab.goto('offline.html');
    await b.tab.evaluate(() => localStorage.removeItem('dodazoradev.auth.resident'));
    await b.tab.goto('login.html');
    await b.tab.locator('#auth-email').fill('binh@example.com');
    await b.tab.locator('#auth-password').fill('matkhau123');
    await b.tab.getByLabel('Ghi nhớ đăng nhập trên thiết bị này').check();
    await b.tab.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await b.tab.waitForURL(/\/resident\.html$/);

    await form.getByRole('button', { name: 'Lưu thay đổi' }).click();
    await expect(page.locator('#profile-error')).toHaveText(CHANGED);
    await expect(notice(page)).toBeVisible();
    await expect(form.locator('[name="name"]')).toHaveValue('Nguyễn Thị Lan Anh');
    await pageSettled(page);
    expect(api.sent('PATCH', '/me')).toHaveLength(0);
    expect(api.sent('PATCH', '/me/profile/details')).toHaveLength(0);
    expect(api.requests.filter((r) => r.headers.authorization === 'Bearer tok-b')).toEqual([]);

    await notice(page).getByRole('button', { name: 'Tải lại trang' }).click();
    await expect(form.locator('[name="name"]')).toHaveValue(other.name);
    expect(api.last('GET', '/me')?.headers.authorization).toBe('Bearer tok-b');
    await expect(notice(page)).toHaveCount(0);
  });

  test('a tab signed in for itself alone keeps acting for its own resident', async ({ page, api }) => {
    api.on('PATCH', '/me', ok({ user: {} }));
    api.on('PATCH', '/me/profile/details', ok({ profile: {} }));
    serveAccount(api);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInResident(page, { token: 'tok-a', user: RESIDENT });
    await page.goto('account.html#profile');
    await started(api);
    // Another tab remembers another resident: this tab's own sign-in stays its own.
    const b = await secondTab(page);
    await b.tab.goto('offline.html');
    await b.tab.evaluate(() => localStorage.setItem('dodazoradev.auth.resident', 'tok-b'));
    await page.locator('#profile-form').getByRole('button', { name: 'Lưu thay đổi' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật thông tin cá nhân.');
    expect(api.last('PATCH', '/me')?.headers.authorization).toBe('Bearer tok-a');
    await expect(notice(page)).toHaveCount(0);
  });
});

test.describe('a provider portal tab after a switch of provider account elsewhere', () => {
  const managerA = { id: 61, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Chị Lan' };
  const managerB = { id: 62, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Anh Tú' };
  const accountA = providerAccount(managerA, 'tok-pa', { remember: true });
  const accountB = providerAccount(managerB, 'tok-pb', { remember: true });
  const restaurant = stored();
  const restaurantB = { ...stored(), id: 8, name: 'Quán Bình Minh' };

  test('saving the restaurant sends nothing for the other shop and the reload opens the other shop', async ({ page, api }) => {
    const isB = bearer('tok-pb');
    api.on('GET', '/me', (req) => ok({ user: isB(req.headers) ? managerB : managerA }));
    api.on('GET', /^\/notifications/, ok({ items: [], lastId: 0, unread: 0 }));
    api.on('GET', '/reviews', ok({ items: [], summary: { average: 0, count: 0 } }));
    api.on('GET', '/cod/receipts', ok({ items: [] }));
    api.on('GET', /^\/manager\/analytics/, ok({ summary: {}, daily: [], topItems: [], peakHours: [] }));
    api.on('GET', '/manager/vouchers', ok({ items: [] }));
    api.on('GET', /^\/provider-verifications\//, ok({ status: 'UNVERIFIED', documents: [] }));
    api.on('GET', '/manager/dashboard', (req) => ok(dashboard({ restaurant: isB(req.headers) ? restaurantB : restaurant })));
    api.on('PATCH', /^\/manager\/restaurant\/\d+$/, ok({ restaurant }));
    await saveProviderAccounts(page, [accountA, accountB], { active: accountA });
    await page.goto('restaurant-management.html#settings');
    await expect(page.locator('[data-overview="name"]')).toHaveText(String(restaurant.name));
    await page.locator('[data-settings-list]').getByRole('button', { name: /^Thông tin cơ bản/ }).click();
    const basic = page.locator('[data-settings-section="basic"]');
    await basic.getByLabel('Tên nhà hàng').fill('Sakuvel Sushi Mới');

    // The other tab switches the device to the other restaurant with the account switcher.
    const b = await secondTab(page);
    b.api.on('GET', '/me', ok({ user: managerB }));
    await b.tab.route('**/test-pages/restaurant-management.html', (route) => route.fulfill({ path: SWITCHER_PAGE, contentType: 'text/html; charset=utf-8' }));
    await b.tab.goto('/test-pages/restaurant-management.html');
    await b.tab.getByRole('button', { name: /^Chuyển tài khoản quản lý: / }).click();
    await b.tab.getByRole('button', { name: 'Chuyển', exact: true }).click();
    await b.tab.waitForURL(/\/restaurant-management\.html$/);

    await basic.getByRole('button', { name: 'Lưu thông tin' }).click();
    await expect(notice(page)).toBeVisible();
    await expect(basic.getByLabel('Tên nhà hàng')).toHaveValue('Sakuvel Sushi Mới');
    await pageSettled(page);
    expect(api.sent('PATCH', /^\/manager\/restaurant\//)).toHaveLength(0);
    expect(api.requests.filter((r) => r.headers.authorization === 'Bearer tok-pb')).toEqual([]);

    await notice(page).getByRole('button', { name: 'Tải lại trang' }).click();
    await expect(page.locator('[data-overview="name"]')).toHaveText(restaurantB.name);
  });

  test('the portal\'s own reads stop: no request leaves for the other shop, and the reload notice says why', async ({ page, api }) => {
    api.on('GET', '/me', ok({ user: managerA }));
    api.on('GET', /^\/notifications/, ok({ items: [], lastId: 0, unread: 0 }));
    api.on('GET', '/reviews', ok({ items: [], summary: { average: 0, count: 0 } }));
    api.on('GET', '/cod/receipts', ok({ items: [] }));
    api.on('GET', '/manager/dashboard', ok(dashboard()));
    await page.clock.install();
    await saveProviderAccounts(page, [accountA, accountB], { active: accountA });
    await page.goto('restaurant-management.html');
    await expect.poll(() => api.sent('GET', '/manager/dashboard').length).toBeGreaterThan(0);
    const reads = api.sent('GET', '/manager/dashboard').length;
    // The next read is planned only once the last answer is in: step the clock until it leaves.
    await expect
      .poll(async () => {
        await page.clock.runFor(1_000);
        return api.sent('GET', '/manager/dashboard').length;
      })
      .toBeGreaterThan(reads);
    // Held, with every answer in, the page has nothing on its way when the sign-in changes: all it sends
    // from here is its own doing.
    await holdClock(page);
    await expect.poll(() => api.awaiting().map((r) => `${r.method} ${r.path}`)).toEqual([]);
    const b = await secondTab(page);
    await b.tab.goto('offline.html');
    await b.tab.evaluate((token) => localStorage.setItem('dodazoradev.auth.provider', token), accountB.token);
    const before = api.requests.length;
    await page.clock.runFor(60_000);
    await pageSettled(page);
    expect(api.requests.slice(before)).toEqual([]);
    await expect(notice(page)).toBeVisible();
  });
});

test("the repair request page's own reloads stop once the sign-in changed behind it, and the reload notice says why", async ({ page, api }) => {
  await repairWorld(page, api);
  await installMapStandIns(page, { routing: 'fail' });
  const now = Date.now();
  api.on('GET', '/repair-requests/5', ok({
    request: { id: 5, code: 'TD-00005', version: 1, status: 'SEARCHING', categoryName: 'Điện nước', createdAt: now, updatedAt: now, images: [], history: [] },
  }));
  api.on('GET', '/repair-requests/5/quotes', ok({ items: [], informationRequests: [] }));
  api.on('GET', '/repair-requests/5/appointments', ok({ appointment: null, proposals: [], events: [] }));
  await page.clock.install();
  await page.goto('repair-request-detail.html?id=5');
  await expect.poll(() => api.sent('GET', '/repair-requests/5').length).toBe(1);
  // The next reload is planned only once the last answer is in: step the clock until it leaves.
  await expect
    .poll(async () => {
      await page.clock.runFor(5_000);
      return api.sent('GET', '/repair-requests/5').length;
    })
    .toBe(2);
  // Held, with every answer in, the page has nothing on its way when the sign-in changes: all it sends
  // from here is its own doing.
  await holdClock(page);
  await expect.poll(() => api.awaiting().map((r) => `${r.method} ${r.path}`)).toEqual([]);
  // Written behind the page's back, as another tab's sign-in would be seen.
  await page.evaluate(() => sessionStorage.setItem('dodazoradev.auth.resident', 'tok-someone-else'));
  const before = api.requests.length;
  await page.clock.runFor(60_000);
  await pageSettled(page);
  expect(api.requests.slice(before)).toEqual([]);
  await expect(notice(page)).toBeVisible();
  await expect(page.locator('#detail-status')).toHaveText('Đang tìm thợ');
});
