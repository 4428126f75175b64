/*
 * Checks the case pane of administrative-services-portal.html: what a provider may see and do at a
 * given case status, and what happens when answers arrive late or out of order. A test sets up
 * portalWorld with its cases, registers the detail reply for each case it opens, then enters
 * through open or chooseAThenB. Late answers are produced with heldReply, which keeps a reply back
 * until release is called. Checks that something did not happen come after a wait for the page to
 * settle, as they would otherwise pass too early.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, afterLateAnswers, pageSettled } from './support/fixtures';
import type { FakeApi, Handler } from './support/fake-api';
import { seriousViolations } from './support/axe';
import { caseDetail, portalCase, portalWorld } from './paperwork-portal-world';

const DETAIL = (id: number) => `/administrative-services/cases/${id}`;
/**
 * Opens a case straight from the address. The goto ends before the detail has been drawn, so the
 * helper waits for the pane's second h3 (nth counts from 0); without a registered detail reply it
 * would time out.
 */
const open = async (page: Page, id: number) => {
  await page.goto(`administrative-services-portal.html?caseId=${id}#cases`);
  await expect(page.locator('[data-case-pane] h3').nth(1)).toBeVisible();
};
const pane = (page: Page) => page.locator('[data-case-pane]');

/**
 * The subjects differ so that a text check can tell whose detail is in the pane.
 */
const CASE_A = portalCase(1, { subject: 'Hồ sơ A' });
const CASE_B = portalCase(2, { subject: 'Hồ sơ B' });
/** On a wide screen, chooses case A and, once its detail is asked for, case B; each detail answers as given. */
async function chooseAThenB(page: Page, api: FakeApi, answerA: Handler, answerB: Handler): Promise<void> {
  // Wide enough for the list to stay beside the open case; where the case takes the list's place,
  // the second click would have nothing to press.
  await page.setViewportSize({ width: 1200, height: 900 });
  await portalWorld(page, api, [CASE_A, CASE_B]);
  api.on('GET', DETAIL(1), answerA);
  api.on('GET', DETAIL(2), answerB);
  await page.goto('administrative-services-portal.html#cases');
  await page.locator('[data-case-list] [data-open-case="1"]').click();
  // Makes sure that A's request is really under way before B is chosen, otherwise the two requests
  // would not overlap.
  await expect.poll(() => api.sent('GET', DETAIL(1)).length).toBe(1);
  await page.locator('[data-case-list] [data-open-case="2"]').click();
}

