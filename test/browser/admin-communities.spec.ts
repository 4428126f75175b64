// Communities: the filtered table beside figures of every community, one request pair per search burst,
// the body of a new community, a retry after a failed cover that updates instead of creating, and the
// decisions on join requests answered through the browser's own prompt.
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, holdClock, pageSettled } from './support/fixtures';
import { openConsole } from './admin-world';
import { seriousViolations } from './support/axe';
import type { FakeApi } from './support/fake-api';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * One active and one draft community, with 1200 and 35 members, so that a filter on status leaves
 * exactly one row and the member total is 1235.
 */
const ALL = [
  { id: 1, name: 'CLB Cờ tướng', slug: 'co-tuong', type: 'CLUB', typeLabel: 'CLB sở thích', visibility: 'PUBLIC', status: 'ACTIVE', scopeValue: null, memberCount: 1200 },
  { id: 2, name: 'Nhóm Hoa Sen', slug: 'hoa-sen', type: 'AREA_GROUP', typeLabel: 'Nhóm khu vực', visibility: 'AREA_RESTRICTED', status: 'DRAFT', scopeValue: 'Phân khu Hoa Sen', memberCount: 35 },
];
/**
 * One request in each state. The second lacks building and unit, and the third also lacks a
 * verification status, so both fallback texts are needed.
 */
const REQUESTS = [
  { id: 31, residentName: 'Chị Mai', residentEmail: 'mai@example.com', communityName: 'CLB Cờ tướng', verificationStatus: 'VERIFIED', building: 'B2', unit: '1203', status: 'PENDING' },
  { id: 32, residentName: 'Anh Tú', communityName: 'Nhóm Hoa Sen', verificationStatus: 'NEEDS_INFO', status: 'REJECTED', reviewReason: 'Không ở phân khu' },
  { id: 33, residentName: 'Cô Lan', communityName: 'Nhóm Hoa Sen', status: 'APPROVED' },
];

/**
 * Opens the view directly by its address. The list handler applies status and q together and
 * counts the total after filtering, while a request with neither returns both communities. The
 * membership handler ignores its query.
 */
async function openCommunities(p: Page, api: FakeApi): Promise<void> {
  api.on('GET', '/admin/communities', (req) => {
    const items = ALL.filter((c) => (!req.query.status || c.status === req.query.status) && (!req.query.q || c.name.includes(req.query.q)));
    return ok({ items, total: items.length });
  });
  api.on('GET', '/admin/community-memberships', ok({ items: REQUESTS }));
  await openConsole(p, api, '#communities', { width: 1400 });
  await expect(p.locator('#community-table tr')).toHaveCount(2);
}

const view = (p: Page) => p.locator('#view-communities');

test.describe('the community list', () => {
  test('figures count every community while the table follows the filter, and the view passes the accessibility check', async ({ page: p, api }) => {
    await openCommunities(p, api);
    // The third figure is 1200 + 35, written with a dot as the thousands separator.
    await expect(p.locator('#community-kpis strong')).toHaveText(['1', '1', '1.235', '1']);
    await expect(p.locator('#nav-community-count')).toHaveText('1');
    await expect(p.locator('#community-table tr').nth(0)).toContainText('#1 · co-tuong · Công khai');
    await expect(p.locator('#community-table tr').nth(0)).toContainText('Toàn khu');
    await p.locator('#community-status-filter').selectOption('DRAFT');
    await expect(p.locator('#community-table tr')).toHaveCount(1);
    await expect(p.locator('#community-note')).toHaveText('1 cộng đồng theo bộ lọc');
    // The table now holds one row, but the figures must not move. They come from a separate,
    // unfiltered read of the list.
    await expect(p.locator('#community-kpis strong')).toHaveText(['1', '1', '1.235', '1']);
    expect(await seriousViolations(p, '#view-communities')).toEqual([]);
  });

  test('fast typing sends one pair of requests 250 ms after the last key', async ({ page: p, api }) => {
    // The fake clock has to be installed before the page loads, so that the timers the page
    // creates are driven by it. It is held only after the view has loaded, because loading needs
    // time to pass.
    await p.clock.install();
    await openCommunities(p, api);
    await holdClock(p);
    const before = api.sent('GET', '/admin/communities').length;
    await p.locator('#community-search').pressSequentially('Cờ t');
    // One millisecond short of the delay, nothing may have been sent. The single step that follows
    // completes the 250 and triggers the search.
    await p.clock.runFor(249);
    expect(api.sent('GET', '/admin/communities').length).toBe(before);
    await p.clock.runFor(1);
    await expect.poll(() => api.sent('GET', '/admin/communities').length).toBe(before + 2);
    // Another second of page time gives a stray timer the chance to fire before the requests are
    // listed.
    await p.clock.runFor(1000);
    const sent = api.sent('GET', '/admin/communities').slice(before);
    // The first request of the pair carries the search for the table, and the second has no query
    // because it feeds the figures. No partly typed text may appear.
    expect(sent.map((r) => r.query)).toEqual([{ q: 'Cờ t' }, {}]);
  });

  test('a failed list says so in the table', async ({ page: p, api }) => {
    // This test opens the console itself, because openCommunities waits for two rows that a failed
    // list never draws. Both reads fail, and each table must show its own message.
    api.on('GET', '/admin/communities', fail(500, 'SERVER_ERROR', 'Lỗi máy chủ.'));
    api.on('GET', '/admin/community-memberships', fail(500, 'SERVER_ERROR', 'Lỗi máy chủ.'));
    await openConsole(p, api, '#communities', { width: 1400 });
    await expect(p.locator('#community-table')).toHaveText('Không tải được dữ liệu cộng đồng.');
    await expect(p.locator('#community-request-table')).toHaveText('Không tải được yêu cầu tham gia.');
  });
});

