// Server texts, codes and picture addresses on the second-hand market and the real-estate pages stay text:
// a payload that ran would set window.__pwned or open a dialog.
import { test, expect, ok } from './support/fixtures';
import { HOSTILE_IMG as IMG, HOSTILE_BREAKOUT as BREAKOUT, HOSTILE_ATTRIBUTE as ATTRIBUTE, HOSTILE_CODE as CODE, HOSTILE_NAME as NAME, expectNothingRan, watchForScripts } from './support/hostile';
import { marketListing, marketSession } from './market-world';
import { homeWorld, listing } from './real-estate-world';
import { signInProvider } from './support/session';

// Serves one hostile listing through the market pages in turn. On every page the hostile text must
// first be seen on screen, because a page that drew nothing would also run nothing and pass.
test('the market feed, quick view, listing page and own market show hostile server texts as text', async ({ page, api }) => {
  // Has to come before the first page is opened; the returned value is handed to the checks on the
  // later pages too.
  const dialogs = await watchForScripts(page);
  await marketSession(page, api);
  // The id stays 5 so that the pages can be opened by it, while texts, codes and pictures are
  // hostile. Pictures come in both shapes, as a bare string and as an object with url.
  const hostile = marketListing(5, {
    title: NAME, description: NAME, category: CODE, condition: CODE, areaCode: CODE, deliveryMethod: CODE,
    status: CODE, coverImageUrl: ATTRIBUTE, images: [ATTRIBUTE, { url: ATTRIBUTE }], seller: { displayName: NAME },
  });
  // The copy with a hostile id covers the places where the id itself is written into the card; the
  // first copy keeps a card the test can find.
  api.on('GET', '/resident-market/listings', ok({ items: [hostile, { ...hostile, id: CODE }], total: 2, hasMore: false }));
  api.on('GET', '/resident-market/listings/5', ok({ listing: hostile }));
  api.on('GET', '/resident-market/listings/5/comments', ok({ items: [{ id: CODE, content: NAME, author: { id: CODE, displayName: NAME } }] }));
  await page.goto('resident-market.html');
  const card = page.locator('[data-listing-card="5"]');
  await expect(card).toContainText(IMG);
  // The button's name goes on with the hostile title, so only its fixed beginning is matched.
  await card.getByRole('button', { name: /^Xem nhanh / }).click();
  await expect(page.getByRole('dialog')).toContainText(IMG);
  await expectNothingRan(page, dialogs);

  await page.goto('resident-market-detail.html?id=5');
  await expect(page.locator('main')).toContainText(IMG);
  await expect(page.locator('main')).toContainText(BREAKOUT);
  await expectNothingRan(page, dialogs);

  api.on('GET', '/resident-market/listings/mine', ok({ items: [hostile] }));
  api.on('GET', '/resident-market/listings/saved', ok({ items: [hostile] }));
  api.on('GET', '/resident-market/connections', ok({ items: [{
    listing: { id: 5, title: NAME, listingType: CODE, status: CODE, coverImageUrl: ATTRIBUTE },
    connection: { id: CODE, status: CODE, requestMessage: NAME, responseMessage: NAME, viewerIsSeller: true, otherPhone: NAME },
    timeline: [{ type: CODE, label: NAME, createdAt: Date.now() }],
  }] }));
  for (const tab of ['listings', 'saved', 'connections']) {
    // Only the fragment changes between rounds, so after the first the browser keeps the document
    // and the page must switch tabs itself.
    await page.goto(`resident-market-account.html#${tab}`);
    await expect(page.locator('main')).toContainText(IMG);
    await expectNothingRan(page, dialogs);
  }
});

