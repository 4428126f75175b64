/*
 * Checks the marketplace home page against a fake server: its group tiles, the shop directory with
 * search and sorting, picture fallbacks, and the rotating banners. Tests register their answers
 * and picture routes before opening the page, because it reads them while loading. The directory
 * tests compare what is drawn with the number of requests sent, which shows what is worked out on
 * the device. The banner tests share one opening helper that stops the page's clock, so rotation
 * moves only when a test advances the time.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { mode, shopCard, shopWorld } from './shop-world';

const cards = (page: Page) => page.locator('#store-list .store-card');
/**
 * Adds up both kinds of read, so an unchanged total proves that neither the shops nor the taxonomy
 * was asked for again.
 */
const shopRequests = (api: FakeApi) => api.sent('GET', '/store-services/stores').length + api.sent('GET', '/store-services/categories').length;

test.describe('marketplace home directory', () => {
  test('an empty server taxonomy shows the nine built-in groups; the directory sorts, searches and filters on the device', async ({ page, api }) => {
    shopWorld(api);
    api.on('GET', '/store-services/categories', { status: 200, json: { data: { items: [] } } });
    // Sent out of order on purpose. Shops 12 and 7 tie at 4.5 and come out as 7, 12; then follows
    // shop 40 with 3, and shop 30, without a rating, is last. Being closed does not move shop 7
    // down.
    api.on('GET', '/store-services/stores', ok({
      items: [
        shopCard(12, { name: 'Tiệm Mười Hai', rating: 4.5 }),
        shopCard(7, { name: 'Tiệm Bảy', rating: 4.5, acceptingOrders: false }),
        shopCard(30, { name: 'Không Sao', rating: undefined, itemTypes: ['SERVICE'] }),
        shopCard(40, { name: 'Bốn Chân', rating: 3, marketplaceSubcategories: [{ code: 'PET_SPA', label: 'Spa thú cưng' }] }),
      ],
    }));
    api.on('GET', '/banners', ok({ items: [] }));
    await page.goto('store-services.html');

    const tiles = page.locator('#store-categories .store-tile');
    await expect(tiles).toHaveCount(9);
    await expect(tiles.first()).toHaveText('Cửa hàng & Mua sắm');
    await expect(tiles.last()).toHaveText('Tiện ích khác');
    await expect(tiles.nth(4)).toHaveAttribute('href', 'store-category.html?group=PETS');
    // The shop list is asked for without any parameters, so sorting and filtering cannot come from
    // the server.
    expect(api.last('GET', '/store-services/stores')?.query).toEqual({});

    await expect(page.locator('#store-count')).toHaveText('4 cửa hàng phù hợp');
    await expect(cards(page).nth(0)).toHaveAccessibleName(/^Mở Tiệm Bảy /);
    await expect(cards(page).nth(1)).toHaveAccessibleName(/^Mở Tiệm Mười Hai /);
    await expect(cards(page).nth(0)).toHaveClass(/closed/);
    await expect(cards(page).nth(0).locator('.store-status')).toHaveText('Đóng');
    await expect(cards(page).nth(1).locator('.store-status')).toHaveText('Mở');
    // A missing rating is drawn as 0.0 and also sorts as the lowest.
    await expect(cards(page).nth(3)).toContainText('★ 0.0 · 3 lựa chọn');
    await expect(cards(page).nth(0)).toHaveAttribute('href', /\/store-service-detail\.html\?id=7$/);

    // Taken once the first load has been drawn, as the baseline for the comparison that ends this
    // test.
    const before = shopRequests(api);
    // The spaces and the lower case must not matter: "  spa " finds shop 40 through its
    // subcategory label "Spa thú cưng".
    await page.getByLabel('Tìm cửa hàng, sản phẩm hoặc dịch vụ').fill('  spa ');
    await page.getByRole('button', { name: 'Tìm', exact: true }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toHaveAccessibleName(/^Mở Bốn Chân /);
    // Without its accents the same label no longer matches, so the search does not fold Vietnamese
    // letters. Enter stands in for the button here, which covers the second way to submit.
    await page.getByLabel('Tìm cửa hàng, sản phẩm hoặc dịch vụ').fill('Spa thu cung');
    await page.getByLabel('Tìm cửa hàng, sản phẩm hoặc dịch vụ').press('Enter');
    await expect(page.locator('#store-count')).toHaveText('Không có kết quả phù hợp');
    await page.getByRole('button', { name: 'Xóa bộ lọc' }).click();
    await expect(page.getByLabel('Tìm cửa hàng, sản phẩm hoặc dịch vụ')).toHaveValue('');
    await expect(cards(page)).toHaveCount(4);

    // Only shop 30 is given SERVICE as its item types, so this mode leaves one card.
    await mode(page, 'Đặt dịch vụ').click();
    await expect(mode(page, 'Đặt dịch vụ')).toHaveAttribute('aria-pressed', 'true');
    await expect(mode(page, 'Tất cả')).toHaveAttribute('aria-pressed', 'false');
    await expect(cards(page)).toHaveCount(1);
    await mode(page, 'Tất cả').click();
    await page.getByLabel('Sắp xếp').selectOption('name');
    await expect(cards(page).first()).toHaveAccessibleName(/^Mở Bốn Chân /);
    // Two searches, a reset, two mode changes and a new sort order have happened since the
    // baseline, and none of them sent a request.
    expect(shopRequests(api)).toBe(before);
  });

  test('a failed shop list keeps the single built-in tile; "Thử lại" asks the taxonomy and the shops again', async ({ page, api }) => {
    shopWorld(api);
    api.on('GET', '/store-services/categories', ok({ items: [] }));
    api.on('GET', '/store-services/stores', fail(500, 'INTERNAL', ''));
    api.on('GET', '/banners', ok({ items: [] }));
    await page.goto('store-services.html');
    await expect(page.locator('#store-count')).toHaveText('Không thể tải dữ liệu');
    await expect(page.locator('#store-list')).toContainText('Không thể tải danh sách cửa hàng');
    // The taxonomy did answer, with an empty list, yet the nine groups are not drawn while the
    // shops have failed. A list given to toHaveText also fixes the number of tiles, here one.
    await expect(page.locator('#store-categories .store-tile')).toHaveText(['Cửa hàng & Mua sắm']);

    // The new answer has to be in place before the click, since the retry reads it at once.
    api.on('GET', '/store-services/stores', ok({ items: [shopCard(1)] }));
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(cards(page)).toHaveCount(1);
    // One request from the first load and one from the retry, for the shops and the taxonomy
    // alike.
    expect(api.sent('GET', '/store-services/stores')).toHaveLength(2);
    expect(api.sent('GET', '/store-services/categories')).toHaveLength(2);
    await expect(page.locator('#store-categories .store-tile')).toHaveCount(9);
  });

  test("the server's taxonomy replaces the built-in one: featured pictures first, then drawings, then the group's own picture", async ({ page, api }) => {
    shopWorld(api);
    // Each entry takes a different path. The lower-case "pets" still gets the featured picture and
    // DOGS a drawing, both in spite of the icon they send; NEW_GROUP falls to its own icon, and
    // BARE, which has none, to store.png.
    api.on('GET', '/store-services/categories', ok({
      items: [
        { code: 'pets', label: 'Thú cưng', icon: 'pet-care.svg', subcategories: [] },
        { code: 'DOGS', label: 'Chó', icon: 'x.svg', subcategories: [] },
        { code: 'NEW_GROUP', label: 'Mới', icon: 'fitness.svg', subcategories: [] },
        { code: 'BARE', label: 'Trơn', subcategories: [] },
      ],
    }));
    api.on('GET', '/store-services/stores', ok({ items: [] }));
    api.on('GET', '/banners', ok({ items: [] }));
    await page.goto('store-services.html');
    const tiles = page.locator('#store-categories .store-tile');
    await expect(tiles).toHaveText(['Thú cưng', 'Chó', 'Mới', 'Trơn']);
    await expect(tiles.nth(0).locator('img')).toHaveAttribute('src', 'img/store-icons/reference-3d/thu-cung.png');
    // Ids inside inline SVG are shared by the whole document, so the gradient's id carries the
    // group code to keep one tile from painting with another's colours.
    await expect(tiles.nth(1).locator('linearGradient')).toHaveAttribute('id', 'icon-main-DOGS');
    await expect(tiles.nth(2).locator('img')).toHaveAttribute('src', 'img/store-icons/fitness.svg');
    await expect(tiles.nth(3).locator('img')).toHaveAttribute('src', 'img/store-icons/store.png');
    expect(await tiles.nth(2).locator('.store-tile-icon').evaluate((icon) => icon.outerHTML)).toBe(
      '<span class="store-tile-icon"><img src="img/store-icons/fitness.svg" alt="" width="40" height="40"></span>',
    );
    await expect(page.locator('#store-list')).toContainText('Chưa tìm thấy nơi phù hợp');
  });

  test('each drawn tile asks for its picture once and keeps its address, a card link keeps its escaped id', async ({ page, api }) => {
    const pictures: string[] = [];
    // The listener must be attached before the page opens, or the earliest picture requests would
    // be missed.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes('/img/store-icons/reference-3d/')) pictures.push(path.split('/').pop() ?? '');
    });
    shopWorld(api);
    api.on('GET', '/store-services/categories', ok({ items: [] }));
    api.on('GET', '/store-services/stores', ok({ items: [shopCard(5), shopCard(8, { id: "o'neil 7", name: 'Tiệm Dấu Nháy' })] }));
    api.on('GET', '/banners', ok({ items: [] }));
    await page.goto('store-services.html');

    const pictured = page.locator('#store-categories .store-tile img');
    await expect(pictured).toHaveCount(9);
    const featured = [
      'cua-hang-mua-sam', 'cho-sieu-thi-thuc-pham', 'suc-khoe-lam-dep', 'me-va-be', 'thu-cung',
      'dien-may-cong-nghe', 'the-thao-giai-tri', 'qua-tang-su-kien', 'tien-ich-khac',
    ].map((name) => `${name}.png`);
    for (const [i, file] of featured.entries()) await expect(pictured.nth(i)).toHaveAttribute('src', `img/store-icons/reference-3d/${file}`);
    await expect(page.locator('#store-categories [data-picture]')).toHaveCount(0);
    // innerHTML writes the ampersand of the label back as an entity, so the expected text has to
    // contain it in that form.
    expect(await page.locator('#store-categories li').nth(2).innerHTML()).toBe(
      '<a class="store-tile" href="store-category.html?group=HEALTH_BEAUTY"><img class="store-tile-icon featured" ' +
        'src="img/store-icons/reference-3d/suc-khoe-lam-dep.png" alt="" width="72" height="72"><span class="store-tile-label">Sức khoẻ &amp; Làm đẹp</span></a>',
    );
    // Requests may still be arriving, hence the poll. The set drops repeats, so this line only
    // proves that none of the nine files is missing or foreign; repeats are judged on the full
    // list below.
    await expect.poll(() => [...new Set(pictures)].sort()).toEqual([...featured].sort());
    // The page's own first tile is asked for by the page itself; every picture is asked for once.
    expect(pictures.filter((file) => file !== featured[0]).sort()).toEqual(featured.slice(1).sort());

    await expect(cards(page).filter({ hasText: 'Cửa hàng 5' })).toHaveAttribute('href', /\/store-service-detail\.html\?id=5$/);
    const quoted = cards(page).filter({ hasText: 'Tiệm Dấu Nháy' });
    // encodeURIComponent leaves an apostrophe as it is, so %27 shows that the page escapes it in a
    // step of its own.
    await expect(quoted).toHaveAttribute('href', /\/store-service-detail\.html\?id=o%27neil%207$/);
    // Reading the id back through URL proves that the escaping loses nothing: the quote and the
    // space return unchanged.
    expect(await quoted.evaluate((link: HTMLAnchorElement) => new URL(link.href).searchParams.get('id'))).toBe("o'neil 7");
  });

  test('a logo that fails gives way to the category picture, and a failed picture to the initial', async ({ page, api }) => {
    shopWorld(api);
    api.on('GET', '/store-services/categories', ok({ items: [] }));
    // The unknown category leads to store.png, which fails below just like the logo, so both
    // pictures are used up and the initial is left. It comes from the name after trimming and
    // upper-casing: "  ánh Dương" gives "Á".
    api.on('GET', '/store-services/stores', ok({ items: [shopCard(1, { name: '  ánh Dương', logoImageUrl: '/media/logo-1.png', category: 'NO_SUCH' })] }));
    api.on('GET', '/banners', ok({ items: [] }));
    await page.route(/\/media\/logo-1\.png$/, (route) => route.fulfill({ status: 404, body: '' }));
    await page.route(/\/img\/store-icons\/store\.png$/, (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('store-services.html');
    const card = cards(page).first();
    await expect(card.locator('[data-visual="initial"]')).toBeVisible();
    await expect(card.locator('[data-visual="initial"]')).toHaveText('Á');
    await expect(card.locator('[data-visual="logo"]')).toBeHidden();
  });

  test('a card with a logo is named "Mở " and the shop first, the logo\'s own text after, and the logo is drawn first', async ({ page, api }) => {
    shopWorld(api);
    api.on('GET', '/store-services/categories', ok({ items: [] }));
    api.on('GET', '/store-services/stores', ok({ items: [shopCard(3, { name: 'Tiệm Hoa Mai', logoImageUrl: '/media/logo-3.png' })] }));
    api.on('GET', '/banners', ok({ items: [] }));
    // A real image file is served, because a logo that failed to load would be replaced by the
    // fallback seen in the test above.
    await page.route(/\/media\/logo-3\.png$/, (route) => route.fulfill({ status: 200, contentType: 'image/png', path: 'public/icons/pwa-192.png' }));
    await page.goto('store-services.html');
    const card = cards(page).first();
    const logo = card.locator('[data-visual="logo"]');
    await expect(logo).toBeVisible();
    await expect(logo).toHaveAttribute('alt', 'Logo Tiệm Hoa Mai');
    await expect(card).toHaveAccessibleName(/^Mở Tiệm Hoa Mai .*Logo Tiệm Hoa Mai/);
    // Compares left edges, so the logo must start further left than the name, even though the
    // accessible name puts the shop's name first.
    const [logoBox, nameBox] = [await logo.boundingBox(), await card.locator('.store-card-name').boundingBox()];
    expect(logoBox!.x).toBeLessThan(nameBox!.x);
  });
});

test.describe('marketplace home banners', () => {
  // The extras are spread last, so a test can add a duration or a link and could also override the
  // defaults.
  const banner = (id: number, extra: Record<string, unknown> = {}) => ({ id, imageUrl: `/media/b-${id}.png`, title: `Ưu đãi ${id}`, ...extra });

  // Opens the home page with only banners to show. Pictures answer 404, so the tests recognise a
  // banner by its accessible name and not by its image.
  async function openWith(page: Page, api: FakeApi, banners: unknown[]): Promise<void> {
    shopWorld(api);
    api.on('GET', '/store-services/categories', ok({ items: [] }));
    api.on('GET', '/store-services/stores', ok({ items: [] }));
    api.on('GET', '/banners', ok({ items: banners }));
    await page.route(/\/media\//, (route) => route.fulfill({ status: 404, body: '' }));
    // The fake clock has to be installed before goto so that the page's own timers run on it. Once
    // paused, it moves only through runFor.
    await page.clock.install({ time: new Date('2026-12-30T08:00:00Z') });
    await page.clock.pauseAt(new Date('2026-12-30T08:00:01Z'));
    await page.goto('store-services.html');
  }

  const shown = (page: Page) => page.locator('#store-promo-stage .store-promo-picture');
  const impressions = (api: FakeApi) => api.sent('POST', /^\/banners\/\d+\/impressions$/);

  test('banners of 2 s, no time and 8 s stay 3, 5 and 8 s; each is reported seen once with an empty body', async ({ page, api }) => {
    await openWith(page, api, [banner(1, { durationSeconds: 2 }), banner(2), banner(3, { durationSeconds: 8 })]);
    // The load event can come before the page's banner read reaches the fake server: the banner shown says it did.
    await expect(shown(page)).toHaveAccessibleName('Ưu đãi 1');
    expect(api.last('GET', '/banners')?.query).toEqual({ placement: 'STORE_SERVICES' });
    // The checks sit 10 ms either side of each change. Banner 1 is still there at 2990 and gone at
    // 3010; banner 2 runs from 3000 to 8000, checked at 7990 and 8010; banner 3 runs to 16000,
    // checked at 15990 and 16010, where the first returns.
    await page.clock.runFor(2990);
    await expect(shown(page)).toHaveAccessibleName('Ưu đãi 1');
    await page.clock.runFor(20);
    await expect(shown(page)).toHaveAccessibleName('Ưu đãi 2');
    await page.clock.runFor(4980);
    await expect(shown(page)).toHaveAccessibleName('Ưu đãi 2');
    await page.clock.runFor(20);
    await expect(shown(page)).toHaveAccessibleName('Ưu đãi 3');
    await page.clock.runFor(7980);
    await expect(shown(page)).toHaveAccessibleName('Ưu đãi 3');
    await page.clock.runFor(20);
    await expect(shown(page)).toHaveAccessibleName('Ưu đãi 1');
    await page.getByRole('button', { name: 'Đến banner 3' }).click();
    await expect(shown(page)).toHaveAccessibleName('Ưu đãi 3');
    // Banners 1 and 3 have each been shown twice by now, yet only three reports are expected. The
    // poll allows for requests still on their way.
    await expect.poll(() => impressions(api).length).toBe(3);
    expect(impressions(api).map((r) => [r.path, r.rawBody])).toEqual([
      ['/banners/1/impressions', '{}'],
      ['/banners/2/impressions', '{}'],
      ['/banners/3/impressions', '{}'],
    ]);
  });

  test('an in-app banner with an unsafe target links to the home; an outside one without a web address has no link', async ({ page, api, baseURL }) => {
    // The first target begins with a slash like a path, but a browser reads two slashes as the
    // start of another host.
    await openWith(page, api, [
      banner(1, { linkType: 'INTERNAL', linkTarget: '//x.example/store' }),
      banner(2, { linkType: 'EXTERNAL', linkTarget: 'javascript:alert(1)' }),
      banner(3, { linkType: 'EXTERNAL', linkTarget: 'https://shop.example/sale' }),
    ]);
    const link = page.locator('#store-promo-stage a');
    await expect(link).toHaveAttribute('href', `${baseURL}store-services.html`);
    // The pattern matches any value, even an empty one, so its negation means the attribute is
    // absent and the link opens in the same tab.
    await expect(link).not.toHaveAttribute('target', /.*/);
    await page.getByRole('button', { name: 'Đến banner 2' }).click();
    // Waiting for the banner's name first shows that the banner itself is still displayed and that
    // only its link is left out.
    await expect(shown(page)).toHaveAccessibleName('Ưu đãi 2');
    await expect(link).toHaveCount(0);
    await page.getByRole('button', { name: 'Đến banner 3' }).click();
    await expect(link).toHaveAttribute('href', 'https://shop.example/sale');
    // A page opened in a new tab gets neither a handle on this window nor the address it came
    // from.
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(link).toHaveAttribute('target', '_blank');
  });
});
