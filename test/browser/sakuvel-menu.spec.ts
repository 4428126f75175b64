/*
 * Drives sakuvel.html in a real browser against a faked API and checks how the menu page reads its
 * restaurant id, draws and filters dishes, and fills the cart. Apart from the tests of a bad id
 * and of a failed menu load, the tests start with openMenu, whose options set the user, the stored
 * cart and, through serve, replies that differ from the usual ones. Menu variants are built by
 * spreading MENU, so a test changes just the part it is about. Results are read from the page and,
 * where the stored shape matters, from the cart JSON in sessionStorage.
 */
import { test, expect, ok, pageSettled } from './support/fixtures';
import { CUSTOMER, MENU, cartOf, openMenu } from './sakuvel-world';

test.use({ viewport: { width: 1280, height: 900 } });

test.describe('restaurant menu page', () => {
  // The four cases are no parameter at all, text that is no number, zero, and a fraction. The
  // query is part of the test title because titles must differ within a file, and the empty one is
  // printed as "none".
  for (const query of ['', '?r=abc', '?r=0', '?r=1.5']) {
    test(`an invalid restaurant id (${query || 'none'}) shows the broken-link texts and asks nothing`, async ({ page, api }) => {
      await page.goto(`sakuvel.html${query}`);
      await expect(page.locator('#restaurant-name')).toHaveText('Thiếu mã nhà hàng');
      await expect(page.locator('#menu-items')).toHaveText('Liên kết cửa hàng không hợp lệ. Vui lòng mở lại từ tài khoản nhà hàng.');
      // The check on api.requests below reads the list once and does not retry. Without this wait,
      // a request sent a moment later would go unnoticed and the test would still pass.
      await pageSettled(page);
      // The map script asks its own settings on every page; the menu page itself sends nothing.
      expect(api.requests.filter((r) => r.path !== '/config').map((r) => `${r.method} ${r.path}`)).toEqual([]);
    });
  }

  test('shows the restaurant, filters by tab and by a search typed without tone marks', async ({ page, api }) => {
    await openMenu(page, api);
    await expect(page.locator('#restaurant-name')).toHaveText('Sushi Nhà Làm');
    await expect(page).toHaveTitle('Sushi Nhà Làm — Cư Dân VELORIA 123');
    await expect(page.locator('#restaurant-verified')).toBeVisible();
    await expect(page.locator('#restaurant-rating')).toContainText('4.6 (12 đánh giá)');
    await expect(page.getByRole('button', { name: 'Hết món Bánh flan' })).toBeDisabled();
    await page.getByRole('button', { name: 'Đồ uống', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Đồ uống', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // Given an array, toHaveText demands exactly these elements in this order, so this also proves
    // that the other dishes have left the list.
    await expect(page.locator('.menu-item-name')).toHaveText(['Trà đào']);
    // Back to the tab for everything first, since a tab still set to drinks could hide Cơm gà from
    // the search that follows.
    await page.getByRole('button', { name: 'Tất cả', exact: true }).click();
    await page.getByLabel('Tìm món trong thực đơn').fill('com ga');
    await expect(page.locator('.menu-item-name')).toHaveText(['Cơm gà']);
    await page.getByLabel('Tìm món trong thực đơn').fill('zzz');
    await expect(page.locator('#menu-items')).toHaveText('Không tìm thấy món phù hợp. Hãy thử từ khóa khác.');
  });

  test('the header offers sign-in to a visitor and the notifications bell to a signed-in resident', async ({ page, api }) => {
    await openMenu(page, api);
    await expect(page.locator('#restaurant-name')).toHaveText('Sushi Nhà Làm');
    await expect(page.locator('.menu-account').getByRole('link', { name: 'Đăng nhập' })).toHaveAttribute('href', 'login.html');

    // Opens the page a second time, now signed in, so both header states are compared within one
    // test. The count of zero below makes sure the bell replaces the sign-in link and does not
    // merely join it.
    await openMenu(page, api, { user: CUSTOMER });
    await expect(page.locator('.menu-account').getByRole('button', { name: 'Thông báo' })).toBeVisible();
    await expect(page.locator('.menu-account').getByRole('link', { name: 'Đăng nhập' })).toHaveCount(0);
  });

  test('a menu that cannot be loaded says so with a way back to the food page', async ({ page, api }) => {
    // The reply has to be set before goto, because the page asks for the menu while it loads. The
    // error text given here must reach the visitor, as the check on the menu area shows.
    api.on('GET', '/restaurants/5/menu', { status: 404, json: { code: 'NOT_FOUND', error: 'Không tìm thấy nhà hàng.' } });
    await page.goto('sakuvel.html?r=5');
    await expect(page.locator('#restaurant-name')).toHaveText('Không mở được thực đơn');
    await expect(page.locator('#menu-items')).toContainText('Không tìm thấy nhà hàng.');
    await expect(page.getByRole('link', { name: 'Về trang đồ ăn' })).toHaveAttribute('href', 'food.html');
  });

  test('the same dish with the same extras twice is one line of two portions, ids ascending', async ({ page, api }) => {
    await openMenu(page, api);
    // Both passes make the same choices. The second must find the line left by the first and raise
    // its quantity, not add a line of its own.
    for (let i = 0; i < 2; i += 1) {
      await page.getByRole('button', { name: 'Thêm Cơm gà vào giỏ' }).click();
      const dialog = page.locator('#option-dialog');
      await expect(dialog.getByText('Tùy chọn thêm (không bắt buộc)')).toBeVisible();
      await dialog.getByLabel('Thêm trứng (+5.000đ)').check();
      await dialog.getByLabel('Thêm cơm').check();
      await dialog.getByRole('button', { name: 'Thêm vào giỏ' }).click();
      await expect(page.locator('.toast')).toHaveText('Đã thêm Cơm gà');
    }
    await expect(page.locator('.cart-line')).toHaveCount(1);
    await expect(page.locator('.cart-quantity')).toHaveText('2');
    const stored = await page.evaluate(() => JSON.parse(sessionStorage.getItem('dodazoradev.cart.v2') as string));
    // The whole stored cart is compared, so a second item or an additional field would fail. The
    // option ids are stored in ascending order, which gives one set of extras one written form to
    // compare by.
    expect(stored).toEqual({ groups: [{ restaurantId: 5, items: [{ menuItemId: 11, quantity: 2, selectedOptionIds: [3, 7] }] }] });
    // 90.000đ for two portions is 45.000đ each, of which 5.000đ is the egg; the rice adds nothing.
    await expect(page.locator('.cart-line-price')).toHaveText('90.000đ');
  });

  test('ids the server sends enter the cards and the option dialog as text, never as markup', async ({ page, api }) => {
    // The quote and bracket at the front would end an attribute if the id were pasted into HTML,
    // and the rest would then become an img element that can be found by its id.
    const hostile = '"><img id="injected" src="x">';
    const menu = {
      ...MENU,
      items: [
        { ...MENU.items[1], id: `12${hostile}` },
        { ...MENU.items[0], options: [{ id: `7${hostile}`, name: 'Thêm cơm', surcharge: 0, available: true }] },
      ],
    };
    await openMenu(page, api, { serve: () => api.on('GET', '/restaurants/5/menu', ok(menu)) });
    await expect(page.locator('.menu-item')).toHaveCount(2);
    await page.getByRole('button', { name: 'Thêm Cơm gà vào giỏ' }).click();
    await expect(page.locator('#option-dialog')).toBeVisible();
    // The attribute holds the full string, quote included, so the id was not cut short at the
    // quote.
    await expect(page.locator('#option-list input')).toHaveAttribute('value', `7${hostile}`);
    // Checked last, when both the cards and the option list have been drawn, so it covers both
    // places where an id is put into the page.
    await expect(page.locator('#injected')).toHaveCount(0);
  });

  test('the cover and logo come from the site or the server, never from another host; a broken dish picture gives its sign', async ({ page, api }) => {
    // Cover and logo are paths within the site. The dish picture points to an upload that does not
    // exist, so loading it fails and the card must fall back to the sushi sign.
    const ownPictures = {
      ...MENU,
      restaurant: { ...MENU.restaurant, cover: 'img/demo/sakuvel-cover.svg', logo: 'img/demo/sakuvel-logo.svg' },
      items: [{ ...MENU.items[1], imageUrl: '/uploads/missing-dish.png' }],
    };
    await openMenu(page, api, { serve: () => api.on('GET', '/restaurants/5/menu', ok(ownPictures)) });
    await expect(page.locator('#menu-logo img')).toHaveAttribute('src', /\/img\/demo\/sakuvel-logo\.svg$/);
    await expect(page.locator('#menu-cover')).toHaveCSS('background-image', /\/img\/demo\/sakuvel-cover\.svg/);
    await expect(page.locator('.menu-item-picture')).toHaveText('🍣');

    const outside = { ...MENU, restaurant: { ...MENU.restaurant, cover: 'https://pictures.example/cover.png', logo: 'https://pictures.example/logo.png' } };
    // The new reply takes effect only when the menu is asked for again, hence the reload.
    api.on('GET', '/restaurants/5/menu', ok(outside));
    await page.reload();
    // Waiting for the name shows that the new menu has been drawn. The checks below are for things
    // that are absent, and they could pass too early on a page still loading.
    await expect(page.locator('#restaurant-name')).toHaveText('Sushi Nhà Làm');
    await expect(page.locator('#menu-logo')).toBeHidden();
    await expect(page.locator('#menu-cover')).not.toHaveCSS('background-image', /pictures\.example/);
  });

  test('a dish without available extras goes in at once', async ({ page, api }) => {
    await openMenu(page, api);
    await page.getByRole('button', { name: 'Thêm Trà đào vào giỏ' }).click();
    // No dialog may come between the press and the cart: the line must appear without a further
    // click, and it states that no extras were chosen.
    await expect(page.locator('#option-dialog')).not.toBeVisible();
    await expect(page.locator('.cart-line-name')).toHaveText('Trà đào');
    await expect(page.locator('.cart-line-extras')).toHaveText('Không thêm tùy chọn');
  });

  test('a line at 99 portions and a restaurant with 100 lines refuse more, with their messages', async ({ page, api }) => {
    // One cart reaches both limits: this line holds 99 portions, and the loop adds 99 more lines
    // with ids 1000 to 1098, which makes 100 lines.
    const lines = [{ menuItemId: 11, quantity: 99, selectedOptionIds: [] as number[] }];
    for (let i = 0; i < 99; i += 1) lines.push({ menuItemId: 1000 + i, quantity: 1, selectedOptionIds: [] });
    // Cơm gà without extras here, so its press adds the extras-free line at once.
    const menu = { ...MENU, items: MENU.items.map((i) => (i.id === 11 ? { ...i, options: [] } : i)) };
    await openMenu(page, api, { cart: cartOf({ restaurantId: 5, items: lines }), serve: () => api.on('GET', '/restaurants/5/menu', ok(menu)) });
    await expect(page.locator('.cart-line')).toHaveCount(100);
    // This press matches the existing line of dish 11, so it would make 100 portions and meets the
    // portion limit, although the cart is also full of lines.
    await page.getByRole('button', { name: 'Thêm Cơm gà vào giỏ' }).click();
    await expect(page.locator('.toast')).toHaveText('Tối đa 99 phần mỗi món.');
    await page.getByRole('button', { name: 'Thêm Trà đào vào giỏ' }).click();
    await expect(page.locator('.toast')).toHaveText('Mỗi nhà hàng tối đa 100 dòng.');
    await expect(page.getByRole('button', { name: 'Tăng số lượng Cơm gà' })).toBeDisabled();
    // The messages alone do not prove a refusal, so the stored cart is read too: still 100 lines,
    // and still 99 portions in the first.
    const stored = await page.evaluate(() => JSON.parse(sessionStorage.getItem('dodazoradev.cart.v2') as string));
    expect(stored.groups[0].items).toHaveLength(100);
    expect(stored.groups[0].items[0].quantity).toBe(99);
  });

  test('the detail of a sold-out dish says so and cannot add it', async ({ page, api }) => {
    await openMenu(page, api, { serve: () => api.on('GET', '/reviews', ok({ items: [], summary: { average: 0, count: 0 } })) });
    // The accessible name starts with the dish and ends with the call to see details, with other
    // text between. Anchoring both ends keeps the pattern from matching the card's add button,
    // which also contains the dish name.
    await page.getByRole('button', { name: /^Bánh flan .* – xem chi tiết$/ }).click();
    const detail = page.locator('#item-detail');
    await expect(detail.locator('#detail-sold-out')).toHaveText('Tạm hết');
    await expect(detail.locator('#detail-description')).toHaveText('Món ăn chưa có mô tả.');
    await expect(detail.locator('#detail-add')).toHaveText('Hết món');
    await expect(detail.locator('#detail-add')).toBeDisabled();
    await expect(detail.locator('#detail-options')).toBeHidden();
  });

  test('the item detail closes on Back without leaving the page, and "Đóng" gives its history entry back', async ({ page, api }) => {
    await openMenu(page, api, { serve: () => api.on('GET', '/reviews', ok({ items: [], summary: { average: 0, count: 0 } })) });
    await page.getByRole('button', { name: /^Cơm gà .* – xem chi tiết$/ }).click();
    const detail = page.locator('#item-detail');
    await expect(detail).toBeVisible();
    await expect(detail.locator('#detail-options')).toContainText('Thêm trứng (+5.000đ)');
    // Opening the detail adds a history entry, and Back uses up that entry. Without it, Back would
    // leave the menu page, which the URL check below would catch.
    await page.goBack();
    await expect(detail).not.toBeVisible();
    await expect(page).toHaveURL(/sakuvel\.html\?r=5$/);
    await page.getByRole('button', { name: /^Trà đào .* – xem chi tiết$/ }).click();
    await expect(detail).toBeVisible();
    // Measured while the detail is open, so its own history entry is already counted.
    const length = await page.evaluate(() => history.length);
    await detail.getByRole('button', { name: 'Đóng', exact: true }).click();
    await expect(detail).not.toBeVisible();
    // Going back in history finishes some time after the click, so the state is polled. The
    // fallback to false covers an entry whose state is null.
    await expect.poll(() => page.evaluate(() => history.state?.itemDetail ?? false)).toBe(false);
    // Stepping back moves the position but keeps the length, whereas closing by pushing another
    // entry would have made it one longer.
    expect(await page.evaluate(() => history.length)).toBe(length);
  });
});