test('the real-estate home, listing page and own page show hostile server texts as text', async ({ page, api }) => {
  const dialogs = await watchForScripts(page);
  await homeWorld(page, api);
  // One picture is the bare payload and one has it behind /p/, so an address that starts like a
  // local path is covered as well.
  const hostile = listing(8, {
    title: NAME, address: NAME, description: NAME, transactionType: CODE, propertyType: CODE, legalStatus: CODE,
    highlights: [NAME], images: [ATTRIBUTE, `/p/${ATTRIBUTE}`], broker: { displayName: NAME, verified: true, logoUrl: ATTRIBUTE },
  });
  api.on('GET', '/real-estate/areas', ok({ items: [{ name: NAME, isDefault: true, description: NAME }] }));
  // The second copy makes the listing id and the broker id hostile as well; id 8 stays usable for
  // the page below.
  api.on('GET', '/real-estate/listings', ok({ items: [hostile, { ...hostile, id: CODE, brokerId: CODE }] }));
  api.on('GET', '/real-estate/brokers', ok({ items: [{ id: CODE, displayName: NAME, publicSlug: CODE, logoUrl: ATTRIBUTE, bio: NAME }] }));
  await page.goto('real-estate.html');
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);

  api.on('GET', '/real-estate/listings/8', ok({ listing: hostile }));
  await page.goto('real-estate-detail.html?id=8');
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);

  api.on('GET', '/real-estate/connections', ok({ items: [{
    id: CODE, status: CODE, listingId: 8, residentId: 7, listing: { title: NAME, address: NAME }, broker: { displayName: NAME },
    message: NAME, timeline: [{ type: CODE, at: Date.now(), note: NAME }], contact: { name: NAME, phone: NAME },
    review: { rating: 3, comment: NAME, brokerResponse: NAME },
  }] }));
  api.on('GET', '/real-estate/listings/saved', ok({ items: [hostile] }));
  // The empty entry opens the page with no fragment, so the tab it starts on is checked along with
  // the saved one.
  for (const tab of ['', '#saved']) {
    await page.goto(`real-estate-account.html${tab}`);
    await expect(page.locator('main')).toContainText(IMG);
    await expectNothingRan(page, dialogs);
  }
});

test('the broker portal and the public broker page show hostile server texts as text', async ({ page, api }) => {
  const dialogs = await watchForScripts(page);
  const broker = { id: 7, displayName: NAME, agencyName: NAME, bio: NAME, publicSlug: 'tran-hoa', profilePath: ATTRIBUTE, logoUrl: ATTRIBUTE, coverUrl: ATTRIBUTE, serviceAreas: [NAME], specialties: [CODE] };
  const listings = [{ id: 3, title: NAME, address: NAME, status: CODE, transactionType: CODE, propertyType: CODE, price: 1, areaSqm: 1, images: [ATTRIBUTE], labels: [NAME] }];
  // The catch-all answers come first and the specific ones after them, which have to win for their
  // paths; whatever else the portal asks for gets an empty list.
  api.on('GET', /.*/, ok({ items: [] }));
  api.on('POST', /.*/, ok({}));
  api.on('GET', '/me', ok({ user: { id: 40, role: 'MANAGER', providerType: 'REAL_ESTATE', name: NAME } }));
  api.on('GET', '/real-estate/portal', ok({ broker, listings, inquiries: [{ id: CODE, status: CODE, name: NAME, message: NAME }], metrics: { newInquiries: 1 } }));
  // brokerUserId 40 is the signed-in provider's own id, so the connection belongs to this broker.
  api.on('GET', '/real-estate/connections', ok({ items: [{ id: CODE, status: CODE, residentId: 9, brokerUserId: 40, message: NAME, listing: { title: NAME }, resident: { name: NAME } }] }));
  await signInProvider(page, { token: 'tok-broker', user: { id: 40, role: 'MANAGER', providerType: 'REAL_ESTATE', name: 'Chị Hoa' } });
  for (const view of ['dashboard', 'listings', 'inquiries', 'profile']) {
    await page.goto(`real-estate-portal.html?view=${view}`);
    // Text is also found in hidden elements, so the panel must be visible before its content
    // counts.
    await expect(page.locator(`[data-view-panel="${view}"]`)).toBeVisible();
    await expect(page.locator(`[data-view-panel="${view}"]`)).toContainText(IMG);
    await expectNothingRan(page, dialogs);
  }

  // From here "/me" answers with a customer, and the public page gets the same hostile broker and
  // listings by id 7.
  api.on('GET', '/me', ok({ user: { id: 2, role: 'CUSTOMER', name: 'An' } }));
  api.on('GET', '/real-estate/brokers/7', ok({ broker, listings }));
  api.on('GET', '/real-estate/brokers/7/reviews', ok({ summary: { rating: 4, reviewCount: 1 }, items: [{ rating: 4, comment: NAME, brokerResponse: NAME, transactionResult: CODE, reviewer: { name: NAME } }] }));
  await page.goto('real-estate-broker.html?id=7');
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);
});
