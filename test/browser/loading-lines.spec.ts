/**
 * On every page of public/, signed in with the account the page admits, when every read of the page's
 * first load fails with the server's message, no loading line ("Đang tải…") stays on screen beside the
 * failure: each one gives way to the failure (or the empty state) once its load has ended.
 */
import path from 'node:path';
import { test, expect, ok, fail } from './support/fixtures';
import { PAGES, signInFor, userOfToken } from './support/every-page';

const FAILURE = 'Máy chủ đang bảo trì, vui lòng quay lại sau.';

// The pages that show one record are opened with one too, so that the record's own load is what fails.
const WITH_RECORD = [
  'administrative-service-detail.html?id=3',
  'bulletin-detail.html?post=3',
  'community-detail.html?id=3',
  'family-services.html?technicianId=3',
  'real-estate-broker.html?id=3',
  'real-estate-detail.html?id=3',
  'repair-request-detail.html?id=3',
  'resident-market-detail.html?id=3',
  'sakuvel.html?id=3',
  'store-booking-checkout.html?merchantId=3&itemId=4',
  'store-booking-list.html?id=3',
  'store-booking-quote.html?id=3',
  'store-category.html?group=PETS',
  'store-product-checkout.html?merchantId=3',
  'store-product-orders.html?id=3',
  'store-service-detail.html?id=3',
  'store-service-item.html?id=3',
  'technician-profile.html?id=3',
];

for (const address of [...PAGES, ...WITH_RECORD]) {
  const file = address.split('?')[0];
  test(`${address}: after the first load fails, no loading line is left on screen`, async ({ page, api }) => {
    for (const method of ['GET', 'POST', 'PATCH', 'PUT', 'DELETE']) api.on(method, /.*/, fail(500, 'INTERNAL', FAILURE));
    api.on('GET', '/me', (req) => ok({ user: userOfToken(file, req.headers.authorization) }));
    if (file === 'index.html') {
      // The start page hands over to the resident home at once; that page is checked under its own name.
      await page.route(/\/js\/index\.js/, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
    }
    await signInFor(page, file);
    await page.goto(address);
    await page.waitForLoadState('load');
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    const landed = path.posix.basename(new URL(page.url()).pathname) || 'index.html';
    test.info().annotations.push({ type: 'landed', description: landed });
    const loadingLines = page.getByText(/Đang tải/).filter({ visible: true });
    // Where each line left on screen sits, so that a failure names it.
    const describe = () =>
      loadingLines.evaluateAll((nodes) =>
        nodes.map((node) => {
          const holder = node.closest('[id]');
          return `${holder ? '#' + holder.id + ' ' : ''}${node.tagName.toLowerCase()}: ${(node.textContent ?? '').trim().slice(0, 80)}`;
        }),
      );
    await expect.poll(describe, { message: `on ${landed}` }).toEqual([]);
    expect(await page.title()).not.toMatch(/Đang tải/);
  });
}
