// The restaurant portal's settings tab: a stored restaurant record, the portal opened on "#settings" and
// the neighbours the screen calls (verification widget, saves answered with the body merged in).
import type { Page } from '@playwright/test';
import { expect, ok } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { dashboard, openPortal, restaurant } from './restaurant-world';

type Rec = Record<string, unknown>;

export const week = (enabledDays: number[] = [1, 2, 3, 4, 5, 6]): Rec[] =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, enabled: enabledDays.includes(day), open: '08:00', close: '21:30' }));

export function stored(fields: Rec = {}): Rec {
  return {
    ...restaurant,
    cuisine: 'Nhật Bản',
    phone: '0281234567',
    address: 'Tầng trệt S2, Veloria 2',
    lat: 10.8411,
    lng: 106.8098,
    notificationSound: true,
    browserNotifications: false,
    preparationMinutes: 20,
    weeklyHours: week(),
    ...fields,
  };
}

/** Opens the settings tab; every save answers the stored record with the body merged in. */
export async function openSettings(page: Page, api: FakeApi, fields: Rec = {}, options: { hash?: string } = {}): Promise<Rec> {
  let current = stored(fields);
  const merge = (body: unknown) => {
    current = { ...current, ...(body as Rec) };
    return ok({ restaurant: current });
  };
  api.on('GET', /^\/provider-verifications\//, ok({ status: 'UNVERIFIED', documents: [] }));
  api.on('PATCH', /^\/manager\/restaurant\/\d+$/, (req) => merge(req.body));
  api.on('PATCH', /^\/manager\/settings\/\d+$/, (req) => merge(req.body));
  api.on('POST', /^\/manager\/restaurant\/\d+\/hero$/, () => {
    current = { ...current, heroImageUrl: '/uploads/hero-7.jpg' };
    return ok({ restaurant: current });
  });
  await openPortal(page, api, { hash: options.hash ?? '#settings', record: () => dashboard({ restaurant: current }) });
  if ((options.hash ?? '#settings') === '#settings') {
    await expect(page.locator('[data-overview="name"]')).not.toHaveText('—');
  }
  return current;
}

export const section = (page: Page, name: string) => page.locator(`[data-settings-section="${name}"]`);

export async function showSection(page: Page, title: string): Promise<void> {
  await page.locator('[data-settings-list]').getByRole('button', { name: new RegExp('^' + title) }).click();
}
