/*
 * Drives the partner sign-in page in a browser against a fake API, covering the form, the list of
 * accounts saved on the device, and the ways out of both. Saved accounts and server replies are
 * put in place before the page opens, because the page reads storage and may call "/me" while it
 * loads. A sign-in goes through signInUnder to POST /auth/login and ends in a portal, in a refusal
 * that revokes the new token, or in the server's error message. The later tests start from saved
 * accounts and follow switching, expiry and sign-out by the bearer token each request carries.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { saveProviderAccounts, providerAccount } from './support/session';

/**
 * The tokens differ so that a request can be traced to its account. This one has no providerType,
 * and the list still calls it "nhà hàng", so a bare MANAGER counts as a restaurant.
 */
const restaurant = providerAccount({ id: 11, role: 'MANAGER', name: 'Bếp Nhà Veloria' }, 'tok-restaurant');
const technician = providerAccount({ id: 12, role: 'TECHNICIAN', providerType: 'TECHNICIAN', name: 'Thợ Hùng' }, 'tok-technician');

/**
 * The order matters: the first test compares the title at index i with the i-th button, so a new
 * or moved kind must change here and in the expected count of 9.
 */
const TAB_TITLES = [
  'Nhà hàng', 'Cửa hàng / dịch vụ', 'Dịch vụ Hành chính & Thủ tục', 'Nhà môi giới', 'Đơn vị đào tạo',
  'Gia sư', 'Phần mềm học tập', 'Tài xế', 'Thợ',
];

// The kinds of partner account, one pressed: the one the form signs in as.
const kinds = (page: Page) => page.getByRole('group', { name: 'Loại tài khoản đối tác' });

/**
 * Fills in and submits the form, which must already be visible. The tab title is used as a pattern
 * anchored at the start, so further text in the button's name does not matter. The spaces around
 * the user name are deliberate: the landing tests expect the server to receive "doi-tac" without
 * them.
 */
async function signInUnder(page: Page, tab: string) {
  await kinds(page).getByRole('button', { name: new RegExp('^' + tab) }).click();
  await page.getByLabel('Tên đăng nhập đối tác').fill('  doi-tac ');
  await page.locator('#provider-password').fill('matkhau123');
  await page.getByRole('button', { name: 'Đăng nhập đối tác' }).click();
}

