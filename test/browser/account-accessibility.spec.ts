/*
 * Runs the accessibility engine over the account page's sections, provider forms, narrow-screen
 * menu and two dialogs, and expects an empty list of serious violations from every scan. The
 * section and form tests open a filled account, switch section through the location hash and scan
 * only once the wanted element is visible. The dialog test starts from a plain account and has to
 * choose a picture first, because both dialogs show one.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { openAccount, openFilledAccount, pictureFile, started } from './account-world';

const SECTIONS = ['#profile', '#verification', '#telegram', '#address', '#payment', '#voucher', '#support', '#providers'];

test.describe('account page accessibility', () => {
  // One test per screen, so each run of the engine has a test's whole budget, however busy the machine.
  const openFilled = openFilledAccount;
  // Changes the hash inside the open page, so nothing reloads and the filled account stays.
  // `#voucher` is awaited as `data-detail="voucher"`, since `slice(1)` drops the `#`; without that
  // wait the engine could scan the section shown before.
  const showSection = async (page: Page, hash: string) => {
    await page.evaluate((h) => (location.hash = h), hash);
    await expect(page.locator(`[data-detail="${hash.slice(1)}"]`)).toBeVisible();
  };

  for (const hash of SECTIONS) {
    test(`the section ${hash} passes WCAG 2.2 A and AA without serious or critical violations`, async ({ page, api }) => {
      await openFilled(page, api);
      await showSection(page, hash);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  for (const role of ['MANAGER', 'STORE_SERVICE', 'ADMINISTRATIVE_SERVICE', 'REAL_ESTATE', 'LEARNING', 'DRIVER', 'TECHNICIAN']) {
    test(`the provider form ${role} passes WCAG 2.2 A and AA without serious or critical violations`, async ({ page, api }) => {
      await openFilled(page, api);
      await showSection(page, '#providers');
      await page.locator(`[data-provider-role="${role}"]`).click();
      await expect(page.locator(`form[data-provider-form="${role}"]`)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('the menu of a narrow screen passes WCAG 2.2 A and AA without serious or critical violations', async ({ page, api }) => {
    await openFilled(page, api);
    await page.setViewportSize({ width: 390, height: 844 });
    // `replaceState` removes the hash but fires no `hashchange`, so the event is dispatched by
    // hand on the next line to make the page redraw.
    await page.evaluate(() => history.replaceState(null, '', location.pathname));
    await page.evaluate(() => window.dispatchEvent(new HashChangeEvent('hashchange')));
    await expect(page.locator('#account-menu')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the avatar editor and the document viewer pass as well', async ({ page, api }) => {
    await openAccount(page, api, { hash: '#verification', width: 1000 });
    await started(api);
    const picture = await pictureFile(page, { width: 80, height: 60 });
    await page.locator('input[data-document-input="ID_FRONT"]').setInputFiles(picture);
    await page.getByRole('button', { name: 'Xem ảnh Mặt trước CCCD' }).click();
    await expect(page.locator('#document-viewer')).toBeVisible();
    const serious = () => seriousViolations(page);
    expect(await serious()).toEqual([]);
    // The viewer is closed before the avatar editor opens, so the second scan is not made with
    // both dialogs on top of each other.
    await page.getByRole('button', { name: 'Đóng ảnh xem trước' }).click();
    await page.evaluate(() => (location.hash = '#profile'));
    await page.locator('#avatar-file').setInputFiles(picture);
    await expect(page.locator('#avatar-dialog')).toBeVisible();
    expect(await serious()).toEqual([]);
  });
});
