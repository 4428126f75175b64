/*
 * Exercises the floating product cart on the marketplace home: the dock button with its unit count
 * and the sheet it opens. openWith() supplies the carts through a function that runs at each read,
 * so tests change a local variable in a PATCH or DELETE handler and the next read shows the
 * result. The store-cart:changed event on the document makes the page read the carts again. Held
 * replies fix the order of answers where a test depends on requests that overlap. Checks that
 * nothing was sent come after a wait, since the list of requests is read just once.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, afterLateAnswers, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { asResident, cartOf, line, shopWorld } from './shop-world';

/** The marketplace home with these carts answered at every read. */
async function openWith(page: Page, api: FakeApi, carts: () => unknown[], user?: Record<string, unknown>): Promise<void> {
  // carts is called inside the reply, not once here, so each read gets the current value of the
  // test's variables.
  shopWorld(api, { carts: () => ok({ items: carts() }) });
  api.on('GET', '/store-services/categories', ok({ items: [] }));
  api.on('GET', '/store-services/stores', ok({ items: [] }));
  api.on('GET', '/banners', ok({ items: [] }));
  await asResident(page, api, user);
  await page.goto('store-services.html');
}

/**
 * The name holds the unit and store counts, which change during a test, so just the fixed middle
 * part is matched.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: /sản phẩm từ/ });
/**
 * Reads are left out and the prefix also covers the paths of single items, so this list holds the
 * changes sent to the cart.
 */
const changes = (api: FakeApi) => api.requests.filter((r) => r.path.startsWith('/store-services/product-cart') && r.method !== 'GET');

