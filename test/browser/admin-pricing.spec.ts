// The fuel price with its factor, tiers and discounts; vouchers created as typed, the sponsor's share and
// the on/off switch drawn again from the refreshed data.
import { test, expect, ok, fail, heldReply } from './support/fixtures';
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';
import type { FakeApi } from './support/fake-api';

/**
 * The factor is 22000 / 20000 = 1.10. Tiers give just their upper limit, so the lower one comes
 * from the row before: 3, 5 and 7 become 0–3, 3–5 and 5–7. A discount of 100 percent is shown as
 * free delivery, not as a number.
 */
const PRICING = {
  fuelPrice: 22000,
  referenceFuelPrice: 20000,
  maxKm: 12,
  tiers: [
    { upToKm: 3, fee: 15000 },
    { upToKm: 5, fee: 22000 },
    { upToKm: 7, fee: 29000 },
  ],
  orderValueDiscounts: [
    { minSubtotal: 300000, percent: 50 },
    { minSubtotal: 500000, percent: 100 },
  ],
};
/**
 * With percent 0 and amount 20000 the table must describe a fixed sum. CO_FUNDED is the case in
 * which the share of 40 is shown next to the sponsor.
 */
const VOUCHER = { id: 7, code: 'SHIP20', description: 'Giảm phí giao', kind: 'ORDER', percent: 0, amount: 20000, sponsor: 'CO_FUNDED', platformSharePercent: 40, used: 3, active: true };
/**
 * Passing another list replaces the single voucher, which lets the last test answer with the same
 * voucher switched off.
 */
const dashboard = (vouchers: unknown[] = [VOUCHER]) => ({ orders: [], restaurants: [], pricing: PRICING, vouchers });

/**
 * Brings the pricing view up with its data drawn. Every test here starts with it, and handlers
 * added afterwards apply to later requests.
 */
async function showPricing(page: Page, api: FakeApi, vouchers?: unknown[]) {
  await openConsole(page, api, '#pricing', { width: 1280, dashboard: dashboard(vouchers) });
  await expect.poll(() => api.sent('GET', '/admin/dashboard').length).toBeGreaterThan(0);
  // The view draws from the shared data once it is shown after that data has arrived.
  await page.getByRole('link', { name: 'Xuất dữ liệu' }).click();
  // Going to another view and back is what makes the pricing view draw; the factor awaited next
  // proves that it did.
  await page.getByRole('link', { name: 'Mã ưu đãi & phí giao' }).click();
  await expect(page.locator('#fuel-note')).toContainText('×1.10');
}

