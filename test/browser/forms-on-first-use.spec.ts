// Forms that most visits never open join the page the first time they are needed, not with the page:
// the browser reads every field of the document when the page has loaded. Each still works, and is
// bound once, however often it is opened.
import { test, expect, ok } from './support/fixtures';
import { signInResident } from './support/session';
import { dashboard, openPortal, order } from './restaurant-world';
import { openConsole } from './admin-world';

/**
 * The same record is used for the stored session and for the `/me` answer, so the two agree on who
 * is signed in.
 */
const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };
const FIELDS = 'input, select, textarea';

test.describe('forms made on first use', () => {
  test('the bulletin starts without a field; the composer opened twice sends one draft, and a post brings its comment form', async ({ page, api }) => {
    await signInResident(page, RESIDENT);
    api.on('GET', '/me', ok({ user: RESIDENT }));
    api.on('GET', '/me/profile', ok({ profile: {} }));
    // One post is enough for the list and the detail view; its empty `comments` means the field
    // found later belongs to the comment form and not to existing comments.
    const post = { id: 5, category: 'COMMUNITY', title: 'Cho mượn xe đẩy', content: 'Xe còn mới', scopeType: 'AREA', scopeValue: 'Veloria 2', createdAt: Date.now(), comments: [] };
    api.on('GET', '/bulletin', ok({ items: [post] }));
    api.on('GET', '/bulletin/5', ok({ post }));
    // Posting takes two calls: the first creates the post and returns id 77, and the second
    // submits that id. The success text is expected only after the second has answered
    // `PUBLISHED`.
    api.on('POST', '/bulletin', ok({ post: { id: 77, status: 'PENDING_REVIEW' } }));
    api.on('POST', '/bulletin/77/submit', ok({ post: { id: 77, status: 'PUBLISHED' } }));
    await page.goto('bulletin.html');
    await expect(page.locator('#bulletin-count')).toHaveText('1 tin');
    // The post is already listed at this point, yet there is no field: the comment form comes with
    // the opened post, not with its entry in the list.
    await expect(page.locator(FIELDS)).toHaveCount(0);

    await page.getByRole('button', { name: 'Cho mượn xe đẩy' }).click();
    const detail = page.locator('#bulletin-dialog');
    await expect(detail.getByLabel('Bình luận của bạn')).toBeVisible();
    await detail.getByRole('button', { name: 'Đóng' }).click();
    // Opening and closing a post must not make the composer as a side effect.
    await expect(page.locator('#bulletin-composer')).toHaveCount(0);

    const composer = page.getByRole('dialog', { name: 'Đăng tin mới' });
    await page.getByRole('button', { name: '＋ Đăng tin' }).click();
    await expect(composer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(composer).toBeHidden();
    // The second opening uses another button, "Tạo nhanh", after the first was ended with Escape.
    // Both have to lead to one and the same composer.
    await page.getByRole('button', { name: 'Tạo nhanh' }).click();
    await composer.getByLabel('Tiêu đề').fill('Họp tổ dân phố');
    await composer.getByLabel('Nội dung').fill('Tối thứ sáu');
    await composer.getByRole('button', { name: 'Gửi đăng tin' }).click();
    await expect(page.locator('#composer-success')).toHaveText('Đăng tin thành công. Tài khoản cư dân đã xác minh nên tin được tự động duyệt.');
    // Both steps are counted, since a form bound twice could repeat either the creation or the
    // submission.
    expect(api.sent('POST', '/bulletin')).toHaveLength(1);
    expect(api.sent('POST', '/bulletin/77/submit')).toHaveLength(1);
  });

  test('the menu page starts without the checkout and option forms; the option dialog opened twice adds once each time', async ({ page, api }) => {
    // The dish needs an option for the dialog to come up at all in this test. The surcharge is not
    // expected in the stored cart, which holds ids and quantities.
    const options = [{ id: 3, name: 'Thêm wasabi', surcharge: 5000, available: true }];
    api.on('GET', '/restaurants/5/menu', ok({ restaurant: { id: 5, name: 'Sushi Nhà Làm' }, items: [{ id: 1, name: 'Nigiri', price: 45000, available: true, options }] }));
    await page.goto('sakuvel.html?r=5');
    await expect(page.locator('#menu-items')).toContainText('Nigiri');
    await expect(page.locator('#checkout-dialog, #checkout-form, #option-dialog, #option-form')).toHaveCount(0);
    // One field is expected, not zero: the menu page has a single field of its own outside the
    // waiting forms.
    await expect(page.locator(FIELDS)).toHaveCount(1);

    const dialog = page.locator('#option-dialog');
    const add = page.getByRole('button', { name: 'Thêm Nigiri vào giỏ' });
    await add.click();
    // The first round is cancelled and must add nothing, which the quantity stored at the end
    // makes visible.
    await dialog.getByRole('button', { name: 'Huỷ' }).click();
    await expect(dialog).toBeHidden();
    await add.click();
    await dialog.getByLabel(/Thêm wasabi/).check();
    await dialog.getByRole('button', { name: 'Thêm vào giỏ' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã thêm Nigiri');
    // The function runs inside the page, because the cart lives in that tab's session storage. If
    // nothing were stored, the parse would give `null` and the comparison below would fail.
    const stored = await page.evaluate(() => JSON.parse(sessionStorage.getItem('dodazoradev.cart.v2') as string));
    // Two openings, one of them cancelled, leave one line with quantity 1. A submit handler bound
    // again on the second opening would have added the dish more than once.
    expect(stored).toEqual({ groups: [{ restaurantId: 5, items: [{ menuItemId: 1, quantity: 1, selectedOptionIds: [3] }] }] });
  });

  test('the portal starts with none of its other tabs’ and dialogs’ forms; each joins when first shown and sends once', async ({ page, api }) => {
    await openPortal(page, api, { hash: '#orders', record: dashboard({ orders: [order({ id: 47, code: 'K47', status: 'CONFIRMED' })] }) });
    const row = page.locator('[data-order-list] .rm-order', { hasText: 'K47' });
    await expect(row).toBeVisible();
    // The list covers forms of other tabs as well as dialogs, so one count of 0 speaks for both
    // kinds.
    const waiting = '[data-voucher-form], #cancel-dialog, #item-dialog, #option-dialog, [data-basic-form], [data-address-form], [data-operations-form]';
    await expect(page.locator(waiting)).toHaveCount(0);

    const dialog = page.getByRole('dialog', { name: 'Hủy đơn #K47' });
    // `exact` keeps the match to the button called "Hủy" and away from longer names that contain
    // the word.
    await row.getByRole('button', { name: 'Hủy', exact: true }).click();
    await dialog.getByRole('button', { name: 'Quay lại' }).click();
    await expect(dialog).toBeHidden();
    // The answer is registered after the first round, which is backed out of with "Quay lại" and
    // is not meant to send anything.
    api.on('POST', '/manager/orders/47/cancel', ok({ order: {} }));
    await row.getByRole('button', { name: 'Hủy', exact: true }).click();
    await dialog.getByLabel('Lý do hủy (bắt buộc)').fill('Hết nguyên liệu');
    await dialog.getByRole('button', { name: 'Hủy đơn' }).click();
    await expect(dialog).toBeHidden();
    // One request after the dialog was opened twice for the same order.
    expect(api.sent('POST', '/manager/orders/47/cancel')).toHaveLength(1);

    // The settings forms are there as soon as the tab shows, before the screen's own script binds them.
    await page.route('**/js/restaurant-settings.js', (route) => route.abort());
    // Changing the hash switches the tab without loading the page again, so the dialogs made so
    // far stay and the blocked script set up above applies to this switch.
    await page.evaluate(() => (location.hash = '#settings'));
    await expect(page.locator('[data-basic-form], [data-address-form], [data-operations-form]')).toHaveCount(3);
    // Showing the settings brings their three forms and nothing else: the voucher form and the two
    // dish dialogs go on waiting.
    await expect(page.locator('[data-voucher-form], #item-dialog, #option-dialog')).toHaveCount(0);
  });

  test('the console starts with no form of its other views; a view shown twice binds its form once, with the rights marked outside the waiting markup', async ({ page, api }) => {
    // The lists of the bulletin view are empty here, since the test is about its compose form and
    // not about entries.
    api.on('GET', '/admin/bulletin', ok({ items: [] }));
    api.on('GET', '/admin/bulletin/reports', ok({ items: [] }));
    api.on('POST', '/admin/bulletin', ok({ post: { id: 9 } }));
    await openConsole(page, api, '#dashboard', { width: 1400 });
    await expect(page.locator('#view-dashboard')).toBeVisible();
    // Each of these forms belongs to a view other than the dashboard, so none may be attached
    // while the dashboard is the only one shown.
    await expect(page.locator('#bulletin-compose-form, #voucher-form, #fuel-form, #service-area-form, #learning-create-form')).toHaveCount(0);
    // The rights are applied once, at start, to the controls then in the page: none may wait in a template.
    expect(await page.evaluate(() => [...document.querySelectorAll('template')].filter((t) => t.content.querySelector('[data-capability]')).length)).toBe(0);

    const sidebar = page.locator('#admin-sidebar');
    await sidebar.getByRole('link', { name: 'Bảng tin' }).click();
    await expect(page.locator('#bulletin-compose-form')).toBeVisible();
    // Going to the dashboard and back shows the bulletin view a second time. This is the step that
    // would bind the compose form again if binding were tied to each showing.
    await sidebar.getByRole('link', { name: 'Tổng quan' }).click();
    await expect(page.locator('#view-dashboard')).toBeVisible();
    await sidebar.getByRole('link', { name: 'Bảng tin' }).click();
    const form = page.locator('#bulletin-compose-form');
    await form.getByLabel('Tiêu đề').fill('Cắt điện');
    await form.getByLabel('Nội dung').fill('Từ 8h đến 10h');
    await form.getByRole('button', { name: 'Phát hành ngay' }).click();
    // The role is narrowed by text, so another status region in the console does not disturb the
    // match.
    await expect(page.getByRole('status').filter({ hasText: 'Đã phát hành thông báo chính thức.' })).toBeVisible();
    // One press gives one request even though the view was shown twice.
    expect(api.sent('POST', '/admin/bulletin')).toHaveLength(1);
  });
});
