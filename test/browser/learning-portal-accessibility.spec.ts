// The filled portal passes the accessibility engine in every view of a centre, and in its dialogs.
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { openPortal, verifiedCentre } from './learning-portal-world';

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * One filled set of data for all tests in this file, since empty lists would give the engine
 * little to check. Tests must not change it: the dialog test spreads it into a new object when it
 * needs another class.
 */
const world = {
  portal: verifiedCentre({
    courses: [{ id: 5, title: 'Toán tư duy', status: 'DRAFT', schedule: ['Thứ 3'], updatedAt: 1700000000000 }],
    posts: [{ id: 6, title: 'Khai giảng', status: 'PUBLISHED', excerpt: 'Tháng 9' }],
    tutorRequests: [{ id: 9, subject: 'Lý 9', status: 'PUBLISHED' }],
  }),
  leads: [{ id: 12, status: 'NEW', version: 1, courseTitle: 'Toán tư duy', resident: { name: 'Chị Hà' }, sla: { overdue: true } }],
  classes: [{ id: 70, code: 'TOAN-6-A', name: 'Toán 6A', capacity: 20, enrolledCount: 1, status: 'OPEN', version: 1 }],
  members: [{ id: 5, version: 1, roleCode: 'TEACHER', permissions: ['CLASSES_VIEW'], status: 'ACTIVE', user: { name: 'Thầy Minh', email: 'm@example.com' } }],
  permissions: ['CLASSES_VIEW', 'ATTENDANCE_MANAGE'],
  connections: [{ id: 3, kind: 'COURSE', status: 'WAITING_PRICE', title: 'Lớp tiếng Anh', customerName: 'Anh Nam' }],
};

// One test per view, so each run of the engine has a test's whole budget, however busy the machine.
for (const view of ['overview', 'content', 'demand', 'schedule', 'classes', 'members', 'profile']) {
  // The view's name is part of the title, so names in the list must differ. Each test opens the
  // portal anew and does not depend on the view checked before.
  test(`the view "${view}" of a filled centre portal has no serious or critical violation`, async ({ page, api }) => {
    await openPortal(page, api, world);
    await page.locator(`.lp-side-nav [data-portal-view="${view}"]`).click();
    // The engine judges the page as it stands at that moment, so the view has to be visible before
    // it runs.
    await expect(page.locator(`[data-view="${view}"]`)).toBeVisible();
    // Comparing with an empty list, not a count, makes a failure print the violations themselves.
    expect(await seriousViolations(page)).toEqual([]);
  });
}

test('the lead and class dialogs have no serious or critical violation', async ({ page, api }) => {
  api.on('GET', '/learning/portal/leads/12', ok({ registration: { id: 12, status: 'NEW', version: 1 }, appointments: [], timeline: [] }));
  // A session, an enrolled learner and a candidate who is not yet enrolled, so that the dialog's
  // forms have something to show and are checked too.
  api.on('GET', '/learning/portal/classes/70', ok({
    class: world.classes[0],
    sessions: [{ id: 8, sessionNo: 1, startsAt: 1900000000000, status: 'SCHEDULED', version: 1 }],
    enrollments: [{ id: 15, learnerProfileId: 44, learner: { displayLabel: 'Bé Na' }, status: 'ACTIVE', version: 1 }],
    attendance: [],
    enrollmentCandidates: [{ registrationId: 12, learnerProfileId: 45, learner: { displayLabel: 'Bé Bo' } }],
  }));
  // The second class gives the learner of Toán 6A somewhere to move to, which the transfer form
  // needs.
  await openPortal(page, api, { ...world, classes: [...world.classes, { id: 71, code: 'TOAN-6-B', name: 'Toán 6B', status: 'DRAFT', version: 2 }] });
  await page.locator('.lp-side-nav [data-portal-view="demand"]').click();
  await page.getByRole('button', { name: 'Chi tiết & xử lý' }).first().click();
  // The detail answer carries no resident, so the title is the general word and not the name Chị
  // Hà from the list. Waiting for it also means the detail has been drawn.
  await expect(page.locator('#learning-modal-title')).toHaveText('Cư dân');
  // The selector limits this run to the dialog; the view behind it has its own test above.
  expect(await seriousViolations(page, '[data-learning-modal]')).toEqual([]);
  // The lead dialog is closed first, so that it does not stand in the way of the next click in the
  // side navigation.
  await page.keyboard.press('Escape');
  await page.locator('.lp-side-nav [data-portal-view="classes"]').click();
  // There are two classes now; the first is number 70, the one whose detail is prepared above.
  await page.getByRole('button', { name: 'Vận hành' }).first().click();
  await expect(page.locator('#learning-modal-title')).toHaveText('Toán 6A');
  // Without this check the engine could pass simply because the transfer form was never drawn.
  await expect(page.locator('form[data-transfer-enrollment]')).toHaveCount(1);
  expect(await seriousViolations(page, '[data-learning-modal]')).toEqual([]);
});
