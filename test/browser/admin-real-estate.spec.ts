// Real-estate operations in the console: the cards and badge, the six tables with their row actions and
// the browser's prompts, one fresh load after each change, and the area form.
import type { Page, Dialog } from '@playwright/test';
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';
import type { FakeApi } from './support/fake-api';

/**
 * The records cover the edges of the tables: a listing whose broker 5 is not in the list, one
 * without address, price and area, a closed one, and two reports whose keys are spelled
 * differently, listing_id in one and listingId in the other. The demand has no lower price.
 */
const SECTION = {
  metrics: { brokersPending: 1, listingsPending: 2, listingsPublished: 7, inquiriesNew: 3, reportsOpen: 4 },
  brokers: [
    { id: 1, displayName: 'Hà Môi giới', agencyName: '', serviceAreas: ['VL1'], experienceYears: 3, status: 'PENDING_REVIEW', autoPublishEnabled: false },
    { id: 2, displayName: 'Nam Land', agencyName: 'Nam Group', serviceAreas: [], status: 'ACTIVE', autoPublishEnabled: true },
  ],
  listings: [
    { id: 8, title: 'Căn hộ A', address: '1 Đường Hoa', brokerId: 2, price: 2500000000, areaSqm: 70, status: 'PENDING_REVIEW' },
    { id: 9, title: 'Nhà phố B', address: '2 Đường Lá', brokerId: 5, price: 900000000, areaSqm: 50, status: 'PUBLISHED' },
    { id: 10, title: 'Đất C', brokerId: 2, status: 'NEEDS_INFO' },
    { id: 11, title: 'Tin đã đóng', brokerId: 2, status: 'CLOSED' },
  ],
  inquiries: [{ id: 30, residentId: 4, listingId: 9, message: 'Còn không?', status: 'NEW' }],
  reports: [
    { id: 40, listing_id: 8, reporter_id: 6, reason: 'spam', status: 'OPEN' },
    { id: 41, listingId: 9, reporterId: 7, reason: 'Ảnh không đúng', status: 'RESOLVED' },
  ],
  requests: {
    consignments: [
      { id: 50, residentId: 4, senderType: 'OWNER', transactionType: 'SALE', projectName: 'Veloria Park', areaSqm: 60, price: 3000000000, commissionPercent: 2, status: 'NEW', exclusiveRequested: true, exclusiveTermDays: 90, exclusiveReviewStatus: 'PENDING_REVIEW', exclusiveStatementText: 'Tôi cam kết', exclusiveStatementHash: 'abc123' },
    ],
    demands: [{ id: 60, residentId: 5, transactionType: 'RENT', propertyTypes: ['APARTMENT'], areas: [], maxPrice: 15000000, status: 'MATCHING' }],
  },
};
/**
 * The version 3 must come back as expectedVersion when the form is saved. A null radius means the
 * area is matched by name alone.
 */
const AREAS = [{ id: 70, version: 3, code: 'VL1-A', name: 'Phân khu A', status: 'ACTIVE', isDefault: true, radiusKm: null }];

/**
 * Opens the view with its two reads answered, since the areas come from a path of their own.
 */
async function openSection(p: Page, api: FakeApi): Promise<void> {
  api.on('GET', '/admin/real-estate', ok(SECTION));
  api.on('GET', '/admin/real-estate/areas', ok({ items: AREAS }));
  await openConsole(p, api, '#real-estate', { width: 1280 });
  // Four listings are sent and the closed one is left out, which makes three rows. Waiting for
  // them also tells the tests that the tables are drawn.
  await expect(p.locator('#real-estate-listings tr')).toHaveCount(3);
}

/** Answers every browser prompt of the test with the given answers in turn (null dismisses). */
function answerPrompts(p: Page, answers: (string | null)[], seen: string[] = []): string[] {
  // on, unlike once, stays for the whole test, so a second, unexpected dialog is recorded too.
  // Messages go into the same array that is returned, and callers can poll it after the click.
  p.on('dialog', (dialog: Dialog) => {
    seen.push(dialog.message());
    // An answer is taken from the list just for a prompt; an alert or a confirmation uses none up.
    const answer = dialog.type() === 'prompt' ? answers.shift() : undefined;
    // null dismisses, so the page's prompt returns null. The ?? keeps an empty answer as it is and
    // replaces nothing but a missing one, which is then accepted without text.
    void (answer === null ? dialog.dismiss() : dialog.accept(answer ?? undefined));
  });
  return seen;
}

/**
 * Searches every table of the view for a row containing the text, so the text given must occur in
 * one row if that row is to be clicked.
 */
const row = (p: Page, text: string) => p.locator('#view-real-estate tr', { hasText: text });

