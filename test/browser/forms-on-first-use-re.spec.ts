// The real-estate home's dialogs join the page the first time they open, not with the page: the browser
// reads every field of the document when the page has loaded. Each still works, and is bound once,
// however often it is opened.
import { test, expect, ok } from './support/fixtures';
import type { Page } from '@playwright/test';
import { AREAS, homeWorld } from './real-estate-world';

/**
 * Five ids matched as a union, so a count of 0 covers them together.
 */
const DIALOGS = '#re-connect-dialog, #re-area-dialog, #re-consignment-dialog, #re-exclusive-dialog, #re-demand-dialog';

/** Waits for the first view: the default sub-area chosen and the main row drawn. */
async function firstView(page: Page): Promise<void> {
  // Both texts have to be there before a test goes on: they show that the sub-area is settled and
  // the listings are drawn, without which a check for absent dialogs would pass too early.
  await expect(page.locator('#re-nearby-note')).toHaveText('Phân khu B trong VELORIA 2 +3');
  await expect(page.locator('#re-list .re-card-title')).toHaveText(['Căn hộ 5']);
}

test.describe('the real-estate home’s dialogs made on first use', () => {
  test('the home starts with only the search’s own fields, none of its dialogs', async ({ page, api }) => {
    await homeWorld(page, api);
    await page.goto('real-estate.html');
    await firstView(page);
    await expect(page.locator(DIALOGS)).toHaveCount(0);
    await expect(page.locator('form')).toHaveCount(0);
    await expect(page.locator('input, select, textarea')).toHaveCount(4);
    // The two counts of four belong together: the line above counts fields by kind over the whole
    // page, and this one finds the search's own controls by id.
    await expect(page.locator('#re-search, #re-transaction, #re-property, #re-budget')).toHaveCount(4);
  });

  test('the connect dialog opened twice sends one connection', async ({ page, api }) => {
    await homeWorld(page, api);
    api.on('POST', '/real-estate/listings/5/connections', ok({ connection: { id: 1, status: 'PENDING' } }));
    await page.goto('real-estate.html');
    await firstView(page);
    // The listing is opened once, and the connect dialog is then opened twice from the same detail
    // view, so the button itself must also go on working after a cancel.
    await page.locator('#re-list [data-listing-id="5"] .re-card-open').click();
    const connect = page.locator('#re-detail').getByRole('button', { name: 'Kết nối' });
    const dialog = page.getByRole('dialog', { name: 'Gửi lời nhắn tới bên đăng' });

    await connect.click();
    await expect(dialog.getByLabel('Lời nhắn')).toBeFocused();
    await dialog.getByLabel('Lời nhắn').fill('Còn không ạ?');
    await dialog.getByRole('button', { name: 'Hủy' }).click();
    await expect(dialog).toBeHidden();

    await connect.click();
    // The text typed before "Hủy" is gone and the default sentence is back. It is then sent
    // untouched, so the body below has to carry this very text.
    await expect(dialog.getByLabel('Lời nhắn')).toHaveValue('Tôi quan tâm tin này và muốn kết nối để trao đổi thêm.');
    await dialog.getByRole('button', { name: 'Gửi kết nối' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('[data-detail-note]')).toHaveText('Đã gửi kết nối. Số điện thoại chỉ hiển thị sau khi cả hai bên cùng đồng ý.');
    expect(api.sent('POST', '/real-estate/listings/5/connections').map((r) => r.body)).toEqual([
      { message: 'Tôi quan tâm tin này và muốn kết nối để trao đổi thêm.' },
    ]);
  });

  test('the sub-area dialog opened before the list comes in fills when it does, and a choice loads once', async ({ page, api }) => {
    await homeWorld(page, api);
    // Same pattern as a held reply needs: the promise executor runs at once and replaces the empty
    // function, so `answerAreas` releases the list when the test calls it.
    let answerAreas = () => undefined as void;
    const areasHeld = new Promise<void>((resolve) => (answerAreas = resolve));
    // Registered before `goto`, because the page asks for the areas while loading. The reply stays
    // pending until `answerAreas()` runs, so the dialog can be opened before its list exists.
    api.on('GET', '/real-estate/areas', async () => {
      await areasHeld;
      return ok({ items: AREAS });
    });
    await page.goto('real-estate.html');
    const dialog = page.getByRole('dialog', { name: 'Chọn phân khu xem tin' });
    const select = dialog.getByLabel('Phân khu', { exact: true });

    await page.getByRole('button', { name: 'Chọn phân khu' }).click();
    // While the list is pending the select is disabled and holds one placeholder option, so
    // nothing can be chosen from it.
    await expect(select).toBeDisabled();
    await expect(select.locator('option')).toHaveText(['Đang tải phân khu...']);
    answerAreas();
    // The dialog is still open when the reply comes and has to fill in place. The exact list also
    // shows that the placeholder was replaced, not kept in front, and B becomes the selected value
    // as the default.
    await expect(select.locator('option')).toHaveText(['A', 'B · Mặc định']);
    await expect(select).toBeEnabled();
    await expect(select).toHaveValue('B');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // The first view is awaited only here, after the areas have been released, whereas the other
    // tests await it straight after `goto`.
    await firstView(page);

    // A function and not a stored list, so each poll filters the requests recorded up to that
    // moment.
    const areaA = () => api.sent('GET', '/real-estate/listings').filter((r) => r.query.area === 'A');
    await page.getByRole('button', { name: 'Chọn phân khu' }).click();
    await expect(select).toHaveValue('B');
    await select.selectOption('A');
    await dialog.getByRole('button', { name: 'Xem phân khu' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('#re-nearby-note')).toHaveText('Phân khu A trong VELORIA 2 +3');
    // One press of "Xem phân khu" makes two listing requests for area A. The refresh below adds
    // one, which brings the expected number to 3.
    await expect.poll(() => areaA().length).toBe(2);
    // "Cập nhật" asks once more; a second bound "Xem phân khu" would have asked twice already.
    await page.getByRole('button', { name: 'Cập nhật' }).click();
    await expect.poll(() => areaA().length).toBe(3);
    // The brokers are asked beside the listings, and nothing on the screen waits for their answer.
    await expect.poll(() => api.sent('GET', '/real-estate/brokers').filter((r) => r.query.area === 'A')).toHaveLength(1);
  });

  test('the consignment dialog opened twice shows the statement and sends one request', async ({ page, api }) => {
    await homeWorld(page, api);
    api.on('POST', '/real-estate/consignments', ok({ request: { id: 1 } }));
    await page.goto('real-estate.html');
    await firstView(page);
    // The pattern lets the button's name hold more than these words, while the dialog is looked up
    // by a plain string.
    const open = page.getByRole('button', { name: /Gửi bán \/ Cho thuê/ });
    const dialog = page.getByRole('dialog', { name: 'Gửi bán / Cho thuê' });

    await open.click();
    // A throwaway value: it is there so that the empty field after reopening proves the reset.
    await dialog.getByLabel('Giá bán / thuê').fill('999');
    await dialog.getByRole('button', { name: 'Hủy' }).click();
    await expect(dialog).toBeHidden();

    await open.click();
    await expect(dialog.getByLabel('Giá bán / thuê')).toHaveValue('');
    await dialog.getByLabel('Giá bán / thuê').fill('3500000000');
    await dialog.getByLabel('Diện tích (m²)').fill('75');
    await dialog.getByLabel('Hoa hồng bán (%)').fill('2');
    // Asking for exclusive distribution brings a second dialog with the statement, which is
    // confirmed before the request itself is sent.
    await dialog.getByRole('checkbox', { name: 'Đề nghị nền tảng cư dân phân phối độc quyền' }).check();
    await dialog.getByRole('button', { name: 'Xem và xác nhận văn bản' }).click();
    const statement = page.getByRole('dialog', { name: 'Đề nghị phân phối bất động sản độc quyền' });
    await expect(statement.getByRole('region', { name: 'Nội dung văn bản đề nghị độc quyền' }).locator('h3')).toHaveText(
      'VĂN BẢN ĐỀ NGHỊ PHÂN PHỐI ĐỘC QUYỀN BẤT ĐỘNG SẢN',
    );
    // The chosen term can be followed through the flow: 60 is picked here, shown as "Thời hạn 60
    // ngày" in the first dialog, and sent as `exclusiveTermDays`.
    await statement.getByLabel('Thời hạn độc quyền').selectOption('60');
    // There are two separate consents, and both are ticked before going on. The body below carries
    // a flag for each, `exclusiveConfirmed` and `exclusiveLegalConfirmed`.
    await statement.getByRole('checkbox', { name: /Tôi xác nhận đề nghị bằng văn bản/ }).check();
    await statement.getByRole('checkbox', { name: /Tôi đã đọc và hiểu toàn bộ/ }).check();
    await statement.getByRole('button', { name: 'Xác nhận và tiếp tục' }).click();
    await expect(statement).toBeHidden();
    await expect(dialog.locator('#re-exclusive-detail')).toHaveText('Thời hạn 60 ngày · Chờ Admin duyệt');

    await dialog.getByRole('button', { name: 'Gửi hồ sơ' }).click();
    // Despite its id, this element also shows the success message, so a text in it does not by
    // itself mean that sending failed.
    await expect(dialog.locator('#re-consignment-error')).toHaveText('Đã gửi hồ sơ. Ban quản lý sẽ liên hệ sau khi xác minh.');
    const sent = api.sent('POST', '/real-estate/consignments');
    expect(sent).toHaveLength(1);
    // `toMatchObject` ignores the other body fields, and the number of requests is checked on its
    // own above. The price typed as text must arrive as the number 3500000000.
    expect(sent[0].body).toMatchObject({ price: 3500000000, exclusiveRequested: true, exclusiveTermDays: 60, exclusiveConfirmed: true, exclusiveLegalConfirmed: true });
  });

  test('the house-hunting dialog opened twice sends one demand', async ({ page, api }) => {
    await homeWorld(page, api);
    api.on('POST', '/real-estate/demands', ok({ demand: { id: 3 } }));
    await page.goto('real-estate.html');
    await firstView(page);
    const open = page.getByRole('button', { name: /Nhờ tìm nhà/ });
    const dialog = page.getByRole('dialog', { name: 'Nhờ tìm nhà' });

    await open.click();
    // Choosing a rental reveals the lease-term field. The first round is closed in that state so
    // that the next one can show the form going back.
    await dialog.getByLabel('Loại giao dịch').selectOption('RENT');
    await expect(dialog.getByLabel('Thời hạn thuê (tháng)')).toBeVisible();
    await dialog.getByRole('button', { name: 'Đóng' }).click();
    await expect(dialog).toBeHidden();

    await open.click();
    // The hidden lease term means the transaction type was reset as well, and the body confirms it
    // with `SALE`, though the second round never touches that choice.
    await expect(dialog.getByLabel('Thời hạn thuê (tháng)')).toBeHidden();
    await dialog.getByLabel('Loại nhà').fill('Căn hộ');
    await dialog.getByLabel('Phân khu mong muốn').selectOption('Veloria 3');
    await dialog.getByRole('button', { name: 'Gửi nhu cầu' }).click();
    await expect(dialog.locator('#re-demand-error')).toHaveText('Đã gửi nhu cầu. Ban quản lý sẽ lọc sản phẩm phù hợp và phản hồi.');
    const sent = api.sent('POST', '/real-estate/demands');
    expect(sent).toHaveLength(1);
    // The typed words "Căn hộ" are sent as the code `APARTMENT` in a list, and the single chosen
    // area is sent as a list too.
    expect(sent[0].body).toMatchObject({ transactionType: 'SALE', propertyTypes: ['APARTMENT'], areas: ['Veloria 3'] });
  });
});
