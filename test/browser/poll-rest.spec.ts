// Polls whose answer equals what is drawn change nothing on screen: the same nodes stay, nothing is
// written. A changed answer replaces only what changed; hidden tabs wait until they show.
import type { Page } from '@playwright/test';
import { test, expect, ok, afterLateAnswers } from './support/fixtures';
import { dashboard, dashboardReads, dish, openPortal, order } from './restaurant-world';
import { ordersWorld, order as residentOrder } from './orders-world';
import type { FakeApi } from './support/fake-api';

/**
 * The fixed moment of the held clocks, 5 January 2030 at 03:00 UTC. The times expected on screen
 * are seven hours ahead of it, so T itself reads 10:00.
 */
const T = Date.UTC(2030, 0, 5, 3, 0);

/** Marks every element under `root` and starts recording what is written there, except `except`. */
async function markAndRecord(page: Page, root: string, except = '[data-pending-wait]'): Promise<number> {
  return page.evaluate(
    ({ root, except }) => {
      const holder = document.querySelector(root) as Element;
      // The records and the observer are kept on `window`, because `afterPoll` runs in a separate
      // `evaluate` and has to find them again. Loading another document between the two calls
      // would lose them.
      const w = window as unknown as { writes: MutationRecord[]; watch: MutationObserver };
      w.writes = [];
      // A change of text is reported on a text node, which has no `closest`, so its parent element
      // is tested instead. Records from inside the excepted area are dropped, since that part may
      // change without any poll.
      w.watch = new MutationObserver((records) => w.writes.push(...records.filter((r) => !(r.target instanceof Element ? r.target : r.target.parentElement)?.closest(except))));
      w.watch.observe(holder, { childList: true, subtree: true, attributes: true, characterData: true });
      const all = holder.querySelectorAll('*');
      // The mark is a JavaScript property and not an attribute, so setting it is not recorded as a
      // write. An element that is rebuilt, even with identical markup, comes back without it.
      all.forEach((el) => ((el as unknown as { kept: boolean }).kept = true));
      return all.length;
    },
    { root, except },
  );
}

/** How many elements under `root` still carry the mark, how many there are, and what was written. */
function afterPoll(page: Page, root: string): Promise<{ kept: number; total: number; writes: number }> {
  return page.evaluate((root) => {
    const w = window as unknown as { writes: MutationRecord[]; watch: MutationObserver };
    // An observer gets its records in batches. `takeRecords` fetches those still queued, so a
    // write made just before this call is counted as well.
    w.writes.push(...w.watch.takeRecords().filter((r) => !(r.target instanceof Element ? r.target : r.target.parentElement)?.closest('[data-pending-wait]')));
    const all = [...(document.querySelector(root) as Element).querySelectorAll('*')];
    // An untouched page gives `kept` equal to `total` and zero writes. A replaced element lowers
    // `kept`, while a change made in place, such as a new class, shows only in `writes`.
    return { kept: all.filter((el) => (el as unknown as { kept?: boolean }).kept).length, total: all.length, writes: w.writes.length };
  }, root);
}

