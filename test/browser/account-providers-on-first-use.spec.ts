// The provider forms' script joins the account page the first time a form opens, an application is opened
// again or a document is chosen; the page itself starts without it.
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import { installMapStandIns } from './support/map-stand-ins';
import { openAccount, pictureFile, started } from './account-world';

/**
 * countFetches tests this against the path alone, while page.route tests it against the whole
 * address, so there the "$" also demands that no query follows the file name.
 */
const SCRIPT = /\/js\/account-provider-forms\.js$/;
const NETWORK = 'Không kết nối được máy chủ. Hãy kiểm tra mạng rồi thử lại.';

/**
 * The same record serves the tests below: the key, in lower case, is the end of the address hash
 * that opens it, and verificationId is the last part of the PATCH path.
 */
const DRIVER_SENT_BACK = {
  role: 'DRIVER',
  status: 'NEEDS_INFO',
  rejectionReason: 'Ảnh bằng lái chưa rõ',
  applicationKey: 'DRIVER-41',
  verificationId: 41,
  driver: { vehicleType: 'Xe máy', vehiclePlate: '59A-1', licenseNumber: 'B2-9' },
};

/**
 * Call this before the page is opened, since the listener misses earlier requests. The array
 * returned keeps growing, so a test can check its length again later.
 */
