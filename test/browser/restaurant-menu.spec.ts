/*
 * Exercises the menu editor of the restaurant portal: the dish dialog, duplication, search, the
 * sale switch and the option dialog. The tests replace API answers, work through the page, and
 * then compare the toast, the dialog state and the recorded requests, whose number and order
 * matter as much as their bodies. Held answers keep a request open while the page is checked, and
 * dropped answers leave the page unsure whether the server acted. In that second case a local item
 * list stands for the server's menu, and the dashboard record is read from it afresh.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, afterLateAnswers, heldReply, pageSettled } from './support/fixtures';
import { dashboard, dish, openPortal } from './restaurant-world';

/**
 * 2,097,152 bytes, the largest picture the form takes; 2,097,153 is refused.
 */
const MiB2 = 2 * 1024 * 1024;
const itemDialog = (page: Page) => page.locator('#item-dialog');
/**
 * The buffer has exactly the given size but is not a decodable PNG, so tests can rely on its name,
 * type and length and not on a rendered image.
 */
const picture = (size: number) => ({ name: 'mon.png', mimeType: 'image/png', buffer: Buffer.alloc(size, 1) });

/**
 * Needs the menu tab to be open, and leaves the dialog open and unsent so that a caller can add
 * options or a picture first. The spaces around the name are deliberate input: the create test
 * expects them to be trimmed.
 */
async function fillNewDish(page: Page, price: string): Promise<void> {
  await page.getByRole('button', { name: '＋ Thêm món' }).click();
  const dialog = itemDialog(page);
  await expect(dialog.getByRole('heading')).toHaveText('Thêm món mới');
  await dialog.getByLabel('Tên món').fill('  Nigiri cá hồi ');
  await dialog.getByLabel('Giá bán (đ)').fill(price);
}

/**
 * Keeps request order and covers every non-GET call under the menu path, including pictures and
 * options, so an empty result means that no menu change was sent at all.
 */
const menuWrites = (api: { requests: { method: string; path: string }[] }) =>
  api.requests.filter((r) => r.method !== 'GET' && r.path.startsWith('/manager/menu'));

