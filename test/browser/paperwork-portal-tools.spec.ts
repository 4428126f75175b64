/*
 * Covers the tools in a case's pane: document checks, the private image viewer, fees and receipts,
 * quotes, messages, appointments, complaints and hand-offs between providers. Most tests stub the
 * case detail with the one record they need, open the case by its id, work the tool through its
 * labels and buttons, and read the recorded request. Prompts and confirmations are fed from a list
 * of replies that must match the order in which the page asks. Several tests first make an attempt
 * that must send nothing, then a valid one, so the second request count also proves the first
 * attempt stayed silent.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { caseDetail, portalCase, portalWorld } from './paperwork-portal-world';
import { imageOf } from './paperwork-world';

/**
 * Serves both as the stub's path and as the path whose requests are counted, so the two can't
 * drift apart.
 */
const DETAIL = (id: number) => `/administrative-services/cases/${id}`;
const pane = (page: Page) => page.locator('[data-case-pane]');
/**
 * The detail answer for this id must be registered beforehand: the helper returns only once the
 * case's heading is visible, so the pane is ready for clicks.
 */
const open = async (page: Page, id: number) => {
  await page.goto(`administrative-services-portal.html?caseId=${id}#cases`);
  await expect(pane(page).getByRole('heading', { name: `HC-${id}` })).toBeVisible();
};
/** Answers the page's dialogs in turn and keeps what they asked; null dismisses. */
function answer(page: Page, replies: (string | null)[]): string[] {
  // This array is returned at once and filled later, as dialogs appear, so a caller reads it after
  // the clicks.
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    // Takes replies off the caller's own array. When it runs out, shift() gives undefined, which
    // is not null, so further dialogs are accepted.
    const reply = replies.shift();
    void (reply === null ? dialog.dismiss() : dialog.accept(reply));
  });
  return asked;
}

