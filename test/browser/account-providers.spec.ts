/*
 * Browser tests for the provider application forms on the account page: which input stops a
 * sending, what body each kind of application sends and to which endpoint, how an application sent
 * back is filled in again, and how the forms behave while their script is absent. A test registers
 * the replies it needs, opens the page through openProviders, works a form as a user would and
 * then compares the recorded request. A claim that nothing was sent is checked after the page has
 * settled, since a late request would otherwise slip past. Map and place search are replaced where
 * a shop needs a point.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import { installMapStandIns } from './support/map-stand-ins';
import { openAccount, started } from './account-world';

/**
 * The reply of the area check supplies two things seen later: the name in the status line and the
 * dialog, and the id 7 sent as serviceAreaId.
 */
const INSIDE = { available: true, serviceArea: { id: 7, code: 'VL23', name: 'Veloria 2' } };
/**
 * Search results carry the coordinates as strings under "lat" and "lon"; the body sent must hold
 * them as numbers under "lat" and "lng".
 */
const PLACE = { lat: '10.8421', lon: '106.8112', display_name: 'Chợ Veloria, Phường 1' };

const form = (page: Page, role: string) => page.locator(`form[data-provider-form="${role}"]`);

/**
 * The parameter types are taken from openAccount itself, so they follow any change of its
 * signature. The seed is spread after the default hash, so a test can pass its own hash and open
 * an application directly.
 */
async function openProviders(page: Page, api: Parameters<typeof openAccount>[1], seed: Parameters<typeof openAccount>[2] = {}) {
  await openAccount(page, api, { hash: '#providers', ...seed });
  await started(api);
}

