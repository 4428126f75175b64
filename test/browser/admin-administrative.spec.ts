// The administrative-services workspace: tabs kept in the hash, numbered list loads, the case detail with
// its reasoned changes, the procedure catalogue and its editor, and the SLA form.
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, afterLateAnswers, heldReply, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';
import type { FakeApi } from './support/fake-api';

/**
 * The stubs and the request assertions share this prefix, so a handler and the check on its
 * recorded request name the same path.
 */
const BASE = '/admin/administrative-services';
/**
 * The two rows differ on purpose. Case 5 has a code, a name and a date, while case 6 has just a
 * phone number to show, so the list has to fall back to that number and the row can be found by
 * it.
 */
const CASES = {
  items: [
    { id: 5, caseCode: 'HC-0005', contactName: 'Lan', priority: 'HIGH', status: 'ACCEPTED', updatedAt: Date.UTC(2026, 11, 1) },
    { id: 6, contactPhone: '0901234567', priority: 'LOW', status: 'SUBMITTED' },
  ],
  total: 2,
  pageCount: 1,
};
/**
 * Version 2 is what a change must send back as expectedVersion. Provider 9 is not among the
 * providers in ACTIVE, so the assignment list opens with nothing chosen, and the null member is
 * the value that must stay out of the assignment body.
 */
const CASE = {
  case: { id: 5, version: 2, caseCode: 'HC-0005', providerId: 9, assignedMemberId: null, priority: 'HIGH', status: 'ACCEPTED' },
  customer: { name: 'Lan', phone: '0901' },
  provider: null,
  sla: { overdue: true },
  events: [{ eventType: 'CREATED', createdAt: 1 }],
};
const ACTIVE = { items: [{ id: 3, name: 'Dịch vụ Minh' }, { id: 4, name: 'Văn phòng An' }], total: 2 };

/**
 * Exact, because Playwright otherwise matches a role's name as a substring, ignoring case.
 */
const tab = (p: Page, name: string) => p.getByRole('tab', { name, exact: true });

/**
 * Opens the console at the given hash and enters the view through the sidebar. A test registers
 * its own routes before calling this, since entering the view already loads the tab named in the
 * hash.
 */
async function openWorkspace(p: Page, api: FakeApi, hash: string): Promise<void> {
  api.on('GET', `${BASE}/cases`, ok(CASES));
  // The counts are out of order and include a zero so that drawing them shows the rules: the
  // overview lists 3 before 1, and DRAFT with 0 gets no button.
  api.on('GET', `${BASE}/overview`, ok({ metrics: { openCases: 4 }, reports: { backlogByStatus: { SUBMITTED: 1, MATCHING: 3, DRAFT: 0 } } }));
  await openConsole(p, api, hash, { width: 1280 });
  await p.locator('#admin-sidebar').getByRole('link', { name: 'Dịch vụ Hành chính' }).click();
}

async function confirmWith(p: Page, reason: string): Promise<void> {
  const dialog = p.locator('#admin-edit-dialog');
  // Matching one character of any kind waits until the dialog has a title, so the reason is not
  // typed into a dialog that is still being filled. Tests that care about the wording check the
  // title themselves before calling this.
  await expect(dialog.locator('#admin-dialog-title')).toHaveText(/./);
  await dialog.getByRole('textbox', { name: 'Lý do thay đổi' }).fill(reason);
  await dialog.locator('#admin-dialog-confirm').click();
}

