/*
 * Checks the frame shared by the customer pages: the bottom bar, the user card, the delivery
 * address and the floating cart. Most tests use openAs to serve one small HTML page under a chosen
 * name, because the shell reads the last segment of the address to pick the active entry and the
 * behaviour of its buttons; one test loads real pages instead. Answers of the fake API and values
 * in sessionStorage are set before the page opens, and later changes are announced through window
 * events, as other scripts on a page would do.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, afterLateAnswers, heldReply, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';

/**
 * Read once, relative to this module, so the working directory of the test run does not matter.
 */
const SHELL_PAGE = readFileSync(new URL('./pages/customer-shell.html', import.meta.url), 'utf8');

const RESIDENT = { id: 3, role: 'CUSTOMER', name: 'Nguyễn Văn An', phone: '0901234567', email: 'an@example.vn' };
const ADMIN = { id: 1, role: 'ADMIN', name: 'Quản trị', email: 'admin@example.vn' };

/** Serves the shell's test page under a page name, so the shell sees that page ("" is the empty last segment). */
async function openAs(page: Page, name: string): Promise<void> {
  // For example, "food" becomes /test-pages/food.html, while "" becomes /test-pages/, whose last
  // segment is empty.
  const path = name ? `/test-pages/${name}.html` : '/test-pages/';
  // The route must exist before the navigation. It matches this exact pathname, so scripts, styles
  // and API calls of the page are not answered with the HTML.
  await page.route((url) => url.pathname === path, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: SHELL_PAGE }));
  // Without its leading slash the address is resolved relative to the configured base address, as
  // in the other page.goto calls.
  await page.goto(path.slice(1));
}

/**
 * Call it before opening or reloading a page. The user can be replaced, which is how the tests get
 * a resident without a phone or an administrator.
 */
async function asResident(page: Page, api: FakeApi, user: Record<string, unknown> = RESIDENT): Promise<void> {
  await signInResident(page, user);
  api.on('GET', '/me', ok({ user }));
}

/**
 * Three items in all, 2 + 1. The first group has a voucher and the second has none but does have a
 * selected option, so a quote that mixed up the groups would show.
 */
const twoRestaurantCart = {
  groups: [
    { restaurantId: 7, items: [{ menuItemId: 70, quantity: 2, selectedOptionIds: [] }], voucherCode: 'GIAM10' },
    { restaurantId: 9, items: [{ menuItemId: 90, quantity: 1, selectedOptionIds: [5] }] },
  ],
};

/**
 * Builds a handler that answers by the restaurantId in the request body. A total of null stands
 * for a quote that fails, so { 7: 120000, 9: null } prices restaurant 7 and returns a 500 for
 * restaurant 9.
 */
function quoteByRestaurant(totals: Record<string, number | null>) {
  return (req: { body: unknown }) => {
    const id = String((req.body as { restaurantId: unknown }).restaurantId);
    const total = totals[id];
    return total === null ? fail(500, 'INTERNAL', '') : ok({ total, subtotal: total });
  };
}

const cart = (page: Page) => page.locator('a.customer-floating-cart');

