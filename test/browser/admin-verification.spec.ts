// The verification centre: the partner queue with its query, tabs, figures and start of a review; the
// provider trust list with its figures, legacy rows, drawer and decisions; the resident list with its
// drawer, decisions by status and status actions; and the filled view's accessibility.
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, afterLateAnswers, heldReply, pageSettled } from './support/fixtures';
import { ADMIN, serveConsole, type ConsoleSeed } from './admin-world';
import { signInResident } from './support/session';
import { seriousViolations } from './support/axe';
import type { FakeApi } from './support/fake-api';

/**
 * The list and the small count read share this path. The handlers and checks below tell them apart
 * by `pageSize`, which is '1' for the count.
 */
const QUEUE_PATH = '/admin/partner-review-queue';

/** Opens the console; the world's answers were served first, so the test's own answers win over them. */
async function openConsole(page: Page, hash: string, seed: ConsoleSeed = {}): Promise<void> {
  // Size and session are set before the navigation, so the console already has both when it loads.
  // The hash then picks the view it starts on.
  if (seed.width) await page.setViewportSize({ width: seed.width, height: 900 });
  await signInResident(page, { token: 'tok-admin', user: ADMIN });
  await page.goto(`admin.html${hash}`);
}

/**
 * The index decides what is special about a row: 0 has the category OTHER, 1 the risk ATTENTION, 2
 * a failed check, 3 the status NEEDS_INFO. A caller needs at least 4 rows to get them all. Odd
 * indexes are MARKETPLACE, even ones RESTAURANT. Times run backwards, row 0 being one minute old
 * and row 19 twenty, so the last row is the earliest submission.
 */
function queueItems(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    sourceType: i % 2 ? 'MARKETPLACE' : 'RESTAURANT',
    sourceId: 200 + i,
    status: i === 3 ? 'NEEDS_INFO' : 'PENDING_REVIEW',
    category: i === 0 ? 'OTHER' : 'GROCERY',
    riskLevel: i === 1 ? 'ATTENTION' : 'NORMAL',
    submittedAt: Date.now() - (i + 1) * 60000,
    applicant: { name: `Người nộp ${i}`, phone: `090${i}` },
    partner: { title: `Đối tác ${i}` },
    documents: [{ id: 1 }],
    checklist: [{ passed: i !== 2 }],
  }));
}

const kpi = (page: Page, title: string) => page.locator('#partner-review-kpis .admin-kpi').filter({ hasText: title }).locator('strong');
const toast = (page: Page, text: string) => page.locator('.toast').filter({ hasText: text });

/**
 * Without a reason the text box is left alone, which suits a dialog that has none. The wait for
 * the dialog to hide does not mean the request was answered: the held suspension below passes
 * through here while its reply is still kept back.
 */
async function confirmWith(page: Page, reason?: string): Promise<void> {
  const dialog = page.locator('#admin-edit-dialog');
  await expect(dialog).toBeVisible();
  if (reason !== undefined) await dialog.getByRole('textbox').fill(reason);
  await dialog.locator('#admin-dialog-confirm').click();
  await expect(dialog).toBeHidden();
}

