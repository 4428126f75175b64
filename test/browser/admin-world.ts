// The answers the console's browser tests share: a signed-in administrator, capabilities, the shared data
// and the three verification counts. Tests add or replace rules afterwards (the newest rule wins).
import type { Locator, Page } from '@playwright/test';
import { signInResident, type TestUser } from './support/session';
import { expect, ok } from './support/fixtures';
import { DEMO_ACCOUNTS } from '../../src/demo/accounts';
import { readDemoPassword } from '../../scripts/demo-password.mjs';
import type { FakeApi, Reply } from './support/fake-api';

export const ADMIN: TestUser = { id: 1, role: 'ADMIN', name: 'Quản trị Veloria', email: 'admin@example.com' };

export interface ConsoleSeed {
  user?: TestUser;
  /** The bootstrap answer, or a reply (a failure) in its place. */
  bootstrap?: Record<string, unknown> | Reply;
  dashboard?: Record<string, unknown>;
  /** Pending totals of the partner, provider and resident scopes. */
  counts?: [number, number, number];
  alerts?: Record<string, unknown>[];
  width?: number;
  /** Remembered on the device rather than kept for this tab alone. */
  remember?: boolean;
}

const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'status' in value;

export function serveConsole(api: FakeApi, seed: ConsoleSeed = {}): void {
  api.on('GET', '/me', ok({ user: seed.user ?? ADMIN }));
  api.on('GET', '/notifications', ok({ items: [], unread: 0 }));
  const boot = seed.bootstrap ?? { capabilityMode: 'off', capabilities: [] };
  api.on('GET', '/bootstrap', isReply(boot) ? boot : ok(boot));
  api.on('GET', '/admin/dashboard', ok(seed.dashboard ?? { orders: [], restaurants: [], pricing: {}, vouchers: [] }));
  const [partners, providers, residents] = seed.counts ?? [0, 0, 0];
  api.on('GET', '/admin/partner-review-queue', ok({ items: [], total: partners }));
  api.on('GET', '/admin/provider-verifications', ok({ total: providers }));
  api.on('GET', '/admin/resident-verifications', ok({ total: residents }));
  api.on('GET', '/admin/alerts', (req) => {
    const all = seed.alerts ?? [];
    const status = req.query.status;
    return ok({ items: status === 'ALL' ? all : all.filter((a) => a.status === status) });
  });
}

/** Signs the administrator in and opens the console at the hash. */
export async function openConsole(page: Page, api: FakeApi, hash = '', seed: ConsoleSeed = {}): Promise<void> {
  serveConsole(api, seed);
  if (seed.width) await page.setViewportSize({ width: seed.width, height: 900 });
  await signInResident(page, { token: 'tok-admin', user: seed.user ?? ADMIN, remember: seed.remember });
  await page.goto(`admin.html${hash}`);
}

/** The requests of the shared refresh, in the order sent, as "METHOD path?query". */
export function sharedRequests(api: FakeApi): string[] {
  return api.requests
    .filter((r) => r.path.startsWith('/admin/') && !r.path.startsWith('/admin/alerts'))
    .map((r) => `${r.method} ${r.path}${Object.keys(r.query).length ? '?' + new URLSearchParams(r.query).toString() : ''}`);
}

/** Signs the demo's administrator in on the demo build's sign-in page, which leads to the console. */
export async function signInOnDemo(page: Page, url: string): Promise<void> {
  const admin = DEMO_ACCOUNTS.find((account) => account.role === 'ADMIN')!;
  await page.goto(url + '/login.html');
  await page.getByLabel('Email hoặc số điện thoại').fill(admin.email);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expect(page).toHaveURL(/\/admin(\.html)?([?#].*)?$/);
}

/** How many places of the section say `text`: the innermost shown elements that hold it. */
export function placesSaying(section: Locator, text: string): Promise<number> {
  return section.evaluate((root, text) => {
    const holds = (element: Element) => (element.textContent ?? '').includes(text);
    return Array.from(root.querySelectorAll<HTMLElement>('*')).filter(
      (element) => holds(element) && element.checkVisibility() && !Array.from(element.children).some(holds),
    ).length;
  }, text);
}
