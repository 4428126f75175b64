// @vitest-environment-options {"url": "http://localhost:3000/restaurant-management.html"}
// A provider portal hears at once when another tab changes the provider account it acts for, and never of
// its own switches, sign-outs and renewals.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { noteSignIns, token } from '../../src/core/tokens';
import { providerAccounts } from '../../src/core/provider-accounts';
import { resetStorage } from './core-fake-fetch';

const R = 'dodazoradev.auth.resident';
const P = 'dodazoradev.auth.provider';
const LIST = 'dodazoradev.auth.providerAccounts';
const manager = { token: 'tok-p1', user: { id: 1, role: 'MANAGER', providerType: 'RESTAURANT' } };
const kitchen = { token: 'tok-p3', user: { id: 3, role: 'MANAGER', providerType: 'RESTAURANT' } };

let heard: string[];
const onRefused = (event: Event) => heard.push((event as CustomEvent<{ context: string }>).detail.context);
beforeEach(() => {
  resetStorage();
  heard = [];
  window.addEventListener('dodazoradev:session-refused', onRefused);
  // The portal loaded with P1 active and P3 saved beside it, both remembered, and a remembered resident.
  localStorage.setItem(R, 'tok-r');
  providerAccounts.saveAll([kitchen], true);
  providerAccounts.save(manager, true, true);
  noteSignIns();
});
afterEach(() => window.removeEventListener('dodazoradev:session-refused', onRefused));

/** Another tab writes the storage kept across visits; this tab hears of it only through the storage event. */
function elsewhere(key: string, value: string | null): void {
  if (value === null) localStorage.removeItem(key);
  else localStorage.setItem(key, value);
  window.dispatchEvent(new StorageEvent('storage', { key }));
}
const shown = () => document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));

it('is a provider page', () => {
  expect(token.context()).toBe('provider');
});

it.each<[string, string[], () => void]>([
  ['another tab switches to the other saved account', ['provider'], () => elsewhere(P, kitchen.token)],
  ['a driver signs in in another tab', ['provider'], () => (localStorage.setItem(LIST, '[]'), elsewhere(P, 'tok-driver'))],
  // A resident sign-in ends every provider session of the device.
  ['a resident signs in in another tab', ['provider'], () => (elsewhere(R, 'tok-r2'), elsewhere(P, null))],
  ['another tab signs the resident alone out', [], () => elsewhere(R, null)],
  ['another tab saves an account without switching to it', [], () => elsewhere(LIST, localStorage.getItem(LIST))],
  ['the portal switches to the other account itself', [], () => (providerAccounts.activate(kitchen.user.id), shown())],
  ['the portal signs its account out itself', [], () => (providerAccounts.remove(manager.user.id), shown())],
  ['the portal renews its own token', [], () => (providerAccounts.save({ ...manager, token: 'tok-p1b' }, true, true), shown())],
])('%s: heard %j', (_, expected, change) => {
  change();
  expect(heard).toEqual(expected);
});
