/*
 * Drives the kitchen board of the restaurant portal in a browser page and checks what it shows and
 * what it sends. The tests set up API answers where a move is made, open the portal on a dashboard
 * record, act on the page, then read the columns, the toast or the recorded requests. Where a move
 * must change what the next dashboard read returns, the record is a function over a local variable
 * that the transition handler updates.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, afterLateAnswers } from './support/fixtures';
import { dashboard, openPortal, order } from './restaurant-world';

const column = (page: Page, status: string) => page.locator(`[data-kitchen-column="${status}"]`);

test.describe('kitchen board', () => {
  test('shows the confirmed, preparing and ready orders in their columns and nothing else', async ({ page, api }) => {
    await openPortal(page, api, {
      hash: '#kitchen',
      width: 1200,
      record: dashboard({
        orders: [
          order({ code: 'K1', status: 'CONFIRMED', paymentMethod: 'MOCK_WALLET', lines: [{ quantity: 2, name: 'Nigiri', options: [{ name: 'Wasabi' }] }, { quantity: 1, name: 'Trà' }] }),
          order({ code: 'K2', status: 'PREPARING' }),
          order({ code: 'K3', status: 'READY_FOR_PICKUP' }),
          ...['PENDING', 'DRIVER_ASSIGNED', 'DELIVERED', 'CANCELLED'].map((status) => order({ status })),
        ],
      }),
    });
    // Seven orders are served, but the pending, driver-assigned, delivered and cancelled ones have
    // no column, so the total is 3 and each heading counts 1.
    await expect(page.locator('[data-kitchen-count]')).toHaveText('3 đơn');
    await expect(page.locator('[data-kitchen-column] h2')).toHaveText(['Mới nhận 1', 'Đang làm 1', 'Sẵn sàng 1']);
    const first = column(page, 'CONFIRMED').locator('.rm-kitchen-card');
    // The exact match also shows that the Wasabi option is left out of this paragraph.
    await expect(first.locator('p').first()).toHaveText('2× Nigiri · 1× Trà');
    await expect(first.locator('.rm-kitchen-money')).toHaveText('150.000đ · Ví điện tử');
    await expect(first.getByRole('button')).toHaveText('Bắt đầu làm');
    await expect(column(page, 'READY_FOR_PICKUP').getByRole('button')).toHaveCount(0);
    await expect(column(page, 'READY_FOR_PICKUP')).toContainText('Đang chờ tài xế');
  });

  test('"Báo sẵn sàng" sends only the target status and version, then the board reloads', async ({ page, api }) => {
    // Shared by the handler and the record function, so the reload after the move finds the order
    // in its new column.
    let status = 'PREPARING';
    api.on('POST', '/orders/21/transitions', () => {
      status = 'READY_FOR_PICKUP';
      return ok({ order: {} });
    });
    await openPortal(page, api, { hash: '#kitchen', record: () => dashboard({ orders: [order({ id: 21, version: 8, status })] }) });
    await column(page, 'PREPARING').getByRole('button', { name: 'Báo sẵn sàng' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật trạng thái đơn.');
    // Comparing the raw text pins the key order and rules out extra fields; 8 is the version the
    // order was served with.
    expect(api.last('POST', '/orders/21/transitions')?.rawBody).toBe('{"targetStatus":"READY_FOR_PICKUP","expectedVersion":8}');
    await expect(column(page, 'READY_FOR_PICKUP').locator('.rm-kitchen-card')).toHaveCount(1);
  });

  test('a press while a move is in flight does nothing; a 409 shows the conflict and the board reloads', async ({ page, api }) => {
    const conflict = heldReply(fail(409, 'CONFLICT', 'Đơn đã được cập nhật ở nơi khác.'));
    api.on('POST', '/orders/22/transitions', conflict.handler);
    await openPortal(page, api, { hash: '#kitchen', record: dashboard({ orders: [order({ id: 22, status: 'CONFIRMED' }), order({ id: 23, status: 'CONFIRMED' })] }) });
    const buttons = column(page, 'CONFIRMED').getByRole('button', { name: 'Bắt đầu làm' });
    await buttons.first().click();
    // The first move must be on its way before the second press, or the test would not cover a
    // press in flight.
    await expect.poll(() => api.sent('POST', '/orders/22/transitions').length).toBe(1);
    await buttons.nth(1).click();
    conflict.release();
    await expect(page.locator('.toast')).toHaveText('Đơn đã được cập nhật ở nơi khác.');
    await afterLateAnswers(page, api);
    // The pattern matches a move of either order, so a request for order 23 would be counted too.
    expect(api.sent('POST', /^\/orders\/\d+\/transitions$/)).toHaveLength(1);
    // Counted from the move: the portal's two start reads of the dashboard may still be on their way.
    const move = { method: 'POST', path: '/orders/22/transitions' };
    await expect.poll(() => api.sentAfter(move, 'GET', '/manager/dashboard').length).toBeGreaterThan(0);
  });

  test('opening the kitchen tab loads the board again', async ({ page, api }) => {
    await openPortal(page, api, { hash: '#orders', record: dashboard({ orders: [order({ status: 'CONFIRMED' })] }) });
    await expect(page.locator('[data-order-row]')).toHaveCount(1);
    // Both opening reads must be in first; otherwise the third could be one of them and not the
    // result of the tab change.
    await expect.poll(() => api.sent('GET', '/manager/dashboard').length).toBe(2);
    await page.evaluate(() => (location.hash = '#kitchen'));
    await expect.poll(() => api.sent('GET', '/manager/dashboard').length).toBe(3);
    await expect(column(page, 'CONFIRMED').locator('.rm-kitchen-card')).toHaveCount(1);
  });

  test('on a phone only the columns with orders show', async ({ page, api }) => {
    await openPortal(page, api, { hash: '#kitchen', record: dashboard({ orders: [order({ status: 'PREPARING' })] }) });
    await expect(column(page, 'PREPARING')).toBeVisible();
    await expect(column(page, 'CONFIRMED')).toBeHidden();
    await expect(column(page, 'READY_FOR_PICKUP')).toBeHidden();
  });
});
