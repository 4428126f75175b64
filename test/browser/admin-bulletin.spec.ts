// The bulletin view: its three requests in order, the row actions by stored status with pinning and
// unpinning, reports, the official composer, and the broadcast with its id list, its link check and
// a single send for a double press.
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, afterLateAnswers, pageSettled } from './support/fixtures';
import { openConsole } from './admin-world';
import { seriousViolations } from './support/axe';
import type { FakeApi } from './support/fake-api';

/**
 * One post for each case the table has to draw. Post 3 has 120 characters of content so that
 * shortening shows, post 5 is stored as PUBLISHED but carries an effectiveStatus of EXPIRED, and
 * post 6 has neither author nor category. Several expected counts below come straight from this
 * list, so adding a post changes them.
 */
const POSTS = [
  { id: 3, title: 'Mất nước', content: 'x'.repeat(120), authorName: 'Chị Mai', categoryLabel: 'Cảnh báo', status: 'PENDING_REVIEW' },
  { id: 4, title: 'Chợ phiên', content: 'Chủ nhật', authorName: 'Ban quản lý', categoryLabel: 'Sự kiện', scopeValue: 'Phân khu Hoa Sen', status: 'PUBLISHED', moderationSource: 'ADMIN' },
  { id: 5, title: 'Hội chợ', content: 'Đã qua', authorName: 'Anh Tú', status: 'PUBLISHED', effectiveStatus: 'EXPIRED', expiresAt: 1767000000000, isPinned: true, moderationSource: 'VERIFIED_RESIDENT_AUTO' },
  { id: 6, title: 'Rác', content: '...', status: 'REJECTED' },
];
const REPORTS = [{ id: 21, postId: 3, postTitle: 'Mất nước', reporterName: 'Cô Lan', reason: 'SPAM', createdAt: null }];

/**
 * Registers the list and report answers before the console opens, then reaches the view through
 * the sidebar link. The final wait for a single row matches the one PENDING_REVIEW post, so a test
 * that calls this starts with the pending filter already applied.
 */
async function openBulletin(p: Page, api: FakeApi): Promise<void> {
  // Filters on the stored status, as the query asks, and returns all four posts when no status is
  // given. Post 5 therefore comes back for PUBLISHED although its effectiveStatus is EXPIRED.
  api.on('GET', '/admin/bulletin', (req) => ok({ items: req.query.status ? POSTS.filter((post) => post.status === req.query.status) : POSTS }));
  api.on('GET', '/admin/bulletin/reports', ok({ items: REPORTS }));
  await openConsole(p, api, '#dashboard', { width: 1400 });
  await p.locator('#admin-sidebar').getByRole('link', { name: 'Bảng tin' }).click();
  await expect(p.locator('#bulletin-table tr')).toHaveCount(1);
}

const view = (p: Page) => p.locator('#view-bulletin');

