import type { Dialog, Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { fail, ok } from './support/fake-api';
import { signInProvider, signInResident } from './support/session';

export const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };

/** A real-estate broker, as the broker portal admits. */
export const BROKER = { id: 40, role: 'MANAGER', providerType: 'REAL_ESTATE', name: 'Chị Hoa' };

/** The broker portal's reads: `data` as the portal record, the connections, every other read an empty list. */
export async function brokerPortalWorld(page: Page, api: FakeApi, data: Record<string, unknown>, connections: unknown[] = [], user: Record<string, unknown> = BROKER): Promise<void> {
  await signInProvider(page, { token: 'tok-broker', user: user as typeof BROKER });
  api.on('GET', /.*/, ok({ items: [] }));
  api.on('POST', /.*/, ok({}));
  api.on('GET', '/me', ok({ user }));
  api.on('GET', '/real-estate/portal', ok(data));
  api.on('GET', '/real-estate/connections', ok({ items: connections }));
}

export const AREAS = [
  { name: 'A', isDefault: false, description: 'Ven sông', radiusKm: null },
  { name: 'B', isDefault: true, radiusKm: 1.5 },
];

export function listing(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `Căn hộ ${id}`,
    price: 12000000,
    transactionType: 'RENT',
    propertyType: 'APARTMENT',
    areaSqm: 70,
    bedrooms: 2,
    bathrooms: 1,
    address: 'Phân khu B',
    description: 'Thoáng mát',
    highlights: [],
    images: [],
    brokerId: 3,
    broker: { displayName: 'Chị Hoa', verified: true },
    viewerSaved: false,
    ...fields,
  };
}

/** The home's reads: sub-areas A and B (B the default), the service areas failing, one listing, no brokers. */
export async function homeWorld(page: Page, api: FakeApi, options: { signedIn?: boolean } = {}): Promise<void> {
  if (options.signedIn !== false) await signInResident(page, RESIDENT);
  api.on('GET', '/me', options.signedIn === false ? fail(401, 'UNAUTHENTICATED') : ok({ user: RESIDENT }));
  api.on('GET', /^\/resident\/module-heroes\//, ok(null));
  api.on('GET', '/service-areas', fail(500, 'INTERNAL'));
  api.on('GET', '/real-estate/areas', ok({ items: AREAS }));
  api.on('GET', '/real-estate/listings', ok({ items: [listing(5)] }));
  api.on('GET', '/real-estate/brokers', ok({ items: [] }));
}

/** Accepts the next prompt with the given answer (null cancels it) and gives back its question and default. */
export function answerPrompt(page: Page, answer: string | null): Promise<{ message: string; preset: string }> {
  return new Promise((resolve) => {
    page.once('dialog', async (dialog) => {
      const seen = { message: dialog.message(), preset: dialog.defaultValue() };
      if (answer === null) await dialog.dismiss();
      else await dialog.accept(answer);
      resolve(seen);
    });
  });
}

export interface SeenDialog {
  type: string;
  message: string;
  preset: string;
}

/**
 * Answers the page's next boxes in order: a text accepts a prompt with it, true accepts, null dismisses.
 * The list fills with what each box asked, as it comes.
 */
export function answerDialogs(page: Page, answers: (string | true | null)[]): SeenDialog[] {
  const seen: SeenDialog[] = [];
  const queue = [...answers];
  const handle = async (dialog: Dialog) => {
    seen.push({ type: dialog.type(), message: dialog.message(), preset: dialog.defaultValue() });
    const answer = queue.shift();
    if (!queue.length) page.off('dialog', handle);
    if (answer === null || answer === undefined) await dialog.dismiss();
    else await dialog.accept(answer === true ? undefined : answer);
  };
  page.on('dialog', handle);
  return seen;
}
