/*
 * Drives the portal's vouchers tab against a small in-memory list that plays the server.
 * openVouchers first lets the portal load with its usual empty answer, then swaps in handlers
 * backed by that list and reloads, so each test starts from the vouchers it passed in. Creations
 * and switches change the list, and later reads return the changed state. The tests compare the
 * table, the cards and the figures with that list, and the recorded requests with what the form or
 * the switch should send.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { openPortal } from './restaurant-world';

type Rec = Record<string, unknown>;

/**
 * The two samples cover opposite branches: a percentage without conditions, and a fixed amount
 * with a minimum order and a usage limit. The second has no used field at all, which the table has
 * to read as 0.
 */
const twenty = { id: 1, code: 'SAKU20', description: 'Khách mới', percent: 20, amount: null, minSubtotal: 0, usageLimit: null, used: 3, active: true };
const fifteen = { id: 2, code: 'GIAM15K', description: 'Cuối tuần', percent: null, amount: 15000, minSubtotal: 100000, usageLimit: 50, active: false };

/** Opens the vouchers tab with a list the server keeps: creations are added, switches change it. */
async function openVouchers(page: Page, api: FakeApi, list: Rec[], width = 1200): Promise<Rec[]> {
  // Copies the entries, because the switch handler writes to them and the constants above are
  // shared between tests.
  const kept = list.map((v) => ({ ...v }));
  await openPortal(page, api, { hash: '#vouchers', width });
  // openPortal registers its own empty answer for this path, so the handlers below must come after
  // it. Waiting for the first read keeps that read on the empty answer and makes the count of 2
  // after the reload predictable.
  await expect.poll(() => api.sent('GET', '/manager/vouchers').length).toBe(1);
  api.on('GET', '/manager/vouchers', () => ok({ items: kept.map((v) => ({ ...v })) }));
  api.on('POST', '/manager/vouchers', (req) => {
    // The body is spread last, so sent fields win over the defaults. The id grows with the list:
    // the first voucher created in an empty list gets 10.
    const voucher = { id: 10 + kept.length, used: 0, active: true, ...(req.body as Rec) };
    kept.push(voucher);
    return ok({ voucher });
  });
  // Matches numeric ids only; the percent-encoded id in the last test does not reach this handler.
  api.on('PATCH', /^\/manager\/vouchers\/\d+$/, (req) => {
    const voucher = kept.find((v) => `/manager/vouchers/${v.id}` === req.path)!;
    voucher.active = (req.body as Rec).active;
    return ok({ voucher });
  });
  // The hash survives a reload, so the vouchers tab opens again and this time reads the kept list.
  await page.reload();
  await expect.poll(() => api.sent('GET', '/manager/vouchers').length).toBe(2);
  return kept;
}

const tab = (page: Page) => page.locator('[data-tab-panel="vouchers"]');

