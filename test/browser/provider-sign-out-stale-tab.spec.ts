// A provider's sign-out ends only the sign-in its tab loaded. Once another tab of the same browser made
// another provider account the active one (or signed a resident in), "Đăng xuất" and "Đăng xuất tất cả"
// in the first tab send nothing, leave every saved account as it is, and keep the tab on its page with
// the reload notice; a tab whose sign-in is still its own signs out and leaves for the sign-in page.
import type { Locator, Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import type { FakeApi, RecordedRequest } from './support/fake-api';
import { providerAccount, saveProviderAccounts } from './support/session';
import type { TestUser } from './support/session';
import { SESSION_CHANGED as CHANGED, elsewhere, expectStayed, sessionNotice as notice, storedSignIns as stored, watchLeaving } from './support/other-tab';
import type { StoredSignIns } from './support/other-tab';
import { installMapStandIns } from './support/map-stand-ins';
import { board, technicianUser } from './technician-world';
import { shopUser, store } from './shop-portal-world';
import { RESIDENT, openAccount, started } from './account-world';

/**
 * Gives an empty string when the header is absent, so callers can compare, replace and sort
 * without a check for undefined.
 */
const bearer = (r: RecordedRequest) => r.headers.authorization ?? '';

/** "/me" answers the user of the token that came. */
function serveMe(api: FakeApi, users: Record<string, TestUser>): void {
  // The map is keyed by the bare token: "Bearer tok-pa" is looked up as "tok-pa". A token that is
  // not in the map still gets a successful reply, with a null user.
  api.on('GET', '/me', (req) => ok({ user: users[bearer(req).replace('Bearer ', '')] ?? null }));
  api.on('POST', '/auth/logout', ok(null));
}

/**
 * What the shared tests need to know about one portal. They call serve before opening the address,
 * wait on ready, and click what signOut returns.
 */
interface Portal {
  name: string;
  address: string;
  user: TestUser;
  serve(page: Page, api: FakeApi): Promise<void>;
  /** Resolves once the page's first load has its answer. */
  ready(api: FakeApi): Promise<void>;
  /**
   * Returns the button without clicking it, so a test can change storage and start its watchers
   * first.
   */
  signOut(page: Page): Locator;
}

const PORTALS: Portal[] = [
  {
    name: 'the technician app',
    address: 'technician.html',
    user: technicianUser,
    // The patterns without an end anchor also cover longer paths, so one reply serves a whole
    // group of addresses. The board is the reply that ready waits for.
    async serve(page, api) {
      await installMapStandIns(page);
      api.on('GET', /^\/notifications/, ok({ items: [], lastId: 0, unread: 0 }));
      api.on('GET', /^\/map-settings|^\/config/, ok({}));
      api.on('GET', /^\/reviews/, ok({ items: [], total: 0, average: 0, count: 0 }));
      api.on('GET', /^\/provider-verifications\//, ok({ verification: null }));
      api.on('GET', '/technician/board', ok(board()));
    },
    // Counts answers rather than requests: a request that is still open would not show that the
    // page has its data.
    ready: (api) => expect.poll(() => api.answeredTo('GET', '/technician/board').length).toBeGreaterThan(0),
    signOut: (page) => page.getByRole('button', { name: 'Đăng xuất', exact: true }),
  },
  {
    name: 'the shop portal',
    address: 'store-services-portal.html',
    user: shopUser,
    async serve(_page, api) {
      // Any GET without a reply of its own gets an empty list, so the portal can load without each
      // of its calls being named here.
      api.on('GET', /.*/, ok({ items: [] }));
      api.on('GET', '/notifications', ok({ items: [], unread: 0 }));
      api.on('GET', '/store-services/merchants/mine', ok({ items: [store()] }));
      api.on('GET', '/store-services/portal', ok({ merchant: store(), items: [], metrics: { rating: 4.6 } }));
      api.on('GET', '/store-services/portal/capabilities', ok({ capabilities: { fields: [], label: '' } }));
    },
    ready: (api) => expect.poll(() => api.answeredTo('GET', '/store-services/portal').length).toBeGreaterThan(0),
    signOut: (page) => page.locator('#portal-sidebar-logout'),
  },
];

// The account another tab switches to: any provider kind may be saved beside the portal's own.
const OTHER = { id: 99, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Bếp Khác' };

// Runs the same four tests for each portal, eight in all: a sign-out that is still valid, a stale
// one, and two stale forms of signing out everyone.
for (const portal of PORTALS) {
  test.describe(portal.name, () => {
    // "tok-pa" is the sign-in the tab loads with and "tok-pb" the account another tab moves to.
    // Every later check tells the two apart by these tokens.
    const own = providerAccount(portal.user, 'tok-pa', { remember: true });
    const other = providerAccount(OTHER, 'tok-pb', { remember: true });

    // Replies and saved accounts come before the page is opened, because it uses both while
    // loading. Waiting for ready at the end matters as well: the tab must have taken up "tok-pa"
    // before a test changes storage, or it would start with the new account and not be stale.
    async function open(page: Page, api: FakeApi): Promise<void> {
      serveMe(api, { 'tok-pa': portal.user, 'tok-pb': OTHER });
      await portal.serve(page, api);
      await saveProviderAccounts(page, [own, other], { active: own });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(portal.address);
      await portal.ready(api);
    }

    /** Nothing went out with the other account's token, the tab stayed, and the device keeps what the other tab left. */
    async function expectNothingEnded(page: Page, api: FakeApi, leaving: () => Promise<string[]>, before: StoredSignIns): Promise<void> {
      // The visible notice shows that the click has been handled, so the checks that follow do not
      // run ahead of it.
      await expect(notice(page)).toBeVisible();
      // The dot is escaped so that it matches literally: "technician.html" becomes
      // "/technician\.html". Replacing one dot is enough, as each portal address has just one.
      await expectStayed(page, leaving, new RegExp('/' + portal.address.replace('.', '\\.')), before);
      await pageSettled(page);
      expect(api.sent('POST', '/auth/logout')).toEqual([]);
      // Wider than the sign-out check above it: no request of any kind may carry the other
      // account's token, so the stale tab does not quietly start acting as that account.
      expect(api.requests.filter((r) => bearer(r) === 'Bearer tok-pb')).toEqual([]);
      // Looks at the snapshot itself. Storage that stayed the same proves little if it was empty
      // to begin with, so both accounts must have been in it; a missing record is read as an empty
      // list and fails here.
      expect(JSON.parse(before.accounts ?? '[]').map((r: { token: string }) => r.token).sort()).toEqual(['tok-pa', 'tok-pb']);
    }

    test('"Đăng xuất" of its own sign-in ends it on the server and leaves for the provider sign-in page', async ({ page, api }) => {
      await open(page, api);
      await portal.signOut(page).click();
      await page.waitForURL(/\/provider-login\.html/);
      // Exactly one request with the tab's own token: the other saved account is not signed out
      // along with it.
      expect(api.sent('POST', '/auth/logout').map(bearer)).toEqual(['Bearer tok-pa']);
    });

    test('"Đăng xuất" after another tab switched the provider account signs no one out and stays with the reload notice', async ({ page, api }) => {
      await open(page, api);
      // The callback runs in the browser, where the constants of this test do not exist, so the
      // token is written out and the storage key names arrive as an argument.
      await elsewhere(page, (keys) => localStorage.setItem(keys.provider, 'tok-pb'));
      // Taken after the other tab's write and before the click, so this is the state the refused
      // sign-out has to leave untouched.
      const before = await stored(page);
      // Confirms that the switch really took effect; without it the test could pass on a tab that
      // was not stale.
      expect(before.provider).toBe('tok-pb');
      // Has to start before the click, or a departure set off by the click could be missed.
      const leaving = await watchLeaving(page);
      await portal.signOut(page).click();
      await expectNothingEnded(page, api, leaving, before);
    });

    // The second row leaves the active provider token alone and writes the resident key instead: a
    // change of either sign-in is enough to make the tab stale. The type is taken from the helper,
    // so the two stay in step.
    const changes: [string, Parameters<typeof elsewhere>[1]][] = [
      ['another tab switched the provider account', (keys) => localStorage.setItem(keys.provider, 'tok-pb')],
      ['a resident signed in in another tab', (keys) => localStorage.setItem(keys.resident, 'tok-resident-b')],
    ];
    for (const [change, write] of changes) {
      test(`"Đăng xuất tất cả" after ${change} signs no one out and stays with the reload notice`, async ({ page, api }) => {
        await open(page, api);
        await elsewhere(page, write);
        const before = await stored(page);
        const leaving = await watchLeaving(page);
        await page.getByRole('button', { name: /^Chuyển tài khoản quản lý: / }).click();
        const asked: string[] = [];
        // The question is accepted, so it is the stale sign-in that stops the action and not a
        // cancelled dialog.
        page.once('dialog', (dialog) => {
          asked.push(dialog.message());
          void dialog.accept();
        });
        await page.getByRole('button', { name: 'Đăng xuất tất cả tài khoản nhà cung cấp' }).click();
        await expectNothingEnded(page, api, leaving, before);
        expect(asked).toEqual(['Đăng xuất tất cả tài khoản nhà cung cấp đã lưu trên thiết bị này?']);
        // The switcher stays open and says why nothing happened; its accounts are all still there.
        const panel = page.getByRole('region', { name: 'Chuyển tài khoản quản lý' });
        await expect(panel.locator('.pas-error')).toHaveText(CHANGED);
        await expect(panel.locator('li')).toHaveCount(2);
      });
    }
  });
}

test.describe('the account page’s saved provider accounts', () => {
  // The kitchen is active when the page loads and the driver is the account another tab switches
  // to. Both have a distinct token for the "/me" replies.
  const kitchen = providerAccount({ id: 11, role: 'MANAGER', name: 'Bếp Lan' }, 'tok-kitchen', { remember: true });
  const driver = providerAccount({ id: 12, role: 'DRIVER', providerType: 'DRIVER', username: 'taixe01' }, 'tok-driver', { remember: true });

  test('signing one or all out after another tab switched the provider account ends nothing and claims nothing', async ({ page, api }) => {
    serveMe(api, { 'tok-resident': RESIDENT, 'tok-kitchen': kitchen.user, 'tok-driver': driver.user });
    await saveProviderAccounts(page, [kitchen, driver], { active: kitchen });
    await openAccount(page, api, { hash: '#providers', ownMe: true });
    await started(api);
    const rows = page.locator('.provider-session');
    await expect(rows).toHaveCount(2);

    await elsewhere(page, (keys) => localStorage.setItem(keys.provider, 'tok-driver'));
    const before = await stored(page);
    const leaving = await watchLeaving(page);
    await rows.nth(0).getByRole('button', { name: 'Đăng xuất' }).click();
    await expect(notice(page)).toBeVisible();
    await expect(rows).toHaveCount(2);
    // The refused row's button must be usable again and not stay locked as if its sign-out were
    // still under way.
    await expect(rows.nth(0).getByRole('button', { name: 'Đăng xuất' })).toBeEnabled();

    // The notice is already up from the first attempt, so it cannot show that this second one was
    // refused. The unchanged rows, the absent toast and the empty list of sign-outs do that.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Đăng xuất tất cả' }).click();
    await expect(page.getByRole('button', { name: 'Đăng xuất tất cả' })).toBeEnabled();
    await expect(rows).toHaveCount(2);
    await expectStayed(page, leaving, /\/account\.html#providers$/, before);
    // A toast here would announce a sign-out that did not take place.
    await expect(page.locator('.toast')).toHaveCount(0);
    await pageSettled(page);
    expect(api.sent('POST', '/auth/logout')).toEqual([]);
  });
});

// A confirmed sign-out of everyone normally replaces the list with the form. Here the refusal must
// leave the page as it was, with both entries shown and the form still hidden.
test('the provider sign-in page keeps its saved accounts in view when "Đăng xuất tất cả" is refused as stale', async ({ page, api }) => {
  const kitchen = providerAccount({ id: 11, role: 'MANAGER', name: 'Bếp Lan' }, 'tok-kitchen', { remember: true });
  const driver = providerAccount({ id: 12, role: 'DRIVER', providerType: 'DRIVER', username: 'taixe01' }, 'tok-driver', { remember: true });
  serveMe(api, { 'tok-kitchen': kitchen.user, 'tok-driver': driver.user });
  await saveProviderAccounts(page, [kitchen, driver], { active: kitchen });
  await page.goto('provider-login.html');
  await expect(page.locator('#saved-list > li')).toHaveCount(2);

  await elsewhere(page, (keys) => localStorage.setItem(keys.provider, 'tok-driver'));
  const before = await stored(page);
  const leaving = await watchLeaving(page);
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Đăng xuất tất cả' }).click();
  await expect(notice(page)).toBeVisible();
  // The reason also appears in the page's own error line, next to the list the user was working
  // with.
  await expect(page.locator('#provider-error')).toHaveText(CHANGED);
  await expectStayed(page, leaving, /\/provider-login\.html$/, before);
  await expect(page.locator('#saved-list > li')).toHaveCount(2);
  await expect(page.getByLabel('Tên đăng nhập đối tác')).toBeHidden();
  await pageSettled(page);
  expect(api.sent('POST', '/auth/logout')).toEqual([]);
});
