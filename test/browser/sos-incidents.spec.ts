/*
 * Drives the resident's list of SOS reports in a browser against a fake API: how reports are
 * drawn, when the list is read again, how a report is cancelled and how one is picked out by the
 * address. openList signs in, registers the answers and then loads the page, so a test prepares
 * its clock and init scripts before calling it. The list handler is either a fixed answer or a
 * function over a local variable that the cancel handler changes, which lets a later read show the
 * new state. Timing tests hold the page clock and count reads with mineReads.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, afterLateAnswers, holdClock, heldReply, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import type { FakeApi, Handler } from './support/fake-api';
import { signInResident } from './support/session';

const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };
const T0 = Date.UTC(2026, 11, 30, 2, 0);
/**
 * Five minutes after T0, so an arrival time cannot be confused with a creation time on the card.
 */
const ARRIVAL = Date.UTC(2026, 11, 30, 2, 5);
/** A time as the page's own clock and locale write it. */
const inPage = (page: Page, time: number, how: 'full' | 'clock') =>
  page.evaluate(([t, h]) => {
    // Formatting happens inside the browser because its time zone and locale data may differ from
    // those of the test process. In a UTC+7 page, ARRIVAL as 'clock' gives 09:05.
    const date = new Date(t as number);
    if (h === 'full') return date.toLocaleString('vi-VN');
    return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  }, [time, how] as const);

/**
 * The version is derived from the id but differs from it, so a request that sent the id by mistake
 * would be noticed: report 3 has version 30. extra is spread last and can replace a default, such
 * as location with null.
 */
const incident = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  version: id * 10,
  caseCode: `SOS-${id}`,
  createdAt: T0,
  updatedAt: T0 + 60000,
  status,
  statusLabel: `Nhãn ${status}`,
  description: `Sự việc ${id}`,
  location: { address: `Tòa ${id}` },
  timeline: [{ status: 'submitted', createdAt: T0 }],
  ...extra,
});

/**
 * The routes are registered before goto because the page starts reading as it loads. A function
 * passed as mine is run for each read, so its answer can change during a test.
 */
async function openList(page: Page, api: FakeApi, mine: Handler, address = 'sos.html'): Promise<void> {
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', '/sos/contacts', ok({ items: [] }));
  api.on('GET', '/sos/incidents/mine', mine);
  await page.goto(address);
}

const card = (page: Page, id: number) => page.locator(`.sos-incident[data-incident-id="${id}"]`);
/**
 * Strips the shared class and leaves the state: "sos-step done" becomes "done". evaluateAll does
 * not wait for elements, so the cards must already be drawn when this is called.
 */
const stepKinds = (page: Page, id: number) =>
  card(page, id).locator('.sos-step').evaluateAll((steps) => steps.map((s) => s.className.replace('sos-step ', '')));
const mineReads = (api: FakeApi) => api.sent('GET', '/sos/incidents/mine').length;