test.describe('the partner queue', () => {
  test('asks for the first page, counts tabs over the page and figures from the metrics, and a tab asks nothing', async ({ page, api }) => {
    serveConsole(api);
    // The count read gets only a total, the list read a full page. 45 records at 20 a page give 3
    // pages, the last holding 5.
    api.on('GET', QUEUE_PATH, (req) =>
      req.query.pageSize === '1' ? ok({ items: [], total: 45 }) : ok({ items: queueItems(20), metrics: { pending: 45 }, page: 1, pageSize: 20, total: 45, pageCount: 3 }),
    );
    await openConsole(page, '#verifications');
    await expect(page.locator('#partner-review-table tr')).toHaveCount(20);
    const asked = api.sent('GET', QUEUE_PATH).find((r) => r.query.pageSize === '20');
    // The comparison is on the joined text, so an extra, missing or reordered parameter fails it,
    // not only a wrong value.
    expect(new URLSearchParams(asked?.query).toString()).toBe('page=1&pageSize=20&sourceType=ALL&status=PENDING_REVIEW&sort=submittedAt&direction=asc');
    // The tab shows 20, the rows of the page, while the figure beside it shows 45 from the
    // metrics. The differing numbers reveal which source each one uses.
    await expect(page.getByRole('button', { name: 'Tất cả 20' })).toHaveAttribute('aria-pressed', 'true');
    await expect(kpi(page, 'Hàng chờ xử lý')).toHaveText('45');
    // The two groups are RESTAURANT and MARKETPLACE, the only source types `queueItems` makes.
    await expect(kpi(page, 'Nhóm đối tác')).toHaveText('2');
    await expect(page.locator('#partner-review-pagination')).toContainText('1–20 / 45 bản ghi');
    await expect(page.locator('[data-verification-count="partners"]')).toHaveText('45');

    // Row ids start at 100, so 100 to 103 are the four special rows of `queueItems`.
    const first = page.locator('[data-partner-review-row="100"]');
    await expect(first).toContainText('Tiện ích khác');
    await expect(first).toContainText('Nhà hàng');
    await expect(page.locator('[data-partner-review-row="101"]')).toContainText('Cần chú ý');
    await expect(page.locator('[data-partner-review-row="102"]')).toContainText('1 mục kiểm tra cần xử lý');
    await expect(page.locator('[data-partner-review-row="103"]').getByRole('button', { name: 'Xử lý lại' })).toBeVisible();

    // The mark is set just before the click, so the slice below holds only requests sent from then
    // on.
    const before = api.requests.length;
    await page.getByRole('button', { name: /^Cần bổ sung 1$/ }).click();
    await expect(page.locator('#partner-review-table tr')).toHaveCount(1);
    // 19 is the page's 20 rows less the single NEEDS_INFO one; the 45 of the metrics no longer
    // shows once a tab narrows the list.
    await expect(kpi(page, 'Hàng chờ xử lý')).toHaveText('19');
    // A request started by the click needs time to appear, or the empty result below would prove
    // nothing. Count reads are left out of that result because they do not reload the list.
    await pageSettled(page);
    expect(api.requests.slice(before).filter((r) => r.path === QUEUE_PATH && r.query.pageSize !== '1')).toEqual([]);
  });

  test('filters, the order and the search reload from page 1; spaces alone send no search', async ({ page, api }) => {
    serveConsole(api);
    api.on('GET', QUEUE_PATH, (req) => ok({ items: [], total: 0, page: Number(req.query.page), pageSize: 20, pageCount: 0 }));
    await openConsole(page, '#verifications');
    await expect(page.locator('#partner-review-table')).toContainText('Không có hồ sơ phù hợp.');
    // Gives the query of the newest list read, skipping count reads, and undefined while there is
    // none. It is a function so that each poll looks at the requests sent by then.
    const lastList = () => api.sent('GET', QUEUE_PATH).filter((r) => r.query.pageSize !== '1').pop()?.query;
    await page.getByLabel('Tìm hồ sơ đối tác').fill('   ');
    // The list the spaces asked for is in before its query is read; the first load had no search either.
    await pageSettled(page);
    await expect.poll(() => lastList()?.q).toBeUndefined();
    await page.getByLabel('Thứ tự hồ sơ').selectOption('newest');
    await expect.poll(() => lastList()?.direction).toBe('desc');
    await page.getByLabel('Trạng thái hồ sơ đối tác').selectOption('ALL');
    await expect.poll(() => lastList()?.status).toBe('ALL');
    // The spaces around the word must be gone from the query: ' Lan ' is sent as 'Lan'.
    await page.getByLabel('Tìm hồ sơ đối tác').fill(' Lan ');
    await expect.poll(() => lastList()?.q).toBe('Lan');
    expect(lastList()?.page).toBe('1');
  });

  test('only the newest answer draws when searches cross', async ({ page, api }) => {
    serveConsole(api);
    // The answer to "a" is held until the answer to "ab" has been drawn.
    let answerOlder!: () => void;
    // The promise callback runs at once, so `answerOlder` is set before anything can call it; the
    // `!` on its declaration tells the compiler so. The answer itself is built only after the
    // release.
    const older = new Promise<void>((done) => (answerOlder = done)).then(() => ok({ items: queueItems(3), total: 3 }));
    api.on('GET', QUEUE_PATH, (req) => {
      // The older answer has 3 rows and the newer one 1, so a late draw of the older would show in
      // the row count.
      if (req.query.q === 'a') return older;
      if (req.query.q === 'ab') return ok({ items: queueItems(1), total: 1 });
      return ok({ items: [], total: 0 });
    });
    await openConsole(page, '#verifications');
    await page.getByLabel('Tìm hồ sơ đối tác').fill('a');
    // The second search waits until the first was really sent. Otherwise 'ab' could replace 'a' in
    // the box before any request left, and no answers would cross.
    await expect.poll(() => api.sent('GET', QUEUE_PATH).filter((r) => r.query.q === 'a').length).toBe(1);
    await page.getByLabel('Tìm hồ sơ đối tác').fill('ab');
    const rows = page.locator('#partner-review-table tr');
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Người nộp 0');
    answerOlder();
    // The same checks already held before the release, so repeating them at once could pass before
    // the late answer arrived. This wait gives it the chance to draw wrongly.
    await afterLateAnswers(page, api);
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Người nộp 0');
  });

  test('"Bắt đầu duyệt" opens the earliest submission, and says so when the page is empty', async ({ page, api }) => {
    const items = queueItems(3);
    // This row differs in all the parts that make up the address: source type LEARNING, `actionId`
    // 77 in place of its `sourceId` 202, and the entity type.
    items[2] = { ...items[2], actionId: 77, entityType: 'tutor', sourceType: 'LEARNING' };
    // The other two rows are one and two minutes old, so opening this one shows that a missing
    // time ranks before any real one.
    delete items[2].submittedAt;
    serveConsole(api);
    api.on('GET', QUEUE_PATH, (req) => (req.query.pageSize === '1' ? ok({ items: [], total: 0 }) : ok({ items, total: 3 })));
    api.on('GET', '/admin/partner-review-queue/LEARNING/77', ok({ item: { sourceType: 'LEARNING', sourceId: 77, status: 'APPROVED' }, reviewSession: { token: 't' } }));
    await openConsole(page, '#verifications');
    await page.getByRole('button', { name: '▶ Bắt đầu duyệt' }).click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#verifications/partners/LEARNING/77/tutor');
    // The entity type is the last part of the hash but a query parameter of the read, and the only
    // one allowed there.
    await expect.poll(() => api.last('GET', '/admin/partner-review-queue/LEARNING/77')?.query).toEqual({ entityType: 'tutor' });

    // The later answer wins over the earlier one for this path. It is set before the drawer closes
    // because the table is expected to be empty from that point, and the second start must find no
    // row.
    api.on('GET', QUEUE_PATH, ok({ items: [], total: 0 }));
    await page.locator('#admin-entity-drawer').getByRole('button', { name: 'Đóng' }).click();
    await expect(page.locator('#partner-review-table')).toContainText('Không có hồ sơ phù hợp.');
    await page.getByRole('button', { name: '▶ Bắt đầu duyệt' }).click();
    await expect(toast(page, 'Không còn hồ sơ cần xử lý.')).toBeVisible();
  });
});