test.describe('bottom navigation', () => {
  test('shows the five entries with the entry of the current page active', async ({ page, api }) => {
    api.on('GET', '/cart', ok({ groups: [] }));
    await openAs(page, 'food');
    const nav = page.getByTestId('nav');
    await expect(nav.locator('a.customer-nav-item')).toHaveText(['Trang chủ', 'Đơn của tôi', 'Cộng đồng', 'Tài khoản']);
    await expect(nav.locator('a.active')).toHaveText('Trang chủ');
    // The accessible name differs from the visible sign, so the button is found by its label and
    // its text is checked separately.
    await expect(nav.getByRole('button', { name: 'Tạo nhanh' })).toHaveText('＋');
    const hrefs = await nav.locator('a').evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).href));
    expect(hrefs.map((h) => new URL(h).pathname.split('/').pop())).toEqual(['resident.html', 'resident-activity.html', 'communities.html', 'account.html']);
  });

  // Covers the fallback and the grouping: an empty last segment counts as home, and the bulletin
  // board belongs to the community entry although that entry links to another page.
  for (const [name, active] of [
    ['', 'Trang chủ'],
    ['bulletin', 'Cộng đồng'],
    ['account', 'Tài khoản'],
  ] as const) {
    test(`marks "${active}" active on the page "${name || 'empty last segment'}"`, async ({ page }) => {
      await openAs(page, name);
      await expect(page.getByTestId('nav').locator('a.active')).toHaveText(active);
      await expect(page.getByTestId('nav').locator('a.active')).toHaveAttribute('aria-current', 'page');
    });
  }

  test('the quick-action button opens the page quick-action dialog, or goes home without one', async ({ page }) => {
    await openAs(page, 'account');
    await page.getByRole('button', { name: 'Tạo nhanh' }).click();
    await expect(page.getByTestId('quick-actions')).toBeVisible();
    await page.keyboard.press('Escape');
    // Takes the dialog out of the page so that the same button has nothing to open and falls back
    // to resident.html.
    await page.evaluate(() => document.getElementById('resident-quick-actions')?.remove());
    // The wait and the click start together, so a navigation that finishes quickly is not missed.
    await Promise.all([page.waitForURL(/\/resident\.html$/), page.getByRole('button', { name: 'Tạo nhanh' }).click()]);
  });

  test('on the bulletin page the button is "bottom-compose" and does nothing by itself', async ({ page }) => {
    await openAs(page, 'bulletin');
    // A navigation the press starts is told by the page's navigate event, long before the address changes.
    await page.evaluate(() => {
      const w = window as unknown as { navigation: EventTarget; navigations: string[] };
      w.navigations = [];
      w.navigation.addEventListener('navigate', (event) => w.navigations.push((event as Event & { destination: { url: string } }).destination.url));
    });
    const button = page.locator('#bottom-compose');
    await expect(button).toHaveAccessibleName('Tạo nhanh');
    await button.click();
    // The press's own handlers ran within the click; what they could have started has run too.
    await pageSettled(page);
    await expect(page.getByTestId('quick-actions')).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { navigations: string[] }).navigations)).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/test-pages/bulletin.html');
    // The id belongs to the bulletin page alone: under another page name the button must not carry
    // it, or a script looking for it would attach to the wrong page.
    await openAs(page, 'food');
    await expect(page.locator('#bottom-compose')).toHaveCount(0);
  });

  // Reads the bar in one step inside the page. The link paths come from the resolved href, and
  // quick tells a button without an id (an empty string) from a missing button (null).
  const barOf = (page: Page) =>
    page.locator('[data-customer-nav]').evaluate((nav) => ({
      paths: [...nav.querySelectorAll('a')].map((a) => new URL(a.href).pathname),
      active: [...nav.querySelectorAll('a[aria-current="page"]')].map((a) => a.textContent),
      quick: nav.querySelector('.customer-nav-quick')?.id ?? null,
    }));
  const PATHS = ['/resident.html', '/resident-activity.html', '/communities.html', '/account.html'];

  test('a resident page carries its bar before any script runs, and the shell keeps those nodes', async ({ page }) => {
    // With the scripts blocked, whatever barOf finds can only come from the HTML the server sent.
    await page.route('**/js/**', (route) => route.abort());
    await page.goto('bulletin.html');
    expect(await barOf(page)).toEqual({ paths: PATHS, active: ['Cộng đồng'], quick: 'bottom-compose' });
    await page.unroute('**/js/**');

    // Every node taken out of the bar once the scripts run is counted.
    await page.addInitScript(() => {
      const removed: string[] = [];
      (window as unknown as { barRemovals: string[] }).barRemovals = removed;
      new MutationObserver((changes) => {
        for (const change of changes) {
          // The target of a change is the parent that lost nodes, so closest() catches removals at
          // any depth of the bar. Redrawing identical links would leave the same picture but still
          // fill this list.
          if (change.target instanceof Element && change.target.closest('[data-customer-nav]')) removed.push(...[...change.removedNodes].map((n) => n.nodeName));
        }
      }).observe(document, { childList: true, subtree: true });
    });
    for (const [address, active, quick] of [
      ['bulletin.html', ['Cộng đồng'], 'bottom-compose'],
      // A clean path: the page is named by its last segment, which has no entry of the bar.
      ['store-services/stores/12', [], ''],
    ] as const) {
      await page.goto(address);
      await expect(page.locator('[data-customer-nav] a.customer-nav-item')).toHaveText(['Trang chủ', 'Đơn của tôi', 'Cộng đồng', 'Tài khoản']);
      // The same PATHS are expected from the nested address, so a link resolved against
      // /store-services/stores/ would fail here.
      expect(await barOf(page)).toEqual({ paths: PATHS, active, quick });
      expect(await page.evaluate(() => (window as unknown as { barRemovals: string[] }).barRemovals)).toEqual([]);
    }
  });
});

