// Family-service operations in the console: the figures, the technician accounts awaiting approval that
// lead to the review centre, and the recent repair requests with their statuses.
import { test, expect, ok, fail } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';

/**
 * One answer carries the awkward records next to the plain ones: technician 33 has no email and a
 * skills_json that does not parse, SC-002 has a null customer and no createdAt, and SC-001 has no
 * technician yet. Two of the three technicians are PENDING_APPROVAL, and the counts expected below
 * rest on that.
 */
const FAMILY = {
  metrics: { requestsToday: 5, searching: 2, onlineTechnicians: 4, technicians: 12, activeJobs: 3 },
  technicians: [
    { id: 31, user: { name: 'Thợ Bình', email: 'binh@example.com', account_status: 'PENDING_APPROVAL' }, skills_json: '["Điện","Nước"]' },
    { id: 32, user: { name: 'Thợ Cường', email: 'cuong@example.com', account_status: 'ACTIVE' }, skills_json: '["Khóa"]' },
    { id: 33, user: { name: 'Thợ Dũng', account_status: 'PENDING_APPROVAL' }, skills_json: 'không phải JSON' },
  ],
  requests: [
    { code: 'SC-001', createdAt: Date.now() - 120000, customer: { name: 'Lan' }, categoryName: 'Điện nước', status: 'SEARCHING' },
    { code: 'SC-002', customer: null, categoryName: 'Điều hòa', status: 'IN_PROGRESS', technician: { name: 'Thợ Cường' } },
    { code: 'SC-003', customer: { name: 'Hoa' }, categoryName: 'Khóa', status: 'CANCELLED', technician: { name: 'Thợ Cường' } },
  ],
};

test('the view shows the figures, the waiting technicians only and each request status in words', async ({ page: p, api }) => {
  api.on('GET', '/admin/operations', ok(FAMILY));
  await openConsole(p, api, '#family-operations', { width: 1280 });
  await p.locator('#admin-sidebar').getByRole('link', { name: 'Dịch vụ gia đình' }).click();
  const online = p.locator('#family-kpis .admin-kpi', { hasText: 'Thợ đang trực tuyến' });
  await expect(online.locator('strong')).toHaveText('4');
  await expect(online).toContainText('Trong 12 hồ sơ');
  await expect(p.locator('#nav-family-count')).toHaveText('2');
  await expect(p.locator('#family-technicians-note')).toHaveText('2 tài khoản thợ chờ duyệt');
  // Two rows for technicians 31 and 33: the skills text that is not JSON must not cost its
  // technician the row.
  await expect(p.locator('#family-technicians tr')).toHaveCount(2);
  await expect(p.locator('#family-technicians')).not.toContainText('Thợ Cường');
  const binh = p.locator('#family-technicians tr', { hasText: 'Thợ Bình' });
  await expect(binh).toContainText('Điện, Nước');
  await expect(binh.getByRole('button', { name: 'Mở tại Trung tâm duyệt' })).toHaveAttribute('data-partner-review-source', 'FAMILY_SERVICE');
  // The button is looked up without a name here, so a second button in this row would make the
  // locator ambiguous and fail the test.
  await expect(binh.getByRole('button')).toHaveAttribute('data-partner-review-open', '31');
  // SC-002 shows a dash for its null customer, and SC-003 keeps its technician although the
  // request was cancelled.
  const CASES: [code: string, cells: string[]][] = [
    ['SC-001', ['Lan', 'Đang tìm thợ', 'Đang tìm']],
    ['SC-002', ['—', 'Đang thực hiện', 'Thợ Cường']],
    ['SC-003', ['Hoa', 'Đã hủy', 'Thợ Cường']],
  ];
  for (const [code, cells] of CASES) {
    const row = p.locator('#family-requests tr', { hasText: code });
    for (const text of cells) await expect(row).toContainText(text);
  }
  // createdAt lies 120000 ms before the moment this module was loaded, and 120000 / 60000 gives
  // the 2 minutes.
  await expect(p.locator('#family-requests tr', { hasText: 'SC-001' })).toContainText('2 phút trước');
  expect(await seriousViolations(p, '#view-family-operations')).toEqual([]);
});

test('a failed refresh keeps what the view showed', async ({ page: p, api }) => {
  api.on('GET', '/admin/operations', ok(FAMILY));
  await openConsole(p, api, '#family-operations', { width: 1280 });
  await p.locator('#admin-sidebar').getByRole('link', { name: 'Dịch vụ gia đình' }).click();
  // The rows must be drawn before the answer is swapped, or the first read could meet the 503 and
  // there would be nothing to keep.
  await expect(p.locator('#family-requests tr')).toHaveCount(3);
  api.on('GET', '/admin/operations', fail(503, 'UNAVAILABLE', ''));
  await p.getByRole('button', { name: '↻ Làm mới' }).click();
  // The old rows would satisfy the count below at once, so the message is awaited first as the
  // sign that the refresh has failed. The filter passes over status regions without text.
  await expect(p.getByRole('status').filter({ hasText: /./ }).last()).toBeVisible();
  await expect(p.locator('#family-requests tr')).toHaveCount(3);
});
