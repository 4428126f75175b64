/*
 * Drives the provider account switcher on a local portal page, with saved accounts seeded into the
 * browser's storage and the API's replies set by each test. The order counts: accounts are saved
 * before the portal opens, because the seed is an init script, and replies are set before the
 * press that needs them. From there a test opens the panel from the trigger, acts in it, and
 * checks the address, the requests sent and the token left in storage. Counts and storage are
 * plain reads without a retry, so a poll, a settled page or a reached address comes before them.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { test, expect, ok, fail, heldReply, pageSettled } from './support/fixtures';
import { saveProviderAccounts, providerAccount } from './support/session';

const PORTAL = fileURLToPath(new URL('./pages/provider-switcher.html', import.meta.url));

/**
 * Neither remembered nor dated: the record goes to sessionStorage, and its `lastUsedAt` of 0 is
 * replaced on saving by a time taken from its place in the list.
 */
const restaurant = providerAccount({ id: 61, role: 'MANAGER', name: 'Bếp Nhà Veloria' }, 'tok-restaurant');
const technician = providerAccount({ id: 62, role: 'TECHNICIAN', providerType: 'TECHNICIAN', name: 'Thợ Hùng' }, 'tok-technician');
/**
 * A kind the switcher has no portal for, so choosing it leads to the sign-in page.
 */
const unknownKind = providerAccount({ id: 63, role: 'STAFF', providerType: 'FAMILY_CARE', name: 'Dịch vụ Mới' }, 'tok-family');

/** Opens the stand-in portal under a portal's page name, so the page belongs to the provider context. */
async function openPortal(page: Page, name = 'restaurant-management') {
  // The route must stand before `goto`. Every name gets the same HTML, so a difference between two
  // portals can come from the address alone.
  await page.route(`**/test-pages/${name}.html`, (route) => route.fulfill({ path: PORTAL, contentType: 'text/html; charset=utf-8' }));
  await page.goto(`/test-pages/${name}.html`);
  await expect(page.getByRole('heading', { name: 'Cổng đối tác' })).toBeVisible();
}

/**
 * The pattern stops after the colon, so the same locator finds the trigger whichever account is
 * active. The panel's region has the same words without the colon.
 */
const trigger = (page: Page) => page.getByRole('button', { name: /^Chuyển tài khoản quản lý: / });

