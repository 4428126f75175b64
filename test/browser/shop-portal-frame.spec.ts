// The portal's frame: the one-pass load after the store and the user, the category requests, the empty,
// signed-out and failed loads, the tab in the hash, and the 5-second change poll with its guard.
import type { Page } from '@playwright/test';
import { test, expect, fail, ok, heldReply, afterLateAnswers, holdClock, pageSettled } from './support/fixtures';
import { booking, openPortal, productOrder, reads, store } from './shop-portal-world';

/**
 * Counts, in the page, the calls it makes to each of these paths below "/api" as it makes them: a read that a
 * timer starts during a clock step is counted by the time the step returns, before it reaches the fake server.
 */
async function countCallsInPage(page: Page, paths: string[]): Promise<() => Promise<number[]>> {
  // Must be installed before the page opens. The wrapper is set up afresh for each document, so
  // the counts start again at 0 after a navigation.
  await page.addInitScript((watched) => {
    const calls = watched.map(() => 0);
    // Bound to window because the browser's fetch refuses to run when it is called detached from
    // it.
    const own = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // fetch accepts a Request, a URL or a string, possibly relative. All of them are turned into
      // one full address, and only its pathname is compared, so a query such as merchantId does
      // not matter.
      const address = new URL(input instanceof Request ? input.url : String(input), location.href);
      // The match is on the whole path: a call to /store-services/portal does not count for
      // /store-services/portal/orders. Unwatched paths give -1 and pass through uncounted.
      const at = watched.indexOf(address.pathname.replace(/^\/api/, ''));
      if (at >= 0) calls[at] += 1;
      return own(input, init);
    };
    // Exposed as a function so that a later evaluate reads the counts of that moment.
    Object.defineProperty(window, 'testCallCounts', { value: () => [...calls] });
  }, paths);
  // The numbers come back in the order of the given paths, so [2, 2] means two calls to each of
  // two paths.
  return () => page.evaluate(() => (window as unknown as { testCallCounts: () => number[] }).testCallCounts());
}