test.describe('user card and delivery address', () => {
  test('shows the profile name, picture, area and phone', async ({ page, api }) => {
    await asResident(page, api);
    api.on('GET', '/me/profile', ok({ profile: { displayName: 'An Nguyễn', avatarUrl: '/media/avatars/an.jpg', residentialAreaLabel: 'Veloria 2' } }));
    api.on('GET', '/cart', ok({ groups: [] }));
    await openAs(page, 'food');
    const card = page.getByTestId('user-card');
    await expect(card.locator('.customer-user-name')).toHaveText('An Nguyễn');
    await expect(card.locator('.customer-user-area')).toHaveText('⌖ Cư dân Veloria 2');
    await expect(card.locator('.customer-user-contact')).toHaveText('0901234567');
    // The profile holds a path without a host, while the style is expected to hold a full address
    // in quotes.
    const background = await card.locator('.customer-user-avatar').evaluate((el) => (el as HTMLElement).style.backgroundImage);
    expect(background).toMatch(/^url\("https?:\/\/[^"]+\/media\/avatars\/an\.jpg"\)$/);
  });

  test('a failed profile leaves the user name, initials and no area', async ({ page, api }) => {
    // With an empty phone the contact line has to fall back to the e-mail address.
    await asResident(page, api, { ...RESIDENT, phone: '' });
    api.on('GET', '/me/profile', fail(500, 'INTERNAL'));
    api.on('GET', '/cart', ok({ groups: [] }));
    await openAs(page, 'food');
    const card = page.getByTestId('user-card');
    await expect(card.locator('.customer-user-name')).toHaveText('Nguyễn Văn An');
    // The initials are those of the last two words of the name: Văn and An give VA.
    await expect(card.locator('.customer-user-avatar')).toHaveText('VA');
    await expect(card.locator('.customer-user-area')).toHaveText('⌖ Chưa chọn khu cư trú');
    await expect(card.locator('.customer-user-contact')).toHaveText('an@example.vn');
  });

  test('a signed-out visitor keeps the card as the page wrote it', async ({ page }) => {
    await openAs(page, 'food');
    // The four links show that the shell has run, so an unchanged card is its decision and not a
    // matter of being too early.
    await expect(page.getByTestId('nav').locator('a')).toHaveCount(4);
    await expect(page.getByTestId('user-card')).toHaveText('Khách');
  });

  test('the saved delivery address fills the location slot and follows location changes', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again on each load; the guard keeps a reload from overwriting an address
      // stored in the meantime.
      if (!sessionStorage.getItem('dodazoradev.deliveryLocation')) {
        sessionStorage.setItem('dodazoradev.deliveryLocation', JSON.stringify({ lat: 10.1, lng: 106.2, address: 'Tòa A, Veloria 1' }));
      }
    });
    await openAs(page, 'food');
    const slot = page.getByTestId('location').locator('strong');
    await expect(slot).toHaveText('Tòa A, Veloria 1');
    await page.evaluate(() => {
      // An unreadable value must neither clear the slot nor break the listener. The valid address
      // sent afterwards proves that the listener still works.
      sessionStorage.setItem('dodazoradev.deliveryLocation', '{not json');
      window.dispatchEvent(new Event('dodazoradev:location-changed'));
    });
    await expect(slot).toHaveText('Tòa A, Veloria 1');
    await page.evaluate(() => {
      sessionStorage.setItem('dodazoradev.deliveryLocation', JSON.stringify({ lat: 1, lng: 2, address: 'Vị trí hiện tại của bạn' }));
      window.dispatchEvent(new Event('dodazoradev:location-changed'));
    });
    await expect(slot).toHaveText('Vị trí hiện tại của bạn');
  });
});

