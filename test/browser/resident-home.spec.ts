/*
 * Checks the resident home as a whole: its header and start-up for different visitors, then the
 * module tiles, the quick actions and the bottom navigation. Each test prepares the faked home,
 * and an account where one is signed in, before it opens the page. At start-up the page hands the
 * home's data to its widgets as an event; the counter for it has to be installed before the page
 * loads, or the event would be missed. Where a request must not happen, the test lets the page
 * settle before it counts.
 */
import { test, expect, ok, fail, holdClock, pageSettled } from './support/fixtures';
import { asResident, countHomeEvents, homeEvents, homeWorld, RESIDENT } from './resident-world';

test.describe('resident home header and start-up', () => {
  test('a signed-out visitor gets the neutral header, the home asked without notifications, one event and no redirect', async ({ page, api }) => {
    homeWorld(api, { home: fail(401, 'UNAUTHENTICATED', 'Unauthorized') });
    await countHomeEvents(page);
    // Every navigation the page asks for, as it asks: one still on its way has not changed the address yet.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so even a redirect asked for at once is
      // noted. The list is put on the window for the test to read at the end.
      const asked: string[] = [];
      (window as unknown as { navigationsAsked: string[] }).navigationsAsked = asked;
      (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (event) => asked.push((event as Event & { destination: { url: string } }).destination.url));
    });
    await page.goto('resident.html');
    await expect(page).toHaveTitle('Cư Dân VELORIA 123 — Trang chủ');
    await expect(page.locator('#resident-greeting')).toHaveText('Xin chào bạn!');
    // "?" stands for a visitor who is not signed in; an account that cannot be read shows "Đ"
    // instead, as a later test checks.
    await expect(page.locator('#resident-avatar-text')).toHaveAttribute('data-letters', '?');
    await expect(page.locator('#resident-area')).toHaveText('⌖ Chưa chọn khu cư trú');
    await expect(page.locator('#home-recs-title')).toHaveText('Gợi ý cho bạn');
    await expect(page.getByRole('link', { name: 'Tài khoản cư dân' })).not.toHaveAttribute('title');
    await expect(page.locator('#home-banner-track')).toContainText('Chưa có ưu đãi nổi bật');
    // The other widgets still start on the failed home.
    await expect.poll(() => api.sent('GET', '/resident/recommendations').length).toBe(1);
    await expect.poll(() => api.sent('GET', '/resident/nearby-services').length).toBe(1);

    await pageSettled(page);
    const home = api.sent('GET', '/resident/home');
    expect(home).toHaveLength(1);
    // Query values are compared as text, hence 'false' in quotes.
    expect(home[0].query).toEqual({ notifications: 'false' });
    // The refused home still leads to one event, with an empty banner list, and that is what lets
    // the other widgets start.
    expect(await homeEvents(page)).toEqual([{ banners: [] }]);
    expect(api.sent('GET', '/me/profile')).toHaveLength(0);
    // A sign-in would be asked for in answer to the refused home: with every answer taken in, none was.
    await pageSettled(page);
    expect(await page.evaluate(() => (window as unknown as { navigationsAsked: string[] }).navigationsAsked)).toEqual([]);
    // The list of navigations is made anew in each document, so one that had already finished
    // would leave it empty. The address covers that case.
    expect(new URL(page.url()).pathname).toBe('/resident.html');
    const hero = await page.locator('#resident-hero').evaluate((el) => (el as HTMLElement).style.backgroundImage);
    // With no hero in the answer, the page's own picture and overlay are expected.
    expect(hero).toContain('rgba(17, 29, 61, 0.55)');
    expect(hero).toContain('img/resident-hero.png');
  });

  test('widgets whose scripts arrive after the home answered still take its data', async ({ page, api }) => {
    const banner = { id: 5, imageUrl: '/media/banner-5.png', title: 'Banner 5' };
    homeWorld(api, {
      home: ok({ banners: [banner] }),
      recommendations: ok({ items: [{ id: 11, title: 'Gợi ý số 11', buttonText: 'Xem ngay', linkTarget: '/sakuvel.html?r=11' }] }),
    });
    await page.route(/\/media\//, (route) => route.fulfill({ status: 404, body: '' }));
    // The function given to a Promise runs at once, so release is already the real one before any
    // script is requested. The empty function is just its starting value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back just the three widget scripts; fallback then passes each request on to the
    // handler that would have had it.
    await page.route(/\/js\/home-(nearby-services|recommendations|banners)\.js$/, async (route) => {
      await held;
      await route.fallback();
    });
    await countHomeEvents(page);
    // Not awaited here: loading cannot finish while scripts are held, so waiting would block the
    // test before it gets to release them.
    const loading = page.goto('resident.html');
    // The start-up hands the home over while the widgets' scripts are still held back.
    await expect.poll(() => homeEvents(page).catch(() => [])).toHaveLength(1);
    release();
    await loading;
    await expect(page.locator('#home-recs-strip').getByRole('heading', { name: 'Gợi ý số 11' })).toBeAttached();
    await expect(page.locator('#home-banner-track [data-banner-index]')).toHaveCount(1);
    await expect.poll(() => api.sent('GET', '/resident/nearby-services').length).toBe(1);
    // Exactly one request: a widget that both picked up the earlier data and reacted to an event
    // would ask twice.
    expect(api.sent('GET', '/resident/recommendations')).toHaveLength(1);
  });

  test('a verified resident is greeted by display name with area, picture, check mark and tooltip', async ({ page, api }) => {
    // The opacity is over the limit on purpose: 150 is cut to 100, so the overlay below appears as
    // plain rgb(255, 0, 0) without an alpha part.
    const hero = { imageUrl: '/media/hero.jpg', overlayColor: '#FF0000', overlayOpacity: 150, position: 20 };
    homeWorld(api, { home: ok({ hero, banners: [] }) });
    await asResident(page, api, {
      displayName: 'Lan Trần',
      residentialAreaLabel: 'Veloria 2',
      avatarUrl: '/media/avatar.png',
      verificationStatus: 'VERIFIED',
    });
    await countHomeEvents(page);
    await page.goto('resident.html');
    await expect(page.locator('#resident-greeting')).toHaveText('Xin chào, Lan Trần');
    await expect(page.locator('#resident-area')).toHaveText('⌖ Cư dân Veloria 2');
    await expect(page.locator('#home-recs-title')).toHaveText('Dành cho Lan Trần');
    const avatar = page.getByRole('link', { name: 'Tài khoản cư dân' });
    await expect(avatar).toHaveAttribute('title', 'Cư dân đã xác minh');
    await expect(page.locator('#resident-verified')).toBeVisible();
    // With a picture the initials are emptied, so they do not show on top of it.
    await expect(page.locator('#resident-avatar-text')).toHaveAttribute('data-letters', '');
    expect(await avatar.evaluate((el) => (el as HTMLElement).style.backgroundImage)).toContain('/media/avatar.png');
    // The hero's picture is set once the answer is in, so it is polled for; the style is read in
    // one go after that.
    await expect.poll(() => page.locator('#resident-hero').evaluate((el) => (el as HTMLElement).style.backgroundImage)).toContain('/media/hero.jpg');
    const style = await page.locator('#resident-hero').evaluate((el) => ({
      image: (el as HTMLElement).style.backgroundImage,
      position: (el as HTMLElement).style.backgroundPosition,
    }));
    expect(style.image).toContain('rgb(255, 0, 0)');
    // The position 20 sets the horizontal place, and the vertical one stays at 50%.
    expect(style.position).toBe('20% 50%');
    // The widgets receive the hero as the server sent it: the opacity is still 150 and is limited
    // only where it is drawn.
    expect(await homeEvents(page)).toEqual([{ hero, banners: [] }]);
    // The bell polls for a known account.
    await expect.poll(() => api.sent('GET', '/notifications').length).toBeGreaterThan(0);
  });

  test('a resident without profile is greeted by account name, initials and no verified mark', async ({ page, api }) => {
    homeWorld(api);
    await asResident(page, api, null);
    // Even the request for the profile fails, so the greeting and the initials have to come from
    // the account alone.
    api.on('GET', '/me/profile', fail(500, 'INTERNAL', ''));
    await page.goto('resident.html');
    await expect(page.locator('#resident-greeting')).toHaveText(`Xin chào, ${RESIDENT.name}`);
    await expect(page.locator('#resident-avatar-text')).toHaveAttribute('data-letters', 'TL');
    await expect(page.locator('#resident-area')).toHaveText('⌖ Chưa chọn khu cư trú');
    await expect(page.locator('#resident-verified')).toBeHidden();
  });

  test('an account that cannot be told keeps the first texts and leaves the bell unpolled', async ({ page, api }) => {
    homeWorld(api);
    await asResident(page, api, { displayName: 'Lan' });
    // The sign-in is there but the account cannot be read, so the display name "Lan" given above
    // must not appear in the greeting.
    api.on('GET', '/me', fail(500, 'INTERNAL', ''));
    await page.clock.install();
    await page.goto('resident.html');
    // The silence of the bell means something only after the page has asked for the account, so
    // that request is waited for first.
    await expect.poll(() => api.sent('GET', '/me').length).toBe(1);
    // The bell asks at once when it is given an account and every 5 seconds after: neither happens.
    await holdClock(page);
    await pageSettled(page);
    // Covers one full polling interval, after the check for an immediate request has had its time.
    await page.clock.runFor(5_000);
    await pageSettled(page);
    await expect(page.locator('#resident-greeting')).toHaveText('Xin chào bạn!');
    await expect(page.locator('#resident-avatar-text')).toHaveAttribute('data-letters', 'Đ');
    // The bell itself is on the page, so the missing requests are not due to a missing bell.
    await expect(page.locator('.notify-bell')).toHaveCount(1);
    await pageSettled(page);
    expect(api.sent('GET', '/notifications')).toHaveLength(0);
  });
});

