// Another tab of the same browser changes the sign-in a page acts for, by what a person does there: a
// sign-in kept in that tab alone or remembered on the device, a resident sign-in (which replaces the
// device's provider accounts), a switch of provider account, a sign-out, or an answer 401 that ends the
// session. The other tab runs the client's own sign-in code over its own fake server. The page learns of
// it within a second, whether it was in front or frozen behind meanwhile; from then on it sends nothing,
// its switcher switches nothing, and every panel it refreshes says that the sign-in changed, never that a
// load failed.
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { providerAccount, saveProviderAccounts, signInResident, type TestUser } from './support/session';
import { SESSION_CHANGED, anotherTabRuns, sessionNotice, type OtherTabWork } from './support/other-tab';
import { dashboard, manager } from './restaurant-world';
import { board, driverUser } from './driver-world';
import { openConsole } from './admin-world';
import { RESIDENT } from './account-world';

type Context = 'resident' | 'provider';

const LOAD_FAILED = /Chưa tải được|Không tải được|Có lỗi xảy ra/;
const receipt = { id: 5, source: 'FOOD', orderId: 12, amount: 150000, status: 'PENDING', collector: true, version: 1 };

/** A spare provider account the other tab holds for itself, to switch to. */
const spare = providerAccount({ id: 70, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Anh Tú' }, 'tok-spare');

interface Target {
  name: string;
  context: Context;
  open(page: Page, api: FakeApi): Promise<void>;
  /** Done once the page's first load has its answer. */
  ready(api: FakeApi): Promise<void>;
  /** What a person does on the page drawn before the change, and what it must say once the notice shows. */
  poke?(page: Page): Promise<void>;
}

const answered = (method: string, path: string | RegExp) => (api: FakeApi) =>
  expect.poll(() => api.answeredTo(method, path).length).toBeGreaterThan(0);

async function openProvider(page: Page, api: FakeApi, user: TestUser, token: string): Promise<void> {
  const own = providerAccount(user, token, { remember: true });
  await saveProviderAccounts(page, [own], { active: own });
  api.on('GET', '/me', ok({ user }));
  api.on('GET', /^\/notifications/, ok({ items: [], lastId: 0, unread: 0 }));
  api.on('GET', '/cod/receipts', ok({ items: [receipt] }));
}

/** The cash receipts panel, refreshed by its own button and by coming back to the window. */
async function receiptsSaySessionChanged(page: Page): Promise<void> {
  const panel = page.locator('[data-cod-receipts]');
  await expect(panel.locator('.cod-receipt')).toHaveCount(1);
  await panel.getByRole('button', { name: 'Làm mới' }).click();
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect(panel.locator('.cod-receipts-error')).toHaveText(SESSION_CHANGED);
}

/**
 * The switcher, opened before the change, switches nothing and says why; drawn afresh, it is gone once the
 * device holds no saved provider account (the notice says why).
 */
async function switcherSwitchesNothing(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mở quản lý' }).click();
  const saved = await page.evaluate(() => (window as unknown as { api: { providerAccounts: { list(): unknown[] } } }).api.providerAccounts.list().length);
  if (saved) await expect(page.locator('.pas-error')).toHaveText(SESSION_CHANGED);
  else await expect(page.getByRole('button', { name: /^Chuyển tài khoản quản lý/ })).toHaveCount(0);
  await expect(page).toHaveURL(/\/restaurant-management\.html(#home)?$/);
}

const TARGETS: Target[] = [
  {
    name: 'the restaurant portal',
    context: 'provider',
    async open(page, api) {
      await openProvider(page, api, manager, 'tok-manager');
      api.on('GET', '/reviews', ok({ items: [], summary: { average: 0, count: 0 } }));
      api.on('GET', /^\/manager\/analytics/, ok({ summary: {}, daily: [], topItems: [], peakHours: [] }));
      api.on('GET', '/manager/vouchers', ok({ items: [] }));
      api.on('GET', '/manager/dashboard', ok(dashboard()));
      await page.setViewportSize({ width: 1280, height: 900 });
      await page.goto('restaurant-management.html');
      await page.getByRole('button', { name: /^Chuyển tài khoản quản lý/ }).click();
    },
    ready: answered('GET', '/cod/receipts'),
    async poke(page) {
      await receiptsSaySessionChanged(page);
      await switcherSwitchesNothing(page);
    },
  },
  {
    name: 'the driver app',
    context: 'provider',
    async open(page, api) {
      await openProvider(page, api, driverUser, 'tok-driver');
      api.on('GET', '/config', ok({ driver: { allowMockLocation: false } }));
      api.on('GET', /^\/provider-verifications\//, ok({ verification: null }));
      api.on('GET', '/driver/board', ok(board()));
      await page.goto('driver.html');
    },
    ready: answered('GET', '/cod/receipts'),
    poke: receiptsSaySessionChanged,
  },
  {
    name: 'the notification centre',
    context: 'resident',
    async open(page, api) {
      await signInResident(page, { token: 'tok-resident', user: RESIDENT, remember: true });
      api.on('GET', '/me', ok({ user: RESIDENT }));
      api.on('GET', /^\/notifications/, ok({ items: [], lastId: 0, unread: 0, preferences: {} }));
      await page.goto('notifications.html');
    },
    ready: answered('GET', '/notifications'),
    async poke(page) {
      await page.getByRole('button', { name: 'Chưa đọc', exact: true }).click();
      await expect(page.locator('#nc-status')).toHaveText(SESSION_CHANGED);
    },
  },
  {
    name: 'the console',
    context: 'resident',
    async open(page, api) {
      await openConsole(page, api, '#dashboard', { width: 1280, remember: true });
    },
    ready: answered('GET', '/admin/dashboard'),
    async poke(page) {
      for (const view of ['communities', 'reviews']) {
        await page.evaluate((hash) => {
          location.hash = hash;
        }, '#' + view);
        await expect(page.locator(`#admin-main [data-view="${view}"] [data-view-failure]`)).toHaveText(SESSION_CHANGED);
      }
    },
  },
];

interface Change extends OtherTabWork {
  name: string;
  /** The context whose sign-in it changes. */
  context: Context;
}

/** The other tab's client, as `act` reaches it there. */
declare const api: { auth: Record<string, (...args: unknown[]) => Promise<unknown>> };

const signInAnswer = (token: string, user: TestUser) => ok({ token, user });

const CHANGES: Change[] = [
  {
    name: 'a provider sign-in kept in that tab alone',
    context: 'provider',
    at: 'provider-login.html',
    serve: (other) => other.on('POST', '/auth/login', signInAnswer('tok-new', spare.user)),
    act: () => api.auth.login('tu@example.vn', 'pw', false, 'provider'),
  },
  {
    name: 'a provider sign-in remembered on the device',
    context: 'provider',
    at: 'provider-login.html',
    serve: (other) => other.on('POST', '/auth/login', signInAnswer('tok-new', spare.user)),
    act: () => api.auth.login('tu@example.vn', 'pw', true, 'provider'),
  },
  {
    name: 'a resident sign-in, which replaces the provider accounts',
    context: 'provider',
    at: 'login.html',
    serve(other) {
      other.on('POST', '/auth/login', signInAnswer('tok-r2', { id: 9, role: 'CUSTOMER', name: 'Bình' }));
      other.on('POST', '/auth/demo-provider-sessions', ok({ items: [{ token: 'tok-linked', user: { id: 77, role: 'DRIVER' } }] }));
      other.on('POST', '/auth/logout', ok(null));
    },
    act: () => api.auth.login('binh@example.vn', 'pw', false, 'resident'),
  },
  {
    name: 'a switch to another provider account',
    context: 'provider',
    at: 'provider-login.html',
    tabRecords: [spare],
    serve: (other) => other.on('GET', '/me', ok({ user: spare.user })),
    act: () => api.auth.activateProvider(70),
  },
  {
    name: 'a provider sign-out',
    context: 'provider',
    at: 'provider-login.html',
    serve: (other) => other.on('POST', '/auth/logout', ok(null)),
    act: () => api.auth.logout('provider'),
  },
  {
    name: 'a provider answer 401',
    context: 'provider',
    at: 'provider-login.html',
    serve: (other) => other.on('GET', '/me', fail(401, 'UNAUTHENTICATED')),
    act: () => api.auth.me('provider').catch(() => undefined),
  },
  {
    name: 'a resident sign-in kept in that tab alone',
    context: 'resident',
    at: 'login.html',
    serve(other) {
      other.on('POST', '/auth/login', signInAnswer('tok-r2', { id: 9, role: 'CUSTOMER', name: 'Bình' }));
      other.on('POST', '/auth/demo-provider-sessions', ok({ items: [] }));
    },
    act: () => api.auth.login('binh@example.vn', 'pw', false, 'resident'),
  },
  {
    name: 'a resident sign-in remembered on the device',
    context: 'resident',
    at: 'login.html',
    serve(other) {
      other.on('POST', '/auth/login', signInAnswer('tok-r2', { id: 9, role: 'CUSTOMER', name: 'Bình' }));
      other.on('POST', '/auth/demo-provider-sessions', ok({ items: [] }));
    },
    act: () => api.auth.login('binh@example.vn', 'pw', true, 'resident'),
  },
  {
    name: 'a resident sign-out',
    context: 'resident',
    at: 'account.html',
    serve: (other) => other.on('POST', '/auth/logout', ok(null)),
    act: () => api.auth.logout('resident'),
  },
  {
    name: 'a resident answer 401',
    context: 'resident',
    at: 'account.html',
    serve: (other) => other.on('GET', '/me', fail(401, 'UNAUTHENTICATED')),
    act: () => api.auth.me('resident').catch(() => undefined),
  },
];

/** Freezes the page as a browser freezes a tab left behind, until the returned call brings it back. */
async function leftBehind(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  return async () => {
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    await cdp.detach();
  };
}

for (const target of TARGETS) {
  for (const change of CHANGES.filter((c) => c.context === target.context)) {
    for (const where of ['in front', 'behind'] as const) {
      test(`${target.name}, ${where} while another tab makes ${change.name}, says so within a second and sends nothing more`, async ({ page, api: fake }) => {
        await target.open(page, fake);
        await target.ready(fake);
        await pageSettled(page);

        const back = where === 'behind' ? await leftBehind(page) : null;
        await anotherTabRuns(page, change);
        await back?.();
        await expect(sessionNotice(page)).toBeVisible({ timeout: 1000 });

        const sent = fake.requests.length;
        await target.poke?.(page);
        await pageSettled(page);
        expect(fake.requests.slice(sent).map((r) => `${r.method} ${r.path}`)).toEqual([]);
        await expect(page.locator('body')).not.toContainText(LOAD_FAILED);
        await expect(sessionNotice(page)).toHaveCount(1);
      });
    }
  }
}