test.describe('restaurant vouchers', () => {
  test('the list reads offers, conditions and uses; the figures count them', async ({ page, api }) => {
    await openVouchers(page, api, [twenty, fifteen]);
    const rows = tab(page).locator('[data-voucher-rows] tr');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('td').nth(1)).toHaveText('Giảm 20%');
    await expect(rows.nth(0).locator('td').nth(2)).toHaveText('Không yêu cầu tối thiểu');
    // The optional \s accepts a plain space, a non-breaking space or none before the currency
    // sign, since number formatting differs in this.
    await expect(rows.nth(1).locator('td').nth(1)).toHaveText(/^Giảm 15\.000\s?đ$/);
    await expect(rows.nth(1).locator('td').nth(2)).toHaveText(/^Đơn từ 100\.000\s?đ · tối đa 50 lượt$/);
    await expect(rows.nth(1).locator('td').nth(3)).toHaveText('0');
    await expect(rows.nth(1).locator('td').nth(4)).toHaveText('Đã tắt');
    await expect(tab(page).locator('[data-voucher-stat="active"]')).toHaveText('1');
    await expect(tab(page).locator('[data-voucher-stat="total"]')).toHaveText('2');
    // 3 uses of the first voucher plus the missing value of the second, counted as 0.
    await expect(tab(page).locator('[data-voucher-stat="used"]')).toHaveText('3');
  });

  test('the switch sends the opposite state, toasts and reads the list again', async ({ page, api }) => {
    await openVouchers(page, api, [twenty]);
    // Taken after openVouchers, so the later check for one more read measures only what the switch
    // causes.
    const reads = api.sent('GET', '/manager/vouchers').length;
    await tab(page).locator('[data-voucher-rows]').getByRole('button', { name: 'Tắt' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật trạng thái phiếu ưu đãi.');
    expect(api.last('PATCH', '/manager/vouchers/1')?.body).toEqual({ active: false });
    await expect(tab(page).locator('[data-voucher-rows] tr').first().locator('td').nth(4)).toHaveText('Đã tắt');
    await expect.poll(() => api.sent('GET', '/manager/vouchers').length).toBe(reads + 1);
    // The label flips to "Bật" because the handler stored active: false and the list shown is the
    // one read after that.
    await expect(tab(page).locator('[data-voucher-rows]').getByRole('button', { name: 'Bật' })).toBeVisible();
  });

  test('creation sends the defaults for empty fields, refuses a percent over 50 or an amount off the 1000 step', async ({ page, api }) => {
    await openVouchers(page, api, []);
    await tab(page).getByRole('button', { name: '＋ Tạo phiếu ưu đãi' }).click();
    const form = tab(page).locator('[data-voucher-form]');
    await expect(form.getByLabel('Mã ưu đãi')).toBeFocused();
    await form.getByLabel('Mã ưu đãi').fill('  MOI20 ');
    await form.getByLabel('Mô tả').fill(' Giảm 20% cho khách mới ');
    await form.getByLabel('Giảm theo %').fill('60');
    await form.getByRole('button', { name: 'Lưu phiếu ưu đãi' }).click();
    await expect(form.getByLabel('Giảm theo %')).toHaveAttribute('aria-invalid', 'true');
    // Clears the refused percentage first, so that the next refusal can only come from the amount:
    // 1500 is not a multiple of 1000.
    await form.getByLabel('Giảm theo %').fill('');
    await form.getByLabel('Giảm số tiền').fill('1500');
    await form.getByRole('button', { name: 'Lưu phiếu ưu đãi' }).click();
    await expect(form.getByLabel('Giảm số tiền')).toHaveAttribute('aria-invalid', 'true');
    await pageSettled(page);
    // Counts over both refused attempts, after the page has settled, so neither may have sent
    // anything even late.
    expect(api.sent('POST', '/manager/vouchers')).toHaveLength(0);

    await form.getByLabel('Giảm số tiền').fill('');
    await form.getByLabel('Giảm theo %').fill('20');
    await form.getByLabel('Đơn tối thiểu').fill('');
    await form.getByLabel('Mỗi khách dùng tối đa').fill('');
    await form.getByLabel('Hết hạn sau (ngày)').fill('');
    await form.getByRole('button', { name: 'Lưu phiếu ưu đãi' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã tạo phiếu ưu đãi cho nhà hàng.');
    // Emptied fields do not all turn into the same value: the minimum order becomes 0, the limit
    // per customer 1, and the expiry null. Code and description are trimmed, and 20 is sent as a
    // number.
    expect(api.last('POST', '/manager/vouchers')?.body).toEqual({
      code: 'MOI20',
      kind: 'ORDER',
      percent: 20,
      amount: null,
      maxDiscount: null,
      minSubtotal: 0,
      usageLimit: null,
      perCustomerLimit: 1,
      startsAt: null,
      expiresInDays: null,
      description: 'Giảm 20% cho khách mới',
      sponsor: 'RESTAURANT',
      platformSharePercent: 0,
    });
    await expect(form).toBeHidden();
    await expect(tab(page).locator('[data-voucher-rows] tr')).toHaveCount(1);
    await tab(page).getByRole('button', { name: '＋ Tạo phiếu ưu đãi' }).click();
    await expect(form.getByLabel('Mã ưu đãi')).toHaveValue('');
    // Reopening restores the form's starting value of 30 days, although this field was emptied for
    // the previous voucher. An empty expiry is thus a deliberate choice and not the default.
    await expect(form.getByLabel('Hết hạn sau (ngày)')).toHaveValue('30');
  });

  test('a refused creation keeps the form open with the message; a narrow window shows only the figures when empty', async ({ page, api }) => {
    await openVouchers(page, api, [], 390);
    // At a width of 390 the cards replace the table, so an empty list leaves neither cards nor a
    // visible table.
    await expect(tab(page).locator('[data-voucher-cards] article')).toHaveCount(0);
    await expect(tab(page).locator('.rm-menu-table-wrap')).toBeHidden();
    await expect(tab(page).locator('[data-voucher-stat="total"]')).toHaveText('0');
    // Registered after openVouchers so that it replaces the handler that would have added the
    // voucher to the list.
    api.on('POST', '/manager/vouchers', fail(409, 'CONFLICT', 'Mã ưu đãi đã tồn tại.'));
    await tab(page).getByRole('button', { name: '＋ Tạo phiếu ưu đãi' }).click();
    const form = tab(page).locator('[data-voucher-form]');
    await form.getByLabel('Mã ưu đãi').fill('SAKU20');
    await form.getByLabel('Mô tả').fill('Trùng mã');
    await form.getByRole('button', { name: 'Lưu phiếu ưu đãi' }).click();
    await expect(form.getByRole('alert')).toHaveText('Mã ưu đãi đã tồn tại.');
    await expect(form.getByLabel('Mã ưu đãi')).toHaveValue('SAKU20');
    await expect(form.getByRole('button', { name: 'Lưu phiếu ưu đãi' })).toBeEnabled();
  });

  test('codes and descriptions from the server are shown as text, in the table and on the cards', async ({ page, api }) => {
    // Each of the three values would change the page if it were inserted as markup: the id closes
    // an attribute and opens another, the code adds an image, the description a bold element.
    const hostile = { ...twenty, id: '1" data-x="', code: '<img src=x>', description: '<b>mới</b>' };
    await openVouchers(page, api, [hostile], 390);
    const card = tab(page).locator('[data-voucher-cards] article');
    await expect(card.locator('strong')).toHaveText('<img src=x>');
    await expect(card).toContainText('<b>mới</b> · Giảm 20%');
    // The count includes hidden elements, so it covers the table as well as the visible cards.
    await expect(tab(page).locator('img, b, [data-x]')).toHaveCount(0);
    // The id travels as one path segment.
    await card.getByRole('button', { name: 'Tắt phiếu ưu đãi' }).click();
    // The quotes, the space and the equals sign of the id arrive as %22, %20 and %3D, so the whole
    // id stays within one segment of the path.
    await expect.poll(() => api.sent('PATCH', /^\/manager\/vouchers\//)[0]?.path).toBe('/manager/vouchers/1%22%20data-x%3D%22');
  });
});
