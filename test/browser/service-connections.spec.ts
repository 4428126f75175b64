/*
 * Exercises the service-request widget on small host pages for learning, the shop and the
 * checkout: its inbox and badge, the actions on a row, the booking dialog, and the review and
 * summary calls that other pages use. Tests register faked answers, sign a resident in, load a
 * page and wait for the widget's global before pressing anything. A fixed answer can be replaced
 * between steps, whereas function answers read a variable that the test changes, so a reload sees
 * the new state. Prices, versions and request keys are checked in the recorded request bodies.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, drop, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { signInResident } from './support/session';

const LEARNING = 'test-pages/service-connections-learning.html';
const STORE = 'test-pages/service-connections-store.html';
const CHECKOUT = 'test-pages/service-connections-checkout.html';

/**
 * The widget uses a dialog element for the inbox as well as for booking, so one locator serves
 * both and the heading tells them apart. Native prompts and confirmations are something else and
 * arrive through the page's "dialog" event.
 */
const dialog = (page: Page) => page.locator('dialog.svc-dialog');
const errorLine = (page: Page) => dialog(page).locator('[data-svc-error]');
const cards = (page: Page) => dialog(page).locator('.svc-card');
/**
 * Looked up on the whole page, because the toast is not tied to the dialog, unlike the error line.
 */
const toast = (page: Page) => page.locator('.toast');
const HOUR = 3600 * 1000;
/** A time on the pages' clock (they run in Asia/Ho_Chi_Minh, seven hours ahead of UTC all year). */
const vnTime = (y: number, m: number, d: number, h: number, min: number) => Date.UTC(y, m, d, h - 7, min);

/**
 * Builds one request as the server lists it. The extra fields are spread last and win over the
 * defaults; version 3 is the default that later shows up as expectedVersion.
 */
function row(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    version: 3,
    kind: 'COURSE',
    side: 'resident',
    status: 'REQUESTED',
    title: `Khóa học ${id}`,
    providerName: 'Trung tâm Lumora',
    providerId: 9,
    quantity: 1,
    amount: 1200000,
    createdAt: vnTime(2026, 11, 1, 9, 5),
    history: [],
    ...extra,
  };
}

/**
 * Signs in before navigating, so the widget finds the resident at its first load, then waits for
 * its global object. Answers needed during load, such as the list behind the badge, must be
 * registered before this call.
 */
async function open(page: Page, path: string): Promise<void> {
  await signInResident(page, { token: 'tok-r', user: { id: 5, role: 'CUSTOMER' } });
  await page.goto(path);
  await page.waitForFunction(() => typeof window.ServiceConnections === 'object');
}

