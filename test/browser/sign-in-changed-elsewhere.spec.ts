// A tab learns at once that another tab of the same browser signed someone else in: it shows the notice
// with its reload, and from then on its polls, clocks and refreshes ask nothing more and move nothing on
// the screen. A tab signed in for itself alone goes on, and the tab's own sign-ins, switches, sign-outs
// and token renewals never raise the notice.
import type { Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { test, expect, ok, fail, holdClock, pageSettled } from './support/fixtures';
import { FakeApi } from './support/fake-api';
import { providerAccount, saveProviderAccounts, signInResident } from './support/session';
import { elsewhere, probeOwnChanges, probed, sessionNotice as notice } from './support/other-tab';
import { dashboard, manager, openPortal as openRestaurant, order } from './restaurant-world';
import { board, openTechnician } from './technician-world';
import { openPortal as openShop } from './shop-portal-world';
import { RESIDENT, serveAccount, started } from './account-world';
import { portalWorld } from './paperwork-portal-world';
import { repairWorld } from './repair-world';
import { installMapStandIns } from './support/map-stand-ins';
import { board as driverBoard, foodOffer, openDriver } from './driver-world';
import { openConsole } from './admin-world';
import { recordToasts } from './support/toasts';

const driver = { id: 40, role: 'DRIVER', providerType: 'DRIVER', name: 'Tài xế Minh', username: 'taixe40' };
const otherResident = { id: 9, role: 'CUSTOMER', name: 'Phạm Văn Bình' };

/** Another tab's driver sign-in, remembered, as the driver sign-in page leaves the device. */
const driverSignsIn = (keys: { provider: string; providerAccounts: string }) => {
  localStorage.setItem(keys.provider, 'tok-driver');
  localStorage.setItem(keys.providerAccounts, JSON.stringify([{ token: 'tok-driver', user: { id: 40, role: 'DRIVER' }, expiresAt: null, remembered: true, lastUsedAt: Date.now() }]));
};
const residentSignsIn = (keys: { resident: string }) => localStorage.setItem(keys.resident, 'tok-other-resident');

interface OpenPage {
  name: string;
  /** Opens the page signed in, remembered on the device or for this tab alone. */
  open(page: Page, api: FakeApi, remember: boolean): Promise<void>;
  /** Resolves once the page's first load has its answer. */
  ready(api: FakeApi): Promise<void>;
  /** Another tab's sign-in that replaces the one this page acts for. */
  change: Parameters<typeof elsewhere>[1];
  /** A line that the page's timers write (a clock, or a poll's status); it holds still once the notice shows. */
  still?: (page: Page) => Locator;
  /** The request of a poll of the page, which a failed answer makes it ask again without a word. */
  polled?: [method: string, path: string];
}

const answered = (method: string, path: string) => (api: FakeApi) => expect.poll(() => api.answeredTo(method, path).length).toBeGreaterThan(0);
/** A page whose first load is the first run of its poll's request. */
const polling = (method: string, path: string): Pick<OpenPage, 'ready' | 'polled'> => ({ ready: answered(method, path), polled: [method, path] });

const PAGES: OpenPage[] = [
  {
    name: 'the restaurant portal',
    open: (page, api, remember) => openRestaurant(page, api, { remember }),
    ready: answered('GET', '/manager/dashboard'),
    change: driverSignsIn,
  },
  {
    name: 'the shop portal',
    open: (page, api, remember) => openShop(page, api, { remember }),
    ready: answered('GET', '/store-services/portal'),
    change: driverSignsIn,
  },
  {
    name: 'the technician app',
    open: (page, api, remember) => openTechnician(page, api, { remember, board: board({}, { status: 'ONLINE_AVAILABLE' }) }),
    ready: answered('GET', '/technician/board'),
    change: driverSignsIn,
  },
  {
    name: 'a resident page',
    async open(page, api, remember) {
      await signInResident(page, { token: 'tok-resident', user: RESIDENT, remember });
      api.on('GET', '/me', ok({ user: RESIDENT }));
      api.on('GET', /^\/notifications/, ok({ items: [], lastId: 0, unread: 0 }));
      api.on('GET', '/sos/contacts', ok({ items: [] }));
      api.on('GET', '/sos/incidents/mine', ok({ items: [] }));
      await page.goto('sos.html');
    },
    ready: answered('GET', '/sos/incidents/mine'),
    change: residentSignsIn,
  },
  {
    name: 'a community’s chat',
    async open(page, api, remember) {
      await signInResident(page, { token: 'tok-resident', user: RESIDENT, remember });
      api.on('GET', '/me', ok({ user: RESIDENT }));
      api.on('GET', '/me/profile', ok({ profile: {} }));
      api.on('GET', /^\/notifications/, ok({ items: [], lastId: 0, unread: 0 }));
      api.on('GET', '/communities/5', ok({ joined: true, community: { id: 5, name: 'Chạy bộ', memberCount: 1, typeLabel: 'CLB' } }));
      api.on('GET', '/communities/5/members', ok({ items: [{ id: 1, userId: RESIDENT.id, name: RESIDENT.name, role: 'MEMBER' }] }));
      api.on('GET', '/communities/5/posts', ok({ items: [], hasMore: false }));
      api.on('GET', '/communities/5/messages', ok({ items: [], lastId: null }));
      await page.goto('community-detail.html?id=5#chat');
    },
    ...polling('GET', '/communities/5/messages'),
    change: residentSignsIn,
    still: (page) => page.locator('#community-chat-status'),
  },
  {
    name: 'the administrative services portal',
    async open(page, api, remember) {
      await portalWorld(page, api, [], {}, { remember, ownClock: true });
      await page.goto('administrative-services-portal.html');
    },
    ...polling('GET', '/administrative-services/provider/cases'),
    change: driverSignsIn,
    still: (page) => page.locator('[data-sync-status]'),
  },
  {
    name: 'a repair request’s page',
    async open(page, api, remember) {
      await repairWorld(page, api, { remember });
      await installMapStandIns(page, { routing: 'fail' });
      api.on('GET', '/repair-requests/5', ok({ request: { id: 5, code: 'TD-00005', status: 'SEARCHING', category: 'PLUMBING', description: 'Vòi rò', createdAt: Date.now(), history: [] } }));
      api.on('GET', '/repair-requests/5/quotes', ok({ items: [], informationRequests: [] }));
      api.on('GET', '/repair-requests/5/appointments', ok({ appointment: null, proposals: [], events: [] }));
      await page.goto('repair-request-detail.html?id=5');
    },
    ...polling('GET', '/repair-requests/5'),
    change: residentSignsIn,
    still: (page) => page.locator('#detail-error'),
  },
  {
    name: 'the driver app with an offer open',
    async open(page, api, remember) {
      const driver = { status: 'AVAILABLE', availabilityEnabled: true, lat: 10.8391, lng: 106.8068, locationAt: Date.now() };
      await openDriver(page, api, { remember, board: driverBoard({ offer: foodOffer({ expiresAt: Date.now() + 20 * 60_000 }) }, driver) });
    },
    ready: answered('GET', '/driver/board'),
    change: driverSignsIn,
    still: (page) => page.locator('[data-offer-countdown]'),
  },
  {
    name: 'the console’s dispatch tower',
    async open(page, api, remember) {
      const offered = { id: 'FOOD_ORDER:42', reference: 'FD-42', sourceType: 'FOOD_ORDER', statusGroup: 'WAITING', elapsedMs: 60_000, offer: { driver: { name: 'Minh' }, distanceKm: 1.4, expiresAt: Date.now() + 20 * 60_000 } };
      api.on('GET', '/admin/overview', ok({}));
      api.on('GET', '/admin/dispatch', ok({ items: [offered], availableDrivers: [], total: 1, page: 1, pageCount: 1 }));
      api.on('GET', '/admin/fulfillment/jobs', ok({ items: [] }));
      await openConsole(page, api, '#dispatch', { width: 1280, remember });
    },
    ready: answered('GET', '/admin/fulfillment/jobs'),
    change: residentSignsIn,
    still: (page) => page.locator('#dispatch-list .ops-countdown'),
  },
];

/** Runs the page's clock until one of its timers has asked the server something again. */
async function untilATimerAsks(page: Page, api: FakeApi): Promise<void> {
  await pageSettled(page);
  const sent = api.requests.length;
  await expect
    .poll(async () => {
      await page.clock.runFor(5000);
      return api.requests.length;
    })
    .toBeGreaterThan(sent);
}

/** With the clock held and every answer in, the page has nothing on its way: all it sends from here is its own doing. */
async function holdStill(page: Page): Promise<void> {
  await holdClock(page);
  await pageSettled(page);
}

for (const open of PAGES) {
  test.describe(open.name, () => {
    test('shows the notice as soon as another tab signs someone else in, and its timers ask nothing more', async ({ page, api }) => {
      await page.clock.install();
      await open.open(page, api, true);
      await open.ready(api);
      await untilATimerAsks(page, api);
      await holdStill(page);
      const line = open.still?.(page);
      const written = await line?.textContent();

      await elsewhere(page, open.change);
      // The clock is held: the notice comes from the browser's report, not from a timer of the page.
      await expect(notice(page)).toBeVisible();
      const sent = api.requests.length;
      await page.clock.runFor(10 * 60_000);
      await pageSettled(page);
      expect(api.requests.slice(sent)).toEqual([]);
      // Its timers ran no more: even the ones the request layer would have refused wrote nothing.
      if (line) expect(await line.textContent()).toBe(written);
    });

    test('signed in for this tab alone, it goes on for its own account when another tab signs someone else in', async ({ page, api }) => {
      await page.clock.install();
      await open.open(page, api, false);
      await open.ready(api);
      await holdStill(page);
      await elsewhere(page, open.change);
      await untilATimerAsks(page, api);
      await expect(notice(page)).toHaveCount(0);
    });

    const polled = open.polled;
    if (polled) {
      test('a poll that fails asks again at its next turn, and no toast speaks of it', async ({ page, api }) => {
        await page.clock.install();
        const toasts = await recordToasts(page);
        await open.open(page, api, true);
        await open.ready(api);
        await holdStill(page);
        const before = await toasts();
        const [method, path] = polled;
        api.on(method, path, fail(503, 'SERVICE_UNAVAILABLE', 'Dịch vụ tạm ngừng.'));
        const asked = api.sent(method, path).length;
        await expect
          .poll(async () => {
            await page.clock.runFor(5000);
            return api.answeredTo(method, path).length;
          })
          .toBeGreaterThanOrEqual(asked + 2);
        await pageSettled(page);
        expect(await toasts(), 'toasts since the poll began to fail').toEqual(before);
      });
    }
  });
}

test.describe('the restaurant portal', () => {
  test('a driver signing in on the driver sign-in page of another tab stops the portal’s waiting clock with the notice', async ({ page, api }) => {
    await page.clock.install();
    await openRestaurant(page, api, { remember: true, hash: '#orders', record: dashboard({ orders: [order({ id: 1, status: 'PENDING', createdAt: Date.now() - 90_000 })] }) });
    const wait = page.locator('[data-pending-wait]');
    await expect(wait).toBeVisible();
    await holdStill(page);
    // The clock moves while the portal is the current sign-in.
    const shown = await wait.textContent();
    await page.clock.runFor(5000);
    await expect(wait).not.toHaveText(shown ?? '');

    const tab = await page.context().newPage();
    const other = new FakeApi();
    await other.install(tab);
    other.on('POST', '/auth/login', ok({ token: 'tok-driver', user: driver }));
    // The device's remembered manager keeps the form there: the driver signs in beside it.
    other.on('GET', '/me', (req) => ok({ user: req.headers.authorization === 'Bearer tok-driver' ? driver : manager }));
    await tab.goto('driver-login.html');
    await tab.locator('#driver-identifier').fill('taixe40');
    await tab.locator('#driver-password').fill('matkhau123');
    await tab.locator('#driver-submit').click();
    await tab.waitForURL(/\/driver\.html/);

    await expect(notice(page)).toBeVisible();
    // A read the portal's clock sent before the notice is recorded before the count is taken.
    await pageSettled(page);
    const frozen = await wait.textContent();
    const sent = api.requests.length;
    await page.clock.runFor(5 * 60_000);
    await pageSettled(page);
    await expect(wait).toHaveText(frozen ?? '');
    await pageSettled(page);
    expect(api.requests.slice(sent)).toEqual([]);
    await tab.close();
  });

  const showings: [string, () => void][] = [
    [
      'a tab shown again',
      () => {
        const shown = (state: 'hidden' | 'visible') => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
          document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
        };
        shown('hidden');
        shown('visible');
      },
    ],
    ['a page brought back from the browser’s page cache', () => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }))],
  ];
  for (const [showing, show] of showings) {
    test(`${showing} after a change it did not hear of shows the notice then, and only then`, async ({ page, api }) => {
      await page.clock.install();
      await openRestaurant(page, api, { remember: true });
      await answered('GET', '/manager/dashboard')(api);
      // Held, no poll of the page can find the change first.
      await holdStill(page);
      // Written behind the page's back: a page hears nothing of its own storage writes.
      await page.evaluate(() => localStorage.setItem('dodazoradev.auth.provider', 'tok-driver'));
      await pageSettled(page);
      await expect(notice(page)).toHaveCount(0);
      await page.evaluate(show);
      await expect(notice(page)).toBeVisible();
    });
  }
});