test.describe('start', () => {
  test('the bar is drawn at once; the user card, the address and the cart wait until the page falls idle', async ({ page, api }) => {
    await asResident(page, api);
    api.on('GET', '/me/profile', ok({ profile: { displayName: 'An Nguyễn' } }));
    // This cart has no groups: restaurantId and items stand at the top level, a shape the shell
    // has to accept as well as the grouped one.
    api.on('GET', '/cart', ok({ restaurantId: 4, items: [{ menuItemId: 1, quantity: 2, selectedOptionIds: [] }] }));
    api.on('POST', '/cart/quote', ok({ total: 50000 }));
    await page.addInitScript(() => {
      sessionStorage.setItem('dodazoradev.deliveryLocation', JSON.stringify({ address: 'Nhà B' }));
      // Idle time is held back until the test lets it come, as a page busy with its own answer would.
      const held: (() => void)[] = [];
      const idle = window as unknown as { requestIdleCallback: (work: () => void) => number; releaseIdle: () => void };
      // Replaced before the page's scripts run, so the shell queues its work here. The return
      // value of push, the new length, serves as the numeric handle a caller expects.
      idle.requestIdleCallback = (work) => held.push(work);
      // splice(0) empties the queue before running it, so work queued by a callback waits for the
      // next release instead of running in this one.
      idle.releaseIdle = () => held.splice(0).forEach((work) => work());
    });
    await openAs(page, 'food');
    await expect(page.getByTestId('nav').locator('a.active')).toHaveText('Trang chủ');
    await expect(page.getByTestId('own-cart-tab')).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    // Checked after the document is complete, so the zeros mean that the work was deferred and not
    // that the page was still loading.
    expect([api.sent('GET', '/me/profile').length, api.sent('GET', '/cart').length]).toEqual([0, 0]);
    await expect(page.getByTestId('location')).toHaveText('Giao đến: Chưa chọn địa điểm');

    await page.evaluate(() => (window as unknown as { releaseIdle: () => void }).releaseIdle());
    await expect(page.getByTestId('location')).toHaveText('Giao đến: Nhà B');
    await expect(page.getByTestId('user-card').locator('.customer-user-name')).toHaveText('An Nguyễn');
    await expect(cart(page).locator('.customer-floating-cart-badge')).toHaveText('2');
    // One request each after the release: the deferred start must not run twice.
    expect([api.sent('GET', '/me/profile').length, api.sent('GET', '/cart').length]).toEqual([1, 1]);
  });
});

