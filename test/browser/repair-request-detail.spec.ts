/*
 * Drives the repair request detail page in a browser against a fake API and judges both what is
 * drawn and which requests were sent. Apart from the bad-address cases, a test builds its answers
 * with detailWorld, replaces single ones by registering the same path again, and opens request 5.
 * Tests of the 15-second refresh install the page clock before opening and hold it, so time moves
 * only through runFor and reads can be counted exactly. Tests that expect no request let the page
 * settle first, since a late one would otherwise go unseen.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, afterLateAnswers, holdClock, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { installMapStandIns } from './support/map-stand-ins';
import { refuseScript } from './support/script-requests';
import { HOME, repairWorld } from './repair-world';

test.use({ viewport: { width: 1100, height: 900 } });

/**
 * The written offset makes this the same instant, 03:00 UTC, whatever time zone the tests run in.
 * The times in the sample records are counted from it.
 */
const NOW = new Date('2026-12-30T10:00:00+07:00').getTime();
const MINUTE = 60_000;

/**
 * The base record is an open request that was created 60 minutes before NOW and began searching a
 * minute later. The extra fields are spread last and replace whole values without merging, so a
 * test that passes its own history loses both base entries.
 */
function request(extra: Record<string, unknown> = {}) {
  return {
    id: 5, code: 'TD-00005', version: 3, status: 'SEARCHING', assignmentMode: 'OPEN', category: 'PLUMBING', categoryName: 'Điện nước',
    description: 'Vòi rò', address: 'Lô A, Veloria 2', priority: 'NORMAL', scheduleMode: 'ASAP', scheduledAt: null,
    createdAt: NOW - 60 * MINUTE, updatedAt: NOW - 5 * MINUTE, images: [], history: [{ status: 'CREATED', at: NOW - 60 * MINUTE }, { status: 'SEARCHING', at: NOW - 59 * MINUTE }],
    ...extra,
  };
}

/**
 * A field left out gets a quiet default in detailWorld: the searching request, or empty lists.
 * Quotes and information are bare lists that detailWorld wraps, while appointments is the whole
 * answer and must carry appointment, proposals and events itself.
 */
interface World {
  request?: Record<string, unknown>;
  quotes?: unknown[];
  information?: unknown[];
  appointments?: Record<string, unknown>;
}

/**
 * Registers the three reads of request 5 on top of the general repair answers. The map read is
 * left to the caller, so a test with a status that shows the map, such as EN_ROUTE or
 * TECHNICIAN_ACCEPTED, has to answer it as well. Later registrations for the same path win, which
 * is why a test makes its changes after this call.
 */
async function detailWorld(page: Page, api: FakeApi, world: World = {}) {
  await repairWorld(page, api);
  await installMapStandIns(page, { routing: 'fail' });
  api.on('GET', '/repair-requests/5', ok({ request: world.request ?? request() }));
  api.on('GET', '/repair-requests/5/quotes', ok({ items: world.quotes ?? [], informationRequests: world.information ?? [] }));
  api.on('GET', '/repair-requests/5/appointments', ok(world.appointments ?? { appointment: null, proposals: [], events: [] }));
}

/**
 * Counts the reads of the request, its quotes, its appointments and its map, in that order. A
 * string path matches only itself, so the first number does not include the other three. For
 * example, [2, 2, 2, 2] means that each record was read twice.
 */
const reads = (api: FakeApi) => ['', '/quotes', '/appointments', '/map'].map((tail) => api.sent('GET', `/repair-requests/5${tail}`).length);

