// Server texts, codes, statuses and ids on the resident's paperwork pages stay text: a payload that ran would
// set window.__pwned or open a dialog, and one that became markup would leave its picture in the page.
import { test, expect, ok } from './support/fixtures';
import { HOSTILE_IMG as IMG, HOSTILE_ATTRIBUTE as ATTRIBUTE, HOSTILE_CODE as CODE, HOSTILE_NAME as NAME, expectNothingRan, watchForScripts } from './support/hostile';
import { CASE, casesWorld, catalogueWorld, detail, provider } from './paperwork-world';

test('the catalogue, a procedure and a provider page show hostile codes and texts as text', async ({ page, api }) => {
  // The watch must be in place before the first page opens, or a payload that runs during loading
  // would be missed. The same record is checked after all three pages.
  const dialogs = await watchForScripts(page);
  await catalogueWorld(page, api);
  // The hostile value sits once in code and once in id, with the other field plain. The second
  // procedure's categoryId equals the second category's id, so the two still belong together.
  api.on('GET', '/administrative-services/catalog', ok({
    categories: [{ id: 2, code: CODE, name: NAME, description: NAME, icon: CODE }, { id: CODE, code: 'CIVIL_FAMILY', name: NAME }],
    procedures: [{ id: 11, code: CODE, title: NAME, categoryId: 2, summary: NAME }, { id: CODE, code: 'KS-01', title: NAME, categoryId: CODE }],
  }));
  api.on('GET', '/administrative-services/residence-identity/forms', ok({ needs: [{ code: CODE, title: NAME }] }));
  // Registered after catalogueWorld so that these replies take the place of its ordinary ones.
  // logoUrl gets the attribute payload, since an address ends up inside an attribute and not
  // between tags.
  api.on('GET', '/administrative-services/providers', ok({ items: [provider(5, { name: NAME, slug: CODE, serviceAreas: [CODE], logoUrl: ATTRIBUTE, categoryId: CODE })] }));
  api.on('GET', '/administrative-services/cases/mine', ok({ items: [{ ...CASE, caseCode: CODE, status: CODE, subject: NAME }] }));
  await page.goto('administrative-procedures.html');
  // Seeing the markup as readable text proves that the payload reached the page; without this, the
  // next check would also pass on an empty page.
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);

  // The page is asked for with the plain code KS-01, while the record that comes back names itself
  // with the hostile one.
  api.on('GET', '/administrative-services/procedures/KS-01', ok({ procedure: { code: CODE, title: NAME, summary: NAME, authority: NAME, categoryCode: CODE, documents: [NAME], steps: [NAME], officialUrl: ATTRIBUTE } }));
  await page.goto('administrative-service-detail.html?code=KS-01');
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);

  // estimatedDays is text where a number belongs, so it must be shown safely as well or left out,
  // while the numeric fee keeps the service an otherwise ordinary one.
  api.on('GET', '/administrative-services/providers/don-vi-5', ok({ provider: provider(5, {
    name: NAME, slug: CODE, address: NAME, description: NAME, logoUrl: ATTRIBUTE, serviceAreas: [CODE], categoryName: NAME,
    services: [{ id: CODE, procedureId: CODE, title: NAME, serviceFee: 1000, estimatedDays: CODE, supportType: CODE }],
  }) }));
  await page.goto('administrative-service-detail.html?provider=don-vi-5');
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);
});

test('the case list and the case workspace show hostile stage, requirement and other codes as text', async ({ page, api }) => {
  const dialogs = await watchForScripts(page);
  // The first case has a hostile status under its ordinary id; the second has a known status but a
  // hostile id, which is what a link to the case would be built from.
  await casesWorld(page, api, [{ ...CASE, caseCode: CODE, status: CODE, subject: NAME, providerName: NAME }, { ...CASE, id: CODE, caseCode: NAME, status: 'SUBMITTED' }]);
  await page.goto('administrative-service-cases.html');
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);

  // The address uses the ordinary CASE.id so that the workspace opens; the payloads arrive in the
  // answer. One stage item has an unknown status and the other the known ACTIVE, and the last
  // argument holds the codes of the case itself.
  api.on('GET', `/administrative-services/cases/${CASE.id}`, ok(detail({
    connectionStatus: CODE,
    progress: { currentStage: 1, stages: [NAME, NAME], nextAction: NAME, stageItems: [{ code: CODE, title: NAME, status: CODE, detail: NAME }, { code: CODE, title: NAME, status: 'ACTIVE' }] },
    requirements: [{ id: CODE, title: NAME, description: NAME, status: CODE, required: true, fileName: NAME, reviewNote: NAME, documentVersions: [{ version: CODE, fileName: NAME, status: CODE }] }],
    documents: [{ id: CODE, displayName: NAME, documentGroup: CODE, status: CODE, sizeBytes: 2048, reviewNote: NAME }],
    documentGroups: [{ code: CODE, label: NAME }],
    messages: [{ id: 3, body: NAME, senderType: CODE, createdAt: CASE.createdAt }],
    appointments: [{ id: CODE, type: CODE, status: CODE, startsAt: CASE.createdAt, location: NAME, note: NAME }],
    fees: [{ id: CODE, label: NAME, amount: 500000, status: CODE, type: CODE }],
    quotes: [{ id: CODE, status: CODE, amount: 1000, note: NAME, version: CODE }],
    complaints: [{ id: CODE, subject: NAME, status: CODE, version: CODE }],
    timeline: [{ id: 5, eventType: CODE, note: NAME, createdAt: CASE.createdAt }],
  }, { caseCode: CODE, status: CODE, supportType: CODE, matchingMode: CODE, contactChannel: CODE })));
  await page.goto(`administrative-service-cases.html?caseId=${CASE.id}`);
  // Two stages went in, so two list items must come out: a payload that became markup could add or
  // swallow one.
  await expect(page.locator('.adm-stages li')).toHaveCount(2);
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);
});
