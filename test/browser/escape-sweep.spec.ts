/*
 * Puts markup and script payloads into sign-in, registration and account switching, both as server
 * answers and as typed text, and checks that they stay plain text. Each test starts the dialog
 * watch before it opens a page, sets the fake server's answers, drives the screen and compares the
 * visible text with the payload itself. The shared check then reads a flag on the window, the
 * page's elements and the list of dialogs. A move to another page drops the flag and the elements
 * but not the list, so after a redirect the tests look at the list alone.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { test, expect, ok, fail } from './support/fixtures';
import { HOSTILE_IMG as IMG, HOSTILE_BREAKOUT as BREAKOUT, HOSTILE_ATTRIBUTE as ATTRIBUTE, HOSTILE_CODE as CODE, HOSTILE_SCRIPT_LINK as SCRIPT_LINK, watchDialogs } from './support/hostile';
import { saveProviderAccounts, providerAccount } from './support/session';

// Every payload, if it ever ran, would set window.__pwned or open a dialog.
const MARKUP_NAME = `${IMG}${BREAKOUT}`;
// Vietnamese letters make the request layer keep the server's text as the message.
const MARKUP_ERROR = `Lỗi máy chủ ${IMG}${BREAKOUT}`;

/**
 * Resolved against this module's own address, so the file is found whatever directory the run
 * starts from.
 */
const PORTAL = fileURLToPath(new URL('./pages/provider-switcher.html', import.meta.url));

/**
 * Call this only after a wait has shown the payload on the screen. The reads happen once and are
 * not retried, so a call made too early would pass on a page that has drawn nothing yet.
 */
async function expectNothingRan(page: Page, dialogs: string[]) {
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  // A match means markup was parsed into elements, even if its handler has not fired yet. Inline
  // scripts count too, so a page under this check must carry none of its own.
  expect(await page.locator('img[src="x"], script:not([src])').count()).toBe(0);
  expect(dialogs).toEqual([]);
}

/**
 * The cast lets a test give fields values that the account type may refuse, such as a payload
 * string as the id.
 */
const marked = (user: Record<string, unknown>, token: string) => providerAccount(user as never, token);

