// Server texts, codes, statuses and ids on the resident's activity, notification centre, food orders, repair
// request and learning hub stay text: a payload that ran would set window.__pwned or open a dialog, and one
// that became markup would leave its picture in the page.
import { test, expect, ok } from './support/fixtures';
import { HOSTILE_IMG as IMG, HOSTILE_CODE as CODE, HOSTILE_NAME as NAME, expectNothingRan, watchForScripts } from './support/hostile';
import { signInResident } from './support/session';
import { RESIDENT } from './resident-world';
import { order, ordersWorld } from './orders-world';
import { repairWorld } from './repair-world';
import { learningWorld } from './learning-world';
import { installMapStandIns } from './support/map-stand-ins';

test('the activity list and the notification centre show hostile codes and texts as text', async ({ page, api }) => {
  // Set up before the first page opens, so it is in place for everything the pages run; the same
  // dialogs record is checked after each page.
  const dialogs = await watchForScripts(page);
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  // The first row is hostile in its id, codes, texts and link. The second keeps an ordinary id and
  // the module "FOOD", so hostile labels are also tried on a row of an ordinary module.
  api.on('GET', '/resident/activity', ok({
    items: [
      { id: CODE, module: CODE, status: CODE, title: NAME, subtitle: NAME, amount: 1000, createdAt: Date.now(), detailUrl: CODE },
      { id: 2, module: 'FOOD', status: CODE, statusLabel: NAME, moduleLabel: NAME, title: NAME },
    ],
    counts: [{ key: CODE, label: NAME, count: 2 }],
  }));
  await page.goto('resident-activity.html');
  // Waiting for the payload as visible text proves that it was drawn. Without this, the next check
  // could pass on a page that is still empty.
  await expect(page.locator('#activity-list')).toContainText(IMG);
  await expectNothingRan(page, dialogs);

  const notice = { id: CODE, title: NAME, body: NAME, kind: CODE, category: CODE, priority: CODE, read: false, createdAt: Date.now(), link: CODE, entityType: CODE, entityId: CODE };
  // The code is used as a key here, since names of properties can reach the page just as values
  // do.
  api.on('GET', '/notifications/preferences', ok({ sound: true, browser: false, categories: { [CODE]: true } }));
  // One path serves two kinds of request. With a status in the query, even an empty one, the
  // answer is a list with an unread and a read notice; without it, the answer holds one notice and
  // a lastId.
  api.on('GET', '/notifications', (req) => (req.query.status !== undefined ? ok({ items: [notice, { ...notice, id: 3, read: true }], unread: 1 }) : ok({ items: [notice], lastId: 0, unread: 1 })));
  await page.goto('notifications.html');
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);
});

test('the food order history and an order show hostile codes and texts as text', async ({ page, api }) => {
  const dialogs = await watchForScripts(page);
  // Order 1 carries the payloads down into its nested parts: restaurant, history, lines and their
  // options.
  const hostile = order(1, {
    code: NAME, status: CODE, paymentMethod: CODE, paymentStatus: CODE, deliveryMethod: CODE, deliveryAddress: NAME, voucherCode: CODE,
    restaurant: { id: CODE, name: NAME, address: NAME }, history: [{ status: CODE, at: Date.now(), by: NAME }],
    lines: [{ quantity: 1, name: NAME, options: [NAME], lineTotal: 1000, menuItemId: CODE }], orderGroupId: CODE,
  });
  await ordersWorld(page, api, [hostile, order(2, { status: CODE, code: CODE })]);
  await page.goto('orders.html');
  // The list is checked for the code payload, which order 2 has as its order code; the single
  // order below is checked for the picture payload.
  await expect(page.locator('main')).toContainText(CODE);
  await expectNothingRan(page, dialogs);
  await page.goto('orders.html?id=1');
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);
});

test('a repair request shows hostile codes and texts as text', async ({ page, api }) => {
  const dialogs = await watchForScripts(page);
  await repairWorld(page, api);
  await installMapStandIns(page, { routing: 'fail' });
  api.on('GET', '/repair-requests/mine', ok({ items: [{ id: CODE, code: CODE, status: CODE, category: CODE, categoryName: NAME, description: NAME, createdAt: Date.now() }] }));
  // The id stays 5 because it has to match the address of the page and of the three answers for
  // this request. Status, category, priority and even the version are hostile.
  api.on('GET', '/repair-requests/5', ok({ request: {
    id: 5, code: CODE, version: CODE, status: CODE, assignmentMode: CODE, category: CODE, categoryName: NAME, description: NAME, address: NAME,
    priority: CODE, scheduleMode: CODE, createdAt: Date.now(), images: [], history: [{ status: CODE, at: Date.now(), note: NAME }],
  } }));
  // Quotes and requests for information come in one answer, so both lists are filled here.
  api.on('GET', '/repair-requests/5/quotes', ok({
    items: [{ id: CODE, status: CODE, version: CODE, total: 1000, note: NAME, technician: { id: CODE, name: NAME }, lines: [{ kind: CODE, description: NAME, amount: 1000 }] }],
    informationRequests: [{ id: CODE, status: CODE, message: NAME }],
  }));
  // No appointment is set; the payloads come through the proposals and the event history instead.
  api.on('GET', '/repair-requests/5/appointments', ok({ appointment: null, proposals: [{ id: CODE, status: CODE, startsAt: Date.now(), note: NAME }], events: [{ type: CODE, at: Date.now(), note: NAME }] }));
  await page.goto('family-services.html');
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);
  // A second page load with the same answers: the list page shows the request's summary, this one
  // the request with its quotes and history.
  await page.goto('repair-request-detail.html?id=5');
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);
});

test('the learning hub shows hostile courses, registrations and requests with their codes as text', async ({ page, api }) => {
  const dialogs = await watchForScripts(page);
  // The flags are plain true values; the id, texts, codes and the schedule entry are payloads.
  const course = { id: CODE, title: NAME, description: NAME, zone: NAME, schedule: [NAME], category: CODE, format: CODE, canBook: true, featured: true, providerVerification: { isVerified: true } };
  // The hub gets the course twice, once with a hostile category and once with "ARTS" and an
  // ordinary id, so both kinds of category are drawn.
  await learningWorld(page, api, {
    hub: { courses: [course, { ...course, id: 11, category: 'ARTS' }], apps: [{ id: CODE, name: NAME, pricingModel: CODE, platforms: NAME }], tutors: [{ id: CODE, displayName: NAME, subjects: [NAME], format: CODE, canBook: true }], posts: [{ id: CODE, title: NAME, kind: CODE }] },
    registrations: [{ id: CODE, status: CODE, version: CODE, course: { id: CODE, title: NAME }, learningMode: CODE, appointments: [{ id: CODE, status: CODE, startsAt: Date.now() }] }],
    classes: [{ id: CODE, name: NAME, status: CODE, code: CODE }],
    tutorRequests: [{ id: CODE, status: CODE, subject: NAME, learningMode: CODE, schedule: NAME, matches: [{ id: CODE, status: CODE, tutor: { displayName: NAME } }] }],
  });
  await page.goto('learning.html');
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);
});
