// The inline route card of the trip under way comes with its own script, fetched with the first job card:
// a visit without a trip never fetches it.
import { test, expect } from './support/fixtures';
import { pageSettled } from './support/page-work';
import { watchScript } from './support/script-requests';
import { activeOrder, board, openDriver } from './driver-world';

const INLINE = /\/js\/driver-inline-route\.js$/;

test.describe('the inline route card', () => {
  test.use({ viewport: { width: 420, height: 900 } });

  test('is not fetched while no trip is under way', async ({ page, api }) => {
    const asked = watchScript(page, INLINE);
    await openDriver(page, api);
    await page.getByRole('link', { name: 'Đơn giao' }).click();
    await expect(page.locator('[data-active-card]')).toContainText('Chưa có đơn đang giao');
    await pageSettled(page);
    expect(asked).toHaveLength(0);
  });

  test('joins the job card of the trip under way', async ({ page, api }) => {
    const asked = watchScript(page, INLINE);
    await openDriver(page, api, { board: board({ active: activeOrder({ status: 'DRIVER_ASSIGNED' }) }) });
    await page.getByRole('link', { name: 'Đơn giao' }).click();
    const trip = page.locator('[data-active-card]').getByRole('region', { name: 'Hành trình hiện tại' });
    // Fed with the job as soon as it has come.
    await expect(trip.getByRole('heading', { name: 'Đến Sakuvel Sushi' })).toBeVisible();
    expect(asked).toHaveLength(1);
  });
});