/**
 * Record 5 has both new and old documents, record 6 has an empty legal name and a provider type
 * outside the console's words. Tests that open a drawer pass one of these, or a copy with the same
 * id, so that the row they click leads to the detail served for it.
 */
const TRUST = [
  { id: 5, version: 2, status: 'PENDING', providerType: 'TECHNICIAN', legalName: 'Thợ Minh', documentCount: 2, legacyDocumentCount: 4, owner: { name: 'Minh', email: 'minh@example.com' } },
  { id: 6, version: 1, status: 'VERIFIED', providerType: 'NEW_KIND', legalName: '', hasDocument: true, documentCount: 1 },
];
/**
 * Serves the figures only. Two PENDING, one VERIFIED, one NEEDS_INFO, and SUSPENDED with EXPIRED
 * taken together give the expected 2, 1, 1, 2.
 */
const TRUST_ALL = [{ status: 'PENDING' }, { status: 'PENDING' }, { status: 'VERIFIED' }, { status: 'SUSPENDED' }, { status: 'EXPIRED' }, { status: 'NEEDS_INFO' }];

async function openTrust(page: Page, api: FakeApi, record: Record<string, unknown>): Promise<void> {
  serveConsole(api);
  // Three reads share this path. `countOnly` gets a bare total, status ALL without a provider type
  // gets the six rows for the figures, and the rest get the two table rows. The list sends
  // `providerType=ALL`, so it does not fall into the second group.
  api.on('GET', '/admin/provider-verifications', (req) => {
    if (req.query.countOnly) return ok({ total: 2 });
    return ok({ items: req.query.status === 'ALL' && !req.query.providerType ? TRUST_ALL : TRUST });
  });
  api.on('GET', `/admin/provider-verifications/${record.id}`, ok({ verification: record }));
  await openConsole(page, '#verifications');
  await page.getByRole('tab', { name: /Uy tín nhà cung cấp/ }).click();
  await expect(page.locator('#provider-trust-table tr')).toHaveCount(2);
}

