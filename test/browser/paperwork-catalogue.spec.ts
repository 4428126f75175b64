/*
 * Drives administrative-procedures.html in a browser against scripted server answers, checking
 * both what a resident sees and which requests the page sends. A test first lets catalogueWorld
 * set up the default answers, then replaces the ones it cares about through api.on, and then opens
 * the page; this order matters because the catalogue, providers and personal lists are read on
 * load. Most of the flows go from a category card into the request panel, through its form, and
 * end at the body recorded for the POST. Assertions on locators retry until they hold, while those
 * on recorded requests are taken once, so the tests wait for a visible result, a poll or a settled
 * page before reading the record.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, drop, holdClock, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { catalogueWorld, provider } from './paperwork-world';

/**
 * Looked up by role, which skips hidden elements: while the panel is closed this matches nothing,
 * and toBeHidden accepts that as well as an element that is present but not shown.
 */
const panel = (page: Page) => page.getByRole('dialog', { name: 'Gửi nhu cầu của anh/chị' });
/**
 * Scoped to the grid because the provider tabs carry category names too, such as "Thuế và tài
 * chính cá nhân". The exact match stops a short name from also finding longer ones that contain
 * it.
 */
const card = (page: Page, name: string) => page.locator('#category-grid').getByRole('button', { name, exact: true });

