// The food road on the demo build, with no application server: a resident orders, the restaurant steps
// the order through its kitchen, a driver delivers it; two tabs write at once; new accounts and dishes.
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../src/demo/accounts';
import { readDemoPassword } from '../../scripts/demo-password.mjs';
import { test, expect } from './support/fixtures';

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * The whole demo database lives as one JSON text under this localStorage key. It has to equal the
 * key the demo build writes, otherwise storedDb finds nothing and lookups such as restaurants[0]
 * throw.
 */
const DB_KEY = 'dodazoradev.demo-db.v1';
const residents = DEMO_ACCOUNTS.filter((account) => account.role === 'CUSTOMER');
/**
 * The non-null assertion holds only while the demo accounts include a manager; with none, the
 * first use of manager.email in signInManager throws.
 */
const manager = DEMO_ACCOUNTS.find((account) => account.role === 'MANAGER')!;
const drivers = DEMO_ACCOUNTS.filter((account) => account.role === 'DRIVER');

// Records read back from the pages; their shapes are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Parses the database inside the page, because localStorage is reachable only from the page's own
 * origin. A missing entry gives an empty object rather than null.
 */
function storedDb(page: Page): Promise<Loose> {
  // The callback is serialised into the browser and cannot close over DB_KEY, so the key travels
  // as an argument.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), DB_KEY);
}

