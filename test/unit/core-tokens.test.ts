/*
 * Exercises the token store over the two browser storages: localStorage holds a sign-in remembered
 * for the device, sessionStorage one of this tab alone, under one key per context. The tests write
 * storage directly to stand for another tab or an earlier visit, then call token and read both
 * storages back. The page also keeps a note of the tokens it acts for, refreshed by noteSignIns
 * and by its own set and clear. Both token.current and the session-refused event depend on that
 * note, so the cases that start from hand-written storage call noteSignIns before the change they
 * examine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeCounter, contextOfPath, noteSignIns, token } from '../../src/core/tokens';
import { resetStorage } from './core-fake-fetch';

const R = 'dodazoradev.auth.resident';
const P = 'dodazoradev.auth.provider';
const LEGACY = 'dodazoradev.token';
/**
 * Shows both storages at once, with the tab's entries nested under tab, so that toEqual also fails
 * on a leftover key or marker.
 */
const keys = () => ({ ...Object.fromEntries(Object.entries(localStorage)), tab: Object.fromEntries(Object.entries(sessionStorage)) });

beforeEach(resetStorage);

describe('the page context', () => {
  // The cases sit on the edges of the match: letter case, a leading folder and a trailing slash do
  // not stop DRIVER.HTML from matching, /driver without the extension is a resident page, and
  // /taixe/ matches but a path below it does not.
  it.each([
    ['/restaurant-management.html', 'provider'],
    ['/app/DRIVER.HTML/', 'provider'],
    ['/taixe/', 'provider'],
    ['/store-services/portal', 'provider'],
    ['/driver', 'resident'],
    ['/login.html', 'resident'],
    ['/account.html', 'resident'],
    ['/admin.html', 'resident'],
    ['/taixe/orders', 'resident'],
  ])('%s is a %s page', (path, context) => {
    expect(contextOfPath(path)).toBe(context);
  });

  it('is resident on this test page', () => {
    expect(token.context()).toBe('resident');
  });
});

describe('signing in and out of one context', () => {
  it('keeps a sign-in without the remember choice in this tab and ends the remembered one of the device', () => {
    localStorage.setItem(R, 'remembered');
    expect(token.set('mine', false, 'resident')).toBe(true);
    expect(sessionStorage.getItem(R)).toBe('mine');
    // Were the old token left here, tabs without a sign-in of their own would go on reading it.
    expect(localStorage.getItem(R)).toBeNull();
    expect(token.get('resident')).toBe('mine');
  });

  it('keeps a remembered sign-in across visits and removes the per-tab copy', () => {
    sessionStorage.setItem(R, 'old');
    expect(token.set('kept', true, 'resident')).toBe(true);
    expect(localStorage.getItem(R)).toBe('kept');
    expect(sessionStorage.getItem(R)).toBeNull();
  });

  it('signs every tab out when an ordinary tab signs out of a remembered sign-in', () => {
    token.set('kept', true, 'provider');
    token.clear('provider');
    expect(localStorage.getItem(P)).toBeNull();
    // No marker is needed, because this tab had no sign-in of its own and removing the device's
    // token already makes get give null. An isolated tab must leave that token alone and so needs
    // the marker.
    expect(sessionStorage.getItem(P + '.signedOut')).toBeNull();
    expect(token.get('provider')).toBeNull();
  });

  it('raises the change counter on every set and clear', () => {
    // Measuring the rise from a starting value keeps the test independent of the sets and clears
    // that ran before it. One set and one clear add two.
    const before = changeCounter('provider');
    token.set('a', false, 'provider');
    token.clear('provider');
    expect(changeCounter('provider')).toBe(before + 2);
  });

  it('gives false and reads as signed out, never throwing, when storage is refused', () => {
    // Reading the window property itself throws, as in a browser that blocks storage, so guarding
    // only getItem and setItem would not be enough.
    const refused = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(refused);
    vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(refused);
    expect(token.set('t', true, 'resident')).toBe(false);
    expect(token.get('resident')).toBeNull();
    expect(() => token.clear('resident')).not.toThrow();
  });
});