test.describe('provider application forms', () => {
  test('the username rules block the sending until 4 to 40 allowed characters begin with a letter', async ({ page, api }) => {
    api.on('POST', '/auth/provider-register', ok({}));
    await openProviders(page, api);
    await page.getByRole('button', { name: /Giao hàng & tài xế/ }).click();
    const driver = form(page, 'DRIVER');
    await driver.locator('[name="vehicleType"]').fill('Xe máy');
    await driver.locator('[name="vehiclePlate"]').fill('59A-12345');
    await driver.locator('[name="licenseNumber"]').fill('B2-000');
    // Seven characters, one short of what the form accepts. It stays in place while the usernames
    // are tried and is tested by itself afterwards.
    await driver.locator('[name="providerPassword"]').fill('1234567');
    const username = driver.locator('[name="username"]');
    // Each value breaks one rule: 3 characters, 41 characters, a digit at the start, a space
    // inside.
    for (const bad of ['abc', 'a'.repeat(41), '1taixe', 'tai xe']) {
      // Set as pasted text would be, past the field's own length cut.
      await username.evaluate((el, value) => ((el as HTMLInputElement).value = value), bad);
      await driver.locator('[data-provider-submit]').click();
      expect(await username.evaluate((el) => (el as HTMLInputElement).validity.valid)).toBe(false);
    }
    // A valid name of 11 characters that uses the dot, underscore and hyphen. Its capitals are
    // there to show that the name is sent in lower case, as "tai.xe_01-a".
    await username.fill('Tai.Xe_01-a');
    await driver.locator('[data-provider-submit]').click();
    // With the username accepted, the short password alone now holds the sending back.
    expect(await driver.locator('[name="providerPassword"]').evaluate((el) => (el as HTMLInputElement).validity.valid)).toBe(false);
    await pageSettled(page);
    // Covers the five presses above together: four bad usernames and one short password.
    expect(api.sent('POST', '/auth/provider-register')).toHaveLength(0);

    await driver.getByRole('button', { name: 'Hiện mật khẩu' }).click();
    await expect(driver.locator('[name="providerPassword"]')).toHaveAttribute('type', 'text');
    // The same button changes its name once pressed, so it has to be looked up again by the new
    // one.
    await expect(driver.getByRole('button', { name: 'Ẩn mật khẩu' })).toHaveAttribute('aria-pressed', 'true');
    // Eight characters are the shortest password the form takes.
    await driver.locator('[name="providerPassword"]').fill('12345678');
    await driver.locator('[data-provider-submit]').click();
    await expect(page.locator('#provider-choice')).toBeVisible();
    // The e-mail, name and phone were never typed here; they are the resident's own data. toEqual
    // also proves that no extra field is sent.
    expect(api.last('POST', '/auth/provider-register')!.body).toEqual({
      role: 'DRIVER',
      email: 'lan@example.com',
      username: 'tai.xe_01-a',
      name: 'Nguyễn Thị Lan',
      phone: '0901234567',
      password: '12345678',
      providerType: 'DRIVER',
      vehicleType: 'Xe máy',
      vehiclePlate: '59A-12345',
      licenseNumber: 'B2-000',
    });
  });

  test('a broker and a technician are sent with their own bodies, then the list is read again', async ({ page, api }) => {
    // A broker has an endpoint of its own, while a technician goes through the general
    // registration that the driver uses too.
    api.on('POST', '/real-estate/broker-registration', ok({ provider: { id: 3 } }));
    api.on('POST', '/auth/provider-register', ok({}));
    await openProviders(page, api);
    // This reply is registered after the page has started, so the pending line below can appear
    // only if the list is read again after the sending.
    api.on('GET', '/auth/provider-applications', ok({ items: [{ role: 'REAL_ESTATE', status: 'PENDING' }] }));

    await page.getByRole('button', { name: /Môi giới bất động sản/ }).click();
    const broker = form(page, 'REAL_ESTATE');
    // The spaces around the name are there to be trimmed, and the capitals in the username below
    // to be lowered.
    await broker.locator('[name="displayName"]').fill('  Minh Nhà Đất ');
    await broker.locator('[name="username"]').fill('MinhBroker');
    await broker.locator('[name="providerPassword"]').fill('matkhau123');
    // An emptied number field has to arrive as the number 0, not as a blank or NaN.
    await broker.locator('[name="experienceYears"]').fill('');
    await broker.locator('[name="phone"]').fill('0911222333');
    // The option for the whole estate is sent as a list with the single code "ALL".
    await broker.locator('[name="serviceAreas"]').selectOption({ label: 'Tất cả các khu' });
    await broker.getByRole('button', { name: 'Gửi hồ sơ môi giới' }).click();
    await expect(page.locator('#provider-status')).toHaveText('Hồ sơ môi giới: Đang chờ Ban quản lý duyệt');
    // Fields left blank go as empty strings. The specialties were not touched, so the two sent are
    // the form's own preselection.
    expect(api.last('POST', '/real-estate/broker-registration')!.body).toEqual({
      displayName: 'Minh Nhà Đất',
      agencyName: '',
      username: 'minhbroker',
      password: 'matkhau123',
      phone: '0911222333',
      experienceYears: 0,
      serviceAreas: ['ALL'],
      specialties: ['APARTMENT', 'HOUSE'],
      bio: '',
    });
    await expect(broker).toBeHidden();

    await page.getByRole('button', { name: /Dịch vụ tại nhà/ }).click();
    const technician = form(page, 'TECHNICIAN');
    // The lock skill is ticked before plumbing, yet the body lists PLUMBING first: the order sent
    // does not follow the order of ticking.
    await technician.getByLabel('Khóa cửa').check();
    await technician.getByLabel('Điện nước').check();
    await technician.locator('[name="username"]').fill('tho_dien_nuoc');
    // The option is picked by its visible label; its code "VL23" is what the body carries.
    await technician.locator('[name="serviceAddress"]').selectOption({ label: 'Veloria 2, 3' });
    await technician.locator('[name="providerPassword"]').fill('abcdefgh');
    await technician.getByRole('button', { name: 'Gửi hồ sơ thợ' }).click();
    // The choice coming back marks the end of the sending, so the last recorded request is the
    // technician's.
    await expect(page.locator('#provider-choice')).toBeVisible();
    expect(api.last('POST', '/auth/provider-register')!.body).toEqual({
      role: 'TECHNICIAN',
      email: 'lan@example.com',
      username: 'tho_dien_nuoc',
      name: 'Nguyễn Thị Lan',
      phone: '0901234567',
      password: 'abcdefgh',
      accountType: 'TECHNICIAN',
      providerType: 'TECHNICIAN',
      skills: ['PLUMBING', 'LOCK'],
      serviceAddress: 'VL23',
    });
    // The e-mail field is filled with the resident's again after the reset.
    await expect(technician.locator('[name="providerEmail"]')).toHaveValue('lan@example.com');
  });

  test('a new shop needs a valid point, then asks for confirmation; refusing sends nothing', async ({ page, api }) => {
    // The search answers with one fixed place whatever is typed, so the coordinates in the final
    // body are known beforehand.
    await installMapStandIns(page, { search: () => [PLACE] });
    api.on('GET', '/service-areas/check', ok(INSIDE));
    api.on('POST', '/store-services/merchant-registration', ok({}));
    // Two groups are given and the second is used, so a form that ignored the selection could not
    // pass. Its second subcategory stays unticked and must be missing from the body.
    await openProviders(page, api, {
      taxonomy: [
        { code: 'FOOD', label: 'Thực phẩm', subcategories: [{ code: 'FRUIT', label: 'Trái cây' }] },
        { code: 'GIFT', label: 'Quà tặng', subcategories: [{ code: 'FLOWER', label: 'Hoa tươi' }, { code: 'CARD', label: 'Thiệp' }] },
      ],
    });
    await page.getByRole('button', { name: /Cửa hàng & dịch vụ/ }).click();
    const shop = form(page, 'STORE_SERVICE');
    // The group comes first because "Hoa tươi" is a subcategory of this group.
    await shop.getByLabel('Nhóm hiển thị chính').selectOption('GIFT');
    await shop.getByLabel('Hoa tươi').check();
    await shop.locator('[name="storeName"]').fill(' Tiệm Hoa Lan ');
    await shop.locator('[name="username"]').fill('tiem_hoa');
    await shop.locator('[name="providerPassword"]').fill('abcdefgh');
    // The shop category "GIFTS" and the marketplace group "GIFT" are separate fields, and both are
    // sent.
    await shop.locator('[name="category"]').selectOption('GIFTS');
    await shop.locator('[name="storeAddress"]').fill('Kiốt 3, chợ Veloria');
    await shop.locator('[name="storePhone"]').fill('0909888777');
    // The form is otherwise complete, so the message can concern nothing but the missing point.
    await shop.getByRole('button', { name: 'Gửi hồ sơ cửa hàng & dịch vụ' }).click();
    await expect(shop.locator('[data-provider-error]')).toHaveText('Hãy chọn vị trí cửa hàng hợp lệ trong khu vực hoạt động.');

    await page.fill('#store-service-location-search', 'chợ veloria');
    await page.click('#store-service-location-search-button');
    await page.locator('[data-location-result]').first().click();
    // Waiting for this line ensures that the area check has answered before the form is sent
    // again.
    await expect(page.locator('#store-service-location-status')).toHaveText('Vị trí hợp lệ trong Veloria 2.');
    await shop.getByRole('button', { name: 'Gửi hồ sơ cửa hàng & dịch vụ' }).click();
    const dialog = page.locator('#store-confirm');
    await expect(dialog).toBeVisible();
    // The dialog shows the trimmed shop name, the typed address and the area name from the check,
    // not the text of the place found.
    await expect(dialog.locator('dd')).toHaveText(['Tiệm Hoa Lan', 'Kiốt 3, chợ Veloria', 'Veloria 2']);
    await dialog.getByRole('button', { name: 'Kiểm tra lại' }).click();
    await expect(dialog).toBeHidden();
    await pageSettled(page);
    expect(api.sent('POST', '/store-services/merchant-registration')).toHaveLength(0);
    // Declining is no failure, so no error may be left in the form.
    await expect(shop.locator('[data-provider-error]')).toHaveText('');

    await shop.getByRole('button', { name: 'Gửi hồ sơ cửa hàng & dịch vụ' }).click();
    // Closing the dialog from the keyboard has to count as a refusal, just like its button.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await pageSettled(page);
    expect(api.sent('POST', '/store-services/merchant-registration')).toHaveLength(0);

    await shop.getByRole('button', { name: 'Gửi hồ sơ cửa hàng & dịch vụ' }).click();
    // The form is confirmed without typing anything again, so both refusals must have left its
    // content and point untouched.
    await dialog.getByRole('button', { name: 'Xác nhận gửi' }).click();
    await expect(page.locator('#provider-choice')).toBeVisible();
    // The point is the one found by the search, turned into numbers, which is why locationSource
    // is "SEARCH". One subcategory was ticked and one is sent.
    expect(api.last('POST', '/store-services/merchant-registration')!.body).toEqual({
      name: 'Tiệm Hoa Lan',
      username: 'tiem_hoa',
      password: 'abcdefgh',
      storeType: 'STORE',
      category: 'GIFTS',
      marketplaceGroupCode: 'GIFT',
      subcategoryCodes: ['FLOWER'],
      address: 'Kiốt 3, chợ Veloria',
      location: { lat: 10.8421, lng: 106.8112 },
      locationSource: 'SEARCH',
      serviceAreaId: 7,
      phone: '0909888777',
      description: '',
    });
  });

  test('a driver application sent back is re-submitted with its vehicle fields alone', async ({ page, api }) => {
    const application = {
      role: 'DRIVER',
      status: 'NEEDS_INFO',
      rejectionReason: 'Ảnh bằng lái chưa rõ',
      verificationId: 41,
      driver: { vehicleType: 'Xe máy', vehiclePlate: '59A-1', licenseNumber: 'B2-9' },
    };
    // The path ends in the verificationId of the record, and that number decides which application
    // is updated.
    api.on('PATCH', '/auth/provider-applications/41', ok({ application: { ...application, status: 'PENDING' } }));
    await openProviders(page, api, { applications: [application, { role: 'MANAGER', status: 'ACTIVE' }] });
    const status = page.locator('#provider-status');
    // The application needing more information gets the reason and a button. The ACTIVE one shows
    // a general text, and because a plain string must match the whole line, no button may follow
    // it.
    await expect(status.locator('.provider-application')).toHaveText([
      /Hồ sơ tài xế: Cần bổ sungBan quản lý yêu cầu: Ảnh bằng lái chưa rõBổ sung hồ sơ/,
      'Hồ sơ nhà hàng: Đang cập nhật',
    ]);
    await status.getByRole('button', { name: 'Bổ sung hồ sơ' }).click();
    const driver = form(page, 'DRIVER');
    await expect(driver.locator('[name="licenseNumber"]')).toHaveValue('B2-9');
    // The account fields are hidden in this mode, and the exact body below shows that they are not
    // sent either.
    for (const name of ['username', 'providerEmail', 'providerPassword']) await expect(driver.locator(`[name="${name}"]`)).toBeHidden();
    await driver.locator('[name="licenseNumber"]').fill('B2-10');
    await driver.getByRole('button', { name: 'Gửi lại hồ sơ bổ sung' }).click();
    await expect(page.locator('#provider-choice')).toBeVisible();
    await pageSettled(page);
    expect(api.last('PATCH', '/auth/provider-applications/41')!.body).toEqual({ vehicleType: 'Xe máy', vehiclePlate: '59A-1', licenseNumber: 'B2-10' });
    // An application sent back must go through the PATCH alone; a registration as well would
    // create a second application.
    expect(api.sent('POST', '/auth/provider-register')).toHaveLength(0);

    // Opening the form from the choice is a new application again.
    await page.getByRole('button', { name: /Giao hàng & tài xế/ }).click();
    await expect(driver.locator('[name="username"]')).toBeVisible();
    // The button label belongs to the mode of the form too and has to return to the wording for a
    // new application.
    await expect(driver.locator('[data-provider-submit]')).toHaveText('Gửi hồ sơ tài xế');
  });

  test('a learning application sent back shows the request and offers no second registration', async ({ page, api }) => {
    const application = { role: 'LEARNING', status: 'NEEDS_INFO', rejectionReason: 'Bổ sung bằng cấp', verificationId: 8 };
    await openProviders(page, api, { applications: [application] });
    await page.getByRole('button', { name: 'Bổ sung hồ sơ' }).click();
    const learning = form(page, 'LEARNING');
    await expect(learning).toBeVisible();
    await expect(learning.locator('[data-provider-edit-note]')).toHaveText('Ban quản lý yêu cầu: Bổ sung bằng cấp');
    await expect(learning.locator('[data-provider-submit]')).toBeHidden();
    // Hiding the button is not enough by itself, since a browser can also submit a form when Enter
    // is pressed in a text field. This press covers that way.
    await learning.locator('[name="name"]').press('Enter');
    await pageSettled(page);
    expect(api.sent('POST', '/learning/provider-registration')).toHaveLength(0);
  });

  test('a shop sent back opens from the address with its taxonomy and point, and is re-sent without the question', async ({ page, api }) => {
    await installMapStandIns(page);
    api.on('GET', '/service-areas/check', ok(INSIDE));
    api.on('PATCH', '/auth/provider-applications/77', ok({ application: {} }));
    // The merchant record has neither a category nor a phone. The form must then show "OTHER" and
    // the resident's own number, as checked below.
    const application = {
      role: 'STORE_SERVICE',
      status: 'NEEDS_INFO',
      applicationKey: 'store_service-77',
      verificationId: 77,
      merchant: {
        name: 'Tiệm Hoa', storeType: 'SERVICE_PROVIDER', marketplaceGroupCode: 'GIFT', subcategoryCodes: ['CARD'],
        address: 'Kiốt 3', description: 'Hoa tươi mỗi ngày', lat: 10.8421, lng: 106.8112, locationSource: 'SEARCH',
      },
    };
    // The hash given here replaces the "#providers" default of openProviders, so the application
    // opens without any press.
    await openProviders(page, api, {
      hash: '#provider-application-store_service-77',
      applications: [application],
      taxonomy: [
        { code: 'FOOD', label: 'Thực phẩm', subcategories: [{ code: 'FRUIT', label: 'Trái cây' }] },
        { code: 'GIFT', label: 'Quà tặng', subcategories: [{ code: 'FLOWER', label: 'Hoa tươi' }, { code: 'CARD', label: 'Thiệp' }] },
      ],
    });
    const shop = form(page, 'STORE_SERVICE');
    await expect(shop).toBeVisible();
    await expect(shop.getByLabel('Nhóm hiển thị chính')).toHaveValue('GIFT');
    // The subcategory boxes depend on the taxonomy, so a ticked "Thiệp" shows that the saved code
    // was applied after the taxonomy had arrived.
    await expect(shop.getByLabel('Thiệp')).toBeChecked();
    await expect(shop.locator('[name="category"]')).toHaveValue('OTHER');
    await expect(shop.locator('[name="storePhone"]')).toHaveValue('0901234567');
    // The record holds a point but no area id. The id 7 in the body comes from a new area check,
    // so the test waits for its result before sending.
    await expect(page.locator('#store-service-location-status')).toHaveText('Vị trí hợp lệ trong Veloria 2.');
    await shop.getByRole('button', { name: 'Gửi lại hồ sơ bổ sung' }).click();
    await expect(page.locator('#provider-choice')).toBeVisible();
    // The question belongs to a new shop; a resubmission goes out straight from the button.
    await expect(page.locator('#store-confirm')).toBeHidden();
    // toMatchObject compares just the fields named here, so the address, phone and description
    // sent are left open.
    expect(api.last('PATCH', '/auth/provider-applications/77')!.body).toMatchObject({
      role: 'STORE_SERVICE', name: 'Tiệm Hoa', username: '', password: '', storeType: 'SERVICE_PROVIDER', category: 'OTHER',
      marketplaceGroupCode: 'GIFT', subcategoryCodes: ['CARD'], location: { lat: 10.8421, lng: 106.8112 }, locationSource: 'SEARCH', serviceAreaId: 7,
    });
  });
});