test.describe('the case tools', () => {
  test('"Chấp nhận" sends the fixed note; "Yêu cầu tải lại" without a reason sends nothing', async ({ page, api }) => {
    const item = portalCase(7);
    await portalWorld(page, api, [item]);
    api.on('GET', DETAIL(7), ok(caseDetail(item, { requirements: [{ id: 4, title: 'Giấy khai sinh', status: 'SUBMITTED', fileName: 'ks.pdf', documentVersions: [{ version: 1, fileName: 'ks.pdf', status: 'SUBMITTED' }] }] })));
    api.on('PATCH', '/administrative-services/provider/cases/7/requirements/4', ok({ requirement: {} }));
    await open(page, 7);
    // The only reply is a blank reason, used up by the "Yêu cầu tải lại" click.
    answer(page, ['   ']);
    await pane(page).locator('summary').filter({ hasText: 'Tài liệu cần bổ sung' }).click();
    await pane(page).getByRole('button', { name: 'Yêu cầu tải lại' }).click();
    // The button must be usable again after the abandoned attempt, not left disabled as if a
    // request were running.
    await expect(pane(page).getByRole('button', { name: 'Yêu cầu tải lại' })).toBeEnabled();
    await pageSettled(page);
    expect(api.sent('PATCH', /requirements/)).toHaveLength(0);
    await pane(page).getByRole('button', { name: 'Chấp nhận' }).click();
    // The case was fetched once on opening. The second fetch is the refresh after the decision, so
    // the PATCH is on record before its body is checked.
    await expect.poll(() => api.sent('GET', DETAIL(7)).length).toBe(2);
    expect(api.last('PATCH', /requirements/)?.body).toEqual({ decision: 'ACCEPT', note: 'Tài liệu đã được kiểm tra.' });
  });

  test('an image refused without feedback asks for a reason and sends nothing; accepted without one it sends the default', async ({ page, api }) => {
    const item = portalCase(7);
    await portalWorld(page, api, [item]);
    api.on('GET', DETAIL(7), ok(caseDetail(item, { documents: [{ id: 8, displayName: 'CCCD trước', displayOrder: 1, sizeBytes: 100, status: 'SUBMITTED' }] })));
    api.on('PATCH', '/administrative-services/provider/cases/7/documents/8', ok({ document: {} }));
    await open(page, 7);
    await pane(page).locator('summary').filter({ hasText: 'Ảnh tài liệu bảo mật' }).click();
    // 100 bytes is shown as 1 KB, so a small file never reads as 0 KB.
    await expect(pane(page)).toContainText('1 KB · Đã gửi');
    expect(await seriousViolations(page, '[data-case-pane]')).toEqual([]);
    await pane(page).getByLabel('Kết quả kiểm tra').selectOption('REJECT');
    await pane(page).getByRole('button', { name: 'Gửi kết quả' }).click();
    // The missing reason is reported in the pane itself, and the form stays open for the next
    // choice.
    await expect(pane(page).getByRole('status').filter({ hasText: 'Vui lòng nêu rõ lý do để cư dân chụp và gửi lại đúng ảnh.' })).toBeVisible();
    await pageSettled(page);
    expect(api.sent('PATCH', /documents/)).toHaveLength(0);
    // Accepting with the feedback still empty is allowed; a default note is filled in, so the
    // resident's record doesn't get an empty one.
    await pane(page).getByLabel('Kết quả kiểm tra').selectOption('ACCEPT');
    await pane(page).getByRole('button', { name: 'Gửi kết quả' }).click();
    await expect.poll(() => api.sent('PATCH', /documents/).length).toBe(1);
    expect(api.last('PATCH', /documents/)?.body).toEqual({ decision: 'ACCEPT', note: 'Ảnh đã được kiểm tra và có thể đọc được.' });
  });

  test('the private viewer loads the image on demand, turns and zooms it, and opens the next one upright at zoom 1', async ({ page, api }) => {
    // A completed case can still be viewed but not judged, which is why "Gửi kết quả" is expected
    // to be absent below.
    const item = portalCase(7, { status: 'COMPLETED' });
    await portalWorld(page, api, [item]);
    // Only a real raster picture is shown: the page draws one itself.
    const png = await imageOf(page, 20, 10);
    api.on('GET', DETAIL(7), ok(caseDetail(item, { documents: [{ id: 8, displayName: 'CCCD trước', displayOrder: 1, sizeBytes: 1536, status: 'SUBMITTED' }] })));
    // Raw bytes with an image content type, in place of the JSON the other stubs return.
    api.on('GET', '/administrative-services/cases/7/documents/8', { raw: png, contentType: 'image/png' });
    await open(page, 7);
    await pane(page).locator('summary').filter({ hasText: 'Ảnh tài liệu bảo mật' }).click();
    // 1536 bytes is 1.5 KB and is shown rounded up to 2.
    await expect(pane(page)).toContainText('2 KB · Đã gửi');
    await expect(pane(page).getByRole('button', { name: 'Gửi kết quả' })).toHaveCount(0);
    await pageSettled(page);
    // Listing the document must not fetch the picture; the request belongs to the preview click
    // below.
    expect(api.sent('GET', '/administrative-services/cases/7/documents/8')).toHaveLength(0);
    await pane(page).getByRole('button', { name: 'Xem trước CCCD trước' }).click();
    const viewer = page.getByRole('dialog', { name: 'Xem ảnh tài liệu' });
    const image = viewer.getByRole('img', { name: 'Ảnh tài liệu đang xem' });
    // The source is a blob URL, so the picture is shown from bytes the page has already fetched
    // and not by pointing the image at the API path.
    await expect(image).toHaveAttribute('src', /^blob:/);
    // Four quarter turns make 360°, which must come back as 0deg in the transform below instead of
    // growing.
    for (let i = 0; i < 4; i += 1) await viewer.getByRole('button', { name: 'Xoay 90°' }).click();
    await viewer.getByRole('button', { name: 'Phóng to' }).click();
    // The button's name follows the zoom: after one step it carries 1,5×, and this second step
    // reaches the scale of 2 checked next.
    await viewer.getByRole('button', { name: 'Thu về (1,5×)' }).click();
    await expect(image).toHaveJSProperty('style.transform', 'rotate(0deg) scale(2)');
    await viewer.getByRole('button', { name: 'Đóng' }).click();
    await expect(viewer).toBeHidden();
    await pane(page).getByRole('button', { name: 'Xem trước CCCD trước' }).click();
    // The viewer was closed at scale 2. The button is called "Phóng to" again, the name it had
    // before any zooming, so the zoom did not carry over.
    await expect(viewer.getByRole('button', { name: 'Phóng to' })).toBeVisible();
  });

  test('a receipt proposes what is still owed, sends the method in capitals, and refuses an amount that is not whole', async ({ page, api }) => {
    const item = portalCase(7);
    // 500,000 is due and one receipt covers 200,000, which leaves the 300,000 the prompt must
    // propose.
    const fee = { id: 2, label: 'Phí hỗ trợ', feeType: 'SERVICE', amount: 500000, status: 'PARTIALLY_RECEIPTED', version: 5, paymentAction: null, receipts: [{ receiptNumber: 'BN-1', amount: 200000, receivedAt: 1 }] };
    await portalWorld(page, api, [item]);
    api.on('GET', DETAIL(7), ok(caseDetail(item, { fees: [fee] })));
    api.on('POST', '/administrative-services/provider/cases/7/fees/2/receipts', ok({ fee }));
    await open(page, 7);
    await pane(page).getByRole('button', { name: 'Khoản phí · 1' }).click();
    await expect(pane(page)).toContainText('Phí dịch vụ · 500.000đ');
    await expect(pane(page)).toContainText('BN-1 · 200.000đ');
    await expect(pane(page)).toContainText('Không thực hiện thanh toán trong ứng dụng; chỉ ghi nhận biên nhận đã phát sinh.');
    expect(await seriousViolations(page, '[data-case-pane]')).toEqual([]);
    const proposals: (string | undefined)[] = [];
    // Added before answer() so that it runs first and notes each prompt's proposed value; it
    // doesn't reply itself, and answer() does that.
    page.on('dialog', (dialog) => void proposals.push(dialog.defaultValue()));
    // '1.5' ends the first attempt at its first prompt. The other four serve the second: amount,
    // receipt number, method and confirmation. The dot in '300.000' groups thousands and gives
    // 300000, whereas '1.5' must be refused and not read as 15.
    const asked = answer(page, ['1.5', '300.000', 'BN-2', 'bank_transfer ', '']);
    await pane(page).getByRole('button', { name: 'Ghi nhận biên nhận' }).click();
    await expect(pane(page).getByRole('alert')).toContainText('Số tiền biên nhận phải là số nguyên lớn hơn 0');
    await pageSettled(page);
    expect(api.sent('POST', /receipts/)).toHaveLength(0);
    await pane(page).getByRole('button', { name: 'Ghi nhận biên nhận' }).click();
    await expect.poll(() => api.sent('POST', /receipts/).length).toBe(1);
    expect(proposals[0]).toBe('300000');
    // The first entry is the refused attempt's only question, so it is skipped; the four left are
    // the complete sequence in order.
    expect(asked.slice(1)).toEqual(['Số tiền trên biên nhận:', 'Số biên nhận/biên lai:', 'Phương thức đã thu (CASH, BANK_TRANSFER, CARD, OTHER):', 'Xác nhận đây là biên nhận đã phát sinh ngoài ứng dụng?']);
    // Matches only the listed fields, so the body may carry others. The method typed as
    // 'bank_transfer ' arrives trimmed and in capitals.
    expect(api.last('POST', /receipts/)?.body).toMatchObject({ amount: 300000, receiptNumber: 'BN-2', method: 'BANK_TRANSFER', expectedVersion: 5, note: '' });
  });

  test('accepting a hand-off sends the case version and the note, then opens the received case', async ({ page, api }) => {
    const item = portalCase(12, { subject: 'Hồ sơ được chuyển đến' });
    await portalWorld(page, api, [item]);
    // The case version 9 travels with the hand-off itself, since the receiving provider has not
    // opened the case when it accepts.
    api.on('GET', '/administrative-services/provider/handoffs', ok({ items: [{ id: 6, caseId: 12, caseCode: 'HC-12', caseSubject: 'Khai sinh', caseVersion: 9, fromProviderName: 'Văn phòng B', reason: 'Quá tải' }] }));
    api.on('PATCH', '/administrative-services/provider/handoffs/6', ok({ handoff: {} }));
    // Accepting leads straight into the case, so its detail has to be answerable before the click.
    api.on('GET', DETAIL(12), ok(caseDetail(item)));
    await page.goto('administrative-services-portal.html');
    await expect(page.getByText('Đề nghị từ Văn phòng B: Quá tải')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    answer(page, [' Nhận xử lý ', '']);
    await page.getByRole('button', { name: 'Tiếp nhận' }).click();
    // The opened case is the sign that the acceptance went through, so it is awaited before the
    // request body is read.
    await expect(pane(page).getByRole('heading', { name: 'HC-12' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Hồ sơ', exact: true })).toHaveAttribute('aria-selected', 'true');
    expect(api.last('PATCH', '/administrative-services/provider/handoffs/6')?.body).toEqual({ action: 'APPROVE', expectedVersion: 9, note: 'Nhận xử lý' });
  });

  test('the quote form sends one item with quantity 1 and a state fee of 0 when left empty', async ({ page, api }) => {
    const item = portalCase(7, { status: 'ACCEPTED', version: 2 });
    await portalWorld(page, api, [item]);
    api.on('GET', DETAIL(7), ok(caseDetail(item)));
    api.on('POST', '/administrative-services/provider/cases/7/quotes', ok({}));
    await open(page, 7);
    await pane(page).getByRole('button', { name: 'Báo giá' }).click();
    await pane(page).getByLabel('Nội dung dịch vụ').fill('Soạn hồ sơ');
    await pane(page).getByLabel('Phí dịch vụ').fill('250000');
    // Cleared explicitly, so the test holds whatever value the form starts with; the empty field
    // must be sent as the number 0.
    await pane(page).getByLabel('Lệ phí nhà nước').fill('');
    await pane(page).getByRole('button', { name: 'Gửi báo giá' }).click();
    await expect.poll(() => api.sent('POST', /quotes/).length).toBe(1);
    // The version is the case's 2. Both amounts are sent as numbers although they were typed as
    // text.
    expect(api.last('POST', /quotes/)?.body).toEqual({ expectedVersion: 2, items: [{ description: 'Soạn hồ sơ', quantity: 1, unitPrice: 250000 }], officialFee: 0, terms: '' });
  });

  test('an appointment without end, place or note sends none of them; a blank message sends nothing', async ({ page, api }) => {
    const item = portalCase(7);
    await portalWorld(page, api, [item]);
    api.on('GET', DETAIL(7), ok(caseDetail(item)));
    api.on('POST', '/administrative-services/provider/cases/7/appointments', ok({ appointment: {} }));
    await open(page, 7);
    await pane(page).getByRole('button', { name: 'Trao đổi · 0' }).click();
    // Only spaces, so the message has to be trimmed before deciding whether there is anything to
    // send.
    await pane(page).getByLabel('Nội dung').fill('   ');
    await pane(page).getByRole('button', { name: 'Gửi trao đổi' }).click();
    await pageSettled(page);
    expect(api.sent('POST', /messages/)).toHaveLength(0);
    await pane(page).getByRole('button', { name: 'Lịch hẹn · 0' }).click();
    expect(await seriousViolations(page, '[data-case-pane]')).toEqual([]);
    await pane(page).getByLabel('Loại lịch').selectOption('SIGNING');
    // The field holds a local date and time without a zone.
    await pane(page).getByLabel('Bắt đầu').fill('2027-01-05T09:30');
    await pane(page).getByRole('button', { name: 'Tạo lịch và thông báo cư dân' }).click();
    await expect.poll(() => api.sent('POST', /appointments/).length).toBe(1);
    // The time is read as Vietnam time, so 09:30 at +07:00 is 02:30 UTC, sent in milliseconds. An
    // end, place or note sent as an empty string or null would fail this comparison.
    expect(api.last('POST', /appointments/)?.body).toEqual({ type: 'SIGNING', startsAt: new Date('2027-01-05T09:30:00+07:00').getTime() });
  });

  test('a complaint is settled with the trimmed result after a confirmation; a declined one sends nothing', async ({ page, api }) => {
    const item = portalCase(7);
    await portalWorld(page, api, [item]);
    api.on('GET', DETAIL(7), ok(caseDetail(item, { complaints: [{ id: 3, subject: 'Chậm trễ', description: 'Quá hạn', status: 'PROCESSING', version: 2 }] })));
    api.on('PATCH', '/administrative-services/provider/cases/7/complaints/3', ok({ complaint: {} }));
    await open(page, 7);
    // Two replies per click: the first result is followed by a declined confirmation, the second
    // by an accepted one.
    const asked = answer(page, ['Đã xử lý', null, ' Đã bổ sung hồ sơ ', '']);
    await pane(page).locator('summary').filter({ hasText: 'Khiếu nại' }).click();
    // The complaint is already PROCESSING, so only the step that settles it is offered.
    await expect(pane(page).getByRole('button', { name: 'Bắt đầu xử lý' })).toHaveCount(0);
    await pane(page).getByRole('button', { name: 'Ghi nhận kết quả giải quyết' }).click();
    await pageSettled(page);
    expect(api.sent('PATCH', /complaints/)).toHaveLength(0);
    await pane(page).getByRole('button', { name: 'Ghi nhận kết quả giải quyết' }).click();
    await expect.poll(() => api.sent('PATCH', /complaints/).length).toBe(1);
    expect(asked[0]).toBe('Nhập kết quả giải quyết để thông báo cho cư dân:');
    // The spaces around the second reply are gone, and the first result, 'Đã xử lý', was dropped
    // with its declined confirmation.
    expect(api.last('PATCH', /complaints/)?.body).toEqual({ action: 'RESOLVE', expectedVersion: 2, resolution: 'Đã bổ sung hồ sơ' });
  });

  test('a hand-off goes only to other providers that accept cases; a declined confirmation keeps the form', async ({ page, api }) => {
    const item = portalCase(7, { version: 3 });
    await portalWorld(page, api, [item]);
    // Each entry tests one rule: 5 is the provider itself and is left out although it accepts
    // cases, 8 is left out because it doesn't accept any, and only 9 remains beside the
    // placeholder.
    api.on('GET', '/administrative-services/provider/handoff-candidates', ok({ items: [
      { id: 5, name: 'Chính đơn vị này', acceptingCases: true },
      { id: 8, name: 'Văn phòng Tạm nghỉ', acceptingCases: false },
      { id: 9, name: 'Văn phòng Bến Thành', acceptingCases: true },
    ] }));
    api.on('GET', DETAIL(7), ok(caseDetail(item)));
    api.on('POST', '/administrative-services/provider/cases/7/handoffs', ok({ handoff: {} }));
    await open(page, 7);
    await pane(page).locator('summary').filter({ hasText: 'Phối hợp đơn vị khác' }).click();
    const choice = pane(page).getByLabel('Đơn vị nhận');
    await expect(choice.locator('option')).toHaveText(['Chọn đơn vị', 'Văn phòng Bến Thành']);
    await choice.selectOption('9');
    await pane(page).getByLabel('Lý do bàn giao').fill('Quá tải');
    // Declines the first confirmation and accepts the second.
    answer(page, [null, '']);
    await pane(page).getByRole('button', { name: 'Gửi đề nghị bàn giao' }).click();
    await expect(pane(page).getByLabel('Lý do bàn giao')).toHaveValue('Quá tải');
    await pageSettled(page);
    expect(api.sent('POST', /handoffs/)).toHaveLength(0);
    // Sent again without refilling anything, so the chosen provider must have survived the
    // declined confirmation along with the reason.
    await pane(page).getByRole('button', { name: 'Gửi đề nghị bàn giao' }).click();
    await expect.poll(() => api.sent('POST', /handoffs/).length).toBe(1);
    // The selected value '9' is sent as a number, with version 3 taken from the case.
    expect(api.last('POST', /handoffs/)?.body).toEqual({ toProviderId: 9, expectedVersion: 3, reason: 'Quá tải' });
  });
});
