// The learning partner portal's fake server: one account of each type and the portal data they load.
import type { Page } from '@playwright/test';
import { ok } from './support/fixtures';
import { signInProvider } from './support/session';
import type { FakeApi } from './support/fake-api';

/**
 * providerId 7 matches the id in verifiedCentre, and tests use the same 7 in their member paths.
 * Change them together.
 */
export const CENTRE = { id: 31, role: 'STAFF', providerType: 'LEARNING_PROVIDER', name: 'Trung tâm Sao Mai', providerId: 7 };
export const TUTOR = { id: 32, role: 'STAFF', providerType: 'LEARNING_TUTOR', name: 'Cô Lan Anh', providerId: 8 };
export const PUBLISHER = { id: 33, role: 'STAFF', providerType: 'LEARNING_APP_PROVIDER', name: 'Phần mềm Cú Mèo', providerId: 9 };

export type Account = typeof CENTRE;
export type Data = Record<string, unknown>;

/**
 * extra is spread last and shallowly, so a key given by a test replaces the default value whole.
 * Passing provider drops the VERIFIED status unless the test repeats it.
 */
export const verifiedCentre = (extra: Data = {}): Data => ({
  provider: { id: 7, name: 'Trung tâm Sao Mai', verification: { status: 'VERIFIED', isVerified: true } },
  courses: [],
  posts: [],
  tutorRequests: [],
  metrics: {},
  ...extra,
});

/**
 * Each field is optional and falls back in servePortal: no user means CENTRE, no portal a verified
 * centre, and a missing list an empty one. A given portal is used as it stands and not merged with
 * the default.
 */
export interface World {
  user?: Account;
  portal?: Data;
  classes?: Data[];
  members?: Data[];
  permissions?: string[];
  leads?: Data[];
  matches?: Data[];
  connections?: Data[];
}

/** Answers every read the portal's load makes; a test adds its own rules after this. */
export function servePortal(api: FakeApi, world: World = {}): void {
  const user = world.user ?? CENTRE;
  api.on('GET', '/me', ok({ user }));
  api.on('GET', '/learning/portal', ok(world.portal ?? verifiedCentre()));
  api.on('GET', '/learning/portal/classes', ok({ items: world.classes ?? [] }));
  // The pattern takes any numeric provider id, so this one rule serves every account.
  api.on('GET', /^\/learning\/portal\/providers\/\d+\/members$/, ok({ items: world.members ?? [], availablePermissions: world.permissions ?? [] }));
  api.on('GET', '/learning/tutor/matches', ok({ items: world.matches ?? [] }));
  api.on('GET', '/service-connections', ok({ items: world.connections ?? [] }));
  api.on('GET', '/learning/portal/leads', ok({ items: world.leads ?? [] }));
  api.on('GET', /^\/provider-verifications\//, ok({ status: 'VERIFIED' }));
}

/**
 * The replies must be ready before the page asks for them, and the sign-in before it loads. The
 * signed-in user and the one /me returns both fall back to CENTRE, so they agree.
 */
export async function openPortal(page: Page, api: FakeApi, world: World = {}, address = 'learning-provider-portal.html'): Promise<void> {
  servePortal(api, world);
  await signInProvider(page, { token: 'tok-learning', user: world.user ?? CENTRE });
  await page.goto(address);
  // Callers get the page back only once its loading state is hidden, so they can click at once.
  await page.locator('[data-portal-state]').waitFor({ state: 'hidden' });
}

/** The paths of the portal's load, in the order they were asked. */
export const loadPaths = (api: FakeApi): string[] =>
  api.requests.filter((r) => r.method === 'GET' && !/provider-verifications|notifications/.test(r.path)).map((r) => r.path);
