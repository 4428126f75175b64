// The store's editors: the profile with its two images uploaded before the fields, the opening hours,
// the promotion that is created once and only submitted again after a failed submission, and a stock
// movement that a double press sends once.
import type { Page } from '@playwright/test';
import { test, expect, fail, ok, afterLateAnswers, heldReply, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { openPortal, reads, store } from './shop-portal-world';
import { seriousViolations } from './support/axe';

type Rec = Record<string, unknown>;

// A 1×1 PNG, small enough to go up untouched.
const DOT = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC', 'base64');

/**
 * Leaves the delivery time null so that the form has to supply its own, and waits for the save
 * button so that callers find the form drawn.
 */
async function openProfileForm(page: Page, api: FakeApi): Promise<void> {
  await openPortal(page, api, { merchant: store({ deliveryMinutes: null }) }, 'store-services-portal.html#store');
  await page.getByRole('button', { name: 'Chỉnh sửa hồ sơ' }).click();
  await expect(page.getByRole('button', { name: 'Lưu hồ sơ' })).toBeVisible();
}

test.describe('shop profile editor', () => {
  test('a profile with both images uploads the logo, then the cover, then saves the fields', async ({ page, api }) => {
    await openProfileForm(page, api);
    const form = page.locator('#merchant-form');
    // The store's delivery time is null, so 45 comes from the form; the saved body below carries
    // it as a number.
    await expect(form.getByLabel('Thời gian giao dự kiến (phút)')).toHaveValue('45');
    expect(await seriousViolations(page, '#merchant-form')).toEqual([]);
    // Writes have no fallback answer, as openPortal covers GETs only, so the three are set before
    // the save button is pressed.
    api.on('POST', '/store-services/merchants/5/logo', ok({ merchant: store({ logoImageUrl: '/m/logo.png' }) }));
    api.on('POST', '/store-services/merchants/5/hero', ok({ merchant: store({ coverImageUrl: '/m/cover.jpg' }) }));
    api.on('PATCH', '/store-services/merchants/5', ok({ merchant: store() }));
    await form.locator('input[name="logoImage"]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: DOT });
    await form.locator('input[name="heroImage"]').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: DOT });
    // A blob: address shows that the preview is drawn from the chosen file itself, before anything
    // is uploaded.
    await expect(form.locator('[data-logo-preview] img')).toHaveAttribute('src', /^blob:/);
    await expect(form.locator('[data-hero-preview]')).toHaveCSS('background-image', /url\("blob:/);
    // The store starts with acceptingOrders true, so the body must carry an explicit false; an
    // unchecked box left out of the body would fail the match.
    await form.getByLabel('Đang nhận đơn').uncheck();
    await form.getByRole('button', { name: 'Lưu hồ sơ' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật hồ sơ cửa hàng.');
    // Takes in all requests other than GETs, so an extra write fails the comparison just as a
    // changed order does.
    const order = api.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
    expect(order).toEqual(['POST /store-services/merchants/5/logo', 'POST /store-services/merchants/5/hero', 'PATCH /store-services/merchants/5']);
    const body = api.last('PATCH', '/store-services/merchants/5')?.body as Rec;
    // The cover address is the one returned by the cover upload, which is why the fields are saved
    // last. Position 50 and opacity 28 are not in the store record either; the form fills them in.
    // Further fields in the body are allowed.
    expect(body).toMatchObject({ acceptingOrders: false, bookingEnabled: true, deliveryMinutes: 45, coverImagePosition: 50, coverOverlayOpacity: 28, coverImageUrl: '/m/cover.jpg', name: 'Tiệm Hoa Veloria' });
  });

  test('a failed cover upload keeps the form and shows the error under it', async ({ page, api }) => {
    await openProfileForm(page, api);
    const form = page.locator('#merchant-form');
    // No logo is chosen in this test, so the cover upload is the first write, and its failure must
    // stop the save before the PATCH.
    api.on('POST', '/store-services/merchants/5/hero', fail(500, 'SERVER_ERROR', 'Máy chủ bận.'));
    await form.locator('input[name="heroImage"]').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: DOT });
    await form.getByLabel('Tên cửa hàng', { exact: true }).fill('Tiệm Hoa Mới');
    await form.getByRole('button', { name: 'Lưu hồ sơ' }).click();
    await expect(form.locator('#merchant-error')).not.toBeEmpty();
    // The typed name has to survive the error; redrawing the form from the store would bring back
    // the old one.
    await expect(form.getByLabel('Tên cửa hàng', { exact: true })).toHaveValue('Tiệm Hoa Mới');
    await pageSettled(page);
    // Counted after the page has settled, so a PATCH sent late would still be seen.
    expect(reads(api, 'PATCH', '/store-services/merchants/5')).toBe(0);
  });

  // The weekday goes out as the string "0", matching Sunday in getDay(). The test leaves both
  // times alone, so 08:00 and 17:00 are the form's own values; the world's schedule for today ends
  // at 20:00.
  test('"Chủ nhật" goes as weekday "0" with the hours as typed', async ({ page, api }) => {
    await openPortal(page, api, {}, 'store-services-portal.html#store');
    api.on('POST', '/store-services/portal/schedules', ok({ schedule: {} }));
    const form = page.locator('#schedule-form');
    await form.getByLabel('Ngày').selectOption({ label: 'Chủ nhật' });
    await form.getByRole('button', { name: 'Lưu giờ làm' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã lưu giờ làm việc.');
    expect(api.last('POST', '/store-services/portal/schedules')?.body).toEqual({ merchantId: 5, weekday: '0', startTime: '08:00', endTime: '17:00' });
  });

  test('a promotion is created once; after a failed submission the next press only submits', async ({ page, api }) => {
    await openPortal(page, api, {}, 'store-services-portal.html#business');
    await page.getByRole('button', { name: 'Khuyến mãi' }).first().click();
    await page.locator('[data-promotion-form-toggle]').click();
    api.on('POST', '/promotion-governance/provider/programs', ok({ id: 31, governanceVersion: 4 }));
    // n counts the requests to this path: the first fails and later ones succeed. The 31 in the
    // path is the id that the create answer returned.
    api.on('POST', '/promotion-governance/provider/programs/STORE_PROMOTION/31/submit', (_req, n) => (n === 1 ? fail(500, 'SERVER_ERROR', 'Máy chủ bận.') : ok({})));
    const form = page.locator('#promotion-form');
    await form.getByLabel('Mã ưu đãi').fill('HOA10');
    await form.getByLabel('Tên chương trình').fill('Giảm 10%');
    await form.getByLabel('Giá trị').fill('10');
    const send = form.getByRole('button', { name: 'Lưu & gửi admin duyệt' });
    await send.click();
    // The pattern matches an empty text or the progress message, so its negation waits for a real
    // error. Checking only that the text is not empty would pass while the submission was still
    // under way.
    await expect(form.locator('#promotion-error')).not.toHaveText(/^(|Đang gửi chương trình tới admin…)$/);
    // The button has to be usable again before the second press, or there would be no way to
    // retry.
    await expect(send).toBeEnabled();
    await send.click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi khuyến mãi để admin duyệt.');
    // One creation against two submissions: the second press reuses program 31 instead of creating
    // another under the same code.
    expect(reads(api, 'POST', '/promotion-governance/provider/programs')).toBe(1);
    expect(reads(api, 'POST', '/promotion-governance/provider/programs/STORE_PROMOTION/31/submit')).toBe(2);
    // The typed "10" is sent as a number. The test does not touch the kind or what the offer
    // applies to, so PERCENT and BOTH are the form's starting choices.
    expect(api.last('POST', '/promotion-governance/provider/programs')?.body).toEqual({
      programType: 'STORE_PROMOTION', parentId: 5, title: 'Giảm 10%', proposedCode: 'HOA10', details: { kind: 'PERCENT', value: 10, appliesTo: 'BOTH' },
    });
    // The 4 is the governanceVersion from the create answer, which the page must remember from the
    // first press to the second.
    expect(api.last('POST', '/promotion-governance/provider/programs/STORE_PROMOTION/31/submit')?.body).toEqual({ expectedVersion: 4 });
  });

  test('a double press on "Cập nhật tồn" sends one stock movement', async ({ page, api }) => {
    // One product and one service, to show that only the product, with its stock of 3, is offered
    // for a movement.
    const items = [
      { id: 8, itemType: 'PRODUCT', name: 'Gạo', stock: 3, price: 20000 },
      { id: 9, itemType: 'SERVICE', name: 'Giao tận nhà', price: 10000 },
    ];
    await openPortal(page, api, { merchant: store({ category: 'GROCERY' }), items }, 'store-services-portal.html#store');
    // The reply waits for release(), which keeps the movement under way during the extra presses.
    const movement = heldReply({ status: 200, json: { data: {} } });
    api.on('POST', '/store-services/portal/stock-movements', movement.handler);
    const form = page.locator('#stock-movement-form');
    await expect(form.getByLabel('Sản phẩm').locator('option')).toHaveText(['Gạo · tồn 3']);
    await form.getByLabel('Số lượng').fill('5');
    const press = form.getByRole('button', { name: 'Cập nhật tồn' });
    await press.dblclick();
    await expect.poll(() => reads(api, 'POST', '/store-services/portal/stock-movements')).toBe(1);
    // Pressed once more while the movement is surely still on its way.
    await press.click({ force: true });
    // The press above is forced because an ordinary click waits for an enabled button; if the
    // button is disabled while sending, that click would wait for a reply that is released only
    // here.
    movement.release();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật tồn kho.');
    // A second movement could leave only after the first answer, so the count is taken again once
    // late answers are in.
    await afterLateAnswers(page, api);
    expect(reads(api, 'POST', '/store-services/portal/stock-movements')).toBe(1);
    // The quantity and the item id go as numbers, though both come from form fields, and an empty
    // note is sent as an empty string.
    expect(api.last('POST', '/store-services/portal/stock-movements')?.body).toEqual({ merchantId: 5, itemId: 8, movementType: 'RECEIVE', quantity: 5, note: '' });
  });

  test('a beauty store offers only active staff for a slot, and its store tab passes the accessibility check', async ({ page, api }) => {
    await openPortal(page, api, { merchant: store({ category: 'BEAUTY' }) }, 'store-services-portal.html#store');
    // openPortal has already loaded the page, and its fallback gave an empty staff list, so this
    // answer takes effect with the reload below.
    api.on('GET', '/store-services/portal/staff', ok({ items: [
      { id: 1, name: 'Lan', role: 'TECHNICIAN', status: 'ACTIVE' },
      { id: 2, name: 'Mai', role: 'DELIVERY', status: 'INACTIVE' },
    ] }));
    await page.reload();
    // Mai is INACTIVE and so missing from the slot's choices, yet she keeps her own staff form,
    // which the next two checks read.
    await expect(page.locator('#beauty-availability-form [name="staffId"] option')).toHaveText(['Lan']);
    // The checked option shows the label for the stored code: DELIVERY reads "Giao hàng", and
    // INACTIVE below reads "Tạm ngừng".
    await expect(page.locator('[data-staff-form="2"] [name="role"] option:checked')).toHaveText('Giao hàng');
    await expect(page.locator('[data-staff-form="2"] [name="status"] option:checked')).toHaveText('Tạm ngừng');
    expect(await seriousViolations(page, '[data-portal-panel="store"]')).toEqual([]);
  });
});