test.describe('pricing', () => {
  test('the note, tiers and discounts show the server\'s pricing; saving the fuel price patches it and draws again', async ({ page, api }) => {
    await showPricing(page, api);
    await expect(page.locator('#fuel-note')).toHaveText('Giá tham chiếu 20.000đ/lít · hệ số ×1.10 · nhận đơn tối đa 12 km.');
    await expect(page.locator('#tier-rows tr td:first-child')).toHaveText(['0–3 km', '3–5 km', '5–7 km']);
    await expect(page.locator('#value-rows tr td:last-child')).toHaveText(['50%', 'Miễn phí']);
    await expect(page.locator('#vouchers-table tr').first()).toContainText('Giảm 20.000đ tiền món');
    await expect(page.locator('#vouchers-table')).toContainText('Đồng tài trợ · Zentavo 40%');
    // The answer is held until release is called. With an immediate one the button could be
    // enabled again before the test looks at it.
    const saved = heldReply(ok({ pricing: PRICING }));
    api.on('PATCH', '/admin/settings', saved.handler);
    await page.getByLabel('Giá xăng hiện tại').fill('23000');
    const save = page.getByRole('button', { name: 'Lưu cấu hình' });
    await save.click();
    // The request must have left before the disabled state is checked, so that the check falls in
    // the time of waiting.
    await expect.poll(() => api.sent('PATCH', '/admin/settings').length).toBe(1);
    await expect(save).toBeDisabled();
    saved.release();
    await expect(page.getByRole('status').filter({ hasText: 'Đã lưu giá xăng; phí giao đã tính lại.' })).toBeVisible();
    // The field holds text, but the body must carry the number 23000 and no other setting.
    expect(api.last('PATCH', '/admin/settings')?.body).toEqual({ fuelPrice: 23000 });
    await expect(save).toBeEnabled();
    // 23000 was typed, yet the reply brings back a fuelPrice of 22000. The field must follow the
    // server's answer, which shows that the view was drawn again from it.
    await expect(page.getByLabel('Giá xăng hiện tại')).toHaveValue('22000');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the sponsor sets the share field: platform 100 and disabled, co-funded keeps it, restaurant 0', async ({ page, api }) => {
    await showPricing(page, api);
    const share = page.getByLabel('Tỷ lệ Zentavo chịu (%)');
    await expect(share).toBeDisabled();
    // The order of the rows matters. Co-funded sets no value itself and keeps what the sponsor
    // before it left: 100 after the platform, 0 after the restaurant.
    const STEPS: [label: string, value: string, enabled: boolean][] = [
      ['Zentavo tài trợ', '100', false],
      ['Đồng tài trợ', '100', true],
      ['Nhà hàng tài trợ', '0', false],
      ['Đồng tài trợ', '0', true],
    ];
    for (const [label, value, enabled] of STEPS) {
      await page.getByLabel('Nguồn tài trợ').selectOption({ label });
      await expect(share).toHaveValue(value);
      if (enabled) await expect(share).toBeEnabled();
      else await expect(share).toBeDisabled();
    }
  });

  test('a voucher typed "giam15" goes as typed, with the disabled share, and the form returns to its start', async ({ page, api }) => {
    await showPricing(page, api);
    api.on('POST', '/admin/vouchers', ok({ voucher: { id: 8 } }));
    // exact is needed because a name is otherwise matched as a part, and other text boxes could
    // contain these words.
    await page.getByRole('textbox', { name: 'Mã ưu đãi', exact: true }).fill('giam15');
    await page.getByLabel('Giảm %').fill('15');
    // This choice puts 100 into the share field and disables it. A browser leaves disabled fields
    // out of a form's data, so the 100 in the body below has to be taken along separately.
    await page.getByLabel('Nguồn tài trợ').selectOption({ label: 'Zentavo tài trợ' });
    await page.getByRole('button', { name: '＋ Tạo mã ưu đãi' }).click();
    // The message shows the code in capitals although the body keeps "giam15". The reply holds
    // nothing but an id, so the code cannot come from there.
    await expect(page.getByRole('status').filter({ hasText: 'Đã tạo voucher GIAM15.' })).toBeVisible();
    // Untouched number fields go as null, except minSubtotal, which goes as 0. percent is the
    // number 15, not the typed text.
    expect(api.last('POST', '/admin/vouchers')?.body).toEqual({
      code: 'giam15',
      kind: 'SHIPPING',
      percent: 15,
      amount: null,
      maxDiscount: null,
      minSubtotal: 0,
      expiresInDays: null,
      description: '',
      sponsor: 'PLATFORM',
      platformSharePercent: 100,
    });
    await expect(page.getByRole('textbox', { name: 'Mã ưu đãi', exact: true })).toHaveValue('');
    // The share was 100 when the form was sent; 0 and disabled is the state the form had before a
    // sponsor was chosen.
    await expect(page.getByLabel('Tỷ lệ Zentavo chịu (%)')).toHaveValue('0');
    await expect(page.getByLabel('Tỷ lệ Zentavo chịu (%)')).toBeDisabled();
  });

  test('a refused voucher keeps what was typed and shows the reason on its line', async ({ page, api }) => {
    await showPricing(page, api);
    // Code SHIP20 is already in the table, and the server's own sentence is what the error line
    // must repeat.
    api.on('POST', '/admin/vouchers', fail(409, 'CONFLICT', 'Mã ưu đãi đã tồn tại.'));
    await page.getByRole('textbox', { name: 'Mã ưu đãi', exact: true }).fill('SHIP20');
    await page.getByRole('button', { name: '＋ Tạo mã ưu đãi' }).click();
    await expect(page.locator('#voucher-error')).toHaveText('Mã ưu đãi đã tồn tại.');
    await expect(page.getByRole('textbox', { name: 'Mã ưu đãi', exact: true })).toHaveValue('SHIP20');
  });

  test('switching a voucher off sends the new state and its button turns into "Bật"', async ({ page, api }) => {
    await showPricing(page, api);
    api.on('PATCH', '/admin/vouchers/7', ok({ voucher: { ...VOUCHER, active: false } }));
    // Both answers are registered after the first draw, so the table still starts with an active
    // voucher and its "Tắt" button. From here on a refresh brings it as inactive.
    api.on('GET', '/admin/dashboard', ok(dashboard([{ ...VOUCHER, active: false }])));
    await page.locator('#vouchers-table').getByRole('button', { name: 'Tắt' }).click();
    await expect(page.locator('#vouchers-table').getByRole('button', { name: 'Bật' })).toBeVisible();
    // The body is the state to reach, not a request to flip, so sending it twice would ask for the
    // same result.
    expect(api.last('PATCH', '/admin/vouchers/7')?.body).toEqual({ active: false });
    await expect(page.locator('#vouchers-table')).toContainText('Tạm ngưng');
  });
});
