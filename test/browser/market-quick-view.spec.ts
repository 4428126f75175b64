/*
 * Opens the quick view from a card of the market feed and checks what it offers to an owner, a
 * signed-out visitor and a signed-in resident, and how the way back to the feed works. The feed
 * draws from the list answer and the quick view loads the listing again by its id, so a test that
 * opens it answers both paths and can let them differ. The way back runs through one
 * sessionStorage record with the feed's address, scroll position and listing id, written on
 * leaving and used up on return.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { answerBoxes, marketListing, marketSession, page18 } from './market-world';

test.describe('the quick view', () => {
  test('the owner sees "Sửa tin" and "Xem chi tiết" only; closing gives the focus back to the card', async ({ page, api }) => {
    await marketSession(page, api);
    api.on('GET', '/resident-market/listings', ok({ items: [marketListing(5)], total: 1, hasMore: false }));
    // Differs from the list's copy, where the viewer is not the owner: the owner's buttons, the
    // "1/2" of two pictures and the counts must come from this answer. A null seller falls back to
    // "Cư dân".
    api.on('GET', '/resident-market/listings/5', ok({ listing: marketListing(5, { viewerIsOwner: true, images: [{ url: '/m/a.jpg' }, { url: '/m/b.jpg' }], offerCount: 2, commentCount: 3, seller: null }) }));
    await page.goto('resident-market.html');
    const card = page.getByRole('button', { name: 'Xem nhanh Sách cũ 5' });
    // A press anywhere on the card, its picture included, is a press of its button.
    const media = page.locator('[data-listing-card="5"] .market-card-media');
    // A forced click lands on the middle of the picture whatever lies on top there, so the card is
    // first moved to the middle of the window, away from its edges.
    await media.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await media.click({ force: true });
    const view = page.getByRole('dialog', { name: 'Xem nhanh tin đăng' });
    await expect(view.getByRole('link', { name: 'Sửa tin' })).toHaveAttribute('href', 'resident-market-editor.html?id=5');
    await expect(view.getByRole('link', { name: 'Xem chi tiết' })).toBeVisible();
    // The owner's link is already visible at this point, so a count of 0 means the buttons are
    // left out and not merely late.
    await expect(view.getByRole('button', { name: /Lưu tin|Đã lưu/ })).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Kết nối' })).toHaveCount(0);
    await expect(view.getByRole('img', { name: 'Sách cũ 5' })).toHaveAttribute('src', /\/m\/a\.jpg$/);
    await expect(view).toContainText('1/2');
    await expect(view).toContainText('Cư dân');
    await expect(view).toContainText('💬 3 bình luận · 2 đề nghị');
    await view.getByRole('button', { name: 'Đóng xem nhanh' }).click();
    await expect(view).toBeHidden();
    await expect(card).toBeFocused();
  });

  test('signed out, "♡ Lưu tin" leads to sign-in with the path, query and fragment of the feed', async ({ page, api }) => {
    await marketSession(page, api, false);
    api.on('GET', '/resident-market/listings', ok({ items: [marketListing(5)], total: 1, hasMore: false }));
    api.on('GET', '/resident-market/listings/5', ok({ listing: marketListing(5) }));
    await page.goto('resident-market.html?listingType=GIVE#top');
    await page.getByRole('button', { name: 'Xem nhanh Sách cũ 5' }).click();
    await page.getByRole('button', { name: '♡ Lưu tin' }).click();
    await expect(page).toHaveURL(/\/login\.html\?next=/);
    await pageSettled(page);
    // searchParams.get decodes the value, so the plain address is compared. The fragment survives
    // only because it is encoded inside next; a bare # would end the query.
    expect(new URL(page.url()).searchParams.get('next')).toBe('/resident-market.html?listingType=GIVE#top');
    expect(api.sent('PUT', '/resident-market/listings/5/save')).toHaveLength(0);
  });

  test('saving twice saves then unsaves; a connect request is sent trimmed and the quick view stays open', async ({ page, api }) => {
    await marketSession(page, api);
    api.on('GET', '/resident-market/listings', ok({ items: [marketListing(5)], total: 1, hasMore: false }));
    api.on('GET', '/resident-market/listings/5', ok({ listing: marketListing(5) }));
    api.on('PUT', '/resident-market/listings/5/save', ok({ saved: true }));
    api.on('DELETE', '/resident-market/listings/5/save', ok({ saved: false }));
    api.on('POST', '/resident-market/listings/5/connections', ok({ connection: { id: 1 } }));
    // Used for the first connect request only; the retry then gets the standing success answer
    // above.
    api.once('POST', '/resident-market/listings/5/connections', fail(409, 'CONFLICT', 'Bạn đã gửi kết nối cho tin này.'));
    const boxes = answerBoxes(page);
    await page.goto('resident-market.html');
    await page.getByRole('button', { name: 'Xem nhanh Sách cũ 5' }).click();
    const view = page.getByRole('dialog', { name: 'Xem nhanh tin đăng' });
    await view.getByRole('button', { name: '♡ Lưu tin' }).click();
    // The label has to have flipped before this press finds its button, so the two presses cannot
    // both act on the unsaved state.
    await view.getByRole('button', { name: '♥ Đã lưu' }).click();
    await expect(view.getByRole('button', { name: '♡ Lưu tin' })).toBeVisible();
    expect(api.requests.filter((r) => r.path.endsWith('/save')).map((r) => r.method)).toEqual(['PUT', 'DELETE']);

    await view.getByRole('button', { name: 'Kết nối' }).click();
    const connect = page.getByRole('dialog', { name: 'Gửi lời nhắn kết nối' });
    await connect.getByLabel('Lời nhắn').fill('  Còn không bạn?  ');
    await connect.getByRole('button', { name: 'Gửi kết nối' }).click();
    await expect.poll(() => boxes.seen.at(-1)?.message).toBe('Bạn đã gửi kết nối cho tin này.');
    // The refused message stays in the field exactly as typed, so it can be sent again; only the
    // sent copy is trimmed.
    await expect(connect.getByLabel('Lời nhắn')).toHaveValue('  Còn không bạn?  ');
    await connect.getByRole('button', { name: 'Gửi kết nối' }).click();
    await expect.poll(() => boxes.seen.at(-1)?.message).toBe('Đã gửi kết nối. Chủ tin sẽ nhận được thông báo.');
    await expect(connect).toBeHidden();
    await expect(view).toBeVisible();
    expect(api.sent('POST', '/resident-market/listings/5/connections').map((r) => r.body)).toEqual([{ message: 'Còn không bạn?' }, { message: 'Còn không bạn?' }]);
    await expect(page.locator('.toast')).toHaveCount(0);
  });

  test('a listing that cannot be opened offers "Thử lại", which loads it again', async ({ page, api }) => {
    await marketSession(page, api, false);
    api.on('GET', '/resident-market/listings', ok({ items: [marketListing(5)], total: 1, hasMore: false }));
    api.on('GET', '/resident-market/listings/5', ok({ listing: marketListing(5) }));
    // The single 404 is spent on opening the view, so "Thử lại" reaches the standing answer and
    // shows the listing.
    api.once('GET', '/resident-market/listings/5', fail(404, 'NOT_FOUND', 'Tin không còn tồn tại.'));
    await page.goto('resident-market.html');
    await page.getByRole('button', { name: 'Xem nhanh Sách cũ 5' }).click();
    const view = page.getByRole('dialog', { name: 'Xem nhanh tin đăng' });
    await expect(view).toContainText('Không thể mở tin');
    await expect(view).toContainText('Tin không còn tồn tại.');
    await view.getByRole('button', { name: 'Thử lại' }).click();
    await expect(view.getByRole('heading', { name: 'Sách cũ 5' })).toBeVisible();
  });

  test('"Xem chi tiết" remembers the feed; coming back scrolls there and focuses the card', async ({ page, api }) => {
    // A narrow, low window makes 18 cards much taller than the screen, so card 14 needs a real
    // scroll; the check for more than 300 pixels guards that.
    await page.setViewportSize({ width: 400, height: 700 });
    await marketSession(page, api, false);
    api.on('GET', '/resident-market/listings', ok({ items: page18(1), total: 18, hasMore: false }));
    // The pattern ends after the digits, so it leaves the comments path to the next answer. The id
    // is the last path segment: /resident-market/listings/14 gives 14.
    api.on('GET', /^\/resident-market\/listings\/\d+$/, (req) => ok({ listing: marketListing(Number(req.path.split('/').pop())) }));
    api.on('GET', /\/comments$/, ok({ items: [] }));
    await page.goto('resident-market.html?category=BOOKS&sort=NEWEST');
    const card = page.getByRole('button', { name: 'Xem nhanh Sách cũ 14' });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    // Measured after the press, since clicking may itself scroll the card further, and before the
    // page is left.
    const scrolled = await page.evaluate(() => window.scrollY);
    expect(scrolled).toBeGreaterThan(300);
    await page.getByRole('link', { name: 'Xem chi tiết' }).click();
    await expect(page).toHaveURL(/resident-market-detail\.html\?id=14&return=%2Fresident-market\.html%3Fcategory%3DBOOKS$/);
    const stored = await page.evaluate(() => JSON.parse(sessionStorage.getItem('resident-market-feed-state') ?? 'null'));
    expect(stored).toEqual({ url: '/resident-market.html?category=BOOKS', scrollY: scrolled, listingId: 14 });

    // The page's markup points the arrow at the bare feed and its script then points it at the way back:
    // pressed before that, it leads to a feed the stored position does not belong to.
    const back = page.getByRole('link', { name: 'Về Chợ đồ cũ' });
    await expect(back).toHaveAttribute('href', /\/resident-market\.html\?category=BOOKS$/);
    await back.click();
    await expect(page.getByRole('button', { name: 'Xem nhanh Sách cũ 14' })).toBeFocused();
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    // The record is used once: after the restore it is gone, so a later visit to the same feed
    // finds none.
    expect(await page.evaluate(() => sessionStorage.getItem('resident-market-feed-state'))).toBeNull();
  });

  test('a stored position of another feed address is neither used nor removed', async ({ page, api }) => {
    await marketSession(page, api, false);
    api.on('GET', '/resident-market/listings', ok({ items: page18(1), total: 18, hasMore: false }));
    // Only the category differs from the page opened below, BOOKS against FASHION. The string is
    // kept so that the end can check it is unchanged to the letter.
    const record = JSON.stringify({ url: '/resident-market.html?category=BOOKS', scrollY: 900, listingId: 14 });
    // An init script runs before the page's own scripts, so the record is in place when the feed
    // looks for it.
    await page.addInitScript((value) => sessionStorage.setItem('resident-market-feed-state', value), record);
    await page.goto('resident-market.html?category=FASHION');
    await expect(page.locator('[data-listing-card]')).toHaveCount(18);
    await pageSettled(page);
    // A position is restored in the frame after the feed is drawn: once a frame asked for now has come, that
    // frame has passed, and another list's record has restored nothing.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(await page.evaluate(() => sessionStorage.getItem('resident-market-feed-state'))).toBe(record);
  });
});