test.describe('the restaurant portal at rest', () => {
  // Fourteen orders, one pending and thirteen confirmed. The function builds a new list at each
  // call, so changing an entry in one answer cannot leak into the next.
  const orders = () => [
    order({ id: 1, status: 'PENDING', createdAt: T - 120_000 }),
    ...[2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((id) => order({ id, status: 'CONFIRMED', createdAt: T - id * 60_000 })),
  ];

  test('an unchanged dashboard leaves the queue and the summary untouched; a changed order replaces only its own card', async ({ page, api }) => {
    // The clock is installed a second early and then paused at T, because `pauseAt` moves forward
    // to its time. From here the page's timers fire only when the test runs the clock.
    await page.clock.install({ time: T - 1000 });
    await page.clock.pauseAt(T);
    let changed = false;
    await openPortal(page, api, {
      hash: '#orders',
      // The record is a function so that each read builds its answer anew: once `changed` is set,
      // the next poll sees the new status.
      record: () => {
        const list = orders();
        // Index 3 is the order with id 4, which is the row expected to change below.
        if (changed) list[3] = { ...list[3], status: 'PREPARING' };
        return dashboard({ orders: list, items: [dish({ id: 50 })] });
      },
    });
    // The cards past the first screen come after a drawn frame, which a paused clock gives only when it runs.
    await expect(page.locator('[data-order-row]').first()).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.locator('[data-order-row]')).toHaveCount(14);
    // The reviews come in a read of their own at start; on a busy machine it may land after the queue.
    await expect(page.locator('[data-review-list]')).toHaveText('Chưa có đánh giá nào.');
    const marked = await markAndRecord(page, 'main');
    const reads = dashboardReads(api);
    // Just over five seconds lets exactly one poll fall due, as the next line confirms.
    await page.clock.runFor(5100);
    // The request travels in real time although the page's clock is held, so the count has to be
    // awaited and cannot be read at once.
    await expect.poll(() => dashboardReads(api)).toBe(reads + 1);
    // What the answer starts runs on the held clock: let the page take the answer in before moving it.
    await afterLateAnswers(page, api);
    await page.clock.runFor(100);
    const main = await afterPoll(page, 'main');
    expect(main.writes).toBe(0);
    expect(main.kept).toBe(main.total);
    // Guards against an empty success: with hardly anything marked, no writes and equal counts
    // would prove nothing.
    expect(marked).toBeGreaterThan(100);

    changed = true;
    await page.clock.runFor(5100);
    await expect.poll(() => dashboardReads(api)).toBe(reads + 2);
    await afterLateAnswers(page, api);
    // A changed card below the first screen is drawn after a frame too.
    await page.clock.runFor(1000);
    await expect(page.locator('[data-order-row="4"] .pill')).toHaveText(/chuẩn bị/i);
    const rows = await page.locator('[data-order-row]').evaluateAll((els) => els.map((el) => [el.getAttribute('data-order-row'), (el as unknown as { kept?: boolean }).kept === true]));
    // Lists the rows that lost their mark. Exactly one id means that the changed card was rebuilt
    // and the other thirteen are still the same elements.
    expect(rows.filter(([, kept]) => !kept).map(([id]) => id)).toEqual(['4']);
    expect(rows).toHaveLength(14);
  });

  test('a poll that changes only what an order holds deep inside (a line, a step time) redraws that order', async ({ page, api }) => {
    await page.clock.install({ time: T - 1000 });
    await page.clock.pauseAt(T);
    const lines = (option: string) => [{ quantity: 2, name: 'Nigiri cá hồi', options: [{ name: option }], lineTotal: 90000, price: 45000 }];
    const confirmedAt = (minute: number) => [{ status: 'CONFIRMED', at: T + minute * 60_000 }];
    // Neither change touches the order's status or its own top-level times, so a comparison of
    // those fields alone would miss both.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['an option of a line', { lines: lines('Không hành') }, /\(Không hành\)/],
      ['the time a step was reached', { history: confirmedAt(7) }, /10:07/],
    ];
    // Each case replaces the whole object. In the second one the option goes back to "Thêm wasabi"
    // while the step moves from T plus 2 minutes to T plus 7, shown as 10:07 instead of 10:02.
    let changes: Record<string, unknown> = {};
    const record = () => dashboard({ orders: [order({ id: 1, status: 'CONFIRMED', createdAt: T - 60_000, lines: lines('Thêm wasabi'), history: confirmedAt(2), ...changes })] });
    await openPortal(page, api, { hash: '#orders', record });
    const row = page.locator('[data-order-row="1"]');
    await expect(row).toContainText('(Thêm wasabi)');
    await expect(row).toContainText('10:02');
    // The kitchen board reads the record once the frame that shows the queue is drawn, which the paused
    // clock gives with its next 16 ms: every read after it is a poll's.
    await page.clock.runFor(20);
    // The base count must be settled before the loop; a late starting read would otherwise be
    // taken for a poll.
    await expect.poll(() => dashboardReads(api)).toBe(2);
    for (const [, fields, shown] of cases) {
      changes = fields;
      const reads = dashboardReads(api);
      await page.clock.runFor(5100);
      await expect.poll(() => dashboardReads(api)).toBe(reads + 1);
      await expect(row).toContainText(shown);
    }
  });

  test('a poll redraws only the shown tab: the hidden queue and menu are drawn when their tab shows', async ({ page, api }) => {
    await page.clock.install({ time: T - 1000 });
    await page.clock.pauseAt(T);
    await openPortal(page, api, { hash: '#home', record: dashboard({ orders: orders(), items: [dish({ id: 50, name: 'Cơm cuộn' })] }) });
    // The summary on the home tab already counts the one pending order, while the queue and the
    // menu have no elements yet.
    await expect(page.locator('[data-stat="pending"]').first()).toHaveText('1');
    await expect(page.locator('[data-order-list] [data-order-row]')).toHaveCount(0);
    await expect(page.locator('[data-menu-cards] .rm-dish-card')).toHaveCount(0);
    // Changing only the hash switches the tab without loading the page again, so the rows come
    // from the record already read.
    await page.evaluate(() => (location.hash = '#orders'));
    await expect(page.locator('[data-order-row]').first()).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.locator('[data-order-row]')).toHaveCount(14);
    await page.evaluate(() => (location.hash = '#menu'));
    await expect(page.locator('[data-menu-cards] .rm-dish-card')).toHaveText([/Cơm cuộn/]);
  });

  test('an urgent alert pulses a few times, then holds still; with reduced motion it does not pulse', async ({ page, api }) => {
    // This test holds no clock, so the order's age is taken from the real time: it has been
    // pending for two minutes.
    await openPortal(page, api, { hash: '#orders', record: dashboard({ orders: [order({ id: 1, status: 'PENDING', createdAt: Date.now() - 120_000 })] }) });
    const alert = page.locator('[data-alert-order]');
    await expect(alert).toHaveClass(/tone-urgent/);
    const motion = () =>
      alert.evaluate((el) => {
        // The pulse belongs to the `::after` ring and not to the card, so the two are read
        // separately. An iteration count of 3 is what makes it stop.
        const ring = getComputedStyle(el, '::after');
        return { card: getComputedStyle(el).animationName, ring: ring.animationName, times: ring.animationIterationCount };
      });
    expect(await motion()).toEqual({ card: 'none', ring: 'rm-pulse', times: '3' });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect((await motion()).ring).toBe('none');
  });
});

