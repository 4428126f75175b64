/*
 * Checks the page where residents manage their own listings, saved listings and connections: which
 * tab opens, which actions an item offers, and what each action asks and sends. accountWorld sets
 * the answers for the three lists before the page is opened, and answerBoxes replies to the
 * browser's message boxes in order and records them. The usual proof that an action worked is a
 * second GET of the list, since the page loads it again afterwards; where nothing may happen, the
 * test lets the page settle first and then counts the requests. Two tables hold the connection
 * cases, one for what the cards show and one for what their buttons do.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { answerBoxes, marketListing, marketSession } from './market-world';

/**
 * Months count from zero in Date.UTC, so 11 means December. The moment is fixed in UTC while the
 * page may show local time, so the tests check the words before the time, not the time itself.
 */
const HOLD_END = Date.UTC(2026, 11, 31, 2, 30);

/**
 * Builds one connection as the server lists it. The defaults describe a seller with an accepted
 * connection and no hold, and the given fields are spread last so that they win. entry(4, {
 * listing: { status: 'RESERVED' } }) has the title 'Tin 4' and connection id 4, but keeps listing
 * id 5. Tests find a card by its title, so keep the ids different within one list.
 */
function entry(id: number, fields: { connection?: Record<string, unknown>; listing?: Record<string, unknown>; transaction?: unknown; timeline?: unknown } = {}): Record<string, unknown> {
  return {
    listing: { id: 5, title: `Tin ${id}`, listingType: 'SELL', status: 'NEGOTIATING', coverImageUrl: '', ...fields.listing },
    connection: { id, status: 'ACTIVE', requestMessage: '', viewerIsSeller: true, viewerConsented: false, ...fields.connection },
    transaction: fields.transaction,
    timeline: fields.timeline ?? [],
  };
}

/**
 * Lists that a test does not name are answered as empty, so the page can open or switch to each of
 * the three tabs without an unanswered request.
 */
async function accountWorld(page: Page, api: FakeApi, items: { mine?: unknown[]; saved?: unknown[]; connections?: unknown[] } = {}): Promise<void> {
  await marketSession(page, api);
  api.on('GET', '/resident-market/listings/mine', ok({ items: items.mine ?? [] }));
  api.on('GET', '/resident-market/listings/saved', ok({ items: items.saved ?? [] }));
  api.on('GET', '/resident-market/connections', ok({ items: items.connections ?? [] }));
}

/**
 * Exact matching keeps 'Tin 1' apart from 'Tin 10' and 'Tin 11', which are in the same list in the
 * test of all situations.
 */
const card = (page: Page, title: string) => page.locator('#market-account-list > li').filter({ has: page.getByText(title, { exact: true }) });
/**
 * Reads the texts at once, without retrying, and in page order. Comparing the result with a list
 * therefore checks the order of the buttons and that there are no others.
 */
const buttonsOf = (page: Page, title: string) => card(page, title).locator('.market-actions').locator('a, button').allTextContents();