test.describe('saving a community', () => {
  test('an empty slug is left out, an empty scope is null, and a retry after a failed cover updates and uploads', async ({ page: p, api }) => {
    await openCommunities(p, api);
    api.on('POST', '/admin/communities', ok({ community: { id: 7, name: 'CLB Bơi' } }));
    api.on('PATCH', '/admin/communities/7', ok({ community: { id: 7, name: 'CLB Bơi' } }));
    api.on('POST', '/admin/communities/7/cover-image', ok({ community: { id: 7 } }));
    // Only the first upload fails, and the standing handler above answers the retry. The community
    // itself has already been created with id 7 by then.
    api.once('POST', '/admin/communities/7/cover-image', fail(500, 'UPLOAD_FAILED', 'Không tải được ảnh bìa.'));
    await view(p).getByLabel('Tên cộng đồng').fill('  CLB Bơi ');
    await view(p).getByLabel('Mô tả').fill('Bơi sáng thứ bảy');
    await view(p).getByLabel('Tải ảnh bìa lên').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
    await view(p).getByRole('button', { name: 'Lưu cộng đồng' }).click();
    await expect(p.locator('#community-error')).toHaveText('Không tải được ảnh bìa.');
    const created = api.last('POST', '/admin/communities')?.body as Record<string, unknown>;
    // The name is trimmed here, while the field checked next still holds the spaces as typed. No
    // slug key is present, and the empty scope and cover address are null.
    expect(created).toEqual({ name: 'CLB Bơi', description: 'Bơi sáng thứ bảy', type: 'CLUB', visibility: 'PUBLIC', status: 'DRAFT', scopeType: null, scopeValue: null, coverImageUrl: null });
    await expect(view(p).getByLabel('Tên cộng đồng')).toHaveValue('  CLB Bơi ');
    await view(p).getByRole('button', { name: 'Lưu cộng đồng' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã lưu cộng đồng cư dân.' })).toBeVisible();
    // The page must remember id 7 from the first answer. The second press then updates that
    // community, where another POST would create a duplicate.
    expect(api.sent('POST', '/admin/communities')).toHaveLength(1);
    expect(api.sent('PATCH', '/admin/communities/7')).toHaveLength(1);
    const uploads = api.sent('POST', '/admin/communities/7/cover-image');
    // One upload failed and one succeeded, which shows that the chosen file was kept for the
    // retry.
    expect(uploads).toHaveLength(2);
    expect(uploads[1].headers['content-type']).toBe('image/png');
    // After a complete save the editor is back to a new community, so the remembered id must not
    // carry over to the next one.
    await expect(p.locator('#community-editor-title')).toHaveText('Cộng đồng mới');
  });

  test('editing fills the form and saves with PATCH; deleting asks with the community name', async ({ page: p, api }) => {
    await openCommunities(p, api);
    api.on('PATCH', '/admin/communities/2', ok({ community: { id: 2 } }));
    api.on('DELETE', '/admin/communities/1', ok({}));
    await p.locator('[data-community-edit="2"]').click();
    await expect(p.locator('#community-editor-title')).toHaveText('Chỉnh sửa #2');
    await expect(view(p).getByLabel('Khu vực / phạm vi')).toHaveValue('Phân khu Hoa Sen');
    await view(p).getByLabel('Mô tả').fill('Cư dân Hoa Sen');
    await view(p).getByRole('button', { name: 'Lưu cộng đồng' }).click();
    await expect.poll(() => api.sent('PATCH', '/admin/communities/2').length).toBe(1);
    // An existing slug is sent back unchanged, in contrast to a new community, where the blank
    // slug is left out.
    expect((api.last('PATCH', '/admin/communities/2')?.body as Record<string, unknown>).slug).toBe('hoa-sen');
    const asked: string[] = [];
    // The listener must be in place before the click. Without one Playwright dismisses browser
    // dialogs, which would count as a refusal, and with one the dialog blocks the page until it is
    // answered.
    p.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    await p.locator('[data-community-delete="1"]').click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã xóa cộng đồng.' })).toBeVisible();
    // Comparing the whole list shows that the question was asked exactly once, with the right
    // name.
    expect(asked).toEqual(['Xóa cộng đồng “CLB Cờ tướng”? Thành viên liên quan cũng sẽ bị xóa khỏi nhóm.']);
  });
});

test.describe('join requests', () => {
  test('requests show verification, scope and decided reasons', async ({ page: p, api }) => {
    await openCommunities(p, api);
    const rows = p.locator('#community-request-table tr');
    await expect(rows.nth(0)).toContainText('Đã xác minh');
    await expect(rows.nth(0)).toContainText('B2 · 1203');
    await expect(rows.nth(0).getByRole('button')).toHaveText(['Duyệt', 'Từ chối']);
    await expect(rows.nth(1)).toContainText('Cần bổ sung');
    // Request 32 has no building or unit, so the scope cell falls back to a text of its own.
    await expect(rows.nth(1)).toContainText('Chưa có');
    await expect(rows.nth(1)).toContainText('Không ở phân khu');
    // Request 33 has no verificationStatus at all, which must read as unknown and not as verified.
    await expect(rows.nth(2)).toContainText('Chưa xác định');
    await expect(rows.nth(2).locator('td').last()).toHaveText('—');
    // A decided request offers no buttons, so it cannot be reviewed a second time from this table.
    await expect(rows.nth(1).getByRole('button')).toHaveCount(0);
  });

  test('a rejection answered with spaces sends nothing; a reason is sent as typed, and approval has none', async ({ page: p, api }) => {
    await openCommunities(p, api);
    api.on('POST', '/admin/community-memberships/31/review', ok({}));
    // The answers are used up in order, one for each prompt: first only spaces, then a reason with
    // spaces around it.
    const answers = ['   ', ' Sai tòa '];
    p.on('dialog', (d) => {
      expect(d.type()).toBe('prompt');
      expect(d.message()).toBe('Nhập lý do từ chối yêu cầu tham gia:');
      void d.accept(answers.shift());
    });
    await p.locator('[data-membership-reject="31"]').click();
    // The list shrinks to one when the first prompt has been answered. Only after that does a
    // count of zero requests say anything about the blank reason.
    await expect.poll(() => answers.length).toBe(1);
    await pageSettled(p);
    expect(api.sent('POST', '/admin/community-memberships/31/review')).toHaveLength(0);
    await p.locator('[data-membership-reject="31"]').click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã từ chối yêu cầu.' })).toBeVisible();
    expect(api.sent('POST', '/admin/community-memberships/31/review')).toHaveLength(1);
    // The blank check must not alter what is sent: the reason keeps its outer spaces.
    expect(api.last('POST', '/admin/community-memberships/31/review')?.body).toEqual({ decision: 'REJECT', reason: ' Sai tòa ' });
    // The request list is a fixed answer, so request 31 is still pending after the rejection and
    // can be approved here.
    await p.locator('[data-membership-approve="31"]').click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã duyệt thành viên.' })).toBeVisible();
    // An approval carries the decision alone, with no reason key, not even an empty one.
    expect(api.last('POST', '/admin/community-memberships/31/review')?.body).toEqual({ decision: 'APPROVE' });
  });
});
