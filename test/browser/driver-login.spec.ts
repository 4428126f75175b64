/*
 * Drives the driver sign-in page in a browser while the `api` fixture answers for the server. The
 * tests take two ways in: signIn types and submits the form, while seedProviderToken stores a
 * token that the page finds at load and checks through "/me". Answers and stored tokens have to be
 * set before `page.goto`, since the page may use them as it loads. The checks then look at the
 * visible form, the requests sent, the stored sign-in and the browser history.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, pageSettled } from './support/fixtures';

const driver = { id: 51, role: 'DRIVER', name: 'Tài xế Nam' };

/**
 * The spaces around the name are deliberate: the request is expected to carry "taixe.nam" without
 * them, while the field keeps them after a refusal. It returns right after the click, so callers
 * wait for the answer themselves.
 */
async function signIn(page: Page) {
  await page.getByLabel('Tên đăng nhập tài xế').fill(' taixe.nam ');
  await page.locator('#driver-password').fill('matkhau123');
  await page.getByRole('button', { name: 'Đăng nhập' }).click();
}

/**
 * An init script runs in each new document before the page's own scripts, so this must be called
 * before the navigation that should find the token.
 */
async function seedProviderToken(page: Page, token: string) {
  await page.addInitScript((value) => {
    // The protocol test skips about:blank, where touching storage throws. The marker limits
    // seeding to once per tab; otherwise a later load would put back a token the page had just
    // removed.
    if (location.protocol.startsWith('http') && !sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('dodazoradev.auth.provider', value);
    }
  }, token);
}

test.describe('driver sign-in page', () => {
  test('shows its form with the remember box ticked', async ({ page }) => {
    await page.goto('driver-login.html');
    await expect(page).toHaveTitle('Đăng nhập tài xế — Cư Dân VELORIA 123');
    await expect(page.getByRole('heading', { name: 'Đăng nhập tài xế' })).toBeVisible();
    await expect(page.getByLabel('Ghi nhớ đăng nhập')).toBeChecked();
    await expect(page.getByRole('region', { name: 'Ứng dụng giao hàng dành cho tài xế' })).toContainText('Zentavo Tài xế');
    await expect(page.getByRole('link', { name: '← Về ứng dụng cư dân' })).toHaveAttribute('href', 'resident.html');
  });

  test('a non-driver account is refused with its message and its sign-in revoked; the busy label shows meanwhile', async ({ page, api }) => {
    // Holding the answer keeps the page in its busy state until `release`, so the label and the
    // disabled button can be checked without a race.
    const login = heldReply(ok({ token: 'tok-shop', user: { id: 52, role: 'MANAGER', providerType: 'STORE_SERVICE', name: 'Tiệm Hoa' } }));
    api.on('POST', '/auth/login', login.handler);
    api.on('POST', '/auth/logout', ok(null));
    await page.goto('driver-login.html');
    await signIn(page);
    await expect.poll(() => api.sent('POST', '/auth/login').length).toBe(1);
    const button = page.locator('#driver-submit');
    await expect(button).toHaveText('Đang đăng nhập…');
    await expect(button).toBeDisabled();
    login.release();
    await expect(page.locator('#driver-error')).toHaveText('Tài khoản này không thuộc khu vực tài xế.');
    await expect(button).toHaveText('Đăng nhập');
    await expect(button).toBeEnabled();
    // The revocation must carry the refused account's own token. It is polled because the request
    // may arrive after the message is shown.
    await expect.poll(() => api.sent('POST', '/auth/logout').map((q) => q.headers.authorization)).toEqual(['Bearer tok-shop']);
    expect(await page.evaluate(() => localStorage.getItem('dodazoradev.auth.providerAccounts'))).toBeNull();
  });

  test('a driver lands on the driver app with this page kept in history and the sign-in remembered', async ({ page, api }) => {
    api.on('POST', '/auth/login', ok({ token: 'tok-driver', user: driver }));
    await page.goto('driver-login.html');
    await signIn(page);
    await page.waitForURL(/\/driver\.html$/);
    // The name arrives trimmed, and `remember` is true because the box starts ticked and signIn
    // leaves it alone.
    expect(api.last('POST', '/auth/login')?.body).toEqual({ identifier: 'taixe.nam', password: 'matkhau123', remember: true, loginType: 'provider' });
    expect(await page.evaluate(() => localStorage.getItem('dodazoradev.auth.provider'))).toBe('tok-driver');
    await page.goBack();
    await expect(page).toHaveURL(/\/driver-login\.html$/);
  });

  test('a wrong password shows the message and leaves the fields as typed', async ({ page, api }) => {
    api.on('POST', '/auth/login', fail(401, 'UNAUTHENTICATED', 'Sai tên đăng nhập hoặc mật khẩu.'));
    await page.goto('driver-login.html');
    await signIn(page);
    await expect(page.locator('#driver-error')).toHaveText('Sai tên đăng nhập hoặc mật khẩu.');
    await expect(page.getByLabel('Tên đăng nhập tài xế')).toHaveValue(' taixe.nam ');
  });

  test('empty fields are refused by the form before any request', async ({ page, api }) => {
    await page.goto('driver-login.html');
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await expect(page.getByLabel('Tên đăng nhập tài xế')).toBeFocused();
    // A request that should not happen cannot be polled for, so the page is left to settle before
    // the count of zero means anything.
    await pageSettled(page);
    expect(api.sent('POST', '/auth/login')).toHaveLength(0);
  });

  const atLoad = [
    { who: 'a driver', user: driver, lands: /\/driver\.html$/ },
  ];
  for (const a of atLoad) {
    test(`a valid sign-in of ${a.who} at load goes on without keeping this page in history`, async ({ page, api }) => {
      api.on('GET', '/me', ok({ user: a.user }));
      // This gives the history an entry before the sign-in page. Going back reaches it only if the
      // sign-in page replaced itself; a pushed entry would lead back to driver-login.html.
      await page.goto('about:blank');
      await seedProviderToken(page, 'tok-kept');
      await page.goto('driver-login.html');
      await page.waitForURL(a.lands);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('an expired sign-in at load shows the form and forgets the token', async ({ page, api }) => {
    api.on('GET', '/me', fail(401, 'UNAUTHENTICATED', ''));
    await seedProviderToken(page, 'tok-old');
    await page.goto('driver-login.html');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('dodazoradev.auth.provider'))).toBeNull();
    await expect(page.getByLabel('Tên đăng nhập tài xế')).toBeVisible();
    // An expired sign-in is no error to the driver: unlike the 503 below, it leaves the message
    // hidden.
    await expect(page.locator('#driver-error')).toBeHidden();
  });

  test('a server failure at load shows its message', async ({ page, api }) => {
    api.on('GET', '/me', fail(503, 'UNAVAILABLE', ''));
    await seedProviderToken(page, 'tok-kept');
    await page.goto('driver-login.html');
    await expect(page.locator('#driver-error')).toHaveText('Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.');
  });
});
