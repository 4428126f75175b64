// What the demo build's browser walks share: the demo database's key, the seeded accounts they sign in
// as, and signing in on a page of the demo with the password the demo build recorded.
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../src/demo/accounts';
import { readDemoPassword } from '../../scripts/demo-password.mjs';
import { expect } from './support/fixtures';

export const DB_KEY = 'dodazoradev.demo-db.v1';
export const admin = DEMO_ACCOUNTS.find((account) => account.role === 'ADMIN')!;
export const manager = DEMO_ACCOUNTS.find((account) => account.role === 'MANAGER')!;

/** Signs in on a sign-in page of the demo in this tab, and waits for the page it lands on. */
export async function signIn(page: Page, url: string, path: string, label: string, identifier: string, button: string, landing: RegExp): Promise<void> {
  await page.goto(url + path);
  await page.getByLabel(label).fill(identifier);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page).toHaveURL(landing);
}
