// A driver reaching the work app through the driver's own sign-in page on a device that remembers
// another provider account.
import { test, expect, ok } from './support/fixtures';
import { providerAccount, saveProviderAccounts } from './support/session';
import { board } from './driver-world';

/**
 * Manager and driver differ in role and provider type, and each gets a token of their own, so
 * every later check can tell whose sign-in is in use.
 */
const manager = { id: 61, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Chị Lan' };
const driver = { id: 42, role: 'DRIVER', providerType: 'DRIVER', name: 'Trần Văn Nam' };

test('with a restaurant manager remembered on the device, a driver who signs in on the driver page reaches the work app', async ({ page, api }) => {
  // The manager is both in the saved list and the active sign-in, so the page finds a valid token
  // at load that is not a driver's.
  await saveProviderAccounts(page, [providerAccount(manager, 'tok-manager', { remember: true })], { active: providerAccount(manager, 'tok-manager', { remember: true }) });
  // Answers by token: the work app is told it has a driver only if it sends the new token, not the
  // manager's older one.
  api.on('GET', '/me', (req) => ok({ user: req.headers.authorization === 'Bearer tok-driver' ? driver : manager }));
  api.on('POST', '/auth/login', ok({ token: 'tok-driver', user: driver }));
  api.on('GET', '/driver/board', ok(board()));
  api.on('GET', '/driver/profile', ok({ user: { name: driver.name }, vehicle: {} }));
  api.on('GET', '/driver/history', ok({ items: [], total: 0 }));
  api.on('GET', /^\/notifications/, ok({ items: [], lastId: 0, unread: 0 }));
  await page.goto('driver-login.html');
  // The address would match trivially right after loading, so the check of the manager's token has
  // to be sent first.
  await expect.poll(() => api.sent('GET', '/me').length).toBe(1);
  await expect(page).toHaveURL(/\/driver-login\.html$/);
  await page.getByLabel('Tên đăng nhập tài xế').fill('taixe.nam');
  await page.locator('#driver-password').fill('matkhau123');
  await page.getByRole('button', { name: 'Đăng nhập' }).click();
  await page.waitForURL(/\/driver\.html$/);
  // The label reads offline because board() describes an offline driver by default.
  await expect(page.locator('[data-availability-label]')).toHaveText('Ngoại tuyến');
  // the manager's account stays saved beside the driver's
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('dodazoradev.auth.providerAccounts') ?? '[]'));
  // Sorting makes the order of saving irrelevant, while an account lost or saved twice would still
  // fail.
  expect(saved.map((a: { token: string }) => a.token).sort()).toEqual(['tok-driver', 'tok-manager']);
});
