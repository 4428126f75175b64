/*
 * Drives the notification page in a browser against a fake API and checks both what is drawn and
 * which requests were sent. Apart from the failed-list and signed-out tests, each test goes
 * through openCentre, which signs a resident in, registers the answers and loads the page as its
 * last step. The bell on the same page asks the same /notifications path, so list requests are
 * told apart by their status parameter before they are answered or counted. Request counts run
 * from the first load, so the list requested after one action is number two. Where a test expects
 * no request at all, it lets the page settle first.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, afterLateAnswers, heldReply, pageSettled } from './support/fixtures';
import type { FakeApi, RecordedRequest } from './support/fake-api';
import { signInResident } from './support/session';

const HOUR = 3600_000;
/**
 * The extra fields are spread last, so they override a default or add a field such as actionUrl
 * that the defaults lack. createdAt lies two hours back from the moment of the call, which the
 * first test reads as "2 giờ trước".
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Tiêu đề ${id}`,
  body: `Nội dung ${id}`,
  kind: 'ORDER_STATUS',
  category: 'ORDER',
  priority: 'NORMAL',
  read: false,
  createdAt: Date.now() - 2 * HOUR,
  ...extra,
});

// The centre's own list requests carry a status; the bell's polls carry `after`.
const isCentreList = (req: RecordedRequest) => req.query.status !== undefined;
/**
 * The record is read afresh at each call, so this can be polled. The entries are indexed in the
 * order sent: 0 is the load, 1 the first reload.
 */
const centreLists = (api: FakeApi) => api.sent('GET', '/notifications').filter(isCentreList);

/**
 * The centre gets the same items whatever filter it asks for, so the tests check a filter by its
 * query and not by the cards left. The unread count is fixed at 4, apart from the items. A whole
 * reply can be passed as preferences, which lets a test make that request fail.
 */
async function openCentre(page: Page, api: FakeApi, items: unknown[], options: { preferences?: unknown } = {}) {
  await signInResident(page, { token: 'tok-an', user: { id: 1, role: 'CUSTOMER' } });
  api.on('GET', '/me', ok({ user: { id: 1, role: 'CUSTOMER', name: 'Nguyễn An' } }));
  // One category is off while the others are on, so boxes that ignored the answer and took one
  // common value would show up in the settings test.
  api.on('GET', '/notifications/preferences', options.preferences ?? ok({ sound: true, browser: false, categories: { ADMIN: true, ORDER: false, PAYMENT: true, SYSTEM: true } }));
  api.on('GET', '/notifications', (req) => (isCentreList(req) ? ok({ items, unread: 4 }) : ok({ items: [], lastId: 0, unread: 0 })));
  // Loading comes last because the page sends its requests as it starts, and the answers have to
  // be registered by then.
  await page.goto('notifications.html');
}

const cards = (page: Page) => page.locator('.nc-item');