test.describe('provider trust', () => {
  test('the list also asks every record for its figures; legacy rows count identity photos', async ({ page, api }) => {
    await openTrust(page, api, TRUST[0]);
    // The whole query must be 'status=ALL': the figures cover all records, whatever the list is
    // filtered by.
    expect(api.sent('GET', '/admin/provider-verifications').some((r) => new URLSearchParams(r.query).toString() === 'status=ALL')).toBe(true);
    expect(api.sent('GET', '/admin/provider-verifications').some((r) => new URLSearchParams(r.query).toString() === 'status=PENDING&providerType=ALL')).toBe(true);
    const figures = page.locator('#provider-trust-kpis strong');
    await expect(figures).toHaveText(['2', '1', '1', '2']);
    const rows = page.locator('#provider-trust-table tr');
    await expect(rows.nth(0)).toContainText('2/3 ảnh định danh');
    // The record has `documentCount` 2 and `legacyDocumentCount` 4, yet the row names 2 old
    // documents: the 2 counted as identity photos are taken off the 4.
    await expect(rows.nth(0)).toContainText('2 tài liệu mẫu cũ');
    await expect(rows.nth(1)).toContainText('Chưa có tên pháp lý');
    await expect(rows.nth(1)).toContainText('NEW_KIND');
    await expect(rows.nth(1)).toContainText('Tài liệu riêng tư');
    await expect(page.getByRole('tab', { name: /Uy tín nhà cung cấp/ })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-verification-panel="partners"]')).toBeHidden();
  });

  // Only an explicit false blocks the approval; a record without the field can still be approved.
  const APPROVAL: [name: string, canApprove: boolean | undefined, enabled: boolean][] = [
    ['false', false, false],
    ['absent', undefined, true],
  ];
  for (const [name, canApprove, enabled] of APPROVAL) {
    test(`with canApprove ${name} the approve button is ${enabled ? 'enabled' : 'disabled'}`, async ({ page, api }) => {
      const record = { ...TRUST[0], legacyDocuments: [], canApprove, providerType: 'DRIVER' };
      await openTrust(page, api, record);
      await page.getByRole('row', { name: /Thợ Minh/ }).getByRole('button', { name: 'Mở hồ sơ' }).click();
      const drawer = page.locator('#admin-entity-drawer');
      await expect(drawer).toContainText('XÁC MINH VẬN HÀNH TÀI XẾ');
      // With `enabled` false this waits for the button to be disabled, so one line serves both
      // cases.
      await expect(drawer.getByRole('button', { name: 'Duyệt hồ sơ tài xế' })).toBeEnabled({ enabled });
    });
  }

  test('"Từ chối" asks for the reason, sends it with the version, closes the drawer and reloads the list', async ({ page, api }) => {
    // Each field feeds a check below: 1025 bytes is just over 1 KB and must round up to 2 KB, and
    // a history entry without an earlier status reads as newly created. The old document is listed
    // apart from the three photos.
    const record = { ...TRUST[0], canApprove: false, legacyDocuments: [{ id: 8, originalName: 'cu.jpg', documentType: 'OLD' }], documents: [{ id: 9, documentType: 'PORTRAIT', sizeBytes: 1025 }], history: [{ toStatus: 'PENDING', createdAt: Date.now() }], reviewReason: 'Ảnh mờ' };
    api.on('POST', '/admin/provider-verifications/5/review', ok({ verification: { id: 5 } }));
    await openTrust(page, api, record);
    await page.getByRole('row', { name: /Thợ Minh/ }).getByRole('button', { name: 'Mở hồ sơ' }).click();
    const drawer = page.locator('#admin-entity-drawer');
    await expect(drawer).toContainText('Hồ sơ theo mẫu cũ. Chọn “Yêu cầu bổ sung” để thợ gửi lại CCCD hai mặt và ảnh chân dung.');
    await expect(drawer).toContainText('Tài liệu mẫu cũ (không tính vào ba ảnh)');
    await expect(drawer).toContainText('Ảnh chân dung · 2 KB');
    await expect(drawer).toContainText('Mới tạo → Đang chờ');
    await expect(drawer).toContainText('Phản hồi gần nhất: Ảnh mờ');
    await expect(drawer.getByRole('button', { name: 'Duyệt hồ sơ thợ' })).toBeDisabled();
    expect(await seriousViolations(page, '#admin-entity-drawer')).toEqual([]);
    await drawer.getByRole('button', { name: 'Từ chối' }).click();
    await expect(page.locator('#admin-dialog-title')).toHaveText('Từ chối xác minh nhà cung cấp');
    await confirmWith(page, 'Giấy tờ không khớp');
    await expect(toast(page, 'Đã từ chối hồ sơ xác minh.')).toBeVisible();
    // The raw text fixes the field order and allows no others. `expectedVersion` is the 2 of the
    // opened record, which ties the decision to the version that was read.
    expect(api.last('POST', '/admin/provider-verifications/5/review')?.rawBody).toBe('{"decision":"REJECT","reason":"Giấy tờ không khớp","expectedVersion":2}');
    await expect(drawer).toBeHidden();
    // Counted from the decision: the console's start reads of the list and its count may still be on their way.
    const decision = { method: 'POST', path: '/admin/provider-verifications/5/review' };
    // At least two, because the list, its figures and the count are separate reads of the same
    // path.
    await expect.poll(() => api.sentAfter(decision, 'GET', '/admin/provider-verifications').length).toBeGreaterThanOrEqual(2);
  });

  test('a failed suspension keeps the drawer and gives its buttons back', async ({ page, api }) => {
    // Holding the refusal leaves a stretch in which the request is sent but unanswered, the only
    // time the disabled buttons can be seen reliably.
    const refused = heldReply(fail(500, 'INTERNAL', ''));
    api.on('POST', '/admin/provider-verifications/6/status', refused.handler);
    await openTrust(page, api, TRUST[1]);
    // Found by position, since this record has no legal name to look for.
    await page.locator('#provider-trust-table tr').nth(1).getByRole('button', { name: 'Mở hồ sơ' }).click();
    const drawer = page.locator('#admin-entity-drawer');
    await drawer.getByRole('button', { name: 'Đình chỉ huy hiệu' }).click();
    await confirmWith(page, 'Vi phạm');
    await expect.poll(() => api.sent('POST', '/admin/provider-verifications/6/status').length).toBe(1);
    // Another button than the one pressed is checked, so the whole set of actions must be locked
    // while the request runs. The release then brings the 500, and the same button must come back.
    await expect(drawer.getByRole('button', { name: 'Đánh dấu hết hạn' })).toBeDisabled();
    refused.release();
    await expect(drawer.getByRole('button', { name: 'Đánh dấu hết hạn' })).toBeEnabled();
    expect(api.last('POST', '/admin/provider-verifications/6/status')?.body).toEqual({ action: 'SUSPEND', reason: 'Vi phạm' });
    await expect(drawer).toBeVisible();
  });
});

