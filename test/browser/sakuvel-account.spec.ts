/*
 * Checks that the cart, delivery point and order attempt kept in the tab's sessionStorage stay
 * with the account they belong to. The scripted server tells two residents apart by their bearer
 * token; resident A fills a cart with dish 12, then the session passes to resident B, whose server
 * cart holds dish 11. Each test then looks at the cart on screen, the stored records and the PUT
 * /cart requests, since a stray PUT would write one resident's dishes into the other's cart. A
 * visitor's cart is the exception: it has no owner yet and goes to whoever signs in.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';
import { CUSTOMER, cartOf, line, seed, serveMenu } from './sakuvel-world';

test.use({ viewport: { width: 1280, height: 900 } });

const A = { ...CUSTOMER, id: 41, name: 'Lan Anh' };
const B = { id: 52, role: 'CUSTOMER', name: 'Minh Khoa', phone: '0907777888' };
/**
 * Two of dish 11 with an option, against A's single dish 12, so the dish name, the quantity and
 * the stored JSON each show whose cart is on screen.
 */
const B_SERVER_CART = cartOf({ restaurantId: 5, items: [{ menuItemId: 11, quantity: 2, selectedOptionIds: [3] }] });
const A_POINT = { lat: 10.7801, lng: 106.7012, address: '25 Nguyễn Huệ, Veloria 2' };
const A_ATTEMPT = { payload: '{"groups":[]}', key: 'key-of-a' };

const MENU_ADDRESS = 'sakuvel.html?r=5';

/** The server knows A by "tok-a" and B by "tok-b"; each has their own server cart. */
function serveTwoResidents(api: FakeApi, expired: { a: boolean } = { a: false }): void {
  serveMenu(api);
  // Returns the very constants A and B, which lets the handlers compare users by identity. A
  // missing or unknown token gives null, meaning a visitor.
  const who = (auth: string | undefined) => (auth === 'Bearer tok-b' ? B : auth === 'Bearer tok-a' ? A : null);
  // expired is an object read at each request, so a test can end A's session after the handlers
  // are registered. B is not affected by it.
  api.on('GET', '/me', (req) => {
    const user = who(req.headers.authorization);
    if (!user || (user === A && expired.a)) return fail(401, 'UNAUTHENTICATED', 'Phiên đăng nhập đã hết hạn.');
    return ok({ user });
  });
  api.on('GET', '/cart', (req) => ok(who(req.headers.authorization) === B ? B_SERVER_CART : { groups: [] }));
  // The login answers with B whatever was typed, so the form's values do not choose the account.
  api.on('POST', '/auth/login', ok({ token: 'tok-b', user: B }));
  api.on('POST', '/auth/logout', ok(null));
}

/** Resident A puts "Trà đào" in the cart on the menu page; the tab also holds A's point and order attempt. */
async function aFillsCart(page: Page): Promise<void> {
  await signInResident(page, { token: 'tok-a', user: A });
  // The records are seeded before the menu page loads, so they are already there when it starts.
  await seed(page, { 'dodazoradev.deliveryLocation': A_POINT, 'dodazoradev.orderAttempt': A_ATTEMPT });
  await page.goto(MENU_ADDRESS);
  await page.getByRole('button', { name: 'Thêm Trà đào vào giỏ' }).click();
  await expect(page.locator('.cart-line')).toHaveCount(1);
}

async function signInAsB(page: Page): Promise<void> {
  // Encoding keeps the "?r=5" of the return address inside the single next value.
  await page.goto('login.html?next=' + encodeURIComponent('./' + MENU_ADDRESS));
  await page.locator('#auth-email').fill('khoa@veloria.vn');
  await page.locator('#auth-password').fill('matkhau123');
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  // On the login page the return address appears percent-encoded, so this pattern matches only
  // once the browser has really come back to the menu.
  await page.waitForURL(/\/sakuvel\.html\?r=5$/);
}

const tabRecord = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);
/**
 * Looks for the dish in the body's compact JSON, so it is found at whatever depth of groups and
 * items it sits.
 */
const carriesDish = (body: unknown, menuItemId: number) => JSON.stringify(body).includes(`"menuItemId":${menuItemId}`);