test.describe('markup and script in server and user values stay text', () => {
  test('resident sign-in: hero path, server error text and next', async ({ page, api }) => {
    const dialogs = watchDialogs(page);
    // Each field tries to leave its place: the address its attribute, the position its CSS
    // declaration, by way of the semicolon before the background.
    api.on('GET', '/resident/hero', ok({ hero: { imageUrl: ATTRIBUTE, position: `50%;background:url(${SCRIPT_LINK})` } }));
    api.once('POST', '/auth/login', fail(401, 'UNAUTHENTICATED', MARKUP_ERROR));
    await page.goto('login.html?next=' + encodeURIComponent(SCRIPT_LINK));
    await expect.poll(() => api.sent('GET', '/resident/hero').length).toBe(1);
    await page.locator('#auth-email').fill(MARKUP_NAME);
    await page.locator('#auth-password').fill('matkhau123');
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await expect(page.locator('#auth-error')).toHaveText(MARKUP_ERROR);
    // The CSS default and a bare 50% both compute to 50% 50%, so this holds whether the hostile
    // position is refused whole or cut at its semicolon.
    await expect(page.locator('#resident-hero')).toHaveCSS('object-position', '50% 50%');
    await expectNothingRan(page, dialogs);

    // The next that carries a script address is ignored: the resident lands on the home page.
    api.on('POST', '/auth/login', ok({ token: 'tok', user: { id: 1, role: 'CUSTOMER', name: MARKUP_NAME } }));
    // The single refusal was used up by the first press, so this one gets the success answer.
    // Nothing is typed again: the fields must have kept their values.
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page.waitForURL(/\/resident\.html$/);
    expect(dialogs).toEqual([]);
  });

  test('resident registration: a markup e-mail kept after approval, and a markup refusal', async ({ page, api }) => {
    const dialogs = watchDialogs(page);
    api.once('POST', '/auth/register', fail(422, 'VALIDATION', MARKUP_ERROR));
    // The value starts like a real page of the site, so a check of its beginning alone would let
    // it through.
    await page.goto('login.html?next=' + encodeURIComponent('./orders.html' + BREAKOUT));
    await page.getByRole('link', { name: 'Đăng ký ngay' }).click();
    await page.getByLabel('Họ tên').fill(MARKUP_NAME);
    await page.locator('#auth-email').fill('an@veloria.vn');
    await page.locator('#auth-password').fill('matkhau123');
    await page.locator('#auth-confirm').fill('matkhau123');
    await page.getByRole('button', { name: 'Tạo tài khoản' }).click();
    await expect(page.locator('#auth-error')).toHaveText(MARKUP_ERROR);
    await expectNothingRan(page, dialogs);

    api.on('POST', '/auth/register', ok({ user: { id: 2, role: 'CUSTOMER', name: MARKUP_NAME }, autoLogin: true, token: 'tok' }));
    await page.getByRole('button', { name: 'Tạo tài khoản' }).click();
    // The next that breaks out of its address names no page: the resident lands on the home page.
    await page.waitForURL(/\/resident\.html$/);
    expect(dialogs).toEqual([]);
  });

  test('provider sign-in: saved account names, usernames, kinds and server errors', async ({ page, api }) => {
    const dialogs = watchDialogs(page);
    const named = marked({ id: 71, role: 'MANAGER', providerType: CODE, name: MARKUP_NAME }, 'tok-a');
    // With no name but a username, this account makes the list fall back to the username, a second
    // path for a payload to reach the row.
    const usernameOnly = marked({ id: 72, role: 'STAFF', providerType: BREAKOUT, username: IMG }, 'tok-b');
    api.on('GET', '/me', fail(403, 'FORBIDDEN', MARKUP_ERROR));
    api.on('POST', '/auth/login', fail(401, 'UNAUTHENTICATED', MARKUP_ERROR));
    await saveProviderAccounts(page, [named, usernameOnly], { active: named });
    await page.goto('provider-login.html');
    const entries = page.locator('#saved-list > li');
    await expect(entries.nth(0)).toContainText(MARKUP_NAME);
    await expect(entries.nth(1)).toContainText(IMG);
    // The kind of this account is a payload that matches no known kind, yet the row must carry the
    // general provider label.
    await expect(entries.nth(1)).toContainText('Nhà cung cấp · Đã lưu trên thiết bị');
    // The name also goes into the button's accessible name, so finding the button by it shows that
    // the payload arrived there as text.
    await expect(page.getByRole('button', { name: 'Đăng xuất ' + MARKUP_NAME })).toBeVisible();
    await expectNothingRan(page, dialogs);

    await page.getByRole('button', { name: 'Chuyển sang quản lý' }).click();
    await expect(page.locator('#provider-error')).toHaveText(MARKUP_ERROR);
    await expectNothingRan(page, dialogs);

    await page.getByRole('button', { name: '＋ Đăng nhập thêm' }).click();
    await page.getByLabel('Tên đăng nhập đối tác').fill(MARKUP_NAME);
    await page.locator('#provider-password').fill('matkhau123');
    await page.getByRole('button', { name: 'Đăng nhập đối tác' }).click();
    await expect(page.locator('#provider-error')).toHaveText(MARKUP_ERROR);
    await expectNothingRan(page, dialogs);
  });

  test('driver sign-in: a server error at load and at sign-in', async ({ page, api }) => {
    const dialogs = watchDialogs(page);
    api.on('GET', '/me', fail(500, 'INTERNAL', MARKUP_ERROR));
    api.on('POST', '/auth/login', fail(401, 'UNAUTHENTICATED', MARKUP_ERROR));
    // An init script runs in every new document, before the page's own scripts. The sessionStorage
    // mark makes it store the token once, so a token the page has since removed is not put back by
    // a later load.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('dodazoradev.auth.provider', 'tok-driver');
      }
    });
    await page.goto('driver-login.html');
    await expect(page.locator('#driver-error')).toHaveText(MARKUP_ERROR);
    await expectNothingRan(page, dialogs);
    await page.getByLabel('Tên đăng nhập tài xế').fill(MARKUP_NAME);
    await page.locator('#driver-password').fill('matkhau123');
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await expect(page.locator('#driver-error')).toHaveText(MARKUP_ERROR);
    await expectNothingRan(page, dialogs);
  });

  test('account switcher: names on the trigger and in the panel, and a refused switch', async ({ page, api }) => {
    const dialogs = watchDialogs(page);
    const named = marked({ id: 81, role: 'MANAGER', name: MARKUP_NAME }, 'tok-a');
    const other = marked({ id: CODE, role: 'DRIVER', providerType: CODE, username: ATTRIBUTE }, 'tok-b');
    // The answer depends on the token: the active account loads normally, while the other is
    // refused with markup. One fixed answer could not give both a working page and a failed
    // switch.
    api.on('GET', '/me', (req) => (req.headers.authorization === 'Bearer tok-b' ? fail(403, 'FORBIDDEN', MARKUP_ERROR) : ok({ user: named.user })));
    await saveProviderAccounts(page, [named, other], { active: named });
    // The route must be in place before the page is opened, as it serves the switcher page's file
    // under the technician address.
    await page.route('**/test-pages/technician.html', (route) => route.fulfill({ path: PORTAL, contentType: 'text/html; charset=utf-8' }));
    await page.goto('/test-pages/technician.html');
    const trigger = page.getByRole('button', { name: 'Chuyển tài khoản quản lý: ' + MARKUP_NAME });
    await expect(trigger).toContainText(MARKUP_NAME);
    await trigger.click();
    const panel = page.getByRole('region', { name: 'Chuyển tài khoản quản lý' });
    await expect(panel.locator('li').nth(1)).toContainText(ATTRIBUTE);
    await expectNothingRan(page, dialogs);
    // The exact match keeps out longer button names that merely contain this word.
    await panel.getByRole('button', { name: 'Chuyển', exact: true }).click();
    await expect(page.locator('.pas-error')).toHaveText(MARKUP_ERROR);
    await expectNothingRan(page, dialogs);
  });
});