test.describe('the tab’s own changes', () => {
  const SWITCHER_PAGE = fileURLToPath(new URL('./pages/provider-switcher.html', import.meta.url));

  test('the probe sees a change made behind the page', async ({ page, api }) => {
    await probeOwnChanges(page);
    serveAccount(api);
    await signInResident(page, { token: 'tok-a', user: RESIDENT, remember: true });
    await page.goto('account.html');
    await started(api);
    // A write that did not go through the token store: the page did not make this change itself.
    await page.evaluate(() => localStorage.setItem('dodazoradev.auth.resident', 'tok-b'));
    await expect(notice(page)).toBeVisible();
    expect((await probed(page)).noticesSeen).toEqual(['/account.html']);
  });

  test('a resident sign-in on the sign-in page raises no notice on the way to the resident home', async ({ page, api }) => {
    await probeOwnChanges(page);
    api.on('POST', '/auth/login', ok({ token: 'tok-new', user: otherResident }));
    api.on('POST', '/auth/demo-provider-sessions', ok({ items: [{ token: 'tok-linked', user: { id: 70, role: 'MANAGER', providerType: 'RESTAURANT' } }] }));
    api.on('POST', '/auth/logout', ok(null));
    api.on('GET', '/me', ok({ user: otherResident }));
    api.on('GET', /.*/, ok({ items: [] }));
    // Someone was signed in before, as resident and as provider: the sign-in replaces both.
    await signInResident(page, { token: 'tok-old', user: RESIDENT, remember: true });
    await saveProviderAccounts(page, [providerAccount({ id: 61, role: 'MANAGER', providerType: 'RESTAURANT' }, 'tok-p-old', { remember: true })], { active: null });
    await page.goto('login.html');
    await page.locator('#auth-email').fill('binh@example.com');
    await page.locator('#auth-password').fill('matkhau123');
    await page.getByLabel('Ghi nhớ đăng nhập trên thiết bị này').check();
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page.waitForURL(/\/resident\.html$/);
    await pageSettled(page);
    const { noticesSeen, probes } = await probed(page);
    expect(probes).toContain('dodazoradev.auth.resident');
    expect(noticesSeen).toEqual([]);
    await expect(notice(page)).toHaveCount(0);
  });

  test('switching the provider account in the switcher raises no notice, before or after the switch', async ({ page, api }) => {
    const managerA = { id: 61, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Chị Lan' };
    const managerB = { id: 62, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Anh Tú' };
    await probeOwnChanges(page);
    api.on('GET', '/me', (req) => ok({ user: req.headers.authorization === 'Bearer tok-pb' ? managerB : managerA }));
    api.on('GET', /.*/, ok({ items: [] }));
    const accountA = providerAccount(managerA, 'tok-pa', { remember: true });
    await saveProviderAccounts(page, [accountA, providerAccount(managerB, 'tok-pb', { remember: true })], { active: accountA });
    // The portal is a stand-in page with the switcher alone, served under the portal's names.
    await page.route('**/test-pages/restaurant-management.html', (route) => route.fulfill({ path: SWITCHER_PAGE, contentType: 'text/html; charset=utf-8' }));
    await page.goto('/test-pages/restaurant-management.html');
    await page.getByRole('button', { name: /^Chuyển tài khoản quản lý: / }).click();
    // The switch opens the portal of the chosen account afresh, here the same address.
    const opened = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Chuyển', exact: true }).click();
    await opened;
    await pageSettled(page);
    const { noticesSeen, probes } = await probed(page);
    expect(probes).toContain('dodazoradev.auth.provider');
    expect(noticesSeen).toEqual([]);
  });

  test('a token of the older format moved under its own key after "/me" raises no notice', async ({ page, api }) => {
    await probeOwnChanges(page);
    serveAccount(api);
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('test.legacy')) localStorage.setItem('dodazoradev.token', 'tok-legacy');
      sessionStorage.setItem('test.legacy', '1');
    });
    await page.goto('account.html');
    await started(api);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('dodazoradev.auth.resident'))).toBe('tok-legacy');
    await pageSettled(page);
    const { noticesSeen, probes } = await probed(page);
    expect(probes).toContain('dodazoradev.auth.resident');
    expect(noticesSeen).toEqual([]);
  });

  test('"Đăng xuất" raises no notice on the way to the sign-in page', async ({ page, api }) => {
    await probeOwnChanges(page);
    serveAccount(api);
    api.on('POST', '/auth/logout', ok(null));
    await signInResident(page, { token: 'tok-a', user: RESIDENT, remember: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('account.html');
    await started(api);
    await page.getByRole('link', { name: /^Đăng xuất/ }).click();
    await page.waitForURL(/\/login\.html$/);
    await pageSettled(page);
    const { noticesSeen, probes } = await probed(page);
    expect(probes).toContain('dodazoradev.auth.resident');
    expect(noticesSeen).toEqual([]);
  });
});