test.describe('the provider case detail', () => {
  test('a submitted case waiting for a price offers only the refusal, hides the phone and offers the quote form', async ({ page, api }) => {
    const item = portalCase(7, { status: 'SUBMITTED', contactPhone: '0901 234 567' });
    await portalWorld(page, api, [item]);
    // The case is SUBMITTED, which would normally offer acceptance, but the connection status says
    // a price is still due, so the quote has to come first.
    api.on('GET', DETAIL(7), ok(caseDetail(item, { connectionStatus: 'WAITING_PRICE' })));
    await open(page, 7);
    await expect(pane(page)).toContainText('Gửi báo giá để cư dân xác nhận trước khi tiếp nhận.');
    // The one-element array demands exactly one button, so an accept button next to the refusal
    // would fail.
    await expect(pane(page).locator('[data-operation="status"] button')).toHaveText(['Từ chối hồ sơ']);
    await expect(pane(page).getByRole('link', { name: /Gọi/ })).toHaveCount(0);
    // The phone is part of the full information, which has to be unfolded before its absence means
    // anything.
    await pane(page).getByText('Xem đầy đủ thông tin').click();
    await expect(pane(page)).toContainText('Chỉ hiển thị sau khi tiếp nhận hồ sơ');
    await expect(pane(page)).not.toContainText('0901 234 567');
    await pane(page).getByRole('button', { name: 'Báo giá' }).click();
    await expect(pane(page).getByRole('button', { name: 'Gửi báo giá' })).toBeVisible();
    expect(await seriousViolations(page, '[data-case-pane]')).toEqual([]);
  });

  test('"Xác nhận tiếp nhận" sends the status with an empty note and the version; a 409 reloads without a message', async ({ page, api }) => {
    const item = portalCase(7, { status: 'SUBMITTED', version: 4 });
    await portalWorld(page, api, [item]);
    api.on('GET', DETAIL(7), ok(caseDetail(item)));
    // once answers a single request with the conflict: the stored case has moved on from the
    // version the page holds.
    api.once('PATCH', '/administrative-services/provider/cases/7/status', fail(409, 'CONFLICT', 'Hồ sơ đã thay đổi'));
    await open(page, 7);
    await pane(page).getByRole('button', { name: 'Xác nhận tiếp nhận' }).click();
    // One read comes from opening the case and the second from the reload after the 409.
    await expect.poll(() => api.sent('GET', DETAIL(7)).length).toBe(2);
    // expectedVersion is the 4 of the loaded case, which lets the server notice a change made in
    // between.
    expect(api.last('PATCH', '/administrative-services/provider/cases/7/status')?.body).toEqual({ status: 'ACCEPTED', note: '', expectedVersion: 4 });
    await expect(pane(page).getByRole('button', { name: 'Xác nhận tiếp nhận' })).toBeVisible();
    // The conflict is settled by showing the fresh case, so the server's message must not appear
    // as an error.
    await expect(pane(page).getByRole('alert')).toHaveCount(0);
  });

  test('an accepted case shows the dialler link with only the plus and digits', async ({ page, api }) => {
    // Everything but the plus and the digits is dropped for the link: "+84 (90) 123-4567" followed
    // by markup becomes +84901234567. The b element checks that the visible number stays text too.
    const item = portalCase(7, { status: 'ACCEPTED', contactPhone: '+84 (90) 123-4567"><b>x' });
    await portalWorld(page, api, [item]);
    api.on('GET', DETAIL(7), ok(caseDetail(item)));
    await open(page, 7);
    await expect(pane(page).getByRole('link', { name: /^Gọi / })).toHaveAttribute('href', 'tel:+84901234567');
    await expect(pane(page).locator('b')).toHaveCount(0);
  });

  test('a completed case is read-only: the note, no form, only the messages tool in the first row, no hand-off', async ({ page, api }) => {
    const item = portalCase(7, { status: 'COMPLETED' });
    await portalWorld(page, api, [item]);
    // A willing candidate is on offer, so the missing hand-off section below is due to the
    // completed status and not to an empty list.
    api.on('GET', '/administrative-services/provider/handoff-candidates', ok({ items: [{ id: 9, name: 'Văn phòng B', acceptingCases: true }] }));
    api.on('GET', DETAIL(7), ok(caseDetail(item, { complaints: [{ id: 3, subject: 'Chậm', status: 'OPEN', version: 1 }], messages: [{ senderType: 'CUSTOMER', body: 'Xin chào', createdAt: 1 }] })));
    await open(page, 7);
    await expect(pane(page)).toContainText('Hồ sơ đã kết thúc và được mở ở chế độ chỉ đọc.');
    await expect(pane(page)).toContainText('Hồ sơ đã kết thúc.');
    await expect(pane(page).locator('[data-operation]')).toHaveCount(0);
    // The number in the label is the count of messages, here the single one from the customer.
    await expect(pane(page).getByRole('group', { name: 'Công cụ xử lý hồ sơ' }).getByRole('button')).toHaveText(['Trao đổi · 1']);
    await expect(pane(page).getByText('Phối hợp đơn vị khác')).toHaveCount(0);
    await pane(page).getByRole('button', { name: 'Trao đổi · 1' }).click();
    await expect(pane(page)).toContainText('Xin chào');
    // Reading the conversation stays possible after completion, while writing to it does not.
    await expect(pane(page).getByRole('button', { name: 'Gửi trao đổi' })).toHaveCount(0);
    await pane(page).locator('summary').filter({ hasText: 'Khiếu nại' }).click();
    // Complaints are the exception to read-only: an open one can still be taken up on a completed
    // case.
    await expect(pane(page).getByRole('button', { name: 'Bắt đầu xử lý' })).toBeVisible();
  });

  test('choosing case A and then B before A answers draws only B, when A answers last', async ({ page, api }) => {
    // A's answer is kept back until B's has been drawn.
    const answerA = heldReply(ok(caseDetail(CASE_A)));
    await chooseAThenB(page, api, answerA.handler, ok(caseDetail(CASE_B)));
    await expect(pane(page).getByRole('heading', { name: 'HC-2' })).toBeVisible();
    answerA.release();
    // A's answer now has to reach the page and be handled; checking right after release would pass
    // before it could do any damage.
    await afterLateAnswers(page, api);
    await expect(pane(page).getByRole('heading', { name: 'HC-2' })).toBeVisible();
    await expect(pane(page)).toContainText('Hồ sơ B');
    await expect(pane(page)).not.toContainText('Hồ sơ A');
    // The mark in the list has to agree with the pane, since a late answer could also move the
    // selection back.
    await expect(page.locator('[data-case-list] [data-open-case="2"]')).toHaveAttribute('aria-current', 'true');
  });

  test('choosing case A and then B before A answers draws only B, when B answers last', async ({ page, api }) => {
    // Both answers are kept back: A's comes while B's is still on its way.
    const answerA = heldReply(ok(caseDetail(CASE_A)));
    const answerB = heldReply(ok(caseDetail(CASE_B)));
    await chooseAThenB(page, api, answerA.handler, answerB.handler);
    // Both requests must be waiting before A is released, or the order under test would not come
    // about.
    await expect.poll(() => api.sent('GET', DETAIL(2)).length).toBe(1);
    answerA.release();
    // held: 1 allows for B's reply, which is still kept back; the page counts as settled although
    // that one request stays open.
    await pageSettled(page, { held: 1 });
    // A's answer must neither be drawn nor end the loading state that belongs to B.
    await expect(pane(page).getByRole('status')).toHaveText('Đang tải hồ sơ…');
    await expect(pane(page)).not.toContainText('Hồ sơ A');
    await expect(page.locator('[data-case-list] [data-open-case="2"]')).toHaveAttribute('aria-current', 'true');
    answerB.release();
    await expect(pane(page).getByRole('heading', { name: 'HC-2' })).toBeVisible();
    await pageSettled(page);
    await expect(pane(page)).toContainText('Hồ sơ B');
    await expect(pane(page)).not.toContainText('Hồ sơ A');
  });

  // No viewport is set here, unlike in the wide-screen tests, which ask for 1200 by 900.
  test('on a narrow screen an open case takes the place of the list, and the back control returns to it', async ({ page, api }) => {
    const item = portalCase(7);
    await portalWorld(page, api, [item]);
    api.on('GET', DETAIL(7), ok(caseDetail(item)));
    await open(page, 7);
    await expect(page.locator('[data-case-list]')).toBeHidden();
    await pane(page).getByRole('button', { name: '← Danh sách hồ sơ' }).click();
    await expect(page.locator('[data-case-list] [data-open-case="7"]')).toBeVisible();
    await expect(pane(page)).toBeHidden();
  });

  test('pressing the open tool closes it; closing while a case loads ignores the late answer', async ({ page, api }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    const a = portalCase(1);
    const b = portalCase(2);
    await portalWorld(page, api, [a, b]);
    api.on('GET', DETAIL(1), ok(caseDetail(a)));
    // Case 1 answers at once, and the reply for case 2 stays back until the pane has been closed.
    const late = heldReply(ok(caseDetail(b)));
    api.on('GET', DETAIL(2), late.handler);
    await open(page, 1);
    await pane(page).getByRole('button', { name: 'Bổ sung', exact: true }).click();
    await expect(pane(page).getByRole('button', { name: 'Bổ sung', exact: true })).toHaveAttribute('aria-expanded', 'true');
    // Opening another tool closes the first one, so the form for requesting additions must be
    // gone. The press after that hits the tool that is now open and closes it as well.
    await pane(page).getByRole('button', { name: 'Công việc', exact: true }).click();
    await expect(pane(page).getByRole('button', { name: 'Gửi yêu cầu cho cư dân' })).toHaveCount(0);
    await pane(page).getByRole('button', { name: 'Công việc', exact: true }).click();
    await expect(pane(page).getByRole('button', { name: 'Tạo công việc' })).toHaveCount(0);
    await page.locator('[data-case-list] [data-open-case="2"]').click();
    await expect.poll(() => api.sent('GET', DETAIL(2)).length).toBe(1);
    await expect(pane(page).getByRole('status')).toHaveText('Đang tải hồ sơ…');
    // force skips Playwright's checks that the button is ready to take a click, such as not being
    // covered.
    await pane(page).getByRole('button', { name: '← Danh sách hồ sơ' }).click({ force: true });
    await expect(pane(page)).toContainText('Chọn một hồ sơ để xử lý');
    late.release();
    await afterLateAnswers(page, api);
    // The same prompt is checked before and after the release: the answer for case 2 belongs to a
    // case that is no longer open and must not bring it back.
    await expect(pane(page)).toContainText('Chọn một hồ sơ để xử lý');
  });
});