test.describe('module grid and quick actions', () => {
  test('shows the thirteen modules in order as plain links with their icons', async ({ page, api }) => {
    homeWorld(api);
    await page.goto('resident.html');
    const tiles = page.locator('.home-module-grid a');
    await expect(tiles).toHaveText([
      'Dịch vụ gia đình', 'Ăn gì ngon', 'Cửa hàng & dịch vụ', 'Bất động sản', 'Chợ đồ cũ', 'Lumora', 'Bảng tin',
      'Cộng đồng cư dân', 'Tạo ảnh AI', 'Hỏi đáp AI', 'Bản đồ khu vực', 'Dịch vụ Hành chính & Thủ tục', 'SOS',
    ]);
    const hrefs = await tiles.evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    expect(hrefs).toEqual([
      'family-services.html', 'food.html', 'store-services.html', 'real-estate.html', 'resident-market.html', 'learning.html',
      'bulletin.html', 'communities.html', 'image-studio.html', 'ai-assistant.html', 'resident-map.html',
      'administrative-procedures.html', 'sos.html',
    ]);
    // naturalWidth is 0 for a picture that could not be loaded, so a wrong icon path fails here
    // even though the image element exists.
    const loaded = await page.locator('.home-module-grid img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0));
    expect(loaded.every(Boolean)).toBe(true);
    // Tiles whose tops round to the same pixel count as one row; the size of the set is the number
    // of rows.
    const rows = await tiles.evaluateAll((links) => new Set(links.map((a) => Math.round(a.getBoundingClientRect().top))).size);
    expect(rows).toBe(3);
  });

  test('"＋" opens "Tạo nhanh" with its seven actions; SOS asks first and only opens the SOS page', async ({ page, api }) => {
    homeWorld(api);
    await page.goto('resident.html');
    await page.getByRole('button', { name: 'Tạo nhanh' }).click();
    // A locator looks its element up at each use, so this one serves every later opening of the
    // dialog too.
    const quick = page.getByRole('dialog', { name: 'Tạo nhanh' });
    await expect(quick).toBeVisible();
    await expect(quick).toContainText('VELORIA CƯ DÂN');
    await expect(quick).toContainText('Chọn thao tác bạn muốn làm');
    await expect(quick.locator('[data-quick-action] strong')).toHaveText([
      'Đặt món', 'Đặt dịch vụ', 'Mua hàng', 'Đăng tin', 'Đăng thanh lý', 'Hỗ trợ', 'SOS khẩn cấp',
    ]);
    // Six addresses for seven actions: SOS is a button and not a link, because it has to ask
    // first.
    expect(await quick.locator('a[data-quick-action]').evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual([
      'food.html', 'family-services.html', 'store-services.html', 'bulletin.html', 'resident-market-editor.html', 'administrative-procedures.html',
    ]);
    await quick.getByRole('button', { name: 'Đóng' }).click();
    await expect(quick).toBeHidden();

    // A click on the backdrop closes the dialog too.
    await page.getByRole('button', { name: 'Tạo nhanh' }).click();
    // A point near the window's corner, outside the dialog's box.
    await page.mouse.click(5, 5);
    await expect(quick).toBeHidden();

    await page.getByRole('button', { name: 'Tạo nhanh' }).click();
    // The quick dialog has to be gone before the question shows, so the two are never open
    // together.
    await quick.getByRole('button', { name: /SOS khẩn cấp/ }).click();
    await expect(quick).toBeHidden();
    const confirm = page.getByRole('dialog', { name: 'Gửi yêu cầu SOS?' });
    await expect(confirm).toContainText('Chỉ dùng khi bạn cần hỗ trợ khẩn cấp. App sẽ mở màn hình SOS để bạn xác nhận vị trí và nội dung.');
    await confirm.getByRole('button', { name: 'Hủy' }).click();
    await expect(confirm).toBeHidden();

    // The SOS page reads its own incidents when it opens; only what the home sends counts here.
    await page.route('**/sos.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>SOS</title>' }));
    await page.getByRole('button', { name: 'Tạo nhanh' }).click();
    await quick.getByRole('button', { name: /SOS khẩn cấp/ }).click();
    // The count is taken just before the last click, so writes from the page's start-up are left
    // out of the comparison.
    const before = api.requests.filter((r) => r.method !== 'GET').length;
    // The wait for the address starts together with the click; started afterwards it would be a
    // step behind the navigation.
    await Promise.all([page.waitForURL(/\/sos\.html$/), confirm.getByRole('link', { name: 'Tiếp tục' }).click()]);
    expect(api.requests.filter((r) => r.method !== 'GET').length).toBe(before);
    // Reads count here as well: the home may send nothing at all below /sos, whatever the method.
    expect(api.requests.some((r) => r.path.startsWith('/sos'))).toBe(false);
  });

  test('the bottom navigation marks "Trang chủ" on the home', async ({ page, api }) => {
    homeWorld(api);
    await page.goto('resident.html');
    const nav = page.getByRole('navigation', { name: 'Điều hướng chính' });
    // A single expected text also demands a single match, so a second active entry would fail the
    // check.
    await expect(nav.locator('a.active')).toHaveText('Trang chủ');
    await expect(nav.locator('a.customer-nav-item')).toHaveText(['Trang chủ', 'Đơn của tôi', 'Cộng đồng', 'Tài khoản']);
  });
});