test.describe('opening a request', () => {
  // These stand for an id that is not a number, an id of zero and no id at all. The empty query
  // would leave the test title blank, so the title falls back to "no id".
  for (const query of ['?id=abc', '?id=0', '']) {
    test(`"${query || 'no id'}" is refused without asking the server`, async ({ page, api }) => {
      await repairWorld(page, api);
      // The clock goes in before the page opens so that a refresh timer set during loading runs on
      // it. Installed later, it would leave that timer on real time and runFor could not fire it.
      await page.clock.install({ time: NOW });
      await page.goto(`repair-request-detail.html${query}`);
      await expect(page.locator('#detail-error')).toHaveText('Mã yêu cầu không hợp lệ.');
      await expect(page.locator('#detail-loading')).toBeHidden();
      // Neither the first read nor the 15-second refresh asks for a request the address does not name.
      await holdClock(page);
      await pageSettled(page);
      await page.clock.runFor(15_000);
      await pageSettled(page);
      expect(api.sent('GET', /^\/repair-requests/)).toHaveLength(0);
    });
  }

  // These answers carry no message of their own, unlike the 503 in the failed refresh test, where
  // the words passed in are the words shown. Each row pairs a status and code with the sentence
  // the resident should read.
  const refusals: [number, string, string][] = [
    [404, 'NOT_FOUND', 'Không tìm thấy yêu cầu này.'],
    [403, 'FORBIDDEN', 'Bạn không có quyền xem yêu cầu này.'],
    [401, 'UNAUTHENTICATED', 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.'],
  ];
  for (const [status, code, words] of refusals) {
    test(`a ${status} answer reads "${words}" and the page stays`, async ({ page, api }) => {
      await detailWorld(page, api);
      api.on('GET', '/repair-requests/5', fail(status, code));
      await page.goto('repair-request-detail.html?id=5');
      await expect(page.locator('#detail-error')).toHaveText(words);
      await expect(page.locator('#detail-content')).toBeHidden();
      // The address must stay as it was, which matters most for the 401: an expired session is
      // told on this page and does not send the resident elsewhere.
      await expect(page).toHaveURL(/repair-request-detail\.html\?id=5$/);
    });
  }

  test('an open request being searched shows its state, eight steps and the cancel', async ({ page, api }) => {
    await detailWorld(page, api);
    await page.goto('repair-request-detail.html?id=5');
    await expect(page.locator('#detail-status')).toHaveText('Đang tìm thợ');
    await expect(page.locator('#state-box strong')).toHaveText('Đang tìm thợ phù hợp');
    await expect(page.locator('#timeline li')).toHaveCount(8);
    // The history holds both CREATED and SEARCHING, yet only one step counts as done. SEARCHING is
    // the step still going on, so it is marked as current and not as finished.
    await expect(page.locator('#timeline li.is-done')).toHaveCount(1);
    await expect(page.locator('#timeline li[aria-current="step"] strong')).toHaveText('Đang tìm thợ');
    await expect(page.locator('#technician-card')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Hủy yêu cầu' })).toBeVisible();
    await expect(page.locator('#tracking-area')).toBeHidden();
    await pageSettled(page);
    expect(api.sent('GET', '/repair-requests/5/map')).toHaveLength(0);
  });

  test('a request to a chosen technician that was cancelled shows only the steps it reached', async ({ page, api }) => {
    // The four entries are one minute apart, from 10 to 7 minutes before NOW. With a chosen
    // technician, SEARCHING and TECHNICIAN_ASSIGNED carry the same label, so the expected list
    // names it twice. The steps that were not reached are left out, which gives four items where
    // the open request has eight.
    const history = ['CREATED', 'SEARCHING', 'TECHNICIAN_ASSIGNED', 'CANCELLED'].map((status, i) => ({ status, at: NOW - (10 - i) * MINUTE }));
    await detailWorld(page, api, { request: request({ status: 'CANCELLED', assignmentMode: 'DIRECT', history }) });
    await page.goto('repair-request-detail.html?id=5');
    await expect(page.locator('#timeline li strong')).toHaveText(['Đã tiếp nhận', 'Chờ thợ đã chọn phản hồi', 'Chờ thợ đã chọn phản hồi', 'Đã hủy']);
    await expect(page.locator('#timeline li.is-cancelled')).toHaveAttribute('aria-current', 'step');
    await expect(page.locator('#detail-status')).toHaveClass(/is-cancelled/);
    await expect(page.locator('#detail-actions')).toBeHidden();
  });

  test('photo tiles open their picture in a new view without opener or referrer', async ({ page, api }) => {
    await detailWorld(page, api, { request: request({ images: [{ url: '/private/a.jpg' }] }) });
    api.on('GET', /^\/private\//, { status: 200, raw: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), contentType: 'image/jpeg' });
    await page.goto('repair-request-detail.html?id=5');
    const link = page.getByRole('link', { name: 'Mở ảnh tình trạng 1' });
    await expect(link).toHaveAttribute('href', /^blob:/);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  test('a photo whose bytes are not a picture keeps its failure mark, and its link is named for saving it', async ({ page, api }) => {
    await detailWorld(page, api, { request: request({ images: [{ url: '/private/a.jpg' }, { url: '/private/b.jpg' }] }) });
    api.on('GET', '/private/a.jpg', { status: 200, raw: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), contentType: 'image/jpeg' });
    // Both answers claim to be image/jpeg, so the content type cannot tell the two photos apart.
    // Only the failure to draw this one shows that it is not a picture.
    api.on('GET', '/private/b.jpg', { status: 200, raw: 'không phải ảnh', contentType: 'image/jpeg' });
    await page.goto('repair-request-detail.html?id=5');
    const saved = page.getByRole('link', { name: 'Tải xuống ảnh tình trạng 2' });
    await expect(saved).toHaveAttribute('download', /anh-tinh-trang-2/);
    await expect(saved).toHaveClass(/image-error/);
    await expect(saved.locator('img')).toHaveAttribute('alt', 'Ảnh không tải được');
    // The picture beside it is drawn and opens as before.
    const opened = page.getByRole('link', { name: 'Mở ảnh tình trạng 1' });
    await expect(opened).toHaveAttribute('href', /^blob:/);
    // A failure mark is set only after the browser has tried to draw the picture. Checked too
    // early, its absence would prove nothing.
    await pageSettled(page);
    await expect(opened).not.toHaveClass(/image-error/);
  });
});

test.describe('following the technician', () => {
  const technician = { id: 9, name: 'Thợ Minh', phone: '+84 90-123 4567', rating: 4.8, completedCount: 20 };
  // Each row gives a name, whether routing answers, the straight distance in kilometres and the
  // words expected. Below a kilometre the distance is told in metres, so 0.85 becomes 850 m. The
  // street row stands about 8.23 km away in a straight line; 1.5 times that is 12.34 km, shown
  // with one decimal as 12.3 km.
  const routes: [string, 'ok' | 'fail', number, string][] = [
    ['a straight line under a kilometre', 'fail', 0.85, 'Khoảng cách đường thẳng tham khảo: 850 m'],
    ['a street route', 'ok', 12.34 / 1.5, 'Lộ trình đường bộ tham khảo: 12.3 km'],
  ];
  for (const [name, routing, km, words] of routes) {
    test(`on the way, the map shows ${name}`, async ({ page, api }) => {
      await detailWorld(page, api, { request: request({ status: 'EN_ROUTE', technician }) });
      await installMapStandIns(page, { routing });
      // Turns the distance into degrees of latitude: divided by the earth's radius it is an angle
      // in radians, which is then converted. For 0.85 km this gives about 0.00764 degrees. The
      // technician is moved along the meridian only, because a step in longitude would also depend
      // on the latitude.
      const dLat = (km / 6371) * (180 / Math.PI);
      // The position is 90 seconds old when registered and slightly older when drawn, so just over
      // 1.5 minutes. The page reads that as 2 minutes, which shows that the age is not simply cut
      // down to whole minutes.
      api.on('GET', '/repair-requests/5/map', ok({
        request: { location: HOME, status: 'EN_ROUTE' },
        technician: { location: { lat: HOME.lat + dLat, lng: HOME.lng }, locationAt: Date.now() - 90_000, stale: false },
      }));
      await page.goto('repair-request-detail.html?id=5');
      await expect(page.locator('#tracking-area')).toBeVisible();
      await expect(page.locator('#route-info')).toContainText(words);
      await expect(page.locator('#route-info')).toContainText('Vị trí đang hoạt động · cập nhật 2 phút trước');
      // The number is stored with spaces and a hyphen. The link keeps the leading plus and the
      // digits and drops the rest.
      await expect(page.getByRole('link', { name: 'Gọi cho thợ' })).toHaveAttribute('href', 'tel:+84901234567');
    });
  }

  test('once arrived the map is hidden and no longer asked for', async ({ page, api }) => {
    await detailWorld(page, api, { request: request({ status: 'ARRIVED', technician }) });
    await page.goto('repair-request-detail.html?id=5');
    await expect(page.locator('#technician-card')).toBeVisible();
    await expect(page.locator('#tracking-area')).toBeHidden();
    await pageSettled(page);
    expect(api.sent('GET', '/repair-requests/5/map')).toHaveLength(0);
  });
});

test.describe('reviewing the technician', () => {
  const done = request({ status: 'COMPLETED', technician: { id: 9, name: 'Thợ Minh' } });
  const subject = { subjectType: 'TECHNICIAN', subjectId: 9, name: 'Thợ Minh', reviewed: false, reviewId: null };

  test('a finished job invites a review in the shared dialog, whose widget comes with the first press', async ({ page, api }) => {
    // Refusal has to be in place before the page opens, or an early load of the widget would slip
    // through. The returned object records each ask and lets the script pass once allow is called.
    const script = await refuseScript(page, /\/js\/review\.js$/);
    await detailWorld(page, api, { request: done });
    // A restaurant stands first in the list, so the page has to choose the subject by its type.
    // Taking the first entry would put the wrong name, or none, in the heading.
    api.on('GET', '/reviews/eligibility', ok({ available: [{ subjectType: 'RESTAURANT', subjectId: 1 }, subject], existing: [] }));
    await page.goto('repair-request-detail.html?id=5');
    await expect(page.locator('#review-body h3')).toHaveText('Chất lượng phục vụ của Thợ Minh thế nào?');
    expect(api.last('GET', '/reviews/eligibility')?.query).toEqual({ sourceType: 'REPAIR_REQUEST', sourceId: '5' });
    expect(script.asked).toEqual([]);

    // Without the widget the press is told in the card, the invitation stays, and "Thử lại" asks again.
    await page.getByRole('button', { name: 'Đánh giá thợ ngay' }).click();
    await expect(page.locator('#review-body [role="alert"]')).toContainText('Không tải được phần này.');
    await expect(page.getByRole('button', { name: 'Đánh giá thợ ngay' })).toBeVisible();
    script.allow();
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.locator('dialog.review-dialog')).toBeVisible();
    await expect(page.locator('#review-body [role="alert"]')).toHaveCount(0);
    // One ask is the refused first press and the other is the retry. The retry also opens the
    // dialog by itself, with no second press on the invitation.
    expect(script.asked).toHaveLength(2);
  });

  test('a review on record is thanked with its stars and a link to the profile', async ({ page, api }) => {
    await detailWorld(page, api, { request: done });
    // The review id is the string '41' while the recorded reviews have numeric ids, so the match
    // must hold across both types. Review 40 comes first with one star; four lit stars therefore
    // prove that the right record was found.
    api.on('GET', '/reviews/eligibility', ok({ available: [{ ...subject, reviewed: true, reviewId: '41' }], existing: [{ id: 40, rating: 1 }, { id: 41, rating: 4, comment: 'Nhanh <gọn>' }] }));
    await page.goto('repair-request-detail.html?id=5');
    await expect(page.locator('.review-stars .is-lit')).toHaveCount(4);
    // The angle brackets must appear as written. Had the comment been inserted as markup, the part
    // in brackets would have become an element and vanished from the text.
    await expect(page.locator('.review-thanks')).toContainText('Nhanh <gọn>');
    await expect(page.getByRole('link', { name: 'Xem hồ sơ và các đánh giá của thợ' })).toHaveAttribute('href', './technician-profile.html?id=9');
  });

  test('without a technician subject it says who cannot be reviewed', async ({ page, api }) => {
    await detailWorld(page, api, { request: done });
    api.on('GET', '/reviews/eligibility', ok({ available: [], existing: [] }));
    await page.goto('repair-request-detail.html?id=5');
    await expect(page.locator('#review-body')).toHaveText('Chưa xác định được thợ để đánh giá.');
  });
});

test.describe('keeping current', () => {
  test('reads each record once per 15 seconds while visible and nothing while hidden', async ({ page, api }) => {
    await detailWorld(page, api, { request: request({ status: 'EN_ROUTE', technician: { id: 9 } }) });
    api.on('GET', '/repair-requests/5/map', ok({ request: { location: HOME }, technician: null }));
    await page.clock.install({ time: NOW });
    await holdClock(page);
    await page.goto('repair-request-detail.html?id=5');
    // This sentence depends on the map answer, so waiting for it means that the first round of
    // reads is complete before they are counted.
    await expect(page.locator('#route-info')).toHaveText('Chưa có vị trí mới của thợ.');
    expect(reads(api)).toEqual([1, 1, 1, 1]);
    await page.clock.runFor(15_000);
    await expect.poll(() => reads(api)).toEqual([2, 2, 2, 2]);

    // The visibility state cannot be assigned, so a getter on the document itself hides the
    // built-in one. It has to be configurable, or the later switch back to visible would throw.
    // Redefining it raises no event, so the event is sent by hand.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(page.locator('#live-indicator')).toHaveText('Tạm dừng cập nhật');
    // This spans three refresh periods. A timer that kept running while hidden would have raised
    // the counts by up to three.
    await page.clock.runFor(45_000);
    await pageSettled(page);
    expect(reads(api)).toEqual([2, 2, 2, 2]);

    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The clock is not moved here, so the third round of reads comes from the page turning visible
    // and not from the timer.
    await expect.poll(() => reads(api)).toEqual([3, 3, 3, 3]);
    await expect(page.locator('#live-indicator')).toHaveText('Tự cập nhật');
  });

  test('a failed refresh keeps the request on screen under the error', async ({ page, api }) => {
    await detailWorld(page, api);
    await page.clock.install({ time: NOW });
    await holdClock(page);
    await page.goto('repair-request-detail.html?id=5');
    await expect(page.locator('#detail-status')).toHaveText('Đang tìm thợ');
    api.on('GET', '/repair-requests/5', fail(503, 'UNAVAILABLE', 'Máy chủ đang bảo trì, vui lòng thử lại.'));
    await page.clock.runFor(15_000);
    await expect(page.locator('#detail-error')).toHaveText('Máy chủ đang bảo trì, vui lòng thử lại.');
    await expect(page.locator('#detail-content')).toBeVisible();
    // Answers are looked up at each request, so the next refresh succeeds and must clear the error
    // without a reload by the resident.
    api.on('GET', '/repair-requests/5', ok({ request: request() }));
    await page.clock.runFor(15_000);
    await expect(page.locator('#detail-error')).toBeHidden();
  });
});

test.describe('deciding on quotes', () => {
  // Only the first of the three lines is expected on screen: the second has a blank description
  // and the third costs nothing. The total is shown as the record gives it, 250000, and is not
  // worked out from the lines and the discount, which would give 150000.
  const quote = (extra: Record<string, unknown>) => ({
    id: 31, version: 4, revisionNumber: 2, stage: 'PRELIMINARY', status: 'SENT', pricingType: 'FIXED', totalAmount: 250000, validUntil: NOW + 30 * MINUTE,
    items: [{ description: 'Thay vòi', quantity: 1, unit: 'lần', lineTotal: 200000 }, { description: ' ', quantity: 1, unit: 'lần', lineTotal: 5 }, { description: 'Keo', quantity: 2, unit: 'ống', lineTotal: 0 }],
    discountAmount: 50000, warrantyDays: 30, ...extra,
  });

  test('a counter-price of 200000 goes out as a sentence and the page reloads at once', async ({ page, api }) => {
    // Revision 2 becomes the open card. Revision 1 moves into the history, which is counted as one
    // entry and must offer no buttons, since only the latest quote can be decided on.
    await detailWorld(page, api, { quotes: [quote({}), quote({ id: 30, revisionNumber: 1, status: 'REVISED' })] });
    api.on('POST', '/repair-quotes/31/decisions', ok({ quote: { id: 31, status: 'REVISION_REQUESTED' } }));
    await page.goto('repair-request-detail.html?id=5');
    const latest = page.locator('#quote-body > .quote-card');
    await expect(latest.locator('h3')).toHaveText('Báo giá sơ bộ · Lần 2');
    await expect(latest.locator('.quote-total')).toHaveText('250.000 đ');
    await expect(latest.locator('.quote-lines li')).toHaveCount(1);
    await expect(latest.locator('.quote-row')).toHaveText(['Giảm giá-50.000 đ', 'Bảo hành30 ngày']);
    await expect(page.locator('.quote-history summary')).toHaveText('Xem lịch sử báo giá (1)');
    await expect(page.locator('.quote-history button')).toHaveCount(0);

    const before = api.sent('GET', '/repair-requests/5').length;
    // The listener must be set before the press, because the prompt blocks the page until it is
    // answered and Playwright dismisses a dialog that nobody listens for.
    page.once('dialog', (dialog) => void dialog.accept('200000'));
    await page.getByRole('button', { name: 'Đề nghị giá khác' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi đề nghị giá khác.');
    // The typed 200000 is grouped as 200.000 inside the note. The expected version is the quote's
    // own version, 4, not its revision number, 2.
    expect(api.last('POST', '/repair-quotes/31/decisions')?.body).toEqual({ action: 'REQUEST_REVISION', note: 'Mức giá cư dân đề nghị: 200.000 đ.', expectedVersion: 4 });
    await expect.poll(() => api.sent('GET', '/repair-requests/5').length).toBe(before + 1);
  });

  test('a decision during a running load is shown by one load right after it', async ({ page, api }) => {
    await detailWorld(page, api, { quotes: [quote({})] });
    // The clock stands still, so the 15-second refresh adds no read of its own.
    await page.clock.install({ time: NOW });
    await holdClock(page);
    await page.goto('repair-request-detail.html?id=5');
    await expect(page.getByRole('button', { name: 'Chấp nhận' })).toBeVisible();
    // The next request read is held, so the decision's reload finds it running.
    const running = heldReply(ok({ request: request() }));
    api.once('GET', '/repair-requests/5', running.handler);
    // The running load still reads the quote as it was; the one after the decision reads it accepted.
    api.on('GET', '/repair-requests/5/quotes', (_req, n) => ok({ items: [quote(n === 1 ? {} : { status: 'ACCEPTED' })], informationRequests: [] }));
    api.on('POST', '/repair-quotes/31/decisions', ok({ quote: {} }));
    // With the clock standing still, this event is what starts the second load, the one whose
    // request read is held.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => api.sent('GET', '/repair-requests/5').length).toBe(2);
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Chấp nhận' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã chấp nhận báo giá.');
    // The toast is drawn in the turn that asks for the reload, which waits for the running load instead of
    // running beside it.
    expect(api.sent('GET', '/repair-requests/5')).toHaveLength(2);
    running.release();
    await expect(page.getByRole('button', { name: 'Chấp nhận' })).toHaveCount(0);
    await expect.poll(() => api.sent('GET', '/repair-requests/5').length).toBe(3);
    // Three reads are expected in all: the opening, the held one and the one owed to the decision.
    // Waiting for late answers gives a needless fourth read time to show itself.
    await afterLateAnswers(page, api);
    expect(api.sent('GET', '/repair-requests/5')).toHaveLength(3);
  });

  test('a cancelled or blank prompt sends nothing and leaves the button enabled', async ({ page, api }) => {
    await detailWorld(page, api, { quotes: [quote({})] });
    await page.goto('repair-request-detail.html?id=5');
    // Null dismisses the prompt and the blanks accept it with nothing useful in it. The button
    // must be enabled again after the first round, or the second could not press it.
    for (const answer of [null, '   ']) {
      page.once('dialog', (dialog) => void (answer === null ? dialog.dismiss() : dialog.accept(answer)));
      await page.getByRole('button', { name: 'Từ chối' }).click();
      await expect(page.getByRole('button', { name: 'Từ chối' })).toBeEnabled();
    }
    await pageSettled(page);
    expect(api.sent('POST', /decisions$/)).toHaveLength(0);
  });
});

test.describe('appointments', () => {
  const confirmed = (startsAt: number) => ({ appointment: { status: 'CONFIRMED', startsAt, endsAt: startsAt + 60 * MINUTE }, proposals: [], events: [{ eventType: 'CONFIRMED', createdAt: NOW - 90 * MINUTE }] });
  // The last column is the number of report buttons expected. The limit includes its own edge: one
  // second short of 30 minutes offers none, and 30 minutes to the millisecond offers one.
  const cases: [string, number, number][] = [
    ['29 minutes 59 seconds', 30 * MINUTE - 1000, 0],
    ['exactly 30 minutes', 30 * MINUTE, 1],
  ];
  for (const [name, ago, buttons] of cases) {
    test(`a confirmed start ${name} ago ${buttons ? 'offers' : 'does not offer'} the no-show report`, async ({ page, api }) => {
      await detailWorld(page, api, { request: request({ status: 'TECHNICIAN_ACCEPTED', technician: { id: 9 } }), appointments: confirmed(NOW - ago) });
      api.on('GET', '/repair-requests/5/map', ok({ request: { location: HOME }, technician: null }));
      // A fixed time keeps the page's date still while its timers go on running. On a moving
      // clock, the second that separates the first case from the limit could pass while the page
      // loads.
      await page.clock.setFixedTime(NOW);
      await page.goto('repair-request-detail.html?id=5');
      await expect(page.locator('#appointment-body')).toContainText('Lịch đang có hiệu lực');
      await expect(page.locator('.appointment-history summary')).toHaveText('Lịch sử thỏa thuận (1)');
      await expect(page.getByRole('button', { name: 'Thợ không đến sau 30 phút' })).toHaveCount(buttons);
    });
  }

  test('a technician’s proposal is countered with local times', async ({ page, api }) => {
    const proposal = { id: 77, version: 2, status: 'PENDING', proposerType: 'TECHNICIAN', proposalType: 'RESCHEDULE', startsAt: NOW + 60 * MINUTE, endsAt: NOW + 120 * MINUTE };
    await detailWorld(page, api, { request: request({ status: 'TECHNICIAN_ACCEPTED', technician: { id: 9 } }), appointments: { ...confirmed(NOW + 30 * MINUTE), proposals: [proposal] } });
    api.on('GET', '/repair-requests/5/map', ok({ request: { location: HOME }, technician: null }));
    api.on('POST', '/repair-appointment-proposals/77/decisions', ok({}));
    await page.goto('repair-request-detail.html?id=5');
    await expect(page.locator('.appointment-warning')).toHaveText('Lịch cũ vẫn có hiệu lực cho đến khi bạn chấp nhận lịch mới.');
    // The three boxes ask for the start, the end and a note, and the answers are taken in that
    // order. The listener is set with on and not once, because it has to serve all three.
    const answers = ['2026-12-20 09:00', '2026-12-20 10:00', 'Chiều nhé'];
    page.on('dialog', (dialog) => void dialog.accept(answers.shift()));
    await page.getByRole('button', { name: 'Đề xuất giờ khác' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi khung giờ khác cho thợ.');
    // The typed times carry no zone and are expected as +07:00, so 09:00 goes out as 02:00 UTC in
    // milliseconds. The version sent is that of the proposal.
    expect(api.last('POST', '/repair-appointment-proposals/77/decisions')?.body).toEqual({
      action: 'COUNTER', expectedVersion: 2,
      startsAt: new Date('2026-12-20T09:00:00+07:00').getTime(), endsAt: new Date('2026-12-20T10:00:00+07:00').getTime(), note: 'Chiều nhé',
    });
  });
});

test.describe('information requests and the cancel', () => {
  test('a started answer keeps its text across the periodic redraw and is then sent', async ({ page, api }) => {
    await detailWorld(page, api, { information: [{ id: 12, version: 1, requestType: 'DETAILS', message: 'Tủ bếp loại gì?', status: 'OPEN' }] });
    api.on('POST', '/repair-information-requests/12/resolve', ok({ informationRequest: {} }));
    await page.clock.install({ time: NOW });
    await holdClock(page);
    await page.goto('repair-request-detail.html?id=5');
    await page.getByLabel('Nội dung bổ sung').fill('Tủ gỗ sồi');
    await page.clock.runFor(15_000);
    // Waiting for the second quotes read makes sure that the refresh has begun. Without it, the
    // next check could pass on a form that nothing had touched yet.
    await expect.poll(() => api.sent('GET', '/repair-requests/5/quotes').length).toBe(2);
    await expect(page.getByLabel('Nội dung bổ sung')).toHaveValue('Tủ gỗ sồi');
    await page.getByRole('button', { name: 'Gửi thông tin bổ sung' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi thông tin bổ sung cho thợ.');
    expect(api.last('POST', '/repair-information-requests/12/resolve')?.body).toEqual({ responseNote: 'Tủ gỗ sồi', expectedVersion: 1 });
  });

  test('an answer holding only chosen photos keeps them across the periodic redraw', async ({ page, api }) => {
    const first = { id: 14, version: 1, requestType: 'IMAGES', message: 'Chụp vòi', status: 'OPEN' };
    await detailWorld(page, api, { information: [first] });
    await page.clock.install({ time: NOW });
    await holdClock(page);
    await page.goto('repair-request-detail.html?id=5');
    await page.getByLabel('Ảnh bổ sung').setInputFiles([{ name: 'voi.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('v') }]);
    // The next read adds a second request, so the redraw is seen on screen.
    api.on('GET', '/repair-requests/5/quotes', ok({ items: [], informationRequests: [first, { ...first, id: 15, message: 'Chụp ống' }] }));
    await page.clock.runFor(15_000);
    await expect(page.getByText('Chụp ống')).toBeVisible();
    // After the redraw two requests carry a photo field with this label, so the first has to be
    // picked. Its file list is read in the page, as a file input's value does not give the full
    // list.
    const chosen = page.getByLabel('Ảnh bổ sung').first();
    expect(await chosen.evaluate((input: HTMLInputElement) => Array.from(input.files ?? [], (f) => f.name))).toEqual(['voi.jpg']);
  });

  test('an answer whose photo fails to upload is not sent and stays open', async ({ page, api }) => {
    await detailWorld(page, api, { information: [{ id: 13, version: 2, requestType: 'DETAILS_AND_IMAGES', message: 'Chụp thêm', status: 'OPEN' }] });
    // The first upload succeeds and the second is refused as too large, so the message counts one
    // failed photo.
    api.on('POST', '/repair-requests/5/images', (_req, count) => (count === 1 ? ok({ image: {} }) : fail(413, 'PAYLOAD_TOO_LARGE')));
    await page.goto('repair-request-detail.html?id=5');
    await page.getByLabel('Nội dung bổ sung').fill('Đây ạ');
    await page.getByLabel('Ảnh bổ sung').setInputFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('a') },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('b') },
    ]);
    await page.getByRole('button', { name: 'Gửi thông tin bổ sung' }).click();
    await expect(page.locator('.toast')).toHaveText('1 ảnh chưa tải được. Yêu cầu bổ sung vẫn đang mở để bạn thử lại.');
    await pageSettled(page);
    expect(api.sent('POST', '/repair-requests/5/images')).toHaveLength(2);
    // Resolving would close the request while a photo is still missing. The answer is therefore
    // held back and the typed text stays for another try.
    expect(api.sent('POST', /resolve$/)).toHaveLength(0);
    await expect(page.getByLabel('Nội dung bổ sung')).toHaveValue('Đây ạ');
  });

  test('a blank reason cancels nothing; a reason cancels and reloads', async ({ page, api }) => {
    await detailWorld(page, api);
    api.on('POST', '/repair-requests/5/cancel', ok({ request: {} }));
    await page.goto('repair-request-detail.html?id=5');
    await page.getByRole('button', { name: 'Hủy yêu cầu' }).click();
    await page.getByLabel('Lý do hủy').fill('   ');
    await page.getByRole('button', { name: 'Xác nhận hủy' }).click();
    await expect(page.locator('#cancel-error')).toHaveText('Vui lòng nhập lý do hủy yêu cầu.');
    await pageSettled(page);
    // The blank reason is stopped in the page, so the dialog stays open and the same field can be
    // filled again below.
    expect(api.sent('POST', '/repair-requests/5/cancel')).toHaveLength(0);
    await page.getByLabel('Lý do hủy').fill(' Đã tự sửa ');
    await page.getByRole('button', { name: 'Xác nhận hủy' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã hủy yêu cầu.');
    await expect(page.locator('#cancel-dialog')).toBeHidden();
    // The spaces around the reason are trimmed before it is sent, which is also why a reason of
    // blanks counts as empty.
    expect(api.last('POST', '/repair-requests/5/cancel')?.body).toEqual({ reason: 'Đã tự sửa' });
  });
});