test.describe('notification centre', () => {
  test('lists the notifications with their groups, icons, priorities and safe links, and filters by tab and group', async ({ page, api }) => {
    // Each notice mixes several cases: the first has a link to another host plus an order id, the
    // second an own-site path and its own link label, the third a script address and markup in its
    // title.
    await openCentre(page, api, [
      notice(1, { category: 'MARKET', kind: 'MARKET_CONNECTION_EXPIRED', priority: 'URGENT', actionUrl: 'https://evil.test/x', orderId: 55 }),
      notice(2, { category: 'WEATHER', kind: 'SOMETHING', read: true, actionUrl: '/sakuvel.html?id=3', actionLabel: 'Xem thực đơn' }),
      notice(3, { category: 'ADMIN', actionUrl: 'javascript:alert(1)', title: '<img src=x onerror=alert(1)>' }),
    ]);
    // The two numbers have different sources: 4 is the unread value of the answer, 3 the number of
    // items. Two of the three notices are unread, so a page counting for itself would show 2.
    await expect(page.locator('#nc-status')).toHaveText('4 chưa đọc · 3 thông báo đang hiển thị');
    await expect(page.locator('#nc-list')).toHaveAttribute('aria-busy', 'false');
    await expect(cards(page).nth(0)).toHaveClass(/unread/);
    await expect(cards(page).nth(0)).toHaveClass(/priority-urgent/);
    await expect(cards(page).nth(0).locator('.nc-meta')).toHaveText('Chợ đồ cũ · 2 giờ trước');
    await expect(cards(page).nth(0).locator('.nc-icon')).toHaveText('⌛');
    // The address on another host is not used. As the notice has orderId 55, its link leads to
    // that order instead.
    await expect(cards(page).nth(0).getByRole('link', { name: 'Xem chi tiết' })).toHaveAttribute('href', /\/orders\.html\?id=55$/);
    await expect(cards(page).nth(1).locator('.nc-meta')).toContainText('Thông báo · ');
    await expect(cards(page).nth(1).locator('.nc-icon')).toHaveText('♧');
    // A path on the same site is kept along with its query, and actionLabel replaces the default
    // link text "Xem chi tiết".
    await expect(cards(page).nth(1).getByRole('link', { name: 'Xem thực đơn' })).toHaveAttribute('href', /\/sakuvel\.html\?id=3$/);
    await expect(cards(page).nth(1).getByRole('button', { name: 'Đánh dấu đã đọc' })).toHaveCount(0);
    // The markup has to appear letter for letter. Had it been parsed as HTML, the heading would
    // hold an image element and no text.
    await expect(cards(page).nth(2).getByRole('heading')).toHaveText('<img src=x onerror=alert(1)>');
    // With a script address and no order id to fall back on, the link points at the notification
    // page itself.
    await expect(cards(page).nth(2).getByRole('link')).toHaveAttribute('href', /\/notifications\.html$/);
    expect(centreLists(api)[0].query).toEqual({ status: 'ALL' });

    await page.getByRole('group', { name: 'Lọc trạng thái' }).getByRole('button', { name: 'Chưa đọc' }).click();
    // A click resolves before its request is necessarily recorded, so the count is awaited before
    // the entry is read by index.
    await expect.poll(() => centreLists(api).length).toBe(2);
    expect(centreLists(api)[1].query).toEqual({ status: 'UNREAD' });
    await expect(page.getByRole('button', { name: 'Chưa đọc' })).toHaveClass(/active/);
    // The name needs an exact match, because names match by substring regardless of case and "Đọc
    // tất cả" contains "tất cả" too.
    await expect(page.getByRole('button', { name: 'Tất cả', exact: true })).not.toHaveClass(/active/);
    await page.getByLabel('Nhóm thông báo').selectOption('PAYMENT');
    await expect.poll(() => centreLists(api).length).toBe(3);
    // Choosing a group keeps the status picked before it, so the two filters combine.
    expect(centreLists(api)[2].query).toEqual({ status: 'UNREAD', category: 'PAYMENT' });
  });

  test('marking read, hiding and reading all reload the list; reading all is off while it runs, then says so', async ({ page, api }) => {
    api.on('PATCH', '/notifications/1/read', ok({}));
    api.on('PATCH', '/notifications/2/archive', ok({}));
    // The answer is held back so that the disabled button can be observed; an immediate answer
    // could enable it again before the check.
    const readAll = heldReply(ok({ updated: 2 }));
    api.on('POST', '/notifications/read', readAll.handler);
    await openCentre(page, api, [notice(1), notice(2)]);
    await cards(page).nth(0).getByRole('button', { name: 'Đánh dấu đã đọc' }).click();
    await expect.poll(() => centreLists(api).length).toBe(2);
    // The fake API still returns both notices after the first reload, so the second card is still
    // notice 2.
    await cards(page).nth(1).getByRole('button', { name: 'Ẩn' }).click();
    await expect.poll(() => centreLists(api).length).toBe(3);
    expect(api.sent('PATCH', '/notifications/2/archive')).toHaveLength(1);
    await page.getByRole('button', { name: 'Đọc tất cả' }).click();
    await expect.poll(() => api.sent('POST', '/notifications/read').length).toBe(1);
    await expect(page.getByRole('button', { name: 'Đọc tất cả' })).toBeDisabled();
    readAll.release();
    await expect(page.locator('.toast')).toHaveText('Đã đánh dấu tất cả thông báo là đã đọc.');
    await expect(page.getByRole('button', { name: 'Đọc tất cả' })).toBeEnabled();
    expect(api.sent('POST', '/notifications/read')).toHaveLength(1);
    expect(api.last('POST', '/notifications/read')?.body).toEqual({ all: true });
    // One load plus three reloads, for reading, hiding and reading all, makes four. This count is
    // not polled, so the last reload has to be sent by the time the button is enabled again.
    expect(centreLists(api)).toHaveLength(4);
  });

  test('opening an unread notification marks it read before leaving; a read one is opened as it is', async ({ page, api }) => {
    api.on('PATCH', '/notifications/8/read', ok({}));
    api.on('GET', '/notifications', (req) =>
      isCentreList(req) ? ok({ items: [notice(8, { actionUrl: '/provider-login.html' }), notice(9, { read: true, actionUrl: '/driver-login.html' })], unread: 1 }) : ok({ items: [] }),
    );
    await openCentre(page, api, [notice(8, { actionUrl: '/provider-login.html' }), notice(9, { read: true, actionUrl: '/driver-login.html' })]);
    await cards(page).nth(0).getByRole('link', { name: 'Xem chi tiết' }).click();
    await expect(page).toHaveURL(/provider-login\.html$/);
    expect(api.sent('PATCH', '/notifications/8/read')).toHaveLength(1);
    // The last list request carries a limit, which the plain load in the first test does not, so
    // it is a further request made after that load.
    expect(centreLists(api).at(-1)?.query).toEqual({ status: 'ALL', limit: '100' });

    await page.goBack();
    await cards(page).nth(1).getByRole('link', { name: 'Xem chi tiết' }).click();
    await expect(page).toHaveURL(/driver-login\.html$/);
    // An absence can only be checked once the page has gone quiet, or a late PATCH would slip past
    // the count.
    await pageSettled(page);
    expect(api.sent('PATCH', /\/notifications\/9\/read/)).toHaveLength(0);
  });

  test('only the newest filter\'s answer renders when answers arrive out of order', async ({ page, api }) => {
    await openCentre(page, api, [notice(1)]);
    await expect(cards(page)).toHaveCount(1);
    // The read filter's answer is held until the unread filter's answer has been drawn.
    let answerRead!: () => void;
    // The promise executor runs at once, so answerRead is assigned before anyone can call it.
    // Until then the read filter's request stays open; its two notices, 70 and 71, would be
    // recognisable by number and count.
    const readAnswer = new Promise<void>((done) => (answerRead = done)).then(() => ok({ items: [notice(70, { read: true }), notice(71, { read: true })], unread: 0 }));
    // This takes over from the handler set in openCentre, so the first load still drew notice 1
    // and the filters now get other data.
    api.on('GET', '/notifications', (req) => (req.query.status === 'READ' ? readAnswer : ok({ items: [notice(90)], unread: 1 })));
    await page.getByRole('button', { name: 'Đã đọc', exact: true }).click();
    // The read request must be on its way before the next filter is pressed, otherwise the answers
    // could not arrive in the wrong order.
    await expect.poll(() => centreLists(api).filter((r) => r.query.status === 'READ').length).toBe(1);
    await page.getByRole('button', { name: 'Chưa đọc', exact: true }).click();
    await expect(cards(page)).toHaveCount(1);
    // One card was also on screen before the filters were pressed, so the title is what shows that
    // the unread answer has been drawn. The held answer is released after that point.
    await expect(cards(page).first()).toContainText('Tiêu đề 90');
    answerRead();
    // Without this wait the checks below could pass simply because the late answer had not reached
    // the page yet.
    await afterLateAnswers(page, api);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Tiêu đề 90');
  });

  test('a failed list shows its message in the list and a toast; changing a filter tries again', async ({ page, api }) => {
    await signInResident(page, { token: 'tok-an', user: { id: 1, role: 'CUSTOMER' } });
    api.on('GET', '/me', ok({ user: { id: 1, role: 'CUSTOMER' } }));
    api.on('GET', '/notifications/preferences', ok({}));
    // The bell's polls succeed throughout, so the error comes from the centre's own list. That
    // list fails while n is 1 or 2 and succeeds afterwards, which lets the filter change recover.
    api.on('GET', '/notifications', (req, n) => (!isCentreList(req) ? ok({ items: [] }) : n <= 2 ? fail(500, 'INTERNAL', 'boom') : ok({ items: [notice(3)], unread: 1 })));
    await page.goto('notifications.html');
    await expect(page.locator('.nc-error')).toHaveText(/.+/);
    await expect(page.locator('.toast')).toBeVisible();
    await page.getByRole('button', { name: 'Chưa đọc' }).click();
    await expect(cards(page)).toHaveCount(1);
  });

  test('settings: boxes follow the saved preferences, and on a device without web push "Lưu cài đặt" writes the whole record to the server only', async ({ page, api }) => {
    api.on('PATCH', '/notifications/preferences', ok({}));
    // An init script runs before the page's own scripts on each navigation, so it has to be
    // registered before openCentre loads the page.
    await page.addInitScript(() => {
      delete (window as { PushManager?: unknown }).PushManager;
    });
    await openCentre(page, api, []);
    // Confirms the precondition: without it, a browser that still offered push would take a
    // different path through saving.
    expect(await page.evaluate(() => window.WebPush.supported())).toBe(false);
    await expect(page.locator('.nc-empty')).toHaveText('Bạn chưa có thông báo nào phù hợp.');
    await expect(page.getByLabel('Âm thanh trong ứng dụng')).toBeChecked();
    await expect(page.getByLabel('Đơn hàng và dịch vụ')).not.toBeChecked();
    await expect(page.getByLabel('Ban quản lý và cảnh báo')).toBeChecked();
    await page.getByLabel('Đơn hàng và dịch vụ').check();
    await page.getByLabel('Âm thanh trong ứng dụng').uncheck();
    await page.getByLabel('Thông báo trình duyệt').check();
    await page.getByRole('button', { name: 'Lưu cài đặt' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã lưu cài đặt thông báo.');
    // Three values differ from the loaded ones: sound went from true to false, browser and ORDER
    // from false to true. The three untouched categories are sent as well, since the whole record
    // is written.
    expect(api.last('PATCH', '/notifications/preferences')?.body).toEqual({
      sound: false,
      browser: true,
      categories: { ADMIN: true, ORDER: true, PAYMENT: true, SYSTEM: true },
    });
    await expect(page.getByRole('button', { name: 'Lưu cài đặt' })).toBeEnabled();
  });

  test('with web push not configured, ticking the browser box fails with its message and the server keeps its preferences', async ({ page, api }) => {
    api.on('GET', '/config', ok({ push: { enabled: false } }));
    api.on('PATCH', '/notifications/preferences', ok({}));
    await openCentre(page, api, []);
    // The browser itself can do push here, so the failure below comes from the configuration
    // answer and not from the device.
    expect(await page.evaluate(() => window.WebPush.supported())).toBe(true);
    await page.getByLabel('Thông báo trình duyệt').check();
    await page.getByRole('button', { name: 'Lưu cài đặt' }).click();
    await expect(page.locator('.toast')).toHaveText('Hệ thống Web Push chưa được cấu hình.');
    await pageSettled(page);
    // The push step fails before anything is saved, so the server is not told that browser
    // notifications are on when they are not.
    expect(api.sent('PATCH', '/notifications/preferences')).toHaveLength(0);
    await expect(page.getByRole('button', { name: 'Lưu cài đặt' })).toBeEnabled();
  });

  test('when the preferences cannot be read, every box stays unticked and saving stays off with the reason', async ({ page, api }) => {
    await openCentre(page, api, [], { preferences: fail(503, 'UNAVAILABLE', 'down') });
    await expect(page.locator('#nc-preferences-error')).toHaveText(/.+/);
    // The usual answer would tick four of these six boxes, so finding them all empty shows that no
    // default is passed off as a saved choice.
    for (const name of ['Âm thanh trong ứng dụng', 'Thông báo trình duyệt', 'Ban quản lý và cảnh báo', 'Đơn hàng và dịch vụ', 'Thanh toán', 'Hệ thống và tài khoản']) {
      await expect(page.getByRole('checkbox', { name, exact: true })).not.toBeChecked();
    }
    await expect(page.getByRole('button', { name: 'Lưu cài đặt' })).toBeDisabled();
    await pageSettled(page);
    expect(api.sent('PATCH', '/notifications/preferences')).toHaveLength(0);
  });

  test('after another resident signs in elsewhere, an action stops with the session message', async ({ page, api }) => {
    api.on('POST', '/notifications/read', ok({}));
    await openCentre(page, api, [notice(1)]);
    await expect(cards(page)).toHaveCount(1);
    // The stored token is replaced beneath a page that was loaded with tok-an and is not reloaded.
    // The action has to notice the difference before it sends anything, or it would run in the
    // other resident's name.
    await page.evaluate(() => sessionStorage.setItem('dodazoradev.auth.resident', 'tok-binh'));
    await page.getByRole('button', { name: 'Đọc tất cả' }).click();
    await expect(page.locator('.toast')).toHaveText('Phiên đăng nhập đã thay đổi. Hãy tải lại trang.');
    await pageSettled(page);
    expect(api.sent('POST', '/notifications/read')).toHaveLength(0);
  });

  test('a signed-out visitor goes to the sign-in page', async ({ page, api }) => {
    // No sign-in is prepared here and /me answers 401 as well. The address must carry a next
    // parameter, whose value is left open.
    api.on('GET', '/me', fail(401, 'UNAUTHENTICATED', 'no session'));
    await page.goto('notifications.html');
    await expect(page).toHaveURL(/login\.html\?next=/);
  });
});