test('each report draws its route by status, its handler, arrival, outcome and photos', async ({ page, api }) => {
  await openList(page, api, ok({
    items: [
      incident(1, 'submitted'),
      incident(2, 'verifying', { assignedTo: 'Tổ bảo vệ 2', estimatedArrivalAt: ARRIVAL }),
      incident(3, 'closed', { completionNote: 'Đã xử lý xong', images: [{ id: 1 }] }),
      incident(4, 'cancelled', { timeline: [{ status: 'submitted', createdAt: T0 }, { status: 'cancelled', createdAt: T0 + 5000, actorName: 'Lan' }] }),
      incident(5, 'escalated', { timeline: [{ status: 'submitted' }, { status: 'accepted' }, { status: 'responding' }], location: null }),
    ],
  }));
  // Waits for the full list, since the stepKinds calls below read the page once without retrying.
  await expect(page.locator('.sos-incident')).toHaveCount(5);
  expect(await stepKinds(page, 1)).toEqual(['current', 'pending', 'pending', 'pending', 'pending']);
  expect(await stepKinds(page, 2)).toEqual(['done', 'current', 'pending', 'pending', 'pending']);
  // A closed report has no current step: all five count as done, although its timeline holds just
  // the submitted entry.
  expect(await stepKinds(page, 3)).toEqual(['done', 'done', 'done', 'done', 'done']);
  // A cancelled report drops the five-step route and shows a single finished step.
  expect(await stepKinds(page, 4)).toEqual(['done']);
  // escalated does not name a place on the route; the timeline does. Its last entry, responding,
  // is the third, so two steps are done and the third is current.
  expect(await stepKinds(page, 5)).toEqual(['done', 'done', 'current', 'pending', 'pending']);
  await expect(card(page, 2).locator('[aria-current="step"] .sos-step-label')).toHaveText('ANTT đã nhận thông tin');
  await expect(card(page, 1).locator('.sos-waiting')).toHaveText('Đang thông báo tới đội ANTT/Ban quản lý…');
  await expect(card(page, 2).locator('.sos-waiting')).toHaveCount(0);
  // The array form checks the number of blocks as well as their order. Label and value are
  // separate elements whose texts join without a space.
  await expect(card(page, 2).locator('.sos-block')).toHaveText(['Người xử lýTổ bảo vệ 2', `Dự kiến tới${await inPage(page, ARRIVAL, 'clock')}`]);
  // The second step is done by status but has no timeline entry to take a time from, so it shows a
  // placeholder.
  await expect(card(page, 3).locator('.sos-step-time').nth(1)).toHaveText('Đang chờ cập nhật');
  await expect(card(page, 3).locator('.sos-block')).toHaveText(['Kết quả xử lýĐã xử lý xong']);
  await expect(card(page, 3).locator('.sos-images')).toHaveText('📷 Đã đính kèm ảnh hiện trường');
  await expect(card(page, 4).locator('.sos-step-label')).toHaveText(['Đã hủy']);
  // The time comes from the cancelled entry, five seconds after T0, not from the submitted one.
  await expect(card(page, 4).locator('.sos-step-time')).toHaveText(`${await inPage(page, T0 + 5000, 'full')} · Lan`);
  await expect(card(page, 4).locator('.sos-step-note')).toHaveText('Cư dân đã hủy báo cáo.');
  await expect(card(page, 5).locator('.sos-incident-location')).toHaveText('📍 Chưa có địa chỉ');
  await expect(card(page, 2).locator('.sos-status')).toHaveText('Nhãn verifying');
  // Counted over the whole page: of the five statuses here, submitted alone offers cancelling.
  await expect(page.getByRole('button', { name: 'Hủy báo cáo' })).toHaveCount(1);
  await expect(card(page, 1).getByRole('button', { name: 'Hủy báo cáo' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the list is read again every 10000 ms while the page is visible, and not while it is hidden', async ({ page, api }) => {
  // The clock is replaced before the page loads, so the timer the page starts is already under the
  // test's control.
  await page.clock.install();
  await holdClock(page);
  await openList(page, api, ok({ items: [incident(1, 'submitted')] }));
  await expect(page.locator('.sos-incident')).toHaveCount(1);
  expect(mineReads(api)).toBe(1);
  // 9000 ms brings no read and the next 1000 ms completes the period, which pins the interval from
  // both sides.
  await page.clock.runFor(9000);
  await pageSettled(page);
  expect(mineReads(api)).toBe(1);
  await page.clock.runFor(1000);
  await expect.poll(() => mineReads(api)).toBe(2);
  // Each next read is timed from the last one's answer: let it be taken in before moving the held clock.
  await afterLateAnswers(page, api);
  await page.clock.runFor(10000);
  await expect.poll(() => mineReads(api)).toBe(3);
  await afterLateAnswers(page, api);
  // configurable is needed because the same property is defined again below; without it the second
  // defineProperty would throw. No visibilitychange event is fired, so the page has to read the
  // property itself when its time comes.
  await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }));
  // Three full periods pass while hidden, and the count has to stay at 3.
  await page.clock.runFor(30000);
  await pageSettled(page);
  expect(mineReads(api)).toBe(3);
  await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' }));
  await page.clock.runFor(10000);
  await expect.poll(() => mineReads(api)).toBe(4);
});