test.describe('provider sign-in page', () => {
  test('with nothing saved it shows the tabs and the form, without the way back to a list', async ({ page }) => {
    await page.goto('provider-login.html');
    await expect(page).toHaveTitle('Đăng nhập đối tác — Cư Dân VELORIA 123');
    const tabs = kinds(page).getByRole('button');
    await expect(tabs).toHaveCount(9);
    for (let i = 0; i < TAB_TITLES.length; i += 1) await expect(tabs.nth(i).locator('strong')).toHaveText(TAB_TITLES[i]);
    await expect(kinds(page).getByRole('button', { name: /^Nhà hàng/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByLabel('Tên đăng nhập đối tác')).toBeVisible();
    await expect(page.getByLabel('Ghi nhớ tài khoản nhà cung cấp trên thiết bị này')).toBeChecked();
    await expect(page.getByRole('button', { name: 'Quay lại danh sách' })).toBeHidden();
    await expect(page.getByText('TÀI KHOẢN TRÊN THIẾT BỊ NÀY')).toBeHidden();
    await expect(page.getByRole('link', { name: 'Đăng ký trong Tài khoản cư dân' })).toHaveAttribute('href', 'account.html#providers');
  });

  // The entries are expected in the order they were saved: the restaurant, which is active, at
  // index 0 and the technician at index 1. Each state has its own mark, status text and button
  // label.
  test('with saved accounts it lists them, newest first, and opens the form only on request', async ({ page }) => {
    await saveProviderAccounts(page, [restaurant, technician], { active: restaurant });
    await page.goto('provider-login.html');
    const entries = page.locator('#saved-list > li');
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toContainText('✓');
    await expect(entries.nth(0)).toContainText('Bếp Nhà Veloria');
    await expect(entries.nth(0)).toContainText('nhà hàng · Đang sử dụng');
    await expect(entries.nth(0).getByRole('button', { name: 'Vào trang quản lý' })).toBeVisible();
    await expect(entries.nth(1)).toContainText('◆');
    await expect(entries.nth(1)).toContainText('thợ · Đã lưu trên thiết bị');
    await expect(entries.nth(1).getByRole('button', { name: 'Chuyển sang quản lý' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Đăng xuất Thợ Hùng' })).toBeVisible();
    await expect(page.locator('#provider-form')).toBeHidden();
    await expect(page.locator('#provider-tabs')).toBeHidden();

    await page.getByRole('button', { name: '＋ Đăng nhập thêm' }).click();
    await expect(page.getByLabel('Tên đăng nhập đối tác')).toBeFocused();
    // Leaves the form changed in two places before closing it. Reopening must give an empty name
    // and a ticked box, so an abandoned attempt does not carry over into the next one.
    await page.getByLabel('Tên đăng nhập đối tác').fill('ai-do');
    await page.getByLabel('Ghi nhớ tài khoản nhà cung cấp trên thiết bị này').uncheck();
    await page.getByRole('button', { name: 'Quay lại danh sách' }).click();
    await expect(page.locator('#provider-form')).toBeHidden();
    await page.getByRole('button', { name: '＋ Đăng nhập thêm' }).click();
    await expect(page.getByLabel('Tên đăng nhập đối tác')).toHaveValue('');
    await expect(page.getByLabel('Ghi nhớ tài khoản nhà cung cấp trên thiết bị này')).toBeChecked();
  });

  test('?add=1 opens the form at load beside the saved list', async ({ page }) => {
    await saveProviderAccounts(page, [restaurant], { active: restaurant });
    await page.goto('provider-login.html?add=1');
    await expect(page.getByLabel('Tên đăng nhập đối tác')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Quay lại danh sách' })).toBeVisible();
  });

  // Each user fits the chosen tab by a different route: DRIVER by role alone, the tutor by
  // providerType since STAFF says nothing about tutoring, and the restaurant as a MANAGER without
  // a providerType.
  const landings = [
    { tab: 'Tài xế', user: { id: 21, role: 'DRIVER', name: 'Tài xế Nam' }, lands: /\/driver\.html$/ },
    { tab: 'Gia sư', user: { id: 22, role: 'STAFF', providerType: 'LEARNING_TUTOR', name: 'Cô Lan' }, lands: /\/learning-provider-portal\.html$/ },
    { tab: 'Nhà hàng', user: { id: 23, role: 'MANAGER', name: 'Bếp Nhà' }, lands: /\/restaurant-management\.html$/ },
  ];
  for (const l of landings) {
    test(`signing in under "${l.tab}" leads to that portal and saves the account`, async ({ page, api }) => {
      api.on('POST', '/auth/login', ok({ token: 'tok-new', user: l.user }));
      await page.goto('provider-login.html');
      await signInUnder(page, l.tab);
      await page.waitForURL(l.lands);
      // The whole body is compared, so an extra field would fail too. "remember" is true because
      // signInUnder leaves the box at its ticked default.
      expect(api.last('POST', '/auth/login')?.body).toEqual({ identifier: 'doi-tac', password: 'matkhau123', remember: true, loginType: 'provider' });
      // Read after the move to the portal, which works because localStorage is shared by the pages
      // of one origin. The raw JSON text is searched, so the test does not depend on the record's
      // shape.
      const saved = await page.evaluate(() => localStorage.getItem('dodazoradev.auth.providerAccounts'));
      expect(saved).toContain('tok-new');
    });
  }

  // The second row pairs with the restaurant landing above: both users are MANAGER, but a
  // providerType of STORE_SERVICE outweighs the role and makes the account a shop, which the
  // restaurant tab refuses.
  const refusals = [
    { tab: 'Gia sư', user: { id: 31, role: 'MANAGER', name: 'Bếp Nhà' }, text: 'Tài khoản này không phải tài khoản gia sư.' },
    { tab: 'Nhà hàng', user: { id: 32, role: 'MANAGER', providerType: 'STORE_SERVICE', name: 'Tiệm Hoa' }, text: 'Tài khoản này không phải tài khoản nhà hàng.' },
  ];
  for (const r of refusals) {
    test(`an account of another kind is refused under "${r.tab}" and its token revoked`, async ({ page, api }) => {
      // The server accepts this password. The refusal comes from the page, which compares the
      // returned user with the pressed tab and then has a live token to give back.
      api.on('POST', '/auth/login', ok({ token: 'tok-wrong', user: r.user }));
      api.on('POST', '/auth/logout', ok(null));
      await page.goto('provider-login.html');
      await signInUnder(page, r.tab);
      await expect(page.locator('#provider-error')).toHaveText(r.text);
      // Polled because the revoking request may reach the server after the error text is shown. It
      // must carry the refused token, as that is the session to end.
      await expect.poll(() => api.sent('POST', '/auth/logout').map((q) => q.headers.authorization)).toEqual(['Bearer tok-wrong']);
      // The active token can sit in either storage depending on "remember", so both are read; the
      // result is null only when neither holds one.
      expect(await page.evaluate(() => localStorage.getItem('dodazoradev.auth.provider') || sessionStorage.getItem('dodazoradev.auth.provider'))).toBeNull();
      // The form must be ready for another try, with the same kind still pressed.
      await expect(page.getByRole('button', { name: 'Đăng nhập đối tác' })).toBeEnabled();
      await expect(kinds(page).getByRole('button', { name: new RegExp('^' + r.tab) })).toHaveAttribute('aria-pressed', 'true');
    });
  }

  test('a wrong password shows the server message in the error line', async ({ page, api }) => {
    api.on('POST', '/auth/login', fail(401, 'UNAUTHENTICATED', 'Sai tên đăng nhập hoặc mật khẩu.'));
    await page.goto('provider-login.html');
    await signInUnder(page, 'Nhà hàng');
    await expect(page.locator('#provider-error')).toHaveText('Sai tên đăng nhập hoặc mật khẩu.');
  });

  test('"Đăng xuất tất cả" asks first and signs out every saved account only when confirmed', async ({ page, api }) => {
    api.on('POST', '/auth/logout', ok(null));
    await saveProviderAccounts(page, [restaurant, technician], { active: restaurant });
    await page.goto('provider-login.html');
    const asked: string[] = [];
    // The handler has to be in place before the click, since an open dialog blocks the page until
    // it is answered. Using "once" leaves the second click free to get a handler that accepts.
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Đăng xuất tất cả' }).click();
    expect(asked).toEqual(['Đăng xuất tất cả tài khoản nhà cung cấp đã lưu trên thiết bị này?']);
    await expect(page.locator('#saved-list > li')).toHaveCount(2);
    // A request that should not happen cannot be waited for, so the page is left to settle before
    // the count of zero means anything.
    await pageSettled(page);
    expect(api.sent('POST', '/auth/logout')).toHaveLength(0);

    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Đăng xuất tất cả' }).click();
    await expect(page.getByLabel('Tên đăng nhập đối tác')).toBeVisible();
    await expect(page.getByText('TÀI KHOẢN TRÊN THIẾT BỊ NÀY')).toBeHidden();
    // Sorted because the two sign-outs may arrive in either order; what counts is one request per
    // saved token.
    await expect.poll(() => api.sent('POST', '/auth/logout').map((q) => q.headers.authorization).sort()).toEqual(['Bearer tok-restaurant', 'Bearer tok-technician']);
  });

  test('switching to a saved account opens its portal', async ({ page, api }) => {
    api.on('GET', '/me', ok({ user: technician.user }));
    await saveProviderAccounts(page, [restaurant, technician], { active: restaurant });
    await page.goto('provider-login.html');
    await page.getByRole('button', { name: 'Chuyển sang quản lý' }).click();
    await page.waitForURL(/\/technician\.html$/);
    // The restaurant was active at load, so this token shows that the session was checked as the
    // chosen account and not as the previous one.
    expect(api.last('GET', '/me')?.headers.authorization).toBe('Bearer tok-technician');
  });

  // The 401 concerns the account being switched to, so that entry alone goes and the list shrinks
  // from 2 to 1, leaving the restaurant in place.
  test('a saved account whose session the server refuses is dropped from the list with the message shown', async ({ page, api }) => {
    api.on('GET', '/me', fail(401, 'UNAUTHENTICATED', 'Phiên đăng nhập của tài khoản này đã hết hạn.'));
    await saveProviderAccounts(page, [restaurant, technician], { active: restaurant });
    await page.goto('provider-login.html');
    await page.getByRole('button', { name: 'Chuyển sang quản lý' }).click();
    await expect(page.locator('#provider-error')).toHaveText('Phiên đăng nhập của tài khoản này đã hết hạn.');
    await expect(page.locator('#saved-list > li')).toHaveCount(1);
    await expect(page.locator('#saved-list')).not.toContainText('Thợ Hùng');
  });

  test('signing out the last saved account shows the form', async ({ page, api }) => {
    api.on('POST', '/auth/logout', ok(null));
    await saveProviderAccounts(page, [technician], { active: technician });
    await page.goto('provider-login.html');
    await page.getByRole('button', { name: 'Đăng xuất Thợ Hùng' }).click();
    await expect(page.getByLabel('Tên đăng nhập đối tác')).toBeVisible();
    // With no saved account left there is no list to return to, so the form appears without its
    // way back.
    await expect(page.getByRole('button', { name: 'Quay lại danh sách' })).toBeHidden();
    await expect.poll(() => api.sent('POST', '/auth/logout').map((q) => q.headers.authorization)).toEqual(['Bearer tok-technician']);
  });

  test('a provider token from an older build is adopted and listed as active', async ({ page, api }) => {
    api.on('GET', '/me', ok({ user: { id: 41, role: 'MANAGER', name: 'Quán Cũ' } }));
    // An init script runs again on every document the tab loads. The marker in sessionStorage
    // lasts for the life of the tab, so the token is planted once and whatever the page later does
    // to that key is not undone.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        // Just the bare token is stored, with no saved account beside it. The name in the list
        // therefore has to come from the "/me" reply.
        localStorage.setItem('dodazoradev.auth.provider', 'tok-older');
      }
    });
    await page.goto('provider-login.html');
    const entry = page.locator('#saved-list > li');
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText('Quán Cũ');
    await expect(entry).toContainText('Đang sử dụng');
  });
});
