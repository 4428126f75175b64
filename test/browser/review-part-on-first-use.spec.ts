// The portals' review lists come with the review widget's script the first time they show. When that
// script cannot be fetched the list's place says so with "Thử lại"; pressing it, with the script served,
// fetches it and shows the list.
import type { Page } from '@playwright/test';
import { test, expect, fail, pageSettled } from './support/fixtures';
import { refuseScript } from './support/script-requests';
import { openTechnician } from './technician-world';
import { openPortal } from './restaurant-world';

const REVIEWS = /\/js\/review\.js$/;
const UNAVAILABLE = 'Không tải được phần này. Vui lòng kiểm tra kết nối rồi mở lại.';

const refuseReviews = (page: Page) => refuseScript(page, REVIEWS);

test.describe('a review list whose script cannot be fetched', () => {
  test('the technician\'s overview says so in the review card, and "Thử lại" shows the list', async ({ page, api }) => {
    const script = await refuseReviews(page);
    await openTechnician(page, api);
    const card = page.locator('#tp-reviews');
    await expect(card.getByRole('alert')).toContainText(UNAVAILABLE);
    await pageSettled(page);
    expect(api.sent('GET', /^\/reviews/)).toHaveLength(0);

    script.allow();
    await card.getByRole('button', { name: 'Thử lại' }).click();
    await expect(card.getByRole('alert')).toHaveCount(0);
    await expect(card).not.toBeEmpty();
    await expect.poll(() => api.sent('GET', /^\/reviews/).length).toBeGreaterThan(0);
    expect(api.sent('GET', /^\/reviews/).every((r) => r.query.subjectType === 'TECHNICIAN' && r.query.subjectId === '7')).toBe(true);
    expect(script.asked).toHaveLength(2);
  });

  test('the restaurant portal says so in its review panel, and "Thử lại" shows the list', async ({ page, api }) => {
    const script = await refuseReviews(page);
    await openPortal(page, api);
    const panel = page.locator('[data-reviews-panel]');
    await expect(panel.getByRole('alert')).toContainText(UNAVAILABLE);
    await pageSettled(page);
    expect(api.sent('GET', '/reviews')).toHaveLength(0);
    // Later dashboard reads fail, so none of them asks for the list again in the press's stead.
    api.on('GET', '/manager/dashboard', fail(503, 'UNAVAILABLE'));

    script.allow();
    await panel.getByRole('button', { name: 'Thử lại' }).click();
    await expect(panel.getByRole('alert')).toHaveCount(0);
    await expect.poll(() => api.sent('GET', '/reviews').length).toBeGreaterThan(0);
    expect(api.sent('GET', '/reviews').every((r) => r.query.subjectType === 'RESTAURANT' && r.query.subjectId === '7')).toBe(true);
    await expect(panel).not.toBeEmpty();
    expect(script.asked).toHaveLength(2);
  });
});
