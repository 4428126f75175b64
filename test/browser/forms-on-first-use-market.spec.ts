// The market home's filter and connect dialogs join the page the first time they open, not with the
// page: the first view holds only its search box. Each still works, and is bound once, however often
// it is opened.
import { test, expect, ok } from './support/fixtures';
import { answerBoxes, listRequests, marketListing, marketSession } from './market-world';

const FIELDS = 'input, select, textarea';
/**
 * The forms are listed beside their dialogs, so a form left in the page without its dialog around
 * it would be counted too.
 */
const WAITING = '#market-advanced-dialog, #market-advanced-form, #market-quick-connect-dialog, #market-quick-connect-form';

test.describe('the market home makes its dialogs on first use', () => {
  test('the feed starts with its search box as the only field; the filter dialog opened twice applies once, filled from the address', async ({ page, api }) => {
    // With `false` the visitor is signed out, which the "Khu của tôi" step further down relies on.
    await marketSession(page, api, false);
    api.on('GET', '/resident-market/listings', ok({ items: [marketListing(3)], total: 1, hasMore: false }));
    // The one-time answer is used up by the first request, and the standing answer above serves
    // the later ones. The summary therefore goes from "0 tin" to "1 tin", which shows that the
    // second result really came from a new request.
    api.once('GET', '/resident-market/listings', ok({ items: [], total: 0, hasMore: false }));
    // Has to be called before `goto`, or the request the page makes while loading would not be in
    // the list compared at the end.
    const asked = listRequests(page);
    // The condition in the address must reach two places: the query of the first request, and the
    // "Tình trạng" field of a dialog that does not exist when the address is read.
    await page.goto('resident-market.html?condition=GOOD');
    await expect(page.locator('#market-result-summary')).toHaveText('0 tin phù hợp');
    await expect(page.locator(WAITING)).toHaveCount(0);
    await expect(page.locator('form')).toHaveCount(0);
    await expect(page.locator(FIELDS)).toHaveCount(1);
    await expect(page.getByRole('textbox', { name: 'Tìm tin Chợ đồ cũ' })).toBeVisible();

    // Signed out, "Khu của tôi" is the first to ask for the dialog: it comes with its area field focused.
    const dialog = page.getByRole('dialog', { name: 'Lọc tin phù hợp' });
    await page.getByRole('button', { name: '📍 Khu của tôi' }).click();
    await expect(dialog.getByLabel('Khu vực')).toBeFocused();
    await expect(dialog.getByLabel('Tình trạng')).toHaveValue('GOOD');
    await dialog.getByRole('button', { name: 'Đóng' }).click();
    await expect(dialog).toBeHidden();

    // The second opening comes from another button and must find the same dialog, with its sort
    // field at `NEWEST`.
    await page.getByRole('button', { name: '☷ Lọc thêm' }).click();
    await expect(dialog.getByLabel('Sắp xếp')).toHaveValue('NEWEST');
    await dialog.getByLabel('Giá đến').fill('90000');
    await dialog.getByRole('button', { name: 'Xem kết quả' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('#market-result-summary')).toHaveText('1 tin phù hợp');
    // The exact list shows that opening and closing the dialog asked for nothing, and that one
    // press of "Xem kết quả" asked once. The condition from the address is kept, 90000 becomes
    // `maxPrice`, and `sort` appears only in the second query, once the dialog has been applied.
    expect(asked).toEqual(['?condition=GOOD&page=1&limit=18', '?condition=GOOD&maxPrice=90000&sort=NEWEST&page=1&limit=18']);
    await expect(page.locator('#market-advanced-dialog')).toHaveCount(1);
  });

  test('the connect dialog opened twice from the quick view sends one request', async ({ page, api }) => {
    await marketSession(page, api);
    api.on('GET', '/resident-market/listings', ok({ items: [marketListing(5)], total: 1, hasMore: false }));
    api.on('GET', '/resident-market/listings/5', ok({ listing: marketListing(5) }));
    api.on('POST', '/resident-market/listings/5/connections', ok({ connection: { id: 1 } }));
    // Starts recording before anything can raise a message box, so the confirmation after sending
    // is caught.
    const boxes = answerBoxes(page);
    await page.goto('resident-market.html');
    const card = page.getByRole('button', { name: 'Xem nhanh Sách cũ 5' });
    await expect(card).toBeVisible();
    await expect(page.locator(WAITING)).toHaveCount(0);

    await card.click();
    const view = page.getByRole('dialog', { name: 'Xem nhanh tin đăng' });
    const connect = page.getByRole('dialog', { name: 'Gửi lời nhắn kết nối' });
    await view.getByRole('button', { name: 'Kết nối' }).click();
    await expect(connect.getByLabel('Lời nhắn')).toBeVisible();
    // Closing the connect dialog must leave the quick view open beneath it, because the second
    // opening uses the same "Kết nối" button in that view.
    await connect.getByRole('button', { name: 'Đóng' }).click();
    await expect(connect).toBeHidden();
    await expect(view).toBeVisible();

    await view.getByRole('button', { name: 'Kết nối' }).click();
    await connect.getByLabel('Lời nhắn').fill('Còn không bạn?');
    await connect.getByRole('button', { name: 'Gửi kết nối' }).click();
    // Message boxes are not part of the page's elements, so the recorded list is polled instead of
    // a locator. Equality with one message also rules out a second confirmation.
    await expect.poll(() => boxes.seen.map((box) => box.message)).toEqual(['Đã gửi kết nối. Chủ tin sẽ nhận được thông báo.']);
    await expect(connect).toBeHidden();
    await expect(view).toBeVisible();
    // One body after two openings: the first round was closed without sending, and the second did
    // not bind the button twice.
    expect(api.sent('POST', '/resident-market/listings/5/connections').map((request) => request.body)).toEqual([{ message: 'Còn không bạn?' }]);
    await expect(page.locator('#market-quick-connect-dialog')).toHaveCount(1);
  });
});