test.describe('floating product cart', () => {
  test('the dock counts every unit; the sheet groups the stores, leaves empty carts out and closes back to the dock', async ({ page, api }) => {
    await openWith(page, api, () => [
      cartOf(3, [line(1, 2, { variantName: 'Hộp lớn' }), line(2, 1, { unitPrice: 5000 })]),
      cartOf(4, []),
      cartOf(5, [line(3, 1, { name: undefined, itemName: 'Trà', price: 7000, unitPrice: undefined })], { merchantName: undefined }),
    ]);
    const dock = page.getByRole('button', { name: /^Mở giỏ hàng có 4 sản phẩm / });
    await expect(dock).toContainText('4 sản phẩm');
    // The units are 2 + 1 + 1 = 4. Single units at 5.000 and 7.000 leave 20.000 of the 32.000 for
    // the two units of the first line. The last line has neither name nor unitPrice, so its
    // itemName and price have to be used.
    await expect(dock).toContainText('32.000');
    await dock.click();
    await expect(sheet(page)).toHaveAccessibleName('4 sản phẩm từ 2 cửa hàng');
    await expect(page.getByRole('button', { name: 'Đóng', exact: true })).toBeFocused();
    // The keyboard stays inside the sheet.
    await page.keyboard.press('Shift+Tab');
    // Going back from the first control wraps round to the last, and Tab from there returns to the
    // first.
    await expect(page.getByRole('button', { name: 'Tiếp tục mua sắm' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Đóng', exact: true })).toBeFocused();
    await expect(page.locator('body')).toHaveClass(/store-cart-open/);
    // The empty cart 4 gets no heading, and the cart without a merchantName falls back to the
    // plain "Cửa hàng".
    await expect(sheet(page).locator('.store-cart-store')).toHaveText(['Cửa hàng 3', 'Cửa hàng']);
    await expect(sheet(page).getByRole('group', { name: 'Số lượng Trà' })).toContainText('1');
    await expect(sheet(page)).toContainText('Hộp lớn');
    await expect(sheet(page).getByRole('link', { name: 'Đặt hàng cửa hàng này' }).first()).toHaveAttribute('href', /\/store-product-checkout\.html\?merchantId=3$/);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // Closing gives the focus back to the button that opened the sheet, so a keyboard user keeps
    // their place.
    await expect(dock).toBeFocused();
    await expect(page.locator('body')).not.toHaveClass(/store-cart-open/);
  });

  test('"+" at 99 sends nothing; "−" at 1 asks first and sends 0 only when accepted', async ({ page, api }) => {
    let lines = [line(1, 99), line(2, 1)];
    api.on('PATCH', /^\/store-services\/product-cart\/items\/\d+$/, () => {
      lines = [line(1, 99)];
      return ok({});
    });
    await openWith(page, api, () => [cartOf(3, lines)]);
    await page.getByRole('button', { name: /^Mở giỏ hàng/ }).click();
    await sheet(page).getByRole('button', { name: 'Tăng số lượng' }).first().click();
    const prompts: string[] = [];
    page.once('dialog', (dialog) => {
      prompts.push(dialog.message());
      void dialog.dismiss();
    });
    await sheet(page).getByRole('button', { name: 'Giảm số lượng' }).nth(1).click();
    await expect.poll(() => prompts).toEqual(['Xóa sản phẩm này khỏi giỏ hàng?']);
    // The zero that follows covers two presses at once: the "+" at 99 and the "−" whose question
    // was dismissed.
    await pageSettled(page);
    expect(changes(api)).toHaveLength(0);

    page.once('dialog', (dialog) => void dialog.accept());
    await sheet(page).getByRole('button', { name: 'Giảm số lượng' }).nth(1).click();
    await expect(sheet(page).locator('.store-cart-line')).toHaveCount(1);
    expect(changes(api).map((r) => [r.method, r.path, r.rawBody])).toEqual([['PATCH', '/store-services/product-cart/items/2', '{"quantity":0}']]);
    await expect(sheet(page)).toHaveAccessibleName('99 sản phẩm từ 1 cửa hàng');
  });

  test('a press while a change runs sends nothing', async ({ page, api }) => {
    // The first change stays on its way until both later presses are made.
    const change = heldReply(ok({}));
    api.on('PATCH', /^\/store-services\/product-cart\/items\/\d+$/, change.handler);
    await openWith(page, api, () => [cartOf(3, [line(1, 2), line(2, 3)])]);
    await page.getByRole('button', { name: /^Mở giỏ hàng/ }).click();
    await sheet(page).getByRole('button', { name: 'Tăng số lượng' }).first().click();
    // The first change must be on its way before the later presses, or they would not meet a
    // running change.
    await expect.poll(() => changes(api).length).toBe(1);
    await expect(sheet(page)).toHaveAttribute('aria-busy', 'true');
    // dispatchEvent skips the checks click() waits for, so the event is sent at once even if the
    // button is disabled during the change.
    await sheet(page).getByRole('button', { name: 'Tăng số lượng' }).nth(1).dispatchEvent('click');
    await sheet(page).getByRole('button', { name: 'Giảm số lượng' }).first().dispatchEvent('click');
    await expect(sheet(page)).toHaveAttribute('aria-busy', 'true');
    change.release();
    await expect(sheet(page)).not.toHaveAttribute('aria-busy', 'true');
    await afterLateAnswers(page, api);
    // One request with 2 + 1 = 3 is left; the two presses made meanwhile were dropped, not queued
    // for later.
    expect(changes(api).map((r) => [r.path, r.rawBody])).toEqual([['/store-services/product-cart/items/1', '{"quantity":3}']]);
  });

  test('emptying all carts reports the store that failed and lists what remains; the last line gone leaves the empty state', async ({ page, api }) => {
    let carts = [cartOf(3, [line(1, 1)]), cartOf(4, [line(2, 1)])];
    // The store is named in the query, which is text, so the numeric merchant_id is converted
    // before the comparison. Store 4 fails and keeps its cart while store 3 loses its own.
    api.on('DELETE', '/store-services/product-cart', (req) => {
      if (req.query.merchantId === '4') return fail(500, 'INTERNAL', '');
      carts = carts.filter((c) => String(c.merchant_id) !== req.query.merchantId);
      return ok({});
    });
    api.on('DELETE', /^\/store-services\/product-cart\/items\/\d+$/, () => {
      carts = [];
      return ok({});
    });
    await openWith(page, api, () => carts);
    await page.getByRole('button', { name: /^Mở giỏ hàng/ }).click();
    // This handler stays for the rest of the test, so questions asked by the later removal are
    // accepted too.
    page.on('dialog', (dialog) => void dialog.accept());
    await sheet(page).getByRole('button', { name: 'Xóa toàn bộ' }).click();
    await expect(sheet(page).getByRole('status')).toHaveText('Một số sản phẩm chưa thể xóa. Vui lòng thử lại.');
    await expect(sheet(page).locator('.store-cart-store')).toHaveText(['Cửa hàng 4']);
    // Sorting makes the check independent of which store's request went out first.
    expect(api.sent('DELETE', '/store-services/product-cart').map((r) => r.query.merchantId).sort()).toEqual(['3', '4']);

    await sheet(page).getByRole('button', { name: 'Xóa Món 2' }).click();
    // The empty sheet stays open, while the dock and its class on the body go away.
    await expect(sheet(page)).toContainText('Giỏ hàng đang trống');
    await expect(sheet(page).getByRole('button', { name: 'Xóa toàn bộ' })).toBeDisabled();
    await expect(page.getByRole('button', { name: /^Mở giỏ hàng/ })).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/store-cart-visible/);
  });

  test('a signed-in user who is not a resident is not read at start, but an added product still reads the carts', async ({ page, api }) => {
    await openWith(page, api, () => [cartOf(3, [line(1, 1)])], { id: 9, role: 'PROVIDER' });
    await expect.poll(() => api.sent('GET', '/me').length).toBeGreaterThan(0);
    // The carts would be read in answer to the user's record.
    await afterLateAnswers(page, api);
    expect(api.sent('GET', '/store-services/product-carts')).toHaveLength(0);
    // The event leads to a read whatever the user's role, so the cart that was skipped at the
    // start appears now.
    await page.evaluate(() => document.dispatchEvent(new Event('store-cart:changed')));
    await expect(page.getByRole('button', { name: /^Mở giỏ hàng có 1 sản phẩm / })).toBeVisible();
    // The food cart's window event is another cart's: it does not read the product carts.
    await page.evaluate(() => window.dispatchEvent(new Event('dodazoradev:cart-changed')));
    await pageSettled(page);
    // The count is still the single read caused by the document event.
    expect(api.sent('GET', '/store-services/product-carts')).toHaveLength(1);
  });

  test('a read refused with 401 takes the dock away; another failed read leaves it as it was', async ({ page, api }) => {
    await openWith(page, api, () => [cartOf(3, [line(1, 2)])]);
    const dock = page.getByRole('button', { name: /^Mở giỏ hàng có 2 sản phẩm/ });
    await expect(dock).toBeVisible();
    // The one-time reply goes to the next read; later reads fall back to the standing reply with
    // two units.
    api.once('GET', '/store-services/product-carts', fail(500, 'INTERNAL', ''));
    await page.evaluate(() => document.dispatchEvent(new Event('store-cart:changed')));
    // The dock was visible before the event as well, so the test first makes sure that the second
    // read has gone out.
    await expect.poll(() => api.sent('GET', '/store-services/product-carts').length).toBe(2);
    await expect(dock).toBeVisible();
    api.once('GET', '/store-services/product-carts', fail(401, 'UNAUTHORIZED', ''));
    await page.evaluate(() => document.dispatchEvent(new Event('store-cart:changed')));
    await expect(dock).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/store-cart-visible/);
  });

  test('only the newest read of the carts changes the dock', async ({ page, api }) => {
    await openWith(page, api, () => []);
    await expect.poll(() => api.sent('GET', '/store-services/product-carts').length).toBe(1);
    // The older of the two reads is answered only after the newer one has been drawn.
    const older = heldReply(ok({ items: [cartOf(3, [line(1, 5)])] }));
    api.on('GET', '/store-services/product-carts', ok({ items: [cartOf(3, [line(1, 2)])] }));
    // The one-time reply takes the next read, which makes that one the older. The read after it
    // gets the standing reply with two units.
    api.once('GET', '/store-services/product-carts', older.handler);
    await page.evaluate(() => document.dispatchEvent(new Event('store-cart:changed')));
    // The second event must wait until the older read has left, otherwise the two replies could
    // not be told apart by order.
    await expect.poll(() => api.sent('GET', '/store-services/product-carts').length).toBe(2);
    await page.evaluate(() => document.dispatchEvent(new Event('store-cart:changed')));
    await expect(page.getByRole('button', { name: /^Mở giỏ hàng có 2 sản phẩm / })).toBeVisible();
    older.release();
    await afterLateAnswers(page, api);
    // The three answers are the first load, the newer read and the late older one. Without this
    // count the last two checks would also pass if the late answer had never arrived.
    expect(api.answeredTo('GET', '/store-services/product-carts')).toHaveLength(3);
    await expect(page.getByRole('button', { name: /^Mở giỏ hàng có 2 sản phẩm / })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Mở giỏ hàng có 5 sản phẩm / })).toHaveCount(0);
  });
});
