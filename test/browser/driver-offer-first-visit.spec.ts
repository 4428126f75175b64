// A driver's first visit asks for the position in a modal dialog; an offer that comes meanwhile runs
// against its clock, so it is seen and can be taken before its countdown ends, and the dialog comes back after.
import { test, expect, ok, holdClock } from './support/fixtures';
import { board, foodOffer, openDriver } from './driver-world';

const T0 = new Date('2026-12-30T09:00:00Z').getTime();
const available = { status: 'AVAILABLE', availabilityEnabled: true, lat: 10.8391, lng: 106.8068, locationAt: T0 };

test.describe('the location dialog of a first visit and a running offer', () => {
  for (const when of ['on the first board', 'with a later read']) {
    test(`an offer ${when} is in sight and "Nhận đơn" takes it before its 60 s end; the dialog returns after`, async ({ page, api }) => {
      await page.clock.install({ time: T0 });
      let taken = false;
      api.on('POST', '/driver/offers/77/accept', () => {
        taken = true;
        return ok({ order: { id: 302 } });
      });
      // No position permission: the forced report at start has no fix and asks for the position.
      await openDriver(page, api, {
        position: null,
        board: (count) => (taken || (when === 'with a later read' && count === 1) ? board({}, available) : board({ offer: foodOffer({ expiresAt: T0 + 60_000 }) }, available)),
      });
      const location = page.getByRole('dialog', { name: 'Cho phép truy cập vị trí' });
      const sheet = page.getByRole('dialog', { name: 'Lời mời giao hàng' });
      if (when === 'with a later read') {
        await expect(location).toBeVisible();
        await holdClock(page);
        await page.clock.runFor(4000);
      } else {
        await expect(sheet).toBeVisible();
        await holdClock(page);
      }
      const accept = sheet.getByRole('button', { name: 'Nhận đơn · 18.000 ₫' });
      await expect(accept).toBeVisible();
      await expect(location).toBeHidden();
      await page.clock.runFor(20_000);
      await expect(sheet.locator('[data-offer-countdown]')).not.toHaveText('0s');
      // A real press: it lands only when the button is the topmost element at its centre.
      await accept.click();
      await expect.poll(() => taken).toBe(true);
      await expect(sheet).toBeHidden();
      await expect(location).toBeVisible();
    });
  }
});
