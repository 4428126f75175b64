/*
 * Checks the portal's frame: which tab a hash shows, what the navigation and the home cards say,
 * and when the page sends its requests. Tests open the portal with a chosen dashboard record and
 * then read the page or count the requests the fake API received. The timing tests hold an answer
 * back, hold the page clock, or add a script before the page loads that notes the moments of
 * drawing and sending. These preparations have to come before `openPortal`, because the reads
 * begin while the page loads.
 */
import { test, expect, holdClock, heldReply, ok, pageSettled, afterLateAnswers } from './support/fixtures';
import { dashboard, dashboardReads, dish, openPortal, order, restaurant } from './restaurant-world';

test.describe('restaurant portal frame', () => {
  test('"#stats" and "#top" show home and keep their hash', async ({ page, api }) => {
    for (const hash of ['#stats', '#top']) {
      await openPortal(page, api, { hash });
      await expect(page.locator('[data-tab-panel="home"]')).toBeVisible();
      await expect(page.locator('[data-tab-panel="orders"]')).toBeHidden();
      // The address is read back to show that home is displayed without the hash being rewritten.
      expect(new URL(page.url()).hash).toBe(hash);
    }
  });

  test('an unknown hash at load becomes "#home" without a history entry; a later one leaves the address', async ({ page, api }) => {
    // Another page is visited first to give a history length to count from. Opening the portal
    // adds one entry; if the unknown hash were corrected by assigning a new one, there would be
    // two.
    await page.goto('login.html');
    const before = await page.evaluate(() => history.length);
    await openPortal(page, api, { hash: '#nothing' });
    await expect(page).toHaveURL(/restaurant-management\.html#home$/);
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await page.evaluate(() => (location.hash = '#menu'));
    await expect(page.locator('[data-tab-panel="menu"]')).toBeVisible();
    // Once the page is loaded an unknown hash also shows home, but the address stays as typed,
    // unlike at load.
    await page.evaluate(() => (location.hash = '#elsewhere'));
    await expect(page.locator('[data-tab-panel="home"]')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#elsewhere');
  });

  test('the bottom navigation marks the current tab; the side navigation gains the vouchers link', async ({ page, api }) => {
    await openPortal(page, api, { hash: '#kitchen' });
    const bottom = page.locator('[data-bottom-nav] a');
    await expect(bottom).toHaveText(['Trang chủ', 'Đơn hàng', 'Bếp', 'Thực đơn', 'Thêm']);
    // The selector must match one link: a second marked tab would fail this assertion.
    await expect(page.locator('[data-bottom-nav] a[aria-current="page"]')).toHaveText('Bếp');
    // The expected text joins the icon and the label, which stand side by side in the link.
    await expect(page.locator('[data-side-nav] a[data-tab-link="vouchers"]')).toHaveText('🎟Ưu đãi');
  });

  test('the home quick cards, the "more" links and the bottom navigation switch the tab', async ({ page, api }) => {
    await openPortal(page, api);
    await page.getByRole('link', { name: 'Quản lý thực đơn' }).click();
    await expect(page.locator('[data-tab-panel="menu"]')).toBeVisible();
    await expect(page.locator('[data-tab-panel="home"]')).toBeHidden();
    await page.locator('[data-bottom-nav]').getByRole('link', { name: 'Thêm' }).click();
    await expect(page).toHaveURL(/#more$/);
    const more = page.locator('[data-tab-panel="more"]');
    // The same 7 is expected as the subject of the review requests in the last test.
    await expect(more.locator('[data-storefront]')).toHaveAttribute('href', 'sakuvel.html?r=7');
    await more.getByRole('link', { name: /Lịch sử hoạt động/ }).click();
    await expect(page.locator('[data-tab-panel="activity"]')).toHaveText(/Chưa có hoạt động đơn hàng\./);
  });

  test('on a phone the "Thêm" tab leads to the vouchers screen as well', async ({ page, api }) => {
    await openPortal(page, api, { hash: '#more' });
    const more = page.locator('[data-tab-panel="more"] a');
    // The exact count makes this fail when an entry is added to or dropped from the tab.
    await expect(more).toHaveCount(5);
    const vouchers = page.locator('[data-tab-panel="more"]').getByRole('link', { name: /^Ưu đãi/ });
    await expect(vouchers).toHaveAttribute('href', '#vouchers');
    // Label and description are separate pieces of the link, so their texts join without a space.
    await expect(vouchers).toHaveText('Ưu đãiPhiếu ưu đãi & khuyến mãi');
    await vouchers.click();
    await expect(page.locator('[data-tab-panel="vouchers"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Phiếu ưu đãi & khuyến mãi' })).toBeVisible();
  });

  test('on a desktop every side navigation entry shows its label, not only the current one', async ({ page, api }) => {
    await openPortal(page, api, { width: 1366, hash: '#menu' });
    const labels = ['Tổng quan', 'Đơn hàng', 'Bếp', 'Thực đơn', 'Thống kê', 'Lịch sử', 'Thông tin nhà hàng', 'Ưu đãi'];
    const side = page.locator('[data-side-nav]');
    // Comparing with the list's length means a new navigation entry needs its label added above.
    await expect(side.locator('a')).toHaveCount(labels.length);
    // `exact` keeps a short label such as "Lịch sử" from matching a longer text that contains it.
    for (const label of labels) await expect(side.getByText(label, { exact: true })).toBeVisible();
  });

  // The hidden tabs' start reads would otherwise be answered, read and drawn between the shown list's
  // answer and the frame that shows it.
  for (const { hash, atOnce } of [
    { hash: '#orders', atOnce: { dashboard: 1, analytics: 0, vouchers: 0 } },
    { hash: '#kitchen', atOnce: { dashboard: 2, analytics: 0, vouchers: 0 } },
    { hash: '#analytics', atOnce: { dashboard: 1, analytics: 1, vouchers: 0 } },
  ]) {
    // `atOnce` holds the requests expected before any record has arrived. "#kitchen" expects two
    // dashboard reads because the portal and the kitchen board each make their own; on the other
    // tabs the board's read has to wait.
    test(`on "${hash}" only the shown tab reads at once; the hidden tabs read once the first record is in`, async ({ page, api }) => {
      // The first answer is held, which stretches the time before the first record so that the
      // requests sent within it can be counted.
      const first = heldReply(ok(dashboard({ orders: [order({ id: 1, status: 'CONFIRMED' })] })));
      await openPortal(page, api, { hash, dashboardReply: first.handler });
      const sent = () => ({
        dashboard: dashboardReads(api),
        analytics: api.sent('GET', /^\/manager\/analytics/).length,
        vouchers: api.sent('GET', '/manager/vouchers').length,
      });
      await expect.poll(() => dashboardReads(api)).toBe(atOnce.dashboard);
      // The held dashboard reads are still unanswered, so their number is passed along. Settling
      // first matters: a hidden tab's read that went out too early would otherwise be counted too
      // late to fail the test.
      await pageSettled(page, { held: atOnce.dashboard });
      expect(sent()).toEqual(atOnce);
      first.release();
      // The totals are the same whichever tab was opened: two dashboard reads, one for analytics
      // and one for vouchers. The hash changes their timing, not their number.
      await expect.poll(sent).toEqual({ dashboard: 2, analytics: 1, vouchers: 1 });
      await expect(page.locator('[data-stat="preparing"]').first()).toHaveText('1');
    });
  }

  test('the hidden tabs read once the frame that shows the whole queue is drawn, not in the task that places its last order', async ({ page, api }) => {
    // Each request the page sends, with whether a frame had been drawn since the whole queue was placed.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so `fetch` is already wrapped when the
      // portal sends its first request.
      const seen = window as unknown as { sentRequests: [string, boolean][]; wholeShown: boolean };
      seen.sentRequests = [];
      seen.wholeShown = false;
      const send = window.fetch.bind(window);
      // The flag is copied at the moment of sending and the call is then passed on unchanged. The
      // input may be a Request, a string or a URL, hence the two ways of getting the address.
      window.fetch = (input, init) => {
        seen.sentRequests.push([input instanceof Request ? input.url : String(input), seen.wholeShown]);
        return send(input, init);
      };
      // Observes the document itself, as the body does not exist yet. When the thirtieth row is in
      // place it stops observing and asks for the next frame, which raises the flag; a request
      // sent in the same task as that row is therefore still recorded as false.
      new MutationObserver((_records, observer) => {
        if (document.querySelectorAll('[data-order-row]').length < 30) return;
        observer.disconnect();
        requestAnimationFrame(() => (seen.wholeShown = true));
      }).observe(document, { childList: true, subtree: true });
    });
    // The 30 must match the number the observer waits for: with fewer orders the flag would never
    // be raised.
    const orders = Array.from({ length: 30 }, (_, i) => order({ id: i + 1, status: 'CONFIRMED' }));
    await openPortal(page, api, { hash: '#orders', width: 390, record: dashboard({ orders }) });
    // The vouchers read is the sign that the hidden tabs have begun to read.
    await expect.poll(() => api.sent('GET', '/manager/vouchers').length).toBe(1);
    const sent = await page.evaluate(() => (window as unknown as { sentRequests: [string, boolean][] }).sentRequests);
    const hiddenReads = sent.filter(([url]) => /\/api\/manager\/(analytics|vouchers)/.test(url));
    expect(hiddenReads).toHaveLength(2);
    // Keeping the early reads and expecting an empty list makes a failure print the addresses that
    // were sent too soon.
    expect(hiddenReads.filter(([, afterFrame]) => !afterFrame)).toEqual([]);
    // The first two dashboard sends are compared, since the regular reload may add more while the
    // test runs.
    const dashboardSends = sent.filter(([url]) => /\/api\/manager\/dashboard/.test(url));
    // The shown queue's own read goes at once; the kitchen board's read of the same record is a hidden tab's.
    expect(dashboardSends.slice(0, 2).map(([, afterFrame]) => afterFrame)).toEqual([false, true]);
  });

  test('reads the dashboard every 5000 ms, and not while a dialog is open', async ({ page, api }) => {
    // The clock is installed before the portal opens so that the page's timers belong to it from
    // the start.
    await page.clock.install();
    await holdClock(page);
    await openPortal(page, api, { record: dashboard({ orders: [order({ id: 1, status: 'CONFIRMED' })] }) });
    // The home tab shows the summary; the hidden queue is drawn when its tab shows.
    await expect(page.locator('[data-stat="preparing"]').first()).toHaveText('1');
    // One read by the portal and one by the kitchen board, which waits for the frame that shows the first
    // record: on the paused clock that frame comes with the clock's next 16 ms.
    await page.clock.runFor(20);
    await expect.poll(() => dashboardReads(api)).toBe(2);
    // The next read is timed from the last answer: let both be taken in before moving the held clock.
    await afterLateAnswers(page, api);
    // With the 20 ms above this makes 4900 ms, still short of the 5000 ms interval. The next 200
    // ms bring it to 5100, past the moment the read is due.
    await page.clock.runFor(4880);
    await pageSettled(page);
    expect(dashboardReads(api)).toBe(2);
    await page.clock.runFor(200);
    await expect.poll(() => dashboardReads(api)).toBe(3);

    await page.evaluate(() => (location.hash = '#orders'));
    // `exact` picks the button whose whole name is "Hủy", leaving aside longer names that contain
    // the word.
    await page.getByRole('button', { name: 'Hủy', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Hủy đơn #SV1' })).toBeVisible();
    await pageSettled(page);
    // A minute would hold twelve intervals of 5000 ms, so an unchanged count of 3 shows that
    // reading stopped and was not merely slow.
    await page.clock.runFor(60_000);
    await pageSettled(page);
    expect(dashboardReads(api)).toBe(3);
    await page.getByRole('button', { name: 'Quay lại' }).click();
    // Closing the dialog must let the reads go on, with the next one due within a single interval.
    await page.clock.runFor(5100);
    await expect.poll(() => dashboardReads(api)).toBe(4);
  });

  test('without a summary the cards count the loaded orders and dishes; badges cap at "99+"', async ({ page, api }) => {
    const orders = [
      order({ status: 'PENDING' }),
      order({ status: 'CONFIRMED' }),
      order({ status: 'PREPARING' }),
      order({ status: 'READY_FOR_PICKUP' }),
      order({ status: 'DELIVERED' }),
    ];
    const items = [dish({ available: true }), dish({ available: false }), dish({ available: true })];
    // `count` is the number of the read. The first two, one from the portal and one from the
    // kitchen board, carry no summary; from the third on the summary reports 100 pending orders.
    await openPortal(page, api, { record: (count) => (count <= 2 ? dashboard({ orders, items }) : dashboard({ orders, items, summary: { pendingOrders: 100 } })) });
    await expect(page.locator('[data-stat="pending"]')).toHaveText('1');
    // Confirmed, preparing and ready for pickup count together here, which makes 3. The delivered
    // order is not turned into revenue: without a summary those figures stay at 0.
    await expect(page.locator('[data-stat="preparing"]')).toHaveText('3');
    await expect(page.locator('[data-stat="revenue"]')).toHaveText('0đ');
    await expect(page.locator('[data-stat-note="revenue"]')).toHaveText('0 đơn đã giao');
    await expect(page.locator('[data-stat="items"]')).toHaveText('2');
    await expect(page.locator('[data-stat-note="items"]')).toHaveText('Trong tổng số 3 món');
    await expect(page.locator('[data-bottom-nav] [data-pending-badge]')).toHaveText('1');
    await page.evaluate(() => (location.hash = '#orders'));
    // The badge can change from 1 once a third dashboard read has been answered, as that is the
    // first to bring a summary.
    await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
    // 100 is above the badge's limit of 99, while the heading on the orders tab spells the number
    // out.
    await expect(page.locator('[data-bottom-nav] [data-pending-badge]')).toHaveText('99+');
    await expect(page.locator('[data-pending-count]')).toHaveText('100 đơn mới');
  });

  test('a pending count of 0 hides the badge; a restaurant stopped by the platform says so', async ({ page, api }) => {
    // `acceptingOrders` stays true on purpose: the suspended status has to win over the
    // restaurant's own setting.
    await openPortal(page, api, { record: dashboard({ restaurant: { ...restaurant, status: 'SUSPENDED', acceptingOrders: true }, summary: { pendingOrders: 0, revenueToday: 1250000, deliveredToday: 4 } }) });
    await expect(page.locator('[data-open-status]')).toHaveText('● Tạm ngưng bởi quản trị');
    await expect(page.locator('[data-stat="revenue"]')).toHaveText('1.250.000đ');
    await expect(page.locator('[data-stat-note="revenue"]')).toHaveText('4 đơn đã giao');
    await expect(page.locator('[data-pending-count]')).toHaveText('0 đơn mới');
    // A count of 0 is still written out as "0 đơn mới" on the orders tab; the badge alone
    // disappears.
    await expect(page.locator('[data-bottom-nav] [data-pending-badge]')).toBeHidden();
    await expect(page.locator('[data-storefront]').first()).toHaveAttribute('href', 'sakuvel.html?r=7');
  });

  test('on a tablet-sized screen the side navigation keeps the pending count on the orders icon', async ({ page, api }) => {
    // At 800 px the side navigation is in its narrow form, whereas the test at 1366 px expects its
    // labels to be visible.
    await openPortal(page, api, { width: 800, record: dashboard({ orders: [order({ status: 'PENDING' }), order({ status: 'PENDING' })] }) });
    const badge = page.locator('[data-side-nav] [data-pending-badge]');
    await expect(badge).toBeVisible();
    await expect(badge).toHaveText('2');
    // Icons only: the word is not drawn beside the icon, yet the link keeps it as its name.
    const orders = page.locator('[data-side-nav] a[data-tab-link="orders"]');
    const word = await orders.getByText('Đơn hàng', { exact: true }).boundingBox();
    // An element without a box gives null and counts as width 0; a label clipped to one pixel
    // passes as well.
    expect(word?.width ?? 0).toBeLessThanOrEqual(1);
    await expect(orders).toHaveAccessibleName(/^Đơn hàng/);
  });

  test('the cover address is set as a quoted style value that cannot add declarations', async ({ page, api }) => {
    // The value first closes the quoted address and its bracket, then adds a red background, and
    // finally opens a new address so that the rest still parses.
    const sneaky = '/media/cover.jpg"); background-color: rgb(255, 0, 0); x: url("';
    await openPortal(page, api, { record: dashboard({ restaurant: { ...restaurant, heroImageUrl: sneaky, heroPosition: 20 } }) });
    const hero = page.locator('[data-hero]');
    await expect(hero).toHaveClass(/has-cover/);
    // The colour is read from the computed style, where an added declaration would take effect
    // whichever way it got in. A `heroPosition` of 20 becomes the vertical share, "50% 20%".
    const style = await hero.evaluate((el) => ({ image: el.style.backgroundImage, colour: getComputedStyle(el).backgroundColor, position: el.style.backgroundPosition }));
    expect(style.image).toContain('/media/cover.jpg');
    expect(style.colour).not.toBe('rgb(255, 0, 0)');
    expect(style.position).toBe('50% 20%');
  });

  test('the reviews script is asked for only once the shown queue is drawn whole and its frame is shown', async ({ page, api }) => {
    // The number is handed to the init script as an argument, because that function runs inside
    // the page and cannot see variables of the test.
    const count = 300;
    // Moments on the page's own clock: the last order row placed, the next frame after it, and the
    // review widget's script element joining the page.
    await page.addInitScript((count) => {
      const seen: Record<string, number> = {};
      (window as unknown as { seen: typeof seen }).seen = seen;
      // Each moment is noted once; without the `undefined` checks a later change to the page would
      // overwrite it. The observer keeps running because the script element is expected after the
      // rows.
      new MutationObserver(() => {
        if (seen.whole === undefined && document.querySelectorAll('.rm-order').length === count) {
          seen.whole = performance.now();
          requestAnimationFrame(() => (seen.frame = performance.now()));
        }
        if (seen.script === undefined && document.querySelector('script[src*="review.js"]')) seen.script = performance.now();
      }).observe(document, { childList: true, subtree: true });
    }, count);
    const orders = Array.from({ length: count }, (_, i) => order({ id: i + 1, status: 'CONFIRMED' }));
    await openPortal(page, api, { hash: '#orders', record: dashboard({ orders }) });
    await expect(page.locator('.rm-order')).toHaveCount(count);
    // A review request shows that the widget's script has loaded, so its moment is already noted
    // when the record is read.
    await expect.poll(() => api.sent('GET', '/reviews').length).toBeGreaterThan(0);
    const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
    expect(seen.frame).toBeDefined();
    // Both times come from the page's `performance.now`, so they can be compared directly. A
    // script that joined in the same batch as the last row would have an earlier time than the
    // frame and fail.
    expect(seen.script).toBeGreaterThanOrEqual(seen.frame);
  });

  test('the reviews widget is mounted once; an activity entry opens only a loaded order', async ({ page, api }) => {
    // This is the one order in the record. The activity list also names order 999, which has no
    // order behind it.
    const loaded = order({ id: 5, code: 'SV5' });
    await page.clock.install();
    await holdClock(page);
    await openPortal(page, api, {
      hash: '#activity',
      record: dashboard({
        orders: [loaded],
        activity: [
          { orderId: 5, status: 'CANCELLED', text: 'Đơn #SV5 đã hủy', at: Date.now() - 120_000 },
          { orderId: 999, status: 'PREPARING', text: 'Đơn #SV999 đang chuẩn bị', at: Date.now() - 5000 },
        ],
      }),
    });
    await expect(page.locator('[data-activity-count]')).toHaveText('2 sự kiện');
    // The page clock runs on while the page loads, so the newer entry's age may have grown past 5 seconds.
    await expect(page.locator('.rm-activity-entry')).toHaveText(['×Đơn #SV5 đã hủy2 phút trước', /^🧾Đơn #SV999 đang chuẩn bị\d+ giây trước$/]);
    // The entry without a loaded order comes first: the click must neither open a dialog nor leave
    // the tab. The second entry then shows that clicks on entries do work.
    await page.getByText('Đơn #SV999 đang chuẩn bị').click();
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await expect(page).toHaveURL(/#activity$/);
    await page.getByText('Đơn #SV5 đã hủy').click();
    await expect(page.getByRole('dialog', { name: '#SV5' })).toBeVisible();
    await page.getByRole('button', { name: 'Đóng' }).click();
    // Two further dashboard reads give the portal two occasions to redraw, and so to mount the
    // widget again by mistake.
    for (let tick = 0; tick < 2; tick++) {
      const reads = dashboardReads(api);
      // The next read is set up only once the last one is answered: the clock steps on until it goes out.
      await expect
        .poll(async () => {
          await page.clock.runFor(5100);
          return dashboardReads(api);
        })
        .toBeGreaterThan(reads);
    }
    // The widget asks for its reviews once it is mounted: a mount again would ask again.
    await expect.poll(() => api.sent('GET', '/reviews').length).toBeGreaterThan(0);
    // An upper limit says little while requests may still be on their way, so the page is left to
    // settle before the count is taken.
    await pageSettled(page);
    expect(api.sent('GET', '/reviews').length).toBeLessThanOrEqual(2);
    // Every review request has to name the restaurant as its subject; query values are text, hence
    // the quoted 7.
    expect(api.sent('GET', '/reviews').every((r) => r.query.subjectType === 'RESTAURANT' && r.query.subjectId === '7')).toBe(true);
  });
});
