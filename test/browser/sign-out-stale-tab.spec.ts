// A sign-out ends only the sign-in its tab loaded: once another tab of the same browser signed someone else
// in (or switched the provider account), "Đăng xuất" in the first tab sends nothing, leaves the other
// account signed in and offers a reload.
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { providerAccount, saveProviderAccounts, signInResident } from './support/session';
import { anotherTabRuns, elsewhere, expectStayed, sessionNotice as notice, storedSignIns as stored, watchLeaving } from './support/other-tab';
import type { StoredSignIns } from './support/other-tab';
import { RESIDENT, serveAccount, started } from './account-world';
import { dashboard } from './restaurant-world';

/**
 * Presses the resident "Đăng xuất" of the account page and shows that the tab sent nothing, stayed where it
 * was with the notice, and left the device as it was; gives what the device held.
 */
async function residentSignOutStays(page: Page, api: FakeApi): Promise<StoredSignIns> {
  // Storage, request count and leave watcher are all taken before the press, because the later
  // checks compare against them. Callers make the other tab's change first, so "as it was" means
  // the changed state.
  const before = await stored(page);
  const sent = api.requests.length;
  const leaving = await watchLeaving(page);
  await page.getByRole('link', { name: /^Đăng xuất/ }).click();
  await expect(notice(page)).toBeVisible();
  await expectStayed(page, leaving, /\/account\.html/, before);
  await pageSettled(page);
  // With 12 requests recorded before the press, slice(12) looks at the thirteenth onward, so
  // page-load traffic does not count. An absence checked right after the click could pass before a
  // request had gone out, hence pageSettled first.
  expect(api.requests.slice(sent)).toEqual([]);
  return before;
}