test.describe('the section', () => {
  test('opening on "#real-estate" fills the cards, the badge of four counters and the tables by status', async ({ page: p, api }) => {
    await openSection(p, api);
    // The badge adds the four counters that wait for work: 1 + 2 + 3 + 4 = 10. The 7 published
    // listings are left out.
    await expect(p.locator('#nav-real-estate-count')).toHaveText('10');
    await expect(p.locator('#real-estate-kpis')).toContainText('Tin đang đăng✓7');
    await expect(row(p, 'Hà Môi giới').getByRole('button')).toHaveText(['Mở tại Trung tâm duyệt']);
    // A broker under review is not decided here: the button carries the source under which the
    // review centre finds it.
    await expect(row(p, 'Hà Môi giới').getByRole('button')).toHaveAttribute('data-partner-review-source', 'REAL_ESTATE');
    // The table is named because broker 2 also owns listings, whose rows may show the same name
    // and would make the search ambiguous.
    await expect(p.locator('#real-estate-brokers tr', { hasText: 'Nam Land' }).getByRole('button')).toHaveText(['Tạm dừng tự động đăng']);
    // Broker 5 is missing from the list, so the number stands in for the name.
    await expect(p.locator('#real-estate-listings tr', { hasText: 'Nhà phố B' })).toContainText('Môi giới #5');
    await expect(p.locator('#real-estate-listings tr', { hasText: 'Nhà phố B' })).toContainText('900.000.000đ · 50 m²');
    await expect(row(p, 'Đất C')).toContainText('Đang chờ môi giới bổ sung');
    await expect(row(p, 'Tin đã đóng')).toHaveCount(0);
    // Report 41 is resolved and drops out, leaving the open one.
    await expect(p.locator('#real-estate-reports tr')).toHaveCount(1);
    await expect(p.locator('#real-estate-reports')).toContainText('Nội dung rác');
    // This report spells its field reporter_id, so the row proves that the underscore form is
    // read.
    await expect(p.locator('#real-estate-reports')).toContainText('Cư dân #6');
    // The demand gives no minimum, and the range then starts at 0đ.
    await expect(p.locator('#real-estate-demands')).toContainText('0đ – 15.000.000đ');
    await expect(row(p, '#60').getByRole('button')).toHaveText(['Đang tìm', 'Đã có sản phẩm']);
    await expect(p.locator('#real-estate-areas')).toContainText('VL1-A · Chỉ lọc theo tên');
    expect(await seriousViolations(p, '#view-real-estate')).toEqual([]);
  });

  test('a failed read leaves the screen and says why', async ({ page: p, api }) => {
    await openSection(p, api);
    // Replaced after the first load, so the tables are already filled when the refresh fails.
    api.on('GET', '/admin/real-estate', fail(500, 'SERVER', ''));
    await p.locator('[data-re-refresh]').click();
    await expect(p.getByRole('status').filter({ hasText: 'Hệ thống đang gặp sự cố. Vui lòng thử lại sau.' })).toBeVisible();
    // The same three rows as before: a failed read must not empty the tables.
    await expect(p.locator('#real-estate-listings tr')).toHaveCount(3);
  });
});

