/*
 * Checks the store order history in a browser against a fake API: the list, the detail panel, the
 * review buttons and the order id kept in the address. The tests register the order answers, and
 * any id stored on the device, before the opening helper signs a resident in and loads the page. A
 * card press or an id in the address then leads to a separate detail request, whose answer fills
 * the panel. One test holds such an answer back to fix the order in which two details arrive.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, afterLateAnswers, heldReply, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { asResident, shopWorld } from './shop-world';

/**
 * The extra fields are spread last, so they replace the defaults; passing merchant: undefined
 * takes the shop object's value away. The default total agrees with the one line: 2 × 150000 =
 * 300000.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'PENDING',
  merchant: { id: 3, name: 'Tiệm Hoa' },
  items: [{ item_id: 21, name: 'Bó hồng', quantity: 2, unit_price: 150000 }],
  total: 300000,
  ...extra,
});

/**
 * Must be called before the page is opened, since the init script puts the value in place ahead of
 * the page's own scripts.
 */
async function storeLastOrder(page: Page, value: string): Promise<void> {
  // The value goes in as an argument because the function runs inside the browser and cannot see
  // variables of the test.
  await page.addInitScript((v) => window.localStorage.setItem('zentavo.store.lastOrderId', v), value);
}

const cards = (page: Page) => page.locator('#orders-list .order-card');
const panel = (page: Page) => page.locator('#orders-detail');

/**
 * Comes last in a test's preparation: the list is requested as soon as the address loads. A test
 * that wants an order opened from the address passes its own one.
 */
async function openHistory(page: Page, api: FakeApi, address = 'store-service-orders.html'): Promise<void> {
  shopWorld(api);
  await asResident(page, api);
  await page.goto(address);
}

