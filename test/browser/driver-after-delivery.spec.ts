// What the driver sees around the end of a trip: badges that count what their headings name, an empty
// job card that fits the driver's status, a history that follows the delivery, and a switch that answers
// as soon as its request does.
import { test, expect, ok, pageSettled } from './support/fixtures';
import { activeOrder, board, openDriver } from './driver-world';

test.use({ viewport: { width: 420, height: 900 } });

const busy = { status: 'BUSY', availabilityEnabled: true, lat: 10.8391, lng: 106.8068, locationAt: Date.now() };
const online = { status: 'AVAILABLE', availabilityEnabled: true, lat: 10.8391, lng: 106.8068, locationAt: Date.now() };
const row = (code: string) => ({ code, restaurant: { name: 'Sakuvel Sushi' }, updatedAt: Date.now(), deliveryAddress: 'Tòa S2', deliveryFee: 15000 });

test.describe('driver after a delivery', () => {
  test('one trip under way reads "1 đơn" beside "Đơn đang giao"; the delivered orders are counted beside "Đã hoàn thành"', async ({ page, api }) => {
    await openDriver(page, api, {
      board: board({ active: activeOrder(), history: [row('GM-1'), row('GM-2')] }, busy),
      history: ok({ items: [row('GM-1'), row('GM-2')], total: 2 }),
    });
    await page.getByRole('link', { name: 'Đơn giao' }).click();
    await expect(page.locator('[data-history-list] .dv-row')).toHaveCount(2);
    await expect(page.locator('[data-orders-badge]')).toHaveText('1 đơn');
    await expect(page.locator('[data-history-badge]')).toHaveText('2 đơn');
  });

  test('after the last step an online driver is told offers will come, and the history lists the delivery at once', async ({ page, api }) => {
    let delivered = false;
    await openDriver(page, api, {
      board: () => (delivered ? board({ history: [row('GM-301'), row('GM-2')] }, online) : board({ active: activeOrder({ status: 'PICKED_UP', paymentMethod: 'ONLINE', paymentStatus: 'PAID' }), history: [row('GM-2')] }, busy)),
      history: () => ok(delivered ? { items: [row('GM-301'), row('GM-2')], total: 2 } : { items: [row('GM-2')], total: 1 }),
    });
    api.on('POST', '/orders/301/transitions', (req) => {
      if ((req.body as { targetStatus: string }).targetStatus === 'DELIVERED') delivered = true;
      return ok({ order: {} });
    });
    await page.getByRole('link', { name: 'Đơn giao' }).click();
    const card = page.locator('[data-active-card]');
    await expect(page.locator('[data-history-list] .dv-row')).toHaveCount(1);
    // the board answers the step to DELIVERING; the next step ends the trip
    api.on('GET', '/driver/board', () =>
      ok(delivered ? board({ history: [row('GM-301'), row('GM-2')] }, online) : board({ active: activeOrder({ status: 'DELIVERING', paymentMethod: 'ONLINE', paymentStatus: 'PAID' }), history: [row('GM-2')] }, busy)),
    );
    await card.getByRole('button', { name: 'Bắt đầu giao hàng' }).click();
    await card.getByRole('button', { name: 'Xác nhận đã giao xong' }).click();
    await expect(card).toContainText('Chưa có đơn đang giao');
    await expect(card).toContainText('Bạn đang trực tuyến. Lời mời giao hàng gần bạn sẽ hiện ở Trang chủ.');
    await expect(card).not.toContainText('Bật trực tuyến');
    await expect(page.locator('[data-history-list] .dv-row')).toHaveCount(2);
    await expect(page.locator('[data-history-list] .dv-row').first()).toContainText('#GM-301');
    await expect(page.locator('[data-history-badge]')).toHaveText('2 đơn');
    await expect(page.locator('[data-orders-badge]')).toHaveText('0 đơn');
  });

  test('an offline driver with no trip is still asked to go online', async ({ page, api }) => {
    await openDriver(page, api);
    await page.getByRole('link', { name: 'Đơn giao' }).click();
    await expect(page.locator('[data-active-card]')).toContainText('Bật trực tuyến ở Trang chủ để nhận lời mời gần bạn.');
  });

  test('the switch shows offline as soon as the server accepts it, and a fix that comes later sends no report', async ({ page, api }) => {
    // The device's first fix is held back until the test lets it go.
    await page.addInitScript(() => {
      const waiting: PositionCallback[] = [];
      const w = window as unknown as { releaseFix: () => void };
      w.releaseFix = () => waiting.splice(0).forEach((answer) => answer({ coords: { latitude: 10.84, longitude: 106.8 }, timestamp: Date.now() } as GeolocationPosition));
      Object.defineProperty(navigator, 'geolocation', {
        value: { getCurrentPosition: (answer: PositionCallback) => waiting.push(answer), watchPosition: () => 0, clearWatch: () => undefined },
      });
    });
    let offline = false;
    await openDriver(page, api, { position: null, board: () => board({}, offline ? {} : online) });
    await expect(page.locator('[data-availability-label]')).toHaveText('Trực tuyến');
    api.on('PUT', '/driver/status', () => {
      offline = true;
      return ok({});
    });
    // the board read after the change is held until the test has seen the switch: the switch must not wait for it
    let answerBoard: () => void = () => undefined;
    const boardHeld = new Promise<void>((resolve) => (answerBoard = resolve));
    api.on('GET', '/driver/board', async () => {
      await boardHeld;
      return ok(board({}, {}));
    });
    const switchControl = page.getByRole('switch', { name: 'Trực tuyến nhận đơn' });
    await switchControl.click();
    await expect(switchControl).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('[data-availability-label]')).toHaveText('Ngoại tuyến');
    await page.evaluate(() => (window as unknown as { releaseFix: () => void }).releaseFix());
    // The report would follow the fix without a timer; once the held read is in, nothing the page began is left.
    answerBoard();
    await pageSettled(page);
    expect(api.sent('PUT', '/driver/location')).toHaveLength(0);
  });
});