describe('an isolated resident tab', () => {
  // Tab A signed a resident in for itself; then another tab signed another resident in with "remember".
  beforeEach(() => {
    // This has to come before the write below: a set without remember removes the device's token,
    // so the reverse order would leave no second resident in localStorage.
    token.set('resident-a', false, 'resident');
    localStorage.setItem(R, 'resident-b');
  });

  it('keeps its own resident, and signing out writes its marker and leaves the other tab signed in', () => {
    expect(token.get('resident')).toBe('resident-a');
    token.clear('resident');
    expect(token.get('resident')).toBeNull();
    // Without the marker, get would fall back to localStorage and this tab would turn into
    // resident-b after signing out.
    expect(sessionStorage.getItem(R + '.signedOut')).toBe('1');
    expect(localStorage.getItem(R)).toBe('resident-b');
  });

  it('stores a provider sign-in per tab even when remembered, and neither reads nor removes the kept provider token', () => {
    localStorage.setItem(P, 'kept-provider');
    expect(token.get('provider')).toBeNull();
    // The remember choice is overruled while the tab is isolated, since writing to localStorage
    // would replace the provider other tabs use.
    expect(token.set('tab-provider', true, 'provider')).toBe(true);
    expect(sessionStorage.getItem(P)).toBe('tab-provider');
    expect(localStorage.getItem(P)).toBe('kept-provider');
  });

  it('ends its isolation with a remembered resident sign-in', () => {
    token.clear('resident');
    // Both markers are now present, the resident's from clear and the provider's by hand. The
    // remembered sign-in has to lift both, because one left behind would go on hiding the device's
    // token for its context.
    sessionStorage.setItem(P + '.signedOut', '1');
    expect(token.set('resident-c', true, 'resident')).toBe(true);
    expect(keys()).toEqual({ [R]: 'resident-c', tab: {} });
  });
});

describe('the older single-session token', () => {
  it('is read by both contexts while no context key exists, and moves to its account context after "/me"', () => {
    localStorage.setItem(LEGACY, 'legacy');
    expect(token.get('resident')).toBe('legacy');
    expect(token.get('provider')).toBe('legacy');
    // The role picks the context, MANAGER giving provider and CUSTOMER resident, and the token
    // stays in the kind of storage it was found in: localStorage here, sessionStorage in the next
    // test. Afterwards the resident reads null, as the old key is gone.
    token.migrateLegacy({ role: 'MANAGER' }, 'legacy');
    expect(keys()).toEqual({ [P]: 'legacy', tab: {} });
    expect(token.get('resident')).toBeNull();
  });

  it('moves a per-tab older token into the per-tab store of a resident account', () => {
    sessionStorage.setItem(LEGACY, 'legacy');
    token.migrateLegacy({ role: 'CUSTOMER' }, 'legacy');
    expect(keys()).toEqual({ tab: { [R]: 'legacy' } });
  });

  it('is not read once a context key exists, and not migrated then', () => {
    localStorage.setItem(LEGACY, 'legacy');
    // A provider key is enough to hide the old token from the resident too, even though it lives
    // only in this tab.
    sessionStorage.setItem(P, 'p');
    expect(token.get('resident')).toBeNull();
    token.migrateLegacy({ role: 'CUSTOMER' }, 'legacy');
    expect(localStorage.getItem(LEGACY)).toBe('legacy');
  });

  it('survives a provider clear with the keep-legacy flag only when no context key exists', () => {
    localStorage.setItem(LEGACY, 'legacy');
    token.clear('provider', true);
    expect(localStorage.getItem(LEGACY)).toBe('legacy');
    // The flag protects the old token only while it is the sole sign-in. With a resident key
    // beside it, the same call removes it.
    sessionStorage.setItem(R, 'r');
    token.clear('provider', true);
    expect(localStorage.getItem(LEGACY)).toBeNull();
  });
});

