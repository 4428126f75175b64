import { test, expect } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { openAccount, pictureFile, started } from './account-world';

const SECTIONS = ['#profile', '#verification', '#telegram', '#address', '#payment', '#voucher', '#support', '#providers'];

test.describe('account page accessibility', () => {
  test('every section and every provider form passes WCAG 2.2 A and AA without serious or critical violations', async ({ page, api }) => {
    test.setTimeout(60_000);
    await openAccount(page, api, {
      width: 1000,
      addresses: [{ id: 5, label: 'Nhà', address: '12 Hoa Lan', lat: 10.84, lng: 106.83, isDefault: true }],
      vouchers: [{ code: 'FREESHIP', kind: 'SHIPPING', description: 'Miễn phí giao', minSubtotal: 0 }],
      applications: [{ role: 'DRIVER', status: 'NEEDS_INFO', rejectionReason: 'Bổ sung', verificationId: 4 }],
    });
    await started(api);
    const problems: string[] = [];
    const check = async (where: string) => {
      for (const finding of await seriousViolations(page)) problems.push(`${where}: ${finding}`);
    };
    for (const hash of SECTIONS) {
      await page.evaluate((h) => (location.hash = h), hash);
      await expect(page.locator(`[data-detail="${hash.slice(1)}"]`)).toBeVisible();
      await check(hash);
    }
    for (const role of ['MANAGER', 'STORE_SERVICE', 'ADMINISTRATIVE_SERVICE', 'REAL_ESTATE', 'LEARNING', 'DRIVER', 'TECHNICIAN']) {
      await page.locator(`[data-provider-role="${role}"]`).click();
      await check(`form ${role}`);
      await page.locator(`form[data-provider-form="${role}"] [data-provider-back]`).click();
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.evaluate(() => history.replaceState(null, '', location.pathname));
    await page.evaluate(() => window.dispatchEvent(new HashChangeEvent('hashchange')));
    await expect(page.locator('#account-menu')).toBeVisible();
    await check('menu');
    expect(problems).toEqual([]);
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
    await page.getByRole('button', { name: 'Đóng ảnh xem trước' }).click();
    await page.evaluate(() => (location.hash = '#profile'));
    await page.locator('#avatar-file').setInputFiles(picture);
    await expect(page.locator('#avatar-dialog')).toBeVisible();
    expect(await serious()).toEqual([]);
  });
});