async function signInResident(page: Page, url: string, phone: string): Promise<void> {
  await page.goto(url + '/login.html');
  await page.getByLabel('Email hoặc số điện thoại').fill(phone);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  // Waiting for the landing page matters: click returns before the sign-in has finished, and a
  // goto issued straight after could cut it off. The pattern takes /resident and /resident.html,
  // with or without a query or hash, but not /resident-activity.
  await expect(page).toHaveURL(/\/resident(\.html)?([?#].*)?$/);
}

async function signInManager(page: Page, url: string): Promise<void> {
  await page.goto(url + '/provider-login.html');
  await page.getByLabel('Tên đăng nhập đối tác').fill(manager.email);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  // kept to this tab, so that the driver's tab beside it opens signed out
  await page.getByLabel('Ghi nhớ tài khoản nhà cung cấp trên thiết bị này').uncheck();
  await page.getByRole('button', { name: 'Đăng nhập đối tác' }).click();
  await expect(page).toHaveURL(/\/restaurant-management(\.html)?([?#].*)?$/);
}

/** The next answer to POST "/orders" is lost after the demo server stored the order. */
async function dropNextOrderAnswer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const backend = window.DodazorAdevBackend!;
    // The original handler is taken before it is replaced and bound to its object, so the wrapper
    // can call it without calling itself or losing "this".
    const handle = backend.handle.bind(backend);
    // One-shot flag: the first matching request loses its answer, and a repeat of it passes
    // through untouched.
    let dropping = true;
    backend.handle = async (method, url, body, token) => {
      // The real handler runs to its end before anything is thrown. Throwing first would imitate a
      // request that never arrived, and the retry would then have no stored order to meet.
      const answer = await handle(method, url, body, token);
      if (!dropping || method !== 'POST' || url !== '/orders') return answer;
      dropping = false;
      // What the request layer reports when the connection broke: status 0, the outcome unknown.
      throw Object.assign(new Error('Mất kết nối'), { status: 0, code: 'NETWORK', network: true });
    };
  });
}

// The three tabs belong to one browser context and so share localStorage; that is how the
// resident's order reaches the portal and then the driver without a server.
test('a resident orders on the demo, the restaurant steps the order and a driver delivers it', async ({ page, context, demoSite }) => {
  const resident = residents[0];
  await signInResident(page, demoSite.url, resident.phone);
  await page.goto(demoSite.url + '/sakuvel.html?r=1');
  await expect(page.getByRole('heading', { name: 'Sakuvel Sushi' })).toBeVisible();
  // the server cart answered, so the header holds the resident's bell instead of the sign-in link
  await expect(page.locator('[data-bell]')).not.toContainText('Đăng nhập');

  await page.getByRole('button', { name: 'Thêm Nigiri cá hồi vào giỏ' }).click();
  await page.locator('#option-dialog').getByLabel(/Thêm 2 miếng/).check();
  await page.locator('#option-dialog').getByRole('button', { name: 'Thêm vào giỏ' }).click();
  const sums = page.locator('#cart-sum-rows');
  // 80.000 and 15.000 add up to 95.000, the figure checked again in the checkout receipt, in the
  // stored order and in the driver's cash receipt.
  await expect(sums).toContainText('80.000đ');
  await expect(sums).toContainText('15.000đ');
  await expect(sums).toContainText('95.000đ');
  // Polled, since the stored cart may be written later than the sums are drawn. Carts are keyed by
  // the resident's id as text, because JSON object keys are strings. The option id is left open:
  // exactly one, and a number.
  await expect.poll(async () => (await storedDb(page)).carts?.[String(resident.id)]?.groups?.[0]?.items).toEqual([
    { menuItemId: 1, quantity: 1, selectedOptionIds: [expect.any(Number)] },
  ]);

  const restaurant = (await storedDb(page)).restaurants[0];
  await context.grantPermissions(['geolocation']);
  // The position is derived from the restaurant's stored coordinates, so it stays close if those
  // change: 0.004 degrees of latitude is about 445 m and 0.003 of longitude at most about 335 m,
  // together under 600 m. It has to be set before the locate button is pressed.
  await context.setGeolocation({ latitude: restaurant.lat + 0.004, longitude: restaurant.lng + 0.003 });
  await page.locator('#cart-order').click();
  await page.locator('#checkout-address').fill('Tòa S2, Veloria 2');
  await page.locator('#checkout-locate').click();
  await expect(page.locator('#checkout-receipt')).toContainText('95.000đ');
  await expect(page.locator('#checkout-submit')).toBeEnabled();
  // The wrapper lives in this document's window, so it is installed on the open checkout with no
  // navigation between here and the submit; a reload would discard it.
  await dropNextOrderAnswer(page);
  await page.locator('#checkout-submit').click();
  await expect(page.locator('#checkout-error')).toContainText('Mất kết nối khi gửi đơn.');
  // Second press of the same checkout: the order from the first press is already stored, and this
  // attempt has to come back with that order's code.
  await page.locator('#checkout-submit').click();
  await expect(page.locator('#success-code')).toContainText('#GM-2052');
  // Codes are compared as text, which follows their numbers while they have the same length:
  // GM-2052 and GM-2053 pass, GM-2051 does not. A duplicate stored by the retry would therefore
  // appear as a second entry and fail the one-element comparison below.
  const placed = (await storedDb(page)).orders.filter((o: Loose) => o.customerId === resident.id && o.code >= 'GM-2052');
  expect(placed.map((o: Loose) => [o.code, o.total, o.contactPhone, o.deliveryAddress])).toEqual([['GM-2052', 95000, resident.phone, 'Tòa S2, Veloria 2']]);
  const orderId = placed[0].id;

  // the restaurant: confirm, prepare, then call a platform driver
  const portal = await context.newPage();
  await signInManager(portal, demoSite.url);
  await portal.goto(demoSite.url + '/restaurant-management.html#orders');
  // Rows are found by order id, and the locator is resolved anew on each use, so it keeps working
  // when the board redraws the row.
  const row = portal.locator(`[data-order-row="${orderId}"]`);
  // Playwright waits for each button to appear before pressing it, so the second step cannot be
  // sent until the row shows the result of the first.
  await row.getByRole('button', { name: 'Xác nhận' }).click();
  await row.getByRole('button', { name: 'Bắt đầu chuẩn bị' }).click();
  await expect(row.getByRole('button', { name: 'Gọi tài xế' })).toBeVisible();

  // a step sent with a version that is no longer the order's is refused
  const stale = await portal.evaluate(async (id) => {
    const board = (await api.manager.dashboard()) as Loose;
    const order = board.orders.find((o: Loose) => o.id === id);
    try {
      // The spread makes a copy with the version set one back, for example 3 when the board says
      // 4, and leaves the board's own record as it was.
      await api.manager.transition({ ...order, version: order.version - 1 }, 'READY_FOR_PICKUP', { deliveryMethod: 'SYSTEM_DRIVER' });
      return null;
    } catch (failure) {
      return { status: (failure as Loose).status, message: (failure as Error).message };
    }
  }, orderId);
  expect(stale).toEqual({ status: 409, message: 'Đơn đã chuyển trạng thái khác, đang tải lại.' });

  // another device hands the order over while the portal still shows it in preparation: the portal's
  // own press then carries the old version, shows the conflict and reloads
  await portal.evaluate(async (id) => {
    const board = (await api.manager.dashboard()) as Loose;
    await api.manager.transition(board.orders.find((o: Loose) => o.id === id), 'READY_FOR_PICKUP', { deliveryMethod: 'SYSTEM_DRIVER' });
    // Pressed within the same evaluate as the transition, so there is no round trip to the test in
    // which the portal could redraw the row. If the button were already gone, the non-null
    // assertion would make this line throw.
    document.querySelector<HTMLButtonElement>(`[data-order-row="${id}"] [data-order-move="system-driver"]`)!.click();
  }, orderId);
  await expect(portal.getByText('Đơn đã chuyển trạng thái khác, đang tải lại.')).toBeVisible();
  await expect(row).toContainText('Đang mời tài xế');

  // the nearest free driver holds the offer
  const driverPage = await context.newPage();
  // The page is opened for its origin and its "api" global; the driver's steps below call that
  // directly instead of pressing buttons.
  await driverPage.goto(demoSite.url + '/driver-login.html');
  const code = placed[0].code;
  const delivered = await driverPage.evaluate(
    async ({ emails, password, code }) => {
      // The test does not fix which of the two drivers gets the offer, so it signs in as each in
      // turn and goes on with the one whose board carries this code. When neither does, the result
      // is null and the assertion fails.
      for (const email of emails) {
        await api.auth.login(email, password, false, 'provider');
        const board = (await api.driver.board()) as Loose;
        // A driver without an offer is skipped too, because undefined never equals the code.
        if (board.offer?.code !== code) continue;
        await api.driver.accept(board.offer.offerId);
        let order = ((await api.driver.board()) as Loose).active;
        const seen = [order.status];
        for (const step of ['PICKED_UP', 'DELIVERING']) {
          // Each transition returns the updated order, and that result is what the next step is
          // sent with.
          order = await api.driver.transition(order, step);
          seen.push(order.status);
        }
        // Completing a cash order without codCollected has to be rejected. The catch keeps the
        // message, and "order" is not reassigned, so the proper attempt on the next line starts
        // from the same state.
        const refused = await api.driver.transition(order, 'DELIVERED').catch((failure: Error) => failure.message);
        order = await api.driver.transition(order, 'DELIVERED', { codCollected: true });
        seen.push(order.status);
        // The receipts are read here because they need the session of the driver who delivered,
        // which this tab still holds.
        return { email, seen, refused, receipts: (await api.cod.receipts()) as Loose };
      }
      return null;
    },
    { emails: drivers.slice(0, 2).map((d) => d.email), password: readDemoPassword(), code },
  );
  expect(delivered).toMatchObject({
    seen: ['DRIVER_ASSIGNED', 'PICKED_UP', 'DELIVERING', 'DELIVERED'],
    refused: 'Xác nhận đã thu đủ tiền mặt trước khi hoàn tất.',
  });
  // The driver owes the full 95.000 collected at the door, and the receipt is still pending after
  // delivery.
  expect(delivered!.receipts.items).toContainEqual(expect.objectContaining({ orderId, amount: 95000, status: 'PENDING', collector: true }));

  // the resident follows the order, and a reload keeps everything
  const readOrder = () => page.evaluate((id) => api.orders.get(id), orderId) as Promise<Loose>;
  expect(await readOrder()).toMatchObject({ status: 'DELIVERED', paymentStatus: 'SUCCESS', deliveryMethod: 'SYSTEM_DRIVER' });
  await page.reload();
  // Read after the reload, so the history comes from storage and not from anything the page held
  // in memory.
  const history = (await readOrder()).history.map((h: Loose) => h.status);
  // Eight entries, one per status: the stale step, the portal's conflicting press and the refused
  // completion left no trace in the history.
  expect(history).toEqual(['PENDING', 'CONFIRMED', 'PREPARING', 'READY_FOR_PICKUP', 'DRIVER_ASSIGNED', 'PICKED_UP', 'DELIVERING', 'DELIVERED']);
  await portal.reload();
  await expect(portal.locator(`[data-order-row="${orderId}"]`)).toContainText('Hoàn thành');
});

test('two tabs placing orders and signing in at the same time keep every order they were told was placed', async ({ page, context, demoSite }) => {
  const other = await context.newPage();
  const password = readDemoPassword();
  await page.goto(demoSite.url + '/login.html');
  await other.goto(demoSite.url + '/login.html');
  // The whole loop runs inside the tab, so the two tabs interleave at the speed of their own
  // requests and not at the pace of calls from the test.
  const place = (tab: Page, phone: string, count: number) =>
    tab.evaluate(
      async ({ phone, password, count }) => {
        await api.auth.login(phone, password, false, 'resident');
        const body = {
          restaurantId: 1,
          items: [{ menuItemId: 9, quantity: 1, selectedOptionIds: [] }],
          deliveryAddress: 'Veloria 2',
          paymentMethod: 'COD',
        };
        const codes: string[] = [];
        for (let i = 0; i < count; i++) {
          // a sign-in between orders: the slowest request of the demo, whose write must not undo the other tab's
          await api.auth.login(phone, password, false, 'resident');
          // Phone and index make the key different for each of the twelve requests, so none of
          // them looks like a repeat of another.
          const answer = (await api.orders.create({ ...body, requestKey: `${phone}-${i}` })) as Loose;
          codes.push(answer.order.code);
        }
        return codes;
      },
      { phone, password, count },
    );
  const [first, second] = await Promise.all([place(page, residents[0].phone, 6), place(other, residents[1].phone, 6)]);
  const told = [...first, ...second];
  // Six codes from each tab make twelve; a set smaller than that would mean one code was handed
  // out twice.
  expect(new Set(told).size).toBe(12);
  const stored = (await storedDb(page)).orders.map((o: Loose) => o.code);
  // Containment rather than equality, because the stored list also holds the orders the demo
  // starts with.
  for (const code of told) expect(stored).toContain(code);
  // both tabs are still signed in: no session was wiped by the other tab's write
  for (const tab of [page, other]) expect(await tab.evaluate(() => api.auth.me().then((u) => (u as Loose).role))).toBe('CUSTOMER');
});

test('a newcomer registers on login and a dish added in the portal shows on the menu page', async ({ page, context, demoSite }) => {
  await page.goto(demoSite.url + '/login.html');
  await page.locator('#auth-switch').click();
  await page.getByLabel('Họ tên').fill('Cư Dân Mới');
  await page.getByLabel('Email', { exact: true }).fill('moi@example.vn');
  // The exact match is needed on this form: without it the label would also match "Nhập lại mật
  // khẩu" and the locator would be ambiguous.
  await page.getByLabel('Mật khẩu', { exact: true }).fill('matkhau123');
  await page.getByLabel('Nhập lại mật khẩu').fill('matkhau123');
  await page.locator('#auth-submit').click();
  await expect(page.getByText('Đăng ký thành công. Mời bạn đăng nhập.')).toBeVisible();
  // Registering does not sign the newcomer in. Only the password is typed again, so the form has
  // to keep the email from the registration.
  await page.getByLabel('Mật khẩu', { exact: true }).fill('matkhau123');
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expect(page).toHaveURL(/\/resident(\.html)?([?#].*)?$/);

  const portal = await context.newPage();
  await signInManager(portal, demoSite.url);
  await portal.goto(demoSite.url + '/restaurant-management.html#menu');
  await portal.getByRole('button', { name: '＋ Thêm món' }).click();
  const dialog = portal.locator('#item-dialog');
  await dialog.getByLabel('Tên món').fill('Mochi trà xanh');
  await dialog.getByLabel('Giá bán (đ)').fill('30000');
  await dialog.getByRole('button', { name: '＋ Thêm tùy chọn' }).click();
  await dialog.getByPlaceholder('Tên tùy chọn').fill('Thêm kem');
  await dialog.locator('[data-option-rows] input[type="number"]').fill('10000');
  // The search stays inside the dialog because "Thêm món" is matched as part of a name and would
  // also hit the "＋ Thêm món" button behind it.
  await dialog.getByRole('button', { name: 'Thêm món' }).click();
  await expect(portal.getByText('Đã thêm món vào thực đơn.')).toBeVisible();

  // A fresh load makes the menu page read the dish the other tab has just stored; the option saved
  // with it must then show in the dialog.
  await page.goto(demoSite.url + '/sakuvel.html?r=1');
  const card = page.locator('article.menu-item').filter({ hasText: 'Mochi trà xanh' });
  await expect(card).toContainText('30.000đ');
  await card.getByRole('button', { name: 'Thêm Mochi trà xanh vào giỏ' }).click();
  await expect(page.locator('#option-dialog').getByLabel(/Thêm kem/)).toBeVisible();
});
