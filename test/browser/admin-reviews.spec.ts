// Review moderation: the hide prompt and its request, the rating filter applied on arrival, statuses
// and stars, report reasons and resolutions, and both tables telling a failed load.
import type { Page } from '@playwright/test';
import { test, expect, ok, fail } from './support/fixtures';
import { openConsole } from './admin-world';
import { seriousViolations } from './support/axe';
import type { FakeApi } from './support/fake-api';

/**
 * Each row leaves something out or goes out of range. Review 4 has no title or status and names
 * its people under other fields, 7 and -2 lie outside the five stars, and review 5 has only a
 * subject type.
 */
const REVIEWS = [
  { id: 3, title: 'Giao nhanh', comment: 'Rất tốt', subjectName: 'Quán Bà Ba', reviewerName: 'Chị Mai', verified: true, rating: 5, status: 'PUBLISHED' },
  { id: 4, comment: 'Tạm được', providerName: 'Tiệm Lan', authorName: 'Anh Tú', rating: 7 },
  { id: 5, title: 'Tệ', subjectType: 'SHOP', rating: -2, status: 'HIDDEN' },
  { id: 6, title: 'Bình thường', rating: 3, status: 'REJECTED' },
];
/**
 * The reports name the review and the reporter in different ways, and the reasons are a known
 * code, an unknown code, free text and nothing.
 */
const REPORTS = [
  { id: 41, review: { title: 'Giao nhanh', comment: 'Rất tốt' }, reporterName: 'Cô Lan', reason: 'SPAM', detail: 'Quảng cáo' },
  { id: 42, reviewId: 9, reporter: { name: 'Bác Hải' }, reason: 'WEIRD_CODE' },
  { id: 43, reviewTitle: 'Tệ', customerName: 'Em Na', reason: 'Nói sai sự thật' },
  { id: 44, reason: '' },
];

/**
 * The reviews' answer is passed whole, so a test can send the list under "items" or "reviews"; the
 * page must accept both.
 */
async function openReviews(p: Page, api: FakeApi, reviews: unknown = { items: REVIEWS }): Promise<void> {
  api.on('GET', '/admin/reviews', ok(reviews));
  api.on('GET', '/admin/review-reports', ok({ reports: REPORTS }));
  await openConsole(p, api, '#reviews', { width: 1400 });
  await p.locator('#admin-sidebar').getByRole('link', { name: 'Kiểm duyệt đánh giá' }).click();
}

