/*
 * Drives the workspace of one case against a fake server: quotes, appointments, requested
 * documents, messages, complaints and photos. The tests start from casesWorld, replace the replies
 * they need with api.on and open the case by its address; a reply registered later takes over from
 * the next request on. Results are read from the visible text and from the requests the server
 * recorded. The number of GETs of the case is a recurring signal: one is the opening, a second
 * means the workspace was read again after a change.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, afterLateAnswers, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { CASE, casesWorld, detail, imageOf } from './paperwork-world';
import { jpegSize } from './repair-world';

/**
 * Both the address of the case's detail and the base of its quote, appointment, document, message
 * and complaint endpoints.
 */
const CASE_PATH = `/administrative-services/cases/${CASE.id}`;
const open = (page: Page) => page.goto(`administrative-service-cases.html?caseId=${CASE.id}`);
/**
 * Finds a section by the heading inside it. Several sections have open and close buttons with the
 * same names, so a lookup has to stay within one section to hit a single button.
 */
const section = (page: Page, title: string) => page.locator('[data-ws-section]').filter({ has: page.getByRole('heading', { name: title }) });
/**
 * Builds n stored photos with ids from 100 and display order from 1: stored(2) gives 100 "Ảnh 1"
 * and 101 "Ảnh 2". Fields in extra are spread last and so override the defaults.
 */
const stored = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, displayName: `Ảnh ${i + 1}`, displayOrder: i + 1, documentGroup: 'OTHER', sizeBytes: 2048, status: 'SUBMITTED', ...extra }));

