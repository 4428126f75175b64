/*
 * Drives the COD receipts page in a browser against a fake API and checks what it draws and what
 * it sends. Each test registers its replies before opening the page, because the page asks for the
 * receipts as it loads. Later replies registered for the same route take over, which is how a test
 * changes the data between reloads. Locators and poll checks retry, while plain checks of the
 * request log look once, so those stand behind a wait.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, afterLateAnswers, pageSettled } from './support/fixtures';

/**
 * Tests cut this list by position, so its order matters: slice(2, 3) is receipt 3 alone and
 * slice(0, 1) is receipt 1 alone. The versions all differ, so an expectedVersion in a request
 * shows which receipt it was taken from.
 */
const receipts = [
  { id: 1, version: 3, source: 'FOOD', orderId: 501, amount: 150000, status: 'PENDING', collector: true },
  { id: 2, version: 1, source: 'STORE', orderId: 502, amount: 20000, status: 'HANDED_OVER', collector: true },
  { id: 3, version: 4, source: 'PRODUCT', orderId: 503, amount: 99000, status: 'HANDED_OVER', collector: false },
  { id: 4, version: 2, source: 'FOOD', orderId: 504, amount: 45000, status: 'DISPUTED', collector: false },
  { id: 5, version: 7, source: 'FOOD', orderId: 505, amount: 10000, status: 'PENDING', collector: false },
  { id: 6, version: 9, source: 'FOOD', orderId: 506, amount: 12000, status: 'RECEIVED', collector: false },
];

/**
 * Locators are looked up anew at each use, so these stay valid after a reload redraws the list.
 */
const panel = (page: Page) => page.getByTestId('cod-panel');
const blocks = (page: Page) => page.getByTestId('cod-list').locator('.cod-receipt');

async function open(page: Page): Promise<void> {
  await page.goto('test-pages/cod-receipts.html');
}

test('lists the receipts with the steps of each side and status', async ({ page, api }) => {
  api.on('GET', '/cod/receipts', ok({ items: receipts }));
  await open(page);
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).locator('summary')).toHaveText('Bàn giao COD (6)');
  // An array checks count and order as well as text, so exactly six lines must appear. For receipt
  // 506 only the start is matched, which leaves its status wording open.
  await expect(blocks(page).locator('.cod-receipt-line')).toHaveText([
    'Đồ ăn #501 · 150.000 đ · Chờ bàn giao',
    'Cửa hàng #502 · 20.000 đ · Chờ cửa hàng xác nhận',
    'Sản phẩm #503 · 99.000 đ · Chờ cửa hàng xác nhận',
    'Đồ ăn #504 · 45.000 đ · Cần đối chiếu',
    /^Đồ ăn #505 · 10\.000 đ · Chờ bàn giao$/,
    /^Đồ ăn #506 · 12\.000 đ · /,
  ]);
  // evaluateAll reads the page once without waiting, and relies on the six lines having been
  // awaited above. An empty inner array means no step is offered: receipt 2 is HANDED_OVER and the
  // viewer is its collector, so only the other side can act.
  const buttons = await blocks(page).evaluateAll((all) => all.map((b) => Array.from(b.querySelectorAll('button')).map((x) => x.textContent)));
  expect(buttons).toEqual([['Tôi đã bàn giao tiền'], [], ['Tôi đã nhận đủ', 'Báo chênh lệch'], ['Tôi đã nhận đủ'], [], []]);
});

test('a confirmed step sends the target status and version, then reloads', async ({ page, api }) => {
  // Receipt 3 alone is served because it offers both steps, and a single block keeps each button
  // name unique.
  api.on('GET', '/cod/receipts', ok({ items: receipts.slice(2, 3) }));
  api.on('POST', '/cod/receipts/3', ok({ receipt: { ...receipts[2], status: 'RECEIVED' } }));
  await open(page);
  const messages: string[] = [];
  // The listener has to be in place before the first click, since Playwright dismisses dialogs by
  // itself when nobody listens. The message is pushed first, so length 1 means the first dialog,
  // which is refused; later ones are accepted.
  page.on('dialog', (d) => {
    messages.push(d.message());
    void (messages.length === 1 ? d.dismiss() : d.accept());
  });
  await blocks(page).getByRole('button', { name: 'Báo chênh lệch' }).click();
  await expect.poll(() => messages.length).toBe(1);
  await pageSettled(page);
  // This count is read once, so the wait before it gives a POST sent despite the refusal time to
  // appear.
  expect(api.sent('POST', '/cod/receipts/3')).toHaveLength(0);
  await blocks(page).getByRole('button', { name: 'Tôi đã nhận đủ' }).click();
  // The step is followed by a fresh load of the receipts.
  await expect.poll(() => api.sentAfter({ method: 'POST', path: '/cod/receipts/3' }, 'GET', '/cod/receipts').length).toBeGreaterThan(0);
  expect(messages).toEqual(['Báo chênh lệch · 99.000 đ?', 'Tôi đã nhận đủ · 99.000 đ?']);
  // One body in total: the refused step left none, and the accepted one carries version 4 of
  // receipt 3.
  expect(api.sent('POST', '/cod/receipts/3').map((r) => r.body)).toEqual([{ status: 'RECEIVED', expectedVersion: 4 }]);
});