test.describe('store order history', () => {
  // The stored id stands in for the list in one case: a 404 with a plain number, where 7 is shown
  // as SV-00007. With "7x" the 404 shows its message, and with a 500 even the usable id 7 does not
  // hide the failure.
  for (const [stored, status, shown] of [
    ['7', 404, ['SV-00007', 'Đơn đã được tạo thành công']],
    ['7x', 404, ['Không tìm thấy dữ liệu yêu cầu.']],
    ['7', 500, ['Hệ thống đang gặp sự cố. Vui lòng thử lại sau.']],
  ] as const) {
    test(`a list answering ${status} with "${stored}" kept on the device shows ${shown[0]}`, async ({ page, api }) => {
      api.on('GET', '/store-services/orders/mine', fail(status, status === 404 ? 'NOT_FOUND' : 'INTERNAL', ''));
      await storeLastOrder(page, stored);
      await openHistory(page, api);
      for (const text of shown) await expect(page.locator('#orders-list')).toContainText(text);
      // The rows with a single text are the failures, and there no card may be drawn beside the
      // message.
      if (shown.length === 1) await expect(page.locator('#orders-list .order-card')).toHaveCount(0);
    });
  }

  test('orders listed under `orders` are shown; an empty list says there are none', async ({ page, api }) => {
    api.on('GET', '/store-services/orders/mine', ok({ orders: [order(9)] }));
    await openHistory(page, api);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('SV-00009');
    // Answers the refresh below with an empty list, this time under `items`. The page has to read
    // the orders from either key.
    api.on('GET', '/store-services/orders/mine', ok({ items: [] }));
    await page.getByRole('button', { name: 'Làm mới' }).click();
    await expect(page.locator('#orders-list')).toHaveText('Bạn chưa có đơn cửa hàng hoặc dịch vụ nào.');
  });

  test('a completed order shows the reviewed shop as done and its item as a button that opens the review, not the order', async ({ page, api }) => {
    // The second order is built from the less usual fields: no shop object but a merchantName, and
    // no lines, which must give the placeholder text. Its six-digit id also shows that padding to
    // five digits cuts nothing: 42 becomes SV-00042 and 123456 becomes SV-123456.
    api.on('GET', '/store-services/orders/mine', ok({ items: [order(42, { status: 'COMPLETED' }), order(123456, { merchant: undefined, merchantName: 'Nhà Sách', items: [] })] }));
    // Answers by order. For 42 the shop is already reviewed and item 21 is not, with one subjectId
    // as text and the other as a number, so both forms must be matched to the order's own ids.
    api.on('GET', '/reviews/eligibility', (req) =>
      req.query.sourceId === '42'
        ? ok({ available: [{ subjectType: 'STORE_MERCHANT', subjectId: '3', reviewed: true }, { subjectType: 'STORE_ITEM', subjectId: 21, reviewed: false }] })
        : fail(404, 'NOT_FOUND', ''),
    );
    await openHistory(page, api);
    await expect(cards(page).nth(0)).toContainText('SV-00042');
    await expect(cards(page).nth(0)).toContainText('Tiệm Hoa · Hoàn thành');
    await expect(cards(page).nth(0)).toContainText('Bó hồng × 2 · 300.000');
    await expect(cards(page).nth(0).locator('.order-reviewed')).toHaveText('✓ Đã đánh giá');
    await expect(cards(page).nth(1)).toContainText('SV-123456');
    await expect(cards(page).nth(1)).toContainText('Nhà Sách · Đang chờ cửa hàng xác nhận');
    await expect(cards(page).nth(1)).toContainText('Chi tiết đơn đang được cập nhật');
    // Comparing the whole list proves that the pending order 123456 was not asked about; only the
    // completed 42 was.
    expect(api.sent('GET', '/reviews/eligibility').map((r) => r.query)).toEqual([{ sourceType: 'STORE_ORDER', sourceId: '42' }]);

    await cards(page).nth(0).getByRole('button', { name: 'Đánh giá sản phẩm' }).click();
    await expect(page.getByRole('dialog')).toContainText('Đánh giá Bó hồng');
    // The review button sits inside the order's card. Its press must not count as a press on the
    // card, which would open the panel and fetch the order's detail.
    await expect(panel(page)).toBeHidden();
    await pageSettled(page);
    expect(api.sent('GET', /^\/store-services\/orders\/\d+$/)).toHaveLength(0);
  });

  test('the address opens an order after the list, its detail follows the steps, and closing takes the id out', async ({ page, api }) => {
    // The list holds order 5 alone, so order 42 from the address cannot be filled from it and
    // needs its own detail request.
    api.on('GET', '/store-services/orders/mine', ok({ items: [order(5)] }));
    api.on('GET', '/store-services/orders/42', ok(order(42, {
      status: 'EN_ROUTE',
      code: 'DH-42',
      created_at: Date.UTC(2026, 11, 30, 3, 5),
      fulfillment: { status: 'NO_COURIER' },
      address: '9 Lý Thái Tổ',
    })));
    await openHistory(page, api, 'store-service-orders.html?id=42');
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).getByRole('heading', { name: 'DH-42' })).toBeVisible();
    // Months count from 0 in Date.UTC, so 11 is December. 03:05 UTC is shown as 10:05, seven hours
    // later, on 30-12.
    await expect(panel(page)).toContainText('Tiệm Hoa · Đặt lúc 10:05 30-12');
    // The banner's heading and its sentence are separate pieces of text that are read joined
    // together, which is why no space stands between them here.
    await expect(panel(page).locator('.order-banner')).toHaveText('Chưa tìm được người giaoChưa tìm được tài xế. Cửa hàng sẽ xử lý hoặc gọi lại tài xế.');
    // For EN_ROUTE five steps carry the done mark, and the single current one reads "Đang thực
    // hiện".
    await expect(panel(page).locator('.order-step.done')).toHaveCount(5);
    await expect(panel(page).locator('.order-step.current')).toHaveText('Đang thực hiện');
    // The answer has no history, yet one event is expected: it is made from the order's present
    // status, with "Hệ thống" as its actor.
    await expect(panel(page).locator('.order-event')).toHaveCount(1);
    await expect(panel(page).locator('.order-event.current')).toContainText('Đang giao');
    await expect(panel(page).locator('.order-event')).toContainText('Hệ thống');
    await expect(panel(page)).toContainText('Vận hành giao hàngChưa tìm được người giao');
    await expect(panel(page)).toContainText('Người phụ tráchChưa phân công');
    await panel(page).getByRole('button', { name: 'Đóng' }).click();
    await expect(panel(page)).toBeHidden();
    // Closing must clear the query, otherwise a reload would open order 42 again.
    expect(new URL(page.url()).search).toBe('');
  });

  test('a cancelled order has no progress bar; only the last chosen order\'s detail is drawn', async ({ page, api }) => {
    // Both orders are pending in the list but cancelled in their details, so the banner checked
    // below has to follow the detail's answer.
    api.on('GET', '/store-services/orders/mine', ok({ items: [order(1), order(2)] }));
    // The first order's detail is held until the second's has been drawn.
    const first = heldReply(ok(order(1, { status: 'CANCELLED' })));
    api.on('GET', '/store-services/orders/1', first.handler);
    api.on('GET', '/store-services/orders/2', ok(order(2, { status: 'CANCELLED', history: [{ toStatus: 'CANCELLED', createdAt: 1, actor: 'Cửa hàng', note: 'Hết hoa' }] })));
    await openHistory(page, api);
    await cards(page).nth(0).getByRole('button').click();
    // Waits until the first request has really gone out. Without this the second press could come
    // before it and the late answer would prove nothing.
    await expect.poll(() => api.sent('GET', '/store-services/orders/1').length).toBe(1);
    await cards(page).nth(1).getByRole('button').click();
    await expect(panel(page)).toContainText('SV-00002');
    // Order 1's answer arrives now, after order 2 was drawn, and the checks wait until it has been
    // taken in. It must be dropped: the panel stays on SV-00002.
    first.release();
    await afterLateAnswers(page, api);
    await expect(panel(page)).toContainText('SV-00002');
    await expect(panel(page)).not.toContainText('SV-00001');
    await expect(panel(page).locator('.order-banner')).toHaveClass(/cancelled/);
    await expect(panel(page).locator('.order-banner')).toContainText('Đơn đã kết thúc');
    await expect(panel(page).locator('.order-steps')).toHaveCount(0);
    await expect(panel(page).locator('.order-event')).toContainText('Hết hoa');
    // The address names the order chosen last, in step with the panel.
    expect(new URL(page.url()).search).toBe('?id=2');
  });
});