test.describe('shop portal frame', () => {
  // Each row names the extra list its category must read and the other category's list, which it
  // must not read.
  for (const [category, extra, absent] of [
    ['GROCERY', '/store-services/portal/stock-alerts', '/store-services/portal/beauty/calendar'],
    ['BEAUTY', '/store-services/portal/beauty/calendar', '/store-services/portal/stock-alerts'],
  ] as const) {
    test(`a ${category} store loads every list at once after its store and one user, with its own extra list`, async ({ page, api }) => {
      await openPortal(page, api, { merchant: store({ category }) });
      await expect(page.getByRole('heading', { name: 'Mọi việc trong tầm tay' })).toBeVisible();
      // A count of 0 for the absent list means something only when no request is still about to
      // start.
      await pageSettled(page);
      expect(reads(api, 'GET', '/me')).toBe(1);
      expect(reads(api, 'GET', extra)).toBe(1);
      expect(reads(api, 'GET', absent)).toBe(0);
      expect(api.last('GET', '/store-services/bookings')?.query).toEqual({ merchantId: '5' });
      if (category === 'BEAUTY') expect(api.last('GET', extra)?.query).toEqual({ merchantId: '5', from: '', to: '' });
      const order = api.requests.map((r) => r.path);
      // indexOf finds the first request of a path, so the two comparisons together fix the order:
      // the store, then the user, then the portal data.
      expect(order.indexOf('/store-services/merchants/mine')).toBeLessThan(order.indexOf('/me'));
      expect(order.indexOf('/me')).toBeLessThan(order.indexOf('/store-services/portal'));
    });
  }

  test('a provider without a store sees the sign-up note and nothing polls', async ({ page, api }) => {
    // The clock is replaced before the page opens, so timers the page starts belong to it and move
    // only when the test steps it.
    await page.clock.install();
    await holdClock(page);
    await openPortal(page, api, { stores: [] });
    await expect(page.getByText('Bạn chưa có hồ sơ cửa hàng. Hãy đăng ký trong Trung tâm tài khoản.')).toBeVisible();
    // Eleven seconds would hold two 5-second periods, so a poll running without a store would show
    // up in the count.
    await page.clock.runFor(11_000);
    await pageSettled(page);
    expect(reads(api, 'GET', '/store-services/portal/orders')).toBe(0);
  });

  test('signed out, the page offers the sign-in link after the message', async ({ page, api }) => {
    // Refuses all GET requests alike, so it does not matter which one the page makes first. The
    // page is opened directly, without the filled portal of the other tests.
    api.on('GET', /.*/, fail(401, 'UNAUTHENTICATED', 'Phiên đăng nhập đã hết hạn.'));
    await page.goto('store-services-portal.html');
    const root = page.locator('#portal-root');
    // The separator stands between the message and the link that follows it.
    await expect(root).toContainText(' · ');
    await expect(root.getByRole('link', { name: 'Đăng nhập' })).toHaveAttribute('href', /provider-login\.html$/);
  });

  test('a 500 on one list shows "Thử lại", which loads again', async ({ page, api }) => {
    await openPortal(page, api, { portal: fail(500, 'SERVER_ERROR', '') });
    await expect(page.getByRole('button', { name: 'Thử lại' })).toBeVisible();
    // Replaced only after the retry button is visible, which means that the first load has already
    // met the 500.
    api.on('GET', '/store-services/portal', ok({ merchant: store(), items: [], metrics: {} }));
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByRole('heading', { name: 'Mọi việc trong tầm tay' })).toBeVisible();
  });

  test('"#customers" opens that tab; an unknown hash becomes "#overview" without a history entry', async ({ page, api }) => {
    await openPortal(page, api, {}, 'store-services-portal.html#customers');
    await expect(page.getByRole('heading', { name: 'Khách hàng & trải nghiệm' })).toBeVisible();
    // Taken before the hash changes: setting the hash adds one entry by itself, and the final
    // check allows for just that one.
    const before = await page.evaluate(() => history.length);
    await page.evaluate(() => {
      location.hash = 'nowhere';
    });
    // The reload makes the portal start with the unknown hash already in its address.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Mọi việc trong tầm tay' })).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#overview');
    // One more than before is the test's own change of hash. Had the portal added an entry for
    // "#overview" instead of replacing the current one, the difference would be 2.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
  });

  test('the poll reads orders and bookings every 5 seconds and reloads on the hash tab only when they changed', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    // Calls are counted inside the page because a count at the fake server could lag behind a
    // clock step and make the check before the 5-second mark worthless.
    const started = await countCallsInPage(page, ['/store-services/portal/orders', '/store-services/bookings']);
    await openPortal(page, api, { orders: [productOrder()], bookings: [booking()] }, 'store-services-portal.html#customers');
    // The poll is set going as the tabs are drawn, so from here its first period runs on the held clock alone.
    await expect(page.getByRole('heading', { name: 'Khách hàng & trải nghiệm' })).toBeVisible();
    expect(await started()).toEqual([1, 1]);
    // Stops 10 ms short of the period: at 4,990 ms nothing may have started, and the next 10 ms
    // reach 5,000 and must start both reads.
    await page.clock.runFor(4_990);
    expect(await started()).toEqual([1, 1]);
    await page.clock.runFor(10);
    expect(await started()).toEqual([2, 2]);
    // The page has made its calls, but they may still be on their way to the fake server, so this
    // count is polled.
    await expect.poll(() => [reads(api, 'GET', '/store-services/portal/orders'), reads(api, 'GET', '/store-services/bookings')]).toEqual([2, 2]);
    // The poll brought the same orders and bookings, so the portal data was read just once, at the
    // opening.
    expect(reads(api, 'GET', '/store-services/portal')).toBe(1);
    // A next period starts only once the last read is answered and compared, a moment the page does not show:
    // from here the clock steps a period at a time until the changed answer brings the reload.
    const afterPeriod = async (count: () => number) => {
      await page.clock.runFor(5_000);
      return count();
    };
    // The order now has version 4 where the drawn one has 3, and this difference alone must cause
    // a reload.
    api.on('GET', '/store-services/portal/orders', ok({ items: [productOrder({ version: 4 })] }));
    // Each attempt of this poll moves the clock by another 5 seconds, so the attempts themselves
    // drive the page's timer.
    await expect.poll(() => afterPeriod(() => reads(api, 'GET', '/store-services/portal'))).toBe(2);
    // The reload must draw the tab from the hash again and not fall back to the overview.
    await expect(page.getByRole('heading', { name: 'Khách hàng & trải nghiệm' })).toBeVisible();
  });

  // Each row gives something a redraw would take away from the user, the tab it lives on, and the
  // press that opens it.
  for (const [held, hash, open] of [
    ['an open note form', '#customers', async (page: Page) => page.getByRole('button', { name: 'Ghi chú' }).click()],
    ['the posts section', '#business', async (page: Page) => page.locator('.portal-section-nav [data-business-section-target="posts"]').click()],
    ['an open booking detail', '#work', async (page: Page) => page.getByRole('button', { name: 'Xem chi tiết thực hiện' }).click()],
  ] as const) {
    test(`${held} holds the background reload back`, async ({ page, api }) => {
      await page.clock.install();
      await holdClock(page);
      await openPortal(page, api, { bookings: [booking()], customers: [{ id: 9, name: 'Lê Chi', phone: '0900', orders: 2, spent: 50000 }] }, `store-services-portal.html${hash}`);
      await open(page);
      // The opening was given no orders, so a poll that did run would find a changed list and have
      // cause to reload.
      api.on('GET', '/store-services/portal/orders', ok({ items: [productOrder()] }));
      // What the opening asked for is taken in before the clock moves, and a reload it let through is recorded.
      await pageSettled(page);
      await page.clock.runFor(11_000);
      await pageSettled(page);
      // The one read is the opening's. The two periods within 11 seconds added none, so the guard
      // stops the poll's reads and not merely the redraw.
      expect(reads(api, 'GET', '/store-services/portal/orders')).toBe(1);
    });
  }

  test('a booking named in the address opens its detail on the work tab, again after a reload', async ({ page, api }) => {
    // The address asks for booking 7 and for the customers tab at once. The booking wins, and the
    // hash is expected to change to "#work".
    await openPortal(page, api, { bookings: [booking()] }, 'store-services-portal.html?bookingId=7#customers');
    await expect(page.locator('[data-dispatch-detail="7"]')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#work');
    api.on('POST', '/store-services/bookings/7/quotes', ok({}));
    await page.getByLabel('Nội dung dịch vụ').fill('Cắm hoa');
    await page.getByLabel('Số tiền').fill('200000');
    await page.getByRole('button', { name: 'Gửi báo giá' }).click();
    // The second read of the portal data is the reload that follows the quote. Waiting for it
    // matters, since the detail was visible before it too.
    await expect.poll(() => reads(api, 'GET', '/store-services/portal')).toBe(2);
    await expect(page.locator('[data-dispatch-detail="7"]')).toBeVisible();
  });

  test('the customer note opens with the current note and an empty save clears it', async ({ page, api }) => {
    await openPortal(page, api, { customers: [{ id: 9, name: 'Lê Chi', phone: '0900', orders: 2, spent: 50000, note: 'Khách quen' }] }, 'store-services-portal.html#customers');
    await page.getByRole('button', { name: 'Ghi chú' }).click();
    const field = page.getByPlaceholder('Ghi chú khách');
    await expect(field).toHaveValue('Khách quen');
    api.on('PATCH', '/store-services/portal/customers/9', ok({ customer: { id: 9 } }));
    await field.fill('');
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect(page.getByText('Đã lưu ghi chú khách hàng.')).toBeVisible();
    // The cleared field is still sent under note, together with the shop's id; leaving it out
    // would not tell the server to clear anything.
    expect(api.last('PATCH', '/store-services/portal/customers/9')?.body).toEqual({ merchantId: 5, note: '' });
  });

  test('a load overtaken by a newer one never draws', async ({ page, api }) => {
    await openPortal(page, api, {}, 'store-services-portal.html#store');
    await expect(page.getByRole('heading', { name: 'Hồ sơ cửa hàng' })).toBeVisible();
    // The lasting answer with the new name serves the second load. The single-use answer
    // registered next is taken first, by the load that is to be late.
    api.on('GET', '/store-services/portal', ok({ merchant: store({ name: 'Tên mới' }), items: [], metrics: {} }));
    // The first of the two loads is kept back until the second has drawn.
    const older = heldReply(ok({ merchant: store({ name: 'Tên cũ' }), items: [], metrics: {} }));
    api.once('GET', '/store-services/portal', older.handler);
    // Counted from here, so the checks below do not depend on how many loads the opening needed.
    const loads = reads(api, 'GET', '/store-services/portal');
    await page.locator('#edit-merchant').click();
    // Makes sure the first load has taken the held answer before the second press. Otherwise it
    // would be unclear which load is the older one.
    await expect.poll(() => reads(api, 'GET', '/store-services/portal')).toBe(loads + 1);
    await page.locator('#edit-merchant').click();
    await expect.poll(() => reads(api, 'GET', '/store-services/portal')).toBe(loads + 2);
    await expect(page.locator('.portal-store-card')).toContainText('Tên mới');
    // One request is still unanswered although the new name is on the page, which proves that the
    // newer load overtook the older.
    await expect.poll(() => api.awaiting('GET', '/store-services/portal').length).toBe(1);
    older.release();
    // The old answer has to be taken in before its absence is checked; checked earlier, the old
    // name would be missing in any case.
    await afterLateAnswers(page, api);
    await expect(page.locator('.portal-store-card')).not.toContainText('Tên cũ');
    await expect(page.locator('.portal-store-card')).toContainText('Tên mới');
  });
});
