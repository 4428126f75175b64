// Server texts, codes, statuses and ids in the technician's and the driver's work apps stay text: a payload
// that ran would set window.__pwned or open a dialog, and one that became markup would leave its picture in the page.
import { test, expect } from './support/fixtures';
import { HOSTILE_IMG as IMG, HOSTILE_CODE as CODE, HOSTILE_NAME as NAME, expectNothingRan, watchForScripts } from './support/hostile';
import { board as technicianBoard, openTechnician, repairJob, repairOffer } from './technician-world';
import { activeOrder, board as driverBoard, foodOffer, openDriver } from './driver-world';

test('the technician board shows a hostile job, offer and history as text', async ({ page, api }) => {
  // Watching starts before the board is opened, so a payload that runs during the first rendering
  // is not missed.
  const dialogs = await watchForScripts(page);
  // CODE fills the fields that hold codes, and would break out of an attribute; NAME fills the
  // free texts, and would become elements inside the content.
  const job = repairJob({
    code: CODE, version: CODE, category: CODE, categoryName: NAME, description: NAME, address: NAME, priority: CODE, scheduleMode: CODE,
    paymentMethod: CODE, customer: { name: NAME, phone: NAME }, history: [{ status: CODE, at: Date.now(), note: NAME }],
  });
  await openTechnician(page, api, {
    board: technicianBoard({
      active: job,
      offer: repairOffer({ offerId: CODE, code: CODE, category: CODE, categoryName: NAME, description: NAME, priority: CODE }),
      upcoming: [repairJob({ id: CODE, code: CODE, status: CODE, categoryName: NAME })],
      history: [repairJob({ id: 503, code: CODE, status: CODE, categoryName: NAME })],
    }, { status: CODE, skills: [CODE], displayName: NAME, verification: { status: CODE } }),
  });
  // NAME begins with IMG, while CODE carries a different number, so a match here comes from a NAME
  // field shown as text. The assertion also waits for the board to render, so the next check does
  // not look at a page that is still empty.
  await expect(page.locator('body')).toContainText(IMG);
  await expectNothingRan(page, dialogs);
});

test('the driver board shows a hostile order, offer and history as text', async ({ page, api }) => {
  const dialogs = await watchForScripts(page);
  // The nested values are hostile as well: the restaurant, the order line and its option each
  // carry NAME.
  await openDriver(page, api, {
    board: driverBoard({
      active: activeOrder({ code: CODE, version: CODE, paymentMethod: CODE, paymentStatus: CODE, deliveryAddress: NAME, restaurant: { name: NAME, address: NAME }, lines: [{ quantity: 1, name: NAME, options: [{ name: NAME }] }] }),
      offer: foodOffer({ offerId: CODE, code: CODE, paymentMethod: CODE, restaurant: { name: NAME, address: NAME }, deliveryAddress: NAME, note: NAME }),
      history: [{ id: CODE, code: CODE, status: CODE, total: 1000, restaurant: { name: NAME } }],
    }, { status: CODE, documentStatus: CODE, locationSource: CODE }),
  });
  // Waits for a NAME field to appear as text before the final check, as in the technician's test.
  await expect(page.locator('body')).toContainText(IMG);
  await expectNothingRan(page, dialogs);
});