test.describe('the provider forms\' script on first use', () => {
  const BODIES = /\/js\/account-provider-forms\.js$/;

  // Opens the form and fills it without sending, so that the caller decides when to press. It
  // works while the script is blocked too, because the fields are there without it.
  async function brokerForm(page: Page) {
    await page.getByRole('button', { name: /Môi giới bất động sản/ }).click();
    const broker = form(page, 'REAL_ESTATE');
    await broker.locator('[name="displayName"]').fill('Minh Nhà Đất');
    await broker.locator('[name="username"]').fill('minhbroker');
    await broker.locator('[name="providerPassword"]').fill('matkhau123');
    await broker.locator('[name="phone"]').fill('0911222333');
    await broker.locator('[name="serviceAreas"]').selectOption({ label: 'Tất cả các khu' });
    return broker;
  }

  test('their script is fetched once when the first form opens, not at start, and builds the body sent', async ({ page, api }) => {
    const fetched: string[] = [];
    // Attached before the page opens; otherwise a fetch at start would be missed and the zero
    // below would prove nothing.
    page.on('request', (request) => {
      if (BODIES.test(new URL(request.url()).pathname)) fetched.push(request.url());
    });
    api.on('POST', '/real-estate/broker-registration', ok({ provider: { id: 3 } }));
    await openProviders(page, api);
    expect(fetched).toHaveLength(0);
    const broker = await brokerForm(page);
    // The click does not wait for the script, so the count is polled. Nothing has been sent yet,
    // which shows that opening the form is what fetches it.
    await expect.poll(() => fetched.length).toBe(1);
    await broker.getByRole('button', { name: 'Gửi hồ sơ môi giới' }).click();
    await expect.poll(() => api.sent('POST', '/real-estate/broker-registration').length).toBe(1);
    expect(api.last('POST', '/real-estate/broker-registration')!.body).toMatchObject({ displayName: 'Minh Nhà Đất', username: 'minhbroker', phone: '0911222333' });
    // Sending uses the script already loaded; a second fetch would raise this to 2.
    expect(fetched).toHaveLength(1);
  });

  test('without their script nothing is sent, the form keeps what was typed and says so, and the next press tries again', async ({ page, api }) => {
    api.on('POST', '/real-estate/broker-registration', ok({ provider: { id: 3 } }));
    await page.route(BODIES, (route) => route.abort());
    await openProviders(page, api);
    const broker = await brokerForm(page);
    const send = broker.getByRole('button', { name: 'Gửi hồ sơ môi giới' });
    await send.click();
    // Whatever the wording, some message has to be there; an empty one would leave the press
    // without an answer.
    await expect(broker.locator('[data-provider-error]')).not.toHaveText('');
    // The button must be released after the failure, or the second press below could not happen.
    await expect(send).toBeEnabled();
    await expect(broker.locator('[name="displayName"]')).toHaveValue('Minh Nhà Đất');
    await pageSettled(page);
    expect(api.sent('POST', '/real-estate/broker-registration')).toHaveLength(0);
    await page.unroute(BODIES);
    // Nothing is typed again before this press, so the body is built from what the form had kept.
    await send.click();
    await expect.poll(() => api.sent('POST', '/real-estate/broker-registration').length).toBe(1);
  });
});