function countFetches(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (SCRIPT.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  return fetched;
}

const driverForm = (page: Page) => page.locator('form[data-provider-form="DRIVER"]');

test.describe('the provider forms on first use', () => {
  test('the page starts without their script; the first form opened fetches it once and a driver is sent once', async ({ page, api }) => {
    const fetched = countFetches(page);
    api.on('POST', '/auth/provider-register', ok({}));
    await openAccount(page, api, { hash: '#providers' });
    await started(api);
    // Waiting for the choice first gives the zero below a meaning: the page has been drawn and
    // still has not asked for the script.
    await expect(page.locator('#provider-choice')).toBeVisible();
    expect(fetched).toHaveLength(0);

    await page.getByRole('button', { name: /Giao hàng & tài xế/ }).click();
    const driver = driverForm(page);
    await driver.locator('[name="vehicleType"]').fill('Xe máy');
    await driver.locator('[name="vehiclePlate"]').fill('59A-12345');
    await driver.locator('[name="licenseNumber"]').fill('B2-777');
    await driver.locator('[name="username"]').fill('taixe_lan');
    await driver.locator('[name="providerPassword"]').fill('matkhau123');
    await driver.getByRole('button', { name: 'Gửi hồ sơ tài xế' }).click();
    // The notice of the sending gives way to the list read again at once, so the list read is awaited.
    await expect.poll(() => api.sent('GET', '/auth/provider-applications').length).toBe(2);
    await expect(page.locator('#provider-choice')).toBeVisible();
    // The count guards against a double sending, which a look at the last request alone would not
    // reveal.
    expect(api.sent('POST', '/auth/provider-register')).toHaveLength(1);
    expect(api.last('POST', '/auth/provider-register')!.body).toMatchObject({ role: 'DRIVER', username: 'taixe_lan', licenseNumber: 'B2-777' });

    // Another form opened afterwards uses the script already there.
    await page.getByRole('button', { name: /Môi giới bất động sản/ }).click();
    await expect(page.locator('form[data-provider-form="REAL_ESTATE"]')).toBeVisible();
    expect(fetched).toHaveLength(1);
  });

  test('an address naming an application opens it in its form once the script has arrived', async ({ page, api }) => {
    const fetched = countFetches(page);
    // The hash ends in "driver-41" while the record's key is "DRIVER-41", so the two have to match
    // regardless of case.
    await openAccount(page, api, { hash: '#provider-application-driver-41', applications: [DRIVER_SENT_BACK] });
    const driver = driverForm(page);
    await expect(driver.locator('[name="licenseNumber"]')).toHaveValue('B2-9');
    await expect(driver.getByRole('button', { name: 'Gửi lại hồ sơ bổ sung' })).toBeVisible();
    await expect(page.locator('#provider-choice')).toBeHidden();
    expect(fetched).toHaveLength(1);
  });

  test('without the script an application sent back says so and opens on the next press', async ({ page, api }) => {
    // Aborting the request looks like a lost network to the page. The block lasts until unroute is
    // called with the same pattern, and that is what lets the second press succeed.
    await page.route(SCRIPT, (route) => route.abort());
    api.on('PATCH', '/auth/provider-applications/41', ok({ application: { ...DRIVER_SENT_BACK, status: 'PENDING' } }));
    await openAccount(page, api, { hash: '#providers', applications: [DRIVER_SENT_BACK] });
    await started(api);
    const fill = page.locator('#provider-status').getByRole('button', { name: 'Bổ sung hồ sơ' });
    // This press fails while fetching the script, so the toast must appear and the form must stay
    // closed.
    await fill.click();
    await expect(page.locator('.toast')).toHaveText(NETWORK);
    await expect(driverForm(page)).toBeHidden();

    await page.unroute(SCRIPT);
    // The same button is pressed again without a reload, so a failed fetch must not be remembered
    // as final.
    await fill.click();
    const driver = driverForm(page);
    await expect(driver.locator('[name="licenseNumber"]')).toHaveValue('B2-9');
    await driver.locator('[name="licenseNumber"]').fill('B2-10');
    await driver.getByRole('button', { name: 'Gửi lại hồ sơ bổ sung' }).click();
    await expect(page.locator('#provider-choice')).toBeVisible();
    expect(api.sent('PATCH', '/auth/provider-applications/41')).toHaveLength(1);
    // toEqual allows no further fields: two values come unchanged from the record and the licence
    // number is the edited one.
    expect(api.last('PATCH', '/auth/provider-applications/41')!.body).toEqual({ vehicleType: 'Xe máy', vehiclePlate: '59A-1', licenseNumber: 'B2-10' });
  });

  test('without the script the missing documents keep the files chosen, say so, and are sent on the next press', async ({ page, api }) => {
    await page.route(SCRIPT, (route) => route.abort());
    // Three document types are already on record. IDENTITY_BACK is not among them, and it is the
    // type the single file below must be sent as.
    const administrative = {
      provider: { id: 55, status: 'PENDING', serviceAreas: ['VL23'] },
      verification: { status: 'NEEDS_INFO', documentTypes: ['BUSINESS_REGISTRATION', 'IDENTITY_FRONT', 'PORTRAIT'], documentCount: 3 },
    };
    api.on('POST', '/administrative-services/providers/55/verification-document', ok({ verification: {} }));
    await openAccount(page, api, { hash: '#providers', administrative });
    await started(api);
    const card = page.locator('[data-administrative-card]');
    const picture = await pictureFile(page, { width: 30, height: 20 });
    // The picture gets its own file name so that the input can later be shown to hold this very
    // file.
    await card.locator('[name="identityBack"]').setInputFiles({ ...picture, name: 'sau.png' });
    const send = card.getByRole('button', { name: 'Tải tài liệu còn thiếu' });
    await send.click();
    await expect(card.locator('[data-missing-error]')).toHaveText(NETWORK);
    await expect(send).toBeEnabled();
    // A count of zero proves something only after the page has gone quiet; without this wait a
    // late upload would go unnoticed.
    await pageSettled(page);
    // The file has to survive the failed press, because the next press sends it without choosing
    // it again.
    expect(await card.locator('[name="identityBack"]').evaluate((input: HTMLInputElement) => input.files?.[0]?.name)).toBe('sau.png');
    expect(api.sent('POST', '/administrative-services/providers/55/verification-document')).toHaveLength(0);

    await page.unroute(SCRIPT);
    await send.click();
    await expect(page.locator('.toast').last()).toHaveText('Đã tải các tài liệu xác minh còn thiếu.');
    // The document type travels in a request header, so the headers are read here and not the
    // body.
    const types = api.sent('POST', '/administrative-services/providers/55/verification-document').map((u) => u.headers['x-document-type']);
    expect(types).toEqual(['IDENTITY_BACK']);
  });
  test('a form opened while the script is on its way wins over the earlier press to open an application', async ({ page, api }) => {
    await installMapStandIns(page);
    // The empty function satisfies the compiler until the promise is built. A promise runs its
    // executor at once, so release already holds the real resolver after the next statement.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    // The request is counted and then held, which keeps the script "on its way" for as long as the
    // test needs.
    await page.route(SCRIPT, async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    await openAccount(page, api, { hash: '#providers', applications: [DRIVER_SENT_BACK] });
    await started(api);
    await page.locator('#provider-status').getByRole('button', { name: 'Bổ sung hồ sơ' }).click();
    // The second press must fall while the script is being loaded, so the test waits until the
    // request has really reached the handler.
    await expect.poll(() => asked).toBe(1);
    await page.getByRole('button', { name: /Cửa hàng & dịch vụ/ }).click();
    const shop = page.locator('form[data-provider-form="STORE_SERVICE"]');
    await expect(shop).toBeVisible();
    // From here both presses can go on: the earlier one wants the driver form, the later one has
    // already opened the shop form.
    release();
    // The shop form's taxonomy is asked for by the script after the earlier press had its turn.
    await expect.poll(() => api.sent('GET', '/store-services/categories').length).toBe(1);
    // This was true before the release as well; it is repeated because a late opening of the
    // application would replace the shop form just now.
    await expect(shop).toBeVisible();
    await expect(shop.locator('[name="username"]')).toBeVisible();
    await expect(driverForm(page)).toBeHidden();
  });
});