test.describe('moderating posts', () => {
  test('the view asks for pending posts and open reports, then for every post, and counts them', async ({ page: p, api }) => {
    await openBulletin(p, api);
    // The question mark is added even when the query is empty, which is why the third expected
    // entry ends in a bare "?".
    const asked = api.requests.filter((r) => r.path.startsWith('/admin/bulletin')).map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`);
    // The array comparison fixes the order and the number of requests as well as their addresses,
    // so an extra or swapped load fails here.
    expect(asked).toEqual(['/admin/bulletin?status=PENDING_REVIEW', '/admin/bulletin/reports?status=OPEN', '/admin/bulletin?']);
    // These figures depend on the fixtures: one post is pending, two are stored as PUBLISHED, one
    // is pinned, and there is one report.
    await expect(p.locator('#bulletin-kpis strong')).toHaveText(['1', '2', '1', '1']);
    await expect(p.locator('#nav-bulletin-count')).toHaveText('2');
    // The two checks together fix the cut at exactly 90 characters. A row showing all 120 would
    // also contain a run of 90, so only the refusal of 91 proves that the text was shortened.
    await expect(p.locator('#bulletin-table tr').first()).toContainText(`#3 · ${'x'.repeat(90)}`);
    await expect(p.locator('#bulletin-table tr').first()).not.toContainText('x'.repeat(91));
    await expect(p.locator('#bulletin-table tr').first().getByRole('button')).toHaveText(['Duyệt', 'Từ chối']);
    await expect(p.locator('#bulletin-report-table')).toContainText('Nội dung rác');
    expect(await seriousViolations(p, '#view-bulletin')).toEqual([]);
  });

  test('published posts offer pinning by their stored status; "Ghim" and "Bỏ ghim" send their decisions', async ({ page: p, api }) => {
    await openBulletin(p, api);
    // The pattern covers the review address of any numeric id, because this test sends decisions
    // for both post 4 and post 5.
    api.on('PATCH', /\/admin\/bulletin\/\d+\/review/, ok({ post: {} }));
    await view(p).locator('#bulletin-status-filter').selectOption('PUBLISHED');
    await expect(p.locator('#bulletin-table tr')).toHaveCount(2);
    // Post 5 separates the two statuses: the pill and its colour follow the expired state, while
    // the buttons still follow the stored PUBLISHED status and so offer unpinning and archiving.
    const expired = p.locator('#bulletin-table tr').filter({ hasText: 'Hội chợ' });
    await expect(expired.locator('.status-pill')).toHaveText('Đã hết hạn');
    await expect(expired.locator('.status-pill')).toHaveClass(/red/);
    await expect(expired).toContainText('Hết hiệu lực:');
    await expect(expired).toContainText('📌 Đã ghim');
    await expect(expired).toContainText('Tự duyệt · Cư dân đã xác minh');
    await expect(expired.getByRole('button')).toHaveText(['Bỏ ghim', 'Lưu trữ']);
    // Despite the variable's name, post 4 starts without isPinned, which is why its row offers
    // "Ghim". The locator is resolved again at each use, so it survives a redraw of the table.
    const pinned = p.locator('#bulletin-table tr').filter({ hasText: 'Chợ phiên' });
    await expect(pinned).toContainText('Admin duyệt');
    // A string name matches part of a button's name without regard to case, so "Ghim" would also
    // match "Bỏ ghim". Limiting the search to post 4's row keeps the match to one button.
    await pinned.getByRole('button', { name: 'Ghim' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã ghim bài viết.' })).toBeVisible();
    // Comparing the raw text fixes the key order and rules out extra fields, which a comparison of
    // parsed objects would partly hide.
    expect(api.last('PATCH', '/admin/bulletin/4/review')?.rawBody).toBe('{"decision":"APPROVE","pin":true}');
    await expired.getByRole('button', { name: 'Bỏ ghim' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã bỏ ghim bài viết.' })).toBeVisible();
    expect(api.last('PATCH', '/admin/bulletin/5/review')?.rawBody).toBe('{"decision":"UNPIN","pin":false}');
    await view(p).locator('#bulletin-status-filter').selectOption('REJECTED');
    // A rejected post has no actions left, so its last cell holds only a dash. The check retries
    // until the row of post 6 has replaced the published rows.
    await expect(p.locator('#bulletin-table tr td').last()).toHaveText('—');
  });

  test('a rejection asks for its reason in the console dialog; cancelling sends nothing', async ({ page: p, api }) => {
    await openBulletin(p, api);
    api.on('PATCH', '/admin/bulletin/3/review', ok({ post: {} }));
    const dialog = p.locator('#admin-edit-dialog');
    await p.locator('[data-bulletin-reject="3"]').click();
    await expect(dialog).toContainText('Lý do sẽ được lưu cùng quyết định kiểm duyệt.');
    await dialog.getByRole('button', { name: 'Hủy' }).click();
    await expect(dialog).toBeHidden();
    // A count of zero proves something only once the page has had its chance to send, so the test
    // waits after the dialog closes before it looks.
    await pageSettled(p);
    expect(api.sent('PATCH', '/admin/bulletin/3/review')).toHaveLength(0);
    // The same row is used again, which also shows that cancelling leaves the post open to a later
    // decision.
    await p.locator('[data-bulletin-reject="3"]').click();
    await dialog.getByRole('textbox').fill('Sai sự thật');
    await dialog.locator('#admin-dialog-confirm').click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã từ chối bài viết.' })).toBeVisible();
    expect(api.last('PATCH', '/admin/bulletin/3/review')?.body).toEqual({ decision: 'REJECT', reason: 'Sai sự thật' });
  });

  test('report buttons resolve with their fixed notes', async ({ page: p, api }) => {
    await openBulletin(p, api);
    // One handler answers both decisions. The report list is a fixed answer, so report 21 is still
    // there for the second button after it has been dismissed.
    api.on('PATCH', '/admin/bulletin/reports/21', ok({ report: {} }));
    await p.locator('[data-bulletin-dismiss-report="21"]').click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã bỏ qua báo cáo.' })).toBeVisible();
    await p.locator('[data-bulletin-action-report="21"]').click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã xử lý báo cáo và ẩn bài.' })).toBeVisible();
    // The bodies are compared in the order they were sent: the dismissal first, then the action
    // that hides the post.
    expect(api.sent('PATCH', '/admin/bulletin/reports/21').map((r) => r.body)).toEqual([
      { status: 'DISMISSED', note: 'Không vi phạm.' },
      { status: 'ACTIONED', note: 'Đã ẩn bài theo báo cáo.' },
    ]);
  });
});

test.describe('official posts and broadcasts', () => {
  test('an official post is published with a null empty scope and the composer returns to its defaults', async ({ page: p, api }) => {
    await openBulletin(p, api);
    api.on('POST', '/admin/bulletin', ok({ post: { id: 9 } }));
    const form = p.locator('#bulletin-compose-form');
    await form.getByLabel('Loại tin').selectOption('ALERT');
    // The spaces around the title are deliberate: the expected body holds "Cắt điện" without them.
    await form.getByLabel('Tiêu đề').fill(' Cắt điện ');
    await form.getByLabel('Nội dung').fill('Từ 8h đến 10h');
    await form.getByLabel('Ghim lên đầu Bảng tin').check();
    await form.getByRole('button', { name: 'Phát hành ngay' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã phát hành thông báo chính thức.' })).toBeVisible();
    // The scope fields are never touched, so this also fixes their defaults: scopeType is ALL, and
    // the empty scope value goes out as null, not as an empty string.
    expect(api.last('POST', '/admin/bulletin')?.body).toEqual({ category: 'ALERT', scopeType: 'ALL', scopeValue: null, title: 'Cắt điện', content: 'Từ 8h đến 10h', pin: true });
    await expect(form.getByLabel('Tiêu đề')).toHaveValue('');
  });

  test('ids "1, 2, x, 3," send [1, 2, 3], a double press sends once, and the audience returns to every resident', async ({ page: p, api }) => {
    await openBulletin(p, api);
    // Holding the answer keeps the send unfinished until release is called, so the disabled button
    // can be observed and the second press cannot land after completion.
    const broadcast = heldReply(ok({ sent: 3 }));
    api.on('POST', '/admin/notifications/broadcast', broadcast.handler);
    const form = p.locator('#notification-broadcast-form');
    await form.getByLabel('Tiêu đề').fill('Bảo trì thang máy');
    await form.getByLabel('Nội dung').fill('Tòa B2 sáng mai');
    await form.getByLabel('Đường dẫn nội bộ').fill('/bulletin.html');
    await form.getByLabel('Người nhận').selectOption('CUSTOMER_IDS');
    await form.getByLabel('Danh sách mã cư dân, cách nhau bằng dấu phẩy').fill('1, 2, x, 3,');
    const send = form.getByRole('button', { name: 'Gửi thông báo' });
    await send.dblclick();
    // The answer is held: both presses meet the send in flight.
    await expect.poll(() => api.sent('POST', '/admin/notifications/broadcast').length).toBe(1);
    await expect(send).toBeDisabled();
    broadcast.release();
    await expect(p.getByRole('status').filter({ hasText: 'Đã gửi thông báo tới cư dân.' })).toBeVisible();
    // The earlier poll passes as soon as one request is seen. Counting again after the late
    // answers catches a second send that arrived afterwards.
    await afterLateAnswers(p, api);
    const sent = api.sent('POST', '/admin/notifications/broadcast');
    expect(sent).toHaveLength(1);
    // The typed list "1, 2, x, 3," is split at its commas. "x" and the empty piece after the last
    // comma are dropped, and the rest go as numbers. The blank action label becomes null.
    expect(sent[0].body).toEqual({
      category: 'ADMIN',
      priority: 'NORMAL',
      sourceModule: 'GENERAL',
      title: 'Bảo trì thang máy',
      message: 'Tòa B2 sáng mai',
      actionUrl: '/bulletin.html',
      actionLabel: null,
      userIds: [1, 2, 3],
    });
    // A successful send resets the audience to ALL, and the id field is hidden again because it
    // belongs to the CUSTOMER_IDS choice.
    await expect(form.getByLabel('Người nhận')).toHaveValue('ALL');
    await expect(form.getByLabel('Danh sách mã cư dân, cách nhau bằng dấu phẩy')).toBeHidden();
  });

  test('an action address outside the app is refused unsent; a failed send keeps the form', async ({ page: p, api }) => {
    await openBulletin(p, api);
    // The failing answer is in place from the start, but the first attempt must never reach it:
    // the address is refused in the page, with a different message.
    api.on('POST', '/admin/notifications/broadcast', fail(500, 'SERVER_ERROR', 'Không gửi được.'));
    const form = p.locator('#notification-broadcast-form');
    await form.getByLabel('Tiêu đề').fill('Khảo sát');
    await form.getByLabel('Nội dung').fill('Mời tham gia');
    await form.getByLabel('Đường dẫn nội bộ').fill('https://elsewhere.example');
    await form.getByRole('button', { name: 'Gửi thông báo' }).click();
    await expect(p.locator('#broadcast-error')).toHaveText('Đường dẫn nội bộ phải bắt đầu bằng / và nằm trong ứng dụng.');
    await pageSettled(p);
    expect(api.sent('POST', '/admin/notifications/broadcast')).toHaveLength(0);
    // An empty address is allowed, so this second attempt passes the page's check and meets the
    // server's failure.
    await form.getByLabel('Đường dẫn nội bộ').fill('');
    await form.getByRole('button', { name: 'Gửi thông báo' }).click();
    await expect(p.locator('#broadcast-error')).toHaveText('Không gửi được.');
    // For the default audience the key is left out altogether. An empty list would be a different
    // request.
    expect(api.last('POST', '/admin/notifications/broadcast')?.body).not.toHaveProperty('userIds');
    await expect(form.getByLabel('Tiêu đề')).toHaveValue('Khảo sát');
  });
});
