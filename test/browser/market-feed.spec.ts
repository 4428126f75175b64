/*
 * Drives the market feed page against a fake API and checks that three things agree: the queries
 * sent for the list, the page's address, and what is drawn on screen. Each test sets the session
 * and the list answer before it opens the page, because the first list request goes out on load.
 * Where requests are compared, the recorder is attached before opening too, and its array keeps
 * growing while the test runs. Whole query strings are compared, so the order of the keys counts
 * as well.
 */
import { test, expect, ok, fail, afterLateAnswers, heldReply, holdClock, pageSettled } from './support/fixtures';
import { answerBoxes, listRequests, marketListing, marketSession, page18 } from './market-world';

test.describe('the market feed', () => {
  test('the address keeps only the filter keys: the list is asked with them, page 1 and 18, and the address drops the rest', async ({ page, api }) => {
    await marketSession(page, api, false);
    // A total of 41 with one item shows that the summary takes the server's total and not the
    // number of cards, and that hasMore, not the total, decides about the button. Price 0 has to
    // read as free and a null comment count as 0.
    api.on('GET', '/resident-market/listings', ok({ items: [marketListing(1, { listingType: 'GIVE', price: 0, condition: 'FOR_PARTS', commentCount: null })], total: 41, hasMore: false }));
    const asked = listRequests(page);
    await page.goto('resident-market.html?category=BOOKS&sort=NEWEST&foo=1&q=');
    await expect(page.locator('#market-result-summary')).toHaveText('41 tin phù hợp');
    // foo is unknown and q is empty, so neither is sent. NEWEST is sent but left out of the
    // address below, as are the page and the limit.
    expect(asked).toEqual(['?category=BOOKS&sort=NEWEST&page=1&limit=18']);
    expect(new URL(page.url()).search).toBe('?category=BOOKS');
    // The name alone would also match the card button "Xem nhanh Sách cũ 1", so the locator is
    // narrowed to the category chip.
    await expect(page.getByRole('button', { name: 'Sách', exact: false }).and(page.locator('[data-market-category]'))).toHaveAttribute('aria-pressed', 'true');
    const card = page.locator('[data-listing-card="1"]');
    await expect(card.getByRole('button', { name: 'Xem nhanh Sách cũ 1' })).toHaveText('Sách cũ 1');
    await expect(card).toContainText('Cho/tặng');
    await expect(card).toContainText('Miễn phí');
    await expect(card).toContainText('Lấy linh kiện · Veloria 2');
    await expect(card).toContainText('💬 0');
    await expect(card).toContainText('♻');
    await expect(page.locator('#market-load-more')).toBeHidden();
    // A category outside the list is sent and shown as its code, with no category chip pressed.
    await page.goto('resident-market.html?category=TOYS');
    // Waiting for this text first matters: a count of 0 pressed chips would already hold before
    // the page has drawn anything.
    await expect(page.locator('#market-active-filters')).toContainText('TOYS');
    await expect(page.locator('[data-market-category][aria-pressed="true"]')).toHaveCount(0);
  });

  test('two quick presses of "Xem thêm" load page 2 once, appended after page 1', async ({ page, api }) => {
    await marketSession(page, api, false);
    api.on('GET', '/resident-market/listings', ok({ items: page18(1), total: 30, hasMore: true }));
    const asked = listRequests(page);
    await page.goto('resident-market.html');
    await expect(page.locator('[data-listing-card]')).toHaveCount(18);
    const second = heldReply(ok({ items: [marketListing(19)], total: 30, hasMore: false }));
    api.on('GET', '/resident-market/listings', second.handler);
    const more = page.getByRole('button', { name: 'Xem thêm' });
    await more.click();
    // The second press must fall while page 2 is under way, so the test waits until that request
    // hangs unanswered.
    await expect.poll(() => api.awaiting('GET', '/resident-market/listings').map((r) => r.query.page)).toEqual(['2']);
    // force skips Playwright's wait for an enabled, uncovered button, so the press is made even if
    // the page disables it while loading.
    await more.click({ force: true });
    second.release();
    await expect(page.locator('[data-listing-card]')).toHaveCount(19);
    await afterLateAnswers(page, api);
    await expect(more).toBeHidden();
    expect(asked).toEqual(['?page=1&limit=18', '?page=2&limit=18']);
  });

  test('typing sends one request per pause and the grid ends on the typed text, also while the first page loads', async ({ page, api }) => {
    await marketSession(page, api, false);
    // Standing answer for the requests after the first. The title repeats the query, so the grid
    // itself tells which search it belongs to.
    api.on('GET', '/resident-market/listings', (req) =>
      req.query.q ? ok({ items: [marketListing(2, { title: `Kết quả ${req.query.q}` })], total: 1, hasMore: false }) : ok({ items: page18(1), total: 18, hasMore: false }),
    );
    // The first page is answered only once the typed search has been applied.
    const first = heldReply(ok({ items: page18(1), total: 18, hasMore: false }));
    api.once('GET', '/resident-market/listings', first.handler);
    const asked = listRequests(page);
    // The typing pause runs on a held clock: however slowly the keys come, they fall within one pause.
    await page.clock.install();
    await holdClock(page);
    await page.goto('resident-market.html');
    // Typing starts only once the first request is pending, so that its answer can come too late.
    await expect.poll(() => api.awaiting('GET', '/resident-market/listings').map((r) => r.query)).toEqual([{ page: '1', limit: '18' }]);
    const box = page.getByRole('textbox', { name: 'Tìm tin Chợ đồ cũ' });
    await box.pressSequentially('xe đạp', { delay: 60 });
    // Moves the page's timers on by 350 ms, enough for the one pause after the last key to end and
    // the search to be applied.
    await page.clock.runFor(350);
    await expect(page.locator('#market-active-filters')).toHaveText(/Tìm: xe đạp/);
    // The old answer with its 18 cards now arrives after the filter changed; if the page drew it,
    // the count of 1 below would fail.
    first.release();
    await expect(page.getByRole('button', { name: 'Xem nhanh Kết quả xe đạp' })).toBeVisible();
    await afterLateAnswers(page, api);
    await expect(page.locator('[data-listing-card]')).toHaveCount(1);
    await expect(page.locator('#market-active-filters')).toHaveText(/Tìm: xe đạp/);
    // One request for the load and one for the whole text, none for "x" or "xe". The query encodes
    // the space as + and đ as %C4%91.
    expect(asked).toEqual(['?page=1&limit=18', '?q=xe+%C4%91%E1%BA%A1p&page=1&limit=18']);
    expect(new URL(page.url()).searchParams.get('q')).toBe('xe đạp');

    // Enter applies at once; the clear button empties the box and the filter.
    await box.fill('');
    await box.pressSequentially('ghế');
    // The clock is not advanced between clearing, typing and Enter, so the third request can only
    // come from the key and not from a pause.
    await box.press('Enter');
    await expect.poll(() => asked.length).toBe(3);
    await page.getByRole('button', { name: 'Xóa từ khóa' }).click();
    await expect(box).toHaveValue('');
    await expect(box).toBeFocused();
    await expect.poll(() => asked.at(-1)).toBe('?page=1&limit=18');
    // Runs the clock well past a typing pause: a timer left over from before Enter would fire here
    // and push the count above 4, which is load, "xe đạp", "ghế" and cleared.
    await page.clock.runFor(1000);
    await afterLateAnswers(page, api);
    expect(asked).toHaveLength(4);
  });

  test('prices: a minimum above the maximum applies nothing; 0 alone is a chip; "Xóa tất cả" also empties the search', async ({ page, api }) => {
    await marketSession(page, api, false);
    api.on('GET', '/resident-market/listings', ok({ items: [], total: 0, hasMore: false }));
    const boxes = answerBoxes(page);
    const asked = listRequests(page);
    await page.goto('resident-market.html?q=b%C3%A0n');
    await expect(page.locator('#market-feed')).toContainText('Hãy bỏ bớt bộ lọc hoặc thử từ khóa khác.');
    await page.getByRole('button', { name: '☷ Lọc thêm' }).click();
    const dialog = page.getByRole('dialog', { name: 'Lọc tin phù hợp' });
    await dialog.getByLabel('Giá từ').fill('500000');
    await dialog.getByLabel('Giá đến').fill('100000');
    await dialog.getByRole('button', { name: 'Xem kết quả' }).click();
    await expect.poll(() => boxes.seen.map((b) => b.message)).toEqual(['Giá tối thiểu không được lớn hơn giá tối đa.']);
    await expect(dialog).toBeVisible();
    expect(asked).toHaveLength(1);

    // 0 is a real minimum and must not be treated like an empty field: it gives a chip and
    // minPrice=0, while the emptied maximum sends no key.
    await dialog.getByLabel('Giá từ').fill('0');
    await dialog.getByLabel('Giá đến').fill('');
    await dialog.getByRole('button', { name: 'Xem kết quả' }).click();
    await expect(dialog).toBeHidden();
    const chips = page.locator('#market-active-filters');
    await expect(chips).toContainText('Từ Miễn phí');
    // Applying the dialog also sends its sort choice, here the preset NEWEST, which the address
    // then leaves out.
    await expect.poll(() => asked.at(-1)).toBe('?q=b%C3%A0n&minPrice=0&sort=NEWEST&page=1&limit=18');
    expect(new URL(page.url()).search).toBe('?q=b%C3%A0n&minPrice=0');

    await chips.getByRole('button', { name: 'Xóa tất cả' }).click();
    await expect(page.getByRole('textbox', { name: 'Tìm tin Chợ đồ cũ' })).toHaveValue('');
    await expect(chips.locator('button')).toHaveCount(0);
    expect(new URL(page.url()).search).toBe('');
  });

  test('"Đặt lại" clears only the dialog\'s filters; a sort chip shows only for the price orders', async ({ page, api }) => {
    await marketSession(page, api, false);
    api.on('GET', '/resident-market/listings', ok({ items: [], total: 0, hasMore: false }));
    const asked = listRequests(page);
    await page.goto('resident-market.html?q=ghe&category=FURNITURE&free=true&condition=GOOD&sort=PRICE_ASC&maxPrice=90000');
    const chips = page.locator('#market-active-filters');
    await expect(chips).toContainText('Giá thấp đến cao');
    await expect(chips).toContainText('Đến 90.000 đ');
    await expect(chips).toContainText('Còn tốt');
    await page.getByRole('button', { name: '☷ Lọc thêm' }).click();
    const dialog = page.getByRole('dialog', { name: 'Lọc tin phù hợp' });
    await expect(dialog.getByLabel('Sắp xếp')).toHaveValue('PRICE_ASC');
    await dialog.getByRole('button', { name: 'Đặt lại' }).click();
    await expect(dialog).toBeHidden();
    // The reset drops condition, maxPrice and sort, which belong to the dialog, and keeps q,
    // category and free, which have their own controls on the page.
    await expect.poll(() => asked.at(-1)).toBe('?q=ghe&category=FURNITURE&free=true&page=1&limit=18');
    await expect(page.getByRole('button', { name: '🎁 Miễn phí' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '☷ Lọc thêm' }).click();
    await expect(dialog.getByLabel('Sắp xếp')).toHaveValue('NEWEST');
    await dialog.getByRole('button', { name: 'Xem kết quả' }).click();
    await expect.poll(() => asked.at(-1)).toBe('?q=ghe&category=FURNITURE&free=true&sort=NEWEST&page=1&limit=18');
    await expect(chips).not.toContainText('Mới đăng');
    expect(new URL(page.url()).search).toBe('?q=ghe&category=FURNITURE&free=true');
  });

  test('"Khu của tôi": signed out it opens the dialog on the area and sends nothing', async ({ page, api }) => {
    await marketSession(page, api, false);
    api.on('GET', '/resident-market/listings', ok({ items: [], total: 0, hasMore: false }));
    const asked = listRequests(page);
    await page.goto('resident-market.html');
    await expect(page.locator('#market-result-summary')).toHaveText('0 tin phù hợp');
    await page.getByRole('button', { name: '📍 Khu của tôi' }).click();
    await expect(page.getByRole('dialog', { name: 'Lọc tin phù hợp' })).toBeVisible();
    await expect(page.getByLabel('Khu vực')).toBeFocused();
    // Absence is checked only after the page has come to rest, since a profile or list request
    // might follow the press a little later.
    await pageSettled(page);
    expect(asked).toHaveLength(1);
    expect(api.sent('GET', '/me/profile')).toHaveLength(0);
  });

  test('"Khu của tôi" signed in takes the home area; removing the area chip turns it off again', async ({ page, api }) => {
    await marketSession(page, api);
    api.on('GET', '/me/profile', ok({ profile: { residentialArea: 'VELORIA_3' } }));
    api.on('GET', '/resident-market/listings', ok({ items: [], total: 0, hasMore: false }));
    const asked = listRequests(page);
    await page.goto('resident-market.html');
    const nearby = page.getByRole('button', { name: '📍 Khu của tôi' });
    await nearby.click();
    await expect(nearby).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => asked.at(-1)).toBe('?areaCode=VELORIA_3&page=1&limit=18');
    // nearby stays in the address but is not sent to the server, which gets only the area code.
    expect(new URL(page.url()).search).toBe('?nearby=true&areaCode=VELORIA_3');
    await page.getByRole('button', { name: 'Bỏ bộ lọc Veloria 3' }).click();
    await expect(nearby).toHaveAttribute('aria-pressed', 'false');
    expect(new URL(page.url()).search).toBe('');
  });

  test('a failed load replaces the cards with the message and hides "Xem thêm"; the next change loads page 1', async ({ page, api }) => {
    await marketSession(page, api, false);
    // Only page 2 fails. Page 1 said hasMore, so a hidden button after the failure comes from the
    // error state and not from the server's answer.
    api.on('GET', '/resident-market/listings', (req) =>
      req.query.page === '2' ? fail(500, 'INTERNAL', 'Máy chủ đang bận, vui lòng thử lại.') : ok({ items: page18(1), total: 40, hasMore: true }),
    );
    const asked = listRequests(page);
    await page.goto('resident-market.html');
    await page.getByRole('button', { name: 'Xem thêm' }).click();
    await expect(page.locator('#market-feed [role="alert"]')).toHaveText('Máy chủ đang bận, vui lòng thử lại.');
    await expect(page.locator('[data-listing-card]')).toHaveCount(0);
    await expect(page.locator('#market-result-summary')).toHaveText('Không thể tải dữ liệu');
    await expect(page.getByRole('button', { name: 'Xem thêm' })).toBeHidden();
    await page.getByRole('button', { name: '🎁 Miễn phí' }).click();
    await expect(page.locator('[data-listing-card]')).toHaveCount(18);
    // The filter change starts over at page 1 and does not retry the page 2 that failed.
    expect(asked.at(-1)).toBe('?free=true&page=1&limit=18');
  });

  test('the bottom navigation shows the community entry as current and its centre button leads home', async ({ page, api }) => {
    await marketSession(page, api, false);
    api.on('GET', '/resident-market/listings', ok({ items: [], total: 0, hasMore: false }));
    await page.goto('resident-market.html');
    const nav = page.getByRole('navigation', { name: 'Điều hướng cư dân' });
    await expect(nav.getByRole('link', { name: 'Cộng đồng' })).toHaveAttribute('aria-current', 'page');
    // This is a button and not a link, so there is no href to compare; the test presses it and
    // reads the address it leads to.
    await nav.getByRole('button', { name: 'Tạo nhanh' }).click();
    await expect(page).toHaveURL(/resident\.html$/);
  });
});
