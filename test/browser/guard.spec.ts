/*
 * Runs the page guard in a real browser against a fake server. Each test stores a token with
 * signedIn, sets the answer to GET /me, and only then opens a page, because the outcome depends on
 * that answer. The checks then read the address the browser ends on, or the name, toast and state
 * text the page shows.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail } from './support/fixtures';
import { signInResident, signInProvider, type TestUser } from './support/session';

// A token the way a sign-in leaves it; `user` is who the server will say it belongs to.
async function signedIn(page: Page, context: 'resident' | 'provider', token: string, user: TestUser = { id: 1, role: 'CUSTOMER' }) {
  // The conditional stands in parentheses so that it picks the helper before the call; both
  // helpers take the same argument. The default user is a resident, so provider tests pass a user
  // of their own.
  await (context === 'resident' ? signInResident : signInProvider)(page, { token, user });
}

const quietBell = { items: [], lastId: 0, unread: 0 };

test.describe('page guard', () => {
  test('a resident page with an expired token goes to the sign-in page with the way back', async ({ page, api }) => {
    await signedIn(page, 'resident', 'expired-token');
    // The browser does hold a token here, so the move to the sign-in page comes from the server's
    // 401.
    api.on('GET', '/me', fail(401, 'UNAUTHENTICATED', 'Token expired'));
    await page.goto('/test-pages/guard-resident.html?role=CUSTOMER&tab=orders');
    await expect(page).toHaveURL(/\/test-pages\/login\.html\?next=/);
    const next = new URL(page.url()).searchParams.get('next');
    // searchParams has already decoded the value. Had the inner & not been encoded, tab=orders
    // would be a separate parameter and next would end at role=CUSTOMER.
    expect(next).toBe('./guard-resident.html?role=CUSTOMER&tab=orders');
    expect(api.last('GET', '/me')?.headers.authorization).toBe('Bearer expired-token');
  });

  test('a signed-out visitor of a provider page goes to the provider sign-in page, of the driver page to the driver one', async ({ page, api }) => {
    api.on('GET', '/me', fail(401, 'UNAUTHENTICATED'));
    // The same DRIVER is stored for both visits, so the sign-in page must follow from the page
    // opened and not from the role.
    await signedIn(page, 'provider', 'old-provider-token', { id: 3, role: 'DRIVER' });
    await page.goto('/test-pages/restaurant-management.html');
    await expect(page).toHaveURL(/\/provider-login\.html$/);
    await page.goto('/test-pages/driver.html');
    await expect(page).toHaveURL(/\/driver-login\.html$/);
  });

  test('a user of another role is sent to their own home page', async ({ page, api }) => {
    await signedIn(page, 'resident', 'resident-token');
    api.on('GET', '/me', ok({ user: { id: 1, role: 'CUSTOMER', name: 'An' } }));
    await page.goto('/test-pages/guard-resident.html?role=ADMIN');
    await expect(page).toHaveURL(/\/test-pages\/resident\.html$/);
  });

  test('a shop manager opening the restaurant portal lands on the shop portal', async ({ page, api }) => {
    // The role MANAGER alone does not decide the portal; providerType STORE_SERVICE leads to the
    // shop's.
    await signedIn(page, 'provider', 'shop-token', { id: 9, role: 'MANAGER', providerType: 'STORE_SERVICE' });
    api.on('GET', '/me', ok({ user: { id: 9, role: 'MANAGER', providerType: 'STORE_SERVICE', name: 'Shop' } }));
    await page.goto('/test-pages/restaurant-management.html');
    await expect(page).toHaveURL(/\/test-pages\/store-services-portal\.html$/);
  });

  // The initials come from the last two words of the name: three words, "Nguyễn Văn An", give VA,
  // and two, "Trần Tài", give TT.
  for (const road of [
    { page: 'guard-resident.html?role=CUSTOMER', context: 'resident' as const, user: { id: 1, role: 'CUSTOMER', name: 'Nguyễn Văn An' }, initials: 'VA', end: 'login.html' },
    { page: 'driver.html', context: 'provider' as const, user: { id: 5, role: 'DRIVER', name: 'Trần Tài' }, initials: 'TT', end: 'driver-login.html' },
  ]) {
    test(`a ${road.user.role} sees ${road.page} with their name, and signing out ends on the web root's ${road.end}`, async ({ page, api }) => {
      await signedIn(page, road.context, 'good-token', road.user);
      api.on('GET', '/me', ok({ user: road.user }));
      api.on('GET', '/notifications', ok(quietBell));
      api.on('POST', '/auth/logout', ok(null));
      await page.goto('/test-pages/' + road.page);
      await expect(page.locator('#state')).toHaveText('Vào trang: ' + road.user.role);
      await expect(page.locator('[data-user-name]')).toHaveText(road.user.name);
      await expect(page.locator('[data-user-avatar]')).toHaveText(road.initials);
      await page.getByText('Đăng xuất').click();
      // Whatever folder or clean path the page was reached by, the sign-in page is the web root's.
      await expect(page).toHaveURL(new RegExp('^https?://[^/]+/' + road.end.replace('.', '\\.') + '$'));
      // Reaching the sign-in page does not prove a sign-out: the server must have been told, and
      // this context's key must be gone from sessionStorage.
      expect(api.sent('POST', '/auth/logout').length).toBeGreaterThan(0);
      expect(await page.evaluate((key) => sessionStorage.getItem(key), 'dodazoradev.auth.' + road.context)).toBeNull();
    });
  }

  test('a server failure shows a Vietnamese toast and the page goes no further', async ({ page, api }) => {
    await signedIn(page, 'resident', 'resident-token');
    // The body is HTML, not the usual JSON, so the toast's text cannot be taken from it. Unlike a
    // 401, this failure leaves the address unchanged.
    api.on('GET', '/me', { status: 503, raw: '<html>Service Unavailable</html>', contentType: 'text/html' });
    await page.goto('/test-pages/guard-resident.html?role=CUSTOMER');
    await expect(page.locator('.toast')).toHaveText('Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.');
    await expect(page.locator('#state')).toHaveText('Không mở được trang.');
    await expect(page).toHaveURL(/guard-resident\.html\?role=CUSTOMER$/);
  });
});
