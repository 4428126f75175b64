// A sign-out ends only the sign-in its tab loaded: once another tab of the same browser signed someone else
// in (or switched the provider account), "Đăng xuất" in the first tab sends nothing, leaves the other
// account signed in and offers a reload.
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { FakeApi } from './support/fake-api';
import { KEYS, providerAccount, saveProviderAccounts, signInResident } from './support/session';
import { RESIDENT, serveAccount, started } from './account-world';
import { dashboard } from './restaurant-world';

const CHANGED = 'Phiên đăng nhập đã thay đổi. Hãy tải lại trang.';
const notice = (page: Page) => page.getByRole('alert').filter({ hasText: CHANGED, has: page.getByRole('button', { name: 'Tải lại trang' }) });

/** Another tab of the same browser writes the token store as a sign-in there would. */
async function elsewhere(page: Page, write: () => void): Promise<void> {
  const tab = await page.context().newPage();
  await new FakeApi().install(tab);
  await tab.goto('offline.html');
  await tab.evaluate(write);
  await tab.close();
}

const stored = (page: Page) =>
  page.evaluate((keys) => ({ resident: localStorage.getItem(keys.resident), provider: localStorage.getItem(keys.provider), accounts: localStorage.getItem(keys.providerAccounts) }), KEYS);

test('a resident tab whose resident another tab replaced signs no one out and offers a reload', async ({ page, api }) => {
  serveAccount(api);
  api.on('POST', '/auth/logout', ok(null));
  api.on('DELETE', /^\/push\/devices\//, ok({ device: null }));
  await signInResident(page, { token: 'tok-a', user: RESIDENT, remember: true });
  await page.addInitScript(() => localStorage.setItem('zentavo.push.installationId', 'inst-1'));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('account.html');
  await started(api);
  await expect(page.getByRole('link', { name: /^Đăng xuất/ })).toBeVisible();

  await elsewhere(page, () => localStorage.setItem('dodazoradev.auth.resident', 'tok-b'));
  const before = await stored(page);
  const sent = api.requests.length;
  await page.getByRole('link', { name: /^Đăng xuất/ }).click();

  await expect(notice(page)).toBeVisible();
  await expect(page).toHaveURL(/\/account\.html/);
  expect(api.requests.slice(sent)).toEqual([]);
  expect(api.requests.filter((r) => r.headers.authorization === 'Bearer tok-b')).toEqual([]);
  expect(await stored(page)).toEqual(before);
  expect(before.resident).toBe('tok-b');
});

test('a restaurant portal whose provider account another tab switched signs no one out and offers a reload', async ({ page, api }) => {
  const managerA = { id: 61, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Chị Lan' };
  const managerB = { id: 62, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Anh Tú' };
  const accountA = providerAccount(managerA, 'tok-pa', { remember: true });
  const accountB = providerAccount(managerB, 'tok-pb', { remember: true });
  api.on('GET', '/me', ok({ user: managerA }));
  api.on('GET', /^\/notifications/, ok({ items: [], lastId: 0, unread: 0 }));
  api.on('GET', '/reviews', ok({ items: [], summary: { average: 0, count: 0 } }));
  api.on('GET', '/cod/receipts', ok({ items: [] }));
  api.on('GET', '/manager/dashboard', ok(dashboard()));
  api.on('POST', '/auth/logout', ok(null));
  await saveProviderAccounts(page, [accountA, accountB], { active: accountA });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('restaurant-management.html');
  await expect.poll(() => api.answeredTo('GET', '/manager/dashboard').length).toBeGreaterThan(0);

  await elsewhere(page, () => localStorage.setItem('dodazoradev.auth.provider', 'tok-pb'));
  const before = await stored(page);
  const sent = api.requests.length;
  await page.locator('.rm-logout').click();

  await expect(notice(page)).toBeVisible();
  await expect(page).toHaveURL(/\/restaurant-management\.html/);
  expect(api.sent('POST', '/auth/logout')).toEqual([]);
  expect(api.requests.slice(sent).filter((r) => r.headers.authorization === 'Bearer tok-pb')).toEqual([]);
  expect(await stored(page)).toEqual(before);
  expect(before.provider).toBe('tok-pb');
  expect(JSON.parse(before.accounts ?? '[]').map((r: { token: string }) => r.token).sort()).toEqual(['tok-pa', 'tok-pb']);
});
