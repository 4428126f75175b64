// The filled portal passes the accessibility check on each of its tabs and with a booking's detail open,
// on a phone and on a wide screen.
import { test, expect } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { booking, openPortal, productOrder } from './shop-portal-world';

/**
 * Gives the tabs real rows to draw, so the check covers filled tables and cards and not just empty
 * notes. The job points at booking 7 through booking_id, and the completed order ended one hour
 * (3,600,000 ms) before this file was loaded.
 */
const world = {
  orders: [productOrder(), productOrder({ id: 43, status: 'COMPLETED', completed_at: Date.now() - 3_600_000, total: 90000 })],
  bookings: [booking({ connectionStatus: 'REQUESTED' })],
  jobs: [{ id: 70, booking_id: 7, status: 'ACCEPTED', version: 4 }],
  promotions: [{ id: 1, code: 'HOA10', name: 'Giảm hoa', kind: 'PERCENT', value: 10, governance_status: 'SUBMITTED', usageLimit: 100 }],
  customers: [{ id: 9, name: 'Lê Chi', phone: '0900', orders: 2, spent: 50000 }],
  items: [{ id: 11, name: 'Bó hoa', itemType: 'PRODUCT', price: 120000, available: true, category: 'Hoa' }],
};

for (const width of [390, 1280]) {
  test.describe(`shop portal accessibility at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    for (const tab of ['overview', 'work', 'business', 'customers', 'store']) {
      test(`the ${tab} tab has no serious or critical violation`, async ({ page, api }) => {
        await openPortal(page, api, world, `store-services-portal.html#${tab}`);
        // The panel must be showing before the check runs, or the check would judge a page still
        // loading.
        await expect(page.locator(`[data-portal-panel="${tab}"]`)).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    test('an open booking detail and the transaction dialog have no serious or critical violation', async ({ page, api }) => {
      await openPortal(page, api, world, 'store-services-portal.html#work');
      // Booking 7 with its accepted job is reached from the active queue, while order 42 waits in
      // the new one, hence the change of queue tab before each opening.
      await page.locator('[data-dispatch-queue-tab="active"]').click();
      await page.getByRole('button', { name: 'Xem chi tiết thực hiện' }).click();
      await expect(page.locator('[data-dispatch-detail="7"]')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // The detail is closed first, so that the second check sees the order dialog without it.
      await page.locator('[data-dispatch-detail="7"] [data-dispatch-close]').click();
      await page.locator('[data-dispatch-queue-tab="new"]').click();
      await page.locator('[data-open-order-detail="42"]').click();
      await expect(page.locator('[data-order-detail-dialog]')).toBeVisible();
      // The title shows that the dialog was filled for order 42 before it is checked.
      await expect(page.locator('[data-order-detail-title]')).toHaveText('SV-00042');
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
