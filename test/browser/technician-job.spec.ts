// The job detail: the step to the next status, the final quote on arrival, the maps and directions, the
// appointment panel, the information request and the agreement history; late answers never mix two jobs.
import { test, expect, fail, ok, afterLateAnswers, heldReply, holdClock, pageSettled } from './support/fixtures';
import { board, openTechnician, reads, repairJob, HOME } from './technician-world';
import { PNG_8 } from './support/local-addresses';

/**
 * The overrides are spread last, so a test names just the fields it cares about and gets a sent
 * final quote of 350000 for the rest. The validity ends one hour after the call, measured on the
 * test process's clock and not on the page's.
 */
const quote = (fields: Record<string, unknown>) => ({ id: 1, version: 1, revisionNumber: 1, stage: 'FINAL', status: 'SENT', totalAmount: 350000, validUntil: Date.now() + 3_600_000, items: [], ...fields });

test.describe('technician job detail', () => {
  test('"Bắt đầu di chuyển" sends the version as opened, closes the detail and reloads', async ({ page, api }) => {
    // Version 3 is the number to follow: it is on the board when the detail opens and must come
    // back in the request.
    await openTechnician(page, api, { hash: '#jobs', board: board({ active: repairJob({ version: 3 }) }) });
    await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
    await expect(page.locator('#tp-detail-facts')).toContainText('Nguyễn An · 0900000002');
    await expect(page.locator('#technician-workflow-progress [aria-current="step"]')).toContainText('Tiếp nhận');
    // A later board with a newer version does not change the request as it was opened.
    api.on('GET', '/technician/board', ok(board({ active: repairJob({ version: 9 }) })));
    await page.getByRole('button', { name: 'Làm mới ↻' }).click();
    // The opening read and the refresh make two. Without this wait the step could be pressed
    // before the board with version 9 was even asked for, and the check on version 3 would prove
    // nothing.
    await expect.poll(() => reads(api, 'GET', '/technician/board')).toBe(2);
    api.on('POST', '/technician/requests/501/transitions', ok({}));
    await page.getByRole('button', { name: 'Bắt đầu di chuyển' }).click();
    await expect(page.locator('#tp-detail')).toBeHidden();
    // The body carries 3 although the latest board answered 9, so the version belongs to the
    // detail as the technician saw it and not to the last reload.
    expect(api.last('POST', '/technician/requests/501/transitions')?.body).toEqual({ targetStatus: 'EN_ROUTE', expectedVersion: 3 });
    await expect(page.getByText('Đã cập nhật tiến độ công việc.')).toBeVisible();
  });

  test('a refused step shows its message, reloads and leaves the detail open', async ({ page, api }) => {
    await openTechnician(page, api, { hash: '#jobs', board: board({ active: repairJob() }) });
    await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
    // The refusal is registered once the detail is open and before the press, so the 409 meets the
    // step itself and not the opening of the page.
    api.on('POST', '/technician/requests/501/transitions', fail(409, 'CONFLICT', 'Yêu cầu đã thay đổi, vui lòng tải lại.'));
    await page.getByRole('button', { name: 'Bắt đầu di chuyển' }).click();
    await expect(page.getByText('Yêu cầu đã thay đổi, vui lòng tải lại.')).toBeVisible();
    await expect(page.locator('#tp-detail')).toBeVisible();
    // The button has to come back after the refusal, or the technician could not try the step
    // again in the detail that stayed open.
    await expect(page.getByRole('button', { name: 'Bắt đầu di chuyển' })).toBeEnabled();
    // One read from opening the page and one after the refusal: a failed step refreshes the board
    // just as a successful one would.
    await expect.poll(() => reads(api, 'GET', '/technician/board')).toBe(2);
  });

  // The label follows the newest final quote, listed first here. In the second case id 2 is still
  // SENT, so the acceptance of id 1 does not count and a quote is still to be made; in the third,
  // id 2 is accepted and repair can start. These quotes are built while the file loads, so their
  // hour of validity runs from then.
  for (const [label, quotes, button] of [
    ['no final quote', [], 'Lập báo giá chính thức'],
    ['an older accepted final quote under a newer sent one', [quote({ id: 2, status: 'SENT' }), quote({ id: 1, status: 'ACCEPTED' })], 'Lập báo giá chính thức'],
    ['the newest final quote accepted', [quote({ id: 2, status: 'ACCEPTED' }), quote({ id: 1, stage: 'PRELIMINARY', status: 'ACCEPTED' })], 'Bắt đầu sửa'],
  ] as const) {
    test(`on arrival with ${label} the primary action reads "${button}"`, async ({ page, api }) => {
      // The snapshot holds both the home and the technician's position, so the directions hidden
      // below are explained by the ARRIVED status and not by a missing place.
      await openTechnician(page, api, {
        hash: '#jobs',
        board: board({ active: repairJob({ status: 'ARRIVED' }) }),
        quotes: ok({ items: quotes, informationRequests: [], unreadResidentFeedback: 0 }),
        map: ok({ request: { status: 'ARRIVED', location: HOME }, technician: { location: { lat: 10.846, lng: 106.8147 }, locationAt: Date.now() } }),
      });
      await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
      await expect(page.locator('#tp-primary button')).toHaveText(button);
      // On arrival the directions links are hidden and the route has stopped.
      await expect(page.locator('#tp-jobmap-directions')).toBeHidden();
      await expect(page.locator('#tp-detail-directions')).toBeHidden();
      await expect(page.locator('#tp-jobmap-info')).toContainText('Đã đến điểm sửa chữa');
      // The two cases that still need a quote also follow the button to the quote panel. The
      // repair case checks the label and leaves the button unpressed.
      if (button === 'Lập báo giá chính thức') {
        await page.locator('#tp-primary button').click();
        await expect(page.locator('[data-job-subpanel="quote"]')).toBeVisible();
      }
    });
  }

  test('on the way the directions open without opener or referrer; without a position only the destination is given', async ({ page, api }) => {
    // The technician is null in this snapshot, so the page has a destination but no starting point
    // to put in the link.
    await openTechnician(page, api, {
      hash: '#jobs',
      board: board({ active: repairJob({ status: 'EN_ROUTE' }) }),
      map: ok({ request: { status: 'EN_ROUTE', location: HOME }, technician: null }),
    });
    const link = page.locator('#tp-jobmap-directions');
    await expect(link).toBeVisible();
    // With noopener the new tab gets no handle on this page through window.opener, and with
    // noreferrer the browser leaves out the Referer header. Both matter because the link opens in
    // a tab of its own.
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(link).toHaveAttribute('target', '_blank');
    const href = (await link.getAttribute('href')) ?? '';
    // The match starts at the path, so the host is not part of this check. The destination must be
    // latitude first, then longitude, joined by a comma.
    expect(href).toContain(`/maps/dir/?api=1&destination=${HOME.lat},${HOME.lng}&travelmode=two-wheeler`);
    // A missing position must leave the parameter out altogether; an origin with no usable value
    // would still contain this text and fail here.
    expect(href).not.toContain('origin=');
  });

  test('a snapshot without the home shows why the map is missing', async ({ page, api }) => {
    // The request itself is present and just its location is null, which is a different case from
    // a snapshot that fails to load.
    await openTechnician(page, api, { hash: '#jobs', board: board({ active: repairJob() }), map: ok({ request: { status: 'TECHNICIAN_ACCEPTED', location: null }, technician: null }) });
    // A string given to toHaveText must match the whole text once white space is normalised, so
    // the heading and its reason are checked together and nothing may follow them.
    await expect(page.locator('#tp-jobmap-info')).toHaveText('Chưa tải được bản đồ Vị trí nhà cư dân chỉ mở sau khi nhận việc.');
  });

  test('opening A then B quickly shows only B, its quotes and its appointments', async ({ page, api }) => {
    const a = repairJob({ id: 601, code: 'TD-00601', status: 'COMPLETED' });
    const b = repairJob({ id: 602, code: 'TD-00602', status: 'COMPLETED' });
    // Both jobs get their answers from the same two makers, so they differ in just the amount or
    // the note. Anything of A's that leaks into B's detail can be told by 111000 or by its note.
    const quotes = (totalAmount: number) => ok({ items: [quote({ totalAmount })], unreadResidentFeedback: 0 });
    const appointments = (note: string) => ok({ appointment: null, proposals: [{ id: 9, status: 'PENDING', proposerType: 'TECHNICIAN', note, startsAt: Date.now(), endsAt: Date.now() }], events: [] });
    // The general answers belong to B. The two paths of request 601 registered further down take
    // their place for A.
    await openTechnician(page, api, { hash: '#jobs', board: board({ history: [a, b] }), quotes: quotes(222000), appointments: appointments('Của B') });
    // A's reads are answered only once B is open.
    const late = heldReply((req) => (req.path.endsWith('/quotes') ? quotes(111000) : appointments('Của A')));
    api.on('GET', '/repair-requests/601/quotes', late.handler);
    api.on('GET', '/repair-requests/601/appointments', late.handler);
    await page.getByRole('button', { name: 'Xem lại TD-00601' }).click();
    // Both of A's requests must be under way before B is opened, or there would be no late answer
    // to test. The paths are sorted because the two requests may leave in either order.
    await expect.poll(() => api.awaiting().map((r) => r.path).filter((path) => path.startsWith('/repair-requests/')).sort()).toEqual(['/repair-requests/601/appointments', '/repair-requests/601/quotes']);
    await page.getByRole('button', { name: 'Xem lại TD-00602' }).click();
    // B's own answer has to be on screen before A's are released; only then do A's arrive last,
    // the order in which they could overwrite B.
    await expect(page.locator('#technician-appointment-summary')).toContainText('Của B');
    late.release();
    // The checks below already hold before A's answers arrive, so they mean something only after
    // the page has had time to take those answers in.
    await afterLateAnswers(page, api);
    await expect(page.locator('#tp-detail-title')).toHaveText('TD-00602 · Điện nước');
    await expect(page.locator('#tp-quote-summary')).toContainText('222.000 đ');
    await expect(page.locator('#technician-appointment-summary')).toContainText('Của B');
  });

  test('a resident counter is accepted with its version; the panel reloads and the board follows', async ({ page, api }) => {
    // The resident is the proposer and the proposal is pending, which puts the decision with the
    // technician. Version 4 is the proposal's own version and is expected back in the decision.
    const counter = { id: 31, version: 4, status: 'PENDING', proposerType: 'RESIDENT', proposalType: 'FIRST', startsAt: Date.now() + 3_600_000, endsAt: Date.now() + 7_200_000, note: 'Chiều nay' };
    await openTechnician(page, api, { hash: '#jobs', board: board({ active: repairJob() }), appointments: ok({ appointment: null, proposals: [counter], events: [] }) });
    await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
    await page.getByRole('button', { name: 'Lịch hẹn' }).click();
    await expect(page.locator('#technician-appointment-response')).toContainText('Cư dân đã đề xuất khung giờ khác.');
    // While the resident's window waits for an answer, the form for proposing another one stays
    // out of the way.
    await expect(page.locator('#technician-appointment-form')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Thương lượng thất bại' })).toBeVisible();
    // Holding the answer keeps the decision running, so the disabled state of the button can be
    // seen. An immediate reply could be over before the check.
    const decision = heldReply({ status: 200, json: { data: {} } });
    api.on('POST', '/repair-appointment-proposals/31/decisions', decision.handler);
    // The search is limited to the response panel, so a button of the same name elsewhere on the
    // page cannot be pressed by mistake.
    const accept = page.locator('#technician-appointment-response').getByRole('button', { name: 'Chấp nhận' });
    await accept.click();
    await expect.poll(() => api.sent('POST', '/repair-appointment-proposals/31/decisions').length).toBe(1);
    await expect(accept).toBeDisabled();
    decision.release();
    await expect(page.getByText('Đã xác nhận lịch cư dân đề xuất.')).toBeVisible();
    expect(api.last('POST', '/repair-appointment-proposals/31/decisions')?.body).toEqual({ action: 'ACCEPT', expectedVersion: 4 });
    // The appointments are read once when the detail opens and once after the decision. The board
    // goes through the same count, since accepting can change what it shows.
    await expect.poll(() => reads(api, 'GET', /\/appointments$/)).toBe(2);
    await expect.poll(() => reads(api, 'GET', '/technician/board')).toBe(2);
  });

  test('a confirmed appointment offers a new window; an empty failure reason sends nothing', async ({ page, api }) => {
    // The confirmed window begins 86,400,000 ms, one day, from now and lasts one hour, so it is
    // still ahead while the test runs.
    const start = Date.now() + 86_400_000;
    await openTechnician(page, api, {
      hash: '#jobs',
      board: board({ active: repairJob({ status: 'EN_ROUTE' }) }),
      appointments: ok({ appointment: { status: 'CONFIRMED', startsAt: start, endsAt: start + 3_600_000 }, proposals: [], events: [] }),
      map: ok({ request: { status: 'EN_ROUTE', location: HOME }, technician: null }),
    });
    await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
    await page.getByRole('button', { name: 'Lịch hẹn' }).click();
    await expect(page.locator('#technician-appointment-summary')).toContainText('Lịch đã xác nhận');
    // The same form serves a first proposal and a change; a confirmed appointment turns its button
    // into a request to reschedule and takes the failed negotiation action away.
    await expect(page.locator('#technician-appointment-form [type="submit"]')).toHaveText('Đề xuất đổi lịch');
    await expect(page.getByRole('button', { name: 'Thương lượng thất bại' })).toBeHidden();
    api.on('POST', '/technician/requests/501/appointments', ok({ proposal: {} }));
    // The inputs take a local time without a zone. The expected body reads the same hours at
    // +07:00, so 09:00 here must be sent as the instant 02:00 UTC, whatever zone the test process
    // runs in.
    await page.getByLabel('Bắt đầu').fill('2027-01-05T09:00');
    await page.getByLabel('Kết thúc').fill('2027-01-05T10:00');
    await page.getByLabel('Lời nhắn').fill('  Sáng thứ ba  ');
    await page.getByRole('button', { name: 'Đề xuất đổi lịch' }).click();
    await expect(page.getByText('Đã gửi khung giờ để cư dân xác nhận.')).toBeVisible();
    // Both times leave the page as milliseconds, 3,600,000 apart for this window, and the note
    // loses the spaces typed around it.
    expect(api.last('POST', '/technician/requests/501/appointments')?.body).toEqual({
      startsAt: new Date('2027-01-05T09:00:00+07:00').getTime(),
      endsAt: new Date('2027-01-05T10:00:00+07:00').getTime(),
      note: 'Sáng thứ ba',
    });
  });

  test('the information request is sent once while it runs and the form resets after success', async ({ page, api }) => {
    await openTechnician(page, api, { hash: '#jobs', board: board({ active: repairJob() }) });
    await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
    await page.getByRole('button', { name: 'Yêu cầu bổ sung' }).click();
    // This choice differs from the one the form returns to at the end, so the reset can be seen.
    await page.getByLabel('Loại thông tin').selectOption('IMAGES');
    await page.getByLabel('Nội dung cần bổ sung').fill('  Chụp rõ ống nước dưới bồn  ');
    const sent = heldReply({ status: 200, json: { data: { informationRequest: {} } } });
    api.on('POST', '/technician/requests/501/information-requests', sent.handler);
    const send = page.getByRole('button', { name: 'Gửi yêu cầu bổ sung' });
    await send.click();
    await expect.poll(() => api.sent('POST', '/technician/requests/501/information-requests').length).toBe(1);
    // The forced press after this check skips Playwright's usual wait for an enabled button.
    // Without force it would sit there until the answer was released, and no second press would
    // happen during the send.
    await expect(send).toBeDisabled();
    // A second press while it runs sends nothing more.
    await send.click({ force: true });
    sent.release();
    await expect(page.getByText('Đã gửi yêu cầu bổ sung cho cư dân.')).toBeVisible();
    // A second request, if the forced press had caused one, gets time to show up before the list
    // of sent bodies is compared.
    await afterLateAnswers(page, api);
    // Comparing the whole list proves two things at once: exactly one request was sent, and its
    // message was trimmed.
    expect(api.sent('POST', '/technician/requests/501/information-requests').map((r) => r.body)).toEqual([{ requestType: 'IMAGES', message: 'Chụp rõ ống nước dưới bồn' }]);
    await expect(page.getByLabel('Loại thông tin')).toHaveValue('DETAILS_AND_IMAGES');
    await expect(page.getByLabel('Nội dung cần bổ sung')).toHaveValue('');
  });

  test('an unseen answer marks the history button; opening the history reads it, and a failed read shows it again', async ({ page, api }) => {
    // A preliminary quote with a revision requested stands for the resident's answer, and its
    // decision note holds the price as bare digits.
    await openTechnician(page, api, {
      hash: '#jobs',
      board: board({ active: repairJob() }),
      quotes: ok({ items: [quote({ stage: 'PRELIMINARY', status: 'REVISION_REQUESTED', decisionNote: '300000' })], unreadResidentFeedback: 3 }),
    });
    await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
    const badge = page.locator('[data-history-unread]');
    // The badge reads 1 although the answer's unread count is 3, so the number shown is not a
    // plain copy of that field.
    await expect(badge).toHaveText('1');
    await expect(badge).toBeVisible();
    // The progress step follows the quote here: a requested revision moves it to the resident's
    // response.
    await expect(page.locator('#technician-workflow-progress [aria-current="step"]')).toContainText('Khách phản hồi');
    // The request that marks the answers as read is dropped without a reply, so the page meets a
    // connection failure and not an error answer.
    api.on('POST', '/technician/requests/501/quote-feedback/read', { drop: true });
    await page.getByRole('button', { name: /Lịch sử thỏa thuận/ }).click();
    // The note 300000 must be recognised as an amount and shown as a suggested price, grouped as
    // 300.000 đ.
    await expect(page.locator('#tp-quote-list')).toContainText('Phản hồi cư dân: Mức giá cư dân đề nghị: 300.000 đ.');
    await expect(badge).toBeVisible();
  });

  test('a busy technician on the way: every 15 seconds a new snapshot and the open job\'s quotes, but no board read', async ({ page, api }) => {
    // The clock has to be in place before the page opens, so that the timers the page sets up run
    // on it and move when the test says so.
    await page.clock.install();
    await holdClock(page);
    await openTechnician(page, api, {
      hash: '#jobs',
      board: board({ active: repairJob({ status: 'EN_ROUTE' }) }, { status: 'BUSY' }),
      map: ok({ request: { status: 'EN_ROUTE', location: HOME }, technician: null }),
    });
    await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
    await expect(page.locator('#tp-detail-map-card')).toBeVisible();
    // The first read of the quotes must be counted before time moves; otherwise it could be
    // mistaken for the one the timer brings.
    await expect.poll(() => reads(api, 'GET', /\/quotes$/)).toBe(1);
    // How often opening the page reads the map is not the point of this test, so the count so far
    // serves as the base and one more is expected.
    const snapshots = reads(api, 'GET', /\/map$/);
    await page.clock.runFor(15_000);
    await expect.poll(() => reads(api, 'GET', /\/map$/)).toBe(snapshots + 1);
    await expect.poll(() => reads(api, 'GET', /\/quotes$/)).toBe(2);
    // A read that should not happen can be ruled out only after the page has come to rest; checked
    // at once, a board request might still be on its way.
    await pageSettled(page);
    expect(reads(api, 'GET', '/technician/board')).toBe(1);
  });

  test('while working the job map card is compact, stops tracking and offers no directions', async ({ page, api }) => {
    await openTechnician(page, api, { hash: '#jobs', board: board({ active: repairJob({ status: 'IN_PROGRESS' }) }) });
    await expect(page.locator('#tp-jobmap-card')).toHaveClass(/is-compact/);
    await expect(page.locator('#tp-jobmap-badge')).toHaveText('Đã dừng theo dõi');
    await expect(page.locator('#tp-jobmap')).toBeHidden();
    await expect(page.locator('#tp-jobmap-directions')).toBeHidden();
    await pageSettled(page);
    // The compact card is drawn without asking for a snapshot at all, which is why no map answer
    // is given to this world.
    expect(reads(api, 'GET', /\/map$/)).toBe(0);
    await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
    await expect(page.locator('#tp-primary button')).toHaveText('Hoàn thành công việc');
    await expect(page.locator('#tp-detail-map-card')).toBeHidden();
  });

  test('ending the negotiation asks a reason and a confirmation, then closes the detail and reloads', async ({ page, api }) => {
    await openTechnician(page, api, { hash: '#jobs', board: board({ active: repairJob() }) });
    await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
    await page.getByRole('button', { name: 'Lịch hẹn' }).click();
    // The first press takes the blank answer and the second the real reason, so one test covers
    // both outcomes.
    const answers = ['   ', 'Khách đổi ý'];
    // Playwright dismisses dialogs by itself when no listener is set, so this one must be in place
    // before the first press. A prompt takes the next answer from the list; the confirmation is
    // accepted without using one up.
    page.on('dialog', (dialog) => void (dialog.type() === 'prompt' ? dialog.accept(answers.shift()) : dialog.accept()));
    const failure = page.getByRole('button', { name: 'Thương lượng thất bại' });
    await failure.click();
    await expect(page.getByText('Vui lòng nhập lý do thương lượng thất bại.')).toBeVisible();
    await pageSettled(page);
    // A reason made of spaces counts as empty, so the request stops in the page before it reaches
    // the server.
    expect(reads(api, 'POST', '/technician/requests/501/negotiation-failure')).toBe(0);
    api.on('POST', '/technician/requests/501/negotiation-failure', ok({ request: {} }));
    await failure.click();
    await expect(page.locator('#tp-detail')).toBeHidden();
    expect(api.last('POST', '/technician/requests/501/negotiation-failure')?.body).toEqual({ reason: 'Khách đổi ý' });
    await expect(page.getByText('Đã kết thúc thương lượng và giải phóng công việc.')).toBeVisible();
    await expect.poll(() => reads(api, 'GET', '/technician/board')).toBe(2);
    // The button stays in the page while the detail is hidden. It must be enabled again, or the
    // next job opened would find it locked.
    await expect(page.locator('#technician-negotiation-failure')).toBeEnabled();
  });

  test('the resident\'s photos load privately; one that fails says so, and the others open full screen', async ({ page, api }) => {
    await openTechnician(page, api, { hash: '#jobs', board: board({ active: repairJob({ status: 'IN_PROGRESS', images: [{ url: '/private/a.jpg' }, { url: '/private/b.jpg' }] }) }) });
    // The two image answers are set before the detail opens and shows the gallery, so one picture
    // loads and the other meets a 404 in the same pass.
    api.on('GET', '/private/a.jpg', { status: 200, raw: PNG_8, contentType: 'image/png' });
    api.on('GET', '/private/b.jpg', fail(404, 'NOT_FOUND', 'Không tìm thấy ảnh.'));
    await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
    const gallery = page.getByRole('group', { name: 'Ảnh tình trạng do cư dân gửi' });
    // A blob address shows that the page fetched the bytes itself and made a local object from
    // them; the private path never becomes the image's own source.
    await expect(gallery.locator('img').first()).toHaveAttribute('src', /^blob:/);
    await expect(gallery.locator('img').nth(1)).toHaveAttribute('alt', 'Ảnh không tải được');
    await expect(gallery.getByRole('button').nth(1)).toHaveClass(/image-error/);
    await gallery.getByRole('button').first().click();
    // Entering full screen is asynchronous and the document has no full-screen element until then,
    // so the tag is polled. It must be the image itself and not the button around it.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? '')).toBe('IMG');
  });
});