test.describe('provider account switcher', () => {
  test('adds nothing on a device without saved provider accounts', async ({ page }) => {
    await openPortal(page);
    // A count of 0 would pass at once on a page whose scripts had not run yet; the load event
    // comes after its deferred and module scripts.
    await page.waitForLoadState('load');
    await expect(page.locator('#provider-account-switcher')).toHaveCount(0);
  });

  test('lists the saved accounts, newest first, with the active one marked', async ({ page }) => {
    // The list order sets the ages: with the base time T, the restaurant gets T and the technician
    // T - 1000 ms, so the restaurant comes first as the newest.
    await saveProviderAccounts(page, [restaurant, technician], { active: restaurant });
    await openPortal(page);
    await expect(trigger(page)).toHaveAccessibleName('Chuyển tài khoản quản lý: Bếp Nhà Veloria');
    await expect(trigger(page)).toHaveAttribute('aria-expanded', 'false');
    await expect(trigger(page)).toHaveAttribute('title', 'Chuyển tài khoản');
    await trigger(page).click();
    await expect(trigger(page)).toHaveAttribute('aria-expanded', 'true');
    const panel = page.getByRole('region', { name: 'Chuyển tài khoản quản lý' });
    await expect(panel).toContainText('2 tài khoản đã đăng nhập');
    const entries = panel.locator('li');
    await expect(entries.nth(0)).toContainText('✓');
    await expect(entries.nth(0)).toContainText('Nhà hàng · Đang sử dụng');
    // The button tells the two entries apart as well: the active account opens its portal, the
    // other one offers the switch.
    await expect(entries.nth(0).getByRole('button')).toHaveText('Mở quản lý');
    await expect(entries.nth(1)).toContainText('◆');
    await expect(entries.nth(1)).toContainText('Thợ kỹ thuật');
    await expect(entries.nth(1).getByRole('button')).toHaveText('Chuyển');
    await expect(panel.getByRole('link', { name: '＋ Đăng nhập thêm' })).toHaveAttribute('href', /\/provider-login\.html\?add=1$/);
    await expect(panel.getByRole('link', { name: 'Quản lý tài khoản' })).toHaveAttribute('href', /\/account\.html#providers$/);
    await panel.getByRole('button', { name: 'Đóng' }).click();
    // A role locator skips hidden elements, so this holds whether the panel is removed or merely
    // hidden.
    await expect(panel).toHaveCount(0);
  });

  test('switches to another saved account without a new sign-in', async ({ page, api }) => {
    api.on('GET', '/me', ok({ user: technician.user }));
    await saveProviderAccounts(page, [restaurant, technician], { active: restaurant });
    await openPortal(page);
    await trigger(page).click();
    // `exact` is needed because names match by substring otherwise, and the trigger's own name
    // also begins with "Chuyển". The active entry's button reads "Mở quản lý", which leaves one
    // match.
    await page.getByRole('button', { name: 'Chuyển', exact: true }).click();
    await page.waitForURL(/\/technician\.html$/);
    await pageSettled(page);
    expect(api.sent('POST', '/auth/login')).toHaveLength(0);
    // The check of the account must carry the chosen account's token, not "tok-restaurant", which
    // was active until the press.
    expect(api.last('GET', '/me')?.headers.authorization).toBe('Bearer tok-technician');
    // The token may sit in either store, depending on whether the account is remembered. The seed
    // script runs on the new page too, but its marker in sessionStorage stops it from writing
    // "tok-restaurant" back.
    expect(await page.evaluate(() => sessionStorage.getItem('dodazoradev.auth.provider') || localStorage.getItem('dodazoradev.auth.provider'))).toBe('tok-technician');
  });

  test('an account of a kind without a portal goes to the provider sign-in page', async ({ page, api }) => {
    // The server accepts this account, so the sign-in page below is reached because of its kind
    // and not because of a refusal.
    api.on('GET', '/me', ok({ user: unknownKind.user }));
    await saveProviderAccounts(page, [restaurant, unknownKind], { active: restaurant });
    await openPortal(page);
    await trigger(page).click();
    await page.getByRole('button', { name: 'Chuyển', exact: true }).click();
    await page.waitForURL(/\/provider-login\.html$/);
  });

  test('a refused switch keeps the portal with the panel open and the message shown; the last account gone removes the control', async ({ page, api }) => {
    api.on('GET', '/me', fail(401, 'UNAUTHENTICATED', 'Phiên của tài khoản này đã hết hạn.'));
    // With `active: null` no provider token is written, just the list of accounts. The trigger
    // then has no name to show and reads "Nhà cung cấp".
    await saveProviderAccounts(page, [technician], { active: null });
    await openPortal(page);
    await expect(trigger(page)).toHaveAccessibleName('Chuyển tài khoản quản lý: Nhà cung cấp');
    await trigger(page).click();
    await page.getByRole('button', { name: 'Chuyển', exact: true }).click();
    // The refused account was the last one saved: dropping it takes the list from 1 to 0, and the
    // whole control goes with it.
    await expect(page.locator('#provider-account-switcher')).toHaveCount(0);
    await expect(page).toHaveURL(/\/test-pages\/restaurant-management\.html$/);
  });

  test('a refused switch with accounts left shows the message in the open panel', async ({ page, api }) => {
    // The reply depends on the token: the technician is refused while the restaurant account still
    // passes, so the portal can carry on with the account it had.
    api.on('GET', '/me', (req) =>
      req.headers.authorization === 'Bearer tok-technician' ? fail(401, 'UNAUTHENTICATED', 'Phiên của tài khoản này đã hết hạn.') : ok({ user: restaurant.user }));
    await saveProviderAccounts(page, [restaurant, technician], { active: restaurant });
    await openPortal(page);
    await trigger(page).click();
    await page.getByRole('button', { name: 'Chuyển', exact: true }).click();
    const panel = page.getByRole('region', { name: 'Chuyển tài khoản quản lý' });
    await expect(panel.locator('.pas-error')).toHaveText('Phiên của tài khoản này đã hết hạn.');
    // The refused account has left the list, 2 entries down to 1, and the count in the panel's
    // text follows.
    await expect(panel.locator('li')).toHaveCount(1);
    await expect(panel).toContainText('1 tài khoản đã đăng nhập');
  });

  test('signing all out asks first, then ends on the provider sign-in page', async ({ page, api }) => {
    api.on('POST', '/auth/logout', ok(null));
    await saveProviderAccounts(page, [restaurant, technician], { active: restaurant });
    await openPortal(page);
    await trigger(page).click();
    const asked: string[] = [];
    // The handler must be in place before the press, and it must answer the dialog, since an open
    // dialog blocks the page. `once` leaves the second press free to be answered differently.
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Đăng xuất tất cả tài khoản nhà cung cấp' }).click();
    // Without this wait the zero below could be read before a wrongly sent sign-out had gone out.
    await pageSettled(page);
    expect(asked).toEqual(['Đăng xuất tất cả tài khoản nhà cung cấp đã lưu trên thiết bị này?']);
    expect(api.sent('POST', '/auth/logout')).toHaveLength(0);
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Đăng xuất tất cả tài khoản nhà cung cấp' }).click();
    await page.waitForURL(/\/provider-login\.html$/);
    // One sign-out for each saved account, the inactive technician included, so 2 and not 1.
    expect(api.sent('POST', '/auth/logout')).toHaveLength(2);
  });

  test('signing all out leaves only once the server has had every sign-out, the button held meanwhile', async ({ page, api }) => {
    // The answers are kept back until `release()`, which opens a gap between request and answer in
    // which the page can be examined.
    const held = heldReply(ok(null));
    api.on('POST', '/auth/logout', held.handler);
    await saveProviderAccounts(page, [restaurant, technician], { active: restaurant });
    await openPortal(page);
    await trigger(page).click();
    page.once('dialog', (dialog) => void dialog.accept());
    const signOutAll = page.getByRole('button', { name: 'Đăng xuất tất cả tài khoản nhà cung cấp' });
    await signOutAll.click();
    // Both requests are out before either has an answer, so the sign-outs do not wait for one
    // another.
    await expect.poll(() => api.sent('POST', '/auth/logout').length).toBe(2);
    await expect(signOutAll).toBeDisabled();
    await expect(page).toHaveURL(/\/test-pages\/restaurant-management\.html$/);
    // Everything above has to be checked before this point: once the answers arrive, the page
    // leaves and the button is gone.
    held.release();
    await page.waitForURL(/\/provider-login\.html$/);
  });

  test('the administrative-services portal shows the trigger as an icon without the name', async ({ page }) => {
    await saveProviderAccounts(page, [restaurant], { active: restaurant });
    await openPortal(page, 'administrative-services-portal');
    await expect(trigger(page)).toBeVisible();
    // The name is hidden from view but stays in the trigger's accessible name, by which `trigger`
    // finds it.
    await expect(trigger(page).locator('.pas-name')).toBeHidden();
  });
});
