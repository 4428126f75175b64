// The procedure catalogue's request panel joins the page the first time it is opened, not with the page:
// the browser reads every field of the document when the page has loaded. Opened again and again it is
// still bound once, so a press advances one step and a send sends one request.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { catalogueWorld } from './paperwork-world';

/**
 * `form` is listed too, so even a form element without any controls in it would break the zero
 * count.
 */
const FIELDS = 'form, input, select, textarea';
/**
 * A role lookup skips hidden elements, so `toBeHidden` on this locator passes for a closed panel
 * and for one not yet in the page. The test that must tell these apart counts `#request-panel`
 * instead.
 */
const panel = (page: Page) => page.getByRole('dialog', { name: 'Gửi nhu cầu của anh/chị' });
/**
 * Without `exact`, the name would match as a case-insensitive part of a longer button name.
 */
const card = (page: Page, name: string) => page.locator('#category-grid').getByRole('button', { name, exact: true });
const requests = (api: FakeApi) => api.sent('POST', '/administrative-services/requests');

test.describe('the request panel made on first use', () => {
  test('the catalogue starts without a field; the panel closed and opened again walks one step a press and sends once', async ({ page, api }) => {
    await catalogueWorld(page, api);
    await page.goto('administrative-procedures.html');
    // This wait and the next one make sure that cards and providers are drawn before the fields
    // are counted. A count of zero on a page still loading would prove nothing.
    await expect(card(page, 'Hộ tịch & gia đình')).toBeVisible();
    await expect(page.locator('#provider-list')).toContainText('Đơn vị 5');
    await expect(page.locator(FIELDS)).toHaveCount(0);
    await expect(page.locator('#request-panel')).toHaveCount(0);

    const dialog = panel(page);
    await card(page, 'Hộ tịch & gia đình').click();
    await expect(dialog).toBeVisible();
    // The providers came in before the panel existed; opening it lists them.
    await expect(dialog.getByLabel('Đơn vị muốn chọn').locator('option')).toHaveText(['Chọn đơn vị hỗ trợ', 'Đơn vị 5']);
    await dialog.getByRole('button', { name: 'Đóng' }).click();
    await expect(dialog).toBeHidden();

    // The second opening is where repeated binding would show, so the whole form is walked from
    // here and not after the first opening.
    await card(page, 'Hộ tịch & gia đình').click();
    await expect(dialog.locator('#request-category-name')).toHaveText('Hộ tịch & gia đình');
    await dialog.getByLabel('Chọn thủ tục cần làm').selectOption('Đăng ký khai sinh');
    await dialog.getByLabel('Mô tả tình huống').fill('Cần khai sinh cho bé');
    await dialog.getByRole('button', { name: 'Tiếp tục' }).click();
    await expect(dialog.getByRole('button', { name: 'Kiểm tra yêu cầu' })).toBeVisible();
    // Guards against a double advance: with two handlers on the button, one press would go from
    // step 1 past step 2 to step 3.
    await expect(dialog.locator('[data-request-step="3"]')).toBeHidden();
    await dialog.getByRole('button', { name: 'Kiểm tra yêu cầu' }).click();
    // No provider was picked, so the summary says that the system will suggest one.
    await expect(dialog.locator('#request-summary')).toHaveText('Hộ tịch & gia đình · Tư vấn thủ tục · Hệ thống đề xuất một đơn vị.');
    await dialog.getByLabel(/Tôi đồng ý chia sẻ/).check();
    await dialog.getByRole('button', { name: 'Gửi yêu cầu an toàn' }).click();
    await expect(dialog.locator('#request-result')).toContainText('HC-0090');
    // Counted after the result is on screen, when the send has been answered. A handler bound
    // twice would make this 2.
    expect(requests(api)).toHaveLength(1);
    // `toMatchObject` lets the body hold further fields. The category and procedure chosen by
    // their visible names must arrive as the ids 2 and 11.
    expect(api.last('POST', '/administrative-services/requests')!.body).toMatchObject({ categoryId: 2, procedureId: 11, subject: 'Đăng ký khai sinh', description: 'Cần khai sinh cho bé' });
  });

  // Covers the other way in: the address makes the panel without a card being pressed, and a later
  // card press has to reuse it.
  test('the address opens the panel at start; closed, then opened on the residence category, it sends once', async ({ page, api }) => {
    await catalogueWorld(page, api);
    await page.goto('administrative-procedures.html?request=1&procedure=KH-02');
    const dialog = panel(page);
    await expect(dialog).toBeVisible();
    // The `procedure` code in the address, KH-02, must arrive as a selected option and not merely
    // open the panel.
    await expect(dialog.getByLabel('Chọn thủ tục cần làm')).toHaveValue('Đăng ký kết hôn');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    // This category shows its own short form inside the same panel, with a fixed recipient and no
    // steps to walk.
    await card(page, 'Cư trú, căn cước và giấy tờ tùy thân').click();
    await expect(dialog.locator('#residence-recipient')).toHaveText('Văn phòng Cư trú Veloria');
    await dialog.getByLabel('Chọn thủ tục cần làm').selectOption('TAM_TRU');
    await dialog.getByLabel(/Tôi đồng ý gửi nhu cầu/).check();
    // `exact` matters because "Gửi yêu cầu an toàn", the other form's button, begins with the same
    // words.
    await dialog.getByRole('button', { name: 'Gửi yêu cầu', exact: true }).click();
    await expect(dialog.locator('#residence-result')).toContainText('HC-0090');
    expect(requests(api)).toHaveLength(1);
    // The residence form sends a `needCode` where the other form sends a `procedureId`; the
    // subject is the wording that belongs to TAM_TRU.
    expect(api.last('POST', '/administrative-services/requests')!.body).toMatchObject({ categoryId: 1, needCode: 'TAM_TRU', subject: 'Đăng ký tạm trú' });
  });
});