test.describe('floating cart', () => {
  test('sums the quotes of two restaurants and opens the first restaurant menu at its cart', async ({ page, api }) => {
    await asResident(page, api);
    api.on('GET', '/me/profile', ok({ profile: {} }));
    api.on('GET', '/cart', ok(twoRestaurantCart));
    // The two totals add up to 120000 + 85500 = 205500, the amount expected on the cart.
    api.on('POST', '/cart/quote', quoteByRestaurant({ 7: 120000, 9: 85500 }));
    await page.addInitScript(() => {
      sessionStorage.setItem('dodazoradev.deliveryLocation', JSON.stringify({ lat: 10.5, lng: 106.7, address: 'Nhà B' }));
    });
    await openAs(page, 'food');
    const link = cart(page);
    await expect(link).toBeVisible();
    // Formatted by the page's own function, so the test does not depend on the exact separators or
    // currency sign.
    const total = await page.evaluate(() => App.vnd(205500));
    await expect(link.locator('.customer-floating-cart-detail')).toHaveText(total);
    await expect(link.locator('.customer-floating-cart-badge')).toHaveText('3');
    await expect(link).toHaveAttribute('aria-label', `Giỏ hàng ${total}, 3 món`);
    const quotes = api.sent('POST', '/cart/quote').map((r) => r.body);
    expect(quotes).toHaveLength(2);
    // toContainEqual leaves the order open, since the two quotes are independent requests that may
    // arrive either way round.
    expect(quotes).toContainEqual({
      restaurantId: 7,
      items: twoRestaurantCart.groups[0].items,
      deliveryLocation: { lat: 10.5, lng: 106.7, address: 'Nhà B' },
      voucherCode: 'GIAM10',
    });
    // The second group has no voucher, so the code of the first must not leak into its quote.
    expect(quotes).toContainEqual({ restaurantId: 9, items: twoRestaurantCart.groups[1].items, deliveryLocation: { lat: 10.5, lng: 106.7, address: 'Nhà B' } });
    await Promise.all([page.waitForURL(/\/sakuvel\.html\?r=7#cart$/), link.click()]);
  });

  test('shows "99+" above 99 items while the label keeps the count', async ({ page, api }) => {
    await asResident(page, api);
    api.on('GET', '/cart', ok({ restaurantId: 4, items: [{ menuItemId: 1, quantity: 100, selectedOptionIds: [] }] }));
    api.on('POST', '/cart/quote', ok({ total: 5000000 }));
    await openAs(page, 'food');
    await expect(cart(page).locator('.customer-floating-cart-badge')).toHaveText('99+');
    // The badge is shortened, but the label has to give both the true count, 100, and the visible
    // 99+.
    await expect(cart(page)).toHaveAttribute('aria-label', /^Giỏ hàng [^,]+, 100 món, 99\+$/);
  });

  test('with one of two quotes failing, shows the item count instead of a partial total', async ({ page, api }) => {
    await asResident(page, api);
    api.on('GET', '/cart', ok(twoRestaurantCart));
    api.on('POST', '/cart/quote', quoteByRestaurant({ 7: 120000, 9: null }));
    await openAs(page, 'food');
    // One amount is known, yet showing 120000 for both restaurants would understate the price, so
    // the cart falls back to 2 + 1 = 3 items.
    await expect(cart(page).locator('.customer-floating-cart-detail')).toHaveText('3 món');
    await expect(cart(page)).toHaveAttribute('aria-label', 'Giỏ hàng 3 món');
  });

  test('a signed-out visitor and an administrator never see it', async ({ page, api }) => {
    await openAs(page, 'food');
    // The shell asks for the cart late, so the test waits for quiet first; checking at once would
    // pass before a wrong request had been sent.
    await page.waitForLoadState('networkidle');
    await expect(cart(page)).toBeHidden();
    await pageSettled(page);
    expect(api.sent('GET', '/cart')).toHaveLength(0);

    await asResident(page, api, ADMIN);
    api.on('GET', '/cart', ok(twoRestaurantCart));
    await page.reload();
    await page.waitForLoadState('networkidle');
    await expect(cart(page)).toBeHidden();
    await pageSettled(page);
    // The count covers both visits, the signed-out one and the administrator's. The cart answer
    // registered above would have filled the cart if it had been asked for.
    expect(api.sent('GET', '/cart')).toHaveLength(0);
  });

  test('a cart whose groups are all empty stays hidden, and its link is not made at all', async ({ page, api }) => {
    await asResident(page, api);
    // Restaurant 8 has no items field at all, which must count as empty just like the empty list
    // of restaurant 7.
    api.on('GET', '/cart', ok({ groups: [{ restaurantId: 7, items: [] }, { restaurantId: 8 }] }));
    await openAs(page, 'food');
    await page.waitForLoadState('networkidle');
    // Stricter than toBeHidden, which would also accept a link that exists but is not shown.
    await expect(cart(page)).toHaveCount(0);
    await pageSettled(page);
    expect(api.sent('POST', '/cart/quote')).toHaveLength(0);
  });

  test('on the menu page a press raises "dodazoradev:show-cart" and stays on the page', async ({ page, api }) => {
    await asResident(page, api);
    api.on('GET', '/cart', ok(twoRestaurantCart));
    api.on('POST', '/cart/quote', quoteByRestaurant({ 7: 10000, 9: 20000 }));
    await openAs(page, 'sakuvel');
    await expect(page.getByTestId('own-cart-tab')).toBeHidden();
    await expect(cart(page)).toHaveAttribute('href', '#cart');
    await cart(page).click();
    expect(await page.evaluate(() => (window as unknown as { __shellEvents: string[] }).__shellEvents)).toEqual(['show-cart']);
    // The link points to #cart, yet the address has no fragment after the press: the event
    // replaces the link's normal navigation.
    expect(new URL(page.url()).pathname + new URL(page.url()).hash).toBe('/test-pages/sakuvel.html');
  });

  test('two quick cart changes leave the result of the later render only, animated', async ({ page, api }) => {
    await asResident(page, api);
    const line = (quantity: number) => ({ restaurantId: 7, items: [{ menuItemId: 1, quantity, selectedOptionIds: [] }] });
    api.on('GET', '/cart', ok({ groups: [] }));
    // The total is 1000 times the quantity, so the amount on the cart reveals which of the two
    // carts was quoted.
    api.on('POST', '/cart/quote', (req) => ok({ total: 1000 * Number((req.body as { items: { quantity: number }[] }).items[0].quantity) }));
    await openAs(page, 'food');
    // Lets the first, empty cart load finish, so that the second recorded request below is
    // certainly the one from the first change.
    await page.waitForLoadState('networkidle');
    // The first change's cart is kept back until the second change's cart has been drawn.
    const older = heldReply(ok({ groups: [line(5)] }));
    api.once('GET', '/cart', older.handler);
    await page.evaluate(() => window.dispatchEvent(new Event('dodazoradev:cart-changed')));
    // The held answer serves a single request. Waiting until that request has arrived keeps the
    // next api.once from being given to the wrong one.
    await expect.poll(() => api.sent('GET', '/cart').length).toBe(2);
    api.once('GET', '/cart', ok({ groups: [line(2)] }));
    await page.evaluate(() => window.dispatchEvent(new Event('dodazoradev:cart-changed')));
    await expect(cart(page).locator('.customer-floating-cart-badge')).toHaveText('2');
    await expect(cart(page)).toHaveClass(/cart-updated/);
    // Confirms that the older request is still open at this point; otherwise releasing it would
    // not test a late answer.
    expect(api.awaiting('GET', '/cart')).toHaveLength(1);
    older.release();
    await afterLateAnswers(page, api);
    await expect(cart(page).locator('.customer-floating-cart-badge')).toHaveText('2');
    // The older cart was dropped as it came: it was never even quoted.
    expect(api.sent('POST', '/cart/quote').map((r) => (r.body as { items: { quantity: number }[] }).items[0].quantity)).toEqual([2]);
    // Two items at 1000 each. The late cart of five would have shown 5000.
    await expect(cart(page).locator('.customer-floating-cart-detail')).toHaveText(await page.evaluate(() => App.vnd(2000)));
    // The class marks a change for a moment only and has to be gone again, so that the next change
    // can animate.
    await expect(cart(page)).not.toHaveClass(/cart-updated/);
  });

  test('a failed cart fetch hides the cart', async ({ page, api }) => {
    await asResident(page, api);
    api.on('GET', '/cart', ok(twoRestaurantCart));
    api.on('POST', '/cart/quote', ok({ total: 1000 }));
    await openAs(page, 'food');
    // The cart must be seen first, otherwise the hidden state below could simply mean that it was
    // never drawn.
    await expect(cart(page)).toBeVisible();
    api.on('GET', '/cart', fail(500, 'INTERNAL'));
    await page.evaluate(() => window.dispatchEvent(new Event('dodazoradev:cart-changed')));
    await expect(cart(page)).toBeHidden();
  });
});