/**
 * `documentCount` 0 contradicts the three documents on purpose: the drawer must count the list and
 * show 3. The documents have a known type, an unknown type and no type, and the history reason is
 * one the console has no words for.
 */
const RESIDENT = {
  id: 9,
  status: 'PENDING',
  submittedAt: Date.now() - 120000,
  customer: { name: 'Cư dân Hà', email: 'ha@example.com' },
  phone: '0912',
  development: 'Khu 1',
  documents: [{ id: 3, documentType: 'ID_FRONT', sizeBytes: 10 }, { id: 4, documentType: 'WEIRD' }, { id: 5, originalName: 'xac-nhan.pdf' }],
  documentCount: 0,
  history: [{ toStatus: 'PENDING', createdAt: Date.now(), reason: 'NOT_IN_TABLE' }],
};

/**
 * Leaves the test with the drawer open on the record. The detail is served bare here, not under a
 * `verification` key as in `openTrust`. The row's name is fixed, so a changed record must keep its
 * id but may have another status.
 */
async function openResidents(page: Page, api: FakeApi, record: Record<string, unknown>): Promise<void> {
  serveConsole(api);
  api.on('GET', '/admin/resident-verifications', (req) =>
    req.query.countOnly
      ? ok({ total: 1 })
      : ok({ items: [{ id: record.id, name: 'Cư dân Hà', status: record.status, documentCount: 2, documentTypes: ['ID_FRONT', 'X'] }], metrics: { pending: 1, needs_info: 2, verified: 3 } }),
  );
  api.on('GET', `/admin/resident-verifications/${record.id}`, ok(record));
  await openConsole(page, '#verifications');
  await page.getByRole('tab', { name: /Cư dân/ }).click();
  await expect(page.locator('#resident-verification-table tr')).toHaveCount(1);
  await page.getByRole('row', { name: /Cư dân Hà/ }).getByRole('button', { name: 'Mở hồ sơ' }).click();
  await expect(page.locator('#admin-entity-drawer')).toContainText('XÁC MINH CƯ DÂN');
}

