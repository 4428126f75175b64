// One text per state: the driver's account, the learning hub's family section and the checkout's delivery
// point each say only what is true of the state the server sent, never two contradicting things at once.
import type { Page, Route } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import type { Reply } from './support/fake-api';
import { board, openDriver } from './driver-world';
import { RESIDENT, learningWorld } from './learning-world';
import { CUSTOMER, HOME_ADDRESS, cartOf, line, openCheckout, openMenu, quoteOf } from './sakuvel-world';
import { installMapStandIns } from './support/map-stand-ins';

/** A promise the test settles by hand, to hold an answer while it looks at the screen. */
function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  // The executor runs synchronously, so release is set before the return. A promise settles once,
  // so a second call to release has no effect.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

test.describe("the driver's account", () => {
  test.use({ viewport: { width: 420, height: 900 } });

  // One test expects this sentence hidden and the next expects it visible. Sharing the constant
  // means that a changed wording fails the second test instead of letting the first pass for
  // nothing.
  const NOTICE = 'Admin duyệt đủ bốn ảnh thì bạn mới có thể chủ động bật online nhận đơn.';

  test('a verified driver reads that the papers are verified beside the verification widget, never that going online waits for photos', async ({ page, api }) => {
    await openDriver(page, api);
    await expect(page.getByRole('switch', { name: 'Trực tuyến nhận đơn' })).toBeEnabled();
    await page.getByRole('link', { name: 'Tài khoản' }).click();
    await expect(page.locator('[data-document-badge]')).toHaveText('Hồ sơ đã xác minh');
    const host = page.locator('[data-verification-host]');
    await expect(host.getByRole('heading', { name: 'Hồ sơ xác minh vận hành' })).toBeVisible();
    // Comparing the whole list of paths also proves that the widget asks once, for driver 42
    // alone.
    await expect.poll(() => api.sent('GET', /^\/provider-verifications\//).map((r) => r.path)).toEqual(['/provider-verifications/DRIVER/42']);
    // A hidden check also passes when the text does not exist yet, so it comes after the widget's
    // heading and request have been seen.
    await expect(page.getByText(NOTICE)).toBeHidden();
  });

  test('papers checked while the record still waits read as waiting, beside the request for the four photos', async ({ page, api }) => {
    // The two fields disagree on purpose: the papers are VERIFIED while the verification as a
    // whole is not. The badge and the online switch have to follow the latter.
    await openDriver(page, api, { board: board({}, { documentStatus: 'VERIFIED', verification: { isVerified: false } }) });
    await expect(page.getByRole('switch', { name: 'Trực tuyến nhận đơn' })).toBeDisabled();
    await page.getByRole('link', { name: 'Tài khoản' }).click();
    await expect(page.locator('[data-document-badge]')).toHaveText('Hồ sơ đang chờ xác minh');
    await expect(page.locator('[data-verification-host]').getByText(NOTICE)).toBeVisible();
    await expect(page.getByText('Hồ sơ đã xác minh')).toHaveCount(0);
  });
});

test.describe("the learning hub's family section", () => {
  test('a signed-in resident waits for their own records and is never asked to sign in', async ({ page, api }) => {
    await learningWorld(page, api, { registrations: [{ id: 41, status: 'SUBMITTED', course: { title: 'Toán tư duy' }, updatedAt: Date.now() }] });
    const family = held<Reply>();
    // Registered after learningWorld so that it replaces the immediate answer given there.
    api.on('GET', '/learning/mine', () => family.promise);
    await page.goto('learning.html');
    const list = page.locator('#learning-my-registrations');
    // Once the request is known to be out and unanswered, the text below is truly the waiting
    // state.
    await expect.poll(() => api.sent('GET', '/learning/mine').length).toBe(1);
    await expect(list).toHaveText('Đang tải hồ sơ của gia đình…');
    family.release(ok({ items: [{ id: 41, status: 'SUBMITTED', course: { title: 'Toán tư duy' }, updatedAt: Date.now() }] }));
    await expect(list).toContainText('Toán tư duy');
    await expect(page.getByText('Đăng nhập để theo dõi')).toHaveCount(0);
  });

  test('a signed-in resident whose hub fails still sees their records, not an invitation to sign in', async ({ page, api }) => {
    await learningWorld(page, api, { registrations: [{ id: 41, status: 'SUBMITTED', course: { title: 'Toán tư duy' }, updatedAt: Date.now() }] });
    // Just the hub's answer is replaced by a failure; the registrations given to learningWorld
    // still arrive, which shows that the two sections do not depend on each other.
    api.on('GET', '/learning/hub', { status: 500, json: { code: 'INTERNAL', error: '' } });
    await page.goto('learning.html');
    await expect(page.locator('#learning-courses')).toContainText('Không tải được nội dung học tập');
    await expect(page.locator('#learning-my-registrations')).toContainText('Toán tư duy');
    await expect(page.getByText('Đăng nhập để theo dõi')).toHaveCount(0);
    expect(RESIDENT.role).toBe('CUSTOMER');
  });

  test('a visitor without a session is invited at once, before any answer', async ({ page, api }) => {
    await learningWorld(page, api, { signedIn: false });
    // The hub's answer stays open, so an invitation that waited for it would not appear and the
    // first check would time out.
    const hub = held<Reply>();
    api.on('GET', '/learning/hub', () => hub.promise);
    await page.goto('learning.html');
    await expect(page.locator('#learning-my-registrations')).toHaveText('Đăng nhập để theo dõi yêu cầu tư vấn và lịch hẹn.');
    hub.release(ok({ courses: [], apps: [], tutors: [], posts: [] }));
    // Checked again after the release, because the arriving hub content must not replace the
    // invitation.
    await expect(page.locator('#learning-my-registrations')).toHaveText('Đăng nhập để theo dõi yêu cầu tư vấn và lịch hẹn.');
  });
});

test.describe("the checkout's delivery point", () => {
  test.use({ viewport: { width: 1280, height: 900 } });
  const OSRM = /^https:\/\/router\.project-osrm\.org\/route\/v1\/driving\//;

  /** Holds the street routes the page asks, so the test decides when each one arrives. */
  async function holdRoutes(page: Page): Promise<Route[]> {
    // A route that is neither fulfilled nor aborted leaves its request pending. The caller gets
    // this same array, which goes on filling as the page asks for more routes.
    const waiting: Route[] = [];
    await page.route(OSRM, (route) => {
      waiting.push(route);
    });
    return waiting;
  }

  // OSRM gives metres and seconds, so km is multiplied by 1000, and 150 seconds are allowed per
  // kilometre. For 1.6 km that makes 1600 m and 240 s, shown as "1,6 km · khoảng 4 phút".
  const answer = (route: Route, km: number) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 'Ok', routes: [{ distance: km * 1000, duration: km * 150, geometry: { coordinates: [] } }] }) });

  async function openPinned(page: Page, api: Parameters<typeof openMenu>[1]): Promise<Route[]> {
    await installMapStandIns(page);
    const routes = await holdRoutes(page);
    await openMenu(page, api, { user: CUSTOMER, cart: cartOf({ restaurantId: 5, items: [line(12)] }) });
    api.on('GET', '/addresses', ok({ items: [HOME_ADDRESS] }));
    await expect(page.locator('.menu-item')).toHaveCount(3);
    await openCheckout(page);
    await expect(page.locator('#checkout-address')).toHaveValue(HOME_ADDRESS.address);
    await expect.poll(() => routes.length).toBeGreaterThan(0);
    // Taking the route out of the array leaves only unanswered ones, so a later length above zero
    // means a new request.
    await answer(routes.shift()!, 0.02);
    await expect(page.locator('#checkout-route')).toHaveText('🛵 Đường đi từ nhà hàng: dưới 50 m (đã tới nơi)');
    return routes;
  }

  const fee = (page: Page) => page.locator('#checkout-receipt .sum-row').nth(1).locator('span');
  // A press on the map away from its controls and pins moves the delivery point there.
  async function movePin(page: Page): Promise<void> {
    // The bounding box and the mouse share viewport coordinates. For a map 400 wide and 200 high
    // at the origin, the press lands at 300, 140.
    const box = (await page.locator('#checkout-map').boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height * 0.7);
  }

  test('after the pin moves, the old route never stands beside the new fee; the new route shows once both are in', async ({ page, api }) => {
    const routes = await openPinned(page, api);
    // Counted before the pin moves, so the rise below can be put down to the move and not to
    // quotes from opening the checkout.
    const quotes = api.sent('POST', '/cart/quote').length;
    await movePin(page);
    await expect.poll(() => api.sent('POST', '/cart/quote').length).toBeGreaterThan(quotes);
    await expect(fee(page)).toHaveText('Phí giao hàng (1,2 km)');
    // the new point's route is still on its way: no line at all, rather than the old point's
    await expect.poll(() => routes.length).toBeGreaterThan(0);
    await expect(page.locator('#checkout-route')).toHaveText('');
    await answer(routes.shift()!, 1.6);
    await expect(page.locator('#checkout-route')).toHaveText('🛵 Đường đi từ nhà hàng: 1,6 km · khoảng 4 phút');
    // The fee's 1,2 km comes from the quote and the line's 1,6 km from the street route. The
    // numbers differ, so neither can stand in for the other unnoticed.
    await expect(fee(page)).toHaveText('Phí giao hàng (1,2 km)');
  });

  test('a route that arrives before the new quote waits for it', async ({ page, api }) => {
    const routes = await openPinned(page, api);
    const quote = held<Reply>();
    // Set after openPinned, because opening the checkout needs its quotes answered at once. From
    // here on quote requests wait on this one promise.
    api.on('POST', '/cart/quote', () => quote.promise);
    const quotes = api.sent('POST', '/cart/quote').length;
    await movePin(page);
    await expect.poll(() => api.sent('POST', '/cart/quote').length).toBeGreaterThan(quotes);
    await expect.poll(() => routes.length).toBeGreaterThan(0);
    await answer(routes.shift()!, 1.6);
    // The path drawn on the map shows that the route has arrived, so the empty line below is
    // waiting for the quote and not for the route.
    await expect(page.locator('#checkout-map .leaflet-overlay-pane path')).toHaveCount(1);
    await expect(page.locator('#checkout-route')).toHaveText('');
    // The reply is built from the body of the latest request, so the quote belongs to the moved
    // point.
    const body = api.sent('POST', '/cart/quote').at(-1)!.body as Parameters<typeof quoteOf>[0];
    quote.release(ok(quoteOf(body)));
    await expect(page.locator('#checkout-route')).toHaveText('🛵 Đường đi từ nhà hàng: 1,6 km · khoảng 4 phút');
    await expect(fee(page)).toHaveText('Phí giao hàng (1,2 km)');
  });
});