test.describe('row actions', () => {
  test('"Đóng tin" sends no reason, loads again and then says so', async ({ page: p, api }) => {
    api.on('PATCH', '/admin/real-estate/listings/9/review', ok({ listing: { id: 9 } }));
    await openSection(p, api);
    // The count so far is the baseline, so the check below means one more load whatever the
    // opening needed.
    const loads = api.sent('GET', '/admin/real-estate').length;
    await row(p, 'Nhà phố B').getByRole('button', { name: 'Đóng tin' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã cập nhật vận hành bất động sản.' })).toBeVisible();
    // Comparing the raw text shows that reason is sent as an explicit null. Closing asks for no
    // reason, unlike the rejection further down.
    expect(api.last('PATCH', '/admin/real-estate/listings/9/review')?.rawBody).toBe(JSON.stringify({ decision: 'CLOSE', reason: null }));
    await expect.poll(() => api.sent('GET', '/admin/real-estate').length).toBe(loads + 1);
  });

  // The row text picks the line, and a null body means that nothing may be sent. Reasons are
  // required: empty, blank or dismissed stops the change. Notes are optional: without one the
  // change goes out and adminNote is left off. A listing's reason keeps its outer spaces, while a
  // consignment's note is trimmed to "Gọi lúc 9h".
  const PROMPTED: [name: string, text: string, button: string, answers: (string | null)[], path: string, body: unknown][] = [
    ['a rejection with an empty reason', 'Căn hộ A', 'Từ chối', [''], '/admin/real-estate/listings/8/review', null],
    ['a rejection with the prompt dismissed', 'Căn hộ A', 'Từ chối', [null], '/admin/real-estate/listings/8/review', null],
    ['a request for information as typed', 'Căn hộ A', 'Cần bổ sung', [' Thêm sổ '], '/admin/real-estate/listings/8/review', { decision: 'NEEDS_INFO', reason: ' Thêm sổ ' }],
    ['an exclusive approval with the note dismissed', 'Veloria Park', 'Duyệt độc quyền', [null], '/admin/real-estate/consignments/50', { exclusiveDecision: 'APPROVE' }],
    ['an exclusive rejection with a blank reason', 'Veloria Park', 'Từ chối', ['  '], '/admin/real-estate/consignments/50', null],
    ['a consignment contact with a note', 'Veloria Park', 'Đã liên hệ', [' Gọi lúc 9h '], '/admin/real-estate/consignments/50', { status: 'CONTACTED', adminNote: 'Gọi lúc 9h' }],
    ['a demand match with the note left empty', '#60', 'Đã có sản phẩm', [''], '/admin/real-estate/demands/60', { status: 'MATCHED' }],
  ];
  for (const [name, text, button, answers, path, body] of PROMPTED) {
    // One test is made for each row, and the title is built from the name and the body, so the
    // names must stay different: Playwright refuses duplicate titles in a file.
    test(`${name} sends ${body ? JSON.stringify(body) : 'nothing'}`, async ({ page: p, api }) => {
      api.on('PATCH', path, ok({}));
      await openSection(p, api);
      // The listener is set before the click, or the prompt would be dismissed by default and the
      // row's answer would go unused.
      const seen = answerPrompts(p, answers);
      await row(p, text).getByRole('button', { name: button, exact: true }).click();
      // Waiting for the prompt first makes the later "nothing sent" mean that the answer stopped
      // the change, not that the click had no effect yet.
      await expect.poll(() => seen.length).toBe(1);
      if (body) await expect.poll(() => api.last('PATCH', path)?.body).toEqual(body);
      else {
        await pageSettled(p);
        expect(api.sent('PATCH', path)).toHaveLength(0);
      }
    });
  }

  test('a refused change stays a toast, reloads nothing and frees its button', async ({ page: p, api }) => {
    api.on('PATCH', '/admin/real-estate/inquiries/30', fail(409, 'CONFLICT', 'Yêu cầu đã được xử lý.'));
    await openSection(p, api);
    // Taken before the click; the same number at the end proves that a refusal triggers no reload.
    const loads = api.sent('GET', '/admin/real-estate').length;
    const contact = row(p, 'Còn không?').getByRole('button', { name: 'Đã liên hệ' });
    await contact.click();
    await expect(p.getByRole('status').filter({ hasText: 'Yêu cầu đã được xử lý.' })).toBeVisible();
    expect(api.last('PATCH', '/admin/real-estate/inquiries/30')?.body).toEqual({ status: 'CONTACTED' });
    // The button must come back so that the same action can be tried again without reloading the
    // view.
    await expect(contact).toBeEnabled();
    await pageSettled(p);
    expect(api.sent('GET', '/admin/real-estate').length).toBe(loads);
  });

  test('"Xem văn bản" shows the statement with its check code and sends nothing', async ({ page: p, api }) => {
    await openSection(p, api);
    const seen = answerPrompts(p, []);
    await row(p, 'Veloria Park').getByRole('button', { name: 'Xem văn bản' }).click();
    // The text is the statement, a blank line and the hash of the consignment. seen[0] is
    // undefined until the dialog opens, which the poll waits out.
    await expect.poll(() => seen[0]).toBe('Tôi cam kết\n\nMã kiểm tra: abc123');
    await pageSettled(p);
    // Every request is searched, not one path, so a change sent to any other record would be
    // noticed too.
    expect(api.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });
});

test.describe('areas', () => {
  test('an area chosen from the list is saved with its version; a refusal stays in the form', async ({ page: p, api }) => {
    // Answers one save with a refusal; the lasting answer registered further down serves the
    // second attempt.
    api.once('PATCH', '/admin/real-estate/areas/70', fail(409, 'CONFLICT', 'Khu vực vừa được cập nhật.'));
    await openSection(p, api);
    await p.locator('[data-re-area="70"]').click();
    const form = p.locator('#real-estate-area-form');
    await expect(form.getByLabel('Mã khu vực')).toHaveValue('VL1-A');
    await expect(form.getByLabel('Đặt làm khu vực mặc định')).toBeChecked();
    // The outer spaces serve two checks: after the refusal the field still holds them as typed,
    // and the body of the successful save has them removed.
    await form.getByLabel('Tên khu vực').fill(' Phân khu A mới ');
    await form.getByRole('button', { name: 'Lưu khu vực' }).click();
    await expect(p.locator('#real-estate-area-error')).toHaveText('Khu vực vừa được cập nhật.');
    await expect(form.getByLabel('Tên khu vực')).toHaveValue(' Phân khu A mới ');
    api.on('PATCH', '/admin/real-estate/areas/70', ok({ area: { id: 70 } }));
    await form.getByRole('button', { name: 'Lưu khu vực' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã lưu khu vực Bất động sản.' })).toBeVisible();
    // The version is still 3 on the second attempt, since the refusal changed nothing in the form.
    // The missing description is sent as empty text, and radiusKm is not part of the body.
    expect(api.last('PATCH', '/admin/real-estate/areas/70')?.body).toEqual({ code: 'VL1-A', name: 'Phân khu A mới', description: '', status: 'ACTIVE', isDefault: true, expectedVersion: 3 });
    // The form is cleared after a success only; after the refusal above it kept its values.
    await expect(form.getByLabel('Mã khu vực')).toHaveValue('');
  });
});