test.describe('resident verifications', () => {
  test('approval is sent at once; the drawer shows the documents, the history and the figures of the server', async ({ page, api }) => {
    api.on('POST', '/admin/resident-verifications/9/review', ok({}));
    await openResidents(page, api, RESIDENT);
    // The metrics give 1, 2 and 3; the fourth figure has nothing in them and must read 0.
    await expect(page.locator('#resident-verification-kpis strong')).toHaveText(['1', '2', '3', '0']);
    await expect(page.locator('#resident-verification-table')).toContainText('Mặt trước CCCD, Tài liệu khác');
    const drawer = page.locator('#admin-entity-drawer');
    await expect(drawer).toContainText('Tài liệu xác minh (3)');
    // 10 bytes are shown as 1 KB, the same rounding up as in the provider drawer.
    await expect(drawer).toContainText('Mặt trước CCCD · 1 KB');
    // The locator must match a single button, so only the document of unknown type may carry this
    // name; the one without a type has to be called something else.
    await expect(drawer.getByRole('button', { name: 'Xem trước Tài liệu khác' })).toBeVisible();
    await expect(drawer.locator('li').filter({ hasText: 'Mới tạo' }).first()).toContainText('Mới tạo → Đang chờ');
    await expect(drawer).toContainText('Lý do khác');
    await drawer.getByRole('button', { name: 'Duyệt hồ sơ' }).click();
    await expect(toast(page, 'Đã xác minh cư dân.')).toBeVisible();
    // Approval passes no dialog, and its reason is sent as an explicit null. Unlike the provider
    // decision it carries no version.
    expect(api.last('POST', '/admin/resident-verifications/9/review')?.rawBody).toBe('{"decision":"APPROVE","reason":null}');
    await expect(drawer).toBeHidden();
  });

  // Records still open to a decision offer the three review actions, a verified one only the two
  // status actions, and a suspended or expired one none.
  const OFFERS: [status: string, buttons: string[]][] = [
    ['REJECTED', ['Duyệt hồ sơ', 'Yêu cầu bổ sung', 'Từ chối có lý do']],
    ['NEEDS_INFO', ['Duyệt hồ sơ', 'Yêu cầu bổ sung', 'Từ chối có lý do']],
    ['VERIFIED', ['Đình chỉ xác minh', 'Đánh dấu hết hạn']],
    ['SUSPENDED', []],
    ['EXPIRED', []],
  ];
  for (const [status, buttons] of OFFERS) {
    test(`a ${status} record offers ${buttons.length ? buttons.join(', ') : 'nothing'}`, async ({ page, api }) => {
      await openResidents(page, api, { ...RESIDENT, status });
      // The list must match in number and order, so an empty array means no button at all.
      // `openResidents` has already seen the drawer's content, which keeps that case from passing
      // on an empty drawer.
      await expect(page.locator('#admin-entity-content .admin-review-actions button')).toHaveText(buttons);
    });
  }

  test('"Đình chỉ xác minh" sends the action with its reason and keeps the drawer as it was', async ({ page, api }) => {
    api.on('POST', '/admin/resident-verifications/9/status', ok({}));
    await openResidents(page, api, { ...RESIDENT, status: 'VERIFIED' });
    const drawer = page.locator('#admin-entity-drawer');
    await drawer.getByRole('button', { name: 'Đình chỉ xác minh' }).click();
    await expect(page.locator('#admin-dialog-title')).toHaveText('Đình chỉ xác minh cư dân');
    await confirmWith(page, 'Giấy tờ giả');
    await expect(toast(page, 'Đã đình chỉ xác minh cư dân.')).toBeVisible();
    expect(api.last('POST', '/admin/resident-verifications/9/status')?.rawBody).toBe('{"action":"SUSPEND","reason":"Giấy tờ giả"}');
    // The served detail still says VERIFIED after the action, so the drawer shows the old status
    // even if it is read again. The button being enabled shows that the actions were unlocked
    // after success too.
    await expect(drawer).toContainText('Đã xác minh');
    await expect(drawer.getByRole('button', { name: 'Đình chỉ xác minh' })).toBeEnabled();
  });
});

// The same view is checked at a desktop and a phone width, as the layout may differ between them.
for (const width of [1280, 390]) {
  test(`the filled verification view passes the accessibility check at ${width} px`, async ({ page, api }) => {
    serveConsole(api, { width });
    // Four rows are the fewest that include every special row of `queueItems`.
    api.on('GET', QUEUE_PATH, (req) => (req.query.pageSize === '1' ? ok({ items: [], total: 4 }) : ok({ items: queueItems(4), total: 4, page: 1, pageSize: 20, pageCount: 1 })));
    await openConsole(page, '#verifications', { width });
    // The check waits for the rows, or it could examine a table that is still empty.
    await expect(page.locator('#partner-review-table tr')).toHaveCount(4);
    expect(await seriousViolations(page)).toEqual([]);
  });
}
