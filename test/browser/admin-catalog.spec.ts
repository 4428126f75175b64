// The food menu catalogue: the table of every restaurant's items, the sale switch, and the editor whose
// checks run before anything is sent.
import { test, expect, ok, fail, heldReply, afterLateAnswers } from './support/fixtures';
import { openConsole } from './admin-world';
import type { FakeApi } from './support/fake-api';
import type { Page } from '@playwright/test';

/**
 * These go into the dashboard answer, separate from the menu answer. Their ids match the groups in
 * MENU, and the editor's restaurant field is expected to hold those ids.
 */
const RESTAURANTS = [
  { id: 4, name: 'Phở Sông', cuisine: 'Phở', address: 'Khu 1', status: 'ACTIVE' },
  { id: 5, name: 'Cơm Nhà', cuisine: 'Cơm', address: 'Khu 2', status: 'ACTIVE' },
];
/**
 * The two items differ where the view has to choose: item 11 has no categoryId and is on sale,
 * while item 12 has a category, is hidden and lacks a description.
 */
const MENU = {
  restaurants: [
    { id: 4, name: 'Phở Sông', items: [{ id: 11, name: 'Phở bò', description: 'Nước dùng trong', price: 55000, available: true }] },
    { id: 5, name: 'Cơm Nhà', items: [{ id: 12, name: 'Cơm gà', price: 45000, available: false, categoryId: 'rice' }] },
  ],
};

/**
 * Opens the catalogue by address and then again through its link, and returns only when both menu
 * reads have been sent. Tests that count later reads need that fixed starting point.
 */
async function openCatalog(p: Page, api: FakeApi): Promise<void> {
  api.on('GET', '/admin/menu', ok(MENU));
  await openConsole(p, api, '#catalog', { width: 1280, dashboard: { orders: [], restaurants: RESTAURANTS, pricing: {}, vouchers: [] } });
  await expect.poll(() => api.sent('GET', '/admin/dashboard').length).toBeGreaterThan(0);
  await p.locator('#admin-sidebar').getByRole('link', { name: 'Món ăn & danh mục' }).click();
  await expect(p.locator('#catalog-table tr')).toHaveCount(2);
  // The view is read once for the address and once for the link; the address's read may come last.
  await expect.poll(() => api.sent('GET', '/admin/menu').length).toBe(2);
}

test('the table shows every group with its restaurant, a missing category as "main", and the filter loads one restaurant', async ({ page: p, api }) => {
  await openCatalog(p, api);
  const rows = p.locator('#catalog-table tr');
  await expect(rows.nth(0)).toContainText('Phở bò');
  await expect(rows.nth(0)).toContainText('Phở Sông');
  await expect(rows.nth(0)).toContainText('main');
  await expect(rows.nth(0)).toContainText('Đang bán');
  await expect(rows.nth(1)).toContainText('Tạm ẩn');
  await p.getByRole('combobox', { name: 'Nhà hàng' }).selectOption('5');
  // The selected value stays a string in the query. Polling is needed because the request follows
  // the selection at a moment the test does not control.
  await expect.poll(() => api.last('GET', '/admin/menu')?.query).toEqual({ restaurantId: '5' });
});