describe('the sign-ins the page acts for', () => {
  it("stays current through the page's own sign-ins and sign-outs, and not through another tab's", () => {
    token.set('a', true, 'resident');
    expect(token.current('resident')).toBe(true);
    // The page has noted a and now reads b, so it is no longer current. The set of c below notes
    // the new value, and clear notes the absence of a token, which is why a signed-out page still
    // counts as current.
    localStorage.setItem(R, 'b');
    expect(token.current('resident')).toBe(false);
    token.set('c', true, 'resident');
    expect(token.current('resident')).toBe(true);
    token.clear('resident');
    expect(token.current('resident')).toBe(true);
  });

  it("follows the other context when the page's own change moves it, but never adopts another tab's change to it", () => {
    // Signed out of the provider context in this tab only; the remembered provider shows again once a
    // remembered resident sign-in lifts the marker: the page's own doing.
    localStorage.setItem(P, 'kept-provider');
    sessionStorage.setItem(P + '.signedOut', '1');
    // The marker hides kept-provider, so the provider is noted as signed out. That gives the next
    // set a real move, from nothing to kept-provider, to follow.
    noteSignIns();
    token.set('resident-a', true, 'resident');
    expect(token.get('provider')).toBe('kept-provider');
    expect(token.current('provider')).toBe(true);
    // Another tab switches the provider: this page's next resident change leaves that unnoted.
    localStorage.setItem(P, 'other-provider');
    // The provider already read other-provider before this call and still does after it, so the
    // page's own change did not move it and the note stays at kept-provider.
    token.set('resident-b', true, 'resident');
    expect(token.current('provider')).toBe(false);
  });
});

describe('hearing at once that another tab changed the sign-in this resident page acts for', () => {
  let heard: string[];
  // Collecting contexts in order lets an empty array prove silence and makes a repeated event fail
  // as well.
  const onRefused = (event: Event) => heard.push((event as CustomEvent<{ context: string }>).detail.context);
  beforeEach(() => {
    heard = [];
    window.addEventListener('dodazoradev:session-refused', onRefused);
  });
  afterEach(() => window.removeEventListener('dodazoradev:session-refused', onRefused));

  /** Another tab writes the storage kept across visits; this tab hears of it only through the storage event. */
  function elsewhere(key: string | null, value: string | null): void {
    // A storage event raised by clear carries a null key, so the page cannot tell from the key
    // which context was touched.
    if (key === null) localStorage.clear();
    else if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
    // Browsers do not send a storage event to the window that wrote, so the write above needs this
    // one dispatched by hand.
    window.dispatchEvent(new StorageEvent('storage', { key }));
  }
  const shown = () => document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
  // The persisted flag marks a page restored from the back/forward cache, which heard no storage
  // events while it was frozen.
  const restored = () => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));

  const remembered = () => {
    localStorage.setItem(R, 'tok-a');
    localStorage.setItem(P, 'tok-p');
  };
  // The resident is held in sessionStorage alone, so a resident remembered elsewhere does not
  // change what this tab reads.
  const thisTabOnly = () => {
    sessionStorage.setItem(R, 'tok-own');
    localStorage.setItem(P, 'tok-p');
  };

  // A row gives its title, the contexts expected to be heard, the storage the page loads with, and
  // the change made after that.
  it.each<[string, string[], () => void, () => void]>([
    ['another tab remembers another resident', ['resident'], remembered, () => elsewhere(R, 'tok-b')],
    ['another tab signs the remembered resident out', ['resident'], remembered, () => elsewhere(R, null)],
    ['another tab empties its storage', ['resident'], remembered, () => elsewhere(null, null)],
    ['another tab switches the provider account', [], remembered, () => elsewhere(P, 'tok-p2')],
    ['another tab writes what the page already holds', [], remembered, () => elsewhere(R, 'tok-a')],
    ['another tab remembers a resident while this tab is signed in for itself', [], thisTabOnly, () => elsewhere(R, 'tok-b')],
    ['the tab is shown again after a change it did not hear of', ['resident'], remembered, () => (localStorage.setItem(R, 'tok-b'), shown())],
    ['the page comes back from the page cache after a change', ['resident'], remembered, () => (localStorage.setItem(R, 'tok-b'), restored())],
    ['the tab is shown again with nothing changed', [], remembered, shown],
    ['the page signs another resident in itself', [], remembered, () => (token.set('tok-b', true, 'resident'), shown())],
    ['the page renews its own token', [], remembered, () => (token.set('tok-a2', true, 'resident'), elsewhere(P, 'tok-p'))],
    ['the page signs out itself', [], remembered, () => (token.clear('resident'), restored())],
  ])('%s: heard %j', (_, expected, loaded, change) => {
    // Storage must be filled before noteSignIns, or the seed itself would look like another tab's
    // change. With tok-a noted, a write of tok-b is heard once, while writing tok-a again leaves
    // nothing to report.
    loaded();
    noteSignIns();
    change();
    expect(heard).toEqual(expected);
  });
});
