/*
 * Browser tests for provider accounts saved on the device: what the account page offers with none,
 * one or several of them, how one is opened or signed out, and what is shown when the session
 * check fails. Tests that need saved accounts store them first, then register the replies to
 * "/me", then open the page, since the page already checks the sessions as it starts. Those
 * replies are chosen by bearer token, so one fake endpoint answers for the resident and the saved
 * accounts. Assertions read both the page and the requests that the fake API recorded.
 */
import { test, expect, ok, drop } from './support/fixtures';
import { providerAccount, saveProviderAccounts } from './support/session';
import { RESIDENT, openAccount, started } from './account-world';
import type { FakeApi, RecordedRequest } from './support/fake-api';

/**
 * The second argument is the token that serveMe looks up in the request header, so no two accounts
 * may share one.
 */
const KITCHEN = providerAccount({ id: 11, role: 'MANAGER', name: 'Bếp Lan' }, 'tok-kitchen');
/**
 * This account has no name, and its row is expected to read "taixe01": the label falls back to the
 * username.
 */
const DRIVER = providerAccount({ id: 12, role: 'DRIVER', providerType: 'DRIVER', username: 'taixe01' }, 'tok-driver');
/**
 * The role is plain STAFF; it is the provider type that must lead this account to the learning
 * portal.
 */
const TUTOR = providerAccount({ id: 13, role: 'STAFF', providerType: 'LEARNING_TUTOR', name: 'Cô Mai' }, 'tok-tutor');

/** "/me" answers by token: the resident, or the saved provider account whose token came. */
function serveMe(api: FakeApi, failProvider?: () => ReturnType<typeof drop>) {
  api.on('GET', '/me', (req: RecordedRequest) => {
    // A request without the header matches none of the three tokens and is answered with the
    // resident.
    const bearer = (req.headers.authorization ?? '').replace('Bearer ', '');
    const account = [KITCHEN, DRIVER, TUTOR].find((a) => a.token === bearer);
    // The failure hits requests carrying a saved provider token; the resident's own check still
    // succeeds, so the page can start.
    if (account && failProvider) return failProvider();
    return ok({ user: account ? account.user : RESIDENT });
  });
  api.on('POST', '/auth/logout', ok({}));
}