test.describe('a map whose tiles cannot load', () => {
  test.use({ viewport: { width: 1280, height: 900 } });
  test('shows its warning beside the zoom buttons, never over them', async ({ page, api }) => {
    await installMapStandIns(page, { tiles: 'fail' });
    await openMenu(page, api, { user: CUSTOMER, cart: cartOf({ restaurantId: 5, items: [line(12)] }) });
    api.on('GET', '/addresses', ok({ items: [HOME_ADDRESS] }));
    await expect(page.locator('.menu-item')).toHaveCount(3);
    await openCheckout(page);
    const warning = page.locator('#checkout-map .map-tile-warning');
    await expect(warning).toBeVisible();
    const zoom = page.locator('#checkout-map .leaflet-control-zoom');
    await expect(zoom).toBeVisible();
    const [a, b] = [await warning.boundingBox(), await zoom.boundingBox()];
    // Two rectangles are apart when one lies wholly to the right of, left of, below or above the
    // other; touching edges count as apart. A zoom control at x 10 and 34 wide ends at 44, so a
    // warning starting at x 60 passes.
    const apart = a!.x >= b!.x + b!.width || b!.x >= a!.x + a!.width || a!.y >= b!.y + b!.height || b!.y >= a!.y + a!.height;
    expect(apart, `warning ${JSON.stringify(a)} and zoom ${JSON.stringify(b)}`).toBe(true);
    // Playwright clicks only where the element itself would receive the press, so a button covered
    // by something else makes this step time out.
    await page.locator('#checkout-map .leaflet-control-zoom-in').click();
  });
});
