/*
 * Fills the resident home and the activity page with sample answers and expects
 * `seriousViolations` to return an empty list for each state it checks. Answers are registered
 * before the page opens, and the expected cards are awaited before a page's first check, because a
 * half-drawn screen could pass without its content being examined.
 */
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { asResident, homeWorld } from './resident-world';

test('the filled home and its dialogs pass the accessibility check', async ({ page, api }) => {
  // Three runs of the accessibility engine over whole screens: on a busy machine they outlast one default budget.
  test.slow();
  // The sample data differs on purpose in shape: one banner has texts, a button and an internal
  // link, the other just a provider name and no link.
  homeWorld(api, {
    home: ok({
      banners: [
        { id: 1, title: 'Giảm 30%', label: 'Ưu đãi', subtitle: 'Hôm nay', buttonText: 'Đặt ngay', linkType: 'INTERNAL', linkTarget: '/food.html', showTextOverlay: true },
        { id: 2, providerName: 'Nhà tài trợ', linkType: 'NONE' },
      ],
    }),
    recommendations: ok({ items: [1, 2].map((id) => ({ id, title: `Gợi ý ${id}`, subtitle: 'Gần bạn', buttonText: 'Xem', linkTarget: '/food.html' })) }),
    nearby: ok({ items: [{ name: 'Sushi', category: 'RESTAURANT', categoryLabel: 'Nhà hàng', verified: true, rating: 4.5, isOpen: true, detailUrl: '/sakuvel.html?r=1' }] }),
  });
  api.on('POST', '/ai/search', ok({ results: [{ module: 'food', title: 'Sushi', summary: 'Quán Nhật', url: '/sakuvel.html?r=1' }] }));
  await asResident(page, api, { displayName: 'Lan', verificationStatus: 'VERIFIED' });
  await page.goto('resident.html');
  await expect(page.locator('#home-recs-strip .rec-card')).toHaveCount(2);
  await expect(page.locator('#home-nearby-list .nearby-card')).toHaveCount(1);
  await page.getByLabel('Hôm nay bạn cần gì tại Veloria?').fill('sushi');
  await page.getByRole('button', { name: 'Tìm kiếm bằng AI' }).click();
  // The search result has to be on screen first, so that the check below includes it.
  await expect(page.locator('#home-search-results a')).toHaveCount(1);
  expect(await seriousViolations(page)).toEqual([]);

  // Nothing is closed or reloaded between the checks: the second runs on what this button opened,
  // and the third after the SOS button is pressed from that state.
  await page.getByRole('button', { name: 'Tạo nhanh' }).click();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: /SOS khẩn cấp/ }).click();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the activity page passes the accessibility check', async ({ page, api }) => {
  // The items range from complete to sparse: the second has no subtitle, amount or time, and the
  // third has no link either.
  api.on('GET', '/resident/activity', ok({
    items: [
      { module: 'FOOD', status: 'DELIVERING', title: 'Đơn #1', subtitle: '2 món', amount: 50000, createdAt: Date.now(), detailUrl: '/orders.html?id=1' },
      { module: 'SOS', status: 'SUBMITTED', title: 'Báo cháy', detailUrl: '/sos.html?incident=2' },
      { module: 'FAMILY_SERVICE', status: 'COMPLETED', title: 'AIRCON' },
    ],
    counts: [{ key: 'FOOD', count: 1 }, { key: 'SOS', count: 1 }],
  }));
  await page.goto('resident-activity.html');
  await expect(page.locator('#activity-list .activity-card')).toHaveCount(3);
  expect(await seriousViolations(page)).toEqual([]);
});