test.describe('the editor', () => {
  // Each entry pairs typed text with its expected message, and null means the price is accepted.
  // The accepted one must stay last, because a successful save closes the editor the loop is
  // typing into. The empty case matters because Number('') is 0, which would otherwise pass as a
  // valid price.
  const PRICES: [typed: string, error: string | null][] = [
    ['12.5', 'Giá món phải là số nguyên không âm.'],
    ['-1', 'Giá món phải là số nguyên không âm.'],
    ['', 'Giá món phải là số nguyên không âm.'],
    ['0', null],
  ];
  test('a price must be a whole number, 0 or more; nothing is sent while a rule is broken', async ({ page: p, api }) => {
    api.on('POST', '/admin/menu', ok({ item: { id: 30 } }));
    await openCatalog(p, api);
    await p.getByRole('button', { name: '＋ Thêm món' }).click();
    const editor = p.locator('#menu-item-drawer');
    await expect(editor.getByRole('heading', { name: 'Thêm món ăn' })).toBeVisible();
    // A new item starts with the first restaurant chosen, and id 4 is then expected in the body as
    // a number.
    await expect(editor.getByLabel('Nhà hàng')).toHaveValue('4');
    await expect(editor.getByLabel('Tên món')).toBeFocused();
    // Three spaces count as blank, so the name rule looks at trimmed text. The category gets the
    // same treatment below.
    await editor.getByLabel('Tên món').fill('   ');
    await editor.getByRole('button', { name: 'Lưu món' }).click();
    await expect(editor.getByRole('alert')).toHaveText('Tên món không được để trống.');
    await editor.getByLabel('Tên món').fill('Bún chả');
    await editor.getByLabel('Danh mục').fill(' ');
    await editor.getByRole('button', { name: 'Lưu món' }).click();
    await expect(editor.getByRole('alert')).toHaveText('Danh mục không được để trống.');
    await editor.getByLabel('Danh mục').fill('main');
    // The three refused prices share one message, so the single POST counted after the loop is
    // what shows that none of them was sent.
    for (const [typed, error] of PRICES) {
      await editor.getByLabel('Giá (đ)').fill(typed);
      await editor.getByRole('button', { name: 'Lưu món' }).click();
      if (error) await expect(editor.getByRole('alert')).toHaveText(error);
    }
    await expect.poll(() => api.sent('POST', '/admin/menu').length).toBe(1);
    // Zero must survive as a real price and not be taken for a missing one. Untouched text fields
    // go out as empty strings.
    expect(api.last('POST', '/admin/menu')?.body).toEqual({
      restaurantId: 4,
      name: 'Bún chả',
      description: '',
      ingredients: '',
      categoryId: 'main',
      price: 0,
      available: true,
    });
    await expect(p.getByRole('status').filter({ hasText: 'Đã thêm món ăn.' })).toBeVisible();
    await expect(editor).toBeHidden();
  });

  test('editing sends the changes without restaurantId; a failure keeps the editor open with its input', async ({ page: p, api }) => {
    // Only the first PATCH fails. The error text is empty on purpose, so the alert checked below
    // must get its words from the page itself.
    api.once('PATCH', '/admin/menu/12', fail(500, 'INTERNAL', ''));
    await openCatalog(p, api);
    await p.locator('#catalog-table tr').nth(1).getByRole('button', { name: 'Sửa' }).click();
    const editor = p.locator('#menu-item-drawer');
    await expect(editor.getByRole('heading', { name: 'Chỉnh sửa món ăn' })).toBeVisible();
    // An existing item cannot change restaurant here, which agrees with the PATCH body having no
    // restaurantId.
    await expect(editor.getByLabel('Nhà hàng')).toBeDisabled();
    await expect(editor.getByLabel('Nhà hàng')).toHaveValue('5');
    await expect(editor.getByLabel('Đang bán')).not.toBeChecked();
    await editor.getByLabel('Giá (đ)').fill('47000');
    await editor.getByRole('button', { name: 'Lưu món' }).click();
    await expect(editor.getByRole('alert')).not.toBeEmpty();
    await expect(editor.getByLabel('Giá (đ)')).toHaveValue('47000');
    // The button has to come back after a failure, otherwise the typed price could not be sent
    // again.
    await expect(editor.getByRole('button', { name: 'Lưu món' })).toBeEnabled();

    api.on('PATCH', '/admin/menu/12', ok({ item: { id: 12 } }));
    await editor.getByRole('button', { name: 'Lưu món' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã cập nhật món ăn.' })).toBeVisible();
    // Only the price was edited, from 45000 to 47000, yet every editable field is sent. The
    // missing description and ingredients become empty strings, and available stays false.
    expect(api.last('PATCH', '/admin/menu/12')?.body).toEqual({
      name: 'Cơm gà',
      description: '',
      ingredients: '',
      categoryId: 'rice',
      price: 47000,
      available: false,
    });
    await expect(editor).toBeHidden();
  });
});

test('"Tạm ẩn" hides an item without a question, held while it is sent, and the catalogue loads again', async ({ page: p, api }) => {
  const saved = heldReply(ok({ item: { id: 11 } }));
  api.on('PATCH', '/admin/menu/11', saved.handler);
  await openCatalog(p, api);
  // The baseline is reliable because openCatalog has already waited for both opening reads. A late
  // one would be mistaken for the reload checked below.
  const loads = api.sent('GET', '/admin/menu').length;
  const hide = p.locator('#catalog-table tr').nth(0).getByRole('button', { name: 'Tạm ẩn' });
  await hide.click();
  await expect.poll(() => api.sent('PATCH', '/admin/menu/11').length).toBe(1);
  // The answer is still held at this point, so the disabled state belongs to the request in
  // flight.
  await expect(hide).toBeDisabled();
  saved.release();
  await expect(p.getByRole('status').filter({ hasText: 'Đã cập nhật trạng thái món.' })).toBeVisible();
  // The switch sends the availability alone, unlike the editor, so it cannot overwrite the item's
  // other fields.
  expect(api.last('PATCH', '/admin/menu/11')?.body).toEqual({ available: false });
  await expect.poll(() => api.sent('GET', '/admin/menu').length).toBe(loads + 1);
  await afterLateAnswers(p, api);
  // Repeats the count after the late answers, since the poll above would have passed before a
  // second PATCH appeared.
  expect(api.sent('PATCH', '/admin/menu/11')).toHaveLength(1);
});
