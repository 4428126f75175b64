/*
 * Checks how the orders tab alerts the restaurant to waiting orders, and how the five journey
 * steps of an order are drawn. Orders are built in the test, served through the faked dashboard by
 * `openPortal`, and judged by what the page then shows. Where waiting time or reloads matter, the
 * page clock is frozen before the portal opens, so a card's age and the reload timer move when the
 * test calls `runFor`. The announcement test also wraps the page's bell once the first load is
 * over.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { dashboard, openPortal, order } from './restaurant-world';

/**
 * Month 0 is January, and the browser's zone is seven hours ahead of UTC. The journey cases create
 * their orders at T and so expect "10:00" on the first step; a history entry at T + 2 minutes is
 * expected as "10:02".
 */
const T = Date.UTC(2030, 0, 5, 3, 0); // 10:00 in the browser's Asia/Ho_Chi_Minh
/**
 * Assertions and clicks on this locator are strict: they fail when two elements match, so a test
 * that uses it needs a page with a single alert card.
 */
const card = (page: Page) => page.locator('[data-alert-order]');

/** Freezes the page clock at T; time moves only by runFor. */
async function freezeClock(page: Page): Promise<void> {
  // `pauseAt` can move the clock forward but not back. Installing it at T itself would let it run
  // past T before the pause, hence the one second of headroom.
  await page.clock.install({ time: T - 1000 });
  await page.clock.pauseAt(T);
}

/** Records every announcement of the bell from now on. */
async function recordAnnouncements(page: Page): Promise<void> {
  // Needs a loaded page, because it replaces a function on the live `App.notifications` object; a
  // later navigation would discard both the wrapper and the list.
  await page.evaluate(() => {
    const w = window as unknown as { announced: string[] };
    w.announced = [];
    const bell = App.notifications;
    const original = bell.announce;
    // The wrapper notes the text and then calls the original, so the toast still appears and can
    // be asserted beside the recorded list.
    bell.announce = (item) => {
      w.announced.push(`${item?.title}: ${item?.body}`);
      original(item);
    };
  });
}
const announced = (page: Page) => page.evaluate(() => (window as unknown as { announced: string[] }).announced);

