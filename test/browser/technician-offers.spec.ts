// The board's three sections, the focus card, accepting and declining an offer and the offer's countdown.
import { test, expect, fail, holdClock, heldReply, pageSettled, afterLateAnswers } from './support/fixtures';
import { board, openTechnician, reads, repairJob, repairOffer } from './technician-world';

test.describe('technician offers and board', () => {
  test('an offer and an active job: two cards, the offer first, the focus on the offer, which only switches tabs', async ({ page, api }) => {
    // The offer is TD-00502 and the active job TD-00501, so the order of the cards below can be
    // told by their codes.
    await openTechnician(page, api, { board: board({ offer: repairOffer(), active: repairJob({ status: 'EN_ROUTE' }) }) });
    await expect(page.locator('#tp-focus')).toContainText('Lời mời mới · TD-00502');
    await page.getByRole('button', { name: 'Xem lời mời' }).click();
    await expect(page.locator('#panel-jobs')).toBeVisible();
    // The focus card takes the technician to the jobs tab and stops there; the detail still has to
    // be opened from the card.
    await expect(page.locator('#tp-detail')).toBeHidden();
    const current = page.locator('[data-board-section="current"]');
    await expect(current.locator('.tp-count')).toHaveText('2 việc');
    // A list given to toHaveText fixes both the number of elements and their order, so the offer
    // must come first and no third card may appear.
    await expect(current.locator('h4')).toHaveText(['Lời mời mới · TD-00502', 'Đang xử lý · TD-00501']);
    // The chips say different things: the offer shows its trade, the active job its status.
    await expect(current.locator('.tp-chip')).toHaveText(['Điện nước', 'Đang di chuyển']);
  });

  test('an empty board shows the three empty states and the focus card\'s', async ({ page, api }) => {
    // The page opens on the jobs tab for the three sections; the focus card belongs to the
    // overview and is checked after the switch.
    await openTechnician(page, api, { hash: '#jobs' });
    await expect(page.locator('#tp-board .tp-empty-title')).toHaveText(['Chưa có lời mời mới', 'Chưa có lịch đã xác nhận', 'Chưa có lịch sử công việc']);
    await page.getByRole('tab', { name: 'Tổng quan' }).click();
    await expect(page.locator('#tp-focus .tp-empty-title')).toHaveText('Chưa có việc cần xử lý');
  });

  test('accepting posts to the offer id with an empty body and reloads the board', async ({ page, api }) => {
    await openTechnician(page, api, { hash: '#jobs', board: board({ offer: repairOffer() }) });
    const accepted = heldReply({ status: 200, json: { data: {} } });
    api.on('POST', '/technician/offers/88/accept', accepted.handler);
    // Without exact, a name also matches as part of a longer one, and the search could find more
    // than this button.
    const accept = page.getByRole('button', { name: 'Nhận việc', exact: true });
    await accept.click();
    await expect.poll(() => api.sent('POST', '/technician/offers/88/accept').length).toBe(1);
    await expect(accept).toBeDisabled();
    // Accepting locks declining too, so one offer cannot be sent two opposite answers while the
    // first is still running.
    await expect(page.getByRole('button', { name: 'Từ chối', exact: true })).toBeDisabled();
    accepted.release();
    await expect.poll(() => reads(api, 'GET', '/technician/board')).toBe(2);
    // The list holds a single empty object: one request was sent, with the offer named by the path
    // alone.
    expect(api.sent('POST', '/technician/offers/88/accept').map((r) => r.body)).toEqual([{}]);
  });

  test('a refused decline shows its message, the buttons come back and the board is not reloaded', async ({ page, api }) => {
    await openTechnician(page, api, { hash: '#jobs', board: board({ offer: repairOffer() }) });
    api.on('POST', '/technician/offers/88/decline', fail(409, 'OFFER_EXPIRED', 'Lời mời đã hết hạn.'));
    await page.getByRole('button', { name: 'Từ chối', exact: true }).click();
    await expect(page.getByText('Lời mời đã hết hạn.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Từ chối', exact: true })).toBeEnabled();
    // Unlike a successful accept, the refused decline leaves the board at its opening read, even
    // though the message says the offer has expired.
    expect(reads(api, 'GET', '/technician/board')).toBe(1);
  });

  test('an upcoming booking and a history request open their details; the history opens read-only', async ({ page, api }) => {
    const done = repairJob({ id: 400, code: 'TD-00400', status: 'COMPLETED', description: 'Thay bóng đèn' });
    const booked = repairJob({ id: 410, code: 'TD-00410', status: 'TECHNICIAN_ACCEPTED' });
    // The booking starts at 09:00 at +07:00 and lasts 5,400,000 ms, or 90 minutes, which gives the
    // 10:30 expected as its end.
    const startsAt = new Date('2027-01-02T09:00:00+07:00').getTime();
    await openTechnician(page, api, { hash: '#jobs', board: board({ upcoming: [{ request: booked, appointment: { startsAt, endsAt: startsAt + 5_400_000 } }], history: [done] }) });
    await expect(page.locator('[data-board-section="upcoming"]')).toContainText('02/01/2027');
    await expect(page.locator('[data-board-section="upcoming"]')).toContainText('– 10:30');
    await page.getByRole('button', { name: 'Xem lại TD-00400' }).click();
    await expect(page.locator('#tp-detail-title')).toHaveText('TD-00400 · Điện nước');
    // A finished request opens straight on its history panel, with both the action row and the
    // primary button hidden, so nothing in it can move the job on.
    await expect(page.locator('[data-job-subpanel="history"]')).toBeVisible();
    await expect(page.locator('#tp-detail-actions')).toBeHidden();
    await expect(page.locator('#tp-primary')).toBeHidden();
    // The panel sits right after the current work.
    await expect(page.locator('[data-board-section="current"] + #tp-detail')).toHaveCount(1);
  });

  test('the open offer counts down, closes at expiry and reloads the board once; it loads no quotes', async ({ page, api }) => {
    // The page's clock starts at a fixed instant and the expiry is set 65 seconds after it, so the
    // first text must be exactly 1:05.
    const start = new Date('2026-12-30T08:00:00Z').getTime();
    await page.clock.install({ time: start });
    await holdClock(page);
    await openTechnician(page, api, { hash: '#jobs', board: board({ offer: repairOffer({ expiresAt: new Date(start + 65_000).toISOString() }) }) });
    await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
    await expect(page.locator('[data-offer-expiry]')).toHaveText('Lời mời còn 1:05');
    await expect(page.locator('#tp-detail-facts')).toContainText('Quyền riêng tư');
    await expect(page.locator('#tp-detail-actions')).toBeHidden();
    // The three moves of 5, 55 and 5 seconds add up to the 65 of the offer, taking the text from
    // 1:05 through 1:00 and 0:05 to the expiry.
    await page.clock.runFor(5000);
    await expect(page.locator('[data-offer-expiry]')).toHaveText('Lời mời còn 1:00');
    await page.clock.runFor(55_000);
    await expect(page.locator('[data-offer-expiry]')).toHaveText('Lời mời còn 0:05');
    await page.clock.runFor(5000);
    await expect(page.locator('#tp-detail')).toBeHidden();
    // The opening read plus the one caused by the expiry.
    await expect.poll(() => reads(api, 'GET', '/technician/board')).toBe(2);
    // What the reload's answer starts runs on the held clock: let it be taken in before moving the clock.
    await afterLateAnswers(page, api);
    // Time goes on past the expiry to show that the countdown has ended; a timer still running
    // could ask for the board again.
    await page.clock.runFor(5000);
    await pageSettled(page);
    expect(reads(api, 'GET', '/technician/board')).toBe(2);
    // An open offer is not yet the technician's job, so its detail must not ask for quotes or
    // appointments at any point of the countdown.
    expect(reads(api, 'GET', /\/quotes$/)).toBe(0);
    expect(reads(api, 'GET', /\/appointments$/)).toBe(0);
  });
});