test('cancelling asks first, sends the shown version and reloads; a refused one toasts its message', async ({ page, api }) => {
  // Shared by both handlers: the cancel answer sets it and the next list read reports it, as a
  // server would.
  let status = 'submitted';
  api.on('POST', '/sos/incidents/3/cancel', (_req, count) => {
    if (count > 1) return fail(409, 'CONFLICT');
    status = 'cancelled';
    return ok({ incident: incident(3, status) });
  });
  await openList(page, api, () => ok({ items: [incident(3, status), incident(4, 'submitted')] }));
  const questions: string[] = [];
  // once handles the first question alone, so the accepting listener added later does not meet
  // this one. Both are attached before their click because an open dialog blocks the page.
  page.once('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });
  await card(page, 3).getByRole('button', { name: 'Hủy báo cáo' }).click();
  await expect.poll(() => questions).toEqual(['Xác nhận hủy báo cáo này? Báo cáo sẽ được giữ trong lịch sử.']);
  await pageSettled(page);
  expect(api.sent('POST', /\/cancel$/)).toHaveLength(0);

  page.on('dialog', (dialog) => void dialog.accept());
  await card(page, 3).getByRole('button', { name: 'Hủy báo cáo' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã hủy báo cáo.');
  // Report 3 was drawn with version 3 * 10 = 30. Comparing the raw body also rules out extra
  // fields, and the single entry shows the dismissed attempt sent nothing.
  expect(api.sent('POST', /\/cancel$/).map((r) => [r.path, r.rawBody])).toEqual([['/sos/incidents/3/cancel', '{"expectedVersion":30}']]);
  await expect(card(page, 3).getByRole('button', { name: 'Hủy báo cáo' })).toHaveCount(0);
  await expect(card(page, 3).locator('.sos-step-label')).toHaveText(['Đã hủy']);

  api.on('POST', '/sos/incidents/4/cancel', fail(409, 'CONFLICT'));
  const before = mineReads(api);
  await card(page, 4).getByRole('button', { name: 'Hủy báo cáo' }).click();
  await expect(page.locator('.toast')).toHaveText('Dữ liệu vừa thay đổi. Trang sẽ tải lại để bạn kiểm tra.');
  // A refusal triggers one reload. The server still says submitted for report 4, so its button
  // comes back enabled for another try.
  await expect.poll(() => mineReads(api)).toBe(before + 1);
  await expect(card(page, 4).getByRole('button', { name: 'Hủy báo cáo' })).toBeEnabled();
});

test('a list read before a cancellation never brings the cancel button back', async ({ page, api }) => {
  let cancelled = false;
  api.on('POST', '/sos/incidents/3/cancel', () => {
    cancelled = true;
    return ok({ incident: incident(3, 'cancelled') });
  });
  // No timed read may redraw the list and cover a late answer drawn by mistake.
  await page.clock.install();
  await holdClock(page);
  await openList(page, api, () => ok({ items: [incident(3, cancelled ? 'cancelled' : 'submitted')] }));
  await expect(card(page, 3).getByRole('button', { name: 'Hủy báo cáo' })).toBeVisible();
  // The next read (the refresh) carries the state from before the cancellation and is held until after it.
  const stale = heldReply(ok({ items: [incident(3, 'submitted')] }));
  // Replaces the answer for the next read alone; later reads go back to the handler that follows
  // the cancelled flag.
  api.once('GET', '/sos/incidents/mine', stale.handler);
  page.on('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Làm mới' }).click();
  // Read 1 was the page load. Waiting for read 2 makes sure the old state is already on its way
  // before the cancellation starts.
  await expect.poll(() => mineReads(api)).toBe(2);
  await card(page, 3).getByRole('button', { name: 'Hủy báo cáo' }).click();
  await expect(card(page, 3).locator('.sos-step-label')).toHaveText(['Đã hủy']);
  stale.release();
  // The checks below already hold before the released answer arrives, so without this wait they
  // would prove nothing about it.
  await afterLateAnswers(page, api);
  await expect(card(page, 3).locator('.sos-step-label')).toHaveText(['Đã hủy']);
  await expect(page.getByRole('button', { name: 'Hủy báo cáo' })).toHaveCount(0);
});

test('the report named in the address is highlighted after every read and scrolled to once', async ({ page, api }) => {
  await page.clock.install();
  await holdClock(page);
  await page.addInitScript(() => {
    const scrolled: string[] = [];
    (window as unknown as { scrolled: string[] }).scrolled = scrolled;
    const original = Element.prototype.scrollIntoView;
    // A plain function, not an arrow, so that this is the element being scrolled. It notes the
    // report id, or an empty string for other elements, and then scrolls as usual.
    Element.prototype.scrollIntoView = function (this: Element, ...args: unknown[]) {
      scrolled.push((this as HTMLElement).dataset.incidentId ?? '');
      return original.apply(this, args as never);
    };
  });
  const many = Array.from({ length: 6 }, (_, i) => incident(i + 1, 'accepted'));
  await openList(page, api, ok({ items: many }), 'sos.html?incident=5');
  await expect(card(page, 5)).toHaveClass(/selected/);
  await expect(page.locator('.sos-incident.selected')).toHaveCount(1);
  await page.clock.runFor(10000);
  await expect.poll(() => mineReads(api)).toBe(2);
  // The list is drawn again from each answer: let it be taken in before looking or moving the held clock.
  await afterLateAnswers(page, api);
  await expect(card(page, 5)).toHaveClass(/selected/);
  await page.clock.runFor(10000);
  await expect.poll(() => mineReads(api)).toBe(3);
  await afterLateAnswers(page, api);
  // After three reads the log holds one entry: the first draw scrolled to report 5 and the two
  // redraws did not. A scroll to another element would show up here too.
  expect(await page.evaluate(() => (window as unknown as { scrolled: string[] }).scrolled)).toEqual(['5']);
});

test('a failed read shows its message in the list', async ({ page, api }) => {
  // The answer carries markup as its error text, and the list has to show the page's own wording
  // instead.
  await openList(page, api, fail(500, 'INTERNAL', '<b>x</b>'));
  await expect(page.locator('#sos-list')).toHaveText('Hệ thống đang gặp sự cố. Vui lòng thử lại sau.');
});
