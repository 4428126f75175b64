/*
 * Checks how the real-estate home page finds listings and brokers: by sub-area, by position, by
 * filters and by typed words. Opening the page starts reads without a sub-area and, once the
 * default one is known, repeats them for it; two listing rows and one broker row make that four
 * listing reads and two broker reads. Several tests count or order requests on that basis. Tests
 * needing other answers register them after the home world and before opening the page, and those
 * about position also grant the permission beforehand.
 */
import { test, expect, ok, fail, afterLateAnswers, heldReply, pageSettled } from './support/fixtures';
import { homeWorld, listing } from './real-estate-world';

/**
 * Builds a test for recorded requests by their area parameter. Called with undefined, it would
 * pick those sent without one, since a parameter that is absent reads as undefined.
 */
const byArea = (area: string | undefined) => (req: { query: Record<string, string> }) => req.query.area === area;

test.describe('the real-estate home and its sub-areas', () => {
  test('loads without a sub-area, then with the default one, and a late first answer never replaces it', async ({ page, api }) => {
    await homeWorld(page, api, { signedIn: false });
    // These standing answers serve the reads for sub-area B. The one-time answers further down are
    // used up first by the reads without a sub-area.
    api.on('GET', '/real-estate/listings', ok({ items: [listing(2, { title: 'Tin phân khu B' })] }));
    api.on('GET', '/real-estate/brokers', ok({ items: [{ id: 9, displayName: 'Anh Tú', agencyName: 'Sàn Sông Xanh', verified: true, serviceAreas: ['B', 'A', 'C'], listingCount: 4 }] }));
    // The page's first reads, without a sub-area, go out before it knows the default one: their answers are
    // kept back until the sub-area's have drawn.
    const first = heldReply((req) =>
      req.path === '/real-estate/brokers' ? ok({ items: [{ id: 8, displayName: 'Người cũ' }] }) : ok({ items: [listing(1, { title: 'Tin cũ' })] }),
    );
    // Registered twice because both listing rows read on opening and each one-time answer serves a
    // single request. With only one, the second early read would get B's answer and the late
    // arrival would be tested for one row alone.
    api.once('GET', '/real-estate/listings', first.handler);
    api.once('GET', '/real-estate/listings', first.handler);
    api.once('GET', '/real-estate/brokers', first.handler);
    await page.goto('real-estate.html');

    // Without any choice having been made, B is already in use, so the default comes from the
    // configured sub-areas.
    await expect(page.locator('#re-nearby-note')).toHaveText('Phân khu B trong VELORIA 2 +3');
    await expect(page.locator('#re-location-status')).toHaveText('Trong VELORIA 2 +3 · Phân khu B');
    await page.getByRole('button', { name: 'Chọn phân khu' }).click();
    await expect(page.locator('#re-area-input option')).toHaveText(['A', 'B · Mặc định']);
    await page.keyboard.press('Escape');
    // Name and description of each sub-area are read as one text: "A" followed by "Ven sông", then
    // "B" followed by its radius.
    await expect(page.locator('#re-area-list [data-area]')).toHaveText(['AVen sông', 'BBán kính phân khu 1.5 km']);
    await expect(page.locator('#re-list .re-card-title')).toHaveText(['Tin phân khu B']);
    await expect(page.locator('#re-nearby-list .re-card-title')).toHaveText(['Tin phân khu B']);
    // The agency name is shown in place of the person's display name, with a tick for a verified
    // broker.
    await expect(page.locator('#re-broker-list .re-broker strong')).toHaveText(['Sàn Sông Xanh ✓']);
    await expect(page.locator('#re-broker-list .re-broker small').first()).toHaveText('Sàn giao dịch · B · A');

    // The first answers arrive after B's and must not be drawn.
    await expect.poll(() => api.awaiting('GET', '/real-estate/listings').map((r) => r.query)).toEqual([{}, {}]);
    // Confirms that the early reads are still open after B's results were drawn, so the release
    // below really delivers old answers last.
    await expect.poll(() => api.awaiting('GET', '/real-estate/brokers').map((r) => r.query)).toEqual([{}]);
    first.release();
    // The old answers must have been processed before the rows are checked again, or the unchanged
    // titles would prove nothing.
    await afterLateAnswers(page, api);
    await expect(page.locator('#re-list .re-card-title')).toHaveText(['Tin phân khu B']);
    await expect(page.locator('#re-nearby-list .re-card-title')).toHaveText(['Tin phân khu B']);
    await expect(page.locator('#re-broker-list .re-broker strong')).toHaveText(['Sàn Sông Xanh ✓']);

    const listings = api.sent('GET', '/real-estate/listings');
    // The order matters as well as the content: both unfiltered reads come first, then the two for
    // B. A further read for either would make the list longer and fail.
    expect(listings.map((r) => r.query)).toEqual([{}, {}, { area: 'B' }, { area: 'B' }]);
    expect(api.sent('GET', '/real-estate/brokers').map((r) => r.query)).toEqual([{}, { area: 'B' }]);
    expect(listings.filter(byArea('B'))).toHaveLength(2);

    // The broker tabs only redraw what was loaded.
    await page.getByRole('button', { name: 'Nhà môi giới', exact: true }).click();
    // The one loaded partner is an agency, so the individual brokers' tab is empty. The request
    // count stays at two, because the tab filters what is already there.
    await expect(page.locator('#re-broker-list')).toHaveText('Chưa có đối tác phù hợp trong khu vực.');
    expect(api.sent('GET', '/real-estate/brokers')).toHaveLength(2);
  });

  test('a position outside the operational area is refused without asking for a sub-area', async ({ page, api, context }) => {
    // Permission and position belong to the browser context and are set before the page exists, so
    // no permission question can interrupt the test.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 10.9, longitude: 106.9 });
    await homeWorld(page, api);
    api.on('GET', '/service-areas/check', ok({ available: false }));
    await page.goto('real-estate.html');
    await expect(page.locator('#re-nearby-note')).toHaveText('Phân khu B trong VELORIA 2 +3');

    await page.getByRole('button', { name: 'Chọn phân khu' }).click();
    await page.getByRole('button', { name: 'Gợi ý theo vị trí của tôi' }).click();
    await expect(page.locator('#re-area-error')).toHaveText('Vị trí hiện tại nằm ngoài khu vực hoạt động VELORIA 2 +3.');
    // The button must be usable again after a refusal, so that the person can try from another
    // place.
    await expect(page.getByRole('button', { name: 'Gợi ý theo vị trí của tôi' })).toBeEnabled();
    await pageSettled(page);
    expect(api.last('GET', '/service-areas/check')?.query).toEqual({ lat: '10.9', lng: '106.9' });
    // The wider service area is asked first, and its refusal ends the process. Counting after the
    // page has settled shows that the sub-area check was not merely late.
    expect(api.sent('GET', '/real-estate/areas/check')).toHaveLength(0);
  });

  test('a suggested sub-area is chosen with the position wording, and a hand choice brings the plain one back', async ({ page, api, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 10.8, longitude: 106.8 });
    await homeWorld(page, api);
    // Both checks have to agree here: the first accepts the position, and only then does the
    // second name the sub-area, A instead of the default B.
    api.on('GET', '/service-areas/check', ok({ available: true }));
    api.on('GET', '/real-estate/areas/check', ok({ available: true, serviceArea: { name: 'A' } }));
    await page.goto('real-estate.html');
    await expect(page.locator('#re-nearby-note')).toHaveText('Phân khu B trong VELORIA 2 +3');

    await page.getByRole('button', { name: 'Chọn phân khu' }).click();
    await page.getByRole('button', { name: 'Gợi ý theo vị trí của tôi' }).click();
    await expect(page.locator('#re-nearby-note')).toHaveText('Vị trí của bạn thuộc phân khu A; phạm vi vẫn là VELORIA 2 +3');
    await expect(page.locator('#re-area-dialog')).not.toBeVisible();
    // The suggestion is a real choice and not just a change of wording: the brokers are read again
    // for A.
    await expect.poll(() => api.last('GET', '/real-estate/brokers')?.query).toEqual({ area: 'A' });

    // A is already the active sub-area, so only the way it was chosen differs. The sentence about
    // the person's position must still give way to the plain one.
    await page.locator('#re-area-list [data-area="A"]').click();
    await expect(page.locator('#re-nearby-note')).toHaveText('Phân khu A trong VELORIA 2 +3');
  });

  // Two ways to have no sub-areas, a failed read and an empty list. The page keeps them apart: the
  // failure shows the server's message and leaves the select at its loading text, while the empty
  // list says that nothing is configured.
  const unusable = [
    { name: 'cannot be read', answer: fail(503, 'UNAVAILABLE', 'Máy chủ đang bảo trì.'), option: 'Đang tải phân khu...', featured: 'Máy chủ đang bảo trì.' },
    { name: 'are not configured', answer: ok({ items: [] }), option: 'Ban quản lý chưa cấu hình phân khu', featured: 'Ban quản lý chưa cấu hình phân khu Bất động sản.' },
  ];
  // Registers one test per case, with the case's name completing the title.
  for (const { name, answer, option, featured } of unusable) {
    test(`when the sub-areas ${name}, the lists stay unfiltered and the dialog refuses a choice`, async ({ page, api }) => {
      await homeWorld(page, api);
      // Comes after the home world so that it takes the place of the sub-areas set up there, and
      // before the page is opened, which reads them at once.
      api.on('GET', '/real-estate/areas', answer);
      await page.goto('real-estate.html');
      await expect(page.locator('#re-area-list')).toHaveText(featured);
      await page.getByRole('button', { name: 'Chọn phân khu' }).click();
      // Opening the dialog shows no error yet; it appears only when a choice is attempted, and the
      // dialog then stays open.
      await expect(page.locator('#re-area-error')).toHaveText('');
      await expect(page.getByLabel('Phân khu', { exact: true })).toBeDisabled();
      await expect(page.locator('#re-area-input option')).toHaveText([option]);
      await page.getByRole('button', { name: 'Xem phân khu' }).click();
      await expect(page.locator('#re-area-error')).toHaveText('Vui lòng chọn phân khu do Ban quản lý cấu hình.');
      await expect(page.locator('#re-area-dialog')).toBeVisible();
      // With no sub-area to apply, both listing rows keep their first unfiltered reads and no
      // second round follows.
      await expect.poll(() => api.sent('GET', '/real-estate/listings').map((r) => r.query)).toEqual([{}, {}]);
      await expect.poll(() => api.sent('GET', '/real-estate/brokers')).toHaveLength(1);
    });
  }

  test('a budget preset overrides only the type sent, and the badge counts property type and budget', async ({ page, api }) => {
    await homeWorld(page, api);
    await page.goto('real-estate.html');
    await expect(page.locator('#re-nearby-note')).toHaveText('Phân khu B trong VELORIA 2 +3');
    // Waits for the opening reads, two without a sub-area and two for B. Starting from a known
    // four makes the later counts of four and five meaningful.
    await expect.poll(() => api.sent('GET', '/real-estate/listings').length).toBe(4);

    await page.getByLabel('Loại giao dịch', { exact: true }).selectOption({ label: 'Mua bán' });
    // The transaction type is not counted in the badge, even though it is part of the search.
    await expect(page.locator('#re-filter-count')).toHaveText('');
    await page.getByRole('button', { name: /Bộ lọc/ }).click();
    await page.getByLabel('Loại hình').selectOption({ label: 'Căn hộ' });
    await page.getByLabel('Mức giá').selectOption({ label: 'Thuê trên 20 triệu' });
    // A search of nothing but spaces counts as empty: it does not raise the badge and adds no q to
    // the request below.
    await page.locator('#re-search').fill('   ');
    await expect(page.locator('#re-filter-count')).toHaveText('2');
    // Changing filters sends nothing by itself; the next read comes only with the search button.
    expect(api.sent('GET', '/real-estate/listings')).toHaveLength(4);

    await page.getByRole('button', { name: 'Tìm bất động sản' }).click();
    await expect.poll(() => api.sent('GET', '/real-estate/listings').length).toBe(5);
    // "Above 20 million" leaves out the limit itself, so the lowest price sent is 20000001. The
    // preset is meant for rent and therefore sends RENT although the select says sale.
    expect(api.last('GET', '/real-estate/listings')?.query).toEqual({ transactionType: 'RENT', propertyType: 'APARTMENT', area: 'B', minPrice: '20000001' });
    // The override exists in the request only. The person's own choice stays in the select and
    // would count again without the budget preset.
    await expect(page.getByLabel('Loại giao dịch', { exact: true })).toHaveValue('SALE');
    await expect(page.getByLabel('Loại giao dịch', { exact: true }).locator('option:checked')).toHaveText('Mua bán');
    await expect(page.locator('#re-filter-count')).toHaveText('2');
  });

  test('empty rows say so, and a search by Enter fills the main row whose quick view shows the terms', async ({ page, api }) => {
    await homeWorld(page, api);
    // Answers by search word, so a result appears only if the trimmed word arrives. The other
    // reads get a reply without an items list, which the page must treat as empty. The listing
    // itself is awkward: cover index 9 with two pictures, and a deposit of 0.
    api.on('GET', '/real-estate/listings', (req) =>
      req.query.q === 'Sông'
        ? ok({ items: [listing(5, { propertyType: 'LAND', minimumLeaseMonths: 6, depositAmount: 0, highlights: ['Ban công', 'Gần trường'], images: ['/a.jpg', '/b.jpg'], coverImageIndex: 9 })] })
        : ok({}),
    );
    await page.goto('real-estate.html');
    await expect(page.locator('#re-nearby-list')).toHaveText('Chưa có tin trong phân khu.');
    await expect(page.locator('#re-list')).toHaveText('Chưa có tin phù hợp.');
    await expect(page.locator('#re-latest')).toHaveClass(/re-is-empty/);

    // Typed with spaces on both sides; the request must carry "Sông" alone, or the handler above
    // would return nothing.
    await page.locator('#re-search').fill(' Sông ');
    await page.locator('#re-search').press('Enter');
    await expect(page.locator('#re-latest')).not.toHaveClass(/re-is-empty/);
    expect(api.last('GET', '/real-estate/listings')?.query).toEqual({ q: 'Sông', area: 'B' });
    const card = page.locator('#re-list [data-listing-id="5"]');
    await expect(card.locator('.re-card-facts')).toHaveText('70 m² · 2 PN · 1 WC');
    // Index 9 points past the two pictures, so the first one is used.
    await expect(card.locator('img')).toHaveAttribute('src', /\/a\.jpg$/);
    // A click on the price, not on a link or button, is enough to open the quick view.
    await card.locator('.re-card-price').click();
    const view = page.locator('#re-detail');
    await expect(view).toBeVisible();
    await expect(view.locator('.re-detail-kind')).toHaveText('Cho thuê · Bất động sản');
    await expect(view).toContainText('Điểm nổi bật: Ban công · Gần trường');
    // A deposit of 0 is a real term and is written as 0đ, whereas a term without a value reads
    // "Chưa cập nhật".
    await expect(view).toContainText('Điều kiện thuê: Chưa cập nhật · Tối thiểu 6 tháng · Cọc 0đ');
    await expect(view.getByRole('link', { name: 'Xem chi tiết' })).toHaveAttribute('href', 'real-estate-detail.html?id=5');
  });
});