/** Opens the orders page on a held clock with `orders`, marks what is drawn, and lets one poll run. */
async function ordersAfterOnePoll(page: Page, api: FakeApi, orders: Record<string, unknown>[]): Promise<void> {
  await page.clock.install({ time: T - 1000 });
  await page.clock.pauseAt(T);
  await ordersWorld(page, api, orders);
  await page.goto('orders.html');
  // All rows must be drawn before they are marked; a row added later would count as replaced.
  await expect(page.locator('#orders-list .order-row')).toHaveCount(orders.length);
  await markAndRecord(page, '#orders-history');
  const reads = api.sent('GET', '/orders/mine').length;
  await page.clock.runFor(4100);
  // Exactly one more read is expected, and its answer is taken in before the function returns, so
  // callers can compare at once.
  await expect.poll(() => api.sent('GET', '/orders/mine').length).toBe(reads + 1);
  await afterLateAnswers(page, api);
}

test("the resident's orders: an unchanged history poll leaves every row untouched", async ({ page, api }) => {
  await ordersAfterOnePoll(page, api, [1, 2, 3, 4, 5].map((id) => residentOrder(id, { status: 'DELIVERED' })));
  await page.clock.runFor(100);
  const after = await afterPoll(page, '#orders-history');
  expect(after.writes).toBe(0);
  expect(after.kept).toBe(after.total);
});

test("the resident's orders: after unchanged polls, a changed order replaces its own row and only that one", async ({ page, api }) => {
  const orders = [5, 4, 3, 2, 1].map((id) => residentOrder(id, { status: 'DELIVERED' }));
  await ordersAfterOnePoll(page, api, orders);
  // Registers a new answer for the same read. It copies only order 3 with another status and
  // passes the other four on as they were, so any other replaced row would be the page's doing.
  api.on('GET', '/orders/mine', ok({ items: orders.map((o) => (o.id === 3 ? { ...o, status: 'CANCELLED' } : o)), total: 5, page: 1, pageSize: 20 }));
  await page.clock.runFor(4100);
  await expect(page.locator('[data-order-row="3"] .order-row-head .pill')).toHaveText('Đã hủy');
  const kept = await page.evaluate(() =>
    [...document.querySelectorAll('#orders-list [data-order-row]')].map((row) => `${(row as HTMLElement).dataset.orderRow}:${Boolean((row as unknown as { kept?: boolean }).kept)}`),
  );
  // Checks order and identity together: the rows keep their places from 5 down to 1, and only row
  // 3 is a new element.
  expect(kept).toEqual(['5:true', '4:true', '3:false', '2:true', '1:true']);
  await expect(page.locator('#orders-list .order-row-head .pill')).toHaveText(['Hoàn thành', 'Hoàn thành', 'Đã hủy', 'Hoàn thành', 'Hoàn thành']);
});
