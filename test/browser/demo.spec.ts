// The demo build: pages answered by the in-page demo server, with no application server.
import { DEMO_ACCOUNTS } from '../../src/demo/accounts';
import { readDemoPassword } from '../../scripts/demo-password.mjs';
import { test, expect } from './support/fixtures';

/**
 * The non-null mark only quiets the type checker: without a MANAGER in the list, manager would be
 * undefined and the first test would fail when it reads manager.email.
 */
const manager = DEMO_ACCOUNTS.find((account) => account.role === 'MANAGER')!;

test('the seeded manager signs in on provider-login and lands on the restaurant portal', async ({ page, demoSite }) => {
  // the password the current demo build holds (node scripts/build.mjs --all records it)
  const password = readDemoPassword();
  await page.goto(demoSite.url + '/provider-login.html');
  await page.getByLabel('Tên đăng nhập đối tác').fill(manager.email);
  // Adding a suffix to the real password gives a wrong one whatever the build holds. The second
  // attempt refills only the password, so the page must also keep the typed email after the
  // refusal.
  await page.getByLabel('Mật khẩu', { exact: true }).fill(password + '-sai');
  await page.getByRole('button', { name: 'Đăng nhập đối tác' }).click();
  await expect(page.getByText('Email hoặc mật khẩu không đúng.')).toBeVisible();

  await page.getByLabel('Mật khẩu', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Đăng nhập đối tác' }).click();
  await expect(page).toHaveURL(/\/restaurant-management(\.html)?([?#].*)?$/);
  // A missing database falls back to an empty object, so the result is an empty list and a plain
  // failed expectation instead of an exception. Exactly one owner also shows that the refused
  // attempt stored no session.
  const sessionOwners = await page.evaluate(() => Object.values(JSON.parse(localStorage.getItem('dodazoradev.demo-db.v1') ?? '{}').sessions ?? {}));
  expect(sessionOwners).toEqual([manager.id]);
});

test('a seeded resident signs in with the phone number and reads the demo menu of Sakuvel Sushi', async ({ page, demoSite }) => {
  const resident = DEMO_ACCOUNTS.find((account) => account.role === 'CUSTOMER')!;
  await page.goto(demoSite.url + '/login.html');
  await page.getByLabel('Email hoặc số điện thoại').fill(resident.phone);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expect(page).toHaveURL(/\/resident(\.html)?([?#].*)?$/);
  const sessionOwners = await page.evaluate(() => Object.values(JSON.parse(localStorage.getItem('dodazoradev.demo-db.v1') ?? '{}').sessions ?? {}));
  expect(sessionOwners).toEqual([resident.id]);

  // Same origin and same browser context, so the session stored by the sign-in is still in
  // localStorage when the menu opens.
  await page.goto(demoSite.url + '/sakuvel.html?r=1');
  await expect(page.getByRole('heading', { name: 'Sakuvel Sushi' })).toBeVisible();
  await expect(page.getByText('Nigiri cá hồi', { exact: true })).toBeVisible();
  await expect(page.getByText('Gyoza chiên', { exact: true })).toBeVisible();
  // A dish that is sold out stays on the menu and carries its label.
  await expect(page.locator('article.menu-item').filter({ hasText: 'Tempura tôm' })).toContainText('Tạm hết');
});