test.describe('menu editor', () => {
  // Each value breaks the rule differently: 1500 is high enough but no multiple of 1000, 0 is a
  // multiple but below the minimum, and 999 fails both.
  for (const price of ['1500', '0', '999']) {
    test(`a price of ${price} is refused before anything is sent`, async ({ page, api }) => {
      await openPortal(page, api, { hash: '#menu' });
      await fillNewDish(page, price);
      await itemDialog(page).getByRole('button', { name: 'Thêm món' }).click();
      await expect(itemDialog(page).locator('[data-form-error]')).toHaveText('Giá bán phải từ 1.000đ và là bội số của 1.000đ.');
      // The refused price stays in the field for correction.
      await expect(itemDialog(page).getByLabel('Giá bán (đ)')).toHaveValue(price);
      // An absence check passes at once if made too early, so the page gets time to send something
      // before the requests are counted.
      await pageSettled(page);
      expect(menuWrites(api)).toHaveLength(0);
    });
  }

  test('a new dish at 1000 with one option is sent with the restaurant id', async ({ page, api }) => {
    api.on('POST', '/manager/menu', ok({ item: dish({ id: 70 }) }));
    await openPortal(page, api, { hash: '#menu' });
    await fillNewDish(page, '1000');
    const dialog = itemDialog(page);
    await expect(dialog.locator('[data-option-rows]')).toHaveText('Món chưa có tùy chọn.');
    await dialog.getByRole('button', { name: '＋ Thêm tùy chọn' }).click();
    // Two rows are added and the first is deleted, which shows that one row can go without taking
    // the other. The label lookups below also need a single row, because Playwright refuses to
    // fill when a locator matches several fields.
    await dialog.getByRole('button', { name: '＋ Thêm tùy chọn' }).click();
    await dialog.locator('.rm-option-row').nth(0).getByRole('button', { name: 'Xóa' }).click();
    await dialog.getByLabel('Tên tùy chọn').fill('Thêm trứng cá');
    await dialog.getByLabel('Phụ thu (đ)').fill('5000');
    await dialog.getByRole('button', { name: 'Thêm món' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã thêm món vào thực đơn.');
    await expect(dialog).toBeHidden();
    // The name arrives without its outer spaces, and the typed price and surcharge arrive as
    // numbers. The untouched option counts as available, and empty texts are sent as empty
    // strings.
    expect(api.last('POST', '/manager/menu')?.body).toEqual({
      name: 'Nigiri cá hồi',
      price: 1000,
      description: '',
      ingredients: '',
      options: [{ name: 'Thêm trứng cá', surcharge: 5000, available: true }],
      restaurantId: 7,
    });
    await pageSettled(page);
    // No picture was chosen, so the create must not be followed by an upload.
    expect(api.sent('POST', /\/image$/)).toHaveLength(0);
  });

  test('a picture one byte over 2 MB is refused and nothing is sent; exactly 2 MB goes after the dish', async ({ page, api }) => {
    api.on('POST', '/manager/menu', ok({ item: dish({ id: 71 }) }));
    api.on('POST', '/manager/menu/71/image', ok({ item: dish({ id: 71 }) }));
    await openPortal(page, api, { hash: '#menu' });
    await fillNewDish(page, '45000');
    const dialog = itemDialog(page);
    await dialog.getByLabel('Ảnh minh họa (JPG, PNG, WEBP, tối đa 2 MB)').setInputFiles(picture(MiB2 + 1));
    // The preview appears even for the oversized file, because the size is judged on submit and
    // not on selection.
    await expect(dialog.locator('[data-item-preview] img')).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Thêm món' }).click();
    await expect(dialog.locator('[data-form-error]')).toHaveText('Ảnh tối đa 2 MB.');
    await pageSettled(page);
    expect(menuWrites(api)).toHaveLength(0);

    // The refusal left the dialog open with its values, so swapping the file is enough to submit
    // again.
    await dialog.getByLabel('Ảnh minh họa (JPG, PNG, WEBP, tối đa 2 MB)').setInputFiles(picture(MiB2));
    await dialog.getByRole('button', { name: 'Thêm món' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã thêm món vào thực đơn.');
    // The dish has to come first: the upload path contains id 71, which the page learns from the
    // create answer.
    expect(menuWrites(api).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /manager/menu', 'POST /manager/menu/71/image']);
    // The upload carries the file's own type, so the picture is the request body itself and not a
    // part of a multipart form.
    expect(api.last('POST', '/manager/menu/71/image')?.headers['content-type']).toBe('image/png');
  });

  test('after a failed picture upload the dialog edits the created dish, and a retry only uploads the picture', async ({ page, api }) => {
    // Held back so that the disabled submit button can be observed while the create is unanswered.
    // The answer also gives the option its server id, 900.
    const created = heldReply(ok({ item: dish({ id: 72, name: 'Nigiri cá hồi', price: 45000, options: [{ id: 900, name: 'Thêm trứng cá', surcharge: 5000, available: true }] }) }));
    api.on('POST', '/manager/menu', created.handler);
    // Fails one upload; the lasting rule registered further down answers the retry.
    api.once('POST', '/manager/menu/72/image', fail(500, 'INTERNAL', 'Máy chủ lưu ảnh đang bận.'));
    await openPortal(page, api, { hash: '#menu' });
    await fillNewDish(page, '45000');
    const dialog = itemDialog(page);
    await dialog.getByRole('button', { name: '＋ Thêm tùy chọn' }).click();
    await dialog.getByLabel('Tên tùy chọn').fill('Thêm trứng cá');
    await dialog.getByLabel('Phụ thu (đ)').fill('5000');
    await dialog.getByLabel('Ảnh minh họa (JPG, PNG, WEBP, tối đa 2 MB)').setInputFiles(picture(1000));
    const submit = dialog.locator('[data-item-submit]');
    await submit.click();
    // Waits until the create is really out, so the disabled state checked next belongs to a
    // pending request.
    await expect.poll(() => api.sent('POST', '/manager/menu').length).toBe(1);
    await expect(submit).toBeDisabled();
    created.release();
    await expect(dialog.locator('[data-form-error]')).toHaveText('Máy chủ lưu ảnh đang bận.');
    await expect(submit).toBeEnabled();
    // Dish 72 exists by now, so the dialog has to switch from adding to editing; staying in add
    // mode would make the next submit create a second dish.
    await expect(dialog.getByRole('heading')).toHaveText('Sửa món');
    await expect(submit).toHaveText('Lưu');

    api.on('POST', '/manager/menu/72/image', ok({ item: dish({ id: 72 }) }));
    await submit.click();
    await expect(page.locator('.toast')).toHaveText('Đã thêm món vào thực đơn.');
    // One create and two uploads: the form did not change after the create, so the retry sends no
    // PATCH for the dish before the picture.
    expect(menuWrites(api).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /manager/menu', 'POST /manager/menu/72/image', 'POST /manager/menu/72/image']);
  });

  test('a save answered after the dialog was closed and opened for another dish leaves that dish alone', async ({ page, api }) => {
    const kept = dish({ id: 75, name: 'Cơm gà', price: 55000 });
    const save = heldReply(ok({ item: dish({ id: 76, name: 'Nigiri cá hồi' }) }));
    api.on('POST', '/manager/menu', save.handler);
    api.on('PATCH', '/manager/menu/75', ok({ item: kept }));
    await openPortal(page, api, { hash: '#menu', width: 1200, record: dashboard({ items: [kept] }) });
    await fillNewDish(page, '45000');
    const dialog = itemDialog(page);
    await dialog.getByRole('button', { name: 'Thêm món' }).click();
    // The create must have been sent before the dialog is closed, or there would be no late answer
    // to test.
    await expect.poll(() => api.sent('POST', '/manager/menu').length).toBe(1);
    await dialog.getByRole('button', { name: 'Hủy' }).click();
    await page.getByRole('button', { name: 'Sửa' }).click();
    await expect(dialog.getByLabel('Tên món')).toHaveValue('Cơm gà');
    // The answer for dish 76 now arrives while the same dialog element shows dish 75. It must not
    // close the dialog, refill it or put an error in it.
    save.release();
    await afterLateAnswers(page, api);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText('Sửa món');
    await expect(dialog.getByLabel('Tên món')).toHaveValue('Cơm gà');
    await expect(dialog.locator('[data-form-error]')).toHaveText('');
    await dialog.getByRole('button', { name: 'Lưu' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã lưu món.');
    // The PATCH goes to 75, which proves that the late answer did not redirect the open dialog to
    // dish 76.
    expect(menuWrites(api).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /manager/menu', 'PATCH /manager/menu/75']);
  });

  test('editing sends the whole option set: kept options with their ids, removed ones left out', async ({ page, api }) => {
    const source = dish({
      id: 73,
      name: 'Cơm gà',
      price: 55000,
      ingredients: 'Gà, cơm',
      options: [
        { id: 1, name: 'Thêm trứng', surcharge: 5000, available: true },
        { id: 2, name: 'Thêm cơm', surcharge: 0, available: false },
      ],
    });
    api.on('PATCH', '/manager/menu/73', ok({ item: source }));
    // The record is fixed, so a reload after a save brings back both options whatever was sent.
    await openPortal(page, api, { hash: '#menu', record: dashboard({ items: [source] }) });
    await page.getByRole('button', { name: 'Sửa' }).click();
    const dialog = itemDialog(page);
    await expect(dialog.getByLabel('Tên món')).toHaveValue('Cơm gà');
    const boxes = dialog.getByRole('checkbox', { name: 'Cung cấp' });
    await expect(boxes.nth(0)).toBeChecked();
    await expect(boxes.nth(1)).not.toBeChecked();
    // Removes the option with id 1; the one with id 2 must keep both its id and its unavailable
    // state in the request.
    await dialog.locator('.rm-option-row').nth(0).getByRole('button', { name: 'Xóa' }).click();
    await dialog.getByRole('button', { name: 'Lưu' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã lưu món.');
    // each kept option names its id first
    expect(api.last('PATCH', '/manager/menu/73')?.rawBody).toBe(
      '{"name":"Cơm gà","price":55000,"description":"","ingredients":"Gà, cơm","options":[{"id":2,"name":"Thêm cơm","surcharge":0,"available":false}]}',
    );

    await page.getByRole('button', { name: 'Sửa' }).click();
    // The reopened dialog has two rows again. The next row moves up after each deletion, so taking
    // the first one twice clears the list.
    for (let i = 0; i < 2; i++) await dialog.locator('.rm-option-row').first().getByRole('button', { name: 'Xóa' }).click();
    await expect(dialog.locator('[data-option-rows]')).toHaveText('Món chưa có tùy chọn.');
    await dialog.getByRole('button', { name: 'Lưu' }).click();
    // An explicit empty list is what clears the options; leaving the key out would not state that.
    // The request is polled because the toast of the first save has the same text and could still
    // be showing.
    await expect.poll(() => (api.last('PATCH', '/manager/menu/73')?.body as { options?: unknown[] }).options).toEqual([]);
  });

  test('"Nhân bản" places the copy after its source, toasts and opens the copy for editing', async ({ page, api }) => {
    const a = dish({ id: 81, name: 'Sushi cuộn' });
    const b = dish({ id: 82, name: 'Mì udon' });
    const copy = dish({ id: 83, name: 'Sushi cuộn (bản sao)', available: false });
    // Replaced by the duplicate handler, so dashboard reads after that include the copy.
    let items = [a, b];
    api.on('POST', '/manager/menu/81/duplicate', () => {
      items = [a, b, copy];
      return ok({ item: copy });
    });
    await openPortal(page, api, { hash: '#menu', width: 1200, record: () => dashboard({ items }) });
    await page.getByRole('row', { name: /Sushi cuộn/ }).getByRole('button', { name: 'Nhân bản' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nhân bản món' });
    await expect(dialog.locator('[data-duplicate-question]')).toHaveText('Tạo một món mới giống Sushi cuộn?');
    await dialog.getByRole('button', { name: 'Nhân bản và chỉnh sửa' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã nhân bản món ở trạng thái tắt bán.');
    // The server lists the copy last, as 81, 82, 83, while the page has to show 81, 83, 82.
    await expect(page.locator('[data-menu-rows] tr strong')).toHaveText(['Sushi cuộn', 'Sushi cuộn (bản sao)', 'Mì udon']);
    await expect(itemDialog(page).getByRole('heading')).toHaveText('Sửa món');
    await expect(itemDialog(page).getByLabel('Tên món')).toHaveValue('Sushi cuộn (bản sao)');
    // The request names nothing but the source, in its path; the copy's name and its switched-off
    // state come from the answer.
    expect(api.last('POST', '/manager/menu/81/duplicate')?.body).toEqual({});
  });

  test('search ignores case and surrounding spaces; the sale switch sends only availability', async ({ page, api }) => {
    const items = [dish({ id: 91, name: 'nigiri cá hồi' }), dish({ id: 92, name: 'Trà đào', available: false })];
    api.on('PATCH', '/manager/menu/91', ok({ item: items[0] }));
    await openPortal(page, api, { hash: '#menu', record: dashboard({ items }) });
    const cards = page.locator('[data-menu-cards] .rm-dish-card');
    await page.getByLabel('Tìm tên món').fill('NIGIRI');
    await expect(cards).toHaveCount(1);
    // Three spaces count as an empty search, so both dishes return.
    await page.getByLabel('Tìm tên món').fill('   ');
    await expect(cards).toHaveCount(2);
    await page.getByLabel('Tìm tên món').fill('không có');
    await expect(page.locator('[data-menu-cards]')).toHaveText('Không có món phù hợp.');
    await page.getByLabel('Tìm tên món').fill('');
    // The button offers the opposite of the current state: dish 92 is off sale and can be opened,
    // while dish 91 is on sale and can be stopped.
    await expect(cards.nth(1).getByRole('button', { name: 'Mở bán' })).toBeVisible();
    await cards.nth(0).getByRole('button', { name: 'Tắt bán' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã ngừng bán món.');
    // Sending the flag alone means that the switch cannot overwrite a name, price or option list
    // with older values held by the page.
    expect(api.last('PATCH', '/manager/menu/91')?.rawBody).toBe('{"available":false}');
  });

  test('the option dialog edits an option with its values filled in; a refusal stays in the dialog', async ({ page, api }) => {
    const item = dish({ id: 96, name: 'Bún chả', options: [{ id: 6, name: 'Thêm chả', surcharge: 10000, available: true }] });
    // Refuses the first save; the lasting rule registered after it accepts the second.
    api.once('PATCH', '/manager/menu/96/options/6', fail(422, 'VALIDATION', 'Tên tùy chọn đã có trong món.'));
    await openPortal(page, api, { hash: '#menu', width: 1200, record: dashboard({ items: [item] }) });
    await page.getByRole('button', { name: 'Thêm chả (+10.000đ)' }).click();
    const dialog = page.locator('#option-dialog');
    await expect(dialog.getByLabel('Tên tùy chọn')).toHaveValue('Thêm chả');
    // The menu button shows the surcharge as 10.000đ, but the field needs the plain digits.
    await expect(dialog.getByLabel('Phụ thu (đ)')).toHaveValue('10000');
    await dialog.getByLabel('Phụ thu (đ)').fill('12000');
    await dialog.getByLabel('Đang cung cấp').uncheck();
    await dialog.getByRole('button', { name: 'Lưu tùy chọn' }).click();
    await expect(dialog.locator('[data-form-error]')).toHaveText('Tên tùy chọn đã có trong món.');
    await expect(dialog).toBeVisible();

    api.on('PATCH', '/manager/menu/96/options/6', ok({ item }));
    // Nothing is typed again before this press, so the body checked at the end proves that the
    // refused values were kept.
    await dialog.getByRole('button', { name: 'Lưu tùy chọn' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật tùy chọn.');
    await expect(dialog).toBeHidden();
    // The option's id, 6, travels in the path and not in the body.
    expect(api.last('PATCH', '/manager/menu/96/options/6')?.body).toEqual({ name: 'Thêm chả', surcharge: 12000, available: false });
  });

  test('the option dialog adds an option and deletes one at once, without a question', async ({ page, api }) => {
    const item = dish({ id: 95, name: 'Pizza', options: [{ id: 5, name: 'Thêm phô mai', surcharge: 10000, available: false }] });
    api.on('POST', '/manager/menu/95/options', ok({ item }));
    api.on('DELETE', '/manager/menu/95/options/5', ok({ item }));
    await openPortal(page, api, { hash: '#menu', width: 1200, record: dashboard({ items: [item] }) });
    await page.getByRole('button', { name: '＋ Tùy chọn' }).click();
    const dialog = page.locator('#option-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Thêm tùy chọn món');
    // There is nothing to delete while an option is being added, so the button is shown for
    // existing options alone.
    await expect(dialog.getByRole('button', { name: 'Xóa' })).toBeHidden();
    await dialog.getByLabel('Tên tùy chọn').fill('Đế dày');
    // 2500 is above the minimum of 0 but no multiple of 1000, so it is refused; 15000 meets both
    // conditions.
    await dialog.getByLabel('Phụ thu (đ)').fill('2500');
    await dialog.getByRole('button', { name: 'Lưu tùy chọn' }).click();
    await expect(dialog.locator('[data-form-error]')).toHaveText('Phụ thu phải từ 0đ và là bội số của 1.000đ.');
    await dialog.getByLabel('Phụ thu (đ)').fill('15000');
    await dialog.getByRole('button', { name: 'Lưu tùy chọn' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã thêm tùy chọn món.');
    expect(api.last('POST', '/manager/menu/95/options')?.body).toEqual({ name: 'Đế dày', surcharge: 15000, available: true });

    // The same dialog element served the add before, so the heading and the unticked box show that
    // it was refilled from option 5. The button's suffix marks that option as unavailable.
    await page.getByRole('button', { name: 'Thêm phô mai (+10.000đ) · tạm hết' }).click();
    await expect(dialog.getByRole('heading')).toHaveText('Sửa tùy chọn món');
    await expect(dialog.getByLabel('Đang cung cấp')).not.toBeChecked();
    // The press sends the DELETE directly; a confirmation step in between would keep the toast
    // from appearing.
    await dialog.getByRole('button', { name: 'Xóa' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã xóa tùy chọn.');
    expect(api.sent('DELETE', '/manager/menu/95/options/5')).toHaveLength(1);
  });
});

// A dropped answer does not tell the page whether the server stored anything. These tests fix the
// rule for a retry: read the menu first, then reuse what landed or create it again.
test.describe('a menu create whose answer was lost', () => {
  // Already on the menu before each create, so the confirming read has to tell the new dish from
  // an existing one. It is shared by the tests, which build new lists and objects from it and
  // leave it unchanged.
  const kept = dish({ id: 75, name: 'Cơm gà', price: 55000 });
  // Despite the name, this also keeps dashboard reads, because the tests must see the confirming
  // read in its place among the writes.
  const writes = (api: { requests: { method: string; path: string }[] }) =>
    api.requests.filter((r) => r.path.startsWith('/manager/menu') || r.path === '/manager/dashboard').map((r) => `${r.method} ${r.path}`);
  /** What the page asked after the first dropped answer. */
  const afterDrop = (api: { requests: { method: string; path: string }[] }, dropped: string) => {
    const all = writes(api);
    // Starts after the first match, so a repeated create stays in the result. If the dropped
    // request is not found, the index is -1 and the whole list is returned.
    return all.slice(all.indexOf(dropped) + 1);
  };

  for (const landed of [true, false]) {
    test(`a second "Thêm món" after a dropped answer ${landed ? 'edits the dish that landed and only uploads its picture' : 'creates the dish exactly once more'}`, async ({ page, api }) => {
      const created = dish({ id: 80, name: 'Nigiri cá hồi', price: 45000 });
      let items = [kept];
      // The newest rule answers first: the dropped create is registered last.
      api.on('POST', '/manager/menu', ok({ item: dish({ id: 81, name: 'Nigiri cá hồi', price: 45000 }) }));
      // Answers the first create alone. If the dish landed, it joins the menu before the answer is
      // lost, so the next dashboard read contains it.
      api.once('POST', '/manager/menu', () => {
        if (landed) items = [kept, created];
        return { drop: true };
      });
      // Accepts an upload to either id, so the request list below decides whether the right dish
      // was chosen.
      api.on('POST', /^\/manager\/menu\/8[01]\/image$/, ok({ item: created }));
      await openPortal(page, api, { hash: '#menu', record: () => dashboard({ items }) });
      await fillNewDish(page, '45000');
      const dialog = itemDialog(page);
      await dialog.getByLabel('Ảnh minh họa (JPG, PNG, WEBP, tối đa 2 MB)').setInputFiles(picture(1000));
      await dialog.getByRole('button', { name: 'Thêm món' }).click();
      await expect(dialog.locator('[data-form-error]')).toHaveText(
        'Chưa nhận được phản hồi khi thêm món. Bấm Thêm món để thử lại: hệ thống sẽ kiểm tra thực đơn trước nên món không bị tạo trùng.',
      );
      // After a failed upload the dialog turns to editing, but here the page knows of no created
      // dish yet, so it stays in add mode.
      await expect(dialog.getByRole('heading')).toHaveText('Thêm món mới');

      await dialog.getByRole('button', { name: 'Thêm món' }).click();
      await expect(page.locator('.toast')).toHaveText('Đã thêm món vào thực đơn.');
      await expect(dialog).toBeHidden();
      // Id 80 can be learned from the dashboard read alone; id 81 comes from the answer to the
      // second create.
      const id = landed ? 80 : 81;
      // If the dish landed, the read is followed directly by the upload to 80, two requests. If
      // not, a second create comes between the read and the upload to 81, three requests. The
      // slice cuts off whatever is requested later, such as a reload of the menu.
      expect(afterDrop(api, 'POST /manager/menu').slice(0, landed ? 2 : 3)).toEqual([
        'GET /manager/dashboard',
        ...(landed ? [] : ['POST /manager/menu']),
        `POST /manager/menu/${id}/image`,
      ]);
      expect(api.sent('POST', '/manager/menu')).toHaveLength(landed ? 1 : 2);
    });
  }

  test('a changed form after the drop saves the typed values onto the dish that landed', async ({ page, api }) => {
    const created = dish({ id: 80, name: 'Nigiri cá hồi', price: 45000 });
    let items = [kept];
    // The server stores the dish with the first values, before the description is typed.
    api.once('POST', '/manager/menu', () => {
      items = [kept, created];
      return { drop: true };
    });
    api.on('PATCH', '/manager/menu/80', ok({ item: { ...created, description: 'Cá hồi Na Uy' } }));
    await openPortal(page, api, { hash: '#menu', record: () => dashboard({ items }) });
    await fillNewDish(page, '45000');
    const dialog = itemDialog(page);
    await dialog.getByRole('button', { name: 'Thêm món' }).click();
    await expect(dialog.locator('[data-form-error]')).toContainText('Chưa nhận được phản hồi khi thêm món.');
    // Now the form differs from the stored dish, so finding that dish is not enough: the
    // difference has to be saved as well.
    await dialog.getByLabel('Mô tả').fill('Cá hồi Na Uy');
    await dialog.getByRole('button', { name: 'Thêm món' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã thêm món vào thực đơn.');
    expect(api.sent('POST', '/manager/menu')).toHaveLength(1);
    // The PATCH to 80 carries the new description, and the create count above stays at 1. Other
    // fields may be present, which is why the match is partial.
    expect(api.last('PATCH', '/manager/menu/80')?.body).toMatchObject({ name: 'Nigiri cá hồi', description: 'Cá hồi Na Uy' });
  });

  test('a confirming read that fails creates nothing and keeps the retry open', async ({ page, api }) => {
    api.once('POST', '/manager/menu', { drop: true });
    await openPortal(page, api, { hash: '#menu', record: dashboard({ items: [kept] }) });
    await fillNewDish(page, '45000');
    const dialog = itemDialog(page);
    await dialog.getByRole('button', { name: 'Thêm món' }).click();
    await expect(dialog.locator('[data-form-error]')).toContainText('Chưa nhận được phản hồi khi thêm món.');
    // Drops the read with which the retry checks the menu, so the page still cannot know whether
    // the dish exists.
    api.once('GET', '/manager/dashboard', { drop: true });
    await dialog.getByRole('button', { name: 'Thêm món' }).click();
    await expect(dialog.locator('[data-form-error]')).toContainText('Chưa nhận được phản hồi khi thêm món.');
    await expect(dialog.getByRole('button', { name: 'Thêm món' })).toBeEnabled();
    // Without a confirmed menu a second create could produce a duplicate, so the count stays at 1
    // while the button remains usable.
    expect(api.sent('POST', '/manager/menu')).toHaveLength(1);
  });

  test('a second "Nhân bản và chỉnh sửa" after a dropped answer opens the copy that landed and asks for no second copy', async ({ page, api }) => {
    const copy = dish({ id: 76, name: 'Cơm gà (bản sao)', price: 55000, available: false });
    let items = [kept];
    // This rule lasts, so a second duplicate request would also be dropped and would show in the
    // count at the end.
    api.on('POST', '/manager/menu/75/duplicate', () => {
      items = [kept, copy];
      return { drop: true };
    });
    await openPortal(page, api, { hash: '#menu', width: 1200, record: () => dashboard({ items }) });
    await page.getByRole('row', { name: /Cơm gà/ }).getByRole('button', { name: 'Nhân bản' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nhân bản món' });
    await dialog.getByRole('button', { name: 'Nhân bản và chỉnh sửa' }).click();
    await expect(dialog.locator('[data-form-error]')).toHaveText(
      'Chưa nhận được phản hồi khi nhân bản món. Bấm Nhân bản và chỉnh sửa để thử lại: hệ thống sẽ kiểm tra thực đơn trước nên không tạo bản sao trùng.',
    );
    await dialog.getByRole('button', { name: 'Nhân bản và chỉnh sửa' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã nhân bản món ở trạng thái tắt bán.');
    // No answer ever carried the copy, so the dialog can have found dish 76 only through the
    // dashboard read.
    await expect(itemDialog(page).getByLabel('Tên món')).toHaveValue('Cơm gà (bản sao)');
    expect(api.sent('POST', '/manager/menu/75/duplicate')).toHaveLength(1);
  });

  for (const landed of [true, false]) {
    test(`a second "Lưu tùy chọn" after a dropped add ${landed ? 'finds the option that landed' : 'adds the option exactly once more'}`, async ({ page, api }) => {
      const option = { id: 9, name: 'Thêm trứng', surcharge: 5000, available: true };
      let items = [kept];
      api.on('POST', '/manager/menu/75/options', ok({ item: { ...kept, options: [option] } }));
      // Registered after the lasting rule so that it answers first; the lasting rule then serves
      // the second add when the option did not land.
      api.once('POST', '/manager/menu/75/options', () => {
        // Builds a new dish object instead of changing the shared one, which must stay without
        // this option for the other run.
        if (landed) items = [{ ...kept, options: [option] }];
        return { drop: true };
      });
      await openPortal(page, api, { hash: '#menu', width: 1200, record: () => dashboard({ items }) });
      await page.getByRole('button', { name: '＋ Tùy chọn' }).click();
      const dialog = page.locator('#option-dialog');
      await dialog.getByLabel('Tên tùy chọn').fill('Thêm trứng');
      await dialog.getByLabel('Phụ thu (đ)').fill('5000');
      await dialog.getByRole('button', { name: 'Lưu tùy chọn' }).click();
      await expect(dialog.locator('[data-form-error]')).toHaveText(
        'Chưa nhận được phản hồi khi thêm tùy chọn. Bấm Lưu tùy chọn để thử lại: hệ thống sẽ kiểm tra món trước nên tùy chọn không bị tạo trùng.',
      );
      await dialog.getByRole('button', { name: 'Lưu tùy chọn' }).click();
      await expect(page.locator('.toast')).toHaveText('Đã thêm tùy chọn món.');
      await pageSettled(page);
      // One add if the option was found on the dish, two if the menu showed that it was missing.
      expect(api.sent('POST', '/manager/menu/75/options')).toHaveLength(landed ? 1 : 2);
      // The option that landed already has the typed name and surcharge, so finding it must not
      // lead to an edit.
      expect(api.sent('PATCH', /\/options\//)).toHaveLength(0);
    });
  }
});