test.describe('the own market page', () => {
  test('signed out it goes to sign-in at once, fragment kept', async ({ page, api }) => {
    await marketSession(page, api, false);
    await page.goto('resident-market-account.html#saved');
    await expect(page).toHaveURL(/login\.html/);
    // searchParams decodes the value, so the fragment can be compared in plain form. If it were
    // not encoded in the address, it would end up outside next and be lost after sign-in.
    expect(new URL(page.url()).searchParams.get('next')).toBe('/resident-market-account.html#saved');
  });

  test('the fragment opens its tab; an unknown one the own listings; switching writes the tab into the address', async ({ page, api }) => {
    await accountWorld(page, api);
    await page.goto('resident-market-account.html#connections');
    await expect(page.getByRole('button', { name: 'Tin đang kết nối' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#market-account-list')).toContainText('Bạn chưa có tin đang kết nối.');
    // A count taken too early would miss a late request. Once the page has settled, one GET for
    // the open tab and none for the own listings show that only the opened tab is loaded.
    await pageSettled(page);
    expect(api.sent('GET', '/resident-market/connections')).toHaveLength(1);
    expect(api.sent('GET', '/resident-market/listings/mine')).toHaveLength(0);

    // Going straight to the same page with another fragment would only change the fragment,
    // without loading the document. The blank page in between forces a real load.
    await page.goto('about:blank');
    await page.goto('resident-market-account.html#nothing');
    await expect(page.locator('#market-account-list')).toContainText('Bạn chưa đăng tin nào.');
    // The unknown fragment is not merely ignored: the address is corrected to the tab that is
    // shown.
    expect(new URL(page.url()).hash).toBe('#mine');
    await page.getByRole('button', { name: 'Tin đã lưu' }).click();
    await expect(page.locator('#market-account-list')).toContainText('Bạn chưa lưu tin nào.');
    expect(new URL(page.url()).hash).toBe('#saved');
    // A hand-written fragment changes nothing until the page loads again. A listener added now is called after
    // the page's own, so once it has run the page has had the change and started whatever it answers with.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          window.addEventListener('hashchange', () => done(), { once: true });
          location.hash = 'connections';
        }),
    );
    await pageSettled(page);
    await expect(page.getByRole('button', { name: 'Tin đã lưu' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('own listings: only some states may be edited and removed; "Gỡ tin" asks, removes and reloads', async ({ page, api }) => {
    // The ids follow the order of the states: ACTIVE is 1, PENDING_REVIEW 2, NEGOTIATING 3. The
    // edit link with id=3 and the DELETE for listing 1 further down depend on this order.
    const mine = ['ACTIVE', 'PENDING_REVIEW', 'NEGOTIATING', 'RESERVED', 'SOLD', 'ARCHIVED', 'HIDDEN', 'REJECTED'].map((status, i) =>
      marketListing(i + 1, { title: `Tin ${status}`, status, updatedAt: Date.now() }),
    );
    await accountWorld(page, api, { mine });
    api.on('DELETE', /^\/resident-market\/listings\/\d+$/, ok({ listing: {} }));
    // The first question is refused and the second accepted, so one test covers both answers to
    // the same button.
    const boxes = answerBoxes(page, [false, true]);
    await page.goto('resident-market-account.html');
    for (const status of ['ACTIVE', 'PENDING_REVIEW', 'NEGOTIATING']) expect(await buttonsOf(page, `Tin ${status}`)).toEqual(['Xem', 'Sửa', 'Gỡ tin']);
    for (const status of ['RESERVED', 'SOLD', 'ARCHIVED', 'HIDDEN', 'REJECTED']) expect(await buttonsOf(page, `Tin ${status}`)).toEqual(['Xem']);
    await expect(card(page, 'Tin SOLD')).toContainText('Đã hoàn thành · ');
    await expect(card(page, 'Tin NEGOTIATING').getByRole('link', { name: 'Sửa' })).toHaveAttribute('href', 'resident-market-editor.html?id=3');

    const remove = card(page, 'Tin ACTIVE').getByRole('button', { name: 'Gỡ tin' });
    await remove.click();
    await expect.poll(() => boxes.seen.length).toBe(1);
    // The box has been answered with no; waiting here gives a mistaken DELETE the time to show up
    // before it is counted as absent.
    await pageSettled(page);
    expect(boxes.seen[0].message).toBe('Gỡ tin này khỏi Chợ đồ cũ? Lịch sử vẫn được lưu để đối soát.');
    expect(api.sent('DELETE', /^\/resident-market\/listings\/\d+$/)).toHaveLength(0);
    await remove.click();
    // The first GET came from opening the page, so a count of two means that the list was loaded
    // again after the removal. The DELETE list then holds one path, although the button was
    // pressed twice.
    await expect.poll(() => api.sent('GET', '/resident-market/listings/mine').length).toBe(2);
    expect(api.sent('DELETE', /^\/resident-market\/listings\/\d+$/).map((r) => r.path)).toEqual(['/resident-market/listings/1']);
  });

  test('"Bỏ lưu" asks nothing, whatever the status; a refusal shows in a message box and keeps the list', async ({ page, api }) => {
    await accountWorld(page, api, { saved: [marketListing(8, { status: 'SOLD' })] });
    api.on('DELETE', '/resident-market/listings/8/save', ok({ saved: false }));
    // The one-time refusal is used up by the first click, after which the lasting answer above
    // applies. The same button can thus fail once and then succeed.
    api.once('DELETE', '/resident-market/listings/8/save', fail(500, 'INTERNAL', 'Không bỏ lưu được lúc này.'));
    const boxes = answerBoxes(page);
    await page.goto('resident-market-account.html#saved');
    const unsave = card(page, 'Sách cũ 8').getByRole('button', { name: 'Bỏ lưu' });
    await unsave.click();
    // Exactly one box, and of the type alert: there was no question before the request, and the
    // server's own message is what the user reads.
    await expect.poll(() => boxes.seen.map((b) => b.type + ':' + b.message)).toEqual(['alert:Không bỏ lưu được lúc này.']);
    expect(api.sent('GET', '/resident-market/listings/saved')).toHaveLength(1);
    // The button has to come back after a refusal, or the user could not try again without loading
    // the page anew.
    await expect(unsave).toBeEnabled();
    await unsave.click();
    await expect.poll(() => api.sent('GET', '/resident-market/listings/saved').length).toBe(2);
    expect(boxes.seen).toHaveLength(1);
  });
});

test.describe('the connection cards', () => {
  // Each row gives a name for failure messages, the connection, a part of the expected status line
  // and the exact actions in order. Small differences decide the actions: a seller who has already
  // consented gets no button to share the phone, a listing reserved without a transaction on this
  // connection offers to transfer the hold, and a buyer who has confirmed is not offered the
  // confirmation again. An unknown status appears as it was sent and leaves only the link to the
  // listing.
  const CARDS: [string, Record<string, unknown>, string, string[]][] = [
    ['a requester waiting', entry(1, { connection: { status: 'PENDING', viewerIsSeller: false, requestMessage: 'Cho mình xin' } }), 'Chờ phản hồi', ['Xem tin', 'Rút kết nối']],
    ['a seller with a waiting request', entry(2, { connection: { status: 'PENDING' } }), 'Chờ phản hồi', ['Xem tin', 'Chấp nhận', 'Từ chối']],
    ['a seller accepted, no hold', entry(3), 'Đã kết nối · Chưa giữ chỗ', ['Xem tin', 'Giữ chỗ', 'Đồng ý chia sẻ SĐT', 'Hủy kết nối']],
    ['a seller accepted while held for another', entry(4, { listing: { status: 'RESERVED' }, connection: { viewerConsented: true } }), 'Đã kết nối · Chưa giữ chỗ', ['Xem tin', 'Chuyển giữ chỗ', 'Hủy kết nối']],
    [
      'a seller on hold',
      entry(5, { transaction: { id: 50, status: 'PENDING_CONFIRMATION', holdExpiresAt: HOLD_END, viewerIsSeller: true, sellerConfirmed: false } }),
      'Đang giữ chỗ đến ',
      ['Xem tin', 'Đồng ý chia sẻ SĐT', 'Xác nhận đã bàn giao', 'Hủy kết nối'],
    ],
    [
      'a buyer on hold who confirmed',
      entry(6, { connection: { viewerIsSeller: false, viewerConsented: true }, transaction: { id: 60, status: 'PENDING_CONFIRMATION', holdExpiresAt: HOLD_END, viewerIsSeller: false, buyerConfirmed: true } }),
      'Đang giữ chỗ đến ',
      ['Xem tin', 'Hủy kết nối'],
    ],
    ['a completed gift', entry(7, { listing: { listingType: 'GIVE' }, transaction: { id: 70, status: 'COMPLETED' } }), 'Đã tặng', ['Xem tin']],
    ['a completed exchange', entry(8, { listing: { listingType: 'EXCHANGE' }, transaction: { id: 80, status: 'COMPLETED' } }), 'Đã trao đổi', ['Xem tin']],
    ['a completed sale', entry(9, { transaction: { id: 90, status: 'COMPLETED' } }), 'Đã bán', ['Xem tin']],
    ['a declined request', entry(10, { connection: { status: 'DECLINED' } }), 'Đã từ chối', ['Xem tin']],
    ['an unknown status', entry(11, { connection: { status: 'ON_ICE' } }), 'ON_ICE', ['Xem tin']],
  ];

  test('each situation shows its status line and offers exactly its actions', async ({ page, api }) => {
    await accountWorld(page, api, { connections: CARDS.map(([, item]) => item) });
    await page.goto('resident-market-account.html#connections');
    // Waits until every card is drawn, because buttonsOf below reads the page once and does not
    // retry.
    await expect(page.locator('#market-account-list > li')).toHaveCount(CARDS.length);
    for (const [name, item, line, actions] of CARDS) {
      const title = String((item.listing as { title: string }).title);
      // toContainText because the status line of a hold goes on with its end time, and the table
      // holds only the words before it.
      await expect(card(page, title).locator('p strong').first(), name).toContainText(line);
      expect(await buttonsOf(page, title), name).toEqual(actions);
    }
    await expect(card(page, 'Tin 1')).toContainText('Bạn quan tâm');
    await expect(card(page, 'Tin 1')).toContainText('Cho mình xin');
    await expect(card(page, 'Tin 2')).toContainText('Bạn là chủ tin');
    await expect(card(page, 'Tin 2')).toContainText('Không có lời nhắn');
    await expect(card(page, 'Tin 3')).toContainText('Liên hệ chỉ hiện khi cả hai cùng đồng ý.');
  });

  test('the phone shows only when the server gives it; the timeline reads from the viewer\'s side', async ({ page, api }) => {
    // Both cards get the same events, one seen by the buyer and one by the seller, so any
    // difference in wording comes from the viewer's side. The last type is unknown and must appear
    // under its raw name. The offsets are milliseconds: 7200_000 is two hours before the end of
    // the hold.
    const timeline = [
      { type: 'CONNECTION_REQUESTED', createdAt: HOLD_END - 7200_000 },
      { type: 'RESERVATION_STARTED', createdAt: HOLD_END - 3600_000, holdExpiresAt: HOLD_END },
      { type: 'SOMETHING_NEW', createdAt: HOLD_END - 60_000 },
    ];
    await accountWorld(page, api, {
      connections: [
        entry(1, { connection: { viewerIsSeller: false, counterpartyContact: { phone: '0901 234 567' }, responseMessage: 'Chiều nay nhé' }, timeline }),
        entry(2, { timeline }),
      ],
    });
    await page.goto('resident-market-account.html#connections');
    await expect(card(page, 'Tin 1')).toContainText('Liên hệ: 0901 234 567');
    await expect(card(page, 'Tin 1')).toContainText('Phản hồi: Chiều nay nhé');
    await expect(card(page, 'Tin 1').locator('.market-timeline li strong')).toHaveText(['Bạn đã gửi yêu cầu kết nối', 'Chủ tin đã giữ chỗ cho bạn', 'SOMETHING_NEW']);
    await expect(card(page, 'Tin 2').locator('.market-timeline li strong')).toHaveText(['Cư dân đã gửi yêu cầu kết nối', 'Bạn đã giữ chỗ cho cư dân', 'SOMETHING_NEW']);
    await expect(card(page, 'Tin 2').locator('.market-timeline li').nth(1)).toContainText('Giữ đến ');
  });

  // Columns: test name, connection, button label, replies to the message boxes in order, a
  // question that must be asked, the request path and the exact body. The hold needs two replies,
  // first the hours as text and then a yes; for cancelling, the single reply is the reason that
  // appears in the body.
  const ACTIONS: [string, Record<string, unknown>, string, (string | boolean | null)[], string, string, string][] = [
    ['hold', entry(3), 'Giữ chỗ', ['72', true], 'Trong thời gian giữ chỗ, cư dân khác vẫn có thể gửi kết nối. Xác nhận giữ chỗ?', '/resident-market/connections/3/reserve', '{"durationHours":72}'],
    ['share phone', entry(3), 'Đồng ý chia sẻ SĐT', [true], 'Chia sẻ số điện thoại của bạn với đối phương? Số chỉ hiển thị khi cả hai bên cùng đồng ý.', '/resident-market/connections/3/contact-consent', '{"granted":true}'],
    ['withdraw', entry(1, { connection: { status: 'PENDING', viewerIsSeller: false } }), 'Rút kết nối', [true], 'Rút yêu cầu kết nối này?', '/resident-market/connections/1/withdraw', '{}'],
    ['accept', entry(2, { connection: { status: 'PENDING' } }), 'Chấp nhận', [true], 'Chấp nhận kết nối này? Sản phẩm chưa được giữ chỗ cho đến khi bạn chọn Giữ chỗ.', '/resident-market/connections/2/accept', '{}'],
    [
      'confirm hand-over',
      entry(5, { transaction: { id: 50, status: 'PENDING_CONFIRMATION', holdExpiresAt: HOLD_END, viewerIsSeller: true } }),
      'Xác nhận đã bàn giao',
      [true],
      'Xác nhận việc bàn giao/nhận sản phẩm đã hoàn tất?',
      '/resident-market/transactions/50/confirm',
      '{}',
    ],
    ['cancel', entry(3), 'Hủy kết nối', ['Không còn nhu cầu'], 'Lý do hủy kết nối', '/resident-market/connections/3/cancel', '{"reason":"Không còn nhu cầu"}'],
  ];
  // Creates one test per row, so each action starts with a fresh page and its own request list,
  // and a failure names the action.
  for (const [name, item, button, answers, question, path, body] of ACTIONS) {
    test(`${name} asks this page's question, sends and loads the connections again`, async ({ page, api }) => {
      await accountWorld(page, api, { connections: [item] });
      // The table does not name the HTTP method, so the path is answered for both POST and PUT.
      api.on('POST', path, ok({}));
      api.on('PUT', path, ok({ connection: {} }));
      const boxes = answerBoxes(page, answers);
      await page.goto('resident-market-account.html#connections');
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect.poll(() => api.sent('GET', '/resident-market/connections').length).toBe(2);
      // toContain rather than an exact list, because the hold shows a box for the hours before the
      // question in the table.
      expect(boxes.seen.map((b) => b.message)).toContain(question);
      // Compares the raw text of the body, so the order of the keys and the type of the value
      // count: the typed '72' must be sent as the number 72. The list also shows that the path was
      // requested only once, whatever the method.
      expect(api.requests.filter((r) => r.path === path).map((r) => r.rawBody)).toEqual([body]);
    });
  }

  // 72 hours are accepted in the table above; one hour more must stop before the confirmation.
  // Only one reply is prepared, since no second box is expected.
  test('a hold of 73 hours sends nothing and reloads nothing', async ({ page, api }) => {
    await accountWorld(page, api, { connections: [entry(3)] });
    const boxes = answerBoxes(page, ['73']);
    await page.goto('resident-market-account.html#connections');
    await page.getByRole('button', { name: 'Giữ chỗ', exact: true }).click();
    await expect.poll(() => boxes.seen.length).toBe(1);
    // Gives a wrongly sent request time to appear, so that the zero reservations and the single
    // GET below are real results and not just early counts.
    await pageSettled(page);
    expect(api.sent('POST', /reserve$/)).toHaveLength(0);
    expect(api.sent('GET', '/resident-market/connections')).toHaveLength(1);
  });
});