test.describe('tabs and lists', () => {
  test('a hash naming the case tab marks it, and entering the view reads page 1 of every status', async ({ page: p, api }) => {
    await openWorkspace(p, api, '#administrative-services/cases');
    await expect(tab(p, 'Hồ sơ')).toHaveAttribute('aria-selected', 'true');
    await expect(p.getByRole('cell', { name: 'HC-0005' })).toBeVisible();
    // The whole query is compared, so a search term sent without a search would fail here. The
    // numbers are strings because they are read from the URL.
    expect(api.last('GET', `${BASE}/cases`)?.query).toEqual({ page: '1', pageSize: '20', status: 'ALL' });
    // ACCEPTED appears as the stored word, whereas SUBMITTED in the next row is drawn with a
    // Vietnamese label.
    await expect(p.getByRole('row', { name: /HC-0005/ })).toContainText('ACCEPTED');
    await expect(p.getByRole('row', { name: /0901234567/ })).toContainText('Đã gửi');
    await expect(p.getByText('2 bản ghi', { exact: true })).toBeVisible();
    expect(await seriousViolations(p, '#view-administrative-services')).toEqual([]);
  });

  test('a tab click rewrites the hash without a history entry and keeps the search', async ({ page: p, api }) => {
    api.on('GET', `${BASE}/providers`, ok({ items: [{ id: 7, slug: 'minh', status: 'PENDING_REVIEW' }] }));
    // The two members are empty objects because the panel shows just their number: two members and
    // no offerings give "2 thành viên · 0 dịch vụ".
    api.on('GET', `${BASE}/providers/7`, ok({ provider: { id: 7, version: 1, name: 'Minh', status: 'PENDING_REVIEW' }, owner: { name: 'Hà', email: 'ha@example.com' }, members: [{}, {}], offerings: [] }));
    await openWorkspace(p, api, '#administrative-services/cases');
    // The blanks around the word must be trimmed: the request and the search box of the next tab
    // both hold "Lan".
    await p.getByRole('searchbox', { name: 'Tìm trong Hồ sơ' }).fill('  Lan ');
    await p.getByRole('searchbox', { name: 'Tìm trong Hồ sơ' }).press('Enter');
    // Polled because Enter starts the load without waiting for it. Until that request leaves, the
    // last recorded one is the load made on entering, which has no q.
    await expect.poll(() => api.last('GET', `${BASE}/cases`)?.query.q).toBe('Lan');
    // Read after the search and right before the click, so that the comparison covers the tab
    // change alone. Pushing a history entry would make the length one greater.
    const before = await p.evaluate(() => history.length);
    await tab(p, 'Nhà cung cấp').click();
    await expect(p).toHaveURL(/#administrative-services\/providers$/);
    expect(await p.evaluate(() => history.length)).toBe(before);
    await expect(p.getByRole('cell', { name: 'minh' })).toBeVisible();
    // The search moves to the new tab while the page starts again at 1. The providers request
    // carries the term under two names, query and q.
    expect(api.last('GET', `${BASE}/providers`)?.query).toEqual({ page: '1', pageSize: '20', status: 'ALL', query: 'Lan', q: 'Lan' });
    await expect(p.getByRole('searchbox', { name: 'Tìm trong Nhà cung cấp' })).toHaveValue('Lan');
    await expect(p.getByRole('combobox', { name: 'Lọc trạng thái' })).toHaveValue('ALL');
    await p.getByRole('button', { name: 'Chi tiết' }).click();
    await expect(p.getByText('2 thành viên · 0 dịch vụ')).toBeVisible();
    await expect(p.getByText('Hà · ha@example.com')).toBeVisible();
    await expect(p.getByRole('link', { name: 'Mở Trung tâm xác minh' })).toHaveAttribute('href', '#verifications/partners/ADMINISTRATIVE_SERVICE/7');
  });

  test('a failed load offers "Thử lại", which loads again', async ({ page: p, api }) => {
    await openWorkspace(p, api, '#administrative-services/cases');
    await expect(p.getByRole('cell', { name: 'HC-0005' })).toBeVisible();
    // Set after the first list is drawn, or the load on entering would use up the failure. It
    // answers one request, after which the standing stub replies again and lets the retry succeed.
    api.once('GET', `${BASE}/cases`, fail(500, 'SERVER', ''));
    await p.locator('[data-administrative-refresh]').click();
    await expect(p.getByRole('heading', { name: 'Không thể tải Hồ sơ.' })).toBeVisible();
    await p.getByRole('button', { name: 'Thử lại' }).click();
    await expect(p.getByRole('cell', { name: 'HC-0005' })).toBeVisible();
  });

  test('only the newest load draws when an older answer arrives late', async ({ page: p, api }) => {
    await openWorkspace(p, api, '#administrative-services/cases');
    await expect(p.getByRole('cell', { name: 'HC-0005' })).toBeVisible();
    // This reply is held back until release is called, which lets the test decide that the older
    // answer arrives after the newer one.
    const older = heldReply(ok({ items: [{ id: 99, caseCode: 'CŨ' }] }));
    api.once('GET', `${BASE}/cases`, older.handler);
    // Counting before the click lets the poll prove that the held request has left. If the tab
    // changed earlier, there might be no older load in flight and the test would prove nothing.
    const loads = api.sent('GET', `${BASE}/cases`).length;
    await p.locator('[data-administrative-refresh]').click();
    await expect.poll(() => api.sent('GET', `${BASE}/cases`).length).toBe(loads + 1);
    await tab(p, 'Tổng quan').click();
    await expect(p.getByText('Hồ sơ đang xử lý')).toBeVisible();
    // The list's answer comes only once the overview is drawn.
    older.release();
    // A check for zero cells passes at once, so the page first gets time to handle the released
    // answer. Without this wait a wrong redraw could come after the check.
    await afterLateAnswers(p, api);
    await expect(p.getByRole('cell', { name: 'CŨ', exact: true })).toHaveCount(0);
    // The second panel holds the backlog. Checking its buttons shows that the overview is still in
    // place after the late list answer.
    const backlog = p.locator('.administrative-panels section').nth(1).getByRole('button');
    await expect(backlog).toHaveText(['Đang ghép đơn vị 3', 'Đã gửi 1']);
  });

  test('an offering fee reads with a blank before "đ", a missing one "—"', async ({ page: p, api }) => {
    // The second offering has no serviceFee at all, which must read as a dash and not as a zero
    // fee.
    api.on('GET', `${BASE}/offerings`, ok({ items: [{ id: 1, title: 'Làm hộ chiếu', serviceFee: 150000, status: 'ACTIVE' }, { id: 2, title: 'Sao y', status: 'ARCHIVED' }] }));
    await openWorkspace(p, api, '#administrative-services/offerings');
    // Cells count from 0, so the fee is the fourth column. 150000 is grouped with a dot, giving
    // "150.000 đ".
    await expect(p.getByRole('row', { name: /Làm hộ chiếu/ }).getByRole('cell').nth(3)).toHaveText('150.000 đ');
    await expect(p.getByRole('row', { name: /Sao y/ }).getByRole('cell').nth(3)).toHaveText('—');
  });
});

test.describe('case changes', () => {
  test('"Lưu phân công" asks a reason and sends the provider, the version and the reason, without an empty member', async ({ page: p, api }) => {
    api.on('GET', `${BASE}/cases/5`, ok(CASE));
    api.on('GET', `${BASE}/providers`, ok(ACTIVE));
    api.on('PATCH', `${BASE}/cases/5/assignment`, ok({ ok: true }));
    await openWorkspace(p, api, '#administrative-services/cases');
    await p.getByRole('row', { name: /HC-0005/ }).getByRole('button', { name: 'Chi tiết' }).click();
    await expect(p.getByText('SLA: Đã quá hạn')).toBeVisible();
    // The choices for assignment come from their own request, which asks for ACTIVE providers in
    // pages of 100, unlike the lists with their 20 a page and status ALL.
    expect(api.last('GET', `${BASE}/providers`)?.query).toEqual({ page: '1', pageSize: '100', status: 'ACTIVE' });
    const provider = p.getByRole('combobox', { name: 'Nhà cung cấp' });
    // The case names provider 9, but the answer offers 3 and 4, so the box starts on its empty
    // choice.
    await expect(provider).toHaveValue('');
    await provider.selectOption('3');
    await p.getByRole('button', { name: 'Lưu phân công' }).click();
    await expect(p.locator('#admin-dialog-title')).toHaveText('Xác nhận thay đổi');
    await confirmWith(p, 'Đơn vị gần hơn');
    await expect(p.getByRole('status').filter({ hasText: 'Đã cập nhật dữ liệu hành chính.' })).toBeVisible();
    // The raw text is compared so that an assignedMemberId sent as null or blank would show. It
    // also pins the provider as the number 3, although the select box holds the string "3".
    expect(api.last('PATCH', `${BASE}/cases/5/assignment`)?.rawBody).toBe(JSON.stringify({ providerId: 3, expectedVersion: 2, reason: 'Đơn vị gần hơn' }));
    // A successful save closes the detail and brings back the prompt to choose a record, in
    // contrast to the conflict test below, where the panel stays.
    await expect(p.getByText('Chọn một bản ghi để xem chi tiết.')).toBeVisible();
  });

  test('a version conflict stays under the actions with the panel open; cancelling sends nothing', async ({ page: p, api }) => {
    api.on('GET', `${BASE}/cases/5`, ok(CASE));
    api.on('GET', `${BASE}/providers`, ok(ACTIVE));
    api.on('PATCH', `${BASE}/cases/5/priority`, fail(409, 'CONFLICT', ''));
    await openWorkspace(p, api, '#administrative-services/cases');
    await p.getByRole('row', { name: /HC-0005/ }).getByRole('button', { name: 'Chi tiết' }).click();
    await p.getByRole('button', { name: 'Ghép lại đơn vị xử lý' }).click();
    await p.locator('#admin-edit-dialog').getByRole('button', { name: 'Hủy' }).click();
    // Waiting until the page is quiet gives a wrongly sent rematch time to be recorded. Checking
    // for zero requests straight after the click could pass too early.
    await pageSettled(p);
    expect(api.sent('POST', `${BASE}/cases/5/rematch`)).toHaveLength(0);
    await p.getByRole('combobox', { name: 'Ưu tiên' }).selectOption('URGENT');
    await p.getByRole('button', { name: 'Lưu ưu tiên' }).click();
    await confirmWith(p, 'Khẩn');
    await expect(p.locator('[data-administrative-error]')).toHaveText(/Dữ liệu vừa thay đổi/);
    // The heading shows that the refused change left the case open, so the user can still see what
    // the error refers to.
    await expect(p.getByRole('heading', { name: 'HC-0005' })).toBeVisible();
    expect(api.last('PATCH', `${BASE}/cases/5/priority`)?.body).toEqual({ priority: 'URGENT', expectedVersion: 2, reason: 'Khẩn' });
  });
});

/**
 * The procedures are stored against their displayOrder, 2 before 1, so that sorting can be seen.
 * Category 1 has no icon, which lets a test check what a blank one is sent as, and provider 4
 * carries the reason that its locked option must show.
 */
const CATALOG = {
  categories: [
    { id: 1, code: 'RESIDENCE_IDENTITY', name: 'Cư trú', publicationStatus: 'PUBLISHED', version: 4, defaultProviderId: null },
    { id: 2, code: 'LAND', name: 'Đất đai', active: false, version: 1 },
  ],
  procedures: [
    { id: 11, categoryId: 1, code: 'tam_tru', title: 'Tạm trú', authority: 'Công an phường', displayOrder: 2, publicationStatus: 'PUBLISHED', version: 3 },
    { id: 12, categoryId: 1, code: 'thuong_tru', title: 'Thường trú', displayOrder: 1, publicationStatus: 'ARCHIVED', version: 1 },
  ],
  defaultProviderCandidates: [
    { id: 3, name: 'Dịch vụ Minh', eligible: true },
    { id: 4, name: 'Văn phòng An', eligible: false, reason: 'Chưa xác minh' },
  ],
};

test.describe('catalogue and SLA', () => {
  test('with no categories the panel says so and "Thêm thủ tục" is off', async ({ page: p, api }) => {
    api.on('GET', `${BASE}/catalog`, ok({ categories: [], procedures: [] }));
    await openWorkspace(p, api, '#administrative-services/procedures');
    await expect(p.getByText('Chưa có danh mục.')).toBeVisible();
    await expect(p.getByText('CHƯA CHỌN')).toBeVisible();
    await expect(p.getByRole('heading', { name: 'Chọn một danh mục' })).toBeVisible();
    await expect(p.getByRole('button', { name: 'Thêm thủ tục' })).toBeDisabled();
  });

  test('a category update carries no code, a blank icon goes as null and the ineligible provider is locked', async ({ page: p, api }) => {
    api.on('GET', `${BASE}/catalog`, ok(CATALOG));
    api.on('PATCH', `${BASE}/categories/1`, ok({ category: { id: 1 } }));
    await openWorkspace(p, api, '#administrative-services/procedures');
    await expect(p.getByRole('row', { name: /Thường trú/ })).toBeVisible();
    // Category 1 owns two procedures, yet its card says 1, which fits counting the published one
    // and leaving out the archived one. The table still lists both.
    await expect(p.locator('[data-catalog-category="1"]')).toContainText('1 thủ tục');
    // displayOrder 1 comes first even though the catalogue answer lists that procedure second.
    await expect(p.locator('tbody tr').first()).toContainText('Thường trú');
    await p.getByRole('button', { name: 'Sửa danh mục' }).click();
    const editor = p.getByRole('dialog', { name: 'Danh mục' });
    await expect(editor.getByLabel('Mã danh mục')).toHaveAttribute('readonly', '');
    await expect(editor.getByRole('option', { name: 'Văn phòng An — Chưa xác minh' })).toBeDisabled();
    // The accessibility check runs while the editor is open, so it covers the form and its locked
    // option as well as the table.
    expect(await seriousViolations(p, '#view-administrative-services')).toEqual([]);
    await editor.getByRole('button', { name: 'Lưu thay đổi' }).click();
    await confirmWith(p, 'Sửa tên');
    await expect(p.getByRole('status').filter({ hasText: 'Đã lưu thay đổi.' })).toBeVisible();
    const body = api.last('PATCH', `${BASE}/categories/1`)?.body as Record<string, unknown>;
    // Needs its own check, because toMatchObject below ignores extra properties and would let a
    // code through.
    expect(body).not.toHaveProperty('code');
    expect(body).toMatchObject({ name: 'Cư trú', icon: null, defaultProviderId: null, expectedVersion: 4, reason: 'Sửa tên' });
  });

  test('a procedure link that is not a web address is refused before anything is sent', async ({ page: p, api }) => {
    api.on('GET', `${BASE}/catalog`, ok(CATALOG));
    await openWorkspace(p, api, '#administrative-services/procedures');
    await p.getByRole('row', { name: /Tạm trú/ }).getByRole('button', { name: 'Sửa' }).click();
    const editor = p.getByRole('dialog', { name: 'Thủ tục' });
    await editor.getByLabel('Liên kết chính thức').fill('javascript:alert(1)');
    await editor.getByRole('button', { name: 'Lưu thay đổi' }).click();
    await expect(editor.getByText('Liên kết phải là địa chỉ http:// hoặc https:// đầy đủ.')).toBeVisible();
    // The link is checked before the reason is asked for, so the confirmation dialog must not have
    // opened.
    await expect(p.locator('#admin-edit-dialog')).toBeHidden();
    await pageSettled(p);
    expect(api.sent('PATCH', `${BASE}/procedures/11`)).toHaveLength(0);
  });

  test('saving the SLA sends every priority with the version and reason, then reads it again', async ({ page: p, api }) => {
    // The read stub keeps answering version 3 even after the save, so the second read is
    // recognised by the number of requests and not by a new version on the page.
    api.on('GET', `${BASE}/sla`, ok({ policy: { version: 3, responseHours: 12, completionHoursByPriority: { LOW: 96, NORMAL: 72, HIGH: 48, URGENT: 24 } } }));
    api.on('PUT', `${BASE}/sla`, ok({ policy: { version: 4 } }));
    await openWorkspace(p, api, '#administrative-services/settings');
    await expect(tab(p, 'Cấu hình/SLA')).toHaveAttribute('aria-selected', 'true');
    await expect(p.getByText('Phiên bản 3')).toBeVisible();
    await p.getByLabel('Phản hồi đầu tiên (giờ)').fill('24');
    await p.getByRole('button', { name: 'Lưu cấu hình/SLA' }).click();
    await expect(p.locator('#admin-dialog-title')).toHaveText('Lưu cấu hình/SLA');
    await confirmWith(p, 'Tăng cam kết');
    await expect(p.getByRole('status').filter({ hasText: 'Đã lưu cấu hình/SLA.' })).toBeVisible();
    // Just the response time was edited, from 12 to 24, but the four completion times go along
    // unchanged. The text typed in the field must arrive as a number, and expectedVersion is the
    // version that was loaded.
    expect(api.last('PUT', `${BASE}/sla`)?.rawBody).toBe(
      JSON.stringify({ responseHours: 24, completionHoursByPriority: { LOW: 96, NORMAL: 72, HIGH: 48, URGENT: 24 }, expectedVersion: 3, reason: 'Tăng cam kết' }),
    );
    // One read comes from entering the tab and at least one more must follow the save. It is
    // polled because the second read may start after the status message appears.
    await expect.poll(() => api.sent('GET', `${BASE}/sla`).length).toBeGreaterThanOrEqual(2);
  });
});