test.describe('the review table', () => {
  test('statuses, stars, subjects and authors read as the server sent them, and the view passes the accessibility check', async ({ page: p, api }) => {
    await openReviews(p, api);
    const rows = p.locator('#review-admin-table tr');
    await expect(rows).toHaveCount(4);
    // A rating of 7 is cut to five stars and -2 gives none. Only the published review offers
    // hiding; the hidden, rejected and status-less ones all offer publishing.
    const CASES: [row: number, text: string[], stars: string, button: string][] = [
      [0, ['Giao nhanh', 'Quán Bà Ba', 'Chị Mai', 'Đã xác minh', 'ĐÃ ĐĂNG'], '★★★★★', 'Ẩn'],
      [1, ['Không có tiêu đề', 'Tiệm Lan', 'Anh Tú', 'Chờ duyệt'], '★★★★★', 'Duyệt'],
      [2, ['Tệ', 'SHOP', '—', 'ĐÃ ẨN'], '', 'Duyệt'],
      [3, ['Bình thường', 'Từ chối'], '★★★', 'Duyệt'],
    ];
    for (const [row, texts, stars, button] of CASES) {
      for (const text of texts) await expect(rows.nth(row)).toContainText(text);
      await expect(rows.nth(row).locator('.review-stars')).toHaveText(stars);
      // The list form also checks the count, so a second button in the row would fail.
      await expect(rows.nth(row).getByRole('button')).toHaveText([button]);
    }
    // A review without a status is treated as waiting, in its colour as well as its text.
    await expect(rows.nth(1).locator('.status-pill')).toHaveClass(/orange/);
    expect(await seriousViolations(p, '#view-reviews')).toEqual([]);
  });

  test('"Ẩn" prompts with its default reason and sends the trimmed answer', async ({ page: p, api }) => {
    await openReviews(p, api);
    api.on('PATCH', '/admin/reviews/3/moderation', ok({ review: { id: 3 } }));
    const prompts: [string, string][] = [];
    // The listener must be there before the click, because the browser's prompt halts the page
    // until it is answered. Message and default are recorded first, then the default is sent back
    // unchanged.
    p.on('dialog', (d) => {
      prompts.push([d.message(), d.defaultValue()]);
      void d.accept(d.defaultValue());
    });
    await p.locator('[data-review-hide="3"]').click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã cập nhật đánh giá.' })).toBeVisible();
    expect(prompts).toEqual([['Lý do ẩn đánh giá:', 'Nội dung không phù hợp']]);
    expect(api.last('PATCH', '/admin/reviews/3/moderation')?.rawBody).toBe('{"action":"HIDE","reason":"Nội dung không phù hợp"}');
  });

  test('a cancelled hide sends nothing, and "Duyệt" publishes at once', async ({ page: p, api }) => {
    await openReviews(p, api);
    api.on('PATCH', /\/admin\/reviews\/\d+\/moderation/, ok({}));
    // Answers one prompt only, the one for hiding; publishing is expected to ask nothing.
    p.once('dialog', (d) => void d.dismiss());
    await p.locator('[data-review-hide="3"]').click();
    await p.locator('[data-review-publish="4"]').click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã cập nhật đánh giá.' })).toBeVisible();
    // The publish toast was awaited first, so a request from the earlier cancelled hide would be
    // in this list by now. Only review 4 appears, and its body carries no reason.
    expect(api.sent('PATCH', /moderation$/).map((r) => [r.path, r.body])).toEqual([['/admin/reviews/4/moderation', { action: 'PUBLISH' }]]);
  });

  test('"5 sao" shows only five-star reviews even when the server ignores the rating', async ({ page: p, api }) => {
    // The same four reviews are returned whatever is asked, so the page has to filter them itself.
    await openReviews(p, api, { reviews: REVIEWS });
    await expect(p.locator('#review-admin-table tr')).toHaveCount(4);
    await p.locator('#review-admin-rating').selectOption('5');
    // Only review 3, rated exactly 5, remains. Review 4 is drawn with five stars too, but its
    // rating is 7, so the filter must compare the value and not the stars.
    await expect(p.locator('#review-admin-table tr')).toHaveCount(1);
    await expect(p.locator('#review-admin-table')).toContainText('Giao nhanh');
    expect(api.last('GET', '/admin/reviews')?.query).toEqual({ rating: '5' });
  });

  test("a failed load says why on the view's line, and each table only what is missing", async ({ page: p, api }) => {
    api.on('GET', '/admin/reviews', fail(503, 'UNAVAILABLE', 'Dịch vụ tạm ngưng.'));
    // The reports load without error, yet their table is expected to say that they were not
    // loaded: one failed request is enough to leave both tables without rows.
    api.on('GET', '/admin/review-reports', ok({ items: [] }));
    await openConsole(p, api, '#reviews', { width: 1400 });
    await p.locator('#admin-sidebar').getByRole('link', { name: 'Kiểm duyệt đánh giá' }).click();
  await p.locator('#admin-sidebar').getByRole('link', { name: 'Kiểm duyệt đánh giá' }).click();
    // The server's own sentence appears here and only here; the tables below carry fixed texts of
    // their own.
    await expect(p.locator('#view-reviews > [data-view-failure]')).toHaveText('Dịch vụ tạm ngưng.');
    await expect(p.locator('#review-admin-table')).toHaveText('Máy chủ có thể chưa bật chức năng kiểm duyệt đánh giá.');
    await expect(p.locator('#review-report-table')).toHaveText('Chưa tải được báo cáo.');
  });
});

test('review reports: reasons, the open count and their two resolutions', async ({ page: p, api }) => {
  await openReviews(p, api);
  api.on('PATCH', /\/admin\/review-reports\/\d+/, ok({}));
  const rows = p.locator('#review-report-table tr');
  // All four reports count as open although none carries a status, and the navigation badge has to
  // show the same number.
  await expect(p.locator('#review-report-note')).toHaveText('4 báo cáo mở');
  await expect(p.locator('#nav-review-count')).toHaveText('4');
  // The title falls back from the nested review or the flat field to the id, "#9", and then to
  // "#—". An unknown code in capitals reads as another reason, while a free sentence is shown as
  // written.
  const CASES: [row: number, title: string, reporter: string, reason: string][] = [
    [0, 'Giao nhanh', 'Cô Lan', 'Nội dung rác'],
    [1, '#9', 'Bác Hải', 'Lý do khác'],
    [2, 'Tệ', 'Em Na', 'Nói sai sự thật'],
    [3, '#—', '—', 'Không có lý do'],
  ];
  for (const [row, title, reporter, reason] of CASES) {
    const cells = rows.nth(row).locator('td');
    await expect(cells.nth(0)).toContainText(title);
    await expect(cells.nth(1)).toHaveText(reporter);
    await expect(cells.nth(2)).toHaveText(reason);
  }
  // Each resolution waits for its own toast before the next, so the order of the two requests
  // below is fixed.
  await p.locator('[data-review-report-dismiss="41"]').click();
  await expect(p.getByRole('status').filter({ hasText: 'Đã bỏ qua báo cáo đánh giá.' })).toBeVisible();
  await p.locator('[data-review-report-action="42"]').click();
  await expect(p.getByRole('status').filter({ hasText: 'Đã xử lý báo cáo đánh giá.' })).toBeVisible();
  expect(api.sent('PATCH', /review-reports/).map((r) => [r.path, r.body])).toEqual([
    ['/admin/review-reports/41', { status: 'DISMISSED' }],
    ['/admin/review-reports/42', { status: 'ACTIONED' }],
  ]);
});