test('a resident tab whose resident another tab replaced signs no one out and offers a reload', async ({ page, api }) => {
  serveAccount(api);
  api.on('POST', '/auth/logout', ok(null));
  api.on('DELETE', /^\/push\/devices\//, ok({ device: null }));
  await signInResident(page, { token: 'tok-a', user: RESIDENT, remember: true });
  await page.addInitScript(() => localStorage.setItem('zentavo.push.installationId', 'inst-1'));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('account.html');
  // The tab has to have loaded tok-a before the next step overwrites it; otherwise it would simply
  // start as tok-b and there would be no stale sign-in to test.
  await started(api);
  await expect(page.getByRole('link', { name: /^Đăng xuất/ })).toBeVisible();

  await elsewhere(page, (keys) => localStorage.setItem(keys.resident, 'tok-b'));
  const before = await residentSignOutStays(page, api);
  // This filter spans the whole test, not just the time after the press: the tab may not pick up
  // tok-b from storage for a request at any point.
  expect(api.requests.filter((r) => r.headers.authorization === 'Bearer tok-b')).toEqual([]);
  // Proves the setup: the snapshot was read after the other tab's write, so the state that stayed
  // unchanged is the replaced one, not tok-a.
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
  // The dashboard answer shows that the portal has started as manager A. Switching storage before
  // it could let the page load with tok-pb.
  await expect.poll(() => api.answeredTo('GET', '/manager/dashboard').length).toBeGreaterThan(0);

  await elsewhere(page, (keys) => localStorage.setItem(keys.provider, 'tok-pb'));
  const before = await stored(page);
  const sent = api.requests.length;
  const leaving = await watchLeaving(page);
  await page.locator('.rm-logout').click();

  await expect(notice(page)).toBeVisible();
  await expectStayed(page, leaving, /\/restaurant-management\.html/, before);
  await pageSettled(page);
  expect(api.sent('POST', '/auth/logout')).toEqual([]);
  // Looser than the resident test, which allows no request at all after the press: here the portal
  // may go on sending as tok-pa, but nothing may carry manager B's token.
  expect(api.requests.slice(sent).filter((r) => r.headers.authorization === 'Bearer tok-pb')).toEqual([]);
  expect(before.provider).toBe('tok-pb');
  // Neither account was dropped from the saved list. Sorting makes the check independent of stored
  // order, and a null list becomes [] and fails the comparison.
  expect(JSON.parse(before.accounts ?? '[]').map((r: { token: string }) => r.token).sort()).toEqual(['tok-pa', 'tok-pb']);
});

/** The other tab's client, as `act` reaches it there. */
declare const api: { auth: Record<string, (...args: unknown[]) => Promise<unknown>> };

const KEPT_SIGNED_IN = 'Đã đăng xuất. Các tài khoản nhà cung cấp đăng nhập ở thẻ khác trên thiết bị này vẫn đang đăng nhập.';
const tokensOf = (accounts: string | null) => JSON.parse(accounts ?? '[]').map((r: { token: string }) => r.token).sort();

test.describe('a resident\'s "Đăng xuất" after another tab signed a provider in or switched', () => {
  const driver = providerAccount({ id: 40, role: 'DRIVER', providerType: 'DRIVER', name: 'Tài xế Minh' }, 'tok-driver', { remember: true });
  const kitchen = providerAccount({ id: 13, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Bếp Hoa' }, 'tok-kitchen', { remember: true });
  // saved and active describe the device before the page loads; work is what the other tab then
  // does. revoked lists the provider tokens the sign-out must end along with tok-a, stays the ones
  // left in the saved list, and provider the active token left in storage.
  const ROWS = [
    {
      name: 'a provider sign-in',
      saved: [driver],
      active: null,
      work: {
        at: 'provider-login.html',
        serve: (other: FakeApi) => other.on('POST', '/auth/login', ok({ token: 'tok-new', user: { id: 62, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Anh Tú' } })),
        // Uses the client global of the page it runs in; the declaration above gives api a type
        // here but no value.
        act: () => api.auth.login('tu@example.vn', 'pw', true, 'provider'),
      },
      revoked: ['tok-driver'],
      stays: ['tok-new'],
      provider: 'tok-new',
    },
    {
      name: 'a switch of provider account',
      saved: [driver, kitchen],
      active: driver,
      work: {
        at: 'provider-login.html',
        serve: (other: FakeApi) => other.on('GET', '/me', ok({ user: kitchen.user })),
        act: () => api.auth.activateProvider(13),
      },
      // The account the other tab now uses is its own; the one it left was this page's.
      revoked: ['tok-driver'],
      stays: ['tok-kitchen'],
      provider: 'tok-kitchen',
    },
  ];

  for (const row of ROWS) {
    test(`after ${row.name} it ends the resident's own session and what its page noted, and says what stays`, async ({ page, api: fake }) => {
      serveAccount(fake);
      fake.on('POST', '/auth/logout', ok(null));
      fake.on('DELETE', /^\/push\/devices\//, ok({ device: null }));
      await signInResident(page, { token: 'tok-a', user: RESIDENT, remember: true });
      await saveProviderAccounts(page, row.saved, { active: row.active });
      await page.addInitScript(() => localStorage.setItem('zentavo.push.installationId', 'inst-1'));
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('account.html');
      await started(fake);

      await anotherTabRuns(page, row.work);
      // toHaveCount(0) passes at once if no notice is there yet, so the page first gets time to
      // react to the other tab's change.
      await pageSettled(page);
      // The resident this page acts for is still signed in: the change over there is no reason to stop it.
      await expect(notice(page)).toHaveCount(0);
      await page.getByRole('link', { name: /^Đăng xuất/ }).click();

      await expect(page).toHaveURL(/\/login\.html/);
      await expect(page.getByText(KEPT_SIGNED_IN)).toBeVisible();
      const revocations = fake.sent('POST', '/auth/logout').map((r) => r.headers.authorization);
      // In the switch row this expects Bearer tok-a and Bearer tok-driver, once each. Both sides
      // are sorted because the order of the revocations does not matter.
      expect(revocations.sort()).toEqual([...row.revoked, 'tok-a'].map((t) => 'Bearer ' + t).sort());
      expect(fake.sent('DELETE', '/push/devices/inst-1').map((r) => r.headers.authorization)).toEqual(['Bearer tok-a']);
      expect(fake.requests.filter((r) => row.stays.some((t) => r.headers.authorization === 'Bearer ' + t))).toEqual([]);
      const after = await stored(page);
      expect(after.resident).toBeNull();
      expect(after.provider).toBe(row.provider);
      // The revoked accounts leave the saved list too: in the switch row the driver goes and the
      // kitchen stays.
      expect(tokensOf(after.accounts)).toEqual(row.stays);
    });
  }
});
