// Every page of the site, signed in as the account it admits and opened on a record, runs nothing of what a
// hostile server sends: every read answers records whose usual codes, statuses, ids and texts are hostile,
// both as a list and as the one record a page asks for.
import { test, expect, ok } from './support/fixtures';
import { PAGES, looseServer, signInFor } from './support/every-page';
import { HOSTILE_NAME, expectNothingRan, hostileRecord, watchForScripts } from './support/hostile';

// The names under which the pages' single-record answers carry their record.
const RECORD_NAMES = ['order', 'request', 'listing', 'post', 'community', 'case', 'provider', 'store', 'merchant', 'item', 'restaurant', 'booking', 'profile', 'procedure', 'broker', 'course', 'incident', 'technician', 'job', 'quote'];
const LIST_NAMES = ['requirements', 'documents', 'messages', 'appointments', 'fees', 'quotes', 'complaints', 'timeline', 'lines', 'images'];
const ANSWER = {
  ...hostileRecord(),
  items: [hostileRecord(), hostileRecord()],
  total: 2,
  hasMore: false,
  unread: 0,
  ...Object.fromEntries(RECORD_NAMES.map((name) => [name, hostileRecord()])),
  // The lists and the progress a record's page draws beside it (a case's, for one).
  ...Object.fromEntries(LIST_NAMES.map((name) => [name, [hostileRecord(1)]])),
  progress: { currentStage: 0, stages: [HOSTILE_NAME], stageItems: [hostileRecord(1)] },
};

// What a hostile name or code reads as once shown as text.
const SHOWN = '<img src=x onerror=';
// The pages whose screen these generic answers do not fill (a form, a sign-in, a record of another shape, the
// console's first view); they must still run nothing of them.
const UNFILLED = [
  'admin.html', 'ai-assistant.html', 'image-studio.html', 'login.html', 'provider-login.html', 'real-estate-listing-editor.html',
  'resident-market-editor.html', 'store-booking-checkout.html', 'store-booking-payments.html', 'store-booking-provider.html', 'store-category.html',
];

for (const file of PAGES.filter((name) => name !== 'index.html' && name !== 'offline.html')) {
  test(`${file} opened on a record runs nothing of hostile answers`, async ({ page, api }) => {
    const dialogs = await watchForScripts(page);
    await signInFor(page, file);
    await looseServer(page, file, true, api);
    api.on('GET', /^\/(?!me$)/, ok(ANSWER));
    await page.goto(`${file}?id=5&code=KS-01&caseId=5&post=5&provider=5&merchantId=5&bookingId=5&r=5`);
    if (!UNFILLED.includes(file)) await expect(page.locator('body')).toContainText(SHOWN);
    await expectNothingRan(page, dialogs);
  });
}
