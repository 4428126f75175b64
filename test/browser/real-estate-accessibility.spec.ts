/** The real-estate pages with their dialogs and viewer open pass axe (WCAG 2.2 A and AA) without a serious or critical finding. */
import { test, expect, ok } from './support/fixtures';
import { seriousViolations as findings } from './support/axe';
import { RESIDENT, homeWorld, listing } from './real-estate-world';
import { signInResident } from './support/session';

// The steps in each test build on one another: the page is filled with faked answers, then a scan
// follows each newly opened layer. Axe judges the DOM only as it stands at the moment of the call,
// so a dialog that is not open at a scan goes unchecked.
test.describe('real-estate accessibility with dialogs open', () => {
  test('the home’s quick view, consignment form and statement', async ({ page, api }) => {
    await homeWorld(page, api);
    api.on('GET', '/real-estate/brokers', ok({ items: [{ id: 9, displayName: 'Anh Tú', verified: true }] }));
    await page.goto('real-estate.html');
    // Waiting for the filled-in note keeps the first scan from running on a page whose data has
    // not arrived yet.
    await expect(page.locator('#re-nearby-note')).toHaveText('Phân khu B trong VELORIA 2 +3');
    expect(await findings(page)).toEqual([]);
    await page.locator('#re-list .re-card-open').first().click();
    expect(await findings(page)).toEqual([]);
    // The quick view is closed first because the next click is on a button of the page behind it.
    await page.locator('#re-detail [data-dialog-close]').click();
    await page.getByRole('button', { name: /Gửi bán \/ Cho thuê/ }).click();
    await page.getByRole('checkbox', { name: /phân phối độc quyền/ }).check();
    expect(await findings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Xem và xác nhận văn bản' }).click();
    expect(await findings(page)).toEqual([]);
  });

  test('the listing page with its viewer open', async ({ page, api }) => {
    api.on('GET', '/real-estate/listings/8', ok({ listing: listing(8, { images: ['/a.jpg', '/b.jpg'] }) }));
    await page.goto('real-estate-detail.html?id=8');
    await expect(page.getByRole('button', { name: 'Xem ảnh lớn' })).toBeVisible();
    expect(await findings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Xem ảnh lớn' }).click();
    expect(await findings(page)).toEqual([]);
  });

  test('the own page’s cards and review dialog', async ({ page, api }) => {
    await signInResident(page, RESIDENT);
    // One object answers both the list and the single read, so the card and the review dialog show
    // the same rating of 2.
    const done = { id: 4, status: 'COMPLETED', listingId: 1, residentId: 7, review: { rating: 2, comment: 'Tạm' }, timeline: [{ type: 'CONNECTION_COMPLETED', at: 1 }] };
    api.on('GET', '/real-estate/connections', ok({ items: [done, { id: 5, status: 'ACTIVE', listingId: 2, residentId: 7 }] }));
    api.on('GET', '/real-estate/connections/4', ok({ connection: done }));
    await page.goto('real-estate-account.html');
    await expect(page.getByRole('button', { name: 'Sửa đánh giá' })).toBeVisible();
    expect(await findings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Sửa đánh giá' }).click();
    expect(await findings(page)).toEqual([]);
    await page.locator('#re-review-dialog [data-dialog-close]').first().click();
    // Only connection 5 is ACTIVE, so a single button bears this name; with two matches
    // Playwright's strict locator would refuse the click.
    await page.getByRole('button', { name: 'Hoàn tất kết nối' }).click();
    expect(await findings(page)).toEqual([]);
  });
});