/** A "datetime-local" value `hours` from now. */
async function localTime(page: Page, hours: number): Promise<string> {
  // Computed inside the page so that the clock and the time zone are the ones the widget uses.
  // Seconds are cut off, so the value can lie up to a minute earlier than asked.
  return page.evaluate((h) => {
    const d = new Date(Date.now() + h * 3600 * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
  }, hours);
}

test.describe('the inbox', () => {
  test('shows an empty inbox, and counts only the open learning requests in the badge', async ({ page, api }) => {
    api.on('GET', '/service-connections', ok({ items: [] }));
    await open(page, LEARNING);
    // The badges are filled once at load.
    await expect.poll(() => api.sent('GET', '/service-connections').length).toBe(1);
    await expect(page.getByTestId('badge')).toBeHidden();
    await page.getByRole('button', { name: 'Yêu cầu của tôi' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Yêu cầu dịch vụ' })).toBeVisible();
    await expect(dialog(page)).toContainText('Chưa có yêu cầu dịch vụ.');
    await dialog(page).getByRole('button', { name: 'Đóng' }).click();
    await expect(dialog(page)).toBeHidden();

    // Replaces the empty answer without a page load; the next opening of the inbox has to ask
    // again to show these rows.
    api.on(
      'GET',
      '/service-connections',
      ok({
        items: [
          row(1),
          row(2, { kind: 'TUTOR', status: 'COMPLETED' }),
          row(3, { kind: 'STORE', status: 'REQUESTED' }),
          row(4, { kind: 'ADMINISTRATIVE', status: 'QUOTED' }),
          row(5, { kind: 'TRIAL', status: 'WAITING_PRICE', amount: null }),
        ],
      }),
    );
    await page.getByRole('button', { name: 'Yêu cầu của tôi' }).click();
    // Of the five rows, the STORE and ADMINISTRATIVE ones do not belong on the learning page,
    // which leaves 1, 2 and 5.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).locator('.svc-card-status')).toHaveText(['#1 · Chờ nhà cung cấp xác nhận', '#2 · Đã hoàn thành', '#5 · Chờ báo giá']);
    // A null amount reads as "needs a quote" and not as a price of zero.
    await expect(cards(page).nth(2)).toContainText('Trung tâm Lumora · SL 1 · Cần báo giá');
    const badge = page.getByTestId('badge');
    // Completed requests stay in the list but are not counted, so of the three cards only 1 and 5
    // make up the 2.
    await expect(badge).toHaveText('2');
    await expect(badge).toHaveAttribute('aria-label', '2 yêu cầu đang xử lý');
  });

  // Feeds markup through the title and provider name and an odd phone number, then reads the card
  // back as text. Months in vnTime count from zero, so (2027, 0, 5, 14, 30) is shown as 05/01/2027
  // 14:30.
  test('cards escape server values, encode the chat link and list the history', async ({ page, api }) => {
    api.on(
      'GET',
      '/service-connections',
      ok({
        items: [
          row(7, {
            title: '<img src=x onerror=alert(1)>Gia sư',
            providerName: '<b>Cô Lan</b>',
            phone: '0901 234&567',
            preferredAt: vnTime(2027, 0, 5, 14, 30),
            expiresAt: vnTime(2027, 0, 4, 8, 0),
            status: 'COMPLETED',
            history: [
              { at: vnTime(2027, 0, 2, 10, 0), status: 'QUOTED', amount: 300000 },
              { at: vnTime(2027, 0, 6, 18, 15), status: 'COMPLETED', amount: 300000, rating: 5 },
            ],
          }),
          row(8, { side: 'provider', status: 'IN_PROGRESS' }),
        ],
      }),
    );
    await open(page, LEARNING);
    await page.getByRole('button', { name: 'Yêu cầu của tôi' }).click();
    const first = cards(page).first();
    await expect(first.getByRole('heading')).toHaveText('<img src=x onerror=alert(1)>Gia sư');
    await expect(first).toContainText('<b>Cô Lan</b> · SL 1 · 1.200.000 đ');
    await expect(first).toContainText('Thời gian đề nghị 05/01/2027 14:30');
    await expect(first).toContainText('Hạn phản hồi 04/01/2027 08:00');
    // The label keeps the number as it was given, while both links use its digits only: "0901
    // 234&567" becomes 0901234567.
    await expect(first.getByRole('link', { name: 'Gọi 0901 234&567' })).toHaveAttribute('href', 'tel:0901234567');
    const zalo = first.getByRole('link', { name: 'Zalo' });
    await expect(zalo).toHaveAttribute('href', 'https://zalo.me/0901234567');
    await expect(zalo).toHaveAttribute('target', '_blank');
    await expect(zalo).toHaveAttribute('rel', 'noopener noreferrer');
    await first.getByText('Lịch sử').click();
    // The second entry shows the stars in place of its COMPLETED status, because it carries a
    // rating.
    await expect(first.locator('.svc-history li')).toHaveText(['02/01/2027 10:00 · Đã báo giá · 300.000 đ', '06/01/2027 18:15 · 5/5 sao · 300.000 đ']);
    // Rated already: no second rating.
    await expect(first.getByRole('button', { name: 'Đánh giá' })).toHaveCount(0);
    const second = cards(page).nth(1);
    await expect(second).toContainText('Chưa chia sẻ số điện thoại');
    // On the provider's side a request in progress offers a single step, and without a phone field
    // the card says that no number was shared.
    await expect(second.getByRole('button')).toHaveText(['Hoàn thành']);
    // The title must have stayed text: parsed as markup, it would have added an img element to the
    // dialog.
    expect(await page.evaluate(() => document.querySelectorAll('dialog img').length)).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('shop rows lead to their booking pages and let the resident cancel a waiting request', async ({ page, api }) => {
    api.on(
      'GET',
      '/service-connections',
      ok({
        items: [
          row(11, { kind: 'STORE', status: 'QUOTED', sourceId: 501, quoteId: 'q 9' }),
          row(12, { kind: 'STORE', status: 'CONFIRMED', sourceId: 502 }),
          row(13, { kind: 'COURSE' }),
        ],
      }),
    );
    await open(page, STORE);
    await page.getByRole('button', { name: 'Yêu cầu dịch vụ' }).click();
    // The COURSE row is left out here, the mirror image of the learning page.
    await expect(cards(page)).toHaveCount(2);
    const quoted = cards(page).first();
    // A quoted row leads to the quote page by its quoteId, where the space in "q 9" must become
    // %20. The confirmed row below leads to the booking list by its sourceId.
    await expect(quoted.getByRole('link', { name: 'Mở lịch dịch vụ #501' })).toHaveAttribute('href', /\/store-booking-quote\.html\?id=q%209$/);
    await expect(quoted.getByRole('button')).toHaveText(['Hủy yêu cầu']);
    const confirmed = cards(page).nth(1);
    await expect(confirmed.getByRole('link', { name: 'Mở lịch dịch vụ #502' })).toHaveAttribute('href', /\/store-booking-list\.html\?id=502$/);
    // Once confirmed, a shop booking can no longer be cancelled from this list.
    await expect(confirmed.getByRole('button')).toHaveCount(0);
  });
});

test.describe('the page around the widget', () => {
  test('the "connection" query opens the inbox on that row at load', async ({ page, api }) => {
    api.on('GET', '/service-connections', ok({ items: [row(1), row(2), row(3)] }));
    await signInResident(page, { token: 'tok-r', user: { id: 5, role: 'CUSTOMER' } });
    await page.goto(LEARNING + '?connection=2');
    await expect(dialog(page).getByRole('heading', { name: 'Yêu cầu dịch vụ' })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    // Filling the badge and opening the inbox at load must share one list request.
    expect(api.sent('GET', '/service-connections')).toHaveLength(1);
  });

  test('another tab replacing the remembered sign-in closes an open review, which completes with null', async ({ page, api, context }) => {
    api.on('POST', '/service-connections/preview', ok({ title: 'Sửa ống nước', providerName: 'Thợ Bình', providerId: 4, quantity: 1, amount: 200000 }));
    // The sign-in has to be a remembered one, since the change made below is to localStorage,
    // which tabs share; sessionStorage belongs to one tab.
    await signInResident(page, { token: 'tok-r', user: { id: 5, role: 'CUSTOMER' }, remember: true });
    await page.goto(CHECKOUT);
    await page.waitForFunction(() => typeof window.ServiceBooking === 'object');
    // Not awaited yet: the promise settles only when the review ends, and the steps in between are
    // what end it.
    const result = page.evaluate(() => ServiceBooking.review({ kind: 'STORE', itemId: 5, contactPhone: '0988' }));
    await expect(dialog(page)).toBeVisible();
    // Browsers send the storage event to other documents of the same origin, not to the one that
    // wrote, so the change must come from a second tab in the same context.
    const other = await context.newPage();
    await other.goto(CHECKOUT);
    await other.evaluate(() => localStorage.setItem('dodazoradev.auth.resident', 'tok-someone-else'));
    expect(await result).toBeNull();
    await expect(dialog(page)).toBeHidden();
  });
});

test.describe('actions on a row', () => {
  test('a confirmed action sends the version, raises the update event and reopens the inbox on the row', async ({ page, api }) => {
    // Holds the server's state: the list answer is a function that reads it on each request, so
    // the reload after the action shows the quoted row.
    let current = row(21, { side: 'provider', status: 'REQUESTED' });
    api.on('GET', '/service-connections', () => ok({ items: [current] }));
    api.on('POST', '/service-connections/21/actions', (req) => {
      const body = req.body as Record<string, unknown>;
      current = row(21, { side: 'provider', status: 'QUOTED', amount: body.amount, version: 4 });
      return ok(current);
    });
    await open(page, LEARNING);
    // The listener keeps each event's detail on the window, where a later evaluate can read it; it
    // must be in place before the action is sent.
    await page.evaluate(() => {
      const w = window as unknown as { __events: unknown[] };
      w.__events = [];
      window.addEventListener('service-connection-updated', (e) => w.__events.push((e as CustomEvent).detail));
    });
    await page.getByRole('button', { name: 'Yêu cầu của tôi' }).click();
    // Answers to the two prompts in order: "12,5" is not a whole number and must be refused,
    // "450000" is accepted.
    const answers = ['12,5', '450000'];
    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept(answers.shift());
    });
    await cards(page).getByRole('button', { name: 'Báo giá' }).click();
    await expect(errorLine(page)).toHaveText('Vui lòng nhập số nguyên.');
    // Gives a wrongly sent request time to appear before the count of zero is taken.
    await pageSettled(page);
    expect(api.sent('POST', '/service-connections/21/actions')).toHaveLength(0);
    await cards(page).getByRole('button', { name: 'Báo giá' }).click();
    await expect(cards(page).locator('.svc-card-status')).toHaveText('#21 · Đã báo giá');
    // One prompt per press: the refused entry does not ask again by itself, the user has to press
    // the button once more.
    expect(asked).toEqual(['Tổng báo giá (đồng), nhập 0 nếu miễn phí', 'Tổng báo giá (đồng), nhập 0 nếu miễn phí']);
    // The version is the one the row had when it was shown, 3, not the 4 that the answer brings,
    // and the typed text is sent as a number.
    expect(api.last('POST', '/service-connections/21/actions')?.body).toEqual({ action: 'QUOTE', expectedVersion: 3, amount: 450000 });
    const events = await page.evaluate(() => (window as unknown as { __events: { id: number; status: string }[] }).__events);
    expect(events.map((e) => [e.id, e.status])).toEqual([[21, 'QUOTED']]);
  });

  test('agreeing to a quoted price asks first and sends the amount and consent', async ({ page, api }) => {
    let current = row(22, { status: 'QUOTED', amount: 350000 });
    api.on('GET', '/service-connections', () => ok({ items: [current] }));
    // The assignment is also the value returned, so the answer and the next list load carry the
    // same confirmed row.
    api.on('POST', '/service-connections/22/actions', () => ok((current = row(22, { status: 'CONFIRMED', version: 4 }))));
    await open(page, LEARNING);
    await page.getByRole('button', { name: 'Yêu cầu của tôi' }).click();
    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.message());
      // The first confirmation is declined and the second accepted, which lets one handler cover
      // both branches.
      void (asked.length === 1 ? d.dismiss() : d.accept());
    });
    await cards(page).getByRole('button', { name: 'Đồng ý giá và đặt' }).click();
    await expect.poll(() => asked).toHaveLength(1);
    await pageSettled(page);
    // Declining must send nothing, otherwise the price would be agreed to without consent.
    expect(api.sent('POST', '/service-connections/22/actions')).toHaveLength(0);
    await cards(page).getByRole('button', { name: 'Đồng ý giá và đặt' }).click();
    await expect(cards(page).locator('.svc-card-status')).toHaveText('#22 · Đã xác nhận');
    expect(asked[1]).toBe('Đồng ý 350.000 đ và chia sẻ số điện thoại với Trung tâm Lumora sau khi đơn vị xác nhận yêu cầu?');
    // The request names the price and provider that the confirmation text showed, 350.000 đ and
    // provider 9, together with the consent.
    expect(api.last('POST', '/service-connections/22/actions')?.body).toEqual({ action: 'AGREE', expectedVersion: 3, amount: 350000, providerId: 9, consent: true });
  });

  // Lets the row change on the server after it was shown, so the press uses an outdated version
  // and gets a 409. The list must then be fetched again and the message must survive that redraw.
  test('a conflict reloads the inbox before the conflict message shows', async ({ page, api }) => {
    api.on('GET', '/service-connections', ok({ items: [row(23, { side: 'provider', status: 'CONFIRMED' })] }));
    await open(page, LEARNING);
    await page.getByRole('button', { name: 'Yêu cầu của tôi' }).click();
    await expect(cards(page).getByRole('button', { name: 'Bắt đầu' })).toBeVisible();
    // Meanwhile the resident cancelled.
    api.on('GET', '/service-connections', ok({ items: [row(23, { side: 'provider', status: 'CANCELLED', version: 5 })] }));
    api.on('POST', '/service-connections/23/actions', fail(409, 'CONFLICT', 'Yêu cầu vừa được cập nhật bởi bên kia.'));
    page.on('dialog', (d) => void d.accept());
    await cards(page).getByRole('button', { name: 'Bắt đầu' }).click();
    await expect(errorLine(page)).toHaveText('Yêu cầu vừa được cập nhật bởi bên kia.');
    await expect(cards(page).locator('.svc-card-status')).toHaveText('#23 · Đã hủy');
    // Exactly one list request after the failed action; the message and the cancelled status above
    // are therefore visible together.
    expect(api.sentAfter({ method: 'POST', path: '/service-connections/23/actions' }, 'GET', '/service-connections')).toHaveLength(1);
    // The action belonged to the old status, so the fresh row must no longer offer it.
    await expect(cards(page).getByRole('button', { name: 'Bắt đầu' })).toHaveCount(0);
  });
});

test.describe('booking a learning service', () => {
  // Walks through a priced booking: the unticked box and then a past time each keep the dialog
  // open, and the third press sends the request and switches the dialog to the inbox.
  test('a fixed price needs the agreement tick and a future wished time, then the request opens in the inbox', async ({ page, api }) => {
    api.on('POST', '/service-connections/preview', ok({ title: 'Tiếng Anh giao tiếp', providerName: 'Trung tâm Lumora', providerId: 9, quantity: 1, amount: 1200000, phone: '0909000111' }));
    api.on('POST', '/service-connections/learning', ok(row(40, { title: 'Tiếng Anh giao tiếp' })));
    api.on('GET', '/service-connections', ok({ items: [row(40, { title: 'Tiếng Anh giao tiếp' })] }));
    await open(page, LEARNING);
    await page.getByRole('button', { name: 'Đăng ký khóa học' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Xác nhận đặt dịch vụ' })).toBeVisible();
    await expect(dialog(page)).toContainText('Tổng cộng · SL 1 1.200.000 đ');
    await expect(dialog(page).getByLabel('Số điện thoại liên hệ')).toHaveValue('0909000111');
    expect(api.last('POST', '/service-connections/preview')?.body).toEqual({ kind: 'COURSE', itemId: 31 });
    expect(await seriousViolations(page)).toEqual([]);
    await dialog(page).getByRole('button', { name: 'Đặt dịch vụ' }).click();
    // The browser's own check keeps the dialog open until the tick is set.
    await expect(dialog(page)).toBeVisible();
    // Tells the reason apart: the required box is reported as missing by the browser's form
    // validation, not by the widget's error line.
    expect(await dialog(page).getByRole('checkbox').evaluate((box: HTMLInputElement) => box.validity.valueMissing)).toBe(true);
    await dialog(page).getByRole('checkbox').check();
    // The box is ticked by now, so the browser's check passes and the time two hours ago is left
    // for the widget to refuse.
    await dialog(page).getByLabel('Thời gian mong muốn (tùy chọn)').fill(await localTime(page, -2));
    await dialog(page).getByRole('button', { name: 'Đặt dịch vụ' }).click();
    await expect(errorLine(page)).toHaveText('Hãy chọn thời gian trong tương lai.');
    await pageSettled(page);
    expect(api.sent('POST', '/service-connections/learning')).toHaveLength(0);
    const wished = await localTime(page, 26);
    await dialog(page).getByLabel('Thời gian mong muốn (tùy chọn)').fill(wished);
    await dialog(page).getByRole('button', { name: 'Đặt dịch vụ' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Yêu cầu dịch vụ' })).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    const body = api.last('POST', '/service-connections/learning')?.body as Record<string, unknown>;
    // The field's text has no time zone, so it is converted inside the page, giving the same
    // instant as the widget computes there.
    const preferredAt = await page.evaluate((v) => new Date(v).getTime(), wished);
    // The agreement repeats the previewed price, provider and quantity, so the request states what
    // the resident saw. The key is random and checked for its type only.
    expect(body).toEqual({
      kind: 'COURSE',
      itemId: 31,
      agreement: { amount: 1200000, providerId: 9, quantity: 1, consent: true, phone: '0909000111', preferredAt },
      contactPhone: '0909000111',
      requestKey: expect.any(String),
    });
    // The wish was 26 hours ahead; one hour of slack covers the dropped seconds and the time the
    // test takes.
    expect(preferredAt - Date.now()).toBeGreaterThan(25 * HOUR);
  });

  test('a send lost on the network is repeated with the same request key; another phone makes a new key', async ({ page, api }) => {
    api.on('POST', '/service-connections/preview', ok({ title: 'Gia sư toán', providerName: 'Cô Lan', providerId: 3, quantity: 1, amount: null, phone: '0909000111' }));
    // Each send fails without an answer, so the widget cannot know whether the server received it.
    // Repeating the key lets such a repeat be recognised as the same request.
    api.on('POST', '/service-connections/learning', drop());
    await open(page, LEARNING);
    // Runs one whole attempt: open the dialog, change the phone if one is given, send, and wait
    // for the failure. The booking button being enabled again marks the end, so the next attempt
    // can start.
    const book = async (phone?: string) => {
      await page.getByRole('button', { name: 'Đặt gia sư' }).click();
      await expect(dialog(page).getByRole('heading', { name: 'Yêu cầu báo giá' })).toBeVisible();
      // Without a price there is nothing to agree to yet, so no consent box is shown and the
      // agreement is sent with consent false.
      await expect(dialog(page).getByRole('checkbox')).toHaveCount(0);
      await expect(dialog(page)).toContainText('Đơn vị chưa xem được số điện thoại. Sau khi nhận báo giá, bạn có thể chọn đặt hoặc hủy.');
      if (phone) await dialog(page).getByLabel('Số điện thoại liên hệ').fill(phone);
      await dialog(page).getByRole('button', { name: 'Gửi yêu cầu báo giá' }).click();
      await expect(toast(page)).toHaveText('Không kết nối được máy chủ. Kiểm tra mạng rồi thử lại.');
      await expect(page.getByRole('button', { name: 'Đặt gia sư' })).toBeEnabled();
    };
    await book();
    await book();
    await book('0911222333');
    const sent = api.sent('POST', '/service-connections/learning').map((r) => r.body as { requestKey: string; agreement: Record<string, unknown> });
    expect(sent).toHaveLength(3);
    expect(sent[1].requestKey).toBe(sent[0].requestKey);
    // A changed phone makes the content different, so it must count as a new request and not as a
    // repeat of the first.
    expect(sent[2].requestKey).not.toBe(sent[0].requestKey);
    expect(sent[0].agreement).toEqual({ amount: null, providerId: 3, quantity: 1, consent: false, phone: '0909000111', preferredAt: null });
  });

  test('a booking whose list reload fails shows that one request with the partial-list notice', async ({ page, api }) => {
    api.on('POST', '/service-connections/preview', ok({ title: 'Gia sư toán', providerName: 'Cô Lan', providerId: 3, quantity: 1, amount: null }));
    api.on('POST', '/service-connections/learning', ok(row(41, { kind: 'TUTOR', status: 'WAITING_PRICE', amount: null })));
    // The list fails from page load on, so the card below can only come from the answer to the
    // booking itself.
    api.on('GET', '/service-connections', fail(500, 'INTERNAL', ''));
    await open(page, LEARNING);
    await page.getByRole('button', { name: 'Đặt gia sư' }).click();
    // This preview carries no phone, so there is nothing to fill the field with and it is typed by
    // hand.
    await dialog(page).getByLabel('Số điện thoại liên hệ').fill('0909000111');
    await dialog(page).getByRole('button', { name: 'Gửi yêu cầu báo giá' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(errorLine(page)).toHaveText('Đã ghi nhận yêu cầu #41. Chưa tải được toàn bộ danh sách. Hãy mở lại để cập nhật.');
  });
});

test.describe('the shop checkout review', () => {
  // The caller passes the phone in, and it takes precedence over the "0900" of the preview. It is
  // read-only here, and no wished time is offered, hence the null preferredAt in the result.
  test('a quote-only shop offer keeps the phone read-only and completes with the agreement', async ({ page, api }) => {
    api.on('POST', '/service-connections/preview', ok({ title: 'Vệ sinh máy lạnh', providerName: 'Điện lạnh An', providerId: 12, quantity: 2, amount: null, phone: '0900' }));
    await open(page, CHECKOUT);
    const result = page.evaluate(() => ServiceBooking.review({ kind: 'STORE', itemId: 88, quantity: 2, promotionCode: 'HE', contactPhone: '0988777666' }));
    await expect(dialog(page).getByRole('heading', { name: 'Yêu cầu báo giá' })).toBeVisible();
    await expect(dialog(page)).toContainText('Chi phí · SL 2 Cần báo giá');
    const phone = dialog(page).getByLabel('Số điện thoại liên hệ');
    await expect(phone).toHaveValue('0988777666');
    await expect(phone).toHaveAttribute('readonly', '');
    await expect(dialog(page).getByLabel('Thời gian mong muốn (tùy chọn)')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Gửi yêu cầu báo giá' }).click();
    // The review hands the agreement back to the calling page; the provider and quantity come
    // through as previewed, 12 and 2.
    expect(await result).toEqual({ amount: null, providerId: 12, quantity: 2, consent: false, phone: '0988777666', preferredAt: null });
    // The caller's arguments reach the preview request unchanged, including the promotion code.
    expect(api.last('POST', '/service-connections/preview')?.body).toEqual({ kind: 'STORE', itemId: 88, quantity: 2, promotionCode: 'HE', contactPhone: '0988777666' });
  });

  test('closing the review completes with null; signed out it refuses', async ({ page, api }) => {
    api.on('POST', '/service-connections/preview', ok({ title: 'Sửa ống nước', providerName: 'Thợ Bình', providerId: 4, quantity: 1, amount: 200000 }));
    await open(page, CHECKOUT);
    const result = page.evaluate(() => ServiceBooking.review({ kind: 'STORE', itemId: 5, contactPhone: '0988' }));
    await expect(dialog(page).getByRole('heading', { name: 'Xác nhận đặt dịch vụ' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Đóng' }).click();
    expect(await result).toBeNull();
    const refused = await page.evaluate(() => {
      // Without "remember" the sign-in lives in sessionStorage, so removing this key signs the tab
      // out while the page stays loaded.
      sessionStorage.removeItem('dodazoradev.auth.resident');
      // Both outcomes are turned into a string, because a rejection would make evaluate itself
      // throw.
      return ServiceBooking.review({ kind: 'STORE', itemId: 5 }).then(
        () => 'completed',
        (e: Error) => e.message,
      );
    });
    expect(refused).toBe('Vui lòng đăng nhập để đặt dịch vụ.');
  });

  // Renders the markup of four inputs and compares the texts of their strong and span elements,
  // which leaves the layout free to change.
  test('the summary block of a booking and of a case', async ({ page }) => {
    await open(page, STORE);
    const blocks = await page.evaluate(() => {
      const text = (markup: string) => {
        const div = document.createElement('div');
        div.innerHTML = markup;
        return Array.from(div.querySelectorAll('strong, span')).map((e) => e.textContent);
      };
      // In order: no connection status gives an empty string; a quoted booking for 2 shows the
      // quantity, total and deadline; an unknown status on an unquoted case falls back to a
      // neutral text and the fee label; a quoted case shows a plain total. A quantity of 1 or none
      // is not printed.
      return [
        ServiceBooking.summary({ quantity: 3 }),
        text(ServiceBooking.summary({ connectionStatus: 'QUOTED', connectionAmount: 500000, quantity: 2, connectionExpiresAt: new Date(2027, 1, 3, 9, 0).getTime() })),
        text(ServiceBooking.summary({ connectionStatus: 'ODD', connectionAmount: 80000, case: { id: 1 }, connectionQuoted: false, quantity: 1 })),
        text(ServiceBooking.summary({ connectionStatus: 'QUOTED', connectionAmount: 80000, case: { id: 1 }, connectionQuoted: true })),
      ];
    });
    expect(blocks).toEqual([
      '',
      ['Đã báo giá · SL 2', 'Tổng cộng · 500.000 đ', 'Hạn phản hồi 03/02/2027 09:00'],
      ['Đang cập nhật', 'Phí dịch vụ, chưa gồm lệ phí nhà nước · 80.000 đ'],
      ['Đã báo giá', 'Tổng cộng · 80.000 đ'],
    ]);
  });
});
