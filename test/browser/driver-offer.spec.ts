// The timed offer sheet: countdown and bar, expiry, the keyboard, and the two answers.
import { test, expect, ok, holdClock, heldReply, afterLateAnswers } from './support/fixtures';
import { board, foodOffer, openDriver, reads } from './driver-world';

test.use({ viewport: { width: 420, height: 900 } });

/**
 * Tests that install the page clock start it here and set expiry from it, because the fake clock
 * does not change `Date.now()` in the test process. The others use real time.
 */
const T0 = new Date('2026-12-30T09:00:00Z').getTime();
/**
 * Laid over the board's default driver, who is offline and has no position.
 */
const available = { status: 'AVAILABLE', availabilityEnabled: true, lat: 10.8391, lng: 106.8068, locationAt: T0 };

test.describe('driver offer sheet', () => {
  test('the countdown and bar follow the clock; at 0 both answers lock, the board is read every second and the sheet closes when the offer goes', async ({ page, api }) => {
    // The clock is installed before the page opens, so the countdown and the board polling both
    // run on it and move only as the test says.
    await page.clock.install({ time: T0 });
    await holdClock(page);
    let withdrawn = false;
    // The function is asked at each board read, so flipping `withdrawn` changes the next answer
    // without registering a new one.
    await openDriver(page, api, { board: () => board(withdrawn ? {} : { offer: foodOffer({ expiresAt: T0 + 45_000 }) }, available) });
    const sheet = page.getByRole('dialog', { name: 'Lời mời giao hàng' });
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('[data-offer-countdown]')).toHaveText('45s');
    await expect(sheet.locator('[data-offer-bar]')).toHaveAttribute('style', 'width: 100%;');
    await expect(sheet.getByRole('button', { name: 'Nhận đơn · 18.000 ₫' })).toBeFocused();
    await expect(page.locator('#provider-account-switcher')).toBeHidden();

    await page.clock.runFor(30_000);
    await expect(sheet.locator('[data-offer-countdown]')).toHaveText('15s');
    // The bar is not scaled to the 45 s the offer began with, as 15 of 45 would be 33%. Half at 15
    // s fits a 30 s scale capped at full, which also gives 100% at 45 s.
    await expect(sheet.locator('[data-offer-bar]')).toHaveAttribute('style', 'width: 50%;');

    await page.clock.runFor(15_000);
    await expect(sheet.locator('[data-offer-countdown]')).toHaveText('0s');
    await expect(sheet.getByRole('button', { name: 'Đã hết hạn' })).toBeDisabled();
    await expect(sheet.getByRole('button', { name: 'Từ chối' })).toBeDisabled();
    // Counted once the offer has run out, so that only the reads of the next 3 s are measured.
    const before = reads(api, 'GET', '/driver/board');
    await page.clock.runFor(3000);
    // One read a second gives at least 3 in 3000 ms; more are accepted because other board reads
    // may fall in the same span.
    await expect.poll(() => reads(api, 'GET', '/driver/board')).toBeGreaterThanOrEqual(before + 3);
    // an expired offer's answers stay locked after the reads that follow
    await expect(sheet.getByRole('button', { name: 'Đã hết hạn' })).toBeDisabled();

    // From here the board has no offer, and the next one-second read is enough to close the sheet.
    withdrawn = true;
    await page.clock.runFor(1000);
    await expect(sheet).toBeHidden();
    await expect(page.locator('#provider-account-switcher')).toBeVisible();
  });

  test('a toast shown while the offer counts down leaves "Nhận đơn" in sight and pressable', async ({ page, api }) => {
    await openDriver(page, api, { board: board({ offer: foodOffer() }, available) });
    const accept = page.getByRole('dialog', { name: 'Lời mời giao hàng' }).getByRole('button', { name: 'Nhận đơn · 18.000 ₫' });
    await expect(accept).toBeVisible();
    await page.evaluate(() => App.toast('Đã bật vị trí mô phỏng cho phiên làm việc này.'));
    const toast = page.locator('.toast.show');
    await expect(toast).toBeVisible();
    // A bounding box is null for an element that is not rendered, hence the check before the sums.
    const [a, t] = [await accept.boundingBox(), await toast.boundingBox()];
    if (!a || !t) throw new Error('the button or the toast has no box');
    // Two boxes are apart when one ends before the other begins on at least one axis; touching
    // edges count as apart. A toast from y 700 to 760 clears a button starting at y 800 whatever
    // their x values are.
    const apart = t.y + t.height <= a.y || a.y + a.height <= t.y || t.x + t.width <= a.x || a.x + a.width <= t.x;
    expect(apart, `toast ${JSON.stringify(t)} over the button ${JSON.stringify(a)}`).toBe(true);
    // Asks the browser what lies topmost at the button's centre, which also catches a cover other
    // than the toast. `contains` accepts the button itself or an element inside it.
    expect(await accept.evaluate((button) => {
      const box = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    })).toBe(true);
  });

  test('Escape keeps the sheet and says how it closes; Tab stays inside', async ({ page, api }) => {
    await openDriver(page, api, { board: board({ offer: foodOffer({ expiresAt: Date.now() + 60_000 }) }, available) });
    const sheet = page.getByRole('dialog', { name: 'Lời mời giao hàng' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeVisible();
    await expect(page.locator('.toast')).toHaveText('Lời mời chỉ đóng khi bạn Chấp nhận, Bỏ qua hoặc hết hạn.');
    const accept = sheet.getByRole('button', { name: /^Nhận đơn/ });
    // Escape must not move the focus either: it is still on the accept button, where the sheet put
    // it on opening.
    await expect(accept).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(sheet.getByRole('button', { name: 'Xem chi tiết đơn' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(accept).toBeFocused();
    // While the sheet is open the app behind it is inert, which takes its controls out of reach of
    // both Tab and pointer.
    await expect(page.locator('[data-app]')).toHaveAttribute('inert', '');
  });

  test('the details panel lists the trip, the items and the note, and missing values get their stand-ins', async ({ page, api }) => {
    await openDriver(page, api, {
      board: board({ offer: foodOffer({ driverDistanceKm: null, estimatedMinutes: 0, restaurant: undefined, deliveryAddress: '', note: '' }) }, available),
    });
    const sheet = page.getByRole('dialog', { name: 'Lời mời giao hàng' });
    // Value and label run together because the match is on the sheet's joined text, with no space
    // between the two elements.
    await expect(sheet).toContainText('Chưa cóĐến điểm lấy');
    await expect(sheet).toContainText('0 phútThời gian dự kiến');
    await expect(sheet).toContainText('Điểm lấy hàngChưa có địa chỉ');
    // The figure adds up quantities, not lines: 1 roll and 2 teas make 3.
    await expect(sheet).toContainText('3 sản phẩm');
    await expect(sheet).toContainText('Thu tiền mặt');
    const toggle = sheet.getByRole('button', { name: 'Xem chi tiết đơn' });
    await toggle.click();
    // The button is looked up again by its new name, since `toggle` finds it by the old one and no
    // longer matches.
    await expect(sheet.getByRole('button', { name: 'Thu gọn chi tiết' })).toHaveAttribute('aria-expanded', 'true');
    await expect(sheet.getByRole('button', { name: 'Thu gọn chi tiết' })).toBeFocused();
    const details = sheet.locator('#offer-details');
    await expect(details).toContainText('Chi tiết sản phẩm · 3');
    await expect(details).toContainText('1 × Cơm cuộn60.000 ₫');
    // This line has no `lineTotal`, so no amount may follow it; the full-text match proves that,
    // where a partial match would not.
    await expect(details.locator('li', { hasText: 'Trà xanh' })).toHaveText('2 × Trà xanh');
    await expect(details).toContainText('Thanh toán98.000 ₫');
    await expect(details).toContainText('Chưa có ghi chú giao hàng.');
  });

  // Each row gives one test. The accept name is a pattern because its label also holds the fee,
  // and 77 in the paths is the `offerId`, not the order's id 302.
  const answers = [
    { press: /^Nhận đơn/, path: '/driver/offers/77/accept', toast: 'Đã nhận đơn. Hãy đến nhà hàng lấy món.' },
    { press: 'Từ chối', path: '/driver/offers/77/decline', toast: 'Đã bỏ qua. Đơn sẽ được chuyển cho tài xế khác.' },
  ];
  for (const a of answers) {
    test(`answering with "${String(a.press)}" posts to the offer, toasts and reads the board again`, async ({ page, api }) => {
      let answered = false;
      await openDriver(page, api, { board: () => board(answered ? {} : { offer: foodOffer({ expiresAt: Date.now() + 50_000 }) }, available) });
      // The answer is held over the second tap; the board drops the offer only once the server has taken it.
      const reply = heldReply(() => {
        answered = true;
        return ok({ order: {} });
      });
      api.on('POST', a.path, reply.handler);
      const sheet = page.getByRole('dialog', { name: 'Lời mời giao hàng' });
      const button = sheet.getByRole('button', { name: a.press });
      await button.click();
      // The first request has to be in before the second tap, or the tap could come before the
      // button is locked.
      await expect.poll(() => api.sent('POST', a.path).length).toBe(1);
      // a second tap during the answer is ignored
      await expect(button).toBeDisabled();
      // `force` skips the wait for an enabled button; without it the click would hang until the
      // answer came.
      await button.click({ force: true });
      reply.release();
      await expect(page.locator('.toast')).toHaveText(a.toast);
      await expect(sheet).toBeHidden();
      // Gives a wrongly sent second request time to arrive before the count is taken.
      await afterLateAnswers(page, api);
      expect(api.sent('POST', a.path)).toHaveLength(1);
      expect(api.last('POST', a.path)?.body).toEqual({});
    });
  }

  test('a refused answer toasts the message and the board read closes the sheet when the offer is gone', async ({ page, api }) => {
    let refused = false;
    await openDriver(page, api, { board: () => board(refused ? {} : { offer: foodOffer({ expiresAt: Date.now() + 50_000 }) }, available) });
    api.on('POST', '/driver/offers/77/accept', () => {
      // Set as the refusal is given, so reads before the press still carry the offer and later
      // ones do not.
      refused = true;
      return { status: 409, json: { code: 'CONFLICT', error: 'Lời mời không còn hiệu lực.' } };
    });
    await page.getByRole('button', { name: /^Nhận đơn/ }).click();
    await expect(page.locator('.toast')).toHaveText('Lời mời không còn hiệu lực.');
    await expect(page.getByRole('dialog', { name: 'Lời mời giao hàng' })).toBeHidden();
  });

  test('a shop-delivery offer has no earning figure, reads "Nhận đơn" and answers through the shop routes', async ({ page, api }) => {
    let answered = false;
    // The record keeps the 18000 delivery fee from foodOffer, so the missing earning figure below
    // does not come from an absent fee. Id 12 shows that the route is built from this offer.
    const offer = foodOffer({ offerId: 12, expiresAt: Date.now() + 50_000, paymentMethod: 'STORE' });
    // A shop offer travels under `marketplace.offer`, while the board's own `offer` stays null.
    await openDriver(page, api, { board: () => board(answered ? {} : { marketplace: { offer, active: null } }, available) });
    api.on('POST', '/driver/marketplace-offers/12/accept', () => {
      answered = true;
      return ok({});
    });
    const sheet = page.getByRole('dialog', { name: 'Lời mời giao hàng' });
    await expect(sheet).toContainText('Chưa có thông tinThu nhập dự kiến từ chuyến giao');
    await expect(sheet).toContainText('Đơn cửa hàng');
    // `exact` matters here: by default a name matches as a substring, and a label with a fee
    // behind it would pass too.
    await sheet.getByRole('button', { name: 'Nhận đơn', exact: true }).click();
    await expect(page.locator('.toast')).toHaveText('Đã nhận đơn cửa hàng. Hãy đến cửa hàng lấy hàng.');
    await expect(sheet).toBeHidden();
  });
});