test.describe('the procedure catalogue', () => {
  test('a catalogue answered 500 twice shows the failure with the first answer’s message', async ({ page, api }) => {
    await catalogueWorld(page, api);
    // n counts the requests to this route from 1, so the two failures carry different texts and
    // the assertion below can tell which of them the page kept.
    api.on('GET', '/administrative-services/catalog', (_req, n) => fail(500, 'INTERNAL', n === 1 ? 'Máy chủ bận lần thứ nhất' : 'Máy chủ bận lần thứ hai'));
    await page.goto('administrative-procedures.html');
    await expect(page.locator('#category-grid')).toContainText('Chưa thể tải danh mục nhu cầu.');
    await expect(page.locator('#category-grid')).toContainText('Máy chủ bận lần thứ nhất');
    // The counts that follow are read once without retrying, so the page has to be finished first;
    // otherwise a late third read or a late fallback request would go unnoticed.
    await pageSettled(page);
    expect(api.sent('GET', '/administrative-services/catalog')).toHaveLength(2);
    // A 500 does not lead to the legacy procedures. That fallback belongs to the 404 case in the
    // next test.
    expect(api.sent('GET', '/administrative-procedures')).toHaveLength(0);
    // The providers still show, with the fallback category name and only the first tab.
    await expect(page.locator('#provider-list')).toContainText('Thủ tục hành chính · Veloria 2, 3');
    // Given an array, toHaveText also fixes the number of matches, so one category tab beside "Tất
    // cả" would fail this.
    await expect(page.locator('#provider-tabs button')).toHaveText(['Tất cả']);
  });

  test('a server without the catalogue (404 twice) builds it from the legacy procedures, which send no categoryId', async ({ page, api }) => {
    await catalogueWorld(page, api);
    api.on('GET', '/administrative-services/catalog', fail(404, 'NOT_FOUND'));
    // Both procedures name the same category and have no category id, so they have to be grouped
    // by name. The click on "Hộ tịch" below needs exactly one matching button, and two cards of
    // that name would make it fail.
    api.on('GET', '/administrative-procedures', ok({ items: [{ id: 3, code: 'L-1', title: 'Khai sinh cũ', category: 'Hộ tịch' }, { id: 4, code: 'L-2', title: 'Kết hôn cũ', category: 'Hộ tịch' }] }));
    await page.goto('administrative-procedures.html');
    await expect(page.getByRole('button', { name: 'Hộ tịch', exact: true })).toBeVisible();
    await pageSettled(page);
    expect(api.sent('GET', '/administrative-services/residence-identity/forms')).toHaveLength(0);
    await page.getByRole('button', { name: 'Hộ tịch', exact: true }).click();
    const dialog = panel(page);
    await expect(dialog.getByLabel('Chọn thủ tục cần làm').locator('option')).toHaveText(['Chọn thủ tục', 'Khai sinh cũ', 'Kết hôn cũ']);
    // The second procedure is chosen so that the id checked at the end, 4, cannot come from simply
    // taking the first entry, whose id is 3.
    await dialog.getByLabel('Chọn thủ tục cần làm').selectOption('Kết hôn cũ');
    await dialog.getByLabel('Mô tả tình huống').fill('Hỏi thủ tục');
    await dialog.getByRole('button', { name: 'Tiếp tục' }).click();
    await dialog.getByRole('button', { name: 'Kiểm tra yêu cầu' }).click();
    await dialog.getByLabel(/Tôi đồng ý chia sẻ/).check();
    await dialog.getByRole('button', { name: 'Gửi yêu cầu an toàn' }).click();
    await expect(dialog.locator('#request-result')).toContainText('HC-0090');
    // The record is read after HC-0090 has appeared in the panel, so the POST has already been
    // answered and the non-null assertion holds.
    const body = api.last('POST', '/administrative-services/requests')!.body as Record<string, unknown>;
    // The key itself must be absent: a categoryId sent as null would still count as a property and
    // fail here.
    expect(body).not.toHaveProperty('categoryId');
    expect(body.procedureId).toBe(4);
  });

  test('only verified providers that accept cases show; a fourth waits behind the toggle', async ({ page, api }) => {
    await catalogueWorld(page, api);
    // Six providers, four of which qualify: 2 is unverified and 3 takes no cases, leaving 1, 4, 5
    // and 6. Three cards show at first, in the order of the answer, so nth(0), nth(1) and nth(2)
    // are providers 1, 4 and 5, and 6 appears after the toggle.
    api.on('GET', '/administrative-services/providers', ok({
      items: [
        provider(1, { name: 'Văn phòng Luật An Bình', logoUrl: '/media/broken.png' }),
        provider(2, { verification: { isVerified: false } }),
        provider(3, { acceptingCases: false }),
        provider(4, { serviceAreas: [], reviewCount: 0, slug: '' }),
        provider(5, { serviceAreas: ['VL1', 'VL23', 'ALL'] }),
        provider(6, { categoryId: 3 }),
      ],
    }));
    // Makes the logo of provider 1 fail to load, so that its card has to show the initials
    // instead.
    api.on('GET', /^\/media\//, fail(404, 'NOT_FOUND'));
    await page.goto('administrative-procedures.html');
    const cards = page.locator('#provider-list a');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toHaveAttribute('href', './administrative-service-detail.html?provider=don-vi-1');
    // The initials of "Văn phòng Luật An Bình" come from its last two words, not from the first
    // ones.
    await expect(cards.nth(0).locator('.adm-avatar-initials')).toHaveText('AB');
    await expect(cards.nth(0).locator('.adm-avatar-initials')).toBeVisible();
    await expect(cards.nth(0)).toContainText('1 dịch vụ · ★ 4,5 (12)');
    await expect(cards.nth(1)).toHaveAttribute('href', './administrative-service-detail.html?provider=4');
    // Provider 4 lists no service areas, yet its card still names Veloria 2, 3 as the default
    // area.
    await expect(cards.nth(1)).toContainText('Hộ tịch & gia đình · Veloria 2, 3');
    // With a review count of 0 the card shows this sentence in place of the star rating and the
    // number in brackets.
    await expect(cards.nth(1)).toContainText('Chưa có đánh giá');
    // VL1 and VL23 are written out in the order given; the expected text has no entry for ALL.
    await expect(cards.nth(2)).toContainText('Hộ tịch & gia đình · Veloria 1 · Veloria 2, 3');
    await page.getByRole('button', { name: 'Xem tất cả →' }).click();
    await expect(cards).toHaveCount(4);
    await expect(page.locator('#providers-toggle')).toHaveText('Thu gọn ↑');
    // Provider 6 is the one with categoryId 3, so this tab leaves a single card. The list was
    // expanded just before, and the toggle still has to go, since there is nothing more to unfold.
    await page.locator('#provider-tabs').getByRole('button', { name: 'Thuế và tài chính cá nhân' }).click();
    await expect(cards).toHaveCount(1);
    await expect(page.locator('#providers-toggle')).toBeHidden();
  });

  test('a generic request posts its body in order, keeps its key after a failed send, and the panel closes 1.8 s after success', async ({ page, api }) => {
    await catalogueWorld(page, api);
    // The second send is answered only when the test lets it go, so the time before its result shows can be watched.
    let answerSend: () => void = () => undefined;
    // A promise runs its executor at once, so answerSend is already the real resolver before any
    // request arrives; the empty function above just gives the variable a value until then.
    const sendAnswered = new Promise<void>((resolve) => (answerSend = resolve));
    api.on('POST', '/administrative-services/requests', async (_req, n) => {
      // The first send loses its connection instead of getting an error status, which leads to the
      // "cannot reach the server" message. The second one hangs until answerSend is called.
      if (n === 1) return drop();
      await sendAnswered;
      return ok({ case: { id: 90, caseCode: 'HC-0090' } });
    });
    // What the result line held when each read of the resident's cases reached the server.
    const resultAtRead: string[] = [];
    // Reads the result line while the page's request is still waiting for its answer, so the
    // recorded text shows what the resident saw when the read was made. Entry 0 belongs to the
    // read on load, entry 1 to the one after the success.
    api.on('GET', '/administrative-services/cases/mine', async () => {
      resultAtRead.push((await page.locator('#request-result').textContent()) ?? '');
      return ok({ items: [] });
    });
    await page.goto('administrative-procedures.html');
    await card(page, 'Hộ tịch & gia đình').click();
    const dialog = panel(page);
    await expect(dialog.locator('#request-category-name')).toHaveText('Hộ tịch & gia đình');
    // Nothing is filled in yet, so the step must not advance: the focus goes to the first missing
    // field, the procedure.
    await dialog.getByRole('button', { name: 'Tiếp tục' }).click();
    await expect(dialog.getByLabel('Chọn thủ tục cần làm')).toBeFocused();
    await dialog.getByLabel('Chọn thủ tục cần làm').selectOption('Đăng ký khai sinh');
    // The spaces around the text are deliberate. The body checked below must hold "Cần khai sinh
    // cho bé" without them.
    await dialog.getByLabel('Mô tả tình huống').fill('  Cần khai sinh cho bé  ');
    await dialog.getByRole('button', { name: 'Tiếp tục' }).click();
    await dialog.getByLabel('Thời gian thuận tiện').fill('Buổi tối');
    await dialog.getByRole('button', { name: 'Kiểm tra yêu cầu' }).click();
    await expect(dialog.locator('#request-summary')).toHaveText('Hộ tịch & gia đình · Tư vấn thủ tục · Hệ thống đề xuất một đơn vị.');
    await dialog.getByLabel(/Tôi đồng ý chia sẻ/).check();
    const send = dialog.getByRole('button', { name: 'Gửi yêu cầu an toàn' });
    await send.click();
    await expect(dialog.locator('#request-result [role="alert"]')).toContainText('Không kết nối được máy chủ');
    // After a failed send the form stays filled and the button works again, so the same request
    // can be sent with one more click.
    await expect(send).toBeEnabled();
    await send.click();
    // Can be observed reliably because the second answer is being held back. The match covers the
    // whole text, so the earlier error must have been replaced, not added to.
    await expect(dialog.locator('#request-result')).toHaveText('Đang gửi yêu cầu an toàn…');
    // The dropped first send counts as well, hence 2.
    await expect.poll(() => api.sent('POST', '/administrative-services/requests').length).toBe(2);
    // The read at the start: nothing on the screen waits for its answer.
    await expect.poll(() => api.sent('GET', '/administrative-services/cases/mine')).toHaveLength(1);
    // Let go after the load-time read has been seen; if that read could still come later, it might
    // find the case code on the line and blur the comparison made below.
    answerSend();
    await expect(dialog.locator('#request-result')).toHaveText('Đã gửi hồ sơ HC-0090 tới đơn vị tiếp nhận. Theo dõi hồ sơ →');
    const [first, second] = api.sent('POST', '/administrative-services/requests');
    // Compares the keys as a list because toMatchObject on the next line ignores order. String
    // keys keep their order through JSON, so this is the order in which the page wrote the body. A
    // field added, removed or moved in the page has to be changed here too.
    expect(Object.keys(first.body as object)).toEqual(['categoryId', 'procedureId', 'matchingMode', 'supportType', 'serviceArea', 'preferredTime', 'preferredContact', 'subject', 'description', 'consent', 'consentVersion', 'idempotencyKey']);
    expect(first.body).toMatchObject({ categoryId: 2, procedureId: 11, matchingMode: 'AUTO', supportType: 'CONSULTATION', serviceArea: 'Veloria 2 + 3', preferredTime: 'Buổi tối', preferredContact: 'IN_APP', subject: 'Đăng ký khai sinh', description: 'Cần khai sinh cho bé', consent: true, consentVersion: 'administrative-request-v1' });
    // The resend repeats the key of the dropped send, which lets a server that did receive the
    // first one recognise the second as the same request and not open another case.
    expect((second.body as { idempotencyKey: string }).idempotencyKey).toBe((first.body as { idempotencyKey: string }).idempotencyKey);
    // The resident's cases are read again after the result is shown, not before: once at the start, then once
    // with the case's code already on the line.
    await expect.poll(() => resultAtRead.length).toBe(2);
    expect(resultAtRead[1]).toContain('Đã gửi hồ sơ HC-0090');
    // Nothing here closes the panel. The assertion retries until the page's own timer has done it.
    await expect(dialog).toBeHidden();
    // The form starts again from its initial values.
    await card(page, 'Hộ tịch & gia đình').click();
    await expect(dialog.getByLabel('Mô tả tình huống')).toHaveValue('');
  });

  test('choosing the provider oneself sends its id; a new opening cancels the pending close', async ({ page, api }) => {
    // The fake clock has to be in place before the page loads, so that the close timer is created
    // on it. Time then moves when the test says so, and the steps between success and reopening
    // cannot use up the delay.
    await page.clock.install();
    await holdClock(page);
    await catalogueWorld(page, api);
    // Provider 6 offers just procedure 99. The procedure chosen below has id 12, so provider 6
    // must be missing from the options while provider 5 is offered.
    api.on('GET', '/administrative-services/providers', ok({ items: [provider(5), provider(6, { services: [{ procedureId: 99 }] })] }));
    await page.goto('administrative-procedures.html');
    await card(page, 'Hộ tịch & gia đình').click();
    const dialog = panel(page);
    await dialog.getByLabel('Chọn thủ tục cần làm').selectOption('Đăng ký kết hôn');
    await dialog.getByLabel('Mô tả tình huống').fill('Kết hôn');
    await dialog.getByRole('button', { name: 'Tiếp tục' }).click();
    await dialog.getByText('Tôi chọn đơn vị').click();
    await expect(dialog.getByLabel('Đơn vị muốn chọn').locator('option')).toHaveText(['Chọn đơn vị hỗ trợ', 'Đơn vị 5']);
    // Choosing "Tôi chọn đơn vị" makes a provider mandatory: without one the form stays on this
    // step and focuses the select.
    await dialog.getByRole('button', { name: 'Kiểm tra yêu cầu' }).click();
    await expect(dialog.getByLabel('Đơn vị muốn chọn')).toBeFocused();
    await dialog.getByLabel('Đơn vị muốn chọn').selectOption('5');
    await dialog.getByRole('button', { name: 'Kiểm tra yêu cầu' }).click();
    // In this mode the summary ends with the chosen provider's name, where the automatic mode says
    // that the system will propose one.
    await expect(dialog.locator('#request-summary')).toHaveText('Hộ tịch & gia đình · Tư vấn thủ tục · Đơn vị 5.');
    await dialog.getByLabel(/Tôi đồng ý chia sẻ/).check();
    await dialog.getByRole('button', { name: 'Gửi yêu cầu an toàn' }).click();
    await expect(dialog.locator('#request-result')).toContainText('HC-0090');
    expect(api.last('POST', '/administrative-services/requests')!.body).toMatchObject({ matchingMode: 'PROVIDER', providerId: 5, procedureId: 12 });
    // Reopened at once: the success's close timer no longer applies.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // A different category is opened, so the option list at the end also proves that the form was
    // filled anew and did not keep the marriage request.
    await card(page, 'Thuế và tài chính cá nhân').click();
    await expect(dialog).toBeVisible();
    // Past the moment the success would have closed the form.
    await page.clock.runFor(2000);
    await expect(dialog).toBeVisible();
    // These two entries come from the separate topic list, as the category has no procedures of
    // its own; the last test blocks that list and finds the placeholder alone.
    await expect(dialog.getByLabel('Chọn thủ tục cần làm').locator('option')).toHaveText(['Chọn thủ tục', 'Quyết toán thuế thu nhập cá nhân', 'Đăng ký mã số thuế']);
  });

  test('the residence quick mode sends the need with full service, one key per chosen need', async ({ page, api }) => {
    await catalogueWorld(page, api);
    await page.goto('administrative-procedures.html');
    await card(page, 'Cư trú, căn cước và giấy tờ tùy thân').click();
    const dialog = panel(page);
    // The residence category uses a one-step form in the same panel: no step bar, no continue
    // button, and a fixed recipient instead of a choice of provider.
    await expect(dialog.locator('.adm-steps')).toBeHidden();
    await expect(dialog.getByRole('button', { name: 'Tiếp tục' })).toBeHidden();
    await expect(dialog.locator('#residence-recipient')).toHaveText('Văn phòng Cư trú Veloria');
    await dialog.getByLabel('Chọn thủ tục cần làm').selectOption('TAM_TRU');
    await dialog.getByLabel(/Tôi đồng ý gửi nhu cầu/).check();
    // Without the exact match this name would also fit "Gửi yêu cầu an toàn", the send button of
    // the stepped form in the same dialog.
    const send = dialog.getByRole('button', { name: 'Gửi yêu cầu', exact: true });
    await send.click();
    await expect(dialog.locator('#residence-result')).toContainText('HC-0090');
    // Sent again with nothing changed, which works because a success leaves this form open and its
    // button usable. This repeat must reuse the first key.
    await send.click();
    await expect.poll(() => api.sent('POST', '/administrative-services/requests').length).toBe(2);
    // A new need is a new request, so the third send has to carry a fresh key although the panel
    // was never closed.
    await dialog.getByLabel('Chọn thủ tục cần làm').selectOption('THUONG_TRU');
    await send.click();
    await expect.poll(() => api.sent('POST', '/administrative-services/requests').length).toBe(3);
    // The requests come in the order sent: a and b are the two for TAM_TRU, c is the one for
    // THUONG_TRU.
    const [a, b, c] = api.sent('POST', '/administrative-services/requests').map((r) => r.body as Record<string, unknown>);
    // toEqual rejects additional fields, so this also shows that the quick form sends no
    // procedureId or description. The key is generated by the page, so it is compared with itself
    // here and judged in the next two lines.
    expect(a).toEqual({ categoryId: 1, needCode: 'TAM_TRU', matchingMode: 'AUTO', supportType: 'FULL_SERVICE', serviceArea: 'Veloria 2 + 3', preferredContact: 'IN_APP', subject: 'Đăng ký tạm trú', consent: true, consentVersion: 'administrative-request-v1', idempotencyKey: a.idempotencyKey });
    expect(b.idempotencyKey).toBe(a.idempotencyKey);
    expect(c.idempotencyKey).not.toBe(a.idempotencyKey);
    await expect(dialog).toBeVisible();
  });

  test('a residence category whose default provider is not ready cannot be sent', async ({ page, api }) => {
    await catalogueWorld(page, api);
    // Replaces the whole catalogue with one residence category. The provider has a name, but ready
    // is false, and the recipient line must show the notice in place of that name.
    api.on('GET', '/administrative-services/catalog', ok({ categories: [{ id: 1, code: 'RESIDENCE_IDENTITY', name: 'Cư trú', defaultProvider: { name: 'X', ready: false } }], procedures: [] }));
    await page.goto('administrative-procedures.html');
    await card(page, 'Cư trú').click();
    await expect(panel(page).locator('#residence-recipient')).toHaveText('Dịch vụ hiện chưa có đơn vị đủ điều kiện tiếp nhận. Vui lòng thử lại sau.');
    await expect(panel(page).getByRole('button', { name: 'Gửi yêu cầu', exact: true })).toBeDisabled();
  });

  test('the address ?request=1&procedure= opens the panel on that procedure', async ({ page, api }) => {
    await catalogueWorld(page, api);
    // The address gives the procedure's code, KH-02, and the page has to find the matching title
    // and select it without a click on a category card.
    await page.goto('administrative-procedures.html?request=1&procedure=KH-02');
    const dialog = panel(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Chọn thủ tục cần làm')).toHaveValue('Đăng ký kết hôn');
    await dialog.getByLabel('Mô tả tình huống').fill('Kết hôn');
    // Just the description was typed, so getting to the next step, recognised by its area field,
    // shows that the preselected procedure counts as a real choice.
    await dialog.getByRole('button', { name: 'Tiếp tục' }).click();
    await expect(dialog.getByLabel('Khu vực thực hiện')).toBeVisible();
  });

  test('open cases and saved procedures show for the resident, never finished cases', async ({ page, api }) => {
    await catalogueWorld(page, api);
    // The finished case comes first in the answer, yet the first row expected below is HC-2, so
    // finished cases must be removed before the rows are picked. Three cases remain after that and
    // two rows are expected.
    api.on('GET', '/administrative-services/cases/mine', ok({ items: [
      { id: 1, caseCode: 'HC-1', subject: 'Đã xong', status: 'COMPLETED' },
      { id: 2, caseCode: 'HC-2', subject: 'Khai sinh <b>bé</b>', status: 'SUBMITTED', updatedAt: '2026-12-29T03:00:00Z' },
      { id: 3, caseCode: 'HC-3', subject: 'Nháp', status: 'DRAFT', createdAt: Date.UTC(2026, 11, 1, 3) },
      { id: 4, caseCode: 'HC-4', subject: 'Thứ ba', status: 'QUOTED' },
    ] }));
    api.on('GET', '/administrative-services/saved-procedures', ok({ items: [{ code: 'KS 01', title: 'Đăng ký khai sinh' }] }));
    await page.goto('administrative-procedures.html');
    const recent = page.locator('#recent-case-list a');
    await expect(recent).toHaveCount(2);
    // The tags must appear as typed. If the subject were inserted as HTML, the b element would
    // vanish from the text and this would fail.
    await expect(recent.nth(0)).toContainText('Khai sinh <b>bé</b>');
    // 03:00 UTC falls on 29 December in any time zone from UTC-3 eastwards; at UTC+7, for example,
    // it is 10:00 that day. The expected date therefore does not change between such machines.
    await expect(recent.nth(0)).toContainText('HC-2 · Cập nhật 29/12/2026');
    await expect(recent.nth(0)).toContainText('Đã gửi đơn vị');
    await expect(recent.nth(1)).toContainText('Đang cập nhật');
    // The space in "KS 01" must be percent-encoded as %20, not written as a plus sign.
    await expect(page.locator('#saved-procedure-list a')).toHaveAttribute('href', './administrative-service-detail.html?code=KS%2001');
    // The saved entry has just a code and a title, so the card falls back to this general
    // sentence.
    await expect(page.locator('#saved-procedure-list a')).toContainText('Xem thông tin, giấy tờ cần chuẩn bị và các bước thực hiện.');
  });

  test('a signed-out visitor sees categories and providers and neither personal section', async ({ page, api }) => {
    await catalogueWorld(page, api, false);
    // Both personal reads answer 401, which must hide their sections without affecting the
    // categories and providers, which are public.
    api.on('GET', '/administrative-services/cases/mine', fail(401, 'UNAUTHENTICATED'));
    api.on('GET', '/administrative-services/saved-procedures', fail(401, 'UNAUTHENTICATED'));
    await page.goto('administrative-procedures.html');
    await expect(page.locator('#category-grid button')).toHaveCount(3);
    await expect(page.locator('#provider-list a')).toHaveCount(1);
    await expect(page.locator('#recent-cases')).toBeHidden();
    await expect(page.locator('#saved-procedures')).toBeHidden();
  });

  test('on a narrow screen the floating button appears once the hero has scrolled away, and the open panel hides it', async ({ page, api }) => {
    await catalogueWorld(page, api);
    // Set before loading, so the page starts out in its narrow layout. The height of 480 is small
    // enough for one scroll of 900 pixels to carry the hero out of view.
    await page.setViewportSize({ width: 390, height: 480 });
    await page.goto('administrative-procedures.html');
    const fab = page.getByRole('button', { name: 'Gửi yêu cầu hỗ trợ' });
    // Waits for the provider card first, so the button is judged, and the page scrolled, with the
    // loaded content in place.
    await expect(page.locator('#provider-list a')).toHaveCount(1);
    await expect(fab).toBeHidden();
    // The wheel call does not wait for the scrolling to finish; the retrying assertion after it
    // does.
    await page.mouse.wheel(0, 900);
    await expect(fab).toBeVisible();
    // The button leads to the categories and does not open the panel itself, because a request
    // starts from a category.
    await fab.click();
    await expect(page.locator('#administrative-categories')).toBeInViewport();
    await card(page, 'Thuế và tài chính cá nhân').click();
    await expect(fab).toBeHidden();
    await page.keyboard.press('Escape');
    // The panel has to be gone before the window is widened; otherwise it could be the panel, not
    // the width, that hides the button.
    await expect(panel(page)).toBeHidden();
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(fab).toBeHidden();
  });

  // One name for each form of the panel: the stepped one and the residence quick form. The name is
  // part of the title because two tests in a group may not share one.
  for (const name of ['Hộ tịch & gia đình', 'Cư trú, căn cước và giấy tờ tùy thân']) {
    test(`the request panel opened on "${name}" passes the accessibility check`, async ({ page, api }) => {
      await catalogueWorld(page, api);
      await page.goto('administrative-procedures.html');
      await card(page, name).click();
      // The check examines the page as it is at that moment, so the panel must be open beforehand
      // or its content would be left out.
      await expect(panel(page)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('without the topic list a category with no procedures offers no topic and step 1 cannot be passed', async ({ page, api }) => {
    await catalogueWorld(page, api);
    // Registered before the page loads, since the script is fetched during loading. The pattern
    // ends at ".js", so an address with a query string after it would not be caught.
    await page.route(/\/js\/administrative-procedure-topics\.js$/, (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('administrative-procedures.html');
    await card(page, 'Thuế và tài chính cá nhân').click();
    const dialog = panel(page);
    await expect(dialog.getByLabel('Chọn thủ tục cần làm').locator('option')).toHaveText(['Chọn thủ tục']);
    // The description is filled in so that the missing procedure is the one thing that can hold
    // the step back.
    await dialog.getByLabel('Mô tả tình huống').fill('Hỏi về thuế');
    await dialog.getByRole('button', { name: 'Tiếp tục' }).click();
    await expect(dialog.getByLabel('Chọn thủ tục cần làm')).toBeFocused();
    // The area field belongs to step 2, so its absence shows that the form did not move on.
    await expect(dialog.getByLabel('Khu vực thực hiện')).toBeHidden();
  });
});
