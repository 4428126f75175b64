// Every view of the console shows hostile server texts, codes, statuses and ids as text: each list the console
// reads holds records whose every usual field is hostile. A payload that ran would set window.__pwned or open
// a dialog, and one that became markup would leave its picture in the page.
import { test, expect, ok } from './support/fixtures';
import { expectNothingRan, hostileRecord, watchForScripts } from './support/hostile';
import { openConsole } from './admin-world';

const LIST = { items: [hostileRecord(), hostileRecord()], total: 2, orders: [hostileRecord()], restaurants: [hostileRecord()], drivers: [hostileRecord()], customers: [hostileRecord()] };

// What a hostile name or code reads as once shown as text.
const SHOWN = '<img src=x onerror=';
// The views that draw these generic lists, then those whose answers have shapes of their own (they still must
// run nothing of what they are given).
const DRAWN = [
  'dispatch', 'orders', 'restaurants', 'drivers', 'customers', 'catalog', 'commercial', 'service-areas', 'advertising-banners', 'telegram',
  'settings', 'store-services', 'real-estate', 'recommendations', 'communities', 'reviews', 'resident-market', 'bulletin',
];
const OTHERS = [
  'dashboard', 'safety-operations', 'verifications', 'pricing', 'reports', 'permissions', 'alerts', 'exports', 'audit', 'ai-gateway',
  'family-operations', 'learning', 'administrative-services',
];

test.use({ viewport: { width: 1280, height: 900 } });

test('every console view shows hostile records as text', async ({ page, api }) => {
  test.slow();
  const dialogs = await watchForScripts(page);
  api.on('GET', /.*/, ok(LIST));
  await openConsole(page, api, '#dashboard', { alerts: [hostileRecord()], dashboard: LIST });
  for (const view of [...DRAWN, ...OTHERS]) {
    await page.evaluate((hash) => (location.hash = hash), view);
    const section = page.locator(`section[data-view="${view}"]`);
    await expect(section, view).toBeVisible();
    if (DRAWN.includes(view)) await expect(section, view).toContainText(SHOWN);
    await expectNothingRan(page, dialogs);
  }
});