test.describe('new-order alert', () => {
  test('the waiting clock moves through its texts and tones without a reload', async ({ page, api }) => {
    await freezeClock(page);
    // The order is already 29 seconds old when the page opens. Its two lines hold 2 and 1 dishes,
    // so "3 món" shows that quantities are added up rather than lines counted.
    await openPortal(page, api, { hash: '#orders', record: dashboard({ orders: [order({ code: 'W1', createdAt: T - 29_000, lines: [{ quantity: 2, name: 'A' }, { quantity: 1, name: 'B' }], distanceKm: 2 })] }) });
    await expect(card(page).locator('.rm-alert-line')).toHaveText('3 món · giao 2 km');
    // The milliseconds are steps from the previous row, not ages. Starting from 29 s the card is
    // checked at 29, 30, 59, 60, 90 and 125 seconds, the last being "2 phút 5 giây". The pairs
    // 29/30 and 59/60 pin the change to the warning tone and the change from seconds to minutes.
    const steps: [number, string, string][] = [
      [0, '29 giây', 'fresh'],
      [1000, '30 giây', 'warning'],
      [29_000, '59 giây', 'warning'],
      [1000, '1 phút 0 giây', 'warning'],
      [30_000, '1 phút 30 giây', 'urgent'],
      [35_000, '2 phút 5 giây', 'urgent'],
    ];
    for (const [ms, text, tone] of steps) {
      // A step of 0 checks the card as first drawn, before any timer has been run.
      if (ms) await page.clock.runFor(ms);
      await expect(card(page).locator('.rm-alert-wait')).toHaveText(`Đã chờ ${text}`);
      await expect(card(page)).toHaveClass(new RegExp(`tone-${tone}`));
    }
  });

  test('an order created in the future has waited 0 seconds and is fresh', async ({ page, api }) => {
    await freezeClock(page);
    // T + 120 000 lies two minutes ahead of the paused page clock, so a plain subtraction would
    // give −120 seconds; the card must stop at 0.
    await openPortal(page, api, { hash: '#orders', record: dashboard({ orders: [order({ createdAt: T + 120_000 })] }) });
    await expect(card(page).locator('.rm-alert-wait')).toHaveText('Đã chờ 0 giây');
    await expect(card(page)).toHaveClass(/tone-fresh/);
  });

  test('the first load announces nothing; each later new pending order is announced once', async ({ page, api }) => {
    await freezeClock(page);
    // `record` is passed as a function that reads this variable when called, so assigning a new
    // list later changes what the following dashboard reads return.
    let orders = [order({ id: 1 }), order({ id: 2 }), order({ id: 3 })];
    await openPortal(page, api, { hash: '#orders', record: () => dashboard({ orders }) });
    await expect(page.locator('[data-order-row]')).toHaveCount(3);
    await expect(page.locator('.toast')).toHaveCount(0);
    await recordAnnouncements(page);

    // Runs one reload cycle: 5100 ms is just past the 5000 ms between reads. It waits for a
    // further request and then for the row count of the current list, so a new answer is drawn
    // before the test changes `orders` again.
    const reloadOnce = async () => {
      const reads = api.sent('GET', '/manager/dashboard').length;
      await page.clock.runFor(5100);
      await expect.poll(() => api.sent('GET', '/manager/dashboard').length).toBeGreaterThan(reads);
      await expect(page.locator('[data-order-row]')).toHaveCount(orders.length);
    };

    orders = [order({ id: 4, code: 'N4' }), ...orders];
    await reloadOnce();
    await expect(page.locator('.toast')).toHaveText('🔔 Có đơn hàng mới: Đơn #N4 đang chờ xác nhận.');
    // The list is unchanged here. If a known order were announced again, N4 would stand twice in
    // the recorded list below.
    await reloadOnce();
    // Two new orders arrive in one reload, and the expected list gains N5 alone: a reload gives
    // one announcement, for the new order that comes first in the list.
    orders = [...orders, order({ id: 5, code: 'N5' }), order({ id: 6, code: 'N6' })];
    await reloadOnce();
    expect(await announced(page)).toEqual(['Có đơn hàng mới: Đơn #N4 đang chờ xác nhận.', 'Có đơn hàng mới: Đơn #N5 đang chờ xác nhận.']);
  });

  test('"Xác nhận đơn" confirms the alert order; "Xem chi tiết" opens it', async ({ page, api }) => {
    api.on('POST', '/orders/9/transitions', { status: 200, json: { data: { order: {} } } });
    // Version 4 is given here so that the confirm request can be checked for sending back the
    // version the page had loaded, as `expectedVersion`.
    await openPortal(page, api, { hash: '#orders', record: dashboard({ orders: [order({ id: 9, version: 4 })] }) });
    await card(page).getByRole('button', { name: 'Xem chi tiết' }).click();
    await expect(page.getByRole('dialog', { name: '#SV9' })).toBeVisible();
    await page.getByRole('button', { name: 'Đóng' }).click();
    await card(page).getByRole('button', { name: 'Xác nhận đơn' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật trạng thái đơn.');
    expect(api.last('POST', '/orders/9/transitions')?.body).toEqual({ targetStatus: 'CONFIRMED', expectedVersion: 4 });
  });
});

test.describe('order journey', () => {
  // Each expected step is the element's text run together: the mark or number, the label, the time
  // if there is one, then " current" when the class is set. In the first case the history is out
  // of time order on purpose: PICKED_UP at 10:20 is listed before DRIVER_ASSIGNED at 10:15, and
  // step 5 must show 10:20, the entry found first and not the earliest.
  const cases: { name: string; fields: Record<string, unknown>; steps: string[] }[] = [
    {
      name: 'a platform order at PICKED_UP: four done, "Tài xế đã nhận" current, times from the first matching entry',
      fields: {
        status: 'PICKED_UP',
        deliveryMethod: 'SYSTEM_DRIVER',
        history: [
          { status: 'CONFIRMED', at: T + 2 * 60_000 },
          { status: 'PICKED_UP', at: T + 20 * 60_000 },
          { status: 'DRIVER_ASSIGNED', at: T + 15 * 60_000 },
        ],
      },
      steps: ['✓Đơn mới10:00', '✓Đã xác nhận10:02', '✓Đang chuẩn bị', '✓Sẵn sàng giao', '5Tài xế đã nhận10:20 current'],
    },
    { name: 'a delivered platform order: all done, none current', fields: { status: 'DELIVERED' }, steps: ['✓Đơn mới10:00', '✓Đã xác nhận', '✓Đang chuẩn bị', '✓Sẵn sàng giao', '✓Tài xế đã nhận'] },
    { name: 'a cancelled order: five numbers, none done', fields: { status: 'CANCELLED' }, steps: ['1Đơn mới10:00', '2Đã xác nhận', '3Đang chuẩn bị', '4Sẵn sàng giao', '5Tài xế đã nhận'] },
    {
      name: 'a self-delivered order at READY_FOR_PICKUP: step 4 current',
      fields: { status: 'READY_FOR_PICKUP', deliveryMethod: 'RESTAURANT_SELF_DELIVERY' },
      steps: ['✓Đơn mới10:00', '✓Đã xác nhận', '✓Đang chuẩn bị', '4Sẵn sàng giao current', '5Nhà hàng đang giao'],
    },
    {
      name: 'a self-delivered order at DELIVERING: "Nhà hàng đang giao" current',
      fields: { status: 'DELIVERING', deliveryMethod: 'RESTAURANT_SELF_DELIVERY' },
      steps: ['✓Đơn mới10:00', '✓Đã xác nhận', '✓Đang chuẩn bị', '✓Sẵn sàng giao', '5Nhà hàng đang giao current'],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, api }) => {
      // The case's fields are spread last, so they replace the defaults of `order` as well as the
      // two values set here.
      await openPortal(page, api, { hash: '#orders', record: dashboard({ orders: [order({ code: 'J1', createdAt: T, ...c.fields })] }) });
      const steps = page.locator('.rm-journey-step');
      await expect(steps).toHaveCount(5);
      // `evaluateAll` does not wait for elements, so the count of five must be asserted first.
      // Text and class are read in one call and belong to the same moment.
      const seen = await steps.evaluateAll((all) => all.map((li) => li.textContent + (li.classList.contains('current') ? ' current' : '')));
      expect(seen).toEqual(c.steps);
    });
  }

  test('on a phone the five steps share the row equally, and their dots and labels line up whether or not a step shows a time', async ({ page, api }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openPortal(page, api, { hash: '#orders', record: dashboard({ orders: [order({ code: 'J1', createdAt: T, status: 'PENDING' })] }) });
    const steps = page.locator('.rm-journey-step');
    await expect(steps).toHaveCount(5);
    await expect(steps.first().locator('.rm-journey-time')).toBeVisible();
    // The boxes are measured in one call, so no redraw can come between two steps. The order's
    // creation time gives the first step a time line, which makes it the one that could push its
    // dot or label out of line.
    const boxes = await steps.evaluateAll((all) =>
      all.map((li) => {
        const box = (selector: string) => li.querySelector(selector)!.getBoundingClientRect();
        return { width: li.getBoundingClientRect().width, dotTop: box('.rm-journey-dot').top, dotWidth: box('.rm-journey-dot').width, labelTop: box('.rm-journey-label').top };
      }),
    );
    const [first] = boxes;
    // Widths may differ by less than 0.05 px, as equal shares of a row can be fractions of a
    // pixel; the tops of dots and labels must match exactly.
    for (const step of boxes) {
      expect(step.width).toBeCloseTo(first.width, 1);
      expect(step.dotWidth).toBe(24);
      expect(step.dotTop).toBe(first.dotTop);
      expect(step.labelTop).toBe(first.labelTop);
    }
  });
});