test.describe("the tab's food records belong to one account", () => {
  // Three ways for A's session to end. They differ in when the records can be cleared: the first
  // two pass through the login page, while the last does nothing and leaves the clearing to B's
  // sign-in.
  const roads: { name: string; leave: (page: Page, expired: { a: boolean }) => Promise<void> }[] = [
    {
      name: 'the sign-out control',
      leave: async (page) => {
        await page.goto('/test-pages/guard-resident.html?role=CUSTOMER');
        await page.getByText('Đăng xuất').click();
        await page.waitForURL(/login\.html$/);
      },
    },
    {
      name: 'an expired session',
      leave: async (page, expired) => {
        // The flag is set before the navigation, so the guarded page's GET /me is refused and the
        // page redirects to the login.
        expired.a = true;
        await page.goto('/test-pages/guard-resident.html?role=CUSTOMER');
        await page.waitForURL(/login\.html\?next=/);
      },
    },
    { name: 'a sign-in as another resident without signing out', leave: async () => undefined },
  ];
  for (const road of roads) {
    test(`after ${road.name}, the next resident sees their own cart and nothing of the first`, async ({ page, api }) => {
      const expired = { a: false };
      serveTwoResidents(api, expired);
      await aFillsCart(page);
      // A's own PUT must be recorded before the count is taken; arriving later, it would be
      // mistaken for one made under B.
      await expect.poll(() => api.sent('PUT', '/cart').some((r) => carriesDish(r.body, 12))).toBe(true);
      const putsBefore = api.sent('PUT', '/cart').length;

      await road.leave(page, expired);
      // Gone with the session itself, before any food page opens again.
      if (page.url().includes('login.html')) {
        for (const key of ['dodazoradev.cart.v2', 'dodazoradev.deliveryLocation', 'dodazoradev.orderAttempt']) {
          expect(await tabRecord(page, key)).toBeNull();
        }
      }
      await signInAsB(page);

      await expect(page.locator('.cart-line')).toHaveCount(1);
      await expect(page.locator('.cart-line')).toContainText('Cơm gà');
      await expect(page.locator('.cart-quantity')).toHaveText('2');
      await pageSettled(page);
      // No PUT after the change of account means that A's dishes were not pushed into B's server
      // cart.
      expect(api.sent('PUT', '/cart').slice(putsBefore)).toEqual([]);
      expect(JSON.parse((await tabRecord(page, 'dodazoradev.cart.v2')) ?? 'null')).toEqual(B_SERVER_CART);
      expect(await tabRecord(page, 'dodazoradev.deliveryLocation')).toBeNull();
      expect(await tabRecord(page, 'dodazoradev.orderAttempt')).toBeNull();
    });
  }

  test("a visitor's cart still replaces the server cart after the visitor signs in", async ({ page, api }) => {
    serveTwoResidents(api);
    await page.goto(MENU_ADDRESS);
    await page.getByRole('button', { name: 'Thêm Trà đào vào giỏ' }).click();
    await expect(page.locator('.cart-line')).toHaveCount(1);
    await pageSettled(page);
    // A visitor's cart stays in the tab; nothing is mirrored before a sign-in.
    expect(api.sent('PUT', '/cart')).toEqual([]);

    await signInAsB(page);
    await expect.poll(() => api.sent('PUT', '/cart').length).toBe(1);
    // The visitor's dish 12 replaces B's server cart: dish 11 is not merged in.
    expect(api.last('PUT', '/cart')?.body).toEqual(cartOf({ restaurantId: 5, items: [line(12)] }));
    await expect(page.locator('.cart-line')).toContainText('Trà đào');
    await expect(page.locator('.cart-line')).toHaveCount(1);
  });

  test('records another account left in the tab are dropped for the server cart of the one signed in', async ({ page, api }) => {
    // B took the tab's session in another tab (a remembered sign-in): no sign-out happened in this tab.
    serveTwoResidents(api);
    await signInResident(page, { token: 'tok-b', user: B, remember: true });
    // The stored owner is A's id, while the token belongs to B. This mismatch is what tells the
    // page to drop the records.
    await seed(page, {
      'dodazoradev.cart.v2': cartOf({ restaurantId: 5, items: [line(12, 4)] }),
      'dodazoradev.deliveryLocation': A_POINT,
      'dodazoradev.orderAttempt': A_ATTEMPT,
      'dodazoradev.foodAccount': String(A.id),
    });
    await page.goto(MENU_ADDRESS);
    await expect(page.locator('.cart-line')).toContainText('Cơm gà');
    await pageSettled(page);
    expect(api.sent('PUT', '/cart')).toEqual([]);
    expect(await tabRecord(page, 'dodazoradev.deliveryLocation')).toBeNull();
    expect(await tabRecord(page, 'dodazoradev.orderAttempt')).toBeNull();
    // Ownership passes to B, stored as the text "52" in JSON, so the next load finds the records
    // and the account in agreement.
    expect(JSON.parse((await tabRecord(page, 'dodazoradev.foodAccount')) ?? 'null')).toBe(String(B.id));
  });

  test("a sign-in of another account in another tab stops the open page from mirroring the first one's cart", async ({ page, api }) => {
    serveTwoResidents(api);
    await signInResident(page, { token: 'tok-a', user: A, remember: true });
    await page.goto(MENU_ADDRESS);
    await page.getByRole('button', { name: 'Thêm Trà đào vào giỏ' }).click();
    await expect.poll(() => api.sent('PUT', '/cart').length).toBe(1);

    // Another tab of the same browser signs in as B and remembers it.
    await page.evaluate(() => localStorage.setItem('dodazoradev.auth.resident', 'tok-b'));
    await page.getByRole('button', { name: 'Thêm Trà đào vào giỏ' }).click();

    await expect(page.locator('.cart-line')).toContainText('Cơm gà');
    await pageSettled(page);
    // PUTs under A's token are left out of the count. What must not occur is A's cart sent with
    // B's token.
    expect(api.sent('PUT', '/cart').filter((r) => r.headers.authorization === 'Bearer tok-b')).toEqual([]);
  });
});
