// Server texts, codes and ids on the learning partner portal and the administrative-service portal stay text:
// a payload that ran would set window.__pwned or open a dialog.
import { test, expect, ok } from './support/fixtures';
import { HOSTILE_IMG as IMG, HOSTILE_ATTRIBUTE as ATTRIBUTE, HOSTILE_CODE as CODE, HOSTILE_NAME as NAME, expectNothingRan, watchForScripts } from './support/hostile';
import { openPortal, verifiedCentre } from './learning-portal-world';
import { caseDetail, portalCase, portalWorld } from './paperwork-portal-world';

// The partner portal's side navigation shows on a wide screen.
test.use({ viewport: { width: 1280, height: 900 } });

test('every view of a centre portal shows hostile server texts, codes and ids as text', async ({ page, api }) => {
  // Started before any page is opened, so a payload that runs during the first drawing is noticed.
  const dialogs = await watchForScripts(page);
  // One record carries a hostile value in each kind of place: names where text is drawn, a code
  // where the page looks up a label, and an attribute payload where an address is expected. It
  // also serves as the post below, under another id.
  const course = { id: 5, title: NAME, description: NAME, status: CODE, schedule: [NAME], coverImageUrl: ATTRIBUTE, updatedAt: Date.now() };
  await openPortal(page, api, {
    portal: verifiedCentre({
      provider: { id: 7, name: NAME, address: NAME, avatarUrl: ATTRIBUTE, verification: { status: 'VERIFIED', isVerified: true } },
      courses: [course], posts: [{ ...course, id: 6 }], tutorRequests: [{ id: CODE, subject: NAME, status: CODE, note: NAME }],
    }),
    classes: [{ id: 3, name: NAME, code: CODE, status: CODE, courseTitle: NAME, location: NAME }],
    members: [{ id: 4, roleCode: CODE, permissions: [CODE], status: CODE, version: 1, user: { name: NAME, email: NAME } }],
    leads: [{ id: CODE, status: CODE, courseTitle: NAME, resident: { name: NAME, phone: NAME }, adminNote: NAME }],
    connections: [{ id: CODE, kind: CODE, status: CODE, title: NAME, customerName: NAME }],
  });
  for (const view of ['overview', 'content', 'demand', 'schedule', 'classes', 'members', 'profile']) {
    await page.locator(`.lp-side-nav [data-portal-view="${view}"]`).click();
    await expect(page.locator(`section[data-view="${view}"]`)).toBeVisible();
    // The payload has to be readable as text. Had the page parsed it as markup, it would have
    // become an element and vanished from the text, so this fails even if no script ran.
    await expect(page.locator(`section[data-view="${view}"]`)).toContainText(IMG);
  }
  // Checked after the last view, so it covers all seven, which are opened one after another in the
  // same document.
  await expectNothingRan(page, dialogs);
});

test('the administrative portal shows hostile case texts and codes as text in the queue and the case detail', async ({ page, api }) => {
  const dialogs = await watchForScripts(page);
  // Case 7 keeps a known status while its texts and other codes are hostile; case 8 has hostile
  // values as its status and case code. The queue is thus drawn with both a known and an unknown
  // status.
  const item = portalCase(7, { caseCode: NAME, subject: NAME, contactName: NAME, contactPhone: NAME, procedureTitle: NAME, status: 'ACCEPTED', note: NAME, priority: CODE, supportType: CODE, matchingMode: CODE, contactChannel: CODE });
  const coded = portalCase(8, { caseCode: CODE, status: CODE, subject: NAME });
  // The given provider replaces the default one in the board's answer, which brings the hostile
  // name, address and status to the portal's own details.
  await portalWorld(page, api, [item, coded], { provider: { id: 5, name: NAME, status: CODE, acceptingCases: true, version: 3, address: NAME } });
  // The detail wraps the same `item` that the list holds, so both views draw the same hostile
  // case. Each list gets at least one entry, because an empty one would leave its part of the pane
  // untested.
  api.on('GET', '/administrative-services/cases/7', ok(caseDetail(item, {
    connectionStatus: CODE,
    progress: { currentStage: 1, stages: [NAME, NAME], nextAction: NAME, stageItems: [{ code: CODE, title: NAME, status: CODE, detail: NAME }, { code: CODE, title: NAME, status: 'ACTIVE' }] },
    requirements: [{ id: 1, title: NAME, status: CODE, note: NAME, fileName: NAME, documentVersions: [{ version: CODE, fileName: NAME, status: CODE }] }],
    documents: [{ id: 2, fileName: NAME, status: CODE, mimeType: ATTRIBUTE, url: ATTRIBUTE, documentGroup: CODE }],
    messages: [{ id: 3, content: NAME, senderName: NAME, senderType: CODE }],
    appointments: [{ id: 6, type: CODE, status: CODE, startsAt: Date.now(), note: NAME }],
    complaints: [{ id: 7, subject: NAME, status: CODE, version: CODE }],
    fees: [{ id: 4, label: NAME, amount: 500000, status: CODE, type: CODE }],
    quotes: [{ id: 8, status: CODE, amount: 1000, note: NAME }],
    timeline: [{ id: 5, type: CODE, note: NAME, createdAt: Date.now() }],
  })));
  await page.goto('administrative-services-portal.html#cases');
  await expect(page.locator('main')).toContainText(IMG);
  await expect(page.locator('main')).toContainText(CODE);
  // Has to come before the next `goto`: the new address has another query, so it loads a new
  // document, and a flag set on the old window would be gone.
  await expectNothingRan(page, dialogs);
  await page.goto('administrative-services-portal.html?caseId=7#cases');
  const pane = page.locator('[data-case-pane]');
  await expect(pane).toContainText(IMG);
  // Both stages carry the same title and the same code, yet two must be drawn. The counts here and
  // below also show that the payload did not break the markup around it.
  await expect(pane.locator('.asp-stage')).toHaveCount(2);
  await expect(pane.locator('.asp-requirement')).toHaveCount(1);
  await expectNothingRan(page, dialogs);
});