test.describe('the case workspace', () => {
  test('two pending and one rejected requirement ask for 3 documents; narrow screens open only what needs the resident', async ({ page, api }) => {
    await casesWorld(page, api);
    // The optional requirement 2 counts as well: two PENDING and one REJECTED make the 3 in both
    // the alert and the section summary.
    api.on('GET', CASE_PATH, ok(detail({
      requirements: [
        { id: 1, title: 'Giấy chứng sinh', status: 'PENDING', required: true },
        { id: 2, title: 'Căn cước', status: 'PENDING', required: false },
        { id: 3, title: 'Hộ khẩu', status: 'REJECTED', required: true, fileName: 'ho-khau.pdf', reviewNote: 'Mờ', documentVersions: [{ version: 1, fileName: 'ho-khau.pdf', status: 'REJECTED' }] },
      ],
      progress: { currentStage: 1, stages: ['Gửi', 'Tiếp nhận', 'Xử lý', 'Xong'], nextAction: 'Bổ sung giấy tờ' },
      timeline: [{ eventType: 'CASE_CREATED', createdAt: CASE.createdAt }, { eventType: 'SOMETHING_NEW', createdAt: CASE.createdAt }],
    })));
    await open(page);
    await expect(page.getByRole('alert').filter({ hasText: 'Hồ sơ cần bổ sung tài liệu' })).toContainText('Đơn vị xử lý đang yêu cầu bạn bổ sung 3 tài liệu.');
    await expect(section(page, 'Tài liệu cần bổ sung').locator('.adm-ws-summary')).toHaveText('3 mục cần xử lý');
    // currentStage counts from 0. With 1, stage 0 is ticked as done, the second stage is current
    // and carries nextAction, and the later ones show just their number.
    await expect(page.locator('.adm-stages li')).toHaveText(['✓Gửi', '2Tiếp nhậnBổ sung giấy tờ', '3Xử lý', '4Xong']);
    const timeline = section(page, 'Tiến độ xử lý');
    // A button named "Xem" means a closed panel and "Đóng" an open one. The test sets no window
    // size itself, so it relies on the configured one being narrow.
    await expect(timeline.getByRole('button', { name: 'Xem' })).toHaveAttribute('aria-expanded', 'false');
    await expect(section(page, 'Tài liệu định danh và hợp đồng').getByRole('button', { name: 'Đóng' })).toBeVisible();
    await expect(section(page, 'Trao đổi với đơn vị xử lý').getByRole('button', { name: 'Xem' })).toBeVisible();
    await timeline.getByRole('button', { name: 'Xem' }).click();
    // An event type the page doesn't know still gets its line, under a general label, instead of
    // vanishing from the timeline.
    await expect(timeline.locator('ol li')).toHaveText([/Đã tạo hồ sơ/, /Đang cập nhật/]);
    const requirements = section(page, 'Tài liệu cần bổ sung');
    // The panel is closed by hand first, so that the shortcut in the alert has to open it again
    // and not merely scroll to it.
    await requirements.getByRole('button', { name: 'Đóng' }).click();
    await expect(requirements.locator('.adm-ws-panel')).toBeHidden();
    await page.getByRole('button', { name: 'Bổ sung ngay' }).click();
    await expect(requirements.locator('.adm-ws-panel')).toBeVisible();
    await expect(requirements.getByRole('button', { name: 'Đóng' })).toHaveAttribute('aria-expanded', 'true');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('resizing across 640 px resets the panels; within the narrow range the resident’s toggles stay', async ({ page, api }) => {
    await casesWorld(page, api);
    // The size is set before opening, so the page starts on the wide side. Going from 700 to 600
    // crosses 640 and closes the fees panel; going from 600 to 500 crosses nothing, so the panel
    // opened by hand stays open.
    await page.setViewportSize({ width: 700, height: 900 });
    await open(page);
    const fees = section(page, 'Khoản phí & biên nhận');
    await expect(fees.locator('.adm-ws-panel')).toBeVisible();
    await page.setViewportSize({ width: 600, height: 900 });
    await expect(fees.locator('.adm-ws-panel')).toBeHidden();
    await fees.getByRole('button', { name: 'Xem' }).click();
    await page.setViewportSize({ width: 500, height: 900 });
    await expect(fees.locator('.adm-ws-panel')).toBeVisible();
  });

  // The accepted total appears twice, formatted in the question and as the bare number 1500000 in
  // the agreement. expectedVersion is the version of the case as it was read, which lets the
  // server refuse a decision made on an outdated one.
  const quoteCases = [
    { name: 'accepting a quote of a service connection agrees to its total', connection: 'QUOTED', decision: 'ACCEPT', question: 'Đồng ý giá 1.500.000đ và chia sẻ số điện thoại, địa chỉ thực hiện (nếu có) sau khi đơn vị xác nhận yêu cầu?', body: { decision: 'ACCEPT', agreement: { consent: true, amount: 1500000, providerId: 5 }, expectedVersion: 6 } },
    { name: 'rejecting a quote sends the trimmed reason and no agreement', connection: 'QUOTED', decision: 'REJECT', question: 'Xác nhận từ chối báo giá này?', body: { decision: 'REJECT', expectedVersion: 6, reason: 'Giá cao' } },
  ];
  for (const { name, connection, decision, question, body } of quoteCases) {
    test(name, async ({ page, api }) => {
      await casesWorld(page, api);
      const quote = { id: 31, quoteNumber: 'BG-31', status: 'SENT', items: [{ description: 'Trọn gói', quantity: 1, unitPrice: 1500000 }], subtotal: 1500000, officialFee: 0, totalAmount: 1500000 };
      api.on('GET', CASE_PATH, ok(detail({ quotes: [quote], connectionStatus: connection }, { status: 'QUOTED' })));
      // Only this answer carries the new subject. The heading awaited below therefore shows that
      // the page draws the case from the reply to the decision.
      api.on('PATCH', `${CASE_PATH}/quotes/31`, ok(detail({}, { status: 'ACCEPTED', subject: 'Sau quyết định' })));
      const asked: string[] = [];
      // Playwright dismisses dialogs when nobody listens, which would cancel the decision. Once
      // there is a listener it must answer each dialog itself, or the page stays blocked.
      page.on('dialog', (d) => {
        asked.push(d.message());
        // The outer spaces of the typed reason must be gone from the body, which expects "Giá
        // cao".
        void (d.type() === 'prompt' ? d.accept('  Giá cao  ') : d.accept());
      });
      await open(page);
      // The part asking for a confirmation appears because the quote is SENT and the case is
      // QUOTED.
      await expect(section(page, 'Báo giá').locator('.adm-ws-summary')).toHaveText('1 báo giá · Cần xác nhận');
      await page.getByRole('button', { name: decision === 'ACCEPT' ? 'Xác nhận báo giá' : 'Từ chối' }).click();
      await expect(page.getByRole('heading', { name: 'Sau quyết định' })).toBeVisible();
      // The last message is the one compared, so an earlier dialog, such as a prompt for the
      // reason, doesn't disturb the check.
      expect(asked[asked.length - 1]).toBe(question);
      expect(api.last('PATCH', `${CASE_PATH}/quotes/31`)!.body).toEqual(body);
    });
  }

  test('a quote decision answered 409 draws the case again without a message; a case without a connection agrees to nothing', async ({ page, api }) => {
    await casesWorld(page, api);
    const quote = { id: 31, quoteNumber: 'BG-31', status: 'SENT', totalAmount: 900000 };
    // Without a providerServiceId there is no service connection: the question mentions neither
    // price nor phone, and the body below has no agreement at all.
    api.on('GET', CASE_PATH, ok(detail({ quotes: [quote] }, { status: 'QUOTED', providerServiceId: null })));
    api.on('PATCH', `${CASE_PATH}/quotes/31`, fail(409, 'CONFLICT', 'Hồ sơ đã thay đổi.'));
    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    await open(page);
    await page.getByRole('button', { name: 'Xác nhận báo giá' }).click();
    // A 409 means the case changed in the meantime, so the page reads it again. The second GET is
    // awaited before the absence of an alert is checked, since before it that check would prove
    // nothing.
    await expect.poll(() => api.sent('GET', CASE_PATH).length).toBe(2);
    await expect(page.getByText('HỒ SƠ HC-0041')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(asked).toEqual(['Xác nhận chấp nhận báo giá và chuyển hồ sơ sang giai đoạn tiếp nhận?']);
    expect(api.last('PATCH', `${CASE_PATH}/quotes/31`)!.body).toEqual({ decision: 'ACCEPT', expectedVersion: 6 });
  });

  test('a quote sent while the case is not quoted offers no decision', async ({ page, api }) => {
    await casesWorld(page, api);
    // A SENT quote alone is not enough for the decision buttons. The case keeps its default status
    // here, which is not QUOTED, so the quote is just listed.
    api.on('GET', CASE_PATH, ok(detail({ quotes: [{ id: 31, status: 'SENT', totalAmount: 1 }] })));
    await open(page);
    await expect(section(page, 'Báo giá').locator('.adm-ws-summary')).toHaveText('1 báo giá');
    await expect(page.getByRole('button', { name: 'Xác nhận báo giá' })).toHaveCount(0);
  });

  test('appointments: a confirmation answered 409 redraws silently, another failure shows next to the button, a cancel needs a reason', async ({ page, api }) => {
    await casesWorld(page, api);
    // The times are in UTC and shown seven hours ahead: 02:00 becomes 09:00 and 03:05 becomes
    // 10:05, the end without a date as it falls on the same day. The javascript: address must not
    // become a link.
    const appointment = { id: 61, type: 'SIGNING', status: 'SCHEDULED', startsAt: Date.UTC(2026, 11, 31, 2, 0), endsAt: Date.UTC(2026, 11, 31, 3, 5), meetingUrl: 'javascript:alert(1)', version: 3 };
    // The second appointment has an unknown type and status: the type falls back to the general
    // name, the status shows its raw code. Its https address does become a link.
    api.on('GET', CASE_PATH, ok(detail({ appointments: [appointment, { id: 62, type: 'ODD', status: 'ODD_STATE', startsAt: 0, meetingUrl: 'https://meet.example/x' }] })));
    api.on('PATCH', `${CASE_PATH}/appointments/61`, (_req, n) => (n === 1 ? fail(409, 'CONFLICT') : fail(422, 'VALIDATION', 'Lịch đã quá hạn xác nhận.')));
    // The handler below reads this variable when a dialog opens, so the test can change the answer
    // between clicks: first a reason of spaces, then null for a dismissed prompt.
    let reason: string | null = '   ';
    page.on('dialog', (d) => void (d.type() === 'prompt' ? (reason === null ? d.dismiss() : d.accept(reason)) : d.accept()));
    await open(page);
    const cards = section(page, 'Lịch hẹn').locator('.adm-item');
    await expect(cards.nth(0)).toContainText('Ký hồ sơ');
    await expect(cards.nth(0)).toContainText('09:00 31/12/2026 – 10:05');
    await expect(cards.nth(0).getByRole('link')).toHaveCount(0);
    await expect(cards.nth(1)).toContainText('Lịch hẹn');
    await expect(cards.nth(1)).toContainText('ODD_STATE');
    // noopener keeps the opened page from reaching this window, and noreferrer keeps the address
    // with its case id from being passed on.
    await expect(cards.nth(1).getByRole('link', { name: 'Mở liên kết cuộc hẹn' })).toHaveAttribute('rel', 'noopener noreferrer');
    await page.getByRole('button', { name: 'Hủy lịch' }).click();
    reason = null;
    await page.getByRole('button', { name: 'Hủy lịch' }).click();
    await pageSettled(page);
    // Neither the blank reason nor the dismissed prompt may send a cancellation, which can be told
    // only once the page has gone quiet.
    expect(api.sent('PATCH', `${CASE_PATH}/appointments/61`)).toHaveLength(0);
    await page.getByRole('button', { name: 'Xác nhận lịch' }).click();
    // The first confirmation gets the 409 and leads to a silent reread; the second gets the 422,
    // whose message is shown while the button stays usable.
    await expect.poll(() => api.sent('GET', CASE_PATH).length).toBe(2);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'Xác nhận lịch' }).click();
    await expect(page.getByRole('alert')).toHaveText('Lịch đã quá hạn xác nhận.');
    await expect(page.getByRole('button', { name: 'Xác nhận lịch' })).toBeEnabled();
    // The version sent is the appointment's own, 3, and not that of the case.
    expect(api.last('PATCH', `${CASE_PATH}/appointments/61`)!.body).toEqual({ action: 'CONFIRM', expectedVersion: 3 });
  });

  test('a requested document of 10 MiB and one byte, or of no byte, is refused unsent; exactly 10 MiB is sent', async ({ page, api }) => {
    // Two files of 10 MiB cross from the test into the page and one of them goes up through the fake server:
    // on a busy machine that alone takes several seconds, so the test gets three times the usual budget.
    test.slow();
    await casesWorld(page, api);
    api.on('GET', CASE_PATH, ok(detail({ requirements: [{ id: 1, title: 'Giấy chứng sinh', status: 'PENDING' }] })));
    api.on('POST', `${CASE_PATH}/requirements/1/document`, ok({ requirement: { id: 1 } }));
    await open(page);
    const form = page.locator('[data-req-upload="1"]');
    const MiB = 1024 * 1024;
    // These lie just outside both ends of the allowed range: 10485761 bytes is one too many, 0 is
    // one too few. The exact limit, 10485760, follows below and must pass.
    for (const size of [10 * MiB + 1, 0]) {
      await form.getByLabel('Chọn PDF, JPG, PNG hoặc WEBP (tối đa 10 MB)').setInputFiles({ name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(size) });
      await form.getByRole('button', { name: 'Tải tài liệu bảo mật' }).click();
      await expect(form.locator('[data-ws-status]')).toHaveText('Tài liệu phải có dung lượng từ 1 byte đến 10 MB.');
    }
    await pageSettled(page);
    // Checked before the valid file goes up, as that one adds a request of its own.
    expect(api.sent('POST', `${CASE_PATH}/requirements/1/document`)).toHaveLength(0);
    await form.getByLabel('Chọn PDF, JPG, PNG hoặc WEBP (tối đa 10 MB)').setInputFiles({ name: 'giay chung sinh.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(10 * MiB, 1) });
    await form.getByRole('button', { name: 'Tải tài liệu bảo mật' }).click();
    // The case is read again only once the whole 10 MiB has been sent and answered, which a busy machine may
    // take far longer than the usual 5 s to do.
    await expect.poll(() => api.sent('GET', CASE_PATH).length, { timeout: 30_000 }).toBe(2);
    const sent = api.last('POST', `${CASE_PATH}/requirements/1/document`)!;
    expect(sent.headers['content-type']).toBe('application/pdf');
    // HTTP headers can't carry arbitrary text, so the file name travels percent-encoded, with %20
    // for a space.
    expect(sent.headers['x-original-name']).toBe('giay%20chung%20sinh.pdf');
  });

  test('a message of spaces sends nothing; a complaint failed once is sent again with the same key', async ({ page, api }) => {
    await casesWorld(page, api);
    api.on('POST', `${CASE_PATH}/messages`, ok({ message: {} }));
    // The first complaint fails with a 503 and the second is accepted, with the form left as it
    // was in between.
    api.on('POST', `${CASE_PATH}/complaints`, (_req, n) => (n === 1 ? fail(503, 'UNAVAILABLE') : ok({ complaint: {} })));
    page.on('dialog', (d) => void d.accept());
    await open(page);
    const messages = section(page, 'Trao đổi với đơn vị xử lý');
    await messages.getByRole('button', { name: 'Xem' }).click();
    await messages.getByText('Nhắn tin cho đơn vị xử lý').click();
    // The blank message is tried first. The poll below expects exactly one body, so a request for
    // the blank one would show up as an extra entry.
    await messages.getByLabel('Nội dung').fill('   ');
    await messages.getByRole('button', { name: 'Gửi tin nhắn' }).click();
    // The text is sent without its outer spaces.
    await messages.getByLabel('Nội dung').fill('  Xin chào  ');
    await messages.getByRole('button', { name: 'Gửi tin nhắn' }).click();
    await expect.poll(() => api.sent('POST', `${CASE_PATH}/messages`).map((r) => r.body)).toEqual([{ body: 'Xin chào' }]);
    const complaints = section(page, 'Khiếu nại hồ sơ');
    await complaints.getByRole('button', { name: 'Xem' }).click();
    await complaints.getByText('Gửi khiếu nại mới').click();
    await complaints.getByLabel('Tiêu đề').fill('Chậm xử lý');
    await complaints.getByLabel('Nội dung').fill('Đã quá hạn');
    await complaints.getByRole('button', { name: 'Gửi khiếu nại' }).click();
    await expect(complaints.getByRole('alert')).toHaveText('Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.');
    await complaints.getByRole('button', { name: 'Gửi khiếu nại' }).click();
    await expect.poll(() => api.sent('POST', `${CASE_PATH}/complaints`).length).toBe(2);
    const [a, b] = api.sent('POST', `${CASE_PATH}/complaints`).map((r) => r.body as Record<string, string>);
    // The generated key is taken from the body itself; the comparison covers the two texts.
    expect(a).toEqual({ idempotencyKey: a.idempotencyKey, subject: 'Chậm xử lý', description: 'Đã quá hạn' });
    // The text didn't change between the presses, so the key stays and the server can tell a retry
    // from a second complaint.
    expect(b.idempotencyKey).toBe(a.idempotencyKey);
  });
});

test.describe('the case photos', () => {
  test('18 stored and 3 chosen: only 2 fit and nothing is added; 20 stored close the uploader', async ({ page, api }) => {
    await casesWorld(page, api);
    // A case holds 20 photos at most, so 18 stored leave room for 2. The three chosen are refused
    // as a whole instead of the first two being taken.
    api.on('GET', CASE_PATH, ok(detail({ documents: stored(18) })));
    await open(page);
    const png = await imageOf(page, 20, 20);
    const files = [1, 2, 3].map((i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png }));
    // The label carries the room left, so finding the field by this name also checks the 2.
    await page.getByLabel('Chọn tối đa 2 ảnh').setInputFiles(files);
    await expect(page.locator('[data-doc-status]')).toHaveText('Hồ sơ chỉ còn nhận tối đa 2 ảnh.');
    await expect(page.locator('[data-doc-pending] li')).toHaveCount(0);
    api.on('GET', CASE_PATH, ok(detail({ documents: stored(20) })));
    // The new reply takes effect with the next read, hence the reload.
    await page.reload();
    await expect(page.getByText('Đã đủ số lượng ảnh')).toBeVisible();
    await expect(page.getByLabel('Chọn tối đa 0 ảnh')).toBeDisabled();
    await expect(page.locator('[data-doc-send]')).toBeDisabled();
  });

  test('a GIF among the chosen photos adds none of them', async ({ page, api }) => {
    await casesWorld(page, api);
    await open(page);
    const png = await imageOf(page, 20, 20);
    await page.locator('[data-doc-uploader] summary').click();
    // The PNG would be accepted alone. The empty pending list shows that the whole selection is
    // checked before anything is added.
    await page.getByLabel(/Chọn tối đa 20 ảnh/).setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') },
    ]);
    await expect(page.locator('[data-doc-status]')).toHaveText('Chỉ nhận ảnh JPG, PNG hoặc WEBP.');
    await expect(page.locator('[data-doc-pending] li')).toHaveCount(0);
  });

  test('lease pages leave numbered 1, 2, 3 with a display name, large photos shrunk to 2400 × 1800 JPEG', async ({ page, api }) => {
    await casesWorld(page, api);
    api.on('POST', `${CASE_PATH}/documents`, ok({ document: {} }));
    // The raw bytes are needed to read the size of each JPEG. They are gathered in the order the
    // requests leave, so bodies[0] belongs to the first photo.
    const bodies: Buffer[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/documents')) bodies.push(r.postDataBuffer() ?? Buffer.alloc(0));
    });
    await open(page);
    await page.locator('[data-doc-uploader] summary').click();
    // 4000 × 3000 is scaled by 0.6 to 2400 × 1800, which keeps its proportions. The 30 × 20
    // picture is already small enough and must not be enlarged.
    const big = await imageOf(page, 4000, 3000);
    const small = await imageOf(page, 30, 20);
    // A photo takes the group selected at the moment it is chosen, so this comes before the files.
    // Switching to OTHER later leaves the three lease pages where they are.
    await page.getByLabel('Nhóm tài liệu').selectOption('LEASE_PAGE');
    await page.getByLabel(/Chọn tối đa/).setInputFiles([
      { name: 'trang-1.png', mimeType: 'image/png', buffer: big },
      { name: 'trang-2.png', mimeType: 'image/png', buffer: small },
      { name: 'trang-3.png', mimeType: 'image/png', buffer: small },
    ]);
    await expect(page.locator('[data-doc-status]')).toHaveText('3 ảnh đã thêm vào nhóm Trang hợp đồng thuê nhà. Tổng cộng 3 ảnh chờ gửi.', { timeout: 15000 });
    await page.getByLabel('Nhóm tài liệu').selectOption('OTHER');
    await page.getByLabel(/Chọn tối đa/).setInputFiles([{ name: 'khac.webp', mimeType: 'image/png', buffer: small }]);
    await expect(page.locator('[data-doc-pending] .adm-photo-group')).toHaveCount(2);
    await page.getByLabel(/Tôi đã kiểm tra ảnh đọc rõ và đồng ý chia sẻ với Văn phòng An Bình/).check();
    await page.getByRole('button', { name: 'Nén và gửi ảnh an toàn' }).click();
    // The case is read again once, after the four uploads and not after each of them.
    await expect.poll(() => api.sent('GET', CASE_PATH).length).toBe(2);
    const sent = api.sent('POST', `${CASE_PATH}/documents`);
    // Lease pages get a numbered name in the order chosen, percent-encoded for the header. The
    // photo in OTHER has no such header, hence undefined.
    expect(sent.map((r) => r.headers['x-display-name'])).toEqual(['Trang%20h%E1%BB%A3p%20%C4%91%E1%BB%93ng%201', 'Trang%20h%E1%BB%A3p%20%C4%91%E1%BB%93ng%202', 'Trang%20h%E1%BB%A3p%20%C4%91%E1%BB%93ng%203', undefined]);
    expect(sent.map((r) => r.headers['x-document-group'])).toEqual(['LEASE_PAGE', 'LEASE_PAGE', 'LEASE_PAGE', 'OTHER']);
    // The four files were given as PNG; what goes out is JPEG, also for photos too small to need
    // shrinking.
    expect(sent.map((r) => r.headers['content-type'])).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg', 'image/jpeg']);
    // The extension follows the new format, so trang-1.png leaves as trang-1.jpg.
    expect(sent[0].headers['x-original-name']).toBe('trang-1.jpg');
    expect(jpegSize(bodies[0])).toEqual({ width: 2400, height: 1800 });
    expect(jpegSize(bodies[1])).toEqual({ width: 30, height: 20 });
  });

  test('the third of five photos failing keeps it and the two after it, in order, for another press', async ({ page, api }) => {
    await casesWorld(page, api);
    // The first photo is held on its way, so the test looks at the workspace while it sends.
    const first = heldReply(ok({ document: {} }));
    // Request 1 waits for release, request 3 fails and the others succeed. Photos go one after
    // another, so 4 and 5 are never tried after the failure.
    api.on('POST', `${CASE_PATH}/documents`, (req, n) => (n === 1 ? first.handler(req, n) : n === 3 ? fail(413, 'PAYLOAD_TOO_LARGE', 'Ảnh quá lớn.') : ok({ document: {} })));
    await open(page);
    await page.locator('[data-doc-uploader] summary').click();
    const png = await imageOf(page, 10, 10);
    await page.getByLabel(/Chọn tối đa/).setInputFiles([1, 2, 3, 4, 5].map((i) => ({ name: `a${i}.png`, mimeType: 'image/png', buffer: png })));
    await expect(page.locator('[data-doc-pending] li')).toHaveCount(5, { timeout: 15000 });
    await page.getByLabel(/Tôi đã kiểm tra ảnh/).check();
    const send = page.getByRole('button', { name: 'Nén và gửi ảnh an toàn' });
    await send.click();
    // The first request has to be out before the locked controls are looked at.
    await expect.poll(() => api.sent('POST', `${CASE_PATH}/documents`).length).toBe(1);
    // While photos are on their way, nothing about the pending ones can change.
    await expect(page.locator('[data-doc-pending] li')).toHaveCount(5);
    // Turn, up, down and drop on each of the five.
    await expect(page.locator('[data-doc-pending] button[data-pending]')).toHaveCount(20);
    // The count of 20 above makes this zero meaningful: the buttons are there, but disabled.
    await expect(page.locator('[data-doc-pending] button[data-pending]:enabled')).toHaveCount(0);
    await expect(page.getByLabel(/Chọn tối đa/)).toBeDisabled();
    await expect(page.getByLabel('Nhóm tài liệu')).toBeDisabled();
    await expect(send).toBeDisabled();
    first.release();
    await expect(page.locator('[data-doc-status] [role="alert"]')).toHaveText('Đã gửi 2 ảnh. Ảnh quá lớn. Các ảnh còn lại vẫn được giữ đúng nhóm để thử lại.');
    // Two of the five were sent, so the failed third and the untried fourth and fifth remain.
    await expect(page.locator('[data-doc-pending] li')).toHaveCount(3);
    await expect(page.locator('[data-doc-pending] button[data-pending="drop"]').first()).toBeEnabled();
    await expect(send).toBeEnabled();
    await pageSettled(page);
    expect(api.sent('POST', `${CASE_PATH}/documents`)).toHaveLength(3);
    // The single GET is the opening. After a partial failure the case is not read again, and the
    // pending photos stay on the page.
    expect(api.sent('GET', CASE_PATH)).toHaveLength(1);
  });

  test('stored photos move within their group only, and a failed move or download says why', async ({ page, api }) => {
    await casesWorld(page, api);
    // Photo 2 leads its group but not the whole list, and OLD_GROUP is not among the four groups
    // offered for upload, so it gets a general heading.
    api.on('GET', CASE_PATH, ok(detail({
      documents: [
        { id: 1, documentGroup: 'IDENTITY_FRONT', displayOrder: 1, displayName: 'Mặt trước', sizeBytes: 100, status: 'ACCEPTED' },
        { id: 2, documentGroup: 'OTHER', displayOrder: 2, sizeBytes: 5000, status: 'REJECTED', reviewNote: 'Ảnh bị mờ' },
        { id: 3, documentGroup: 'OTHER', displayOrder: 3, sizeBytes: 3000, status: 'SUBMITTED' },
        { id: 4, documentGroup: 'OLD_GROUP', displayOrder: 4, sizeBytes: 3000, status: 'SUBMITTED' },
      ],
    })));
    api.on('PATCH', `${CASE_PATH}/documents/order`, (_req, n) => (n === 1 ? ok({ documents: [] }) : fail(500, 'INTERNAL')));
    api.on('GET', `${CASE_PATH}/documents/3`, fail(403, 'FORBIDDEN'));
    await open(page);
    const vault = section(page, 'Tài liệu định danh và hợp đồng');
    await expect(vault.locator('.adm-ws-summary')).toHaveText('4/20 ảnh · Có ảnh cần gửi lại');
    // The uploader is open without a click because a photo was rejected and has to be sent again.
    await expect(vault.locator('[data-doc-uploader]')).toHaveAttribute('open', '');
    await expect(vault.locator('[data-doc-stored] h4')).toHaveText(['Căn cước mặt trước 1 ảnh', 'Tài liệu khác 2 ảnh', 'Tài liệu 1 ảnh']);
    await expect(vault.getByLabel('Nhóm tài liệu').locator('option')).toHaveCount(4);
    // Three buttons for four photos: the ACCEPTED one can't be deleted, and the rejected one names
    // the purpose.
    await expect(vault.locator('[data-doc-delete]')).toHaveText(['Xóa để gửi lại', 'Xóa', 'Xóa']);
    await expect(vault.getByRole('alert')).toHaveText('Ảnh bị mờ');
    // Moving up has to do nothing: photo 1 stands before photo 2, but in another group. The move
    // down then swaps 2 and 3, and the body lists the whole case, turning 1, 2, 3, 4 into 1, 3, 2,
    // 4.
    await vault.locator('[data-doc-move="up"][data-doc-id="2"]').click();
    await vault.locator('[data-doc-move="down"][data-doc-id="2"]').click();
    await expect.poll(() => api.sent('PATCH', `${CASE_PATH}/documents/order`).map((r) => r.body)).toEqual([{ documentIds: [1, 3, 2, 4] }]);
    await expect.poll(() => api.sent('GET', CASE_PATH).length).toBe(2);
    // The reread still returns the original order, so photo 2 can move down again; this time the
    // PATCH fails.
    await vault.locator('[data-doc-move="down"][data-doc-id="2"]').click();
    await expect(vault.locator('[data-doc-stored-status]')).toHaveText('Hệ thống đang gặp sự cố. Vui lòng thử lại sau.');
    await vault.locator('[data-doc-download="3"]').click();
    await expect(vault.locator('[data-doc-stored-status]')).toHaveText('Tài khoản không có quyền thực hiện thao tác này.');
  });

  test('the viewer shows only the photo chosen last, and a new photo starts unzoomed', async ({ page, api }) => {
    await casesWorld(page, api);
    api.on('GET', CASE_PATH, ok(detail({ documents: stored(2) })));
    // The two pictures differ in width, 40 against 10, so naturalWidth tells which one is drawn.
    const first = await imageOf(page, 40, 10);
    const second = await imageOf(page, 10, 40);
    // Picture bytes go out as they are: the first photo is held until the second one is shown.
    const late = heldReply({ status: 200, raw: first, contentType: 'image/png' });
    api.on('GET', `${CASE_PATH}/documents/100`, late.handler);
    api.on('GET', `${CASE_PATH}/documents/101`, { status: 200, raw: second, contentType: 'image/png' });
    // Only the photo chosen last gets a local copy: the late one, once taken in, makes none.
    await page.addInitScript(() => {
      // Bound to URL, so the saved function still runs with its own object when called on its own.
      const make = URL.createObjectURL.bind(URL);
      const seen = window as unknown as { localCopies: number };
      seen.localCopies = 0;
      URL.createObjectURL = (object) => {
        seen.localCopies++;
        return make(object);
      };
    });
    await open(page);
    await page.getByRole('button', { name: /Xem Ảnh 1/ }).click();
    // The first photo must be on its way before the second is chosen; otherwise there would be no
    // late answer to ignore.
    await expect.poll(() => api.sent('GET', `${CASE_PATH}/documents/100`).length).toBe(1);
    await page.getByRole('button', { name: /Xem Ảnh 2/ }).click();
    const viewer = page.getByRole('dialog', { name: 'Xem ảnh tài liệu' });
    await expect(viewer).toBeVisible();
    // Drawn, not still loading.
    const shown = viewer.getByRole('img', { name: 'Ảnh tài liệu đang xem' });
    // Gives false while the picture is loading and its width afterwards, so polling for 10 waits
    // for the drawing too.
    const drawnWidth = () => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
    await expect.poll(drawnWidth).toBe(10);
    late.release();
    // The released answer needs time to reach the page; checking at once would pass before it
    // could do any harm.
    await afterLateAnswers(page, api);
    expect(await page.evaluate(() => (window as unknown as { localCopies: number }).localCopies)).toBe(1);
    // A late photo put in its place would be loading or drawn by now.
    await expect.poll(drawnWidth).toBe(10);
    await viewer.getByRole('button', { name: 'Phóng to' }).click();
    // Once zoomed, the button offers the way back and shows the factor. After closing and opening
    // again it must offer zooming in, so the zoom doesn't outlive the viewing.
    await expect(viewer.getByRole('button', { name: 'Thu về (1,5×)' })).toBeVisible();
    await viewer.getByRole('button', { name: 'Đóng' }).click();
    await page.getByRole('button', { name: /Xem Ảnh 2/ }).click();
    await expect(viewer.getByRole('button', { name: 'Phóng to' })).toBeVisible();
  });

  test('a failed fetch of the case after a change shows its message instead of the loading line', async ({ page, api }) => {
    await casesWorld(page, api);
    api.on('GET', CASE_PATH, ok(detail({ documents: stored(1) })));
    api.on('DELETE', `${CASE_PATH}/documents/100`, ok({ deleted: true }));
    page.on('dialog', (d) => void d.accept());
    await open(page);
    // The deletion itself succeeds; it is the read of the case after it that fails, so the message
    // concerns the reload.
    api.on('GET', CASE_PATH, fail(503, 'UNAVAILABLE'));
    // An exact name is needed, since "Xóa" would otherwise match any button whose name contains
    // it.
    await page.getByRole('button', { name: 'Xóa', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.');
    await expect(page.getByRole('button', { name: 'Làm mới' })).toBeVisible();
  });
});
