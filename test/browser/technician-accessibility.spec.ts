// The work app's screens pass the accessibility check in their drawn states: the board with an offer and
// an active job, the detail with each sub-panel, the profile form and the verification tab.
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { board, openTechnician, repairJob, repairOffer, HOME } from './technician-world';

// Each size registers both tests, 4 in all. The title carries just the width, so two sizes of
// equal width would clash.
for (const viewport of [{ width: 390, height: 844 }, { width: 1100, height: 900 }]) {
  test.describe(`the technician work app at ${viewport.width} px passes the accessibility check`, () => {
    // A press on something covered or missing fails after 5 s instead of using up the longer time
    // given to the test.
    test.use({ viewport, actionTimeout: 5000 });

    test('the overview, the board and the detail with its sub-panels', async ({ page, api }) => {
      // Six full passes of the accessibility engine: on a busy machine they take longer than one default test.
      test.setTimeout(60_000);
      // One instant serves all the data, so the times agree: the offer runs out 90 s later, the
      // position is fresh and the proposed appointment lasts an hour from now.
      const now = Date.now();
      await openTechnician(page, api, {
        board: board(
          { offer: repairOffer({ expiresAt: new Date(now + 90_000).toISOString() }), active: repairJob({ status: 'EN_ROUTE', images: [{ url: '/private/p.jpg' }] }), history: [repairJob({ id: 9, code: 'TD-00009', status: 'COMPLETED' })] },
          { status: 'ONLINE_AVAILABLE', location: { lat: 10.84, lng: 106.8 }, locationAt: now },
        ),
        map: ok({ request: { status: 'EN_ROUTE', location: HOME }, technician: { location: { lat: 10.84, lng: 106.8 }, locationAt: now } }),
        quotes: ok({ items: [{ id: 1, version: 1, revisionNumber: 1, stage: 'PRELIMINARY', status: 'REVISION_REQUESTED', totalAmount: 200000, decisionNote: '180000', images: [{ url: '/private/q.jpg' }] }], unreadResidentFeedback: 1 }),
        appointments: ok({ appointment: null, proposals: [{ id: 3, version: 1, status: 'PENDING', proposerType: 'RESIDENT', startsAt: now, endsAt: now + 3_600_000 }], events: [] }),
      });
      // The check judges what is drawn at that moment; on a page still loading it would pass over
      // little or nothing.
      await expect(page.locator('#tp-availability-card')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('tab', { name: 'Công việc' }).click();
      // Several cards have this button, so an index is needed. It is the second in page order and
      // changes meaning if the board draws its cards in another order.
      await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).nth(1).click();
      await expect(page.locator('[data-history-unread]')).toBeVisible();
      for (const panel of ['quote', 'appointment', 'information', 'history']) {
        await page.locator(`[data-job-panel="${panel}"]`).click();
        await expect(page.locator(`[data-job-subpanel="${panel}"]`)).toBeVisible();
        // The panel's name labels the assertion, so a failure tells which of the four rounds it
        // came from.
        expect(await seriousViolations(page), panel).toEqual([]);
      }
      // The loop ended on the history panel, so the quote panel has to be opened again before its
      // details can be unfolded and the price range chosen.
      await page.locator('[data-job-panel="quote"]').click();
      await page.locator('#tp-quote-details > summary').click();
      await page.getByLabel('Khoảng giá').check();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the notice outside the area, the profile and the verification tabs', async ({ page, api }) => {
      await openTechnician(page, api, { hash: '#profile', board: board({ locationStatus: { state: 'OUTSIDE_AREA', message: 'Bạn đang ở ngoài Veloria.' } }, { verified: false }) });
      await expect(page.locator('#tp-location-notice')).toBeVisible();
      // Waits until the whole list of skills is drawn, so that the check covers the full form.
      await expect(page.locator('.tp-skill')).toHaveCount(10);
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('tab', { name: 'Xác minh' }).click();
      // The panel can be visible before it has content, and an empty one would pass the check.
      await expect(page.locator('#tp-verification')).not.toBeEmpty();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