test.describe('saved provider accounts', () => {
  test('without saved accounts the entry leads to the provider sign-in page and the card is hidden', async ({ page, api }) => {
    await openAccount(page, api, { hash: '#providers' });
    await started(api);
    await expect(page.locator('#provider-portal-title')).toHaveText('Đăng nhập cho nhà cung cấp');
    await expect(page.locator('#provider-sessions')).toBeHidden();
    await expect(page.locator('#provider-portal-entry')).toHaveAttribute('href', 'provider-login.html');
  });

  test('one saved restaurant account: the quick entry opens its portal without the sign-in page', async ({ page, api }) => {
    await saveProviderAccounts(page, [KITCHEN], { active: KITCHEN });
    serveMe(api);
    // ownMe goes together with serveMe in these tests, which answers "/me" by token.
    await openAccount(page, api, { ownMe: true });
    await started(api);
    await expect(page.locator('#provider-portal-title')).toHaveText('Vào nhanh trang nhà cung cấp');
    await expect(page.locator('#provider-portal-line')).toHaveText('Bếp Lan · nhà hàng');
    await page.locator('#provider-portal-entry').click();
    await expect(page).toHaveURL(/\/restaurant-management\.html(#home)?$/);
  });

  test('the card lists every account; a row opens its portal by its provider type', async ({ page, api }) => {
    // With no active account the rows carry the "◆" mark and the "saved" wording, not the "✓" of
    // an account in use.
    await saveProviderAccounts(page, [KITCHEN, DRIVER, TUTOR], { active: null });
    serveMe(api);
    await openAccount(page, api, { hash: '#providers', ownMe: true });
    await started(api);
    await expect(page.locator('#provider-portal-title')).toHaveText('Chọn một trong 3 nhà cung cấp');
    await expect(page.locator('#provider-portal-line')).toHaveText('Chọn tài khoản nhà cung cấp đã lưu');
    const rows = page.locator('.provider-session');
    // The text of a row's parts is joined without spaces, hence "◆Bếp Lannhà hàng". An array also
    // fixes the number and order of the rows.
    await expect(rows).toHaveText([/◆Bếp Lannhà hàng · Đã lưu trên thiết bị/, /◆taixe01tài xế · Đã lưu/, /◆Cô Maigia sư · Đã lưu/]);
    await expect(page.getByRole('button', { name: 'Chuyển sang quản lý' })).toHaveCount(3);
    await expect(page.getByRole('link', { name: '＋ Đăng nhập thêm nhà cung cấp' })).toHaveAttribute('href', /provider-login\.html\?add=1$/);
    // nth counts from zero, so this is the third row, the tutor.
    await rows.nth(2).getByRole('button', { name: 'Chuyển sang quản lý' }).click();
    await expect(page).toHaveURL(/\/learning-provider-portal\.html(#\w+)?$/);
  });

  test('signing one out keeps the others; "Đăng xuất tất cả" asks first and keeps the resident', async ({ page, api }) => {
    await saveProviderAccounts(page, [KITCHEN, DRIVER], { active: KITCHEN });
    serveMe(api);
    await openAccount(page, api, { hash: '#providers', ownMe: true });
    await started(api);
    const rows = page.locator('.provider-session');
    await expect(rows.nth(0)).toContainText('✓Bếp Lannhà hàng · Đang sử dụng');
    await rows.nth(0).getByRole('button', { name: 'Đăng xuất' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã đăng xuất tài khoản nhà cung cấp này. Các tài khoản khác vẫn được giữ.');
    await expect(rows).toHaveCount(1);
    // The driver was saved as inactive; signing out the active account makes the remaining one
    // active.
    await expect(rows.nth(0)).toContainText('✓taixe01tài xế · Đang sử dụng');

    const questions: string[] = [];
    // The handler must be in place before the click, because Playwright dismisses a dialog that
    // nobody listens for and its message would be lost.
    page.once('dialog', (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    await page.getByRole('button', { name: 'Đăng xuất tất cả' }).click();
    expect(questions).toEqual(['Đăng xuất tất cả tài khoản nhà cung cấp đã lưu trên thiết bị này?']);
    await expect(rows).toHaveCount(1);
    page.once('dialog', (d) => void d.accept());
    await page.getByRole('button', { name: 'Đăng xuất tất cả' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã đăng xuất tất cả tài khoản nhà cung cấp. Phiên cư dân vẫn được giữ.');
    await expect(page.locator('#provider-sessions')).toBeHidden();
    await expect(page.locator('#provider-portal-title')).toHaveText('Đăng nhập cho nhà cung cấp');
    const revoked = api.sent('POST', '/auth/logout').map((r) => r.headers.authorization);
    // One revocation comes from the single sign-out and one from the accepted question. The
    // dismissed question added none, and the resident's token is not among them.
    expect(revoked).toEqual(['Bearer tok-kitchen', 'Bearer tok-driver']);
    expect(await page.evaluate(() => sessionStorage.getItem('dodazoradev.auth.resident'))).toBe('tok-resident');
  });

  test('a network failure at the start check says so; the accounts stay listed', async ({ page, api }) => {
    await saveProviderAccounts(page, [KITCHEN], { active: KITCHEN });
    serveMe(api, () => drop());
    await openAccount(page, api, { hash: '#providers', ownMe: true });
    await started(api);
    await expect(page.locator('#provider-status')).toHaveText('Không kiểm tra được phiên nhà cung cấp lúc này.');
    await expect(page.locator('.provider-session')).toHaveCount(1);
  });
});