test('a step answered 409 shows the conflict message, keeps the block and enables the button again', async ({ page, api }) => {
  api.on('GET', '/cod/receipts', ok({ items: receipts.slice(0, 1) }));
  // The 409 is held until release(), which leaves time to look at the button between request and
  // answer.
  const conflict = heldReply(fail(409, 'CONFLICT', ''));
  api.on('POST', '/cod/receipts/1', conflict.handler);
  await open(page);
  page.on('dialog', (d) => void d.accept());
  const button = blocks(page).getByRole('button', { name: 'Tôi đã bàn giao tiền' });
  await button.click();
  await expect.poll(() => api.sent('POST', '/cod/receipts/1').length).toBe(1);
  // While the step is on its way its button is held: a second press sends nothing.
  await expect(button).toBeDisabled();
  // Without force, Playwright would wait for the disabled button to become enabled, which cannot
  // happen before the release below.
  await button.click({ force: true });
  conflict.release();
  await expect(page.locator('.toast')).toHaveText('Dữ liệu vừa thay đổi. Trang sẽ tải lại để bạn kiểm tra.');
  await expect(button).toBeEnabled();
  await expect(blocks(page)).toHaveCount(1);
  await afterLateAnswers(page, api);
  expect(api.sent('POST', '/cod/receipts/1').map((r) => r.body)).toEqual([{ status: 'HANDED_OVER', expectedVersion: 3 }]);
});

test('reloads on "cod-updated" and on the refresh button; an empty list hides the panel', async ({ page, api }) => {
  api.on('GET', '/cod/receipts', ok({ items: [] }));
  await open(page);
  // A panel that has not loaded yet could pass as hidden too, so the request is awaited first.
  await expect.poll(() => api.sent('GET', '/cod/receipts').length).toBe(1);
  await expect(panel(page)).toBeHidden();
  api.on('GET', '/cod/receipts', ok({ items: receipts.slice(0, 2) }));
  await page.evaluate(() => window.dispatchEvent(new Event('cod-updated')));
  await expect(panel(page).locator('summary')).toHaveText('Bàn giao COD (2)');
  await expect(panel(page)).toBeVisible();
  api.on('GET', '/cod/receipts', ok({ items: receipts.slice(0, 3) }));
  await panel(page).getByRole('button', { name: 'Làm mới' }).click();
  await expect(blocks(page)).toHaveCount(3);
});

test('a failed load shows the retry text; 500 keeps the panel visible, 403 hides it', async ({ page, api }) => {
  api.on('GET', '/cod/receipts', fail(500, 'INTERNAL'));
  await open(page);
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).locator('summary')).toHaveText('Bàn giao COD');
  await expect(page.getByTestId('cod-list')).toHaveText('Chưa tải được biên nhận. Vui lòng thử lại.');
  // The good reply must be registered before the refresh is pressed. It also puts a receipt on
  // show, so the hiding checked further down is a change caused by the 403.
  api.on('GET', '/cod/receipts', ok({ items: receipts.slice(0, 1) }));
  await panel(page).getByRole('button', { name: 'Làm mới' }).click();
  await expect(blocks(page)).toHaveCount(1);

  api.on('GET', '/cod/receipts', fail(403, 'FORBIDDEN'));
  await page.evaluate(() => window.dispatchEvent(new Event('cod-updated')));
  await expect(panel(page)).toBeHidden();
});

test('only the newest of overlapping loads is shown', async ({ page, api }) => {
  api.on('GET', '/cod/receipts', ok({ items: [] }));
  await open(page);
  // The first load must have gone out before the held reply is registered, or it would take that
  // one-time reply itself.
  await expect.poll(() => api.sent('GET', '/cod/receipts').length).toBe(1);
  const older = heldReply(ok({ items: receipts.slice(0, 4) }));
  api.once('GET', '/cod/receipts', older.handler);
  await page.evaluate(() => window.dispatchEvent(new Event('cod-updated')));
  // Waiting for the second request makes sure the held reply is used up, so the next one-time
  // reply goes to the load started by the focus event.
  await expect.poll(() => api.sent('GET', '/cod/receipts').length).toBe(2);
  api.once('GET', '/cod/receipts', ok({ items: receipts.slice(0, 1) }));
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect(blocks(page)).toHaveCount(1);
  // The older load answers only after the newer one is shown.
  older.release();
  await afterLateAnswers(page, api);
  // One block is already on show, so this proves something only after the late answer is in: had
  // it been drawn, there would be four.
  await expect(blocks(page)).toHaveCount(1);
  await expect(panel(page).locator('summary')).toHaveText('Bàn giao COD (1)');
});
