/*
 * Checks which part of the account page is visible for a given width and hash, and the ways out of
 * it: back to the menu, to the sign-in page, or by signing out. A narrow screen shows either the
 * menu or one section, while a wide one shows both and falls back to the profile. Tests that
 * change the hash or width of an open page have to wait for the redraw before they read the
 * sections.
 */
import { test, expect, fail, ok } from './support/fixtures';
import type { Page } from '@playwright/test';
import { openAccount, started } from './account-world';

/**
 * Gives the `data-detail` names of the visible sections in document order; an empty list means
 * that the menu stands alone. It reads once without waiting, so callers first await another sign
 * of the redraw or wrap it in `expect.poll`.
 */
const shownSections = (page: Page) =>
  page.locator('[data-detail]:visible').evaluateAll((sections) => sections.map((s) => (s as HTMLElement).dataset.detail));

test.describe('account page frame', () => {
  test('a narrow screen without a hash shows the menu alone; a wide one shows the profile beside it', async ({ page, api }) => {
    await openAccount(page, api);
    await started(api);
    await expect(page.locator('#account-menu')).toBeVisible();
    expect(await shownSections(page)).toEqual([]);
    await expect(page.locator('[data-detail-link].active')).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/account-detail-open/);

    // Only the width changes, with no reload and still no hash: 900 pixels counts as wide, so the
    // open page must bring up the profile by itself.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(page.locator('body')).toHaveClass(/account-detail-open/);
    expect(await shownSections(page)).toEqual(['profile']);
    await expect(page.locator('#account-menu')).toBeVisible();
    await expect(page.locator('.account-entry[href="#profile"]')).toHaveAttribute('aria-current', 'page');
  });

  test('on a desktop the menu scrolled to its end keeps its last entry above the bottom navigation', async ({ page, api }) => {
    await openAccount(page, api, { width: 1366 });
    await started(api);
    const menu = page.locator('#account-menu');
    await expect(menu).toBeVisible();
    // The menu is scrolled to its end before measuring, because the boxes are relative to the
    // viewport and the last entry would otherwise be measured at its unscrolled place.
    await menu.evaluate((element) => (element.scrollTop = element.scrollHeight));
    const last = page.locator('#account-menu a, #account-menu button').filter({ visible: true }).last();
    const [entry, nav] = [await last.boundingBox(), await page.locator('[data-customer-nav]').boundingBox()];
    // `boundingBox` gives null for an element that is not visible; stopping here names the cause
    // and lets the comparison below use both boxes.
    if (!entry || !nav) throw new Error('the last entry or the navigation has no box');
    expect(entry.y + entry.height).toBeLessThanOrEqual(nav.y);
  });

  test('provider application hashes open the providers section and name the key only in its shape', async ({ page, api }) => {
    const applications = [
      { role: 'DRIVER', status: 'NEEDS_INFO', applicationKey: 'DRIVER-12', verificationId: 12, driver: { vehicleType: 'Xe máy', vehiclePlate: '59A-1', licenseNumber: 'B2-9' } },
    ];
    // The hash is in lower case and the key in upper case: `driver-12` still has to find
    // `DRIVER-12`.
    await openAccount(page, api, { hash: '#provider-application-driver-12', applications });
    await expect(page.locator('[data-detail="providers"]')).toBeVisible();
    // The key DRIVER-12 opened the driver application for re-submission.
    const form = page.locator('form[data-provider-form="DRIVER"]');
    await expect(form).toBeVisible();
    await expect(form.locator('input[name="vehiclePlate"]')).toHaveValue('59A-1');
    await expect(form.locator('[data-provider-submit]')).toHaveText('Gửi lại hồ sơ bổ sung');

    // None of these is a role followed by a number: one is the plural, one lacks the role, one
    // lacks the number. They name no application, yet they still belong to the providers section.
    for (const hash of ['#provider-applications', '#provider-application-7', '#provider-application-abc']) {
      await page.evaluate((h) => (location.hash = h), hash);
      await expect(page.locator('[data-detail="providers"]')).toBeVisible();
    }
  });

  test('a hash that names no section falls back to the default of the width', async ({ page, api }) => {
    // After the first, each address differs from the last by its hash alone, so the same document stays and
    // redraws on its hash change or, the last, on the narrower width: both come after the navigation ends.
    for (const hash of ['#Profile', '#update', '#nothing']) {
      await openAccount(page, api, { hash, width: 900 });
      await expect.poll(() => shownSections(page)).toEqual(['profile']);
    }
    // No width is given, so the page returns to the narrow default of `openAccount`, where the
    // same unknown hash leads to the menu instead of the profile.
    await openAccount(page, api, { hash: '#nothing' });
    await expect.poll(() => shownSections(page)).toEqual([]);
    await expect(page.locator('#account-menu')).toBeVisible();
  });

  test('the back button removes the hash without a history entry and shows the menu', async ({ page, api }) => {
    await openAccount(page, api);
    await started(api);
    await page.locator('.account-entry[href="#telegram"]').click();
    await expect(page.locator('[data-detail="telegram"]')).toBeVisible();
    await expect(page.locator('#telegram-title')).toBeFocused();
    // Read after the entry was opened, so it already includes the step to `#telegram`. An equal
    // length after the back button shows that the address was replaced, not pushed.
    const before = await page.evaluate(() => history.length);
    await page.locator('[data-detail="telegram"] [data-account-back]').click();
    await expect(page.locator('#account-menu')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('');
    expect(await page.evaluate(() => history.length)).toBe(before);
    // The history now holds two addresses without a hash: the original one and the one that
    // replaced `#telegram`. Going back moves between them and must not reopen the section.
    await page.goBack();
    await expect(page).toHaveURL(/account\.html$/);
    await expect(page.locator('[data-detail="telegram"]')).toBeHidden();
  });

  test('a visitor who is not signed in goes to the sign-in page with this page to return to', async ({ page, api }) => {
    api.on('GET', '/me', fail(401, 'UNAUTHENTICATED'));
    await openAccount(page, api, { signedIn: false, hash: '#voucher' });
    // The pattern ends right after `account.html`, so the address to return to carries the page
    // but not the `#voucher` it was opened with.
    await expect(page).toHaveURL(/login\.html\?next=\.%2Faccount\.html$/);
  });

  test('"Đăng xuất" ends the resident session and opens the sign-in page', async ({ page, api }) => {
    api.on('POST', '/auth/logout', ok({}));
    await openAccount(page, api);
    await started(api);
    await page.getByRole('link', { name: /Đăng xuất/ }).click();
    await expect(page).toHaveURL(/\/login\.html$/);
    // The request must still carry the resident's token, although the stored session has to be
    // gone by the end of the test.
    expect(api.sent('POST', '/auth/logout')[0]?.headers.authorization).toBe('Bearer tok-resident');
    expect(await page.evaluate(() => sessionStorage.getItem('dodazoradev.auth.resident'))).toBeNull();
  });
});
